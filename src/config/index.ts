import { feedback, type ToastIcon } from '@/platform/feedback'
import { getCurrentPages, type PagePublic } from '@/platform/host'

export * from './storage-keys'
export { ENV, baseUrl, basePointUrl, maProp, requestSigningKey, appKey, platformCompanyId, appleIapProductId, payMiniProgramId, actDefaultMusic, mapMarkerUrl } from './env'

/** Shows a text in a toast; an empty text shows nothing and answers false. */
export function toast(text?: string | null, duration = 1500, mask = false, icon: ToastIcon = 'none'): boolean {
  if (!text) return false
  feedback().showToast({ title: String(text), duration, mask, icon })
  return true
}

/** The page directly below the top page, or undefined when the top page is the only one. */
export function prePage(): PagePublic | undefined {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2] : undefined
}
