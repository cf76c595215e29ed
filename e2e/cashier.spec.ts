/*
 * Pays orders at the cashier and checks the outcome three ways: the page the user ends on, the
 * request that was sent, and the mark left in the app's store. The tests cover a plain balance
 * payment, one with a back URL, one that needs an SMS code, a cancelled one and one refused as
 * repeated. A payment that fails must leave the cashier usable. Counting the pay requests shows
 * whether a press reached the backend, so those counts are taken after the page has visibly
 * reacted.
 */
import { expect, test, type Page } from '@playwright/test'
import { received, expectRoute, OWNER, setFault } from './support'
import { openSignedIn as signIn } from './support'

/**
 * Three unpaid orders with different behaviour: the first costs 268.00 and is paid at once, the
 * second costs 880.00 and asks for an SMS code, and the third belongs to the order type lms.
 */
const MALL_ORDER = 'O202701010001'
const LARGE_ORDER = 'O202701010002'
const SCHEME_ORDER = 'L202701010001'

type DemoWindow = { __demo: { pay: { outcome: string } } }

const cashier = (page: Page) => page.locator('[data-route="pages/pay/cashier"]')

const openSignedIn = (page: Page, hash: string) => signIn(page, OWNER, hash)

/**
 * Vue 3 keeps the app on its root element as __vue_app__, and the store is reached from there. The
 * app offers this value on no screen the test uses, so it is read from memory.
 */
const basePoint = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { state: { value: { user: { basePoint: string } } } } } } } })
      .__vue_app__
    return app.config.globalProperties.$store.state.value.user.basePoint
  })

const payRequests = async (page: Page) => (await received(page)).filter((r) => r.path === 'core/strateg/pay')

test('a mall order paid from the balance: the whole pay request, the reload mark, the result page', async ({ page }) => {
  await openSignedIn(page, `/pages/pay/cashier?type=oms&orderId=${MALL_ORDER}`)
  const screen = cashier(page)
  await expect(screen.getByLabel('支付金额')).toHaveText('¥268.00')
  const channels = screen.getByRole('radio')
  // The array fixes the number of channels and their order. The first one is preselected, so a
  // test that wants the balance has to click it.
  await expect(channels).toHaveText(['支付宝支付', '微信支付', '银行卡快捷支付', '微信小程序支付', '余额支付'])
  await expect(screen.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true')
  // opened without payType, the Android cashier asks for the Android channels
  const scopes = (await received(page)).filter((r) => r.path.startsWith('pay-channel/getScope/')).map((r) => r.path)
  expect(scopes).toEqual(['pay-channel/getScope/android'])

  await screen.getByRole('radio', { name: '余额支付' }).click()
  await expect(screen.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true')
  await screen.getByRole('button', { name: '确认支付' }).click()

  await expectRoute(page, 'pages/pay/ok')
  await expect(page.getByText('支付成功').first()).toBeVisible()
  // The cashier was opened without a back URL or againCert, and both are passed on as empty
  // values, never as the word undefined.
  expect(await page.evaluate(() => location.hash)).toBe(`#/pages/pay/ok?orderId=${MALL_ORDER}&type=oms&backUrl=&againCert=`)
  const [request] = await payRequests(page)
  const payOrder = (await received(page)).find((r) => r.path === `pay/order/savePayOrder/${MALL_ORDER}/oms`)
  expect(payOrder).toBeTruthy()
  // The whole body is compared, so an extra field fails. payOrderId is made anew for each run and
  // is therefore checked by its pattern: P followed by digits.
  expect(request!.body).toEqual({ orderId: MALL_ORDER, orderType: 'oms', payChannelEnum: 'MY_USER_PAY', payOrderId: expect.stringMatching(/^P\d+/), bindBankId: '' })
  expect(await basePoint(page)).toBe('refresh')
  // One page frame means that the cashier is not left standing beneath the result page.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  // Finds a path segment that is exactly undefined or null, which happens when a missing value is
  // put into a path: savePayOrder/undefined/oms matches, while a longer word that merely contains
  // null does not.
  expect((await received(page)).filter((r) => /(^|\/)(undefined|null)(\/|$)/.test(r.path))).toEqual([])
})

test('a scheme purchase ends on the page its back URL names, with the scheme keys appended', async ({ page }) => {
  const path = '/pages/index/index?pageCur=home'
  // The length sent along is that of the plain path, 31 characters, not of its 44-character Base64
  // form. That form ends in two equals signs, which stand unescaped in the query.
  const backUrl = Buffer.from(path).toString('base64')
  await openSignedIn(page, `/pages/pay/cashier?type=lms&orderId=${SCHEME_ORDER}&backUrl=${backUrl}&backUrlLength=${path.length}&isScheme=true&againCert=0`)
  const screen = cashier(page)
  await expect(screen.getByLabel('支付金额')).toHaveText('¥980.00')
  await screen.getByRole('radio', { name: '余额支付' }).click()
  await screen.getByRole('button', { name: '确认支付' }).click()

  await expectRoute(page, 'pages/index/index')
  // The path already has a query, so the scheme keys must be joined with an ampersand; a second
  // question mark would spoil pageCur.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index?pageCur=home&isScheme=true&againCert=0')
  await expect(page.locator('[data-route="pages/index/index"]').getByRole('navigation', { name: '底部导航' })).toBeVisible()
  expect((await payRequests(page))[0]!.body).toMatchObject({ orderId: SCHEME_ORDER, orderType: 'lms', payChannelEnum: 'MY_USER_PAY' })
})

test('a payment that needs the SMS code: the toast, the dialog a second later, the countdown, a short code refused, the SMS code pays', async ({ page }) => {
  await openSignedIn(page, `/pages/pay/cashier?type=oms&orderId=${LARGE_ORDER}`)
  const screen = cashier(page)
  await expect(screen.getByLabel('支付金额')).toHaveText('¥880.00')
  await screen.getByRole('radio', { name: '余额支付' }).click()
  await screen.getByRole('button', { name: '确认支付' }).click()

  // The first press does send a pay request. Its answer asks for the code, which is why one
  // request is already counted further down.
  await expect(page.getByText('为了您的资金安全，请输入短信验证码')).toBeVisible()
  const dialog = screen.getByRole('dialog', { name: '提现验证' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('您接收短信验证码的手机号码')
  await expect(dialog).toContainText('138****0001')

  const send = dialog.getByRole('button', { name: '获取验证码' })
  await send.click()
  // This label lasts just while the code is being requested, so it is looked for right after the
  // click and before the countdown that replaces it.
  await expect(dialog.getByRole('button', { name: '获取中...' })).toBeVisible()
  await expect(dialog.getByRole('button', { name: '60秒后获取' })).toBeVisible()
  // The body names the purpose and no phone number; the page itself shows the number masked.
  expect((await received(page)).find((r) => r.path === 'sms/app/sms-message-send/session/send')!.body).toEqual({ triggerEnum: 'TRANSACTION_VERIFICATION_CODE' })

  const field = dialog.getByPlaceholder('请输入短信验证码')
  await field.fill('123')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入验证码', { exact: true })).toBeVisible()
  // Three digits are turned down in the dialog. The count is still the one from the first press,
  // so nothing was sent.
  expect(await payRequests(page)).toHaveLength(1)

  await field.fill('2468')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/pay/ok')
  const requests = await payRequests(page)
  expect(requests).toHaveLength(2)
  // The retry repeats the order and the channel and adds the code, so it is a full pay request of
  // its own.
  expect(requests[1]!.body).toMatchObject({ orderId: LARGE_ORDER, payChannelEnum: 'MY_USER_PAY', code: '2468' })
})

test('a cancelled Alipay payment shows the modal and the cashier stays', async ({ page }) => {
  await openSignedIn(page, `/pages/pay/cashier?type=oms&orderId=${MALL_ORDER}`)
  // Set once the cashier is open, because loading a page would replace the window object, and
  // before the press that starts the payment.
  await page.evaluate(() => ((window as unknown as DemoWindow).__demo.pay.outcome = 'cancel'))
  const screen = cashier(page)
  await expect(screen.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true')
  await screen.getByRole('button', { name: '确认支付' }).click()

  await expect(page.getByText('用户取消的支付，支付失败~')).toBeVisible()
  // The request was sent before the user cancelled, so it is the outcome of the payment and not
  // the request that keeps the cashier open.
  expect((await payRequests(page))[0]!.body).toMatchObject({ payChannelEnum: 'ALIPAY_PAY' })
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/pay/cashier')
  await expect(screen.getByRole('button', { name: '确认支付' })).toBeVisible()
})

test('a payment answered as a repeated request says so and stays; the next 确认支付 pays', async ({ page }) => {
  await openSignedIn(page, `/pages/pay/cashier?type=oms&orderId=${MALL_ORDER}`)
  const screen = cashier(page)
  await expect(screen.getByLabel('支付金额')).toHaveText('¥268.00')
  await screen.getByRole('radio', { name: '余额支付' }).click()
  await setFault(page, 'core/strateg/pay', { kind: 'code', code: 1100, status: 401, message: '请勿重复支付' }, 1)
  await screen.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('请勿重复支付')).toBeVisible()
  // The button must be released after the refusal, or the second press below could not pay.
  await expect(screen.getByRole('button', { name: '确认支付' })).toHaveAttribute('aria-busy', 'false')
  expect(await page.evaluate(() => location.hash)).toContain('pages/pay/cashier')
  // The mark belongs to a completed payment. Set on a refusal, it would announce a change that did
  // not happen.
  expect(await basePoint(page)).not.toBe('refresh')
  await screen.getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/pay/ok')
  // One request for each press: the refused one was not repeated behind the user's back.
  expect(await payRequests(page)).toHaveLength(2)
})
