/*
 * Buys a membership level and then merchant rights in a real browser, each as a signed-in owner.
 * Each test opens a page by route, acts on it by visible text, and afterwards reads the requests
 * the app sent through received, so page and request body are checked together. Answers without an
 * address are arranged with setFault before the page that needs them opens, and each fault is
 * limited to a number of uses so that later steps see ordinary data.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, expectRoute, openSignedIn, received, setFault } from './support'

type DemoWindow = { __demo: { pay: { outcome: string } } }
/**
 * A locator is looked up afresh at each use, so one made here stays usable after the page is left
 * and opened again.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('the owner buys a company level: delay notice, company name, address, then the cashier', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/member/level-list')
  const list = screen(page, 'pages/member/level-list')
  await expect(list).toContainText('会员办理')
  await expect(list).toContainText('消费打8.5 折')
  // The default address of level-pay answers empty this once.
  await setFault(page, 'app/address/user/default', { kind: 'code', code: 0 }, 1)
  await list.getByRole('button', { name: '立即开通' }).click()
  const notice = page.getByRole('dialog', { name: '会员期延长提醒' })
  await expect(notice).toContainText('开通后，新卡期限将延长30天')
  await notice.getByRole('button', { name: '确认' }).click()

  await expectRoute(page, 'pages/member/level-order')
  const order = screen(page, 'pages/member/level-order')
  const field = order.getByPlaceholder('请输入完整的企业名称')
  // Five characters bring up the hint; the seven typed next clear it.
  await field.fill('深圳市云帆')
  await expect(order).toContainText('请输入正确的企业名称(大于6个字体)')
  await field.fill('深圳市云帆网络')
  await expect(order).not.toContainText('请输入正确的企业名称')
  await order.getByRole('button', { name: '下一步' }).click()
  // Only part of the name was typed; the full name picked here is what the dialog repeats and the
  // order carries.
  await order.locator('.level-order__match', { hasText: '深圳市云帆网络有限公司' }).click()
  const confirm = page.getByRole('dialog', { name: '提示' })
  await expect(confirm).toContainText('请确认公司名称【深圳市云帆网络有限公司】')
  // its close mark closes it and keeps level-order; the name is picked again
  await confirm.getByRole('button', { name: '关闭' }).click()
  await expect(confirm).toBeHidden()
  await expectRoute(page, 'pages/member/level-order')
  await order.getByRole('button', { name: '下一步' }).click()
  await order.locator('.level-order__match', { hasText: '深圳市云帆网络有限公司' }).click()
  await confirm.getByRole('button', { name: '确定' }).click()

  await expectRoute(page, 'pages/member/level-pay')
  const pay = screen(page, 'pages/member/level-pay')
  await expect(pay).toContainText('请填写收货地址')
  // With no address this tap only brings up the message, so the order count further down must
  // still be one.
  await pay.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请选择地址')).toBeVisible()
  await pay.getByText('请填写收货地址', { exact: true }).click()
  await expectRoute(page, 'pages/address/list')
  await screen(page, 'pages/address/list').locator('.address-card', { hasText: '杭州市' }).click()
  await expectRoute(page, 'pages/member/level-pay')
  await expect(pay).toContainText('杭州市')
  await pay.getByRole('button', { name: '下一步' }).click()

  await expectRoute(page, 'pages/pay/cashier')
  // toEqual below compares the whole body, so an added or dropped field fails the test.
  const created = (await received(page)).filter((r) => r.path === 'app/member/createOrder')
  expect(created).toHaveLength(1)
  expect(created[0]!.body).toEqual({ addressId: '50003', customerName: '深圳市云帆网络有限公司', levelId: '101', type: 1, source: 1 })
  // The route lives in the hash, so its query does too: "#/pages/pay/cashier?type=oms" splits into
  // the part "type=oms" and gives { type: 'oms' }.
  const hash = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? ''))
  expect(Object.fromEntries(hash)).toMatchObject({ type: 'oms', backUrl: '/pages/member/valaditorPermission', levelStatus: '1' })
  expect(hash.get('orderId')).toBeTruthy()
})

test('a level with isRegisteredCompany "1" goes straight to level-pay', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/member/level-list')
  await screen(page, 'pages/member/level-list').getByRole('button', { name: '立即续费' }).click()
  await expectRoute(page, 'pages/member/level-pay')
})

test('merchant rights: no address, an address picked, paid; a cancelled payment keeps the page', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/mine/index')
  // Set before the page opens, so that it finds no address.
  await setFault(page, 'app/address/user/list', { kind: 'code', code: 0 }, 2)
  await page.evaluate(() => (location.hash = '#/pages/weChatAccount/open'))
  const open = screen(page, 'pages/weChatAccount/open')
  await expect(open).toContainText('请选择')
  await open.getByRole('button', { name: '立即开通' }).click()
  await expect(page.getByText('请选择地址')).toBeVisible()
  // The refusal has to come before any order is created.
  expect((await received(page)).filter((r) => r.path === 'app/agent/createPayOrderApp')).toHaveLength(0)

  await open.getByText('所在城市：').click()
  await expectRoute(page, 'pages/address/list')
  await screen(page, 'pages/address/list').locator('.address-card', { hasText: '杭州市' }).click()
  await expectRoute(page, 'pages/weChatAccount/open')
  await expect(open).toContainText('浙江省 杭州市 西湖区')

  // Written inside the page before the tap, as the outcome must be in place when the payment runs.
  await page.evaluate(() => ((window as unknown as DemoWindow).__demo.pay.outcome = 'cancel'))
  await open.getByRole('button', { name: '立即开通' }).click()
  await expect(page.getByText('用户取消的支付，支付失败~')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/weChatAccount/open')

  // The address picked earlier is not chosen again: the page has to keep it through the cancelled
  // payment.
  await page.evaluate(() => ((window as unknown as DemoWindow).__demo.pay.outcome = 'success'))
  await open.getByRole('button', { name: '立即开通' }).click()
  await expectRoute(page, 'pages/weChatAccount/openOk')
  await expect(screen(page, 'pages/weChatAccount/openOk')).toContainText('支付成功')
  // The cancelled attempt may have left requests of its own, so the last one is taken.
  const pays = (await received(page)).filter((r) => r.path === 'core/strateg/pay')
  expect(pays.at(-1)!.body).toMatchObject({ payChannelEnum: 'SERVICE_ALIPAY_PAY', cashierChannel: 'RZ_CASHIER' })
  expect((await received(page)).filter((r) => r.path === 'app/agent/createPayOrderApp').at(-1)!.body).toEqual({ addressId: '50003', merchantBuy: '1' })
})
