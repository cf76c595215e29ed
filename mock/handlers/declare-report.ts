import Big from 'big.js'
import type { DemoRoute } from '../server'
import { table } from '../db'
import { DemoReply, paged } from '../envelope'
import { dayText, timeText } from '../clock'
import { dec } from '../commerce/money'
import { declarations } from './declare-mall'

/**
 * What the shop's goods declared to the platform mall sold and earned there: one record per sale,
 * from which the report's figures by period, its overall figures and its rows by SKU are summed.
 * The shop's income is 80 % of a sale; it stays frozen until the 8th day after the buyer signed
 * for the goods, and is then released to be withdrawn.
 */

export interface DeclaredSale {
  saleId: string
  companyId: string
  applyForSkuId: string
  qty: number
  /** What the pieces sold for, yuan. */
  amount: string
  paidAt: string
  /** When the buyer signed for the goods; '' while on the way. */
  receivedAt: string
  /** The released income of the sale was withdrawn. */
  withdrawn: boolean
}

const DAY_MS = 86_400_000
const FREEZE_DAYS = 8
const SIGNED_AFTER_DAYS = 3
const INCOME_SHARE = 0.8

const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

/** When a seeded part of the sales was paid: today, earlier this month, earlier this year, last year. */
function seededTimes(now: number): string[] {
  const today = dayText(now)
  const start = at(`${today} 00:00:00`)
  return [timeText(start + Math.floor((now - start) / 2)), `${today.slice(0, 8)}01 00:00:01`, `${today.slice(0, 5)}01-01 00:00:01`, `${Number(today.slice(0, 4)) - 1}-12-01 10:00:00`]
}

/** The sales of the declarations on sale, split over the four seeded times; last year's income is withdrawn. */
function seedSales(): DeclaredSale[] {
  const now = Date.now()
  const times = seededTimes(now)
  const sales: DeclaredSale[] = []
  for (const d of declarations()) {
    if (!(d.sale > 0) || ![3, 5, 6].includes(d.applyForState)) continue
    const parts = [Math.floor(d.sale * 0.1), Math.floor(d.sale * 0.2), Math.floor(d.sale * 0.3)]
    parts.push(d.sale - parts[0]! - parts[1]! - parts[2]!)
    parts.forEach((qty, i) => {
      if (!qty) return
      const paid = at(times[i]!)
      const signed = paid + SIGNED_AFTER_DAYS * DAY_MS
      sales.push({
        saleId: `${d.applyForSkuId}-${i + 1}`,
        companyId: d.companyId,
        applyForSkuId: d.applyForSkuId,
        qty,
        amount: dec(d.applyForSkuPrice).times(qty).toFixed(2),
        paidAt: times[i]!,
        receivedAt: signed <= now ? timeText(signed) : '',
        withdrawn: i === 3,
      })
    })
  }
  return sales
}

export const declaredSales = () => table('declaredSales', seedSales)

/** Whether a sale was paid within the period: 1 today, 4 this month, 9 this year, anything else all time. */
function inPeriod(sale: DeclaredSale, dateType: string): boolean {
  const today = dayText()
  const from = { '1': today, '4': `${today.slice(0, 8)}01`, '9': `${today.slice(0, 5)}01-01` }[dateType]
  return !from || sale.paidAt >= `${from} 00:00:00`
}

const incomeOf = (s: DeclaredSale) => dec(s.amount).times(INCOME_SHARE)
const released = (s: DeclaredSale, now = Date.now()) => !!s.receivedAt && now >= at(s.receivedAt) + FREEZE_DAYS * DAY_MS

const salesOf = (companyId: string, dateType = '') => declaredSales().filter((s) => s.companyId === companyId && inPeriod(s, dateType))

const yuanNumber = (b: Big) => Number(b.toFixed(2))
const sum = (list: DeclaredSale[], pick: (s: DeclaredSale) => Big) => yuanNumber(list.reduce((t, s) => t.plus(pick(s)), new Big(0)))

/** Sales, pieces and income of the sales: the report's figures are the sums of its detail. */
const sums = (list: DeclaredSale[]) => ({
  cumulativeSalesAmount: sum(list, (s) => dec(s.amount)),
  cumulativeSalesQty: list.reduce((n, s) => n + s.qty, 0),
  cumulativeIncomeAmount: sum(list, incomeOf),
})

/** The rows of the detail: one per declared SKU that sold in the period, the best-selling first. */
function rowsOf(companyId: string, dateType: string) {
  const by = new Map<string, DeclaredSale[]>()
  for (const s of salesOf(companyId, dateType)) by.set(s.applyForSkuId, [...(by.get(s.applyForSkuId) ?? []), s])
  return [...by.entries()]
    .map(([id, list]) => {
      const d = declarations().find((x) => x.applyForSkuId === id)!
      const { cumulativeSalesAmount, cumulativeSalesQty, cumulativeIncomeAmount } = sums(list)
      return { skuId: d.skuId, skuPic: d.skuPic, skuAttr: d.skuAttr, sale: cumulativeSalesQty, salesAmount: cumulativeSalesAmount, income: cumulativeIncomeAmount }
    })
    .sort((a, b) => b.salesAmount - a.salesAmount)
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/pdm/apply-for-sku/income',
    auth: 'owner',
    handle({ query, user }) {
      const type = String(query.dateType)
      const data = sums(salesOf(user!.companyId, type))
      // This month's answer carries its code as text, as some of the backend's services do.
      if (type === '4') return new DemoReply(200, { code: '0', message: '操作成功', data })
      return data
    },
  },
  {
    method: 'GET',
    path: 'app/pdm/apply-for-sku/bi',
    auth: 'owner',
    // the income splits into what was withdrawn, what is frozen and what may be withdrawn; no
    // refund came in, so the refund figures are left out
    handle: ({ user }) => {
      const all = salesOf(user!.companyId)
      const free = all.filter((s) => released(s))
      return {
        ...sums(all),
        withdrawnAmount: sum(
          free.filter((s) => s.withdrawn),
          incomeOf,
        ),
        frozenAmount: sum(
          all.filter((s) => !released(s)),
          incomeOf,
        ),
        notWithdrawnAmount: sum(
          free.filter((s) => !s.withdrawn),
          incomeOf,
        ),
      }
    },
  },
  {
    method: 'GET',
    path: 'app/cash-product/bi/page',
    auth: 'owner',
    handle: ({ query, user }) => paged(rowsOf(user!.companyId, String(query.dateType ?? '')), query.current, query.size),
  },
]
