import { installRoutes } from './routes'
import { loadDb, resetDb } from './db'
import { clearFaults, loadFaults, setFault } from './faults'
import { clearRequestLog, requestLog } from './server'

export { demoTransport } from './transport'

/** Starts the demo backend in the page, with switches for tests on window.__demo. */
export function startDemoBackend(extra: Record<string, unknown> = {}): void {
  installRoutes()
  loadDb()
  loadFaults()
  Object.assign(window, { __demo: { setFault, clearFaults, requests: requestLog, clearRequestLog, resetDb, ...extra } })
}
