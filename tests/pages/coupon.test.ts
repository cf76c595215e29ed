/*
 * Follows the coupon page through its three tabs: their counts, the loading of each list, and what
 * failed or empty replies leave on screen. `open` signs in, mounts the page and waits; the tests
 * then tap tabs and compare the panes with the page requests in the mock's log. Building a pane
 * and loading its list are separate events, and several tests depend on that difference. Faults
 * and reply overrides must be set before `open`, because the first requests go out during the
 * mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '~mock/node'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'

const mounted: HostHarness[] = []
afterEach(() => mounted.splice(0).forEach((m) => m.wrapper.unmount()))

async function open(query = '') {
  signIn('owner')
  const m = await mountHost({ url: `/pages/coupon/coupon${query}` })
  mounted.push(m)
  await m.settle()
  return m
}

/**
 * Shortens each request to "tab:page". The tab is the last path segment, so "0:2" is page 2 of the
 * first tab.
 */
const pagesAsked = () => requestLog.filter((r) => r.path.startsWith('mis/app/coupon-user/user_page/')).map((r) => `${r.path.split('/').pop()}:${r.query.current}`)
const tabs = (m: HostHarness) => [...m.top().querySelectorAll<HTMLElement>('.van-tab')]
const pane = (m: HostHarness, i: number) => m.top().querySelectorAll<HTMLElement>('.van-tab__panel, .van-tab__pane')[i]!
const click = async (m: HostHarness, el: HTMLElement) => {
  el.click()
  await m.settle()
}

describe('my coupons', () => {
  it('shows the three tabs with their counts and loads only the selected tab, page by page', async () => {
    const m = await open()
    expect(tabs(m).map((t) => t.textContent!.trim())).toEqual(['未使用(12)', '已使用(1)', '已过期(1)'])
    // Twelve coupons take two requests, which follow each other without any scrolling by the test.
    expect(pagesAsked().filter((p) => p.startsWith('0:'))).toEqual(['0:1', '0:2'])
    expect(pagesAsked().some((p) => !p.startsWith('0:'))).toBe(false)
    const first = pane(m, 0)
    expect(first.querySelectorAll('.coupon')).toHaveLength(12)
    expect(first.textContent).toContain('部分商品可用')
    expect(first.textContent).toContain('2026-01-01')
    expect(first.textContent).toContain('立即使用')
    expect(first.textContent).toContain('-- END --')
  })

  it('a tap on another tab loads it; its cards carry the stamp of the tab', async () => {
    const m = await open()
    await click(m, tabs(m)[1]!)
    expect(pagesAsked()).toContain('1:1')
    const used = pane(m, 1)
    expect(used.querySelectorAll('.coupon__stamp--used')).toHaveLength(1)
    expect(used.textContent).not.toContain('立即使用')
  })

  it('builds the selected tab and the one beside it; the last tab, tapped, is built and asks its page 1 once', async () => {
    const m = await open()
    // A pane counts as built once it contains a list. The second is built from the start, yet the
    // first test shows that it has asked for nothing by then.
    const built = () => [...m.top().querySelectorAll('.van-swipe-item')].map((p) => p.querySelector('.paged-list') !== null)
    expect(built()).toEqual([true, true, false])
    await click(m, tabs(m)[2]!)
    expect(built()).toEqual([true, true, true])
    expect(pagesAsked().filter((p) => p.startsWith('2:'))).toEqual(['2:1'])
  })

  it('after a tap on a loaded tab, a swipe to an empty pane selects it without loading; a pull-down then loads it', async () => {
    const m = await open()
    await click(m, tabs(m)[1]!)
    await click(m, tabs(m)[0]!)
    await click(m, tabs(m)[1]!)
    // Returning to a loaded tab keeps its list: two taps on it, one request.
    expect(pagesAsked().filter((p) => p.startsWith('1:'))).toEqual(['1:1'])
    // A swipe: the swiped content reports the pane it moved to, and the tabs follow.
    const content = m.wrapper.findAllComponents({ name: 'van-tabs' }).find((c) => (c.element as Element).classList?.contains('van-tabs__content'))!
    // Emitting the event stands for the gesture, with 2 as the index of the new pane. Unlike a
    // tap, this selects the tab without starting its load.
    content.vm.$emit('change', 2)
    await m.settle()
    expect(tabs(m)[2]!.getAttribute('aria-selected')).toBe('true')
    expect(pagesAsked().some((p) => p.startsWith('2:'))).toBe(false)
    // The third list exists by now because the tab beside it was selected. `restart` is called
    // directly in place of a pull-down.
    const lists = m.wrapper.findAllComponents({ name: 'PagedList' })
    ;(lists[2]!.vm as unknown as { restart: () => void }).restart()
    await m.settle()
    expect(pagesAsked()).toContain('2:1')
    expect(pane(m, 2).querySelectorAll('.coupon')).toHaveLength(1)
  })

  it('opens on the tab of `index`; a failed count toasts its message', async () => {
    setFault('mis/app/coupon-user/count', { kind: 'code', code: 5001, message: '统计失败' }, 1)
    const m = await open('?index=2')
    expect(fb().toasts.map((t) => t.title)).toEqual(['统计失败'])
    // A failed count leaves zeros in the labels but does not hold back the list, which still loads
    // below.
    expect(tabs(m).map((t) => t.textContent!.trim())).toEqual(['未使用(0)', '已使用(0)', '已过期(0)'])
    // The exact match shows that the first tab is not loaded on the way to the third.
    expect(pagesAsked()).toEqual(['2:1'])
    expect(pane(m, 2).querySelectorAll('.coupon__stamp--expired')).toHaveLength(1)
  })

  it('a page reply without data shows the empty list, not an error', async () => {
    // The pattern ends in "/0", so the override touches the first tab's pages alone. The code is
    // 0, a success, and just the data is null.
    demoServer.use(http.get(/\/coupon-user\/user_page\/0$/, () => HttpResponse.json({ code: 0, message: 'ok', data: null })))
    const m = await open()
    expect(fb().toasts).toEqual([])
    expect(pane(m, 0).textContent).not.toContain('请求失败')
  })

  it('a failed page ends the list with its error and toasts', async () => {
    // The fault is spent on page 1 of the first tab, so the list stops there and offers the retry
    // text.
    setFault('mis/app/coupon-user/user_page/{useType}', { kind: 'code', code: 5001, message: '加载失败' }, 1)
    const m = await open()
    expect(fb().toasts.map((t) => t.title)).toEqual(['加载失败'])
    expect(pane(m, 0).textContent).toContain('请求失败，点击重新加载')
  })
})
