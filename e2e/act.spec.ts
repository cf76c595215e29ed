/*
 * Follows an account from the template gallery into the editor and checks what a signed-out
 * visitor, a shop owner and a buyer each meet on the way. Other tests open a stored activity for
 * editing, one from the demo data and one that the test seeds itself. The signed-in tests start
 * with `signInAt`, while the signed-out one puts its flags in storage and then opens the app.
 * Seeding has to come before the page loads in both cases.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, received, expectRoute, seedStorage, OWNER, BUYER, DB_VERSION } from './support'
import { LAUNCHED, signInAt } from './act-support'

const gallery = (page: Page) => page.locator('[data-route="pages/boss/poster/posterList"]')
const editor = (page: Page) => page.locator('[data-route="pages/act/make/act-make"]')

test('signed out, the gallery lists templates and the type "集赞" reloads with that type', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/boss/poster/posterList')
  await expect(gallery(page).locator('.gallery__card')).toHaveCount(10)
  await expect(gallery(page).locator('.gallery__title').first()).toHaveText('门店套餐限时特价模板')
  await gallery(page).getByRole('button', { name: '活动类型' }).click()
  await gallery(page).getByRole('dialog', { name: '筛选模板' }).getByRole('button', { name: '集赞', exact: true }).click()
  await expect(gallery(page).locator('.gallery__title')).toHaveText(['集赞送招牌菜模板', '开业集赞有礼模板'])
  // Every template request is kept, as opening the gallery already sent one; the last entry is the
  // one made by choosing the type, and its value is text.
  const asked = (await received(page)).filter((r) => r.path === 'app/mis/act/template/page').map((r) => r.query.templateType)
  expect(asked.at(-1)).toBe('3')
  // A tap outside the dialog closes it; the bar names the chosen type.
  await page.mouse.click(180, 700)
  await expect(gallery(page).getByRole('dialog')).toHaveCount(0)
  await expect(gallery(page).locator('.filter-sheet__bar-btn').first()).toHaveText('集赞')
})

test('the shop owner makes a type-3 activity: preset name and 集赞数量, the shop address, no 活动价', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/boss/poster/posterList')
  await gallery(page).locator('[data-template="7003"]').getByRole('button', { name: '我要制作' }).click()
  await expectRoute(page, 'pages/act/make/act-make')
  const e = editor(page)
  await expect(e.getByPlaceholder('可自定义，可选择可更改，限定50字')).toHaveValue('集赞送招牌菜')
  await expect(e.getByPlaceholder('集赞数量')).toHaveValue('28')
  await expect(e.getByPlaceholder('请输入活动地址')).toHaveValue('科技园南区深南大道9988号')
  await expect(e.getByPlaceholder('输入原价')).toBeVisible()
  // The original price is awaited just above, so the form is drawn by now and the missing 活动价 is
  // not merely late.
  await expect(e.getByPlaceholder('输入活动价')).toHaveCount(0)
  await expect(e.locator('#editor')).toContainText('活动期间每位顾客限参与一次')
  // Theme names are offered for the name.
  await e.getByRole('button', { name: '选择主题' }).click()
  await e.getByRole('option', { name: '点赞满额即送招牌菜' }).click()
  await expect(e.getByPlaceholder('可自定义，可选择可更改，限定50字')).toHaveValue('点赞满额即送招牌菜')
  // The browser's back asks first.
  await page.goBack()
  // The browser's own back goes round the editor's buttons, so the question shows that leaving is
  // caught there too.
  await expect(page.getByText('返回将不保存信息，确定离开吗？')).toBeVisible()
})

test('the buyer meets the server\'s explanation with its two buttons', async ({ page }) => {
  await signInAt(page, BUYER, '/pages/boss/poster/posterList')
  await gallery(page).locator('[data-template="7003"]').getByRole('button', { name: '我要制作' }).click()
  await expect(page.getByText('开通商家会员后即可制作引流宝活动')).toBeVisible()
  await expect(page.getByRole('button', { name: '再看看' })).toBeVisible()
  await expect(page.getByRole('button', { name: '去开通' })).toBeVisible()
  // Declining only closes the dialog: the route checked below is still the gallery.
  await page.getByRole('button', { name: '再看看' }).click()
  await expect(page.getByText('开通商家会员后即可制作引流宝活动')).toHaveCount(0)
  await expectRoute(page, 'pages/boss/poster/posterList')
})

test('editing a type-1 activity: its name as title, its days, the packages and no 限售数量', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/act/make/act-make?type=editor&actId=8101')
  const e = editor(page)
  await expect(e.locator('.custom-nav')).toContainText('周末双人套餐特价')
  // Only the form of the text is checked, two full dates joined by 至, so the test does not depend
  // on the stored days.
  await expect(e.getByRole('button', { name: '活动时间' })).toHaveText(/^\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/)
  await expect(e.locator('[data-section="packages"] .packages__item')).toHaveCount(2)
  await expect(e.locator('[data-section="packages"]')).toContainText('套餐2')
  await expect(e.getByPlaceholder('输入您要售卖的商品/服务名称').first()).toHaveValue('双人招牌套餐')
  // `exact` compares the whole text, so a longer label that contains these words would not count.
  await expect(e.getByText('限售数量', { exact: true })).toHaveCount(0)
  await expect(e.getByText('返佣金额(元)')).toBeVisible()
})

test('HTML loaded into the rules editor is sanitised', async ({ page }) => {
  // Two ways for markup to run a script: the image's error handler would set the marker to 1, the
  // script element to 2. The plain paragraph is there to be kept.
  const unsafe = '<p>到店核销</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>'
  // The function runs inside the browser and cannot see this file's variables, so the markup and
  // the database version are handed over as arguments. It must be registered before signing in,
  // which opens the page.
  await page.addInitScript(([rules, version]) => {
    // An init script runs in every frame and on every load. The flag in sessionStorage outlives a
    // reload in the same tab, so the record is written once and later loads do not undo what the
    // app has stored since.
    if (window !== window.top || sessionStorage.getItem('__db_seeded')) return
    sessionStorage.setItem('__db_seeded', '1')
    const act = { actId: '8199', actType: 3, companyId: '20001', actName: '规则测试', actRules: rules, actRuleJson: '{}', startTime: '2027-01-01 00:00:00', endTime: '2027-01-31 00:00:00' }
    localStorage.setItem('__demo_db', JSON.stringify({ version, tables: { activities: [act] } }))
  }, [unsafe, DB_VERSION] as const)
  await signInAt(page, OWNER, '/pages/act/make/act-make?type=editor&actId=8199')
  // The kept text proves that the stored rules have reached the editor; in an empty editor the
  // next checks would pass for nothing.
  await expect(editor(page).locator('#editor')).toContainText('到店核销')
  const html = await editor(page).locator('#editor').innerHTML()
  expect(html).not.toMatch(/onerror|<script/)
  // Markup alone does not tell whether something ran before it was removed; the untouched marker
  // does.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})
