/** Work that waits until the browser has painted the frame in progress. */
export type PaintScheduler = (work: () => void) => void

/** How long to wait for a frame that may not come: a hidden document paints none; nor may a busy one for long. */
export const frameDeadline = (): number => (document.visibilityState === 'hidden' ? 100 : 1000)

/**
 * The browser's: a background task queued in the next animation frame, so that it runs after
 * that frame is painted and behind every other task then waiting (what answers the frame, a
 * timer its callbacks set); without background tasks, a timer queued in the frame. A timer
 * stands in for a frame that does not come (100 ms in a hidden document, else 1 s).
 */
export const browserAfterPaint: PaintScheduler = (work) => {
  let done = false
  const run = () => {
    if (done) return
    done = true
    work()
  }
  inNextFrame(() => laterTask(run))
  setTimeout(run, frameDeadline())
}

let frameQueue: (() => void)[] | null = null

/**
 * Runs `work` at the start of the next frame, as an animation frame callback: the calls made
 * before a frame share one callback (each callback of its own costs the frame a call into
 * script), and run in the order they were made.
 */
export function inNextFrame(work: () => void): void {
  if (frameQueue) return void frameQueue.push(work)
  const due = (frameQueue = [work])
  requestAnimationFrame(() => {
    if (frameQueue === due) frameQueue = null
    for (const each of due) {
      try {
        each()
      } catch (error) {
        // reported as a callback's own would be, and the others still run
        setTimeout(() => {
          throw error
        }, 0)
      }
    }
  })
}

type PostTask = (work: () => void, options: { priority: 'background' }) => Promise<void>
const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler

/**
 * A task of its own that gives way to the browser's frames and to the answers of the network:
 * work that may wait a little (background priority where the browser has it, else a timer).
 */
export function laterTask(work: () => void): void {
  if (scheduler?.postTask) void scheduler.postTask(work, { priority: 'background' })
  else setTimeout(work, 0)
}

/** For tests: nothing paints, the work follows in a microtask. */
export const immediateAfterPaint: PaintScheduler = (work) => queueMicrotask(work)

let current: PaintScheduler = browserAfterPaint

export function installAfterPaint(scheduler: PaintScheduler): void {
  current = scheduler
}

export function afterPaint(work: () => void): void {
  current(work)
}

/**
 * Start-up work that can wait for the frame after the next: what shows right after the first
 * frame (the shell's first pop-up) is painted before this competes with it for the thread.
 */
export function afterStart(work: () => void): void {
  afterPaint(() => afterPaint(work))
}
