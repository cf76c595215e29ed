/**
 * The demo's file store, as the app sees it: an https host (a build setting) whose addresses
 * take the image service's processing query like the real store's. `/static/…` on it is a file
 * packaged with the app; `/demo-files/…` one the demo backend keeps from an upload.
 */
export const FILE_HOST = (import.meta.env.VITE_DEMO_FILE_HOST ?? '').replace(/\/$/, '')

/** Where an upload is kept. */
export const UPLOAD_PATH = '/demo-files/'

/** The path of an address on the file store (without its query), or null for any other address. */
export function fileStorePath(address: string): string | null {
  if (!FILE_HOST || !address.startsWith(`${FILE_HOST}/`)) return null
  return address.slice(FILE_HOST.length).replace(/[?#].*$/, '')
}

/** A packaged file as the file store names it. */
export const onFileStore = (path: string) => (typeof path === 'string' && path.startsWith('/') ? `${FILE_HOST}${path}` : path)
