import type { HttpReply } from '@/platform/transport'
import type { LoggedRequest } from './server'

/** A request as the page's transport puts it on the wire: an absolute address, the body as sent. */
export interface WireRequest {
  url: string
  method: string
  headers?: Record<string, string>
  bodyText: string
}

/** A request's body as fetch would send it: JSON, and nothing for a GET. */
export const bodyText = (method: string, body: unknown): string => (method !== 'GET' && body !== undefined ? JSON.stringify(body) : '')

/** The backend's switches for tests, called from the page by name. */
export type DemoCall =
  | 'setFault'
  | 'clearFaults'
  | 'clearRequestLog'
  | 'resetDb'
  | 'offerRelease'
  | 'campaignTiming'
  | 'lotteryDraws'
  | 'warehouseBannerCount'
  | 'shopGate'
  | 'integralCheck'
  | 'settlePayment'

/** What the page tells the backend's worker, in order. */
export type ToBackend =
  /** First: what the page's storage holds for the backend. */
  | { kind: 'start'; local: Record<string, string | null>; session: Record<string, string | null> }
  | { kind: 'request'; id: number; request: WireRequest }
  | { kind: 'upload'; id: number; request: WireRequest; file: Blob; name: string; fileName: string; formData: Record<string, string> }
  /** What the demo's file host answers for an address, or null when it is not the file host's. */
  | { kind: 'file'; id: number; url: string }
  | { kind: 'call'; id: number; name: DemoCall; args: unknown[] }

/** What the backend's worker tells the page: one message, or those of one answer in an array, in the order sent. */
export type FromBackend =
  | { kind: 'reply'; id: number; reply: HttpReply }
  | { kind: 'failed'; id: number; error: 'network' | 'timeout'; message: string }
  | { kind: 'file'; id: number; reply: { status: number; body: string | Blob } | null }
  /** Files the demo's file store keeps (all of them at start, then each as it is uploaded). */
  | { kind: 'files'; files: { url: string; body: Blob }[] }
  | { kind: 'done'; id: number }
  /** A request as the backend logged it: the page keeps a copy of the log for tests. */
  | { kind: 'logged'; request: LoggedRequest }
  /** Keep (or, with null, drop) a key of the page's storage. */
  | { kind: 'store'; area: 'local' | 'session'; key: string; value: string | null }
