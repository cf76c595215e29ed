/*
 * Drives the tools of the store tab, signed in as the shop owner, against the demo backend running
 * in the page. Most tests go through openStoreTab, which signs in, applies demo switches, reloads
 * the app and clears the pop-ups before a tool is tapped; the staff test opens its page by address
 * instead. Results are checked on the screen, in the location hash and, where a request matters,
 * in the backend's log. Page lookups are scoped by data-route, so equal texts on another mounted
 * page don't match.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, expectRoute, openApp, openSignedIn, received } from './support'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const storeTab = (page: Page) => screen(page, 'pages/index/index').locator('[data-tab="store"]')
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
type DemoWindow = { __demo: { api: { post: (p: string, d?: unknown) => Promise<unknown> } } }

/** The store tab with its adverts and the shell's campaign pop-up closed. */
async function openStoreTab(page: Page, before: string[] = []) {
  // This first opening is needed even though the app is reloaded below: it stores the login token
  // and puts the `__demo` API on the page, which the posts in the next step call.
  await openSignedIn(page, OWNER, '/pages/index/index')
  for (const path of before) await page.evaluate((p) => (window as unknown as DemoWindow).__demo.api.post(p), path)
  // Going straight to an address that differs only in its hash would keep the running document.
  // Passing through about:blank forces a real load, so the app starts again with the changed demo
  // state.
  await page.goto('about:blank')
  await openApp(page, '/pages/index/index?pageCur=store')
  const tab = storeTab(page)
  // the shell's campaign pop-up first, then the store's three adverts, one at a time
  await page.locator('[aria-label="邀请活动"] img[alt="关闭"]').click()
  for (let i = 0; i < 3; i++) await tab.locator('.popup-adverts__close').click()
  // Closing exactly three is not enough: a fourth advert would still cover the tab and fail here.
  await expect(tab.locator('.popup-adverts')).toHaveCount(0)
  return tab
}

test('the health check: a stopped run, then a full run to 100 and "查看店铺"', async ({ page }) => {
  const tab = await openStoreTab(page)
  await tab.getByRole('img', { name: '店铺体检' }).click()
  await expectRoute(page, 'pages/shop/check/before')
  const check = screen(page, 'pages/shop/check/before')
  await expect(check.getByLabel('店铺得分')).toHaveText('72分')
  await expect(check.getByRole('heading', { name: '推荐优化' })).toBeVisible()

  await check.getByRole('button', { name: '重新检测' }).click()
  // All three marks must show progress at the same time, so this has to be caught before the run
  // gets any further.
  await expect(check.locator('[data-item] [data-mark]').filter({ hasText: '检测中...' })).toHaveCount(3)
  await expect(check.getByText('正在优化...')).toBeVisible()
  await expect(check.getByRole('button', { name: '去完善' })).toHaveCount(0)
  await check.getByRole('button', { name: '停止检测' }).click()
  // Stopping must clear every progress mark and bring back the advice buttons that were hidden
  // during the run.
  await expect(check.getByText('检测中...')).toHaveCount(0)
  await expect(check.getByRole('button', { name: '去完善' }).first()).toBeVisible()

  await check.getByRole('button', { name: '重新检测' }).click()
  // A full run can outlast the default assertion timeout, so this one waits up to 10 seconds.
  await expect(check.getByRole('button', { name: '检测完成' })).toBeVisible({ timeout: 10000 })
  await expect.poll(async () => (await received(page)).some((r) => r.path === 'tst-formwork-report/add')).toBe(true)
  await expect(check.getByLabel('店铺得分')).toHaveText('100分')
  const dialog = page.getByRole('dialog', { name: '满分' })
  await expect(dialog).toContainText('恭喜您！店铺体检获得满分')
  await dialog.getByRole('button', { name: '查看店铺' }).click()
  await expectRoute(page, 'pages/index/index')
  // expectRoute drops everything after the question mark, so the selected tab has to be read from
  // the full hash.
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('pageCur=store')
  // A count of zero means the check page has left the DOM, not merely been covered by the store
  // tab.
  await expect(screen(page, 'pages/shop/check/before')).toHaveCount(0)
})

test('the health check: an item with advice shows it in an alert', async ({ page }) => {
  const tab = await openStoreTab(page)
  await tab.getByRole('img', { name: '店铺体检' }).click()
  const check = screen(page, 'pages/shop/check/before')
  await check.getByRole('button', { name: '如何填写' }).click()
  const layer = page.locator('.layer-box')
  await expect(layer).toContainText('店铺简介建议30字以内')
  await layer.getByText('知道了').click()
  await expect(layer).toHaveCount(0)
})

test('the mini-program shop: the default portrait, and "保存" keeps the QR picture', async ({ page }) => {
  // The portrait is cleared before the app is reopened, so the shop page has none to show and
  // falls back to the default picture.
  const tab = await openStoreTab(page, ['demo/avatar/clear'])
  await tab.getByRole('img', { name: '小程序店' }).click()
  await expectRoute(page, 'pages/shop/shop')
  const shop = screen(page, 'pages/shop/shop')
  await expect(shop.getByRole('img', { name: '头像' })).toHaveAttribute('src', /avatar\/default\.png$/)
  await expect(shop.getByRole('img', { name: '店铺二维码' })).toHaveAttribute('src', '/static/demo/shop/qr.jpg')
  // The wait is set up before the click; a download that started between the click and a later
  // wait would be missed.
  const download = page.waitForEvent('download')
  await shop.getByRole('button', { name: '保存' }).click()
  await download
  await toast(page, '图片保存成功')
})

test('staff: a wrong number is refused, a right one is added and then removed', async ({ page }) => {
  // The owner's store tab shows this tool locked (a member upgrade): the page opens by its address.
  await openSignedIn(page, OWNER, '/pages/shop/authorityStaff')
  const staff = screen(page, 'pages/shop/authorityStaff')
  await expect(staff.locator('.staff__row').first()).toBeVisible()
  // the content starts right below the bar, not a second bar height lower
  const bar = (await staff.locator('.custom-nav__bar').boundingBox())!
  const form = (await staff.locator('.staff__add').boundingBox())!
  // Measures the gap between the bar's lower edge and the form. With a bar from 0 to 44 and the
  // form at 56 the gap is 12 and passes; a second bar height would make it 56 and fail.
  expect(form.y - (bar.y + bar.height)).toBeLessThan(30)
  const input = staff.getByPlaceholder('输入员工的手机号')
  // Ten digits, one short of a full mobile number.
  await input.fill('1380013800')
  await staff.getByRole('button', { name: '添加员工' }).click()
  await toast(page, '请填写正确手机号码')
  // Checked once the refusal toast is up, so the tap has already been handled. The prefix match
  // covers any number appended to the path.
  expect((await received(page)).some((r) => r.path.startsWith('shop-staff/addShopStaff'))).toBe(false)
  await input.fill('13800138000')
  await staff.getByRole('button', { name: '添加员工' }).click()
  await toast(page, '操作成功')
  await expect(input).toHaveValue('')
  // The locator is evaluated anew on each use, so the same one finds the row after adding and
  // proves it gone after deleting.
  const added = staff.locator('.staff__row').filter({ hasText: '13800138000' })
  await expect(added).toContainText('张小红')
  expect((await received(page)).some((r) => r.path === 'shop-staff/addShopStaff/13800138000')).toBe(true)

  await added.getByRole('button', { name: '删除员工' }).click()
  await expect(page.getByText('删除该员工')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(added).toHaveCount(0)
  // Deletion names the staff member by record id, whereas adding used the phone number in the
  // path.
  expect((await received(page)).some((r) => r.path === 'shop-staff/deleteShopStaff/30101')).toBe(true)
})

test('the WeChat authentication QR is saved', async ({ page }) => {
  const tab = await openStoreTab(page)
  await tab.getByRole('img', { name: '微信认证' }).click()
  await expectRoute(page, 'pages/store/qrCert')
  const cert = screen(page, 'pages/store/qrCert')
  await expect(cert.getByRole('img', { name: '微信认证二维码' })).toHaveAttribute('src', '/static/demo/pay/wechat-auth-qr.png')
  const download = page.waitForEvent('download')
  await cert.getByRole('button', { name: '保存我的收款码' }).click()
  await download
  await expect(page.getByText('保存成功')).toBeVisible()
})
