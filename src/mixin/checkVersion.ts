import { httpApi, apiCode } from '@/api'
import { fill } from '@/api/urls'
import { toast } from '@/config'
import { confirmLayer, msgLayer } from '@/platform/dialogs'
import { feedback } from '@/platform/feedback'
import { getSystemInfo } from '@/platform/device/screen'
import { updater, type UpdateFailure } from '@/platform/native/update'

/** The version text the settings screen shows beside "版本更新". */
export const versionAppPlus = '2.8.7 build 269'

/** Asked with the platform's app id and the running version name. */
export const VERSION_CHECK_PATH = 'app/version/checkVersion/{appId}/{version}'
export const ANDROID_APP_ID = 'VMR2021'
export const IOS_APP_ID = 'VMR2021-IOS'

/** A newer version, as the check answers it. */
export interface AppVersionInfo {
  appId?: string
  versionName?: string
  /** Release notes, rich text. */
  versionRemark?: string
  /** Android: the package address; iOS: the numeric App Store id. */
  versionUrl?: string
  /** Android only: the update may not be put off. */
  mustFlg?: boolean
}

export const DOWNLOADING_TEXT = '正在下载安装文件，请稍后...'

/** The release notes as plain text for the dialog: sanitised, tags dropped, blocks on their own lines. */
export async function remarkText(html: string | undefined): Promise<string> {
  if (!html) return ''
  const { default: DOMPurify } = await import('dompurify')
  const clean = DOMPurify.sanitize(html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li|h\d)>/gi, '$&\n'))
  // A parsed document is inert: nothing in it loads or runs.
  const doc = new DOMParser().parseFromString(clean, 'text/html')
  doc.querySelectorAll('script, style, template, noscript').forEach((el) => el.remove())
  return (doc.body.textContent ?? '').replace(/\n{2,}/g, '\n').trim()
}

function isHttps(address: string | undefined): address is string {
  try {
    return !!address && new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

/** Downloads the Android package and installs it; only an https address is fetched. */
async function downloadAndInstall(address: string | undefined): Promise<void> {
  if (!isHttps(address)) {
    console.warn('[update] package address refused: not https')
    toast('更新失败', 1500)
    return
  }
  const ui = feedback()
  ui.showLoading({ title: DOWNLOADING_TEXT, mask: true })
  let result
  try {
    result = await updater().download(address)
  } catch (failure) {
    console.warn('[update] download failed', (failure as UpdateFailure)?.message)
    result = null
  } finally {
    ui.hideLoading()
  }
  if (result?.statusCode !== 200) {
    toast('更新失败', 1500)
    return
  }
  try {
    await updater().install(result.filePath)
  } catch (failure) {
    console.warn('[update] install failed', (failure as UpdateFailure)?.message)
    toast('安装失败', 1500)
  }
}

function openStore(appStoreId: string | undefined): void {
  updater()
    .openAppStore(String(appStoreId ?? ''))
    .catch((failure: UpdateFailure) => console.warn('[update] App Store page did not open', failure?.message))
}

/**
 * Asks the backend for a newer version and offers it: on Android as a package to download
 * and install, on iOS as the App Store page. `showLatest` also tells an Android user that the
 * app is current. Other platforms check nothing.
 */
export async function checkVersion(showLatest = false): Promise<void> {
  const { platform } = await getSystemInfo()
  if (platform !== 'android' && platform !== 'ios') return
  const appId = platform === 'android' ? ANDROID_APP_ID : IOS_APP_ID
  let res
  try {
    const version = await updater().appVersion()
    res = await httpApi.get<AppVersionInfo | null>(fill(VERSION_CHECK_PATH, appId, version))
  } catch {
    // The client has shown what it shows for a failed request.
    return
  }
  if (res.code !== apiCode.SUCCESS) return
  const info = res.data
  if (!info) {
    if (platform === 'android' && showLatest) msgLayer('APP为最新版本', { closeBtn: false })
    return
  }
  if (info.appId !== appId) return
  const title = `版本更新 ${info.versionName ?? ''}`
  const content = await remarkText(info.versionRemark)
  if (platform === 'android') {
    confirmLayer(title, {
      content,
      contentAlign: 'center',
      icon: 0,
      button: info.mustFlg === true ? ['现在更新'] : ['现在更新', '稍后更新'],
      yes: () => void downloadAndInstall(info.versionUrl),
    })
  } else {
    confirmLayer(title, {
      content,
      contentAlign: 'center',
      icon: 0,
      button: ['App store 更新', '稍后更新'],
      yes: () => openStore(info.versionUrl),
    })
  }
}
