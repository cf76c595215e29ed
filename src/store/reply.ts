import Big from 'big.js'
import { apiCode, type ApiResponse } from '@/api'

/**
 * What a store action answers when the server asked to stop quietly (code 1100, a request
 * repeated too soon): nothing was stored, and the screen releases its busy state and shows
 * nothing.
 */
export interface QuietStop {
  readonly quietStop: true
  /** The reply's message, for a screen that says why nothing was done. */
  readonly message?: string
}
export const QUIET_STOP: QuietStop = Object.freeze({ quietStop: true as const })

/** A quiet stop that keeps the reply's message. */
export const quietStopOf = (res: ApiResponse<unknown>): QuietStop => Object.freeze({ quietStop: true as const, message: res?.message })

export function isQuietStop(value: unknown): value is QuietStop {
  return value === QUIET_STOP || (value !== null && typeof value === 'object' && (value as { quietStop?: unknown }).quietStop === true)
}

/** The client resolves only code 0 and code 1100; anything but 0 stops quietly. */
export function succeeded<T>(res: ApiResponse<T>): boolean {
  return res?.code === apiCode.SUCCESS
}

/** A number as an exact decimal; anything that is not a number counts as 0. */
export function dec(value: unknown): Big {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? new Big(n) : new Big(0)
}

/** Sum of f over the items, exactly. */
export function sum<T>(items: readonly T[], f: (item: T) => Big): number {
  return items.reduce((acc, item) => acc.plus(f(item)), new Big(0)).toNumber()
}
