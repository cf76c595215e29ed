import { reactive } from 'vue'

/** The `data` of every list endpoint's reply. */
export interface PagedList<T = unknown> {
  records: T[]
  current: number
  pages: number
  size: number
  total: number
}

/** Paging state of a list screen: `current` is the last page converted (0: none yet). */
export interface PageState {
  current: number
  count: number
  pages: number
  size: number
  total: number
}

export type PageQuery = Record<string, unknown> & { current?: number | string; size?: number | string }

export const PAGE_FORMAT_ERROR = '返回数据不是统一的分页列表格式，请确认'

export const initialPage = (): PageState => ({ current: 0, count: 0, pages: 1, size: 10, total: 0 })

/** Paging state and the query of the next page, for list screens and list components. */
export function usePageQuery() {
  const page = reactive<PageState>(initialPage())

  /**
   * With a page: moves that page on by one and returns it. Otherwise: a new query of the
   * state's current and size, overlaid by `query`, with current moved on by one.
   */
  function nextPage(query?: PageQuery): PageQuery & { current: number; size: number | string }
  function nextPage<P extends { current: number }>(query: PageQuery | undefined, given: P): P
  function nextPage(query: PageQuery = {}, given?: { current: number }) {
    if (given) {
      given.current = Number(given.current) + 1
      return given
    }
    const merged = { current: page.current, size: page.size, ...query }
    return { ...merged, current: Number(merged.current) + 1 }
  }

  function resetPage(): PageState {
    Object.assign(page, initialPage())
    return { ...page }
  }

  function hasMore(given?: Pick<PageState, 'current' | 'pages'>): boolean {
    const p = given ?? page
    return p.current < p.pages
  }

  /** Copies the reply's paging into `given` (or the state); a reply that is no paged list throws. */
  function convertPage<P extends Partial<PageState>>(reply: { data?: unknown } | null | undefined, given?: P): P | PageState {
    const data = reply?.data as Partial<PagedList> | null | undefined
    if (!data || typeof data !== 'object') throw new Error(PAGE_FORMAT_ERROR)
    if (!Array.isArray(data.records)) {
      console.error(PAGE_FORMAT_ERROR)
      throw new Error(PAGE_FORMAT_ERROR)
    }
    const target: Partial<PageState> = given ?? page
    target.current = data.current
    target.count = data.records.length
    target.pages = data.pages
    target.size = data.size
    target.total = data.total
    return target as P | PageState
  }

  return { page, nextPage, resetPage, hasMore, convertPage }
}
