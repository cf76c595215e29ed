/*
 * Follows the promotion campaign from the picture on the home page to its boards, its history and
 * its countdown. The sign-in is put in place first and the app is started again with it; only then
 * can the campaign's timing be changed, as a page load would discard what was set on the window.
 * One test meets a running campaign, the other one that starts four seconds later and must swap
 * pages by itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, received, seedStorage, OWNER, keepSignIn, waitForDemo } from './support'

const LAUNCHED = { permissionFlag: true, launchFlag: true }
type DemoWindow = {
  __demo: {
    api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }> }
    campaignTiming: (mode: string, seconds?: number) => void
  }
}

const frame = (page: Page, route: string) => page.locator(`[data-route="pages/act/extend/${route}"]`)
const rows = (page: Page, route: string) => frame(page, route).locator('.ranking__row')

/** Signs the shop owner in through the demo API and opens the tab shell. */
async function signInOwner(page: Page) {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/index/index')
  await keepSignIn(page, OWNER)
  // The app starts again with the kept session. The reload also replaces the window, so the demo
  // object has to be waited for once more before a test calls it.
  await page.reload()
  await waitForDemo(page)
}

const campaignPicture = (page: Page) => page.getByRole('dialog', { name: '邀请活动' }).getByRole('img', { name: '参加活动' })

test('the campaign picture leads to the running weekly board, the monthly board, a history and the promotion page', async ({ page }) => {
  // Collects the routes the app reports as having no page. The listener is attached before the
  // first navigation so that no message is missed.
  const asked: string[] = []
  page.on('console', (m) => {
    const found = /no page for "([^"]+)"/.exec(m.text())
    if (found) asked.push(found[1]!)
  })
  await signInOwner(page)
  await campaignPicture(page).click()

  // The weekly campaign runs: the warm-up page gives way at once.
  await expectRoute(page, 'pages/act/extend/underway')
  const running = frame(page, 'underway')
  await expect(running.getByRole('tab', { name: '本周榜单' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page, 'underway')).toHaveCount(10)
  await expect(rows(page, 'underway').first()).toContainText('鲜果时光')
  // Positions are zero-based: this is the eighth row. The board keeps its ten rows and fills
  // vacant places with 虚位以待.
  await expect(rows(page, 'underway').nth(7)).toContainText('虚位以待')
  // The day count is fixed while hours, minutes and seconds may be any two digits, as the clock
  // runs on during the test.
  await expect(running.locator('[aria-label="距结束"]')).toContainText(/04天\d{2}时\d{2}分\d{2}秒后结束/)
  await expect(running.locator('.standing')).toContainText('本周推广3人')
  const paths = (await received(page)).map((r) => r.path)
  // Compares whole paths, so reads of the monthly campaign, whose path ends differently, are not
  // counted.
  expect(paths.filter((p) => p === 'pa-act/getPaActVo/1')).toHaveLength(2)

  await running.getByRole('tab', { name: '本月榜单' }).click()
  await expect(running.getByRole('tab', { name: '本月榜单' })).toHaveAttribute('aria-selected', 'true')
  await expect(running.locator('.standing')).toContainText('本月推广0人')
  await expect(rows(page, 'underway').filter({ hasText: '虚位以待' })).toHaveCount(10)
  await expect(running.locator('.previous__name')).toHaveText(['第3期月榜', '第2期月榜', '第1期月榜'])
  expect((await received(page)).map((r) => r.path)).toContain('pa-act/getPreviousRecords/2')

  await running.locator('.previous__row').first().click()
  await expectRoute(page, 'pages/act/extend/history')
  const history = frame(page, 'history')
  await expect(history.locator('.campaign-header__title')).toHaveText('第3期月榜获奖记录')
  await expect(rows(page, 'history')).toHaveCount(10)
  await expect(rows(page, 'history').nth(6)).toContainText('虚位以待')
  await expect(history.locator('.standing')).toContainText('本月推广4人')
  // The history page reads its campaign by the record's own id, not by the number the running
  // board uses.
  expect((await received(page)).map((r) => r.path)).toContain('pa-act/getPaActVoById/pa-m-1')

  await history.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/act/extend/underway')
  // Returning from the history must not fall back to the weekly tab.
  await expect(running.getByRole('tab', { name: '本月榜单' })).toHaveAttribute('aria-selected', 'true')

  await running.getByRole('button', { name: '去推广' }).click()
  // Two outcomes pass: the app reports that the route has no page, or the hash moves there. Both
  // can take a moment, so the value is polled.
  await expect.poll(async () => (asked.includes('/pages/mine/popularize') ? 'asked' : await page.evaluate(() => location.hash))).toMatch(/asked|popularize/)
})

test('a campaign that starts in a few seconds counts down on the warm-up page, then the running page takes its place', async ({ page }) => {
  await signInOwner(page)
  // Set after the sign-in, whose reload would drop it, and before the click that makes the app
  // read the campaign.
  await page.evaluate(() => (window as unknown as DemoWindow).__demo.campaignTiming('startsSoon', 4))
  await campaignPicture(page).click()

  await expectRoute(page, 'pages/act/extend/warm-up')
  const warmUp = frame(page, 'warm-up')
  await expect(warmUp).toContainText('活动即将开始！')
  // With four seconds to go, 04 to 01 can be seen. 00 is left out because the running page takes
  // over then.
  await expect(warmUp.locator('[aria-label="距开始"]')).toHaveText(/00天00时00分0[1-4]秒后开始/)
  await expect(warmUp.locator('.rules')).toContainText('参与门槛:全平台商家')

  await expectRoute(page, 'pages/act/extend/underway')
  // A week-long campaign that began seconds ago has 6 days, 23 hours and 59 minutes left; the
  // pattern accepts 50 to 59 minutes to allow for a slow run.
  await expect(frame(page, 'underway').locator('[aria-label="距结束"]')).toContainText(/06天23时5\d分\d{2}秒后结束/)
  await frame(page, 'underway').getByRole('button', { name: '返回' }).click()
  // Back leads to the home page and not to the warm-up page, so the running page must have
  // replaced it in the history instead of being put on top.
  await expectRoute(page, 'pages/index/index')
})
