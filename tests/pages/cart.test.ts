/*
 * Covers two cart pages, the one with three mall tabs and the gift-purchase one, together with the
 * pure rules behind their totals, limits and links. Page tests store the wanted tab or fill the
 * cart first, since the page reads both as it opens; they then click through the rendered page and
 * compare its text, toasts and routes with the mock server's request log. Faults are armed just
 * before the click they should hit and are used up after the given number of requests, so the same
 * click can be repeated to see it succeed. Timers are real here, hence the polling helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { SOURCE_TYPE_CART } from '@/config'
import { useOrderStore } from '@/store/modules/order'
import { httpApi } from '@/api'
import { checkoutItem, detailUrl, getPrice, quantityLimit, shownCash, shownLimit, shownPrice, type CartItemRecord } from '@/components/cart/cart'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap } from './support'

const mounted: HostHarness[] = []
// splice(0) empties the list while handing over its pages, so each page is unmounted once and none
// lives on into the next test.
afterEach(() => mounted.splice(0).forEach((h) => h.wrapper.unmount()))

/**
 * Signing in comes before mounting because the page loads the user's cart as it opens.
 */
async function open(url: string, who: 'buyer' | 'owner' = 'buyer') {
  signIn(who)
  const h = await mountHost({ url })
  mounted.push(h)
  await h.settle()
  return h
}

const text = (h: HostHarness) => h.top().textContent ?? ''
/**
 * Finds a line by its product name. Tests keep the returned element across updates, so they rely
 * on the row being patched in place rather than replaced.
 */
const line = (h: HostHarness, name: string) => h.top().querySelector<HTMLElement>(`li[aria-label="${name}"]`)!
/**
 * Gives each list request as mall/lost flag, so "2/0" and "2/1" are the two lists of one tab.
 */
const lists = () => requestLog.filter((r) => r.path === 'app/cart/v2/info').map((r) => `${r.query.sourceType}/${r.query.flgLose}`)
const tabs = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('[role="tab"]')]
const tabNamed = (h: HostHarness, label: string) => tabs(h).find((t) => t.textContent!.includes(label))!
const currentTab = (h: HostHarness) => tabs(h).find((t) => t.getAttribute('aria-selected') === 'true')!.textContent!.trim()
/**
 * Polls up to 40 times with 20 ms between, at least 800 ms in all before it gives up. It does not
 * throw on giving up, so the expectation after it has to report the failure.
 */
const until = async (h: HostHarness, ok: () => boolean) => {
  for (let i = 0; i < 40 && !ok(); i++) {
    await new Promise((r) => setTimeout(r, 20))
    await h.settle()
  }
}

/**
 * A null price builds a line whose product has no SKU, while the line's own price falls to 0.
 * Values in extra come last and win over the defaults.
 */
const item = (price: number | null, quantity: number, extra: Partial<CartItemRecord> = {}): CartItemRecord => ({
  cartItemId: '1',
  productId: '1',
  productSkuId: '1',
  quantity,
  price: price ?? 0,
  sourceType: 2,
  isCheck: true,
  product: price === null ? { skus: [] } : { skus: [{ price }] },
  ...extra,
})

describe('three-tab cart rules', () => {
  // The total is a string without trailing zeros: 12.34 + 0.56 gives "12.9". Three times 0.1 must
  // give "0.3", not the 0.30000000000000004 of plain floating point. Unticked lines and lines
  // without a SKU add nothing, whatever their quantity.
  it.each([
    [[item(12.34, 1), item(0.56, 1)], '12.9'],
    [[item(4.07, 3)], '12.21'],
    [[item(4.07, 3, { isCheck: false })], '0'],
    [[item(null, 5), item(0.1, 3)], '0.3'],
  ])('the selected total of %j is %s', (lines, total) => {
    expect(getPrice(lines)).toBe(total)
  })

  // Despite its name, minQty works as an upper bound here: the smaller of it and the stock is
  // allowed. The tip tells which one applied; at 5 and 5 the purchase limit wins, at 4 and 5 the
  // stock does. A minQty of 0 or none leaves the stock alone to decide, with its own wording.
  it.each([
    [{ stock: 3, minQty: 5 }, 3, '库存不足'],
    [{ stock: 50, minQty: 5 }, 5, '超出限购数量'],
    [{ stock: 5, minQty: 5 }, 5, '超出限购数量'],
    [{ stock: 4, minQty: 5 }, 4, '库存不足'],
    [{ stock: 50, minQty: 0 }, 50, '超出库存数量'],
    [{ stock: 50 }, 50, '超出库存数量'],
  ])('a first SKU of %j allows %i with "%s"', (sku, max, tip) => {
    expect(quantityLimit({ product: { skus: [sku] } })).toEqual({ max, tip })
  })

  it('a line without its product shows nothing and allows 99999', () => {
    // null, undefined and an object without skus have to behave alike. The price stays undefined,
    // so nothing is shown, while cash and limit are 0.
    for (const product of [null, undefined, {}]) {
      const bare = { product } as Pick<CartItemRecord, 'product'>
      expect([quantityLimit(bare), shownPrice(bare), shownCash(bare), shownLimit(bare)]).toEqual([{ max: 99999, tip: '超出库存数量' }, undefined, 0, 0])
    }
  })

  it('the gift-mall checkout item of a line: its product, its own SKU and its limits', () => {
    // product.skus is left empty on purpose in this data, so picture, stock, limits and attributes
    // can only come from skuVo.
    const skuVo = { skuId: '600101', pic: '/p.png', price: 12.5, promotionPrice: 11, stock: 40, attributeValueOne: '曜石黑', attributeValueTwo: '28cm', maxOrderQuantity: 6, minOrderQuantity: 2, step: 2 }
    const product = { productName: '不粘锅', originalPrice: 399, feightAmount: 10, flgDelete: 0, publishStatus: 1, skus: [] }
    const line = { cartItemId: 'C1', productId: '6001', productSkuId: '600101', quantity: 4, price: 12.5, sourceType: 1, skuVo, product, isCheck: true } as CartItemRecord
    // toStrictEqual also fails on extra keys holding undefined, so the item's shape is fixed. Note
    // that quantity becomes number, that checked is false although the line is ticked, and that
    // each attribute value is followed by a space, the last one too.
    expect(checkoutItem(line)).toStrictEqual({
      cartItemId: 'C1',
      productId: '6001',
      skuId: '600101',
      number: 4,
      price: 12.5,
      productName: '不粘锅',
      originalPrice: 399,
      feightAmount: 10,
      flgDelete: 0,
      publishStatus: 1,
      product,
      skus: [skuVo],
      image: '/p.png',
      promotionPrice: 11,
      stock: 40,
      attribute: '曜石黑 28cm ',
      checked: false,
      max: 6,
      min: 2,
      step: 2,
    })
    // Zero counts as "not set": the maximum falls back to the stock of 40, minimum and step to 1.
    expect(checkoutItem({ ...line, skuVo: { ...skuVo, maxOrderQuantity: 0, minOrderQuantity: 0, step: 0 } })).toMatchObject({ max: 40, min: 1, step: 1 })
    // Without a SKU the attribute is just its two spaces, and the maximum is undefined even though
    // the stock reads 0.
    expect(checkoutItem({ ...line, skuVo: null, product: null })).toMatchObject({ skus: [], image: undefined, promotionPrice: 0, stock: 0, attribute: '  ', max: undefined, min: 1, step: 1, productName: undefined })
  })

  it('a product without SKUs allows 99999', () => {
    expect(quantityLimit({ product: { skus: [] } })).toEqual({ max: 99999, tip: '超出库存数量' })
  })

  // Mall 1 has its own detail page; malls 2 and 3 share one and differ in type. The string "3"
  // must work like the number.
  it.each([
    [1, '/pages/product/detail?id=6001&skuId=600101&type=1'],
    [2, '/pages/productNew/detail?id=6001&skuId=600101&type=1'],
    [3, '/pages/productNew/detail?id=6001&skuId=600101&type=2'],
    ['3', '/pages/productNew/detail?id=6001&skuId=600101&type=2'],
  ])('a line of mall %j opens %s', (sourceType, url) => {
    expect(detailUrl({ productId: '6001', productSkuId: '600101', sourceType })).toBe(url)
  })
})

describe('three-tab cart page', () => {
  it('opens on the stored tab, forgets it, and keeps the tab chosen on the next show', async () => {
    setStorageSync(SOURCE_TYPE_CART, 2)
    const h = await open('/pages/productNew/cart?cartState=1')
    // The stored tab is used once: left in place, it would override the user's own choice on a
    // later visit.
    expect(getStorageSync(SOURCE_TYPE_CART)).toBe('')
    expect(currentTab(h)).toBe('Quillet商城(2)')
    expect(tabs(h).map((t) => t.textContent!.trim())).toEqual(['无门槛商城(2)', 'Quillet商城(2)', '礼品采购(1)'])
    expect(text(h)).toContain('云南普洱茶 熟茶饼 357g')
    expect(text(h)).toContain('¥99+20代金券')
    expect(text(h)).toContain('已失效：1件')
    expect(text(h)).toContain('失效原因：库存不足')
    expect(h.top().querySelector('[aria-label="返回"]')).not.toBeNull()

    // Going to another page and back fires the cart's show again, which has to reload the lists
    // without resetting the tab.
    await h.host.navigateTo('/pages/login/login-pwd')
    await h.settle()
    await h.host.navigateBack()
    await h.settle()
    expect(currentTab(h)).toBe('Quillet商城(2)')
    // Sorted because the two requests of a reload may go out in either order.
    expect(lists().slice(-2).sort()).toEqual(['2/0', '2/1'])
  })

  it('a refused "+" shows the old quantity and total again; a silent 9999 shows nothing', async () => {
    setStorageSync(SOURCE_TYPE_CART, 3)
    const h = await open('/pages/productNew/cart')
    const rice = line(h, '五常大米 稻花香 5kg')
    // The rice costs 59, so two of them make 118 and three make 177.
    rice.querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await h.settle()
    expect(text(h)).toContain('合计：¥118')
    // Three kinds of refusal: one with a message to show, a 9999 whose message stays hidden, and a
    // 1100 without a message. All three must restore the quantity.
    for (const [fault, toast] of [
      [{ kind: 'code', code: 1, message: '库存不足' }, '库存不足'],
      [{ kind: 'code', code: 9999, message: '系统繁忙' }, undefined],
      [{ kind: 'code', code: 1100, status: 401 }, undefined],
    ] as const) {
      fb().toasts.length = 0
      setFault('app/cart/update/count/{a}/{b}/{c}', fault, 1)
      rice.querySelector<HTMLElement>('[aria-label="增加"]')!.click()
      await h.settle()
      // The path holds the line's id, the change and the resulting quantity. That it is still the
      // last request shows that the old quantity comes back without reloading the lists.
      expect(requestLog.at(-1)!.path).toBe('app/cart/update/count/7101/1/3')
      expect(rice.querySelector('input')!.value).toBe('2')
      expect(text(h)).toContain('合计：¥118')
      expect(fb().toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    }
    rice.querySelector<HTMLElement>('[aria-label="增加"]')!.click()
    await h.settle()
    expect(text(h)).toContain('合计：¥177')
    rice.querySelector<HTMLElement>('[aria-label="减少"]')!.click()
    await h.settle()
    expect(requestLog.at(-1)!.path).toBe('app/cart/update/count/7101/-1/2')
  })

  it('drops the answers of a tab left before they came', async () => {
    const h = await open('/pages/productNew/cart')
    // Two uses, one for each list of the middle tab. The gift tab's requests come third and
    // fourth, so they are answered at once and overtake the delayed ones.
    setFault('app/cart/v2/info', { kind: 'delay', ms: 200 }, 2)
    tabNamed(h, 'Quillet商城').click()
    await h.settle()
    tabNamed(h, '礼品采购').click()
    await h.settle()
    await until(h, () => lists().filter((l) => l.startsWith('1/')).length === 2 && text(h).includes('纯棉四件套'))
    // Outlasts the 200 ms delay, so the stale replies have arrived before the checks; without this
    // wait the test could pass too early.
    await new Promise((r) => setTimeout(r, 300))
    await h.settle()
    expect(currentTab(h)).toBe('礼品采购(1)')
    expect(text(h)).not.toContain('云南普洱茶')
    // Replies that are dropped must still release the loading veil.
    expect(fb().loadingVisible).toBe(false)
  })

  // The tab number is the mall's source type, and the page's options arrive as strings.
  it.each([
    [3, '五常大米 稻花香 5kg', 'pages/productNew/detail', { id: '5401', skuId: '540101', type: '2' }],
    [2, '云南普洱茶 熟茶饼 357g', 'pages/productNew/detail', { id: '5301', skuId: '530101', type: '1' }],
    [1, '纯棉四件套 1.8m床', 'pages/product/detail', { id: '3003', skuId: '300301', type: '1' }],
  ])('on tab %i the name of "%s" opens %s of its mall', async (tab, name, route, options) => {
    setStorageSync(SOURCE_TYPE_CART, tab)
    const h = await open('/pages/productNew/cart?cartState=1')
    await until(h, () => text(h).includes(name))
    const link = [...h.top().querySelectorAll<HTMLElement>('.cart__name')].find((n) => n.textContent!.trim() === name)!
    link.click()
    await until(h, () => routes(h).at(-1) === route)
    expect(routes(h).at(-1)).toBe(route)
    expect(h.host.getCurrentPages().at(-1)!.options).toEqual(options)
  })

  it('a line with a purchase limit says "限购 N件", and "+" at the limit says "超出限购数量" and sends nothing', async () => {
    setStorageSync(SOURCE_TYPE_CART, 2)
    const h = await open('/pages/productNew/cart?cartState=1')
    const tea = line(h, '云南普洱茶 熟茶饼 357g')
    expect(tea.querySelector('.cart__limit')!.textContent).toBe('限购 5件')
    // The line starts at one piece, so four taps reach the limit of five.
    for (let i = 0; i < 4; i++) {
      tea.querySelector<HTMLElement>('[aria-label="增加"]')!.click()
      await h.settle()
    }
    expect(tea.querySelector('input')!.value).toBe('5')
    // Counted before the fifth tap: an equal count afterwards proves that the page refused by
    // itself, without asking the server.
    const updates = requestLog.filter((r) => r.path.startsWith('app/cart/update/count/')).length
    tea.querySelector<HTMLElement>('[aria-label="增加"]')!.click()
    await h.settle()
    expect(fb().toasts.at(-1)!.title).toBe('超出限购数量')
    expect(tea.querySelector('input')!.value).toBe('5')
    expect(requestLog.filter((r) => r.path.startsWith('app/cart/update/count/')).length).toBe(updates)

    tabNamed(h, '无门槛商城').click()
    await until(h, () => text(h).includes('五常大米 稻花香 5kg'))
    expect(line(h, '五常大米 稻花香 5kg').querySelector('.cart__limit')).toBeNull()
  })

  it('the gift-mall checkout keeps the SKU text: confirmation shows it and the order sends it as skuAttr', async () => {
    // The cart is filled through the API before open signs in, so the user must be signed in here
    // already.
    signIn('owner')
    await httpApi.post('app/cart/add', { productId: '6001', productSkuId: '600101', quantity: 1, sourceType: 1 })
    setStorageSync(SOURCE_TYPE_CART, 1)
    const h = await open('/pages/productNew/cart?cartState=1', 'owner')
    await tap(h, '全选')
    await tap(h, '结算(1)')
    await until(h, () => routes(h).at(-1) === 'pages/order/confirm' && !!h.top().querySelector('.confirm__attr'))
    // Compared with its trailing space, because the same string has to reach the order unchanged
    // as skuAttr.
    expect(h.top().querySelector('.confirm__attr')!.textContent).toBe('曜石黑 28cm ')
    // Submitting has to wait for the button and for the recipient, which may appear later than the
    // goods.
    await until(h, () => !!button(h, '提交订单') && text(h).includes('收货人'))
    await tap(h, '提交订单')
    await until(h, () => requestLog.some((r) => r.path === 'app/oms/order' && r.method === 'POST'))
    const created = requestLog.find((r) => r.path === 'app/oms/order' && r.method === 'POST')!.body as { items: Record<string, unknown>[] }
    expect(created.items).toHaveLength(1)
    expect(created.items[0]).toMatchObject({ productId: '6001', skuId: '600101', qty: 1, skuAttr: '曜石黑 28cm ' })
  })

  it('gift-mall checkout hands the lines to confirmation', async () => {
    signIn('buyer')
    await httpApi.post('app/cart/add', { productId: '6003', productSkuId: '600301', quantity: 5, sourceType: 1 })
    setStorageSync(SOURCE_TYPE_CART, 1)
    const h = await open('/pages/productNew/cart')
    // With nothing ticked the button does nothing, so the route stack stays as it was.
    await tap(h, '结算(0)')
    expect(routes(h)).toEqual(['pages/productNew/cart'])
    await tap(h, '全选')
    await tap(h, '结算(1)')
    expect(routes(h).at(-1)).toBe('pages/order/confirm')
    expect(h.host.getCurrentPages().at(-1)!.options).toEqual({ sourceOf: '1' })
    const [goods] = useOrderStore(h.pinia).goodsList
    expect(goods).toMatchObject({ productId: '6003', skuId: '600301', number: 5, checked: false, min: 1, step: 5 })
    // In the store skus is the SKU object itself, whereas checkoutItem gives an array with one
    // element.
    expect(goods!.skus).toMatchObject({ skuId: '600301' })
  })

  it('cash-mall checkout pre-creates and opens the in-place order with the plain list', async () => {
    setStorageSync(SOURCE_TYPE_CART, 2)
    const h = await open('/pages/productNew/cart')
    await tap(h, '全选')
    // 1100 and a refusal say their message (1100 without one says so all the same); the veil goes,
    // nothing opens and the button works again
    for (const [fault, toasts] of [
      [{ kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, ['请勿重复提交']],
      [{ kind: 'code', code: 1100, status: 401, message: '' }, ['操作太快，请稍后再试']],
      [{ kind: 'code', code: 1, message: '库存不足' }, ['库存不足']],
    ] as const) {
      setFault('app/oms/order/preCreate/v2', fault, 1)
      fb().toasts.length = 0
      await tap(h, '结算(1)')
      expect(fb().toasts.map((t) => t.title)).toEqual(toasts)
      expect(fb().loadingVisible).toBe(false)
      expect(routes(h)).toEqual(['pages/productNew/cart'])
    }
    await tap(h, '结算(1)')
    const list = [{ productId: '5301', skuId: '530101', productType: 2, qty: 1 }]
    // find takes the earliest match. Refused requests are logged too, so this is the body of the
    // first attempt, which the later ones repeat.
    expect(requestLog.find((r) => r.path === 'app/oms/order/preCreate/v2')!.body).toEqual({ skuDtoList: list })
    expect(routes(h).at(-1)).toBe('pages/order/place')
    // The list travels in the page's options as JSON text, so its key order matters for this
    // comparison.
    expect(h.host.getCurrentPages().at(-1)!.options).toEqual({ skuList: JSON.stringify(list), type: '1', sourceOf: '1' })
  })

  it('manage mode deletes the ticked lines and clears the lost ones', async () => {
    setStorageSync(SOURCE_TYPE_CART, 3)
    const h = await open('/pages/productNew/cart')
    await tap(h, '管理')
    await tap(h, '删除')
    // Deleting with nothing ticked still sends an empty list and reports success. The request is
    // third from the end because two list requests follow it.
    expect(requestLog.at(-3)!.body).toEqual([])
    expect(fb().toasts.at(-1)!.title).toBe('删除成功')
    // a 1100 on "clear" says its message and keeps the lost lines; tapping again clears them
    setFault('app/cart/clear/lose/data', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    fb().toasts.length = 0
    await tap(h, '一键清除失效商品')
    expect(fb().toasts.map((t) => t.title)).toEqual(['请勿重复提交'])
    expect(text(h)).toContain('已失效')
    await tap(h, '一键清除失效商品')
    // The refused clearing and the repeated one both appear, each naming its mall.
    expect(requestLog.filter((r) => r.path === 'app/cart/clear/lose/data').map((r) => r.body)).toEqual([{ sourceType: 3 }, { sourceType: 3 }])
    expect(text(h)).not.toContain('已失效')
    line(h, '五常大米 稻花香 5kg').querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await h.settle()
    // a 1100 on "删除" is no "删除成功": its message, and the line stays
    setFault('app/cart/delete/ids', { kind: 'code', code: 1100, status: 401 }, 1)
    fb().toasts.length = 0
    await tap(h, '删除')
    expect(fb().toasts.map((t) => t.title)).toEqual(['请求过于频繁，请稍后再试'])
    expect(text(h)).toContain('五常大米')
    await tap(h, '删除')
    // With its last line deleted and the lost ones cleared, the tab shows its empty text and no
    // checkout button.
    expect(text(h)).toContain('购物车暂无商品')
    expect(button(h, '结算(0)')).toBeUndefined()
  })
})

describe('gift-purchase cart page', () => {
  const title = (h: HostHarness) => h.top().querySelector('h1')!.textContent!.trim()
  const ads = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('.popup-adverts__item')]

  it('shows the adverts one at a time, the last first; its close takes it away, uncovering the one before', async () => {
    const h = await open('/pages/cart/cart?type=1')
    // Polled because the adverts may appear after the page has settled.
    await vi.waitFor(() => expect(ads(h)).toHaveLength(1))
    expect(ads(h)[0]!.textContent).toBe('开通会员 购物车商品再享9折')
    ads(h)[0]!.querySelector<HTMLElement>('.popup-adverts__close')!.click()
    await h.settle()
    expect(ads(h)).toHaveLength(1)
    expect(ads(h)[0]!.textContent).toContain('礼品采购 满199减30')
    // Tapping the advert's content, unlike its close button, follows it to its page.
    ads(h)[0]!.querySelector<HTMLElement>('.popup-adverts__content')!.click()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/coupon/coupon')
  })

  it('after "全选" a "+" keeps every line selected and raises the header count by one; a refusal goes back', async () => {
    const h = await open('/pages/cart/cart?type=1')
    expect(h.top().querySelector('[aria-label="返回"]')).not.toBeNull()
    // The header counts pieces, not lines, which is why one "+" on the rice raises it from 5 to 6.
    expect(title(h)).toBe('购物车(5)')
    await tap(h, '去结算')
    expect(fb().toasts.at(-1)!.title).toBe('请勾选购买商品')
    await tap(h, '全选')
    expect(text(h)).toContain('商品(5)件')
    const rice = line(h, '五常大米 稻花香 5kg')
    rice.querySelector<HTMLElement>('[aria-label="增加"]')!.click()
    await h.settle()
    expect(requestLog.at(-1)!.path).toBe('app/cart/update/count/7101/1/3')
    expect(title(h)).toBe('购物车(6)')
    expect(text(h)).toContain('商品(6)件')
    expect([...h.top().querySelectorAll('li [role="checkbox"]')].every((c) => c.getAttribute('aria-checked') === 'true')).toBe(true)

    setFault('app/cart/update/count/{a}/{b}/{c}', { kind: 'code', code: 1, message: '库存不足' }, 1)
    rice.querySelector<HTMLElement>('[aria-label="增加"]')!.click()
    await h.settle()
    expect(fb().toasts.at(-1)!.title).toBe('库存不足')
    // Back to 3, the last quantity the server accepted, not to the 2 it had at first; both counts
    // stay at 6 with it.
    expect(rice.querySelector('input')!.value).toBe('3')
    expect(title(h)).toBe('购物车(6)')
    expect(text(h)).toContain('商品(6)件')
  })

  it('a deletion or a clearing answered as a repeated request says its message and keeps the lines', async () => {
    const h = await open('/pages/cart/cart?type=1')
    await tap(h, '编辑')
    line(h, '五常大米 稻花香 5kg').querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await h.settle()
    // Two uses, because deleting ticked lines and clearing lost ones go to the same path here.
    setFault('app/cart/delete/ids', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 2)
    await tap(h, '删除')
    await tap(h, '确\u00a0定')
    expect(fb().toasts.map((t) => t.title)).toEqual(['请勿重复提交'])
    expect(text(h)).toContain('五常大米')
    await tap(h, '清空失效宝贝')
    expect(fb().toasts.map((t) => t.title)).toEqual(['请勿重复提交', '请勿重复提交'])
    expect(text(h)).toContain('失效宝贝')
    expect(requestLog.filter((r) => r.path === 'app/cart/delete/ids')).toHaveLength(2)

    // two quick taps while the clearing is out clear once and say so once
    setFault('app/cart/delete/ids', { kind: 'delay', ms: 100 }, 1)
    // Both clicks happen with no await between them, so the second comes while the first request
    // is pending and must be ignored: the log grows from two to three.
    button(h, '清空失效宝贝')!.click()
    button(h, '清空失效宝贝')!.click()
    await until(h, () => !text(h).includes('失效宝贝'))
    expect(requestLog.filter((r) => r.path === 'app/cart/delete/ids')).toHaveLength(3)
    // slice(2) skips the two refusals above, leaving the toasts of the double tap.
    expect(fb().toasts.map((t) => t.title).slice(2)).toEqual(['清空完成'])
  })

  it('asks before deleting, with no-break spaces in its buttons', async () => {
    const h = await open('/pages/cart/cart?type=1')
    await tap(h, '编辑')
    await tap(h, '删除')
    const dialog = () => h.top().querySelector<HTMLElement>('.gift-cart__dialog')
    expect(dialog()!.textContent).toContain('确认要删除这0种商品吗？')
    // The label holds a no-break space, so a search with an ordinary space would not match it.
    // Confirming with nothing selected warns and leaves the dialog open, which is why it is
    // cancelled next.
    await tap(h, '确\u00a0定')
    expect(fb().toasts.at(-1)!.title).toBe('请选择要删除的商品')
    expect(dialog()).not.toBeNull()
    await tap(h, '取\u00a0消')
    line(h, '五常大米 稻花香 5kg').querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await h.settle()
    await tap(h, '删除')
    expect(dialog()!.textContent).toContain('确认要删除这1种商品吗？')
    await tap(h, '确\u00a0定')
    // The body lists cart item ids, the same 7101 that the quantity path carries. The empty
    // confirmation sent nothing, or find would return that request first.
    expect(requestLog.find((r) => r.path === 'app/cart/delete/ids')!.body).toEqual(['7101'])
    expect(dialog()).toBeNull()
    expect(text(h)).not.toContain('五常大米')
    await tap(h, '清空失效宝贝')
    expect(fb().toasts.at(-1)!.title).toBe('清空完成')
    expect(text(h)).not.toContain('失效宝贝')
  })
})
