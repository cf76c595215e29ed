import { ref } from 'vue'
import type { ApiResponse } from '@/api'
import type { PagedList } from '@/mixin/pageQuery'
import { shortPageEnds, usePagedRecords, type PagedStatus } from '@/mixin/pagedRecords'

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
  const list = usePagedRecords<T, R>({
    fetch,
    size,
    rows: (records) => records.map(shape),
    ended: shortPageEnds,
    // the client has shown what there is to show
    onError: () => {},
    onPage: (data) => (loadAll.value = data.records.length >= size),
  })

  /** Page 1 again; `empty` clears the rows at once. */
  const reload = (empty = false): Promise<void> => list.reset(empty)

  /** The shared footer's state for the list's two footer states. */
  const footer = (): PagedStatus => (loadAll.value ? 'loading' : 'finished')

  return { rows: list.records, reload, loadMore: list.next, footer }
}
