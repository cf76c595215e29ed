import Big from 'big.js'
import type { DemoRoute } from '../server'
import { DemoReply, paged } from '../envelope'

/** What the shop's goods declared to the platform mall sold and earned there. */

const SKUS: [attr: string, pic: number][] = [
  ['空气炸锅 5L 大容量 曜石黑', 1],
  ['电动牙刷 声波款 象牙白', 2],
  ['蓝牙降噪耳机 40小时续航', 10],
  ['真丝桑蚕丝眼罩 雾霾蓝', 12],
  ['香薰加湿器 七彩夜灯款', 5],
]

/** 23 rows of sales by SKU; a third of them sold today, two thirds this month. */
function biRows() {
  return Array.from({ length: 23 }, (_, i) => {
    const [skuAttr, pic] = SKUS[i % SKUS.length]!
    const sale = 3 + ((i * 7) % 40)
    const price = [159, 79, 199, 29.9, 49][i % SKUS.length]!
    const salesAmount = Number((sale * price).toFixed(2))
    return {
      skuId: `BI${String(i + 1).padStart(3, '0')}`,
      skuPic: `/static/demo/goods/g${String(((pic - 1) % 12) + 1).padStart(2, '0')}.jpg`,
      skuAttr: `${skuAttr} #${i + 1}`,
      sale,
      salesAmount,
      income: Number((salesAmount * 0.8).toFixed(2)),
      today: i % 3 === 0,
      month: i % 3 !== 2,
    }
  })
}

type BiRow = ReturnType<typeof biRows>[number]

/** The sales of the shop's declared goods: the first shop's rows, none for another. */
const rowsOf = (companyId: string, dateType = '') =>
  (companyId === '20001' ? biRows() : []).filter((r) => (dateType === '1' ? r.today : dateType === '4' ? r.month : true))

/** Sales, pieces and income of the rows: the report's figures are the sums of its detail. */
function sums(rows: BiRow[]) {
  const amount = (pick: (r: BiRow) => number) => Number(rows.reduce((s, r) => s.plus(pick(r)), new Big(0)).toFixed(2))
  return { cumulativeSalesAmount: amount((r) => r.salesAmount), cumulativeSalesQty: rows.reduce((n, r) => n + r.sale, 0), cumulativeIncomeAmount: amount((r) => r.income) }
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/pdm/apply-for-sku/income',
    auth: 'owner',
    handle({ query, user }) {
      const type = String(query.dateType)
      const data = sums(rowsOf(user!.companyId, type === '1' || type === '4' ? type : ''))
      // This month's answer carries its code as text, as some of the backend's services do.
      if (type === '4') return new DemoReply(200, { code: '0', message: '操作成功', data })
      return data
    },
  },
  {
    method: 'GET',
    path: 'app/pdm/apply-for-sku/bi',
    auth: 'owner',
    // the income splits into what was withdrawn, what is frozen and what may be withdrawn; the
    // refund figures are left out when there are none
    handle: ({ user }) => {
      const total = sums(rowsOf(user!.companyId))
      const income = new Big(total.cumulativeIncomeAmount)
      const withdrawn = income.times(0.75).round(2)
      const frozen = income.times(0.05).round(2)
      return { ...total, withdrawnAmount: withdrawn.toNumber(), frozenAmount: frozen.toNumber(), notWithdrawnAmount: income.minus(withdrawn).minus(frozen).toNumber() }
    },
  },
  {
    method: 'GET',
    path: 'app/cash-product/bi/page',
    auth: 'owner',
    handle({ query, user }) {
      const rows = rowsOf(user!.companyId, String(query.dateType ?? '')).map(({ today: _t, month: _m, ...row }) => row)
      return paged(rows, query.current, query.size)
    },
  },
]
