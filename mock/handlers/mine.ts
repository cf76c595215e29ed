/*
 * Answers the personal pages: role checks, shop figures, profile, avatar, password, feedback,
 * teacher applications and closing the account. A profile is split in two, with nickname and
 * avatar on the user record and the birthday in the `profiles` table, and `profileOf` joins them.
 * Handlers that take input finish their checks before they change stored values, so a refused
 * request leaves the data as it was.
 */
import { noRight, type DemoRoute } from '../server'
import { fail } from '../envelope'
import { revokeToken, table, type DemoUser } from '../db'
import { members } from './members'
import { pushClients } from './push'
import { periodReport, todayReport } from './briefing'

/**
 * Passwords travel and are stored as 32 hex digits, the form of an MD5 digest, not as plain text.
 */
const MD5_HEX = /^[0-9a-f]{32}$/i
/**
 * Anchored at both ends, so a date followed by a time is refused.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** Profile fields the user record does not carry, by user id: the owner set a birthday, the buyer not yet. */
const profiles = () =>
  table<Record<string, { birthday: string; mobile?: string }>>('profiles', () => ({
    '10001': { birthday: '1986-05-18' },
  }))

/** What users sent: feedback, teacher applications, account deletions. */
export const feedbacks = () => table<{ userId: string; feedBackInfo: string; pic: string[] }[]>('feedbacks', () => [])
export const teacherApplications = () => table<{ userId: string; teacherName: string; teacherTrade: string; teacherInfo: string }[]>('teacherEnlists', () => [])
export const cancellations = () => table<{ userId: string; account: string }[]>('cancellations', () => [])

const profileOf = (user: DemoUser) => {
  // Undefined for a user without a profile entry, in which case the mobile falls back to the
  // account and the birthday to an empty text. User '10001' has a birthday but no mobile there, so
  // the account is shown as the mobile.
  const extra = profiles()[user.userId]
  return { userId: user.userId, avatar: user.avatar, nickName: user.nickName, mobile: extra?.mobile ?? user.account, birthday: extra?.birthday ?? '' }
}

/**
 * Turns a missing value or one of another type into an empty text, so callers can trim and test it
 * without checking the type first.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/myMembers/whether',
    handle: ({ user }) => user!.role === 'owner',
  },
  {
    method: 'GET',
    path: 'app/bi/company/report',
    // The shop's business figures of a period (1 today … 7), from its records: staff are refused, a buyer has none.
    handle: ({ user, query }) => {
      // Tested before the period, so staff get the refusal even when `dateType` is missing or
      // wrong.
      if (user!.role === 'staff') return noRight()
      const period = Number(query.dateType)
      // A missing `dateType` becomes NaN, which fails the range test, and 2.5 passes the range but
      // fails the integer test; both answer null.
      if (user!.role !== 'owner' || !user!.companyId || !(period >= 1 && period <= 7 && Number.isInteger(period))) return null
      return period === 1 ? todayReport(user!.companyId) : periodReport(user!.companyId, period)
    },
  },
  {
    method: 'GET',
    path: 'app/ums/member-relation/member/count',
    handle: ({ user }) => {
      if (user!.role === 'staff') return noRight()
      // Counts only the members of the owner's own shop; a buyer gets 0, not a refusal.
      return user!.role === 'owner' ? members().filter((m) => m.companyId === user!.companyId).length : 0
    },
  },
  {
    method: 'GET',
    path: 'shop-staff/whetherStaff',
    handle: ({ user }) => user!.role === 'staff',
  },
  {
    method: 'GET',
    path: 'app-page-click/add/{type}',
    handle: ({ params }) => (params.type === '1' ? null : fail('未知的点击类型')),
  },
  {
    // Unbinds the push client id of the signed-in user's device.
    method: 'POST',
    path: 'user/reset-cid/{userId}',
    handle({ params, user }) {
      // The id in the path must be the signed-in user's own, or one user could unbind another's
      // device.
      if (params.userId !== user!.userId) return fail('无权操作其他用户', 403)
      delete pushClients()[user!.userId]
      return null
    },
  },
  {
    method: 'GET',
    path: 'user/self',
    handle: ({ user }) => profileOf(user!),
  },
  {
    method: 'PUT',
    path: 'user/self',
    handle({ user, body }) {
      const u = user!
      if (String(body?.userId ?? '') !== u.userId) return fail('无权修改其他用户')
      // Trimmed before the checks, so a name of spaces counts as empty and outer spaces do not use
      // up the 10 characters.
      const nickName = text(body?.nickName).trim()
      if (!nickName) return fail('请输入昵称')
      if (nickName.length > 10) return fail('昵称不能超过10个字')
      const birthday = text(body?.birthday)
      if (!DATE.test(birthday)) return fail('请选择生日')
      // Creates the entry on a first save. Its empty birthday lets the next check pass, so the
      // first date sent is accepted.
      const extra = (profiles()[u.userId] ??= { birthday: '' })
      // A birthday can be set once. Sending the same date again passes, which lets the user change
      // just the nickname: '10001' may send 1986-05-18 but no other date.
      if (extra.birthday && extra.birthday !== birthday) return fail('生日设置后不可修改')
      extra.birthday = birthday
      u.nickName = nickName
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/member/update/avatar',
    handle({ user, body }) {
      const avatar = text(body?.avatar)
      if (!avatar) return fail('头像地址无效')
      user!.avatar = avatar
      return null
    },
  },
  {
    method: 'PUT',
    path: 'user/self/pwd',
    handle({ user, body }) {
      // Both digests are put in lower case, so the letter case a client uses for hex does not
      // affect the comparison now or at the next change.
      const oldPwd = text(body?.oldPwd).toLowerCase()
      const newPwd = text(body?.newPwd).toLowerCase()
      if (!MD5_HEX.test(oldPwd) || !MD5_HEX.test(newPwd)) return fail('密码格式不正确')
      if (oldPwd !== user!.pwd) return fail('原密码错误')
      user!.pwd = newPwd
      // Cleared together with the password change, as the flag described the old password.
      user!.weakPassword = false
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/basic/basic-feed-back',
    handle({ user, body }) {
      const feedBackInfo = text(body?.feedBackInfo)
      // Anything but a list counts as no pictures, and the entries are stored as strings.
      const pic = Array.isArray(body?.pic) ? (body.pic as unknown[]).map(String) : []
      if (!feedBackInfo || feedBackInfo.length > 100) return fail('反馈内容为1到100个字')
      if (pic.length > 8) return fail('最多上传8张图片')
      feedbacks().push({ userId: user!.userId, feedBackInfo, pic })
      return null
    },
  },
  {
    method: 'POST',
    path: 'lms/teacher-enlist',
    handle({ user, body }) {
      const fields = ['teacherName', 'teacherTrade', 'teacherInfo'] as const
      // Picks the three named fields, so anything else in the body is dropped; a field that is not
      // a string becomes empty and fails the next check.
      const record = Object.fromEntries(fields.map((f) => [f, text(body?.[f])])) as Record<(typeof fields)[number], string>
      if (fields.some((f) => !record[f] || record[f].length > 300)) return fail('请完整填写申请信息')
      teacherApplications().push({ userId: user!.userId, ...record })
      return null
    },
  },
  {
    // The account is closed: its number no longer signs in, and signing up again makes a new account.
    method: 'GET',
    path: 'basic-cancellation/add',
    writes: true,
    handle({ user, token }) {
      const u = user!
      // Recorded before the account is renamed, so the entry keeps the original number.
      cancellations().push({ userId: u.userId, account: u.account })
      // Renaming frees the number for a new sign-up, and the user id inside keeps the closed names
      // distinct when one number is closed more than once.
      u.account = `closed-${u.userId}-${u.account}`
      u.pwd = ''
      revokeToken(token)
      return null
    },
  },
]
