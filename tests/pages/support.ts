import { afterEach } from 'vitest'
import type { HostHarness } from '../helpers'
import { requestLog } from '~mock/node'

// Hosts of earlier tests stay in the document: a field they left focused must not blur into the next test.
afterEach(() => (document.activeElement as HTMLElement | null)?.blur?.())

/** Types into the field with this placeholder, as a user would. */
export async function type(h: HostHarness, placeholder: string, text: string): Promise<HTMLInputElement> {
  const input = h.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field "${placeholder}"`)
  input.focus()
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h.settle()
  return input
}

/** Leaves a field. */
export async function leave(h: HostHarness, input: HTMLInputElement): Promise<void> {
  input.dispatchEvent(new Event('blur'))
  await h.settle()
}

/** The button (or link) of the top page whose text or label is `name`. */
export function button(h: HostHarness, name: string): HTMLElement | undefined {
  const all = [...h.top().querySelectorAll<HTMLElement>('button')]
  return all.find((b) => b.getAttribute('aria-label') === name) ?? all.find((b) => b.textContent?.trim() === name)
}

export async function tap(h: HostHarness, name: string): Promise<void> {
  const target = button(h, name)
  if (!target) throw new Error(`no button "${name}"`)
  target.click()
  await h.settle()
}

export const routes = (h: HostHarness) => h.host.getCurrentPages().map((p) => p.route)

/** The requests the demo backend received, as "METHOD path". */
export const sent = () => requestLog.map((r) => `${r.method} ${r.path}`)
