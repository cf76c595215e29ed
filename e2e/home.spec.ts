/*
 * Drives the home tab in a browser: the flash-sale countdown, the endless goods list, a goods
 * card's link and the queue of pop-ups. The guest tests start from openHome, which seeds storage
 * and closes the level advert, so the page underneath can be reached. The buyer test seeds its own
 * adverts, signs in and reloads instead, since the pop-ups are its subject. Scrolling is checked
 * against both the cards shown and the requests recorded by received.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, received, seedStorage, BUYER, keepSignIn, DB_VERSION } from './support'

const LAUNCHED = { permissionFlag: true, launchFlag: true, showNoRegister: true }
const home = (page: Page) => page.locator('[data-route="pages/index/index"] .home')

/** A guest on the home tab, the member-level advert closed. */
async function openHome(page: Page) {
  // Seeded before the app opens, so the flags are already there on the first load.
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/index/index')
  const advert = page.getByRole('dialog', { name: '会员特惠' })
  await advert.getByRole('img', { name: '关闭' }).click()
  await expect(advert).toHaveCount(0)
  await expect(home(page)).toBeVisible()
}

test('the running flash-sale slot counts down each second', async ({ page }) => {
  await openHome(page)
  const strip = home(page).getByLabel('限时秒杀')
  await expect(strip.locator('.hot-slot')).toHaveCount(3)
  await expect(strip.locator('.hot-slot').nth(0)).toHaveAttribute('data-status', '已结束')
  const running = strip.locator('.hot-slot[data-status="进行中"] .hot-slot__time')
  await expect(running).toHaveText(/^\d\d:\d\d:\d\d$/)
  // A regular expression is matched against the raw text, so the leading space here is part of
  // what the upcoming slot must show.
  await expect(strip.locator('.hot-slot[data-status="未开始"] .hot-slot__time')).toHaveText(/^ \d\d:\d\d$/)
  // Folds the parts from the left: 01:02:03 gives 1, then 62, then 3723 seconds.
  const seconds = (t: string) => t.split(':').reduce((acc, part) => acc * 60 + Number(part), 0)
  const first = seconds(await running.textContent() ?? '')
  await page.waitForTimeout(2200)
  const later = seconds(await running.textContent() ?? '')
  // A wait of 2.2 seconds crosses two or three second boundaries, and reading the text adds a
  // little, hence a range and not one figure.
  expect(first - later).toBeGreaterThanOrEqual(2)
  expect(first - later).toBeLessThanOrEqual(3)
})

test('scrolling to the bottom appends the next pages of goods and stops at the last page', async ({ page }) => {
  await openHome(page)
  const cards = home(page).locator('.cv-list__card')
  await expect(cards).toHaveCount(10)
  const body = page.locator('[data-route="pages/index/index"] .page-body')
  // As a finger does: up from the bottom, then down to it again.
  const toBottom = async () => {
    // Stepping 400 pixels up first makes the next jump a real move; scrolling to the position
    // already held fires no scroll event, so nothing would load.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
    await page.waitForTimeout(100)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  await toBottom()
  await expect(cards).toHaveCount(20)
  await toBottom()
  // The pages hold 10, 10 and 3 cards, so the short third page is the last.
  await expect(cards).toHaveCount(23)
  await expect(home(page).locator('.cv-list__footer')).toHaveText('')
  await toBottom()
  // The count is already 23 and would pass at once; the pause gives an unwanted fourth request
  // time to show up in the record below.
  await page.waitForTimeout(500)
  await expect(cards).toHaveCount(23)
  const pages = (await received(page)).filter((r) => r.path === 'app/cash-product/page').map((r) => r.query.current)
  // Requests for page 1 are left out, so only the pages fetched by scrolling count: each once and
  // in order.
  expect(pages.filter((p) => p !== '1')).toEqual(['2', '3'])
  await expect(cards.nth(22)).toContainText('桂花酒酿')
})

test('a goods card opens the cash-mall product detail of its product', async ({ page }) => {
  await openHome(page)
  const card = home(page).locator('.cv-list__card').nth(1)
  await expect(card).toContainText('五常稻花香大米')
  await card.click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/productNew/detail?id=5002')
})

test('a buyer meets the pop-ups one at a time: the level advert, then the adverts sanitised, from the last one down', async ({ page }) => {
  await seedStorage(page, {
    ...LAUNCHED,
    showNoMember: true,
    __demo_db: {
      version: DB_VERSION,
      tables: {
        homePopupAds: [
          { id: 1, content: '<p>会员日 全场一折起</p>', jumpAddress: '/pages/member/level-list' },
          { id: 2, content: '<p>新人礼包</p><img src="/static/none.png" onerror="window.__popupScript = 1"><script>window.__popupScript = 2</script>', jumpAddress: '/pages/coupon/coupon' },
        ],
      },
    },
  })
  await openApp(page, '/pages/index/index')
  await keepSignIn(page, BUYER)
  // The reload starts the page again with the buyer's session in place.
  await page.reload()

  // What a non-member meets first: the member-level advert, alone (a buyer has no shop to certify).
  const advert = page.getByRole('dialog', { name: '会员特惠' })
  await expect(advert).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(1)
  await advert.getByRole('img', { name: '关闭' }).click()
  await expect(advert).toHaveCount(0)

  const popups = page.getByRole('dialog', { name: '活动' })
  // The advert with id 2 is seeded last and shown first; passing an array also demands that it is
  // the only item.
  await expect(popups.locator('.popup-adverts__item')).toHaveText(['新人礼包'])
  await expect(page.getByRole('dialog')).toHaveCount(1)
  await expect(popups.locator('script')).toHaveCount(0)
  await expect(popups.locator('img[onerror]')).toHaveCount(0)
  // the picture that is not there is left out, not shown broken
  await expect(popups.locator('.popup-adverts__content img')).toBeHidden()
  // The image's error handler would set 1 and the script 2, so undefined shows that neither ran.
  expect(await page.evaluate(() => (window as unknown as { __popupScript?: number }).__popupScript)).toBeUndefined()
  await popups.getByRole('img', { name: '关闭' }).click()
  await expect(popups.locator('.popup-adverts__item')).toHaveText(['会员日 全场一折起'])
  await popups.getByRole('img', { name: '关闭' }).click()
  await expect(popups).toHaveCount(0)
})
