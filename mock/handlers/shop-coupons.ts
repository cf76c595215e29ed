/*
 * Serves a shop owner's coupon management: listing, creating, editing, shelving and deleting
 * coupons, and paging through their grant records. Routes that name a coupon look it up among the
 * signed-in user's own shop's coupons. What a client sends passes through couponFields and what it
 * gets back through listed, so internal fields stay out in both directions. Status changes only
 * through its own route, and a coupon has to be taken off the shelf there before it can be
 * deleted.
 */
import type { DemoRoute } from '../server'
import type { DemoUser } from '../db'
import { fail, paged } from '../envelope'
import { dayText, daysFromNow } from '../clock'
import { addShopCoupon, coupons, grantsOf, shopCouponsOf, type DemoCoupon } from '../commerce/coupons'

const ofShop = (user: DemoUser) => shopCouponsOf(user.companyId)
const findCoupon = (user: DemoUser, id: string | undefined) => ofShop(user).find((c) => c.couponId === id)
const listed = ({ companyId: _c, seq: _s, usageTimeEnd: _u, offeredOn: _o, centre: _ce, giftPack: _g, ...rest }: DemoCoupon) => rest

/** Coupons an industry starts with, created off the shelf by the one-key initialisation. */
export function initShopCoupons(user: DemoUser): void {
  const presets = [
    { couponName: '新客立减10元', minPoint: 50, amount: 10, flgNew: 1 },
    { couponName: '满100减20', minPoint: 100, amount: 20 },
    { couponName: '5元无门槛券', minPoint: 0, amount: 5 },
  ]
  // Compares by name, so a second run adds only the presets that are missing; one the owner has
  // renamed is added again.
  for (const p of presets) if (!ofShop(user).some((c) => c.couponName === p.couponName)) addShopCoupon(user.companyId, p)
}

/** Whether a claim time is within the grant records' filter: 1 today, 2 the last seven days, 3 the days of `times`. */
function inView(collectionTime: string, viewType: unknown, times: unknown): boolean {
  // Days are compared as text, which follows the calendar only while both sides are written year
  // first with padded month and day.
  const day = collectionTime.slice(0, 10)
  if (viewType === '1') return day === dayText()
  if (viewType === '3') {
    const [from, to] = String(times ?? '').split(',')
    return !!from && !!to && day >= from.trim() && day <= to.trim()
  }
  // Today and the six days before it make seven: on 2026-03-10 the first day shown is 2026-03-04.
  // Any other viewType, or none, also lands here.
  return day >= daysFromNow(-6)
}

function couponFields(body: Record<string, unknown>): Partial<DemoCoupon> {
  // Removes what a client may not set, so an edit can't move a coupon to another shop, change its
  // id or put it on the shelf.
  const { couponId: _id, companyId: _c, companyName: _n, seq: _s, status: _st, usageTimeEnd: _u, offeredOn: _o, centre: _ce, giftPack: _g, ...fields } = (body ?? {}) as Partial<DemoCoupon>
  const times = Array.isArray(fields.times) ? fields.times : []
  // Two picked days become whole days: 2026-03-01 and 2026-03-31 run from 00:00:00 on the first to
  // 23:59:59 on the last. With any other number of entries the times sent in the body stay as they
  // are.
  return {
    ...fields,
    ...(times.length === 2 ? { enableTime: `${times[0]} 00:00:00`, endTime: `${times[1]} 23:59:59` } : {}),
  }
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'mis/app/coupon/company_page',
    auth: 'owner',
    handle: ({ user, query }) => paged(ofShop(user!).map(listed), query.current, query.size ?? 1000),
  },
  {
    method: 'GET',
    path: 'mis/app/coupon/company_page/{status}',
    auth: 'owner',
    handle: ({ user, params, query }) =>
      paged(
        ofShop(user!)
          .filter((c) => String(c.status) === params.status)
          .map((c) => ({ ...listed(c), companyId: c.companyId })),
        query.current,
        query.size,
      ),
  },
  {
    method: 'POST',
    path: 'mis/app/coupon/deleteById/{couponId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const found = findCoupon(user!, params.couponId)
      if (!found) return fail('优惠券不存在')
      if (found.status === 1) return fail('已上架的优惠券不能删除')
      const all = coupons()
      // indexOf compares by identity, so found must be the very object held in coupons(), not a
      // copy.
      all.splice(all.indexOf(found), 1)
      return null
    },
  },
  {
    method: 'POST',
    path: 'mis/app/coupon/status',
    auth: 'owner',
    handle: ({ user, body }) => {
      const found = findCoupon(user!, (body as { couponId?: string } | null)?.couponId)
      if (!found) return fail('优惠券不存在')
      // Anything but 1 takes the coupon off the shelf.
      found.status = Number((body as { status?: unknown }).status) === 1 ? 1 : 0
      return null
    },
  },
  {
    method: 'GET',
    path: 'mis/app/coupon/detail/{couponId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const found = findCoupon(user!, params.couponId)
      return found ? listed(found) : fail('优惠券不存在')
    },
  },
  {
    method: 'POST',
    path: 'mis/app/coupon/',
    auth: 'owner',
    handle: ({ user, body }) => addShopCoupon(user!.companyId, couponFields(body)).couponId,
  },
  {
    method: 'POST',
    path: 'mis/app/coupon/update/{couponId}',
    auth: 'owner',
    handle: ({ user, params, body }) => {
      const found = findCoupon(user!, params.couponId)
      if (!found) return fail('优惠券不存在')
      // Changes the stored coupon in place; fields missing from the body keep their values.
      Object.assign(found, couponFields(body))
      return null
    },
  },
  {
    method: 'GET',
    path: 'mis/app/coupon-user/page',
    auth: 'owner',
    handle: ({ user, query }) => {
      const found = findCoupon(user!, query.couponId)
      // An unknown coupon, or another shop's, gives an empty page instead of a failure.
      const rows = found ? grantsOf(found.couponId).filter((g) => inView(g.collectionTime, query.viewType, query.times)) : []
      return paged(rows, query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'mis/app/coupon/memberAddCoupon',
    auth: 'owner',
    handle: ({ user, query }) => paged(ofShop(user!).map(listed), query.current, query.size),
  },
]
