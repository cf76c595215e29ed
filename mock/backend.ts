import { TransportError, type HttpReply } from '@/platform/transport'
import { installRoutes } from './routes'
import { loadDb, resetDb, saveDb } from './db'
import { clearFaults, loadFaults, setFault, type Fault } from './faults'
import { clearRequestLog, watchRequests } from './server'
import { useStores, type KeyStore } from './stores'
import { answerWire } from './transport'
import { offerRelease, type ReleaseOffer } from './handlers/version'
import { settleProviderPayment } from './handlers/cashier'
import { settleRechargePayment } from './handlers/wallet'
import { demoFileReply } from './handlers/scheme-delivery'
import { allStoredFiles, storedFileReply, watchStoredFiles } from './handlers/upload'
import { campaignTiming } from './handlers/campaign'
import { lotteryDraws } from './handlers/act-lottery'
import { shopGate } from './handlers/crm'
import { integralCheck } from './handlers/integral'
import { warehouseBannerCount } from './handlers/warehouse'
import type { DemoCall, FromBackend, ToBackend } from './wire'

// The demo backend, as its worker runs it (`mock/worker.ts`): the page's thread only sends
// requests and takes replies. Messages are answered in the order sent, so a switch set before a
// request applies to it.

// What one answer brings goes to the page as one message: the log entry and the kept values
// of a request with its reply, since each message is a task of the page's thread. What comes
// without an answer (a timer's write) goes on its own in the next task.
let outbox: FromBackend[] = []
const ANSWERS = new Set<FromBackend['kind']>(['reply', 'failed', 'file', 'done'])
function flush(): void {
  if (!outbox.length) return
  const messages = outbox
  outbox = []
  self.postMessage(messages.length === 1 ? messages[0] : messages)
}
function post(message: FromBackend): void {
  outbox.push(message)
  if (ANSWERS.has(message.kind)) flush()
  else if (outbox.length === 1) setTimeout(flush, 0)
}

/** The page's storage as it was at start; what the backend keeps goes back to the page. */
function mirror(area: 'local' | 'session', initial: Record<string, string | null>): KeyStore {
  const values = new Map(Object.entries(initial).filter((e): e is [string, string] => e[1] !== null))
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      // the page writes its storage on its own thread: an unchanged value is not sent again
      if (values.get(key) === value) return
      values.set(key, value)
      post({ kind: 'store', area, key, value })
    },
    removeItem(key) {
      values.delete(key)
      post({ kind: 'store', area, key, value: null })
    },
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any -- the page calls them with the arguments it got */
const calls: Record<DemoCall, (...args: any[]) => void> = {
  setFault: (match: string, fault: Fault, times?: number) => setFault(match, fault, times),
  clearFaults,
  clearRequestLog,
  resetDb,
  offerRelease: (mode: ReleaseOffer) => offerRelease(mode),
  campaignTiming,
  lotteryDraws,
  warehouseBannerCount,
  shopGate: (answer: number | null) => void (shopGate.answer = answer),
  integralCheck: (none: boolean) => void (integralCheck.none = none),
  settlePayment(order: unknown) {
    settleProviderPayment(order)
    settleRechargePayment(order)
    // a settled payment outlives a reload like every other write
    saveDb()
  },
}
/* eslint-enable @typescript-eslint/no-explicit-any */

function answered(id: number, work: Promise<HttpReply>): void {
  work.then(
    (reply) => post({ kind: 'reply', id, reply }),
    (error: unknown) =>
      post({ kind: 'failed', id, error: error instanceof TransportError ? error.kind : 'network', message: error instanceof Error ? error.message : String(error) }),
  )
}

/** Answers one message of the page. */
export function answerMessage(data: ToBackend): void {
  switch (data.kind) {
    case 'start':
      useStores(mirror('local', data.local), mirror('session', data.session))
      installRoutes()
      // the data set is read when a request first needs it
      loadDb()
      loadFaults()
      watchRequests((request) => post({ kind: 'logged', request }))
      watchStoredFiles((file, blob) => post({ kind: 'files', files: [{ url: file.url, body: blob }] }))
      // The files kept from before go to the page after the first requests (a picture asked for
      // sooner comes on request).
      setTimeout(() => post({ kind: 'files', files: allStoredFiles().map(({ file, blob }) => ({ url: file.url, body: blob })) }), 0)
      break
    case 'request':
      answered(data.id, answerWire(data.request))
      break
    case 'upload': {
      const form = new FormData()
      for (const [k, v] of Object.entries(data.formData)) form.append(k, v)
      form.append(data.name, data.file, data.fileName)
      answered(data.id, answerWire(data.request, form))
      break
    }
    case 'file':
      post({ kind: 'file', id: data.id, reply: storedFileReply(data.url) ?? demoFileReply(data.url) })
      break
    case 'call':
      try {
        calls[data.name](...data.args)
      } finally {
        post({ kind: 'done', id: data.id })
      }
      break
  }
}
