import Big from 'big.js'
import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
import { table } from '../db'
import { carriers, logisticsEntities } from './logistics'
import { DEMO_ORDER_IDS, orderRecord, localTimeText, type DemoOrder } from './order'
import { shopAfterDetail } from './shop-after'

/** An after-sale order of the data set. */
export type DemoAfterOrder = Record<string, unknown> & { afterOrderId: string; userId: string; orderId: string; afterOrderState: number | string }

/** The order whose new application the demo refuses. */
export const NO_RETURN_ORDER_ID = '80002'

const RETURN_ADDRESS = { toName: '鲸选售后部 赵敏', toPhone: '0755-86005678', toAddress: '广东省深圳市南山区粤海街道科苑路15号 鲸选仓储中心2号库' }

type Line = Record<string, unknown>
const linesOf = (order: DemoOrder | null): Line[] => ((order?.items as Line[] | undefined) ?? []).map((l) => ({ ...l }))

function seedAfterOrders(): DemoAfterOrder[] {
  const shipped = orderRecord(DEMO_ORDER_IDS.shipped, '10001')
  const paid = orderRecord(DEMO_ORDER_IDS.paidMall, '10001')
  const base = (afterOrderId: string, state: number | string, order: DemoOrder | null, fields: Record<string, unknown>): DemoAfterOrder => ({
    afterOrderId,
    afterOrderNo: `AS2026123${afterOrderId.slice(1)}`,
    userId: '10001',
    orderId: order!.orderId,
    orderNo: order!.orderNo,
    orderType: 1,
    orderState: order!.orderState,
    tradeType: 1,
    afterOrderState: state,
    afterOrderType: 2,
    goodsState: 2,
    afterReason: 1,
    afterRemark: '茶具收到时盖子有裂纹，茶饼包装也破了。',
    refundImg: JSON.stringify(['/static/demo/goods/g03.jpg', '/static/demo/goods/g04.jpg']),
    mobile: '13800000001',
    companyMobile: '0755-86001234',
    totalProductAmount: '186.00',
    totalIntegrationAmount: '0.00',
    totalFreightAmount: '0.00',
    refundTotalAmount: '186.00',
    ...RETURN_ADDRESS,
    canSendBackQty: 2,
    logisticsInformationEntities: [],
    detailVoList: linesOf(order),
    gmtCreate: '2026-12-30 10:20:00',
    paymentTime: order!.paymentTime,
    ...fields,
  })
  return [
    base('A2010', 2010, paid, { afterOrderType: 1, goodsState: 1, afterReason: 1, afterRemark: '拍错了颜色', refundImg: '', totalProductAmount: '239.00', refundTotalAmount: '239.00', orderType: 17, totalIntegrationAmount: '20.00' }),
    base('A2020', 2020, shipped, {}),
    base('A2030', '2030', shipped, { afterOrderType: '2', logisticsInformationEntities: logisticsEntities(), backTime: '2026-12-31 09:00:00' }),
    base('A2031', 2030, shipped, { afterOrderType: 1, goodsState: 2, logisticsInformationEntities: logisticsEntities() }),
    base('A2040', 2040, shipped, { orderType: 18 }),
    base('A2041', 2041, shipped, {}),
    base('A2050', 2050, shipped, { actualRefundAmount: '186.00', remark: '', refundTime: '2026-12-31 15:00:00' }),
    base('A2090', 2090, shipped, { logisticsInformationEntities: logisticsEntities() }),
    base('A2100', 2100, shipped, { refuseRemark: '商品已使用，影响二次销售', refuseTime: '2026-12-31 11:00:00', logisticsInformationEntities: logisticsEntities() }),
  ]
}

export const afterOrders = () => table<DemoAfterOrder[]>('afterOrders', seedAfterOrders)

const findAfter = (id: string, userId: string) => afterOrders().find((a) => a.afterOrderId === id && a.userId === userId)

/** The `orderItemIds` query: a JSON list, a comma list, or repeated keys. */
function itemIds(raw: unknown): string[] {
  const text = String(raw ?? '')
  try {
    const list: unknown = JSON.parse(text)
    if (Array.isArray(list)) return list.map(String)
  } catch {
    // not JSON
  }
  return text ? text.split(',').map((s) => s.trim()) : []
}

const money = (n: Big) => n.toFixed(2)

let seq = 0

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/oms/after/page',
    handle: ({ query, user }) => {
      const tab = Number(query.tabIndex ?? 0)
      const mine = afterOrders().filter((a) => a.userId === user!.userId && (!tab || Number(a.afterOrderState) === tab))
      const page = paged(mine, query.current, query.size)
      return { ...page, records: page.records.map(({ detailVoList, ...rest }) => ({ ...rest, details: detailVoList })) }
    },
  },
  {
    method: 'GET',
    path: 'app/oms/after/count',
    handle: ({ user }) => {
      const mine = afterOrders().filter((a) => a.userId === user!.userId)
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
      const order = orderRecord(params.orderId!, user!.userId)
      if (!order) return fail('订单不存在')
      const open = linesOf(order).filter((l) => [0, 2080, 2090].includes(Number(l.orderItemState ?? 0)))
      return { ...order, detailVoList: open }
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/after/detail/{orderId}',
    handle: ({ params, user, query }) => {
      const order = orderRecord(params.orderId!, user!.userId)
      if (!order) return fail('订单不存在')
      const wanted = itemIds(query.orderItemIds)
      const lines = linesOf(order).filter((l) => wanted.includes(String(l.orderItemId)))
      const goods = lines.reduce((sum, l) => sum.plus(new Big(String(l.skuPrice ?? 0)).times(Number(l.qty ?? 1))), new Big(0))
      const freight = new Big(String(order.freightAmount ?? 0))
      return {
        orderType: order.orderType,
        productRefundAmount: money(goods),
        deductibleAmount: '0.00',
        freightAmount: money(freight),
        totalRefundAmount: money(goods.plus(freight)),
      }
    },
  },
  {
    method: 'POST',
    path: 'app/oms/after',
    handle: ({ body, user }) => {
      const order = orderRecord(String(body?.orderId ?? ''), user!.userId)
      if (!order) return fail('订单不存在')
      const lines = Array.isArray(body?.afterItemEasyDtoList) ? (body.afterItemEasyDtoList as Line[]) : []
      if (!lines.length) return fail('请选择售后商品')
      if (![1, 2].includes(Number(body?.afterOrderType))) return fail('请选择退款方式')
      const ids = lines.map((l) => String(l.orderItemId))
      seq++
      const afterOrderId = `N${Date.now().toString().slice(-8)}${seq}`
      for (const line of (order.items as Line[] | undefined) ?? []) {
        if (!ids.includes(String(line.orderItemId))) continue
        line.orderItemState = 2010
        line.afterOrderId = afterOrderId
      }
      const goods = lines.reduce((sum, l) => sum.plus(new Big(String(l.skuPrice ?? 0)).times(Number(l.qty ?? 1))), new Big(0))
      afterOrders().push({
        afterOrderId,
        afterOrderNo: `AS${afterOrderId}`,
        userId: user!.userId,
        orderId: order.orderId,
        orderNo: order.orderNo,
        orderType: order.orderType,
        orderState: order.orderState,
        tradeType: 1,
        afterOrderState: 2010,
        afterOrderType: Number(body.afterOrderType),
        goodsState: Number(body.goodsState),
        afterReason: Number(body.afterReason),
        afterRemark: String(body.remark ?? ''),
        refundImg: JSON.stringify(Array.isArray(body.pics) ? body.pics : []),
        mobile: String(body.mobile ?? ''),
        companyMobile: order.companyMobile,
        flgReturnFreightAmount: Number(body.flgReturnFreightAmount),
        totalProductAmount: money(goods),
        totalIntegrationAmount: '0.00',
        totalFreightAmount: '0.00',
        refundTotalAmount: money(goods),
        detailVoList: lines.map((l) => ({ ...l, orderItemState: 2010 })),
        gmtCreate: localTimeText(),
        paymentTime: order.paymentTime,
      })
      return afterOrderId
    },
  },
  {
    method: 'GET',
    path: 'app/oms/after/{afterOrderId}',
    handle: ({ params, user }) =>
      findAfter(params.afterOrderId!, user!.userId) ?? (user!.role === 'owner' ? shopAfterDetail(params.afterOrderId!) : undefined) ?? fail('售后单不存在'),
  },
  {
    method: 'POST',
    path: 'app/oms/after/cancel/{afterOrderId}',
    handle: ({ params, user }) => {
      const record = findAfter(params.afterOrderId!, user!.userId)
      if (!record) return fail('售后单不存在')
      const state = Number(record.afterOrderState)
      if (state < 2010 || state > 2041) return fail('当前状态不可撤销')
      record.afterOrderState = 2090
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
      if (!parcels.length || parcels.some((p) => !p.deliveryCompany || !p.deliveryNo)) return fail('请填写完整的物流信息')
      if (parcels.length > Number(record.canSendBackQty ?? 1)) return fail('包裹数量超出限制')
      record.logisticsInformationEntities = parcels.map((p) => ({
        trackingName: carriers.find((c) => c.value === String(p.deliveryCompany))?.name ?? String(p.deliveryCompany),
        trackingNumber: String(p.deliveryNo),
        toAddress: `${record.toAddress} ${record.toName} ${record.toPhone}`,
        waybillInfo: { result: { list: [{ time: localTimeText().slice(0, 16), subTitle: '已揽收', status: '快递员已揽收快件' }] } },
      }))
      record.afterOrderState = 2030
      record.backTime = localTimeText()
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/check/return/{orderId}',
    handle: ({ params, user }) => {
      if (!orderRecord(params.orderId!, user!.userId)) return fail('订单不存在')
      return params.orderId === NO_RETURN_ORDER_ID ? fail('该订单已超过售后期限，无法申请售后') : null
    },
  },
]
