/*
 * Plays out a race on the my-coupons screen between loading the next page and starting the list
 * again. The test slows the early requests, scrolls for page 2, pulls down before it arrives, then
 * follows two traces: the order of requests in the received log and the number of rows on screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, pullDown, received, setFault } from './support'
import { openPage, signInAt } from './mall-support'

const pagesAsked = async (page: Page) =>
  (await received(page)).filter((r) => r.path.startsWith('mis/app/coupon-user/user_page/')).map((r) => `${r.path.split('/').pop()}:${r.query.current}`)

test('my coupons: a pull-down while page 2 is on its way starts the list again, and the late page 2 is never appended', async ({ page }) => {
  // pages 1 and 2 take their time; the pull-down and what follows do not
  await signInAt(page, OWNER, '/pages/mine/wraparound')
  await setFault(page, 'mis/app/coupon-user/user_page/{useType}', { kind: 'delay', ms: 3000 }, 2)
  await openPage(page, '/pages/coupon/coupon')
  const screen = page.locator('[data-route="pages/coupon/coupon"]')
  const unused = screen.locator('.van-tab__panel, .van-tab__pane').nth(0)
  const body = screen.locator('.page-body')
  await expect(unused.locator('.coupon')).toHaveCount(10)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => pagesAsked(page)).toEqual(['0:1', '0:2'])

  await body.evaluate((el) => el.scrollTo(0, 0))
  const box = (await unused.locator('.coupon').first().boundingBox())!
  await pullDown(page, box.x + 40, box.y + 10)
  await expect.poll(() => pagesAsked(page)).toEqual(['0:1', '0:2', '0:1'])
  // well after the late page 2 has come, page 1 stands alone
  await page.waitForTimeout(3500)
  // Page 2 holds two rows, so a late append would show 12 here.
  await expect(unused.locator('.coupon')).toHaveCount(10)
  await expect(unused).not.toContainText('-- END --')

  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(unused.locator('.coupon')).toHaveCount(12)
  await expect(unused).toContainText('-- END --')
  // The last entry is page 2 again, not page 3: starting again also reset the page counter.
  expect(await pagesAsked(page)).toEqual(['0:1', '0:2', '0:1', '0:2'])
})
