import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail } from '../envelope'
import { goodsPic } from './goods'
import { addresses } from './address'
import { minutesAgo } from '../clock'
import { buyerOrders, createOrder, deliveryOf, orderById, unpaid } from '../commerce/orders'
import { keepStock, reserveStock, stockIn } from '../commerce/stock'
import type { GiftSku } from '../commerce/catalogue'

/** A date-time text `minutes` from now. */
const at = (minutes: number) => minutesAgo(-minutes)

/** Flash sales by id: one over, one ending in two hours, one ending in 30 hours. */
export const SECKILL_ACTS = { over: '9101', running: '9102', long: '9105' } as const

/**
 * The end of each flash sale (ms), fixed when the data set is made: one over, one ending in two
 * hours, one coming, one unlisted preview and one ending in 30 hours. The home slots and the
 * flash-sale pages read the same times.
 */
export function seckillEndsFrom(now: number): Record<string, number> {
  const m = 60000
  return { [SECKILL_ACTS.over]: now - 60 * m, [SECKILL_ACTS.running]: now + 120 * m, '9103': now + 270 * m, '9104': now + 360 * m, [SECKILL_ACTS.long]: now + 30 * 60 * m }
}
export const seckillEnds = () => table<Record<string, number>>('seckillEnds', () => seckillEndsFrom(Date.now()))

/** The start of each flash sale (ms), fixed with the ends. */
export function seckillStartsFrom(now: number): Record<string, number> {
  const m = 60000
  return { [SECKILL_ACTS.over]: now - 180 * m, [SECKILL_ACTS.running]: now - 30 * m, '9103': now + 150 * m, '9104': now + 300 * m, [SECKILL_ACTS.long]: now - 60 * m }
}
export const seckillStarts = () => table<Record<string, number>>('seckillStarts', () => seckillStartsFrom(Date.now()))

/** A flash sale's SKU: a SKU record of the mall with the pieces it sold. */
type SeckillSku = Pick<GiftSku, 'skuId' | 'productId' | 'pic' | 'price' | 'promotionPrice' | 'stock' | 'flgSn' | 'minOrderQuantity' | 'maxOrderQuantity' | 'step'> & {
  sale: number
  attributeValueOne: string
}

interface SeckillGoods {
  productId: string
  productName: string
  subTitle: string
  originalPrice: number
  seeCount: number
  picList: string[]
  desc: string
  sku: SeckillSku
}

const goods = (n: number, productName: string, originalPrice: number, promotionPrice: number, stock: number, sale: number, attr: string, limits: [number, number, number], desc: string): SeckillGoods => {
  const productId = String(7100 + n)
  return {
    productId,
    productName,
    subTitle: `${productName} 限时秒杀 数量有限`,
    originalPrice,
    seeCount: 1200 + n * 317,
    picList: [goodsPic(n), goodsPic(n + 1), goodsPic(n + 2)],
    desc,
    sku: {
      skuId: `${productId}01`,
      productId,
      pic: goodsPic(n),
      price: originalPrice,
      promotionPrice,
      stock,
      sale,
      flgSn: 0,
      attributeValueOne: attr,
      minOrderQuantity: limits[0],
      maxOrderQuantity: limits[1],
      step: limits[2],
    },
  }
}

export const seckillGoods = () =>
  table<SeckillGoods[]>('seckillGoods', () => [
    goods(1, '五常稻花香大米 5kg', 89.9, 19.9, 5, 314, '5kg装', [1, 5, 1], '<p>东北五常核心产区，当季新米。</p><img src="/static/demo/goods/g01.jpg" onerror="alert(1)">'),
    goods(2, '维达超韧抽纸 24包', 59.9, 19.9, 240, 1024, '24包整箱', [2, 6, 2], '<p>三层加厚，柔韧不掉屑。</p>'),
    goods(3, '九阳豆浆机 1.2L', 399, 149, 0, 57, '经典白', [1, 0, 1], '<p>免滤破壁，一键现磨。</p>'),
  ])

const buyers = () => {
  const ago = (seconds: number) => at(-seconds / 60)
  return [
    { avatar: '/static/img/default-avatar.webp', nickName: '鲜花小铺', total: 2, gmtCreate: ago(30), index: 1 },
    { avatar: '/static/img/default-avatar.webp', nickName: '老王便利店', total: 5, gmtCreate: ago(12 * 60), index: 2 },
    { avatar: '/static/img/default-avatar.webp', nickName: '晨光文具', total: 1, gmtCreate: ago(3 * 3600), index: 3 },
  ]
}

/** What the validity check and the order queue answer; tests switch them. */
export interface SeckillSwitches {
  /** 'pass' lets the records decide; 'queued' (111611), 'unpaid' (111610) or 'refused' answer so whatever they hold. */
  valid: 'pass' | 'queued' | 'unpaid' | 'refused'
  /** How many polls answer "still queued" before the order exists. */
  queuedPolls: number
  /** 'order' or 'fail': what the queue finally answers. */
  outcome: 'order' | 'fail'
}
export const seckillSwitches = () => table<SeckillSwitches>('seckillSwitches', () => ({ valid: 'pass', queuedPolls: 2, outcome: 'order' }))

/** The unpaid flash-sale order the validity check names with 111610. */
export const UNPAID_SECKILL_ORDER = 'O202701019001'

interface QueuedOrder {
  userId: string
  actId: string
  billId: string
  skuCount: number
  addressId: string
  polls: number
  orderId?: string
  /** The queue could not make the order. */
  failed?: boolean
}
export const seckillQueue = () => table<QueuedOrder[]>('seckillQueue', () => [])

const skuOf = (billId: unknown) => seckillGoods().find((g) => g.sku.skuId === String(billId))

/** The pieces of a flash sale's goods: the queue reserves them when it makes the order. */
keepStock((skuId) => {
  const g = skuOf(skuId)
  return g && stockIn(g.productName, g.sku, (_, sold) => void (g.sku.sale += sold))
})

const SOLD_OUT = '很遗憾，商品已抢光'

/** Why a flash sale takes no order now: it has not begun or is over; null while it runs. */
function closed(actId: string): string | null {
  const now = Date.now()
  if (now < (seckillStarts()[actId] ?? 0)) return '活动尚未开始'
  if (now >= seckillEnds()[actId]!) return '活动已结束'
  return null
}

/** The buyer's order of a flash sale still waiting for payment. */
const unpaidOrderIn = (userId: string, actId: string) => buyerOrders(userId).find((o) => o.ledger.kind === 'seckill' && String(o.actId) === actId && unpaid(o))

/** The buyer's purchase of a flash sale that the queue is still working on. */
const inQueue = (userId: string, actId: string) => seckillQueue().find((q) => q.userId === userId && q.actId === actId && !q.orderId && !q.failed)

/** The order line of flash-sale goods at their flash-sale price. */
const seckillLine = (g: SeckillGoods, qty: number) => ({ productId: g.productId, skuId: g.sku.skuId, productName: g.productName, pic: g.sku.pic, skuPrice: g.sku.promotionPrice, skuAttr: g.sku.attributeValueOne, qty })

/** The user's unpaid flash-sale order that the validity check names, made on first use. */
function unpaidOrderOf(userId: string) {
  if (orderById(UNPAID_SECKILL_ORDER)) return
  createOrder({ kind: 'seckill', userId, lines: [seckillLine(seckillGoods()[0]!, 1)], fields: { orderId: UNPAID_SECKILL_ORDER, actId: SECKILL_ACTS.running } })
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'mis/app/act/seckill/valid',
    handle: ({ query, user }) => {
      const actId = String(query.actId ?? '')
      const goods = skuOf(query.billId)
      if (!(actId in seckillEnds()) || !goods) return fail('活动商品不存在')
      const s = seckillSwitches().valid
      if (s === 'queued') return fail('您的订单正在排队中', 111611)
      if (s === 'unpaid') {
        unpaidOrderOf(user!.userId)
        return fail(UNPAID_SECKILL_ORDER, 111610)
      }
      if (s === 'refused') return fail('您已参与过本场秒杀')
      const over = closed(actId)
      if (over) return fail(over)
      if (inQueue(user!.userId, actId)) return fail('您的订单正在排队中', 111611)
      const waiting = unpaidOrderIn(user!.userId, actId)
      if (waiting) return fail(waiting.orderId, 111610)
      if (goods.sku.stock < Math.max(1, goods.sku.minOrderQuantity)) return fail(SOLD_OUT)
      return true
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act/seckill/items/{actId}',
    handle: ({ params }) => {
      if (!(params.actId! in seckillEnds())) return []
      return seckillGoods().map((g, i) => ({
        productId: g.productId,
        skuId: g.sku.skuId,
        pic: g.sku.pic,
        productName: g.productName,
        promotionPrice: g.sku.promotionPrice,
        price: g.sku.price,
        stock: g.sku.stock,
        index: i,
      }))
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act/seckill/orders/{actId}',
    handle: ({ params }) => (params.actId! in seckillEnds() ? buyers() : []),
  },
  {
    method: 'GET',
    path: 'mis/app/act/seckill/order-mq-result/{actId}',
    writes: true,
    handle: ({ params, user }) => {
      const queued = seckillQueue().filter((q) => q.userId === user!.userId && q.actId === params.actId).at(-1)
      if (!queued) return fail('未找到排队中的订单')
      if (queued.orderId) return queued.orderId
      const s = seckillSwitches()
      if (queued.polls < s.queuedPolls) {
        queued.polls++
        return fail('排队中，请稍候...', 111611)
      }
      const goodsOf = skuOf(queued.billId)!
      // the queue's turn: the pieces left decide
      if (s.outcome === 'fail' || goodsOf.sku.stock < queued.skuCount) {
        queued.failed = true
        return fail(SOLD_OUT)
      }
      const address = addresses().find((a) => a.userId === user!.userId && a.addressId === queued.addressId)
      const order = createOrder({
        kind: 'seckill',
        userId: user!.userId,
        address: address ? deliveryOf(address) : undefined,
        lines: [seckillLine(goodsOf, queued.skuCount)],
        fields: { orderId: `O2027${String(Date.now()).slice(-8)}`, actId: queued.actId },
      })
      reserveStock(order)
      queued.orderId = order.orderId
      return queued.orderId
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act/seckill/{actId}',
    handle: ({ params }) => {
      const end = seckillEnds()[params.actId!]
      if (end === undefined) return fail('活动不存在')
      return { actId: params.actId, actName: '限时秒杀', endTime: at((end - Date.now()) / 60000) }
    },
  },
  {
    method: 'POST',
    path: 'mis/app/act/seckill/order-mq',
    handle: ({ body, user }) => {
      const b = (body ?? {}) as Record<string, unknown>
      if (!b.addressId) return fail('请选择地址')
      const goods = skuOf(b.billId)
      const actId = String(b.actId ?? '')
      if (!goods || !(actId in seckillEnds())) return fail('活动商品不存在')
      const over = closed(actId)
      if (over) return fail(over)
      const count = Math.floor(Number(b.skuCount)) || 1
      const { minOrderQuantity: min, maxOrderQuantity: max } = goods.sku
      if (count < Math.max(1, min) || (max > 0 && count > max)) return fail('购买数量超出限购范围')
      if (goods.sku.stock < count) return fail(goods.sku.stock > 0 ? `库存不足，仅剩${goods.sku.stock}件` : SOLD_OUT)
      seckillQueue().push({
        userId: user!.userId,
        actId,
        billId: goods.sku.skuId,
        skuCount: count,
        addressId: String(b.addressId),
        polls: 0,
      })
      return true
    },
  },
  {
    method: 'GET',
    path: 'app/product/secKill/{productId}',
    handle: ({ params }) => {
      const g = seckillGoods().find((x) => x.productId === params.productId)
      if (!g) return fail('商品不存在')
      return {
        productId: g.productId,
        productName: g.productName,
        subTitle: g.subTitle,
        originalPrice: g.originalPrice,
        seeCount: g.seeCount,
        picList: g.picList,
        pic: g.sku.pic,
        details: { detailMobileHtml: g.desc, detailHtml: g.desc },
        skus: [g.sku],
      }
    },
  },
]
