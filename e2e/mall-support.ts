import { expect, type Page } from '@playwright/test'
import { openApp, seedStorage, keepSignIn, waitForDemo } from './support'

/** Past the guide and the consent, as on a later launch. */
export const LAUNCHED = { permissionFlag: true, launchFlag: true, showNoRegister: true }

/** Opens a page of the app on top of the stack, as a tap does. */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __demo: { navigateTo: (u: string) => Promise<boolean> } }).__demo.navigateTo(u), url)
}

/** Signs an account in through the demo API, keeps its token as sign-in does, and opens `url` over the home tab. */
export async function signInAt(page: Page, account: { account: string; password: string }, url: string, seeds: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, { ...LAUNCHED, ...seeds })
  await openApp(page)
  await keepSignIn(page, account)
  await page.reload()
  await waitForDemo(page)
  await page.waitForFunction(() => location.hash.includes('pages/index/index'))
  await openPage(page, url)
}

/** A store's state, read from the running app. */
export function storeState<T = unknown>(page: Page, store: string): Promise<T> {
  return page.evaluate((name) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { state: { value: Record<string, unknown> } } } } } }).__vue_app__
    return JSON.parse(JSON.stringify(app.config.globalProperties.$store.state.value[name]))
  }, store) as Promise<T>
}

/** The addresses the app asked to open that are no page of this build. */
export function missingPages(page: Page): string[] {
  const asked: string[] = []
  page.on('console', (m) => {
    const found = /no page for "([^"]+)"/.exec(m.text())
    if (found) asked.push(found[1]!)
  })
  return asked
}

/** Waits until the app asked for `url`: opened, or logged as a page this build does not have. */
export async function expectAskedFor(page: Page, missing: string[], url: string): Promise<void> {
  await expect.poll(async () => missing.includes(url) || decodeURIComponent(await page.evaluate(() => location.hash)) === `#${url}`).toBe(true)
}
