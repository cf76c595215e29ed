/*
 * Runs the courseware order pages in a browser, from signing, paying and commenting to buying
 * again and following a refund. Each test enters signed in through a deep link, acts through
 * locators bound to one route, then compares the screen with the requests that the app sent. The
 * request log grows in order through a test, so an exact list of page requests shows both that a
 * reload happened and that no extra one did. Values passed between pages are read from the query
 * in the location hash.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUYER, expectRoute, openSignedIn, received, setFault } from './support'

/**
 * Kept in memory as a buffer, so the upload test needs no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
/**
 * Binding a locator to its route matters because a page underneath can stay in the DOM; an unbound
 * text or role could then match on two pages, and Playwright's strict mode would fail the step.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Turns each order page request into "pageIndex:current" in sending order, so "3:1" is the first
 * page of the tab that sends 3. Duplicates are kept on purpose: a reload shows up as a second
 * "3:1".
 */
const pages = async (page: Page) => (await received(page)).filter((r) => r.path === 'lms/app/order/page').map((r) => `${r.query.pageIndex}:${r.query.current}`)
/**
 * Cuts each pair at its first "=" and decodes only the value, so "backUrl=" gives an empty string
 * and a value with a further "=" stays whole. The hash must contain a "?", otherwise the split
 * leaves undefined and the call throws.
 */
const hashQuery = (page: Page) =>
  page.evaluate(() => Object.fromEntries(location.hash.split('?')[1]!.split('&').map((p) => [p.slice(0, p.indexOf('=')), decodeURIComponent(p.slice(p.indexOf('=') + 1))])))

test('the order centre: signing a delivered scheme, tabs loading once, paying and coming back to a reloaded tab', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/scheme/order/list?index=4')
  const centre = screen(page, 'pages/scheme/order/list')
  await expect(centre.getByRole('tab', { name: '待签收' })).toHaveAttribute('aria-selected', 'true')
  const card = centre.getByRole('article', { name: '方案订单B202610011030' })
  await expect(card).toContainText('李明远')
  await expect(card).toContainText('待签收')
  // The URL's index=4 becomes pageIndex 3 in the request. Comparing the whole list also shows that
  // no other tab was loaded on opening.
  expect(await pages(page)).toEqual(['3:1'])

  await card.getByRole('button', { name: '确定签收' }).click()
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText('确定签收订单吗')
  // The search stays inside the dialog because names match by substring: "确定" would also match the
  // card's "确定签收" button.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('您已签收成功')).toBeVisible()
  // Polled, since the reload may reach the log after the toast shows. The second "3:1" is the same
  // tab fetched again, which is what removes the signed card.
  await expect.poll(() => pages(page)).toEqual(['3:1', '3:1'])
  await expect(card).toHaveCount(0)

  await centre.getByRole('tab', { name: '待付款' }).click()
  await expect(centre.getByRole('article', { name: '方案订单B202610021010' })).toBeVisible()
  // Both tabs have been loaded by now, so switching back and forth must add no request; only the
  // first visit to "待付款" added "1:1".
  await centre.getByRole('tab', { name: '待签收' }).click()
  await centre.getByRole('tab', { name: '待付款' }).click()
  // An absent request can't be waited for. This pause gives an unwanted one time to reach the log
  // before the exact comparison.
  await page.waitForTimeout(300)
  expect(await pages(page)).toEqual(['3:1', '3:1', '1:1'])

  // A locator is looked up anew at each use, so this one still serves after the return from
  // payment, when it must find nothing.
  const unpaid = centre.getByRole('article', { name: '方案订单B202610021010' })
  await unpaid.getByRole('button', { name: '去支付' }).click()
  await expectRoute(page, 'pages/pay/cashier')
  expect(await hashQuery(page)).toMatchObject({ type: 'lms', orderId: 'B202610021010', totalAmount: '199', backUrl: '' })
  const cashier = screen(page, 'pages/pay/cashier')
  // ¥199 is more than the buyer's balance: Alipay pays it
  await cashier.getByRole('radio', { name: '支付宝支付' }).click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/pay/ok')
  // A single step back from the result page has to reach the order centre, so the cashier must no
  // longer lie between them in the history.
  await page.goBack()
  await expectRoute(page, 'pages/scheme/order/list')
  // The fourth entry is "1:1" again: only the tab that was left for payment reloads, not "待签收".
  await expect.poll(() => pages(page)).toEqual(['3:1', '3:1', '1:1', '1:1'])
  await expect(unpaid).toHaveCount(0)
})

test('commenting a courseware order: 3 stars, an empty text refused, then stars, text and a picture saved', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/scheme/order/list?index=5')
  const centre = screen(page, 'pages/scheme/order/list')
  await centre.getByRole('article', { name: '方案订单B202610021040' }).getByRole('button', { name: '去评论' }).click()
  await expectRoute(page, 'pages/comment/comment-addition')
  const form = screen(page, 'pages/comment/comment-addition')
  const stars = form.getByRole('radiogroup', { name: '评分' }).getByRole('radio')
  // The stars count from 0, so nth(2) checked and nth(3) unchecked together mean exactly 3 stars
  // before any click.
  await expect(stars.nth(2)).toHaveAttribute('aria-checked', 'true')
  await expect(stars.nth(3)).toHaveAttribute('aria-checked', 'false')

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论内容不能为空')).toBeVisible()

  await stars.nth(4).click()
  await form.getByRole('textbox', { name: '评价内容' }).fill('方案很落地，第一周会员涨了三十个')
  // The wait is registered before the click and left unawaited here. Awaiting it at once would
  // block the click that opens the chooser, and registering it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('上传成功')).toBeVisible()
  await expectRoute(page, 'pages/scheme/order/list')

  // Read only after the return to the list, when the upload and the save have both been sent.
  const requests = await received(page)
  const upload = requests.find((r) => r.path === 'basic/core/file/upload')
  expect(upload).toBeTruthy()
  // nth(4) is the fifth star, hence star 5 in the saved body. The comment refers to its picture by
  // the address of the uploaded file, not by the file's bytes.
  const saved = requests.find((r) => r.path === 'pdm/comment/save')!.body as Record<string, unknown>
  expect(saved).toMatchObject({ productId: '62', commentType: '1', orderId: 'B202610021040', star: 5, content: '方案很落地，第一周会员涨了三十个' })
  expect((saved.files as string[]).length).toBe(1)
  expect((saved.files as string[])[0]).toMatch(/^https:\/\/img\.quillet\.example\/demo-files\/\w+\.png$/)
  // the centre reloads its tab: the commented order has left "待评价"
  await expect(centre.getByRole('article', { name: '方案订单B202610021040' })).toHaveCount(0)
})

test('the second detail page of a completed order reads "已完成", with neither cancel nor footer', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/scheme/order/detail-new?lmsOrderId=B202610021050&status=1050')
  const detail = screen(page, 'pages/scheme/order/detail-new')
  await expect(detail.locator('.lms-detail__banner')).toHaveText('已完成')
  await expect(page.locator('[data-route="pages/scheme/order/detail-new"] .native-bar__title')).toHaveText('已完成')
  await expect(detail).toContainText('订单编号：LMS2026050510022')
  // A count of 0 already holds on a page that is still loading. The text checks above wait for the
  // order to appear first, which gives these two their meaning.
  await expect(detail.getByRole('button', { name: '取消订单' })).toHaveCount(0)
  await expect(detail.locator('.lms-detail__foot')).toHaveCount(0)
})

test('"再次购买" on a completed courseware order creates a new order and opens its payment at the gateway', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/scheme/order/independentList?status=4')
  const list = screen(page, 'pages/scheme/order/independentList')
  // The button sits inside a link that covers the whole row, so the click must lead to payment and
  // not follow the row.
  await list.getByRole('link', { name: '方案订单B202610021040' }).getByRole('button', { name: '再次购买' }).click()
  await expectRoute(page, 'pages/pay-order/pay-order')
  const created = (await received(page)).filter((r) => r.path === 'lms/app/order/create')
  // Exactly one creation is allowed; a click handled twice would leave two orders in the log.
  expect(created).toHaveLength(1)
  const { payOrderId } = await hashQuery(page)
  expect(payOrderId).toMatch(/^P/)
  // The payment page reads the pay order back and hands it to the gateway.
  const gateway = screen(page, 'pages/pay-order/pay-order').frameLocator('iframe')
  await expect(gateway.getByRole('heading', { name: '聚合支付（演示网关）' })).toBeVisible()
  await expect(gateway.getByText('商户号：0002900F0370542')).toBeVisible()
  // The id taken from the hash must be the one in the request path, and the payment page must send
  // this PUT once only.
  expect((await received(page)).filter((r) => r.method === 'PUT' && r.path === `pay/order/${payOrderId}`)).toHaveLength(1)
})

test('a gateway message that does not come says so at the payment page, whose 返回 leads back to the order centre', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/scheme/order/list?index=4')
  // Goes on from the order centre inside the running app, so the centre stays in the history below
  // the second list. The last steps of this test depend on that.
  await page.evaluate(() => (window as unknown as { __demo: { navigateTo: (u: string) => Promise<boolean> } }).__demo.navigateTo('/pages/scheme/order/independentList?status=4'))
  const list = screen(page, 'pages/scheme/order/independentList')
  // Armed before the click, because the payment page asks for the pay order as it opens.
  await setFault(page, 'pay/order/{payOrderId}', { kind: 'code', code: 5001, message: '支付单已失效' }, 1)
  await list.getByRole('link', { name: '方案订单B202610021040' }).getByRole('button', { name: '再次购买' }).click()
  await expectRoute(page, 'pages/pay-order/pay-order')
  const payment = screen(page, 'pages/pay-order/pay-order')
  await expect(payment.getByRole('alert')).toContainText('支付单已失效')
  await expect(payment.locator('iframe')).toHaveCount(0)
  await expect(payment.locator('.custom-nav').getByRole('button', { name: '返回' })).toBeVisible()
  // There are two "返回" buttons, one in the navigation bar and one in the alert, so each is looked
  // up in its own container. The alert's button lands on the order centre, passing over the list
  // that opened the payment.
  await payment.getByRole('alert').getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/scheme/order/list')
  await expect(screen(page, 'pages/scheme/order/list')).toBeVisible()
})

test('the refund pages: the platform shop with its picture shown, and the full progress opened once', async ({ page }) => {
  for (const [route, banner, last] of [
    ['pages/order/underway', '退款中', '已到账'],
    ['pages/order/succeed', '退款完成', '您的退款Velmora已受理完成,到账周期可查看退款明细'],
  ]) {
    await openSignedIn(page, BUYER, `/${route}`)
    const refund = screen(page, route)
    // Exact matching keeps longer texts that contain the banner's words from matching as well.
    await expect(refund.getByText(banner, { exact: true })).toBeVisible()
    const shop = refund.locator('.refund__shop')
    await expect(shop).toContainText('Quillet自营')
    const picture = shop.locator('img')
    // "complete" is also true for an image that failed to load; a natural width above 0 tells a
    // decoded picture from a broken one.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    const entries = refund.locator('.refund__timeline li')
    await expect(entries).toHaveCount(1)
    await refund.getByRole('button', { name: '查看完整进度' }).click()
    await expect(entries).toHaveCount(5)
    await expect(entries.last()).toContainText(last)
    // A second click must change nothing: the timeline neither folds back to 1 entry nor appends
    // its entries again.
    await refund.getByRole('button', { name: '查看完整进度' }).click()
    await expect(entries).toHaveCount(5)
  }
})
