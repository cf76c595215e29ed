import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { parseAddress, type PageAddress } from './url'
import { pagesConfig, type RouteEntry } from './routes'
import type { HookFn, HookName, PageInstance, PagePublic } from './context'
import { releasePageFeedback } from '../feedback'
import { closePageLayers } from '../dialogs'

type Loaded = Component | { default: Component }
export type PageLoader = () => Promise<Loaded>

/** Decides whether a page may open on top of the stack; false drops the request. */
export type NavigateGuard = (url: string) => boolean

export type UrlArg = string | { url: string }
export type DeltaArg = number | { delta?: number } | undefined

/** Mirrors the stack into the browser's history. */
export interface HistoryAdapter {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  back(delta: number): void
}

export interface HostOptions {
  findRoute: (route: string) => RouteEntry | undefined
  loaders: Record<string, PageLoader>
  history?: HistoryAdapter
  /** The app's first page, which a page restored alone goes back to. */
  homeUrl?: string
  /** A page's code failed to load; the page stays where it is. */
  onLoadFailed?: (route: string) => void
}

export type BackSource = 'navigateBack' | 'backbutton'

function urlOf(arg: UrlArg): string {
  return typeof arg === 'string' ? arg : arg.url
}

function deltaOf(arg: DeltaArg): number {
  const n = typeof arg === 'number' ? arg : (arg?.delta ?? 1)
  return Math.max(1, Math.floor(n) || 1)
}

export class PageHostController {
  readonly stack = shallowReactive<PageInstance[]>([])
  private guard: NavigateGuard | null = null
  private queue: Promise<unknown> = Promise.resolve()
  private nextId = 1
  history: HistoryAdapter | undefined

  constructor(private readonly options: HostOptions) {
    this.history = options.history
  }

  setGuard(guard: NavigateGuard | null): void {
    this.guard = guard
  }

  top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  getCurrentPages(): PagePublic[] {
    return this.stack.map((p) => p.public)
  }

  /** True when the route is in the table and has a page file. */
  canOpen(route: string): boolean {
    return !!this.options.findRoute(route) && !!this.options.loaders[route]
  }

  /** Loads a page's code without opening it; a later opening finds it loaded. */
  prefetch(route: string): void {
    void this.options.loaders[route]?.().catch(() => {})
  }

  navigateTo(arg: UrlArg): Promise<boolean> {
    const url = urlOf(arg)
    if (this.guard && !this.guard(url)) return Promise.resolve(false)
    return this.enqueue(async () => {
      const opened = await this.prepare(url)
      if (!opened) return false
      const below = this.top()
      if (below) this.hide(below)
      await this.mount(opened)
      this.history?.push(opened.url, this.stack.length - 1)
      return true
    })
  }

  redirectTo(arg: UrlArg): Promise<boolean> {
    return this.enqueue(async () => {
      const opened = await this.prepare(urlOf(arg))
      if (!opened) return false
      const current = this.top()
      if (current) this.close(current)
      await this.mount(opened)
      this.history?.replace(opened.url, this.stack.length - 1)
      return true
    })
  }

  reLaunch(arg: UrlArg): Promise<boolean> {
    return this.enqueue(() => this.relaunchNow(urlOf(arg), false))
  }

  /**
   * Opens the page of an address alone, as a reload or a link does. Unless it is the first
   * page, it gets a back action that opens the first page.
   */
  restore(arg: UrlArg): Promise<boolean> {
    const url = urlOf(arg)
    const home = this.options.homeUrl
    const restored = !!home && parseAddress(url).route !== parseAddress(home).route
    return this.enqueue(() => this.relaunchNow(url, restored))
  }

  /** Whether a back action leads anywhere: a page below, or the first page for a restored one. */
  canGoBack(): boolean {
    return this.stack.length > 1 || !!this.top()?.restored
  }

  /** Opens a tab page: keeps it if it is the first page, else relaunches into it. */
  switchTab(arg: UrlArg): Promise<boolean> {
    const address = parseAddress(urlOf(arg), this.top()?.route)
    const first = this.stack[0]
    if (first && first.route === address.route) {
      return this.enqueue(async () => {
        this.popTo(1, { withHistory: true })
        return true
      })
    }
    return this.reLaunch(arg)
  }

  navigateBack(arg?: DeltaArg): Promise<boolean> {
    const delta = deltaOf(arg)
    return this.enqueue(async () => {
      if (this.stack.length <= 1 && !this.top()?.restored) return false
      if (this.backPrevented('navigateBack')) return false
      if (this.stack.length <= 1) return this.openHome()
      this.popTo(Math.max(1, this.stack.length - delta), { withHistory: true })
      return true
    })
  }

  /** A back action of the title bar, the device or the browser. */
  requestBack(source: BackSource = 'backbutton', fromHistory = false): Promise<boolean> {
    return this.enqueue(async () => {
      if (this.stack.length <= 1 && !this.top()?.restored) return false
      if (this.backPrevented(source)) {
        // The browser already went back one entry: restore the top page's entry.
        const top = this.top()
        if (fromHistory && top) this.history?.push(top.url, this.stack.length - 1)
        return false
      }
      // The browser's entry below belongs to no page of this stack: the first page replaces it.
      if (this.stack.length <= 1) return this.openHome()
      this.popTo(this.stack.length - 1, { withHistory: !fromHistory })
      return true
    })
  }

  /** App went to the background / came back. */
  appHidden(): void {
    const top = this.top()
    if (top?.visible) this.hidden(top)
  }

  appShown(): void {
    const top = this.top()
    if (top?.visible) this.callHook(top, 'onShow')
  }

  callHook(page: PageInstance, name: HookName, ...args: unknown[]): unknown[] {
    const fns = page.hooks.get(name)
    if (!fns) return []
    const results: unknown[] = []
    for (const fn of [...fns]) {
      try {
        results.push(fn(...args))
      } catch (error) {
        console.error(`[host] ${page.route} ${name} failed`, error)
      }
    }
    return results
  }

  /** Waits until every queued navigation has run. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op)
    this.queue = run.catch((error) => console.error('[host] navigation failed', error))
    return run
  }

  private async relaunchNow(url: string, restored: boolean): Promise<boolean> {
    const opened = await this.prepare(url)
    if (!opened) return false
    opened.restored = restored
    this.closeAll()
    await this.mount(opened)
    this.history?.replace(opened.url, 0)
    return true
  }

  /** The first page in place of a page restored alone, through the guard. */
  private openHome(): Promise<boolean> {
    const home = this.options.homeUrl
    if (!home || (this.guard && !this.guard(home))) return Promise.resolve(false)
    return this.relaunchNow(home, false)
  }

  private backPrevented(source: BackSource): boolean {
    const top = this.top()
    if (!top) return false
    return this.callHook(top, 'onBackPress', { from: source }).some((r) => r === true)
  }

  private async prepare(url: string): Promise<PageInstance | null> {
    const address = parseAddress(url, this.top()?.route)
    const entry = this.options.findRoute(address.route)
    const loader = this.options.loaders[address.route]
    if (!entry || !loader) {
      console.warn(`[host] no page for "${url}"`)
      return null
    }
    let component: Component
    try {
      const loaded = await loader()
      component = (loaded as { default?: Component }).default ?? (loaded as Component)
    } catch (error) {
      // The next opening tries the import again.
      console.error(`[host] loading "${address.route}" failed`, error)
      this.options.onLoadFailed?.(address.route)
      return null
    }
    return this.createInstance(address, entry, component)
  }

  private createInstance(address: PageAddress, entry: RouteEntry, component: Component): PageInstance {
    let markMounted!: () => void
    const mounted = new Promise<void>((resolve) => {
      markMounted = resolve
    })
    const pub: PagePublic = markRaw({ route: address.route, options: address.query })
    return reactive({
      id: this.nextId++,
      route: address.route,
      url: address.url,
      query: address.query,
      style: entry.style,
      component: markRaw(component),
      hooks: markRaw(new Map<HookName, Set<HookFn>>()),
      public: pub,
      title: entry.style.title ?? pagesConfig.defaultTitle,
      visible: true,
      underlay: false,
      restored: false,
      refreshing: false,
      scrollTop: 0,
      mounted,
      markMounted,
    }) as PageInstance
  }

  /** Only the page directly below a transparent top page stays drawn. */
  private refreshUnderlay(): void {
    const top = this.top()
    this.stack.forEach((p, i) => (p.underlay = !!top?.style.transparent && i === this.stack.length - 2))
  }

  private async mount(page: PageInstance): Promise<void> {
    this.stack.push(page)
    this.refreshUnderlay()
    await page.mounted
    this.callHook(page, 'onLoad', { ...page.query })
    this.callHook(page, 'onShow')
    void nextTick(() => this.callHook(page, 'onReady'))
  }

  /** A page's veil and loading toast do not outlive its showing. */
  private hidden(page: PageInstance): void {
    this.callHook(page, 'onHide')
    releasePageFeedback(page.id)
  }

  private hide(page: PageInstance): void {
    this.hidden(page)
    page.visible = false
  }

  private close(page: PageInstance): void {
    this.callHook(page, 'onUnload')
    releasePageFeedback(page.id)
    closePageLayers(page.id)
    const index = this.stack.indexOf(page)
    if (index >= 0) this.stack.splice(index, 1)
  }

  /** Closes every page, top first, each with its onUnload. */
  closeAll(): void {
    for (let i = this.stack.length - 1; i >= 0; i--) this.close(this.stack[i]!)
  }

  /** Closes pages from the top until `keep` remain, then shows the new top. */
  private popTo(keep: number, { withHistory }: { withHistory: boolean }): void {
    const removed = this.stack.length - keep
    if (removed <= 0) return
    while (this.stack.length > keep) this.close(this.top()!)
    this.refreshUnderlay()
    const top = this.top()
    if (top) {
      top.visible = true
      this.callHook(top, 'onShow')
    }
    if (withHistory) this.history?.back(removed)
  }
}
