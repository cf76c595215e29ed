import { expect, test } from '@playwright/test'
import { openApp, expectRoute } from './support'

const frame = (page: import('@playwright/test').Page, route: string) => page.locator(`[data-route="${route}"]`)
const flags = (page: import('@playwright/test').Page) =>
  page.evaluate(() => [localStorage.getItem('permissionFlag'), localStorage.getItem('launchFlag')])

test('first start: the entry page opens the guide, whose last picture leads into the tab shell; later starts skip the guide', async ({ page }) => {
  await openApp(page)
  await expectRoute(page, 'pages/index/guide')
  expect(await flags(page)).toEqual(['true', 'true'])
  const guide = frame(page, 'pages/index/guide')
  await expect(guide.getByAltText('引导页1')).toBeInViewport()

  // A tap on the first picture does nothing.
  await guide.getByAltText('引导页1').click()
  await expectRoute(page, 'pages/index/guide')

  // The guide moves on by itself; the user taps the second picture.
  await expect(guide.getByAltText('引导页2')).toBeInViewport({ ratio: 0.9 })
  await guide.getByAltText('引导页2').click()
  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('.page-frame')).toHaveCount(1)

  // The next start goes straight to the tab shell.
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('left alone, the guide opens the tab shell 2 s after its last slide, once', async ({ page }) => {
  await openApp(page)
  const guide = frame(page, 'pages/index/guide')
  await expect(guide.getByAltText('引导页2')).toBeInViewport({ ratio: 0.9 })
  const shown = Date.now()
  await expectRoute(page, 'pages/index/index')
  expect(Date.now() - shown).toBeGreaterThanOrEqual(1500)
  // No second tab shell replaces the first.
  const shell = await frame(page, 'pages/index/index').elementHandle()
  await page.waitForTimeout(2500)
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(await shell!.evaluate((el) => el.isConnected)).toBe(true)
})

test('the page links the app icon, and the server answers it with an icon', async ({ page }) => {
  const missing: string[] = []
  page.on('response', (r) => void (r.status() === 404 && missing.push(new URL(r.url()).pathname)))
  await openApp(page)
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  const reply = await page.request.get(href!)
  expect(reply.status()).toBe(200)
  expect(reply.headers()['content-type']).toContain('image/')
  // An ICO file: reserved 0, type 1, two images (16 and 32 pixels).
  expect([...(await reply.body()).subarray(0, 6)]).toEqual([0, 0, 1, 0, 2, 0])
  expect(missing).not.toContain('/favicon.ico')
})
