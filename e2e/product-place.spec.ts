/*
 * Drives the productNew detail page in a browser, from reading a product to a paid order, and
 * checks both what the screen shows and which requests went out. A purchase runs through the
 * specification sheet, the order page and the payment result. Identifiers, quantity and type
 * travel in the URL and in the request bodies, and `received` reads those bodies back. The last
 * test leaves the purchase aside and measures the drawn poster image itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, inkOf, openApp, openSignedIn, OWNER, received, seedStorage } from './support'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择规格' })

test('a guest reads a cash product and is asked to sign in at the sheet', async ({ page }) => {
  await seedStorage(page, { permissionFlag: true, launchFlag: true })
  await openApp(page, '/pages/productNew/detail?id=5301&type=1')
  const detail = screen(page, 'pages/productNew/detail')
  await expect(detail.getByText('￥99 + 20代金券')).toBeVisible()
  // The two prices use different yen characters, full-width ￥ above and half-width ¥ here, so
  // neither string can be copied from the other. The figures agree: 99 + 20 = 119.
  await expect(detail.getByText('¥ 119')).toBeVisible()
  await expect(detail.locator('.detail__html')).toContainText('七年陈化')
  // A count of zero also holds for an empty description, so the text check before it has to come
  // first: it proves the HTML has been rendered.
  await expect(detail.locator('.detail__html script')).toHaveCount(0)
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await sheet(page).getByRole('button', { name: '确 定' }).click()
  await expectRoute(page, 'pages/login/login-pwd')
})

test('a signed-in buyer saves the poster, buys two, changes the address and pays', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/productNew/detail?id=5301&type=1')
  const detail = screen(page, 'pages/productNew/detail')
  await expect(detail.getByText('￥99 + 20代金券')).toBeVisible()
  // Polled because the request goes out on its own while the page loads. The poster is opened
  // after it has been seen.
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'mis/share-log/template').length).toBe(1)

  await detail.getByRole('button', { name: '海报' }).click()
  const poster = page.getByRole('dialog', { name: '商品海报' })
  await expect(poster.getByRole('img', { name: '商品海报' })).toBeVisible()
  // The wait is started without `await` before the click. Started after it, a quick download could
  // fire its event with nobody listening.
  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '图片保存到相册' }).click()
  await download
  await expect(page.getByText('图片保存成功')).toBeVisible()
  // The click lands 5 px from the dialog's top left corner, away from the picture and its button,
  // and closes the poster.
  await poster.click({ position: { x: 5, y: 5 } })
  await expect(poster).toHaveCount(0)

  // the card goes to a WeChat chat without a sheet of targets; a browser hands on its web address
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await detail.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('链接已复制，请粘贴给微信好友')).toBeVisible()
  // `exact` matters here: the toast just checked contains 微信好友 as part of its sentence, and a
  // substring match would count it.
  await expect(page.getByText('微信好友', { exact: true })).toHaveCount(0)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/.+actId=5301$/)

  await detail.getByRole('button', { name: '立即购买' }).click()
  await sheet(page).getByRole('button', { name: '增加' }).click()
  await sheet(page).getByRole('button', { name: '确 定' }).click()
  await expectRoute(page, 'pages/order/place')
  expect(page.url()).toContain('type=1')
  const place = screen(page, 'pages/order/place')
  await expect(place).toContainText('王建国')
  // The sheet starts at one and 增加 was pressed once, so both parts of the price double: 2 × 99 =
  // 198.00 in cash and 2 × 20 = 40 in vouchers.
  await expect(place).toContainText('共2件 小计：￥198.00+40代金券')
  // the owner's 268.5 cash vouchers cover the 40
  await expect(place).not.toContainText('剩余代金券不足')

  await place.locator('.place__address').click()
  await expectRoute(page, 'pages/address/list')
  // `nth` counts from zero, so this picks the second address, which is 50002 in the requests
  // below.
  await screen(page, 'pages/address/list').locator('.address-card').nth(1).click()
  await expectRoute(page, 'pages/order/place')
  // The order is priced once for the address it opened with and again for the one chosen. The
  // whole list is compared, so a missing, repeated or swapped request fails.
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'app/oms/order/preCreate/v2').map((r) => (r.body as { addressId?: string }).addressId)).toEqual(['50001', '50002'])

  await place.getByRole('radio', { name: /余额支付/ }).click()
  await place.getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, 'pages/pay/payment')
  await expect(page.locator('.result-mark__title')).toHaveText('支付成功')
  const creates = (await received(page)).filter((r) => r.path === 'app/oms/order/v2/create')
  // `toEqual` on the full list proves that one order was created, with the changed address. The
  // URL's type 1 goes out as productType 2, just as type 2 goes with productType 3 in the next
  // test.
  expect(creates.map((r) => r.body)).toEqual([{ payOrderType: 'oms', addressId: '50002', skuDtoList: [{ productId: '5301', skuId: '530101', productType: 2, qty: 2 }] }])
})

test('buying three of a no-threshold product opens the order with type 2; the coupons pay what they cover, Alipay the rest', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/productNew/detail?id=5401&type=2')
  const detail = screen(page, 'pages/productNew/detail')
  // Without `exact`, ￥59 would also match inside a longer amount.
  await expect(detail.getByText('￥59', { exact: true })).toBeVisible()
  await detail.getByRole('button', { name: '立即购买' }).click()
  await sheet(page).getByRole('button', { name: '增加' }).click()
  await sheet(page).getByRole('button', { name: '增加' }).click()
  await sheet(page).getByRole('button', { name: '确 定' }).click()
  await expectRoute(page, 'pages/order/place')
  // The route and its query sit behind the `#`, where `URL` sees just a fragment and leaves
  // `searchParams` empty. Dropping `#/` turns them into an ordinary path and query.
  const url = new URL(page.url().replace('#/', ''))
  expect(url.searchParams.get('type')).toBe('2')
  // `searchParams.get` has already undone the percent-encoding, so the value parses as JSON
  // directly. Two presses of 增加 took the quantity from 1 to 3.
  expect(JSON.parse(url.searchParams.get('skuList')!)).toEqual([{ productId: '5401', skuId: '540101', productType: 3, qty: 3 }])
  const place = screen(page, 'pages/order/place')
  // 177.00 of goods, 120.00 of no-threshold coupons held
  await expect(place).toContainText('无门槛消费券抵扣￥120.00')
  // 3 × 59 = 177.00, less the 120.00 of coupons, leaves 57.00 to pay.
  await expect(place).toContainText('实付款:￥57.00')
  // No payment method is picked before submitting, unlike in the first purchase, so the page's own
  // preselection is what pays.
  await place.getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, 'pages/pay/payment')
  await expect(page.locator('.result-mark__title')).toHaveText('支付成功')
})

test('the poster lays a long summary out in two lines of its width, nothing past its right edge', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/productNew/detail?id=5301&type=1')
  const detail = screen(page, 'pages/productNew/detail')
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'mis/share-log/template').length).toBe(1)
  await detail.getByRole('button', { name: '海报' }).click()
  const poster = page.getByRole('dialog', { name: '商品海报' }).getByRole('img', { name: '商品海报' })
  await expect(poster).toBeVisible()

  // The summary's two line bands, left of and past its 591 units from x 30.
  const ink = await inkOf(poster, { first: [30, 622, 823, 855], second: [30, 622, 859, 895], beyond: [624, 670, 815, 900] })
  // The areas read as left, right, top, bottom in the image's own units, so they hold just for a
  // picture of 670 by 1200. That is why the size is checked before the ink.
  expect(ink.size).toEqual([670, 1200])
  expect(ink.first).toBeGreaterThan(200)
  expect(ink.second).toBeGreaterThan(200)
  // The summary ends at 30 + 591 = 621. This area runs from 624 to the image edge at 670 and spans
  // both line bands in height, so an overlong line would leave ink in it.
  expect(ink.beyond).toBe(0)
})
