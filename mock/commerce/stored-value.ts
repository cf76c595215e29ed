import Big from 'big.js'
import { table } from '../db'
import { fail } from '../envelope'
import { timeAt, timeText } from '../clock'
import { dec } from './decimal'
import { FULL_MEMBER, memberName, memberOf, type DemoMember } from './members'
import { orders } from './orders'

/**
 * The members' stored value: one ledger of what was put in, spent, paid for orders and refunded,
 * per member of a shop; a member's balance is what its entries come to.
 */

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

/** Who the ledger names for what the shop system itself moved: an order's payment or its refund. */
export const SYSTEM_OPERATOR = '系统'

const DAY_MS = 86400000
const ago = (days: number, hours = 0) => timeText(Date.now() - days * DAY_MS - hours * 3600000)

/** What the owner put in and took out by hand for 张晓燕 and 李建国, by days back. */
const BY_HAND: [days: number, payType: number, amount: number, remark: string][] = [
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
  [400, 0, 300, '开卡储值'],
  [2, 1, 284.5, '包间聚餐'],
]

const entry = (m: DemoMember, payType: number, amount: Big.BigSource, remark: string, operator: string, gmtCreate: string, tradeId: string): StoredValueTrade => ({
  tradeId,
  payType,
  amount: dec(amount).toNumber(),
  remark,
  createOperatorUserNick: operator,
  gmtCreate,
  userHead: m.avatar ?? '',
  toUserNick: memberName(m),
  userId: m.userId,
  companyId: m.companyId,
})

/**
 * The seeded ledger: the owner's entries by hand, then the payments of the seeded orders paid
 * with stored value and the refunds of those refunded, each member who paid so having opened
 * the card with a top-up of whole hundreds before its first payment.
 */
function seedStoredValueTrades(): StoredValueTrade[] {
  const shop = (userId: string) => memberOf('20001', userId)!
  const rows = BY_HAND.map(([days, payType, amount, remark], i) => entry(shop(i % 4 === 3 ? '30002' : FULL_MEMBER), payType, amount, remark, '王掌柜', ago(days, i % 5), String(40001 + i)))
  const paid = orders()
    .filter((o) => o.ledger.payment?.source === 'storedValue' && o.paymentTime)
    .sort((a, b) => String(a.paymentTime).localeCompare(String(b.paymentTime)))
  const byOrder: StoredValueTrade[] = []
  const id = () => String(40001 + rows.length + byOrder.length)
  for (const o of paid) {
    const m = memberOf(o.companyId, o.userId)!
    const mine = paid.filter((p) => p.userId === m.userId && p.companyId === m.companyId)
    if (mine[0] === o && !rows.some((r) => r.userId === m.userId && r.payType === 0 && r.gmtCreate < String(o.paymentTime))) {
      const spends = mine.reduce((s, p) => s.plus(dec(p.paymentAmount)), new Big(0))
      byOrder.push(entry(m, 0, spends.div(100).round(0, Big.roundUp).plus(1).times(100), '开卡储值', '王掌柜', timeText(timeAt(o.paymentTime) - DAY_MS), id()))
    }
    byOrder.push(entry(m, 1, o.paymentAmount as string, `订单${o.orderNo}支付`, SYSTEM_OPERATOR, String(o.paymentTime), id()))
    const refunded = dec(o.ledger.refunded.cash)
    if (refunded.gt(0)) byOrder.push(entry(m, 0, refunded, `订单${o.orderNo}退款`, SYSTEM_OPERATOR, o.ledger.refunded.at ?? String(o.paymentTime), id()))
  }
  return [...rows, ...byOrder]
}

export const storedValueTrades = () => table('svTrades', seedStoredValueTrades)

/** A member's stored value: what its entries in the ledger come to. */
export function storedBalance(m: Pick<DemoMember, 'userId' | 'companyId'>): Big {
  return storedValueTrades()
    .filter((t) => t.userId === m.userId && t.companyId === m.companyId)
    .reduce((sum, t) => (t.payType === 0 ? sum.plus(t.amount) : sum.minus(t.amount)), new Big(0))
}

/** Changes a member's stored value by `amount` (negative: a decrease), refused when the balance does not cover a decrease. */
export function moveStoredValue(member: DemoMember, amount: Big, operator: string, remark: string, shortMessage = '会员储值余额不足，无法减少'): void {
  if (storedBalance(member).plus(amount).lt(0)) throw fail(shortMessage)
  const list = storedValueTrades()
  list.push(entry(member, amount.gte(0) ? 0 : 1, amount.abs(), remark, operator, timeText(), String(40001 + list.length)))
}
