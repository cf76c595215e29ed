import { apiCode, httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import type { PagedList } from '@/mixin/pageQuery'
import { feedback } from '@/platform/feedback'
import { redirectTo } from '@/platform/host'
import { encodeBase64 } from '@/components/pay/cashier'

/** The kind of a scheme order: 1001 a custom-made package, 1002 a courseware purchase. */
export const billType = { customMade: 1001, courseware: 1002 } as const
export type BillType = (typeof billType)[keyof typeof billType]

/** A piece of courseware (a scheme or a course) of a teacher. */
export interface CoursewareRecord {
  coursewareId?: string | number
  teacherId?: string | number
  cswType?: number | string
  title?: string
  subTitle?: string
  cswDesc?: string
  coverUrl?: string
  actUrl?: string
  price?: number
  originalPrice?: number
  flgPurchase?: number
  categoryId?: string
  pageViews?: number | string
  purchaseCount?: number
  commentCount?: number
  gmtCreate?: string
  cswDifficulty?: number
  extendJson?: string
  [field: string]: unknown
}

/** One item of a scheme order. */
export interface LmsOrderItem {
  orderId?: string
  customerId?: string | number
  billId?: string | number
  billName?: string
  coursewareVo?: CoursewareRecord
  customMade?: { merchantName?: string; price?: number; coverUrl?: string; [field: string]: unknown }
}

/** A scheme order, as the detail and the list rows carry it. */
export interface LmsOrderRecord {
  orderId?: string
  orderNo?: string
  status?: number
  billType?: BillType
  billId?: string | number
  billName?: string
  merchantId?: string | number
  merchantName?: string
  customerId?: string | number
  coursewareId?: string | number
  totalPrice?: number
  payableAmount?: number
  totalAmount?: number
  gmtCreate?: string
  payTime?: string
  coverUrl?: string
  photo?: string
  flgRequire?: number
  itemVos?: LmsOrderItem[]
}

/** The order-centre tabs and the `pageIndex` each sends. */
export const pageIndex = Object.freeze([
  { label: '全部', pageIndex: '' },
  { label: '待付款', pageIndex: 1 },
  { label: '待提交', pageIndex: 2 },
  { label: '待处理', pageIndex: 5 },
  { label: '待签收', pageIndex: 3 },
  { label: '待评价', pageIndex: 4 },
] as const)

/** An item is courseware when it carries `coursewareVo`, else a custom-made package. */
export const isCoursewareItem = (item: LmsOrderItem | undefined): boolean => !!item?.coursewareVo

export const getLmsOrder = (lmsOrderId: string | number) => httpApi.get<LmsOrderRecord>(fill(apiUrls.order_orderId, lmsOrderId))

export const getLmsOrderPage = (query: { pageIndex: string | number; current: number; size: number; flgRequire?: string; flgUpload?: string }) =>
  httpApi.get<PagedList<LmsOrderRecord>>(apiUrls.order_page, query)

/** A new order of quantity 1, awaiting payment; `data` holds its `orderId` and `totalPrice`. */
export const createLmsOrder = (kind: BillType, billId: string | number) =>
  httpApi.post<{ orderId?: string; totalPrice?: number } | null>(apiUrls.teacher_order_create, { qty: '1', billType: kind, itemDto: { billId } })

export const cancelLmsOrder = (orderId: string) => httpApi.post(apiUrls.order_cancel, { orderId })
export const signLmsOrder = (orderId: string) => httpApi.post(apiUrls.order_done, { orderId })
export const refuseLmsOrder = (orderId: string) => httpApi.post(apiUrls.order_refuse, { orderId })

/**
 * Pays through the web payment page: a pay order, then that page in place of this one; other
 * outcomes are only logged, and a failed request is also handed to `onFailure` when given.
 */
export async function payLmsOrderOnWeb(orderId: string, onFailure?: (error: unknown) => void): Promise<void> {
  try {
    const res = await httpApi.post<string | number>(fill(apiUrls.pay_lms_order_send, orderId))
    if (res.code !== apiCode.SUCCESS) {
      console.warn(`支付订单创建失败，状态码：${res.code}`)
      return
    }
    feedback().hideLoading()
    await redirectTo(`/pages/pay-order/pay-order?payOrderId=${res.data}`)
  } catch (error) {
    console.warn('scheme pay order', error)
    onFailure?.(error)
  }
}

/** The page an order-centre card opens, or null when it opens none. */
export function orderCardPage(order: Pick<LmsOrderRecord, 'orderId' | 'billType' | 'status' | 'merchantId'>): string | null {
  const state = Number(order.status)
  const kind = Number(order.billType)
  if (kind === billType.courseware && state === 1010) return `/pages/scheme/order/detail?lmsOrderId=${order.orderId}&status=1010`
  if (kind === billType.courseware && (state === 1040 || state === 1050)) return `/pages/scheme/order/detail-new?lmsOrderId=${order.orderId}&status=${state}`
  if (kind === billType.customMade && state >= 1020) return `/pages/scheme/customization/await?lmsOrderId=${order.orderId}&teacherId=${order.merchantId ?? ''}`
  return null
}

/** The page a card of the older order list opens, whatever the kind, or null. */
export function olderListPage(order: Pick<LmsOrderRecord, 'orderId' | 'status'>): string | null {
  const state = Number(order.status)
  if (state === 1010 || state === 1040) return `/pages/scheme/order/detail?lmsOrderId=${order.orderId}&status=${state}`
  if (state === 1030) return `/pages/scheme/customization/viewDetails?orderId=${order.orderId}`
  return null
}

/** The cashier's back URL of a page: its path and query in standard Base64, and the path's length. */
export function cashierBackUrl(path: string): { backUrl: string; backUrlLength: number } {
  return { backUrl: encodeBase64(path), backUrlLength: path.length }
}
