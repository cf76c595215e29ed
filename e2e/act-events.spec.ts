/*
 * Follows activities from one account to another, to check that what a customer does reaches the
 * owner's figures and that one shop's activity stays closed to another. The tests sign in, act on
 * an activity page and read the result in the briefing, often changing accounts halfway with
 * switchTo, which keeps the backend's data. Screen checks are paired with the requests received
 * and the replies recorded on window.__demo, since a refused action can leave the page looking
 * unchanged.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUYER, OWNER, expectRoute, keepSignIn, openApp, openSignedIn, received } from './support'
import { fillCommon, pickDays } from './act-support'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const BRIEFING = 'pages/act/briefing/briefing'
const LIST = 'pages/boss/poster/userPoster'
/**
 * The labels of the briefing's eight figures. The copy test maps them to eight '0' texts, so a
 * figure added to the briefing needs a label here.
 */
const FIGURES = ['总访客', '订单数', '营业额', '参与人数', '邀请人数', '分享次数', '新增用户', '发送短信量']

type DemoWindow = { __demo: { replies: { url: string; data: { code: number; message: string } }[] } }

/** Signs another account in and opens the app afresh at `hash`, keeping the data set. */
async function switchTo(page: Page, account: { account: string; password: string }, hash: string) {
  await keepSignIn(page, account)
  // The blank page forces a real load; otherwise openApp could change just the hash and leave the
  // previous account's app running.
  await page.goto('about:blank')
  await openApp(page, hash)
}

const figures = (page: Page) => screen(page, BRIEFING).locator('.figures__value')

/** The briefing of an activity opened from its card in My activities, on the whole activity. */
async function briefingFromList(page: Page, actId: string) {
  await screen(page, LIST).locator(`[data-act="${actId}"]`).getByRole('button', { name: '查看简报' }).click()
  await expectRoute(page, BRIEFING)
  await screen(page, BRIEFING).getByRole('button', { name: '活动期间' }).click()
  // Waits until the latest report request asks for the whole activity (dateType 8). Opening the
  // briefing asks for another period first, and figures compared before the switch would belong to
  // that one.
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'app/bi/act/report').at(-1)?.query.dateType).toBe('8')
}

test('a like counts once per person: the second is answered as repeated; the owner sees it in the briefing\'s count and customers', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}`)
  await briefingFromList(page, '8103')
  const b = screen(page, BRIEFING)
  // textContent below reads once without retrying, so the figure must have left its initial 0
  // before it is taken as the base for joins + 1.
  await expect(b.getByLabel('参与人数')).not.toHaveText('0')
  const joins = Number(await b.getByLabel('参与人数').textContent())
  await expect(b.locator('.customer').first()).toBeVisible()
  // The buyer must be absent at the start, or the single customer row found at the end would prove
  // nothing.
  await expect(b.locator('.customer', { hasText: '李小米' })).toHaveCount(0)

  await switchTo(page, BUYER, '/pages/act/zan?actId=8103')
  const z = screen(page, 'pages/act/zan')
  await expect(z.getByText('TA还差 8 个赞获得奖励，帮TA点击一下吧！')).toBeVisible()
  // The numbers belong together: 12 likes given and 8 to go make a goal of 20. After the buyer's
  // like they must be 13 and 7, and after the repeated one still 13 and 7.
  await expect(z.locator('.supporters__row')).toHaveCount(12)
  await z.getByRole('button', { name: '帮TA点赞' }).click()
  await expect(z.getByText('TA还差 7 个赞获得奖励，帮TA点击一下吧！')).toBeVisible()
  await expect(z.locator('.supporters__row')).toHaveCount(13)
  await expect(z.locator('.supporters__row').first()).toContainText('李小米送了1个赞')

  // the same person again: the server answers it as repeated, the page stays as it was
  await z.getByRole('button', { name: '帮TA点赞' }).click()
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'mis/act/attend/8103').length).toBe(2)
  // Both taps reach the backend, and only the reply codes tell them apart: 0 for the like that
  // counts, 1100 for the repeated one.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as DemoWindow).__demo.replies.filter((r) => r.url.includes('mis/act/attend/8103')).map((r) => r.data.code)))
    .toEqual([0, 1100])
  // The checks below already hold before the second reply is handled, so they would pass at once;
  // the pause gives a wrong update time to appear.
  await page.waitForTimeout(300)
  await expect(z.getByText('TA还差 7 个赞获得奖励，帮TA点击一下吧！')).toBeVisible()
  await expect(z.locator('.supporters__row')).toHaveCount(13)

  await switchTo(page, OWNER, `/${LIST}`)
  await briefingFromList(page, '8103')
  await expect(b.getByLabel('参与人数')).toHaveText(String(joins + 1))
  await expect(b.getByLabel('新增用户')).toHaveText('1')
  await expect(b.locator('.customer', { hasText: '李小米' })).toHaveCount(1)
})

test('陈氏美发 opening 王记小馆\'s activity briefing by its id sees nothing of it', async ({ page }) => {
  await openSignedIn(page, { account: '13800000005', password: 'Demo@1234' }, `/${BRIEFING}?actId=8101&actType=1`)
  const b = screen(page, BRIEFING)
  await expect(b.getByText('无客户~~')).toBeVisible()
  await expect.poll(async () => (await received(page)).some((r) => r.path === 'app/bi/act/report')).toBe(true)
  // Zeros and empty lists could also mean that nothing has loaded yet. The test therefore opens
  // each tab and then looks at the replies themselves.
  await expect(figures(page)).toHaveText(['0', '0', '0', '0', '0', '0', '0', '0'])
  await b.getByRole('tab', { name: '订单列表' }).click()
  await expect(b.getByText('暂无订单~~')).toBeVisible()
  await b.getByRole('tab', { name: '裂变明细' }).click()
  await expect(b.getByText('暂无裂变明细~~')).toBeVisible()
  const refused = await page.evaluate(() =>
    (window as unknown as DemoWindow).__demo.replies.filter((r) => /app\/bi\/act\/|bi\/fission\//.test(r.url)).map((r) => r.data.message),
  )
  // At least four refused calls, so that the comparison of messages does not rest on one or two.
  // The set then has to hold a single message, which fails if any of these calls was answered with
  // data.
  expect(refused.length).toBeGreaterThanOrEqual(4)
  expect(new Set(refused)).toEqual(new Set(['活动不存在']))

  await openApp(page, '/pages/act/briefing/detail?userId=30001&actId=8101')
  const d = screen(page, 'pages/act/briefing/detail')
  await expect(d.getByLabel('浏览次数')).toHaveText('0')
  await expect(d.getByText('张晓燕')).toHaveCount(0)
})

test('a wheel the owner makes from its template is drawn by the buyer, once, as its rules say', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/boss/poster/posterList')
  await screen(page, 'pages/boss/poster/posterList').locator('[data-template="7008"]').getByRole('button', { name: '我要制作' }).click()
  await expectRoute(page, 'pages/act/make/act-make')
  const e = screen(page, 'pages/act/make/act-make')
  await expect(e.getByPlaceholder('可自定义，可选择可更改，限定50字')).toHaveValue('幸运大转盘')
  await fillCommon(page, e)
  await e.getByPlaceholder('输入活动价').fill('1')
  await e.getByPlaceholder('输入原价').fill('20')
  await e.getByPlaceholder('请输入限售数量').fill('100')
  await pickDays(page, e, 0, 10)
  await e.getByRole('button', { name: '下一步' }).click()
  await expectRoute(page, 'pages/act/big-wheel')
  // The new activity's id is known only from the address after saving: a hash ending in
  // ?actId=9001 gives '9001'. If the id is missing, the test stops here with an error.
  const actId = /actId=(\d+)/.exec(await page.evaluate(() => location.hash))![1]!
  // the owner's preview shows the template's prizes
  await expect(screen(page, 'pages/act/big-wheel').locator('.wheel')).toBeVisible()

  await switchTo(page, BUYER, `/pages/act/big-wheel?actId=${actId}`)
  const w = screen(page, 'pages/act/big-wheel')
  await expect(w.locator('.wheel')).toBeVisible()
  await expect(w.getByLabel('抽奖次数')).toHaveText('抽奖 0 / 1')
  await w.getByRole('button', { name: '开始抽奖' }).click()
  // The draw is left to chance here, so a prize and no prize both pass; the longer timeout leaves
  // room for the wheel to turn.
  await expect(w.getByRole('dialog', { name: '提示' })).toContainText(/谢谢参与|恭喜您，获得/, { timeout: 8000 })
  await expect(w.getByLabel('抽奖次数')).toHaveText('抽奖 1 / 1')
  await w.getByRole('button', { name: '关闭', exact: true }).click()
  await w.getByRole('button', { name: '开始抽奖' }).click()
  await expect(page.getByText('您已经没有抽奖次数了')).toBeVisible()
  // One request after two starts: the page refuses the second itself, without asking the backend.
  expect((await received(page)).filter((r) => r.path === `mis/act/attend/${actId}`)).toHaveLength(1)

  // opened again, the page knows the draw is used
  await page.goto('about:blank')
  await openApp(page, `/pages/act/big-wheel?actId=${actId}`)
  await expect(w.getByLabel('抽奖次数')).toHaveText('抽奖 1 / 1')
})

test('a copied activity\'s briefing starts at zero; its source keeps its own figures', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}`)
  const list = screen(page, LIST)
  await expect(list.locator('[data-act="8103"] .act-card__figures')).toHaveText('浏览:10 转发:4 购买:0')
  await list.locator('[data-act="8103"]').getByRole('button', { name: '复制' }).click()
  await expectRoute(page, 'pages/act/make/act-make')
  const e = screen(page, 'pages/act/make/act-make')
  await expect(e.locator('.custom-nav')).toContainText('集赞送招牌凉菜')
  await pickDays(page, e, 0, 7)
  await e.getByRole('button', { name: '下一步' }).click()
  await expectRoute(page, 'pages/act/zan')
  const copy = /actId=(\d+)/.exec(await page.evaluate(() => location.hash))![1]!
  // nobody has liked the copy yet
  await expect(screen(page, 'pages/act/zan').getByText('TA还差 20 个赞获得奖励，帮TA点击一下吧！')).toBeVisible()
  await expect(screen(page, 'pages/act/zan').locator('.supporters__row')).toHaveCount(0)

  await page.goto('about:blank')
  await openApp(page, `/${LIST}`)
  // the owner's own preview is a page view, no visitor of the briefing
  await expect(list.locator(`[data-act="${copy}"] .act-card__figures`)).toHaveText('浏览:1 转发:0 购买:0')
  await briefingFromList(page, copy)
  // An array in toHaveText also fixes the number of elements, so this demands exactly eight
  // figures, each 0.
  await expect(figures(page)).toHaveText(FIGURES.map(() => '0'))
  await expect(screen(page, BRIEFING).getByText('无客户~~')).toBeVisible()
})
