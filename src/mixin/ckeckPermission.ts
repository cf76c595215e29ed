import { alertLayer } from '@/platform/dialogs'
import { permissions } from '@/platform/device/permissions'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/** An Android permission to explain before asking for it. */
export interface PermissionDescription {
  /** The short name after "android.permission.", e.g. "CAMERA". */
  keyItem: string
  /** What the dialog calls it. */
  name: string
  /** What it is used for. */
  use: string
}

const ANDROID_PERMISSION = 'android.permission.'
export const permissionFlagKey = (keyItem: string) => `IS-${ANDROID_PERMISSION}${keyItem}`

/**
 * On Android, explains a permission in a dialog before asking for it, once until it is
 * granted. Answers true at once in every case but a missing description.
 */
export function getPlusPermission(item?: PermissionDescription | null): boolean {
  if (!item) {
    console.error('调用权限异常')
    return false
  }
  if (getStorageSync(permissionFlagKey(item.keyItem)) || !permissions().android) return true
  alertLayer(`授权使用您设备的${item.name}权限，用于${item.use}`, {
    title: '授权提醒',
    button: ['同意', '拒绝'],
    shadeClose: false,
    yes: () => {
      permissions()
        .request(ANDROID_PERMISSION + item.keyItem)
        .then(
          (granted) => {
            if (granted) setStorageSync(permissionFlagKey(item.keyItem), true)
          },
          () => {},
        )
    },
  })
  return true
}

export function useCheckPermission() {
  return { getPlusPermission }
}
