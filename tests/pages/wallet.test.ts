/*
 * Mounts the online account page, the bill page and the recharge page in a host harness over a
 * mock backend and checks them from outside. A page test signs in, mounts a URL, acts through
 * labelled controls, then compares the logged requests, the visible text and the recorded toasts,
 * sheets and modals. Faults and sheet answers have to be queued before the action that uses them,
 * since a page sends its first requests while mounting. Payments go to a fake that is replaced
 * before each test, so the order handed over can be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { trades } from '~mock/handlers/wallet'
import { fakePay, installPay, type FakePay } from '@/platform/native/pay'
import { validRechargeAmount } from '@/components/wallet/amount'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, sent, tap, type } from './support'

const ACCOUNT = '/pages/mine/account/account'
const CHARGE = '/pages/mine/account/charge'
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Gives undefined when no element carries the label, so a missing figure fails the comparison
 * instead of throwing.
 */
const text = (h: HostHarness, label: string) => h.top().querySelector(`[aria-label="${label}"]`)?.textContent?.trim()
/**
 * Keeps the full query of each request in sending order, so toEqual also fails on an extra
 * parameter and the length counts the loads.
 */
const listRequests = (path: string) => requestLog.filter((r) => r.path === path).map((r) => r.query)
const TRADES = 'pay/account-trade/selectPageV3'
const WITHDRAWALS = 'pay-alipay-withdrawal/page'
/**
 * Fires the hook on the top page without real scrolling, then waits, so the new rows are in place
 * before the next call.
 */
const reachBottom = async (h: HostHarness) => {
  h.host.callHook(h.host.top()!, 'onReachBottom')
  await h.settle()
}
const rows = (h: HostHarness, selector: string) => h.top().querySelectorAll(selector)

let pay: FakePay
// A new fake per test starts with no payments, and an outcome set by one test does not reach the
// next.
beforeEach(() => {
  pay = fakePay()
  installPay(pay)
})
afterEach(() => vi.useRealTimers())

describe('the online account', () => {
  it('loads the service number, the account, the recharge right and the channel types in order, then page 1 of the income', async () => {
    signIn('owner')
    const h = await mountHost({ url: ACCOUNT })
    // Requests with "point" in them are left out, and only the first four of the rest are
    // compared, because their order is what counts here.
    const order = sent().filter((s) => !s.includes('point'))
    expect(order.slice(0, 4)).toEqual([
      expect.stringMatching(/^GET app\/crm\/customer\/detail\//),
      'GET pay/account/getSessionUserAcount',
      'GET pay-function-roster/checkPoster/recharge_function_roster',
      'GET pay/account-trade/getChannelType',
    ])
    expect(listRequests(TRADES)).toEqual([{ current: '1', size: '10', channelType: '', payChannel: '3' }])
    // In this data the available and pending sums add up to the balance: 1280.50 + 320.25 =
    // 1600.75.
    expect([text(h, '账户余额'), text(h, '可提现'), text(h, '审核中'), text(h, '累计提现')]).toEqual(['1600.75', '1280.50', '320.25', '7049.55'])
    expect(button(h, '充值')).toBeTruthy()
    expect(button(h, '立即提现')).toBeTruthy()
    expect(h.top().textContent).toContain('6‰')
    expect(fb().loadingShown).toBeGreaterThan(0)
  })

  it('the buyer sees no "充值", every figure reads 0.00 before the account arrives, and 12.345 reads 12.34', async () => {
    signIn('buyer')
    // Set before mounting, because the page asks for the account at once. The last argument limits
    // the fault to one request.
    setFault('pay/account/getSessionUserAcount', { kind: 'delay', ms: 400 }, 1)
    const h = await mountHost({ url: ACCOUNT })
    expect([text(h, '账户余额'), text(h, '可提现'), text(h, '审核中'), text(h, '累计提现')]).toEqual(['0.00', '0.00', '0.00', '0.00'])
    expect(button(h, '充值')).toBeUndefined()
    expect(button(h, '立即提现')).toBeTruthy()
    // 450 ms outlasts the 400 ms delay, so the reply has arrived when the figures are read again.
    await new Promise((r) => setTimeout(r, 450))
    await h.settle()
    // The third decimal is cut off; rounding half up would show 12.35.
    expect(text(h, '账户余额')).toBe('12.34')
    expect(sent().filter((s) => s === 'GET pay/account/getSessionUserAcount')).toHaveLength(1)
  })

  it('a refused recharge right hides "充值" without a message of its own', async () => {
    signIn('owner')
    setFault('pay-function-roster/checkPoster/{code}', { kind: 'code', code: 500, message: '无权限' }, 1)
    const h = await mountHost({ url: ACCOUNT })
    expect(button(h, '充值')).toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('an income row shows the fee and credits what arrived; one without a fee credits the amount; an expense credits nothing', async () => {
    signIn('owner')
    const h = await mountHost({ url: ACCOUNT })
    // Ten records match the page size, so an index in this slice is also the index of the row on
    // screen.
    const firstPage = trades().slice(0, 10)
    // Whitespace is removed so that labels and amounts from separate elements can be matched as
    // one string.
    const texts = [...rows(h, '.income__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
    const withFee = firstPage.findIndex((t) => t.payType === 0 && t.serviceAmount > 0)
    const noFee = firstPage.findIndex((t) => t.payType === 0 && !t.serviceAmount)
    const expense = firstPage.findIndex((t) => t.payType === 1)
    // If the data had no such trade, the index would be -1 and reading the fee would throw, so the
    // test cannot pass on nothing.
    const fee = firstPage[withFee]!
    // The fee is printed as it comes, while the two amounts always carry two decimals: 100 would
    // read 100.00, but a fee of 0.6 stays 0.6.
    expect(texts[withFee]).toContain(`收款+￥${fee.payOrderAmount.toFixed(2)}手续费￥${fee.serviceAmount}到账+￥${fee.shopActualAmount.toFixed(2)}`)
    expect(texts[noFee]).toContain(`到账+￥${firstPage[noFee]!.payOrderAmount.toFixed(2)}`)
    expect(texts[noFee]).not.toContain('手续费')
    expect(texts[expense]).toContain(`支出-￥${firstPage[expense]!.payOrderAmount.toFixed(2)}`)
    expect(texts[expense]).not.toContain('到账')
  })

  it('the page bottom loads the next pages until a short page ends the list', async () => {
    signIn('owner')
    const h = await mountHost({ url: ACCOUNT })
    await reachBottom(h)
    await reachBottom(h)
    // Two full pages and a short one: 10 + 10 + 5. The short page ends the list, so the third call
    // below sends nothing.
    expect(rows(h, '.income__row')).toHaveLength(25)
    await reachBottom(h)
    expect(listRequests(TRADES).map((q) => q.current)).toEqual(['1', '2', '3'])
  })

  // A full page cannot tell that it is the last, so page 2 has to be asked for; its empty answer
  // stops the second call from asking for page 3.
  it('a type of exactly 10 rows loads one more page, which is empty, and then ends', async () => {
    signIn('owner')
    const h = await mountHost({ url: ACCOUNT })
    // The answer is an index into the sheet's items and must be queued before the tap opens it.
    // Index 2 is "营销活动", sent as ACT_ORDER.
    fb().sheetAnswers.push(2)
    await tap(h, '渠道类型')
    expect(fb().sheets.at(-1)!.itemList).toEqual(['全部', '商城订单', '营销活动', '账户充值'])
    expect(rows(h, '.income__row')).toHaveLength(10)
    await reachBottom(h)
    await reachBottom(h)
    expect(listRequests(TRADES).slice(1)).toEqual([
      { current: '1', size: '10', channelType: 'ACT_ORDER', payChannel: '3' },
      { current: '2', size: '10', channelType: 'ACT_ORDER', payChannel: '3' },
    ])
    expect(rows(h, '.income__row')).toHaveLength(10)
  })

  it('a new channel type reloads from page 1; the same one sends nothing', async () => {
    signIn('owner')
    const h = await mountHost({ url: ACCOUNT })
    // Page 2 is loaded first, so that the reload shows as a step back to page 1.
    await reachBottom(h)
    fb().sheetAnswers.push(1)
    await tap(h, '渠道类型')
    expect(listRequests(TRADES).at(-1)).toMatchObject({ current: '1', channelType: 'MALL_ORDER' })
    expect(text(h, '渠道类型')).toBe('商城订单')
    const count = listRequests(TRADES).length
    fb().sheetAnswers.push(1)
    await tap(h, '渠道类型')
    expect(listRequests(TRADES)).toHaveLength(count)
    fb().sheetAnswers.push(0)
    await tap(h, '渠道类型')
    expect(listRequests(TRADES).at(-1)).toMatchObject({ current: '1', channelType: '' })
  })

  it('"提现记录" creates its list afresh with the period; a new period reloads from page 1', async () => {
    signIn('owner')
    const h = await mountHost({ url: ACCOUNT })
    await tap(h, '提现记录')
    expect(listRequests(WITHDRAWALS)).toEqual([{ current: '1', size: '10', month: '12' }])
    expect(rows(h, '.withdraw__row').length).toBeGreaterThan(0)
    expect(h.top().querySelector('.withdraw__row')!.textContent).toContain('提现渠道：支付宝')
    fb().sheetAnswers.push(2)
    await tap(h, '时间范围')
    expect(listRequests(WITHDRAWALS).at(-1)).toEqual({ current: '1', size: '10', month: '3' })
    // Tapping the tab that is already open sends nothing, so the count stays at the first load
    // plus the period change.
    await tap(h, '提现记录')
    expect(listRequests(WITHDRAWALS)).toHaveLength(2)
    // Returning to the income tab loads it again from page 1, which makes its second request.
    await tap(h, '收支明细')
    expect(listRequests(TRADES).at(-1)).toMatchObject({ current: '1' })
    expect(listRequests(TRADES)).toHaveLength(2)
  })

  it('with backStore the back arrow opens the store tab; without it the arrow goes back', async () => {
    signIn('owner')
    // The recharge page is mounted first so that the arrow has a page below the account to return
    // to.
    const h = await mountHost({ url: CHARGE })
    await h.host.navigateTo(ACCOUNT)
    await h.settle()
    await tap(h, '返回')
    expect(routes(h)).toEqual(['pages/mine/account/charge'])
    await h.host.navigateTo(`${ACCOUNT}?backStore=1`)
    await h.settle()
    const relaunch = vi.spyOn(h.host, 'reLaunch')
    await tap(h, '返回')
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index?pageCur=store')
  })

  it('a row opens its bill; the bill shows only the lines that are set, and the fee lines only with a fee', async () => {
    signIn('owner')
    // The trade needs a platformNo as well as a fee, otherwise the third-party line expected below
    // would be absent.
    const withFee = trades().find((t) => t.serviceAmount > 0 && t.platformNo)!
    const noFee = trades().find((t) => !t.serviceAmount && !t.orderNo)!
    const h = await mountHost({ url: ACCOUNT })
    // indexOf compares by identity, which relies on trades() handing out the same objects on each
    // call. The trade must also lie in the first ten, or there is no row to click.
    const index = trades().slice(0, 10).indexOf(withFee)
    ;(rows(h, '.income__row')[index] as HTMLElement).click()
    await h.settle()
    expect(h.host.top()!.url).toBe(`/pages/mine/myAssets/bill?billId=${withFee.tradeId}`)
    // Queries the top page on each call, so it still works after the redirect replaces the bill,
    // and joins label and value into one string.
    const shown = () => [...h.top().querySelectorAll('.bill__line')].map((l) => [...l.children].map((c) => c.textContent!.trim()).join(''))
    expect(shown()).toEqual([
      `支付方式${withFee.payChannel}`,
      `商品说明${withFee.remark}`,
      `支付单号${withFee.payOrderId}`,
      `订单号${withFee.orderNo}`,
      `第三方订单号${withFee.platformNo}`,
      `创建时间${withFee.payOrdergmtCreate}`,
      `支付时间${withFee.payTime}`,
      `手续费${withFee.serviceAmount}`,
      `实际到账${withFee.shopActualAmount}`,
    ])
    expect(text(h, '金额')).toBe(`+${withFee.payOrderAmount.toFixed(2)}`)
    await h.host.redirectTo(`/pages/mine/myAssets/bill?billId=${noFee.tradeId}`)
    await h.settle()
    // Cuts the trailing value off each line, so "手续费6.5" becomes "手续费" and can be compared as a
    // whole label.
    expect(shown().map((l) => l.replace(/[^\u4e00-\u9fa5]+$/, ''))).not.toContain('手续费')
    // startsWith matters, because "第三方订单号" also contains "订单号" and may properly be shown.
    expect(shown().some((l) => l.startsWith('订单号'))).toBe(false)
  })
})

describe('recharge', () => {
  // Zeros at the end do not count as decimals: 10.500 equals 10.5 and passes, while 10.555 needs
  // three places and fails. Spaces around the number are accepted, and zero fails in either
  // spelling.
  it.each([
    ['0', false],
    ['0.00', false],
    ['', false],
    ['abc', false],
    ['-1', false],
    ['0.01', true],
    ['10', true],
    ['10.5', true],
    ['10.50', true],
    ['10.555', false],
    ['10.500', true],
    ['100', true],
    [' 20 ', true],
  ])('the amount "%s" passes: %s', (amount, passes) => {
    expect(validRechargeAmount(amount)).toBe(passes)
  })

  it('refuses 10.555 and sends nothing', async () => {
    signIn('owner')
    const h = await mountHost({ url: CHARGE })
    await type(h, '请输入充值金额', '10.555')
    await tap(h, '充值到账户')
    expect(toasts()).toEqual(['充值金额必须大于0，最多包含2位小数'])
    expect(sent()).not.toContain('POST core/strateg/recharge')
  })

  it('sends the typed text, pays through Alipay whatever channel is chosen, and opens a fresh account page', async () => {
    signIn('owner')
    const h = await mountHost({ url: CHARGE })
    expect(sent()).toContain('POST pay-channel/getScope/recharge')
    expect([...rows(h, '[role="radio"]')].map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    // WeChat is picked on purpose: the payment below must still go to alipay.
    await tap(h, '微信')
    await type(h, '请输入充值金额', '10.50')
    await tap(h, '充值到账户')
    // The amount travels as the typed string, so the final zero of "10.50" survives; a number
    // would lose it.
    expect(requestLog.find((r) => r.path === 'core/strateg/recharge')!.body).toEqual({ amount: '10.50' })
    expect(pay.payments).toEqual([{ provider: 'alipay', order: expect.stringContaining('out_trade_no=R') }])
    // The recharge page is gone from the stack, leaving nothing to go back to, so the URL carries
    // backStore=1 for the arrow.
    expect(routes(h)).toEqual(['pages/mine/account/account'])
    expect(h.host.top()!.url).toBe('/pages/mine/account/account?backStore=1')
  })

  it('a cancelled payment shows the modal and keeps the amount', async () => {
    signIn('owner')
    // Changes the fake already installed in beforeEach, so it takes effect for the payment started
    // below.
    pay.outcome = 'cancel'
    const h = await mountHost({ url: CHARGE })
    const field = await type(h, '请输入充值金额', '88')
    await tap(h, '充值到账户')
    expect(fb().modals).toEqual([expect.objectContaining({ content: '用户取消的支付，支付失败~', showCancel: false })])
    expect(routes(h)).toEqual(['pages/mine/account/charge'])
    expect(field.value).toBe('88')
  })

  it('a double tap makes one recharge order; a 1100 reply stops quietly', async () => {
    signIn('owner')
    const h = await mountHost({ url: CHARGE })
    await type(h, '请输入充值金额', '20')
    setFault('core/strateg/recharge', { kind: 'code', code: 1100 }, 1)
    // Two plain clicks with no await between them, so the second lands while the first request is
    // still open. Settling in between would let the first one finish.
    button(h, '充值到账户')!.click()
    button(h, '充值到账户')!.click()
    await h.settle()
    expect(sent().filter((s) => s === 'POST core/strateg/recharge')).toHaveLength(1)
    // No order came back with the 1100 reply, so the payment must not start, and the user stays on
    // the recharge page without a toast.
    expect(pay.payments).toHaveLength(0)
    expect(toasts()).toEqual([])
    expect(routes(h)).toEqual(['pages/mine/account/charge'])
  })
})
