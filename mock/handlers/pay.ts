/*
 * Answers the session user's account with the SMS count added and the frozen amount repeated as
 * `freezeAmont`, 0 when absent.
 */
import type { DemoRoute } from '../server'
import { accountOf } from '../commerce/money'
import { smsNumOf } from './sms'

export { accountOf }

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
