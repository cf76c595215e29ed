/*
 * Follows a flash-sale purchase from the countdown list to the cashier, and checks a sale that is
 * already over. Two faults are set on the way, one on the check before buying and one on the
 * queue's result, to show that the first leaves the buyer on the product and the second is simply
 * asked again. Afterwards the logged requests and their times prove what was ordered and how far
 * apart the queue was polled.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, expectRoute, received, setFault } from './support'
import { signInAt } from './mall-support'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Joins all cells of the clock into one text, so a change in any cell counts as a tick.
 */
const digits = (page: Page) => screen(page, 'pages/act/limit-seckill').locator('.seckill__clock').innerText()

test('a flash-sale purchase: list with countdown and ticker, product, confirmation, queue, cashier', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/act/limit-seckill?actId=9102')
  const list = screen(page, 'pages/act/limit-seckill')
  await expect(list.locator('.seckill__row')).toHaveCount(3)
  // Two values are accepted because the countdown is already running when the cell is read.
  await expect(list.locator('.seckill__cell').first()).toHaveText(/^0[12]$/)
  const first = await digits(page)
  await expect.poll(() => digits(page), { timeout: 3000 }).not.toBe(first)
  // The ticker moves through every buyer and wraps.
  const ticker = list.locator('.buyers__row:not(.buyers-leave-active)')
  // A row on its way out is excluded from the locator; during the transition two rows would
  // otherwise match and strict mode would fail.
  for (const row of ['老王便利店购买5份12分钟前', '晨光文具购买1份3小时前', '鲜花小铺购买2份刚刚']) await expect(ticker).toContainText(row, { timeout: 5000 })

  await list.locator('.seckill__row').first().getByRole('button', { name: '立即抢购' }).click()
  await expectRoute(page, 'pages/act/product/detail')
  const detail = screen(page, 'pages/act/product/detail')
  await expect(detail).toContainText('五常稻花香大米 5kg')
  await expect(detail).toContainText('限时直降70元')
  // The description's picture stays; its script attribute does not.
  await expect(detail.locator('.spike__html img')).toHaveCount(1)
  expect(await detail.locator('.spike__html').innerHTML()).not.toContain('onerror')
  // a check answered as a repeated request says so, and the product stays
  await setFault(page, 'mis/app/act/seckill/valid', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('请勿重复提交')).toBeVisible()
  await expectRoute(page, 'pages/act/product/detail')
  // The fault was used up by the first click, so the same button now gets through.
  await detail.getByRole('button', { name: '立即购买' }).click()

  await expectRoute(page, 'pages/act/product/confirm')
  const confirm = screen(page, 'pages/act/product/confirm')
  await expect(confirm.locator('.delivery-address')).toContainText('王建国')
  await expect(confirm.locator('.step-number-box__input')).toHaveValue('1')
  await confirm.getByRole('button', { name: '增加' }).click()
  await confirm.getByRole('button', { name: '增加' }).click()
  // The quantity starts at 1 and two clicks make it 3, so the sum of 59.7 means 19.9 apiece.
  await expect(confirm.locator('.spike-confirm__sum')).toHaveText('￥59.7')
  await expect(confirm.locator('.submit-bar')).toContainText('共3件,')
  await expect(confirm.locator('.submit-bar')).toContainText('需支付:￥59.7')
  // the first question about the queued order is answered as a repeated request: it is asked again
  await setFault(page, 'mis/app/act/seckill/order-mq-result/{actId}', { kind: 'code', code: 1100, status: 401 }, 1)
  await confirm.getByRole('button', { name: '提交订单' }).click()

  await expectRoute(page, 'pages/act/product/loading')
  await expect(screen(page, 'pages/act/product/loading')).toContainText('排队中，请稍候...', { timeout: 6000 })
  // Needs a long timeout: four polls leave three gaps of at least 2.9 s, about 8.7 s before the
  // cashier can open.
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 12000 }).toContain('pages/pay/cashier')
  const sent = await received(page)
  expect(sent.filter((r) => r.path === 'mis/app/act/seckill/order-mq').map((r) => r.body)).toEqual([
    { actId: '9102', billId: '710101', addressId: '50001', skuCount: 3 },
  ])
  // The fault was set on the path template, while the log holds the real path with the sale's id.
  const polls = sent.filter((r) => r.path === 'mis/app/act/seckill/order-mq-result/9102')
  // The question answered with the fault counts as one of the four, and the gap check below covers
  // it too: even that repeat must not come early.
  expect(polls).toHaveLength(4)
  const at = polls.map((r) => (r as unknown as { at: number }).at)
  for (let i = 1; i < at.length; i++) expect(at[i]! - at[i - 1]!).toBeGreaterThanOrEqual(2900)
  const hash = decodeURIComponent(await page.evaluate(() => location.hash))
  // Anchored at both ends, so the back URL must be empty and nothing may follow it.
  expect(hash).toMatch(/^#\/pages\/pay\/cashier\?type=oms&orderId=O2027\d+&backUrl=$/)
  await expect(screen(page, 'pages/pay/cashier')).toContainText('59.70')
})

test('a flash sale already over: every row reads "活动已结束" and the clock stays at zero', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/act/limit-seckill?actId=9101')
  const list = screen(page, 'pages/act/limit-seckill')
  await expect(list.locator('.seckill__buy')).toHaveText(['活动已结束', '活动已结束', '活动已结束'])
  // Longer than one second, so a clock that still ran would have moved. The single request below
  // shows that standing at zero doesn't make the page fetch the sale again.
  await page.waitForTimeout(1200)
  await expect(list.locator('.seckill__cell')).toHaveText(['00', '00', '00'])
  const asked = (await received(page)).filter((r) => r.path === 'mis/app/act/seckill/9101')
  expect(asked).toHaveLength(1)
  await expect(list.locator('.seckill__buy').first()).toBeDisabled()
})
