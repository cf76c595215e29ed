/** The app-wide event channel: several pages may listen to one event, each removing only its own listener. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void

const listeners = new Map<string, Listener[]>()

export function on(event: string, listener: Listener): void {
  const list = listeners.get(event)
  if (list) list.push(listener)
  else listeners.set(event, [listener])
}

/** Listens for the next emit only. */
export function once(event: string, listener: Listener): void {
  const wrapper: Listener = (...args) => {
    off(event, wrapper)
    listener(...args)
  }
  ;(wrapper as Listener & { original?: Listener }).original = listener
  on(event, wrapper)
}

/** Removes the listener given (also when it was added with `once`); without one, nothing is removed. */
export function off(event: string, listener: Listener): void {
  const list = listeners.get(event)
  if (!list) return
  const at = list.findIndex((l) => l === listener || (l as Listener & { original?: Listener }).original === listener)
  if (at >= 0) list.splice(at, 1)
  if (!list.length) listeners.delete(event)
}

export function emit(event: string, ...args: unknown[]): void {
  for (const listener of [...(listeners.get(event) ?? [])]) {
    try {
      listener(...args)
    } catch (error) {
      console.error(`[events] a listener of "${event}" failed`, error)
    }
  }
}

/** The event of the address list: the picked address record. */
export const HANDLE_CHOOSE_ADDRESS = 'handleChooseAddress'
