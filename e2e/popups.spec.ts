import { expect, test, type Locator, type Page } from '@playwright/test'
import { openSignedIn, onboardAsConsumer, received, expectRoute, seedStorage, BUYER } from './support'

// The pop-ups of the tab shell and its tabs, and of the marketing board: one at a time, each
// with one close mark that a finger can reach.

const LAUNCHED = { permissionFlag: true, launchFlag: true }
const CLERK = { account: '13800000004', password: 'Demo@1234' }
const NEW_SHOP = { account: '13800000005', password: 'Demo@1234' }
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const shell = (page: Page) => frame(page, 'pages/index/index')
const tab = (page: Page, title: string) => shell(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: title })

/** The one pop-up showing (a dialog of the page or of the dialog layer), checked to be alone. */
async function onlyPopup(page: Page, name: string): Promise<Locator> {
  const popup = page.getByRole('dialog', { name })
  await expect(popup).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(1)
  return popup
}

/**
 * Taps a close mark where a finger would, after checking that nothing lies over its centre. The
 * user reads each pop-up first: a quick second tap on the spot of one just closed is taken as
 * part of that tap (src/platform/taps.ts) and closes nothing.
 */
async function closeBy(mark: Locator): Promise<void> {
  await expect(mark).toHaveCount(1)
  await mark.page().waitForTimeout(500)
  const box = (await mark.boundingBox())!
  const hit = await mark.evaluate((el, [x, y]) => {
    const top = document.elementFromPoint(x!, y!)
    return top === el || el.contains(top)
  }, [box.x + box.width / 2, box.y + box.height / 2])
  expect(hit).toBe(true)
  await mark.tap()
}

const closeMark = (popup: Locator) => popup.getByRole('img', { name: '关闭' })

test('a new buyer meets the pop-ups one at a time, closes each, and they do not come back on a return to the home tab', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await (await onboardAsConsumer(page)).click()
  await expectRoute(page, 'pages/index/index')

  // The shell's member-level advert, then the home tab's member notice, then its two adverts from the last.
  await closeBy(closeMark(await onlyPopup(page, '会员特惠')))
  await closeBy(closeMark(await onlyPopup(page, '开通会员')))
  const adverts = await onlyPopup(page, '活动')
  await expect(adverts).toContainText('开通会员，礼品采购一折起')
  await closeBy(closeMark(adverts))
  await expect(adverts).toContainText('新人专享 20元 无门槛券已到账')
  await expect(page.getByRole('dialog')).toHaveCount(1)
  await closeBy(closeMark(adverts))
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // A buyer has no shop to certify.
  expect((await received(page)).some((r) => r.path === 'app/box-other/springFrame')).toBe(true)

  // Mine's adverts come on every visit, as its screen loads them each time it is created; one at a time.
  await tab(page, '我的').click()
  const mine = await onlyPopup(page, '活动')
  await expect(mine).toContainText('春季商户节 报名开启')
  await closeBy(closeMark(mine))
  await expect(mine).toContainText('开通会员 礼品采购一折起')
  await closeBy(closeMark(mine))
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // Back on the home tab, which reloads: nothing comes back.
  const before = (await received(page)).filter((r) => r.path === 'mis/app/popup-ad/getList' && r.query.popupAddress === 'home').length
  await tab(page, '首页').click()
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'mis/app/popup-ad/getList' && r.query.popupAddress === 'home').length).toBe(before + 1)
  await page.waitForTimeout(500)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(shell(page).locator('.home')).toBeVisible()
})

test("the clerk's Mine shows one advert at a time, with one close mark a finger reaches", async ({ page }) => {
  await openSignedIn(page, CLERK, '/pages/index/index?pageCur=mine')
  const adverts = await onlyPopup(page, '活动')
  await expect(closeMark(adverts)).toHaveCount(1)
  await closeBy(closeMark(adverts))
  await expect(closeMark(adverts)).toHaveCount(1)
  await closeBy(closeMark(adverts))
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // The adverts' pictures are all there.
  const broken = await page.evaluate(() => [...document.images].filter((img) => img.complete && img.naturalWidth === 0 && !img.hidden).map((img) => img.src))
  expect(broken).toEqual([])
})

test('the owner of a shop not yet certified is reminded to certify it; "去认证" opens the certificate upload', async ({ page }) => {
  await openSignedIn(page, NEW_SHOP, '/pages/index/index')
  const reminder = await onlyPopup(page, '完善店铺认证')
  await expect(reminder).toContainText('认证店铺后即可使用收款码、会员营销等商家功能')
  await reminder.getByRole('button', { name: '去认证' }).click()
  await expectRoute(page, 'pages/shop/cert-upload')
})

test("the marketing board's pop-ups show one at a time, each close mark within reach", async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/marketing/marketing')
  const layer = frame(page, 'pages/marketing/marketing').getByRole('dialog', { name: '弹窗广告' })
  await expect(layer).toBeVisible()
  await expect(layer.locator('.popup-adverts__item')).toHaveCount(1)
  await expect(layer).toContainText('商学院 开学季')
  await closeBy(closeMark(layer))
  await expect(layer).toContainText('导师定制方案 限时特惠')
  await closeBy(closeMark(layer))
  await expect(layer).toHaveCount(0)
})
