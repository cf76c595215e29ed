import { vi } from 'vitest'
import { defineComponent, h, reactive, shallowRef, type Component } from 'vue'
import { mountHost, type HostHarness } from '../helpers'

export interface Mounted<E = unknown> {
  harness: HostHarness
  /** The props given to the component; change them to re-render. */
  props: Record<string, unknown>
  /** Every event the component emitted, in order: [name, ...args]. */
  events: [string, ...unknown[]][]
  /** The arguments of every emit of one event. */
  emitted(name: string): unknown[][]
  exposed: () => E
  /** The page's element. */
  el: () => HTMLElement
  settle: () => Promise<void>
}

const handlerName = (event: string) => `on${event[0]!.toUpperCase()}${event.slice(1)}`

/** Places a component alone in a page of a page host, recording the events it emits. */
export async function mountInPage<E = unknown>(
  component: Component,
  initial: Record<string, unknown>,
  eventNames: string[],
  /** Runs with the page host's stores active, before the page opens. */
  before?: () => void,
): Promise<Mounted<E>> {
  const props = reactive({ ...initial })
  const events: [string, ...unknown[]][] = []
  const exposed = shallowRef<E>()
  const listeners = Object.fromEntries(eventNames.map((name) => [handlerName(name), (...args: unknown[]) => events.push([name, ...args])]))
  const Page = defineComponent({
    setup: () => () => h('div', { class: 'test-page' }, [h(component, { ...props, ...listeners, ref: (r: unknown) => (exposed.value = r as E) })]),
  })
  const harness = await mountHost({ pages: { 'pages/test/component': Page }, guard: false })
  before?.()
  await harness.host.reLaunch('/pages/test/component')
  await harness.settle()
  return {
    harness,
    props,
    events,
    emitted: (name) => events.filter((e) => e[0] === name).map((e) => e.slice(1)),
    exposed: () => exposed.value as E,
    el: () => harness.top(),
    settle: () => harness.settle(),
  }
}

/**
 * Records the pages the component asks to open. Its page is the only one hosted, so an
 * opening ends here, as a refused one would, instead of at the host's missing-page warning.
 */
export function spyOpenings(m: Mounted) {
  return vi.spyOn(m.harness.host, 'navigateTo').mockResolvedValue(false)
}

/** Types into a field the way a keyboard does: the value, then an input event. */
export function typeInto(input: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

export function focus(input: HTMLElement): void {
  input.dispatchEvent(new FocusEvent('focus'))
}

export function blur(input: HTMLElement): void {
  input.dispatchEvent(new FocusEvent('blur'))
}

export function buttonByText(root: ParentNode, text: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('button, [role="button"], li')].find((b) => b.textContent!.trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
