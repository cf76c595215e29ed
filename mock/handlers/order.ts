import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
import { shopOrderById, shopParcels } from './shop-order'
import { table } from '../db'
import { payableOrders, type PayableOrder } from './cashier'
import { changedAddresses, mallOrders } from './checkout'
import { addresses } from './address'
import { wmsParcels } from './out-order'
import { minutesAgo } from '../clock'

const orderCounts: Record<string, Record<string, number>> = {
  '10001': {
    orderPayedCount: 2,
    orderShippedCount: 1,
    orderSignedCount: 3,
    orderCommentCount: 1,
    orderReturnCount: 1,
    orderCancelCount: 0,
    orderTotalCount: 8,
  },
}

const projectCounts: Record<string, Record<string, number>> = {
  '10001': { take: 1, handling: 1, claim: 0, paid: 2, waitPay: 1 },
}

const noOrders = {
  orderPayedCount: 0,
  orderShippedCount: 0,
  orderSignedCount: 0,
  orderCommentCount: 0,
  orderReturnCount: 0,
  orderCancelCount: 0,
  orderTotalCount: 0,
}

/** A date-time text "{y}-{m}-{d} {h}:{i}:{s}", `minutes` before now. */
export const localTimeText = (minutes = 0, from = Date.now()) => minutesAgo(minutes, from)

/** An order of the order service, as `app/oms/order/detail` answers it. */
export type DemoOrder = Record<string, unknown> & { orderId: string; userId: string; orderType: number; orderState: number }

export const DEMO_ORDER_IDS = {
  /** The owner's gift-mall order, paid two minutes before the data set was made. */
  paidMall: '80001',
  /** The owner's paid activity order with its write-off code. */
  activity: '80002',
  /** The owner's shipped gift-mall order of two lines. */
  shipped: '80003',
} as const

const ownerAddress = {
  toName: '王建国',
  toPhone: '13800000001',
  toProvince: '广东省',
  toCity: '深圳市',
  toArea: '南山区',
  toAddress: '科技园南区深南大道9988号 华润大厦12楼',
  toAddressId: '50001',
}

const company = {
  companyName: '鲸选好物旗舰店',
  companyMobile: '0755-86001234',
  companyAddress: '广东省深圳市南山区粤海街道科苑路15号',
  geoLng: 113.9446,
  geoLat: 22.5405,
}

function seedOrders(): DemoOrder[] {
  return [
    {
      orderId: DEMO_ORDER_IDS.paidMall,
      orderNo: 'OMS202701010080001',
      userId: '10001',
      orderType: 1,
      orderTypeDes: '礼品采购订单',
      orderState: 1020,
      payState: 2,
      returnState: 0,
      flgCancel: 0,
      flgComment: 0,
      flgNewAfter: 1,
      flgUpdateAddress: 1,
      gmtCreate: localTimeText(3),
      paymentTime: localTimeText(2),
      ...ownerAddress,
      ...company,
      totalSkuPrice: '239.00',
      orderTotalAmount: '251.00',
      freightAmount: '12.00',
      promotionAmount: '0.00',
      couponAmount: '0.00',
      integrationAmount: '0.00',
      totalDiscountAmount: '0.00',
      payableAmount: '251.00',
      paymentAmount: '251.00',
      items: [
        { orderItemId: '800011', productId: '6001', skuId: '600101', productName: '德国进口不粘锅三件套', pic: '/static/demo/goods/g01.jpg', skuPrice: '239.00', skuAttr: '红色 三件套 ', qty: 1, orderItemState: 0 },
      ],
    },
    {
      orderId: DEMO_ORDER_IDS.activity,
      orderNo: 'OMS202701010080002',
      userId: '10001',
      orderType: 5,
      orderTypeDes: '活动订单',
      orderState: 1030,
      payState: 2,
      returnState: 0,
      flgCancel: 0,
      flgComment: 0,
      flgNewAfter: 1,
      gmtCreate: localTimeText(30),
      paymentTime: localTimeText(29),
      toAddress: '',
      userName: '王建国',
      mobile: '13800000001',
      ...company,
      chargeOffCode: 'HX2027010180002',
      shouldChargeOffCount: 1,
      yetChargeOffCount: 0,
      totalAmount: '99.00',
      freightAmount: '0.00',
      promotionAmount: '10.00',
      couponAmount: '5.00',
      integrationAmount: '2.00',
      integration: 200,
      paymentAmount: '82.00',
      items: [{ orderItemId: '800021', productId: '7001', skuId: '700101', productName: '春日烘焙体验课 双人套票', pic: '/static/demo/goods/g02.jpg', skuPrice: '99.00', skuAttr: '双人 ', qty: 1, orderItemState: 0 }],
    },
    {
      orderId: DEMO_ORDER_IDS.shipped,
      orderNo: 'OMS202612280080003',
      userId: '10001',
      orderType: 1,
      orderTypeDes: '礼品采购订单',
      orderState: 1030,
      payState: 2,
      returnState: 0,
      flgCancel: 0,
      flgComment: 0,
      flgNewAfter: 1,
      gmtCreate: '2026-12-28 09:12:40',
      paymentTime: '2026-12-28 09:13:02',
      deliveryTime: '2026-12-28 16:40:11',
      ...ownerAddress,
      ...company,
      waybillInfo: waybill,
      totalSkuPrice: '186.00',
      orderTotalAmount: '186.00',
      freightAmount: '0.00',
      promotionAmount: '0.00',
      couponAmount: '0.00',
      integrationAmount: '0.00',
      totalDiscountAmount: '0.00',
      paymentAmount: '186.00',
      items: [
        { orderItemId: '800031', productId: '6003', skuId: '600301', productName: '景德镇手绘陶瓷茶具套装', pic: '/static/demo/goods/g03.jpg', skuPrice: '128.00', skuAttr: '青花 ', qty: 1, orderItemState: 0 },
        { orderItemId: '800032', productId: '6004', skuId: '600401', productName: '云南古树普洱茶饼 357g', pic: '/static/demo/goods/g04.jpg', skuPrice: '58.00', skuAttr: '生茶 ', qty: 1, orderItemState: 0 },
      ],
    },
  ]
}

/** A further order of the owner, cut from the paid gift-mall order. */
function listOrder(orderId: string, fields: Partial<DemoOrder>, lines?: Record<string, unknown>[]): DemoOrder {
  const line = (n: number, name: string, pic: string, price: string, sku = '600101') => ({
    orderItemId: `${orderId}${n}`,
    productId: '6001',
    skuId: sku,
    productName: name,
    pic,
    skuPrice: price,
    skuAttr: '',
    qty: 1,
    orderItemState: 0,
  })
  return {
    orderId,
    orderNo: `OMS2026122${orderId}`,
    userId: '10001',
    orderType: 1,
    orderTypeDes: '礼品采购订单',
    orderState: 1020,
    payState: 2,
    returnState: 0,
    flgCancel: 0,
    flgComment: 0,
    flgNewAfter: 1,
    gmtCreate: '2026-12-26 10:00:00',
    paymentTime: '2026-12-26 10:01:00',
    ...ownerAddress,
    ...company,
    totalSkuPrice: '99.00',
    orderTotalAmount: '99.00',
    freightAmount: '0.00',
    promotionAmount: '0.00',
    couponAmount: '0.00',
    integrationAmount: '0.00',
    totalDiscountAmount: '0.00',
    payableAmount: '99.00',
    paymentAmount: '99.00',
    items: lines ?? [line(1, '北欧简约陶瓷马克杯', '/static/demo/goods/g05.jpg', '99.00')],
    ...fields,
  }
}

const waybill = {
  result: {
    number: 'SF1428563907218',
    expName: '顺丰速运',
    issign: '0',
    list: [
      { time: '2026-12-29 08:10:00', status: '快件到达【深圳南山科技园营业点】' },
      { time: '2026-12-28 20:30:00', status: '快件从【东莞转运中心】发出' },
      { time: '2026-12-28 16:40:11', status: '顺丰速运已收取快件' },
    ],
  },
}

/** The owner's orders in every state and kind, for the order list. */
function moreOrders(): DemoOrder[] {
  const twoLines = [
    { orderItemId: '800061', productId: '6001', skuId: '600101', productName: '德国进口不粘锅三件套', pic: '/static/demo/goods/g01.jpg', skuPrice: '239.00', skuAttr: '红色 三件套 ', qty: 1, orderItemState: 0 },
    { orderItemId: '800062', productId: '6001', skuId: '600103', productName: '德国进口不粘锅三件套', pic: '/static/demo/goods/g01.jpg', skuPrice: '259.00', skuAttr: '黑色 三件套 ', qty: 2, orderItemState: 0 },
  ]
  return [
    listOrder('80004', { orderState: 1010, payState: 0, paymentTime: null, payInfo: { payExpire: localTimeText(-25) }, payableAmount: '99.00' }),
    listOrder('80005', { orderType: 16, orderTypeDes: '盲盒订单', orderState: 1010, payState: 0, paymentTime: null, payInfo: { payExpire: localTimeText(-70) }, payableAmount: '59.00', orderTotalAmount: '59.00' }),
    listOrder('80006', { orderState: 1040, signTime: '2026-12-27 12:00:00', orderTotalAmount: '757.00', paymentAmount: '757.00' }, twoLines),
    listOrder('80007', { orderState: 1040, flgComment: 1 }),
    listOrder('80008', { flgNewAfter: 0, payState: 4 }),
    listOrder('80009', { flgNewAfter: 0, orderState: 1040, returnState: 1 }),
    listOrder('80010', { orderState: 1010, payState: 0, flgCancel: 1, paymentTime: null }),
    listOrder('80011', { orderType: 17, orderTypeDes: '代金券订单', orderState: 1030, deliveryTime: '2026-12-28 16:40:11', waybillInfo: waybill }),
    ...['80101', '80102', '80103', '80104', '80105', '80106', '80107', '80108'].map((id, i) => listOrder(id, { gmtCreate: `2026-12-2${i} 09:00:00` })),
  ]
}

export const orders = () => table<DemoOrder[]>('orders', () => [...seedOrders(), ...moreOrders()])

/** Orders whose delivery address the buyer has confirmed. */
export const addressConfirmed = () => table<string[]>('addressConfirmed', () => [])

function deliveryOf(userId: string, addressId?: string) {
  const list = addresses().filter((a) => a.userId === userId)
  const a = list.find((x) => String(x.addressId) === String(addressId)) ?? list.find((x) => x.defaultStatus === 1) ?? list[0]
  if (!a) return { toAddress: '' }
  return { toName: a.contactsName, toPhone: a.contactsMobile, toProvince: a.province, toCity: a.city, toArea: a.area, toAddress: a.address, toAddressId: a.addressId }
}

const paidFields = (paid: PayableOrder | undefined) =>
  paid && paid.orderState !== 1010 ? { orderState: paid.orderState, payState: 2, paymentTime: paid.paymentTime } : { orderState: 1010, payState: 0, paymentTime: null }

/** The order record of an order of the data set, of a gift checkout or of the cashier's demo orders. */
export function orderRecord(orderId: string, userId: string): DemoOrder | null {
  const record = storedOrder(orderId, userId)
  // a delivery address changed after payment
  const changed = changedAddresses()[orderId]
  return record && changed ? Object.assign(record, deliveryOf(userId, changed)) : record
}

function storedOrder(orderId: string, userId: string): DemoOrder | null {
  const own = orders().find((o) => o.orderId === orderId)
  if (own) return own.userId === userId ? own : null
  const payable = payableOrders().find((o) => o.orderId === orderId && o.type === 'oms')
  const mall = mallOrders().find((o) => o.orderId === orderId)
  if (mall) {
    if (mall.userId !== userId) return null
    const a = mall.address as Record<string, unknown>
    return {
      orderId,
      orderNo: `OMS2027${orderId.padStart(11, '0')}`,
      userId,
      orderType: 1,
      orderTypeDes: '礼品采购订单',
      ...paidFields(payable),
      returnState: 0,
      flgCancel: 0,
      flgComment: 0,
      flgNewAfter: 1,
      gmtCreate: mall.gmtCreate,
      toName: a.contactsName,
      toPhone: a.contactsMobile,
      toProvince: a.province,
      toCity: a.city,
      toArea: a.area,
      toAddress: a.address,
      toAddressId: mall.addressId,
      ...company,
      freightAmount: mall.freightAmount.toFixed(2),
      payableAmount: mall.payAmount.toFixed(2),
      paymentAmount: mall.payAmount.toFixed(2),
      items: mall.items,
    }
  }
  if (payable && (!payable.userId || payable.userId === userId)) {
    return {
      orderId,
      orderNo: `OMS${orderId}`,
      userId,
      orderType: payable.orderType,
      orderTypeDes: payable.orderType === 1 ? '礼品采购订单' : '活动订单',
      ...paidFields(payable),
      returnState: 0,
      flgCancel: 0,
      flgComment: 0,
      flgNewAfter: 1,
      ...deliveryOf(userId),
      ...company,
      payableAmount: payable.orderAmount,
      paymentAmount: payable.orderAmount,
      items: [],
    }
  }
  return null
}

const n = (v: unknown) => Number(v ?? 0)

/** The orders a tab of the order list shows, by its `tabIndex`. */
export function inTab(order: DemoOrder, tabIndex: string): boolean {
  const live = n(order.flgCancel) === 0
  switch (tabIndex) {
    case '1':
      return live && order.orderState === 1010
    case '2':
      return live && order.orderState === 1020 && n(order.payState) === 2 && n(order.returnState) === 0
    case '3':
      return live && order.orderState === 1030
    case '4':
      return live && order.orderState === 1040 && n(order.flgComment) === 0 && n(order.returnState) === 0
    case '5':
      return [4, 5].includes(n(order.payState)) || n(order.returnState) > 0
    default:
      return true
  }
}

const listRow = (order: DemoOrder) => {
  const { items, ...rest } = order
  return { ...rest, goodsList: items }
}

function ownOrder(orderId: string, userId: string): DemoOrder | null {
  return orders().find((o) => o.orderId === orderId && o.userId === userId) ?? null
}

/** The warehouse out-orders (parcels) of an order: its lines split over two parcels, the first signed. */
function outOrders(order: DemoOrder) {
  const lines = (order.items as Record<string, unknown>[] | undefined) ?? []
  const addressInfo = `${order.toProvince ?? ''}${order.toCity ?? ''}${order.toArea ?? ''}${order.toAddress ?? ''} ${order.toName ?? ''} ${order.toPhone ?? ''}`
  const parcel = (line: Record<string, unknown> | undefined, n: number) => ({
    outOrderId: `W${order.orderId}${n}`,
    pic: line?.pic,
    productName: line?.productName,
    planQty: line?.qty ?? 1,
    carrierNo: n === 1 ? 'SF1428563907218' : 'YT7712093384561',
    carrierName: n === 1 ? '顺丰速运' : '圆通速递',
    orderNo: order.orderNo,
    addressInfo,
    waybillInfo:
      n === 1
        ? { result: { issign: '1', list: [{ time: '2026-12-29 15:20:00', status: '已签收，签收人：本人' }, ...((waybill.result.list as unknown[]) ?? [])] } }
        : { result: { issign: '0', list: [] } },
  })
  return [parcel(lines[0], 1), parcel(lines[1] ?? lines[0], 2)]
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/wms/out-order/oms/{orderId}',
    handle: ({ params, user }) => {
      const order = orderRecord(params.orderId!, user!.userId)
      if (order) return order.orderState >= 1030 ? outOrders(order) : []
      // The shop's own orders, from the shop order pages.
      const shop = user!.role === 'owner' ? shopOrderById(params.orderId!) : undefined
      return shop ? shopParcels(shop) : fail('订单不存在')
    },
  },
  {
    method: 'GET',
    path: 'app/wms/out-order/carrier/info/{outOrderId}',
    handle: ({ params, user }) => {
      const order = orders().find((o) => o.userId === user!.userId && params.outOrderId!.startsWith(`W${o.orderId}`))
      return order ? outOrders(order).filter((p) => p.outOrderId === params.outOrderId) : wmsParcels(params.outOrderId!, user!.userId)
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/cancel/{orderId}',
    handle: ({ params, user }) => {
      const order = ownOrder(params.orderId!, user!.userId)
      if (!order) return fail('订单不存在')
      if (order.orderState !== 1010 || n(order.flgCancel) === 1) return fail('订单当前状态不可取消')
      order.flgCancel = 1
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/page',
    handle: ({ query, user }) => {
      const mine = orders()
        .filter((o) => o.userId === user!.userId && !o.deleted && inTab(o, String(query.tabIndex ?? '0')))
        .sort((a, b) => String(b.gmtCreate ?? '').localeCompare(String(a.gmtCreate ?? '')))
      const page = paged(mine, query.current, query.size)
      return { ...page, records: page.records.map(listRow) }
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/receive/{orderId}',
    handle: ({ params, user }) => {
      const order = ownOrder(params.orderId!, user!.userId)
      if (!order) return fail('订单不存在')
      if (order.orderState !== 1030) return fail('订单当前状态不可签收')
      order.orderState = 1040
      order.signTime = localTimeText()
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/pay/cancel/{orderId}',
    handle: ({ params, user }) => {
      const order = ownOrder(params.orderId!, user!.userId)
      if (!order || n(order.payState) !== 4) return fail('没有可取消的退款申请')
      order.payState = 2
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/return/cancel/{orderId}',
    handle: ({ params, user }) => {
      const order = ownOrder(params.orderId!, user!.userId)
      if (!order || n(order.returnState) !== 1) return fail('没有可取消的退货申请')
      order.returnState = 0
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/delete/{orderId}',
    handle: ({ params, user }) => {
      const order = ownOrder(params.orderId!, user!.userId)
      if (!order) return fail('订单不存在')
      order.deleted = true
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/detail/{orderId}',
    handle: ({ params, user }) => orderRecord(params.orderId!, user!.userId) ?? (user!.role === 'owner' ? shopOrderById(params.orderId!) : undefined) ?? fail('订单不存在'),
  },
  {
    method: 'POST',
    path: 'app/oms/order/flg/update/address/{orderId}',
    handle: ({ params, user }) => {
      const order = orderRecord(params.orderId!, user!.userId)
      if (!order) return fail('订单不存在')
      if (!order.paymentTime) return fail('订单未支付')
      if (!addressConfirmed().includes(order.orderId)) addressConfirmed().push(order.orderId)
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/count',
    handle: ({ user }) => orderCounts[user!.userId] ?? noOrders,
  },
  {
    method: 'GET',
    path: 'lms/app/order/count',
    // A user without scheme orders gets no counters at all.
    handle: ({ user }) => projectCounts[user!.userId] ?? null,
  },
]
