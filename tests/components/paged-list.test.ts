/*
 * Mounts a paged list on a record source and watches which pages it requests and which closing
 * text it shows. The list helper builds a source whose answers arrive by timer, lets the automatic
 * loading run out and returns the log of requested pages. Most checks compare that log, because
 * the order of page numbers shows continuing, stopping, retrying and restarting alike.
 */
import { describe, expect, it } from 'vitest'
import PagedList from '@/components/PagedList.vue'
import { usePagedRecords } from '@/mixin/pagedRecords'
import { mountInPage } from './harness'

type Exposed = { restart: () => void }

/** A list whose server answers page n with `answer(n)`: a record count (of 3 pages), or 'fail'. */
async function list(answer: (n: number) => number | 'fail', props: Record<string, unknown> = {}) {
  // Page numbers in the order they were requested; a retried page appears twice.
  const asked: number[] = []
  const source = usePagedRecords<number>({
    fetch: ({ current, size }) => {
      asked.push(current)
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          const a = answer(current)
          if (a === 'fail') return reject(new Error('网络异常'))
          resolve({ code: 0, message: '', data: { records: Array.from({ length: a }, (_, i) => i), current, pages: 3, size, total: 0 } })
        }),
      )
    },
    onError: () => {},
  })
  const m = await mountInPage<Exposed>(PagedList, { ...props, source }, [])
  // One page leads to the next only after its answer has arrived and been rendered, so several
  // rounds of waiting are needed to get through three pages and the end text.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 15))
      await m.settle()
    }
  }
  await settle()
  // The settle here comes after the spread and replaces the harness's shorter one, so the tests
  // wait long enough without a loop of their own.
  return { ...m, asked, settle }
}

describe('paged list', () => {
  it('asks for page 1 by itself, then the next pages to the last, and ends with "-- END --"', async () => {
    const m = await list(() => 10)
    expect(m.asked).toEqual([1, 2, 3])
    expect(m.el().textContent).toContain('-- END --')
    m.exposed().restart()
    await m.settle()
    // The first three entries belong to the initial load; the restart has to begin at page 1
    // again.
    expect(m.asked.slice(3)).toEqual([1, 2, 3])
  })

  it('a short page ends the list; an empty first page shows the empty text unless switched off', async () => {
    // The answer still claims three pages, but four records are less than a full page, and that
    // alone ends the list.
    const short = await list((n) => (n === 1 ? 4 : 10))
    expect(short.asked).toEqual([1])
    const none = await list(() => 0)
    expect(none.el().textContent).toContain('~ 暂无内容 ~')
    const quiet = await list(() => 0, { empty: false })
    expect(quiet.el().textContent).not.toContain('~ 暂无内容 ~')
  })

  it('after a failure the next load asks for the same page again', async () => {
    let failOnce = true
    const m = await list((n) => {
      if (n === 2 && failOnce) {
        failOnce = false
        return 'fail'
      }
      return 10
    })
    // A failure stops the loading: page 2 is not retried until the error text is clicked, and then
    // the list goes on to page 3.
    expect(m.asked).toEqual([1, 2])
    m.el().querySelector<HTMLElement>('.van-list__error-text')!.click()
    await m.settle()
    expect(m.asked).toEqual([1, 2, 2, 3])
  })

  it('driven by a source: asks it page by page, retries a failed page from the error text, restarts from page 1', async () => {
    const asked: number[] = []
    let failOnce = true
    // This source answers at once and fills each page to the requested size, so the records can be
    // counted as well.
    const source = usePagedRecords<number>({
      fetch: ({ current, size }) => {
        asked.push(current)
        if (current === 2 && failOnce) {
          failOnce = false
          return Promise.reject(new Error('网络异常'))
        }
        return Promise.resolve({ code: 0, message: '', data: { records: Array.from({ length: size }, (_, i) => i), current, pages: 3, size, total: 30 } })
      },
    })
    const m = await mountInPage<Exposed>(PagedList, { source }, [])
    const settle = async () => {
      for (let i = 0; i < 4; i++) {
        await new Promise((r) => setTimeout(r, 15))
        await m.settle()
      }
    }
    await settle()
    expect(asked).toEqual([1, 2])
    expect(m.el().textContent).toContain('请求失败，点击重新加载')
    m.el().querySelector<HTMLElement>('.van-list__error-text')!.click()
    await settle()
    expect(asked).toEqual([1, 2, 2, 3])
    // The failed request added nothing and its repeat added page 2 once: three pages of 10 make 30
    // records.
    expect([source.records.value.length, m.el().textContent!.includes('-- END --')]).toEqual([30, true])
    m.exposed().restart()
    await settle()
    expect(asked.slice(4)).toEqual([1, 2, 3])
  })
})
