/** One fission reward slot of an activity. */
export interface FissionRewardSlot {
  id?: string | number
  enable: number
  /** 1 cash red packets, 2 coupon, 3 points; -1 after the owner declined points. */
  rewardWay?: number
  number: number
  amt: number
  integralValue: number
  couponId?: string | number
  [field: string]: unknown
}

export type SlotKey = 'sharerBrowse' | 'sharerConsume' | 'recipientBrowse' | 'recipientConsume'

/** The slots in screen order; a slot's coupon-sheet number is its position + 1. */
export const SLOTS: readonly { key: SlotKey; label: string }[] = [
  { key: 'sharerBrowse', label: '邀请用户浏览页面（5秒以上视为有效）' },
  { key: 'sharerConsume', label: '邀请的用户消费（任意用户）' },
  { key: 'recipientBrowse', label: '用户浏览页面（5秒以上视为有效）' },
  { key: 'recipientConsume', label: '用户消费（任意用户）' },
]

/** The reward ways in picker order: the picker works with positions, the slot keeps the value. */
export const REWARD_WAYS: readonly { value: number; label: string }[] = [
  { value: 1, label: '现金红包' },
  { value: 2, label: '优惠券' },
  { value: 3, label: '积分' },
]

export const freshSlot = (): FissionRewardSlot => ({ enable: 0, number: 1, amt: 0.01, integralValue: 1 })

/** The picker position of a saved slot; a slot never saved (no id) shows no choice. */
export function wayPosition(slot: FissionRewardSlot | undefined): number {
  if (!slot || slot.id === undefined || slot.id === null || slot.id === '') return -1
  return REWARD_WAYS.findIndex((w) => w.value === Number(slot.rewardWay))
}

/** A date-time text ("2027-01-11 23:59:59") read as local time, in milliseconds. */
export const localTime = (text: string | undefined): number => new Date(String(text ?? '').replace(/-/g, '/')).getTime()

/** Whole days, rounded down, from `now` to `endTime`. */
export const daysLeft = (endTime: string | undefined, now = Date.now()): number => Math.floor((localTime(endTime) - now) / 86400000)
