import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installedFeedback, type FakeFeedback } from '@/platform/feedback'
import { push, type FakePush } from '@/platform/push'
import { activateHost, createPageHost, findRoute, installNavigateGuard, type PageHostController, type PageLoader } from '@/platform/host'
import { pageLoaders } from '@/platform/host/pages'
import { r as routeEntry } from '@/platform/host/routes'
import PageHost from '@/platform/host/PageHost.vue'
import { hostSettings, installServices } from '@/setup'
import { setStorageSync } from '@/platform/storage'
import { LOGIN_TOKEN } from '@/config/storage-keys'
import { trackHost } from './hosts'
import { issueToken, findUser, OWNER_ACCOUNT, BUYER_ACCOUNT, NEW_SHOP_ACCOUNT, STAFF_ACCOUNT } from '~mock/db'

export { flushPromises }

export const fb = () => installedFeedback() as FakeFeedback
export const fakePushService = () => push() as FakePush

export interface HostHarness {
  host: PageHostController
  wrapper: VueWrapper
  pinia: Pinia
  /** Waits for navigation and rendering to settle. */
  settle(): Promise<void>
  /** The rendered frame of the top page. */
  top(): HTMLElement
}

/**
 * Mounts a page host with the app's services. Pages come from the app's own page
 * files unless `pages` gives components by route path.
 */
export async function mountHost(
  options: { pages?: Record<string, Component>; loaders?: Record<string, PageLoader>; url?: string; guard?: boolean } = {},
): Promise<HostHarness> {
  const loaders: Record<string, PageLoader> = {
    ...(options.pages ? Object.fromEntries(Object.entries(options.pages).map(([route, c]) => [route, () => Promise.resolve(c)])) : pageLoaders),
    ...options.loaders,
  }
  const host = createPageHost({
    findRoute: (route) => findRoute(route) ?? (options.pages?.[route] ? routeEntry(route, route) : undefined),
    loaders,
    ...hostSettings,
  })
  activateHost(host)
    const pinia = createPinia()
  setActivePinia(pinia)
  const Root = defineComponent({ render: () => h(PageHost, { host }) })
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => installServices(app, pinia) }] },
  })
  trackHost(host, wrapper)
  // The guard installed by installServices drives this host too.
  installNavigateGuard(options.guard === false ? null : (await import('@/router/login-guard')).loginGuard)
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await host.idle()
      await nextTick()
    }
  }
  if (options.url) {
    await host.reLaunch(options.url)
    await settle()
  }
  return {
    host,
    wrapper,
    pinia,
    settle,
    top: () => {
      const frames = (wrapper.element as Element).querySelectorAll('.page-frame')
      return frames[frames.length - 1] as HTMLElement
    },
  }
}

const ACCOUNTS = { owner: OWNER_ACCOUNT, buyer: BUYER_ACCOUNT, otherShop: NEW_SHOP_ACCOUNT, staff: STAFF_ACCOUNT }

/** Signs a demo account in by storing a token the demo backend knows; `otherShop` is the owner of the second shop, `staff` works for the first. */
export function signIn(account: keyof typeof ACCOUNTS = 'owner'): string {
  const user = findUser((u) => u.account === ACCOUNTS[account])!
  const token = issueToken(user)
  setStorageSync(LOGIN_TOKEN, token)
  return token
}

/**
 * Runs each test of the block at noon of today (the clock only; timers stay real): the demo's
 * seed counts its times back from now, so what falls on "today" would change with the hour of the run.
 */
export function atNoonToday(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(new Date().setHours(12, 0, 0, 0)))
  })
  afterEach(() => void vi.useRealTimers())
}
