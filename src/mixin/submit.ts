import { getCurrentInstance, readonly, ref, type Ref } from 'vue'
import { usePageTimers } from './pageTimers'

export interface Submit<A extends unknown[], R> {
  /** True while the action runs (and while a lock holds): bind it to the control's `:loading` or `:disabled`. */
  busy: Readonly<Ref<boolean>>
  /** Runs the action, unless it is running already: then the call is dropped and answers undefined. */
  run: (...args: A) => Promise<R | undefined>
  /** Keeps the control inert for `ms` from now, past the end of the action if need be. */
  lock: (ms: number) => void
}

function plainLater(fn: () => void, ms: number): () => void {
  const timer = setTimeout(fn, ms)
  return () => clearTimeout(timer)
}

/**
 * One tap, one request: the action of a control that sends (create, pay, save, send, confirm,
 * add, delete, code request). Taps while it runs are dropped, so an action that navigates on
 * success should await the navigation, and one behind a confirm dialog should await the dialog:
 * the control then stays inert until the page is left or the answer is in. A reply the action
 * stops on (code 1100, a failure) simply ends the action and frees the control.
 */
export function useSubmit<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): Submit<A, R> {
  const busy = ref(false)
  // In a page a lock stands still while the page is hidden; elsewhere it is a plain timer.
  const later = getCurrentInstance() ? usePageTimers().later : plainLater
  let running = false
  let lockedUntil = 0
  let cancelRelease: (() => void) | undefined

  function settle() {
    cancelRelease?.()
    cancelRelease = undefined
    const left = lockedUntil - Date.now()
    if (running) return
    if (left <= 0) {
      busy.value = false
      return
    }
    busy.value = true
    cancelRelease = later(settle, left)
  }

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    running = true
    busy.value = true
    try {
      return await action(...args)
    } finally {
      running = false
      settle()
    }
  }

  function lock(ms: number) {
    lockedUntil = Math.max(lockedUntil, Date.now() + ms)
    settle()
  }

  return { busy: readonly(busy), run, lock }
}
