import { transport, TransportError, type HttpMethod } from '@/platform/transport'
import { feedback, showVeil } from '@/platform/feedback'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo, reLaunch, redirectTo } from '@/platform/host'
import { $global } from '@/global'
import { appKey, baseUrl, platformCompanyId, requestSigningKey } from '@/config/env'
import { DEL_PAGE, LOGIN_TOKEN, LOGIN_TOKEN_MODAL, PUSH_NOTIFICATIONS } from '@/config/storage-keys'
import { toast } from '@/config'
import { makeNonce, makeTimestamp, signature } from './sign'
import { session } from './session'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiResponse<T = any> {
  code: number
  message: string
  data: T
}

export const apiCode = { SUCCESS: 0, FAIL: 1 } as const

/** The code of a request that came again too soon. */
export const CODE_TOO_SOON = 1100

/** What a screen says where a request that came again too soon (code 1100) would otherwise pass for done: the reply's own message, or a fixed one. */
export const TOO_SOON_TEXT = '操作太快，请稍后再试'
export const tooSoonText = (res: { message?: unknown } | null | undefined): string =>
  typeof res?.message === 'string' && res.message.trim() ? res.message : TOO_SOON_TEXT

export const NETWORK_FAILURE_TEXT = '网络不给力，请稍后再试.'
export const REQUEST_TIMEOUT = 30000
export const LOADING_TEXT = '请稍候...'

export type RequestData = Record<string, unknown> | unknown[] | null | undefined
export type LoadingSwitch = boolean | 0 | 1 | undefined

/** What the client does with a reply. */
export type ReplyOutcome = 'success' | 'loginExpired' | 'loggedInElsewhere' | 'weakPassword' | 'failure'

export function classifyReply(status: number, body: unknown): ReplyOutcome {
  const code = body !== null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
  if (status === 200 && code === 0) return 'success'
  if (status === 401 && code === CODE_TOO_SOON) return 'success'
  if (status === 401 && (code === 1002 || code === 1003 || code === 1004)) return 'loginExpired'
  if (status === 401 && code === 5000) return 'loggedInElsewhere'
  if (status === 200 && code === 400005) return 'weakPassword'
  return 'failure'
}

/**
 * A reply that is not the server's JSON (a proxy's error page, a cut-off body): it fails with
 * the transport's text for the screen, and what came for the logs.
 */
export interface UnreadableReply {
  message: string
  status: number
  body: unknown
}

function isEnvelope(body: unknown): boolean {
  return body !== null && typeof body === 'object' && !Array.isArray(body) && 'code' in body
}

function unreadable(status: number, body: unknown): UnreadableReply {
  return { message: NETWORK_FAILURE_TEXT, status, body }
}

/** Unset top-level fields go out as null, so the body the server reads is the data that was signed. */
function bodyOf(data: RequestData): RequestData {
  if (!data || Array.isArray(data) || typeof data !== 'object') return data
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data)) body[k] = v === undefined ? null : v
  return body
}

const unanswered = new Set<() => void>()

/**
 * Calls `listener` whenever a request ends without an answer (the client has taken the session
 * in hand); the answer is a function that stops listening. A control waiting on its request
 * is freed by it (`useSubmit`): on the sign-in pages the client keeps the screen.
 */
export function onNoAnswer(listener: () => void): () => void {
  unanswered.add(listener)
  return () => unanswered.delete(listener)
}

/** A pending result that never settles: the client has left the screen. */
function noAnswer<T>(): Promise<T> {
  for (const listener of [...unanswered]) listener()
  return new Promise<T>(() => {})
}

function queryString(data: RequestData): string {
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .map(([k, v]) => {
      const text = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

export function headersFor(data: RequestData, now = Date.now()): Record<string, string> {
  const timestamp = makeTimestamp(now)
  const nonce = makeNonce()
  const token = getStorageSync<unknown>(LOGIN_TOKEN)
  return {
    'content-type': 'application/json',
    timestamp,
    nonce,
    signature: signature(timestamp, nonce, requestSigningKey, data),
    token: typeof token === 'string' ? token : token ? String(token) : '',
    version: '1.x',
    'vlm-app-id': 'vlm-app',
    sid: platformCompanyId,
    'x-velmora-qlet-appid': appKey,
  }
}

/** The sign-in pages: a session reply there keeps the page and what was typed. */
const SIGN_IN_ROUTES = ['pages/login/login-pwd', 'pages/login/register']
const onSignInPage = () => SIGN_IN_ROUTES.includes(getCurrentPages().at(-1)?.route ?? '')

function loginExpired(): void {
  removeStorageSync(LOGIN_TOKEN)
  // Screens and the guard must agree that the user is signed out.
  session().expired()
  if (!onSignInPage()) void reLaunch('/pages/login/login-pwd')
  $global.loading = false
  toast('登录过期，请重新登录')
}

export const SIGNED_IN_ELSEWHERE_TEXT = '该账号已在其他设备登录，若非本人操作，请尽快修改密码'

function loggedInElsewhere(): void {
  session().signedInElsewhere()
  setStorageSync(DEL_PAGE, true)
  if (onSignInPage()) {
    toast(SIGNED_IN_ELSEWHERE_TEXT, 4000, false, 'none')
    return
  }
  if (getStorageSync(LOGIN_TOKEN_MODAL)) return
  setStorageSync(LOGIN_TOKEN_MODAL, true)
  toast(SIGNED_IN_ELSEWHERE_TEXT, 4000, false, 'none')
  setStorageSync(PUSH_NOTIFICATIONS, 0)
  setTimeout(() => void navigateTo('/pages/login/login-pwd'), 4000)
}

async function weakPasswordPrompt<T>(body: T): Promise<T> {
  $global.loading = false
  const { confirm } = await feedback().showModal({ title: '提示', content: '账户密码过于简单，请修改密码？', showCancel: true })
  if (confirm) {
    void redirectTo('/pages/login/forget-pwd')
    return noAnswer<T>()
  }
  throw body
}

/** Sends one signed request and maps its reply. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function request<T = any>(path: string, data: RequestData, method: HttpMethod, showLoading: LoadingSwitch = true): Promise<ApiResponse<T>> {
  const hideVeil = showLoading ? showVeil({ title: LOADING_TEXT, mask: true }) : () => {}
  let url = baseUrl + path
  try {
    const payload = method === 'GET' ? data : bodyOf(data)
    const headers = headersFor(payload)
    if (method === 'GET') {
      const query = queryString(data)
      if (query) url += (url.includes('?') ? '&' : '?') + query
    }
    let reply
    try {
      reply = await transport().request({
        url,
        method,
        headers,
        body: method === 'GET' ? undefined : (payload ?? undefined),
        timeout: REQUEST_TIMEOUT,
      })
    } catch (error) {
      hideVeil()
      if (!(error instanceof TransportError)) console.error('[api] request failed', path, error)
      toast(NETWORK_FAILURE_TEXT)
      throw { message: NETWORK_FAILURE_TEXT }
    }
    hideVeil()
    if (!isEnvelope(reply.data)) throw unreadable(reply.status, reply.data)
    const body = reply.data as ApiResponse<T>
    switch (classifyReply(reply.status, body)) {
      case 'success':
        return body
      case 'loginExpired':
        loginExpired()
        return noAnswer()
      case 'loggedInElsewhere':
        loggedInElsewhere()
        return noAnswer()
      case 'weakPassword':
        return weakPasswordPrompt(body)
      default:
        $global.loading = false
        throw body
    }
  } finally {
    $global.loading = false
    hideVeil()
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any -- replies are typed by the caller */
/** The HTTP client that every screen reaches as $httpApi. */
export const httpApi = {
  get: <T = any>(path: string, data?: RequestData, showLoading: LoadingSwitch = false) => request<T>(path, data, 'GET', showLoading),
  post: <T = any>(path: string, data?: RequestData, showLoading: LoadingSwitch = true) => request<T>(path, data, 'POST', showLoading),
  put: <T = any>(path: string, data?: RequestData, showLoading: LoadingSwitch = true) => request<T>(path, data, 'PUT', showLoading),
  delete: <T = any>(path: string, data?: RequestData, showLoading: LoadingSwitch = true) => request<T>(path, data, 'DELETE', showLoading),
  /** The content type has no effect: every request goes out as JSON. */
  getBody: <T = any>(path: string, data?: RequestData, showLoading: LoadingSwitch = false, _contentType?: string) =>
    request<T>(path, data, 'GET', showLoading),
  postBody: <T = any>(path: string, data?: RequestData, showLoading: LoadingSwitch = false, _contentType?: string) =>
    request<T>(path, data, 'POST', showLoading),
}
/* eslint-enable @typescript-eslint/no-explicit-any */
export type HttpApi = typeof httpApi
