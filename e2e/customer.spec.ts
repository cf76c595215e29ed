/*
 * Opens the customer-service page once without a session and once as the owner. The first test
 * follows the change from loader to frame and the single request for the address; the second
 * watches for page errors and checks the sandbox.
 */
import { expect, test } from '@playwright/test'
import { OWNER, expectRoute, openApp, openSignedIn, received, setFault } from './support'


test('customer service shows its loader, then the chat page in a web view', async ({ page }) => {
  await openApp(page)
  // Set before the page opens, since a quick answer could remove the loader before it is checked.
  await setFault(page, 'edi/udesk/getKfUrl', { kind: 'delay', ms: 1200 }, 1)
  // Opened without a session, as from the home tab's customer-service entry.
  await page.evaluate(() => (window as unknown as { __demo: { navigateTo: (u: string) => Promise<boolean> } }).__demo.navigateTo('/pages/customer/index'))
  await expectRoute(page, 'pages/customer/index')

  const screen = page.locator('[data-route="pages/customer/index"]')
  await expect(screen.locator('.native-bar__title')).toHaveText('在线客服')
  await expect(screen.getByRole('progressbar')).toBeVisible()
  await expect(screen.locator('iframe')).toHaveCount(0)

  const web = screen.locator('iframe')
  // The demo serves its own small chat page.
  await expect(web).toHaveAttribute('src', /\/static\/demo\/kefu\.html$/)
  await expect(screen.getByRole('progressbar')).toHaveCount(0)
  await expect(web).toHaveAttribute('sandbox', /allow-scripts/)
  await expect(page.frameLocator('[data-route="pages/customer/index"] iframe').getByText('您好，请问有什么可以帮您？')).toBeVisible()
  const box = await web.boundingBox()
  // A box is null for an element that is not visible, so the checks above must come first.
  expect(box!.width).toBeGreaterThan(370)

  const asked = (await received(page)).filter((r) => r.path === 'edi/udesk/getKfUrl')
  expect(asked).toHaveLength(1)
  expect(asked[0]!.query).toEqual({})
})

test('signed in, the chat page loads in its sandboxed frame without an error', async ({ page }) => {
  const errors: string[] = []
  // Attached before the page opens, so that errors thrown during loading are collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  await openSignedIn(page, OWNER, '/pages/customer/index')
  const web = page.locator('[data-route="pages/customer/index"] iframe')
  // The lookahead runs from the start of the value: 'allow-scripts' passes, 'allow-scripts
  // allow-same-origin' fails.
  await expect(web).toHaveAttribute('sandbox', /^(?!.*allow-same-origin)/)
  await expect(page.frameLocator('[data-route="pages/customer/index"] iframe').getByText('您好，请问有什么可以帮您？')).toBeVisible()
  expect(errors).toEqual([])
})
