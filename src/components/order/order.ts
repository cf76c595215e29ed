/** The order record of the order service, and the buyer's display state of an order. */
import { convertEnums, type BlankItem } from '@/utils'
import { orderStateArr } from '@/utils/enums'

/** One line of an order. */
export interface OrderLine {
  orderItemId?: string | number
  productId?: string | number
  skuId?: string | number
  productName?: string
  pic?: string
  skuPrice?: number | string
  skuAttr?: string
  qty?: number
  /** State of the line's after-sale order in the codes of `afterType`; 0 when it has none. */
  orderItemState?: number | string
  afterOrderId?: string | number
  couponAmount?: number | string
  memberDiscountAmount?: number | string
  payableSkuPrice?: number | string
  flgVirtual?: number
  [field: string]: unknown
}

/** A carrier's tracking answer. */
export interface WaybillInfo {
  result?: {
    number?: string
    expName?: string
    /** "1" when signed for */
    issign?: string
    list?: { time: string; status: string }[]
  }
}

/** The display entry a page puts on an order it shows. */
export type OrderStateEntry = { code: number | string; label: string; color?: string } | BlankItem

export interface OrderRecord {
  orderId: string | number
  orderNo?: string
  orderType?: number
  orderTypeDes?: string
  /** 1010 unpaid, 1020 paid, 1030 shipped, 1040 received */
  orderState?: number
  /** 0 unpaid, 2 paid, 4 refund in progress, 5 refunded */
  payState?: number
  /** 0 none, 1 a return in progress, 2 the return completed */
  returnState?: number
  flgCancel?: number
  flgComment?: number
  /** 1 line-by-line after-sale, 0 whole-order refund and return states */
  flgNewAfter?: number
  flgUpdateAddress?: number
  gmtCreate?: string
  paymentTime?: string | null
  deliveryTime?: string | null
  signTime?: string | null
  payInfo?: { payExpire?: string } | null
  waybillInfo?: WaybillInfo | null
  toName?: string
  toPhone?: string
  toProvince?: string
  toCity?: string
  toArea?: string
  toAddress?: string
  toAddressId?: string | number
  userName?: string
  mobile?: string
  companyName?: string
  companyMobile?: string
  companyAddress?: string
  geoLng?: number | string
  geoLat?: number | string
  orderTotalAmount?: number | string
  totalSkuPrice?: number | string
  totalAmount?: number | string
  freightAmount?: number | string
  promotionAmount?: number | string
  couponAmount?: number | string
  integrationAmount?: number | string
  integration?: number | string
  totalDiscountAmount?: number | string
  payableAmount?: number | string
  paymentAmount?: number | string
  payChannel?: string
  chargeOffCode?: string
  shouldChargeOffCount?: number
  yetChargeOffCount?: number
  deliveryCompany?: string
  deliveryNo?: string
  operateHistoryInfo?: { operateMan?: string; operateMobile?: string } | null
  goodsList?: OrderLine[]
  items?: OrderLine[]
  /** The display entry, put on by the page that shows the record. */
  orderStateEm?: OrderStateEntry
  [field: string]: unknown
}

const n = (value: unknown) => Number(value)

/**
 * The buyer's display code of an order: the first matching step wins. The lists of an
 * activity's orders leave out the whole-order refund steps and the refunded-after-receipt step.
 */
export function orderDisplayCode(order: OrderRecord, variant: 'mall' | 'activity' = 'mall'): number | undefined {
  const mall = variant === 'mall'
  if (n(order.flgComment) === 1 && n(order.returnState) === 0) return 1041
  if (mall && n(order.flgNewAfter) === 0 && n(order.payState) === 4 && n(order.returnState) === 0) return 1021
  if (mall && n(order.flgNewAfter) === 0 && n(order.payState) === 5 && n(order.returnState) === 0) return 1022
  if (mall && n(order.flgNewAfter) === 1 && n(order.payState) === 5 && n(order.orderState) === 1040) return 1050
  if (n(order.flgCancel) === 1) return 9999
  if (n(order.returnState) === 1 && n(order.payState) === 2) return 1042
  if (n(order.returnState) === 2 && n(order.payState) === 5) return 1043
  return order.orderState
}

/** The `orderStateArr` entry of the order's display code; the blank entry when none matches. */
export function orderStateEmOf(order: OrderRecord, variant: 'mall' | 'activity' = 'mall'): OrderStateEntry {
  return (convertEnums(orderDisplayCode(order, variant), orderStateArr) as OrderStateEntry | null) ?? { code: '', label: '' }
}

/** Days, hours, minutes and seconds of a span, each rounded down. */
export interface CountDown {
  day: number
  hour: number
  minute: number
  second: number
}

export function splitSpan(ms: number): CountDown {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    day: Math.floor(total / 86400),
    hour: Math.floor((total % 86400) / 3600),
    minute: Math.floor((total % 3600) / 60),
    second: total % 60,
  }
}

/** A local date-time text "{y}-{m}-{d} {h}:{i}:{s}" as a time; NaN when it cannot be read. */
export function localTime(text: string | null | undefined): number {
  if (!text) return Number.NaN
  return new Date(String(text).replace(/-/g, '/')).getTime()
}

export const ADDRESS_WINDOW_MS = 10 * 60 * 1000

/**
 * The address-change window of an order: milliseconds left until 10 minutes after its
 * payment (the seconds of the payment kept, no milliseconds); open while above 0.
 */
export function addressWindow(paymentTime: string | null | undefined, now = Date.now()): { open: boolean; remaining: number; countDown: CountDown } {
  const paid = localTime(paymentTime)
  if (Number.isNaN(paid)) return { open: false, remaining: 0, countDown: splitSpan(0) }
  const closes = new Date(paid + ADDRESS_WINDOW_MS)
  closes.setMilliseconds(0)
  const remaining = closes.getTime() - now
  return { open: remaining > 0, remaining, countDown: splitSpan(remaining) }
}
