import { getStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/host'
import { LOGIN_TOKEN } from '@/config/storage-keys'

/** Paths that open without a session. */
export const loginWhitelist: readonly string[] = Object.freeze([
  '/pages/index/init',
  '/pages/index/guide',
  '/pages/index/index',
  '/pages/login/login-pwd',
  '/pages/login/basic_document',
  '/pages/login/register',
  '/pages/login/forget-pwd',
  '/pages/product/list',
  '/pages/product/search',
  '/pages/productNew/detail',
  '/pages/productNew/cate',
  '/pages/productNew/result',
  '/pages/productNew/search',
  '/pages/search/search',
  '/pages/scheme/scheme',
  '/pages/customer/index',
  '/pages/mine/set/set',
  '/pages/boss/poster/posterList',
])

export const LOGIN_PAGE = '/pages/login/login-pwd'

/** Whether the address may open now: whitelisted, or a token is stored. */
export function mayOpen(url: string): boolean {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  if (loginWhitelist.includes(path)) return true
  return !!getStorageSync(LOGIN_TOKEN)
}

/** Guards every page opened on top of the stack; a refused page opens the sign-in page instead. */
export function loginGuard(url: string): boolean {
  if (mayOpen(url)) return true
  void navigateTo(LOGIN_PAGE)
  return false
}
