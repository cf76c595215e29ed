import Big from 'big.js'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/host'
import { LOGIN_TOKEN } from '@/config/storage-keys'
import type { EnumItem } from './enums'
import { escapeHtml } from './html'
import { decimalPointParts, isBlank } from './amount-parts'

export type TimeInput = Date | number | string

/** Pattern tokens: {y} year, {m} month, {d} day, {h} hour, {i} minute, {s} second, {a} weekday. */
export const DEFAULT_TIME_PATTERN = '{y}-{m}-{d} {h}:{i}:{s}'

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const TOKEN = /\{([ymdhisa])\}/g

const pad = (n: number) => String(n).padStart(2, '0')

function writeDate(date: Date, pattern: string, weekday: (day: number) => string): string {
  const fields: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
  }
  return pattern.replace(TOKEN, (_, token: string) => (token === 'a' ? weekday(date.getDay()) : pad(fields[token]!)))
}

/**
 * Writes a time by the pattern. A ten-digit number (or text of ten digits) is epoch
 * seconds, another number epoch milliseconds, another text a date text.
 * Answers null only when called with no argument at all.
 */
export function parseTime(...args: [time?: TimeInput, pattern?: string]): string | null {
  if (args.length === 0) return null
  const [time, pattern = DEFAULT_TIME_PATTERN] = args
  let date: Date
  if (time instanceof Date) {
    date = time
  } else {
    let value: unknown = time
    if (typeof value === 'string' && /^[0-9]+$/.test(value)) value = Number.parseInt(value, 10)
    if (typeof value === 'number' && String(value).length === 10) value = value * 1000
    date = new Date(value as number | string)
  }
  return writeDate(date, pattern, (day) => WEEKDAYS[day] ?? String(day))
}

/** Reads a date text with every "-" taken as "/"; {a} gives the weekday 00 (Sunday) to 06. */
export function parseTimeIos(text: string, pattern = DEFAULT_TIME_PATTERN): string {
  return writeDate(new Date(String(text).replace(/-/g, '/')), pattern, pad)
}

/** "刚刚", "n分钟前", "n小时前", or from 24 hours on the date followed by a blank. */
export function formatTime<T extends string | null | undefined>(value: T): T | string {
  if (!value) return value
  const date = new Date(String(value).replace(/-/g, '/'))
  const age = (Date.now() - date.getTime()) / 1000
  let minutes = 0
  let hours = 0
  if (age > 60) {
    minutes = Math.floor(age / 60)
    if (minutes > 60) {
      hours = Math.floor(minutes / 60)
      minutes %= 60
    }
  }
  if (hours > 23) return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} `
  if (hours > 0) return `${hours}小时前`
  if (minutes > 0) return `${minutes}分钟前`
  return '刚刚'
}

/** Rich text of an amount: the integer part, then the point and fraction in `size` pixels. */
export function decimalPoint(amount?: number | string | null, size = 14): string {
  const { whole, fraction } = decimalPointParts(amount)
  return `${escapeHtml(whole)}<span style="font-size: ${Number(size)}px;">.${escapeHtml(fraction)}</span>`
}

/** The value cut (not rounded) to `count` decimals and written with exactly that many. */
export function formatDecimal(value: number | string | null | undefined, count: number): string {
  const n = Number(String(value))
  if (!Number.isFinite(n)) return n.toFixed(count)
  return new Big(n).round(count, Big.roundDown).toFixed(count)
}

interface Magnitude {
  maxDigits: number
  divisor: string
  word: string
  /** Cut to two decimals and drop trailing zeros, rather than round to exactly two. */
  cut: boolean
}

const MAGNITUDES: Magnitude[] = [
  { maxDigits: 7, divisor: '1e4', word: '万', cut: true },
  { maxDigits: 8, divisor: '1e7', word: '千万', cut: true },
  { maxDigits: 11, divisor: '1e8', word: '亿', cut: false },
  { maxDigits: 12, divisor: '1e11', word: '千亿', cut: false },
  { maxDigits: 15, divisor: '1e12', word: '万亿', cut: false },
  { maxDigits: 16, divisor: '1e15', word: '千万亿', cut: false },
]

/** A number shortened with a Chinese magnitude word: 12345 gives 1.23万, 100000000 gives 1亿. */
export function bigNumberTransform(value?: number | string | null): string {
  if (isBlank(value)) return formatDecimal(0, 2)
  const n = Number(value)
  if (n === 0) return '0'
  if (!(n >= 1000)) return formatDecimal(value, 2)
  if (n === Infinity) return ''
  const amount = new Big(n)
  const digits = amount.round(0, Big.roundDown).toFixed().length
  if (digits === 4) return String(n)
  const magnitude = MAGNITUDES.find((m) => digits <= m.maxDigits)
  if (!magnitude) return ''
  const quotient = amount.div(magnitude.divisor)
  if (quotient.mod(1).eq(0)) return quotient.toFixed() + magnitude.word
  const shown = magnitude.cut ? quotient.round(2, Big.roundDown).toFixed() : quotient.round(2, Big.roundHalfUp).toFixed(2)
  return shown + magnitude.word
}

/** A count, its ten-thousands followed by "万", or "100万++"; an empty value comes back as it is. */
export function figure<T extends number | string | null | undefined>(value: T): T | number | string {
  if (!value) return value
  const n = Number.parseInt(String(value), 10)
  if (n >= 1000000) return '100万++'
  if (n >= 10000) return `${String(n).slice(0, -4)}万`
  return n
}

/** The blank row a lookup gives when no row matches. */
export interface BlankItem {
  code: ''
  label: ''
}

/**
 * The first row whose `key` field, as text, equals the value as text; a blank row
 * when none does; null for a missing or empty table.
 */
export function convertEnums<T extends object = EnumItem>(
  value: unknown,
  table: readonly T[] | null | undefined,
  key = 'code',
): T | BlankItem | null {
  if (!table || table.length === 0) return null
  const wanted = isBlank(value) ? '' : String(value)
  const found = table.find((row) => String((row as Record<string, unknown>)[key]) === wanted)
  return found ?? { code: '', label: '' }
}

export function getStorage<T = unknown>(key: string): T {
  return getStorageSync<T>(key)
}

export function setStorage(key: string, value: unknown): void {
  setStorageSync(key, value)
}

export function removeStorage(key: string): void {
  removeStorageSync(key)
}

/** True when a token is stored; otherwise opens the sign-in page and answers false. */
export function hasPermission(): boolean {
  if (getStorageSync(LOGIN_TOKEN)) return true
  void navigateTo('/pages/login/login-pwd')
  return false
}

/** A table's rows with every readonly mark taken off, lists and sub-records included. */
export type Writable<T> = T extends readonly (infer U)[] ? Writable<U>[] : T extends object ? { -readonly [K in keyof T]: Writable<T[K]> } : T

/**
 * A screen's own writable copy of an enum table (`@/utils/enums`): the tables are frozen, and a screen that keeps
 * state in its rows (a chosen sub-tab, a "全部" entry put in front) works on a copy.
 */
export function writableCopy<T>(table: readonly T[]): Writable<T>[] {
  return structuredClone(table) as Writable<T>[]
}
