/*
 * Drives after-sale work on a shop's orders in a real browser: agreeing to a return, signing for
 * the goods, refunding them and adding a return address. Each test signs in as the owner at a
 * starting route, acts through buttons and fields, and then compares the recorded requests with
 * what was entered. Locators are scoped to the screen of one route, because several screens and
 * dialogs use the same button names. Requests are polled where they follow a tap, since the tap
 * returns before the app has finished sending.
 */
import { expect, test, type Page } from '@playwright/test'
import { received, expectRoute, openSignedIn, setFault, OWNER } from './support'

const LIST = 'pages/boss/order/list'
const DETAIL = 'pages/boss/order/orderReturn/index'
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * The index counts from zero, so this is the fourth swipe pane, the one the tests open with
 * orderStatus=3.
 */
const afterPane = (page: Page) => top(page, LIST).locator('.van-swipe-item').nth(3)
/**
 * Fetches the record anew on each call, so a poll has to call it inside its callback to see
 * requests that arrive later. The path must match in full, ids included.
 */
const asks = async (page: Page, path: string) => (await received(page)).filter((r) => r.path === path)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('agreeing to a return with another return address: the modal shows the pick, the card moves to "待寄回"', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}?orderStatus=3`)
  const card = afterPane(page).getByRole('article', { name: '售后订单SO2027010022' })
  await expect(card).toContainText('待确认')
  await expect(card).toContainText('售后类型：退货退款')
  await card.getByRole('button', { name: '同意' }).click()

  const modal = top(page, LIST).getByRole('dialog', { name: '同意售后' })
  await expect(modal).toContainText('请等待用户回寄商品，并确认回寄地址')
  await expect(modal).toContainText('粤海街道科苑路15号')
  await modal.getByRole('button', { name: '选择售后地址' }).click()

  await expectRoute(page, 'pages/boss/order/address/list')
  const list = top(page, 'pages/boss/order/address/list')
  await expect(list.locator('.address-card')).toHaveCount(2)
  await expect(list).not.toContainText('王建国')
  await list.locator('.address-card', { hasText: '孙立军' }).click()

  await expectRoute(page, LIST)
  await expect(modal).toContainText('黄埔大道西76号')
  await expect(modal).toContainText('广州市')
  // Both counts are taken before the confirming tap, so the loads caused by opening the list are
  // not mistaken for the reload after it. With one page request so far, slice(1)[0] below is the
  // first one sent after the tap.
  const pagesBefore = (await asks(page, 'app/oms/after/shop/page')).length
  const countsBefore = (await asks(page, 'app/oms/after/shop/count')).length
  await modal.getByRole('button', { name: '同意' }).click()

  // Comparing the whole array also proves that the audit was sent just once, with the address
  // picked and not the one the modal first showed.
  await expect.poll(async () => (await asks(page, 'app/oms/after/audit/return/9702')).map((r) => r.body)).toEqual([{ addressId: '50102' }])
  await expect(modal).toBeHidden()
  // While no new request has come, the optional chaining gives undefined and the poll goes on.
  // Query values are strings, hence '1'.
  await expect.poll(async () => (await asks(page, 'app/oms/after/shop/page')).slice(pagesBefore)[0]?.query.current).toBe('1')
  await expect.poll(async () => (await asks(page, 'app/oms/after/shop/count')).length).toBeGreaterThan(countsBefore)
  await expect(card).toContainText('待寄回')
  await expect(card.getByRole('button')).toHaveCount(0)
})

test('a return signed for on its detail, then a refund: above the applied amount refused, short of balance leads to the recharge', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}?orderStatus=3`)
  await afterPane(page).getByRole('tab', { name: /^待签收/ }).click()
  await afterPane(page).getByRole('article', { name: '售后订单SO2027010026' }).click()

  await expectRoute(page, DETAIL)
  const detail = top(page, DETAIL)
  await expect(detail.getByRole('region', { name: '倒计时' })).toContainText('待签收倒计时')
  // The countdown keeps running, so only the six days are fixed and the other parts just need two
  // digits.
  await expect(detail.getByRole('timer')).toContainText(/6天\d\d时\d\d分\d\d秒/)
  await expect(detail.getByRole('region', { name: '物流信息' })).toContainText('顺丰速运快递')
  await expect(detail).toContainText('用户回寄时间：')
  // The bar and the dialog it opens both have a button named 签收, so each tap is scoped to its own
  // container.
  await detail.locator('.return-detail__bar').getByRole('button', { name: '签收' }).click()
  const sign = detail.getByRole('dialog', { name: '确认签收' })
  await sign.getByRole('button', { name: '签收' }).click()
  await expect.poll(async () => (await asks(page, 'app/oms/after/receipt/9706')).length).toBe(1)
  await expect(detail.getByRole('region', { name: '倒计时' })).toContainText('待退款倒计时')

  await detail.locator('.return-detail__bar').getByRole('button', { name: '退款' }).click()
  const refund = detail.getByRole('dialog', { name: '同意退款' })
  await expect(refund).toContainText('申请退款：￥128.00')
  const amount = refund.getByPlaceholder('输入金额（小数点两位）')
  await expect(amount).toHaveValue('128.00')
  // One cent over the 128.00 applied for, the smallest excess that two decimals allow.
  await amount.fill('128.01')
  await refund.getByPlaceholder('请输入备注').fill('商品完好，全额退回')
  await refund.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '确认退款金额不能大于申请退款金额')).toBeVisible()
  // No poll is needed: the toast is already up, and the refused amount must not have reached the
  // server.
  expect(await asks(page, 'pay-refund-v2/sendRefund')).toHaveLength(0)

  // The fault has to be in place before the tap that sends the refund. The 120 entered next is
  // below 128.00, so it passes the form's own limit and the answer about the balance of 80.00
  // decides the outcome.
  await setFault(page, 'pay-refund-v2/sendRefund', { kind: 'code', code: 9019, message: '账户可用余额￥80.00，不足以支付本次退款' }, 1)
  await amount.fill('120')
  await refund.getByRole('button', { name: '确认' }).click()
  // The amount goes out as typed, '120' and not '120.00'. A single entry also shows that the
  // earlier 128.01 was never sent.
  await expect.poll(async () => (await asks(page, 'pay-refund-v2/sendRefund')).map((r) => r.body)).toEqual([{ afterOrderId: '9706', remarks: '商品完好，全额退回', actualRefundAmount: '120' }])
  const low = detail.getByRole('dialog', { name: '余额不足' })
  await expect(low).toContainText('账户可用余额￥80.00，不足以支付本次退款')
  await expect(refund).toBeHidden()
  await low.getByRole('button', { name: '去充值' }).click()
  await expectRoute(page, 'pages/mine/account/account')
})

test('a new return address: the phone format checked, then saved and listed', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/boss/order/address/list')
  const list = top(page, 'pages/boss/order/address/list')
  await list.getByRole('button', { name: '+添加收货地址' }).click()
  await expectRoute(page, 'pages/boss/order/address/detail')
  const form = top(page, 'pages/boss/order/address/detail')
  await form.getByPlaceholder('请输入收货人姓名').fill('钱多多')
  // Eleven digits like the valid number used later, so it is the format and not the length that
  // gets refused.
  await form.getByPlaceholder('请输入手机号码').fill('12345678901')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '电话格式错误')).toBeVisible()

  await form.getByPlaceholder('请输入手机号码').fill('13712345678')
  await form.getByRole('button', { name: '请选择地址' }).click()
  // The taps run in sequence, province, city, district, because each level can be chosen only
  // after the one above it.
  for (const name of ['浙江省', '杭州市', '西湖区']) await page.locator('.region-sheet__item', { hasText: name }).click()
  await expect(form.locator('.address-form__region')).toHaveText('浙江省杭州市西湖区')
  await form.getByPlaceholder('请输入详细地址').fill('文二路391号 西湖国际科技大厦退货仓')
  await form.getByRole('button', { name: '学校' }).click()
  await form.getByRole('button', { name: '保存' }).click()

  await expect(toast(page, '操作成功')).toBeVisible()
  // The method is checked besides the path, so other kinds of request to the same path do not
  // count. One expected entry means that the refused first save sent nothing; objectContaining
  // leaves room for further fields.
  await expect.poll(async () => (await received(page)).filter((r) => r.method === 'POST' && r.path === 'app/address').map((r) => r.body)).toEqual([
    expect.objectContaining({ contactsName: '钱多多', contactsMobile: '13712345678', addressType: 2, tag: '学校', defaultStatus: 0 }),
  ])
  await expectRoute(page, 'pages/boss/order/address/list')
  // The card puts spaces between the region's parts, while the form above shows them joined.
  await expect(list.locator('.address-card', { hasText: '钱多多' })).toContainText('浙江省 杭州市 西湖区 文二路391号')
})
