/** The tab records of the tab shell, always in this order. */

export type TabKey = 'home' | 'marketing' | 'cart' | 'moneyCode' | 'exCode' | 'store' | 'mine'

export interface TabRecord {
  title: string
  pageCur: TabKey
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

const tab = (title: string, pageCur: TabKey, pagePath: string, icon: string, selected = `${icon}Selected`): TabRecord => ({
  title,
  pageCur,
  pagePath,
  iconPath: `static/tabbar/${icon}.png`,
  selectedIconPath: `static/tabbar/${selected}.png`,
})

export const TAB_RECORDS: readonly TabRecord[] = Object.freeze([
  tab('首页', 'home', '/pages/index/index', 'index'),
  tab('无门槛提货仓', 'marketing', '/pages/search/class', 'list'),
  tab('购物车', 'cart', '/pages/cart/cart', 'cart'),
  tab('收款码', 'moneyCode', '/pages/store/qrCode', 'code', 'code'),
  tab('推广码', 'exCode', '/pages/shop/popularize/code', 'code', 'code'),
  tab('商家必备', 'store', '/pages/store/store', 'store'),
  tab('我的', 'mine', '/pages/mine/mine', 'my'),
])

/** The two tabs that open a page instead of showing a content. */
export const SHORTCUT_TABS: readonly TabKey[] = ['moneyCode', 'exCode']

const GUEST_HIDDEN: readonly TabKey[] = ['store', 'moneyCode', 'exCode']

/**
 * The tabs a user gets: signed in, those whose key is a permission code (home and mine
 * always); a guest gets every tab but the merchant ones.
 */
export function tabsFor(perms: unknown, signedIn: boolean): TabRecord[] {
  if (!signedIn) return TAB_RECORDS.filter((t) => !GUEST_HIDDEN.includes(t.pageCur))
  const allowed = new Set<string>(Array.isArray(perms) ? perms.map(String) : [])
  allowed.add('home')
  allowed.add('mine')
  return TAB_RECORDS.filter((t) => allowed.has(t.pageCur))
}
