/** The shop's own orders: lists by kind and state, counters, detail by id and by code, write-off and shipping (after-sale in shop-after.ts). */
import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
import { table } from '../db'
import { carriers } from './logistics'
import { minutesAgo } from '../clock'

export type ShopOrder = Record<string, unknown> & { orderId: string; orderType: number; orderState: number }
type Item = Record<string, unknown>

const ago = (minutes: number) => minutesAgo(minutes)

export const SHOP_ORDER_IDS = {
  /** A pick-up order of one write-off. */
  pickOne: '96001',
  /** A pick-up order of five write-offs, two done. */
  pickFive: '96002',
  /** A pick-up order whose code holds "/", "?" and "&". */
  oddCode: '96003',
  /** A goods order waiting for delivery. */
  goodsToShip: '96004',
  /** A points order waiting for delivery. */
  pointsToShip: '96005',
} as const

export const ODD_CODE = 'a/b?c&d'

const item = (productName: string, price: string, qty: number, flgVirtual: number, pic = ''): Item => ({
  productName,
  pic,
  skuPrice: price,
  payableSkuPrice: price,
  qty,
  flgVirtual,
  couponAmount: '0.00',
  memberDiscountAmount: '0.00',
})

const buyer = { userName: '李晓燕', mobile: '13912345678' }
const address = { toName: '陈思远', toPhone: '13687654321', toProvince: '浙江省', toCity: '杭州市', toArea: '西湖区', toAddress: '文三路478号华星时代广场A座1502' }

function order(orderId: string, fields: Partial<ShopOrder> & { orderType: number; orderState: number }, items: Item[], minutesAgo: number): ShopOrder {
  const amount = items.reduce((s, i) => s + Number(i.skuPrice) * Number(i.qty) * 100, 0) / 100
  return {
    orderId,
    orderNo: `SO2027010${orderId}`,
    orderTypeDes: ({ 2: '商品订单', 4: '积分订单', 5: '活动订单', 7: '会员订单' } as Record<number, string>)[fields.orderType] ?? '商品订单',
    payState: 2,
    returnState: 0,
    flgCancel: 0,
    gmtCreate: ago(minutesAgo),
    signTime: null,
    orderTotalAmount: amount.toFixed(2),
    totalAmount: amount.toFixed(2),
    totalDiscountAmount: '0.00',
    couponAmount: '0.00',
    freightAmount: '0.00',
    payableAmount: amount.toFixed(2),
    paymentAmount: amount.toFixed(2),
    payChannel: 'WX_PAY',
    chargeOffCode: '',
    shouldChargeOffCount: 0,
    yetChargeOffCount: 0,
    deliveryCompany: '',
    deliveryNo: '',
    operateHistory: [],
    ...buyer,
    ...fields,
    items,
  }
}

function seed(): ShopOrder[] {
  const pick = (id: string, code: string, should: number, yet: number, name: string, ago: number) =>
    order(id, { orderType: 5, orderState: 1030, chargeOffCode: code, shouldChargeOffCount: should, yetChargeOffCount: yet }, [item(name, '39.90', 1, 1)], ago)
  const five = pick(SHOP_ORDER_IDS.pickFive, 'HX20270105', 5, 2, '亲子烘焙体验课（5次卡）', 30)
  five.operateHistory = [
    { createTime: ago(2000), operateMan: '张店长', operateMobile: '13800000001', chargeOffCount: 1 },
    { createTime: ago(1000), operateMan: '张店长', operateMobile: '13800000001', chargeOffCount: 1 },
  ]
  return [
    pick(SHOP_ORDER_IDS.pickOne, 'HX20270101', 1, 0, '双人下午茶套餐', 20),
    five,
    pick(SHOP_ORDER_IDS.oddCode, ODD_CODE, 1, 0, '周末插花沙龙体验券', 40),
    order(SHOP_ORDER_IDS.goodsToShip, { orderType: 2, orderState: 1020, ...address }, [item('手工阿胶糕礼盒 500g', '128.00', 1, 0)], 50),
    order(SHOP_ORDER_IDS.pointsToShip, { orderType: 4, orderState: 1020, ...address }, [item('定制保温杯（积分兑换）', '0.00', 1, 0)], 60),
    order('96006', { orderType: 2, orderState: 1030, deliveryCompany: '顺丰速运', deliveryNo: 'SF1402238875613', ...address }, [item('云南古树普洱茶饼 357g', '268.00', 1, 0)], 300),
    order('96007', { orderType: 2, orderState: 1010, payState: 0, flgCancel: 1, ...address }, [item('有机五常大米 5kg', '89.00', 2, 0)], 900),
    order('96008', { orderType: 5, orderState: 1040, chargeOffCode: 'HX20261220', shouldChargeOffCount: 1, yetChargeOffCount: 1, signTime: ago(1400) }, [item('瑜伽体验课单次', '59.00', 1, 1)], 1500),
    order('96009', { orderType: 2, orderState: 1040, flgComment: 1, ...address }, [item('黑糖姜茶 12袋装', '36.00', 3, 0)], 3000),
    order('96010', { orderType: 7, orderState: 1020 }, [item('店铺黄金会员年卡', '199.00', 1, 1)], 80),
    order('96011', { orderType: 7, orderState: 1010, payState: 0 }, [item('店铺白银会员季卡', '69.00', 1, 1)], 90),
    ...history(),
  ]
}

/** Written-off activity orders of the last months, for the periods of the business briefing. */
function history(): ShopOrder[] {
  const courses: [string, string][] = [
    ['亲子烘焙体验课', '49.90'],
    ['周末插花沙龙体验券', '69.00'],
    ['双人下午茶套餐', '88.00'],
    ['瑜伽体验课单次', '59.00'],
  ]
  return Array.from({ length: 12 }, (_, i) => {
    const [name, price] = courses[i % courses.length]!
    const id = String(96101 + i)
    const daysAgo = 3 + i * 7
    const lines = i % 5 === 0 ? [item(name, price, 1, 1), item('店内饮品券', '0.00', 1, 1)] : [item(name, price, 1, 1)]
    return order(id, { orderType: 5, orderState: 1040, chargeOffCode: `HX${id}`, shouldChargeOffCount: 1, yetChargeOffCount: 1, payChannel: i % 3 ? 'WX_PAY' : 'FICTITIOUS_PAY', signTime: ago(daysAgo * 1440 - 60) }, lines, daysAgo * 1440)
  })
}

/** Whether an order was placed within the briefing period `dateType` (1 today … 7 second half of the year); none given: all. */
export function inPeriod(gmtCreate: unknown, dateType: unknown, now = new Date()): boolean {
  const code = Number(dateType)
  if (!code) return true
  const t = new Date(String(gmtCreate).replace(/-/g, '/')).getTime()
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const DAY = 86400000
  switch (code) {
    case 1:
      return t >= day
    case 2:
      return t >= day - DAY && t < day
    case 3:
      return t >= day - ((now.getDay() + 6) % 7) * DAY
    case 4:
      return t >= new Date(now.getFullYear(), now.getMonth(), 1).getTime()
    case 5:
      return t >= new Date(now.getFullYear(), now.getMonth() - 3, now.getDate()).getTime()
    case 6:
      return t >= new Date(now.getFullYear(), 0, 1).getTime() && t < new Date(now.getFullYear(), 6, 1).getTime()
    case 7:
      return t >= new Date(now.getFullYear(), 6, 1).getTime() && t < new Date(now.getFullYear() + 1, 0, 1).getTime()
  }
  return true
}

export const shopOrders = () => table<ShopOrder[]>('shopOrders', seed)

const n = (v: unknown) => Number(v)
const redeemed = (o: ShopOrder) => o.orderType === 5 && n((o.items as Item[])[0]?.flgVirtual) === 1
const live = (o: ShopOrder) => n(o.flgCancel) !== 1

/** Whether an order belongs to a top tab (1 activity, 2 goods and points, 3 member) and its child state. */
function inShopTab(o: ShopOrder, tab: number, state: number): boolean {
  const kind = tab === 1 ? o.orderType === 5 : tab === 2 ? [1, 2, 4].includes(o.orderType) : o.orderType === 7
  if (!kind) return false
  if (state === 0) return true
  if (tab === 3) return live(o) && (state === 1 ? o.orderState === 1010 : o.orderState >= 1020)
  if (!live(o)) return false
  switch (state) {
    case 1:
      return o.orderState === 1020
    case 2:
      return o.orderState === 1030 && !redeemed(o)
    case 3:
      return tab === 1 ? o.orderState === 1030 && redeemed(o) : o.orderState === 1040 && n(o.flgComment) !== 1
    case 4:
      return tab === 1 ? o.orderState === 1040 && redeemed(o) : o.orderState === 1040 && n(o.flgComment) === 1
  }
  return false
}

const listRow = (o: ShopOrder) => ({ ...o, goodsList: o.items, operateHistory: { operateMan: (o.operateHistory as Item[])[0]?.operateMan ?? '', operateMobile: (o.operateHistory as Item[])[0]?.operateMobile ?? '' } })

export function shopOrderById(orderId: string): ShopOrder | undefined {
  return shopOrders().find((o) => o.orderId === orderId)
}

/** The parcel of a shop order shipped with a carrier, as the logistics page reads it; none before shipping or for a virtual one. */
export function shopParcels(o: ShopOrder) {
  if (o.orderState < 1030 || !o.deliveryCompany) return []
  const items = o.items as Item[]
  const company = String(o.deliveryCompany)
  return [
    {
      outOrderId: `W${o.orderId}1`,
      pic: items[0]?.pic,
      productName: items[0]?.productName,
      planQty: items.reduce((sum, i) => sum + n(i.qty), 0),
      carrierNo: o.deliveryNo,
      carrierName: carriers.find((c) => c.value === company)?.name ?? company,
      orderNo: o.orderNo,
      addressInfo: `${o.toProvince ?? ''}${o.toCity ?? ''}${o.toArea ?? ''}${o.toAddress ?? ''} ${o.toName ?? ''} ${o.toPhone ?? ''}`,
      waybillInfo: { result: { issign: '0', list: [{ time: String(o.deliveryTime ?? o.gmtCreate ?? ''), status: '商家已发货，等待快递员揽收' }] } },
    },
  ]
}

const count = (tab: number, state: number) => shopOrders().filter((o) => inShopTab(o, tab, state)).length

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/oms/order/shop/page/v2',
    auth: 'owner',
    handle: ({ query }) => {
      const list = shopOrders()
        .filter((o) => inShopTab(o, n(query.tabIndex), n(query.tabState)) && inPeriod(o.gmtCreate, query.dateType))
        .sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)))
      const page = paged(list, query.current, query.size)
      return { ...page, records: page.records.map(listRow) }
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/shop/count/v2',
    auth: 'owner',
    handle: ({ query }) => {
      const tab = n(query.tabIndex)
      const c = (s: number) => count(tab, s)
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
    auth: 'owner',
    handle: ({ params }) => shopOrders().find((o) => o.chargeOffCode && o.chargeOffCode === params.code) ?? fail('核销码无效'),
  },
  {
    method: 'POST',
    path: 'app/oms/order/code/v2/{chargeOffCode}/{chargeOffCount}',
    auth: 'owner',
    handle: ({ params, user }) => {
      const o = shopOrders().find((x) => x.chargeOffCode && x.chargeOffCode === params.chargeOffCode)
      if (!o) return fail('核销码无效')
      const times = Math.floor(n(params.chargeOffCount))
      const left = n(o.shouldChargeOffCount) - n(o.yetChargeOffCount)
      if (!(times >= 1) || times > left) return fail('该订单已核销', 1000)
      o.yetChargeOffCount = n(o.yetChargeOffCount) + times
      o.signTime = ago(0)
      ;(o.operateHistory as Item[]).unshift({ createTime: o.signTime, operateMan: String(user?.nickName ?? '店长'), operateMobile: String(user?.account ?? ''), chargeOffCount: times })
      if (o.yetChargeOffCount === o.shouldChargeOffCount) o.orderState = 1040
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/shop/ship/{orderId}',
    auth: 'owner',
    handle: ({ params, body }) => {
      const o = shopOrderById(params.orderId!)
      if (!o) return fail('订单不存在')
      if (o.orderState !== 1020) return fail('订单状态已变更，请刷新后重试')
      o.orderState = 1030
      o.deliveryCompany = body?.deliveryCompany ?? ''
      o.deliveryNo = body?.deliveryNo ?? ''
      o.flgVirtualShipping = n(body?.flgVirtualShipping)
      o.deliveryTime = ago(0)
      return null
    },
  },
]
