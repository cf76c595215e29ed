/*
 * Arms one broken or slow reply with setFault, presses the button that sends that request, and
 * checks what the signed-in user then sees and what went out. The fault has to be armed before the
 * tap, or the request would meet a normal reply. The tests end by reading the record from
 * received, so a doubled or missing request fails them even when the screen looks right.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, expectRoute, openSignedIn, received, setFault } from './support'

const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const veil = (page: Page) => page.locator('.van-toast').filter({ hasText: '请稍候...' })

test('leaving a page while its request is slow leaves no veil: the page below takes the next tap at once', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/mine/set/set')
  await frame(page, 'pages/mine/set/set').getByRole('button', { name: '反馈' }).click()
  await expectRoute(page, 'pages/mine/set/feed-back')
  const form = frame(page, 'pages/mine/set/feed-back')
  await form.getByLabel('反馈内容').fill('扫码收款偶尔卡顿')
  // The 20 s delay far outlasts the 2 s allowed for the tap further down. A veil that stayed until
  // the reply came would therefore fail that tap.
  await setFault(page, 'app/basic/basic-feed-back', { kind: 'delay', ms: 20000 }, 1)
  await form.getByRole('button', { name: '提 交' }).click()
  await expect(veil(page)).toBeVisible()

  // The veil holds the page's own taps; the phone's back key still goes back.
  await page.goBack()
  await expectRoute(page, 'pages/mine/set/set')
  await expect(veil(page)).toBeHidden()
  await frame(page, 'pages/mine/set/set').getByRole('button', { name: '关于我们' }).click({ timeout: 2000 })
  await expectRoute(page, 'pages/mine/set/regard')
  const sent = (await received(page)).filter((r) => r.path === 'app/basic/basic-feed-back')
  // Comparing the whole list proves a single submission; pic is an empty array because no picture
  // was attached.
  expect(sent.map((r) => r.body)).toEqual([{ feedBackInfo: '扫码收款偶尔卡顿', pic: [] }])
})

test.describe('a reply that is no server answer says so where a failure is shown', () => {
  for (const [kind, fault] of [
    ["a proxy's 502 page", { kind: 'html', status: 502 }],
    ['cut-off JSON', { kind: 'malformed' }],
  ] as const) {
    test(`确认支付 on ${kind}`, async ({ page }) => {
      await openSignedIn(page, OWNER, '/pages/pay/cashier?type=oms&orderId=O202701010001')
      const cashier = frame(page, 'pages/pay/cashier')
      await expect(cashier.getByLabel('支付金额')).toHaveText('¥268.00')
      await cashier.getByRole('radio', { name: '余额支付' }).click()
      await setFault(page, 'core/strateg/pay', fault, 1)
      await cashier.getByRole('button', { name: '确认支付' }).click()
      await expect(page.locator('.van-toast').filter({ hasText: '网络不给力，请稍后再试.' })).toBeVisible()
      await expectRoute(page, 'pages/pay/cashier')
      expect((await received(page)).filter((r) => r.path === 'core/strateg/pay')).toHaveLength(1)
    })
  }
})
