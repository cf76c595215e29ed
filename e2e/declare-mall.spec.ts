/*
 * Drives the owner's product declarations through list, detail and form in a browser. The first
 * test filters the list, asks to take a row down and revokes that on the detail; the second
 * submits two new products; the third declares a rejected one again. What the user sees is
 * compared with the requests in the log, whose entries stay in sending order, so a count taken
 * before a step separates old requests from new ones.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, expectRoute, openSignedIn, received, setFault } from './support'

const LIST = 'pages/store/declareMall/index'
const DETAIL = 'pages/store/declareMall/detail'
const NEW = 'pages/store/declareMall/new'
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const listAsks = async (page: Page) => (await received(page)).filter((r) => r.path === 'app/pdm/apply-for-sku/page').map((r) => r.query)
/**
 * Matches by contained text, so a product declared twice gives two rows, and a check that expects
 * one element then needs first().
 */
const row = (page: Page, text: string) => screen(page, LIST).locator('[data-test="declaration"]', { hasText: text })

test('the owner reads the list, filters it, asks to take a listed row down and revokes it on its detail', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}`)
  const list = screen(page, LIST)
  await expect(list.getByLabel('待提现金额')).toHaveText('￥1280.50')
  await expect(list.getByRole('button', { name: '待发货(100)' })).toBeVisible()
  await expect(row(page, '空气炸锅')).toBeVisible()
  // its two prices, the point and fraction in smaller type
  const fryer = row(page, '空气炸锅')
  await expect(fryer.getByLabel('划线价')).toHaveText('￥599.00')
  await expect(fryer.getByLabel('商城包邮价')).toHaveText('￥159.00')
  // The nested span has to be a single element, because evaluate fails when its locator matches
  // several.
  expect(await fryer.getByLabel('商城包邮价').locator('span span').evaluate((el) => [el.textContent, getComputedStyle(el).fontSize])).toEqual(['.00', '16px'])

  await list.getByRole('tab', { name: '下架/驳回' }).click()
  // The tap can return before its request is logged, so the newest query is polled until it
  // carries the state of the chosen tab.
  await expect.poll(async () => (await listAsks(page)).at(-1)).toEqual({ current: '1', size: '10', applyForState: '4' })
  await expect(list.locator('[data-test="declaration"]')).toHaveCount(1)
  await expect(row(page, '瑜伽垫')).toContainText('驳回原因：商品主图不清晰，请更换后重新申报')

  await list.getByRole('tab', { name: '已上架' }).click()
  await row(page, '空气炸锅').getByRole('button', { name: '下架' }).click()
  await expect(page.getByRole('dialog', { name: '商品下架提醒' })).toBeVisible()
  // A repeated request says so and leaves the reminder open; the next tap goes through.
  await setFault(page, 'app/pdm/apply-for-sku/apply/down/{applyForSkuId}', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
  await page.getByRole('button', { name: '确定下架' }).click()
  await expect(page.getByText('请勿重复提交')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '商品下架提醒' })).toBeVisible()
  // Guards against the success message appearing next to the refusal.
  await expect(page.getByText('提交成功，请等待平台审核')).toHaveCount(0)
  await page.getByRole('button', { name: '确定下架' }).click()
  await expect(page.getByText('提交成功，请等待平台审核')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '商品下架提醒' })).toBeHidden()
  // the listed chip no longer holds the row: show all again
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(row(page, '空气炸锅').locator('[data-test="badge"]')).toHaveText('申请下架')

  await row(page, '空气炸锅').locator('.declare-card__name').click()
  await expectRoute(page, DETAIL)
  const detail = screen(page, DETAIL)
  await expect(detail.getByLabel('实际收益')).toHaveText('￥4579.2')
  // While the take-down request is pending the detail shows no service fee; the fee returns after
  // the revocation. The two figures fit together: 4579.2 + 1144.8 = 5724, and a fifth of 5724 is
  // 1144.8.
  await expect(detail.locator('.ddetail__fig', { hasText: '平台服务费' })).toHaveCount(0)
  await detail.getByRole('button', { name: '撤销下架申请' }).click()
  await expect(page.getByText('下架撤销成功！')).toBeVisible()
  await expect(detail.getByRole('button', { name: '下架' })).toBeVisible()
  await expect(detail.getByLabel('平台服务费')).toHaveText('￥1144.8')

  // Counted before going back, so slice(before) holds just the requests sent after this point.
  const before = (await listAsks(page)).length
  await detail.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, LIST)
  await expect(row(page, '空气炸锅').locator('[data-test="badge"]')).toHaveText('已上架')
  await expect.poll(async () => (await listAsks(page)).slice(before)[0]).toEqual({ current: '1', size: '10', applyForState: '0' })
  // Gives a second reload time to show up in the log. Counting queries for page 1 alone leaves
  // room for further pages, while a doubled refresh would give 2 and fail.
  await page.waitForTimeout(300)
  expect((await listAsks(page)).slice(before).filter((q) => q.current === '1')).toHaveLength(1)
})

test('a new declaration is checked, agreed to and lands on the list as "待审核"', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}`)
  await screen(page, LIST).getByRole('button', { name: '申报新商品' }).click()
  await expectRoute(page, NEW)
  const form = screen(page, NEW)
  await expect(page.getByRole('dialog', { name: '申报上架规则' })).toBeVisible()
  // The rules dialog opens with the form and has to be closed before the products beneath it are
  // used.
  await page.getByRole('dialog', { name: '申报上架规则' }).getByRole('button', { name: '我知道了' }).click()

  const skus = form.locator('[data-test="sku"]')
  await expect(skus).toHaveCount(6)
  await skus.nth(0).getByRole('checkbox').click()
  await skus.nth(1).getByRole('checkbox').click()
  await expect(form.getByRole('button', { name: '已选2件 提交申报' })).toBeVisible()
  const price = skus.nth(1).locator('[data-test="platform-price"] input')
  await price.fill('40')
  // Leaving the field is what turns '40' into '40.00', so the value is checked after the blur.
  await price.blur()
  await expect(price).toHaveValue('40.00')
  await form.getByRole('button', { name: '已选2件 提交申报' }).click()
  // The shipping-included price may equal the crossed-out one but not exceed it. 40 is refused
  // here and 30 accepted below, so the limit for this product lies from 30 to just under 40.
  await expect(page.getByText('商城包邮价不得高于划线价！')).toBeVisible()
  await expect(price).toHaveCSS('color', 'rgb(253, 10, 8)')
  // A failed check must stop before the agreement dialog, or a wrong price could still be
  // submitted.
  await expect(page.getByRole('dialog', { name: '重要提醒' })).toBeHidden()

  await price.fill('30')
  await price.blur()
  await expect(price).toHaveCSS('color', 'rgb(51, 51, 51)')
  await form.getByRole('button', { name: '已选2件 提交申报' }).click()
  await page.getByRole('dialog', { name: '重要提醒' }).getByRole('button', { name: '同意' }).click()
  await expect(page.getByText('申请成功，平台将会尽快处理您的申报请求')).toBeVisible()
  // Takes the last POST to this path. Its body is an array with one record per chosen product, and
  // the prices are numbers: the field's '30.00' is sent as 30.
  const saved = (await received(page)).filter((r) => r.path === 'app/pdm/apply-for-sku' && r.method === 'POST').at(-1)!.body as Record<string, unknown>[]
  expect(saved.map((r) => [r.skuAttr, r.applyForSkuPrice])).toEqual([
    ['西湖龙井 250g 明前一级', 168],
    ['桂花酒酿 500g×2瓶', 30],
  ])

  await expectRoute(page, LIST)
  await expect(row(page, '西湖龙井').locator('[data-test="badge"]')).toHaveText('待审核')
  await expect(row(page, '桂花酒酿').locator('[data-test="badge"]')).toHaveText('待审核')
})

test('"重新申请上架" on a detail preselects its SKU, and the save returns two pages to the list', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}`)
  await row(page, '瑜伽垫').locator('.declare-card__name').click()
  await expectRoute(page, DETAIL)
  await screen(page, DETAIL).getByRole('button', { name: '重新申请上架' }).click()
  await expectRoute(page, NEW)
  const form = screen(page, NEW)
  await page.getByRole('dialog', { name: '申报上架规则' }).getByRole('button', { name: '我知道了' }).click()
  await expect(form.getByRole('button', { name: '已选1件 提交申报' })).toBeVisible()
  // The count on the button shows that one product is chosen; this shows that it is the one from
  // the detail.
  await expect(form.getByRole('checkbox', { name: '选择瑜伽垫 加厚 10mm 薄荷绿' })).toHaveAttribute('aria-checked', 'true')
  await form.getByRole('button', { name: '已选1件 提交申报' }).click()
  await page.getByRole('dialog', { name: '重要提醒' }).getByRole('button', { name: '同意' }).click()
  await expectRoute(page, LIST)
  // One remaining page frame means that the detail and the form were both closed. A list opened on
  // top of them would leave more frames.
  await expect(page.locator('[data-route]')).toHaveCount(1)
  await expect(row(page, '瑜伽垫').first().locator('[data-test="badge"]')).toHaveText('待审核')
})
