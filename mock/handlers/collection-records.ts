import Big from 'big.js'
import type { DemoRoute } from '../server'
import type { DemoUser } from '../db'
import { fail, paged } from '../envelope'
import { table } from '../db'
import { minutesAgo, timeText } from '../clock'

/** The shop's collection-code trades: totals, the trade page, settlement and refund. */

const stamp = (d: Date) => timeText(d)
const hoursAgo = (hours: number) => minutesAgo(hours * 60)

interface CollectionTrade {
  tradeId: string
  companyId: string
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
  /** When a refunded trade was refunded. */
  refundTime?: string
}

function seedTrades(): CollectionTrade[] {
  const people: [string, string][] = [
    ['晓梅', '13912345678'],
    ['建华', '13698761234'],
    ['陈静', '15011112222'],
    ['刘洋', '18655556666'],
    ['丽娟', '13377778888'],
    ['孙伟', '17722223333'],
  ]
  // pending first (its vouchers used), then every state, then more for a second page
  const states = [3, 3, 0, 1, 4, 6, 0, 1, 3, 1, 0, 1, 4, 1]
  return states.map((tradeStatus, i) => {
    const [nickName, mobile] = people[i % people.length]!
    const amount = new Big([168, 58.5, 1200, 36, 520, 99.9, 300][i % 7]!)
    const fee = i % 3 === 1 ? new Big(0) : amount.times(0.006).round(2)
    return {
      tradeId: `CT2027${String(500 + i)}`,
      companyId: '20001',
      tradeStatus,
      gmtCreate: hoursAgo(i * 7 + 1),
      remark: '门店收款码收款',
      shopActualAmount: amount.minus(fee).toFixed(2),
      toUserAccount: `${nickName} ${mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')}`,
      ...(fee.gt(0) ? { serviceAmount: fee.toFixed(2) } : i % 2 ? { serviceAmount: '0' } : {}),
      amount: amount.toFixed(2),
      payOrderId: `PO2027${String(88000 + i)}`,
      nickName,
      mobile,
      ...(i === 0 ? { vouchersUsed: true } : {}),
      ...(tradeStatus === 4 ? { refundTime: hoursAgo(i * 7) } : {}),
    }
  })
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
    rows.map(({ companyId: _c, nickName: _n, mobile: _m, vouchersUsed: _v, refundTime: _r, ...row }) => row),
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
      return null
    },
  },
]
