import { httpApi } from '@/api'
import type { PagedList } from '@/mixin/pageQuery'
import { shortPageEnds, usePagedRecords } from '@/mixin/pagedRecords'

export const LIST_SIZE = 10

/**
 * A list that loads 10 rows a page from `path` with the masked spinner: `reload` asks for
 * page 1 and empties the list first, `myFunction` appends the next page until a short page
 * ends the list. A failed page keeps the rows, and the next load asks for it again.
 */
export function useWalletList<T>(path: string, filters: () => Record<string, unknown>) {
  const rows = usePagedRecords<T>({
    size: LIST_SIZE,
    fetch: ({ current, size }) => httpApi.get<PagedList<T>>(path, { current, size, ...filters() }, true),
    ended: shortPageEnds,
    emptyWithoutPage: true,
    // the rows stay; the next load asks for the same page
    onError: () => {},
  })

  const reload = () => rows.reset(true)

  return { list: rows.records, page: rows.page, reload, myFunction: rows.next }
}
