/*
 * Drives the activity editor and the My activities screen in a browser, from the form being filled
 * to the request that leaves and the screen that follows. Each test signs in at a hash route,
 * finds its screen by the data-route attribute, and uses shared helpers for the common fields and
 * the calendar. What was sent is read back with `received`, so the checks cover both the visible
 * text and the recorded requests. Where a save must be stopped, the absence of a POST is the
 * proof, and it is read after the message has appeared.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { received, expectRoute, OWNER, setFault, tapThriceSendsOnce } from './support'
import { fillCommon, pickDays, signInAt } from './act-support'

const gallery = (page: Page) => page.locator('[data-route="pages/boss/poster/posterList"]')
const editor = (page: Page) => page.locator('[data-route="pages/act/make/act-make"]')
const mine = (page: Page) => page.locator('[data-route="pages/boss/poster/userPoster"]')

test('a type-2 activity from the gallery with two goods gifts is saved and opens its landing page', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/boss/poster/posterList')
  await gallery(page).locator('[data-template="7002"]').getByRole('button', { name: '我要制作' }).click()
  await expectRoute(page, 'pages/act/make/act-make')
  const e = editor(page)
  await expect(e.getByPlaceholder('可自定义，可选择可更改，限定50字')).toHaveValue('一元解锁好礼')

  for (const name of ['招牌烤鱼（2-3人份）', '精酿啤酒两扎']) {
    await e.getByRole('button', { name: '+添加商品/自定义' }).click()
    // Brackets, half or full width, become "." in the pattern: an ASCII bracket would open a group
    // in a RegExp instead of matching itself. 招牌烤鱼（2-3人份） is looked for as 招牌烤鱼.2-3人份.
    await page.getByRole('dialog', { name: '添加礼包' }).getByRole('button', { name: new RegExp(name.replace(/[()（）]/g, '.')) }).click()
  }
  await expect(e.locator('.gifts__item')).toHaveCount(2)
  await e.getByPlaceholder('请输入解锁数').fill('5')

  await fillCommon(page, e)
  await e.getByPlaceholder('输入原价').fill('128')
  await e.getByPlaceholder('请输入解锁金额').fill('1')
  await e.getByPlaceholder('请输入限售数量').fill('200')
  // Tomorrow and the tenth day from today; the returned texts are kept because the saved body is
  // compared with them below.
  const [start, end] = await pickDays(page, e, 1, 10)

  await e.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // The success message is awaited first, so the request is already recorded when it is looked up.
  // With no such POST the result is undefined and the test stops on the next line.
  const save = (await received(page)).find((r) => r.method === 'POST' && r.path === 'mis/act/template_package/7002')!
  const body = save.body as { actId: unknown; startTime: string; endTime: string; actItemList: { ladder: unknown }[] }
  // A null id marks the save as a new activity; the template's id travels in the path.
  expect(body.actId).toBeNull()
  // The picked days, each from its start where the user is.
  expect([body.startTime, body.endTime]).toEqual([`${start} 00:00:00`, `${end} 00:00:00`])
  // Only one unlock count was typed, the 5, so the other gift has to go out with 1. Number()
  // accepts the count as text or as a number.
  expect(body.actItemList.map((i) => Number(i.ladder))).toEqual([1, 5])
  await expectRoute(page, 'pages/act/fission-01')
  expect(await page.evaluate(() => location.hash)).toMatch(/fission-01\?actId=\d+/)
  // The new activity heads My activities.
  await page.goto('about:blank')
  // The stop at about:blank makes this a full load. From the app's own page only the hash would
  // change, and the list could then be drawn from what was still in memory.
  await page.goto('/#/pages/boss/poster/userPoster')
  await expect(mine(page).locator('.act-card__name').first()).toHaveText('一元解锁好礼')
})

test('a type-3 activity picked up in the shop: the write-off count starts empty, "+" gives 2, a virtual count stops at 99; a save answered as repeated says so, the next one sends them', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/act/make/act-make?type=add&templateId=7003')
  const e = editor(page)
  await expect(e.getByPlaceholder('集赞数量')).toHaveValue('28')
  await fillCommon(page, e)
  await e.getByPlaceholder('输入原价').fill('68')
  await e.getByPlaceholder('请输入限售数量').fill('200')
  await pickDays(page, e, 1, 5)

  await e.getByRole('radio', { name: '线下' }).click()
  await e.getByRole('switch', { name: '支持多次核销' }).click()
  const count = e.locator('.field', { hasText: '核销次数' }).locator('input')
  await expect(count).toHaveValue('')
  await e.locator('.field', { hasText: '核销次数' }).getByRole('button', { name: '增加' }).click()
  // From empty, one press has to land on 2, not on 1.
  await expect(count).toHaveValue('2')

  await e.getByRole('button', { name: '虚拟数据设置（非必填）' }).click()
  const buyers = e.locator('[data-counter="virtualBuyer"] input')
  await buyers.fill('150')
  // The limit is checked once the field has lost focus, so the blur has to come before the
  // expected 99.
  await buyers.blur()
  await expect(buyers).toHaveValue('99')

  // The first save is answered as a repeated request: the editor says so and stays.
  await setFault(page, 'mis/act/template_package/{templateId}', { kind: 'code', code: 1100, status: 401 }, 1)
  await e.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请求过于频繁，请稍后再试')).toBeVisible()
  // Checked after the refusal's text is up, when the answer has already been handled; earlier, a
  // count of zero would prove nothing.
  await expect(page.getByText('操作成功')).toHaveCount(0)
  await expectRoute(page, 'pages/act/make/act-make')
  // Three quick taps send one save.
  await tapThriceSendsOnce(page, e.getByRole('button', { name: '下一步' }), 'mis/act/template_package/7003')
  await expect(page.getByText('操作成功')).toBeVisible()
  const saves = (await received(page)).filter((r) => r.method === 'POST' && r.path === 'mis/act/template_package/7003')
  // Two in all: the save that was answered as repeated, and the single one from three taps. A
  // second request from the taps would make it three.
  expect(saves).toHaveLength(2)
  const save = saves[1]!
  // The second entry is the accepted save, as requests are listed in the order they came. The
  // online flag is the text "1", while the counts are numbers; toMatchObject leaves the body's
  // other fields unchecked.
  expect(save.body).toMatchObject({ flgOnline: '1', chargeOffRepeatedly: 1, chargeOffCount: 2, virtualBuyer: 99 })
  await expectRoute(page, 'pages/act/zan')
})

test('a type-1 rebate above the cheapest package is refused', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/act/make/act-make?type=add&templateId=7001')
  const e = editor(page)
  await expect(e.getByPlaceholder('可自定义，可选择可更改，限定50字')).toHaveValue('门店套餐限时特价')
  await fillCommon(page, e)
  await pickDays(page, e, 1, 5)
  await e.getByRole('button', { name: '新建套餐' }).click()
  const packages = e.locator('.packages__item')
  // The button above is pressed once, yet two items are filled, so the list must hold at least two
  // packages by now. The prices 25 and 40 lie on either side of the rebate of 30 entered later.
  for (const [i, [name, price]] of [['双人套餐', '25'], ['四人套餐', '40']].entries()) {
    const p = packages.nth(i)
    await p.getByPlaceholder('输入您要售卖的商品/服务名称').fill(name!)
    await p.getByPlaceholder('输入活动价').fill(price!)
    await p.getByLabel('原价').fill('99')
    await p.getByPlaceholder('本次活动可以售卖的总数').fill('50')
    await p.getByPlaceholder('同一个顾客可购买该商品/服务次数').fill('1')
    await p.getByRole('button', { name: '请选择' }).click()
    // `:visible` keeps the match to the sheet that is open, should one from the other package
    // remain in the page.
    await page.locator('.van-action-sheet:visible').getByRole('button', { name: '快递发货' }).click()
    await expect(p.getByRole('button', { name: '快递发货' })).toBeVisible()
  }
  const rebate = e.locator('.field', { hasText: '返佣金额(元)' }).locator('input')
  // 30 is below the dearer package at 40 but above the cheaper one at 25, so a refusal shows that
  // the lowest price is the limit.
  await rebate.fill('30')
  await rebate.blur()
  await e.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('设置购买返佣金额，不能大于套餐中的最低售卖价格')).toBeVisible()
  expect((await received(page)).some((r) => r.method === 'POST' && r.path.startsWith('mis/act/template_package'))).toBe(false)
})

test('My activities: a close answered as repeated says so; close, swipe to delete, copy', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/boss/poster/userPoster')
  const list = mine(page)
  const card = list.locator('[data-act="8103"]')
  // Answered as a repeated request, the close says so and the card stays open.
  await setFault(page, 'mis/app/act/status/{actId}/{type}', { kind: 'code', code: 1100, status: 401 }, 1)
  await card.getByRole('button', { name: '关闭' }).click()
  // The confirming button may carry either label. Only one of the two may match at a time, since a
  // click on a locator with several matches fails.
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
  await expect(page.getByText('请求过于频繁，请稍后再试')).toBeVisible()
  // The label is what tells the state: an open activity offers 关闭, a closed one 开启.
  await expect(card.getByRole('button', { name: '关闭' })).toBeVisible()
  await card.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('是否关闭？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
  await expect(page.getByText('您已关闭')).toBeVisible()
  await expect(card.getByRole('button', { name: '开启' })).toBeVisible()
  // Both the activity and the kind of change travel in the path; closing is sent as 1.
  expect((await received(page)).filter((r) => r.method === 'POST').map((r) => r.path)).toContain('mis/app/act/status/8103/1')

  const other = list.locator('[data-act="8104"]')
  const box = (await other.boundingBox())!
  // Builds the touch lists by hand, since the swipe is made of dispatched events. One identifier
  // is used throughout, so the events read as the same finger.
  const at = (x: number, y: number) => ({ touches: [{ identifier: 1, clientX: x, clientY: y }], changedTouches: [{ identifier: 1, clientX: x, clientY: y }] })
  await other.dispatchEvent('touchstart', at(box.x + 300, box.y + 60))
  // 150 px to the left and only 10 px down, so the movement counts as sideways, not as a scroll of
  // the list.
  await other.dispatchEvent('touchmove', at(box.x + 150, box.y + 70))
  // A lifted finger is no longer in `touches`; its last position is given in `changedTouches`
  // alone.
  await other.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: box.x + 150, clientY: box.y + 70 }] })
  // A finger's tap, as on a phone.
  await other.getByRole('button', { name: '删除' }).tap()
  await expect(page.getByText('活动数据将一并删除且不可恢复')).toBeVisible()
  // The cards have a button of the same name. last() takes the match furthest down the document,
  // which has to be the dialog's.
  await page.getByRole('button', { name: '删除' }).last().tap()
  await expect(list.locator('[data-act="8104"]')).toHaveCount(0)
  await expect(list.locator('.act-card')).toHaveCount(10)

  await list.locator('[data-act="8105"]').getByRole('button', { name: '复制' }).click()
  await expectRoute(page, 'pages/act/make/act-make')
  expect(await page.evaluate(() => location.hash)).toContain('type=copy')
  await expect(editor(page).locator('.custom-nav')).toContainText('分享 3 次领甜品')
})

test('the main road: My activities → 复制 → save → the copy\'s special-price page → back to My activities from page 1', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/boss/poster/userPoster')
  const list = mine(page)
  await list.locator('[data-act="8101"]').getByRole('button', { name: '复制' }).click()
  await expectRoute(page, 'pages/act/make/act-make')
  const e = editor(page)
  await expect(e.locator('.custom-nav')).toContainText('周末双人套餐特价')
  await pickDays(page, e, 1, 7)
  // Marks how many requests exist before the save, so the search below looks only at those that
  // follow.
  const before = (await received(page)).length
  await e.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  const saved = (await received(page)).slice(before).find((r) => r.method === 'POST' && r.path.startsWith('mis/act/template_package/'))!
  // The copy is saved without an id, so it becomes an activity of its own and 8101 is not
  // overwritten.
  expect((saved.body as { actId: unknown }).actId).toBeNull()
  await expectRoute(page, 'pages/act/seckill')
  const hash = await page.evaluate(() => location.hash)
  // The new id is known only from the landing page's address: `actId=9001` would give "9001".
  const newId = /actId=(\d+)/.exec(hash)![1]!
  expect(newId).not.toBe('8101')
  await expect(page.locator('[data-route="pages/act/seckill"]')).toContainText('周末双人套餐特价')

  // Opening the list at the start already asked for page 1. Counting from here makes sure that the
  // request found below belongs to the return.
  const reloadFrom = (await received(page)).length
  await page.locator('[data-route="pages/act/seckill"]').getByRole('button', { name: '返回' }).first().click()
  await expectRoute(page, 'pages/boss/poster/userPoster')
  // Polled because the route can show before the list has asked again. Query values are recorded
  // as text, hence "1".
  await expect.poll(async () => (await received(page)).slice(reloadFrom).find((r) => r.path === 'mis/app/act/PageByScreen')?.query.current).toBe('1')
  await expect(list.locator(`[data-act="${newId}"]`)).toBeVisible()
})

/** The first field marked wrong, relative to the window: where it stands and the window's height. */
const firstError = (e: Locator) =>
  e.evaluate((root) => ({ top: root.querySelector('.is-error')!.getBoundingClientRect().top, height: window.innerHeight }))
/**
 * The browser cuts the huge offset down to the furthest possible scroll, so the content's height
 * need not be known.
 */
const scrollToEnd = (e: Locator) => e.evaluate((root) => root.querySelector('.page-body')!.scrollTo({ top: 1e6 }))

test('a stopped save brings the first field marked wrong into view, 160 px below the top, for the form and for a package', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/act/make/act-make?type=add&templateId=7001')
  const e = editor(page)
  const name = e.getByPlaceholder('可自定义，可选择可更改，限定50字')
  await expect(name).toHaveValue('门店套餐限时特价')
  await name.fill('')
  // The emptied name is the field to be found again; scrolling to the end first means that the
  // save itself has to bring it back.
  await scrollToEnd(e)
  await e.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请检查必填项')).toBeVisible()
  // The position is polled to let a scroll finish, and rounded because layout can give fractions
  // of a pixel.
  await expect.poll(async () => Math.round((await firstError(e)).top)).toBe(160)

  await name.fill('门店套餐限时特价')
  await fillCommon(page, e)
  await pickDays(page, e, 1, 5)
  // The form's own fields are valid by now, so what stops the next save is the package, which is
  // left empty.
  await e.getByRole('button', { name: '新建套餐' }).click()
  await scrollToEnd(e)
  await e.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请检查配置项是否填写完整')).toBeVisible()
  const marked = await firstError(e)
  expect(Math.round(marked.top)).toBe(160)
  // The first mark has to lie inside a package. One left over on the form's fields would come
  // earlier in the document and fail this.
  expect(await e.locator('.is-error').first().evaluate((el) => !!el.closest('.packages__item'))).toBe(true)
  expect((await received(page)).some((r) => r.method === 'POST' && r.path.startsWith('mis/act/template_package'))).toBe(false)
})
