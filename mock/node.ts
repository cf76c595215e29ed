import { setupServer } from 'msw/node'
import { handlers } from './msw'
import { installRoutes } from './routes'

installRoutes()

/** The demo backend for unit and page tests. */
export const demoServer = setupServer(...handlers)
export { resetDb } from './db'
export { setFault, clearFaults } from './faults'
export { requestLog, clearRequestLog } from './server'
