/*
 * Pins down the money primitives that the rest of the demo commerce builds on: reading and
 * rounding amounts, then moving balances, vouchers and points. Each successful move changes a
 * holding and puts a record at the front of its list, so tests read index 0 right after a move and
 * count records to show that a refused or zero move left no trace. Several checks rely on the
 * seeded amounts of particular users, so they need those accounts as seeded when the test starts.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import {
  accountOf,
  accountTrades,
  balanceOf,
  creditBalance,
  debitBalance,
  dec,
  freezeForWithdrawal,
  grantNewcomerGift,
  least,
  movePoints,
  moveVouchers,
  pointsOf,
  pointTrades,
  voucherTrades,
  vouchersOf,
  walletRows,
  yuan,
  type Movement,
} from '~mock/commerce/money'
import { timeText } from '~mock/clock'
import { refusal } from './demo-support'


/**
 * Shared labels for the moves below. The remark reaches both the bill and the wallet line,
 * payChannel only the bill, and walletDesc shows up as the wallet line's payChannelDesc.
 */
const MOVE: Movement = { channelType: 'MALL_ORDER', remark: '订单OMS1退款', walletDesc: '订单退款', payChannel: '余额支付', payOrderId: 'P1', orderNo: 'OMS1' }

describe('amounts', () => {
  // Missing, empty or unreadable input counts as zero instead of throwing, so callers can add up
  // optional fields without checking them first.
  it.each<[unknown, string]>([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    ['12.345', '12.345'],
    [0.1, '0.1'],
    [new Big('7.5'), '7.5'],
  ])('%s reads as %s', (value, big) => expect(dec(value).toString()).toBe(big))

  // Halves round away from zero, for negative amounts too. Decimal arithmetic matters here: the
  // plain number 1.005 lies slightly below its written value, and toFixed(2) would give 1.00.
  it.each<[unknown, string]>([
    ['1.005', '1.01'],
    ['1.004', '1.00'],
    [2.345, '2.35'],
    ['-0.005', '-0.01'],
    [undefined, '0.00'],
    [12, '12.00'],
  ])('%s as yuan is %s', (value, text) => expect(yuan(value)).toBe(text))

  it('the smaller of two', () => {
    expect(least(new Big(1), new Big(2)).toString()).toBe('1')
    expect(least(new Big(3), new Big(2)).toString()).toBe('2')
    expect(least(new Big(2), new Big('2.0')).toString()).toBe('2')
  })
})

describe('the online account', () => {
  it('a user without an account has an empty one, kept', () => {
    const account = accountOf('19999')
    expect(account).toMatchObject({ userId: '19999', balance: 0, frozenAmount: 0, totalIncome: 0, integral: 0 })
    // The account returned is the live record and not a copy: a change made through it shows up in
    // the next balanceOf.
    account.balance = 3
    expect(balanceOf('19999').toString()).toBe('3')
  })

  it('a debit the balance covers takes it off with a bill line and a wallet line; one it does not is refused and nothing moves', () => {
    accountOf('10002').balance = 10
    const bills = accountTrades().length
    const rows = walletRows().length
    expect(refusal(() => debitBalance('10002', new Big('10.01'), MOVE))?.message).toBe('余额不足')
    // The optional last argument replaces the default refusal text, so each caller can word it for
    // its own case.
    expect(refusal(() => debitBalance('10002', new Big('10.01'), MOVE, '可用余额不足'))?.message).toBe('可用余额不足')
    expect([accountOf('10002').balance, accountTrades().length, walletRows().length]).toEqual([10, bills, rows])

    // Exactly the whole balance may be spent; only more than the balance is refused.
    debitBalance('10002', new Big(10), MOVE)
    expect(accountOf('10002').balance).toBe(0)
    const now = timeText()
    // A plain debit carries no fee, so the amount paid and the actual amount are both 10. Type 1
    // marks money going out, and a credit has 0.
    expect(accountTrades()[0]).toMatchObject({ userId: '10002', channelType: 'MALL_ORDER', payType: 1, payOrderAmount: 10, serviceAmount: 0, shopActualAmount: 10, remark: '订单OMS1退款', payChannel: '余额支付', payOrderId: 'P1', orderNo: 'OMS1', platformNo: '', gmtCreate: now, payTime: now, payOrdergmtCreate: now })
    expect(walletRows()[0]).toEqual({ userId: '10002', payChannelDesc: '订单退款', payType: 1, amount: 10, gmtCreate: now, remark: '订单OMS1退款' })
    expect(accountTrades().length).toBe(bills + 1)
  })

  it('nothing to debit or credit moves nothing', () => {
    const bills = accountTrades().length
    debitBalance('10001', new Big(0), MOVE)
    // A negative credit is ignored and does not act as a debit in disguise.
    creditBalance('10001', new Big(-1), MOVE)
    creditBalance('10001', new Big(0), MOVE, true)
    expect(accountTrades()).toHaveLength(bills)
    expect(accountOf('10001')).toMatchObject({ balance: 1280.5, totalIncome: 8650.3 })
  })

  it('a credit adds to the balance, and to the income when it is one; each bill line has an id of its own', () => {
    const account = accountOf('10002')
    account.balance = 1.1
    creditBalance('10002', new Big('0.2'), { ...MOVE, payOrderId: undefined, orderNo: undefined })
    // 1.1 + 0.2 gives exactly 1.3, where plain number addition gives 1.3000000000000004 or a
    // similar tail. Income stays at 12.345 because the flag was not passed.
    expect([account.balance, account.totalIncome]).toEqual([1.3, 12.345])
    expect(accountTrades()[0]).toMatchObject({ payType: 0, payOrderId: '', orderNo: '' })
    creditBalance('10002', new Big('0.655'), MOVE, true)
    // Sums keep their third decimal and are not rounded to cents: 1.3 + 0.655 = 1.955, and income
    // 12.345 + 0.655 = 13.
    expect([account.balance, account.totalIncome]).toEqual([1.955, 13])
    const [a, b] = accountTrades()
    expect(a!.tradeId).not.toBe(b!.tradeId)
  })

  it('a withdrawal under review moves the amount from the balance to the frozen amount; more than the balance is refused', () => {
    const account = accountOf('10001')
    const rows = walletRows().length
    expect(refusal(() => freezeForWithdrawal('10001', new Big('1280.51')))?.message).toBe('可提现余额不足')
    expect([account.balance, account.frozenAmount, walletRows().length]).toEqual([1280.5, 320.25, rows])
    freezeForWithdrawal('10001', new Big('1280.5'))
    // The money only changes its place: 320.25 + 1280.5 = 1600.75. The frozen amount is kept under
    // two field names, which have to stay equal.
    expect(account).toMatchObject({ balance: 0, frozenAmount: 1600.75, freezeAmont: 1600.75 })
    expect(walletRows()[0]).toMatchObject({ userId: '10001', payChannelDesc: '提现到支付宝', payType: 1, amount: 1280.5, remark: '提现至支付宝账户' })
  })
})

describe('the seeded bill', () => {
  it('newest first; incomes carry their order, fees are 6‰ in whole tenths of a cent, then cents', () => {
    const bill = accountTrades()
    // The times are text, and sorting them as text has to give their order in time. The map makes
    // a new array, so sorting does not disturb the bill.
    expect(bill.map((t) => t.gmtCreate)).toEqual([...bill.map((t) => t.gmtCreate)].sort().reverse())
    expect(bill.filter((t) => t.channelType === 'MALL_ORDER')).toHaveLength(11)
    expect(bill.filter((t) => t.channelType === 'ACT_ORDER')).toHaveLength(10)
    expect(bill.filter((t) => t.channelType === 'RECHARGE')).toHaveLength(4)
    for (const t of bill) {
      // An order number is present exactly on incoming lines. The next check holds the split
      // together: what the shop receives plus the fee equals what was paid.
      expect(t.orderNo !== '').toBe(t.payType === 0)
      expect(new Big(t.shopActualAmount).plus(t.serviceAmount).toNumber()).toBe(t.payOrderAmount)
      expect(t.payOrdergmtCreate < t.gmtCreate && t.gmtCreate <= timeText()).toBe(true)
    }
    // Only lines with a fee are searched, as a line of the same amount without one would hide the
    // rate being checked.
    const fee = (amount: number) => bill.find((t) => t.payOrderAmount === amount && t.serviceAmount > 0)?.serviceAmount
    // 128 × 6‰ = 0.768: 0.77; 268 × 6‰ = 1.608: 1.61; 9.9 × 6‰ = 0.0594: 0.059, then 0.06; 19.9 × 6‰ = 0.1194: 0.12
    expect([fee(128), fee(268), fee(9.9), fee(19.9)]).toEqual([0.77, 1.61, 0.06, 0.12])
    expect(bill.filter((t) => t.channelType === 'RECHARGE').every((t) => t.serviceAmount === 0)).toBe(true)
  })

  it('a trade of the points carries the balance before it: the chain ends at the points held', () => {
    const trades = pointTrades()['10001']!
    expect(trades[0]).toMatchObject({ transType: 2, integralNum: 30 })
    // Walks from the newest trade back. Starting at the points held now, an earning is subtracted
    // and a spending added to get the balance before it. With 30 spent last and H held, that is H
    // + 30, which is then the balance after the next older trade.
    let after = pointsOf('10001')
    for (const t of trades) {
      expect(t.integralBalance).toBe(t.transType === 1 ? after - t.integralNum : after + t.integralNum)
      after = t.integralBalance
    }
  })
})

describe('vouchers and points', () => {
  it('vouchers move by type with their trade; a spending not covered is refused, naming the account, and nothing moves', () => {
    const trades = voucherTrades().length
    // The sign decides the direction and the trade keeps the plain amount: −50 is recorded as 50.
    // The seeded 50 is used up exactly, so one more cent is refused.
    moveVouchers('10002', 1, new Big('-50'), '商城消费', 1, '购买茶具')
    expect(vouchersOf('10002', 1).toString()).toBe('0')
    expect(voucherTrades()[0]).toMatchObject({ userId: '10002', accountType: 1, payChannel: '商城消费', transType: 1, fictitiousAmount: 50, remark: '购买茶具' })
    expect(refusal(() => moveVouchers('10002', 1, new Big('-0.01'), 'x', 1, 'x'))?.message).toBe('代金券余额不足')
    expect(refusal(() => moveVouchers('10002', 2, new Big('-0.01'), 'x', 1, 'x'))?.message).toBe('无门槛消费券余额不足')
    moveVouchers('10002', 2, new Big(0), 'x', 0, 'x')
    // Type 3 has no name of its own and gets the same text as type 1.
    expect(refusal(() => moveVouchers('10002', 3, new Big('-1'), 'x', 1, 'x'))?.message).toBe('代金券余额不足')
    // Of the five calls so far only the first left a trade; three were refused and the zero move
    // was skipped.
    expect(voucherTrades()).toHaveLength(trades + 1)
    moveVouchers('19998', 2, new Big('5.5'), '好友赠送', 2, '好友赠送')
    expect([vouchersOf('19998', 2).toString(), vouchersOf('19998', 1).toString()]).toEqual(['5.5', '0'])
  })

  it('points move with their trade, the balance before it kept; a spending not covered is refused', () => {
    const before = pointsOf('10002')
    movePoints('10002', -20, '积分兑换', '兑换保温杯')
    expect(pointsOf('10002')).toBe(before - 20)
    // Here the type follows from the sign, 2 for spending and 1 for earning, and integralBalance
    // is what was held before the move.
    expect(pointTrades()['10002']![0]).toMatchObject({ integralChannel: '积分兑换', transType: 2, integralNum: 20, remark: '兑换保温杯', integralBalance: before })
    movePoints('10002', 5, '签到奖励', '签到')
    expect(pointTrades()['10002']![0]).toMatchObject({ transType: 1, integralNum: 5, integralBalance: before - 20 })
    // After −20 and +5 the user holds before − 15, so this asks for one point too many.
    expect(refusal(() => movePoints('10002', -(before - 15 + 1), 'x', 'x'))?.message).toBe('积分不足，无法兑换')
    movePoints('10002', 0, 'x', 'x')
    expect(pointTrades()['10002']).toHaveLength(2)
    expect(pointsOf('10002')).toBe(before - 15)
    // every last point may be spent
    movePoints('10002', -(before - 15), '积分兑换', '兑换围裙')
    expect(pointsOf('10002')).toBe(0)
  })

  it('the newcomer gift is given once', () => {
    grantNewcomerGift('10003')
    grantNewcomerGift('10003')
    expect(vouchersOf('10003', 2).toString()).toBe('20')
    // Comparing the whole filtered list shows that the second call added neither a trade nor
    // another 20.
    expect(voucherTrades().filter((t) => t.userId === '10003')).toEqual([expect.objectContaining({ accountType: 2, transType: 0, fictitiousAmount: 20, payChannel: '新人礼包', remark: '新人专享无门槛提货券到账' })])
  })
})
