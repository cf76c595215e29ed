import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { cashGoods, goodsPic } from './goods'
import { cartGoodsDetail } from '../commerce/cart-goods'

/** The cash product and the no-threshold product of the product detail (the in-place order is in place-order.ts). */

const pic = (n: number) => `/static/demo/goods/g0${n}.jpg`

interface DemoSku {
  skuId: string
  productId: string
  attributeValueOne: string
  price: string
  usableCash: string
  stock: number
  minQty: number
  pic: string
}

function sku(productId: string, skuId: string, value: string, price: string, usableCash: string, stock: number, minQty: number): DemoSku {
  return { skuId, productId, attributeValueOne: value, price, usableCash, stock, minQty, pic: pic(1) }
}

/** The cash product and the no-threshold product of the demo. */
export const PLACE_PRODUCTS = {
  cash: {
    productId: '5301',
    productType: 2,
    productName: '云南普洱茶 熟茶饼 357g',
    subTitle: '勐海古树原料，七年陈化，汤色红浓明亮，陈香醇厚回甘，宜冲泡宜收藏，送礼自饮皆宜',
    pic: pic(1),
    picList: [pic(1), pic(2)],
    price: '99',
    usableCash: '20',
    totalPrice: '119',
    originalPrice: '168',
    sale: 326,
    stock: 500,
    seeCount: 2180,
    attributeNameOne: '规格',
    details: { detailMobileHtml: '<p>勐海古树原料，<b>七年陈化</b>。</p><script>alert(1)</script>' },
    skus: [sku('5301', '530101', '357g 单饼', '99', '20', 200, 5), sku('5301', '530102', '357g×2 礼盒', '188', '40', 300, 5)],
  },
  doorLess: {
    productId: '5401',
    productType: 3,
    productName: '五常大米 稻花香 5kg',
    pic: pic(2),
    picList: [pic(2)],
    thresholdAmount: '59',
    originalPrice: '79',
    sale: 1280,
    stock: 800,
    seeCount: 5230,
    attributeNameOne: '规格',
    details: { detailMobileHtml: '<p>当季新米，产地直发。</p>' },
    skus: [sku('5401', '540101', '5kg 袋装', '59', '0', 800, 0)],
  },
} as const

const products = [PLACE_PRODUCTS.cash, PLACE_PRODUCTS.doorLess]

/** The summary a share of a product carries: its name and, where it has one, its selling line. */
export function productShareSummary(productId: unknown, name: string): string {
  const product = products.find((p) => p.productId === String(productId))
  return product && 'subTitle' in product ? `${name}，${product.subTitle}` : name
}

/** One of these products' SKUs, by id. */
export const placeSkuOf = (skuId: unknown) => {
  for (const p of products) for (const s of p.skus) if (s.skuId === String(skuId)) return { product: p, sku: s as DemoSku }
  return null
}

/** The products as the cart carries them. */
export function placeCartProducts() {
  return products.map((p) => ({
    productId: p.productId,
    productName: p.productName,
    originalPrice: Number(p.originalPrice),
    feightAmount: 0,
    pic: p.pic,
    flgDelete: 0,
    publishStatus: 1,
    sourceType: p.productType,
    skus: p.skus.map((s) => ({
      skuId: s.skuId,
      price: Number(s.price),
      promotionPrice: Number(s.price),
      pic: s.pic,
      stock: s.stock,
      attributeValueOne: s.attributeValueOne,
      attributeValueTwo: '',
      maxOrderQuantity: s.minQty,
      minOrderQuantity: 0,
      step: 0,
      publishStatus: 1,
    })),
  }))
}

/** The stock of each cash-mall list product's one SKU. */
const LISTED_STOCK = 999

/** The detail of a cash-mall list product, made from its list record so that name and prices agree. */
function listedCashDetail(productId: string) {
  const at = cashGoods().findIndex((g) => g.productId === productId)
  if (at < 0) return null
  const g = cashGoods()[at]!
  const price = String(g.price)
  const usableCash = String(g.usableCash)
  return {
    productId: g.productId,
    productType: 2,
    productName: g.productName,
    pic: g.skuPic,
    picList: [g.skuPic, goodsPic(at + 2), goodsPic(at + 3)],
    price,
    usableCash,
    totalPrice: String(g.totalPrice),
    originalPrice: String(g.originalPrice),
    sale: g.sale,
    stock: LISTED_STOCK,
    seeCount: 1200 + at * 53,
    attributeNameOne: '规格',
    details: { detailMobileHtml: `<p>${g.productName}，产地直供，品质保证。</p>` },
    skus: [{ ...sku(g.productId, g.skuId, '标准装', price, usableCash, LISTED_STOCK, 0), pic: g.skuPic }],
  }
}

/** The cash-mall list goods as the cart carries them (source type 2). */
export function cashListCartProducts() {
  return cashGoods().map((g) => ({
    productId: g.productId,
    productName: g.productName,
    originalPrice: g.originalPrice,
    feightAmount: 0,
    pic: g.skuPic,
    flgDelete: 0,
    publishStatus: 1,
    sourceType: 2,
    skus: [
      {
        skuId: g.skuId,
        price: g.price,
        promotionPrice: g.price,
        pic: g.skuPic,
        stock: LISTED_STOCK,
        minQty: 0,
        usableCash: g.usableCash,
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

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/cash-product/detail/{productId}',
    auth: 'guest',
    handle: ({ params }) =>
      (params.productId === PLACE_PRODUCTS.cash.productId ? PLACE_PRODUCTS.cash : (listedCashDetail(params.productId!) ?? cartGoodsDetail(params.productId!, 2))) ??
      fail('商品不存在'),
  },
  // The no-threshold detail: mock/handlers/warehouse.ts
]
