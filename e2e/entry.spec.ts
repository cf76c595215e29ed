import { expect, test } from '@playwright/test'
import { openApp, expectRoute, received, setFault, waitForDemo } from './support'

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

test('the page carries the app icon itself: no address it shows asks the server for it', async ({ page }) => {
  await openApp(page)
  const href = (await page.locator('link[rel="icon"]').getAttribute('href'))!
  expect(href).toMatch(/^data:image\/x-icon;base64,/)
  // An ICO file: reserved 0, type 1, two images (16 and 32 pixels).
  expect([...Buffer.from(href.slice(href.indexOf(',') + 1), 'base64').subarray(0, 6)]).toEqual([0, 0, 1, 0, 2, 0])
  // The guide opens the tab shell by itself, a second address, and the shell a page.
  await expectRoute(page, 'pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/login/login-pwd'))
  await expectRoute(page, 'pages/login/login-pwd')
  await page.waitForTimeout(1000)
  // the browser fetches a linked icon through the page, which lists it with the page's own requests
  const asked = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === '/favicon.ico').length)
  expect(asked).toBe(0)
  // The file stays where browsers look for an icon by default.
  const reply = await page.request.get('/favicon.ico')
  expect(reply.headers()['content-type']).toContain('image/')
  expect([...(await reply.body()).subarray(0, 6)]).toEqual([0, 0, 1, 0, 2, 0])
})

test('the demo backend reads the session storage at start only once it has kept a fault there, which a reload then keeps', async ({ page }) => {
  // not seedStorage, which keeps its own mark in the session storage
  await page.addInitScript(() => {
    if (window !== window.top) return
    localStorage.setItem('permissionFlag', 'true')
    localStorage.setItem('launchFlag', 'true')
    // what this document reads from storage other than the local one (the session's)
    const reads: string[] = ((window as unknown as { __sessionReads: string[] }).__sessionReads = [])
    const getItem = Storage.prototype.getItem
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (this !== localStorage) reads.push(key)
      return getItem.call(this, key)
    }
  })
  const sessionReads = () => page.evaluate(() => (window as unknown as { __sessionReads: string[] }).__sessionReads)
  const cards = frame(page, 'pages/index/index').locator('.cv-list__card')
  await openApp(page, '/pages/index/index')
  await expect(cards.first()).toBeVisible()
  expect(await sessionReads()).toEqual([])

  // Every request failing, through a reload: the backend kept the fault in the session storage.
  await setFault(page, '*', { kind: 'network' })
  await page.reload()
  await waitForDemo(page)
  await expect.poll(sessionReads).toContain('__demo_faults')
  await expect.poll(async () => (await received(page)).some((r) => r.path === 'app/cash-product/page')).toBe(true)
  await page.waitForTimeout(300)
  await expect(cards).toHaveCount(0)
})
