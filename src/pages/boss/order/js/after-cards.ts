/** What an after-sale card shows by its request's state and kind. */
import type { AfterOrderRecord } from '@/components/order/after-sale'

export type AfterButton = { key: 'refuse' | 'agree' | 'sign' | 'refund'; text: string }

const n = (v: unknown) => Number(v)

/** "/" for an empty value. */
export const orSlash = (v: unknown): string => (v === undefined || v === null || v === '' ? '/' : String(v))

/** The time rows under each goods line, in order. */
export function afterTimeRows(row: AfterOrderRecord): { label: string; value: string }[] {
  const state = n(row.afterOrderState)
  const out = [
    { label: '下单时间：', value: orSlash(row.orderTime) },
    { label: '申请售后时间：', value: orSlash(row.gmtCreate) },
  ]
  if (state < 2090 && state !== 2010) out.push({ label: '同意时间：', value: orSlash(row.agreeTime) })
  if (n(row.afterOrderType) !== 1 && (state === 2030 || state === 2040)) out.push({ label: '回寄时间：', value: orSlash(row.backTime) })
  if (state === 2050) out.push({ label: '退款时间：', value: orSlash(row.refundTime) })
  if (state === 2100) out.push({ label: '拒绝时间：', value: orSlash(row.refuseTime) })
  return out
}

/** In states 2041 to 2050 the refunded amount shows, else the amount applied for. */
export const refunded = (row: AfterOrderRecord) => n(row.afterOrderState) >= 2041 && n(row.afterOrderState) <= 2050

const REFUSE: AfterButton = { key: 'refuse', text: '拒绝' }
/** The action buttons a state offers, left to right. */
export function afterButtons(state: unknown): AfterButton[] {
  switch (n(state)) {
    case 2010:
      return [REFUSE, { key: 'agree', text: '同意' }]
    case 2030:
      return [REFUSE, { key: 'sign', text: '签收' }]
    case 2040:
      return [REFUSE, { key: 'refund', text: '退款' }]
    default:
      return []
  }
}
