import { TransportError, type HttpReply, type Transport } from '@/platform/transport'
import { fakePay, installPay } from '@/platform/native/pay'
import { browserDocuments, installDocuments } from '@/platform/native/documents'
import type { LoggedRequest } from './server'
import { DB_KEY, FAULTS_KEY, FILES_KEY, SESSION_USED_KEY } from './stores'
import { pictureShelf } from './pictures'
import { withTimeout } from './timeout'
import { bodyText, type DemoCall, type FromBackend, type ToBackend, type WireRequest } from './wire'

// The page's side of the demo backend: the backend itself runs in a worker (`mock/worker.ts`)
// and this side carries requests to it, keeps the page's storage for it and offers its
// switches to tests on window.__demo.

/** A reply the backend gave, as the start-up benchmark replays it to the production build. */
interface LoggedReply {
  method: string
  url: string
  status: number
  data: unknown
}

type StoreMessage = Extract<FromBackend, { kind: 'store' }>

/** The worker the built demo's page starts, marked when it failed to load. */
type BackendWorker = Worker & { failed?: boolean }

interface Waiting {
  resolve: (value: never) => void
  reject: (error: Error) => void
}

/** Starts the demo backend's worker; the transport it gives sends every request there. */
export function startDemoBackend(extra: Record<string, unknown> = {}): Transport {
  // the built demo's page starts the worker before the app's code has come
  const early = window as { __demoBackend?: BackendWorker }
  const worker: BackendWorker = early.__demoBackend ?? new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'demo-backend' })
  delete early.__demoBackend
  const send = (message: ToBackend) => worker.postMessage(message)
  const waiting = new Map<number, Waiting>()
  let seq = 0
  let broken = worker.failed === true
  const down = () => new TransportError('network', 'demo backend: its worker did not start')
  const ask = <T>(message: (id: number) => ToBackend): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (broken) return reject(down())
      const id = ++seq
      waiting.set(id, { resolve: resolve as (value: never) => void, reject })
      send(message(id))
    })
  // A worker that cannot load fails what waits for it, as a server that is down would (an
  // error thrown in a running worker comes as an ErrorEvent and only shows in the console).
  worker.onerror = (event) => {
    if (event instanceof ErrorEvent && event.message) return
    broken = true
    for (const asked of waiting.values()) asked.reject(down())
    waiting.clear()
  }

  const requests: LoggedRequest[] = []
  const replies: LoggedReply[] = []
  const keep = (request: WireRequest, reply: HttpReply) => {
    replies.push({ method: request.method, url: request.url, status: reply.status, data: reply.data })
    if (replies.length > 500) replies.shift()
    return reply
  }

  const askFile = (url: string) => ask<{ status: number; body: string | Blob } | null>((id) => ({ kind: 'file', id, url }))
  // the pictures of the demo's file store show from the backend's own files
  const shelf = pictureShelf(async (url) => {
    const reply = await askFile(url)
    return reply?.status === 200 && reply.body instanceof Blob ? reply.body : null
  })
  shelf.watch(document)

  // What the backend keeps is written to the page's storage when its thread is idle, the last
  // value of each key only: a data set is some hundreds of KB, whose writing would otherwise come
  // before the reply that follows it is shown. A page out of sight, or going away, writes at once.
  const unsaved = new Map<string, StoreMessage>()
  const save = () => {
    for (const { area, key, value } of unsaved.values()) {
      const store = area === 'local' ? localStorage : sessionStorage
      try {
        if (area === 'session') localStorage.setItem(SESSION_USED_KEY, '1')
        if (value === null) store.removeItem(key)
        else store.setItem(key, value)
      } catch {
        // storage full or unavailable: the demo keeps running from memory
      }
    }
    unsaved.clear()
  }
  // when the page's thread is next idle (within two seconds), else after the frame at hand
  const whenIdle = (work: () => void) =>
    typeof requestIdleCallback === 'function' ? void requestIdleCallback(work, { timeout: 2000 }) : void requestAnimationFrame(() => setTimeout(work, 0))
  // A write waits while an answer is on its way (within two seconds): the store messages of a
  // request come before its reply, and the thread may be idle in between.
  let saveAsked = false
  let unsavedSince = 0
  const saveLater = () => {
    if (saveAsked) return
    saveAsked = true
    whenIdle(function attempt() {
      if (waiting.size && performance.now() - unsavedSince < 2000) return whenIdle(attempt)
      saveAsked = false
      save()
    })
  }
  addEventListener('pagehide', save)
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && save())

  const take = (data: FromBackend) => {
    if (data.kind === 'logged') requests.push(data.request)
    else if (data.kind === 'files') for (const f of data.files) shelf.keep(f.url, f.body)
    else if (data.kind === 'store') {
      if (!unsaved.size) unsavedSince = performance.now()
      unsaved.set(`${data.area} ${data.key}`, data)
      // a hidden page may be closed without a word: it writes at once
      if (document.visibilityState === 'hidden') save()
      else saveLater()
    } else {
      const asked = waiting.get(data.id)
      waiting.delete(data.id)
      if (!asked) return
      if (data.kind === 'failed') asked.reject(new TransportError(data.error, data.message))
      else asked.resolve(('reply' in data ? data.reply : undefined) as never)
    }
  }
  // the messages of one answer come together, in the order sent
  worker.onmessage = ({ data }: MessageEvent<FromBackend | FromBackend[]>) => {
    for (const message of Array.isArray(data) ? data : [data]) take(message)
  }
  const stored = (store: Storage, key: string) => ({ [key]: store.getItem(key) })
  // a page that never kept anything in the session's storage has nothing there to read
  const session = localStorage.getItem(SESSION_USED_KEY) ? stored(sessionStorage, FAULTS_KEY) : { [FAULTS_KEY]: null }
  send({ kind: 'start', local: { ...stored(localStorage, DB_KEY), ...stored(localStorage, FILES_KEY) }, session })

  const wire = (url: string, method: string, headers: Record<string, string> = {}, bodyText = ''): WireRequest => ({
    url: new URL(url, location.href).href,
    method,
    headers,
    bodyText,
  })
  const transport: Transport = {
    request({ url, method, headers, body, timeout = 60000 }) {
      const request = wire(url, method, headers, bodyText(method, body))
      return withTimeout(ask<HttpReply>((id) => ({ kind: 'request', id, request })), timeout).then((reply) => keep(request, reply))
    },
    upload({ url, file, name, fileName, headers, formData = {}, timeout = 60000 }) {
      const request = wire(url, 'POST', headers)
      const asked = ask<HttpReply>((id) => ({ kind: 'upload', id, request, file, name, fileName: fileName ?? 'file', formData }))
      return withTimeout(asked, timeout).then((reply) => keep(request, reply))
    },
  }
  const call =
    (name: DemoCall) =>
    (...args: unknown[]): Promise<void> =>
      ask<void>((id) => ({ kind: 'call', id, name, args }))

  // WeChat Pay and Alipay complete at once; `__demo.pay.outcome = 'cancel'` makes them fail.
  const settlePayment = call('settlePayment')
  const pay = fakePay((_provider, order) => void settlePayment(order))
  installPay(pay)
  // the demo's file host answers documents itself; other addresses go to the network
  installDocuments(
    browserDocuments(async (url) => {
      const reply = await askFile(url)
      return reply ? new Response(reply.body, { status: reply.status }) : fetch(url)
    }),
  )
  let gate: number | null = null
  let noIntegral = false
  Object.assign(window, {
    __demo: {
      setFault: call('setFault'),
      clearFaults: call('clearFaults'),
      requests,
      /** The replies given, for the start-up benchmark. */
      replies,
      /** Empties the log of requests and of their replies. */
      clearRequestLog(): Promise<void> {
        requests.length = 0
        replies.length = 0
        return call('clearRequestLog')()
      },
      resetDb: call('resetDb'),
      /** 'none' (default), 'optional' or 'required': what the version check offers. */
      offerRelease: call('offerRelease'),
      /** The device's payment stand-in: set `outcome` to 'success' or 'cancel'. */
      pay,
      /** 'startsSoon', 'endsSoon' (in a few seconds) or 'default': the weekly ranking campaign's times. */
      campaignTiming: call('campaignTiming'),
      /** 'rate' (default), 'fixed' with a prize id, or 'unknown': how the lottery draws are answered. */
      lotteryDraws: call('lotteryDraws'),
      /** `answer`: 1 (shop not certified) or null (by account): what the shop gate answers. */
      shopGate: {
        get answer() {
          return gate
        },
        set answer(value: number | null) {
          gate = value
          void call('shopGate')(value)
        },
      },
      /** `none`: the points-shop check answers that the shop has no points shop. */
      integralCheck: {
        get none() {
          return noIntegral
        },
        set none(value: boolean) {
          noIntegral = value
          void call('integralCheck')(value)
        },
      },
      /** 1 or 2 (default): the records of the warehouse banner "wmkschomeAd". */
      warehouseBannerCount: call('warehouseBannerCount'),
      /** An unsigned request straight to the backend, as any other client could send. */
      raw: transport.request,
      ...extra,
    },
  })
  return transport
}
