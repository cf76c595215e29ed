import { maProp } from '@/config'
import { getSystemInfo } from '@/platform/device/screen'
import { payment } from '@/platform/native/pay'
import { wechat } from '@/platform/native/wechat'

/**
 * Opens a WeChat mini program at `path`: after the WeChat sign-in on Android, at once on iOS,
 * never elsewhere. A missing service or a failed launch shows nothing.
 */
export async function launchMiniProgram(id: string, path: string): Promise<void> {
  try {
    const { platform } = await getSystemInfo()
    if (platform === 'android') await wechat().login()
    else if (platform !== 'ios') return
    await payment().launchMiniProgram({ id, path, type: maProp.toType })
  } catch {
    // nothing to show
  }
}
