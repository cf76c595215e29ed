/*
 * Pins how the request client turns HTTP replies into outcomes, and what it does to storage,
 * pages, toasts, modals and the spinner on the way. Where a special reply is needed, a test sets a
 * fault or handler on the demo server before it calls httpApi, then reads the effects from
 * requestLog, from the record behind fb() and from the host's page stack. A call can end in three
 * ways: it resolves, it rejects, or it stays pending because the client has taken over and moves
 * the user to another page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { classifyReply, httpApi, NETWORK_FAILURE_TEXT, SIGNED_IN_ELSEWHERE_TEXT } from '@/api'
import { setFault, demoServer, requestLog } from '~mock/node'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { LOGIN_TOKEN, LOGIN_TOKEN_MODAL, LOGIN_USER, DEL_PAGE, PUSH_NOTIFICATIONS } from '@/config/storage-keys'
import { useUserStore } from '@/store/modules/user'
import { $global } from '@/global'
import { fb, mountHost, signIn, flushPromises } from '../helpers'
import { md5, OWNER_ACCOUNT, DEMO_PASSWORD } from '~mock/db'

/**
 * Reports whether a promise has settled without awaiting it, because awaiting one that never
 * answers would hang the test. Passing both handlers to then also keeps a rejection from surfacing
 * as unhandled.
 */
const settled = async <T>(p: Promise<T>) => {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending'
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  // Ten flushes rather than one, as a reply passes through several asynchronous steps; a single
  // flush could report 'pending' too early.
  for (let i = 0; i < 10; i++) await flushPromises()
  return state
}

afterEach(() => {
  // Some tests restore the real timers in their last lines, which a failed assertion would skip;
  // this keeps fake timers out of the next test.
  vi.useRealTimers()
})

describe('reply mapping', () => {
  // Status and code count together: 1100 is a success under 401 but a failure under 200, while 0
  // is the reverse. The expiry codes 1002 to 1004 need a 401 as well, and the code must be a
  // number, so the string '0' fails.
  it.each([
    [200, { code: 0 }, 'success'],
    [401, { code: 1100 }, 'success'],
    [200, { code: 1100 }, 'failure'],
    [401, { code: 0 }, 'failure'],
    [401, { code: 1002 }, 'loginExpired'],
    [401, { code: 1003 }, 'loginExpired'],
    [401, { code: 1004 }, 'loginExpired'],
    [200, { code: 1002 }, 'failure'],
    [401, { code: 5000 }, 'loggedInElsewhere'],
    [200, { code: 400005 }, 'weakPassword'],
    [401, { code: 400005 }, 'failure'],
    [500, '<html>oops</html>', 'failure'],
    [200, 'not json', 'failure'],
    [200, { code: '0' }, 'failure'],
  ])('HTTP %d with %j is %s', (status, body, outcome) => {
    expect(classifyReply(status, body)).toBe(outcome)
  })
})

describe('requests to the demo backend', () => {
  it('sends the nine headers and a signature the backend accepts', async () => {
    const reply = await httpApi.post('sign/ACCOUNT_MODE', { account: OWNER_ACCOUNT, pwd: md5(DEMO_PASSWORD) })
    expect(reply.code).toBe(0)
    expect(reply.data.token).toMatch(/^demo\./)
    const sent = requestLog.at(-1)!
    // Drops headers that the HTTP layer may add by itself, so the comparison is exact for the
    // client's own: a tenth one would fail the test as much as a missing one.
    expect(Object.keys(sent.headers).filter((h) => !['content-length', 'accept', 'accept-encoding', 'user-agent', 'connection', 'host', 'accept-language', 'sec-fetch-mode', 'origin', 'referer'].includes(h)).sort()).toEqual(
      ['content-type', 'nonce', 'sid', 'signature', 'timestamp', 'token', 'version', 'vlm-app-id', 'x-velmora-qlet-appid'].sort(),
    )
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      version: '1.x',
      'vlm-app-id': 'vlm-app',
      sid: import.meta.env.VITE_PLATFORM_COMPANY_ID,
      'x-velmora-qlet-appid': import.meta.env.VITE_APP_KEY,
      token: '',
    })
    expect(sent.headers.nonce).toMatch(/^[0-9a-zA-Z]{32}$/)
  })

  it('sends GET data as query fields and the stored token', async () => {
    const token = signIn('owner')
    const reply = await httpApi.get('member/info', { a: 1, b: 'x y', c: null })
    expect(reply.data.account).toBe(OWNER_ACCOUNT)
    const sent = requestLog.at(-1)!
    // Numbers arrive as text, and a null field is sent with an empty value instead of being
    // dropped.
    expect(sent.query).toEqual({ a: '1', b: 'x y', c: '' })
    expect(sent.headers.token).toBe(token)
    expect(sent.headers['content-type']).toBe('application/json')
  })

  it('is refused by the backend when the signature is wrong', async () => {
    // Uses fetch directly, because httpApi would put its own signature on the request.
    const response = await fetch(new URL('/api/member/info', location.href), { headers: { signature: 'x', timestamp: '1', nonce: 'n' } })
    const body = await response.json()
    expect(body.code).toBe(1005)
  })

  it('accepts a path that begins with a slash (two slashes after the base)', async () => {
    signIn('owner')
    await expect(httpApi.get('/member/info')).resolves.toMatchObject({ code: 0 })
    expect(requestLog.at(-1)!.path).toBe('member/info')
  })
})

describe('spinner', () => {
  it.each([
    ['get', undefined, 0],
    ['get', true, 1],
    ['getBody', undefined, 0],
    ['postBody', undefined, 0],
    ['post', undefined, 1],
    ['post', false, 0],
    ['post', 0, 0],
    ['put', undefined, 1],
    ['delete', undefined, 1],
  ] as const)('%s with switch %s shows it %d times', async (op, sw, times) => {
    setFault('*', { kind: 'code', code: 0, status: 200 })
    await httpApi[op]('any/path', {}, sw).catch(() => {})
    // Counts how often the spinner was shown, whereas loadingVisible tells if it is still up.
    // Without a switch, post, put and delete show it while get, getBody and postBody do not; a
    // switch overrides the default, with 0 acting as false.
    expect(fb().loadingShown).toBe(times)
    expect(fb().loadingVisible).toBe(false)
    if (times) expect(fb().loadingHidden).toBeGreaterThan(0)
  })
})

describe('failures', () => {
  it('fails with the reply body for another code, and resets the busy flag', async () => {
    // Set by hand, so that false afterwards can only come from the failed call.
    $global.loading = true
    setFault('member/info', { kind: 'code', code: 1234, message: '出错了' })
    await expect(httpApi.get('member/info')).rejects.toMatchObject({ code: 1234, message: '出错了' })
    expect($global.loading).toBe(false)
  })

  it.each([
    ['the demo HTML error page', { kind: 'html', status: 500 } as const, 500, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ["a proxy's 502", { kind: 'html', status: 502 } as const, 502, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['an HTML page sent as a success', { kind: 'html', status: 200 } as const, 200, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['cut-off JSON', { kind: 'malformed' } as const, 200, '{"code":0,"message":"ok","data":{'],
  ])('%s fails with the transport text, keeping status and body', async (_kind, fault, status, body) => {
    setFault('member/info', fault)
    // An exact match, so none of the HTML may leak into message. Even a status of 200 does not
    // save a body that cannot be read as a reply.
    await expect(httpApi.post('member/info')).rejects.toEqual({ message: NETWORK_FAILURE_TEXT, status, body })
    expect(fb().loadingVisible).toBe(false)
  })

  it.each([
    ['an empty body', 200, '', 'application/json', ''],
    ['plain text', 503, 'Service Unavailable', 'text/plain', 'Service Unavailable'],
    ['JSON that is no reply record', 200, '[1,2]', 'application/json', [1, 2]],
    ['a JSON record without a code', 500, '{"error":"upstream"}', 'application/json', { error: 'upstream' }],
    ['JSON null', 200, 'null', 'application/json', null],
  ])('%s fails with the transport text, keeping status and body', async (_kind, status, text, type, body) => {
    demoServer.use(http.get(/\/api\/odd/, () => new Response(text, { status, headers: { 'content-type': type } })))
    // The body is kept in parsed form where the JSON could be read, such as [1, 2] or null, and as
    // text otherwise.
    await expect(httpApi.get('odd')).rejects.toEqual({ message: NETWORK_FAILURE_TEXT, status, body })
  })

  it('gives the network-failure record and one toast when there is no reply', async () => {
    setFault('member/info', { kind: 'network' })
    await expect(httpApi.post('member/info')).rejects.toEqual({ message: NETWORK_FAILURE_TEXT })
    expect(fb().toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
    expect(fb().loadingVisible).toBe(false)
  })

  it('treats a time-out as no reply', async () => {
    // Only these two timers are faked; the rest of the event loop stays real, so the mocked server
    // and the promises can go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    demoServer.use(http.get(/\/api\/slow/, () => new Promise<Response>(() => {})))
    const call = httpApi.get('slow')
    // Catching before the clock moves attaches a handler in time; otherwise the rejection during
    // the advance would count as unhandled.
    const outcome = call.catch((e) => e)
    await vi.advanceTimersByTimeAsync(30000)
    await expect(outcome).resolves.toEqual({ message: NETWORK_FAILURE_TEXT })
    vi.useRealTimers()
  })

  it('passes a 401 with code 1100 as a success', async () => {
    setFault('member/info', { kind: 'code', code: 1100 })
    await expect(httpApi.get('member/info')).resolves.toMatchObject({ code: 1100 })
  })
})

describe('session handling inside the client', () => {
  it('session expiry relaunches sign-in, warns once and never answers', async () => {
    const h = await mountHost({ pages: { 'pages/a/a': { template: '<p>A</p>' }, 'pages/login/login-pwd': { template: '<p>登录页</p>' } }, url: '/pages/a/a' })
    setStorageSync(LOGIN_TOKEN, 'stale')
    useUserStore().token = 'stale'
    setFault('member/info', { kind: 'code', code: 1002 })
    const call = httpApi.get('member/info')
    expect(await settled(call)).toBe('pending')
    await h.settle()
    // Sign-in is the only page left: the old stack was replaced, so there is no page to go back
    // to.
    expect(h.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login-pwd'])
    expect(getStorageSync(LOGIN_TOKEN)).toBe('')
    expect(useUserStore().token).toBe('')
    expect(fb().toasts.map((t) => t.title)).toEqual(['登录过期，请重新登录'])
    h.wrapper.unmount()
  })

  it('a burst of signed-in-elsewhere replies gives one warning and one sign-in page 4000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await mountHost({ pages: { 'pages/a/a': { template: '<p>A</p>' }, 'pages/login/login-pwd': { template: '<p>登录页</p>' } }, url: '/pages/a/a' })
    signIn('owner')
    setStorageSync(LOGIN_USER, { account: 'x' })
    setFault('*', { kind: 'code', code: 5000 }, 3)
    const calls = [httpApi.get('member/info'), httpApi.get('member/info'), httpApi.post('member/info')]
    await vi.advanceTimersByTimeAsync(100)
    expect(fb().toasts).toEqual([{ title: SIGNED_IN_ELSEWHERE_TEXT, duration: 4000, mask: false, icon: 'none' }])
    expect(getStorageSync(DEL_PAGE)).toBe(true)
    expect(getStorageSync(PUSH_NOTIFICATIONS)).toBe(0)
    // Here the token reads as null, whereas the session expiry above leaves an empty string.
    expect(getStorageSync(LOGIN_TOKEN)).toBeNull()
    expect(getStorageSync(LOGIN_USER)).toBeNull()
    expect(getStorageSync(LOGIN_TOKEN_MODAL)).toBe(true)
    // 100 + 3800 = 3900 ms, still short of the 4000; the next 200 pass it. The sign-in page then
    // lies on top of the old one, unlike the relaunch after an expiry.
    await vi.advanceTimersByTimeAsync(3800)
    expect(h.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
    await vi.advanceTimersByTimeAsync(200)
    await h.settle()
    expect(h.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a', 'pages/login/login-pwd'])
    // Leaves time for timers the other two replies might have started, which would show as a third
    // page.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.host.getCurrentPages()).toHaveLength(2)
    for (const c of calls) expect(await settled(c)).toBe('pending')
    vi.useRealTimers()
    h.wrapper.unmount()
  })

  it('a too simple password asks to change it; confirm redirects to the reset page', async () => {
    const h = await mountHost({ pages: { 'pages/a/a': { template: '<p>A</p>' }, 'pages/login/forget-pwd': { template: '<p>重置</p>' } }, url: '/pages/a/a' })
    $global.loading = true
    setFault('member/info', { kind: 'code', code: 400005, status: 200 })
    // The answer is queued before the call, since the prompt appears and is answered while the
    // call is under way.
    fb().modalAnswers.push(true)
    const call = httpApi.get('member/info')
    expect(await settled(call)).toBe('pending')
    await h.settle()
    expect(fb().modals).toEqual([{ title: '提示', content: '账户密码过于简单，请修改密码？', showCancel: true }])
    expect($global.loading).toBe(false)
    expect(h.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/forget-pwd'])
    h.wrapper.unmount()
  })

  it('cancelling the weak-password prompt fails the call with the body', async () => {
    setFault('member/info', { kind: 'code', code: 400005, status: 200, message: '弱密码' })
    fb().modalAnswers.push(false)
    await expect(httpApi.get('member/info')).rejects.toMatchObject({ code: 400005, message: '弱密码' })
  })
})
