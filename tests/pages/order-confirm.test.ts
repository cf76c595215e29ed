/*
 * Runs the order confirmation page against the mock server, from the lines handed over by the
 * opener to the order record the server creates. Lines go into the order store, the page prices
 * them, adds freight by product (mode '0') or by template (mode '1'), and submits. The helpers
 * read the logged pricing and freight requests, so the tests can check what was asked as well as
 * what is shown. The last group leaves the page out and calls the endpoints directly, to check
 * that the server works out the amounts itself. Mode, faults, addresses and pre-check tips must be
 * set before the page opens or the request they affect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { getSessionSync, setSessionSync } from '@/platform/storage'
import { HANDED_GOODS_LIST } from '@/config/storage-keys'
import { configs } from '~mock/handlers/basic'
import { addresses } from '~mock/handlers/address'
import { precheckTips } from '~mock/handlers/checkout'
import { orderById, orders } from '~mock/commerce/orders'
import { giftProduct, PAN_PRODUCT_ID, type GiftSku } from '~mock/handlers/product'
import { httpApi } from '@/api'
import { useOrderStore } from '@/store/modules/order'
import { useUserStore } from '@/store/modules/user'
import { quantityRules, type SkuRecord } from '@/store/modules/cart'
import { definePageName } from '@/components/order/address'
import OrderConfirm from '@/pages/order/confirm.vue'
import AddressList from '@/pages/address/list.vue'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes } from './support'

const mounted: HostHarness[] = []
// splice(0) empties the list while handing over its pages, so nothing is unmounted twice. Real
// timers are restored here because a test that fails halfway would otherwise leave fake ones to
// the next.
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
})

/**
 * Sits below the confirmation in the stack, so that going back has a page to land on.
 */
const Opener = defineComponent({
  setup() {
    definePageName('GiftDetail')
    return () => h('div', 'opener')
  },
})
const Cashier = defineComponent({ setup: () => () => h('div', 'cashier') })

/** A checkout line of the pan set's SKU, as the product detail hands it over. */
function line(n: number, number: number) {
  // n counts from 1: line(4, 12) takes skus[3], the SKU 600104, with a quantity of 12.
  const product = giftProduct(PAN_PRODUCT_ID)!
  const raw = { ...product.skus[n - 1]! } as GiftSku & SkuRecord
  // The quantity rules are spread last, so their values win over fields of the same name on the
  // raw SKU.
  const sku = { ...raw, ...quantityRules(raw) }
  return {
    productId: product.productId,
    productName: product.productName,
    feightAmount: product.feightAmount,
    originalPrice: product.originalPrice,
    attribute: `${sku.attributeValueOne} ${sku.attributeValueTwo} `,
    skus: sku,
    price: sku.price,
    promotionPrice: sku.promotionPrice,
    skuId: sku.skuId,
    flgSn: sku.flgSn,
    stock: sku.stock,
    max: sku.max,
    min: sku.min,
    step: sku.step,
    image: sku.pic,
    number,
  }
}

async function openConfirm(options: { mode: '0' | '1'; lines: ReturnType<typeof line>[]; address?: string; query?: string }) {
  // The mode, the sign-in, the lines and the optional address are all in place before navigating,
  // because the page reads them when it shows. Without an address option the page depends on the
  // default address arriving from the server.
  configs().flgEnableOfferTemplate!.value = options.mode
  signIn('owner')
  const m = await mountHost({ pages: { 'pages/test/opener': Opener, 'pages/order/confirm': OrderConfirm, 'pages/address/list': AddressList, 'pages/pay/cashier': Cashier }, guard: false })
  mounted.push(m)
  await m.host.reLaunch('/pages/test/opener')
  const order = useOrderStore()
  order.SET_GOODS_LIST(options.lines.map((l) => ({ ...l, skus: [l.skus] })))
  if (options.address) useUserStore().SET_ADDRESS({ ...addresses().find((a) => a.addressId === options.address)! })
  await m.host.navigateTo(`/pages/order/confirm${options.query ?? ''}`)
  await m.settle()
  return m
}

/**
 * One entry per pricing request, each holding the lines sent. The lines travel as URI-encoded JSON
 * in the query, so they are decoded before parsing.
 */
const pricings = () =>
  requestLog
    .filter((r) => r.path === 'app/pss/compute')
    .map((r) => JSON.parse(decodeURIComponent(r.query.pssSkuVos!)) as { skuId: string; productId: number; qty: number; couponUserId: unknown; useCoupon: number }[])
const freights = () => requestLog.filter((r) => r.path === 'app/wms/offer-template/compute').map((r) => JSON.parse(r.query.model!) as Record<string, unknown>[])
const text = (m: HostHarness) => m.top().textContent ?? ''
const pay = (m: HostHarness) => m.top().querySelector('.submit-bar__pay b')!.textContent
const click = async (m: HostHarness, el: Element) => {
  ;(el as HTMLElement).click()
  await m.settle()
}
const button = (root: ParentNode, name: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === name)!
/**
 * The chooser is searched in the whole document, not under the top page. A row that is not there
 * yet gives undefined despite the cast, which lets waitFor poll for it.
 */
const chooserMark = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[aria-label="选择优惠券"] .chooser__row')].find((r) => r.textContent!.includes(name))?.querySelector<HTMLElement>('button') as HTMLElement
/**
 * Goes through the real address list page: it opens it from the delivery block, waits for the
 * cards to load and taps one. The confirmation is then shown a second time, which is what the
 * pricing counts after this call measure.
 */
const pickAddress = async (m: HostHarness, city: string) => {
  await click(m, m.top().querySelector('.delivery-address')!)
  await vi.waitFor(() => expect(m.top().querySelectorAll('.address-card').length).toBeGreaterThan(0))
  await click(m, [...m.top().querySelectorAll('.address-card')].find((c) => c.textContent!.includes(city))!)
}

describe('order confirmation: pricing and freight', () => {
  it('local mode: freight 10 × ⌈12 ÷ 5⌉ = 30 added to the payable amount; every show prices again', async () => {
    const m = await openConfirm({ mode: '0', lines: [line(4, 12)] })
    // An empty couponUserId together with useCoupon 1 leaves the choice of coupon to the server.
    // The same empty id with useCoupon 0 means no coupon at all.
    expect(pricings()).toEqual([[{ skuId: '600104', productId: 1, qty: 12, couponUserId: '', useCoupon: 1 }]])
    const l = useOrderStore().goodsList[0] as unknown as Record<string, unknown>
    expect(l.feightAmountCount).toBe(30)
    // 360 less the best coupon (30) less 5% member discount (16.50) = 313.50, plus freight.
    expect(pay(m)).toBe('￥343.50')
    expect(text(m)).toContain('运费总额+30')
    expect(text(m)).toContain('满200减30')
    // The count is of lines, not of units: one line with a quantity of 12 still reads 1.
    expect(text(m)).toContain('共1件,')
    // In local mode the freight comes from the line's own product fields, so the template endpoint
    // is not asked.
    expect(freights()).toEqual([])
    // The default address arrived after the show; the block shows it.
    expect(m.top().querySelector('.delivery-address')!.textContent).toContain('王建国')
    await pickAddress(m, '杭州市')
    expect(routes(m).at(-1)).toBe('pages/order/confirm')
    expect(pricings()).toHaveLength(2)
    // The remembered line (none chosen) keeps its own coupon; the automatic choice is over.
    expect(pricings()[1]![0]).toMatchObject({ couponUserId: '81003', useCoupon: 1 })
  })

  it('template mode: prices only for a new address at show, and asks the freight 1000 ms after the reply', async () => {
    const m = await openConfirm({ mode: '1', lines: [line(1, 2)], address: '50001' })
    expect(pricings()).toHaveLength(1)
    expect(freights()).toEqual([])
    await vi.waitFor(() => expect(freights()).toHaveLength(1), { timeout: 2000 })
    // The weight of 1.2 is that of one unit; the quantity of 2 is sent beside it and is not
    // multiplied in.
    expect(freights()[0]).toEqual([
      { stockId: '8001', addressId: '50001', toAreaId: 440305, toCityId: 440300, toProvinceId: 440000, skuId: '600101', weight: 1.2, volume: 0.01, qty: 2 },
    ])
    await vi.waitFor(() => expect(text(m)).toContain('运费总额+6'))
    // 25 less 5% = 23.75, plus 6.
    expect(pay(m)).toBe('￥29.75')

    // This is the address already held, so coming back must not price again. The next pick has
    // another addressId and does: 23.75 plus 12 freight gives 35.75.
    await pickAddress(m, '深圳市')
    await m.settle()
    expect(pricings()).toHaveLength(1)

    await pickAddress(m, '杭州市')
    await m.settle()
    expect(pricings()).toHaveLength(2)
    await vi.waitFor(() => expect(freights()).toHaveLength(2), { timeout: 2000 })
    expect(freights()[1]![0]).toMatchObject({ addressId: '50003', toProvinceId: 330000 })
    await vi.waitFor(() => expect(pay(m)).toBe('￥35.75'))
  })

  it('template mode prices once the default address has arrived, and again from the kept lines after a reload', async () => {
    // The delay makes the page show before it has an address. Template mode cannot price at that
    // point, so the pricing has to follow the address's arrival.
    setFault('app/address/user/default', { kind: 'delay', ms: 150 }, 1)
    const m = await openConfirm({ mode: '1', lines: [line(1, 2)] })
    await vi.waitFor(() => expect(pricings()).toHaveLength(1))
    await vi.waitFor(() => expect(freights()).toHaveLength(1), { timeout: 2000 })
    await vi.waitFor(() => expect(pay(m)).toBe('￥29.75'))
    expect(text(m)).toContain('共1件,')
    expect(text(m)).toContain('商品总金额￥25')

    // A reload: the store is empty, the lines come from the tab's session, the address is asked for again.
    const kept = getSessionSync(HANDED_GOODS_LIST)
    m.wrapper.unmount()
    // Taken off the list because it is already unmounted; the cleanup after the test would
    // otherwise unmount it again.
    mounted.splice(mounted.indexOf(m), 1)
    setSessionSync(HANDED_GOODS_LIST, kept)
    setFault('app/address/user/default', { kind: 'delay', ms: 150 }, 1)
    const again = await mountHost({ pages: { 'pages/order/confirm': OrderConfirm, 'pages/pay/cashier': Cashier }, guard: false, url: '/pages/order/confirm?type=1' })
    mounted.push(again)
    await vi.waitFor(() => expect(pricings()).toHaveLength(2))
    await vi.waitFor(() => expect(pay(again)).toBe('￥29.75'), { timeout: 2500 })
    expect(text(again)).toContain('运费总额+6')
  })

  it('a buyer without any address: nothing priced, zeros and "免运费", and 提交订单 asks for an address', async () => {
    // The mock's array is changed in place, so that whoever holds it sees the change. The filter
    // is an argument and runs before splice removes anything, so it still works on the full list.
    addresses().splice(0, addresses().length, ...addresses().filter((a) => a.userId !== '10001'))
    const m = await openConfirm({ mode: '1', lines: [line(1, 1)] })
    expect(pricings()).toEqual([])
    expect(text(m)).toContain('免运费')
    expect(pay(m)).toBe('￥0')
    await click(m, button(m.top(), '提交订单'))
    expect(fb().toasts.map((t) => t.title)).toContain('请选择地址')
    expect(requestLog.filter((r) => r.path === 'app/oms/order')).toEqual([])
  })
})

describe('order confirmation: coupons', () => {
  it('the chooser: 30 × 2 reaches a threshold of 50, 30 × 1 does not and refuses with a toast', async () => {
    const m = await openConfirm({ mode: '0', lines: [line(4, 2)] })
    const order = useOrderStore()
    const chooser = () => document.querySelector<HTMLElement>('[aria-label="选择优惠券"]')!
    const row = (name: string) => [...chooser().querySelectorAll<HTMLElement>('.chooser__row')].find((r) => r.textContent!.includes(name))!
    await click(m, m.top().querySelectorAll('.confirm__row[role="button"]')[0]!)
    await vi.waitFor(() => expect(row('礼品采购满50减8')).toBeTruthy(), { timeout: 1500 })
    // 30 × 2 = 60 reaches the threshold of 50 but not that of 100, so one row is open and the
    // other is grey.
    expect(row('礼品采购满50减8').classList).not.toContain('is-grey')
    expect(row('礼品采购满100减15').classList).toContain('is-grey')

    // The quantity is changed directly in the store and the chooser opened again, so its
    // thresholds must be worked out from the current lines: 30 × 1 = 30 is below 50. The pricing
    // count stays at 1, since a refused coupon must not start a pricing.
    order.goodsList[0]!.number = 1
    await click(m, m.top().querySelectorAll('.confirm__row[role="button"]')[0]!)
    await vi.waitFor(() => expect(row('礼品采购满50减8').classList).toContain('is-grey'), { timeout: 1500 })
    await click(m, row('礼品采购满50减8').querySelector('button')!)
    expect(fb().toasts.map((t) => t.title)).toContain('未达到使用门槛')
    expect(pricings()).toHaveLength(1)
  })

  it('choosing sends the held coupon for the remembered line and each other line its own', async () => {
    // 12.50 × 4 = 50 just reaches the first coupon's threshold, and 30 × 10 = 300 passes that of
    // 200.
    const m = await openConfirm({ mode: '0', lines: [line(1, 4), line(4, 10)] })
    // First pricing: the server chose the best coupons (50 → 满50减8, 300 → 满200减30).
    expect(pricings()[0]!.map((e) => e.useCoupon)).toEqual([1, 1])
    await click(m, m.top().querySelectorAll('.confirm__row[role="button"]')[1]!)
    await vi.waitFor(() => expect(chooserMark('礼品采购满100减15')).toBeTruthy(), { timeout: 1500 })
    // The other line's coupon is marked as held, the line's own is the chosen row.
    expect(chooserMark('礼品采购满50减8').getAttribute('aria-checked')).toBe('true')
    expect(chooserMark('全场满200减30').getAttribute('aria-checked')).toBe('true')
    await click(m, chooserMark('礼品采购满100减15'))
    expect(useUserStore().couponDetail.couponUserId).toBe('81002')
    // Only the second line was opened, so it alone changes to 81002. The first line sends back the
    // coupon the server gave it, otherwise choosing for one line would lose the other's discount.
    expect(pricings()[1]!.map((e) => [e.skuId, e.couponUserId, e.useCoupon])).toEqual([
      ['600101', '81001', 1],
      ['600104', '81002', 1],
    ])
    await vi.waitFor(() => expect(text(m)).toContain('满100减15'))
    expect(text(m)).toContain('满50减8')
  })

  it('tapping the chosen coupon again clears the held coupon and prices without it', async () => {
    const m = await openConfirm({ mode: '0', lines: [line(4, 2)] })
    expect(text(m)).toContain('满50减8')
    await click(m, m.top().querySelectorAll('.confirm__row[role="button"]')[0]!)
    await vi.waitFor(() => expect(chooserMark('礼品采购满50减8').getAttribute('aria-checked')).toBe('true'), { timeout: 1500 })
    await click(m, chooserMark('礼品采购满50减8'))
    // The cleared coupon is an empty array, not null or an empty object.
    expect(useUserStore().couponDetail).toEqual([])
    expect(pricings()[1]![0]).toMatchObject({ couponUserId: '', useCoupon: 0 })
    await vi.waitFor(() => expect(text(m)).toContain('选择优惠券'))
  })
})

describe('order confirmation: pre-check', () => {
  it('refusing every line: the tip for 2 s, then "暂无商品" for 1.5 s, then back', async () => {
    // The tips are read by the pre-check when the page opens, so they are set first.
    precheckTips().flgTips = true
    precheckTips().tipsContent = '商品已下架'
    precheckTips().skuIds = ['600101']
    const m = await openConfirm({ mode: '0', lines: [line(1, 1)] })
    const veil = () => m.top().querySelector('.confirm__veil')?.textContent ?? null
    expect(veil()).toBe('商品已下架')
    // The store is emptied at once, while the veil is still showing the tip; the two messages and
    // the way back only follow in time.
    expect(useOrderStore().goodsList).toEqual([])
    await vi.waitFor(() => expect(veil()).toBe('暂无商品'), { timeout: 2600 })
    // The two stages last 3.5 s together and the waits allow 4.6 s, so the test gets 8 s in place
    // of the runner's default of 5 s.
    await vi.waitFor(() => expect(routes(m)).toEqual(['pages/test/opener']), { timeout: 2000 })
  }, 8000)

  it('refusing some lines drops them and prices the rest again; without the tip flag nothing is dropped', async () => {
    precheckTips().flgTips = true
    // 999 matches no line and must have no effect; 600104 is the one that is dropped.
    precheckTips().skuIds = ['600104', '999']
    const m = await openConfirm({ mode: '0', lines: [line(1, 2), line(4, 10)] })
    await vi.waitFor(() => expect(useOrderStore().goodsList.map((l) => l.skuId)).toEqual(['600101']))
    await vi.waitFor(() => expect(pricings().at(-1)!.map((e) => e.skuId)).toEqual(['600101']))
    await vi.waitFor(() => expect(text(m)).toContain('共1件,'))

    // The refused SKUs stay listed and only the flag is turned off, so two remaining lines prove
    // that the flag decides.
    precheckTips().flgTips = false
    const again = await openConfirm({ mode: '0', lines: [line(1, 2), line(4, 10)] })
    expect(useOrderStore().goodsList).toHaveLength(2)
    void again
  })
})

describe('order confirmation: submit', () => {
  it('a double tap sends one order with the address, items, coupon and total, then asks for the cashier', async () => {
    const m = await openConfirm({ mode: '0', lines: [line(4, 12)], query: '?sourceOf=1' })
    // Local mode prices without waiting for an address, but an order needs one, so the default
    // address must have arrived before the tap.
    await vi.waitFor(() => expect(useUserStore().address.addressId).toBe('50001'))
    // The spy still calls the real method, so both the exact URL and the resulting stack can be
    // checked.
    const redirect = vi.spyOn(m.host, 'redirectTo')
    const submit = button(m.top(), '提交订单')
    // Both clicks happen in the same tick, before any reply or re-render, so a guard that relied
    // on the button being redrawn as disabled would come too late.
    submit.click()
    submit.click()
    await m.settle()
    const created = requestLog.filter((r) => r.path === 'app/oms/order' && r.method === 'POST')
    expect(created).toHaveLength(1)
    const body = created[0]!.body as Record<string, unknown> & { items: Record<string, unknown>[] }
    // totalAmount is the goods value before any discount, 12 × 30 = 360; the freight goes in its
    // own field. The coupon is sent on the line and not on the order.
    expect(body).toMatchObject({ addressId: '50001', freightAmount: 30, orderRemark: '', totalAmount: 360, sourceOfOrder: 1 })
    expect(body.couponId).toBeUndefined()
    expect(body.items[0]).toMatchObject({ skuId: '600104', skuPrice: 30, qty: 12, skuAttr: '香槟金 32cm ', couponId: '81003' })
    // the new order is one record of the order service, with the lines and amounts its pages read
    const order = orders()[0]!
    expect(order).toMatchObject({ userId: '10001', orderType: 1, orderTypeDes: '礼品采购订单', orderState: 1010, totalSkuPrice: '360.00', freightAmount: '30.00', toAddressId: '50001' })
    expect(order.items).toEqual([expect.objectContaining({ orderItemId: `${order.orderId}01`, skuId: '600104', skuPrice: '30.00', qty: 12, skuAttr: '香槟金 32cm ', pic: expect.stringMatching(/\.jpg$/) })])
    expect(redirect.mock.calls).toEqual([[`/pages/pay/cashier?type=oms&orderId=${order.orderId}&backUrl=`]])
    // The cashier takes the confirmation's place, so going back from it leads to the opener and
    // not to a page whose order has already been sent.
    expect(routes(m)).toEqual(['pages/test/opener', 'pages/pay/cashier'])
  })

  it('提交订单 waits for the freight under way and orders what the page then shows; after a failed pricing it sends nothing', async () => {
    const m = await openConfirm({ mode: '1', lines: [line(1, 2)], address: '50001' })
    const created = () => requestLog.filter((r) => r.path === 'app/oms/order' && r.method === 'POST')
    expect(freights()).toHaveLength(0)
    // Tapped while the freight request is still waiting out its 1000 ms after the pricing. The
    // order must be held until that amount is known.
    button(m.top(), '提交订单').click()
    await m.settle()
    expect(created()).toHaveLength(0)
    await vi.waitFor(() => expect(created()).toHaveLength(1), { timeout: 2500 })
    // One request shows that the submit waits for the freight already scheduled and does not ask
    // for its own.
    expect(freights()).toHaveLength(1)
    // what the page showed once the freight had come (the template test's figure)
    expect(created()[0]!.body).toMatchObject({ freightAmount: 6 })
    expect(orders()[0]).toMatchObject({ freightAmount: '6.00', payableAmount: '29.75' })

    // The fault applies to one request, the first pricing of the second page. The count of 1 at
    // the end is still the order from the first page.
    setFault('app/pss/compute', { kind: 'code', code: 500, message: '计价失败' }, 1)
    const failed = await openConfirm({ mode: '0', lines: [line(1, 2)] })
    expect(fb().toasts.map((t) => t.title)).toContain('计价失败')
    await click(failed, button(failed.top(), '提交订单'))
    expect(created()).toHaveLength(1)
  })

  it('without an address: "请选择地址"; code 1100: "等待中" for 2.5 s and taps ignored', async () => {
    setFault('app/address/user/default', { kind: 'code', code: 5001, message: '没有地址' }, 1)
    const m = await openConfirm({ mode: '0', lines: [line(1, 1)] })
    await click(m, button(m.top(), '提交订单'))
    expect(fb().toasts.map((t) => t.title)).toContain('请选择地址')
    // Puts an address in place without reopening the page, so the next tap gets past the address
    // check and reaches the faulted order request.
    useUserStore().SET_ADDRESS({ ...addresses()[0]! })
    setFault('app/oms/order', { kind: 'code', code: 1100, status: 401 }, 1)
    // The fake clock starts after the page has mounted and keeps moving with real time, so that
    // settling still works. The 2.5 s wait can then be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await click(m, button(m.top(), '提交订单'))
    expect(m.top().querySelector('.submit-bar__submit')!.textContent).toContain('等待中')
    await click(m, m.top().querySelector('.submit-bar__submit')!)
    expect(requestLog.filter((r) => r.path === 'app/oms/order' && r.method === 'POST')).toHaveLength(1)
    vi.advanceTimersByTime(2500)
    await m.settle()
    expect(m.top().querySelector('.submit-bar__submit')!.textContent!.trim()).toBe('提交订单')
  })

  it('edit mode: nothing marked asks to mark; all marked only asks and "确定" leaves without removing; some marked removes and prices again', async () => {
    const m = await openConfirm({ mode: '0', lines: [line(1, 2), line(4, 10)] })
    await click(m, button(m.top(), '编辑'))
    await click(m, button(m.top(), '删 除'))
    expect(fb().toasts.map((t) => t.title)).toContain('请勾选商品')
    const boxes = () => [...m.top().querySelectorAll<HTMLElement>('.van-checkbox')]
    await click(m, boxes()[0]!)
    await click(m, boxes()[1]!)
    await click(m, button(m.top(), '删 除'))
    const dialog = document.querySelector<HTMLElement>('.confirm__dialog')!
    expect(dialog.textContent).toContain('请确认清除所有商品订单吗?')
    await click(m, button(dialog, '确定'))
    // Confirming the dialog only leaves the page; the store still holds both lines.
    expect(routes(m)).toEqual(['pages/test/opener'])
    expect(useOrderStore().goodsList).toHaveLength(2)

    const again = await openConfirm({ mode: '0', lines: [line(1, 2), line(4, 10)] })
    await click(again, button(again.top(), '编辑'))
    await click(again, [...again.top().querySelectorAll<HTMLElement>('.van-checkbox')][1]!)
    // Counted just before the removal, so the extra pricing can be put down to it alone.
    const before = pricings().length
    await click(again, button(again.top(), '删 除'))
    expect(useOrderStore().goodsList.map((l) => l.skuId)).toEqual(['600101'])
    expect(pricings()).toHaveLength(before + 1)
    await vi.waitFor(() => expect(text(again)).toContain('共1件,'))
  })

  it('编辑 clears the marks left from before: tick, 完成, 编辑 shows no tick and 删 除 removes nothing', async () => {
    const m = await openConfirm({ mode: '0', lines: [line(1, 2), line(4, 10)] })
    const boxes = () => [...m.top().querySelectorAll<HTMLElement>('.van-checkbox')]
    await click(m, button(m.top(), '编辑'))
    await click(m, boxes()[1]!)
    expect(boxes()[1]!.getAttribute('aria-checked')).toBe('true')
    await click(m, button(m.top(), '完成'))
    // The marks are cleared on entering edit mode. If one outlived 完成, the next 删 除 would remove a
    // line that the user had not ticked this time.
    await click(m, button(m.top(), '编辑'))
    expect(boxes().map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'false'])
    await click(m, button(m.top(), '删 除'))
    expect(fb().toasts.map((t) => t.title)).toContain('请勾选商品')
    expect(useOrderStore().goodsList.map((l) => l.skuId)).toEqual(['600101', '600104'])
  })
})

describe('the server prices the order', () => {
  /** Prices lines as the confirmation does, then posts an order whose own amounts are wrong. */
  async function priceAndOrder(mode: '0' | '1', skuId: string, qty: number, addressId: string) {
    configs().flgEnableOfferTemplate!.value = mode
    signIn('owner')
    const address = addresses().find((a) => a.addressId === addressId)!
    const priced = await httpApi.get<{ payableAmountTotal: number; pssSkuVos: { couponUserId: string | null }[] }>('app/pss/compute', {
      pssSkuVos: JSON.stringify([{ skuId, productId: 1, qty, couponUserId: '', useCoupon: 1 }]),
    })
    // The stock, province, weight and volume sent here do not fit the SKU or the address. The
    // server must look them up from skuId and addressId: for 50001 the quote has to be the
    // Guangdong 6, although the model names province 110000.
    const freight = await httpApi.get<{ amount: number }[]>('app/wms/offer-template/compute', {
      model: JSON.stringify([{ stockId: 'x', addressId, toProvinceId: 110000, skuId, weight: 0, volume: 0, qty }]),
    })
    // Prices of 1 and freight of 0 are sent so that a server copying the client's amounts would be
    // noticed. The coupon id is the one the pricing chose.
    const created = await httpApi.post<string>('app/oms/order', {
      addressId,
      items: [{ skuId, qty, skuPrice: 1, price: 1, couponId: priced.data.pssSkuVos[0]!.couponUserId }],
      freightAmount: 0,
      totalAmount: 1,
    })
    return { priced: priced.data, freight: freight.data[0]!.amount, order: orderById(created.data)!, address }
  }

  it.each([
    // 12 × ¥30 less the ¥30 coupon, less 5% member discount = 313.50; freight by product 10 × ⌈12 ÷ 5⌉
    ['by product', '0', '600104', 12, '50001', '30.00', '343.50'],
    // 2 × ¥12.50 less 5% = 23.75; by template ¥6 in Guangdong
    ['by template, Guangdong', '1', '600101', 2, '50001', '6.00', '29.75'],
    // ¥12 elsewhere
    ['by template, elsewhere', '1', '600101', 2, '50003', '12.00', '35.75'],
    // 5 × 1.2 kg = 6 kg: ¥2 for the kilogram above 5; 62.50 less the ¥8 coupon, less 5% (2.73) = 51.77
    ['by template, heavy', '1', '600101', 5, '50003', '14.00', '65.77'],
  ])('freight %s: the order charges what the confirmation showed', async (_name, mode, skuId, qty, addressId, freight, payable) => {
    const { priced, freight: quoted, order } = await priceAndOrder(mode as '0' | '1', skuId, qty, addressId)
    expect(order.freightAmount).toBe(freight)
    expect(order.payableAmount).toBe(payable)
    expect(order.items[0]!.skuPrice).not.toBe('1.00')
    // The template quote has a meaning for mode '1' only; by product, the freight comes from the
    // product's own amount.
    if (mode === '1') expect(quoted.toFixed(2)).toBe(freight)
    // Ties the two sides together: the priced total plus the freight must equal what the order
    // charges, as in 313.50 + 30.00 = 343.50.
    expect((priced.payableAmountTotal + Number(freight)).toFixed(2)).toBe(payable)
  })

  it('answers the mall\'s own price and freight fields for each line, and refuses a SKU the mall does not have', async () => {
    signIn('owner')
    const res = await httpApi.get('app/pss/compute', { pssSkuVos: JSON.stringify([{ skuId: '600104', qty: 1 }]) })
    expect(res.data.pssSkuVos[0]).toMatchObject({ skuId: '600104', price: 30, feightAmount: 10, stockId: '8001', weight: 1.2 })
    await expect(httpApi.get('app/pss/compute', { pssSkuVos: JSON.stringify([{ skuId: '999999', qty: 1 }]) })).rejects.toMatchObject({ message: '商品不存在' })
    // goods of another mall that a cart holds are priced at their price, but this checkout does not order them
    const other = await httpApi.get('app/pss/compute', { pssSkuVos: JSON.stringify([{ skuId: '300201', qty: 2 }]) })
    expect(other.data).toMatchObject({ payableAmountTotal: 94.62, pssSkuVos: [{ price: 49.8, feightAmount: 8 }] })
    // The same SKU that was just priced is refused here, with a different message from that of an
    // unknown SKU.
    await expect(httpApi.post('app/oms/order', { addressId: '50001', items: [{ skuId: '300201', qty: 2 }] })).rejects.toMatchObject({ message: '商品已下架' })
  })
})
