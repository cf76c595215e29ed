import { table, type DemoUser } from '../db'
import { fail } from '../envelope'
import { dayText, timeAt, timeText } from '../clock'
import { members } from './members'
import { PLATFORM, SELLERS } from './order-types'
import { shopSeller } from './shops'

/**
 * Coupons: one table of the coupons that sellers issue (the platform mall's and the shops'), as
 * their owners make them and buyers claim them, and one table of the coupons buyers hold, each a
 * claim of an issued coupon (or one given to them), which the checkout takes and the shop's grant
 * records list. A coupon can be claimed while it is on the shelf, open to claims, within its issue
 * period, not all given out and not up to the person's limit.
 */

/** A coupon a seller issues (`CouponRecord` of the shop's pages, the claim side of the buyer's). */
export interface DemoCoupon {
  couponId: string
  /** The seller: the platform mall or a shop. */
  companyId: string
  companyName: string
  couponName: string
  minPoint: string | number
  amount: string | number
  type: number
  perLimit: string | number
  publishCount: string | number
  platform: string
  /** "1": customers may claim it; "0": the shop only gives it. */
  receiveStatus: string
  /** 1: for newcomers only. */
  flgNew: number
  /** 0: all the seller's goods; 1: the goods of `productList`. */
  useType: number
  productList: string[]
  /** How long a claimed coupon stays valid: months (the `duration` dictionary), -1 without end, 0 until `usageTimeEnd`. */
  duration: string | number
  /** The issue period, in which it can be claimed. */
  enableTime: string
  endTime: string
  /** When a claimed coupon starts to be usable. */
  startTime: string
  /** 1 on the shelf, 0 off it. */
  status: number
  times?: string[]
  /** Order of creation within the seller's coupons, newest highest. */
  seq: number
  /** The end of use of a coupon of `duration` 0. */
  usageTimeEnd?: string
  /** The platform's coupons: the products whose coupon sheet offers it beyond its listed goods. */
  offeredOn?: string[]
  /** The platform's coupons: its list in the coupon centre (0 claimable, 1 newcomers). */
  centre?: number
  /** The platform's newcomer gift pack holds it. */
  giftPack?: boolean
}

/** A coupon a user holds (`UserCouponRecord`): 0 unused, 1 used, 2 expired. */
export interface DemoUserCoupon {
  couponUserId: string
  userId: string
  /** The issued coupon it was claimed from, when it was. */
  couponId?: string
  /** The seller whose goods it is for; none: the platform mall's. */
  companyId?: string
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
  /** 1 once an order took it; an unused one past its end reads as 2. */
  status: 0 | 1 | 2
  /** When it was claimed and by whom, as the grant records show it. */
  gmtCreate?: string
  nickName?: string
}

const DAY_MS = 86400000
const inDays = (days: number, now = Date.now()) => timeText(now + days * DAY_MS)
const dayTime = (days: number, time = '00:00:00', now = Date.now()) => `${dayText(now + days * DAY_MS)} ${time}`

/** The demo product with platform coupons, and one without. */
export const COUPON_PRODUCT_ID = '3001'
export const PLAIN_PRODUCT_ID = '3002'
/** The gift-mall product with a coupon. */
export const GIFT_COUPON_PRODUCT_ID = '6001'

/** A coupon as every seller's starts, the fields given replacing it. */
function issued(companyId: string, seq: number, fields: Partial<DemoCoupon>): DemoCoupon {
  return {
    couponId: '',
    companyId,
    companyName: (companyId === PLATFORM ? SELLERS[PLATFORM] : shopSeller(companyId))?.companyName ?? '',
    couponName: '',
    minPoint: 100,
    amount: 10,
    type: 0,
    perLimit: 1,
    publishCount: 100,
    platform: '',
    receiveStatus: '1',
    flgNew: 0,
    useType: 0,
    productList: [],
    duration: 1,
    enableTime: dayTime(-10),
    endTime: dayTime(50, '23:59:59'),
    startTime: dayTime(-10),
    status: 1,
    seq,
    ...fields,
  }
}

/** The platform mall's coupons: on products' coupon sheets, in the coupon centre, in the newcomer gift pack. */
function platformSeed(): DemoCoupon[] {
  const row = (couponId: string, couponName: string, amount: number, minPoint: number, useType: number, fields: Partial<DemoCoupon>, from = -30, to = 300) =>
    issued(PLATFORM, Number(couponId), {
      couponId,
      couponName,
      amount,
      minPoint,
      useType,
      perLimit: 1,
      publishCount: 100000,
      duration: 0,
      enableTime: dayTime(from),
      endTime: dayTime(to, '23:59:59'),
      startTime: dayTime(from),
      usageTimeEnd: dayTime(to, '23:59:59'),
      ...fields,
    })
  const shop = (name: string) => ({ companyName: name })
  return [
    row('7001', '全场满100减10', 10, 100, 0, { offeredOn: [COUPON_PRODUCT_ID] }),
    row('7002', '普洱茶专享满199减30', 30, 199, 1, { productList: [COUPON_PRODUCT_ID] }, -10, 90),
    row('7003', '茶礼满299减50', 50, 299, 1, { productList: [COUPON_PRODUCT_ID] }, 0, 180),
    row('7004', '礼品采购满50减8', 8, 50, 1, { productList: [GIFT_COUPON_PRODUCT_ID] }, -60, 365),
    row('7101', '平台满99减15', 15, 99, 0, { centre: 0 }, -30, 90),
    row('7102', '茶具专享满200减25', 25, 200, 1, { centre: 0 }, -30, 60),
    row('7103', '新客立减5元', 5, 0, 0, { centre: 1, flgNew: 1 }, -30, 180),
    row('7201', '新人茶饮券', 20, 100, 0, { ...shop('鲜果时光'), giftPack: true, flgNew: 1, duration: -1, startTime: '', usageTimeEnd: '' }),
    row('7202', '新人水果券', 10, 59, 0, { ...shop('一米果园'), giftPack: true, flgNew: 1 }, -30, 30),
    row('7203', '新人烘焙券', 5, 30, 0, { ...shop('麦香坊'), giftPack: true, flgNew: 1, duration: 7, startTime: '', usageTimeEnd: '' }),
  ]
}

const AMOUNTS: [minPoint: number, amount: number][] = [
  [50, 5],
  [100, 10],
  [200, 30],
  [300, 50],
  [0, 3],
]

/** The newest on-shelf coupons end soon or have ended (the fission reward panel warns below 10 days). */
const ENDS: Record<number, () => string> = {
  23: () => inDays(30),
  22: () => inDays(10 + 2 / 24),
  21: () => inDays(9.5),
  19: () => inDays(-1),
}

/** The first shop's coupons: 23 on the shelf and 12 off it; customers claimed each of them. */
function shopSeed(): DemoCoupon[] {
  return Array.from({ length: 35 }, (_v, n) => {
    const i = n + 1
    const [minPoint, amount] = AMOUNTS[i % AMOUNTS.length]!
    return issued('20001', i, {
      couponId: `K1${String(i).padStart(3, '0')}`,
      couponName: minPoint ? `满${minPoint}减${amount}` : `${amount}元无门槛券`,
      minPoint,
      amount,
      perLimit: (i % 3) + 1,
      publishCount: 100 + i * 10,
      flgNew: i % 6 === 0 ? 1 : 0,
      receiveStatus: i % 4 === 0 ? '0' : '1',
      useType: i % 5 === 0 ? 1 : 0,
      productList: i % 5 === 0 ? ['G00001', 'G00002'] : [],
      duration: [1, 3, 12][i % 3]!,
      status: i <= 23 ? 1 : 0,
      ...(ENDS[i] ? { endTime: ENDS[i]() } : {}),
    })
  })
}

/** Every seller's coupons. */
export const coupons = () => table<DemoCoupon[]>('coupons', () => [...platformSeed(), ...shopSeed()])

export const couponById = (couponId: unknown) => coupons().find((c) => c.couponId === String(couponId ?? ''))

/** A shop's coupons, newest first. */
export const shopCouponsOf = (companyId: string) =>
  coupons()
    .filter((c) => companyId && c.companyId === companyId)
    .sort((a, b) => b.seq - a.seq)

/** A new coupon of a shop, off the shelf. */
export function addShopCoupon(companyId: string, fields: Partial<DemoCoupon>): DemoCoupon {
  const all = coupons()
  const seq = Math.max(0, ...all.filter((c) => c.companyId === companyId).map((c) => c.seq)) + 1
  const made = issued(companyId, seq, { ...fields, couponId: `K${Date.now().toString(36)}${(++couponSeq).toString(36)}`, status: 0 })
  all.push(made)
  return made
}
let couponSeq = 0

// ---- the coupons users hold --------------------------------------------------------------

/** The end of use of a coupon claimed at `now`: '' without end. */
function validity(c: DemoCoupon, now: number): { startTime: string; expirationTime: string } {
  const start = c.startTime || timeText(now)
  const duration = Number(c.duration)
  if (duration === -1) return { startTime: start, expirationTime: '' }
  if (duration === 0) return { startTime: start, expirationTime: c.usageTimeEnd ?? '' }
  const end = new Date(Math.max(now, timeAt(start) || now))
  end.setUTCMonth(end.getUTCMonth() + Math.max(1, duration))
  return { startTime: start, expirationTime: timeText(end) }
}

function held(c: DemoCoupon, userId: string, nickName: string, now: number, couponUserId: string): DemoUserCoupon {
  const amount = Number(c.amount) || 0
  const minPoint = Number(c.minPoint) || 0
  return {
    couponUserId,
    userId,
    couponId: c.couponId,
    companyId: c.companyId,
    couponName: c.couponName,
    amount,
    minPoint,
    couponVo: { couponId: c.couponId, couponName: c.couponName, amount, minPoint },
    flgAvailable: 1,
    ...validity(c, now),
    couponUseType: Number(c.useType) === 1 ? 1 : 0,
    productIds: Number(c.useType) === 1 ? [...c.productList] : [],
    status: 0,
    gmtCreate: timeText(now),
    nickName,
  }
}

/** The coupons the demo users were given, in each state, and the claims of the first shop's coupons by its members. */
function seedUserCoupons(): DemoUserCoupon[] {
  const given = (couponUserId: string, userId: string, couponName: string, amount: number, minPoint: number, status: 0 | 1 | 2 = 0, productIds: string[] = []): DemoUserCoupon => ({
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
  for (const [userId, base] of [
    ['10001', 81000],
    ['10002', 82000],
  ] as const) {
    list.push(
      given(String(base + 1), userId, '礼品采购满50减8', 8, 50, 0, gift),
      given(String(base + 2), userId, '礼品采购满100减15', 15, 100, 0, gift),
      given(String(base + 3), userId, '全场满200减30', 30, 200),
      given(String(base + 4), userId, '全场满20减3', 3, 20, 1),
      given(String(base + 5), userId, '新人满30减5', 5, 30, 2),
    )
  }
  // More unused ones for the owner, so that the list pages.
  for (let i = 0; i < 9; i++) list.push(given(String(81100 + i), '10001', `店铺满${60 + i * 10}减${6 + i}`, 6 + i, 60 + i * 10))
  return [...list, ...memberClaims()]
}

/** The first shop's members claimed each of its seeded coupons: sixteen of them, four today, the rest over the six days before. */
function memberClaims(now = Date.now()): DemoUserCoupon[] {
  const today = timeAt(`${dayText(now)} 00:00:00`)
  const claimers = members()
    .filter((m) => m.companyId === '20001')
    .slice(0, 16)
  return shopSeed().flatMap((c) =>
    claimers.map((m, i) => {
      const at = i < 4 ? Math.min(now, Math.max(today + (4 - i) * 1000, now - (i * 7 + 1) * 60000)) : today - (1 + (i % 6)) * DAY_MS + (9 + (i % 10)) * 3600000 + i * 180000
      return held(c, m.userId, m.nickName ?? '', at, `${c.couponId}-${i}`)
    }),
  )
}

export const userCoupons = () => table('userCoupons', seedUserCoupons)

/** The state of a held coupon now: an unused one past its end has expired. */
export function stateOf(c: DemoUserCoupon, now = Date.now()): 0 | 1 | 2 {
  if (c.status !== 0) return c.status
  const end = timeAt(c.expirationTime)
  return end < now ? 2 : 0
}

/** A held coupon as the buyer's pages read it. */
export function heldView(c: DemoUserCoupon, now = Date.now()) {
  const { userId: _u, productIds: _p, status: _s, companyId: _c, nickName: _n, ...record } = c
  const state = stateOf(c, now)
  const started = !(timeAt(c.startTime) > now)
  return { ...record, flgAvailable: state === 0 && started ? 1 : 0 }
}

/** Whether a held coupon can be used now on a product (`sells`: whether the coupon's shop sells it). */
export function usableOn(c: DemoUserCoupon, productId: string, sells: (companyId: string, productId: string) => boolean, now = Date.now()): boolean {
  if (stateOf(c, now) !== 0 || timeAt(c.startTime) > now) return false
  if (c.couponUseType === 1) return c.productIds.includes(productId)
  return !c.companyId || c.companyId === PLATFORM || sells(c.companyId, productId)
}

/** How many of a coupon were claimed, in all and by one user. */
const claimsOf = (couponId: string) => userCoupons().filter((h) => h.couponId === couponId)

// ---- claiming ----------------------------------------------------------------------------

const isNewcomer = (user: DemoUser) => {
  try {
    const tags: unknown = JSON.parse(user.userTag || '[]')
    return Array.isArray(tags) && tags.some((t) => (t as { tagName?: unknown })?.tagName === '新客')
  } catch {
    return false
  }
}

/** Why a coupon cannot be claimed now, or null when it can be. */
function closed(c: DemoCoupon, now: number): string | null {
  if (Number(c.status) !== 1 || String(c.receiveStatus) !== '1') return '该优惠券不可领取'
  if (timeAt(c.enableTime) > now) return '优惠券未到领取时间'
  if (timeAt(c.endTime) < now) return '优惠券已过领取时间'
  if (claimsOf(c.couponId).length >= Number(c.publishCount)) return '优惠券已领完'
  return null
}

/** Whether the user may claim no more of the coupon. */
const limitReached = (c: DemoCoupon, userId: string) => claimsOf(c.couponId).filter((h) => h.userId === userId).length >= Math.max(1, Number(c.perLimit) || 1)

/** The user claims a coupon: it is held from now on; refused with the reason when it cannot be claimed. */
export function claim(user: DemoUser, couponId: unknown, now = Date.now()): DemoUserCoupon {
  const c = couponById(couponId)
  if (!c) throw fail('优惠券不存在')
  const refused = closed(c, now)
  if (refused) throw fail(refused)
  if (Number(c.flgNew) === 1 && !isNewcomer(user)) throw fail('该优惠券仅限新用户领取')
  if (limitReached(c, user.userId)) throw fail('您已领取过该优惠券')
  const made = held(c, user.userId, user.nickName, now, `${Date.now().toString().slice(-8)}${String(userCoupons().length).padStart(4, '0')}`)
  userCoupons().push(made)
  return made
}

/**
 * A coupon as the claim side shows it to a user (`flgReceive` 1 once the user holds as many as
 * allowed; the validity of the user's own claim, else of a claim now).
 */
export function offerView(c: DemoCoupon, userId: string | undefined, now = Date.now()) {
  const mine = userId ? claimsOf(c.couponId).filter((h) => h.userId === userId) : []
  const received = !!userId && limitReached(c, userId)
  const { startTime, expirationTime } = mine.at(-1) ?? validity(c, now)
  return {
    couponId: c.couponId,
    couponName: c.couponName,
    companyName: c.companyName,
    amount: Number(c.amount) || 0,
    minPoint: Number(c.minPoint) || 0,
    useType: Number(c.useType) === 1 ? 1 : 0,
    flgAvailable: 1,
    usageTimeStart: startTime,
    usageTimeEnd: expirationTime,
    flgReceive: received ? 1 : 0,
  }
}

/** The coupons that can be claimed now, the platform's first, then the shops' newest first. */
export function claimable(now = Date.now()): DemoCoupon[] {
  const open = coupons().filter((c) => !closed(c, now))
  const platform = open.filter((c) => c.companyId === PLATFORM)
  return [...platform, ...open.filter((c) => c.companyId !== PLATFORM).sort((a, b) => b.seq - a.seq)]
}

/** The coupons a product's coupon sheet offers: the platform's offered on it, a shop's whose goods include it. */
export function offeredFor(productId: string, sells: (companyId: string, productId: string) => boolean, now = Date.now()): DemoCoupon[] {
  return claimable(now).filter((c) => {
    if (c.companyId === PLATFORM) return (c.offeredOn ?? []).includes(productId) || (Number(c.useType) === 1 && c.productList.includes(productId))
    return Number(c.useType) === 1 ? c.productList.includes(productId) : sells(c.companyId, productId)
  })
}

/** The coupon centre's lists: 0 the claimable coupons, 1 the newcomer coupons. */
export function centreCoupons(list: number, now = Date.now()): DemoCoupon[] {
  return claimable(now).filter((c) => (c.companyId === PLATFORM ? c.centre === list : Number(c.flgNew) === list))
}

/** The newcomer gift pack's coupons. */
export const giftPack = () => coupons().filter((c) => c.giftPack)

/** A coupon's claims, newest first, as its grant records show them. */
export function grantsOf(couponId: string) {
  return claimsOf(couponId)
    .sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)))
    .map((h) => ({ id: h.couponUserId, nickName: h.nickName ?? '', couponName: h.couponName, collectionTime: h.gmtCreate ?? '', amount: h.amount }))
}
