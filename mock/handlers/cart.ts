/*
 * Serves the demo's cart: listing, counting, adding, changing, deleting and clearing the lines
 * kept in the shared 'cartItems' table. A line stores ids, a quantity and a kind, while price,
 * stock and lost state come from a catalogue rebuilt at each lookup. Handlers pick out the user's
 * own lines and edit the stored array in place. Checkout prices other malls' goods through
 * cartSkuOf, and calls removeOrderedLines once an order from the cart has been created.
 */
import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail, ok } from '../envelope'
import { giftProducts } from './product'
import { cashListCartProducts, placeCartProducts } from './place'
import { warehouseCartProducts } from './warehouse'
import { cartOnlyProducts, type CartGoods as Product, type CartGoodsSku as Sku } from '../commerce/cart-goods'

/**
 * sourceType is 1 for gift, 2 for cash and 3 for threshold goods, as the quantity counts read it.
 * cartItemId must stay decimal text, because a new line takes the highest number plus one.
 */
interface CartItem {
  cartItemId: string
  userId: string
  productId: string
  productSkuId: string
  quantity: number
  sourceType: number
}

/** The gift-mall goods, as the cart carries them. */
const giftCartProducts = (): Product[] =>
  giftProducts().map((p) => ({
    productId: p.productId,
    productName: p.productName,
    originalPrice: p.originalPrice,
    feightAmount: p.feightAmount,
    pic: p.pic,
    flgDelete: p.flgDelete,
    publishStatus: p.publishStatus,
    sourceType: 1,
    skus: p.skus.map((s) => ({ ...s, attributeValueOne: s.attributeValueOne ?? '', attributeValueTwo: s.attributeValueTwo ?? '' })),
  }))

/** The goods a cart line can hold, read from the records of their malls as they are now. */
const catalogue = () => [...cartOnlyProducts(), ...giftCartProducts(), ...placeCartProducts().map(withLimits), ...warehouseCartProducts(), ...cashListCartProducts()]

/** A SKU of the cart's goods, by id, with its product. */
export function cartSkuOf(skuId: unknown): { product: Product; sku: Sku } | null {
  // Ids are compared as text, so the number 300101 finds '300101'. The first match in catalogue
  // order wins.
  for (const product of catalogue()) for (const sku of product.skus) if (sku.skuId === String(skuId)) return { product, sku }
  return null
}

/** The cash and no-threshold goods carry their purchase limit and voucher share on each SKU. */
function withLimits(product: ReturnType<typeof placeCartProducts>[number]): Product {
  // The overrides follow the spreads, so they win: a kind 2 SKU with maxOrderQuantity 5 leaves
  // with minQty 5, usableCash 20 and maxOrderQuantity 0. The source records are copied, not
  // changed.
  return {
    ...product,
    keywords: product.sourceType === 2 ? '勐海古树 七年陈化' : '当季新米 产地直发',
    skus: product.skus.map((s) => ({ ...s, minQty: s.maxOrderQuantity, usableCash: product.sourceType === 2 ? 20 : 0, maxOrderQuantity: 0 })),
  }
}

/**
 * Callers push to and splice the array returned here, so the table has to hand back the stored
 * array and not a copy.
 */
const cartItems = () =>
  table<CartItem[]>('cartItems', () => [
    { cartItemId: '7001', userId: '10001', productId: '3001', productSkuId: '300101', quantity: 3, sourceType: 2 },
    { cartItemId: '7002', userId: '10001', productId: '3002', productSkuId: '300201', quantity: 1, sourceType: 2 },
    { cartItemId: '7003', userId: '10001', productId: '3003', productSkuId: '300301', quantity: 1, sourceType: 2 },
    { cartItemId: '7004', userId: '10001', productId: '3004', productSkuId: '300401', quantity: 2, sourceType: 3 },
    // the buyer's: a valid and a lost line of the warehouse and the cash mall, a lost gift-mall line
    { cartItemId: '7101', userId: '10002', productId: '5401', productSkuId: '540101', quantity: 2, sourceType: 3 },
    { cartItemId: '7102', userId: '10002', productId: '3005', productSkuId: '300501', quantity: 1, sourceType: 3 },
    { cartItemId: '7103', userId: '10002', productId: '5301', productSkuId: '530101', quantity: 1, sourceType: 2 },
    { cartItemId: '7104', userId: '10002', productId: '3006', productSkuId: '300601', quantity: 1, sourceType: 2 },
    { cartItemId: '7106', userId: '10002', productId: '3003', productSkuId: '300301', quantity: 1, sourceType: 1 },
  ])

/** A line can no longer be bought: its product or SKU is off the shelf, or nothing is in stock. */
function isLost(item: CartItem): boolean {
  // The SKU is searched only within the line's own product. The wanted quantity plays no part: a
  // line for 3 pieces with 1 in stock is not lost.
  const product = catalogue().find((p) => p.productId === item.productId)
  const skuVo = product?.skus.find((s) => s.skuId === item.productSkuId)
  return !product || !skuVo || product.publishStatus !== 1 || skuVo.publishStatus !== 1 || skuVo.stock <= 0
}

/** An order made from the cart takes its lines out of the buyer's cart. */
export function removeOrderedLines(userId: string, skuIds: readonly unknown[]): void {
  const ordered = new Set(skuIds.map(String))
  const items = cartItems()
  // Runs backwards because splice shifts the later lines down; a forward loop would skip the one
  // after each removal. Another user's line for the same SKU stays.
  for (let i = items.length - 1; i >= 0; i--) if (items[i]!.userId === userId && ordered.has(items[i]!.productSkuId)) items.splice(i, 1)
}

/**
 * An undefined or empty kind selects every line of the user, and comparing as text lets a query's
 * '2' match the stored 2. The result is a new array holding the stored objects themselves, which
 * clearing lost lines relies on.
 */
const userLines = (userId: string, sourceType: unknown) =>
  cartItems().filter((i) => i.userId === userId && (sourceType === undefined || sourceType === '' || String(i.sourceType) === String(sourceType)))

/** The lines of a list request: by kind, and valid (flgLose 0) or lost (1) when asked. */
function listed(userId: string, query: Record<string, string | undefined>) {
  const lines = userLines(userId, query.sourceType)
  const flgLose = query.flgLose
  // isLost becomes 0 or 1 to compare with the query, so '1' keeps the lost lines and a value such
  // as '2' keeps none.
  return (flgLose === undefined || flgLose === '' ? lines : lines.filter((i) => Number(isLost(i)) === Number(flgLose))).map(cartRecord)
}

/**
 * Joins a stored line with its current goods. When the product or SKU is gone the record is still
 * returned, with price 0 and null in place of the missing part, so the buyer can see and clear the
 * lost line.
 */
function cartRecord(item: CartItem) {
  const product = catalogue().find((p) => p.productId === item.productId)
  const skuVo = product?.skus.find((s) => s.skuId === item.productSkuId) ?? null
  return {
    cartItemId: item.cartItemId,
    productId: item.productId,
    productSkuId: item.productSkuId,
    quantity: item.quantity,
    price: skuVo?.price ?? 0,
    sourceType: item.sourceType,
    flgLose: Number(isLost(item)),
    product: product ?? null,
    skuVo,
  }
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/cart/info',
    handle: ({ user, query }) => listed(user!.userId, query),
  },
  {
    method: 'GET',
    path: 'app/cart/v2/info',
    handle: ({ user, query }) => listed(user!.userId, query),
  },
  {
    method: 'GET',
    path: 'app/cart/info/qty',
    handle: ({ user }) => {
      // Counts lines, not pieces: the seeded user 10001 has three cash lines holding 5 pieces,
      // which gives cashProductQty 3.
      const count = (sourceType: number) => userLines(user!.userId, sourceType).length
      return { thresholdProductQty: count(3), cashProductQty: count(2), giftProductQty: count(1) }
    },
  },
  {
    method: 'GET',
    path: 'app/cart/check',
    handle: () => null,
  },
  {
    method: 'POST',
    path: 'app/cart/clear/lose/data',
    handle: ({ user, body }) => {
      // Collects the lost lines first, then removes them by object identity.
      const lost = new Set(userLines(user!.userId, body?.sourceType).filter(isLost))
      const items = cartItems()
      for (let i = items.length - 1; i >= 0; i--) if (lost.has(items[i]!)) items.splice(i, 1)
      return ok(null, '清除成功')
    },
  },
  {
    method: 'POST',
    path: 'app/cart/add',
    handle: ({ user, body }) => {
      // The warehouse cards send the SKU alone.
      const product = catalogue().find((p) =>
        body?.productId ? p.productId === String(body.productId) : p.skus.some((s) => s.skuId === String(body?.productSkuId)),
      )
      // When a productId was sent, the SKU must belong to that product; a SKU of another product
      // is refused below.
      const skuVo = product?.skus.find((s) => s.skuId === String(body?.productSkuId))
      if (!product || !skuVo) return fail('商品不存在')
      if (!skuVo.publishStatus) return fail('商品已下架')
      // A missing, zero or non-numeric quantity counts as 1, and a negative one is raised to 1.
      const quantity = Math.max(1, Number(body?.quantity) || 1)
      const items = cartItems()
      const existing = items.find((i) => i.userId === user!.userId && i.productSkuId === skuVo.skuId)
      // Counts the pieces already in the cart as well: with 5 in stock and 3 in the cart, adding 3
      // makes 6 and is refused.
      if ((existing?.quantity ?? 0) + quantity > skuVo.stock) return fail(skuVo.stock > 0 ? '库存不足' : '商品已售罄')
      if (existing) {
        // Adding a SKU the user already holds grows that line, which keeps its id and kind, so no
        // second line appears.
        existing.quantity += quantity
        return existing.cartItemId
      }
      // The floor of 7000 makes 7001 the first id of an empty table; with the seeded lines, whose
      // highest id is 7106, the next is 7107. Deleting the highest line frees its number for
      // reuse.
      const cartItemId = String(Math.max(7000, ...items.map((i) => Number(i.cartItemId) || 0)) + 1)
      items.push({
        cartItemId,
        userId: user!.userId,
        productId: product.productId,
        productSkuId: skuVo.skuId,
        quantity,
        sourceType: Number(body?.sourceType) || product.sourceType,
      })
      return cartItemId
    },
  },
  {
    method: 'POST',
    path: 'app/cart/update/count/{cartItemId}/{type}/{quantityCount}',
    handle: ({ user, params }) => {
      const item = cartItems().find((i) => i.cartItemId === params.cartItemId && i.userId === user!.userId)
      if (!item) return fail('购物车商品不存在')
      const quantity = Number(params.quantityCount)
      // Refuses '0', '2.5' and 'abc' alike. The count replaces the line's quantity and is not
      // added to it.
      if (!Number.isInteger(quantity) || quantity < 1) return fail('商品数量有误')
      const skuVo = catalogue()
        .find((p) => p.productId === item.productId)
        ?.skus.find((s) => s.skuId === item.productSkuId)
      if (skuVo && quantity > skuVo.stock) return fail('库存不足')
      item.quantity = quantity
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/cart/delete/ids',
    handle: ({ user, body }) => {
      // The body itself is the list of ids; anything but an array gives an empty set, so nothing
      // is deleted and the answer is still null.
      const ids = new Set((Array.isArray(body) ? body : []).map(String))
      const items = cartItems()
      for (let i = items.length - 1; i >= 0; i--) if (items[i]!.userId === user!.userId && ids.has(items[i]!.cartItemId)) items.splice(i, 1)
      return null
    },
  },
]
