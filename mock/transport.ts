import { TransportError, type HttpReply, type Transport } from '@/platform/transport'
import { dispatch, type Outcome } from './server'
import { DemoReply } from './envelope'
import { withTimeout } from './timeout'
import { bodyText, type WireRequest } from './wire'

const BASES = ['/api/', '/point/']

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function toReply(outcome: Outcome): HttpReply | never {
  if (!(outcome instanceof DemoReply)) throw new TransportError('network', 'demo backend: network failure')
  const text = typeof outcome.body === 'string' ? outcome.body : JSON.stringify(outcome.body)
  return { status: outcome.status, data: parseBody(text), headers: { 'content-type': outcome.contentType } }
}

function lowerCase(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]))
}

type PostTask = (work: () => void, options: { priority: 'user-visible' }) => Promise<void>
const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler

/**
 * A real backend works on another machine; this one shares the page's thread. It answers a
 * request in a task of its own, never inside the task that sent it, so that what the page
 * was doing (a mount, a frame due) goes first.
 */
function offMainPath(): Promise<void> {
  return new Promise((resolve) => {
    if (scheduler?.postTask) void scheduler.postTask(resolve, { priority: 'user-visible' })
    else setTimeout(resolve, 0)
  })
}

async function answer(url: URL, method: string, headers: Record<string, string>, bodyText: string, form?: FormData): Promise<HttpReply> {
  const base = BASES.find((b) => url.pathname.includes(b))
  if (!base) throw new TransportError('network', `demo backend: no service at ${url.pathname}`)
  const outcome = await dispatch({ method, url, headers, bodyText, form }, base)
  if (!(outcome instanceof DemoReply) && outcome.kind === 'timeout') return new Promise<never>(() => {})
  return toReply(outcome)
}

/** Answers a request as the page's transport put it on the wire (see `mock/worker.ts`). */
export function answerWire(request: WireRequest, form?: FormData): Promise<HttpReply> {
  return answer(new URL(request.url), request.method, lowerCase(request.headers), request.bodyText, form)
}

/**
 * The demo backend answering in the page's own thread (the page tests use it): requests are
 * serialised exactly as fetch would send them and handed to the same dispatcher.
 */
export const demoTransport: Transport = {
  request({ url, method, headers, body, timeout = 60000 }) {
    return withTimeout(offMainPath().then(() => answer(new URL(url, location.href), method, lowerCase(headers), bodyText(method, body))), timeout)
  },
  upload({ url, file, name, fileName, headers, formData = {}, timeout = 60000 }) {
    const form = new FormData()
    for (const [k, v] of Object.entries(formData)) form.append(k, v)
    form.append(name, file, fileName ?? 'file')
    return withTimeout(answer(new URL(url, location.href), 'POST', lowerCase(headers), '', form), timeout)
  },
}
