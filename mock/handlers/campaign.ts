/*
 * Builds the current and earlier campaigns of both boards from the clock and a few fixed lists;
 * the only stored state is an optional pair of fixed timings. boardOf turns the path's type into a
 * board number, boardTimes supplies that board's period, and current and past shape the answers.
 * Earlier weekly campaigns are counted back from the current weekly start, so campaignTiming moves
 * them as well, while the monthly ones follow calendar months.
 */
import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail } from '../envelope'
import { timeText } from '../clock'

/**
 * The merchant-invitation ranking campaign: a weekly board whose campaign runs and a monthly
 * board whose campaign starts in two days, each with its previous campaigns.
 */

const HOUR = 3_600_000
/**
 * Milliseconds in 24 hours, 86,400,000.
 */
const DAY = 24 * HOUR

const pic = (name: string) => `/static/demo/campaign/${name}.png`

export { timeText }

/**
 * Spread into the answers for current and earlier campaigns, so both show the same texts.
 */
const RULES = {
  countingRule: '邀请好友注册并完成Quillet商家认证，每成功认证1家计1人',
  activityMode: '同一商家仅计算一次，认证审核通过后计入榜单',
  awardReceivingMethod: '活动结束后3个工作日内，工作人员将联系获奖商家发放奖品',
}

const MERCHANTS = ['鲜果时光', '老街面馆', '花间小筑', '悦动健身', '甜心烘焙', '一品茶舍', '童趣乐园', '锦绣布艺', '阿强五金店', '美颜美甲', '好运来超市', '云端咖啡']

/**
 * Cycles through eight pictures: index 0 gives avatar-1, 7 gives avatar-8 and 8 gives avatar-1
 * again.
 */
const avatar = (i: number) => pic(`avatar-${(i % 8) + 1}`)

function ranking(count: number, top = 26): { avatar: string; nickName: string; number: number }[] {
  // Each place has 3 fewer than the one before, but never less than 1. From 26 the seventh place
  // has 8, and the tenth would have -1 and shows 1. Names repeat after the twelfth.
  return Array.from({ length: count }, (_, i) => ({ avatar: avatar(i), nickName: MERCHANTS[i % MERCHANTS.length]!, number: Math.max(1, top - i * 3) }))
}

const INVITES: [string, string][] = [
  ['鲜果时光', '城南便利店'],
  ['老街面馆', '小王'],
  ['花间小筑', '绿野仙踪花艺工作室'],
  ['悦动健身', '阿美'],
  ['甜心烘焙', '好邻居生鲜'],
  ['一品茶舍', '知味轩馆'],
  ['童趣乐园', ''],
  ['锦绣布艺', '巧手裁缝铺'],
]

/**
 * Read by the position of the invitation, so it needs at least as many entries as INVITES; both
 * have eight.
 */
const TIME_LABELS = ['刚刚', '3分钟前', '12分钟前', '半小时前', '1小时前', '2小时前', '今天 09:12', '昨天 18:40']

function inviteRecords() {
  // The first name of a pair goes out as inviteeNickName and the second, which may be empty, as
  // inviteesNickName.
  return INVITES.map(([by, invited], i) => ({
    inviteeAvatar: avatar(i),
    inviteeNickName: by,
    timeString: TIME_LABELS[i]!,
    inviteesNickName: invited,
  }))
}

/**
 * Both moments are in milliseconds since the epoch.
 */
interface Timing {
  start: number
  end: number
}

/** Fixed moments that a demo control set; none: times relative to now. */
export const campaignTimes = () => table<{ weekly: Timing | null; monthly: Timing | null }>('campaignTiming', () => ({ weekly: null, monthly: null }))

/**
 * Demo control: the weekly campaign starts (or ends) in `seconds`; "default" goes back to a
 * weekly campaign that runs and a monthly one that starts in two days.
 */
export function campaignTiming(mode: 'startsSoon' | 'endsSoon' | 'default', seconds = 5): void {
  const now = Date.now()
  const t = campaignTimes()
  // With the default 5 seconds, startsSoon begins in 5 seconds and ends in seven days, while
  // endsSoon began six days ago and ends in 5 seconds.
  if (mode === 'startsSoon') t.weekly = { start: now + seconds * 1000, end: now + 7 * DAY }
  else if (mode === 'endsSoon') t.weekly = { start: now - 6 * DAY, end: now + seconds * 1000 }
  else t.weekly = null
  // Cleared in every mode, so the monthly board returns to its relative times.
  t.monthly = null
}

function boardTimes(type: 1 | 2): Timing {
  const now = Date.now()
  const fixed = type === 1 ? campaignTimes().weekly : campaignTimes().monthly
  if (fixed) return fixed
  // Worked out from the present on each call, so these periods move along with the clock: the
  // weekly board always has 4 days and 21 hours left, and the monthly one is always two days from
  // starting and lasts 30.
  return type === 1 ? { start: now - 2 * DAY, end: now + 5 * DAY - 3 * HOUR } : { start: now + 2 * DAY, end: now + 32 * DAY }
}

/**
 * The monthly board has not begun by default, so it shows no winners, no invitations and 0 for the
 * viewer.
 */
function current(type: 1 | 2, viewer: { avatar: string; nickName: string }) {
  const { start, end } = boardTimes(type)
  const weekly = type === 1
  return {
    paActId: weekly ? 'pa-w-current' : 'pa-m-current',
    promotionName: weekly ? '本周邀请商家排行榜' : '本月邀请商家排行榜',
    startTime: timeText(start),
    endTime: timeText(end),
    prizeImg: weekly ? [pic('prize-week-top'), pic('prize-2'), pic('prize-3'), pic('prize-4')] : [pic('prize-month-top')],
    winnersList: weekly ? ranking(7) : [],
    paActInviteRecordVos: weekly ? inviteRecords() : [],
    paActRankingVo: { avatar: viewer.avatar, nickName: viewer.nickName, number: weekly ? 3 : 0 },
    ...RULES,
  }
}

/**
 * winners is the number of ranking rows to generate, and mine is the viewer's own number in that
 * campaign.
 */
interface PastCampaign {
  paActId: string
  type: 1 | 2
  promotionName: string
  startTime: string
  endTime: string
  winners: number
  mine: number
}

/** Earlier campaigns of each board, newest first, ending before the current ones began. */
function past(): PastCampaign[] {
  const week = boardTimes(1).start
  const month = new Date(Date.now())
  // The Date constructor carries negative months into the year before, so in January one month
  // back is 1 December.
  const monthStart = (back: number) => new Date(month.getFullYear(), month.getMonth() - back, 1).getTime()
  // A lower n is more recent: n = 1 is named 第3期 and ends one second before the current week
  // starts, and n = 3 is 第1期. That second keeps neighbouring periods from overlapping.
  return [
    ...[1, 2, 3].map((n) => ({
      paActId: `pa-w-${n}`,
      type: 1 as const,
      promotionName: `第${4 - n}期周榜`,
      startTime: timeText(week - n * 7 * DAY),
      endTime: timeText(week - (n - 1) * 7 * DAY - 1000),
      winners: [8, 12, 10][n - 1]!,
      mine: [2, 0, 5][n - 1]!,
    })),
    ...[1, 2, 3].map((n) => ({
      paActId: `pa-m-${n}`,
      type: 2 as const,
      promotionName: `第${4 - n}期月榜`,
      startTime: timeText(monthStart(n)),
      endTime: timeText(monthStart(n - 1) - 1000),
      winners: [6, 10, 9][n - 1]!,
      mine: [4, 1, 0][n - 1]!,
    })),
  ]
}

const boardOf = (raw: string): 1 | 2 | null => (raw === '1' ? 1 : raw === '2' ? 2 : null)

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'pa-act/getPaActVo/{type}',
    handle: ({ params, user }) => {
      const type = boardOf(params.type!)
      return type ? current(type, user!) : fail('榜单类型错误')
    },
  },
  {
    method: 'GET',
    path: 'pa-act/getPreviousRecords/{type}',
    handle: ({ params }) => {
      const type = boardOf(params.type!)
      if (!type) return fail('榜单类型错误')
      // Only the id, name and period are listed; the rest comes from the request by id.
      return past()
        .filter((p) => p.type === type)
        .map(({ paActId, promotionName, startTime, endTime }) => ({ paActId, promotionName, startTime, endTime }))
    },
  },
  {
    method: 'GET',
    path: 'pa-act/getPaActVoById/{actId}',
    handle: ({ params, user }) => {
      // Searches earlier campaigns only, so the ids of the current ones, such as pa-w-current,
      // fail here.
      const found = past().find((p) => p.paActId === params.actId)
      if (!found) return fail('活动不存在')
      return {
        paActId: found.paActId,
        promotionName: found.promotionName,
        startTime: found.startTime,
        endTime: found.endTime,
        prizeImg: found.type === 1 ? [pic('prize-week-top'), pic('prize-2'), pic('prize-3')] : [pic('prize-month-top')],
        winnersList: ranking(found.winners, 30),
        paActRankingVo: { avatar: user!.avatar, nickName: user!.nickName, number: found.mine },
        ...RULES,
      }
    },
  },
]
