import Big from 'big.js'
import type { DemoRoute } from '../server'
import { fail, ok } from '../envelope'
import { table } from '../db'
import { registerPayableOrder } from './cashier'
import { cartSkuOf } from './cart'
import { cashGoods } from './goods'
import { placeSkuOf } from './place'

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

/** Vouchers (type 1) and no-threshold coupons (type 2) each user holds. */
const balances = () => table('placeBalances', () => ({}) as Record<string, Record<string, string>>)
const balanceOf = (userId: string, type: string) => balances()[userId]?.[type] ?? (type === '1' ? '30.00' : '500.00')

interface Line {
  productId?: unknown
  skuId?: unknown
  productType?: unknown
  qty?: unknown
}

function price(userId: string, lines: Line[]) {
  let totalSkuPrice = new Big(0)
  let cash = new Big(0)
  let doorLess = new Big(0)
  const skuVoList = lines.map((l) => {
    const found = skuOf(l.skuId)!
    const qty = Math.max(1, Number(l.qty) || 1)
    const totalPrice = new Big(found.price).times(qty)
    const totalUsableCash = new Big(found.usableCash).times(qty)
    if (found.productType === 2) {
      totalSkuPrice = totalSkuPrice.plus(totalPrice)
      cash = cash.plus(totalUsableCash)
    } else doorLess = doorLess.plus(totalPrice)
    return {
      productId: found.productId,
      skuId: found.skuId,
      productType: found.productType,
      qty,
      pic: found.pic,
      productName: found.attribute ? `${found.productName} ${found.attribute}` : found.productName,
      price: found.price,
      usableCash: found.usableCash,
      totalPrice: totalPrice.toFixed(2),
      totalUsableCash: totalUsableCash.toFixed(0),
    }
  })
  const vouchers = new Big(balanceOf(userId, '1'))
  const used = cash.gt(vouchers) ? vouchers : cash
  const insufficient = cash.minus(used)
  const coupons = new Big(balanceOf(userId, '2'))
  const usedCoupons = doorLess.gt(coupons) ? coupons : doorLess
  const payable = totalSkuPrice.plus(insufficient).plus(doorLess.minus(usedCoupons))
  return {
    skuVoList,
    totalSkuPrice: totalSkuPrice.plus(doorLess).toFixed(2),
    totalFreightAmount: 0,
    payableAmount: payable.toFixed(2),
    userUseCashCouponsAmount: used.toFixed(0),
    insufficientAmount: insufficient.toFixed(0),
    userUseDoorLeesCouponsAmount: usedCoupons.toFixed(2),
  }
}

/** Whether a cash or no-threshold SKU can be ordered; null for SKUs of other malls. */
export function placeSkuOrderable(skuId: unknown): boolean | null {
  const found = skuOf(skuId)
  return found ? found.stock > 0 : null
}

let seq = 0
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
      return price(user!.userId, lines)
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
      const priced = price(user!.userId, lines)
      seq++
      const orderId = `O2027${Date.now().toString().slice(-7)}${String(seq).padStart(2, '0')}`
      const payOrderId = `P${Date.now().toString().slice(-9)}${String(seq).padStart(3, '0')}`
      registerPayableOrder({ orderId, type: 'oms', userId: user!.userId, orderAmount: priced.payableAmount, payOrderId, coveredByVouchers: new Big(priced.payableAmount).eq(0) })
      return { payOrderId, orderId }
    },
  },
]
