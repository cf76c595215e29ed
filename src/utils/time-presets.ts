import { formatDate } from './date-tool'

/** A date-range preset of the list filters. */
export interface TimePreset {
  readonly label: string
  /** Number of days, as text. */
  readonly value: string
  /** The start and end of the range, or "" for no range. */
  readonly func: () => [start: string, end: string] | ''
}

const DAY_MS = 86400000

function rangeFrom(start: Date): [string, string] {
  return [`${formatDate(start).slice(0, 10)} 00:00:00`, `${formatDate(new Date()).slice(0, 10)} 23:59:59`]
}

function daysBack(days: number): () => [string, string] {
  return () => rangeFrom(new Date(Date.now() - days * DAY_MS))
}

/** Same month, day and time, `years` calendar years back (29 February rolls to 1 March). */
function yearsBack(years: number): () => [string, string] {
  return () => {
    const start = new Date()
    start.setFullYear(start.getFullYear() - years)
    return rangeFrom(start)
  }
}

/** The same day `months` calendar months back; a day the month lacks becomes its last day (31 May: 29 February). */
function monthsBack(months: number): () => [string, string] {
  return () => {
    const today = new Date()
    const start = new Date(today.getFullYear(), today.getMonth() - months, 1)
    const lastDay = new Date(start.getFullYear(), start.getMonth() + 1, 0).getDate()
    start.setDate(Math.min(today.getDate(), lastDay))
    return rangeFrom(start)
  }
}

export const timeList: readonly TimePreset[] = [
  { label: '近30天', value: '30', func: daysBack(30) },
  { label: '近6个月', value: '180', func: daysBack(180) },
  { label: '近1年', value: '365', func: yearsBack(1) },
  { label: '近2年', value: '730', func: yearsBack(2) },
  { label: '近3年', value: '1095', func: yearsBack(3) },
]

export const timeList2: readonly TimePreset[] = [
  { label: '全部', value: '0', func: () => '' },
  { label: '近一周', value: '7', func: daysBack(7) },
  { label: '近1个月', value: '30', func: daysBack(30) },
  { label: '近3个月', value: '180', func: monthsBack(3) },
  { label: '近1年', value: '360', func: yearsBack(1) },
]
