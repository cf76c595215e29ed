import type { DemoRoute } from '../server'
import { table } from '../db'
import { paged } from '../envelope'
import { dayText } from '../clock'
import { orderRow, orders } from '../commerce/orders'

/** Activity reports: the briefing's figures, customers, orders and fission rewards, one customer's detail. */

type Figures = Record<'views' | 'orders' | 'orderAmount' | 'joins' | 'invites' | 'shares' | 'newUsers' | 'messages', number>

// Figures of the type-1 and the type-2 activity by dateType (1 today, 2 yesterday, 3 this week, 8 the whole activity).
const FIGURES: Record<string, Record<string, Figures>> = {
  '8101': {
    '1': { views: 12680, orders: 36, orderAmount: 3168.5, joins: 412, invites: 58, shares: 96, newUsers: 27, messages: 120 },
    '2': { views: 860, orders: 12, orderAmount: 1056, joins: 75, invites: 9, shares: 21, newUsers: 4, messages: 30 },
    '3': { views: 26450, orders: 118, orderAmount: 10384.2, joins: 1320, invites: 214, shares: 388, newUsers: 96, messages: 410 },
    '8': { views: 58320, orders: 356, orderAmount: 31328, joins: 4106, invites: 690, shares: 1288, newUsers: 305, messages: 1360 },
  },
  '8102': {
    '1': { views: 326, orders: 5, orderAmount: 5, joins: 41, invites: 12, shares: 18, newUsers: 6, messages: 0 },
    '2': { views: 288, orders: 3, orderAmount: 3, joins: 30, invites: 8, shares: 11, newUsers: 2, messages: 0 },
    '3': { views: 1890, orders: 22, orderAmount: 22, joins: 206, invites: 61, shares: 97, newUsers: 33, messages: 50 },
    '8': { views: 5210, orders: 64, orderAmount: 64, joins: 598, invites: 170, shares: 260, newUsers: 88, messages: 50 },
  },
}

/** Figures of any other activity, smaller, by period. */
function figuresOf(actId: string, dateType: string): Figures {
  const known = FIGURES[actId]?.[dateType]
  if (known) return known
  const k = ({ '1': 1, '2': 1, '3': 5, '8': 14 } as Record<string, number>)[dateType] ?? 1
  const n = (Number(actId) % 100) + 3
  return { views: 40 * n * k, orders: n * k, orderAmount: 19.9 * n * k, joins: 6 * n * k, invites: 2 * n * k, shares: 3 * n * k, newUsers: n * k, messages: 0 }
}

const SURNAMES = '张王李赵刘陈杨黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩'
const GIVEN = ['小红', '晓明', '佳怡', '子涵', '浩然', '雨桐', '思远', '梓萱', '俊杰', '欣然', '一鸣', '诗琪']
const LEVELS = ['普通会员', '银卡会员', '金卡会员', '钻石会员']

export interface ActCustomer {
  userId: string
  nickName: string
  shares?: number
  levelName: string
  mobile: string
  avatar: string
}

/** 25 customers: two pages and a half; the fourth has no nickname, the sixth no share count. */
export function actCustomers(): ActCustomer[] {
  return Array.from({ length: 25 }, (_, i) => {
    const c: ActCustomer = {
      userId: String(30001 + i),
      nickName: i === 3 ? '' : `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
      shares: i % 3 === 0 ? 0 : i % 7,
      levelName: LEVELS[i % LEVELS.length]!,
      mobile: `139${String(10000000 + i * 7919).slice(-8)}`,
      avatar: i % 4 === 1 ? '' : '/static/demo/avatar/member-2.png',
    }
    if (i === 5) delete c.shares
    return c
  })
}
const customers = () => table<ActCustomer[]>('actReportCustomers', actCustomers)

/** The day `offsetDays` back in the app's zone, at `time`. */
const day = (offsetDays: number, time: string) => `${dayText(Date.now() - offsetDays * 86400000)} ${time}`

type Order = Record<string, unknown> & { orderId: string }

function order(n: number, fields: Record<string, unknown>, item: [string, number] | null = ['双人招牌套餐', 1]): Order {
  return {
    orderId: String(52001 + n),
    orderNo: `AO2027${String(1010001 + n)}`,
    orderState: 1020,
    payState: 2,
    returnState: 0,
    flgComment: 0,
    flgCancel: 0,
    totalAmount: 88,
    items: item ? [{ productName: item[0], qty: item[1] }] : [],
    gmtCreate: day(n % 3, `1${n % 10}:2${n % 6}:0${n % 10}`),
    ...fields,
  }
}

// Fission participants of the activity, with their totals and reward tasks.
const PEOPLE = [
  { userId: '30001', nickName: '张小红', mobile: '13912345678', avatar: '/static/demo/avatar/member-2.png', totalAmt: 36.5, totalCoupon: 3, totalIntegral: 280 },
  { userId: '30002', nickName: '王晓明', mobile: '13800138000', avatar: '', totalAmt: 12, totalCoupon: 1, totalIntegral: 60 },
  { userId: '30003', nickName: '李佳怡', mobile: '13700001111', avatar: '/static/demo/avatar/member-2.png', totalAmt: 0, totalCoupon: 0, totalIntegral: 20 },
]

const TASK_TEXT = {
  pbActDesc: '首次分享活动',
  pbRewardDesc: '奖励现金￥2',
  pcActDesc: '邀请好友浏览',
  pcRewardDesc: '每邀请1人奖励积分20',
  ibActDesc: '邀请新用户注册',
  ibRewardDesc: '每位新用户奖励优惠券1张',
  icActDesc: '邀请好友消费',
  icRewardDesc: '每笔消费奖励现金￥5',
}

const TASKS: Record<string, Record<string, number>> = {
  '30001': { pbEnabled: 1, pbNum: 0, pbTotal: 1, pcEnabled: 1, pcNum: 2, pcTotal: 2, ibEnabled: 1, ibNum: 3, icEnabled: 1, icNum: 0 },
  '30002': { pbEnabled: 1, pbNum: 1, pbTotal: 1, pcEnabled: 0, pcNum: 1, pcTotal: 3, ibEnabled: 1, ibNum: 0, icEnabled: 1, icNum: 1 },
}

const summaryOf = (c: ActCustomer, i: number) => ({
  avatar: c.avatar,
  nickName: c.nickName,
  userId: c.userId,
  levelName: c.levelName,
  totalAmt: i === 0 ? 58.6 : i % 4 === 3 ? 0 : 6.5 * i,
  viewCount: 12 + i,
  shareCount: c.shares ?? 0,
  inviteViewCount: 9 + (i % 5),
  inviteOrderCount: 3 + (i % 3),
  orderCount: 2 + (i % 4),
  mobile: c.mobile,
  ...(i % 4 === 2 ? {} : { registerTime: day(40 + i, '15:20:36') }),
})

/** The users a customer brought in: four for most, none for every fifth. */
const referrals = (i: number) =>
  i % 5 === 4
    ? []
    : Array.from({ length: 4 }, (_, k) => ({
        avatar: k === 1 ? '' : '/static/demo/avatar/member-2.png',
        nickName: `${SURNAMES[(i + k + 5) % SURNAMES.length]}${GIVEN[(i + k + 3) % GIVEN.length]}`,
        mobile: `137${String(20000000 + i * 101 + k * 7).slice(-8)}`,
        levelName: LEVELS[k % LEVELS.length],
        ...(k === 3 ? {} : { regTime: day(k + 1, '08:3' + k + ':15') }),
      }))

/** A customer's orders: through the invitations (type 1, twelve) or the customer's own (type 2, two). */
function userOrders(userId: string, type: string): Order[] {
  const base = Number(userId) % 100
  if (type === '2') {
    return [
      order(40 + base, { orderId: `5${userId}1`, orderState: 1030, qty: 1, rewardAmount: 0 }),
      order(41 + base, { orderId: `5${userId}2`, orderState: 1040, flgComment: 1, qty: 2 }),
    ]
  }
  return Array.from({ length: 12 }, (_, k) =>
    order(60 + k, {
      orderId: `6${userId}${String(k).padStart(2, '0')}`,
      orderState: [1020, 1030, 1040, 1010][k % 4],
      payState: k === 2 ? 4 : 2,
      qty: 1 + (k % 3),
      rewardAmount: k % 3 === 0 ? 0 : 4.4 * (k % 3),
    }),
  )
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/bi/act/report',
    auth: 'owner',
    handle: ({ query }) => figuresOf(String(query.actId ?? ''), String(query.dateType ?? '1')),
  },
  {
    method: 'GET',
    path: 'app/bi/act/users',
    auth: 'owner',
    handle: ({ query }) => {
      const all = customers()
      // Yesterday had fewer customers than the other periods.
      const period = query.dateType === '2' ? all.filter((_, i) => i % 3 === 1) : all
      const word = String(query.account ?? '').trim()
      const found = word ? period.filter((c) => c.nickName.includes(word)) : period
      return paged(
        found.map(({ userId, nickName, shares, levelName }) => ({ userId, nickName, shares, levelName })),
        query.current,
        query.size,
      )
    },
  },
  {
    method: 'GET',
    path: 'app/bi/act/orders',
    auth: 'owner',
    // The activity's orders of the shop's order service.
    handle: ({ query, user }) => {
      const rows = orders().filter((o) => o.companyId === user!.companyId && o.actId !== undefined && String(o.actId) === String(query.actId ?? ''))
      return paged(rows.map(orderRow), query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'bi/fission/shopFissionTotal/{actId}',
    auth: 'owner',
    handle: () => ({ totalAmt: 48.5, totalCoupon: 4, totalIntegral: 360 }),
  },
  {
    method: 'GET',
    path: 'bi/fission/shopFissionDetail/{actId}',
    auth: 'owner',
    handle: () => structuredClone(PEOPLE),
  },
  {
    method: 'GET',
    path: 'bi/fission/shopFissionDetail/{actId}/{userId}',
    auth: 'owner',
    handle: ({ params }) => {
      const p = PEOPLE.find((x) => x.userId === params.userId)
      return p ? { avatar: p.avatar, nickName: p.nickName, totalAmt: p.totalAmt, totalCoupon: p.totalCoupon, totalIntegral: p.totalIntegral } : null
    },
  },
  {
    method: 'GET',
    path: 'bi/fission/personalFissionDetail/{actId}/{userId}',
    auth: 'owner',
    handle: ({ params }) => {
      const tasks = TASKS[params.userId!]
      return tasks ? { ...TASK_TEXT, ...tasks } : null
    },
  },
  {
    method: 'GET',
    path: 'app/bi/act/user/{actId}/{userId}',
    auth: 'owner',
    handle: ({ params }) => {
      const i = customers().findIndex((c) => c.userId === params.userId)
      return i < 0 ? null : summaryOf(customers()[i]!, i)
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act-log/share-page',
    auth: 'owner',
    handle: ({ query }) => paged(referrals(customers().findIndex((c) => c.userId === query.userId)), query.current, query.size),
  },
  {
    method: 'GET',
    path: 'mis/app/act-order/page',
    auth: 'owner',
    handle: ({ query }) => paged(userOrders(String(query.userId ?? ''), String(query.type ?? '1')), query.current, query.size),
  },
]
