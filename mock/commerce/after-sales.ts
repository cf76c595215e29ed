import Big from 'big.js'
import { findUser, table } from '../db'
import { fail } from '../envelope'
import { timeText } from '../clock'
import { balanceOf, creditBalance, debitBalance, dec, least, movePoints, moveVouchers, yuan } from './money'
import { memberOf, moveStoredValue } from './members'
import { orderById, PLATFORM, type DemoOrder, type OrderLine } from './orders'
import { AFTER_STATES, afterLines, DEMO_ORDER_IDS, lineStateOf } from './order-seed'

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

const copyLines = (order: DemoOrder | undefined) => (order?.items ?? []).map((l) => ({ ...l }))

/** The owner's applications on platform orders, one in each state. */
function buyerSeed(): AfterOrder[] {
  const shipped = orderById(DEMO_ORDER_IDS.shipped)
  const paid = orderById(DEMO_ORDER_IDS.paidMall)
  const base = (afterOrderId: string, state: number | string, order: DemoOrder | undefined, fields: Record<string, unknown>): AfterOrder => ({
    afterOrderId,
    afterOrderNo: `AS2026123${afterOrderId.slice(1)}`,
    userId: '10001',
    companyId: PLATFORM,
    orderId: order!.orderId,
    orderNo: order!.orderNo,
    orderType: 1,
    orderState: order!.orderState,
    tradeType: 1,
    afterOrderState: state,
    afterOrderType: 2,
    goodsState: 2,
    afterReason: 1,
    afterRemark: '茶具收到时盖子有裂纹，茶饼包装也破了。',
    refundImg: JSON.stringify(['/static/demo/goods/g03.jpg', '/static/demo/goods/g04.jpg']),
    mobile: '13800000001',
    companyMobile: '0755-86001234',
    totalProductAmount: '186.00',
    totalIntegrationAmount: '0.00',
    totalFreightAmount: '0.00',
    refundTotalAmount: '186.00',
    ...RETURN_ADDRESS,
    canSendBackQty: 2,
    logisticsInformationEntities: [],
    detailVoList: copyLines(order),
    gmtCreate: '2026-12-30 10:20:00',
    paymentTime: order!.paymentTime,
    ...fields,
  })
  return [
    base('A2010', 2010, paid, { afterOrderType: 1, goodsState: 1, afterReason: 1, afterRemark: '拍错了颜色', refundImg: '', totalProductAmount: '239.00', refundTotalAmount: '239.00', orderType: 17, totalIntegrationAmount: '20.00' }),
    base('A2020', 2020, shipped, {}),
    base('A2030', '2030', shipped, { afterOrderType: '2', logisticsInformationEntities: logisticsEntities(), backTime: '2026-12-31 09:00:00' }),
    base('A2031', 2030, shipped, { afterOrderType: 1, goodsState: 2, logisticsInformationEntities: logisticsEntities() }),
    base('A2040', 2040, shipped, { orderType: 18 }),
    base('A2041', 2041, shipped, {}),
    base('A2050', 2050, shipped, { actualRefundAmount: '186.00', remark: '', refundTime: '2026-12-31 15:00:00' }),
    base('A2090', 2090, shipped, { logisticsInformationEntities: logisticsEntities() }),
    base('A2100', 2100, shipped, { refuseRemark: '商品已使用，影响二次销售', refuseTime: '2026-12-31 11:00:00', logisticsInformationEntities: logisticsEntities() }),
  ]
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
  const out: AfterOrder[] = []
  let i = 0
  for (const state of AFTER_STATES) {
    for (const kind of [1, 2]) {
      i++
      const order = orderById(`960${String(i + 20).padStart(2, '0')}`)!
      const lines = copyLines(order)
      const total = afterLines(i).reduce((s, l) => s.plus(new Big(l.skuPrice).times(l.qty)), new Big(0))
      const applied = -(i * 2 + 1) * HOUR
      const r: AfterOrder = {
        afterOrderId: `97${String(i).padStart(2, '0')}`,
        afterOrderNo: `AS2027010${String(i).padStart(2, '0')}0088`,
        userId: order.userId,
        companyId: order.companyId,
        orderId: order.orderId,
        orderNo: order.orderNo,
        orderType: order.orderType,
        orderState: order.orderState,
        tradeType: 1,
        payChannel: order.payChannel,
        afterOrderState: state,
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
        companyMobile: order.companyMobile,
        totalProductAmount: total.toFixed(2),
        totalIntegrationAmount: '0.00',
        totalFreightAmount: '0.00',
        refundTotalAmount: total.toFixed(2),
        actualRefundAmount: null,
        remark: '',
        refuseRemark: '',
        details: lines.map((l) => ({ ...l })),
        detailVoList: lines,
        paymentTime: at(applied - 2 * DAY, now),
        orderTime: at(applied - 2 * DAY - 60 * SECOND, now),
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
      out.push(r)
    }
  }
  return out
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
  const order = orderById(r.orderId)
  if (order && state === 2050 && order.items.every((l) => Number(l.orderItemState) === 2050)) order.payState = 5
}

/** A deadline that has passed moves the request on, as the backend's timers do. */
export function expire(r: AfterOrder, now = Date.now()): void {
  const due = (text: unknown) => typeof text === 'string' && new Date(text.replace(/-/g, '/')).getTime() <= now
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

const lineCash = (l: OrderLine) => dec(l.skuPrice).times(l.qty).minus(dec(l.couponAmount)).minus(dec(l.memberDiscountAmount)).minus(dec(l.deductionAmount))

/** The lines of the order that may go into an application: none yet, or closed without a refund. */
export const openLines = (order: DemoOrder) => order.items.filter((l) => [0, 2080, 2090].includes(Number(l.orderItemState ?? 0)))

/**
 * The refund of `lines` of `order`. Freight comes back only with the whole rest of the order and
 * when asked for; the cash never exceeds what is left of the payment, nor the vouchers of theirs.
 */
export function planRefund(order: DemoOrder, lines: OrderLine[], withFreight: boolean): RefundPlan {
  const refunded = order.ledger.refunded
  const paidCash = dec(order.ledger.payment?.cash ?? order.paymentAmount)
  const leftCash = paidCash.minus(refunded.cash)
  const goods = least(lines.reduce((s, l) => s.plus(lineCash(l)), new Big(0)), leftCash)
  const paidDeduction = dec(order.ledger.payment?.vouchers?.amount ?? order.ledger.payment?.points ?? order.integrationAmount)
  const deduction = least(
    lines.reduce((s, l) => s.plus(dec(l.deductionAmount)), new Big(0)),
    paidDeduction.minus(refunded.vouchers),
  )
  const rest = openLines(order).filter((l) => !lines.includes(l))
  const freightDue = withFreight && !refunded.freight && rest.length === 0 ? dec(order.freightAmount) : new Big(0)
  const freight = least(freightDue, leftCash.minus(goods))
  const positive = (b: Big) => (b.gt(0) ? b : new Big(0))
  return { goods: positive(goods), deduction: positive(deduction), freight: positive(freight), total: positive(goods).plus(positive(freight)) }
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
  if (amount.lt(0) || amount.gt(dec(r.refundTotalAmount))) throw fail('确认退款金额不能大于申请退款金额')
  const payment = order?.ledger.payment
  const left = order ? dec(payment?.cash ?? order.paymentAmount).minus(order.ledger.refunded.cash) : amount
  const cash = least(amount, left.gt(0) ? left : new Big(0))
  const seller = order && order.companyId !== PLATFORM && payment?.source !== 'storedValue' ? ownerOf(order.companyId) : undefined
  const note = { channelType: 'MALL_ORDER', remark: `订单${String(r.orderNo ?? r.orderId)}退款`, payOrderId: '', orderNo: String(r.orderNo ?? '') }
  if (seller && cash.gt(0)) {
    const available = balanceOf(seller.userId)
    if (available.lt(cash)) throw fail(`店铺账户余额不足（可用￥${available.toFixed(2)}），请充值后再退款`, 9019)
    debitBalance(seller.userId, cash, { ...note, walletDesc: '售后退款', payChannel: '余额' })
  }
  if (order && cash.gt(0)) {
    if (payment?.source === 'balance') creditBalance(order.userId, cash, { ...note, walletDesc: '订单退款', payChannel: '余额支付' })
    if (payment?.source === 'storedValue') {
      const member = memberOf(order.companyId, order.userId)
      if (member) moveStoredValue(member, cash, '系统', `订单${String(order.orderNo)}退款`)
    }
  }
  const deduction = dec(r.totalIntegrationAmount)
  if (order && deduction.gt(0)) {
    if (payment?.vouchers) moveVouchers(order.userId, payment.vouchers.type, deduction, '订单退款', 0, `订单${String(order.orderNo)}退还`)
    else if (payment?.points) movePoints(order.userId, deduction.round(0).toNumber(), '订单退款', `订单${String(order.orderNo)}退还积分`)
    order.ledger.refunded.vouchers = yuan(dec(order.ledger.refunded.vouchers).plus(deduction))
  }
  if (order) {
    order.ledger.refunded.cash = yuan(dec(order.ledger.refunded.cash).plus(cash))
    if (dec(r.totalFreightAmount).gt(0)) order.ledger.refunded.freight = true
  }
  moveAfter(r, 2050, { actualRefundAmount: yuan(cash), remark, refundTime: timeText() })
}
