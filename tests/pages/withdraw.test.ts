/*
 * Drives the withdrawal, record, wallet and member review pages in a mounted page host against a
 * mock server, and checks texts, dialogs, toasts, routes and the requests sent. A test signs in,
 * seeds accounts or faults, and only then mounts, because a page loads its data as it opens. From
 * there it acts through taps and typed input, and reads the outcome from the page, from
 * `requestLog` or from the mock's own accounts. The dialog helpers work on `current`, the host
 * mounted last, so tests mount through the local `mountHost`. The waits run on real time, which
 * matters to the one test that fakes the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { DEMO_SMS_CODE } from '~mock/db'
import { alipayAccounts } from '~mock/handlers/bank'
import { accountOf } from '~mock/handlers/pay'
import { validWithdrawalAmount } from '@/components/wallet/withdrawal'
import { fb, mountHost as mount, signIn, type HostHarness } from '../helpers'
import { button, routes, tap, type } from './support'

// Page loads on a busy machine take a while: the waits below are bounded by time.
vi.setConfig({ testTimeout: 20000 })
// One test below fakes the timers. Restoring them here works even when that test fails halfway;
// otherwise `wait` and `until` in the next test would hang on a clock nobody advances.
afterEach(() => vi.useRealTimers())

const WITHDRAW = '/pages/mine/myAssets/withdraw'
const RECORD = '/pages/mine/myAssets/record'
const WALLET = '/pages/mine/wallet'
const REVIEW = '/pages/member/withdraw-list'
const APPLY = 'pay-alipay-withdrawal/add/boss'
const AUDIT = 'pay-alipay-withdrawal/audit'
const SHOP_PAGE = 'pay-alipay-withdrawal/selectShopPage'

/**
 * Besides mounting, stores the host in `current`, which `dialog` searches. A host mounted past
 * this wrapper would leave `dialog` looking at the previous one.
 */
const mountHost = async (options: { url: string }) => (current = await mount(options))
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Gives the bodies in sending order. Comparing the whole list therefore also proves that no
 * further request went to that path.
 */
const posted = (path: string) => requestLog.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const text = (h: HostHarness, label: string) => h.top().querySelector(`[aria-label="${label}"]`)?.textContent?.trim()
let current: HostHarness
/**
 * Looks the dialog up anew on each call and gives null when it is not in the page, which `visible`
 * accepts and counts as hidden.
 */
const dialog = (label: string) => current.top().querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`)
/**
 * A closed popup can stay in the document with `display: none`, so finding an element proves
 * nothing; the style of the popup around it decides. An element outside any popup counts as
 * visible.
 */
const visible = (el: HTMLElement | null) => !!el && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
/**
 * Searches only inside `root`, since the same label, such as "确定" or "取消", can stand in several
 * dialogs. The trimmed text must match exactly, and a missing root or button throws with the name
 * looked for.
 */
const tapIn = async (h: HostHarness, root: HTMLElement | null, name: string) => {
  const target = [...(root?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === name)
  if (!target) throw new Error(`no button "${name}"`)
  target.click()
  await h.settle()
}
/**
 * Assigning `value` alone fires no event, so the page's binding would keep the old text; the
 * dispatched `input` event is what hands the value over.
 */
const typeInto = async (h: HostHarness, el: HTMLInputElement | HTMLTextAreaElement | null | undefined, value: string) => {
  el!.value = value
  el!.dispatchEvent(new Event('input'))
  await h.settle()
}
/** Settles until `done` holds (a loaded machine answers slower). */
async function until(h: HostHarness, done: () => boolean) {
  // Gives up without an error after 8 seconds, so the expectation that follows reports the
  // failure. One wait that runs out still fits in the 20-second test limit.
  const end = Date.now() + 8000
  while (!done() && Date.now() < end) {
    await wait(30)
    await h.settle()
  }
}
const amountField = (h: HostHarness) => h.top().querySelector<HTMLInputElement>('input[aria-label="申请取出金额"]')

/** The buyer (balance 12.345) with one bound Alipay account. */
async function openWithdraw(): Promise<HostHarness> {
  // The sign-in and the account come before the mount so that the first load already finds them.
  signIn('buyer')
  alipayAccounts().push({ payAliypayBindId: 'A9001', userId: '10002', realName: '李小米', alipayLogonId: 'lixiaomi@163.com', remarks: '' })
  const h = await mountHost({ url: WITHDRAW })
  // Waits for the account and the balance separately, as they come from different requests and may
  // arrive in either order. 12.345 appears as 12.34.
  await until(h, () => !!h.top().textContent?.includes('支付宝 李小米') && !!h.top().textContent?.includes('12.34'))
  return h
}

const codeField = (h: HostHarness) => h.top().querySelector<HTMLInputElement>('input[placeholder="请输入短信验证码"]')!

/**
 * Leaves the verify dialog open with a valid code typed, so a caller can confirm at once or
 * overwrite the code to test another.
 */
async function toVerify(h: HostHarness, amount = '10') {
  await typeInto(h, amountField(h), amount)
  await tap(h, '立即提现')
  expect(visible(dialog('提现验证'))).toBe(true)
  await type(h, '请输入短信验证码', DEMO_SMS_CODE)
}

describe('the withdrawal amount', () => {
  // The text itself is judged, not its numeric value: '1e3' and '01' would both convert to valid
  // numbers, yet fail. At most two decimals pass, so 1.25 does and 1.255 does not.
  it.each([
    ['1', true],
    ['1.5', true],
    ['1.25', true],
    ['120', true],
    ['0.5', false],
    ['01', false],
    ['1.', false],
    ['1.255', false],
    ['', false],
    ['1e3', false],
  ])('%s passes the pattern: %s', (amount, ok) => expect(validWithdrawalAmount(amount)).toBe(ok))

  it('checks in order: the account, the amount, its form, the maximum cut from 12.345', async () => {
    signIn('buyer')
    const h = await mountHost({ url: WITHDRAW })
    await until(h, () => !!h.top().textContent?.includes('12.34'))
    // The three popups start closed; this guards the later visibility checks against one that was
    // open from the beginning.
    expect([visible(h.top().querySelector('.sheet')), visible(dialog('提现验证')), visible(dialog('添加支付宝'))]).toEqual([false, false, false])
    expect(button(h, '添加支付宝')).toBeTruthy()
    await tap(h, '立即提现')
    expect(toasts()).toEqual(['请选择支付宝账号'])
    // Added after the mount, so the page cannot know it yet; the `onShow` call below makes it ask
    // for the accounts again.
    alipayAccounts().push({ payAliypayBindId: 'A9001', userId: '10002', realName: '李小米', alipayLogonId: 'lixiaomi@163.com', remarks: '' })
    h.host.callHook(h.host.top()!, 'onShow')
    await h.settle()
    expect(h.top().textContent).toContain('支付宝 李小米')
    await tap(h, '立即提现')
    await typeInto(h, amountField(h), '1.255')
    await tap(h, '立即提现')
    // Fills in the maximum, cut and not rounded: 12.345 gives 12.34, while 12.35 would be more
    // than the balance holds.
    await tap(h, '全部取出')
    expect(amountField(h)!.value).toBe('12.34')
    await typeInto(h, amountField(h), '12.35')
    await tap(h, '立即提现')
    // One toast for each refused tap, in the order of the checks: no account, empty amount, 1.255
    // with three decimals, 12.35 above 12.34. "全部取出" adds none.
    expect(toasts()).toEqual(['请选择支付宝账号', '请输入提现金额', '提现金额要大于1,小数位不超过2位的数字', '提现金额不足'])
    // An amount equal to the maximum is allowed, so this tap opens the dialog.
    await typeInto(h, amountField(h), '12.34')
    await tap(h, '立即提现')
    expect(visible(dialog('提现验证'))).toBe(true)
    // The phone number shows its first three and last four digits, with four stars between.
    expect(dialog('提现验证')!.querySelector('.dialog__phone')!.textContent).toMatch(/^1\d{2}\*{4}\d{4}$/)
    expect(codeField(h).value).toBe('')
  })

  it('failed loads say why and leave a usable page: maximum 0, no account, no phone', async () => {
    signIn('buyer')
    alipayAccounts().push({ payAliypayBindId: 'A9001', userId: '10002', realName: '李小米', alipayLogonId: 'lixiaomi@163.com', remarks: '' })
    // The last argument limits a fault to one request, so the account list asked for again further
    // down gets its normal answer.
    setFault('pay/account/getSessionUserAcount', { kind: 'code', code: 500, message: '余额查询失败' }, 1)
    setFault('pay/account/selectByPhone', { kind: 'code', code: 500, message: '手机号查询失败' }, 1)
    setFault('pay-alipay-bind/list', { kind: 'code', code: 500, message: '账号查询失败' }, 1)
    const h = await mountHost({ url: WITHDRAW })
    await until(h, () => toasts().length === 3)
    // Both sides are sorted because the three requests may fail in any order.
    expect([...toasts()].sort()).toEqual(['余额查询失败', '手机号查询失败', '账号查询失败'].sort())
    expect(h.top().textContent).toContain('最大可取出金额(元)：0')
    expect(button(h, '添加支付宝')).toBeTruthy()
    h.host.callHook(h.host.top()!, 'onShow')
    await until(h, () => !!h.top().textContent?.includes('支付宝 李小米'))
    // 10 would fit into 12.34, so the refusal at the end shows that the maximum is still 0:
    // `onShow` brought the accounts back, but not the balance.
    await typeInto(h, amountField(h), '10')
    await tap(h, '立即提现')
    expect(toasts().at(-1)).toBe('提现金额不足')
  })

  it('1100 replies to the balance, the phone and the accounts change nothing', async () => {
    const h = await openWithdraw()
    // Set only after the first page has loaded, so the faults meet the requests of the second
    // mount.
    for (const path of ['pay/account/getSessionUserAcount', 'pay/account/selectByPhone', 'pay-alipay-bind/list']) setFault(path, { kind: 'code', code: 1100, status: 401 }, 1)
    const again = await mountHost({ url: WITHDRAW })
    // The first page asked for the list once and the second asks again, hence two. The log counts
    // requests, so one more settle lets the page take in the reply.
    await until(again, () => requestLog.filter((r) => r.path === 'pay-alipay-bind/list').length >= 2)
    await again.settle()
    expect(again.top().textContent).toContain('最大可取出金额(元)：0')
    expect(button(again, '添加支付宝')).toBeTruthy()
    // the first page, shown again, keeps its account through a 1100
    setFault('pay-alipay-bind/list', { kind: 'code', code: 1100, status: 401 }, 1)
    h.host.callHook(h.host.top()!, 'onShow')
    await h.settle()
    expect(h.top().textContent).toContain('支付宝 李小米')
    expect(toasts()).toEqual([])
  })
})

describe('the withdrawal application', () => {
  it('a short code sends nothing; the SMS code submits once for two quick taps, then the record page after a second', async () => {
    const h = await openWithdraw()
    await toVerify(h)
    // Replaces the code typed by `toVerify`. Three digits stop at the page's own check, while
    // four, as in '9999' further down, are sent.
    await type(h, '请输入短信验证码', '123')
    await tapIn(h, dialog('提现验证'), '确定')
    expect(toasts()).toEqual(['请输入验证码'])
    await type(h, '请输入短信验证码', DEMO_SMS_CODE)
    // Keeps the first request unanswered for 150 ms, so that the second click falls while it is
    // still under way.
    setFault(APPLY, { kind: 'delay', ms: 150 }, 1)
    const confirm = [...dialog('提现验证')!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!
    // Clicks directly, because `tapIn` settles after its click and would let the page update
    // between the two.
    confirm.click()
    confirm.click()
    await wait(200)
    await h.settle()
    // A single body proves that the second click sent nothing. The amount travels as the typed
    // string, not as a number.
    expect(posted(APPLY)).toEqual([{ amount: '10', payAliypayBindId: 'A9001', code: DEMO_SMS_CODE }])
    expect(toasts()).toContain('提现审核已提交')
    // under review the amount leaves the balance for the frozen amount
    expect(accountOf('10002')).toMatchObject({ balance: 2.345, frozenAmount: 10 })
    expect(visible(dialog('提现验证'))).toBe(false)
    expect([amountField(h)!.value, codeField(h).value]).toEqual(['', ''])
    // Just longer than the second the page waits before it moves on.
    await wait(1050)
    await h.settle()
    // The record page stands alone in the stack, so it has replaced the withdrawal page and was
    // not opened on top of it.
    expect(routes(h)).toEqual(['pages/mine/myAssets/record'])
    expect(h.top().textContent).toContain('lixiaomi@163.com')
  })

  it.each([
    ['its message', '请勿重复提交', '请勿重复提交'],
    ['a fixed text without one', '', '操作太快，请稍后再试'],
  ])('a 1100 reply is no success: it shows %s, the dialog stays with the amount and the code, and "确定" can be sent again', async (_name, message, shown) => {
    const h = await openWithdraw()
    await toVerify(h)
    setFault(APPLY, { kind: 'code', code: 1100, status: 401, message }, 1)
    await tapIn(h, dialog('提现验证'), '确定')
    expect(toasts()).toEqual([shown])
    expect(visible(dialog('提现验证'))).toBe(true)
    expect(amountField(h)!.value).toBe('10')
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入短信验证码"]')!.value).toBe(DEMO_SMS_CODE)
    // Waits past the moment at which a success would have opened the record page, so that staying
    // on the withdrawal page means something.
    await wait(1050)
    expect(routes(h)).toEqual(['pages/mine/myAssets/withdraw'])
    // The fault covered one request only. The dialog still holds amount and code, so a plain
    // second tap sends them again and succeeds.
    await tapIn(h, dialog('提现验证'), '确定')
    expect(posted(APPLY)).toHaveLength(2)
    expect(toasts()).toContain('提现审核已提交')
  })

  it('a refused application closes the dialog, empties amount and code and shows the message', async () => {
    const h = await openWithdraw()
    await toVerify(h)
    // Four digits pass the page's length check, so the refusal comes from the server. Unlike a
    // 1100 reply, it closes the dialog and empties both fields.
    await type(h, '请输入短信验证码', '9999')
    await tapIn(h, dialog('提现验证'), '确定')
    expect(toasts()).toEqual(['验证码错误，请重新输入'])
    expect(visible(dialog('提现验证'))).toBe(false)
    expect([amountField(h)!.value, codeField(h).value]).toEqual(['', ''])
  })

  it('leaving within the second after a submission opens no record page', async () => {
    const h = await openWithdraw()
    // Puts the wallet under the withdrawal page. `openWithdraw` mounts the withdrawal page alone,
    // which would leave `navigateBack` no page to return to.
    await h.host.reLaunch('/pages/mine/wallet')
    await h.host.navigateTo(WITHDRAW)
    await until(h, () => !!h.top().textContent?.includes('支付宝 李小米'))
    await toVerify(h)
    await tapIn(h, dialog('提现验证'), '确定')
    expect(toasts()).toContain('提现审核已提交')
    await h.host.navigateBack()
    // Outlasts the one-second delay. If leaving did not cancel the pending move, the record page
    // would show up in the routes here.
    await wait(1100)
    await h.settle()
    expect(routes(h)).toEqual(['pages/mine/wallet'])
  })

  it('the code control counts down and a second request within the minute is refused by the server', async () => {
    const h = await openWithdraw()
    await toVerify(h)
    // Faked only now, because the waits in `openWithdraw` need the real clock. `Date` is faked
    // along with the timers, so elapsed time and ticks stay in step.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    // The label changes from "获取验证码 " to "获取中..." and then to "60秒后获取"; the pattern is the part
    // they share, so the same button is found throughout.
    const send = () => [...dialog('提现验证')!.querySelectorAll('button')].find((b) => /获取/.test(b.textContent ?? ''))!
    expect(send().textContent).toBe('获取验证码 ')
    send().click()
    await h.settle()
    expect(send().textContent).toBe('获取中...')
    expect(posted('sms/app/sms-message-send/session/send')).toEqual([{ triggerEnum: 'VERIFICATION_BOSS_WITHDRAWAL_CODE_MSG' }])
    send().click()
    await h.settle()
    expect(posted('sms/app/sms-message-send/session/send')).toHaveLength(1)
    // The countdown appears with the first tick, one second later, and starts at 60.
    await vi.advanceTimersByTimeAsync(1000)
    expect(send().textContent!.trim()).toBe('60秒后获取')
  })

  it('the add-account dialog sends the fields unchecked, and the new account is chosen', async () => {
    signIn('buyer')
    const h = await mountHost({ url: WITHDRAW })
    await tap(h, '添加支付宝')
    const add = dialog('添加支付宝')!
    // The label is spaced with no-break spaces, which `textContent` keeps; ordinary spaces would
    // not match.
    expect(add.textContent).toContain('帐\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0号')
    await tapIn(h, add, '确认')
    expect(toasts()).toEqual(['请输入真实姓名'])
    expect(visible(add)).toBe(true)
    await type(h, '请输入真实姓名', '李小米')
    await type(h, '请输入支付宝帐号', 'lixiaomi@163.com')
    await typeInto(h, add.querySelector('textarea'), '日常')
    // The counter goes by characters: "日常" is 2 of the 24 allowed.
    expect(add.textContent).toContain('2/24')
    await tapIn(h, add, '确认')
    // Reads the last post, the one with the filled fields, whatever the empty attempt above has
    // sent.
    expect(posted('pay-alipay-bind/save').at(-1)).toEqual({ realName: '李小米', alipayLogonId: 'lixiaomi@163.com', remarks: '日常' })
    expect(toasts().at(-1)).toBe('支付宝绑定成功')
    expect(visible(add)).toBe(false)
    expect(h.top().textContent).toContain('支付宝 李小米')
  })

  it('"取消" and a tap beside the add-account dialog close it and empty its fields', async () => {
    signIn('buyer')
    const h = await mountHost({ url: WITHDRAW })
    const add = () => dialog('添加支付宝')!
    const fields = () => [...add().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.value)
    // Overlays are searched in the whole document, and closed ones may remain there hidden, so the
    // first one still displayed is taken.
    const overlay = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!
    // Runs both ways of closing through the same steps. The second round also shows that the
    // dialog opens empty after text was typed in the first.
    for (const close of [() => tapIn(h, add(), '取消'), async () => (overlay().click(), await h.settle())]) {
      await tap(h, '添加支付宝')
      expect(visible(add())).toBe(true)
      expect(fields()).toEqual(['', '', ''])
      await type(h, '请输入真实姓名', '李小米')
      await typeInto(h, add().querySelector('textarea'), '日常')
      await close()
      expect(visible(add())).toBe(false)
      expect(fields()).toEqual(['', '', ''])
    }
    expect(posted('pay-alipay-bind/save')).toEqual([])
  })

  it('a save answered with 1100 keeps the dialog and what was typed, and says nothing', async () => {
    signIn('buyer')
    const h = await mountHost({ url: WITHDRAW })
    await tap(h, '添加支付宝')
    await type(h, '请输入真实姓名', '李小米')
    await type(h, '请输入支付宝帐号', 'lixiaomi@163.com')
    // The reply carries a message, yet no toast is expected: here a 1100 stays silent, unlike on
    // the withdrawal application, which shows it.
    setFault('pay-alipay-bind/save', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    await tapIn(h, dialog('添加支付宝'), '确认')
    expect(visible(dialog('添加支付宝'))).toBe(true)
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入真实姓名"]')!.value).toBe('李小米')
    expect(toasts()).toEqual([])
  })

  it('marks only the chosen account; a row tap moves the mark and the card, and the sheet stays open', async () => {
    signIn('buyer')
    alipayAccounts().push(
      { payAliypayBindId: 'A9001', userId: '10002', realName: '李小米', alipayLogonId: 'lixiaomi@163.com', remarks: '' },
      { payAliypayBindId: 'A9002', userId: '10002', realName: '王大川', alipayLogonId: '13800001111', remarks: '备用' },
    )
    const h = await mountHost({ url: WITHDRAW })
    await until(h, () => !!h.top().textContent?.includes('支付宝 李小米'))
    await tap(h, '点击切换支付宝')
    const sheet = () => h.top().querySelector<HTMLElement>('.sheet')!
    // Reads name, pressed state and mark icon together, so a row whose icon and `aria-pressed`
    // disagree fails the comparison.
    const marked = () =>
      [...sheet().querySelectorAll<HTMLElement>('.sheet__row[aria-pressed]')].map((r) => [r.querySelector('.sheet__name')!.textContent, r.getAttribute('aria-pressed'), !!r.querySelector('.sheet__mark')])
    expect(marked()).toEqual([
      ['支付宝 李小米', 'true', true],
      ['支付宝 王大川', 'false', false],
    ])
    sheet().querySelectorAll<HTMLElement>('.sheet__row')[1]!.click()
    await h.settle()
    expect(marked()).toEqual([
      ['支付宝 李小米', 'false', false],
      ['支付宝 王大川', 'true', true],
    ])
    expect(visible(sheet())).toBe(true)
    expect(h.top().querySelector('.withdraw__who')!.textContent).toContain('王大川')
    await typeInto(h, amountField(h), '10')
    await tap(h, '立即提现')
    // The code need not be right: only the request matters here, and its A9002 proves that the
    // choice made in the sheet reaches the application.
    await type(h, '请输入短信验证码', '1234')
    await tapIn(h, dialog('提现验证'), '确定')
    expect(posted(APPLY)).toEqual([{ amount: '10', payAliypayBindId: 'A9002', code: '1234' }])
  })
  it.each([
    ['the online account', WITHDRAW, 'buyer', true],
    ['the promotion balance', '/pages/shop/popularize/withdraw', 'owner', false],
  ] as const)('a tap beside the account sheet closes it only on the withdrawal of the online account (%s); a tap beside "提现验证" never does', async (_name, url, who, closes) => {
    signIn(who)
    // Only the buyer needs a seeded account; the owner's page is expected to show one without it.
    if (who === 'buyer') alipayAccounts().push({ payAliypayBindId: 'A9001', userId: '10002', realName: '李小米', alipayLogonId: 'lixiaomi@163.com', remarks: '' })
    const h = await mountHost({ url })
    await until(h, () => !!h.top().querySelector('.withdraw__who'))
    const overlay = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!
    const sheet = () => h.top().querySelector<HTMLElement>('.sheet')
    await tap(h, '点击切换支付宝')
    overlay().click()
    await h.settle()
    expect(visible(sheet())).toBe(!closes)
    // Where the overlay tap left the sheet open, its close button must shut it. Otherwise
    // `overlay()` below could pick the sheet's overlay instead of the dialog's.
    if (!closes) {
      sheet()!.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
      await h.settle()
    }
    expect(visible(sheet())).toBe(false)
    if (who === 'buyer') await typeInto(h, amountField(h), '10')
    // On the promotion page nothing is typed; the test waits until the field has a value of its
    // own before it submits.
    await until(h, () => !!amountField(h)?.value)
    await tap(h, '立即提现')
    expect(visible(dialog('提现验证'))).toBe(true)
    overlay().click()
    await h.settle()
    expect(visible(dialog('提现验证'))).toBe(true)
  })
})

describe('the withdrawal records', () => {
  it('shows marks for known states only, and a 1100 page ends in the error state', async () => {
    signIn('owner')
    const h = await mountHost({ url: RECORD })
    await until(h, () => h.top().querySelectorAll('.records__row').length === 12)
    const rows = [...h.top().querySelectorAll('.records__row')]
    expect(rows.length).toBe(12)
    expect(rows[0]!.textContent).toContain('￥500.00')
    // Gives null for a row without a mark, otherwise its label, its icon class and its inline
    // colour.
    const mark = (row: Element) => {
      const el = row.querySelector<HTMLElement>('.records__mark')
      return el && [el.getAttribute('aria-label'), [...el.classList].find((c) => c.startsWith('van-icon-')), el.style.color]
    }
    // status 0, 1 and 2 each with its own icon and colour; 3 has no mark
    const marks = rows.slice(0, 4).map(mark)
    expect(marks.map((m) => m && m.slice(0, 2))).toEqual([['处理中', 'van-icon-clock-o'], ['已通过', 'van-icon-passed'], ['未通过', 'van-icon-close'], null])
    // The colours are only required to differ and to be set, so the palette can change freely. The
    // check for empty values is needed because one missing colour would still count as distinct.
    const colours = marks.slice(0, 3).map((m) => m![2])
    expect(new Set(colours).size).toBe(3)
    expect(colours.every(Boolean)).toBe(true)
    expect(rows[3]!.textContent).toContain('已撤销')
    setFault('pay-alipay-withdrawal/page', { kind: 'code', code: 1100, status: 401 })
    signIn('owner')
    const again = await mountHost({ url: RECORD })
    // On this page a 1100 reply is not passed over as on the withdrawal page: it ends in the error
    // text that offers a reload.
    await until(again, () => !!again.top().textContent?.includes('请求失败'))
    expect(again.top().textContent).toContain('请求失败，点击重新加载')
  })
})

describe('the wallet', () => {
  it('shows figures as they come and signs the movements by payType', async () => {
    signIn('buyer')
    // Set before the mount, since the page reads the balance as it loads. 12.5 must stay "12.5",
    // without padding to two decimals.
    accountOf('10002').balance = 12.5
    const h = await mountHost({ url: WALLET })
    await until(h, () => h.top().querySelectorAll('.wallet__amount').length > 0 && text(h, '当前余额') === '12.5')
    expect([text(h, '当前余额'), text(h, '冻结金额')]).toEqual(['12.5', '0'])
    const amounts = [...h.top().querySelectorAll('.wallet__amount')].slice(0, 4).map((a) => a.textContent)
    expect(amounts).toEqual(['+3.6', '-10', '-1.2', '+5'])
    // The values are strings because they are read back from the query; the empty `date` is sent
    // along, not left out.
    expect(requestLog.find((r) => r.path === 'pay/account-trade/pageV2')!.query).toEqual({ current: '1', size: '10', payChannel: '1', transType: '-1', date: '' })
    await tap(h, '冻结金额说明')
    expect(visible(dialog('冻结金额说明'))).toBe(true)
  })
})

describe('the member withdrawal review', () => {
  /** The review page with its first rows in. */
  const openReview = async () => {
    signIn('owner')
    const h = await mountHost({ url: REVIEW })
    await until(h, () => shown(h).length > 0)
    return h
  }
  // Name and mobile as one text per row, in page order, so it serves both for counting rows and
  // for checking their order.
  const shown = (h: HostHarness) => [...h.top().querySelectorAll('.review__row')].map((r) => r.querySelector('.review__name')!.textContent!.trim())

  it('a reject with an empty reason is sent, and the row leaves the open applications', async () => {
    const h = await openReview()
    expect(shown(h)[0]).toBe('张晓梅 13912345678')
    // her two earlier withdrawals, 1000 and 350, were paid out
    expect(h.top().querySelector('.review__row')!.textContent).toContain('累积提现：￥1350')
    const reject = [...h.top().querySelectorAll<HTMLElement>('.review__reject')][0]!
    reject.click()
    await h.settle()
    await tapIn(h, dialog('不通过原因'), '确认')
    // An empty reason is no obstacle: `remarks` goes out as an empty string. Status 2 rejects, and
    // the passes in the next test send 1.
    expect(posted(AUDIT)).toEqual([{ payAlipayWithdrawalId: 'SW2027300', remarks: '', status: 2 }])
    expect(toasts()).toEqual(['操作成功'])
    expect(shown(h)).not.toContain('张晓梅 13912345678')
  })

  it('a pass after a cancelled reason dialog carries that reason, then the reason is gone', async () => {
    const h = await openReview()
    ;[...h.top().querySelectorAll<HTMLElement>('.review__reject')][1]!.click()
    await h.settle()
    await typeInto(h, dialog('不通过原因')!.querySelector('textarea'), '金额有误')
    expect(dialog('不通过原因')!.textContent).toContain('4 / 100')
    await tapIn(h, dialog('不通过原因'), '取消')
    await tap(h, '通 过')
    await tap(h, '通 过')
    expect(posted(AUDIT)).toEqual([
      { payAlipayWithdrawalId: 'SW2027300', remarks: '金额有误', status: 1 },
      { payAlipayWithdrawalId: 'SW2027301', remarks: '', status: 1 },
    ])
  })

  it('a cancelled mode dialog keeps its mark while the head keeps the saved mode; "确认" saves it', async () => {
    const h = await openReview()
    await tap(h, '需要审核')
    await tapIn(h, dialog('提现设置'), '自动提现')
    await tapIn(h, dialog('提现设置'), '取消')
    expect(button(h, '需要审核')).toBeTruthy()
    await tap(h, '需要审核')
    // The choice made before "取消" is still marked on reopening, although the head went on showing
    // the saved mode; only "确认" sends it.
    const marked = dialog('提现设置')!.querySelector('[aria-pressed="true"]')!.textContent!.trim()
    expect(marked).toBe('自动提现')
    await tapIn(h, dialog('提现设置'), '确认')
    expect(requestLog.filter((r) => r.method === 'POST').map((r) => r.path)).toContain('pay/account/updateWithdrawalVerifyStatus/1')
    expect(button(h, '自动提现')).toBeTruthy()
  })

  it('a late reply of the other tab leaves the active rows alone; a handled row without mobile shows 0', async () => {
    signIn('owner')
    // Delays only the first request, that of the tab open at the start, so the reply for the other
    // tab overtakes it.
    setFault(SHOP_PAGE, { kind: 'delay', ms: 200 }, 1)
    const h = await mountHost({ url: REVIEW })
    await tap(h, '提现记录')
    expect(requestLog.filter((r) => r.path === SHOP_PAGE).map((r) => r.query.status)).toEqual(['0', '3'])
    // Longer than the 200 ms delay, so the late reply has come in before the rows are checked;
    // without this wait the test would prove nothing.
    await wait(250)
    // the last days' three, then the earlier payouts
    await until(h, () => shown(h).length === 10)
    expect(shown(h).slice(0, 4)).toEqual(['孙伟 17722223333', '周海燕 0', '吴磊 13566667777', '张晓梅 13912345678'])
    await tap(h, '提现申请')
    await until(h, () => shown(h)[0] === '张晓梅 13912345678')
    expect(shown(h)[0]).toBe('张晓梅 13912345678')
  })
})
