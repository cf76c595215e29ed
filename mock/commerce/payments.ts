import { DEMO_SMS_CODE, table } from '../db'
import { fail } from '../envelope'
import { timeText } from '../clock'
import { debitBalance, dec, moveVouchers, VOUCHER_NAMES, vouchersOf, yuan } from './money'
import { markPaid, orderById, unpaid, type DemoOrder, type OrderKind, type Payment } from './orders'
import { payRefusal } from './stock'

/**
 * Pay orders and the payment channels: the cashier's pay order of an order (`oms`) or of a scheme
 * order (`lms`), and what each channel takes from where: the online balance (余额支付), vouchers
 * (代金券 / 无门槛消费券), or an outside provider (Alipay, WeChat, a bank card, Apple), whose
 * notice settles the payment later.
 */

export type PayType = 'oms' | 'lms'

export interface PayOrder {
  payOrderId: string
  orderId: string
  type: PayType
  userId: string
  /** Cash to pay, yuan. */
  amount: string
  /** The channel a provider payment was started with. */
  channel?: string
  paid: boolean
  gmtCreate: string
}

export const payOrders = () => table<PayOrder[]>('payOrders', () => [])

/** A scheme order as the payment side sees it. */
export interface LmsPayable {
  amount: string
  unpaid: boolean
  /** The scheme order is paid. */
  settle(): void
}

/** The scheme service tells how to find its unpaid orders. */
let lmsPayables: (orderId: string, userId: string) => LmsPayable | null = () => null
export function useLmsPayables(find: typeof lmsPayables): void {
  lmsPayables = find
}

/** What happens beyond the order when an order of a kind is paid (a level granted, SMS credited, cards issued). */
const paidHooks: Partial<Record<OrderKind, (order: DemoOrder) => void>> = {}
export function whenPaid(kind: OrderKind, hook: (order: DemoOrder) => void): void {
  paidHooks[kind] = hook
}

/** The unpaid order behind a pay request, or null when it is not the user's or not there. */
function payableOf(orderId: string, type: PayType, userId: string): { amount: string; unpaid: boolean } | null {
  if (type === 'lms') return lmsPayables(orderId, userId)
  const order = orderById(orderId)
  if (!order || order.userId !== userId) return null
  return { amount: yuan(order.payableAmount), unpaid: unpaid(order) }
}

let seq = 0
const newPayOrderId = (prefix: string) => `${prefix}${Date.now().toString().slice(-9)}${String(++seq).padStart(3, '0')}`

/** Makes a pay order for an unpaid order of the user: "订单不存在" for another's, "订单已支付" for a paid one. */
export function openPayOrder(orderId: string, type: PayType, userId: string, prefix = 'P'): PayOrder {
  const payable = payableOf(orderId, type, userId)
  if (!payable) throw fail('订单不存在')
  if (!payable.unpaid) throw fail('订单已支付，请勿重复支付')
  const payOrder: PayOrder = { payOrderId: newPayOrderId(prefix), orderId, type, userId, amount: payable.amount, paid: false, gmtCreate: timeText() }
  payOrders().push(payOrder)
  return payOrder
}

export const payOrderById = (payOrderId: unknown) => payOrders().find((p) => p.payOrderId === String(payOrderId ?? ''))

const CHANNEL_NAMES: Record<string, string> = {
  MY_USER_PAY: '余额支付',
  ALIPAY_PAY: '支付宝支付',
  WX_APP_PAY: '微信支付',
  FY_XY_BB_H5_JD_PAY: '银行卡快捷支付',
  Apple_Pay: 'Apple支付',
}

const firstLine = (order: DemoOrder) => String(order.items[0]?.productName ?? order.orderTypeDes)

/**
 * Settles a pay order: the vouchers of an in-place order and, for the balance channel, the cash
 * are taken first (refused as a whole when either falls short), then the order is paid.
 */
function settle(payOrder: PayOrder, channel: string): void {
  if (payOrder.paid) return
  if (payOrder.type === 'lms') {
    const payable = lmsPayables(payOrder.orderId, payOrder.userId)
    if (!payable?.unpaid) throw fail('订单已支付，请勿重复支付')
    if (channel === 'MY_USER_PAY')
      debitBalance(payOrder.userId, dec(payOrder.amount), { channelType: 'MALL_ORDER', remark: '方案订单', walletDesc: '方案订单支付', payChannel: CHANNEL_NAMES[channel]!, payOrderId: payOrder.payOrderId, orderNo: payOrder.orderId })
    payable.settle()
    payOrder.paid = true
    return
  }
  const order = orderById(payOrder.orderId)
  if (!order || !unpaid(order)) throw fail('订单已支付，请勿重复支付')
  const cash = dec(payOrder.amount)
  const deduction = order.ledger.deduction
  // check the goods, the vouchers and the cash before moving any of them
  const soldOut = payRefusal(order)
  if (soldOut) throw fail(soldOut)
  if (deduction && dec(deduction.amount).gt(0)) {
    const held = vouchersOf(order.userId, deduction.type as 1 | 2)
    if (held.lt(deduction.amount)) throw fail(`${VOUCHER_NAMES[deduction.type as 1 | 2] ?? '代金券'}余额不足`)
  }
  const movement = { channelType: order.orderType === 5 ? 'ACT_ORDER' : 'MALL_ORDER', remark: firstLine(order), walletDesc: `${order.orderTypeDes}支付`, payChannel: CHANNEL_NAMES[channel] ?? channel, payOrderId: payOrder.payOrderId, orderNo: String(order.orderNo) }
  if (channel === 'MY_USER_PAY') debitBalance(order.userId, cash, movement)
  if (deduction && dec(deduction.amount).gt(0)) moveVouchers(order.userId, deduction.type, dec(deduction.amount).times(-1), order.orderType === 18 ? '无门槛提货仓兑换' : 'Quillet商城消费', 1, `购买${firstLine(order)}`)
  const payment: Payment = {
    channel,
    cash: yuan(cash),
    source: cash.eq(0) ? 'none' : channel === 'MY_USER_PAY' ? 'balance' : 'provider',
    ...(deduction ? { vouchers: { ...deduction } } : {}),
  }
  markPaid(order, payment)
  payOrder.paid = true
  paidHooks[order.ledger.kind]?.(order)
}

/** Pays a pay order through a channel that needs no step on the device (balance, a full voucher deduction, Apple's receipt). */
export function payNow(payOrder: PayOrder, channel: string): void {
  settle(payOrder, channel)
}

/** A provider's notice that the pay order named by its order text was paid. */
export function settleProviderNotice(order: unknown): void {
  const text = typeof order === 'string' ? order : JSON.stringify(order)
  const id = /out_trade_no=([^&]+)/.exec(text)?.[1] ?? /"prepayid":"wx([^"]+)"/.exec(text)?.[1]
  const payOrder = id ? payOrderById(id) : undefined
  if (!payOrder || payOrder.paid) return
  try {
    settle(payOrder, payOrder.channel ?? 'ALIPAY_PAY')
  } catch {
    // the order was paid or cancelled meanwhile: nothing to settle
  }
}

/** Whether a balance payment of the pay order must carry the SMS transaction code, and whether the code given is right. */
export function smsCheckOf(payOrder: PayOrder, code: unknown): 'none' | 'missing' | 'wrong' | 'right' {
  const order = payOrder.type === 'oms' ? orderById(payOrder.orderId) : undefined
  if (!order?.ledger.smsCheck) return 'none'
  if (!code) return 'missing'
  return String(code) === DEMO_SMS_CODE ? 'right' : 'wrong'
}
