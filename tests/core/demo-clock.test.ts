/*
 * Pins the demo backend's time texts to the app zone, eight hours ahead of UTC, at an instant
 * whose date differs between the two.
 */
import { describe, expect, it } from 'vitest'
import { dayText, minutesAgo, timeText } from '~mock/clock'

describe('demo backend clock', () => {
  it('writes times in the app zone whatever zone the machine keeps', () => {
    // 2026-12-31 16:30:05 UTC is already the new year in Shanghai
    const at = Date.UTC(2026, 11, 31, 16, 30, 5)
    expect(timeText(at)).toBe('2027-01-01 00:30:05')
    expect(dayText(at)).toBe('2027-01-01')
    expect(minutesAgo(31, at)).toBe('2026-12-31 23:59:05')
  })
})
