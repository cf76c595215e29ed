import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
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
  /** In the coupon centre: 0 claimable, 1 for newcomers; absent when not there. */
  centre?: number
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
    { couponId: '7101', couponName: '平台满99减15', amount: 15, minPoint: 99, useType: 0, flgAvailable: 1, usageTimeStart: '2026-12-01 00:00:00', usageTimeEnd: '2027-03-31 23:59:59', productIds: [], centre: 0 },
    { couponId: '7102', couponName: '茶具专享满200减25', amount: 25, minPoint: 200, useType: 1, flgAvailable: 1, usageTimeStart: '2026-12-01 00:00:00', usageTimeEnd: '2027-02-28 23:59:59', productIds: [], centre: 0 },
    { couponId: '7103', couponName: '新客立减5元', amount: 5, minPoint: 0, useType: 0, flgAvailable: 1, usageTimeStart: '2026-12-01 00:00:00', usageTimeEnd: '2027-06-30 23:59:59', productIds: [], centre: 1 },
    // The newcomer gift pack's coupons.
    { couponId: '7201', couponName: '新人茶饮券', amount: 20, minPoint: 100, useType: 0, flgAvailable: 1, usageTimeStart: '', usageTimeEnd: '', productIds: [] },
    { couponId: '7202', couponName: '新人水果券', amount: 10, minPoint: 59, useType: 0, flgAvailable: 1, usageTimeStart: '2026-12-01 00:00:00', usageTimeEnd: '2027-01-31 23:59:59', productIds: [] },
    { couponId: '7203', couponName: '新人烘焙券', amount: 5, minPoint: 30, useType: 0, flgAvailable: 1, usageTimeStart: '', usageTimeEnd: '', productIds: [] },
  ]
}

export const coupons = () => table('coupons', seedCoupons)
/** userId → the ids of the coupons that user has received */
export const receipts = () => table<Record<string, string[]>>('couponReceipts', () => ({ '10001': ['7001'] }))

/** A second claim by the same user within this time is answered with code 1100. */
const QUICK_REPEAT_MS = 800
const lastClaim = new Map<string, number>()

/** A coupon a user holds: 0 unused, 1 used, 2 expired. */
export interface DemoUserCoupon {
  couponUserId: string
  userId: string
  couponName: string
  amount: number
  minPoint: number
  couponVo: { couponId: string; couponName: string; amount: number; minPoint: number }
  flgAvailable: number
  startTime: string
  expirationTime: string
  /** 0 all goods, 1 listed goods */
  couponUseType: number
  productIds: string[]
  status: 0 | 1 | 2
}

function seedUserCoupons(): DemoUserCoupon[] {
  const held = (
    couponUserId: string,
    userId: string,
    couponName: string,
    amount: number,
    minPoint: number,
    status: 0 | 1 | 2 = 0,
    productIds: string[] = [],
  ): DemoUserCoupon => ({
    couponUserId,
    userId,
    couponName,
    amount,
    minPoint,
    couponVo: { couponId: `c${couponUserId}`, couponName, amount, minPoint },
    flgAvailable: status === 0 ? 1 : 0,
    startTime: status === 2 ? '2025-01-01 00:00:00' : '2026-01-01 00:00:00',
    expirationTime: status === 2 ? '2025-12-31 23:59:59' : '2027-12-31 23:59:59',
    couponUseType: productIds.length ? 1 : 0,
    productIds,
    status,
  })
  const gift = [GIFT_COUPON_PRODUCT_ID]
  const list: DemoUserCoupon[] = []
  for (const [userId, base] of [['10001', 81000], ['10002', 82000]] as const) {
    list.push(
      held(String(base + 1), userId, '礼品采购满50减8', 8, 50, 0, gift),
      held(String(base + 2), userId, '礼品采购满100减15', 15, 100, 0, gift),
      held(String(base + 3), userId, '全场满200减30', 30, 200),
      held(String(base + 4), userId, '全场满20减3', 3, 20, 1),
      held(String(base + 5), userId, '新人满30减5', 5, 30, 2),
    )
  }
  // More unused ones for the owner, so that the list pages.
  for (let i = 0; i < 9; i++) list.push(held(String(81100 + i), '10001', `店铺满${60 + i * 10}减${6 + i}`, 6 + i, 60 + i * 10))
  return list
}

export const userCoupons = () => table('userCoupons', seedUserCoupons)
const usableFor = (c: DemoUserCoupon, productId: string) => c.status === 0 && (c.couponUseType === 0 || c.productIds.includes(productId))
const heldRecord = ({ userId: _u, productIds: _p, status: _s, ...record }: DemoUserCoupon) => record

/** The user's unused coupon `couponUserId`, when it applies to the product. */
export function usableCoupon(userId: string, couponUserId: unknown, productId: string): DemoUserCoupon | undefined {
  return userCoupons().find((c) => c.userId === userId && c.couponUserId === String(couponUserId) && usableFor(c, productId))
}
/** Marks coupons as taken by an order (used) or gives them back (unused). */
export function setCouponsUsed(userId: string, couponUserIds: readonly string[], used: boolean): void {
  for (const c of userCoupons()) {
    if (c.userId !== userId || !couponUserIds.includes(c.couponUserId)) continue
    c.status = used ? 1 : 0
    c.flgAvailable = used ? 0 : 1
  }
}
/** The user's unused coupons for a product, largest reduction first. */
export function usableCoupons(userId: string, productId: string): DemoUserCoupon[] {
  return userCoupons()
    .filter((c) => c.userId === userId && usableFor(c, productId))
    .sort((a, b) => b.amount - a.amount)
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'mis/app/coupon-user/product_page/{productId}',
    handle: ({ user, params }) =>
      userCoupons()
        .filter((c) => c.userId === user!.userId && usableFor(c, params.productId!))
        .map(heldRecord),
  },
  {
    method: 'GET',
    path: 'mis/app/coupon-user/count',
    handle({ user }) {
      const mine = userCoupons().filter((c) => c.userId === user!.userId)
      const count = (status: number) => mine.filter((c) => c.status === status).length
      return { unused: count(0), used: count(1), overdue: count(2) }
    },
  },
  {
    method: 'GET',
    path: 'mis/app/coupon-user/user_page/{useType}',
    handle: ({ user, params, query }) =>
      paged(
        userCoupons()
          .filter((c) => c.userId === user!.userId && String(c.status) === params.useType)
          .map(heldRecord),
        query.current,
        query.size,
      ),
  },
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
      const now = Date.now()
      if (now - (lastClaim.get(`${user!.userId}:${couponId}`) ?? 0) < QUICK_REPEAT_MS) return fail('操作太快', 1100)
      lastClaim.set(`${user!.userId}:${couponId}`, now)
      const mine = (receipts()[user!.userId] ??= [])
      if (mine.includes(couponId)) return fail('您已领取过该优惠券')
      mine.push(couponId)
      return null
    },
  },
]
