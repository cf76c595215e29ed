/**
 * Where taps began. A finger that went down on one screen and comes up after another screen
 * (a page just pushed, a dialog just opened) took its place belongs to the first screen: the
 * new one must not take it as a tap of its own. Nor does it take, in its first moments, a touch
 * on the spot where the finger was just tapping: that is the same quick burst of taps, meant
 * for the control that opened the screen (a mouse's clicks are each meant where they land).
 * The same holds within a screen whose rows change under the finger: a tap belongs to the row
 * it began on, and when that row has gone (a list reloaded without it), neither that tap nor a
 * quick repeat on its spot acts on the row that slid into its place.
 */

/** How long a screen that has just come up takes no repeated tap on the same spot. */
export const TAP_SETTLE_MS = 400
/** How near a press must be to the one before to count as the same finger on the same control. */
const SAME_SPOT_PX = 30

interface Press {
  at: number
  x: number
  y: number
  touch: boolean
  /** The element the press began on, held weakly: a page that is closed is not kept for it. */
  target: WeakRef<Node> | null
}

const presses: Press[] = []
let listening = false

function onPress(event: Event) {
  if (!event.isTrusted) return
  const touch = 'touches' in event || (event as PointerEvent).pointerType === 'touch'
  const point = 'touches' in event ? (event as TouchEvent).touches[0] : (event as PointerEvent)
  const target = event.target instanceof Node ? new WeakRef(event.target) : null
  presses.push({ at: event.timeStamp, x: point?.clientX ?? 0, y: point?.clientY ?? 0, touch, target })
  // a finger's touch notes two presses (pointer and touch): the last few taps
  if (presses.length > 12) presses.shift()
}

/** Starts noting where taps began; the page host calls it once. */
export function watchTaps(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener('pointerdown', onPress, { capture: true, passive: true })
  window.addEventListener('touchstart', onPress, { capture: true, passive: true })
}

/** The clock that event time stamps are read on. */
export const tapClock = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/**
 * True for a click of a real finger or pointer that the screen which came up at `shownAt` (on
 * `tapClock`) must drop: its press began before, or it is a touch that repeats, on the same spot
 * and in the screen's first moments, a touch made just before. Clicks from a keyboard or from
 * code pass.
 */
export function tapTooEarly(event: MouseEvent, shownAt: number): boolean {
  if (!event.isTrusted || event.detail === 0) return false
  const current = presses.at(-1)
  // A press older than that is not this click's own (one the watch did not see).
  if (!current || current.at < shownAt - 2000) return false
  if (current.at < shownAt) return true
  if (!current.touch || current.at >= shownAt + TAP_SETTLE_MS) return false
  const before = [...presses].reverse().find((p) => p.at < shownAt)
  return !!before?.touch && shownAt - before.at < 1000 && sameSpot(before, current)
}

const sameSpot = (a: Press, b: Press) => Math.hypot(a.x - b.x, a.y - b.y) < SAME_SPOT_PX
const gone = (p: Press) => !!p.target && !p.target.deref()?.isConnected

/**
 * True for a click of a real finger or pointer that rows changed under: its press began on an
 * element that has left the page since (its row is gone, and the click would land on the one
 * that took its place), or it is a touch that repeats, on the same spot and within moments, a
 * touch whose element has left the page since (the next row slid under a finger still tapping
 * the first). Clicks from a keyboard or from code pass.
 */
export function tapOnGoneRow(event: MouseEvent): boolean {
  if (!event.isTrusted || event.detail === 0) return false
  const current = presses.at(-1)
  if (!current || event.timeStamp - current.at > 2000) return false
  if (gone(current)) return true
  if (!current.touch) return false
  return presses.some((p) => p.touch && p.at < current.at && current.at - p.at < TAP_SETTLE_MS && sameSpot(p, current) && gone(p))
}
