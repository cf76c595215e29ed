/*
 * Covers the scheme catalogue for a guest and the purchase of a scheme for a signed-in owner.
 * Scrolling a page's own body to the end brings the next page of rows, and the request log
 * confirms which pages were asked for and in what order. The second test keeps returning to the
 * same detail page, from the gifts' checkout and from the comments, before it buys and checks what
 * the cashier received.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, expectRoute, openApp, received, seedStorage } from './support'
import { LAUNCHED, signInAt } from './mall-support'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Scrolls the page's inner body, not the window. The height is read at the moment of the call, so
 * each jump goes to the end of the rows loaded so far.
 */
const jump = (page: Page, route: string) => screen(page, route).locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
const asked = async (page: Page, path: string) => (await received(page)).filter((r) => r.path === path)

test('signed out: the scheme catalogue pages by 7, filters free schemes, and a banner without link says "敬请期待"', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/scheme/scheme?state=1000')
  const catalogue = screen(page, 'pages/scheme/scheme')
  await expect(page.getByText('经典方案').first()).toBeVisible()
  const rows = catalogue.locator('.catalogue__row')
  await expect(rows.first()).toContainText('餐饮门店爆客方案')
  // A short first page may bring the second at once.
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(7)
  await jump(page, 'pages/scheme/scheme')
  // Any count from 14 up is turned into 14, because the third page may already have arrived: 17
  // rows give 14 and pass, 7 give 0 and keep polling.
  await expect.poll(async () => ((await rows.count()) >= 14 ? 14 : 0)).toBe(14)
  await jump(page, 'pages/scheme/scheme')
  // 17 rows are two full pages of 7 and a last one of 3. The exact request list then shows that
  // each page was fetched once.
  await expect(rows).toHaveCount(17)
  expect((await asked(page, 'lms/app/courseware/showpage')).map((r) => r.query.current)).toEqual(['1', '2', '3'])

  await catalogue.getByRole('button', { name: '免费', exact: true }).click()
  // Polls the newest request, which is still an unfiltered one until the click takes effect.
  await expect.poll(async () => (await asked(page, 'lms/app/courseware/showpage')).at(-1)?.query.flgFree).toBe('1')
  await expect(rows.first()).toContainText('会员储值锁客方案')
  await expect(catalogue.locator('.catalogue__price').first()).toHaveText('免费')

  await catalogue.locator('.van-swipe-item').first().click()
  await expect(page.getByText('敬请期待')).toBeVisible()
  await expectRoute(page, 'pages/scheme/scheme')
})

test('signed in: a scheme is bought at the cashier with its back URL, its gifts go to checkout, and its comments page on', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/scheme/scheme?state=1000')
  await screen(page, 'pages/scheme/scheme').locator('.catalogue__row').first().click()
  await expectRoute(page, 'pages/scheme/schemeDetail')
  const detail = screen(page, 'pages/scheme/schemeDetail')
  await expect(detail.locator('.scheme__title')).toContainText('餐饮门店爆客方案')
  // "方案详情" is cut before "立即购买"; its script attribute is gone.
  await expect(detail.locator('.scheme__rich.is-cut')).toBeVisible()
  await expect(detail.getByRole('button', { name: '立即购买' })).toBeVisible()
  const cut = await detail.locator('.scheme__rich.is-cut').evaluate((el) => ({ shown: el.clientHeight, full: el.scrollHeight, html: el.innerHTML }))
  // The visible height must be smaller than the content's full height, so the text is really
  // clipped and doesn't just carry the class.
  expect(cut.shown).toBeLessThan(cut.full)
  expect(cut.html).not.toContain('onerror')

  await detail.getByRole('button', { name: '一键采购' }).click()
  await expectRoute(page, 'pages/order/confirm')
  const confirm = screen(page, 'pages/order/confirm')
  await expect(confirm).toContainText('德国进口不粘锅炒锅套装')
  await expect(confirm).toContainText('真丝睡眠眼罩')
  await page.goBack()
  await expectRoute(page, 'pages/scheme/schemeDetail')

  await detail.getByRole('button', { name: '更多' }).click()
  await expectRoute(page, 'pages/scheme/common/commentList')
  await expect(page.getByText('用户评论').first()).toBeVisible()
  const comments = screen(page, 'pages/scheme/common/commentList').locator('.comment-detail__row')
  await expect.poll(() => comments.count()).toBeGreaterThanOrEqual(10)
  await jump(page, 'pages/scheme/common/commentList')
  // The same rounding down as in the catalogue: 20 or 25 rows both pass. The 25 comments come as
  // 10, 10 and 5.
  await expect.poll(async () => ((await comments.count()) >= 20 ? 20 : 0)).toBe(20)
  await jump(page, 'pages/scheme/common/commentList')
  await expect(comments).toHaveCount(25)
  // Requests to this path without a page number are left out, so that only the list's own paging
  // is compared.
  const pages = (await asked(page, 'pdm/comment/page')).filter((r) => r.query.current).map((r) => [r.query.current, r.query.CommentType])
  expect(pages).toEqual([
    ['1', '1'],
    ['2', '1'],
    ['3', '1'],
  ])
  await page.goBack()
  await expectRoute(page, 'pages/scheme/schemeDetail')

  await detail.getByRole('button', { name: '购买方案' }).click()
  await expectRoute(page, 'pages/pay/cashier')
  const created = await asked(page, 'lms/app/order/create')
  expect(created.map((r) => r.body)).toEqual([{ qty: '1', billType: 1002, itemDto: { billId: '42' } }])
  // A base64 value may itself contain "=", so each pair is cut at the first one only.
  const query = await page.evaluate(() => Object.fromEntries(location.hash.split('?')[1]!.split('&').map((p) => [p.slice(0, p.indexOf('=')), decodeURIComponent(p.slice(p.indexOf('=') + 1))])))
  // The length "42" counts the characters of the decoded back URL, not of its base64 form. That it
  // equals the scheme's id 42 is a coincidence.
  expect(query).toMatchObject({ type: 'lms', backUrlLength: '42' })
  expect(query.orderId).toMatch(/^L\d+$/)
  expect(Buffer.from(query.backUrl!, 'base64').toString()).toBe('/pages/scheme/schemeDetail?coursewareId=42')
  await expect(screen(page, 'pages/pay/cashier')).toContainText('199.00')
})
