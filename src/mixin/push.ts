import { push, type PushMessage } from '@/platform/push'

/** Looks for the push client id every 100 ms, for at most 30 seconds. */
export function getClientInfoLoop(onId?: (cid: string) => void): () => void {
  const started = Date.now()
  let timer: ReturnType<typeof setTimeout> | undefined
  const poll = () => {
    const cid = push().getClientId()
    if (cid) {
      onId?.(cid)
      return
    }
    if (Date.now() - started < 30000) timer = setTimeout(poll, 100)
  }
  poll()
  return () => clearTimeout(timer)
}

/** Installs the listeners for tapped and received push messages. */
export function pushListener(handlers: { click?: (m: PushMessage) => void; receive?: (m: PushMessage) => void } = {}): void {
  if (handlers.click) push().onClick(handlers.click)
  if (handlers.receive) push().onReceive(handlers.receive)
}
