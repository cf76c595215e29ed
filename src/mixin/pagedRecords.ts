import { ref, shallowRef } from 'vue'
import { apiCode, type ApiResponse } from '@/api'
import { toast } from '@/config'
import { usePageQuery, type PagedList } from './pageQuery'

/** Where a paged list stands: loading a page, more pages to come, all loaded, or a failed load. */
export type PagedStatus = 'loading' | 'more' | 'finished' | 'error'

export interface PagedRecordsOptions<T> {
  /** Asks the server for one page; the client's reply (code 0 or 1100) or a rejection. */
  fetch: (query: { current: number; size: number }) => Promise<ApiResponse<PagedList<T>>>
  size?: number
  /** After each page that was applied. */
  onPage?: (data: PagedList<T>) => void
}

/**
 * A list loaded page by page: page 1 replaces the records, later pages append them, and the
 * list ends when the reply's `current` reaches its `pages` or a page comes back short. A reset
 * supersedes the loads on their way, so a late reply never mixes into the new list.
 */
export function usePagedRecords<T>(options: PagedRecordsOptions<T>) {
  const size = options.size ?? 10
  const { page, nextPage, resetPage, convertPage } = usePageQuery()
  page.size = size
  const records = shallowRef<T[]>([])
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
        status.value = 'more'
        return
      }
      convertPage(res)
      const data = res.data
      records.value = Number(data.current) === 1 ? [...data.records] : [...records.value, ...data.records]
      status.value = Number(data.current) >= Number(data.pages) || data.records.length < size ? 'finished' : 'more'
      options.onPage?.(data)
    } catch (error) {
      if (mine !== generation) return
      status.value = 'error'
      toast((error as { message?: string } | null)?.message)
    } finally {
      if (mine === generation) busy = false
    }
  }

  /** The next page, while more may come and none is on its way. */
  function loadMore(): Promise<void> | void {
    if (busy || status.value === 'finished' || status.value === 'error') return
    return load()
  }

  /** From page 1 again; the shown records stay until page 1 arrives. */
  function reset(): Promise<void> {
    generation++
    busy = false
    resetPage()
    page.size = size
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
