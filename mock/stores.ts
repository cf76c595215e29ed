/** Where the demo backend keeps what outlives a reload: its data set and its faults. */

/** The data set, in the page's local storage. */
export const DB_KEY = '__demo_db'
/** The shape of the kept data set: a snapshot of another version is dropped and the demo starts afresh. */
export const DB_VERSION = 3
/** The bytes of the files uploaded to the demo's file store, in the page's local storage. */
export const FILES_KEY = '__demo_files'
/** The faults set for tests, in the page's session storage. */
export const FAULTS_KEY = '__demo_faults'
/**
 * Set in local storage once the backend has kept something in the session's: only then does the
 * page read the session's storage at start, whose first use costs its thread a wait on the browser.
 */
export const SESSION_USED_KEY = '__demo_session_used'

export interface KeyStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** The page's own storage where there is one (the page tests' DOM has it, Node has not). */
export const stores: { local: KeyStore | null; session: KeyStore | null } = {
  local: typeof localStorage !== 'undefined' ? localStorage : null,
  session: typeof sessionStorage !== 'undefined' ? sessionStorage : null,
}

/** A backend without the page's storage (in a worker) keeps it through the page. */
export function useStores(local: KeyStore, session: KeyStore): void {
  stores.local = local
  stores.session = session
}
