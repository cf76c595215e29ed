/** The shop side of an order: its display entry, the after-sale lookups, the row buttons and the counters. */
import { clipboard } from '@/platform/device/clipboard'
import { toast } from '@/config'
import { convertEnums } from '@/utils'
import { afterState, orderStateArr, type OrderSubTab } from '@/utils/enums'
import type { OrderRecord, OrderStateEntry } from './order'
import type { AfterOrderRecord } from './after-sale'

const BLANK: OrderStateEntry = { code: '', label: '' }
const n = (v: unknown) => Number(v)

/** Virtual only when the first item says so; an order without items is not virtual. */
function firstVirtual(order: OrderRecord): boolean {
  const first = (order.goodsList ?? order.items ?? [])[0]
  return n(first?.flgVirtual) === 1
}

/** The shop's display code of an order; the first matching step wins. */
export function merchantDisplayCode(order: OrderRecord): number | undefined {
  if (n(order.flgCancel) === 1) return 9999
  const redeemed = n(order.orderType) === 5 && firstVirtual(order)
  if (n(order.orderState) === 1030) return redeemed ? 1031 : 1034
  if (n(order.orderState) === 1040) return redeemed ? 1032 : 1041
  return order.orderState
}

export function merchantStateEm(order: OrderRecord): OrderStateEntry {
  return (convertEnums(merchantDisplayCode(order), orderStateArr) as OrderStateEntry | null) ?? BLANK
}

type Tabs = readonly { code: number; childList: readonly OrderSubTab[] }[]
/** The after-sale row's state entry from the after-sale tab (compared as text) and its kind. */
export function afterEntries(row: AfterOrderRecord, tabs: Tabs): { orderStateEm: OrderStateEntry; afterTypeEm: OrderStateEntry } {
  const child = tabs.find((t) => t.code === 4)?.childList.find((c) => c.code !== 0 && String(c.code) === String(row.afterOrderState ?? ''))
  return {
    orderStateEm: child ? { code: child.code, label: child.label, color: '#E99137' } : BLANK,
    afterTypeEm: (convertEnums(row.afterOrderType, afterState) as OrderStateEntry | null) ?? BLANK,
  }
}

export type MerchantRow = OrderRecord & { orderStateEm: OrderStateEntry }
export type MerchantButton = 'ship' | 'chargeOff' | 'logistics'

/** Row buttons of a shop order card, each by its own condition. */
export function merchantButtons(row: MerchantRow): { key: MerchantButton; text: string }[] {
  const code = n(row.orderStateEm.code)
  const out: { key: MerchantButton; text: string }[] = []
  if (code === 1020 && n(row.payState) === 2 && n(row.orderType) !== 4) out.push({ key: 'ship', text: '发货' })
  const should = n(row.shouldChargeOffCount) || 0
  if (code === 1031 && row.chargeOffCode && should > 0 && (n(row.yetChargeOffCount) || 0) < should) out.push({ key: 'chargeOff', text: '去核销' })
  if (hasLogistics(row)) out.push({ key: 'logistics', text: '查看物流' })
  return out
}

export function hasLogistics(o: OrderRecord): boolean {
  return n(o.orderState) === 1030 && n(o.payState) === 2 && n(o.returnState) === 0 && n(o.flgCancel) === 0 && !!o.deliveryCompany
}

/** Where a tap on the row leads. */
export function rowTarget(row: MerchantRow): string {
  if (n(row.orderStateEm.code) === 1020 && n(row.payState) === 2) return `/pages/boss/order/waitDelivery?orderId=${row.orderId}`
  return `/pages/boss/order/confirm?orderId=${row.orderId}&orderState=${row.orderState ?? ''}`
}

/** Counter fields by child position, per order tab code. */
export const COUNT_FIELDS: Record<number, string[]> = {
  1: ['orderTotalCount', 'toSendTheGoodsCount', 'orderShippedCount', 'toChargeOffCount', 'orderChargeOffCount'],
  2: ['orderTotalCount', 'toSendTheGoodsCount', 'orderShippedCount', 'remainToBeEvaluated', 'orderEvaluateCount'],
  3: ['orderTotalCount', 'orderCreateCount', 'orderPayedCount'],
}

/** Counter fields of the after-sale tab by child code; 2090 and 2100 keep theirs. */
export const AFTER_COUNT_FIELDS: Record<number, string> = {
  0: 'totalCount',
  2010: 'confirmedCount',
  2020: 'sendBackCount',
  2030: 'signCount',
  2040: 'refundCount',
  2041: 'refundCount',
  2050: 'refundSuccessCount',
}

/** The detail's title by the display code; codes the table lacks show their entry's label. */
export function merchantTitle(order: OrderRecord, em: OrderStateEntry): string {
  const code = n(em.code)
  if (code === 1020 && n(order.payState) === 4) return '退款中'
  if (code === 1020 && n(order.payState) === 5) return '已退款'
  if (code === 1034) return '待收货'
  return em.label || '订单详情'
}

/** The delivery body: no carrier is left out, a number never typed is left out, an erased one is "". */
export function shipBody(carrier: string | number | undefined, deliveryNo: string | null, virtual: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (carrier !== undefined) body.deliveryCompany = carrier
  if (deliveryNo !== null) body.deliveryNo = deliveryNo
  body.flgVirtualShipping = virtual ? 1 : 0
  return body
}

/** Copies an order's number or address; the toast shows at once. */
export function copyOrderText(text: unknown): void {
  toast('复制成功')
  clipboard()
    .setText(String(text ?? ''))
    .catch(() => {})
}
