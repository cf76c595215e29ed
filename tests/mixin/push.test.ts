/*
 * Checks push handling with a fake push service, a fake speech engine and a mounted host. In the
 * first group a received message becomes a notification and, if it has text to speak, speech; a
 * tap on it speaks or opens a page. In the second group the client id is polled for, stored and
 * registered for the signed-in user, which the request log shows. The platform is set before the
 * listener is installed, and each event is followed by a settle before its effects are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setKnownPlatform } from '@/platform/device/screen'
import { fakeTts, installTts, type FakeTts } from '@/platform/tts'
import { getStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { getClientInfoLoop, markCidRegistered, pushListener } from '@/mixin/push'
import { onAppLaunch } from '@/app-hooks'
import { requestLog, setFault } from '~mock/node'
import { fakePushService, flushPromises, mountHost, signIn } from '../helpers'

const page = (name: string) => defineComponent({ render: () => h('p', name) })

let speech: FakeTts
// Each test starts as Android with a new speech engine; a test for another platform sets it again
// before calling `app`. The console is silenced, and the spy on `warn` is read by the
// rejected-path cases.
beforeEach(() => {
  speech = fakeTts()
  installTts(speech)
  setKnownPlatform('android')
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

async function app() {
  const harness = await mountHost({
    pages: { 'pages/index/init': page('入口'), 'pages/order/detail': page('订单详情'), 'pages/login/login-pwd': page('登录') },
    url: '/pages/index/init',
  })
  // The host is mounted first, so a tap has a page stack to open its page on.
  pushListener()
  const routes = () => harness.host.stack.map((p) => p.route)
  return { ...harness, routes }
}

/**
 * Has a text and an empty path, so it is spoken and a tap on it opens nothing.
 */
const order = { title: '新订单提醒', body: '您有一笔 ¥128.00 的新订单', payload: { msg: '您有新的订单，请及时处理', path: '' } }

describe('push messages', () => {
  it('speaks a received message once the engine is ready and shows it; tapping it speaks again and opens nothing', async () => {
    const h1 = await app()
    const push = fakePushService()
    // Holds the engine's start open, to show that the notification does not wait for speech while
    // the speech does wait for the engine.
    speech.autoReady = false
    // `content` comes as JSON text here and as a plain object in other tests; both forms must
    // work.
    push.receive({ content: JSON.stringify(order) })
    await h1.settle()
    expect(push.notifications).toEqual([{ title: order.title, content: order.body, payload: order.payload }])
    expect(speech.inits).toEqual([{ lang: 'ZH', country: 'CN' }])
    expect(speech.spoken).toEqual([])
    // 0 is the engine's answer for ready; a later test answers -1 and nothing is spoken.
    speech.answerInit(0)
    expect(speech.spoken).toEqual(['您有新的订单，请及时处理'])

    speech.autoReady = true
    // The tap speaks the same text a second time but must not show a second notification.
    push.click({ title: order.title, content: order.body, payload: order.payload })
    await h1.settle()
    expect(speech.spoken).toHaveLength(2)
    expect(push.notifications).toHaveLength(1)
    expect(h1.routes()).toEqual(['pages/index/init'])
  })

  it('shows a message without msg silently; tapping it opens its path and speaks nothing', async () => {
    const h1 = await app()
    // The order page needs a session; signed out, the tap would end on the sign-in page instead.
    signIn('buyer')
    const push = fakePushService()
    const payload = { msg: '', path: '/pages/order/detail?id=8801&tab=1' }
    push.receive({ content: { title: '订单已发货', body: '顺丰 SF1428563907218', payload } })
    await h1.settle()
    expect(push.notifications).toHaveLength(1)
    push.click({ title: '订单已发货', content: '顺丰 SF1428563907218', payload })
    await h1.settle()
    expect(h1.routes()).toEqual(['pages/index/init', 'pages/order/detail'])
    expect(h1.host.top()!.query).toEqual({ id: '8801', tab: '1' })
    // With an empty `msg` the engine is not even started, either on receipt or on the tap.
    expect(speech.inits).toEqual([])
  })

  it.each([
    ['a path the app does not have', '/pages/shop/video-play/video-play?url=x'],
    ['a web address', 'https://evil.example/pages/order/detail'],
    ['a path climbing out of the app', '/../pages/order/detail'],
  ])('a tap on %s opens nothing and is logged', async (_name, path) => {
    const h1 = await app()
    // Signed in, so that a stack left unchanged comes from the path being turned down and not from
    // a missing session.
    signIn('buyer')
    fakePushService().click({ title: 't', content: 'c', payload: { msg: '', path } })
    await h1.settle()
    expect(h1.routes()).toEqual(['pages/index/init'])
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('not a page of the app'))
  })

  it('a tap on a page that needs a session opens the sign-in page without one', async () => {
    const h1 = await app()
    // The path has no leading slash and the payload no `msg`; both are accepted, and the missing
    // session alone changes the target.
    fakePushService().click({ title: 't', content: 'c', payload: { path: 'pages/order/detail?id=1' } })
    await h1.settle()
    expect(h1.routes()).toEqual(['pages/index/init', 'pages/login/login-pwd'])
  })

  it('on iOS handles receive events without the system part and parses tapped payloads of other types', async () => {
    setKnownPlatform('ios')
    const h1 = await app()
    signIn('buyer')
    const push = fakePushService()
    const payload = { msg: '', path: '/pages/order/detail?id=2' }
    // On iOS the message sits in `payload`, as JSON text or as an object. Of these three events
    // only this one may be shown: the second carries the `aps` part, the third is of type 'click'.
    push.receive({ type: 'receive', payload: JSON.stringify({ title: 'A', body: 'a', payload }) })
    push.receive({ type: 'receive', payload: { title: 'B', body: 'b', payload, aps: { alert: 'b' } } })
    push.receive({ type: 'click', payload: { title: 'C', body: 'c', payload } })
    await h1.settle()
    // The notification's payload is JSON text on iOS, while on Android it is handed over as an
    // object.
    expect(push.notifications).toEqual([{ title: 'A', content: 'a', payload: JSON.stringify(payload) }])
    // The tap gives that text back, so it has to be parsed before its path can be opened.
    push.click({ type: 'notification', title: 'A', content: 'a', payload: JSON.stringify(payload) })
    await h1.settle()
    expect(h1.routes()).toEqual(['pages/index/init', 'pages/order/detail'])
  })

  it('drops a message that does not parse or lacks its payload, and handles the next one', async () => {
    const h1 = await app()
    const push = fakePushService()
    push.receive({ content: '{"title":"坏消息",' })
    push.receive({ content: { title: '无载荷', body: 'x' } })
    // On Android a payload given as text is not parsed, so this tap opens nothing, not even the
    // sign-in page.
    push.click({ title: 'x', content: 'y', payload: '{"path":"/pages/order/detail"}' })
    await h1.settle()
    expect(push.notifications).toEqual([])
    expect(h1.routes()).toEqual(['pages/index/init'])
    // A good message after the bad ones shows that none of them broke the listener.
    push.receive({ content: JSON.stringify(order) })
    await h1.settle()
    expect(push.notifications).toHaveLength(1)
  })

  it('still shows the notification without a speech engine, or when the engine is not ready', async () => {
    const h1 = await app()
    const push = fakePushService()
    speech.autoReady = false
    push.receive({ content: order })
    await h1.settle()
    // The first message meets an engine that answers not ready, the second no engine at all. Both
    // are shown and neither is spoken.
    speech.answerInit(-1)
    speech.available = false
    push.receive({ content: order })
    await h1.settle()
    expect(speech.spoken).toEqual([])
    expect(push.notifications).toHaveLength(2)
  })

  it('ignores events on other platforms', async () => {
    // Must come before `app`, which installs the listener.
    setKnownPlatform('web')
    const h1 = await app()
    fakePushService().receive({ content: order })
    await h1.settle()
    expect(fakePushService().notifications).toEqual([])
  })
})

describe('push client id', () => {
  const stops: (() => void)[] = []
  // Keeps the function that stops the polling, so that a loop still waiting for an id does not run
  // on into the next test.
  const loop = () => stops.push(getClientInfoLoop())
  afterEach(() => {
    // splice(0) empties the list while handing it over, so no loop is stopped a second time after
    // a later test.
    stops.splice(0).forEach((stop) => stop())
    vi.useRealTimers()
  })
  const registrations = () => requestLog.filter((r) => r.path.startsWith('user/reset-cid/')).map((r) => r.path)

  // The user ids set here are the ones the registration paths must carry: 'buyer' gives
  // user/reset-cid/10002/ followed by the client id.
  function signInAs(account: 'owner' | 'buyer') {
    const token = signIn(account)
    const store = useUserStore()
    store.SET_TOKEN(token)
    store.SET_USER({ userId: account === 'owner' ? '10001' : '10002', account: account === 'owner' ? '13800000001' : '13800000002' })
  }

  async function settle() {
    // Reading the id, sending it and marking the device follow one another asynchronously, so one
    // flush may end too early.
    for (let i = 0; i < 5; i++) await flushPromises()
  }

  it('stores the id, registers it for the signed-in user and marks the device', async () => {
    signInAs('buyer')
    fakePushService().clientId = 'cid-4f1a'
    loop()
    await settle()
    expect(getStorageSync('cid')).toBe('cid-4f1a')
    expect(registrations()).toEqual(['user/reset-cid/10002/cid-4f1a'])
    expect(requestLog.at(-1)!.method).toBe('POST')
    expect(getStorageSync('havecid')).toBe(true)
  })

  it('polls for an id that comes later, registers it once and stops polling', async () => {
    // Only the timeouts are faked, so the polling moves by hand while promises run on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signInAs('buyer')
    const push = fakePushService()
    const asked = vi.spyOn(push, 'getClientId')
    loop()
    await vi.advanceTimersByTimeAsync(1000)
    // At least 9 asks in 1000 ms means one about every 100 ms; a lower bound leaves room for how
    // the first ask is counted.
    expect(asked.mock.calls.length).toBeGreaterThanOrEqual(9)
    push.clientId = 'cid-late'
    await vi.advanceTimersByTimeAsync(100)
    const calls = asked.mock.calls.length
    vi.useRealTimers()
    await settle()
    expect(getStorageSync('cid')).toBe('cid-late')
    expect(registrations()).toEqual(['user/reset-cid/10002/cid-late'])
    await new Promise((r) => setTimeout(r, 250))
    expect(asked.mock.calls.length).toBe(calls)
  })

  it('gives up polling after 30 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const asked = vi.spyOn(fakePushService(), 'getClientId')
    loop()
    await vi.advanceTimersByTimeAsync(30000)
    const calls = asked.mock.calls.length
    // 30 seconds at about 100 ms a step make close to 300 asks. The next minute must add none, and
    // no timer may be left behind.
    expect(calls).toBeGreaterThan(250)
    await vi.advanceTimersByTimeAsync(60000)
    expect(asked.mock.calls.length).toBe(calls)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks once more without waiting when the service cannot answer', async () => {
    signInAs('buyer')
    const push = fakePushService()
    // The service fails to answer for its client info, and the id comes from one further ask. No
    // timers are advanced, so it must not depend on the next polling step.
    push.clientInfoFails = true
    push.clientId = 'cid-sync'
    loop()
    await settle()
    expect(registrations()).toEqual(['user/reset-cid/10002/cid-sync'])
  })

  it('with "havecid" accepted for this account, a new launch stores the id and sends nothing', async () => {
    signInAs('buyer')
    // As the settings screen records a registration of its own.
    markCidRegistered()
    // The mark names its account, since a device registered for one user still has to be
    // registered for another.
    expect([getStorageSync('havecid'), getStorageSync('havecidUser')]).toEqual([true, '10002'])
    fakePushService().clientId = 'cid-new'
    // Goes through the app's launch hook instead of `loop`, so this also checks that the hook
    // starts the search for the id.
    onAppLaunch()
    await settle()
    expect(getStorageSync('cid')).toBe('cid-new')
    expect(registrations()).toEqual([])
  })

  it('registers nobody while signed out, then the account that signs in, and again a different account', async () => {
    fakePushService().clientId = 'cid-7'
    loop()
    await settle()
    expect(registrations()).toEqual([])
    // A key that was never stored reads as an empty string, so this means the device is unmarked.
    expect(getStorageSync('havecid')).toBe('')

    // No second `loop` call: signing in must itself trigger the registration of the id already
    // found.
    signInAs('owner')
    await settle()
    expect(registrations()).toEqual(['user/reset-cid/10001/cid-7'])

    const store = useUserStore()
    store.SET_TOKEN(null)
    store.SET_USER(null)
    await settle()
    signInAs('owner')
    await settle()
    // The same owner signs in again and the mark still names that account, so the count stays at
    // 1.
    expect(registrations()).toHaveLength(1)

    store.SET_TOKEN(null)
    store.SET_USER(null)
    await settle()
    // The mark names 10001 and the new user is 10002, so the same id is registered once more and
    // the mark moves over.
    signInAs('buyer')
    await settle()
    expect(registrations()).toEqual(['user/reset-cid/10001/cid-7', 'user/reset-cid/10002/cid-7'])
    expect(getStorageSync('havecidUser')).toBe('10002')
  })

  it('leaves the device unmarked when the backend refuses, so the next launch tries again', async () => {
    signInAs('buyer')
    setFault('user/reset-cid/{userId}/{cid}', { kind: 'code', code: 1100 }, 1)
    fakePushService().clientId = 'cid-9'
    loop()
    await settle()
    // The request did go out; only an accepted reply may set the mark, or the next launch would
    // skip the registration.
    expect(registrations()).toHaveLength(1)
    expect(getStorageSync('havecid')).toBe('')
  })
})
