import type { DemoRoute } from '../server'
import { addFavourite, isFavourite, productVoOf, recordView } from './collections'
import { table } from '../db'
import { fail } from '../envelope'
import { giftGoods, goodsPic } from './goods'
import { microMallProduct } from './micro-mall'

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
  price: number
  showPrice?: string
  originalPrice: number
  stock: number
  unit: string
  sale: number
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

function seedGiftProducts(): GiftProduct[] {
  return giftGoods().map((goods, i) => {
    const base: GiftProduct = {
      ...goods,
      productSn: `GM${goods.productId}`,
      picList: [goods.pic, goodsPic(i + 6), goodsPic(i + 7)],
      stock: 200,
      unit: '件',
      realSale: 0,
      seeCount: 1000 + i * 37,
      newStatus: 1,
      recommandStatus: 1,
      categoryId: '101',
      details: described(goods.productName),
      attributeNameOne: '规格',
      feightAmount: 0,
      productType: 1,
      publishStatus: 1,
      flgDelete: 0,
      skus: [gsku(goods.productId, 1, goods.price, { attributeValueOne: '标准款' })],
    }
    if (goods.productId === PAN_PRODUCT_ID) {
      return {
        ...base,
        price: 68,
        showPrice: '12.50~30.00',
        originalPrice: 399,
        sale: 5,
        realSale: 7,
        stock: 600,
        feightAmount: 10,
        attributeNameOne: '颜色',
        attributeNameTwo: '尺寸',
        skus: [
          gsku(PAN_PRODUCT_ID, 1, 12.5, { attributeValueOne: '曜石黑', attributeValueTwo: '28cm' }),
          gsku(PAN_PRODUCT_ID, 2, 18, { attributeValueOne: '曜石黑', attributeValueTwo: '32cm', stock: 0 }),
          gsku(PAN_PRODUCT_ID, 3, 22, { attributeValueOne: '香槟金', attributeValueTwo: '28cm', maxOrderQuantity: 100 }),
          gsku(PAN_PRODUCT_ID, 4, 30, { attributeValueOne: '香槟金', attributeValueTwo: '32cm', minOrderQuantity: 10, step: 5 }),
        ],
      }
    }
    if (goods.productId === MASK_PRODUCT_ID) {
      const { details: _none, ...rest } = base
      return {
        ...rest,
        attributeNameOne: '颜色',
        skus: [
          gsku(MASK_PRODUCT_ID, 1, 19, { attributeValueOne: '雾霾蓝' }),
          gsku(MASK_PRODUCT_ID, 2, 19, { attributeValueOne: '樱花粉' }),
        ],
      }
    }
    if (goods.productId === PLAIN_GIFT_PRODUCT_ID) {
      const { attributeNameOne: _none, ...rest } = base
      return { ...rest, skus: [gsku(PLAIN_GIFT_PRODUCT_ID, 1, goods.price, { step: 5 })] }
    }
    return base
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

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/product/{productId}',
    auth: 'guest',
    handle({ params, user }) {
      const product = giftProduct(params.productId)
      if (!product) return microMallProduct(user, params.productId!) ?? fail('商品不存在或已下架')
      product.seeCount++
      // a product of the mall a signed-in user opens heads their browsing history
      if (user) recordView(user.userId, productVoOf(product))
      return product
    },
  },
  {
    method: 'GET',
    path: 'app/ums/collection/product-page/{productId}',
    // true while the product is not a favourite
    handle: ({ params, user }) => !isFavourite(user!.userId, params.productId!),
  },
  {
    method: 'POST',
    path: 'app/ums/collection/addCollection',
    handle({ body, user }) {
      const productId = String(body?.productId ?? '')
      const product = giftProduct(productId)
      if (!product) return fail('商品不存在或已下架')
      if (!isFavourite(user!.userId, productId)) addFavourite(user!.userId, productVoOf(product))
      return null
    },
  },
  // Removing a favourite: mock/handlers/collections.ts
]
