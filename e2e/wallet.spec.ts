/*
 * Checks the account page, its lists, the bill and the recharge for the shop owner and the buyer,
 * comparing amounts on screen with the requests behind them. The list helpers read the request log
 * anew at each call and keep only the queries, so a test can tell whether a scroll or a filter
 * asked for anything more. Reaching the page bottom loads further rows, which is why some taps are
 * dispatched without scrolling and why counts are taken after a pause.
 */
import { expect, test, type Page } from '@playwright/test'
import { received, expectRoute, BUYER, OWNER } from './support'
import { openSignedIn } from './support'

const ACCOUNT = 'pages/mine/account/account'
const account = (page: Page) => page.locator(`[data-route="${ACCOUNT}"]`)
const trades = async (page: Page) => (await received(page)).filter((r) => r.path === 'pay/account-trade/selectPageV3').map((r) => r.query)
const withdrawals = async (page: Page) => (await received(page)).filter((r) => r.path === 'pay-alipay-withdrawal/page').map((r) => r.query)

/** Taps an entry of the open action sheet. Taps dispatched in place: the test runner's scrolling into view would touch the page bottom. */
async function pickEntry(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).dispatchEvent('click')
  // The old sheet has to be gone before the next step, or a later pick could find its entry in a
  // sheet that is still closing.
  await expect(page.locator('.van-action-sheet')).toHaveCount(0)
}

async function toBottom(page: Page) {
  const body = page.locator(`[data-route="${ACCOUNT}"] .page-body`)
  // Stops 400 px before the end and pauses, so the page sees a scroll on the way down before the
  // one that reaches the bottom.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the shop owner reads the account, pages and filters the lists, and opens a bill', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${ACCOUNT}`)
  const screen = account(page)
  await expect(screen.getByText('账户余额（元）')).toBeVisible()
  await expect(screen.getByLabel('账户余额')).toHaveText('1600.75')
  await expect(screen.getByLabel('可提现')).toHaveText('1280.50')
  await expect(screen.getByRole('button', { name: '充值', exact: true })).toBeVisible()
  await expect(screen.getByRole('button', { name: '立即提现' })).toBeVisible()
  await expect(screen.locator('.income__row')).toHaveCount(10)

  await toBottom(page)
  await expect(screen.locator('.income__row')).toHaveCount(20)
  // Twenty rows took two requests, each page asked for once and in order.
  expect((await trades(page)).map((q) => q.current)).toEqual(['1', '2'])

  await screen.getByRole('button', { name: '渠道类型' }).dispatchEvent('click')
  await pickEntry(page, '商城订单')
  await expect(screen.getByRole('button', { name: '渠道类型' })).toHaveText('商城订单')
  // Index 0 is the first request that carries the new channel, and its `current` of 1 shows that a
  // filter starts the paging over. Later pages carry the channel as well, so the newest entry
  // could already be page 2.
  await expect.poll(async () => (await trades(page)).filter((q) => q.channelType === 'MALL_ORDER')[0]).toEqual({ current: '1', size: '10', channelType: 'MALL_ORDER', payChannel: '3' })
  // A short first page is followed by the next one at once; let it arrive.
  await page.waitForTimeout(300)
  // Taken once the list is quiet: choosing the entry that is already selected must leave this
  // number unchanged.
  const count = (await trades(page)).length
  await screen.getByRole('button', { name: '渠道类型' }).dispatchEvent('click')
  await pickEntry(page, '商城订单')
  await page.waitForTimeout(300)
  expect(await trades(page)).toHaveLength(count)

  await screen.getByRole('tab', { name: '提现记录' }).click()
  await expect(screen.getByText('提现渠道：支付宝').first()).toBeVisible()
  await screen.getByRole('button', { name: '时间范围' }).click()
  await pickEntry(page, '近三月')
  // 近三月 travels as `month` 3. The newest entry is compared because the tab had already loaded its
  // list before the range was chosen.
  await expect.poll(async () => (await withdrawals(page)).at(-1)).toEqual({ current: '1', size: '10', month: '3' })

  await screen.getByRole('tab', { name: '收支明细' }).click()
  const first = screen.locator('.income__row').first()
  // Read before the tap, so the bill is compared with the very row that was opened and no title
  // needs to be fixed here.
  const title = (await first.locator('.income__title').textContent())!.trim()
  await first.click()
  await expectRoute(page, 'pages/mine/myAssets/bill')
  const bill = page.locator('[data-route="pages/mine/myAssets/bill"]')
  await expect(page.getByText('账单详情').first()).toBeVisible()
  await expect(bill.getByText('交易成功')).toBeVisible()
  await expect(bill.getByText(title)).toBeVisible()
})

test('the buyer\'s balance of ¥12.345 reads 12.34 on Mine and on the account page it opens', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/index/index?pageCur=mine')
  const mine = page.locator('[data-route="pages/index/index"]')
  // The third decimal is cut off; rounding half up would show 12.35, more than the buyer has.
  await expect(mine.locator('.mine__money-sum')).toHaveText('12.34')
  // the tap goes to the entry itself, whatever pop-up the tab shows over it
  await mine.getByRole('button', { name: /线上账户余额/ }).dispatchEvent('click')
  await expectRoute(page, ACCOUNT)
  await expect(account(page).getByLabel('账户余额')).toHaveText('12.34')
  await expect(account(page).getByLabel('可提现')).toHaveText('12.34')
})

test('the buyer sees no "充值"', async ({ page }) => {
  await openSignedIn(page, BUYER, `/${ACCOUNT}`)
  const screen = account(page)
  await expect(screen.getByLabel('账户余额')).toHaveText('12.34')
  await expect(screen.getByRole('button', { name: '立即提现' })).toBeVisible()
  // The missing button proves something only after the page has asked for checkPoster; before that
  // a count of 0 would pass by itself.
  await expect.poll(async () => (await received(page)).some((r) => r.path.startsWith('pay-function-roster/checkPoster'))).toBe(true)
  await expect(screen.getByRole('button', { name: '充值', exact: true })).toHaveCount(0)
})

test('a recharge: a bad amount refused, 10.50 sent as typed, Alipay, the account page whose back arrow opens the store tab', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${ACCOUNT}`)
  await account(page).getByRole('button', { name: '充值', exact: true }).click()
  await expectRoute(page, 'pages/mine/account/charge')
  const charge = page.locator('[data-route="pages/mine/account/charge"]')
  await expect(charge.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  const amount = charge.getByLabel('充值金额')
  // Three decimals break the rule named in the message, and the log below shows that the page
  // refuses the amount without sending a recharge.
  await amount.fill('10.555')
  await charge.getByRole('button', { name: '充值到账户' }).click()
  await expect(page.getByText('充值金额必须大于0，最多包含2位小数')).toBeVisible()
  expect((await received(page)).some((r) => r.path === 'core/strateg/recharge')).toBe(false)

  await amount.fill('10.50')
  await charge.getByRole('button', { name: '充值到账户' }).click()
  await expectRoute(page, ACCOUNT)
  expect(await page.evaluate(() => location.hash)).toBe(`#/${ACCOUNT}?backStore=1`)
  // The amount stays a string from the field to the request: as a number, 10.50 would lose its
  // last zero.
  expect((await received(page)).find((r) => r.path === 'core/strateg/recharge')!.body).toEqual({ amount: '10.50' })
  // A fresh account page above the one the recharge was opened from, the recharge on the balance and the bill.
  const fresh = account(page).last()
  // The owner's 1600.75 plus 10.50 makes 1611.25, and the 1280.50 that can be withdrawn grows to
  // 1291.00 in the same way.
  await expect(fresh.getByLabel('账户余额')).toHaveText('1611.25')
  await expect(fresh.getByLabel('可提现')).toHaveText('1291.00')
  await expect(fresh.locator('.income__row').first()).toContainText('收款+￥10.50')

  await fresh.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/index/index')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index?pageCur=store')
  // The back arrow leaves the store tab's shell as the only frame, so neither account page nor the
  // recharge page remains stacked.
  await expect(page.locator('.page-frame')).toHaveCount(1)
})
