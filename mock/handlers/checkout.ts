import Big from 'big.js'
import { placeSkuOrderable } from './place-order'
import type { DemoRoute } from '../server'
import { registerPayableOrder } from './cashier'
import { table, findUser } from '../db'
import { fail } from '../envelope'
import { addresses } from './address'
import { usableCoupon, usableCoupons } from './coupon'
import { giftSku } from './product'
import { timeText } from '../clock'

/** What the pre-check answers besides its own stock check; tests switch it. */
export interface PrecheckTips {
  flgTips: boolean
  tipsContent: string
  skuIds: string[]
}
export const precheckTips = () => table<PrecheckTips>('precheckTips', () => ({ flgTips: false, tipsContent: '', skuIds: [] }))

/** A gift-mall order waiting for payment at the cashier. */
export interface MallOrder {
  orderId: string
  userId: string
  orderType: 'oms'
  orderState: number
  payState: number
  addressId: string
  address: Record<string, unknown>
  items: Record<string, unknown>[]
  couponId?: string
  freightAmount: number
  totalAmount: number
  payAmount: number
  orderRemark: string
  sourceOfOrder?: number
  gmtCreate: string
}
export const mallOrders = () => table<MallOrder[]>('mallOrders', () => [])

/** The paid order whose address the demo refuses to change (data 0). */
export const REFUSED_ADDRESS_ORDER_ID = '90002'

/** Delivery addresses changed after payment: address id by order id. */
export const changedAddresses = () => table<Record<string, string>>('changedAddresses', () => ({}))

const money = (n: Big) => Number(n.round(2, Big.roundHalfUp).toFixed(2))
/** A JSON query value, sent as it is or percent-encoded once more by the page. */
const json = (text: unknown): unknown => {
  const raw = String(text ?? '')
  for (const candidate of [raw, () => decodeURIComponent(raw)]) {
    try {
      return JSON.parse(typeof candidate === 'string' ? candidate : candidate())
    } catch {
      // try the next reading
    }
  }
  return null
}

interface PricingEntry {
  skuId?: unknown
  productId?: unknown
  qty?: unknown
  couponUserId?: unknown
  useCoupon?: unknown
}

/** Prices the lines: the given coupon when it applies, else the best free one on `useCoupon` 1; 5% off for members. */
function compute(userId: string, entries: PricingEntry[]) {
  const member = (findUser((u) => u.userId === userId)?.levelType ?? 0) > 0
  const taken = new Set<string>()
  let payable = new Big(0)
  let couponTotal = new Big(0)
  let memberTotal = new Big(0)
  const pssSkuVos = entries.map((entry) => {
    const found = giftSku(entry.skuId)
    const qty = Math.max(1, Number(entry.qty) || 1)
    const amount = new Big(found?.sku.price ?? 0).times(qty)
    const productId = found?.product.productId ?? ''
    const fits = (c: { minPoint: number; couponUserId: string }) => amount.gte(c.minPoint) && !taken.has(c.couponUserId)
    const given = entry.couponUserId === null || entry.couponUserId === undefined || entry.couponUserId === '' ? undefined : usableCoupon(userId, entry.couponUserId, productId)
    const coupon = given && fits(given) ? given : Number(entry.useCoupon) === 1 && !given ? usableCoupons(userId, productId).find(fits) : undefined
    if (coupon) taken.add(coupon.couponUserId)
    const reduction = new Big(coupon?.amount ?? 0)
    const discount = member ? money(amount.minus(reduction).times(0.05)) : 0
    payable = payable.plus(amount).minus(reduction).minus(discount)
    couponTotal = couponTotal.plus(reduction)
    memberTotal = memberTotal.plus(discount)
    return {
      skuId: String(entry.skuId ?? ''),
      couponUserId: coupon?.couponUserId ?? null,
      couponName: coupon?.couponName ?? null,
      couponAmount: coupon?.amount ?? 0,
      minPoint: coupon?.minPoint ?? null,
      amount: coupon?.amount ?? null,
      memberDiscountAmount: discount,
    }
  })
  return { pssSkuVos, payableAmountTotal: money(payable), couponAmountTotal: money(couponTotal), memberDiscountAmountTotal: money(memberTotal) }
}

/** Freight of one parcel by warehouse template: within Guangdong cheaper than elsewhere, more for heavy goods. */
function templateFreight(entry: Record<string, unknown>): number {
  const base = Number(entry.toProvinceId) === 440000 ? 6 : 12
  const weight = new Big(Number(entry.weight) || 0).times(Math.max(1, Number(entry.qty) || 1))
  return money(new Big(base).plus(weight.gt(5) ? weight.minus(5).round(0, Big.roundUp).times(2) : 0))
}

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'app/oms/order/pre/check',
    handle({ body }) {
      const list: { skuId?: unknown }[] = Array.isArray(body?.skuDtoList) ? body.skuDtoList : []
      const soldOut = list.map((l) => String(l.skuId)).filter((id) => {
        const orderable = placeSkuOrderable(id)
        if (orderable !== null) return !orderable
        const found = giftSku(id)
        return !found || found.sku.stock < 1 || !found.sku.publishStatus
      })
      const tips = precheckTips()
      if (tips.flgTips) return { ...tips, skuIds: [...tips.skuIds] }
      if (soldOut.length) return { flgTips: true, tipsContent: '部分商品库存不足，已为您移除', skuIds: soldOut }
      return { flgTips: false, tipsContent: '', skuIds: [] }
    },
  },
  {
    method: 'GET',
    path: 'app/pss/compute',
    handle({ user, query }) {
      const entries = json(query.pssSkuVos)
      if (!Array.isArray(entries)) return fail('计价参数有误')
      return compute(user!.userId, entries as PricingEntry[])
    },
  },
  {
    method: 'GET',
    path: 'app/wms/offer-template/compute',
    handle({ query }) {
      const model = json(query.model)
      if (!Array.isArray(model)) return fail('运费参数有误')
      return (model as Record<string, unknown>[]).map((entry) => ({ stockId: entry.stockId, skuId: entry.skuId, amount: templateFreight(entry) }))
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order',
    handle({ user, body }) {
      const address = addresses().find((a) => a.userId === user!.userId && a.addressId === String(body?.addressId ?? ''))
      if (!address) return fail('请选择收货地址')
      const items: Record<string, unknown>[] = Array.isArray(body?.items) ? body.items : []
      if (!items.length) return fail('订单商品不能为空')
      if (items.some((item) => !giftSku(item.skuId))) return fail('商品已下架')
      const priced = compute(
        user!.userId,
        items.map((item) => ({ skuId: item.skuId, qty: item.qty, couponUserId: item.couponId, useCoupon: item.couponId ? 1 : 0 })),
      )
      const freight = new Big(Number(body?.freightAmount) || 0)
      const list = mallOrders()
      const orderId = String(Math.max(91000, ...list.map((o) => Number(o.orderId) || 0)) + 1)
      list.push({
        orderId,
        userId: user!.userId,
        orderType: 'oms',
        orderState: 1010,
        payState: 0,
        addressId: address.addressId,
        address: { ...address },
        items,
        couponId: body?.couponId === undefined ? undefined : String(body.couponId),
        freightAmount: money(freight),
        totalAmount: Number(body?.totalAmount) || 0,
        payAmount: money(new Big(priced.payableAmountTotal).plus(freight)),
        orderRemark: String(body?.orderRemark ?? ''),
        sourceOfOrder: body?.sourceOfOrder === undefined ? undefined : Number(body.sourceOfOrder),
        gmtCreate: timeText(),
      })
      registerPayableOrder({ orderId, type: 'oms', userId: user!.userId, orderAmount: list.at(-1)!.payAmount.toFixed(2) })
      return orderId
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/update/address/{orderId}/{addressId}',
    handle({ user, params }) {
      if (!addresses().some((a) => a.userId === user!.userId && a.addressId === params.addressId)) return fail('地址不存在')
      if (params.orderId === REFUSED_ADDRESS_ORDER_ID) return 0
      changedAddresses()[params.orderId!] = params.addressId!
      return 1
    },
  },
]
