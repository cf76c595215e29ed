import type { Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { openApp, seedStorage } from './support'

export const LAUNCHED = { permissionFlag: true, launchFlag: true }
type DemoWindow = { __demo: { api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }> } } }

/** Signs an account in through the demo API, then opens the app afresh at `hash`. */
export async function signInAt(page: Page, account: { account: string; password: string }, hash: string): Promise<void> {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/boss/poster/posterList')
  const pwd = createHash('md5').update(account.password).digest('hex')
  await page.evaluate(async (form) => {
    const reply = await (window as unknown as DemoWindow).__demo.api.post('sign/ACCOUNT_MODE', form)
    localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
  }, { account: account.account, pwd })
  await page.goto('about:blank')
  await openApp(page, hash)
}

/** A tiny PNG picture for the upload fields. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
