/*
 * Mounts the app's page host at a start address and compares the resulting page stack, as a list
 * of routes, with the expected one. The launch cases differ only in what storage holds before
 * mounting, so the seeding has to come first. The guide cases go through openGuide, which fakes
 * the page timers before it mounts and returns helpers that cause a slide change, a tap or a lapse
 * of time and then let the host settle. Timers and the screen source are replaced globally, so
 * both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { browserScreen, fakeScreen, installScreen } from '@/platform/device/screen'
import { mountHost, type HostHarness } from '../helpers'

/**
 * Lists the stack from bottom to top, so a match with a one-element list also proves that no page
 * lies underneath.
 */
const routes = (h: HostHarness) => h.host.getCurrentPages().map((p) => p.route)

afterEach(() => {
  vi.useRealTimers()
  installScreen(browserScreen)
})

describe('launch page', () => {
  it.each([
    ['a fresh installation', {}, 'pages/index/guide'],
    ['consent recorded, first-run check never finished', { permissionFlag: true }, 'pages/index/guide'],
    ['a later launch', { permissionFlag: true, launchFlag: true }, 'pages/index/index'],
    ['empty texts and false count as absent', { permissionFlag: '', launchFlag: false }, 'pages/index/guide'],
  ])('%s opens %s alone, and both flags are set afterwards', async (_name, stored, route) => {
    // The values go in unchanged: an empty text or false is really stored, while in the first case
    // the keys are absent.
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const h = await mountHost({ url: '/pages/index/init' })
    expect(routes(h)).toEqual([route])
    expect(getStorageSync('permissionFlag')).toBe(true)
    expect(getStorageSync('launchFlag')).toBe(true)
  })

  it('the guide shows once: the next launch goes straight to the tab shell', async () => {
    await mountHost({ url: '/pages/index/init' })
    // What the first mount wrote to storage is left in place, so this host starts like an
    // installation that has run once.
    const next = await mountHost({ url: '/pages/index/init' })
    expect(routes(next)).toEqual(['pages/index/index'])
  })
})

describe('guide', () => {
  async function openGuide() {
    // Page timers are faked; the test harness's own waiting is not.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const h = await mountHost({ url: '/pages/index/guide' })
    const swipe = h.wrapper.findComponent(Swipe)
    const change = async (index: number) => {
      swipe.vm.$emit('change', index)
      await h.settle()
    }
    const tapPicture = async (position: number) => {
      // Positions count from 1: tapPicture(2) clicks element 1, the last slide.
      await h.top().querySelectorAll<HTMLImageElement>('.guide__image')[position - 1]!.click()
      await h.settle()
    }
    const later = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await h.settle()
    }
    return { h, change, tapPicture, later }
  }

  it('advances by itself to the last slide and opens the tab shell 2000 ms after it came into view', async () => {
    const { h, change, later } = await openGuide()
    await change(0)
    await later(1999)
    expect(routes(h)).toEqual(['pages/index/guide'])
    // 1999 + 1001 = 3000 ms bring up the second slide, and only then do its 2000 ms begin: at 4999
    // the guide is still open, at 5000 it is gone.
    await later(1001)
    // The autoplay has shown the second slide.
    await later(1999)
    expect(routes(h)).toEqual(['pages/index/guide'])
    await later(1)
    expect(routes(h)).toEqual(['pages/index/index'])
  })

  it('a tap on the first picture does nothing; on the last it leaves at once', async () => {
    const { h, tapPicture } = await openGuide()
    await tapPicture(1)
    expect(routes(h)).toEqual(['pages/index/guide'])
    await tapPicture(2)
    expect(routes(h)).toEqual(['pages/index/index'])
  })

  it.each([
    ['a swipe back from the last slide', async (g: Awaited<ReturnType<typeof openGuide>>) => g.change(0)],
    ['a tap on the last picture', async (g: Awaited<ReturnType<typeof openGuide>>) => g.tapPicture(2)],
  ])('%s within the 2000 ms leaves at once, and the pending timer opens no second tab shell', async (_name, act) => {
    const g = await openGuide()
    await g.change(1)
    await act(g)
    expect(routes(g.h)).toEqual(['pages/index/index'])
    // A second relaunch of the same route would leave the route list unchanged; only a new page id
    // gives it away.
    const shell = g.h.host.stack[0]!.id
    await g.later(5000)
    expect(routes(g.h)).toEqual(['pages/index/index'])
    expect(g.h.host.stack[0]!.id).toBe(shell)
  })

  it('the slide area is 1400 px high until the window is measured', async () => {
    let measured!: (info: Awaited<ReturnType<ReturnType<typeof fakeScreen>['getSystemInfo']>>) => void
    // Keeps the resolver, so the measurement stays pending until the test calls measured().
    installScreen({ getSystemInfo: () => new Promise((resolve) => (measured = resolve)) })
    const { h } = await openGuide()
    const picture = () => h.top().querySelector<HTMLImageElement>('.guide__image')!.style.height
    expect(picture()).toBe('1400px')
    measured({ windowWidth: 375, windowHeight: 812, statusBarHeight: 0, platform: 'android' })
    await h.settle()
    expect(picture()).toBe('812px')
  })
})
