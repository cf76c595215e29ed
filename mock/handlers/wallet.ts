/*
 * Serves a user's account movements, withdrawals and recharges, each list narrowed to that user
 * before it is paged. A recharge takes two steps: the POST route stores an unpaid record and
 * returns the cashier's order text, then settleRechargePayment finds the record by the order
 * number in such a text, marks it paid and credits the balance. The withdrawals table is shared
 * with withdraw.ts, which puts new applications at its front.
 */
import type { DemoRoute } from '../server'
import { fail, ok } from '../envelope'
import { table } from '../db'
import { alipayOrderText } from './cashier'
import { collectionTradesPage } from './collection-records'
import { timeText } from '../clock'
import { accountTrades, CHANNEL_TYPES, creditBalance, dec, type AccountTrade } from '../commerce/money'

/** The online account's movements, withdrawals to Alipay and recharges. */

export type DemoTrade = AccountTrade
export { CHANNEL_TYPES }

const stamp = (d: Date) => timeText(d)
const daysAgo = (days: number, minutes = 0) => new Date(Date.now() - days * 86400000 - minutes * 60000)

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

/**
 * The position is the status number, so the order must stay in step with the status codes.
 */
const WITHDRAWAL_REMARKS = ['审核中', '提现成功', '审核未通过：支付宝账号与实名信息不一致', '已撤销']

function seedWithdrawals(): DemoWithdrawal[] {
  // Days ago: within one month, three months, half a year and a year.
  const days = [3, 12, 25, 40, 55, 80, 100, 130, 170, 200, 260, 330]
  // The index ties the columns together, so the amounts need an entry for each day. At i = 5 the
  // row is 80 days old, 650, status 5 % 4 = 1, with the remark '提现成功'.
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

export const trades = accountTrades
export const withdrawals = () => table('alipayWithdrawals', seedWithdrawals)
export const recharges = () => table('recharges', () => [] as { payOrderId: string; userId: string; amount: string; paid: boolean }[])

function paged<T>(list: T[], query: Record<string, string>) {
  // Missing, zero or non-numeric values fall back to 1 and 10, and negative ones are raised to 1.
  // Twelve rows at current 2, size 10 give slice(10, 20), the last two, and pages 2.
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

/** The provider's notice of a paid recharge: the amount goes onto the online account, with its bill line. */
export function settleRechargePayment(order: unknown): void {
  const id = typeof order === 'string' ? /out_trade_no=([^&]+)/.exec(order)?.[1] : undefined
  // Matching unpaid records only means that a repeated notice finds nothing and credits nothing
  // more.
  const paid = id ? recharges().find((r) => r.payOrderId === id && !r.paid) : undefined
  if (!paid) return
  paid.paid = true
  creditBalance(paid.userId, dec(paid.amount), { channelType: 'RECHARGE', remark: '账户充值', walletDesc: '账户充值', payChannel: '支付宝支付', payOrderId: paid.payOrderId })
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
    // Payment channels other than 4 do not filter: they list the user's own movements, narrowed by
    // channelType if one is sent.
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
    // The user is part of the match, so another user's trade id is answered like an unknown one.
    handle: ({ params, user }) => trades().find((t) => t.tradeId === params.tradeId && t.userId === user!.userId) ?? fail('账单不存在'),
  },
  {
    method: 'GET',
    path: 'pay-alipay-withdrawal/page',
    handle: ({ query, user }) => {
      const months = Number(query.month) || 12
      const since = new Date()
      since.setMonth(since.getMonth() - months)
      // This compares text, so it relies on timeText writing the largest unit first. With month 1
      // the seeds of 3, 12 and 25 days ago remain.
      const mine = withdrawals().filter((w) => w.userId === user!.userId && w.gmtCreate >= stamp(since))
      return paged(mine, query)
    },
  },
  {
    method: 'POST',
    path: 'core/strateg/recharge',
    handle: ({ body, user }) => {
      const amount = String(body?.amount ?? '')
      // "12.5" passes, "1.234" and "-5" fail the pattern, and "0.00" fails the second test.
      if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) return fail('充值金额有误')
      rechargeSeq++
      // The sequence number keeps orders made within the same millisecond apart.
      const payOrderId = `R${Date.now().toString().slice(-9)}${String(rechargeSeq).padStart(3, '0')}`
      recharges().push({ payOrderId, userId: user!.userId, amount, paid: false })
      return ok(alipayOrderText(payOrderId, amount, '账户充值'))
    },
  },
]
