import { findRoute, navigateTo, parseAddress } from '@/platform/host'

/** A pop-up advert of the home tab: rich text and the address a tap on it opens. */
export interface PopupAdvert {
  content?: string
  jumpAddress?: string
  [field: string]: unknown
}

/** The app's page that shows a web address in a web view. */
export const WEB_LINK_PAGE = '/pages/mine/message/interlinkage'

/** The app route of a link, when the link names a page of the route table. */
export function appRouteOf(link: string): string | null {
  const text = link.trim()
  // Absolute paths only: a scheme, "//host" or a relative path is no page of the app.
  if (!/^\/?pages\//.test(text) && !/^\/components\//.test(text)) return null
  const { route, url } = parseAddress(text.startsWith('/') ? text : `/${text}`)
  return findRoute(route) ? url : null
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
