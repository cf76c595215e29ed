import Big from 'big.js'
import { table } from '../db'
import { fail } from '../envelope'
import { dayShare, timeText } from '../clock'
import { dec } from './money'

/**
 * The members of the shops: one table that the member list, the member detail, the stored value
 * and the SMS recipients read, and the ledger of the members' stored value.
 */

/** A customer who is a member of a shop; what they spent is computed from their orders and payments. */
export interface DemoMember {
  userId: string
  companyId: string
  avatar?: string
  realName?: string
  nickName?: string
  mobile: string
  levelId: string
  levelName: string
  levelType: number
  registerChannel: string
  tagIds: number[]
  gmtCreate?: string
  /** The stored value, yuan. */
  balance: number
}

/** Members of shop 20001: one with every figure, one without dates or figures. */
export const FULL_MEMBER = '30001'
export const BARE_MEMBER = '30007'

const NAMES = ['张晓燕', '李建国', '王芳', '刘德明', '陈静怡', '杨帆', '赵雪梅', '黄志强', '周婷', '吴海涛', '徐丽娟', '孙浩然', '马晓东', '朱佳琪', '胡文斌', '郭美玲', '何俊杰', '林小雨', '罗振华', '梁思琪', '宋子豪', '郑雅文', '谢一鸣', '韩冰冰', '唐诗涵']
const PREFIXES = ['139', '186', '138', '150', '177']
const LEVELS = [
  { levelId: 'L0001', levelName: '普通会员', levelType: 1 },
  { levelId: 'L0002', levelName: '白银会员', levelType: 2 },
  { levelId: 'L0003', levelName: '黄金会员', levelType: 3 },
]
const TAGS = [
  [101, 201, 301],
  [102, 202, 302],
  [103, 203, 303],
  [102, 201, 303],
]
const DAY_MS = 86400000
const ago = (days: number, hours = 0) => timeText(Date.now() - days * DAY_MS - hours * 3600000)

/** When the members joined, days back by member: three today, two yesterday, then over the year (the full member's own date aside). */
const JOINED = [0, 0, 0, 0, 1, 1, 0, 2, 4, 6, 10, 15, 25, 0, 40, 60, 80, 120, 150, 200, 0, 250, 300, 330, 360]

/** The stored value of the seeded members, which their ledgers below come to: the full member's and 李建国's. */
const BALANCES: Record<string, number> = { [FULL_MEMBER]: 268.5, '30002': 145 }

function seedMembers(): DemoMember[] {
  return NAMES.map((name, i) => {
    const n = i + 1
    const userId = String(30000 + n)
    const bare = n % 7 === 0
    const level = LEVELS[i % LEVELS.length]!
    const member: DemoMember = {
      userId,
      companyId: '20001',
      avatar: n % 4 === 0 ? '' : `/static/demo/avatar/member-${(n % 6) + 1}.png`,
      realName: bare ? '' : name,
      nickName: bare ? `用户${n}` : name,
      mobile: `${PREFIXES[i % PREFIXES.length]}${String(10000000 + n * 1234567).slice(-8)}`,
      ...level,
      registerChannel: String((i % 4) + 1),
      tagIds: TAGS[i % TAGS.length]!,
      balance: BALANCES[userId] ?? 0,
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

/** The name a member goes by. */
export const memberName = (m: DemoMember) => m.nickName || m.realName || m.mobile

// ---- stored value ------------------------------------------------------------------------

export interface StoredValueTrade {
  tradeId: string
  /** 0 an increase, 1 a decrease */
  payType: number
  amount: number
  remark: string
  createOperatorUserNick: string
  gmtCreate: string
  userHead: string
  toUserNick: string
  userId: string
  companyId: string
}

function seedStoredValueTrades(): StoredValueTrade[] {
  const rows: [days: number, payType: number, amount: number, remark: string][] = [
    [1, 1, 32, '午餐消费'],
    [3, 0, 100, '储值活动充100'],
    [5, 1, 56.5, '晚餐消费'],
    [9, 1, 43, '外卖消费'],
    [12, 0, 200, '会员日充值'],
    [20, 1, 88, '聚餐消费'],
    [33, 0, 300, '开卡储值'],
    [60, 1, 112, '家庭聚餐'],
    [95, 0, 50, '积分兑换储值'],
    [150, 1, 20.5, '饮品消费'],
    [220, 0, 100, '周年庆充值'],
    // the ledgers come to the balances: 李建国's card, 张晓燕's private room
    [400, 0, 300, '开卡储值'],
    [2, 1, 284.5, '包间聚餐'],
  ]
  return rows.map(([days, payType, amount, remark], i) => {
    const second = i % 4 === 3
    return {
      tradeId: String(40001 + i),
      payType,
      amount,
      remark,
      createOperatorUserNick: '王掌柜',
      gmtCreate: ago(days, i % 5),
      userHead: i % 3 ? '/static/demo/avatar/member-2.png' : '',
      toUserNick: second ? '李建国' : '张晓燕',
      userId: second ? '30002' : FULL_MEMBER,
      companyId: '20001',
    }
  })
}

export const storedValueTrades = () => table('svTrades', seedStoredValueTrades)

/** Changes a member's stored value by `amount` (negative: a decrease), refused when the balance does not cover a decrease. */
export function moveStoredValue(member: DemoMember, amount: Big, operator: string, remark: string, shortMessage = '会员储值余额不足，无法减少'): void {
  const balance = dec(member.balance)
  if (balance.plus(amount).lt(0)) throw fail(shortMessage)
  member.balance = balance.plus(amount).toNumber()
  const list = storedValueTrades()
  list.push({
    tradeId: String(40001 + list.length),
    payType: amount.gte(0) ? 0 : 1,
    amount: amount.abs().toNumber(),
    remark,
    createOperatorUserNick: operator,
    gmtCreate: timeText(),
    userHead: member.avatar ?? '',
    toUserNick: memberName(member),
    userId: member.userId,
    companyId: member.companyId,
  })
}
