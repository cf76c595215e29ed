/*
 * Pins down the rules by which the demo backend opens, moves, expires and pays after-sale
 * requests. An order is created and paid, its lines are applied for through the endpoint or marked
 * by a helper, and refund or expire then changes the request, its lines, the order's ledger and
 * the accounts together. The tests read and write these shared stores directly, so an expected
 * value often rests on a balance set a few lines earlier. State numbers run through the code: an
 * application starts in 2010, 2050 is refunded, and 2090 and 2100 are closed without a refund.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { accountOf, accountTrades, pointTrades, pointsOf, voucherTrades, vouchersOf, walletRows } from '~mock/commerce/money'
import { createOrder, orderById, orders, type DemoOrder, type NewLine } from '~mock/commerce/orders'
import { openPayOrder, payNow } from '~mock/commerce/payments'
import { afterById, afterOrders, expire, isOpen, moveAfter, openLines, planRefund, refund, worthOf, type AfterOrder } from '~mock/commerce/after-sales'
import { lineStateOf, SHOP_AFTER_SALES } from '~mock/commerce/order-seed'
import { memberOf, storedValueTrades } from '~mock/commerce/members'
import { timeAt, timeText } from '~mock/clock'
import { resetDb } from '~mock/node'
import { httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { signIn } from '../helpers'
import { refusal, reply } from './demo-support'



/** Two lines: ¥100 and ¥50. */
const TWO_LINES: NewLine[] = [
  { productName: '茶具', skuPrice: '100.00', qty: 1 },
  { productName: '茶饼', skuPrice: '50.00', qty: 1 },
]

/** A paid gift order of the owner, paid from the balance. */
function paidOrder(lines: NewLine[], fields: { freight?: number; promotion?: number } = {}): DemoOrder {
  const order = createOrder({
    kind: 'gift',
    userId: '10001',
    address: { toName: '王建国', toPhone: '13800000001', toProvince: '广东省', toCity: '深圳市', toArea: '南山区', toAddress: '科技园南区', toAddressId: '50001' },
    lines,
    ...fields,
  })
  // Gives the account a known balance that covers the orders made here. It must be set first,
  // because payNow takes the payment from it.
  accountOf('10001').balance = 5000
  payNow(openPayOrder(order.orderId, 'oms', '10001'), 'MY_USER_PAY')
  return order
}

/**
 * Applies through the endpoint, so the backend's own checks run and the lines change state.
 * lineIndexes picks lines by their position in the order; flgReturnFreightAmount is 1 to ask for
 * the freight and 2 to leave it. On success the reply's data is the id of the new request.
 */
const apply = (order: DemoOrder, lineIndexes: number[], freight = false) =>
  reply(
    httpApi.post<string>(
      apiUrls.app_oms_order_after_sub,
      {
        orderId: order.orderId,
        afterOrderType: 1,
        goodsState: 1,
        afterReason: 1,
        flgReturnFreightAmount: freight ? 1 : 2,
        mobile: '13800000001',
        remark: '',
        pics: [],
        afterItemEasyDtoList: lineIndexes.map((i) => ({ ...order.items[i]! })),
      },
      false,
    ),
  )

/** Everything a refund can move, to compare before and after a refusal. */
const money = (order: DemoOrder, memberUserId?: string) => ({
  owner: accountOf('10001').balance,
  buyer: accountOf(order.userId).balance,
  vouchers: [vouchersOf(order.userId, 1).toString(), vouchersOf(order.userId, 2).toString()],
  bills: accountTrades().length,
  wallet: walletRows().length,
  stored: memberUserId ? memberOf(order.companyId, memberUserId)?.balance : undefined,
  storedTrades: storedValueTrades().length,
  refunded: { ...order.ledger.refunded },
  payState: order.payState,
  lines: order.items.map((l) => l.orderItemState),
})

describe('the seeded requests and their orders', () => {
  it('every request is on its order, an open one holds its lines, and no line is in two open requests', () => {
    // Maps a line to the open request that holds it, so a second open request on the same line is
    // caught across the whole list.
    const holders = new Map<string, string>()
    for (const r of afterOrders()) {
      const order = orderById(r.orderId)!
      expect(order, r.afterOrderId).toBeDefined()
      expect(r.orderNo).toBe(order.orderNo)
      for (const copy of r.detailVoList) {
        const line = order.items.find((l) => l.orderItemId === copy.orderItemId)!
        expect(line, `${r.afterOrderId} ${String(copy.orderItemId)}`).toBeDefined()
        // Requests that are no longer open are skipped, as the lines of a refused or cancelled one
        // may since belong to a later request.
        if (!isOpen(r)) continue
        expect([line.afterOrderId, line.orderItemState]).toEqual([r.afterOrderId, lineStateOf(Number(r.afterOrderState))])
        expect(holders.get(line.orderItemId), line.orderItemId).toBeUndefined()
        holders.set(line.orderItemId, r.afterOrderId)
      }
    }
    expect(orderById('80003')!.items.map((l) => [l.afterOrderId, l.orderItemState])).toEqual([
      ['A2020', 2020],
      ['A2020', 2020],
    ])
  })

  it('a refunded request is in its order: lines refunded, the refund in the ledger, no more than was paid', () => {
    const refunded = afterOrders().filter((r) => Number(r.afterOrderState) === 2050)
    expect(refunded.map((r) => r.afterOrderId)).toEqual(['A2050', '9711', '9712'])
    for (const r of refunded) {
      const order = orderById(r.orderId)!
      expect(order.items.every((l) => l.orderItemState === 2050 && l.afterOrderId === r.afterOrderId)).toBe(true)
      expect(order.payState).toBe(5)
      expect(order.ledger.refunded.cash).toBe(r.actualRefundAmount)
      // Amounts are kept as text, and text compares character by character, so '99.00' would count
      // as more than '100.00'. Big compares them as numbers.
      expect(new Big(order.ledger.refunded.cash).lte(order.ledger.payment!.cash)).toBe(true)
    }
  })

  it('the amounts of a request are what its lines are worth back: vouchers apart', () => {
    // The vouchers of 20.00 stand beside the 219.00 and are not added to the refund total. The
    // request after it is the extreme case: 186.00 in vouchers and nothing in cash.
    expect(afterById('A2010')).toMatchObject({ orderId: '80012', totalProductAmount: '219.00', totalIntegrationAmount: '20.00', refundTotalAmount: '219.00' })
    expect(afterById('A2040')).toMatchObject({ orderType: 18, totalProductAmount: '0.00', totalIntegrationAmount: '186.00', refundTotalAmount: '0.00' })
    expect(afterById('9708')).toMatchObject({ totalProductAmount: '200.00', refundTotalAmount: '200.00' })
  })
})

const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

describe("the shop's seeded requests, one of each kind in each state", () => {
  // The kind comes from the position in SHOP_AFTER_SALES: even positions expect kind 1, odd ones
  // kind 2, a return. Inserting a single entry in the middle would flip the kind expected of those
  // after it.
  it.each(SHOP_AFTER_SALES.map(([id, state], n): [string, number, number] => [id, state, n % 2 === 0 ? 1 : 2]))('%s (%i, kind %i): its times and fields', (id, state, kind) => {
    const r = afterById(id)!
    const now = Date.now()
    const at = (field: string) => timeAt(r[field])
    const set = (field: string) => r[field] !== null && r[field] !== undefined
    const isReturn = kind === 2
    expect(r).toMatchObject({ afterOrderState: state, afterOrderType: kind, goodsState: isReturn ? 2 : 1, afterReason: isReturn ? 4 : 1 })
    // A return gains data with its state: refundImg from the start, toName from 2020 and logistics
    // entries from 2030. The comparisons also take in 2090 and 2100, so a closed return is
    // expected to have them too.
    expect([r.refundImg !== '', (r.logisticsInformationEntities as unknown[]).length > 0, r.toName === '赵敏']).toEqual([isReturn, isReturn && state >= 2030, isReturn && state >= 2020])
    expect(at('orderTime') < at('gmtCreate') && at('gmtCreate') < now).toBe(true)
    // what happened lies between the application and now
    const happened: [string, boolean][] = [
      ['agreeTime', state !== 2010 && state < 2090],
      ['backTime', isReturn && state >= 2030 && state <= 2090],
      ['refundTime', state === 2050],
      ['refuseTime', state === 2100],
    ]
    for (const [field, expected] of happened) {
      // Unset is checked as strictly as set: refundTime, for example, must be missing in every
      // state but 2050. Only an expected field is then placed between the application and now.
      expect(set(field), field).toBe(expected)
      if (expected) expect(at(field) > at('gmtCreate') && at(field) < now, field).toBe(true)
    }
    // the deadline of the state lies ahead
    const deadlines: [string, number][] = [
      ['sendBackTime', 2020],
      ['signTime', 2030],
      ['refundDownTime', 2040],
    ]
    // The left side is false both for a missing deadline and for one already past, so only the
    // deadline that belongs to the current state may lie ahead.
    for (const [field, due] of deadlines) expect(set(field) && at(field) > now, field).toBe(state === due)
    // the shop's countdowns: five days to send back (one return due within the minute), six days and five hours to sign, two days and three hours to refund
    const ahead: Record<number, [string, number]> = { 2020: ['sendBackTime', id === '9704' ? 0.5 * MINUTE : 5 * DAY], 2030: ['signTime', 6 * DAY + 5 * HOUR], 2040: ['refundDownTime', 2 * DAY + 3 * HOUR] }
    // States without an entry have no countdown to check. The tolerance of a minute covers the
    // time that passes between seeding and this line.
    if (ahead[state]) expect(Math.abs(at(ahead[state]![0]) - now - ahead[state]![1]), ahead[state]![0]).toBeLessThan(MINUTE)
    const order = orderById(r.orderId)!
    expect(r.address).toBe(`${String(order.toProvince)}${String(order.toCity)}${String(order.toArea)}${String(order.toAddress)}`)
    expect((r.details as { productName: string }[]).map((l) => l.productName)).toEqual(order.items.map((l) => l.productName))
    expect(r.actualRefundAmount).toBe(state === 2041 || state === 2050 ? r.refundTotalAmount : null)
    expect(r.refuseRemark !== '').toBe(state === 2090 || state === 2100)
  })

})

describe('a fresh data set', () => {
  it('seeds the requests from fresh orders, not from those the last one left', () => {
    const seeded = afterById('A2020')!.orderNo
    // Spoils the order and one of its lines by hand; if resetDb built the requests on these
    // leftovers, A2020 would carry 'changed'.
    orderById('80003')!.orderNo = 'changed'
    orderById('80003')!.items[0]!.orderItemState = 2090
    resetDb()
    expect(afterById('A2020')!.orderNo).toBe(seeded)
    expect(orderById('80003')!.items[0]!.orderItemState).toBe(2020)
  })
})

describe('one open after-sale per line', () => {
  it("a line of the open return A2020 starts no second one: refused, nothing recorded, the line's state kept", async () => {
    signIn('owner')
    const shipped = orderById('80003')!
    const before = afterOrders().length
    const refused = await apply(shipped, [0])
    expect([refused.code === 0, refused.message]).toEqual([false, '商品已在售后中，请勿重复申请'])
    expect(await reply(httpApi.get(fill(apiUrls.app_oms_order_check_return, '80003')))).toMatchObject({ message: '商品已在售后中，请勿重复申请' })
    expect(((await httpApi.get<{ detailVoList: unknown[] }>(fill(apiUrls.app_oms_order_can_after, '80003'))).data).detailVoList).toEqual([])
    // A refused application must leave no trace: no new request, and no other state or request id
    // on the lines.
    expect(afterOrders()).toHaveLength(before)
    expect(shipped.items.map((l) => [l.orderItemState, l.afterOrderId])).toEqual([
      [2020, 'A2020'],
      [2020, 'A2020'],
    ])
  })

  it('a line applied for is refused again until the application closes without a refund; a refunded line never again', async () => {
    signIn('owner')
    const order = paidOrder([
      { productName: '茶具', skuPrice: '128.00', qty: 1 },
      { productName: '茶饼', skuPrice: '58.00', qty: 1 },
    ])
    const first = await apply(order, [0])
    expect(first.code).toBe(0)
    expect(order.items.map((l) => l.orderItemState)).toEqual([2010, 0])
    expect(await apply(order, [0, 1])).toMatchObject({ message: '商品已在售后中，请勿重复申请' })
    expect(order.items.map((l) => l.orderItemState)).toEqual([2010, 0])

    moveAfter(afterById(first.data)!, 2100, { refuseRemark: '不同意' })
    expect(openLines(order)).toEqual(order.items)
    const second = await apply(order, [0])
    expect(afterById(second.data)).toMatchObject({ refundTotalAmount: '128.00' })
    refund(afterById(second.data)!, new Big(128), '')
    expect(order.items.map((l) => l.orderItemState)).toEqual([2050, 0])
    expect(await apply(order, [0])).toMatchObject({ message: '商品已退款，请勿重复申请' })
    expect(order.ledger.refunded.cash).toBe('128.00')
    // One of the two lines is refunded, so the order stays at 2; it turns to 5 when the last line
    // has been refunded.
    expect(order.payState).toBe(2)
  })

  it('open applications together claim no more than was paid; their refunds add up to the payment', async () => {
    signIn('owner')
    // ¥150 of goods less a ¥30 order discount: ¥120 paid
    const order = paidOrder(TWO_LINES, { promotion: 30 })
    expect(order.ledger.payment!.cash).toBe('120.00')
    const a = afterById((await apply(order, [0])).data)!
    const preview = (await httpApi.get<{ totalRefundAmount: string }>(fill(apiUrls.app_oms_order_after_detail, order.orderId), { orderItemIds: JSON.stringify([order.items[1]!.orderItemId]) })).data
    // 120.00 paid less the 100.00 that request a claims leaves 20.00, so the second line's 50.00
    // is cut down to that. An open request counts as a claim before any money has moved.
    expect(preview.totalRefundAmount).toBe('20.00')
    const b = afterById((await apply(order, [1])).data)!
    expect([a.refundTotalAmount, b.refundTotalAmount]).toEqual(['100.00', '20.00'])
    // Paid in the opposite order to the applications: the amounts were fixed when they were made,
    // so 20 + 100 still comes to the 120.00 paid.
    refund(b, new Big(20), '')
    refund(a, new Big(100), '')
    expect(order.ledger.refunded.cash).toBe('120.00')
    expect(order.payState).toBe(5)
  })

  it('freight comes back once: with the whole rest of the order, not while an open application claims it', async () => {
    signIn('owner')
    const order = paidOrder(TWO_LINES, { freight: 10 })
    const a = afterById((await apply(order, [0], true)).data)!
    // Freight was asked for, but the second line is still outside the application, so none is
    // granted.
    expect(a.totalFreightAmount).toBe('0.00')
    const b = afterById((await apply(order, [1], true)).data)!
    expect([b.totalFreightAmount, b.refundTotalAmount]).toEqual(['10.00', '60.00'])
    // a cancelled, its line applied for again with freight: b still claims it
    moveAfter(a, 2090)
    // c takes 100.00 for its line and no freight, as b still holds the 10.00. Together they give
    // 60 + 100 = 160, the 150 of goods plus the 10 of freight.
    const c = afterById((await apply(order, [0], true)).data)!
    expect([c.totalFreightAmount, c.refundTotalAmount]).toEqual(['0.00', '100.00'])
    refund(b, new Big(60), '')
    refund(c, new Big(100), '')
    expect(order.ledger.refunded).toMatchObject({ cash: '160.00', freight: true })
  })

  it('a refund without freight leaves the freight to the last lines; once refunded, it is not claimed again', async () => {
    signIn('owner')
    const order = paidOrder(TWO_LINES, { freight: 10 })
    refund(afterById((await apply(order, [0], true)).data)!, new Big(100), '')
    expect(order.ledger.refunded.freight).toBe(false)
    // The first line is already refunded, so the second is the whole rest of the order and gets
    // the freight: 50 + 10 = 60.
    const rest = afterById((await apply(order, [1], true)).data)!
    expect([rest.totalFreightAmount, rest.refundTotalAmount]).toEqual(['10.00', '60.00'])
    // the shop refunds less than asked: the freight counts as refunded all the same
    refund(rest, new Big(30), '')
    // 100 + 30 = 130 of the 160 paid, so 30.00 in cash is still left. It is therefore the freight
    // flag, not a lack of cash, that brings the next plan's freight to zero.
    expect(order.ledger.refunded).toMatchObject({ cash: '130.00', freight: true })
    expect(planRefund(order, [], true).freight.toFixed(2)).toBe('0.00')
  })

  // 2041 still counts as open, so a line in it cannot be applied for again; of the states listed,
  // only 2050, 2090 and 2100 end a request.
  it.each<[number, boolean]>([
    [2010, true],
    [2020, true],
    [2030, true],
    [2040, true],
    [2041, true],
    [2050, false],
    [2090, false],
    [2100, false],
  ])('a request in %i is open: %s', (state, open) => expect(isOpen({ afterOrderState: state } as AfterOrder)).toBe(open))
})

describe('the refund rule', () => {
  const line = (fields: Partial<NewLine>): NewLine => ({ productName: '茶具', skuPrice: '100.00', qty: 2, ...fields })

  it.each<[string, Partial<NewLine>, string, string]>([
    ['price × quantity', {}, '200.00', '0.00'],
    ['less the coupon share', { couponAmount: '30.00' }, '170.00', '0.00'],
    ['less the member discount', { memberDiscountAmount: '12.50' }, '187.50', '0.00'],
    ['the voucher share back as vouchers', { deductionAmount: '50.00' }, '150.00', '50.00'],
  ])('a line is worth back %s', (_name, fields, cash, deduction) => {
    const order = createOrder({ kind: 'gift', userId: '10001', lines: [line(fields)] })
    // worthOf takes the lines alone, so the order needs no payment here. Discounts lower the cash,
    // while a voucher share moves to a sum of its own: 200 − 50 = 150 in cash and 50 in vouchers.
    const worth = worthOf(order.items)
    expect([worth.cash.toFixed(2), worth.deduction.toFixed(2)]).toEqual([cash, deduction])
  })

  it('never above what is left of the payment and of the vouchers, never below nothing', () => {
    const order = createOrder({ kind: 'cash', userId: '10001', lines: [line({ deductionAmount: '50.00' })], deduction: { type: 1, amount: 50 } })
    order.ledger.payment = { channel: 'MY_USER_PAY', cash: '150.00', source: 'balance', vouchers: { type: 1, amount: '50.00' } }
    // 149.00 of 150.00 in cash and 49.50 of 50.00 in vouchers are already back, which leaves 1.00
    // and 0.50 for lines worth 150.00 and 50.00.
    order.ledger.refunded = { cash: '149.00', vouchers: '49.50', points: 0, freight: false }
    const plan = planRefund(order, order.items, false)
    expect([plan.goods, plan.deduction, plan.total].map((b) => b.toFixed(2))).toEqual(['1.00', '0.50', '1.00'])
    // More refunded than paid would leave −1.00 on both sides; the plan stops at zero so that no
    // refund turns negative.
    order.ledger.refunded = { cash: '151.00', vouchers: '51.00', points: 0, freight: false }
    const none = planRefund(order, order.items, false)
    expect([none.goods, none.deduction, none.freight, none.total].map((b) => b.toFixed(2))).toEqual(['0.00', '0.00', '0.00', '0.00'])
  })

  it('freight only when asked for, not once refunded, and not above the cash left beside the goods', () => {
    const order = paidOrder([line({})], { freight: 12 })
    expect(planRefund(order, order.items, false).freight.toFixed(2)).toBe('0.00')
    expect(planRefund(order, order.items, true).total.toFixed(2)).toBe('212.00')
    // With 5.00 gone, 207.00 of the 212.00 is left; the goods take 200.00 first, so only 7.00
    // remains for the freight.
    order.ledger.refunded.cash = '5.00'
    expect(planRefund(order, order.items, true).freight.toFixed(2)).toBe('7.00')
    // The full payment is available again, so the freight flag alone brings the result to zero.
    order.ledger.refunded = { cash: '0.00', vouchers: '0.00', points: 0, freight: true }
    expect(planRefund(order, order.items, true).freight.toFixed(2)).toBe('0.00')
  })
})

describe('paying a refund', () => {
  // Builds a request directly in 2040 without the endpoint and its checks, so a test can pair any
  // amounts with an order. It marks the chosen lines, by default the whole order, as held by the
  // request, because a refund changes the lines along with it.
  const request = (order: DemoOrder, amounts: Partial<AfterOrder>, lineIndexes = order.items.map((_l, i) => i)): AfterOrder => {
    // The length of the list makes the id differ between calls for the same order, which relies on
    // the push below.
    const afterOrderId = `T${order.orderId}${afterOrders().length}`
    for (const i of lineIndexes) Object.assign(order.items[i]!, { afterOrderId, orderItemState: 2040 })
    const r: AfterOrder = {
      afterOrderId,
      userId: order.userId,
      companyId: order.companyId,
      orderId: order.orderId,
      orderNo: order.orderNo,
      afterOrderState: 2040,
      afterOrderType: 1,
      refundTotalAmount: '0.00',
      totalIntegrationAmount: '0.00',
      totalFreightAmount: '0.00',
      detailVoList: [],
      ...amounts,
    }
    afterOrders().push(r)
    return r
  }

  it('the cash goes back to the balance it came from, with its bill and wallet lines; the lines and the order follow', () => {
    const order = paidOrder([{ productName: '茶具', skuPrice: '100.00', qty: 1 }])
    const r = request(order, { refundTotalAmount: '100.00' })
    const before = accountOf('10001').balance
    refund(r, new Big('99.99'), '少退一分')
    expect(accountOf('10001').balance).toBe(new Big(before).plus('99.99').toNumber())
    expect(accountTrades()[0]).toMatchObject({ userId: '10001', channelType: 'MALL_ORDER', payType: 0, payOrderAmount: 99.99, remark: `订单${order.orderNo}退款`, payChannel: '余额支付', payOrderId: '', orderNo: order.orderNo })
    expect(walletRows()[0]).toMatchObject({ userId: '10001', payType: 0, amount: 99.99, payChannelDesc: '订单退款' })
    expect(r).toMatchObject({ afterOrderState: 2050, actualRefundAmount: '99.99', remark: '少退一分' })
    // payState becomes 5 although a cent was held back: it follows the lines, not the amount.
    expect(order).toMatchObject({ payState: 5, ledger: { refunded: { cash: '99.99' } } })
    expect(order.items[0]!.orderItemState).toBe(2050)
  })

  it('vouchers go back to their account; a provider payment moves no account of ours', () => {
    const order = orderById('80012')!
    const held = vouchersOf('10001', 1)
    const bills = accountTrades().length
    const r = afterById('A2010')!
    moveAfter(r, 2040)
    refund(r, new Big('219.00'), '')
    // The 20 in vouchers returns to the voucher account. The cash came through a provider, so the
    // 219.00 appears in the order's ledger but adds no account bill.
    expect(vouchersOf('10001', 1).toFixed(2)).toBe(held.plus(20).toFixed(2))
    expect(voucherTrades()[0]).toMatchObject({ userId: '10001', accountType: 1, payChannel: '订单退款', transType: 0, fictitiousAmount: 20, remark: `订单${order.orderNo}退还` })
    expect(accountTrades()).toHaveLength(bills)
    expect(order.ledger.refunded).toMatchObject({ cash: '219.00', vouchers: '20.00' })
  })

  // Each case is a function, so its order and request are made when the test runs and not when the
  // table is built.
  it.each<[string, () => { order: DemoOrder; r: AfterOrder; amount: Big; member?: string }, { code?: number; message: string }]>([
    [
      'an amount above the application',
      () => {
        const order = paidOrder([{ productName: '茶具', skuPrice: '100.00', qty: 1 }])
        return { order, r: request(order, { refundTotalAmount: '100.00' }), amount: new Big('100.01') }
      },
      { message: '确认退款金额不能大于申请退款金额' },
    ],
    [
      'a negative amount',
      () => {
        const order = paidOrder([{ productName: '茶具', skuPrice: '100.00', qty: 1 }])
        return { order, r: request(order, { refundTotalAmount: '100.00' }), amount: new Big('-1') }
      },
      { message: '确认退款金额不能大于申请退款金额' },
    ],
    [
      "a shop's online account that does not cover it",
      () => {
        const order = orderById('96033')!
        // One cent short of the 128.00. The request also gives back 5.00 in vouchers, which would
        // expose a refund that returns those before it finds the account too low.
        accountOf('10001').balance = 127.99
        return { order, r: request(order, { refundTotalAmount: '128.00', totalIntegrationAmount: '5.00' }), amount: new Big('128.00'), member: order.userId }
      },
      { code: 9019, message: '店铺账户余额不足（可用￥127.99），请充值后再退款' },
    ],
  ])('refused for %s: nothing moves', (_name, make, refused) => {
    const { order, r, amount, member } = make()
    const before = money(order, member)
    expect(refusal(() => refund(r, amount, ''))).toMatchObject(refused)
    expect(money(order, member)).toEqual(before)
    expect(r.afterOrderState).toBe(2040)
  })

  it("a shop's refund is paid from its owner's online account, a stored-value one goes back to the member and costs the shop nothing", () => {
    const online = orderById('96033')!
    // Exactly the refund, so the balance ends at 0: covering it to the cent is enough.
    accountOf('10001').balance = 128
    refund(request(online, { refundTotalAmount: '128.00' }), new Big('128.00'), '')
    expect(accountOf('10001').balance).toBe(0)
    // payType 1 stands for money going out here, where the refund received by the buyer in an
    // earlier test was booked with 0.
    expect(accountTrades()[0]).toMatchObject({ userId: '10001', payType: 1, payOrderAmount: 128, payChannel: '余额' })
    expect(walletRows()[0]).toMatchObject({ userId: '10001', payType: 1, payChannelDesc: '售后退款' })

    const stored = orderById('96035')!
    expect(stored.ledger.payment?.source).toBe('storedValue')
    const member = memberOf('20001', stored.userId)!
    const was = member.balance
    refund(request(stored, { refundTotalAmount: '128.00' }), new Big('128.00'), '')
    expect(member.balance).toBe(new Big(was).plus(128).toNumber())
    // The newest stored-value trade is read from the end of its list, while accountTrades and
    // walletRows have theirs at the front.
    expect(storedValueTrades().at(-1)).toMatchObject({ payType: 0, amount: 128, remark: `订单${stored.orderNo}退款`, userId: stored.userId, createOperatorUserNick: '系统' })
    expect(accountOf('10001').balance).toBe(0)
    // nothing to give back in cash: no movement of the stored value
    const trades = storedValueTrades().length
    refund(request(orderById('96032')!, { refundTotalAmount: '0.00' }), new Big(0), '')
    expect(storedValueTrades()).toHaveLength(trades)
  })

  it("another shop's refund is paid by its own owner", () => {
    const order = createOrder({ kind: 'goods', userId: '10002', companyId: '20002', lines: [{ productName: '洗剪吹', skuPrice: '88.00', qty: 1 }] })
    order.ledger.payment = { channel: 'WX_PAY', cash: '88.00', source: 'provider' }
    accountOf('10001').balance = 500
    accountOf('10005').balance = 100
    // The refund of shop 20002 is charged to account 10005: 100 − 88 = 12. The 500 on 10001 shows
    // that the other owner is not drawn on.
    refund(request(order, { refundTotalAmount: '88.00' }), new Big(88), '')
    expect([accountOf('10005').balance, accountOf('10001').balance]).toEqual([12, 500])
  })

  it('points go back to a points order, rounded to whole points, with their trade', () => {
    const order = createOrder({ kind: 'points', userId: '10002', companyId: '20001', lines: [{ productName: '保温杯', skuPrice: 0, qty: 1 }] })
    order.ledger.payment = { channel: 'INTEGRAL_PAY', cash: '0.00', source: 'none', points: 300 }
    const before = pointsOf('10002')
    // 299.6 is rounded to 300 points, and the cash amount is 0 because the order was paid in
    // points alone.
    refund(request(order, { totalIntegrationAmount: '299.6' }), new Big(0), '')
    expect(pointsOf('10002')).toBe(before + 300)
    expect(pointTrades()['10002']![0]).toMatchObject({ integralChannel: '订单退款', transType: 1, integralNum: 300, remark: `订单${order.orderNo}退还积分` })
  })

  it('a request whose order is not there is not paid', () => {
    const bills = accountTrades().length
    // A copy, so the seeded request 9707 keeps its own order. The unknown order id must be noticed
    // before the state or a bill changes.
    const r = { ...afterById('9707')!, afterOrderId: 'T0', orderId: 'nope' } as AfterOrder
    expect(refusal(() => refund(r, new Big(1), ''))).toMatchObject({ message: '订单不存在' })
    expect([accountTrades().length, r.afterOrderState]).toEqual([bills, 2040])
  })

  it('a refund of only some of the lines leaves the order paid', () => {
    const order = paidOrder(TWO_LINES)
    refund(request(order, { refundTotalAmount: '50.00' }, [1]), new Big(50), '')
    expect(order.payState).toBe(2)
    expect(order.items.map((l) => l.orderItemState)).toEqual([0, 2050])
  })
})

describe('deadlines', () => {
  // Cut to a whole second, so that a deadline made from it as text can equal the moment given to
  // expire. The last row shows that a deadline counts as passed once it is reached.
  const second = Math.floor(Date.now() / 1000) * 1000
  // These two are made once, when the suite is collected; an hour either way keeps a slow run from
  // crossing them.
  const past = timeText(Date.now() - HOUR)
  const later = timeText(Date.now() + HOUR)

  // (the titles name no time: a title must read the same on every run)
  it.each<[string, number, Record<string, unknown>, number, Record<string, unknown>]>([
    ['2020, the send-back deadline passed', 2020, { sendBackTime: past }, 2090, { refuseRemark: '买家超时未寄回，售后自动关闭' }],
    ['2020, the send-back deadline ahead', 2020, { sendBackTime: later }, 2020, {}],
    ['2030, the signing deadline passed', 2030, { signTime: past }, 2040, {}],
    ['2030, the signing deadline ahead', 2030, { signTime: later }, 2030, {}],
    ['2040, the refund deadline ahead', 2040, { refundDownTime: later }, 2040, {}],
    ['2010, whatever deadlines', 2010, { sendBackTime: past, signTime: past, refundDownTime: past }, 2010, {}],
    ['2020, the send-back deadline this very second', 2020, { sendBackTime: timeText(second) }, 2090, {}],
  ])('a request in %s', (_name, state, times, next, fields) => {
    const r = afterById('9703')!
    // Clears refuseRemark first, so the closing text expected in the first row can only come from
    // expire.
    moveAfter(r, state, { refuseRemark: '', ...times })
    expire(r, second)
    expect(Number(r.afterOrderState)).toBe(next)
    expect(r).toMatchObject(fields)
    expect(orderById(r.orderId)!.items.map((l) => l.orderItemState)).toEqual(orderById(r.orderId)!.items.map(() => lineStateOf(next)))
  })

  it('goods counted as signed for wait two days for the refund', () => {
    const r = afterById('9705')!
    r.signTime = past
    const now = Date.now()
    expire(r, now)
    expect(Number(r.afterOrderState)).toBe(2040)
    expect(Math.abs(timeAt(r.refundDownTime) - (now + 2 * 24 * HOUR))).toBeLessThan(1000)
  })

  it('an overdue refund pays itself; when the shop cannot pay it, it waits and nothing moves', () => {
    // SHOP_REFUND is declared after this block, which works because the callback runs only once
    // the whole module has been evaluated. Used in a describe body or an it.each table up here, it
    // would throw.
    const r = afterById(SHOP_REFUND)!
    expect(Number(r.afterOrderState)).toBe(2040)
    r.refundDownTime = timeText(Date.now() - 1000)
    const order = orderById(r.orderId)!
    // Too little for the refund, so expire has to absorb the refusal and leave the state at 2040
    // and the money as it was.
    accountOf('10001').balance = 1
    const before = money(order)
    expire(r)
    expect(money(order)).toEqual(before)
    expect(Number(r.afterOrderState)).toBe(2040)
    accountOf('10001').balance = 1000
    // The deadline is unchanged, so the same overdue request is simply tried again, now that the
    // balance covers it.
    expire(r)
    expect(r).toMatchObject({ afterOrderState: 2050, actualRefundAmount: r.refundTotalAmount, remark: '超时自动退款' })
    expect(accountOf('10001').balance).toBe(new Big(1000).minus(String(r.refundTotalAmount)).toNumber())
  })

  it('the lists apply the deadlines they show', async () => {
    const r = afterById('9703')!
    r.sendBackTime = past
    signIn('owner')
    // Asking for the counts is enough to close an overdue request: this GET changes the state of
    // the request and of its lines.
    await httpApi.get(apiUrls.app_oms_after_shop_count)
    expect(Number(r.afterOrderState)).toBe(2090)
    expect(orders().find((o) => o.orderId === r.orderId)!.items.every((l) => l.orderItemState === 2090)).toBe(true)
  })
})

/** The shop's refund-only request waiting for the refund, paid online. */
const SHOP_REFUND = '9707'
