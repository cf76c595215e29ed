import Big from 'big.js'
import { table } from '../db'
import { keepStock, stockIn } from './stock'

/**
 * The gift mall's goods (礼品采购): one record per product, with its SKUs, their stock and what
 * was sold. The list, the detail, the cart, the favourites and the browsing history, the home's
 * picks and the checkout all read these records, so that a product shows the same name, prices,
 * sales and pictures wherever it is shown.
 */

/** Pictures of the demo goods: coloured placeholders g01…g12. */
export const goodsPic = (n: number) => `/static/demo/goods/g${String(((n - 1) % 12) + 1).padStart(2, '0')}.jpg`

/** A SKU of the gift mall. */
export interface GiftSku {
  skuId: string
  productId: string
  pic: string
  price: number
  promotionPrice: number
  stock: number
  flgSn: number
  attributeValueOne?: string
  attributeValueTwo?: string
  attributeValueThree?: string
  maxOrderQuantity: number
  minOrderQuantity: number
  step: number
  publishStatus: number
  stockId: string
  weight: number
  volume: number
}

/** A product of the gift mall as its detail endpoint answers it. */
export interface GiftProduct {
  productId: string
  productName: string
  subTitle: string
  productSn: string
  pic: string
  picList: string[]
  /** The lowest price of its SKUs. */
  price: number
  /** The range of its SKUs' prices, when they differ. */
  showPrice?: string
  originalPrice: number
  /** Pieces left over all SKUs. */
  stock: number
  unit: string
  /** The sales the mall started the product with. */
  sale: number
  /** Pieces sold since, by the paid orders. */
  realSale?: number
  seeCount: number
  newStatus: number
  recommandStatus: number
  categoryId: string
  details?: { detailMobileHtml: string; detailHtml: string }
  attributeNameOne?: string
  attributeNameTwo?: string
  attributeNameThree?: string
  feightAmount: number
  productType: 1
  publishStatus: number
  flgDelete: number
  skus: GiftSku[]
}

/** The pan set: two attributes of two values over four SKUs, a price range and a description. */
export const PAN_PRODUCT_ID = '6001'
/** The eye mask: one attribute, no price range, no description. */
export const MASK_PRODUCT_ID = '6002'
/** The headphones: no attribute names, one SKU. */
export const PLAIN_GIFT_PRODUCT_ID = '6003'

/** The gift mall at member price: name, second line, price, reference price, sales at start, category. */
const GIFT_GOODS: [name: string, sub: string, price: number, original: number, sale: number, category: number][] = [
  ['德国进口不粘锅炒锅套装', '32cm 燃气电磁炉通用', 12.5, 399, 5, 6],
  ['真丝桑蚕丝眼罩', '遮光透气 送收纳袋', 19, 129, 8820, 7],
  ['蓝牙降噪耳机', '40小时续航', 99, 699, 45210, 5],
  ['空气炸锅 5L 大容量', '无油低脂 可视窗', 129, 599, 1264, 6],
  ['羊毛围巾 男女同款', '澳洲美丽诺羊毛', 59.9, 368, 970, 5],
  ['电动牙刷 声波款', '5种模式 IPX7防水', 49, 299, 31004, 7],
  ['便携榨汁杯', '无线充电 350ml', 39, 199, 5630, 6],
  ['香薰加湿器', '静音 七彩夜灯', 35, 168, 2280, 5],
  ['儿童绘本 20册', '3-6岁启蒙', 45, 280, 7410, 8],
  ['车载手机支架', '重力感应 出风口', 12, 89, 15870, 5],
  ['瑜伽垫 加厚 10mm', 'TPE 双面防滑', 29, 159, 20000, 5],
  ['颈椎按摩仪', '热敷 智能揉捏', 89, 459, 1833, 7],
  ['景德镇手绘陶瓷茶具套装', '一壶四杯 青花釉下彩', 128, 398, 642, 4],
  ['云南古树普洱茶饼 357g', '勐海古树 生茶', 58, 128, 3107, 4],
]

const gsku = (productId: string, n: number, price: number, extra: Partial<GiftSku> = {}): GiftSku => ({
  skuId: `${productId}0${n}`,
  productId,
  pic: goodsPic(Number(productId) - 6000 + 4),
  price,
  promotionPrice: price,
  stock: 200,
  flgSn: 0,
  maxOrderQuantity: 0,
  minOrderQuantity: 0,
  step: 0,
  publishStatus: 1,
  stockId: '8001',
  weight: 1.2,
  volume: 0.01,
  ...extra,
})

const described = (name: string) => ({
  detailMobileHtml: `<h3>${name}</h3><p>精选好物，礼品采购首选。</p><img src="/static/demo/goods/g05.jpg" alt=""><script>window.__descScript = 1</script><p onclick="window.__descScript = 2">产地直发，品质保证。</p>`,
  detailHtml: `<h3>${name}</h3>`,
})

/** The SKUs and attributes of the goods that have more than the one standard SKU. */
function variants(productId: string, price: number): Partial<GiftProduct> | null {
  switch (productId) {
    case PAN_PRODUCT_ID:
      return {
        realSale: 7,
        feightAmount: 10,
        attributeNameOne: '颜色',
        attributeNameTwo: '尺寸',
        skus: [
          gsku(productId, 1, 12.5, { attributeValueOne: '曜石黑', attributeValueTwo: '28cm' }),
          gsku(productId, 2, 18, { attributeValueOne: '曜石黑', attributeValueTwo: '32cm', stock: 0 }),
          gsku(productId, 3, 22, { attributeValueOne: '香槟金', attributeValueTwo: '28cm', maxOrderQuantity: 100 }),
          gsku(productId, 4, 30, { attributeValueOne: '香槟金', attributeValueTwo: '32cm', minOrderQuantity: 10, step: 5 }),
        ],
      }
    case MASK_PRODUCT_ID:
      return {
        attributeNameOne: '颜色',
        skus: [gsku(productId, 1, price, { attributeValueOne: '雾霾蓝' }), gsku(productId, 2, price, { attributeValueOne: '樱花粉' })],
      }
    case PLAIN_GIFT_PRODUCT_ID:
      return { attributeNameOne: undefined, skus: [gsku(productId, 1, price, { step: 5 })] }
    case '6012':
      return { skus: [gsku(productId, 1, price, { attributeValueOne: '单台装' }), gsku(productId, 2, 880, { attributeValueOne: '十台装' })] }
    case '6013':
      return { attributeNameOne: '花色', skus: [gsku(productId, 1, price, { attributeValueOne: '青花' })] }
    case '6014':
      return {
        attributeNameOne: '类型',
        attributeNameTwo: '包装',
        skus: [gsku(productId, 1, price, { attributeValueOne: '生茶', attributeValueTwo: '357g' }), gsku(productId, 2, 268, { attributeValueOne: '生茶', attributeValueTwo: '七子饼礼盒' })],
      }
  }
  return null
}

/** The figures a product shows that follow its SKUs: the lowest price, the range, the stock. */
function withTotals(p: GiftProduct): GiftProduct {
  const prices = p.skus.map((s) => new Big(s.price))
  const low = prices.reduce((a, b) => (b.lt(a) ? b : a))
  const high = prices.reduce((a, b) => (b.gt(a) ? b : a))
  const { showPrice: _range, ...rest } = p
  return {
    ...rest,
    price: Number(low),
    ...(low.eq(high) ? {} : { showPrice: `${low.toFixed(2)}~${high.toFixed(2)}` }),
    stock: p.skus.reduce((n, s) => n + s.stock, 0),
  }
}

function seedGiftProducts(): GiftProduct[] {
  return GIFT_GOODS.map(([productName, subTitle, price, originalPrice, sale, category], i) => {
    const productId = String(6001 + i)
    const pic = goodsPic(i + 5)
    const base: GiftProduct = {
      productId,
      productName,
      subTitle,
      productSn: `GM${productId}`,
      pic,
      picList: [pic, goodsPic(i + 6), goodsPic(i + 7)],
      price,
      originalPrice,
      stock: 0,
      unit: '件',
      sale,
      realSale: 0,
      seeCount: 1000 + i * 37,
      newStatus: 1,
      recommandStatus: 1,
      categoryId: String(category),
      // the eye mask has no description
      ...(productId === MASK_PRODUCT_ID ? {} : { details: described(productName) }),
      attributeNameOne: '规格',
      feightAmount: 0,
      productType: 1,
      publishStatus: 1,
      flgDelete: 0,
      skus: [gsku(productId, 1, price, { attributeValueOne: '标准款' })],
    }
    const product = { ...base, ...variants(productId, price) }
    if (product.attributeNameOne === undefined) delete product.attributeNameOne
    return withTotals(product)
  })
}

export const giftProducts = () => table('giftProducts', seedGiftProducts)
export const giftProduct = (productId: unknown) => giftProducts().find((p) => p.productId === String(productId))
export const giftSku = (skuId: unknown) => {
  for (const product of giftProducts()) {
    const sku = product.skus.find((s) => s.skuId === String(skuId))
    if (sku) return { product, sku }
  }
  return undefined
}

/** The sales a buyer reads: those the product started with and those sold since. */
export const shownSale = (p: GiftProduct) => p.sale + (p.realSale ?? 0)

/** A product as the mall's lists carry it: the figures of its detail. */
export const giftRow = (p: GiftProduct) => ({
  productId: p.productId,
  productName: p.productName,
  subTitle: p.subTitle,
  pic: p.pic,
  price: p.price,
  ...(p.showPrice ? { showPrice: p.showPrice } : {}),
  originalPrice: p.originalPrice,
  sale: shownSale(p),
  stock: p.stock,
  categoryId: p.categoryId,
})

keepStock((skuId) => {
  const found = giftSku(skuId)
  if (!found) return undefined
  const { product, sku } = found
  return stockIn(product.productName, sku, (pieces, sold) => {
    product.stock += pieces
    product.realSale = (product.realSale ?? 0) + sold
  })
})
