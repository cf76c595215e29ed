import { getCurrentInstance, readonly, ref, type Ref } from 'vue'
import { onNoAnswer } from '@/api'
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
 * stops on (code 1100, a failure) simply ends the action and frees the control; so does a
 * request of the action that gets no answer because the client took the session in hand.
 */
export function useSubmit<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): Submit<A, R> {
  const busy = ref(false)
  // In a page a lock stands still while the page is hidden; elsewhere it is a plain timer.
  const later = getCurrentInstance() ? usePageTimers().later : plainLater
  let running = false
  let locks = 0

  const settle = () => (busy.value = running || locks > 0)

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    running = true
    busy.value = true
    // A request that gets no answer (the client took the session in hand) never settles the action.
    let release!: () => void
    const unanswered = new Promise<undefined>((resolve) => (release = () => resolve(undefined)))
    const stop = onNoAnswer(release)
    try {
      // Called at once, a throw turned into a rejection.
      const answered = (async () => action(...args))()
      return await Promise.race([answered, unanswered])
    } finally {
      stop()
      running = false
      settle()
    }
  }

  function lock(ms: number) {
    locks++
    busy.value = true
    later(() => {
      locks--
      settle()
    }, ms)
  }

  return { busy: readonly(busy), run, lock }
}
