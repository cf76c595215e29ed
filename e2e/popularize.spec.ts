/*
 * Takes the shop owner through the promotion and collection screens: withdrawing a balance,
 * changing the voucher ratio, refunding a collection and filtering income. Each test acts on the
 * screen, then reads the received log to check the query or body that was sent. Where a list is
 * fetched again, the number of earlier requests is noted before the action and serves as the index
 * of the new one. The withdrawal test first changes the demo data, so it starts through prepare
 * rather than by signing in straight to its screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, expectRoute, openApp, openSignedIn, received } from './support'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Returns the promise of the assertion, so a caller has to await it or the check has no effect on
 * the test.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
/**
 * Describes just the part of the page's global object that prepare calls. Window has no such
 * member, hence the cast through unknown.
 */
type DemoWindow = { __demo: { api: { post: (p: string, d?: unknown) => Promise<unknown> } } }

/** Calls the demo API as the signed-in owner, then opens the app afresh at `hash`. */
async function prepare(page: Page, posts: string[], hash: string) {
  await openSignedIn(page, OWNER, '/pages/index/index')
  // evaluate waits for the promise returned in the page, so the posts run one after another and
  // are finished before the page is left.
  for (const path of posts) await page.evaluate((p) => (window as unknown as DemoWindow).__demo.api.post(p), path)
  // Going to an address that differs only in its hash does not reload the document. Passing
  // through a blank page makes the app start afresh and read the changed data.
  await page.goto('about:blank')
  await openApp(page, hash)
}

const requests = async (page: Page, path: string) => (await received(page)).filter((r) => r.path === path)

test('the owner withdraws the promotion balance to a first Alipay account', async ({ page }) => {
  // Both bindings are deleted beforehand so that the account added below is the first one.
  await prepare(page, ['pay-alipay-bind/del/A7001', 'pay-alipay-bind/del/A7002'], '/pages/shop/popularize/code')
  const code = screen(page, 'pages/shop/popularize/code')
  await expect(code.getByLabel('账户余额')).toHaveText('￥12.50')
  await code.getByRole('button', { name: '提现', exact: true }).click()
  await expectRoute(page, 'pages/shop/popularize/withdraw')

  const withdraw = screen(page, 'pages/shop/popularize/withdraw')
  await expect(withdraw.getByLabel('申请取出金额')).toHaveValue('12.50')
  await withdraw.getByRole('button', { name: '添加支付宝' }).click()
  const add = page.getByRole('dialog', { name: '添加支付宝' })
  await add.getByPlaceholder('请输入真实姓名').fill('王建国')
  await add.getByPlaceholder('请输入支付宝帐号').fill('wangjianguo@163.com')
  await add.getByPlaceholder('请输入备注').fill('推广收益')
  await add.getByRole('button', { name: '确认' }).click()
  await expect(withdraw.getByText('支付宝 王建国')).toBeVisible()
  await expect(withdraw.getByText('wangjianguo@163.com')).toBeVisible()

  await withdraw.getByRole('button', { name: '立即提现' }).click()
  const verify = page.getByRole('dialog', { name: '提现验证' })
  await verify.getByRole('button', { name: '获取验证码' }).click()
  await expect(verify.getByRole('button', { name: '60秒后获取' })).toBeVisible()
  await verify.getByPlaceholder('请输入短信验证码').fill('2468')
  await verify.getByRole('button', { name: '确定' }).click()
  await toast(page, '提现审核已提交')
  // Read once without polling, because the toast awaited above comes after the request was
  // answered. toEqual compares the whole body, so an extra field would fail, and the amount must
  // be the string '12.50', not a number.
  const [posted] = await requests(page, 'pay-alipay-withdrawal/add/wx')
  expect(posted!.body).toEqual({ amount: '12.50', payAliypayBindId: expect.any(String), code: '2468', type: 2 })
  const accounts = (await received(page)).filter((r) => r.path === 'pay-alipay-bind/list')
  // A list fetched a single time and then extended on the screen would not pass; the added account
  // has to come with a new fetch.
  expect(accounts.length).toBeGreaterThan(1)
  await expectRoute(page, 'pages/mine/myAssets/record')
  await expect(screen(page, 'pages/mine/myAssets/record').getByText('推广收益提现')).toBeVisible()
})

test('the owner raises the voucher ratio, is warned about the split ratio and saves', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/store/colConfig')
  const config = screen(page, 'pages/store/colConfig')
  const ratio = config.locator('.col-config__ratio input')
  await expect(ratio).toHaveValue('1.2')
  // The ratio is the last part of the path. Waiting for 1.2 first lets the opening calculation go
  // out before the button changes the value.
  await expect.poll(async () => (await received(page)).some((r) => r.path === 'app/pay/pay-split-account-trade/computeDeduction/1.2')).toBe(true)
  await config.locator('.col-config__ratio').getByRole('button', { name: '增加' }).click()
  await expect(ratio).toHaveValue('1.3')
  await expect.poll(async () => (await received(page)).some((r) => r.path === 'app/pay/pay-split-account-trade/computeDeduction/1.3')).toBe(true)
  await expect(config.getByRole('alert')).toContainText('须至少达到20.8%')
  // With two earlier requests this is 2, and index 2 is then the first request made after saving.
  const historyBefore = (await requests(page, 'pay-shop-split-config/page')).length
  await config.getByRole('button', { name: '保存以上配置' }).click()
  await toast(page, '保存成功')
  const [saved] = await requests(page, 'pay-shop-enter-networkv2/updSplitConfig')
  // The ratio travels in hundredths: 1.3 on the screen is sent as 130.
  expect(saved!.body).toEqual({ splitThreshold: 500, splitFictitiousRatio: 130 })
  // Until the new request arrives the index is past the end, and ?. turns that into undefined, so
  // the poll goes on instead of throwing.
  await expect.poll(async () => (await requests(page, 'pay-shop-split-config/page'))[historyBefore]?.query.current).toBe('1')
  await expect(config.locator('.col-config__history').first()).toContainText('返利比例配置1.3')

  await config.getByRole('link', { name: '分账配置方法' }).click()
  await expectRoute(page, 'pages/store/colDirectImg')
  await expect(screen(page, 'pages/store/colDirectImg').getByRole('button', { name: '保存教程' })).toBeVisible()
})

test('the owner filters pending collections, and a refused refund explains itself', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/shop/popularize/record')
  const record = screen(page, 'pages/shop/popularize/record')
  await expect(record.locator('.records__card').first()).toBeVisible()
  await record.getByRole('button', { name: '筛选' }).click()
  await page.locator('.van-action-sheet').getByText('待结算').click()
  // Query values are compared as strings, so the chosen filter appears as '4', not the number 4.
  await expect.poll(async () => (await requests(page, 'pay/account-trade/selectPageV3')).some((r) => r.query.tradeStatus === '4')).toBe(true)
  await expect(record.locator('.records__filter')).toContainText('待结算')
  const pending = record.locator('.records__card').first()
  await expect(pending).toContainText('待结算')
  // Meaningful only after the check above: once a pending card leads the list, the filtered rows
  // have replaced the earlier ones.
  await expect(record.locator('.records__card').filter({ hasText: '已结算' })).toHaveCount(0)
  await pending.getByRole('button', { name: '退款' }).click()
  await expect(page.getByText('为当前交易退款')).toBeVisible()
  await page.getByRole('button', { name: '确认退款' }).click()
  const failed = page.getByRole('dialog', { name: '退款失败' })
  await expect(failed).toContainText('用户已使用本次交易获得的无门槛提货券，无法退款')
  // Counted while the failure dialog is still open, so that the reload caused by closing it can be
  // told from earlier loads.
  const lists = (await requests(page, 'pay/account-trade/selectPageV3')).length
  await failed.getByRole('button', { name: '确认' }).click()
  await expect(failed).toBeHidden()
  await expect.poll(async () => (await requests(page, 'pay/account-trade/selectPageV3')).length).toBeGreaterThan(lists)
  // The reload starts at page 1 and must keep the chosen filter.
  expect((await requests(page, 'pay/account-trade/selectPageV3'))[lists]!.query).toMatchObject({ current: '1', tradeStatus: '4' })
})

test('the owner narrows the promotion income to the last week and one source, the title bar in reach', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/shop/popularize/code')
  await screen(page, 'pages/shop/popularize/code').getByRole('button', { name: '去查看 >' }).click()
  await expectRoute(page, 'pages/shop/popularize/income')
  const income = screen(page, 'pages/shop/popularize/income')
  await expect(income.locator('.income__card').first()).toBeVisible()
  await income.getByRole('button', { name: '全部时间' }).click()
  const panel = page.getByRole('dialog', { name: '筛选' })
  await panel.getByRole('button', { name: '近一周' }).click()
  await expect.poll(async () => (await requests(page, 'app/pay/pay-split-account-trade/cpage')).some((r) => !!r.query.startTime)).toBe(true)
  const week = (await requests(page, 'app/pay/pay-split-account-trade/cpage')).find((r) => !!r.query.startTime)!
  // The dates depend on the day of the run, so the form is matched: the range starts at the first
  // second of a day and ends at the last second of one.
  expect(week.query.startTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
  expect(week.query.endTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
  // Choosing a period leaves the panel open, which the next two clicks rely on.
  await expect(panel).toBeVisible()
  await panel.getByRole('button', { name: '全部来源' }).click()
  await panel.getByRole('button', { name: '商家入驻服务费' }).click()
  await expect.poll(async () => (await requests(page, 'app/pay/pay-split-account-trade/cpage')).some((r) => r.query.tradeType === 'RZ')).toBe(true)
  await expect(income.locator('.income__header').nth(1)).toHaveText('商家入驻服务费')
  await expect(income.locator('.income__card').first()).toContainText('商家入驻服务费')
  // The open panel leaves the title bar uncovered: its back button leads back at once.
  await expect(panel).toBeVisible()
  // click waits until the button can receive the pointer. If the panel lay over it, the click
  // would give up after 3 seconds instead of using up the test's whole time.
  await income.getByRole('button', { name: '返回' }).click({ timeout: 3000 })
  await expectRoute(page, 'pages/shop/popularize/code')
})
