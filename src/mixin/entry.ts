import { getStorageSync, setStorageSync } from '@/platform/storage'

const PERMISSION_FLAG = 'permissionFlag'
const LAUNCH_FLAG = 'launchFlag'

/** The tab shell, where every start ends. */
export const SHELL_PAGE = '/pages/index/index'

/** A later start: the entry page leads straight on to the tab shell. */
export const isLaterLaunch = (): boolean => !!getStorageSync(LAUNCH_FLAG)

/**
 * Where the entry page leads: it records the consent flag, then opens the guide once per
 * installation, else the tab shell.
 */
export function entryTarget(): string {
  if (!getStorageSync(PERMISSION_FLAG)) setStorageSync(PERMISSION_FLAG, true)
  if (getStorageSync(LAUNCH_FLAG)) return SHELL_PAGE
  setStorageSync(LAUNCH_FLAG, true)
  return '/pages/index/guide'
}
