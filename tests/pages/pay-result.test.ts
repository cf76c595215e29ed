/*
 * Opens the payment result pages in a mounted host that talks to the mock server, then checks page
 * text, routes, toasts and sent requests. A test goes in through open(), which puts a page below
 * the result, acts by tap() or by host navigation, and reads whatever page is on top afterwards.
 * Several of the pages that the result leads to are replaced by stubs, so a route can be checked
 * without their own loading. Order data is changed in the mock before the page opens, since the
 * page reads it while loading. Hosts are collected as they open and unmounted after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { DEMO_ORDER_IDS, orders } from '~mock/handlers/order'
import { DEMO_TRADES } from '~mock/handlers/pay-gateway'
import { emit, HANDLE_CHOOSE_ADDRESS } from '@/platform/events'
import { encodeBase64 } from '@/components/pay/cashier'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, sent, tap } from './support'

/**
 * Asks for the top page at each call, so after a navigation the same helper reads the new page and
 * not the one that opened first.
 */
const text = (h: HostHarness) => h.top().textContent ?? ''
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Looks the order up again at each call, so a check made after a request reads the record as the
 * mock holds it then.
 */
const paidMall = () => orders().find((o) => o.orderId === DEMO_ORDER_IDS.paidMall)!

const Stub = (name: string) => defineComponent({ setup: () => () => render('div', name) })
/**
 * Each loader returns a promise of a component, the shape of a dynamic import. The result pages
 * themselves are left out of the list, so that their own code runs.
 */
const stubs = Object.fromEntries(
  ['pages/order/detail', 'pages/scheme/order/detail-new', 'pages/scheme/customization/await', 'pages/order/list', 'pages/mine/wallet', 'pages/customer/index'].map((route) => [
    route,
    () => Promise.resolve(Stub(route)),
  ]),
)

const mounted: HostHarness[] = []
/**
 * The relaunch has to come before navigateTo because it resets the page stack. It gives the result
 * a page to go back to, and it is why a replaced result leaves a stack of 2 while a page opened on
 * top makes 3.
 */
async function open(url: string, below = true) {
  const h = await mountHost({ loaders: stubs })
  mounted.push(h)
  if (below) await h.host.reLaunch('/pages/customer/index')
  await h.host.navigateTo(url)
  await h.settle()
  return h
}

beforeEach(() => signIn('owner'))
// splice(0) empties the list while handing over its hosts, so none is unmounted twice. Unmounting
// comes before the real timers return, so timers cleared by a leaving page still belong to the
// clock that made them.
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
})

describe('the address confirmation card', () => {
  const PAID = '2027-01-01 10:00:05'
  // The form with slashes is read as local time, whereas some engines reject dashes followed by a
  // space and a time.
  const clock = (t: string) => vi.setSystemTime(new Date(t.replace(/-/g, '/')))

  it('paid 10:00:05, shown 10:02:05: 08分00秒, then "已确认" when the window closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    clock('2027-01-01 10:02:05')
    // The window is 10 minutes from payment: at 10:02:05, 120 of 600 seconds are gone, which
    // leaves 480, shown as 08分00秒.
    paidMall().paymentTime = PAID
    const h = await open(`/pages/pay/ok?orderId=${DEMO_ORDER_IDS.paidMall}&type=oms&backUrl=&againCert=`)
    expect(text(h)).toContain('如需修改，请在08分00秒内完成')
    expect(text(h)).toContain('收件人：王建国')
    expect(text(h)).toContain('联系地址：广东省深圳市南山区科技园南区深南大道9988号 华润大厦12楼')
    // 480 − 61 = 419 seconds, or 06分59秒. Stepping over a full minute makes both the minute and the
    // second part change; the next step of 419 seconds uses up exactly what is left.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(text(h)).toContain('06分59秒')
    await vi.advanceTimersByTimeAsync(419_000)
    await h.settle()
    expect(text(h)).not.toContain('如需修改')
    expect(button(h, '已确认')).toBeTruthy()
    // This can hold next to the line above because button() compares the whole name: "已确认"
    // contains "确认".
    expect(button(h, '确认')).toBeUndefined()
  })

  it('the countdown stands while the page is covered and takes up the clock on show', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    clock('2027-01-01 10:02:05')
    paidMall().paymentTime = PAID
    const h = await open(`/pages/pay/ok?orderId=${DEMO_ORDER_IDS.paidMall}&type=oms`)
    await h.host.navigateTo('/pages/customer/index')
    // On return 480 − 120 = 360 seconds remain. A countdown that went on from the value it had
    // when covered would still show 08分00秒.
    await vi.advanceTimersByTimeAsync(120_000)
    await h.host.navigateBack()
    await h.settle()
    expect(text(h)).toContain('06分00秒')
    await h.host.navigateTo('/pages/customer/index')
    // 400 seconds are more than the 360 left, so the window runs out while the page is covered,
    // and showing the page again has to notice it.
    await vi.advanceTimersByTimeAsync(400_000)
    await h.host.navigateBack()
    await h.settle()
    expect(button(h, '已确认')).toBeTruthy()
  })

  it('shown when the window is over: "已确认" at once; "修改地址" of an order without payment time says it is too late', async () => {
    paidMall().paymentTime = '2026-12-31 10:00:00'
    const h = await open(`/pages/pay/ok?orderId=${DEMO_ORDER_IDS.paidMall}&type=oms`)
    expect(button(h, '已确认')).toBeTruthy()
    expect(button(h, '修改地址')).toBeUndefined()

    // Without a payment time the card still offers "修改地址". The refusal comes on the tap, as a
    // toast, and no page is opened, hence the two unchanged routes.
    paidMall().paymentTime = null
    const h2 = await open(`/pages/pay/ok?orderId=${DEMO_ORDER_IDS.paidMall}&type=oms`)
    await tap(h2, '修改地址')
    expect(toasts()).toContain('已超时，请联系客服进行修改')
    expect(routes(h2)).toEqual(['pages/customer/index', 'pages/pay/ok'])
  })

  it('"修改地址" opens the address book in change mode; the address handed back shows and the card is done', async () => {
    const h = await open(`/pages/pay/ok?orderId=${DEMO_ORDER_IDS.paidMall}&type=oms`)
    await tap(h, '修改地址')
    expect(h.host.top()!.url).toBe(`/pages/address/list?skipStatus=true&updatedAdress=true&oldAddressId=50001&orderId=${DEMO_ORDER_IDS.paidMall}`)
    await h.host.navigateBack()
    await h.settle()
    // The new address reaches the page through the event and not through the back navigation, so
    // emitting it here plays the part of a choice in the address book.
    emit(HANDLE_CHOOSE_ADDRESS, { contactsName: '李梅', contactsMobile: '13900001111', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号' })
    await h.settle()
    expect(text(h)).toContain('收件人：李梅')
    expect(text(h)).toContain('浙江省杭州市西湖区文三路90号')
    expect(button(h, '已确认')).toBeTruthy()
  })

  it('the listener leaves with its page', async () => {
    const h = await open(`/pages/pay/ok?orderId=${DEMO_ORDER_IDS.paidMall}&type=oms`)
    await h.host.navigateBack()
    await h.settle()
    // The event changes nothing in the mock's order, so a page opened afterwards must show the
    // recipient on record again.
    expect(() => emit(HANDLE_CHOOSE_ADDRESS, { contactsName: '李梅' })).not.toThrow()
    const again = await open(`/pages/pay/ok?orderId=${DEMO_ORDER_IDS.paidMall}&type=oms`)
    expect(text(again)).toContain('收件人：王建国')
  })

  it('an order without delivery has no card: neither before its answer nor after', async () => {
    const activity = orders().find((o) => o.orderId === DEMO_ORDER_IDS.activity)!
    expect(activity.toAddress).toBe('')
    // Opening the page sends two detail requests, as the count below confirms, so both are held
    // back for 300 ms. That leaves time to read the page before an answer arrives.
    setFault('app/oms/order/detail/{orderId}', { kind: 'delay', ms: 300 }, 2)
    const h = await open(`/pages/pay/ok?orderId=${DEMO_ORDER_IDS.activity}&type=oms`)
    const before = text(h)
    await vi.waitFor(() => expect(sent().filter((s) => s === `GET app/oms/order/detail/${DEMO_ORDER_IDS.activity}`)).toHaveLength(2))
    // 400 ms in real time outlasts the 300 ms delay, so both answers are in when the second
    // reading is taken.
    await new Promise((done) => setTimeout(done, 400))
    await h.settle()
    expect(before).toContain('支付成功')
    expect(before).not.toContain('确认您的收货信息')
    expect(h.top().querySelector('[aria-label="收货信息"]')).toBeNull()
    expect(text(h)).not.toContain('收件人：')
  })

  it('a failed load shows the card with empty fields', async () => {
    // Both detail requests have to fail; with a single fault the other answer could still fill the
    // card.
    setFault('app/oms/order/detail/{orderId}', { kind: 'code', code: 1, message: '系统繁忙' }, 2)
    const h = await open(`/pages/pay/ok?orderId=${DEMO_ORDER_IDS.paidMall}&type=oms`)
    expect(text(h)).toContain('确认您的收货信息')
    // The two labels stand side by side because the name that belongs between them is empty.
    expect(text(h)).toContain('收件人：联系电话：')
  })

  it('"确认" shows "已确认" at once and posts the flag', async () => {
    const h = await open(`/pages/pay/ok?orderId=${DEMO_ORDER_IDS.paidMall}&type=oms`)
    await tap(h, '确认')
    expect(button(h, '已确认')).toBeTruthy()
    expect(sent()).toContain(`POST app/oms/order/flg/update/address/${DEMO_ORDER_IDS.paidMall}`)
    expect(paidMall().addressConfirmed).toBe(1)
  })

  // The first two rows show the server's own message. The third has none to show, so the page
  // falls back to a text of its own.
  it.each([
    ['a failure', { kind: 'code', code: 1, message: '系统繁忙' } as const, '系统繁忙'],
    ['code 1100', { kind: 'code', code: 1100, message: '请勿重复提交' } as const, '请勿重复提交'],
    ['code 1100 without a message', { kind: 'code', code: 1100, message: '' } as const, '操作太快，请稍后再试'],
  ])('"确认" answered with %s brings the buttons back with its message', async (_name, fault, message) => {
    const h = await open(`/pages/pay/ok?orderId=${DEMO_ORDER_IDS.paidMall}&type=oms`)
    setFault('app/oms/order/flg/update/address/{orderId}', fault, 1)
    await tap(h, '确认')
    expect(button(h, '已确认')).toBeUndefined()
    expect(button(h, '确认')).toBeTruthy()
    expect(toasts()).toContain(message)
    // The countdown note is back as well, so the user can still change the address after a failed
    // confirmation.
    expect(text(h)).toContain('如需修改，请在')
  })
})

describe('the result page', () => {
  // This path has its own "?" and "&", so the tests encode it before placing it in the result
  // page's query.
  const scheme = '/pages/scheme/customization/await?lmsOrderId=L1&teacherId=T9&isScheme=true'

  // With type oms the loaded order decides the target, and an order that fails to load goes the
  // way of an activity order. With type lms the target is built from orderId and the back URL is
  // ignored. In the last row three extra characters follow the path, and backUrlLength cuts them
  // off.
  it.each([
    ['a mall order', `type=oms&orderId=${DEMO_ORDER_IDS.paidMall}`, `/pages/order/detail?orderId=${DEMO_ORDER_IDS.paidMall}`],
    ['an activity order', `type=oms&orderId=${DEMO_ORDER_IDS.activity}`, `/pages/boss/pay/success?orderId=${DEMO_ORDER_IDS.activity}`],
    ['an order that did not load', 'type=oms&orderId=nope', '/pages/boss/pay/success?orderId=nope'],
    ['a scheme order', `type=lms&orderId=L202701010001&backUrl=${encodeBase64('/pages/index/index')}`, '/pages/scheme/order/detail-new?lmsOrderId=L202701010001&status=1040'],
    ['no type and a back URL cut to its length', `backUrl=${encodeBase64(`${scheme}XYZ`)}&backUrlLength=${scheme.length}&isScheme=true`, scheme],
  ])('"查看订单" of %s replaces the result', async (_name, query, target) => {
    const h = await open(`/pages/pay/ok?${query}`)
    await tap(h, '查看订单')
    expect(h.host.top()!.url).toBe(target)
    // Still two pages: the target took the place of the result, so going back does not land on the
    // result again.
    expect(h.host.getCurrentPages()).toHaveLength(2)
  })

  it('with againCert 1 the order opens on top, and back relaunches on the store tab', async () => {
    const h = await open(`/pages/pay/ok?type=oms&orderId=${DEMO_ORDER_IDS.paidMall}&backUrl=&againCert=1`)
    await tap(h, '查看订单')
    expect(routes(h)).toEqual(['pages/customer/index', 'pages/pay/ok', 'pages/order/detail'])
    await h.host.navigateBack()
    await h.settle()
    await h.host.requestBack('backbutton')
    await h.settle()
    // Going back one page would have left the customer page on top. A stack of one shows that the
    // page caught the request and relaunched.
    expect(h.host.getCurrentPages()).toHaveLength(1)
    expect(h.host.top()!.url).toBe('/pages/index/index?pageCur=store')
  })

  it('back without againCert goes back one page', async () => {
    const h = await open(`/pages/pay/ok?type=oms&orderId=${DEMO_ORDER_IDS.paidMall}`)
    await h.host.requestBack('backbutton')
    await h.settle()
    expect(routes(h)).toEqual(['pages/customer/index'])
  })

  // The second value cannot be decoded; the third decodes well but is not the path of a page. Both
  // must leave the user on the result.
  it.each([
    ['no query', ''],
    ['a back URL that is no Base64', 'backUrl=%%%'],
    ['a back URL that names no page', `backUrl=${encodeBase64('https://evil.example/pages/x')}`],
  ])('"查看订单" with %s opens nothing', async (_name, query) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await open(`/pages/pay/ok${query ? `?${query}` : ''}`)
    expect(text(h)).toContain('支付成功')
    await tap(h, '查看订单')
    expect(routes(h)).toEqual(['pages/customer/index', 'pages/pay/ok'])
    // A warning is expected only where a back URL was given; without a query there is nothing to
    // complain about.
    if (query) expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('a scheme purchase: "查看方案" back to the scheme page, the card shown too', async () => {
    const path = '/pages/scheme/order/detail-new?lmsOrderId=L9&status=1040'
    const h = await open(`/pages/pay/ok?type=lms&orderId=L9&backUrl=${encodeBase64(path)}&backUrlLength=${path.length}`)
    expect(text(h)).toContain('确认您的收货信息')
    // Matches part of the path, so it shows that a detail request went out but not for which
    // order.
    expect(sent().some((s) => s.includes('order/detail'))).toBe(true)
    await tap(h, '查看方案')
    expect(h.host.top()!.url).toBe(path)
  })

  it('the scheme variant: "提交成功", the note, "返回首页" to the home tab', async () => {
    const h = await open(`/pages/pay/ok?backUrl=${encodeBase64(scheme)}&backUrlLength=${scheme.length}&isScheme=true`)
    expect(text(h)).toContain('提交成功')
    expect(text(h)).toContain('导师将在3个工作日内主动与您沟通！')
    expect(text(h)).not.toContain('确认您的收货信息')
    await tap(h, '返回首页')
    expect(h.host.top()!.url).toBe('/pages/index/index?pageCur=home')
    expect(h.host.getCurrentPages()).toHaveLength(2)
  })
})

describe('the in-place order result and the paid activity', () => {
  it('a rebate shows its lines and "我的钱包" leads to the wallet; a zero rebate shows none', async () => {
    // The query names two things: orderId holds the trade that carries the rebate, orderIdNew the
    // order that supplies the recipient.
    const h = await open(`/pages/pay/payment?orderId=${DEMO_TRADES.rebate}&orderIdNew=${DEMO_ORDER_IDS.paidMall}`)
    expect(text(h)).toContain('本次支付获得现金返佣¥12.80')
    expect(text(h)).toContain('收件人：王建国')
    await tap(h, '我的钱包')
    expect(h.host.top()!.url).toBe('/pages/mine/wallet')

    // A rebate of zero drops the line altogether instead of showing ¥0.00. From here "查看订单" leads
    // to the order list, not to a single order.
    const zero = await open(`/pages/pay/payment?orderId=${DEMO_TRADES.zero}&orderIdNew=${DEMO_ORDER_IDS.paidMall}`)
    expect(text(zero)).not.toContain('现金返佣')
    await tap(zero, '查看订单')
    expect(zero.host.top()!.url).toBe('/pages/order/list')
  })

  it('the activity page shows the amounts; a failed load toasts its message', async () => {
    const h = await open(`/pages/boss/pay/success?orderId=${DEMO_ORDER_IDS.activity}`)
    // Whitespace is removed so that labels and amounts can be compared whatever the layout puts
    // between them. The amounts add up: 99.00 − 0.00 − 10.00 − 5.00 − 2.00 = 82.00.
    const rows = text(h).replace(/\s+/g, '')
    expect(rows).toContain('总价：￥99.00')
    expect(rows).toContain('运费：-￥0.00')
    expect(rows).toContain('活动优惠-10.00')
    expect(rows).toContain('优惠券：-5.00')
    expect(rows).toContain('积分-2.00(200积分)')
    expect(rows).toContain('实付款￥82.00')

    const bad = await open('/pages/boss/pay/success?orderId=nope')
    expect(toasts()).toContain('订单不存在')
    // The failed load leaves the page standing with its rows, and the single logged request shows
    // that it was not retried.
    expect(text(bad)).toContain('实付款')
    expect(requestLog.filter((r) => r.path === 'app/oms/order/detail/nope')).toHaveLength(1)
  })
})
