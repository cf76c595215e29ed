/*
 * Seeds the demo's out-orders and serves the owner's count, page, line detail, split and ship
 * requests on them. Each handler narrows the shared table to the session user's orders first, so
 * another user's order looks the same as a missing one. An order starts in tab 1; splitting moves
 * some of its lines to a new tab 1 order, and shipping turns it to tab 2 for good. Split and ship
 * change the rows in place, so the table must hand back the same objects on later calls. The
 * tracking page reads those rows through `wmsParcels`, which answers for shipped orders only.
 */
import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
import { table } from '../db'
import { goodsPic } from './goods'
import { dictionaries } from './basic'
import { timeText } from '../clock'

/** Out-orders the platform mall hands the shop for its declared goods. */

export interface DemoOutOrderLine {
  outOrderItemId: string
  pic: string
  productName: string
  planQty: number
}

export interface DemoOutOrder {
  outOrderId: string
  outOrderNo: string
  /**
   * Splitting requires 210 and shipping sets 300. The seeded 220 order can be shipped but not
   * split.
   */
  outOrderStatus: number
  userId: string
  /** 1 to ship, 2 shipped */
  tab: 1 | 2
  gmtCreate: string
  toContacts: string
  toPhone: string
  toProvince: string
  toCity: string
  toArea: string
  toAddress: string
  carrierCompany?: string
  /**
   * The carrier's code, such as SF, while `carrierCompany` holds the name to show. `publicRow`
   * drops the code from page rows.
   */
  carrierName?: string
  carrierNo?: string
  shipTime?: string
  goodsList: DemoOutOrderLine[]
}

const PEOPLE: [string, string, string, string, string, string][] = [
  ['张晓梅', '13912345678', '广东省', '深圳市', '南山区', '科技园南区高新南七道 18 号'],
  ['李建华', '13698761234', '浙江省', '杭州市', '西湖区', '文三路 259 号昌地火炬大厦 1 号楼'],
  ['陈静', '15011112222', '北京市', '北京市', '朝阳区', '望京 SOHO T3 座 1206'],
  ['刘洋', '18655556666', '江苏省', '南京市', '鼓楼区', '中山北路 101 号 3 单元 502'],
  ['赵丽娟', '13377778888', '四川省', '成都市', '武侯区', '天府大道北段 1700 号'],
]
const GOODS: [string, number][] = [
  ['空气炸锅 5L 大容量 曜石黑', 1],
  ['电动牙刷 声波款 象牙白', 2],
  ['真丝桑蚕丝眼罩 雾霾蓝', 1],
  ['蓝牙降噪耳机 40小时续航', 1],
]

const pad = (n: number) => String(n).padStart(2, '0')

/** 100 out-orders to ship and 12 shipped; the first to-ship ones hold several lines. */
function seedOutOrders(): DemoOutOrder[] {
  const rows: DemoOutOrder[] = []
  for (let i = 0; i < 112; i++) {
    const shipped = i >= 100
    const [toContacts, toPhone, toProvince, toCity, toArea, toAddress] = PEOPLE[i % PEOPLE.length]!
    const id = `WO${String(880001 + i)}`
    // the first two hold three and two lines in status 210; the third two lines in another status
    const lineCount = i === 0 ? 3 : i === 1 || i === 2 ? 2 : 1
    const goodsList = Array.from({ length: lineCount }, (_, n) => {
      const [productName, planQty] = GOODS[(i + n) % GOODS.length]!
      return { outOrderItemId: `${id}-${n + 1}`, pic: goodsPic(((i + n) % 12) + 1), productName, planQty }
    })
    // Days run from 28 down to 2 and then start again: i = 26 gives 02 and i = 27 gives 28, so the
    // date is valid for every i.
    const day = pad(28 - (i % 27))
    const row: DemoOutOrder = {
      outOrderId: id,
      outOrderNo: i === 3 ? '' : `CK2027${String(100001 + i)}`,
      outOrderStatus: i === 2 ? 220 : 210,
      userId: '10001',
      tab: shipped ? 2 : 1,
      gmtCreate: `2026-12-${day} ${pad(8 + (i % 12))}:${pad((i * 7) % 60)}:00`,
      toContacts,
      toPhone,
      toProvince,
      toCity,
      toArea,
      toAddress,
      goodsList,
    }
    // Overrides the to-ship status set above. For i = 101 the carrier is SF and the number is
    // SF1460001313.
    if (shipped) {
      row.outOrderStatus = 300
      row.carrierCompany = i % 2 ? '顺丰速运' : '中通快递'
      row.carrierName = i % 2 ? 'SF' : 'ZTO'
      row.carrierNo = `${i % 2 ? 'SF' : 'ZT'}14${String(60000000 + i * 13)}`
      row.shipTime = `2026-12-${day} 18:30:00`
    }
    rows.push(row)
  }
  return rows
}

export const outOrders = () => table('outOrders', seedOutOrders)

/**
 * The array is new but the rows are the stored ones, so sorting it leaves the table's order alone
 * while writing to a row changes the table.
 */
const mine = (userId: string) => outOrders().filter((o) => o.userId === userId)
const own = (userId: string, id: unknown) => mine(userId).find((o) => o.outOrderId === String(id))
const stamp = () => timeText()
/**
 * `tab` and `userId` serve filtering here and are left out of the reply.
 */
const publicRow = ({ userId: _u, tab: _t, carrierName: _c, ...row }: DemoOutOrder) => row

/** The parcel of a shipped out-order, as the tracking page lists it. */
export function wmsParcels(outOrderId: string, userId: string) {
  const order = own(userId, outOrderId)
  if (!order || order.tab !== 2) return []
  // Gives one entry per goods line, all with the same carrier number. Only the first line carries
  // a tracking event; the others have an empty list.
  return order.goodsList.map((line, n) => ({
    outOrderId: order.outOrderId,
    pic: line.pic,
    productName: line.productName,
    planQty: line.planQty,
    carrierNo: order.carrierNo,
    carrierName: order.carrierCompany,
    orderNo: order.outOrderNo,
    addressInfo: `${order.toProvince}${order.toCity}${order.toArea}${order.toAddress} ${order.toContacts} ${order.toPhone}`,
    waybillInfo:
      n === 0
        ? { result: { issign: '0', list: [{ time: `${order.shipTime}`, status: `【${order.toCity}】快件已由${order.carrierCompany}揽收` }] } }
        : { result: { issign: '0', list: [] } },
  }))
}

/**
 * Shared by all orders and users, so two splits never get the same suffix while the module stays
 * loaded.
 */
let nextSplit = 1

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/wms/out-order/count',
    auth: 'owner',
    handle({ user }) {
      const rows = mine(user!.userId)
      return { dropShippingCount: rows.filter((o) => o.tab === 1).length, shippedOrderCount: rows.filter((o) => o.tab === 2).length }
    },
  },
  {
    method: 'GET',
    path: 'app/wms/out-order/page',
    auth: 'owner',
    handle({ query, user }) {
      // Any tab index other than 2, including a missing one, lists the orders to ship.
      const tab = Number(query.tabIndex) === 2 ? 2 : 1
      const rows = mine(user!.userId).filter((o) => o.tab === tab)
      // The seeded times are fixed-width text, so comparing them as strings puts the latest
      // shipment first. Orders to ship keep the table's order, with new splits at the front.
      if (tab === 2) rows.sort((a, b) => String(b.shipTime).localeCompare(String(a.shipTime)))
      return paged(rows.map(publicRow), query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'app/wms/out-order/item/detail/{outOrderId}',
    auth: 'owner',
    handle({ params, user }) {
      const order = own(user!.userId, params.outOrderId)
      if (!order) return fail('发货单不存在')
      // Copies each line so that the reply doesn't share objects with the table.
      return order.goodsList.map((line) => ({ ...line }))
    },
  },
  {
    method: 'POST',
    path: 'app/wms/out-order/split/order/{outOrderId}',
    auth: 'owner',
    handle({ params, body, user }) {
      const order = own(user!.userId, params.outOrderId)
      if (!order || order.tab !== 1) return fail('发货单不存在')
      if (order.outOrderStatus !== 210) return fail('当前发货单不可拆单')
      const ids: unknown[] = Array.isArray(body?.outOrderItemId) ? body.outOrderItemId : []
      // Filtering the order's own lines ignores unknown ids and counts a repeated id once.
      const chosen = order.goodsList.filter((line) => ids.includes(line.outOrderItemId))
      if (!chosen.length) return fail('请选择商品')
      // At least one line must stay behind, so an order with a single line can't be split.
      if (chosen.length === order.goodsList.length) return fail('至少保留一件商品在原发货单')
      order.goodsList = order.goodsList.filter((line) => !chosen.includes(line))
      const list = outOrders()
      const id = `${order.outOrderId}S${nextSplit++}`
      // The copy keeps the address, status and tab, and the moved lines keep their item ids. The
      // counter has already advanced, so subtracting 1 gives the number used in the id: a first
      // split of WO880001 makes WO880001S1 with order number CK2027100001-1.
      list.unshift({ ...order, outOrderId: id, outOrderNo: `${order.outOrderNo || 'CK'}-${nextSplit - 1}`, gmtCreate: stamp(), goodsList: chosen })
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/wms/out-order/ship/{outOrderId}',
    auth: 'owner',
    handle({ params, body, user }) {
      const order = own(user!.userId, params.outOrderId)
      if (!order || order.tab !== 1) return fail('发货单不存在或已发货')
      const carrierName = String(body?.carrierName ?? '')
      const carrier = (dictionaries.carrierName ?? []).find((d) => d.value === carrierName)
      if (!carrier) return fail('请选择快递公司')
      const carrierNo = String(body?.carrierNo ?? '')
      if (!carrierNo.trim()) return fail('请输入快递单号')
      // All checks come before this first write, so a refused request leaves the order as it was.
      // Tab and status must change together, since the lists go by the tab and splitting checks
      // both.
      order.tab = 2
      order.outOrderStatus = 300
      order.carrierName = carrierName
      order.carrierCompany = carrier.name
      order.carrierNo = carrierNo
      order.shipTime = stamp()
      return null
    },
  },
]
