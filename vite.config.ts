import { readFileSync, readdirSync } from 'node:fs'
import { join, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToCalc } from './scripts/rpx.ts'
import { gatewayPages } from './scripts/gateway.ts'
import { vantVariables } from './scripts/vant-variables.ts'
import { apiUrls } from './src/api/urls/index.ts'
import { HOME_PICTURES } from './src/components/home/pictures.ts'
import { tabsFor } from './src/components/shell/tabs.ts'

/** Styles are written in rpx (1/750 of the app width); one transform turns them into CSS. */
function rpxPostcss(): Plugin & { postcssPlugin: string } {
  return {
    name: 'rpx',
    postcssPlugin: 'rpx',
    // PostCSS visitor: rewrite every declaration value that holds rpx
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  } as Plugin & { postcssPlugin: string }
}

/** Where the page files are: every .vue below src/pages but page-local components, and three components that are routes. */
const PAGE_ROOT = 'src/pages'
const COMPONENT_PAGES = ['newpop', 'ActivityList', 'CorviVideo']
const PAGE_FILES_ID = 'virtual:page-files'

/** The route paths that have a page file ("pages/index/init"), found in the source tree. */
function pageRoutes(root: string): string[] {
  const pages = (readdirSync(join(root, PAGE_ROOT), { recursive: true }) as string[])
    .map((file) => file.split(sep).join('/'))
    .filter((file) => file.endsWith('.vue') && !file.split('/').includes('components'))
    .map((file) => `pages/${file.slice(0, -'.vue'.length)}`)
  return [...pages, ...COMPONENT_PAGES.map((name) => `components/${name}`)].sort()
}

/**
 * `virtual:page-files`: the routes that have a page file, as a list, so that the page host
 * knows them at start without the table of every page's loader (src/platform/host/page-table.ts,
 * fetched after the first frame). Rebuilt when a page file comes or goes.
 */
function pageFiles(): Plugin {
  const resolved = `\0${PAGE_FILES_ID}`
  let root = process.cwd()
  return {
    name: 'page-files',
    configResolved: (config) => void (root = config.root),
    resolveId: (id) => (id === PAGE_FILES_ID ? resolved : null),
    load: (id) => (id === resolved ? `export const pageRoutes = ${JSON.stringify(pageRoutes(root))}` : null),
    configureServer(server) {
      const changed = (file: string) => {
        if (!file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(resolved)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}

/** The endpoint tables and their merge (`src/api/urls/`, but for `fill`). */
const ENDPOINT_TABLES = /[\\/]src[\\/]api[\\/]urls[\\/](?!fill\.ts$)/

/**
 * Each `apiUrls.key` of the app's code becomes the path it stands for, so that only the chunks
 * that use `apiUrls.fill` (or the table itself) load the endpoint tables: the start's code reads
 * a handful of them and loads none. The tables have no side effects, so a chunk that reads
 * nothing of them does not import them.
 */
function inlineEndpoints(): Plugin {
  const table: Record<string, unknown> = apiUrls
  // a member read of the imported table, not of an object of that name
  const READ = /(?<![\w$.])apiUrls\.([A-Za-z_$][\w$]*)/g
  return {
    name: 'inline-endpoints',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]src[\\/].*\.(ts|vue)$/ },
      handler(code, id) {
        if (ENDPOINT_TABLES.test(id)) return { code, map: null, moduleSideEffects: false }
        if (!code.includes('apiUrls.')) return null
        const inlined = code.replace(READ, (read, key: string) => (key !== 'fill' && typeof table[key] === 'string' ? JSON.stringify(table[key]) : read))
        // the lines stay where they were
        return inlined === code ? null : { code: inlined, map: null }
      },
    },
  }
}

/**
 * The pictures the first frame of a start on the home draws, its header's and a guest's tab bar's,
 * are asked for by the page itself: they have come by the time the app mounts, instead of being
 * answered between the mount and the first frame.
 */
function startPictures(): Plugin {
  let base = '/'
  const tabs = tabsFor([], false)
  const pictures = [
    `static/home/${HOME_PICTURES.head}`,
    `static/home/${HOME_PICTURES.search}`,
    ...tabs.map((tab, i) => (i === 0 ? tab.selectedIconPath : tab.iconPath)),
  ]
  return {
    name: 'start-pictures',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: () => pictures.map((path) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: base + path }, injectTo: 'head' as const })),
  }
}

/**
 * The app's icon is written into the page: a browser fetches the icon again for every address it
 * shows, and every page the host opens is an address of its own, so a linked file would be asked
 * for and answered through the page's thread in every page that opens.
 */
function inlineIcon(): Plugin {
  const LINK = /(<link rel="icon" href=")\/favicon\.ico(")/
  return {
    name: 'inline-icon',
    apply: 'build',
    transformIndexHtml(html) {
      if (!LINK.test(html)) throw new Error('inline-icon: no <link rel="icon" href="/favicon.ico"> in index.html')
      const icon = readFileSync(new URL('./public/favicon.ico', import.meta.url)).toString('base64')
      return html.replace(LINK, `$1data:image/x-icon;base64,${icon}$2`)
    },
  }
}

/**
 * No frame before the app has mounted: the page is empty until then, and its first frame (style
 * for the whole sheet, layout, paint) would take the page's thread just when the start chunk has
 * been compiled and could run. The entry blocks rendering until it has run, and with it the
 * mount. The bundler writes the entry's tag itself, without the attribute.
 *
 * The first frame the page shows is then the app's, and it reaches the screen a display frame
 * after it is drawn (the browser takes a new page's first frame in with a frame of its own). An
 * empty frame first would pay that wait early, but it came later and made the mount later.
 */
function renderAfterEntry(): Plugin {
  const ENTRY = /<script type="module" (crossorigin )?src=/
  return {
    name: 'render-after-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!ENTRY.test(html)) throw new Error('render-after-entry: no entry script in index.html')
        return html.replace(ENTRY, '<script type="module" blocking="render" $1src=')
      },
    },
  }
}

/** The demo backend's worker, by its file name in the build. */
const DEMO_WORKER_PREFIX = 'assets/demo-backend-'

/**
 * The demo build starts from its own entry, so that the production entry never reaches mock/.
 * Its page starts the demo backend's worker before the app's code has come, so that the backend
 * is ready for the app's first request (`mock/browser.ts` takes the worker over).
 */
function demoEntry(demo: boolean): Plugin {
  let base = '/'
  return {
    name: 'demo-entry',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (demo ? html.replace('/src/main.ts', '/src/main-demo.ts') : html),
    },
    generateBundle: {
      // after the page has been written
      order: 'post',
      handler(_options, bundle) {
        if (!demo) return
        const worker = Object.keys(bundle).find((file) => file.startsWith(DEMO_WORKER_PREFIX))
        const page = bundle['index.html']
        if (!worker || page?.type !== 'asset' || typeof page.source !== 'string') return
        // a worker that fails to load says so before the app's code is there to hear it
        const start = `<script>(function(){var w=window.__demoBackend=new Worker(${JSON.stringify(base + worker)},{type:"module",name:"demo-backend"});w.onerror=function(e){w.failed=!(e instanceof ErrorEvent&&e.message)}})()</script>`
        page.source = page.source.replace('<script type="module"', `${start}<script type="module"`)
      },
    },
  }
}

/**
 * The bundler's preload helper looks through every `<link>` of the document, reading each one's
 * address, each time a page's files are asked for, to leave out what the page already has. The
 * links it adds itself it remembers anyway; the others are the ones the page came with. So it
 * reads them once: with some hundreds of links after a while in the app, the reading cost each
 * page open 13 ms on a phone-speed CPU.
 */
function preloadLinksReadOnce(): Plugin {
  const PER_CALL = 'let preloadedHrefs;'
  return {
    name: 'preload-links-read-once',
    apply: 'build',
    transform: {
      filter: { id: /^\0vite\/preload-helper/ },
      handler(code) {
        if (!code.includes(PER_CALL)) return this.error(`preload-links-read-once: the preload helper no longer reads "${PER_CALL}"`)
        return { code: `${PER_CALL}\n${code.replace(PER_CALL, '')}`, map: null }
      },
    },
  }
}

/** A line was put above a chunk's code: its source map's lines move down by one. */
function linePrepended(bundle: Rolldown.OutputBundle, fileName: string): void {
  const map = bundle[`${fileName}.map`]
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const json = JSON.parse(map.source) as { mappings: string }
    map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` })
  }
}

/**
 * Every function of the code that runs at start is called during it: the magic comment has
 * V8 compile them all while the file streams in, off the page's thread, instead of one by one
 * on first call on it. A page's chunks get it too: most of what a page's files hold runs when
 * it opens, and compiling it all ahead opens pages sooner than compiling it call by call.
 */
function compileAtLoad(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-at-load',
    apply: 'build',
    generateBundle: {
      // after the import analysis has put its preload list at the top
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          chunk.code = HINT + chunk.code
          linePrepended(bundle, chunk.fileName)
        }
      },
    },
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The names of an import or export list ("a as b, c"): what the other module calls it, and here. */
function specifiers(list: string): { theirs: string; ours: string }[] {
  return list.split(',').map((item) => {
    const [theirs, ours = theirs] = item.trim().split(/\s+as\s+/)
    return { theirs, ours }
  })
}

/**
 * The bundler's runtime helpers in the start chunk. The bundler gives them a file of their own,
 * since some later chunks that use them do not import the start chunk; but no chunk loads before
 * the start chunk has run, and a file more before the entry can run costs the page's thread a
 * request and its answer. The start chunk defines the helpers and exports them; the other chunks
 * import them from it, and their preload lists name it instead. Rewritten texts keep their length
 * (blanks fill in), so that source maps stay true.
 */
function runtimeInStart(): Plugin {
  // the export list ends a chunk, but for the source map's address after it
  const EXPORTS = /export\s*\{([^}]*)\};?(\s*(?:\/\/# sourceMappingURL=\S*\s*)?)$/
  return {
    name: 'runtime-in-start',
    apply: 'build',
    generateBundle: {
      // after the import analysis has written the preload lists; before the compile hint goes in
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
        const runtime = chunks.find((c) => c.name === 'rolldown-runtime')
        const start = chunks.find((c) => c.name === 'start')
        if (!runtime || !start) return
        const runtimeExports = EXPORTS.exec(runtime.code)
        const startExports = EXPORTS.exec(start.code)
        if (!runtimeExports || !startExports) return this.error('runtime-in-start: a chunk without an export list at its end')
        // the helpers as the runtime's file names them: its own variable, the name it exports
        const helpers = specifiers(runtimeExports[1]).map(({ theirs, ours }) => ({ variable: theirs, name: ours }))
        const taken = new Set(specifiers(startExports[1]).map((s) => s.ours))
        const prefix = ['$$', '_$', '$_'].find((p) => helpers.every((h) => !taken.has(p + h.name)))
        if (!prefix) return this.error('runtime-in-start: no free export name for the helpers')
        const runtimeFile = runtime.fileName.split('/').pop()!
        const startFile = start.fileName.split('/').pop()!
        const importOf = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*"\\./${escapeRegExp(runtimeFile)}";?`, 'g')
        const held = (name: string) => `__bundlerRuntime_${name}`
        const padded = (text: string, length: number) => text + ' '.repeat(Math.max(0, length - text.length))

        // The start chunk: the helpers defined on a line of their own above its code, in their
        // own scope; its import of them gives way to blanks.
        // its own names for the helpers, each once
        const ownImports = new Map<string, string>()
        const listed = new RegExp(`"${escapeRegExp(runtime.fileName)}"`, 'g')
        const code = start.code
          .replace(importOf, (statement, list: string) => {
            for (const { theirs, ours } of specifiers(list)) ownImports.set(ours, theirs)
            return ' '.repeat(statement.length)
          })
          .replace(listed, (text) => padded(`"${start.fileName}"`, text.length))
        const body = runtime.code.slice(0, runtimeExports.index).replace(/^\/\/#[^\n]*\n/, '')
        const defined = `var [${helpers.map((h) => held(h.name)).join(',')}]=(()=>{${body};return[${helpers.map((h) => h.variable).join(',')}]})();`
        const bound = [...ownImports].map(([ours, theirs]) => `${ours}=${held(theirs)}`)
        const exportsAt = EXPORTS.exec(code)!.index
        start.code = `${defined}${bound.length ? `var ${bound.join(',')};` : ''}\n${code.slice(0, exportsAt)}export{${startExports[1]},${helpers.map((h) => `${held(h.name)} as ${prefix}${h.name}`).join(',')}};${startExports[2]}`
        linePrepended(bundle, start.fileName)

        // The other chunks: their imports of the helpers, and their preload lists.
        for (const chunk of chunks) {
          if (chunk === runtime) continue
          if (chunk === start) {
            if (chunk.code.includes(runtimeFile)) return this.error(`runtime-in-start: the start chunk still names ${runtimeFile}`)
            continue
          }
          chunk.code = chunk.code
            .replace(importOf, (statement, list: string) => {
              const names = specifiers(list).map((s) => `${prefix}${s.theirs} as ${s.ours}`)
              return padded(`import{${names.join(',')}}from"./${startFile}";`, statement.length)
            })
            .replace(listed, (text) => padded(`"${start.fileName}"`, text.length))
          chunk.imports = [...new Set(chunk.imports.map((f) => (f === runtime.fileName ? start.fileName : f)))]
          if (chunk.code.includes(runtimeFile)) return this.error(`runtime-in-start: ${chunk.fileName} names ${runtimeFile} in a way this plugin does not rewrite`)
        }
        start.imports = start.imports.filter((f) => f !== runtime.fileName)
        delete bundle[runtime.fileName]
        delete bundle[`${runtime.fileName}.map`]
        const page = bundle['index.html']
        if (page?.type === 'asset' && typeof page.source === 'string') {
          page.source = page.source.replace(new RegExp(`\\s*<link rel="modulepreload"[^>]*href="[^"]*${escapeRegExp(runtimeFile)}">`), '')
        }
      },
    },
  }
}

/**
 * The start's code in one chunk: everything the entry and the tab shell import statically.
 * Fetched beside the entry as one file instead of some twenty, each of which cost the page's
 * thread tasks of its own before the entry could run. The entry modules themselves (`entries`:
 * the ones whose top level does something, in the order the entry imports them) stay in the
 * entry chunk: the whole start chunk runs before any of them, so that, in the demo build, the
 * demo backend's transport is installed before the first request goes out.
 */
function startChunk(entries: string[], shell: string) {
  const path = (file: string) => fileURLToPath(new URL(`.${file}`, import.meta.url))
  const own = new Set(entries.map(path))
  let members: Set<string> | null = null
  return (id: string, ctx: { getModuleInfo: (id: string) => Rolldown.ModuleInfo | null }) => {
    if (!members) {
      const seen = new Set<string>()
      const walk = (m: string) => {
        if (seen.has(m)) return
        seen.add(m)
        ctx.getModuleInfo(m)?.importedIds.forEach(walk)
      }
      ;[...own, path(shell)].forEach(walk)
      // the endpoint tables are the chunk of the pages that read them (`inlineEndpoints`)
      members = new Set([...seen].filter((m) => !own.has(m) && !ENDPOINT_TABLES.test(m)))
    }
    return members.has(id) ? 'start' : null
  }
}

export default defineConfig(({ mode }) => {
  const demo = mode === 'demo'
  return {
    plugins: [vantVariables(), pageFiles(), demoEntry(demo), startPictures(), inlineIcon(), renderAfterEntry(), gatewayPages(loadEnv(mode, process.cwd(), 'VITE_GATEWAY_'), demo), vue(), inlineEndpoints(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), preloadLinksReadOnce(), runtimeInStart(), compileAtLoad()],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    publicDir: 'public',
    // the demo backend's worker is a module of its own
    worker: { format: 'es', rolldownOptions: { output: { entryFileNames: `${DEMO_WORKER_PREFIX}[hash].js` } } },
    // Every component uses the composition API; the options API and devtools hooks stay out.
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    css: { postcss: { plugins: [rpxPostcss()] } },
    build: {
      outDir: demo ? 'dist-demo' : 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // The endpoint tables, for the pages that read them as a whole (`inlineEndpoints`).
              { debugName: 'endpoints', name: (id: string) => (ENDPOINT_TABLES.test(id) ? 'endpoints' : null), priority: 1, includeDependenciesRecursively: false },
              { debugName: 'start', name: startChunk(['/src/main.ts', '/src/start-early.ts'], '/src/pages/index/index.vue') },
              // The demo backend's side of the page (the demo build's only) stays with its one importer,
              // the demo entry: a file more before the entry could run would cost the start a request.
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  }
})
