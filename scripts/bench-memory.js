/* global window, location, history -- code run in the page */
// What a page leaves behind: the demo build (dist-demo) signed in as the shop owner, phone
// viewport, each page opened by its address from the home tab and left by the browser's back
// button, 3 times to warm up (BENCH_WARM) and then 15 times (BENCH_VISITS); the JS heap is read after the request log is
// emptied and the garbage collected (Chromium's JSHeapUsedSize), before and after the 15, and
// from a heap snapshot taken then, split into what V8 keeps for running the code (its code,
// object shapes, and the hash tables of maps and sets) and what the page's script holds.
//
// Twice: with V8 as it ships, where compiled code and feedback keep growing while functions
// warm up, and with V8's optimising tiers off and feedback allocated at once, where what still
// grows is what the pages keep. Run `npm run build:demo` first (`npm run bench:memory` does);
// BENCH_PORT picks the port.
import { createHash } from 'node:crypto'
import { chromium } from '@playwright/test'
import { preview } from 'vite'
import { chromiumArgs, chromiumPath, phoneContext } from './chromium.js'
import { V8_STEADY_FLAGS, heapReading } from './heap.js'

const PORT = Number(process.env.BENCH_PORT ?? 4280)
const WARM = Number(process.env.BENCH_WARM ?? 3)
const VISITS = Number(process.env.BENCH_VISITS ?? 15)
const PAGES = [
  ['我的订单', '/pages/order/list'],
  ['活动简报', '/pages/act/briefing/briefing?actId=8101'],
  ['商品详情', '/pages/product/detail?id=6001'],
  ['会员管理', '/pages/boss/member/memberList'],
  ['商品管理', '/pages/boss/goodsManager/list'],
]

const server = await preview({ mode: 'demo', logLevel: 'error', build: { outDir: 'dist-demo' }, preview: { host: '127.0.0.1', port: PORT } })
const origin = server.resolvedUrls.local[0].replace(/\/$/, '')
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

async function measure(flags) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...flags] })
  try {
    const context = await browser.newContext({ ...phoneContext, timezoneId: 'Asia/Shanghai' })
    await context.addInitScript(() => {
      if (window !== window.top || sessionStorage.getItem('__bench')) return
      sessionStorage.setItem('__bench', '1')
      localStorage.setItem('permissionFlag', 'true')
      localStorage.setItem('launchFlag', 'true')
    })
    const page = await context.newPage()
    const demoReady = () => page.waitForFunction(() => 'api' in (window.__demo ?? {}))
    await page.goto(`${origin}/#/pages/login/login-pwd`)
    await demoReady()
    const pwd = createHash('md5').update('Demo@1234').digest('hex')
    await page.evaluate(async (form) => {
      const reply = await window.__demo.api.post('sign/ACCOUNT_MODE', form)
      localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
    }, { account: '13800000001', pwd })
    await page.goto('about:blank')
    await page.goto(`${origin}/#/pages/index/index`)
    await demoReady()
    await page.locator('[data-route="pages/index/index"]').waitFor()
    await page.waitForTimeout(2000)

    const rows = []
    for (const [name, url] of PAGES) {
      const frame = page.locator(`[data-route="${url.slice(1).split('?')[0]}"]`)
      const visit = async () => {
        await page.evaluate((u) => (location.hash = `#${u}`), url)
        await frame.waitFor()
        await page.waitForTimeout(400)
        await page.evaluate(() => history.back())
        await frame.waitFor({ state: 'detached' })
        await page.waitForTimeout(200)
      }
      for (let i = 0; i < WARM; i++) await visit()
      const before = await heapReading(page)
      for (let i = 0; i < VISITS; i++) await visit()
      const after = await heapReading(page)
      rows.push({ name, url, before, after })
    }
    return rows
  } finally {
    await browser.close()
  }
}

try {
  for (const [title, flags] of [
    ['V8 as it ships', []],
    ['V8 without its optimising tiers, feedback allocated at once', [V8_STEADY_FLAGS]],
  ]) {
    console.log(`\n${title}: heap after collection, before and after ${VISITS} visits (after ${WARM} to warm up)`)
    for (const { name, url, before, after } of await measure(flags)) {
      const same = (k) => (before[k] === after[k] ? `${after[k]}` : `${before[k]} → ${after[k]}`)
      const perVisit = (k) => kb((after[k] - before[k]) / VISITS).padStart(8)
      console.log(
        `  ${name.padEnd(6, '\u3000')} ${kb(before.heap).padStart(10)} → ${kb(after.heap).padStart(10)}   ${perVisit('heap')} a visit: script's ${perVisit('objects')}, V8's code, shapes and tables ${perVisit('v8')}   nodes ${same('nodes')}, listeners ${same('listeners')}   ${url}`,
      )
    }
  }
} finally {
  await server.close()
}
