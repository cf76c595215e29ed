/*
 * Tests the SMS sign-in page: asking for a code, the countdown that blocks further requests, and
 * the sign-in itself with its landing page. Both actions use the same path, a GET to ask for a
 * code and a POST to sign in, so assertions tell them apart by method. Tests fill the form through
 * shared helpers and then check toasts, sent requests and the page stack. Where the countdown
 * matters, intervals and the date are faked together before the page is mounted, because the
 * remaining time depends on both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { LOGIN_TOKEN_MODAL } from '@/config/storage-keys'
import { requestLog, setFault } from '~mock/node'
import { findUser, BUYER_ACCOUNT, DEMO_SMS_CODE, OWNER_ACCOUNT } from '~mock/db'
import { fb, mountHost, type HostHarness } from '../helpers'
import { button, routes, sent, tap, type } from './support'

const SMS = '/pages/login/register'
const toasts = () => fb().toasts.map((t) => t.title)
const codeControl = (h: HostHarness) => h.top().querySelector<HTMLButtonElement>('.sign__code')!
const label = (h: HostHarness) => codeControl(h).textContent!.trim()
/**
 * Matches method and path together; the path alone would also count sign-in attempts.
 */
const codeRequests = () => sent().filter((r) => r === 'GET sign/VERIFICATION_MODE')

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Goes through the form in the order a user would. With tick set to false the agreement stays
 * unticked, which lets a test reach that check with a valid number and code.
 */
async function signIn(h: HostHarness, account: string, code: string, tick = true) {
  await type(h, '请输入手机号', account)
  await type(h, '请输入短信验证码', code)
  if (tick) await tap(h, '同意用户协议')
  await tap(h, '登录')
}

/** Opens the SMS page above the password page, as its link does. */
async function openAbovePasswordPage() {
  const h = await mountHost({ url: '/pages/login/login-pwd' })
  await tap(h, '验证码登录')
  return h
}

describe('SMS code request', () => {
  // The samples break different rules: a second digit of 2, ten digits instead of eleven, and an
  // empty field. The unchanged label shows that a refusal does not start the countdown.
  it.each(['12812345678', '1381234567', ''])('refuses %j: "请输入有效手机号", nothing is sent', async (account) => {
    const h = await mountHost({ url: SMS })
    await type(h, '请输入手机号', account)
    codeControl(h).click()
    await h.settle()
    expect(toasts()).toEqual(['请输入有效手机号'])
    expect(codeRequests()).toEqual([])
    expect(label(h)).toBe('获取验证码')
  })

  it('counts 60 seconds down ("秒后重试") and sends one request for any number of taps meanwhile', async () => {
    // Timeouts stay real on purpose: just intervals and the date are under the test's control.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const h = await mountHost({ url: SMS })
    await type(h, '请输入手机号', BUYER_ACCOUNT)
    codeControl(h).click()
    await h.settle()
    expect(requestLog.find((r) => r.path === 'sign/VERIFICATION_MODE')?.query).toEqual({ account: BUYER_ACCOUNT })
    expect(label(h)).toBe('获取中...')
    const seen: string[] = []
    // After s seconds the label shows 61 - s: 60 after the first second, 1 after the sixtieth, and
    // the initial text again after the sixty-first. A tap follows each tick to prove that the
    // control is inert meanwhile.
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000)
      await h.settle()
      seen.push(label(h))
      codeControl(h).click()
      await h.settle()
    }
    expect(seen.slice(0, 2)).toEqual(['60秒后重试', '59秒后重试'])
    expect(seen.slice(-2)).toEqual(['1秒后重试', '获取验证码'])
    // The last tap came after the countdown.
    expect(codeRequests()).toHaveLength(2)
  })

  it('a failed request shows its message and the countdown runs on', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    setFault('sign/VERIFICATION_MODE', { kind: 'code', code: 1, message: '短信发送失败' }, 1)
    const h = await mountHost({ url: SMS })
    await type(h, '请输入手机号', BUYER_ACCOUNT)
    codeControl(h).click()
    await h.settle()
    expect(toasts()).toEqual(['短信发送失败'])
    // 61 - 30 leaves 31, the same count as after a successful request, so a failure does not give
    // the user an earlier second try.
    vi.advanceTimersByTime(30_000)
    await h.settle()
    expect(label(h)).toBe('31秒后重试')
  })

  it('stops ticking while the page is covered and is still inert when uncovered within the minute', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const h = await mountHost({ url: SMS })
    await type(h, '请输入手机号', BUYER_ACCOUNT)
    codeControl(h).click()
    await h.settle()
    await tap(h, '《隐私政策》')
    expect(routes(h)).toEqual(['pages/login/register', 'pages/login/basic_document'])
    // Covering the page has to clear the interval, so no timer is left running while another page
    // is on top.
    expect(vi.getTimerCount()).toBe(0)
    // No tick happens during these 20 seconds, yet the label then reads 61 - 20 = 41. The
    // remaining time is therefore worked out from the clock on return and not from counted ticks.
    vi.advanceTimersByTime(20_000)
    await h.host.navigateBack()
    await h.settle()
    expect(label(h)).toBe('41秒后重试')
    codeControl(h).click()
    await h.settle()
    expect(codeRequests()).toHaveLength(1)
  })

  it('the demo backend sends one code per number and minute', async () => {
    const h = await mountHost({ url: SMS })
    await type(h, '请输入手机号', BUYER_ACCOUNT)
    codeControl(h).click()
    await h.settle()
    // A second mount has no countdown of its own, so its tap really sends a request and the
    // refusal comes from the backend. The single toast also shows that the first request succeeded
    // silently.
    const again = await mountHost({ url: SMS })
    await type(again, '请输入手机号', BUYER_ACCOUNT)
    codeControl(again).click()
    await again.settle()
    expect(toasts()).toEqual(['验证码发送过于频繁，请稍后再试'])
  })
})

describe('SMS sign-in', () => {
  // Each row leaves exactly one condition unmet, so the expected message can be tied to that
  // check, and none of them may reach the server.
  it.each([
    ['a number whose second digit is 2', '12812345678', DEMO_SMS_CODE, true, '请输入有效手机号'],
    ['an empty code', BUYER_ACCOUNT, '', true, '请输入验证码'],
    ['no tick', BUYER_ACCOUNT, DEMO_SMS_CODE, false, '请勾选用户协议'],
  ])('refuses %s', async (_name, account, code, tick, text) => {
    const h = await mountHost({ url: SMS })
    await signIn(h, account, code, tick)
    expect(toasts()).toEqual([text])
    expect(sent()).not.toContain('POST sign/VERIFICATION_MODE')
  })

  it('the code field takes at most 4 characters', async () => {
    const h = await mountHost({ url: SMS })
    expect(h.top().querySelector('input[placeholder="请输入短信验证码"]')!.getAttribute('maxlength')).toBe('4')
  })

  it('a new number is registered and lands in onboarding, keeping the pages below; no default address is loaded', async () => {
    // Set beforehand so that its removal by a successful sign-in can be observed below.
    setStorageSync(LOGIN_TOKEN_MODAL, true)
    const h = await openAbovePasswordPage()
    await signIn(h, '13912345678', DEMO_SMS_CODE)
    // The method is part of the search because the same path also serves code requests. The code
    // is sent in the field named pwd.
    expect(requestLog.find((r) => r.path === 'sign/VERIFICATION_MODE' && r.method === 'POST')?.body).toEqual({ account: '13912345678', pwd: DEMO_SMS_CODE })
    expect(findUser((u) => u.account === '13912345678')).toBeDefined()
    expect(sent()).not.toContain('GET app/address/user/default')
    expect(getStorageSync('userAccount')).toBe('13912345678')
    expect(getStorageSync(LOGIN_TOKEN_MODAL)).toBe('')
    // Onboarding takes the place of the SMS page, while the password page beneath it stays in the
    // stack.
    expect(routes(h)).toEqual(['pages/login/login-pwd', 'pages/industruy/index'])
  })

  it('a user with an identity lands in the tab shell on a fresh stack', async () => {
    const h = await openAbovePasswordPage()
    await signIn(h, OWNER_ACCOUNT, DEMO_SMS_CODE)
    // The password page was below before signing in; its absence here proves that the whole stack
    // was replaced.
    expect(routes(h)).toEqual(['pages/index/index'])
  })

  it('a wrong code shows the server message and keeps the fields', async () => {
    const h = await mountHost({ url: SMS })
    await signIn(h, BUYER_ACCOUNT, '1111')
    // The comparison counts repeats: the message must appear exactly twice for this one attempt.
    expect(toasts()).toEqual(['验证码错误或已过期', '验证码错误或已过期'])
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入短信验证码"]')!.value).toBe('1111')
    expect(routes(h)).toEqual(['pages/login/register'])
  })

  it('is busy while a sign-in runs: a double tap sends one request', async () => {
    // The fault applies to the path, and no code is asked for in this test, so the sign-in is the
    // request that gets delayed.
    setFault('sign/VERIFICATION_MODE', { kind: 'delay', ms: 100 }, 1)
    const h = await mountHost({ url: SMS })
    await type(h, '请输入手机号', OWNER_ACCOUNT)
    await type(h, '请输入短信验证码', DEMO_SMS_CODE)
    await tap(h, '同意用户协议')
    button(h, '登录')!.click()
    // Clicked again without settling in between, so the second click arrives while the first
    // request is still open.
    button(h, '登录')!.click()
    // Waits in real time, 150 ms against a delay of 100 ms, so the answer has arrived before the
    // count is taken.
    await new Promise((r) => setTimeout(r, 150))
    await h.settle()
    expect(sent().filter((r) => r === 'POST sign/VERIFICATION_MODE')).toHaveLength(1)
    expect(routes(h)).toEqual(['pages/index/index'])
  })

  it('a code 1100 stops quietly and releases the busy state', async () => {
    setFault('sign/VERIFICATION_MODE', { kind: 'code', code: 1100 }, 1)
    const h = await mountHost({ url: SMS })
    await signIn(h, OWNER_ACCOUNT, DEMO_SMS_CODE)
    expect(toasts()).toEqual([])
    expect(routes(h)).toEqual(['pages/login/register'])
    // Number, code and tick are still in place, so one more tap is enough. It would do nothing if
    // the busy state had not been released.
    await tap(h, '登录')
    expect(routes(h)).toEqual(['pages/index/index'])
  })

  it('"密码登录" replaces the SMS page by the password page', async () => {
    const h = await openAbovePasswordPage()
    await tap(h, '密码登录')
    // The stack keeps its length of two: the lower entry is the page the test started from, the
    // upper one replaced the SMS page.
    expect(routes(h)).toEqual(['pages/login/login-pwd', 'pages/login/login-pwd'])
  })
})
