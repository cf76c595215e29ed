/*
 * Runs the browser scan with a detector class that throws on construction and expects the text
 * typed into the prompt as its result. Afterwards no camera track may be running and the body must
 * be empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserScan } from '@/platform/device/scan'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the browser scan', () => {
  it('a detector that cannot read QR codes falls back to typing, with no camera left on and no veil', async () => {
    const stopTrack = vi.fn()
    const getUserMedia = vi.fn(() => Promise.resolve({ getTracks: () => [{ stop: stopTrack }] }))
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        constructor() {
          throw new TypeError('qr_code is not supported')
        }
      },
    )
    vi.stubGlobal('prompt', vi.fn(() => 'HX20270101'))
    expect(await browserScan.scanCode()).toBe('HX20270101')
    // Two outcomes pass: the camera was not requested at all, or its track was stopped.
    expect(getUserMedia.mock.calls.length === 0 || stopTrack.mock.calls.length > 0).toBe(true)
    expect(document.body.children).toHaveLength(0)
  })
})
