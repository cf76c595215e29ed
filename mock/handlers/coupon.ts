import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
import { findGoods } from './shop-goods'
import { claim, couponById, heldView, offeredFor, offerView, stateOf, usableOn, userCoupons, type DemoUserCoupon } from '../commerce/coupons'

/** The buyer's coupons: the coupons a product offers, claiming, the coupons held, and what the checkout takes of them. */

export { COUPON_PRODUCT_ID, GIFT_COUPON_PRODUCT_ID, PLAIN_PRODUCT_ID } from '../commerce/coupons'
export { userCoupons, type DemoUserCoupon }

/** Whether a shop sells a product. */
const sells = (companyId: string, productId: string) => !!findGoods(companyId, productId)

/** A second claim by the same user within this time is answered with code 1100. */
const QUICK_REPEAT_MS = 800
const lastClaim = new Map<string, number>()

/** The user's unused coupon `couponUserId`, when it applies to the product. */
export function usableCoupon(userId: string, couponUserId: unknown, productId: string): DemoUserCoupon | undefined {
  return userCoupons().find((c) => c.userId === userId && c.couponUserId === String(couponUserId) && usableOn(c, productId, sells))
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
    .filter((c) => c.userId === userId && usableOn(c, productId, sells))
    .sort((a, b) => b.amount - a.amount)
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'mis/app/coupon-user/product_page/{productId}',
    handle: ({ user, params }) => usableCoupons(user!.userId, params.productId!).map((c) => heldView(c)),
  },
  {
    method: 'GET',
    path: 'mis/app/coupon-user/count',
    handle({ user }) {
      const mine = userCoupons().filter((c) => c.userId === user!.userId)
      const count = (state: number) => mine.filter((c) => stateOf(c) === state).length
      return { unused: count(0), used: count(1), overdue: count(2) }
    },
  },
  {
    method: 'GET',
    path: 'mis/app/coupon-user/user_page/{useType}',
    handle: ({ user, params, query }) =>
      paged(
        userCoupons()
          .filter((c) => c.userId === user!.userId && String(stateOf(c)) === params.useType)
          .map((c) => heldView(c)),
        query.current,
        query.size,
      ),
  },
  {
    method: 'GET',
    path: 'mis/app/coupon/product-page/{productId}',
    auth: 'guest',
    handle: ({ params, user }) => offeredFor(params.productId!, sells).map((c) => offerView(c, user?.userId)),
  },
  {
    method: 'POST',
    path: 'mis/app/coupon-user/save',
    handle({ body, user }) {
      const couponId = String(body?.couponId ?? '')
      const now = Date.now()
      if (couponById(couponId) && now - (lastClaim.get(`${user!.userId}:${couponId}`) ?? 0) < QUICK_REPEAT_MS) return fail('操作太快', 1100, 401)
      lastClaim.set(`${user!.userId}:${couponId}`, now)
      claim(user!, couponId, now)
      return null
    },
  },
]
