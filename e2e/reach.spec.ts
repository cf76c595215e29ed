import { expect, test, type Page } from '@playwright/test'
import { BUYER, OWNER, expectRoute, keepSignIn, openApp, received } from './support'
import { openPage, signInAt } from './mall-support'

/** What the owner makes, the buyer's screens show. */

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
type DemoWindow = { __demo: { api: { post: (p: string, d?: unknown) => Promise<unknown> } } }

/** Signs another account in on the same data set: the app starts afresh with its token. */
async function switchTo(page: Page, account: { account: string; password: string }, url: string) {
  await keepSignIn(page, account)
  await openApp(page)
  await page.waitForFunction(() => location.hash.includes('pages/index/index'))
  await openPage(page, url)
}

/** The buyer's delivery address, as the address book saves it. */
const saveBuyerAddress = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as DemoWindow).__demo.api.post('app/address', {
      contactsName: '李小米',
      contactsMobile: '13800000002',
      regionDto: { provinceId: 330000, province: '浙江省', cityId: 330100, city: '杭州市', areaId: 330106, area: '西湖区' },
      address: '文三路90号东部软件园1号楼',
      defaultStatus: 1,
    }),
  )

test('a product the owner puts on the points shelf is offered to the buyer, who exchanges it; the owner sees its stock move', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/boss/integralShop/index')
  const shop = screen(page, 'pages/boss/integralShop/index')
  await shop.getByRole('tab', { name: '添加商品' }).click()
  const sku = shop.locator('.sku-card', { hasText: '轮胎养护' })
  await sku.getByRole('button', { name: '+添加' }).click()
  const dialog = page.getByRole('dialog', { name: '添加积分商品' })
  await expect(dialog.getByPlaceholder('请输入兑换积分')).toHaveValue('110')
  await dialog.getByPlaceholder('请输入添加数量').fill('5')
  await dialog.getByPlaceholder('请输入限兑数量').fill('1')
  await dialog.getByRole('button', { name: '添加' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await shop.getByRole('tab', { name: '已选购' }).click()
  const entry = shop.locator('.shelf-card').first()
  await expect(entry).toContainText('轮胎养护')
  await expect(entry).toContainText('库存量50')
  await expect(entry).toContainText('数量: 5 个,每人限兑 1 个')

  await switchTo(page, BUYER, '/pages/boss/integralShop/exchange/list')
  const list = screen(page, 'pages/boss/integralShop/exchange/list')
  const card = list.locator('.points-card').first()
  await expect(card).toContainText('轮胎养护')
  await expect(card).toContainText('110 积分')
  await saveBuyerAddress(page)
  await card.click()
  await expectRoute(page, 'pages/boss/integralShop/exchange/detail')
  const detail = screen(page, 'pages/boss/integralShop/exchange/detail')
  await expect(detail.locator('.points-detail__meta').first()).toHaveText(/已兑换:0\s*\|\s*库存: 5/)
  await detail.getByRole('button', { name: '立即兑换' }).click()
  await expectRoute(page, 'pages/boss/integralShop/order/confirm')
  const confirm = screen(page, 'pages/boss/integralShop/order/confirm')
  await expect(confirm).toContainText('文三路90号东部软件园1号楼')
  await expect(confirm.locator('[data-test="total"]')).toHaveText('110')
  await confirm.locator('.points-confirm__go').click()
  await expect(page.getByText('积分兑换成功')).toBeVisible({ timeout: 6000 })
  const [exchange] = (await received(page)).filter((r) => r.path === 'app/mis/integral/order/create')
  expect(exchange!.body).toMatchObject({ orderNum: 1 })

  await switchTo(page, OWNER, '/pages/boss/integralShop/index')
  const after = screen(page, 'pages/boss/integralShop/index').locator('.shelf-card').first()
  await expect(after).toContainText('轮胎养护')
  await expect(after).toContainText('库存量49')
  await openPage(page, `/pages/boss/integralShop/exchange/detail?id=${encodeURIComponent(String((exchange!.body as { actItemId: string }).actItemId))}`)
  await expect(screen(page, 'pages/boss/integralShop/exchange/detail').locator('.points-detail__meta').first()).toHaveText(/已兑换:1\s*\|\s*库存: 4/)
})

test('a name and phone the owner saves in the shop settings show as the seller of the buyer\'s next order of the shop', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/shop/banner')
  const settings = screen(page, 'pages/shop/banner')
  await expect(settings.getByPlaceholder('10个子以内')).toHaveValue('王记小馆')
  await settings.getByPlaceholder('10个子以内').fill('王记小馆南山店')
  await settings.getByPlaceholder('请输入纯数字，区号后无需添加“-”').fill('075586661234')
  await settings.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await switchTo(page, BUYER, '/pages/boss/integralShop/exchange/detail?id=I0001')
  await saveBuyerAddress(page)
  await screen(page, 'pages/boss/integralShop/exchange/detail').getByRole('button', { name: '立即兑换' }).click()
  await expectRoute(page, 'pages/boss/integralShop/order/confirm')
  await screen(page, 'pages/boss/integralShop/order/confirm').locator('.points-confirm__go').click()
  await expect(page.getByText('积分兑换成功')).toBeVisible({ timeout: 6000 })

  await openPage(page, '/pages/order/list?tabIndex=0')
  const order = screen(page, 'pages/order/list').locator('.order-card', { hasText: '精品洗车服务' }).first()
  await expect(order).toContainText('积分订单')
  await order.click()
  await expectRoute(page, 'pages/order/detail')
  const seller = screen(page, 'pages/order/detail').getByRole('region', { name: '商家信息' })
  await expect(seller).toContainText('商家 王记小馆南山店')
  await expect(seller).toContainText('电话 075586661234')
})
