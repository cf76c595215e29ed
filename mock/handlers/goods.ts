/*
 * Answers the lists of the cash mall and the gift mall, with the categories and tags shown beside
 * them. The cash goods are rebuilt from a constant table on every call, while the gift goods come
 * from the shared catalogue. A list request narrows the goods, sorts them where the route supports
 * it, and cuts the page last, so paging always counts the narrowed list.
 */
import type { DemoRoute } from '../server'
import { paged } from '../envelope'
import { giftProducts, giftRow, goodsPic } from '../commerce/catalogue'

export { goodsPic }

interface CashProduct {
  productId: string
  skuId: string
  productName: string
  skuPic: string
  price: number
  usableCash: number
  originalPrice: number
  sale: number
  /**
   * Price and voucher added together, not the price after a deduction: 89 with a voucher part of
   * 20 gives 109.
   */
  totalPrice: number
  /**
   * Text, although CASH_GOODS holds a number: the filter compares it strictly with the query's
   * text.
   */
  categoryId: string
}

/** The cash mall: price plus the cash voucher each product takes. */
/** The platform mall's product categories. */
export const MALL_CATEGORIES: [id: number, name: string][] = [
  [1, '粮油米面'],
  [2, '生鲜果蔬'],
  [3, '休闲零食'],
  [4, '茶酒冲饮'],
  [5, '家居日用'],
  [6, '厨房电器'],
  [7, '美妆个护'],
  [8, '母婴用品'],
]

/** Categories by id: 1 粮油米面, 2 生鲜果蔬 (ten goods), 3 休闲零食, 4 茶酒冲饮, 5 家居日用, 6 厨房电器, 7 美妆个护, 8 母婴用品. */
const CASH_GOODS: [name: string, price: number, cash: number, original: number, sale: number, category: number][] = [
  ['云南高山普洱茶饼 357g 生茶', 89, 20, 168, 12860, 4],
  ['五常稻花香大米 5kg 当季新米', 49.9, 10, 79, 35621, 1],
  ['新疆阿克苏冰糖心苹果 5斤装', 29.9, 5, 49.9, 8213, 2],
  ['纯棉四件套 1.8m床 雾霾蓝', 159, 40, 299, 1032, 5],
  ['有机鲜鸡蛋 30枚 礼盒装', 39.8, 8, 45, 20456, 2],
  ['潮汕牛肉丸 500g 手打', 45, 10, 68, 5408, 2],
  ['东北黑木耳 250g 秋耳', 26.8, 6, 39, 932, 2],
  ['农家土蜂蜜 500g 百花蜜', 58, 12, 98, 15230, 2],
  ['景德镇陶瓷茶具 一壶四杯', 128, 30, 238, 487, 5],
  ['不锈钢保温杯 500ml', 59, 15, 99, 2301, 6],
  ['家用电饭煲 4L 智能预约', 199, 50, 329, 768, 6],
  ['竹纤维洗碗布 10片装', 9.9, 2, 19.9, 106532, 5],
  ['宁夏枸杞 500g 特级', 36, 8, 58, 6620, 2],
  ['手工红糖 400g 古法熬制', 19.9, 4, 29.9, 3356, 2],
  ['坚果礼盒 1.2kg 每日坚果', 88, 20, 139, 9870, 3],
  ['护手霜套装 30g×5', 39, 9, 69, 4410, 7],
  ['全棉毛巾 3条装 加厚', 35, 7, 59, 22104, 5],
  ['原切牛排 10片装 1.3kg', 139, 35, 259, 1877, 2],
  ['金华火腿切片 200g', 49, 10, 78, 652, 2],
  ['智能体脂秤 充电款', 79, 20, 129, 3120, 7],
  ['婴儿湿巾 80抽×6包', 42, 10, 69, 18200, 8],
  ['西湖龙井 250g 明前一级', 168, 40, 298, 1205, 4],
  ['桂花酒酿 500g×2瓶', 24.9, 5, 36, 2980, 2],
]

/**
 * Ids and pictures follow from the position in CASH_GOODS: the first row becomes product 5001 with
 * SKU 500101, the second 5002 with 500201. A row inserted in the middle shifts the ids of all
 * later goods, so new goods belong at the end. The total is rounded to cents to drop binary
 * fractions.
 */
export const cashGoods = (): CashProduct[] =>
  CASH_GOODS.map(([productName, price, usableCash, originalPrice, sale, category], i) => ({
    productId: String(5001 + i),
    skuId: String(500101 + i * 100),
    productName,
    skuPic: goodsPic(i + 1),
    price,
    usableCash,
    originalPrice,
    sale,
    totalPrice: Math.round((price + usableCash) * 100) / 100,
    categoryId: String(category),
  }))

/** The gift mall's goods as its list shows them. */
export const giftGoods = () => giftProducts().filter((p) => p.publishStatus === 1 && p.flgDelete !== 1).map(giftRow)

/** Goods of a category ("" or absent: all) whose name holds the search text. */
function filtered<T extends { productName: string; categoryId: string }>(all: T[], query: Record<string, string>): T[] {
  const text = (query.searchText ?? '').trim()
  const category = query.categoryId ?? ''
  // Both conditions must hold, and an empty one lets everything pass. Search text of blanks alone
  // was trimmed to empty, so it finds all goods.
  return all.filter((g) => (!category || g.categoryId === category) && (!text || g.productName.includes(text)))
}

/** Sorted by `saleOrder` 1 (most sold first) or `priceOrder` 1 (cheapest first) / -1 (dearest first). */
function ordered<T extends { price: number; sale: number }>(all: T[], query: Record<string, string>): T[] {
  // Sorting by sales wins when both orders are asked for. The spread matters because sort works in
  // place and would reorder the caller's array.
  if (query.saleOrder === '1') return [...all].sort((a, b) => b.sale - a.sale)
  const price = Number(query.priceOrder)
  // Multiplying by -1 turns the order round: for 89 and 49.9 the difference of 39.1 becomes -39.1,
  // which puts 89 first. An absent priceOrder becomes NaN and misses both cases.
  if (price === 1 || price === -1) return [...all].sort((a, b) => (a.price - b.price) * price)
  return all
}

/** The selection of the cash mall: its goods selling 2000 pieces or more. */
const wellChosen = () => cashGoods().filter((g) => g.sale >= 2000)

const TAGS: [id: number, name: string][] = [
  [11, '新品'],
  [12, '热销'],
  [13, '一折专区'],
  [14, '节日礼品'],
]

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/cash-product/page',
    auth: 'guest',
    handle: ({ query }) => paged(ordered(filtered(cashGoods(), query), query), query.current, query.size),
  },
  {
    method: 'GET',
    path: 'app/cash-product/index/page',
    auth: 'guest',
    // Only the sort parameters and the paging count here; a category or search text in the query
    // has no effect.
    handle: ({ query }) => paged(ordered(wellChosen(), query), query.current, query.size),
  },
  {
    method: 'GET',
    path: 'app/product/page',
    auth: 'guest',
    // The gift goods keep the catalogue's order, as sort parameters are not read here.
    handle: ({ query }) => paged(filtered(giftGoods(), query), query.current, query.size),
  },
  {
    method: 'GET',
    path: 'app/pdm/product-category/cash/list',
    auth: 'guest',
    handle: () => MALL_CATEGORIES.map(([productCategoryId, categoryName]) => ({ productCategoryId, categoryName })),
  },
  {
    method: 'GET',
    path: 'app/product-tag/list',
    auth: 'guest',
    handle: () => TAGS.map(([tagId, tagName]) => ({ tagId, tagName })),
  },
]
