/*
 * Checks the app's groundwork in a real browser: start-up, request signing, the client's reactions
 * to error codes, and the page stack behind the location hash. Storage is seeded before every
 * test, and each test then opens the app itself, so anything that must already hold at start-up
 * comes before openApp. Requests and page changes are mostly triggered through window.__demo
 * inside the page, while the outcome is read from toasts, routes, the number of .page-frame
 * elements and the recorded requests.
 */
import { expect, test } from '@playwright/test'
import { createHash } from 'node:crypto'
import { openApp, received, setFault, expectRoute, seedStorage, OWNER } from './support'

type DemoWindow = {
  __demo: {
    api: { get: (p: string, d?: unknown) => Promise<unknown>; post: (p: string, d?: unknown) => Promise<unknown> }
    raw: (req: unknown) => Promise<unknown>
  }
}

// Launches after the first: the entry page hands straight over to the tab shell.
test.beforeEach(({ page }) => seedStorage(page, { permissionFlag: true, launchFlag: true }))

test('the app boots through the entry page to the tab shell', async ({ page }) => {
  await openApp(page)
  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
})

test('with the demo backend down, the shell opens and its requests fail as on a lost network', async ({ page }) => {
  // The route has to be in place before the app opens, or the backend script could load before it
  // is blocked. The pattern leaves room for a varying part between the fixed name and .js.
  await page.route(/\/assets\/demo-backend-[\w-]+\.js$/, (route) => route.fulfill({ status: 404, body: 'Not Found' }))
  await openApp(page)
  await expectRoute(page, 'pages/index/index')
  await expect(page.getByText('网络不给力，请稍后再试').first()).toBeVisible()
  // Both outcomes become plain values, so a rejection does not throw out of evaluate. An
  // unexpected success would show up as 'answered' in the comparison below.
  const failed = await page.evaluate(() =>
    (window as unknown as DemoWindow).__demo.api.get('app/user/level/getLevelAd/0').then(
      () => 'answered',
      (error: { message?: string }) => error.message,
    ),
  )
  expect(failed).toBe('网络不给力，请稍后再试.')
})

test('a signed request is accepted by the demo backend, a forged one is refused', async ({ page }) => {
  await openApp(page)
  const pwd = createHash('md5').update(OWNER.password).digest('hex')
  const reply = await page.evaluate(
    (form) => (window as unknown as DemoWindow).__demo.api.post('sign/ACCOUNT_MODE', form),
    { account: OWNER.account, pwd },
  )
  expect(reply).toMatchObject({ code: 0, data: { token: expect.stringMatching(/^demo\./) } })
  // The request is read back as it was sent, because the signature and nonce are added on the way
  // and are not part of the form passed to post.
  const sent = (await received(page)).find((r) => r.path === 'sign/ACCOUNT_MODE')!
  expect(sent.headers.signature).toMatch(/^[0-9a-f]{32}$/)
  expect(sent.headers.nonce).toMatch(/^[0-9A-Za-z]{32}$/)
  expect(sent.body).toEqual({ account: OWNER.account, pwd })

  // The recorded headers and body go out again through raw with only the signature replaced. The
  // expected message names the signature check as the ground for refusal.
  const forged = await page.evaluate(
    ({ headers, body }) =>
      (window as unknown as DemoWindow).__demo.raw({ url: '/api/sign/ACCOUNT_MODE', method: 'POST', headers: { ...headers, signature: '0'.repeat(32) }, body }),
    { headers: sent.headers, body: sent.body },
  )
  expect(forged).toMatchObject({ status: 400, data: { code: 1005, message: '签名校验失败' } })
})

test('an expired session relaunches the sign-in page with a toast', async ({ page }) => {
  await openApp(page)
  await setFault(page, 'member/info', { kind: 'code', code: 1002 })
  // The braces and void keep the promise from being returned, so evaluate does not wait for the
  // call to settle and the test can watch the page react.
  await page.evaluate(() => {
    void (window as unknown as DemoWindow).__demo.api.get('member/info')
  })
  await expect(page.getByText('登录过期，请重新登录')).toBeVisible()
  await expectRoute(page, 'pages/login/login-pwd')
  // One frame means the relaunch cleared the stack; sign-in opened on top of the home page would
  // give two.
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('a burst of signed-in-elsewhere replies warns once and opens sign-in once, 4 s later', async ({ page }) => {
  await openApp(page)
  await setFault(page, 'member/info', { kind: 'code', code: 5000 }, 3)
  // The clock starts before the requests leave, so the measured time can only be longer than the
  // wait itself. The bound of 3900 leaves 100 ms of slack under the 4 s.
  const started = Date.now()
  await page.evaluate(() => {
    const { api } = (window as unknown as DemoWindow).__demo
    for (let i = 0; i < 3; i++) void api.get('member/info')
  })
  const warning = page.getByText('该账号已在其他设备登录，若非本人操作，请尽快修改密码')
  await expect(warning).toHaveCount(1)
  await expectRoute(page, 'pages/index/index')
  await expectRoute(page, 'pages/login/login-pwd')
  expect(Date.now() - started).toBeGreaterThanOrEqual(3900)
  // The extra second gives a surplus sign-in page time to appear. Home plus one sign-in page makes
  // 2 frames; one page for each of the three replies would make 4.
  await page.waitForTimeout(1000)
  await expect(page.locator('.page-frame')).toHaveCount(2)
})

test('a too simple password shows the change-password modal', async ({ page }) => {
  await openApp(page)
  // With status 200 the reply counts as an HTTP success, so the client has to react to the code in
  // the body.
  await setFault(page, 'member/info', { kind: 'code', code: 400005, status: 200 })
  await page.evaluate(() => {
    void (window as unknown as DemoWindow).__demo.api.get('member/info')
  })
  // The shell's own pop-ups may be open too: the modal is the client's.
  const modal = page.locator('.app-modal')
  await expect(modal).toContainText('提示')
  await expect(modal).toContainText('账户密码过于简单，请修改密码？')
  await modal.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/login/forget-pwd')
})

test('the location hash follows the top page: reload keeps it, browser back goes back one page', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => (window as unknown as { __demo: { navigateTo: (u: string) => Promise<boolean> } }).__demo.navigateTo('/pages/login/login-pwd?from=init'))
  await expect(page).toHaveURL(/#\/pages\/login\/login-pwd\?from=init$/)
  await expect(page.locator('[data-route="pages/login/login-pwd"]')).toBeVisible()
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()

  await page.goto('/#/pages/login/forget-pwd')
  await expect(page.locator('[data-route="pages/login/forget-pwd"]')).toBeVisible()
  await page.reload()
  await expect(page.locator('[data-route="pages/login/forget-pwd"]')).toBeVisible()
})

test('the page below the top one is neither shown nor reachable, and comes back where it was scrolled to', async ({ page }) => {
  await openApp(page)
  const home = page.locator('[data-route="pages/index/index"]')
  const body = home.locator('.page-body')
  await expect(home.locator('.home__search')).toBeVisible()
  // the home is only as tall as its data once that has come: scroll when it can go to 300
  await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThanOrEqual(300)
  await body.evaluate((el) => el.scrollTo(0, 300))
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(300)
  await page.evaluate(() => (window as unknown as { __demo: { navigateTo: (u: string) => Promise<boolean> } }).__demo.navigateTo('/pages/login/login-pwd?from=init'))
  await expect(page.locator('[data-route="pages/login/login-pwd"]')).toBeVisible()
  await expect(home.locator('.home__search')).toBeHidden()
  // the shell's tab bar answers no role query, and a tap where it was lands on the page on top
  await expect(page.getByRole('navigation', { name: '底部导航' })).toHaveCount(0)
  // closest climbs from whatever element is hit at that point to the page that owns it. If nothing
  // is hit, the result is undefined and the comparison fails.
  expect(await page.evaluate(() => document.elementFromPoint(187, 790)?.closest('[data-route]')?.getAttribute('data-route'))).toBe('pages/login/login-pwd')
  await page.goBack()
  await expect(home.locator('.home__search')).toBeVisible()
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible()
  // Read once without polling: the position must already be back when the page is visible again.
  expect(await body.evaluate((el) => el.scrollTop)).toBe(300)
})
