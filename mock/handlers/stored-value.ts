import Big from 'big.js'
import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { timeText } from '../clock'
import { BARE_MEMBER, FULL_MEMBER, memberOf, members, moveStoredValue, storedValueTrades } from '../commerce/members'
import { orderRow, shopOrders } from '../commerce/orders'

/** A member's detail, online orders, collection payments and stored value; the shop's stored value. */

const DAY_MS = 86400000
const stamp = (date: Date) => timeText(date)
/** A time `days` days and `hours` hours before now. */
const ago = (days: number, hours = 0) => stamp(new Date(Date.now() - days * DAY_MS - hours * 3600000))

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

/** The member table (the member list's). */
export const shopMembers = members
export const trades = storedValueTrades
export { FULL_MEMBER, BARE_MEMBER }
export const collectionPayments = () => table('svPayments', seedPayments)
export const collectionRefunds = () => table('svRefunds', seedRefunds)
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

const ownMember = (userId: string | undefined, companyId: string) => memberOf(companyId, userId)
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
      const { companyId: _c, tagIds: _t, registerChannel: _r, ...record } = member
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
      const rows = shopOrders(user!.companyId).filter((o) => o.userId === params.userId && (type === null || String(o.orderType) === type) && inRange(o.gmtCreate, filter.startDate, filter.endDate))
      return paged(
        rows.map(orderRow),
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
      const rows = byNewest(storedValueTrades().filter((t) => t.userId === query.userId && t.companyId === user!.companyId))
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
      moveStoredValue(member, type === 1 ? new Big(amount) : new Big(amount).times(-1), user!.nickName, change.remarks)
      return true
    },
  },
  {
    method: 'GET',
    path: 'pay-shop-savings/getData',
    auth: 'owner',
    handle: ({ user }) => {
      const mine = members().filter((m) => m.companyId === user!.companyId)
      const shopTrades = storedValueTrades().filter((t) => t.companyId === user!.companyId)
      const added = shopTrades.filter((t) => t.payType === 0).reduce((sum, t) => sum.plus(t.amount), new Big(0))
      return {
        payChannelSwitch: shopSavings()[user!.companyId]?.payChannelSwitch ?? 0,
        savingsCount: mine.filter((m) => m.balance > 0).length,
        provideTotalMoney: mine.reduce((sum, m) => sum.plus(m.balance), new Big(0)).toNumber(),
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
      const rows = byNewest(storedValueTrades().filter((t) => t.companyId === user!.companyId && t.gmtCreate >= from))
      return paged(
        rows.map(({ userId: _u, companyId: _c, ...t }) => t),
        query.current,
        query.size,
      )
    },
  },
]
