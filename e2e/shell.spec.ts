/*
 * Tests the tab shell for guests and for shop staff, and the look of Vant's parts that load after
 * the app has started. Storage is seeded before the app opens, and for staff signInAs then stores
 * a session and reloads so that the app starts with it. The tab tests compare the full row of tabs
 * and use the request log to see whether the permission tree was asked for. The style tests read
 * computed styles, since a lost font or variable would leave the texts unchanged.
 */
import { expect, test, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { openApp, received, expectRoute, seedStorage, STAFF, waitForDemo } from './support'

const LAUNCHED = { permissionFlag: true, launchFlag: true }
/**
 * Within this module the name hides the DOM's global Node type.
 */
type Node = { code: string; children?: Node[] }
type DemoWindow = {
  __demo: { api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }>; get: (p: string) => Promise<{ data: Node[] }> } }
}

const shell = (page: Page) => page.locator('[data-route="pages/index/index"]')
const tabbar = (page: Page) => shell(page).getByRole('navigation', { name: '底部导航' })

/**
 * Signs an account in through the demo API and keeps the session as the sign-in pages do
 * (token, then the tab codes of the permission tree), then reloads the app on the tab shell.
 */
async function signInAs(page: Page, account: { account: string; password: string }) {
  // The app has to be open first: local storage belongs to its origin, and the demo API hangs on
  // its window.
  await openApp(page, '/pages/index/index')
  const pwd = createHash('md5').update(account.password).digest('hex')
  await page.evaluate(async (form) => {
    const demo = (window as unknown as DemoWindow).__demo
    const reply = await demo.api.post('sign/ACCOUNT_MODE', form)
    localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
    const tree = await demo.api.get('user/self/app/permissions/new')
    // The tab codes are the children of the tree's first root, not the root itself. An empty tree
    // gives an empty list, stored as "[]".
    const top = tree.data[0]?.children ?? []
    localStorage.setItem('vlm_app_login_user_perms', JSON.stringify(top.map((n) => n.code)))
    // The fallback object matters: without a match, stringify would return undefined and storage
    // would keep the text "undefined", which can't be parsed as JSON. Here "{}" is stored.
    localStorage.setItem('vlm_app_login_moneyCode', JSON.stringify(top.find((n) => n.code === 'moneyCode') ?? {}))
    localStorage.setItem('vlm_app_login_exCode', JSON.stringify(top.find((n) => n.code === 'exCode') ?? {}))
  }, { account: account.account, pwd })
  await page.reload()
  await waitForDemo(page)
}

test('a guest gets 首页, 无门槛提货仓, 购物车 and 我的; 购物车 asks to sign in, the others switch tabs', async ({ page }) => {
  await seedStorage(page, { ...LAUNCHED, showNoRegister: true })
  await openApp(page, '/pages/index/index')
  // The member-level advert offered to guests comes first; its close icon puts it away.
  const advert = shell(page).getByRole('dialog', { name: '会员特惠' })
  await expect(advert).toBeVisible()
  await advert.getByRole('img', { name: '关闭' }).click()
  await expect(advert).toHaveCount(0)

  // An array makes this check the number and the order of the tabs as well as their texts.
  await expect(tabbar(page).getByRole('button')).toHaveText(['首页', '无门槛提货仓', '购物车', '我的'])
  await expect(tabbar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  await expect(shell(page).locator('.home')).toBeVisible()

  await tabbar(page).getByRole('button', { name: '我的' }).click()
  await expect(tabbar(page).getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')
  await expect(shell(page).locator('.home')).toBeHidden()
  // The Mine tab's pop-up adverts cover the screen until each is closed.
  const mineAdverts = shell(page).getByRole('dialog', { name: '活动' })
  await mineAdverts.getByRole('img', { name: '关闭' }).first().click()
  // No first() here: strict mode demands that exactly one advert is left, so this pair of clicks
  // also proves there were two.
  await mineAdverts.getByRole('img', { name: '关闭' }).click()
  await expect(mineAdverts).toHaveCount(0)
  await tabbar(page).getByRole('button', { name: '首页' }).click()
  await expect(shell(page).locator('.home')).toBeVisible()

  await tabbar(page).getByRole('button', { name: '购物车' }).click()
  await expectRoute(page, 'pages/login/login-pwd')
  // Read after the sign-in page has opened, so the tab taps are already in the log; none of them
  // may have asked for a guest's permissions.
  const asked = (await received(page)).map((r) => r.path)
  expect(asked).not.toContain('user/self/app/permissions/new')
  expect(asked).toContain('user/level/getLevelAd/0')
})

test('staff of a shop get the tabs of a buyer: no store tools, no collection or promotion code', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await signInAs(page, STAFF)
  await expect(tabbar(page).getByRole('button')).toHaveText(['首页', '无门槛提货仓', '购物车', '我的'])
  await tabbar(page).getByRole('button', { name: '我的' }).click()
  await expect(tabbar(page).getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')
  // every tab tap refreshed the tree with the staff token, and it still grants no store
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'user/self/app/permissions/new').length).toBeGreaterThanOrEqual(2)
  await expect(tabbar(page).getByRole('button')).toHaveText(['首页', '无门槛提货仓', '购物车', '我的'])
  // their way to the shop's orders
  await expect(shell(page).locator('[data-tab="mine"]').getByRole('region', { name: '店铺订单' })).toBeVisible()
})

test('the home keeps the app\'s font after the sign-in page, the first with Vant\'s parts, came and went', async ({ page }) => {
  await seedStorage(page, { ...LAUNCHED, showNoRegister: true })
  await openApp(page, '/pages/index/index')
  const advert = shell(page).getByRole('dialog', { name: '会员特惠' })
  await advert.getByRole('img', { name: '关闭' }).click()
  const search = shell(page).locator('.home__search span')
  await expect(search).toHaveText('搜索你想要的商品')
  // Reads the style afresh at each call, so the value taken before the sign-in page can be
  // compared with the one after it.
  const fontOf = () => search.evaluate((el) => getComputedStyle(el).fontFamily)
  const appFont = await fontOf()
  expect(appFont).toContain('Noto Sans CJK SC')

  await tabbar(page).getByRole('button', { name: '购物车' }).click()
  await expectRoute(page, 'pages/login/login-pwd')
  // The visible icon shows that a Vant part has really been drawn. Without that, an unchanged font
  // on the home would prove nothing.
  await expect(page.locator('[data-route="pages/login/login-pwd"]').getByText('验证码登录').locator('.van-icon')).toBeVisible()
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  await expect(search).toBeVisible()
  expect(await fontOf()).toBe(appFont)
})

test('a toast, whose Vant part comes after start, is drawn from its variables: a dark rounded box', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/login/login-pwd')
  const signIn = page.locator('[data-route="pages/login/login-pwd"]')
  // Two characters are one short of the minimum of 3, which brings up the toast needed here
  // without a sign-in.
  await signIn.getByLabel('账号').fill('13')
  await signIn.getByRole('button', { name: '登录', exact: true }).click()
  const toast = page.locator('.van-toast').filter({ hasText: '账号最短为 3 个字符' })
  await expect(toast).toBeVisible()
  // All four values are read in one call, because a toast goes away by itself and separate reads
  // could come too late.
  const look = await toast.evaluate((el) => {
    const style = getComputedStyle(el)
    return { background: style.backgroundColor, radius: style.borderTopLeftRadius, color: style.color, maxWidth: style.maxWidth }
  })
  // Computed styles resolve the variables: with an undefined one the background would fall back to
  // transparent and the radius to 0px.
  expect(look).toEqual({ background: 'rgba(0, 0, 0, 0.7)', radius: '8px', color: 'rgb(255, 255, 255)', maxWidth: '70%' })
})
