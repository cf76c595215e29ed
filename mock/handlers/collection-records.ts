import Big from 'big.js'
import type { DemoRoute } from '../server'
import type { DemoUser } from '../db'
import { fail, paged } from '../envelope'
import { table } from '../db'
import { minutesAgo, timeText } from '../clock'
import { FULL_MEMBER, memberName, memberOf, members, type DemoMember } from '../commerce/members'

/** The shop's collection-code trades: totals, the trade page, settlement and refund. */

const stamp = (d: Date) => timeText(d)
const hoursAgo = (hours: number) => minutesAgo(hours * 60)

export interface CollectionTrade {
  tradeId: string
  companyId: string
  /** The member who paid; '' for a customer who is no member of the shop. */
  userId: string
  tradeStatus: number
  gmtCreate: string
  remark: string
  shopActualAmount?: string
  toUserAccount: string
  serviceAmount?: string
  amount: string
  payOrderId: string
  nickName: string
  mobile: string
  /** The customer already used the vouchers this trade earned: no refund. */
  vouchersUsed?: boolean
  /** When a refunded trade was refunded, and why. */
  refundTime?: string
  refundDesc?: string
}

/** Settled (0: still refundable, 1), pending settlement, refunded and being refunded. */
export const TRADE_KEPT = [0, 1, 3]

const masked = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

function trade(i: number, who: { userId: string; nickName: string; mobile: string }, fields: Pick<CollectionTrade, 'tradeStatus' | 'gmtCreate'> & Partial<CollectionTrade>, amount: Big): CollectionTrade {
  const fee = i % 3 === 1 ? new Big(0) : amount.times(0.006).round(2)
  return {
    tradeId: `CT2027${String(500 + i)}`,
    companyId: '20001',
    remark: '门店收款码收款',
    shopActualAmount: amount.minus(fee).toFixed(2),
    toUserAccount: `${who.nickName} ${masked(who.mobile)}`,
    ...(fee.gt(0) ? { serviceAmount: fee.toFixed(2) } : i % 2 ? { serviceAmount: '0' } : {}),
    amount: amount.toFixed(2),
    payOrderId: `PO2027${String(88000 + i)}`,
    ...who,
    ...fields,
  }
}

/**
 * The shop's collection-code trades: the last days' in every state (pending first, its vouchers
 * used), by the shop's members and a passer-by, then the full member's payments of the year,
 * which the member detail lists, four of them refunded within the day.
 */
function seedTrades(): CollectionTrade[] {
  const shop = members().filter((m) => m.companyId === '20001')
  const customer = (m: DemoMember) => ({ userId: m.userId, nickName: memberName(m), mobile: m.mobile })
  const people = [...shop.slice(1, 6).map(customer), { userId: '', nickName: '微信用户', mobile: '13377778888' }]
  const states = [3, 3, 0, 1, 4, 6, 0, 1, 3, 1, 0, 1, 4, 1]
  const recent = states.map((tradeStatus, i) =>
    trade(i, people[i % people.length]!, {
      tradeStatus,
      gmtCreate: hoursAgo(i * 7 + 1),
      ...(i === 0 ? { vouchersUsed: true } : {}),
      ...(tradeStatus === 4 ? { refundTime: hoursAgo(i * 7), refundDesc: '顾客取消订单' } : {}),
    }, new Big([168, 58.5, 1200, 36, 520, 99.9, 300][i % 7]!)),
  )
  const full = customer(memberOf('20001', FULL_MEMBER)!)
  const year = [3, 8, 15, 26, 40, 75, 120, 200].map((days, k) => {
    const refunded = [8, 26, 40, 120].includes(days)
    return trade(states.length + k, full, {
      tradeStatus: refunded ? 4 : 1,
      gmtCreate: hoursAgo(days * 24 + 1),
      remark: k % 2 ? '门店消费·午市套餐' : '门店消费·晚市聚餐',
      ...(refunded ? { refundTime: hoursAgo(days * 24 - 1), refundDesc: k % 2 ? '菜品售罄退款' : '顾客取消订单' } : {}),
    }, new Big(58).plus(k * 21.5))
  })
  return [...recent, ...year]
}
export const collectionTrades = () => table<CollectionTrade[]>('collectionTrades', seedTrades)

/** Filter values of the records page: the row states each stands for. */
const FILTER_STATES: Record<string, number[]> = { '1': [0, 1], '4': [3], '5': [4] }

/** The shop's collection trades (`payChannel` 4 of the trade page). */
export function collectionTradesPage(query: Record<string, string>, user: DemoUser) {
  const states = query.tradeStatus ? FILTER_STATES[query.tradeStatus] : undefined
  const q = (query.condition ?? '').trim()
  const rows = collectionTrades().filter(
    (t) => t.companyId === user.companyId && (!query.tradeStatus || states?.includes(t.tradeStatus)) && (!q || t.nickName.includes(q) || t.mobile.includes(q)),
  )
  return paged(
    rows.map(({ companyId: _c, userId: _u, nickName: _n, mobile: _m, vouchersUsed: _v, refundTime: _r, refundDesc: _d, ...row }) => row),
    query.current,
    query.size,
  )
}

const sum = (rows: { amount: string }[]) => rows.reduce((s, r) => s.plus(r.amount), new Big(0)).toFixed(2)

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'pay/account-trade/total',
    auth: 'owner',
    handle: ({ user }) => {
      const mine = collectionTrades().filter((t) => t.companyId === user!.companyId)
      const today = stamp(new Date()).slice(0, 10)
      return {
        totalAmount: sum(mine),
        djsAmount: sum(mine.filter((t) => t.tradeStatus === 3)),
        refundAmount: sum(mine.filter((t) => t.tradeStatus === 4 && (t.refundTime ?? '').startsWith(today))),
      }
    },
  },
  {
    method: 'POST',
    path: 'pay/account-trade/settlement/{tradeId}',
    auth: 'owner',
    handle: ({ params, user }) => {
      const row = collectionTrades().find((t) => t.tradeId === params.tradeId && t.companyId === user!.companyId)
      if (!row) return fail('交易不存在')
      if (row.tradeStatus !== 3) return fail('该交易已结算')
      row.tradeStatus = 1
      return null
    },
  },
  {
    method: 'POST',
    path: 'pay/refund/core/servicesRefund/{tradeId}',
    auth: 'owner',
    handle: ({ params, user }) => {
      const row = collectionTrades().find((t) => t.tradeId === params.tradeId && t.companyId === user!.companyId)
      if (!row) return fail('交易不存在')
      if (row.tradeStatus !== 3 && row.tradeStatus !== 0) return fail('该交易不支持退款')
      if (row.vouchersUsed) return fail('用户已使用本次交易获得的无门槛提货券，无法退款')
      row.tradeStatus = 4
      row.refundTime = timeText()
      row.refundDesc = '门店收款退款'
      return null
    },
  },
]
