import Big from 'big.js'

/**
 * A recharge amount as typed: above 0, with at most two decimals in its shortest decimal form
 * ("10.50" is 10.5). Read as an exact decimal; an empty text reads as 0, anything that is no
 * number is refused.
 */
export function validRechargeAmount(text: string): boolean {
  const trimmed = text.trim()
  let value: Big
  try {
    value = new Big(trimmed === '' ? 0 : trimmed)
  } catch {
    return false
  }
  if (value.lte(0)) return false
  const shortest = value.toFixed()
  const point = shortest.indexOf('.')
  return point < 0 || shortest.length - point - 1 <= 2
}
