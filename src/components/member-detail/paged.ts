import { computed } from 'vue'
import type { ApiResponse } from '@/api'
import type { PagedList } from '@/mixin/pageQuery'
import { usePagedRecords } from '@/mixin/pagedRecords'

/** Rows a page holds at most; a shorter page ends the list. */
export const PAGE_SIZE = 10

export interface PagedListOptions {
  /** A reply with another code than 0 (the server's code 1100). */
  onQuiet?: () => void
  onError?: (error: unknown) => void
}

/**
 * One paged list of the member screens, on `usePagedRecords`: a short page ends it, a reply
 * without a page is an empty one, errors are the caller's to report (none by default), and
 * after a failed page the next `loadMore` asks it again.
 */
export function usePagedList<T>(
  load: (query: { current: number; size: number }) => Promise<ApiResponse<PagedList<T> | null>>,
  options: PagedListOptions = {},
) {
  const list = usePagedRecords<T>({
    fetch: load,
    size: PAGE_SIZE,
    ended: (data, size) => data.records.length < size,
    emptyWithoutPage: true,
    onQuiet: options.onQuiet,
    onError: (error) => options.onError?.(error),
  })
  /** A page came back since the last refresh, and the list has not ended. */
  const more = computed(() => list.page.current > 0 && list.status.value !== 'finished')
  const loading = computed(() => list.status.value === 'loading')

  /** Empties the list and loads page 1. */
  const refresh = (): Promise<void> => list.reset(true)

  /** Appends the next page while more may follow. */
  function loadMore(): Promise<void> {
    if (!more.value) return Promise.resolve()
    return (list.status.value === 'error' ? list.retry() : list.loadMore()) ?? Promise.resolve()
  }

  return { page: list.page, rows: list.records, more, loading, refresh, loadMore }
}
