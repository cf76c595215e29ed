/*
 * Supplies a small set of products that carts can hold although no mall list shows them, kept in
 * one table that is seeded from literals. A detail lookup builds its answer from those same
 * records on each call, turning prices into text and adding up the stock. Importing the module
 * also registers a stock lookup with keepStock, which finds a SKU by id in the same table and
 * hands its record to stockIn.
 */
import Big from 'big.js'
import { table } from '../db'
import { keepStock, stockIn } from './stock'

/** The goods the demo's carts hold besides those of the mall lists, and their detail records. */

export interface CartGoodsSku {
  skuId: string
  price: number
  promotionPrice: number
  pic: string
  stock: number
  attributeValueOne: string
  attributeValueTwo: string
  attributeValueThree?: string
  maxOrderQuantity: number
  minOrderQuantity: number
  step: number
  /**
   * Separate from the product's own status: 300301 has 0 here while its product 3003 has 1, so the
   * detail is still answered and carries this 0 on its SKU.
   */
  publishStatus: number
  /** Cash mall and warehouse: the purchase limit per order. */
  minQty?: number
  /** Cash mall: the cash-voucher share. */
  usableCash?: number
}


export interface CartGoods {
  productId: string
  productName: string
  originalPrice: number
  feightAmount: number
  pic: string
  flgDelete: number
  publishStatus: number
  /**
   * Compared with the productType asked for in cartGoodsDetail, so a product is found only under
   * its own number, 2 or 3.
   */
  sourceType: number
  keywords?: string
  skus: CartGoodsSku[]
}


/**
 * The extras are spread last and so win over the defaults. An extra price would leave
 * promotionPrice at the price argument, so pass the price as the argument. For example, 300102
 * gets 29.9 for both prices, the default stock of 50, and its own minimum and step of 2.
 */
const sku = (skuId: string, price: number, extra: Partial<CartGoodsSku> = {}): CartGoodsSku => ({
  skuId,
  price,
  promotionPrice: price,
  pic: `/static/demo/goods/${skuId}.png`,
  stock: 50,
  attributeValueOne: '',
  attributeValueTwo: '',
  maxOrderQuantity: 0,
  minOrderQuantity: 0,
  step: 0,
  publishStatus: 1,
  ...extra,
})


const seedCartOnly = (): CartGoods[] => [
  {
    productId: '3001',
    productName: '云南高山普洱茶饼 357g',
    originalPrice: 39.9,
    feightAmount: 0,
    pic: '/static/demo/goods/g01.jpg',
    flgDelete: 0,
    publishStatus: 1,
    sourceType: 2,
    skus: [
      sku('300101', 19.9, { attributeValueOne: '生茶', attributeValueTwo: '357g', stock: 7 }),
      sku('300102', 29.9, { attributeValueOne: '熟茶', attributeValueTwo: '357g', minOrderQuantity: 2, step: 2 }),
    ],
  },
  {
    productId: '3002',
    productName: '五常稻花香大米 5kg',
    originalPrice: 69,
    feightAmount: 8,
    pic: '/static/demo/goods/g02.jpg',
    flgDelete: 0,
    publishStatus: 1,
    sourceType: 2,
    skus: [sku('300201', 49.8, { attributeValueOne: '5kg', attributeValueTwo: '真空装', maxOrderQuantity: 5 })],
  },
  {
    productId: '3003',
    productName: '纯棉四件套 1.8m床',
    originalPrice: 299,
    feightAmount: 0,
    pic: '/static/demo/goods/g03.jpg',
    flgDelete: 0,
    publishStatus: 1,
    sourceType: 2,
    skus: [sku('300301', 159, { attributeValueOne: '雾霾蓝', attributeValueTwo: '1.8m', publishStatus: 0 })],
  },
  {
    productId: '3004',
    productName: '有机鲜鸡蛋 30枚',
    originalPrice: 45,
    feightAmount: 0,
    pic: '/static/demo/goods/g04.jpg',
    flgDelete: 0,
    publishStatus: 1,
    sourceType: 3,
    skus: [sku('300401', 0.1, { attributeValueOne: '30枚', attributeValueTwo: '礼盒装' })],
  },
  {
    productId: '3005',
    productName: '智利车厘子 JJ级 1斤',
    keywords: '空运直达',
    originalPrice: 88,
    feightAmount: 0,
    pic: '/static/demo/goods/g03.jpg',
    flgDelete: 0,
    publishStatus: 0,
    sourceType: 3,
    skus: [sku('300501', 39, { attributeValueOne: '1斤', attributeValueTwo: '礼盒装' })],
  },
  {
    productId: '3006',
    productName: '景德镇 青花瓷茶具套装',
    keywords: '手工彩绘',
    originalPrice: 399,
    feightAmount: 0,
    pic: '/static/demo/goods/g04.jpg',
    flgDelete: 0,
    publishStatus: 1,
    sourceType: 2,
    skus: [sku('300601', 199, { attributeValueOne: '八件套', attributeValueTwo: '青花', stock: 0, usableCash: 30 })],
  },
]


/** Goods of the Quillet mall (2) and the pick-up warehouse (3) that no list shows, held in carts. */
export const cartOnlyProducts = () => table<CartGoods[]>('cartOnlyGoods', seedCartOnly)

const ATTRIBUTE_NAMES = { attributeNameOne: '规格', attributeNameTwo: '款式' }

/**
 * The detail record of such goods on sale, as the detail of its mall answers it (2 the Quillet
 * mall, 3 the pick-up warehouse), made from what the cart holds so that name and prices agree.
 */
export function cartGoodsDetail(productId: string, productType: 2 | 3) {
  // Id, mall and product status must all match: 3005 has status 0 and gives null, and so does 3001
  // when asked for as type 3.
  const p = cartOnlyProducts().find((g) => g.productId === productId && g.sourceType === productType && g.publishStatus === 1)
  if (!p) return null
  // Needs at least one SKU. The headline price is that of the first SKU, not the lowest, so the
  // order of the seed matters.
  const first = p.skus[0]!
  const price = String(first.price)
  // Product 3006 answers price 199, usableCash 30 and totalPrice 229; 3001 answers a stock of 7 +
  // 50 = 57.
  return {
    productId: p.productId,
    productType,
    productName: p.productName,
    pic: p.pic,
    picList: [p.pic],
    price,
    usableCash: String(first.usableCash ?? 0),
    totalPrice: new Big(first.price).plus(first.usableCash ?? 0).toString(),
    thresholdAmount: price,
    originalPrice: String(p.originalPrice),
    sale: 0,
    stock: p.skus.reduce((n, s) => n + s.stock, 0),
    seeCount: 0,
    keywords: p.keywords,
    ...ATTRIBUTE_NAMES,
    details: { detailMobileHtml: `<p>${p.productName}</p>` },
    skus: p.skus.map((s) => ({
      skuId: s.skuId,
      productId: p.productId,
      attributeValueOne: s.attributeValueOne,
      attributeValueTwo: s.attributeValueTwo,
      price: String(s.price),
      usableCash: String(s.usableCash ?? 0),
      stock: s.stock,
      minQty: s.minQty ?? 0,
      pic: s.pic,
      publishStatus: s.publishStatus,
    })),
  }
}

keepStock((skuId) => {
  for (const product of cartOnlyProducts()) {
    const sku = product.skus.find((s) => s.skuId === skuId)
    // No callback for totals is passed, unlike the gift mall's lookup, because these products
    // store no total: the detail sums the SKUs' stock when asked.
    if (sku) return stockIn(product.productName, sku)
  }
  return undefined
})
