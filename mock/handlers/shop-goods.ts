import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
import { table } from '../db'
import { goodsPic } from './goods'
import { keepStock } from '../commerce/stock'

const PLATFORM_COMPANY_ID = import.meta.env.VITE_PLATFORM_COMPANY_ID

/** The goods a shop owner picks first (activity gifts), one of them the platform's. */
function featured(): BuiltInRow[] {
  const rows: [string, number, string][] = [
    ['招牌烤鱼（2-3人份）', 128, '20001'],
    ['精酿啤酒两扎', 68, '20001'],
    ['骨瓷碗碟套装', 59, '20001'],
    ['不锈钢保温杯 500ml', 99, PLATFORM_COMPANY_ID],
    ['冰粉甜品一份', 12, '20001'],
    ['代金券 50 元', 50, '20001'],
  ]
  return rows.map(([productName, price, companyId], i) => ({ productId: String(6101 + i), productName, price, pic: goodsPic(i + 1), companyId }))
}

interface BuiltInRow {
  productId: string
  productName: string
  price?: number
  pic?: string
  companyId?: string
}

/** The shop's own goods, as its owner manages them: over 5000 products in the first shop, none in the second. */
const WORDS = ['精品', '经典', '招牌', '特选', '家常', '秘制', '手工', '限定']
const THINGS = ['牛肉面', '小笼包', '酸梅汤', '卤鸭腿', '红烧肉', '豆浆', '煎饺', '凉皮', '奶茶', '炒饭']

const many = (): BuiltInRow[] =>
  Array.from({ length: 5000 }, (_, i) => ({
    productId: `G${String(i + 1).padStart(5, '0')}`,
    productName: `${WORDS[i % WORDS.length]}${THINGS[Math.floor(i / WORDS.length) % THINGS.length]}${Math.floor(i / 80) + 1}号`,
  }))

/** A category of the shop's goods; `id` is what products carry as `categoryId`. */
export interface DemoCategory {
  id: string
  productCategoryId: string
  categoryName: string
  url: string
  navStatus: number
  sort: number | string
  companyId: string
  [field: string]: unknown
}

const category = (id: string, categoryName: string, sort: number, navStatus = 1): DemoCategory => ({
  id,
  productCategoryId: id,
  categoryName,
  url: '',
  navStatus,
  sort,
  companyId: '20001',
  createTime: '2026-03-01 10:00:00',
})

/** The categories of every shop: the first shop has two with goods and one without, the second none yet. */
export const shopCategories = () =>
  table<DemoCategory[]>('shopCategories', () => [
    category('C11', '洗护服务', 1),
    category('C12', '汽车用品', 2),
    category('C13', '休闲零食', 3, 0),
  ])
const categoriesOf = (companyId: string) => shopCategories().filter((c) => c.companyId === companyId)

/** A SKU of the shop's goods as the pickers (member-card gifts, the points shop) list it. */
export interface DemoSku {
  skuId: string
  productId: string
  productName: string
  categoryId: string
  pic: string
  price: number
  /** None for goods sold at their one price. */
  promotionPrice?: number
  stock: number
  /** 1 while the goods are on sale: on the shelf, passed their audit, the SKU not taken off. */
  publishStatus: number
  attributeValueOne?: string
  attributeValueTwo?: string
}

/** The services and goods of one SKU each: name, category, price, the price struck through beside it, stock, shelf state. */
const ONE_SKU_GOODS: [name: string, category: string, price: number, struck: number | undefined, stock: number, publishStatus: number][] = [
  ['精品洗车服务', 'C11', 39, 58, 50, 1],
  ['内饰深度清洁', 'C11', 168, 228, 50, 1],
  ['全车打蜡', 'C11', 19.99, 39, 50, 1],
  ['玻璃镀膜', 'C11', 299, 399, 0, 1],
  ['轮胎养护', 'C11', 1.1, 9.9, 50, 1],
  ['车载香薰', 'C12', 49, 69, 50, 1],
  ['汽车坐垫', 'C12', 268, 328, 50, 1],
  ['行车记录仪', 'C12', 399, 499, 0, 1],
  ['车用吸尘器', 'C12', 159, 199, 50, 1],
  ['防滑垫', 'C12', 15, 25, 50, 1],
  ['坚果礼盒', 'C13', 88, 108, 50, 1],
  ['矿泉水整箱', 'C13', 24, undefined, 50, 1],
  ['牛肉干', 'C13', 36, 45, 50, 1],
  ['手工曲奇', 'C13', 29.9, 39.9, 50, 1],
  ['试制新品(未上架)', 'C13', 12, 15, 50, 0],
]

/** The record of one of those goods: product P30nn with its SKU S40nn. */
function oneSkuGoods([productName, categoryId, price, struck, stock, publishStatus]: (typeof ONE_SKU_GOODS)[number], i: number): DemoProduct {
  const n = i + 1
  const productId = `P${3000 + n}`
  const pic = goodsPic(n)
  const html = `<p>${productName}，品质保证。</p><img src="${pic}" alt=""><script>alert(1)</script>`
  return {
    productId,
    productName,
    companyId: '20001',
    categoryId,
    price,
    originalPrice: struck ?? price,
    stock,
    pic,
    picList: [pic, goodsPic(n + 1), goodsPic(n + 2)],
    publishStatus,
    auditStatus: 1,
    sort: String(n),
    keywords: `${productName} 到店服务`,
    unit: '件',
    details: { detailMobileHtml: html, detailHtml: html },
    attributeNameOne: '规格',
    attributeNameTwo: '',
    attributeValues: [{ productAttribute: '规格', value: ['标准款'], addValue: '', showInput: false }],
    skus: [
      {
        skuId: `S${4000 + n}`,
        productId,
        attributeValueOne: '标准款',
        attributeValueTwo: '',
        price,
        ...(struck === undefined ? {} : { promotionPrice: struck }),
        stock,
        pic,
        skuCode: `SC${productId}`,
      },
    ],
    remark: '',
    navStatus: 0,
    virtualState: 0,
    supplierCode: `SUP-${productId}`,
  }
}

/** A product of the shop's own goods, as the goods manager lists it and the product form loads it. */
export interface DemoProduct {
  productId: string
  productName: string
  companyId: string
  categoryId?: string
  price?: number
  originalPrice?: number
  stock?: number
  pic?: string
  publishStatus?: number
  auditStatus?: number | string
  skus?: Record<string, unknown>[]
  [field: string]: unknown
}

// The third category of the first shop holds none of these goods.
const CATEGORY_OF = ['C11', 'C12']

/** The full record of one of the first shop's built-in goods, made from its list row. */
function builtIn(row: BuiltInRow, i: number): DemoProduct {
  const price = row.price ?? 10 + (i % 50)
  const pic = row.pic ?? goodsPic(i + 1)
  const twoAttributes = i === 0
  const values: [string, string][] = twoAttributes
    ? [
        ['2人份', '微辣'],
        ['2人份', '特辣'],
        ['3人份', '微辣'],
        ['3人份', '特辣'],
      ]
    : [['标准', '']]
  const skus = values.map(([one, two], n) => ({
    skuId: `${row.productId}-${n + 1}`,
    productId: row.productId,
    attributeValueOne: one,
    attributeValueTwo: two,
    price: price + n * 20,
    stock: 30 + n,
    pic: '',
    skuCode: `SC${row.productId}${n + 1}`,
  }))
  return {
    ...row,
    companyId: row.companyId ?? '20001',
    pic,
    price,
    originalPrice: Math.round(price * 1.3),
    stock: skus.reduce((sum, s) => sum + s.stock, 0),
    categoryId: CATEGORY_OF[i % 2],
    sort: String(i + 1),
    // The sweet on the shelf is off it; the voucher did not pass its audit.
    publishStatus: i === 4 || (i > 5 && i % 7 === 0) ? 0 : 1,
    auditStatus: i === 5 ? '2' : 1,
    picList: [pic],
    keywords: `${row.productName} 到店自提`,
    details: { detailMobileHtml: `<p>${row.productName}，现做现卖。</p>`, detailHtml: `<p>${row.productName}，现做现卖。</p>` },
    attributeNameOne: twoAttributes ? '份量' : '规格',
    attributeNameTwo: twoAttributes ? '辣度' : '',
    attributeValues: twoAttributes
      ? [
          { productAttribute: '份量', value: ['2人份', '3人份'], addValue: '', showInput: false },
          { productAttribute: '辣度', value: ['微辣', '特辣'], addValue: '', showInput: false },
        ]
      : [{ productAttribute: '规格', value: ['标准'], addValue: '', showInput: false }],
    skus,
    remark: '',
    navStatus: 0,
    virtualState: 0,
    supplierCode: `SUP-${row.productId}`,
  }
}

/** What the owners changed: added goods (newest last), edited or switched built-in goods, deleted ones. */
const edits = () =>
  table<{ added: DemoProduct[]; changed: Record<string, DemoProduct>; deleted: string[]; seq: number }>('shopGoodsEdits', () => ({
    added: [],
    changed: {},
    deleted: [],
    seq: 0,
  }))

let builtIns: DemoProduct[] | null = null
let builtInSkus: Map<string, string> | null = null
/**
 * The first shop's built-in goods, made once (the records never change; an owner's change is kept
 * in the edits): the featured goods, the goods of one SKU, then the many dishes.
 */
function builtInGoods(): DemoProduct[] {
  if (!builtIns) {
    const [head, tail] = [featured(), many()]
    builtIns = [...head.map((row, i) => builtIn(row, i)), ...ONE_SKU_GOODS.map(oneSkuGoods), ...tail.map((row, i) => builtIn(row, head.length + i))]
    builtInSkus = new Map(builtIns.flatMap((p) => (p.skus ?? []).map((s) => [String(s.skuId), p.productId] as [string, string])))
  }
  return builtIns
}
const builtInsOf = (companyId: string) => (companyId === '20001' ? builtInGoods() : [])

/** All goods of a shop: the newest added first, then the built-in ones in their order. */
export function shopGoods(companyId: string): DemoProduct[] {
  const e = edits()
  const added = e.added.filter((p) => p.companyId === companyId).reverse()
  const base = builtInsOf(companyId).map((p) => e.changed[p.productId] ?? p)
  return [...added, ...base].filter((p) => !e.deleted.includes(p.productId))
}

export function findGoods(companyId: string, productId: string): DemoProduct | undefined {
  const e = edits()
  if (e.deleted.includes(productId)) return undefined
  const added = e.added.find((p) => p.productId === productId && p.companyId === companyId)
  if (added) return added
  const base = builtInsOf(companyId).find((p) => p.productId === productId)
  return base && (e.changed[productId] ?? base)
}

/** A SKU of any shop's goods, with its product and the shop the goods belong to. */
function skuAnywhere(skuId: string): { shop: string; product: DemoProduct; sku: Record<string, unknown> } | undefined {
  const e = edits()
  const added = e.added.find((p) => (p.skus ?? []).some((s) => String(s.skuId) === skuId))
  builtInGoods()
  const builtInId = builtInSkus!.get(skuId)
  const product = added ?? (builtInId ? findGoods('20001', builtInId) : undefined)
  const sku = product?.skus?.find((s) => String(s.skuId) === skuId)
  if (!product || !sku || e.deleted.includes(product.productId)) return undefined
  return { shop: added ? added.companyId : '20001', product, sku }
}

/** Whether the goods are on sale: on the shelf and not refused by the audit. */
const onSale = (p: DemoProduct) => p.publishStatus === 1 && String(p.auditStatus) !== '2'

/** A SKU as the pickers list it. */
function skuRow(p: DemoProduct, s: Record<string, unknown>): DemoSku {
  const price = Number(s.price) || 0
  const promotion = Number(s.promotionPrice)
  return {
    skuId: String(s.skuId),
    productId: p.productId,
    productName: p.productName,
    categoryId: String(p.categoryId ?? ''),
    pic: String(s.pic || p.pic || ''),
    price,
    ...(Number.isFinite(promotion) && s.promotionPrice !== undefined && s.promotionPrice !== '' ? { promotionPrice: promotion } : {}),
    stock: Number(s.stock) || 0,
    publishStatus: onSale(p) && Number(s.publishStatus ?? 1) !== 0 ? 1 : 0,
    attributeValueOne: String(s.attributeValueOne ?? ''),
    attributeValueTwo: String(s.attributeValueTwo ?? ''),
  }
}

/** The shop's SKUs as the pickers list them: of a category (all when none is given), on sale only when asked. */
export function shopSkus(companyId: string, query: { categoryId?: string; publishStatus?: string }): DemoSku[] {
  return shopGoods(companyId)
    .filter((p) => !query.categoryId || String(p.categoryId ?? '') === query.categoryId)
    .flatMap((p) => (p.skus ?? []).map((s) => skuRow(p, s)))
    .filter((s) => query.publishStatus === undefined || query.publishStatus === '' || String(s.publishStatus) === query.publishStatus)
}

/** A SKU of the first shop's goods as the data set starts with it (for seeding records that name it). */
export function builtInSku(skuId: string): DemoSku {
  builtInGoods()
  const product = builtInGoods().find((p) => p.productId === builtInSkus!.get(skuId))!
  return skuRow(product, product.skus!.find((s) => String(s.skuId) === skuId)!)
}

/** The first shop's SKUs on sale as the data set starts with them. */
export const builtInSkusOnSale = () => builtInGoods().flatMap((p) => (p.skus ?? []).map((s) => skuRow(p, s))).filter((s) => s.publishStatus === 1)

/** One SKU of a shop's goods with its product, as the pickers and the points shop read it. */
export function shopSku(companyId: string, skuId: string): { product: DemoProduct; sku: DemoSku } | undefined {
  const found = skuAnywhere(skuId)
  return found && found.shop === companyId ? { product: found.product, sku: skuRow(found.product, found.sku) } : undefined
}

/** Keeps a changed product where it came from. */
function store(product: DemoProduct): void {
  const e = edits()
  const i = e.added.findIndex((p) => p.productId === product.productId)
  if (i >= 0) e.added[i] = product
  else e.changed[product.productId] = product
}

/** Price and stock of a product follow its SKUs: the lowest price, the stock summed. */
function withSkuTotals(product: DemoProduct): DemoProduct {
  const skus = Array.isArray(product.skus) ? product.skus : []
  if (!skus.length) return product
  const prices = skus.map((s) => Number(s.price)).filter((n) => Number.isFinite(n))
  return {
    ...product,
    price: prices.length ? Math.min(...prices) : product.price,
    stock: skus.reduce((sum, s) => sum + (Number(s.stock) || 0), 0),
  }
}

const skuName = (s: Record<string, unknown>) => [s.attributeValueOne, s.attributeValueTwo].filter((v) => v !== undefined && v !== '').join('/')

const productSum = (c: DemoCategory) => shopGoods(c.companyId).filter((p) => String(p.categoryId ?? '') === c.id).length

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/product/boss/page',
    auth: 'owner',
    handle: ({ user, query }) =>
      paged(
        shopGoods(user!.companyId).filter((p) => !query.categoryId || String(p.categoryId ?? '') === query.categoryId),
        query.current,
        query.size,
      ),
  },
  {
    method: 'GET',
    path: 'app/product/boss/{productId}',
    auth: 'owner',
    handle: ({ user, params }) => findGoods(user!.companyId, params.productId!) ?? fail('商品不存在'),
  },
  {
    method: 'POST',
    path: 'app/product/boss/addV2',
    auth: 'owner',
    handle: ({ user, body }) => {
      const e = edits()
      e.seq++
      const sent = (body ?? {}) as Record<string, unknown>
      const product = withSkuTotals({ ...sent, productId: `N${String(e.seq).padStart(4, '0')}`, productName: String(sent.productName ?? ''), companyId: user!.companyId, auditStatus: 1 })
      product.skus = (product.skus ?? []).map((s, n) => ({ ...s, skuId: `${product.productId}-${n + 1}`, productId: product.productId }))
      e.added.push(product)
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/product/boss/updateV2',
    auth: 'owner',
    handle: ({ user, body }) => {
      const sent = (body ?? {}) as Record<string, unknown>
      const stored = findGoods(user!.companyId, String(sent.productId ?? ''))
      if (!stored) return fail('商品不存在')
      store(withSkuTotals({ ...stored, ...sent, productId: stored.productId, companyId: stored.companyId }))
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/product/boss/updateCheck',
    auth: 'owner',
    handle: ({ user, body }) => {
      const sent = (body ?? {}) as { productId?: string; skus?: Record<string, unknown>[] }
      const stored = findGoods(user!.companyId, String(sent.productId ?? ''))
      if (!stored) return null
      const kept = new Set((sent.skus ?? []).map(skuName))
      const gone = (stored.skus ?? []).map(skuName).filter((name) => !kept.has(name))
      return gone.length ? fail(`规格“${gone.join('、')}”将被删除，已售出的订单不受影响，确定继续吗？`, 1) : null
    },
  },
  {
    method: 'GET',
    path: 'app/product/boss/publish/{productId}',
    writes: true,
    auth: 'owner',
    handle: ({ user, params }) => {
      const stored = findGoods(user!.companyId, params.productId!)
      if (!stored) return fail('商品不存在')
      store({ ...stored, publishStatus: stored.publishStatus === 1 ? 0 : 1 })
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/product/delete/{productId}',
    writes: true,
    auth: 'owner',
    handle: ({ user, params }) => {
      if (!findGoods(user!.companyId, params.productId!)) return fail('商品不存在')
      edits().deleted.push(params.productId!)
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/pdm/product-category/boss/list',
    auth: 'owner',
    handle: ({ user }) => categoriesOf(user!.companyId).map((c) => ({ ...c, productSum: productSum(c) })),
  },
  {
    method: 'GET',
    path: 'app/pdm/product-category/{productCategoryId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const found = categoriesOf(user!.companyId).find((c) => c.id === params.productCategoryId)
      return found ? { ...found, productSum: productSum(found) } : fail('分类不存在')
    },
  },
  {
    method: 'POST',
    path: 'app/pdm/product-category/add',
    auth: 'owner',
    handle: ({ user, body }) => {
      const sent = (body ?? {}) as Record<string, unknown>
      const all = shopCategories()
      // one past the highest id given so far: a deleted category's id is never given again
      const id = String(Math.max(100, ...all.map((c) => Number(c.id)).filter(Number.isFinite)) + 1)
      const { categoryId: _none, ...fields } = sent
      all.push({ url: '', navStatus: 0, sort: 1, ...fields, categoryName: String(sent.categoryName ?? ''), id, productCategoryId: `PC${id}`, companyId: user!.companyId })
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/pdm/product-category/update',
    auth: 'owner',
    handle: ({ user, body }) => {
      const sent = (body ?? {}) as Record<string, unknown>
      const all = shopCategories()
      const i = all.findIndex((c) => c.id === String(sent.id ?? '') && c.companyId === user!.companyId)
      if (i < 0) return fail('分类不存在')
      const { productSum: _sum, ...fields } = sent
      all[i] = { ...all[i]!, ...fields, id: all[i]!.id, companyId: all[i]!.companyId } as DemoCategory
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/pdm/product-category/del/{id}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const all = shopCategories()
      const i = all.findIndex((c) => c.id === params.id && c.companyId === user!.companyId)
      if (i < 0) return fail('分类不存在')
      if (productSum(all[i]!) > 0) return fail('该分类下还有商品，无法删除')
      all.splice(i, 1)
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/product/boss/sku/page',
    auth: 'owner',
    handle: ({ user, query }) => paged(shopSkus(user!.companyId, query), query.current, query.size),
  },
]

/** The pieces of the shops' goods: a paid order of a shop (a points exchange) takes them. */
keepStock((skuId) => {
  const found = skuAnywhere(skuId)
  if (!found) return undefined
  return {
    name: found.product.productName,
    left: () => Number(skuAnywhere(skuId)?.sku.stock) || 0,
    move(pieces, sold) {
      const product = structuredClone(skuAnywhere(skuId)!.product)
      const sku = product.skus!.find((s) => String(s.skuId) === skuId)!
      sku.stock = (Number(sku.stock) || 0) + pieces
      sku.sale = (Number(sku.sale) || 0) + sold
      product.sale = (Number(product.sale) || 0) + sold
      store(withSkuTotals(product))
    },
  }
})
