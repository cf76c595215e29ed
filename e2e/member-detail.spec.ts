/*
 * Covers two shop-owner pages in a browser: the detail of one member, with figures, orders and
 * stored value, and the shop's stored-value page, with its payment switch, periods and flow.
 * openAsOwner signs in and waits for the route, screen ties look-ups to it, and requestsTo narrows
 * the request log to one path. Many checks compare the exact list of requests, so an extra or
 * repeated request fails a test even when the page looks right.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, received, setFault, OWNER, openSignedIn, pullDown, shanghaiDay } from './support'

const DETAIL = 'pages/boss/member/memberDetails'
const STORED = 'pages/shop/manager/storedValue'

/** Signs the shop owner in through the demo API, then opens the app at a page. */
async function openAsOwner(page: Page, url: string) {
  await openSignedIn(page, OWNER, `/${url}`)
  // The route is compared without its query: memberDetails?userId=30001 is awaited as
  // memberDetails.
  await expectRoute(page, url.split('?')[0]!)
}

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const day = shanghaiDay
/**
 * Gives a snapshot in the order of the log, so it has to be called again after an action, or
 * polled while a request may still be on its way.
 */
const requestsTo = async (page: Page, path: string) => (await received(page)).filter((r) => r.path === path)

test('the detail shows the member with figures; a member without dates shows 无', async ({ page }) => {
  await openAsOwner(page, `${DETAIL}?userId=30001`)
  const detail = screen(page, DETAIL)
  await expect(detail.locator('.head__name')).toContainText('张晓燕')
  await expect(detail.getByText('注册时间：2025-03-18')).toBeVisible()
  await expect(detail.getByLabel('客户储值余额')).toHaveText('¥268.5')
  // her 39 paid orders of the year, of 38 + 7.3·n yuan but three of the gold card at ¥500; four of her eight payments at the collection code kept
  await expect(detail.locator('.figure', { hasText: '线上支付金额(元)' })).toContainText('7883.1')
  await expect(detail.locator('.figure', { hasText: '线下支付金额(元)' })).toContainText('533')
  await expect(detail.locator('.figure', { hasText: '手机号' })).toContainText('13911234567')

  // The next address differs in its hash alone. Leaving the document starts the app anew, and
  // detail still works because the locator looks the frame up on use.
  await page.goto('about:blank')
  await openApp(page, `/${DETAIL}?userId=30007`)
  await expect(detail.locator('.head__name')).toContainText('用户7')
  await expect(detail.getByText('注册时间：无')).toBeVisible()
  await expect(detail.locator('.figure', { hasText: '最近消费时间' })).toContainText('无')
  // A missing date reads 无, but a count without orders reads 0.
  await expect(detail.locator('.figure', { hasText: '付款频次' })).toContainText('0')
  await expect(detail.getByText('暂无订单~~')).toBeVisible()
})

test('online orders follow the type and the period; the collection-code refunds go back to 近30天', async ({ page }) => {
  await openAsOwner(page, `${DETAIL}?userId=30001`)
  const detail = screen(page, DETAIL)
  await detail.getByRole('button', { name: '订单类型' }).click()
  await page.getByRole('button', { name: '积分订单' }).click()
  await expect(detail.locator('.order')).toHaveCount(1)
  await expect(detail.locator('.order').first()).toContainText('积分兑换·定制围裙')
  await detail.getByRole('button', { name: '下单时间' }).click()
  await page.getByRole('button', { name: '近6个月' }).click()
  await expect(detail.getByRole('button', { name: '下单时间' })).toContainText('近6个月')
  // Three requests are due: the first load, the change of type and the change of period. Waiting
  // for the third makes the destructuring below sure of its entries.
  await expect.poll(async () => (await requestsTo(page, 'app/oms/order/page/30001')).length).toBe(3)
  const [, byType, byPeriod] = await requestsTo(page, 'app/oms/order/page/30001')
  // Changing the type keeps the period, still the default 30 days.
  expect(byType!.body).toMatchObject({ orderType: 4, startDate: `${day(30)} 00:00:00` })
  // Changing the period keeps the type and asks for page 1. The range covers whole days, from
  // midnight 180 days back to the last second of today.
  expect(byPeriod!.body).toMatchObject({ orderType: 4, startDate: `${day(180)} 00:00:00`, endDate: `${day(0)} 23:59:59`, current: 1, size: 10 })
  // Paging is sent twice, as numbers in the body and as strings in the query.
  expect(byPeriod!.query).toEqual({ size: '10', current: '1' })
  await expect(detail.locator('.order')).toHaveCount(3)

  await detail.getByRole('tab', { name: '收款码订单' }).click()
  await detail.getByRole('button', { name: '收款时间' }).click()
  await page.getByRole('button', { name: '近1年' }).click()
  await expect(detail.locator('.code-orders .row')).toHaveCount(8)
  await detail.getByRole('button', { name: '收款类型' }).click()
  await page.getByRole('button', { name: '门店退款' }).click()
  // The year chosen a moment ago must not carry over to the refunds.
  await expect(detail.getByRole('button', { name: '收款时间' })).toContainText('近30天')
  await expect(detail.locator('.code-orders .row')).toHaveCount(2)
  const refunds = await requestsTo(page, 'pay/refund/selectPageByUserId/30001')
  // One request, already with the 30-day range: the list may not be asked for the year first and
  // then corrected.
  expect(refunds.map((r) => r.query)).toEqual([{ current: '1', size: '10', startDate: `${day(30)} 00:00:00`, endDate: `${day(0)} 23:59:59` }])
})

test('adding stored value checks amount and remark, then grows the balance and reloads the shown ledger', async ({ page }) => {
  await openAsOwner(page, `${DETAIL}?userId=30001`)
  const detail = screen(page, DETAIL)
  await detail.getByRole('tab', { name: '储值流水' }).click()
  // Noted before the change: a reduction on top now makes the addition on top later a proof that
  // the ledger was reloaded.
  await expect(detail.locator('.ledger .row').first()).toContainText('减少储值')
  await detail.getByRole('button', { name: '增加储值' }).click()
  const modal = detail.getByRole('dialog', { name: '增加储值' })
  await expect(modal).toBeVisible()
  // Three decimals, one more than allowed. The amount is checked before the remark, which is still
  // empty at this point.
  await modal.getByPlaceholder('输入金额（小数点两位）').fill('1.234')
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('增加金额大于0的最多包含2位小数的正数').first()).toBeVisible()
  await modal.getByPlaceholder('输入金额（小数点两位）').fill('12.5')
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入备注')).toBeVisible()
  // Both refusals must happen in the page, before anything is sent.
  expect(await requestsTo(page, 'app/member/updateMemberStored')).toHaveLength(0)

  await modal.getByPlaceholder('输入扣款备注：（例7月1日消费500元）').fill('会员日充值')
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(modal).toBeHidden()
  // 268.5 + 12.5 = 281, shown without trailing zeros.
  await expect(detail.getByLabel('客户储值余额')).toHaveText('¥281')
  await expect(detail.locator('.ledger .row').first()).toContainText('增加储值')
  await expect(detail.locator('.ledger .row').first()).toContainText('金额：12.5')
  const [change] = await requestsTo(page, 'app/member/updateMemberStored')
  // The amount typed as text goes out as the number 12.5, and type 1 goes with 增加储值.
  expect(change!.body).toEqual({ flgMessage: 1, amount: 12.5, remarks: '会员日充值', type: 1, userId: '30001' })
  // One request from opening the tab and one reload after the change.
  expect(await requestsTo(page, 'pay/account-trade/selectByUserId')).toHaveLength(2)
})

test('a reduction beyond the balance shows the server message and keeps the modal', async ({ page }) => {
  await openAsOwner(page, `${DETAIL}?userId=30001`)
  const detail = screen(page, DETAIL)
  await detail.getByRole('button', { name: '减少储值' }).click()
  const modal = detail.getByRole('dialog', { name: '减少储值' })
  // More than the 268.5 in store, but valid in form, so the refusal comes from the server.
  await modal.getByPlaceholder('输入金额（小数点两位）').fill('999')
  await modal.getByPlaceholder('输入扣款备注：（例7月1日消费500元）').fill('聚餐消费')
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('会员储值余额不足，无法减少')).toBeVisible()
  await expect(modal).toBeVisible()
  // The typed amount stays in the modal and can be corrected without starting over.
  await expect(modal.getByPlaceholder('输入金额（小数点两位）')).toHaveValue('999')
  await expect(detail.getByLabel('客户储值余额')).toHaveText('¥268.5')
})

test('the stored-value page: the switch asks, a refused switch-off stays on, periods and pull-down', async ({ page }) => {
  await openAsOwner(page, STORED)
  const stored = screen(page, STORED)
  const toggle = stored.getByRole('switch', { name: '开通线上门店储值余额支付' })
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await expect(stored.locator('.figure', { hasText: '新增储值会员' })).toContainText('0')

  await toggle.click()
  await expect(page.getByText('开启储值余额支付后，用户将可用储值余额在您线上门店内购买商品，请确认是否开启？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  // Cancelling sends nothing. This has to be checked before the confirmed tap below, which does
  // send a request.
  expect(await requestsTo(page, 'pay-shop-savings/updPayChannel')).toHaveLength(0)
  await toggle.click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await expect.poll(async () => (await requestsTo(page, 'pay-shop-savings/updPayChannel')).map((r) => r.query)).toEqual([{ payChannelSwitch: '1' }])

  await setFault(page, 'pay-shop-savings/updPayChannel', { kind: 'code', code: 5001, message: '存在未完成的储值订单，暂不可关闭' }, 1)
  // Switching off goes straight to the server, without the question that switching on asks.
  await toggle.click()
  await expect(page.getByText('存在未完成的储值订单，暂不可关闭')).toBeVisible()
  // The switch follows the reply, not the tap: with the change refused it has to read on.
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByText('关闭成功')).toHaveCount(0)

  for (const label of ['本周', '本月', '本年']) {
    await stored.getByRole('tab', { name: label }).click()
    // Awaited before the next tap, which keeps the requests in the order of the tabs.
    await expect(stored.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true')
  }
  // The 0 comes from opening the page, then 7, 30 and 365 from the three taps.
  await expect.poll(async () => (await requestsTo(page, 'pay-shop-savings-bi/getData')).map((r) => r.query.day)).toEqual(['0', '7', '30', '365'])
  await expect(stored.locator('.trade')).toHaveCount(10)

  // Marks the end of the log, so that slice(before) holds just what the pull-down caused.
  const before = (await received(page)).length
  const box = (await stored.locator('.totals').boundingBox())!
  await pullDown(page, box.x + 40, box.y + 10)
  // Pulling down asks for the flow again from page 1 and keeps the chosen 365 days; a request for
  // the figures would make the list longer and fail.
  await expect.poll(async () => (await received(page)).slice(before).map((r) => `${r.path} ${r.query.day} ${r.query.current}`)).toEqual([
    'pay/account-trade/selectByShopId 365 1',
  ])
  await expect(stored.locator('.trade')).toHaveCount(10)
})

test('the stored-value flow: a failed page reads as a failure, not as no changes, and a tap asks it again', async ({ page }) => {
  await openAsOwner(page, STORED)
  const stored = screen(page, STORED)
  // today's flow has come: empty, or a seeded refund late in the day
  await expect(stored.getByText('暂无储值流水').or(stored.locator('.trade').first())).toBeVisible()
  await setFault(page, 'pay/account-trade/selectByShopId', { kind: 'network' }, 1)
  await stored.getByRole('tab', { name: '本年' }).click()
  await expect(stored.getByText('请求失败，点击重新加载')).toBeVisible()
  // A failed page must not pass for an empty one, or the owner would read an outage as a year
  // without changes.
  await expect(stored.getByText('暂无储值流水')).toHaveCount(0)
  await stored.getByText('请求失败，点击重新加载').click()
  await expect(stored.locator('.trade')).toHaveCount(10)
  // Today's page on opening, the failed year, then the same year again. The log holds the failed
  // request too, and the retry repeats its period and page.
  expect((await requestsTo(page, 'pay/account-trade/selectByShopId')).map((r) => `${r.query.day} ${r.query.current}`)).toEqual(['0 1', '365 1', '365 1'])
})

test('a member the shop does not hold: the page says 会员不存在, with no ID and no stored-value buttons', async ({ page }) => {
  await openAsOwner(page, `${DETAIL}?userId=99999`)
  const detail = screen(page, DETAIL)
  // Awaited first, because the absence checks below would pass at once on a page still loading.
  await expect(detail.getByText('会员不存在')).toBeVisible()
  await expect(detail.getByText(/ID：/)).toHaveCount(0)
  // The pattern covers both 增加储值 and 减少储值, so neither change can be started for an unknown member.
  await expect(detail.getByRole('button', { name: /储值/ })).toHaveCount(0)
  expect(await requestsTo(page, 'app/member/updateMemberStored')).toHaveLength(0)
})
