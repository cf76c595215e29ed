/*
 * Follows warehouse goods from the grid, the filter sheet and the search page into the basket, the
 * cart tab, the order page and the product details, as a buyer and as a guest. The queries of the
 * list requests are taken from the log, so a filter is judged by what it sent as well as by the
 * cards it brought. In the shell, pop-ups have to be closed before a tab can be tapped; in the
 * basket tests, the flying ball has to land before the basket is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUYER, expectRoute, openApp, openSignedIn, received, seedStorage, tapThriceSendsOnce } from './support'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const CLASS = 'pages/search/class'
const productPages = async (page: Page) => (await received(page)).filter((r) => r.path === 'app/door-less-product/page').map((r) => r.query)

/** Closes the shell's pop-ups as they show (welcome adverts, the shop reminder). */
async function closePopups(page: Page, first: string): Promise<void> {
  // Locators are looked up anew at each use, so this list can be built before any of the pop-ups
  // exists.
  const closers = [
    page.locator('.layer-host').getByRole('button', { name: '关闭' }),
    page.getByRole('dialog', { name: '会员特惠' }).getByRole('img', { name: '关闭' }),
    page.getByRole('dialog', { name: '活动' }).getByRole('img', { name: '关闭' }),
  ]
  // isVisible below answers at once and does not wait, so the loop may start only when the first
  // pop-up is on screen.
  await expect(page.getByRole('dialog', { name: first })).toBeVisible()
  // Several rounds, so that a pop-up appearing after another was closed still gets its turn. One
  // may also vanish between the check and the click; the two-second limit and the swallowed error
  // then let the loop go on.
  for (let round = 0; round < 6; round++) {
    for (const closer of closers) if (await closer.isVisible()) await closer.click({ timeout: 2000 }).catch(() => {})
  }
}

test('the warehouse tab shows the balance pill and the grid; "价格降序" filters page 1 and closes the sheet', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/index/index')
  // Replaces the stored permissions of the signed-in buyer; the reload is needed for the app to
  // start with the new list.
  await page.evaluate(() => localStorage.setItem('vlm_app_login_user_perms', JSON.stringify(['home', 'marketing', 'cart', 'mine'])))
  await page.reload()
  await closePopups(page, '活动')
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '无门槛提货仓' }).click()
  const tab = page.locator('[data-tab="marketing"]')
  // the newcomer gift the home's pop-up announced
  await expect(tab.getByRole('button', { name: '无门槛提货券 20' })).toBeVisible()
  // The ten products of the first page are shared out evenly, five to a column.
  await expect(tab.locator('[data-column="left"] .nt-card')).toHaveCount(5)
  await expect(tab.locator('[data-column="right"] .nt-card')).toHaveCount(5)

  await tab.getByRole('tab', { name: '筛选' }).click()
  const sheet = page.getByRole('dialog', { name: '全部筛选' })
  await expect(sheet.getByRole('button', { name: '粮油米面' })).toBeVisible()
  await sheet.getByRole('button', { name: '价格降序' }).click()
  await sheet.getByRole('button', { name: '完成' }).click()
  await expect(sheet).toBeHidden()
  // The sheet sends its descending order as `priceOrderOne`, while the price tab of the search
  // page sends `priceOrder`. The newest request must be for page 1, since a new order makes the
  // pages loaded so far useless.
  await expect.poll(async () => (await productPages(page)).at(-1)).toEqual({ current: '1', size: '10', priceOrderOne: '-1' })
  await expect(tab.locator('.nt-card__name').first()).toHaveText('智利车厘子 JJ级 2斤')

  // the cart button switches the shell to its cart tab, on the warehouse's mall
  await tab.getByRole('button', { name: '购物车', exact: true }).click()
  const cart = page.locator('[data-tab="cart"]')
  await expect(cart.getByRole('tab', { selected: true })).toHaveText('无门槛商城(2)')
  await expect(cart.getByRole('listitem', { name: '五常大米 稻花香 5kg' })).toBeVisible()
  // The key must not stay behind in storage once the cart tab is open.
  expect(await page.evaluate(() => localStorage.getItem('sourceType_cart'))).toBeNull()
})

test('a card flies the ball into the basket; "+", "−" to 0 and "立即提货" in the basket', async ({ page }) => {
  await openSignedIn(page, BUYER, `/${CLASS}`)
  const warehouse = screen(page, CLASS)
  const oil = warehouse.locator('.nt-card', { hasText: '金龙鱼 花生油 5L' })
  await oil.getByRole('button', { name: '加入购物车' }).click()
  // The ball is on screen only briefly, so it is looked for directly after the tap, before the
  // request log is read.
  await expect(warehouse.getByTestId('flying-ball')).toBeVisible()
  await expect(warehouse.getByTestId('flying-ball')).toBeHidden()
  const add = (await received(page)).find((r) => r.path === 'app/cart/add')
  expect(add!.body).toEqual({ sourceType: 3, productSkuId: '550101', quantity: 1 })

  await warehouse.getByRole('button', { name: '提货篮' }).click()
  const basket = warehouse.getByRole('dialog', { name: '提货篮' })
  // The number counts lines and not pieces: once the oil is gone it reads 1, although the rice
  // then has a quantity of 3.
  await expect(basket.getByRole('tab', { name: '全部(2)' })).toBeVisible()
  await expect(basket).toContainText('您目前的提货券余额：0')
  const rice = basket.getByLabel('五常大米 稻花香 5kg')
  await rice.getByRole('button', { name: '增加' }).click()
  // One tap sends one request. The last part of the path is the new quantity, the same 3 that the
  // order link carries as `qty`.
  await expect.poll(async () => (await received(page)).filter((r) => r.path.startsWith('app/cart/update/count/')).map((r) => r.path)).toEqual(['app/cart/update/count/7101/1/3'])

  // The oil was added with a quantity of 1, so one step down reaches 0, and the line leaves
  // through the delete request instead of a count of 0.
  await basket.getByLabel('金龙鱼 花生油 5L').getByRole('button', { name: '减少' }).click()
  await expect(basket.getByLabel('金龙鱼 花生油 5L')).toHaveCount(0)
  await expect(basket.getByRole('tab', { name: '全部(1)' })).toBeVisible()
  // The test does not know the id of the line it added, so it asks only for a list holding a
  // single string.
  expect((await received(page)).find((r) => r.path === 'app/cart/delete/ids')!.body).toEqual([expect.any(String)])

  await basket.getByRole('button', { name: '立即提货' }).click()
  await expectRoute(page, 'pages/order/place')
  const hash = await page.evaluate(() => location.hash)
  // The goods travel as URL-encoded JSON and are compared as text, so the order of the four keys
  // matters, not just their values.
  expect(hash).toContain(`skuList=${encodeURIComponent(JSON.stringify([{ productId: '5401', skuId: '540101', productType: 3, qty: 3 }]))}`)
  expect(hash).toContain('&type=2&sourceOf=1')
})

test('the search page: "价格" twice sends 1 then −1, and a new keyword shows only its first page', async ({ page }) => {
  await seedStorage(page, { permissionFlag: true, launchFlag: true })
  await openApp(page, '/pages/search/search')
  const search = screen(page, 'pages/search/search')
  await expect(search.locator('.nt-card').first()).toBeVisible()
  // The first request already carries `searchText`, though empty, and no price order at all until
  // the tab is tapped.
  expect((await productPages(page))[0]).toEqual({ current: '1', size: '10', searchText: '' })
  await search.getByRole('tab', { name: '价格' }).click()
  // Looks at page 1 requests only, because one for a further page may have entered the log after
  // the tap.
  await expect.poll(async () => (await productPages(page)).filter((q) => q.current === '1').at(-1)?.priceOrder).toBe('1')
  await search.getByRole('tab', { name: '价格' }).click()
  await expect.poll(async () => (await productPages(page)).filter((q) => q.current === '1').at(-1)?.priceOrder).toBe('-1')

  await search.getByPlaceholder('请输入搜索内容').fill('花生油')
  await search.getByPlaceholder('请输入搜索内容').press('Enter')
  // The array demands exactly these two cards, so goods left over from the earlier list would fail
  // the test.
  await expect(search.locator('.nt-card__name')).toHaveText(['金龙鱼 花生油 5L', '鲁花 压榨一级花生油 1.8L'])
  // Unlike toEqual, toMatchObject allows further fields. The descending order chosen before must
  // survive the new keyword.
  await expect.poll(async () => (await productPages(page)).at(-1)).toMatchObject({ current: '1', searchText: '花生油', priceOrder: '-1' })
})

test('a guest gets the products and the banner, no pill, and the cart and basket buttons open sign-in', async ({ page }) => {
  await seedStorage(page, { permissionFlag: true, launchFlag: true, showNoRegister: true })
  await openApp(page, '/pages/index/index')
  // A guest is met by the 会员特惠 advert, whereas the signed-in buyer above waits for 活动 first.
  await closePopups(page, '会员特惠')
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '无门槛提货仓' }).click()
  const tab = page.locator('[data-tab="marketing"]')
  await expect(tab.locator('.nt-card')).toHaveCount(10)
  await expect(tab.locator('.van-swipe-item')).not.toHaveCount(0)
  // Checked after the ten cards have arrived, so the pill is not missing merely because the tab
  // was still blank.
  await expect(tab.getByText('无门槛提货券')).toHaveCount(0)
  await tab.getByRole('button', { name: '购物车', exact: true }).click()
  await expectRoute(page, 'pages/login/login-pwd')
  // Going back must return to the shell with the warehouse tab still open, as the next tap uses
  // that tab without choosing it again.
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  await tab.getByRole('button', { name: '提货篮' }).click()
  await expectRoute(page, 'pages/login/login-pwd')
})

test('a warehouse card other than the rice and a cash-mall card from 5001 open details with the list name and price', async ({ page }) => {
  await openSignedIn(page, BUYER, `/${CLASS}`)
  await screen(page, CLASS).locator('.nt-card', { hasText: '十月稻田 东北长粒香 10kg' }).locator('.nt-card__name').click()
  await expectRoute(page, 'pages/productNew/detail')
  const detail = screen(page, 'pages/productNew/detail')
  await expect(detail.locator('.detail__title')).toHaveText('十月稻田 东北长粒香 10kg')
  await expect(detail.locator('.detail__price')).toHaveText('￥69')
  // A single request with the id of the tapped card: neither the list nor another product's
  // details may stand in for it.
  await expect.poll(async () => (await received(page)).filter((r) => r.path.startsWith('app/door-less-product/detail/')).map((r) => r.path)).toEqual(['app/door-less-product/detail/5502'])

  // Changing the hash moves to the category page without loading the document again, so the first
  // detail page can remain in the DOM below the next one.
  await page.evaluate(() => (location.hash = '#/pages/productNew/cate?cateId=2'))
  const cate = screen(page, 'pages/productNew/cate')
  await cate.getByText('新疆阿克苏冰糖心苹果 5斤装').click()
  await expectRoute(page, 'pages/productNew/detail')
  // With two detail pages possibly stacked, the last is the one just opened; without last() the
  // check could meet both.
  const cash = screen(page, 'pages/productNew/detail').last()
  await expect(cash.locator('.detail__title')).toHaveText('新疆阿克苏冰糖心苹果 5斤装')
  await expect(cash.locator('.detail__price')).toHaveText('￥29.9 + 5代金券')
  expect((await received(page)).filter((r) => r.path.startsWith('app/cash-product/detail/')).map((r) => r.path)).toEqual(['app/cash-product/detail/5003'])
})

test("a quick triple tap on a basket line's 移除 takes out that line only; the line that slides under the finger stays", async ({ page }) => {
  await openSignedIn(page, BUYER, `/${CLASS}`)
  const warehouse = screen(page, CLASS)
  await warehouse.locator('.nt-card', { hasText: '金龙鱼 花生油 5L' }).getByRole('button', { name: '加入购物车' }).click()
  await expect(warehouse.getByTestId('flying-ball')).toBeHidden()
  await warehouse.getByRole('button', { name: '提货篮' }).click()
  const basket = warehouse.getByRole('dialog', { name: '提货篮' })
  await expect(basket.getByRole('tab', { name: '全部(2)' })).toBeVisible()
  const rows = basket.locator('.basket__row')
  // Names are read before the taps: `rows.first()` is looked up anew at each use and would point
  // at the line that moved up once the first is gone.
  const [first, second] = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!))
  // The three taps may produce one delete request, and its body may name one line; otherwise the
  // second line would go too.
  const sent = await tapThriceSendsOnce(page, rows.first().getByRole('button', { name: '移除' }), 'app/cart/delete/ids')
  expect(sent.body).toHaveLength(1)
  await expect(basket.getByRole('tab', { name: '全部(1)' })).toBeVisible()
  await expect(basket.getByLabel(first!)).toHaveCount(0)
  await expect(basket.getByLabel(second!)).toBeVisible()
})
