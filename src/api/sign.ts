import SparkMD5 from 'spark-md5'

/**
 * Field names sort in the default collation order: punctuation, then digits, then
 * letters without regard to case; a prefix comes first; only names otherwise equal
 * put lower case before upper case. Written out here so that signing does not depend
 * on the device's locale data.
 */
const PRIMARY_ORDER = [
  ' ', '_', '-', ',', ';', ':', '!', '?', '.', "'", '"', '(', ')', '[', ']', '{', '}', '@', '*', '/', '\\', '&', '#', '%', '`', '^', '+', '<', '=', '>', '|', '~', '$',
  '0', '1', '2', '3', '4', '5', '6', '7', '8', '9',
  ...'abcdefghijklmnopqrstuvwxyz',
]
const PRIMARY = new Map<string, number>(PRIMARY_ORDER.map((ch, i) => [ch, i]))

function primaryWeight(ch: string): number {
  const w = PRIMARY.get(ch.toLowerCase())
  // Characters outside printable ASCII sort after the letters, by code point.
  return w ?? 1000 + (ch.codePointAt(0) ?? 0)
}

function isUpper(ch: string): boolean {
  return ch !== ch.toLowerCase()
}

export function compareFieldNames(a: string, b: string): number {
  const ca = [...a]
  const cb = [...b]
  const n = Math.min(ca.length, cb.length)
  for (let i = 0; i < n; i++) {
    const d = primaryWeight(ca[i]!) - primaryWeight(cb[i]!)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  if (ca.length !== cb.length) return ca.length < cb.length ? -1 : 1
  for (let i = 0; i < n; i++) {
    const ua = isUpper(ca[i]!)
    const ub = isUpper(cb[i]!)
    if (ua !== ub) return ua ? 1 : -1
  }
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * A finite number in plain decimal digits, never in exponent form: the shortest digits that
 * read back as the same number (as String gives them), with the point moved into place.
 */
export function plainNumber(n: number): string {
  const text = String(n)
  const e = text.indexOf('e')
  if (e < 0 || !Number.isFinite(n)) return text
  const sign = text.startsWith('-') ? '-' : ''
  const mantissa = text.slice(sign.length, e)
  const exponent = Number(text.slice(e + 1))
  const point = mantissa.indexOf('.')
  const digits = mantissa.replace('.', '')
  // Where the decimal point falls, counted in digits from the left.
  const at = (point < 0 ? mantissa.length : point) + exponent
  if (at <= 0) return `${sign}0.${'0'.repeat(-at)}${digits}`
  if (at >= digits.length) return sign + digits + '0'.repeat(at - digits.length)
  return `${sign}${digits.slice(0, at)}.${digits.slice(at)}`
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return plainNumber(value)
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value) ?? ''
}

// Every whitespace character, inside values too.
const WHITESPACE = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/g

/** The text the signature covers: each field name in collation order, followed by its value. */
export function canonicalText(data: unknown): string {
  if (data === null || data === undefined || typeof data !== 'object') return ''
  const record = data as Record<string, unknown>
  const names = Array.isArray(data) ? data.map((_, i) => String(i)) : Object.keys(record)
  names.sort(compareFieldNames)
  let text = ''
  for (const name of names) text += name + valueText(record[name])
  return text.replace(WHITESPACE, '')
}

export function signature(timestamp: string, nonce: string, key: string, data: unknown): string {
  return SparkMD5.hash(timestamp + nonce + key + canonicalText(data))
}

const NONCE_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

export function makeNonce(): string {
  const bytes = new Uint8Array(32)
  crypto.getRandomValues(bytes)
  let nonce = ''
  // 62 does not divide 256: redraw the few bytes that would bias the choice.
  for (let i = 0; i < 32; i++) {
    let b = bytes[i]!
    while (b >= 248) b = crypto.getRandomValues(new Uint8Array(1))[0]!
    nonce += NONCE_CHARS[b % 62]
  }
  return nonce
}

/** Unix time in whole seconds, half a second rounding up. */
export function makeTimestamp(now = Date.now()): string {
  return String(Math.round(now / 1000))
}
