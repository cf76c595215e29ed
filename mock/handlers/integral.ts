import type { DemoRoute } from '../server'
import type { DemoUser } from '../db'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { builtInSku, builtInSkusOnSale, shopSku, shopSkus, type DemoSku } from './shop-goods'
import { addresses } from './address'
import { movePoints } from '../commerce/money'
import { buyerOrders, createOrder, deliveryOf, markPaid } from '../commerce/orders'
import { members } from '../commerce/members'

/** The points shop of each shop, by company id: the first shop has one, the second opens it. */
const shops = () => table<Record<string, string>>('integralShops', () => ({ '20001': 'IS20001' }))

/** One SKU on a points-shop shelf. */
export interface DemoIntegralItem {
  actItemId: string
  actId: string
  billId: string
  itemName: string
  itemPrice: number
  itemMaxCount: number
  itemMinCount: number
  itemStock: number
  status: number
}

let seq = 0
const stamp = () => `${Date.now().toString(36)}${(++seq).toString(36)}`

/** The shop whose points shop it is. */
const companyOf = (actId: string) => Object.entries(shops()).find(([, id]) => id === actId)?.[0] ?? ''

const item = (actId: string, sku: DemoSku, fields: Partial<DemoIntegralItem> = {}): DemoIntegralItem => ({
  actItemId: `I${stamp()}`,
  actId,
  billId: sku.skuId,
  itemName: sku.productName,
  itemPrice: Math.round(sku.price * 100),
  itemMaxCount: 20,
  itemMinCount: 1,
  itemStock: 20,
  status: 1,
  ...fields,
})

/** The dishes on the first shop's shelf besides its first entries. */
const SEEDED_DISHES = 207

/**
 * The shelves of the points shops, newest entry first: the owner's page shows and changes them,
 * the customers' pages list, open and exchange the same entries.
 */
function seedShelf(): DemoIntegralItem[] {
  const [wash, clean, glass, draft, nuts] = ['S4001', 'S4002', 'S4004', 'S4015', 'S4011'].map(builtInSku)
  // what was put up of each entry: what is left and what was exchanged before
  const upFor = (left: number, exchanged: number) => ({ itemStock: left, itemMaxCount: left + exchanged })
  const firsts = [
    item('IS20001', wash!, { actItemId: 'I0001', itemPrice: 100, itemMinCount: 2, ...upFor(30, 120) }),
    item('IS20001', clean!, { actItemId: 'I0002', itemPrice: 16800, status: 0 }),
    // on the shelf, while the goods have no stock left
    item('IS20001', glass!, { actItemId: 'I0003', itemPrice: 150, itemMinCount: 2, ...upFor(31, 157) }),
    item('IS20001', draft!, { actItemId: 'I0004', itemPrice: 1200, status: 0 }),
    item('IS20001', nuts!, { actItemId: 'I0005', itemPrice: 5000, itemMinCount: 1, ...upFor(12, 8) }),
  ]
  // the shop's dishes on sale fill the rest: three pages of a hundred for the customers
  const dishes = builtInSkusOnSale()
    .filter((s) => s.productId.startsWith('G') && s.stock > 0)
    .slice(0, SEEDED_DISHES)
  const rest = dishes.map((sku, i) =>
    item('IS20001', sku, {
      actItemId: `I${String(firsts.length + i + 1).padStart(4, '0')}`,
      itemPrice: 100 + (i % 10) * 50,
      itemMinCount: 2,
      ...upFor(Math.min(sku.stock, 10 + (i % 7)), 20 + ((i * 37) % 90)),
    }),
  )
  return [...firsts, ...rest]
}
const shelf = () => table('pointsShelves', seedShelf)

/** Puts an entry up, ahead of the older ones. */
const putUp = (entry: DemoIntegralItem) => shelf().unshift(entry)

/** The entry with the records of its SKU and product as the shop's goods hold them now. */
const withRecords = (i: DemoIntegralItem) => {
  const found = shopSku(companyOf(i.actId), i.billId)
  // goods the owner has deleted since: nothing left to exchange
  const skuVo = found ? { ...found.sku, flgSn: 0, attributeValueThree: '' } : { skuId: i.billId, productName: i.itemName, price: 0, pic: '', stock: 0, publishStatus: 0, flgSn: 0 }
  const productVo = found ? { ...found.product, subTitle: '积分好礼 限时兑换' } : { productName: i.itemName }
  return { ...i, skuVo, productVo }
}

/** An entry of the owner's own points shop; another shop's is not there. */
const ownEntry = (user: DemoUser, actItemId: string) => shelf().find((i) => i.actItemId === actItemId && i.actId === shops()[user.companyId])

/** What customers are offered of a points shop: its entries on the shelf with pieces left to exchange. */
const onOffer = (actId: string) => shelf().filter((i) => i.actId === actId && i.status === 1 && i.itemStock > 0)

/** Buyers who came to a shop through its link, besides the shop's members: the first shop's customer 李小米. */
const customerShops = () => table<Record<string, string>>('integralCustomers', () => ({ '10002': '20001' }))

/** The shop whose points shop the user sees: the shop they own or work for, else the shop whose customer they are. */
function shopOfCustomer(user: DemoUser): string {
  if (user.role !== 'buyer') return user.companyId
  return members().find((m) => m.userId === user.userId)?.companyId ?? customerShops()[user.userId] ?? ''
}

/** What a customer exchanged of an entry so far. */
const exchangedBy = (userId: string, actItemId: string) =>
  buyerOrders(userId)
    .filter((o) => o.ledger.kind === 'points' && o.actItemId === actItemId && Number(o.flgCancel) !== 1)
    .reduce((n, o) => n + o.items.reduce((m, l) => m + l.qty, 0), 0)

/** Initialisation type 3 fills the shelf from the shop's SKUs. */
export function initIntegralGoods(user: DemoUser): void {
  const actId = shops()[user.companyId]
  if (!actId) return
  const list = shelf()
  const picks = shopSkus(user.companyId, { publishStatus: '1' }).filter((s) => s.stock > 0 && !list.some((i) => i.actId === actId && i.billId === s.skuId))
  for (const sku of picks.slice(0, 3).reverse()) putUp(item(actId, sku, { itemStock: Math.min(20, sku.stock), itemMaxCount: Math.min(20, sku.stock) }))
}

/** A rule of awarding points for order consumption. */
interface DemoRule {
  id: string
  companyId: string
  type: number
  flgState: number
  threshold: number | string
  proportion: number | string
  startTime: string
  endTime: string
  flgMemberLevel: number
  memberRules: { memberLevelId: string; memberLevelName: string; magnification: number | string }[]
  [field: string]: unknown
}

function seedRules(): DemoRule[] {
  return Array.from({ length: 25 }, (_, i) => ({
    id: `R${String(i + 1).padStart(3, '0')}`,
    companyId: '20001',
    type: 1,
    flgState: i % 4 === 3 ? 0 : 1,
    threshold: (i + 1) * 10,
    proportion: 1 + (i % 3),
    startTime: '2027-01-01 00:00:00',
    endTime: '2027-12-31 23:59:59',
    flgMemberLevel: i < 2 ? 1 : 0,
    memberRules:
      i === 0
        ? [
            { memberLevelId: 'L0002', memberLevelName: '白银会员', magnification: 2 },
            { memberLevelId: 'L0003', memberLevelName: '黄金会员', magnification: 3 },
          ]
        : i === 1
          ? [{ memberLevelId: 'L0002', memberLevelName: '白银会员', magnification: 5 }]
          : [],
  }))
}
const rules = () => table('integralRules', seedRules)

const ruleFields = (body: Record<string, unknown>) => {
  const { id: _id, companyId: _c, ...fields } = (body ?? {}) as Partial<DemoRule>
  return fields
}

/** Initialisation type 4: two rules made from the shop's industry. */
export function initIntegralRules(user: DemoUser): void {
  const list = rules()
  for (const threshold of [1, 100]) {
    if (list.some((r) => r.companyId === user.companyId && Number(r.threshold) === threshold)) continue
    list.push({
      id: `R${stamp()}`,
      companyId: user.companyId,
      type: 1,
      flgState: 1,
      threshold,
      proportion: threshold === 1 ? 1 : 2,
      startTime: '2027-01-01 00:00:00',
      endTime: '2027-12-31 23:59:59',
      flgMemberLevel: 0,
      memberRules: [],
    })
  }
}

/** Orders placed, by user and item: a repeat within 5 seconds answers 1100. */
const lastOrders = () => table<Record<string, number>>('integralLastOrders', () => ({}))

/** `none`: the points-shop check answers empty for every shop (`__demo.integralCheck.none = true`). */
export const integralCheck = { none: false }

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/mis/integral/check',
    auth: 'owner',
    handle: ({ user }) => (integralCheck.none ? '' : (shops()[user!.companyId] ?? '')),
  },
  {
    method: 'POST',
    path: 'app/mis/integral/open',
    auth: 'owner',
    handle: ({ user }) => {
      const all = shops()
      all[user!.companyId] ??= `IS${user!.companyId}`
      return all[user!.companyId]
    },
  },
  {
    method: 'GET',
    path: 'app/mis/integral/page',
    auth: 'owner',
    handle: ({ user, query }) => {
      const actId = shops()[user!.companyId]
      if (!actId || query.actId !== actId) return paged([], 1, query.size)
      // the page asks for no page number: the first page, the newest entries
      const page = paged(
        shelf().filter((i) => i.actId === actId),
        1,
        query.size,
      )
      return { ...page, records: page.records.map(withRecords) }
    },
  },
  {
    method: 'GET',
    path: 'pdm/sku/page',
    auth: 'owner',
    handle: ({ user, query }) => paged(shopSkus(user!.companyId, { categoryId: query.categoryId, publishStatus: query.publishStatus === '1' ? '1' : undefined }), query.current, query.size),
  },
  {
    method: 'POST',
    path: 'app/mis/integral/add',
    auth: 'owner',
    handle: ({ user, body }) => {
      const actId = shops()[user!.companyId]
      const found = shopSku(user!.companyId, String(body?.billId ?? ''))
      if (!actId || body?.actId !== actId || !found) return fail('商品不存在')
      const count = Number(body.itemStock)
      if (!(count > 0) || !Number.isInteger(count)) return fail('上架数量要大于0或为整数')
      if (count > found.sku.stock) return fail('上架数量不能大于库存数量')
      putUp(item(actId, found.sku, { itemPrice: Number(body.integral), itemStock: count, itemMaxCount: count, itemMinCount: Number(body.itemMinCount), status: 1 }))
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/mis/integral/state/{itemId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const found = ownEntry(user!, params.itemId!)
      if (!found) return fail('商品不存在')
      found.status = found.status === 1 ? 0 : 1
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/mis/integral/delete/{itemId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const found = ownEntry(user!, params.itemId!)
      if (!found) return fail('商品不存在')
      shelf().splice(shelf().indexOf(found), 1)
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/ums/consume-integral-rule/getPageByQuery',
    auth: 'owner',
    handle: ({ user, query }) =>
      paged(
        rules()
          .filter((r) => r.companyId === user!.companyId)
          .map(({ companyId: _c, ...r }) => structuredClone(r)),
        query.current,
        query.size,
      ),
  },
  {
    method: 'POST',
    path: 'app/ums/consume-integral-rule/save',
    auth: 'owner',
    handle: ({ user, body }) => {
      rules().unshift({ ...(ruleFields(body) as DemoRule), id: `R${stamp()}`, companyId: user!.companyId })
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/ums/consume-integral-rule/update',
    auth: 'owner',
    handle: ({ user, body }) => {
      const found = rules().find((r) => r.companyId === user!.companyId && r.id === body?.id)
      if (!found) return fail('规则不存在')
      Object.assign(found, ruleFields(body))
      return null
    },
  },
  {
    method: 'PUT',
    path: 'app/ums/consume-integral-rule/delete/{id}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const list = rules()
      const at = list.findIndex((r) => r.companyId === user!.companyId && r.id === params.id)
      if (at < 0) return fail('规则不存在')
      list.splice(at, 1)
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/mis/integral/cus/check',
    // the points shop of the shop the user belongs to, once that shop has opened one
    handle: ({ user }) => shops()[shopOfCustomer(user!)] || fail('该店铺暂未开通积分商城', 0),
  },
  {
    method: 'GET',
    path: 'app/mis/integral/page/cus',
    handle: ({ query }) => {
      const page = paged(query.itemState === '1' ? onOffer(String(query.actId ?? '')) : [], query.current, query.size)
      return { ...page, records: page.records.map(withRecords) }
    },
  },
  {
    method: 'GET',
    path: 'app/mis/integral/detail/{itemId}',
    handle: ({ params }) => {
      const found = shelf().find((i) => i.actItemId === params.itemId)
      return found ? withRecords(found) : fail('商品不存在')
    },
  },
  {
    method: 'POST',
    path: 'app/mis/integral/order/create',
    // A points order of the shop whose points shop holds the item, paid with the buyer's points at once.
    handle: ({ user, body }) => {
      const address = addresses().find((a) => a.userId === user!.userId && a.addressId === String(body?.addressId ?? ''))
      if (!body?.addressId || !address) return fail('请选择地址')
      const key = `${user!.userId}:${String(body.actItemId)}`
      const last = lastOrders()[key] ?? 0
      lastOrders()[key] = Date.now()
      if (Date.now() - last < 5000) return fail('请求过于频繁，请稍后再试', 1100, 401)
      const found = shelf().find((i) => i.actItemId === String(body.actItemId))
      if (!found || found.status !== 1) return fail('商品不存在')
      const count = Math.max(1, Math.floor(Number(body.orderNum) || 1))
      const companyId = companyOf(found.actId)
      const goods = shopSku(companyId, found.billId)
      if (!goods || goods.sku.publishStatus !== 1) return fail('商品已下架,请联系管理员')
      if (found.itemStock < count || goods.sku.stock < count) return fail('库存不足,不可兑换')
      if (exchangedBy(user!.userId, found.actItemId) + count > found.itemMinCount) return fail(`每人限兑${found.itemMinCount}件`)
      const points = found.itemPrice * count
      // the points go first: a short balance refuses the order before it exists
      movePoints(user!.userId, -points, '积分兑换', `兑换${found.itemName}`)
      const order = createOrder({
        kind: 'points',
        userId: user!.userId,
        companyId,
        address: deliveryOf(address),
        contact: { userName: user!.nickName, mobile: user!.account },
        integration: points,
        lines: [{ productId: goods.product.productId, skuId: goods.sku.skuId, productName: found.itemName, pic: goods.sku.pic, skuPrice: 0, qty: count }],
        fields: { payChannel: 'INTEGRAL_PAY', actItemId: found.actItemId },
      })
      // the exchange takes the goods' own stock with the payment, and the entry's count here
      markPaid(order, { channel: 'INTEGRAL_PAY', cash: '0.00', source: 'none', points })
      found.itemStock -= count
      return order.orderId
    },
  },
]
