import Big from 'big.js'
import { table } from '../db'
import { timeText } from '../clock'
import { dec, yuan } from './money'
import { seedOrders } from './order-seed'
import { giveBackStock, takeStock } from './stock'
import { shopSeller } from './shops'
import { BLANK_FULFILMENT, ORDER_KINDS, PLATFORM, SELLERS, type DemoOrder, type OrderKind, type OrderLedger, type OrderLine, type Payment, type Seller } from './order-types'

/**
 * The order service of the demo shop system: one table of orders, whatever created them (a
 * gift checkout, the in-place order, a flash sale, a points exchange, a member level, an SMS
 * package, pick-up cards, an activity), each sold by one seller (`companyId`: the platform mall
 * or a shop) to one buyer (`userId`), with the rules by which payment, shipping, write-off,
 * signing, after-sale and cancellation move it on.
 */

export { ORDER_KINDS, PLATFORM, SELLERS }
export type { Seller }
export type { DemoOrder, OrderKind, OrderLedger, OrderLine, Payment }

export const orders = () => table<DemoOrder[]>('orders', seedOrders)

export const orderById = (orderId: unknown) => orders().find((o) => o.orderId === String(orderId ?? ''))

/** The order as its buyer sees it; another user's order is not there. */
export const buyerOrder = (orderId: unknown, userId: string) => {
  const order = orderById(orderId)
  return order && order.userId === userId && !order.deleted ? order : undefined
}

/** The order as its seller sees it; another shop's order is not there. */
export const sellerOrder = (orderId: unknown, companyId: string) => {
  const order = orderById(orderId)
  return order && companyId && order.companyId === companyId ? order : undefined
}

const n = (v: unknown) => Number(v ?? 0) || 0

/** A line as the order endpoints answer it (every amount, a discount it has none of as 0.00). */
function lineView(l: OrderLine): Record<string, unknown> {
  const { deductionAmount: _share, ...line } = l
  return line
}

/** The record as the order endpoints answer it (lines under `items`). */
export function orderView(order: DemoOrder): Record<string, unknown> {
  const { ledger: _ledger, deleted: _deleted, ...record } = order
  return { ...record, items: order.items.map(lineView) }
}

/** The record as the order lists answer it (lines under `goodsList`). */
export function orderRow(order: DemoOrder): Record<string, unknown> {
  const { items, ...rest } = orderView(order)
  return { ...rest, goodsList: items }
}

// ---- making orders -----------------------------------------------------------------------

/** A line of a new order; amounts are per piece but for the line's discounts and deduction. */
export interface NewLine {
  productId?: unknown
  skuId?: unknown
  productName: string
  pic?: string
  skuPrice: Big.BigSource
  skuAttr?: string
  qty: number
  couponAmount?: Big.BigSource
  memberDiscountAmount?: Big.BigSource
  deductionAmount?: Big.BigSource
  flgVirtual?: number
}

export interface DeliveryAddress {
  toName: string
  toPhone: string
  toProvince: string
  toCity: string
  toArea: string
  toAddress: string
  toAddressId: string
}

/** The delivery fields of an order from an address of the address book. */
export const deliveryOf = (a: { contactsName: string; contactsMobile: string; province: string; city: string; area: string; address: string; addressId: string }): DeliveryAddress => ({
  toName: a.contactsName,
  toPhone: a.contactsMobile,
  toProvince: a.province,
  toCity: a.city,
  toArea: a.area,
  toAddress: a.address,
  toAddressId: a.addressId,
})

export interface NewOrder {
  kind: OrderKind
  userId: string
  companyId?: string
  lines: NewLine[]
  freight?: Big.BigSource
  /** An activity discount on the whole order. */
  promotion?: Big.BigSource
  /** What vouchers are to pay, already taken off the lines by `deductionAmount`. */
  deduction?: { type: number; amount: Big.BigSource }
  /** Points the order costs (a points order), paid at once. */
  integration?: number
  address?: DeliveryAddress
  /** The buyer's contact for an order without delivery. */
  contact?: { userName: string; mobile: string }
  remark?: string
  fields?: Record<string, unknown>
  smsCheck?: boolean
}

const counter = () => table('orderSeq', () => ({ next: 91001 }))

/** A new order id: numbers from 91001 on. */
export function nextOrderId(): string {
  const c = counter()
  while (orderById(c.next)) c.next++
  return String(c.next++)
}

export const lineFields = (orderId: string, index: number, l: NewLine): OrderLine => {
  const qty = Math.max(1, Math.floor(Number(l.qty) || 1))
  const price = dec(l.skuPrice)
  const coupon = dec(l.couponAmount)
  const member = dec(l.memberDiscountAmount)
  const payable = price.times(qty).minus(coupon).minus(member)
  return {
    orderItemId: `${orderId}${String(index + 1).padStart(2, '0')}`,
    productId: String(l.productId ?? ''),
    skuId: String(l.skuId ?? ''),
    productName: l.productName,
    pic: l.pic ?? '',
    skuPrice: yuan(price),
    payableSkuPrice: yuan(payable.gt(0) ? payable.div(qty) : 0),
    skuAttr: l.skuAttr ?? '',
    qty,
    orderItemState: 0,
    couponAmount: yuan(coupon),
    memberDiscountAmount: yuan(member),
    deductionAmount: yuan(l.deductionAmount),
    flgVirtual: l.flgVirtual ?? 0,
  }
}

/** The amounts of an order from its lines: total = goods + freight; payable = total − discounts − deduction. */
export function amountsOf(lines: OrderLine[], freight: Big.BigSource = 0, promotion: Big.BigSource = 0) {
  const sum = (f: (l: OrderLine) => Big) => lines.reduce((s, l) => s.plus(f(l)), new Big(0))
  const goods = sum((l) => dec(l.skuPrice).times(l.qty))
  const coupon = sum((l) => dec(l.couponAmount))
  const member = sum((l) => dec(l.memberDiscountAmount))
  const integration = sum((l) => dec(l.deductionAmount))
  const total = goods.plus(dec(freight))
  const discount = coupon.plus(member).plus(dec(promotion)).plus(integration)
  const payable = total.minus(discount)
  return {
    totalSkuPrice: yuan(goods),
    freightAmount: yuan(freight),
    orderTotalAmount: yuan(total),
    totalAmount: yuan(total),
    couponAmount: yuan(coupon),
    memberDiscountAmount: yuan(member),
    promotionAmount: yuan(promotion),
    integrationAmount: yuan(integration),
    totalDiscountAmount: yuan(discount),
    payableAmount: yuan(payable.gt(0) ? payable : 0),
  }
}

/** Makes an unpaid order (a points order is paid at once by its caller) and keeps it. */
export function createOrder(input: NewOrder): DemoOrder {
  const orderId = String(input.fields?.orderId ?? nextOrderId())
  const [orderType, orderTypeDes] = ORDER_KINDS[input.kind]
  const companyId = input.companyId ?? PLATFORM
  const items = input.lines.map((l, i) => lineFields(orderId, i, l))
  const now = timeText()
  const order: DemoOrder = {
    orderId,
    orderNo: `OMS${now.replace(/\D/g, '').slice(0, 8)}${orderId.padStart(8, '0')}`,
    userId: input.userId,
    companyId,
    orderType,
    orderTypeDes,
    orderState: 1010,
    payState: 0,
    returnState: 0,
    flgCancel: 0,
    flgComment: 0,
    flgNewAfter: 1,
    flgUpdateAddress: 0,
    gmtCreate: now,
    paymentTime: null,
    ...(input.address ?? { toAddress: '' }),
    ...(input.contact ?? {}),
    ...(companyId === PLATFORM ? SELLERS[PLATFORM] : shopSeller(companyId)),
    ...amountsOf(items, input.freight, input.promotion),
    paymentAmount: '0.00',
    integration: input.integration ?? 0,
    orderRemark: input.remark ?? '',
    ...BLANK_FULFILMENT,
    operateHistory: [],
    ...input.fields,
    items,
    ledger: {
      kind: input.kind,
      refunded: { cash: '0.00', vouchers: '0.00', points: 0, freight: false },
      ...(input.deduction ? { deduction: { type: input.deduction.type, amount: yuan(input.deduction.amount) } } : {}),
      ...(input.smsCheck ? { smsCheck: true } : {}),
    },
  }
  order.payInfo = { payExpire: timeText(Date.now() + 30 * 60000) }
  orders().unshift(order)
  return order
}

// ---- moving orders on --------------------------------------------------------------------

/** Whether the order waits for payment. */
export const unpaid = (o: DemoOrder) => o.orderState === 1010 && n(o.payState) === 0 && n(o.flgCancel) === 0

/** Records a payment: the order waits for delivery, for its write-off, or, with nothing to deliver, is done. */
export function markPaid(order: DemoOrder, payment: Payment): void {
  order.orderState = order.chargeOffCode ? 1030 : order.toAddress ? 1020 : 1040
  order.payState = 2
  order.paymentTime = timeText()
  order.paymentAmount = payment.cash
  order.flgUpdateAddress = order.toAddress ? 1 : 0
  delete order.payInfo
  order.ledger.payment = payment
  takeStock(order)
}

/** Cancels an unpaid order. */
export function cancelOrder(order: DemoOrder): string | null {
  if (!unpaid(order)) return '订单当前状态不可取消'
  order.flgCancel = 1
  giveBackStock(order)
  return null
}

/** Ships a paid order. */
export function shipOrder(order: DemoOrder, fields: Record<string, unknown>): string | null {
  if (order.orderState !== 1020 || n(order.flgCancel) === 1) return '订单状态已变更，请刷新后重试'
  Object.assign(order, fields, { orderState: 1030, deliveryTime: timeText() })
  return null
}

/** The buyer signs for a shipped order. */
export function signOrder(order: DemoOrder): string | null {
  if (order.orderState !== 1030) return '订单当前状态不可签收'
  order.orderState = 1040
  order.signTime = timeText()
  return null
}

/** Writes off `times` uses of a pick-up order. */
export function writeOff(order: DemoOrder, times: number, operator: { nickName: string; account: string }): string | null {
  const left = n(order.shouldChargeOffCount) - n(order.yetChargeOffCount)
  if (!(times >= 1) || times > left || order.orderState !== 1030 || n(order.flgCancel) === 1) return '该订单已核销'
  order.yetChargeOffCount = n(order.yetChargeOffCount) + times
  order.signTime = timeText()
  ;(order.operateHistory as Record<string, unknown>[]).unshift({ createTime: order.signTime, operateMan: operator.nickName || '店长', operateMobile: operator.account, chargeOffCount: times })
  if (order.yetChargeOffCount === n(order.shouldChargeOffCount)) order.orderState = 1040
  return null
}

// ---- the buyer's lists -------------------------------------------------------------------

/** The orders a tab of the buyer's order list shows, by its `tabIndex`. */
export function inBuyerTab(order: DemoOrder, tabIndex: string): boolean {
  const live = n(order.flgCancel) === 0
  switch (tabIndex) {
    case '1':
      return live && order.orderState === 1010
    case '2':
      return live && order.orderState === 1020 && n(order.payState) === 2 && n(order.returnState) === 0
    case '3':
      return live && order.orderState === 1030
    case '4':
      return live && order.orderState === 1040 && n(order.flgComment) === 0 && n(order.returnState) === 0
    case '5':
      return [4, 5].includes(n(order.payState)) || n(order.returnState) > 0
    default:
      return true
  }
}

/** The buyer's orders, newest first. */
export const buyerOrders = (userId: string) =>
  orders()
    .filter((o) => o.userId === userId && !o.deleted)
    .sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)))

/** The order counters of the Mine tab, from the buyer's orders (the after-sale one comes from the after-sale orders). */
export function buyerCounts(userId: string) {
  const mine = buyerOrders(userId)
  const count = (tab: string) => mine.filter((o) => inBuyerTab(o, tab)).length
  return {
    orderPayedCount: count('1'),
    orderShippedCount: count('2'),
    orderSignedCount: count('3'),
    orderCommentCount: count('4'),
    orderCancelCount: mine.filter((o) => n(o.flgCancel) === 1).length,
    orderTotalCount: mine.length,
  }
}

// ---- the seller's lists ------------------------------------------------------------------

const redeemed = (o: DemoOrder) => o.orderType === 5 && n(o.items[0]?.flgVirtual) === 1
const live = (o: DemoOrder) => n(o.flgCancel) !== 1

/** Whether a shop order belongs to a top tab (1 activity, 2 goods and points, 3 member) and its child state. */
export function inShopTab(o: DemoOrder, tab: number, state: number): boolean {
  const kind = tab === 1 ? o.orderType === 5 : tab === 2 ? [1, 2, 4].includes(o.orderType) : o.orderType === 7
  if (!kind) return false
  if (state === 0) return true
  if (tab === 3) return live(o) && (state === 1 ? o.orderState === 1010 : o.orderState >= 1020)
  if (!live(o)) return false
  switch (state) {
    case 1:
      return o.orderState === 1020
    case 2:
      return o.orderState === 1030 && !redeemed(o)
    case 3:
      return tab === 1 ? o.orderState === 1030 && redeemed(o) : o.orderState === 1040 && n(o.flgComment) !== 1
    case 4:
      return tab === 1 ? o.orderState === 1040 && redeemed(o) : o.orderState === 1040 && n(o.flgComment) === 1
  }
  return false
}

/** The orders a shop sold, newest first. */
export const shopOrders = (companyId: string) =>
  orders()
    .filter((o) => companyId && o.companyId === companyId)
    .sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)))

/** The shop's order row: its last write-off as `operateHistory`. */
export function shopRow(o: DemoOrder): Record<string, unknown> {
  const history = (o.operateHistory as Record<string, unknown>[] | undefined) ?? []
  return { ...orderRow(o), operateHistory: { operateMan: history[0]?.operateMan ?? '', operateMobile: history[0]?.operateMobile ?? '' } }
}

/** Whether an order was placed within the briefing period `dateType` (1 today … 7 second half of the year); none given: all. */
export function inPeriod(gmtCreate: unknown, dateType: unknown, now = new Date()): boolean {
  const code = Number(dateType)
  if (!code) return true
  const t = new Date(String(gmtCreate).replace(/-/g, '/')).getTime()
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const DAY = 86400000
  switch (code) {
    case 1:
      return t >= day
    case 2:
      return t >= day - DAY && t < day
    case 3:
      return t >= day - ((now.getDay() + 6) % 7) * DAY
    case 4:
      return t >= new Date(now.getFullYear(), now.getMonth(), 1).getTime()
    case 5:
      return t >= new Date(now.getFullYear(), now.getMonth() - 3, now.getDate()).getTime()
    case 6:
      return t >= new Date(now.getFullYear(), 0, 1).getTime() && t < new Date(now.getFullYear(), 6, 1).getTime()
    case 7:
      return t >= new Date(now.getFullYear(), 6, 1).getTime() && t < new Date(now.getFullYear() + 1, 0, 1).getTime()
  }
  return true
}
