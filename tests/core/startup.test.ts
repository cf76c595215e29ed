/*
 * Checks what launching and showing the app do: they restore the stored session and the tap-sound
 * switch into the user store, and quiet push notifications. Session tests fill storage first, run
 * a hook, then look at the store or at a log of its actions. Screen tests swap in a fake screen
 * source and flush promises, because the measurement finishes after measureScreen returns. The
 * metrics are one shared object, so earlier measurements have to settle first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createPinia } from 'pinia'
import { onAppLaunch, onAppShow, restoreClickVoice, restoreSession, measureScreen } from '@/app-hooks'
import { useUserStore } from '@/store/modules/user'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { browserScreen, installScreen } from '@/platform/device/screen'
import { metrics } from '@/global'
import { installServices } from '@/setup'
import * as keys from '@/config/storage-keys'
import { fakePushService, flushPromises } from '../helpers'

/** The mutations the restore commits, in order, with their arguments. */
function recordMutations() {
  // Recording begins at this call and earlier actions are not replayed, so it has to come before
  // the hook under test.
  const store = useUserStore()
  const calls: [string, unknown][] = []
  store.$onAction(({ name, args }) => {
    calls.push([name, args[0]])
  })
  // The array goes on filling after it is returned, which lets a test empty it and keep recording.
  return calls
}

/**
 * Holds nine keys and leaves out the share user, which is restored only when present and is added
 * by the test that needs it.
 */
const session = {
  [keys.LOGIN_TOKEN]: 'tok-1',
  [keys.LOGIN_USER]: { userId: 1, userTag: '[{"tagName":"新客"}]' },
  [keys.LOGIN_STORE_BANNER]: [{ code: 'b1' }],
  [keys.LOGIN_STORE_CARD]: [{ code: 'c1' }],
  [keys.LOGIN_USER_PERMS]: ['home', 'store'],
  [keys.LOGIN_STORE_PERMS]: [{ code: 't1', orderNum: 1 }],
  [keys.LOGIN_MINE_UPDATED]: true,
  [keys.LOGIN_EXCODE]: { code: 'exCode', flgClick: true },
  [keys.LOGIN_MONEY_CODE]: { code: 'moneyCode', flgClick: false },
}

describe('session restore', () => {
  it('commits the session in order, then the tap-sound switch; the share user only when stored', () => {
    for (const [k, v] of Object.entries(session)) setStorageSync(k, v)
    setStorageSync(keys.SHARE_USER, { userId: 9 })
    const calls = recordMutations()
    onAppLaunch()
    expect(calls.map((c) => c[0])).toEqual([
      'SET_TOKEN',
      'SET_USER',
      'SET_STORE_BANNER',
      'SET_STORE_CARD',
      'SET_PERMS',
      'SET_STORE_PERMS',
      'SET_MINE_UPDATED',
      'SET_EXCODE_PERMS',
      'SET_MONEY_CODE_PERMS',
      'SET_SHARE_USER',
      'SET_OPEN_CLICK_VOICE',
    ])
    const store = useUserStore()
    expect(store.perms).toEqual(['home', 'store'])
    expect(store.storePerList).toEqual([{ code: 't1', orderNum: 1 }])
    // The stored user has no userTypeState, so restoring must work it out; with the tag list above
    // it comes out true.
    expect((store.user as { userTypeState: boolean }).userTypeState).toBe(true)

    // Emptied in place, because the recorder holds this same array; a new one would receive
    // nothing.
    calls.length = 0
    localStorage.removeItem(keys.SHARE_USER)
    onAppShow()
    // Nine session commits and the tap-sound switch make 10; the launch above had 11 with the
    // share user.
    expect(calls.map((c) => c[0])).toHaveLength(10)
    expect(calls.at(-1)![0]).toBe('SET_OPEN_CLICK_VOICE')
    expect(calls.map((c) => c[0])).not.toContain('SET_SHARE_USER')
  })

  it('restores nothing but the tap-sound switch without a token', () => {
    setStorageSync(keys.LOGIN_USER, { userId: 1 })
    const calls = recordMutations()
    onAppLaunch()
    onAppShow()
    // One entry comes from launch and one from show. The stored user is ignored because the token
    // decides whether a session is restored.
    expect(calls.map((c) => c[0])).toEqual(['SET_OPEN_CLICK_VOICE', 'SET_OPEN_CLICK_VOICE'])
    expect(useUserStore().user).toBeNull()
  })

  it('commits a missing key with the empty value storage gives, and writes everything back', () => {
    setStorageSync(keys.LOGIN_TOKEN, 'tok')
    setStorageSync(keys.LOGIN_USER_PERMS, ['mine'])
    restoreSession()
    const store = useUserStore()
    expect(store.storePerBanner).toBe('')
    expect(getStorageSync(keys.LOGIN_STORE_BANNER)).toBe('')
    expect(getStorageSync(keys.LOGIN_USER_PERMS)).toEqual(['mine'])
  })

  it('picks up a session written while the app was in the background', () => {
    onAppLaunch()
    for (const [k, v] of Object.entries(session)) setStorageSync(k, v)
    // Launch found no session in storage, so the values can only come from show reading storage
    // again.
    onAppShow()
    expect(useUserStore().perms).toEqual(session[keys.LOGIN_USER_PERMS])
    expect(useUserStore().storePerList).toEqual(session[keys.LOGIN_STORE_PERMS])
  })
})

describe('tap-sound switch', () => {
  // The stored value is judged as a number, and anything other than zero becomes 1, so 2 gives 1.
  // The text '0' gives 0 although it is truthy, and text that is no number also gives 0.
  it.each([
    [1, 1],
    ['1', 1],
    [2, 1],
    ['0', 0],
    [0, 0],
    ['', 0],
    ['abc', 0],
    [false, 0],
  ])('openMusic %j restores as %d', (stored, expected) => {
    setStorageSync(keys.OPEN_MUSIC, stored)
    restoreClickVoice()
    expect(useUserStore().flgClickVoice).toBe(expected)
  })

  it('a missing key restores as 0', () => {
    restoreClickVoice()
    expect(useUserStore().flgClickVoice).toBe(0)
  })
})

describe('screen metrics', () => {
  // the launches above measured the browser's screen in its first frame: let those land first
  beforeEach(async () => {
    await browserScreen.getSystemInfo()
    await flushPromises()
  })

  // CustomBar is the status bar plus 50 on android (24 gives 74) and plus 45 on ios and web (44
  // gives 89, 20 gives 65). The first two rows sit on either side of the pad limit: 500 is not a
  // pad, 501 is.
  it.each([
    [500, 24, 'android', false, 74],
    [501, 44, 'ios', true, 89],
    [375, 20, 'web', false, 65],
  ])('width %d, status bar %d on %s: pad %s, CustomBar %d', async (width, status, platform, pad, custom) => {
    installScreen({ getSystemInfo: () => Promise.resolve({ windowWidth: width, windowHeight: 800, statusBarHeight: status, platform }) })
    measureScreen()
    await flushPromises()
    expect(metrics).toMatchObject({ pad, windowWidth: width, windowHeight: 800, StatusBar: status, CustomBar: custom })
  })

  it('leaves the metrics unset without screen information', async () => {
    installScreen({ getSystemInfo: () => Promise.reject(new Error('none')) })
    measureScreen()
    await flushPromises()
    // This holds only if metrics carries no value over from the tests before it.
    expect(metrics.CustomBar).toBeUndefined()
  })

  it('exposes the metrics to templates as global properties', async () => {
    installScreen({ getSystemInfo: () => Promise.resolve({ windowWidth: 390, windowHeight: 844, statusBarHeight: 30, platform: 'android' }) })
    const el = document.createElement('div')
    const probe = { template: '<b>{{ CustomBar }}|{{ StatusBar }}</b>' }
    const root = createApp(probe)
    installServices(root, createPinia())
    root.mount(el)
    // Measuring after the mount means the first render had no values, so the text below also
    // proves that the metrics are reactive.
    measureScreen()
    await flushPromises()
    // Vue batches its DOM updates, so the new text is there only after the next tick.
    await nextTick()
    expect(el.textContent).toBe('80|30')
    root.unmount()
  })
})

describe('push at launch', () => {
  it('turns automatic notifications off and clears the badge at launch and show', () => {
    const push = fakePushService()
    onAppLaunch()
    expect(push.auto).toBe(false)
    expect(push.badge).toBe(0)
    // A badge set between the two hooks shows that show clears it itself, and that the 0 is not
    // left over from launch.
    push.badge = 5
    onAppShow()
    expect(push.badge).toBe(0)
  })
})
