/*
 * Follows the owner's store tab and the payment QR page that one of its slides leads to. The demo
 * backend's onboarding audit state decides where that slide goes: state 9 opens a reject dialog,
 * state 7 the QR carousel. withAudit sets the state and restarts the app, and clearPopups must
 * follow before anything on the tab is tapped. The first test leaves the audit state alone and
 * closes the pop-ups itself, because their order is what it checks.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, expectRoute, openApp, openSignedIn, received } from './support'

/**
 * Held in memory, so the upload test can hand the file chooser a picture without a fixture file on
 * disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const storeTab = (page: Page) => screen(page, 'pages/index/index').locator('[data-tab="store"]')

/** Puts the owner's onboarding audit into a state, then opens the app afresh at `hash`. */
async function withAudit(page: Page, state: number, hash: string) {
  await openSignedIn(page, OWNER, '/pages/index/index')
  // The post needs the page opened by the sign-in above, since the API lives on its window. The
  // state travels in the path, as in demo/net-audit/9.
  await page.evaluate((s) => (window as unknown as { __demo: { api: { post: (p: string) => Promise<unknown> } } }).__demo.api.post(`demo/net-audit/${s}`), state)
  await page.goto('about:blank')
  await openApp(page, hash)
}

/** Closes the store adverts and the shell's own campaign pop-up for the owner. */
async function clearPopups(page: Page) {
  const tab = storeTab(page)
  // the shell's campaign pop-up first, then the store's three adverts, one at a time
  await page.locator('[aria-label="邀请活动"] img[alt="关闭"]').click()
  // The loop relies on one advert being shown at a time: with two close buttons present, the click
  // would fail as ambiguous.
  for (let i = 0; i < 3; i++) await tab.locator('.popup-adverts__close').click()
  await expect(tab.locator('.popup-adverts')).toHaveCount(0)
}

test('the store tab: slides, wrapping arrows, adverts, a card not yet open and a quick tool that opens all the same', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/index/index?pageCur=store')
  const tab = storeTab(page)
  // The shell's campaign pop-up first; the store's adverts wait for it.
  await expect(page.locator('[aria-label="邀请活动"]')).toBeVisible()
  await expect(tab.locator('.popup-adverts')).toHaveCount(0)
  await page.locator('[aria-label="邀请活动"] img[alt="关闭"]').click()
  // Then the adverts one at a time, the last of the list first.
  const ads = tab.locator('.popup-adverts__item')
  for (const text of ['礼品采购 一折起', '收款码限时0费率', '提货卡 商户拓展市场利器']) {
    // A count of one on every round proves that the adverts come singly and that the closed one
    // has gone before the next is read.
    await expect(ads).toHaveCount(1)
    await expect(ads).toContainText(text)
    await tab.locator('.popup-adverts__close').click()
  }
  await expect(tab.locator('.popup-adverts')).toHaveCount(0)
  // An unset flag reads as undefined, which passes; only a script that ran and set it would fail
  // this.
  expect(await page.evaluate(() => (window as unknown as { __advertScriptRan?: boolean }).__advertScriptRan)).toBeFalsy()

  await expect(tab.locator('.store-slide')).toHaveCount(4)
  const front = tab.locator('.store-front')
  await expect(front).toHaveAttribute('data-bg', '#E3EDFF')
  await tab.getByRole('button', { name: '下一个' }).click()
  await expect(front).toHaveAttribute('data-bg', '#EDEDFF')
  // Two steps back from the second slide: the first returns to #E3EDFF, the second wraps past the
  // start to #FFF2F9. The single step forward after that wraps round to #E3EDFF again.
  await tab.getByRole('button', { name: '上一个' }).click()
  await tab.getByRole('button', { name: '上一个' }).click()
  await expect(front).toHaveAttribute('data-bg', '#FFF2F9')
  await tab.getByRole('button', { name: '下一个' }).click()
  await expect(front).toHaveAttribute('data-bg', '#E3EDFF')

  await tab.locator('.store-card[data-code="kstv"]').click()
  const prompt = page.locator('.layer-box')
  await expect(prompt).toContainText('该权益升级后开通')
  await expect(prompt).toContainText('升级会员后即可使用该功能')
  await prompt.getByText('放弃咨询').click()
  await expect(prompt).toHaveCount(0)
  // A quick tool held back by its flag still opens its page.
  await tab.getByRole('img', { name: '员工权限' }).click()
  await expectRoute(page, 'pages/shop/authorityStaff')
  // The upgrade prompt seen for the locked card must not appear for this tool.
  await expect(prompt).toHaveCount(0)
  await expect(screen(page, 'pages/shop/authorityStaff')).toContainText('员工账户管理')
})

test('audit 9: the offer shows the reject dialog, and "重新认证" asks for onboarding step 1', async ({ page }) => {
  await withAudit(page, 9, '/pages/index/index?pageCur=store')
  const tab = storeTab(page)
  await clearPopups(page)
  await tab.locator('.store-slide[data-code="skm"]').click()
  const dialog = tab.locator('.audit-reject')
  await expect(dialog).toContainText('到店支付申请被驳回')
  await expect(dialog).toContainText('驳回原因：营业执照照片模糊，请重新上传清晰的营业执照')
  await dialog.getByRole('button', { name: '重新认证' }).click()
  await expect(dialog).toHaveCount(0)
  await expectRoute(page, 'pages/shop/net/cert0')
})

test('audit 7: the QR carousel wraps, saves the picture shown, takes a centre picture; back by againCert', async ({ page }) => {
  await withAudit(page, 7, '/pages/index/index?pageCur=store')
  const tab = storeTab(page)
  await clearPopups(page)
  await tab.locator('.store-slide[data-code="skm"]').click()
  await expectRoute(page, 'pages/store/qrCode')
  const qr = screen(page, 'pages/store/qrCode')
  await expect(qr.locator('.qr-carousel__picture')).toHaveCount(3)
  const next = qr.getByRole('button', { name: '下一张' })
  // With three pictures, three steps forward lead back to the first one, so the download below is
  // taken after a full wrap.
  await next.click()
  await next.click()
  await next.click()
  const download = page.waitForEvent('download')
  await qr.getByRole('button', { name: '保存至本地' }).click()
  // A blob address shows that the saved file came from data held in the page, not from a direct
  // link to a server picture.
  expect(await (await download).url()).toMatch(/^blob:/)
  await expect(page.getByText('保存成功')).toBeVisible()

  // The chooser event fires during the click, so it has to be awaited from beforehand, like the
  // download above.
  const chooser = page.waitForEvent('filechooser')
  await qr.getByRole('button', { name: '上传中心图片' }).click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  await expect
    .poll(async () => (await received(page)).filter((r) => r.path.endsWith('qr-result-item/getQr/11')).length)
    .toBe(2)
  const logo = (await received(page)).find((r) => r.path.endsWith('qr-result-item/updQrLogo'))!
  expect(logo.method).toBe('POST')
  // Extra fields in the body are tolerated, and the uploaded picture's address only has to be a
  // string, since its value isn't fixed here.
  expect(logo.body).toMatchObject({ id: 'qr-20001-11', qrResultLogoUrl: expect.any(String) })

  await page.goBack()
  await expectRoute(page, 'pages/index/index')

  // No about:blank in between this time: only the hash changes, so the app keeps running and
  // handles this as a route change.
  await openApp(page, '/pages/store/qrCode?againCert=1')
  await expect(screen(page, 'pages/store/qrCode').locator('.qr-carousel__picture')).toHaveCount(3)
  await page.goBack()
  // The route alone would also match the index page on another tab, so the hash is checked for the
  // store tab.
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('pageCur=store')
})
