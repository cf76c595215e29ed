import type { DemoRoute } from '../server'
import type { DemoUser } from '../db'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { SKUS, type DemoSku } from './shop-goods'
import { goodsPic } from './goods'
import { addresses } from './address'
import { movePoints } from '../commerce/money'
import { createOrder, deliveryOf, markPaid } from '../commerce/orders'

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
const skuOf = (billId: string) => SKUS.find((s) => s.skuId === billId)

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

/** The first shop's shelf: on and off, an SKU without stock and unpublished goods. */
function seedShelf(): DemoIntegralItem[] {
  const [wash, clean, , glass, , , , , , , , , , , draft] = SKUS
  return [
    item('IS20001', wash!, { actItemId: 'I0001', itemPrice: 3900, status: 1 }),
    item('IS20001', clean!, { actItemId: 'I0002', itemPrice: 16800, status: 0 }),
    item('IS20001', glass!, { actItemId: 'I0003', itemPrice: 29900, status: 1 }),
    item('IS20001', draft!, { actItemId: 'I0004', itemPrice: 1200, status: 0 }),
  ]
}
const shelf = () => table('integralShelf', seedShelf)

const productOf = (sku: DemoSku, n = 0) => ({
  productId: n % 3 === 0 ? '3001' : sku.productId,
  productName: sku.productName,
  subTitle: '积分好礼 限时兑换',
  pic: sku.pic,
  picList: [sku.pic, goodsPic(n + 2), goodsPic(n + 3)],
  price: sku.price,
  originalPrice: Number((sku.price * 1.5).toFixed(2)),
  stock: sku.stock,
  sale: 36,
  unit: '件',
  details: { detailMobileHtml: `<p>${sku.productName}，品质保证。</p><img src="${sku.pic}" alt=""><script>alert(1)</script>` },
  attributeNameOne: '规格',
})
const skuVo = (sku: DemoSku) => ({ ...sku, flgSn: 0, attributeValueOne: '标准款', attributeValueTwo: '', attributeValueThree: '' })
const withRecords = (i: DemoIntegralItem, n = 0) => {
  const sku = skuOf(i.billId) ?? SKUS[0]!
  return { ...i, skuVo: skuVo(sku), productVo: productOf(sku, n) }
}

/** What the first shop's customers see: 250 goods on the shelf; the second item's SKU has no stock left, the third costs 5000 points. */
function seedCustomerGoods(): DemoIntegralItem[] {
  const onSale = SKUS.filter((s) => s.publishStatus === 1 && s.stock > 0)
  return Array.from({ length: 250 }, (_, i) => {
    const sku = i === 1 ? SKUS[3]! : onSale[i % onSale.length]!
    return item('IS20001', sku, { actItemId: `C${String(i + 1).padStart(4, '0')}`, itemName: `${sku.productName} ${i + 1}号`, itemPrice: i === 0 ? 100 : i === 2 ? 5000 : 100 + (i % 10) * 50, itemStock: 30 + (i % 7), itemMinCount: 2 })
  })
}
const customerGoods = () => table('integralCustomerGoods', seedCustomerGoods)

/** Initialisation type 3 fills the shelf from the shop's SKUs. */
export function initIntegralGoods(user: DemoUser): void {
  const actId = shops()[user.companyId]
  if (!actId) return
  const list = shelf()
  for (const sku of SKUS.slice(5, 8)) if (!list.some((i) => i.actId === actId && i.billId === sku.skuId)) list.push(item(actId, sku))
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
const lastOrders = new Map<string, number>()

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
      return paged(
        shelf()
          .filter((i) => i.actId === actId)
          .map((i) => withRecords(i)),
        1,
        query.size,
      )
    },
  },
  {
    method: 'GET',
    path: 'pdm/sku/page',
    auth: 'owner',
    handle: ({ query }) => {
      const found = SKUS.filter((s) => !query.categoryId || s.categoryId === query.categoryId).map((s) => ({ ...skuVo(s), publishStatus: s.publishStatus }))
      return paged(query.publishStatus === '1' ? found.filter((s) => s.publishStatus === 1) : found, query.current, query.size)
    },
  },
  {
    method: 'POST',
    path: 'app/mis/integral/add',
    auth: 'owner',
    handle: ({ user, body }) => {
      const actId = shops()[user!.companyId]
      const sku = skuOf(String(body?.billId ?? ''))
      if (!actId || body?.actId !== actId || !sku) return fail('商品不存在')
      const count = Number(body.itemStock)
      shelf().push(
        item(actId, sku, { itemPrice: Number(body.integral), itemStock: count, itemMaxCount: Number(body.itemMaxCount) || count, itemMinCount: Number(body.itemMinCount), status: 1 }),
      )
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/mis/integral/state/{itemId}',
    auth: 'owner',
    handle: ({ params }) => {
      const found = shelf().find((i) => i.actItemId === params.itemId)
      if (!found) return fail('商品不存在')
      found.status = found.status === 1 ? 0 : 1
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/mis/integral/delete/{itemId}',
    auth: 'owner',
    handle: ({ params }) => {
      const list = shelf()
      const at = list.findIndex((i) => i.actItemId === params.itemId)
      if (at < 0) return fail('商品不存在')
      list.splice(at, 1)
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
    handle: ({ user }) => (user!.companyId === '20002' ? fail('该店铺暂未开通积分商城', 0) : 'IS20001'),
  },
  {
    method: 'GET',
    path: 'app/mis/integral/page/cus',
    handle: ({ query }) => {
      const goods = query.actId === 'IS20001' ? customerGoods().filter(() => query.itemState === '1') : []
      return paged(
        goods.map((g, n) => withRecords(g, n)),
        query.current,
        query.size,
      )
    },
  },
  {
    method: 'GET',
    path: 'app/mis/integral/detail/{itemId}',
    handle: ({ params }) => {
      const all = [...customerGoods(), ...shelf()]
      const at = all.findIndex((i) => i.actItemId === params.itemId)
      return at < 0 ? fail('商品不存在') : withRecords(all[at]!, at)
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
      const last = lastOrders.get(key) ?? 0
      lastOrders.set(key, Date.now())
      if (Date.now() - last < 5000) return fail('请求过于频繁，请稍后再试', 1100, 401)
      const found = [...customerGoods(), ...shelf()].find((i) => i.actItemId === String(body.actItemId))
      if (!found || found.status !== 1) return fail('商品不存在')
      const count = Math.max(1, Math.floor(Number(body.orderNum) || 1))
      const sku = skuOf(found.billId)
      if (found.itemStock < count || !sku || sku.stock <= 0) return fail('库存不足,不可兑换')
      const points = found.itemPrice * count
      const companyId = Object.entries(shops()).find(([, actId]) => actId === found.actId)?.[0] ?? ''
      // the points go first: a short balance refuses the order before it exists
      movePoints(user!.userId, -points, '积分兑换', `兑换${found.itemName}`)
      const order = createOrder({
        kind: 'points',
        userId: user!.userId,
        companyId,
        address: deliveryOf(address),
        contact: { userName: user!.nickName, mobile: user!.account },
        integration: points,
        lines: [{ productId: sku.productId, skuId: sku.skuId, productName: found.itemName, pic: sku.pic, skuPrice: 0, qty: count }],
        fields: { payChannel: 'INTEGRAL_PAY' },
      })
      markPaid(order, { channel: 'INTEGRAL_PAY', cash: '0.00', source: 'none', points })
      found.itemStock -= count
      return order.orderId
    },
  },
]
