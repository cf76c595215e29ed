/*
 * Follows money through the demo shop's orders: creating one, opening a payment for it, paying,
 * refunding and cancelling. Most tests call the commerce functions directly and then compare the
 * order with the accounts, bills, vouchers or points it should have moved; the last group goes
 * through the HTTP API as a signed-in owner. Orders and accounts are shared mutable records, so
 * tests set a balance just before the step that depends on it. Refused steps are checked twice,
 * for their message and for having changed nothing.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { accountOf, accountTrades, pointsOf, vouchersOf } from '~mock/commerce/money'
import { createOrder, orderById, type DemoOrder } from '~mock/commerce/orders'
import { openPayOrder, payNow } from '~mock/commerce/payments'
import { afterOrders, planRefund, refund, type AfterOrder } from '~mock/commerce/after-sales'
import { memberOf } from '~mock/commerce/members'
import { storedBalance } from '~mock/commerce/stored-value'
import { DemoReply } from '~mock/envelope'
import { userCoupons } from '~mock/handlers/coupon'
import { httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { signIn } from '../helpers'

/** A gift order of the owner: two lines, one with a ¥30 coupon and a member discount, ¥8 freight. */
function giftOrder(): DemoOrder {
  return createOrder({
    kind: 'gift',
    userId: '10001',
    address: { toName: '王建国', toPhone: '13800000001', toProvince: '广东省', toCity: '深圳市', toArea: '南山区', toAddress: '科技园南区', toAddressId: '50001' },
    freight: 8,
    lines: [
      { productName: '不粘锅', skuPrice: '239.00', qty: 1, couponAmount: 30, memberDiscountAmount: '10.45' },
      { productName: '茶具', skuPrice: '128.00', qty: 2 },
    ],
  })
}

/**
 * Runs the work and returns the body of the reply it was refused with, or null when it went
 * through. Errors other than DemoReply are thrown on, so a programming mistake cannot pass for a
 * refusal.
 */
const refusal = (work: () => void) => {
  try {
    work()
  } catch (error) {
    if (error instanceof DemoReply) return (error.body as { message: string; code: number })
    throw error
  }
  return null
}

describe('an order record', () => {
  it('carries its lines and amounts: total less the discounts is what it asks to pay', () => {
    const order = giftOrder()
    // Goods are 239 + 2 × 128 = 495, and with 8 freight 503. The coupon and member discount make
    // 30 + 10.45 = 40.45, which leaves 503 − 40.45 = 462.55 to pay.
    expect(order).toMatchObject({ orderType: 1, orderTypeDes: '礼品采购订单', orderState: 1010, payState: 0, totalSkuPrice: '495.00', freightAmount: '8.00', orderTotalAmount: '503.00', totalDiscountAmount: '40.45', payableAmount: '462.55' })
    // A line's id is the order id plus its two-digit position. The payable price is per unit: 239
    // − 40.45 = 198.55 for the first line, and still 128 for the second although its quantity is
    // 2.
    expect(order.items.map((l) => [l.orderItemId, l.payableSkuPrice])).toEqual([
      [`${order.orderId}01`, '198.55'],
      [`${order.orderId}02`, '128.00'],
    ])
  })
})

describe('payment channels', () => {
  it('the balance pays what it covers, with its bill line, and refuses more, leaving everything as it was', () => {
    const order = giftOrder()
    const pay = openPayOrder(order.orderId, 'oms', '10001')
    // One cent below the 462.55 to pay, the closest amount that must still be refused.
    accountOf('10001').balance = 462.54
    const bills = accountTrades().length
    expect(refusal(() => payNow(pay, 'MY_USER_PAY'))).toMatchObject({ message: '余额不足' })
    expect(orderById(order.orderId)).toMatchObject({ orderState: 1010, payState: 0 })
    expect(accountOf('10001').balance).toBe(462.54)
    expect(accountTrades()).toHaveLength(bills)

    accountOf('10001').balance = 500
    payNow(pay, 'MY_USER_PAY')
    // The same pay order is used again after the refusal, so a failed attempt does not use it up.
    // 500 − 462.55 leaves 37.45.
    expect(orderById(order.orderId)).toMatchObject({ orderState: 1020, payState: 2, paymentAmount: '462.55' })
    expect(accountOf('10001').balance).toBe(37.45)
    expect(accountTrades()[0]).toMatchObject({ payType: 1, payOrderAmount: 462.55, payChannel: '余额支付' })
    expect(refusal(() => openPayOrder(order.orderId, 'oms', '10001'))).toMatchObject({ message: '订单已支付，请勿重复支付' })
    // The order is already paid by now, yet another user is told that it does not exist: ownership
    // is checked before the payment state, so nothing about the order leaks out.
    expect(refusal(() => openPayOrder(order.orderId, 'oms', '10002'))).toMatchObject({ message: '订单不存在' })
  })

  it('an in-place order takes its vouchers at payment and is refused when they no longer cover it', () => {
    const order = createOrder({ kind: 'cash', userId: '10002', lines: [{ productName: '普洱', skuPrice: '119.00', qty: 1, deductionAmount: 20 }], deduction: { type: 1, amount: 20 } })
    expect(order.payableAmount).toBe('99.00')
    const pay = openPayOrder(order.orderId, 'oms', '10002')
    accountOf('10002').balance = 200
    // Read after the order and its pay order were made, so the drop of 20 checked below belongs to
    // the payment alone. The balance pays only the rest: 200 − 99 = 101.
    const held = vouchersOf('10002', 1)
    payNow(pay, 'MY_USER_PAY')
    expect(vouchersOf('10002', 1).toNumber()).toBe(held.minus(20).toNumber())
    expect(accountOf('10002').balance).toBe(101)

    // Only 19 is left to pay and the balance of 101 covers it, so the refusal can come from the
    // vouchers alone. Creating the order does not check them. The balance must stay at 101, as a
    // payment takes both parts or neither.
    const short = createOrder({ kind: 'cash', userId: '10002', lines: [{ productName: '普洱', skuPrice: '119.00', qty: 1, deductionAmount: 100 }], deduction: { type: 1, amount: 100 } })
    expect(refusal(() => payNow(openPayOrder(short.orderId, 'oms', '10002'), 'MY_USER_PAY'))).toMatchObject({ message: '代金券余额不足' })
    expect(accountOf('10002').balance).toBe(101)
  })
})

describe('refunds', () => {
  // The balance of 1000 is more than the 462.55 due, so the payment goes through and the refund
  // cases start from a fully paid order.
  const paidGift = () => {
    const order = giftOrder()
    accountOf('10001').balance = 1000
    payNow(openPayOrder(order.orderId, 'oms', '10001'), 'MY_USER_PAY')
    return order
  }

  // Columns are the chosen line indexes, whether freight is asked for, and the expected goods and
  // total. Both lines give 198.55 + 2 × 128 = 454.55, and freight adds 8 for 462.55. Freight comes
  // back only when the whole order does, so the last case stays at 256.
  it.each<[string, number[], boolean, string, string]>([
    ['a line with a coupon: its share is deducted', [0], false, '198.55', '198.55'],
    ['the whole order without freight', [0, 1], false, '454.55', '454.55'],
    ['the whole order with freight', [0, 1], true, '454.55', '462.55'],
    ['one line with freight asked for: none, the rest of the order stays', [1], true, '256.00', '256.00'],
  ])('%s', (_name, lines, freight, goods, total) => {
    const order = paidGift()
    const plan = planRefund(order, lines.map((i) => order.items[i]!), freight)
    expect([plan.goods.toFixed(2), plan.total.toFixed(2)]).toEqual([goods, total])
  })

  it('never above what is left of the payment', () => {
    const order = paidGift()
    // With 400 already returned, 462.55 − 400 = 62.55 caps the plan, although lines and freight
    // together would come to the full 462.55.
    order.ledger.refunded.cash = '400.00'
    expect(planRefund(order, order.items, true).total.toFixed(2)).toBe('62.55')
  })

  // Puts an after-sale application straight into the shared list in state 2040, skipping the steps
  // a member would take. Its id derives from the order id, so a second request for the same order
  // would repeat it.
  const request = (order: DemoOrder, amount: string): AfterOrder => {
    const r: AfterOrder = { afterOrderId: `T${order.orderId}`, userId: order.userId, companyId: order.companyId, orderId: order.orderId, orderNo: order.orderNo, afterOrderState: 2040, afterOrderType: 1, refundTotalAmount: amount, totalIntegrationAmount: '0.00', totalFreightAmount: '0.00', detailVoList: [] }
    afterOrders().push(r)
    return r
  }

  it('a balance payment goes back to the balance; a refund above the application is refused', () => {
    const order = paidGift()
    const r = request(order, '198.55')
    // One cent above the application is refused. The application stays open, and the exact amount
    // then goes through and moves it from 2040 to 2050.
    expect(refusal(() => refund(r, new Big('198.56'), ''))).toMatchObject({ message: '确认退款金额不能大于申请退款金额' })
    const before = accountOf('10001').balance
    refund(r, new Big('198.55'), '全额')
    expect(accountOf('10001').balance).toBe(new Big(before).plus('198.55').toNumber())
    expect(r).toMatchObject({ afterOrderState: 2050, actualRefundAmount: '198.55' })
  })

  it("a shop pays from its online account (9019 when short); stored value goes back to the member", () => {
    const order = orderById('96026')!
    expect(order.ledger.payment?.source).toBe('storedValue')
    const member = memberOf('20001', order.userId)!
    const stored = storedBalance(member)
    // The owner's balance is noted because this refund must not touch it: the 36 goes back to
    // where the payment came from, the member's stored value.
    const owner = accountOf('10001').balance
    refund(request(order, '36.00'), new Big('36.00'), '')
    expect(storedBalance(member).toString()).toBe(stored.plus(36).toString())
    expect(accountOf('10001').balance).toBe(owner)

    const online = orderById('96033')!
    expect(online.ledger.payment?.source).toBe('provider')
    accountOf('10001').balance = 100
    // An order paid through a provider is refunded out of the shop's own balance. 100 does not
    // cover 128, so it is refused, and the message names the amount available.
    expect(refusal(() => refund(request(online, '128.00'), new Big('128.00'), ''))).toMatchObject({ code: 9019, message: '店铺账户余额不足（可用￥100.00），请充值后再退款' })
    accountOf('10001').balance = 200
    // The refused application is still last in the list and is used again. 200 − 128 = 72 is left.
    refund(afterOrders().at(-1)!, new Big('128.00'), '')
    expect(accountOf('10001').balance).toBe(72)
  })

  it('points come back to a points order', () => {
    const before = pointsOf('10002')
    const order = createOrder({ kind: 'points', userId: '10002', companyId: '20001', lines: [{ productName: '保温杯', skuPrice: 0, qty: 1 }] })
    // The payment is written by hand instead of going through payNow: no cash and 100 points. The
    // refund below is therefore of 0 yuan, and the points to return come from the application's
    // totalIntegrationAmount.
    order.ledger.payment = { channel: 'INTEGRAL_PAY', cash: '0.00', source: 'none', points: 100 }
    const r = request(order, '0.00')
    r.totalIntegrationAmount = '100'
    refund(r, new Big(0), '')
    expect(pointsOf('10002')).toBe(before + 100)
  })
})

describe('what an order takes with it', () => {
  it('a coupon is used by the order that takes it and given back when the order is cancelled', async () => {
    signIn('owner')
    // A function and not a value, so each check looks the coupon up again and sees its current
    // state.
    const coupon = () => userCoupons().find((c) => c.couponUserId === '81003')!
    expect(coupon().status).toBe(0)
    // The total matches the line, 12 × 30 = 360. The reply's data is the new order's id, which the
    // cancel address is filled with further down.
    const res = await httpApi.post<string>(apiUrls.oms_order_create, {
      addressId: '50001',
      freightAmount: 0,
      totalAmount: 360,
      items: [{ skuId: '600104', skuPrice: 30, qty: 12, couponId: '81003' }],
    }, false)
    expect(coupon()).toMatchObject({ status: 1, flgAvailable: 0 })
    await httpApi.post(fill(apiUrls.oms_order_cancel, res.data), {}, false)
    expect(coupon()).toMatchObject({ status: 0, flgAvailable: 1 })
  })

  it('an order made from the cart takes its lines out of the cart; one made elsewhere leaves them', async () => {
    signIn('owner')
    const cartSkus = async () => (await httpApi.get<{ productSkuId: string }[]>(apiUrls.pdm_cart_v2_list, { sourceType: 2 })).data.map((l) => l.productSkuId)
    // (another quantity each time: the same order again within seconds is a repeat)
    const order = (qty: number, sourceOfOrder?: number) =>
      httpApi.post(apiUrls.cart_order_ceate, { payOrderType: 'oms', addressId: '50001', skuDtoList: [{ productId: '3001', skuId: '300101', productType: 2, qty }], ...(sourceOfOrder ? { sourceOfOrder } : {}) }, false)
    expect(await cartSkus()).toContain('300101')
    await order(1)
    expect(await cartSkus()).toContain('300101')
    await order(2, 1)
    expect(await cartSkus()).not.toContain('300101')
  })
})
