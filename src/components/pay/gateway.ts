import { usePageTimers } from '@/mixin/pageTimers'

/** The bridge page that posts the bank-card gateway's form fields. */
export const H5PAY_BRIDGE = `${import.meta.env.BASE_URL}static/h5pay.html`
/** The bridge page that posts a pay order's message to the aggregate gateway. */
export const AGGREGATE_BRIDGE = `${import.meta.env.BASE_URL}static/pay.html`

/** The web view is reached this long after it shows. */
const ATTACH_DELAY_MS = 200

/**
 * Watching the web view's title: from 200 ms after `start()` (when the title the page has
 * then is read too), the first title that equals `wanted` exactly runs `done`, once.
 */
export function useTitleWatch(wanted: string, done: () => void) {
  const { later } = usePageTimers()
  let attached = false
  let finished = false
  let current = ''

  function start() {
    later(() => {
      attached = true
      onTitle(current)
    }, ATTACH_DELAY_MS)
  }

  function onTitle(title: string) {
    current = title
    if (!attached || finished || title !== wanted) return
    finished = true
    done()
  }

  return { start, onTitle }
}

/** A query text of the values given, each URI-encoded (the bridge pages decode them). */
export const bridgeQuery = (values: [string, string | undefined][]) => values.map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`).join('&')
