import Big from 'big.js'
import type { CartProduct, SkuRecord } from '@/store/modules/cart'
import type { GoodsRecord } from '@/store/modules/order'
import { dec } from '@/store/reply'

/** A cart item as the cart services list it; `isCheck` is the cart's own selection mark. */
export interface CartItemRecord {
  cartItemId: string | number
  productId: string | number
  productSkuId: string | number
  quantity: number | string
  price: number
  sourceType: number | string
  flgLose?: number
  skuVo?: SkuRecord | null
  product?: (CartProduct & { keywords?: string }) | null
  isCheck: boolean
}

/** The three malls of the cart, in screen order; `code` is the lines' `sourceType`. */
export const CART_TABS = [
  { code: 3, label: '无门槛商城', count: 'thresholdProductQty' },
  { code: 2, label: 'Quillet商城', count: 'cashProductQty' },
  { code: 1, label: '礼品采购', count: 'giftProductQty' },
] as const

export type CartTabCode = (typeof CART_TABS)[number]['code']

export const isCartTab = (value: unknown): value is CartTabCode => CART_TABS.some((t) => t.code === value)

/** A product without SKUs takes up to this many. */
const NO_SKU_MAX = 99999

const firstSku = (line: Pick<CartItemRecord, 'product'>): SkuRecord | undefined => line.product?.skus?.[0]

/** The quantity box's maximum and the tip shown on reaching it, from the product's first SKU. */
export function quantityLimit(line: Pick<CartItemRecord, 'product'>): { max: number; tip: string } {
  const sku = firstSku(line)
  if (!sku) return { max: NO_SKU_MAX, tip: '超出库存数量' }
  const stock = Number(sku.stock) || 0
  const minQty = Number(sku.minQty) || 0
  if (stock < minQty) return { max: stock, tip: '库存不足' }
  if (minQty) return { max: minQty, tip: '超出限购数量' }
  return { max: stock, tip: '超出库存数量' }
}

/** The price shown for a line: its product's first SKU's; none without SKUs. */
export const shownPrice = (line: Pick<CartItemRecord, 'product'>) => firstSku(line)?.price

export const shownCash = (line: Pick<CartItemRecord, 'product'>) => firstSku(line)?.usableCash ?? 0

export const shownLimit = (line: Pick<CartItemRecord, 'product'>) => Number(firstSku(line)?.minQty) || 0

/**
 * The selected total: each selected line's first-SKU price times its quantity, exactly, in its
 * shortest form ("12.9", "0"); a line without SKUs adds nothing.
 */
export function getPrice(lines: readonly CartItemRecord[]): string {
  const total = lines.filter((l) => l.isCheck).reduce((acc, l) => acc.plus(dec(shownPrice(l)).times(dec(Number(l.quantity)))), new Big(0))
  return total.toFixed()
}

const positive = (n: unknown): n is number => typeof n === 'number' && n > 0

/** The item that the gift-mall checkout hands to order confirmation for a line. */
export function checkoutItem(line: CartItemRecord): GoodsRecord {
  const product = line.product ?? {}
  const sku = line.skuVo ?? undefined
  return {
    cartItemId: line.cartItemId,
    productId: line.productId,
    skuId: line.productSkuId,
    number: Number(line.quantity),
    price: line.price,
    productName: product.productName,
    originalPrice: product.originalPrice,
    feightAmount: product.feightAmount,
    flgDelete: product.flgDelete,
    publishStatus: product.publishStatus,
    product: line.product,
    skus: sku ? [sku] : [],
    image: sku?.pic,
    promotionPrice: sku?.promotionPrice ?? 0,
    stock: sku?.stock ?? 0,
    attribute: [sku?.attributeValueOne, sku?.attributeValueTwo, sku?.attributeValueThree].map((v) => v ?? '').join(' '),
    checked: false,
    max: positive(sku?.maxOrderQuantity) ? sku.maxOrderQuantity : sku?.stock,
    min: positive(sku?.minOrderQuantity) ? sku.minOrderQuantity : 1,
    step: positive(sku?.step) ? sku.step : 1,
  }
}

/** The product detail of a line, by its mall. */
export function detailUrl(line: Pick<CartItemRecord, 'productId' | 'productSkuId' | 'sourceType'>): string {
  const kind = Number(line.sourceType)
  const page = kind === 1 ? '/pages/product/detail' : '/pages/productNew/detail'
  return `${page}?id=${line.productId}&skuId=${line.productSkuId}&type=${kind === 3 ? 2 : 1}`
}
