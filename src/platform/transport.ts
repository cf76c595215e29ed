/**
 * HTTP transport with a time-out; the reply body is JSON when it parses, else text. Requests go
 * by XMLHttpRequest, whose reply reaches the page in one task (a fetch takes one for the headers
 * and another for the body, and the second waits behind whatever the page queued meanwhile);
 * uploads go by fetch.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** Sent as JSON for everything but GET. */
  body?: unknown
  timeout?: number
}

export interface HttpReply {
  status: number
  /** Parsed JSON, or the raw text when the body is not JSON. */
  data: unknown
  headers: Record<string, string>
}

export interface UploadRequest {
  url: string
  file: Blob
  name: string
  fileName?: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface Transport {
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: UploadRequest): Promise<HttpReply>
}

/** Failure without a reply: the network is down or the time-out passed. */
export class TransportError extends Error {
  constructor(
    readonly kind: 'network' | 'timeout',
    message: string,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

function absolute(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url
  return new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/').toString()
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpReply> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const response = await fetch(absolute(url), { ...init, signal: controller.signal })
    const text = await response.text()
    const headers: Record<string, string> = {}
    response.headers.forEach((v, k) => {
      headers[k] = v
    })
    return { status: response.status, data: parseBody(text), headers }
  } catch (error) {
    if (timedOut) throw new TransportError('timeout', 'request timed out')
    throw new TransportError('network', error instanceof Error ? error.message : String(error))
  } finally {
    clearTimeout(timer)
  }
}

/** Response headers by lower-case name, from the raw block an XMLHttpRequest gives. */
function headerMap(raw: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return headers
}

function xhrRequest(url: string, method: HttpMethod, headers: Record<string, string>, body: string | undefined, timeout: number): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const timer = setTimeout(() => {
      reject(new TransportError('timeout', 'request timed out'))
      xhr.abort()
    }, timeout)
    const fail = (message: string) => {
      clearTimeout(timer)
      reject(new TransportError('network', message))
    }
    xhr.onload = () => {
      clearTimeout(timer)
      resolve({ status: xhr.status, data: parseBody(xhr.responseText), headers: headerMap(xhr.getAllResponseHeaders()) })
    }
    xhr.onerror = () => fail('network error')
    xhr.onabort = () => fail('request aborted')
    try {
      xhr.open(method, absolute(url))
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
      xhr.send(body ?? null)
    } catch (error) {
      fail(error instanceof Error ? error.message : String(error))
    }
  })
}

export const browserTransport: Transport = {
  request({ url, method, headers = {}, body, timeout = 60000 }) {
    return xhrRequest(url, method, headers, method !== 'GET' && body !== undefined ? JSON.stringify(body) : undefined, timeout)
  },
  upload({ url, file, name, fileName, headers = {}, formData = {}, timeout = 60000 }) {
    const form = new FormData()
    for (const [k, v] of Object.entries(formData)) form.append(k, v)
    form.append(name, file, fileName ?? (file instanceof File ? file.name : 'file'))
    return send(url, { method: 'POST', headers, body: form }, timeout)
  },
}

let current: Transport = browserTransport

export function installTransport(transport: Transport): void {
  current = transport
}

export function transport(): Transport {
  return current
}

/** A transport that answers from a function and records what was sent, for tests. */
export function fakeTransport(respond: (req: HttpRequest) => HttpReply | Promise<HttpReply>): Transport & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = []
  return {
    sent,
    async request(req) {
      sent.push(req)
      return respond(req)
    },
    async upload(req) {
      const asRequest: HttpRequest = { url: req.url, method: 'POST', headers: req.headers, body: req.formData }
      sent.push(asRequest)
      return respond(asRequest)
    },
  }
}
