/** The after-sale detail's state table, its time left to a deadline and its pictures. */
import type { CountDown } from '@/mixin/actAboutList'

export interface StateView {
  title: string
  countdownTitle?: string
  countdownRemark?: string
  /** The deadline field the countdown runs to. */
  deadline?: 'sendBackTime' | 'signTime' | 'refundDownTime'
  banner?: { text: string; icon: 'success' | 'fail'; sub?: string; reason?: string }
}

export const STATE_VIEWS: Record<number, StateView> = {
  2010: { title: '待确认' },
  2020: { title: '待寄回', countdownTitle: '待回寄倒计时', countdownRemark: '后未回寄则退款自动关闭', deadline: 'sendBackTime' },
  2030: { title: '待签收', countdownTitle: '待签收倒计时', countdownRemark: ' 将自动签收,进入待退款状态', deadline: 'signTime' },
  2040: { title: '待退款', countdownTitle: '待退款倒计时', countdownRemark: '后将自动退款给用户', deadline: 'refundDownTime' },
  2041: { title: '退款中', banner: { text: '退款中', icon: 'success' } },
  2050: { title: '退款完成', banner: { text: '退款完成', icon: 'success', sub: '款项原路退回至用户支付账户' } },
  2090: { title: '已取消', banner: { text: '退款失败', icon: 'fail', reason: '原因：' } },
  2100: { title: '退款失败', banner: { text: '已拒绝', icon: 'fail', reason: '拒绝原因：' } },
}

/**
 * The time left to a deadline text read as local time ("-" read as "/"); all zeros once it has
 * passed; null for an empty text or one that is not a date.
 */
export function refreshTime(deadline: unknown, now = Date.now()): CountDown | null {
  if (typeof deadline !== 'string' || !deadline.trim()) return null
  const end = new Date(deadline.replace(/-/g, '/')).getTime()
  if (!Number.isFinite(end)) return null
  const ms = end - now
  if (ms < 0) return { day: 0, hour: 0, minute: 0, second: 0 }
  return {
    day: Math.floor(ms / 86400000),
    hour: Math.floor(ms / 3600000) % 24,
    minute: Math.floor(ms / 60000) % 60,
    second: Math.floor(ms / 1000) % 60,
  }
}

/** The pictures of `refundImg`: a JSON list of addresses; anything else shows none. */
export function refundPictures(value: unknown): string[] {
  if (typeof value !== 'string' || !value.trim()) return []
  try {
    const list: unknown = JSON.parse(value)
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string' && v !== '') : []
  } catch {
    return []
  }
}
