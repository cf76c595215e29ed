/*
 * Pins the route table and the app-wide page settings, so that an accidental change to a route
 * shows up as a failing list. Some checks look up single routes through findRoute; others filter
 * the whole table by a style property and compare all the paths found. The login whitelist is
 * checked against the same table.
 */
import { describe, expect, it } from 'vitest'
import { routeTable, pagesConfig, findRoute, type RouteStyle } from '@/platform/host/routes'
import { loginWhitelist } from '@/router/login-guard'

describe('route table', () => {
  it('has 237 unique routes in order, the entry page first and alone with the quit mark', () => {
    expect(routeTable).toHaveLength(237)
    // A Set drops duplicates, so a size equal to the table length means that no path occurs twice.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(237)
    expect(routeTable[0]!.path).toBe(pagesConfig.entryPage)
    expect(pagesConfig.entryPage).toBe('pages/index/init')
    expect(routeTable.filter((r) => r.style.quit).map((r) => r.path)).toEqual(['pages/index/init'])
    // Spot checks of the order: neighbours as the page list has them.
    const at = (path: string) => routeTable.findIndex((r) => r.path === path)
    expect(routeTable.slice(0, 8).map((r) => r.path)).toEqual([
      'pages/index/init',
      'pages/index/index',
      'pages/index/guide',
      'components/newpop',
      'pages/login/login-pwd',
      'pages/login/forget-pwd',
      'pages/login/basic_document',
      'pages/home/home',
    ])
    // Compares two neighbours instead of fixed positions, so routes added before them do not break
    // this check.
    expect(at('pages/mine/set/regard')).toBe(at('pages/mine/set/personage') + 1)
    expect(routeTable.at(-1)!.path).toBe('pages/voucher/lock/detail')
  })

  it('keeps the app-wide settings', () => {
    // toMatchObject compares just the settings named here; further settings in the object would
    // not fail the test.
    expect(pagesConfig).toMatchObject({
      appName: 'Quillet',
      defaultTitle: 'Quillet',
      pullDownStyle: 'light',
      bounce: false,
      scrollIndicator: false,
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
      versionName: '2.8.7',
      versionCode: 269,
    })
  })

  it('gives every route in the whitelist a page', () => {
    // Whitelist entries start with "/" and table paths do not: "/pages/productNew/detail" is
    // looked up as "pages/productNew/detail". The second argument of expect names the path when a
    // lookup fails.
    for (const path of loginWhitelist) expect(findRoute(path.slice(1)), path).toBeDefined()
  })

  // An unknown path makes findRoute give undefined, and reading style from it throws, so a
  // misspelt path fails its case.
  const style = (path: string): RouteStyle => findRoute(path)!.style

  it.each([
    ['pages/index/init', '入口', 'none'],
    ['pages/index/guide', '引导', 'none'],
    ['pages/index/index', '首页', 'custom'],
    ['components/newpop', undefined, 'custom'],
    ['pages/pay-order/pay-order', undefined, 'custom'],
    ['pages/login/basic_document', '', 'native'],
    ['pages/mine/intergral', '我的Brisel', 'custom'],
    ['pages/store/qrCert', '微信收款码认证/查询', 'native'],
    ['pages/act/extend/history', '加载中...', 'custom'],
    ['components/ActivityList', '评价', 'native'],
    ['pages/mine/set/regard', '关于我们', 'native'],
  ])('%s: title %j, %s bar', (path, title, bar) => {
    // An absent title and an empty one are different: components/newpop has undefined,
    // pages/login/basic_document has "".
    expect(style(path).title).toBe(title)
    expect(style(path).bar).toBe(bar)
  })

  it('has the title-bar buttons with font size and width, and the back texts', () => {
    // Filtering the whole table means that a button added to an unlisted route fails the test too.
    const withButtons = routeTable.filter((r) => r.style.buttons.length).map((r) => [r.path, r.style.buttons])
    expect(withButtons).toEqual([
      ['pages/boss/integralShop/index', [{ text: '积分设置', fontSize: 14, width: 80 }]],
      ['pages/shop/popularize/record', [{ text: '退款说明', fontSize: 15, width: 88 }]],
      ['pages/shop/intergral/list', [{ text: '设置', fontSize: 14, width: 88 }]],
      ['pages/shop/intergral/set', [{ text: '+添加', fontSize: 14, width: 88 }]],
      ['pages/shop/sms/set', [{ text: '短信余额', fontSize: 14, width: 80 }]],
      ['pages/store/qrCode', [{ text: '收款记录', fontSize: 14, width: 80 }]],
      ['pages/mine/bank/list', [{ text: '编辑', fontSize: 15, width: 88 }]],
      ['pages/voucher/exchange', [{ text: '历史记录', fontSize: 15, width: 70 }]],
    ])
    const withBackText = routeTable.filter((r) => r.style.backText).map((r) => [r.path, r.style.backText])
    expect(withBackText).toEqual([
      ['pages/shop/intergral/list', { text: '返回', fontSize: 16 }],
      ['pages/shop/intergral/set', { text: '返回', fontSize: 16 }],
      ['pages/boss/poster/order/list', { text: '返回', fontSize: 16 }],
    ])
  })

  it('turns pull-down refresh on, swipe-back and scrolling off, and opens transparent only where listed', () => {
    // Returns the matching paths in table order, so the expected lists below depend on the order
    // as well as on the members.
    const where = (pick: (s: RouteStyle) => boolean) => routeTable.filter((r) => pick(r.style)).map((r) => r.path)
    expect(where((s) => s.pullDownRefresh)).toEqual(['pages/boss/integralShop/index', 'pages/boss/goodsManager/list', 'pages/mine/card/pick-up-goods'])
    expect(where((s) => !s.swipeBack)).toEqual(['pages/weChatAccount/open', 'pages/store/declareMall/new'])
    expect(where((s) => !s.scroll)).toEqual(['pages/shop/sms/setTemplate'])
    expect(where((s) => s.transparent)).toEqual(['components/newpop'])
    expect(where((s) => s.bar === 'none')).toEqual(['pages/index/init', 'pages/index/guide'])
    // With the two routes that have no bar, this leaves 163 of the 237 for other bar kinds.
    expect(where((s) => s.bar === 'custom')).toHaveLength(72)
    // The strict comparison skips routes whose title is an empty string.
    expect(where((s) => s.title === undefined)).toEqual(['components/newpop', 'pages/pay-order/pay-order'])
  })
})
