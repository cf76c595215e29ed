/**
 * Synchronous key-value storage. Values are stored as JSON, so a record written
 * comes back as a record; a key that was never written reads as "".
 */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** Browser storage on localStorage. */
export function browserStorage(store: Storage = window.localStorage): KeyValueStorage {
  return {
    get(key) {
      const raw = store.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set(key, value) {
      store.setItem(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      store.removeItem(key)
    },
    clear() {
      store.clear()
    },
    keys() {
      return Object.keys(store)
    },
  }
}

/** In-memory storage for tests. */
export function memoryStorage(initial: Record<string, unknown> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    data,
    get(key) {
      const raw = data.get(key)
      return raw === undefined ? '' : JSON.parse(raw)
    },
    set(key, value) {
      data.set(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    keys() {
      return [...data.keys()]
    },
  }
}

let current: KeyValueStorage | null = null

function impl(): KeyValueStorage {
  if (!current) current = browserStorage()
  return current
}

/** Replaces the storage (tests install a memory storage). */
export function installStorage(storage: KeyValueStorage): void {
  current = storage
}

export function getStorageSync<T = unknown>(key: string): T {
  return impl().get(key) as T
}

export function setStorageSync(key: string, value: unknown): void {
  impl().set(key, value)
}

export function removeStorageSync(key: string): void {
  impl().remove(key)
}

export function clearStorageSync(): void {
  impl().clear()
}

export function storageKeys(): string[] {
  return impl().keys()
}

/* Session storage: what lives as long as the browser tab, across a reload. */
let session: KeyValueStorage | null = null

function sessionImpl(): KeyValueStorage {
  if (!session) session = typeof sessionStorage !== 'undefined' ? browserStorage(sessionStorage) : memoryStorage()
  return session
}

export function getSessionSync<T = unknown>(key: string): T {
  return sessionImpl().get(key) as T
}

export function setSessionSync(key: string, value: unknown): void {
  sessionImpl().set(key, value)
}

export function removeSessionSync(key: string): void {
  sessionImpl().remove(key)
}
