/*
 * Holds the goods lines on their way to order confirmation, with their totals, plus a refund value
 * and two sets of order counters. Both hand-over actions replace the previous lines and build new
 * ones through the same mapper, then compute the totals from the incoming records. The counter
 * loaders fetch from the server and store through the plain setters; they return no data, so
 * callers read the result from the state.
 */
import { defineStore } from 'pinia'
import { httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { dec, succeeded, sum } from '../reply'
import type { SkuRecord } from './cart'

/** A goods line handed to order confirmation. */
export interface CheckoutLine {
  productId?: string | number
  actItemId?: string | number
  productName?: string
  attribute?: string
  number: number
  promotionPrice?: number
  originalPrice?: number
  price: number
  feightAmount?: number
  image?: string
  skuId?: string | number
  stock?: number
  flgSn?: unknown
  checked: boolean
  max?: number
  min?: number
  step?: number
  skus?: SkuRecord
}

/** What screens hand over: a line's fields, with `skus` a list (list hand-over) or one SKU. */
export type GoodsRecord = Omit<Partial<CheckoutLine>, 'skus'> & { skus?: SkuRecord[] | SkuRecord; [field: string]: unknown }

export interface OrderCount {
  orderPayedCount: number
  orderShippedCount: number
  orderSignedCount: number
  orderCommentCount: number
  orderReturnCount: number
  orderCancelCount: number
  orderTotalCount: number
}

export interface ProjectCount {
  take: number
  handling: number
  claim: number
  paid: number
  waitPay: number
}

/**
 * A function rather than a shared constant, so each caller gets its own object and changing one
 * set of counters cannot alter another.
 */
export const emptyOrderCount = (): OrderCount => ({
  orderPayedCount: 0,
  orderShippedCount: 0,
  orderSignedCount: 0,
  orderCommentCount: 0,
  orderReturnCount: 0,
  orderCancelCount: 0,
  orderTotalCount: 0,
})

export const emptyProjectCount = (): ProjectCount => ({ take: 0, handling: 0, claim: 0, paid: 0, waitPay: 0 })

export interface OrderState {
  goodsList: CheckoutLine[]
  /**
   * Both totals are written only by the hand-over actions; changing a line's number or price in
   * place does not move them.
   */
  total: number
  totalAmt: number
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  orderRefundList: any
  orderCount: OrderCount
  projectCount: ProjectCount
}

/**
 * Copies a fixed set of fields, so extra fields of the record are dropped and `checked` starts
 * false whatever the record says. `stock` and `skus` are left out because the two hand-over
 * actions treat them differently.
 */
function checkoutLineOf(record: GoodsRecord): CheckoutLine {
  return {
    productId: record.productId,
    actItemId: record.actItemId,
    productName: record.productName,
    attribute: record.attribute,
    number: record.number as number,
    promotionPrice: record.promotionPrice,
    originalPrice: record.originalPrice,
    price: record.price as number,
    feightAmount: record.feightAmount,
    image: record.image,
    skuId: record.skuId,
    flgSn: record.flgSn,
    checked: false,
    max: record.max,
    min: record.min,
    step: record.step,
  }
}

/**
 * Multiplies as decimals: price 0.1 times number 3 gives 0.3, where plain floats give
 * 0.30000000000000004.
 */
const lineAmount = (line: { price?: unknown; number?: unknown }) => dec(line.price).times(dec(line.number))

export const useOrderStore = defineStore('order', {
  state: (): OrderState => ({
    goodsList: [],
    total: 0,
    totalAmt: 0,
    orderRefundList: [],
    orderCount: emptyOrderCount(),
    projectCount: emptyProjectCount(),
  }),
  actions: {
    /** Lines handed over from a list; totals are the quantities and price × quantity, exactly. */
    SET_GOODS_LIST(records: GoodsRecord[] | null | undefined) {
      const list = Array.isArray(records) ? records : []
      // Only the first SKU of a list is kept; a single SKU object here becomes undefined, since
      // that shape belongs to SET_GOODS.
      this.goodsList = list.map((r) => ({ ...checkoutLineOf(r), skus: Array.isArray(r.skus) ? r.skus[0] : undefined }))
      this.total = sum(list, (r) => dec(r.number))
      // Two lines of 2 × 10 and 1 × 5 give a `total` of 3 and a `totalAmt` of 25.
      this.totalAmt = sum(list, lineAmount)
    },
    /** One line handed over; without a record the totals stay as they were. */
    SET_GOODS(record?: GoodsRecord | null) {
      this.goodsList = []
      if (!record) return
      // Here `skus` is taken as it comes; the cast converts nothing, so a list would stay a list.
      this.goodsList.push({ ...checkoutLineOf(record), stock: record.stock, skus: record.skus as SkuRecord | undefined })
      this.total = dec(record.number).toNumber()
      this.totalAmt = lineAmount(record).toNumber()
    },
    SET_ORDER_REFUND_LIST(order: unknown) {
      this.orderRefundList = order
    },
    setBUnber(count: OrderCount) {
      this.orderCount = count
    },
    setCount(count: ProjectCount) {
      this.projectCount = count
    },
    /** Reloads the order counters of the Mine tab; a failure leaves them as they were. */
    async setnumber(): Promise<void> {
      try {
        const res = await httpApi.get<OrderCount>(apiUrls.oms_order_count)
        // An unsuccessful reply is skipped here, while a rejected request ends in the empty catch,
        // so callers never see either.
        if (succeeded(res)) this.setBUnber(res.data)
      } catch {}
    },
    /** Reloads the scheme order counters; a failure leaves them as they were. */
    async setProjectCount(): Promise<void> {
      try {
        const res = await httpApi.get<ProjectCount | null>(apiUrls.order_count)
        // A successful reply without data resets the counters to zero instead of storing null,
        // which keeps `projectCount` readable.
        if (succeeded(res)) this.setCount(res.data ?? emptyProjectCount())
      } catch {}
    },
  },
})
