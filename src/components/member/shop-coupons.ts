import Big from 'big.js'
import { isNumberZero } from '@/utils/validate'

/** A coupon that the shop issues to its customers. */
export interface CouponRecord {
  couponId?: string | number
  couponName?: string
  minPoint?: string | number
  amount?: string | number
  type?: number
  perLimit?: string | number
  publishCount?: string | number
  platform?: string
  receiveStatus?: string
  flgNew?: number
  useType?: number
  productList?: (string | number)[]
  duration?: string | number
  enableTime?: string
  endTime?: string
  startTime?: string
  times?: string[]
  status?: number
  companyName?: string
  companyId?: string | number
  [field: string]: unknown
}

/** A shop coupon as a member card gives it: the coupon with the number of pieces. */
export type GiftCouponLine = CouponRecord & { qty: number | string }

export const COUPON_EDITOR = '/pages/shop/coupons/set'
export const COUPON_RECORDS = '/pages/shop/coupons/records'
export const GOODS_MANAGER = '/pages/boss/goodsManager/list'

/** The date part of a date-time text; nothing for an absent one. */
export const datePart = (time: unknown): string => (typeof time === 'string' ? time.slice(0, 10) : '')

const decimal = (value: unknown): Big | null => {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (!text) return null
  try {
    return new Big(text)
  } catch {
    return null
  }
}

/** A new coupon of the editor. */
export const newCoupon = (couponId?: string): CouponRecord => ({
  couponId,
  couponName: '',
  minPoint: '',
  amount: '',
  perLimit: '',
  platform: '',
  publishCount: 0,
  type: 0,
  flgNew: 0,
  useType: 0,
  status: 0,
  duration: 0,
  receiveStatus: '0',
  productList: [],
})

/**
 * The message of the first failing check of the coupon, or ''. Amounts compare as exact
 * decimals; counts must be whole numbers from 1 up.
 */
export function checkCoupon(coupon: CouponRecord, period: string[], startTime: string): string {
  if (!String(coupon.couponName ?? '').trim()) return '请输入优惠券名称'
  const minPoint = decimal(coupon.minPoint)
  if (!minPoint || minPoint.lt(0)) return '使用门槛不能小于0'
  const amount = decimal(coupon.amount)
  if (!amount || amount.lt(0)) return '优惠券金额不能小于0'
  if (minPoint.lt(amount)) return '使用门槛不能小于优惠券金额'
  if (isNumberZero(String(coupon.publishCount ?? ''))) return '优惠券数量非零整数'
  if (isNumberZero(String(coupon.perLimit ?? ''))) return '限领数量非零整数'
  if (new Big(String(coupon.publishCount)).lt(new Big(String(coupon.perLimit)))) return '优惠券数量不能小于限领数量'
  if (period.length !== 2 || !period[0] || !period[1]) return '请输入优惠券发行时间'
  if (!startTime) return '请输入优惠券开始使用时间'
  return ''
}

/** The body of a save: the issue period, a picked start date at midnight and the listed goods. */
export function completeCoupon(coupon: CouponRecord, period: string[], startTime: string, chosen: (string | number)[]): CouponRecord {
  return {
    ...coupon,
    times: [...period],
    startTime: startTime.length <= 11 ? `${startTime} 00:00:00` : startTime,
    productList: Number(coupon.useType) === 1 ? [...chosen] : [],
  }
}
