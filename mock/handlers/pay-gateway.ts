import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { openPayOrder, payOrderById } from '../commerce/payments'

/** The gateway's merchant number of the demo shop. */
export const DEMO_GATEWAY_MERCHANT = '0002900F0370542'

/** Pay orders of the in-place order whose account trade the demo knows: one with a rebate, one without. */
export const DEMO_TRADES = { rebate: 'P202701010901', zero: 'P202701010902' } as const

export const routes: DemoRoute[] = [
  {
    // The aggregate gateway's pay order (the cashier's own pay orders are made by savePayOrder).
    method: 'POST',
    path: 'pay/order/{type}/{orderId}',
    handle: ({ params, user }) => {
      if (params.type !== 'oms' && params.type !== 'lms') return fail('订单类型错误')
      return openPayOrder(params.orderId!, params.type, user!.userId, 'G').payOrderId
    },
  },
  {
    method: 'PUT',
    path: 'pay/order/{payOrderId}',
    handle: ({ params, user }) => {
      const order = payOrderById(params.payOrderId)
      if (!order || order.userId !== user!.userId) return fail('支付单不存在')
      const bytes = new TextEncoder().encode(JSON.stringify({ order_id: order.payOrderId, order_amt: order.amount, goods_des: '订单支付' }))
      const message = btoa(String.fromCharCode(...bytes))
      return { mchnt_cd: DEMO_GATEWAY_MERCHANT, message }
    },
  },
  {
    method: 'GET',
    path: 'pay/account-trade/getByOrderId/{payOrderId}',
    handle: ({ params }) =>
      params.payOrderId === DEMO_TRADES.rebate
        ? { tradeId: 'T202701010901', amount: '12.80', tradeType: 3 }
        : { tradeId: `T${params.payOrderId}`, amount: 0, tradeType: 3 },
  },
]
