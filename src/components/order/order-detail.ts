/** Rules of the buyer's order detail. */
import Big from 'big.js'
import type { OrderLine, OrderRecord } from './order'

/** A discount row shows when the record carries an amount other than zero. */
export function discounted(amount: unknown): boolean {
  if (amount === undefined || amount === null || amount === '') return false
  try {
    return !new Big(amount as Big.BigSource).eq(0)
  } catch {
    return false
  }
}

/** The detail's display code: 9999 when cancelled, else the server state. */
export const detailCode = (order: OrderRecord): number => (Number(order.flgCancel) === 1 ? 9999 : Number(order.orderState))

/** The page title by state; the first match wins. */
export function detailTitle(order: OrderRecord): string {
  const S = detailCode(order)
  const pay = Number(order.payState)
  const ret = Number(order.returnState)
  const comment = Number(order.flgComment)
  if (S === 1010) return '待付款'
  if (S === 1020 && pay === 4) return '退款中'
  if (S === 1020 && pay === 5) return '已退款'
  if (S === 1020) return '待发货'
  if (S === 1030) return '待收货'
  if (S === 1040 && comment === 0 && ret === 0) return '待评价'
  if (S === 1040 && ret === 1) return '待收款'
  if (S === 1040 && ret === 2) return '已收款'
  if (S === 1040 && comment === 1) return '已评价'
  if (S === 9999) return '已取消'
  return ''
}

/** May sign (no line at 2010 to 2030) and may apply for after-sale (a line is free). */
export function detailFlags(order: OrderRecord): { showReceiveState: boolean; showRetreatState: boolean } {
  let showReceiveState = true
  let showRetreatState = false
  for (const line of order.items ?? []) {
    const state = Number.parseInt(String(line.orderItemState ?? 0), 10)
    if ([2010, 2020, 2030].includes(state)) showReceiveState = false
    if ([0, 2080, 2090].includes(state)) showRetreatState = true
  }
  return { showReceiveState, showRetreatState }
}

export type LineButton = 'comment' | 'call' | 'refund' | 'afterSale' | 'refunded' | 'cancelAfter'

/** The buttons under a line, for the order types that have them. */
export function lineButtons(order: OrderRecord, line: OrderLine): { key: LineButton; text: string }[] {
  const type = Number(order.orderType)
  if (![1, 2, 15, 17, 18, 19].includes(type)) return []
  const S = detailCode(order)
  const state = Number(order.orderState)
  const pay = Number(order.payState)
  const cancel = Number(order.flgCancel)
  const item = Number(line.orderItemState ?? 0)
  const group = [1, 2, 17, 18].includes(type) && !(Number(order.flgNewAfter) === 0 && pay === 4)
  const list: { key: LineButton; text: string }[] = []
  if (S === 1040 && Number(order.flgComment) === 0 && cancel === 0 && type !== 15) list.push({ key: 'comment', text: '去评价' })
  list.push({ key: 'call', text: '联系商家' })
  if (group && [0, 2080, 2090].includes(item) && [1020, 1030, 1040].includes(state) && (pay === 2 || pay === 4) && cancel === 0)
    list.push({ key: 'refund', text: state === 1020 ? '退款' : '退货' })
  if (group && item === 2010) list.push({ key: 'afterSale', text: '售后中' })
  if (group && item === 2050) list.push({ key: 'refunded', text: '已退款' })
  if (group && item === 2010) list.push({ key: 'cancelAfter', text: '取消申请' })
  return list
}

/** Minutes and seconds left to pay; whole hours are left out, as the countdown shows them. */
export function payCountdown(payExpire: string | undefined, now = Date.now()): { minute: number; second: number } {
  const end = payExpire ? new Date(String(payExpire).replace(/-/g, '/')).getTime() : Number.NaN
  const left = end - now
  if (!(left >= 0)) return { minute: 0, second: 0 }
  const total = Math.floor(left / 1000)
  return { minute: Math.floor((total % 3600) / 60), second: total % 60 }
}
