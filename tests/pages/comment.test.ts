/*
 * Checks the body sent for new comments, the form that sends it, and the two comment lists. Each
 * test starts signed in as the owner, and page tests go through `openForm`, which puts the form
 * above a customer page so that leaving it has somewhere to land. Saves are read from the mock's
 * request log and navigation from the page stack. Tests of the delayed departure switch to fake
 * timers before opening the form, and the shared cleanup restores real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { orders } from '~mock/handlers/order'
import { useUserStore } from '@/store/modules/user'
import { commentBody, newCommentLine } from '@/components/comment/comment-form'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, sent } from './support'

/**
 * Hosts are registered as soon as they are mounted, so the cleanup reaches them even when an
 * assertion fails midway. `splice(0)` empties the array while handing them over, so no host is
 * unmounted twice.
 */
const mounted: HostHarness[] = []
beforeEach(() => signIn('owner'))
afterEach(() => {
  vi.useRealTimers()
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
})

/** A received order of two lines, not yet commented. */
const ORDER = '80006'
/**
 * Renders nothing but the route as text. The loaders return promises, as lazy page imports do, and
 * keep the tests independent of what these two pages load.
 */
const Stub = (route: string) => defineComponent({ setup: () => () => render('div', route) })
const stubs = Object.fromEntries(['pages/customer/index', 'pages/order/list'].map((r) => [r, () => Promise.resolve(Stub(r))]))

/**
 * `query` is appended as it stands, so it needs its own leading "?" or must be empty. The stack
 * afterwards is the customer page with the form on top.
 */
async function openForm(query: string) {
  const h = await mountHost({ loaders: stubs })
  mounted.push(h)
  await h.host.reLaunch('/pages/customer/index')
  await h.host.navigateTo(`/pages/comment/add${query}`)
  await h.settle()
  return h
}

/**
 * Refused saves are logged too, so this counts attempts and not successes.
 */
const saves = () => requestLog.filter((r) => r.path === 'pdm/comment/saveList')
const toasts = () => fb().toasts.map((t) => t.title)
const lines = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('.comment-add__line')]

/**
 * `line` counts from 0 but `stars` from 1: `rate(h, 0, 3)` taps the item at index 2 of the first
 * line.
 */
async function rate(h: HostHarness, line: number, stars: number) {
  lines(h)[line]!.querySelectorAll<HTMLElement>('.van-rate__item')[stars - 1]!.click()
  await h.settle()
}

describe('the comment body', () => {
  const line = newCommentLine({ productId: '6001', productName: '不粘锅', qty: 1 })
  // Each case overlays its fields on a fresh line. Untouched input becomes five stars with the
  // default text, and 520 characters are cut to the first 500. `files` is sent as an empty array
  // when there are no pictures.
  it.each([
    ['untouched', {}, { star: 5, content: '默认好评', files: [] }],
    ['stars, text and pictures', { commentStar: 3, commentText: '很好用', files: ['https://img/a.jpg'] }, { star: 3, content: '很好用', files: ['https://img/a.jpg'] }],
    ['a text beyond 500 characters', { commentText: '好'.repeat(520) }, { star: 5, content: '好'.repeat(500), files: [] }],
  ])('%s', (_name, fields, expected) => {
    expect(commentBody('1', [{ ...line, ...fields }]).list).toEqual([{ commentType: 5, orderId: '1', productId: '6001', productName: '不粘锅', ...expected }])
  })
})

describe('pages/comment/add', () => {
  it('saves one comment per line with the stars and text set, marks the lists for reloading and goes back', async () => {
    // Must run before the form opens, so that the page's timeouts land on the fake clock. Just
    // these two functions are faked; `Date` and intervals stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openForm(`?orderId=${ORDER}`)
    expect(lines(h)).toHaveLength(2)
    expect(lines(h)[0]!.textContent).toContain('图片上传 (0/8)')
    // Both lines hold the same product, so different stars prove that each line keeps its own
    // state.
    await rate(h, 0, 3)
    await rate(h, 1, 1)
    const text = lines(h)[1]!.querySelector('textarea')!
    text.value = '锅很轻，不粘效果好'
    // Assigning `value` from script fires no event. Without this dispatch the form would not see
    // the text and would send the default.
    text.dispatchEvent(new Event('input'))
    button(h, '提交')!.click()
    await h.settle()
    expect(saves()[0]!.body).toEqual({
      list: [
        { commentType: 5, content: '默认好评', orderId: ORDER, productId: '6001', productName: '德国进口不粘锅炒锅套装', star: 3, files: [] },
        { commentType: 5, content: '锅很轻，不粘效果好', orderId: ORDER, productId: '6001', productName: '德国进口不粘锅炒锅套装', star: 1, files: [] },
      ],
    })
    expect(toasts()).toContain('评论成功')
    expect(useUserStore().basePoint).toBe('refresh')
    expect(orders().find((o) => o.orderId === ORDER)!.flgComment).toBe(1)
    // A tap while "评论成功" shows does not save the comments again.
    button(h, '提交')!.click()
    await h.settle()
    expect(saves()).toHaveLength(1)
    // Pins the delay to exactly 500 ms: the form is still on top at 499 and gone one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(499)
    expect(routes(h)).toEqual(['pages/customer/index', 'pages/comment/add'])
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(routes(h)).toEqual(['pages/customer/index'])
  })

  it('opened from the order list ("type" 0) ends on the list\'s "待评价" tab in its place', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openForm(`?orderId=${ORDER}&type=0`)
    button(h, '提交')!.click()
    await h.settle()
    await vi.advanceTimersByTimeAsync(500)
    await h.settle()
    // The stack still has two entries: the order list has replaced the form, so going back from it
    // leads to the customer page and not to a form already submitted.
    expect(routes(h)).toEqual(['pages/customer/index', 'pages/order/list'])
    expect(h.host.getCurrentPages()[1]!.options).toEqual({ orderStatus: '4' })
  })

  it('a second "提交" while the save runs sends nothing', async () => {
    const h = await openForm(`?orderId=${ORDER}`)
    // Real timers are in use here, so the 300 ms delay truly passes and leaves room for the second
    // tap while the first save is open.
    setFault('pdm/comment/saveList', { kind: 'delay', ms: 300 }, 1)
    const submit = h.top().querySelector<HTMLElement>('.comment-add__foot button')!
    submit.click()
    await h.settle()
    expect(submit.querySelector('.van-loading')).not.toBeNull()
    expect(submit.textContent!.trim()).toBe('提交')
    submit.click()
    await h.settle()
    // Waiting 400 ms outlasts the delayed answer, so a second save would already be in the log
    // when it is counted.
    await new Promise((r) => setTimeout(r, 400))
    await h.settle()
    expect(saves()).toHaveLength(1)
  })

  // `as const` keeps `kind` a literal type, which a plain string would lose. Each fault applies to
  // one request.
  it.each([
    ['a 1100 answer', { kind: 'code', code: 1100, message: '请勿重复提交' } as const, ['请勿重复提交']],
    ['a refusal', { kind: 'code', code: 1, message: '该订单不可评价' } as const, ['该订单不可评价']],
  ])('%s keeps the page, its stars and the button', async (_name, fault, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openForm(`?orderId=${ORDER}`)
    await rate(h, 0, 2)
    setFault('pdm/comment/saveList', fault, 1)
    button(h, '提交')!.click()
    await h.settle()
    // Runs twice the 500 ms after which a successful save leaves the page, so a departure
    // scheduled by mistake would show up here.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(toasts()).toEqual(shown)
    expect(useUserStore().basePoint).not.toBe('refresh')
    expect(routes(h)).toEqual(['pages/customer/index', 'pages/comment/add'])
    expect(lines(h)[0]!.querySelectorAll('.van-rate__icon--full')).toHaveLength(2)
    // The second tap reaching the server, two attempts in total, shows that the button is released
    // after a refusal.
    button(h, '提交')!.click()
    await h.settle()
    expect(saves()).toHaveLength(2)
  })

  it('without "orderId" shows no lines and answers "无效的路线"; with lines that did not load it sends nothing', async () => {
    const h = await openForm('')
    expect(lines(h)).toHaveLength(0)
    button(h, '提交')!.click()
    await h.settle()
    expect(toasts()).toEqual(['无效的路线'])
    const other = await openForm('?orderId=99999')
    expect(toasts()).toContain('订单不存在')
    button(other, '提交')!.click()
    await other.settle()
    // The log spans both forms, so this zero covers the missing order id as well as the order that
    // failed to load.
    expect(saves()).toHaveLength(0)
    expect(sent().filter((s) => s.includes('saveList'))).toEqual([])
  })
})

describe('comment lists', () => {
  it('the product\'s comments ask for its kind and id, page by page to the end', async () => {
    const h = await openForm('')
    await h.host.navigateTo('/pages/comment/product-list?productId=3001')
    await h.settle()
    const asks = requestLog.filter((r) => r.path === 'pdm/comment/page')
    // The list reaches its bottom at once in the test document, so page 2 follows, and no page 3.
    expect(asks.map((r) => r.query)).toEqual([1, 2].map((n) => ({ commentType: '5', productId: '3001', current: String(n), size: '10' })))
    // With one rating per comment, 13 means a full page of 10 and a short page of 3, and the short
    // page ends the paging.
    expect(h.top().querySelectorAll('.van-rate').length).toBe(13)
    expect(h.top().textContent).toContain('-- END --')
  })

  it('my comments show the signed-in user\'s own', async () => {
    const h = await openForm('')
    await h.host.navigateTo('/pages/comment/my-list')
    await h.settle()
    // The query carries no user id, so the choice of comments rests on the sign-in. The single
    // entry also shows that no second page is asked.
    expect(requestLog.filter((r) => r.path === 'pdm/comment/user/page').map((r) => r.query)).toEqual([{ commentType: '0', current: '1', size: '10' }])
    expect(h.top().textContent).toContain('王掌柜')
    expect(h.top().textContent).not.toContain('李小米')
  })
})
