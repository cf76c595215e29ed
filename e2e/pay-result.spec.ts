/*
 * Follows payments through to the result page and checks what that page offers for different kinds
 * of order. Some tests pay at the cashier, from the balance or through a bank-card bridge in an
 * iframe; others open the result or bridge route directly with a prepared query. Screens are found
 * by their data-route attribute, and the received log shows which requests went out. The address
 * card is checked for absence after a wait for something that shows the page has loaded.
 */
import { expect, test, type Page } from '@playwright/test'
import { received, expectRoute, OWNER } from './support'
import { openSignedIn as signIn } from './support'

const MALL_ORDER = 'O202701010001'
const ACTIVITY_ORDER = '80002'

const openSignedIn = (page: Page, hash: string) => signIn(page, OWNER, hash)
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Pays at the open cashier from the balance; the result page that follows. */
async function payFromBalance(page: Page) {
  const cashier = top(page, 'pages/pay/cashier')
  await cashier.getByRole('radio', { name: '余额支付' }).click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/pay/ok')
  const result = top(page, 'pages/pay/ok')
  // A Playwright assertion fails when its locator matches several elements, so last() settles on
  // one heading.
  await expect(result.getByRole('heading', { name: '支付成功' }).last()).toBeVisible()
  return result
}

test('a mall order paid at the cashier: "支付成功", the card counting down, "确认" posts the flag', async ({ page }) => {
  await openSignedIn(page, `/pages/pay/cashier?type=oms&orderId=${MALL_ORDER}`)
  const result = await payFromBalance(page)
  const card = result.getByRole('region', { name: '收货信息' })
  await expect(card).toContainText('如需修改，请在')
  const timer = card.getByRole('timer')
  // Leaves room for a slow start: 09分58秒 passes, 08分59秒 does not.
  await expect(timer).toHaveText(/^(09|10)分\d\d秒$/)
  const first = await timer.textContent()
  // Retries until the text differs from the first reading, which proves that the timer is running.
  await expect(timer).not.toHaveText(first!)
  await expect(card).toContainText('收件人：王建国')
  await expect(card).toContainText('联系地址：广东省深圳市南山区科技园南区深南大道9988号 华润大厦12楼')

  // Names match by substring unless exact is set, and '确认' is also part of '已确认'.
  await card.getByRole('button', { name: '确认', exact: true }).click()
  await expect(card.getByRole('button', { name: '已确认' })).toBeVisible()
  await expect(card).not.toContainText('如需修改')
  await expect.poll(async () => (await received(page)).filter((r) => r.method === 'POST' && r.path === `app/oms/order/flg/update/address/${MALL_ORDER}`).length).toBe(1)
})

test('an activity order: no address to confirm; "查看订单" replaces the result by the write-off page with its QR code and amounts', async ({ page }) => {
  await openSignedIn(page, `/pages/pay/ok?orderId=${ACTIVITY_ORDER}&type=oms&backUrl=&againCert=`)
  const result = top(page, 'pages/pay/ok')
  await expect(result.getByRole('heading', { name: '支付成功' }).last()).toBeVisible()
  // Both detail requests must be seen before the absence check below, because toHaveCount(0)
  // passes at once on a page that has not loaded yet.
  await expect.poll(async () => (await received(page)).filter((r) => r.path === `app/oms/order/detail/${ACTIVITY_ORDER}`).length).toBe(2)
  await expect(result.getByRole('region', { name: '收货信息' })).toHaveCount(0)
  await result.getByRole('button', { name: '查看订单' }).click()

  await expectRoute(page, 'pages/boss/pay/success')
  const paid = top(page, 'pages/boss/pay/success')
  const qr = paid.getByRole('img', { name: '核销码' })
  await expect(qr).toBeVisible()
  expect(await qr.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  const box = (await qr.boundingBox())!
  // boundingBox can give fractions of a pixel, so a width of 99.6 counts as 100.
  expect(Math.round(box.width)).toBe(100)
  await expect(paid).toContainText('实付款')
  await expect(paid).toContainText('￥82.00')
  await expect(paid).toContainText('积分-2.00(200积分 )')
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('an SMS package paid from the balance: "支付成功" with no delivery address to confirm', async ({ page }) => {
  await openSignedIn(page, '/pages/shop/sms/recharge')
  const recharge = top(page, 'pages/shop/sms/recharge')
  await recharge.getByRole('option', { name: /100元.*额外赠送100条/ }).click()
  await recharge.getByRole('button', { name: '立即充值' }).click()
  await expectRoute(page, 'pages/pay/cashier')
  const result = await payFromBalance(page)
  // The order was made during this test, so its id has to be read from the address. The query sits
  // inside the hash, where URL.searchParams would not find it; the text after the first '?' is
  // parsed instead, so 'orderId=80002&type=oms' gives '80002'.
  const orderId = new URLSearchParams(page.url().split('?')[1]).get('orderId')!
  await expect.poll(async () => (await received(page)).filter((r) => r.path === `app/oms/order/detail/${orderId}`).length).toBe(2)
  await expect(result.getByRole('region', { name: '收货信息' })).toHaveCount(0)
  await expect(result).not.toContainText('确认您的收货信息')
  await expect(result).not.toContainText('收件人')
  await expect(result.getByRole('button', { name: '查看订单' })).toBeVisible()
})

test('the bank-card channel: the bridge, the demo gateway, and the title "success" ends on the result page once', async ({ page }) => {
  await openSignedIn(page, `/pages/pay/cashier?type=oms&orderId=${MALL_ORDER}`)
  const cashier = top(page, 'pages/pay/cashier')
  await cashier.getByRole('radio', { name: '银行卡快捷支付' }).click()
  // The locator takes visible sheets alone, so once the sheet has closed it matches nothing and
  // toHaveCount(0) serves as the wait for closing.
  const sheet = page.locator('.van-action-sheet:visible')
  await sheet.getByRole('button').first().click()
  await expect(sheet).toHaveCount(0)
  await cashier.getByRole('button', { name: '确认支付' }).click()

  await expectRoute(page, 'pages/pay/h5pay')
  // A frame locator is resolved anew at each use, so it still works after the iframe moves from
  // the bridge to the gateway.
  const gateway = top(page, 'pages/pay/h5pay').frameLocator('iframe')
  await expect(gateway.getByRole('heading', { name: '银行卡快捷支付（演示网关）' })).toBeVisible()
  await expect(gateway.getByText('商户号：0002900F0370542')).toBeVisible()
  await gateway.getByRole('button', { name: '确认付款' }).click()

  await expectRoute(page, 'pages/pay/ok')
  // Compares the whole hash: backUrl is kept though empty, and no parameter of the bridge may be
  // left over.
  expect(await page.evaluate(() => location.hash)).toBe(`#/pages/pay/ok?orderId=${MALL_ORDER}&type=oms&backUrl=`)
  await expect(top(page, 'pages/pay/ok').getByRole('heading', { name: '支付成功' }).last()).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(1)
  const pay = (await received(page)).find((r) => r.path === 'core/strateg/pay')
  // expect.anything() accepts any value but null or undefined, so a bank id must be sent,
  // whichever card came first in the sheet.
  expect(pay!.body).toMatchObject({ payChannelEnum: 'FY_XY_BB_H5_JD_PAY', bindBankId: expect.anything() })
})

test('the scheme variant: "提交成功", and "返回首页" opens the home tab', async ({ page }) => {
  const path = '/pages/scheme/customization/await?lmsOrderId=L202701010001&teacherId=T1001&isScheme=true'
  const backUrl = Buffer.from(path).toString('base64')
  // backUrlLength counts the plain path, not its longer base64 form. The path is plain ASCII, so
  // its characters and bytes are equal in number.
  await openSignedIn(page, `/pages/pay/ok?backUrl=${backUrl}&backUrlLength=${path.length}&isScheme=true`)
  const result = top(page, 'pages/pay/ok')
  await expect(result.getByRole('heading', { name: '提交成功' }).last()).toBeVisible()
  await expect(result).toContainText('导师将在3个工作日内主动与您沟通！')
  await expect(result.getByRole('region', { name: '收货信息' })).toHaveCount(0)
  await result.getByRole('button', { name: '返回首页' }).click()
  await expectRoute(page, 'pages/index/index')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index?pageCur=home')
  await expect(top(page, 'pages/index/index').getByRole('navigation', { name: '底部导航' })).toBeVisible()
})

test('a bank-card hand-over without FM: the bridge page alerts "非法访问" and posts nothing', async ({ page }) => {
  const alerts: string[] = []
  // The listener has to be in place before the page opens, since the alert comes during loading.
  // It must also accept the dialog, because an open alert blocks the page's scripts.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.accept()
  })
  await openSignedIn(page, `/pages/pay/h5pay?VERSION=2.0&ENCTP=1&LOGOTP=0&MCHNTCD=0002900F0370542&backUrl=&orderId=${MALL_ORDER}&type=oms`)
  const frame = top(page, 'pages/pay/h5pay').locator('iframe')
  // The address opened above has no FM, yet the bridge is given an empty one. The closing $ also
  // shows that backUrl, orderId and type are not handed on to the iframe.
  await expect(frame).toHaveAttribute('src', /static\/h5pay\.html\?VERSION=2\.0&ENCTP=1&LOGOTP=0&MCHNTCD=0002900F0370542&FM=$/)
  await expect.poll(() => alerts).toEqual(['非法访问'])
  // the bridge stays: the gateway is never reached
  await expect(top(page, 'pages/pay/h5pay').frameLocator('iframe').locator('form#gateway')).toHaveCount(1)
  await expectRoute(page, 'pages/pay/h5pay')
})
