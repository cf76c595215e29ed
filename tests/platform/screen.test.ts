/*
 * Checks when the browser screen measures the window: in the first animation frame, then from the
 * kept result until a resize, or after a 100 ms timer in a hidden document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => vi.unstubAllGlobals())

describe('the browser screen', () => {
  it('reads the window size in the first frame, not before it, and at once after it', async () => {
    // The module keeps its measurement between calls, so the test imports a fresh copy that has
    // measured nothing.
    vi.resetModules()
    const frames: (() => void)[] = []
    // Callbacks are collected instead of run, so the test decides when the first frame happens.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(414)
    const { browserScreen } = await import('@/platform/device/screen')

    const first = browserScreen.getSystemInfo()
    await Promise.resolve()
    expect(width).not.toHaveBeenCalled()
    expect(frames).toHaveLength(1)

    frames[0]()
    expect(await first).toMatchObject({ windowWidth: 414 })
    expect(width).toHaveBeenCalledTimes(1)

    // measured once; a resize measures anew, with no frame to wait for
    await browserScreen.getSystemInfo()
    expect(width).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    // Set after the resize event: reading 375 shows that the width is taken at the next call, not
    // in the event.
    width.mockReturnValue(375)
    expect(await browserScreen.getSystemInfo()).toMatchObject({ windowWidth: 375 })
    expect(frames).toHaveLength(1)
  })

  it('answers without a frame in a hidden document', async () => {
    vi.useFakeTimers()
    vi.resetModules()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const { browserScreen } = await import('@/platform/device/screen')
    let info: unknown
    void browserScreen.getSystemInfo().then((i) => (info = i))
    await vi.advanceTimersByTimeAsync(99)
    expect(info).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(info).toMatchObject({ statusBarHeight: 0 })
    vi.useRealTimers()
  })
})
