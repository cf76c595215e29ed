/** The after-sale order record, its amounts display and the hand-backs of the after-sale pages. */
import { getCurrentPages, navigateBack } from '@/platform/host'
import type { OrderLine } from './order'

/** One send-back parcel of an after-sale order. */
export interface SendBackParcel {
  trackingName?: string
  trackingNumber?: string
  toAddress?: string
  waybillInfo?: { result?: { list?: { time: string; subTitle?: string; status: string }[]; expPhone?: string } | null } | null
  [field: string]: unknown
}

export interface AfterOrderRecord {
  afterOrderId?: string | number
  afterOrderNo?: string
  orderId?: string | number
  orderNo?: string
  orderType?: number
  orderState?: number | string
  tradeType?: number
  /** May arrive as text. */
  afterOrderState?: number | string
  /** 1 refund only, 2 return and refund; may arrive as text. */
  afterOrderType?: number | string
  goodsState?: number | string
  afterReason?: number | string
  afterRemark?: string
  /** JSON array of picture URLs, as text. */
  refundImg?: string | string[]
  mobile?: string
  nickName?: string
  userName?: string
  userMobile?: string
  address?: string
  companyMobile?: string
  payChannel?: string
  totalProductAmount?: number | string
  totalIntegrationAmount?: number | string
  totalFreightAmount?: number | string
  refundTotalAmount?: number | string
  actualRefundAmount?: number | string
  remark?: string
  refuseRemark?: string
  toName?: string
  toPhone?: string
  toAddress?: string
  canSendBackQty?: number
  logisticsInformationEntities?: SendBackParcel[] | null
  detailVoList?: OrderLine[]
  details?: OrderLine[]
  items?: OrderLine[]
  gmtCreate?: string
  orderTime?: string
  paymentTime?: string
  agreeTime?: string
  backTime?: string
  refundTime?: string
  refuseTime?: string
  confirmTime?: string
  sendBackTime?: string
  signTime?: string
  refundDownTime?: string
  [field: string]: unknown
}

/**
 * An amount as the after-sale pages show it: its integer part and the fraction that follows
 * the point as it comes ("00" when there is none); empty, zero, negative or absent gives 0.00.
 */
export function decimalPoint(amount: unknown): { integer: string; fraction: string } {
  const text = amount === null || amount === undefined ? '' : String(amount).trim()
  const n = Number(text)
  if (!text || !Number.isFinite(n) || n <= 0) return { integer: '0', fraction: '00' }
  const [integer = '0', fraction] = text.split('.')
  return { integer: integer || '0', fraction: fraction || '00' }
}

/** The detail page's title by after-sale state. */
export const AFTER_TITLES: Record<number, string> = {
  2010: '退款待确认',
  2020: '待用户回寄',
  2030: '回寄待签收',
  2040: '待退款',
  2041: '待退款',
  2050: '退款完成',
  2090: '已取消',
  2100: '退款失败',
}

/** The `orderState` query of the form for a record without a state: names no state. */
export const NO_ORDER_STATE = 'none'

/** Goes back to the stack entry at `index`, closing the pages above, then calls its `onShowRefresh`. */
export async function backTo(index: number): Promise<void> {
  const pages = getCurrentPages()
  const target = pages[index]
  if (!target) return
  const done = await navigateBack({ delta: pages.length - 1 - index })
  if (done && typeof target.onShowRefresh === 'function') target.onShowRefresh()
}

/**
 * The hand-back after an application: to the first order detail from the bottom of the stack,
 * else to the first order list, else one page back.
 */
export async function underway(): Promise<void> {
  const pages = getCurrentPages()
  for (const route of ['pages/order/detail', 'pages/order/list']) {
    const at = pages.findIndex((p) => p.route === route)
    if (at >= 0 && at < pages.length - 1) return backTo(at)
  }
  await navigateBack()
}
