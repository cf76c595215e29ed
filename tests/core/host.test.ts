/*
 * Tests the page host: its stack, the hooks pages hear, the title bar, scrolling, and what belongs
 * to a page when it is covered or closed. Small pages are mounted in a host, navigation functions
 * move the stack, and the tests compare the hook log, the routes from bottom to top and the drawn
 * frames. Navigation is awaited and then settled before the DOM is read, since rendering follows
 * later. The log is shared by the whole file and has to be emptied before a sequence is compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  definePageMethods,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  pageScrollTo,
  redirectTo,
  reLaunch,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
} from '@/platform/host'
import { parseQuery } from '@/platform/host/url'
import { r as routeEntry } from '@/platform/host/routes'
import { activateHost, createPageHost } from '@/platform/host'
import PageHost from '@/platform/host/PageHost.vue'
import DialogHost from '@/components/DialogHost.vue'
import { flushPromises, mount } from '@vue/test-utils'
import { prePage } from '@/config'
import { fb, mountHost } from '../helpers'
import { feedback, showVeil } from '@/platform/feedback'
import { confirmLayer, layers, loadLayer } from '@/platform/dialogs'

/**
 * Filled by each component that page() builds. The host() helper empties it, but tests that call
 * mountHost themselves have to do so on their own.
 */
const log: string[] = []

/** A page that logs its hooks under its own name. */
function page(name: string, extra: () => void = () => {}) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onReady(() => log.push(`${name}.ready`))
      onUnload(() => log.push(`${name}.unload`))
      // Runs inside setup, so a hook registered by the callback belongs to this page just like the
      // logging ones above.
      extra()
      return () => h('p', { class: 'page-text' }, name)
    },
  })
}

const pages = {
  'pages/a/a': page('A'),
  'pages/b/b': page('B'),
  'pages/c/c': page('C'),
  'pages/d/d': page('D'),
}

async function host() {
  log.length = 0
  const harness = await mountHost({ pages, url: '/pages/a/a', guard: false })
  return harness
}

const routes = (h: Awaited<ReturnType<typeof host>>) => h.host.getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('opens, covers and uncovers pages with their hooks in order', async () => {
    const h = await host()
    expect(log).toEqual(['A.load {}', 'A.show', 'A.ready'])
    log.length = 0
    await navigateTo('/pages/b/b?id=7&name=%E7%8E%8B')
    await h.settle()
    // The covered page hears hide before the new one loads. The query reaches onLoad already
    // decoded: %E7%8E%8B becomes 王, and the id stays a string.
    expect(log).toEqual(['A.hide', 'B.load {"id":"7","name":"王"}', 'B.show', 'B.ready'])
    expect(h.top().textContent).toContain('B')
    log.length = 0
    await navigateBack()
    await h.settle()
    // Going back closes B with unload and no hide before it. A was kept all along, so it hears
    // show again but neither load nor ready.
    expect(log).toEqual(['B.unload', 'A.show'])
    expect(routes(h)).toEqual(['pages/a/a'])
  })

  it('redirects in place, goes back by two, relaunches and switches to a tab', async () => {
    const h = await host()
    await navigateTo('/pages/b/b')
    await redirectTo('/pages/c/c')
    await navigateTo('/pages/d/d')
    await h.settle()
    expect(routes(h)).toEqual(['pages/a/a', 'pages/c/c', 'pages/d/d'])
    expect(log).toContain('B.unload')
    log.length = 0
    await navigateBack(2)
    await h.settle()
    expect(routes(h)).toEqual(['pages/a/a'])
    // Pages close from the top down. C lies between the start and the target, so it is unloaded
    // without being shown on the way.
    expect(log).toEqual(['D.unload', 'C.unload', 'A.show'])

    await navigateTo('/pages/b/b')
    log.length = 0
    await reLaunch('/pages/c/c?x=1')
    await h.settle()
    expect(routes(h)).toEqual(['pages/c/c'])
    // The whole old stack is unloaded, top first, before the new page loads; A was hidden already
    // and gets no second hide.
    expect(log).toEqual(['B.unload', 'A.unload', 'C.load {"x":"1"}', 'C.show', 'C.ready'])

    await navigateTo('/pages/d/d')
    await switchTab('/pages/c/c')
    await h.settle()
    expect(routes(h)).toEqual(['pages/c/c'])
  })

  it('keeps the first page when going back further than the stack', async () => {
    const h = await host()
    await navigateTo('/pages/b/b')
    // Five steps are asked for with one page below, so the move stops at the first page. From
    // there a further back has nothing to do and resolves to false.
    await navigateBack(5)
    await h.settle()
    expect(routes(h)).toEqual(['pages/a/a'])
    await expect(navigateBack()).resolves.toBe(false)
  })

  it('opens nothing for a path without a page and warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await host()
    await expect(navigateTo('/pages/none/none')).resolves.toBe(false)
    expect(routes(h)).toEqual(['pages/a/a'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/pages/none/none'))
  })

  it('resolves a relative address against the current page', async () => {
    const h = await host()
    // Resolved like a relative link: from pages/a/a the last segment drops off, '..' leaves
    // pages/, and b/b gives pages/b/b.
    await navigateTo('../b/b?k=v')
    await h.settle()
    expect(routes(h)).toEqual(['pages/a/a', 'pages/b/b'])
  })
})

describe('queries', () => {
  // The rows fix the edge cases: a pair splits at its first '=', so 'ab/c+d==' stays whole; '+' is
  // not turned into a space; a broken percent sequence is kept as written instead of throwing; a
  // name without '=' gets an empty string.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['code=ab/c+d==&x=', { code: 'ab/c+d==', x: '' }],
    ['t=%E4%B8%AD+%E6%96%87', { t: '中+文' }],
    ['bad=%E4%B8&flag', { bad: '%E4%B8', flag: '' }],
    ['', {}],
  ])('%s', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })
})

describe('pages hand results back', () => {
  it('calls a method of the page below through prePage', async () => {
    const chosen = ref('')
    const Picker = defineComponent({
      setup() {
        definePageMethods({ onChoose: (v: string) => (chosen.value = v) })
        return () => h('p', chosen.value || 'none')
      },
    })
    const h2 = await mountHost({ pages: { 'pages/a/a': Picker, 'pages/b/b': page('B') }, url: '/pages/a/a', guard: false })
    await navigateTo('/pages/b/b')
    await h2.settle()
    expect(prePage()?.route).toBe('pages/a/a')
    // Calls the method that the covered page registered with definePageMethods. The page is still
    // mounted below, so its ref changes at once and the text is there when back uncovers it.
    prePage()!.onChoose('地址一')
    await navigateBack()
    await h2.settle()
    expect(h2.top().textContent).toContain('地址一')
    // With one page left there is none below it, and the result is undefined.
    expect(prePage()).toBeUndefined()
  })
})

describe('title bar and page events', () => {
  it('draws the route title, a back arrow below the first page, and delivers button taps', async () => {
    const taps: unknown[] = []
    const Qr = page('QR', () => onNavigationBarButtonTap((e) => taps.push(e)))
    // The test sets neither the title nor the button text: both come from the app's own entry for
    // this route, so the path must be one the app really has.
    const h = await mountHost({ pages: { 'pages/index/init': page('I'), 'pages/store/qrCode': Qr }, url: '/pages/index/init', guard: false })
    // The entry page has no title bar at all.
    expect(h.top().querySelector('.native-bar')).toBeNull()
    await navigateTo('/pages/store/qrCode')
    await h.settle()
    const bar = h.top().querySelector('.native-bar')!
    expect(bar.querySelector('h1')!.textContent).toBe('我的收款码')
    const button = bar.querySelector<HTMLButtonElement>('.native-bar__button')!
    expect(button.textContent!.trim()).toBe('收款记录')
    button.click()
    expect(taps).toEqual([{ index: 0, text: '收款记录' }])
    setNavigationBarTitle('新标题')
    await h.settle()
    expect(bar.querySelector('h1')!.textContent).toBe('新标题')
    bar.querySelector<HTMLButtonElement>('.native-bar__back')!.click()
    await h.settle()
    expect(h.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/init'])
  })

  it('gives a route without a title the app\'s default title', async () => {
    // Builds the host by hand so that findRoute can give an entry made with no settings. The title
    // expected below is then the fallback, not one from a route.
    const host = createPageHost({ findRoute: (route) => routeEntry(route, undefined), loaders: { 'pages/x/x': () => Promise.resolve(page('X')) } })
    activateHost(host)
    const wrapper = mount(PageHost, { props: { host }, attachTo: document.body, global: { components: { DialogHost } } })
    await host.reLaunch('/pages/x/x')
    await flushPromises()
    expect(wrapper.find('.native-bar__title').text()).toBe('Quillet')
    wrapper.unmount()
  })

  it('lets a page keep itself on back with onBackPress', async () => {
    let keep = true
    const froms: string[] = []
    // Returning true from the hook keeps the page open. Both ways back, the function and the
    // requested 'backbutton', ask the hook first and pass their own name as the source.
    const Guarded = page('G', () =>
      onBackPress((e) => {
        froms.push(e.from)
        return keep
      }),
    )
    const h = await mountHost({ pages: { 'pages/a/a': page('A'), 'pages/b/b': Guarded }, url: '/pages/a/a', guard: false })
    await navigateTo('/pages/b/b')
    await h.settle()
    await navigateBack()
    await h.host.requestBack('backbutton')
    expect(froms).toEqual(['navigateBack', 'backbutton'])
    expect(h.host.getCurrentPages()).toHaveLength(2)
    keep = false
    await navigateBack()
    expect(h.host.getCurrentPages()).toHaveLength(1)
  })

  it('runs pull-down refresh until the page stops it, and reach-bottom once per arrival', async () => {
    const events: string[] = []
    const List = page('L', () => {
      onPullDownRefresh(() => events.push('refresh'))
      onReachBottom(() => events.push('bottom'))
    })
    const h = await mountHost({ pages: { 'pages/boss/goodsManager/list': List }, url: '/pages/boss/goodsManager/list' })
    startPullDownRefresh()
    // A second start during a running refresh is ignored, so one event is logged. The refreshing
    // flag stays set until the page calls stop.
    startPullDownRefresh()
    expect(events).toEqual(['refresh'])
    expect(h.host.top()!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(h.host.top()!.refreshing).toBe(false)

    const body = h.top().querySelector<HTMLElement>('.page-body')!
    let top = 0
    // Fixes the sizes the host reads, so the distances are known: the furthest offset is 2000 -
    // 800 = 1200.
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
    Object.defineProperty(body, 'scrollTop', { get: () => top, set: (v) => (top = v), configurable: true })
    const scroll = (to: number) => {
      top = to
      body.dispatchEvent(new Event('scroll'))
    }
    // At 500 the end is 700 away and nothing fires. 1160 leaves 40 and fires; 1200 belongs to the
    // same arrival. Moving up to 600 ends that arrival, so 1190, with 10 left, fires the second
    // time.
    scroll(500)
    scroll(1160)
    scroll(1200)
    scroll(600)
    scroll(1190)
    expect(events.filter((e) => e === 'bottom')).toHaveLength(2)
  })

  it('a page scrolled by code hears its new offset at once, so a second jump in the same task reads it', async () => {
    const heard: number[] = []
    const List = page('L', () => onPageScroll((e: { scrollTop: number }) => heard.push(e.scrollTop)))
    const h = await mountHost({ pages: { 'pages/boss/goodsManager/list': List }, url: '/pages/boss/goodsManager/list' })
    const body = h.top().querySelector<HTMLElement>('.page-body')!
    let top = 0
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
    // the browser keeps the offset within the content
    Object.defineProperty(body, 'scrollTop', { get: () => top, set: (v: number) => (top = Math.min(v, 1200)), configurable: true })
    pageScrollTo({ scrollTop: 700 })
    // Checked without waiting: the page has to hear the offset inside the call itself. The next
    // jump asks for 5000 and the page hears 1200, the offset really reached, not the one asked
    // for.
    expect(heard).toEqual([700])
    pageScrollTo({ scrollTop: 5000 })
    expect(heard).toEqual([700, 1200])
  })
})

describe('a page restored alone from its address', () => {
  const restoredPages = { 'pages/index/index': page('HOME'), 'pages/login/basic_document': page('DOC'), 'pages/a/a': page('A') }

  it('shows a back arrow that opens the first page, and so does a back action of any kind', async () => {
    const h = await mountHost({ pages: restoredPages, guard: false })
    await h.host.restore('/pages/login/basic_document?id=1')
    await h.settle()
    // The stack holds a single page, yet back is possible, because a page restored alone leads to
    // the first page instead.
    expect(h.host.canGoBack()).toBe(true)
    h.top().querySelector<HTMLButtonElement>('.native-bar__back')!.click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/index/index'])
    // The first page itself has nowhere to go back to.
    expect(h.host.canGoBack()).toBe(false)
    await expect(navigateBack()).resolves.toBe(false)

    for (const back of [() => navigateBack(), () => h.host.requestBack('backbutton', true)]) {
      await h.host.restore('/pages/a/a')
      await h.settle()
      await back()
      await h.settle()
      expect(routes(h)).toEqual(['pages/index/index'])
    }
  })

  it('opens on top of the restored page as usual, and back leads down the stack first', async () => {
    const h = await mountHost({ pages: restoredPages, guard: false })
    await h.host.restore('/pages/a/a')
    await navigateTo('/pages/login/basic_document')
    await h.settle()
    // With a page below, back is an ordinary step down. The way to the first page is taken once
    // the restored page is alone again.
    await navigateBack()
    await h.settle()
    expect(routes(h)).toEqual(['pages/a/a'])
    await navigateBack()
    await h.settle()
    expect(routes(h)).toEqual(['pages/index/index'])
  })

  it('is the first page itself when the address names it', async () => {
    const h = await mountHost({ pages: restoredPages, guard: false })
    await h.host.restore('/pages/index/index')
    await h.settle()
    expect(h.top().querySelector('.native-bar__back')).toBeNull()
    expect(h.host.canGoBack()).toBe(false)
  })
})

describe('a page whose code does not load', () => {
  it('tells the user, keeps the page below, and loads again on the next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let attempts = 0
    const Late = page('LATE')
    const loaders = {
      'pages/customer/index': () => {
        // Fails on the first call and succeeds on the second. A host that kept the rejected
        // promise would fail for good; the count of 2 at the end shows that the loader really ran
        // again.
        attempts++
        return attempts === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Late)
      },
    }
    const h = await mountHost({ pages: { 'pages/a/a': page('A') }, loaders, url: '/pages/a/a', guard: false })
    await expect(navigateTo('/pages/customer/index')).resolves.toBe(false)
    await h.settle()
    expect(routes(h)).toEqual(['pages/a/a'])
    expect(fb().toasts.map((t) => t.title)).toEqual(['网络不给力，请稍后再试.'])
    await expect(navigateTo('/pages/customer/index')).resolves.toBe(true)
    await h.settle()
    expect(routes(h)).toEqual(['pages/a/a', 'pages/customer/index'])
    expect(attempts).toBe(2)
  })
})

describe('reach-bottom after the content grows', () => {
  it('is heard again while the bottom is still within reach, and not when it is not', async () => {
    let onResize: () => void = () => {}
    // Must be in place before the page is mounted, since the callback is caught when the observer
    // is constructed. Calling onResize then plays a change in size, which the test controls by
    // hand.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          onResize = cb
        }
        observe() {}
        disconnect() {}
      },
    )
    const events: string[] = []
    const List = page('L', () => onReachBottom(() => events.push('bottom')))
    const h = await mountHost({ pages: { 'pages/boss/goodsManager/list': List }, url: '/pages/boss/goodsManager/list' })
    const body = h.top().querySelector<HTMLElement>('.page-body')!
    let height = 1000
    let top = 0
    Object.defineProperty(body, 'scrollHeight', { get: () => height, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
    Object.defineProperty(body, 'scrollTop', { get: () => top, set: (v) => (top = v), configurable: true })
    // One jump to the end: one reach-bottom.
    top = 200
    // 1000 - 800 = 200, so this offset is the very end.
    body.dispatchEvent(new Event('scroll'))
    expect(events).toHaveLength(1)
    // A short page arrived and the end is still in view: heard again.
    height = 1030
    // The end is now at 1030 - 800 = 230, 30 away from the offset of 200. That is still within
    // reach, so the growth alone makes the page hear it again without a scroll.
    onResize()
    expect(events).toHaveLength(2)
    // Nothing changed in height: nothing more.
    onResize()
    expect(events).toHaveLength(2)
    // A full page arrived and pushed the end out of reach: nothing, until the user scrolls there.
    height = 2400
    // The end moves to 2400 - 800 = 1600, which is 1400 away. Growth out of reach stays silent
    // until the scroll to 1600 below.
    onResize()
    expect(events).toHaveLength(2)
    top = 1600
    body.dispatchEvent(new Event('scroll'))
    expect(events).toHaveLength(3)
    // Content shorter than the page: the body's scrollHeight stays put, the content still grows.
    top = 0
    height = 800
    const content = body.firstElementChild as HTMLElement
    let contentHeight = 300
    // With scrollHeight equal to the body's 800, growth from 300 to 500 does not show there. The
    // content's own height has to be compared, or a short list would stop asking for more.
    Object.defineProperty(content, 'offsetHeight', { get: () => contentHeight, configurable: true })
    onResize()
    expect(events).toHaveLength(4)
    contentHeight = 500
    onResize()
    expect(events).toHaveLength(5)
    vi.unstubAllGlobals()
  })
})

describe('transparent pages', () => {
  it('keep the page below drawn (but hidden to its hooks) while they are on top', async () => {
    const h = await mountHost({ pages: { 'pages/a/a': page('A'), 'components/newpop': page('POP'), 'pages/b/b': page('B') }, url: '/pages/a/a', guard: false })
    // Lists the frames that carry neither of the two hiding classes, from the bottom of the stack
    // to the top.
    const shown = () => [...(h.wrapper.element as Element).querySelectorAll<HTMLElement>('.page-frame')].filter((f) => !f.classList.contains('page-frame--hidden') && !f.classList.contains('page-frame--out')).map((f) => f.dataset.route)
    log.length = 0
    await navigateTo('/components/newpop')
    await h.settle()
    expect(log).toContain('A.hide')
    expect(shown()).toEqual(['pages/a/a', 'components/newpop'])
    await navigateTo('/pages/b/b')
    await h.settle()
    // An ordinary page on top takes both frames below out of sight, the transparent one and the
    // page seen through it; going back must bring the two back together.
    expect(shown()).toEqual(['pages/b/b'])
    await navigateBack()
    await h.settle()
    expect(shown()).toEqual(['pages/a/a', 'components/newpop'])
    await navigateBack()
    await h.settle()
    expect(shown()).toEqual(['pages/a/a'])
  })
})

describe('pages below the top', () => {
  it('the first page and the one a back returns to stay laid out while hidden; the others leave the layout', async () => {
    const pages = { 'pages/a/a': page('A'), 'pages/b/b': page('B'), 'pages/c/c': page('C'), 'pages/d/d': page('D') }
    const h = await mountHost({ pages, url: '/pages/a/a', guard: false })
    const states = () =>
      [...(h.wrapper.element as Element).querySelectorAll<HTMLElement>('.page-frame')].map((f) =>
        f.classList.contains('page-frame--hidden') ? 'kept' : f.classList.contains('page-frame--out') ? 'out' : 'shown',
      )
    for (const url of ['/pages/b/b', '/pages/c/c', '/pages/d/d']) await navigateTo(url)
    await h.settle()
    // From the bottom: A is kept as the first page, B is out, C is kept because a back returns to
    // it, and D is shown. After one back B becomes the page to return to, so it changes from out
    // to kept.
    expect(states()).toEqual(['kept', 'out', 'kept', 'shown'])
    await navigateBack()
    await h.settle()
    expect(states()).toEqual(['kept', 'kept', 'shown'])
    await navigateBack(2)
    await h.settle()
    expect(states()).toEqual(['shown'])
  })
})

describe('a page takes its veil with it', () => {
  it('covering or closing the page that opened it closes the veil; a late end of its request leaves the next page\'s veil', async () => {
    const h = await host()
    // The returned function is tied to this one veil. Called late, as by a request that ends after
    // its page was left, it must not hide a veil opened since.
    const hideA = showVeil({ title: '请稍候...', mask: true })
    await h.host.navigateTo('/pages/b/b')
    await h.settle()
    expect(fb().loadingVisible).toBe(false)
    feedback().showLoading({ title: '请稍候...', mask: true })
    hideA()
    expect(fb().loadingVisible).toBe(true)
    await h.host.navigateBack()
    await h.settle()
    expect(fb().loadingVisible).toBe(false)
    // Back on A, a veil it opens again is not the one its old request may hide.
    feedback().showLoading({ title: '请稍候...', mask: true })
    // The same page is on top again, but the veil is a new one, so being on the right page is not
    // enough for the old function to hide it.
    hideA()
    expect(fb().loadingVisible).toBe(true)
  })

  it('closes a loading toast with its page, not a message toast', async () => {
    const h = await host()
    const hideToast = vi.spyOn(fb(), 'hideToast')
    feedback().showToast({ title: '已保存' })
    await h.host.navigateTo('/pages/b/b')
    await h.settle()
    expect(hideToast).not.toHaveBeenCalled()
    // With a duration of 0 the toast is not left to run out, so its page has to take it away when
    // it is replaced. The spy has counted no call up to here, hence exactly one at the end.
    feedback().showToast({ title: '加载中', icon: 'loading', duration: 0 })
    await h.host.redirectTo('/pages/c/c')
    await h.settle()
    expect(hideToast).toHaveBeenCalledOnce()
  })

  it('drops the layers of a closed page and keeps those of a covered one', async () => {
    const h = await host()
    loadLayer('', { shade: 0.2 })
    await h.host.navigateTo('/pages/b/b')
    await h.settle()
    confirmLayer('提示', { content: 'B' })
    expect(layers).toHaveLength(2)
    // The loading layer was opened while A was on top and the confirm layer while B was. Closing B
    // drops its own layer, and A's is still there on return.
    await h.host.navigateBack()
    await h.settle()
    expect(layers.map((l) => l.kind)).toEqual(['load'])
  })
})
