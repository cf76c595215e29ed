import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToCalc } from './scripts/rpx.ts'
import { gatewayPages } from './scripts/gateway.ts'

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

/** The demo build starts from its own entry, so that the production entry never reaches mock/. */
function demoEntry(demo: boolean): Plugin {
  return {
    name: 'demo-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (demo ? html.replace('/src/main.ts', '/src/main-demo.ts') : html),
    },
  }
}

/**
 * Every start ends in the tab shell, and a guest's first look is its level-advert pop-up: the
 * page fetches their code beside the entry (`modulepreload`), instead of after it has run.
 */
function preloadShell(modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'preload-shell',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
        const files = new Set<string>()
        const walk = (file: string) => {
          if (files.has(file) || entries.has(file) || !bundle[file]) return
          files.add(file)
          ;(bundle[file] as Rolldown.OutputChunk).imports.forEach(walk)
        }
        for (const m of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(m))
          if (chunk) walk(chunk.fileName)
        }
        const css = [...files].flatMap((f) => [...((bundle[f] as Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])])
        return {
          html,
          tags: [
            ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
            // Their styles apply as the entry's do: the shell's import then waits for no stylesheet.
            ...[...new Set(css)].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
          ],
        }
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const demo = mode === 'demo'
  return {
    plugins: [demoEntry(demo), preloadShell(['/src/pages/index/index.vue', '/src/components/shell/ShellPopups.vue']), gatewayPages(loadEnv(mode, process.cwd(), 'VITE_GATEWAY_'), demo), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    publicDir: 'public',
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
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  }
})
