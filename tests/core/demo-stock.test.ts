/*
 * Drives the demo backend's stock rules through API requests and through direct calls to its
 * order, payment and stock functions, then compares the replies with the live records. Two ways of
 * counting stock are set against each other: a gift-mall order takes its pieces when it is paid,
 * while a flash-sale order takes them when the queue makes it. The small wrappers turn a refusal
 * into a value, with null standing for success. Tests edit shared records in place and expect the
 * starting figures again, so each one needs a fresh data set and its own sign-in.
 */
import { describe, expect, it } from 'vitest'
import { accountOf } from '~mock/commerce/money'
import { cancelOrder, orderById } from '~mock/commerce/orders'
import { openPayOrder, payNow } from '~mock/commerce/payments'
import { giftProduct, giftSku } from '~mock/commerce/catalogue'
import { cartOnlyProducts } from '~mock/commerce/cart-goods'
import { stockRefusal } from '~mock/commerce/stock'
import { DemoReply } from '~mock/envelope'
import { seckillGoods, seckillQueue } from '~mock/handlers/seckill'
import { httpApi } from '@/api'
import { signIn } from '../helpers'

/**
 * Gives the message of the DemoReply that the work throws, or null when it runs through. Any other
 * error is thrown on, so a programming mistake cannot pass for a refusal.
 */
const refusal = (work: () => void) => {
  try {
    work()
  } catch (error) {
    if (error instanceof DemoReply) return (error.body as { message: string }).message
    throw error
  }
  return null
}

/**
 * Resolves in both cases: null for an accepted request, the rejection itself for a refused one.
 * Tests can then match its message and code without a try block.
 */
const message = (promise: Promise<unknown>) => promise.then(
  () => null,
  (error: { message?: string; code?: number }) => error,
)

/** A gift-mall order of the owner of `qty` pieces of a SKU. */
async function giftOrder(skuId: string, qty: number) {
  // The order is made for whoever is signed in, so signIn has to come first. A refused request
  // rejects here, before the lookup of the order runs.
  const res = await httpApi.post<string>('app/oms/order', { addressId: '50001', items: [{ skuId, qty }] })
  return orderById(res.data)!
}

/**
 * Tops the balance up before paying, so a refusal here is not for want of money. The user id must
 * fit the signed-in owner of the order: the owner's tests pass '10001', the buyer's rely on the
 * default.
 */
const pay = (orderId: string, userId = '10002') => {
  accountOf(userId).balance = 100000
  return refusal(() => payNow(openPayOrder(orderId, 'oms', userId), 'MY_USER_PAY'))
}

describe('the stock of the gift mall', () => {
  it('a paid order takes its pieces and counts them sold on the detail and the list', async () => {
    signIn('owner')
    expect(giftSku('600103')!.sku.stock).toBe(200)
    const order = await giftOrder('600103', 3)
    // made, not paid: nothing is taken yet
    expect(giftSku('600103')!.sku.stock).toBe(200)
    expect(pay(order.orderId, '10001')).toBeNull()
    expect(giftSku('600103')!.sku.stock).toBe(197)
    const detail = await httpApi.get<{ stock: number; sale: number; realSale: number }>('app/product/6001')
    // The stock here is the product's figure, not the 197 of the one SKU. The list's sale of 15
    // further down equals this sale of 5 plus the realSale of 10.
    expect(detail.data).toMatchObject({ stock: 597, sale: 5, realSale: 10 })
    const list = await httpApi.get<{ records: { productId: string; sale: number; stock: number }[] }>('app/product/page', { current: 1, size: 20 })
    expect(list.data.records.find((p) => p.productId === '6001')).toMatchObject({ sale: 15, stock: 597 })
  })

  it('refuses to make an order of more than is left, and to pay one whose pieces went meanwhile, moving no money', async () => {
    signIn('owner')
    expect(await message(giftOrder('600102', 1))).toMatchObject({ message: '德国进口不粘锅炒锅套装已售罄' })
    expect(await message(giftOrder('600101', 201))).toMatchObject({ message: '德国进口不粘锅炒锅套装库存不足' })
    // Both orders can be made because making one takes nothing: 150 and 100 each fit into 200.
    // Paying the first leaves 50, so the second, still wanting 100, is refused at payment.
    const first = await giftOrder('600101', 150)
    const second = await giftOrder('600101', 100)
    expect(pay(first.orderId, '10001')).toBeNull()
    // Sets the balance to a known figure again after the first payment, so the comparison below
    // shows that the refused one took nothing.
    accountOf('10001').balance = 100000
    expect(refusal(() => payNow(openPayOrder(second.orderId, 'oms', '10001'), 'MY_USER_PAY'))).toBe('德国进口不粘锅炒锅套装库存不足')
    expect(accountOf('10001').balance).toBe(100000)
    expect(orderById(second.orderId)).toMatchObject({ orderState: 1010, payState: 0 })
    expect(giftSku('600101')!.sku.stock).toBe(50)
  })

  it('the pre-check removes a line that wants more than is left or is off the shelf', async () => {
    signIn('buyer')
    const check = (skuDtoList: unknown[]) => httpApi.post<{ flgTips: boolean; skuIds: string[] }>('app/oms/order/pre/check', { skuDtoList }).then((r) => r.data)
    expect(await check([{ skuId: '600101', qty: 200 }, { skuId: '600301', qty: 1 }])).toMatchObject({ flgTips: false, skuIds: [] })
    // One piece over the 200, a SKU with nothing left and an unknown id are all listed, in the
    // order they were sent; the line for 600301 stays. Exactly 200 passed in the call before, so
    // the limit is inclusive.
    expect(await check([{ skuId: '600101', qty: 201 }, { skuId: '600102', qty: 1 }, { skuId: '600301', qty: 1 }, { skuId: 'nope', qty: 1 }])).toMatchObject({ flgTips: true, skuIds: ['600101', '600102', 'nope'] })
    // the goods only carts hold: their own stock
    expect(await check([{ skuId: '300101', qty: 8, productType: 2 }])).toMatchObject({ skuIds: ['300101'] })
    expect(await check([{ skuId: '300101', qty: 7, productType: 2 }])).toMatchObject({ skuIds: [] })
    // the warehouse's goods: the stock of their list record
    expect(await check([{ skuId: '550101', qty: 201, productType: 3 }, { skuId: '550201', qty: 210, productType: 3 }])).toMatchObject({ skuIds: ['550101'] })
  })

  it('lines of one SKU count together; goods that keep no stock are not refused', () => {
    expect(stockRefusal([{ skuId: '600101', qty: 150 }, { skuId: '600101', qty: 50 }])).toBeNull()
    // Each line alone would fit into 200; the refusal comes from the sum, 150 + 51 = 201. The pair
    // above adds up to exactly 200 and passes.
    expect(stockRefusal([{ skuId: '600101', qty: 150 }, { skuId: '600101', qty: 51 }])).toBe('德国进口不粘锅炒锅套装库存不足')
    // An id without a stock record passes at any quantity here, whereas the pre-check lists the
    // unknown 'nope'. Sorting out unknown ids is therefore not the work of stockRefusal.
    expect(stockRefusal([{ skuId: 'package-1', qty: 999 }])).toBeNull()
  })

  it('the cart takes no more than is left', async () => {
    signIn('buyer')
    const add = (productSkuId: string, quantity: number) => message(httpApi.post('app/cart/add', { productId: '6001', productSkuId, quantity, sourceType: 1 }))
    expect(await add('600102', 1)).toMatchObject({ message: '商品已售罄' })
    expect(await add('600101', 150)).toBeNull()
    // The cart counts what it already holds: 150 + 51 = 201 is one too many. The refused call must
    // leave the line at 150, or the next 50 would not fit.
    expect(await add('600101', 51)).toMatchObject({ message: '库存不足' })
    expect(await add('600101', 50)).toBeNull()
  })

  it('the goods only carts hold keep their stock in one record, which the cart and the detail read', async () => {
    signIn('owner')
    // Writes into the record itself, so this relies on cartOnlyProducts handing out the same
    // objects on each call; with copies the cart would not see the zero.
    cartOnlyProducts()[0]!.skus[0]!.stock = 0
    const cart = await httpApi.get<{ productSkuId: string; flgLose: number }[]>('app/cart/info', { sourceType: 2 })
    expect(cart.data.find((l) => l.productSkuId === '300101')).toMatchObject({ flgLose: 1 })
    const detail = await httpApi.get<{ stock: number }>('app/cash-product/detail/3001')
    expect(detail.data.stock).toBe(cartOnlyProducts()[0]!.skus[1]!.stock)
  })
})

describe('the stock of a flash sale', () => {
  const valid = (billId: string, actId = '9102') => message(httpApi.get('mis/app/act/seckill/valid', { actId, billId }))
  const queue = (billId: string, skuCount: number) => message(httpApi.post('mis/app/act/seckill/order-mq', { actId: '9102', billId, addressId: '50101', skuCount }))
  // Both outcomes resolve: a string is the id of the order made, an object is the error. Callers
  // tell them apart by typeof.
  const result = () => httpApi.get<string>('mis/app/act/seckill/order-mq-result/9102').then((r) => r.data, (e: { code: number; message: string }) => e)
  const rice = () => seckillGoods()[0]!.sku

  /** Queues a purchase and asks until the queue answers. */
  async function bought(billId: string, skuCount: number) {
    expect(await queue(billId, skuCount)).toBeNull()
    let answer = await result()
    // Code 111611 means the queue is still working, so the question is repeated. An order id or an
    // error with another code ends the loop.
    while (typeof answer !== 'string' && answer.code === 111611) answer = await result()
    return answer
  }

  it('an item sold out is refused by the validity check, with the message the page shows', async () => {
    signIn('buyer')
    expect(await valid('710301')).toMatchObject({ message: '很遗憾，商品已抢光', code: 1 })
    // The same sold-out item now answers that the sale is over, so the state of the sale is judged
    // before the stock.
    expect(await valid('710301', '9101')).toMatchObject({ message: '活动已结束' })
    expect(await valid('710101', '9103')).toMatchObject({ message: '活动尚未开始' })
    expect(await valid('710101')).toBeNull()
  })

  it('the queue reserves the pieces of the order it makes; the last pieces sell the item out', async () => {
    signIn('buyer')
    expect(rice().stock).toBe(5)
    const orderId = await bought('710101', 5)
    expect(typeof orderId).toBe('string')
    const items = await httpApi.get<{ skuId: string; stock: number }[]>('mis/app/act/seckill/items/9102')
    expect(items.data.find((i) => i.skuId === '710101')!.stock).toBe(0)
    // the buyer's unpaid order of this sale sends the next check to the cashier
    expect(await valid('710101')).toMatchObject({ code: 111610, message: orderId })
    expect(pay(orderId as string)).toBeNull()
    // The five pieces left the stock when the queue made the order; paying must not take them a
    // second time, and the stock stays at 0.
    expect(rice()).toMatchObject({ stock: 0, sale: 319 })
    expect(await valid('710101')).toMatchObject({ message: '很遗憾，商品已抢光' })
    signIn('owner')
    expect(await queue('710101', 1)).toMatchObject({ message: '很遗憾，商品已抢光' })
  })

  it('a cancelled order gives its pieces back; the queue refuses more than is left', async () => {
    signIn('buyer')
    const orderId = (await bought('710101', 3)) as string
    expect(rice().stock).toBe(2)
    expect(await queue('710101', 3)).toMatchObject({ message: '库存不足，仅剩2件' })
    expect(cancelOrder(orderById(orderId)!)).toBeNull()
    expect(rice().stock).toBe(5)
    // Six is more than the five in stock as well, yet the answer names the purchase limit, so that
    // limit is tested first.
    expect(await queue('710101', 6)).toMatchObject({ message: '购买数量超出限购范围' })
  })

  it('a purchase the queue is still working on answers the check with 111611; a queue left short fails', async () => {
    signIn('buyer')
    expect(await queue('710101', 5)).toBeNull()
    expect(await valid('710101')).toMatchObject({ code: 111611 })
    // another buyer takes the pieces meanwhile
    rice().stock = 2
    let answer = await result()
    while (typeof answer !== 'string' && answer.code === 111611) answer = await result()
    expect(answer).toMatchObject({ message: '很遗憾，商品已抢光' })
    expect(seckillQueue().at(-1)).toMatchObject({ failed: true })
    expect(rice().stock).toBe(2)
    expect(await valid('710101')).toBeNull()
  })
})

describe('one record per product', () => {
  it('the home picks, the favourites and the browsing history show the product as its detail does', async () => {
    signIn('owner')
    const product = giftProduct('6004')!
    product.productName = '空气炸锅 6L 升级款'
    product.skus[0]!.price = 119
    product.price = 119
    const picks = await httpApi.get<{ records: { productId: string; productName: string; price: number; showPrice: unknown }[] }>('app/pdm/product-index/page', { current: 1, size: 10 })
    // The new name and price come through while showPrice keeps its 599, so the picks must read
    // the product record at the time of the request.
    expect(picks.data.records.find((p) => p.productId === '6004')).toMatchObject({ productName: '空气炸锅 6L 升级款', price: 119, showPrice: 599 })
    const history = await httpApi.get<{ records: { productVo: { productId: number; productName: string; price: number } | null }[] }>('app/ums/collection/view-list', { current: 1, size: 20 })
    expect(history.data.records.find((r) => r.productVo?.productId === 6004)!.productVo).toMatchObject({ productName: '空气炸锅 6L 升级款', price: 119 })
  })
})
