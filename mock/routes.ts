import { addRoutes, type DemoRoute } from './server'

// Every module under handlers/ exports the routes of one service.
const modules = import.meta.glob<{ routes: DemoRoute[] }>('./handlers/*.ts', { eager: true })

let installed = false
export function installRoutes(): void {
  if (installed) return
  installed = true
  for (const mod of Object.values(modules)) addRoutes(mod.routes)
}
