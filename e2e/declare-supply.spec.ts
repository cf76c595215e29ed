/*
 * Covers the supply side of declared goods: splitting an out-order, shipping one, and reading the
 * marketing reports. The first two tests start from openDelivery, which goes through the list to
 * the delivery page and waits for both tab counts. Each action is checked on the screen and in the
 * body or query that was sent. The report test slows the first answers to see the initial zeros,
 * then asks the demo backend itself for the values it expects.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, expectRoute, openSignedIn, received, setFault } from './support'

const LIST = 'pages/store/declareMall/index'
const DELIVER = 'pages/store/declareMall/deliverGoods'
const REPORT = 'pages/store/marketingReport/index'
const BI = 'pages/store/marketingReport/detail'
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const orders = (page: Page) => at(page, DELIVER).locator('[data-test="out-order"]')
const asks = async (page: Page, path: string) => (await received(page)).filter((r) => r.path === path)
/**
 * Describes the page's global just as far as these tests use it; the income call reads the sales
 * amount and the other call the records.
 */
type DemoApi = { __demo: { api: { get: (path: string, query?: unknown) => Promise<{ data: { cumulativeSalesAmount: number; records: unknown[] } }> } } }

/**
 * Leaves the page with both counts loaded. The list button shows the full 100 while the tab shows
 * 99+, so the tab caps what lies above 99.
 */
async function openDelivery(page: Page) {
  await openSignedIn(page, OWNER, `/${LIST}`)
  await at(page, LIST).getByRole('button', { name: '待发货(100)' }).click()
  await expectRoute(page, DELIVER)
  await expect(at(page, DELIVER).getByRole('tab', { name: '待发货(99+)' })).toBeVisible()
  await expect(at(page, DELIVER).getByRole('tab', { name: '已发货(12)' })).toBeVisible()
}

test('the owner splits an out-order of several lines', async ({ page }) => {
  await openDelivery(page)
  const first = orders(page).first()
  await expect(first.locator('.deliver__goods')).toHaveCount(3)
  await first.getByRole('button', { name: '拆单' }).click()
  const dialog = page.getByRole('dialog', { name: '拆单发货' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '拆单' }).click()
  await expect(page.getByText('请选择商品')).toBeVisible()
  // Without a chosen line the dialog answers by itself, and no split request may leave the page.
  expect(await asks(page, 'app/wms/out-order/split/order/WO880001')).toHaveLength(0)

  // Index 1 is the second checkbox, which matches the line 'WO880001-2' in the request body below.
  await dialog.getByRole('checkbox').nth(1).click()
  await dialog.getByRole('button', { name: '拆单' }).click()
  await expect(page.getByText('拆单成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  expect((await asks(page, 'app/wms/out-order/split/order/WO880001')).map((r) => r.body)).toEqual([{ outOrderItemId: ['WO880001-2'] }])
  // the new out-order comes first, with the line split off; the old one keeps two
  await expect(orders(page).first()).toContainText('发货单号：CK2027100001-1')
  await expect(orders(page).first().locator('.deliver__goods')).toHaveCount(1)
  await expect(orders(page).nth(1).locator('.deliver__goods')).toHaveCount(2)
  // The log covers the whole test, so count requests sent before the split are part of the three.
  // Polling allows for a refresh that follows the success message.
  await expect.poll(async () => (await asks(page, 'app/wms/out-order/count')).length).toBe(3)
})

test('the owner ships an out-order, copies its number and opens its tracking', async ({ page, context }) => {
  // Reading the clipboard from the page later on needs this permission, so it is granted first.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openDelivery(page)
  const deliver = at(page, DELIVER)
  // Index 3 is the fourth out-order, the one whose request path below ends in WO880004.
  const row = orders(page).nth(3)
  await row.getByRole('button', { name: '发货' }).click()
  const dialog = page.getByRole('dialog', { name: '发货' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请选择快递公司')).toBeVisible()
  await dialog.getByRole('button', { name: '快递公司' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '韵达快递' }).click()
  await expect(dialog.getByRole('button', { name: '快递公司' })).toHaveText('韵达快递')
  const number = dialog.getByPlaceholder('请输入快递单号')
  // padEnd(51, '8') gives YD and 49 eights, one character more than the field takes; the last one
  // is dropped and 50 remain.
  await number.pressSequentially('YD'.padEnd(51, '8'))
  await expect(number).toHaveValue('YD'.padEnd(50, '8'))
  await number.fill('YD4300088812345')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('发货成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  // The sheet shows the carrier's name, but the request carries its code, 'YD', under carrierName.
  expect((await asks(page, 'app/wms/out-order/ship/WO880004')).map((r) => r.body)).toEqual([{ carrierName: 'YD', carrierNo: 'YD4300088812345' }])
  // One order changes sides: 100 becomes 99, which is no longer capped and so loses its plus sign,
  // and 12 becomes 13.
  await expect(deliver.getByRole('tab', { name: '待发货(99)' })).toBeVisible()
  await expect(deliver.getByRole('tab', { name: '已发货(13)' })).toBeVisible()

  await deliver.getByRole('tab', { name: '已发货(13)' }).click()
  const shipped = orders(page).first()
  await expect(shipped).toContainText('快递公司：韵达快递')
  await expect(shipped).toContainText('物流单号：YD4300088812345')
  await expect(shipped.getByRole('button', { name: '发货' })).toHaveCount(0)
  await shipped.getByRole('button', { name: '复制' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '复制成功' })).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('YD4300088812345')

  await shipped.getByRole('button', { name: '查看物流' }).click()
  await expectRoute(page, 'pages/order/logistics')
  // The tracking page is told by type=wms that orderId holds an out-order's number.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/order/logistics?orderId=WO880004&type=wms')
  await expect(page.getByText('快递单号：YD4300088812345')).toBeVisible()
})

test('the reports: zeros before the answers, the month, and the detail filters', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}`)
  // Both delays must be set before the report opens, or the answers could replace the zeros before
  // they are read.
  await setFault(page, 'app/pdm/apply-for-sku/income', { kind: 'delay', ms: 800 }, 1)
  await setFault(page, 'app/pdm/apply-for-sku/bi', { kind: 'delay', ms: 800 }, 1)
  await at(page, LIST).getByRole('button', { name: '营销报表明细' }).click()
  await expectRoute(page, REPORT)
  const report = at(page, REPORT)
  // Label matching accepts substrings by default, so without exact this label would also find
  // '累计销售额'.
  await expect(report.getByLabel('销售额', { exact: true })).toHaveText('0.00')
  await expect(report.getByLabel('销量', { exact: true })).toHaveText('0')
  await expect(report.getByLabel('累计销售额', { exact: true })).toHaveText('￥0')
  // this year's sales; last year's income was withdrawn, this year's is frozen or free to withdraw
  await expect(report.getByLabel('销售额', { exact: true })).toHaveText('29021.4')
  await expect(report.getByLabel('已提现款项', { exact: true })).toHaveText('￥16177.28')
  const amount = async (label: string) => Number((await report.getByLabel(label, { exact: true }).textContent())!.replace('￥', ''))
  // Pins the sum and not how it is divided. Sales of 29021.4 less a 20% fee leave 23217.12, or
  // 2321712 in hundredths; rounding removes floating-point remainders.
  expect(Math.round((await amount('冻结金额')) * 100 + (await amount('待提现款项')) * 100)).toBe(2321712)
  await expect(report.getByLabel('累计退款')).toHaveText('￥0')

  await report.getByRole('tab', { name: '本月营业数据' }).click()
  // The report opens with dateType 9 and the month tab adds 4; a repeated request would break the
  // equality.
  await expect.poll(async () => (await asks(page, 'app/pdm/apply-for-sku/income')).map((r) => r.query.dateType)).toEqual(['9', '4'])
  // The expected amount comes from the demo backend, not from a fixed number. If the promise is
  // rejected, the catch uses the rejection value as the reply, since it is read in the same shape.
  const month = await page.evaluate(() => (window as unknown as DemoApi).__demo.api.get('app/pdm/apply-for-sku/income', { dateType: 4 }).catch((reply: { data: { cumulativeSalesAmount: number } }) => reply))
  await expect(report.getByLabel('销售额', { exact: true })).toHaveText(String(month.data.cumulativeSalesAmount))
  await expect(report.getByText('本月销售额（元）')).toBeVisible()
  await expect(report.getByText('本月收益（元）')).toBeVisible()
  await expect(report.getByText('本月销量（件）')).toBeVisible()

  await report.getByRole('button', { name: '数据明细' }).click()
  await expectRoute(page, BI)
  const bi = at(page, BI)
  await expect(bi.locator('[data-test="bi-row"]').first()).toBeVisible()
  // Exact equality shows that the first request has no dateType; the filter is added when a tab is
  // chosen.
  expect((await asks(page, 'app/cash-product/bi/page'))[0]!.query).toEqual({ current: '1', size: '10' })
  const today = await page.evaluate(() => (window as unknown as DemoApi).__demo.api.get('app/cash-product/bi/page', { current: 1, size: 10, dateType: 1 }))
  await bi.getByRole('tab', { name: '今日' }).click()
  await expect(bi.locator('[data-test="bi-row"]')).toHaveCount(today.data.records.length)
  // find skips the unfiltered requests and takes the first one with a dateType.
  await expect.poll(async () => (await asks(page, 'app/cash-product/bi/page')).find((r) => r.query.dateType)?.query).toEqual({ current: '1', size: '10', dateType: '1' })
  await expect(bi.locator('[data-test="bi-row"]').first()).toContainText('收益(扣除20%服务费)')
})
