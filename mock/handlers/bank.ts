import type { DemoRoute } from '../server'
import { table } from '../db'

/** A bank card bound by a user. */
export interface DemoBankCard {
  bankId: number
  userId: string
  openingBankName: string
  bankNo: string
  [key: string]: unknown
}

function seedCards(): DemoBankCard[] {
  return [
    { bankId: 301, userId: '10001', openingBankName: '中国工商银行', bankNo: '6222 **** **** 3021' },
    { bankId: 302, userId: '10001', openingBankName: '招商银行', bankNo: '6225 **** **** 8816' },
    { bankId: 311, userId: '10002', openingBankName: '中国建设银行', bankNo: '6217 **** **** 5530' },
  ]
}

export const bankCards = () => table('bankCards', seedCards)

export const cardsOf = (userId: string) => bankCards().filter((c) => c.userId === userId)

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'pay-bind-bank/list',
    handle: ({ user }) => cardsOf(user!.userId),
  },
]
