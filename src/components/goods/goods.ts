import { staticAsset } from '@/utils/asset'
import { navigateTo } from '@/platform/host'

/** A product of the mall catalogues, as the catalogue endpoints list it. */
export interface ProductRecord {
  productId?: string | number
  skuId?: string | number
  pic?: string
  skuPic?: string
  productName?: string
  subTitle?: string
  minQty?: number | string
  thresholdAmount?: number | string
  price?: number | string
  usableCash?: number | string
  originalPrice?: number | string
  sale?: number | string
  [field: string]: unknown
}

/** The picture a product without one shows. */
export const GOODS_PLACEHOLDER = staticAsset('img/goods-default.webp')

export const PRODUCT_DETAIL = '/pages/productNew/detail'
export const GIFT_PRODUCT_DETAIL = '/pages/product/detail'

/** Opens a product detail page with its query. */
export function openDetail(page: string, query: Record<string, string | number | undefined>): void {
  const text = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&')
  void navigateTo(`${page}?${text}`)
}

/** The rows of a goods page: sold counts shortened by `figure` on the pages after the first. */
export const goodsRows =
  (figure: (sale: ProductRecord['sale']) => ProductRecord['sale']) =>
  (records: ProductRecord[], current: number): ProductRecord[] =>
    current === 1 ? records : records.map((r) => ({ ...r, sale: figure(r.sale) }))
