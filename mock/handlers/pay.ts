import type { DemoRoute } from '../server'
import { smsNumOf } from './sms'

/** Money accounts by user id. */
const accounts: Record<string, Record<string, unknown>> = {
  '10001': { userId: '10001', balance: 1280.5, frozenAmount: 320.25, freezeAmont: 320.25, totalIncome: 8650.3, totalWithdraw: 7049.55, totalWithdrawal: 7049.55, integral: 3260, smsNum: 860 },
  '10002': { userId: '10002', balance: 0, frozenAmount: 0, freezeAmont: 0, totalIncome: 0, totalWithdraw: 0, totalWithdrawal: 0, integral: 120, smsNum: 0 },
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'pay/account/getSessionUserAcount',
    handle: ({ user }) => ({
      ...(accounts[user!.userId] ?? { userId: user!.userId, balance: 0, frozenAmount: 0, totalIncome: 0, totalWithdraw: 0, integral: 0 }),
      smsNum: smsNumOf(user!.userId),
      freezeAmont: accounts[user!.userId]?.frozenAmount ?? 0,
    }),
  },
]
