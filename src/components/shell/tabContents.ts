import { defineAsyncComponent, type Component } from 'vue'

/**
 * Tab contents of other areas of the app, looked up by name: the component file
 * src/components/tabs/<Name>.vue. A content whose file is not there yet shows empty.
 */
export type TabContentName = 'Search' | 'Cart' | 'Store' | 'Mine'

const files = import.meta.glob<Component | { default: Component }>('/src/components/tabs/*.vue')

const loaded = new Map<TabContentName, Component | null>()

/** The content of that name, loaded when first rendered; null when the app has none. */
export function tabContent(name: TabContentName): Component | null {
  if (!loaded.has(name)) {
    const load = files[`/src/components/tabs/${name}.vue`]
    loaded.set(
      name,
      load ? defineAsyncComponent(() => load().then((m) => (m as { default?: Component }).default ?? (m as Component))) : null,
    )
  }
  return loaded.get(name)!
}
