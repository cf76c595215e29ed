/*
 * Checks that two shops on the demo backend stay apart. The first test signs in as the second
 * shop's owner and walks the goods, coupon, poster and SMS pages, expecting each to be empty. The
 * second aims that same account at record ids of the first shop, through the pages and through
 * direct client calls, then signs in as the first owner to confirm the records survived.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, expectRoute, openSignedIn, received } from './support'

const SECOND_OWNER = { account: '13800000005', password: 'Demo@1234' }
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

type Api = { __demo: { api: { get: (p: string, q?: unknown) => Promise<{ data: unknown }>; post: (p: string, d?: unknown) => Promise<{ data: unknown }> }; navigateTo: (u: string) => Promise<boolean> } }
/**
 * Moves inside the running app rather than loading a URL, so the signed-in session stays. The
 * route waited for is the URL without its leading slash and query:
 * "/pages/act/make/act-make?type=editor&actId=8101" becomes "pages/act/make/act-make".
 */
const go = async (page: Page, url: string) => {
  await page.evaluate((to) => (window as unknown as Api).__demo.navigateTo(to), url)
  await expectRoute(page, url.slice(1).split('?')[0]!)
}
/** A request sent through the app's own client, as another page of the app could send it; its refusal's message. */
const refusal = (page: Page, path: string, body: unknown) =>
  page.evaluate(([p, b]) => (window as unknown as Api).__demo.api.post(p as string, b).then(() => 'accepted', (reply: { message: string }) => reply.message), [path, body] as const)

test('the second shop\'s owner sees none of 王记小馆\'s goods, coupons, activities or SMS', async ({ page }) => {
  await openSignedIn(page, SECOND_OWNER, '/pages/boss/goodsManager/list')
  await expect(at(page, 'pages/boss/goodsManager/list').getByText('~暂无数据~')).toBeVisible()

  await go(page, '/pages/shop/coupons/list')
  const coupons = at(page, 'pages/shop/coupons/list')
  // Waiting for this button first shows the page has rendered; a zero count alone would also pass
  // on a page still loading.
  await expect(coupons.getByRole('button', { name: '一键初始化' })).toBeVisible()
  await expect(coupons.locator('.shop-coupon')).toHaveCount(0)

  await go(page, '/pages/boss/poster/userPoster')
  await expect(at(page, 'pages/boss/poster/userPoster').getByText('暂无活动')).toBeVisible()
  await expect(at(page, 'pages/boss/poster/userPoster').locator('.act-card')).toHaveCount(0)

  await go(page, '/pages/shop/sms/noteTemplate')
  const templates = at(page, 'pages/shop/sms/noteTemplate')
  await expect(templates.getByRole('status')).toHaveText('没有更多了')
  await expect(templates.getByText('新品上市通知')).toHaveCount(0)

  await go(page, '/pages/shop/sms/balance')
  const balance = at(page, 'pages/shop/sms/balance')
  await expect(balance.getByLabel('短信余额')).toContainText('0')
  await expect(balance.getByText('~ 空空如也 ~')).toBeVisible()
  await expect(balance.locator('.log')).toHaveCount(0)
})

test('the second shop\'s owner cannot change one of them: each is refused as a record that is not there', async ({ page }) => {
  await openSignedIn(page, SECOND_OWNER, '/pages/boss/goodsManager/add?title=edit&productId=6101')
  await expect(page.getByText('商品不存在')).toBeVisible()

  await go(page, '/pages/act/make/act-make?type=editor&actId=8101')
  await expect(page.getByText('活动不存在')).toBeVisible()
  await at(page, 'pages/act/make/act-make').getByRole('button', { name: '下一步' }).click()
  // Has to come before the direct call to the same path below, which is recorded too and would
  // make this count one.
  await expect.poll(async () => (await received(page)).filter((r) => r.method === 'POST' && r.path === 'mis/act/updatePackage/8101')).toHaveLength(0)

  // A request that went through would yield "accepted" here, so the comparison fails with a
  // readable difference.
  expect(await refusal(page, 'mis/app/coupon/status', { couponId: 'K1001', status: 0 })).toBe('优惠券不存在')
  expect(await refusal(page, 'mis/act/updatePackage/8101', { actName: '陈氏美发的活动' })).toBe('活动不存在')
  expect(await refusal(page, 'app/sms/message-operation-log/saveTemplate/7001', {})).toBe('发送记录不存在')
  const sent = (await received(page)).filter((r) => r.method === 'POST').map((r) => r.path)
  // Proves the refusals answered real requests. Other POSTs may be in the log, hence the partial
  // match.
  expect(sent).toEqual(expect.arrayContaining(['mis/app/coupon/status', 'mis/act/updatePackage/8101', 'app/sms/message-operation-log/saveTemplate/7001']))

  // 王记小馆's owner finds them as they were
  await page.goto('about:blank')
  await openSignedIn(page, OWNER, '/pages/boss/poster/userPoster')
  await expect(at(page, 'pages/boss/poster/userPoster').getByText('周末双人套餐特价')).toBeVisible()
  await go(page, '/pages/shop/coupons/list')
  await expect(at(page, 'pages/shop/coupons/list').locator('.coupon-list__pane[data-status="1"] .shop-coupon').first()).toBeVisible()
  // The refused request asked for status 0, so reading 1 shows it changed nothing.
  expect(await page.evaluate(async () => ((await (window as unknown as Api).__demo.api.get('mis/app/coupon/detail/K1001')).data as { status: number }).status)).toBe(1)
})
