import type { DemoRoute } from '../server'
import { fail, ok } from '../envelope'
import { table } from '../db'
import { alipayOrderText } from './cashier'
import { collectionTradesPage } from './collection-records'
import { timeText } from '../clock'

/** The online account's movements, withdrawals to Alipay and recharges. */

export interface DemoTrade {
  tradeId: string
  userId: string
  channelType: string
  /** 0 income, 1 expense */
  payType: number
  payOrderAmount: number
  serviceAmount: number
  shopActualAmount: number
  remark: string
  gmtCreate: string
  payChannel: string
  payOrderId: string
  orderNo: string
  platformNo: string
  payOrdergmtCreate: string
  payTime: string
}

export const CHANNEL_TYPES = [
  { business: '商城订单', uniqueCode: 'MALL_ORDER' },
  { business: '营销活动', uniqueCode: 'ACT_ORDER' },
  { business: '账户充值', uniqueCode: 'RECHARGE' },
]

const stamp = (d: Date) => timeText(d)
const daysAgo = (days: number, minutes = 0) => new Date(Date.now() - days * 86400000 - minutes * 60000)

const GOODS = ['精品茶具礼盒', '手工阿胶糕', '五常大米礼包', '坚果大礼包', '有机蜂蜜', '景德镇陶瓷杯', '云南普洱茶饼', '宁夏枸杞', '东北木耳', '新疆红枣', '西湖龙井']
const ACTS = ['集赞送好礼', '一元解锁霸王餐', '限时特价秒杀', '砸金蛋抽奖', '拼团享优惠']

/** The fee of 6‰ on an income, cut to cents. */
const feeOf = (amount: number) => Math.floor(amount * 6) / 1000

function seedTrades(): DemoTrade[] {
  const trades: DemoTrade[] = []
  const add = (channelType: string, payType: number, amount: number, remark: string, day: number, withFee: boolean, channel: string) => {
    const n = trades.length + 1
    const fee = withFee ? Number(feeOf(amount).toFixed(2)) : 0
    const created = daysAgo(day, n * 7)
    trades.push({
      tradeId: `T2027${String(1000 + n)}`,
      userId: '10001',
      channelType,
      payType,
      payOrderAmount: amount,
      serviceAmount: fee,
      shopActualAmount: Number((amount - fee).toFixed(2)),
      remark,
      gmtCreate: stamp(created),
      payChannel: channel,
      payOrderId: `P2027${String(50000 + n)}`,
      orderNo: payType === 0 ? `O2027${String(80000 + n)}` : '',
      platformNo: channel === '余额支付' ? '' : `2027010122001${String(4000000 + n)}`,
      payOrdergmtCreate: stamp(new Date(created.getTime() - 60000)),
      payTime: stamp(created),
    })
  }
  // Newest first: 11 mall orders, 10 activity orders (exactly one page) and 4 recharges.
  for (let i = 0; i < 11; i++) add('MALL_ORDER', i % 4 === 3 ? 1 : 0, [128, 59.9, 268, 36.5, 199, 88.8, 45, 520, 66.6, 158, 32][i]!, GOODS[i]!, i * 2, i % 2 === 0, '微信支付')
  for (let i = 0; i < 10; i++) add('ACT_ORDER', 0, [9.9, 1, 29.9, 19.9, 1, 49, 9.9, 99, 1, 19.9][i]!, ACTS[i % ACTS.length]!, i * 3 + 1, i % 3 === 0, '支付宝支付')
  for (let i = 0; i < 4; i++) add('RECHARGE', 0, [100, 200, 50, 500][i]!, '账户充值', i * 10 + 2, false, '支付宝支付')
  return trades.sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
}

export interface DemoWithdrawal {
  payAlipayWithdrawalId: string
  userId: string
  amount: number
  alipayLogonId: string
  orderTitle: string
  status: number
  remarks: string
  shopRemarks: string
  gmtCreate: string
}

const WITHDRAWAL_REMARKS = ['审核中', '提现成功', '审核未通过：支付宝账号与实名信息不一致', '已撤销']

function seedWithdrawals(): DemoWithdrawal[] {
  // Days ago: within one month, three months, half a year and a year.
  const days = [3, 12, 25, 40, 55, 80, 100, 130, 170, 200, 260, 330]
  return days.map((day, i) => ({
    payAlipayWithdrawalId: `W2027${String(100 + i)}`,
    userId: '10001',
    amount: [500, 1200, 300, 88.5, 2000, 650, 150, 999.99, 420, 760, 1500, 320][i]!,
    alipayLogonId: i % 2 ? 'wang***@163.com' : '138****0001',
    orderTitle: '线上账户提现',
    status: i % 4,
    remarks: WITHDRAWAL_REMARKS[i % 4]!,
    shopRemarks: '',
    gmtCreate: stamp(daysAgo(day)),
  }))
}

export const trades = () => table('accountTrades', seedTrades)
export const withdrawals = () => table('alipayWithdrawals', seedWithdrawals)
export const recharges = () => table('recharges', () => [] as { payOrderId: string; userId: string; amount: string; paid: boolean }[])

function paged<T>(list: T[], query: Record<string, string>) {
  const current = Math.max(1, Number(query.current) || 1)
  const size = Math.max(1, Number(query.size) || 10)
  return {
    records: list.slice((current - 1) * size, current * size),
    current,
    size,
    total: list.length,
    pages: Math.max(1, Math.ceil(list.length / size)),
  }
}

/** The provider's notice of a paid recharge. */
export function settleRechargePayment(order: unknown): void {
  const id = typeof order === 'string' ? /out_trade_no=([^&]+)/.exec(order)?.[1] : undefined
  const paid = id ? recharges().find((r) => r.payOrderId === id) : undefined
  if (paid) paid.paid = true
}

let rechargeSeq = 0

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'pay-function-roster/checkPoster/{code}',
    handle: ({ params, user }) => params.code === 'recharge_function_roster' && user!.role === 'owner',
  },
  {
    method: 'GET',
    path: 'pay/account-trade/getChannelType',
    handle: () => CHANNEL_TYPES,
  },
  {
    method: 'GET',
    path: 'pay/account-trade/selectPageV3',
    handle: ({ query, user }) => {
      // channel 4: the shop's collection-code trades
      if (query.payChannel === '4') return user!.role === 'owner' ? collectionTradesPage(query, user!) : fail('无权访问', 403)
      const mine = trades().filter((t) => t.userId === user!.userId && (!query.channelType || t.channelType === query.channelType))
      return paged(mine, query)
    },
  },
  {
    method: 'GET',
    path: 'pay/account-trade/selectByTradeIdInfo/{tradeId}',
    handle: ({ params, user }) => trades().find((t) => t.tradeId === params.tradeId && t.userId === user!.userId) ?? fail('账单不存在'),
  },
  {
    method: 'GET',
    path: 'pay-alipay-withdrawal/page',
    handle: ({ query, user }) => {
      const months = Number(query.month) || 12
      const since = new Date()
      since.setMonth(since.getMonth() - months)
      const mine = withdrawals().filter((w) => w.userId === user!.userId && w.gmtCreate >= stamp(since))
      return paged(mine, query)
    },
  },
  {
    method: 'POST',
    path: 'core/strateg/recharge',
    handle: ({ body, user }) => {
      const amount = String(body?.amount ?? '')
      if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) return fail('充值金额有误')
      rechargeSeq++
      const payOrderId = `R${Date.now().toString().slice(-9)}${String(rechargeSeq).padStart(3, '0')}`
      recharges().push({ payOrderId, userId: user!.userId, amount, paid: false })
      return ok(alipayOrderText(payOrderId, amount, '账户充值'))
    },
  },
]
