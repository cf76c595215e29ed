/*
 * Scans the demo backend for picture and sound addresses and fails when one names a file absent
 * from `public`. The first test calls the registered GET routes as each demo account, in process,
 * and searches the replies and then the saved records as JSON text. The second searches the
 * handlers' source, which also covers addresses that no reply contained.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { signature } from '@/api/sign'
import { dispatch, registeredRoutes } from '~mock/server'
import { DemoReply } from '~mock/envelope'
import { findUser, issueToken, saveDb, users } from '~mock/db'
import { DB_KEY, stores } from '~mock/stores'
import { fileStorePath, UPLOAD_PATH } from '~mock/file-host'

const root = join(__dirname, '../..')

/** Packaged pictures and sounds named anywhere in a text. */
const addresses = (text: string) => [...text.matchAll(/\/static\/[\w./-]+\.(?:png|jpe?g|svg|gif|webp|mp3|wav)/g)].map((m) => m[0])

/** Pictures on the file host that neither the app packages (`/static/`) nor an upload put there: nothing serves them. */
const unserved = (text: string) =>
  [...text.matchAll(/https?:\/\/[^"\s]+?\.(?:png|jpe?g|svg|gif|webp)/g)]
    .map((m) => m[0])
    .filter((a) => fileStorePath(a) !== null && !fileStorePath(a)!.startsWith('/static/') && !fileStorePath(a)!.startsWith(UPLOAD_PATH))

/**
 * `join` treats the leading slash of an address as a plain separator, so `/static/a.png` is looked
 * up under `public/static`.
 */
const missing = (found: Iterable<string>) => [...new Set(found)].filter((a) => !existsSync(join(root, 'public', a)))

/** Sample values for the path placeholders, so that detail routes answer a record. */
const SAMPLES: Record<string, string> = { productId: '6001', actId: '8102', templateId: '7001', couponId: 'K1001', id: '1', type: '28' }

/**
 * The headers must carry the same timestamp and nonce the signature was computed from, so both are
 * made once and used twice.
 */
async function get(path: string, token: string) {
  const timestamp = String(Math.floor(Date.now() / 1000))
  const nonce = 'n'.repeat(32)
  const headers = { token, timestamp, nonce, signature: signature(timestamp, nonce, import.meta.env.VITE_REQUEST_SIGNING_KEY, null) }
  return dispatch({ method: 'GET', url: new URL(`http://demo.test/api/${path}`), headers, bodyText: '' }, '/api/')
}

describe('demo pictures', () => {
  it('every picture or sound the demo backend answers with, or keeps in its records, is packaged', async () => {
    const seen: string[] = []
    const offHost: string[] = []
    for (const account of users().map((u) => u.account)) {
      const token = issueToken(findUser((u) => u.account === account)!)
      for (const route of registeredRoutes()) {
        if (route.method !== 'GET') continue
        const reply = await get(route.path.replace(/\{(\w+)\}/g, (_, name: string) => SAMPLES[name] ?? '1'), token)
        if (!(reply instanceof DemoReply)) continue
        const text = JSON.stringify(reply.body)
        seen.push(...addresses(text))
        offHost.push(...unserved(text))
      }
    }
    // The next line reads the stored text, so the records have to be saved before it.
    saveDb()
    seen.push(...addresses(stores.local!.getItem(DB_KEY) ?? ''))
    // Without this floor an empty scan would pass, since nothing found means nothing missing.
    expect(seen.length).toBeGreaterThan(50)
    expect(missing(seen)).toEqual([])
    expect([...new Set(offHost)]).toEqual([])
  })

  it('every picture or sound written out in the demo backend is packaged', () => {
    // Reads the folder's entries as files without descending; a subfolder would make
    // `readFileSync` throw.
    const files = readdirSync(join(root, 'mock/handlers')).map((name) => readFileSync(join(root, 'mock/handlers', name), 'utf8'))
    expect(missing(files.flatMap(addresses))).toEqual([])
  })
})
