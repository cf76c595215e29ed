import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { PreviewOptions } from './preview-types'

export function previewImage({ urls, current, onLongPress }: PreviewOptions): void {
  const start = Math.min(Math.max(0, current), urls.length - 1)
  // the preview passes its further options on as listeners
  const longPress = onLongPress ? { onLongPress: ({ index }: { index: number }) => onLongPress(index) } : {}
  showImagePreview({ images: urls, startPosition: start, closeable: true, ...longPress } as Parameters<typeof showImagePreview>[0])
}
