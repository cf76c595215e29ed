import { basic } from './basic.ts'
import { bi } from './bi.ts'
import { card } from './card.ts'
import { crm } from './crm.ts'
import { lms } from './lms.ts'
import { mis } from './mis.ts'
import { oauth } from './oauth.ts'
import { oms } from './oms.ts'
import { pay } from './pay.ts'
import { pdm } from './pdm.ts'
import { pss } from './pss.ts'
import { sms } from './sms.ts'
import { tst } from './tst.ts'
import { ums } from './ums.ts'
import { user } from './user.ts'
import { fill } from './fill.ts'

/** The service tables in the order they are merged; a later table wins on a shared key. */
export const serviceTables = { basic, bi, card, crm, lms, mis, oauth, oms, pay, pdm, pss, sms, tst, ums, user } as const

export type ServiceName = keyof typeof serviceTables

export { fill }
export type { FillValue } from './fill.ts'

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

/**
 * Every endpoint key with its path relative to the API base address, plus `fill`. The build
 * writes each `apiUrls.key` of the app's code as its path (`inlineEndpoints` in
 * `vite.config.ts`), so that a chunk that reads no other part of the table does not hold it.
 */
export const apiUrls: Readonly<Merged & { fill: typeof fill }> = /* @__PURE__ */ Object.freeze({ ...merge(), fill })
