import type { DemoRoute } from '../server'
import { table } from '../db'
import { smsNumOf } from './sms'

/** Money accounts by user id. */
const seedAccounts = (): Record<string, Record<string, unknown>> => ({
  '10001': { userId: '10001', balance: 1280.5, frozenAmount: 320.25, freezeAmont: 320.25, totalIncome: 8650.3, totalWithdraw: 7049.55, totalWithdrawal: 7049.55, integral: 3260, smsNum: 860 },
  '10002': { userId: '10002', balance: 12.345, frozenAmount: 0, freezeAmont: 0, totalIncome: 12.345, totalWithdraw: 0, totalWithdrawal: 0, integral: 120, smsNum: 0 },
})

/** The money account of a user (an empty one for a user without it). */
export function accountOf(userId: string): Record<string, unknown> {
  const accounts = table('moneyAccounts', seedAccounts)
  accounts[userId] ??= { userId, balance: 0, frozenAmount: 0, totalIncome: 0, totalWithdraw: 0, integral: 0 }
  return accounts[userId]
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'pay/account/getSessionUserAcount',
    handle: ({ user }) => {
      const account = accountOf(user!.userId)
      return { ...account, smsNum: smsNumOf(user!.userId), freezeAmont: account.frozenAmount ?? 0 }
    },
  },
]
