/*
 * Walks the earning pages of the account: promotion, members, points, coupon centre and pick-up
 * cards. Apart from one guest test, each test signs in as the owner directly on its page and
 * compares what is shown with the requests sent. Lists that load in pages are scrolled inside a
 * poll, and the clipboard, a download and the browser's back step are used as a user would use
 * them.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, openSignedIn, received, seedStorage, OWNER } from './support'

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Returns the assertion's promise, so a caller has to await it; otherwise a missing toast would
 * not stop the test at that step.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
const PROMO = 'pages/mine/popularize'

test('promotion: the painted QR code, copying the code, a date preset, commissions anew and the poster download', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openSignedIn(page, OWNER, `/${PROMO}`)
  const promo = at(page, PROMO)
  const qr = promo.locator('[data-test="promo-qr"]')
  await expect(qr).toBeVisible()
  // A broken image can still count as visible. A finished load with a natural width of 360 shows
  // that the PNG in the data address was really decoded.
  expect(await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 360 && img.src.startsWith('data:image/png'))).toBe(true)

  await promo.getByRole('button', { name: '复制' }).click()
  await toast(page, '复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QL100018K')

  await expect(promo.locator('[data-test="referred"]')).toHaveCount(10)
  await promo.locator('[data-test="preset"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '近6个月' }).click()
  await expect(promo.locator('[data-test="count"]')).toHaveText('累积推广人数：14人')
  // Read after the new total is on the screen, so the filtered request is already in the log.
  const asks = (await received(page)).filter((r) => r.path === 'app/member/fromPage')
  const last = asks.at(-1)!
  expect(last.query).toEqual({ size: '10', current: '1' })
  // Worked out inside the page, so that the clock and time zone are the browser's own. The preset
  // of six months is 180 days of 86400000 ms, cut to midnight; getMonth counts from 0, hence the +
  // 1.
  const sixMonthsBack = await page.evaluate(() => {
    const d = new Date(Date.now() - 180 * 86400000)
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00`
  })
  // The paging goes in the query and the filter in the body. toMatchObject lets further body
  // fields pass.
  expect(last.body).toMatchObject({ startDate: sixMonthsBack, condition: '' })

  const commissionAsks = async () => (await received(page)).filter((r) => r.path === 'sd-company-product-result/page').length
  await promo.getByRole('tab', { name: '我的佣金' }).click()
  await expect(promo.locator('[data-test="commission"]')).toHaveCount(10)
  await promo.getByRole('tab', { name: '推广人' }).click()
  await expect(promo.locator('[data-test="referred"]')).toHaveCount(10)
  await promo.getByRole('tab', { name: '我的佣金' }).click()
  await expect(promo.locator('[data-test="commission"]')).toHaveCount(10)
  // The commissions were opened twice with the other tab in between, and each opening has to ask
  // again. Waiting for the ten rows each time lets one load finish before the next tap.
  expect(await commissionAsks()).toBe(2)

  // The wait begins before the tap and is awaited after it; a download that started earlier than
  // the listener would be missed.
  const download = page.waitForEvent('download')
  await promo.getByRole('button', { name: '下载推广码' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await toast(page, '图片保存成功')
})

test('a guest opening the promotion lands on sign-in with no request sent', async ({ page }) => {
  // These flags put the start past the guide, but no session is stored, so the visitor counts as a
  // guest.
  await seedStorage(page, { permissionFlag: true, launchFlag: true })
  await openApp(page, `/${PROMO}`)
  await expectRoute(page, 'pages/login/login-pwd')
  const sent = (await received(page)).map((r) => r.path)
  // Limited to the two groups of member paths; requests to other paths do not fail the test.
  expect(sent.filter((p) => p.startsWith('app/member') || p.startsWith('app/ums/member-relation'))).toEqual([])
})

test('my members: four tiles, 12.5 split, a level in the path, a member\'s items', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/mine/staff/index')
  const staff = at(page, 'pages/mine/staff/index')
  await expect(staff.locator('[data-test="level-tile"]')).toHaveCount(4)
  const first = staff.locator('[data-test="rebate-row"]').first()
  // 12.5 is drawn in two elements, '12' and '5', so each part is checked by itself.
  await expect(first.locator('.split-amount__whole')).toHaveText('12')
  await expect(first.locator('.split-amount__decimal')).toHaveText('5')
  await staff.locator('[data-test="level-picker"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '黄金会员' }).click()
  await expect(staff.locator('[data-test="rebate-row"]')).toHaveCount(2)
  // The chosen level travels as the last part of the path, not as a query value.
  expect((await received(page)).map((r) => r.path)).toContain('app/myMembers/getMyRebateDetailsVos/ML03')
  await staff.locator('[data-test="rebate-row"]').first().click()
  await expectRoute(page, 'pages/mine/staff/detail')
  await expect(at(page, 'pages/mine/staff/detail').locator('[data-test="rebate-item"]')).toHaveCount(2)
})

test('my Brisel: the newest spending, the 200 of an activity order, leaves the balance shown at the top; the last page brings the closing line; the script never runs', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/mine/intergral')
  const points = at(page, 'pages/mine/intergral')
  const first = points.locator('[data-test="trade"]').first()
  await expect(first.locator('[data-test="trade-num"]')).toHaveText('-200')
  await expect(first.locator('[data-test="trade-after"]')).toHaveText('3260')
  // The newest entry's balance after the trade has to equal the current balance, so both read
  // 3260.
  await expect(points.locator('[data-test="balance"]')).toHaveText('3260')
  await expect(points.getByText('1个Brisel价值1元')).toBeVisible()
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(180, 600)
  await expect
    .poll(async () => {
      // Every turn of the poll scrolls again, because one scroll may load just one more page; it
      // stops when the closing line exists.
      await page.mouse.wheel(0, 2000)
      return points.getByText('保留近一年的数据').count()
    })
    .toBe(1)
  // The flag would exist on window if the script had run, so undefined is the proof that it did
  // not.
  expect(await page.evaluate(() => (window as unknown as { __boxCurrencyScript?: boolean }).__boxCurrencyScript)).toBeUndefined()
})

test('coupon centre: a claim shows "领取成功" and the stamp after the reload', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/mine/coupons')
  const centre = at(page, 'pages/mine/coupons').locator('[data-test="centre-0"]')
  const card = centre.locator('.coupon').first()
  await card.getByRole('button', { name: '立即领取' }).click()
  await toast(page, '领取成功')
  await expect(centre.locator('.coupon__stamp--received').first()).toBeVisible()
  // Equality with a list of one also shows that a single tap saved the claim once.
  expect((await received(page)).filter((r) => r.path === 'mis/app/coupon-user/save').map((r) => r.body)).toEqual([{ couponId: '7101' }])
})

test('pick-up cards: index 2 shows "已过期" first; the secret hides until the eye; back shows no repeated cards', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/mine/card/pick-up-goods?index=2')
  const cards = at(page, 'pages/mine/card/pick-up-goods')
  // The index in the address counts from 0, so 2 opens the third tab.
  await expect(cards.locator('.van-tab--active')).toHaveText('已过期(3)')
  await expect(cards.locator('[data-test="cards-2"] [data-test="card"]')).toHaveCount(3)
  await cards.locator('.van-tab', { hasText: '未使用' }).click()
  await expect(cards.locator('[data-test="cards-0"] [data-test="card"]')).toHaveCount(5)
  await page.mouse.move(180, 600)
  await expect
    .poll(async () => {
      // The first page holds five cards; scrolling is repeated until the other two have joined
      // them.
      await page.mouse.wheel(0, 2000)
      return cards.locator('[data-test="cards-0"] [data-test="card"]').count()
    })
    .toBe(7)
  await cards.locator('[data-test="cards-0"] [data-test="card"]').first().click()
  await expectRoute(page, 'pages/mine/card/pick-up-detail')
  const detail = at(page, 'pages/mine/card/pick-up-detail')
  // The mask is seven signs long and the real value eight, so the mask does not show the length.
  await expect(detail.locator('[data-test="secret"]')).toHaveText('※※※※※※※')
  await expect(detail.locator('[data-test="pickup-qr"]')).toBeVisible()
  await detail.locator('[data-test="eye"]').click()
  await expect(detail.locator('[data-test="secret"]')).toHaveText('K739238X')
  await page.goBack()
  await expectRoute(page, 'pages/mine/card/pick-up-goods')
  const numbers = await cards.locator('[data-test="cards-0"] [data-test="card"]').allTextContents()
  // A set drops equal texts: if going back added the same seven cards again, 14 texts would shrink
  // to 7 and the sizes would differ.
  expect(new Set(numbers).size).toBe(numbers.length)
  // An upper bound, because the list may come back with its first page or with what was loaded
  // before.
  expect(numbers.length).toBeLessThanOrEqual(7)
})
