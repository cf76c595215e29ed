import type { SkuRecord } from './modules/cart'

export type { SkuRecord }

/** A product's descriptions: the one the app shows and the one of other screens. */
export interface ProductDetails {
  detailMobileHtml?: string
  detailHtml?: string
  [field: string]: unknown
}

/**
 * A product of the three malls (1 gift mall, 2 cash mall, 3 no-threshold warehouse), as the
 * detail endpoints and the product lists answer it. Amounts are yuan with two decimals.
 */
export interface ProductRecord {
  productId?: string | number
  /** No-threshold list records: the SKU a product card adds to the basket. */
  skuId?: string | number
  productName?: string
  subTitle?: string
  productSn?: string
  pic?: string
  picList?: string[]
  /** Cash-mall list records: the listed SKU's picture. */
  skuPic?: string
  /** Selling price; in the cash mall the cash part. */
  price?: number
  /** The SKUs' price range, lowest and highest joined by "~". */
  showPrice?: string
  /** Reference price ("官网价" or "原价"). */
  originalPrice?: number
  /** Cash mall: the whole value (cash part plus voucher part). */
  totalPrice?: number
  /** Cash mall: the cash-voucher amount used together with `price`. */
  usableCash?: number
  /** No-threshold warehouse: the price in pick-up coupons. */
  thresholdAmount?: number
  /** No-threshold list records: the purchase limit per order. */
  minQty?: number
  stock?: number
  unit?: string
  sale?: number
  realSale?: number
  seeCount?: number
  newStatus?: number | boolean
  recommandStatus?: number | boolean
  categoryId?: string | number
  keywords?: string
  details?: ProductDetails | null
  attributeNameOne?: string
  attributeNameTwo?: string
  attributeNameThree?: string
  feightAmount?: number
  /** 1 gift mall, 2 cash mall, 3 no-threshold warehouse (the carts' `sourceType`). */
  productType?: number
  /** 0 off shelf, 1 on sale. */
  publishStatus?: number
  /** Shop goods: 2 the audit failed. */
  auditStatus?: number
  flgDelete?: number | boolean
  /** Written by the shop's goods editor. */
  navStatus?: number
  virtualState?: number
  remark?: string
  attributeValues?: unknown
  skus?: SkuRecord[]
  [field: string]: unknown
}

/** Mall codes of `productType` (the carts' `sourceType`). */
export const MALL = { gift: 1, cash: 2, noThreshold: 3 } as const
