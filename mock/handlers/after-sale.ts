/*
 * Lets a buyer list, preview, open and cancel after-sale applications and report the parcels sent
 * back for them. Orders are fetched with buyerOrder, which takes the user's id, while applications
 * are records in the shared afterOrders list. planRefund works out the amounts and moveAfter
 * carries out later state changes. Opening an application writes in two places, the chosen order
 * lines and a new record with copies of them, so all its checks come before the first write.
 */
import type { DemoRoute } from '../server'
import { handlesShopOrders } from '../db'
import { fail, paged } from '../envelope'
import { timeText } from '../clock'
import { carriers } from './logistics'
import { shopAfterView } from './shop-after'
import { yuan } from '../commerce/money'
import { buyerOrder, orderView, type DemoOrder } from '../commerce/orders'
import { afterById, afterOrders, buyerAfterOrders, expire, moveAfter, openLines, planRefund, type AfterOrder } from '../commerce/after-sales'

export { afterOrders }

/** The order whose new application the demo refuses. */
export const NO_RETURN_ORDER_ID = '80002'

/** Order types whose lines the buyer may apply for (gift mall, flash sale and goods, cash mall, warehouse). */
const AFTER_SALE_TYPES = [1, 2, 17, 18]

/** The answer to an application for a line that is in an open after-sale. */
const IN_AFTER_SALE = '商品已在售后中，请勿重复申请'

const RETURN_ADDRESS = { toName: '鲸选售后部 赵敏', toPhone: '0755-86005678', toAddress: '广东省深圳市南山区粤海街道科苑路15号 鲸选仓储中心2号库' }

/**
 * Another user's record gives undefined just as an unknown id does, so callers answer both alike.
 * expire runs before the record is returned, so the state checks in the callers see the state it
 * leaves behind.
 */
const findAfter = (id: string, userId: string) => {
  const r = afterById(id)
  if (r?.userId !== userId) return undefined
  expire(r)
  return r
}

/** The `orderItemIds` query: a JSON list, a comma list, or repeated keys. */
function itemIds(raw: unknown): string[] {
  // A missing value becomes empty text, which JSON.parse rejects, and repeated keys arrive as an
  // array that String joins with commas. "[11,12]" returns from inside the try, while a bare "11"
  // is valid JSON but no array and goes on to the comma split.
  const text = String(raw ?? '')
  try {
    const list: unknown = JSON.parse(text)
    if (Array.isArray(list)) return list.map(String)
  } catch {
    // not JSON
  }
  // The test for empty text matters because splitting it would give one empty id instead of no
  // ids.
  return text ? text.split(',').map((s) => s.trim()) : []
}

/** The order's lines named by ids. */
const chosen = (order: DemoOrder, ids: string[]) => order.items.filter((l) => ids.includes(String(l.orderItemId)))

/**
 * Grows by one with each application. Two applications within the same millisecond share their
 * time digits and differ only by this suffix.
 */
let seq = 0

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/oms/after/page',
    handle: ({ query, user }) => {
      // A missing tab or 0 lists every state; another number is compared with afterOrderState
      // itself.
      const tab = Number(query.tabIndex ?? 0)
      const mine = buyerAfterOrders(user!.userId)
        .filter((a) => !tab || Number(a.afterOrderState) === tab)
        .sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)))
      const page = paged(mine, query.current, query.size)
      // details is written after the rest, so the rows of detailVoList replace the record's own
      // details. The user and company ids are left out of the answer.
      return { ...page, records: page.records.map(({ detailVoList, userId: _u, companyId: _c, ...rest }) => ({ ...rest, details: detailVoList })) }
    },
  },
  {
    method: 'GET',
    path: 'app/oms/after/count',
    handle: ({ user }) => {
      const mine = buyerAfterOrders(user!.userId)
      // 2020 is the one state in which send/back accepts parcels, and 2090 is the state a
      // cancellation moves to.
      return {
        sendBackCount: mine.filter((a) => Number(a.afterOrderState) === 2020).length,
        failedCount: mine.filter((a) => Number(a.afterOrderState) === 2090).length,
      }
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/can/after/{orderId}',
    handle: ({ params, user }) => {
      const order = buyerOrder(params.orderId, user!.userId)
      if (!order) return fail('订单不存在')
      // Only lines still open to an application are offered. They are copied, so the answer does
      // not share the order's own line objects.
      return { ...orderView(order), detailVoList: openLines(order).map((l) => ({ ...l })) }
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/after/detail/{orderId}',
    // The preview leaves the freight out: it is refunded only when asked for, with the whole rest of the order.
    handle: ({ params, user, query }) => {
      const order = buyerOrder(params.orderId, user!.userId)
      if (!order) return fail('订单不存在')
      // Ids that match no line of the order are dropped without complaint here, whereas the
      // application itself refuses them.
      const plan = planRefund(order, chosen(order, itemIds(query.orderItemIds)), false)
      return {
        orderType: order.orderType,
        productRefundAmount: yuan(plan.goods),
        deductibleAmount: yuan(plan.deduction),
        freightAmount: yuan(plan.freight),
        totalRefundAmount: yuan(plan.total),
      }
    },
  },
  {
    method: 'POST',
    path: 'app/oms/after',
    handle: ({ body, user }) => {
      const order = buyerOrder(String(body?.orderId ?? ''), user!.userId)
      if (!order) return fail('订单不存在')
      // Anything but an array counts as no lines and is refused by the next check, which also
      // guarantees a body for the reads further down.
      const sent = Array.isArray(body?.afterItemEasyDtoList) ? (body.afterItemEasyDtoList as Record<string, unknown>[]) : []
      if (!sent.length) return fail('请选择售后商品')
      if (![1, 2].includes(Number(body?.afterOrderType))) return fail('请选择退款方式')
      const lines = chosen(order, sent.map((l) => String(l.orderItemId)))
      // chosen returns each order line at most once, so both unknown and repeated ids show up as a
      // difference in length: sending 11 twice finds one line for two entries.
      if (lines.length !== sent.length) return fail('售后商品不存在')
      // Tested before the openLines check so that a refunded line gets its own message.
      if (lines.some((l) => Number(l.orderItemState) === 2050)) return fail('商品已退款，请勿重复申请')
      // includes compares object identity, so this depends on openLines returning the order's own
      // line objects and not copies.
      if (lines.some((l) => !openLines(order).includes(l))) return fail(IN_AFTER_SALE)
      const withFreight = Number(body.flgReturnFreightAmount) === 1
      const plan = planRefund(order, lines, withFreight)
      seq++
      // The last eight digits of the clock followed by the counter: digits 12345678 with seq 3
      // give N123456783.
      const afterOrderId = `N${Date.now().toString().slice(-8)}${seq}`
      // These are the order's own line objects, so the marks change the order itself and tie each
      // line to the new application.
      for (const line of lines) {
        line.orderItemState = 2010
        line.afterOrderId = afterOrderId
      }
      // Built after the lines are marked, so both sets of line copies carry state 2010 and the new
      // id. The amounts are fixed here from the plan, and confirmTime lies two days ahead.
      const record: AfterOrder = {
        afterOrderId,
        afterOrderNo: `AS${afterOrderId}`,
        userId: user!.userId,
        companyId: order.companyId,
        orderId: order.orderId,
        orderNo: order.orderNo,
        orderType: order.orderType,
        orderState: order.orderState,
        tradeType: order.chargeOffCode ? 2 : 1,
        payChannel: order.ledger.payment?.channel,
        afterOrderState: 2010,
        afterOrderType: Number(body.afterOrderType),
        goodsState: Number(body.goodsState),
        afterReason: Number(body.afterReason),
        afterRemark: String(body.remark ?? ''),
        refundImg: JSON.stringify(Array.isArray(body.pics) ? body.pics : []),
        mobile: String(body.mobile ?? ''),
        nickName: user!.nickName,
        userName: user!.nickName,
        userMobile: user!.account,
        address: `${order.toProvince ?? ''}${order.toCity ?? ''}${order.toArea ?? ''}${order.toAddress ?? ''}`,
        companyMobile: order.companyMobile,
        flgReturnFreightAmount: Number(body.flgReturnFreightAmount),
        totalProductAmount: yuan(plan.goods),
        totalIntegrationAmount: yuan(plan.deduction),
        totalFreightAmount: yuan(plan.freight),
        refundTotalAmount: yuan(plan.total),
        actualRefundAmount: null,
        canSendBackQty: 1,
        logisticsInformationEntities: [],
        details: lines.map((l) => ({ ...l })),
        detailVoList: lines.map((l) => ({ ...l })),
        orderTime: order.gmtCreate,
        gmtCreate: timeText(),
        paymentTime: order.paymentTime,
        confirmTime: timeText(Date.now() + 2 * 86400000),
      }
      afterOrders().push(record)
      return afterOrderId
    },
  },
  {
    method: 'GET',
    path: 'app/oms/after/{afterOrderId}',
    handle: ({ params, user }) => {
      const mine = findAfter(params.afterOrderId!, user!.userId)
      if (mine) {
        const { userId: _u, companyId: _c, ...record } = mine
        return record
      }
      // A record that is not the user's own may still be one that their shop handles, so the
      // shop's view is tried before the request fails.
      return (handlesShopOrders(user) ? shopAfterView(params.afterOrderId!, user!.companyId) : undefined) ?? fail('售后单不存在')
    },
  },
  {
    method: 'POST',
    path: 'app/oms/after/cancel/{afterOrderId}',
    handle: ({ params, user }) => {
      const record = findAfter(params.afterOrderId!, user!.userId)
      if (!record) return fail('售后单不存在')
      const state = Number(record.afterOrderState)
      // Both ends count: 2010 and 2041 can still be cancelled, while 2050 or an already cancelled
      // 2090 cannot.
      if (state < 2010 || state > 2041) return fail('当前状态不可撤销')
      moveAfter(record, 2090)
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/after/send/back/{afterOrderId}',
    handle: ({ params, user, body }) => {
      const record = findAfter(params.afterOrderId!, user!.userId)
      if (!record) return fail('售后单不存在')
      if (Number(record.afterOrderState) !== 2020) return fail('当前状态不可回寄')
      const parcels = Array.isArray(body) ? (body as { deliveryCompany?: unknown; deliveryNo?: unknown }[]) : []
      // One parcel without a carrier or number refuses the whole request, so no part of it is
      // recorded.
      if (!parcels.length || parcels.some((p) => !p.deliveryCompany || !p.deliveryNo)) return fail('请填写完整的物流信息')
      // Applications opened above allow one parcel, so sending two is refused; a record without a
      // limit is treated the same way.
      if (parcels.length > Number(record.canSendBackQty ?? 1)) return fail('包裹数量超出限制')
      const toAddress = String(record.toAddress ?? RETURN_ADDRESS.toAddress)
      // The parcels and the move to 2030 are handed over together. A carrier code that is not in
      // the carriers list is kept as the name.
      moveAfter(record, 2030, {
        logisticsInformationEntities: parcels.map((p) => ({
          trackingName: carriers.find((c) => c.value === String(p.deliveryCompany))?.name ?? String(p.deliveryCompany),
          trackingNumber: String(p.deliveryNo),
          toAddress: `${toAddress} ${String(record.toName ?? '')} ${String(record.toPhone ?? '')}`,
          waybillInfo: { result: { list: [{ time: timeText().slice(0, 16), subTitle: '已揽收', status: '快递员已揽收快件' }] } },
        })),
        backTime: timeText(),
        signTime: timeText(Date.now() + 7 * 86400000),
      })
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/check/return/{orderId}',
    handle: ({ params, user }) => {
      const order = buyerOrder(params.orderId, user!.userId)
      if (!order) return fail('订单不存在')
      // Checked after ownership, so another user asking for this id is told that the order does
      // not exist.
      if (params.orderId === NO_RETURN_ORDER_ID) return fail('该订单已超过售后期限，无法申请售后')
      if (!AFTER_SALE_TYPES.includes(order.orderType) || Number(order.payState) !== 2) return fail('该订单暂不支持售后')
      // With no open line left, one line in a state other than 2050 is enough for the in-progress
      // message: states 2050 and 2010 give that one, 2050 throughout gives the fully refunded one.
      if (!openLines(order).length) return fail(order.items.some((l) => Number(l.orderItemState) !== 2050) ? IN_AFTER_SALE : '该订单商品已全部退款')
      return null
    },
  },
]
