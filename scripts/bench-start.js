/* global window, document, getComputedStyle, MutationObserver -- code run in the page */
// Cold start of the demo build for a returning user (launch flags stored, not signed in):
// time until the home tab is visible, in headless Chromium with a phone viewport and 4x CPU
// slowdown, each run in a fresh browser context; median of 5 runs after one warm-up. Also the
// gzip size of the JavaScript and CSS fetched before the home tab shows.
// Run `npm run build:demo` first (`npm run bench:start` does both).
import { execFileSync, spawn } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { createServer } from 'node:net'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './chromium.js'

const HOME = process.env.BENCH_SELECTOR ?? '.home'
const RUNS = 5

/** The port asked for (BENCH_PORT, else 4280) when it is free, else any free port. */
function freePort(preferred) {
  const tryListen = (port) =>
    new Promise((resolve, reject) => {
      const probe = createServer()
      probe.once('error', reject)
      probe.listen(port, '127.0.0.1', () => {
        const { port: got } = probe.address()
        probe.close(() => resolve(got))
      })
    })
  return tryListen(preferred).catch(() => tryListen(0))
}

const wanted = Number(process.env.BENCH_PORT ?? 4280)
const PORT = await freePort(wanted)
if (PORT !== wanted) console.warn(`port ${wanted} is taken; the preview server uses port ${PORT}`)
const ORIGIN = `http://127.0.0.1:${PORT}`

// Text layout without a Chinese font falls back glyph by glyph, which a phone never does.
try {
  if (!execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim())
    console.warn('warning: no Chinese font installed (e.g. Debian fonts-noto-cjk); layout times will be inflated')
} catch {
  // no fontconfig: nothing to check
}

const server = spawn('npx', ['vite', 'preview', '--mode', 'demo', '--outDir', 'dist-demo', '--port', String(PORT), '--strictPort'], {
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
})
// The server's own words, shown when it does not come up.
let serverOutput = ''
server.stdout.on('data', (chunk) => (serverOutput += chunk))
server.stderr.on('data', (chunk) => (serverOutput += chunk))
let serverExit = null
server.on('exit', (code) => (serverExit = code ?? 'signal'))

async function waitForServer() {
  for (let i = 0; i < 100 && serverExit === null; i++) {
    try {
      if ((await fetch(ORIGIN)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  const why = serverExit === null ? 'no answer within 10 s' : `it exited (${serverExit})`
  throw new Error(`preview server did not start on port ${PORT}: ${why}\n${serverOutput.trim()}`)
}

let browser
try {
  await waitForServer()
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  })

  async function run() {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript((selector) => {
      // A returning user: the launch flags are stored, nobody is signed in.
      if (!localStorage.getItem('launchFlag')) {
        localStorage.setItem('permissionFlag', 'true')
        localStorage.setItem('launchFlag', 'true')
      }
      const visible = (el) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
      }
      new MutationObserver((_m, observer) => {
        const el = document.querySelector(selector)
        if (el && visible(el)) {
          window.__homeShown = performance.now()
          observer.disconnect()
        }
      }).observe(document, { childList: true, subtree: true, attributes: true })
    }, HOME)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(ORIGIN, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__homeShown !== undefined, null, { timeout: 30000 })
    const shown = await page.evaluate(() => window.__homeShown)
    const fetched = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= until && /\.(js|css)(\?|$)/.test(e.name))
          .map((e) => e.name),
      shown,
    )
    await context.close()
    return { shown, fetched }
  }

  await run() // warm-up
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await run())
  const times = runs.map((r) => r.shown).sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]

  let app = 0
  let demo = 0
  const files = [...new Set(runs.flatMap((r) => r.fetched))]
  for (const url of files) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer())
    const size = gzipSync(body).length
    // The demo backend's own code is not part of the app a real user loads.
    if (body.includes('签名校验失败')) demo += size
    else app += size
  }
  console.log(`cold start to the visible home tab: median ${median.toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`)
  console.log(`JavaScript and CSS before the home tab: ${(app / 1024).toFixed(1)} KB gzip (app), ${(demo / 1024).toFixed(1)} KB gzip (demo backend), ${files.length} files`)
} finally {
  await browser?.close()
  try {
    process.kill(-server.pid)
  } catch {
    // already gone
  }
}
