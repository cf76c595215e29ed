/*
 * Mounts the real App on a page host and checks which page comes up on a first start, a later
 * start and a deep link, and how often the level advert is requested. The stored launchFlag
 * separates a first start from a later one, so a test sets it before anything is mounted. start()
 * wraps the page loaders to record what was loaded, and the request log supplies the advert count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { nextTick } from 'vue'
import { requestLog } from '~mock/node'
import { createPageHost, findRoute, type PageHostController } from '@/platform/host'
import { pageLoaders } from '@/platform/host/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hostSettings, installServices } from '@/setup'
import App from '@/App.vue'

const mounted: VueWrapper[] = []
// Apps are attached to document.body, so one left mounted would still answer
// document.querySelector in the next test; splice(0) also empties the list, so no wrapper is
// unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/** Starts the app as the browser does, recording which page codes were loaded. */
async function start(initialUrl?: string) {
  const loaded: string[] = []
  // The comma expression notes the route and then returns the real loader's promise, so pages
  // still load as usual.
  const loaders = Object.fromEntries(Object.entries(pageLoaders).map(([route, load]) => [route, () => (loaded.push(route), load())]))
  const host: PageHostController = createPageHost({ findRoute, loaders, ...hostSettings })
  const wrapper = mount(App, { props: { host, initialUrl }, attachTo: document.body, global: { plugins: [{ install: (app) => installServices(app, createPinia()) }] } })
  mounted.push(wrapper)
  // Startup is a chain: a reply can trigger a navigation, which renders a page, which may send
  // more requests. One round might settle only its first links.
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await host.idle()
    await nextTick()
  }
  return { host, loaded, routes: () => host.getCurrentPages().map((p) => p.route) }
}

const levelAds = () => requestLog.filter((r) => r.path.startsWith('user/level/getLevelAd/'))

describe('app start', () => {
  it('a later start opens the tab shell in place of the entry page, its level advert asked for once', async () => {
    setStorageSync('launchFlag', true)
    const app = await start()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.loaded).not.toContain('pages/index/init')
    expect(getStorageSync('permissionFlag')).toBe(true)
    expect(levelAds()).toHaveLength(1)
    await vi.waitFor(() => expect(document.querySelector('.shell-pop__level')).not.toBeNull())

    // A shell opened later asks again.
    await app.host.reLaunch('/pages/index/index')
    await flushPromises()
    expect(levelAds()).toHaveLength(2)
  })

  it('on a later start the level advert is asked for before the app is created, and the shell takes that reply', async () => {
    setStorageSync('launchFlag', true)
    // No app is mounted yet, so the request counted below comes from evaluating this module, which
    // happens once per module instance.
    await import('@/start-early')
    await flushPromises()
    expect(levelAds()).toHaveLength(1)
    await start()
    expect(levelAds()).toHaveLength(1)
    await vi.waitFor(() => expect(document.querySelector('.shell-pop__level')).not.toBeNull())
  })

  it('a first start still goes through the entry page to the guide', async () => {
    const app = await start()
    expect(app.loaded).toContain('pages/index/init')
    expect(app.routes()).toEqual(['pages/index/guide'])
    expect(levelAds()).toHaveLength(0)
  })

  it('a deep link opens its page, with no early shell request', async () => {
    setStorageSync('launchFlag', true)
    const app = await start('/pages/index/guide')
    expect(app.routes()).toEqual(['pages/index/guide'])
    expect(levelAds()).toHaveLength(0)
  })
})
