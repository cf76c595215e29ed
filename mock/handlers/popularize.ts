/*
 * Serves the promotion account, with its codes, income list and withdrawal to Alipay, and the
 * company's rebate setting with its history. No balance is stored: it is summed from the income
 * rows by status, so a withdrawal works by moving rows from one status to the other and adding a
 * record to the wallet's withdrawals. Income is kept per user, while rebate settings and history
 * are kept per company. Saving a setting updates the current one and puts an entry at the head of
 * the history. Amounts are added and compared with Big, so cents stay exact.
 */
import Big from 'big.js'
import type { DemoRoute } from '../server'
import { fail, ok, paged } from '../envelope'
import { DEMO_SMS_CODE, table } from '../db'
import { alipayAccounts } from './bank'
import { withdrawals } from './wallet'
import { minutesAgo, timeText } from '../clock'

/** The promotion account (its code, income and withdrawal to Alipay) and the shop's rebate setting. */

const stamp = (d: Date) => timeText(d)
const hoursAgo = (hours: number) => minutesAgo(hours * 60)


/** Switches of the demo: the QR record's `isShow`, an empty Alipay picture. */
export const popularizeSwitches = () => table('popularizeSwitches', () => ({ isShow: 1, alipayEmpty: false }))

/** The merchant promotion QR set (type 15). */
export const promotionQr = () =>
  table('promotionQr', () => ({
    qr: { qrResultItemId: 'qr-10001-15', qrResultHandleUrl: '/static/demo/qr/promo-1.png', qrResultLogoUrl: '', isShow: 1 },
    items: ['/static/demo/qr/promo-1.png', '/static/demo/qr/promo-2.png', '/static/demo/qr/promo-3.png'],
  }))

export interface IncomeRow {
  /** The promoter who earned it. */
  userId: string
  /**
   * Kept as text because the income list filters its time range by comparing strings.
   */
  gmtCreate: string
  tradeType: string
  payChannel: string
  /**
   * The promoter's share of `payAmount`, as text with two decimals; balances are summed from it.
   */
  sdAmount: string
  shopNick: string
  payAmount: string
  billNo: string
  /**
   * 0 counts towards the balance and 1 towards the frozen amount. Other values count towards
   * neither.
   */
  status: number
  mobile: string
}

const SOURCES: [string, string][] = [
  ['RZ', '商家入驻服务费'],
  ['LS', '商家收款技术服务费'],
  ['YZ', '礼品采购差额收入'],
  ['MH', '盲盒差额收入'],
]
const SHOPS: [string, string][] = [
  ['李记烘焙坊', '13912340001'],
  ['张姐鲜果铺', '13912340002'],
  ['老陈茶庄', '13912340003'],
  ['美丽花艺', '13912340004'],
  ['阿强五金', '13912340005'],
  ['小芳美甲', '13912340006'],
  ['周氏粮油', '13912340007'],
]
// the last weeks' items meet every state, and one state the table lacks; the older ones were withdrawn, refunded or split
const STATES = [0, 1, 2, 3, 4, 5, 0, 1, 3, 4, 7]
/**
 * Must not contain 0 or 1, or the older rows would change the seeded balance and frozen amount.
 */
const OLDER_STATES = [2, 3, 5]
const INCOME_HOURS = [2, 30, 100, 200, 400, 700, 1200, 1800, 2600, 4000, 6000, 8000]

/** The shop owner's promotion income, a tenth of each trade: two items not yet withdrawn (the balance, 12.50), two under review (frozen, 3.20). */
function seedIncome(): IncomeRow[] {
  const rows: IncomeRow[] = []
  for (let i = 0; i < 24; i++) {
    const [tradeType, payChannel] = SOURCES[i % SOURCES.length]!
    const [shopNick, mobile] = SHOPS[i % SHOPS.length]!
    // The balance depends on how this list lines up with STATES. Rows 0 and 6 have status 0 and
    // pay 62.50, so 6.25 + 6.25 = 12.50; rows 1 and 7 have status 1 and pay 16, so 1.60 + 1.60 =
    // 3.20.
    const payAmount = new Big([62.5, 16, 66.8, 299, 1500, 45.5][i % 6]!)
    rows.push({
      userId: '10001',
      gmtCreate: hoursAgo(INCOME_HOURS[i % INCOME_HOURS.length]! + i),
      tradeType,
      payChannel,
      sdAmount: payAmount.times(0.1).toFixed(2),
      shopNick,
      payAmount: payAmount.toFixed(2),
      billNo: `SD2027${String(1000 + i)}`,
      status: i < STATES.length ? STATES[i]! : OLDER_STATES[i % OLDER_STATES.length]!,
      mobile,
    })
  }
  return rows
}
export const incomeRows = () => table('promotionIncome', seedIncome)

/** Income not yet withdrawn, and income under a withdrawal's review. */
const UNWITHDRAWN = 0
const IN_REVIEW = 1

/** The user's promotion account: the balance is the income not yet withdrawn, the frozen amount that under review. */
function promotionAccount(userId: string) {
  const mine = incomeRows().filter((r) => r.userId === userId)
  // Starts from zero, so a user without income gets 0 rather than an error.
  const sum = (status: number) => mine.filter((r) => r.status === status).reduce((s, r) => s.plus(r.sdAmount), new Big(0))
  return { balance: sum(UNWITHDRAWN), freeze: sum(IN_REVIEW) }
}

interface SplitConfig {
  splitThreshold: number
  /**
   * In hundredths: 120 means a ratio of 1.2. Divide by 100 before passing it to `deductionOf`.
   */
  splitFictitiousRatio: number
  /**
   * Not part of the save request: saving leaves it unchanged, and a company's first setting gets
   * 0.
   */
  splitAccountRatio: number
}
interface SplitHistory {
  gmtCreate: string
  splitThreshold: number
  splitFictitiousRatio: number
  /**
   * The service fee worked out from the ratio when the entry was made: 120 becomes 1.2, and 1.2 ×
   * 16 gives "19.2".
   */
  splitRaito: string
}

const splitConfigs = () => table<Record<string, SplitConfig>>('splitConfigs', () => ({ '20001': { splitThreshold: 500, splitFictitiousRatio: 120, splitAccountRatio: 12 } }))

/** The service fee of a voucher ratio: 16 % of the vouchers given per yuan. */
const deductionOf = (ratio: Big) => ratio.times(16).round(2)

function seedHistory(): SplitHistory[] {
  const saved: [number, number][] = [
    [500, 120],
    [800, 100],
    [300, 150],
    [1000, 80],
    [500, 100],
    [600, 50],
    [2000, 180],
    [400, 110],
    [500, 90],
    [700, 130],
    [900, 100],
    [500, 100],
  ]
  // Entries lie ten days apart, newest first, starting five hours ago. The first pair, 500 and
  // 120, matches the seeded current setting.
  return saved.map(([splitThreshold, splitFictitiousRatio], i) => ({
    gmtCreate: hoursAgo(i * 240 + 5),
    splitThreshold,
    splitFictitiousRatio,
    splitRaito: deductionOf(new Big(splitFictitiousRatio).div(100)).toString(),
  }))
}
const splitHistory = () => table<Record<string, SplitHistory[]>>('splitHistory', () => ({ '20001': seedHistory() }))

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/agent/mini/{u}/{t}',
    handle: ({ params, user }) => {
      // The user id in the path must be the session user's own; it can't be used to fetch someone
      // else's code.
      if (params.u !== user!.userId) return fail('无权获取他人的推广码')
      return { qrCode: `SC${user!.userId}${params.t}`, webUrl: `https://m.quillet.example/agent?shareCode=SC${user!.userId}${params.t}` }
    },
  },
  {
    method: 'GET',
    path: 'qr-result-item/getQr/15',
    handle: () => {
      const set = promotionQr()
      // The switch overrides the stored `isShow`. Spreading into new objects keeps that override
      // out of the table.
      return { ...set, qr: { ...set.qr, isShow: popularizeSwitches().isShow } }
    },
  },
  {
    method: 'GET',
    path: 'pay-alipay-config/getAliPay',
    handle: () => (popularizeSwitches().alipayEmpty ? '' : '/static/demo/qr/alipay-code.png'),
  },
  {
    method: 'GET',
    path: 'pay/account/getProxyUserAcount',
    handle: ({ user }) => {
      const account = promotionAccount(user!.userId)
      return { wxBalance: account.balance.toFixed(2), wxBalanceFreezeAmont: account.freeze.toFixed(2) }
    },
  },
  {
    // Demo only: sets a switch of the promotion screens (isShow, alipayEmpty).
    method: 'POST',
    path: 'demo/popularize',
    handle: ({ body }) => {
      const s = popularizeSwitches()
      // A field missing from the body leaves its switch as it is.
      if (body?.isShow !== undefined) s.isShow = Number(body.isShow)
      if (body?.alipayEmpty !== undefined) s.alipayEmpty = !!body.alipayEmpty
      return true
    },
  },
  {
    method: 'GET',
    path: 'app/pay/pay-split-account-trade/cpage',
    handle: ({ query, user }) => {
      const q = (query.condition ?? '').trim()
      // An empty filter matches everything, and both time bounds are inclusive. Status is compared
      // as text, so "0" selects income not yet withdrawn. The search also looks in the mobile
      // number, though the reply leaves that out.
      const rows = incomeRows().filter(
        (r) =>
          r.userId === user!.userId &&
          (!query.tradeType || r.tradeType === query.tradeType) &&
          (query.status === undefined || query.status === '' || String(r.status) === query.status) &&
          (!query.startTime || r.gmtCreate >= query.startTime) &&
          (!query.endTime || r.gmtCreate <= query.endTime) &&
          (!q || r.shopNick.includes(q) || r.mobile.includes(q)),
      )
      return paged(
        rows.map(({ userId: _u, tradeType: _t, mobile: _m, ...row }) => row),
        query.current,
        query.size,
      )
    },
  },
  {
    method: 'POST',
    path: 'pay-alipay-withdrawal/add/wx',
    handle: ({ body, user }) => {
      if (String(body?.code ?? '') !== DEMO_SMS_CODE) return fail('验证码错误，请重新获取')
      if (Number(body?.type) !== 2) return fail('提现类型有误')
      // The account must also belong to the session user; a known binding id alone is not enough.
      const account = alipayAccounts().find((a) => a.payAliypayBindId === body?.payAliypayBindId && a.userId === user!.userId)
      if (!account) return fail('请选择支付宝账号')
      let amount: Big
      try {
        // Big throws on empty or non-numeric text, which becomes an amount error here.
        amount = new Big(String(body?.amount ?? ''))
      } catch {
        return fail('提现金额有误')
      }
      // the whole balance is withdrawn: every item not yet withdrawn goes under review
      const { balance } = promotionAccount(user!.userId)
      // With an empty balance every amount fails here, so repeating a completed withdrawal is
      // refused until new income arrives.
      if (amount.lte(0) || amount.gt(balance)) return fail('推广账户余额不足')
      // Compares by value, so "12.5" matches a balance of 12.50.
      if (!amount.eq(balance)) return fail('提现金额有误')
      // This is what empties the balance. With the seeded rows the frozen amount goes from 3.20 to
      // 15.70.
      for (const r of incomeRows()) if (r.userId === user!.userId && r.status === UNWITHDRAWN) r.status = IN_REVIEW
      // The id is built before the record is inserted, so with four withdrawals present the new
      // one ends in 005. Its status 0 belongs to the withdrawal, not to the income rows.
      withdrawals().unshift({
        payAlipayWithdrawalId: `W2027P${String(withdrawals().length + 1).padStart(3, '0')}`,
        userId: user!.userId,
        amount: amount.toNumber(),
        alipayLogonId: account.alipayLogonId,
        orderTitle: '推广收益提现',
        status: 0,
        remarks: '审核中',
        shopRemarks: account.remarks ?? '',
        gmtCreate: stamp(new Date()),
      })
      return ok(null, '提现申请已提交')
    },
  },
  {
    method: 'GET',
    path: 'pay-shop-enter-networkv2/getEntity',
    auth: 'owner',
    // Null tells the caller that the company has no setting yet.
    handle: ({ user }) => splitConfigs()[user!.companyId] ?? null,
  },
  {
    method: 'GET',
    path: 'app/pay/pay-split-account-trade/computeDeduction/{ratio}',
    handle: ({ params }) => {
      let ratio: Big
      try {
        ratio = new Big(params.ratio!)
      } catch {
        return fail('返利比例有误')
      }
      // Takes the ratio itself, not hundredths: 1.2 in the path gives 19.2.
      return deductionOf(ratio).toNumber()
    },
  },
  {
    method: 'POST',
    path: 'pay-shop-enter-networkv2/updSplitConfig',
    auth: 'owner',
    handle: ({ body, user }) => {
      const threshold = Number(body?.splitThreshold)
      const ratio = Number(body?.splitFictitiousRatio)
      // A missing or non-numeric value becomes NaN, which fails the integer test, so nothing is
      // saved.
      if (!Number.isInteger(threshold) || threshold < 300 || threshold > 2000) return fail('返利门槛须在300~2000元之间')
      if (!Number.isInteger(ratio) || ratio < 50 || ratio > 180) return fail('返利比例须在0.5~1.8之间')
      // The first save creates the company's entry; its default threshold and ratio are replaced
      // at once by the two lines below.
      const config = (splitConfigs()[user!.companyId] ??= { splitThreshold: 500, splitFictitiousRatio: 100, splitAccountRatio: 0 })
      config.splitThreshold = threshold
      config.splitFictitiousRatio = ratio
      const history = (splitHistory()[user!.companyId] ??= [])
      // Added at the front to keep the history newest first, as the page handler doesn't sort.
      history.unshift({ gmtCreate: stamp(new Date()), splitThreshold: threshold, splitFictitiousRatio: ratio, splitRaito: deductionOf(new Big(ratio).div(100)).toString() })
      return null
    },
  },
  {
    method: 'GET',
    path: 'pay-shop-split-config/page',
    auth: 'owner',
    handle: ({ query, user }) => paged(splitHistory()[user!.companyId] ?? [], query.current, query.size),
  },
]
