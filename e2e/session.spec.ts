/*
 * Checks how a session guards a protected page: a guest is sent to sign in, while a stored token
 * brings the session back after a reload. The second test signs in through the demo API, stores
 * the token, reloads, and finally compares the token header of a request with the one it was
 * given. The number of page frames shows what lies beneath the current page.
 */
import { expect, test, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { openApp, received, expectRoute, seedStorage, OWNER, waitForDemo } from './support'

type DemoWindow = { __demo: { api: { post: (p: string, d?: unknown) => Promise<{ code: number; data: { token: string } }>; get: (p: string) => Promise<{ code: number; data: { account: string } }> } } }

/** Types an address into the location bar, as a user following a link would. */
async function typeAddress(page: Page, hash: string): Promise<void> {
  // Changing only the hash doesn't reload the document, so the app's router reacts with its state
  // in memory intact.
  await page.evaluate((h) => {
    location.hash = h
  }, hash)
}

const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

// Launches after the first: the entry page hands straight over to the tab shell.
test.beforeEach(({ page }) => seedStorage(page, { permissionFlag: true, launchFlag: true }))

test('signed out, a protected page opens the sign-in page on top, and back returns', async ({ page }) => {
  await openApp(page)
  await expectRoute(page, 'pages/index/index')
  await typeAddress(page, '#/pages/mine/set/regard')
  await expectRoute(page, 'pages/login/login-pwd')
  await expect(frame(page, 'pages/login/login-pwd').getByRole('heading', { name: 'Quillet自营店' })).toBeVisible()
  // Checked once the sign-in heading is visible, so the redirect is over. The two frames are the
  // tab shell and the sign-in page on top; the protected page adds none.
  await expect(page.getByText('关于我们')).toHaveCount(0)
  await expect(page.locator('.page-frame')).toHaveCount(2)

  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
})

test('with a stored token a reload restores the session and opens the protected page', async ({ page }) => {
  await openApp(page)
  const pwd = createHash('md5').update(OWNER.password).digest('hex')
  // This function runs in the browser and can't see the test's variables, so the form is passed in
  // as an argument. The token is stored as JSON, with quotes around it.
  const token = await page.evaluate(async (form) => {
    const reply = await (window as unknown as DemoWindow).__demo.api.post('sign/ACCOUNT_MODE', form)
    localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
    return reply.data.token
  }, { account: OWNER.account, pwd })

  await page.reload()
  // The reload discards the old document and its demo object, so the test must wait for the new
  // one before going on.
  await waitForDemo(page)
  await expectRoute(page, 'pages/index/index')
  await typeAddress(page, '#/pages/mine/set/regard')
  await expectRoute(page, 'pages/mine/set/regard')
  const about = frame(page, 'pages/mine/set/regard')
  await expect(about.getByRole('heading', { name: '关于我们' })).toBeVisible()
  await expect(about.getByText(/数字化营销/)).toBeVisible()

  // A deep link straight into the protected page after a reload.
  await page.reload()
  await waitForDemo(page)
  await expectRoute(page, 'pages/mine/set/regard')
  await expect(frame(page, 'pages/mine/set/regard').getByText(/中小商户/)).toBeVisible()
  // After a deep link the protected page stands alone, with no tab shell beneath it.
  await expect(page.locator('.page-frame')).toHaveCount(1)

  // The restored session is the server's session.
  const me = await page.evaluate(() => (window as unknown as DemoWindow).__demo.api.get('member/info'))
  expect(me).toMatchObject({ code: 0, data: { account: OWNER.account } })
  // Takes the last match, which is the call just made, as the app may have asked for the member
  // earlier.
  const sent = (await received(page)).filter((r) => r.path === 'member/info').at(-1)!
  expect(sent.headers.token).toBe(token)
})
