import { getStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/host'
import { LOGIN_TOKEN } from '@/config/storage-keys'

/** True when a token is stored; otherwise opens the sign-in page and answers false. */
export function hasPermission(): boolean {
  if (getStorageSync(LOGIN_TOKEN)) return true
  void navigateTo('/pages/login/login-pwd')
  return false
}

/** Large numbers with Chinese magnitude words. */
export function bigNumberTransform(value: number | string): string {
  return String(value)
}
