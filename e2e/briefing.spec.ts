/*
 * Checks the shop briefing, the older product form behind the micro-mall home, and the bank-card
 * screens that work without a backend. The briefing test asks the page's own demo API for the
 * expected figures, so it holds for whatever data the backend computes. Those direct calls are
 * recorded beside the page's requests, which makes their order matter: exact checks of the request
 * list come before them or filter them out. The chosen period carries through the search, a visit
 * to a customer and the order list.
 */
import { expect, test, type Page } from '@playwright/test'
import { received, expectRoute, openSignedIn, OWNER } from './support'

const BRIEFING = 'pages/marketing/briefing'
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Describes just the part of the page's demo object that is called here. The report call answers
 * with another shape, so it has a type of its own.
 */
type ApiWindow = { __demo: { api: { get: (p: string, q: unknown) => Promise<{ data: { total: number; records: { orderId: string }[] } }> } } }
type ReportWindow = { __demo: { api: { get: (p: string, q: unknown) => Promise<{ data: { visitors: number; orders: number } }> } } }
/**
 * Gives the requests made so far for one exact path, oldest first; the checks below rely on that
 * order when they take the first or the last entry.
 */
const asks = async (page: Page, path: string) => (await received(page)).filter((r) => r.path === path)

test('the briefing: periods reload figures and customers, a search filters them, the order list pages on', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${BRIEFING}`)
  const screen = top(page, BRIEFING)
  // the figures the backend computes from the shop's records, the visitors of its pages and the members who joined
  const reported = (dateType: number) =>
    page.evaluate(async (d) => (await (window as unknown as ReportWindow).__demo.api.get('app/bi/company/report', { dateType: d })).data, dateType)
  // Just the total is used, so the page size of 50 does not limit the result.
  const joined = (dateType: number) =>
    page.evaluate(async (d) => (await (window as unknown as ApiWindow).__demo.api.get('app/bi/company/users', { current: 1, size: 50, dateType: d, account: '' })).data.total, dateType)
  await expect(screen.locator('.briefing__cell', { hasText: '新增用户' })).toHaveText('3新增用户')
  // No polling is needed, because the figure checked above can appear only once the report has
  // been answered.
  expect((await asks(page, 'app/bi/company/report')).map((r) => r.query)).toEqual([{ dateType: '1' }])
  // The customers are asked for separately from the figures, so this request may come a little
  // later and is polled for. Numbers arrive as strings in the recorded query.
  await expect.poll(async () => (await asks(page, 'app/bi/company/users')).map((r) => r.query)).toEqual([{ current: '1', size: '10', dateType: '1', account: '' }])
  await expect(screen.getByRole('article')).toHaveCount(3)
  // Called after the exact check of the report requests, since this call is recorded too and would
  // have made that list two entries long.
  const today = await reported(1)
  await expect(screen.locator('.briefing__cell', { hasText: '总访客' })).toHaveText(`${today.visitors}总访客`)

  await screen.getByRole('button', { name: '本周' }).click()
  // The newest request is compared, as earlier periods and the test's own report call are in the
  // list as well. Waiting here also keeps the next direct call from being taken for the page's.
  await expect.poll(async () => (await asks(page, 'app/bi/company/report')).at(-1)?.query).toEqual({ dateType: '3' })
  await expect.poll(async () => (await asks(page, 'app/bi/company/users')).at(-1)?.query).toMatchObject({ current: '1', dateType: '3' })
  await expect(screen.locator('.briefing__cell', { hasText: '总订单' })).toHaveText(`${(await reported(3)).orders}总订单`)
  // The list shows one page of ten at first: 4 customers would give 4 cards, 25 would give 10.
  await expect(screen.getByRole('article')).toHaveCount(Math.min(10, await joined(3)))

  // Found by its present label. The button takes the name of the chosen period, so after the
  // choice this locator no longer matches and the button is looked up again under 最近3个月.
  const pickerButton = screen.getByRole('group', { name: '统计周期' }).getByRole('button', { name: '本月' })
  await expect(pickerButton).toHaveAttribute('aria-pressed', 'false')
  await pickerButton.click()
  const sheet = page.locator('.van-popup', { hasText: '选择时间' })
  await sheet.locator('.van-picker-column__item', { hasText: '最近3个月' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect.poll(async () => (await asks(page, 'app/bi/company/report')).at(-1)?.query).toEqual({ dateType: '5' })
  await expect(screen.getByRole('group', { name: '统计周期' }).getByRole('button', { name: '最近3个月' })).toHaveAttribute('aria-pressed', 'true')
  await expect(screen.getByRole('article')).toHaveCount(10)

  const search = screen.getByPlaceholder('请输入昵称/手机号')
  await search.fill('138')
  await search.press('Enter')
  // A search starts again at page 1 and keeps the period picked before it.
  await expect.poll(async () => (await asks(page, 'app/bi/company/users')).at(-1)?.query).toMatchObject({ current: '1', dateType: '5', account: '138' })
  const card = screen.getByRole('article').first()
  await expect(card).toContainText('138')
  await expect(screen.getByRole('article', { name: /客户139/ })).toHaveCount(0)
  await card.click()
  await expectRoute(page, 'pages/boss/member/memberDetails')
  // Going back must return to the briefing with its period kept: the order list opened next still
  // asks for dateType 5.
  await page.goBack()
  await expectRoute(page, BRIEFING)

  await screen.getByRole('tab', { name: '订单列表' }).click()
  // The first request for the path is the one made by opening the tab. Until it is recorded the
  // value is undefined and the poll goes on.
  await expect.poll(async () => (await asks(page, 'app/oms/order/shop/page/v2')).map((r) => r.query)[0]).toEqual({ current: '1', size: '10', dateType: '5', tabIndex: '1', tabState: '0' })
  const orders = screen.locator('.briefing-order')
  await expect(orders).toHaveCount(10)
  // the shop's activity orders of the last three months, as the order service counts them
  const { total, last } = await page.evaluate(async () => {
    // One large page gives both the total and the id of the final order. That id is the end of the
    // whole list as long as there are at most 100 orders.
    const api = (window as unknown as ApiWindow).__demo.api
    const first = await api.get('app/oms/order/shop/page/v2', { current: 1, size: 100, dateType: '5', tabIndex: '1', tabState: '0' })
    return { total: first.data.total, last: first.data.records.at(-1)!.orderId }
  })
  // More than 20 orders need at least three pages of ten, so the scrolling below loads further
  // pages more than once.
  expect(total).toBeGreaterThan(20)
  const body = screen.locator('.page-body')
  await expect
    .poll(async () => {
      // Scrolling is repeated in each round of the poll, because the body grows with every page
      // that arrives and its old bottom is no longer the end.
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return orders.count()
    })
    .toBe(total)
  // The size filter drops the test's own request for 100. With 25 orders the expected pages are 1,
  // 2 and 3, so a page asked for twice, skipped or out of order fails.
  expect((await asks(page, 'app/oms/order/shop/page/v2')).filter((r) => r.query.size === '10').map((r) => r.query.current)).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => String(i + 1)))
  await expect(screen.locator('[role=status]')).toContainText('没有更多了')
  await orders.last().click()
  await expectRoute(page, 'pages/boss/order/confirm')
  // The bottom card must open the order that the service lists last, which ties the order on
  // screen to that of the backend.
  expect(page.url()).toContain(`orderId=${last}`)
})

test('the micro-mall home opens the older product form, which sends the stored cover back unchanged', async ({ page }) => {
  // Answers image requests with a one-pixel picture, so the test needs no outside host. It is set
  // before the page opens, in time for the first image.
  await page.route('https://img.quillet.example/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>' }))
  await openSignedIn(page, OWNER, '/pages/boss/commodity/home')
  const home = top(page, 'pages/boss/commodity/home')
  await expect(home.getByRole('button', { name: '全部商品/粮油米面' })).toHaveAttribute('aria-pressed', 'true')
  await home.getByRole('article', { name: '精酿啤酒两扎' }).click()

  await expectRoute(page, 'pages/boss/commodity/productEditor')
  const form = top(page, 'pages/boss/commodity/productEditor')
  await expect(page.locator('.nav-bar, [data-route="pages/boss/commodity/productEditor"]').getByText('编辑商品').first()).toBeVisible()
  await expect(form.getByPlaceholder('请输入商品名称')).toHaveValue('精酿啤酒两扎')
  await expect(form.getByPlaceholder('请输入兑换商品所需支付金额')).toHaveValue('68')
  await form.getByPlaceholder('请输入商品名称').fill('精酿啤酒两扎（冰镇）')
  await form.getByRole('button', { name: '确认提交' }).click()

  // Exactly one update is allowed. Just the name was edited, so the cover has to come back as the
  // full stored address and not in a shortened or re-uploaded form.
  await expect.poll(async () => (await asks(page, 'app/product/boss/updateV2')).map((r) => r.body)).toEqual([
    expect.objectContaining({ productId: '6102', productName: '精酿啤酒两扎（冰镇）', pic: 'https://img.quillet.example/static/demo/goods/g02.jpg' }),
  ])
  await expectRoute(page, 'pages/boss/commodity/home')
})

test('the static bank-card screens: three rows, the card form, the eye of the password reset', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/shop/bank/list')
  const list = top(page, 'pages/shop/bank/list')
  await expect(list.locator('.bank-list__row', { hasText: '招商银行' })).toHaveCount(3)
  await expect(list.locator('.bank-list__row').first()).toContainText('卡号：7890654542324567889')
  await list.getByRole('button', { name: '+添加银行卡' }).click()
  await expectRoute(page, 'pages/shop/bank/bind')
  await expect(page.getByText('绑定银行卡').first()).toBeVisible()
  const bind = top(page, 'pages/shop/bank/bind')
  await bind.getByRole('button', { name: '开户行' }).click()
  const sheet = page.locator('.van-popup:visible')
  await sheet.locator('.van-picker-column__item', { hasText: '招商' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(bind.getByRole('button', { name: '开户行' })).toHaveText('招商')

  await openSignedIn(page, OWNER, '/pages/shop/bank/pwdReset')
  const reset = top(page, 'pages/shop/bank/pwdReset')
  const field = reset.getByPlaceholder('请输入登录密码')
  await field.fill('Quillet2027')
  await expect(field).toHaveAttribute('type', 'password')
  // The button's name tells what the next press does, so it turns from 显示密码 to 隐藏密码. The typed
  // value is checked after both presses, since changing the field's type must not clear it.
  await reset.getByRole('button', { name: '显示密码' }).click()
  await expect(field).toHaveAttribute('type', 'text')
  await expect(field).toHaveValue('Quillet2027')
  await reset.getByRole('button', { name: '隐藏密码' }).click()
  await expect(field).toHaveAttribute('type', 'password')
  await expect(field).toHaveValue('Quillet2027')
  // No recorded request has bank in its path, so the rows and the picker's choices come from the
  // pages themselves.
  expect((await received(page)).filter((r) => r.path.includes('bank'))).toEqual([])
})
