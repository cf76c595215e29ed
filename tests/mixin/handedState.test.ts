/*
 * Checks that what one page hands to the next lasts through a reload, and that a page opened with
 * nothing handed turns back. The `Handed` page reads the shared `holder`, `useHandedState` keeps a
 * copy in the session under `KEY`, and `loaded` notes what each onLoad saw. A reload is played by
 * dropping the app, emptying `holder` and restoring the url in a second host. The last cases put
 * the app's own pages through the same start.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { onLoad } from '@/platform/host'
import { getSessionSync } from '@/platform/storage'
import { useHandedState } from '@/mixin/handedState'
import { requestLog } from '~mock/node'
import { fb, mountHost, signIn } from '../helpers'

const Home = defineComponent({ render: () => h('p', '首页') })
const KEY = 'test_handed'

/** What an opener hands over, outside the page (a store's field). */
const holder = reactive<{ lines: { id: number }[] }>({ lines: [] })
/**
 * Shared by the tests of this file, so those that read it empty it first.
 */
const loaded: number[][] = []

const Handed = defineComponent({
  setup() {
    const handed = useHandedState({
      key: KEY,
      read: () => holder.lines,
      write: (lines) => (holder.lines = lines),
      // An empty list counts as nothing handed, the state `holder` is in after a reload.
      present: (v): v is { id: number }[] => Array.isArray(v) && v.length > 0,
      lostText: '信息已失效',
    })
    onLoad(() => {
      // `handed` is falsy when nothing was found, and the page must then load nothing although
      // onLoad still runs.
      if (handed) loaded.push(holder.lines.map((l) => l.id))
    })
    return () => h('p', holder.lines.map((l) => l.id).join(','))
  },
})

const pages = { 'pages/index/index': Home, 'pages/test/handed': Handed }
const stack = (m: Awaited<ReturnType<typeof mountHost>>) => m.host.getCurrentPages().map((p) => p.route)

describe('state handed by the page before', () => {
  it('is kept through a reload with the changes made on the page, and dropped when the page closes', async () => {
    loaded.length = 0
    holder.lines = [{ id: 1 }]
    const first = await mountHost({ pages, url: '/pages/index/index', guard: false })
    await first.host.navigateTo('/pages/test/handed')
    await first.settle()
    // Changes the list in place without going through `write`; the session copy has to follow such
    // changes too, one tick later.
    holder.lines.push({ id: 2 })
    await nextTick()
    expect(getSessionSync(KEY)).toEqual([{ id: 1 }, { id: 2 }])
    // A reload: the app goes without closing its pages, the memory with it; the tab's session stays.
    first.wrapper.vm.$.appContext.app.unmount()
    // The app was unmounted directly because `wrapper.unmount` closes the pages first (see
    // trackHost), and closing drops the session copy this test needs.
    holder.lines = []
    const reloaded = await mountHost({ pages, guard: false })
    await reloaded.host.restore('/pages/test/handed')
    await reloaded.settle()
    // [1] comes from the first visit, [1, 2] from the restored one, so the list was back before
    // onLoad ran.
    expect(loaded).toEqual([[1], [1, 2]])
    expect(reloaded.top().querySelector('.page-body')!.textContent).toBe('1,2')

    await reloaded.host.navigateBack()
    await reloaded.settle()
    expect(getSessionSync(KEY)).toBe('')
  })

  it('without any, says so, goes back and loads nothing', async () => {
    loaded.length = 0
    holder.lines = []
    const m = await mountHost({ pages, guard: false })
    await m.host.restore('/pages/test/handed')
    await m.settle()
    expect(fb().toasts.map((t) => t.title)).toEqual(['信息已失效'])
    expect(stack(m)).toEqual(['pages/index/index'])
    expect(loaded).toEqual([])
  })

  it.each([
    ['pages/order/confirm', '商品信息已失效，请重新选择商品'],
    ['pages/boss/integralShop/order/confirm', '商品信息已失效，请重新选择商品'],
    ['pages/member/level-order', '会员等级信息已失效，请重新选择'],
    ['pages/member/level-pay', '会员等级信息已失效，请重新选择'],
    ['pages/order/order-refund?orderId=1&orderState=1030', '售后商品信息已失效，请重新选择'],
  ])('%s reloaded with nothing handed says so, goes back and sends nothing', async (url, text) => {
    signIn('owner')
    // Only the home page is replaced; the pages under test are the app's own, and the login guard
    // is on.
    const m = await mountHost({ loaders: { 'pages/index/index': () => Promise.resolve(Home) } })
    await m.host.restore(`/${url}`)
    await m.settle()
    expect(fb().toasts.map((t) => t.title)).toEqual([text])
    expect(stack(m)).toEqual(['pages/index/index'])
    // The page must turn back before it asks the backend for anything.
    expect(requestLog.map((r) => r.path)).toEqual([])
  })
})
