/** Push notifications: client id, listeners, local notifications and the badge. */

export interface PushMessage {
  title?: string
  content?: string
  /** A record or its JSON text. */
  payload?: unknown
}

export interface LocalNotification {
  title: string
  content: string
  payload?: unknown
}

export interface PushService {
  /** Whether the push service raises notifications by itself. */
  setAutoNotification(on: boolean): void
  /** The client id, or "" while the service has none. */
  getClientId(): string
  setBadge(count: number): void
  onClick(listener: (message: PushMessage) => void): void
  onReceive(listener: (message: PushMessage) => void): void
  createLocalNotification(notification: LocalNotification): void
  /** Registers the account as this device's alias; the answer is ignored. */
  bindAlias(alias: string): void
}

/** The browser has no push client: no id, and every call is harmless. */
export const browserPush: PushService = {
  setAutoNotification() {},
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
  badge: number | null
  auto: boolean | null
  notifications: LocalNotification[]
  aliases: string[]
  clickListeners: ((m: PushMessage) => void)[]
  receiveListeners: ((m: PushMessage) => void)[]
  receive(message: PushMessage): void
  click(message: PushMessage): void
}

export function fakePush(): FakePush {
  const fake: FakePush = {
    clientId: '',
    badge: null,
    auto: null,
    notifications: [],
    aliases: [],
    clickListeners: [],
    receiveListeners: [],
    setAutoNotification(on) {
      fake.auto = on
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
    receive(message) {
      fake.receiveListeners.forEach((l) => l(message))
    },
    click(message) {
      fake.clickListeners.forEach((l) => l(message))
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
