/**
 * Where a tap began. A finger that went down on one screen and comes up after another screen
 * (a page just pushed, a dialog just opened) took its place belongs to the first screen: the
 * new one must not take it as a tap of its own.
 */

let lastDownAt = -Infinity
let listening = false

function onPointerDown(event: Event) {
  if (event.isTrusted) lastDownAt = event.timeStamp
}

/** Starts noting where taps began; the page host calls it once. */
export function watchTaps(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true })
  window.addEventListener('touchstart', onPointerDown, { capture: true, passive: true })
}

/** The clock that event time stamps are read on. */
export const tapClock = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/**
 * True for a click of a real finger or pointer whose press began before `since` (on `tapClock`):
 * the screen that opened meanwhile drops it. Clicks from a keyboard or from code pass.
 */
export function tapBeganBefore(event: MouseEvent, since: number): boolean {
  if (!event.isTrusted || event.detail === 0) return false
  // A press older than that is not this click's own (one the watch did not see).
  return lastDownAt < since && lastDownAt > since - 2000
}
