/*
 * Answers the delivered scheme of an order, takes after-sale requests and plays the file host that
 * the delivered documents point to. Both routes find the order through ownOrder, so they work on
 * the signed-in user's orders, and the order's status decides the answer. The delivered content is
 * the same for each order apart from the order id.
 */
import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail } from '../envelope'
import { goodsPic } from './goods'
import { ownOrder } from './scheme'

/** Delivered schemes (the last message of a custom-made order) and after-sale requests of scheme orders. */

/** The demo's file host: the documents of delivered schemes. */
export const DEMO_FILE_HOST = 'https://files.quillet.example/scheme/'
/**
 * The file name is encoded because demoFileReply compares whole URLs as text; an unencoded name
 * would not match.
 */
const DOC_OK = `${DEMO_FILE_HOST}${encodeURIComponent('门店引流执行方案')}.pdf`
const DOC_MISSING = `${DEMO_FILE_HOST}${encodeURIComponent('活动物料清单')}.docx`

/** What the demo file host answers: the first document, or 404. */
export function demoFileReply(url: string): { status: number; body: string } | null {
  // Null means the URL is not on this host; a URL on it gets either the document or a 404.
  if (!url.startsWith(DEMO_FILE_HOST)) return null
  return url === DOC_OK ? { status: 200, body: '%PDF-1.4 门店引流执行方案（演示）' } : { status: 404, body: 'Not Found' }
}

/**
 * Mixes documents (type 2), pictures (type 1) and one entry with neither type nor url, so a reader
 * has to pick out the files. The markup sets window.__deliveredScriptRan if a page runs its script
 * or image handler.
 */
const delivered = (orderId: string) => ({
  toUserId: '10002',
  orderId,
  message:
    '<h3>门店引流执行方案</h3><p>根据您的需求，建议分三步执行：<b>开业爆品引流</b>、储值锁客、社群裂变。</p><p>详细执行表见附件，活动海报见下方图片。</p><img src="x" onerror="window.__deliveredScriptRan=true"><script>window.__deliveredScriptRan=true</script>',
  enclosureList: [
    { type: 2, url: DOC_OK, fileName: '门店引流执行方案.pdf' },
    { type: 1, url: goodsPic(1), fileName: '' },
    { type: 2, url: DOC_MISSING, fileName: '活动物料清单.docx' },
    { type: 1, url: goodsPic(2), fileName: '' },
    { cusList: [], remark: '需求记录，不是文件' },
    { type: 1, url: goodsPic(3), fileName: '' },
  ],
})

/** After-sale requests by order id. */
const returns = () => table<Record<string, { returnAmount: unknown; returnOrderRemark: string }>>('lmsReturns', () => ({}))

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'lms/message/{orderId}/lastOne',
    handle: (req) => {
      // The path calls the id orderId while ownOrder reads lmsOrderId, hence the renaming.
      const o = ownOrder({ ...req, params: { lmsOrderId: req.params.orderId! } })
      if (!o) return fail('订单不存在')
      // Null, not a failure, while the status is below 1030.
      return o.status >= 1030 ? delivered(o.orderId) : null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/return/{orderId}',
    handle: (req) => {
      const o = ownOrder({ ...req, params: { lmsOrderId: req.params.orderId! } })
      if (!o) return fail('订单不存在')
      // Unpaid (1010) and cancelled (1100) orders are refused.
      if (o.status === 1010 || o.status === 1100) return fail('该订单不可申请售后')
      const b = (req.body ?? {}) as { returnAmount?: unknown; returnOrderRemark?: unknown }
      // A second request for the order replaces the first; the order's status is left alone.
      returns()[o.orderId] = { returnAmount: b.returnAmount, returnOrderRemark: String(b.returnOrderRemark ?? '') }
      return true
    },
  },
]
