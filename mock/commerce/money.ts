import Big from 'big.js'
import { table } from '../db'
import { fail } from '../envelope'
import { minutesAgo, timeText } from '../clock'

/**
 * The money of the demo shop system: each user's online account (balance and points), the two
 * voucher accounts, and the movements that the bill, wallet, voucher and points pages list.
 * Every amount goes through big.js; what a debit cannot cover is refused before anything moves.
 */

/** An amount as exact decimal; an absent or unreadable value is 0. */
export function dec(value: unknown): Big {
  try {
    return new Big(value instanceof Big ? value : String(value))
  } catch {
    return new Big(0)
  }
}

/** Yuan with two decimals, as order records carry them. */
export const yuan = (value: unknown) => dec(value).round(2, Big.roundHalfUp).toFixed(2)

/** The smaller of two amounts. */
export const least = (a: Big, b: Big) => (a.lt(b) ? a : b)

// ---- the online account -------------------------------------------------------------------

export interface MoneyAccount {
  userId: string
  balance: number
  frozenAmount: number
  freezeAmont: number
  totalIncome: number
  totalWithdraw: number
  totalWithdrawal: number
  /** Points. */
  integral: number
  [field: string]: unknown
}

const seedAccounts = (): Record<string, MoneyAccount> => ({
  '10001': { userId: '10001', balance: 1280.5, frozenAmount: 320.25, freezeAmont: 320.25, totalIncome: 8650.3, totalWithdraw: 7049.55, totalWithdrawal: 7049.55, integral: 3260 },
  '10002': { userId: '10002', balance: 12.345, frozenAmount: 0, freezeAmont: 0, totalIncome: 12.345, totalWithdraw: 0, totalWithdrawal: 0, integral: 120 },
})

/** The money account of a user (an empty one for a user without it). */
export function accountOf(userId: string): MoneyAccount {
  const accounts = table('moneyAccounts', seedAccounts)
  accounts[userId] ??= { userId, balance: 0, frozenAmount: 0, freezeAmont: 0, totalIncome: 0, totalWithdraw: 0, totalWithdrawal: 0, integral: 0 }
  return accounts[userId]
}

/** A bill row of the online account (`pay/account-trade/selectPageV3`). */
export interface AccountTrade {
  tradeId: string
  userId: string
  channelType: string
  /** 0 income, 1 expense */
  payType: number
  payOrderAmount: number
  serviceAmount: number
  shopActualAmount: number
  remark: string
  gmtCreate: string
  payChannel: string
  payOrderId: string
  orderNo: string
  platformNo: string
  payOrdergmtCreate: string
  payTime: string
}

export const CHANNEL_TYPES = [
  { business: '商城订单', uniqueCode: 'MALL_ORDER' },
  { business: '营销活动', uniqueCode: 'ACT_ORDER' },
  { business: '账户充值', uniqueCode: 'RECHARGE' },
]

const GOODS = ['精品茶具礼盒', '手工阿胶糕', '五常大米礼包', '坚果大礼包', '有机蜂蜜', '景德镇陶瓷杯', '云南普洱茶饼', '宁夏枸杞', '东北木耳', '新疆红枣', '西湖龙井']
const ACTS = ['集赞送好礼', '一元解锁霸王餐', '限时特价秒杀', '砸金蛋抽奖', '拼团享优惠']
const daysAgo = (days: number, minutes = 0) => new Date(Date.now() - days * 86400000 - minutes * 60000)
/** The fee of 6‰ on an income: whole tenths of a cent, then cents. */
const feeOf = (amount: number) => new Big(amount).times(6).round(0, Big.roundDown).div(1000).round(2, Big.roundHalfUp)

function seedAccountTrades(): AccountTrade[] {
  const trades: AccountTrade[] = []
  const add = (channelType: string, payType: number, amount: number, remark: string, day: number, withFee: boolean, channel: string) => {
    const n = trades.length + 1
    const fee = withFee ? feeOf(amount) : new Big(0)
    const created = daysAgo(day, n * 7)
    trades.push({
      tradeId: `T2027${String(1000 + n)}`,
      userId: '10001',
      channelType,
      payType,
      payOrderAmount: amount,
      serviceAmount: fee.toNumber(),
      shopActualAmount: new Big(amount).minus(fee).toNumber(),
      remark,
      gmtCreate: timeText(created),
      payChannel: channel,
      payOrderId: `P2027${String(50000 + n)}`,
      orderNo: payType === 0 ? `O2027${String(80000 + n)}` : '',
      platformNo: channel === '余额支付' ? '' : `2027010122001${String(4000000 + n)}`,
      payOrdergmtCreate: timeText(new Date(created.getTime() - 60000)),
      payTime: timeText(created),
    })
  }
  // Newest first: 11 mall orders, 10 activity orders (exactly one page) and 4 recharges.
  for (let i = 0; i < 11; i++) add('MALL_ORDER', i % 4 === 3 ? 1 : 0, [128, 59.9, 268, 36.5, 199, 88.8, 45, 520, 66.6, 158, 32][i]!, GOODS[i]!, i * 2, i % 2 === 0, '微信支付')
  for (let i = 0; i < 10; i++) add('ACT_ORDER', 0, [9.9, 1, 29.9, 19.9, 1, 49, 9.9, 99, 1, 19.9][i]!, ACTS[i % ACTS.length]!, i * 3 + 1, i % 3 === 0, '支付宝支付')
  for (let i = 0; i < 4; i++) add('RECHARGE', 0, [100, 200, 50, 500][i]!, '账户充值', i * 10 + 2, false, '支付宝支付')
  return trades.sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
}

/** The bill of the online accounts, newest first. */
export const accountTrades = () => table('accountTrades', seedAccountTrades)

/** A movement of the online account as the wallet lists it (`pay/account-trade/pageV2`). */
export interface WalletRow {
  userId: string
  payChannelDesc: string
  payType?: number
  amount: number
  gmtCreate: string
  remark: string
}

function seedWalletRows(): WalletRow[] {
  const rows: WalletRow[] = []
  const kinds: [string, number | undefined, string][] = [
    ['代金券消费返利', 0, '品质好物返利，确认收货后第8天解冻'],
    ['提现到支付宝', 1, '提现至支付宝账户'],
    ['订单退款扣回', 1, '好友退款成功，返利扣回'],
    ['平台奖励', undefined, '新人专享奖励'],
  ]
  for (const userId of ['10001', '10002'])
    for (let i = 0; i < 14; i++) {
      const [desc, payType, remark] = kinds[i % kinds.length]!
      rows.push({ userId, payChannelDesc: desc, ...(payType === undefined ? {} : { payType }), amount: [3.6, 10, 1.2, 5, 8.88, 20, 0.6, 2][i % 8]!, gmtCreate: minutesAgo((i * 20 + 1) * 60), remark })
    }
  return rows
}

export const walletRows = () => table('walletRows', seedWalletRows)

/** What a movement of the online account says of itself. */
export interface Movement {
  /** The bill's channel type: MALL_ORDER, ACT_ORDER or RECHARGE. */
  channelType: string
  /** The bill's and the wallet's text. */
  remark: string
  /** The wallet's kind of movement. */
  walletDesc: string
  /** The channel's name on the bill. */
  payChannel: string
  payOrderId?: string
  orderNo?: string
}

let tradeSeq = 0

function record(userId: string, amount: Big, payType: 0 | 1, m: Movement): void {
  tradeSeq++
  const now = timeText()
  const value = amount.toNumber()
  accountTrades().unshift({
    tradeId: `T${Date.now().toString().slice(-8)}${String(tradeSeq).padStart(3, '0')}`,
    userId,
    channelType: m.channelType,
    payType,
    payOrderAmount: value,
    serviceAmount: 0,
    shopActualAmount: value,
    remark: m.remark,
    gmtCreate: now,
    payChannel: m.payChannel,
    payOrderId: m.payOrderId ?? '',
    orderNo: m.orderNo ?? '',
    platformNo: '',
    payOrdergmtCreate: now,
    payTime: now,
  })
  walletRows().unshift({ userId, payChannelDesc: m.walletDesc, payType, amount: value, gmtCreate: now, remark: m.remark })
}

/** The withdrawable balance of a user. */
export const balanceOf = (userId: string) => dec(accountOf(userId).balance)

/** Takes an amount off the balance, refused with "余额不足" when it does not cover it. */
export function debitBalance(userId: string, amount: Big, m: Movement, shortMessage = '余额不足'): void {
  const account = accountOf(userId)
  if (amount.lte(0)) return
  if (dec(account.balance).lt(amount)) throw fail(shortMessage)
  account.balance = dec(account.balance).minus(amount).toNumber()
  record(userId, amount, 1, m)
}

/** Puts an amount on the balance; `income` also counts it into the total income. */
export function creditBalance(userId: string, amount: Big, m: Movement, income = false): void {
  if (amount.lte(0)) return
  const account = accountOf(userId)
  account.balance = dec(account.balance).plus(amount).toNumber()
  if (income) account.totalIncome = dec(account.totalIncome).plus(amount).toNumber()
  record(userId, amount, 0, m)
}

/** A withdrawal under review: the amount leaves the balance for the frozen amount. */
export function freezeForWithdrawal(userId: string, amount: Big): void {
  const account = accountOf(userId)
  if (dec(account.balance).lt(amount)) throw fail('可提现余额不足')
  account.balance = dec(account.balance).minus(amount).toNumber()
  account.frozenAmount = dec(account.frozenAmount).plus(amount).toNumber()
  account.freezeAmont = account.frozenAmount
  walletRows().unshift({ userId, payChannelDesc: '提现到支付宝', payType: 1, amount: amount.toNumber(), gmtCreate: timeText(), remark: '提现至支付宝账户' })
}

// ---- vouchers ----------------------------------------------------------------------------

/** Voucher account types: 1 cash vouchers (代金券), 2 no-threshold consumption coupons (无门槛消费券). */
export type VoucherType = 1 | 2

export const VOUCHER_NAMES: Record<VoucherType, string> = { 1: '代金券', 2: '无门槛消费券' }

/** Voucher balances by user id and account type; payments, refunds, gifts and redemptions change them. */
export const voucherBalances = () =>
  table('voucherBalances', (): Record<string, Record<string, number>> => ({
    '10001': { 1: 268.5, 2: 120 },
    '10002': { 1: 50, 2: 0 },
  }))

export const vouchersOf = (userId: string, type: VoucherType) => dec(voucherBalances()[userId]?.[type])

export interface VoucherTrade {
  userId: string
  accountType: number
  payChannel: string
  /** 0 received, 1 spent or given, 2 given by a friend */
  transType: number
  fictitiousAmount: number
  gmtCreate: string
  remark: string
}

function seedVoucherTrades(): VoucherTrade[] {
  const rows: VoucherTrade[] = []
  for (const userId of ['10001', '10002']) {
    const kinds: [number, string, number, string][] = [
      [1, '门店付款赠送', 0, '鲜果时光门店消费'],
      [1, 'Quillet商城消费', 1, '购买五常大米礼包'],
      [1, '好友赠送', 2, '好友赠送代金券'],
      [2, '门店付款赠送', 0, '鲜果时光门店消费'],
      [2, '无门槛提货仓兑换', 1, '兑换宁夏枸杞'],
      [2, '提货卡兑换', 0, '提货卡入账'],
    ]
    for (let i = 0; i < 24; i++) {
      const [accountType, payChannel, transType, remark] = kinds[i % kinds.length]!
      rows.push({ userId, accountType, payChannel, transType, fictitiousAmount: [20, 8.5, 50, 15, 6.6, 100][i % 6]!, gmtCreate: minutesAgo((i * 9 + 3) * 60), remark })
    }
  }
  return rows
}

export const voucherTrades = () => table('voucherTrades', seedVoucherTrades)

function voucherRow(userId: string, type: number, payChannel: string, transType: number, amount: Big, remark: string) {
  voucherTrades().unshift({ userId, accountType: type, payChannel, transType, fictitiousAmount: amount.toNumber(), gmtCreate: timeText(), remark })
}

/** Moves vouchers of one type: a negative amount spends them, refused when the account does not cover it. */
export function moveVouchers(userId: string, type: number, amount: Big, payChannel: string, transType: number, remark: string): void {
  if (amount.eq(0)) return
  const balances = voucherBalances()
  const mine = (balances[userId] ??= { 1: 0, 2: 0 })
  const now = dec(mine[type])
  if (now.plus(amount).lt(0)) throw fail(`${VOUCHER_NAMES[type as VoucherType] ?? '代金券'}余额不足`)
  mine[type] = now.plus(amount).toNumber()
  voucherRow(userId, type, payChannel, transType, amount.abs(), remark)
}

/** What a user's voucher account of a type received in the current month (the server's month). */
export function receivedThisMonth(userId: string, type: number, now = Date.now()): Big {
  const month = timeText(now).slice(0, 7)
  return voucherTrades()
    .filter((t) => t.userId === userId && t.accountType === type && t.transType !== 1 && t.gmtCreate.startsWith(month))
    .reduce((sum, t) => sum.plus(dec(t.fictitiousAmount)), new Big(0))
}

/** The newcomer gift: no-threshold pick-up coupons (account type 2) a buyer is given once. */
export const NEWCOMER_GIFT = 20

/** Gives a user the newcomer gift, with its movement, unless it was given before. */
export function grantNewcomerGift(userId: string): void {
  const given = table<Record<string, string>>('newcomerGifts', () => ({}))
  if (given[userId]) return
  given[userId] = timeText()
  moveVouchers(userId, 2, new Big(NEWCOMER_GIFT), '新人礼包', 0, '新人专享无门槛提货券到账')
}

// ---- points ------------------------------------------------------------------------------

export interface PointTrade {
  tradeId: string
  integralChannel: string
  /** 1 earned, 2 spent */
  transType: number
  integralNum: number
  remark: string
  /** The balance before the trade. */
  integralBalance: number
  gmtCreate: string
}

/** The point trades of the demo users, newest first: ten for the owner, the newest a spending of 30 that left the account's points. */
function seedPointTrades(): Record<string, PointTrade[]> {
  const channels = ['开盲盒', '邀请好友', '购物奖励', '积分兑换', '签到奖励']
  // each trade's balance before it is the one after it less what it moved
  let after = seedAccounts()['10001']!.integral
  const owner = Array.from({ length: 10 }, (_v, i) => {
    const transType = i % 2 === 0 ? 2 : 1
    const integralNum = i === 0 ? 30 : 10 + i * 5
    const integralBalance = transType === 1 ? after - integralNum : after + integralNum
    after = integralBalance
    return {
      tradeId: `IT${100 + i}`,
      integralChannel: channels[i % channels.length]!,
      transType,
      integralNum,
      remark: i % 2 === 0 ? '使用Brisel开启盲盒一次' : '好友通过你的分享完成下单',
      integralBalance,
      gmtCreate: `2026-12-${String(28 - i).padStart(2, '0')} 10:${String(10 + i)}:00`,
    }
  })
  return { '10001': owner }
}

export const pointTrades = () => table('pointTrades', seedPointTrades)

export const pointsOf = (userId: string) => Number(accountOf(userId).integral) || 0

let pointSeq = 0

/** Moves points: a negative count spends them, refused with "积分不足" when the user has fewer. */
export function movePoints(userId: string, count: number, channel: string, remark: string): void {
  if (!count) return
  const account = accountOf(userId)
  const now = Number(account.integral) || 0
  if (now + count < 0) throw fail('积分不足，无法兑换')
  account.integral = now + count
  // a trade carries the balance before it
  pointSeq++
  const list = (pointTrades()[userId] ??= [])
  list.unshift({
    tradeId: `IT${Date.now().toString().slice(-8)}${pointSeq}`,
    integralChannel: channel,
    transType: count < 0 ? 2 : 1,
    integralNum: Math.abs(count),
    remark,
    integralBalance: now,
    gmtCreate: timeText(),
  })
}
