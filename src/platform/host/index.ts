import { PageHostController, type DeltaArg, type HostOptions, type NavigateGuard, type UrlArg } from './controller'
import type { PagePublic } from './context'
import { bindLayerPage } from '../dialogs'
import { bindFeedbackPage } from '../feedback'

export { PageHostController } from './controller'
export type { NavigateGuard, PageLoader, HistoryAdapter, HostOptions } from './controller'
export type { PageInstance, PagePublic } from './context'
export { parseAddress, parseQuery } from './url'
export type { Query } from './url'
export { routeTable, pagesConfig, findRoute } from './routes'
export type { RouteEntry, RouteStyle } from './routes'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onNavigationBarButtonTap,
  onBackPress,
  usePage,
  definePageMethods,
} from './hooks'

let active: PageHostController | null = null
let pendingGuard: NavigateGuard | null = null

export function createPageHost(options: HostOptions): PageHostController {
  const host = new PageHostController(options)
  if (pendingGuard) host.setGuard(pendingGuard)
  return host
}

/** Makes this host the one that the navigation functions drive, and whose top page owns new layers and veils. */
export function activateHost(host: PageHostController): void {
  active = host
  const topId = () => host.top()?.id ?? 0
  bindLayerPage(topId)
  bindFeedbackPage(topId)
}

export function activeHost(): PageHostController | null {
  return active
}

/** Installs the guard that every navigateTo passes through. */
export function installNavigateGuard(guard: NavigateGuard | null): void {
  pendingGuard = guard
  active?.setGuard(guard)
}

function host(): PageHostController {
  if (!active) throw new Error('the page host has not started')
  return active
}

export const navigateTo = (arg: UrlArg) => host().navigateTo(arg)
export const redirectTo = (arg: UrlArg) => host().redirectTo(arg)
export const reLaunch = (arg: UrlArg) => host().reLaunch(arg)
export const switchTab = (arg: UrlArg) => host().switchTab(arg)
export const navigateBack = (arg?: DeltaArg) => host().navigateBack(arg)

/** Whether a back action of the top page leads anywhere. */
export function canGoBack(): boolean {
  return !!active?.canGoBack()
}

/** The page stack, bottom first. */
export function getCurrentPages(): PagePublic[] {
  return active ? active.getCurrentPages() : []
}

/** Starts loading a page's code ahead of its opening (a page that knows where it leads next). */
export function prefetchPage(route: string): void {
  active?.prefetch(route)
}

export function setNavigationBarTitle(arg: string | { title: string }): void {
  const top = active?.top()
  if (top) top.title = typeof arg === 'string' ? arg : arg.title
}

export function stopPullDownRefresh(): void {
  active?.stack.forEach((p) => (p.refreshing = false))
}

export function startPullDownRefresh(): void {
  const top = active?.top() as (ReturnType<PageHostController['top']> & { startRefresh?: () => void }) | undefined
  top?.startRefresh?.()
}

/** Scrolls the top page; with a duration the scroll glides instead of jumping. */
export function pageScrollTo(arg: { scrollTop: number; duration?: number }): void {
  active?.top()?.scrollTo?.(arg.scrollTop, arg.duration)
}
