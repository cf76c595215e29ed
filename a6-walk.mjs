/*
 * Takes phone-sized screenshots of the app's pages from a running local server. It signs in
 * through the demo API with the account given as first argument, then loads each route given after
 * it and saves a picture. Console errors and warnings are printed along the way.
 */
import { chromium } from 'playwright'
import { createHash } from 'node:crypto'
const BASE = 'http://127.0.0.1:5193/'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless', '--no-sandbox', '--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.type(), m.text().slice(0, 200)) })
await page.addInitScript(() => {
  if (window !== window.top) return
  // Init scripts run again on each load; the marker keeps later loads from overwriting what the
  // app stored.
  if (sessionStorage.getItem('__seeded')) return
  sessionStorage.setItem('__seeded', '1')
  for (const [k, v] of Object.entries({ permissionFlag: true, launchFlag: true, showNoRegister: true })) localStorage.setItem(k, JSON.stringify(v))
})
await page.goto(BASE + '#/pages/login/login-pwd')
await page.waitForFunction(() => 'api' in (window.__demo ?? {}), null, { timeout: 30000 })
const account = process.argv[2] ?? '13800000002'
const pwd = createHash('md5').update('Demo@1234').digest('hex')
await page.evaluate(async (form) => {
  const reply = await window.__demo.api.post('sign/ACCOUNT_MODE', form)
  localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
}, { account, pwd })
const urls = process.argv.slice(3)
for (const [i, u] of urls.entries()) {
  // Two addresses that differ only in their hash would not reload the document.
  await page.goto('about:blank')
  await page.goto(BASE + '#' + u)
  await page.waitForTimeout(2500)
  const name = `/tmp/a6-shots/${String(i).padStart(2, '0')}-${u.replace(/[^a-z0-9]+/gi, '_').slice(0, 60)}.png`
  await page.screenshot({ path: name })
  console.log('SHOT', name)
}
await browser.close()
