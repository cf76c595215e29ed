/*
 * Exercises a shop owner's member pages: the member list with its filters and search, the tab of
 * member cards, the card editor and the setup of a new shop's levels. The tests enter through
 * openAs, which signs in and then moves inside the running app. After each action they compare
 * what the page shows with the requests from received, which come in the order sent, so the last
 * entry is the newest.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, received, requestsTo, tapThriceSendsOnce, OWNER, keepSignIn, setFault } from './support'

/**
 * An account whose shop starts with a single card, which the initialisation test needs.
 */
const NEW_SHOP = { account: '13800000005', password: 'Demo@1234' }
type DemoWindow = {
  __demo: {
    api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }> }
    navigateTo: (u: string) => Promise<boolean>
  }
}

/** Signs an owner in through the demo API, then opens a page as the app would. */
async function openAs(page: Page, account: { account: string; password: string }, url: string) {
  // The app has to be loaded first, because __demo hangs on its window and the sign-in and
  // navigation work on a running app.
  await openApp(page, '/pages/index/index')
  await keepSignIn(page, account)
  // The function runs in the browser and cannot see variables of the test, so the address is
  // passed in as an argument.
  await page.evaluate((to) => (window as unknown as DemoWindow).__demo.navigateTo(to), url)
}

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Keeps the queries only, in order of sending. Query values are strings, hence '1' and not 1 in
 * the checks.
 */
const memberPages = async (page: Page) => (await received(page)).filter((r) => r.path === 'app/member/page').map((r) => r.query)

test('the member list counts, pages, filters and searches its members', async ({ page }) => {
  await openAs(page, OWNER, '/pages/boss/member/memberList')
  const list = screen(page, 'pages/boss/member/memberList')
  await expect(list.locator('.member-list__count')).toHaveText('共25位会员')
  await expect(list.locator('.member-row')).toHaveCount(10)

  // Wheel events go to whatever lies under the pointer, so it is placed over the list before
  // scrolling.
  await page.mouse.move(180, 500)
  // Pages hold ten rows, so 25 members show as 10, 20 and then 25. The poll scrolls again on each
  // try until the next page has arrived.
  for (const count of [20, 25]) {
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 600)
        return list.locator('.member-row').count()
      })
      .toBe(count)
  }
  // Each page is asked for exactly once, however many times the poll scrolled.
  expect((await memberPages(page)).map((q) => q.current)).toEqual(['1', '2', '3'])
  await expect(list.getByText('没有更多了')).toBeVisible()

  const menu = (name: string) => list.locator('.com-filter__tab', { hasText: name })
  // The anchors make the name match the whole choice, apart from spaces around it, and not just a
  // part of a longer one. The backslashes are doubled because the pattern is built from a string.
  const choose = (name: string) => list.locator('.com-filter__choice', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
  await menu('会员等级').click()
  await choose('黄金会员')
  // The list had reached page 3; a new filter has to start again from page 1. The poll gives the
  // request time to go out after the tap.
  await expect.poll(async () => (await memberPages(page)).at(-1)).toMatchObject({ current: '1', levelId: 'L0003' })
  await expect(list.locator('.member-row').first()).toContainText('黄金会员')

  await menu('会员渠道').click()
  await choose('小程序')
  // The second filter is added to the first, whose levelId stays in the query.
  await expect.poll(async () => (await memberPages(page)).at(-1)).toMatchObject({ current: '1', levelId: 'L0003', registerChannel: '2' })

  // A tab takes the name of its chosen value, so from here on it is found as 黄金会员 and no longer as
  // 会员等级.
  await menu('黄金会员').click()
  await choose('全部')
  await menu('小程序').click()
  await choose('全部')
  const search = list.getByPlaceholder('请输入手机号/ID/昵称进行搜索')
  await search.fill('138')
  await search.press('Enter')
  await expect.poll(async () => (await memberPages(page)).at(-1)).toMatchObject({ current: '1', keyWord: '138', levelId: '', registerChannel: '' })
  const rows = list.locator('.member-row')
  await expect(rows.first()).toContainText('138')
  // allTextContents does not wait for anything, so the waiting check on the first row has to come
  // before it.
  for (const mobile of await rows.locator('.member-row__mobile').allTextContents()) expect(mobile).toContain('138')
  await expect(list.locator('.member-list__count')).toHaveText(`共${await rows.count()}位会员`)
})

test('the card tab switches a card off sale, and the editor refuses a long name, then saves a stored-value card', async ({ page }) => {
  await openAs(page, OWNER, '/pages/boss/member/memberList')
  const list = screen(page, 'pages/boss/member/memberList')
  await list.getByRole('tab', { name: '会员卡设置' }).click()
  const gold = list.locator('.card-list__card', { hasText: '会员等级： 黄金会员' })
  await expect(gold).toContainText('卡片类型：储值会员卡')
  await expect(gold).toContainText('折扣：9 折')
  await gold.getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('下架成功')).toBeVisible()
  // Looked up inside the same card, which stays in the list with the opposite button.
  await expect(gold.getByRole('button', { name: '上架' })).toBeVisible()

  await list.locator('.card-list__add').click()
  await expectRoute(page, 'pages/boss/member/set/card')
  const editor = screen(page, 'pages/boss/member/set/card')
  // Seven characters, one over the limit; the name filled in later has exactly six and passes.
  await editor.getByPlaceholder('推荐名称黄金会员').fill('至尊黄金会员卡')
  await editor.getByRole('button', { name: '保存' }).click()
  // The message may be in the page more than once, and a strict locator would fail on that without
  // first().
  await expect(page.getByText('会员卡名称限制6个字符').first()).toBeVisible()
  expect((await received(page)).some((r) => r.path === 'app/member/level/add')).toBe(false)

  await editor.getByPlaceholder('推荐名称黄金会员').fill('至尊会员卡片')
  // Placeholders match by part of their text, so without exact this would also find the balance
  // and discount fields.
  await editor.getByPlaceholder('请输入', { exact: true }).fill('500')
  await editor.getByPlaceholder('请输入卡内余额').fill('600')
  await editor.getByPlaceholder('请输入会员折扣').fill('0.9')
  await editor.locator('.card-editor__row', { hasText: '会员卡有效期' }).click()
  const sheet = page.locator('.van-popup', { hasText: '会员卡有效期' })
  // Tapping an entry brings it to the middle; the ones above come into view.
  for (const entry of ['三个月', '一个月', '长期']) await sheet.locator('.van-picker-column__item', { hasText: entry }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(editor.locator('.card-editor__row', { hasText: '会员卡有效期' })).toContainText('长期')
  await editor.getByRole('button', { name: '保存' }).click()

  await expectRoute(page, 'pages/boss/member/memberList')
  const put = (await received(page)).find((r) => r.method === 'PUT' && r.path === 'app/member/level/add')!
  // 长期 goes out as -1 days. In the rights, type 3 carries the discount and type 2 the balance.
  // Arrays are compared by position and length, so their order counts.
  expect(put.body).toMatchObject({
    levelName: '至尊会员卡片',
    price: '500',
    levelModel: '2',
    expireDays: -1,
    memberRightDtos: [
      { rightType: 3, rightValue: '0.9' },
      { rightType: 2, rightValue: '600' },
    ],
  })
  const saved = screen(page, 'pages/boss/member/memberList').locator('.card-list__card', { hasText: '会员等级： 至尊会员卡片' })
  await expect(saved).toContainText('会员卡购买金额(元)： 500 元')
  await expect(saved).toContainText('储值余额：600元')
  // The discount is a factor shown in tenths: 0.9 becomes 9 折.
  await expect(saved).toContainText('折扣：9 折')
})

test("a quick triple tap on a card's 下架 takes it off sale once: the 上架 that comes in its place takes none of the taps", async ({ page }) => {
  await openAs(page, OWNER, '/pages/boss/member/memberList')
  const list = screen(page, 'pages/boss/member/memberList')
  await list.getByRole('tab', { name: '会员卡设置' }).click()
  const gold = list.locator('.card-list__card', { hasText: '会员等级： 黄金会员' })
  // A pattern, because the path goes on after noSale/. The tap helper does the counting of these
  // requests itself.
  await tapThriceSendsOnce(page, gold.getByRole('button', { name: '下架' }), /^app\/member\/level\/noSale\//)
  // A stray tap on the new button would put the card straight back on sale.
  expect(await requestsTo(page, /^app\/member\/level\/sale\//)).toHaveLength(0)
  await expect(gold.getByRole('button', { name: '上架' })).toBeVisible()
})

test('a card made from a bare link to the editor is a stored-value card that can be edited and given gifts', async ({ page }) => {
  // Nothing in the address tells the editor which kind of card to make, yet the saved levelModel
  // has to be '2'.
  await openAs(page, OWNER, '/pages/boss/member/set/card')
  const editor = screen(page, 'pages/boss/member/set/card')
  await editor.getByPlaceholder('推荐名称黄金会员').fill('链接会员卡')
  await editor.getByPlaceholder('请输入卡内余额').fill('300')
  await editor.getByRole('button', { name: '保存' }).click()
  await expectRoute(page, 'pages/boss/member/memberList')
  const put = (await received(page)).find((r) => r.method === 'PUT' && r.path === 'app/member/level/add')!
  expect(put.body).toMatchObject({ levelName: '链接会员卡', levelModel: '2' })
  const saved = screen(page, 'pages/boss/member/memberList').locator('.card-list__card', { hasText: '会员等级： 链接会员卡' })
  await expect(saved).toContainText('卡片类型：储值会员卡')
  await expect(saved.getByRole('button', { name: '添加礼包' })).toBeVisible()
  await saved.getByRole('button', { name: '编辑' }).click()
  await expectRoute(page, 'pages/boss/member/set/card')
  // Waits until the editor holds the saved card, which shows that the edit button opened that one
  // and not an empty form.
  await expect(editor.getByPlaceholder('推荐名称黄金会员')).toHaveValue('链接会员卡')
})

test('a shop with one card initialises its levels', async ({ page }) => {
  // With actived=1 the cards show at once, without a tap on the tab as in the tests above.
  await openAs(page, NEW_SHOP, '/pages/boss/member/memberList?actived=1')
  const list = screen(page, 'pages/boss/member/memberList')
  await expect(list.locator('.card-list__card')).toHaveCount(1)
  // Answered as repeated, the initialisation says so, and nothing changes.
  await setFault(page, 'app/basic/company-init', { kind: 'code', code: 1100 }, 1)
  await list.getByRole('button', { name: '一键初始化' }).click()
  await expect(page.getByText('请求过于频繁，请稍后再试')).toBeVisible()
  await expect(page.getByText('初始化成功')).toHaveCount(0)
  await expect(list.locator('.card-list__card')).toHaveCount(1)
  // The first message has to be gone before the second tap, so that what shows next belongs to
  // that tap.
  await expect(page.getByText('请求过于频繁，请稍后再试')).toHaveCount(0)
  await list.getByRole('button', { name: '一键初始化' }).click()
  await expect(page.getByText('初始化成功')).toBeVisible()
  await expect(list.locator('.card-list__card')).toHaveCount(4)
  await expect(list.locator('.card-list__card', { hasText: '钻石会员' })).toContainText('折扣：8 折')
  await expect(list.getByRole('button', { name: '一键初始化' })).toHaveCount(0)
  const inits = (await received(page)).filter((r) => r.path === 'app/basic/company-init')
  // One request per tap: the refused one is not repeated by the app itself, and the button works
  // again afterwards.
  expect(inits.map((r) => r.body)).toEqual([{ initType: 1 }, { initType: 1 }])
})
