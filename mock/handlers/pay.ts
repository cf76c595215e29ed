import type { DemoRoute } from '../server'
import { smsNumOf } from './sms'

/** Money accounts by user id. */
const accounts: Record<string, Record<string, unknown>> = {
  '10001': { userId: '10001', balance: 1286.5, frozenAmount: 200, totalIncome: 8650.3, totalWithdraw: 7163.8, integral: 3260 },
  '10002': { userId: '10002', balance: 0, frozenAmount: 0, totalIncome: 0, totalWithdraw: 0, integral: 120 },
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
