import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail } from '../envelope'
import { activities } from './act'

/** Lottery draws and group-buying members of the landing pages. */

type Row = Record<string, unknown>

interface DrawControl {
  /** 'rate' (default): the prize by its rate; 'fixed': always `prizeId`; 'unknown': an id that is no prize. */
  mode: 'rate' | 'fixed' | 'unknown'
  prizeId: string
}

const control = () => table<DrawControl>('lotteryControl', () => ({ mode: 'rate', prizeId: '' }))
/** Used draws by activity and user ("actId:userId"): each user has draws of their own. */
const used = () => table<Record<string, number>>('lotteryUsed', () => ({}))
const drawer = (actId: string, userId: string) => `${actId}:${userId}`

/** Fixes how the next draws are answered (a switch for tests on window.__demo). */
export function lotteryDraws(mode: DrawControl['mode'] = 'rate', prizeId = ''): void {
  Object.assign(control(), { mode, prizeId })
}

/** The landing fields of a lottery activity: the allowed draws and those the user used so far. */
export function lotteryFields(actId: string, userId = ''): Row {
  const own = activities().find((a) => a.actId === actId)
  if (!own || (own.actType !== 7 && own.actType !== 8)) return {}
  return { raffleCount: 3, raffleUseCount: used()[drawer(actId, userId)] ?? 0 }
}

const prizesOf = (actId: string) => {
  const own = activities().find((a) => a.actId === actId)
  return (Array.isArray(own?.actItemList) ? own.actItemList : []) as Row[]
}

/** One draw: refused beyond the allowed count; the prize by the items' rates unless fixed. */
export function draw(actId: string, userId: string): unknown {
  const allowed = Number(lotteryFields(actId, userId).raffleCount ?? 0)
  const count = used()[drawer(actId, userId)] ?? 0
  if (count >= allowed) return fail('您的抽奖次数已用完')
  const prizes = prizesOf(actId)
  const c = control()
  let resultId: string
  if (c.mode === 'fixed') resultId = c.prizeId
  else if (c.mode === 'unknown') resultId = 'no-such-prize'
  else {
    const total = prizes.reduce((sum, p) => sum + (Number(p.rate) || 0), 0)
    let roll = Math.random() * total
    const hit = prizes.find((p) => (roll -= Number(p.rate) || 0) < 0) ?? prizes.at(-1)
    resultId = String(hit?.actItemId ?? '')
  }
  used()[drawer(actId, userId)] = count + 1
  return { resultId, orderId: '' }
}

const AVATARS = Array.from({ length: 8 }, (_, i) => `/static/demo/campaign/avatar-${i + 1}.svg`)
const MEMBERS: Record<string, Row[]> = {
  G8109: [
    { avatar: AVATARS[0], nickName: '林小满' },
    { avatar: '', nickName: '阿杰' },
    { avatar: AVATARS[2], nickName: '王女士' },
  ],
  G8111: [
    { avatar: AVATARS[3], nickName: '陈大厨' },
    { avatar: '', nickName: '甜甜圈' },
  ],
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'mis/app/act-log/group-user-list/{actId}/{orderId}',
    handle: ({ params }) => structuredClone(MEMBERS[params.orderId!] ?? []),
  },
]
