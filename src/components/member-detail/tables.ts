import Big from 'big.js'
import { isNumberMaxTwo } from '@/utils/validate'

/** Order types of a member's online orders, in the picker's order. */
export const memberOrderTypes = [
  { label: '全部', value: '' },
  { label: '正常订单', value: 1 },
  { label: '秒杀订单', value: 2 },
  { label: '积分订单', value: 4 },
  { label: '活动订单', value: 5 },
  { label: '会员订单', value: 8 },
  { label: '赠品订单', value: 9 },
  { label: 'Quillet商城订单', value: 17 },
  { label: '无门槛提货仓订单', value: 18 },
] as const

/** Kinds of the collection-code list. */
export const collectionKinds = [
  { label: '门店收款', kind: 'pay' },
  { label: '门店退款', kind: 'refund' },
] as const

/** Whether a stored-value trade is an increase (`payType` 0, as a number or as text). */
export const isIncrease = (payType: unknown) => String(payType) === '0'

/** The first 16 characters of a date-time text (date, hour and minute). */
export const minuteOf = (text: unknown) => (typeof text === 'string' ? text.slice(0, 16) : '')

/**
 * A stored-value amount read as a number: plain digits with an optional fraction ("012"
 * reads as 12), then above 0 with at most two decimals. Null when refused.
 */
export function readAmount(text: string): number | null {
  const trimmed = text.trim()
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return null
  const value = new Big(trimmed)
  return isNumberMaxTwo(value.toString()) ? null : value.toNumber()
}
