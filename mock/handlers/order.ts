/*
 * Serves the order pages of a buyer and the order detail and parcels that a shop may also read.
 * Handlers first find the order, through `buyerOrder` for changes or `readable` for views, and
 * then change that object in place. Cancelling and signing are left to `cancelOrder` and
 * `signOrder`, which return a refusal text when the step is not allowed. Parcels are not stored:
 * `parcelsOf` derives them from the order each time, and their ids contain the order id so that a
 * parcel leads back to its order.
 */
import type { DemoRoute } from '../server'
import { handlesShopOrders, type DemoUser } from '../db'
import { fail, paged } from '../envelope'
import { wmsParcels } from './out-order'
import { carriers } from './logistics'
import { setCouponsUsed } from './coupon'
import { buyerCounts, buyerOrder, buyerOrders, cancelOrder, inBuyerTab, orderRow, orderView, sellerOrder, signOrder, type DemoOrder } from '../commerce/orders'
import { WAYBILL } from '../commerce/order-seed'
import { buyerAfterOrders } from '../commerce/after-sales'

export { DEMO_ORDER_IDS } from '../commerce/order-seed'
export { orders } from '../commerce/orders'

/** The buyer's orders of the order service: lists by tab, detail, counters, cancel, sign, delete, parcels. */

const projectCounts: Record<string, Record<string, number>> = {
  '10001': { take: 1, handling: 1, claim: 0, paid: 2, waitPay: 1 },
}

/**
 * Lets states and quantities be compared whether they are held as numbers or as text: '4' gives 4,
 * and a missing value gives 0.
 */
const n = (v: unknown) => Number(v ?? 0)

const addressInfo = (order: DemoOrder) => `${order.toProvince ?? ''}${order.toCity ?? ''}${order.toArea ?? ''}${order.toAddress ?? ''} ${order.toName ?? ''} ${order.toPhone ?? ''}`

/**
 * The warehouse out-orders (parcels) of a shipped order: one parcel with the carrier the seller
 * shipped it with, or, for the platform's own shipments, its lines over two parcels, the first signed.
 */
function parcelsOf(order: DemoOrder) {
  // Below state 1030 an order has no parcels yet, so callers get an empty list and not an error.
  if (order.orderState < 1030) return []
  const lines = order.items
  // A carrier on the order means the seller shipped it, in one parcel. The parcel shows the first
  // line's picture and name but the quantity of all lines: 2 and 3 pieces give a `planQty` of 5. A
  // carrier code not found in `carriers` is shown as it stands.
  if (order.deliveryCompany) {
    const company = String(order.deliveryCompany)
    return [
      {
        outOrderId: `W${order.orderId}1`,
        pic: lines[0]?.pic,
        productName: lines[0]?.productName,
        planQty: lines.reduce((sum, l) => sum + n(l.qty), 0),
        carrierNo: order.deliveryNo,
        carrierName: carriers.find((c) => c.value === company)?.name ?? company,
        orderNo: order.orderNo,
        addressInfo: addressInfo(order),
        waybillInfo: { result: { issign: '0', list: [{ time: String(order.deliveryTime ?? order.gmtCreate ?? ''), status: '商家已发货，等待快递员揽收' }] } },
      },
    ]
  }
  // An order without an address has nothing to deliver, so it gets no parcels on this path.
  if (!order.toAddress) return []
  // `k` is the parcel's number and the last digit of its id. It also picks the carrier and the
  // trace: 1 is signed with a full history, 2 is unsigned with an empty one.
  const parcel = (line: (typeof lines)[number] | undefined, k: number) => ({
    outOrderId: `W${order.orderId}${k}`,
    pic: line?.pic,
    productName: line?.productName,
    planQty: line?.qty ?? 1,
    carrierNo: k === 1 ? 'SF1428563907218' : 'YT7712093384561',
    carrierName: k === 1 ? '顺丰速运' : '圆通速递',
    orderNo: order.orderNo,
    addressInfo: addressInfo(order),
    waybillInfo: k === 1 ? { result: { issign: '1', list: [{ time: '2026-12-29 15:20:00', status: '已签收，签收人：本人' }, ...WAYBILL.result.list] } } : { result: { issign: '0', list: [] } },
  })
  // An order with a single line shows that line in both parcels, so there are two parcels in
  // either case.
  return [parcel(lines[0], 1), parcel(lines[1] ?? lines[0], 2)]
}

/** The order as the signed-in user may read it: a buyer's own, or one that the shop of its owner or staff sold. */
const readable = (orderId: unknown, user: DemoUser) =>
  buyerOrder(orderId, user.userId) ?? (handlesShopOrders(user) ? sellerOrder(orderId, user.companyId) : undefined)

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/wms/out-order/oms/{orderId}',
    handle: ({ params, user }) => {
      const order = readable(params.orderId, user!)
      return order ? parcelsOf(order) : fail('订单不存在')
    },
  },
  {
    method: 'GET',
    path: 'app/wms/out-order/carrier/info/{outOrderId}',
    handle: ({ params, user }) => {
      // Finds the order from the parcel id by its beginning: 'W5001' belongs to order 500. This
      // needs order ids of which none begins with another, since order 50 would match that parcel
      // too.
      const order = buyerOrders(user!.userId).find((o) => params.outOrderId!.startsWith(`W${o.orderId}`))
      // The answer is a list even for one parcel. An id that matches none of the buyer's orders is
      // looked up among the warehouse's parcels instead.
      return order ? parcelsOf(order).filter((p) => p.outOrderId === params.outOrderId) : wmsParcels(params.outOrderId!, user!.userId)
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/cancel/{orderId}',
    handle: ({ params, user }) => {
      const order = buyerOrder(params.orderId, user!.userId)
      if (!order) return fail('订单不存在')
      // Holds the reason when the order may not be cancelled. The coupons are released only after
      // this check, or a refused cancel would hand them back while the order still uses them.
      const refused = cancelOrder(order)
      if (refused) return fail(refused)
      if (order.ledger.coupons) setCouponsUsed(order.userId, order.ledger.coupons, false)
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/page',
    handle: ({ query, user }) => {
      // The tab filter runs before paging, so totals and page numbers count only the orders of
      // that tab; without a `tabIndex`, tab '0' is used.
      const mine = buyerOrders(user!.userId).filter((o) => inBuyerTab(o, String(query.tabIndex ?? '0')))
      const page = paged(mine, query.current, query.size)
      return { ...page, records: page.records.map(orderRow) }
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/receive/{orderId}',
    handle: ({ params, user }) => {
      const order = buyerOrder(params.orderId, user!.userId)
      if (!order) return fail('订单不存在')
      const refused = signOrder(order)
      return refused ? fail(refused) : null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/pay/cancel/{orderId}',
    handle: ({ params, user }) => {
      const order = buyerOrder(params.orderId, user!.userId)
      // Only a refund request in state 4 can be withdrawn, which puts `payState` back to 2. A
      // second call then finds 2 and is refused. An unknown order gets the same message as one in
      // the wrong state.
      if (!order || n(order.payState) !== 4) return fail('没有可取消的退款申请')
      order.payState = 2
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/return/cancel/{orderId}',
    handle: ({ params, user }) => {
      const order = buyerOrder(params.orderId, user!.userId)
      // Works on `returnState` 1 alone and resets it to 0; an order without the field counts as 0
      // and is refused.
      if (!order || n(order.returnState) !== 1) return fail('没有可取消的退货申请')
      order.returnState = 0
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/delete/{orderId}',
    handle: ({ params, user }) => {
      const order = buyerOrder(params.orderId, user!.userId)
      if (!order) return fail('订单不存在')
      // Marks the order and does not remove its record.
      order.deleted = true
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/detail/{orderId}',
    handle: ({ params, user }) => {
      // Uses the same rule as the parcel route, so whoever can open an order can also see its
      // parcels.
      const order = readable(params.orderId, user!)
      return order ? orderView(order) : fail('订单不存在')
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/flg/update/address/{orderId}',
    handle: ({ params, user }) => {
      const order = buyerOrder(params.orderId, user!.userId)
      if (!order) return fail('订单不存在')
      // The payment time is the sign of a paid order, and an unpaid one cannot have its address
      // confirmed. The step sets only the flag; the address fields stay as they are.
      if (!order.paymentTime) return fail('订单未支付')
      order.addressConfirmed = 1
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/count',
    // 退货/售后 counts the buyer's after-sale orders still under way
    handle: ({ user }) => ({ ...buyerCounts(user!.userId), orderReturnCount: buyerAfterOrders(user!.userId).filter((a) => Number(a.afterOrderState) >= 2010 && Number(a.afterOrderState) <= 2041).length }),
  },
  {
    method: 'GET',
    path: 'lms/app/order/count',
    // A user without scheme orders gets no counters at all.
    handle: ({ user }) => projectCounts[user!.userId] ?? null,
  },
]
