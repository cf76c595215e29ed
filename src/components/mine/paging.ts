import { computed, ref } from 'vue'
import type { ApiResponse } from '@/api'
import type { PagedList } from '@/mixin/pageQuery'
import { usePagedRecords } from '@/mixin/pagedRecords'

export interface PagedRowsOptions<T, R> {
  size: number
  /** Rows built from a page's records (the records themselves by default). */
  rows?: (records: T[]) => R[]
  /** Whether the list has ended after a reply; by default once `current` reaches `pages`. */
  ended?: (reply: PagedList<T>, size: number) => boolean
  /** A failed page says nothing of its own (the API client still tells of a lost connection). */
  quietFailure?: boolean
}

/**
 * One paged list of rows of the "mine" screens, on `usePagedRecords`. The end mark and
 * `loaded` change only when a page arrives (a reload keeps them until then); a further page
 * is asked only after one was shown, and after a failed page `more` asks it again.
 */
export function usePagedRows<T, R = T>(fetch: (current: number, size: number) => Promise<ApiResponse<PagedList<T>>>, options: PagedRowsOptions<T, R>) {
  /** A page has been shown at least once. */
  const loaded = ref(false)
  const finished = ref(false)
  const ended = options.ended ?? ((reply: PagedList<T>) => Number(reply.current) >= Number(reply.pages))
  const list = usePagedRecords<T, R>({
    fetch: ({ current, size }) => fetch(current, size),
    size: options.size,
    rows: options.rows,
    ended,
    onError: options.quietFailure ? () => {} : undefined,
    onPage: (reply) => {
      loaded.value = true
      finished.value = ended(reply, options.size)
    },
  })
  const loading = computed(() => list.status.value === 'loading')
  const failed = computed(() => list.status.value === 'error')

  async function more(): Promise<void> {
    if (finished.value || loading.value || !loaded.value) return
    await (failed.value ? list.retry() : list.loadMore())
  }

  return { rows: list.records, page: list.page, loaded, finished, loading, failed, reload: () => list.reset(), more }
}
