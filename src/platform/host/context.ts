import type { InjectionKey, Component } from 'vue'
import type { Query } from './url'
import type { RouteStyle } from './routes'

export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onHide'
  | 'onUnload'
  | 'onReady'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onNavigationBarButtonTap'
  | 'onBackPress'
  | 'onResize'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HookFn = (...args: any[]) => unknown

/** What getCurrentPages() gives for a page: its route, its query and what it exposes. */
export interface PagePublic {
  route: string
  options: Query
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [method: string]: any
}

export interface PageInstance {
  id: number
  route: string
  url: string
  query: Query
  style: RouteStyle
  component: Component
  hooks: Map<HookName, Set<HookFn>>
  public: PagePublic
  /** Current title text (setNavigationBarTitle changes it). */
  title: string
  visible: boolean
  /** Hidden, but still drawn beneath a transparent page on top. */
  underlay: boolean
  /** Opened alone from an address (a reload or a link): back opens the first page. */
  restored: boolean
  refreshing: boolean
  scrollTop: number
  /** Resolved by the frame once the page is mounted. */
  mounted: Promise<void>
  markMounted: () => void
  /** Set by the frame: scrolls the page body. */
  scrollTo?: (top: number) => void
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
