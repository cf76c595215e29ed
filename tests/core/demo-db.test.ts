/*
 * Checks how the demo data set is kept between loads. A table is made from its seed when first
 * asked for, saveDb writes the tables in use under DB_KEY, and after loadDb a kept snapshot is
 * read only once a table is needed. A snapshot of an earlier version, or one that cannot be
 * parsed, gives way to the seeds.
 */
import { describe, expect, it, vi } from 'vitest'
import { signature } from '@/api/sign'
import { dispatch } from '~mock/server'
import { findUser, issueToken, loadDb, saveDb, table, userByToken } from '~mock/db'
import { DB_KEY, stores } from '~mock/stores'

/**
 * Signs a GET and hands it straight to the dispatcher. The signature is computed over the same
 * timestamp, in whole seconds, and nonce that go into the headers, so they must not be generated
 * twice.
 */
function get(path: string, token = '') {
  const timestamp = String(Math.floor(Date.now() / 1000))
  const nonce = 'n'.repeat(32)
  const headers = { token, timestamp, nonce, signature: signature(timestamp, nonce, import.meta.env.VITE_REQUEST_SIGNING_KEY, null) }
  return dispatch({ method: 'GET', url: new URL(`http://demo.test/api/${path}`), headers, bodyText: '' }, '/api/')
}

const snapshot = () => JSON.parse(stores.local!.getItem(DB_KEY) ?? 'null') as { tables: Record<string, unknown> }

describe('the demo data set', () => {
  it('is seeded table by table as requests need them: a saved set holds only the tables used', () => {
    table('demoDbProbe', () => ({ n: 1 }))
    saveDb()
    expect(Object.keys(snapshot().tables)).toEqual(['demoDbProbe'])
    const token = issueToken(findUser((u) => u.account === '13800000002')!)
    saveDb()
    expect(Object.keys(snapshot().tables).sort()).toEqual(['demoDbProbe', 'sessions', 'users'])
    expect(userByToken(token)?.userId).toBe('10002')
  })

  it('reads a saved snapshot when a request first needs a table, not before', async () => {
    const token = issueToken(findUser((u) => u.account === '13800000002')!)
    // 7 differs from the seed's 1, so the last check can tell a restored table from a newly seeded
    // one.
    table<{ n: number }>('demoDbProbe', () => ({ n: 1 })).n = 7
    saveDb()
    // Spied on only after saveDb, and counted only for texts that name the probe table, so other
    // JSON parsing does not disturb the count.
    const parse = vi.spyOn(JSON, 'parse')
    const readsOfTheSet = () => parse.mock.calls.filter(([text]) => typeof text === 'string' && text.includes('demoDbProbe')).length
    loadDb()
    // a guest's level advert needs no record
    const advert = await get('user/level/getLevelAd/0')
    expect(advert).toMatchObject({ status: 200 })
    expect(readsOfTheSet()).toBe(0)
    // a signed-in request finds its session in the snapshot
    const member = await get('member/info', token)
    expect(member).toMatchObject({ status: 200 })
    expect(readsOfTheSet()).toBe(1)
    expect(table<{ n: number }>('demoDbProbe', () => ({ n: 1 })).n).toBe(7)
  })

  it('drops a snapshot kept by an earlier shape of the data set: the clerk of a version-1 set is staff again', () => {
    const clerk = { ...findUser((u) => u.account === '13800000004')!, role: 'owner' }
    stores.local!.setItem(DB_KEY, JSON.stringify({ version: 1, tables: { users: [clerk], sessions: {} } }))
    loadDb()
    expect(findUser((u) => u.account === '13800000004')?.role).toBe('staff')
  })

  it('drops a snapshot it cannot read and starts from the seeds', () => {
    // Cut off in the middle of the object, so JSON.parse throws on it.
    stores.local!.setItem(DB_KEY, '{"version":1,"tables":')
    loadDb()
    expect(findUser((u) => u.account === '13800000001')?.userId).toBe('10001')
  })
})
