/* global window, document, getComputedStyle, MutationObserver, requestAnimationFrame, location -- code run in the page */
// Start-up as a returning user sees it (launch flags stored, not signed in), in headless
// Chromium with a phone viewport (375×812) and 4× CPU slowdown, each run in a fresh browser
// context; median of 5 runs after one warm-up, the targets taking turns run by run.
//
// Targets: the demo build (dist-demo, its backend in a worker), the production build (dist)
// with every API reply answered by the benchmark after 50 ms (the replies recorded once from the
// demo backend), and two floor pages built here: a bare Vue + Vant tab bar with four tabs and a
// line of text, with all of Vant's CSS as an app that loads Vant whole does (the floor), and the
// same with the tab bar's CSS only (the bare floor, given beside). The replies come from a local
// HTTPS server to which the browser resolves every host but the benchmark's own, so that the
// build's own files load as the floor's do; without openssl to make its certificate, request
// interception answers instead, which holds up every request of the page, its pictures too (the
// largest paint reads later). Every figure is also given as a ratio to the floor's, since
// absolute times vary from run to run on shared machines.
//
// Per run: painted (the ready elements are in the document and visible, then the next frame:
// requestAnimationFrame and setTimeout 0: the home is ready), Chromium's own paint time of the
// ready elements' texts (Element Timing; the task after the frame can come later than the frame
// when replies queued before it), the largest contentful paint, the long tasks that began before
// the later of painted and the largest paint (count and total), and the JavaScript and CSS
// fetched before ready and by the largest paint.
// Run both builds first (`npm run bench:start` does); BENCH_PORT picks the first of four ports.
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:https'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { chromiumArgs, chromiumPath, phoneContext } from './chromium.js'
import { serve } from './static-server.js'

const PORT = Number(process.env.BENCH_PORT ?? 4280)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const API_DELAY = 50
const ROOT = resolve(import.meta.dirname, '..')
const FLOOR_SRC = join(ROOT, 'node_modules/.bench-floor')
const BARE_FLOOR_SRC = join(ROOT, 'node_modules/.bench-floor-bare')
/** Texts only the demo backend's files hold: its worker's, and the demo entry with its side of the page. */
const DEMO_MARKS = ['签名校验失败', 'demo backend: its worker did not start']

// Text layout without a Chinese font falls back glyph by glyph, which a phone never does.
try {
  if (!execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim())
    console.warn('warning: no Chinese font installed (e.g. Debian fonts-noto-cjk); layout times will be inflated')
} catch {
  // no fontconfig: nothing to check
}

/**
 * The floor page: what a Vue + Vant app with a tab bar has to load and paint, with all of Vant's
 * CSS as such an app loads it; the bare floor loads the tab bar's CSS only.
 */
async function buildFloor(dir, styles) {
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover" /><title>floor</title></head><body><div id="app"></div><script type="module" src="/main.js"></script></body></html>\n`,
  )
  writeFileSync(
    join(dir, 'main.js'),
    `import { createApp, h, ref } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
${styles.map((s) => `import '${s}'`).join('\n')}
const TABS = ['首页', '无门槛提货仓', '购物车', '我的']
createApp({
  setup() {
    const active = ref(0)
    return () => h('div', { class: 'floor' }, [
      h('p', { class: 'floor-text', style: 'margin:16px;font-size:15px' }, '欢迎来到Quillet商城，今日精选好物限时限量'),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v) => (active.value = v) }, () =>
        TABS.map((title) => h(TabbarItem, { key: title }, () => title)),
      ),
    ])
  },
}).mount('#app')
`,
  )
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir: join(dir, 'dist'), emptyOutDir: true, target: 'es2020' },
  })
}

// Installed before any script of the page: the observers and the painted clock.
function probe({ selectors, texts }) {
  if (!localStorage.getItem('launchFlag')) {
    localStorage.setItem('permissionFlag', 'true')
    localStorage.setItem('launchFlag', 'true')
  }
  const m = (window.__bench = { lcp: 0, longTasks: [], inDocument: 0, painted: 0, lcpEntries: 0, elementPaint: 0 })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.elementPaint = Math.max(m.elementPaint, e.renderTime)
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      m.lcp = e.renderTime || e.loadTime || e.startTime
      m.lcpEntries++
      m.lcpElement = e.element ? `${e.element.tagName.toLowerCase()}.${[...e.element.classList].join('.')}` : e.url
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const visible = (el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && getComputedStyle(el).visibility !== 'hidden'
  }
  const ready = () => selectors.every((s) => [...document.querySelectorAll(s)].some(visible))
  const check = (_m, observer) => {
    if (m.inDocument || !ready()) return
    m.inDocument = performance.now()
    observer?.disconnect()
    // marked before the frame that paints them
    for (const s of texts) for (const el of document.querySelectorAll(s)) el.setAttribute('elementtiming', 'ready')
    requestAnimationFrame(() =>
      setTimeout(() => {
        m.painted = performance.now()
        window.__benchPainted?.()
      }, 0),
    )
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, attributes: true })
}

/** What shows the page ready (in the document and visible), and the texts whose paint is timed. */
const FLOOR_PAGE = { ready: ['.floor-text', '.van-tabbar-item'], texts: ['.floor-text', '.van-tabbar-item__text'], floor: true }
const HOME_PAGE = { ready: ['.home .home__search', '.tabbar .tabbar__item'], texts: ['.home__search span', '.tabbar__title'] }
const TARGETS = [
  { name: 'floor', dir: join(FLOOR_SRC, 'dist'), ...FLOOR_PAGE },
  { name: 'bare floor', dir: join(BARE_FLOOR_SRC, 'dist'), ...FLOOR_PAGE },
  { name: 'demo', dir: join(ROOT, 'dist-demo'), ...HOME_PAGE },
  { name: 'production', dir: join(ROOT, 'dist'), ...HOME_PAGE, replay: true },
]

/** The key under which a reply is recorded and looked up: method, path below the service base, query. */
function replyKey(method, href) {
  const url = new URL(href)
  const path = url.pathname.replace(/^.*?\/(api|point)\//, '$1/')
  const query = [...url.searchParams].sort(([a], [b]) => a.localeCompare(b)).map(([k, v]) => `${k}=${v}`).join('&')
  return `${method} ${path}?${query}`
}
const pathKey = (key) => key.replace(/\?.*$/, '')
/** The path without its last segment: ids that the builds fill differently (the company id). */
const stemKey = (key) => pathKey(key).replace(/\/[^/]*$/, '/*')

/** A throw-away certificate for the replay server, made with openssl; null without it. */
function replayCertificate() {
  const dir = join(FLOOR_SRC, 'replay-cert')
  try {
    mkdirSync(dir, { recursive: true })
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')]
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=bench-replay'], { stdio: 'ignore' })
    return { key: readFileSync(key), cert: readFileSync(cert) }
  } catch {
    return null
  }
}

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' }
const replies = new Map()
const unanswered = new Set()

/** The recorded reply to a request, after the API delay: status, headers and body. */
async function replay(method, href) {
  if (method === 'OPTIONS') return { status: 204, headers: CORS, body: '' }
  const key = replyKey(method, href)
  const reply = replies.get(key) ?? replies.get(pathKey(key)) ?? replies.get(stemKey(key))
  await new Promise((r) => setTimeout(r, API_DELAY))
  if (!reply) {
    // the browser's own background requests reach the replay server too
    if (/^[A-Z]+ (api|point)\//.test(key)) unanswered.add(key)
    return { status: 404, headers: CORS, body: '' }
  }
  return { status: reply.status, headers: { ...CORS, 'content-type': 'application/json' }, body: JSON.stringify(reply.data) }
}

let browser
const servers = []
try {
  await buildFloor(FLOOR_SRC, ['vant/lib/index.css'])
  await buildFloor(BARE_FLOOR_SRC, ['vant/es/tabbar/style/index', 'vant/es/tabbar-item/style/index'])
  for (const [i, t] of TARGETS.entries()) {
    const server = await serve(t.dir, PORT + i)
    servers.push(server)
    t.origin = `http://127.0.0.1:${server.address().port}`
  }
  const certificate = replayCertificate()
  const replayArgs = []
  if (certificate) {
    const server = createServer(certificate, async (req, res) => {
      const answer = await replay(req.method, new URL(req.url, `https://${req.headers.host}`).href)
      res.writeHead(answer.status, answer.headers)
      res.end(answer.body)
    })
    await new Promise((resolve, fail) => server.once('error', fail).listen(0, '127.0.0.1', resolve))
    servers.push(server)
    replayArgs.push(`--host-resolver-rules=MAP * 127.0.0.1:${server.address().port}, EXCLUDE 127.0.0.1`, '--ignore-certificate-errors')
  } else console.warn('warning: no openssl; the production build\'s API is answered through request interception, which slows its page')
  browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...replayArgs] })
  const newContext = () => browser.newContext(phoneContext)

  // The replies of a demo start-up, scrolled to the end of the goods, for the production build.
  {
    const context = await newContext()
    const demo = TARGETS.find((t) => t.name === 'demo')
    await context.addInitScript(probe, { selectors: demo.ready, texts: demo.texts })
    const page = await context.newPage()
    await page.goto(demo.origin)
    await page.waitForFunction(() => window.__bench.painted > 0, null, { timeout: 30000 })
    await page.waitForTimeout(1500)
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 4000)
      await page.evaluate(() => document.querySelectorAll('*').forEach((el) => el.scrollHeight > el.clientHeight && (el.scrollTop = el.scrollHeight)))
      await page.waitForTimeout(400)
    }
    for (const r of await page.evaluate(() => window.__demo.replies.map((r) => ({ ...r })))) {
      const key = replyKey(r.method, r.url)
      if (!replies.has(key)) replies.set(key, r)
      if (!replies.has(pathKey(key))) replies.set(pathKey(key), r)
      if (!replies.has(stemKey(key))) replies.set(stemKey(key), r)
    }
    await context.close()
  }
  async function run(target) {
    const context = await newContext()
    await context.addInitScript(probe, { selectors: target.ready, texts: target.texts })
    // The page says when it has painted: polling it from here would run script in the page
    // while it starts, and slow what is measured.
    let painted
    const paintedSignal = new Promise((resolve) => (painted = resolve))
    await context.exposeBinding('__benchPainted', () => painted())
    if (target.replay && !certificate) {
      await context.route(
        (url) => !url.href.startsWith(target.origin),
        async (route) => route.fulfill(await replay(route.request().method(), route.request().url())),
      )
    }
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(target.origin, { waitUntil: 'commit' })
    await Promise.race([paintedSignal, new Promise((_r, fail) => setTimeout(() => fail(new Error(`${target.name}: not painted in 30 s`)), 30000))])
    // The largest paint settles when no new candidate came for a second.
    let seen = -1
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(1000)
      const n = await page.evaluate(() => window.__bench.lcpEntries)
      if (n === seen) break
      seen = n
    }
    const m = await page.evaluate(() => ({ ...window.__bench }))
    if (process.env.BENCH_DEBUG)
      console.log(
        await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < window.__bench.lcp + 50)
            .map((e) => `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.name.replace(location.origin, '').slice(0, 70)}`)
            .join('\n'),
        ),
      )
    const until = Math.max(m.painted, m.lcp)
    // The page's files, and those its workers fetched themselves (the demo backend's code), on
    // the page's clock.
    const pageOrigin = await page.evaluate(() => performance.timeOrigin)
    const filesBy = (by) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => performance.timeOrigin + e.responseEnd <= by && /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => e.name)
    const fetchedBy = async (t) => {
      const files = await page.evaluate(filesBy, pageOrigin + t)
      for (const worker of page.workers()) files.push(...(await worker.evaluate(filesBy, pageOrigin + t).catch(() => [])))
      return files
    }
    const fetched = await fetchedBy(m.painted)
    const fetchedByLcp = await fetchedBy(until)
    await context.close()
    const tasks = m.longTasks.filter((t) => t.start < until)
    if (process.env.BENCH_DEBUG)
      console.log(`${target.name}: in the document ${m.inDocument.toFixed(0)}, painted ${m.painted.toFixed(0)}, largest paint ${m.lcp.toFixed(0)}; long tasks ${m.longTasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' ')}`)
    return {
      inDocument: m.inDocument,
      painted: m.painted,
      elementPaint: m.elementPaint,
      lcp: m.lcp,
      lcpElement: m.lcpElement,
      longTaskCount: tasks.length,
      longTaskTotal: tasks.reduce((a, t) => a + t.duration, 0),
      fetched,
      fetchedByLcp,
    }
  }

  const results = Object.fromEntries(TARGETS.map((t) => [t.name, []]))
  for (const t of TARGETS) await run(t) // warm-up
  for (let i = 0; i < RUNS; i++) for (const t of TARGETS) results[t.name].push(await run(t))

  const median = (xs) => {
    const s = [...xs].sort((a, b) => a - b)
    return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
  }
  const sizeCache = new Map()
  async function sizes(urls) {
    let app = 0
    let demo = 0
    for (const url of urls) {
      if (!sizeCache.has(url)) {
        const body = Buffer.from(await (await fetch(url)).arrayBuffer())
        sizeCache.set(url, { size: gzipSync(body).length, demo: DEMO_MARKS.some((mark) => body.includes(mark)) })
      }
      const { size, demo: isDemo } = sizeCache.get(url)
      // The demo backend's own code is not part of the app a real user loads.
      if (isDemo) demo += size
      else app += size
    }
    return { app, demo }
  }

  const summary = {}
  for (const t of TARGETS) {
    const runs = results[t.name]
    const perRun = []
    for (const r of runs) {
      const byLcp = await sizes(r.fetchedByLcp)
      perRun.push({ ...r, ...(await sizes(r.fetched)), appByLcp: byLcp.app })
    }
    summary[t.name] = {
      inDocument: median(perRun.map((r) => r.inDocument)),
      painted: median(perRun.map((r) => r.painted)),
      elementPaint: median(perRun.map((r) => r.elementPaint)),
      lcp: median(perRun.map((r) => r.lcp)),
      longTaskCount: median(perRun.map((r) => r.longTaskCount)),
      longTaskTotal: median(perRun.map((r) => r.longTaskTotal)),
      app: median(perRun.map((r) => r.app)),
      demo: median(perRun.map((r) => r.demo)),
      files: median(perRun.map((r) => r.fetched.length)),
      appByLcp: median(perRun.map((r) => r.appByLcp)),
      filesByLcp: median(perRun.map((r) => r.fetchedByLcp.length)),
      lcpElement: perRun.at(-1).lcpElement,
      perRun,
    }
  }

  // Runs take turns, so run i of a build and run i of the floor saw the same machine: the
  // ratio given is the median of those paired ratios, steadier than a ratio of medians.
  const pairedRatios = (name, key, floor = 'floor') => {
    const floorRuns = summary[floor].perRun
    return summary[name].perRun.map((r, i) => (floorRuns[i][key] > 0 ? r[key] / floorRuns[i][key] : NaN)).filter(Number.isFinite)
  }
  const pairedRatio = (name, key, floor = 'floor') => {
    const rs = pairedRatios(name, key, floor)
    return rs.length ? `${median(rs).toFixed(2)}×` : '—'
  }
  for (const t of TARGETS) {
    const s = summary[t.name]
    s.ratios = Object.fromEntries(['inDocument', 'painted', 'elementPaint', 'lcp', 'longTaskTotal', 'app'].map((k) => [k, pairedRatio(t.name, k)]))
    s.bareRatios = Object.fromEntries(['painted', 'elementPaint', 'lcp'].map((k) => [k, pairedRatio(t.name, k, 'bare floor')]))
  }
  const ms = (v) => `${v.toFixed(0)} ms`
  const kb = (v) => `${(v / 1024).toFixed(1)} KB`
  console.log(`\nstart-up of a returning user, median of ${RUNS} runs (4× CPU slowdown, 375×812); ratios to the floor page run by run`)
  for (const t of TARGETS) {
    const s = summary[t.name]
    const r = s.ratios
    console.log(`\n${t.name}${t.replay ? ` (API replies by the benchmark after ${API_DELAY} ms${certificate ? '' : ', through request interception'})` : ''}`)
    console.log(`  in the document  ${ms(s.inDocument).padStart(8)}  ${r.inDocument}`)
    console.log(`  painted          ${ms(s.painted).padStart(8)}  ${r.painted}   runs: ${s.perRun.map((x) => x.painted.toFixed(0)).join(', ')}`)
    console.log(`  texts painted    ${ms(s.elementPaint).padStart(8)}  ${r.elementPaint}   runs: ${s.perRun.map((x) => x.elementPaint.toFixed(0)).join(', ')}   (Element Timing)`)
    console.log(`  largest paint    ${ms(s.lcp).padStart(8)}  ${r.lcp}   runs: ${s.perRun.map((x) => x.lcp.toFixed(0)).join(', ')}   (${s.lcpElement ?? '?'})`)
    console.log(`  long tasks       ${String(s.longTaskCount).padStart(5)}, ${ms(s.longTaskTotal)}  ${r.longTaskTotal}`)
    console.log(`  JS and CSS       ${kb(s.app).padStart(8)} gzip  ${r.app}   the app's own, before ready${s.demo ? `; + ${kb(s.demo)} gzip of the demo backend` : ''}   (${s.files} files)`)
    console.log(`                   ${kb(s.appByLcp).padStart(8)} gzip         by the largest paint   (${s.filesByLcp} files)`)
  }
  console.log('\nper build, as ratios to its floor run by run (and to the bare floor), and the app\'s own JS and CSS before ready')
  for (const t of TARGETS.filter((x) => !x.floor)) {
    const { ratios: r, bareRatios: b, app } = summary[t.name]
    console.log(`  ${t.name.padEnd(12)} painted ${r.painted.padStart(6)} (${b.painted})   texts painted ${r.elementPaint.padStart(6)} (${b.elementPaint})   largest paint ${r.lcp.padStart(6)} (${b.lcp})   JS and CSS ${kb(app)} gzip`)
  }
  // How quiet the machine was. The bare floor differs from the floor by CSS its first frame
  // hardly uses, so their ratio run by run moves with the machine only; the middle half of those
  // ratios gives how far off a median of paired ratios can be (its standard error, about
  // 0.93 × that spread / √runs for runs that scatter normally).
  const pairs = pairedRatios('bare floor', 'painted').sort((a, b) => a - b)
  const at = (share) => pairs[Math.round(share * (pairs.length - 1))]
  const spread = at(0.75) - at(0.25)
  console.log(
    `\nthe bare floor to the floor, run by run: ${at(0.25).toFixed(2)}× to ${at(0.75).toFixed(2)}× in the middle half of the runs, so each ratio above is good to about ±${((0.93 * spread) / Math.sqrt(pairs.length)).toFixed(2)}` +
      (spread > 0.1 ? ': the machine was busy' : ''),
  )
  if (unanswered.size) console.log(`\nproduction requests without a recorded reply (answered 404): ${[...unanswered].join(', ')}`)
  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(summary, null, 2))
} finally {
  await browser?.close()
  for (const s of servers) s.close()
}
