/*
 * Checks the figures the demo backend reports for a shop, its members and its promoters against
 * sums worked out by hand. Some cases empty the stored arrays, add a few orders, visits or trades,
 * then sign in and read the endpoints; others read the seeded figures first and check how far one
 * action moves them. The arrays are the stores' own, so a push, a splice or a changed field shows
 * in the next answer. Figures are cut by day, so records are placed by days back from today.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { httpApi, type RequestData } from '@/api'
import { createOrder, markPaid, orderById, orders, type DemoOrder, type OrderKind } from '~mock/commerce/orders'
import { actLog, logAct } from '~mock/commerce/act-log'
import { members } from '~mock/commerce/members'
import { storedBalance, storedValueTrades } from '~mock/commerce/stored-value'
import { collectionTrades } from '~mock/handlers/collection-records'
import { sendLogs } from '~mock/handlers/sms'
import { openPayOrder, payNow } from '~mock/commerce/payments'
import { dayShare } from '~mock/clock'
import { atNoonToday, signIn } from '../helpers'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers of many endpoints, read field by field
type Reply = { code: number; message: string; data: any }
/**
 * A rejected request resolves to the reply it was rejected with, so a test reads the code and
 * message of a refusal in the same way as those of a success.
 */
const get = (path: string, query: Record<string, unknown> = {}) => httpApi.get<Reply['data']>(path, query, false).catch((reply: Reply) => reply) as Promise<Reply>
const post = (path: string, body: RequestData = {}) => httpApi.post<Reply['data']>(path, body, false).catch((reply: Reply) => reply) as Promise<Reply>

const report = async (dateType: number) => (await get('app/bi/company/report', { dateType })).data
const customers = async (dateType: number) => (await get('app/bi/company/users', { dateType, current: 1, size: 50 })).data.records as { userId: string; orderAmount: string; registerTime: string }[]

/**
 * dayShare takes the days back first: 0 is today, 1 is yesterday.
 */
const YESTERDAY = dayShare(1, 0.5)

/** A sale of the shop: an order of `amount`, paid unless told otherwise, placed now or at `at`. */
function sale(userId: string, amount: string, fields: { at?: string; kind?: OrderKind; companyId?: string; paid?: boolean } = {}): DemoOrder {
  // A single line with quantity 1, so the price given is the total of the goods.
  const order = createOrder({ kind: fields.kind ?? 'activity', userId, companyId: fields.companyId ?? '20001', lines: [{ productName: '双人套餐', skuPrice: amount, qty: 1 }] })
  if (fields.paid !== false) markPaid(order, { channel: 'WX_APP_PAY', cash: String(order.payableAmount), source: 'provider' })
  // Moved after the payment, because the payment time has to move along with the order's own. An
  // unpaid order has no paymentTime and gets only gmtCreate.
  if (fields.at) Object.assign(order, { gmtCreate: fields.at }, order.paymentTime ? { paymentTime: fields.at } : {})
  return order
}

/** The shops' records replaced by a small set: no orders, visits or members of the seed. */
function startEmpty() {
  // splice empties the stored arrays themselves; assigning new ones here would not reach the
  // stores. The members stay, but without gmtCreate none of them counts as having joined in a
  // period.
  orders().splice(0)
  actLog().splice(0)
  for (const m of members()) delete m.gmtCreate
}

describe('the shop\'s business figures', () => {
  it('count the paid orders of the period, their cash less refunds, the paying people, the visitors and the members who joined', async () => {
    startEmpty()
    sale('30002', '10.00')
    sale('30002', '20.00')
    sale('30003', '15.50')
    // a partial refund keeps the rest; cancelled, refunded, unpaid and gift orders bring nothing
    sale('30004', '40.00').ledger.refunded.cash = '12.25'
    // The flags are set after payment, so these orders still carry their cash and it is the flag
    // that must keep them out of the turnover.
    Object.assign(sale('30005', '99.00'), { flgCancel: 1 })
    Object.assign(sale('30005', '88.00'), { returnState: 2, payState: 5 })
    sale('30006', '66.00', { paid: false })
    sale('30006', '5.00', { kind: 'present' })
    sale('30008', '30.00', { at: YESTERDAY })
    sale('30009', '500.00', { companyId: '20002' })
    // two people on the shop's pages, one twice; the owner's preview and another shop's page are no visitors
    for (const [actId, userId] of [['8101', '30002'], ['8104', '30002'], ['8103', '10002'], ['8101', '10001'], ['8120', '30009']]) logAct(actId!, 'view', userId!)
    members().find((m) => m.userId === '30010')!.gmtCreate = dayShare(0, 0.5)
    members().find((m) => m.userId === '30011')!.gmtCreate = YESTERDAY

    signIn('owner')
    // 10 + 20 + 15.50 + 27.75 = 73.25 from four orders of three people
    expect(await report(1)).toEqual({ visitors: 2, orders: 4, turnovers: 73.25, avgAmount: 24.42, newUsers: 1, avgOrderAmount: 18.31, ranking: 2, diffAmount: -213.38 })
    // Yesterday's answer has no ranking or diffAmount, and toEqual would fail if either came with
    // a value.
    expect(await report(2)).toEqual({ visitors: 0, orders: 1, turnovers: 30, avgAmount: 30, newUsers: 1, avgOrderAmount: 30 })
    expect((await customers(1)).map((c) => c.userId)).toEqual(['30010'])
    expect((await customers(2)).map((c) => c.userId)).toEqual(['30011'])

    // 陈氏美发 leads today's turnover, 213.375 above the average of the two shops
    signIn('otherShop')
    expect(await report(1)).toMatchObject({ orders: 1, turnovers: 500, visitors: 0, ranking: 1, diffAmount: 213.38 })
  })

  it('a period without records is all zeros; a code the briefing does not know has no figures', async () => {
    startEmpty()
    signIn('owner')
    // With no orders and no people the averages must be 0 and not the NaN of a division by zero.
    expect(await report(7)).toEqual({ visitors: 0, orders: 0, turnovers: 0, avgAmount: 0, newUsers: 0, avgOrderAmount: 0 })
    // An unknown code gets null, which sets it apart from a known period in which nothing
    // happened.
    for (const code of [0, 8, 1.5]) expect(await report(code)).toBeNull()
  })

  it('an order the buyer pays today moves today\'s orders and turnover, and its member\'s spending', async () => {
    signIn('owner')
    const before = await report(1)
    const spent = (await customers(5)).find((c) => c.userId === '30002')
    signIn('buyer')
    // Joining the activity creates the order but does not pay it, so the order count read next
    // must still be the old one; only markPaid moves the figures.
    const made = await post('mis/act/attend/8104', { actId: '8104', fromUserId: '', logType: 2 })
    const order = orderById(made.data.orderId)!
    signIn('owner')
    expect((await report(1)).orders).toBe(before.orders)
    markPaid(order, { channel: 'WX_APP_PAY', cash: String(order.payableAmount), source: 'provider' })
    // The activity costs 9.9. The sum goes through toFixed and back to a number, so that binary
    // fractions do not make the comparison fail.
    expect(await report(1)).toMatchObject({ orders: before.orders + 1, turnovers: Number((before.turnovers + 9.9).toFixed(2)) })
    // the buyer is no member of the shop: the members' spending stays
    expect((await customers(5)).find((c) => c.userId === '30002')).toEqual(spent)
  })
})

describe('a member\'s figures', () => {
  const listRow = async (userId: string) => ((await get('app/member/page', { current: 1, size: 50 })).data.records as Record<string, unknown>[]).find((m) => m.userId === userId)!
  const detail = async (userId: string) => (await get(`app/member/userInfo/${userId}`)).data

  it('come from the member\'s paid orders and kept collection-code payments; a refund takes its payment out', async () => {
    orders().splice(0)
    collectionTrades().splice(0)
    const at = (days: number) => dayShare(days, 0.5)
    sale('30002', '100.00', { at: at(5) })
    sale('30002', '50.00', { at: at(3) }).ledger.refunded.cash = '20.00'
    sale('30002', '0.00', { kind: 'present', at: at(1) })
    sale('30002', '70.00', { paid: false })
    collectionTrades().push(
      { tradeId: 'T1', companyId: '20001', userId: '30002', tradeStatus: 1, gmtCreate: at(2), remark: '门店消费', toUserAccount: '', amount: '25.50', payOrderId: 'P1', nickName: '', mobile: '' },
      { tradeId: 'T2', companyId: '20001', userId: '30002', tradeStatus: 3, gmtCreate: at(4), remark: '门店消费', toUserAccount: '', amount: '60.00', payOrderId: 'P2', nickName: '', mobile: '' },
    )
    signIn('owner')
    // 100 + (50 - 20) + 25.50 + 60 = 215.5 from four payments. The gift order and the unpaid 70
    // are left out, so the latest purchase is the collection of two days back and not the gift of
    // yesterday.
    expect(await listRow('30002')).toMatchObject({ orderAmountTotal: 215.5, orderCount: 4, latelyOrderTime: at(2), latelyOrderAmount: 25.5 })
    // The same total split by source: 130 from orders and 85.5 from collection codes. 215.5 / 4 =
    // 53.875, shown as 53.88.
    expect(await detail('30002')).toMatchObject({ orderAmount: 130, offlineOrderAmount: 85.5, buyRate: 4, orderAvgAmount: 53.88, latelyOrderTime: at(2) })

    // the pending payment refunded at the collection records leaves the figures and joins the member's refunds
    expect((await post('pay/refund/core/servicesRefund/T2')).code).toBe(0)
    // Without the 60 of T2 there remain 130 + 25.5 = 155.5 over three payments, 51.83 each.
    expect(await detail('30002')).toMatchObject({ offlineOrderAmount: 25.5, buyRate: 3, orderAvgAmount: 51.83 })
    const refunds = (await get('pay/refund/selectPageByUserId/30002', { current: 1, size: 10 })).data.records
    expect(refunds).toEqual([expect.objectContaining({ payOrderId: 'P2', payAmount: 60, refundDesc: '门店收款退款' })])
    // The refunded P2 stays in the list of payments, after the newer P1; only the figures drop it.
    expect((await get('pay/order/selectPageByUserId/30002', { current: 1, size: 10 })).data.records.map((r: { payOrderId: string }) => r.payOrderId)).toEqual(['P1', 'P2'])
  })
})

describe('the stored-value figures', () => {
  atNoonToday()
  const figures = async (day: number) => (await get('pay-shop-savings-bi/getData', { day })).data
  // The direction lies in `type`, 1 to put in and -1 to take out, so the amount itself is positive
  // both ways.
  const change = (userId: string, type: 1 | -1, amount: number) => post('app/member/updateMemberStored', { userId, type, amount, remarks: type === 1 ? '充值' : '消费', flgMessage: 0 })

  it('come from the ledger of the period: first top-ups, what was put in, what was spent and by whom, refunds', async () => {
    storedValueTrades().splice(0)
    // payType 0 adds to the balance and 1 spends from it. The id comes from the ledger's length,
    // which grows with each push, so the ids differ.
    const row = (userId: string, payType: number, amount: number, days: number, remark = '充值', operator = '王掌柜') =>
      storedValueTrades().push({ tradeId: `T${storedValueTrades().length}`, payType, amount, remark, createOperatorUserNick: operator, gmtCreate: dayShare(days, 0.5), userHead: '', toUserNick: '', userId, companyId: '20001' })
    row('30002', 0, 100, 40)
    row('30002', 0, 50, 3)
    row('30003', 0, 200.1, 2)
    row('30002', 1, 32.5, 2, '午餐')
    row('30003', 1, 20, 1, '晚餐')
    row('30003', 1, 10.05, 1, '饮品')
    // Money put back by the system for a refunded order. It counts as refundMoney and must not
    // raise the top-ups.
    row('30003', 0, 18, 1, '订单SO1退款', '系统')
    row('30004', 0, 999, 2)
    // Moves the entry just pushed to another shop, so its 999 would show in the figures if the
    // shop were not checked.
    storedValueTrades().at(-1)!.companyId = '20002'
    signIn('owner')
    // Put in: 50 + 200.1 = 250.1. Spent: 32.5 + 20 + 10.05 = 62.55 in three entries by two people,
    // 20.85 on average. Only 30003 is a new user, since the first top-up of 30002 lies 40 days
    // back.
    expect(await figures(7)).toEqual({ addUserCount: 1, addProvideTotalMoney: 250.1, addIncomeTotalMoney: 62.55, addOrderCount: 3, addOrderUserCount: 2, averagePrice: 20.85, refundMoney: 18 })
    expect(await figures(30)).toMatchObject({ addUserCount: 1, addProvideTotalMoney: 250.1 })
    // The longer period takes in that first top-up of 100, so 30002 counts as new as well and the
    // sum becomes 350.1.
    expect(await figures(365)).toMatchObject({ addUserCount: 2, addProvideTotalMoney: 350.1 })
    expect(await figures(0)).toEqual({ addUserCount: 0, addProvideTotalMoney: 0, addIncomeTotalMoney: 0, addOrderCount: 0, addOrderUserCount: 0, averagePrice: 0, refundMoney: 0 })
  })

  it('a change on the member detail moves today\'s figures and the totals', async () => {
    signIn('owner')
    const totals = (await get('pay-shop-savings/getData')).data
    expect((await change('30005', 1, 88.8)).code).toBe(0)
    expect((await change('30005', -1, 20.3)).code).toBe(0)
    expect(await figures(0)).toEqual({ addUserCount: 1, addProvideTotalMoney: 88.8, addIncomeTotalMoney: 20.3, addOrderCount: 1, addOrderUserCount: 1, averagePrice: 20.3, refundMoney: 0 })
    // The total provided moves by the net 88.8 - 20.3 = 68.5, the total spent by the full 20.3.
    // Both changes belong to one member, so savingsCount rises by one.
    expect((await get('pay-shop-savings/getData')).data).toMatchObject({
      savingsCount: totals.savingsCount + 1,
      provideTotalMoney: Number((totals.provideTotalMoney + 68.5).toFixed(2)),
      incomeTotalMoney: Number((totals.incomeTotalMoney + 20.3).toFixed(2)),
    })
  })

  it('the seeded ledgers never fall below nothing, in the order their entries came; a balance is what its ledger comes to', async () => {
    for (const m of members()) {
      // filter returns a new array, so sorting it leaves the stored ledger in its own order. The
      // shop is matched along with the user, which keeps that user's entries at another shop out
      // of this balance.
      const ledger = storedValueTrades()
        .filter((t) => t.userId === m.userId && t.companyId === m.companyId)
        .sort((a, b) => a.gmtCreate.localeCompare(b.gmtCreate))
      // Big adds decimals exactly; plain numbers could drift by tiny fractions and fail the
      // comparison with zero or with the stored balance.
      let balance = new Big(0)
      for (const t of ledger) {
        balance = t.payType === 0 ? balance.plus(t.amount) : balance.minus(t.amount)
        // Tested after each entry and not only at the end, since a ledger that spends before it is
        // topped up could still finish above zero.
        expect(balance.gte(0), `${m.userId} ${t.gmtCreate}`).toBe(true)
      }
      expect(storedBalance(m).eq(balance)).toBe(true)
    }
    signIn('owner')
    expect((await get('app/member/userInfo/30002')).data).toMatchObject({ balance: storedBalance(members().find((m) => m.userId === '30002')!).toNumber() })
  })
})

describe('the members\' withdrawals', () => {
  const counts = async () => (await get('pay-alipay-shop-withdrawal-count/data')).data
  const open = async () => (await get('pay-alipay-withdrawal/selectShopPage', { current: 1, size: 10, status: 0 })).data.records as { payAlipayWithdrawalId: string; amount: number; totalWithdrawalAmount: number }[]

  it('count what was paid out, today\'s too, and what is applied for; a pass moves them and the applicant\'s total', async () => {
    signIn('owner')
    // paid out: 120 and 75 of the last days, 1000 + 350 + 420 + 3000 + 980 + 2600 + 225 before; 200 + 88.5 + 1000 + 50 + 360 open
    expect(await counts()).toEqual({ totalAmount: 8770, applyAmount: 1698.5, arrivalCount: 9, toDayCount: 0 })
    const [first] = await open()
    expect(first).toMatchObject({ payAlipayWithdrawalId: 'SW2027300', amount: 200, totalWithdrawalAmount: 1350 })
    expect((await post('pay-alipay-withdrawal/audit', { payAlipayWithdrawalId: 'SW2027300', status: 1, remarks: '' })).code).toBe(0)
    // The 200 moves across: 8770 + 200 paid out, 1698.5 - 200 still applied for, and one more
    // arrival, dated today.
    expect(await counts()).toEqual({ totalAmount: 8970, applyAmount: 1498.5, arrivalCount: 10, toDayCount: 1 })
    // The status in the query picks a list and is not the record's own status: the row found under
    // 3 carries status 1. The applicant's total has grown from 1350 by the 200.
    const paid = (await get('pay-alipay-withdrawal/selectShopPage', { current: 1, size: 20, status: 3 })).data.records.find((r: { payAlipayWithdrawalId: string }) => r.payAlipayWithdrawalId === 'SW2027300')
    expect(paid).toMatchObject({ status: 1, totalWithdrawalAmount: 1550 })
    // a rejection pays nothing out
    expect((await post('pay-alipay-withdrawal/audit', { payAlipayWithdrawalId: 'SW2027301', status: 2, remarks: '' })).code).toBe(0)
    // Only the applied sum falls, by the rejected 88.5: 1498.5 - 88.5 = 1410.
    expect(await counts()).toMatchObject({ totalAmount: 8970, applyAmount: 1410, arrivalCount: 10 })
  })
})

describe('the shop\'s SMS left', () => {
  const left = async () => (await get('pay/account/getSessionUserAcount')).data.smsNum as number

  it('are the messages of its paid packages less those its sends took; a failed send takes none', async () => {
    signIn('owner')
    const before = await left()
    const ordered = await post('app/sms/package-config/order', { smsPackageId: '9103' })
    // an order not yet paid brings nothing
    expect(await left()).toBe(before)
    payNow(openPayOrder(ordered.data, 'oms', '10001'), 'WX_APP_PAY')
    // The package brings its 1300 messages only now that it is paid.
    expect(await left()).toBe(before + 1300)
    // An empty tag list selects all members, so this total is also the number of messages the send
    // below takes, one for each member.
    const members = (await get('app/ums/member-tag/tagUserTag', { tagIds: '[]' })).data.total as number
    expect((await post('app/sms/sms-message-send/batchSend', { content: '周末到店有礼', tagIds: [] })).code).toBe(0)
    expect(await left()).toBe(before + 1300 - members)
    // Marks the send just made as failed. The number left is worked out from the logs when it is
    // read, so changing the state is enough to give the messages back.
    sendLogs()[0]!.state = 0
    expect(await left()).toBe(before + 1300)
  })
})

describe('a promoter\'s rebates', () => {
  const summary = async () => (await get('app/myMembers/getMyMembersVo')).data

  it('total the rebates of the promoter\'s members, today\'s apart; a member\'s total is that of the member\'s items; another user has none of them', async () => {
    signIn('owner')
    // 12.5 of today's two; then five members each of 8, 0.25, 36.8 and 105
    expect(await summary()).toMatchObject({ totalAmount: 762.75, todayAmount: 12.5 })
    const detail = (await get('app/myMembers/getMemberRebateDetailsVos/20004')).data
    expect(detail).toMatchObject({ totalAmount: 36.8, totalAmountDetailsVos: [expect.objectContaining({ sdAmount: 20 }), expect.objectContaining({ sdAmount: 16.8 })] })
    signIn('buyer')
    expect(await summary()).toMatchObject({ totalAmount: 0, todayAmount: 0, levelCountVos: expect.arrayContaining([expect.objectContaining({ count: 0 })]) })
    expect((await get('app/myMembers/getMyRebateDetailsVos/null', { current: 1, size: 20 })).data.total).toBe(0)
    // Another promoter's member is answered as not existing, while the buyer's own summary and
    // lists answer normally with zeros.
    expect(await get('app/myMembers/getMemberRebateDetailsVos/20004')).toMatchObject({ message: '成员不存在' })
    // nor the owner's referred users and commissions
    expect((await post('app/member/fromPage?size=10&current=1', { startDate: '', endDate: '', condition: '' })).data.total).toBe(0)
    expect((await get('sd-company-product-result/page', { current: 1, size: 10 })).data.total).toBe(0)
  })
})
