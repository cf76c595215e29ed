/*
 * Reads the activity briefing as the shop owner: its periods and tabs, the customer detail and the
 * fission detail behind it. The activity's id and type come in the address, and the type decides
 * which tabs there are. The figures on the screen are checked together with the queries the
 * backend received, which show that a change of period asks again, that orders come in pages and
 * that going back asks nothing new.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, received, OWNER, openSignedIn } from './support'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const BRIEFING = 'pages/act/briefing/briefing'

/** Signs the shop owner in through the demo API, then opens the app at `hash`. */
async function openAsOwner(page: Page, hash: string) {
  await openSignedIn(page, OWNER, hash)
}

/**
 * The queries sent to one path, oldest first, so at(-1) is the latest. The values are strings, as
 * they travel in the address: '8', not 8.
 */
const asked = async (page: Page, path: string) => (await received(page)).filter((r) => r.path === path).map((r) => r.query)

test('the briefing: periods, orders page by page, a customer\'s orders lead to the order page, back keeps the briefing', async ({ page }) => {
  // The address My activities opens for an activity.
  await openAsOwner(page, `/${BRIEFING}?actId=8101&actType=1`)
  const b = screen(page, BRIEFING)
  await expect(b.locator('.native-bar')).toHaveCSS('background-color', 'rgb(255, 211, 3)')
  await expect(b.locator('.native-bar__title')).toHaveText('活动简报')
  await expect(b.getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'true')
  // today's visitors, orders and turnover, from what happened
  await expect(b.getByLabel('总访客')).toHaveText('7')
  await expect(b.getByLabel('订单数')).toHaveText('4')
  await expect(b.getByLabel('营业额')).toHaveText('256.00')
  await expect(b.locator('.customer')).toHaveCount(10)

  await b.getByRole('button', { name: '活动期间' }).click()
  await expect(b.getByLabel('总访客')).toHaveText('19')
  await expect(b.getByLabel('订单数')).toHaveText('10')
  await expect.poll(async () => (await asked(page, 'app/bi/act/users')).at(-1)?.dateType).toBe('8')
  // The exact list shows that opening the briefing asks for today (1) and the change of period
  // asks once for the whole activity (8), with no repeated request in between.
  expect((await asked(page, 'app/bi/act/report')).map((q) => q.dateType)).toEqual(['1', '8'])

  await b.getByRole('tab', { name: '订单列表' }).click()
  // A locator is looked up afresh at each use, so orders.count() in the loop below sees the rows
  // added since.
  const orders = b.locator('.act-order')
  await expect(orders.first()).toBeVisible()
  await expect(b.locator('.act-order__state').nth(0)).toHaveText('状态：待评价')
  await expect(b.locator('.act-order__state').nth(1)).toHaveText('状态：待付款')
  await expect(b.locator('.act-order__state').nth(2)).toHaveText('状态：已取消')
  // The order tab takes over the period chosen before (dateType 8) and starts at page 1 with three
  // orders a page.
  expect((await asked(page, 'app/bi/act/orders'))[0]).toMatchObject({ current: '1', size: '3', actId: '8101', dateType: '8', tabIndex: '0' })
  // The wheel acts on what lies under the pointer, so the pointer goes over the list first. Each
  // round of the poll scrolls further: ten orders at three a page take four pages, 3 + 3 + 3 + 1.
  await page.mouse.move(180, 600)
  // page by page, until the list holds as many orders as the figure counts
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 800)
      return orders.count()
    })
    .toBe(10)
  await expect(b.locator('.act-order__state').nth(3)).toHaveText('状态：已评价')
  await expect(b.locator('.act-order__state').nth(8)).toHaveText('状态：已退款')

  await b.getByRole('tab', { name: '客户列表' }).click()
  await expect(b.locator('.customer')).toHaveCount(10)
  await b.locator('.customer', { hasText: '张晓燕' }).click()
  await expectRoute(page, 'pages/act/briefing/detail')
  const d = screen(page, 'pages/act/briefing/detail')
  await expect(d.locator('.native-bar__title')).toHaveText('用户活动详情')
  await expect(d.locator('.native-bar')).toHaveCSS('background-color', 'rgb(255, 211, 3)')
  await expect(d.getByLabel('注册时间')).toHaveText('2025-03-18')
  await expect(d.getByLabel('邀请浏览人数')).toHaveText('6')
  // the people the customer's link brought
  await expect(d.locator('.share-row')).toHaveCount(6)
  await d.getByRole('tab', { name: '邀请订单' }).click()
  await expect(d.locator('.user-order')).toHaveCount(4)
  await expect(d.locator('.user-order', { hasText: '佣金：￥5' })).toHaveCount(1)
  await d.locator('.user-order').first().click()
  await expectRoute(page, 'pages/boss/order/confirm')
  // Seeing the route is not enough: the request shows that the tapped order's own id reached the
  // order page.
  await expect.poll(async () => (await received(page)).some((r) => r.path === 'app/oms/order/detail/52007')).toBe(true)
  await screen(page, 'pages/boss/order/confirm').locator('.native-bar__back').click()
  await expectRoute(page, 'pages/act/briefing/detail')

  // Counted before going back. The same count afterwards, with the period, tab and customers as
  // they were left, shows that the briefing was kept and not built again.
  const reportsBefore = (await asked(page, 'app/bi/act/report')).length
  await d.locator('.native-bar__back').click()
  await expectRoute(page, BRIEFING)
  await expect(b.getByRole('button', { name: '活动期间' })).toHaveAttribute('aria-pressed', 'true')
  await expect(b.getByRole('tab', { name: '客户列表' })).toHaveAttribute('aria-selected', 'true')
  await expect(b.locator('.customer')).toHaveCount(10)
  expect(await asked(page, 'app/bi/act/report')).toHaveLength(reportsBefore)
})

test('fission detail opens from a type-1 briefing with its enabled tasks; a type-2 briefing has no fission tab', async ({ page }) => {
  await openAsOwner(page, `/${BRIEFING}?actId=8102&actType=2`)
  const b = screen(page, BRIEFING)
  await expect(b.getByLabel('总访客')).toHaveText('3')
  // Matching the whole list fixes the tabs to these two, in this order, so a fission tab would
  // fail here.
  await expect(b.getByRole('tab')).toHaveText(['客户列表', '订单列表'])

  await openApp(page, `/${BRIEFING}?actId=8101&actType=1`)
  await b.getByRole('tab', { name: '裂变明细' }).click()
  await expect(b.locator('.fission__totals')).toContainText('现金￥12')
  await expect(b.locator('.fission__row')).toHaveCount(3)
  await b.locator('.fission__row').first().click()
  await expectRoute(page, 'pages/act/briefing/fissionDetail')
  const f = screen(page, 'pages/act/briefing/fissionDetail')
  await expect(f.locator('.top__name')).toHaveText('李建国')
  await expect(f.getByLabel('现金')).toHaveText('￥6.5')
  await expect(f.locator('.task__name')).toHaveText(['分享活动（1/1）', '邀请好友浏览（3/3）', '邀请好友消费', '自己购买'])
  // Same order as the names above. Tasks with a goal show their progress in the name and are done
  // when it is reached (1/1, 3/3); the two without a goal show how many times they happened.
  await expect(f.locator('.task__status')).toHaveText(['已完成', '已完成', '1次', '2次'])
  await f.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, BRIEFING)
  await expect(b.getByRole('tab', { name: '裂变明细' })).toHaveAttribute('aria-selected', 'true')
})

test('the customer detail opened without its customer says so and asks nothing', async ({ page }) => {
  await openAsOwner(page, '/pages/act/briefing/detail?actId=8101')
  const d = screen(page, 'pages/act/briefing/detail')
  await expect(d.getByText('未指明客户或活动，无法查看用户活动详情')).toBeVisible()
  // Absence cannot be waited for, so a request sent late gets 300 ms to show up before the record
  // is read.
  await page.waitForTimeout(300)
  expect((await received(page)).filter((r) => r.path.startsWith('app/bi/act/') || r.path.startsWith('mis/app/act-'))).toHaveLength(0)
  // The message would mean that the page had called a path the backend does not know, which the
  // filter above could miss.
  await expect(page.getByText(/接口不存在/)).toHaveCount(0)
})
