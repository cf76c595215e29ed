import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { PreviewOptions } from './preview-types'

export function previewImage({ urls, current }: PreviewOptions): void {
  const start = Math.min(Math.max(0, current), urls.length - 1)
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
