/*
 * Follows one coupon through its whole life on a single page: the owner creates and shelves it, a
 * buyer claims it, and the owner finds the claim in the records. The steps build on each other,
 * since the id read from the shelving request is needed to check the claim and to open the
 * records.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUYER, expectRoute, openSignedIn, OWNER, received, shanghaiDay } from './support'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Confirmation dialogs are looked up on the page and not inside a screen.
 */
const modal = (page: Page) => page.locator('.app-modal')

test('a shop coupon the owner makes and puts on the shelf is claimed by a buyer in the coupon centre and shows in its grant records', async ({ page }) => {
  // the owner makes a coupon customers may claim
  await openSignedIn(page, OWNER, '/pages/shop/coupons/list')
  const list = screen(page, 'pages/shop/coupons/list')
  await list.getByRole('button', { name: '添加优惠券' }).click()
  await expectRoute(page, 'pages/shop/coupons/set')
  const editor = screen(page, 'pages/shop/coupons/set')
  await editor.getByPlaceholder('请输入优惠券名称').fill('到店立减7元')
  await editor.getByPlaceholder('请输入使用门槛').fill('20')
  await editor.getByPlaceholder('请输入优惠券金额').fill('7')
  await editor.getByRole('radio', { name: '可领取' }).click()
  await editor.getByPlaceholder('请输入添加数量').fill('50')
  await editor.getByPlaceholder('请输入每人限领数量').fill('1')
  await editor.locator('.coupon-editor__row', { hasText: '发行时间' }).click()
  const period = page.locator('.van-popup', { hasText: '开始日期' })
  // The period is chosen in two steps, start and then end, and both keep the day the picker
  // offers.
  await period.getByRole('button', { name: '下一步' }).click()
  await period.getByRole('button', { name: '确认' }).click()
  await editor.locator('.coupon-editor__row', { hasText: '开始使用时间' }).click()
  await page.locator('.van-popup', { hasText: '开始使用时间' }).getByRole('button', { name: '确认' }).click()
  await editor.getByRole('button', { name: '添 加' }).click()

  // and puts it on the shelf
  await expectRoute(page, 'pages/shop/coupons/list')
  await list.getByRole('tab', { name: '已下架优惠券' }).click()
  // The pane is named as well as the coupon, so the card is sought only among those off the shelf.
  const card = list.locator('.coupon-list__pane[data-status="0"] .shop-coupon', { hasText: '到店立减7元' })
  await card.getByRole('button', { name: '上 架' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('上架成功')).toBeVisible()
  // The id is not read from the screen but from the request that shelved the coupon, the first
  // status change in this test.
  const couponId = ((await received(page)).find((r) => r.path === 'mis/app/coupon/status')!.body as { couponId: string }).couponId

  // the buyer claims it in the coupon centre
  await openSignedIn(page, BUYER, '/pages/mine/coupons')
  const centre = screen(page, 'pages/mine/coupons').locator('[data-test="centre-0"]')
  const offered = centre.locator('.coupon', { hasText: '满20可用' })
  // The threshold of 20 identifies the coupon here. It must match exactly one card, or the tap
  // below would be ambiguous and fail.
  await expect(offered).toHaveCount(1)
  await offered.getByRole('button', { name: '立即领取' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '领取成功' })).toBeVisible()
  await expect(offered.locator('.coupon__stamp--received')).toBeVisible()
  // Comparing the full list shows that one tap sent one claim, and that it was for this coupon.
  expect((await received(page)).filter((r) => r.path === 'mis/app/coupon-user/save').map((r) => r.body)).toEqual([{ couponId }])

  // it is among the buyer's coupons
  await page.evaluate(() => (window as unknown as { __demo: { navigateTo: (u: string) => Promise<boolean> } }).__demo.navigateTo('/pages/coupon/coupon'))
  await expectRoute(page, 'pages/coupon/coupon')
  await expect(screen(page, 'pages/coupon/coupon').locator('.coupon', { hasText: '满20可用' })).toBeVisible()

  // and in the owner's grant records of the coupon
  await openSignedIn(page, OWNER, `/pages/shop/coupons/records?couponId=${couponId}`)
  const records = screen(page, 'pages/shop/coupons/records')
  // One claim must leave exactly one record, which also lets the text and time below be read
  // without picking a row.
  await expect(records.locator('.grant-record')).toHaveCount(1)
  await expect(records.locator('.grant-record__text')).toHaveText('用户李小米领取了一张到店立减7元')
  await expect(records.locator('.grant-record__time')).toContainText(shanghaiDay())
})
