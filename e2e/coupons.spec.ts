/*
 * Signs in on the coupon page and walks its three tabs from left to right, checking labels, stamps
 * and the page requests behind them. The request log covers the whole test, so the two checks on
 * it depend on the order of the taps.
 */
import { expect, test } from '@playwright/test'
import { OWNER, received } from './support'
import { signInAt } from './mall-support'

test('my coupons: three tabs with counts, unused coupons page in as the list scrolls, used ones carry their stamp', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/coupon/coupon')
  const screen = page.locator('[data-route="pages/coupon/coupon"]')
  await expect(screen.getByRole('tab')).toHaveText(['未使用(12)', '已使用(1)', '已过期(1)'])
  const unused = screen.locator('.van-tab__panel, .van-tab__pane').nth(0)
  await expect(unused.locator('.coupon').first()).toContainText('满50可用')
  await expect(unused.locator('.coupon').first()).toContainText('部分商品可用')
  const body = screen.locator('.page-body')
  // Reaching the bottom lets the list ask for its second page; the closing line then shows that
  // paging has ended at 12.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(unused.locator('.coupon')).toHaveCount(12)
  await expect(unused).toContainText('-- END --')

  await screen.getByRole('tab', { name: '已使用(1)' }).click()
  const used = screen.locator('.van-tab__panel, .van-tab__pane').nth(1)
  await expect(used.locator('.coupon__stamp--used')).toHaveCount(1)
  await expect(used).not.toContainText('立即使用')
  // A path ending in user_page/0 with current=2 becomes '0:2', which is tab and page.
  const asked = (await received(page)).filter((r) => r.path.startsWith('mis/app/coupon-user/user_page/')).map((r) => `${r.path.split('/').pop()}:${r.query.current}`)
  // Exact equality also rules out a repeated page and an early '2:1' for the third tab.
  expect(asked).toEqual(['0:1', '0:2', '1:1'])

  // the pane beside the one shown is there for the swipe, empty until it is chosen; chosen, it asks once
  await screen.getByRole('tab', { name: '已过期(1)' }).click()
  const expired = screen.locator('.van-tab__panel, .van-tab__pane').nth(2)
  await expect(expired.locator('.coupon__stamp--expired')).toHaveCount(1)
  const all = (await received(page)).filter((r) => r.path.startsWith('mis/app/coupon-user/user_page/')).map((r) => `${r.path.split('/').pop()}:${r.query.current}`)
  expect(all).toEqual(['0:1', '0:2', '1:1', '2:1'])
})
