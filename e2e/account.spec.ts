/*
 * Drives the account pages in a browser against the demo backend: the Mine tab as guest and as
 * shop owner, the settings and profile, the password change and the account deletion. Each test
 * starts with openAs, which seeds the storage, signs in where an account is given and loads the
 * page under test. The helpers then close the pop-ups that cover the Mine tab, the shell's first
 * and the tab's adverts after it. Besides what the screen shows, the tests read the requests the
 * backend received, to check what was sent and what was not.
 */
import { expect, test, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { BUYER, OWNER, expectRoute, openApp, received, seedStorage } from './support'

const LAUNCHED = { permissionFlag: true, launchFlag: true }
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * Scopes a locator to the element of one route, so that a button or text of the same name
 * elsewhere in the document cannot match.
 */
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Opens the app at a page; signed in first (through the demo API) unless a guest. */
async function openAs(page: Page, account: { account: string; password: string } | null, hash: string) {
  await seedStorage(page, LAUNCHED)
  // The sign-in needs a loaded app: window.__demo lives in its page, and the token must go into
  // the storage of its origin. So the home page is opened first and the wanted page only
  // afterwards.
  if (account) {
    await openApp(page, '/pages/index/index')
    await page.evaluate(
      async (form) => {
        const demo = (window as unknown as { __demo: { api: { post: (p: string, d: unknown) => Promise<{ data: { token: string } }> } } }).__demo
        const reply = await demo.api.post('sign/ACCOUNT_MODE', form)
        // Stored as JSON, so the token keeps its quotes; the deletion test reads the same key back
        // with JSON.parse.
        localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
      },
      { account: account.account, pwd: md5(account.password) },
    )
    // A fresh load, so that the app starts signed in at the page.
    await page.goto('about:blank')
  }
  // For a guest this is the first and only load; for an account it follows about:blank, without
  // which a change of hash alone would keep the running, signed-out app.
  await openApp(page, hash)
}

const mineTab = (page: Page) => frame(page, 'pages/index/index').locator('[data-tab="mine"]')

/** The shell's own pop-up over the tab: the member levels (guests, buyers) or the campaign (the owner). */
async function closeShellPopup(page: Page, name: '会员特惠' | '邀请活动' = '会员特惠') {
  // Closing must be waited for: the tab's adverts stay away while this dialog is open, so a test
  // that went on at once could look for them too early.
  const popup = frame(page, 'pages/index/index').getByRole('dialog', { name })
  await popup.getByRole('img', { name: '关闭' }).click()
  await expect(popup).toHaveCount(0)
}

/** Closes the pop-up adverts of the Mine tab, shown one at a time, the last of the list first. */
async function closeAdverts(page: Page) {
  const adverts = mineTab(page).getByRole('dialog', { name: '活动' })
  await expect(adverts).toContainText('春季商户节 报名开启')
  // Exactly one close button shows that the adverts do not lie over each other, and makes the
  // click below unambiguous. The same locator then matches the next advert, whose text is checked
  // before it is closed too.
  await expect(adverts.getByRole('img', { name: '关闭' })).toHaveCount(1)
  await adverts.getByRole('img', { name: '关闭' }).click()
  await expect(adverts).toContainText('开通会员 礼品采购一折起')
  await adverts.getByRole('img', { name: '关闭' }).click()
  await expect(adverts).toHaveCount(0)
}

/**
 * Calls that make sense only for a signed-in user. The guest test intersects them with the
 * requests received and expects nothing left; a new personal call of the Mine tab belongs in this
 * list, or the guest test will not notice it.
 */
const SIGNED_IN_CALLS = ['member/info', 'pay/account/getSessionUserAcount', 'app/myMembers/whether', 'shop-staff/whetherStaff', 'app/bi/company/report', 'pay-fictitious-account/get/1']

test('a guest: "请先登录", only the adverts asked for, no advert script runs; orders ask to sign in, settings open', async ({ page }) => {
  await openAs(page, null, '/pages/index/index?pageCur=mine')
  const tab = mineTab(page)
  await expect(tab.getByRole('button', { name: '请先登录' })).toBeVisible()
  // The shell's member-level advert first; the tab's adverts wait for it.
  await expect(frame(page, 'pages/index/index').getByRole('dialog', { name: '会员特惠' })).toBeVisible()
  await expect(tab.getByRole('dialog', { name: '活动' })).toHaveCount(0)
  // Read after the shell's dialog is visible. The advert list must be among the requests even
  // though its dialog is still held back, which shows that loading and showing are separate steps.
  const asked = (await received(page)).map((r) => r.path)
  expect(asked).toContain('mis/app/popup-ad/getList')
  expect(asked.filter((p) => SIGNED_IN_CALLS.includes(p))).toEqual([])
  await expect(tab.getByText('代金券')).toHaveCount(0)
  await expect(tab.getByText('线上账户余额(元) >')).toHaveCount(0)
  await closeShellPopup(page)
  await expect(tab.getByRole('dialog', { name: '活动' })).toBeVisible()
  // The flag would be set by a script inside an advert's content. It is read with the first advert
  // open and again after the second has been shown and closed, so that both contents have been in
  // the page.
  expect(await page.evaluate(() => (window as unknown as { __advertScriptRan?: boolean }).__advertScriptRan)).toBeUndefined()
  await closeAdverts(page)
  expect(await page.evaluate(() => (window as unknown as { __advertScriptRan?: boolean }).__advertScriptRan)).toBeUndefined()

  // A guest's tap on an order state leads to the sign-in page, while the settings below open
  // without an account and offer the sign-in button instead.
  await tab.getByRole('button', { name: '待付款' }).click()
  await expectRoute(page, 'pages/login/login-pwd')
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  await mineTab(page).getByRole('button', { name: '设置' }).click()
  await expectRoute(page, 'pages/mine/set/set')
  await expect(frame(page, 'pages/mine/set/set').getByRole('button', { name: '登录', exact: true })).toBeVisible()
})

type ReportWindow = { __demo: { api: { get: (p: string, q: unknown) => Promise<{ data: { orders: number } }> } } }

test('the owner: vouchers and the shop\'s figures, no staff box; "会员总数" opens the member list; an advert opens its page', async ({ page }) => {
  await openAs(page, OWNER, '/pages/index/index?pageCur=mine')
  const tab = mineTab(page)
  await expect(tab.locator('.mine__nick')).toHaveText('王掌柜')
  await expect(tab.locator('.mine__voucher-sum')).toHaveText(['268.5', '120'])
  await expect(tab.locator('.mine__money-sum')).toHaveText('1600.75')
  // the shop's paid orders of today, as the backend counts them
  const today = await page.evaluate(async () => (await (window as unknown as ReportWindow).__demo.api.get('app/bi/company/report', { dateType: 1 })).data.orders)
  // Only the first figure is computed, as orders paid today depend on the day of the run; it is
  // read from the same report the page asks for. The second, 25, is the member count that the
  // member list repeats at the end of the test.
  await expect(tab.locator('.mine__figure b')).toHaveText([String(today), '25', '1280.5'])
  await expect(tab.getByText('店铺经营简报')).toBeVisible()
  await expect(tab.getByRole('region', { name: '店铺订单' })).toHaveCount(0)
  // The advert on top jumps to an http address, which opens nothing; the one below opens its page.
  await closeShellPopup(page, '邀请活动')
  const warned: string[] = []
  // Attached before the click, because console messages written earlier are not delivered to a
  // later listener.
  page.on('console', (m) => warned.push(m.text()))
  const adverts = tab.getByRole('dialog', { name: '活动' })
  await adverts.locator('.popup-adverts__content').click()
  await expect.poll(() => warned.some((w) => w.includes('http://promo.quillet.example/spring'))).toBe(true)
  await expectRoute(page, 'pages/index/index')
  await adverts.getByRole('img', { name: '关闭' }).click()
  await expect(adverts).toContainText('开通会员 礼品采购一折起')
  // The other one asks for its page (the member levels, a page of another part of the app).
  await adverts.locator('.popup-adverts__content').click()
  // Two outcomes pass: the router warns that it has no such page, or the page opens and the hash
  // names it. Polling covers both, and the next line goes back only in the second case.
  await expect.poll(async () => warned.some((w) => w.includes('no page for "/pages/member/level-list"')) || (await page.evaluate(() => location.hash)).includes('level-list')).toBe(true)
  if ((await page.evaluate(() => location.hash)).includes('level-list')) await page.goBack()
  // Following an advert does not dismiss it: after the jump the one item is still there and has to
  // be closed by hand.
  await expect(adverts.locator('.popup-adverts__item')).toHaveCount(1)
  await adverts.getByRole('img', { name: '关闭' }).click()
  await expect(adverts).toHaveCount(0)

  await tab.getByRole('button', { name: /会员总数/ }).click()
  await expectRoute(page, 'pages/boss/member/memberList')
  await expect(frame(page, 'pages/boss/member/memberList').locator('.member-list__count')).toHaveText('共25位会员')
})

test('settings: "点击音效关闭" stores openMusic 1; the profile saves nickname and birthday, then shows the birthday read only', async ({ page }) => {
  await openAs(page, BUYER, '/pages/mine/set/set')
  const set = frame(page, 'pages/mine/set/set')
  await set.getByRole('switch', { name: '点击音效关闭' }).click()
  // Polled because the click returns before the app is sure to have written the key.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('openMusic'))).toBe('1')

  await set.getByRole('button', { name: '个人设置' }).click()
  await expectRoute(page, 'pages/mine/set/personage')
  const profile = frame(page, 'pages/mine/set/personage')
  await expect(profile.getByLabel('电话')).toHaveValue(BUYER.account)
  await expect(profile.getByRole('button', { name: '生日' })).toHaveText('请设置')
  await profile.getByPlaceholder('请输入昵称').fill('小米同学')
  await profile.getByRole('button', { name: '生日' }).click()
  await page.locator('.van-picker__confirm').click()
  // The picker is confirmed without choosing a date, so the test does not know the value in
  // advance. It checks the form YYYY-MM-DD, then uses the text read here as the expected value for
  // the request and for the reopened profile.
  const birthday = (await profile.getByRole('button', { name: '生日' }).textContent())!.trim()
  expect(birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await profile.getByRole('button', { name: '保存' }).click()
  await expectRoute(page, 'pages/index/index')
  // A buyer is offered the member levels (no shop to certify), then the tab's adverts.
  await closeShellPopup(page)
  await closeAdverts(page)
  await expect(mineTab(page).locator('.mine__nick')).toHaveText('小米同学')
  const put = (await received(page)).find((r) => r.method === 'PUT' && r.path === 'user/self')
  // toEqual on the whole body: an extra or missing field fails as well, not just a wrong value.
  expect(put?.body).toEqual({ userId: '10002', nickName: '小米同学', mobile: BUYER.account, birthday })

  await mineTab(page).getByRole('button', { name: '设置' }).click()
  await frame(page, 'pages/mine/set/set').getByRole('button', { name: '个人设置' }).click()
  // Once the profile has loaded, the birthday is a read-only field.
  await expect(frame(page, 'pages/mine/set/personage').getByRole('button', { name: '生日' })).toHaveCount(0)
  // Found by tag as well as label, since before the profile loads the same label belongs to a
  // button. The count of 0 above waits for that change.
  await expect(frame(page, 'pages/mine/set/personage').locator('input[aria-label="生日"]')).toHaveValue(birthday)
})

test('the login password: the rule, a mismatch, then success lands on the register page with digests only sent', async ({ page }) => {
  await openAs(page, OWNER, '/pages/mine/set/set')
  await frame(page, 'pages/mine/set/set').getByRole('button', { name: '登录密码' }).click()
  await expectRoute(page, 'pages/mine/set/pwd')
  const form = frame(page, 'pages/mine/set/pwd')
  await form.getByPlaceholder('请输入原密码').fill(OWNER.password)
  await form.getByPlaceholder('请输入新密码').fill('12345678')
  // The click moves the focus out of the new-password field, and the rule's message must appear
  // from that alone, before anything is saved. The value typed has eight characters but no letter.
  await form.getByPlaceholder('请再次确认新密码').click()
  await expect(page.getByText('新密码格式为至少8位数由数字和字母混合而成的密码').first()).toBeVisible()
  await form.getByPlaceholder('请输入新密码').fill('Shop2027ok')
  await form.getByPlaceholder('请再次确认新密码').fill('Shop2027no')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('新密码不一致').first()).toBeVisible()
  await form.getByPlaceholder('请再次确认新密码').fill('Shop2027ok')
  await form.getByRole('button', { name: '保存' }).click()
  await expectRoute(page, 'pages/login/register')
  const requests = await received(page)
  const change = requests.find((r) => r.path === 'user/self/pwd')
  expect(change?.body).toEqual({ newPwd: md5('Shop2027ok'), oldPwd: md5(OWNER.password) })
  // Searches the whole record, not only the password call, so a clear text sent in any recorded
  // request fails. The first alternative is the common beginning of both new passwords typed, the
  // matching and the mismatched one.
  expect(JSON.stringify(requests)).not.toMatch(/Shop2027|Demo@1234/)
  expect(requests.map((r) => r.path)).toContain('user/login/sign-out')
  // Going back must stay on the register page: the password form is no longer behind it in the
  // history.
  await page.goBack()
  await expectRoute(page, 'pages/login/register')
})

test('account deletion: "请同意注销协议" without the tick, then "注销成功" and the sign-in page', async ({ page }) => {
  await openAs(page, BUYER, '/pages/mine/set/set')
  await frame(page, 'pages/mine/set/set').getByRole('button', { name: '账号注销' }).click()
  await expectRoute(page, 'pages/mine/account/del')
  const del = frame(page, 'pages/mine/account/del')
  await del.getByRole('button', { name: '确定注销' }).click()
  await expect(page.getByText('请同意注销协议')).toBeVisible()
  await del.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await del.getByRole('button', { name: '确定注销' }).click()
  // The dialog has the same name as the button that opened it, and role names match by substring,
  // so '确定' would also match that button. Searching inside the dialog avoids this.
  const ask = del.getByRole('dialog', { name: '确定注销' })
  await expect(ask).toContainText('放弃您的相关所属权益')
  await ask.getByRole('button', { name: '确定' }).click()
  const done = del.getByRole('dialog', { name: '注销成功' })
  await expect(done).toContainText('您的账号已经成功注销。如需继续使用，请重新注册账号。')
  await done.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/login/login-pwd')
  const paths = (await received(page)).map((r) => r.path)
  expect(paths).toContain('basic-cancellation/add')
  // Deletion ends the session without the sign-out call that the password change makes; the token
  // must be gone all the same.
  expect(paths).not.toContain('user/login/sign-out')
  // A missing key is parsed as null, so a removed token and one overwritten with a falsy JSON
  // value both pass.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vlm_app_login_token') ?? 'null'))).toBeFalsy()
})
