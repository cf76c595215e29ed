/*
 * Drives the after-sale detail page through three records: a return waiting for its goods, a
 * refused application, and one opened by address and then reloaded. The owner is signed in at a
 * hash route, the rendered state is checked, and the page is acted on. Where something is
 * submitted or previewed, the recorded requests are read afterwards to prove what was sent. Page
 * content is looked up inside the element that carries the route, while the header, the action
 * sheet, the dialog and the messages are looked up on the whole page.
 */
import { expect, test, type Page } from '@playwright/test'
import { received, expectRoute, OWNER } from './support'
import { openSignedIn as signIn } from './support'

/**
 * The shared helper is imported under another name so that this one, with the account fixed to the
 * owner, can take its place; callers give just the hash.
 */
const openSignedIn = (page: Page, hash: string) => signIn(page, OWNER, hash)
const DETAIL = 'pages/order/orderReturn/index'
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function fillParcel(page: Page, index: number, carrier: string, number: string) {
  const detail = top(page, DETAIL)
  const parcel = detail.locator('.van-swipe-item').nth(index)
  // Index is zero-based and the label one-based, so index 1 waits for 包裹2. Nothing here clicks the
  // tab: the page itself must bring a newly added parcel to the front, and its fields are used
  // after that.
  await expect(detail.getByRole('tab', { name: `包裹${index + 1}` })).toHaveAttribute('aria-selected', 'true')
  await parcel.getByText('快递公司').click()
  // The sheet is searched on the whole page, and the visible filter keeps a hidden sheet from
  // matching as well.
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: carrier }).click()
  await expect(parcel).toContainText(carrier)
  await parcel.getByPlaceholder('请输入快递单号').fill(number)
}

test('a return waiting for the goods: two parcels sent back, the record reloads with their tracking', async ({ page }) => {
  await openSignedIn(page, `/${DETAIL}?orderId=A2020`)
  const detail = top(page, DETAIL)
  await expect(page.locator('header').getByRole('heading', { name: '待用户回寄' })).toBeVisible()
  const address = detail.getByRole('region', { name: '回寄地址信息' })
  await expect(address).toContainText('联系人：鲸选售后部 赵敏')
  await expect(address).toContainText('联系地址：广东省深圳市南山区粤海街道科苑路15号 鲸选仓储中心2号库')

  await fillParcel(page, 0, '顺丰速运', 'SF1234567890123')
  await detail.getByRole('button', { name: '添加包裹' }).click()
  await fillParcel(page, 1, '中通快递', '75312345678901')

  await detail.getByRole('button', { name: '提交信息' }).click()
  const dialog = page.getByRole('dialog', { name: '物流信息确认' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('收件人：鲸选售后部 赵敏')
  await dialog.getByRole('button', { name: '确认' }).click()

  await expect(page.getByText('提交成功')).toBeVisible()
  // Read after the success message, when the POST has been made; read earlier, the list could lack
  // it and the assertion below would fail on undefined.
  const sent = (await received(page)).find((r) => r.method === 'POST' && r.path === 'app/oms/after/send/back/A2020')
  // Carriers are picked by their display names but sent as short codes. The equality is exact, so
  // there must be two parcels, in the order they were filled, with no extra fields.
  expect(sent!.body).toEqual([
    { deliveryCompany: 'SF', deliveryNo: 'SF1234567890123' },
    { deliveryCompany: 'ZTO', deliveryNo: '75312345678901' },
  ])
  await expect(page.locator('header').getByRole('heading', { name: '回寄待签收' })).toBeVisible()
  const parcels = detail.getByRole('region', { name: '物流信息' })
  await expect(parcels).toBeVisible()
  await expect(parcels).toContainText('SF1234567890123')
  // Once the parcels are on their way the address block must be gone, not just changed. The
  // locator queries the page anew, so it sees the reloaded record.
  await expect(detail.getByRole('region', { name: '回寄地址信息' })).toHaveCount(0)
  await expect(detail).toContainText('订单状态：待签收')
})

test('a refused application: the red banner with the reason, "重新申请", the chooser with two lines, one ticked, the form', async ({ page }) => {
  await openSignedIn(page, `/${DETAIL}?orderId=A2100`)
  const detail = top(page, DETAIL)
  await expect(page.locator('header').getByRole('heading', { name: '退款失败' })).toBeVisible()
  await expect(detail.locator('.after-detail__banner.is-red')).toContainText('退款失败原因：商品已使用，影响二次销售')
  // Given an array, the check demands exactly these two buttons in this order.
  await expect(detail.locator('.after-detail__bar button')).toHaveText(['联系商家', '重新申请'])
  await detail.getByRole('button', { name: '重新申请' }).click()

  await expectRoute(page, 'pages/order/order-refund-select')
  const chooser = top(page, 'pages/order/order-refund-select')
  const ticks = chooser.getByRole('checkbox')
  await expect(ticks).toHaveCount(2)
  await expect(chooser).toContainText('景德镇手绘陶瓷茶具套装')
  await expect(chooser).toContainText('云南古树普洱茶饼 357g')
  const go = chooser.getByRole('button', { name: /确认发起售后/ })
  // Nothing is ticked on arrival. The count in the label follows the ticks, from 0 to 1 after one
  // click, and runs of spaces are collapsed before the comparison.
  await expect(go).toHaveText('已选0件    确认发起售后')
  await ticks.first().click()
  await expect(go).toHaveText('已选1件    确认发起售后')
  await go.click()

  await expectRoute(page, 'pages/order/order-refund')
  // The form is opened for order 80018, not for the after-sale record A2100 whose detail page led
  // here.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/order/order-refund?orderId=80018&orderState=1030')
  const form = top(page, 'pages/order/order-refund')
  await expect(form).toContainText('景德镇手绘陶瓷茶具套装')
  await expect(form).not.toContainText('云南古树普洱茶饼')
  await expect(form.getByRole('region', { name: '退款明细' })).toContainText('累计退款：￥128.00')
  const preview = (await received(page)).find((r) => r.path === 'app/oms/order/after/detail/80018')
  // The ids travel as a JSON array inside one query string. Just the ticked line's id is in it,
  // which agrees with the form leaving out the second product.
  expect(preview!.query.orderItemIds).toBe('["800181"]')
})

test('opened by its address, and again after a reload, the detail shows the labels of its record', async ({ page }) => {
  await openSignedIn(page, `/${DETAIL}?orderId=A2020&orderState=2020`)
  const detail = top(page, DETAIL)
  // The same checks run twice, and the round name is passed as the message so a failure tells
  // whether the first load or the reload broke.
  for (const round of ['opened', 'reloaded']) {
    await expect(page.locator('header').getByRole('heading', { name: '待用户回寄' }), round).toBeVisible()
    await expect(detail, round).toContainText('退款方式：退货退款')
    await expect(detail, round).toContainText('收货状态：已收到货')
    await expect(detail, round).toContainText('退款原因：商品质量问题')
    await expect(detail, round).toContainText('订单状态：待寄回')
    // Reloading in the first round alone lets the second round check the fresh page and then end
    // the loop.
    if (round === 'opened') await page.reload()
  }
})
