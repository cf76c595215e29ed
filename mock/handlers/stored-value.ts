import Big from 'big.js'
import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { timeText } from '../clock'
import { BARE_MEMBER, FULL_MEMBER, memberOf, members, moveStoredValue, storedValueTrades } from '../commerce/members'
import { collectionTrades } from './collection-records'
import { memberFigures } from './members'
import { orderRow, shopOrders } from '../commerce/orders'

/** A member's detail, online orders, collection payments and stored value; the shop's stored value. */

const DAY_MS = 86400000
const stamp = (date: Date) => timeText(date)

/** The member table (the member list's). */
export const shopMembers = members
export const trades = storedValueTrades
export { FULL_MEMBER, BARE_MEMBER }
export const shopSavings = () => table('svShopSavings', () => ({ '20001': { payChannelSwitch: 0 } }) as Record<string, { payChannelSwitch: number }>)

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

type Trade = ReturnType<typeof storedValueTrades>[number]

/** Who the ledger names for the refund of an order paid with stored value (the after-sale's refund writes it). */
const REFUND_OPERATOR = '系统'

/** A change back into stored value: the refund of an order paid with it. */
const isRefund = (t: Trade) => t.payType === 0 && t.createOperatorUserNick === REFUND_OPERATOR && /^订单.*退款$/.test(t.remark)
/** What stored value a member put in (not a refund), and what a member spent of it: the shop's stored-value income. */
const isTopUp = (t: Trade) => t.payType === 0 && !isRefund(t)
const isSpend = (t: Trade) => t.payType !== 0
const total = (list: Trade[]) => list.reduce((sum, t) => sum.plus(t.amount), new Big(0))
const money = (b: Big) => Number(b.round(2, Big.roundHalfUp).toFixed(2))

/**
 * The shop's stored-value figures of the period of `day` days, from its ledger: the members who
 * first put money in, what was put in, what was spent (the shop's income: its orders, the people
 * and the average spend) and what came back by refunds.
 */
export function savingsFigures(companyId: string, day: number) {
  const from = periodStart(day)
  const shop = storedValueTrades().filter((t) => t.companyId === companyId)
  const within = shop.filter((t) => t.gmtCreate >= from)
  const firstTopUp = new Map<string, string>()
  for (const t of shop.filter(isTopUp)) if (!firstTopUp.has(t.userId) || t.gmtCreate < firstTopUp.get(t.userId)!) firstTopUp.set(t.userId, t.gmtCreate)
  const spends = within.filter(isSpend)
  const income = total(spends)
  return {
    addUserCount: [...firstTopUp.values()].filter((at) => at >= from).length,
    addProvideTotalMoney: money(total(within.filter(isTopUp))),
    addIncomeTotalMoney: money(income),
    addOrderCount: spends.length,
    addOrderUserCount: new Set(spends.map((t) => t.userId)).size,
    averagePrice: spends.length ? money(income.div(spends.length)) : 0,
    refundMoney: money(total(within.filter(isRefund))),
  }
}

const ownMember = (userId: string | undefined, companyId: string) => memberOf(companyId, userId)
const byNewest = <T extends { gmtCreate: string }>(rows: T[]) => [...rows].sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))

/** A member's payments through the shop's collection code, or the refunds of them, within a range of times. */
function collectionPage(kind: 'payments' | 'refunds') {
  return ({ params, query, user }: Parameters<DemoRoute['handle']>[0]) => {
    if (!ownMember(params.userId, user!.companyId)) return paged([], 1, query.size)
    const own = collectionTrades().filter((t) => t.companyId === user!.companyId && t.userId === params.userId)
    const rows: { at: string; row: Record<string, unknown> }[] =
      kind === 'payments'
        ? own.map((t) => ({ at: t.gmtCreate, row: { payOrderId: t.payOrderId, goodsName: t.remark, payTime: t.gmtCreate, payAmount: Number(t.amount) } }))
        : own.filter((t) => t.refundTime).map((t) => ({ at: t.refundTime!, row: { payOrderId: t.payOrderId, refundDesc: t.refundDesc ?? '', refundDate: t.refundTime, payAmount: Number(t.amount) } }))
    const found = rows.filter((r) => inRange(r.at, query.startDate, query.endDate)).sort((a, b) => b.at.localeCompare(a.at))
    return paged(
      found.map((r) => r.row),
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
      const { latelyOrderTime, orderAmount, offlineOrderAmount, buyRate, orderAvgAmount } = memberFigures(member)
      return { ...record, latelyOrderTime, orderAmount, offlineOrderAmount, buyRate, orderAvgAmount }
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
  { method: 'GET', path: 'pay/order/selectPageByUserId/{userId}', auth: 'owner', handle: collectionPage('payments') },
  { method: 'GET', path: 'pay/refund/selectPageByUserId/{userId}', auth: 'owner', handle: collectionPage('refunds') },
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
      const spent = storedValueTrades().filter((t) => t.companyId === user!.companyId && isSpend(t))
      return {
        payChannelSwitch: shopSavings()[user!.companyId]?.payChannelSwitch ?? 0,
        savingsCount: mine.filter((m) => m.balance > 0).length,
        provideTotalMoney: money(mine.reduce((sum, m) => sum.plus(m.balance), new Big(0))),
        incomeTotalMoney: money(total(spent)),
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
    handle: ({ query, user }) => savingsFigures(user!.companyId, Math.max(0, Number(query.day) || 0)),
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
