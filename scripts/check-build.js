// Checks the production build: no demo-backend code, a small first load of two scripts that holds the first frame
// until the entry has run, no preload of a missing file,
// no Vant variables declared after start.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const assets = join(dist, 'assets')
const files = readdirSync(assets)
const MARKERS = ['__demo', '签名校验失败', 'demo backend', 'issueToken']
let failed = false

for (const file of files.filter((f) => f.endsWith('.js'))) {
  const text = readFileSync(join(assets, file), 'utf8')
  const found = MARKERS.filter((m) => text.includes(m))
  if (found.length) {
    console.error(`demo-backend code in ${file}: ${found.join(', ')}`)
    failed = true
  }
  // they belong in the start chunk (`runtimeInStart` in vite.config.ts)
  if (/^rolldown-runtime-/.test(file)) {
    console.error(`${file}: the bundler's runtime helpers have a file of their own again`)
    failed = true
  }
}

// What the first page needs: the files index.html loads, plus the entry page's own chunk (the
// tab shell's code is in the start chunk that index.html loads).
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const first = new Set([...html.matchAll(/(?:src|href)="\/assets\/([^"]+)"/g)].map((m) => m[1]))
for (const file of files) if (/^init-[\w-]+\.(js|css)$/.test(file)) first.add(file)

// Two scripts before the entry can run, the entry's and the start chunk: each file more costs the
// page's thread a request and its answer (the bundler's runtime helpers are in the start chunk).
const scripts = [...first].filter((f) => f.endsWith('.js') && !/^init-/.test(f))
if (scripts.length !== 2 || !scripts.some((f) => f.startsWith('start-'))) {
  console.error(`index.html loads ${scripts.length} scripts (${scripts.join(', ')}), not the entry and the start chunk`)
  failed = true
}

// No frame before the mount: the entry blocks rendering (`renderAfterEntry` in vite.config.ts).
if (!/<script type="module" blocking="render" /.test(html)) {
  console.error('index.html: the entry script does not block rendering until it has run')
  failed = true
}

// The scripts index.html loads compile while they stream in: the hint has to open each file.
const HINT = '//# allFunctionsCalledOnLoad'

// The start reads its endpoints as paths written in by the build: the tables load with the pages.
for (const file of first) {
  if (file.startsWith('endpoints-')) {
    console.error(`${file}: the endpoint tables load at start (a start module reads apiUrls other than by a key)`)
    failed = true
  }
}

// The pictures index.html asks for are files of the build (a renamed one would 404 at every start).
for (const [, href] of html.matchAll(/<link rel="preload" as="image" href="\/([^"]+)"/g)) {
  if (!existsSync(join(dist, href))) {
    console.error(`index.html preloads ${href}, which the build does not have`)
    failed = true
  }
}

// Vant's variables are declared at start: a later stylesheet declaring them restyles the whole page.
for (const file of files.filter((f) => f.endsWith('.css') && !first.has(f))) {
  const parts = [...readFileSync(join(assets, file), 'utf8').matchAll(/:root,:host\{--van-([a-z]+)/g)].map((m) => m[1])
  if (parts.length) {
    console.error(`${file} declares Vant's variables (--van-${parts.join('-, --van-')}-): a part scripts/vant-variables.ts does not find`)
    failed = true
  }
}

let total = 0
for (const file of first) {
  const body = readFileSync(join(assets, file))
  if (file.endsWith('.js') && !file.startsWith('init-') && body.toString('utf8', 0, HINT.length) !== HINT) {
    console.error(`${file} does not start with ${HINT}`)
    failed = true
  }
  const size = gzipSync(body).length
  total += size
  console.log(`  ${file}: ${(size / 1024).toFixed(1)} KB gzip`)
}
const LIMIT_KB = 84
console.log(`entry load: ${(total / 1024).toFixed(1)} KB gzip (JavaScript and CSS; limit ${LIMIT_KB} KB)`)
if (total > LIMIT_KB * 1024) failed = true
process.exit(failed ? 1 : 0)
