/*
 * Checks what a returning guest gets at start, with both start flags seeded into storage before
 * the app loads. The first test stamps the moment the home's first screen is painted and compares
 * it with the time at which the demo backend logged the request for the second goods page. The
 * second opens the app without a hash and checks one advert request by its count in the log and by
 * the dialog it leads to.
 */
import { expect, test } from '@playwright/test'
import { openApp, received, seedStorage } from './support'

test('a returning guest sees the tab bar and the first screen of the home before the second page of goods is asked for', async ({ page }) => {
  await seedStorage(page, { permissionFlag: true, launchFlag: true })
  // The moment the frame that shows the tab bar and the home's first screen has been painted.
  await page.addInitScript(() => {
    const FIRST_SCREEN = ['.tabbar .tabbar__item', '.home .home__search', '.home .home__ads', '.home .home__seckill', '.home .home__cates']
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].some((el) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden'
      })
    const observer = new MutationObserver(() => {
      if (!FIRST_SCREEN.every(shown)) return
      observer.disconnect()
      // The animation frame callback runs before that frame is painted; the zero timeout inside it
      // runs afterwards, so the stamp doesn't predate the paint.
      requestAnimationFrame(() => setTimeout(() => Object.assign(window, { __firstScreen: Date.now() }), 0))
    })
    // Attributes are watched too, because a class or style change can reveal an element without
    // adding any node.
    observer.observe(document, { childList: true, subtree: true, attributes: true })
  })
  await openApp(page)

  const shell = page.locator('[data-route="pages/index/index"]')
  await expect(shell.locator('.tabbar__item')).toHaveText(['首页', '无门槛提货仓', '购物车', '我的'])
  const painted = Number(await page.waitForFunction(() => (window as unknown as { __firstScreen?: number }).__firstScreen).then((h) => h.jsonValue()))
  const home = shell.locator('.home')
  await expect(home.locator('.home__search')).toHaveText('搜索你想要的商品')
  await expect(home.getByLabel('限时秒杀').locator('.hot-slot')).toHaveCount(3)
  await expect(home.locator('.home__cate')).not.toHaveCount(0)

  const goodsPages = async () =>
    (await received(page)).filter((r) => r.path === 'app/cash-product/page').map((r) => ({ current: r.query.current, at: (r as unknown as { at: number }).at }))
  // The first page came for the goods list; nothing asked for the second one yet.
  await expect.poll(async () => (await goodsPages()).map((p) => p.current)).toContain('1')
  expect((await goodsPages()).filter((p) => p.current !== '1')).toEqual([])

  // A jump to the bottom asks for the second page, after the first screen was painted.
  const body = shell.locator('.page-body')
  // Stops 400 px short of the end, then goes the rest of the way as a separate scroll. With a
  // scrollHeight of 3000 and a clientHeight of 800 that is 1800 first, then 2200.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(async () => (await goodsPages()).map((p) => p.current)).toContain('2')
  const second = (await goodsPages()).find((p) => p.current === '2')!
  expect(second.at).toBeGreaterThanOrEqual(painted)
  await expect(home.locator('.cv-list__card')).toHaveCount(20)
})

test('a returning guest opened without an address: the level advert asked for at start reaches the backend and shows', async ({ page }) => {
  await seedStorage(page, { permissionFlag: true, launchFlag: true })
  await openApp(page)
  await expect(page.getByRole('dialog', { name: '会员特惠' })).toBeVisible()
  expect((await received(page)).filter((r) => r.path === 'user/level/getLevelAd/0')).toHaveLength(1)
  await expect(page.getByText('网络不给力，请稍后再试.')).toHaveCount(0)
})
