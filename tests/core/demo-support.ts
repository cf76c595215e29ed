import { DemoReply } from '~mock/envelope'

/** The body of the refusal a piece of the demo backend throws, or null when it throws none. */
export function refusal(work: () => void): { code: number; message: string } | null {
  try {
    work()
  } catch (error) {
    if (error instanceof DemoReply) return error.body as { code: number; message: string }
    throw error
  }
  return null
}

export type Reply = { code: number; message: string; data: unknown }

/** The reply of a request through the app's API client, a refusal's body included. */
export const reply = (request: Promise<unknown>) => request.then((r) => r as Reply, (e: unknown) => e as Reply)
