/*
 * Walks through ordering a custom-made scheme: a teacher's page, the choice of a package, the
 * cashier, the requirement form and the progress page, with the marketing board as a further way
 * in. The order's identifier ties the steps together: it is created with the package, passed on in
 * the URL, and sent with the requirement. Screens are checked along with the requests behind them,
 * read in the order they arrived. Faults injected before a tap produce refused or slow answers, so
 * that repeated submits can be observed.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUYER, expectRoute, openSignedIn, received, setFault, tapThriceSendsOnce } from './support'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Returns every request made to the path so far, oldest first, so tests can check the count as
 * well as the content.
 */
const asked = async (page: Page, path: string) => (await received(page)).filter((r) => r.path === path)
/**
 * Reads the query behind the hash route. Each pair is cut at its first `=`, so a value that itself
 * contains one, such as padded base64, stays whole. A hash without a `?` makes it throw.
 */
const hashQuery = (page: Page) =>
  page.evaluate(() => Object.fromEntries(location.hash.split('?')[1]!.split('&').map((p) => [p.slice(0, p.indexOf('=')), decodeURIComponent(p.slice(p.indexOf('=') + 1))])))

test('teacher page → a package bought at the cashier → the requirement sent → "提交成功"; read back, it is locked', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/scheme/teacherDetails?userId=30001')
  const teacher = screen(page, 'pages/scheme/teacherDetails')
  await expect(teacher.getByRole('heading', { name: '方案成就' })).toBeVisible()
  await expect(teacher.locator('.teacher__tile').first()).toBeVisible()
  // Comparing the full list shows that the comments were asked for once, two at a time. Query
  // values arrive as strings, hence '2' and not 2.
  expect((await asked(page, 'pdm/comment/page')).map((r) => r.query)).toEqual([{ current: '1', size: '2', productId: '30001', CommentType: '2' }])

  // A tab scrolls its section 125 px below the top and is highlighted, by the tap and by the scroll spy alike.
  const strip = teacher.getByRole('navigation', { name: '导师详情分区' })
  await strip.getByRole('button', { name: '服务范围' }).click()
  const section = teacher.locator('section', { has: page.getByRole('heading', { name: '服务范围' }) })
  // Measured against the scrolling body instead of the window, so anything above that body does
  // not shift the result. Rounding removes fractions of a pixel, and the poll lets the scrolling
  // finish.
  const offset = () => section.evaluate((el) => Math.round(el.getBoundingClientRect().top - el.closest('.page-body')!.getBoundingClientRect().top))
  await expect.poll(offset).toBe(125)
  const pinned = teacher.getByRole('navigation', { name: '导师详情导航' })
  await expect(pinned.getByRole('button', { name: '服务范围' })).toHaveClass(/is-on/)
  await expect(teacher.getByText('导师详情', { exact: true })).toBeVisible()

  // On-site help: "申请成功", then "申请中...".
  await teacher.getByRole('button', { name: '落地帮扶' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(teacher.getByRole('button', { name: '申请中...' })).toBeDisabled()

  await teacher.getByRole('button', { name: '定制方案' }).click()
  await expectRoute(page, 'pages/scheme/customization/perfect')
  const perfect = screen(page, 'pages/scheme/customization/perfect')
  const cards = perfect.getByRole('radio')
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(2).locator('.perfect__name')).toHaveText('连锁门店全')
  await expect(cards.first()).toHaveAttribute('aria-checked', 'true')
  // Picks the third package although the first is preselected. The order then names CM300013,
  // while the last test leaves the selection alone and gets CM300011.
  await cards.nth(2).click()
  await perfect.getByRole('button', { name: '确定购买' }).click()

  await expectRoute(page, 'pages/pay/cashier')
  const created = await asked(page, 'lms/app/order/create')
  expect(created.map((r) => r.body)).toEqual([{ qty: '1', billType: 1001, itemDto: { billId: 'CM300013' } }])
  const query = await hashQuery(page)
  expect(query).toMatchObject({ type: 'lms', isScheme: 'true', totalAmount: '5980' })
  const formUrl = `/pages/scheme/customization/customization?orderId=${query.orderId}&merchantId=30001`
  // The return address travels as base64 together with its length. Cutting the decoded text to
  // that length leaves exactly the form's address, whatever may follow it.
  expect(Buffer.from(query.backUrl!, 'base64').toString().slice(0, Number(query.backUrlLength))).toBe(formUrl)
  const orderId = query.orderId!

  const cashier = screen(page, 'pages/pay/cashier')
  // ¥5980 is more than the balance: Alipay pays it
  await cashier.getByRole('radio', { name: '支付宝支付' }).click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/scheme/customization/customization')
  // The return address checked above has no `isScheme`, so the flag must have been added on the
  // way back from the cashier.
  expect((await hashQuery(page)).isScheme).toBe('true')

  const form = screen(page, 'pages/scheme/customization/customization')
  await form.getByRole('button', { name: '客流量少' }).click()
  await form.getByRole('button', { name: '不会做活动' }).click()
  await form.getByRole('button', { name: '复购率低' }).click()
  // The second tap takes the tag off again. That is why just two of the three tapped names are
  // expected in the request.
  await form.getByRole('button', { name: '复购率低' }).click()
  // The markup is typed on purpose, to see how it is carried: unchanged in the structured fields
  // and escaped in the HTML message.
  await form.getByPlaceholder('请输入主营产品').fill('烧烤<b>夜宵</b>')
  await form.getByPlaceholder('请输入活动落地成本').fill('3000')
  await form.getByRole('button', { name: '提交' }).click()

  await expectRoute(page, 'pages/pay/ok')
  await expect(screen(page, 'pages/pay/ok').getByText('提交成功')).toBeVisible()
  const sent = (await asked(page, 'lms/app/message'))[0]!.body as { toUserId: string; orderId: string; message: string; enclosureList: Record<string, unknown>[] }
  expect(sent).toMatchObject({ toUserId: '30001', orderId })
  // The typed cost goes out as the string '3000' in `price1`, while `price` is the number 0.
  expect(sent.enclosureList[0]).toMatchObject({ mainProduct1: '烧烤<b>夜宵</b>', price1: '3000', price: 0, customMadeIndustry: '1' })
  expect((sent.enclosureList[0]!.cusList as { name: string }[]).map((p) => p.name)).toEqual(['客流量少', '不会做活动'])
  // The message is HTML, so the typed angle brackets must arrive as entities. Unescaped, they
  // would become real bold text for whoever opens it.
  expect(sent.message).toContain('<p>烧烤&lt;b&gt;夜宵&lt;/b&gt;</p>')
  expect(sent.message).toContain('<p> <span>客流量少</span> <span>不会做活动</span></p>')

  await page.evaluate((id) => (location.hash = `#/pages/scheme/customization/customization?type=show&orderId=${id}`), orderId)
  await expectRoute(page, 'pages/scheme/customization/customization')
  // The form filled in earlier uses the same route and may still be in the page, so the last copy
  // is the one being read.
  const shown = screen(page, 'pages/scheme/customization/customization').last()
  await expect(shown.locator('.need__tag')).toHaveText(['客流量少', '不会做活动'])
  await expect(shown.getByRole('button', { name: '客流量少' })).toBeDisabled()
  // The field gives back the characters as typed, not the entities used in the message.
  await expect(shown.getByPlaceholder('请输入主营产品')).toHaveValue('烧烤<b>夜宵</b>')
  await expect(shown.getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('the marketing board: the unread badge, two pop-ups closed one by one, "更多" of the teachers', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/marketing/marketing')
  const board = screen(page, 'pages/marketing/marketing')
  await expect(board.getByText('营 销')).toBeVisible()
  // the badge counts the unread messages of the buyer's list
  const unread = await page.evaluate(async () => {
    const api = (window as unknown as { __demo: { api: { get: (p: string, q: unknown) => Promise<{ data: { records: unknown[] } }> } } }).__demo.api
    // Counts the records of one page, so the figure is right for up to 50 unread messages.
    return (await api.get('app/sms/message-send/selectAppPage', { current: 1, size: 50, flgRead: 0 })).data.records.length
  })
  // Pins the number itself. Comparing the badge with the API alone would also pass if both were
  // wrong in the same way.
  expect(unread).toBe(3)
  await expect(board.locator('.board__badge')).toHaveText(String(unread))
  // the two pop-ups one at a time, the last first
  const layer = board.getByRole('dialog', { name: '弹窗广告' })
  // Just one pop-up is in the layer at a time; closing it brings up the next, and closing that one
  // removes the layer.
  await expect(layer.locator('.popup-adverts__item')).toHaveCount(1)
  await expect(layer).toContainText('商学院 开学季')
  expect(await page.evaluate(() => (window as unknown as { __advertScriptRan?: boolean }).__advertScriptRan)).toBeFalsy()
  await layer.getByRole('img', { name: '关闭' }).click()
  await expect(layer).toContainText('导师定制方案 限时特惠')
  await layer.getByRole('img', { name: '关闭' }).click()
  await expect(layer).toHaveCount(0)

  await expect(board.locator('.board__banner')).toHaveCount(3)
  await expect(board.locator('.board__teacher')).toHaveCount(3)
  await expect(board.locator('.mk-list').getByRole('link').first()).toBeVisible()
  await expect(board.getByText('-- END --')).toBeVisible()
  await board.locator('.board__head').first().getByRole('button', { name: '更多' }).click()
  await expectRoute(page, 'pages/scheme/scheme')
  // The 更多 of the first heading leads to the general scheme page, and the state in the URL selects
  // the teachers there.
  expect((await hashQuery(page)).state).toBe('1003')
  await expect(screen(page, 'pages/scheme/scheme').getByText('营销导师').first()).toBeVisible()
})

test('a requirement answered as a repeated request says so and stays; sent again, it is taken and the progress page moves on', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/scheme/customization/await?lmsOrderId=B202610011020&teacherId=30001')
  const progress = screen(page, 'pages/scheme/customization/await')
  await progress.getByRole('button', { name: '提交需求' }).click()
  await expectRoute(page, 'pages/scheme/customization/customization')
  const form = screen(page, 'pages/scheme/customization/customization')
  await form.getByRole('button', { name: '客流量少' }).click()
  await form.getByPlaceholder('请输入主营产品').fill('烤鱼')

  await setFault(page, 'lms/app/message', { kind: 'code', code: 1100, message: '' }, 1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('操作太快，请稍后再试')).toBeVisible()
  await expect(page.getByText('提交成功')).toHaveCount(0)
  // A page change that should not happen cannot be waited for. The pause gives a wrong redirect
  // time to show before the route is checked.
  await page.waitForTimeout(700)
  await expectRoute(page, 'pages/scheme/customization/customization')
  await expect(form.getByPlaceholder('请输入主营产品')).toHaveValue('烤鱼')

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expectRoute(page, 'pages/scheme/customization/await')
  const sent = await asked(page, 'lms/app/message')
  // The refused request is recorded as well, so two are expected, and the second is the one that
  // was taken.
  expect(sent).toHaveLength(2)
  expect(sent[1]!.body).toMatchObject({ orderId: 'B202610011020', toUserId: '30001' })
  // The locator is resolved again on return, and the button now reads 催一下 where it read 提交需求
  // before.
  await expect(progress.getByRole('button', { name: '催一下' })).toBeVisible()
})

test('three quick taps: 确定购买 of the packages creates one order, 取消 of an unpaid custom-made order cancels it once', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/scheme/customization/perfect?merchantId=30001')
  const perfect = screen(page, 'pages/scheme/customization/perfect')
  await expect(perfect.getByRole('radio')).toHaveCount(3)
  // The delay covers up to three requests, so if every tap did send one, each would be slow. The
  // 600 ms keep the first unanswered while the later taps arrive.
  await setFault(page, 'lms/app/order/create', { kind: 'delay', ms: 600 }, 3)
  const created = await tapThriceSendsOnce(page, perfect.getByRole('button', { name: '确定购买' }), 'lms/app/order/create')
  expect(created.body).toEqual({ qty: '1', billType: 1001, itemDto: { billId: 'CM300011' } })
  await expectRoute(page, 'pages/pay/cashier')

  // The order list is opened before the progress page, and the test ends by expecting it again
  // once the cancel has gone through.
  await page.evaluate(() => (location.hash = '#/pages/scheme/order/list'))
  await expectRoute(page, 'pages/scheme/order/list')
  await page.evaluate(() => (location.hash = '#/pages/scheme/customization/await?lmsOrderId=B202610011010&teacherId=30001'))
  await expectRoute(page, 'pages/scheme/customization/await')
  const progress = screen(page, 'pages/scheme/customization/await')
  await expect(progress.getByRole('button', { name: '去支付' })).toBeVisible()
  // a slow answer: the later taps come while the cancel is out
  await setFault(page, 'lms/order/cancel', { kind: 'delay', ms: 600 }, 3)
  const cancelled = await tapThriceSendsOnce(page, progress.getByRole('button', { name: '取消' }), 'lms/order/cancel')
  // Starts from an order that can still be paid, as the 去支付 button above confirms, and the cancel
  // must name that same order.
  expect(cancelled.body).toEqual({ orderId: 'B202610011010' })
  await expectRoute(page, 'pages/scheme/order/list')
})
