/*
 * Covers the poster screens: the public activity list, the browse log and order list, the poster
 * hub with the shop QR, and the filter sheets. The owner and the buyer take the same path through
 * pickBigWheel and part ways on tapping the cover, where one gets a copy and the other a
 * membership prompt. Request checks are made once the matching rows are on screen, so the log can
 * be read without polling. The last block makes one test per route from a table.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUYER, OWNER, expectRoute, openSignedIn, received } from './support'

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const COMMERCIAL = 'pages/boss/poster/commercial'

/**
 * Narrows the public list to its one big wheel and returns the screen's locator for the caller to
 * go on with. It expects the commercial screen to be open already.
 */
async function pickBigWheel(page: Page) {
  const p = at(page, COMMERCIAL)
  await expect(p.locator('.commercial__card').first()).toBeVisible()
  await p.getByRole('button', { name: '全部类型' }).click()
  await p.getByRole('dialog', { name: '筛选活动' }).getByRole('button', { name: '大转盘', exact: true }).click()
  await expect(p.getByRole('dialog')).toHaveCount(0)
  await expect(p.locator('.commercial__card')).toHaveCount(1)
  // The unfiltered load is in the log too, so the newest request is taken. The single card awaited
  // above shows that its answer has come.
  const last = (await received(page)).filter((r) => r.path === 'mis/app/act/publicity/page').at(-1)!
  expect(last.query).toMatchObject({ actType: '8', templateType: '8' })
  return p
}

test('the shop owner opens a public big wheel as a copy, whose poster is a preview only', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${COMMERCIAL}`)
  const p = await pickBigWheel(page)
  await p.locator('.commercial__cover').click()
  await expectRoute(page, 'pages/act/big-wheel')
  expect(await page.evaluate(() => location.hash)).toContain('sameStatus=copy')
  const wheel = at(page, 'pages/act/big-wheel')
  await expect(wheel.getByText('加载中...')).toHaveCount(0, { timeout: 5000 })
  await wheel.getByRole('button', { name: '海报' }).click()
  await expect(page.getByText('仅供预览')).toBeVisible()
})

test('the buyer is asked to become a member first', async ({ page }) => {
  await openSignedIn(page, BUYER, `/${COMMERCIAL}`)
  const p = await pickBigWheel(page)
  await p.locator('.commercial__cover').click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('您未开通会员，去开通 ？')
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible()
  await expect(dialog.getByRole('button', { name: '确定' })).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  // Cancelling leaves the buyer on the list; the activity is not opened.
  await expectRoute(page, COMMERCIAL)
})

test('the browse log opens on 微站 and loads only its list; the order list shows 已发货 rows', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/boss/log/posterBrowseLog?index=2')
  const log = at(page, 'pages/boss/log/posterBrowseLog')
  await expect(log.locator('.van-tab--active')).toHaveText('微站')
  await expect(log.locator('.browse-log__row').first()).toBeVisible()
  const browse = (await received(page)).filter((r) => r.path === 'mis/app/act-log/browse-list')
  // Compares the complete list of requests: a second tab loading its own rows would add an entry.
  // The index=2 of the address comes back as the string '2'.
  expect(browse.map((r) => r.query.pageIndex)).toEqual(['2'])

  // Changing the hash moves within the running app, with no reload and no second sign-in.
  await page.evaluate(() => (location.hash = '#/pages/boss/poster/order/list'))
  const orders = at(page, 'pages/boss/poster/order/list')
  await expect(orders.locator('.act-orders__row').first()).toBeVisible()
  await orders.getByRole('tab', { name: '已发货' }).click()
  // nth counts from 0, so this is the fourth panel, in line with the tabIndex of '3' checked
  // below.
  await expect(orders.locator('.van-tab__panel').nth(3).locator('.act-orders__row').first()).toContainText('发货状态：已发货')
  const asked = (await received(page)).filter((r) => r.path === 'app/oms/order/act/page').map((r) => r.query.tabIndex)
  // toContain rather than an exact list, because the tab shown on opening makes a request of its
  // own.
  expect(asked).toContain('3')
})

test('the hub shows the owner\'s activities and eight templates; the shop QR saves on a long press', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/boss/poster')
  const hub = at(page, 'pages/boss/poster')
  await expect(hub.locator('.poster-list__card')).toHaveCount(8)
  await expect(hub.getByText('我的海报')).toBeVisible()
  await expect(hub.locator('.act-card').first()).toBeVisible()
  const ads = (await received(page)).filter((r) => r.path === 'mis/app/ad/page').map((r) => r.query.adCode)
  expect(ads).toContain('yinliubao')

  await page.evaluate(() => (location.hash = '#/pages/boss/popularize'))
  const qr = at(page, 'pages/boss/popularize')
  await expect(qr.getByRole('img', { name: '店铺二维码' })).toBeVisible()
  // A right click raises the contextmenu event, which a long press on a touch screen also raises
  // in Chromium.
  await qr.locator('.popularize__frame').click({ button: 'right' })
  await expect(page.getByText('图片保存成功')).toBeVisible()
})

// Each row pairs a route with the label of its own filter button. as const keeps the rows as
// pairs, so both parts are typed as strings when taken apart.
for (const [route, button] of [
  [COMMERCIAL, '全部类型'],
  ['pages/boss/poster/posterList', '活动类型'],
  ['pages/boss/poster/userPoster', '活动状态'],
] as const) {
  test(`the filter sheet of ${route} opens below the title bar, which stays in reach`, async ({ page }) => {
    await openSignedIn(page, OWNER, `/${route}`)
    const p = at(page, route)
    await p.getByRole('button', { name: button }).click()
    const veil = p.locator('.filter-sheet__veil')
    await expect(veil).toBeVisible()
    const bar = (await p.locator('.native-bar').boundingBox())!
    // The pixel of slack allows for fractional layout: under a bar ending at 44.5, a veil starting
    // at 44 still passes.
    expect((await veil.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.native-bar') !== null, { x: bar.x + bar.width / 2, y: bar.y + bar.height - 10 })
    expect(hit).toBe(true)
    await expect(p.locator('.native-bar__title')).toBeVisible()
    // The sheet's own tabs sit at the top of the content, over the bar of filter buttons.
    await expect(p.getByRole('dialog')).toBeVisible()
  })
}
