import Big from 'big.js'
import { placeSkuOrderable } from './place-order'
import type { DemoRoute } from '../server'
import { table, findUser } from '../db'
import { fail } from '../envelope'
import { addresses } from './address'
import { setCouponsUsed, usableCoupon, usableCoupons } from './coupon'
import { removeOrderedLines } from './cart'
import { giftSku } from './product'
import { minutesAgo } from '../clock'
import { buyerOrder, createOrder, deliveryOf } from '../commerce/orders'
import { stockOf, stockRefusal } from '../commerce/stock'

/** What the pre-check answers besides its own stock check; tests switch it. */
export interface PrecheckTips {
  flgTips: boolean
  tipsContent: string
  skuIds: string[]
}
export const precheckTips = () => table<PrecheckTips>('precheckTips', () => ({ flgTips: false, tipsContent: '', skuIds: [] }))

/** An order paid this many minutes ago or earlier keeps its delivery address. */
export const ADDRESS_CHANGE_MINUTES = 10

/** A paid order whose address the demo refuses to change (data 0): paid days ago. */
export const REFUSED_ADDRESS_ORDER_ID = '80101'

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

/** Whether a line can be ordered as it stands: its goods on sale, and as many pieces left as it wants. */
function orderable(line: { skuId?: unknown; qty?: unknown }): boolean {
  const wanted = Math.max(1, Number(line.qty) || 1)
  const gift = giftSku(line.skuId)
  if (gift) return gift.product.publishStatus === 1 && gift.sku.publishStatus === 1 && gift.sku.stock >= wanted
  const placed = placeSkuOrderable(line.skuId)
  const held = stockOf(line.skuId)
  return placed === true && (!held || held.left() >= wanted)
}

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'app/oms/order/pre/check',
    handle({ body }) {
      const list: { skuId?: unknown; qty?: unknown }[] = Array.isArray(body?.skuDtoList) ? body.skuDtoList : []
      const soldOut = list.filter((l) => !orderable(l)).map((l) => String(l.skuId))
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
      const skus = items.map((item) => giftSku(item.skuId))
      if (skus.some((found) => !found || !found.sku.publishStatus)) return fail('商品已下架')
      const short = stockRefusal(items)
      if (short) return fail(short)
      const priced = compute(
        user!.userId,
        items.map((item) => ({ skuId: item.skuId, qty: item.qty, couponUserId: item.couponId, useCoupon: item.couponId ? 1 : 0 })),
      )
      const order = createOrder({
        kind: 'gift',
        userId: user!.userId,
        address: deliveryOf(address),
        freight: new Big(Number(body?.freightAmount) || 0),
        remark: String(body?.orderRemark ?? ''),
        lines: items.map((item, i) => {
          const { product, sku } = skus[i]!
          const attr = [sku.attributeValueOne, sku.attributeValueTwo].filter(Boolean).join(' ')
          return {
            productId: product.productId,
            skuId: sku.skuId,
            productName: product.productName,
            pic: sku.pic || product.pic,
            skuPrice: sku.price,
            skuAttr: attr ? `${attr} ` : '',
            qty: Math.max(1, Number(item.qty) || 1),
            couponAmount: priced.pssSkuVos[i]!.couponAmount,
            memberDiscountAmount: priced.pssSkuVos[i]!.memberDiscountAmount,
          }
        }),
        fields: body?.sourceOfOrder === undefined ? {} : { sourceOfOrder: Number(body.sourceOfOrder) },
      })
      const taken = priced.pssSkuVos.map((line) => line.couponUserId).filter((id): id is string => !!id)
      if (taken.length) {
        order.ledger.coupons = taken
        setCouponsUsed(user!.userId, taken, true)
      }
      if (Number(body?.sourceOfOrder) === 1) removeOrderedLines(user!.userId, order.items.map((line) => line.skuId))
      return order.orderId
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/update/address/{orderId}/{addressId}',
    handle({ user, params }) {
      const address = addresses().find((a) => a.userId === user!.userId && a.addressId === params.addressId)
      if (!address) return fail('地址不存在')
      const order = buyerOrder(params.orderId, user!.userId)
      if (!order) return fail('订单不存在')
      // only a paid order waiting for delivery, within minutes of its payment
      if (order.orderState !== 1020 || !order.paymentTime || String(order.paymentTime) < minutesAgo(ADDRESS_CHANGE_MINUTES)) return 0
      Object.assign(order, deliveryOf(address))
      return 1
    },
  },
]
