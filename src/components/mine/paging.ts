import { ref, shallowRef } from 'vue'
import { apiCode, type ApiResponse } from '@/api'
import { toast } from '@/config'
import { usePageQuery, type PagedList } from '@/mixin/pageQuery'

export interface PagedRowsOptions<T, R> {
  size: number
  /** Rows built from a page's records (the records themselves by default). */
  rows?: (records: T[]) => R[]
  /** Whether the list has ended after a reply; by default once `current` reaches `pages`. */
  ended?: (reply: PagedList<T>, size: number) => boolean
}

/**
 * One paged list of rows: a first page replaces the rows, a further page appends them.
 * A reload supersedes the loads before it, so a late page never lands on a newer first page.
 */
export function usePagedRows<T, R = T>(fetch: (current: number, size: number) => Promise<ApiResponse<PagedList<T>>>, options: PagedRowsOptions<T, R>) {
  const { page, resetPage, convertPage } = usePageQuery()
  const rows = shallowRef<R[]>([])
  /** A page has been shown at least once. */
  const loaded = ref(false)
  const finished = ref(false)
  const loading = ref(false)
  const failed = ref(false)
  let seq = 0

  async function load(first: boolean): Promise<void> {
    if (!first && (finished.value || loading.value || !loaded.value)) return
    if (first) {
      resetPage()
      page.size = options.size
    }
    const mine = ++seq
    loading.value = true
    failed.value = false
    try {
      const res = await fetch(first ? 1 : page.current + 1, options.size)
      if (mine !== seq || res.code !== apiCode.SUCCESS) return
      convertPage(res)
      const built = options.rows ? options.rows(res.data.records) : (res.data.records as unknown as R[])
      rows.value = first ? built : [...rows.value, ...built]
      loaded.value = true
      finished.value = options.ended ? options.ended(res.data, options.size) : page.current >= page.pages
    } catch (error) {
      if (mine !== seq) return
      failed.value = true
      toast((error as { message?: string } | null)?.message)
    } finally {
      if (mine === seq) loading.value = false
    }
  }

  return { rows, page, loaded, finished, loading, failed, reload: () => load(true), more: () => load(false) }
}

