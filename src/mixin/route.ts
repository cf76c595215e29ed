import { activeHost, navigateTo, parseAddress } from '@/platform/host'

/**
 * Opens a route path of the app (with its query) on top of the page stack, through the
 * navigation guard. A path that names no page of the app opens nothing and is logged.
 * Paths are taken from the app's root, with or without a leading "/".
 */
export function openAppRoute(path: string | null | undefined): boolean {
  const text = String(path ?? '').trim()
  if (!text) return false
  const address = parseAddress(text.startsWith('/') ? text : `/${text}`)
  if (!activeHost()?.canOpen(address.route)) {
    console.warn(`[route] "${text}" is not a page of the app; ignored`)
    return false
  }
  void navigateTo(address.url)
  return true
}
