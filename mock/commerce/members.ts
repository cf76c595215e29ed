import Big from 'big.js'
import { table } from '../db'
import { fail } from '../envelope'
import { timeText } from '../clock'
import { dec } from './money'

/**
 * The members of the shops: one table that the member list, the member detail, the stored value
 * and the SMS recipients read, and the ledger of the members' stored value.
 */

/** A customer who is a member of a shop, with the figures of the member detail. */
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
  orderAmountTotal?: number
  orderCount?: number
  latelyOrderTime?: string
  latelyOrderAmount?: number
  registerChannel: string
  tagIds: number[]
  gmtCreate?: string
  /** The stored value, yuan. */
  balance: number
  /** Online and offline payments, frequency and average payment (the member detail's figures). */
  orderAmount?: number
  offlineOrderAmount?: number
  buyRate?: number
  orderAvgAmount?: number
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

/** The stored value of the seeded members: the full member's, and one of a member whose ledger has movements. */
const BALANCES: Record<string, number> = { [FULL_MEMBER]: 268.5, '30002': 145 }

function seedMembers(): DemoMember[] {
  return NAMES.map((name, i) => {
    const n = i + 1
    const userId = String(30000 + n)
    const bare = n % 7 === 0
    const level = LEVELS[i % LEVELS.length]!
    const day = String(28 - (i % 27)).padStart(2, '0')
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
      ...(bare
        ? {}
        : {
            gmtCreate: `2026-0${(i % 9) + 1}-15 10:00:00`,
            orderAmountTotal: Number((n * 86.5).toFixed(2)),
            orderCount: n % 9,
            latelyOrderTime: n % 5 === 0 ? '' : `2026-12-${day} 14:${String(n).padStart(2, '0')}:00`,
            latelyOrderAmount: Number((n * 12.8).toFixed(2)),
          }),
    }
    if (userId === FULL_MEMBER)
      Object.assign(member, { gmtCreate: '2025-03-18 14:22:05', orderAmount: 3680.4, offlineOrderAmount: 1250, buyRate: 23, orderAvgAmount: 213.5 })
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
