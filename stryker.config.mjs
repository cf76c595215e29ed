// Fault injection over the modules that hold the app's rules: `npm run test:mutation`.
// Each surviving mutant is a change to the code that no unit or page test notices.
// A developer tool, not a gate: no score is checked. One module: `npm run test:mutation -- --mutate <file>`.

export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    // activity editor rules
    'src/utils/act-rules.ts',
    // collection trades and promotion figures
    'src/components/popularize/popularize.ts',
    // withdrawal and wallet amounts
    'src/components/wallet/withdrawal.ts',
    'src/components/wallet/amount.ts',
    'src/pages/mine/myAssets/withdraw.vue',
    // cart
    'src/components/cart/cart.ts',
    // paging
    'src/mixin/pagedRecords.ts',
    // order and after-sale display states
    'src/components/order/order.ts',
    'src/components/order/order-list.ts',
    'src/components/order/order-detail.ts',
    'src/components/order/merchant.ts',
    'src/components/order/after-sale.ts',
    'src/pages/order/orderReturn/index.vue',
    // request signing
    'src/api/sign.ts',
    // money formatting
    'src/utils/filters.ts',
    'src/utils/index.ts',
    // the cashier's channels
    'src/components/pay/cashier.ts',
    'src/pages/pay/cashier.vue',
    // the demo backend's shop system: orders, payments, money, after-sales, members (its seeds and types aside)
    'mock/commerce/*.ts',
    '!mock/commerce/order-seed.ts',
    '!mock/commerce/order-types.ts',
  ],
  coverageAnalysis: 'perTest',
  // A change at a module's top level (a table entry, a constant) runs only when the module loads,
  // and the Vitest runner keeps modules loaded between changes: such changes cannot be tried.
  ignoreStatic: true,
  // Only the changes whose code or tests changed since the last run are tried again.
  incremental: true,
  incrementalFile: 'reports/mutation/incremental.json',
  ignorePatterns: ['dist', 'dist-demo', 'reports', 'test-results', 'playwright-report', 'coverage', 'e2e'],
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress-append-only', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  // a busy machine runs page tests slower than the first run measured them
  timeoutFactor: 3,
  timeoutMS: 30000,
  // the first run goes through every unit and page test in one process
  dryRunTimeoutMinutes: 20,
}
