/*
 * Follows a gift product from its detail page into the cart, the favourites and the order store,
 * and checks that a guest never gets that far. Adding to the cart and keeping a favourite are both
 * refused once through an injected fault and then repeated, so the tests cover the refusal, the
 * unchanged screen and the retry. The steps build on each other: the SKU and quantity chosen for
 * the cart are what the later purchase uses.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUYER, expectRoute, openApp, received, seedStorage, setFault } from './support'
import { LAUNCHED, missingPages, openPage, signInAt, storeState } from './mall-support'

const detail = (page: Page) => page.locator('[data-route="pages/product/detail"]')
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择规格' })

test('a buyer reads the gift product, adds a SKU to the cart, buys it now and keeps it as a favourite', async ({ page }) => {
  // Started before the first navigation and kept as a live list: the poll at the end of the test
  // reads the same array again.
  const missing = missingPages(page)
  await signInAt(page, BUYER, '/pages/product/detail?id=6001')
  const screen = detail(page)
  await expect(screen.locator('.detail__price')).toHaveText('￥12.50')
  await expect(screen.locator('.detail__original')).toContainText('官网价')
  await expect(screen.locator('.detail__coupon')).toContainText('礼品采购满50减8')
  await expect(screen.getByText('销量: 12')).toBeVisible()
  await expect(screen.getByText('评价(1万+)')).toBeVisible()
  // The description is shown without its scripts.
  await expect(screen.locator('.detail__html')).toContainText('产地直发')
  // Covers inline click handlers as well as script elements, since either could carry code in a
  // description.
  await expect(screen.locator('.detail__html script, .detail__html [onclick]')).toHaveCount(0)
  // A script could run and then be removed from the DOM, so the window is checked for its flag
  // too. The cast goes through `unknown` because `Window` declares no such property.
  expect(await page.evaluate(() => (window as unknown as { __descScript?: number }).__descScript)).toBeUndefined()
  await expect(screen.locator('.detail__badge')).toHaveCount(0)

  await screen.getByRole('button', { name: '加入购物车' }).click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByRole('button', { name: '增加' }).click()
  await expect(sheet(page).locator('.step-number-box__input')).toHaveValue('2')
  await sheet(page).getByRole('button', { name: '香槟金' }).click()
  // Choosing another colour puts the quantity back to 1, so the 2 reached before is lost and 增加
  // has to be pressed again for the 2 sent below.
  await expect(sheet(page).locator('.step-number-box__input')).toHaveValue('1')
  await sheet(page).getByRole('button', { name: '增加' }).click()
  // an add answered as a repeated request says so, and the cart stays empty
  await setFault(page, 'app/cart/add', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
  await sheet(page).getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('请勿重复提交')).toBeVisible()
  await expect(page.getByText('成功加入购物车')).toHaveCount(0)
  await expect(screen.locator('.detail__badge')).toHaveCount(0)
  // Nothing is chosen again before confirming. The second body equals the first, which shows that
  // the refused add left the colour and the quantity in place.
  await screen.getByRole('button', { name: '加入购物车' }).click()
  await sheet(page).getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('成功加入购物车')).toBeVisible()
  // The badge counts pieces, not lines: one SKU taken twice gives 2. Had the refused add counted
  // as well, it would show 4.
  await expect(screen.locator('.detail__badge')).toHaveText('2')
  const added = (await received(page)).filter((r) => r.path === 'app/cart/add')
  const body = { productId: '6001', productSkuId: '600103', quantity: 2, sourceType: '' }
  expect(added.map((r) => r.body)).toEqual([body, body])
  await expect(screen.locator('.detail__chosen')).toContainText('颜色 香槟金')

  // a favourite answered as a repeated request says so and stays unmarked
  await setFault(page, 'app/ums/collection/addCollection', { kind: 'code', code: 1100, status: 401, message: '收藏太快了' }, 1)
  // 收藏 is also part of 已收藏, so without `exact` this locator would match the marked button too and
  // the check after the refusal would prove nothing.
  await screen.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.getByText('收藏太快了')).toBeVisible()
  await expect(screen.getByRole('button', { name: '收藏', exact: true })).toBeVisible()
  await screen.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(screen.getByRole('button', { name: '已收藏' })).toBeVisible()
  expect((await received(page)).filter((r) => r.path === 'app/ums/collection/addCollection').map((r) => r.body)).toEqual([{ productId: '6001' }, { productId: '6001' }])

  // The sheet keeps the chosen SKU and quantity.
  await screen.getByRole('button', { name: '立即购买' }).click()
  await sheet(page).getByRole('button', { name: '确 定' }).click()
  const order = await storeState<{ goodsList: Record<string, unknown>[]; total: number }>(page, 'order')
  expect(order.goodsList).toHaveLength(1)
  // The price is that of the chosen SKU, 22, not the ￥12.50 at the head of the page.
  // `toMatchObject` lets the entry carry further fields.
  expect(order.goodsList[0]).toMatchObject({ productId: '6001', skuId: '600103', number: 2, price: 22, min: 1, max: 100, step: 1 })
  // Two outcomes count as arriving: the route was recorded in `missing`, or the browser is on the
  // confirm page, in which case the expected string is added by hand. The poll gives either one
  // time to happen.
  await expect.poll(() => missing.concat(page.url().includes('pages/order/confirm') ? ['/pages/order/confirm?type=1'] : [])).toContain('/pages/order/confirm?type=1')
})

test('a guest opening the gift product lands on the sign-in page', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/index/index')
  await openPage(page, '/pages/product/detail?id=6001')
  await expectRoute(page, 'pages/login/login-pwd')
  // Landing on the sign-in page is not enough: the product must not have been requested on the way
  // there.
  expect((await received(page)).some((r) => r.path === 'app/product/6001')).toBe(false)
})
