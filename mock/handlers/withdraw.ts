/*
 * Covers both sides of Alipay withdrawals: a user binds an account and applies, and a shop owner
 * reviews members' applications. The two sides use separate tables. A user's application freezes
 * the amount and joins the list that wallet.ts pages, while the shop's rows are seeded here and
 * leave the open status 0 through the audit route. Shop totals are worked out from the rows at
 * each request, so an audit shows in the next answer.
 */
import Big from 'big.js'
import type { DemoRoute } from '../server'
import { fail, ok, paged } from '../envelope'
import { DEMO_SMS_CODE, table } from '../db'
import { alipayAccounts } from './bank'
import { withdrawals } from './wallet'
import { minutesAgo, timeText } from '../clock'
import { freezeForWithdrawal, walletRows } from '../commerce/money'

/** Withdrawals to Alipay and their SMS code, the wallet's movements, and the shop's review of its members' withdrawals. */


const stamp = (d: Date) => timeText(d)
const hoursAgo = (hours: number) => minutesAgo(hours * 60)

interface ShopWithdrawal {
  payAlipayWithdrawalId: string
  shopUserId: string
  /** The member who applied. */
  userId: string
  realName: string
  userMobile?: string
  amount: number
  alipayLogonId: string
  status: number
  remarks: string
  gmtCreate: string
  /** When the application was passed or rejected. */
  auditTime?: string
}

/** Passed (paid out to Alipay) and rejected. */
const PASSED = 1
const REJECTED = 2

/**
 * The shop's members' withdrawals: eight of the last days, the first five open, the rest
 * handled, and the members' earlier withdrawals, paid out, that their totals come from.
 */
function seedShopWithdrawals(): ShopWithdrawal[] {
  // Each entry holds the name, the mobile number if there is one, the amount of the recent
  // application and the amounts of earlier payouts.
  const people: [string, string | undefined, number, number[]][] = [
    ['张晓梅', '13912345678', 200, [1000, 350]],
    ['李建华', '13698761234', 88.5, [420]],
    ['陈静', '15011112222', 1000, [3000]],
    ['刘洋', '18655556666', 50, []],
    ['赵丽娟', '13377778888', 360, [980]],
    ['孙伟', '17722223333', 120, []],
    ['周海燕', undefined, 600, [2600]],
    ['吴磊', '13566667777', 75, [225]],
  ]
  // n numbers the withdrawal and i picks the member, because one member can have several rows.
  // Handled rows take their application time as audit time; open ones get none.
  const row = (n: number, i: number, amount: number, fields: Pick<ShopWithdrawal, 'status' | 'remarks' | 'gmtCreate'>): ShopWithdrawal => {
    const [realName, userMobile] = people[i]!
    return {
      payAlipayWithdrawalId: `SW2027${String(300 + n)}`,
      shopUserId: '10001',
      userId: `2100${i + 1}`,
      realName,
      ...(userMobile ? { userMobile } : {}),
      amount,
      alipayLogonId: userMobile ?? 'zhouhy@qq.com',
      ...fields,
      ...(fields.status ? { auditTime: fields.gmtCreate } : {}),
    }
  }
  // the first five open, the rest handled
  const recent = people.map(([, , amount], i) =>
    row(i, i, amount, { status: i < 5 ? 0 : i % 2 ? PASSED : REJECTED, remarks: i < 5 ? '' : i % 2 ? '提现成功' : '支付宝账号有误', gmtCreate: hoursAgo(i * 5 + 2) }),
  )
  // Spreads the payouts by member and by payout: 张晓梅's second (i = 0, k = 1) falls 10 + 0 + 30 =
  // 40 days back. The nearest is 10 days old, well behind the recent rows, which reach back 37
  // hours at most.
  const earlier = people.flatMap(([, , , paid], i) => paid.map((amount, k) => ({ i, amount, days: 10 + i * 7 + k * 30 })))
  return [...recent, ...earlier.map((e, n) => row(recent.length + n, e.i, e.amount, { status: PASSED, remarks: '提现成功', gmtCreate: hoursAgo(e.days * 24) }))]
}
/**
 * Adds in decimal, so binary rounding errors do not pile up. The five open seeds give 200 + 88.5 +
 * 1000 + 50 + 360 = 1698.5, and an empty list gives 0.
 */
const sum = (list: ShopWithdrawal[]) => Number(list.reduce((s, w) => s.plus(w.amount), new Big(0)).toFixed(2))
const shopWithdrawals = () => table('shopWithdrawals', seedShopWithdrawals)
const verifyModes = () => table('withdrawalVerifyModes', () => ({ '10001': 0 }) as Record<string, number>)

let bindSeq = 0
let withdrawalSeq = 0

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'pay-alipay-bind/save',
    handle: ({ body, user }) => {
      const realName = String(body?.realName ?? '').trim()
      const alipayLogonId = String(body?.alipayLogonId ?? '').trim()
      if (!realName) return fail('请输入真实姓名')
      if (!alipayLogonId) return fail('请输入支付宝帐号')
      const mine = alipayAccounts().filter((a) => a.userId === user!.userId)
      // Only the user's own bindings count, so two users may bind the same account. Trimming
      // beforehand makes an entry with stray spaces a duplicate too.
      if (mine.some((a) => a.alipayLogonId === alipayLogonId)) return fail('该支付宝帐号已绑定')
      bindSeq++
      alipayAccounts().unshift({ payAliypayBindId: `A8${String(bindSeq).padStart(3, '0')}`, userId: user!.userId, realName, alipayLogonId, remarks: String(body?.remarks ?? '') })
      return ok(null, '支付宝绑定成功')
    },
  },
  {
    method: 'POST',
    path: 'pay-alipay-withdrawal/add/boss',
    handle: ({ body, user }) => {
      if (String(body?.code ?? '') !== DEMO_SMS_CODE) return fail('验证码错误，请重新输入')
      // The binding must belong to the user; another user's id is refused like an unknown one.
      const account = alipayAccounts().find((a) => a.payAliypayBindId === body?.payAliypayBindId && a.userId === user!.userId)
      if (!account) return fail('请选择支付宝账号')
      let amount: Big
      try {
        // Big throws on text that is not a number, the empty string included, and the catch turns
        // that into an answer.
        amount = new Big(String(body?.amount ?? ''))
      } catch {
        return fail('提现金额有误')
      }
      if (amount.lt(1)) return fail('提现金额要大于1')
      // under review the amount is frozen: off the balance, onto the frozen amount
      freezeForWithdrawal(user!.userId, amount)
      // Reached only when the freeze has not thrown, so a throw there leaves no application
      // behind.
      withdrawalSeq++
      withdrawals().unshift({
        payAlipayWithdrawalId: `W2027N${String(withdrawalSeq).padStart(3, '0')}`,
        userId: user!.userId,
        amount: Number(amount),
        alipayLogonId: account.alipayLogonId,
        orderTitle: '线上账户提现',
        status: 0,
        remarks: '审核中',
        shopRemarks: account.remarks,
        gmtCreate: stamp(new Date()),
      })
      return null
    },
  },
  {
    method: 'GET',
    path: 'pay/account-trade/pageV2',
    // The user id serves the filter and is then dropped from the rows sent.
    handle: ({ query, user }) => paged(walletRows().filter((r) => r.userId === user!.userId).map(({ userId: _, ...row }) => row), query.current, query.size),
  },
  {
    method: 'GET',
    path: 'pay/account/selectWithdrawalVerifyStatus',
    auth: 'owner',
    // An owner without an entry counts as mode 0.
    handle: ({ user }) => verifyModes()[user!.userId] ?? 0,
  },
  {
    method: 'POST',
    path: 'pay/account/updateWithdrawalVerifyStatus/{status}',
    auth: 'owner',
    handle: ({ params, user }) => {
      if (params.status !== '0' && params.status !== '1') return fail('提现设置有误')
      verifyModes()[user!.userId] = Number(params.status)
      return null
    },
  },
  {
    method: 'GET',
    path: 'pay-alipay-shop-withdrawal-count/data',
    auth: 'owner',
    handle: ({ user }) => {
      const mine = shopWithdrawals().filter((w) => w.shopUserId === user!.userId)
      // The first ten characters of a stamp are taken as its day, and audit times starting with
      // them count as today's.
      const today = stamp(new Date()).slice(0, 10)
      const paid = mine.filter((w) => w.status === PASSED)
      return {
        totalAmount: sum(paid),
        applyAmount: sum(mine.filter((w) => w.status === 0)),
        arrivalCount: paid.length,
        toDayCount: paid.filter((w) => (w.auditTime ?? '').startsWith(today)).length,
      }
    },
  },
  {
    method: 'GET',
    path: 'pay-alipay-withdrawal/selectShopPage',
    auth: 'owner',
    handle: ({ query, user }) => {
      // Only the text '0' asks for open rows; any other value, or none, lists the handled ones.
      const open = query.status === '0'
      const mine = shopWithdrawals().filter((w) => w.shopUserId === user!.userId)
      // filter returns a new array, so this sort leaves the stored order alone. Newest come first,
      // by comparing the time texts.
      const rows = mine.filter((w) => (open ? w.status === 0 : w.status !== 0)).sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
      // what each applicant has had paid out so far
      const totalOf = (userId: string) => sum(mine.filter((w) => w.userId === userId && w.status === PASSED))
      // Totals come from all the shop's rows, not just the listed ones, so 张晓梅's open application
      // of 200 already shows 1000 + 350 = 1350.
      return paged(
        rows.map(({ shopUserId: _s, userId, auditTime: _a, ...w }) => ({ ...w, totalWithdrawalAmount: totalOf(userId) })),
        query.current,
        query.size,
      )
    },
  },
  {
    method: 'POST',
    path: 'pay-alipay-withdrawal/audit',
    auth: 'owner',
    handle: ({ body, user }) => {
      const row = shopWithdrawals().find((w) => w.payAlipayWithdrawalId === body?.payAlipayWithdrawalId && w.shopUserId === user!.userId)
      if (!row) return fail('提现申请不存在')
      // A row can be decided once; a second audit is refused and keeps the first result.
      if (row.status !== 0) return fail('该申请已处理')
      // Number accepts "1" as well as 1, and a missing status becomes NaN, which the next check
      // refuses.
      const status = Number(body?.status)
      if (status !== PASSED && status !== REJECTED) return fail('审核状态有误')
      row.status = status
      row.auditTime = timeText()
      // A pass ignores the remarks sent, while a rejection keeps them and falls back to a standard
      // text when they are empty.
      row.remarks = status === PASSED ? '提现成功' : String(body?.remarks ?? '') || '审核未通过'
      return null
    },
  },
]
