/*
 * Checks that stored values come back with their type, and that the sign-in check reads the stored
 * token and opens the login page when there is none. Navigation is replaced by a mock, so the
 * second block can see which page was asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, hasPermission, removeStorage, setStorage } from '@/utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { LOGIN_TOKEN } from '@/config/storage-keys'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that is hoisted
 * with it.
 */
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/host', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))

// Clears the recorded calls but keeps the resolved promise as the answer.
beforeEach(() => navigateTo.mockClear())

describe('storage wrappers', () => {
  it.each([
    ['a text', 'token-1'],
    ['a number', 0],
    ['a flag', false],
    ['a record', { id: 7, name: '店' }],
    ['a list', [1, '2']],
  ])('keep %s with its type', (_label, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
    // Reading past the wrapper gives the same value, so it adds no envelope of its own.
    expect(getStorageSync('k')).toEqual(value)
  })

  it('read "" for a key never written or removed', () => {
    expect(getStorage('never')).toBe('')
    setStorage('k', 1)
    removeStorage('k')
    expect(getStorage('k')).toBe('')
  })
})

describe('hasPermission', () => {
  it('answers true with a stored token and opens nothing', () => {
    setStorageSync(LOGIN_TOKEN, 'abc')
    expect(hasPermission()).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s opens the sign-in page and answers false', (_label, token) => {
    if (token !== undefined) setStorageSync(LOGIN_TOKEN, token)
    expect(hasPermission()).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login-pwd')
  })
})
