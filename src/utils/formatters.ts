import { getSystemInfo } from '@/platform/device/screen'
import { formatTime, parseTimeIos } from './index'

export { parseTimeIos }

/** The first `length` characters of a text; an empty value comes back as it is. */
export function slice<T extends string | number | null | undefined>(value: T, length = 10): T | string {
  if (!value) return value
  return Array.from(String(value)).slice(0, length).join('')
}

/** The date part of a date-time text, its three numbers joined by `separator`. */
function datePart<T extends string | null | undefined>(value: T, separator = '-'): T | string {
  if (!value) return value
  const text = String(value)
  if (!text.includes('-')) return text
  const fields = text.split(' ')[0]!.split('-')
  return fields.length >= 3 ? fields.slice(0, 3).join(separator) : text
}

/** Relative time, as `formatTime`. */
export function parseTimeStr<T extends string | null | undefined>(value: T): T | string {
  return formatTime(value)
}

/** A count, its ten-thousands followed by "万+", or "100万+"; an empty value comes back as it is. */
export function figure<T extends number | string | null | undefined>(value: T): T | number | string {
  if (!value) return value
  const n = Number(value)
  if (n >= 1000000) return '100万+'
  if (n >= 10000) return `${String(Math.trunc(n)).slice(0, -4)}万+`
  return n
}

/** The value as a number; an empty value comes back as it is. */
function toNumber<T extends number | string | null | undefined>(value: T): T | number {
  if (!value) return value
  return Number(value)
}

/** False on iOS, true on every other platform. */
export async function getPlatform(): Promise<boolean> {
  const info = await getSystemInfo()
  return info.platform !== 'ios'
}

export { datePart as parseTime, toNumber as parseInt }
