import Big from 'big.js'
import type { DemoRequest, DemoRoute } from '../server'
import { DemoReply, fail, paged } from '../envelope'
import { inPeriod, orderView, type DemoOrder } from '../commerce/orders'
import { dec } from '../commerce/money'
import { actLog, actOrders, earned, logOf, ofShop, personOf, sharerOf, wasPaid, type ActLogRecord } from '../commerce/act-log'
import { activities } from './act'

/**
 * Activity reports, computed from the activity log and the activity's orders: the briefing's
 * figures by period, its customers and orders, the fission rewards, one customer's detail with
 * the people and orders they brought. Each answers only the signed-in shop's own activities.
 */

type Activity = ReturnType<typeof activities>[number]
type Row = Record<string, unknown>

/** The shop's own activity of the request (`actId` in the path or the query), or the refusal. */
function ownActivity(req: DemoRequest): Activity | DemoReply {
  const actId = String(req.params.actId ?? req.query.actId ?? '')
  return activities().find((a) => a.actId === actId && a.companyId === req.user!.companyId) ?? fail('活动不存在')
}

/** What happened in the activity within the period (1 today, 2 yesterday, 3 this week, 8 the whole activity). */
function happened(act: Activity, dateType: unknown) {
  const period = Number(dateType) === 8 ? 0 : dateType
  // the shop's own accounts preview their activity: they are not its customers
  const customer = (userId: string) => !ofShop(userId, act.companyId)
  return {
    log: logOf(act.actId).filter((r) => customer(r.userId) && inPeriod(r.gmtCreate, period)),
    orders: actOrders(act.actId).filter((o) => customer(o.userId) && inPeriod(o.gmtCreate, period)),
  }
}

const people = (list: { userId: string }[]) => new Set(list.map((r) => r.userId))
const amount = (list: DemoOrder[]) => Number(list.reduce((s, o) => s.plus(dec(o.totalAmount)), new Big(0)).toFixed(2))

/** Whether a sharer qualifies for a rebate: with mode 2 only once they have bought themselves. */
const qualifies = (act: Activity, sharer: string, mode: unknown) => Number(mode) !== 2 || actOrders(act.actId).some((o) => o.userId === sharer && earned(o))

/** The rebate an order earned its sharer (type 1: the purchase rebate). */
function rewardOf(act: Activity, o: DemoOrder): Big {
  const sharer = sharerOf(o)
  if (act.actType !== 1 || !sharer || !earned(o) || !qualifies(act, sharer, act.shareMode)) return new Big(0)
  return dec(act.primaryIncome)
}

/** The activity's figures of a period. */
function figures(act: Activity, dateType: unknown) {
  const { log, orders } = happened(act, dateType)
  const kind = (k: ActLogRecord['kind']) => log.filter((r) => r.kind === k)
  const taking = [...log.filter((r) => r.kind !== 'view' && r.kind !== 'share' && r.kind !== 'receive'), ...orders]
  const everyone = [...log, ...orders]
  const sms = Number(act.flgSms) === 1 ? (act.actType === 1 ? orders.filter((o) => rewardOf(act, o).gt(0)).length : kind('receive').length) : 0
  return {
    views: people(kind('view')).size,
    orders: orders.length,
    orderAmount: amount(orders.filter(earned)),
    joins: people(taking).size,
    invites: people(log.filter((r) => r.fromUserId)).size,
    shares: kind('share').length,
    newUsers: [...people(everyone)].filter((id) => !personOf(id, act.companyId).member).length,
    messages: sms,
  }
}

/** The customers of a period, the latest first, with how often they shared. */
function customers(act: Activity, dateType: unknown) {
  const { log, orders } = happened(act, dateType)
  const times = [...log.map((r) => [r.userId, r.gmtCreate]), ...orders.map((o) => [o.userId, o.gmtCreate])] as [string, string][]
  const latest = new Map<string, string>()
  for (const [id, at] of times) if ((latest.get(id) ?? '') < at) latest.set(id, at)
  return [...latest.entries()]
    .sort((a, b) => b[1].localeCompare(a[1]))
    .map(([userId]) => {
      const p = personOf(userId, act.companyId)
      return { userId, nickName: p.nickName, mobile: p.mobile, shares: log.filter((r) => r.kind === 'share' && r.userId === userId).length, levelName: p.levelName }
    })
}

// ---- fission rewards ---------------------------------------------------------------------------

interface Reward {
  userId: string
  cash: Big
  invitedViews: number
  invitedOrders: number
  shares: number
  ownOrders: number
  /** The cash by the friend whose visit or order brought it. */
  sources: Map<string, Big>
}

const credit = (r: Reward, from: string, amount: Big) => {
  r.cash = r.cash.plus(amount)
  r.sources.set(from, (r.sources.get(from) ?? new Big(0)).plus(amount))
}

/**
 * The rewards of a type-1 activity's sharers: the browse rebate for each visitor a link brought
 * (at most `receiveLimit` a sharer, while the `number` red packets last, first come first served),
 * and the purchase rebate of each paid order through the link.
 */
function rewards(act: Activity): Reward[] {
  const log = logOf(act.actId).filter((r) => !ofShop(r.userId, act.companyId))
  const orders = actOrders(act.actId).filter((o) => !ofShop(o.userId, act.companyId))
  const sharers = new Set([...log.filter((r) => r.kind === 'share').map((r) => r.userId), ...log.map((r) => r.fromUserId), ...orders.map(sharerOf)].filter(Boolean))
  const browse = (act.sharerBrowse ?? {}) as { amt?: unknown; number?: unknown }
  const perVisit = dec(browse.amt)
  let packets = Math.max(0, Number(browse.number) || 0)
  const limit = Math.max(0, Number(act.receiveLimit) || 0) || Infinity
  const by = new Map<string, Reward>()
  for (const userId of sharers) {
    by.set(userId, {
      userId,
      cash: new Big(0),
      invitedViews: 0,
      invitedOrders: orders.filter((o) => sharerOf(o) === userId && earned(o)).length,
      shares: log.filter((r) => r.kind === 'share' && r.userId === userId).length,
      ownOrders: orders.filter((o) => o.userId === userId && earned(o)).length,
      sources: new Map(),
    })
  }
  // the first visit of each visitor a link brought, oldest first
  const firsts = [...log].reverse().filter((r, i, all) => r.kind === 'view' && r.fromUserId && all.findIndex((x) => x.kind === 'view' && x.userId === r.userId && x.fromUserId === r.fromUserId) === i)
  for (const visit of firsts) {
    const r = by.get(visit.fromUserId)!
    r.invitedViews++
    if (perVisit.gt(0) && packets > 0 && r.invitedViews <= limit && qualifies(act, r.userId, act.rewardMode)) {
      credit(r, visit.userId, perVisit)
      packets--
    }
  }
  for (const o of orders) {
    const r = by.get(sharerOf(o))
    const reward = rewardOf(act, o)
    if (r && reward.gt(0)) credit(r, o.userId, reward)
  }
  return [...by.values()].sort((a, b) => Number(b.cash.minus(a.cash)) || b.invitedViews - a.invitedViews)
}

const cash = (b: Big) => Number(b.toFixed(2))
const rewardRow = (act: Activity, r: Reward) => {
  const p = personOf(r.userId, act.companyId)
  return { userId: r.userId, avatar: p.avatar, nickName: p.nickName, mobile: p.mobile, totalAmt: cash(r.cash), totalCoupon: 0, totalIntegral: 0 }
}
const rewardOfUser = (act: Activity, userId: string) => (act.actType === 1 ? rewards(act).find((r) => r.userId === userId) : undefined)

/** What a sharer earned in an activity (of any shop), with the friends it came through; none outside a type-1 activity. */
export function sharerReward(actId: string, userId: string): Reward | undefined {
  const act = activities().find((a) => a.actId === actId)
  return act ? rewardOfUser(act, userId) : undefined
}

/** The four reward tasks of a sharer, by the rebates the activity offers. */
function tasks(act: Activity, r: Reward | undefined) {
  const browse = (act.sharerBrowse ?? {}) as { amt?: unknown; number?: unknown }
  const limit = Math.max(1, Number(act.receiveLimit) || 1)
  const income = dec(act.primaryIncome)
  const buyFirst = Number(act.shareMode) === 2 || Number(act.rewardMode) === 2
  return {
    pbEnabled: 1,
    pbActDesc: '分享活动',
    pbRewardDesc: '分享后好友浏览、下单可得奖励',
    pbNum: Math.min(1, r?.shares ?? 0),
    pbTotal: 1,
    pcEnabled: dec(browse.amt).gt(0) && Number(browse.number) > 0 ? 1 : 0,
    pcActDesc: '邀请好友浏览',
    pcRewardDesc: `每邀请1人奖励现金￥${dec(browse.amt).toFixed(2)}`,
    pcNum: Math.min(limit, r?.invitedViews ?? 0),
    pcTotal: limit,
    ibEnabled: income.gt(0) ? 1 : 0,
    ibActDesc: '邀请好友消费',
    ibRewardDesc: `每笔消费奖励现金￥${income.toFixed(2)}`,
    ibNum: r?.invitedOrders ?? 0,
    icEnabled: buyFirst ? 1 : 0,
    icActDesc: '自己购买',
    icRewardDesc: '购买后分享方可获得奖励',
    icNum: r?.ownOrders ?? 0,
  }
}

// ---- one customer ------------------------------------------------------------------------------

/** The people a customer's link brought, the latest first. */
function broughtBy(act: Activity, userId: string, kind: ActLogRecord['kind']) {
  const seen = new Set<string>()
  return logOf(act.actId, kind).filter((r) => r.fromUserId === userId && !ofShop(r.userId, act.companyId) && !seen.has(r.userId) && seen.add(r.userId))
}

/** Orders of the activity: through the customer's link (type 1) or the customer's own (type 2). */
function ordersOf(act: Activity, userId: string, type: unknown) {
  const list = actOrders(act.actId).filter((o) => (String(type) === '2' ? o.userId === userId : sharerOf(o) === userId))
  return list.map((o) => ({ ...orderView(o), qty: o.items.reduce((s, l) => s + l.qty, 0), rewardAmount: cash(rewardOf(act, o)) }))
}

function summary(act: Activity, userId: string): Row | null {
  const known = actLog().some((r) => r.actId === act.actId && (r.userId === userId || r.fromUserId === userId)) || actOrders(act.actId).some((o) => o.userId === userId)
  if (!known || ofShop(userId, act.companyId)) return null
  const p = personOf(userId, act.companyId)
  const own = actOrders(act.actId).filter((o) => o.userId === userId)
  const invitedBuyers = new Set(actOrders(act.actId).filter((o) => sharerOf(o) === userId && wasPaid(o)).map((o) => o.userId))
  return {
    avatar: p.avatar,
    nickName: p.nickName,
    userId,
    levelName: p.levelName,
    totalAmt: cash(rewardOfUser(act, userId)?.cash ?? new Big(0)),
    viewCount: logOf(act.actId, 'view').filter((r) => r.userId === userId).length,
    shareCount: logOf(act.actId, 'share').filter((r) => r.userId === userId).length,
    inviteViewCount: broughtBy(act, userId, 'view').length,
    inviteOrderCount: invitedBuyers.size,
    orderCount: own.length,
    mobile: p.mobile,
    ...(p.registerTime ? { registerTime: p.registerTime } : {}),
  }
}

/** A route of the reports: the shop's own activity first, or the refusal. */
const report = (method: 'GET', path: string, answer: (act: Activity, req: DemoRequest) => unknown): DemoRoute => ({
  method,
  path,
  auth: 'owner',
  handle: (req) => {
    const act = ownActivity(req)
    return act instanceof DemoReply ? act : answer(act, req)
  },
})

export const routes: DemoRoute[] = [
  report('GET', 'app/bi/act/report', (act, { query }) => figures(act, query.dateType ?? 1)),
  report('GET', 'app/bi/act/users', (act, { query }) => {
    const word = String(query.account ?? '').trim()
    const found = customers(act, query.dateType ?? 1).filter((c) => !word || c.nickName.includes(word) || c.mobile.includes(word))
    return paged(
      found.map(({ mobile: _mobile, ...c }) => c),
      query.current,
      query.size,
    )
  }),
  report('GET', 'app/bi/act/orders', (act, { query }) => paged(happened(act, query.dateType ?? 1).orders.map(orderView), query.current, query.size)),
  report('GET', 'bi/fission/shopFissionTotal/{actId}', (act) => {
    const all = act.actType === 1 ? rewards(act) : []
    return { totalAmt: cash(all.reduce((s, r) => s.plus(r.cash), new Big(0))), totalCoupon: 0, totalIntegral: 0 }
  }),
  report('GET', 'bi/fission/shopFissionDetail/{actId}', (act) => (act.actType === 1 ? rewards(act).map((r) => rewardRow(act, r)) : [])),
  report('GET', 'bi/fission/shopFissionDetail/{actId}/{userId}', (act, { params }) => {
    const r = rewardOfUser(act, params.userId!)
    if (!r) return null
    const { userId: _id, mobile: _mobile, ...shown } = rewardRow(act, r)
    return shown
  }),
  report('GET', 'bi/fission/personalFissionDetail/{actId}/{userId}', (act, { params }) => (act.actType === 1 ? tasks(act, rewardOfUser(act, params.userId!)) : null)),
  report('GET', 'app/bi/act/user/{actId}/{userId}', (act, { params }) => summary(act, params.userId!) ?? fail('该客户未参与此活动')),
  report('GET', 'mis/app/act-log/share-page', (act, { query }) => {
    const rows = broughtBy(act, String(query.userId ?? ''), 'view').map((r) => {
      const p = personOf(r.userId, act.companyId)
      return { userId: r.userId, avatar: p.avatar, nickName: p.nickName, mobile: p.mobile, levelName: p.levelName, ...(p.registerTime ? { regTime: p.registerTime } : {}) }
    })
    return paged(rows, query.current, query.size)
  }),
  report('GET', 'mis/app/act-order/page', (act, { query }) => paged(ordersOf(act, String(query.userId ?? ''), query.type ?? 1), query.current, query.size)),
]
