import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, received, OWNER, openSignedIn } from './support'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const BRIEFING = 'pages/act/briefing/briefing'

/** Signs the shop owner in through the demo API, then opens the app at `hash`. */
async function openAsOwner(page: Page, hash: string) {
  await openSignedIn(page, OWNER, hash)
}

const asked = async (page: Page, path: string) => (await received(page)).filter((r) => r.path === path).map((r) => r.query)

test('the briefing: periods, orders page by page, a customer\'s own orders lead to the order page, back keeps the briefing', async ({ page }) => {
  // The address My activities opens for an activity.
  await openAsOwner(page, `/${BRIEFING}?actId=8101&actType=1`)
  const b = screen(page, BRIEFING)
  await expect(b.locator('.native-bar')).toHaveCSS('background-color', 'rgb(255, 211, 3)')
  await expect(b.locator('.native-bar__title')).toHaveText('活动简报')
  await expect(b.getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'true')
  await expect(b.getByLabel('总访客')).toHaveText('1万')
  await expect(b.getByLabel('营业额')).toHaveText('3168.5')
  await expect(b.locator('.customer')).toHaveCount(10)

  await b.getByRole('button', { name: '本周' }).click()
  await expect(b.getByLabel('总访客')).toHaveText('2万')
  await expect.poll(async () => (await asked(page, 'app/bi/act/users')).at(-1)?.dateType).toBe('3')
  expect((await asked(page, 'app/bi/act/report')).map((q) => q.dateType)).toEqual(['1', '3'])

  await b.getByRole('tab', { name: '订单列表' }).click()
  const orders = b.locator('.act-order')
  await expect(orders.first()).toBeVisible()
  await expect(b.locator('.act-order__state').nth(0)).toHaveText('状态：已评价')
  await expect(b.locator('.act-order__state').nth(1)).toHaveText('状态：待发货')
  expect((await asked(page, 'app/bi/act/orders'))[0]).toMatchObject({ current: '1', size: '3', actId: '8101', dateType: '3', tabIndex: '0' })
  const before = await orders.count()
  await page.mouse.move(180, 600)
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 800)
      return orders.count()
    })
    .toBeGreaterThanOrEqual(before + 3)
  await expect(b.locator('.act-order__state').nth(3)).toHaveText('状态：已取消')
  await expect(b.locator('.act-order__state').nth(5)).toHaveText('状态：已退款')

  await b.getByRole('tab', { name: '客户列表' }).click()
  await expect(b.locator('.customer')).toHaveCount(10)
  await b.locator('.customer').nth(2).click()
  await expectRoute(page, 'pages/act/briefing/detail')
  const d = screen(page, 'pages/act/briefing/detail')
  await expect(d.locator('.native-bar__title')).toHaveText('用户活动详情')
  await expect(d.locator('.native-bar')).toHaveCSS('background-color', 'rgb(255, 211, 3)')
  await expect(d.getByLabel('注册时间')).toHaveText('无')
  await expect(d.locator('.share-row')).toHaveCount(4)
  await d.getByRole('tab', { name: '购买订单' }).click()
  await expect(d.locator('.user-order')).toHaveCount(2)
  await expect(d.locator('.user-order').first()).toContainText('佣金：无')
  await d.locator('.user-order').first().click()
  await expectRoute(page, 'pages/boss/order/confirm')
  await expect.poll(async () => (await received(page)).some((r) => r.path === 'app/oms/order/detail/5300031')).toBe(true)
  await screen(page, 'pages/boss/order/confirm').locator('.native-bar__back').click()
  await expectRoute(page, 'pages/act/briefing/detail')

  const reportsBefore = (await asked(page, 'app/bi/act/report')).length
  await d.locator('.native-bar__back').click()
  await expectRoute(page, BRIEFING)
  await expect(b.getByRole('button', { name: '本周' })).toHaveAttribute('aria-pressed', 'true')
  await expect(b.getByRole('tab', { name: '客户列表' })).toHaveAttribute('aria-selected', 'true')
  await expect(b.locator('.customer')).toHaveCount(10)
  expect(await asked(page, 'app/bi/act/report')).toHaveLength(reportsBefore)
})

test('fission detail opens from a type-1 briefing with its enabled tasks; a type-2 briefing has no fission tab', async ({ page }) => {
  await openAsOwner(page, `/${BRIEFING}?actId=8102&actType=2`)
  const b = screen(page, BRIEFING)
  await expect(b.getByLabel('总访客')).toHaveText('326')
  await expect(b.getByRole('tab')).toHaveText(['客户列表', '订单列表'])

  await openApp(page, `/${BRIEFING}?actId=8101&actType=1`)
  await b.getByRole('tab', { name: '裂变明细' }).click()
  await expect(b.locator('.fission__totals')).toContainText('现金￥48.5')
  await expect(b.locator('.fission__row')).toHaveCount(3)
  await b.locator('.fission__row').first().click()
  await expectRoute(page, 'pages/act/briefing/fissionDetail')
  const f = screen(page, 'pages/act/briefing/fissionDetail')
  await expect(f.locator('.top__name')).toHaveText('张小红')
  await expect(f.getByLabel('现金')).toHaveText('￥36.5')
  await expect(f.locator('.task__name')).toHaveText(['首次分享活动（0/1）', '邀请好友浏览（2/2）', '邀请新用户注册', '邀请好友消费'])
  await expect(f.locator('.task__status')).toHaveText(['未完成', '已完成', '3次', '未完成'])
  await f.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, BRIEFING)
  await expect(b.getByRole('tab', { name: '裂变明细' })).toHaveAttribute('aria-selected', 'true')
})
