/*
 * Follows two jobs that start from an order list: commenting on a received order and applying for
 * an invoice. Both leave the list, send a request from a form and must end on the list again,
 * either on the right tab or with fresh data. The recorded requests confirm what was sent, while
 * the toasts and the screen confirm what the user is told.
 */
import { expect, test, type Page } from '@playwright/test'
import { received, expectRoute, OWNER, openSignedIn, setFault } from './support'

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const LIST = 'pages/order/list'
const INVOICES = 'pages/order/invoice-list'

test('a received order\'s "去评价": three stars on the first line, "提交", two comments saved and the list on "待评价"', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}?orderStatus=4`)
  const card = top(page, LIST).locator('.van-swipe-item').nth(4).getByRole('article', { name: '订单OMS202612280006' })
  await card.getByRole('button', { name: '去评价' }).click()

  await expectRoute(page, 'pages/comment/add')
  const form = top(page, 'pages/comment/add')
  const lines = form.locator('.comment-add__line')
  await expect(lines).toHaveCount(2)
  await expect(lines.first()).toContainText('图片上传 (0/8)')
  // The index counts from zero, so the third star gives a rating of 3. The second line is left
  // alone on purpose.
  await lines.first().locator('.van-rate__item').nth(2).click()
  // a save answered as a repeated request says so, and the form stays with its stars
  await setFault(page, 'pdm/comment/saveList', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请勿重复提交')).toBeVisible()
  await expect(page.getByText('评论成功')).toHaveCount(0)
  await expectRoute(page, 'pages/comment/add')
  // After the refusal the rating must still be there, so the user can simply submit again.
  await expect(lines.first().locator('.van-rate__icon--full')).toHaveCount(3)
  await form.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText('评论成功')).toBeVisible()
  // Takes the latest save, because the refused attempt went to the same path.
  const save = (await received(page)).filter((r) => r.method === 'POST' && r.path === 'pdm/comment/saveList').at(-1)!
  const list = (save.body as { list: Record<string, unknown>[] }).list
  // The untouched line is sent with 5 stars, and both empty texts become 默认好评.
  expect(list.map((c) => [c.star, c.content, c.files])).toEqual([
    [3, '默认好评', []],
    [5, '默认好评', []],
  ])
  await expectRoute(page, LIST)
  await expect(top(page, LIST).locator('.van-tab--active')).toHaveText('待评价')
})

test('an invoice: "可开票", "申请发票", a company title picked, "提交申请" and back on the list; "查看发票" previews the invoice', async ({ page }) => {
  // The invoice picture answers, so the preview keeps it on screen.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  // Registered before the app opens, so every picture from this host is answered locally and the
  // preview does not depend on the network.
  await page.route('https://img.quillet.example/**', (route) => route.fulfill({ contentType: 'image/png', body: png }))
  await openSignedIn(page, OWNER, `/${INVOICES}`)
  const invoices = top(page, INVOICES)
  await invoices.getByRole('tab', { name: '可开票' }).click()
  // The second pane belongs to 可开票, the tab whose requests carry tabIndex 1 below.
  const card = invoices.locator('.van-swipe-item').nth(1).getByRole('article').first()
  await card.getByRole('button', { name: '申请发票' }).click()

  await expectRoute(page, 'pages/order/invoice')
  const apply = top(page, 'pages/order/invoice')
  await expect(apply).toContainText('开票金额：56.50')
  await apply.getByRole('button', { name: '请选择发票抬头' }).click()

  await expectRoute(page, 'pages/mine/invoice/titleList')
  await top(page, 'pages/mine/invoice/titleList').getByText('老街面馆').click()

  await expectRoute(page, 'pages/order/invoice')
  await expect(apply).toContainText('单位')
  await expect(apply).toContainText('92330100MA2H5678AB')
  // Counted before submitting, so the growth checked later can only come from a reload of this tab
  // on return.
  const asked = (await received(page)).filter((r) => r.path === 'app/oms/invoice-title-log/page' && r.query.tabIndex === '1').length
  const tapped = Date.now()
  await apply.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('申请添加成功')).toBeVisible()
  // The success message may appear no sooner than 2000 ms after the tap; an earlier one fails the
  // test.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(2000)
  expect((await received(page)).some((r) => r.method === 'POST' && r.path === 'app/oms/invoice-title-log/80006/60003')).toBe(true)

  await expectRoute(page, INVOICES)
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'app/oms/invoice-title-log/page' && r.query.tabIndex === '1').length).toBeGreaterThan(asked)

  await invoices.getByRole('tab', { name: '已开票' }).click()
  await invoices.locator('.van-swipe-item').nth(3).getByRole('button', { name: '查看发票' }).first().click()
  await expect(page.locator('.van-image-preview')).toContainText('1 / 1')
  // Attached is enough here, since the counter above already shows that the preview is open. The
  // number in the picture's name is the one requested below.
  await expect(page.locator('.van-image-preview img[src="https://img.quillet.example/static/demo/invoice/70001.jpg"]')).toBeAttached()
  expect((await received(page)).some((r) => r.method === 'GET' && r.path === 'app/oms/invoice-title-log/70001')).toBe(true)
})
