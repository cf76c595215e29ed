/*
 * Drives the app as a guest, a new consumer and the shop owner, and checks what the screen shows
 * against the requests that were sent. Storage is seeded before the app opens, and faults are put
 * in place before the step they should break. The request log is read after the action, with a
 * poll or a short wait where a late request or a late redirect could change the result.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, onboardAsConsumer, received, expectRoute, seedStorage, setFault, signInWithPassword, OWNER, waitForDemo } from './support'

// A new user's walk through the shell, the home tab and the sign-in pages.

const LAUNCHED = { permissionFlag: true, launchFlag: true, showNoRegister: true }
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const shell = (page: Page) => frame(page, 'pages/index/index')
const home = (page: Page) => shell(page).locator('.home')

/** A guest on the home tab, the member-level advert closed. */
async function openHome(page: Page) {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/index/index')
  await closeAdvert(page)
  await expect(home(page)).toBeVisible()
}

/**
 * The click waits for the advert, so this fails on a page where none appears. The count of 0 then
 * makes sure it no longer covers what the next step taps.
 */
async function closeAdvert(page: Page) {
  const advert = page.getByRole('dialog', { name: '会员特惠' })
  await advert.getByRole('img', { name: '关闭' }).click()
  await expect(advert).toHaveCount(0)
}


/** A finger pulling the page down from its head. */
async function pullDown(page: Page) {
  // Touches are sent through the DevTools protocol, which Playwright offers only for Chromium, so
  // a test that calls this cannot run in another browser.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(60) })
  // Twelve moves from 80 to 300 take the finger 240 px below its start at 60, step by step as in a
  // real drag. The closing touchEnd carries no points because no finger is left on the screen.
  for (let y = 80; y <= 300; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a reload on the document page keeps a way back: the back arrow and the browser Back open the first page', async ({ page }) => {
  await openHome(page)
  await home(page).getByRole('button', { name: '购物车' }).click()
  await expectRoute(page, 'pages/login/login-pwd')
  await frame(page, 'pages/login/login-pwd').getByRole('button', { name: '《Quillet用户协议》' }).click()
  await expectRoute(page, 'pages/login/basic_document')

  // The reload throws away what the running script remembered of the pages below, so the way back
  // has to work without that memory.
  await page.reload()
  await waitForDemo(page)
  const doc = frame(page, 'pages/login/basic_document')
  await expect(doc.getByRole('button', { name: '返回' })).toBeVisible()
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  await expect(home(page)).toBeVisible()
  // A single frame shows that going back left only the first page, with no document or sign-in
  // page still stacked with it.
  await expect(page.locator('.page-frame')).toHaveCount(1)

  // The sign-in page restored alone: its own back arrow leads to the first page too.
  await page.goto('/#/pages/login/login-pwd')
  await expectRoute(page, 'pages/login/login-pwd')
  // A goto that changes only the hash does not load the document again; it is this reload that
  // starts the app directly on the sign-in page.
  await page.reload()
  await waitForDemo(page)
  await frame(page, 'pages/login/login-pwd').getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/index/index')
  await expect(home(page)).toBeVisible()
})

test("the shop owner's seven tabs each fit inside the screen, labels and raised code buttons included", async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/login/login-pwd')
  await signInWithPassword(page, OWNER.account, OWNER.password)
  await expectRoute(page, 'pages/index/index')
  const tabs = shell(page).getByRole('navigation', { name: '底部导航' }).getByRole('button')
  // An array here fixes number and order as well as the words, so the loop can count to seven and
  // index 3 is known to be 收款码.
  await expect(tabs).toHaveText(['首页', '无门槛提货仓', '购物车', '收款码', '推广码', '商家必备', '我的'])
  for (let i = 0; i < 7; i++) {
    for (const part of [tabs.nth(i), tabs.nth(i).locator('img'), tabs.nth(i).locator('span')]) {
      const box = (await part.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      // Boxes can have fractional positions, hence half a pixel of tolerance beyond a width of
      // 375.
      expect(box.x + box.width).toBeLessThanOrEqual(375.5)
    }
    // No label is cut: its text fits its own box.
    expect(await tabs.nth(i).locator('span').evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true)
  }
  // The code buttons stand above the bar.
  const bar = (await shell(page).getByRole('navigation', { name: '底部导航' }).boundingBox())!
  // y grows downwards: a smaller value means the image's top edge lies higher than the bar's.
  expect((await tabs.nth(3).locator('img').boundingBox())!.y).toBeLessThan(bar.y)
})

test('one jump to the bottom of the goods list, and another, end with all 23 goods and no "加载中..."', async ({ page }) => {
  await openHome(page)
  const cards = home(page).locator('.cv-list__card')
  await expect(cards).toHaveCount(10)
  const body = shell(page).locator('.page-body')
  // The height is read inside the page at each jump, so the second jump aims at the end of the
  // longer list. That is why the count of 20 has to be awaited in between.
  const jump = () => body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await jump()
  await expect(cards).toHaveCount(20)
  await jump()
  await expect(cards).toHaveCount(23)
  await expect(home(page).locator('.cv-list__footer')).toHaveText('')
  // Requests for page 1 are left out of the comparison, so their number does not matter. The rest
  // must be exactly 2 and 3: a repeated page, or a page 4 after the last three goods, would fail.
  const pages = (await received(page)).filter((r) => r.path === 'app/cash-product/page').map((r) => r.query.current)
  expect(pages.filter((p) => p !== '1')).toEqual(['2', '3'])
})

test('with every request failing the home is not "empty"; a pull-down after recovery brings back the goods and the categories', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/index/index')
  // The fault is set through the running app and must still hold after the reload, so that the
  // home meets it on its very first requests.
  await setFault(page, '*', { kind: 'network' })
  await page.reload()
  await waitForDemo(page)
  await expect(home(page)).toBeVisible()
  await expect.poll(async () => (await received(page)).some((r) => r.path === 'app/cash-product/page')).toBe(true)
  // A count of 0 passes at once on a page that has not drawn its result yet. The poll proves the
  // request went out, and the 300 ms give its failure time to reach the screen.
  await page.waitForTimeout(300)
  await expect(home(page).getByText('~ 空空如也 ~')).toHaveCount(0)
  await expect(home(page).locator('.home__cate')).toHaveCount(0)

  await page.evaluate(() => (window as unknown as { __demo: { clearFaults: () => void } }).__demo.clearFaults())
  // The log keeps the requests from before the recovery, so only the growth tells anything: one
  // pull must add exactly one category request.
  const before = (await received(page)).filter((r) => r.path === 'app/pdm/product-category/list').length
  await pullDown(page)
  await expect(home(page).locator('.cv-list__card')).toHaveCount(10)
  await expect(home(page).locator('.home__cate').first()).toBeVisible()
  const after = (await received(page)).filter((r) => r.path === 'app/pdm/product-category/list').length
  expect(after).toBe(before + 1)
})

test('a page whose code is refused says so, stays where it is, and opens on the next tap once it loads', async ({ page }) => {
  // The customer-service page is its own chunk, named after its folder. While "offline", both its
  // preload and its import are refused (the preload failing alone is retried by the import).
  let offline = true
  let refused = 0
  // The handler reads `offline` at each request, so changing the variable later lets the same
  // route pass the file through without being registered again.
  await page.route(/\/assets\/customer-[\w-]+\.js$/, async (route) => {
    if (offline) {
      refused++
      return route.abort('internetdisconnected')
    }
    return route.continue()
  })
  await openHome(page)
  await home(page).getByRole('button', { name: '客服' }).click()
  await expect(page.getByText('网络不给力，请稍后再试.')).toBeVisible()
  await expectRoute(page, 'pages/index/index')
  // Makes sure the pattern really caught a file; otherwise the message above could have had
  // another cause.
  expect(refused).toBeGreaterThan(0)
  await expect(page.getByText('网络不给力，请稍后再试.')).toHaveCount(0, { timeout: 5000 })

  offline = false
  await home(page).getByRole('button', { name: '客服' }).click()
  await expectRoute(page, 'pages/customer/index')
  await expect(frame(page, 'pages/customer/index').locator('.native-bar__title')).toHaveText('在线客服')
})

test('a double tap on the onboarding save sends one request', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await (await onboardAsConsumer(page)).dblclick()
  await expectRoute(page, 'pages/index/index')
  // A second request might leave only after the page has changed, so the count is taken a little
  // later.
  await page.waitForTimeout(300)
  const saves = (await received(page)).filter((r) => r.path === 'app/member/update/memberIndustry')
  expect(saves).toHaveLength(1)
})

test('a 5000 reply to the sign-in shows its message and keeps the page with the typed account', async ({ page }) => {
  await openHome(page)
  await home(page).getByRole('button', { name: '购物车' }).click()
  await expectRoute(page, 'pages/login/login-pwd')
  // The fault is meant for one reply only: the second sign-in below is expected to succeed with
  // nothing cleared in between.
  await setFault(page, 'sign/ACCOUNT_MODE', { kind: 'code', code: 5000 }, 1)
  await signInWithPassword(page, ` ${OWNER.account} `, OWNER.password)
  await expect(page.getByText('该账号已在其他设备登录，若非本人操作，请尽快修改密码')).toBeVisible()
  // expectRoute would pass at once on a page that is about to leave, so a late redirect gets 4.5
  // seconds to show itself.
  await page.waitForTimeout(4500)
  await expectRoute(page, 'pages/login/login-pwd')
  // The two frames are the home and the sign-in page opened above it; a second sign-in page would
  // make three.
  await expect(page.locator('.page-frame')).toHaveCount(2)
  const login = frame(page, 'pages/login/login-pwd')
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(OWNER.account)
  await expect(login.getByPlaceholder('请输入登录密码')).toHaveValue(OWNER.password)
  await expect(login.getByRole('checkbox', { name: '同意用户协议' })).toHaveAttribute('aria-checked', 'true')

  // The next tap signs in, the account sent without the spaces typed around it.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/index/index')
  const signIns = (await received(page)).filter((r) => r.path === 'sign/ACCOUNT_MODE')
  expect(signIns.map((r) => (r.body as { account: string }).account)).toEqual([OWNER.account, OWNER.account])
})
