import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { table } from '../db'
import { cardsOf } from './bank'
import { timeText } from '../clock'

/** An order that the cashier can pay. */
export interface PayableOrder {
  orderId: string
  /** "oms" or "lms" */
  type: 'oms' | 'lms'
  /** Only this user may pay it; absent: any signed-in user. */
  userId?: string
  orderType: number
  /** Yuan with two decimals. */
  orderAmount: string
  /** 1010 unpaid, 1020 paid. */
  orderState: number
  paymentTime: string | null
  payOrderId: string | null
  /** A balance payment of this order needs the SMS transaction code. */
  smsCheck?: boolean
  /** The buyer's vouchers cover the whole order: a deduction payment settles it at once. */
  coveredByVouchers?: boolean
}

/** The SMS transaction code the demo backend accepts. */
export const DEMO_PAY_SMS_CODE = '1234'

export const DEMO_ORDERS = {
  /** The shop owner's gift-mall order. */
  mall: 'O202701010001',
  /** The shop owner's large order: a balance payment asks for the SMS code. */
  large: 'O202701010002',
  /** The buyer's gift-mall order. */
  buyerMall: 'O202701010003',
  /** The shop owner's custom-made scheme package. */
  scheme: 'L202701010001',
} as const

function seedOrders(): PayableOrder[] {
  const order = (orderId: string, type: 'oms' | 'lms', userId: string, orderAmount: string, extra: Partial<PayableOrder> = {}): PayableOrder => ({
    orderId,
    type,
    userId,
    orderType: type === 'oms' ? 1 : 0,
    orderAmount,
    orderState: 1010,
    paymentTime: null,
    payOrderId: null,
    ...extra,
  })
  return [
    order(DEMO_ORDERS.mall, 'oms', '10001', '268.00'),
    order(DEMO_ORDERS.large, 'oms', '10001', '3680.00', { smsCheck: true }),
    order(DEMO_ORDERS.buyerMall, 'oms', '10002', '59.90'),
    order(DEMO_ORDERS.scheme, 'lms', '10001', '1980.00'),
  ]
}

export const payableOrders = () => table('payableOrders', seedOrders)

/** Lets another demo service's new order be paid at the cashier. */
export function registerPayableOrder(order: Pick<PayableOrder, 'orderId' | 'type' | 'orderAmount'> & Partial<PayableOrder>): void {
  const list = payableOrders()
  const known = list.findIndex((o) => o.orderId === order.orderId && o.type === order.type)
  const record: PayableOrder = { orderType: 1, orderState: 1010, paymentTime: null, payOrderId: null, ...order }
  if (known >= 0) list[known] = record
  else list.push(record)
}

const now = () => timeText()

function markPaid(order: PayableOrder): void {
  order.orderState = 1020
  order.paymentTime = now()
}

/** The payment channels the cashier lists; iOS scopes offer Apple's purchase instead of the mini program. */
export const CASHIER_CHANNELS = [
  { uniqueCode: 'ALIPAY_PAY', payChannelName: '支付宝支付', icon: '/static/demo/pay/alipay.svg' },
  { uniqueCode: 'WX_APP_PAY', payChannelName: '微信支付', icon: '/static/demo/pay/wechat.svg' },
  { uniqueCode: 'FY_XY_BB_H5_JD_PAY', payChannelName: '银行卡快捷支付', icon: '/static/demo/pay/bank.svg' },
  { uniqueCode: 'WX_APPLETS_PAY', payChannelName: '微信小程序支付', icon: '/static/demo/pay/mini.svg' },
  { uniqueCode: 'MY_USER_PAY', payChannelName: '余额支付', icon: '/static/demo/pay/balance.svg' },
]

const APPLE_CHANNEL = { uniqueCode: 'Apple_Pay', payChannelName: 'Apple支付', icon: '/static/demo/pay/apple.svg' }

/** The account recharge lists its own two channels (it always pays by Alipay). */
export const RECHARGE_CHANNELS = [
  { uniqueCode: 'ALIPAY_PAY', payChannelName: '支付宝', icon: '/static/demo/pay/alipay.svg' },
  { uniqueCode: 'WX_APP_PAY', payChannelName: '微信', icon: '/static/demo/pay/wechat.svg' },
]

export function channelsOf(scope: string) {
  if (scope === 'recharge') return RECHARGE_CHANNELS
  if (!scope.startsWith('ios')) return CASHIER_CHANNELS
  return CASHIER_CHANNELS.map((c) => (c.uniqueCode === 'WX_APPLETS_PAY' ? APPLE_CHANNEL : c))
}

/** The Alipay order text of a pay order; it names the pay order as out_trade_no. */
export function alipayOrderText(payOrderId: string, amount: string, subject: string): string {
  const biz = JSON.stringify({ out_trade_no: payOrderId, total_amount: amount, subject, product_code: 'QUICK_MSECURITY_PAY' })
  return `app_id=2021000000000001&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&out_trade_no=${payOrderId}&sign_type=RSA2&version=1.0&sign=demo`
}

/** The provider's notice of a completed payment: the pay order named by the order text is paid. */
export function settleProviderPayment(order: unknown): void {
  const text = typeof order === 'string' ? order : JSON.stringify(order)
  const id = /out_trade_no=([^&]+)/.exec(text)?.[1] ?? /"prepayid":"wx([^"]+)"/.exec(text)?.[1]
  const paid = id ? payableOrders().find((o) => o.payOrderId === id) : undefined
  if (paid) markPaid(paid)
}

function findOrder(orderId: string, type: string, userId: string): PayableOrder | null {
  const order = payableOrders().find((o) => o.orderId === orderId && o.type === type)
  return order && (!order.userId || order.userId === userId) ? order : null
}

let payOrderSeq = 0

/** Payments made in place (no shop order at the cashier), by channel; other demo services add theirs. */
export const inPlacePayments: Record<string, (body: Record<string, unknown>, userId: string) => unknown> = {}

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'pay/order/savePayOrder/{orderId}/{type}',
    handle: ({ params, user }) => {
      if (params.type !== 'oms' && params.type !== 'lms') return fail('订单类型错误')
      const order = findOrder(params.orderId!, params.type, user!.userId)
      if (!order) return fail('订单不存在')
      if (order.orderState !== 1010) return fail('订单已支付，请勿重复支付')
      payOrderSeq++
      order.payOrderId = `P${Date.now().toString().slice(-9)}${String(payOrderSeq).padStart(3, '0')}`
      return { orderAmount: order.orderAmount, orderId: order.orderId, payOrderId: order.payOrderId }
    },
  },
  {
    // An order id without its kind.
    method: 'POST',
    path: 'pay/order/savePayOrder/{orderId}',
    handle: () => fail('订单类型不能为空'),
  },
  {
    method: 'POST',
    path: 'pay-channel/getScope/{scope}',
    handle: ({ params }) => channelsOf(params.scope!),
  },
  {
    method: 'GET',
    path: 'pay/account/selectByPhone',
    handle: ({ user }) => user!.account.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
  },
  {
    method: 'POST',
    path: 'sms/app/sms-message-send/session/send',
    handle: ({ body, user }) => {
      if (!body?.triggerEnum) return fail('短信类型不能为空')
      if (body.triggerEnum !== 'VERIFICATION_BOSS_WITHDRAWAL_CODE_MSG') return null
      // withdrawal codes: one a minute
      const sent = table('withdrawalSmsSent', () => ({}) as Record<string, number>)
      const last = sent[user!.userId]
      if (last !== undefined && Date.now() - last < 60_000) return fail('验证码发送过于频繁，请稍后再试')
      sent[user!.userId] = Date.now()
      return null
    },
  },
  {
    method: 'POST',
    path: 'core/strateg/pay',
    handle: ({ body, user }) => {
      const inPlace = inPlacePayments[String(body?.payChannelEnum ?? '')]
      if (inPlace) return inPlace(body as Record<string, unknown>, user!.userId)
      const order = payableOrders().find((o) => o.payOrderId && o.payOrderId === body?.payOrderId)
      // a voucher-deduction payment names the pay order only
      const deduction = Number(body?.isDeduction) === 1
      if (!order || (!deduction && String(order.orderId) !== String(body?.orderId)) || order.type !== body?.orderType || (order.userId && order.userId !== user!.userId))
        return fail('支付单不存在')
      if (order.orderState !== 1010) return fail('订单已支付，请勿重复支付')
      if (deduction && order.coveredByVouchers) {
        markPaid(order)
        return true
      }
      const payOrderId = order.payOrderId!
      switch (body.payChannelEnum) {
        case 'ALIPAY_PAY':
          return alipayOrderText(payOrderId, order.orderAmount, '订单支付')
        case 'WX_APP_PAY':
          return {
            appid: 'wxd930ea5d5a258f4f',
            partnerid: '1900000109',
            prepayid: `wx${payOrderId}`,
            nonceStr: 'ibuaiVcKdpRxkhJA',
            timeStamp: String(Math.floor(Date.now() / 1000)),
            paySign: 'C380BEC2BFD727A4B6845133519F3AD6',
          }
        case 'FY_XY_BB_H5_JD_PAY': {
          const card = cardsOf(user!.userId).find((c) => String(c.bankId) === String(body.bindBankId ?? ''))
          if (!card) return fail('请选择支付银行卡')
          return { VERSION: '2.0', ENCTP: '1', LOGOTP: '0', MCHNTCD: '0002900F0370542', FM: `PFlNPjxNQ0hOVENEPjAwMDI5MDBGMDM3MDU0MjwvTUNITlRDRD48T1JERVJJRD4${payOrderId}+/=` }
        }
        case 'Apple_Pay':
          if (!body.payDesc) return fail('缺少购买凭证')
          markPaid(order)
          return null
        case 'MY_USER_PAY':
          if (order.smsCheck && !body.code) return fail('为了您的资金安全，请输入短信验证码', 60001)
          if (order.smsCheck && body.code !== DEMO_PAY_SMS_CODE) return fail('验证码错误')
          markPaid(order)
          return null
        default:
          return fail('不支持的支付方式')
      }
    },
  },
]
