import Big from 'big.js'
import type { DemoRoute } from '../server'
import { paged } from '../envelope'
import { members, type DemoMember } from '../commerce/members'
import { shopOrders } from '../commerce/orders'
import { earned } from '../commerce/act-log'
import { dec } from '../commerce/money'
import { collectionTrades, TRADE_KEPT } from './collection-records'

/** The member table of every shop, which the member pages, the stored value and the SMS recipients read. */
export { members }
export type { DemoMember }

const money = (b: Big) => Number(b.round(2, Big.roundHalfUp).toFixed(2))
const sum = (list: { amount: Big }[]) => list.reduce((s, p) => s.plus(p.amount), new Big(0))

/**
 * What a member paid the shop and the shop kept: the online orders (less what their after-sales
 * refunded) and the payments through its collection code, newest first.
 */
function purchasesOf(m: DemoMember) {
  const online = shopOrders(m.companyId)
    .filter((o) => o.userId === m.userId && earned(o))
    .map((o) => ({ at: String(o.paymentTime || o.gmtCreate), amount: dec(o.paymentAmount).minus(dec(o.ledger.refunded.cash)) }))
    .filter((p) => p.amount.gt(0))
  const offline = collectionTrades()
    .filter((t) => t.companyId === m.companyId && t.userId === m.userId && TRADE_KEPT.includes(t.tradeStatus))
    .map((t) => ({ at: t.gmtCreate, amount: dec(t.amount) }))
  return { online, offline, all: [...online, ...offline].sort((a, b) => b.at.localeCompare(a.at)) }
}

/** A member's figures, from the purchases: the list's spending, count and last purchase, the detail's online and offline payments, frequency and average. */
export function memberFigures(m: DemoMember) {
  const { online, offline, all } = purchasesOf(m)
  const spent = sum(all)
  return {
    orderAmountTotal: money(spent),
    orderCount: all.length,
    latelyOrderTime: all[0]?.at ?? '',
    latelyOrderAmount: all[0] ? money(all[0].amount) : 0,
    orderAmount: money(sum(online)),
    offlineOrderAmount: money(sum(offline)),
    buyRate: all.length,
    orderAvgAmount: all.length ? money(spent.div(all.length)) : 0,
  }
}

/** `tagIds` arrive as a JSON list or as ids separated by commas. */
function tagIdsOf(text: string | undefined): number[] {
  if (!text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    if (Array.isArray(parsed)) return parsed.filter((v) => v !== '' && v !== null).map(Number)
  } catch {
    // not JSON: a list separated by commas
  }
  return text
    .split(',')
    .filter(Boolean)
    .map(Number)
}

const TAG_LIST = [
  { tagId: 101, tagName: '新客' },
  { tagId: 102, tagName: '老客' },
  { tagId: 103, tagName: '沉睡客户' },
  { tagId: 201, tagName: '高消费' },
  { tagId: 202, tagName: '中等消费' },
  { tagId: 203, tagName: '低消费' },
  { tagId: 301, tagName: '到店' },
  { tagId: 302, tagName: '小程序' },
  { tagId: 303, tagName: '朋友推荐' },
]

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/member/page',
    auth: 'owner',
    handle: ({ user, query }) => {
      const key = query.keyWord ?? ''
      const tags = tagIdsOf(query.tagIds)
      const found = members()
        .filter((m) => m.companyId === user!.companyId)
        .filter((m) => !key || m.mobile.includes(key) || m.userId.includes(key) || (m.realName ?? '').includes(key) || (m.nickName ?? '').includes(key))
        .filter((m) => !query.levelId || m.levelId === query.levelId)
        .filter((m) => !query.registerChannel || m.registerChannel === query.registerChannel)
        .filter((m) => tags.every((t) => m.tagIds.includes(t)))
      const page = paged(found, query.current, query.size)
      return {
        ...page,
        records: page.records.map((m) => {
          const { companyId: _c, tagIds: _t, registerChannel: _r, balance: _b, ...row } = m
          const { orderAmountTotal, orderCount, latelyOrderTime, latelyOrderAmount } = memberFigures(m)
          return { ...row, orderAmountTotal, orderCount, latelyOrderTime, latelyOrderAmount }
        }),
      }
    },
  },
  {
    method: 'GET',
    path: 'app/ums/member-tag/tags',
    auth: 'owner',
    handle: () => TAG_LIST,
  },
]
