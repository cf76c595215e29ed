import type { DemoRoute } from '../server'
import { table } from '../db'

export interface DemoRelease {
  appId: string
  versionName: string
  versionRemark: string
  /** Android: the package address; iOS: the App Store id. */
  versionUrl: string
  /** Versions below this one must update. */
  minVersion: string
}

const seed = (): Record<string, DemoRelease> => ({
  VMR2021: {
    appId: 'VMR2021',
    versionName: '2.9.0',
    versionRemark: '<p>1. 新增营销报表</p><p>2. 优化收款码加载速度</p>',
    versionUrl: 'https://download.quillet.example/app/quillet-2.9.0.apk',
    minVersion: '2.5.0',
  },
  'VMR2021-IOS': {
    appId: 'VMR2021-IOS',
    versionName: '2.9.0',
    versionRemark: '<p>1. 新增营销报表</p><p>2. 优化收款码加载速度</p>',
    versionUrl: '1588000000',
    minVersion: '2.5.0',
  },
})

/** The latest release, by the app id it is offered to; tests may change it. */
export const releases = () => table('releases', seed)

/**
 * Whether the backend offers its latest release: not at all (the demo's default, so that no
 * update dialog covers the screens), as an optional update, or as a required one.
 */
export type ReleaseOffer = 'none' | 'optional' | 'required'
const offer = () => table('releaseOffer', () => ({ mode: 'none' as ReleaseOffer }))

export function offerRelease(mode: ReleaseOffer): void {
  offer().mode = mode
}

/** Compares dotted version names part by part. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number(n) || 0)
  const pb = b.split('.').map((n) => Number(n) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

export const routes: DemoRoute[] = [
  {
    // No data when nothing is offered or the running version is current; a version below the
    // minimum must update, and so must every older one when the offer is "required".
    method: 'GET',
    path: 'app/version/checkVersion/{appId}/{version}',
    auth: 'guest',
    handle({ params }) {
      const { mode } = offer()
      const release = releases()[params.appId ?? '']
      if (mode === 'none' || !release || compareVersions(params.version ?? '', release.versionName) >= 0) return null
      const { minVersion, ...info } = release
      return { ...info, mustFlg: mode === 'required' || compareVersions(params.version ?? '', minVersion) < 0 }
    },
  },
]
