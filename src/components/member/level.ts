import Big from 'big.js'
import { HANDED_MEMBER_LEVEL } from '@/config/storage-keys'
import { useHandedState } from '@/mixin/handedState'

/** A member level as the sale list returns it, with the rights summary written on it. */
export interface MemberRight {
  rightType?: number
  rightValue?: string | number | null
  rightJson?: string | null
}
export interface LevelRecord {
  levelId?: string | number
  levelName?: string
  levelType?: number | string
  levelModel?: number | string
  price?: string | number
  expireTime?: string | null
  expireDays?: number | string | null
  rightImg?: string
  memberRightDtos?: MemberRight[]
  memberUpgradeType?: number
  memberUpgradeTypeDesc?: string
  isRegisteredCompany?: number | string
  companyName?: string
  levelBg?: string
  chuzhi?: unknown
  discount?: unknown
  intergral?: unknown
  goods?: boolean
  coupons?: boolean
  [field: string]: unknown
}
export interface DictEntry {
  value?: string | number
  body?: string
}

/** Writes the card picture and the rights summary onto the record; the later right of a type wins. */
/** A level the purchase screens can live on: one the list handed, with its id. */
const isChosenLevel = (value: unknown): value is LevelRecord =>
  !!value && typeof value === 'object' && (value as LevelRecord).levelId !== undefined && (value as LevelRecord).levelId !== ''

/** The level handed between the purchase screens, kept across a reload. */
export function useChosenLevel(member: { level: Record<string, unknown> }): boolean {
  return useHandedState({
    key: HANDED_MEMBER_LEVEL,
    read: () => member.level,
    write: (level) => (member.level = level),
    present: isChosenLevel,
    lostText: '会员等级信息已失效，请重新选择',
  })
}

export function summarise(level: LevelRecord, dict: DictEntry[] = []): LevelRecord {
  const entry = dict.find((d) => d.value == level.levelType)
  if (entry) level.levelBg = entry.body
  for (const right of level.memberRightDtos ?? []) {
    if (right.rightType === 2) level.chuzhi = right.rightValue
    else if (right.rightType === 3) level.discount = right.rightValue
    else if (right.rightType === 1) level.intergral = right.rightValue
    else if (right.rightType === 4 && right.rightJson) level.goods = true
    else if (right.rightType === 5 && right.rightJson) level.coupons = true
  }
  return level
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false && v !== '0'

/** The lines of the rights area, in order. */
export function rightLines(level: LevelRecord): string[] {
  const lines: string[] = []
  if (level.levelModel == 2 && isSet(level.chuzhi)) lines.push(`充${level.price ?? ''}得${level.chuzhi}`)
  if (level.levelModel == 3 && isSet(level.chuzhi)) lines.push(`消费${level.price ?? ''}得${level.chuzhi}`)
  if (isSet(level.intergral)) lines.push('充值送积分')
  if (isSet(level.discount)) {
    const n = Number(level.discount)
    if (Number.isNaN(n) || n < 1) {
      let tenth = '无'
      try {
        const t = new Big(String(level.discount)).times(10)
        if (!t.eq(0)) tenth = t.toString()
      } catch {
        tenth = '无'
      }
      lines.push(`消费打${tenth} 折`)
    } else lines.push('折扣：不打折')
  }
  if (level.goods) lines.push('送商品')
  if (level.coupons) lines.push('送优惠券')
  return lines
}

/** The level list's price area by `memberUpgradeType`. */
export function priceArea(level: LevelRecord): { price?: string; expiry?: string } {
  const kind = level.memberUpgradeType
  if (kind === 1 || kind === 3) return { price: String(level.price ?? '') }
  if (kind === 2) return { expiry: `${(level.expireTime ?? '').slice(0, 10)} 到期` }
  return {}
}

/** The term text of `expireDays`; quotients unrounded. */
export function termText(days: unknown): string {
  if (days === undefined || days === null || days === '') return ''
  const n = Number(days)
  if (Number.isNaN(n)) return ''
  if (n < 0) return '永久'
  if (n >= 365) return `${n / 365}年`
  if (n >= 30) return `${n / 30}月`
  return `${n}天`
}

/** Where the rights picture starts, in rpx, for a number of levels. */
export function pictureTop(count: number): number {
  const rows = count / 3
  if (rows > 1 && rows <= 2) return 860 + 200
  if (rows > 2 && rows <= 3) return 860 + 400
  if (rows > 3 && rows <= 4) return 860 + 600
  return 860
}
