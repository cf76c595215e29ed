import { watch } from 'vue'
import { push, type PushEvent, type PushService } from '@/platform/push'
import { tts } from '@/platform/tts'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { currentPlatform, getSystemInfo } from '@/platform/device/screen'
import { apiCode, httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { useUserStore } from '@/store/modules/user'
import { openAppRoute } from './route'

/** What a push message asks of the app. */
export interface PushPayload {
  /** Spoken aloud; empty: nothing is spoken. */
  msg?: string
  /** A route path with query, opened when the notification is tapped; empty: nothing opens. */
  path?: string
  [field: string]: unknown
}

export interface PushMessage {
  title: string
  body: string
  payload: PushPayload
}

export type PushType = 'click' | 'receive'

/** Storage: the push client id, and whether the backend has accepted it. */
export const CID_KEY = 'cid'
export const HAVE_CID_KEY = 'havecid'
/** The account for which "havecid" was accepted. */
export const HAVE_CID_USER_KEY = 'havecidUser'

const POLL_INTERVAL = 100
/** The client-id poll gives up after this long. */
const POLL_LIMIT = 30000

type AnyRecord = Record<string, unknown>

function asRecord(value: unknown): AnyRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AnyRecord) : null
}

/** A record, or its JSON text; null for anything else. */
function parseRecord(value: unknown): AnyRecord | null {
  if (typeof value !== 'string') return asRecord(value)
  try {
    return asRecord(JSON.parse(value))
  } catch {
    return null
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A pass-through message's content: title, body and the payload record. */
function messageOf(content: unknown): PushMessage | null {
  const record = parseRecord(content)
  const payload = record && parseRecord(record.payload)
  if (!record || !payload) return null
  return { title: text(record.title), body: text(record.body), payload }
}

function tappedMessage(event: PushEvent, payload: AnyRecord | null): PushMessage | null {
  if (!payload) return null
  return { title: text(event.title), body: text(event.content), payload }
}

function hasAps(event: PushEvent): boolean {
  if (event.aps !== undefined && event.aps !== null) return true
  const payload = parseRecord(event.payload)
  return !!payload && payload.aps !== undefined && payload.aps !== null
}

/** Speaks a non-empty text once the speech engine reports that it is ready. */
export function playAdo(message: string | null | undefined): void {
  if (!message) return
  const engine = tts().load()
  if (!engine) return
  engine.init({ lang: 'ZH', country: 'CN' }, (result) => {
    if (result?.success !== 0) {
      console.warn('[push] the speech engine is not ready', result)
      return
    }
    console.info('初始化TTS成功')
    engine.speak(message, {}, () => {})
  })
}

/** Shows a received message as a local notification; any other type is wrong. */
export function addEventListenerReceive(message: PushMessage, type: PushType | undefined, platform: string): boolean {
  if (type !== 'receive') {
    console.warn(`[push] wrong type for a local notification: ${String(type)}`)
    return false
  }
  push().createLocalNotification({
    title: message.title,
    content: message.body,
    payload: platform === 'ios' ? JSON.stringify(message.payload) : message.payload,
  })
  return true
}

function runChannel(message: PushMessage, type: PushType | undefined, platform: string): boolean {
  if (!type) {
    console.warn('无效的类型')
    return false
  }
  const path = text(message.payload.path)
  if (type === 'click' && path) {
    openAppRoute(path)
    return true
  }
  const msg = text(message.payload.msg)
  if (msg) playAdo(msg)
  return addEventListenerReceive(message, type, platform)
}

export function iosPushChannel(message: PushMessage, type?: PushType): boolean {
  return runChannel(message, type, 'ios')
}

export function androidPushChannel(message: PushMessage, type?: PushType): boolean {
  return runChannel(message, type, 'android')
}

async function platformName(): Promise<string> {
  const known = currentPlatform()
  if (known) return known
  return getSystemInfo().then(
    (info) => info.platform,
    () => '',
  )
}

/** Turns one push event into a message and hands it to the channel of the running platform. */
export async function handlePushEvent(event: PushEvent, type: PushType): Promise<boolean> {
  const platform = await platformName()
  if (platform === 'ios') {
    let message: PushMessage | null
    if (type === 'receive') {
      // Notifications of the system (APNs) are shown by the system itself.
      if (event.type !== 'receive' || hasAps(event)) return false
      message = messageOf(event.payload)
    } else {
      message = tappedMessage(event, event.type === 'click' ? asRecord(event.payload) : parseRecord(event.payload))
    }
    return message ? iosPushChannel(message, type) : false
  }
  if (platform === 'android') {
    const message = type === 'receive' ? messageOf(event.content) : tappedMessage(event, asRecord(event.payload))
    return message ? androidPushChannel(message, type) : false
  }
  return false
}

const listening = new WeakSet<PushService>()

/** Installs the handlers for tapped notifications and received messages, once per push service. */
export function pushListener(): void {
  const service = push()
  if (listening.has(service)) return
  listening.add(service)
  service.onClick((event) => void handlePushEvent(event, 'click'))
  service.onReceive((event) => void handlePushEvent(event, 'receive'))
}

function signedInUserId(store = useUserStore()): string {
  const user = store.user
  const userId = user && typeof user === 'object' ? user.userId : undefined
  return store.token && userId !== undefined && userId !== null && userId !== '' ? String(userId) : ''
}

const registering = new Set<string>()

/**
 * Records that the backend has accepted this device's client id for an account (the signed-in
 * one unless named), so that later launches store the id but do not register it again. The
 * only writer of "havecid" and "havecidUser".
 */
export function markCidRegistered(userId: string = signedInUserId()): void {
  setStorageSync(HAVE_CID_KEY, true)
  setStorageSync(HAVE_CID_USER_KEY, userId)
}

/**
 * Registers the client id for the signed-in user. Nothing is sent without a user, or when
 * the backend has already accepted this device for that same account.
 */
export async function passCid(cid: string | null | undefined): Promise<void> {
  if (!cid) return
  const userId = signedInUserId()
  if (!userId) return
  if (getStorageSync(HAVE_CID_KEY) && text(getStorageSync(HAVE_CID_USER_KEY)) === userId) return
  const key = `${userId}/${cid}`
  if (registering.has(key)) return
  registering.add(key)
  try {
    const res = await httpApi.post(fill(apiUrls.user_reset_cid, userId, cid), undefined, false)
    if (res.code === apiCode.SUCCESS) markCidRegistered(userId)
  } catch {
    // Left unregistered: the next sign-in or launch tries again.
  } finally {
    registering.delete(key)
  }
}

/**
 * Obtains the push client id, stores it under "cid" and registers it. Without an id at
 * first it polls every 100 ms for at most 30 seconds. While it runs, a sign-in (or a
 * change of account) registers the id for the new account. Answers a function that stops it.
 */
export function getClientInfoLoop(): () => void {
  const service = push()
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let cid = ''

  const found = (id: string) => {
    cid = id
    setStorageSync(CID_KEY, id)
    void passCid(id)
  }

  service.getClientInfoAsync().then(
    (info) => {
      if (stopped) return
      const id = text(info?.clientid)
      if (id) {
        found(id)
        return
      }
      let tries = 0
      const poll = () => {
        if (stopped) return
        const next = service.getClientId()
        if (next) {
          found(next)
          return
        }
        if (++tries < POLL_LIMIT / POLL_INTERVAL) timer = setTimeout(poll, POLL_INTERVAL)
      }
      timer = setTimeout(poll, POLL_INTERVAL)
    },
    () => {
      if (stopped) return
      const id = service.getClientId()
      if (id) found(id)
    },
  )

  const store = useUserStore()
  const stopWatch = watch(
    () => signedInUserId(store),
    (userId) => {
      if (userId && cid) void passCid(cid)
    },
  )

  return () => {
    stopped = true
    clearTimeout(timer)
    stopWatch()
  }
}

/** The push handlers as one object, attached to no screen. */
export const pushHandlers = {
  pushListener,
  iosPushChannel,
  androidPushChannel,
  addEventListenerReceive,
  playAdo,
  getClientInfoLoop,
  passCid,
}
