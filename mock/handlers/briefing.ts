/** The business briefing: the figures of a period and the shop's customers. */
import type { DemoRoute } from '../server'
import { paged } from '../envelope'

/** The figures by period code (2 yesterday … 7 second half of the year); today's live with the personal centre. */
const PERIOD_REPORTS: Record<string, Record<string, number>> = {
  '2': { visitors: 96, orders: 9, turnovers: 986.5, avgAmount: 49.32, newUsers: 4, avgOrderAmount: 109.61 },
  '3': { visitors: 712, orders: 64, turnovers: 7520.8, avgAmount: 62.15, newUsers: 31, avgOrderAmount: 117.51 },
  '4': { visitors: 2860, orders: 251, turnovers: 30655.4, avgAmount: 58.9, newUsers: 118, avgOrderAmount: 122.13 },
  '5': { visitors: 10248, orders: 806, turnovers: 98642.75, avgAmount: 61.37, newUsers: 402, avgOrderAmount: 122.38 },
  '6': { visitors: 21530, orders: 1688, turnovers: 201357.2, avgAmount: 59.06, newUsers: 875, avgOrderAmount: 119.29 },
  // A report the backend sends without the spending per customer.
  '7': { visitors: 18904, orders: 1497, turnovers: 186220, newUsers: 733, avgOrderAmount: 124.4 },
}

export function periodReport(dateType: unknown): Record<string, number> | null {
  const report = PERIOD_REPORTS[String(dateType)]
  return report ? { ...report } : null
}

const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
const GIVEN = ['晓燕', '建国', '思远', '雨桐', '子涵', '海峰', '婷婷', '志强', '梦琪', '俊杰']
const LEVELS = ['普通会员', '白银会员', '黄金会员', '钻石会员']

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

const pad = (n: number) => String(n).padStart(2, '0')
/** 24 customers: every third without a nickname, half of them with a 138 number. */
export const CUSTOMERS: DemoCustomer[] = Array.from({ length: 24 }, (_, i) => {
  const d = new Date(2026, 11 - Math.floor(i / 4), 28 - i)
  return {
    userId: String(31001 + i),
    nickName: i % 3 === 1 ? '' : `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    mobile: `${i % 2 ? '139' : '138'}${String(20260000 + i * 137).padStart(8, '0')}`,
    levelName: LEVELS[i % LEVELS.length]!,
    orderAmount: (((i * 37) % 500) + 19.9).toFixed(2),
    registerTime: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(9 + (i % 10))}:${pad((i * 7) % 60)}:00`,
    since: i < 3 ? 1 : i < 5 ? 2 : i < 8 ? 3 : i < 12 ? 4 : 5,
  }
})

const inPeriodOf = (c: DemoCustomer, dateType: number) => !dateType || dateType >= 5 || c.since <= dateType

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/bi/company/users',
    auth: 'owner',
    handle: ({ query }) => {
      const account = String(query.account ?? '').trim()
      const rows = CUSTOMERS.filter((c) => inPeriodOf(c, Number(query.dateType)) && (!account || c.mobile.includes(account) || c.nickName.includes(account)))
      const page = paged(rows, query.current, query.size)
      return { ...page, records: page.records.map(({ since: _since, ...c }) => c) }
    },
  },
]
