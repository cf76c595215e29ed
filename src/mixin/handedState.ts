import { watch } from 'vue'
import { navigateBack, onLoad, onUnload } from '@/platform/host'
import { getSessionSync, removeSessionSync, setSessionSync } from '@/platform/storage'
import { toast } from '@/config'

export interface HandedState<T> {
  /** The session key it is kept under. */
  key: string
  read: () => T
  write: (value: T) => void
  /** Whether a value is one the page can live on. */
  present: (value: unknown) => value is T
  /** Told to the user when there is none. */
  lostText: string
}

/**
 * State a page lives on that the page before handed it (through a store): kept in session
 * storage while the page is open, so that a reload finds it again. When there is none (a
 * reload after the tab's session ended, a link), the page says so and goes back; the answer
 * is false, and the page then loads nothing.
 */
export function useHandedState<T>({ key, read, write, present, lostText }: HandedState<T>): boolean {
  if (present(read())) setSessionSync(key, read())
  else {
    const kept = getSessionSync<unknown>(key)
    if (!present(kept)) {
      onLoad(() => {
        toast(lostText)
        void navigateBack()
      })
      return false
    }
    write(kept)
  }
  watch(read, (value) => setSessionSync(key, value), { deep: true })
  onUnload(() => removeSessionSync(key))
  return true
}
