/*
 * Covers the carts and the ways into and out of them: the mall cart as a page and as a tab, and
 * the gift cart reached from an old order. Checkout hands over the ticked lines in two ways, and
 * the tests tell them apart by the hash: the in-place order gets them as JSON in the address,
 * while order confirmation gets none there and must still show the product. Other tests check when
 * a cart change reaches local storage and how refused requests leave the cart. Ticks and dialogs
 * build on one another, so the steps depend on their order.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUYER, closePopups, expectRoute, openSignedIn, OWNER, received, setFault } from './support'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const CART = 'pages/productNew/cart'
/**
 * Decoded, because the address carries percent-encoded JSON and would be unreadable in the
 * comparisons.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

type DemoWindow = { __demo: { api: { post: (p: string, d?: unknown) => Promise<unknown> } } }

test('the cash-mall detail opens the cart on its tab, and one ticked line goes to the in-place order', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/productNew/detail?id=5301&type=1')
  // The button's name may begin with a count, as in "2 购物车", or be the bare word; the pattern
  // accepts both and nothing more.
  await screen(page, 'pages/productNew/detail').getByRole('button', { name: /^(\d+ )?购物车$/ }).click()
  await expectRoute(page, CART)
  const cart = screen(page, CART)
  await expect(cart.getByRole('tab', { selected: true })).toHaveText('Quillet商城(2)')
  await expect(cart.getByRole('button', { name: '返回' })).toBeVisible()
  const line = cart.getByRole('listitem', { name: '云南普洱茶 熟茶饼 357g' })
  await expect(line).toContainText('¥99+20代金券')
  await expect(cart.getByText('失效原因：库存不足')).toBeVisible()

  await line.getByRole('checkbox').click()
  await expect(cart.getByText('合计：¥99')).toBeVisible()
  // a pre-check answered as a repeated request says so, and the cart stays with its line ticked
  await setFault(page, 'app/oms/order/preCreate/v2', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
  await cart.getByRole('button', { name: '结算(1)' }).click()
  await expect(page.getByText('请勿重复提交')).toBeVisible()
  // The tick has to outlive the refusal: the second press sends the same line without it being
  // chosen again.
  await expect(line.getByRole('checkbox')).toBeChecked()
  await expectRoute(page, CART)
  await cart.getByRole('button', { name: '结算(1)' }).click()
  await expectRoute(page, 'pages/order/place')
  // Product, sku, type and quantity all travel in the address, so the order page can be built from
  // the hash.
  expect(await hash(page)).toBe('#/pages/order/place?skuList=[{"productId":"5301","skuId":"530101","productType":2,"qty":1}]&type=1&sourceOf=1')
  // the cart's two pre-checks (the in-place order prices with one of its own, with an address)
  const pre = (await received(page)).filter((r) => r.path === 'app/oms/order/preCreate/v2' && !('addressId' in (r.body as object)))
  const list = { skuDtoList: [{ productId: '5301', skuId: '530101', productType: 2, qty: 1 }] }
  // Both presses are recorded, the refused one too, and must have sent the same body. A retry that
  // dropped or doubled the line would show here.
  expect(pre.map((r) => r.body)).toEqual([list, list])
})

test('on "礼品采购" the ticked line goes to order confirmation through the order store', async ({ page }) => {
  // This route serves as a neutral place to be signed in, so the line can be added before the cart
  // is first opened.
  await openSignedIn(page, BUYER, '/pages/login/login-pwd')
  await page.evaluate(() => (window as unknown as DemoWindow).__demo.api.post('app/cart/add', { productId: '6001', productSkuId: '600101', quantity: 1, sourceType: 1 }))
  // Changing the hash moves within the running app, without a page load.
  await page.evaluate(() => (location.hash = '#/pages/productNew/cart?cartState=1'))
  const cart = screen(page, CART)
  await cart.getByRole('tab', { name: /礼品采购/ }).click()
  await expect(cart.getByRole('tab', { selected: true })).toHaveText('礼品采购(2)')
  const line = cart.getByRole('listitem').first()
  await expect(line).toBeVisible()
  // The name is read from the page, so the test does not depend on which product comes first.
  const name = await line.getAttribute('aria-label')
  await line.getByRole('checkbox').click()
  await cart.getByRole('button', { name: '结算(1)' }).click()
  await expectRoute(page, 'pages/order/confirm')
  // The address holds no product data, so the name checked next can come only from what the app
  // itself passed on.
  expect(await hash(page)).toBe('#/pages/order/confirm?sourceOf=1')
  await expect(screen(page, 'pages/order/confirm')).toContainText(name!)
})

test('a line added to the cart is answered before the data set is written, and is still there after a reload straight after; out of sight, the write comes with the reply', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/login/login-pwd')
  // Add, reply and comparison run in one call inside the page. Were they split, the idle write
  // could land between two calls and the storage would already differ.
  const kept = await page.evaluate(async () => {
    const before = localStorage.getItem('__demo_db')
    await (window as unknown as DemoWindow).__demo.api.post('app/cart/add', { productId: '6001', productSkuId: '600101', quantity: 1, sourceType: 1 })
    // the reply has come; the backend's write reaches the page's storage when the page is idle
    return localStorage.getItem('__demo_db') === before
  })
  expect(kept).toBe(true)
  // Reloads with the write possibly still waiting, so leaving the page must not lose it.
  await page.reload()
  await page.evaluate(() => (location.hash = '#/pages/productNew/cart?cartState=1'))
  const cart = screen(page, CART)
  await cart.getByRole('tab', { name: /礼品采购/ }).click()
  // The same single add gives the same count as in the test before, so the line survived the
  // reload.
  await expect(cart.getByRole('tab', { selected: true })).toHaveText('礼品采购(2)')

  // a page out of sight may be closed without a word: the write comes with the reply
  const written = await page.evaluate(async () => {
    // An own property on the document hides the built-in getter. No visibilitychange event is
    // fired, so the backend has to look at the state when it writes instead of waiting for a
    // signal.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    const before = localStorage.getItem('__demo_db')
    await (window as unknown as DemoWindow).__demo.api.post('app/cart/add', { productId: '6001', productSkuId: '600101', quantity: 1, sourceType: 1 })
    // Compared in the same call as the reply, as above, but now with the opposite result expected:
    // the stored text has already changed.
    return localStorage.getItem('__demo_db') !== before
  })
  expect(written).toBe(true)
})

test('a tab-bar tap on the cart shows the counts and the lists', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/index/index')
  // the tab codes the sign-in page keeps with the session
  await page.evaluate(() => localStorage.setItem('vlm_app_login_user_perms', JSON.stringify(['home', 'marketing', 'cart', 'mine'])))
  // The codes were put in storage while the app was running; the reload lets it start with them.
  await page.reload()
  // the buyer's welcome pop-ups come first, one at a time
  await closePopups(page)
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '购物车' }).click()
  const tab = page.locator('[data-tab="cart"]')
  await expect(tab.getByRole('tab', { selected: true })).toHaveText('无门槛商城(2)')
  await expect(tab.getByRole('tab', { name: /Quillet商城/ })).toHaveText('Quillet商城(2)')
  await expect(tab.getByRole('listitem', { name: '五常大米 稻花香 5kg' })).toBeVisible()
  await expect(tab.getByText('失效原因：商品下架')).toBeVisible()
  // As a tab the cart has nothing to go back to, unlike the same cart opened as a page from the
  // product detail.
  await expect(tab.getByRole('button', { name: '返回' })).toHaveCount(0)
})

test('the gift cart opened by "再次购买": lines, checkout, and the delete question', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/order/list?orderStatus=4')
  const list = screen(page, 'pages/order/list')
  // The fifth panel of the swipe, index 4, is the one that orderStatus=4 in the address brings up.
  // Searching inside it keeps cards in the other panels from matching.
  await list.locator('.van-swipe-item').nth(4).getByRole('article', { name: '订单OMS202612280006' }).getByRole('button', { name: '再次购买' }).click()
  await expectRoute(page, 'pages/cart/cart')
  const cart = screen(page, 'pages/cart/cart')
  await expect(cart.getByRole('button', { name: '返回' })).toBeVisible()
  await expect(cart.getByRole('listitem').first()).toBeVisible()
  await expect(cart.getByRole('dialog', { name: '广告' })).toBeVisible()
  // The advert's content must have no script element in it.
  await expect(cart.locator('.popup-adverts script')).toHaveCount(0)
  // Two adverts come one after the other, and both have to be gone before the cart beneath can be
  // used. The returned titles prove that there were exactly two.
  expect(await closePopups(page)).toEqual(['广告', '广告'])

  const name = await cart.getByRole('listitem').first().getAttribute('aria-label')
  await cart.getByRole('button', { name: '全选' }).click()
  await expect(cart.getByText(/^商品\(\d+\)件$/)).toBeVisible()
  await cart.getByRole('button', { name: '去结算' }).click()
  await expectRoute(page, 'pages/order/confirm')
  // Again no product data in the address, and here no query at all.
  expect(await hash(page)).toBe('#/pages/order/confirm')
  await expect(screen(page, 'pages/order/confirm')).toContainText(name!)
  await page.goBack()
  await expectRoute(page, 'pages/cart/cart')

  await cart.getByRole('button', { name: '编辑' }).click()
  await cart.getByRole('listitem').first().getByRole('checkbox').click()
  await cart.getByRole('button', { name: '删除' }).click()
  // One ticked line gives the 1 in the question, which counts kinds of product and not pieces.
  await expect(cart.getByRole('dialog')).toContainText('确认要删除这1种商品吗？')
  // a deletion answered as a repeated request says so, and the line stays
  const first = await cart.getByRole('listitem').first().getAttribute('aria-label')
  await setFault(page, 'app/cart/delete/ids', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
  // The label parts its two characters with a no-break space. It is written as an escape because
  // in the source it would look like an ordinary one.
  await cart.getByRole('dialog').getByRole('button', { name: '确\u00a0定' }).click()
  await expect(page.getByText('请勿重复提交')).toBeVisible()
  // A refused deletion closes the question all the same, and the line, found by the name read
  // before, must still be there.
  await expect(cart.getByRole('dialog')).toHaveCount(0)
  await expect(cart.getByRole('listitem', { name: first! })).toBeVisible()
})

test('a warehouse product added from its card is checked out from the cart, and the in-place order prices it', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/search/class')
  const warehouse = screen(page, 'pages/search/class')
  await warehouse.locator('.nt-card', { hasText: '金龙鱼 花生油 5L' }).getByRole('button', { name: '加入购物车' }).click()
  // The cart is opened once the add has been recorded, so that its count can include the new line.
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'app/cart/add').length).toBe(1)
  await warehouse.getByRole('button', { name: '购物车', exact: true }).click()
  await expectRoute(page, CART)
  const cart = screen(page, CART)
  // The tab-bar test sees two lines here for the same buyer; the added one makes three.
  await expect(cart.getByRole('tab', { selected: true })).toHaveText('无门槛商城(3)')
  await cart.getByRole('listitem', { name: '金龙鱼 花生油 5L' }).getByRole('checkbox').click()
  await expect(cart.getByText('合计：¥89.9')).toBeVisible()
  await cart.getByRole('button', { name: '结算(1)' }).click()
  await expectRoute(page, 'pages/order/place')
  // Differs from the mall checkout in both kinds: the line has productType 3 and the address type
  // 2, where the mall line has 2 and 1.
  expect(await hash(page)).toBe('#/pages/order/place?skuList=[{"productId":"5501","skuId":"550101","productType":3,"qty":1}]&type=2&sourceOf=1')
  const place = screen(page, 'pages/order/place')
  await expect(place).toContainText('金龙鱼 花生油 5L 标准装')
  await expect(place).toContainText('商品金额￥89.90')
  // the buyer holds no no-threshold coupons: all of it is paid in cash
  await expect(place).toContainText('无门槛消费券剩余(0)')
  await expect(place).toContainText('实付款:￥89.90')
  // Checked last, when the price is on screen. Earlier, the count would be zero merely because the
  // page had not loaded.
  await expect(page.getByText('商品不存在')).toHaveCount(0)
})
