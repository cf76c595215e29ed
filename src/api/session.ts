/**
 * The signed-in session as the API client sees it. The user store, a layer above, installs
 * the handlers when it is defined: the client reads the user for its marks and tells the
 * store when the server has ended the session, without importing the store.
 */
export interface SessionHandlers {
  /** The signed-in user's record; null when nobody is signed in. */
  currentUser(): unknown
  /** The token was refused: the session's token is gone. */
  expired(): void
  /** The account signed in on another device: token, user and permissions are cleared. */
  signedInElsewhere(): void
}

const none: SessionHandlers = {
  currentUser: () => null,
  expired() {},
  signedInElsewhere() {},
}

let handlers: SessionHandlers = none

export function installSessionHandlers(next: SessionHandlers | null): void {
  handlers = next ?? none
}

export function session(): SessionHandlers {
  return handlers
}
