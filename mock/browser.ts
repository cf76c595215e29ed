import { installRoutes } from './routes'
import { loadDb, resetDb } from './db'
import { clearFaults, loadFaults, setFault } from './faults'
import { clearRequestLog, requestLog } from './server'
import { offerRelease } from './handlers/version'

import { demoTransport, replyLog } from './transport'

export { demoTransport }

/** Starts the demo backend in the page, with switches for tests on window.__demo. */
export function startDemoBackend(extra: Record<string, unknown> = {}): void {
  installRoutes()
  loadDb()
  loadFaults()
  Object.assign(window, {
    __demo: {
      setFault,
      clearFaults,
      requests: requestLog,
      /** The replies given, for the start-up benchmark. */
      replies: replyLog,
      clearRequestLog,
      resetDb,
      /** 'none' (default), 'optional' or 'required': what the version check offers. */
      offerRelease,
      /** An unsigned request straight to the backend, as any other client could send. */
      raw: demoTransport.request,
      ...extra,
    },
  })
}
