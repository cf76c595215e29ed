/** The business briefing: the shop's figures of a period, computed from its records, and its customers. */
import Big from 'big.js'
import type { DemoRoute } from '../server'
import { paged } from '../envelope'
import { inPeriod, inShopTab, PLATFORM, SELLERS, shopOrders, type DemoOrder } from '../commerce/orders'
import { earned, logOf, ofShop } from '../commerce/act-log'
import { dec } from '../commerce/money'
import { activities } from './act'
import { memberFigures, members } from './members'

const money = (b: Big) => Number(b.round(2, Big.roundHalfUp).toFixed(2))

/** An order of the shop's order list (activity, goods and points, member orders), as the briefing's order list shows them. */
const listed = (o: DemoOrder) => [1, 2, 3].some((tab) => inShopTab(o, tab, 0))

/** The cash the shop kept of a paid order: what was paid, less what its after-sales refunded. */
const kept = (o: DemoOrder) => dec(o.paymentAmount).minus(dec(o.ledger.refunded.cash))

/** The shop's orders of the period that were paid and not cancelled or refunded. */
const paidOrdersOf = (companyId: string, dateType: unknown) => shopOrders(companyId).filter((o) => listed(o) && earned(o) && inPeriod(o.gmtCreate, dateType))

/** The people who opened the shop's activity pages in the period (the shop's own previews aside). */
function visitorsOf(companyId: string, dateType: unknown): number {
  const seen = new Set<string>()
  for (const act of activities().filter((a) => a.companyId === companyId))
    for (const r of logOf(act.actId, 'view')) if (inPeriod(r.gmtCreate, dateType) && !ofShop(r.userId, companyId)) seen.add(r.userId)
  return seen.size
}

/** The shop's members who joined in the period. */
const joinedIn = (companyId: string, dateType: unknown) => members().filter((m) => m.companyId === companyId && !!m.gmtCreate && inPeriod(m.gmtCreate, dateType))

/**
 * The figures of a period of the shop (1 today … 7 the second half of the year): its visitors,
 * its paid orders and their turnover, the spending per paying customer and per order, and the
 * members who joined.
 */
export function periodReport(companyId: string, dateType: unknown) {
  const orders = paidOrdersOf(companyId, dateType)
  const turnover = orders.reduce((s, o) => s.plus(kept(o)), new Big(0))
  const buyers = new Set(orders.map((o) => o.userId)).size
  return {
    visitors: visitorsOf(companyId, dateType),
    orders: orders.length,
    turnovers: money(turnover),
    avgAmount: buyers ? money(turnover.div(buyers)) : 0,
    newUsers: joinedIn(companyId, dateType).length,
    avgOrderAmount: orders.length ? money(turnover.div(orders.length)) : 0,
  }
}

/**
 * Today's figures of the shop, with its place among the demo's shops by today's turnover (1 the
 * highest) and how far its turnover lies above (or below) their average.
 */
export function todayReport(companyId: string) {
  const own = periodReport(companyId, 1)
  const turnovers = Object.keys(SELLERS)
    .filter((id) => id !== PLATFORM)
    .map((id) => new Big(id === companyId ? own.turnovers : periodReport(id, 1).turnovers))
  const mine = new Big(own.turnovers)
  const average = turnovers.reduce((s, t) => s.plus(t), new Big(0)).div(turnovers.length)
  return { ...own, ranking: 1 + turnovers.filter((t) => t.gt(mine)).length, diffAmount: money(mine.minus(average)) }
}

/** The customers of the briefing: the shop's members who joined in the period (all of them without one), the newest first. */
function shopCustomers(companyId: string, dateType: unknown) {
  const list = Number(dateType) ? joinedIn(companyId, dateType) : members().filter((m) => m.companyId === companyId)
  return [...list]
    .sort((a, b) => (b.gmtCreate ?? '').localeCompare(a.gmtCreate ?? ''))
    .map((m) => ({
      userId: m.userId,
      nickName: m.nickName ?? '',
      mobile: m.mobile,
      levelName: m.levelName,
      orderAmount: new Big(memberFigures(m).orderAmountTotal).toFixed(2),
      registerTime: m.gmtCreate ?? '',
    }))
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/bi/company/users',
    auth: 'owner',
    handle: ({ query, user }) => {
      const account = String(query.account ?? '').trim()
      const rows = shopCustomers(user!.companyId, query.dateType).filter((c) => !account || c.mobile.includes(account) || c.nickName.includes(account))
      return paged(rows, query.current, query.size)
    },
  },
]
