/*
 * Follows the shop owner through the fan-locking pages: from the counts to the merchant list, a
 * search by phone number, one merchant's fans by period, and the saving of a poster. Page text is
 * checked along with the queries received reports, so a search or a swipe must also have asked for
 * the right thing. merchantTurnover and fansTurnover go to the demo API directly, to compare two
 * figures for the same merchant.
 */
import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { OWNER, expectRoute, openSignedIn, received, swipeLeft } from './support'

const OVERVIEW = 'pages/voucher/lock/index'
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

type Api = { __demo: { api: { get: (p: string, q: unknown) => Promise<{ data: { records: { amt: number; userId: string }[] } }> } } }
/** The first merchant's turnover, and the summed turnover of the fans behind it, as the server gives them. */
const merchantTurnover = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as Api).__demo.api.get('bi/lockFans/getMyBusiness', { current: 1, size: 10, mobile: '1391' })).data.records[0]!.amt)
const fansTurnover = (page: Page) =>
  page.evaluate(async () => {
    // Both requests run inside one browser callback, as the second needs the userId from the
    // first.
    const api = (window as unknown as Api).__demo.api
    // The same query as in merchantTurnover, so both helpers speak of the same first record.
    const first = (await api.get('bi/lockFans/getMyBusiness', { current: 1, size: 10, mobile: '1391' })).data.records[0]!
    // dateType 5 is what the 所有 tab sends. One page of ten is enough here: the detail lists four
    // fans for this merchant.
    const fans = (await api.get('bi/lockFans/getMyFansDetails', { dateType: 5, userId: first.userId, current: 1, size: 10 })).data.records
    // Adds in hundredths and rounds, because decimal fractions drift in floating point: 0.1 + 0.2
    // gives 0.30000000000000004, while 10 + 20 over 100 gives 0.3.
    return Math.round(fans.reduce((s, f) => s + f.amt * 100, 0)) / 100
  })

test('the shop owner goes from the counts to the merchants, searches them, and reads one merchant\'s fans by period', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${OVERVIEW}`)
  const overview = at(page, OVERVIEW)
  await expect(overview.locator('.lock__count')).toHaveText(['6总推广员 (人)', '8总商家 (人)', '25总粉丝 (人)'])
  await overview.getByText('总商家 (人)').click()

  await expectRoute(page, 'pages/voucher/lock/merchant')
  const merchants = at(page, 'pages/voucher/lock/merchant')
  await expect(merchants.getByRole('heading', { name: '我的商家' })).toBeVisible()
  await expect(merchants.locator('.lock-people__count')).toHaveText('8')
  await expect(merchants.locator('.lock-people__line')).toContainText('总流水 : 17.01万')
  await expect(merchants.locator('.lock-list').first()).toBeVisible()

  const field = merchants.getByPlaceholder('搜索手机号')
  // Typed with a space on purpose: the query sent must read 1391.
  await field.fill('139 1')
  await merchants.getByRole('button', { name: '搜索' }).click()
  // Opening the list already asked this path, hence at(-1) for the newest request.
  await expect
    .poll(async () => (await received(page)).filter((r) => r.path === 'bi/lockFans/getMyBusiness').at(-1)?.query.mobile)
    .toBe('1391')
  await expect(merchants.locator('.lock-list')).toHaveCount(5)
  await expect(merchants.locator('.lock-list').first()).toContainText('手机号：139****5678')

  // Too short for a search. The message appears and the five earlier results stay.
  await field.fill('12')
  await field.press('Enter')
  await expect(page.getByText('请输入正确的手机号格式！')).toBeVisible()
  await expect(merchants.locator('.lock-list')).toHaveCount(5)

  await merchants.locator('.lock-list').first().getByRole('button', { name: '查看' }).click()
  await expectRoute(page, 'pages/voucher/lock/detail')
  const detail = at(page, 'pages/voucher/lock/detail')
  await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible()
  await expect(detail.locator('.van-tab--active')).toHaveText('所有')
  await expect(detail.locator('.lock-detail__row')).toHaveCount(4)
  // Three swipes to the left: 当日, 本周, then 本月, each list asked for when first shown.
  for (const tab of ['当日', '本周', '本月']) {
    await swipeLeft(detail.locator('.van-swipe__track').first(), 100)
    // Awaited before the next swipe, so that each gesture starts from a settled tab.
    await expect(detail.locator('.van-tab--active')).toHaveText(tab)
  }
  // The exact list shows one request per tab in the order shown: 5 on opening, then 1, 2 and 3.
  // Loading a tab ahead of time or twice would break it.
  await expect
    .poll(async () => (await received(page)).filter((r) => r.path === 'bi/lockFans/getMyFansDetails').map((r) => r.query.dateType))
    .toEqual(['5', '1', '2', '3'])
  // the merchant's turnover is that of the fans behind it
  expect(await merchantTurnover(page)).toBe(await fansTurnover(page))
})

test('a downloadable strategy opens three posters; the one shown after right, right, left is saved', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${OVERVIEW}`)
  const overview = at(page, OVERVIEW)
  await expect(overview.locator('.lock__title').first()).toHaveText('分享Quillet商城锁定粉丝')
  await overview.getByRole('button', { name: '下载海报' }).first().click()
  const dialog = overview.locator('.lock__dialog')
  await expect(dialog.locator('.lock__poster')).toHaveCount(3)
  // From the first poster the taps lead 1, 2, 3 and back to 2.
  await dialog.getByRole('button', { name: '下一张' }).click()
  await dialog.getByRole('button', { name: '下一张' }).click()
  await dialog.getByRole('button', { name: '上一张' }).click()
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event,
  // and awaited here it would block the tap.
  const download = page.waitForEvent('download')
  await dialog.getByRole('button', { name: '保存至本地' }).click()
  const saved = await (await download).path()
  // the second poster's own bytes
  expect((await readFile(saved)).equals(await readFile(new URL('../public/static/demo/lock/poster-2.jpg', import.meta.url)))).toBe(true)
  await expect(page.getByText('保存成功')).toBeVisible()
})
