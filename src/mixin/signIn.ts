import { canGoBack, getCurrentPages, navigateBack, redirectTo, reLaunch } from '@/platform/host'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { LOGIN_TOKEN_MODAL } from '@/config/storage-keys'
import { useUserStore, type LoginUser } from '@/store/modules/user'
import { emptyOrderCount, useOrderStore } from '@/store/modules/order'
import { isQuietStop, type QuietStop } from '@/store/reply'
import type { PnsUiConfig } from '@/platform/native/oneclick'

/** The account of the last sign-in, which the sign-in pages fill in. */
export const USER_ACCOUNT = 'userAccount'
/** Tells the tab shell to rebuild its tabs at its next show. */
export const EDIT_PERM_LIST = 'editPermList'

export const TAB_SHELL = '/pages/index/index'
export const ONBOARDING = '/pages/industruy/index'

/** What a failed request rejects with. */
export interface Failure {
  message?: string
}

/** What every sign-in page does on load; answers the remembered account and whether a back arrow shows. */
export function prepareSignInPage(): { account: string; showBack: boolean } {
  useOrderStore().setBUnber(emptyOrderCount())
  setStorageSync(EDIT_PERM_LIST, true)
  const stored = getStorageSync<unknown>(USER_ACCOUNT)
  return { account: typeof stored === 'string' ? stored : '', showBack: canGoBack() }
}

/**
 * Runs a sign-in action, then loads the user record, the permission tree and, when asked,
 * the default address, one after another. Answers the user record, or null when the server
 * asked to stop quietly (code 1100); a failure rejects with the failure.
 */
export async function signInChain(signIn: () => Promise<void | QuietStop>, withAddress: boolean): Promise<LoginUser | null> {
  const user = useUserStore()
  if (isQuietStop(await signIn())) return null
  const record = await user.getUserInfo()
  if (isQuietStop(record)) return null
  if (isQuietStop(await user.getUserPerms())) return null
  if (withAddress && isQuietStop(await user.userDefaultAddress())) return null
  return record
}

/**
 * After a sign-in: remembers the account, drops the signed-in-elsewhere flag and opens the tab
 * shell, or the onboarding while the user has no identity yet.
 */
export function finishSignIn(account: string, record: LoginUser | null, onboarding: 'reLaunch' | 'redirectTo'): Promise<boolean> {
  setStorageSync(USER_ACCOUNT, account)
  removeStorageSync(LOGIN_TOKEN_MODAL)
  if (record?.identity) return reLaunch(TAB_SHELL)
  if (onboarding === 'reLaunch') return reLaunch(ONBOARDING)
  return redirectTo(ONBOARDING)
}

/** Back to the first page of the stack. */
export function backToFirst(): void {
  void navigateBack(getCurrentPages().length)
}

/** Settings of the carrier's sign-in sheet. */
export interface CarrierSheetSettings {
  backgroundImage: string
  agreementUrl: string
  privacyUrl: string
}

/**
 * The configuration of the carrier's sheet for a screen height in px, every value as text;
 * null on a platform without the carrier sign-in.
 */
export function carrierSheetConfig(platform: string, screenHeight: number, settings: CarrierSheetSettings): PnsUiConfig | null {
  const u = Math.floor((screenHeight - 80) / 20)
  const t = (n: number) => String(n)
  const slogan = { text: '由Quillet联合阿里云提供服务', textColor: '#ff7c31', textSize: '14' }
  const button = { text: '一键手机号码登录', textColor: '#FFFFFF', textSize: '15' }
  const privacy = {
    setAppPrivacyOne: { title: 'Quillet用户协议', url: settings.agreementUrl },
    setAppPrivacyTwo: { title: 'Quillet隐私协议', url: settings.privacyUrl },
  }
  if (platform === 'ios') {
    return {
      setNavHidden: 'true',
      setLogoHidden: 'true',
      autoHideLoginLoading: 'false',
      presentDirection: '0',
      animationDuration: '0.2',
      preferredStatusBarStyle: '0',
      setBackgroundUi: { imageUrl: settings.backgroundImage },
      setSloganUi: { ...slogan, y: t(7 * u) },
      setNumberUi: { y: t(8 * u + 20) },
      setLoginBtnUi: { ...button, y: t(11 * u) },
      setSwitchUi: { textColor: '#0faeff', y: t(14 * u) },
      ...privacy,
    }
  }
  if (platform === 'android') {
    return {
      setNavHidden: 'true',
      setLogoHidden: 'true',
      setBackgroundUi: { imageUrl: settings.backgroundImage },
      setLogoUi: { imgPath: 'static/1641378135284.png', offsetY: t(u - 10) },
      setSloganUi: { ...slogan, offsetY: t(5 * u) },
      setNumberUi: { offsetY: t(6 * u + 20) },
      setLoginBtnUi: { ...button, offsetY: t(9 * u) },
      setSwitchUi: { textColor: '#0faeff', offsetY: t(12 * u) },
      ...privacy,
    }
  }
  return null
}
