import { ref } from 'vue'
import type { ApiResponse } from '@/api'
import type { PagedList } from '@/mixin/pageQuery'
import { usePagedRecords, type PagedStatus } from '@/mixin/pagedRecords'

/**
 * A report list paged by the reply's `current`: page 1 replaces the rows, later pages append
 * them. A full page allows one more load; a short one ends the list. A failed load, a 1100
 * reply or a reply without a page leave everything as it was, so the same page is asked again.
 * Nothing is asked before the first `reload`.
 */
export function useReportPaging<T, R = T>(
  fetch: (query: { current: number; size: number }) => Promise<ApiResponse<PagedList<T> | null>>,
  size: number,
  shape: (record: T) => R = (record) => record as unknown as R,
) {
  /** The footer's state: true while the last page applied was a full one. */
  const loadAll = ref(false)
  let started = false
  const list = usePagedRecords<T, R>({
    fetch,
    size,
    rows: (records) => records.map(shape),
    ended: (data) => data.records.length < size,
    // the client has shown what there is to show
    onError: () => {},
    onPage: (data) => (loadAll.value = data.records.length >= size),
  })

  /** Page 1 again; `empty` clears the rows at once. */
  function reload(empty = false): Promise<void> {
    started = true
    return list.reset(empty)
  }

  /** The next page (or the failed one again), when one may be asked for and none is on its way. */
  function loadMore(): Promise<void> {
    if (!started) return Promise.resolve()
    return (list.status.value === 'error' ? list.retry() : list.loadMore()) ?? Promise.resolve()
  }

  /** The shared footer's state for the list's two footer states. */
  const footer = (): PagedStatus => (loadAll.value ? 'loading' : 'finished')

  return { rows: list.records, reload, loadMore, footer }
}
