import type { DemoRoute } from '../server'
import { DemoReply, paged } from '../envelope'

/** What the shop's goods declared to the platform mall sold and earned there. */

const PERIODS: Record<string, { cumulativeSalesAmount: number; cumulativeSalesQty: number; cumulativeIncomeAmount: number }> = {
  '9': { cumulativeSalesAmount: 86520.5, cumulativeSalesQty: 1268, cumulativeIncomeAmount: 69216.4 },
  '4': { cumulativeSalesAmount: 7360.8, cumulativeSalesQty: 96, cumulativeIncomeAmount: 5888.64 },
  '1': { cumulativeSalesAmount: 318, cumulativeSalesQty: 4, cumulativeIncomeAmount: 254.4 },
}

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

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/pdm/apply-for-sku/income',
    auth: 'owner',
    handle({ query }) {
      const data = PERIODS[String(query.dateType)] ?? PERIODS['9']!
      // This month's answer carries its code as text, as some of the backend's services do.
      if (String(query.dateType) === '4') return new DemoReply(200, { code: '0', message: '操作成功', data })
      return data
    },
  },
  {
    method: 'GET',
    path: 'app/pdm/apply-for-sku/bi',
    auth: 'owner',
    // the refund figures are left out when there are none
    handle: () => ({
      cumulativeSalesAmount: 86520.5,
      cumulativeSalesQty: 1268,
      notWithdrawnAmount: 12860.3,
      frozenAmount: 3620.8,
      cumulativeIncomeAmount: 69216.4,
      withdrawnAmount: 52735.3,
    }),
  },
  {
    method: 'GET',
    path: 'app/cash-product/bi/page',
    auth: 'owner',
    handle({ query }) {
      const type = String(query.dateType ?? '')
      const rows = biRows()
        .filter((r) => (type === '1' ? r.today : type === '4' ? r.month : true))
        .map(({ today: _t, month: _m, ...row }) => row)
      return paged(rows, query.current, query.size)
    },
  },
]
