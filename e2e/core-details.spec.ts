/*
 * Checks two details of the interface: the title bar of a document page and the progress bar under
 * the home categories. Both tests seed storage before opening the app. The swipes are sent as raw
 * touch events through the browser's debugging protocol, which Playwright offers only for
 * Chromium.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, expectRoute, seedStorage } from './support'

const LAUNCHED = { permissionFlag: true, launchFlag: true, showNoRegister: true }
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** A finger swiping left across an element. */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Moves in steps of 40 pixels, each awaited to keep the order. On a box 360 wide starting at 0,
  // the finger goes down at 340 and moves from 320 to 40 in eight steps.
  for (let x = box.x + box.width - 40; x >= box.x + 40; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  // A touchEnd must carry an empty list of points, meaning that no finger remains.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the document page has its yellow title bar under the title its opener gives', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/login/login-pwd')
  await frame(page, 'pages/login/login-pwd').getByRole('button', { name: '《Quillet用户协议》' }).click()
  await expectRoute(page, 'pages/login/basic_document')
  const bar = frame(page, 'pages/login/basic_document').locator('.native-bar')
  await expect(bar.locator('.native-bar__title')).toHaveText('Quillet用户协议')
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 211, 3)')
})

test('swiping through the home categories fills the progress bar at the last one, then it starts over', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/index/index')
  const advert = page.getByRole('dialog', { name: '会员特惠' })
  // The advert opens over the home page and would take the touches meant for the categories.
  await advert.getByRole('img', { name: '关闭' }).click()
  const cates = frame(page, 'pages/index/index').locator('.home__cates')
  await expect(cates.locator('.home__cate').first()).toBeVisible()
  await cates.scrollIntoViewIfNeeded()
  const progress = cates.locator('.home__progress i')
  // Measured after scrolling, because the box is relative to the viewport and the touches use the
  // same coordinates.
  const box = (await cates.locator('.carousel').boundingBox())!
  const fill = () => progress.evaluate((el) => (el as HTMLElement).style.width)
  // One eighth is 12.5%, so seven swipes reach 8 × 12.5 = 100% and an eighth wraps round to the
  // start.
  expect(await fill()).toBe('12.5%')
  for (let i = 0; i < 7; i++) await swipeLeft(page, box)
  await expect.poll(fill).toBe('100%')
  // The last category comes first in view, the first ones after it.
  await expect(cates.locator('.home__cate').nth(7)).toBeInViewport()
  await swipeLeft(page, box)
  await expect.poll(fill).toBe('12.5%')
})
