import type { DemoRoute, DemoRequest } from '../server'
import { table, type DemoUser } from '../db'
import { fail } from '../envelope'
import { activities, actCover, LANDING, withCounters } from './act'
import { draw, lotteryFields } from './act-lottery'
import { minutesAgo } from '../clock'
import { goodsPic } from './goods'
import { productShareSummary } from './place'
import { actOrders, buysOf, logAct, logOf, personOf, wasPaid, LOG_KINDS, type ActLogKind, type ActLogRecord } from '../commerce/act-log'
import { createOrder, nextOrderId, unpaid } from '../commerce/orders'
import { dec } from '../commerce/money'

/** Activity landing pages: display records, share data, the lists of the activity log, supporters, gifts, browsing and attending, the reward centre. */

type Row = Record<string, unknown>

const WEB_HOST = (import.meta.env.VITE_WEB_HOST || 'https://www.quillet.example').replace(/\/$/, '')
const AVATARS = Array.from({ length: 8 }, (_, i) => `/static/demo/campaign/avatar-${i + 1}.png`)

/** A date-time text `minutes` ago. */
export const ago = (minutes: number) => minutesAgo(minutes)
const inDays = (days: number) => ago(-days * 1440).slice(0, 10) + ' 23:59:59'

const pkg = (actName: string, actPrice: number, underlinePrice: number, surplus: number) => ({
  coverUrl: '/static/demo/goods/g01.jpg',
  actName,
  actPrice,
  underlinePrice,
  limitMax: 100,
  limitMin: 2,
  surplus,
  flgOnline: 1,
  chargeOffRepeatedly: 0,
  chargeOffCount: 1,
})

const base = (actId: string, actType: number, actName: string, fields: Row): Row => ({
  actId,
  actType,
  actName,
  actTemplateId: '7001',
  companyId: '20001',
  coverUrl: actCover(actType),
  startTime: ago(3 * 1440),
  endTime: inDays(20),
  backcolor: '#F52320',
  musicUrl: '',
  actRules: '<p>1. 活动期间每人限购 2 份；</p><p>2. 到店出示核销码使用。</p>',
  actContextImage: ['/static/demo/shop/store.jpg'],
  actAddress: '广东省深圳市南山区科技园南区深南大道9988号',
  detailAddress: '王记小馆 1 楼前台',
  lng: 113.9436,
  lat: 22.5405,
  supportHotline: '0755-86661234',
  shareTitle: actName,
  shareSubtitle: '好友都在抢，快来看看',
  shareImages: actCover(actType),
  actPrice: 59.9,
  underlinePrice: 168,
  limitMax: 50,
  clickCount: 0,
  virtualHits: 0,
  virtualForwarders: 0,
  virtualBuyer: 0,
  viewUrl: LANDING[actType],
  viewEditUrl: '/pages/act/make/act-make',
  flgTemplateView: 0,
  ...fields,
})

const ladderGift = (actItemId: string, itemName: string, itemPrice: number, ladder: number, n: number): Row => ({
  actItemId,
  itemName,
  itemPrice,
  ladder,
  pic: goodsPic(n),
  billType: 1,
  itemStock: 50,
})

/** Display records that are not among the owner's activities: a package sale, a template sample, another merchant's. */
function seedDisplays(): Row[] {
  return [
    base('8120', 1, '招牌套餐限时特价', {
      actPackageDto: [pkg('单人招牌套餐', 99, 138, 12), pkg('工作日午市套餐', 59.9, 88, 30), pkg('双人豪华套餐', 120, 198, 5)],
      clickCount: 440,
      virtualHits: 100,
      virtualForwarders: 20,
      virtualBuyer: 30,
      actRuleJson: '{"limitMax":36}',
    }),
    base('8140', 9, '阶梯拼团（二档起）', { stepTwoNum: 5, stepTwoPrice: 69, stepThreeNum: 2, stepThreePrice: 75, actPrice: 79, underlinePrice: 129, clickCount: 120 }),
    base('8141', 9, '阶梯拼团（无二档）', { stepOneNum: 10, stepOnePrice: 59, stepTwoNum: 0, stepTwoPrice: 69, stepThreeNum: 2, stepThreePrice: 75, clickCount: 40 }),
    base('8121', 1, '门店套餐限时特价（模板示例）', { flgTemplateView: 1, actPackageDto: [], actPrice: 29.9, underlinePrice: 59, limitMax: -1 }),
    base('8124', 2, '一元解锁双人下午茶', {
      lockAmount: 1,
      flgBuy: 0,
      actPrice: 1,
      underlinePrice: 98,
      backcolor: '#C0392B',
      clickCount: 60,
      actItemList: [ladderGift('9041', '双人下午茶套餐', 98, 1, 2), ladderGift('9042', '手工曲奇一盒', 38, 3, 3), ladderGift('9043', '咖啡豆 250g', 88, 5, 4)],
    }),
    base('8123', 3, '点赞送招牌饮品', { zanCount: 10, backcolor: '#E8542F', actRuleJson: '{"zanCount":10}' }),
    base('8122', 1, '海鲜自助限时特价', {
      companyId: '20002',
      actTemplateId: '7001',
      actRuleJson: 'null',
      actPackageDto: [pkg('海鲜自助单人餐', 129, 199, 20)],
      backcolor: '#1F6FB2',
      supportHotline: '0755-26668888',
    }),
  ]
}

const displays = () => table<Row[]>('landingDisplays', seedDisplays)

/** Landing fields of the owner's activities that the editor does not carry (what the owner set, the landing reads from the activity itself). */
const OVERLAYS: Record<string, Row> = {
  '8102': { flgBuy: 1 },
  '8110': { flgBuy: 0 },
  '8104': { flgBuy: 0 },
  '8105': { lessCount: 2 },
  '8109': { orderParentId: 'G8109', userGroupOrder: 1 },
  '8111': { orderParentId: 'G8111' },
}

/** The landing record of an activity: its fields, the viewer's own figures, and the counters of its log. */
function displayOf(actId: string, userId = ''): Row | undefined {
  const own = activities().find((a) => a.actId === actId)
  const found = own ?? displays().find((d) => d.actId === actId)
  if (!found) return undefined
  const record = structuredClone(withCounters(found as Row & { actId: string; actType: number })) as Row
  // the browse line never counts fewer people than it shows: the real views beside the owner's virtual ones
  record.clickCount = (Number(record.clickCount) || 0) + Number(record.browserCount)
  record.receiveCount = logOf(actId, 'receive').length
  // the items come by their own endpoints
  delete record.actItemList
  if (!own) return record
  const packages = Array.isArray(record.actPackageDto) ? (record.actPackageDto as Row[]) : []
  record.actPackageDto = packages.map((p) => ({ surplus: Number(p.limitMax) || 0, ...p }))
  return { ...record, ...OVERLAYS[actId], ...lotteryFields(actId, userId) }
}

/** A log record as the landing lists answer it: who, when, and the kind. */
const row = (r: ActLogRecord, companyId: string, extra: Row = {}): Row => {
  const p = personOf(r.userId, companyId)
  return { avatar: p.avatar, nickName: p.nickName, userId: r.userId, gmtCreate: r.gmtCreate, logType: LOG_KINDS.indexOf(r.kind), ...extra }
}

/** The records of a kind, newest first; buys include the paid orders. */
const recordsOf = (actId: string, kind: ActLogKind) => (kind === 'buy' ? buysOf(actId) : logOf(actId, kind))

/** The people of a list once each, by their latest record. */
function latestEach(list: ActLogRecord[]): ActLogRecord[] {
  const seen = new Set<string>()
  return list.filter((r) => !seen.has(r.userId) && seen.add(r.userId))
}

/** People and how many records of theirs a list holds, the most first (the latest among equals). */
function tally(list: ActLogRecord[], who: (r: ActLogRecord) => string): { userId: string; total: number; last: ActLogRecord }[] {
  const by = new Map<string, { userId: string; total: number; last: ActLogRecord }>()
  for (const r of list) {
    const id = who(r)
    if (!id) continue
    const t = by.get(id) ?? { userId: id, total: 0, last: r }
    t.total++
    by.set(id, t)
  }
  return [...by.values()].sort((a, b) => b.total - a.total || b.last.gmtCreate.localeCompare(a.last.gmtCreate))
}

const kindOf = (type: unknown, fallback: ActLogKind): ActLogKind => LOG_KINDS[Number(type)] ?? fallback

/** The gifts of an activity's page: the items the owner set (the ladder of a fission activity), or a display record's own. */
function gifts(actId: string): Row[] {
  const found = activities().find((a) => a.actId === actId) ?? displays().find((d) => d.actId === actId)
  return structuredClone(Array.isArray(found?.actItemList) ? (found.actItemList as Row[]) : [])
}

const REWARDS: Record<string, Row> = {
  '8120': {
    enabled: 1,
    chestDesc: '奖励中心',
    pbEnabled: 1,
    pbActDesc: '邀请好友浏览',
    pbNum: 3,
    pbTotal: 10,
    pbRewardDesc: '奖励 5 元',
    pbRewardSource: 1,
    pcEnabled: 1,
    pcActDesc: '邀请好友下单',
    pcNum: 1,
    pcTotal: 3,
    pcRewardDesc: '奖励 20 元',
    pcRewardSource: 2,
    pcSourceWay: 1,
    ibEnabled: 1,
    ibActDesc: '分享到朋友圈',
    ibRewardDesc: '奖励 2 元',
    ibTips: '（每日一次）',
    ibRewardSource: 1,
    ibSourceWay: 2,
    icEnabled: 1,
    icActDesc: '首次购买',
    icRewardDesc: '送招牌甜品',
    icTips: '（到店领取）',
    icRewardSource: 3,
    icSourceWay: 1,
  },
}

const found = (req: DemoRequest) => displayOf(req.params.actId!, req.user?.userId)

/** The types whose attendance is an order: the unlock (一元解锁) and the deposit (定金裂变). */
const PAID_ATTEND = [2, 4]

/**
 * A like, a help or a join for a sharer: once per person and sharer; a second one is answered
 * as repeated. The like that completes a sharer's likes gives the sharer the reward.
 */
function help(record: Row, userId: string, fromUserId: string): unknown {
  const actId = String(record.actId)
  const sharer = fromUserId === userId ? '' : fromUserId
  const likes = () => logOf(actId, 'attend').filter((r) => r.fromUserId === sharer)
  if (likes().some((r) => r.userId === userId)) return fail(Number(record.actType) === 3 ? '您已经为TA点过赞了' : '您已经为TA助力过了', 1100, 401)
  const log = logAct(actId, 'attend', userId, sharer)
  const goal = Number(record.zanCount) || 0
  if (Number(record.actType) === 3 && sharer && goal > 0 && likes().length === goal) logAct(actId, 'receive', sharer)
  return { resultId: log.logId }
}

/**
 * The unlock or deposit order of an activity: an unpaid one of the user is answered again; one
 * more than each customer may buy (`limitMin`) is answered as repeated, one beyond the places
 * (`limitMax`) is refused.
 */
function attendOrder(act: Row & { actId: string }, user: DemoUser, fromUserId: string): unknown {
  const mine = actOrders(act.actId).filter((o) => o.userId === user.userId)
  const open = mine.find(unpaid)
  if (open) return { resultId: open.orderId, orderId: open.orderId }
  const each = Math.max(1, Number(act.limitMin) || 1)
  if (mine.filter((o) => wasPaid(o) && Number(o.flgCancel) !== 1).length >= each) return fail(`每人限参与${each}次`, 1100, 401)
  const places = Number(act.limitMax) || 0
  if (places > 0 && actOrders(act.actId).filter(wasPaid).length >= places) return fail('名额已抢完')
  const orderId = nextOrderId()
  const offline = String(act.flgOnline) === '1'
  const order = createOrder({
    kind: 'activity',
    userId: user.userId,
    companyId: String(act.companyId),
    lines: [{ productName: String(act.actName), pic: String(act.coverUrl ?? ''), skuPrice: dec(act.lockAmount), qty: 1, flgVirtual: offline ? 1 : 0 }],
    contact: { userName: user.nickName, mobile: user.account },
    fields: {
      orderId,
      actId: act.actId,
      fromUserId: fromUserId === user.userId ? '' : fromUserId,
      ...(offline ? { chargeOffCode: `HX${orderId}`, shouldChargeOffCount: Number(act.chargeOffCount) || 1 } : {}),
    },
  })
  return { resultId: order.orderId, orderId: order.orderId }
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'mis/act/strategyPackage/{actId}',
    handle: (req) => found(req) ?? fail('活动不存在'),
  },
  {
    method: 'POST',
    path: 'mis/share-log/template',
    handle: ({ body }) => {
      const b = (body ?? {}) as Row
      const actId = encodeURIComponent(String(b.billId ?? ''))
      return {
        path: String(b.appPage ?? ''),
        linkUrl: `${WEB_HOST}/act/share?actId=${actId}`,
        webUrl: `${WEB_HOST}/act/view?actId=${actId}`,
        title: b.shareTitle ?? '',
        // a product's share (type 61) says a little more than its name
        summary: Number(b.shareType) === 61 ? productShareSummary(b.billId, String(b.shareContent ?? '')) : (b.shareContent ?? ''),
        imageUrl: b.shareImg ?? '',
      }
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act-log/group-list/{actId}/{type}',
    // the people of the log; attendees: those who collected likes, by how many
    handle: ({ params, query }) => {
      const record = displayOf(params.actId!)
      if (!record) return []
      const companyId = String(record.companyId)
      const number = Number(query.number) || 20
      const kind = kindOf(params.type, 'view')
      if (kind === 'attend') {
        return tally(logOf(params.actId!, 'attend'), (r) => r.fromUserId)
          .slice(0, number)
          .map((t) => ({ ...row({ ...t.last, userId: t.userId }, companyId), total: t.total }))
      }
      const list = recordsOf(params.actId!, kind)
      // the avatar lines show each person once, the tickers every buy and prize
      return (kind === 'view' || kind === 'share' ? latestEach(list) : list)
        .slice(0, number)
        .map((r) => row(r, companyId))
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act-log/invitation',
    // the sharers by the people their links brought (type: 0 views, 2 attendees, 3 buys)
    handle: ({ query }) => {
      const actId = String(query.actId ?? '')
      const record = displayOf(actId)
      if (!record) return []
      const invited = latestEach(recordsOf(actId, kindOf(query.type, 'view')).filter((r) => r.fromUserId))
      return tally(invited, (r) => r.fromUserId)
        .slice(0, Number(query.number) || 20)
        .map((t) => ({ ...row({ ...t.last, userId: t.userId }, String(record.companyId)), total: t.total }))
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act-log/from/{actId}',
    // one sharer's supporters of a kind, each with how often they helped
    handle: ({ params, query, user }) => {
      const record = displayOf(params.actId!)
      if (!record) return fail('活动不存在')
      const companyId = String(record.companyId)
      const fromId = String(query.fromId ?? '')
      const list = tally(
        recordsOf(params.actId!, kindOf(query.type ?? 2, 'attend')).filter((r) => r.fromUserId === fromId),
        (r) => r.userId,
      ).map((t) => row(t.last, companyId, { total: t.total }))
      const fromAvatar = fromId ? personOf(fromId, companyId).avatar : user?.avatar
      return { fromAvatar: fromAvatar || AVATARS[0], fromCount: list.length, actLogList: list }
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act-log/user/{actId}',
    // the viewer's own records of a kind
    handle: ({ params, query, user }) => {
      const record = displayOf(params.actId!)
      if (!record) return []
      return recordsOf(params.actId!, kindOf(query.type ?? 2, 'attend'))
        .filter((r) => r.userId === user!.userId)
        .map((r) => row(r, String(record.companyId)))
    },
  },
  {
    method: 'GET',
    path: 'mis/act-item/list-gift/{actId}',
    handle: ({ params }) => gifts(params.actId!),
  },
  {
    method: 'POST',
    path: 'mis/act/browse',
    handle: ({ body, user }) => {
      const b = (body ?? {}) as Row
      const actId = String(b.actId ?? '')
      if (!displayOf(actId)) return fail('活动不存在')
      logAct(actId, 'view', user!.userId, String(b.fromUserId ?? ''))
      return null
    },
  },
  {
    method: 'POST',
    path: 'mis/act/attend/{actId}',
    handle: ({ params, body, user }) => {
      const actId = params.actId!
      const record = displayOf(actId)
      if (!record) return fail('活动不存在')
      const b = (body ?? {}) as Row
      const fromUserId = String(b.fromUserId ?? '')
      if (Number(b.logType) === 5) return draw(actId, user!.userId, fromUserId)
      const own = activities().find((a) => a.actId === actId)
      if (own && PAID_ATTEND.includes(own.actType)) return attendOrder(own, user!, fromUserId)
      return help(record, user!.userId, fromUserId)
    },
  },
  {
    method: 'GET',
    path: 'mis/app/reward/queryRewardByUserId',
    handle: ({ query }) => structuredClone(REWARDS[String(query.actId ?? '')] ?? { enabled: 0 }),
  },
  {
    method: 'POST',
    path: 'mis/app/user',
    handle: ({ body }) => {
      const b = (body ?? {}) as Row
      return b.userName && b.mobile ? null : fail('请填写联系信息')
    },
  },
]
