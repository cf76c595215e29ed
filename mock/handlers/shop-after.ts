/** The merchant side of after-sale: the shop's requests, their counters, the four actions and the return addresses. */
import Big from 'big.js'
import type { DemoRoute, DemoRequest } from '../server'
import { fail, paged } from '../envelope'
import { table } from '../db'
import { logisticsEntities } from './logistics'
import { returnAddresses } from './address'
import { timeText } from '../clock'

type Record_ = Record<string, unknown>
export type ShopAfterOrder = Record_ & { afterOrderId: string; afterOrderState: number; afterOrderType: number }

const pad = (n: number) => String(n).padStart(2, '0')
/** A date-time text `seconds` from now (negative: in the past). */
export const timeFrom = (seconds: number, from = Date.now()) => timeText(from + seconds * 1000)
const HOUR = 3600
const DAY = 24 * HOUR

/** Ids of requests the tests walk. */
export const SHOP_AFTER_IDS = {
  /** A return waiting for the shop's confirmation. */
  returnToConfirm: '9702',
  /** A refund-only request waiting for the shop's confirmation. */
  refundToConfirm: '9701',
  /** A return whose parcel waits to be signed for. */
  returnToSign: '9706',
  /** A refund-only request waiting for the refund. */
  refundToPay: '9707',
  /** A return waiting for the buyer's parcel, its deadline due within seconds. */
  returnDueSoon: '9704',
} as const

/** What the shop's online account holds for refunds; a larger refund answers 9019. */
export const DEMO_REFUND_BALANCE = '150.00'
export const shopBalance = () => table<{ amount: string }>('shopRefundBalance', () => ({ amount: DEMO_REFUND_BALANCE }))

const goods = [
  { productName: '手工阿胶糕礼盒 500g', skuPrice: '128.00', qty: 1, pic: '/static/demo/goods/g01.jpg' },
  { productName: '云南古树普洱茶饼 357g', skuPrice: '268.00', qty: 1, pic: '/static/demo/goods/g02.jpg' },
  { productName: '黑糖姜茶 12袋装', skuPrice: '36.00', qty: 2, pic: '' },
]
const buyers = [
  { nickName: '李晓燕', userName: '李晓燕', mobile: '13912345678', address: '浙江省杭州市西湖区文三路478号华星时代广场A座1502' },
  { nickName: '', userName: '', mobile: '13587654321', address: '江苏省南京市鼓楼区中山北路30号 紫峰大厦2306' },
]
const RETURN_TO = { toName: '赵敏', toPhone: '13760001234', toAddress: '广东省深圳市南山区粤海街道科苑路15号 鲸选仓储中心2号库' }

function seed(now = Date.now()): ShopAfterOrder[] {
  const states = [2010, 2020, 2030, 2040, 2041, 2050, 2090, 2100]
  const out: ShopAfterOrder[] = []
  let i = 0
  for (const state of states) {
    for (const kind of [1, 2]) {
      i++
      const lines = i % 4 === 0 ? [goods[0]!, goods[2]!] : [goods[i % 3]!]
      const total = lines.reduce((s, l) => s.plus(new Big(l.skuPrice).times(l.qty)), new Big(0))
      const buyer = buyers[i % 2]!
      const applied = -(i * 2 + 1) * HOUR
      const r: ShopAfterOrder = {
        afterOrderId: `97${pad(i)}`,
        afterOrderNo: `AS2027010${pad(i)}0088`,
        orderId: `960${pad(i + 20)}`,
        orderNo: `SO20270100${pad(i + 20)}`,
        orderType: i === 8 ? 18 : 2,
        tradeType: 1,
        payChannel: i % 3 === 0 ? 'FICTITIOUS_PAY' : 'WX_PAY',
        afterOrderState: state,
        afterOrderType: kind,
        goodsState: kind === 2 ? 2 : 1,
        afterReason: kind === 2 ? 4 : 1,
        afterRemark: kind === 2 ? '收到时外包装压坏了，礼盒有明显凹痕，送人不合适。' : '拍多了一件，还没发货请直接退款。',
        refundImg: kind === 2 ? JSON.stringify(['/static/demo/goods/g03.jpg', '/static/demo/goods/g04.jpg']) : '',
        ...buyer,
        userMobile: buyer.mobile,
        totalProductAmount: total.toFixed(2),
        totalFreightAmount: '0.00',
        refundTotalAmount: total.toFixed(2),
        actualRefundAmount: null,
        remark: '',
        refuseRemark: '',
        details: lines.map((l) => ({ ...l })),
        detailVoList: lines.map((l) => ({ ...l })),
        paymentTime: timeFrom(applied - 2 * DAY, now),
        orderTime: timeFrom(applied - 2 * DAY - 60, now),
        gmtCreate: timeFrom(applied, now),
        agreeTime: state === 2010 || state >= 2090 ? null : timeFrom(applied + HOUR / 2, now),
        backTime: kind === 2 && state >= 2030 && state <= 2090 ? timeFrom(applied + HOUR, now) : null,
        refundTime: null,
        refuseTime: null,
        logisticsInformationEntities: kind === 2 && state >= 2030 ? logisticsEntities() : [],
      }
      if (kind === 2 && state >= 2020) Object.assign(r, RETURN_TO)
      if (state === 2020) r.sendBackTime = timeFrom(r.afterOrderId === SHOP_AFTER_IDS.returnDueSoon ? 30 : 5 * DAY, now)
      if (state === 2030) r.signTime = timeFrom(6 * DAY + 5 * HOUR, now)
      if (state === 2040) r.refundDownTime = timeFrom(2 * DAY + 3 * HOUR, now)
      if (state === 2041 || state === 2050) {
        r.actualRefundAmount = r.refundTotalAmount
        r.remark = kind === 1 ? '已与顾客电话确认，原路退回' : ''
      }
      if (state === 2050) r.refundTime = timeFrom(applied + 2 * HOUR, now)
      if (state === 2090) r.refuseRemark = '买家超时未寄回，售后自动关闭'
      if (state === 2100) {
        r.refuseRemark = '商品已拆封使用，影响二次销售'
        r.refuseTime = timeFrom(applied + HOUR, now)
      }
      out.push(r)
    }
  }
  return out
}

export const shopAfterOrders = () => table<ShopAfterOrder[]>('shopAfterOrders', () => seed())
export const shopAfterById = (id: string) => shopAfterOrders().find((a) => a.afterOrderId === id)

/** A deadline that has passed moves the request on, as the backend's timers do. */
function expire(r: ShopAfterOrder, now = Date.now()) {
  const due = (text: unknown) => typeof text === 'string' && new Date(text.replace(/-/g, '/')).getTime() <= now
  if (r.afterOrderState === 2020 && due(r.sendBackTime)) {
    r.afterOrderState = 2090
    r.refuseRemark = '买家超时未寄回，售后自动关闭'
  } else if (r.afterOrderState === 2030 && due(r.signTime)) {
    r.afterOrderState = 2040
    r.refundDownTime = timeFrom(2 * DAY, now)
  } else if (r.afterOrderState === 2040 && due(r.refundDownTime)) {
    r.afterOrderState = 2050
    r.actualRefundAmount = r.refundTotalAmount
    r.refundTime = timeFrom(0, now)
  }
}

/** The current records, deadlines applied. */
function current(): ShopAfterOrder[] {
  const all = shopAfterOrders()
  all.forEach((r) => expire(r))
  return all
}

/** The shop's request by id, its deadline applied, for the after-sale detail. */
export function shopAfterDetail(id: string): ShopAfterOrder | undefined {
  const r = shopAfterById(id)
  if (r) expire(r)
  return r
}

function acting(req: DemoRequest, states: number[]): ShopAfterOrder | ReturnType<typeof fail> {
  const r = shopAfterDetail(String(req.params.afterOrderId ?? req.body?.afterOrderId ?? ''))
  if (!r) return fail('售后单不存在')
  if (!states.includes(r.afterOrderState)) return fail('售后单状态已变更，请刷新后重试')
  return r
}
const isRecord = (v: unknown): v is ShopAfterOrder => !!v && typeof v === 'object' && 'afterOrderId' in v

const count = (all: ShopAfterOrder[], ...codes: number[]) => all.filter((a) => codes.includes(a.afterOrderState)).length

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/oms/after/shop/page',
    auth: 'owner',
    handle: ({ query }) => {
      const code = Number(query.tabIndex)
      const rows = current()
        .filter((a) => !code || a.afterOrderState === code)
        .sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)))
      const page = paged(rows, query.current, query.size)
      return { ...page, records: page.records.map(({ detailVoList: _lines, ...row }) => row) }
    },
  },
  {
    method: 'GET',
    path: 'app/oms/after/shop/count',
    auth: 'owner',
    handle: () => {
      const all = current()
      return {
        totalCount: all.length,
        confirmedCount: count(all, 2010),
        sendBackCount: count(all, 2020),
        signCount: count(all, 2030),
        refundCount: count(all, 2040, 2041),
        refundSuccessCount: count(all, 2050),
      }
    },
  },
  {
    method: 'POST',
    path: 'app/oms/after/audit/refund/{afterOrderId}',
    auth: 'owner',
    handle: (req) => {
      const r = acting(req, [2010])
      if (!isRecord(r)) return r
      if (r.afterOrderType !== 1) return fail('退货退款请选择回寄地址')
      r.afterOrderState = 2040
      r.agreeTime = timeFrom(0)
      r.refundDownTime = timeFrom(2 * DAY)
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/after/audit/return/{afterOrderId}',
    auth: 'owner',
    handle: (req) => {
      const r = acting(req, [2010])
      if (!isRecord(r)) return r
      const address = returnAddresses(req.user!.userId).find((a) => a.addressId === String(req.body?.addressId ?? ''))
      if (!address) return fail('请选择售后地址')
      r.afterOrderState = 2020
      r.agreeTime = timeFrom(0)
      r.sendBackTime = timeFrom(7 * DAY)
      r.toName = address.contactsName
      r.toPhone = address.contactsMobile
      r.toAddress = `${address.province}${address.city}${address.area}${address.address}`
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/after/refuse/{afterOrderId}',
    auth: 'owner',
    handle: (req) => {
      const r = acting(req, [2010, 2030, 2040])
      if (!isRecord(r)) return r
      const reason = String(req.body?.remark ?? '').trim()
      if (!reason) return fail('请填写拒绝理由')
      r.afterOrderState = 2100
      r.refuseRemark = reason
      r.refuseTime = timeFrom(0)
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/after/receipt/{afterOrderId}',
    auth: 'owner',
    handle: (req) => {
      const r = acting(req, [2030])
      if (!isRecord(r)) return r
      r.afterOrderState = 2040
      r.refundDownTime = timeFrom(2 * DAY)
      return null
    },
  },
  {
    method: 'POST',
    path: 'pay-refund-v2/sendRefund',
    auth: 'owner',
    handle: (req) => {
      const r = acting(req, [2040])
      if (!isRecord(r)) return r
      let amount: Big
      try {
        amount = new Big(String(req.body?.actualRefundAmount ?? ''))
      } catch {
        return fail('请输入退款金额')
      }
      if (amount.lt(0) || amount.gt(String(r.refundTotalAmount))) return fail('确认退款金额不能大于申请退款金额')
      const balance = shopBalance()
      if (amount.gt(balance.amount)) return fail(`店铺账户余额不足（可用￥${balance.amount}），请充值后再退款`, 9019)
      balance.amount = new Big(balance.amount).minus(amount).toFixed(2)
      r.afterOrderState = 2050
      r.actualRefundAmount = amount.toFixed(2)
      r.remark = String(req.body?.remarks ?? '')
      r.refundTime = timeFrom(0)
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/address/user/after/default',
    handle: ({ user }) => returnAddresses(user!.userId).find((a) => a.defaultStatus === 1) ?? null,
  },
  {
    method: 'GET',
    path: 'app/address/user/after/list',
    handle: ({ user }) => returnAddresses(user!.userId),
  },
]
