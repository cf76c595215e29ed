import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail } from '../envelope'
import { activities } from './act'
import { logAct, logOf } from '../commerce/act-log'

/** Lottery draws and group-buying members of the landing pages. */

type Row = Record<string, unknown>

interface DrawControl {
  /** 'rate' (default): the prize by its rate; 'fixed': always `prizeId`; 'unknown': an id that is no prize. */
  mode: 'rate' | 'fixed' | 'unknown'
  prizeId: string
}

const control = () => table<DrawControl>('lotteryControl', () => ({ mode: 'rate', prizeId: '' }))

/** Fixes how the next draws are answered (a switch for tests on window.__demo). */
export function lotteryDraws(mode: DrawControl['mode'] = 'rate', prizeId = ''): void {
  Object.assign(control(), { mode, prizeId })
}

/** A field of the activity as the landing pages read it: a rule of `actRuleJson` over the record's own. */
function ruleValue(record: Row, key: string): unknown {
  try {
    const rules = JSON.parse(String(record.actRuleJson ?? '')) as unknown
    if (rules && typeof rules === 'object' && key in rules) return (rules as Row)[key]
  } catch {
    // no rules: the record's own field
  }
  return record[key]
}

const lotteryOf = (actId: string) => activities().find((a) => a.actId === actId && (a.actType === 7 || a.actType === 8))

/** The draws one customer has: the activity's `raffleCount`, else one, as the rules say. */
const allowedDraws = (record: Row) => Math.max(0, Math.floor(Number(ruleValue(record, 'raffleCount')) || 1))

/** The draws a user made, from the activity log. */
const drawsBy = (actId: string, userId: string) => logOf(actId, 'draw').filter((r) => r.userId === userId).length

/** The landing fields of a lottery activity: the allowed draws and those the user used so far. */
export function lotteryFields(actId: string, userId = ''): Row {
  const own = lotteryOf(actId)
  if (!own) return {}
  return { raffleCount: allowedDraws(own), raffleUseCount: drawsBy(actId, userId) }
}

const NO_PRIZE = '谢谢参与'
const inStock = (p: Row) => p.itemStock === undefined || p.itemStock === null || p.itemStock === '' || Number(p.itemStock) > 0

/**
 * One draw, logged: a draw beyond the user's allowed ones is answered as repeated; the prize by
 * the rates of the prizes still in stock unless fixed; a prize won is received and leaves the stock.
 */
export function draw(actId: string, userId: string, fromUserId = ''): unknown {
  const own = lotteryOf(actId)
  if (!own || drawsBy(actId, userId) >= allowedDraws(own)) return fail('您的抽奖次数已用完', 1100, 401)
  const prizes = ((Array.isArray(own.actItemList) ? own.actItemList : []) as Row[]).filter(inStock)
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
  logAct(actId, 'draw', userId, fromUserId, { actItemId: resultId })
  const won = prizes.find((p) => String(p.actItemId) === resultId)
  if (won && won.itemName !== NO_PRIZE) {
    if (Number(won.itemStock) > 0) won.itemStock = Number(won.itemStock) - 1
    logAct(actId, 'receive', userId, fromUserId, { actItemId: resultId })
  }
  return { resultId }
}

const AVATARS = Array.from({ length: 8 }, (_, i) => `/static/demo/campaign/avatar-${i + 1}.png`)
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
