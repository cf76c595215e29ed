import type { DemoRoute } from '../server'
import type { DemoUser } from '../db'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { dayText, timeText } from '../clock'
import { members } from './members'

/** A coupon that a shop issues to its customers. */
export interface DemoShopCoupon {
  couponId: string
  companyId: string
  companyName: string
  couponName: string
  minPoint: string | number
  amount: string | number
  type: number
  perLimit: string | number
  publishCount: string | number
  platform: string
  receiveStatus: string
  flgNew: number
  useType: number
  productList: string[]
  duration: string | number
  enableTime: string
  endTime: string
  startTime: string
  status: number
  times?: string[]
  /** Order of creation, newest highest. */
  seq: number
  /** Customers have claimed it (the seeded coupons); a coupon just made has no claims yet. */
  claimed?: boolean
}

const SHOP_NAMES: Record<string, string> = { '20001': '王记小馆', '20002': '陈氏美发' }

let seq = 0
const stamp = () => `${Date.now().toString(36)}${(++seq).toString(36)}`

const pad = (n: number) => String(n).padStart(2, '0')
const dateOf = (d: Date) => dayText(d)
const dayTime = (offsetDays: number, time = '00:00:00') => `${dateOf(new Date(Date.now() + offsetDays * 86400000))} ${time}`

function coupon(companyId: string, n: number, fields: Partial<DemoShopCoupon>): DemoShopCoupon {
  return {
    couponId: `K${companyId.slice(-1)}${String(n).padStart(3, '0')}`,
    companyId,
    companyName: SHOP_NAMES[companyId] ?? '',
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
    seq: n,
    ...fields,
  }
}

const AMOUNTS: [minPoint: number, amount: number][] = [
  [50, 5],
  [100, 10],
  [200, 30],
  [300, 50],
  [0, 3],
]

const dateTime = (d: Date) => timeText(d)
/** A moment `days` from now, as a date-time text. */
const inDays = (days: number) => dateTime(new Date(Date.now() + days * 86400000))

/** The newest on-shelf coupons end soon or have ended (the fission reward panel warns below 10 days). */
const ENDS: Record<number, string> = {
  23: inDays(30),
  22: inDays(10 + 2 / 24),
  21: inDays(9.5),
  19: inDays(-1),
}

/** The first shop: 23 coupons on the shelf and 12 off it. */
function seedCoupons(): DemoShopCoupon[] {
  const list: DemoShopCoupon[] = []
  for (let i = 1; i <= 35; i++) {
    const [minPoint, amount] = AMOUNTS[i % AMOUNTS.length]!
    const on = i <= 23
    list.push(
      coupon('20001', i, {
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
        status: on ? 1 : 0,
        claimed: true,
        ...(ENDS[i] ? { endTime: ENDS[i] } : {}),
      }),
    )
  }
  return list
}

export const shopCoupons = () => table('shopCoupons', seedCoupons)
const ofShop = (user: DemoUser) =>
  shopCoupons()
    .filter((c) => c.companyId === user.companyId)
    .sort((a, b) => b.seq - a.seq)
const findCoupon = (user: DemoUser, id: string | undefined) => shopCoupons().find((c) => c.companyId === user.companyId && c.couponId === id)
const listed = ({ companyId: _c, seq: _s, claimed: _claimed, ...rest }: DemoShopCoupon) => rest

/** Coupons an industry starts with, created off the shelf by the one-key initialisation. */
export function initShopCoupons(user: DemoUser): void {
  const all = shopCoupons()
  const presets = [
    { couponName: '新客立减10元', minPoint: 50, amount: 10, flgNew: 1 },
    { couponName: '满100减20', minPoint: 100, amount: 20 },
    { couponName: '5元无门槛券', minPoint: 0, amount: 5 },
  ]
  for (const p of presets) {
    if (all.some((c) => c.companyId === user.companyId && c.couponName === p.couponName)) continue
    const n = Math.max(0, ...all.map((c) => c.seq)) + 1
    all.push(coupon(user.companyId, n, { ...p, couponId: `K${stamp()}`, status: 0 }))
  }
}

/** Claims of a coupon by the shop's members (at most sixteen): four today, the rest over the last six days. */
function grantsOf(c: DemoShopCoupon) {
  if (!c.claimed) return []
  const claimers = members()
    .filter((m) => m.companyId === c.companyId)
    .slice(0, 16)
    .map((m) => m.nickName ?? '')
  return claimers.map((nickName, i) => {
    const daysAgo = i < 4 ? 0 : 1 + (i % 6)
    const when = new Date(Date.now() - daysAgo * 86400000)
    const time = i < 4 ? `${pad(Math.min(when.getHours(), 23))}:${pad(i * 7)}:00` : `${pad(9 + (i % 10))}:${pad(i * 3)}:00`
    return { id: `${c.couponId}-${i}`, nickName, couponName: c.couponName, collectionTime: `${dateOf(when)} ${time}`, amount: c.amount, daysAgo }
  })
}

function couponFields(body: Record<string, unknown>): Partial<DemoShopCoupon> {
  const { couponId: _id, companyId: _c, companyName: _n, seq: _s, status: _st, claimed: _claimed, ...fields } = (body ?? {}) as Partial<DemoShopCoupon>
  const times = Array.isArray(fields.times) ? fields.times : []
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
      const all = shopCoupons()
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
    handle: ({ user, body }) => {
      const all = shopCoupons()
      const n = Math.max(0, ...all.map((c) => c.seq)) + 1
      const created = coupon(user!.companyId, n, { ...couponFields(body), couponId: `K${stamp()}`, status: 0 })
      all.push(created)
      return created.couponId
    },
  },
  {
    method: 'POST',
    path: 'mis/app/coupon/update/{couponId}',
    auth: 'owner',
    handle: ({ user, params, body }) => {
      const found = findCoupon(user!, params.couponId)
      if (!found) return fail('优惠券不存在')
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
      if (!found) return paged([], query.current, query.size)
      const view = query.viewType
      const rows = grantsOf(found)
        .filter((g) => (view === '1' ? g.daysAgo === 0 : view === '2' ? g.daysAgo < 7 : true))
        .map(({ daysAgo: _d, ...g }) => g)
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
