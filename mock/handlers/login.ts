import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { DEMO_SMS_CODE, findUser, table } from '../db'

const MOBILE = /^1[3-9]\d{9}$/
const MD5_HEX = /^[0-9a-f]{32}$/i
/** One code per number and minute. */
export const SMS_INTERVAL_MS = 60_000

/** When a code was last sent, by number. */
const smsSent = () => table<Record<string, number>>('smsSent', () => ({}))

export const routes: DemoRoute[] = [
  {
    // Sends the SMS code (the demo code works for every number).
    method: 'GET',
    path: 'sign/VERIFICATION_MODE',
    auth: 'guest',
    handle({ query }) {
      const account = String(query.account ?? '')
      if (!MOBILE.test(account)) return fail('请输入正确的手机号')
      const sent = smsSent()
      const last = sent[account]
      if (last !== undefined && Date.now() - last < SMS_INTERVAL_MS) return fail('验证码发送过于频繁，请稍后再试')
      sent[account] = Date.now()
      return null
    },
  },
  {
    // Sets a new password after the SMS code check: `pwd` is the code, `newPwd` the digest.
    method: 'POST',
    path: 'sign/update/VERIFICATION_MODE',
    auth: 'guest',
    handle({ body }) {
      const account = String(body?.account ?? '')
      if (!MOBILE.test(account)) return fail('请输入正确的手机号')
      if (String(body?.pwd ?? '') !== DEMO_SMS_CODE) return fail('验证码错误或已过期')
      const newPwd = String(body?.newPwd ?? '')
      if (!MD5_HEX.test(newPwd)) return fail('新密码格式不正确')
      const user = findUser((u) => u.account === account)
      if (!user) return fail('该手机号尚未注册')
      user.pwd = newPwd.toLowerCase()
      user.weakPassword = false
      return null
    },
  },
]
