import { activeHost, findRoute, navigateTo, parseAddress } from '@/platform/host'

/** The app's page that shows a web address in a web view. */
export const WEB_LINK_PAGE = '/pages/mine/message/interlinkage'

/**
 * The page address of a link that names a route of the app ("/pages/…" or "pages/…", with
 * its query), or null. A scheme, "//host" or a relative path is no page of the app.
 */
export function appRouteOf(link: string): string | null {
  const text = link.trim()
  if (!/^\/?(pages|components)\//.test(text)) return null
  const { route, url } = parseAddress(text.startsWith('/') ? text : `/${text}`)
  return findRoute(route) ? url : null
}

/**
 * Opens a route path of the app (with its query) on top of the page stack, through the
 * navigation guard. A path that names no built page of the app opens nothing and is logged.
 */
export function openAppRoute(path: string | null | undefined): boolean {
  const text = String(path ?? '').trim()
  const url = text ? appRouteOf(text) : null
  if (!url || !activeHost()?.canOpen(parseAddress(url).route)) {
    console.warn(`[route] "${text}" is not a page of the app; ignored`)
    return false
  }
  void navigateTo(url)
  return true
}

/**
 * Opens a link that came from the server: a page of the app (through the login guard), or an
 * https address in the app's web view. Anything else is ignored with a warning.
 */
export function openServerLink(link: unknown): boolean {
  const text = typeof link === 'string' ? link.trim() : ''
  if (/^https:\/\/[^\s]+$/i.test(text)) {
    void navigateTo(`${WEB_LINK_PAGE}?url=${encodeURIComponent(text)}`)
    return true
  }
  const url = text ? appRouteOf(text) : null
  if (url) {
    void navigateTo(url)
    return true
  }
  console.warn(`[link] ignored a link that is neither a page of the app nor an https address: ${JSON.stringify(link)}`)
  return false
}
