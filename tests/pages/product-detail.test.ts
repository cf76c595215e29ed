/*
 * Mounts the gift-mall product page in a test host, drives it by clicks and page hooks, and checks
 * the result in the DOM, the toasts, the mock server's request log and the Pinia stores. Tests
 * that open the page through the local helper sign in first, mount the URL, wait for loading to
 * settle and register the host for unmounting. Faults and fixture changes that concern the load
 * have to be in place before that mount, because loading starts with it. Taps then lead through
 * the SKU sheet to either a cart request or a line in the order store. The closing suite calls the
 * cart store directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { giftProduct, MASK_PRODUCT_ID, PAN_PRODUCT_ID, PLAIN_GIFT_PRODUCT_ID } from '~mock/handlers/product'
import { installPhone, browserPhone, fakePhone, type FakePhone } from '@/platform/device/phone'
import { useCartStore } from '@/store/modules/cart'
import { useOrderStore } from '@/store/modules/order'
import { getStorageSync } from '@/platform/storage'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes, tap } from './support'

let dialler: FakePhone
const mounted: HostHarness[] = []
// A new fake phone goes in before each test, so the dialled calls asserted later belong to that
// test alone. The assignment inside the call keeps a handle on the same object the page will use.
beforeEach(() => installPhone((dialler = fakePhone())))
afterEach(() => {
  // splice(0) empties the list while handing over its hosts, so no host is unmounted a second time
  // after the next test.
  mounted.splice(0).forEach((h) => h.wrapper.unmount())
  installPhone(browserPhone)
})

async function open(url: string, account: 'buyer' | 'owner' | null = 'buyer') {
  // Signing in has to precede the mount, since the page sends its first requests while mounting.
  // Passing null skips this step and leaves the session as it is.
  if (account) signIn(account)
  const h = await mountHost({ url })
  mounted.push(h)
  await h.settle()
  return h
}

const text = (h: HostHarness) => h.top().textContent ?? ''
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Searched from the document rather than from the page element, so it is found wherever it is
 * rendered. The "!" is no runtime check: with no sheet present, the helpers built on this one
 * throw on null.
 */
const sheet = () => document.querySelector<HTMLElement>('[aria-label="选择规格"]')!
const value = (name: string) => [...sheet().querySelectorAll<HTMLButtonElement>('.sku-sheet__value')].find((b) => b.textContent === name)!
/**
 * Reads the chosen values in DOM order, so comparisons with this list also fix the order of the
 * attribute groups: colour first, then size.
 */
const pressed = () => [...sheet().querySelectorAll('.sku-sheet__value[aria-pressed="true"]')].map((b) => b.textContent)
const boxValue = () => sheet().querySelector<HTMLInputElement>('.step-number-box__input')!.value
async function click(h: HostHarness, el: HTMLElement) {
  el.click()
  await h.settle()
}
const confirm = (h: HostHarness) => click(h, sheet().querySelector<HTMLElement>('.sku-sheet__confirm')!)

describe('gift-mall product detail', () => {
  it('shows the price from the range, the reference price, member box, coupon row, sales, comment total and the description', async () => {
    const h = await open(`/pages/product/detail?id=${PAN_PRODUCT_ID}`)
    const t = text(h)
    expect(t).toContain('￥12.50')
    expect(t).toContain('官网价￥399')
    expect(t).toContain('会员价：1折起')
    expect(t).toContain('礼品采购满50减8')
    expect(t).toContain('销量: 12')
    expect(t).toContain('评价(1万+)')
    expect(t).toContain('客服电话：')
    const html = h.top().querySelector('.detail__html')!.innerHTML
    expect(html).toContain('产地直发')
    expect(h.top().querySelector('.detail__advert')).not.toBeNull()
    // The veil of the load is gone, the cart of the gift mall was asked for.
    expect(fb().loadingVisible).toBe(false)
    // Comparing the whole mapped list proves two things at once: exactly one cart request was
    // sent, and it carried source type 1, which arrives as text because it travels in the query.
    expect(requestLog.filter((r) => r.path === 'app/cart/info').map((r) => r.query.sourceType)).toEqual(['1'])
    expect(h.top().querySelector('.detail__badge')).toBeNull()
  })

  it.each([
    ['a member', 'owner' as const, false],
    ['level type 0', 'buyer' as const, true],
  ])('the member box for %s', async (_name, account, shown) => {
    const h = await open(`/pages/product/detail?id=${PAN_PRODUCT_ID}`, account)
    // The same product is used for both accounts, so the difference in the member box can come
    // from the account alone.
    expect(text(h).includes('会员价：1折起')).toBe(shown)
  })

  it('a product without a range, coupons or description shows its price, no coupon row and an empty description', async () => {
    const h = await open(`/pages/product/detail?id=${MASK_PRODUCT_ID}`)
    expect(text(h)).toContain('￥19')
    expect(h.top().querySelector('.detail__coupon')).toBeNull()
    expect(h.top().querySelector('.detail__html')!.innerHTML).toBe('')
    expect(text(h)).toContain('销量: 8820')
  })

  it('a guest is sent to the sign-in page', async () => {
    // Starts on the init page without signing in and then navigates, so the guest reaches the
    // product page through the host's navigation rather than as the entry URL.
    const h = await mountHost({ url: '/pages/index/init' })
    mounted.push(h)
    await h.host.navigateTo(`/pages/product/detail?id=${PAN_PRODUCT_ID}`)
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/login/login-pwd')
  })

  it('adds to the cart: another value resets the box to 1, "+" raises it, the server gets the SKU and quantity and the badge rises', async () => {
    const h = await open(`/pages/product/detail?id=${PAN_PRODUCT_ID}`)
    await tap(h, '加入购物车')
    expect(pressed()).toEqual(['曜石黑', '28cm'])
    // Changing the colour keeps the chosen size: 28cm stays pressed, and the pair 香槟金 and 28cm
    // resolves to SKU 600103, which the request body below confirms.
    await click(h, value('香槟金'))
    expect(pressed()).toEqual(['香槟金', '28cm'])
    expect(boxValue()).toBe('1')
    await click(h, sheet().querySelector<HTMLElement>('[aria-label="增加"]')!)
    expect(boxValue()).toBe('2')
    await confirm(h)
    expect(toasts()).toEqual(['成功加入购物车'])
    const added = requestLog.filter((r) => r.path === 'app/cart/add')
    expect(added.map((r) => r.body)).toEqual([{ productId: PAN_PRODUCT_ID, productSkuId: '600103', quantity: 2, sourceType: '' }])
    // The badge shows the quantity, not the number of lines: one line of 2 pieces gives "2".
    expect(h.top().querySelector('.detail__badge')!.textContent).toBe('2')
    expect(text(h)).toContain('颜色 香槟金')
  })

  it.each([
    ['its message', '请勿重复提交', '请勿重复提交'],
    ['the fixed text when it has none', '', '操作太快，请稍后再试'],
  ])('a code-1100 answer to adding says %s, not "成功加入购物车", and adds nothing', async (_, message, shown) => {
    const h = await open(`/pages/product/detail?id=${PAN_PRODUCT_ID}`)
    // The fault is set after the page has opened and before the sheet is confirmed. The first
    // row's message is shown as received; the second row's is empty, so the page falls back to its
    // own text.
    setFault('app/cart/add', { kind: 'code', code: 1100, status: 401, message }, 1)
    await tap(h, '加入购物车')
    await confirm(h)
    expect(toasts()).toEqual([shown])
    expect(h.top().querySelector('.detail__badge')).toBeNull()
  })

  it('buy now hands one line to the order store and opens the confirmation', async () => {
    const h = await open(`/pages/product/detail?id=${PAN_PRODUCT_ID}&skuId=600104`)
    // The spy goes on after the page is open, so the recorded calls hold just the navigation
    // caused by buying, and the equality below also rules out a second one.
    const asked = vi.spyOn(h.host, 'navigateTo')
    await tap(h, '立即购买')
    expect(pressed()).toEqual(['香槟金', '32cm'])
    // The SKU's least quantity is 10: the untouched box hands back 10.
    expect(boxValue()).toBe('10')
    await confirm(h)
    const order = useOrderStore()
    // One line is expected, carrying the sheet's quantity together with the SKU's limits and step,
    // so the order page can go on applying them.
    expect(order.goodsList).toHaveLength(1)
    expect(order.goodsList[0]).toMatchObject({
      productId: PAN_PRODUCT_ID,
      skuId: '600104',
      number: 10,
      price: 30,
      min: 10,
      max: 200,
      step: 5,
      attribute: '香槟金 32cm ',
      feightAmount: 10,
      checked: false,
    })
    // The total is 10, not price times number, which would be 30 × 10 = 300.
    expect(order.total).toBe(10)
    expect(asked.mock.calls).toEqual([['/pages/order/confirm?type=1']])
  })

  // Worked through with step 10: 25 leaves a remainder of 5 and is refused, while 10, 30 and 100
  // divide evenly. 10 and 100 are also the two limits, so both ends of the range are accepted.
  it.each([
    [25, true],
    [30, false],
    [100, false],
    [10, false],
  ])('with min 10, max 100 and step 10, a quantity of %i is refused: %s', async (quantity, refused) => {
    const sku = giftProduct(PAN_PRODUCT_ID)!.skus[2]!
    // Changes the mock's product object in place. This has to happen before the page opens,
    // because the page takes its limits and step from the product it loads.
    Object.assign(sku, { minOrderQuantity: 10, maxOrderQuantity: 100, step: 10 })
    const h = await open(`/pages/product/detail?id=${PAN_PRODUCT_ID}&skuId=600103`)
    await tap(h, '加入购物车')
    // What the sheet hands back after the buyer typed the quantity.
    ;(h.wrapper.findAllComponents({ name: 'ProductSkuList' })[0]!.vm as unknown as { skuNumber: number }).skuNumber = quantity
    // The quantity was written straight onto the sheet component, past the number box, so the step
    // check is exercised at confirmation and not while typing. A refusal must stop before the
    // request, hence the count of 0 below.
    await confirm(h)
    expect(toasts()).toEqual(refused ? ['购买商品数量依据10倍数'] : ['成功加入购物车'])
    expect(requestLog.filter((r) => r.path === 'app/cart/add')).toHaveLength(refused ? 0 : 1)
  })

  it('"已选" opens the sheet in neither mode: confirming says the choice changed', async () => {
    const h = await open(`/pages/product/detail?id=${PAN_PRODUCT_ID}`)
    // Opening from the chosen-values row sets neither the cart nor the buy action, so confirming
    // just reports the change and sends nothing to the cart.
    await click(h, h.top().querySelector<HTMLElement>('.detail__chosen')!)
    await confirm(h)
    expect(toasts()).toEqual(['规格更改成功'])
    expect(requestLog.filter((r) => r.path === 'app/cart/add')).toHaveLength(0)
  })

  it('toggles the favourite with the request, and keeps it on a failure or a repeated request', async () => {
    const h = await open(`/pages/product/detail?id=${PAN_PRODUCT_ID}`)
    // The fault covers a single request: the first tap fails and leaves the label unchanged, the
    // second tap sends the same body again and succeeds.
    setFault('app/ums/collection/addCollection', { kind: 'code', code: 1100, status: 401 }, 1)
    await tap(h, '收藏')
    expect(toasts()).toEqual(['请求过于频繁，请稍后再试'])
    expect(text(h)).not.toContain('已收藏')
    // Emptied so that the comparison after the removal sees only later toasts. Since that list
    // then holds just the failure message, it also shows that a successful add raises no toast.
    fb().toasts.length = 0
    await tap(h, '收藏')
    expect(text(h)).toContain('已收藏')
    expect(requestLog.filter((r) => r.path === 'app/ums/collection/addCollection').map((r) => r.body)).toEqual([{ productId: PAN_PRODUCT_ID }, { productId: PAN_PRODUCT_ID }])
    setFault('app/ums/collection/product-page/remove/{productId}', { kind: 'code', code: 5001, message: '操作失败' }, 1)
    await tap(h, '已收藏')
    expect(toasts()).toEqual(['操作失败'])
    expect(text(h)).toContain('已收藏')
    await tap(h, '已收藏')
    expect(text(h)).toContain('收藏')
    // This negative check carries the proof, because "已收藏" contains "收藏" and the line above would
    // pass in either state.
    expect(text(h)).not.toContain('已收藏')
  })

  it('the cart icon keeps the gift-mall tab and opens the cart; the service number dials', async () => {
    const h = await open(`/pages/product/detail?id=${PAN_PRODUCT_ID}`)
    await click(h, h.top().querySelector<HTMLElement>('.notes__phone')!)
    expect(dialler.calls).toHaveLength(1)
    await tap(h, '购物车')
    expect(h.host.getCurrentPages().at(-1)!.route).toBe('pages/productNew/cart')
    expect(h.top().querySelector('[aria-selected="true"]')!.textContent).toContain('礼品采购')
    expect(getStorageSync('sourceType_cart')).toBe('')
  })

  it('reloads the product, comments, favourite, cart and coupons on every show', async () => {
    const h = await open(`/pages/product/detail?id=${PAN_PRODUCT_ID}`)
    // Prefix matching is needed because several of these paths end in a product id that varies.
    const count = (path: string) => requestLog.filter((r) => r.path.startsWith(path)).length
    const before = ['app/product/', 'pdm/comment/product-hot', 'app/ums/collection/product-page', 'app/cart/info', 'mis/app/coupon/product-page'].map(count)
    await h.host.navigateTo('/pages/customer/index')
    await h.settle()
    await h.host.navigateBack()
    await h.settle()
    const after = ['app/product/', 'pdm/comment/product-hot', 'app/ums/collection/product-page', 'app/cart/info', 'mis/app/coupon/product-page'].map(count)
    // Opening the page has already sent each request, so differences are compared: one more per
    // path after coming back means the reload hangs on showing the page, not on mounting it.
    expect(after.map((n, i) => n - before[i]!)).toEqual([1, 1, 1, 1, 1])
  })

  it('a failed product load toasts its message and releases the veil', async () => {
    setFault('app/product/{productId}', { kind: 'code', code: 5001, message: '商品不存在或已下架' }, 1)
    const h = await open(`/pages/product/detail?id=${PAN_PRODUCT_ID}`)
    expect(toasts()).toContain('商品不存在或已下架')
    expect(fb().loadingVisible).toBe(false)
    // With no product loaded the SKU sheet is not rendered at all, so there is nothing to confirm
    // for a product that failed.
    expect(h.wrapper.findAllComponents({ name: 'ProductSkuList' })).toHaveLength(0)
  })

  it('opened without a product id loads nothing and leaves no veil up', async () => {
    await open('/pages/product/detail')
    expect(requestLog.some((r) => r.path.startsWith('app/product/'))).toBe(false)
    expect(fb().loadingVisible).toBe(false)
  })

  it('marks the section tab by scroll offset', async () => {
    const h = await open(`/pages/product/detail?id=${PLAIN_GIFT_PRODUCT_ID}`)
    const page = h.host.top()!
    const state = findDetail(h)
    // The section offsets are written by hand, which makes the thresholds known: a tab takes over
    // 12 before its section, so 500 gives 488 and 900 gives 888. No tab is marked up to an offset
    // of 10, and the first one is from 11.
    state.topTitle[1]!.top = 500
    state.topTitle[2]!.top = 900
    const scroll = async (scrollTop: number) => {
      // Calls the page hook directly in place of real scrolling, then returns the text of the
      // marked tab, or null when none is marked.
      h.host.callHook(page, 'onPageScroll', { scrollTop })
      await h.settle()
      return [...h.top().querySelectorAll('.detail__tab')].find((t) => t.getAttribute('aria-current'))?.textContent ?? null
    }
    expect(await scroll(5)).toBeNull()
    expect(await scroll(11)).toBe('商品')
    expect(await scroll(487)).toBe('商品')
    expect(await scroll(488)).toBe('评论')
    expect(await scroll(888)).toBe('详情')
    expect(await scroll(10)).toBeNull()
  })
})

function findDetail(h: HostHarness) {
  // Takes the last match because several pages of this name may be mounted in the stack, and the
  // newest is the one under test. The cast exposes just the field the scroll test changes.
  const found = h.wrapper.findAllComponents({ name: 'detail' })
  return found[found.length - 1]!.vm as unknown as { topTitle: { top: number }[] }
}

describe('cart store after a gift-mall add', () => {
  it('counts the gift-mall lines only', async () => {
    signIn('buyer')
    const cart = useCartStore()
    await cart.addCart({ productId: PAN_PRODUCT_ID, skuId: '600101', quantity: 3 })
    // The cart is fetched again with source type 1 before the total is read. One added line of 3
    // pieces gives 3, so quantities are summed rather than lines counted.
    await cart.getUserCart({ sourceType: 1 })
    expect(cart.total).toBe(3)
  })
})
