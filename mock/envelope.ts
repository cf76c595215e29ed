/** Reply envelopes of the demo backend. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Envelope<T = any> {
  code: number
  message: string
  data: T
}

/**
 * A class rather than a plain object, so act-report can tell a refusal from an activity with
 * `instanceof`.
 */
export class DemoReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType = 'application/json',
  ) {}
}

export function ok<T>(data: T = null as T, message = '操作成功'): DemoReply {
  return new DemoReply(200, { code: 0, message, data } satisfies Envelope<T>)
}

/**
 * A refusal still has HTTP status 200 by default, so only the nonzero `code` marks it; handlers
 * return it, while `moveStoredValue` throws it.
 */
export function fail(message: string, code = 1, status = 200, data: unknown = null): DemoReply {
  return new DemoReply(status, { code, message, data })
}

export function raw(status: number, text: string, contentType = 'text/html'): DemoReply {
  return new DemoReply(status, text, contentType)
}

/** A page of records in the backend's paging shape. */
export function paged<T>(all: T[], current: unknown, size: unknown) {
  const c = Math.max(1, Number(current) || 1)
  // Missing, zero or non-numeric sizes become 10, negative ones 1.
  const s = Math.max(1, Number(size) || 10)
  // With 23 records, page 3 of size 10 slices 20 to 30 and holds three.
  const records = all.slice((c - 1) * s, c * s)
  return { records, total: all.length, size: s, current: c, pages: Math.max(1, Math.ceil(all.length / s)) }
}
