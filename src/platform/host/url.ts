/** Page addresses: "/pages/area/page?key=value&...". */

export type Query = Record<string, string>

export interface PageAddress {
  /** Route path without leading "/", e.g. "pages/index/init". */
  route: string
  query: Query
  /** "/route?query" as given. */
  url: string
}

/**
 * Splits a query at "&" and each pair at its first "="; values are decoded with
 * decodeURIComponent alone, so "+" stays "+" and raw Base64 survives.
 */
export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const raw = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(raw)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/** Resolves "./x", "../x" and "x" against the directory of the current route. */
function resolvePath(path: string, currentRoute: string): string {
  if (path.startsWith('/')) return path.replace(/^\/+/, '')
  const base = currentRoute.split('/').slice(0, -1)
  for (const part of path.split('/')) {
    if (part === '..') base.pop()
    else if (part !== '.' && part !== '') base.push(part)
  }
  return base.join('/')
}

export function parseAddress(url: string, currentRoute = ''): PageAddress {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const route = resolvePath(path, currentRoute)
  return { route, query: parseQuery(search), url: `/${route}${search ? `?${search}` : ''}` }
}
