/** The server's clock: times are written in the app's zone (Asia/Shanghai, UTC+8 all year), whatever zone the demo runs in. */

const ZONE_OFFSET_MS = 8 * 3600_000
const MINUTE_MS = 60_000
const DAY_MS = 86_400_000

const two = (n: number) => String(n).padStart(2, '0')

function zoned(at: number | Date): Date {
  return new Date((typeof at === 'number' ? at : at.getTime()) + ZONE_OFFSET_MS)
}

/** "YYYY-MM-DD" of a moment (now by default). */
export function dayText(at: number | Date = Date.now()): string {
  const d = zoned(at)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}

/** "YYYY-MM-DD HH:MM:SS" of a moment (now by default), as the server writes its times. */
export function timeText(at: number | Date = Date.now()): string {
  const d = zoned(at)
  return `${dayText(at)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** The time text `minutes` before now (a negative count is after now). */
export const minutesAgo = (minutes: number, from = Date.now()) => timeText(from - minutes * MINUTE_MS)

/** The day text `days` from today (a negative count is before today). */
export const daysFromNow = (days: number, from = Date.now()) => dayText(from + days * DAY_MS)

/** The moment of a "YYYY-MM-DD[ HH:MM:SS]" text as the server writes it (in its zone); NaN for anything else. */
export function timeAt(text: unknown): number {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim()) : null
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)) - ZONE_OFFSET_MS
}

/** A time on the day `days` back, `share` (0 to 1) of the way through it; today's lie before now. */
export function dayShare(days: number, share: number, from = Date.now()): string {
  const start = Date.parse(`${dayText(from - days * DAY_MS)}T00:00:00+08:00`)
  const span = days === 0 ? from - start : DAY_MS
  return timeText(start + Math.floor(span * Math.min(Math.max(share, 0), 1)))
}
