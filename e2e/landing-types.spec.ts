/*
 * Browser tests for several activity landing pages, run as the signed-in shop owner. ownerAt puts
 * a token into localStorage and reopens the app at a landing route, landing finds that route's
 * frame, and most look-ups stay inside it. What a tap did on the server is read back through
 * received. The closing loop repeats one colour check over a table of routes, with contrast doing
 * the arithmetic.
 */
import { expect, test, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { openApp, received, seedStorage, setFault, OWNER } from './support'

const LAUNCHED = { permissionFlag: true, launchFlag: true }
/**
 * Opening the same route a second time can leave two frames with this data-route, so last takes
 * the newer one. Locators resolve afresh on use: a handle taken before the second opening would
 * point at the newer frame from then on.
 */
const landing = (page: Page, route: string) => page.locator(`[data-route="pages/act/${route}"]`).last()
type DemoWindow = { __demo: { api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }> } } }

/** Signs the shop owner in through the demo API, then opens the app at `hash`. */
async function ownerAt(page: Page, hash: string) {
  // Set before the app loads, so that animations which honour the preference stand still;
  // Playwright waits for an element to stop moving before it clicks.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/boss/poster/posterList')
  // Hashed here because the callback of evaluate runs in the browser, where Node's createHash does
  // not exist; the digest goes in as plain data.
  const pwd = createHash('md5').update(OWNER.password).digest('hex')
  await page.evaluate(async (form) => {
    const reply = await (window as unknown as DemoWindow).__demo.api.post('sign/ACCOUNT_MODE', form)
    localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
  }, { account: OWNER.account, pwd })
  // An address that differs only in its hash would keep the running document. Leaving it first
  // makes the app start anew and find the stored token.
  await page.goto('about:blank')
  await openApp(page, hash)
}

const states = (sheet: ReturnType<Page['locator']>) => sheet.locator('.gift-progress__state')

test('fission-01: the main button opens the gift ladder; unlocking is a preview; bought, the reached gifts read 已解锁', async ({ page }) => {
  await ownerAt(page, '/pages/act/fission-01?actId=8124')
  const p = landing(page, 'fission-01')
  await expect(p.locator('.native-bar__title')).toHaveText('一元解锁双人下午茶')
  await p.getByRole('button', { name: '1元解锁' }).click()
  const sheet = p.getByRole('dialog', { name: '解锁好礼' })
  await expect(sheet.locator('.gift-progress__kind')).toHaveText(['首单购买解锁', '邀请3 人解锁', '邀请5 人解锁'])
  // An array compares count and order as well: three rungs, none of them reached in activity 8124.
  await expect(states(sheet)).toHaveText(['未解锁', '未解锁', '未解锁'])
  await sheet.getByRole('button', { name: '1元解锁' }).click()
  await expect(page.getByText('仅供预览')).toBeVisible()
  await sheet.getByLabel('关闭').click()
  await expect(sheet).toBeHidden()

  await openApp(page, '/pages/act/fission-01?actId=8102')
  const bought = landing(page, 'fission-01')
  await expect(bought.locator('.native-bar__title')).toHaveText('一元解锁招牌烤鱼')
  await bought.getByRole('button', { name: '1元解锁' }).click()
  const ladder = bought.getByRole('dialog', { name: '解锁好礼' })
  // bought, and nobody has bought through the owner's link yet
  await expect(ladder.locator('.gift-progress__head')).toContainText('已邀请0人')
  // The owner's own purchase unlocks the first rung; 0 invited against the 3 and 5 needed leaves
  // the other two locked.
  await expect(states(ladder)).toHaveText(['已解锁', '未解锁', '未解锁'])
  await expect(ladder.getByRole('button', { name: '邀请好友助力' })).toBeVisible()
})

test('fission-00: the unlock button reads 0元解锁; a sale without limit shows no places line', async ({ page }) => {
  await ownerAt(page, '/pages/act/fission-00?actId=8110')
  const p = landing(page, 'fission-00')
  await expect(p.locator('.native-bar__title')).toHaveText('0元领取精美餐具')
  // An absence check passes at once on an empty page, so the title is awaited first.
  await expect(p.getByText(/仅剩/)).toHaveCount(0)
  await p.getByRole('button', { name: '限时0元抢' }).click()
  const sheet = p.getByRole('dialog', { name: '解锁好礼' })
  await expect(sheet.getByRole('button', { name: '0元解锁' })).toBeVisible()
  await expect(p.locator('[data-section="map"]')).toHaveCount(0)
})

test('zan: a like reaches the server, adds a supporter and lowers the missing count; with 1100 nothing reloads', async ({ page }) => {
  await ownerAt(page, '/pages/act/zan?actId=8123')
  const p = landing(page, 'zan')
  await expect(p.getByText('TA还差 7 个赞获得奖励，帮TA点击一下吧！')).toBeVisible()
  await expect(p.locator('.supporters__row')).toHaveCount(3)
  await expect(p.getByText('已有10人领奖')).toBeVisible()
  await p.getByRole('button', { name: '帮TA点赞' }).click()
  await expect(p.locator('.supporters__row')).toHaveCount(4)
  await expect(p.getByText('TA还差 6 个赞获得奖励，帮TA点击一下吧！')).toBeVisible()
  const like = (await received(page)).filter((r) => r.path === 'mis/act/attend/8123')
  // Comparing the whole list also proves that one tap sent one like.
  expect(like.map((r) => r.body)).toEqual([{ actId: '8123', fromUserId: '', logType: 2 }])

  // The fault is set on the path pattern with its {actId} placeholder, while received reports the
  // filled-in path ending in 8123.
  await setFault(page, 'mis/act/attend/{actId}', { kind: 'code', code: 1100 }, 1)
  const before = (await received(page)).filter((r) => r.path === 'mis/app/act-log/from/8123').length
  await p.getByRole('button', { name: '帮TA点赞' }).click()
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'mis/act/attend/8123').length).toBe(2)
  // Something that must not happen cannot be polled for. The pause gives an unwanted reload time
  // to reach the log before the count is compared with the one taken before the tap.
  await page.waitForTimeout(300)
  expect((await received(page)).filter((r) => r.path === 'mis/app/act-log/from/8123').length).toBe(before)
  await expect(p.locator('.supporters__row')).toHaveCount(4)
})

test('share-click: more clicks than needed leave 0 missing; an unlimited sale shows no places line', async ({ page }) => {
  await ownerAt(page, '/pages/act/share-click?actId=8106')
  const p = landing(page, 'share-click')
  // A regular expression is matched against the raw text, without the whitespace folding a plain
  // string gets, hence the \s+ on both sides of the number.
  await expect(p.locator('.share-landing__missing')).toHaveText(/还差\s+0\s+个点击获得奖励/)
  await expect(p.locator('.supporters__row').first()).toContainText('已浏览 3 次')
  await expect(p.getByText(/仅剩/)).toHaveCount(0)
  await p.getByRole('button', { name: '分享领好礼' }).click()
  await expect(page.getByText('仅供预览')).toBeVisible()
})

/** WCAG contrast of two computed `rgb(...)` colours. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    // Keeps red, green and blue and drops an alpha value if the colour has one.
    const [r, g, bl] = c.match(/\d+(\.\d+)?/g)!.slice(0, 3).map((v) => {
      const s = Number(v) / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!
  }
  // Sorted with the lighter first, so the order of the arguments does not matter. White on black
  // gives 1.05 / 0.05 = 21, two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

for (const [route, actId] of [
  ['fission-01', '8102'],
  ['fission-00', '8110'],
  ['fission-ding', '8104'],
  ['zan', '8103'],
  ['share-send', '8105'],
  ['share-click', '8106'],
] as const) {
  test(`${route}: the footer's value and time left read dark on its white bar`, async ({ page }) => {
    await ownerAt(page, `/pages/act/${route}?actId=${actId}`)
    const footer = landing(page, route).locator('.landing-footer')
    await expect(footer.getByText('价值：')).toBeVisible()
    const colours = await footer.evaluate((f) => {
      // The enclosing divs contain the same words, so a div counts when it matches and has no
      // further div inside.
      const info = [...f.querySelectorAll('div')].filter((d) => /价值：|距离活动结束/.test(d.textContent ?? '') && !d.querySelector('div'))
      return { bar: getComputedStyle(f).backgroundColor, texts: info.map((d) => getComputedStyle(d).color) }
    })
    // Without this check an empty list would let the loop below pass with nothing compared.
    expect(colours.texts).toHaveLength(2)
    // White text on the white bar gives 1 and fails; rgb(150, 150, 150) on white comes to about
    // 2.96 and just fails too.
    for (const text of colours.texts) expect(contrast(text, colours.bar)).toBeGreaterThan(3)
  })
}
