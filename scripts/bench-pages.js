/* global window, document, getComputedStyle, requestAnimationFrame, history -- code run in the page */
// In-app page opens in the demo build (dist-demo: run `npm run build:demo` first), as the shop
// owner, in headless Chromium with a phone viewport (375×812) and 4× CPU slowdown: for every
// route that has a page, the time from navigateTo on the tab shell to the page's frame on top,
// its content in it, and the next frame painted; then back to the shell. Also one page opened
// on top of 32 others against the same page at depth 1. BENCH_PORT picks the port.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath, phoneContext } from './chromium.js'
import { serve } from './static-server.js'

const PORT = Number(process.env.BENCH_PORT ?? 4290)
const ROOT = resolve(import.meta.dirname, '..')
const DIR = join(ROOT, 'dist-demo')
const OWNER = { account: '13800000001', pwd: createHash('md5').update('Demo@1234').digest('hex') }
/** Routes not opened: the start pages, and the two routes without a page file. */
const SKIPPED = new Set(['pages/index/index', 'pages/index/init', 'pages/index/guide', 'pages/login/login', 'pages/login/loginNumber'])
const DEPTH_PAGE = 'pages/order/list'

const routes = [...readFileSync(join(ROOT, 'src/platform/host/routes.ts'), 'utf8').matchAll(/\br\('([^']+)'/g)].map((m) => m[1]).filter((r) => !SKIPPED.has(r))

const server = await serve(DIR, PORT)
const origin = `http://127.0.0.1:${server.address().port}`

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  const context = await browser.newContext(phoneContext)
  await context.addInitScript(() => {
    if (window !== window.top) return
    localStorage.setItem('permissionFlag', 'true')
    localStorage.setItem('launchFlag', 'true')
  })
  const page = await context.newPage()
  await page.goto(`${origin}/#/pages/login/login-pwd`)
  await page.waitForFunction(() => window.__demo?.api)
  await page.evaluate(async (form) => {
    const reply = await window.__demo.api.post('sign/ACCOUNT_MODE', form)
    localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
  }, OWNER)
  await page.goto('about:blank')
  await page.goto(`${origin}/#/pages/index/index`)
  await page.waitForFunction(() => window.__demo?.navigateTo)
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  /** Opens a route; answers the milliseconds until it showed and a frame was painted, or -1. */
  const open = (route) =>
    page.evaluate(async (route) => {
      const t0 = performance.now()
      void window.__demo.navigateTo(`/${route}`)
      return await new Promise((done) => {
        const give = setTimeout(() => done(-1), 3000)
        const check = () => {
          const frames = document.querySelectorAll('.page-frame')
          const top = frames[frames.length - 1]
          const shown = top && top.dataset.route === route && getComputedStyle(top).display !== 'none' && top.querySelector('.page-body')?.children.length
          if (!shown) return requestAnimationFrame(check)
          requestAnimationFrame(() =>
            setTimeout(() => {
              clearTimeout(give)
              done(performance.now() - t0)
            }, 0),
          )
        }
        check()
      })
    }, route)
  const depth = () => page.evaluate(() => document.querySelectorAll('.page-frame').length)
  // A page that asks before it is left ("返回将不保存信息，确定离开吗？") is left as its user
  // would leave it: without that, every later page would open over it and its dialogs.
  const leaveConfirmed = page.locator('.van-dialog:visible .van-dialog__confirm')
  const backTo = async (n) => {
    for (let i = 0; i < 8 && (await depth()) > n; i++) {
      await page.evaluate(() => history.back())
      await page.waitForTimeout(250)
      if (await leaveConfirmed.count()) {
        await leaveConfirmed.first().click()
        await page.waitForTimeout(250)
      }
    }
  }

  const times = []
  const missed = []
  for (const route of routes) {
    const ms = await open(route)
    if (ms < 0) missed.push(route)
    else times.push({ route, ms })
    await backTo(1)
  }

  // One page on top of 32 others, against the same page at depth 1.
  const atOne = []
  for (let i = 0; i < 3; i++) {
    atOne.push(await open(DEPTH_PAGE))
    await backTo(1)
  }
  for (const route of routes.slice(0, 60)) {
    if ((await depth()) > 32) break
    await open(route)
    await page.waitForTimeout(100)
  }
  const stacked = await depth()
  const atDepth = []
  for (let i = 0; i < 3; i++) {
    atDepth.push(await open(DEPTH_PAGE))
    await page.evaluate(() => history.back())
    await page.waitForTimeout(300)
  }

  const sorted = times.map((t) => t.ms).sort((a, b) => a - b)
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const slowest = [...times].sort((a, b) => b.ms - a.ms).slice(0, 5)
  console.log(`\nin-app page opens, demo build as the shop owner (4× CPU slowdown, 375×812)`)
  console.log(`  ${sorted.length} pages: median ${at(0.5).toFixed(0)} ms, p90 ${at(0.9).toFixed(0)} ms, slowest ${sorted.at(-1).toFixed(0)} ms`)
  console.log(`  slowest: ${slowest.map((t) => `${t.route} ${t.ms.toFixed(0)} ms`).join(', ')}`)
  if (missed.length) console.log(`  not shown within 3 s (they lead elsewhere or need a query): ${missed.join(', ')}`)
  console.log(`  ${DEPTH_PAGE} at depth 1: ${median(atOne).toFixed(0)} ms; on top of ${stacked - 1} pages: ${median(atDepth).toFixed(0)} ms (${(median(atDepth) / median(atOne)).toFixed(2)}×)`)
} finally {
  await browser.close()
  server.close()
}
