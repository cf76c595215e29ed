/** Element animations: a translation along one axis over a duration (Web Animations in the browser). */

export type AnimationTiming = 'linear' | 'ease-in'

export interface RunningMove {
  /** Puts the element back where it started. */
  reset(): void
}

/** Moves `el` by `distance` px along the axis over `duration` ms, and holds it there until reset. */
export function translate(el: HTMLElement, axis: 'x' | 'y', distance: number, duration: number, timing: AnimationTiming): RunningMove {
  const to = axis === 'x' ? `translateX(${distance}px)` : `translateY(${distance}px)`
  if (typeof el.animate === 'function') {
    const run = el.animate([{ transform: 'none' }, { transform: to }], { duration, easing: timing, fill: 'forwards' })
    // cancelling rejects the run's `finished` promise, which nothing waits for
    run.finished?.catch(() => {})
    return { reset: () => run.cancel() }
  }
  // Without Web Animations: a CSS transition to the same place.
  el.style.transition = `transform ${duration}ms ${timing}`
  el.style.transform = to
  return {
    reset: () => {
      el.style.transition = 'none'
      el.style.transform = 'none'
    },
  }
}
