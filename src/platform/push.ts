/** Push notifications: client id, listeners, local notifications and the badge. */

/** A push event as the push service delivers it. */
export interface PushEvent {
  /** The event's own type, where the service gives one ("receive", "click"). */
  type?: string
  title?: string
  /** Text of the notification, or the content of a pass-through message (a record or its JSON text). */
  content?: unknown
  /** A record or its JSON text. */
  payload?: unknown
  /** The system-notification part of an iOS event (APNs). */
  aps?: unknown
}

export interface LocalNotification {
  title: string
  content: string
  payload?: unknown
}

export interface ClientInfo {
  clientid: string
}

export interface PushService {
  /** Whether the push service raises notifications by itself. */
  setAutoNotification(on: boolean): void
  /** Asks the service for its client information; rejects when the service cannot answer. */
  getClientInfoAsync(): Promise<ClientInfo>
  /** The client id, or "" while the service has none. */
  getClientId(): string
  setBadge(count: number): void
  onClick(listener: (event: PushEvent) => void): void
  onReceive(listener: (event: PushEvent) => void): void
  createLocalNotification(notification: LocalNotification): void
  /** Registers the account as this device's alias; the answer is ignored. */
  bindAlias(alias: string): void
}

/** The browser has no push client: no id, no events, and every call is harmless. */
export const browserPush: PushService = {
  setAutoNotification() {},
  getClientInfoAsync() {
    return Promise.reject(new Error('push is not available on this device'))
  },
  getClientId() {
    return ''
  },
  setBadge() {},
  onClick() {},
  onReceive() {},
  createLocalNotification() {},
  bindAlias() {},
}

export interface FakePush extends PushService {
  clientId: string
  /** What getClientInfoAsync answers: the current client id, or a rejection. */
  clientInfoFails: boolean
  badge: number | null
  auto: boolean | null
  notifications: LocalNotification[]
  aliases: string[]
  clickListeners: ((e: PushEvent) => void)[]
  receiveListeners: ((e: PushEvent) => void)[]
  receive(event: PushEvent): void
  click(event: PushEvent): void
}

export function fakePush(): FakePush {
  const fake: FakePush = {
    clientId: '',
    clientInfoFails: false,
    badge: null,
    auto: null,
    notifications: [],
    aliases: [],
    clickListeners: [],
    receiveListeners: [],
    setAutoNotification(on) {
      fake.auto = on
    },
    getClientInfoAsync() {
      return fake.clientInfoFails ? Promise.reject(new Error('no client info')) : Promise.resolve({ clientid: fake.clientId })
    },
    getClientId() {
      return fake.clientId
    },
    setBadge(count) {
      fake.badge = count
    },
    onClick(listener) {
      fake.clickListeners.push(listener)
    },
    onReceive(listener) {
      fake.receiveListeners.push(listener)
    },
    createLocalNotification(n) {
      fake.notifications.push(n)
    },
    bindAlias(alias) {
      fake.aliases.push(alias)
    },
    receive(event) {
      fake.receiveListeners.forEach((l) => l(event))
    },
    click(event) {
      fake.clickListeners.forEach((l) => l(event))
    },
  }
  return fake
}

let current: PushService = browserPush

export function installPush(service: PushService): void {
  current = service
}

export function push(): PushService {
  return current
}
