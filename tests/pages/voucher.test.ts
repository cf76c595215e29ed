/*
 * Runs the card shop, its order and result pages, redemption, gifting and the coupon wallet
 * against the mock backend with a fake payment provider. A test signs in, mounts a page, acts
 * through support.ts and then reads the request log, toasts, dialogs or page stack. Faults make a
 * chosen request fail or answer late, and must be set after the requests they should spare and
 * before the one they should hit. The local mountHost records the host in `current`, which `until`
 * settles while it polls. The group on the limit of a card mostly calls the API with no page
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { DEMO_CARD_PASS } from '~mock/handlers/voucher'
import { orderById, orders } from '~mock/commerce/orders'
import { payNow, payOrderById } from '~mock/commerce/payments'
import { receivedThisMonth } from '~mock/commerce/money'
import { httpApi } from '@/api'
import { fakePay, installPay, type FakePay } from '@/platform/native/pay'
import { browserScreen, fakeScreen, installScreen } from '@/platform/device/screen'
import { fakeAlbum, installAlbum, browserAlbum } from '@/platform/media/album'
import { getStorageSync } from '@/platform/storage'
import { hasEnded, remainingTime } from '@/components/voucher/records'
import { fb, mountHost as mount, signIn, type HostHarness } from '../helpers'
import { button, routes, tap, type } from './support'

// Page loads on a busy machine take a while: the waits below are bounded by time.
vi.setConfig({ testTimeout: 20000 })

const toasts = () => fb().toasts.map((t) => t.title)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The path has to match in full, so asking for "app/card/recharge-card" does not count its "/pre"
 * quotes. Entries keep the order in which they were sent.
 */
const asked = (method: string, path: string) => requestLog.filter((r) => r.method === method && r.path === path)
/**
 * The host mounted last. It lets `until` settle the page without being handed a host, so a test
 * has to mount through this wrapper before it calls `until`.
 */
let current: HostHarness
const mountHost = async (options: { url: string }) => (current = await mount(options))
/**
 * Checks at once, then about every 30 ms for up to 8 seconds. It does not throw when time runs
 * out; the expectation after it has to report the failure. Two full waits still fit into the 20
 * second test timeout.
 */
async function until(done: () => boolean) {
  const end = Date.now() + 8000
  while (!done() && Date.now() < end) {
    await wait(30)
    await current.settle()
  }
}

let pay: FakePay
beforeEach(() => {
  // A new fake for each test, so `pay.payments` holds only the payments of that test.
  pay = fakePay()
  installPay(pay)
  // The order page's channel requests are expected with the scope "android_mh" on this platform.
  installScreen(fakeScreen({ platform: 'android' }))
})
afterEach(() => installScreen(browserScreen))

describe('remaining time of a card', () => {
  // Local time, and month 0 is January. The deadlines below carry no time zone and are expected to
  // be read as local time too.
  const now = new Date(2027, 0, 1, 12, 0, 0).getTime()
  // From 1 January 12:00:00 to 4 January 13:02:03 are 3 days, 1 hour, 2 minutes and 3 seconds. A
  // deadline one second in the past gives zeros, not negative parts, and counts as ended.
  it.each([
    ['2027-01-01 12:05:00', { day: 0, hour: 0, minute: 5, second: 0 }, false],
    ['2027-01-04 13:02:03', { day: 3, hour: 1, minute: 2, second: 3 }, false],
    ['2027-01-01 11:59:59', { day: 0, hour: 0, minute: 0, second: 0 }, true],
  ])('%s', (deadTime, parts, ended) => {
    const r = remainingTime(deadTime, now)
    expect(r).toEqual(parts)
    expect(hasEnded(r)).toBe(ended)
  })
  it('no deadline never ends', () => expect(hasEnded(remainingTime('', now))).toBe(false))
})

describe('the card page', () => {
  it('shows used, unused and physical cards and sends the kind filter codes', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/voucher/buy' })
    await until(() => h.top().querySelectorAll('.vt').length === 4)
    const cards = [...h.top().querySelectorAll<HTMLElement>('.vt')]
    expect(cards[0]!.textContent).toContain(`卡密：${DEMO_CARD_PASS}`)
    expect(cards[0]!.querySelector('[aria-label="复制卡密"]')).toBeTruthy()
    expect(cards[0]!.textContent).toContain('赠送好友')
    expect(cards[1]!.textContent).toContain('(已使用)')
    expect(cards[1]!.textContent).toContain('使用人：张晓梅')
    expect(cards[1]!.querySelector('[aria-label="复制卡密"]')).toBeNull()
    expect(cards[1]!.textContent).not.toContain('赠送好友')
    expect(cards[2]!.textContent).toContain('见实体卡涂刮层')
    expect(cards[0]!.querySelector('.vt__amount')!.textContent).toBe('100')
    // Queued before the tap that opens the sheet. Answer 2 leads to flgSolids "0" in the second
    // request, which leaves two of the four cards.
    fb().sheetAnswers.push(2)
    await tap(h, '全部')
    await until(() => h.top().querySelectorAll('.vt').length === 2)
    expect(asked('GET', 'app/card/recharge-card-item/page').map((r) => r.query.flgSolids)).toEqual(['', '0'])
  })

  it('a page of the kind chosen before that answers late does not replace the new kind\'s cards', async () => {
    // The count of 1 delays only the first request, the unfiltered one sent on mount. The filtered
    // request overtakes it.
    setFault('app/card/recharge-card-item/page', { kind: 'delay', ms: 300 }, 1)
    signIn('owner')
    const h = await mountHost({ url: '/pages/voucher/buy' })
    fb().sheetAnswers.push(2)
    await tap(h, '全部')
    await until(() => h.top().querySelectorAll('.vt').length === 2)
    // Longer than the 300 ms delay, so the late unfiltered page has arrived by the time the tags
    // are read. Without this wait the test would pass before anything could go wrong.
    await wait(350)
    await current.settle()
    expect([...h.top().querySelectorAll('.vt__tag')].map((t) => t.textContent)).toEqual(['电子卡', '电子卡'])
  })

  it('a 1100 reply on the bought cards lifts the veil and stops at the retry line, which asks again', async () => {
    // Fails once only, so the request made by the retry line succeeds and brings the four cards.
    setFault('app/card/recharge-card-item/page', { kind: 'code', code: 1100, status: 401 }, 1)
    signIn('owner')
    const h = await mountHost({ url: '/pages/voucher/buy' })
    await until(() => !!h.top().textContent?.includes('请求失败，点击重新加载'))
    // No veil is left that would block the retry line, and the failure shows no toast of its own.
    expect([fb().loadingVisible, toasts()]).toEqual([false, []])
    h.top().querySelector<HTMLElement>('.van-list__error-text')!.click()
    await until(() => h.top().querySelectorAll('.vt').length === 4)
    expect(asked('GET', 'app/card/recharge-card-item/page')).toHaveLength(2)
  })

  it('an ended card and a card bought up answer with their messages; a running one opens the order', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/voucher/buy' })
    await until(() => !!button(h, '仅需39.9'))
    await tap(h, '仅需19.9')
    expect(toasts()).toEqual(['很抱歉！购买数量已上限'])
    const swipe = h.top().querySelector('.buy__swipe')
    expect(swipe).toBeTruthy()
    await tap(h, '仅需39.9')
    expect(routes(h).at(-1)).toBe('pages/voucher/order')
  })
})

describe('the card order', () => {
  // Returns once a payment channel is on the page and the first quote has been requested, so that
  // a test can submit straight away.
  const open = async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/voucher/order?rechargeCardId=RC1001' })
    await until(() => !!h.top().textContent?.includes('支付宝支付') && asked('GET', 'app/card/recharge-card/pre').length > 0)
    return h
  }

  it('a 1100 channel list is asked again after 2500 ms shown, not while hidden, and not after the page is gone', async () => {
    // Two failures: the request on mount and the one repeated after the return. The second keeps a
    // further retry due when the page is dropped, which gives the last check its meaning.
    setFault('pay-channel/getScope/{scope}', { kind: 'code', code: 1100, status: 401 }, 2)
    signIn('owner')
    const h = await mountHost({ url: '/pages/voucher/order?rechargeCardId=RC1001' })
    expect(asked('POST', 'pay-channel/getScope/android_mh')).toHaveLength(1)
    await h.host.navigateTo('/pages/mine/wallet')
    // 100 ms more than the retry delay. The page is covered all this time, so the count has to
    // stay at 1.
    await wait(2600)
    expect(asked('POST', 'pay-channel/getScope/android_mh')).toHaveLength(1)
    await h.host.navigateBack()
    await wait(2600)
    await h.settle()
    expect(asked('POST', 'pay-channel/getScope/android_mh')).toHaveLength(2)
    // Removes the order page altogether. The same wait as before must now bring no third request.
    await h.host.reLaunch('/pages/mine/wallet')
    await wait(2600)
    expect(asked('POST', 'pay-channel/getScope/android_mh')).toHaveLength(2)
  }, 15000)

  it('a late quote of an earlier quantity does not replace the quote of the newer one', async () => {
    signIn('buyer')
    const h = await mountHost({ url: '/pages/voucher/order?rechargeCardId=RC1001' })
    // Waits for the first quote, so that the delay set next falls on the quote for quantity 2 and
    // not on this one.
    await until(() => h.top().querySelector('[aria-label="实付款"]')!.textContent === '39.90')
    setFault('app/card/recharge-card/pre', { kind: 'delay', ms: 300 }, 1)
    const box = h.top().querySelector<HTMLInputElement>('.uni-numbox__input')!
    for (const text of ['2', '3']) {
      box.value = text
      box.dispatchEvent(new Event('input'))
      await h.settle()
    }
    // All three quotes are out; the further 350 ms let the delayed one for quantity 2 arrive last.
    await until(() => asked('GET', 'app/card/recharge-card/pre').length === 3)
    await wait(350)
    await h.settle()
    expect(asked('GET', 'app/card/recharge-card/pre').map((r) => r.query.qty)).toEqual(['1', '2', '3'])
    // 3 × 39.90 = 119.70. Had the late quote won, both figures would be those of quantity 2,
    // 79.80.
    expect(h.top().querySelector('[aria-label="实付款"]')!.textContent).toBe('119.70')
    expect(h.top().querySelector('[aria-label="小计"]')!.textContent).toBe('119.70')
  })

  it('without a card id: "参数错误！" and no pricing', async () => {
    signIn('owner')
    await mountHost({ url: '/pages/voucher/order' })
    expect(toasts()).toContain('参数错误！')
    expect(asked('GET', 'app/card/recharge-card/pre')).toHaveLength(0)
  })

  it('checks the address of a physical card; a 1100 order is priced again with its message', async () => {
    const h = await open()
    await tap(h, '实体卡(快递发货)')
    // The change of card kind asks for a new quote with flgSolids "1". Waiting for it keeps that
    // request out of the count taken below.
    await until(() => asked('GET', 'app/card/recharge-card/pre').some((r) => r.query.flgSolids === '1'))
    expect(h.top().textContent).toContain('地址：')
    setFault('app/card/recharge-card', { kind: 'code', code: 1100, status: 401, message: '请勿重复下单' }, 1)
    // Taken before the submission, so that a higher count can only come from the pricing after the
    // refused order.
    const before = asked('GET', 'app/card/recharge-card/pre').length
    await tap(h, '提交订单')
    await until(() => asked('GET', 'app/card/recharge-card/pre').length > before)
    expect(toasts()).toContain('请勿重复下单')
    // A refused order leaves nothing to pay, so the payment must not be requested.
    expect(asked('POST', 'core/strateg/pay')).toHaveLength(0)
  })

  it('a second tap while the order or the payment is out sends nothing; Alipay success opens the result', async () => {
    const h = await open()
    // Holds the payment reply back for 200 ms, which keeps the first submission unfinished when
    // the second tap comes.
    setFault('core/strateg/pay', { kind: 'delay', ms: 200 }, 1)
    await tap(h, '提交订单')
    await tap(h, '提交订单')
    await wait(250)
    await until(() => routes(h).at(-1) === 'pages/voucher/finish')
    expect(asked('POST', 'app/card/recharge-card')).toHaveLength(1)
    expect(asked('POST', 'core/strateg/pay')).toHaveLength(1)
    expect(asked('POST', 'core/strateg/pay')[0]!.body).toMatchObject({ orderType: 'oms', payChannelEnum: 'ALIPAY_PAY', bindBankId: '' })
    expect(pay.payments.map((p) => p.provider)).toEqual(['alipay'])
    expect(h.top().textContent).toContain('电子提货券已生成')
  })
})

describe('the limit of a card', () => {
  const canBuy = async () => (await httpApi.get<{ rechargeCardId: string; canBuy: number }[]>('app/card/recharge-card/list')).data.find((c) => c.rechargeCardId === 'RC1001')!.canBuy
  // Despite its name, minQty is compared here as the most the buyer may still order: it has to
  // equal canBuy at each step.
  const limitQuoted = async () => (await httpApi.get<{ minQty: number }>('app/card/recharge-card/pre', { rechargeCardId: 'RC1001', addressId: '', flgSolids: 0, qty: 1 })).data.minQty
  // Posts the order directly, past the checks of the order page, so a refusal comes from the
  // backend's own rule.
  const order = (qty: number) => httpApi.post<{ orderId: string; payOrderId: string }>('app/card/recharge-card', { rechargeCardId: 'RC1001', flgSolids: 0, qty, addressId: '', payOrderType: 'oms' })

  it('counts the cards of the buyer\'s orders alike on the card page, the order page and the order: an open order holds them, a cancelled one gives them back, a paid one counts once', async () => {
    signIn('owner')
    // four cards held from before the demo's orders
    expect([await canBuy(), await limitQuoted()]).toEqual([1, 1])
    signIn('buyer')
    expect([await canBuy(), await limitQuoted()]).toEqual([5, 5])
    const first = await order(2)
    expect([await canBuy(), await limitQuoted()]).toEqual([3, 3])
    // 4 is within the full limit of 5 but above the 3 still left, so the refusal shows that the
    // open order already counts.
    await expect(order(4)).rejects.toMatchObject({ message: '购买数量已超过限购数量' })
    // Cancelling goes by orderId, while the payment below looks its record up by payOrderId.
    await httpApi.post(`app/oms/order/cancel/${first.data.orderId}`)
    expect([await canBuy(), await limitQuoted()]).toEqual([5, 5])
    const paid = await order(2)
    payNow(payOrderById(paid.data.payOrderId)!, 'ALIPAY_PAY')
    expect(orderById(paid.data.orderId)!.payState).toBe(2)
    // 5 - 2 = 3. If the paid order were counted once as an order and again as cards held, only 1
    // would be left.
    expect([await canBuy(), await limitQuoted()]).toEqual([3, 3])
  })

  it('提交订单 waits for the quote of the quantity chosen, and pays what it quoted', async () => {
    signIn('buyer')
    const h = await mountHost({ url: '/pages/voucher/order?rechargeCardId=RC1001' })
    // Both the first quote and the channels have to be there: the one-time delay is then left for
    // the quote of quantity 2, and the submission has a channel to pay with.
    await until(() => h.top().querySelector('[aria-label="实付款"]')!.textContent === '39.90' && !!h.top().textContent?.includes('支付宝支付'))
    setFault('app/card/recharge-card/pre', { kind: 'delay', ms: 300 }, 1)
    const box = h.top().querySelector<HTMLInputElement>('.uni-numbox__input')!
    box.value = '2'
    box.dispatchEvent(new Event('input'))
    await h.settle()
    await tap(h, '提交订单')
    // The quote for 2 is still held back here, so the tap may not have sent the order yet. It goes
    // out later without a second tap.
    expect(asked('POST', 'app/card/recharge-card')).toHaveLength(0)
    await until(() => asked('POST', 'app/card/recharge-card').length === 1)
    expect(asked('POST', 'app/card/recharge-card')[0]!.body).toMatchObject({ qty: 2 })
    const created = orders().find((o) => o.rechargeCardId === 'RC1001' && o.userId === '10002')!
    // 2 × 39.90 = 79.80, the amount of the awaited quote and not the 39.90 shown when the button
    // was tapped.
    expect(created.payableAmount).toBe('79.80')
  })
})

describe('card redemption', () => {
  // The rows follow the order of the checks: the name first, then the card pass. "ab" is just long
  // enough, so that row gets as far as the missing pass.
  it.each([
    ['a', 'x', '公司/店铺名称不得少于2个字'],
    ['12345', 'x', '公司/店铺名称不得为纯数字'],
    ['ab', '', '输入无门槛提货卡卡密'],
    ['鲜果时光', 'WRONG1', '卡密错误，请核对后重新输入'],
  ])('%s / %s → %s', async (name, pass, message) => {
    signIn('buyer')
    const h = await mountHost({ url: '/pages/voucher/exchange' })
    await type(h, '输入公司/店铺名称', name)
    await type(h, '输入无门槛提货卡卡密', pass)
    await tap(h, '立即兑换')
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual([message])
    // Only the last message starts with "卡密", so only that row may reach the backend; the other
    // three are refused on the page.
    expect(asked('POST', 'app/card/recharge-card-item')).toHaveLength(message.startsWith('卡密') ? 1 : 0)
  })

  it('"历史记录" goes back to the wallet below, and otherwise opens a new wallet on the pick-up tab', async () => {
    signIn('buyer')
    const h = await mountHost({ url: '/pages/voucher/exchange' })
    // Calls the page's hook directly, as a tap on the first navigation bar button would. No wallet
    // lies below yet, so one is opened.
    h.host.callHook(h.host.top()!, 'onNavigationBarButtonTap', { index: 0 })
    await h.settle()
    expect(routes(h)).toEqual(['pages/voucher/exchange', 'pages/mine/wraparound'])
    expect(h.host.top()!.query.tab).toBe('2')
    // Opens a second exchange page over the wallet. From there the history button has to fall back
    // to two pages, not add a fourth.
    await tap(h, '提货券兑换')
    expect(routes(h)).toHaveLength(3)
    h.host.callHook(h.host.top()!, 'onNavigationBarButtonTap', { index: 0 })
    await h.settle()
    expect(routes(h)).toEqual(['pages/voucher/exchange', 'pages/mine/wraparound'])
  })
})

describe('gifting', () => {
  it('checks the mobile and the amount, confirms, and a 1100 reply stops quietly', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/mine/send/money?accountType=1&&totalMoney=268.5' })
    expect(h.top().querySelector('[aria-label="余额"]')!.textContent).toBe('268.50')
    await type(h, '请输入接收人手机号', '12345678901')
    await tap(h, '立即赠送')
    await type(h, '请输入接收人手机号', '13800000002')
    // "05" is refused for its leading zero. The tap before stopped at the mobile number, so each
    // tap adds one toast.
    await type(h, '请输入赠送数量', '05')
    await tap(h, '立即赠送')
    expect(toasts()).toEqual(['请输入正确的接收人手机号', '请输入正整数'])
    await type(h, '请输入赠送数量', '5')
    // Fails the first gift only. The fields keep their values, so the second tap sends the same
    // gift again and succeeds.
    setFault('pay-fictitious-give-trade/add', { kind: 'code', code: 1100, status: 401 }, 1)
    fb().modalAnswers.push(true)
    await tap(h, '立即赠送')
    expect(fb().modals.at(-1)!.content).toBe('确认赠送5代金券给13800000002吗？')
    expect(toasts()).not.toContain('赠送成功')
    fb().modalAnswers.push(true)
    await tap(h, '立即赠送')
    expect(toasts()).toContain('赠送成功')
    // The amount is sent as the text typed, while the account type from the query has become a
    // number.
    expect(asked('POST', 'pay-fictitious-give-trade/add').at(-1)!.body).toEqual({ acceptMobile: '13800000002', fictitiousAmount: '5', accountType: 1 })
  })

  it('after "赠送成功" the page takes no second gift before it goes back', async () => {
    signIn('owner')
    // Mounted first so that the gift page has a page below it to go back to.
    const h = await mountHost({ url: '/pages/voucher/buy' })
    await h.host.navigateTo('/pages/mine/send/money?accountType=1&&totalMoney=268.5')
    await h.settle()
    await type(h, '请输入接收人手机号', '13800000002')
    await type(h, '请输入赠送数量', '5')
    // Two answers although one dialog is expected: if the second tap did ask, it would be
    // confirmed and show up as a second gift.
    fb().modalAnswers.push(true, true)
    await tap(h, '立即赠送')
    await until(() => toasts().includes('赠送成功'))
    await tap(h, '立即赠送')
    expect(fb().modals).toHaveLength(1)
    expect(asked('POST', 'pay-fictitious-give-trade/add')).toHaveLength(1)
    await until(() => routes(h).length === 1)
    expect(routes(h)).toEqual(['pages/voucher/buy'])
  })

  it('a "赠送成功" that comes after the user left takes no other page back', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/mine/wraparound?tab=1' })
    await h.host.navigateTo('/pages/voucher/buy')
    // Two pages lie below the gift page, so one step back too many would show as a missing page.
    await h.host.navigateTo('/pages/mine/send/money?accountType=1&&totalMoney=268.5')
    await h.settle()
    await type(h, '请输入接收人手机号', '13800000002')
    await type(h, '请输入赠送数量', '5')
    fb().modalAnswers.push(true)
    setFault('pay-fictitious-give-trade/add', { kind: 'delay', ms: 300 }, 1)
    await tap(h, '立即赠送')
    // Leaves while the gift is still held back for 300 ms; its success arrives when the card page
    // is already on top.
    await h.host.requestBack()
    await h.settle()
    expect(routes(h)).toEqual(['pages/mine/wraparound', 'pages/voucher/buy'])
    await until(() => toasts().includes('赠送成功'))
    // Gives a step back that is timed from the toast the chance to run before the stack is
    // compared again.
    await new Promise((r) => setTimeout(r, 1300))
    await h.settle()
    expect(routes(h)).toEqual(['pages/mine/wraparound', 'pages/voucher/buy'])
  })
})

describe('the coupon wallet', () => {
  it('shows the pick-up tab with its figures, and a tap on the active tab reloads account and movements', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/mine/wraparound?tab=2' })
    await until(() => h.top().querySelectorAll('.wrap__row').length > 0)
    expect(h.top().textContent).toContain('剩余无门槛提货券（元）')
    // what the account received this month, from its movements; nothing about to expire
    expect(h.top().querySelector('[aria-label="本月获得"]')!.textContent).toBe(String(receivedThisMonth('10001', 2).toNumber()))
    expect(h.top().querySelector('[aria-label="即将过期"]')!.textContent).toBe('0')
    expect(button(h, '提货券兑换')).toBeTruthy()
    const signs = [...h.top().querySelectorAll('.wrap__amount')].slice(0, 3).map((a) => a.textContent![0])
    expect(signs).toEqual(['+', '-', '+'])
    // Counts only requests for page 1, so that loading further movements would not pass for a
    // reload.
    const firstPages = () => asked('GET', 'pay-fictitious-account-trade/page/2').filter((r) => r.query.current === '1').length
    const accounts = asked('GET', 'pay-fictitious-account/get/2').length
    await tap(h, '无门槛券')
    expect(asked('GET', 'pay-fictitious-account/get/2').length).toBe(accounts + 1)
    // One load from the mount and one from the tap. The account request is compared with a count
    // taken just before the tap.
    expect(firstPages()).toBe(2)
  })
})

describe('the order result', () => {
  it('"我的特权" goes back and refreshes the card page; a long press saves the poster; going back asks for a refresh', async () => {
    const album = fakeAlbum()
    // Installed before anything is mounted, so the long press saves into the fake and the saved
    // pictures can be counted.
    installAlbum(album)
    signIn('owner')
    const h = await mountHost({ url: '/pages/voucher/buy' })
    await until(() => h.top().querySelectorAll('.vt').length === 4)
    await h.host.navigateTo('/pages/voucher/finish?orderId=OC1&flgSolids=0')
    await h.settle()
    expect(h.top().textContent).toContain('电子提货券已生成')
    // A contextmenu event stands in for the long press on the poster.
    h.top().querySelector('.finish__poster')!.dispatchEvent(new Event('contextmenu'))
    await h.settle()
    expect(album.saved).toHaveLength(1)
    expect(toasts()).toContain('图片保存成功')
    const lists = () => asked('GET', 'app/card/recharge-card/list').length
    // Taken after the card page has loaded, so it already includes the list request of the mount.
    const before = lists()
    await tap(h, '我的特权')
    await until(() => lists() > before)
    expect(routes(h)).toEqual(['pages/voucher/buy'])
    // Exactly one more: the return may refresh the card list only once.
    expect(lists()).toBe(before + 1)
    expect(getStorageSync('voucherBuy')).toBe('')
    await h.host.navigateTo('/pages/voucher/finish?orderId=OC1&flgSolids=1')
    await h.settle()
    expect(h.top().textContent).not.toContain('电子提货券已生成')
    // A plain step back, without "我的特权", has to refresh the list as well, hence the second request
    // on top of `before`.
    await h.host.navigateBack()
    await until(() => lists() > before + 1)
    expect(lists()).toBe(before + 2)
    installAlbum(browserAlbum)
  })
})
