/*
 * Checks that what one screen does is seen by the next: orders, refunds, balance, points, member
 * levels and the separation between shops. A typical test signs in, acts through the interface,
 * then reopens the app at another page and compares what it shows with the id, number or amount
 * carried over from the first part. buyMask supplies a paid order for the order tests, and
 * payAtCashier completes payments for several of them. Where a screen can't settle the matter, the
 * page's own API or the recorded requests are consulted.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUYER, OWNER, expectRoute, keepSignIn, openApp, openSignedIn, received, DB_VERSION } from './support'
import { signInAt } from './mall-support'

/** Journeys across features: what one screen does, the next one shows. */

const NEW_SHOP = { account: '13800000005', password: 'Demo@1234' }
const LIST = 'pages/order/list'
const DETAIL = 'pages/order/detail'
const FORM = 'pages/order/order-refund'
const AFTER = 'pages/order/orderReturn/index'

type Api = { get: (p: string, q?: unknown) => Promise<{ data: Record<string, unknown> }>; post: (p: string, d?: unknown) => Promise<{ data: unknown }> }
/**
 * The same __demo object the app puts on window; the type serves only the casts inside evaluate.
 */
type DemoWindow = { __demo: { api: Api; navigateTo: (u: string) => Promise<boolean> } }

/** The data set with the freight worked out on the page (no warehouse templates), so that confirmation prices at once. */
const LOCAL_FREIGHT = {
  __demo_db: {
    version: DB_VERSION,
    tables: { configs: { flgEnableOfferTemplate: { code: 'flgEnableOfferTemplate', name: '启用报价模板', value: '0' }, uploadFilePath: { code: 'uploadFilePath', name: '文件上传地址', value: 'https://img.quillet.example/upload/' } } },
  },
}

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * The order list keeps its tabs as swipe panes side by side, so a card has to be sought in one
 * pane; index 2 goes with orderStatus=2 and index 0 with no status.
 */
const pane = (page: Page, index: number) => screen(page, LIST).locator('.van-swipe-item').nth(index)
/**
 * Limited to visible sheets, since one that was closed earlier may still be in the page.
 */
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')
/**
 * The app routes by hash, so the query sits after the question mark inside the hash and
 * location.search would not hold it. With no query the result is simply empty.
 */
const queryOf = async (page: Page) => new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? ''))
const api = (page: Page) => ({
  // The call runs inside the page, so path and query are handed over as one serialisable argument;
  // variables of the test can't be reached from there.
  get: (path: string, query?: unknown) => page.evaluate(([p, q]) => (window as unknown as DemoWindow).__demo.api.get(p as string, q), [path, query] as const),
})
/** Opens the app afresh at a page, keeping the session and the data set: a clean page stack. */
async function reopen(page: Page, hash: string) {
  // Going straight to another hash of the same document would not load the app again; leaving for
  // a blank page first forces a full start.
  await page.goto('about:blank')
  await openApp(page, hash)
}

/** Pays the cashier's order of `amount` through a channel. */
async function payAtCashier(page: Page, amount: string, channel: string) {
  const cashier = screen(page, 'pages/pay/cashier')
  // The amount is checked before a channel is chosen, so a wrong price stops the test before
  // anything is paid.
  await expect(cashier.getByLabel('支付金额')).toHaveText(`¥${amount}`)
  await cashier.getByRole('radio', { name: channel }).click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
}

/** Buys a SKU of the eye mask through the given road and pays it with the given channel; answers the new order's id and what it asked. */
async function buyMask(page: Page, road: 'now' | 'cart', channel: string) {
  const product = screen(page, 'pages/product/detail')
  await product.getByRole('button', { name: road === 'now' ? '立即购买' : '加入购物车' }).click()
  const choose = page.getByRole('dialog', { name: '选择规格' })
  await choose.getByRole('button', { name: '樱花粉' }).click()
  await choose.getByRole('button', { name: '确 定' }).click()
  if (road === 'cart') {
    // Waits until the add request has been recorded, and exactly once, before leaving for the
    // cart; otherwise the cart could open without the line.
    await expect.poll(async () => (await received(page)).filter((r) => r.path === 'app/cart/add').length).toBe(1)
    await page.evaluate(() => (window as unknown as DemoWindow).__demo.navigateTo('/pages/productNew/cart?cartState=1'))
    const cart = screen(page, 'pages/productNew/cart')
    await cart.getByRole('tab', { name: /礼品采购/ }).click()
    await cart.getByRole('listitem', { name: /真丝桑蚕丝眼罩/ }).getByRole('checkbox').click()
    await cart.getByRole('button', { name: '结算(1)' }).click()
  }
  await expectRoute(page, 'pages/order/confirm')
  const confirm = screen(page, 'pages/order/confirm')
  // The pattern wants an amount of at least 1.00, so it keeps waiting while the bar still shows
  // 0.00 and the price is being worked out.
  await expect(confirm.locator('.submit-bar__pay')).toHaveText(/^需支付:￥[1-9]\d*\.\d\d$/)
  // Keeps just the figure, for example 19.00, because the cashier writes its currency sign with a
  // different character.
  const due = (await confirm.locator('.submit-bar__pay').textContent())!.replace('需支付:￥', '')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, 'pages/pay/cashier')
  // Must be read while the cashier is open; its address is the source of the id, and paying moves
  // on to another page.
  const orderId = (await queryOf(page)).get('orderId')!
  await payAtCashier(page, due, channel)
  await expectRoute(page, 'pages/pay/ok')
  // The order number comes from the API, since the lists name their cards by number and not by id.
  const { orderNo } = (await api(page).get(`app/oms/order/detail/${orderId}`)).data as { orderNo: string }
  return { orderId, orderNo, due }
}

test('buy now: 我的订单 lists the paid order with its line and amounts; its refund is cancelled from the after-sale and applied for again', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/product/detail?id=6002', LOCAL_FREIGHT)
  const { orderId, orderNo, due } = await buyMask(page, 'now', '余额支付')

  await reopen(page, `/${LIST}?orderStatus=2`)
  const card = pane(page, 2).getByRole('article', { name: `订单${orderNo}` })
  await expect(card).toContainText('订单类型：礼品采购订单')
  await expect(card).toContainText('真丝桑蚕丝眼罩')
  await expect(card).toContainText('x1')
  // The dot is escaped so that 19.00 can't match some other character there, and the whitespace
  // before the sign may be a line break.
  await expect(card).toContainText(new RegExp(`已支付\\s￥${due.replace('.', '\\.')}`))
  await card.click()

  await expectRoute(page, DETAIL)
  const detail = screen(page, DETAIL)
  await expect(detail.getByRole('region', { name: '订单商品' })).toContainText('真丝桑蚕丝眼罩￥19.00')
  await expect(detail.getByRole('region', { name: '订单金额' })).toContainText('商品总金额 ￥19.00')
  await expect(detail.getByRole('region', { name: '订单金额' })).toContainText(`已支付 ￥${due}`)
  await detail.getByRole('button', { name: '申请退款' }).click()

  // Runs twice, before and after the cancellation, and ends on the order detail with the line
  // marked as in after-sale. The second run proves that a cancelled line can be refunded in full
  // again.
  const apply = async () => {
    await expectRoute(page, FORM)
    const form = screen(page, FORM)
    // the preview of the real line: its paid price, no freight ("不退运费")
    await expect(form.getByRole('region', { name: '退款明细' })).toContainText(`累计退款：￥${due}`)
    await form.getByRole('button', { name: '退款方式' }).click()
    await sheet(page).getByRole('button', { name: '仅退款' }).click()
    await form.getByRole('button', { name: '退款原因' }).click()
    await sheet(page).getByRole('button', { name: '未按约定时间发货' }).click()
    await form.getByPlaceholder('请输入问题描述').fill('买错颜色了')
    await form.getByPlaceholder('请输入手机号码').fill('13800000001')
    await form.getByRole('button', { name: '提交退款申请' }).click()
    await expect(page.getByText('退款申请已提交')).toBeVisible()
    await expectRoute(page, DETAIL)
    await expect(detail.getByRole('button', { name: '售后中' })).toBeVisible()
  }
  await apply()
  const sent = (await received(page)).filter((r) => r.method === 'POST' && r.path === 'app/oms/after').map((r) => r.body as { orderId: string; afterItemEasyDtoList: { orderItemId: string }[] })
  // One request, for one line: the line's id is the order's id followed by 01.
  expect(sent.map((b) => [b.orderId, b.afterItemEasyDtoList.map((l) => l.orderItemId)])).toEqual([[orderId, [`${orderId}01`]]])

  await detail.getByRole('button', { name: '售后中' }).click()
  await expectRoute(page, AFTER)
  await expect(page.locator('header').getByRole('heading', { name: '退款待确认' })).toBeVisible()
  await expect(screen(page, AFTER)).toContainText(`退款合计：￥${due}`)
  await screen(page, AFTER).getByRole('button', { name: '取消售后' }).click()
  // Cancelling asks for confirmation; this second button is the one that withdraws the request.
  await page.getByRole('button', { name: '立即撤销' }).click()

  // back on the order, the line is open again
  await expectRoute(page, DETAIL)
  await expect(detail.getByRole('button', { name: '售后中' })).toHaveCount(0)
  // Names match by substring unless exact is set, so 退款 would also find 申请退款.
  await detail.getByRole('button', { name: '退款', exact: true }).click()
  await apply()
  // Two applications in all: the cancelled one and its successor.
  expect((await received(page)).filter((r) => r.method === 'POST' && r.path === 'app/oms/after')).toHaveLength(2)
})

test('bought from the gift cart and paid by Alipay, the order heads 我的订单 and the line has left the cart', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/product/detail?id=6002', LOCAL_FREIGHT)
  const { orderNo } = await buyMask(page, 'cart', '支付宝支付')
  await reopen(page, `/${LIST}`)
  // The first card of the first pane must be the new order, so the list has to run from newest to
  // oldest.
  const first = pane(page, 0).getByRole('article').first()
  await expect(first).toHaveAccessibleName(`订单${orderNo}`)
  await expect(first).toContainText('真丝桑蚕丝眼罩')
  await expect(first).toContainText('已支付')

  await reopen(page, '/pages/productNew/cart?cartState=1')
  const cart = screen(page, 'pages/productNew/cart')
  await cart.getByRole('tab', { name: /礼品采购/ }).click()
  // A missing line proves little while the cart is still empty from loading, so a request for
  // sourceType 1 must be on record before the absence is checked.
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'app/cart/v2/info' && r.query.sourceType === '1').length).toBeGreaterThan(0)
  await expect(cart.getByRole('listitem', { name: /真丝桑蚕丝眼罩/ })).toHaveCount(0)
})

test('the balance pays what it holds: more is refused with its message, less is taken off with a bill line', async ({ page, browser }) => {
  await openSignedIn(page, BUYER, '/pages/pay/cashier?type=oms&orderId=O202701010003')
  await payAtCashier(page, '59.90', '余额支付')
  await expect(page.getByText('余额不足')).toBeVisible()
  // A refused payment leaves the buyer at the cashier, where another channel can still be chosen.
  await expectRoute(page, 'pages/pay/cashier')

  // The owner pays in a separate context, so the two sessions don't replace each other.
  const owner = await browser.newPage()
  await openSignedIn(owner, OWNER, '/pages/pay/cashier?type=oms&orderId=O202701010001')
  await payAtCashier(owner, '268.00', '余额支付')
  await expectRoute(owner, 'pages/pay/ok')
  await reopen(owner, '/pages/mine/account/account')
  const account = screen(owner, 'pages/mine/account/account')
  // After 268.00 is taken off, 1012.50 remains, which puts the balance before at 1280.50.
  await expect(account.getByLabel('可提现')).toHaveText('1012.50')
  const bill = account.locator('.income__row').first()
  await expect(bill).toContainText('云南古树普洱茶饼 357g')
  await expect(bill).toContainText('支出-￥268.00')
  await owner.close()
})

test('a points exchange takes the points: the points page shows the new balance and the trade', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/boss/integralShop/exchange/detail?id=I0001')
  const detail = screen(page, 'pages/boss/integralShop/exchange/detail')
  await expect(detail).toContainText('100 积分')
  await detail.getByRole('button', { name: '立即兑换' }).click()
  await expectRoute(page, 'pages/boss/integralShop/order/confirm')
  await screen(page, 'pages/boss/integralShop/order/confirm').locator('.points-confirm__go').click()
  await expect(page.getByText('积分兑换成功')).toBeVisible({ timeout: 6000 })

  await reopen(page, '/pages/mine/intergral')
  const points = screen(page, 'pages/mine/intergral')
  // The exchange costs 100, so a balance of 3160 means 3260 before it; the trade line below must
  // show the same 100 as a deduction.
  await expect(points.locator('[data-test="balance"]')).toHaveText('3160')
  const trade = points.locator('[data-test="trade"]').first()
  await expect(trade).toContainText('积分兑换')
  await expect(trade.locator('[data-test="trade-num"]')).toHaveText('-100')
})

test('a level bought shows as held: one without end has nothing more to buy and no expiry, and the member record names it', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/member/level-list')
  const list = screen(page, 'pages/member/level-list')
  const gold = list.locator('.level-list__item', { hasText: '黄金会员' })
  await expect(gold.getByRole('button', { name: '立即升级' })).toBeVisible()
  await gold.getByRole('button', { name: '立即升级' }).click()
  const notice = page.getByRole('dialog', { name: '会员期延长提醒' })
  await notice.getByRole('button', { name: '确认' }).click()
  await expectRoute(page, 'pages/member/level-pay')
  await screen(page, 'pages/member/level-pay').getByRole('button', { name: '下一步' }).click()
  await expectRoute(page, 'pages/pay/cashier')
  await payAtCashier(page, '999.00', '余额支付')
  await expectRoute(page, 'pages/pay/ok')

  await reopen(page, '/pages/member/level-list')
  const held = screen(page, 'pages/member/level-list').locator('.level-list__item', { hasText: '黄金会员' })
  await expect(held.getByRole('button', { name: '无需购买' })).toBeVisible()
  await expect(held).not.toContainText('到期')
  // An endless level is recorded with an empty expireTime, which is why the list above must show
  // no expiry either.
  expect((await api(page).get('member/info')).data).toMatchObject({ levelId: '103', levelType: 3, memberType: 1, levelName: '黄金会员', expireTime: '' })
})

test('the second shop sees none of the first shop’s orders, after-sales or members, and cannot write one of its orders off', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await keepSignIn(page, NEW_SHOP)
  await reopen(page, '/pages/boss/order/list')
  const orders = screen(page, 'pages/boss/order/list')
  // The empty notice is awaited first; a count of zero cards alone would also pass before the list
  // had loaded.
  await expect(orders.getByText('~ 暂无内容 ~').first()).toBeVisible()
  await expect(orders.getByRole('article')).toHaveCount(0)
  // The counts and pages are asked for directly as well, so an empty screen can't hide figures
  // that the API still gives out.
  for (const tabIndex of [1, 2, 3]) expect((await api(page).get('app/oms/order/shop/count/v2', { tabIndex })).data).toMatchObject({ orderTotalCount: 0 })
  expect((await api(page).get('app/oms/after/shop/page', { tabIndex: 0, current: 1, size: 10 })).data).toMatchObject({ total: 0 })
  expect((await api(page).get('app/member/page', { current: 1, size: 10 })).data).toMatchObject({ total: 0 })

  await reopen(page, '/pages/boss/member/memberList')
  await expect(screen(page, 'pages/boss/member/memberList').locator('.member-list__count')).toHaveText('共0位会员')

  // 王记小馆's pick-up code
  await reopen(page, '/pages/boss/order/chargeOff?code=HX20270101')
  await expect(page.getByText('核销码无效')).toBeVisible()
  // Both outcomes are turned into a string: a refusal gives its message, and an unexpected success
  // gives 'written off', which then fails the comparison with a readable value.
  const writeOff = await page.evaluate(() =>
    (window as unknown as DemoWindow).__demo.api.post('app/oms/order/code/v2/HX20270101/1').then(
      () => 'written off',
      (e: { message: string }) => e.message,
    ),
  )
  expect(writeOff).toBe('核销码无效')
  // Shipping is refused as if the order did not exist, so the answer doesn't tell this shop that
  // another shop has it.
  const shipped = await page.evaluate(() =>
    (window as unknown as DemoWindow).__demo.api.post('app/oms/order/shop/ship/96004', { deliveryCompany: 'SF', deliveryNo: 'SF1', flgVirtualShipping: 0 }).then(
      () => 'shipped',
      (e: { message: string }) => e.message,
    ),
  )
  expect(shipped).toBe('订单不存在')
})

test('a member of the list opens as the same person in the member detail', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/boss/member/memberList')
  const row = screen(page, 'pages/boss/member/memberList').locator('.member-row', { hasText: '李建国' })
  await row.click()
  await expectRoute(page, 'pages/boss/member/memberDetails')
  // The id in the address ties the detail to the row that was clicked, which a matching name alone
  // would not.
  expect((await queryOf(page)).get('userId')).toBe('30002')
  const detail = screen(page, 'pages/boss/member/memberDetails')
  await expect(detail.locator('.head__name')).toContainText('李建国')
  await expect(detail).toContainText('ID：30002')
  // his card's 300 less two meals taken off by hand and an order he paid with it
  await expect(detail.getByLabel('客户储值余额')).toHaveText('¥76')
})
