import { staticAsset } from '@/utils/asset'
/** A record of the platform flash-sale list; fillers carry only `LackImg`. */
export interface SpikeRecord {
  actId?: string | number
  startTime?: string
  endTime?: string
  flgShow?: number | string
  status_buy?: SpikeStatus
  LackImg?: string
  [field: string]: unknown
}

export type SpikeStatus = '进行中' | '未开始' | '已结束'

export const SLOT_COUNT = 3
const FILLER_IMG = staticAsset('image/activity/limitSeckill/sdsfsdfsds.png')

/** A "YYYY-MM-DD HH:MM:SS" text in the device's time zone, in milliseconds. */
export function timeOf(text: unknown): number {
  return new Date(String(text ?? '').replace(/-/g, '/')).getTime()
}

/** The status of a record at `now`; none when its start or end falls exactly on now. */
export function statusOf(record: SpikeRecord, now = Date.now()): SpikeStatus | undefined {
  const start = timeOf(record.startTime)
  const end = timeOf(record.endTime)
  if (start < now && end > now) return '进行中'
  if (start > now) return '未开始'
  if (end < now) return '已结束'
  return undefined
}

/** The three slots of the strip: the first three listed records, filled up with fillers. */
export function slotsOf(answer: SpikeRecord[], now = Date.now()): SpikeRecord[] {
  const listed = answer
    .filter((r) => Number(r.flgShow) === 1)
    .slice(0, SLOT_COUNT)
    .map((r) => {
      const record = { ...r }
      const status = statusOf(record, now)
      if (status) record.status_buy = status
      else delete record.status_buy
      return record
    })
  while (listed.length < SLOT_COUNT) listed.push({ LackImg: FILLER_IMG })
  return listed
}

/** Remaining time as the HH, MM and SS texts of a countdown. */
export function clockOf(remaining: number): { HH: string; MM: string; SS: string } {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n))
  return {
    HH: two(Math.floor(remaining / 3600000)),
    MM: two(Math.floor(remaining / 60000) % 60),
    SS: two(Math.floor(remaining / 1000) % 60),
  }
}
