import { ref, type Ref } from 'vue'
import { apiCode, httpApi } from '@/api'
import { usePageQuery, type PagedList } from '@/mixin/pageQuery'

export const LIST_SIZE = 10

/**
 * A list that loads 10 rows a page from `path` with the masked spinner: `reload` asks for
 * page 1 and empties the list first, `myFunction` appends the next page until a short page
 * ends the list. A failed page keeps the rows, and the next load asks for it again.
 */
export function useWalletList<T>(path: string, filters: () => Record<string, unknown>) {
  const { page, resetPage, convertPage } = usePageQuery()
  const list = ref([]) as Ref<T[]>
  const ended = ref(false)
  const loading = ref(false)
  let generation = 0

  async function load(current: number) {
    const mine = ++generation
    loading.value = true
    try {
      const res = await httpApi.get<PagedList<T>>(path, { current, size: LIST_SIZE, ...filters() }, true)
      if (mine !== generation || res.code !== apiCode.SUCCESS) return
      const records = res.data?.records ?? []
      list.value = current === 1 ? records : [...list.value, ...records]
      convertPage({ data: { ...res.data, records } })
      ended.value = records.length < LIST_SIZE
    } catch {
      // the rows stay; the next load asks for the same page
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function reload() {
    resetPage()
    list.value = []
    ended.value = false
    return load(1)
  }

  function myFunction() {
    if (ended.value || loading.value) return Promise.resolve()
    return load(page.current + 1)
  }

  return { list, page, ended, loading, reload, myFunction }
}
