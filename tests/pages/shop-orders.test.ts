/*
 * Tests the merchant side of shop orders, from the rules that turn an order into labels, buttons
 * and a tap target to the list, write-off and delivery pages that use them. The rule tests call
 * plain functions on small order records. The page tests open a page above a stub, act on it, and
 * check the DOM, the request log, the mock order and whether the stub was told to refresh. Several
 * of them script scan results, modal or sheet answers and faults, which must be in place before
 * the click that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { definePageMethods } from '@/platform/host'
import { requestLog, setFault } from '~mock/node'
import { SHOP_ORDER_IDS, ODD_CODE, shopOrderById } from '~mock/handlers/shop-order'
import { shopOrders } from '~mock/commerce/orders'
import type { OrderRecord } from '@/components/order/order'
import { afterEntries, merchantButtons, merchantStateEm, merchantTitle, rowTarget, shipBody, type MerchantRow } from '@/components/order/merchant'
import { MerchantAllOrderType } from '@/utils/enums'
import { fakeScan, installScan } from '@/platform/device/scan'
import { browserClipboard, fakeClipboard, installClipboard } from '@/platform/device/clipboard'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { httpApi } from '@/api'

const mounted: HostHarness[] = []
beforeEach(() => signIn('owner'))
// Splicing from 0 empties the list while handing over its hosts, so each is unmounted once and
// none is carried into the next test.
afterEach(() => mounted.splice(0).forEach((m) => m.wrapper.unmount()))

/**
 * The default is a paid pick-up order with one virtual item, waiting to be written off. The given
 * fields are spread last, so a row states only how it differs; a goodsList replaces the default
 * one whole.
 */
const base = (fields: Partial<OrderRecord>): OrderRecord => ({ orderId: '1', orderType: 5, orderState: 1030, payState: 2, returnState: 0, flgCancel: 0, goodsList: [{ flgVirtual: 1 }], ...fields })
/**
 * Derives the state entry from the merged order, so buttons and tap targets are tested with the
 * label such an order really gets.
 */
const row = (fields: Partial<OrderRecord>): MerchantRow => {
  const o = base(fields)
  return { ...o, orderStateEm: merchantStateEm(o) }
}

describe('the merchant display rule', () => {
  // Cancellation wins over the state. States 1030 and 1040 read as write-off states only when the
  // order type is 5 and the first item is virtual; otherwise they read as shipped and reviewed. A
  // virtual item in second place does not count, an empty goods list reads as shipped, and an
  // unlisted state such as 1060 gives an empty label.
  it.each<[Partial<OrderRecord>, string]>([
    [{ flgCancel: 1 }, '已取消'],
    [{ flgCancel: 1, orderState: 1040 }, '已取消'],
    [{ orderState: 1010 }, '待付款'],
    [{ orderState: 1020 }, '待发货'],
    [{}, '待核销'],
    [{ orderState: 1040 }, '已核销'],
    [{ goodsList: [{ flgVirtual: 0 }, { flgVirtual: 1 }] }, '已发货'],
    [{ orderState: 1040, goodsList: [{ flgVirtual: 0 }] }, '已评价'],
    [{ orderType: 2 }, '已发货'],
    [{ goodsList: [] }, '已发货'],
    [{ orderState: 1050 }, '待评价'],
    [{ orderState: 1060 }, ''],
  ])('%o shows %s', (fields, label) => expect(merchantStateEm(base(fields)).label).toBe(label))

  it('after-sale states compare as text; unknown kinds give the blank entry', () => {
    const tabs = MerchantAllOrderType
    // The state arrives as the text "2041" and the type as a number, and both must find their
    // entry.
    expect(afterEntries({ afterOrderState: '2041', afterOrderType: 2 } as never, tabs)).toMatchObject({ orderStateEm: { label: '退款中', color: '#E99137' }, afterTypeEm: { label: '退货退款' } })
    // An unknown code yields an entry with empty strings, not undefined, so a label can still be
    // read from it.
    expect(afterEntries({ afterOrderState: 2999, afterOrderType: 9 } as never, tabs)).toEqual({ orderStateEm: { code: '', label: '' }, afterTypeEm: { code: '', label: '' } })
  })

  it('row buttons and the row tap of a pick-up, a points, a cancelled and a shipped order', () => {
    const texts = (r: MerchantRow) => merchantButtons(r).map((b) => b.text)
    // One of two write-offs remains, so the button is offered; the next order has used 2 of 2 and
    // loses it.
    expect(texts(row({ chargeOffCode: 'X', shouldChargeOffCount: 2, yetChargeOffCount: 1 }))).toEqual(['去核销'])
    const used = row({ chargeOffCode: 'X', shouldChargeOffCount: 2, yetChargeOffCount: 2 })
    expect(texts(used)).toEqual([])
    expect(rowTarget(used)).toBe('/pages/boss/order/confirm?orderId=1&orderState=1030')
    // A points order waiting for shipment has no ship button, yet a tap still leads to the
    // delivery page. Buttons and tap target are therefore separate decisions.
    const points = row({ orderType: 4, orderState: 1020 })
    expect(texts(points)).toEqual([])
    expect(rowTarget(points)).toBe('/pages/boss/order/waitDelivery?orderId=1')
    expect(texts(row({ orderType: 2, orderState: 1020 }))).toEqual(['发货'])
    // Carrier, code and an open write-off are all set here, so that only the cancellation can
    // explain the missing buttons.
    expect(texts(row({ orderType: 2, orderState: 1030, flgCancel: 1, deliveryCompany: '顺丰速运', chargeOffCode: 'X', shouldChargeOffCount: 1 }))).toEqual([])
    expect(texts(row({ orderType: 2, deliveryCompany: '顺丰速运' }))).toEqual(['查看物流'])
  })

  // [order, its buttons (key and text), where a tap on the row leads]
  it.each<[string, Partial<OrderRecord>, [string, string][], 'delivery' | 'detail']>([
    ['a paid goods order to ship', { orderType: 2, orderState: 1020 }, [['ship', '发货']], 'delivery'],
    ['a goods order to ship whose refund is under way', { orderType: 2, orderState: 1020, payState: 4 }, [], 'detail'],
    ['a pick-up order with write-offs left', { chargeOffCode: 'X', shouldChargeOffCount: 3, yetChargeOffCount: 2 }, [['chargeOff', '去核销']], 'detail'],
    ['a pick-up order without a code', { shouldChargeOffCount: 3, yetChargeOffCount: 0 }, [], 'detail'],
    ['a shipped goods order with a carrier', { orderType: 2, deliveryCompany: '顺丰速运' }, [['logistics', '查看物流']], 'detail'],
    ['a shipped goods order without a carrier', { orderType: 2 }, [], 'detail'],
    ['a shipped goods order with a return open', { orderType: 2, deliveryCompany: '顺丰速运', returnState: 1 }, [], 'detail'],
    ['a shipped goods order being refunded', { orderType: 2, deliveryCompany: '顺丰速运', payState: 4 }, [], 'detail'],
    ['a received goods order with a carrier', { orderType: 2, orderState: 1040, deliveryCompany: '顺丰速运' }, [], 'detail'],
  ])('%s', (_name, fields, buttons, target) => {
    // The rows come in near pairs that differ in one condition. A refund under way (payState 4)
    // takes the ship button away and also sends the tap to the detail page. Write-offs need both a
    // code and some left, as in 3 - 2 = 1. Tracking needs a carrier, state 1030, and neither a
    // return nor a refund.
    const r = row(fields)
    expect(merchantButtons(r).map((b) => [b.key, b.text])).toEqual(buttons)
    expect(rowTarget(r)).toBe(target === 'delivery' ? '/pages/boss/order/waitDelivery?orderId=1' : `/pages/boss/order/confirm?orderId=1&orderState=${r.orderState}`)
  })

  // A refund changes the title only in state 1020: payState 4 gives 退款中 and 5 gives 已退款, while in
  // states 1030 and 1040 the ordinary title stays. The title can differ from the list label, since
  // a shipped goods order is 已发货 in the list but 待收货 here. A state without a label falls back to
  // the general title.
  it.each<[Partial<OrderRecord>, string]>([
    [{ orderState: 1010, payState: 0 }, '待付款'],
    [{ orderState: 1020 }, '待发货'],
    [{ orderState: 1020, payState: 4 }, '退款中'],
    [{ orderState: 1020, payState: 5 }, '已退款'],
    [{ orderType: 2, payState: 4 }, '待收货'],
    [{ orderState: 1040, payState: 5 }, '已核销'],
    [{}, '待核销'],
    [{ orderState: 1040 }, '已核销'],
    [{ orderType: 2 }, '待收货'],
    [{ orderType: 2, orderState: 1040 }, '已评价'],
    [{ flgCancel: 1 }, '已取消'],
    [{ orderState: 1060 }, '订单详情'],
  ])('the detail title of %o is %s', (fields, title) => {
    const o = base(fields)
    expect(merchantTitle(o, merchantStateEm(o))).toBe(title)
  })

  it('the delivery body: never typed is left out, erased is "", untrimmed, virtual', () => {
    // Neither a carrier nor a number was entered, so only the virtual flag is sent. An empty
    // string in the next case is different: the field was typed in and then cleared, and it is
    // sent as such.
    expect(shipBody(undefined, null, true)).toEqual({ flgVirtualShipping: 1 })
    expect(shipBody('SF', '', true)).toEqual({ deliveryCompany: 'SF', deliveryNo: '', flgVirtualShipping: 1 })
    // Outer blanks are passed on as they are; judging a blank number is left to the checks before
    // sending.
    expect(shipBody('SF', ' SF1 ', false)).toEqual({ deliveryCompany: 'SF', deliveryNo: ' SF1 ', flgVirtualShipping: 0 })
  })
})

/**
 * Counts how often the page below was told to refresh. Tests set it to 0 after open, so that
 * showing the stub during opening is not counted.
 */
let refreshed = 0
/**
 * Stands in for the page the merchant came from. It registers onShowRefresh, the method through
 * which a finished write-off reports back.
 */
const Stub = defineComponent({
  setup: () => {
    definePageMethods({ onShowRefresh: () => refreshed++ })
    return () => render('div', 'below')
  },
})
/**
 * Puts the stub underneath first and the tested page on top, so that going back has somewhere to
 * land. The host is recorded before any navigation, so it is unmounted even when opening the page
 * fails.
 */
async function open(url: string, below = '/pages/customer/index') {
  const h = await mountHost({ loaders: { 'pages/customer/index': () => Promise.resolve(Stub) } })
  mounted.push(h)
  await h.host.reLaunch(below)
  await h.host.navigateTo(url)
  await h.settle()
  return h
}
const asks = (path: string) => requestLog.filter((r) => r.path === path)

describe('the shop order list', () => {
  it('opens on the asked tab, counts by position with badges, pages of 3', async () => {
    const h = await open('/pages/boss/order/list?orderStatus=0')
    const page = asks('app/oms/order/shop/page/v2')
    // The status in the address picks the first tab, which the backend knows as tabIndex 1. Query
    // values are compared as strings because the log holds them that way.
    expect(page[0]!.query).toMatchObject({ tabIndex: '1', tabState: '0', size: '3', current: '1' })
    expect(asks('app/oms/order/shop/count/v2').map((r) => r.query.tabIndex)).toContain('1')
    const text = h.top().textContent!
    // Takes the expected total from the mock data itself, so adding an activity order to this shop
    // does not break the badge or card count.
    const activity = shopOrders('20001').filter((o) => o.orderType === 5)
    expect(text).toContain('待核销3')
    expect(text).toContain(`全部${activity.length}`)
    // a full first page of 3 brings the next page at once
    expect(page.map((r) => r.query.current).slice(0, 2)).toEqual(['1', '2'])
    // Every activity order is drawn without any scrolling, because each full page brings the next.
    expect(h.top().querySelectorAll('.order-card').length).toBe(activity.length)
    expect(fb().loadingShown).toBeGreaterThan(0)
    // The loading mask was shown at some point and must be gone once the page has settled.
    expect(fb().loadingVisible).toBe(false)
  })

  it('orderStatus 3 opens on the after-sale tab without its hidden child tabs, and counts the activity tab too', async () => {
    const h = await open('/pages/boss/order/list?orderStatus=3')
    expect(asks('app/oms/after/shop/page')[0]!.query).toMatchObject({ tabIndex: '0', size: '3', current: '1' })
    expect(asks('app/oms/after/shop/count').length).toBeGreaterThan(0)
    expect(asks('app/oms/order/shop/count/v2').map((r) => r.query.tabIndex)).toContain('1')
    // Opening directly on after-sale must not load order pages, although the activity tab's count
    // is still fetched for its badge.
    expect(asks('app/oms/order/shop/page/v2')).toEqual([])
    const pane = h.top().querySelectorAll('.van-tab__panel-wrapper')[3]!
    // Removes a trailing badge from the label, so 待退款4 becomes 待退款; the optional plus covers a
    // badge such as 99+.
    const labels = [...pane.querySelectorAll('[role=tab]')].map((b) => b.textContent!.replace(/\d+\+?$/, ''))
    expect(labels).toEqual(['全部', '待确认', '待寄回', '待签收', '待退款', '已退款'])
    expect(pane.textContent).toContain('待退款4')
  })

  it('builds the tab it opened on and the one beside it, and asks for the first only; a tab landed on asks for its page 1 once', async () => {
    const h = await open('/pages/boss/order/list?orderStatus=0')
    const panes = [...h.top().querySelectorAll('.van-tab__panel-wrapper')]
    // A pane counts as built once it contains a paged list, even one without rows.
    const built = () => panes.map((p) => p.querySelector('.paged-list') !== null)
    expect(built()).toEqual([true, true, false, false])
    const pages = () => asks('app/oms/order/shop/page/v2')
    // The set folds the repeated pages of the first tab into one entry, leaving only which tabs
    // were asked.
    expect([...new Set(pages().map((r) => r.query.tabIndex))]).toEqual(['1'])
    // the tab beside is there for the swipe, without rows and without the empty text
    expect(panes[1]!.textContent).not.toContain('暂无内容')
    h.top().querySelectorAll<HTMLElement>('.van-tab')[1]!.click()
    await h.settle()
    // Landing on the second tab builds the third beside it, while the fourth stays unbuilt.
    expect(built()).toEqual([true, true, true, false])
    // Being built as a neighbour must not have fetched this page already, and landing on the tab
    // must not fetch it twice.
    expect(pages().filter((r) => r.query.tabIndex === '2' && r.query.current === '1')).toHaveLength(1)
    expect(pages().filter((r) => r.query.tabIndex === '3')).toEqual([])
    expect(panes[1]!.querySelectorAll('.order-card').length).toBeGreaterThan(0)
  })

  it('badges: 0 none, 99 "99", 100 "99+"', async () => {
    const { badge } = await import('@/components/order/order-list')
    expect([0, 99, 100].map(badge)).toEqual(['', '99', '99+'])
  })

  it('a reply for a tab already left lands in that tab; other values open tab 0', async () => {
    // Late enough to come after the tab change on a busy machine.
    setFault('app/oms/order/shop/page/v2', { kind: 'delay', ms: 800 }, 1)
    // Status 9 matches no tab, so the list opens on the first one, whose delayed reply is still on
    // its way when the second tab is clicked.
    const h = await open('/pages/boss/order/list?orderStatus=9')
    const tabs = h.top().querySelectorAll<HTMLElement>('.van-tab')
    tabs[1]!.click()
    const panes = h.top().querySelectorAll('.van-tab__panel-wrapper')
    // Polls for up to 4 seconds, well beyond the 800 ms delay, until the three rows of the late
    // page appear in the pane that was left.
    await vi.waitFor(
      async () => {
        await h.settle()
        expect(panes[0]!.querySelectorAll('.order-card').length).toBe(3)
      },
      { timeout: 4000, interval: 100 },
    )
    // The other half of the rule: the current tab shows goods orders and none of the activity
    // orders from the late reply.
    expect(panes[1]!.textContent).toContain('商品订单')
    expect(panes[1]!.textContent).not.toContain('活动订单')
  })

  it('its own bar goes back one page, and its scan control is an icon, not a text glyph', async () => {
    const h = await open('/pages/boss/order/list')
    const bar = h.top().querySelector('.custom-nav')!
    const scanIcon = bar.querySelector('[aria-label=扫码核销]')!
    expect(scanIcon.textContent!.trim()).toBe('')
    expect(scanIcon.querySelector('.van-icon-scan')).not.toBeNull()
    bar.querySelector<HTMLElement>('[aria-label=返回]')!.click()
    await h.settle()
    expect(h.host.top()!.route).toBe('pages/customer/index')
  })

  it('scan opens the write-off with the code unchanged; cancel does nothing', async () => {
    // The first scan is cancelled and gives null, the second returns a code with characters that
    // have a meaning in addresses.
    installScan(fakeScan([null, ODD_CODE]))
    const h = await open('/pages/boss/order/list')
    const icon = h.top().querySelector<HTMLElement>('[aria-label=扫码核销]')!
    icon.click()
    await h.settle()
    expect(h.host.top()!.route).toBe('pages/boss/order/list')
    icon.click()
    await h.settle()
    expect(h.host.top()!.route).toBe('pages/boss/order/chargeOff')
    expect(h.host.top()!.query.code).toBe(ODD_CODE)
    // The code is escaped when it becomes part of a path, so a/b?c&d turns into a%2Fb%3Fc%26d.
    // Unescaped, its slash and question mark would split the path. The full comparison also shows
    // that the cancelled scan asked for nothing.
    expect(requestLog.filter((r) => r.path.startsWith('app/oms/order/code/detail/')).map((r) => r.path)).toEqual(['app/oms/order/code/detail/a%2Fb%3Fc%26d'])
  })
})

describe('write-off and delivery', () => {
  // Matches the whole trimmed text on the top page only and throws when no such button exists. It
  // does not wait, so callers settle afterwards.
  const click = (h: HostHarness, text: string) => [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()

  it('five write-offs, two done: the count dialog sends the chosen count and hands back', async () => {
    const h = await open(`/pages/boss/order/confirm?orderId=${SHOP_ORDER_IDS.pickFive}`)
    refreshed = 0
    expect(h.top().textContent).toContain('当前核销次数 2/5')
    click(h, '去核销')
    await h.settle()
    expect(h.top().textContent).toContain('还剩核销次数：3')
    const plus = h.top().querySelector<HTMLElement>('[aria-label=增加]')!
    plus.click()
    // The count starts at 1, so two steps reach 3, which is all that is left of 5 after 2. The
    // third step is refused with a toast, and 3 is still what gets sent.
    plus.click()
    await h.settle()
    plus.click()
    await h.settle()
    expect(fb().toasts.map((t) => t.title)).toContain('不能超过活动设置的核销次数')
    click(h, '确定')
    await h.settle()
    expect(requestLog.some((r) => r.method === 'POST' && r.path === `app/oms/order/code/v2/HX20270105/3`)).toBe(true)
    expect(fb().toasts.map((t) => t.title)).toContain('已核销')
    expect(h.host.top()!.route).toBe('pages/customer/index')
    // The mock order itself moves from 2 to 5, so the write-off was carried out and not merely
    // answered.
    expect(shopOrderById(SHOP_ORDER_IDS.pickFive)!.yetChargeOffCount).toBe(5)
    // Exactly one refresh reaches the page below when this one hands back.
    expect(refreshed).toBe(1)
  })

  // Code 1000 shows its own text whatever message comes with it. Code 1100 shows the backend's
  // message, and a fixed text when that message is empty.
  it.each([
    [1000, '重复请求', '该订单已核销，请勿重复操作'],
    [1100, '重复请求', '重复请求'],
    [1100, '', '操作太快，请稍后再试'],
  ])('code %s (message %j) on write-off shows %s and the screen stays', async (code, message, text) => {
    setFault('app/oms/order/code/v2/{chargeOffCode}/{chargeOffCount}', { kind: 'code', code, message }, 1)
    const h = await open(`/pages/boss/order/confirm?orderId=${SHOP_ORDER_IDS.pickOne}`)
    refreshed = 0
    // An order with a single write-off asks a yes or no question instead of opening the count
    // dialog, so the answer is queued before the click.
    fb().modalAnswers.push(true)
    click(h, '去核销')
    await h.settle()
    expect(fb().modals.at(-1)!.content).toBe('确定核销订单吗')
    const titles = fb().toasts.map((t) => t.title)
    expect(titles).not.toContain('已核销')
    expect(titles).toContain(text)
    expect(refreshed).toBe(0)
    expect(h.host.top()!.route).toBe('pages/boss/order/confirm')
    // The loading mask must also close on the failing path, or it would go on covering the page.
    expect(fb().loadingVisible).toBe(false)
  })

  it('delivery checks the number first, then the carrier, and sends the chosen carrier', async () => {
    const h = await open(`/pages/boss/order/waitDelivery?orderId=${SHOP_ORDER_IDS.goodsToShip}`)
    click(h, '发货')
    await h.settle()
    expect(fb().toasts.at(-1)!.title).toBe('请输入快递单号')
    const input = h.top().querySelector<HTMLInputElement>('input')!
    // blanks are no number, whatever carrier is chosen
    input.value = '   '
    // Assigning a value from code raises no input event, so without this the page would still hold
    // the old number.
    input.dispatchEvent(new Event('input'))
    // Drops the earlier toast, which has the same text, so that the next comparison can only be
    // met by a new one.
    fb().toasts.length = 0
    click(h, '发货')
    await h.settle()
    expect(fb().toasts.map((t) => t.title)).toEqual(['请输入快递单号'])
    input.value = 'SF1234567890'
    input.dispatchEvent(new Event('input'))
    click(h, '发货')
    await h.settle()
    expect(fb().toasts.at(-1)!.title).toBe('请选择快递公司')
    // Chooses the first carrier of the sheet that the next click opens; its code SF appears in the
    // body sent.
    fb().sheetAnswers.push(0)
    h.top().querySelector<HTMLElement>('[aria-label=快递公司]')!.click()
    await h.settle()
    fb().modalAnswers.push(true)
    click(h, '发货')
    await h.settle()
    expect(fb().modals.at(-1)!.content).toBe('确定发货吗')
    const post = requestLog.find((r) => r.method === 'POST' && r.path === `app/oms/order/shop/ship/${SHOP_ORDER_IDS.goodsToShip}`)!
    expect(post.body).toEqual({ deliveryCompany: 'SF', deliveryNo: 'SF1234567890', flgVirtualShipping: 0 })
    expect(h.host.top()!.route).toBe('pages/customer/index')
  })

  // The middle column is both the expected result and the switch: text starting with "ships" means
  // success, anything else is the exact error message. These cases call the backend directly, so
  // they hold even without the page's own checks.
  it.each<[string, string, Record<string, unknown>]>([
    ['a number of blanks', '请输入快递单号', { deliveryCompany: 'SF', deliveryNo: '   ', flgVirtualShipping: 0 }],
    ['no number', '请输入快递单号', { deliveryCompany: 'SF', flgVirtualShipping: 0 }],
    ['no carrier', '请选择快递公司', { deliveryNo: 'SF1', flgVirtualShipping: 0 }],
    ['a virtual delivery with blanks', 'ships, keeping no number', { deliveryNo: '   ', flgVirtualShipping: 1 }],
    ['a number with text in it', 'ships, keeping it as sent', { deliveryCompany: 'SF', deliveryNo: ' SF1 ', flgVirtualShipping: 0 }],
  ])('the backend, asked to ship with %s: %s', async (_name, outcome, body) => {
    const id = SHOP_ORDER_IDS.goodsToShip
    // Turns a rejected call into its error value, so refused and accepted requests go through the
    // same comparison.
    const reply = await httpApi.post(`app/oms/order/shop/ship/${id}`, body, false).catch((error: { message: string }) => error)
    if (!outcome.startsWith('ships')) {
      expect(reply).toMatchObject({ message: outcome })
      expect(shopOrderById(id)!.orderState).toBe(1020)
    } else {
      expect(reply).toMatchObject({ code: 0 })
      // A virtual delivery with a blank number is stored with an empty one, while an ordinary
      // number keeps its outer blanks as sent. The state moves from 1020 to 1030 only on success.
      expect(shopOrderById(id)).toMatchObject({ orderState: 1030, deliveryNo: outcome.endsWith('no number') ? '' : body.deliveryNo })
    }
  })

  it('a delivery answered 1100 says so, stays with what was entered and hands nothing back', async () => {
    const h = await open(`/pages/boss/order/waitDelivery?orderId=${SHOP_ORDER_IDS.goodsToShip}`)
    refreshed = 0
    // The reply pairs code 1100 with HTTP status 401. The page must show its message and stay
    // open, not treat the status as a lost login.
    setFault('app/oms/order/shop/ship/{orderId}', { kind: 'code', code: 1100, status: 401, message: '请勿重复发货' }, 1)
    fb().modalAnswers.push(true)
    // A virtual delivery goes out without number or carrier, so nothing is filled in first.
    click(h, '虚拟发货')
    await h.settle()
    expect(fb().toasts.at(-1)!.title).toBe('请勿重复发货')
    expect(h.host.top()!.route).toBe('pages/boss/order/waitDelivery')
    expect(refreshed).toBe(0)
    expect(shopOrderById(SHOP_ORDER_IDS.goodsToShip)!.orderState).toBe(1020)
  })

  // Only 0, as number or text, hides the bar; an empty or missing flag counts as virtual. A plain
  // truthiness test would get the empty, missing and "0" rows wrong.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['empty', '', true],
    ['missing', undefined, true],
    ['0', 0, false],
    ['"0"', '0', false],
  ])('the write-off bar of an order in 1030 whose first item has flgVirtual %s', async (_name, flag, shown) => {
    const record = shopOrderById(SHOP_ORDER_IDS.pickOne)!
    const first = (record.items as Record<string, unknown>[])[0]!
    // Removes the key altogether, so the page receives an item that has no such field. The change
    // is made before opening, because the page loads the order as it opens.
    if (flag === undefined) delete first.flgVirtual
    else first.flgVirtual = flag
    const h = await open(`/pages/boss/order/confirm?orderId=${SHOP_ORDER_IDS.pickOne}`)
    expect([...h.top().querySelectorAll('button')].some((b) => b.textContent?.trim() === '去核销')).toBe(shown)
  })

  it.each([`/pages/boss/order/confirm?orderId=${SHOP_ORDER_IDS.pickOne}`, `/pages/boss/order/waitDelivery?orderId=${SHOP_ORDER_IDS.goodsToShip}`])(
    '%s has a title bar of white text on orange',
    async (url) => {
      const h = await open(url)
      const bar = h.top().querySelector<HTMLElement>('.native-bar')!
      expect(bar.style.background.toLowerCase()).toBe('#ffae00')
      expect(bar.style.color.toLowerCase()).toBe('#ffffff')
    },
  )

  it.each(['confirm', 'waitDelivery'])('the %s page shows an item picture, and the goods picture for an item without one', async (route) => {
    const record = shopOrderById(SHOP_ORDER_IDS.goodsToShip)!
    const items = record.items as Record<string, unknown>[]
    // Leaves exactly two items, the second a copy of the first with no picture. The copy is made
    // before the first item gets its own picture on the next line.
    items.splice(1, items.length, { ...items[0], pic: '' })
    items[0]!.pic = '/static/demo/goods/g01.jpg'
    const h = await open(`/pages/boss/order/${route}?orderId=${SHOP_ORDER_IDS.goodsToShip}`)
    // Reads the attribute as written; the src property would give a full address including the
    // host.
    const pics = [...h.top().querySelectorAll<HTMLImageElement>('.order-page__pic')].map((img) => img.getAttribute('src'))
    expect(pics).toEqual(['/static/demo/goods/g01.jpg', '/static/img/goods-default.webp'])
  })

  it('the copy buttons put the order number and the address without its district on the clipboard', async () => {
    const clip = fakeClipboard()
    installClipboard(clip)
    try {
      const h = await open('/pages/boss/order/confirm?orderId=96006')
      const copy = [...h.top().querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent?.trim() === '复制')
      // The click order fixes the order of the copied texts: address, parcel number, then the
      // order number, whose button has no aria-label.
      for (const label of ['复制地址', '复制单号']) copy.find((b) => b.getAttribute('aria-label') === label)!.click()
      copy.find((b) => !b.hasAttribute('aria-label'))!.click()
      await h.settle()
      expect(clip.texts).toEqual(['浙江省杭州市文三路478号华星时代广场A座1502', 'SF1402238875613', 'SO202701096006'])
      expect(fb().toasts.map((t) => t.title)).toEqual(['复制成功', '复制成功', '复制成功'])
    } finally {
      // The clipboard is installed for the whole module, so the browser one is put back even when
      // an expectation fails.
      installClipboard(browserClipboard)
    }
  })

  // Such an order can be reached by tapping its row, but the page offers no way to ship it: no
  // number field and no virtual delivery button.
  it('a points order to ship shows neither the form nor the bar', async () => {
    const h = await open(`/pages/boss/order/waitDelivery?orderId=${SHOP_ORDER_IDS.pointsToShip}`)
    expect(h.top().querySelector('input')).toBeNull()
    expect(h.top().textContent).not.toContain('虚拟发货')
  })
})
