import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, navigateBack, redirectTo, reLaunch, switchTab } from '@/platform/host'
import { loginWhitelist, mayOpen } from '@/router/login-guard'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { LOGIN_TOKEN } from '@/config/storage-keys'
import { useUserStore } from '@/store/modules/user'
import { mountHost } from '../helpers'

const page = (text: string) => defineComponent({ render: () => h('p', { class: 'page-text' }, text) })

/**
 * The keys have no leading "/", unlike the addresses passed to navigation and the whitelist
 * entries.
 */
const pages = {
  'pages/index/init': page('入口'),
  'pages/index/index': page('首页'),
  'pages/login/login-pwd': page('登录'),
  'pages/productNew/detail': page('商品详情'),
  'pages/order/list': page('我的订单'),
  'pages/mine/set/set': page('设置'),
  'pages/mine/mine': page('我的店铺'),
}

async function host() {
  const harness = await mountHost({ pages, url: '/pages/index/init' })
  // Waits for the navigation and then for the host to settle, so that stack() and shown() read the
  // finished state.
  const go = async (op: Promise<unknown>) => {
    await op
    await harness.settle()
  }
  const stack = () => harness.host.getCurrentPages().map((p) => p.route)
  const shown = () => harness.top().querySelector('.page-text')?.textContent
  return { ...harness, go, stack, shown }
}

describe('login guard', () => {
  it('has the 18 whitelisted paths', () => {
    expect(loginWhitelist).toHaveLength(18)
    expect(loginWhitelist.every((p) => p.startsWith('/pages/'))).toBe(true)
  })

  it('signed out: a whitelisted page opens, its query cut off before the comparison', async () => {
    const h = await host()
    await h.go(navigateTo('/pages/productNew/detail?id=3001&type=2'))
    expect(h.stack()).toEqual(['pages/index/init', 'pages/productNew/detail'])
    // The query is cut off for the whitelist comparison alone; the page still receives it, with
    // the values as strings.
    expect(h.host.getCurrentPages()[1]!.options).toEqual({ id: '3001', type: '2' })
    h.wrapper.unmount()
  })

  it('signed out: a protected page opens the sign-in page on top instead, and back returns', async () => {
    const h = await host()
    await h.go(navigateTo('/pages/order/list?status=1'))
    expect(h.stack()).toEqual(['pages/index/init', 'pages/login/login-pwd'])
    expect(h.shown()).toBe('登录')
    await h.go(navigateBack())
    // The order page never entered the stack, so one step back from sign-in lands on the entry
    // page.
    expect(h.stack()).toEqual(['pages/index/init'])
    expect(h.shown()).toBe('入口')
    h.wrapper.unmount()
  })

  it.each([
    ['without the leading "/"', 'pages/productNew/detail?id=1'],
    ['relative', '../productNew/detail'],
    ['with a trailing "/"', '/pages/productNew/detail/'],
  ])('signed out: an address %s never matches the whitelist', async (_, url) => {
    // The comparison takes the address as written, before any resolving, so a spelling that leads
    // to a whitelisted page is refused as well.
    expect(mayOpen(url)).toBe(false)
    const h = await host()
    await h.go(navigateTo(url))
    expect(h.stack()).toEqual(['pages/index/init', 'pages/login/login-pwd'])
    h.wrapper.unmount()
  })

  it('opens the sign-in page once when it is itself the target: no loop', async () => {
    const h = await host()
    await h.go(navigateTo('/pages/login/login-pwd'))
    expect(h.stack()).toEqual(['pages/index/init', 'pages/login/login-pwd'])
    h.wrapper.unmount()
  })

  it('signed in (any token in storage) opens every page; the token is read at each request', async () => {
    const h = await host()
    // No server issued this value: the guard asks whether a token is there, not whether it is
    // valid.
    setStorageSync(LOGIN_TOKEN, 'x')
    await h.go(navigateTo('/pages/order/list'))
    await h.go(navigateTo('/pages/mine/set/set'))
    expect(h.stack()).toEqual(['pages/index/init', 'pages/order/list', 'pages/mine/set/set'])
    // The session ends in storage only; the store still holds a token.
    useUserStore().token = 'x'
    removeStorageSync(LOGIN_TOKEN)
    await h.go(navigateTo('/pages/mine/mine'))
    // The store's token does not help here, which shows that storage decides.
    expect(h.stack().at(-1)).toBe('pages/login/login-pwd')
    h.wrapper.unmount()
  })

  it('does not stop redirect, relaunch or switching to a tab page, signed out', async () => {
    const h = await host()
    await h.go(redirectTo('/pages/order/list'))
    // This page is refused to a signed-out navigateTo, but redirectTo puts it in place of the
    // entry page.
    expect(h.stack()).toEqual(['pages/order/list'])
    await h.go(reLaunch('/pages/mine/mine'))
    expect(h.stack()).toEqual(['pages/mine/mine'])
    await h.go(switchTab('/pages/order/list'))
    expect(h.stack()).toEqual(['pages/order/list'])
    expect(h.shown()).toBe('我的订单')
    h.wrapper.unmount()
  })
})
