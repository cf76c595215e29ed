import { signature } from '@/api/sign'
import { DemoReply, fail, ok } from './envelope'
import { takeFault } from './faults'
import { handlesShopOrders, saveDb, userByToken, type DemoUser } from './db'

export type DemoMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface DemoRequest {
  method: DemoMethod
  /** The endpoint path after the base address, e.g. "member/info". */
  path: string
  params: Record<string, string>
  query: Record<string, string>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any
  form?: FormData
  headers: Record<string, string>
  token: string
  user: DemoUser | null
}

export interface DemoRoute {
  method: DemoMethod
  /** As the endpoint tables write it; "{name}" matches one path segment. */
  path: string
  /**
   * guest: anyone; user: a signed-in user; owner: a shop's owner (the shop's endpoints);
   * shop: its owner or its staff (the shop's orders, which staff handle too).
   */
  auth?: 'guest' | 'user' | 'owner' | 'shop'
  /** Answers unsigned requests (the analytics points). */
  unsigned?: boolean
  /** A GET that changes records: the data set is kept after it, as after every other method. */
  writes?: boolean
  handle: (req: DemoRequest) => unknown
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
}

/** How the server refuses a right the account does not have; nothing is changed. */
export const noRight = () => fail('当前账号无权使用该功能', 403)

const SIGNING_KEY = import.meta.env.VITE_REQUEST_SIGNING_KEY
const MAX_SKEW_SECONDS = 300

interface CompiledRoute extends DemoRoute {
  /** The literal first segment, when the pattern has one: most requests are ruled out by it. */
  head: string | null
  /** Compiled when a request first gets past the head. */
  compiled?: { regex: RegExp; names: string[] }
}

const routes: CompiledRoute[] = []
export const requestLog: LoggedRequest[] = []
let onLogged: ((request: LoggedRequest) => void) | null = null

/**
 * Hands every request to `listener` instead of keeping it here: a backend in a worker sends it
 * to the page, which keeps the log, so the worker holds no second copy that grows for good.
 */
export function watchRequests(listener: ((request: LoggedRequest) => void) | null): void {
  onLogged = listener
}

function compile(pattern: string): { regex: RegExp; names: string[] } {
  const names: string[] = []
  const source = normalise(pattern)
    .split('/')
    .map((seg) =>
      seg.replace(/\{(\w+)\}|[.*+?^$()|[\]\\]/g, (m, name?: string) => {
        if (name) {
          names.push(name)
          return '([^/]+)'
        }
        return `\\${m}`
      }),
    )
    .join('/')
  return { regex: new RegExp(`^${source}$`), names }
}

/** Paths are compared without leading, trailing or doubled slashes. */
export function normalise(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '')
}

export function addRoutes(list: DemoRoute[]): void {
  for (const route of list) {
    const first = normalise(route.path).split('/')[0]!
    routes.push({ ...route, head: first.includes('{') ? null : first })
  }
}

/** Every route the backend answers, in the order they were added. */
export function registeredRoutes(): readonly DemoRoute[] {
  return routes
}

export function clearRequestLog(): void {
  requestLog.length = 0
}

/** The matching route with the fewest placeholders ("pay/order/lms/{id}" before "pay/order/{type}/{id}"). */
function find(method: string, path: string): { route: CompiledRoute; params: Record<string, string> } | null {
  let best: { names: string[]; route: CompiledRoute; match: RegExpExecArray } | null = null
  const head = path.split('/')[0]
  for (const route of routes) {
    if (route.method !== method || (route.head !== null && route.head !== head)) continue
    const { regex, names } = (route.compiled ??= compile(route.path))
    const match = regex.exec(path)
    if (match && (!best || names.length < best.names.length)) best = { names, route, match }
  }
  if (!best) return null
  const params: Record<string, string> = {}
  best.names.forEach((name, i) => (params[name] = decodeURIComponent(best.match[i + 1]!)))
  return { route: best.route, params }
}

function signatureValid(headers: Record<string, string>, candidates: unknown[]): boolean {
  const { timestamp, nonce } = headers
  if (!timestamp || !nonce || !headers.signature) return false
  if (!/^[0-9A-Za-z]{32}$/.test(nonce)) return false
  if (Math.abs(Number(timestamp) - Date.now() / 1000) > MAX_SKEW_SECONDS) return false
  return candidates.some((data) => signature(timestamp, nonce, SIGNING_KEY, data) === headers.signature)
}

/**
 * What a GET may have signed: its data travels after any query text that the caller
 * wrote into the path itself, so every tail of the query is a candidate.
 */
function getCandidates(url: URL): unknown[] {
  const pairs = [...url.searchParams.entries()]
  const candidates: unknown[] = []
  for (let start = 0; start <= pairs.length; start++) {
    const tail = pairs.slice(start)
    candidates.push(tail.length ? Object.fromEntries(tail) : null)
  }
  return candidates
}

/** A request as the demo backend sees it; a null reply means "no reply at all". */
export interface IncomingRequest {
  method: string
  url: URL
  headers: Record<string, string>
  bodyText: string
  /** A multipart upload. */
  form?: FormData
}

export type Outcome = DemoReply | { kind: 'network' } | { kind: 'timeout' }

function parseJson(text: string): unknown {
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Answers one request: signature, token, faults, then the endpoint's handler. */
export async function dispatch(incoming: IncomingRequest, base: string): Promise<Outcome> {
  const method = incoming.method.toUpperCase() as DemoMethod
  const rawPath = incoming.url.pathname.slice(incoming.url.pathname.indexOf(base) + base.length)
  const path = normalise(decodeURI(rawPath))
  const query: Record<string, string> = {}
  incoming.url.searchParams.forEach((v, k) => (query[k] = v))
  const body = parseJson(incoming.bodyText)
  const logged: LoggedRequest = { method, path, query, headers: incoming.headers, body, at: Date.now() }
  if (onLogged) onLogged(logged)
  else requestLog.push(logged)

  const found = find(method, path)
  const fault = takeFault((pattern) => compile(pattern).regex.test(path))
  if (fault) {
    switch (fault.kind) {
      case 'network':
        return { kind: 'network' }
      case 'timeout':
        return { kind: 'timeout' }
      case 'delay':
        await sleep(fault.ms)
        break
      case 'code':
        return fail(fault.message ?? faultMessage(fault.code), fault.code, fault.status ?? defaultStatus(fault.code))
      case 'html':
        return new DemoReply(fault.status ?? 500, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html')
      case 'malformed':
        return new DemoReply(200, '{"code":0,"message":"ok","data":{', 'application/json')
    }
  }

  if (!found) return fail(`接口不存在: ${method} ${path}`, 404, 404)
  const { route, params } = found

  if (body === undefined) return fail('请求体格式错误', 400, 400)
  const candidates = method === 'GET' || incoming.form ? getCandidates(incoming.url) : [body]
  if (!route.unsigned && !signatureValid(incoming.headers, candidates)) return fail('签名校验失败', 1005, 400)

  const token = incoming.headers.token ?? ''
  const user = token ? (userByToken(token) ?? null) : null
  const auth = route.auth ?? 'user'
  if (auth !== 'guest' && !user) return fail('登录已过期，请重新登录', 1002, 401)
  if (auth === 'owner' && user?.role !== 'owner') return noRight()
  if (auth === 'shop' && !handlesShopOrders(user)) return noRight()

  const req: DemoRequest = { method, path, params, query, body, form: incoming.form, headers: incoming.headers, token, user }
  try {
    const result = await route.handle(req)
    if (method !== 'GET' || route.writes) saveDb()
    return result instanceof DemoReply ? result : ok(result)
  } catch (error) {
    if (error instanceof DemoReply) return error
    console.error('[demo] handler failed', path, error)
    return fail('服务器开小差了', 500, 500)
  }
}

function defaultStatus(code: number): number {
  return code === 1100 || code === 1002 || code === 1003 || code === 1004 || code === 5000 ? 401 : 200
}

function faultMessage(code: number): string {
  switch (code) {
    case 1100:
      return '请求过于频繁，请稍后再试'
    case 1002:
    case 1003:
    case 1004:
      return '登录已过期，请重新登录'
    case 5000:
      return '该账号已在其他设备登录'
    case 400005:
      return '账户密码过于简单'
    default:
      return `服务异常(${code})`
  }
}

