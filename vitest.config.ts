import { defineConfig, mergeConfig, loadEnv } from 'vite'
import viteConfig from './vite.config.ts'

// The same zone as the browser tests: dates written from bare days depend on it.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'demo' }), {
    test: {
      environment: 'happy-dom',
      // Frames keep their address but load no page: the pages they show are not the app's to test.
      environmentOptions: {
        happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } },
      },
      include: ['tests/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      env: loadEnv('demo', process.cwd(), 'VITE_'),
      restoreMocks: true,
      // Vant's components import their CSS: let Vite transform them instead of Node.
      server: { deps: { inline: ['vant'] } },
      testTimeout: 15000,
      reporters: process.env.CI ? ['default', 'json'] : ['default'],
      outputFile: { json: 'reports/unit.json' },
    },
  }),
)
