import { defineStore } from 'pinia'
import { httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { QUIET_STOP, dec, quietStopOf, succeeded, sum, type QuietStop } from '../reply'

/** A SKU of a product, as the product pages, the cart and checkout use it. */
export interface SkuRecord {
  skuId?: string | number
  productId?: string | number
  price?: number
  promotionPrice?: number
  pic?: string
  stock?: number
  /** Virtual goods. */
  flgSn?: unknown
  attributeValueOne?: string
  attributeValueTwo?: string
  attributeValueThree?: string
  /** Gift mall: above 0 caps the quantity, else the stock does. */
  maxOrderQuantity?: number
  /** Gift mall: above 0 is the least quantity, else 1. */
  minOrderQuantity?: number
  /** Gift mall: above 0 the quantity steps by it, else by 1; a SKU sheet writes the derived step here. */
  step?: number
  /** Cash mall and no-threshold warehouse: the purchase limit per order (0 or absent: none). */
  minQty?: number
  /** Cash mall: the cash-voucher amount of the SKU. */
  usableCash?: number
  /** 0 off shelf. */
  publishStatus?: number
  stockId?: string | number
  weight?: number
  volume?: number
  /** Derived by a SKU sheet: the most that can be ordered. */
  max?: number
  /** Derived by a SKU sheet: the least that can be ordered. */
  min?: number
  /** Set by a product page on the chosen SKU: the quantity asked for. */
  quantity?: number
  [field: string]: unknown
}

export interface CartProduct {
  productName?: string
  originalPrice?: number
  feightAmount?: number
  pic?: string
  flgDelete?: number | boolean
  publishStatus?: number
  skus?: SkuRecord[]
  [field: string]: unknown
}

/** An entry of the server's cart list. */
export interface ServerCartRecord {
  cartItemId: string | number
  productId: string | number
  productSkuId: string | number
  quantity: number
  price: number
  product?: CartProduct | null
  skuVo?: SkuRecord | null
  [field: string]: unknown
}

/** A line of the cart that can be bought. */
export interface CartLine {
  cartItemId: string | number
  productId: string | number
  skuId: string | number
  number: number
  price: number
  productName?: string
  originalPrice?: number
  feightAmount?: number
  product: CartProduct
  skus: SkuRecord
  image?: string
  promotionPrice?: number
  stock?: number
  attribute: string
  checked: boolean
  flgDelete?: number | boolean
  publishStatus?: number
  max?: number
  min: number
  step: number
}

/** A line that can no longer be bought. */
export interface OffShelfLine {
  cartItemId: string | number
  productId: string | number
  skuId: string | number
  number: number
  price: number
  productName?: string
  originalPrice?: number
  product: CartProduct
  image?: string
  checked: boolean
  flgDelete?: number | boolean
  publishStatus: number
}

export interface CartState {
  cartList: CartLine[]
  cartPublishList: OffShelfLine[]
  cartPublishNumber: number
  total: number
  totalAmt: number
  selectedTotal: number
  selectedAmount: number
}

const positive = (n: unknown): n is number => typeof n === 'number' && n > 0

/** Quantity bounds and step of a SKU: a bound of 0 or less means none. */
export function quantityRules(sku: SkuRecord): { max?: number; min: number; step: number } {
  return {
    max: positive(sku.maxOrderQuantity) ? sku.maxOrderQuantity : sku.stock,
    min: positive(sku.minOrderQuantity) ? sku.minOrderQuantity : 1,
    step: positive(sku.step) ? sku.step : 1,
  }
}

function cartLineOf(record: ServerCartRecord): CartLine {
  const product = record.product!
  const sku = record.skuVo!
  return {
    cartItemId: record.cartItemId,
    productId: record.productId,
    skuId: record.productSkuId,
    number: record.quantity,
    price: record.price,
    productName: product.productName,
    originalPrice: product.originalPrice,
    feightAmount: product.feightAmount,
    product,
    skus: sku,
    image: sku.pic,
    promotionPrice: sku.promotionPrice,
    stock: sku.stock,
    attribute: [sku.attributeValueOne, sku.attributeValueTwo, sku.attributeValueThree].map((v) => v ?? '').join(' '),
    checked: false,
    flgDelete: product.flgDelete,
    publishStatus: product.publishStatus,
    ...quantityRules(sku),
  }
}

const lineAmount = (line: { price: unknown; number: unknown }) => dec(line.price).times(dec(line.number))

/** Recomputes the four totals over the lines, in exact decimals. */
function computeTotals(state: CartState): void {
  const checked = state.cartList.filter((line) => line.checked)
  state.total = sum(state.cartList, (line) => dec(line.number))
  state.totalAmt = sum(state.cartList, lineAmount)
  state.selectedTotal = sum(checked, (line) => dec(line.number))
  state.selectedAmount = sum(checked, lineAmount)
}

export const useCartStore = defineStore('cart', {
  state: (): CartState => ({
    cartList: [],
    cartPublishList: [],
    cartPublishNumber: 0,
    total: 0,
    totalAmt: 0,
    selectedTotal: 0,
    selectedAmount: 0,
  }),
  actions: {
    /** Rebuilds the lines that can be bought: records with a product and a SKU on the shelf. */
    SET_CART_LIST(records: ServerCartRecord[] | null | undefined) {
      const list = Array.isArray(records) ? records : []
      this.cartList = list.filter((r) => r?.product && r.skuVo && r.skuVo.publishStatus !== 0).map(cartLineOf)
      computeTotals(this)
    },
    /** Rebuilds the off-shelf lines: records with a product whose SKU is missing or off the shelf. */
    SET_CART_PUBLISH_LIST(records: ServerCartRecord[] | null | undefined) {
      const list = Array.isArray(records) ? records : []
      this.cartPublishList = list
        .filter((r) => r?.product && (!r.skuVo || r.skuVo.publishStatus === 0))
        .map((r) => ({
          cartItemId: r.cartItemId,
          productId: r.productId,
          skuId: r.productSkuId,
          number: r.quantity,
          price: r.price,
          productName: r.product!.productName,
          originalPrice: r.product!.originalPrice,
          product: r.product!,
          image: r.product!.pic,
          checked: false,
          flgDelete: r.product!.flgDelete,
          publishStatus: r.skuVo ? (r.skuVo.publishStatus ?? 0) : 0,
        }))
      this.cartPublishNumber = this.cartPublishList.length
    },
    CHECKED_ALL_CART(checked: boolean) {
      for (const line of this.cartList) line.checked = checked
      computeTotals(this)
    },
    /** Checks exactly the lines whose SKU is listed; without a list nothing changes. */
    CHECKED_CART(skuIds?: (string | number)[] | null) {
      if (!Array.isArray(skuIds)) return
      const wanted = new Set(skuIds.map(String))
      for (const line of this.cartList) line.checked = wanted.has(String(line.skuId))
      computeTotals(this)
    },
    async getUserCart(options?: { sourceType?: string | number }): Promise<ServerCartRecord[] | QuietStop> {
      const res = await httpApi.get<ServerCartRecord[]>(apiUrls.pdm_cart_list, { sourceType: options?.sourceType ?? '' })
      if (!succeeded(res)) return QUIET_STOP
      this.SET_CART_LIST(res.data)
      this.SET_CART_PUBLISH_LIST(res.data)
      return res.data
    },
    async addCart(options: { productId: string | number; skuId: string | number; quantity?: number; sourceType?: string | number }): Promise<unknown> {
      const { productId, skuId, quantity, sourceType = '' } = options
      const res = await httpApi.post(apiUrls.pdm_cart_add, { productId, productSkuId: skuId, quantity: quantity || 1, sourceType })
      return succeeded(res) ? res.data : quietStopOf(res)
    },
    /** Sends a line's new quantity; `lastOpr` 1 raised or typed, -1 lowered; `cartTotal` is the change. */
    async updateNumberCart(options: { data: Pick<CartLine, 'cartItemId'>; lastOpr: number; number: number; cartTotal: number }): Promise<unknown> {
      const { data, lastOpr, number, cartTotal } = options
      const res = await httpApi.post(fill(apiUrls.pdm_cart_num_update, data.cartItemId, lastOpr, number))
      if (!succeeded(res)) return QUIET_STOP
      this.total = dec(this.total).plus(dec(cartTotal)).toNumber()
      return res.data
    },
    async deleteCart(cartItemIds: (string | number)[]): Promise<unknown> {
      const res = await httpApi.post(apiUrls.cart_num_delete_cart, cartItemIds)
      if (!succeeded(res)) return quietStopOf(res)
      this.cartPublishList = []
      this.cartPublishNumber = 0
      return res.data
    },
  },
})
