/*
 * Keeps one product table for the warehouse and serves it as a searchable, sortable page, as a
 * product detail and as cart goods. The first record is taken from PLACE_PRODUCTS.doorLess and the
 * others are made from ROWS, with ids counted from 5501. The first product has its own detail and
 * stock record, so the cart shape and the stock hook leave it out. The hook is registered when the
 * module loads and adds sales to the table's records, which later lists and details then read.
 */
import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { PLACE_PRODUCTS } from './place'
import { cartGoodsDetail } from '../commerce/cart-goods'
import { keepStock, stockIn } from '../commerce/stock'

/** The no-threshold pick-up warehouse: its goods paid with pick-up vouchers, its categories. */

interface WarehouseProduct {
  productId: string
  skuId: string
  productName: string
  pic: string
  /** Purchase limit per order; 0 for none. */
  minQty: number
  /**
   * The price, kept as text: the detail sends it as it is, while the cart shape and the price sort
   * turn it into a number.
   */
  thresholdAmount: string
  originalPrice: string
  sale: number
  stock: number
  categoryId: string
  /** Days since it went on the shelf. */
  shelfAge: number
  keywords: string
}

/**
 * The list compares these ids with the category codes in ROWS, so a change here needs the same
 * change there.
 */
export const WAREHOUSE_CATEGORIES = [
  { productCategoryId: '801', categoryName: '粮油米面' },
  { productCategoryId: '802', categoryName: '生鲜果蔬' },
  { productCategoryId: '803', categoryName: '休闲零食' },
  { productCategoryId: '804', categoryName: '家居日用' },
]

/**
 * Cycles through nine pictures: pic(0) is g01, pic(8) is g09 and pic(9) is g01 again.
 */
const pic = (n: number) => `/static/demo/goods/g0${(n % 9) + 1}.jpg`

/**
 * Values are told apart by position alone. Swapping the two prices, or sale and minQty, would
 * still pass the type check.
 */
type Row = [name: string, amount: string, original: string, sale: number, minQty: number, category: string, shelfAge: number]

// The first one is the no-threshold product of the product detail, so that it can be ordered in place.
const ROWS: Row[] = [
  ['金龙鱼 花生油 5L', '89.9', '119', 2310, 2, '801', 40],
  ['十月稻田 东北长粒香 10kg', '69', '99', 1802, 0, '801', 12],
  ['鲁花 压榨一级花生油 1.8L', '45.5', '59.9', 960, 0, '801', 3],
  ['陈克明 鸡蛋挂面 1kg', '9.9', '15.8', 4120, 5, '801', 60],
  ['智利车厘子 JJ级 2斤', '128', '168', 530, 1, '802', 1],
  ['海南贵妃芒 5斤装', '39.9', '59', 1290, 0, '802', 8],
  ['山东烟台红富士 10斤', '49', '69', 2210, 0, '802', 15],
  ['云南高原蓝莓 4盒', '59', '89', 870, 2, '802', 2],
  ['三只松鼠 每日坚果 30包', '79', '129', 3310, 0, '803', 20],
  ['良品铺子 猪肉脯 200g', '19.9', '29.9', 2650, 0, '803', 33],
  ['旺旺 大礼包 1.2kg', '49.9', '69', 1410, 3, '803', 45],
  ['百草味 夏威夷果 500g', '35.8', '49.9', 990, 0, '803', 9],
  ['乐事 薯片 组合装 12袋', '29.9', '45', 1760, 0, '803', 5],
  ['维达 超韧抽纸 24包', '39.9', '59.9', 5020, 0, '804', 70],
  ['蓝月亮 洗衣液 3kg×2', '59.9', '89', 2880, 2, '804', 26],
  ['清风 厨房用纸 8卷', '19.9', '29.9', 1330, 0, '804', 11],
  ['佳洁士 美白牙膏 4支', '29.9', '49.9', 1205, 0, '804', 18],
  ['舒肤佳 沐浴露 1L×2', '45', '69', 760, 0, '804', 7],
  ['双汇 火腿肠 40支', '32.8', '45.6', 2440, 0, '803', 50],
  ['伊利 纯牛奶 250ml×24', '55', '72', 6120, 2, '802', 4],
  ['农夫山泉 饮用水 550ml×24', '24.9', '36', 7380, 0, '802', 6],
  ['海天 酱油 1.9L×2', '26.8', '39.8', 1980, 0, '801', 30],
]

/** The warehouse's products (23), in the order of "综合推荐". */
export const warehouseProducts = () =>
  table<WarehouseProduct[]>('warehouseProducts', () => [
    {
      productId: PLACE_PRODUCTS.doorLess.productId,
      skuId: PLACE_PRODUCTS.doorLess.skus[0].skuId,
      productName: PLACE_PRODUCTS.doorLess.productName,
      pic: PLACE_PRODUCTS.doorLess.pic,
      minQty: 0,
      thresholdAmount: PLACE_PRODUCTS.doorLess.thresholdAmount,
      originalPrice: PLACE_PRODUCTS.doorLess.originalPrice,
      sale: PLACE_PRODUCTS.doorLess.sale,
      stock: PLACE_PRODUCTS.doorLess.stock,
      categoryId: '801',
      shelfAge: 10,
      keywords: '当季新米 产地直发',
    },
    ...ROWS.map(([productName, thresholdAmount, originalPrice, sale, minQty, categoryId, shelfAge], i): WarehouseProduct => ({
      productId: String(5501 + i),
      skuId: `${5501 + i}01`,
      productName,
      pic: pic(i),
      minQty,
      thresholdAmount,
      originalPrice,
      sale,
      stock: 200 + i * 10,
      categoryId,
      shelfAge,
      keywords: '无门槛提货',
    })),
  ])

/** The warehouse goods as the cart carries them (source type 3). */
export function warehouseCartProducts() {
  // Each product becomes one SKU whose price and promotion price are both the threshold amount:
  // '89.9' gives 89.9 twice. Stock is copied at the time of the call, so a later sale shows only
  // in a fresh result.
  return warehouseProducts()
    .filter((p) => p.productId !== PLACE_PRODUCTS.doorLess.productId)
    .map((p) => ({
      productId: p.productId,
      productName: p.productName,
      keywords: p.keywords,
      originalPrice: Number(p.originalPrice),
      feightAmount: 0,
      pic: p.pic,
      flgDelete: 0,
      publishStatus: 1,
      sourceType: 3,
      skus: [
        {
          skuId: p.skuId,
          price: Number(p.thresholdAmount),
          promotionPrice: Number(p.thresholdAmount),
          pic: p.pic,
          stock: p.stock,
          minQty: p.minQty,
          attributeValueOne: '标准装',
          attributeValueTwo: '',
          maxOrderQuantity: 0,
          minOrderQuantity: 0,
          step: 0,
          publishStatus: 1,
        },
      ],
    }))
}

const BANNER = [
  { id: 96, adName: '无门槛提货券 天天领', file: '/static/demo/ad/home-2.jpg', url: '' },
  { id: 97, adName: '新人专享 0元提货', file: '/static/demo/ad/home-3.jpg', url: '' },
]
/**
 * The count sits in an object so that the test switch can change it in place inside the table.
 */
const bannerSize = () => table('warehouseBanner', () => ({ count: 2 }))

/** The warehouse banner's records ("wmkschomeAd"): two unless a test asks for one. */
export const warehouseBanner = () => BANNER.slice(0, bannerSize().count)

/** Switch for tests: how many banner records the warehouse gets. */
export function warehouseBannerCount(count: 1 | 2): void {
  bannerSize().count = count
}

/**
 * Accepts text or numbers: "-1" gives -1 (descending), "1" gives 1 (ascending), and anything else
 * gives 0, which leaves the field out of the sort.
 */
const direction = (value: unknown): number => (Number(value) === -1 ? -1 : Number(value) === 1 ? 1 : 0)

/** A warehouse product's detail: the in-place order's own for 5401, else made from its list record. */
function warehouseDetail(productId: string) {
  if (productId === PLACE_PRODUCTS.doorLess.productId) return PLACE_PRODUCTS.doorLess
  // The position also feeds the extra pictures and seeCount. Product 5501 stands at 1, behind the
  // in-place product, so it gets pictures g01, g03 and g04 and a seeCount of 800 + 41 = 841.
  const at = warehouseProducts().findIndex((p) => p.productId === productId)
  if (at < 0) return null
  const p = warehouseProducts()[at]!
  return {
    productId: p.productId,
    productType: 3,
    productName: p.productName,
    pic: p.pic,
    picList: [p.pic, pic(at + 1), pic(at + 2)],
    thresholdAmount: p.thresholdAmount,
    originalPrice: p.originalPrice,
    sale: p.sale,
    stock: p.stock,
    seeCount: 800 + at * 41,
    keywords: p.keywords,
    attributeNameOne: '规格',
    details: { detailMobileHtml: `<p>${p.productName}，无门槛提货，产地直发。</p>` },
    skus: [
      {
        skuId: p.skuId,
        productId: p.productId,
        attributeValueOne: '标准装',
        price: p.thresholdAmount,
        usableCash: '0',
        stock: p.stock,
        minQty: p.minQty,
        pic: p.pic,
      },
    ],
  }
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/door-less-product/detail/{productId}',
    auth: 'guest',
    // The warehouse's own record comes first, then the cart goods of source type 3. The error is
    // answered only when both give nothing.
    handle: ({ params }) => warehouseDetail(params.productId!) ?? cartGoodsDetail(params.productId!, 3) ?? fail('商品不存在'),
  },
  {
    method: 'GET',
    path: 'app/door-less-product/page',
    auth: 'guest',
    handle: ({ query }) => {
      // Works on a copy because sort reorders in place. Sorting the table itself would lose the
      // default order and shift the positions that warehouseDetail counts with.
      let list = [...warehouseProducts()]
      // A blank search leaves the list whole; otherwise a match in either the name or the keywords
      // is enough.
      const text = String(query.searchText ?? '').trim()
      if (text) list = list.filter((p) => p.productName.includes(text) || p.keywords.includes(text))
      if (query.categoryId) list = list.filter((p) => p.categoryId === String(query.categoryId))
      // Sorts by the fields sent, the first one deciding: sales (most sold first), price, shelf time.
      const keys: [number, (p: WarehouseProduct) => number][] = [
        [query.saleOrder ? -1 : 0, (p) => p.sale],
        [direction(query.priceOrderOne) || direction(query.priceOrder), (p) => Number(p.thresholdAmount)],
        [direction(query.pickOrder), (p) => -p.shelfAge],
      ]
      // Array sort is stable, so the keys are applied from last to first: the first key sorts last
      // and decides, and the later ones settle its ties. For sales, 2310 against 1802 gives 508 *
      // -1, so the larger comes first. Shelf age is negated, so a pickOrder of -1 puts a product
      // of 1 day before one of 60.
      for (const [dir, key] of [...keys].reverse()) if (dir) list.sort((a, b) => (key(a) - key(b)) * dir)
      // Paging comes after the filters and the sort, so it works on the matching products in their
      // final order.
      return paged(list, query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'app/pdm/product-category/noThreshold/list',
    handle: () => WAREHOUSE_CATEGORIES,
  },
]

// The warehouse's goods keep their stock in these records, which its list, detail and cart read
// (the in-place order's own product keeps its record in place.ts).
keepStock((skuId) => {
  // A SKU that is not among these products gives undefined, as does the in-place product's.
  const p = warehouseProducts().find((w) => w.skuId === skuId && w.productId !== PLACE_PRODUCTS.doorLess.productId)
  // The record itself is passed on, not a copy, and the callback adds the sold quantity to its
  // sales figure, which the sales sort reads.
  return p && stockIn(p.productName, p, (_, sold) => void (p.sale += sold))
})
