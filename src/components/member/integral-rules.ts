import type { MemberLevelRecord } from './levels'

/** A factor of the points of a rule for one member level. */
export interface MemberRule extends Partial<MemberLevelRecord> {
  memberLevelId?: string | number
  memberLevelName?: string
  magnification?: string | number
  [field: string]: unknown
}

/** A rule of awarding points for order consumption. */
export interface IntegralRuleRecord {
  id?: string | number
  type: number
  flgState: number
  threshold: string | number
  proportion: string | number
  startTime: string
  endTime: string
  flgMemberLevel: number
  memberRules: MemberRule[]
  /** The card is expanded (the add form holds true). */
  switchingStatus: boolean
  /** The period as its two ends, or '' while none is chosen. */
  range: string[] | ''
  [field: string]: unknown
}

export const newRule = (): IntegralRuleRecord => ({
  type: 1,
  flgState: 1,
  threshold: 1,
  proportion: 1,
  flgMemberLevel: 0,
  memberRules: [],
  startTime: '',
  endTime: '',
  switchingStatus: true,
  range: '',
})

/** A rule as the list shows it: collapsed, with its period as a range. */
export const listedRule = (record: Partial<IntegralRuleRecord>): IntegralRuleRecord => ({
  ...newRule(),
  ...record,
  memberRules: Array.isArray(record.memberRules) ? record.memberRules.map((r) => ({ ...r })) : [],
  switchingStatus: false,
  range: record.startTime && record.endTime ? [record.startTime, record.endTime] : '',
})

/** The shop's levels as member rules, each with the factor 1. */
export const levelRules = (records: MemberLevelRecord[]): MemberRule[] =>
  records.map((l) => ({ ...l, memberLevelId: l.levelId, memberLevelName: l.levelName, magnification: 1 }))

/** One entry per shop level in the level list's order, with the rule's own factor for it or 1. */
export function rebuildMemberRules(own: MemberRule[], levels: MemberRule[]): MemberRule[] {
  return levels.map((level) => {
    const mine = own.find((r) => String(r.memberLevelId) === String(level.memberLevelId))
    return { ...level, magnification: mine?.magnification ?? 1 }
  })
}

const WHOLE = /^[1-9]\d*$/
const NUMBER = /^[+-]?\d+(\.\d+)?$/

/**
 * The messages of the rule's failing checks, in order: the first failing check among
 * threshold, proportion and period gives one message; the member factors give one message
 * per failing level (the last one is what stays on screen). Empty when the rule may be saved.
 */
export function checkRule(rule: IntegralRuleRecord, strictProportion: boolean): string[] {
  if (!WHOLE.test(String(rule.threshold ?? ''))) return ['奖励门槛不能小于0的整数']
  const proportion = String(rule.proportion ?? '').trim()
  if (proportion === '' || Number(proportion) < 0 || (strictProportion && !NUMBER.test(proportion))) return ['奖励积分不能小于0']
  if (!rule.range || !rule.startTime || !rule.endTime) return ['请选择生效时间段']
  if (Number(rule.flgMemberLevel) !== 1) return []
  return rule.memberRules.filter((r) => !WHOLE.test(String(r.magnification ?? ''))).map((r) => `${r.memberLevelName ?? ''}会员奖励积分不能小于0的整数`)
}
