/*
 * Drives the password reset form through its visible labels and placeholders against the mock
 * backend. Most tests mount the page, enter values with fill and tap "确认", then look at three
 * traces: the toasts shown, the requests logged and the page stack. Faults are set before the tap
 * they should affect and are limited to one request, so a later tap in the same test meets the
 * normal handler. Two tests look into the mock's account and the user store to prove that the
 * reset took effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { findUser, md5, BUYER_ACCOUNT, DEMO_SMS_CODE, WEAK_ACCOUNT } from '~mock/db'
import { useUserStore } from '@/store/modules/user'
import { fb, mountHost, type HostHarness } from '../helpers'
import { button, leave, routes, sent, tap, type } from './support'

const RESET = '/pages/login/forget-pwd'
const HINT = '新密码格式为至少8位数由数字和字母混合而成的密码'
const NEW_PASSWORD = 'Quillet2027'
const toasts = () => fb().toasts.map((t) => t.title)

afterEach(() => {
  vi.useRealTimers()
})

/**
 * An undefined value leaves its field untouched, while an empty text is typed like any other, so
 * the "no code" case still visits the field. The order follows the form, because moving from one
 * field to the next can already trigger a check.
 */
async function fill(h: HostHarness, values: { mobile?: string; code?: string; newPwd?: string; confirm?: string }) {
  if (values.mobile !== undefined) await type(h, '请输入手机号', values.mobile)
  if (values.code !== undefined) await type(h, '请输入短信验证码', values.code)
  if (values.newPwd !== undefined) await type(h, '请输入新密码', values.newPwd)
  if (values.confirm !== undefined) await type(h, '确认新密码', values.confirm)
}

/**
 * A set of values that passes all checks. Each refusal case replaces just what it is about, so its
 * toast can only come from that field.
 */
const complete = { mobile: BUYER_ACCOUNT, code: DEMO_SMS_CODE, newPwd: NEW_PASSWORD, confirm: NEW_PASSWORD }

describe('password reset', () => {
  it.each([
    ['an invalid number', { ...complete, mobile: '1381234567' }, '请输入有效手机号'],
    ['no code', { ...complete, code: '' }, '请输入验证码'],
    ['no new password', { ...complete, newPwd: '' }, '请输入新密码'],
    ['digits only', { ...complete, newPwd: '12345678', confirm: '12345678' }, HINT],
    ['17 characters', { ...complete, newPwd: 'abcdefgh123456789', confirm: 'abcdefgh123456789' }, HINT],
    ['no confirmation', { ...complete, confirm: '' }, '请输入确认新密码'],
    ['a confirmation that differs', { ...complete, confirm: 'Quillet2028' }, '确认新密码与新密码不一致'],
  ])('"确认" refuses %s', async (_name, values, text) => {
    const h = await mountHost({ url: RESET })
    await fill(h, values)
    await tap(h, '确认')
    // Moving between the fields may have told it already.
    expect(toasts().at(-1)).toBe(text)
    // The set folds repeats of the same text into one but still fails if a different toast
    // appeared along the way.
    expect(new Set(toasts())).toEqual(new Set([text]))
    expect(sent()).not.toContain('POST sign/update/VERIFICATION_MODE')
  })

  it.each([
    ['an empty new password', '', '', []],
    ['a valid new password', 'abcd1234', '', []],
    ['a new password of letters only', 'abcdefgh', '', [HINT]],
    ['a differing confirmation', NEW_PASSWORD, 'Other2027', ['确认新密码与新密码不一致']],
  ])('leaving the fields with %s', async (_name, newPwd, confirm, texts) => {
    const h = await mountHost({ url: RESET })
    const field = await type(h, '请输入新密码', newPwd)
    // The field typed into last is the one to leave: the confirmation if there is one, otherwise
    // the new password.
    await leave(h, confirm ? await type(h, '确认新密码', confirm) : field)
    expect(toasts()).toEqual(texts)
  })

  it('sends the code and the digest of the new password, then relaunches the sign-in page alone; the new password works', async () => {
    const h = await mountHost({ url: '/pages/login/login-pwd' })
    await tap(h, '忘记密码')
    expect(routes(h)).toEqual(['pages/login/login-pwd', 'pages/login/forget-pwd'])
    await fill(h, complete)
    await tap(h, '确认')
    // The SMS code travels as pwd, and only newPwd holds a digest.
    expect(requestLog.find((r) => r.path === 'sign/update/VERIFICATION_MODE')?.body).toEqual({ account: BUYER_ACCOUNT, pwd: DEMO_SMS_CODE, newPwd: md5(NEW_PASSWORD) })
    // Searches the whole log, so the plain password may not turn up in any other request either.
    expect(JSON.stringify(requestLog)).not.toContain(NEW_PASSWORD)
    expect(routes(h)).toEqual(['pages/login/login-pwd'])
    // Signing in with the digest shows that the backend stored exactly what the form sent.
    await useUserStore().login({ account: BUYER_ACCOUNT, pwd: md5(NEW_PASSWORD) })
    expect(useUserStore().token).toMatch(/^demo\./)
  })

  it('a reset clears the too-simple mark of the account', async () => {
    const h = await mountHost({ url: RESET })
    await fill(h, { ...complete, mobile: WEAK_ACCOUNT })
    await tap(h, '确认')
    expect(findUser((u) => u.account === WEAK_ACCOUNT)?.weakPassword).toBe(false)
  })

  it('a refused reset shows the server message and keeps the fields', async () => {
    const h = await mountHost({ url: RESET })
    await fill(h, { ...complete, code: '9999' })
    await tap(h, '确认')
    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(routes(h)).toEqual(['pages/login/forget-pwd'])
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入短信验证码"]')!.value).toBe('9999')
  })

  it('is busy while the reset runs: a double tap sends one request', async () => {
    // The 100 ms delay keeps the first request open while the second click arrives. The clicks
    // below are not awaited, so nothing settles between them.
    setFault('sign/update/VERIFICATION_MODE', { kind: 'delay', ms: 100 }, 1)
    const h = await mountHost({ url: RESET })
    await fill(h, complete)
    button(h, '确认')!.click()
    button(h, '确认')!.click()
    // Outlasts the delay of 100 ms, so a second request would have been logged and answered by
    // now.
    await new Promise((r) => setTimeout(r, 150))
    await h.settle()
    expect(sent().filter((r) => r === 'POST sign/update/VERIFICATION_MODE')).toHaveLength(1)
    expect(routes(h)).toEqual(['pages/login/login-pwd'])
  })

  it('a code 1100 stops quietly: no text, no navigation, and the button works again', async () => {
    setFault('sign/update/VERIFICATION_MODE', { kind: 'code', code: 1100 }, 1)
    const h = await mountHost({ url: RESET })
    await fill(h, complete)
    await tap(h, '确认')
    expect(toasts()).toEqual([])
    expect(routes(h)).toEqual(['pages/login/forget-pwd'])
    // The fault was used up by the first tap. The fields still hold their values, so this one
    // succeeds without filling them again.
    await tap(h, '确认')
    expect(routes(h)).toEqual(['pages/login/login-pwd'])
  })

  it('the code countdown reads "秒后重新获取"', async () => {
    // Date is faked along with the interval, so clock and ticks move forward together.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const h = await mountHost({ url: RESET })
    await type(h, '请输入手机号', BUYER_ACCOUNT)
    h.top().querySelector<HTMLButtonElement>('.sign__code')!.click()
    await h.settle()
    expect(requestLog.find((r) => r.path === 'sign/VERIFICATION_MODE')?.query).toEqual({ account: BUYER_ACCOUNT })
    vi.advanceTimersByTime(1000)
    await h.settle()
    // One tick after the request the label is expected to read 60, not 59.
    expect(h.top().querySelector('.sign__code')!.textContent!.trim()).toBe('60秒后重新获取')
  })
})
