/** The records of the order service. */
import { seedShops, sellerOfRecord, type Seller } from './shops'

/** The platform mall, seller of the gift mall, the cash mall, the warehouse and the platform's own services. */
export const PLATFORM = 'platform'

export type { Seller }

/** The platform's seller fields, and each shop's as its record starts (the seeded orders'); a new order takes its shop's record as it is then. */
export const SELLERS: Record<string, Seller> = {
  [PLATFORM]: { companyName: '鲸选好物旗舰店', companyMobile: '0755-86001234', companyAddress: '广东省深圳市南山区粤海街道科苑路15号', geoLng: 113.9446, geoLat: 22.5405 },
  ...Object.fromEntries(['20001', '20002'].map((id) => [id, sellerOfRecord(seedShops()[id])!])),
}

/** The write-off and delivery fields of an order not yet written off or shipped. */
export const BLANK_FULFILMENT = { chargeOffCode: '', shouldChargeOffCount: 0, yetChargeOffCount: 0, deliveryCompany: '', deliveryNo: '' }

/** The kinds of order, with the order type and its text. */
export const ORDER_KINDS = {
  gift: [1, '礼品采购订单'],
  seckill: [2, '秒杀订单'],
  goods: [2, '商品订单'],
  points: [4, '积分订单'],
  activity: [5, '活动订单'],
  shopMember: [7, '会员订单'],
  level: [8, '会员订单'],
  present: [9, '赠品订单'],
  sms: [11, '短信充值订单'],
  blindBox: [16, '盲盒订单'],
  cash: [17, '代金券订单'],
  doorLess: [18, '无门槛订单'],
  card: [19, '提货卡订单'],
} as const satisfies Record<string, readonly [number, string]>

export type OrderKind = keyof typeof ORDER_KINDS

/** A line of an order. */
export interface OrderLine extends Record<string, unknown> {
  orderItemId: string
  productId: string
  skuId: string
  productName: string
  pic: string
  /** Price of one piece. */
  skuPrice: string
  /** What one piece costs after the line's discounts. */
  payableSkuPrice: string
  skuAttr: string
  qty: number
  /** The state of the line's after-sale order (0: none). */
  orderItemState: number
  afterOrderId?: string
  couponAmount: string
  memberDiscountAmount: string
  /** The line's share of what vouchers or points paid. */
  deductionAmount: string
  flgVirtual: number
}

/** How an order was paid, so that a refund can go back where the money came from. */
export interface Payment {
  /** The channel code: MY_USER_PAY, ALIPAY_PAY, WX_APP_PAY, …, FICTITIOUS_PAY (stored value), INTEGRAL_PAY (points). */
  channel: string
  /** Cash paid through the channel. */
  cash: string
  /** Whose account paid: the buyer's online account, the member's stored value, or an outside provider. */
  source: 'balance' | 'storedValue' | 'provider' | 'none'
  vouchers?: { type: number; amount: string }
  points?: number
}

/** What the order service keeps of an order besides its record. */
export interface OrderLedger {
  kind: OrderKind
  payment?: Payment
  /** What refunds gave back so far. */
  refunded: { cash: string; vouchers: string; points: number; freight: boolean }
  /** What vouchers are to pay at payment (the in-place order's deduction). */
  deduction?: { type: number; amount: string }
  /** A balance payment asks for the SMS transaction code. */
  smsCheck?: boolean
  /** The buyer's coupons (couponUserId) the order took; a cancellation gives them back. */
  coupons?: string[]
  /** Where the order's pieces are: held since it was made, taken and sold at payment, or given back by a cancellation. */
  stock?: 'reserved' | 'sold' | 'returned'
}

export type DemoOrder = Record<string, unknown> & {
  orderId: string
  orderNo: string
  userId: string
  companyId: string
  orderType: number
  orderTypeDes: string
  orderState: number
  payState: number
  returnState: number
  flgCancel: number
  flgComment: number
  flgNewAfter: number
  gmtCreate: string
  items: OrderLine[]
  ledger: OrderLedger
}

