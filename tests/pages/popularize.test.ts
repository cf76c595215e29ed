/*
 * Exercises the promotion code, Alipay withdrawal, rebate configuration, tutorial, collection
 * record and income pages in a mounted host against the mock server. Pages are judged by their
 * DOM, by toasts and message layers, and by the request log, which shows what was sent and in what
 * order. Replies arrive in real time, so tests poll with until() before they check, and switch to
 * fake timers only around a countdown, a delay or a date. Fakes for the album and the card share
 * record what a page saves or shares. Faults and mock data are set before the request they are
 * meant to affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '~mock/node'
import { DEMO_SMS_CODE } from '~mock/db'
import { alipayAccounts } from '~mock/handlers/bank'
import { incomeRows, popularizeSwitches, promotionQr } from '~mock/handlers/popularize'
import { audits } from '~mock/handlers/shell'
import { collectionTrades } from '~mock/handlers/collection-records'
import Big from 'big.js'
import { httpApi } from '@/api'
import { documents } from '~mock/handlers/documents'
import { layers } from '@/platform/dialogs'
import { browserAlbum, fakeAlbum, installAlbum, type FakeAlbum } from '@/platform/media/album'
import { browserCardShare, fakeCardShare, installCardShare, type FakeCardShare } from '@/platform/native/share'
import { fromHundredths, hasBalance, shownRatio, toHundredths } from '@/components/popularize/popularize'
import { maProp } from '@/config'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, leave, routes, tap, type } from './support'

// One until() may wait up to 8 seconds and a test may call several, which is more than Vitest
// allows a test by default.
vi.setConfig({ testTimeout: 20000 })

const mounted: HostHarness[] = []
let album: FakeAlbum
let shares: FakeCardShare
// New fakes for each test, so the lists of saved pictures and shared cards start empty. The inner
// assignment keeps a handle on the same object that is installed.
beforeEach(() => {
  installAlbum((album = fakeAlbum()))
  installCardShare((shares = fakeCardShare()))
})
// Real timers come back here too, because a test that fails halfway does not reach its own
// useRealTimers().
afterEach(() => {
  vi.useRealTimers()
  mounted.splice(0).forEach((h) => h.wrapper.unmount())
  installAlbum(browserAlbum)
  installCardShare(browserCardShare)
})

/**
 * The index page goes below the page under test, so that a back or a redirect has somewhere to
 * land. The final wait is met by any logged request, so a test still has to wait for the reply it
 * depends on.
 */
async function open(url: string): Promise<HostHarness> {
  signIn('owner')
  const h = await mountHost()
  mounted.push(h)
  await h.host.reLaunch('/pages/index/index')
  await h.host.navigateTo(url)
  await h.settle()
  await until(h, () => requestLog.length > 0)
  return h
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Reaching the limit does not throw: the loop ends and the assertion that follows reports the
 * failure. done() is checked before the first pause, so a condition that already holds needs no
 * timer. Otherwise the loop needs a running setTimeout, and its 8 second limit needs a running
 * Date; with a frozen Date the test timeout ends the wait instead.
 */
async function until(h: HostHarness, done: () => boolean) {
  const end = Date.now() + 8000
  while (!done() && Date.now() < end) {
    await wait(20)
    // Lets the page render the replies that came in during the pause, so that done() can read the
    // DOM.
    await h.settle()
  }
}
const text = (h: HostHarness) => h.top().textContent ?? ''
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Message layers and toasts are separate channels. The pages use both, and several tests check
 * which one carries a text.
 */
const messages = () => layers.filter((l) => l.kind === 'msg').map((l) => l.text)
const asked = (path: string) => requestLog.filter((r) => r.path === path)
/**
 * For paths that end in a changing value, such as a ratio; asked() compares the whole path.
 */
const askedLike = (prefix: string) => requestLog.filter((r) => r.path.startsWith(prefix))
const dialog = (h: HostHarness, label: string) => h.top().querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`)
/**
 * A closed popup can stay in the DOM with display none, so finding the dialog does not prove that
 * it is open. A missing element counts as not shown, and an element outside a popup counts as
 * shown.
 */
const shown = (el: HTMLElement | null) => !!el && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
/**
 * Searches within one root because names such as "退款" and "确认" occur on several cards and dialogs.
 * A root that is null ends in the same error as a missing button.
 */
async function tapIn(h: HostHarness, root: Element | null, name: string) {
  const target = [...(root?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === name)
  if (!target) throw new Error(`no button "${name}"`)
  target.click()
  await h.settle()
}
describe('ratios in hundredths', () => {
  // In binary floating point 1.1 × 100 is 110.00000000000001, and toBe accepts nothing but 110, so
  // the conversion has to round.
  it.each([
    [0.5, 50],
    [1, 100],
    [1.1, 110],
    [1.8, 180],
    [1.3, 130],
  ])('%s goes as %s and back', (ratio, hundredths) => {
    expect(toHundredths(ratio)).toBe(hundredths)
    expect(fromHundredths(hundredths)).toBe(ratio)
  })

  // The line runs between 0 and 0.01. Missing, negative and unreadable balances count as nothing
  // to withdraw.
  it.each([
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['-1', false],
    ['abc', false],
    ['0.01', true],
    [12.5, true],
  ])('a balance of %j can be withdrawn: %s', (balance, yes) => {
    expect(hasBalance(balance)).toBe(yes)
  })

  // Number('') and Number(null) are both 0, so a plain conversion would show a missing ratio as 0.
  // These rows keep the two apart: a stored 0 shows 0, a missing one shows nothing.
  it.each<[unknown, number | '']>([
    [150, 1.5],
    ['120', 1.2],
    [' 80 ', 0.8],
    [0, 0],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('a stored ratio of %j shows as %j', (value, shown) => {
    expect(shownRatio(value)).toBe(shown)
  })
})

describe('the promotion code', () => {
  it('loads the share data before the pictures, shows three slides and the balance', async () => {
    const h = await open('/pages/shop/popularize/code')
    await until(h, () => text(h).includes('￥12.50') && h.top().querySelectorAll('.qr-carousel__picture').length === 3)
    // The log is in order of arrival, so comparing positions shows that the pictures were asked
    // for after the share data.
    const order = requestLog.map((r) => r.path)
    expect(order.indexOf('app/agent/mini/10001/15')).toBeLessThan(order.indexOf('qr-result-item/getQr/15'))
    expect(text(h)).toContain('支付宝收款')
    expect(text(h)).toContain('￥3.20')
    // the right arrow from the last slide wraps to the first; "保存推广码" saves the slide in view
    await tap(h, '上一张')
    await tap(h, '保存推广码')
    // The left arrow wraps as well: from the first slide it leads to the third.
    expect(album.saved).toEqual(['tmp:/static/demo/qr/promo-3.png'])
    await tap(h, '下一张')
    await tap(h, '保存推广码')
    expect(album.saved.at(-1)).toBe('tmp:/static/demo/qr/promo-1.png')
    expect(messages()).toContain('保存成功')
  })

  it('"一键分享" sends the mini-program card with the share code', async () => {
    const h = await open('/pages/shop/popularize/code')
    // The share button stays disabled until its data has loaded, and a click before that would
    // share nothing.
    await until(h, () => !button(h, '一键分享')?.hasAttribute('disabled'))
    button(h, '一键分享')!.click()
    await h.settle()
    // Comparing the whole array also proves that one click shared one card. The path and the web
    // URL have to carry the same share code; the app id and type come from the configuration, so a
    // change there does not break the test.
    expect(shares.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '开通商家权益，立得6.68万豪礼',
        imageUrl: expect.any(String),
        miniProgram: {
          id: maProp.myShopAppid,
          path: '/pages/index/go?shareCode=SC1000115',
          webUrl: 'https://m.quillet.example/agent?shareCode=SC1000115',
          type: maProp.toType,
        },
      },
    ])
  })

  it('without share data: no pictures are asked for and the share stays disabled', async () => {
    setFault('app/agent/mini/{u}/{t}', { kind: 'code', code: 1, message: '服务繁忙' })
    const h = await open('/pages/shop/popularize/code')
    // The balance request serves as a sign that the page has got on with loading, which gives the
    // absence of picture requests below some weight.
    await until(h, () => asked('pay/account/getProxyUserAcount').length > 0)
    await h.settle()
    expect(askedLike('qr-result-item/getQr')).toHaveLength(0)
    expect(button(h, '一键分享')!.hasAttribute('disabled')).toBe(true)
    expect(toasts()).not.toContain('服务繁忙')
  })

  it.each([
    ['0.00', true],
    ['12.50', false],
  ])('"提现" with a balance of %s', async (balance, refused) => {
    // nothing left to withdraw: the items not yet withdrawn were withdrawn
    if (refused) for (const r of incomeRows()) if (r.status === 0) r.status = 2
    const h = await open('/pages/shop/popularize/code')
    await until(h, () => text(h).includes(`￥${balance}`))
    await tap(h, '提现')
    // One check serves both rows: the message must be there for 0.00 and absent for 12.50, and the
    // route stays or moves on to match.
    expect(messages().includes('账户余额不足，不能提现')).toBe(refused)
    await h.settle()
    expect(routes(h).at(-1)).toBe(refused ? 'pages/shop/popularize/code' : 'pages/shop/popularize/withdraw')
  })

  it('isShow 0 selects the Alipay tab; with no Alipay picture no panel shows until WeChat is tapped', async () => {
    // Both switches are set before the page opens, because the page reads them while it loads.
    popularizeSwitches().isShow = 0
    popularizeSwitches().alipayEmpty = true
    const h = await open('/pages/shop/popularize/code')
    await until(h, () => asked('qr-result-item/getQr/15').length > 0)
    await h.settle()
    expect(text(h)).not.toContain('支付宝收款')
    expect(h.top().querySelector('.promo-code__panel')).toBeNull()
    // The WeChat pictures are there after the tap, so a missing Alipay picture does not hold back
    // the other tab.
    await tap(h, '微信推广收款')
    expect(h.top().querySelectorAll('.qr-carousel__picture').length).toBe(3)
  })

  it('a record without items shows the plain QR picture and no arrows', async () => {
    // With no items the carousel falls back to the record's own picture, and a single slide needs
    // no arrows.
    promotionQr().items = []
    const h = await open('/pages/shop/popularize/code')
    await until(h, () => h.top().querySelectorAll('.qr-carousel__picture').length === 1)
    expect(h.top().querySelector('.qr-carousel__picture')!.getAttribute('src')).toBe('/static/demo/qr/promo-1.png')
    expect(button(h, '下一张')).toBeUndefined()
  })
})

describe('the withdrawal to Alipay', () => {
  const WITHDRAW = '/pages/shop/popularize/withdraw'
  // The label changes during the countdown, but each of its forms contains "获取", so the button is
  // found in all its states.
  const sendButton = (h: HostHarness) => [...dialog(h, '提现验证')!.querySelectorAll('button')].find((b) => /获取/.test(b.textContent ?? ''))!
  // Waits for both the account and the amount filled in from the balance. Tapping before the
  // account is there would meet the refusal for a missing account instead of opening the dialog.
  async function toVerify(h: HostHarness) {
    await until(h, () => text(h).includes('支付宝 王建国') && h.top().querySelector<HTMLInputElement>('[aria-label="申请取出金额"]')!.value === '12.50')
    await tap(h, '立即提现')
    expect(shown(dialog(h, '提现验证'))).toBe(true)
  }

  it('an account saved as a repeated request: its message, the form open with what was typed, no reload', async () => {
    const h = await open(WITHDRAW)
    await until(h, () => text(h).includes('支付宝 王建国'))
    await tap(h, '点击切换支付宝')
    await tap(h, '添加支付宝帐号')
    await type(h, '请输入真实姓名', '王小二')
    await type(h, '请输入支付宝帐号', 'wang2@163.com')
    // Counted before the save, so that the same number afterwards proves the account list was not
    // loaded again.
    const lists = asked('pay-alipay-bind/list').length
    setFault('pay-alipay-bind/save', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    await tapIn(h, dialog(h, '添加支付宝'), '确认')
    await until(h, () => toasts().length > 0)
    // toEqual and not toContain: the reply must give exactly one toast, with no general error and
    // no success beside it.
    expect(toasts()).toEqual(['请勿重复提交'])
    expect(shown(dialog(h, '添加支付宝'))).toBe(true)
    expect(h.top().querySelector<HTMLInputElement>('[placeholder="请输入真实姓名"]')!.value).toBe('王小二')
    expect(asked('pay-alipay-bind/list')).toHaveLength(lists)
  })

  it('without an account "立即提现" asks for one', async () => {
    // Empties the mock's own array in place, before the page asks for the accounts.
    alipayAccounts().splice(0)
    const h = await open(WITHDRAW)
    await until(h, () => asked('pay-alipay-bind/list').length > 0)
    await h.settle()
    expect(text(h)).toContain('添加支付宝')
    await tap(h, '立即提现')
    expect(toasts()).toContain('请选择支付宝账号')
  })

  it('the code button counts from the tap, takes no tap while it counts, and is free again after 61 s', async () => {
    const h = await open(WITHDRAW)
    await toVerify(h)
    // The text is compared untrimmed: the label before the first sending ends in a space, the one
    // after a countdown does not.
    expect(sendButton(h).textContent).toBe('获取验证码 ')
    // Faked only after the dialog is open, because until() needs a running Date, and before the
    // click, so that the countdown's interval is made on the fake clock. setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Two clicks in a row, before the page can render again. A button that is merely drawn as
    // disabled would let the second one through; the request count below must stay at one.
    sendButton(h).click()
    sendButton(h).click()
    await h.settle()
    expect(sendButton(h).textContent).toBe('获取中...')
    vi.advanceTimersByTime(1000)
    await h.settle()
    // After n seconds the label reads 61 − n: 60 after 1 second, 55 after 6, 1 after 60, and at 61
    // the button is free.
    expect(sendButton(h).textContent).toBe('60秒后获取')
    vi.advanceTimersByTime(5000)
    sendButton(h).click()
    await h.settle()
    expect(sendButton(h).textContent).toBe('55秒后获取')
    // Three taps have been made by now, and one request went out.
    expect(asked('sms/app/sms-message-send/session/send').map((r) => r.body)).toEqual([{ triggerEnum: 'VERIFICATION_WITHDRAWAL_CODE_MSG' }])
    vi.advanceTimersByTime(54000)
    await h.settle()
    expect(sendButton(h).textContent).toBe('1秒后获取')
    vi.advanceTimersByTime(1000)
    await h.settle()
    expect(sendButton(h).textContent).toBe('获取验证码')
    sendButton(h).click()
    await h.settle()
    expect(asked('sms/app/sms-message-send/session/send')).toHaveLength(2)
  })

  it('a short code is refused; the withdrawal posts the whole balance and leaves for the applications a second later', async () => {
    const h = await open(WITHDRAW)
    await toVerify(h)
    await type(h, '请输入短信验证码', '123')
    await tapIn(h, dialog(h, '提现验证'), '确定')
    expect(toasts()).toContain('请输入验证码')
    // The short code is stopped in the page, before a request is made.
    expect(asked('pay-alipay-withdrawal/add/wx')).toHaveLength(0)
    await type(h, '请输入短信验证码', DEMO_SMS_CODE)
    // Faked just before the submission, so that the redirect's timer lands on the fake clock and
    // the test decides when the second is over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapIn(h, dialog(h, '提现验证'), '确定')
    await until(h, () => toasts().includes('提现审核已提交'))
    expect(asked('pay-alipay-withdrawal/add/wx').map((r) => r.body)).toEqual([{ amount: '12.50', payAliypayBindId: 'A7001', code: DEMO_SMS_CODE, type: 2 }])
    // the two items not yet withdrawn are under review now: the balance is frozen
    expect((await httpApi.get('pay/account/getProxyUserAcount', {}, false)).data).toEqual({ wxBalance: '0.00', wxBalanceFreezeAmont: '15.70' })
    // The frozen 15.70 checked above is the 12.50 just requested plus 3.20 that was frozen before.
    // The redirect is still pending, since its second has not passed.
    expect(routes(h).at(-1)).toBe('pages/shop/popularize/withdraw')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/mine/myAssets/record')
  })

  it('the redirect after a submission waits while another page covers this one', async () => {
    const h = await open(WITHDRAW)
    await toVerify(h)
    await type(h, '请输入短信验证码', DEMO_SMS_CODE)
    await tapIn(h, dialog(h, '提现验证'), '确定')
    await until(h, () => toasts().includes('提现审核已提交'))
    await tap(h, '点击切换支付宝')
    await tap(h, '提现帐号管理')
    await until(h, () => routes(h).at(-1) === 'pages/mine/bank/alipayList')
    // 1300 ms is longer than the one second delay, so the redirect falls due while the account
    // list covers the page. Running it then would act on the wrong page.
    await wait(1300)
    await h.settle()
    expect(routes(h).slice(-2)).toEqual(['pages/shop/popularize/withdraw', 'pages/mine/bank/alipayList'])
    await h.host.navigateBack()
    await until(h, () => routes(h).at(-1) === 'pages/mine/myAssets/record')
    // The record page stands directly on the index page: the redirect replaced the withdrawal
    // page, so going back cannot return to a form already sent.
    expect(routes(h).slice(-2)).toEqual(['pages/index/index', 'pages/mine/myAssets/record'])
  })

  // The third value tells whether the dialog stays open: a repeated request leaves it up, a plain
  // refusal closes it. Without a server message the page supplies its own text.
  it.each([
    ['1100', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' } as const, true, '请勿重复提交'],
    ['1100 without a message', { kind: 'code', code: 1100, status: 401, message: '' } as const, true, '操作太快，请稍后再试'],
    ['a refusal', { kind: 'code', code: 1, message: '验证码已过期' } as const, false, '验证码已过期'],
  ])('%s: its message, no "提现审核已提交", no redirect', async (_c, fault, stays, toast) => {
    const h = await open(WITHDRAW)
    await toVerify(h)
    await type(h, '请输入短信验证码', DEMO_SMS_CODE)
    setFault('pay-alipay-withdrawal/add/wx', fault, 1)
    await tapIn(h, dialog(h, '提现验证'), '确定')
    await until(h, () => asked('pay-alipay-withdrawal/add/wx').length > 0)
    // Longer than the second a redirect takes, so the unchanged route means that none was planned
    // and not that it is still to come.
    await wait(1200)
    await h.settle()
    expect(toasts()).not.toContain('提现审核已提交')
    expect(toasts()).toContain(toast)
    expect(shown(dialog(h, '提现验证'))).toBe(stays)
    expect(routes(h).at(-1)).toBe('pages/shop/popularize/withdraw')
    // The confirm button must be usable again after the failure, or a dialog that stayed open
    // would be stuck.
    expect(dialog(h, '提现验证')!.querySelector<HTMLButtonElement>('.dialog__ok')!.disabled).toBe(false)
  })
})

describe('the rebate configuration', () => {
  const CONFIG = '/pages/store/colConfig'
  // The last part of the path is the ratio, so this lists the ratios asked for in the order of the
  // requests.
  const deductionsAsked = () => askedLike('app/pay/pay-split-account-trade/computeDeduction/').map((r) => r.path.split('/').pop())
  const field = (h: HostHarness, which: 'threshold' | 'ratio') => h.top().querySelector<HTMLInputElement>(`.col-config__${which} input`)!
  const stepper = (h: HostHarness, which: 'threshold' | 'ratio', label: '增加' | '减少') =>
    h.top().querySelector<HTMLElement>(`.col-config__${which} [aria-label="${label}"]`)!

  // Waits for the saved ratio, its request and its result. Later tests look at the requests that
  // follow, and a start-up request still on its way would disturb them. The 19.2% is 1.2 × 16%.
  async function openConfig() {
    const h = await open(CONFIG)
    await until(h, () => field(h, 'ratio').value === '1.2' && deductionsAsked().includes('1.2') && text(h).includes('19.2%'))
    return h
  }

  it('shows the saved setting, asks the deduction for 1 then 1.2, and warns while the split ratio is lower', async () => {
    const h = await openConfig()
    expect(deductionsAsked()).toEqual(['1', '1.2'])
    expect(field(h, 'threshold').value).toBe('500')
    expect(h.top().querySelector('.col-config__warn')!.textContent).toContain('须至少达到19.2%')
    await until(h, () => text(h).includes('权益配置历史') && h.top().querySelectorAll('.col-config__history').length >= 10)
    // history ÷ 100
    expect(h.top().querySelectorAll('.col-config__history')[2]!.textContent).toContain('返利比例配置1.5')
  })

  // The two limits speak through different channels: the upper one by toast, the lower one by
  // message layer.
  it.each([
    ['ratio', '1.8', '增加', '最大值为1.8', 'toast'],
    ['ratio', '0.5', '减少', '最小值为0.5', 'msg'],
    ['threshold', '2000', '增加', '最大值为2000', 'toast'],
    ['threshold', '300', '减少', '最小值为300', 'msg'],
  ] as const)('the %s at %s: "%s" keeps it and says %s', async (which, value, label, tip, how) => {
    const h = await openConfig()
    const input = field(h, which)
    input.value = value
    input.dispatchEvent(new Event('input'))
    // The typed value is left first, so that the step starts from the limit itself.
    await leave(h, input)
    stepper(h, which, label).click()
    await h.settle()
    expect(field(h, which).value).toBe(value)
    expect(how === 'toast' ? toasts() : messages()).toContain(tip)
  })

  it('typing 2500 into the threshold says the limit and clamps on leaving', async () => {
    const h = await openConfig()
    const input = field(h, 'threshold')
    input.value = '2500'
    input.dispatchEvent(new Event('input'))
    await h.settle()
    // The limit is announced while typing, but the value is corrected only on leaving the field.
    expect(messages()).toContain('最大值为2000')
    await leave(h, input)
    expect(field(h, 'threshold').value).toBe('2000')
  })

  it('typing the ratio over "1.2": deleting the last digit keeps "1.", and "5" makes 1.5', async () => {
    const h = await openConfig()
    const input = field(h, 'ratio')
    const typeText = async (value: string) => {
      input.value = value
      input.dispatchEvent(new Event('input'))
      await h.settle()
    }
    // Were "1." rewritten to "1" at this point, the next digit would make 15, beyond the limit of
    // 1.8. That is why the message about the maximum must not appear below.
    await typeText('1.')
    expect(field(h, 'ratio').value).toBe('1.')
    await typeText('1.5')
    await until(h, () => deductionsAsked().includes('1.5'))
    await leave(h, input)
    expect(field(h, 'ratio').value).toBe('1.5')
    expect(messages()).not.toContain('最大值为1.8')
    await until(h, () => text(h).includes('24%'))
    // The half-typed "1." counts as 1 and is asked for as such before 1.5, whose result is 1.5 ×
    // 16% = 24%.
    expect(deductionsAsked().slice(-2)).toEqual(['1', '1.5'])
  })

  it('a history record without its ratio is listed with the others, and no error is shown', async () => {
    // JSON keeps a null but drops a key whose value is undefined, so the last two rows are
    // different cases: an empty ratio and none at all.
    const row = (splitFictitiousRatio: unknown) => ({ gmtCreate: '2027-01-01 10:00:00', splitThreshold: 600, splitFictitiousRatio, splitRaito: 16 })
    // The handler added here takes precedence over the mock's own one for this path.
    demoServer.use(
      http.get(/\/pay-shop-split-config\/page/, () =>
        HttpResponse.json({ code: 0, message: 'ok', data: { records: [row(150), row(null), row(undefined)], current: 1, size: 10, total: 3, pages: 1 } }),
      ),
    )
    const h = await openConfig()
    await until(h, () => h.top().querySelectorAll('.col-config__history').length === 3)
    const rows = [...h.top().querySelectorAll('.col-config__history')].map((r) => r.textContent)
    expect(rows[0]).toContain('返利比例配置1.5')
    expect(rows[1]).toContain('返利门槛600元')
    expect(rows[2]).toContain('收款服务费比例16%')
    expect(toasts()).toEqual([])
  })

  it('a late deduction reply for a ratio no longer shown is dropped', async () => {
    const h = await openConfig()
    // The delay hits the request for 1.3, so the one for 1.4 is answered first. The late reply
    // would put 1.3 × 16% = 20.8% in place of 22.4%.
    setFault('app/pay/pay-split-account-trade/computeDeduction/{ratio}', { kind: 'delay', ms: 400 }, 1)
    stepper(h, 'ratio', '增加').click()
    await h.settle()
    stepper(h, 'ratio', '增加').click()
    await until(h, () => text(h).includes('22.4%'))
    // Gives the delayed reply time to arrive; without this pause the check could pass before there
    // was anything to drop.
    await wait(500)
    await h.settle()
    expect(deductionsAsked().slice(-2)).toEqual(['1.3', '1.4'])
    expect(h.top().querySelector('.col-config__fee')!.textContent).toBe('22.4%')
  })

  it('saves in hundredths, says "保存成功" and reloads the history from page 1', async () => {
    const h = await openConfig()
    // One step down takes 1.2 to 1.1, which is sent as 110.
    stepper(h, 'ratio', '减少').click()
    await h.settle()
    const pages = () => asked('pay-shop-split-config/page').length
    const before = pages()
    await tap(h, '保存以上配置')
    await until(h, () => toasts().includes('保存成功') && pages() > before)
    expect(asked('pay-shop-enter-networkv2/updSplitConfig').map((r) => r.body)).toEqual([{ splitThreshold: 500, splitFictitiousRatio: 110 }])
    // The count taken before the save is also the index of the first history request after it.
    expect(asked('pay-shop-split-config/page')[before]!.query.current).toBe('1')
    expect(h.top().querySelector('.col-config__history')!.textContent).toContain('返利比例配置1.1')
  })

  it('1100 on save says "请勿连续操作"; the button reads "加载中..." while it runs', async () => {
    const h = await openConfig()
    setFault('pay-shop-enter-networkv2/updSplitConfig', { kind: 'delay', ms: 200 }, 1)
    await tap(h, '保存以上配置')
    expect(button(h, '加载中...')).toBeDefined()
    // A second click while the first save is running; the count of one below shows that it sent
    // nothing.
    button(h, '加载中...')!.click()
    await until(h, () => !!button(h, '保存以上配置'))
    expect(asked('pay-shop-enter-networkv2/updSplitConfig')).toHaveLength(1)
    setFault('pay-shop-enter-networkv2/updSplitConfig', { kind: 'code', code: 1100, status: 401 }, 1)
    await tap(h, '保存以上配置')
    await until(h, () => toasts().includes('请勿连续操作'))
    // The one success belongs to the first save, so the reply with code 1100 added none.
    expect(toasts().filter((t) => t === '保存成功')).toHaveLength(1)
  })

  it('the tutorial: sanitised document, its first picture saved by the button', async () => {
    const h = await open('/pages/store/colDirectImg')
    await until(h, () => !!button(h, '保存教程'))
    await tap(h, '保存教程')
    await until(h, () => toasts().includes('保存成功'))
    expect(album.saved).toEqual(['tmp:/static/demo/qr/guide.png'])
    // Makes the fake album's next download fail, to show that the button reports it instead of
    // claiming a save.
    album.status = 404
    await tap(h, '保存教程')
    await until(h, () => toasts().includes('下载失败!'))
  })
})

describe('the tutorial picture', () => {
  it('a picture address with a query is saved as the server wrote it, not HTML-escaped', async () => {
    const doc = documents().find((d) => d.code === 'DistriProConfig')!
    // The tag is in capitals and the address holds an escaped ampersand. Reading the attribute
    // from the parsed document copes with both, while cutting it out of the markup would keep
    // "&amp;" in the address.
    doc.docDesc = '<p>教程</p><IMG src="https://img.quillet.example/guide.png?w=750&amp;h=1334">'
    const h = await open('/pages/store/colDirectImg')
    await until(h, () => !!button(h, '保存教程'))
    await tap(h, '保存教程')
    await until(h, () => album.saved.length > 0)
    expect(album.saved).toEqual(['tmp:https://img.quillet.example/guide.png?w=750&h=1334'])
  })
})

describe('the tutorial long press', () => {
  // The middle value lists the events sent right after the touch starts. A move or a cancel has to
  // stop the waiting press.
  it.each([
    ['held still', [], ['tmp:/static/demo/qr/guide.png']],
    ['moved (a scroll)', ['touchmove'], []],
    ['cancelled', ['touchcancel'], []],
  ])('a press %s for 700 ms saves the picture only when held still', async (_case, between, saved) => {
    const h = await open('/pages/store/colDirectImg')
    await until(h, () => !!button(h, '保存教程'))
    const doc = h.top().querySelector<HTMLElement>('.col-direct__doc')!
    doc.dispatchEvent(new Event('touchstart'))
    for (const kind of between) doc.dispatchEvent(new Event(kind))
    await wait(700)
    // Where nothing should be saved there is nothing to wait for, so the loop ends at once and the
    // 700 ms before it are the proof. Otherwise it waits for the download to finish.
    await until(h, () => album.saved.length > 0 || saved.length === 0)
    expect(album.saved).toEqual(saved)
  })
})

describe('the collection records', () => {
  const RECORD = '/pages/shop/popularize/record'
  const cards = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('.records__card')]
  const card = (h: HostHarness, tradeId: string) => h.top().querySelector<HTMLElement>(`[data-trade="${tradeId}"]`)!
  // The label must be one of the two on the layer: if it is not the first, the second button is
  // tapped. The import inside yields the same module instance that supplies the layers list above.
  const layerButton = async (h: HostHarness, title: string, label: string) => {
    const layer = layers.find((l) => l.kind === 'confirm' && l.text === title)
    expect(layer).toBeDefined()
    const { tapLayerButton } = await import('@/platform/dialogs')
    tapLayerButton(layer!, layer!.options.button![0] === label ? 0 : 1)
    await h.settle()
  }

  async function openRecords(state = 2) {
    // Set before opening, since the page reads the audit state while it loads. The default of 2
    // keeps the rebate block out of tests that are not about it.
    audits()['20001'] = { auditStatus: state }
    const h = await open(RECORD)
    await until(h, () => cards(h).length >= 10)
    return h
  }

  it('labels and actions by row state; the rebate block only in state 7', async () => {
    const h = await openRecords(7)
    expect(card(h, 'CT2027502').textContent).toContain('已结算')
    expect(button(h, '退款')).toBeDefined()
    // Lists the buttons of one card in order, so a surplus action fails the check just as a
    // missing one does.
    const actions = (id: string) => [...card(h, id).querySelectorAll('button')].map((b) => b.textContent!.trim())
    expect(actions('CT2027500')).toEqual(['结算收款', '退款'])
    expect(actions('CT2027502')).toEqual(['退款'])
    expect(actions('CT2027503')).toEqual([])
    expect(card(h, 'CT2027504').textContent).toContain('已退款')
    expect(card(h, 'CT2027505').textContent).toContain('退款中')
    // The prominent amount is what the shop receives, 298.20, while the payment of 300.00 has a
    // line of its own.
    expect(card(h, 'CT2027506').textContent).toContain('¥298.20')
    expect(card(h, 'CT2027506').textContent).toContain('支付金额：￥300.00')
    expect(card(h, 'CT2027501').textContent).not.toContain('平台服务费')
    expect(card(h, 'CT2027500').textContent).toContain('平台服务费-￥1.01')
    // The rebate block may fill in later than the cards, so it gets a wait of its own.
    await until(h, () => text(h).includes('实付款1.2%'))
    expect(text(h)).toContain('仅对单笔付款超过500元的用户返利代金券和无门槛提货券')
    expect(text(h)).toContain('¥285.00待结算款项（元）')
  })

  it('a row without what the shop receives shows ¥0; a refund today counts among today\'s refunds', async () => {
    const trades = collectionTrades()
    // Deletes the key from the mock's live record before the page opens, so the reply lacks the
    // field altogether.
    delete trades.find((t) => t.tradeId === 'CT2027506')!.shopActualAmount
    const h = await openRecords()
    // The lookahead rejects a point after the zero, so ¥0.00 would not pass.
    expect(card(h, 'CT2027506').textContent).toMatch(/¥0(?!\.)/)
    const refunded = (await httpApi.get<{ refundAmount: string }>('pay/account-trade/total', {}, false)).data.refundAmount
    await tapIn(h, card(h, 'CT2027502'), '退款')
    await layerButton(h, '为当前交易退款', '确认退款')
    await until(h, () => messages().includes('退款成功'))
    const after = (await httpApi.get<{ refundAmount: string }>('pay/account-trade/total', {}, false)).data.refundAmount
    // The totals are decimal strings. Big adds them without binary rounding errors, and toFixed(2)
    // restores the server's form for the comparison.
    expect(after).toBe(new Big(refunded).plus(trades.find((t) => t.tradeId === 'CT2027502')!.amount).toFixed(2))
  })

  it('each row state shows its label and only its actions; an unknown state shows neither', async () => {
    const row = (tradeId: string, tradeStatus: number) => ({ tradeId, tradeStatus, gmtCreate: '2027-01-01 10:00:00', remark: '门店收款码收款', shopActualAmount: '10.00', amount: '10.00', payOrderId: `PO${tradeId}` })
    const rows = [row('S0', 0), row('S1', 1), row('S3', 3), row('S4', 4), row('S6', 6), row('S2', 2)]
    demoServer.use(
      http.get(/\/pay\/account-trade\/selectPageV3/, () =>
        HttpResponse.json({ code: 0, message: 'ok', data: { records: rows, current: 1, size: 10, total: rows.length, pages: 1 } }),
      ),
    )
    audits()['20001'] = { auditStatus: 2 }
    const h = await open(RECORD)
    await until(h, () => cards(h).length === rows.length)
    // A card with no state element gives null, which keeps "no label" apart from a label that is
    // drawn but empty.
    const seen = (id: string) => ({
      label: card(h, id).querySelector('.records__state')?.textContent?.trim() ?? null,
      actions: [...card(h, id).querySelectorAll('button')].map((b) => b.textContent!.trim()),
    })
    // States 0 and 1 share the label "已结算", yet only 0 offers a refund, so the label alone does
    // not determine the actions. One comparison of the whole table shows every mismatch at once.
    expect(rows.map((r) => [r.tradeStatus, seen(r.tradeId)])).toEqual([
      [0, { label: '已结算', actions: ['退款'] }],
      [1, { label: '已结算', actions: [] }],
      [3, { label: '待结算', actions: ['结算收款', '退款'] }],
      [4, { label: '已退款', actions: [] }],
      [6, { label: '退款中', actions: [] }],
      [2, { label: null, actions: [] }],
    ])
  })

  it('an audit other than 7 hides the rebate block', async () => {
    const h = await openRecords(2)
    expect(text(h)).not.toContain('当前返利方式')
  })

  // The position in the sheet is not the value sent: positions 1, 2 and 3 stand for states 1, 4
  // and 5.
  it.each([
    [1, '已结算', '1'],
    [2, '待结算', '4'],
    [3, '已退款', '5'],
  ])('the filter "%s" sends tradeStatus %s', async (index, label, value) => {
    const h = await openRecords()
    // The answer has to be queued before the tap, because the fake sheet takes it as soon as it
    // opens.
    fb().sheetAnswers.push(index)
    await tap(h, '筛选')
    await until(h, () => asked('pay/account-trade/selectPageV3').at(-1)!.query.tradeStatus === value && !!h.top().querySelector('.records__filter')?.textContent?.includes(label))
    // Looks at the first request with the new state: choosing a filter must start again at page 1.
    expect(asked('pay/account-trade/selectPageV3').find((r) => r.query.tradeStatus === value)!.query).toMatchObject({ current: '1', payChannel: '4', tradeStatus: value })
  })

  it('settles a pending trade, and 1100 on settlement or refund shows its message, no success', async () => {
    const h = await openRecords()
    setFault('pay/account-trade/settlement/{tradeId}', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    await tapIn(h, card(h, 'CT2027500'), '结算收款')
    await layerButton(h, '结算收款提醒', '立即结算')
    await until(h, () => asked('pay/account-trade/settlement/CT2027500').length === 1)
    await h.settle()
    expect(messages()).not.toContain('结算成功')
    expect(toasts()).toEqual(['请勿重复提交'])
    setFault('pay/refund/core/servicesRefund/{tradeId}', { kind: 'code', code: 1100, status: 401, message: '' }, 1)
    await tapIn(h, card(h, 'CT2027502'), '退款')
    await layerButton(h, '为当前交易退款', '确认退款')
    await until(h, () => asked('pay/refund/core/servicesRefund/CT2027502').length === 1)
    await h.settle()
    expect(messages()).not.toContain('退款成功')
    // Toasts add up over the test, so both texts are listed. The second reply carried no message
    // and got the fallback.
    expect(toasts()).toEqual(['请勿重复提交', '操作太快，请稍后再试'])
    // A repeated request is not a refused refund, so the failure dialog stays closed.
    expect(shown(dialog(h, '退款失败'))).toBe(false)

    const lists = asked('pay/account-trade/selectPageV3').length
    // The fault was good for one reply, so the same action now reaches the mock's own handler and
    // succeeds.
    await tapIn(h, card(h, 'CT2027500'), '结算收款')
    await layerButton(h, '结算收款提醒', '立即结算')
    await until(h, () => messages().includes('结算成功') && asked('pay/account-trade/selectPageV3').length > lists)
    // The list may be empty for a moment during the reload, so the card has to exist before its
    // text is judged.
    await until(h, () => !!card(h, 'CT2027500') && !card(h, 'CT2027500').textContent!.includes('待结算'))
  })

  it('a late reply for a filter no longer chosen is dropped', async () => {
    const h = await openRecords()
    // Holds back the reply to the first filter, state 5, so that the second one, state 4,
    // overtakes it. After the pause below, rows of state 5 would show up if the late reply were
    // used.
    setFault('pay/account-trade/selectPageV3', { kind: 'delay', ms: 400 }, 1)
    fb().sheetAnswers.push(3)
    await tap(h, '筛选')
    fb().sheetAnswers.push(2)
    await tap(h, '筛选')
    await until(h, () => cards(h).length > 0)
    await wait(500)
    await h.settle()
    expect(asked('pay/account-trade/selectPageV3').slice(-2).map((r) => r.query.tradeStatus)).toEqual(['5', '4'])
    expect(h.top().querySelector('.records__filter')!.textContent).toContain('待结算')
    expect(cards(h).every((c) => c.textContent!.includes('待结算'))).toBe(true)
  })

  it('a refused refund shows "退款失败" with the server text; "确认" reloads the list', async () => {
    const h = await openRecords()
    // No fault is set here: the mock itself refuses this trade, and its reason has to reach the
    // dialog.
    await tapIn(h, card(h, 'CT2027500'), '退款')
    await layerButton(h, '为当前交易退款', '确认退款')
    await until(h, () => shown(dialog(h, '退款失败')))
    expect(dialog(h, '退款失败')!.textContent).toContain('用户已使用本次交易获得的无门槛提货券，无法退款')
    const lists = asked('pay/account-trade/selectPageV3').length
    await tapIn(h, dialog(h, '退款失败'), '确认')
    await until(h, () => asked('pay/account-trade/selectPageV3').length > lists)
    expect(shown(dialog(h, '退款失败'))).toBe(false)
  })
})

describe('the promotion income', () => {
  const INCOME = '/pages/shop/popularize/income'
  const pages = () => asked('app/pay/pay-split-account-trade/cpage')
  /** The first request after `from` requests: page 1 of the new list. */
  const queryAfter = (from: number) => pages()[from]?.query ?? {}
  // Searches the whole document, so the chips are found wherever the filter panel is placed.
  const chip = (_h: HostHarness, label: string) =>
    [...document.querySelectorAll<HTMLElement>('.income__chip')].find((c) => c.textContent?.trim() === label)!
  async function openIncome() {
    const h = await open(INCOME)
    await until(h, () => h.top().querySelectorAll('.income__card').length > 0)
    return h
  }

  it('starts without filters, then a chip applies at once and the panel stays', async () => {
    // Only Date is faked, so polling goes on while "today" stands still. Months count from 0,
    // which makes this 20 March 2027; one week back is 13 March, and the range covers whole days
    // at both ends.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 2, 20, 10, 0))
    const h = await openIncome()
    const first = queryAfter(0)
    expect(first).toMatchObject({ current: '1', condition: '', startTime: '', endTime: '' })
    // Filters not yet chosen are left out of the query, whereas choosing "全部" later sends
    // tradeType with an empty value.
    expect(first).not.toHaveProperty('tradeType')
    expect(first).not.toHaveProperty('status')
    await tap(h, '全部时间')
    // Taken just before the tap, since queryAfter() uses the count as the index of the next
    // request.
    let from = pages().length
    chip(h, '近一周').click()
    await until(h, () => pages().length > from)
    expect(queryAfter(from)).toMatchObject({ current: '1', startTime: '2027-03-13 00:00:00', endTime: '2027-03-20 23:59:59' })
    expect(chip(h, '近一周').getAttribute('aria-pressed')).toBe('true')
    expect(button(h, '近一周')).toBeDefined()
    ;[...document.querySelectorAll<HTMLElement>('.income__tabs button')][1]!.click()
    await h.settle()
    from = pages().length
    chip(h, '盲盒差额收入').click()
    await until(h, () => pages().length > from)
    // The start time is still there, so choosing a source adds to the time filter and does not
    // replace it.
    expect(queryAfter(from)).toMatchObject({ current: '1', tradeType: 'MH', startTime: '2027-03-13 00:00:00' })
    from = pages().length
    chip(h, '全部').click()
    await until(h, () => pages().length > from)
    expect(queryAfter(from)).toMatchObject({ tradeType: '', current: '1' })
    expect(text(h)).toContain('全部来源 ')
  })

  it('a late reply for a chip no longer chosen is dropped: the rows are those of the chip shown', async () => {
    const h = await openIncome()
    await tap(h, '全部来源')
    // The same race as with the record filters: the first chip's reply is delayed and arrives
    // after the second chip's rows are on show.
    setFault('app/pay/pay-split-account-trade/cpage', { kind: 'delay', ms: 400 }, 1)
    chip(h, '盲盒差额收入').click()
    await h.settle()
    chip(h, '商家入驻服务费').click()
    await until(h, () => h.top().querySelectorAll('.income__card').length > 0)
    await wait(500)
    await h.settle()
    expect(pages().slice(-2).map((r) => r.query.tradeType)).toEqual(['MH', 'RZ'])
    const titles = [...h.top().querySelectorAll('.income__title')].map((t) => t.textContent)
    expect(titles.length).toBeGreaterThan(0)
    // The set folds equal titles into one, so a single row from the first chip would make the
    // comparison fail.
    expect(new Set(titles)).toEqual(new Set(['商家入驻服务费']))
  })

  it('labels rows by popularizeState; states 3 and 4 are grey; an unknown state shows no label', async () => {
    const h = await openIncome()
    const rows = [...h.top().querySelectorAll<HTMLElement>('.income__card')]
    const of = (bill: string) => rows.find((r) => r.textContent!.includes(bill))!
    expect(of('SD20271004').textContent).toContain('待审核')
    // Two rows read "待审核" and only this one is grey, so the colour follows the state and not the
    // label.
    expect(of('SD20271004').classList.contains('is-grey')).toBe(true)
    expect(of('SD20271001').textContent).toContain('待审核')
    expect(of('SD20271001').classList.contains('is-grey')).toBe(false)
    expect(of('SD20271003').classList.contains('is-grey')).toBe(true)
    // The label's element is still there for an unknown state, with nothing in it.
    expect(of('SD20271010').querySelector('.income__state')!.textContent).toBe('')
  })

  it('a code other than 0 ends the load silently', async () => {
    // Set before opening because the first page is requested on load. The same code shows a
    // message when an action is repeated; for this list it just ends the loading.
    setFault('app/pay/pay-split-account-trade/cpage', { kind: 'code', code: 1100, status: 401 }, 1)
    const h = await open(INCOME)
    await until(h, () => asked('app/pay/pay-split-account-trade/cpage').length > 0)
    await h.settle()
    expect(h.top().querySelectorAll('.income__card')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })
})
