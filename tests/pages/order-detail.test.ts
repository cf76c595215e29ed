/*
 * Checks the rules that turn an order record into a title, flags, line buttons and a pay
 * countdown, then the detail and logistics pages that show the results. The rule tests call plain
 * functions on hand-made records. The page tests mount a host, open the page above a stub, and
 * read its DOM, the request log and the mock's orders. Hosts gather in mounted and are taken down
 * after each test. Special orders, clocks and faults have to be set before the step that reads
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { orders } from '~mock/handlers/order'
import type { OrderRecord } from '@/components/order/order'
import { detailFlags, detailTitle, lineButtons, payCountdown } from '@/components/order/order-detail'
import { useUserStore } from '@/store/modules/user'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes } from './support'

const mounted: HostHarness[] = []
beforeEach(() => signIn('owner'))
// Unmounting comes before the real timers return, so that an interval started under fake timers is
// cleared by the same fake clock that made it.
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
})

/**
 * With no overrides the record is paid and waits to ship, title 待发货. The spread comes last so that
 * a case's own fields win.
 */
const base = (fields: Partial<OrderRecord>): OrderRecord => ({ orderId: '1', orderType: 1, orderState: 1020, payState: 2, returnState: 0, flgCancel: 0, flgComment: 0, flgNewAfter: 1, ...fields })

describe('the detail rules', () => {
  // The table fixes which field wins. At 1020 a payState of 4 gives 退款中, but at 1030 the same 4
  // leaves 待收货. At 1040 a flgCancel of 1 outranks both returnState and flgComment.
  it.each<[Partial<OrderRecord>, string]>([
    [{ orderState: 1010, payState: 0 }, '待付款'],
    [{ payState: 4 }, '退款中'],
    [{ payState: 5 }, '已退款'],
    [{}, '待发货'],
    [{ orderState: 1030 }, '待收货'],
    [{ orderState: 1040 }, '待评价'],
    [{ orderState: 1040, returnState: 1 }, '待收款'],
    [{ orderState: 1040, returnState: 2 }, '已收款'],
    [{ orderState: 1040, flgComment: 1 }, '已评价'],
    [{ orderState: 1010, flgCancel: 1 }, '已取消'],
    [{ orderState: 1099 }, ''],
    [{ orderState: 1030, payState: 4 }, '待收货'],
    [{ orderState: 1040, payState: 5 }, '待评价'],
    [{ orderState: 1040, flgCancel: 1, returnState: 1 }, '已取消'],
    [{ orderState: 1040, flgCancel: 1, returnState: 2 }, '已取消'],
    [{ orderState: 1040, flgCancel: 1, flgComment: 1 }, '已取消'],
  ])('title of %o is %s', (fields, title) => expect(detailTitle(base(fields))).toBe(title))

  // One line is enough to switch a flag. With 2090 and 2030, the 2030 line turns signing off while
  // the 2090 line keeps showRetreatState true. A line at 2040 does neither, just like an order
  // without lines.
  it.each<[number[], { showReceiveState: boolean; showRetreatState: boolean }]>([
    [[], { showReceiveState: true, showRetreatState: false }],
    [[0, 2050], { showReceiveState: true, showRetreatState: true }],
    [[2080], { showReceiveState: true, showRetreatState: true }],
    [[2090, 2030], { showReceiveState: false, showRetreatState: true }],
    [[2010, 2050], { showReceiveState: false, showRetreatState: false }],
    [[2040], { showReceiveState: true, showRetreatState: false }],
  ])('lines in %j: %o', (states, flags) => {
    expect(detailFlags(base({ items: states.map((orderItemState) => ({ orderItemState })) }))).toEqual(flags)
  })

  // [order, the line's after-sale state, the buttons under the line]
  it.each<[string, Partial<OrderRecord>, number, [string, string][]]>([
    ['paid, to ship', {}, 0, [['call', '联系商家'], ['refund', '退款']]],
    ['shipped, line cancelled before', { orderState: 1030 }, 2090, [['call', '联系商家'], ['refund', '退货']]],
    ['received, not commented', { orderState: 1040 }, 2080, [['comment', '去评价'], ['call', '联系商家'], ['refund', '退货']]],
    ['received, commented', { orderState: 1040, flgComment: 1 }, 0, [['call', '联系商家'], ['refund', '退货']]],
    ['received, type 15', { orderState: 1040, orderType: 15 }, 0, [['call', '联系商家']]],
    ['refunding line by line', { orderState: 1030, payState: 4 }, 0, [['call', '联系商家'], ['refund', '退货']]],
    ['refunding as a whole order', { orderState: 1030, payState: 4, flgNewAfter: 0 }, 2010, [['call', '联系商家']]],
    ['refunded', { orderState: 1030, payState: 5 }, 0, [['call', '联系商家']]],
    ['cancelled after shipping', { orderState: 1030, flgCancel: 1 }, 0, [['call', '联系商家']]],
    ['line under after-sale', { orderState: 1030, orderType: 17 }, 2010, [['call', '联系商家'], ['afterSale', '售后中'], ['cancelAfter', '取消申请']]],
    ['line refunded', { orderState: 1040, flgComment: 1, orderType: 18 }, 2050, [['call', '联系商家'], ['refunded', '已退款']]],
    ['type 19 has no after-sale group', { orderState: 1030, orderType: 19 }, 2010, [['call', '联系商家']]],
  ])('line buttons: %s', (_name, fields, orderItemState, buttons) => {
    const order = base(fields)
    // Key and text are compared in order, so a moved button fails a case too. The refund key reads
    // 退款 before shipping and 退货 from 1030 on.
    expect(lineButtons(order, { orderItemState }).map((b) => [b.key, b.text])).toEqual(buttons)
  })

  it('a line at 2020 hides signing here; line buttons by the line state', () => {
    // The flags look at the whole order, while lineButtons goes by the state of the line it is
    // given: the 2010 line gets 售后中 and 取消申请, and the 0 line beside it keeps 退货.
    const order = base({ orderState: 1030, items: [{ orderItemState: 2020 }, { orderItemState: 0 }, { orderItemState: 2010, afterOrderId: 'A1' }, { orderItemState: 2050 }] })
    expect(detailFlags(order)).toEqual({ showReceiveState: false, showRetreatState: true })
    expect(order.items!.map((l) => lineButtons(order, l).map((b) => b.text))).toEqual([['联系商家'], ['联系商家', '退货'], ['联系商家', '售后中', '取消申请'], ['联系商家', '已退款']])
    const cancelled = base({ orderState: 1010, flgCancel: 1, items: [{ orderItemState: 0 }] })
    expect(lineButtons(cancelled, cancelled.items![0]!).map((b) => b.text)).toEqual(['联系商家'])
    expect(lineButtons(base({ orderType: 5 }), { orderItemState: 0 })).toEqual([])
  })

  it('70 minutes left to pay start at 10:00; a passed deadline shows zero', () => {
    // The clock is passed in as now, so no fake timers are needed. From 10:00:00 to 11:10:00 is 70
    // minutes, and the minute field holds 70 - 60 = 10; a deadline of 10:08:30 gives 8 and 30.
    const now = new Date('2027/01/01 10:00:00').getTime()
    expect(payCountdown('2027-01-01 11:10:00', now)).toEqual({ minute: 10, second: 0 })
    expect(payCountdown('2027-01-01 10:08:30', now)).toEqual({ minute: 8, second: 30 })
    expect(payCountdown('2027-01-01 09:00:00', now)).toEqual({ minute: 0, second: 0 })
  })
})

describe('the detail and logistics pages', () => {
  const Stub = defineComponent({ setup: () => () => render('div', 'below') })
  async function open(url: string) {
    const h = await mountHost({ loaders: { 'pages/customer/index': () => Promise.resolve(Stub), 'pages/comment/add': () => Promise.resolve(Stub) } })
    mounted.push(h)
    // The stub is launched first so that the page under test is not the root of the stack.
    await h.host.reLaunch('/pages/customer/index')
    await h.host.navigateTo(url)
    await h.settle()
    return h
  }

  it('an unpaid order counts down and reloads at zero; the title comes from the state', async () => {
    // The fakes must be in place before the page mounts, or its interval would run on the real
    // clock. setTimeout stays real, so waits built on it still end without the clock being
    // advanced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date('2027/01/01 10:00:00'))
    // The deadline is changed in the mock's own order before the page asks for it. It lies 3
    // seconds after the frozen clock, hence 00:03.
    orders().find((o) => o.orderId === '80004')!.payInfo = { payExpire: '2027-01-01 10:00:03' }
    const h = await open('/pages/order/detail?orderId=80004')
    expect(h.top().querySelector('.native-bar__title')!.textContent).toBe('待付款')
    expect(h.top().querySelector('[role="timer"]')!.textContent).toBe('00:03')
    const asks = () => requestLog.filter((r) => r.path === 'app/oms/order/detail/80004').length
    await vi.advanceTimersByTimeAsync(3000)
    await h.settle()
    // One ask comes from opening and one from reaching zero. The deadline is still in the past
    // after the reload, so the exact 2 also shows that a passed deadline does not set off a chain
    // of reloads.
    expect(asks()).toBe(2)
  })

  it('a time to pay that runs out while the detail is hidden reloads the order when it shows again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date('2027/01/01 10:00:00'))
    orders().find((o) => o.orderId === '80004')!.payInfo = { payExpire: '2027-01-01 10:00:05' }
    const h = await open('/pages/order/detail?orderId=80004')
    const asks = () => requestLog.filter((r) => r.path === 'app/oms/order/detail/80004').length
    await h.host.navigateTo('/pages/customer/index')
    await vi.advanceTimersByTimeAsync(10_000)
    await h.settle()
    // Ten seconds have passed against a deadline 5 seconds away, yet the hidden page has not asked
    // again; the reload waits until navigateBack shows it.
    expect(asks()).toBe(1)
    await h.host.navigateBack()
    await h.settle()
    expect(asks()).toBe(2)
    expect(h.top().querySelector('[role="timer"]')!.textContent).toBe('00:00')
  })

  it.each([
    ['80003', []],
    ['80002', ['活动优惠 -10.00', '优惠券 -5.00']],
  ])('order %s shows the discount rows it has, not those at 0.00', async (orderId, rows) => {
    const h = await open(`/pages/order/detail?orderId=${orderId}`)
    const amounts = [...h.top().querySelectorAll('[aria-label="订单金额"] p')].map((p) => p.textContent!.trim())
    expect(amounts.filter((t) => /^(活动优惠|优惠券|Brisel抵扣)/.test(t))).toEqual(rows)
    expect(h.top().textContent).not.toMatch(/(优惠券|会员优惠) -? ?0\.00/)
  })

  it('确认签收 answered with 1100 says so and stays; answered with 0 it marks the lists and opens the comment page', async () => {
    const h = await open('/pages/order/detail?orderId=80011')
    const sign = () => [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '确认签收')!
    // The fault is spent on one request, so the second tap gets the mock's normal answer and moves
    // the order to 1040.
    setFault('app/oms/order/receive/{orderId}', { kind: 'code', code: 1100, message: '请勿重复提交' }, 1)
    fb().modalAnswers.push(true)
    sign().click()
    await h.settle()
    expect(fb().modals.at(-1)).toMatchObject({ title: '提示', content: '确定签收订单吗' })
    expect(fb().toasts.map((t) => t.title)).toEqual(['请勿重复提交'])
    expect(routes(h).at(-1)).toBe('pages/order/detail')
    expect(useUserStore().basePoint).toBe('')
    fb().modalAnswers.push(true)
    sign().click()
    await h.settle()
    expect(orders().find((o) => o.orderId === '80011')!.orderState).toBe(1040)
    expect(useUserStore().basePoint).toBe('refresh')
    expect(h.host.top()!.url).toBe('/pages/comment/add?orderId=80011')
  })

  it('logistics lists two parcels, each expanding on its own; the signed one marks its first track', async () => {
    const h = await open('/pages/order/logistics?orderId=80003')
    const cards = () => [...h.top().querySelectorAll<HTMLElement>('.logistics__card')]
    expect(cards()).toHaveLength(2)
    // The second card is opened first; that the other one stays closed is read from the missing
    // 收货地址.
    cards()[1]!.querySelector('button')!.click()
    await h.settle()
    expect(cards()[1]!.textContent).toContain('暂无物流信息')
    expect(cards()[0]!.textContent).not.toContain('收货地址')
    cards()[0]!.querySelector<HTMLElement>('.logistics__toggle')!.click()
    await h.settle()
    expect(cards()[0]!.querySelector('.is-signed')!.textContent).toContain('已签收')
    // With type=wms the page asks the out-order path, using the id given as orderId.
    const wms = await open('/pages/order/logistics?orderId=W800032&type=wms')
    expect(requestLog.some((r) => r.path === 'app/wms/out-order/carrier/info/W800032')).toBe(true)
    expect(wms.top().querySelectorAll('.logistics__card')).toHaveLength(1)
  })
})
