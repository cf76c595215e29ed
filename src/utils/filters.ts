// Template filters; each export is available to templates as $filters.<name>.
import Big from 'big.js'
import { bigNumberTransform, convertEnums, formatDecimal as cutDecimals, formatTime, parseTime, parseTimeIos, type TimeInput } from './index'
import { escapeHtml } from './html'
import { isBlank, numSmallParts } from './amount-parts'

type Amount = number | string | null | undefined

/** Appends the image service's processing query: upright, JPEG at the given quality. */
export function ossProcess(url: string, quality: number | string): string {
  const joiner = url.includes('?') ? '&' : '?'
  return `${url}${joiner}x-oss-process=image/auto-orient,1/quality,q_${quality}/format,jpg`
}

/** The short form of a number; with `integer`, its whole part, magnitude word kept (2.46万 gives 2万). */
export function figureFilters(value: Amount, integer?: boolean | number | string): string {
  const text = bigNumberTransform(value)
  if (!integer) return text
  const whole = Number.parseInt(text, 10)
  if (Number.isNaN(whole)) return text
  return String(whole) + text.replace(/^-?[\d.]+/, '')
}

/**
 * An amount with `count` decimals, cut and not rounded as the utility of the same name cuts, so
 * that a balance reads alike on every screen (12.345 gives 12.34); a missing amount shows as 0.
 */
export function formatDecimal(value: Amount, count: number): string {
  return cutDecimals(isBlank(value) ? 0 : value, count)
}

/** Rich text of a price: the currency sign (unit 1) and the integer part emphasised. */
export function numSmall(price: Amount, unit: number | string = 1): string {
  const { sign, big, rest } = numSmallParts(price, unit)
  if (big === null) return `<span class="unit">${sign}</span>${escapeHtml(rest)}`
  return `<span class="price-val">${sign}<span class="big">${escapeHtml(big)}</span>${escapeHtml(rest)}</span>`
}

/** Relative time of a date text. */
export function formatTimeFilters<T extends string | null | undefined>(value: T): T | string {
  return formatTime(value)
}

/** The label of the row matching `value`, or "". */
export function convertEnum(value: unknown, table: readonly object[] | null | undefined): string {
  const row = convertEnums(value, table) as { label?: unknown } | null
  return row && row.label !== undefined && row.label !== null ? String(row.label) : ''
}

/** An amount in cents as yuan with two decimals and thousands separators; "" for none. */
export function moneyFilter(cents: Amount): string {
  if (isBlank(cents)) return ''
  const n = Number(cents)
  if (n === 0 || !Number.isFinite(n)) return ''
  const [whole, fraction] = new Big(n).div(100).toFixed(2, Big.roundHalfUp).split('.')
  return `${toThousandFilter(whole!)}.${fraction}`
}

/** Groups the leading digits of a number text by thousands: 1234567 gives 1,234,567. */
export function toThousandFilter(value: number | string): string {
  return String(value).replace(/^(-?)(\d+)/, (_, sign: string, digits: string) => sign + digits.replace(/\B(?=(\d{3})+$)/g, ','))
}

/** The text with its first character in upper case. */
export function uppercaseFirst(text: string | null | undefined): string {
  if (!text) return ''
  return text.charAt(0).toUpperCase() + text.slice(1)
}

/** `parseTime` of the time. */
export function formatDate(time: TimeInput, pattern?: string): string {
  return parseTime(time, pattern) as string
}

/** `parseTime` of the time. */
export function parseTimeFormatFilters(time: TimeInput, pattern?: string): string {
  return parseTime(time, pattern) as string
}

/** `parseTimeIos` of the text. */
export function parseTimeIosFilters(text: string, pattern?: string): string {
  return parseTimeIos(text, pattern)
}
