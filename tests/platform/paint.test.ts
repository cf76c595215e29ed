/*
 * Checks how work is put off until after a frame, with the browser's frame and background queues
 * replaced by arrays that the test empties by hand. Only the timers, which include the one-second
 * fallback, run on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The browser's scheduler, with a frame and background tasks that run when the test says.
let frames: (() => void)[]
let background: (() => void)[]
let paint: typeof import('@/platform/paint')

beforeEach(async () => {
  vi.useFakeTimers()
  frames = []
  background = []
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  vi.stubGlobal('scheduler', { postTask: (work: () => void) => (background.push(work), Promise.resolve()) })
  // The module keeps its queue between calls, so each test imports a fresh copy, after the stubs
  // are in place.
  vi.resetModules()
  paint = await import('@/platform/paint')
  paint.installAfterPaint(paint.browserAfterPaint)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Empties the queue before running it, so work added during a frame waits for the next call.
 */
const frame = () => frames.splice(0).forEach((cb) => cb())
const runBackground = () => background.splice(0).forEach((work) => work())

describe('work after the frame in progress', () => {
  it('waits for the frame, then for a background task', () => {
    const ran: string[] = []
    paint.afterPaint(() => ran.push('later'))
    vi.advanceTimersByTime(0)
    expect(ran).toEqual([])
    frame()
    // queued in the frame itself, behind every task then waiting (no timer between)
    expect(background).toHaveLength(1)
    vi.advanceTimersByTime(5)
    expect(ran).toEqual([])
    runBackground()
    expect(ran).toEqual(['later'])
  })

  it('runs once, after a second, when no frame comes', () => {
    const ran: string[] = []
    paint.afterPaint(() => ran.push('later'))
    vi.advanceTimersByTime(999)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['later'])
    // The frame comes after the fallback has already run the work; it must not run it a second
    // time.
    frame()
    vi.advanceTimersByTime(0)
    runBackground()
    expect(ran).toHaveLength(1)
  })

  it('shares one frame callback among the works asked for before a frame, each still a task of its own, in order', () => {
    const ran: string[] = []
    paint.afterPaint(() => ran.push('a'))
    paint.afterPaint(() => ran.push('b'))
    paint.inNextFrame(() => ran.push('in the frame'))
    expect(frames).toHaveLength(1)
    frame()
    expect(ran).toEqual(['in the frame'])
    expect(background).toHaveLength(2)
    runBackground()
    expect(ran).toEqual(['in the frame', 'a', 'b'])
    // asked for during a frame: the next one
    paint.inNextFrame(() => paint.inNextFrame(() => ran.push('next')))
    frame()
    expect(frames).toHaveLength(1)
    frame()
    expect(ran.at(-1)).toBe('next')
  })

  it('runs the rest of a frame\'s works when one throws, and reports the error', () => {
    const ran: string[] = []
    paint.inNextFrame(() => {
      throw new Error('broken')
    })
    paint.inNextFrame(() => ran.push('after'))
    frame()
    expect(ran).toEqual(['after'])
    // The error is thrown again from a timer, so it surfaces only when the clock moves, after the
    // other works have run.
    expect(() => vi.advanceTimersByTime(0)).toThrow('broken')
  })
})
