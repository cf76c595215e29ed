/*
 * Follows a buyer's orders from the tabbed list into detail, refund, after-sale, logistics,
 * cashier and cart, and compares the screens with the requests the demo server logged. Each test
 * opens the list with an orderStatus that selects the tab, then works inside the pane of the same
 * number. Reloads are proved by counting requests before and after a step, since a matching
 * request already exists from the first visit.
 */
import { expect, test, type Page } from '@playwright/test'
import { received, expectRoute, OWNER } from './support'
import { openSignedIn as signIn } from './support'

/**
 * Fixes the account to OWNER, so the tests pass only the route, which must begin with a slash.
 */
const openSignedIn = (page: Page, hash: string) => signIn(page, OWNER, hash)
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const LIST = 'pages/order/list'
/**
 * Panes count from zero and match orderStatus: 0 is 全部 and 4 is 待评价. Scoping to one pane keeps
 * cards in other tabs from matching.
 */
const pane = (page: Page, index: number) => top(page, LIST).locator('.van-swipe-item').nth(index)
/**
 * Turns each list request into "tab:page", so the first page of tab 2 reads 2:1. Repeats are kept
 * because the tests count them.
 */
const orderPages = async (page: Page) => (await received(page)).filter((r) => r.path === 'app/oms/order/page').map((r) => `${r.query.tabIndex}:${r.query.current}`)

test('a paid order: the list on "待发货", its detail, a refund application, back to the detail and the list, both reloaded', async ({ page }) => {
  await openSignedIn(page, `/${LIST}?orderStatus=2`)
  await expect(top(page, LIST).locator('.van-tab--active')).toHaveText('待发货')
  const card = pane(page, 2).getByRole('article', { name: '订单OMS202612280108' })
  await card.click()

  await expectRoute(page, 'pages/order/detail')
  const detail = top(page, 'pages/order/detail')
  await expect(page.locator('header').getByRole('heading', { name: '待发货' })).toBeVisible()
  await expect.poll(async () => (await received(page)).some((r) => r.path === 'basic/dict/group' || r.path.startsWith('basic/dict'))).toBe(true)
  await detail.getByRole('button', { name: '申请退款' }).click()

  await expectRoute(page, 'pages/order/order-refund')
  const form = top(page, 'pages/order/order-refund')
  await form.getByRole('button', { name: '退款方式' }).click()
  // Both choices use the same kind of action sheet; :visible selects the one that is open.
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: '仅退款' }).click()
  await form.getByRole('button', { name: '退款原因' }).click()
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: '未按约定时间发货' }).click()
  await form.getByPlaceholder('请输入问题描述').fill('下单三天了还没发货')
  await form.getByPlaceholder('请输入手机号码').fill('13912345678')
  // Read before submitting, because the detail was already requested when it first opened. Only a
  // higher count afterwards proves that returning to it loads it again.
  const detailAsks = async () => (await received(page)).filter((r) => r.path === 'app/oms/order/detail/80108').length
  const before = await detailAsks()
  await form.getByRole('button', { name: '提交退款申请' }).click()

  await expect(page.getByText('退款申请已提交')).toBeVisible()
  await expectRoute(page, 'pages/order/detail')
  await expect.poll(detailAsks).toBeGreaterThan(before)
  const body = (await received(page)).find((r) => r.method === 'POST' && r.path === 'app/oms/after')!.body as Record<string, unknown>
  // The choices made by label are sent as numbers. goodsState and flgReturnFreightAmount must be
  // present too, although the test touches no control for them.
  expect(body).toMatchObject({ orderId: '80108', afterOrderType: 1, goodsState: 1, flgReturnFreightAmount: 2, afterReason: 3, remark: '下单三天了还没发货', mobile: '13912345678' })
  await expect(detail.getByRole('button', { name: '售后中' })).toBeVisible()

  // The same before-and-after count for the list: going back must request the first page of tab 2
  // once more.
  const asked = (await orderPages(page)).filter((a) => a === '2:1').length
  await page.goBack()
  await expectRoute(page, LIST)
  await expect.poll(async () => (await orderPages(page)).filter((a) => a === '2:1').length).toBeGreaterThan(asked)
})

test('the after-sale tab shows the "待寄回" badge, and a card opens the after-sale detail', async ({ page }) => {
  await openSignedIn(page, `/${LIST}?orderStatus=5`)
  const subs = top(page, LIST).getByRole('tablist', { name: '售后状态' })
  // An array demands exactly these six tabs in this order. The badge is part of the tab's text, so
  // a count of 1 reads 待寄回1.
  await expect(subs.getByRole('tab')).toHaveText(['全部', '待确认', '待寄回1', '待签收', '待退款', '已退款'])
  const card = pane(page, 5).getByRole('button', { name: /^售后单/ }).first()
  await expect(card).toBeVisible()
  await subs.getByRole('tab', { name: /待寄回/ }).click()
  const sendBack = pane(page, 5).getByRole('button', { name: /^售后单/ })
  // The number of cards must agree with the badge.
  await expect(sendBack).toHaveCount(1)
  await sendBack.getByRole('button', { name: '补充快递信息' }).click()
  await expectRoute(page, 'pages/order/orderReturn/index')
  // Compares the whole hash, so the parameters and their order are fixed as well.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/order/orderReturn/index?orderId=A2020&orderState=2020')
  await expect(top(page, 'pages/order/orderReturn/index').getByRole('region', { name: '回寄地址信息' })).toBeVisible()
})

test('a shipped order lists two parcels and expands one', async ({ page }) => {
  await openSignedIn(page, `/${LIST}?orderStatus=3`)
  await pane(page, 3).getByRole('article', { name: '订单OMS202612280080003' }).getByRole('button', { name: '查看物流' }).click()
  await expectRoute(page, 'pages/order/logistics')
  const logistics = top(page, 'pages/order/logistics')
  const parcels = logistics.getByRole('article')
  await expect(parcels).toHaveCount(2)
  await parcels.first().getByRole('button', { name: '查看' }).click()
  await expect(parcels.first()).toContainText('已签收，签收人：本人')
  // Comes after the first parcel has expanded; checked earlier, it would pass without showing that
  // the second stays closed.
  await expect(parcels.nth(1)).not.toContainText('收货地址')
})

test('an unpaid order of type 16 opens the cashier with payType=box', async ({ page }) => {
  await openSignedIn(page, `/${LIST}?orderStatus=1`)
  await pane(page, 1).getByRole('article', { name: '订单OMS202612280005' }).getByRole('button', { name: '去支付' }).click()
  await expectRoute(page, 'pages/pay/cashier')
  // The amount keeps its two decimals, and backUrl is passed even when empty.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/pay/cashier?type=oms&orderId=80005&totalAmount=199.00&backUrl=&payType=box')
})

test('"再次购买" on a two-line order sends two adds and asks for the gift cart once', async ({ page }) => {
  await openSignedIn(page, `/${LIST}?orderStatus=4`)
  await pane(page, 4).getByRole('article', { name: '订单OMS202612280006' }).getByRole('button', { name: '再次购买' }).click()
  // Waits for both adds before the bodies are read, and a third would fail the count.
  await expect.poll(async () => (await received(page)).filter((r) => r.method === 'POST' && r.path === 'app/cart/add').length).toBe(2)
  const adds = (await received(page)).filter((r) => r.path === 'app/cart/add').map((r) => r.body)
  // arrayContaining ignores the order in which the two adds arrive; each must keep its own line's
  // quantity, 1 and 2.
  expect(adds).toEqual(
    expect.arrayContaining([expect.objectContaining({ productId: '6001', productSkuId: '600101', quantity: 1 }), expect.objectContaining({ productId: '6001', productSkuId: '600103', quantity: 2 })]),
  )
  await expect(page.getByText('成功加入购物车').first()).toBeVisible()
  await expectRoute(page, 'pages/cart/cart')
  // Two adds must still open a single cart screen.
  await expect(page.locator('[data-route="pages/cart/cart"]')).toHaveCount(1)
})

test('opened on "全部", a tab tapped far off loads its first page once and shows its orders; no other tab asks', async ({ page }) => {
  await openSignedIn(page, `/${LIST}`)
  await expect(pane(page, 0).getByRole('article').first()).toBeVisible()
  // Jumps from tab 0 straight to tab 4, past three tabs that must not load on the way.
  await top(page, LIST).getByRole('tab', { name: '待评价' }).click()
  const cards = pane(page, 4).getByRole('article')
  await expect(cards.first()).toBeVisible()
  await expect(cards.first()).toContainText('去评价')
  const asked = await orderPages(page)
  // Loading twice, for example once for the tap and once for the pane change, would give two 4:1
  // entries.
  expect(asked.filter((a) => a === '4:1')).toHaveLength(1)
  // Keeps the part before the colon, so 0:1 and 4:1 become 0 and 4; a request from any tab between
  // them would add a member and fail.
  expect(new Set(asked.map((a) => a.split(':')[0]))).toEqual(new Set(['0', '4']))
})
