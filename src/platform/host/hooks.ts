import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_KEY, type HookFn, type HookName, type PageInstance } from './context'
import type { Query } from './url'

function register(name: HookName, fn: HookFn): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  let set = page.hooks.get(name)
  if (!set) {
    set = new Set()
    page.hooks.set(name, set)
  }
  set.add(fn)
  // A component that leaves the page takes its hooks with it.
  if (getCurrentInstance()) onBeforeUnmount(() => set.delete(fn))
}

export const onLoad = (fn: (query: Query) => void) => register('onLoad', fn)
export const onShow = (fn: () => void) => register('onShow', fn)
export const onHide = (fn: () => void) => register('onHide', fn)
export const onUnload = (fn: () => void) => register('onUnload', fn)
export const onReady = (fn: () => void) => register('onReady', fn)
export const onPullDownRefresh = (fn: () => void) => register('onPullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('onReachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('onPageScroll', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  register('onNavigationBarButtonTap', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: 'navigateBack' | 'backbutton' }) => boolean | void) =>
  register('onBackPress', fn)

/** The page this component belongs to, or null outside the page host. */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/** Exposes methods on this page's getCurrentPages() entry, for the pages above to call. */
export function definePageMethods(methods: Record<string, (...args: never[]) => unknown>): void {
  const page = inject(PAGE_KEY, null)
  if (page) Object.assign(page.public, methods)
}
