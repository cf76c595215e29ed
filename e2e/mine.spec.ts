/*
 * Walks through the owner's personal pages: messages, invoice titles, favourites, browsing history
 * and pick-up cards. Every test starts with the local openSignedIn, which prepares storage, signs
 * in, reloads and then reaches the page under test through the location hash. The tests change the
 * demo data as they go, so the expected rows depend on the steps before them in the same test: a
 * read message leaves the unread tab and a removed favourite leaves its list. Requests from
 * received show what was sent, and setFault makes single answers slow or failing.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, received, seedStorage, setFault, tapThriceSendsOnce, OWNER, keepSignIn, waitForDemo } from './support'

const LAUNCHED = { permissionFlag: true, launchFlag: true }
const WEB_LINK = 'https://help.quillet.example/notice/spring-festival'
const LIVE = 'https://live.quillet.example/room/merchant-class'

const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Signs the shop owner in through the demo API, then opens the app at a page. */
async function openSignedIn(page: Page, route: string) {
  // The order matters: storage is seeded before the first load, signing in needs the loaded app,
  // and the reload starts the app again with the sign-in kept. The reload also throws away the
  // page's window, so the demo object has to be waited for once more.
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/index/index')
  await keepSignIn(page, OWNER)
  await page.reload()
  await waitForDemo(page)
  await expectRoute(page, 'pages/index/index')
  await goTo(page, route)
}

/** Opens a page as a link of the app would (through the location hash). */
async function goTo(page: Page, route: string) {
  // The route is given without a leading slash: 'pages/mine/live' becomes '#/pages/mine/live'.
  // Changing the hash does not reload the document, so the running app handles the move.
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#/${route}`)
  await expectRoute(page, route)
}

test('messages: unread tab, marking read, web links and a goods card', async ({ page }) => {
  const declined: string[] = []
  // Attached before the app opens so that no console line is missed. A line with no page for
  // "/pages/product/detail?id=6004" adds the address between the quotes; the group is there
  // whenever the pattern matches.
  page.on('console', (m) => {
    const found = /no page for "([^"]+)"/.exec(m.text())
    if (found) declined.push(found[1]!)
  })
  await openSignedIn(page, 'pages/mine/message/list')
  const list = frame(page, 'pages/mine/message/list')
  await list.getByRole('tab', { name: '未读' }).click()
  // Tab "1" is the unread one and "0" holds all messages. Being looked up at each use, this
  // locator gives the shorter list once a message has been read.
  const unread = list.locator('[data-tab="1"] .messages__row')
  await expect(unread.locator('.messages__title')).toHaveText(['年货节活动报名开启', '春节爆款好物推荐', '新人专享优惠券'])
  // The page first loads all messages with -1; choosing the tab then asks for the unread ones with
  // 0.
  expect((await received(page)).filter((r) => r.path === 'app/sms/message-send/selectAppPage').map((r) => r.query.flgRead)).toEqual(['-1', '0'])

  // An unread message with both links: read on opening, its details open the https page.
  await unread.first().click()
  await expectRoute(page, 'pages/mine/message/detail')
  // Takes every POST and not just this path, so any further one would fail the check as well.
  await expect.poll(async () => (await received(page)).filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['app/sms/message-send/updateIsRead/90001'])
  await frame(page, 'pages/mine/message/detail').getByRole('button', { name: '查看详情' }).click()
  await expectRoute(page, 'pages/mine/message/interlinkage')
  await expect(frame(page, 'pages/mine/message/interlinkage').locator('iframe')).toHaveAttribute('src', WEB_LINK)
  // Two steps back: from the web page to the detail, then from the detail to the list.
  await page.goBack()
  await expectRoute(page, 'pages/mine/message/detail')
  await page.goBack()
  await expectRoute(page, 'pages/mine/message/list')
  await expect(unread.locator('.messages__title')).toHaveText(['春节爆款好物推荐', '新人专享优惠券'])

  // A goods card asks for the product detail.
  await unread.first().click()
  const detail = frame(page, 'pages/mine/message/detail')
  await detail.locator('.mp-list__card').first().click()
  // Two results count: either the app reports that it has no such page, and the address is in
  // declined, or the product page opens and shows in the hash. Only in the second case is there
  // one more page to go back from, which the next line settles.
  await expect.poll(async () => (declined.some((u) => u.startsWith('/pages/product/detail?id=6004')) ? 'asked' : await page.evaluate(() => location.hash))).toMatch(/asked|product\/detail/)
  if (declined.length === 0) await page.goBack()
  await page.goBack()
  await expectRoute(page, 'pages/mine/message/list')

  // The http link opens nothing.
  await list.getByRole('tab', { name: '全部' }).click()
  await list.locator('[data-tab="0"] .messages__row', { hasText: '旧版活动页面' }).click()
  await expectRoute(page, 'pages/mine/message/detail')
  await frame(page, 'pages/mine/message/detail').getByRole('button', { name: '查看详情' }).click()
  // When nothing is meant to happen there is nothing to wait for; the pause gives an unwanted move
  // time to show before the route is checked.
  await page.waitForTimeout(300)
  await expectRoute(page, 'pages/mine/message/detail')
})

test('invoice titles: a company title is checked, added as default, then edited', async ({ page }) => {
  await openSignedIn(page, 'pages/mine/invoice/titleList')
  const list = frame(page, 'pages/mine/invoice/titleList')
  // a first page of 8 (a screen it does not fill fetches the next as well)
  await expect.poll(() => list.locator('.titles__row').count()).toBeGreaterThanOrEqual(8)
  await list.getByRole('button', { name: '添加发票抬头' }).click()
  await expectRoute(page, 'pages/mine/invoice/titleAdd')
  const add = frame(page, 'pages/mine/invoice/titleAdd')
  await add.getByPlaceholder('输入名称（必填）').fill('杭州云端咖啡有限公司')
  await add.getByPlaceholder('输入纳税号（必填）').fill('91330100MA2N0005MN')
  // The one wrong value among filled fields, so the message that follows can only be about the
  // phone number.
  await add.getByPlaceholder('请输入公司电话号码').fill('12345')
  await add.getByPlaceholder('请输入个人手机号码（必填）').fill('13900001111')
  await add.getByPlaceholder('请输入个人邮箱（必填）').fill('cafe@qq.com')
  // The label has a space between its characters here, while the edit page further down writes it
  // without one; each has to be matched as it stands.
  await add.getByRole('button', { name: '保 存' }).click()
  await expect(page.getByText('请输入有效电话号！')).toBeVisible()
  await add.getByPlaceholder('请输入公司电话号码').fill('05718888666')
  // With the phone number corrected the check gets as far as the bank: ABC银行 is refused and 中国银行
  // passes.
  await add.getByPlaceholder('请输入公司开户银行').fill('ABC银行')
  await add.getByRole('button', { name: '保 存' }).click()
  await expect(page.getByText('请输入正确开户银行格式！')).toBeVisible()
  await add.getByPlaceholder('请输入公司开户银行').fill('中国银行')
  await add.getByPlaceholder('请输入公司银行帐号').fill('6216601234567890')
  await add.getByRole('switch', { name: '默认抬头' }).click()
  await add.getByRole('button', { name: '保 存' }).click()

  await expectRoute(page, 'pages/mine/invoice/titleList')
  // The new default title is expected at the head of the list, which is why the first row is
  // taken.
  const added = list.locator('.titles__row').first()
  // A plain string has to equal the whole text, so the dots the list puts after the name belong to
  // it.
  await expect(added.locator('.titles__name')).toHaveText('杭州云端咖啡有限公司...')
  await expect(added.locator('.titles__tag')).toHaveText(['默认', '单位'])
  const sent = (await received(page)).find((r) => r.method === 'POST' && r.path === 'app/basic/invoice-title')!
  expect(sent.body).toMatchObject({ invoiceType: '1', flgDefault: '1', companyName: '', companyPhone: '05718888666', depositBank: '中国银行', bankAccount: '6216601234567890' })

  await added.click()
  await expectRoute(page, 'pages/mine/invoice/titleDetail')
  await expect(frame(page, 'pages/mine/invoice/titleDetail')).toContainText('中国银行')
  await frame(page, 'pages/mine/invoice/titleDetail').getByRole('button', { name: '编辑' }).click()
  await expectRoute(page, 'pages/mine/invoice/titleUpdate')
  const edit = frame(page, 'pages/mine/invoice/titleUpdate')
  // Also waits for the stored title to arrive before the field is overwritten.
  await expect(edit.getByPlaceholder('请输入公司银行帐号')).toHaveValue('6216601234567890')
  // Fifteen digits are refused; the sixteen filled in next are accepted.
  await edit.getByPlaceholder('请输入公司银行帐号').fill('621660123456789')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入正确的银行帐号！')).toBeVisible()
  await edit.getByPlaceholder('请输入公司银行帐号').fill('6216601234567891')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expectRoute(page, 'pages/mine/invoice/titleList')
  // Only the last digit differs from the number saved first, so this row proves the edit reached
  // the list.
  await expect(list.locator('.titles__row').first()).toContainText('银行账号：6216601234567891')
})

test('favourites: deleting one shows the veil, which takes the taps until the answer, and reloads the list; the live page shows its address', async ({ page }) => {
  await openSignedIn(page, 'pages/mine/collect')
  const list = frame(page, 'pages/mine/collect')
  await expect(list.locator('.collection__row')).toHaveCount(7)
  await expect(list.locator('.collection__row').nth(1)).toContainText('营销导师')
  // The delay holds the veil up long enough to be seen and tapped.
  await setFault(page, 'app/ums/collection/product-page/remove/{id}', { kind: 'delay', ms: 800 }, 1)
  // Measured before the veil appears. The tap is made later with the raw mouse, because a
  // locator's click would wait until nothing covers the button and so would never hit the veil.
  const other = (await list.getByRole('button', { name: '删除' }).nth(2).boundingBox())!
  await list.getByRole('button', { name: '删除' }).nth(1).click()
  await expect(page.getByText('加载中', { exact: true })).toBeVisible()
  // the veil takes the taps while the request is out: this one deletes nothing
  await page.mouse.click(other.x + other.width / 2, other.y + other.height / 2)
  await expect(page.getByText('加载中', { exact: true })).toBeHidden()
  await expect(list.locator('.collection__row')).toHaveCount(6)
  await expect(list).not.toContainText('李明远')
  const asked = (await received(page)).filter((r) => r.path === 'app/ums/collection/page' || r.path.startsWith('app/ums/collection/product-page/remove/'))
  // The full sequence is load, remove, reload. A removal let through by the veil would add
  // requests here and leave five rows instead of six.
  expect(asked.map((r) => `${r.method} ${r.path}`)).toEqual(['GET app/ums/collection/page', 'GET app/ums/collection/product-page/remove/30001', 'GET app/ums/collection/page'])

  await goTo(page, 'pages/mine/live')
  await expect(frame(page, 'pages/mine/live').locator('iframe')).toHaveAttribute('src', LIVE)
})

test("favourites: a quick triple tap on one 删除 removes that favourite only", async ({ page }) => {
  await openSignedIn(page, 'pages/mine/collect')
  const list = frame(page, 'pages/mine/collect')
  const rows = list.locator('.collection__row')
  await expect(rows).toHaveCount(7)
  // After the second row goes, the third moves up to index 1; its kept text shows there that the
  // neighbour was not removed too.
  const third = (await rows.nth(2).textContent())!
  // The method is named because this removal goes out as a GET.
  await tapThriceSendsOnce(page, list.getByRole('button', { name: '删除' }).nth(1), /^app\/ums\/collection\/product-page\/remove\//, 'GET')
  await expect(rows).toHaveCount(6)
  await expect(list).not.toContainText('李明远')
  await expect(rows.nth(1)).toHaveText(third)
})

test('browsing history: a product just viewed heads it, listed once', async ({ page }) => {
  await openSignedIn(page, 'pages/mine/collect')
  await page.evaluate(() => (location.hash = '#/pages/product/detail?id=6011'))
  await expectRoute(page, 'pages/product/detail')
  // The product has to be loaded before the page is left, so that the view is there for the
  // history to show.
  await expect(page.locator('[data-route="pages/product/detail"]')).toContainText('瑜伽垫 加厚 10mm')
  await goTo(page, 'pages/mine/browgsing')
  const history = frame(page, 'pages/mine/browgsing')
  await expect(history.locator('.collection__row').first()).toContainText('瑜伽垫 加厚 10mm')
  await expect(history.locator('.collection__row').first().locator('.collection__time')).toHaveText('刚刚')
  await history.locator('.collection__row').first().click()
  await expectRoute(page, 'pages/product/detail')
  expect(await page.evaluate(() => location.hash)).toContain('id=6011')
  await page.goBack()
  await expectRoute(page, 'pages/mine/browgsing')
  // the whole history holds it once
  const all = await page.evaluate(async () => {
    const api = (window as unknown as { __demo: { api: { get: (p: string, q: unknown) => Promise<{ data: { records: { productVo: { productId: number } | null }[] } }> } } }).__demo.api
    // A size of 100 asks for the history in one page. An entry may have no product, and then gives
    // undefined, which matches no id.
    return (await api.get('app/ums/collection/view-list', { current: 1, size: 100, collectionType: 1 })).data.records.map((r) => r.productVo?.productId)
  })
  // The product was opened twice, from its address and from the history row, and still has one
  // entry. The ids here are numbers, unlike the id in the hash.
  expect(all.filter((id) => id === 6011)).toHaveLength(1)
  // One request for each of the two views.
  expect((await received(page)).filter((r) => r.path === 'app/product/6011').length).toBeGreaterThanOrEqual(2)
})

test('a too-fast message detail says so; a failed page of pick-up cards shows the failed line and no server text', async ({ page }) => {
  await openSignedIn(page, 'pages/mine/message/list')
  // The answer carries status 401 together with code 1100, and the page has to go by the code: it
  // shows the message for it and stays on the detail.
  await setFault(page, 'app/sms/message-send/{id}', { kind: 'code', code: 1100, status: 401 }, 1)
  await frame(page, 'pages/mine/message/list').locator('[data-tab="0"] .messages__row').first().click()
  await expectRoute(page, 'pages/mine/message/detail')
  await expect(page.locator('.van-toast').filter({ hasText: '请求过于频繁，请稍后再试' })).toBeVisible()
  await expect(frame(page, 'pages/mine/message/detail').locator('.message__card')).toHaveCount(0)
  // A message whose detail did not arrive must stay unread.
  expect((await received(page)).some((r) => r.path.startsWith('app/sms/message-send/updateIsRead/'))).toBe(false)

  // Set before the page opens, as its first load is the one meant to fail.
  await setFault(page, 'app/card/pick-up-card/user/page', { kind: 'code', code: 1, message: '服务繁忙' }, 1)
  await goTo(page, 'pages/mine/card/pick-up-goods')
  const cards = frame(page, 'pages/mine/card/pick-up-goods')
  // The plus sign picks the foot line directly after the first tab's list, not that of another
  // tab.
  await expect(cards.locator('[data-test="cards-0"] + .list-foot')).toHaveText('加载失败，上拉重试')
  await expect(page.locator('.van-toast').filter({ hasText: '服务繁忙' })).toHaveCount(0)
  // The count in the tab still shows although the page of cards failed.
  await expect(cards.getByRole('tab', { name: '未使用(7)' })).toBeVisible()
})
