/*
 * Drives the shop's order list end to end: writing orders off by button and by scanned code,
 * shipping a parcel, and entering the list as staff. Each test acts on the visible page and then
 * compares the requests the app sent, read through received, with what the screen shows. Several
 * tests note how many list requests exist before an action, because whether the list reloads
 * afterwards is part of what they check.
 */
import { expect, test, type Page } from '@playwright/test'
import { received, expectRoute, openSignedIn, OWNER, STAFF, setFault } from './support'

/**
 * Kept without a leading slash because expectRoute and data-route use that form; code that opens
 * the page adds the slash.
 */
const LIST = 'pages/boss/order/list'
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * The index counts from 0, while the list request's tabIndex counts from 1: pane 0 asks with
 * tabIndex 1 and pane 1, the goods orders, with tabIndex 2.
 */
const pane = (page: Page, index: number) => top(page, LIST).locator('.van-swipe-item').nth(index)
/**
 * Matches the path whatever the method. The log keeps growing during a test, so callers compare a
 * length taken earlier with a later one.
 */
const asks = async (page: Page, path: string) => (await received(page)).filter((r) => r.path === path)

test('a pick-up order of five write-offs: three written off from "待核销", the list reloaded', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}?orderStatus=0`)
  const first = pane(page, 0)
  // The label carries a count, as in "待核销3", so the name is matched by its beginning.
  const tab = first.getByRole('tab', { name: /^待核销/ })
  await expect(tab).toHaveText('待核销3')
  await tab.click()
  // The request follows the tap asynchronously, so the log is polled. Query values arrive as text,
  // hence '3' and not 3.
  await expect.poll(async () => (await asks(page, 'app/oms/order/shop/page/v2')).some((r) => r.query.tabIndex === '1' && r.query.tabState === '3' && r.query.size === '3')).toBe(true)
  const card = first.getByRole('article', { name: '订单SO202701096002' })
  await card.getByRole('button', { name: '去核销' }).click()

  await expectRoute(page, 'pages/boss/order/confirm')
  const detail = top(page, 'pages/boss/order/confirm')
  // With several write-offs left this opens a dialog asking how many; the order with a single
  // write-off in the last test gets a plain confirmation instead.
  await detail.getByRole('button', { name: '去核销' }).click()
  const dialog = detail.getByRole('dialog', { name: '核销次数' })
  await expect(dialog).toContainText('还剩核销次数：3')
  const plus = dialog.getByRole('button', { name: '增加' })
  // The count starts at 1, so two taps bring it to the limit of 3 and the third leaves it there.
  // The request checked below therefore ends in /3.
  await plus.click()
  await plus.click()
  await plus.click()
  // reaching the limit says so, and so does the tap past it: the first toast may still be fading
  await expect(page.locator('.van-toast').filter({ hasText: '不能超过活动设置的核销次数' }).last()).toBeVisible()
  // Both totals are taken before confirming, so that requests made while opening the list cannot
  // pass for the reload.
  const pagesBefore = (await asks(page, 'app/oms/order/shop/page/v2')).length
  const countsBefore = (await asks(page, 'app/oms/order/shop/count/v2')).length
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(page.locator('.van-toast').filter({ hasText: '已核销' })).toBeVisible()
  expect((await received(page)).some((r) => r.method === 'POST' && r.path === 'app/oms/order/code/v2/HX20270105/3')).toBe(true)
  await expectRoute(page, LIST)
  // Skipping the first pagesBefore entries leaves the requests made since the confirmation. The
  // reload must start at page 1 and keep the sub-tab the user had chosen.
  await expect.poll(async () => (await asks(page, 'app/oms/order/shop/page/v2')).slice(pagesBefore).some((r) => r.query.current === '1' && r.query.tabState === '3')).toBe(true)
  await expect.poll(async () => (await asks(page, 'app/oms/order/shop/count/v2')).length).toBeGreaterThan(countsBefore)
  // All 3 remaining write-offs were used, so the order no longer belongs under this sub-tab.
  await expect(first.getByRole('article', { name: '订单SO202701096002' })).toHaveCount(0)
})

test('a goods order shipped with a carrier leaves "待发货"; under "已发货" its "查看物流" shows the parcel', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}`)
  await top(page, LIST).locator('.van-tab', { hasText: '商品/积分订单' }).click()
  const goods = pane(page, 1)
  await expect(goods.getByRole('article').first()).toBeVisible()
  // the tab landed on asks for its first page once; the member orders beside it, not yet shown, ask for nothing
  const pages = (await received(page)).filter((r) => r.path === 'app/oms/order/shop/page/v2').map((r) => r.query)
  expect(pages.filter((q) => q.tabIndex === '2' && q.current === '1')).toHaveLength(1)
  expect(pages.filter((q) => q.tabIndex === '3')).toEqual([])
  await goods.getByRole('tab', { name: /^待发货/ }).click()
  const card = goods.getByRole('article', { name: '订单SO202701096004' })
  await card.getByRole('button', { name: '发货' }).click()

  await expectRoute(page, 'pages/boss/order/waitDelivery')
  const form = top(page, 'pages/boss/order/waitDelivery')
  // The name is matched exactly because a plain string would also match longer names containing
  // it. The number is still empty on this first tap, so the form must show its prompt instead of
  // going on to the confirmation.
  await form.getByRole('button', { name: '发货', exact: true }).click()
  await expect(page.getByText('请输入快递单号').last()).toBeVisible()
  await form.getByPlaceholder('请输入快递单号').fill('SF1402238875999')
  await form.getByRole('button', { name: '快递公司' }).click()
  // Limited to the visible sheet, so that a hidden one in the page cannot be matched.
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: '顺丰速运' }).click()
  await form.getByRole('button', { name: '发货', exact: true }).click()
  await expect(page.getByText('确定发货吗')).toBeVisible()
  // Accepts either wording of the confirm button; first() keeps the locator to one element if both
  // are present.
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()

  await expectRoute(page, LIST)
  // Read after the return to the list, when the shipment has been answered. The carrier chosen by
  // name is sent as the code SF, and the logistics page later shows the name again.
  const body = (await received(page)).find((r) => r.method === 'POST' && r.path === 'app/oms/order/shop/ship/96004')!.body
  expect(body).toEqual({ deliveryCompany: 'SF', deliveryNo: 'SF1402238875999', flgVirtualShipping: 0 })
  await expect(goods.getByRole('article', { name: '订单SO202701096004' })).toHaveCount(0)
  await goods.getByRole('tab', { name: /^已发货/ }).click()
  await goods.getByRole('article', { name: '订单SO202701096004' }).getByRole('button', { name: '查看物流' }).click()

  await expectRoute(page, 'pages/order/logistics')
  const parcel = top(page, 'pages/order/logistics').getByRole('article', { name: '包裹1' })
  await expect(parcel).toContainText('快递单号：SF1402238875999')
  await expect(parcel).toContainText('快递公司：顺丰速运')
  await expect(parcel).toContainText('招牌烤鱼（2-3人份）')
})

test('a scanned code with "/", "?" and "&" is written off once and goes back without reloading the list', async ({ page }) => {
  // Runs before the app's own scripts in each document. Without BarcodeDetector the scan button
  // asks for the code in a browser dialog, which the test can answer.
  await page.addInitScript(() => {
    delete (window as { BarcodeDetector?: unknown }).BarcodeDetector
  })
  // Registered before the scan button is tapped, since Playwright dismisses dialogs that have no
  // listener. The accepted text becomes the scanned code.
  page.on('dialog', (d) => void d.accept('a/b?c&d'))
  await openSignedIn(page, OWNER, `/${LIST}`)
  // Lets the list's opening request happen before the count is taken further down.
  await expect(pane(page, 0).getByRole('article').first()).toBeVisible()
  await top(page, LIST).getByRole('button', { name: '扫码核销' }).click()

  await expectRoute(page, 'pages/boss/order/chargeOff')
  // The code is one path segment, so "a/b?c&d" must travel as a%2Fb%3Fc%26d. Unencoded, the slash
  // would split the segment and the question mark would begin a query.
  await expect.poll(async () => (await received(page)).some((r) => r.path === 'app/oms/order/code/detail/a%2Fb%3Fc%26d')).toBe(true)
  const screen = top(page, 'pages/boss/order/chargeOff')
  await expect(screen).toContainText('周末插花沙龙体验券')
  const pagesBefore = (await asks(page, 'app/oms/order/shop/page/v2')).length
  await screen.getByRole('button', { name: '去核销' }).click()
  await expect(page.getByText('确定核销订单吗')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()

  await expect(page.locator('.van-toast').filter({ hasText: '已核销' })).toBeVisible()
  await expectRoute(page, LIST)
  // There is nothing to wait for when checking that no request is made, so a late reload gets a
  // fixed 300 ms to appear before the counts are compared.
  await page.waitForTimeout(300)
  expect((await asks(page, 'app/oms/order/shop/page/v2')).length).toBe(pagesBefore)
})

test('staff: from the Mine tab\'s shop orders into the list and back by the list\'s own bar; the scan control is an icon', async ({ page }) => {
  await openSignedIn(page, STAFF, '/pages/index/index?pageCur=mine')
  const shell = top(page, 'pages/index/index')
  // the Mine tab's two adverts, one at a time
  const adverts = shell.locator('[data-tab="mine"]').getByRole('dialog', { name: '活动' })
  await expect(adverts.locator('.popup-adverts__item')).toHaveCount(1)
  await adverts.getByRole('img', { name: '关闭' }).click()
  await expect(adverts.locator('.popup-adverts__item')).toHaveCount(1)
  await adverts.getByRole('img', { name: '关闭' }).click()
  await expect(adverts).toHaveCount(0)
  await shell.getByRole('region', { name: '店铺订单' }).getByRole('button', { name: '待发货' }).click()

  await expectRoute(page, LIST)
  const list = top(page, LIST)
  const active = list.locator('.van-tab--active')
  // Tapping "待发货" on the Mine tab must land on the goods orders, not on the list's first tab.
  await expect(active).toHaveText('商品/积分订单')
  // The whole label shows, not cut with an ellipsis.
  expect(await active.locator('.van-tab__text').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  const scan = list.getByRole('button', { name: '扫码核销' })
  await expect(scan.locator('.van-icon-scan')).toBeVisible()
  // The button is found by its accessible name although it shows no text, so that name has to be
  // kept when the icon changes.
  await expect(scan).toHaveText('')
  await list.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/index/index')
  await expect(shell.getByRole('region', { name: '店铺订单' })).toBeVisible()
})

test('a write-off answered as a repeated request says so and stays; the next tap writes it off and the list reloads', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}?orderStatus=0`)
  const first = pane(page, 0)
  await first.getByRole('tab', { name: /^待核销/ }).click()
  await first.getByRole('article', { name: '订单SO202701096001' }).click()
  await expectRoute(page, 'pages/boss/order/confirm')
  const detail = top(page, 'pages/boss/order/confirm')
  // The final 1 limits the fault to one request, which is why the second attempt below goes
  // through.
  await setFault(page, 'app/oms/order/code/v2/{chargeOffCode}/{chargeOffCount}', { kind: 'code', code: 1100, status: 401, message: '' }, 1)
  // Shared by both attempts. It waits for the question before confirming, so the second click
  // cannot land ahead of its dialog.
  const confirmWriteOff = async () => {
    await detail.getByRole('button', { name: '去核销' }).click()
    await expect(page.getByText('确定核销订单吗')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
  }
  await confirmWriteOff()
  await expect(page.locator('.van-toast').filter({ hasText: '操作太快，请稍后再试' })).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: '已核销' })).toHaveCount(0)
  await expectRoute(page, 'pages/boss/order/confirm')
  // The refused attempt must leave the count at 0 of 1, with the page still open for another try.
  await expect(detail).toContainText('当前核销次数 0/1')

  await confirmWriteOff()
  await expect(page.locator('.van-toast').filter({ hasText: '已核销' })).toBeVisible()
  await expectRoute(page, LIST)
  const posts = (await received(page)).filter((r) => r.method === 'POST' && r.path.startsWith('app/oms/order/code/v2/'))
  // One refused request and one accepted. A third would mean that the app repeated the write-off
  // by itself.
  expect(posts).toHaveLength(2)
  await expect(first.getByRole('article', { name: '订单SO202701096001' })).toHaveCount(0)
})
