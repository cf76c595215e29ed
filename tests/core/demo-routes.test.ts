import { describe, expect, it } from 'vitest'
import { normalise, registeredRoutes } from '~mock/server'

describe('demo backend routes', () => {
  it('registers every method and path once', () => {
    const seen = new Map<string, number>()
    for (const r of registeredRoutes()) {
      const key = `${r.method} ${normalise(r.path).replace(/\{\w+\}/g, '{}')}`
      seen.set(key, (seen.get(key) ?? 0) + 1)
    }
    expect([...seen].filter(([, n]) => n > 1).map(([k]) => k)).toEqual([])
  })
})
