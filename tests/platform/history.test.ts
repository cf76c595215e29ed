/*
 * Checks when the host writes its browser entries: the first waits for a frame, unless another
 * page opens sooner. `frames` stands in for the paint queue and runs when a test calls `frame()`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserHistory } from '@/platform/host/history'
import { installAfterPaint } from '@/platform/paint'

let frames: (() => void)[]
const frame = () => frames.splice(0).forEach((work) => work())
/**
 * Must be called before `history.back()`, which finishes later and reports through `popstate`.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))

beforeEach(() => {
  frames = []
  installAfterPaint((work) => frames.push(work))
  // Clears the address and state left by the previous test.
  history.replaceState(null, '', '/')
})

describe("the page host's browser history", () => {
  it("writes the first page's entry after that page's first frame", () => {
    browserHistory().replace('/pages/index/index', 0)
    expect([location.hash, history.state]).toEqual(['', null])
    frame()
    expect([location.hash, history.state]).toEqual(['#/pages/index/index', { hostDepth: 0 }])
    frame()
    expect(history.state).toEqual({ hostDepth: 0 })
  })

  it('a page opened before that frame comes after the first entry, which the frame then leaves alone', async () => {
    const adapter = browserHistory()
    adapter.replace('/pages/index/index', 0)
    // The push has to write the waiting first entry before its own, or going back would not find
    // the index page.
    adapter.push('/pages/order/list', 1)
    adapter.replace('/pages/order/detail?id=7', 1)
    expect([location.hash, history.state]).toEqual(['#/pages/order/detail?id=7', { hostDepth: 1 }])
    frame()
    expect(history.state).toEqual({ hostDepth: 1 })
    const back = popped()
    history.back()
    await back
    expect([location.hash, history.state]).toEqual(['#/pages/index/index', { hostDepth: 0 }])
  })
})
