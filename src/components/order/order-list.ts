/** Row rules of the buyer's order list. */
import type { OrderRecord } from './order'

/** Order types whose card opens the order detail. */
export const DETAIL_ORDER_TYPES = [1, 2, 4, 7, 8, 9, 11, 13, 14, 15, 16, 17, 18, 19]

export type OrderRow = OrderRecord & { showReceiveState: boolean; showRetreatState: boolean }

/** May sign (no line waits for a confirmation) and may apply for after-sale (a line is free). */
export function rowFlags(order: OrderRecord): { showReceiveState: boolean; showRetreatState: boolean } {
  let showReceiveState = true
  let showRetreatState = false
  if ([1020, 1030, 1040].includes(Number(order.orderState))) {
    for (const line of order.goodsList ?? []) {
      const state = Number.parseInt(String(line.orderItemState ?? 0), 10)
      if (state === 2010) showReceiveState = false
      if (state === 0 || state === 2080 || state === 2090) showRetreatState = true
    }
  }
  return { showReceiveState, showRetreatState }
}

export type RowButton = 'sign' | 'refund' | 'cancelRefund' | 'cancelReturn' | 'pay' | 'delete' | 'comment' | 'buyAgain' | 'logistics'

/** The row buttons of an order card, in display order, with their texts. */
export function rowButtons(row: OrderRow): { key: RowButton; text: string }[] {
  const S = Number(row.orderStateEm?.code)
  const state = Number(row.orderState)
  const type = Number(row.orderType)
  const cancel = Number(row.flgCancel)
  const newAfter = Number(row.flgNewAfter)
  const pay = Number(row.payState)
  const ret = Number(row.returnState)
  const list: { key: RowButton; text: string }[] = []
  if (row.showReceiveState && S === 1030 && cancel === 0 && (newAfter === 1 || (newAfter === 0 && pay === 2 && ret === 0))) list.push({ key: 'sign', text: '签收' })
  if (row.showRetreatState && pay === 2 && cancel === 0 && [1, 2, 17, 18].includes(type) && [1020, 1030, 1040, 1041, 1042].includes(S))
    list.push({ key: 'refund', text: state === 1020 ? '申请退款' : '申请退货' })
  if (S === 1021 && cancel === 0 && newAfter === 0 && ![4, 15, 16].includes(type)) list.push({ key: 'cancelRefund', text: '取消申请' })
  if (S === 1042 && cancel === 0 && newAfter === 0 && ![4, 15, 16, 19].includes(type)) list.push({ key: 'cancelReturn', text: '取消申请' })
  if (S === 1010 && pay === 0 && cancel === 0) list.push({ key: 'pay', text: '去支付' })
  if ([9999, 1040, 1041].includes(S)) list.push({ key: 'delete', text: '删除订单' })
  if (cancel === 0 && ![8, 15].includes(type) && (S === 1040 || (S === 1050 && newAfter === 1))) list.push({ key: 'comment', text: '去评价' })
  if (type === 1 && ((newAfter === 0 && [1040, 1041].includes(S)) || (newAfter === 1 && [1040, 1041, 1050].includes(S)))) list.push({ key: 'buyAgain', text: '再次购买' })
  if (state === 1030 && pay === 2 && (ret === 0 || ret === 1) && cancel === 0) list.push({ key: 'logistics', text: '查看物流' })
  return list
}

/** A badge count: "99+" above 99, nothing at 0. */
export const badge = (count: number): string => (count > 99 ? '99+' : count > 0 ? String(count) : '')
