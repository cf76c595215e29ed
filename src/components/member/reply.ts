import { toast } from '@/config'

/** What a screen says where a request answered as repeated too soon (code 1100) would have gone on as done. */
export const TOO_SOON_TEXT = '操作太快，请稍后再试'

/** Toasts the reply's own message, or the fixed text when it has none. */
export function toastTooSoon(res: { message?: string | null }): void {
  toast(res.message || TOO_SOON_TEXT)
}
