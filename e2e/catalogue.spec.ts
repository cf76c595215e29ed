/*
 * Drives the search and goods-list screens in a browser and checks both what they show and what
 * they request. Each test signs in or seeds storage before its first screen opens, acts through
 * labels and roles, then reads the recorded requests to compare query values or bodies. Where a
 * whole list of requests is compared, an extra or missing call fails as surely as a wrong one. A
 * request may be recorded later than the tap that causes it, so several of these reads sit in
 * expect.poll and retry until they match.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUYER, OWNER, expectRoute, openApp, received, seedStorage, setFault } from './support'
import { LAUNCHED, signInAt } from './mall-support'

/**
 * Scoping by route keeps a lookup on one screen, since labels such as 搜索 and 请输入搜索内容 occur on more
 * than one.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * The path must match exactly, so reading the history at basic/basic-user-search-key/search is not
 * counted among the writes to basic/basic-user-search-key. Query values are compared as strings,
 * '2' or '10', while a body keeps its numbers.
 */
const asked = async (page: Page, path: string) => (await received(page)).filter((r) => r.path === path)
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

test('the search hub: "a-b" is refused, 方案 asks for the scheme list with the word, 商品 opens the gift list with it', async ({ page }) => {
  // The member record as sign-in keeps it.
  await signInAt(page, OWNER, '/pages/product/search', { vlm_app_login_user: { account: OWNER.account, levelType: 3 } })
  const hub = screen(page, 'pages/product/search')
  const box = hub.getByPlaceholder('输入搜索名称')
  await expect(hub.getByRole('region', { name: '推荐' })).toContainText('普洱茶')

  await box.fill('a-b')
  await hub.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(page.getByText('请输入内容')).toBeVisible()
  await expectRoute(page, 'pages/product/search')

  await hub.getByLabel('搜索类型').selectOption({ label: '方案' })
  // Changing the type has to fetch the history of that type. The optional chaining covers the
  // moment before any request is recorded, so the poll retries instead of throwing.
  await expect.poll(async () => (await asked(page, 'basic/basic-user-search-key/search')).at(-1)?.query.keyModel).toBe('2')
  await expect(hub.getByRole('region', { name: '搜索历史' })).toContainText('会员储值')
  await box.fill('营销')
  await box.press('Enter')
  await expectRoute(page, 'pages/scheme/scheme')
  expect(await hash(page)).toBe('#/pages/scheme/scheme?state=1000&searchText=营销')
  // The whole list is compared, so this also proves that the refused "a-b" was not saved to the
  // history.
  await expect.poll(async () => (await asked(page, 'basic/basic-user-search-key')).map((r) => r.body)).toEqual([{ keyModel: 2, keyName: '营销' }])

  await page.goBack()
  await expectRoute(page, 'pages/product/search')
  await expect(hub.getByRole('region', { name: '搜索历史' }).getByRole('button', { name: '营销' })).toBeVisible()
  await expect(box).toHaveValue('')
  await hub.getByLabel('搜索类型').selectOption({ label: '商品' })
  await box.fill('耳机')
  await hub.getByRole('button', { name: '搜索', exact: true }).click()
  await expectRoute(page, 'pages/product/list')
  const list = screen(page, 'pages/product/list')
  await expect(list.getByPlaceholder('请输入搜索内容')).toHaveValue('耳机')
  await expect(list.locator('.gift-list__card')).toHaveCount(1)
  await expect(list.locator('.gift-list__card')).toContainText('蓝牙降噪耳机')
  await expect(list.locator('.gift-list__card')).toContainText('￥99')
  // Index 0 is the first request of the list, so the word has to be applied from the first load
  // and not after an unfiltered one.
  expect((await asked(page, 'app/product/page'))[0]!.query).toMatchObject({ current: '1', size: '10', searchText: '耳机' })
})

test('a guest browses the gift list by category and search, and a card opens sign-in', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/product/list')
  const list = screen(page, 'pages/product/list')
  await expect(list.locator('[aria-current="true"]')).toHaveText('全部')
  await expect(list.locator('.gift-list__card').first()).toContainText('￥12.5')
  await list.getByRole('button', { name: '美妆个护' }).click()
  await expect(list.locator('.gift-list__card')).toHaveCount(3)
  await expect(list.locator('.gift-list__card').first()).toContainText('真丝桑蚕丝眼罩')
  // The last request is the one the category tap caused; it has to start again at page 1.
  expect((await asked(page, 'app/product/page')).at(-1)!.query).toMatchObject({ current: '1', categoryId: '7' })
  await list.getByPlaceholder('请输入搜索内容').fill('牙刷')
  await list.getByPlaceholder('请输入搜索内容').press('Enter')
  await expect(list.locator('.gift-list__card')).toHaveCount(1)
  await expect(list.locator('.gift-list__card')).toContainText('电动牙刷 声波款')
  await list.locator('.gift-list__card').click()
  await expectRoute(page, 'pages/login/login-pwd')
})

test('the cash-mall search opens the results, "价格" turns the order round, and the word is in the history on return', async ({ page }) => {
  await signInAt(page, BUYER, '/pages/productNew/search')
  const search = screen(page, 'pages/productNew/search')
  await expect(search.getByRole('region', { name: '历史搜索' })).toContainText('苹果')
  await search.getByPlaceholder('输入搜索名称').fill('茶')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expectRoute(page, 'pages/productNew/result')
  const result = screen(page, 'pages/productNew/result')
  await expect(result.getByPlaceholder('请输入搜索内容')).toHaveValue('茶')
  await expect(result.locator('.pn-card')).toHaveCount(2)

  const price = result.getByRole('tab', { name: '价格' })
  // With the first load, three taps make four requests: no priceOrder, then 1, -1 and 1. The third
  // tap therefore returns to the first direction and does not switch the ordering off.
  for (let i = 0; i < 3; i++) await price.click()
  await expect
    // The home tab below lists cash-mall goods too, without a search word.
    .poll(async () => (await asked(page, 'app/cash-product/page')).filter((r) => r.query.searchText === '茶').map((r) => r.query.priceOrder ?? ''))
    .toEqual(['', '1', '-1', '1'])
  await expect(result.locator('.pn-card').first()).toContainText('云南高山普洱茶饼')
  await result.getByRole('tab', { name: '销量' }).click()
  await expect.poll(async () => (await asked(page, 'app/cash-product/page')).at(-1)?.query).toMatchObject({ saleOrder: '1', searchText: '茶' })

  await result.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/productNew/search')
  // An array given to toHaveText fixes the count and the order as well as the texts, so the newest
  // word must come first.
  await expect(search.getByRole('region', { name: '历史搜索' }).locator('.key-tags__tag')).toHaveText(['茶', '苹果'])
  await expect(search.getByPlaceholder('输入搜索名称')).toHaveValue('')

  // a clearing answered as a repeated request says so and keeps the history; the next one clears it
  await setFault(page, 'basic/basic-user-search-key/empty', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
  await search.getByRole('button', { name: '清除历史' }).click()
  await expect(page.getByText('请勿重复提交')).toBeVisible()
  // Checked only once the refusal is on screen; before that, a count of zero would prove nothing.
  await expect(page.getByText('清除成功')).toHaveCount(0)
  await expect(search.getByRole('region', { name: '历史搜索' }).locator('.key-tags__tag')).toHaveText(['茶', '苹果'])
  // The fault was set with a count of 1, so the same button now gets its normal answer.
  await search.getByRole('button', { name: '清除历史' }).click()
  await expect(page.getByText('清除成功')).toBeVisible()
  await expect(search.getByRole('region', { name: '历史搜索' }).locator('.key-tags__tag')).toHaveCount(0)
})

test('the categories page highlights the category of its query, lists 7 rows, then 3 more at the end and the end marker', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/productNew/cate?cateId=2')
  const cate = screen(page, 'pages/productNew/cate')
  await expect(cate.locator('[aria-current="true"]')).toHaveText('生鲜果蔬')
  const rows = cate.locator('.cate__row')
  await expect(rows).toHaveCount(7)
  // Seven rows fill a page of size 7, so the list cannot know yet that it is at its end.
  await expect(cate.locator('.cate__marker')).toHaveText('加载中 ...')
  await expect(rows.first()).toContainText('新疆阿克苏冰糖心苹果')
  await expect(rows.first()).toContainText('现金券')

  const pane = cate.locator('.cate__pane')
  // The rows scroll inside the pane, not the window. The second page brings 3 rows, 7 + 3 = 10,
  // and being short of 7 it ends the list.
  await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(10)
  await expect(cate.locator('.cate__marker')).toHaveText('-- END --')
  await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // A request that must not happen cannot be polled for, so this leaves time for a third page to
  // be asked for before the list of calls is read.
  await page.waitForTimeout(300)
  const pages = (await asked(page, 'app/cash-product/page')).map((r) => [r.query.current, r.query.size, r.query.categoryId])
  expect(pages).toEqual([
    ['1', '7', '2'],
    ['2', '7', '2'],
  ])

  await cate.getByRole('button', { name: '茶酒冲饮' }).click()
  await expect(rows).toHaveCount(2)
  await cate.getByText('请输入搜索内容').click()
  await expectRoute(page, 'pages/productNew/search')
})
