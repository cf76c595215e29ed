/*
 * Drives the owner's goods manager through the screen: adding a category and a product, rebuilding
 * its SKU matrix, switching products off the shelf, paging and deleting. openAs signs in and lands
 * on the list, and the small helpers then fill the SKU dialog and the file choosers. The results
 * are checked on the cards and, where the number or content of requests matters, in the record
 * from received. The exact counts and names come from the seeded shops, so a change to that data
 * can break these tests.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { expectRoute, openApp, received, tapThriceSendsOnce, OWNER } from './support'
import { PNG } from './act-support'

/**
 * The first test needs this account's shop to start with no categories and no products; it checks
 * both before adding anything.
 */
const NEW_SHOP = { account: '13800000005', password: 'Demo@1234' }
type DemoWindow = {
  __demo: {
    api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }> }
    navigateTo: (u: string) => Promise<boolean>
  }
}

/**
 * Signs in by request instead of through the sign-in form. The app is opened first because the
 * __demo object exists only inside its page. The token is stored before navigateTo, so the target
 * page opens with the session in place.
 */
async function openAs(page: Page, account: { account: string; password: string }, url: string) {
  await openApp(page, '/pages/index/index')
  const pwd = createHash('md5').update(account.password).digest('hex')
  // The callback runs in the browser and cannot see this function's variables, so the form and the
  // target URL are handed over as an argument.
  await page.evaluate(
    async ([form, to]) => {
      const demo = (window as unknown as DemoWindow).__demo
      const reply = await demo.api.post('sign/ACCOUNT_MODE', form)
      // The token is stored as JSON, which puts quotes around the string; a bare token would not
      // be valid JSON.
      localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
      await demo.navigateTo(to as string)
    },
    [{ account: account.account, pwd }, url] as const,
  )
}

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const layer = (page: Page) => page.locator('.layer-box')
const skuDialog = (page: Page) => page.getByRole('dialog', { name: '编辑规格属性' })

async function pick(page: Page, trigger: Locator, name = 'pic.png') {
  // The wait begins before the click and is awaited only after it. Started later, it could miss
  // the chooser's event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * The exact matches matter: by default names match on part of the text, so '添加规格' would also find
 * '添加规格值', and '输入规格' would also find '输入规格值'. Values are added one after another, because
 * addValue waits until its value has been taken up.
 */
async function addAttribute(page: Page, name: string, values: string[]) {
  const dialog = skuDialog(page)
  await dialog.getByPlaceholder('输入规格', { exact: true }).fill(name)
  await dialog.getByRole('button', { name: '添加规格', exact: true }).click()
  const attr = dialog.locator('[data-test="sku-attr"]', { hasText: name })
  for (const v of values) await addValue(attr, v)
}

async function addValue(attr: Locator, value: string) {
  await attr.getByRole('button', { name: '添加规格值' }).click()
  const input = attr.getByPlaceholder('输入规格值')
  await input.fill(value)
  // Leaving the field is what turns the text into a value. Its delete button is the sign that this
  // has happened and that the next value can be added.
  await input.blur()
  await expect(attr.getByRole('button', { name: `删除${value}` })).toBeVisible()
}

/**
 * Gives one string per SKU row, such as '颜色：红 尺码：S'. evaluateAll reads the rows as they are at
 * that moment without waiting, so the callers poll it.
 */
const rowTexts = (form: Locator) => form.locator('[data-test="sku-row"]').evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('.add-sku__attr')].map((a) => a.textContent!.trim()).join(' ')))

test('a shop without categories adds its first category and a product with a two-attribute SKU matrix, then edits the matrix', async ({ page }) => {
  await openAs(page, NEW_SHOP, '/pages/boss/goodsManager/list')
  const list = screen(page, 'pages/boss/goodsManager/list')
  await expect(list.getByText('~暂无数据~')).toBeVisible()
  await expect(list.getByRole('tab')).toHaveCount(0)

  await list.getByRole('button', { name: '添加商品' }).click()
  await expect(layer(page)).toContainText('暂无商品分类，请先添加分类？')
  await layer(page).getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/boss/commodity/category')
  const categories = screen(page, 'pages/boss/commodity/category')
  await categories.getByRole('button', { name: '添加分类' }).click()
  await expectRoute(page, 'pages/boss/commodity/categoryEditor')
  const editor = screen(page, 'pages/boss/commodity/categoryEditor')
  await editor.getByPlaceholder('请输入商品分类').fill('茶饮')
  await editor.getByRole('button', { name: '确认提交' }).click()
  await expectRoute(page, 'pages/boss/commodity/category')
  await expect(categories.locator('[data-test="category-row"]')).toHaveCount(1)
  await expect(categories.locator('[data-test="category-row"]')).toContainText('茶饮共0件商品')

  await page.goBack()
  await expectRoute(page, 'pages/boss/goodsManager/list')
  await expect(list.getByRole('tab')).toHaveText(['全部', '茶饮'])

  await list.getByRole('button', { name: '添加商品' }).click()
  await expectRoute(page, 'pages/boss/goodsManager/add')
  const form = screen(page, 'pages/boss/goodsManager/add')
  await form.getByRole('button', { name: '编辑规格属性' }).click()
  await addAttribute(page, '颜色', ['红', '蓝'])
  await addAttribute(page, '尺码', ['S', 'M'])
  await skuDialog(page).getByRole('button', { name: '重新生成' }).click()
  await expect(skuDialog(page)).toBeHidden()
  // The first attribute changes slowest: two colours by two sizes give four rows, with both sizes
  // of 红 ahead of those of 蓝.
  await expect.poll(() => rowTexts(form)).toEqual(['颜色：红 尺码：S', '颜色：红 尺码：M', '颜色：蓝 尺码：S', '颜色：蓝 尺码：M'])

  const rows = form.locator('[data-test="sku-row"]')
  // Every row gets its own price and stock, so mixed-up rows show in the sent body. For i = 2 the
  // price is 20 and the stock 30.
  for (let i = 0; i < 4; i++) {
    await rows.nth(i).getByPlaceholder('请输入售价').fill(String(18 + i))
    await rows.nth(i).getByPlaceholder('填写库存').fill(String(10 * (i + 1)))
  }
  await pick(page, rows.nth(0).locator('.van-uploader__upload'), 'red-s.png')
  await expect(rows.nth(0).locator('.van-uploader__preview')).toBeVisible()

  await form.getByPlaceholder('请输入商品名称').fill('鲜榨柠檬茶')
  await form.getByPlaceholder('请输入商品排序').fill('1')
  await form.getByPlaceholder('请输入参考价').fill('28')
  const pics = form.locator('.goods-form__pic .van-uploader__upload')
  await pick(page, pics, 'main.png')
  await pick(page, form.locator('.goods-form__pics .van-uploader__upload'), 'more.png')
  await form.getByPlaceholder('请输入商品描述...').fill('柠檬 鲜榨 冷饮')
  const surface = form.getByRole('textbox', { name: '开始输入...' })
  await surface.click()
  await surface.pressSequentially('新鲜柠檬现切现榨')
  await pick(page, form.getByRole('button', { name: '插入图片' }), 'detail.png')
  await expect(surface.locator('img[alt="图像"]')).toHaveCount(1)
  // A tapped picture shows its size and can be taken out again.
  await surface.locator('img[alt="图像"]').click()
  await expect(form.locator('.rich-editor__size')).toHaveText(/^\d+×\d+$/)
  await form.getByRole('toolbar', { name: '图片工具' }).getByRole('button', { name: '删除' }).click()
  await expect(surface.locator('img')).toHaveCount(0)
  // The picture goes in a second time because the first was just deleted, and the sent detailHtml
  // is expected to contain an image.
  await pick(page, form.getByRole('button', { name: '插入图片' }), 'detail.png')
  await expect(surface.locator('img[alt="图像"]')).toHaveCount(1)

  await form.getByRole('button', { name: '确认提交' }).click()
  await expectRoute(page, 'pages/boss/goodsManager/list')
  await expect(page.getByText('提交成功~')).toBeVisible()
  const sent = (await received(page)).filter((r) => r.method === 'POST' && r.path === 'app/product/boss/addV2')
  // The count comes first: it catches a doubled submission and makes the read of sent[0] below
  // valid.
  expect(sent).toHaveLength(1)
  const body = sent[0]!.body as { skus: { attributeValueOne: string; attributeValueTwo: string; price: string }[]; details: { detailHtml: string }; productName: string }
  expect(body.productName).toBe('鲜榨柠檬茶')
  expect(body.skus.map((s) => `${s.attributeValueOne}/${s.attributeValueTwo}:${s.price}`)).toEqual(['红/S:18', '红/M:19', '蓝/S:20', '蓝/M:21'])
  expect(body.details.detailHtml).toContain('<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"')
  const card = list.locator('[data-test="goods-card"]', { hasText: '鲜榨柠檬茶' })
  await expect(card).toBeVisible()
  // 18 is the lowest of the four prices and also that of the first row.
  await expect(card).toContainText('惊喜价18')

  // Editing: M goes, L comes; the stored rows that stay keep their prices.
  await card.getByRole('button', { name: '编辑' }).click()
  await expectRoute(page, 'pages/boss/goodsManager/add')
  await expect(form.getByPlaceholder('请输入商品名称')).toHaveValue('鲜榨柠檬茶')
  await expect(form.locator('[data-test="sku-row"]')).toHaveCount(4)
  await form.getByRole('button', { name: '编辑规格属性' }).click()
  const size = skuDialog(page).locator('[data-test="sku-attr"]', { hasText: '尺码' })
  await size.getByRole('button', { name: '删除M' }).click()
  await addValue(size, 'L')
  await skuDialog(page).getByRole('button', { name: '重新生成' }).click()
  await expect(layer(page)).toContainText('将被删除')
  await layer(page).getByRole('button', { name: '确认' }).click()
  // Rows that stay keep their order and come first, and the new ones follow. From 红/S 18, 红/M 19,
  // 蓝/S 20 and 蓝/M 21 the two M rows go, so 蓝/S moves to index 1 with its price of 20, and the L
  // rows start empty.
  await expect.poll(() => rowTexts(form)).toEqual(['颜色：红 尺码：S', '颜色：蓝 尺码：S', '颜色：红 尺码：L', '颜色：蓝 尺码：L'])
  const edited = form.locator('[data-test="sku-row"]')
  await expect(edited.nth(0).getByPlaceholder('请输入售价')).toHaveValue('18')
  await expect(edited.nth(1).getByPlaceholder('请输入售价')).toHaveValue('20')
  await expect(edited.nth(2).getByPlaceholder('请输入售价')).toHaveValue('')
  await expect(edited.nth(3).getByPlaceholder('填写库存')).toHaveValue('')
  const checks = (await received(page)).filter((r) => r.path === 'app/product/boss/updateCheck')
  expect(checks).toHaveLength(1)
})

test('the owner takes a product off the shelf; a product refused by the audit is not switched', async ({ page }) => {
  await openAs(page, OWNER, '/pages/boss/goodsManager/list')
  const list = screen(page, 'pages/boss/goodsManager/list')
  await expect(list.getByRole('tab')).toHaveText(['全部', '洗护服务', '汽车用品', '休闲零食'])
  // The card is found by its product name, not by its place or state, so the same locator still
  // fits after the switch.
  const fish = list.locator('[data-test="goods-card"]', { hasText: '招牌烤鱼' })
  await expect(fish.getByRole('img', { name: '已上架' })).toBeVisible()
  await fish.getByRole('button', { name: '下架' }).click()
  const modal = page.getByRole('dialog', { name: '下架商品' })
  await expect(modal).toContainText('下架后商品对用户不可见，请确定是否下架？')
  await modal.getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('处理成功~')).toBeVisible()
  await expect(fish.getByRole('img', { name: '已下架' })).toBeVisible()
  await expect(fish.getByRole('button', { name: '上架' })).toBeVisible()

  const voucher = list.locator('[data-test="goods-card"]', { hasText: '代金券 50 元' })
  // Marks the end of the record so far. The first product was switched in this same test, and
  // slicing from here keeps its requests out of the count below.
  const before = (await received(page)).length
  await voucher.getByRole('button', { name: '下架' }).click()
  await page.getByRole('dialog', { name: '下架商品' }).getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('商品审核未通过,请联系管理员')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '下架商品' })).toBeHidden()
  const after = await received(page)
  expect(after.slice(before).filter((r) => r.path.includes('publish'))).toHaveLength(0)
})

test('scrolling to the end of a page brings the next page once', async ({ page }) => {
  await openAs(page, OWNER, '/pages/boss/goodsManager/list')
  const list = screen(page, 'pages/boss/goodsManager/list')
  const cards = list.locator('[data-test="goods-card"]')
  await expect(cards).toHaveCount(20)
  await cards.last().scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(40)
  // Reaching 40 does not prove that loading has stopped. The extra second lets a repeated or third
  // page arrive, which would raise the count.
  await page.waitForTimeout(1000)
  await expect(cards).toHaveCount(40)
  const pages = (await received(page)).filter((r) => r.path === 'app/product/boss/page').map((r) => (r.query as { current?: string }).current)
  expect(pages.filter((p) => p === '2')).toHaveLength(1)
  // The whole text of a card serves as its identity. Page 1 appended twice would also give 40
  // cards, but only 20 different texts. This relies on the 40 cards having different texts.
  const ids = await cards.evaluateAll((els) => els.map((e) => e.textContent))
  expect(new Set(ids).size).toBe(40)
})

test("a quick triple tap on one product's 删  除 deletes that product only; the cards that slide under the finger stay", async ({ page }) => {
  await openAs(page, OWNER, '/pages/boss/goodsManager/list')
  const list = screen(page, 'pages/boss/goodsManager/list')
  const cards = list.locator('[data-test="goods-card"]')
  await expect(cards).toHaveCount(20)
  // The names are read before the taps as the baseline: names[0] is the product to go, and
  // names[1] and names[2] are the ones that move up into its place.
  const names = await cards.locator('.goods-card__name').allTextContents()
  await tapThriceSendsOnce(page, cards.first().locator('.goods-card__delete'), /^app\/product\/delete\//, 'GET')
  await expect(cards.first().locator('.goods-card__name')).toHaveText(names[1]!)
  await expect(cards.nth(1).locator('.goods-card__name')).toHaveText(names[2]!)
  await expect(list.getByText(names[0]!, { exact: true })).toHaveCount(0)
  // What the server keeps: the tapped product is gone, the two that slid under the finger are still the shop's.
  const kept = await page.evaluate(async () => {
    type Api = { get: (p: string, q?: unknown) => Promise<{ data: { records: { productName: string }[] } }> }
    const demo = (window as unknown as { __demo: { api: Api } }).__demo
    return (await demo.api.get('app/product/boss/page', { current: 1, size: 20 })).data.records.map((r) => r.productName)
  })
  expect(kept).not.toContain(names[0])
  // Checked on a fresh answer from the backend, since the list on screen could look right while a
  // neighbour had been deleted as well.
  expect(kept.slice(0, 2)).toEqual([names[1], names[2]])
})
