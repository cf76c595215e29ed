/**
 * The import rules of the code base (`npm run lint:deps`). The layers, from the ground up:
 * a module imports from its own layer or below. CONTRIBUTING.md ("Layers") says the same in words.
 */
const LAYERS = [
  { name: 'platform', paths: ['^src/platform/', '^src/global\\.ts$', '^src/styles/'] },
  { name: 'config', paths: ['^src/config/'] },
  { name: 'utils', paths: ['^src/utils/'] },
  { name: 'api', paths: ['^src/api/'] },
  { name: 'store', paths: ['^src/store/'] },
  { name: 'mixin-router', paths: ['^src/mixin/', '^src/router/'] },
  { name: 'components', paths: ['^src/components/'] },
  { name: 'pages', paths: ['^src/pages/'] },
  { name: 'app', paths: ['^src/(main|main-demo|demo-backend|start-early|setup|app-hooks)\\.ts$', '^src/App\\.vue$'] },
]

/**
 * Files loaded by `import.meta.glob`, which the cruiser cannot follow: the pages (the page
 * host's loader, src/platform/host/pages.ts), the tab contents (src/components/shell/tabContents.ts)
 * and the demo backend's handlers (mock/routes.ts). New files there need no change here.
 */
const PAGE_FILES = '^src/(pages/.+|components/(newpop|ActivityList|CorviVideo))\\.vue$'
/**
 * Patterns that the no-orphans rule exempts, since a file reached through a glob has no importer
 * the cruiser can see and would be reported as dead. Page files match at any depth under
 * src/pages/, while the tab and handler patterns use [^/]+ and so match one folder level:
 * src/components/tabs/Mine.vue is exempt, src/components/tabs/parts/Row.vue must be imported by
 * some module. PAGE_FILES is kept apart because the rule pages-only-from-the-page-host uses it
 * alone.
 */
const GLOB_LOADED = [PAGE_FILES, '^src/components/tabs/[^/]+\\.vue$', '^mock/handlers/[^/]+\\.ts$']

/**
 * Makes one rule per layer except the last: nothing lies above 'app', so its list of forbidden
 * targets would be empty. The nine layers give eight rules. The slice starts at 0, so i is also
 * the layer's index in LAYERS, which the slices below depend on. The order of LAYERS is therefore
 * the rule itself: moving an entry changes what its neighbours may import.
 */
const layerRules = LAYERS.slice(0, -1).map((layer, i) => {
  // The layer itself is included, hence i + 1. For 'utils' (i = 2) this gives platform, config,
  // utils. It feeds the message shown with a violation; the check itself rests on `to` below.
  const below = LAYERS.slice(0, i + 1).map((l) => l.name)
  // `to` lists the paths of the layers above, as the complement of `below`: for 'utils' that is
  // api, store, mixin-router, components, pages and app. An import within a layer matches no such
  // rule, so src/mixin/ and src/router/, which share a layer, may import from each other as long
  // as no-circular holds. A file in no layer is not caught here either; module-in-a-layer reports
  // it once something imports it.
  return {
    name: `no-upward-import-from-${layer.name}`,
    comment: `${layer.paths.join(' ')} may import only from its own layer or below (${below.join(', ')}); the layers are in CONTRIBUTING.md.`,
    severity: 'error',
    from: { path: layer.paths },
    to: { path: LAYERS.slice(i + 1).flatMap((l) => l.paths) },
  }
})

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules may not import each other in a loop, not even through a type or a lazy import().',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'module-in-a-layer',
      comment: 'Every file of src/ belongs to one of the layers; a new folder gets its place in .dependency-cruiser.cjs and CONTRIBUTING.md.',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: [...LAYERS.flatMap((l) => l.paths), '\\.d\\.ts$'] },
    },
    {
      name: 'pages-only-from-the-page-host',
      comment: "A page is loaded only by the page host's loader (import.meta.glob in src/platform/host/pages.ts); nothing imports a page file.",
      severity: 'error',
      from: { path: '^(src|mock)/', pathNot: '^src/platform/host/pages\\.ts$' },
      to: { path: PAGE_FILES, pathNot: '^src/pages/.+/components/' },
    },
    {
      name: 'no-demo-backend-in-src',
      comment: 'Only the demo entry (src/demo-backend.ts) imports mock/.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/demo-backend\\.ts$' },
      to: { path: '^mock/' },
    },
    {
      name: 'no-demo-backend-in-production',
      comment: 'The production entry (src/main.ts) reaches no demo-backend module, nor the demo entry.',
      severity: 'error',
      from: { path: '^src/main\\.ts$' },
      to: { path: ['^mock/', '^src/(main-demo|demo-backend)\\.ts$', '^node_modules/msw/'], reachable: true },
    },
    {
      name: 'demo-backend-speaks-only-the-wire',
      comment: 'mock/ imports from src/ only what it must speak: the transport interface, the signing and the device interfaces whose demo stand-ins complete a flow (types are free).',
      severity: 'error',
      from: { path: '^mock/' },
      to: { path: '^src/', pathNot: '^src/(platform/transport|api/sign|platform/native/[^/]+)\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-dev-dependency-in-src',
      comment: 'The app does not import devDependencies (types excepted): they are not installed for the build of the app.',
      severity: 'error',
      from: { path: '^src/' },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-orphans',
      comment: 'A module nothing imports is dead, unless an entry or loaded by import.meta.glob.',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          ...GLOB_LOADED,
          '\\.d\\.ts$',
          '^src/(main|main-demo)\\.ts$',
          '^tests/.+\\.test\\.ts$',
          '^tests/setup\\.ts$',
        ],
      },
      to: {},
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to no file (but the modules a build plugin makes, virtual:*, in vite.config.ts).',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, pathNot: '^virtual:' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-demo|node_modules)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
