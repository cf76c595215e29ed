import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { PreviewOptions } from './preview-types'

export function previewImage({ urls, current, onLongPress }: PreviewOptions): void {
  const start = Math.min(Math.max(0, current), urls.length - 1)
  // The preview passes its further options on as listeners and keeps them across openings, so an
  // opening without a long-press action clears the one an earlier opening set.
  const longPress = { onLongPress: onLongPress ? ({ index }: { index: number }) => onLongPress(index) : undefined }
  showImagePreview({ images: urls, startPosition: start, closeable: true, ...longPress } as Parameters<typeof showImagePreview>[0])
}
