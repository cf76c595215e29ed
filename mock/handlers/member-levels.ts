import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { findUser, table } from '../db'
import { addresses } from './address'
import { dictionaries } from './basic'
import { alipayOrderText, inPlacePayments } from './cashier'
import { timeText } from '../clock'
import { yuan } from '../commerce/money'
import { buyerOrders, createOrder, deliveryOf, type DemoOrder } from '../commerce/orders'
import { whenPaid } from '../commerce/payments'

/** Member levels on sale, the blind box and the merchant rights of the demo backend. */

const right = (rightType: number, rightValue: string | number | null, rightJson = '') => ({ rightType, rightValue, rightJson })

export const saleLevels = () =>
  table('saleLevels', () => [
    {
      levelId: '101',
      levelName: '普通会员',
      levelType: 1,
      levelModel: 2,
      price: '99.00',
      expireTime: '',
      expireDays: 365,
      rightImg: '/static/image/member/level1.png',
      memberUpgradeType: 1,
      memberUpgradeTypeDesc: '立即开通',
      isRegisteredCompany: 1,
      /** Days by which buying extends a member's term. */
      delay: 30,
      memberRightDtos: [right(2, '120'), right(3, 0.85), right(1, '500'), right(5, 0, '[{"couponId":"7001","couponName":"满100减20"}]')],
    },
    {
      levelId: '102',
      levelName: '白银会员',
      levelType: 2,
      levelModel: 3,
      price: '299.00',
      expireTime: '2027-12-31 23:59:59',
      expireDays: 30,
      rightImg: '/static/image/member/level2.png',
      memberUpgradeType: 2,
      memberUpgradeTypeDesc: '立即续费',
      isRegisteredCompany: '1',
      delay: 0,
      memberRightDtos: [right(2, '350'), right(3, 1), right(4, 0, '[{"productId":"6001","productName":"德国进口不粘锅炒锅套装"}]')],
    },
    {
      levelId: '103',
      levelName: '黄金会员',
      levelType: 3,
      levelModel: 2,
      price: '999.00',
      expireTime: '',
      expireDays: -1,
      rightImg: '',
      memberUpgradeType: 3,
      memberUpgradeTypeDesc: '立即升级',
      isRegisteredCompany: 0,
      delay: 30,
      memberRightDtos: [right(4, 0, '')],
    },
    {
      levelId: '104',
      levelName: '铂金会员',
      levelType: 4,
      levelModel: 3,
      price: '1999.00',
      expireTime: '',
      expireDays: 400,
      rightImg: '',
      memberUpgradeType: 4,
      memberUpgradeTypeDesc: '无需购买',
      isRegisteredCompany: 0,
      delay: 0,
      memberRightDtos: [],
    },
  ])

/** Member orders and blind-box orders created, for tests. */
export const memberOrders = () => table('memberOrders', () => [] as Record<string, unknown>[])

/** The level each user bought, with its expiry ("" for no end); the sale list shows it as held. */
export const levelHoldings = () => table('levelHoldings', () => ({}) as Record<string, { levelId: string; expireTime: string }>)

const DAY = 86400000
const timeOf = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

/** The days by which buying a level extends a member's term (what the delay check answers). */
const delayOf = (level: { delay: number }, user: { memberType: number }) => (user.memberType === 1 ? level.delay : 0)

/**
 * A paid level order grants its level: the user's level fields and the holding, which runs for the
 * level's term (none for a level without end), plus the extension the delay check promised when
 * the order was made, from the end of the same level still held (a renewal) or from now.
 */
function grantLevel(order: DemoOrder): void {
  const level = saleLevels().find((l) => l.levelId === String(order.levelId ?? ''))
  const user = findUser((u) => u.userId === order.userId)
  if (!level || !user) return
  const held = levelHoldings()[user.userId]
  const renewal = held?.levelId === level.levelId && held.expireTime && timeOf(held.expireTime) > Date.now()
  const from = renewal ? timeOf(held.expireTime) : Date.now()
  const days = level.expireDays + (Number(order.delayDays) || 0)
  levelHoldings()[user.userId] = { levelId: level.levelId, expireTime: level.expireDays < 0 ? '' : timeText(from + days * DAY) }
  Object.assign(user, { levelType: level.levelType, levelId: level.levelId, memberType: 1 })
}

/** The level a user holds as the member record names it: the one bought, else the sale level of the user's level type; its expiry ("" for none). */
export function memberLevelOf(user: { userId: string; levelType: number }): { levelName: string; expireTime: string } {
  const held = levelHoldings()[user.userId]
  const level = saleLevels().find((l) => (held ? l.levelId === held.levelId : l.levelType === user.levelType))
  return { levelName: level?.levelName ?? '', expireTime: held?.expireTime ?? '' }
}
whenPaid('level', grantLevel)
/** Merchant-rights pay orders created. */
export const merchantPayOrders = () => table('merchantPayOrders', () => [] as { payOrderId: string; userId: string; merchantBuy: string; addressId: string; amount: string }[])

/** The amount of a merchant-rights package of the dictionary "merchantBuy", or null for none there. */
function packageAmount(value: unknown): string | null {
  const entry = dictionaries.merchantBuy?.find((d) => d.value === String(value ?? ''))
  try {
    const amount = (JSON.parse(entry?.body ?? 'null') as { amount?: unknown } | null)?.amount
    return amount === undefined ? null : yuan(amount)
  } catch {
    return null
  }
}
/** Users whose settled-order check refuses the merchant-rights purchase. */
export const settledRefused = () => table('settledRefused', () => ['10002'])

/** The blind box on sale: the confirmation shows its price and its order charges it. */
const BLIND_BOX = { actId: '9001', skuId: '900101', productName: '超值惊喜盲盒', pic: '/static/demo/goods/g06.jpg', price: '199.00' }

const COMPANIES = ['有限公司', '科技有限公司', '餐饮管理有限公司']
let seq = 0
const nextId = (prefix: string) => `${prefix}${Date.now().toString().slice(-8)}${String(++seq).padStart(3, '0')}`
const ownAddress = (userId: string, addressId: unknown) => addresses().find((a) => a.userId === userId && String(a.addressId) === String(addressId ?? ''))

inPlacePayments.SERVICE_ALIPAY_PAY = (body, userId) => {
  const order = merchantPayOrders().find((o) => o.payOrderId === body.payOrderId && o.userId === userId)
  if (!order) return fail('支付单不存在')
  if (body.cashierChannel !== 'RZ_CASHIER') return fail('收银渠道不正确')
  return alipayOrderText(order.payOrderId, order.amount, '商家权益开通')
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/member/level/SalePage',
    handle: ({ user }) => {
      const held = levelHoldings()[user!.userId]
      // the level held is renewed until its expiry; one without end has nothing to buy
      const records = structuredClone(saleLevels()).map(({ delay: _d, ...l }) =>
        held?.levelId !== l.levelId ? l : held.expireTime ? { ...l, memberUpgradeType: 2, memberUpgradeTypeDesc: '立即续费', expireTime: held.expireTime } : { ...l, memberUpgradeType: 4, memberUpgradeTypeDesc: '无需购买', expireTime: '' },
      )
      return { records, current: 1, pages: 1, size: 10, total: records.length }
    },
  },
  {
    method: 'GET',
    path: 'app/member/level/getDelay/{levelId}',
    handle: ({ params, user }) => {
      const level = saleLevels().find((l) => l.levelId === params.levelId)
      if (!level) return fail('会员等级不存在')
      return delayOf(level, user!)
    },
  },
  {
    method: 'GET',
    path: 'crm/customer/qcc/search-wide',
    handle: ({ query }) => {
      const keyword = (query.keyword ?? '').trim()
      if (keyword.length < 6) return fail('请输入完整的企业名称')
      if (keyword.includes('查无')) return null
      if (keyword.includes('空白')) return []
      return COMPANIES.map((suffix) => ({ name: `${keyword}${suffix}`, creditCode: '91440300MA5F' }))
    },
  },
  {
    method: 'POST',
    path: 'app/member/createOrder',
    handle: ({ body, user }) => {
      const level = saleLevels().find((l) => l.levelId === String(body?.levelId ?? ''))
      if (!level) return fail('会员等级不存在')
      const address = ownAddress(user!.userId, body?.addressId)
      if (!address) return fail('请选择收货地址')
      if (level.isRegisteredCompany === 1 && !body?.customerName) return fail('请填写企业名称')
      const order = createOrder({
        kind: 'level',
        userId: user!.userId,
        address: deliveryOf(address),
        lines: [{ productId: level.levelId, skuId: level.levelId, productName: level.levelName, pic: level.rightImg, skuPrice: level.price, qty: 1, flgVirtual: 1 }],
        fields: { levelId: level.levelId, customerName: body?.customerName ?? '', delayDays: delayOf(level, user!) },
      })
      memberOrders().push({ kind: 'level', orderId: order.orderId, userId: user!.userId, ...body })
      return { orderId: order.orderId }
    },
  },
  {
    method: 'GET',
    path: 'user/level/getCallback',
    // the membership's expiry, and the blind boxes the user has paid for
    handle: ({ user }) => {
      const boxes = buyerOrders(user!.userId).filter((o) => o.ledger.kind === 'blindBox' && Number(o.payState) === 2)
      return { qty: boxes.length, expireTime: memberLevelOf(user!).expireTime.slice(0, 10), orderId: boxes[0]?.orderId ?? '' }
    },
  },
  {
    method: 'GET',
    path: 'blind-box-user/getBlindBoxUser',
    handle: ({ user }) => ({ img: '', price: BLIND_BOX.price, actId: BLIND_BOX.actId, userId: user!.userId }),
  },
  {
    method: 'POST',
    path: 'blind-box-user/purchase',
    handle: ({ body, user }) => {
      const address = ownAddress(user!.userId, body?.addressId)
      if (!address) return fail('请选择收货地址')
      if (body?.actId !== BLIND_BOX.actId) return fail('盲盒活动已结束')
      const order = createOrder({
        kind: 'blindBox',
        userId: user!.userId,
        address: deliveryOf(address),
        lines: [{ productId: BLIND_BOX.actId, skuId: BLIND_BOX.skuId, productName: BLIND_BOX.productName, pic: BLIND_BOX.pic, skuPrice: BLIND_BOX.price, qty: 1 }],
        fields: { actId: BLIND_BOX.actId },
      })
      memberOrders().push({ kind: 'blindBox', resultId: order.orderId, ...body })
      return { resultId: order.orderId }
    },
  },
  {
    method: 'GET',
    path: 'app/agent-settled-order/checkSettledOrder',
    handle: ({ user }) => (settledRefused().includes(user!.userId) ? fail('您的入驻申请正在审核中，请勿重复购买') : null),
  },
  {
    method: 'POST',
    path: 'app/agent/createPayOrderApp',
    handle: ({ body, user }) => {
      if (!ownAddress(user!.userId, body?.addressId)) return fail('请选择收货地址')
      const amount = packageAmount(body?.merchantBuy)
      if (!amount) return fail('请选择开通套餐')
      const payOrderId = nextId('P')
      merchantPayOrders().push({ payOrderId, userId: user!.userId, merchantBuy: String(body!.merchantBuy), addressId: String(body!.addressId), amount })
      return { payOrderId }
    },
  },
]
