/*
 * Pins down what a staff account may do in the owner's shop. The first test follows staff through
 * their permitted work, shipping one order and writing off another, while checking that business
 * figures are neither shown nor requested. The second tries four forbidden actions, on the pages
 * and by direct calls to the backend, and then signs in as the owner to see that the data is
 * unchanged. Both rely on received to tell a request that was refused from one that was not sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, openSignedIn, OWNER, received, seedStorage, signInWithPassword, STAFF } from './support'

const SHELL = 'pages/index/index'
const LIST = 'pages/boss/order/list'
/**
 * The same sentence is expected in toasts, in page text and in the backend's replies, so a change
 * of wording has to be made here once.
 */
const NO_RIGHT = '当前账号无权使用该功能'
/** Texts of the shop's business figures, which staff never see. */
const FIGURES = /总订单|会员总数|经营简报|营业额|总访客|客单价/

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Panes count from 0: activity orders are 0, goods orders 1 and after-sales 3.
 */
const pane = (page: Page, index: number) => top(page, LIST).locator('.van-swipe-item').nth(index)
const tabbar = (page: Page) => top(page, SHELL).getByRole('navigation', { name: '底部导航' })
/**
 * Matches part of a toast's text, and may match several toasts while an older one is still fading.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __demo: { navigateTo: (u: string) => Promise<boolean> } }).__demo.navigateTo(u), url)
/**
 * A string must equal the whole path, while a pattern may match any part of it. Patterns should
 * not carry the g flag, because test() would then remember its position between requests.
 */
const sent = async (page: Page, method: string, path: string | RegExp) =>
  (await received(page)).filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)))

/** What the demo backend answers a signed-in request from the page (as any client of the server could send it). */
async function ask(page: Page, method: 'get' | 'post', path: string, data?: unknown) {
  return page.evaluate(
    async ([m, p, d]) => {
      // The method name is chosen at run time, so the client is typed as a record of functions and
      // the lookup is asserted to exist.
      const api = (window as unknown as { __demo: { api: Record<string, (p: string, d?: unknown) => Promise<{ code: number; message: string; data: unknown }>> } }).__demo.api
      // A refusal rejects the promise. Catching it returns the reply itself, so callers compare
      // code and message the same way for both outcomes.
      return api[m]!(p, d).catch((reply: { code: number; message: string }) => reply)
    },
    [method, path, data] as const,
  )
}

test('staff: a buyer\'s tabs, no business figure on 首页 or 我的; the shop\'s orders from 我的: one shipped, one written off', async ({ page }) => {
  await seedStorage(page, { permissionFlag: true, launchFlag: true })
  await openApp(page, '/pages/login/login-pwd')
  // Goes through the sign-in form itself, so the landing page and its tabs are those a staff
  // member gets after signing in.
  await signInWithPassword(page, STAFF.account, STAFF.password)
  await expectRoute(page, SHELL)
  // An array checks number, order and text together, so an extra tab for staff would fail here.
  await expect(tabbar(page).getByRole('button')).toHaveText(['首页', '无门槛提货仓', '购物车', '我的'])
  const home = top(page, SHELL).locator('.home')
  // The page has to be visible before the absence of figures says anything.
  await expect(home).toBeVisible()
  await expect(home).not.toContainText(FIGURES)

  await tabbar(page).getByRole('button', { name: '我的' }).click()
  const mine = top(page, SHELL).locator('[data-tab="mine"]')
  const adverts = mine.getByRole('dialog', { name: '活动' })
  // Both adverts are closed before the tab's own contents are used.
  await adverts.getByRole('img', { name: '关闭' }).last().click()
  await adverts.getByRole('img', { name: '关闭' }).click()
  await expect(mine.locator('.mine__nick')).toHaveText('孙店长')
  const shopOrders = mine.getByRole('region', { name: '店铺订单' })
  await expect(shopOrders.getByRole('button')).toHaveText(['全部订单', '待发货', '待核销', '已核销'])
  // Staff still see their own account's money; only the shop's business figures are withheld.
  // Waiting for this region also shows the tab is filled before the next check.
  await expect(mine.getByRole('region', { name: '账户' })).toContainText('可提现金额（元）')
  await expect(mine).not.toContainText(FIGURES)
  // the shop's figures are not even asked for
  expect(await sent(page, 'GET', /^app\/bi\/|member-relation\/member\/count/)).toEqual([])

  await shopOrders.getByRole('button', { name: '待发货' }).click()
  await expectRoute(page, LIST)
  const goods = pane(page, 1)
  await goods.getByRole('tab', { name: /^待发货/ }).click()
  await goods.getByRole('article', { name: '订单SO202701096004' }).getByRole('button', { name: '发货' }).click()
  await expectRoute(page, 'pages/boss/order/waitDelivery')
  const form = top(page, 'pages/boss/order/waitDelivery')
  await form.getByPlaceholder('请输入快递单号').fill('SF1402238875999')
  await form.getByRole('button', { name: '快递公司' }).click()
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: '顺丰速运' }).click()
  await form.getByRole('button', { name: '发货', exact: true }).click()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
  await expectRoute(page, LIST)
  // Comparing the whole list shows that the shipment was sent once, with the carrier's code and
  // the typed number.
  expect((await sent(page, 'POST', 'app/oms/order/shop/ship/96004')).map((r) => r.body)).toEqual([{ deliveryCompany: 'SF', deliveryNo: 'SF1402238875999', flgVirtualShipping: 0 }])
  await expect(goods.getByRole('article', { name: '订单SO202701096004' })).toHaveCount(0)

  await top(page, LIST).locator('.van-tab', { hasText: '活动订单' }).click()
  const acts = pane(page, 0)
  await acts.getByRole('tab', { name: /^待核销/ }).click()
  await acts.getByRole('article', { name: '订单SO202701096001' }).click()
  await expectRoute(page, 'pages/boss/order/confirm')
  await top(page, 'pages/boss/order/confirm').getByRole('button', { name: '去核销' }).click()
  await expect(page.getByText('确定核销订单吗')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
  await expect(toast(page, '已核销')).toBeVisible()
  await expectRoute(page, LIST)
  // The path ends in the number written off, here 1, and the request may appear only once.
  expect(await sent(page, 'POST', 'app/oms/order/code/v2/HX20270101/1')).toHaveLength(1)
  await expect(acts.getByRole('article', { name: '订单SO202701096001' })).toHaveCount(0)
})

test('staff are refused a refund, a stored-value change, an SMS send and a staff add; the owner then finds each as it was', async ({ page }) => {
  await openSignedIn(page, STAFF, `/${LIST}?orderStatus=3`)
  // the after-sales show; their refund is the owner's
  const afters = pane(page, 3)
  await afters.getByRole('tab', { name: /^待退款/ }).first().click()
  const card = afters.getByRole('article').first()
  // the sub-tab's own list, not the one it replaces
  await expect(card).toContainText('待退款')
  // Remembers which request was tried, so the owner can look for the same one at the end of the
  // test.
  const name = (await card.getAttribute('aria-label'))!
  await card.getByRole('button', { name: '退款' }).click()
  const refund = top(page, LIST).getByRole('dialog', { name: '同意退款' })
  await refund.getByPlaceholder('请输入备注').fill('员工退款')
  await refund.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, NO_RIGHT)).toBeVisible()
  // The refund button is offered to staff and its request does leave the page, so the refusal
  // comes from the backend's answer.
  await expect.poll(async () => (await sent(page, 'POST', 'pay-refund-v2/sendRefund')).length).toBe(1)

  // a member's stored value
  await open(page, '/pages/boss/member/memberDetails?userId=30001')
  await expectRoute(page, 'pages/boss/member/memberDetails')
  const member = top(page, 'pages/boss/member/memberDetails')
  // the member is refused to staff: the page shows the refusal and offers no stored-value change
  await expect(member.getByText(NO_RIGHT)).toBeVisible()
  // Checked after the refusal has appeared; before that the button could be missing merely because
  // the page was loading.
  await expect(member.getByRole('button', { name: '增加储值' })).toHaveCount(0)
  await expect(member.getByText('ID：30001')).toHaveCount(0)
  // sent all the same, the change is refused
  expect(await ask(page, 'post', 'app/member/updateMemberStored', { userId: '30001', amount: 5, remarks: '员工加储值', type: 1 })).toMatchObject({ code: 403, message: NO_RIGHT })

  // the SMS page loads nothing of the shop, and a send is refused by the server as well
  await open(page, '/pages/shop/sms/set')
  await expectRoute(page, 'pages/shop/sms/set')
  // Opening the page may raise more than one of these toasts, so the first is enough.
  await expect(toast(page, NO_RIGHT).first()).toBeVisible()
  // Calls the backend directly, because hiding or blocking the page's button would not prove that
  // the server refuses the send.
  expect(await ask(page, 'post', 'app/sms/sms-message-send/batchSend', { content: '周末到店有礼', tagIds: [] })).toMatchObject({ code: 403, message: NO_RIGHT })

  // staff authority
  await open(page, '/pages/shop/authorityStaff')
  await expectRoute(page, 'pages/shop/authorityStaff')
  const staff = top(page, 'pages/shop/authorityStaff')
  await expect(staff.locator('.staff__row')).toHaveCount(0)
  // Waits until the toasts left from the SMS page are gone. Otherwise one of them could be taken
  // for the answer to the staff add below.
  await expect(toast(page, NO_RIGHT)).toHaveCount(0)
  await staff.getByPlaceholder('输入员工的手机号').fill('13800000002')
  await staff.getByRole('button', { name: '添加员工' }).click()
  await expect(toast(page, NO_RIGHT)).toBeVisible()
  // The number stays in the field after a refusal, where a successful add might have cleared it.
  await expect(staff.getByPlaceholder('输入员工的手机号')).toHaveValue('13800000002')

  // the owner: the request still waits for its refund, the stored value, the SMS left and the staff as they were
  await openSignedIn(page, OWNER, `/${LIST}?orderStatus=3`)
  await pane(page, 3).getByRole('tab', { name: /^待退款/ }).first().click()
  // Found by the name saved earlier and still waiting, so the staff attempt did not move the
  // request on.
  await expect(pane(page, 3).getByRole('article', { name })).toContainText('待退款')
  // Leaving for a blank page makes the next opening a full load, so each figure is read anew and
  // not from the page already shown.
  await page.goto('about:blank')
  await openSignedIn(page, OWNER, '/pages/boss/member/memberDetails?userId=30001')
  // The refused change was for 5, so had it been applied the balance would no longer read 268.5.
  await expect(top(page, 'pages/boss/member/memberDetails').getByLabel('客户储值余额')).toHaveText('¥268.5')
  await page.goto('about:blank')
  await openSignedIn(page, OWNER, '/pages/shop/sms/balance')
  await expect(top(page, 'pages/shop/sms/balance')).toContainText('10998(条)')
  await page.goto('about:blank')
  await openSignedIn(page, OWNER, '/pages/shop/authorityStaff')
  const list = top(page, 'pages/shop/authorityStaff')
  // A loaded list is required first; the missing number below would prove nothing on an empty
  // page.
  await expect(list.locator('.staff__row').first()).toBeVisible()
  await expect(list.locator('.staff__row').filter({ hasText: '13800000002' })).toHaveCount(0)
})
