/*
 * Drives the password sign-in page through a mounted host, as a user would: fill in the fields,
 * tick the agreement, tap, then read the results from the request log, the toasts, the route stack
 * and storage. Faults set on the mock server before a tap decide which request of the sign-in
 * chain fails or runs late. The one-click cases swap in a fake carrier and a fake screen before
 * the page mounts, because the page warms the carrier up while loading. Those replacements are
 * shared module state, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { LOGIN_TOKEN, LOGIN_TOKEN_MODAL } from '@/config/storage-keys'
import { $global } from '@/global'
import { browserCarrier, fakeCarrier, installCarrier, PNS_SUCCESS, type FakeCarrier } from '@/platform/native/oneclick'
import { browserScreen, fakeScreen, installScreen } from '@/platform/device/screen'
import { installPointSink, type PointMark } from '@/mixin/systemPoint'
import { carrierSheetConfig } from '@/mixin/signIn'
import { requestLog, setFault } from '~mock/node'
import { md5, BUYER_ACCOUNT, DEMO_PASSWORD, OWNER_ACCOUNT, WEAK_ACCOUNT, WEAK_PASSWORD } from '~mock/db'
import { fb, mountHost, type HostHarness } from '../helpers'
import { button, routes, sent, tap, type } from './support'

const LOGIN = '/pages/login/login-pwd'
/**
 * Gives the titles in the order shown. Comparing the whole list also catches a toast that appears
 * twice or one that should not be there.
 */
const toasts = () => fb().toasts.map((t) => t.title)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

// The installed carrier, screen and point sink outlive a test, so a fake left in place would
// decide whether the next test's page offers the one-click button.
afterEach(() => {
  installCarrier(browserCarrier)
  installScreen(browserScreen)
  installPointSink(null)
})

/**
 * The agreement control is a toggle and is tapped at most once here, so calling this twice on the
 * same page would untick it. With tick false the sign-in is tried without consent.
 */
async function signInWith(h: HostHarness, account: string, password: string, tick = true) {
  await type(h, '请输入手机号', account)
  await type(h, '请输入登录密码', password)
  if (tick) await tap(h, '同意用户协议')
  await tap(h, '登录')
}

describe('password sign-in', () => {
  // Each row breaks one rule the page checks before sending. The first row also has an empty
  // password, yet expects the account message alone: the account is checked first and the first
  // failure ends the checks.
  it.each([
    ['an account of 2 characters', 'ab', '', true, '账号最短为 3 个字符'],
    ['a password of 5 characters', 'abc', '12345', true, '密码最短为 6 个字符'],
    ['no tick', OWNER_ACCOUNT, DEMO_PASSWORD, false, '请同意用户协议'],
  ])('refuses %s', async (_name, account, password, tick, text) => {
    const h = await mountHost({ url: LOGIN })
    await signInWith(h, account, password, tick)
    expect(toasts()).toEqual([text])
    expect(sent()).not.toContain('POST sign/ACCOUNT_MODE')
  })

  it('checks the length only: an account of 3 characters goes to the server', async () => {
    const h = await mountHost({ url: LOGIN })
    await signInWith(h, 'abc', DEMO_PASSWORD)
    expect(sent()).toContain('POST sign/ACCOUNT_MODE')
    // A refused password leaves the same text in the list twice, while the 1002 and 5000 replies
    // tested below leave theirs once. Both entries are part of the expected result.
    expect(toasts()).toEqual(['账号或密码错误', '账号或密码错误'])
  })

  it('a buyer without identity: sends the digest only, runs the chain, remembers the account and lands in onboarding', async () => {
    // Seeded so that the empty value read after the sign-in proves a removal; without it that
    // check would pass on storage that never held the flag.
    setStorageSync(LOGIN_TOKEN_MODAL, true)
    const marks: PointMark[] = []
    installPointSink((m) => marks.push(m))
    const h = await mountHost({ url: LOGIN })
    // Read before anything is typed: loading the page is enough to set this flag.
    expect(getStorageSync('editPermList')).toBe(true)
    await signInWith(h, BUYER_ACCOUNT, DEMO_PASSWORD)

    const signIn = requestLog.find((r) => r.path === 'sign/ACCOUNT_MODE')!
    expect(signIn.body).toEqual({ account: BUYER_ACCOUNT, pwd: md5(DEMO_PASSWORD) })
    // Searches the whole log as text, so the clear password would be found in any recorded
    // request, not just in the sign-in body.
    expect(JSON.stringify(requestLog)).not.toContain(DEMO_PASSWORD)
    // Pins the order of the chain's four requests. The slice leaves out whatever is requested
    // after them, such as by the page landed on.
    expect(sent().slice(0, 4)).toEqual(['POST sign/ACCOUNT_MODE', 'GET member/info', 'GET user/self/app/permissions/new', 'GET app/address/user/default'])
    expect(marks.find((m) => m.id === 'POINT_LOGIN_CLICK')?.fields).toEqual({ account: BUYER_ACCOUNT })
    expect(getStorageSync('userAccount')).toBe(BUYER_ACCOUNT)
    expect(getStorageSync(LOGIN_TOKEN_MODAL)).toBe('')
    expect(getStorageSync(LOGIN_TOKEN)).toMatch(/^demo\./)
    expect(routes(h)).toEqual(['pages/industruy/index'])
    expect($global.loading).toBe(false)
  })

  it('a user with an identity lands in the tab shell on a fresh stack', async () => {
    const h = await mountHost({ url: '/pages/index/index' })
    // Puts the sign-in page second on the stack. A single entry afterwards then proves that the
    // stack was rebuilt, not that another page was pushed onto it.
    await h.host.navigateTo(LOGIN)
    await h.settle()
    await signInWith(h, OWNER_ACCOUNT, DEMO_PASSWORD)
    expect(routes(h)).toEqual(['pages/index/index'])
    expect(h.host.stack).toHaveLength(1)
  })

  it('a wrong password shows the server message and keeps what was typed', async () => {
    const h = await mountHost({ url: LOGIN })
    await signInWith(h, BUYER_ACCOUNT, 'Wrong@1234')
    expect(toasts()).toEqual(['账号或密码错误', '账号或密码错误'])
    expect(routes(h)).toEqual(['pages/login/login-pwd'])
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe(BUYER_ACCOUNT)
    expect(button(h, '登录')!.textContent!.trim()).toBe('登录')
    // The account is remembered after a successful sign-in, so a refused one must leave storage
    // without it.
    expect(getStorageSync('userAccount')).toBe('')
  })

  it.each([
    [1002, '登录过期，请重新登录'],
    [5000, '该账号已在其他设备登录，若非本人操作，请尽快修改密码'],
  ])('a %s reply to the sign-in shows its message and keeps the page with what was typed', async (code, text) => {
    const h = await mountHost({ url: '/pages/index/index' })
    await h.host.navigateTo(LOGIN)
    await h.settle()
    // The last argument limits the fault to one request. The second tap at the end of this test
    // relies on that to get through.
    setFault('sign/ACCOUNT_MODE', { kind: 'code', code }, 1)
    await signInWith(h, OWNER_ACCOUNT, DEMO_PASSWORD)
    // Gives a delayed redirect time to happen; checking the routes at once could pass before the
    // page had been left.
    await wait(50)
    await h.settle()
    expect(toasts()).toEqual([text])
    expect(routes(h)).toEqual(['pages/index/index', 'pages/login/login-pwd'])
    const field = (p: string) => h.top().querySelector<HTMLInputElement>(`input[placeholder="${p}"]`)!.value
    expect([field('请输入手机号'), field('请输入登录密码')]).toEqual([OWNER_ACCOUNT, DEMO_PASSWORD])
    expect(h.top().querySelector('[aria-label="同意用户协议"]')!.getAttribute('aria-checked')).toBe('true')
    // The next tap signs in.
    await tap(h, '登录')
    expect(routes(h)).toEqual(['pages/index/index'])
  })

  it('sends the account without the spaces typed around it, the password as typed', async () => {
    const h = await mountHost({ url: LOGIN })
    await signInWith(h, ` ${BUYER_ACCOUNT} `, DEMO_PASSWORD)
    expect(requestLog.find((r) => r.path === 'sign/ACCOUNT_MODE')!.body).toEqual({ account: BUYER_ACCOUNT, pwd: md5(DEMO_PASSWORD) })
    expect(routes(h)).toEqual(['pages/industruy/index'])
  })

  it('a too simple password brings up the prompt; confirming it replaces the sign-in page by the reset page', async () => {
    const h = await mountHost({ url: LOGIN })
    await signInWith(h, WEAK_ACCOUNT, WEAK_PASSWORD)
    // No answer is queued in modalAnswers, and the prompt then counts as confirmed, which is why
    // the reset page follows without a further tap.
    expect(fb().modals).toEqual([expect.objectContaining({ title: '提示', content: '账户密码过于简单，请修改密码？' })])
    expect(routes(h)).toEqual(['pages/login/forget-pwd'])
    expect(toasts()).toEqual([])
  })

  it('cancelling the prompt fails the sign-in with the message, and the page stays', async () => {
    // Must be queued before the sign-in, since the prompt is raised and answered while the tap on
    // 登录 is still being settled.
    fb().modalAnswers.push(false)
    const h = await mountHost({ url: LOGIN })
    await signInWith(h, WEAK_ACCOUNT, WEAK_PASSWORD)
    expect(routes(h)).toEqual(['pages/login/login-pwd'])
    expect(toasts()).toEqual(['账户密码过于简单', '账户密码过于简单'])
    expect($global.loading).toBe(false)
  })

  it('is busy while the sign-in request runs: the button reads "登录中" and a second tap sends nothing', async () => {
    // The 150 ms delay keeps the request open while the busy label is read and tapped. The 200 ms
    // wait further down outlasts it, so the reply is in before the requests are counted.
    setFault('sign/ACCOUNT_MODE', { kind: 'delay', ms: 150 }, 1)
    const h = await mountHost({ url: LOGIN })
    await signInWith(h, OWNER_ACCOUNT, DEMO_PASSWORD)
    expect(button(h, '登录中')).toBeDefined()
    await tap(h, '登录中')
    await wait(200)
    await h.settle()
    expect(sent().filter((r) => r === 'POST sign/ACCOUNT_MODE')).toHaveLength(1)
    expect(routes(h)).toEqual(['pages/index/index'])
  })

  // The code is answered by each request of the chain in turn. Even when the last one fails, no
  // account has been stored, so the account is written after the whole chain has succeeded.
  it.each(['sign/ACCOUNT_MODE', 'member/info', 'user/self/app/permissions/new', 'app/address/user/default'])(
    'a code 1100 on %s stops quietly: no text, no navigation, not busy',
    async (path) => {
      setFault(path, { kind: 'code', code: 1100 }, 1)
      const h = await mountHost({ url: LOGIN })
      await signInWith(h, OWNER_ACCOUNT, DEMO_PASSWORD)
      expect(toasts()).toEqual([])
      expect(routes(h)).toEqual(['pages/login/login-pwd'])
      expect(button(h, '登录')).toBeDefined()
      expect(getStorageSync('userAccount')).toBe('')
    },
  )

  it('a failure later in the chain shows its message and keeps the stored token', async () => {
    // The sign-in itself succeeds here and the third request fails. The token is stored before
    // that point and a later failure does not take it back.
    setFault('user/self/app/permissions/new', { kind: 'code', code: 500, message: '权限加载失败' }, 1)
    const h = await mountHost({ url: LOGIN })
    await signInWith(h, OWNER_ACCOUNT, DEMO_PASSWORD)
    expect(toasts()).toEqual(['权限加载失败'])
    expect(routes(h)).toEqual(['pages/login/login-pwd'])
    expect(getStorageSync(LOGIN_TOKEN)).toMatch(/^demo\./)
  })
})

describe('sign-in page on load', () => {
  it('fills in the remembered account', async () => {
    setStorageSync('userAccount', OWNER_ACCOUNT)
    const h = await mountHost({ url: LOGIN })
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe(OWNER_ACCOUNT)
  })

  it('shows the back arrow only above another page; it goes back to the first page', async () => {
    const alone = await mountHost({ url: LOGIN })
    expect(button(alone, '返回')).toBeUndefined()

    const h = await mountHost({ url: '/pages/index/index' })
    // With a page between the first one and the sign-in page, a plain step back would end on
    // forget-pwd; the expected route shows that the arrow skips it.
    await h.host.navigateTo('/pages/login/forget-pwd')
    await h.host.navigateTo(LOGIN)
    await h.settle()
    await tap(h, '返回')
    expect(routes(h)).toEqual(['pages/index/index'])
  })

  it('the eye toggles the password between masked and clear', async () => {
    const h = await mountHost({ url: LOGIN })
    // Queries the input anew on each call, so the checks hold even if toggling renders a different
    // element.
    const field = () => h.top().querySelector<HTMLInputElement>('input[placeholder="请输入登录密码"]')!
    expect(field().type).toBe('password')
    await tap(h, '显示密码')
    expect(field().type).toBe('text')
    await tap(h, '隐藏密码')
    expect(field().type).toBe('password')
  })
})

describe('one-click sign-in', () => {
  // Both fakes have to be installed before mounting: the warm-up calls are already recorded when
  // mountHost returns.
  async function openWith(carrier: FakeCarrier, platform = 'android') {
    installScreen(fakeScreen({ platform }))
    installCarrier(carrier)
    return mountHost({ url: LOGIN })
  }

  it('the button shows only when the warm-up answers 600000', async () => {
    const quiet = fakeCarrier()
    quiet.warmUpCode = '600024'
    const h = await openWith(quiet)
    expect(quiet.calls).toEqual(['setAuthSDKInfo:', 'accelerateLoginPage:6000'])
    expect(button(h, '本机号码一键登录')).toBeUndefined()
    const ready = await openWith(fakeCarrier())
    expect(button(ready, '本机号码一键登录')).toBeDefined()
  })

  it('signs in with the carrier token, closes the sheet and remembers what the account field held', async () => {
    setStorageSync(LOGIN_TOKEN_MODAL, true)
    const carrier = fakeCarrier({ resultCode: PNS_SUCCESS, token: `demo-pns-${BUYER_ACCOUNT}` })
    const h = await openWith(carrier)
    await tap(h, '本机号码一键登录')
    // The slice skips the two warm-up calls made on load. What remains shows that the sheet is
    // closed by the page after it has received the token.
    expect(carrier.calls.slice(2)).toEqual(['getLoginToken:10000', 'hideLoginLoading', 'quitLoginPage'])
    // Flattens the sheet's settings by one level and requires text in each leaf: { a: 'true', b: {
    // y: '30' } } becomes ['true', '30']. A number such as 30 would fail.
    expect(Object.values(carrier.sheets[0]!).flatMap((v) => (typeof v === 'string' ? [v] : Object.values(v))).every((v) => typeof v === 'string')).toBe(true)
    expect(requestLog.find((r) => r.path === 'sign/OPERATOR_MODE')?.body).toEqual({ token: `demo-pns-${BUYER_ACCOUNT}` })
    expect(sent()).toContain('GET app/address/user/default')
    // Nothing was typed into the account field, so nothing is remembered; the account behind the
    // carrier token is not used in its place.
    expect(getStorageSync('userAccount')).toBe('')
    expect(getStorageSync(LOGIN_TOKEN_MODAL)).toBe('')
    expect(routes(h)).toEqual(['pages/industruy/index'])
  })

  it('a sheet that yields no token is closed and nothing is shown', async () => {
    const carrier = fakeCarrier({ resultCode: '700000', msg: '用户取消' })
    const h = await openWith(carrier)
    await tap(h, '本机号码一键登录')
    // The closing calls are needed without a token too, or the carrier's sheet would stay over the
    // page.
    expect(carrier.calls.slice(-2)).toEqual(['hideLoginLoading', 'quitLoginPage'])
    expect(sent()).not.toContain('POST sign/OPERATOR_MODE')
    expect(toasts()).toEqual([])
    expect(routes(h)).toEqual(['pages/login/login-pwd'])
  })

  it('in a browser the button answers that this device cannot sign in this way; the password way still works', async () => {
    // Only the screen is faked. The browser carrier stays installed, so the button shows on an
    // android platform although the sign-in cannot be carried out.
    installScreen(fakeScreen({ platform: 'android' }))
    const h = await mountHost({ url: LOGIN })
    await tap(h, '本机号码一键登录')
    expect(toasts()).toEqual(['当前设备不支持一键登录'])
    expect(sent()).not.toContain('POST sign/OPERATOR_MODE')
    await signInWith(h, OWNER_ACCOUNT, DEMO_PASSWORD)
    expect(routes(h)).toEqual(['pages/index/index'])
  })

  it('on a platform without the carrier SDK the page says so on load and the button opens no sheet', async () => {
    const carrier = fakeCarrier()
    const h = await openWith(carrier, 'web')
    expect(toasts()).toEqual(['当前设备 不支持一键登录'])
    await tap(h, '本机号码一键登录')
    // The load and the tap each add the same text, hence two entries.
    expect(toasts()).toEqual(['当前设备 不支持一键登录', '当前设备 不支持一键登录'])
    expect(carrier.sheets).toEqual([])
  })

  it.each([
    ['ios', { setSloganUi: { y: '280' }, setNumberUi: { y: '340' }, setLoginBtnUi: { y: '440' }, setSwitchUi: { y: '560' }, presentDirection: '0' }],
    ['android', { setLogoUi: { imgPath: 'static/1641378135284.png', offsetY: '30' }, setSloganUi: { offsetY: '200' }, setNumberUi: { offsetY: '260' }, setLoginBtnUi: { offsetY: '360' }, setSwitchUi: { offsetY: '480' } }],
  ])('lays the %s sheet out in units of (screen height − 80) / 20', (platform, expected) => {
    // (889 − 80) / 20 is 40.45, and the expected offsets use a whole 40: on ios 280 is 7 units and
    // 340 is 8.5, on android 200 is 5 and 260 is 6.5.
    const config = carrierSheetConfig(platform, 889, { backgroundImage: 'https://img.example/bg.png', agreementUrl: 'https://a.example', privacyUrl: 'https://p.example' })
    expect(config).toMatchObject({
      ...expected,
      setNavHidden: 'true',
      setBackgroundUi: { imageUrl: 'https://img.example/bg.png' },
      setAppPrivacyOne: { title: 'Quillet用户协议', url: 'https://a.example' },
      setAppPrivacyTwo: { title: 'Quillet隐私协议', url: 'https://p.example' },
    })
    // toMatchObject ignores additional keys, so the setting that belongs to the other platform has
    // to be checked for absence separately.
    expect(platform === 'ios' ? config!.setLogoUi : config!.presentDirection).toBeUndefined()
  })
})
