/*
 * Drives the mounted cashier page against the mock server and checks what it asks, shows and
 * opens, from the scope lookup to the page after payment. A test opens the cashier with a query,
 * picks a channel, taps "确认支付" and then reads the request log, the toasts and modals, the page
 * stack and the fake native payment. The hook before each test puts in a fresh fake payment and
 * signs in the owner, so a test needing another user, platform or purchase channel must set it
 * before opening the page. Faults and fake timers stage refusals, slow replies and retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '~mock/node'
import { DEMO_ORDERS } from '~mock/handlers/cashier'
import { DEMO_SMS_CODE } from '~mock/db'
import { accountOf, accountTrades } from '~mock/commerce/money'
import { orderById } from '~mock/commerce/orders'
import { payOrders } from '~mock/commerce/payments'
import { cardsOf } from '~mock/handlers/bank'
import { layers } from '@/platform/dialogs'
import { browserScreen, fakeScreen, installScreen } from '@/platform/device/screen'
import { fakeAppleIap, fakePay, installPay, type FakePay } from '@/platform/native/pay'
import { appleIapProductId, payMiniProgramId } from '@/config'
import { channelScope, decodeBackUrl, decodeBase64, encodeBase64, PROVIDER_FAILED_TEXT } from '@/components/pay/cashier'
import { useUserStore } from '@/store/modules/user'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, sent, tap, type } from './support'

const CASHIER = '/pages/pay/cashier'
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Filters by path alone. Ordinary payments and Apple receipts go to this same path, so an empty
 * result proves that neither was sent.
 */
const payRequests = () => requestLog.filter((r) => r.path === 'core/strateg/pay')
const topUrl = (h: HostHarness) => h.host.top()!.url
/** The latest pay order of an order. */
const order = (id: string) => payOrders().filter((o) => o.orderId === id).at(-1)!

/**
 * Replaced before each test. A test sets `outcome` to decide how the next native payment ends, and
 * reads `launches`, `payments` and `purchases` afterwards to see what the page handed over.
 */
let pay: FakePay

beforeEach(() => {
  pay = fakePay()
  installPay(pay)
  signIn('owner')
})

// Tests swap in fake timers and a fake screen without putting them back themselves. Left in place,
// a frozen setTimeout or a foreign platform would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  installScreen(browserScreen)
})

async function openCashier(query: string) {
  return mountHost({ url: `${CASHIER}?${query}` })
}

/**
 * Clicks the channel row and lets the page settle before returning. A missing channel throws with
 * its name, so the failure points at the channel list rather than at a null click. An answer for
 * the card picker has to be queued in `fb().sheetAnswers` before this call, since the picker opens
 * within it.
 */
async function choose(h: HostHarness, channel: string) {
  const row = button(h, channel)
  if (!row) throw new Error(`no channel "${channel}"`)
  row.click()
  await h.settle()
}

/**
 * Already carries a query of its own, so whatever the cashier adds on finishing has to be joined
 * with "&" and not with a second "?".
 */
const SCHEME_PATH = '/pages/index/index?pageCur=home'
/**
 * The default length is that of the path given, 31 characters for SCHEME_PATH, so nothing is cut.
 * Passing a longer path with the shorter length tests the cut. The Base64 goes into the query
 * unescaped, padding "=" included, and has to come through the page's query parsing whole.
 */
const schemeQuery = (path = SCHEME_PATH, length = path.length) =>
  `type=lms&orderId=${DEMO_ORDERS.scheme}&backUrl=${encodeBase64(path)}&backUrlLength=${length}&isScheme=true&againCert=0`

// The scope picks which channel list is asked for. "box" has a scope on each of the three
// platforms, "member" changes the answer on Android but not on iOS, and a blank payType counts as
// none. The web without a payType has no scope, hence null.
describe('channel scope', () => {
  it.each([
    ['ios', 'box', 'ios_mh'],
    ['android', 'box', 'android_mh'],
    ['web', 'box', 'oms'],
    ['ios', undefined, 'ios'],
    ['ios', 'member', 'ios'],
    ['android', 'member', 'member'],
    ['android', undefined, 'android'],
    ['android', '', 'android'],
    ['web', undefined, null],
  ])('%s with payType %s asks %s', (platform, payType, scope) => {
    expect(channelScope(platform, payType)).toBe(scope)
  })

  // The same rules seen through the page: the scope has to reach the request path, and an empty
  // `payType=` in the query must behave like a missing one.
  it.each([
    ['ios', '&payType=box', 'POST pay-channel/getScope/ios_mh'],
    ['android', '', 'POST pay-channel/getScope/android'],
    ['android', '&payType=', 'POST pay-channel/getScope/android'],
    ['android', '&payType=member', 'POST pay-channel/getScope/member'],
    ['web', '', undefined],
  ])('on %s%s the page asks %s', async (platform, extra, request) => {
    // The platform must be in place before the page opens, because the scope request is among the
    // opening requests.
    installScreen(fakeScreen({ platform }))
    await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}${extra}`)
    // `find` gives undefined when nothing matches, so the web row asserts that no scope request
    // goes out at all.
    expect(sent().find((s) => s.includes('pay-channel/getScope'))).toBe(request)
  })
})

describe('the back URL', () => {
  const b64 = encodeBase64('/pages/scheme/form?id=7')
  // A length that is no number leaves the text whole, while 0 is a real length and cuts
  // everything. The check therefore cannot be a plain truth test, and Number('') being 0 means a
  // blank length needs care too. '18' keeps exactly "/pages/scheme/form" and drops "?id=7".
  it.each<[string, string | number | undefined, string]>([
    [b64, undefined, '/pages/scheme/form?id=7'],
    [b64, '', '/pages/scheme/form?id=7'],
    [b64, 'x', '/pages/scheme/form?id=7'],
    [b64, '18', '/pages/scheme/form'],
    [b64, 0, ''],
    ['%%%', '5', ''],
  ])('%s cut to %j is %j', (backUrl, length, decoded) => {
    expect(decodeBackUrl(backUrl, length)).toBe(decoded)
  })

  it('Base64 of UTF-8 text goes both ways; a text that is no Base64 decodes to ""', () => {
    // The Chinese characters lie outside Latin-1, which plain `btoa` rejects, so the round trip
    // fails unless the text passes through UTF-8 bytes.
    expect(decodeBase64(encodeBase64('/pages/定制?名=方案'))).toBe('/pages/定制?名=方案')
    expect(decodeBase64('%%%')).toBe('')
  })
})

describe('opening the cashier', () => {
  it('shows the pay order amount and the channels, the first one chosen, and loads the cards', async () => {
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    // The opening requests may go out in any order and beside others, so the check asks for their
    // presence and not for an exact list.
    expect(sent()).toEqual(
      expect.arrayContaining([`POST pay/order/savePayOrder/${DEMO_ORDERS.mall}/oms`, 'GET pay-bind-bank/list', 'GET pay/account/selectByPhone']),
    )
    expect(h.top().querySelector('[aria-label="支付金额"]')!.textContent!.replace(/\s/g, '')).toBe('¥268.00')
    const rows = [...h.top().querySelectorAll('[role="radio"]')]
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['支付宝支付', '微信支付', '银行卡快捷支付', '微信小程序支付', '余额支付'])
    // The first row is chosen without a tap. The test of a cancelled Alipay payment relies on
    // this: it pays without choosing a channel.
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false', 'false'])
    // the opening requests go without the client's veil
    expect(fb().loadingShown).toBe(0)
  })

  it('keeps no order key without a type: the pay order is asked for order 0 and the refusal shows', async () => {
    // The order id in the query is not used when the type is missing: the request path ends in 0
    // and has no type segment. The back URL and the scheme flag make no difference to that.
    await openCashier(`orderId=${DEMO_ORDERS.mall}&backUrl=abc&isScheme=true`)
    expect(sent()).toContain('POST pay/order/savePayOrder/0')
    expect(toasts()).toContain('订单类型不能为空')
  })

  it('asks again every 2000 ms under "加载中" while the server answers 1100', async () => {
    // Only the timeouts are faked, so promises and the mock replies still run by themselves. The
    // scope is refused twice and the pay order once: both are asked at 0 ms and again at 2000 ms,
    // where the pay order succeeds, and the scope alone is asked a third time at 4000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setFault('pay-channel/getScope/{scope}', { kind: 'code', code: 1100 }, 2)
    setFault('pay/order/savePayOrder/{id}/{type}', { kind: 'code', code: 1100 }, 1)
    // Spied on before the page opens, since the first refusals already raise the veil.
    const veil = vi.spyOn(fb(), 'showLoading')
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    const count = (path: string) => sent().filter((s) => s.includes(path)).length
    expect([count('getScope'), count('savePayOrder')]).toEqual([1, 1])
    expect(fb().loadingVisible).toBe(true)
    // One veil call for each of the two refused requests. They share the one visible veil, which
    // therefore must stay until the last of them has its answer.
    expect(veil.mock.calls.map(([options]) => options.title)).toEqual(['加载中', '加载中'])
    // 1999 ms and then 1 ms more pin the delay exactly: a retry that came early would show in the
    // count between them.
    await vi.advanceTimersByTimeAsync(1999)
    expect(count('getScope')).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect([count('getScope'), count('savePayOrder')]).toEqual([2, 2])
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(count('getScope')).toBe(3)
    expect(h.top().querySelectorAll('[role="radio"]')).toHaveLength(5)
    expect(h.top().textContent).toContain('268.00')
    expect(fb().loadingVisible).toBe(false)
  })

  it('the retry stands still while another page covers the cashier', async () => {
    // Date is faked along with the timeouts, so any remaining time worked out from the clock moves
    // in step with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    setFault('pay-channel/getScope/{scope}', { kind: 'code', code: 1100 }, 1)
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    const asked = () => sent().filter((s) => s.includes('getScope')).length
    // Uses up 500 of the 2000 ms before the page is covered. The 5000 ms under the other page do
    // not count, and on return the remaining 1500 ms still have to pass: 1499 ms bring no request,
    // one more does. The wait is neither started afresh nor cut short.
    await vi.advanceTimersByTimeAsync(500)
    await h.host.navigateTo('/pages/pay/ok')
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked()).toBe(1)
    await h.host.navigateBack()
    await vi.advanceTimersByTimeAsync(1499)
    expect(asked()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(asked()).toBe(2)
  })
  it('leaving while a retry waits takes the veil away and asks nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Five refusals are more than the waiting time can use up, so a retry that outlived the page
    // would be refused and try again. The 5000 ms afterwards leave room for two such retries, at
    // 2000 and 4000 ms, and the count must still be 1.
    setFault('pay-channel/getScope/{scope}', { kind: 'code', code: 1100 }, 5)
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    expect(fb().loadingVisible).toBe(true)
    // `redirectTo` replaces the cashier, unlike the `navigateTo` of the test before, which keeps
    // it underneath. Here the pending retry has to be dropped, not paused, and the veil with it,
    // or the next page would stay covered.
    await h.host.redirectTo('/pages/pay/ok')
    await h.settle()
    expect(fb().loadingVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent().filter((s) => s.includes('getScope'))).toHaveLength(1)
  })
})

describe('paying', () => {
  it('a balance payment sends the whole pay request, marks the lists for reload and ends on the result page', async () => {
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    await choose(h, '余额支付')
    await tap(h, '确认支付')
    const payOrderId = order(DEMO_ORDERS.mall).payOrderId
    // Compares the whole list, which proves two things at once: a single request was sent, and its
    // body holds these five fields. `payOrderId` is read from the mock's store, so it must be the
    // pay order made on opening.
    expect(payRequests().map((r) => r.body)).toEqual([
      { orderId: DEMO_ORDERS.mall, orderType: 'oms', payChannelEnum: 'MY_USER_PAY', payOrderId, bindBankId: '' },
    ])
    expect(useUserStore().basePoint).toBe('refresh')
    // The result page stands alone on the stack, so going back cannot land on the cashier of an
    // order already paid.
    expect(routes(h)).toEqual(['pages/pay/ok'])
    expect(topUrl(h)).toBe(`/pages/pay/ok?orderId=${DEMO_ORDERS.mall}&type=oms&backUrl=&againCert=`)
    expect(fb().loadingShown).toBe(0)
    expect(orderById(DEMO_ORDERS.mall)).toMatchObject({ orderState: 1020, payState: 2, paymentAmount: '268.00', paymentTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // the balance paid it: 1280.50 less 268.00, with the bill line
    expect(accountOf('10001').balance).toBe(1012.5)
    expect(accountTrades()[0]).toMatchObject({ userId: '10001', payType: 1, payOrderAmount: 268, payChannel: '余额支付', payOrderId })
  })

  it('a balance payment above the balance is refused and leaves the order and the balance as they were', async () => {
    // Replaces the owner signed in by the hook, and has to come before the page opens. This
    // account holds 12.345, which is less than the order costs.
    signIn('buyer')
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.buyerMall}`)
    await choose(h, '余额支付')
    await tap(h, '确认支付')
    expect(toasts()).toEqual(['余额不足'])
    expect(routes(h)).toEqual(['pages/pay/cashier'])
    expect(orderById(DEMO_ORDERS.buyerMall)).toMatchObject({ orderState: 1010, payState: 0 })
    expect(accountOf('10002').balance).toBe(12.345)
  })

  it('"确认支付" with no channel listed asks for one', async () => {
    // On the web without a payType there is no scope, so no channels are loaded and nothing is
    // chosen. The page must stop at the toast before any pay request.
    installScreen(fakeScreen({ platform: 'web' }))
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    expect(h.top().querySelectorAll('[role="radio"]')).toHaveLength(0)
    await tap(h, '确认支付')
    expect(toasts()).toEqual(['请选择支付方式~'])
    expect(payRequests()).toHaveLength(0)
  })

  it('pays once: two quick taps, and a tap 3 s later while the first is unanswered, send one request', async () => {
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    await choose(h, '余额支付')
    // The clock is faked only once the page is open and the channel chosen, so that these steps
    // run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setFault('core/strateg/pay', { kind: 'delay', ms: 10000 }, 1)
    button(h, '确认支付')!.click()
    button(h, '确认支付')!.click()
    await vi.advanceTimersByTimeAsync(3500)
    // This tap comes 3500 ms after the first, past the 3 s for which a mini-program launch holds
    // the button. It shows that the guard lasts as long as the request does. The reply arrives at
    // 10000 ms, and the steps add up to 3500 + 10 + 7000 = 10510 ms.
    button(h, '确认支付')!.click()
    await vi.advanceTimersByTimeAsync(10)
    expect(payRequests()).toHaveLength(1)
    expect(button(h, '确认支付')!.getAttribute('aria-busy')).toBe('true')
    await vi.advanceTimersByTimeAsync(7000)
    await h.settle()
    expect(routes(h)).toEqual(['pages/pay/ok'])
    expect(payRequests()).toHaveLength(1)
  })

  it.each([
    ['its message', '请勿重复支付', '请勿重复支付'],
    ['a fixed text without one', '', '操作太快，请稍后再试'],
  ])('a 1100 reply toasts %s, releases the button and stays', async (_, message, shown) => {
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    await choose(h, '余额支付')
    setFault('core/strateg/pay', { kind: 'code', code: 1100, message }, 1)
    await tap(h, '确认支付')
    expect(toasts()).toEqual([shown])
    expect(routes(h)).toEqual(['pages/pay/cashier'])
    expect(useUserStore().basePoint).toBe('order')
    expect(button(h, '确认支付')!.getAttribute('aria-busy')).toBe('false')
    // The fault was good for one reply, so this tap gets through. It proves that the button works
    // again, not just that its busy mark is gone.
    await tap(h, '确认支付')
    expect(routes(h)).toEqual(['pages/pay/ok'])
  })

  it('a mini-program channel launches the shop mini program, keeps the button busy for 3 s and marks nothing', async () => {
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    await choose(h, '微信小程序支付')
    // The launch has no reply to wait for, so a timer releases the button. The second tap falls
    // inside the 3 s and is swallowed; the tap after 3000 ms launches again, which makes two.
    // Payment happens in the mini program, so the app sends no pay request and leaves the reload
    // mark alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(h, '确认支付')
    await tap(h, '确认支付')
    const { payOrderId } = order(DEMO_ORDERS.mall)
    expect(pay.launches).toEqual([
      { id: payMiniProgramId, path: `pages/pay/wx_appets_pay?payOrderId=${payOrderId}&orderId=${DEMO_ORDERS.mall}&payAmount=268.00`, type: 0 },
    ])
    // The launch is compared with the same configured id, so that check would also pass for a
    // blank one. This line rules that out.
    expect(payMiniProgramId).not.toBe('')
    await vi.advanceTimersByTimeAsync(3000)
    await tap(h, '确认支付')
    expect(pay.launches).toHaveLength(2)
    expect(payRequests()).toHaveLength(0)
    expect(useUserStore().basePoint).toBe('order')
    expect(routes(h)).toEqual(['pages/pay/cashier'])
  })
})

describe('the bank-card channel', () => {
  it.each([
    ['the first card', 0],
    ['the last card', -1],
  ])('picking %s sends its bankId and shows its label', async (_name, pick) => {
    const cards = cardsOf('10001')
    // Turns -1 into the index of the last card. It cannot be queued as it is, because -1 as a
    // sheet answer means that the picker was closed without a choice.
    const index = pick < 0 ? cards.length + pick : pick
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    fb().sheetAnswers.push(index)
    await choose(h, '银行卡快捷支付')
    // The picker lists the cards in the order of the store, so the tapped index leads straight to
    // the card whose `bankId` is sent.
    expect(fb().sheets.at(-1)!.itemList).toEqual(cards.map((c) => `${c.openingBankName}:${c.bankNo}`))
    expect(h.top().querySelector('.cashier__card')!.textContent!.trim()).toBe(`${cards[index]!.openingBankName}:${cards[index]!.bankNo}`)
    await tap(h, '确认支付')
    expect(payRequests().at(-1)!.body).toMatchObject({ payChannelEnum: 'FY_XY_BB_H5_JD_PAY', bindBankId: cards[index]!.bankId })
    expect(useUserStore().basePoint).toBe('refresh')
    const { payOrderId } = order(DEMO_ORDERS.mall)
    expect(routes(h)).toEqual(['pages/pay/h5pay'])
    // The FM value ends in "+/=", which have meanings of their own in a query: an unescaped "+"
    // may be read back as a space. The expected URL therefore holds it encoded, while the other
    // values go in as they are.
    expect(topUrl(h)).toBe(
      `/pages/pay/h5pay?VERSION=2.0&ENCTP=1&LOGOTP=0&MCHNTCD=0002900F0370542&FM=${encodeURIComponent(`PFlNPjxNQ0hOVENEPjAwMDI5MDBGMDM3MDU0MjwvTUNITlRDRD48T1JERVJJRD4${payOrderId}+/=`)}&backUrl=&orderId=${DEMO_ORDERS.mall}&type=oms`,
    )
  })

  // The chosen card belongs to the card channel. Changing the channel must not let its id slip
  // into a balance payment.
  it('a card chosen, then another channel: the pay request carries no bindBankId', async () => {
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    fb().sheetAnswers.push(0)
    await choose(h, '银行卡快捷支付')
    await choose(h, '余额支付')
    await tap(h, '确认支付')
    expect(payRequests().at(-1)!.body).toMatchObject({ payChannelEnum: 'MY_USER_PAY', bindBankId: '' })
  })

  it('when the cards fail to load, the card channel opens no picker', async () => {
    // The fault hits the card request made on opening. With no cards there is nothing to list, so
    // the tap leaves `sheets` empty rather than opening an empty picker.
    setFault('pay-bind-bank/list', { kind: 'code', code: 500, message: '银行卡加载失败' }, 1)
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    expect(toasts()).toContain('银行卡加载失败')
    await choose(h, '银行卡快捷支付')
    expect(fb().sheets).toEqual([])
    expect(h.top().querySelector('.cashier__card')).toBeNull()
  })

  it('without a chosen card it sends an empty bindBankId and shows the refusal', async () => {
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    // Closes the picker without a choice. The channel stays chosen all the same, and the page
    // leaves it to the server to refuse the payment.
    fb().sheetAnswers.push(-1)
    await choose(h, '银行卡快捷支付')
    expect(button(h, '银行卡快捷支付')!.getAttribute('aria-checked')).toBe('true')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(h, '确认支付')
    expect(payRequests().at(-1)!.body).toMatchObject({ bindBankId: '' })
    expect(toasts()).toEqual(['请选择支付银行卡'])
    expect(routes(h)).toEqual(['pages/pay/cashier'])
    // only a demand for the SMS code opens its dialog
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(h.top().querySelector('[role="dialog"][aria-label="提现验证"]')).toBeNull()
  })
})

describe('finishing', () => {
  // The decoded back path with the scheme flag and `againCert` joined on by "&", as the path
  // already has its "?".
  const SCHEME_END = `/pages/index/index?pageCur=home&isScheme=true&againCert=0`

  // Mall payments end on the result page. Scheme payments by Alipay or balance go straight to the
  // decoded back path, while WeChat goes to the result page and hands on the back URL still
  // encoded. In the cut case the path is 38 characters long and the length says 31, which drops
  // "&junk=1".
  it.each([
    ['an Alipay mall payment', `type=oms&orderId=${DEMO_ORDERS.mall}&againCert=1`, '支付宝支付', `/pages/pay/ok?orderId=${DEMO_ORDERS.mall}&type=oms&backUrl=&againCert=1`],
    ['an Alipay scheme payment', schemeQuery(), '支付宝支付', SCHEME_END],
    ['a balance scheme payment', schemeQuery(), '余额支付', SCHEME_END],
    ['a scheme payment cut to backUrlLength', schemeQuery(`${SCHEME_PATH}&junk=1`, SCHEME_PATH.length), '余额支付', SCHEME_END],
    ['a WeChat scheme payment', schemeQuery(), '微信支付', `/pages/pay/ok?orderId=${DEMO_ORDERS.scheme}&type=lms&backUrl=${encodeBase64(SCHEME_PATH)}&againCert=0`],
  ])('%s ends on its page', async (_name, query, channel, url) => {
    const h = await openCashier(query)
    await choose(h, channel)
    await tap(h, '确认支付')
    expect(topUrl(h)).toBe(url)
    expect(h.host.getCurrentPages()).toHaveLength(1)
    expect(useUserStore().basePoint).toBe('refresh')
  })

  it('WeChat gets the app payment built from the pay reply', async () => {
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    await choose(h, '微信支付')
    await tap(h, '确认支付')
    // The prepay id is traced back to the pay order, which ties the native call to the server's
    // reply. The remaining values differ from run to run, so just their type is checked, and for
    // the timestamp that it is all digits.
    expect(pay.payments[0]).toEqual({
      provider: 'wxpay',
      order: {
        appid: expect.any(String),
        partnerid: expect.any(String),
        prepayid: `wx${order(DEMO_ORDERS.mall).payOrderId}`,
        package: 'Sign=WXPay',
        noncestr: expect.any(String),
        timestamp: expect.stringMatching(/^\d+$/),
        sign: expect.any(String),
      },
    })
  })

  it('a WeChat pay reply without data still ends the busy state', async () => {
    // Stands in for the mock's own pay reply with a success that carries no data. The provider
    // must still be called and its failure shown: an exception on reading the missing data would
    // leave the button busy for good.
    demoServer.use(http.post(/\/core\/strateg\/pay$/, () => HttpResponse.json({ code: 0, message: 'ok', data: null })))
    pay.outcome = 'cancel'
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    await choose(h, '微信支付')
    await tap(h, '确认支付')
    expect(pay.payments.map((p) => p.provider)).toEqual(['wxpay'])
    expect(fb().modals).toEqual([expect.objectContaining({ content: PROVIDER_FAILED_TEXT })])
    expect(button(h, '确认支付')!.getAttribute('aria-busy')).toBe('false')
  })

  // The payment goes through in these cases, but the place to go afterwards is no page of the app,
  // cannot be decoded, or is asked for by a key that the cashier does not follow. It then stays
  // where it is and leaves a warning on the console.
  it.each([
    ['a back URL that is no page of the app', schemeQuery('https://evil.example/pay?x=1')],
    ['a back URL that is no Base64', `type=lms&orderId=${DEMO_ORDERS.scheme}&backUrl=%%%&isScheme=true`],
    ['the blind-box take-over key', `type=oms&orderId=${DEMO_ORDERS.mall}&flagTakeGoods=1`],
  ])('%s opens nothing, with a warning', async (_name, query) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await openCashier(query)
    await choose(h, '支付宝支付')
    await tap(h, '确认支付')
    expect(routes(h)).toEqual(['pages/pay/cashier'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[cashier]'))
  })

  it('a cancelled Alipay payment shows the modal and the cashier can pay again', async () => {
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    // The fake payment ends as `outcome` says when the payment runs, so the same open page can be
    // cancelled first and succeed on the next tap. Two entries in `payments` show that the second
    // tap reached the provider again.
    pay.outcome = 'cancel'
    await tap(h, '确认支付')
    expect(fb().modals).toEqual([expect.objectContaining({ content: PROVIDER_FAILED_TEXT, showCancel: false })])
    expect(routes(h)).toEqual(['pages/pay/cashier'])
    expect(button(h, '确认支付')!.getAttribute('aria-busy')).toBe('false')
    pay.outcome = 'success'
    await tap(h, '确认支付')
    expect(routes(h)).toEqual(['pages/pay/ok'])
    expect(pay.payments.map((p) => p.provider)).toEqual(['alipay', 'alipay'])
  })
})

describe('the SMS transaction code', () => {
  it('opens a second after the 60001 toast, refuses a short code and pays with the code', async () => {
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.large}`)
    await choose(h, '余额支付')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The first request carries no code. The server answers that it wants one, and the dialog
    // follows the toast by 1000 ms, which is why it is still missing right after the tap.
    await tap(h, '确认支付')
    expect(toasts()).toEqual(['为了您的资金安全，请输入短信验证码'])
    const dialog = () => h.top().querySelector('[role="dialog"][aria-label="提现验证"]')
    expect(dialog()).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(dialog()!.textContent).toContain('138****0001')
    // Three digits are refused by the page itself: the message shows in `layers` instead of the
    // toasts, and the count of pay requests stays at 1.
    await type(h, '请输入短信验证码', '123')
    await tap(h, '确定')
    expect(layers.map((l) => l.text)).toContain('请输入验证码')
    expect(payRequests()).toHaveLength(1)
    await type(h, '请输入短信验证码', '9999')
    await tap(h, '确定')
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(payRequests().at(-1)!.body).toMatchObject({ code: '9999' })
    // A wrong code closes the dialog. Trying again means tapping "确认支付" anew and waiting the
    // second out once more.
    expect(dialog()).toBeNull()
    await tap(h, '确认支付')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    await type(h, '请输入短信验证码', DEMO_SMS_CODE)
    await tap(h, '确定')
    expect(payRequests().at(-1)!.body).toMatchObject({ payChannelEnum: 'MY_USER_PAY', code: DEMO_SMS_CODE })
    expect(routes(h)).toEqual(['pages/pay/ok'])
  })

  it('the send control posts the transaction-code request and counts down', async () => {
    // The countdown needs the intervals and the clock faked too. The first 1000 ms bring up the
    // dialog; the next 1000 ms, after the send, bring the label from "获取中..." to the 60 seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.large}`)
    await choose(h, '余额支付')
    await tap(h, '确认支付')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    const send = () => h.top().querySelector<HTMLButtonElement>('.sms-code__send')!
    expect(send().textContent!).toBe('获取验证码 ')
    send().click()
    await h.settle()
    expect(send().textContent!.trim()).toBe('获取中...')
    expect(requestLog.filter((r) => r.path === 'sms/app/sms-message-send/session/send').map((r) => r.body)).toEqual([
      { triggerEnum: 'TRANSACTION_VERIFICATION_CODE' },
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(send().textContent!.trim()).toBe('60秒后获取')
  })
})

describe('Apple purchase on iOS', () => {
  // Runs after the outer hook, so `pay` is already the fresh fake here and the purchase channel is
  // put on the object that the page will use.
  beforeEach(() => {
    installScreen(fakeScreen({ platform: 'ios' }))
    pay.iapChannels = [fakeAppleIap(pay, [appleIapProductId])]
  })

  it('purchases the product, posts the receipt and ends on the result page without the reload mark', async () => {
    const asked = vi.spyOn(pay.iapChannels[0]!, 'requestProduct')
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    await choose(h, 'Apple支付')
    await tap(h, '确认支付')
    // The brackets stand for the list of calls, the arguments of the one call, and the list of
    // product ids passed as its first argument.
    expect(asked.mock.calls).toEqual([[[appleIapProductId]]])
    expect(pay.purchases).toEqual([{ productid: appleIapProductId, quantity: 1, username: 'appusername', optimize: true }])
    const body = payRequests()[0]!.body as Record<string, string>
    expect(body).toMatchObject({ payChannelEnum: 'Apple_Pay', orderId: DEMO_ORDERS.mall, orderType: 'oms' })
    // `payDesc` is JSON text inside the JSON body and has to be parsed on its own. It carries the
    // finished transaction, whose receipt the server checks.
    expect(JSON.parse(body.payDesc!)).toMatchObject({ payment: { productid: appleIapProductId }, transactionReceipt: 'receipt-1' })
    expect(routes(h)).toEqual(['pages/pay/ok'])
    expect(useUserStore().basePoint).toBe('order')
  })

  it('a failed purchase shows the provider modal and buys nothing more', async () => {
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    await choose(h, 'Apple支付')
    pay.outcome = 'cancel'
    await tap(h, '确认支付')
    expect(fb().modals.map((m) => m.content)).toEqual([PROVIDER_FAILED_TEXT])
    // The cancelled attempt itself is recorded, hence 1. With no receipt to post, no pay request
    // follows.
    expect(pay.purchases).toHaveLength(1)
    expect(payRequests()).toHaveLength(0)
    expect(button(h, '确认支付')!.getAttribute('aria-busy')).toBe('false')
  })

  it.each([
    ['a rejected receipt shows the server message', 500, '凭证校验失败'],
    ['a receipt answered with 1100 says so, without the result page', 1100, '请勿重复提交'],
  ])('%s and the cashier stays', async (_, code, message) => {
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    await choose(h, 'Apple支付')
    // The receipt goes to the same path as an ordinary payment, so the fault strikes after the
    // purchase succeeded. Either refusal must keep the result page closed.
    setFault('core/strateg/pay', { kind: 'code', code, message }, 1)
    await tap(h, '确认支付')
    expect(toasts()).toEqual([message])
    expect(routes(h)).toEqual(['pages/pay/cashier'])
    expect(button(h, '确认支付')!.getAttribute('aria-busy')).toBe('false')
  })

  it('without the purchase channel Apple takes the provider modal', async () => {
    // Takes away the channel that the hook above installed, before the page opens. `purchases`
    // then stays empty, since the page fails before it can buy.
    pay.iapChannels = []
    const h = await openCashier(`type=oms&orderId=${DEMO_ORDERS.mall}`)
    await choose(h, 'Apple支付')
    await tap(h, '确认支付')
    expect(fb().modals.map((m) => m.content)).toEqual([PROVIDER_FAILED_TEXT])
    expect(pay.purchases).toHaveLength(0)
    expect(button(h, '确认支付')!.getAttribute('aria-busy')).toBe('false')
  })
})
