import Big from 'big.js'
import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { timeText } from '../clock'

/** A member's detail, online orders, collection payments and stored value; the shop's stored value. */

const DAY_MS = 86400000
const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (date: Date) => timeText(date)
/** A time `days` days and `hours` hours before now. */
const ago = (days: number, hours = 0) => stamp(new Date(Date.now() - days * DAY_MS - hours * 3600000))

export interface DemoShopMember {
  userId: string
  avatar: string
  nickName: string
  mobile: string
  levelName: string
  gmtCreate?: string
  latelyOrderTime?: string
  balance: number
  orderAmount?: number
  offlineOrderAmount?: number
  buyRate?: number
  orderAvgAmount?: number
  companyId: string
}

/** Members of shop 20001: one with every figure, one without dates or figures. */
export const FULL_MEMBER = '30001'
export const BARE_MEMBER = '30002'

const seedMembers = (): DemoShopMember[] => [
  {
    userId: FULL_MEMBER,
    avatar: '/static/demo/avatar/member-2.png',
    nickName: '陈晓梅',
    mobile: '13912345678',
    levelName: '黄金会员',
    gmtCreate: '2025-03-18 14:22:05',
    latelyOrderTime: ago(2, 3),
    balance: 268.5,
    orderAmount: 3680.4,
    offlineOrderAmount: 1250,
    buyRate: 23,
    orderAvgAmount: 213.5,
    companyId: '20001',
  },
  { userId: BARE_MEMBER, avatar: '', nickName: '周小北', mobile: '13698765432', levelName: '普通会员', balance: 0, companyId: '20001' },
]

/** Order types of the online orders, with how many the full member has in the year. */
const ORDER_TYPES: [type: number, name: string, count: number][] = [
  [1, '招牌酸菜鱼', 14],
  [2, '秒杀·小龙虾套餐', 4],
  [4, '积分兑换·定制围裙', 6],
  [5, '集赞活动·双人餐', 5],
  [8, '黄金会员卡', 3],
  [17, 'Quillet商城·坚果礼盒', 4],
  [18, '提货仓·有机大米', 3],
]
/** Gift orders: exactly ten, all within the last 30 days. */
const GIFT_ORDERS = 10

interface DemoOnlineOrder {
  orderNo: string
  orderType: number
  gmtCreate: string
  paymentAmount: number
  goodsList: { productName: string }[]
  userId: string
}

function seedOrders(): DemoOnlineOrder[] {
  const orders: DemoOnlineOrder[] = []
  let n = 0
  for (const [type, name, count] of ORDER_TYPES) {
    for (let i = 0; i < count; i++) {
      n++
      // Spread over the year: every type has orders inside and outside the last 30 days.
      const days = 3 + Math.round((i * 360) / count)
      orders.push({
        orderNo: `OMS${20261200 + n}${pad(type)}`,
        orderType: type,
        gmtCreate: ago(days, n % 12),
        paymentAmount: new Big(38).plus(n * 7.3).round(2).toNumber(),
        goodsList: i % 3 === 0 ? [{ productName: name }, { productName: '酸梅汤' }] : [{ productName: name }],
        userId: FULL_MEMBER,
      })
    }
  }
  for (let i = 0; i < GIFT_ORDERS; i++) {
    orders.push({
      orderNo: `OMS2026129${pad(i)}`,
      orderType: 9,
      gmtCreate: ago(i * 2 + 1, 2),
      paymentAmount: 0,
      goodsList: [{ productName: '会员赠品·甜品券' }],
      userId: FULL_MEMBER,
    })
  }
  return orders.sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
}

interface DemoCollection {
  payOrderId: string
  payAmount: number
  goodsName?: string
  payTime?: string
  refundDesc?: string
  refundDate?: string
  userId: string
}

function seedPayments(): DemoCollection[] {
  return [3, 8, 15, 26, 40, 75, 120, 200].map((days, i) => ({
    payOrderId: `PAY${20261000 + i}`,
    goodsName: i % 2 ? '门店消费·午市套餐' : '门店消费·晚市聚餐',
    payTime: ago(days, 1),
    payAmount: new Big(58).plus(i * 21.5).toNumber(),
    userId: FULL_MEMBER,
  }))
}

function seedRefunds(): DemoCollection[] {
  return [5, 20, 45, 90].map((days, i) => ({
    payOrderId: `PAY${20261000 + i * 2}`,
    refundDesc: i % 2 ? '菜品售罄退款' : '顾客取消订单',
    refundDate: ago(days, 2),
    payAmount: new Big(18).plus(i * 12).toNumber(),
    userId: FULL_MEMBER,
  }))
}

export interface DemoTrade {
  tradeId: string
  /** 0 an increase, 1 a decrease */
  payType: number
  amount: number
  remark: string
  createOperatorUserNick: string
  gmtCreate: string
  userHead: string
  toUserNick: string
  userId: string
  companyId: string
}

function seedTrades(): DemoTrade[] {
  const rows: [days: number, payType: number, amount: number, remark: string][] = [
    [1, 1, 32, '午餐消费'],
    [3, 0, 100, '储值活动充100'],
    [5, 1, 56.5, '晚餐消费'],
    [9, 1, 43, '外卖消费'],
    [12, 0, 200, '会员日充值'],
    [20, 1, 88, '聚餐消费'],
    [33, 0, 300, '开卡储值'],
    [60, 1, 112, '家庭聚餐'],
    [95, 0, 50, '积分兑换储值'],
    [150, 1, 20.5, '饮品消费'],
    [220, 0, 100, '周年庆充值'],
  ]
  return rows.map(([days, payType, amount, remark], i) => ({
    tradeId: String(40001 + i),
    payType,
    amount,
    remark,
    createOperatorUserNick: '王掌柜',
    gmtCreate: ago(days, i % 5),
    userHead: i % 3 ? '/static/demo/avatar/member-2.png' : '',
    toUserNick: i % 4 === 3 ? '周小北' : '陈晓梅',
    userId: i % 4 === 3 ? BARE_MEMBER : FULL_MEMBER,
    companyId: '20001',
  }))
}

export const shopMembers = () => table('svMembers', seedMembers)
export const onlineOrders = () => table('svOnlineOrders', seedOrders)
export const collectionPayments = () => table('svPayments', seedPayments)
export const collectionRefunds = () => table('svRefunds', seedRefunds)
export const trades = () => table('svTrades', seedTrades)
export const shopSavings = () => table('svShopSavings', () => ({ '20001': { payChannelSwitch: 0 } }) as Record<string, { payChannelSwitch: number }>)

/** The shop's figures of a period; today has none yet. */
const FIGURES: Record<string, Record<string, number>> = {
  '7': { addUserCount: 3, addProvideTotalMoney: 600, addIncomeTotalMoney: 520, addOrderCount: 12, addOrderUserCount: 8, averagePrice: 65.5, refundMoney: 0 },
  '30': { addUserCount: 11, addProvideTotalMoney: 2600, addIncomeTotalMoney: 2180, addOrderCount: 46, addOrderUserCount: 29, averagePrice: 72.3, refundMoney: 56 },
  '365': { addUserCount: 86, addProvideTotalMoney: 31800, addIncomeTotalMoney: 27650.5, addOrderCount: 612, addOrderUserCount: 203, averagePrice: 68.9, refundMoney: 420 },
}

/** A range of [from, to] texts; rows whose time falls outside are left out. */
function inRange(time: string | undefined, from: unknown, to: unknown): boolean {
  if (!time) return false
  if (typeof from === 'string' && from && time < from) return false
  if (typeof to === 'string' && to && time > to) return false
  return true
}

/** The start of the period of `day` days, as the shop's figures count it (0: today). */
function periodStart(day: number): string {
  const start = new Date(Date.now() - day * DAY_MS)
  return `${stamp(start).slice(0, 10)} 00:00:00`
}

const ownMember = (userId: string | undefined, companyId: string) => shopMembers().find((m) => m.userId === userId && m.companyId === companyId)
const byNewest = <T extends { gmtCreate: string }>(rows: T[]) => [...rows].sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))

function collectionPage(list: DemoCollection[], timeKey: 'payTime' | 'refundDate') {
  return ({ params, query, user }: Parameters<DemoRoute['handle']>[0]) => {
    if (!ownMember(params.userId, user!.companyId)) return paged([], 1, query.size)
    const rows = list.filter((r) => r.userId === params.userId && inRange(r[timeKey], query.startDate, query.endDate))
    rows.sort((a, b) => String(b[timeKey]).localeCompare(String(a[timeKey])))
    return paged(
      rows.map(({ userId: _u, ...r }) => r),
      query.current,
      query.size,
    )
  }
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/member/userInfo/{userId}',
    auth: 'owner',
    handle: ({ params, user }) => {
      const member = ownMember(params.userId, user!.companyId)
      if (!member) return fail('会员不存在')
      const { companyId: _c, ...record } = member
      return record
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/page/{userId}',
    auth: 'owner',
    handle: ({ params, query, body, user }) => {
      const filter = (body ?? {}) as Record<string, unknown>
      if (!ownMember(params.userId, user!.companyId)) return paged([], 1, 10)
      const type = filter.orderType === '' || filter.orderType === null || filter.orderType === undefined ? null : String(filter.orderType)
      const rows = onlineOrders().filter((o) => o.userId === params.userId && (type === null || String(o.orderType) === type) && inRange(o.gmtCreate, filter.startDate, filter.endDate))
      return paged(
        rows.map(({ userId: _u, ...o }) => o),
        query.current ?? filter.current,
        query.size ?? filter.size,
      )
    },
  },
  { method: 'GET', path: 'pay/order/selectPageByUserId/{userId}', auth: 'owner', handle: (req) => collectionPage(collectionPayments(), 'payTime')(req) },
  { method: 'GET', path: 'pay/refund/selectPageByUserId/{userId}', auth: 'owner', handle: (req) => collectionPage(collectionRefunds(), 'refundDate')(req) },
  {
    method: 'GET',
    path: 'pay/account-trade/selectByUserId',
    auth: 'owner',
    handle: ({ query, user }) => {
      const rows = byNewest(trades().filter((t) => t.userId === query.userId && t.companyId === user!.companyId))
      return paged(rows, query.current, query.size)
    },
  },
  {
    method: 'POST',
    path: 'app/member/updateMemberStored',
    auth: 'owner',
    handle: ({ body, user }) => {
      const change = (body ?? {}) as Record<string, unknown>
      const member = ownMember(String(change.userId ?? ''), user!.companyId)
      if (!member) return fail('会员不存在')
      const amount = typeof change.amount === 'number' ? change.amount : NaN
      if (!Number.isFinite(amount) || amount <= 0) return fail('金额不正确')
      if (typeof change.remarks !== 'string' || !change.remarks) return fail('请输入备注')
      const type = Number(change.type)
      if (type !== 1 && type !== -1) return fail('储值类型不正确')
      const balance = new Big(member.balance)
      if (type === -1 && balance.lt(amount)) return fail('会员储值余额不足，无法减少')
      member.balance = (type === 1 ? balance.plus(amount) : balance.minus(amount)).toNumber()
      trades().push({
        tradeId: String(40001 + trades().length),
        payType: type === 1 ? 0 : 1,
        amount,
        remark: change.remarks,
        createOperatorUserNick: user!.nickName,
        gmtCreate: ago(0),
        userHead: member.avatar,
        toUserNick: member.nickName,
        userId: member.userId,
        companyId: member.companyId,
      })
      return true
    },
  },
  {
    method: 'GET',
    path: 'pay-shop-savings/getData',
    auth: 'owner',
    handle: ({ user }) => {
      const members = shopMembers().filter((m) => m.companyId === user!.companyId)
      const shopTrades = trades().filter((t) => t.companyId === user!.companyId)
      const added = shopTrades.filter((t) => t.payType === 0).reduce((sum, t) => sum.plus(t.amount), new Big(0))
      return {
        payChannelSwitch: shopSavings()[user!.companyId]?.payChannelSwitch ?? 0,
        savingsCount: members.filter((m) => m.balance > 0).length,
        provideTotalMoney: members.reduce((sum, m) => sum.plus(m.balance), new Big(0)).toNumber(),
        incomeTotalMoney: added.toNumber(),
      }
    },
  },
  {
    method: 'GET',
    path: 'pay-shop-savings/updPayChannel',
    auth: 'owner',
    handle: ({ query, user }) => {
      const value = Number(query.payChannelSwitch)
      if (value !== 0 && value !== 1) return fail('开关参数不正确')
      shopSavings()[user!.companyId] = { payChannelSwitch: value }
      return true
    },
  },
  {
    method: 'GET',
    path: 'pay-shop-savings-bi/getData',
    auth: 'owner',
    handle: ({ query }) => FIGURES[String(query.day)] ?? {},
  },
  {
    method: 'GET',
    path: 'pay/account-trade/selectByShopId',
    auth: 'owner',
    handle: ({ query, user }) => {
      const from = periodStart(Number(query.day) || 0)
      const rows = byNewest(trades().filter((t) => t.companyId === user!.companyId && t.gmtCreate >= from))
      return paged(
        rows.map(({ userId: _u, companyId: _c, ...t }) => t),
        query.current,
        query.size,
      )
    },
  },
]
