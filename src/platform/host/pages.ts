import { pageRoutes } from 'virtual:page-files'
import type { PageLoader } from './controller'

// The pages a start opens load by themselves. Every other page loads through the table of all
// pages' loaders (page-table.ts), a chunk of its own, fetched after the first frame or by the
// first page opened before that.
const startPages = import.meta.glob<PageLoader extends () => Promise<infer T> ? T : never>(['/src/pages/index/index.vue', '/src/pages/index/init.vue', '/src/pages/index/guide.vue'])

let table: Promise<Record<string, PageLoader>> | null = null
function pageTable(): Promise<Record<string, PageLoader>> {
  table ??= import('./page-table').then(
    (m) => m.pageTable,
    (error: unknown) => {
      // the next opening asks again
      table = null
      throw error
    },
  )
  return table
}

/** Page loaders by route path ("pages/index/init"), one for each page file. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  pageRoutes.map((route) => [route, (startPages[`/src/${route}.vue`] as PageLoader | undefined) ?? (() => pageTable().then((t) => t[route]!()))]),
)

/** Fetches the table of the pages' loaders, so that a page opened later need not wait for it. */
export function prefetchPages(): void {
  void pageTable().catch(() => {})
}
