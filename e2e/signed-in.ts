import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { openApp, seedStorage } from './support'

const LAUNCHED = { permissionFlag: true, launchFlag: true }

type DemoWindow = { __demo: { api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }> } } }

/** Signs an account in through the demo API as the sign-in page would, then opens the app at `hash`. */
export async function openSignedIn(page: Page, account: { account: string; password: string }, hash: string): Promise<void> {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/login/login-pwd')
  const pwd = createHash('md5').update(account.password).digest('hex')
  await page.evaluate(async (form) => {
    const reply = await (window as unknown as DemoWindow).__demo.api.post('sign/ACCOUNT_MODE', form)
    localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
  }, { account: account.account, pwd })
  await page.goto('about:blank')
  await openApp(page, hash)
}
