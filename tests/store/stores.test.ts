/*
 * Exercises the basic, cart, order, member and message stores in two ways. Mutations get hand-made
 * records, and the derived lists and totals are read back. Actions go through the demo server,
 * where requestLog shows what was sent and setFault makes a request fail. The money checks use
 * amounts that plain floating-point sums would miss, and the failure checks look at what the store
 * keeps.
 */
import { describe, expect, it } from 'vitest'
import { useBasicStore, type AreaRecord, type DictItem } from '@/store/modules/basic'
import { useCartStore, type ServerCartRecord, type SkuRecord } from '@/store/modules/cart'
import { useOrderStore } from '@/store/modules/order'
import { useMemberStore } from '@/store/modules/member'
import { useMessageStore } from '@/store/modules/message'
import { getters } from '@/store/getters'
import { QUIET_STOP } from '@/store/reply'
import { setFault, requestLog } from '~mock/node'
import { signIn } from '../helpers'

const item = (name: string, value: string): DictItem => ({ name, value, code: 'x' })

describe('basic store', () => {
  it('SET_DICT keeps every group and refreshes the derived lists of the groups present, without "-" rows', () => {
    const basic = useBasicStore()
    // The first row of AFTER_TYPE has the value "-", the placeholder of a picker, and must not
    // reach the derived list.
    basic.SET_DICT({ AFTER_TYPE: [item('请选择', '-'), item('仅退款', '1')], GOODS_STATE: [item('未收到货', '0')] })
    expect(basic.afterType.map((d) => d.name)).toEqual(['仅退款'])
    basic.SET_DICT({ GOODS_STATE: [item('请选择', '-'), item('已收到货', '1')], industryType: [item('餐饮美食', '11')] })
    expect(basic.goodsState.map((d) => d.name)).toEqual(['已收到货'])
    // A map without AFTER_TYPE leaves that list as it was.
    expect(basic.afterType.map((d) => d.name)).toEqual(['仅退款'])
    // The map is replaced, not merged: AFTER_TYPE is gone from it, while the list derived from it
    // earlier stays.
    expect(Object.keys(basic.dictMap)).toEqual(['GOODS_STATE', 'industryType'])
    expect(getters.dictList('GOODS_STATE').map((d) => d.value)).toEqual(['1'])
    expect(getters.dictList('nope')).toEqual([])
  })

  it('loads the dictionaries from the server; a code-1100 reply fails with the reply', async () => {
    const basic = useBasicStore()
    const map = await basic.getDictGroup()
    expect(Object.keys(map)).toContain('carrierName')
    expect(basic.causeDickerState1.length).toBeGreaterThan(0)
    expect(basic.causeDickerState2.every((d) => d.value !== '-')).toBe(true)
    await expect(basic.getDictGroupCode('carrierName')).resolves.toContainEqual(expect.objectContaining({ name: '顺丰速运' }))
    // An empty code rejects with plain false instead of a reply object, so a caller cannot read a
    // message from this failure.
    await expect(basic.getDictGroupCode('')).rejects.toBe(false)
    setFault('basic/dict/group', { kind: 'code', code: 1100 })
    await expect(basic.getDictGroup()).rejects.toMatchObject({ code: 1100 })
  })

  it('getDictGroupByCode asks the server for one group each time', async () => {
    const basic = useBasicStore()
    const list = await basic.getDictGroupByCode('identityType')
    expect((list as DictItem[]).map((d) => d.name)).toEqual(['实体店老板', '个人消费者', '微商/电商'])
    await basic.getDictGroupByCode('identityType')
    // Two equal calls give two equal requests, so this action does not answer from a kept copy.
    expect(requestLog.filter((r) => r.path === 'basic/dict/items').map((r) => r.query)).toEqual([{ code: 'identityType' }, { code: 'identityType' }])
  })

  it('loads a flat region list whose cities and districts link to their parents', async () => {
    const basic = useBasicStore()
    await basic.getBasicAreaList()
    const areas: AreaRecord[] = basic.areaData
    const byId = new Map(areas.map((a) => [a.id, a]))
    const provinces = areas.filter((a) => a.level === 1)
    expect(provinces.length).toBeGreaterThanOrEqual(4)
    // A district (level 3) must point to a level 2 record and a city to a level 1 record. A parent
    // id that is not in the list gives undefined and fails too.
    for (const a of areas.filter((x) => x.level > 1)) expect(byId.get(a.parentId)?.level, a.name).toBe(a.level - 1)
    for (const p of provinces) expect(areas.some((c) => c.parentId === p.id), p.name).toBe(true)
    expect(areas.find((a) => a.name === '南山区')).toMatchObject({ level: 3, parentId: 440300 })
    // A repeated-too-soon reply keeps the loaded list.
    setFault('basic/area/list', { kind: 'code', code: 1100 })
    await expect(basic.getBasicAreaList()).resolves.toBe(QUIET_STOP)
    // toBe compares identity: the list was not even replaced by an equal one.
    expect(basic.areaData).toBe(areas)
  })

  it('reads adverts and configurations by code', async () => {
    const basic = useBasicStore()
    await expect(basic.getDictItems('wmkschomeAd')).resolves.toHaveLength(2)
    await expect(basic.getFlgEnableOfferTemplate()).resolves.toMatchObject({ value: '1' })
    expect(requestLog.at(-1)!.query).toEqual({ code: 'flgEnableOfferTemplate' })
    await basic.getUploadFilePath()
    expect(getters.uploadPath()).toMatch(/^https:\/\//)
    basic.SET_CONFIG([{ code: 'a', value: '1' }, { code: 'a', value: '2' }])
    // With two entries under one code the first wins; an unknown code gives null.
    expect(getters.configCode('a')).toEqual({ code: 'a', value: '1' })
    expect(getters.configCode('b')).toBeNull()
  })
})

/**
 * The zeros for maximum, minimum and step stand for "no limit set"; the bounds test below shows
 * what replaces them.
 */
const sku = (extra: Partial<SkuRecord> = {}): SkuRecord => ({
  skuId: 's1',
  price: 19.9,
  promotionPrice: 18,
  pic: 'sku.png',
  stock: 7,
  attributeValueOne: '红色',
  attributeValueTwo: 'XL',
  maxOrderQuantity: 0,
  minOrderQuantity: 0,
  step: 0,
  publishStatus: 1,
  ...extra,
})

/**
 * Passing null for skuVo or product keeps the null, since default values apply to undefined alone.
 * That is how the tests build records without a SKU or without a product.
 */
const record = (id: string, price: number, quantity: number, skuVo: SkuRecord | null = sku({ skuId: `s${id}` }), product: ServerCartRecord['product'] = { productName: `商品${id}`, pic: 'p.png', publishStatus: 1 }): ServerCartRecord => ({
  cartItemId: id,
  productId: `p${id}`,
  productSkuId: `s${id}`,
  quantity,
  price,
  product,
  skuVo,
})

describe('cart store', () => {
  it('totals price × number exactly, and the checked lines apart', () => {
    const cart = useCartStore()
    cart.SET_CART_LIST([record('1', 19.9, 3), record('2', 19.9, 1)])
    // total counts pieces, not lines: 3 + 1 = 4, and 19.9 × 3 + 19.9 = 79.6. Nothing is checked
    // yet, so the selected figures are 0.
    expect([cart.total, cart.totalAmt, cart.selectedTotal, cart.selectedAmount]).toEqual([4, 79.6, 0, 0])
    // Lines are matched by SKU id; this checks the first one, 3 pieces for 59.7.
    cart.CHECKED_CART(['s1'])
    expect([cart.selectedTotal, cart.selectedAmount]).toEqual([3, 59.7])
    cart.SET_CART_LIST([record('1', 0.1, 1), record('2', 0.2, 1)])
    cart.CHECKED_ALL_CART(true)
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so an exact 0.3 shows that the
    // store does not simply add floats.
    expect([cart.totalAmt, cart.selectedAmount]).toEqual([0.3, 0.3])
    // A list that names no line unchecks all; no list changes nothing.
    cart.CHECKED_CART(['nope'])
    expect(cart.cartList.map((l) => l.checked)).toEqual([false, false])
    cart.CHECKED_ALL_CART(true)
    cart.CHECKED_CART()
    expect(cart.selectedAmount).toBe(0.3)
  })

  it('builds lines with bounds and step, and sorts off-shelf records out', () => {
    const cart = useCartStore()
    const records = [
      record('1', 10, 2, sku({ skuId: 's1', attributeValueThree: undefined })),
      record('2', 10, 1, sku({ skuId: 's2', maxOrderQuantity: 5, minOrderQuantity: 2, step: 2, attributeValueThree: '礼盒' })),
      record('3', 10, 1, sku({ skuId: 's3', publishStatus: 0 })),
      record('4', 10, 1, null),
      record('5', 10, 1, sku({ skuId: 's5' }), null),
    ]
    cart.SET_CART_LIST(records)
    // Both mutations get the same records and pick their own share. Records 1 and 2 become lines,
    // 3 and 4 go to the off-shelf list, and 5, which has no product, lands in neither.
    cart.SET_CART_PUBLISH_LIST(records)
    // In the first line the zeros are replaced: the maximum by the stock of 7, the minimum and the
    // step by 1. The second line keeps its own 5, 2 and 2.
    expect(cart.cartList.map((l) => [l.skuId, l.max, l.min, l.step])).toEqual([
      ['s1', 7, 1, 1],
      ['s2', 5, 2, 2],
    ])
    // Without a third attribute the joined text keeps its trailing space.
    expect(cart.cartList[0]).toMatchObject({ attribute: '红色 XL ', image: 'sku.png', productName: '商品1', number: 2, checked: false })
    expect(cart.cartList[1]!.attribute).toBe('红色 XL 礼盒')
    // Off-shelf entries show the product picture, which exists even when there is no SKU, as in
    // record 4.
    expect(cart.cartPublishList.map((l) => [l.cartItemId, l.publishStatus, l.image])).toEqual([
      ['3', 0, 'p.png'],
      ['4', 0, 'p.png'],
    ])
    expect(cart.cartPublishNumber).toBe(2)
  })

  it('an all off-shelf cart has no lines and zero totals', () => {
    const cart = useCartStore()
    cart.SET_CART_LIST([record('1', 5, 1)])
    const offShelf = [record('3', 10, 1, sku({ publishStatus: 0 })), record('4', 10, 2, null)]
    cart.SET_CART_LIST(offShelf)
    cart.SET_CART_PUBLISH_LIST(offShelf)
    // The earlier line worth 5 must leave the totals too, not just the list.
    expect([cart.cartList, cart.total, cart.totalAmt, cart.selectedTotal, cart.selectedAmount]).toEqual([[], 0, 0, 0, 0])
    expect(cart.cartPublishNumber).toBe(2)
  })

  it('loads, adds to, changes and deletes from the server cart', async () => {
    signIn('owner')
    const cart = useCartStore()
    await cart.getUserCart()
    expect(requestLog.at(-1)!.query).toEqual({ sourceType: '' })
    expect(cart.cartList.map((l) => l.productName)).toEqual(['云南高山普洱茶饼 357g', '五常稻花香大米 5kg', '有机鲜鸡蛋 30枚'])
    expect(cart.cartPublishList.map((l) => l.productName)).toEqual(['纯棉四件套 1.8m床'])
    // 19.9 × 3 + 49.8 + 0.1 × 2
    expect([cart.total, cart.totalAmt]).toEqual([6, 109.7])

    await cart.getUserCart({ sourceType: 3 })
    expect(cart.cartList).toHaveLength(1)

    await cart.addCart({ productId: '3002', skuId: '300201' })
    // A call without a quantity sends 1, and the skuId argument travels as productSkuId.
    expect(requestLog.at(-1)!.body).toEqual({ productId: '3002', productSkuId: '300201', quantity: 1, sourceType: '' })

    await cart.getUserCart()
    const rice = cart.cartList.find((l) => l.productId === '3002')!
    // The server held one piece of this product, and the added one makes two.
    expect(rice.number).toBe(2)
    await cart.updateNumberCart({ data: rice, lastOpr: 1, number: 3, cartTotal: 1 })
    expect(requestLog.at(-1)!.path).toBe('app/cart/update/count/7002/1/3')
    // cartTotal is the change in pieces, added to the total without loading the cart again: 3 + 2
    // + 2 = 7 after the reload, plus 1 makes 8.
    expect(cart.total).toBe(8)
    setFault('app/cart/update/count/{a}/{b}/{c}', { kind: 'code', code: 1, message: '库存不足' })
    await expect(cart.updateNumberCart({ data: rice, lastOpr: 1, number: 99, cartTotal: 96 })).rejects.toMatchObject({ message: '库存不足' })
    // Had the change of 96 been applied before the reply, the total would be 104; a refused update
    // must leave it alone.
    expect(cart.total).toBe(8)

    await cart.deleteCart(['7003'])
    expect(requestLog.at(-1)!.body).toEqual(['7003'])
    // The store drops the off-shelf entry by itself, as the last request is still the delete. The
    // reload that follows confirms that the server dropped it too.
    expect([cart.cartPublishList, cart.cartPublishNumber]).toEqual([[], 0])
    await cart.getUserCart()
    expect(cart.cartPublishNumber).toBe(0)

    // a quantity of 0 is one piece
    await cart.addCart({ productId: '3002', skuId: '300201', quantity: 0 })
    expect(requestLog.at(-1)!.body).toMatchObject({ quantity: 1 })
  })
})

describe('order store', () => {
  it('SET_GOODS_LIST totals quantities and price × quantity exactly, taking the first SKU of each', () => {
    const order = useOrderStore()
    order.SET_GOODS_LIST([
      { productId: 1, price: 19.9, number: 3, skus: [{ skuId: 'a' }, { skuId: 'b' }], stock: 9 },
      { productId: 2, price: 19.9, number: 1, skus: [{ skuId: 'c' }] },
    ])
    expect([order.total, order.totalAmt]).toEqual([4, 79.6])
    // The server lists several SKUs for a product, but an order line holds a single one, so skus
    // changes from an array to an object.
    expect(order.goodsList.map((g) => g.skus?.skuId)).toEqual(['a', 'c'])
    // Fields such as stock are not carried over here, whereas SET_GOODS keeps them.
    expect(order.goodsList[0]).not.toHaveProperty('stock')
    expect(order.goodsList[0]!.checked).toBe(false)
    order.SET_GOODS_LIST([
      { price: 10, number: 2 },
      { price: 10, number: 3 },
    ])
    expect([order.total, order.totalAmt]).toEqual([5, 50])
    order.SET_GOODS_LIST(undefined)
    expect([order.goodsList, order.total, order.totalAmt]).toEqual([[], 0, 0])
  })

  it('SET_GOODS takes one line with its quantity and its SKU unchanged; without a line the totals stay', () => {
    const order = useOrderStore()
    order.SET_GOODS({ productId: 1, price: 12.35, number: 4, stock: 20, skus: { skuId: 'k' } })
    // 12.35 × 4 = 49.4.
    expect([order.total, order.totalAmt]).toEqual([4, 49.4])
    expect(order.goodsList[0]).toMatchObject({ stock: 20, skus: { skuId: 'k' } })
    order.SET_GOODS(null)
    // Unlike SET_GOODS_LIST(undefined), which resets the totals to 0, this empties the list and
    // leaves both totals as they were.
    expect([order.goodsList, order.total, order.totalAmt]).toEqual([[], 4, 49.4])
  })

  it('loads the order counters and keeps them on a failure', async () => {
    signIn('owner')
    const order = useOrderStore()
    await order.setnumber()
    await order.setProjectCount()
    // the counters are those of the owner's order lists and after-sale orders
    expect(order.orderCount).toEqual({ orderPayedCount: 4, orderShippedCount: 10, orderSignedCount: 9, orderCommentCount: 1, orderReturnCount: 6, orderCancelCount: 1, orderTotalCount: 28 })
    expect(order.projectCount).toEqual({ take: 1, handling: 1, claim: 0, paid: 2, waitPay: 1 })
    setFault('app/oms/order/count', { kind: 'network' })
    // The failure is swallowed: the action resolves, so a caller cannot tell it from a success,
    // and the old counters remain.
    await expect(order.setnumber()).resolves.toBeUndefined()
    expect(order.orderCount.orderTotalCount).toBe(28)

    signIn('buyer')
    await order.setProjectCount()
    // The buyer's zeros must overwrite the owner's counts from the same store.
    expect(order.projectCount).toEqual({ take: 0, handling: 0, claim: 0, paid: 0, waitPay: 0 })
  })
})

describe('member and message stores', () => {
  it('hands a level over, and keeps a push message with its payload as JSON text', async () => {
    useMemberStore().SET_LEVEL({ levelId: 3, levelName: '年度会员' })
    expect(useMemberStore().level).toEqual({ levelId: 3, levelName: '年度会员' })
    // The shop gate answers a number: 2 lets the shop owner on.
    signIn('owner')
    await expect(useMemberStore().isCanView()).resolves.toBe(2)

    const message = useMessageStore()
    message.updatePushMessage({ title: '新订单', payload: { path: '/pages/boss/order/list' } })
    // An object payload becomes JSON text, while the string below passes through without being
    // quoted a second time.
    expect(message.pushMessage.payload).toBe('{"path":"/pages/boss/order/list"}')
    message.updatePushMessage({ title: '通知', payload: 'text' })
    expect(message.pushMessage.payload).toBe('text')
  })
})
