import type { ApiResponse } from '@/api'

/**
 * The `data` of a report answer whose code is 0, as a number or as the text "0"; the client
 * rejects the text form with the reply, so both ways are read. Anything else gives undefined.
 */
export async function reportData<T>(request: Promise<ApiResponse<T>>): Promise<T | undefined> {
  let reply: unknown
  try {
    reply = await request
  } catch (error) {
    reply = error
  }
  const envelope = reply as { code?: unknown; data?: T } | null | undefined
  return envelope && String(envelope.code) === '0' ? envelope.data : undefined
}
