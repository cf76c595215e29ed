import Big from 'big.js'
import { findUser, table } from '../db'
import { fail } from '../envelope'
import { timeAt, timeText } from '../clock'
import { balanceOf, creditBalance, debitBalance, dec, least, movePoints, moveVouchers, yuan } from './money'
import { memberOf, moveStoredValue } from './members'
import { orderById, PLATFORM, type DemoOrder, type OrderLine } from './orders'
import { BUYER_AFTER_SALES, lineStateOf, SHOP_AFTER_SALES } from './order-seed'

/**
 * After-sale orders: one table of the buyers' applications for a refund or a return, read by the
 * buyer's pages and by the selling shop's, and the rules of their money: a refund is worked out
 * from what the lines were paid (their coupon and member discounts taken off, their voucher share
 * given back as vouchers), never exceeds what is left of the payment, and returns to where the
 * money came from.
 */

export type AfterOrder = Record<string, unknown> & {
  afterOrderId: string
  userId: string
  companyId: string
  orderId: string
  afterOrderState: number | string
  afterOrderType: number | string
  detailVoList: Record<string, unknown>[]
}

const SECOND = 1000
const HOUR = 3600 * SECOND
const DAY = 24 * HOUR
/** A date-time text `ms` from now (negative: in the past). */
const at = (ms: number, from = Date.now()) => timeText(from + ms)

const RETURN_ADDRESS = { toName: '鲸选售后部 赵敏', toPhone: '0755-86005678', toAddress: '广东省深圳市南山区粤海街道科苑路15号 鲸选仓储中心2号库' }
const SHOP_RETURN_TO = { toName: '赵敏', toPhone: '13760001234', toAddress: '广东省深圳市南山区粤海街道科苑路15号 鲸选仓储中心2号库' }

export function logisticsEntities() {
  return [
    {
      trackingName: '顺丰速运',
      trackingNumber: 'SF1428563907218',
      toAddress: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203 室 王掌柜 13800000001',
      waybillInfo: {
        result: {
          list: [
            { time: '2026-04-23 09:12', subTitle: '已签收', status: '您的快件已签收，签收人：前台代收，感谢使用顺丰' },
            { time: '2026-04-23 07:40', subTitle: '派送中', status: '快件交给派送员 陈师傅（139****2381），正在派送途中' },
            { time: '2026-04-22 21:05', subTitle: '运输中', status: '快件到达【杭州西湖文三路营业点】' },
            { time: '2026-04-22 13:30', subTitle: '运输中', status: '快件从【上海浦东转运中心】发出，下一站【杭州转运中心】' },
            { time: '2026-04-21 18:22', subTitle: '已揽收', status: '顺丰速运已收取快件，揽收员 刘师傅' },
          ],
        },
      },
    },
    {
      trackingName: '中通快递',
      trackingNumber: '78329014562233',
      toAddress: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203 室 王掌柜 13800000001',
      waybillInfo: { result: null },
    },
  ]
}

const copyLines = (order: DemoOrder) => order.items.map((l) => ({ ...l }))

/** What a seeded request takes from its order: the order's numbers and the amounts its lines are worth back (no freight). */
function seeded(afterOrderId: string, state: number, order: DemoOrder) {
  const worth = worthOf(order.items)
  return {
    afterOrderId,
    userId: order.userId,
    companyId: order.companyId,
    orderId: order.orderId,
    orderNo: order.orderNo,
    orderType: order.orderType,
    orderState: order.orderState,
    tradeType: 1,
    afterOrderState: state,
    companyMobile: order.companyMobile,
    totalProductAmount: yuan(worth.cash),
    totalIntegrationAmount: yuan(worth.deduction),
    totalFreightAmount: '0.00',
    refundTotalAmount: yuan(worth.cash),
    orderTime: order.gmtCreate,
    paymentTime: order.paymentTime,
  }
}

/** What the seeded requests of the owner say beyond their state and order. */
const BUYER_FIELDS: Record<string, Record<string, unknown>> = {
  A2010: { afterOrderType: 1, goodsState: 1, afterReason: 1, afterRemark: '拍错了颜色', refundImg: '' },
  A2030: { afterOrderType: '2', afterOrderState: '2030', logisticsInformationEntities: logisticsEntities(), backTime: '2026-12-31 09:00:00' },
  A2031: { afterOrderType: 1, goodsState: 2, logisticsInformationEntities: logisticsEntities() },
  A2050: { actualRefundAmount: '186.00', remark: '', refundTime: '2026-12-31 15:00:00' },
  A2090: { gmtCreate: '2026-12-29 10:20:00', logisticsInformationEntities: logisticsEntities() },
  A2100: { refuseRemark: '商品已使用，影响二次销售', refuseTime: '2026-12-31 11:00:00', logisticsInformationEntities: logisticsEntities() },
}

/** The owner's requests on platform orders, one in each state, each on an order of its own (the cancelled and the refused one on the same). */
function buyerSeed(): AfterOrder[] {
  return BUYER_AFTER_SALES.map(([afterOrderId, state, orderId]) => {
    const order = orderById(orderId)!
    return {
      ...seeded(afterOrderId, state, order),
      afterOrderNo: `AS2026123${afterOrderId.slice(1)}`,
      payChannel: order.ledger.payment?.channel,
      afterOrderType: 2,
      goodsState: 2,
      afterReason: 1,
      afterRemark: '茶具收到时盖子有裂纹，茶饼包装也破了。',
      refundImg: JSON.stringify(['/static/demo/goods/g03.jpg', '/static/demo/goods/g04.jpg']),
      mobile: '13800000001',
      ...RETURN_ADDRESS,
      canSendBackQty: 2,
      logisticsInformationEntities: [],
      detailVoList: copyLines(order).map((l) => ({ ...l, orderItemState: lineStateOf(state), afterOrderId })),
      gmtCreate: '2026-12-30 10:20:00',
      ...BUYER_FIELDS[afterOrderId],
    }
  })
}

/** Ids of the shop's requests that the tests walk. */
export const SHOP_AFTER_IDS = {
  /** A return waiting for the shop's confirmation. */
  returnToConfirm: '9702',
  /** A refund-only request waiting for the shop's confirmation. */
  refundToConfirm: '9701',
  /** A return whose parcel waits to be signed for. */
  returnToSign: '9706',
  /** A refund-only request waiting for the refund. */
  refundToPay: '9707',
  /** A return waiting for the buyer's parcel, its deadline due within seconds. */
  returnDueSoon: '9704',
} as const

/** The requests of shop 20001's customers, two in each state (a refund only and a return). */
function shopSeed(now = Date.now()): AfterOrder[] {
  return SHOP_AFTER_SALES.map(([afterOrderId, state, orderId], n) => {
    const i = n + 1
    const kind = i % 2 === 1 ? 1 : 2
    const order = orderById(orderId)!
    const lines = copyLines(order)
    const applied = -(i * 2 + 1) * HOUR
    const r: AfterOrder = {
      ...seeded(afterOrderId, state, order),
      afterOrderNo: `AS2027010${String(i).padStart(2, '0')}0088`,
      payChannel: order.payChannel,
      afterOrderType: kind,
      goodsState: kind === 2 ? 2 : 1,
      afterReason: kind === 2 ? 4 : 1,
      afterRemark: kind === 2 ? '收到时外包装压坏了，礼盒有明显凹痕，送人不合适。' : '拍多了一件，还没发货请直接退款。',
      refundImg: kind === 2 ? JSON.stringify(['/static/demo/goods/g03.jpg', '/static/demo/goods/g04.jpg']) : '',
      nickName: order.userName,
      userName: order.userName,
      mobile: order.mobile,
      userMobile: order.mobile,
      address: `${order.toProvince}${order.toCity}${order.toArea}${order.toAddress}`,
      actualRefundAmount: null,
      remark: '',
      refuseRemark: '',
      details: lines.map((l) => ({ ...l })),
      detailVoList: lines,
      gmtCreate: at(applied, now),
      agreeTime: state === 2010 || state >= 2090 ? null : at(applied + HOUR / 2, now),
      backTime: kind === 2 && state >= 2030 && state <= 2090 ? at(applied + HOUR, now) : null,
      refundTime: null,
      refuseTime: null,
      canSendBackQty: 1,
      logisticsInformationEntities: kind === 2 && state >= 2030 ? logisticsEntities() : [],
    }
    if (kind === 2 && state >= 2020) Object.assign(r, SHOP_RETURN_TO)
    if (state === 2020) r.sendBackTime = at(r.afterOrderId === SHOP_AFTER_IDS.returnDueSoon ? 30 * SECOND : 5 * DAY, now)
    if (state === 2030) r.signTime = at(6 * DAY + 5 * HOUR, now)
    if (state === 2040) r.refundDownTime = at(2 * DAY + 3 * HOUR, now)
    if (state === 2041 || state === 2050) {
      r.actualRefundAmount = r.refundTotalAmount
      r.remark = kind === 1 ? '已与顾客电话确认，原路退回' : ''
    }
    if (state === 2050) r.refundTime = at(applied + 2 * HOUR, now)
    if (state === 2090) r.refuseRemark = '买家超时未寄回，售后自动关闭'
    if (state === 2100) {
      r.refuseRemark = '商品已拆封使用，影响二次销售'
      r.refuseTime = at(applied + HOUR, now)
    }
    return r
  })
}

export const afterOrders = () => table<AfterOrder[]>('afterOrders', () => [...buyerSeed(), ...shopSeed()])

export const afterById = (id: unknown) => afterOrders().find((a) => a.afterOrderId === String(id ?? ''))

const stateOf = (r: AfterOrder) => Number(r.afterOrderState)

/** The lines of the order that belong to the after-sale order. */
const linesOf = (r: AfterOrder) => (orderById(r.orderId)?.items ?? []).filter((l) => l.afterOrderId === r.afterOrderId)

/** Moves an after-sale order to a state; its order lines follow (a refusal leaves them open again as 2080). */
export function moveAfter(r: AfterOrder, state: number, fields: Record<string, unknown> = {}): void {
  Object.assign(r, fields)
  r.afterOrderState = state
  for (const l of linesOf(r)) l.orderItemState = lineStateOf(state)
  for (const l of r.detailVoList) l.orderItemState = lineStateOf(state)
  // an order all of whose lines are refunded is refunded
  const order = orderById(r.orderId)
  if (order?.items.every((l) => Number(l.orderItemState) === 2050)) order.payState = 5
}

/** A deadline that has passed moves the request on, as the backend's timers do. */
export function expire(r: AfterOrder, now = Date.now()): void {
  const due = (text: unknown) => timeAt(text) <= now
  const state = stateOf(r)
  if (state === 2020 && due(r.sendBackTime)) moveAfter(r, 2090, { refuseRemark: '买家超时未寄回，售后自动关闭' })
  else if (state === 2030 && due(r.signTime)) moveAfter(r, 2040, { refundDownTime: at(2 * DAY, now) })
  else if (state === 2040 && due(r.refundDownTime)) {
    try {
      refund(r, dec(r.refundTotalAmount), '超时自动退款')
    } catch {
      // the shop's balance does not cover it: the request waits for the shop
    }
  }
}

/** The buyer's after-sale orders, deadlines applied. */
export const buyerAfterOrders = (userId: string) => afterOrders().filter((a) => a.userId === userId).map((a) => (expire(a), a))

/** The after-sale orders of a shop's customers, deadlines applied. */
export const shopAfterOrders = (companyId: string) => afterOrders().filter((a) => companyId && a.companyId === companyId).map((a) => (expire(a), a))

// ---- the money of a refund ---------------------------------------------------------------

/** What the chosen lines of an order give back. */
export interface RefundPlan {
  /** Cash for the goods: their price less their coupon and member discounts and their voucher share. */
  goods: Big
  /** Vouchers or points given back. */
  deduction: Big
  /** Freight given back. */
  freight: Big
  /** Cash in all. */
  total: Big
}

const sum = (lines: OrderLine[], amount: (l: OrderLine) => Big) => lines.reduce((s, l) => s.plus(amount(l)), new Big(0))

/** What lines are worth back: their cash (price less their coupon and member discounts and their voucher share) and their vouchers. */
export function worthOf(lines: OrderLine[]): { cash: Big; deduction: Big } {
  return {
    cash: sum(lines, (l) => dec(l.skuPrice).times(l.qty).minus(dec(l.couponAmount)).minus(dec(l.memberDiscountAmount)).minus(dec(l.deductionAmount))),
    deduction: sum(lines, (l) => dec(l.deductionAmount)),
  }
}

/** The lines of the order that may go into an application: none yet, or closed without a refund. */
export const openLines = (order: DemoOrder) => order.items.filter((l) => [0, 2080, 2090].includes(Number(l.orderItemState ?? 0)))

/** Whether an after-sale order is still open: applied for, neither refunded nor closed. */
export const isOpen = (r: AfterOrder) => stateOf(r) >= 2010 && stateOf(r) <= 2041

/** What the open applications on an order claim: cash (their freight in it) and vouchers. */
function claimed(order: DemoOrder) {
  const open = afterOrders().filter((a) => a.orderId === order.orderId && isOpen(a))
  const total = (field: string) => open.reduce((s, a) => s.plus(dec(a[field])), new Big(0))
  return { cash: total('refundTotalAmount'), deduction: total('totalIntegrationAmount') }
}

const positive = (b: Big) => (b.gt(0) ? b : new Big(0))

/**
 * The refund of `lines` of `order`. Freight comes back only when asked for, with the whole rest of
 * the order, and once; the cash never exceeds what is left of the payment after the refunds made
 * and what the open applications on the order claim (an open application's freight included), nor
 * the vouchers theirs.
 */
export function planRefund(order: DemoOrder, lines: OrderLine[], withFreight: boolean): RefundPlan {
  const refunded = order.ledger.refunded
  const open = claimed(order)
  const payment = order.ledger.payment
  const leftCash = dec(payment?.cash ?? order.paymentAmount).minus(refunded.cash).minus(open.cash)
  const leftDeduction = dec(payment?.vouchers?.amount ?? payment?.points ?? order.integrationAmount).minus(refunded.vouchers).minus(open.deduction)
  const worth = worthOf(lines)
  const goods = positive(least(worth.cash, leftCash))
  const deduction = positive(least(worth.deduction, leftDeduction))
  const rest = openLines(order).filter((l) => !lines.includes(l))
  const freightDue = withFreight && !refunded.freight && rest.length === 0 ? dec(order.freightAmount) : new Big(0)
  const freight = positive(least(freightDue, leftCash.minus(goods)))
  return { goods, deduction, freight, total: goods.plus(freight) }
}

/** The shop owner whose online account pays a shop's refunds. */
const ownerOf = (companyId: string) => findUser((u) => u.role === 'owner' && u.companyId === companyId)

/**
 * Pays a refund of `amount` (at most the amount applied for) and closes the request as refunded.
 * The cash goes back to the buyer's balance, the member's stored value or the provider it came
 * from, the vouchers or points to their account; a shop pays the cash from its online account,
 * refused with 9019 when that does not cover it.
 */
export function refund(r: AfterOrder, amount: Big, remark: string): void {
  const order = orderById(r.orderId)
  if (!order) throw fail('订单不存在')
  if (amount.lt(0) || amount.gt(dec(r.refundTotalAmount))) throw fail('确认退款金额不能大于申请退款金额')
  const payment = order.ledger.payment
  const cash = least(amount, positive(dec(payment?.cash ?? order.paymentAmount).minus(order.ledger.refunded.cash)))
  const seller = order.companyId !== PLATFORM && payment?.source !== 'storedValue' ? ownerOf(order.companyId) : undefined
  const note = { channelType: 'MALL_ORDER', remark: `订单${order.orderNo}退款`, payOrderId: '', orderNo: order.orderNo }
  if (seller && cash.gt(0)) {
    const available = balanceOf(seller.userId)
    if (available.lt(cash)) throw fail(`店铺账户余额不足（可用￥${available.toFixed(2)}），请充值后再退款`, 9019)
    debitBalance(seller.userId, cash, { ...note, walletDesc: '售后退款', payChannel: '余额' })
  }
  if (cash.gt(0) && payment?.source === 'balance') creditBalance(order.userId, cash, { ...note, walletDesc: '订单退款', payChannel: '余额支付' })
  const member = cash.gt(0) && payment?.source === 'storedValue' ? memberOf(order.companyId, order.userId) : undefined
  if (member) moveStoredValue(member, cash, '系统', `订单${order.orderNo}退款`)
  const deduction = dec(r.totalIntegrationAmount)
  if (deduction.gt(0)) {
    if (payment?.vouchers) moveVouchers(order.userId, payment.vouchers.type, deduction, '订单退款', 0, `订单${order.orderNo}退还`)
    else if (payment?.points) movePoints(order.userId, deduction.round(0).toNumber(), '订单退款', `订单${order.orderNo}退还积分`)
    order.ledger.refunded.vouchers = yuan(dec(order.ledger.refunded.vouchers).plus(deduction))
  }
  order.ledger.refunded.cash = yuan(dec(order.ledger.refunded.cash).plus(cash))
  if (dec(r.totalFreightAmount).gt(0)) order.ledger.refunded.freight = true
  moveAfter(r, 2050, { actualRefundAmount: yuan(cash), remark, refundTime: timeText() })
}
