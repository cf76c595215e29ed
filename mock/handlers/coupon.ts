import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { table } from '../db'

/** A coupon of the platform's shops that buyers can receive for a product. */
interface DemoCoupon {
  couponId: string
  couponName: string
  amount: number
  minPoint: number
  /** 0 for all goods, 1 for listed goods only */
  useType: number
  flgAvailable: number
  usageTimeStart: string
  usageTimeEnd: string
  productIds: string[]
}

/** The demo product with coupons, and one without. */
export const COUPON_PRODUCT_ID = '3001'
export const PLAIN_PRODUCT_ID = '3002'
/** The gift-mall product with a coupon. */
export const GIFT_COUPON_PRODUCT_ID = '6001'

function seedCoupons(): DemoCoupon[] {
  return [
    {
      couponId: '7001',
      couponName: '全场满100减10',
      amount: 10,
      minPoint: 100,
      useType: 0,
      flgAvailable: 1,
      usageTimeStart: '2026-01-01 00:00:00',
      usageTimeEnd: '2026-12-31 23:59:59',
      productIds: [COUPON_PRODUCT_ID],
    },
    {
      couponId: '7002',
      couponName: '普洱茶专享满199减30',
      amount: 30,
      minPoint: 199,
      useType: 1,
      flgAvailable: 1,
      usageTimeStart: '2026-03-01 00:00:00',
      usageTimeEnd: '2026-06-30 23:59:59',
      productIds: [COUPON_PRODUCT_ID],
    },
    {
      couponId: '7003',
      couponName: '茶礼满299减50',
      amount: 50,
      minPoint: 299,
      useType: 1,
      flgAvailable: 1,
      usageTimeStart: '2026-05-01 00:00:00',
      usageTimeEnd: '2026-10-31 23:59:59',
      productIds: [COUPON_PRODUCT_ID],
    },
    {
      couponId: '7004',
      couponName: '礼品采购满50减8',
      amount: 8,
      minPoint: 50,
      useType: 1,
      flgAvailable: 1,
      usageTimeStart: '2026-01-01 00:00:00',
      usageTimeEnd: '2027-12-31 23:59:59',
      productIds: [GIFT_COUPON_PRODUCT_ID],
    },
  ]
}

const coupons = () => table('coupons', seedCoupons)
/** userId → the ids of the coupons that user has received */
const receipts = () => table<Record<string, string[]>>('couponReceipts', () => ({ '10001': ['7001'] }))

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'mis/app/coupon/product-page/{productId}',
    auth: 'guest',
    handle({ params, user }) {
      const mine = user ? (receipts()[user.userId] ?? []) : []
      return coupons()
        .filter((c) => c.productIds.includes(params.productId!))
        .map(({ productIds: _ids, ...coupon }) => ({ ...coupon, flgReceive: mine.includes(coupon.couponId) ? 1 : 0 }))
    },
  },
  {
    method: 'POST',
    path: 'mis/app/coupon-user/save',
    handle({ body, user }) {
      const couponId = String(body?.couponId ?? '')
      if (!coupons().some((c) => c.couponId === couponId)) return fail('优惠券不存在')
      const mine = (receipts()[user!.userId] ??= [])
      if (mine.includes(couponId)) return fail('您已领取过该优惠券')
      mine.push(couponId)
      return null
    },
  },
]
