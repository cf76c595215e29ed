/*
 * Takes goods from the product page or the cart through the order confirmation, and in two of the
 * tests on to the cashier. The amounts shown depend on LOCAL_FREIGHT, which is seeded at sign-in,
 * so every test passes it along. The confirmation asks app/pss/compute for its prices, and the
 * tests count those calls to see that a change of address or goods leads to a new pricing.
 * Submitted orders are checked by their request body, because the screen alone would not show
 * which SKU, coupon or address was sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, closePopups, expectRoute, received, DB_VERSION } from './support'
import { expectAskedFor, missingPages, signInAt } from './mall-support'

/** The demo data set with the local freight mode switched on. */
const LOCAL_FREIGHT = {
  __demo_db: {
    version: DB_VERSION,
    tables: {
      configs: {
        flgEnableOfferTemplate: { code: 'flgEnableOfferTemplate', name: '启用报价模板', value: '0' },
        uploadFilePath: { code: 'uploadFilePath', name: '文件上传地址', value: 'https://img.quillet.example/upload/' },
      },
    },
  },
}

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Counts pricing calls over the whole test, so a check for a new one needs either a known total or
 * a count taken beforehand.
 */
const pricings = async (page: Page) => (await received(page)).filter((r) => r.path === 'app/pss/compute')

test('the owner buys a gift now: default address, another address, a coupon, then the order goes to the cashier', async ({ page }) => {
  // Set up before the first screen opens and handed to expectAskedFor after the order is sent.
  const missing = missingPages(page)
  await signInAt(page, OWNER, '/pages/product/detail?id=6001', LOCAL_FREIGHT)
  const detail = screen(page, 'pages/product/detail')
  await detail.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('button', { name: '香槟金' }).click()
  await sheet.getByRole('button', { name: '32cm' }).click()
  // Nothing is typed here: the sheet itself has to open at 10 pieces, and the amounts below rest
  // on that quantity.
  await expect(sheet.locator('.step-number-box__input')).toHaveValue('10')
  await sheet.getByRole('button', { name: '确 定' }).click()

  await expectRoute(page, 'pages/order/confirm')
  const confirm = screen(page, 'pages/order/confirm')
  await expect(confirm.locator('.delivery-address')).toContainText('王建国')
  await expect(confirm.locator('.delivery-address')).toContainText('广东省 深圳市 南山区')
  await expect(confirm.locator('.confirm__line')).toContainText('德国进口不粘锅炒锅套装')
  await expect(confirm.locator('.confirm__line')).toContainText('满200减30')
  // 300 less 30, less 5% member discount, plus freight 10 × ⌈10 ÷ 5⌉.
  await expect(confirm.locator('.submit-bar__pay')).toHaveText('需支付:￥276.50')
  await expect(confirm).toContainText('运费总额+20')

  await confirm.locator('.delivery-address').click()
  await expectRoute(page, 'pages/address/list')
  await screen(page, 'pages/address/list').locator('.address-card', { hasText: '杭州市' }).click()
  await expectRoute(page, 'pages/order/confirm')
  await expect(confirm.locator('.delivery-address')).toContainText('王小丽')
  // One pricing for opening the page and one for the new address; a third would mean a needless
  // repeat.
  await expect.poll(async () => (await pricings(page)).length).toBe(2)

  await confirm.getByRole('button', { name: /优惠券/ }).click()
  const chooser = page.getByRole('dialog', { name: '选择优惠券' })
  await expect(chooser).toBeVisible()
  await chooser.getByRole('radio', { name: '选择礼品采购满100减15' }).click()
  await expect(confirm.locator('.confirm__line')).toContainText('满100减15')
  // The coupon replaces the earlier offer instead of adding to it: 300 less 15 is 285, less 5% is
  // 270.75, plus 20 freight is 290.75.
  await expect(confirm.locator('.submit-bar__pay')).toHaveText('需支付:￥290.75')

  await confirm.getByRole('button', { name: '提交订单' }).click()
  // Both method and path are matched, and the path exactly, so app/oms/order/pre/check is not
  // taken for an order.
  const orders = async () => (await received(page)).filter((r) => r.method === 'POST' && r.path === 'app/oms/order')
  // The order must be recorded before its body is read, and exactly one may be sent.
  await expect.poll(async () => (await orders()).length).toBe(1)
  const created = await orders()
  // The cast only informs the compiler; the assertions below are what check the shape. totalAmount
  // is the goods total, 10 × 30 = 300, before discount and freight.
  const body = created[0]!.body as { addressId: string; couponId: string; totalAmount: number; freightAmount: number; items: Record<string, unknown>[] }
  expect(body).toMatchObject({ addressId: '50003', couponId: '81002', totalAmount: 300, freightAmount: 20 })
  expect(body.items).toHaveLength(1)
  expect(body.items[0]).toMatchObject({ skuId: '600104', qty: 10, skuPrice: 30, couponId: '81002' })
  await expectAskedFor(page, missing, '/pages/pay/cashier?type=oms&orderId=91001&backUrl=')

  // The cashier takes the new order and pays it from the balance.
  await expectRoute(page, 'pages/pay/cashier')
  const cashier = screen(page, 'pages/pay/cashier')
  await expect(cashier).toContainText('290.75')
  await cashier.getByRole('radio', { name: '余额支付' }).click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/pay/ok')
  // Matched by its ending, so whatever precedes core/strateg/pay in the path does not matter.
  const paid = (await received(page)).filter((r) => r.path.endsWith('core/strateg/pay'))
  expect(paid.at(-1)!.body).toMatchObject({ orderId: '91001', orderType: 'oms', payChannelEnum: 'MY_USER_PAY' })
})

test('a reload of the order confirmation keeps its goods and the order posts them; opened with nothing handed it says so and goes back', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/product/detail?id=6001', LOCAL_FREIGHT)
  await screen(page, 'pages/product/detail').getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('button', { name: '香槟金' }).click()
  await sheet.getByRole('button', { name: '32cm' }).click()
  await sheet.getByRole('button', { name: '确 定' }).click()
  await expectRoute(page, 'pages/order/confirm')
  const confirm = screen(page, 'pages/order/confirm')
  await expect(confirm.locator('.submit-bar__pay')).toHaveText('需支付:￥276.50')

  // The reload drops all state held in memory, so the goods and the price can only come back from
  // something the page has stored.
  await page.reload()
  await expectRoute(page, 'pages/order/confirm')
  await expect(confirm.locator('.confirm__line')).toContainText('德国进口不粘锅炒锅套装')
  // This counts order lines, not pieces: one line with a quantity of 10 reads as 1.
  await expect(confirm.locator('.submit-bar__count')).toHaveText('共1件,')
  await expect(confirm.locator('.submit-bar__pay')).toHaveText('需支付:￥276.50')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  const orders = async () => (await received(page)).filter((r) => r.method === 'POST' && r.path === 'app/oms/order')
  await expect.poll(async () => (await orders()).length).toBe(1)
  const body = (await orders())[0]!.body as { totalAmount: number; items: Record<string, unknown>[] }
  expect(body.totalAmount).toBe(300)
  expect(body.items.map((i) => [i.skuId, i.qty])).toEqual([['600104', 10]])
  await expectRoute(page, 'pages/pay/cashier')

  // A new tab has no session of its own: nothing was handed there.
  const other = await page.context().newPage()
  await other.goto('/#/pages/order/confirm')
  await expect(other.locator('.van-toast').filter({ hasText: '商品信息已失效，请重新选择商品' })).toBeVisible()
  await expectRoute(other, 'pages/index/index')
  // Read from the new tab, after it has reached the home page, so any order or pre-check it had
  // sent on the way would be included.
  const sent = (await received(other)).map((r) => r.path)
  expect(sent).not.toContain('app/oms/order')
  expect(sent).not.toContain('app/oms/order/pre/check')
})

test('edit mode at checkout: a mark left from before is cleared by 编辑, so 删 除 asks for a tick; a fresh tick removes that line and prices the rest', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/order/list?orderStatus=4', LOCAL_FREIGHT)
  // The index picks the pane that belongs to orderStatus=4, so an order card in another pane
  // cannot be matched by mistake.
  await screen(page, 'pages/order/list').locator('.van-swipe-item').nth(4).getByRole('article', { name: '订单OMS202612280006' }).getByRole('button', { name: '再次购买' }).click()
  await expectRoute(page, 'pages/cart/cart')
  const cart = screen(page, 'pages/cart/cart')
  // Waits for the cart to have goods before popups are closed and everything is selected; 全选 on an
  // empty cart would select nothing.
  await expect(cart.getByRole('listitem').first()).toBeVisible()
  await closePopups(page)
  await cart.getByRole('button', { name: '全选' }).click()
  await cart.getByRole('button', { name: '去结算' }).click()
  await expectRoute(page, 'pages/order/confirm')
  const confirm = screen(page, 'pages/order/confirm')
  const lines = confirm.locator('.confirm__line')
  const count = await lines.count()
  // At least two lines are needed, so that one remains to be priced after the removal.
  expect(count).toBeGreaterThan(1)
  await expect.poll(async () => (await pricings(page)).length).toBeGreaterThan(0)

  await confirm.getByRole('button', { name: '编辑' }).click()
  await lines.first().getByRole('checkbox').click()
  await expect(lines.first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // Leaving edit mode with the mark still set creates the leftover that the next 编辑 has to clear.
  await confirm.getByRole('button', { name: '完成' }).click()
  await confirm.getByRole('button', { name: '编辑' }).click()
  await expect(lines.first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await confirm.getByRole('button', { name: '删 除' }).click()
  await expect(page.getByText('请勾选商品')).toBeVisible()
  // The refused removal must leave every line in place.
  await expect(lines).toHaveCount(count)

  // Taken just before the removal, so the later check for before + 1 counts only the pricing that
  // the removal causes.
  const before = (await pricings(page)).length
  // The last line is ticked and the first one's name remembered, which shows that the marked line
  // went and not simply any line.
  const kept = await lines.first().locator('.confirm__name').textContent()
  await lines.last().getByRole('checkbox').click()
  await confirm.getByRole('button', { name: '删 除' }).click()
  await expect(lines).toHaveCount(count - 1)
  await expect(lines.first()).toContainText(kept!)
  await expect.poll(async () => (await pricings(page)).length).toBe(before + 1)
  const last = (await pricings(page)).at(-1)!
  // The SKUs travel as URI-encoded JSON in the query, so they are decoded first and then parsed.
  // The length shows that the removed line is no longer priced.
  expect(JSON.parse(decodeURIComponent(last.query.pssSkuVos!))).toHaveLength(count - 1)
  await expect(confirm).toContainText(`共${count - 1}件,`)
})
