import { ref, type Ref } from 'vue'
import type { ApiResponse } from '@/api'
import { apiCode } from '@/api'
import { usePageQuery, type PagedList } from '@/mixin/pageQuery'

/** Rows a page holds at most; a shorter page ends the list. */
export const PAGE_SIZE = 10

export interface PagedListOptions {
  /** A reply with another code than 0 (the server's code 1100). */
  onQuiet?: () => void
  onError?: (error: unknown) => void
}

/**
 * One paged list with its own paging state. A load started after another drops the
 * earlier one's reply, so the rows always follow the latest request.
 */
export function usePagedList<T>(
  load: (query: { current: number; size: number }) => Promise<ApiResponse<PagedList<T> | null>>,
  options: PagedListOptions = {},
) {
  const { page, nextPage, resetPage, convertPage } = usePageQuery()
  const rows = ref([]) as Ref<T[]>
  const more = ref(false)
  const loading = ref(false)
  let ticket = 0

  async function fetchPage(append: boolean): Promise<void> {
    const mine = ++ticket
    page.size = PAGE_SIZE
    const query = nextPage() as { current: number; size: number }
    loading.value = true
    try {
      const res = await load({ current: query.current, size: Number(query.size) })
      if (mine !== ticket) return
      if (res.code !== apiCode.SUCCESS) {
        options.onQuiet?.()
        return
      }
      const records = Array.isArray(res.data?.records) ? res.data.records : []
      convertPage({ data: { ...res.data, records } })
      rows.value = append ? [...rows.value, ...records] : records
      more.value = records.length >= PAGE_SIZE
    } catch (error) {
      if (mine === ticket) options.onError?.(error)
    } finally {
      if (mine === ticket) loading.value = false
    }
  }

  /** Empties the list and loads page 1. */
  function refresh(): Promise<void> {
    resetPage()
    rows.value = []
    more.value = false
    return fetchPage(false)
  }

  /** Appends the next page while more may follow. */
  function loadMore(): Promise<void> {
    if (!more.value || loading.value) return Promise.resolve()
    return fetchPage(true)
  }

  return { page, rows, more, loading, refresh, loadMore }
}
