/*
 * Drives the special-price and group landing pages in a browser as the signed-in shop owner, from
 * the counters and the buy button to the poster, the share sheet and the copying of an activity.
 * ownerAt signs in and reopens the app, landing locates the route's frame, and veilGone is awaited
 * before the buttons of the floating bar are tapped. What the page shows is checked together with
 * the requests from received and, for the ticker, with the replies kept on window.__demo.
 */
import { expect, test, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { inkOf, openApp, received, expectRoute, seedStorage, OWNER } from './support'

const LAUNCHED = { permissionFlag: true, launchFlag: true }
/**
 * Matches all frames of the route. With two of them in the page Playwright's strict mode rejects
 * an action, so a test that opens the route twice narrows this with last().
 */
const landing = (page: Page, route = 'pages/act/seckill') => page.locator(`[data-route="${route}"]`)
type DemoWindow = { __demo: { api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }> } } }

/** Signs the shop owner in through the demo API, then opens the app at `hash`. */
async function ownerAt(page: Page, hash: string) {
  // The buy button pulses; without motion it holds still for a tap.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/boss/poster/posterList')
  const pwd = createHash('md5').update(OWNER.password).digest('hex')
  await page.evaluate(async (form) => {
    const reply = await (window as unknown as DemoWindow).__demo.api.post('sign/ACCOUNT_MODE', form)
    // Stored as JSON, quotes included. localStorage belongs to the origin, so the token outlives
    // the visit to about:blank below.
    localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
  }, { account: OWNER.account, pwd })
  // Leaves the document, since a change of hash alone would not restart the app with the new
  // token.
  await page.goto('about:blank')
  await openApp(page, hash)
}

/** Waits out the floating bar's two-second veil. */
const veilGone = (p: ReturnType<typeof landing>) => expect(p.getByText('加载中...')).toHaveCount(0, { timeout: 5000 })

test('the owner previews an own special-price activity: counters, packages, preview answers, poster and share', async ({ page }) => {
  await ownerAt(page, '/pages/act/seckill?actId=8120')
  const p = landing(page)
  await expect(p.locator('.native-bar__title')).toHaveText('招牌套餐限时特价')
  // Views as configured; buyers, forwarders and hits with the real figures added.
  await expect(p.locator('.counters__item')).toHaveText(['520', '39', '32', '180'])
  await expect(p.getByText('仅剩36个名额')).toBeVisible()
  await veilGone(p)

  const buy = p.locator('.seckill__buy')
  // textContent is compared raw because toHaveText folds runs of whitespace, and the four spaces
  // between price and call are part of what is checked.
  expect(await buy.evaluate((b) => b.textContent)).toBe('仅售￥59.9起    立即下单')
  await buy.click()
  const section = p.locator('.seckill__packages')
  // The tap scrolls the packages into place over some time, so their top edge is polled until it
  // rests 160 pixels below the top of the viewport; rounding absorbs fractions of a pixel.
  await expect.poll(async () => Math.round((await section.boundingBox())!.y)).toBe(160)
  await section.getByRole('button', { name: '立即购买' }).first().click()
  await expect(page.getByText('仅供预览')).toBeVisible()

  await p.getByRole('button', { name: '海报' }).click()
  const poster = p.getByRole('img', { name: '活动海报' })
  await expect(poster).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(p.getByText('长按图片保存到相册')).toBeVisible()
  const box = (await poster.boundingBox())!
  // A long press made by hand: the button goes down inside the poster, stays down for 800 ms and
  // comes up, where a plain click would be over at once.
  await page.mouse.move(box.x + 50, box.y + 50)
  await page.mouse.down()
  await page.waitForTimeout(800)
  await page.mouse.up()
  await expect(page.getByText('图片保存成功')).toBeVisible()
  await p.getByLabel('关闭海报').click()
  await expect(p.getByText('企业地图')).toBeVisible()

  await p.getByRole('button', { name: '分享活动' }).click()
  await expect(page.getByText('微信好友')).toBeVisible()
  await expect(page.getByText('分享朋友圈')).toBeVisible()
  await expect(page.getByText('取消分享')).toBeVisible()

  const asked = (await received(page)).find((r) => r.path === 'mis/share-log/template')!
  // Other fields of the body are left open. appPage has to carry the query as well as the route,
  // as the activity's id is in it.
  expect(asked.body).toMatchObject({ billId: '8120', appPage: '/pages/act/seckill?actId=8120' })
})

test('the activity poster keeps a long address within its width, in two lines above the phone', async ({ page }) => {
  await ownerAt(page, '/pages/act/seckill?actId=8120')
  const p = landing(page)
  await veilGone(p)
  await p.getByRole('button', { name: '海报' }).click()
  const poster = p.getByRole('img', { name: '活动海报' })
  await expect(poster).toHaveAttribute('src', /^data:image\/png;base64,/)
  // The two address lines, the phone's line, and past the right margin.
  const ink = await inkOf(poster, { first: [188, 590, 700, 728], second: [188, 590, 731, 759], phone: [188, 590, 786, 814], beyond: [592, 610, 690, 830] })
  // The boxes above read x from, x to, y from, y to in the poster's own pixels, so they fit this
  // size alone: 592 to 610 is the strip up to the right edge.
  expect(ink.size).toEqual([610, 860])
  expect(ink.first).toBeGreaterThan(200)
  expect(ink.second).toBeGreaterThan(200)
  expect(ink.phone).toBeGreaterThan(200)
  // Text that ran on instead of wrapping would leave ink in this strip.
  expect(ink.beyond).toBe(0)
})

test('a template sample answers 仅供预览 to the poster and the share button; no places line for an unlimited sale', async ({ page }) => {
  await ownerAt(page, '/pages/act/seckill?actId=8121')
  const p = landing(page)
  await expect(p.locator('.native-bar__title')).toHaveText('门店套餐限时特价（模板示例）')
  await veilGone(p)
  await p.getByRole('button', { name: '海报' }).click()
  await expect(page.getByText('仅供预览')).toBeVisible()
  await expect(p.getByText('长按图片保存到相册')).toHaveCount(0)
  // The first notice must be gone before the next tap; otherwise the check after it would be met
  // by the old one.
  await expect(page.getByText('仅供预览')).toHaveCount(0)
  await p.getByRole('button', { name: '分享活动' }).click()
  await expect(page.getByText('仅供预览')).toBeVisible()
  await expect(page.getByText('取消分享')).toHaveCount(0)
  await expect(p.getByText(/仅剩/)).toHaveCount(0)
  await expect(p.getByRole('button', { name: '做同款' })).toHaveCount(0)
})

test("another merchant's activity: make the same opens the editor on its template; the shop's HTML runs no script", async ({ page }) => {
  await ownerAt(page, '/pages/act/seckill?actId=8120')
  await expect(landing(page).locator('.seckill__synopsis')).toContainText('王记小馆创立于 2012 年')
  // Read once the synopsis is on screen, when a script in its markup would have had its chance to
  // set the flag.
  expect(await page.evaluate(() => (window as unknown as { __synopsisRan?: number }).__synopsisRan)).toBeUndefined()
  const html = await landing(page).locator('.seckill__synopsis').innerHTML()
  // The flag alone is not enough, because a script element inserted through innerHTML does not run
  // anyway. The markup itself must have lost it.
  expect(html).not.toMatch(/<script|onerror/)

  await openApp(page, '/pages/act/seckill?actId=8122&sameStatus=copy')
  // The earlier seckill frame may still be in the page, and last picks the one opened just now.
  const p = landing(page).last()
  await expect(p.locator('.native-bar__title')).toHaveText('海鲜自助限时特价')
  await veilGone(p)
  await p.getByRole('button', { name: '做同款' }).click()
  await expectRoute(page, 'pages/act/make/act-make')
  const hash = await page.evaluate(() => location.hash)
  // The query is part of the hash. Separate contains checks leave the order of the parameters
  // open.
  expect(hash).toContain('templateId=7001')
  expect(hash).toContain('type=add')
  expect(hash).toContain('stateSame=same')
})

test('a group landing counts as many participants as its list shows, and a step group as its ticker holds', async ({ page }) => {
  await ownerAt(page, '/pages/act/group?actId=8111')
  const group = landing(page, 'pages/act/group')
  // nobody has bought in this group yet: the line counts none and lists none
  const line = group.locator('.line-records').filter({ hasText: '参与活动' })
  await expect(line.locator('.line-records__title')).toHaveText('已有0人参与活动')
  // Waits until the list has been asked for, so that the zero rows below do not pass merely
  // because the page had not got that far.
  await expect.poll(async () => (await received(page)).some((r) => r.path === 'mis/app/act-log/group-list/8111/3')).toBe(true)
  await expect(line.locator('.line-records__who')).toHaveCount(0)

  await page.goto('about:blank')
  await openApp(page, '/pages/act/step-group?actId=8140')
  const step = landing(page, 'pages/act/step-group')
  await expect(step.getByText('已有11人参与')).toBeVisible()
  // the ticker runs through the latest of those eleven buys, as many as the page asked for
  const asked = Number((await received(page)).find((r) => r.path === 'mis/app/act-log/group-list/8140/3')!.query.number)
  const buys = await page.evaluate(() =>
    (window as unknown as { __demo: { replies: { url: string; data: { data: unknown[] } }[] } }).__demo.replies.filter((r) => r.url.includes('act-log/group-list/8140/3')).map((r) => r.data.data.length),
  )
  // If the page asks for 20, all 11 buys must come; if it asks for 5, then 5. The single entry
  // also proves that the list was answered once.
  expect(buys).toEqual([Math.min(asked, 11)])
  await expect(step.locator('.ticker__name').first()).toBeVisible()
})
