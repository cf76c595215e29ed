import { openSignedIn } from './support'

export const LAUNCHED = { permissionFlag: true, launchFlag: true }

/** Signs an account in through the demo API, then opens the app afresh at `hash`. */
export const signInAt = openSignedIn

/** A tiny PNG picture for the upload fields. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
