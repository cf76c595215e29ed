import { ref, shallowRef } from 'vue'
import { apiCode, type ApiResponse } from '@/api'
import { usePageQuery, type PagedList } from '@/mixin/pageQuery'
import type { PagedStatus } from '@/mixin/pagedRecords'

/**
 * A report list paged by the reply's `current`: page 1 replaces the rows, later pages append
 * them. A full page allows one more load; a short one ends the list. A failed load, a 1100
 * reply or a reply without a page leave everything as it was, so the same page is asked again.
 */
export function useReportPaging<T, R = T>(
  fetch: (query: { current: number; size: number }) => Promise<ApiResponse<PagedList<T> | null>>,
  size: number,
  shape: (record: T) => R = (record) => record as unknown as R,
) {
  const { page, nextPage, resetPage, convertPage } = usePageQuery()
  const rows = shallowRef<R[]>([])
  /** A further page may be asked for. */
  const loading = ref(false)
  /** The footer's state: true while the last reply was a full page. */
  const loadAll = ref(false)
  let ticket = 0
  let busy = false

  async function load(): Promise<void> {
    const mine = ++ticket
    busy = true
    page.size = size
    const { current } = nextPage({ size })
    try {
      const res = await fetch({ current, size })
      if (mine !== ticket || res?.code !== apiCode.SUCCESS || !res.data) return
      convertPage(res)
      const records = res.data.records.map(shape)
      rows.value = Number(res.data.current) === 1 ? records : [...rows.value, ...records]
      const full = records.length >= size
      loading.value = full
      loadAll.value = full
    } catch {
      // the client has shown what there is to show; the list stays as it was
    } finally {
      if (mine === ticket) busy = false
    }
  }

  /** Page 1 again; `empty` clears the rows at once. */
  function reload(empty = false): Promise<void> {
    resetPage()
    if (empty) rows.value = []
    loading.value = true
    return load()
  }

  /** The next page, when one may be asked for and none is on its way. */
  function loadMore(): Promise<void> {
    if (!loading.value || busy) return Promise.resolve()
    return load()
  }

  /** The shared footer's state for the list's two footer states. */
  const footer = (): PagedStatus => (loadAll.value ? 'loading' : 'finished')

  return { page, rows, loading, loadAll, reload, loadMore, footer }
}
