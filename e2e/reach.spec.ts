/*
 * Checks that what the shop owner sets up in one account reaches another account, and that what
 * the buyer does comes back to the owner. A test signs in as the owner, changes something through
 * the screens, then uses `switchTo` to become the other account on the same data and reads the
 * result there. Order matters throughout: the owner's save must be confirmed on screen before the
 * switch, and a delivery address must exist before an exchange is confirmed. Where it helps, the
 * recorded requests link the two sides.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUYER, OWNER, expectRoute, keepSignIn, openApp, received } from './support'
import { openPage, signInAt } from './mall-support'
import { fillCommon, pickDays } from './act-support'

/** What the owner makes, the buyer's screens show. */

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
/**
 * Describes just the part of the app's `window.__demo` object used here, so that `page.evaluate`
 * can call the app's own API client with the session of whoever is signed in.
 */
type DemoWindow = { __demo: { api: { post: (p: string, d?: unknown) => Promise<unknown> } } }

/** Signs another account in on the same data set: the app starts afresh with its token. */
async function switchTo(page: Page, account: { account: string; password: string }, url: string) {
  // The sign-in has to be stored before the app is opened, because the app picks it up at start.
  await keepSignIn(page, account)
  await openApp(page)
  // Waits for the app's own first route. Opening the target page earlier could collide with that
  // navigation.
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
  // The dialog arrives with 110 points filled in. The test leaves that value alone, and it comes
  // back as the buyer's price.
  await expect(dialog.getByPlaceholder('请输入兑换积分')).toHaveValue('110')
  await dialog.getByPlaceholder('请输入添加数量').fill('5')
  await dialog.getByPlaceholder('请输入限兑数量').fill('1')
  await dialog.getByRole('button', { name: '添加' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await shop.getByRole('tab', { name: '已选购' }).click()
  const entry = shop.locator('.shelf-card').first()
  await expect(entry).toContainText('轮胎养护')
  // Putting five on the shelf does not touch the product's stock, which still reads 50. The shelf
  // quantity is a separate figure.
  await expect(entry).toContainText('库存量50')
  await expect(entry).toContainText('数量: 5 个,每人限兑 1 个')

  await switchTo(page, BUYER, '/pages/boss/integralShop/exchange/list')
  const list = screen(page, 'pages/boss/integralShop/exchange/list')
  const card = list.locator('.points-card').first()
  await expect(card).toContainText('轮胎养护')
  await expect(card).toContainText('110 积分')
  // Runs after the switch, since the address is saved for the account signed in at that moment,
  // and before the confirm page, which shows it.
  await saveBuyerAddress(page)
  await card.click()
  await expectRoute(page, 'pages/boss/integralShop/exchange/detail')
  const detail = screen(page, 'pages/boss/integralShop/exchange/detail')
  // The pattern tolerates any spacing around the bar. The starting point is 0 exchanged and 5
  // left, the number put on the shelf.
  await expect(detail.locator('.points-detail__meta').first()).toHaveText(/已兑换:0\s*\|\s*库存: 5/)
  await detail.getByRole('button', { name: '立即兑换' }).click()
  await expectRoute(page, 'pages/boss/integralShop/order/confirm')
  const confirm = screen(page, 'pages/boss/integralShop/order/confirm')
  await expect(confirm).toContainText('文三路90号东部软件园1号楼')
  await expect(confirm.locator('[data-test="total"]')).toHaveText('110')
  await confirm.locator('.points-confirm__go').click()
  await expect(page.getByText('积分兑换成功')).toBeVisible({ timeout: 6000 })
  // Takes the first matching request. Its body is kept because it carries the item's identifier,
  // which the owner's check needs later.
  const [exchange] = (await received(page)).filter((r) => r.path === 'app/mis/integral/order/create')
  expect(exchange!.body).toMatchObject({ orderNum: 1 })

  await switchTo(page, OWNER, '/pages/boss/integralShop/index')
  const after = screen(page, 'pages/boss/integralShop/index').locator('.shelf-card').first()
  await expect(after).toContainText('轮胎养护')
  // One exchange lowers both figures by one: the product's stock from 50 to 49 here, and the shelf
  // quantity from 5 to 4 on the detail page below.
  await expect(after).toContainText('库存量49')
  // The item was created during the test, so its identifier cannot be written down beforehand. It
  // is taken from the buyer's request and encoded for use in a query.
  await openPage(page, `/pages/boss/integralShop/exchange/detail?id=${encodeURIComponent(String((exchange!.body as { actItemId: string }).actItemId))}`)
  await expect(screen(page, 'pages/boss/integralShop/exchange/detail').locator('.points-detail__meta').first()).toHaveText(/已兑换:1\s*\|\s*库存: 4/)
})

test('a name and phone the owner saves in the shop settings show as the seller of the buyer\'s next order of the shop', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/shop/banner')
  const settings = screen(page, 'pages/shop/banner')
  // Confirms the old name first, so that the new one found on the order can only come from this
  // save.
  await expect(settings.getByPlaceholder('10个子以内')).toHaveValue('王记小馆')
  await settings.getByPlaceholder('10个子以内').fill('王记小馆南山店')
  await settings.getByPlaceholder('请输入纯数字，区号后无需添加“-”').fill('075586661234')
  await settings.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // Uses an item already on the shelf, so this test does not depend on the one before it. The
  // exchange is made after the settings were saved, because the new name is expected on the next
  // order.
  await switchTo(page, BUYER, '/pages/boss/integralShop/exchange/detail?id=I0001')
  await saveBuyerAddress(page)
  await screen(page, 'pages/boss/integralShop/exchange/detail').getByRole('button', { name: '立即兑换' }).click()
  await expectRoute(page, 'pages/boss/integralShop/order/confirm')
  await screen(page, 'pages/boss/integralShop/order/confirm').locator('.points-confirm__go').click()
  await expect(page.getByText('积分兑换成功')).toBeVisible({ timeout: 6000 })

  await openPage(page, '/pages/order/list?tabIndex=0')
  // Narrowed by the product's name, then to the first match, as the list may hold more than one
  // order for this service.
  const order = screen(page, 'pages/order/list').locator('.order-card', { hasText: '精品洗车服务' }).first()
  await expect(order).toContainText('积分订单')
  await order.click()
  await expectRoute(page, 'pages/order/detail')
  const seller = screen(page, 'pages/order/detail').getByRole('region', { name: '商家信息' })
  await expect(seller).toContainText('商家 王记小馆南山店')
  await expect(seller).toContainText('电话 075586661234')
})

test('the places and the gift ladder the owner saves on an activity show on its landing page, to the buyer too', async ({ page }) => {
  // the landing's buttons pulse
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await signInAt(page, OWNER, '/pages/act/make/act-make?type=editor&actId=8102')
  const e = screen(page, 'pages/act/make/act-make')
  await expect(e.locator('.gifts__item')).toHaveCount(3)
  // Changes one rung of the three to 4. The ladder at the end shows it in second place, ahead of
  // the rung at 5.
  await e.locator('.gifts__item[data-item="2"]').getByPlaceholder('请输入解锁数').fill('4')
  await e.getByPlaceholder('请输入限售数量').fill('120')
  await e.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expectRoute(page, 'pages/act/fission-01')

  await switchTo(page, BUYER, '/pages/act/fission-01?actId=8102')
  const landing = screen(page, 'pages/act/fission-01')
  await expect(landing.locator('.native-bar__title')).toHaveText('一元解锁招牌烤鱼')
  // The 120 is the sales limit typed in the editor, shown here as places left because none has
  // been taken yet.
  await expect(landing.getByText('仅剩120个名额')).toBeVisible()
  // Playwright clicks an element once it has stopped moving. The reduced motion set at the top
  // keeps the pulsing button still enough for that.
  await landing.getByRole('button', { name: '1元解锁' }).click()
  const ladder = landing.getByRole('dialog', { name: '解锁好礼' })
  // Given an array, `toHaveText` checks the number of entries and their order as well as their
  // words.
  await expect(ladder.locator('.gift-progress__kind')).toHaveText(['首单购买解锁', '邀请4 人解锁', '邀请5 人解锁'])
})

/**
 * A further account besides the owner and the buyer, needed because the activity must be seen by a
 * different merchant.
 */
const NEW_SHOP = { account: '13800000005', password: 'Demo@1234' }

test('an activity its owner lets the platform show is among the merchants\' public activities another merchant browses; one kept back is not', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/act/make/act-make?type=add&templateId=7003')
  const e = screen(page, 'pages/act/make/act-make')
  await e.getByPlaceholder('可自定义，可选择可更改，限定50字').fill('春季集赞送饮品')
  await fillCommon(page, e)
  await e.getByPlaceholder('输入原价').fill('18')
  await e.getByPlaceholder('请输入限售数量').fill('100')
  await pickDays(page, e, 1, 10)
  const show = e.getByRole('switch', { name: '同意展示在APP首页' })
  // Consent is off until the owner gives it. Checking this first makes sure that the click
  // switches it on, which the saved body then shows as `publicity: 1`.
  await expect(show).toHaveAttribute('aria-checked', 'false')
  await show.click()
  await e.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expectRoute(page, 'pages/act/zan')
  // Filters by method too, since the same path could also be read with another one. The `!` relies
  // on the route change above, which follows a successful save.
  const save = (await received(page)).find((r) => r.method === 'POST' && r.path === 'mis/act/template_package/7003')!
  expect(save.body).toMatchObject({ publicity: 1 })

  await switchTo(page, NEW_SHOP, '/pages/boss/poster/commercial')
  const list = screen(page, 'pages/boss/poster/commercial')
  await expect(list.locator('.commercial__card').first()).toBeVisible()
  await list.getByRole('button', { name: '全部类型' }).click()
  await list.getByRole('dialog', { name: '筛选活动' }).getByRole('button', { name: '集赞', exact: true }).click()
  // The public list puts the shop's name and a dot before the activity's name, so the match covers
  // both parts.
  const made = list.locator('.commercial__card', { hasText: '王记小馆·春季集赞送饮品' })
  await expect(made).toContainText('进行中')
  // Comes last on purpose: the new activity is already visible under the same filter, so the
  // absence of this one is not merely a list still loading.
  await expect(list.locator('.commercial__card', { hasText: '开业集赞有礼（旧）' })).toHaveCount(0)
})
