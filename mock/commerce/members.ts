import { table } from '../db'
import { dayShare } from '../clock'
import { cardOf, GOLD_CARD_ID, SILVER_CARD_ID } from './member-cards'

/**
 * The members of the shops: one table that the member list, the member detail, the stored value
 * and the SMS recipients read.
 */

/** A customer who is a member of a shop; what they spent is computed from their orders and payments. */
export interface DemoMember {
  userId: string
  companyId: string
  avatar?: string
  realName?: string
  nickName?: string
  mobile: string
  /** The member's card of the shop (`levelOf` reads its name and type). */
  levelId: string
  registerChannel: string
  tagIds: number[]
  gmtCreate?: string
}

/** Members of shop 20001: one with every figure, one without dates or figures. */
export const FULL_MEMBER = '30001'
export const BARE_MEMBER = '30007'

const NAMES = ['张晓燕', '李建国', '王芳', '刘德明', '陈静怡', '杨帆', '赵雪梅', '黄志强', '周婷', '吴海涛', '徐丽娟', '孙浩然', '马晓东', '朱佳琪', '胡文斌', '郭美玲', '何俊杰', '林小雨', '罗振华', '梁思琪', '宋子豪', '郑雅文', '谢一鸣', '韩冰冰', '唐诗涵']
const PREFIXES = ['139', '186', '138', '150', '177']
/** The first shop's cards, by turns: 普通会员, 白银会员, 黄金会员; the full member, who bought the gold card, holds it. */
const LEVELS = ['L0001', SILVER_CARD_ID, GOLD_CARD_ID]
const TAGS = [
  [101, 201, 301],
  [102, 202, 302],
  [103, 203, 303],
  [102, 201, 303],
]

/** When the members joined, days back by member: three today, two yesterday, then over the year (the full member's own date aside). */
const JOINED = [0, 0, 0, 0, 1, 1, 0, 2, 4, 6, 10, 15, 25, 0, 40, 60, 80, 120, 150, 200, 0, 250, 300, 330, 360]

function seedMembers(): DemoMember[] {
  return NAMES.map((name, i) => {
    const n = i + 1
    const userId = String(30000 + n)
    const bare = n % 7 === 0
    const member: DemoMember = {
      userId,
      companyId: '20001',
      avatar: n % 4 === 0 ? '' : `/static/demo/avatar/member-${(n % 6) + 1}.png`,
      realName: bare ? '' : name,
      nickName: bare ? `用户${n}` : name,
      mobile: `${PREFIXES[i % PREFIXES.length]}${String(10000000 + n * 1234567).slice(-8)}`,
      levelId: userId === FULL_MEMBER ? GOLD_CARD_ID : LEVELS[i % LEVELS.length]!,
      registerChannel: String((i % 4) + 1),
      tagIds: TAGS[i % TAGS.length]!,
      ...(bare ? {} : { gmtCreate: userId === FULL_MEMBER ? '2025-03-18 14:22:05' : dayShare(JOINED[i]!, (n % 5) / 5 + 0.1) }),
    }
    return member
  })
}

/** The members of every shop. */
export const members = () => table('shopMembers', seedMembers)

/** A member of the shop `companyId`; another shop's member is not there. */
export const memberOf = (companyId: string, userId: unknown) => members().find((m) => m.companyId === companyId && m.userId === String(userId ?? ''))

/** A member of the shop by mobile number. */
export const memberByMobile = (companyId: string, mobile: string) => members().find((m) => m.companyId === companyId && m.mobile === mobile)

/** A member's level: the card it names, as the card reads now ('' when the shop has no such card). */
export function levelOf(m: Pick<DemoMember, 'companyId' | 'levelId'>) {
  const card = cardOf(m.companyId, m.levelId)
  return { levelId: m.levelId, levelName: card?.levelName ?? '', levelType: Number(card?.levelType ?? 0) || 0 }
}

/** The name a member goes by. */
export const memberName = (m: DemoMember) => m.nickName || m.realName || m.mobile
