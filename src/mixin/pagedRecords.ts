import { computed, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { apiCode, type ApiResponse } from '@/api'
import { toast } from '@/config'
import { usePageQuery, type PagedList, type PageState } from './pageQuery'

/** Where a paged list stands: loading a page, more pages to come, all loaded, or a failed load. */
export type PagedStatus = 'loading' | 'more' | 'finished' | 'error'

export interface PagedRecordsOptions<T, R = T> {
  /** Asks the server for one page; the client's reply (code 0 or 1100) or a rejection. */
  fetch: (query: { current: number; size: number }) => Promise<ApiResponse<PagedList<T> | null>>
  size?: number
  /** The rows a page's records make (the records themselves by default); `current` is that page's number. */
  rows?: (records: T[], current: number) => R[]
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

/** The end rule of lists that end only on a short page, whatever `pages` says. */
export const shortPageEnds = (data: PagedList<unknown>, size: number): boolean => data.records.length < size

/** The end rule of lists that end only on their last page, however full a page is. */
export const lastPageEnds = (data: PagedList<unknown>): boolean => Number(data.current) >= Number(data.pages)

const emptyPage = <T>(current: number, size: number): PagedList<T> => ({ records: [], current, pages: current, size, total: 0 })

/** A reply of an empty last page, for a list that must not ask the server now (a tab not shown). */
export const emptyReply = <T>(query: { current: number; size: number }): ApiResponse<PagedList<T>> => ({
  code: apiCode.SUCCESS,
  message: '',
  data: emptyPage<T>(query.current, query.size),
})

/**
 * The one way a list is paged. Page 1 replaces the records, later pages append them. One page
 * is on its way at a time. The list ends when the reply's `current` reaches its `pages`, or a
 * page comes back short (`ended` changes those two), or empty. A failed page shows the failed state,
 * and `retry` (or `next`) asks it again. A 1100 reply ends the load quietly, with the list
 * neither failed nor finished (`quietEnds`, `quietAsError` change that). A reset supersedes the
 * loads on their way: their late replies neither append nor fail the new list.
 */
export function usePagedRecords<T, R = T>(options: PagedRecordsOptions<T, R>) {
  const size = options.size ?? 10
  const { page, nextPage, resetPage, convertPage } = usePageQuery()
  page.size = size
  const records = shallowRef<R[]>([])
  const status = ref<PagedStatus>('more')
  /** A page has been applied at least once (a reset keeps it). */
  const loaded = ref(false)
  let generation = 0
  let busy = false
  let started = false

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
      const rows = options.rows ? options.rows(data.records, current) : (data.records as unknown as R[])
      records.value = current === 1 ? [...rows] : [...records.value, ...rows]
      // an empty page ends every list, whatever its own rule says
      const ended = !data.records.length || (options.ended ? options.ended(data, size) : current >= (Number(data.pages) || 1) || data.records.length < size)
      status.value = ended ? 'finished' : 'more'
      loaded.value = true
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
    started = true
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

  /** On reaching the bottom of a list that a reset has started: the next page, or the failed one again. */
  function next(): Promise<void> {
    if (!started) return Promise.resolve()
    return (status.value === 'error' ? retry() : loadMore()) ?? Promise.resolve()
  }

  const loading = computed(() => status.value === 'loading')
  const finished = computed(() => status.value === 'finished')
  const failed = computed(() => status.value === 'error')
  /** A page has come since the last reset and more may follow (a footer's "loading more"). */
  const hasMore = computed(() => page.current > 0 && status.value !== 'finished')

  return { page, records, status, loading, finished, failed, loaded, hasMore, loadMore, next, reset, retry }
}

/** What a paged list's owner hands on to the list component that shows it. */
export interface PagedRecords<R = unknown> {
  page: PageState
  records: ShallowRef<R[]>
  status: Ref<PagedStatus>
  finished: ComputedRef<boolean>
  next: () => Promise<void>
  reset: (clear?: boolean) => Promise<void>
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
        const reply = emptyReply<T>(query)
        idle.add(reply.data)
        return Promise.resolve(reply)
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
