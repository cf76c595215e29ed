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
