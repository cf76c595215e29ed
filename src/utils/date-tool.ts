export type DateInput = Date | number | string

const pad = (n: number) => String(n).padStart(2, '0')

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/**
 * The start of a day written "yyyy-MM-dd", in the device's own zone (a plain `new Date` of such
 * a text is midnight in UTC); null for any other text.
 */
export function localDay(text: string): Date | null {
  const match = DAY_TEXT.exec(text.trim())
  if (!match) return null
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
}

/**
 * Writes a moment as "yyyy-MM-dd HH:mm:ss", or "yyyy-MM-dd" for type 1.
 * A ten-digit number is epoch seconds; a day's text is the start of that day; anything else
 * is read as a date.
 */
export function formatDate(value: DateInput, type = 0): string {
  const seconds = JSON.stringify(value)?.length === 10
  const date = seconds ? new Date(Number(value) * 1000) : ((typeof value === 'string' && localDay(value)) || new Date(value))
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  if (type === 1) return day
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}
