/*
 * Follows the points shop from both sides. A new shop agrees to the terms, puts its own product on
 * the shelf, takes it down and saves an earning rule; then a customer pages through the goods and
 * exchanges one, while a buyer with too few points is refused. Screens are found by their
 * data-route, and the bodies recorded by received are compared with what was typed. Some steps
 * reach through window.__demo to post data or navigate within the running app.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, received, OWNER, BUYER, keepSignIn } from './support'

const NEW_SHOP = { account: '13800000005', password: 'Demo@1234' }
/**
 * Describes only the part of the page's __demo object that these tests call; the casts inside
 * evaluate rely on it and nothing checks it at run time.
 */
type DemoWindow = {
  __demo: {
    api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }> }
    navigateTo: (u: string) => Promise<boolean>
  }
}

/**
 * Signs in on the home page first and then navigates inside the running app, so the target page
 * opens with the session already set.
 */
async function openAs(page: Page, account: { account: string; password: string }, url: string) {
  await openApp(page, '/pages/index/index')
  await keepSignIn(page, account)
  await page.evaluate((to) => (window as unknown as DemoWindow).__demo.navigateTo(to), url)
}

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a new shop opens its points shop, adds a SKU of its own goods, takes it off the shelf, and saves an earning rule', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await keepSignIn(page, NEW_SHOP)
  // the shop's one product, as the goods manager saves it
  await page.evaluate(() =>
    (window as unknown as DemoWindow).__demo.api.post('app/product/boss/addV2', {
      productName: '头皮护理套餐',
      originalPrice: '39',
      pic: '/static/demo/goods/g03.jpg',
      picList: ['/static/demo/goods/g03.jpg'],
      keywords: '头皮护理',
      publishStatus: 1,
      skus: [{ attributeValueOne: '单次', price: '19.99', stock: '50' }],
    }),
  )
  // Runs after the post has been awaited, so the product exists before the points shop asks for
  // its goods.
  await page.evaluate(() => (window as unknown as DemoWindow).__demo.navigateTo('/pages/boss/integralShop/index'))
  const shop = screen(page, 'pages/boss/integralShop/index')
  const opening = page.getByRole('dialog', { name: '开通积分商城' })
  await expect(opening).toContainText('您尚未开通积分商城，不能查看积分商城')
  await opening.getByRole('link', { name: '《 查看开通积分商城协议 》' }).click()
  await expectRoute(page, 'pages/boss/integralShop/regular')
  await expect(screen(page, 'pages/boss/integralShop/regular')).toContainText('十三、其他')
  await screen(page, 'pages/boss/integralShop/regular').getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/boss/integralShop/index')
  // Reading the agreement must not count as accepting it: on return the dialog is still waiting
  // for an answer.
  await expect(opening).toBeVisible()
  await opening.getByRole('button', { name: '同意' }).click()
  await expect(opening).toBeHidden()
  await expect(shop.getByText('是否需要一键初始化？系统将根据您 选择的行业自动完成设置！')).toBeVisible()
  await expect(shop.getByText('~暂无数据~').first()).toBeVisible()

  await shop.getByRole('tab', { name: '添加商品' }).click()
  // only the shop's own goods are offered
  await expect(shop.locator('.sku-card')).toHaveCount(1)
  const sku = shop.locator('.sku-card', { hasText: '头皮护理套餐' })
  await sku.getByRole('button', { name: '+添加' }).click()
  const dialog = page.getByRole('dialog', { name: '添加积分商品' })
  // The points are prefilled from the SKU's price at 100 to the yuan: 19.99 becomes 1999.
  await expect(dialog.getByPlaceholder('请输入兑换积分')).toHaveValue('1999')
  await dialog.getByPlaceholder('请输入添加数量').fill('20')
  // A limit of 30 per person exceeds the 20 being added, so the form must refuse it; 3 then fits.
  await dialog.getByPlaceholder('请输入限兑数量').fill('30')
  await dialog.getByRole('button', { name: '添加' }).click()
  await expect(shop.getByText('限兑不能大于限限兑总量').first()).toBeVisible()
  await dialog.getByPlaceholder('请输入限兑数量').fill('3')
  await dialog.getByRole('button', { name: '添加' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(sku.getByRole('button', { name: '+添加' })).toHaveCount(0)
  // Takes the first add request, so had the refused attempt been sent, its limit of 30 would turn
  // up here and fail the match.
  const add = (await received(page)).find((r) => r.path === 'app/mis/integral/add')!
  // The typed quantity of 20 travels as both itemStock and itemMaxCount, while the limit per
  // person goes in itemMinCount. Typed values stay strings; the prefilled points are a number.
  expect(add.body).toMatchObject({ integral: 1999, itemStock: '20', itemMaxCount: '20', itemMinCount: '3', actId: 'IS20002' })

  await shop.getByRole('tab', { name: '已选购' }).click()
  const entry = shop.locator('.shelf-card', { hasText: '头皮护理套餐' })
  await expect(entry).toContainText('已上架')
  await expect(entry).toContainText('数量: 20 个,每人限兑 3 个')
  // The offer of one-click setup goes away once the shelf has an entry.
  await expect(shop.getByText('一键初始化')).toHaveCount(0)
  await entry.getByRole('button', { name: '下架' }).click()
  await expect(page.locator('.app-modal')).toContainText('确定下架吗?')
  await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('下架成功')).toBeVisible()
  await expect(entry).toContainText('已下架')

  await shop.locator('.native-bar__buttons').getByRole('button', { name: '积分设置' }).click()
  await expectRoute(page, 'pages/boss/integralShop/set-list')
  await screen(page, 'pages/boss/integralShop/set-list').getByRole('button', { name: '添加' }).click()
  await expectRoute(page, 'pages/boss/integralShop/set')
  const form = screen(page, 'pages/boss/integralShop/set')
  // An emptied threshold must be caught with a message before a valid rule is entered.
  await form.getByLabel('门槛').fill('')
  expect((await form.getByRole('button', { name: '保存' }).boundingBox())!.width).toBeGreaterThan(330)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('奖励门槛不能小于0的整数')).toBeVisible()
  await form.getByLabel('门槛').fill('100')
  await form.getByLabel('奖励积分').fill('2')
  await form.locator('.rule-fields__row', { hasText: '生效时间段' }).click()
  const period = page.locator('.van-popup', { hasText: '开始日期' })
  // The period picker has four steps: three presses of 下一步 lead to the last, where 确认 closes it
  // with the values it proposes.
  for (let i = 0; i < 3; i++) await period.getByRole('button', { name: '下一步' }).click()
  await period.getByRole('button', { name: '确认' }).click()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expectRoute(page, 'pages/boss/integralShop/set-list')
  // Takes the last match, because a second screen with the same route in the page would otherwise
  // make the locator ambiguous.
  const rules = page.locator('[data-route="pages/boss/integralShop/set-list"]').last()
  await expect(rules.locator('.rule-card')).toHaveCount(1)
  await expect(rules.getByLabel('门槛')).toHaveValue('100')
  // The first save on record must already carry the threshold of 100, which also shows that the
  // blank form sent nothing.
  const save = (await received(page)).find((r) => r.path === 'app/ums/consume-integral-rule/save')!
  expect(save.body).toMatchObject({ type: 1, flgState: 1, threshold: '100', proportion: 2, flgMemberLevel: 0 })
})

test('a customer scrolls through the goods on the shelf and exchanges one; a buyer short of points is refused', async ({ page, browser }) => {
  await openAs(page, OWNER, '/pages/boss/integralShop/exchange/list')
  const list = screen(page, 'pages/boss/integralShop/exchange/list')
  await expect(list.locator('.points-card')).toHaveCount(100)
  const sort = list.locator('.points-exchange__sort')
  await expect(sort).toHaveText('选择')
  await sort.click()
  const sorts = page.locator('.van-popup', { hasText: '积分从低到高' })
  await sorts.getByText('默认排序').click()
  await sorts.getByRole('button', { name: '确认' }).click()
  await expect(sort).toHaveText('默认排序')
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before any
  // scrolling.
  await page.mouse.move(180, 500)
  // The list grows from 100 to 200 and ends at 210, the last page bringing only 10.
  for (const count of [200, 210]) {
    await expect
      .poll(async () => {
        // The wheel turns again on each poll, because one turn may stop short of the bottom or
        // come while a page is still loading.
        await page.mouse.wheel(0, 3000)
        return list.locator('.points-card').count()
      })
      .toBe(count)
  }
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 3000)
      return list.getByText('没有更多数据了!').count()
    })
    .toBe(1)
  await page.mouse.wheel(0, -100000)
  await list.locator('.points-card').first().click()

  await expectRoute(page, 'pages/boss/integralShop/exchange/detail')
  const detail = screen(page, 'pages/boss/integralShop/exchange/detail')
  await expect(detail).toContainText('100 积分')
  // The product's own HTML keeps its picture but loses its script.
  await expect(detail.locator('.points-detail__html img')).toHaveCount(1)
  await expect(detail.locator('.points-detail__html script')).toHaveCount(0)
  await detail.getByRole('button', { name: '立即兑换' }).click()

  await expectRoute(page, 'pages/boss/integralShop/order/confirm')
  const confirm = screen(page, 'pages/boss/integralShop/order/confirm')
  await expect(confirm).toContainText('科技园南区深南大道9988号')
  await expect(confirm.locator('[data-test="total"]')).toHaveText('100')
  const go = confirm.locator('.points-confirm__go')
  await go.click()
  // Force skips the checks that the button is enabled and uncovered, so the second press is
  // delivered even while the first is being handled. The single create request below proves that
  // it orders nothing more.
  await go.click({ force: true })
  await expect(page.getByText('积分兑换成功')).toBeVisible({ timeout: 6000 })
  const orders = (await received(page)).filter((r) => r.path === 'app/mis/integral/order/create')
  expect(orders).toHaveLength(1)
  // An exact comparison: an extra field in the body fails it too.
  expect(orders[0]!.body).toEqual({ addressId: '50001', actItemId: 'I0001', orderNum: 1 })

  // A page made from the browser gets its own context, so the buyer's session and storage stay
  // apart from the owner's.
  const other = await browser.newPage()
  await openAs(other, BUYER, '/pages/boss/integralShop/exchange/detail?id=I0003')
  const short = screen(other, 'pages/boss/integralShop/exchange/detail')
  await expect(short).toContainText('150 积分')
  await short.getByRole('button', { name: '立即兑换' }).click()
  await expect(other.getByText('积分不足！无法兑换')).toBeVisible()
  await other.close()
})
