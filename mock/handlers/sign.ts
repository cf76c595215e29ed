/*
 * Signs demo users in by password, SMS code, carrier one-click or WeChat, and signs them out
 * again. Each sign-in handler checks its own proof, finds the user through findUser or
 * userByMobile, and passes that user to issueToken. The routes under sign/ reply with an object
 * holding the token, while the platform one-click and WeChat routes reply with the bare token.
 */
import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { DEMO_SMS_CODE, OWNER_ACCOUNT, OWNER_WECHAT_OPENID, findUser, issueToken, md5, revokeToken, userByMobile } from '../db'

/**
 * Eleven digits, the first 1 and the second 3 to 9; the anchors refuse spaces and country
 * prefixes.
 */
const MOBILE = /^1[3-9]\d{9}$/
const ONE_CLICK_KEY_DIGEST = md5(import.meta.env.VITE_ONE_CLICK_KEY ?? '')
/** The carrier plugin's token carries the number it vouches for. */
const PNS_TOKEN = /^demo-pns-(1[3-9]\d{9})$/

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'sign/ACCOUNT_MODE',
    auth: 'guest',
    handle({ body }) {
      const account = String(body?.account ?? '')
      const user = findUser((u) => u.account === account)
      // The sent pwd is lower-cased, so the stored one must be lower case to match. A user without
      // a stored pwd is refused here, and an unknown account gets the same reply as a wrong
      // password.
      if (!user || !user.pwd || user.pwd !== String(body?.pwd ?? '').toLowerCase()) return fail('账号或密码错误', 1)
      // Reached only once the password has matched; no token is issued, and the separate code lets
      // the client tell this case apart.
      if (user.weakPassword) return fail('账户密码过于简单', 400005)
      return { token: issueToken(user) }
    },
  },
  {
    // SMS-code sign-in; a new number is registered on the way.
    method: 'POST',
    path: 'sign/VERIFICATION_MODE',
    auth: 'guest',
    handle({ body }) {
      const account = String(body?.account ?? '')
      if (!MOBILE.test(account)) return fail('请输入正确的手机号')
      if (String(body?.pwd ?? '') !== DEMO_SMS_CODE) return fail('验证码错误或已过期')
      return { token: issueToken(userByMobile(account)) }
    },
  },
  {
    // Carrier one-click through the sign-in plugin.
    method: 'POST',
    path: 'sign/{mode}',
    auth: 'guest',
    handle({ params, body }) {
      // The pattern also fits the two literal sign paths listed above, so the mode is checked
      // here.
      if (params.mode !== 'OPERATOR_MODE') return fail('不支持的登录方式')
      const m = PNS_TOKEN.exec(String(body?.token ?? ''))
      if (!m) return fail('一键登录失败，请使用其他方式登录')
      return { token: issueToken(userByMobile(m[1]!)) }
    },
  },
  {
    // Carrier one-click through the platform's one-click service: the reply's data is the token.
    method: 'POST',
    path: 'app/user/register/auto/login',
    auth: 'guest',
    handle({ body }) {
      const mobile = String(body?.mobile ?? '')
      // The request carries the md5 digest of the key, not the key itself.
      if (String(body?.key ?? '') !== ONE_CLICK_KEY_DIGEST) return fail('非法请求')
      if (!MOBILE.test(mobile)) return fail('手机号获取失败')
      return issueToken(userByMobile(mobile))
    },
  },
  {
    method: 'POST',
    path: 'oauth/wechat/app/login',
    auth: 'guest',
    handle({ body }) {
      if (!body?.openid) return fail('微信授权失败')
      if (body.openid !== OWNER_WECHAT_OPENID) return fail('该微信未绑定账号，请先使用手机号登录')
      return issueToken(findUser((u) => u.account === OWNER_ACCOUNT)!)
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
