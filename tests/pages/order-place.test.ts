/*
 * Drives the order page from its skuList query to the end of payment, against a mocked backend and
 * a fake payment provider. The lines pass a pre-check and pricing, and 提交订单 then sends a create
 * followed by a payment. The tests break this chain at different stages and check which later
 * requests stay unsent, what the user is told and which page is on top. One helper mounts the page
 * alone; the other puts a page beneath it so that going back can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { voucherBalances } from '~mock/commerce/money'
import { layers } from '@/platform/dialogs'
import { browserPay, fakePay, installPay, type FakePay } from '@/platform/native/pay'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes, tap } from './support'

let pay: FakePay
const mounted: HostHarness[] = []
// Each test gets a new fake, so an outcome such as cancel does not carry over to the next one. The
// installed provider outlives a test, which is why browserPay is put back afterwards.
beforeEach(() => {
  pay = fakePay()
  installPay(pay)
})
afterEach(() => {
  mounted.splice(0).forEach((h) => h.wrapper.unmount())
  installPay(browserPay)
  vi.useRealTimers()
})

const CASH_LINE = { productId: '5301', skuId: '530101', productType: 2, qty: 2 }
const DOOR_LINE = { productId: '5401', skuId: '540101', productType: 3, qty: 3 }

/**
 * A string is passed on as it is, which allows broken JSON; other values are stringified first.
 * With encode false the JSON goes into the query raw.
 */
async function open(lines: unknown[] | string, type = 1, encode = true) {
  // Signing in happens here, after a test may have prepared mock data: the voucher balance of 30
  // is set before open and has to survive this call.
  signIn('owner')
  const text = typeof lines === 'string' ? lines : JSON.stringify(lines)
  const h = await mountHost({ url: `/pages/order/place?skuList=${encode ? encodeURIComponent(text) : text}&type=${type}` })
  mounted.push(h)
  await h.settle()
  return h
}

/** The order page opened above the tab shell, so that its way back has a page to go to. */
async function openOverShell(lines: unknown[]) {
  signIn('owner')
  const h = await mountHost({ url: '/pages/index/index' })
  mounted.push(h)
  await h.settle()
  void h.host.navigateTo(`/pages/order/place?skuList=${encodeURIComponent(JSON.stringify(lines))}&type=1`)
  await h.settle()
  return h
}

const text = (h: HostHarness) => h.top().textContent ?? ''
const sentTo = (path: string) => requestLog.filter((r) => r.path === path)
const layerTexts = () => layers.map((l) => String(l.options.content ?? l.text))
const toasts = () => fb().toasts.map((t) => t.title)
async function pressLayer(h: HostHarness, label: string) {
  const b = [...document.querySelectorAll<HTMLElement>('.layer-box__button')].find((e) => e.textContent?.trim() === label)
  if (!b) throw new Error(`no layer button ${label}`)
  b.click()
  await h.settle()
}
async function pickChannel(h: HostHarness, name: string) {
  ;[...h.top().querySelectorAll<HTMLElement>('[role="radio"]')].find((r) => r.textContent?.includes(name))!.click()
  await h.settle()
}

describe('in-place order', () => {
  it('prices the default address, shows the voucher shortfall and keeps the deduction unshown', async () => {
    // 30 cash vouchers for the 40 the two pieces take
    voucherBalances()['10001']![1] = 30
    const h = await open([CASH_LINE])
    expect(text(h)).toContain('王建国')
    expect(sentTo('app/oms/order/preCreate/v2').at(-1)?.body).toMatchObject({ addressId: '50001', skuDtoList: [CASH_LINE] })
    expect(text(h)).toContain('共2件 小计：￥198.00+40代金券')
    expect(text(h)).toContain('剩余代金券不足')
    expect(text(h)).toContain('已将10代金券转换为现金支付')
    expect(sentTo('pay-fictitious-account/get/1')).toHaveLength(1)
    // The 10 missing vouchers become cash one for one, 198.00 + 10 = 208.00, and the deduction is
    // asked for that sum.
    expect(sentTo('core/strateg/computeDeduction')[0]?.query).toMatchObject({ orderAmount: '208.00' })
    expect(sentTo('pay-channel/getScope/android_qlsc')).toHaveLength(1)
  })

  it.each([
    ['plain', false],
    ['encoded', true],
  ])('reads %s lines; text that does not parse counts as none', async (_, encode) => {
    const h = await open([DOOR_LINE], 2, encode)
    expect(text(h)).toContain('无门槛消费券抵扣￥')
    // Both cases must send the same lines, so a raw and an encoded query are read to one result.
    expect(sentTo('app/oms/order/pre/check')[0]?.body).toEqual({ skuDtoList: [DOOR_LINE] })
    const bad = await open('[{oops', 2)
    expect(layerTexts()).toContain('暂无商品,请重新选择商品')
    void bad
  })

  it('the pre-check dropping every line gives the empty dialog and goes back', async () => {
    const h = await openOverShell([{ ...CASH_LINE, skuId: '999999' }])
    expect(sentTo('app/oms/order/preCreate/v2')).toHaveLength(0)
    // the tip comes first, pricing waits for it
    await pressLayer(h, '知道了')
    expect(layerTexts().at(-1)).toBe('暂无商品,请重新选择商品')
    await pressLayer(h, '确认')
    expect(routes(h).at(-1)).toBe('pages/index/index')
  })

  it('9558 of the pricing is a dialog, then back', async () => {
    setFault('app/oms/order/preCreate/v2', { kind: 'code', code: 9558, message: '该地址暂不支持配送' }, 1)
    const h = await openOverShell([CASH_LINE])
    // Code 9558 gives a dialog that leads back, whereas code 1 from the same request gives a toast
    // and leaves the page open.
    expect(layerTexts().at(-1)).toBe('该地址暂不支持配送')
    await pressLayer(h, '知道了')
    expect(routes(h).at(-1)).toBe('pages/index/index')
  })

  it('leaving while the pricing waits to retry after 1100 takes its veil down', async () => {
    // The faked setTimeout holds the retry until the clock is advanced, so the test can leave the
    // page while the retry is still pending.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setFault('app/oms/order/preCreate/v2', { kind: 'code', code: 1100 }, 1)
    const h = await openOverShell([CASH_LINE])
    expect(fb().loadingVisible).toBe(true)
    void h.host.navigateBack()
    await h.settle()
    expect(fb().loadingVisible).toBe(false)
    // Three more seconds bring no second pricing request, so leaving drops the pending retry along
    // with the veil.
    await vi.advanceTimersByTimeAsync(3000)
    expect(sentTo('app/oms/order/preCreate/v2')).toHaveLength(1)
  })

  it.each([
    ['the purchase limit', { ...CASH_LINE, qty: 120 }, '购买数量超出超出商品限购数量'],
  ])('a create answered with %s toasts and pays nothing', async (_, line, message) => {
    const h = await open([line])
    await tap(h, '提交订单')
    expect(toasts()).toContain(message)
    expect(sentTo('core/strateg/pay')).toHaveLength(0)
  })

  it('a second submit of the same lines answers "重复提交"; a double tap sends one create', async () => {
    const h = await open([CASH_LINE])
    await pickChannel(h, '支付宝')
    pay.outcome = 'cancel'
    const submit = [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('提交订单'))!
    // The two clicks have no await between them, so the guard must take hold within the first
    // click's handler, before the page can render again.
    submit.click()
    submit.click()
    await h.settle()
    expect(sentTo('app/oms/order/v2/create')).toHaveLength(1)
    // The deduction channel goes with the goods: productType 2 sends PAY_XJJ_FICTITIOUS here, and
    // the productType 3 line of the result page test sends PAY_XFJ_FICTITIOUS.
    expect(sentTo('core/strateg/pay')[0]?.body).toMatchObject({ isDeduction: 1, deductionPayChannle: 'PAY_XJJ_FICTITIOUS', payChannelEnum: 'ALIPAY_PAY' })
    expect(sentTo('core/strateg/pay')[0]?.body).not.toHaveProperty('orderId')
    // the provider failed: the modal, and the order detail replaces the page
    expect(fb().modals.map((m) => m.content)).toEqual(['用户取消的支付，支付失败~'])
    expect(routes(h).at(-1)).toBe('pages/order/detail')
    const second = await open([CASH_LINE])
    await tap(second, '提交订单')
    expect(toasts()).toContain('重复提交')
  })

  it('a create failure is a dialog and the page stays; 1100 says its message and pays nothing', async () => {
    setFault('app/oms/order/v2/create', { kind: 'code', code: 1, message: '库存不足' }, 1)
    const h = await open([CASH_LINE])
    await tap(h, '提交订单')
    expect(layerTexts().at(-1)).toBe('库存不足')
    expect(routes(h).at(-1)).toBe('pages/order/place')
    // The same page submits again after the dialog, so the first failure must have released the
    // guard against double taps.
    setFault('app/oms/order/v2/create', { kind: 'code', code: 1100, message: '请勿频繁操作' }, 1)
    await tap(h, '提交订单')
    expect(toasts().at(-1)).toBe('请勿频繁操作')
    expect(sentTo('core/strateg/pay')).toHaveLength(0)
    expect(h.top().querySelector('.van-button--loading')).toBeNull()
  })

  it('a payment answered with 1100 says so and stays, the order left unpaid', async () => {
    const h = await open([CASH_LINE])
    setFault('core/strateg/pay', { kind: 'code', code: 1100, message: '' }, 1)
    await tap(h, '提交订单')
    expect(toasts().at(-1)).toBe('操作太快，请稍后再试')
    expect(routes(h).at(-1)).toBe('pages/order/place')
    expect(fb().loadingVisible).toBe(false)
  })

  it('提交订单 waits for the pricing under way and orders the priced lines; after a failed pricing it sends nothing', async () => {
    setFault('app/oms/order/preCreate/v2', { kind: 'delay', ms: 300 }, 1)
    // Mounted here and not through open, so that the tap can follow as soon as the pricing request
    // is logged, while its 300 ms delay still runs.
    signIn('owner')
    const h = await mountHost({ url: `/pages/order/place?skuList=${encodeURIComponent(JSON.stringify([DOOR_LINE]))}&type=2` })
    mounted.push(h)
    await vi.waitFor(() => expect(sentTo('app/oms/order/preCreate/v2')).toHaveLength(1))
    await tap(h, '提交订单')
    expect(sentTo('app/oms/order/v2/create')).toHaveLength(0)
    // There is no second tap: this create comes from the tap made during pricing, which was held
    // until the prices arrived.
    await vi.waitFor(() => expect(sentTo('app/oms/order/v2/create')).toHaveLength(1))
    expect(sentTo('app/oms/order/v2/create')[0]!.body).toMatchObject({ addressId: '50001', skuDtoList: [DOOR_LINE] })

    setFault('app/oms/order/preCreate/v2', { kind: 'code', code: 1, message: '计价失败' }, 1)
    const failed = await open([CASH_LINE])
    expect(toasts()).toContain('计价失败')
    await tap(failed, '提交订单')
    // The log covers the whole test, so the 1 is the first page's create and the page with the
    // failed pricing added none.
    expect(sentTo('app/oms/order/v2/create')).toHaveLength(1)
  })

  it('vouchers covering the order pay at once and end on the result page', async () => {
    const h = await open([{ productId: '5401', skuId: '540101', productType: 3, qty: 1 }], 2)
    // No payment channel is picked first, unlike in the double tap test, as the vouchers cover the
    // whole amount.
    await tap(h, '提交订单')
    expect(sentTo('core/strateg/pay')[0]?.body).toMatchObject({ deductionPayChannle: 'PAY_XFJ_FICTITIOUS' })
    expect(routes(h).at(-1)).toBe('pages/pay/payment')
  })
})
