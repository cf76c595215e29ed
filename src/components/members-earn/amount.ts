import Big from 'big.js'

/** An amount shown as its whole part and the digits after the point ("00" when none). */
export interface AmountParts {
  whole: string
  decimal: string
}

const ZERO: AmountParts = Object.freeze({ whole: '0', decimal: '00' })

function parse(value: unknown): Big | null {
  if (value === null || value === undefined || value === '') return null
  try {
    return new Big(value as string | number)
  } catch {
    return null
  }
}

/**
 * Splits an amount: 12.5 gives 12 and 5, 8 gives 8 and 00, 0.25 gives 0 and 25.
 * `positiveOnly` shows "0" and "00" for amounts not above 0; otherwise only a missing or zero amount does.
 */
export function splitAmount(value: unknown, positiveOnly = false): AmountParts {
  const amount = parse(value)
  if (!amount || amount.eq(0) || (positiveOnly && amount.lt(0))) return { ...ZERO }
  const text = amount.toFixed()
  const negative = text.startsWith('-')
  const [whole, decimal] = (negative ? text.slice(1) : text).split('.')
  return { whole: (negative ? '-' : '') + whole, decimal: decimal ?? '00' }
}
