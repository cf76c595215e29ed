/** Rows of the order invoice list: their invoice display state and buttons. */
import { convertEnums } from '@/utils'
import { orderStateArrOne } from '@/utils/enums'
import type { OrderLine, OrderStateEntry } from './order'

export interface InvoiceRow {
  orderId: string | number
  orderNo?: string
  orderType?: number | string
  orderTypeDes?: string
  orderState?: number | string
  /** 1 being issued, 2 issued */
  status?: number | string
  flgApplyFor?: number | string
  flgEnabledApplyFor?: number | string
  invoiceTitleLogId?: string | number | null
  goodsList?: OrderLine[]
  gmtCreate?: string
  paymentTime?: string | null
  orderTotalAmount?: string | number
  totalDiscountAmount?: string | number
  payableAmount?: string | number
  paymentAmount?: string | number
  [field: string]: unknown
}

export type InvoiceButton = 'apply' | 'view'

/** Order types whose row opens the order detail. */
export const INVOICE_DETAIL_TYPES = [1, 2, 4, 7, 8, 9, 11]

/** 1040 with `status` 1 is being issued (1050), with 2 issued (1060); else the order's state. */
export function invoiceStateCode(row: InvoiceRow): number {
  const state = Number(row.orderState)
  if (state === 1040 && Number(row.status) === 1) return 1050
  if (state === 1040 && Number(row.status) === 2) return 1060
  return state
}

export function invoiceStateEm(row: InvoiceRow): OrderStateEntry {
  return (convertEnums(invoiceStateCode(row), orderStateArrOne) as OrderStateEntry | null) ?? { code: '', label: '' }
}

export function invoiceButtons(row: InvoiceRow & { orderStateEm: OrderStateEntry }): InvoiceButton[] {
  const code = Number(row.orderStateEm.code)
  if (!(code >= 1040) || Number(row.flgEnabledApplyFor) !== 1) return []
  if (Number(row.flgApplyFor) === 0) return ['apply']
  if (Number(row.flgApplyFor) === 1 && Number(row.status) === 2) return ['view']
  return []
}
