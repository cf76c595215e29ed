/** The address of a picture or sound shipped with the app under static/. */
export const staticAsset = (path: string): string => `${import.meta.env.BASE_URL}static/${path}`

/** The portrait a person without a picture of their own shows. */
export const DEFAULT_PORTRAIT = staticAsset('img/default-avatar.webp')

const loading = new Map<string, Promise<boolean>>()

/**
 * Loads a picture that is about to show (a pop-up's, as soon as its address is known) and
 * answers whether it is there, decoded, for its element to show at once; false for no address
 * or a picture that does not load. Asked again while it loads, it answers the same promise.
 */
export function pictureReady(url: string | null | undefined): Promise<boolean> {
  if (!url) return Promise.resolve(false)
  if (typeof Image === 'undefined') return Promise.resolve(true)
  let ready = loading.get(url)
  if (!ready) {
    const img = new Image()
    img.decoding = 'async'
    // Pictures made in script wait behind the page's own; a pop-up's is what the user sees first.
    img.fetchPriority = 'high'
    img.src = url
    ready = img.decode().then(
      () => true,
      () => false,
    )
    loading.set(url, ready)
    void ready.then(() => loading.delete(url))
  }
  return ready
}
