/*
 * Runs the demo's cashier: it opens a pay order for an order, lists the channels of a scope and
 * takes the payment. The pay order carries the amount and owner from the first call to the last,
 * so savePayOrder has to come before core/strateg/pay. Alipay, WeChat and bank card payments only
 * return launch data and leave the pay order unpaid until settleProviderPayment. Apple, balance
 * and fully voucher-covered payments are settled within the pay call through payNow.
 */
import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { table } from '../db'
import { cardsOf } from './bank'
import { dec } from '../commerce/money'
import { orderById, unpaid } from '../commerce/orders'
import { openPayOrder, payNow, payOrderById, settleProviderNotice, smsCheckOf, type PayType } from '../commerce/payments'

export { DEMO_ORDERS } from '../commerce/order-seed'

/** The payment channels the cashier lists; iOS scopes offer Apple's purchase instead of the mini program. */
export const CASHIER_CHANNELS = [
  { uniqueCode: 'ALIPAY_PAY', payChannelName: '支付宝支付', icon: '/static/demo/pay/alipay.png' },
  { uniqueCode: 'WX_APP_PAY', payChannelName: '微信支付', icon: '/static/demo/pay/wechat.png' },
  { uniqueCode: 'FY_XY_BB_H5_JD_PAY', payChannelName: '银行卡快捷支付', icon: '/static/demo/pay/bank.png' },
  { uniqueCode: 'WX_APPLETS_PAY', payChannelName: '微信小程序支付', icon: '/static/demo/pay/mini.png' },
  { uniqueCode: 'MY_USER_PAY', payChannelName: '余额支付', icon: '/static/demo/pay/balance.png' },
]

/**
 * Takes the place of the mini program entry in scopes that start with 'ios'.
 */
const APPLE_CHANNEL = { uniqueCode: 'Apple_Pay', payChannelName: 'Apple支付', icon: '/static/demo/pay/apple.png' }

/** The account recharge lists its own two channels (it always pays by Alipay). */
export const RECHARGE_CHANNELS = [
  { uniqueCode: 'ALIPAY_PAY', payChannelName: '支付宝', icon: '/static/demo/pay/alipay.png' },
  { uniqueCode: 'WX_APP_PAY', payChannelName: '微信', icon: '/static/demo/pay/wechat.png' },
]

/**
 * Only the exact scope 'recharge' gets the recharge list. The iOS list is a new array with the
 * same length and order, so CASHIER_CHANNELS stays unchanged.
 */
export function channelsOf(scope: string) {
  if (scope === 'recharge') return RECHARGE_CHANNELS
  if (!scope.startsWith('ios')) return CASHIER_CHANNELS
  return CASHIER_CHANNELS.map((c) => (c.uniqueCode === 'WX_APPLETS_PAY' ? APPLE_CHANNEL : c))
}

/** The Alipay order text of a pay order; it names the pay order as out_trade_no. */
export function alipayOrderText(payOrderId: string, amount: string, subject: string): string {
  // The JSON is percent-encoded below because its quotes, or an & in the subject, would otherwise
  // break the key=value text.
  const biz = JSON.stringify({ out_trade_no: payOrderId, total_amount: amount, subject, product_code: 'QUICK_MSECURITY_PAY' })
  return `app_id=2021000000000001&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&out_trade_no=${payOrderId}&sign_type=RSA2&version=1.0&sign=demo`
}

/** The provider's notice of a completed payment: the pay order named by the order text is paid. */
export const settleProviderPayment = settleProviderNotice

/** Payments made in place (no shop order at the cashier), by channel; other demo services add theirs. */
export const inPlacePayments: Record<string, (body: Record<string, unknown>, userId: string) => unknown> = {}

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'pay/order/savePayOrder/{orderId}/{type}',
    handle: ({ params, user }) => {
      // Checked before openPayOrder, so an unknown kind never opens a pay order.
      if (params.type !== 'oms' && params.type !== 'lms') return fail('订单类型错误')
      const payOrder = openPayOrder(params.orderId!, params.type, user!.userId)
      return { orderAmount: payOrder.amount, orderId: payOrder.orderId, payOrderId: payOrder.payOrderId }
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
    // Masks the middle four of 11 digits: 13377778888 becomes 133****8888. An account of another
    // shape is returned unchanged.
    handle: ({ user }) => user!.account.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
  },
  {
    method: 'POST',
    path: 'sms/app/sms-message-send/session/send',
    handle: ({ body, user }) => {
      if (!body?.triggerEnum) return fail('短信类型不能为空')
      // Other message types are answered at once and do not count towards the limit below.
      if (body.triggerEnum !== 'VERIFICATION_BOSS_WITHDRAWAL_CODE_MSG') return null
      // withdrawal codes: one a minute
      const sent = table('withdrawalSmsSent', () => ({}) as Record<string, number>)
      const last = sent[user!.userId]
      // A refused request leaves the stored time alone, so the minute runs from the last accepted
      // one: after a send at 0 s, a try at 59 s fails and one at 60 s passes.
      if (last !== undefined && Date.now() - last < 60_000) return fail('验证码发送过于频繁，请稍后再试')
      sent[user!.userId] = Date.now()
      return null
    },
  },
  {
    method: 'POST',
    path: 'core/strateg/pay',
    handle: ({ body, user }) => {
      const channel = String(body?.payChannelEnum ?? '')
      // Looked up before the pay order, since these payments have none. A channel registered here
      // therefore takes precedence over a case of the same name in the switch.
      const inPlace = inPlacePayments[channel]
      if (inPlace) return inPlace(body as Record<string, unknown>, user!.userId)
      const payOrder = payOrderById(body?.payOrderId)
      // a voucher-deduction payment names the pay order only
      const deduction = Number(body?.isDeduction) === 1
      // The pay order must exist, belong to the user and match the kind and order id sent. A
      // deduction skips only the order id, and every mismatch gets the same answer.
      if (!payOrder || payOrder.userId !== user!.userId || payOrder.type !== (body?.orderType as PayType) || (!deduction && payOrder.orderId !== String(body?.orderId)))
        return fail('支付单不存在')
      const order = payOrder.type === 'oms' ? orderById(payOrder.orderId) : undefined
      // The order is checked as well as the pay order, which catches an 'oms' order that is no
      // longer unpaid although this pay order is. For 'lms' only the paid flag counts.
      if (payOrder.paid || (order && !unpaid(order))) return fail('订单已支付，请勿重复支付')
      // the vouchers cover the whole order: settled at once
      if (deduction && dec(payOrder.amount).eq(0)) {
        // A deduction that leaves an amount to pay skips this and goes on to the chosen channel.
        payNow(payOrder, 'NONE')
        return true
      }
      // Stored here because the provider branches never pass the channel to payNow.
      payOrder.channel = channel
      const payOrderId = payOrder.payOrderId
      switch (channel) {
        case 'ALIPAY_PAY':
          return alipayOrderText(payOrderId, payOrder.amount, '订单支付')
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
          // Looks only among the user's own cards and compares ids as text, so a numeric
          // bindBankId matches too.
          const card = cardsOf(user!.userId).find((c) => String(c.bankId) === String(body.bindBankId ?? ''))
          if (!card) return fail('请选择支付银行卡')
          return { VERSION: '2.0', ENCTP: '1', LOGOTP: '0', MCHNTCD: '0002900F0370542', FM: `PFlNPjxNQ0hOVENEPjAwMDI5MDBGMDM3MDU0MjwvTUNITlRDRD48T1JERVJJRD4${payOrderId}+/=` }
        }
        case 'Apple_Pay':
          if (!body.payDesc) return fail('缺少购买凭证')
          payNow(payOrder, channel)
          return null
        case 'MY_USER_PAY': {
          // A missing code is refused with its own code 60001, which sets it apart from a wrong
          // one. The balance payment goes through only after both checks.
          const check = smsCheckOf(payOrder, body.code)
          if (check === 'missing') return fail('为了您的资金安全，请输入短信验证码', 60001)
          if (check === 'wrong') return fail('验证码错误')
          payNow(payOrder, channel)
          return null
        }
        default:
          // A request without payChannelEnum ends here too, as its channel is an empty string.
          return fail('不支持的支付方式')
      }
    },
  },
]
