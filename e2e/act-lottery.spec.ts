/*
 * Checks the draw games and group buying as the shop owner sees them. openAsOwner signs in through
 * the demo API and loads the page; fixPrize then sets the result of the coming draws, so that a
 * test can name the prize it expects. The draws helper counts what reached the backend, which
 * shows whether a start was refused by the page or was really sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { openApp, received, seedStorage, setFault, OWNER } from './support'

const LAUNCHED = { permissionFlag: true, launchFlag: true }
/**
 * The parts of the demo hook used here: the API client for signing in and the switch that decides
 * how draws turn out.
 */
type DemoWindow = {
  __demo: {
    api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }> }
    lotteryDraws: (mode: string, prizeId?: string) => void
  }
}
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function openAsOwner(page: Page, hash: string) {
  await seedStorage(page, LAUNCHED)
  // The home page is loaded first only to get at window.__demo and the origin's storage; the blank
  // page further down makes the final open a fresh, signed-in start.
  await openApp(page, '/pages/index/index')
  const pwd = createHash('md5').update(OWNER.password).digest('hex')
  await page.evaluate(async (form) => {
    const reply = await (window as unknown as DemoWindow).__demo.api.post('sign/ACCOUNT_MODE', form)
    localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
  }, { account: OWNER.account, pwd })
  await page.goto('about:blank')
  await openApp(page, hash)
}

const fixPrize = (page: Page, id: string) => page.evaluate((p) => (window as unknown as DemoWindow).__demo.lotteryDraws('fixed', p), id)
/**
 * Takes the POST requests to the activity's attend path only, in the order they arrived, so
 * draws(...)[0] is the first draw.
 */
const draws = async (page: Page, actId: string) => (await received(page)).filter((r) => r.method === 'POST' && r.path === `mis/act/attend/${actId}`)

test('big wheel: each start draws on the server, the wheel stops on its prize and counts; the fourth start is refused', async ({ page }) => {
  await openAsOwner(page, '/pages/act/big-wheel?actId=8108')
  const w = screen(page, 'pages/act/big-wheel')
  await expect(w.getByLabel('抽奖次数')).toHaveText('抽奖 0 / 3')
  await fixPrize(page, '9033')
  await w.getByRole('button', { name: '开始抽奖' }).click()
  await expect(w.getByRole('dialog', { name: '提示' })).toHaveText(/恭喜您，获得 精酿啤酒一扎/, { timeout: 8000 })
  expect((await draws(page, '8108'))[0]!.body).toMatchObject({ actId: '8108', logType: 5 })
  await expect(w.getByLabel('抽奖次数')).toHaveText('抽奖 1 / 3')
  await w.getByRole('button', { name: '关闭', exact: true }).click()

  // Set once for two draws: the fixed result stays in force until it is changed. This id is a
  // field without a prize, so the dialog must console and not congratulate.
  await fixPrize(page, '9035')
  for (const n of [2, 3]) {
    await w.getByRole('button', { name: '开始抽奖' }).click()
    await expect(w.getByRole('dialog', { name: '提示' })).toContainText('谢谢参与', { timeout: 8000 })
    await expect(w.getByRole('dialog', { name: '提示' })).not.toContainText('恭喜您')
    await expect(w.getByLabel('抽奖次数')).toHaveText(`抽奖 ${n} / 3`)
    await w.getByRole('button', { name: '关闭', exact: true }).click()
  }
  await w.getByRole('button', { name: '开始抽奖' }).click()
  await expect(page.getByText('您已经没有抽奖次数了')).toBeVisible()
  // Four starts but three requests: the counter at 3 / 3 makes the page refuse before it sends
  // anything.
  expect(await draws(page, '8108')).toHaveLength(3)
})

test('smash egg: the middle egg names its prize, closing brings three closed eggs; a second egg during a draw stays closed', async ({ page }) => {
  await openAsOwner(page, '/pages/act/smash-egg?actId=8107')
  const e = screen(page, 'pages/act/smash-egg')
  await expect(e.getByLabel('抽奖次数')).toHaveText('您还有 0 / 3')
  await fixPrize(page, '9013')
  const eggs = e.locator('.egg')
  // Bring the eggs above the fixed footer.
  await page.mouse.move(180, 400)
  await page.mouse.wheel(0, 300)
  await eggs.nth(1).click()
  await expect(e.getByRole('dialog', { name: '提示' })).toContainText('恭喜您 砸中招牌甜品一份')
  await expect(e.getByLabel('抽奖次数')).toHaveText('您还有 1 / 3')
  await e.getByRole('button', { name: '关闭', exact: true }).click()
  await expect(e.locator('.egg[data-open="0"]')).toHaveCount(3)

  // Holds the draw's reply back for 1.5 seconds, so that the tap on another egg falls while the
  // first draw is still running. Without the delay the draw could be over before the second tap.
  await setFault(page, 'mis/act/attend/{actId}', { kind: 'delay', ms: 1500 }, 1)
  await eggs.nth(0).click()
  // The client's veil covers the screen meanwhile; the tap reaches the egg all the same.
  await eggs.nth(2).dispatchEvent('click')
  // Checked twice, here during the draw and again after its dialog has appeared, as the second tap
  // could also take effect late.
  await expect(eggs.nth(2)).toHaveAttribute('data-open', '0')
  await expect(e.getByRole('dialog', { name: '提示' })).toBeVisible({ timeout: 5000 })
  // One draw from the middle egg and one from the first; a third request would come from the egg
  // tapped during the draw.
  expect(await draws(page, '8107')).toHaveLength(2)
  await expect(eggs.nth(2)).toHaveAttribute('data-open', '0')
})

test('step group: the tier sheet opens on tier 1, a tap shows tier 2, 确定 answers 仅供预览; the group page shows its members', async ({ page }) => {
  await openAsOwner(page, '/pages/act/step-group?actId=8109')
  const s = screen(page, 'pages/act/step-group')
  await expect(s.getByText('已成功拼团30人')).toBeVisible()
  await s.getByRole('button', { name: /发起拼团/ }).click()
  const sheet = page.getByRole('dialog', { name: '选择拼团' })
  await expect(sheet.locator('[data-tier="1"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(sheet.locator('.tiers__num')).toHaveText('10 人拼团价')
  // The tiers run from the largest group to the smallest, so tier 1 is ten people at 59 and tier 2
  // is five at 69. The tap on tier 2 below must change both the head count and the price.
  await expect(sheet.locator('.tiers__chip')).toHaveText(['¥ 59/10人团', '¥ 69/5人团', '¥ 75/2人团'])
  await sheet.locator('[data-tier="2"]').click()
  await expect(sheet.locator('.tiers__num')).toHaveText('5 人拼团价')
  await expect(sheet.locator('.tiers__price')).toHaveText('¥ 69')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('仅供预览')).toBeVisible()
  // The owner only previews: the message appears, and the sheet stays open instead of leading on
  // to an order.
  await expect(sheet).toBeVisible()
  const members = (await received(page)).find((r) => r.path === 'mis/app/act-log/group-user-list/8109/G8109')
  expect(members?.query).toMatchObject({ actId: '8109', fromId: '' })

  await openApp(page, '/pages/act/group?actId=8111')
  const g = screen(page, 'pages/act/group')
  const block = g.getByLabel('拼团成员')
  await expect(block).toContainText('仅剩 1 人拼团成功')
  await expect(block.locator('img')).toHaveCount(2)
  // The second picture is the default avatar, in a group that still lacks one person.
  await expect(block.locator('img').nth(1)).toHaveAttribute('src', /default-avatar/)
})
