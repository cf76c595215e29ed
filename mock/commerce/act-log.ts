import { findUser, table } from '../db'
import { dayText, timeText } from '../clock'
import { members } from './members'
import { orders, type DemoOrder } from './orders'

/**
 * The activity log: what happened on the activities' landing pages, one record per view, share,
 * attendance (a like, a help, a join), draw, buy logged without an order here (another merchant's
 * sample) and prize received, with the user and the sharer whose card or link brought them.
 * The activities' counters, lists and reports are computed from it and from the activity orders.
 */

export type ActLogKind = 'view' | 'share' | 'attend' | 'buy' | 'receive' | 'draw'

/** The log kinds by the numbers the landing lists use (0 views, 1 shares, 2 attendees, 3 buys, 4 receives, 5 draws). */
export const LOG_KINDS: readonly ActLogKind[] = ['view', 'share', 'attend', 'buy', 'receive', 'draw']

export interface ActLogRecord {
  logId: string
  actId: string
  kind: ActLogKind
  userId: string
  /** The sharer whose card or link brought the user ('' when none). */
  fromUserId: string
  gmtCreate: string
  /** The prize of a draw or of a receive. */
  actItemId?: string
}

// ---- the seeded log -----------------------------------------------------------------------

/** The n-th member of 王记小馆. */
const M = (n: number) => String(30000 + n)

type Entry = [kind: ActLogKind, user: number, sharer?: number, item?: string]

/** `count` entries of a kind by the members `first`, `first + 1`, … (by turns over `people` of them). */
const many = (kind: ActLogKind, count: number, first = 1, people = 25, sharer = 0): Entry[] =>
  Array.from({ length: count }, (_, i) => [kind, first + (i % people), sharer])

const each = (kind: ActLogKind, users: number[], sharer = 0): Entry[] => users.map((u) => [kind, u, sharer])

/** What the seeded activities' pages have seen, by activity. */
const SEEDED: Record<string, Entry[]> = {
  // the special price: direct visitors, three sharers and the visitors they brought
  '8101': [
    ...each('view', [1, 2, 6, 15, 16, 17, 18, 19, 20, 1, 2, 6]),
    ...each('view', [3, 4, 8, 9, 10, 11], 1),
    ...each('view', [5, 12, 13], 2),
    ...each('view', [14], 5),
    ...each('share', [1, 1, 1, 2, 2, 5]),
  ],
  '8102': [...many('view', 8), ...each('share', [1, 3])],
  // the likes: twelve for the page's sharer, others for two members who collect likes
  '8103': [...many('view', 10), ...each('share', [1, 1, 3, 4]), ...many('attend', 12, 5), ...each('attend', [2, 6, 7], 1), ...each('attend', [8], 3)],
  '8104': [...many('view', 6), ...each('share', [2])],
  '8105': [...many('view', 5), ...many('share', 2)],
  // the clicks: five members, three each
  '8106': many('view', 15, 1, 5),
  '8107': [...many('view', 6), ['draw', 1, 0, '9012'], ['receive', 1, 0, '9012'], ['draw', 2, 0, '9014'], ['draw', 3, 0, '9013'], ['receive', 3, 0, '9013']],
  '8108': [...many('view', 4), ['draw', 4, 0, '9034'], ['receive', 4, 0, '9034'], ['draw', 5, 0, '9035']],
  '8109': [...many('view', 6), ...each('share', [1, 2])],
  '8110': [...many('view', 5), ...each('attend', [1, 2])],
  '8111': many('view', 4),
  '8112': many('view', 3),
  '8113': many('view', 2),
  // pages of other merchants and samples, whose orders are not this shop system's
  '8120': [...many('view', 80), ...many('share', 12), ...many('buy', 9, 3)],
  '8123': [...many('share', 5), ...many('attend', 3, 10)],
  '8124': [...many('view', 36), ...many('share', 8), ...each('buy', [4]), ...each('buy', [5, 6], 1)],
  '8140': [...many('view', 64), ...many('buy', 11, 2)],
  '8141': [...many('view', 23), ...many('buy', 4, 7)],
}

const DAY_MS = 86_400_000

/** The start of today where the shop is. */
const todayStart = (now: number) => Date.parse(`${dayText(now)}T00:00:00+08:00`)

/**
 * The time of the i-th of n seeded records: by turns today (before now), yesterday and the day
 * before, so that every period has records and none lies ahead.
 */
function seededTime(i: number, n: number, now: number): string {
  const day = i % 3
  const start = todayStart(now) - day * DAY_MS
  const span = day === 0 ? now - start : DAY_MS
  return timeText(start + Math.floor((span * (i + 1)) / (n + 2)))
}

function seedLog(): ActLogRecord[] {
  const now = Date.now()
  const list: ActLogRecord[] = []
  for (const [actId, entries] of Object.entries(SEEDED)) {
    entries.forEach(([kind, user, sharer, item], i) => {
      list.push({
        logId: `L${actId}${String(i + 1).padStart(3, '0')}`,
        actId,
        kind,
        userId: M(user),
        fromUserId: sharer ? M(sharer) : '',
        gmtCreate: seededTime(i, entries.length, now),
        ...(item ? { actItemId: item } : {}),
      })
    })
  }
  return list.sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
}

/** The log, newest first. */
export const actLog = () => table<ActLogRecord[]>('actLog', seedLog)

const counter = () => table('actLogSeq', () => ({ next: 1 }))

/** Records what just happened on an activity's page. */
export function logAct(actId: string, kind: ActLogKind, userId: string, fromUserId = '', fields: Partial<ActLogRecord> = {}): ActLogRecord {
  const record: ActLogRecord = { logId: `N${counter().next++}`, actId, kind, userId, fromUserId: fromUserId === userId ? '' : fromUserId, gmtCreate: timeText(), ...fields }
  actLog().unshift(record)
  return record
}

/** The log of one activity (of one kind), newest first. */
export const logOf = (actId: string, kind?: ActLogKind) => actLog().filter((r) => r.actId === actId && (!kind || r.kind === kind))

// ---- the people in the log ------------------------------------------------------------------

export interface ActPerson {
  userId: string
  nickName: string
  avatar: string
  mobile: string
  /** The member level in the activity's shop; '' for a customer who is no member. */
  levelName: string
  /** When the customer became the shop's member. */
  registerTime: string
  /** A member of the activity's shop. */
  member: boolean
}

/** Who a user of the log is, as the activity's shop knows them: its member, or a user of the app. */
export function personOf(userId: string, companyId: string): ActPerson {
  const m = members().find((x) => x.userId === userId && x.companyId === companyId) ?? members().find((x) => x.userId === userId)
  if (m) {
    return {
      userId,
      nickName: m.nickName || m.realName || '',
      avatar: m.avatar ?? '',
      mobile: m.mobile,
      levelName: m.companyId === companyId ? m.levelName : '',
      registerTime: m.companyId === companyId ? (m.gmtCreate ?? '') : '',
      member: m.companyId === companyId,
    }
  }
  const u = findUser((x) => x.userId === userId)
  return { userId, nickName: u?.nickName ?? '', avatar: u?.avatar ?? '', mobile: u?.account ?? '', levelName: '', registerTime: '', member: false }
}

/** The shop's own accounts (its owner and staff): their visits are previews, not customers'. */
export const ofShop = (userId: string, companyId: string) => findUser((u) => u.userId === userId)?.companyId === companyId

// ---- the activities' orders -----------------------------------------------------------------

const n = (v: unknown) => Number(v ?? 0) || 0

/** The orders an activity made, newest first. */
export const actOrders = (actId: string) =>
  orders()
    .filter((o) => o.actId !== undefined && String(o.actId) === actId && !o.deleted)
    .sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)))

/** An order that was paid (a buy of the activity, whatever became of it later). */
export const wasPaid = (o: DemoOrder) => n(o.payState) !== 0

/** An order whose money the shop keeps: paid, neither cancelled nor refunded. */
export const earned = (o: DemoOrder) => n(o.payState) === 2 && n(o.flgCancel) !== 1 && n(o.returnState) !== 2

/** The sharer an order came through: the one it names, else the one whose link first brought its buyer. */
export function sharerOf(o: DemoOrder): string {
  if (o.fromUserId) return String(o.fromUserId)
  const views = logOf(String(o.actId), 'view')
  for (let i = views.length - 1; i >= 0; i--) if (views[i]!.userId === o.userId && views[i]!.fromUserId) return views[i]!.fromUserId
  return ''
}

/** The buys of an activity as log records: its paid orders, and the buys logged without an order. */
export function buysOf(actId: string): (ActLogRecord & { orderId?: string })[] {
  const paid = actOrders(actId)
    .filter(wasPaid)
    .map((o) => ({ logId: `B${o.orderId}`, actId, kind: 'buy' as const, userId: o.userId, fromUserId: sharerOf(o), gmtCreate: String(o.paymentTime || o.gmtCreate), orderId: o.orderId }))
  return [...paid, ...logOf(actId, 'buy')].sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
}

/** The real counters of an activity: its views, shares and buys (paid orders, and buys logged without one). */
export function counted(actId: string) {
  const log = logOf(actId)
  const views = log.filter((r) => r.kind === 'view').length
  return {
    pageViews: views,
    browserCount: views,
    shareCount: log.filter((r) => r.kind === 'share').length,
    purchase: buysOf(actId).length,
  }
}
