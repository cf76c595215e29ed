import Big from 'big.js'

/** An amount as exact decimal; an absent or unreadable value is 0. */
export function dec(value: unknown): Big {
  try {
    return new Big(value instanceof Big ? value : String(value))
  } catch {
    return new Big(0)
  }
}

/** Yuan with two decimals, as order records carry them. */
export const yuan = (value: unknown) => dec(value).round(2, Big.roundHalfUp).toFixed(2)

/** The smaller of two amounts. */
export const least = (a: Big, b: Big) => (a.lt(b) ? a : b)
