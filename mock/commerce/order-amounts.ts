import Big from 'big.js'
import { dec, yuan } from './decimal'
import type { OrderLine } from './order-types'

/** The amounts of an order: its lines from what was bought, the order's figures from its lines. */

/** A line of a new order; amounts are per piece but for the line's discounts and deduction. */
export interface NewLine {
  productId?: unknown
  skuId?: unknown
  productName: string
  pic?: string
  skuPrice: Big.BigSource
  skuAttr?: string
  qty: number
  couponAmount?: Big.BigSource
  memberDiscountAmount?: Big.BigSource
  deductionAmount?: Big.BigSource
  flgVirtual?: number
}

export const lineFields = (orderId: string, index: number, l: NewLine): OrderLine => {
  const qty = Math.max(1, Math.floor(Number(l.qty) || 1))
  const price = dec(l.skuPrice)
  const coupon = dec(l.couponAmount)
  const member = dec(l.memberDiscountAmount)
  const payable = price.times(qty).minus(coupon).minus(member)
  return {
    orderItemId: `${orderId}${String(index + 1).padStart(2, '0')}`,
    productId: String(l.productId ?? ''),
    skuId: String(l.skuId ?? ''),
    productName: l.productName,
    pic: l.pic ?? '',
    skuPrice: yuan(price),
    payableSkuPrice: yuan(payable.gt(0) ? payable.div(qty) : 0),
    skuAttr: l.skuAttr ?? '',
    qty,
    orderItemState: 0,
    couponAmount: yuan(coupon),
    memberDiscountAmount: yuan(member),
    deductionAmount: yuan(l.deductionAmount),
    flgVirtual: l.flgVirtual ?? 0,
  }
}

/** The amounts of an order from its lines: total = goods + freight; payable = total − discounts − deduction. */
export function amountsOf(lines: OrderLine[], freight: Big.BigSource = 0, promotion: Big.BigSource = 0) {
  const sum = (f: (l: OrderLine) => Big) => lines.reduce((s, l) => s.plus(f(l)), new Big(0))
  const goods = sum((l) => dec(l.skuPrice).times(l.qty))
  const coupon = sum((l) => dec(l.couponAmount))
  const member = sum((l) => dec(l.memberDiscountAmount))
  const integration = sum((l) => dec(l.deductionAmount))
  const total = goods.plus(dec(freight))
  const discount = coupon.plus(member).plus(dec(promotion)).plus(integration)
  const payable = total.minus(discount)
  return {
    totalSkuPrice: yuan(goods),
    freightAmount: yuan(freight),
    orderTotalAmount: yuan(total),
    totalAmount: yuan(total),
    couponAmount: yuan(coupon),
    memberDiscountAmount: yuan(member),
    promotionAmount: yuan(promotion),
    integrationAmount: yuan(integration),
    totalDiscountAmount: yuan(discount),
    payableAmount: yuan(payable.gt(0) ? payable : 0),
  }
}
