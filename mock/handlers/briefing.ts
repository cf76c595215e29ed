/** The business briefing: the figures of a period and the shop's customers. */
import Big from 'big.js'
import type { DemoRoute } from '../server'
import { paged } from '../envelope'
import { members } from './members'

/** The figures by period code (2 yesterday … 7 second half of the year); today's live with the personal centre. */
const PERIOD_REPORTS: Record<string, Record<string, number>> = {
  '2': { visitors: 96, orders: 9, turnovers: 986.5, avgAmount: 49.32, avgOrderAmount: 109.61 },
  '3': { visitors: 712, orders: 64, turnovers: 7520.8, avgAmount: 62.15, avgOrderAmount: 117.51 },
  '4': { visitors: 2860, orders: 251, turnovers: 30655.4, avgAmount: 58.9, avgOrderAmount: 122.13 },
  '5': { visitors: 10248, orders: 806, turnovers: 98642.75, avgAmount: 61.37, avgOrderAmount: 122.38 },
  '6': { visitors: 21530, orders: 1688, turnovers: 201357.2, avgAmount: 59.06, avgOrderAmount: 119.29 },
  // A report the backend sends without the spending per customer.
  '7': { visitors: 18904, orders: 1497, turnovers: 186220, avgOrderAmount: 124.4 },
}

/** The figures of a period of the shop; its new users are the customers the briefing lists for it. */
export function periodReport(companyId: string, dateType: unknown): Record<string, number> | null {
  const report = PERIOD_REPORTS[String(dateType)]
  return report ? { ...report, newUsers: newUsersOf(companyId, dateType) } : null
}

export interface DemoCustomer {
  userId: string
  nickName: string
  mobile: string
  levelName: string
  orderAmount: string
  registerTime: string
  /** The shortest period code that still counts the customer. */
  since: number
}

/** The shop's customers: its members, the newest first joined today, then yesterday, this week and this month. */
export function shopCustomers(companyId: string): DemoCustomer[] {
  return members()
    .filter((m) => m.companyId === companyId)
    .map((m, i) => ({
      userId: m.userId,
      nickName: m.nickName ?? '',
      mobile: m.mobile,
      levelName: m.levelName,
      orderAmount: new Big(m.orderAmountTotal ?? 0).toFixed(2),
      registerTime: m.gmtCreate ?? '',
      since: i < 3 ? 1 : i < 5 ? 2 : i < 8 ? 3 : i < 12 ? 4 : 5,
    }))
}

const inPeriodOf = (c: DemoCustomer, dateType: number) => !dateType || dateType >= 5 || c.since <= dateType

/** The new users of a period: the customers the briefing lists for it. */
export const newUsersOf = (companyId: string, dateType: unknown) => shopCustomers(companyId).filter((c) => inPeriodOf(c, Number(dateType))).length

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/bi/company/users',
    auth: 'owner',
    handle: ({ query, user }) => {
      const account = String(query.account ?? '').trim()
      const rows = shopCustomers(user!.companyId).filter((c) => inPeriodOf(c, Number(query.dateType)) && (!account || c.mobile.includes(account) || c.nickName.includes(account)))
      const page = paged(rows, query.current, query.size)
      return { ...page, records: page.records.map(({ since: _since, ...c }) => c) }
    },
  },
]
