import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { findUser, issueToken, revokeToken } from '../db'

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'sign/ACCOUNT_MODE',
    auth: 'guest',
    handle({ body }) {
      const account = String(body?.account ?? '')
      const user = findUser((u) => u.account === account)
      if (!user || user.pwd !== String(body?.pwd ?? '').toLowerCase()) return fail('账号或密码错误', 1)
      if (user.weakPassword) return fail('账户密码过于简单', 400005)
      return { token: issueToken(user) }
    },
  },
  {
    method: 'POST',
    path: 'user/login/sign-out',
    handle({ token }) {
      revokeToken(token)
      return null
    },
  },
]
