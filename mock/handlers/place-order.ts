import Big from 'big.js'
import type { DemoRoute } from '../server'
import { fail, ok } from '../envelope'
import { table } from '../db'
import { cartSkuOf, removeOrderedLines } from './cart'
import { cashGoods } from './goods'
import { placeSkuOf } from './place'
import { addresses } from './address'
import { least, vouchersOf } from '../commerce/money'
import { createOrder, deliveryOf, type NewLine } from '../commerce/orders'
import { openPayOrder } from '../commerce/payments'

/** The in-place order: it prices, creates and pays the cash-mall and no-threshold goods the demo knows. */

interface OrderableSku {
  productId: string
  /** 2 cash mall, 3 no-threshold warehouse. */
  productType: number
  productName: string
  skuId: string
  attribute: string
  pic: string
  price: string
  usableCash: string
  stock: number
}

/** A cash-mall or no-threshold SKU: the product detail's own, then the cart's goods, then the cash-mall list; null for others. */
function skuOf(skuId: unknown): OrderableSku | null {
  const own = placeSkuOf(skuId)
  if (own) {
    const { product, sku } = own
    return { ...sku, productType: product.productType, productName: product.productName, attribute: sku.attributeValueOne }
  }
  const inCart = cartSkuOf(skuId)
  if (inCart && (inCart.product.sourceType === 2 || inCart.product.sourceType === 3)) {
    const { product, sku } = inCart
    return {
      productId: product.productId,
      productType: product.sourceType,
      productName: product.productName,
      skuId: sku.skuId,
      attribute: [sku.attributeValueOne, sku.attributeValueTwo].filter(Boolean).join(' '),
      pic: sku.pic,
      price: String(sku.price),
      usableCash: String(sku.usableCash ?? 0),
      stock: sku.publishStatus === 0 || product.publishStatus !== 1 ? 0 : sku.stock,
    }
  }
  const listed = cashGoods().find((g) => g.skuId === String(skuId))
  if (listed) {
    return {
      productId: listed.productId,
      productType: 2,
      productName: listed.productName,
      skuId: listed.skuId,
      attribute: '',
      pic: listed.skuPic,
      price: String(listed.price),
      usableCash: String(listed.usableCash),
      stock: 999,
    }
  }
  return null
}

interface Line {
  productId?: unknown
  skuId?: unknown
  productType?: unknown
  qty?: unknown
}

/**
 * Prices the lines: a cash-mall line costs its price in cash plus its voucher share, paid with the
 * buyer's cash vouchers (代金券) as far as they go and in cash for the rest; a no-threshold line
 * is paid with the no-threshold coupons (无门槛消费券) as far as they go.
 */
function price(userId: string, lines: Line[]) {
  let totalSkuPrice = new Big(0)
  let cash = new Big(0)
  let doorLess = new Big(0)
  const found = lines.map((l) => ({ sku: skuOf(l.skuId)!, qty: Math.max(1, Number(l.qty) || 1) }))
  const skuVoList = found.map(({ sku, qty }) => {
    const totalPrice = new Big(sku.price).times(qty)
    const totalUsableCash = new Big(sku.usableCash).times(qty)
    if (sku.productType === 2) {
      totalSkuPrice = totalSkuPrice.plus(totalPrice)
      cash = cash.plus(totalUsableCash)
    } else doorLess = doorLess.plus(totalPrice)
    return {
      productId: sku.productId,
      skuId: sku.skuId,
      productType: sku.productType,
      qty,
      pic: sku.pic,
      productName: sku.attribute ? `${sku.productName} ${sku.attribute}` : sku.productName,
      price: sku.price,
      usableCash: sku.usableCash,
      totalPrice: totalPrice.toFixed(2),
      totalUsableCash: totalUsableCash.toFixed(0),
    }
  })
  const used = least(cash, vouchersOf(userId, 1))
  const insufficient = cash.minus(used)
  // an order pays with one kind of voucher: a cash-mall order's no-threshold lines are paid in cash
  const cashMall = found.some(({ sku }) => sku.productType === 2)
  const usedCoupons = cashMall ? new Big(0) : least(doorLess, vouchersOf(userId, 2))
  const payable = totalSkuPrice.plus(insufficient).plus(doorLess.minus(usedCoupons))
  // each line's share of the vouchers or coupons used, in the order of the lines
  let vouchersLeft = used
  let couponsLeft = usedCoupons
  const orderLines: NewLine[] = found.map(({ sku, qty }) => {
    const cashMall = sku.productType === 2
    const wanted = cashMall ? new Big(sku.usableCash).times(qty) : new Big(sku.price).times(qty)
    const share = least(wanted, cashMall ? vouchersLeft : couponsLeft)
    if (cashMall) vouchersLeft = vouchersLeft.minus(share)
    else couponsLeft = couponsLeft.minus(share)
    return {
      productId: sku.productId,
      skuId: sku.skuId,
      productName: sku.productName,
      pic: sku.pic,
      skuAttr: sku.attribute,
      skuPrice: cashMall ? new Big(sku.price).plus(sku.usableCash) : sku.price,
      qty,
      deductionAmount: share,
    }
  })
  return {
    reply: {
      skuVoList,
      totalSkuPrice: totalSkuPrice.plus(doorLess).toFixed(2),
      totalFreightAmount: 0,
      payableAmount: payable.toFixed(2),
      userUseCashCouponsAmount: used.toFixed(0),
      insufficientAmount: insufficient.toFixed(0),
      userUseDoorLeesCouponsAmount: usedCoupons.toFixed(2),
    },
    orderLines,
    deduction: cashMall ? { type: 1, amount: used } : { type: 2, amount: usedCoupons },
    cashMall,
  }
}

/** Whether a cash or no-threshold SKU can be ordered; null for SKUs of other malls. */
export function placeSkuOrderable(skuId: unknown): boolean | null {
  const found = skuOf(skuId)
  return found ? found.stock > 0 : null
}

/** More pieces of one line than the purchase limit allows. */
const LIMIT = 99
const recent = () => table('placeCreated', () => ({}) as Record<string, number>)

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'app/oms/order/preCreate/v2',
    handle: ({ body, user }) => {
      const lines: Line[] = Array.isArray(body?.skuDtoList) ? body.skuDtoList : []
      if (!lines.length || lines.some((l) => !skuOf(l.skuId))) return fail('商品不存在')
      return price(user!.userId, lines).reply
    },
  },
  {
    method: 'GET',
    path: 'core/strateg/computeDeduction',
    handle: ({ query }) => {
      const order = new Big(Number(query.orderAmount) || 0)
      const deduction = new Big(Number(query.deductionAmount) || 0)
      return (deduction.gt(order) ? new Big(0) : order.minus(deduction)).toFixed(2)
    },
  },
  {
    method: 'POST',
    path: 'app/oms/order/v2/create',
    handle: ({ body, user }) => {
      if (!body?.addressId) return fail('请选择收货地址')
      const lines: Line[] = Array.isArray(body?.skuDtoList) ? body.skuDtoList : []
      if (!lines.length || lines.some((l) => !skuOf(l.skuId))) return fail('商品不存在')
      // the server answers these two with code 0 and no order
      if (lines.some((l) => Number(l.qty) > LIMIT)) return ok(null, '购买数量超出超出商品限购数量')
      const key = `${user!.userId}:${String(body.addressId)}:${JSON.stringify(lines)}`
      const last = recent()[key]
      recent()[key] = Date.now()
      if (last !== undefined && Date.now() - last < 3000) return ok(null, '重复提交')
      const address = addresses().find((a) => a.userId === user!.userId && a.addressId === String(body.addressId))
      if (!address) return fail('请选择收货地址')
      const priced = price(user!.userId, lines)
      const order = createOrder({
        kind: priced.cashMall ? 'cash' : 'doorLess',
        userId: user!.userId,
        address: deliveryOf(address),
        lines: priced.orderLines,
        deduction: priced.deduction,
        fields: body.sourceOfOrder === undefined ? {} : { sourceOfOrder: Number(body.sourceOfOrder) },
      })
      if (Number(body.sourceOfOrder) === 1) removeOrderedLines(user!.userId, order.items.map((line) => line.skuId))
      const { payOrderId } = openPayOrder(order.orderId, 'oms', user!.userId)
      const orderId = order.orderId
      return { payOrderId, orderId }
    },
  },
]
