// Prints one "N passed, N failed" line per test runner from their JSON reports.
import { existsSync, readFileSync } from 'node:fs'

function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
}

const unit = read('reports/unit.json')
if (unit) console.log(`vitest: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`)
else console.log('vitest: 0 passed, 0 failed (did not run)')

const e2e = read('reports/e2e.json')
if (e2e) {
  const s = e2e.stats ?? {}
  console.log(`playwright: ${s.expected ?? 0} passed, ${(s.unexpected ?? 0) + (s.flaky ?? 0)} failed`)
} else console.log('playwright: 0 passed, 0 failed (did not run)')
