import { basic } from './basic'
import { bi } from './bi'
import { card } from './card'
import { crm } from './crm'
import { lms } from './lms'
import { mis } from './mis'
import { oauth } from './oauth'
import { oms } from './oms'
import { pay } from './pay'
import { pdm } from './pdm'
import { pss } from './pss'
import { sms } from './sms'
import { tst } from './tst'
import { ums } from './ums'
import { user } from './user'

/** The service tables in the order they are merged; a later table wins on a shared key. */
export const serviceTables = { basic, bi, card, crm, lms, mis, oauth, oms, pay, pdm, pss, sms, tst, ums, user } as const

export type ServiceName = keyof typeof serviceTables

export type FillValue = string | number | boolean

const PLACEHOLDER = /\{\w+\}/g

/**
 * Replaces the placeholders of a path, left to right, by the values in order.
 * Extra values are ignored; placeholders without a value stay as they are.
 * Each value is encoded as a path segment, so it can never add segments or a query.
 */
export function fill(path: string, ...values: FillValue[]): string {
  let next = 0
  return path.replace(PLACEHOLDER, (placeholder) =>
    next < values.length ? encodeURIComponent(String(values[next++])) : placeholder,
  )
}

type Merged = typeof basic &
  typeof bi &
  typeof card &
  typeof crm &
  typeof lms &
  typeof mis &
  typeof oauth &
  typeof oms &
  typeof pay &
  typeof pdm &
  typeof pss &
  typeof sms &
  typeof tst &
  typeof ums &
  typeof user

export type ApiKey = keyof Merged

function merge(): Merged {
  const merged: Record<string, string> = {}
  for (const table of Object.values(serviceTables)) Object.assign(merged, table)
  return merged as Merged
}

/** Every endpoint key with its path relative to the API base address, plus `fill`. */
export const apiUrls: Readonly<Merged & { fill: typeof fill }> = Object.freeze({ ...merge(), fill })
