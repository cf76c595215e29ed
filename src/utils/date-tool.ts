export type DateInput = Date | number | string

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Writes a moment as "yyyy-MM-dd HH:mm:ss", or "yyyy-MM-dd" for type 1.
 * A ten-digit number is epoch seconds; anything else is read as a date.
 */
export function formatDate(value: DateInput, type = 0): string {
  const seconds = JSON.stringify(value)?.length === 10
  const date = seconds ? new Date(Number(value) * 1000) : new Date(value)
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  if (type === 1) return day
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}
