import { ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { apiCode, type ApiResponse } from '@/api'
import { toast } from '@/config'
import { usePageQuery, type PagedList } from './pageQuery'

/** Where a paged list stands: loading a page, more pages to come, all loaded, or a failed load. */
export type PagedStatus = 'loading' | 'more' | 'finished' | 'error'

export interface PagedRecordsOptions<T, R = T> {
  /** Asks the server for one page; the client's reply (code 0 or 1100) or a rejection. */
  fetch: (query: { current: number; size: number }) => Promise<ApiResponse<PagedList<T> | null>>
  size?: number
  /** The rows a page's records make (the records themselves by default). */
  rows?: (records: T[]) => R[]
  /** Whether the list has ended after a page; by default once `current` reaches `pages` or the page is short. */
  ended?: (data: PagedList<T>, size: number) => boolean
  /** A reply of code 0 without a page (no data, or no records in it) is an empty last page, not a failed load. */
  emptyWithoutPage?: boolean
  /** A reply with another code than 0 (1100) counts as a failed load, though nothing is said. */
  quietAsError?: boolean
  /** A reply with another code than 0 (1100) ends the list, the records staying as they were. */
  quietEnds?: boolean
  /** After a reply with another code than 0 (1100) that was not superseded. */
  onQuiet?: () => void
  /** Says why a load failed; a toast of the error's message by default. */
  onError?: (error: unknown) => void
  /** After each page that was applied. */
  onPage?: (data: PagedList<T>) => void
}

const emptyPage = <T>(current: number, size: number): PagedList<T> => ({ records: [], current, pages: current, size, total: 0 })

/**
 * A list loaded page by page: page 1 replaces the records, later pages append them, and the
 * list ends when the reply's `current` reaches its `pages` or a page comes back short. A reset
 * supersedes the loads on their way, so a late reply never mixes into the new list.
 */
export function usePagedRecords<T, R = T>(options: PagedRecordsOptions<T, R>) {
  const size = options.size ?? 10
  const { page, nextPage, resetPage, convertPage } = usePageQuery()
  page.size = size
  const records = shallowRef<R[]>([])
  const status = ref<PagedStatus>('more')
  let generation = 0
  let busy = false

  async function load(): Promise<void> {
    const mine = generation
    busy = true
    status.value = 'loading'
    const query = nextPage({ size }) as { current: number; size: number }
    try {
      const res = await options.fetch({ current: query.current, size })
      if (mine !== generation) return
      if (res?.code !== apiCode.SUCCESS) {
        status.value = options.quietEnds ? 'finished' : options.quietAsError ? 'error' : 'more'
        options.onQuiet?.()
        return
      }
      const reply = options.emptyWithoutPage && !Array.isArray(res.data?.records) ? { ...res, data: emptyPage<T>(query.current, size) } : res
      convertPage(reply)
      const data = reply.data as PagedList<T>
      // a page without its number is the page asked
      const current = Number(data.current) || query.current
      page.current = current
      const rows = options.rows ? options.rows(data.records) : (data.records as unknown as R[])
      records.value = current === 1 ? [...rows] : [...records.value, ...rows]
      const ended = options.ended ? options.ended(data, size) : current >= (Number(data.pages) || 1) || data.records.length < size
      status.value = ended ? 'finished' : 'more'
      options.onPage?.(data)
    } catch (error) {
      if (mine !== generation) return
      status.value = 'error'
      if (options.onError) options.onError(error)
      else toast((error as { message?: string } | null)?.message)
    } finally {
      if (mine === generation) busy = false
    }
  }

  /** The next page, while more may come and none is on its way. */
  function loadMore(): Promise<void> | void {
    if (busy || status.value === 'finished' || status.value === 'error') return
    return load()
  }

  /** From page 1 again; the shown records stay until page 1 arrives, unless `clear` empties them at once. */
  function reset(clear = false): Promise<void> {
    generation++
    busy = false
    resetPage()
    page.size = size
    if (clear) records.value = []
    return load()
  }

  /** After a failed load, the same page again. */
  function retry(): Promise<void> | void {
    if (status.value !== 'error') return
    status.value = 'more'
    return loadMore()
  }

  return { page, records, status, load: loadMore, loadMore, reset, retry }
}

/** What a paged list's owner hands on to the list component that shows it. */
export interface PagedRecords<R = unknown> {
  records: ShallowRef<R[]>
  status: Ref<PagedStatus>
  loadMore: () => Promise<void> | void
  reset: (clear?: boolean) => Promise<void>
  retry: () => Promise<void> | void
}

/**
 * One paged list per tab, of which only the open tab asks the server: a tab's list that asks
 * while another tab is open ends at once without rows (its `onPage` is not told), and a tab
 * opened again whose list has asked and holds no rows starts from page 1.
 */
export function usePagedTabs<T, R = T>(count: number, open: Ref<number>, options: (tab: number) => PagedRecordsOptions<T, R>) {
  const asked = new Set<number>()
  const idle = new WeakSet<object>()
  const tabs = Array.from({ length: count }, (_, tab) => {
    const own = options(tab)
    return usePagedRecords<T, R>({
      ...own,
      fetch: (query) => {
        asked.add(tab)
        if (tab === open.value) return own.fetch(query)
        const data = emptyPage<T>(query.current, query.size)
        idle.add(data)
        return Promise.resolve({ code: apiCode.SUCCESS, message: '', data })
      },
      onPage: (data) => {
        if (!idle.has(data)) own.onPage?.(data)
      },
    })
  })
  watch(open, (tab) => {
    const list = tabs[tab]
    if (list && asked.has(tab) && !list.records.value.length) void list.reset()
  })
  return tabs
}
