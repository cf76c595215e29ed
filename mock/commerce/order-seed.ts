import Big from 'big.js'
import { dayShare, minutesAgo } from '../clock'
import { findUser, OWNER_ACCOUNT, STAFF_ACCOUNT } from '../db'
import { yuan } from './decimal'
import { FULL_MEMBER, memberName, members } from './members'
import { cardOf, GOLD_CARD_ID, SILVER_CARD_ID } from './member-cards'
import { amountsOf, lineFields, type NewLine } from './order-amounts'
import { BLANK_FULFILMENT, PLATFORM, SELLERS, type DemoOrder, type OrderKind, type Payment } from './order-types'

/**
 * The orders the demo data set starts with: the owner's purchases in the platform mall (every
 * state and kind), the cashier's unpaid orders, and the orders of shop 20001's customers (pick-ups,
 * goods, points, member cards, a member's year of orders, an activity's orders and the orders of
 * the shop's after-sale requests).
 */

const PLATFORM_SELLER = SELLERS[PLATFORM]!
const SHOP_SELLER = SELLERS['20001']!

const KIND_OF_TYPE: Record<number, OrderKind> = { 1: 'gift', 2: 'goods', 4: 'points', 5: 'activity', 7: 'shopMember', 8: 'level', 9: 'present', 16: 'blindBox', 17: 'cash', 18: 'doorLess', 19: 'card' }

/** A seeded line: what was bought (the ids of the goods' record, its price then), and the line's discounts and deduction. */
type Line = NewLine & { orderItemId?: string; productName: string; skuPrice: string; qty: number }

/**
 * A seeded order: its lines as an order's lines are kept, its amounts those of its lines (with the
 * freight and the activity discount it names), paid in full unless unpaid; a paid one carries the
 * payment that a refund goes back to, its vouchers or points those its lines' deductions took.
 */
function seeded(fields: Record<string, unknown> & { orderId: string; orderType: number }, lines: Line[], payment?: Partial<Payment>): DemoOrder {
  const paid = Number(fields.payState ?? 2) !== 0
  const items = lines.map(({ orderItemId, ...l }, i) => ({ ...lineFields(fields.orderId, i, l), orderItemId: orderItemId ?? `${fields.orderId}${i + 1}` }))
  const amounts = amountsOf(items, String(fields.freightAmount ?? 0), String(fields.promotionAmount ?? 0))
  const order = {
    companyId: PLATFORM,
    orderState: 1020,
    payState: 2,
    returnState: 0,
    flgCancel: 0,
    flgComment: 0,
    flgNewAfter: 1,
    integration: 0,
    ...fields,
    ...amounts,
    paymentAmount: paid ? amounts.payableAmount : '0.00',
    items,
  } as unknown as DemoOrder
  order.ledger = {
    kind: KIND_OF_TYPE[order.orderType] ?? 'gift',
    refunded: { cash: '0.00', vouchers: '0.00', points: 0, freight: false },
    ...(paid ? { payment: { channel: 'WX_APP_PAY', cash: order.paymentAmount as string, source: 'provider', ...payment } as Payment } : {}),
  }
  return order
}

// ---- the owner's platform-mall purchases -------------------------------------------------

export const DEMO_ORDER_IDS = {
  /** The owner's gift-mall order, paid two minutes before the data set was made. */
  paidMall: '80001',
  /** The owner's paid activity order with its write-off code. */
  activity: '80002',
  /** The owner's shipped gift-mall order of two lines, both in the open return A2020. */
  shipped: '80003',
  /** A copy of the shipped order whose return was cancelled once and refused once: its lines are open again. */
  refused: '80018',
} as const

/** The owner's after-sale requests on platform orders, oldest first: each with its state and the order whose lines it covers. */
export const BUYER_AFTER_SALES: [afterOrderId: string, state: number, orderId: string][] = [
  ['A2010', 2010, '80012'],
  ['A2020', 2020, DEMO_ORDER_IDS.shipped],
  ['A2030', 2030, '80013'],
  ['A2031', 2030, '80014'],
  ['A2040', 2040, '80015'],
  ['A2041', 2041, '80016'],
  ['A2050', 2050, '80017'],
  ['A2090', 2090, DEMO_ORDER_IDS.refused],
  ['A2100', 2100, DEMO_ORDER_IDS.refused],
]

const ownerAddress = {
  toName: '王建国',
  toPhone: '13800000001',
  toProvince: '广东省',
  toCity: '深圳市',
  toArea: '南山区',
  toAddress: '科技园南区深南大道9988号 华润大厦12楼',
  toAddressId: '50001',
}

export const WAYBILL = {
  result: {
    number: 'SF1428563907218',
    expName: '顺丰速运',
    issign: '0',
    list: [
      { time: '2026-12-29 08:10:00', status: '快件到达【深圳南山科技园营业点】' },
      { time: '2026-12-28 20:30:00', status: '快件从【东莞转运中心】发出' },
      { time: '2026-12-28 16:40:11', status: '顺丰速运已收取快件' },
    ],
  },
}

/** Goods of the platform's malls as the owner bought them: the SKUs of the gift mall, the cash mall, the warehouse and the blind box, at their prices. */
const PAN_BLACK: Line = { productId: '6001', skuId: '600101', productName: '德国进口不粘锅炒锅套装', pic: '/static/demo/goods/g05.jpg', skuPrice: '12.50', skuAttr: '曜石黑 28cm ', qty: 1 }
const PAN_GOLD: Line = { productId: '6001', skuId: '600103', productName: '德国进口不粘锅炒锅套装', pic: '/static/demo/goods/g05.jpg', skuPrice: '22.00', skuAttr: '香槟金 28cm ', qty: 1 }
const TEA_SET: Line = { productId: '6013', skuId: '601301', productName: '景德镇手绘陶瓷茶具套装', pic: '/static/demo/goods/g05.jpg', skuPrice: '128.00', skuAttr: '青花 ', qty: 1 }
const TEA_CAKE: Line = { productId: '6014', skuId: '601401', productName: '云南古树普洱茶饼 357g', pic: '/static/demo/goods/g06.jpg', skuPrice: '58.00', skuAttr: '生茶 357g ', qty: 1 }
const HEADPHONES: Line = { productId: '6003', skuId: '600301', productName: '蓝牙降噪耳机', pic: '/static/demo/goods/g07.jpg', skuPrice: '99.00', qty: 1 }
const CASH_TEA: Line = { productId: '5301', skuId: '530101', productName: '云南普洱茶 熟茶饼 357g', pic: '/static/demo/goods/g01.jpg', skuPrice: '99.00', skuAttr: '357g 单饼 ', qty: 1 }
const RICE: Line = { productId: '5401', skuId: '540101', productName: '五常大米 稻花香 5kg', pic: '/static/demo/goods/g01.jpg', skuPrice: '59.00', skuAttr: '5kg 袋装 ', qty: 1 }
const BLIND_BOX: Line = { productId: '9001', skuId: '900101', productName: '超值惊喜盲盒', pic: '/static/demo/goods/g06.jpg', skuPrice: '199.00', qty: 1 }

/** The lines of one of those goods with ids of the order's own. */
const linesOf = (orderId: string, lines: Line[]) => lines.map((l, i) => ({ ...l, orderItemId: `${orderId}${i + 1}` }))

function ownerOrders(): DemoOrder[] {
  const mall = { userId: '10001', orderType: 1, orderTypeDes: '礼品采购订单', flgUpdateAddress: 1, ...ownerAddress, ...PLATFORM_SELLER }
  const shipped = (orderId: string, fields: Record<string, unknown>, lines = [TEA_SET, TEA_CAKE], payment?: Partial<Payment>) =>
    seeded(
      {
        ...mall,
        flgUpdateAddress: 0,
        orderId,
        orderNo: `OMS2026122800${orderId}`,
        orderState: 1030,
        gmtCreate: '2026-12-28 09:12:40',
        paymentTime: '2026-12-28 09:13:02',
        deliveryTime: '2026-12-28 16:40:11',
        waybillInfo: WAYBILL,
        ...fields,
      },
      linesOf(orderId, lines),
      payment,
    )
  const day = (d: number) => ({ gmtCreate: `2026-12-${d} 09:12:40`, paymentTime: `2026-12-${d} 09:13:02`, deliveryTime: `2026-12-${d} 16:40:11` })
  return [
    seeded({ ...mall, orderId: DEMO_ORDER_IDS.paidMall, orderNo: 'OMS202701010080001', gmtCreate: minutesAgo(3), paymentTime: minutesAgo(2), freightAmount: '6.00' }, linesOf(DEMO_ORDER_IDS.paidMall, [PAN_BLACK])),
    seeded(
      {
        orderId: DEMO_ORDER_IDS.activity,
        orderNo: 'OMS202701010080002',
        userId: '10001',
        orderType: 5,
        orderTypeDes: '活动订单',
        orderState: 1030,
        gmtCreate: minutesAgo(30),
        paymentTime: minutesAgo(29),
        toAddress: '',
        userName: '王建国',
        mobile: '13800000001',
        ...PLATFORM_SELLER,
        chargeOffCode: 'HX2027010180002',
        shouldChargeOffCount: 1,
        yetChargeOffCount: 0,
        promotionAmount: '10.00',
        integration: 200,
      },
      // 200 points paid ¥2 of it
      [{ orderItemId: '800021', productName: '春日烘焙体验课 双人套票', pic: '/static/demo/goods/g02.jpg', skuPrice: '99.00', skuAttr: '双人 ', qty: 1, flgVirtual: 1, couponAmount: '5.00', deductionAmount: '2.00' }],
      { points: 200 },
    ),
    shipped(DEMO_ORDER_IDS.shipped, {}),
    ...moreOwnerOrders(),
    // the orders of the owner's after-sale requests besides the shipped order's: a cash-mall order paid partly with vouchers, a warehouse order paid with them, copies of the shipped order
    shipped('80012', { orderNo: 'OMS202701010080012', orderType: 17, orderTypeDes: '代金券订单', orderState: 1020, gmtCreate: '2026-12-27 15:20:00', paymentTime: '2026-12-27 15:21:00', deliveryTime: null, waybillInfo: null, flgUpdateAddress: 1 }, [{ ...CASH_TEA, deductionAmount: '20.00' }], {
      vouchers: { type: 1, amount: '20.00' },
    }),
    shipped('80013', day(21)),
    shipped('80014', day(22)),
    shipped('80015', { ...day(23), orderType: 18, orderTypeDes: '无门槛订单' }, [{ ...RICE, qty: 2, deductionAmount: '118.00' }], { channel: 'PAY_XFJ_FICTITIOUS', source: 'none', vouchers: { type: 2, amount: '118.00' } }),
    shipped('80016', day(24)),
    shipped('80017', day(25)),
    shipped(DEMO_ORDER_IDS.refused, day(20)),
    ...cardOrders(),
  ]
}

/** The owner's pick-up cards of 100 yuan (RC1001) bought before: two electronic ones, and two printed ones sent by post. */
export const CARD_ORDER_IDS = { electronic: 'OC202701010001', printed: 'OC202701010002' } as const

function cardOrders(): DemoOrder[] {
  const order = (orderId: string, printed: boolean, gmtCreate: string, paymentTime: string) =>
    seeded(
      {
        orderId,
        orderNo: `OMS${gmtCreate.replace(/\D/g, '').slice(0, 8)}${orderId.slice(-6)}`,
        userId: '10001',
        orderType: 19,
        orderTypeDes: '提货卡订单',
        orderState: 1040,
        gmtCreate,
        paymentTime,
        ...(printed ? { ...ownerAddress, freightAmount: '9.00', deliveryTime: '2026-12-16 10:00:00', signTime: '2026-12-18 15:00:00' } : { toAddress: '' }),
        userName: '王掌柜',
        mobile: OWNER_ACCOUNT,
        ...PLATFORM_SELLER,
        rechargeCardId: 'RC1001',
        cardQty: 2,
        flgSolids: printed ? 1 : 0,
      },
      [{ orderItemId: `${orderId}1`, productId: 'RC1001', skuId: 'RC1001', productName: '无门槛提货卡 100元', pic: '/static/demo/ad/product-ad.png', skuPrice: '39.90', qty: 2, flgVirtual: printed ? 0 : 1 }],
    )
  return [order(CARD_ORDER_IDS.electronic, false, '2026-12-15 10:00:00', '2026-12-15 10:01:00'), order(CARD_ORDER_IDS.printed, true, '2026-12-15 10:05:00', '2026-12-15 10:06:00')]
}
/**
 * The lines of the orders of the seeded after-sale requests carry their request and its state (the
 * later request of a line over the earlier); an order whose lines are all refunded is refunded,
 * the refund in its ledger.
 */
function markAfterSales(list: DemoOrder[], requests: [afterOrderId: string, state: number, orderId: string][], refundTimes: Record<string, string>): void {
  for (const [afterOrderId, state, orderId] of requests) {
    const order = list.find((o) => o.orderId === orderId)!
    for (const l of order.items) {
      l.orderItemState = lineStateOf(state)
      l.afterOrderId = afterOrderId
    }
    if (order.items.every((l) => l.orderItemState === 2050)) {
      order.payState = 5
      order.ledger.refunded.cash = yuan(order.paymentAmount)
      order.ledger.refunded.vouchers = yuan(order.ledger.payment?.vouchers?.amount)
      order.ledger.refunded.at = refundTimes[afterOrderId]
    }
  }
}

/** A further gift-mall order of the owner: the headphones, paid, unless the fields say otherwise. */
function listOrder(orderId: string, fields: Record<string, unknown>, lines: Line[] = [HEADPHONES]): DemoOrder {
  return seeded(
    {
      orderId,
      orderNo: `OMS2026122${orderId}`,
      userId: '10001',
      orderType: 1,
      orderTypeDes: '礼品采购订单',
      gmtCreate: '2026-12-26 10:00:00',
      paymentTime: '2026-12-26 10:01:00',
      ...ownerAddress,
      ...PLATFORM_SELLER,
      ...fields,
    },
    linesOf(orderId, lines),
  )
}

function moreOwnerOrders(): DemoOrder[] {
  const unpaid = { orderState: 1010, payState: 0, paymentTime: null }
  return [
    listOrder('80004', { ...unpaid, payInfo: { payExpire: minutesAgo(-25) } }),
    listOrder('80005', { ...unpaid, orderType: 16, orderTypeDes: '盲盒订单', actId: '9001', payInfo: { payExpire: minutesAgo(-70) } }, [BLIND_BOX]),
    listOrder('80006', { orderState: 1040, signTime: '2026-12-27 12:00:00' }, [PAN_BLACK, { ...PAN_GOLD, qty: 2 }]),
    listOrder('80007', { orderState: 1040, flgComment: 1 }),
    listOrder('80008', { flgNewAfter: 0, payState: 4 }),
    listOrder('80009', { flgNewAfter: 0, orderState: 1040, returnState: 1 }),
    listOrder('80010', { ...unpaid, flgCancel: 1 }),
    listOrder('80011', { orderType: 17, orderTypeDes: '代金券订单', orderState: 1030, deliveryTime: '2026-12-28 16:40:11', waybillInfo: WAYBILL }, [CASH_TEA]),
    ...['80101', '80102', '80103', '80104', '80105', '80106', '80107', '80108'].map((id, i) => listOrder(id, { gmtCreate: `2026-12-2${i} 09:00:00`, paymentTime: `2026-12-2${i} 09:01:00` })),
  ]
}

// ---- the cashier's unpaid orders ---------------------------------------------------------

export const DEMO_ORDERS = {
  /** The shop owner's gift-mall order. */
  mall: 'O202701010001',
  /** The shop owner's large order: a balance payment asks for the SMS code. */
  large: 'O202701010002',
  /** The buyer's gift-mall order. */
  buyerMall: 'O202701010003',
  /** The shop owner's custom-made scheme package (an order of the scheme service). */
  scheme: 'L202701010001',
} as const

function cashierOrders(): DemoOrder[] {
  const unpaid = (orderId: string, userId: string, l: Line, address: Record<string, unknown>, smsCheck = false) => {
    const order = seeded(
      {
        orderId,
        orderNo: `OMS${orderId.slice(1)}`,
        userId,
        orderType: 1,
        orderTypeDes: '礼品采购订单',
        orderState: 1010,
        payState: 0,
        gmtCreate: minutesAgo(10),
        paymentTime: null,
        payInfo: { payExpire: minutesAgo(-20) },
        ...address,
        ...PLATFORM_SELLER,
      },
      [l],
    )
    if (smsCheck) order.ledger.smsCheck = true
    return order
  }
  const buyerAddress = { toName: '李小米', toPhone: '13800000002', toProvince: '浙江省', toCity: '杭州市', toArea: '西湖区', toAddress: '文三路90号东部软件园1号楼', toAddressId: '50101' }
  return [
    unpaid(DEMO_ORDERS.mall, '10001', { orderItemId: 'O20270101000101', productId: '6014', skuId: '601402', productName: '云南古树普洱茶饼 357g', pic: '/static/demo/goods/g06.jpg', skuPrice: '268.00', skuAttr: '生茶 七子饼礼盒 ', qty: 1 }, ownerAddress),
    unpaid(DEMO_ORDERS.large, '10001', { orderItemId: 'O20270101000201', productId: '6012', skuId: '601202', productName: '颈椎按摩仪', pic: '/static/demo/goods/g04.jpg', skuPrice: '880.00', skuAttr: '十台装 ', qty: 1 }, ownerAddress, true),
    unpaid(DEMO_ORDERS.buyerMall, '10002', { orderItemId: 'O20270101000301', productId: '6005', skuId: '600501', productName: '羊毛围巾 男女同款', pic: '/static/demo/goods/g09.jpg', skuPrice: '59.90', skuAttr: '标准款 ', qty: 1 }, buyerAddress),
  ]
}

// ---- shop 20001's customers' orders ------------------------------------------------------

export const SHOP_ORDER_IDS = {
  /** A pick-up order of one write-off. */
  pickOne: '96001',
  /** A pick-up order of five write-offs, two done. */
  pickFive: '96002',
  /** A pick-up order whose code holds "/", "?" and "&". */
  oddCode: '96003',
  /** A goods order waiting for delivery. */
  goodsToShip: '96004',
  /** A points order waiting for delivery. */
  pointsToShip: '96005',
} as const

export const ODD_CODE = 'a/b?c&d'

const SHOP_DES: Record<number, string> = { 1: '正常订单', 2: '商品订单', 4: '积分订单', 5: '活动订单', 7: '会员订单', 8: '会员订单', 9: '赠品订单', 17: 'Quillet商城订单', 18: '无门槛提货仓订单' }
const customerAddress = { toName: '陈思远', toPhone: '13687654321', toProvince: '浙江省', toCity: '杭州市', toArea: '西湖区', toAddress: '文三路478号华星时代广场A座1502' }

/** The member who bought the `n`th seeded order of the shop: the full member's own year aside, the next five members by turns. */
function buyer(n: number) {
  const m = members().filter((x) => x.companyId === '20001')[n === 0 ? 0 : (n % 5) + 1]!
  return { userId: m.userId, userName: m.nickName || m.realName || '', mobile: m.mobile }
}

const item = (productName: string, price: string, qty: number, flgVirtual: number, pic = ''): Line => ({ productName, skuPrice: price, qty, flgVirtual, pic })

/** Goods of shop 20001 as its customers bought them: the ids of the shop's own records, at their prices. */
const FISH: Line = { productId: '6101', skuId: '6101-1', productName: '招牌烤鱼（2-3人份）', pic: '/static/demo/goods/g01.jpg', skuPrice: '128.00', skuAttr: '2人份 微辣 ', qty: 1 }
const SEAT_CUSHION: Line = { productId: 'P3007', skuId: 'S4007', productName: '汽车坐垫', pic: '/static/demo/goods/g07.jpg', skuPrice: '268.00', skuAttr: '标准款 ', qty: 1 }
const NUTS: Line = { productId: 'P3011', skuId: 'S4011', productName: '坚果礼盒', pic: '/static/demo/goods/g11.jpg', skuPrice: '88.00', skuAttr: '标准款 ', qty: 1 }
const JERKY: Line = { productId: 'P3013', skuId: 'S4013', productName: '牛肉干', pic: '/static/demo/goods/g01.jpg', skuPrice: '36.00', skuAttr: '标准款 ', qty: 1 }

/** A line of one of the shop's member cards, at its price: what a card order sells. */
function cardLine(levelId: string): Line {
  const card = cardOf('20001', levelId)!
  return { productId: card.levelId, productName: card.levelName, skuPrice: yuan(card.price), qty: 1, flgVirtual: 1 }
}

/** An order of shop 20001, paid through the channel it names (by default WeChat), unless unpaid. */
function shopOrder(orderId: string, fields: Record<string, unknown> & { orderType: number; orderState: number }, lines: Line[], minutes: number, who = buyer(Number(orderId))): DemoOrder {
  const channel = String(fields.payChannel ?? 'WX_PAY')
  const unpaid = Number(fields.payState ?? 2) === 0
  return seeded(
    {
      orderId,
      orderNo: `SO2027010${orderId}`,
      companyId: '20001',
      orderTypeDes: SHOP_DES[fields.orderType] ?? '商品订单',
      gmtCreate: minutesAgo(minutes),
      paymentTime: unpaid ? null : minutesAgo(minutes - 1),
      signTime: null,
      payChannel: channel,
      ...BLANK_FULFILMENT,
      operateHistory: [],
      toAddress: '',
      ...SHOP_SELLER,
      ...who,
      ...fields,
    },
    lines.map((l) => ({ skuAttr: '', ...l })),
    channel === 'FICTITIOUS_PAY'
      ? { channel, source: 'storedValue' }
      : channel === 'INTEGRAL_PAY'
        ? { channel, source: 'none', points: Number(fields.integration) || 0 }
        : { channel, source: channel === 'NONE' ? 'none' : 'provider' },
  )
}

/** The orders of the seeded member cards: a gold card paid by a gold member, a silver one not yet paid. */
const CARD_ORDERS = { gold: '96010', silver: '96011' } as const

function shopSeed(): DemoOrder[] {
  const pick = (id: string, code: string, should: number, yet: number, name: string, ago: number) =>
    shopOrder(id, { orderType: 5, orderState: 1030, chargeOffCode: code, shouldChargeOffCount: should, yetChargeOffCount: yet }, [item(name, '39.90', 1, 1)], ago)
  const five = writtenOffBy(pick(SHOP_ORDER_IDS.pickFive, 'HX20270105', 5, 2, '亲子烘焙体验课（5次卡）', 30), [writeOffBy(OWNER_ACCOUNT, minutesAgo(10)), writeOffBy(STAFF_ACCOUNT, minutesAgo(20))])
  const goldMember = members().find((m) => m.companyId === '20001' && m.levelId === GOLD_CARD_ID && m.userId !== FULL_MEMBER)!
  return [
    pick(SHOP_ORDER_IDS.pickOne, 'HX20270101', 1, 0, '双人下午茶套餐', 20),
    five,
    pick(SHOP_ORDER_IDS.oddCode, ODD_CODE, 1, 0, '周末插花沙龙体验券', 40),
    shopOrder(SHOP_ORDER_IDS.goodsToShip, { orderType: 2, orderState: 1020, ...customerAddress }, [FISH], 50),
    // 5000 points of the shop's points shop for the nuts (its entry I0005)
    shopOrder(SHOP_ORDER_IDS.pointsToShip, { orderType: 4, orderState: 1020, payChannel: 'INTEGRAL_PAY', actItemId: 'I0005', integration: 5000, ...customerAddress }, [{ ...NUTS, skuPrice: '0.00' }], 60),
    shopOrder('96006', { orderType: 2, orderState: 1030, deliveryCompany: '顺丰速运', deliveryNo: 'SF1402238875613', ...customerAddress }, [SEAT_CUSHION], 300),
    shopOrder('96007', { orderType: 2, orderState: 1010, payState: 0, flgCancel: 1, ...customerAddress }, [{ ...NUTS, qty: 2 }], 900),
    writtenOffBy(shopOrder('96008', { orderType: 5, orderState: 1040, chargeOffCode: 'HX20261220', shouldChargeOffCount: 1, yetChargeOffCount: 1 }, [item('瑜伽体验课单次', '59.00', 1, 1)], 1500), [writeOffBy(STAFF_ACCOUNT, minutesAgo(1400))]),
    shopOrder('96009', { orderType: 2, orderState: 1040, flgComment: 1, ...customerAddress }, [{ ...JERKY, qty: 3 }], 3000),
    shopOrder(CARD_ORDERS.gold, { orderType: 7, orderState: 1020 }, [cardLine(GOLD_CARD_ID)], 80, { userId: goldMember.userId, userName: memberName(goldMember), mobile: goldMember.mobile }),
    shopOrder(CARD_ORDERS.silver, { orderType: 7, orderState: 1010, payState: 0 }, [cardLine(SILVER_CARD_ID)], 90),
    ...writtenOff(),
  ]
}

/** Written-off activity orders of the last months, for the periods of the business briefing. */
function writtenOff(): DemoOrder[] {
  const courses: [string, string][] = [
    ['亲子烘焙体验课', '49.90'],
    ['周末插花沙龙体验券', '69.00'],
    ['双人下午茶套餐', '88.00'],
    ['瑜伽体验课单次', '59.00'],
  ]
  return Array.from({ length: 12 }, (_, i) => {
    const [name, price] = courses[i % courses.length]!
    const id = String(96101 + i)
    const daysAgo = 3 + i * 7
    const lines = i % 5 === 0 ? [item(name, price, 1, 1), item('店内饮品券', '0.00', 1, 1)] : [item(name, price, 1, 1)]
    const order = shopOrder(id, { orderType: 5, orderState: 1040, chargeOffCode: `HX${id}`, shouldChargeOffCount: 1, yetChargeOffCount: 1, payChannel: i % 3 ? 'WX_PAY' : 'FICTITIOUS_PAY' }, lines, daysAgo * 1440)
    return writtenOffBy(order, [writeOffBy(i % 2 ? STAFF_ACCOUNT : OWNER_ACCOUNT, minutesAgo(daysAgo * 1440 - 60))])
  })
}

/** A write-off of `chargeOffCount` uses at `createTime` by the account `account`, named as the account is. */
function writeOffBy(account: string, createTime: string, chargeOffCount = 1) {
  return { createTime, operateMan: findUser((u) => u.account === account)?.nickName ?? '', operateMobile: account, chargeOffCount }
}

/** An order with its write-offs, newest first: the last one signed it and is its operator. */
function writtenOffBy(order: DemoOrder, history: ReturnType<typeof writeOffBy>[]): DemoOrder {
  const [last] = history
  return Object.assign(order, { operateHistory: history, operateHistoryInfo: { operateMan: last!.operateMan, operateMobile: last!.operateMobile }, signTime: last!.createTime })
}

/** Order types of a member's year in the shop, with how many the full member has. */
const MEMBER_ORDER_TYPES: [type: number, name: string, count: number][] = [
  [1, '招牌酸菜鱼', 14],
  [2, '秒杀·小龙虾套餐', 4],
  [4, '积分兑换·定制围裙', 6],
  [5, '集赞活动·双人餐', 5],
  [8, '', 3],
  [17, 'Quillet商城·坚果礼盒', 4],
  [18, '提货仓·有机大米', 3],
]
/** Gift orders of the full member: exactly ten, all within the last 30 days. */
const GIFT_ORDERS = 10

/** The full member's year of orders in shop 20001: every type inside and outside the last 30 days. */
function memberYear(): DemoOrder[] {
  const who = buyer(0)
  const list: DemoOrder[] = []
  let n = 0
  for (const [type, name, count] of MEMBER_ORDER_TYPES) {
    for (let i = 0; i < count; i++) {
      n++
      const days = 3 + Math.round((i * 360) / count)
      const amount = new Big(38).plus(n * 7.3).round(2).toFixed(2)
      // a member order is the gold card, bought and renewed at its price
      const bought = type === 8 ? cardLine(GOLD_CARD_ID) : item(name, amount, 1, 0)
      const lines = i % 3 === 0 && type !== 8 ? [bought, item('酸梅汤', '0.00', 1, 0)] : [bought]
      list.push(shopOrder(`M${String(n).padStart(4, '0')}`, { orderNo: `OMS${20261200 + n}${String(type).padStart(2, '0')}`, orderType: type, orderState: 1040, signTime: minutesAgo(days * 1440 - 600) }, lines, days * 1440 + (n % 12) * 60, who))
    }
  }
  for (let i = 0; i < GIFT_ORDERS; i++) {
    const days = i * 2 + 1
    list.push(shopOrder(`MG${String(i).padStart(3, '0')}`, { orderNo: `OMS2026129${String(i).padStart(2, '0')}`, orderType: 9, orderState: 1040, payChannel: 'NONE' }, [item('会员赠品·甜品券', '0.00', 1, 1)], days * 1440 + 120, who))
  }
  return list
}

/** The time `time` ("HH:MM:SS") of the day `offsetDays` back; today's are spread over the part of the day that has passed, in order, none later than now. */
function reportDay(offsetDays: number, time: string): string {
  const [h, m, sec] = time.split(':').map(Number)
  return dayShare(offsetDays, (h! * 3600 + m! * 60 + sec!) / 86400)
}

/**
 * The orders of activity 8101, one for each row of the display-state rule: commented, refund in
 * progress (once cancelled as well), refunded, cancelled, returned, refunded after a return,
 * the plain states, a comment flag delivered as text, both pay times; each of the activity's packages at its price.
 */
/** Activity 8101's packages at their prices. */
const ACTIVITY_PACKAGES: Record<string, string> = { 双人招牌套餐: '88.00', 四人欢聚套餐: '168.00' }

function activityOrders(): DemoOrder[] {
  const order = (n: number, fields: Record<string, unknown>, line: [name: string, qty: number] = ['双人招牌套餐', 1]) =>
    shopOrder(
      String(52001 + n),
      {
        orderNo: `AO2027${String(1010001 + n)}`,
        orderType: 5,
        orderState: 1020,
        actId: '8101',
        gmtCreate: reportDay(n % 3, `1${n % 10}:2${n % 6}:0${n % 10}`),
        paymentTime: fields.payTime ?? null,
        ...fields,
      },
      [item(line[0], ACTIVITY_PACKAGES[line[0]]!, line[1], 0)],
      0,
    )
  return [
    order(0, { orderState: 1040, flgComment: 1, payTime: reportDay(0, '10:21:00') }),
    order(1, { payState: 4, flgCancel: 1, payTime: reportDay(0, '11:02:00') }, ['四人欢聚套餐', 2]),
    order(2, { payState: 5, payTime: reportDay(1, '09:40:00') }),
    order(3, { orderState: 1010, payState: 0, flgCancel: 1 }),
    order(4, { orderState: 1030, returnState: 1, payTime: reportDay(1, '14:35:00') }, ['四人欢聚套餐', 1]),
    order(5, { orderState: 1030, returnState: 2, payState: 5, payTime: reportDay(2, '18:30:00') }),
    order(6, { orderState: 1010, payState: 0 }),
    order(7, { orderState: 1030, payTime: reportDay(1, '19:05:00'), paymentTime: reportDay(1, '19:05:30') }, ['双人招牌套餐', 3]),
    order(8, { orderState: 1040, flgComment: '1', payTime: reportDay(2, '20:11:00') }),
    order(9, { orderState: 1050, payTime: reportDay(0, '21:00:00') }, ['四人欢聚套餐', 1]),
  ]
}

/** The goods of the shop's after-sale requests, and the requests' orders. */
export const AFTER_GOODS: Line[] = [FISH, SEAT_CUSHION, { ...JERKY, qty: 2 }]
export const AFTER_STATES = [2010, 2020, 2030, 2040, 2041, 2050, 2090, 2100]

/** The lines of the shop's `i`th after-sale request (1 to 16). */
export const afterLines = (i: number) => (i % 4 === 0 ? [AFTER_GOODS[0]!, AFTER_GOODS[2]!] : [AFTER_GOODS[i % 3]!])

/** The line state an after-sale state leaves on its lines. */
export const lineStateOf = (state: number) => (state === 2100 ? 2080 : state)

/** The shop's after-sale requests, two in each state (a refund only, then a return): the `i`th (1 to 16) is request 97`i` on order 960`i + 20`. */
export const SHOP_AFTER_SALES: [afterOrderId: string, state: number, orderId: string][] = AFTER_STATES.flatMap((state, s) =>
  [1, 2].map((kind): [string, number, string] => {
    const i = s * 2 + kind
    return [`97${String(i).padStart(2, '0')}`, state, `960${String(i + 20).padStart(2, '0')}`]
  }),
)

/** When the seeded requests that are refunded were refunded: the shop's two hours after they were applied for. */
function refundTimes(): Record<string, string> {
  const times: Record<string, string> = { A2050: '2026-12-31 15:00:00' }
  SHOP_AFTER_SALES.forEach(([afterOrderId, state], n) => {
    if (state === 2050) times[afterOrderId] = minutesAgo((afterAppliedHours(n + 1) - 2) * 60)
  })
  return times
}

/** How many hours ago the shop's `i`th after-sale request (1 to 16) was applied for; its order was made two days before. */
export const afterAppliedHours = (i: number) => i * 2 + 1

/** The orders of the shop's after-sale requests: a refund only waits for delivery, a return was received. */
function afterSaleOrders(): DemoOrder[] {
  return SHOP_AFTER_SALES.map(([, , orderId], n) => {
    const i = n + 1
    const hours = afterAppliedHours(i) + 48
    return shopOrder(
      orderId,
      { orderNo: `SO20270100${String(i + 20).padStart(2, '0')}`, orderType: i === 8 ? 18 : 2, orderState: i % 2 === 0 ? 1040 : 1020, payChannel: i % 3 === 0 ? 'FICTITIOUS_PAY' : 'WX_PAY', ...customerAddress },
      afterLines(i),
      hours * 60,
      buyer((i % 2) + 1),
    )
  })
}

export function seedOrders(): DemoOrder[] {
  const all = [...ownerOrders(), ...cashierOrders(), ...shopSeed(), ...memberYear(), ...activityOrders(), ...afterSaleOrders()]
  markAfterSales(all, [...BUYER_AFTER_SALES, ...SHOP_AFTER_SALES], refundTimes())
  return all
}
