import { installRoutes } from './routes'
import { loadDb, resetDb } from './db'
import { clearFaults, loadFaults, setFault } from './faults'
import { clearRequestLog, requestLog } from './server'
import { offerRelease } from './handlers/version'
import { settleProviderPayment } from './handlers/cashier'
import { settleRechargePayment } from './handlers/wallet'
import { fakePay, installPay } from '@/platform/native/pay'
import { browserDocuments, installDocuments } from '@/platform/native/documents'
import { demoFileReply } from './handlers/scheme-delivery'
import { campaignTiming } from './handlers/campaign'
import { lotteryDraws } from './handlers/act-lottery'
import { shopGate } from './handlers/crm'
import { integralCheck } from './handlers/integral'
import { warehouseBannerCount } from './handlers/warehouse'

import { demoTransport, replyLog } from './transport'

export { demoTransport }

/** Starts the demo backend in the page, with switches for tests on window.__demo. */
export function startDemoBackend(extra: Record<string, unknown> = {}): void {
  installRoutes()
  loadDb()
  loadFaults()
  // WeChat Pay and Alipay complete at once; `__demo.pay.outcome = 'cancel'` makes them fail.
  const pay = fakePay((_provider, order) => {
    settleProviderPayment(order)
    settleRechargePayment(order)
  })
  installPay(pay)
  // the demo's file host answers documents itself; other addresses go to the network
  installDocuments(
    browserDocuments((url) => {
      const reply = demoFileReply(url)
      return reply ? Promise.resolve(new Response(reply.body, { status: reply.status })) : fetch(url)
    }),
  )
  Object.assign(window, {
    __demo: {
      setFault,
      clearFaults,
      requests: requestLog,
      /** The replies given, for the start-up benchmark. */
      replies: replyLog,
      clearRequestLog,
      resetDb,
      /** 'none' (default), 'optional' or 'required': what the version check offers. */
      offerRelease,
      /** The device's payment stand-in: set `outcome` to 'success' or 'cancel'. */
      pay,
      /** 'startsSoon', 'endsSoon' (in a few seconds) or 'default': the weekly ranking campaign's times. */
      campaignTiming,
      /** 'rate' (default), 'fixed' with a prize id, or 'unknown': how the lottery draws are answered. */
      lotteryDraws,
      /** `answer`: 1 (shop not certified) or null (by account): what the shop gate answers. */
      shopGate,
      /** `none`: the points-shop check answers that the shop has no points shop. */
      integralCheck,
      /** 1 or 2 (default): the records of the warehouse banner "wmkschomeAd". */
      warehouseBannerCount,
      /** An unsigned request straight to the backend, as any other client could send. */
      raw: demoTransport.request,
      ...extra,
    },
  })
}
