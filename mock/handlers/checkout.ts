import Big from 'big.js'
import { placeSkuOrderable } from './place-order'
import type { DemoRoute } from '../server'
import { table, findUser } from '../db'
import { DemoReply, fail } from '../envelope'
import { addresses } from './address'
import { configs } from './basic'
import { setCouponsUsed, usableCoupon, usableCoupons } from './coupon'
import { cartSkuOf, removeOrderedLines } from './cart'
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

type GiftFound = NonNullable<ReturnType<typeof giftSku>>

/** A SKU to price with its product: the gift mall's own (`gift`), or goods of another mall that a cart holds. */
interface Found {
  product: Pick<GiftFound['product'], 'productId' | 'productName' | 'pic' | 'feightAmount'>
  sku: Pick<GiftFound['sku'], 'skuId' | 'price' | 'pic' | 'step' | 'publishStatus' | 'attributeValueOne' | 'attributeValueTwo'> & Partial<Pick<GiftFound['sku'], 'stockId' | 'weight' | 'volume'>>
  gift: boolean
}

function foundOf(skuId: unknown): Found | undefined {
  const gift = giftSku(skuId)
  if (gift) return { ...gift, gift: true }
  const held = cartSkuOf(skuId)
  return held ? { ...held, gift: false } : undefined
}

/** The SKUs of the entries, or the refusal for one the shop system does not have. */
function skusOf(entries: { skuId?: unknown }[]): Found[] | DemoReply {
  const found = entries.map((entry) => foundOf(entry.skuId))
  return found.every((f): f is Found => !!f) ? found : fail('商品不存在')
}

const pieces = (qty: unknown) => Math.max(1, Math.floor(Number(qty) || 1))

/**
 * Prices lines from the shop system's own SKUs: the given coupon when it applies, else the best
 * free one on `useCoupon` 1; 5% off for members. Each entry answers the SKU's price and the
 * freight fields the confirmation works its freight out with.
 */
function compute(userId: string, entries: PricingEntry[], skus: Found[]) {
  const member = (findUser((u) => u.userId === userId)?.levelType ?? 0) > 0
  const taken = new Set<string>()
  let payable = new Big(0)
  let couponTotal = new Big(0)
  let memberTotal = new Big(0)
  const pssSkuVos = entries.map((entry, i) => {
    const { product, sku } = skus[i]!
    const amount = new Big(sku.price).times(pieces(entry.qty))
    const fits = (c: { minPoint: number; couponUserId: string }) => amount.gte(c.minPoint) && !taken.has(c.couponUserId)
    const given = entry.couponUserId === null || entry.couponUserId === undefined || entry.couponUserId === '' ? undefined : usableCoupon(userId, entry.couponUserId, product.productId)
    const coupon = given && fits(given) ? given : Number(entry.useCoupon) === 1 && !given ? usableCoupons(userId, product.productId).find(fits) : undefined
    if (coupon) taken.add(coupon.couponUserId)
    const reduction = new Big(coupon?.amount ?? 0)
    const discount = member ? money(amount.minus(reduction).times(0.05)) : 0
    payable = payable.plus(amount).minus(reduction).minus(discount)
    couponTotal = couponTotal.plus(reduction)
    memberTotal = memberTotal.plus(discount)
    return {
      skuId: sku.skuId,
      price: sku.price,
      feightAmount: product.feightAmount,
      stockId: sku.stockId,
      weight: sku.weight,
      volume: sku.volume,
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

/**
 * Freight of one line by its warehouse's template: ¥6 within Guangdong, ¥12 elsewhere, and ¥2
 * more for each kilogram (begun) above 5 kg; none for goods kept in no warehouse.
 */
function templateFreight({ sku }: Found, qty: unknown, provinceId: unknown): Big {
  if (!sku.stockId) return new Big(0)
  const base = Number(provinceId) === 440000 ? 6 : 12
  const weight = new Big(sku.weight || 0).times(pieces(qty))
  return new Big(base).plus(weight.gt(5) ? weight.minus(5).round(0, Big.roundUp).times(2) : 0)
}

/** Freight of one line by its product: the product's freight for each quantity step begun. */
function localFreight({ product, sku }: Found, qty: unknown): Big {
  const step = sku.step > 0 ? sku.step : 1
  return new Big(product.feightAmount || 0).times(Math.ceil(pieces(qty) / step))
}

/**
 * The freight of gift lines to a province, by the mode the confirmation reads from
 * "flgEnableOfferTemplate": "0" by product, "1" by warehouse template; none in any other mode.
 */
function giftFreight(lines: { found: Found; qty: unknown }[], provinceId: unknown): Big {
  const mode = configs().flgEnableOfferTemplate?.value
  const lineFreight = ({ found, qty }: (typeof lines)[number]) =>
    mode === '0' ? localFreight(found, qty) : mode === '1' ? templateFreight(found, qty, provinceId) : new Big(0)
  return lines.reduce((sum, l) => sum.plus(money(lineFreight(l))), new Big(0))
}

const ownAddress = (userId: string, addressId: unknown) => addresses().find((a) => a.userId === userId && a.addressId === String(addressId ?? ''))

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
      const skus = skusOf(entries as PricingEntry[])
      if (skus instanceof DemoReply) return skus
      return compute(user!.userId, entries as PricingEntry[], skus)
    },
  },
  {
    method: 'GET',
    path: 'app/wms/offer-template/compute',
    // The address named decides the province; the entry's region stands in for one the user does not have.
    handle({ user, query }) {
      const model = json(query.model)
      if (!Array.isArray(model)) return fail('运费参数有误')
      const entries = model as Record<string, unknown>[]
      const skus = skusOf(entries)
      if (skus instanceof DemoReply) return skus
      return entries.map((entry, i) => ({
        stockId: entry.stockId,
        skuId: entry.skuId,
        amount: money(templateFreight(skus[i]!, entry.qty, ownAddress(user!.userId, entry.addressId)?.provinceId ?? entry.toProvinceId)),
      }))
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order',
    // Priced as the confirmation was, from the mall's SKUs, the coupons, the member discount and the freight to the address: the client's amounts count for nothing.
    handle({ user, body }) {
      const address = ownAddress(user!.userId, body?.addressId)
      if (!address) return fail('请选择收货地址')
      const items: Record<string, unknown>[] = Array.isArray(body?.items) ? body.items : []
      if (!items.length) return fail('订单商品不能为空')
      // only the gift mall's goods on sale are ordered here
      const skus = skusOf(items)
      if (skus instanceof DemoReply || skus.some((found) => !found.gift || !found.sku.publishStatus)) return fail('商品已下架')
      const short = stockRefusal(items)
      if (short) return fail(short)
      const priced = compute(
        user!.userId,
        items.map((item) => ({ skuId: item.skuId, qty: item.qty, couponUserId: item.couponId, useCoupon: item.couponId ? 1 : 0 })),
        skus,
      )
      const order = createOrder({
        kind: 'gift',
        userId: user!.userId,
        address: deliveryOf(address),
        freight: giftFreight(items.map((item, i) => ({ found: skus[i]!, qty: item.qty })), address.provinceId),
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
            qty: pieces(item.qty),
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
      const address = ownAddress(user!.userId, params.addressId)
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
