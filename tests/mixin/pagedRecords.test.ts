/*
 * Drives the paged-list composables with scripted servers and checks the rows, the status and the
 * page numbers asked. A list asks its `fetch` for a page, folds the reply into its records and
 * status, and that status decides whether the next call asks again. The servers differ in control:
 * one answers from a queue, one leaves its asks open, one mixes both. Each keeps a record of its
 * asks, since a call that must do nothing shows only as a missing entry there. A load's promise is
 * awaited before its outcome is read, except where a test looks at the state in between.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ApiResponse } from '@/api'
import type { PagedList } from '@/mixin/pageQuery'
import { usePagedRecords, usePagedTabs, type PagedRecordsOptions } from '@/mixin/pagedRecords'
import { fb } from '../helpers'

type Reply = ApiResponse<PagedList<number> | null>
/**
 * Row values carry their page: page(2, 3, 10) holds 200 to 209, so a test can tell which pages a
 * list is made of. `size` stays 10 whatever `count` is, which makes a count below 10 a short page.
 */
const page = (current: number, pages: number, count: number): Reply => ({
  code: 0,
  message: '',
  data: { records: Array.from({ length: count }, (_, i) => current * 100 + i), current, pages, size: 10, total: pages * 10 },
})

/** A list whose server answers each ask with the next of `replies` (an Error rejects). */
function list(replies: (Reply | Error)[], options: Omit<PagedRecordsOptions<number, number>, 'fetch'> = {}) {
  const asked: number[] = []
  const l = usePagedRecords<number>({
    ...options,
    // Being async, the throw below reaches the list as a rejected promise, like a failed request.
    fetch: async ({ current }) => {
      asked.push(current)
      // An exhausted queue yields undefined in spite of the `!`, so a test must script one reply
      // for each ask it expects.
      const next = replies.shift()!
      if (next instanceof Error) throw next
      return next
    },
  })
  // The spread copies references to the refs, so they stay live, and `asked` is the same array
  // that `fetch` pushes to.
  return { ...l, asked }
}

describe('usePagedRecords', () => {
  it('a 1100 reply leaves the list open, or counts as a failed load that retry asks again', async () => {
    const quiet: Reply = { code: 1100, message: '操作太快', data: null }
    let said = 0
    // By default the 1100 reply calls `onQuiet` once and leaves the status at 'more' though no row
    // has come. Page 1 never arrived, so the following loadMore asks for page 1 again and not for
    // page 2.
    const open = list([quiet, page(1, 2, 10)], { onQuiet: () => said++ })
    await open.reset()
    expect([open.status.value, said]).toEqual(['more', 1])
    await open.loadMore()
    expect(open.asked).toEqual([1, 1])

    const failing = list([page(1, 2, 10), quiet, page(2, 2, 3)], { quietAsError: true })
    await failing.reset()
    await failing.loadMore()
    expect(failing.status.value).toBe('error')
    // In the error state loadMore asks nothing, so `asked` stays [1, 2]; retry is what repeats
    // page 2. Its 3 rows join the first 10, and page 2 of 2 finishes the list.
    await failing.loadMore()
    expect(failing.asked).toEqual([1, 2])
    await failing.retry()
    expect(failing.asked).toEqual([1, 2, 2])
    expect([failing.records.value.length, failing.status.value]).toEqual([13, 'finished'])

    const ending = list([page(1, 3, 10), quiet], { quietEnds: true })
    await ending.reset()
    // The second reset meets the 1100 reply: the 10 rows of the first stay, but the list counts as
    // finished, so the loadMore after it adds no ask.
    await ending.reset()
    expect([ending.records.value.length, ending.status.value]).toEqual([10, 'finished'])
    await ending.loadMore()
    expect(ending.asked).toEqual([1, 1])
    // This covers all three lists: even a 1100 reply counted as a failed load shows no toast.
    expect(fb().toasts).toEqual([])
  })

  it('a code-0 reply without a page fails with the format message, or ends the list empty', async () => {
    const strict = list([{ code: 0, message: '', data: null }])
    await strict.reset()
    expect(strict.status.value).toBe('error')
    expect(fb().toasts.map((t) => t.title)).toEqual(['返回数据不是统一的分页列表格式，请确认'])

    // Page 1 fills the list first, so that the second reset has 10 rows to replace with none;
    // without the option the same reply would be an error.
    const lenient = list([page(1, 2, 10), { code: 0, message: '', data: null }], { emptyWithoutPage: true })
    await lenient.reset()
    await lenient.reset()
    expect([lenient.records.value, lenient.status.value]).toEqual([[], 'finished'])
  })

  it('rows, the end rule and the error report come from the options; a page without its number is the page asked', async () => {
    const said: unknown[] = []
    // The second reply has no `current`, so the list must fall back on the number it asked for, 2,
    // and go on to 3. Both pages announce `pages` as 1, which only the custom end rule below keeps
    // from finishing the list.
    const l = list([page(1, 1, 10), { ...page(2, 1, 10), data: { ...page(2, 1, 10).data!, current: undefined as unknown as number } }, new Error('网络异常')], {
      // Of 100 to 109 the even ones stay: 100, 102, 104, 106, 108. The fifth row is therefore 108
      // and the sixth is 200, the first of page 2.
      rows: (records) => records.filter((r) => r % 2 === 0),
      // The rule gets the reply's own page with its 10 records; judged by the 5 rows kept, a full
      // page would look short.
      ended: (data, size) => data.records.length < size,
      // A given `onError` takes the place of the toast, which is why the toasts stay empty at the
      // end.
      onError: (error) => said.push((error as Error).message),
    })
    await l.reset()
    expect([l.records.value.length, l.status.value]).toEqual([5, 'more'])
    await l.loadMore()
    expect(l.records.value.slice(4, 6)).toEqual([108, 200])
    expect(l.page.current).toBe(2)
    await l.loadMore()
    expect([l.asked, l.status.value, said, fb().toasts]).toEqual([[1, 2, 3], 'error', ['网络异常'], []])
  })

  it('a reset drops the pages on their way; with clear it empties the rows at once', async () => {
    // Holds the resolver of the latest ask only; the next ask overwrites it.
    let answer = (_r: Reply) => {}
    const asked: number[] = []
    const l = usePagedRecords<number>({
      fetch: ({ current }) => {
        asked.push(current)
        return new Promise<Reply>((resolve) => (answer = resolve))
      },
    })
    const first = l.reset()
    answer(page(1, 3, 10))
    await first
    const late = l.loadMore()!
    // Saved before the reset below asks again, or the late page 2 could no longer be answered.
    const answerLate = answer
    // With true the rows go in the same call, before any reply; the next line checks this without
    // awaiting.
    const again = l.reset(true)
    expect(l.records.value).toEqual([])
    answer(page(1, 3, 10))
    await again
    // Page 2 arrives after the new page 1 is in place, the order in which a list that did not tell
    // old loads from new ones would append it.
    answerLate(page(2, 3, 10))
    await late
    expect(l.records.value).toEqual(page(1, 3, 10).data!.records)
    expect([asked, l.status.value]).toEqual([[1, 2, 1], 'more'])
  })
})

describe('usePagedRecords in flight', () => {
  /** A list whose server answers only when told: `pending` holds the open asks in order. */
  function held() {
    // Entries are never removed, so an index is the order of asking and stays valid after its ask
    // is settled.
    const pending: { current: number; resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = []
    const l = usePagedRecords<number>({
      // A promise's executor runs at once, so the entry is there as soon as the list has called
      // `fetch`.
      fetch: ({ current }) => new Promise<Reply>((resolve, reject) => pending.push({ current, resolve, reject })),
    })
    return { ...l, pending }
  }

  it('a new list asks for page 1 on its first loadMore; a short page ends it though more pages are announced', async () => {
    const l = held()
    const first = l.loadMore()!
    expect(l.pending.map((p) => p.current)).toEqual([1])
    // 4 records against a size of 10 end the list at page 1 of 3; the loadMore afterwards returns
    // undefined because it asks nothing.
    l.pending[0]!.resolve(page(1, 3, 4))
    await first
    expect([l.records.value.length, l.status.value, l.loadMore()]).toEqual([4, 'finished', undefined])
  })

  it('two quick loadMore calls ask for one page, and the next page only once it has come', async () => {
    const l = held()
    const first = l.reset()
    l.pending[0]!.resolve(page(1, 3, 10))
    await first
    const more = l.loadMore()
    // While page 2 is on its way a second loadMore returns undefined instead of a promise, and no
    // further ask is recorded.
    expect(l.loadMore()).toBeUndefined()
    expect(l.pending.map((p) => p.current)).toEqual([1, 2])
    l.pending[1]!.resolve(page(2, 3, 10))
    await more
    const last = l.loadMore()
    expect(l.pending.map((p) => p.current)).toEqual([1, 2, 3])
    l.pending[2]!.resolve(page(3, 3, 10))
    await last
    // Page 3 is full, so here the end comes from reaching page 3 of 3 and not from a short page.
    expect([l.records.value.length, l.status.value]).toEqual([30, 'finished'])
  })

  it('a superseded load that fails neither fails the new list nor frees it for a second ask', async () => {
    const l = held()
    const old = l.reset()
    // Unlike loadMore, reset does not wait for the running load: it asks at once and takes over
    // the list.
    const fresh = l.reset(true)
    l.pending[0]!.reject({ message: '网络不给力，请稍后再试.' })
    // `old` resolves although its request was rejected: the list swallows the failure of a load it
    // has given up.
    await old
    expect(l.status.value).toBe('loading')
    expect(fb().toasts).toEqual([])
    // If the old failure had ended the loading state, this call would send a third ask beside the
    // reset still open.
    expect(l.loadMore()).toBeUndefined()
    expect(l.pending).toHaveLength(2)
    l.pending[1]!.resolve(page(1, 2, 10))
    await fresh
    expect([l.status.value, l.records.value.length, l.retry()]).toEqual(['more', 10, undefined])
  })
})

describe('usePagedTabs', () => {
  it('only the open tab asks; another ends empty, untold, and is asked afresh when opened without rows', async () => {
    const open = ref(0)
    const asked: [number, number][] = []
    const told: number[] = []
    // The function is called with the tab's index and returns that tab's options, so `asked` and
    // `told` can say which tab acted.
    const tabs = usePagedTabs<number>(3, open, (tab) => ({
      fetch: async ({ current }) => {
        asked.push([tab, current])
        return page(current, 2, 10)
      },
      onPage: () => told.push(tab),
    }))
    // Tab 1 is closed: its reset resolves without calling `fetch` or `onPage`, and leaves it empty
    // and 'finished'.
    await Promise.all([tabs[0]!.reset(), tabs[1]!.reset()])
    expect([asked, told]).toEqual([[[0, 1]], [0]])
    expect([tabs[1]!.records.value, tabs[1]!.status.value]).toEqual([[], 'finished'])

    open.value = 1
    // nextTick lets the change of `open` take effect; flushPromises then lets the load it started
    // come in.
    await nextTick()
    await flushPromises()
    expect([asked, told, tabs[1]!.records.value.length]).toEqual([[[0, 1], [1, 1]], [0, 1], 10])
    // a tab whose list never asked, and one with rows, are left as they are
    open.value = 2
    await nextTick()
    open.value = 0
    await nextTick()
    await flushPromises()
    expect(asked).toEqual([[0, 1], [1, 1]])
  })

  it('tabs without an onPage of their own load as well', async () => {
    const tabs = usePagedTabs<number>(2, ref(0), () => ({ fetch: async ({ current }) => page(current, 1, 3) }))
    await Promise.all(tabs.map((t) => t.reset()))
    expect(tabs.map((t) => [t.records.value.length, t.status.value])).toEqual([
      [3, 'finished'],
      [0, 'finished'],
    ])
  })
})

describe('the end rules of every paged list', () => {
  type Step = Reply | Error | 'hold'
  /** A list whose server answers with `steps` in order; 'hold' keeps that ask open until `release`. */
  function scripted(steps: Step[], options: Omit<PagedRecordsOptions<number, number>, 'fetch'> = {}) {
    const asked: number[] = []
    // Gets only the resolvers of 'hold' steps, so held[0] is the first ask kept open, whatever its
    // place among all asks.
    const held: ((r: Reply) => void)[] = []
    const l = usePagedRecords<number>({
      ...options,
      fetch: ({ current }) => {
        asked.push(current)
        const step = steps.shift()!
        if (step === 'hold') return new Promise<Reply>((resolve) => held.push(resolve))
        // This `fetch` is not async, so an Error step has to be turned into a rejected promise by
        // hand.
        return step instanceof Error ? Promise.reject(step) : Promise.resolve(step)
      },
    })
    return { ...l, asked, held }
  }
  const quiet: Reply = { code: 1100, message: '操作太快', data: null }
  // `asked` is copied because some cases take a snapshot midway; sharing the array would let later
  // asks change the earlier snapshot.
  const state = (l: ReturnType<typeof scripted>) => ({ rows: l.records.value.length, loading: l.loading.value, finished: l.finished.value, failed: l.failed.value, asked: [...l.asked] })

  it.each([
    {
      name: 'a short page ends the list, though more pages are announced',
      run: async () => {
        const l = scripted([page(1, 3, 4)])
        await l.reset()
        await l.next()
        return state(l)
      },
      want: { rows: 4, loading: false, finished: true, failed: false, asked: [1] },
    },
    {
      name: 'an empty page ends the list, whatever its own end rule says',
      run: async () => {
        // The end rule always says no, yet page 2 without records must finish the list, or `next`
        // would go on asking; the second `next` leaves `asked` at [1, 2].
        const l = scripted([page(1, 3, 10), page(2, 3, 0)], { ended: () => false })
        await l.reset()
        await l.next()
        await l.next()
        return state(l)
      },
      want: { rows: 10, loading: false, finished: true, failed: false, asked: [1, 2] },
    },
    {
      name: 'a failed page shows the failed state; next asks the same page again',
      run: async () => {
        const l = scripted([page(1, 2, 10), new Error('网络异常'), page(2, 2, 10)], { onError: () => {} })
        await l.reset()
        await l.next()
        const failed = state(l)
        // `next` repeats the failed page 2 by itself, where loadMore does nothing until retry is
        // called.
        await l.next()
        return { failed, then: state(l) }
      },
      want: {
        failed: { rows: 10, loading: false, finished: false, failed: true, asked: [1, 2] },
        then: { rows: 20, loading: false, finished: true, failed: false, asked: [1, 2, 2] },
      },
    },
    {
      name: 'a 1100 reply ends the load quietly: neither failed nor finished, the rows kept',
      run: async () => {
        const l = scripted([page(1, 3, 10), quiet, page(2, 3, 10)])
        await l.reset()
        await l.next()
        const quietly = { ...state(l), toasts: fb().toasts.length }
        // The quiet reply did not advance the list, so page 2 is asked again. Page 2 of 3 then
        // leaves it unfinished with 20 rows.
        await l.next()
        return { quietly, then: state(l) }
      },
      want: {
        quietly: { rows: 10, loading: false, finished: false, failed: false, asked: [1, 2], toasts: 0 },
        then: { rows: 20, loading: false, finished: false, failed: false, asked: [1, 2, 2] },
      },
    },
    {
      name: 'while a page is on its way the list shows loading, and "more" only once a page has come',
      run: async () => {
        const l = scripted(['hold'])
        const first = l.reset()
        // Read before the reply is given: `hasMore` must be false here although nothing has
        // finished the list.
        const during = { loading: l.loading.value, hasMore: l.hasMore.value }
        l.held[0]!(page(1, 3, 10))
        await first
        return { during, after: { loading: l.loading.value, hasMore: l.hasMore.value } }
      },
      want: { during: { loading: true, hasMore: false }, after: { loading: false, hasMore: true } },
    },
    {
      name: 'a superseded page 1 neither replaces the new rows nor fails the list',
      run: async () => {
        const l = scripted(['hold', page(1, 1, 3)])
        const old = l.reset()
        await l.reset()
        // The old page 1 comes last and with 10 rows; the 3 rows of the newer reset must stay.
        l.held[0]!(page(1, 1, 10))
        await old
        return state(l)
      },
      want: { rows: 3, loading: false, finished: true, failed: false, asked: [1, 1] },
    },
    {
      name: 'a pull-down while the next page is on its way: that page is never appended',
      run: async () => {
        const l = scripted([page(1, 3, 10), 'hold', page(1, 3, 10)])
        await l.reset()
        const late = l.next()
        await l.reset()
        l.held[0]!(page(2, 3, 10))
        await late
        // `current` is checked as well as the rows: moved to 2 by the dropped page, it would make
        // the following ask skip page 2.
        return { ...state(l), current: l.page.current }
      },
      want: { rows: 10, loading: false, finished: false, failed: false, asked: [1, 2, 1], current: 1 },
    },
    {
      name: 'two quick next calls ask one page; nothing is asked before the list is started',
      run: async () => {
        const idle = scripted([page(1, 3, 10)])
        // `next` asks nothing before the first reset, whereas loadMore on a new list asks for page
        // 1 itself.
        await idle.next()
        const m = scripted([page(1, 3, 10), 'hold'])
        await m.reset()
        const one = m.next()
        const two = m.next()
        m.held[0]!(page(2, 3, 10))
        await Promise.all([one, two])
        return { before: idle.asked, ...state(m) }
      },
      want: { before: [], rows: 20, loading: false, finished: false, failed: false, asked: [1, 2] },
    },
  ])('$name', async ({ run, want }) => {
    expect(await run()).toEqual(want)
  })
})
