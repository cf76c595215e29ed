/*
 * Checks the paging state behind lists: `nextPage` builds a query from it, `convertPage` takes a
 * reply into it and `hasMore` compares the page reached with the number of pages. Building a query
 * leaves the state where it is, so a request that fails can be repeated for the same page. The
 * last test runs the three together as a list page would.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageQuery, PAGE_FORMAT_ERROR } from '@/mixin/pageQuery'
import { paged } from '~mock/envelope'

/**
 * `rows` is independent of `size`, so a page can be short: reply(2, 3, 7) holds 7 records while
 * its total is 3 * 10 = 30.
 */
const reply = (current: number, pages: number, rows: number, size = 10) => ({
  code: 0,
  message: '',
  data: { records: Array.from({ length: rows }, (_, i) => ({ id: i })), current, pages, size, total: pages * size },
})

describe('usePageQuery', () => {
  it('builds the next query from the state, overlaid by the given query', () => {
    const { nextPage, page } = usePageQuery()
    expect(nextPage()).toEqual({ current: 1, size: 10 })
    expect(nextPage({ size: 20 })).toEqual({ current: 1, size: 20 })
    expect(nextPage({ current: 4 })).toEqual({ current: 5, size: 10 })
    // `current` names the page already read, so 4 asks for 5. The text '4' must be turned into a
    // number first, or adding 1 would give '41'.
    expect(nextPage({ current: '4', status: 2 })).toEqual({ current: 5, size: 10, status: 2 })
    // The state itself does not move.
    expect(page.current).toBe(0)
    // A state passed as second argument is moved on in place and returned itself, unlike the state
    // kept inside.
    const given = { current: 2, size: 5 }
    expect(nextPage({}, given)).toBe(given)
    expect(given.current).toBe(3)
  })

  it('moves on only when a reply is converted; counts the rows whatever size says', () => {
    const { nextPage, convertPage, hasMore, resetPage, page } = usePageQuery()
    convertPage(reply(2, 3, 7))
    expect({ ...page }).toEqual({ current: 2, count: 7, pages: 3, size: 10, total: 30 })
    expect(hasMore()).toBe(true)
    expect(nextPage()).toEqual({ current: 3, size: 10 })
    convertPage(reply(3, 3, 10))
    expect(hasMore()).toBe(false)
    expect(hasMore({ current: 1, pages: 2 })).toBe(true)

    // With a target of its own the reply goes there, and the inner state stays at page 3.
    const other = { current: 0, count: 0, pages: 1, size: 10, total: 0 }
    expect(convertPage(reply(1, 4, 10), other)).toBe(other)
    expect(other.pages).toBe(4)
    expect(page.current).toBe(3)

    expect(resetPage()).toEqual({ current: 0, count: 0, pages: 1, size: 10, total: 0 })
    expect(page.current).toBe(0)
    expect(nextPage()).toEqual({ current: 1, size: 10 })
  })

  it('refuses a reply that is no paged list, logging only when data came without records', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { convertPage, page } = usePageQuery()
    expect(() => convertPage({ data: { list: [] } })).toThrow(PAGE_FORMAT_ERROR)
    expect(log).toHaveBeenCalledWith(PAGE_FORMAT_ERROR)
    log.mockClear()
    // Missing data is refused as well, but without a log entry.
    expect(() => convertPage({ data: null })).toThrow(PAGE_FORMAT_ERROR)
    expect(() => convertPage(undefined)).toThrow()
    expect(log).not.toHaveBeenCalled()
    expect(page.current).toBe(0)
  })

  it('pages through a list of the demo backend shape', async () => {
    const { nextPage, convertPage, hasMore } = usePageQuery()
    const all = Array.from({ length: 23 }, (_, i) => i)
    const rows: number[] = []
    // The fresh state has current 0 of 1 page, so the first round runs before any reply. 23 rows
    // at 10 a page take three rounds of 10, 10 and 3; `convertPage` is what moves the loop towards
    // its end.
    while (hasMore()) {
      const q = nextPage()
      const res = { data: paged(all, q.current, q.size) }
      rows.push(...(res.data.records as number[]))
      convertPage(res)
    }
    expect(rows).toEqual(all)
  })
})
