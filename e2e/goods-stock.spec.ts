/*
 * Follows stock across the pages that show it: a flash sale that sells out, a points exchange, and
 * a new product that becomes a member-card gift. Each test signs in at its starting page with
 * signInAt, acts as a user would, and then opens a page anew with openPage to see that the change
 * lasted. The record read by sentTo shows which requests were made and, for refusals, that no
 * order followed. Starting stocks are fixed numbers from the seeded data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { BUYER, OWNER, expectRoute, received } from './support'
import { openPage, signInAt } from './mall-support'
import { PNG } from './act-support'

/**
 * More than one open page can carry the same route, for instance when a list is opened again later
 * in a test. The last match is the one used.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const sentTo = async (page: Page, path: string) => (await received(page)).filter((r) => r.path === path)

test('a sold-out flash-sale item is refused with its message, and no order is made', async ({ page }) => {
  await signInAt(page, BUYER, '/pages/act/limit-seckill?actId=9102')
  const list = screen(page, 'pages/act/limit-seckill')
  const soyMilk = list.locator('.seckill__row', { hasText: '九阳豆浆机' })
  await expect(soyMilk).toContainText('还剩:0')
  await soyMilk.getByRole('button', { name: '立即抢购' }).click()
  await expectRoute(page, 'pages/act/product/detail')
  const detail = screen(page, 'pages/act/product/detail')
  await expect(detail).toContainText('库存: 0')
  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('很遗憾，商品已抢光')).toBeVisible()
  await expectRoute(page, 'pages/act/product/detail')
  // The pair of counts places the refusal: the check is asked once, and the order request that
  // would follow it is never sent.
  expect(await sentTo(page, 'mis/app/act/seckill/valid')).toHaveLength(1)
  expect(await sentTo(page, 'mis/app/act/seckill/order-mq')).toHaveLength(0)
  await openPage(page, '/pages/order/list?tabIndex=0')
  await expectRoute(page, 'pages/order/list')
  await expect(screen(page, 'pages/order/list')).not.toContainText('九阳豆浆机')
})

test('buying the last pieces of a flash-sale item sells it out on its list, and the next purchase is refused', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/act/limit-seckill?actId=9102')
  const list = screen(page, 'pages/act/limit-seckill')
  const rice = list.locator('.seckill__row', { hasText: '五常稻花香大米' })
  await expect(rice).toContainText('还剩:5')
  await rice.getByRole('button', { name: '立即抢购' }).click()
  const detail = screen(page, 'pages/act/product/detail')
  await expect(detail).toContainText('仅剩5件')
  await detail.getByRole('button', { name: '立即购买' }).click()

  await expectRoute(page, 'pages/act/product/confirm')
  const confirm = screen(page, 'pages/act/product/confirm')
  // The quantity starts at 1, so four taps make 5, exactly the stock shown as left on the list.
  for (let i = 0; i < 4; i++) await confirm.getByRole('button', { name: '增加' }).click()
  await expect(confirm.locator('.submit-bar')).toContainText('共5件,')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  // The cashier gets up to 15 s to open, as the order has to be made before there is anything to
  // pay.
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 15000 }).toContain('pages/pay/cashier')
  const cashier = screen(page, 'pages/pay/cashier')
  await expect(cashier.getByLabel('支付金额')).toHaveText('¥99.50')
  await cashier.getByRole('radio', { name: '余额支付' }).click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/pay/ok')

  await openPage(page, '/pages/act/limit-seckill?actId=9102')
  const again = screen(page, 'pages/act/limit-seckill')
  const soldOut = again.locator('.seckill__row', { hasText: '五常稻花香大米' })
  await expect(soldOut).toContainText('还剩:0')
  // A sold-out row still leads to the detail page; the purchase is refused only at 立即购买 there.
  await soldOut.getByRole('button', { name: '立即抢购' }).click()
  const after = screen(page, 'pages/act/product/detail')
  await expect(after).toContainText('销量: 319|库存: 0')
  await after.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('很遗憾，商品已抢光')).toBeVisible()
  await expectRoute(page, 'pages/act/product/detail')
  // One entry in the list covers both halves of the test: the first purchase ordered 5 pieces, and
  // the refused one added no order.
  expect((await sentTo(page, 'mis/app/act/seckill/order-mq')).map((r) => r.body)).toEqual([{ actId: '9102', billId: '710101', addressId: '50001', skuCount: 5 }])
})

test('a points exchange moves 已兑换 and 库存 together', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/boss/integralShop/exchange/detail?id=C0001')
  const detail = screen(page, 'pages/boss/integralShop/exchange/detail')
  const meta = detail.locator('.points-detail__meta').first()
  await expect(meta).toHaveText(/已兑换:120\s*\|\s*库存: 30/)
  await detail.getByRole('button', { name: '立即兑换' }).click()
  await expectRoute(page, 'pages/boss/integralShop/order/confirm')
  await screen(page, 'pages/boss/integralShop/order/confirm').locator('.points-confirm__go').click()
  await expect(page.getByText('积分兑换成功')).toBeVisible({ timeout: 6000 })

  await openPage(page, '/pages/boss/integralShop/exchange/detail?id=C0001')
  // One piece moves from one figure to the other: 120 and 30 become 121 and 29, so the sum stays
  // 150.
  await expect(screen(page, 'pages/boss/integralShop/exchange/detail').locator('.points-detail__meta').first()).toHaveText(/已兑换:121\s*\|\s*库存: 29/)
  // the piece left the shop's goods too: the owner's shelf shows the goods' stock one less
  await openPage(page, '/pages/boss/integralShop/index')
  const shelf = screen(page, 'pages/boss/integralShop/index')
  // This is the goods' own stock, a different count from the 29 left for exchange. The test does
  // not read it beforehand, so 49 depends on a seeded stock of 50.
  await expect(shelf.locator('.shelf-card', { hasText: '精品洗车服务' })).toContainText('库存量49')
})

async function pick(page: Page, trigger: Locator, name: string) {
  // Listening starts before the click so that the chooser's event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('a product the owner adds in the goods manager is given as a member-card gift and saved on the card', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/boss/goodsManager/add')
  const form = screen(page, 'pages/boss/goodsManager/add')
  await form.getByRole('button', { name: '编辑规格属性' }).click()
  const skus = page.getByRole('dialog', { name: '编辑规格属性' })
  await skus.getByPlaceholder('输入规格', { exact: true }).fill('份量')
  await skus.getByRole('button', { name: '添加规格', exact: true }).click()
  const attr = skus.locator('[data-test="sku-attr"]', { hasText: '份量' })
  await attr.getByRole('button', { name: '添加规格值' }).click()
  await attr.getByPlaceholder('输入规格值').fill('单人份')
  await attr.getByPlaceholder('输入规格值').blur()
  await skus.getByRole('button', { name: '重新生成' }).click()
  await expect(skus).toBeHidden()
  // One attribute with a single value gives a single row, so no index is needed. With a second row
  // the fills below would fail, because Playwright refuses to act on a locator that matches
  // several elements.
  const row = form.locator('[data-test="sku-row"]')
  await row.getByPlaceholder('请输入售价').fill('36')
  await row.getByPlaceholder('填写库存').fill('20')
  await form.getByPlaceholder('请输入商品名称').fill('手打柠檬茶')
  await form.getByPlaceholder('请输入参考价').fill('42')
  await pick(page, form.locator('.goods-form__pic .van-uploader__upload'), 'tea.png')
  await pick(page, form.locator('.goods-form__pics .van-uploader__upload'), 'tea-more.png')
  await form.getByPlaceholder('请输入商品描述...').fill('柠檬茶 手打')
  const surface = form.getByRole('textbox', { name: '开始输入...' })
  await surface.click()
  await surface.pressSequentially('香水柠檬现打')
  await form.getByRole('button', { name: '确认提交' }).click()
  // The success message is awaited before moving on, because opening another page earlier could
  // overtake the save.
  await expect(page.getByText('提交成功~')).toBeVisible()

  await openPage(page, '/pages/boss/member/memberList?actived=1')
  const cards = screen(page, 'pages/boss/member/memberList')
  // The card is picked by its level name; the save below is expected under the level id L0002.
  await cards.locator('.card-list__card', { hasText: '会员等级： 白银会员' }).getByRole('button', { name: '添加礼包' }).click()
  await expectRoute(page, 'pages/boss/member/set/card')
  await screen(page, 'pages/boss/member/set/card').getByRole('button', { name: '+添加商品' }).click()
  await expectRoute(page, 'pages/boss/member/addGoods')
  const goods = screen(page, 'pages/boss/member/addGoods')
  // the shop's newest goods come first
  const tea = goods.locator('.gift-goods__card').first()
  await expect(tea).toContainText('手打柠檬茶')
  await expect(tea).toContainText('￥36')
  await tea.getByRole('button', { name: '添加' }).click()
  await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()

  await expectRoute(page, 'pages/boss/member/set/card')
  const editor = screen(page, 'pages/boss/member/set/card')
  // Given a list, toContainText also compares the number of elements, so the new product must be
  // the only gift line.
  await expect(editor.locator('section[aria-label="赠商品"] .member-gifts__line')).toContainText(['手打柠檬茶'])
  await editor.getByRole('button', { name: '修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  const added = (await sentTo(page, 'app/product/boss/addV2'))[0]!
  const update = (await sentTo(page, 'app/member/level/upLevel/L0002'))[0]!
  const rights = (update.body as { memberRightDtos: { rightType: number; productItems?: { productId: string; productName: string }[] }[] }).memberRightDtos
  // The product gifts travel in the entry with rightType 4. Comparing all its names shows that the
  // new product was sent and nothing else with it.
  expect(rights.find((r) => r.rightType === 4)!.productItems!.map((l) => l.productName)).toEqual(['手打柠檬茶'])
  expect(added.body).toMatchObject({ productName: '手打柠檬茶' })

  // saved on the card: its editor shows the gift when it opens again
  await openPage(page, '/pages/boss/member/set/card?levelId=L0002&type=2')
  await expect(screen(page, 'pages/boss/member/set/card').locator('section[aria-label="赠商品"] .member-gifts__line')).toContainText(['手打柠檬茶'])
})
