/*
 * Keeps a shop's declarations of SKUs to the platform mall and moves them through their states.
 * Two tables work together: declarations holds what was declared, and undeclared holds the SKUs a
 * shop may offer. Declaring adds a declaration but leaves the undeclared row in place; the
 * undeclared list hides that row for as long as a declaration in an open state exists. Handlers
 * work on the signed-in owner's companyId, and the lists and the detail strip it from their
 * answers.
 */
import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
import { table } from '../db'
import { goodsPic } from './goods'
import { timeText } from '../clock'

/** The shop's goods declared to the platform mall, and its SKUs not declared yet. */

export interface DemoDeclaration {
  applyForSkuId: string
  productId: string
  skuId: string
  /** The shop that declared it. */
  companyId: string
  /**
   * Drives what may be done with the row. A new declaration starts at 1 and can be cancelled to 7;
   * 3 can ask to be taken down, giving 5, and go back to 3. Rows in 4, 6 or 7 can be deleted, and
   * 4 carries the refusal fields.
   */
  applyForState: number
  skuPic: string
  skuAttr: string
  productName: string
  originalPrice: number
  applyForSkuPrice: number
  stock: number
  sale: number
  gmtCreate: string
  /**
   * Seeded for states 3, 5 and 6, together with the three amounts below.
   */
  pickTime?: string
  downTime?: string
  refuseTime?: string
  refuseRemark?: string
  income?: number
  salesAmount?: number
  serverAmount?: number
  seeCount?: number
  minQty?: number
  cashProductVo?: { price: number; usableCash: number; totalPrice: number }
}

/**
 * Positional, so the order here must match both the rows of SEEDS and the destructuring in
 * seedDeclarations.
 */
type Seed = [id: string, productId: string, state: number, attr: string, name: string, original: number, price: number, stock: number, sale: number]

const SEEDS: Seed[] = [
  ['D1001', '6004', 3, '空气炸锅 5L 大容量 曜石黑', '空气炸锅 5L 大容量', 599, 159, 120, 36],
  ['D1002', '6006', 3, '电动牙刷 声波款 象牙白', '电动牙刷 声波款', 299, 79, 0, 88],
  ['D1003', '6005', 1, '羊毛围巾 男女同款 燕麦色', '羊毛围巾 男女同款', 368, 99, 50, 0],
  ['D1004', '6007', 2, '便携榨汁杯 350ml 樱花粉', '便携榨汁杯', 199, 59, 80, 0],
  ['D1005', '6008', 5, '香薰加湿器 七彩夜灯款', '香薰加湿器', 168, 49, 30, 12],
  ['D1006', '6009', 6, '儿童绘本 20册 3-6岁', '儿童绘本 20册', 280, 69, 0, 5],
  ['D1007', '6010', 7, '车载手机支架 重力感应', '车载手机支架', 89, 19.9, 200, 0],
  ['D1008', '6011', 4, '瑜伽垫 加厚 10mm 薄荷绿', '瑜伽垫 加厚 10mm', 159, 39, 60, 0],
  ['D1009', '6012', 9, '颈椎按摩仪 热敷款', '颈椎按摩仪', 459, 129, 40, 0],
  ['D1010', '6003', 3, '蓝牙降噪耳机 40小时续航', '蓝牙降噪耳机', 699, 199, 15, 140],
  ['D1011', '6001', 1, '德国进口不粘锅 32cm 曜石黑', '德国进口不粘锅炒锅套装', 399, 98, 100, 0],
  ['D1012', '6002', 3, '真丝桑蚕丝眼罩 雾霾蓝', '真丝桑蚕丝眼罩', 129, 29.9, 300, 260],
]

function seedDeclarations(): DemoDeclaration[] {
  return SEEDS.map(([applyForSkuId, productId, state, skuAttr, productName, originalPrice, applyForSkuPrice, stock, sale], i) => {
    // Earlier seeds are newer: D1001 falls on 20 December and D1012 on the 9th, so the list reads
    // newest first. More than 20 seeds would run out of valid days.
    const day = String(20 - i).padStart(2, '0')
    const row: DemoDeclaration = {
      applyForSkuId,
      productId,
      skuId: `${productId}01`,
      companyId: '20001',
      applyForState: state,
      skuPic: goodsPic(i + 1),
      skuAttr,
      productName,
      originalPrice,
      applyForSkuPrice,
      stock,
      sale,
      gmtCreate: `2026-12-${day} 09:30:00`,
      seeCount: 300 + i * 41,
      minQty: i % 2 ? 1 : 2,
    }
    // The amounts derive from price and sales. For D1001, 159 × 36 gives 5724 in sales, 80% or
    // 4579.2 is income, and the remaining 1144.8 is serverAmount. Taking the remainder makes the
    // two parts add up to the sales after rounding.
    if ([3, 5, 6].includes(state)) {
      row.pickTime = `2026-12-${day} 15:00:00`
      row.salesAmount = Number((applyForSkuPrice * sale).toFixed(2))
      row.income = Number((row.salesAmount * 0.8).toFixed(2))
      row.serverAmount = Number((row.salesAmount - row.income).toFixed(2))
    }
    if (state === 6) row.downTime = `2026-12-${day} 18:20:00`
    if (state === 4) {
      row.refuseTime = `2026-12-${day} 11:05:00`
      row.refuseRemark = '商品主图不清晰，请更换后重新申报'
    }
    // The parts add up to the declared price: 139 in money plus 20 in cash is 159.
    if (applyForSkuId === 'D1001') row.cashProductVo = { price: 139, usableCash: 20, totalPrice: 159 }
    return row
  })
}

export const declarations = () => table('declarations', seedDeclarations)

/** A SKU of a shop not (successfully) declared yet. */
interface UndeclaredSku {
  companyId: string
  productId: string
  skuId: string
  /**
   * Present when an earlier declaration of this SKU was rejected, and then holds that
   * declaration's id.
   */
  applyForSkuId?: string
  skuPic: string
  skuAttr: string
  price: number
  originalPrice: number
}

const UNDECLARED: [attr: string, price: number, original: number][] = [
  ['西湖龙井 250g 明前一级', 168, 298],
  ['桂花酒酿 500g×2瓶', 24.9, 36],
  ['婴儿湿巾 80抽×6包', 42, 69],
  ['手工阿胶糕 500g', 88, 158],
  ['五常大米 5kg 稻花香', 69, 99],
  ['云南普洱 357g 熟茶饼', 128, 268],
  ['东北黑木耳 250g', 36, 58],
  ['宁夏枸杞 500g 特级', 45, 79],
  ['原味腰果 500g 罐装', 59, 89],
  ['紫砂茶杯 两只装', 79, 139],
  ['纯棉四件套 1.8m 床', 199, 399],
  ['不锈钢保温杯 500ml', 49, 98],
]

function seedUndeclared(): UndeclaredSku[] {
  // Product ids run from 7001 to 7012 and the SKU id appends 01, as in 700101. This keeps them
  // clear of the seeded declarations, whose products are in the 6000s.
  const rows: UndeclaredSku[] = UNDECLARED.map(([skuAttr, price, originalPrice], i) => ({
    companyId: '20001',
    productId: String(7001 + i),
    skuId: `${7001 + i}01`,
    skuPic: goodsPic(i + 3),
    skuAttr,
    price,
    originalPrice,
  }))
  // The rejected yoga mat may be declared again: its row carries the rejected declaration.
  rows.splice(2, 0, { companyId: '20001', productId: '6011', skuId: '601101', applyForSkuId: 'D1008', skuPic: goodsPic(8), skuAttr: '瑜伽垫 加厚 10mm 薄荷绿', price: 29, originalPrice: 159 })
  return rows
}

const undeclared = () => table('undeclaredSkus', seedUndeclared)
/** Users who have opened the new declaration before: the check answers 1 for them. */
const checked = () => table('declareChecked', () => ({}) as Record<string, true>)

/**
 * Both the shop and the id must match, so another shop's declaration looks the same as one that
 * does not exist.
 */
const own = (companyId: string, id: unknown) => declarations().find((d) => d.companyId === companyId && d.applyForSkuId === String(id))
const stamp = () => timeText()

/** Moves the shop's declaration `id` from state `from` to `to`. */
function move(companyId: string, id: unknown, from: number, to: number, failure: string) {
  // The state is compared before anything changes, so a repeated or late request gets the caller's
  // failure text and leaves the row as it was. Taking down D1001 moves it from 3 to 5; a second
  // such request is then refused.
  const row = own(companyId, id)
  if (!row) return fail('申报记录不存在')
  if (row.applyForState !== from) return fail(failure)
  row.applyForState = to
  if (to === 6) row.downTime = stamp()
  return null
}

/**
 * New ids begin at D2001, clear of the seeded D1001 to D1012.
 */
let nextId = 2001

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/pdm/apply-for-sku/page',
    auth: 'owner',
    handle({ query, user }) {
      // A missing, zero or non-numeric state becomes 0, which lists all states.
      const state = Number(query.applyForState) || 0
      const rows = declarations().filter((d) => d.companyId === user!.companyId && (!state || d.applyForState === state))
      return paged(rows.map(({ companyId: _c, ...row }) => row), query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'app/pdm/apply-for-sku/detail/{applyForSkuId}',
    auth: 'owner',
    handle({ params, user }) {
      const row = own(user!.companyId, params.applyForSkuId)
      if (!row) return fail('申报记录不存在')
      // Copies the row without companyId, so the stored declaration keeps its owner.
      const { companyId: _c, ...detail } = row
      return detail
    },
  },
  {
    method: 'POST',
    path: 'app/pdm/apply-for-sku/cancel/apply/{applyForSkuId}',
    auth: 'owner',
    handle: ({ params, user }) => move(user!.companyId, params.applyForSkuId, 1, 7, '当前状态不可取消申请'),
  },
  {
    method: 'POST',
    path: 'app/pdm/apply-for-sku/apply/down/{applyForSkuId}',
    auth: 'owner',
    handle: ({ params, user }) => move(user!.companyId, params.applyForSkuId, 3, 5, '当前状态不可申请下架'),
  },
  {
    method: 'POST',
    path: 'app/pdm/apply-for-sku/cancel/down/{applyForSkuId}',
    auth: 'owner',
    handle: ({ params, user }) => move(user!.companyId, params.applyForSkuId, 5, 3, '当前状态不可撤销下架申请'),
  },
  {
    method: 'POST',
    path: 'app/pdm/apply-for-sku/delete/{applyForSkuId}',
    auth: 'owner',
    handle({ params, user }) {
      const list = declarations()
      const row = own(user!.companyId, params.applyForSkuId)
      if (!row) return fail('申报记录不存在')
      // Only rows that are rejected, taken down or cancelled may go; one in state 1, 3 or 5 has to
      // leave that state first.
      if (![4, 6, 7].includes(row.applyForState)) return fail('当前状态不可删除')
      // indexOf compares by identity, so own() must return an object of this very array. With a
      // copy it would give -1, and splice would remove the last row instead.
      list.splice(list.indexOf(row), 1)
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/pdm/apply-for-sku/check',
    auth: 'owner',
    handle({ user }) {
      const seen = checked()
      // Read before the flag is set, so the first check answers 0 and marks the user, and later
      // ones answer 1.
      const first = !seen[user!.userId]
      seen[user!.userId] = true
      return first ? 0 : 1
    },
  },
  {
    method: 'GET',
    path: 'app/pdm/apply-for-sku/undeclared/page',
    auth: 'owner',
    handle({ query, user }) {
      const name = query.productName ?? ''
      // A SKU is hidden while one of its declarations is in 1, 2, 3 or 5. The yoga mat 601101 is
      // listed because D1008 is in 4; declaring it again adds a row in 1 and hides it, and
      // cancelling that row to 7 brings it back.
      const open = (sku: UndeclaredSku) => !declarations().some((d) => d.companyId === user!.companyId && d.skuId === sku.skuId && [1, 2, 3, 5].includes(d.applyForState))
      const rows = undeclared().filter((sku) => sku.companyId === user!.companyId && open(sku) && (!name.trim() || sku.skuAttr.includes(name.trim())))
      return paged(rows.map(({ companyId: _c, ...row }) => row), query.current, query.size)
    },
  },
  {
    method: 'POST',
    path: 'app/pdm/apply-for-sku',
    auth: 'owner',
    handle({ body, user }) {
      // The body is the array of chosen SKUs itself, not an object around it.
      if (!Array.isArray(body) || body.length === 0) return fail('请选择商品')
      const list = declarations()
      for (const item of body as Record<string, unknown>[]) {
        const original = Number(item.originalPrice)
        const price = Number(item.applyForSkuPrice)
        // Written as negated comparisons so that NaN from a missing or unreadable price is refused
        // too. 29 against an original 159 passes, as do equal prices, but 200 against 159 does
        // not.
        if (!(price > 0) || !(original >= price)) return fail('商城包邮价不得高于划线价')
        const productId = String(item.productId ?? '')
        // The SKU must be among this shop's undeclared rows. Those rows are not removed after a
        // declaration, so a rejected or cancelled SKU can be declared again.
        if (!undeclared().some((sku) => sku.companyId === user!.companyId && sku.skuId === String(item.skuId ?? ''))) return fail('商品不存在')
        // The newest declaration goes to the front, which is the order the page shows. The SKU's
        // text serves as product name as well, since the undeclared rows hold no separate one.
        list.unshift({
          applyForSkuId: `D${nextId++}`,
          productId,
          skuId: String(item.skuId ?? ''),
          companyId: user!.companyId,
          applyForState: 1,
          skuPic: String(item.skuPic ?? ''),
          skuAttr: String(item.skuAttr ?? ''),
          productName: String(item.skuAttr ?? ''),
          originalPrice: original,
          applyForSkuPrice: price,
          stock: 100,
          sale: 0,
          gmtCreate: stamp(),
          seeCount: 0,
          minQty: 2,
        })
      }
      return null
    },
  },
]
