/*
 * Drives the flash-sale pages end to end against the mock server: list, product, confirmation and
 * waiting page, from countdown to cashier. A test signs in, mounts a host at a page address,
 * presses buttons, then compares the page stack, the shown text, the toasts and the request log.
 * The mock keeps sale end times and answer switches that tests write to directly, and setFault
 * delays or refuses a chosen request. Timing tests replace the clock through fakeClock, which also
 * rebases the sale times, so a test that sets its own end time must do so after that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { seckillEnds, seckillEndsFrom, seckillStarts, seckillStartsFrom, seckillSwitches, SECKILL_ACTS, UNPAID_SECKILL_ORDER } from '~mock/handlers/seckill'
import { addresses } from '~mock/handlers/address'
import { useUserStore } from '@/store/modules/user'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap } from './support'

/**
 * Hosts to unmount after the test. A test that calls mountHost itself has to push its host here,
 * or its page stays mounted into the next test.
 */
const mounted: HostHarness[] = []
afterEach(() => {
  // splice empties the list while handing out its items, so a host is not unmounted twice.
  // Unmounting comes before useRealTimers so that timers created on the fake clock are also
  // cleared on it.
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
})

function fakeClock() {
  // Lists what to fake instead of faking everything: microtasks and the other scheduling functions
  // stay real, so promise work can still finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0))
  // The mock's sale times are absolute, so they are computed again from the fake now. Without this
  // the time left would be measured between the real date and 1 January 2027. Object.assign
  // changes the mock's own objects in place and overwrites an end time set earlier.
  Object.assign(seckillEnds(), seckillEndsFrom(Date.now()))
  Object.assign(seckillStarts(), seckillStartsFrom(Date.now()))
}
/**
 * Signs in before mounting, so the page already loads with a session. The default account is the
 * one with a stored address; 'buyer' starts without one.
 */
async function open(url: string, account: 'owner' | 'buyer' = 'owner') {
  signIn(account)
  const m = await mountHost({ url })
  mounted.push(m)
  return m
}
/**
 * Moves the fake clock and then lets the page render. It needs fakeClock first, since advancing
 * works on faked timers.
 */
async function wait(m: HostHarness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await m.settle()
}
/**
 * Matches the full path with the real id in it, such as mis/app/act/seckill/9102, whereas setFault
 * takes the pattern with {actId}. The exact match keeps the items and orders requests out of the
 * count.
 */
const calls = (path: string) => requestLog.filter((r) => r.path === path)
const text = (m: HostHarness) => m.top().textContent ?? ''
const cells = (m: HostHarness) => [...m.top().querySelectorAll('.seckill__cell')].map((c) => c.textContent)
const toasts = () => fb().toasts.map((t) => t.title)

const LIST = (actId: string) => `/pages/act/limit-seckill?actId=${actId}`
const DETAIL = '/pages/act/product/detail?productId=7101&actId=9102&billId=710101'

describe('flash-sale list', () => {
  // The second column is minutes left, fractions allowed: 5 + 7 / 60 minutes times 60000 is 307000
  // ms, shown as 00, 05, 07. Hours are not folded into days, so 123 hours stay 123 and need a
  // wider cell.
  it.each([
    ['30 hours', 30 * 60, ['30', '00', '00'], ['29', '59', '59']],
    ['5 minutes 7 seconds', 5 + 7 / 60, ['00', '05', '07'], ['00', '05', '06']],
    ['123 hours (the hour cells widen)', 123 * 60, ['123', '00', '00'], ['122', '59', '59']],
  ])('%s left: the pairs, then one second less', async (_name, minutes, first, next) => {
    fakeClock()
    // Set after fakeClock, which would overwrite it, and before the page opens and asks for the
    // end time.
    seckillEnds()[SECKILL_ACTS.running] = Date.now() + minutes * 60000
    const m = await open(LIST(SECKILL_ACTS.running))
    expect(cells(m)).toEqual(first)
    await wait(m, 1000)
    expect(cells(m)).toEqual(next)
  })

  it('rows, the buyer ticker every 1500 ms (wrapping), and the product page with the row', async () => {
    fakeClock()
    const m = await open(LIST(SECKILL_ACTS.running))
    const rows = [...m.top().querySelectorAll('.seckill__row')]
    expect(rows).toHaveLength(3)
    expect(rows[0]!.textContent).toContain('抢购价￥19.9')
    expect(rows[0]!.textContent).toContain('京东价:￥89.9')
    expect(rows[2]!.textContent).toContain('还剩:0')
    const ticker = () => m.top().querySelector('.buyers__row')!.textContent
    expect(ticker()).toContain('鲜花小铺购买2份刚刚')
    await wait(m, 1500)
    expect(ticker()).toContain('老王便利店')
    expect(ticker()).toContain('12分钟前')
    // Two more turns. With the one before, that makes three, and the first buyer is back, which
    // shows the wrap.
    await wait(m, 3000)
    expect(ticker()).toContain('鲜花小铺')
    // A row out of stock still opens the product page: the server decides there.
    ;(rows[2]!.querySelector('button') as HTMLElement).click()
    await m.settle()
    expect(routes(m)).toEqual(['pages/act/limit-seckill', 'pages/act/product/detail'])
    expect(m.host.getCurrentPages().at(-1)!.options).toEqual({ productId: '7103', actId: '9102', billId: '710301' })
  })

  it('hidden: no timer runs; shown again: zeros, then everything is asked again', async () => {
    fakeClock()
    const m = await open(LIST(SECKILL_ACTS.running))
    expect(cells(m)).toEqual(['02', '00', '00'])
    // Covers the list with another page without closing it: the list stays at index 0 of the stack
    // and gets hidden, not unloaded.
    await m.host.navigateTo('/pages/customer/index')
    await m.settle()
    const list = m.host.getCurrentPages()[0]!
    expect(list.route).toBe('pages/act/limit-seckill')
    const before = calls('mis/app/act/seckill/9102').length
    // Five seconds pass with the list hidden. Its cells are then read from the first page frame,
    // because the top page is now the customer page, and they must still read 02, 00, 00.
    await vi.advanceTimersByTimeAsync(5000)
    const frames = m.wrapper.element.querySelectorAll('.page-frame')
    expect([...frames[0]!.querySelectorAll('.seckill__cell')].map((c) => c.textContent)).toEqual(['02', '00', '00'])
    // Holds the next sale reply for 200 ms. That leaves a moment after the return in which the
    // zeros can be seen; an immediate reply would replace them before the check.
    setFault('mis/app/act/seckill/{actId}', { kind: 'delay', ms: 200 }, 1)
    await m.host.navigateBack()
    await m.settle()
    expect(cells(m)).toEqual(['00', '00', '00'])
    await wait(m, 200)
    // The new countdown is taken from the end time, not resumed: 7200 s less 5 s hidden and 0.2 s
    // of delay is 7194.8 s, cut down to 01:59:54.
    expect(cells(m)).toEqual(['01', '59', '54'])
    expect(calls('mis/app/act/seckill/9102')).toHaveLength(before + 1)
    // One request from the first show and one from the second; the hidden time in between added
    // none.
    expect(calls('mis/app/act/seckill/items/9102')).toHaveLength(2)
    expect(calls('mis/app/act/seckill/orders/9102')).toHaveLength(2)
  })

  it('a sale already over: "活动已结束" on every row, zeros, and no timer left', async () => {
    fakeClock()
    const m = await open(LIST(SECKILL_ACTS.over))
    const buttons = [...m.top().querySelectorAll<HTMLButtonElement>('.seckill__buy')]
    expect(buttons.map((b) => b.textContent)).toEqual(['活动已结束', '活动已结束', '活动已结束'])
    expect(cells(m)).toEqual(['00', '00', '00'])
    // Pressing a row of an ended sale must not open the product page, unlike the row without stock
    // above.
    buttons[0]!.click()
    await m.settle()
    expect(routes(m)).toEqual(['pages/act/limit-seckill'])
    // Only the ticker turns.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('the back icon stops the countdown', async () => {
    fakeClock()
    signIn('owner')
    // The customer page goes underneath first, so that the back icon has a page to return to.
    const m = await mountHost({ url: '/pages/customer/index' })
    mounted.push(m)
    await m.host.navigateTo(LIST(SECKILL_ACTS.running))
    await m.settle()
    await tap(m, '返回')
    expect(routes(m)).toEqual(['pages/customer/index'])
    // Counted after leaving, so the comparison below sees just the requests sent in the next three
    // seconds.
    const asked = calls('mis/app/act/seckill/9102').length
    await wait(m, 3000)
    expect(calls('mis/app/act/seckill/9102')).toHaveLength(asked)
  })
})

describe('flash-sale product', () => {
  it('veil, price block in exact decimals, notes with the number twice', async () => {
    const m = await open('/pages/act/product/detail?productId=7102&actId=9102&billId=710201')
    // The veil was raised once while loading and has been taken down again by the time the page
    // has settled.
    expect(fb().loadingShown).toBe(1)
    expect(fb().loadingVisible).toBe(false)
    const t = text(m)
    expect(t).toContain('秒杀价￥19.9')
    // 59.9 − 19.9 in floating point would be 40.00000000000001.
    expect(t).toContain('限时直降40元')
    expect(t).toContain('即将恢复￥59.9|仅剩240件')
    expect(t).toContain('销量: 1024|库存: 240|浏览量: 1834')
    expect(t).toContain('已选24包整箱')
    expect(m.top().querySelectorAll('.notes__phone')).toHaveLength(2)
  })

  it('30 hours left: the hour reads 30; an ended sale shows "活动已结束" and zeros', async () => {
    fakeClock()
    // 30 × 3600000 ms from the fake now. More than a day is left, and the hour must not wrap to
    // 06.
    seckillEnds()[SECKILL_ACTS.running] = Date.now() + 30 * 3600000
    const m = await open(DETAIL)
    expect(m.top().querySelector('.spike__digits')!.textContent).toBe('30:00:00')
    // A second host in the same test, on the sale that has ended. The buy button is gone there,
    // not just disabled.
    const over = await open('/pages/act/product/detail?productId=7101&actId=9101&billId=710101')
    expect(over.top().querySelector('.spike__digits')!.textContent).toBe('00:00:00')
    expect(over.top().querySelector('.spike__over')!.textContent).toBe('活动已结束')
    expect(button(over, '立即购买')).toBeUndefined()
  })

  it('an end time arriving after the buyer left starts no countdown', async () => {
    fakeClock()
    signIn('owner')
    const m = await mountHost({ url: '/pages/customer/index' })
    mounted.push(m)
    // The timer count of the customer page alone. The check at the end compares with this number,
    // so timers that page runs itself do not disturb the result.
    const timers = vi.getTimerCount()
    // The reply takes 300 ms and the buyer leaves before it comes, so it arrives at a page that is
    // already unloaded.
    setFault('mis/app/act/seckill/{actId}', { kind: 'delay', ms: 300 }, 1)
    await m.host.navigateTo(DETAIL)
    await m.settle()
    await m.host.navigateBack()
    await m.settle()
    await wait(m, 300)
    // Proves that the request really went out; otherwise an unchanged timer count would say
    // nothing.
    expect(calls('mis/app/act/seckill/9102')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(timers)
  })

  // The columns are the server's answer, the page stack after the press, the options of the top
  // page and the toasts. In the refused case the page stays and undefined skips the options check.
  // The unpaid case hands the earlier order's id to the cashier.
  it.each([
    ['pass', ['pages/act/product/detail', 'pages/act/product/confirm'], { billId: '710101', actId: '9102', productId: '7101' }, []],
    ['queued', ['pages/act/product/detail', 'pages/act/product/loading'], { actId: '9102' }, []],
    ['unpaid', ['pages/act/product/detail', 'pages/pay/cashier'], { type: 'oms', orderId: UNPAID_SECKILL_ORDER, backUrl: '' }, []],
    ['refused', ['pages/act/product/detail'], undefined, ['您已参与过本场秒杀']],
  ] as const)('validity check "%s"', async (valid, stack, query, shown) => {
    seckillSwitches().valid = valid
    const m = await open(DETAIL)
    await tap(m, '立即购买')
    expect(calls('mis/app/act/seckill/valid').map((r) => r.query)).toEqual([{ actId: '9102', billId: '710101' }])
    expect(routes(m)).toEqual(stack)
    if (query) expect(m.host.getCurrentPages().at(-1)!.options).toEqual(query)
    expect(toasts()).toEqual(shown)
  })

  it('code 1100 to the check: its message, no confirmation, the button is free again; two quick presses send one check', async () => {
    setFault('mis/app/act/seckill/valid', { kind: 'code', code: 1100, status: 401 }, 1)
    const m = await open(DETAIL)
    await tap(m, '立即购买')
    expect(routes(m)).toEqual(['pages/act/product/detail'])
    expect(toasts()).toEqual(['请求过于频繁，请稍后再试'])
    // The first fault was for one request and is used up. This one delays the second check, so
    // that the button can be looked at, and pressed again, while the reply is pending.
    setFault('mis/app/act/seckill/valid', { kind: 'delay', ms: 50 }, 1)
    button(m, '立即购买')!.click()
    await m.settle()
    expect(m.top().querySelector('.spike__buy')!.textContent).toContain('加载中')
    ;(m.top().querySelector('.spike__buy') as HTMLElement).click()
    await vi.waitFor(() => expect(routes(m)).toEqual(['pages/act/product/detail', 'pages/act/product/confirm']))
    // Two in all: the check answered with 1100 and the delayed one. The press made while the
    // button was loading sent nothing.
    expect(calls('mis/app/act/seckill/valid')).toHaveLength(2)
  })
})

describe('flash-sale confirmation', () => {
  // The mock's bill ids are the product id followed by 01, so 7102 gives 710201.
  const CONFIRM = (productId: string) => `/pages/act/product/confirm?billId=${productId}01&actId=9102&productId=${productId}`
  // White space is removed, so the comparison does not depend on how the template breaks its
  // lines.
  const footer = (m: HostHarness) => m.top().querySelector('.submit-bar')!.textContent!.replace(/\s+/g, '')
  const plus = (m: HostHarness) => m.top().querySelector<HTMLElement>('.step-number-box__plus')!

  // Plain floating point gives 59.699999999999996 for 19.9 × 3, so the total has to come from
  // decimal arithmetic.
  it('default address, the SKU minimum, steps within the limits and exact totals (19.9 × 3 = 59.7)', async () => {
    const m = await open(CONFIRM('7101'))
    expect(m.top().querySelector('.delivery-address')!.textContent).toContain('王建国')
    expect(footer(m)).toContain('共1件,需支付:￥19.9')
    const inc = plus(m)
    inc.click()
    await m.settle()
    inc.click()
    await m.settle()
    expect(footer(m)).toContain('共3件,需支付:￥59.7')
    expect(m.top().querySelector('.spike-confirm__sum')!.textContent).toBe('￥59.7')
    expect(text(m)).toContain('免运费')
  })

  // Three presses from 2 would reach 8, but the third is ignored at the maximum: 6 × 19.9 = 119.4.
  it('min 2, step 2, max 6: 2, 4, 6 and no further', async () => {
    const m = await open(CONFIRM('7102'))
    expect(footer(m)).toContain('共2件,需支付:￥39.8')
    const inc = plus(m)
    for (let i = 0; i < 3; i++) {
      inc.click()
      await m.settle()
    }
    expect(footer(m)).toContain('共6件,需支付:￥119.4')
  })

  it('no address: "请选择地址"; a double tap sends one order; the reply leads to the waiting page', async () => {
    const m = await open(CONFIRM('7101'), 'buyer')
    expect(m.top().querySelector('.delivery-address')!.textContent).toContain('请填写收货地址')
    await tap(m, '提交订单')
    expect(toasts()).toEqual(['请选择地址'])
    // Puts the mock's second address into the store, as if the buyer had picked one. Its id,
    // 50002, must appear in the order body below.
    useUserStore().SET_ADDRESS({ ...addresses()[1]! })
    await m.settle()
    setFault('mis/app/act/seckill/order-mq', { kind: 'delay', ms: 50 }, 1)
    const submit = m.top().querySelector<HTMLElement>('.submit-bar__submit')!
    submit.click()
    // No await between the two clicks, so the second lands before the 50 ms reply. The waiting
    // page then takes the place of the confirmation in the stack.
    submit.click()
    await vi.waitFor(() => expect(routes(m)).toEqual(['pages/act/product/loading']))
    expect(calls('mis/app/act/seckill/order-mq').map((r) => r.body)).toEqual([{ actId: '9102', billId: '710101', addressId: '50002', skuCount: 1 }])
  })

  it('code 1100: "等待中" for 2.5 s, taps ignored meanwhile', async () => {
    const m = await open(CONFIRM('7101'))
    // Faked after the page has loaded and before the submit, so the 2.5 s wait that follows the
    // refusal runs on the fake clock.
    fakeClock()
    setFault('mis/app/act/seckill/order-mq', { kind: 'code', code: 1100, status: 401 }, 1)
    await tap(m, '提交订单')
    const submit = () => m.top().querySelector<HTMLElement>('.submit-bar__submit')!
    expect(submit().textContent).toContain('等待中')
    submit().click()
    // 2499 ms and then 1 ms pin the limit: still waiting just before 2500 ms, free exactly at it.
    await wait(m, 2499)
    expect(submit().textContent).toContain('等待中')
    expect(calls('mis/app/act/seckill/order-mq')).toHaveLength(1)
    await wait(m, 1)
    expect(submit().textContent!.trim()).toBe('提交订单')
    expect(routes(m)).toEqual(['pages/act/product/confirm'])
  })
})

describe('flash-sale waiting page', () => {
  // Reaches the waiting page through a real submit, with the product page beneath it for the way
  // back. The switches are set first because the page polls as soon as it shows, and the clock is
  // faked before the submit so that its poll timer is a fake one.
  async function queued(extra: Partial<ReturnType<typeof seckillSwitches>> = {}) {
    Object.assign(seckillSwitches(), extra)
    signIn('owner')
    const m = await mountHost({ url: DETAIL })
    mounted.push(m)
    await m.host.navigateTo(`/pages/act/product/confirm?billId=710101&actId=9102&productId=7101`)
    await m.settle()
    fakeClock()
    await tap(m, '提交订单')
    return m
  }
  const polls = () => calls('mis/app/act/seckill/order-mq-result/9102').map((r) => r.at)

  it('asks at show, 3 s and 6 s later, then opens the cashier with the order', async () => {
    const m = await queued()
    expect(routes(m)).toEqual(['pages/act/product/detail', 'pages/act/product/loading'])
    expect(polls()).toHaveLength(1)
    expect(text(m)).toContain('排队中，请稍候...')
    await wait(m, 2999)
    expect(polls()).toHaveLength(1)
    await wait(m, 1)
    expect(polls()).toHaveLength(2)
    await wait(m, 3000)
    expect(polls()).toHaveLength(3)
    expect(routes(m)).toEqual(['pages/act/product/detail', 'pages/pay/cashier'])
    const q = m.host.getCurrentPages().at(-1)!.options
    expect(q).toMatchObject({ type: 'oms', backUrl: '' })
    // The order number carries the year of the fake clock, 2027.
    expect(q.orderId).toMatch(/^O2027\d+$/)
    // Two more poll intervals pass without a request: opening the cashier ended the polling.
    await wait(m, 6000)
    expect(polls()).toHaveLength(3)
  })

  it('no poll while hidden, one at once on the next show; none after going back', async () => {
    // Ten queued answers are more than this test asks for, so the wait cannot end by itself.
    const m = await queued({ queuedPolls: 10 })
    await m.host.navigateTo('/pages/customer/index')
    await m.settle()
    await wait(m, 9000)
    expect(polls()).toHaveLength(1)
    await m.host.navigateBack()
    await m.settle()
    expect(polls()).toHaveLength(2)
    await m.host.navigateBack()
    await m.settle()
    await wait(m, 9000)
    expect(polls()).toHaveLength(2)
    expect(routes(m)).toEqual(['pages/act/product/detail'])
  })

  it('a poll answered as a repeated request is asked again 3 s later; two quick presses of "刷  新" ask once', async () => {
    // Set before queued(), since the first poll goes out during that call and is the one to be
    // refused.
    setFault('mis/app/act/seckill/order-mq-result/{actId}', { kind: 'code', code: 1100, status: 401 }, 1)
    const m = await queued({ queuedPolls: 10 })
    expect(polls()).toHaveLength(1)
    expect(text(m)).toContain('抢购中...')
    await wait(m, 3000)
    expect(polls()).toHaveLength(2)
    expect(text(m)).toContain('排队中，请稍候...')
    setFault('mis/app/act/seckill/order-mq-result/{actId}', { kind: 'delay', ms: 100 }, 1)
    button(m, '刷  新')!.click()
    button(m, '刷  新')!.click()
    // Long enough for the 100 ms reply but far short of the 3 s interval, so the third poll can
    // come from the button alone.
    await wait(m, 200)
    expect(polls()).toHaveLength(3)
  })

  it('another answer ends the wait: its message, "重新购买", whose press goes back', async () => {
    // No queued answers at all: the first poll already brings the final outcome.
    const m = await queued({ queuedPolls: 0, outcome: 'fail' })
    expect(text(m)).toContain('很遗憾，商品已抢光')
    await tap(m, '重新购买')
    expect(routes(m)).toEqual(['pages/act/product/detail'])
    expect(polls()).toHaveLength(1)
  })
})
