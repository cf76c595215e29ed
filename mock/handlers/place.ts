import Big from 'big.js'
import type { DemoRoute } from '../server'
import { fail, ok } from '../envelope'
import { table } from '../db'
import { registerPayableOrder } from './cashier'

/** Cash-mall and no-threshold products, and the in-place order that prices, creates and pays them. */

const pic = (n: number) => `/static/demo/goods/g0${n}.jpg`

interface DemoSku {
  skuId: string
  productId: string
  attributeValueOne: string
  price: string
  usableCash: string
  stock: number
  minQty: number
  pic: string
}

function sku(productId: string, skuId: string, value: string, price: string, usableCash: string, stock: number, minQty: number): DemoSku {
  return { skuId, productId, attributeValueOne: value, price, usableCash, stock, minQty, pic: pic(1) }
}

/** The cash product and the no-threshold product of the demo. */
export const PLACE_PRODUCTS = {
  cash: {
    productId: '5301',
    productType: 2,
    productName: '云南普洱茶 熟茶饼 357g',
    pic: pic(1),
    picList: [pic(1), pic(2)],
    price: '99',
    usableCash: '20',
    totalPrice: '119',
    originalPrice: '168',
    sale: 326,
    stock: 500,
    seeCount: 2180,
    attributeNameOne: '规格',
    details: { detailMobileHtml: '<p>勐海古树原料，<b>七年陈化</b>。</p><script>alert(1)</script>' },
    skus: [sku('5301', '530101', '357g 单饼', '99', '20', 200, 5), sku('5301', '530102', '357g×2 礼盒', '188', '40', 300, 5)],
  },
  doorLess: {
    productId: '5401',
    productType: 3,
    productName: '五常大米 稻花香 5kg',
    pic: pic(2),
    picList: [pic(2)],
    thresholdAmount: '59',
    originalPrice: '79',
    sale: 1280,
    stock: 800,
    seeCount: 5230,
    attributeNameOne: '规格',
    details: { detailMobileHtml: '<p>当季新米，产地直发。</p>' },
    skus: [sku('5401', '540101', '5kg 袋装', '59', '0', 800, 0)],
  },
} as const

const products = [PLACE_PRODUCTS.cash, PLACE_PRODUCTS.doorLess]
const skuOf = (skuId: unknown) => {
  for (const p of products) for (const s of p.skus) if (s.skuId === String(skuId)) return { product: p, sku: s as DemoSku }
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
    const totalPrice = new Big(found.sku.price).times(qty)
    const totalUsableCash = new Big(found.sku.usableCash).times(qty)
    if (found.product.productType === 2) {
      totalSkuPrice = totalSkuPrice.plus(totalPrice)
      cash = cash.plus(totalUsableCash)
    } else doorLess = doorLess.plus(totalPrice)
    return {
      productId: found.product.productId,
      skuId: found.sku.skuId,
      productType: found.product.productType,
      qty,
      pic: found.sku.pic,
      productName: `${found.product.productName} ${found.sku.attributeValueOne}`,
      price: found.sku.price,
      usableCash: found.sku.usableCash,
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
  return found ? found.sku.stock > 0 : null
}

/** The products as the cart carries them. */
export function placeCartProducts() {
  return products.map((p) => ({
    productId: p.productId,
    productName: p.productName,
    originalPrice: Number(p.originalPrice),
    feightAmount: 0,
    pic: p.pic,
    flgDelete: 0,
    publishStatus: 1,
    sourceType: p.productType,
    skus: p.skus.map((s) => ({
      skuId: s.skuId,
      price: Number(s.price),
      promotionPrice: Number(s.price),
      pic: s.pic,
      stock: s.stock,
      attributeValueOne: s.attributeValueOne,
      attributeValueTwo: '',
      maxOrderQuantity: s.minQty,
      minOrderQuantity: 0,
      step: 0,
      publishStatus: 1,
    })),
  }))
}

let seq = 0
/** More pieces of one line than the purchase limit allows. */
const LIMIT = 99
const recent = () => table('placeCreated', () => ({}) as Record<string, number>)

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/cash-product/detail/{productId}',
    auth: 'guest',
    handle: ({ params }) => (params.productId === PLACE_PRODUCTS.cash.productId ? PLACE_PRODUCTS.cash : fail('商品不存在')),
  },
  {
    method: 'GET',
    path: 'app/door-less-product/detail/{productId}',
    auth: 'guest',
    handle: ({ params }) => (params.productId === PLACE_PRODUCTS.doorLess.productId ? PLACE_PRODUCTS.doorLess : fail('商品不存在')),
  },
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
