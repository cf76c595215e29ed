/*
 * Exercises the demo backend's records through the same HTTP client the app uses, then reads the
 * mock tables directly to see what the requests left behind. The tests sign in as a given account,
 * send a request and compare the reply with the stored order, comment or voucher movement. They
 * share one data set, so a test that adds records counts on starting from the seeded state. The
 * last group mostly checks the seeded orders themselves: their times, their write-offs and who
 * made them.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { NEWCOMER_GIFT, receivedThisMonth, voucherTrades, vouchersOf, type VoucherTrade } from '~mock/commerce/money'
import { createOrder, orderById, orders, type DemoOrder } from '~mock/commerce/orders'
import { findUser, table } from '~mock/db'
import { timeAt, timeText } from '~mock/clock'
import { httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { signIn } from '../helpers'
import { reply } from './demo-support'

const DAY = 86400000

describe('a comment goes to its line', () => {
  /** A received order of the owner with two lines of two products. */
  const received = (): DemoOrder => {
    // The attribute texts end in a space, as order lines store them, while the comment list is
    // expected to show them without it: '青花 ' here is read back as '青花'.
    const order = createOrder({
      kind: 'gift',
      userId: '10001',
      lines: [
        { productId: '6013', skuId: '601301', productName: '景德镇手绘陶瓷茶具套装', skuPrice: '128.00', skuAttr: '青花 ', qty: 1 },
        { productId: '6014', skuId: '601401', productName: '云南古树普洱茶饼 357g', skuPrice: '58.00', skuAttr: '生茶 ', qty: 1 },
      ],
    })
    // The order is moved straight to its received and paid state on the object itself, so no
    // payment or delivery request has to run first.
    Object.assign(order, { orderState: 1040, payState: 2 })
    return order
  }
  // The item's own fields are spread last, so a test can override a default such as the star or
  // add an orderItemId. Going through reply lets a refusal come back as a value with code and
  // message, which the refused cases below read.
  const comment = (order: DemoOrder, items: Record<string, unknown>[]) => reply(httpApi.post(apiUrls.pdm_comment_saveList, { list: items.map((i) => ({ commentType: 5, orderId: order.orderId, star: 5, files: [], ...i })) }, false))
  const commentsOf = async (productId: string) => (await httpApi.get<{ records: { content: string; productAttribute: string; nickName: string }[] }>(apiUrls.pdm_comment_page, { commentType: 5, productId, current: 1, size: 50 })).data.records

  it("each comment, in line order, is saved for its line's product, whatever product the client names", async () => {
    signIn('owner')
    const order = received()
    // The first item names product 6003 although the order's first line is 6013, and the second
    // has an empty text. Position decides: the first goes to 6013, the second to 6014, where the
    // empty text becomes the default praise.
    expect((await comment(order, [{ productId: '6003', content: '茶具做工精细' }, { productId: '6013', content: '' }])).code).toBe(0)
    // The whole list is compared, so this also requires that product 6013 has no other comment of
    // this type.
    expect(await commentsOf('6013')).toEqual([expect.objectContaining({ content: '茶具做工精细', productAttribute: '青花', nickName: '王掌柜' })])
    expect(await commentsOf('6014')).toEqual([expect.objectContaining({ content: '默认好评', productAttribute: '生茶' })])
    // Product 6003 may have comments of its own, so only the absence of this text is checked, not
    // an empty list.
    expect((await commentsOf('6003')).map((c) => c.content)).not.toContain('茶具做工精细')
    expect(orderById(order.orderId)!.flgComment).toBe(1)
  })

  it('a comment for a line the order does not have is refused and nothing is saved', async () => {
    signIn('owner')
    const order = received()
    // Three items meet an order of two lines. The first two would fit, but the third has no line,
    // and that one is enough to refuse the request as a whole.
    const refused = await comment(order, [{ content: 'a' }, { content: 'b' }, { content: 'c' }])
    expect([refused.code === 0, refused.message]).toEqual([false, '评价商品不在该订单中'])
    // Here the line is named by id instead of by position; an id the order does not have is
    // refused with the same message.
    expect(await comment(order, [{ orderItemId: 'nope', content: 'a' }])).toMatchObject({ message: '评价商品不在该订单中' })
    // The test before this one saved a comment on the same product, so the empty list also relies
    // on the data being reset between tests.
    expect(await commentsOf('6013')).toEqual([])
    expect(orderById(order.orderId)!.flgComment).toBe(0)
  })
})

describe('the newcomer gift', () => {
  // The 2 filled into the path is the account type, the same one passed to vouchersOf and expected
  // as accountType below.
  const balance = async () => (await httpApi.get<{ totalBalance: number; currentMonthAmount: number }>(fill(apiUrls.pay_fictitious_account_get, 2))).data
  const popups = () => httpApi.get<{ id: number; content: string; jumpAddress: string }[]>(apiUrls.act_mis_advertise_pop, { popupAddress: 'home' })

  it('the home that says it arrived has put it in the no-threshold account, with its movement, once', async () => {
    signIn('buyer')
    // The balance has to be read before the pop-ups are requested, because that GET is what
    // credits the gift.
    const before = await balance()
    expect(before.totalBalance).toBe(0)
    const shown = (await popups()).data
    expect(shown[0]).toMatchObject({ jumpAddress: '/pages/mine/wraparound?tab=2' })
    expect(shown[0]!.content).toContain(`${NEWCOMER_GIFT}元`)
    const after = await balance()
    expect(after.totalBalance).toBe(NEWCOMER_GIFT)
    expect(after.currentMonthAmount).toBe(before.currentMonthAmount + NEWCOMER_GIFT)
    // The new movement is expected at the front of the list. Its transType 0 is one of the kinds
    // that count as received, which is why the month's amount grew by the gift as well.
    expect(voucherTrades()[0]).toMatchObject({ userId: '10002', accountType: 2, payChannel: '新人礼包', transType: 0, fictitiousAmount: NEWCOMER_GIFT })

    // shown again (the pop-up's record gone), it is not given twice
    table<Record<string, boolean>>('popupAdsSeen', () => ({}))['10002'] = false
    // With the seen mark cleared the pop-up does come back, so the two checks after this one test
    // the gift's own guard and not merely that the pop-up stayed hidden.
    expect((await popups()).data).not.toHaveLength(0)
    expect(vouchersOf('10002', 2).toNumber()).toBe(NEWCOMER_GIFT)
    expect(voucherTrades().filter((t) => t.userId === '10002' && t.payChannel === '新人礼包')).toHaveLength(1)
  })

  it('an owner is shown no pop-up and given nothing', async () => {
    signIn('owner')
    // The owner's account may already hold something, so what it held is kept and compared
    // afterwards. The values are Big objects, hence eq and not an identity check.
    const held = vouchersOf('10001', 2)
    expect((await popups()).data).toEqual([])
    expect(vouchersOf('10001', 2).eq(held)).toBe(true)
  })
})

describe("a voucher account's month", () => {
  it('counts what it received this month: neither what it spent, nor last month, nor the other account', () => {
    // One instant serves both the rows and the call under test, so a month turning over midway
    // cannot split them.
    const now = Date.now()
    // The defaults describe a movement that counts for nothing but is otherwise eligible: this
    // user, account 2, received now. Each row below changes only what its case is about.
    const row = (fields: Partial<VoucherTrade>): VoucherTrade => ({ userId: '10009', accountType: 2, payChannel: '', transType: 0, fictitiousAmount: 0, gmtCreate: timeText(now), remark: '', ...fields })
    // The first seven characters of the time text are year and month, so '2027-03-15 10:20:30'
    // gives '2027-03-01 00:00:00'.
    const monthStart = timeAt(`${timeText(now).slice(0, 7)}-01 00:00:00`)
    // Counted are 10.5, 0.25 and the 3 stamped exactly at the month's start, 13.75 together. Left
    // out are the 7 spent, the 100 from one second before the month, the 50 of account 1 and the 9
    // of another user.
    voucherTrades().push(
      row({ fictitiousAmount: 10.5 }),
      row({ fictitiousAmount: 0.25, transType: 2 }),
      row({ fictitiousAmount: 7, transType: 1 }),
      row({ fictitiousAmount: 100, gmtCreate: timeText(monthStart - 1000) }),
      row({ fictitiousAmount: 3, gmtCreate: timeText(monthStart) }),
      row({ fictitiousAmount: 50, accountType: 1 }),
      row({ fictitiousAmount: 9, userId: '10010' }),
    )
    expect(receivedThisMonth('10009', 2, now).toFixed(2)).toBe(new Big('13.75').toFixed(2))
  })
})

describe("the shop's orders as they happened", () => {
  const TIMES = ['gmtCreate', 'paymentTime', 'payTime', 'deliveryTime', 'signTime']

  it('no seeded time is later than now; a payment follows its order, a write-off its payment', () => {
    const now = Date.now()
    for (const o of orders()) {
      // A time the order has not reached is absent or empty and is skipped. The second argument of
      // expect names the order and field, since a bare failure inside the loop would not say which
      // record broke.
      for (const field of TIMES) if (o[field]) expect(timeAt(o[field]), `${o.orderId} ${field}`).toBeLessThanOrEqual(now)
      const created = timeAt(o.gmtCreate)
      for (const field of ['paymentTime', 'payTime']) if (o[field]) expect(timeAt(o[field]), `${o.orderId} ${field}`).toBeGreaterThanOrEqual(created)
      // An order without write-offs falls back to an empty list, so paymentTime is parsed only
      // where there is a write-off to compare it with.
      for (const w of (o.operateHistory as { createTime: string }[] | undefined) ?? []) expect(timeAt(w.createTime), `${o.orderId} write-off`).toBeGreaterThanOrEqual(timeAt(o.paymentTime))
    }
  })

  it("a write-off's operator is the account that wrote off, named as it is; the history adds up to what was written off", () => {
    const written = orders().filter((o) => ((o.operateHistory as unknown[] | undefined) ?? []).length)
    // Without a minimum, an empty selection would let the loop below pass without checking
    // anything.
    expect(written.length).toBeGreaterThan(10)
    for (const o of written) {
      const history = o.operateHistory as { createTime: string; operateMan: string; operateMobile: string; chargeOffCount: number }[]
      for (const w of history) expect(w.operateMan, o.orderId).toBe(findUser((u) => u.account === w.operateMobile)!.nickName)
      expect(history.reduce((s, w) => s + w.chargeOffCount, 0)).toBe(o.yetChargeOffCount)
      // The time texts sort as strings in time order, so sorting and reversing gives newest first.
      // The map builds a new array for the sort, leaving the record's history in its own order.
      expect(history.map((w) => w.createTime)).toEqual([...history.map((w) => w.createTime)].sort().reverse())
      // Since the history is newest first, entry 0 is the latest write-off, and both signTime and
      // the operator shown in the detail come from it.
      expect(o.signTime).toBe(history[0]!.createTime)
      expect(o.operateHistoryInfo).toEqual({ operateMan: history[0]!.operateMan, operateMobile: history[0]!.operateMobile })
    }
  })

  it("the staff's write-off names the clerk in the list row and the detail", async () => {
    signIn('staff')
    const clerk = findUser((u) => u.account === '13800000004')!
    expect((await httpApi.post(fill(apiUrls.oms_order_v2_chargeOffCode, 'HX20270101', 1), {}, false)).code).toBe(0)
    const row = (await httpApi.get<{ records: { orderId: string; operateHistory: unknown }[] }>(apiUrls.app_oms_order_shop_page_v2, { tabIndex: 1, tabState: 4, current: 1, size: 50 })).data.records.find((r) => r.orderId === '96001')!
    // In the list row operateHistory is a single operator object, while the stored order keeps an
    // array under that name; the detail gives the same operator as operateHistoryInfo.
    expect(row.operateHistory).toEqual({ operateMan: clerk.nickName, operateMobile: clerk.account })
    const detail = (await httpApi.get<{ operateHistoryInfo: unknown; signTime: string }>(fill(apiUrls.oms_order_id, '96001'))).data
    expect(detail.operateHistoryInfo).toEqual({ operateMan: clerk.nickName, operateMobile: clerk.account })
    // The request takes time and the text may drop the milliseconds, so the sign time is only
    // required to be within five seconds of now.
    expect(Math.abs(timeAt(detail.signTime) - Date.now())).toBeLessThan(5000)
  })

  it("today's activity orders stay today, in the order they came", () => {
    const today = timeText().slice(0, 10)
    const activity = ['52001', '52004', '52007', '52010'].map((id) => orderById(id)!)
    expect(activity.map((o) => o.gmtCreate.slice(0, 10))).toEqual(Array(4).fill(today))
    expect(activity.map((o) => o.gmtCreate)).toEqual([...activity.map((o) => o.gmtCreate)].sort())
    // Order 52002 is the contrast: it must be more than 12 hours old, so the seeds cannot simply
    // have put every order at the present moment.
    expect(timeAt(orderById('52002')!.gmtCreate)).toBeLessThan(Date.now() - 0.5 * DAY)
  })
})
