/*
 * Tests the order list from two sides: the plain rules for a row's buttons and badge, and the
 * mounted page with its tabs, row actions and after-sale sub-tabs. The rule tests complete a
 * record, merge in what is derived from it and compare button texts or keys. The page tests open
 * the list above a stub, tap in the DOM and judge by the request log, toasts, route stack and mock
 * orders. The user store's basePoint ties several of them together: "refresh" makes the list load
 * again, and opening an order or buying again empties it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { orders } from '~mock/handlers/order'
import { useUserStore } from '@/store/modules/user'
import { orderStateEmOf, type OrderRecord } from '@/components/order/order'
import { badge, rowButtons, rowFlags } from '@/components/order/order-list'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes } from './support'

const mounted: HostHarness[] = []
beforeEach(() => signIn('owner'))
afterEach(() => mounted.splice(0).forEach((m) => m.wrapper.unmount()))

const Stub = (route: string) => defineComponent({ setup: () => () => render('div', route) })
const stubs = Object.fromEntries(['pages/order/detail', 'pages/comment/add', 'pages/cart/cart', 'pages/order/logistics', 'pages/customer/index'].map((r) => [r, () => Promise.resolve(Stub(r))]))

async function openList(query = '') {
  const h = await mountHost({ loaders: stubs })
  mounted.push(h)
  await h.host.reLaunch('/pages/customer/index')
  await h.host.navigateTo(`/pages/order/list${query}`)
  await h.settle()
  return h
}

/**
 * Turns each page request into tabIndex:current, so "2:3" is the third page of tabIndex 2.
 * After-sale requests are counted too, with values such as 2010 in place of a small tab number.
 */
const pageAsks = () => requestLog.filter((r) => r.path === 'app/oms/order/page' || r.path === 'app/oms/after/page').map((r) => `${r.query.tabIndex}:${r.query.current}`)
/**
 * Picks the pane by position, whether or not it is the one on show, so a test can also prove that
 * a hidden pane has no rows.
 */
const visibleCards = (h: HostHarness, tab: number) => h.top().querySelectorAll('.van-swipe-item')[tab]!.querySelectorAll('.order-card')

const record = (fields: Partial<OrderRecord>): OrderRecord => ({
  orderId: '1',
  orderType: 1,
  orderState: 1020,
  payState: 2,
  returnState: 0,
  flgCancel: 0,
  flgComment: 0,
  flgNewAfter: 1,
  goodsList: [{ orderItemState: 0 }],
  ...fields,
})
/**
 * rowButtons needs the derived fields beside the raw ones. They are worked out from the completed
 * record, because the overrides alone would lack the default state and lines.
 */
const texts = (fields: Partial<OrderRecord>) => {
  const r = record(fields)
  return rowButtons({ ...r, ...rowFlags(r), orderStateEm: orderStateEmOf(r) }).map((b) => b.text)
}

describe('row buttons', () => {
  // flgNewAfter 1 means after-sale line by line, 0 means the whole order, and equal states can end
  // differently: at 1030 with returnState 2 the first keeps 签收 and the second loses it. A line at
  // 2010, even as text, removes both 签收 and 申请退货, while lines at 2020 and 2050 remove 申请退货 alone.
  it.each<[string, Partial<OrderRecord>, string[]]>([
    ['paid, not shipped', {}, ['申请退款']],
    ['shipped', { orderState: 1030 }, ['签收', '申请退货', '查看物流']],
    ['shipped, a line "2010" as text', { orderState: 1030, goodsList: [{ orderItemState: '2010' }] }, ['查看物流']],
    ['shipped, every line in after-sale', { orderState: 1030, goodsList: [{ orderItemState: 2020 }, { orderItemState: 2050 }] }, ['签收', '查看物流']],
    ['received', { orderState: 1040 }, ['申请退货', '删除订单', '去评价', '再次购买']],
    ['commented', { orderState: 1040, flgComment: 1 }, ['申请退货', '删除订单', '再次购买']],
    ['refunded after receipt, line by line', { orderState: 1040, payState: 5 }, ['去评价', '再次购买']],
    ['refunding whole-order', { flgNewAfter: 0, payState: 4 }, ['取消申请']],
    ['refunding whole-order, type 16', { flgNewAfter: 0, payState: 4, orderType: 16 }, []],
    ['return in progress whole-order', { flgNewAfter: 0, orderState: 1040, returnState: 1 }, ['申请退货', '取消申请']],
    ['unpaid', { orderState: 1010, payState: 0 }, ['去支付']],
    ['cancelled unpaid', { orderState: 1010, payState: 0, flgCancel: 1 }, ['删除订单']],
    ['an unknown state', { orderState: 1077 }, []],
    ['shipped, a line cancelled before', { orderState: 1030, goodsList: [{ orderItemState: 2090 }] }, ['签收', '申请退货', '查看物流']],
    ['shipped, a line refused before', { orderState: 1030, goodsList: [{ orderItemState: 2080 }] }, ['签收', '申请退货', '查看物流']],
    ['shipped, refunding line by line', { orderState: 1030, payState: 4 }, ['签收']],
    ['shipped under whole-order after-sale', { flgNewAfter: 0, orderState: 1030 }, ['签收', '申请退货', '查看物流']],
    ['shipped, whole-order return completed without refund', { flgNewAfter: 0, orderState: 1030, returnState: 2 }, ['申请退货']],
    ['shipped, line-by-line return completed', { orderState: 1030, returnState: 2 }, ['签收', '申请退货']],
    ['shipped, return in progress line by line', { orderState: 1030, returnState: 1 }, ['申请退货', '查看物流']],
    ['received, return in progress line by line', { orderState: 1040, returnState: 1 }, ['申请退货']],
    ['received, whole-order', { flgNewAfter: 0, orderState: 1040 }, ['申请退货', '删除订单', '去评价', '再次购买']],
    ['commented, whole-order', { flgNewAfter: 0, orderState: 1040, flgComment: 1 }, ['申请退货', '删除订单', '再次购买']],
    ['received goods-mall order', { orderState: 1040, orderType: 2 }, ['申请退货', '删除订单', '去评价']],
    ['received type 8', { orderState: 1040, orderType: 8 }, ['删除订单']],
    ['refunded after receipt, cancelled', { orderState: 1040, payState: 5, flgCancel: 1 }, ['再次购买']],
    ['refunding whole-order, cancelled', { flgNewAfter: 0, payState: 4, flgCancel: 1 }, []],
    ['commented and cancelled', { orderState: 1040, flgComment: 1, flgCancel: 1 }, ['删除订单', '再次购买']],
    ['return in progress whole-order, type 19', { flgNewAfter: 0, orderState: 1040, returnState: 1, orderType: 19 }, []],
  ])('%s', (_name, fields, expected) => expect(texts(fields)).toEqual(expected))

  it('each button carries its own action', () => {
    const keys = (fields: Partial<OrderRecord>) => {
      const r = record(fields)
      return rowButtons({ ...r, ...rowFlags(r), orderStateEm: orderStateEmOf(r) }).map((b) => b.key)
    }
    expect(keys({ orderState: 1030 })).toEqual(['sign', 'refund', 'logistics'])
    expect(keys({ orderState: 1040 })).toEqual(['refund', 'delete', 'comment', 'buyAgain'])
    // 取消申请 stands for two actions that the text alone cannot tell apart: payState 4 gives
    // cancelRefund here, and returnState 1 at 1040 gives cancelReturn.
    expect(keys({ flgNewAfter: 0, payState: 4 })).toEqual(['cancelRefund'])
    expect(keys({ flgNewAfter: 0, orderState: 1040, returnState: 1 })).toEqual(['refund', 'cancelReturn'])
    expect(keys({ orderState: 1010, payState: 0 })).toEqual(['pay'])
  })

  it.each([
    [0, ''],
    [7, '7'],
    [99, '99'],
    [150, '99+'],
  ])('badge of %s', (n, text) => expect(badge(n)).toBe(text))
})

describe('the order list', () => {
  it('opens on the tab of orderStatus; only it loads, 4 + 4 + 2', async () => {
    const h = await openList('?orderStatus=2')
    expect(h.top().querySelector('.van-tab--active')!.textContent).toContain('待发货')
    // The list's end stays in reach, so the next pages follow at once.
    expect(pageAsks()).toEqual(['2:1', '2:2', '2:3'])
    // The 10 rows come as 4, 4 and 2, and no page 4 is asked after the short third one.
    expect(requestLog.filter((r) => r.path === 'app/oms/order/page').every((r) => r.query.size === '4')).toBe(true)
    expect(useUserStore().basePoint).toBe('')
    expect(visibleCards(h, 2)).toHaveLength(10)
    expect(h.top().querySelectorAll('.van-swipe-item')[0]!.querySelectorAll('.order-card')).toHaveLength(0)
  })

  it('builds the tab it opened on and the ones beside it; a tab tapped far off is built and asks its page 1 once', async () => {
    const h = await openList('?orderStatus=2')
    const panes = [...h.top().querySelectorAll('.van-swipe-item')]
    const built = () => panes.map((p) => p.querySelector('.paged-list') !== null)
    // the tabs' swipe starts on the first pane before it moves to the tab opened on
    expect(built()).toEqual([true, true, true, true, false, false, false])
    // the tabs beside are there for the swipe, without rows and without the empty text
    expect(panes[1]!.textContent).not.toContain('暂无内容')
    // Four panes are built, but the requests come from tabIndex 2 alone: building a pane must not
    // load it.
    expect(new Set(pageAsks().map((a) => a.split(':')[0]))).toEqual(new Set(['2']))
    h.top().querySelectorAll<HTMLElement>('.van-tab')[6]!.click()
    await h.settle()
    // Pane 5 is built as the neighbour of 6, while 4 is jumped over and stays unbuilt. The panes
    // built earlier remain.
    expect(built()).toEqual([true, true, true, true, false, true, true])
    // The pane at position 6 asks with tabIndex 5, so a pane's position cannot be used as its
    // tabIndex here; orderStatus=5 opens the after-sale tab instead.
    expect(pageAsks().filter((a) => a === '5:1')).toHaveLength(1)
    expect(visibleCards(h, 6).length).toBeGreaterThan(0)
  })

  it('a sign answered with 1100 says so, leaves the row as it was and opens nothing', async () => {
    const h = await openList('?orderStatus=3')
    const card = [...visibleCards(h, 3)].find((c) => c.textContent!.includes('OMS202612280080003'))!
    // The fault is for one request: the first sign fails and the second, on the same card element,
    // goes through. The failed one must therefore leave the row and its button in place.
    setFault('app/oms/order/receive/{orderId}', { kind: 'code', code: 1100 }, 1)
    fb().modalAnswers.push(true)
    ;[...card.querySelectorAll('button')].find((b) => b.textContent!.trim() === '签收')!.click()
    await h.settle()
    expect(fb().toasts.map((t) => t.title)).toEqual(['请求过于频繁，请稍后再试'])
    expect(routes(h).at(-1)).toBe('pages/order/list')
    expect(useUserStore().basePoint).toBe('')
    expect(orders().find((o) => o.orderId === '80003')!.orderState).toBe(1030)
    ;[...card.querySelectorAll('button')].find((b) => b.textContent!.trim() === '签收')!.click()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/comment/add')
    expect(useUserStore().basePoint).toBe('refresh')
  })

  it('再次购买 adds every line of the order and opens the gift cart once, the reload mark emptied', async () => {
    const h = await openList('?orderStatus=4')
    // Set by hand so that the emptying can be seen at the end; otherwise the last check would pass
    // without the action doing anything.
    useUserStore().SET_BASE_POINT('refresh')
    // The row must hold more than one line, or one request per line could not be told from one
    // request per order.
    const card = [...visibleCards(h, 4)].find((c) => c.querySelectorAll('.order-card__line').length > 1 && c.textContent!.includes('再次购买'))!
    const lines = card.querySelectorAll('.order-card__line').length
    ;[...card.querySelectorAll('button')].find((b) => b.textContent!.trim() === '再次购买')!.click()
    await h.settle()
    expect(requestLog.filter((r) => r.path === 'app/cart/add')).toHaveLength(lines)
    expect(fb().toasts.map((t) => t.title)).toEqual(Array(lines).fill('成功加入购物车'))
    expect(routes(h)).toEqual(['pages/customer/index', 'pages/order/list', 'pages/cart/cart'])
    expect(useUserStore().basePoint).toBe('')
  })

  it.each([
    ['删除订单', 'app/oms/order/delete/{orderId}', '删除成功'],
    ['再次购买', 'app/cart/add', '成功加入购物车'],
  ])('%s answered with 1100 shows "操作太快，请稍后再试" in place of its success and stays', async (label, path, success) => {
    const h = await openList('?orderStatus=4')
    const card = [...visibleCards(h, 4)].find((c) => [...c.querySelectorAll('button')].some((b) => b.textContent!.trim() === label))!
    // No count is given, unlike in the sign test, because 再次购买 sends one request per line: a line
    // let through would toast the success text and break the check.
    setFault(path, { kind: 'code', code: 1100, message: '' })
    fb().modalAnswers.push(true)
    ;[...card.querySelectorAll('button')].find((b) => b.textContent!.trim() === label)!.click()
    await h.settle()
    const toasts = fb().toasts.map((t) => t.title)
    expect(toasts).not.toContain(success)
    expect(toasts.length).toBeGreaterThan(0)
    expect(new Set(toasts)).toEqual(new Set(['操作太快，请稍后再试']))
    expect(routes(h).at(-1)).toBe('pages/order/list')
  })

  it('"refresh" reloads on show and on each tab switch until a row action empties it', async () => {
    const h = await openList()
    await h.host.navigateTo('/pages/customer/index')
    // The mark is set while another page covers the list. Going back shows the list and loads page
    // 1 again, which makes 2 together with the first load.
    useUserStore().SET_BASE_POINT('refresh')
    await h.host.navigateBack()
    await h.settle()
    const firsts = (tab: string) => pageAsks().filter((a) => a === `${tab}:1`).length
    expect(firsts('0')).toBe(2)
    const tab = (text: string) => [...h.top().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent!.includes(text))!
    tab('待付款').click()
    await h.settle()
    tab('全部').click()
    await h.settle()
    // 待付款 makes its first ask, and the return to 全部 makes the third for tab 0, because a reload
    // leaves the mark as it is.
    expect([firsts('1'), firsts('0')]).toEqual([1, 3])
    ;(visibleCards(h, 0)[0] as HTMLElement).click()
    await h.settle()
    expect(useUserStore().basePoint).toBe('')
    await h.host.navigateBack()
    await h.settle()
    tab('待付款').click()
    await h.settle()
    // The row tap has emptied the mark, so this switch asks nothing: the count stays at 1 and the
    // rows are the ones loaded before.
    expect(firsts('1')).toBe(1)
    expect(visibleCards(h, 1).length).toBeGreaterThan(0)
  })
})

describe('the after-sale tab', () => {
  it('a sub-tab picked while the previous one still loads shows only its own rows', async () => {
    const h = await openList('?orderStatus=5')
    const sub = (label: string) => [...h.top().querySelectorAll<HTMLElement>('.order-subs__tab')].find((t) => t.textContent!.includes(label))!
    const shown = () => [...h.top().querySelectorAll('.after-card')].map((c) => c.getAttribute('aria-label'))
    // Set after the list has opened, so that the delay falls on the 待确认 request and not on the
    // first load.
    setFault('app/oms/after/page', { kind: 'delay', ms: 200 }, 1)
    sub('待确认').click()
    await h.settle()
    sub('待寄回').click()
    await h.settle()
    // 300 ms outlasts the 200 ms delay, so the late answer for 2010 has arrived before the rows
    // are read. They must still be those of 2020, the sub-tab picked last.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await h.settle()
    expect(pageAsks().slice(-2)).toEqual(['2010:1', '2020:1'])
    expect(shown()).toEqual(['售后单OMS202612280080003'])
    expect(h.top().querySelector('.after-card')!.textContent).toContain('待寄回')
  })
})
