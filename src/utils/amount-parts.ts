// The parts of an amount that the rich-text filters write as HTML; components render the same
// parts as elements, which a list of cards builds much faster than it parses HTML.

type Amount = number | string | null | undefined

/** A value not given: missing, null or the empty text. */
export const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

/** `decimalPoint`'s parts: the integer part, and the fraction shown small after the point. */
export function decimalPointParts(amount?: Amount): { whole: string; fraction: string } {
  const text = isBlank(amount) || Number(amount) <= 0 ? '0.00' : String(amount)
  const point = text.indexOf('.')
  return point < 0 ? { whole: text, fraction: '00' } : { whole: text.slice(0, point), fraction: text.slice(point + 1) }
}

/**
 * `numSmall`'s parts: the currency sign (unit 1), then either the price as it is (`big` null),
 * or its integer part emphasised and the point and fraction after it.
 */
export function numSmallParts(price: Amount, unit: number | string = 1): { sign: string; big: string | null; rest: string } {
  const sign = Number(unit) === 1 ? '￥' : ''
  if (isBlank(price) || Number(price) === 0) return { sign, big: null, rest: '0' }
  const text = String(price)
  const point = text.indexOf('.')
  return point < 0 ? { sign, big: null, rest: text } : { sign, big: text.slice(0, point), rest: text.slice(point) }
}
