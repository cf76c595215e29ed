/*
 * Lets a buyer apply for an invoice on an order and follow the application. Its state is not kept
 * on the order but in a log table, which is joined to the buyer's orders by order id whenever the
 * list is built. An application needs an eligible order, no earlier log for it and a title of the
 * same user, and then adds a log with status 1.
 */
import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { buyerOrder, buyerOrders, orderRow, type DemoOrder } from '../commerce/orders'
import { invoiceTitles } from './invoice-titles'
import { timeText } from '../clock'

/** Invoice applications of the buyer's orders, and the issued invoices' pictures. */

interface DemoInvoiceLog {
  invoiceTitleLogId: string
  orderId: string
  userId: string
  invoiceTitleId: string
  /** 1 being issued, 2 issued */
  status: number
  /**
   * Empty while the invoice is being issued, as in the second seeded log and in new applications.
   */
  invoiceTitleLogPic: string
  gmtCreate: string
}

const invoicePic = (name: string) => `https://img.quillet.example/static/demo/invoice/${name}.jpg`

function seedLogs(): DemoInvoiceLog[] {
  return [
    { invoiceTitleLogId: '70001', orderId: '80007', userId: '10001', invoiceTitleId: '60001', status: 2, invoiceTitleLogPic: invoicePic('70001'), gmtCreate: '2026-12-28 09:30:00' },
    { invoiceTitleLogId: '70002', orderId: '80009', userId: '10001', invoiceTitleId: '60002', status: 1, invoiceTitleLogPic: '', gmtCreate: '2026-12-29 15:12:00' },
  ]
}

export const invoiceLogs = () => table('invoiceLogs', seedLogs)

/**
 * Missing or non-numeric values count as 0, so an order without a cancel flag is taken as not
 * cancelled.
 */
const n = (v: unknown) => Number(v) || 0
const logOf = (orderId: string) => invoiceLogs().find((l) => l.orderId === orderId)
/** A received order may be invoiced. */
const enabled = (order: DemoOrder) => order.orderState === 1040 && n(order.flgCancel) === 0

/**
 * Status 0 means that no log exists. The enabled flag looks at the order alone and stays 1 after
 * an application.
 */
function invoiceRow(order: DemoOrder) {
  const log = logOf(order.orderId)
  return {
    ...orderRow(order),
    status: log?.status ?? 0,
    flgApplyFor: log ? 1 : 0,
    flgEnabledApplyFor: enabled(order) ? 1 : 0,
    invoiceTitleLogId: log?.invoiceTitleLogId ?? null,
  }
}

type InvoiceRow = ReturnType<typeof invoiceRow>

/**
 * Tab 1 needs both flags, or orders already applied for would still show there. The seeded log of
 * order 80007 has status 2 and belongs to tab 3, that of 80009 to tab 2. Other values, '0'
 * included, list everything.
 */
function inInvoiceTab(row: InvoiceRow, tabIndex: string): boolean {
  switch (tabIndex) {
    case '1':
      return row.flgEnabledApplyFor === 1 && row.flgApplyFor === 0
    case '2':
      return row.flgApplyFor === 1 && row.status === 1
    case '3':
      return row.flgApplyFor === 1 && row.status === 2
    default:
      return true
  }
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/oms/invoice-title-log/page',
    handle: ({ query, user }) => {
      // Filtered before paging, so pages are cut from the tab's rows only.
      const rows = buyerOrders(user!.userId)
        .map(invoiceRow)
        .filter((r) => inInvoiceTab(r, String(query.tabIndex ?? '0')))
      return paged(rows, query.current, query.size)
    },
  },
  {
    method: 'POST',
    path: 'app/oms/invoice-title-log/{orderId}/{invoiceTitleId}',
    handle: ({ params, user }) => {
      const order = buyerOrder(params.orderId, user!.userId)
      if (!order) return fail('订单不存在')
      if (!enabled(order)) return fail('该订单暂不可开票')
      // Keeps one log per order, which `logOf` relies on as it returns the first match.
      if (logOf(order.orderId)) return fail('该订单已申请开票')
      const title = invoiceTitles().find((t) => t.invoiceTitleId === params.invoiceTitleId && t.userId === user!.userId)
      if (!title) return fail('发票抬头不存在')
      const list = invoiceLogs()
      const id = String(Math.max(70000, ...list.map((l) => Number(l.invoiceTitleLogId))) + 1)
      list.push({ invoiceTitleLogId: id, orderId: order.orderId, userId: user!.userId, invoiceTitleId: title.invoiceTitleId, status: 1, invoiceTitleLogPic: '', gmtCreate: timeText() })
      return id
    },
  },
  {
    method: 'GET',
    path: 'app/oms/invoice-title-log/{invoiceTitleLogId}',
    handle: ({ params, user }) => invoiceLogs().find((l) => l.invoiceTitleLogId === params.invoiceTitleLogId && l.userId === user!.userId) ?? fail('发票申请不存在'),
  },
]
