/*
 * Drives the home tab and its flash-sale slots inside a page host, with a mock server answering
 * the requests, and checks the DOM, the emitted events, the openings asked for and the request
 * log. Tests that need an account call signIn first; the home helper then restores the session,
 * opens the page, calls refreshHome and last puts a spy on navigateTo, so openings are recorded
 * and not carried out. The countdown tests freeze the date at NOW and step the intervals by hand,
 * while timeouts stay real so that requests can still finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import Home from '@/components/home/Home.vue'
import HotShopping from '@/components/home/HotShopping.vue'
import { openServerLink } from '@/mixin/route'
import { slotsOf, type SpikeRecord } from '@/components/home/spike'
import { activeHost } from '@/platform/host'
import { installAfterPaint } from '@/platform/paint'
import { getStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { restoreSession } from '@/app-hooks'
import { demoServer, requestLog, setFault } from '~mock/node'
import { fb, mountHost, signIn } from '../helpers'
import { mountInPage, spyOpenings } from './harness'

/**
 * The methods reached through the component's ref. mountInPage only casts the ref to this type, so
 * a name that no longer matches the component shows up when the test runs, not when it compiles.
 */
interface HomeOps {
  refreshHome: () => void
  closeTime: () => void
  openTime: () => void
}

afterEach(() => vi.useRealTimers())

/**
 * Month 4 is May, as Date counts months from 0. The time is local, to match the local getters that
 * text() formats with.
 */
const NOW = new Date(2027, 4, 20, 12, 0, 0).getTime()
const text = (ms: number) => {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/**
 * Start and end are minutes from NOW, negative for the past, and fractions give seconds: 0.05 is 3
 * seconds ahead and 0.5 is 30. A record with flgShow 0 is one that slotsOf leaves out.
 */
const record = (actId: string, startMin: number, endMin: number, flgShow = 1): SpikeRecord => ({
  actId,
  startTime: text(NOW + startMin * 60000),
  endTime: text(NOW + endMin * 60000),
  flgShow,
})

/** Waits with the real clock: vi.waitFor would move the fake one on. */
async function until(check: () => void, ms = 5000): Promise<void> {
  // The clock() helper fakes neither performance.now nor setTimeout, so this deadline and the 10
  // ms pause go on while Date and the intervals stand still.
  const end = performance.now() + ms
  for (;;) {
    try {
      return check()
    } catch (error) {
      // Past the deadline the check's own error is rethrown, so the failure names the expectation
      // that was not met instead of a bare timeout.
      if (performance.now() > end) throw error
      await new Promise((r) => setTimeout(r, 10))
    }
  }
}

/** Lets the clock run on by whole seconds, the one-second timers with it. */
const clock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })

/** Serves the flash-sale list and counts how often it was asked for. */
function serveSpike(list: SpikeRecord[]) {
  // An object and not a number: the caller holds the same object the handler counts in, where a
  // returned number would stay at 0.
  const asked = { count: 0 }
  // A handler added with use is tried before those the server started with, so this list takes the
  // place of the standing answer.
  demoServer.use(
    http.get(/\/api\/mis\/app\/act\/seckill\/index/, () => {
      asked.count++
      return HttpResponse.json({ code: 0, message: 'ok', data: list })
    }),
  )
  return asked
}

/**
 * Gives one string per slot, the status, a bar and the time shown. A filler has no time element
 * and reads "filler|".
 */
const slotTexts = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.hot-slot')].map((s) => `${s.dataset.status}|${s.querySelector('.hot-slot__time')?.textContent ?? ''}`)

describe('flash-sale slots', () => {
  it.each([
    ['two listed records and one filler', [record('1', -10, 10), record('2', 10, 20)], ['进行中', '未开始', 'filler']],
    ['no record listed: three fillers', [record('1', -10, 10, 0), record('2', 10, 20, 0)], ['filler', 'filler', 'filler']],
    ['more than three: the first three listed', [record('1', -30, -10), record('x', 0, 5, 0), record('2', -10, 10), record('3', 10, 20), record('4', 30, 40)], ['已结束', '进行中', '未开始']],
    ['a start on the very millisecond: no status', [record('1', 0, 10)], [undefined, 'filler', 'filler']],
  ])('%s', (_case, answer, statuses) => {
    // Unlisted records are dropped before the cut to three, so 'x' takes no place and record '4'
    // is the one that falls off. A start equal to NOW is neither past nor ahead, which leaves
    // status_buy undefined. The time is an argument, so no clock has to be faked here.
    const slots = slotsOf(answer, NOW)
    expect(slots.map((s) => (s.LackImg ? 'filler' : s.status_buy))).toEqual(statuses)
  })

  it('a running slot counts down each second to its end, then shows its start, the ended picture, and asks for the slots once', async () => {
    clock()
    // Started 5 minutes before NOW and ends 0.05 × 60 = 3 seconds after it, hence 00:00:03 at
    // first and 11:55 as the start shown in the end.
    const item = record('9', -5, 0.05)
    const m = await mountInPage(HotShopping, { item }, ['refresh', 'hot_states'])
    // The slot is mounted without a status and receives it through a changed prop, so the
    // countdown has to react to an update and not only to its first props.
    m.props.item = { ...item, status_buy: '进行中' }
    await m.settle()
    const time = () => m.el().querySelector('.hot-slot__time')!.textContent
    expect(time()).toBe('00:00:03')
    vi.advanceTimersByTime(1000)
    await m.settle()
    expect(time()).toBe('00:00:02')
    // Two seconds are left and three go by, so the clock passes the end by one second.
    vi.advanceTimersByTime(3000)
    await m.settle()
    expect(m.emitted('refresh')).toHaveLength(1)
    expect(time()).toBe(' 11:55')
    expect(m.el().querySelector('img')!.getAttribute('alt')).toBe('已结束')
    // Gives an interval left running five more chances to emit; the count must stay at 1, since
    // each refresh asks the server for the slots again.
    vi.advanceTimersByTime(5000)
    expect(m.emitted('refresh')).toHaveLength(1)
  })
})

describe('links from the server', () => {
  it.each([
    ['/pages/productNew/cate?cateId=2', '/pages/productNew/cate?cateId=2'],
    ['pages/product/list', '/pages/product/list'],
    ['https://act.quillet.example/618?from=app', `/pages/mine/message/interlinkage?url=${encodeURIComponent('https://act.quillet.example/618?from=app')}`],
  ])('%s opens %s', async (link, url) => {
    const h = await mountHost({ guard: false })
    const open = vi.spyOn(h.host, 'navigateTo')
    expect(openServerLink(link)).toBe(true)
    // A path without its leading slash gets one. An https address is handed to the interlinkage
    // page as a parameter, percent-encoded so that its own ?from=app is not read as part of that
    // page's query.
    expect(open).toHaveBeenCalledWith(url)
  })

  // An address beginning with two slashes also begins with one, as a page path does, so looking at
  // the first character alone would let another site's address through. A path in the right form
  // is still refused when no such page exists. A refusal returns false and warns but does not
  // throw.
  it.each(['http://act.quillet.example/618', 'javascript:alert(1)', '//evil.example/pages/index/index', '/pages/not/a/page', 'tel:10086', ''])('%s is ignored with a warning', async (link) => {
    const h = await mountHost({ guard: false })
    const open = vi.spyOn(h.host, 'navigateTo')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openServerLink(link)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ignored'))
  })
})

/**
 * The order matters. restoreSession runs before the test's own setup, so the setup can overwrite
 * what was restored, and both run before the page opens, so Home is created with that state. The
 * refresh comes on top of the requests made at creation, which is why a request log may hold two
 * of a kind. The spy goes on last and answers navigateTo for the rest of the test.
 */
async function home(setup?: () => void) {
  const m = await mountInPage<HomeOps>(Home, {}, ['clickTabber'], () => {
    restoreSession()
    setup?.()
  })
  m.exposed().refreshHome()
  await m.settle()
  const open = spyOpenings(m)
  return { ...m, open }
}

const tapAdvert = async (m: Awaited<ReturnType<typeof home>>, index: number) => {
  // The adverts come with a server answer, so the wanted one may not be there yet; a length
  // greater than the index means it is.
  await vi.waitFor(() => expect(m.el().querySelectorAll('.home__ad').length).toBeGreaterThan(index))
  m.el().querySelectorAll<HTMLElement>('.home__ad')[index]!.click()
  await m.settle()
}

describe('the home tab', () => {
  it('paints its header first: the first screen mounts after that frame, the goods list after the next, and a refresh meanwhile reaches the list', async () => {
    const frames: (() => void)[] = []
    // Queues the after-paint work instead of running it, so a frame happens only when the test
    // shifts a callback off the queue and calls it.
    installAfterPaint((work) => frames.push(work))
    const m = await mountInPage<HomeOps>(Home, {}, ['clickTabber'])
    const scrolled = vi.spyOn(m.harness.host.top()!, 'scrollTo')
    // Called before the first frame, when neither the first screen nor the goods list exists, so
    // the refresh has to be kept until there is something to refresh.
    m.exposed().refreshHome()
    await m.settle()
    const shown = () => ['.home__search', '.home__ads', '.home__seckill', '.home__cates', '.home__picks', '.home__goods', '.cv-list'].filter((s) => m.el().querySelector(s))
    expect(shown()).toEqual(['.home__search'])
    // Nothing is asked for before that frame, nor is the page scrolled; then the creation's
    // requests, and the refresh's, and the page to the top 10 ms later.
    expect(requestLog).toEqual([])
    // Twice the 10 ms of the scroll delay, so a scroll that did not wait for the frame would have
    // happened by now.
    await new Promise((r) => setTimeout(r, 20))
    expect(scrolled).not.toHaveBeenCalled()

    frames.shift()!()
    await m.settle()
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalledWith(0, undefined))
    expect(requestLog.map((r) => r.path)).toEqual(expect.arrayContaining(['basic/assembly/list', 'app/pdm/product-index/page', 'app/pdm/product-category/list', 'mis/app/ad/page', 'mis/app/act/seckill/index']))
    expect(shown()).toEqual(['.home__search', '.home__ads', '.home__seckill', '.home__cates', '.home__picks', '.home__goods'])
    // the later frames: the list, its code and the pop-ups' code
    for (let i = 0; i < 3 && frames.length; i++) {
      // Work run in one frame may queue the next, so settle comes between two shifts.
      frames.shift()!()
      await m.settle()
    }
    await vi.waitFor(() => expect(shown()).toContain('.cv-list'))
    // Its own first load, then the refresh that came before it was there: page 1 twice, as before.
    expect(requestLog.filter((r) => r.path === 'app/cash-product/page').map((r) => r.query.current)).toEqual(['1', '1'])
    // Two loads of page 1 must leave one page of cards; appending the second answer to the first
    // would double them.
    expect(m.el().querySelectorAll('.cv-list__card')).toHaveLength(10)
  })

  it('a guest: no voucher chip; the member-level advert switches to the mine tab, an advert without a link is "敬请期待"', async () => {
    const m = await home()
    expect(m.el().querySelector('.home__cash')).toBeNull()
    // Adverts are picked by their place in the mock server's list: 0 is the member-level one and 2
    // the one without a link. Reordering that list breaks these taps.
    await tapAdvert(m, 0)
    expect(m.emitted('clickTabber')).toEqual([['mine']])
    await tapAdvert(m, 2)
    expect(fb().toasts.map((t) => t.title)).toEqual(['敬请期待'])
    expect(m.open).not.toHaveBeenCalled()
    // The second tool is the cart button. A guest is sent to the login page, while the signed-in
    // buyer further down gets the cart tab.
    m.el().querySelectorAll<HTMLElement>('.home__tool')[1]!.click()
    expect(m.open).toHaveBeenCalledWith('/pages/login/login-pwd')
  })

  it('swiping through every category fills the progress bar at the last one, then starts over', async () => {
    const m = await home()
    await vi.waitFor(() => expect(m.el().querySelectorAll('.home__cate').length).toBeGreaterThan(0))
    const carousel = m.el().querySelector<HTMLElement>('.home__cates .carousel')!
    const bar = () => m.el().querySelector<HTMLElement>('.home__progress i')!.style.width
    const swipe = async () => {
      // A plain Event has no touch lists, so they are assigned onto it. Going from 300 to 200 is a
      // swipe of 100 px to the left, one category forward.
      carousel.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 300, clientY: 0 }] }))
      carousel.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 200, clientY: 0 }] }))
      await m.settle()
    }
    // Eight categories make each worth 100 / 8 = 12.5%, and the current one is counted in: index 0
    // shows 12.5% and index 7 shows 100%. The eighth swipe wraps to index 0.
    expect(bar()).toBe('12.5%')
    const widths: string[] = []
    for (let i = 0; i < 8; i++) {
      await swipe()
      widths.push(bar())
    }
    expect(widths).toEqual(['25%', '37.5%', '50%', '62.5%', '75%', '87.5%', '100%', '12.5%'])
  })

  it('a refresh asks again for the categories that failed at creation', async () => {
    // The last argument limits the fault to one request, so the one made at creation fails and the
    // refresh gets an answer.
    setFault('app/pdm/product-category/list', { kind: 'network' }, 1)
    // Mounted without the home helper, which would refresh at once and leave no moment to see the
    // missing categories.
    const m = await mountInPage<HomeOps>(Home, {}, ['clickTabber'])
    await m.settle()
    expect(m.el().querySelector('.home__cates')).toBeNull()
    m.exposed().refreshHome()
    await vi.waitFor(() => expect(m.el().querySelectorAll('.home__cate').length).toBeGreaterThan(0))
    expect(requestLog.filter((r) => r.path === 'app/pdm/product-category/list')).toHaveLength(2)
  })

  it('a non-member: the voucher balance, the level list from its advert, and the cart tab from the cart button', async () => {
    signIn('buyer')
    const m = await home(() => useUserStore().SET_CART_STATE(true))
    await vi.waitFor(() => expect(m.el().querySelector('.home__cash')!.textContent).toBe('代金券50'))
    await tapAdvert(m, 0)
    expect(m.open).toHaveBeenCalledWith('/pages/member/level-list')
    // The same advert sent the guest to the mine tab through this event; here it opens a page, so
    // no tab event may come with it.
    expect(m.emitted('clickTabber')).toEqual([])
    m.el().querySelectorAll<HTMLElement>('.home__tool')[1]!.click()
    // The event carries only the tab's name, so the source of the visit is left in storage beside
    // it.
    expect(getStorageSync('sourceType_cart')).toBe(2)
    expect(m.emitted('clickTabber')).toEqual([['cart']])
    // Once at creation, once more with the refresh that followed it.
    expect(requestLog.filter((r) => r.path === 'pay-fictitious-account/get/1')).toHaveLength(2)
  })

  it('the member notice opens for a non-member until answered, and stays away after; the pop-up adverts wait for it', async () => {
    signIn('buyer')
    const m = await home(() => useUserStore().SET_USER({ userId: '10002', memberType: 0 }))
    await vi.waitFor(() => expect(m.el().querySelector('[aria-label="开通会员"]')).not.toBeNull())
    // The adverts are asked for while the notice is still open; only showing them waits for the
    // answer.
    expect(requestLog.some((r) => r.path === 'mis/app/popup-ad/getList')).toBe(true)
    expect(m.el().querySelector('.popup-adverts')).toBeNull()
    m.el().querySelector<HTMLElement>('[aria-label="开通会员"] .notice__pic')!.click()
    await m.settle()
    expect(m.open).toHaveBeenCalledWith('/pages/member/level-list')
    // Against what the key's name suggests, true is stored once the notice has been answered.
    expect(getStorageSync('showNoMember')).toBe(true)
    expect(m.el().querySelector('[aria-label="开通会员"]')).toBeNull()
    // then the adverts, one at a time
    await vi.waitFor(() => expect(m.el().querySelectorAll('.popup-adverts__item')).toHaveLength(1))
  })

  // Sanitising is checked in the browser test: DOMPurify does not work on happy-dom's DOM.
  it('pop-up adverts show one at a time, the last first, each opening its jump address through the link rules', async () => {
    // With this account no member notice has to be answered first, so the adverts come up straight
    // away.
    signIn('owner')
    demoServer.use(
      http.get(/\/api\/mis\/app\/popup-ad\/getList/, () =>
        HttpResponse.json({
          code: 0,
          message: 'ok',
          data: [
            { content: '<p class="a1">第一</p>', jumpAddress: '/pages/coupon/coupon' },
            { content: '<p class="a2">第二</p>', jumpAddress: 'javascript:alert(1)' },
            { content: '<a class="a3" href="https://evil.example">第三</a>', jumpAddress: '/pages/member/level-list' },
          ],
        }),
      ),
    )
    const m = await home()
    // One at a time, the last of the list first, with one close mark.
    const shown = () => [...m.el().querySelectorAll<HTMLElement>('.popup-adverts__item')].map((i) => i.textContent)
    const closeMarks = () => m.el().querySelectorAll<HTMLElement>('.popup-adverts__close')
    await vi.waitFor(() => expect(shown()).toEqual(['第三']))
    expect(closeMarks()).toHaveLength(1)
    const content = () => m.el().querySelector<HTMLElement>('.popup-adverts__content')!
    // a link of the advert's own markup opens nothing; the advert's jump address does
    content().click()
    // Comparing the whole list of calls also shows that the link inside the markup added no
    // opening of its own.
    expect(m.open.mock.calls).toEqual([['/pages/member/level-list']])
    closeMarks()[0]!.click()
    await m.settle()
    expect(shown()).toEqual(['第二'])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    content().click()
    // The second advert's javascript: address is refused with a warning, so the count stays at the
    // one opening made by the advert before it.
    expect(warn).toHaveBeenCalled()
    expect(m.open).toHaveBeenCalledTimes(1)
    closeMarks()[0]!.click()
    await m.settle()
    expect(shown()).toEqual(['第一'])
    closeMarks()[0]!.click()
    await m.settle()
    expect(m.el().querySelector('.popup-adverts')).toBeNull()
  })

  it('a not-started slot opens the overlay counting down to its start; at the start its flash-sale page opens and the strip reloads', async () => {
    // Has to come before home(), so that the intervals started while mounting are the faked ones.
    clock()
    // The first starts 0.05 × 60 = 3 seconds after NOW, which gives the 00:00:03 in the overlay;
    // the second, 90 minutes ahead, is also not started, and querySelector takes the first match.
    const asked = serveSpike([record('7101', 0.05, 60), record('7102', 90, 120)])
    const m = await home()
    await until(() => expect(m.el().querySelectorAll('.hot-slot')).toHaveLength(3))
    m.el().querySelector<HTMLElement>('.hot-slot img[alt="未开始"]')!.click()
    await until(() => expect(m.el().querySelector('.seckill-overlay')).not.toBeNull())
    const overlay = () => m.el().querySelector('.seckill-overlay')!
    expect(overlay().textContent).toContain('距离活动开始')
    expect(overlay().querySelector('.seckill-overlay__clock')!.textContent!.replace(/\s/g, '')).toBe('00:00:03')
    // Counted from here: a home of an earlier test, still in the document, may ask too.
    const before = asked.count
    vi.advanceTimersByTime(4000)
    await m.settle()
    expect(m.open).toHaveBeenCalledWith('/pages/act/limit-seckill?actId=7101')
    // The overlay counts to the start of the sale, so reaching the start ends its own countdown
    // and brings its ended picture.
    expect(overlay().querySelector('img')!.getAttribute('alt')).toBe('活动已结束')
    await until(() => expect(asked.count).toBe(before + 1))
    overlay().dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await m.settle()
    expect(m.el().querySelector('.seckill-overlay')).toBeNull()
  })

  it('closeTime stops every countdown and openTime restarts them from the server times', async () => {
    clock()
    // Both are running at NOW, with 10 minutes left for the first and 0.5 × 60 = 30 seconds for
    // the second.
    serveSpike([record('1', -10, 10), record('2', -1, 0.5)])
    const m = await home()
    await until(() => expect(slotTexts(m.el())).toEqual(['进行中|00:10:00', '进行中|00:00:30', 'filler|']))
    m.exposed().closeTime()
    // Longer than the second slot's 30 seconds, so that slot passes its end while nothing is
    // counting.
    vi.advanceTimersByTime(40000)
    await m.settle()
    expect(slotTexts(m.el())).toEqual(['进行中|00:10:00', '进行中|00:00:30', 'filler|'])
    // Restarting works from the end times and not from the frozen texts: 600 - 40 = 560 seconds
    // are left of the first slot, shown as 00:09:20, and the second is over.
    m.exposed().openTime()
    await m.settle()
    // The first counts on from the clock, the second ended while hidden.
    expect(slotTexts(m.el())).toEqual(['进行中|00:09:20', `已结束|${record('2', -1, 0.5).startTime!.slice(10, 16)}`, 'filler|'])
    vi.advanceTimersByTime(1000)
    await m.settle()
    expect(slotTexts(m.el())[0]).toBe('进行中|00:09:19')
    expect(activeHost()).toBe(m.harness.host)
  })
})
