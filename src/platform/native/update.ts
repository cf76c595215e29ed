import { pagesConfig } from '@/platform/host/routes'

/** App updates: the running version, the Android package download and install, the App Store page. */

export interface DownloadResult {
  /** The HTTP status of the download. */
  statusCode: number
  /** Where the package was saved on the device. */
  filePath: string
}

export interface UpdateFailure {
  message: string
}

export interface AppUpdater {
  /** The version name of the running app, as the platform reports it for the app's own id. */
  appVersion(): Promise<string>
  /** Downloads a package; rejects when no answer came. */
  download(url: string): Promise<DownloadResult>
  /** Installs a downloaded package; rejects with an UpdateFailure when it cannot. */
  install(filePath: string): Promise<void>
  /** Opens the app's page in the China App Store. */
  openAppStore(appStoreId: string): Promise<void>
}

export const INSTALL_UNAVAILABLE: UpdateFailure = { message: '当前设备不支持安装更新' }

/** The App Store page of an app id in the China storefront. */
export function appStoreUrl(appStoreId: string): string | null {
  return /^\d+$/.test(appStoreId) ? `https://apps.apple.com/cn/app/id${appStoreId}` : null
}

/**
 * A browser installs nothing: it downloads nothing either, and an install answers that
 * installing is not available here. The App Store page opens in a new tab.
 */
export const browserUpdater: AppUpdater = {
  appVersion: () => Promise.resolve(pagesConfig.versionName),
  download: () => Promise.reject({ ...INSTALL_UNAVAILABLE }),
  install: () => Promise.reject({ ...INSTALL_UNAVAILABLE }),
  openAppStore(appStoreId) {
    const url = appStoreUrl(appStoreId)
    if (!url) return Promise.reject({ message: `not an App Store id: ${appStoreId}` })
    window.open(url, '_blank', 'noopener,noreferrer')
    return Promise.resolve()
  },
}

export interface FakeUpdater extends AppUpdater {
  version: string
  /** What a download answers; null makes it fail without a status. */
  downloadResult: DownloadResult | null
  installFailure: UpdateFailure | null
  downloads: string[]
  installs: string[]
  storeOpens: string[]
}

export function fakeUpdater(version: string = pagesConfig.versionName): FakeUpdater {
  const fake: FakeUpdater = {
    version,
    downloadResult: { statusCode: 200, filePath: '_doc/update/quillet.apk' },
    installFailure: null,
    downloads: [],
    installs: [],
    storeOpens: [],
    appVersion: () => Promise.resolve(fake.version),
    download(url) {
      fake.downloads.push(url)
      return fake.downloadResult ? Promise.resolve({ ...fake.downloadResult }) : Promise.reject({ message: 'download failed' })
    },
    install(filePath) {
      fake.installs.push(filePath)
      return fake.installFailure ? Promise.reject({ ...fake.installFailure }) : Promise.resolve()
    },
    openAppStore(appStoreId) {
      fake.storeOpens.push(appStoreId)
      return Promise.resolve()
    },
  }
  return fake
}

let current: AppUpdater = browserUpdater

export function installUpdater(updater: AppUpdater): void {
  current = updater
}

export function updater(): AppUpdater {
  return current
}
