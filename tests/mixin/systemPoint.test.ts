/*
 * Checks the page-view reports, the named marks and the plain request they are sent with. A
 * counted page runs a one-second counter while it shows and posts its name and seconds when it is
 * hidden, or when it is unloaded while still showing. The tests move that counter by hand,
 * navigate, and read what reached the request log. Posts and marks go out without being awaited,
 * so they are waited for before their contents are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, redirectTo, reLaunch, onLoad } from '@/platform/host'
import { ID, httpRequest, installPointSink, systemPoint, useSystemPoint, type PointMark } from '@/mixin/systemPoint'
import { useUserStore } from '@/store/modules/user'
import { requestLog, setFault } from '~mock/node'
import { mountHost } from '../helpers'

afterEach(() => {
  vi.useRealTimers()
  // Takes the test's sink away, so later marks do not end up in an array of a finished test.
  installPointSink(null)
})

const views = () => requestLog.filter((r) => r.path === 'Um_Event_PageView').map((r) => r.body as Record<string, unknown>)

function countedPage(name: string) {
  return defineComponent({
    setup() {
      const { curPageName } = useSystemPoint()
      // The name is set on load, after the setup call, so the report has to read it when it is
      // sent.
      onLoad(() => (curPageName.value = name))
      return () => h('p', name)
    },
  })
}

async function host() {
  // Only the intervals are faked: the second counter stands still until a test moves it, while
  // navigation and requests use real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const harness = await mountHost({
    pages: {
      'pages/member/level-list': countedPage('开通会员'),
      'pages/plain/plain': countedPage(''),
      'pages/other/other': defineComponent({ render: () => h('p', 'other') }),
    },
    url: '/pages/member/level-list',
    guard: false,
  })
  // Waits for the navigation and for the page hooks it sets off, so time advanced afterwards
  // counts for the page then showing.
  const go = async (op: Promise<unknown>) => {
    await op
    await harness.settle()
  }
  return { ...harness, go }
}

describe('page-view reports', () => {
  it('reports each showing once, with its own seconds, and nothing again when unloaded while hidden', async () => {
    const h = await host()
    vi.advanceTimersByTime(5000)
    await h.go(navigateTo('/pages/other/other'))
    // Hidden: the counter stands still.
    vi.advanceTimersByTime(4000)
    await h.go(navigateBack())
    vi.advanceTimersByTime(3000)
    await h.go(navigateTo('/pages/other/other'))
    // Unloaded while hidden: no third report.
    await h.go(reLaunch('/pages/other/other'))
    await vi.waitFor(() => expect(views()).toHaveLength(2))
    // The second showing starts from 0: a counter carried over would give 8, and one running while
    // hidden 12.
    expect(views().map((v) => v.Um_Key_Duration)).toEqual([5, 3])
    expect(views()[0]).toMatchObject({
      Um_Key_PageName: '开通会员',
      Um_Key_PageCategory: '一般类型',
      Um_Key_SourceLocation: '',
      Um_Key_UserID: '未登录',
      Um_Key_UserLevel: '游客',
      detail: {},
      device_number: { platform: 'android', env: `APP_PLUS_${import.meta.env.VITE_ENV}` },
    })
    // Sent plainly: no signature and no token.
    const sent = requestLog.find((r) => r.path === 'Um_Event_PageView')!
    expect(sent.headers).not.toHaveProperty('signature')
    expect(sent.headers).not.toHaveProperty('token')
    h.wrapper.unmount()
  })

  it('reports on unload while shown, with the user read at that moment; a short showing counts 0', async () => {
    const h = await host()
    // Set after the page has opened, yet the report must carry it: the user is read when the
    // report is made, not when the page loads.
    useUserStore().SET_USER({ userId: '10001', levelId: '3' })
    // One millisecond short of the first tick, so the report says 0 seconds; a part of a second is
    // not rounded up.
    vi.advanceTimersByTime(999)
    await h.go(redirectTo('/pages/other/other'))
    await vi.waitFor(() => expect(views()).toHaveLength(1))
    expect(views()[0]).toMatchObject({ Um_Key_Duration: 0, Um_Key_UserID: '10001', Um_Key_UserLevel: '3' })
    h.wrapper.unmount()
  })

  it('a page without a name counts but never posts, and its timer stops when it hides', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const h = await host()
    // Redirecting unloads the first page while it shows, which makes the one report expected at
    // the end.
    await h.go(redirectTo('/pages/plain/plain'))
    vi.advanceTimersByTime(2000)
    await h.go(navigateTo('/pages/other/other'))
    // The nameless page also counts, so its interval has to be cleared on hiding and started again
    // on return, or timers would pile up with each visit.
    expect(vi.getTimerCount()).toBe(0)
    await h.go(navigateBack())
    expect(vi.getTimerCount()).toBe(1)
    await h.go(reLaunch('/pages/other/other'))
    expect(vi.getTimerCount()).toBe(0)
    expect(info).toHaveBeenCalledWith('当前页面名为空，不发送埋点统计')
    // Only the first page's report (on its redirect) went out.
    await vi.waitFor(() => expect(views()).toHaveLength(1))
    expect(views()[0]!.Um_Key_PageName).toBe('开通会员')
    h.wrapper.unmount()
  })
})

describe('marks and plain requests', () => {
  it('marks a named event with the user and the device; an empty id is refused', async () => {
    const marks: PointMark[] = []
    installPointSink((m) => marks.push(m))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An empty id gives false and a warning, and no mark follows: the sink holds just one after
    // the valid call.
    expect(systemPoint('')).toBe(false)
    expect(warn).toHaveBeenCalledWith('统计ID标识为空')
    useUserStore().SET_USER({ userId: '10002' })
    expect(systemPoint(ID.homeBlindButton, { name: '顶部盲盒广告' })).toBe(true)
    // The true above says only that the id was accepted; the mark reaches the sink later.
    await vi.waitFor(() => expect(marks).toHaveLength(1))
    expect(marks[0]).toMatchObject({ id: 'HOME_BLIND_BUTTON_TOP', fields: { name: '顶部盲盒广告' }, user: { userId: '10002' }, device_number: { env: expect.stringMatching(/^APP_PLUS_/) } })
  })

  it('has the 61 event ids', () => {
    const rows = Object.entries(ID)
    expect(rows).toHaveLength(61)
    // Half of the names differ from their values, so an id has to be taken from its value and not
    // from its key.
    expect(rows.filter(([k, v]) => k === v)).toHaveLength(30)
    expect(ID.IndexPage).toBe('vmr_index')
    // Values are compared letter by letter, since the value is what a mark carries.
    expect(ID.openBlindBoxResultReceive).toBe('OPEN-BLIND-BOX-RESULT-RECIIVE')
    expect(ID.MemberEquityExplainYear).toBe('MemberUnitaryBannerYear')
  })

  it('httpRequest answers any completed reply and fails only without one', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(httpRequest({ url: 'Um_Event_PageView', method: 'POST', data: { a: 1 } })).resolves.toMatchObject({ status: 200 })
    // A 404 is still a completed reply, so callers must look at `status` to see whether the
    // request succeeded.
    await expect(httpRequest({ url: 'nowhere' })).resolves.toMatchObject({ status: 404 })
    // With a network fault there is no reply at all, the one case here that rejects.
    setFault('Um_Event_PageView', { kind: 'network' })
    await expect(httpRequest({ url: 'Um_Event_PageView', method: 'POST' })).rejects.toBeTruthy()
  })
})
