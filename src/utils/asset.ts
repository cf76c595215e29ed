/** The address of a picture or sound shipped with the app under static/. */
export const staticAsset = (path: string): string => `${import.meta.env.BASE_URL}static/${path}`

/** The portrait a person without a picture of their own shows. */
export const DEFAULT_PORTRAIT = staticAsset('img/default-avatar.svg')

/**
 * Starts loading a picture that is about to show (a pop-up's, as soon as its address is
 * known), so that it is there, decoded, when its element mounts.
 */
export function preloadImage(url: string | null | undefined): void {
  if (!url || typeof Image === 'undefined') return
  const img = new Image()
  img.decoding = 'async'
  // Pictures made in script wait behind the page's own; a pop-up's is what the user sees first.
  img.fetchPriority = 'high'
  img.src = url
  void img.decode?.().catch(() => {})
}
