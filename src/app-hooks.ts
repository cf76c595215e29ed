/*
 * Runs the app's launch, show and hide steps, with browser or device storage as the source and the
 * user store and the shared `metrics` object as the targets. Launch sets up push, starts the
 * screen measurement and then restores session and tap sound; show repeats only the badge reset
 * and the two restores. The measurement finishes asynchronously, so the restores run before
 * `metrics` is filled.
 */
import { getStorageSync } from '@/platform/storage'
import { getSystemInfo, setKnownPlatform } from '@/platform/device/screen'
import { push } from '@/platform/push'
import { metrics } from '@/global'
import {
  LOGIN_EXCODE,
  LOGIN_MINE_UPDATED,
  LOGIN_MONEY_CODE,
  LOGIN_STORE_BANNER,
  LOGIN_STORE_CARD,
  LOGIN_STORE_PERMS,
  LOGIN_TOKEN,
  LOGIN_USER,
  LOGIN_USER_PERMS,
  OPEN_MUSIC,
  SHARE_USER,
} from '@/config/storage-keys'
import { useUserStore } from '@/store/modules/user'
import { getClientInfoLoop, pushListener } from '@/mixin/push'

/** Puts the stored session back into the user store; nothing without a stored token. */
export function restoreSession(): void {
  const token = getStorageSync<string>(LOGIN_TOKEN)
  if (!token) return
  const user = useUserStore()
  user.SET_TOKEN(token)
  user.SET_USER(getStorageSync(LOGIN_USER))
  const banner = getStorageSync<never>(LOGIN_STORE_BANNER)
  const card = getStorageSync<never>(LOGIN_STORE_CARD)
  const perms = getStorageSync<never>(LOGIN_USER_PERMS)
  const storePerms = getStorageSync<never>(LOGIN_STORE_PERMS)
  const mineUpdated = getStorageSync<never>(LOGIN_MINE_UPDATED)
  const exCode = getStorageSync<never>(LOGIN_EXCODE)
  const moneyCode = getStorageSync<never>(LOGIN_MONEY_CODE)
  user.SET_STORE_BANNER(banner)
  user.SET_STORE_CARD(card)
  user.SET_PERMS(perms)
  user.SET_STORE_PERMS(storePerms)
  user.SET_MINE_UPDATED(mineUpdated)
  user.SET_EXCODE_PERMS(exCode)
  user.SET_MONEY_CODE_PERMS(moneyCode)
  const shareUser = getStorageSync<never>(SHARE_USER)
  // Unlike the values above, which are passed on whatever storage returned, an empty share user
  // leaves the store's current one in place.
  if (shareUser) user.SET_SHARE_USER(shareUser)
}

/** The tap-sound switch: 1 when "openMusic" holds a number other than 0, else 0. */
export function restoreClickVoice(): void {
  // Text is converted first: "1" and "2" give 1, while "0", an empty string and unreadable text
  // such as "abc" (NaN) give 0.
  const n = Number(getStorageSync(OPEN_MUSIC))
  useUserStore().SET_OPEN_CLICK_VOICE(Number.isFinite(n) && n !== 0 ? 1 : 0)
}

export function measureScreen(): void {
  getSystemInfo()
    .then((info) => {
      setKnownPlatform(info.platform)
      // The bound is exclusive: a width of 500 is not a pad, 501 is.
      metrics.pad = info.windowWidth > 500
      metrics.windowWidth = info.windowWidth
      metrics.windowHeight = info.windowHeight
      metrics.StatusBar = info.statusBarHeight
      // A status bar of 24 gives 74 on Android and 69 on other platforms.
      metrics.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
    })
    .catch(() => {
      // Without screen information the metrics stay unset.
    })
}

export function onAppLaunch(): void {
  push().setAutoNotification(false)
  getClientInfoLoop()
  push().setBadge(0)
  pushListener()
  measureScreen()
  restoreSession()
  restoreClickVoice()
}

export function onAppShow(): void {
  push().setBadge(0)
  restoreSession()
  restoreClickVoice()
}

export function onAppHide(): void {}
