/** The shop's own orders: lists by kind and state, counters, detail by code, write-off and shipping (after-sale in shop-after.ts). */
import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
import { inPeriod, inShopTab, orderById, orderView, sellerOrder, shipOrder, shopOrders, shopRow, writeOff, type DemoOrder } from '../commerce/orders'

export { SHOP_ORDER_IDS, ODD_CODE } from '../commerce/order-seed'
/**
 * Passed through from the order module, so importers of these handlers get the same period test
 * that the list below applies.
 */
export { inPeriod }

export type ShopOrder = DemoOrder

/** An order by id, whichever shop's (tests reach into the data set with it). */
export const shopOrderById = (orderId: string) => orderById(orderId)

const n = (v: unknown) => Number(v)

/**
 * The search covers only the orders of the given shop, so another shop's code comes back as not
 * found. The first condition skips orders that hold no code; without it an empty code would match
 * the first such order.
 */
const byCode = (companyId: string, code: unknown) => shopOrders(companyId).find((o) => o.chargeOffCode && o.chargeOffCode === String(code))

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/oms/order/shop/page/v2',
    auth: 'shop',
    handle: ({ query, user }) => {
      // Filtering comes before paging, and shopRow converts only the records of the requested
      // page. A missing tabIndex or tabState becomes NaN here, not 0.
      const list = shopOrders(user!.companyId).filter((o) => inShopTab(o, n(query.tabIndex), n(query.tabState)) && inPeriod(o.gmtCreate, query.dateType))
      const page = paged(list, query.current, query.size)
      return { ...page, records: page.records.map(shopRow) }
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/shop/count/v2',
    auth: 'shop',
    handle: ({ query, user }) => {
      const tab = n(query.tabIndex)
      const mine = shopOrders(user!.companyId)
      // The counters share inShopTab with the list but skip its period test, so they cover all
      // dates even while the list is narrowed by dateType.
      const c = (s: number) => mine.filter((o) => inShopTab(o, tab, s)).length
      // One state number feeds different fields depending on the tab: state 3 fills
      // toChargeOffCount in tab 1 and remainToBeEvaluated in tab 2. Fields foreign to the tab are
      // 0, so tab 3 fills only the total, orderCreateCount (state 1) and orderPayedCount (state
      // 2).
      return {
        orderTotalCount: c(0),
        toSendTheGoodsCount: tab === 3 ? 0 : c(1),
        orderShippedCount: tab === 3 ? 0 : c(2),
        toChargeOffCount: tab === 1 ? c(3) : 0,
        orderChargeOffCount: tab === 1 ? c(4) : 0,
        remainToBeEvaluated: tab === 2 ? c(3) : 0,
        orderEvaluateCount: tab === 2 ? c(4) : 0,
        orderCreateCount: tab === 3 ? c(1) : 0,
        orderPayedCount: tab === 3 ? c(2) : 0,
      }
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/code/detail/{code}',
    auth: 'shop',
    handle: ({ params, user }) => {
      const order = byCode(user!.companyId, params.code)
      return order ? orderView(order) : fail('核销码无效')
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/code/v2/{chargeOffCode}/{chargeOffCount}',
    auth: 'shop',
    handle: ({ params, user }) => {
      const order = byCode(user!.companyId, params.chargeOffCode)
      if (!order) return fail('核销码无效')
      // A fractional count is cut down, 2.7 to 2, while text that is no number reaches writeOff as
      // NaN. A truthy result is the refusal text.
      const refused = writeOff(order, Math.floor(n(params.chargeOffCount)), { nickName: String(user!.nickName ?? ''), account: String(user!.account ?? '') })
      if (refused) return fail(refused, 1000)
      // the detail names who wrote off last
      const [last] = order.operateHistory as { operateMan: string; operateMobile: string }[]
      // This has to follow writeOff and relies on the newest entry standing first in
      // operateHistory; on an empty history the access would throw.
      order.operateHistoryInfo = { operateMan: last!.operateMan, operateMobile: last!.operateMobile }
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/shop/ship/{orderId}',
    auth: 'shop',
    handle: ({ params, body, user }) => {
      const order = sellerOrder(params.orderId, user!.companyId)
      if (!order) return fail('订单不存在')
      // Both 1 and '1' mean virtual; anything else, a missing flag included, counts as a parcel.
      const virtual = n(body?.flgVirtualShipping) === 1
      const deliveryNo = String(body?.deliveryNo ?? '')
      const deliveryCompany = String(body?.deliveryCompany ?? '')
      // A parcel goes with a number (blanks are none) and a carrier; a virtual delivery needs neither.
      if (!virtual && !deliveryNo.trim()) return fail('请输入快递单号')
      if (!virtual && !deliveryCompany) return fail('请选择快递公司')
      // A number with blanks around it is passed on as typed. One made only of blanks gets this
      // far only with a virtual delivery and becomes empty.
      const refused = shipOrder(order, { deliveryCompany, deliveryNo: deliveryNo.trim() ? deliveryNo : '', flgVirtualShipping: virtual ? 1 : 0 })
      return refused ? fail(refused) : null
    },
  },
]
