/*
 * Checks that one fact reads the same wherever the app shows it: a comment under its product, a
 * voucher in the wallet, the operator of a write-off, the name of a member level. A test changes
 * or triggers the fact on one screen and then visits the others. Some moves are made by tapping
 * and others by calling the app's own `navigateTo`, while `get` asks its API for values the
 * screens do not show. Where absence is the point, something that proves the page has loaded is
 * checked first.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUYER, expectRoute, openSignedIn, OWNER, received, STAFF } from './support'

type DemoWindow = { __demo: { api: { get: (p: string, q?: unknown) => Promise<{ data: unknown }> }; navigateTo: (u: string) => Promise<boolean> } }
/**
 * Matches whatever screen carries the route, not just the uppermost one. With two copies in the
 * page, Playwright's strict mode would refuse an action on it, so such places add `last()`.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const LIST = 'pages/boss/order/list'
/**
 * `page.evaluate` passes a single argument, so path and query travel together as a tuple. The
 * answer's `data` is unwrapped inside the page, and `T` is the caller's claim, not checked at run
 * time.
 */
const get = <T>(page: Page, path: string, query?: unknown) => page.evaluate(([p, q]) => (window as unknown as DemoWindow).__demo.api.get(p as string, q).then((r) => r.data), [path, query] as const) as Promise<T>
const go = (page: Page, url: string) => page.evaluate((u) => (window as unknown as DemoWindow).__demo.navigateTo(u), url)

test("a comment on the tea-set line of order 80003 shows under the tea set's product, not under the other line's", async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/order/list?orderStatus=3')
  // The panels are counted from zero and match the status in the URL: `orderStatus=3` opens the
  // one at index 3.
  const card = top(page, 'pages/order/list').locator('.van-swipe-item').nth(3).getByRole('article', { name: '订单OMS202612280080003' })
  await card.getByRole('button', { name: '签收' }).click()
  await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()

  await expectRoute(page, 'pages/comment/add')
  const form = top(page, 'pages/comment/add')
  const lines = form.locator('.comment-add__line')
  await expect(lines).toHaveCount(2)
  await expect(lines.first()).toContainText('景德镇手绘陶瓷茶具套装')
  // Just the first line gets words of its own. The second stays blank, so this text has one
  // product it may appear under.
  await lines.first().getByPlaceholder('默认好评').fill('茶具做工精细，青花很正')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()

  // under the tea set's own product: its detail counts the comment, its comments show it
  const order = await get<{ items: { productId: string; productName: string }[] }>(page, 'app/oms/order/detail/80003')
  // Picks the lines by position, which relies on the API listing the tea set first, as the form
  // did.
  const [teaSet, teaCake] = order.items
  await go(page, `/pages/product/detail?id=${teaSet!.productId}`)
  await expectRoute(page, 'pages/product/detail')
  const product = top(page, 'pages/product/detail')
  await expect(product).toContainText('景德镇手绘陶瓷茶具套装')
  await expect(product.locator('.detail__comments')).toContainText('评价(1)')
  await product.getByRole('button', { name: '查看评价' }).click()
  await expectRoute(page, 'pages/comment/product-list')
  const comments = top(page, 'pages/comment/product-list')
  const mine = comments.locator('.comment-detail__row', { hasText: '茶具做工精细，青花很正' })
  // Exactly one: a comment saved twice would fail here.
  await expect(mine).toHaveCount(1)
  await expect(mine).toContainText('王掌柜')

  // and not under the tea cake, nor under the headphones it once went to
  for (const productId of [teaCake!.productId, '6003']) {
    await go(page, `/pages/comment/product-list?productId=${productId}`)
    // Waits until the comments of this very product were requested, because a count of zero is
    // also true of a page that has asked for nothing yet.
    await expect.poll(async () => (await received(page)).some((r) => r.path === 'pdm/comment/page' && r.query.productId === productId)).toBe(true)
    // Both rounds open the same route and earlier copies may still be in the page, so the last one
    // is taken.
    await expect(page.locator('[data-route="pages/comment/product-list"]').last().locator('.comment-detail__row', { hasText: '茶具做工精细' })).toHaveCount(0)
  }
})

test('the home says the newcomer gift has arrived, and Mine and the coupon wallet hold it', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/index/index?pageCur=home')
  // the pop-ups one at a time: the member-level advert, then the home's adverts from the last
  await page.getByRole('dialog', { name: '会员特惠' }).getByRole('img', { name: '关闭' }).click()
  const adverts = page.getByRole('dialog', { name: '活动' })
  await expect(adverts).toContainText('开通会员，礼品采购一折起')
  await adverts.getByRole('img', { name: '关闭' }).click()
  // Comes after the adverts have been closed one by one, since the message is looked for once they
  // are out of the way.
  await expect(page.getByText('无门槛券已到账')).toBeVisible()
  await go(page, '/pages/index/index?pageCur=mine')
  await expect(page.locator('.mine__voucher', { hasText: '无门槛提货券' }).locator('.mine__voucher-sum')).toHaveText('20')
  await go(page, '/pages/mine/wraparound?tab=2')
  const wallet = top(page, 'pages/mine/wraparound')
  await expect(wallet.locator('.wrap__row').first()).toContainText('新人礼包')
  // The same 20 as on Mine, here written as a gain with a plus sign.
  await expect(wallet.locator('.wrap__row').first()).toContainText('+20')
})

test('a write-off names the account that wrote it off, on the order row and its detail: the owner, then the clerk', async ({ page }) => {
  // Takes the page as an argument and resolves afresh at each use, so it still works after another
  // account has signed in.
  const card = (p: Page) => top(p, LIST).locator('.van-swipe-item').nth(0).getByRole('article', { name: '订单SO202701096002' })
  const pickUps = async (p: Page) => {
    // Matches the beginning of the tab's name, so a count behind the words does not break it.
    const tab = top(p, LIST).locator('.van-swipe-item').nth(0).getByRole('tab', { name: /^待核销/ })
    await tab.click()
  }
  await openSignedIn(page, OWNER, `/${LIST}?orderStatus=0`)
  await pickUps(page)
  // The order already carries a write-off by the owner. This is the starting point that the
  // clerk's write-off has to replace.
  await expect(card(page)).toContainText('操作人：王掌柜 13800000001')

  await openSignedIn(page, STAFF, `/${LIST}?orderStatus=0`)
  await pickUps(page)
  await card(page).getByRole('button', { name: '去核销' }).click()
  await expectRoute(page, 'pages/boss/order/confirm')
  const detail = top(page, 'pages/boss/order/confirm')
  await detail.getByRole('button', { name: '去核销' }).click()
  // Accepts the number of uses the dialog proposes. The order is found under the same tab
  // afterwards, so this write-off does not move it out of the list.
  await detail.getByRole('dialog', { name: '核销次数' }).getByRole('button', { name: '确定' }).click()
  // Looks inside the toast alone, because the same words may stand elsewhere on the page.
  await expect(page.locator('.van-toast').filter({ hasText: '已核销' })).toBeVisible()
  await expectRoute(page, LIST)

  await openSignedIn(page, OWNER, `/${LIST}?orderStatus=0`)
  await pickUps(page)
  await expect(card(page)).toContainText('操作人：孙店长 13800000004')
  await card(page).click()
  await expectRoute(page, 'pages/boss/order/confirm')
  const shown = top(page, 'pages/boss/order/confirm')
  await expect(shown).toContainText('操作人：孙店长 13800000004')
  await expect(shown).toContainText('核销历史')
  // Allows for white space between name and phone in the history, where the line above expects a
  // single space.
  await expect(shown).toContainText(/孙店长\s*13800000004/)
})

test('a member card renamed in its editor names its members so, in the member list and in their detail', async ({ page }) => {
  const MEMBERS = 'pages/boss/member/memberList'
  await openSignedIn(page, OWNER, `/${MEMBERS}`)
  const list = top(page, MEMBERS)
  // Records the old level before the change, so that the new name further down is known to come
  // from the editor.
  await expect(list.locator('.member-row', { hasText: '张晓燕' }).locator('.member-row__level')).toHaveText('会员等级：黄金会员')
  await list.getByRole('tab', { name: '会员卡设置' }).click()
  // The card's label has a space after the colon and the member row's has none. Playwright
  // collapses white space when matching but does not drop it, so the two strings are not
  // interchangeable.
  await list.locator('.card-list__card', { hasText: '会员等级： 黄金会员' }).getByRole('button', { name: '编辑' }).click()
  await expectRoute(page, 'pages/boss/member/set/card')
  const editor = top(page, 'pages/boss/member/set/card')
  const name = editor.getByPlaceholder('推荐名称黄金会员')
  await expect(name).toHaveValue('黄金会员')
  await name.fill('钻石会员')
  await editor.getByRole('button', { name: '修改' }).click()

  await expectRoute(page, MEMBERS)
  // If no such request was made, `?.` yields undefined and the match fails, instead of the line
  // throwing on a missing entry.
  expect((await received(page)).find((r) => r.path === 'app/member/level/upLevel/L0003')?.body).toMatchObject({ levelName: '钻石会员' })
  await list.getByRole('tab', { name: '我的会员' }).click()
  const row = list.locator('.member-row', { hasText: '张晓燕' })
  await expect(row.locator('.member-row__level')).toHaveText('会员等级：钻石会员')
  // Also rules out a row that still shows the old name, which the check on a single member would
  // miss.
  await expect(list.locator('.member-row__level', { hasText: '黄金会员' })).toHaveCount(0)
  await row.click()
  await expectRoute(page, 'pages/boss/member/memberDetails')
  await expect(top(page, 'pages/boss/member/memberDetails').locator('.head__level')).toHaveText('钻石会员')
})
