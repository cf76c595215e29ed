/*
 * Checks that one price holds from the confirmation to the cashier, for an owner with a saved
 * address and for a buyer who first joins a member level. The helpers form a chain that has to run
 * in order: buyNow leaves the page on the confirmation, expectFigures reads it there, and
 * submitToCashier leaves it for the cashier. The same product is used in both tests, so the totals
 * differ by freight alone.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUYER, OWNER, expectRoute, received, shanghaiDay } from './support'
import { openPage, signInAt } from './mall-support'

/** The server prices what is ordered: what the confirmation shows is what the cashier takes, however the page was reached. */

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const CAR_HOLDER = '/pages/product/detail?id=6010'

/** 立即购买 on the product detail, the one SKU chosen, 确 定: the confirmation. */
async function buyNow(page: Page) {
  await screen(page, 'pages/product/detail').getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  // The button's name has a space between its two characters; '确定' without it would not match.
  await sheet.getByRole('button', { name: '确 定' }).click()
  await expectRoute(page, 'pages/order/confirm')
  return screen(page, 'pages/order/confirm')
}

/** The figures of the confirmation's summary and footer. */
async function expectFigures(page: Page, figures: { goods: string; freight: string; count: number; pay: string }) {
  const confirm = screen(page, 'pages/order/confirm')
  // toHaveText compares the full text, so pay needs its two decimals, while goods and freight are
  // given as the card prints them, freight with its plus sign.
  await expect(confirm.locator('.submit-bar__pay')).toHaveText(`需支付:￥${figures.pay}`)
  await expect(confirm.locator('.submit-bar__count')).toHaveText(`共${figures.count}件,`)
  await expect(confirm.locator('.confirm__card').first()).toContainText(`商品总金额￥${figures.goods}`)
  await expect(confirm.locator('.confirm__card').first()).toContainText(`运费总额${figures.freight}`)
}

/** 提交订单, then the cashier with the amount to pay. */
async function submitToCashier(page: Page, amount: string) {
  await screen(page, 'pages/order/confirm').getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, 'pages/pay/cashier')
  await expect(screen(page, 'pages/pay/cashier').getByLabel('支付金额')).toHaveText(`¥${amount}`)
  const created = (await received(page)).filter((r) => r.method === 'POST' && r.path === 'app/oms/order')
  // One order exactly: showing or reloading the confirmation must not create another.
  expect(created).toHaveLength(1)
}

test('the owner in a fresh session buys now: the confirmation prices once the default address has come, and the cashier takes that', async ({ page }) => {
  await signInAt(page, OWNER, CAR_HOLDER)
  await buyNow(page)
  // ¥12 less 5% member discount, plus ¥6 freight within Guangdong
  await expectFigures(page, { goods: '12', freight: '+6', count: 1, pay: '17.40' })
  await expect(screen(page, 'pages/order/confirm').locator('.delivery-address')).toContainText('王建国')
  // The discount applies to the goods and not to the freight: 12 × 0.95 = 11.40, and 11.40 + 6 =
  // 17.40. Taken off the sum of 18 it would give 17.10.
  await submitToCashier(page, '17.40')
})

test('a buyer becomes a member: the level shows its expiry and its name on Mine, and a checkout reloaded with F5 charges the member discount and the freight as before', async ({ page }) => {
  await signInAt(page, BUYER, '/pages/member/level-list')
  const levels = screen(page, 'pages/member/level-list')
  const silver = levels.locator('.level-list__item', { hasText: '白银会员' })
  await silver.getByRole('button', { name: '立即续费' }).click()
  await expectRoute(page, 'pages/member/level-pay')
  const pay = screen(page, 'pages/member/level-pay')
  // Shows that the buyer starts without an address, which the steps below depend on.
  await expect(pay).toContainText('请填写收货地址')

  // the buyer's first address, in Zhejiang
  await pay.getByText('请填写收货地址', { exact: true }).click()
  await expectRoute(page, 'pages/address/list')
  const list = screen(page, 'pages/address/list')
  await list.getByRole('button', { name: '+添加收货地址' }).click()
  await expectRoute(page, 'pages/address/detail')
  const form = screen(page, 'pages/address/detail')
  await form.getByPlaceholder('请输入收货人姓名').fill('李小米')
  await form.getByPlaceholder('请输入手机号码').fill('13800000002')
  await form.getByRole('button', { name: '请选择地址' }).click()
  // Province, city and district are picked in turn; each click waits for its item to appear in the
  // sheet.
  for (const name of ['浙江省', '杭州市', '西湖区']) await page.locator('.region-sheet__item', { hasText: name }).click()
  await form.getByPlaceholder('请输入详细地址').fill('文三路1号')
  await form.getByRole('button', { name: '保存' }).click()
  await expectRoute(page, 'pages/address/list')
  await list.locator('.address-card', { hasText: '李小米' }).click()
  await expectRoute(page, 'pages/member/level-pay')
  await expect(pay).toContainText('杭州市')
  await pay.getByRole('button', { name: '下一步' }).click()

  await expectRoute(page, 'pages/pay/cashier')
  const cashier = screen(page, 'pages/pay/cashier')
  await expect(cashier.getByLabel('支付金额')).toHaveText('¥299.00')
  await cashier.getByRole('radio', { name: '支付宝支付' }).click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/pay/ok')

  // a term of 30 days from today
  await openPage(page, '/pages/member/level-list')
  // The level list was opened earlier in this test, so its route may match more than one frame;
  // last() takes the newest.
  const again = levels.last().locator('.level-list__item', { hasText: '白银会员' })
  // The argument counts days back, so -30 means 30 days ahead.
  await expect(again).toContainText(`${shanghaiDay(-30)} 到期`)
  await openPage(page, '/pages/index/index?pageCur=mine')
  const mine = screen(page, 'pages/index/index').last()
  await expect(mine.locator('.mine__level')).toHaveText('v白银会员')
  await expect(mine.locator('.mine__expire')).toHaveText(`有效期 ${shanghaiDay(-30)}`)

  // ¥12 less 5% member discount, plus ¥12 freight outside Guangdong
  const figures = { goods: '12', freight: '+12', count: 1, pay: '23.40' }
  await openPage(page, CAR_HOLDER)
  await buyNow(page)
  await expectFigures(page, figures)
  // A reload clears what the app held in memory, so the same product, address and member price
  // must be found again. The total is 12 × 0.95 + 12 = 23.40 before and after.
  await page.reload()
  await expectRoute(page, 'pages/order/confirm')
  await expect(screen(page, 'pages/order/confirm').locator('.confirm__line')).toContainText('车载手机支架')
  await expectFigures(page, figures)
  await submitToCashier(page, '23.40')
})
