import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/host'

interface Pending {
  fn: () => void
  dueAt: number
  remaining: number
  timer?: ReturnType<typeof setTimeout>
}

/**
 * One-shot timers of a page: they stand still while the page is hidden (and fire when it
 * shows again, after the time that was left), and are dropped when the page unloads.
 */
export function usePageTimers() {
  const pending = new Set<Pending>()
  let hidden = false

  function arm(entry: Pending) {
    entry.dueAt = Date.now() + entry.remaining
    entry.timer = setTimeout(() => {
      pending.delete(entry)
      entry.fn()
    }, entry.remaining)
  }

  /** Runs `fn` after `ms` of the page being shown; the answer cancels it. */
  function later(fn: () => void, ms: number): () => void {
    const entry: Pending = { fn, dueAt: 0, remaining: ms }
    pending.add(entry)
    if (!hidden) arm(entry)
    return () => {
      clearTimeout(entry.timer)
      pending.delete(entry)
    }
  }

  function clearAll() {
    for (const entry of pending) clearTimeout(entry.timer)
    pending.clear()
  }

  onHide(() => {
    hidden = true
    for (const entry of pending) {
      clearTimeout(entry.timer)
      entry.remaining = Math.max(0, entry.dueAt - Date.now())
    }
  })
  onShow(() => {
    if (!hidden) return
    hidden = false
    for (const entry of pending) arm(entry)
  })
  onUnload(clearAll)
  if (getCurrentInstance()) onBeforeUnmount(clearAll)

  return { later, clearAll }
}
