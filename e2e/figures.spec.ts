import { expect, test, type Page } from '@playwright/test'
import { BUYER, OWNER, expectRoute, keepSignIn, openApp, openSignedIn } from './support'

/** The shop's figures follow its records: what a buyer pays and what the owner changes shows where the owner looks. */

const BRIEFING = 'pages/marketing/briefing'
const STORED = 'pages/shop/manager/storedValue'
const DETAIL = 'pages/boss/member/memberDetails'

type DemoWindow = {
  __demo: {
    api: { post: (p: string, d?: unknown) => Promise<{ data: { orderId: string } }>; get: (p: string, q?: unknown) => Promise<{ data: { refundMoney?: number } }> }
    replies: { url: string }[]
  }
}

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const mineOrders = (page: Page) => page.locator('.mine__figure', { hasText: '总订单' }).locator('b')
const cell = (page: Page, label: string) => screen(page, BRIEFING).locator('.briefing__cell', { hasText: label }).locator('strong')
const figure = (page: Page, caption: string) => screen(page, STORED).locator('.figure', { hasText: caption }).locator('dd')
const numberIn = async (target: ReturnType<Page['locator']>) => {
  await expect(target).toHaveText(/^\d+(\.\d+)?$/)
  return Number(await target.textContent())
}

/** Opens the app afresh at a page, keeping the session and the data set. */
async function reopen(page: Page, hash: string) {
  await page.goto('about:blank')
  await openApp(page, hash)
}

/** Waits for the shop's report of today to have come and been shown (the figures read 0 until then). */
async function reportShown(page: Page) {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as DemoWindow).__demo.replies.some((r) => r.url.includes('app/bi/company/report'))))
    .toBe(true)
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))))
}

/** The owner's today: 总订单 on 我的, and the briefing's 总订单 and 营业额 of 今天. */
async function ownersToday(page: Page) {
  await reopen(page, '/pages/index/index?pageCur=mine')
  await reportShown(page)
  const mine = await numberIn(mineOrders(page))
  await reopen(page, `/${BRIEFING}`)
  await expect(screen(page, BRIEFING).getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'true')
  await reportShown(page)
  return { mine, orders: await numberIn(cell(page, '总订单')), turnover: await numberIn(cell(page, '营业额')) }
}

test('an order the buyer pays today moves the owner\'s 总订单 on 我的 and the briefing\'s orders and turnover of 今天 by that order', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/index/index?pageCur=mine')
  const before = await ownersToday(page)
  expect(before.orders).toBe(before.mine)

  // the buyer takes up the shop's deposit offer (as its mini program does) and pays the ¥9.90 at the app's cashier
  await keepSignIn(page, BUYER)
  await reopen(page, '/pages/index/index?pageCur=mine')
  const { orderId } = (await page.evaluate(() => (window as unknown as DemoWindow).__demo.api.post('mis/act/attend/8104', { actId: '8104', fromUserId: '', logType: 2 }))).data
  await reopen(page, `/pages/pay/cashier?type=oms&orderId=${orderId}`)
  const cashier = screen(page, 'pages/pay/cashier')
  await expect(cashier.getByLabel('支付金额')).toHaveText('¥9.90')
  await cashier.getByRole('radio', { name: '余额支付' }).click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/pay/ok')

  await keepSignIn(page, OWNER)
  const after = await ownersToday(page)
  // today's turnover of the seed stays below 1000, shown with its two decimals
  expect(after).toEqual({ mine: before.mine + 1, orders: before.orders + 1, turnover: (Math.round(before.turnover * 100) + 990) / 100 })
  await screen(page, BRIEFING).getByRole('tab', { name: '订单列表' }).click()
  await expect(screen(page, BRIEFING).locator('.briefing-order', { hasText: '商品名：定金 9.9 抵 50' })).toHaveCount(1)
})

test('a stored-value change on the member detail moves the stored-value figures of 今日 and the totals', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${STORED}`)
  const totals = screen(page, STORED)
  // the shop's savers, once the totals have come (the page shows 0 until then)
  await expect(totals.getByLabel('储值会员')).not.toHaveText('0')
  const members = await numberIn(totals.getByLabel('储值会员'))
  const stored = await numberIn(totals.getByLabel('储值总额'))
  await expect(figure(page, '新增储值会员')).toHaveText('0')
  await expect(figure(page, '订单总数(个)')).toHaveText('0')

  // 陈静怡 has no stored value yet: 88.80 in, 20.30 spent
  await reopen(page, `/${DETAIL}?userId=30005`)
  const detail = screen(page, DETAIL)
  for (const [kind, amount, remark] of [['增加储值', '88.8', '开卡储值'], ['减少储值', '20.3', '午餐消费']] as const) {
    await detail.getByRole('button', { name: kind }).click()
    const modal = detail.getByRole('dialog', { name: kind })
    await modal.getByPlaceholder('输入金额（小数点两位）').fill(amount)
    await modal.getByPlaceholder('输入扣款备注：（例7月1日消费500元）').fill(remark)
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(modal).toBeHidden()
    await expect(page.getByText('操作成功')).toBeHidden()
  }
  await expect(detail.getByLabel('客户储值余额')).toHaveText('¥68.5')

  await reopen(page, `/${STORED}`)
  await expect(totals.getByLabel('储值会员')).toHaveText(String(members + 1))
  await expect(totals.getByLabel('储值总额')).toHaveText(String((Math.round(stored * 100) + 6850) / 100))
  const today = ['新增储值会员', '新增储值(元)', '储值收入(元)', '订单总数(个)', '消费人数(人)', '客单价(元)', '储值退款']
  // today's refunds, as the backend counts them (a seeded refund falls on today late in the day), which a top-up and a spend leave as they were
  const refunds = await page.evaluate(async () => (await (window as unknown as DemoWindow).__demo.api.get('pay-shop-savings-bi/getData', { day: 0 })).data.refundMoney ?? 0)
  await expect(screen(page, STORED).locator('.figure dd')).toHaveText(['1', '88.8', '20.3', '1', '1', '20.3', String(refunds)])
  await expect(screen(page, STORED).locator('.figure dt')).toHaveText(today)
  await expect(screen(page, STORED).locator('.trade').first()).toContainText('陈静怡')
})
