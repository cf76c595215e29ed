/* global window, document, requestAnimationFrame -- code run in the page */
// The coupon editor's goods sheet with the demo shop's 5000 goods: time from the tap on "选择"
// to the painted sheet, plus one toggle of a product until it is painted, in headless Chromium
// with a phone viewport and 4x CPU slowdown; median of 5 runs after one warm-up, each in a
// fresh page. Run `npm run build:demo` first.
import { createHash } from 'node:crypto'
import { spawn } from 'node:child_process'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath, phoneContext } from './chromium.js'

const PORT = Number(process.env.BENCH_PORT ?? 4281)
const ORIGIN = `http://127.0.0.1:${PORT}`
const RUNS = 5
const OWNER = { account: '13800000001', pwd: createHash('md5').update('Demo@1234').digest('hex') }

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(ORIGIN)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('preview server did not start')
}

const server = spawn('npx', ['vite', 'preview', '--mode', 'demo', '--outDir', 'dist-demo', '--port', String(PORT), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
})

let browser
try {
  await waitForServer()
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })

  async function run() {
    const context = await browser.newContext(phoneContext)
    const page = await context.newPage()
    await page.goto(`${ORIGIN}/#/pages/index/index`)
    await page.waitForFunction(() => 'api' in (window.__demo ?? {}))
    await page.evaluate(async (form) => {
      const reply = await window.__demo.api.post('sign/ACCOUNT_MODE', form)
      localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
      await window.__demo.navigateTo('/pages/shop/coupons/set')
    }, OWNER)
    const editor = page.locator('[data-route="pages/shop/coupons/set"]')
    // The goods have arrived once the request is answered; then listed goods are switched on.
    await page.waitForFunction(() => window.__demo.requests.some((r) => r.path === 'app/product/boss/page'))
    await page.waitForTimeout(300)
    await editor.getByRole('switch', { name: '是否指定商品' }).click()
    await editor.getByRole('button', { name: '选择', exact: true }).waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const elapsed = await page.evaluate(async () => {
      const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      const until = async (test) => {
        while (!test()) await new Promise((r) => requestAnimationFrame(r))
      }
      const open = [...document.querySelectorAll('[data-route="pages/shop/coupons/set"] button')].find((b) => b.textContent.trim() === '选择')
      const t0 = performance.now()
      open.click()
      await until(() => document.querySelector('.goods-grid__choice'))
      await painted()
      const sheet = performance.now() - t0
      const first = document.querySelector('.goods-grid__choice')
      const t1 = performance.now()
      first.click()
      await until(() => first.classList.contains('is-chosen'))
      await painted()
      const toggle = performance.now() - t1
      return { sheet, toggle, total: performance.now() - t0 }
    })
    await context.close()
    return elapsed
  }

  await run() // warm-up
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await run())
  const median = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(RUNS / 2)]
  console.log(`goods sheet, 5000 goods, 4x CPU slowdown, median of ${RUNS}:`)
  console.log(`  "选择" to the painted sheet and one toggle: ${median('total').toFixed(0)} ms (runs: ${runs.map((r) => r.total.toFixed(0)).join(', ')} ms)`)
  console.log(`  of which the sheet ${median('sheet').toFixed(0)} ms, the toggle ${median('toggle').toFixed(0)} ms`)
} finally {
  await browser?.close()
  try {
    process.kill(-server.pid)
  } catch {
    // already gone
  }
}
