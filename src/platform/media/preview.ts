/** The full-screen picture preview. */
import type { PreviewOptions } from './preview-types'

export type { PreviewOptions } from './preview-types'

export interface ImagePreviewService {
  previewImage(options: PreviewOptions): void
}

type VantPreview = typeof import('./preview-vant')
/**
 * Holds the promise rather than the module, so openings requested while Vant is still loading
 * share one import.
 */
let vantModule: Promise<VantPreview> | null = null

/** Vant's image preview, loaded on first use. */
export const browserPreview: ImagePreviewService = {
  previewImage(options) {
    // An empty list has no valid start position, so it returns before Vant is loaded.
    if (!options.urls.length) return
    vantModule ??= import('./preview-vant')
    // The caller gets no signal of the opening. The options are read only after the load, so
    // changes made to them before then still count.
    void vantModule.then((m) => m.previewImage(options))
  },
}

export interface FakePreview extends ImagePreviewService {
  previews: PreviewOptions[]
}

export function fakePreview(): FakePreview {
  const fake: FakePreview = {
    previews: [],
    previewImage(options) {
      // The addresses are copied so that later changes to the caller's array leave the record
      // alone; without a long-press action the key is absent.
      fake.previews.push({ urls: [...options.urls], current: options.current, ...(options.onLongPress ? { onLongPress: options.onLongPress } : {}) })
    },
  }
  return fake
}

let current: ImagePreviewService = browserPreview

export function installPreview(service: ImagePreviewService): void {
  current = service
}

export function imagePreview(): ImagePreviewService {
  return current
}
