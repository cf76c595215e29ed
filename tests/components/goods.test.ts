/*
 * Drives the goods lists and product cards through the mock server, mostly around paging: which
 * page is asked for, when paging stops, and what happens when answers fail, overlap or arrive
 * late. The lists are steered by the methods they expose, as a host page would on reaching the
 * bottom. Results are read from the rendered cards, the change event and the request log, where
 * the order of pages asked proves that nothing was skipped or fetched twice. The card tests cover
 * price texts, the page a tap opens, and adding to the cart.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import CashVoucherGoodsList from '@/components/goods/CashVoucherGoodsList.vue'
import MemberPriceGoodsList from '@/components/goods/MemberPriceGoodsList.vue'
import NoThresholdProductCard from '@/components/goods/NoThresholdProductCard.vue'
import ProductNewCard from '@/components/goods/ProductNewCard.vue'
import { useUserStore } from '@/store/modules/user'
import { demoServer, requestLog, setFault } from '~mock/node'
import { fb, signIn } from '../helpers'
import { mountInPage, spyOpenings } from './harness'

/**
 * The methods a list exposes to its host. logDate loads, extending the list when append is true;
 * myFunction is what the host calls at the bottom of the page; reinvent starts over from the first
 * page.
 */
interface ListOps {
  logDate: (append?: boolean) => Promise<void>
  myFunction: () => void
  reinvent: () => void
}

/**
 * The picture number cycles through 1 to 9: item 8 uses g09 and item 9 starts again at g01. Fields
 * in extra win over the defaults because they are spread last.
 */
const product = (i: number, extra: Record<string, unknown> = {}) => ({
  productId: String(100 + i),
  productName: `商品${i}`,
  skuPic: `/static/demo/goods/g0${(i % 9) + 1}.jpg`,
  pic: `/static/demo/goods/g0${(i % 9) + 1}.jpg`,
  price: 10,
  originalPrice: 20,
  sale: 20000,
  ...extra,
})

/** Serves `total` records of a list endpoint, page by page. */
function serve(path: RegExp, total: number, extra: (i: number) => Record<string, unknown> = () => ({})) {
  // A handler added at run time is tried before those set up earlier, so it replaces the demo data
  // for this path.
  demoServer.use(
    http.get(path, ({ request }) => {
      const url = new URL(request.url)
      const current = Number(url.searchParams.get('current'))
      const size = Number(url.searchParams.get('size'))
      const all = Array.from({ length: total }, (_, i) => product(i + 1, extra(i + 1)))
      // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. Beyond the end the slice is
      // empty, not an error.
      const records = all.slice((current - 1) * size, current * size)
      return HttpResponse.json({ code: 0, message: 'ok', data: { records, current, size, total, pages: Math.max(1, Math.ceil(total / size)) } })
    }),
  )
}

const CASH = /\/api\/app\/cash-product\/page/
/**
 * Gives entries such as "2/10", page then size, in the order the requests were made.
 */
const pagesAsked = (path: string) => requestLog.filter((r) => r.path === path).map((r) => `${r.query.current}/${r.query.size}`)
const cards = (el: HTMLElement, cls: string) => [...el.querySelectorAll<HTMLElement>(cls)]

describe('CashVoucherGoodsList', () => {
  it('pages on while pages come back full, shortens the sold counts of appended pages only, and stops at a short page', async () => {
    const m = await mountInPage<ListOps>(CashVoucherGoodsList, { size: '10' }, ['change'])
    // The list loads its first page by itself after mounting; nothing in the test asks for it.
    await vi.waitFor(() => expect(cards(m.el(), '.cv-list__card')).toHaveLength(10))
    expect(m.emitted('change')).toEqual([[]])
    // A full page suggests there is more, so the footer already shows the loading text although no
    // request is running.
    expect(m.el().querySelector('.cv-list__footer')!.textContent).toBe('加载中...')
    expect(cards(m.el(), '.cv-list__card')[1]!.textContent).toContain('已售:35621件')

    m.exposed().myFunction()
    await vi.waitFor(() => expect(cards(m.el(), '.cv-list__card')).toHaveLength(20))
    // Index 11 is the second card of page 2. Its count is shortened, while the card at index 1 of
    // the first page shows the exact number.
    expect(cards(m.el(), '.cv-list__card')[11]!.textContent).toContain('已售:10万件')
    m.exposed().myFunction()
    // The third page brings 3 records where 10 were asked for, which ends the paging and clears
    // the footer.
    await vi.waitFor(() => expect(cards(m.el(), '.cv-list__card')).toHaveLength(23))
    expect(m.el().querySelector('.cv-list__footer')!.textContent).toBe('')

    m.exposed().myFunction()
    await m.settle()
    expect(pagesAsked('app/cash-product/page')).toEqual(['1/10', '2/10', '3/10'])
    // Only a replacing load emits change.
    expect(m.emitted('change')).toHaveLength(1)
  })

  it('shows "~ 空空如也 ~" only once an empty page has come back', async () => {
    let asked = 0
    demoServer.use(
      http.get(CASH, async () => {
        asked++
        // Holding the answer back leaves a moment in which the list is empty but still loading,
        // and the empty text must not show then.
        await delay(60)
        return HttpResponse.json({ code: 0, message: 'ok', data: { records: [], current: 1, size: 10, total: 0, pages: 0 } })
      }),
    )
    const m = await mountInPage<ListOps>(CashVoucherGoodsList, {}, ['change'])
    expect(m.el().textContent).not.toContain('~ 空空如也 ~')
    await vi.waitFor(() => expect(m.emitted('change')).toHaveLength(1))
    expect(m.el().textContent).toContain('~ 空空如也 ~')
    m.exposed().myFunction()
    await m.settle()
    // An empty first page also ends the paging, so reaching the bottom sends no second request.
    expect(asked).toBe(1)
  })

  it('a failed load is not "empty" and leaves no "加载中..." behind; the next reach of the bottom asks again', async () => {
    // Set before mounting, because the first load starts with the component.
    setFault('app/cash-product/page', { kind: 'network' }, 1)
    const m = await mountInPage<ListOps>(CashVoucherGoodsList, {}, ['change'])
    await vi.waitFor(() => expect(fb().toasts.map((t) => t.title)).toContain('网络不给力，请稍后再试.'))
    await m.settle()
    expect(m.el().textContent).not.toContain('~ 空空如也 ~')
    m.exposed().reinvent()
    await vi.waitFor(() => expect(cards(m.el(), '.cv-list__card')).toHaveLength(10))
    setFault('app/cash-product/page', { kind: 'network' }, 1)
    m.exposed().myFunction()
    await m.settle()
    expect(cards(m.el(), '.cv-list__card')).toHaveLength(10)
    expect(m.el().querySelector('.cv-list__footer')!.textContent).toBe('')
    // The failed page is asked for again rather than skipped, so the log ends with 2/10 twice.
    m.exposed().myFunction()
    await vi.waitFor(() => expect(cards(m.el(), '.cv-list__card')).toHaveLength(20))
    expect(pagesAsked('app/cash-product/page')).toEqual(['1/10', '1/10', '2/10', '2/10'])
  })

  it('the next page is asked for once however often the bottom is reached while it loads', async () => {
    const m = await mountInPage<ListOps>(CashVoucherGoodsList, {}, [])
    await vi.waitFor(() => expect(cards(m.el(), '.cv-list__card')).toHaveLength(10))
    m.exposed().myFunction()
    // This call falls into the running load and is dropped, not queued; a queued one would show up
    // as 3/10 in the log.
    m.exposed().myFunction()
    await vi.waitFor(() => expect(cards(m.el(), '.cv-list__card')).toHaveLength(20))
    await m.settle()
    expect(pagesAsked('app/cash-product/page')).toEqual(['1/10', '2/10'])
    // Twenty distinct ids rule out that one page was appended twice.
    expect(new Set(cards(m.el(), '.cv-list__card').map((c) => c.dataset.id)).size).toBe(20)
  })

  it('a first page that answers after a newer reload does not overwrite it', async () => {
    let call = 0
    demoServer.use(
      http.get(CASH, async () => {
        call++
        // The number is copied before the delay, since the shared counter has moved on by the time
        // the first call resumes.
        const mine = call
        if (mine === 1) await delay(80)
        const records = Array.from({ length: 10 }, (_, i) => product(i + 1, { productName: mine === 1 ? `旧${i}` : `新${i}` }))
        return HttpResponse.json({ code: 0, message: 'ok', data: { records, current: 1, size: 10, total: 20, pages: 2 } })
      }),
    )
    const m = await mountInPage<ListOps>(CashVoucherGoodsList, {}, ['change'])
    // Starts the second load while the answer to the first is still held back.
    m.exposed().reinvent()
    // Longer than the 80 ms delay, so the outdated answer has arrived before the checks. Without
    // the wait the test could pass too early.
    await new Promise((r) => setTimeout(r, 150))
    await m.settle()
    const names = cards(m.el(), '.cv-list__name').map((n) => n.textContent)
    expect(names[0]).toBe('新0')
    // The overtaken load emits nothing either, so the host hears of the newer one alone.
    expect(m.emitted('change')).toHaveLength(1)
  })

  it('a failed page shows its message and keeps the records and the paging', async () => {
    const m = await mountInPage<ListOps>(CashVoucherGoodsList, {}, [])
    await vi.waitFor(() => expect(cards(m.el(), '.cv-list__card')).toHaveLength(10))
    // Here the server does answer, with an error code, and the toast carries its message instead
    // of the general network text.
    setFault('app/cash-product/page', { kind: 'code', code: 1, message: '商品服务繁忙' }, 1)
    m.exposed().myFunction()
    await vi.waitFor(() => expect(fb().toasts.map((t) => t.title)).toEqual(['商品服务繁忙']))
    expect(cards(m.el(), '.cv-list__card')).toHaveLength(10)
    m.exposed().myFunction()
    await vi.waitFor(() => expect(cards(m.el(), '.cv-list__card')).toHaveLength(20))
    expect(pagesAsked('app/cash-product/page')).toEqual(['1/10', '2/10', '2/10'])
  })

  it('shows the larger of the two prices as the former price, and a card opens the cash-mall detail', async () => {
    // The price of 100 is above the original 80, so the card must print 100 as the former price.
    serve(CASH, 1, () => ({ productId: '77', price: 100, originalPrice: 80, usableCash: 15 }))
    const m = await mountInPage<ListOps>(CashVoucherGoodsList, {}, [])
    await vi.waitFor(() => expect(cards(m.el(), '.cv-list__card')).toHaveLength(1))
    const card = cards(m.el(), '.cv-list__card')[0]!
    expect(card.textContent).toContain('原价￥100')
    expect(card.textContent).toContain('+15代金券')
    // Installed before the tap so that the navigation is recorded.
    const open = spyOpenings(m)
    card.click()
    expect(open).toHaveBeenCalledWith('/pages/productNew/detail?id=77')
  })
})

describe('MemberPriceGoodsList', () => {
  const list = [product(1, { productName: '德国进口不粘锅炒锅套装大号', subTitle: '32cm 通用', price: 68, originalPrice: 399, sale: 20000 })]

  // The real price appears from level 1. Guests and level 0 see the discount teaser instead.
  it.each([
    ['nobody signed in', null, '1折起'],
    ['level 0', 0, '1折起'],
    ['level 1', 1, '¥68'],
  ])('shows the given goods to %s: first 9 characters of the name, %s', async (_who, levelType, price) => {
    const m = await mountInPage(MemberPriceGoodsList, { list }, ['change'], () => {
      // With null the store keeps no user at all, which is a different state from a user whose
      // level is 0.
      if (levelType !== null) useUserStore().SET_USER({ levelType })
    })
    const card = m.el().querySelector<HTMLElement>('.mp-list__card')!
    expect(card.querySelector('.mp-list__name')!.textContent).toBe('德国进口不粘锅炒锅')
    expect(card.querySelector('.mp-list__amount')!.textContent).toBe(price)
    expect(card.textContent).toContain('官网价:￥399')
    expect(card.textContent).toContain('已售:20000件')
    // Goods handed in by the host are shown as they are, without a request.
    expect(requestLog.filter((r) => r.path === 'app/product/page')).toHaveLength(0)
    const open = spyOpenings(m)
    card.click()
    expect(open).toHaveBeenCalledWith(`/pages/product/detail?id=${list[0]!.productId}`)
  })

  it('loads of its own replace or extend the goods, shorten appended sold counts with "万+", and report the count, failed or not', async () => {
    const m = await mountInPage<ListOps>(MemberPriceGoodsList, { list: [], size: 10 }, ['change'])
    // This list waits for its host: change holds a single entry after this call, so mounting did
    // not load anything.
    await m.exposed().logDate()
    await m.settle()
    expect(m.emitted('change')).toEqual([[10]])
    expect(m.el().querySelector('.mp-list__footer')!.textContent).toBe('加载中...')
    m.exposed().myFunction()
    // The event carries the running total, not the size of the page: 10 and then 4 more give 14.
    await vi.waitFor(() => expect(m.emitted('change')).toEqual([[10], [14]]))
    expect(cards(m.el(), '.mp-list__card')[10]!.textContent).toContain('已售:2万+件')
    setFault('app/product/page', { kind: 'code', code: 1, message: '网络繁忙' }, 1)
    // Called directly, so the request goes out although the short second page has already ended
    // the paging. It fails, and change still reports the unchanged 14.
    await m.exposed().logDate(true)
    expect(m.emitted('change').at(-1)).toEqual([14])
    expect(fb().toasts.map((t) => t.title)).toEqual(['网络繁忙'])
    // A new list from the host replaces what it loaded.
    m.props.list = list
    await m.settle()
    expect(cards(m.el(), '.mp-list__card')).toHaveLength(1)
  })
})

describe('product cards', () => {
  it('the no-threshold card shows its limit only when set, 0 for a missing voucher price, and opens the warehouse detail', async () => {
    // Neither price is given and minQty is 0: the amounts fall back to 0, and the limit line is
    // left out rather than reading zero pieces.
    const m = await mountInPage(NoThresholdProductCard, { data: { productId: '3004', skuId: '300401', productName: '有机鲜鸡蛋', minQty: 0 } }, ['clickAnimate'])
    const el = m.el()
    expect(el.querySelector('.nt-card__limit')).toBeNull()
    expect(el.querySelector('.nt-card__amount')!.textContent).toBe('0')
    expect(el.querySelector('.nt-card__foot')!.textContent).toBe('原价￥0已售0件')
    m.props.data = { productId: '3004', minQty: 2, thresholdAmount: 12.5 }
    await m.settle()
    expect(el.querySelector('.nt-card__limit')!.textContent).toBe('限购2件')
    expect(el.querySelector('.nt-card__price')!.textContent).toBe('12.5劵+')
    const open = spyOpenings(m)
    el.querySelector<HTMLElement>('.nt-card')!.click()
    expect(open).toHaveBeenCalledWith('/pages/productNew/detail?type=2&id=3004')
  })

  it('"+" as a guest opens the password sign-in and sends nothing', async () => {
    const m = await mountInPage(NoThresholdProductCard, { data: { productId: '3004', skuId: '300401' } }, ['clickAnimate'])
    const open = spyOpenings(m)
    m.el().querySelector<HTMLElement>('.nt-card__add')!.click()
    await m.settle()
    expect(open).toHaveBeenCalledWith('/pages/login/login-pwd')
    // One opening and no cart request: a guest is sent to sign in, and the product page behind the
    // card does not open as well.
    expect(open).toHaveBeenCalledTimes(1)
    expect(requestLog.filter((r) => r.path === 'app/cart/add')).toHaveLength(0)
  })

  it('"+" signed in puts one piece into the no-threshold cart tab and answers with the tap; 1100 and failures say why', async () => {
    signIn('owner')
    const m = await mountInPage(NoThresholdProductCard, { data: { productId: '3004', skuId: '300401' } }, ['clickAnimate'])
    const plus = m.el().querySelector<HTMLElement>('.nt-card__add')!
    plus.click()
    await vi.waitFor(() => expect(m.emitted('clickAnimate')).toHaveLength(1))
    // The tap itself is handed on as the payload, and a failed add emits nothing, so the host can
    // tell success from the event.
    expect(m.emitted('clickAnimate')[0]![0]).toBeInstanceOf(Event)
    expect(requestLog.find((r) => r.path === 'app/cart/add')!.body).toEqual({ sourceType: 3, productSkuId: '300401', quantity: 1 })
    // Reads the cart back through the API instead of trusting the reply. One piece was added and 3
    // are there, so the demo cart held 2 of this SKU beforehand.
    const cart = await import('@/api').then(({ httpApi }) => httpApi.get('app/cart/info', { sourceType: 3 }))
    expect(cart.data).toEqual([expect.objectContaining({ productSkuId: '300401', quantity: 3 })])

    setFault('app/cart/add', { kind: 'code', code: 1100 }, 1)
    plus.click()
    await vi.waitFor(() => expect(fb().toasts.map((t) => t.title)).toEqual(['手速太快了～再试试看']))
    setFault('app/cart/add', { kind: 'code', code: 1, message: '商品已下架' }, 1)
    plus.click()
    await vi.waitFor(() => expect(fb().toasts.map((t) => t.title)).toEqual(['手速太快了～再试试看', '商品已下架']))
    // Still the one event from the successful tap; neither the 1100 reply nor the failure added
    // another.
    expect(m.emitted('clickAnimate')).toHaveLength(1)
  })

  it('the cash-mall card shows the price with its voucher part, the former price as given, and opens the cash-mall detail', async () => {
    // The original price is below the price here, and the card prints it unchanged.
    // CashVoucherGoodsList would show the larger of the two.
    const m = await mountInPage(ProductNewCard, { data: { productId: '5001', skuPic: '/x.svg', productName: '普洱', price: 100, usableCash: 20, originalPrice: 80, sale: 5 } }, [])
    const el = m.el()
    expect(el.querySelector('.pn-card__price')!.textContent).toBe('￥100+20代金券')
    expect(el.querySelector('.pn-card__foot')!.textContent).toBe('原价￥80已售5件')
    const open = spyOpenings(m)
    el.querySelector<HTMLElement>('.pn-card')!.click()
    expect(open).toHaveBeenCalledWith('/pages/productNew/detail?id=5001')
  })

  // The text values matter: "0" and "0.00" are truthy in JavaScript, so a bare truthiness check
  // would print an empty-valued voucher part.
  it.each([[0], ['0'], ['0.00'], [undefined]])('the cash-mall card shows no voucher part when usableCash is %j', async (usableCash) => {
    const m = await mountInPage(ProductNewCard, { data: { productId: '5001', productName: '普洱', price: 100, usableCash } }, [])
    expect(m.el().querySelector('.pn-card__price')!.textContent).toBe('￥100')
  })
})
