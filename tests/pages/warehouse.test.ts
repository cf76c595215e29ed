/*
 * Exercises the pick-up warehouse page, its basket dialog and the no-threshold search through a
 * mounted host over a mock server. Pages are opened through one helper that signs in, mounts and
 * remembers the harness, so that every one is unmounted afterwards and the real screen, vibration
 * and audio return. Assertions compare the queries and bodies in the request log with what the
 * page shows. Faults, replaced handlers and device fakes go in before the action they should
 * affect, and plain waits are sized against the delays and the ball's flight.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '~mock/node'
import { warehouseBannerCount } from '~mock/handlers/warehouse'
import { httpApi } from '@/api'
import { setStorageSync } from '@/platform/storage'
import { installScreen, fakeScreen, browserScreen } from '@/platform/device/screen'
import { installVibrate, fakeVibrate, browserVibrate } from '@/platform/device/vibrate'
import { installAudio, fakeAudio, browserAudio } from '@/platform/media/audio'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap } from './support'

const mounted: HostHarness[] = []
afterEach(() => {
  // splice(0) empties the list while returning its contents, so no harness is unmounted twice.
  // Pages go first, while the fakes are still installed, and the browser devices come back after.
  mounted.splice(0).forEach((h) => h.wrapper.unmount())
  installScreen(browserScreen)
  installVibrate(browserVibrate)
  installAudio(browserAudio)
})

/**
 * null opens the page as a guest. Leaving the argument out signs in the buyer, as the default
 * applies only to undefined.
 */
async function open(url: string, account: 'buyer' | null = 'buyer') {
  if (account) signIn(account)
  const h = await mountHost({ url })
  mounted.push(h)
  await h.settle()
  return h
}

const text = (h: HostHarness) => h.top().textContent ?? ''
/**
 * pages is declared below, which works because this body runs only when a test calls it.
 */
const firstPages = () => pages().filter((q) => q.current === '1')
const pages = () => requestLog.filter((r) => r.path === 'app/door-less-product/page').map((r) => r.query)
const column = (h: HostHarness, side: 'left' | 'right') =>
  [...h.top().querySelectorAll(`[data-column="${side}"] .nt-card__name`)].map((n) => n.textContent)
/**
 * Searches the whole document, so the sheet is found even if it is rendered outside the page; a
 * page left mounted by an earlier test could be matched too.
 */
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="全部筛选"]')
/**
 * Matches the exact trimmed text and throws if the sheet is not in the document.
 */
const sheetButton = (name: string) => [...sheet()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === name)!
/**
 * The role is part of the selector because the button that opens the basket carries the same
 * label.
 */
const basket = (h: HostHarness) => h.top().querySelector<HTMLElement>('[aria-label="提货篮"][role="dialog"]')!
/**
 * The assertion only quiets the type checker: a removed line still gives null, and one test below
 * relies on that.
 */
const row = (h: HostHarness, name: string) => basket(h).querySelector<HTMLElement>(`[aria-label="${name}"]`)!
const RICE = '五常大米 稻花香 5kg'
const OIL = '金龙鱼 花生油 5L'

async function click(h: HostHarness, el: HTMLElement) {
  el.click()
  await h.settle()
}

describe('pick-up warehouse', () => {
  it('splits three records into two columns by position and ends the paging', async () => {
    const asked: string[] = []
    const rec = (n: number) => ({ productId: String(n), skuId: `${n}01`, productName: `商品${n}`, thresholdAmount: 9.9, originalPrice: 19, sale: n })
    // A handler added with use is asked before the standing ones, so this page replaces the usual
    // products. It notes each page number itself.
    demoServer.use(
      http.get(/\/api\/app\/door-less-product\/page/, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('current')!)
        return HttpResponse.json({ code: 0, message: 'ok', data: { records: [rec(1), rec(2), rec(3)], current: 1, pages: 1, size: 10, total: 3 } })
      }),
    )
    const h = await open('/pages/search/class')
    // Positions 0 and 2 go left and position 1 goes right, so the reading order runs across the
    // columns.
    expect(column(h, 'left')).toEqual(['商品1', '商品3'])
    expect(column(h, 'right')).toEqual(['商品2'])
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    // The answer reported a single page, so reaching the bottom asks for nothing more.
    expect(asked).toEqual(['1'])
    expect(text(h)).toContain('没有更多了')
  })

  it('pages by 10 on reaching the bottom and shows the balance pill and banner', async () => {
    const h = await open('/pages/search/class')
    expect(text(h)).toContain('无门槛提货券0')
    expect(h.top().querySelectorAll('.van-swipe-item')).toHaveLength(2)
    // Ten products split evenly, five to a column.
    expect(column(h, 'left')).toHaveLength(5)
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(pages().map((q) => q.current)).toEqual(['1', '2'])
    expect(h.top().querySelectorAll('.nt-card')).toHaveLength(20)
  })

  it('reaching the bottom again while the next page is on its way asks for it once', async () => {
    const h = await open('/pages/search/class')
    // No await between the two calls, so the second comes while page 2 is still pending.
    h.host.callHook(h.host.top()!, 'onReachBottom')
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(pages().map((q) => q.current)).toEqual(['1', '2'])
    const names = [...h.top().querySelectorAll('.nt-card__name')].map((n) => n.textContent)
    expect(names).toHaveLength(20)
    // Counting distinct names catches a page appended twice, which a check on the length alone
    // could miss if rows were also lost.
    expect(new Set(names).size).toBe(20)
  })

  it('a next page that comes back after a tab change is dropped', async () => {
    const h = await open('/pages/search/class')
    // Set after the first page has loaded and for one request only, so it holds back page 2 and
    // not the reload caused by the tab.
    setFault('app/door-less-product/page', { kind: 'delay', ms: 300 }, 1)
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await tap(h, '销量')
    // Waits longer than the 300 ms delay, so the old page has really come back before the list is
    // counted.
    await new Promise((r) => setTimeout(r, 400))
    await h.settle()
    const names = [...h.top().querySelectorAll('.nt-card__name')].map((n) => n.textContent)
    // Ten names and not twenty: the late page belongs to the former sort order and must not be
    // added to the new list.
    expect(names).toHaveLength(10)
    expect(names[0]).toBe('农夫山泉 饮用水 550ml×24')
  })

  it('the bottom reached while a tab\'s first page loads asks nothing more: no product shows twice', async () => {
    const h = await open('/pages/search/class')
    // Here the delay falls on the first page of the new tab, so the bottom is reached while the
    // list is still being replaced.
    setFault('app/door-less-product/page', { kind: 'delay', ms: 200 }, 1)
    await tap(h, '销量')
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await new Promise((r) => setTimeout(r, 300))
    await h.settle()
    // Both requests are for page 1: one from mounting, one from the tab. A page 2 asked for in
    // between would show up as a third entry.
    expect(pages().map((q) => [q.current, q.saleOrder])).toEqual([
      ['1', undefined],
      ['1', '1'],
    ])
    const names = [...h.top().querySelectorAll('.nt-card__name')].map((n) => n.textContent)
    expect([names.length, new Set(names).size]).toEqual([10, 10])
  })

  it.each([
    [2, true],
    [1, false],
  ] as const)('a banner of %i records turns and shows dots: %s', async (count, moving) => {
    // Has to precede the mounting, which loads the banner.
    warehouseBannerCount(count)
    const h = await open('/pages/search/class')
    expect(h.top().querySelectorAll('.van-swipe-item')).toHaveLength(count)
    expect(!!h.top().querySelector('.van-swipe__indicators')).toBe(moving)
  })

  it('the banner stops turning while the page is covered and turns again when it shows', async () => {
    const h = await open('/pages/search/class')
    // Read afresh on each call, since the page changes the prop when it is hidden or shown. 0
    // stops van-swipe from turning by itself.
    const autoplay = () => h.wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')
    expect(autoplay()).toBe(3000)
    await h.host.navigateTo('/pages/search/search')
    await h.settle()
    expect(autoplay()).toBe(0)
    await h.host.navigateBack()
    await h.settle()
    expect(autoplay()).toBe(3000)
  })

  // The number picks the starting state: 0 is the default tab, 1 is "销量", and 2 has a filter
  // already applied. The query must match exactly, so a sort key left over from the earlier state
  // fails the case.
  it.each([
    ['a choice on "综合推荐" filters on page 1', 0, '价格降序', { current: '1', size: '10', priceOrderOne: '-1' }, '筛选'],
    ['no choice while "销量" reloads "销量"', 1, null, { current: '1', size: '10', saleOrder: '1' }, '销量'],
    ['no choice while "筛选" goes back to "综合推荐"', 2, null, { current: '1', size: '10' }, '综合推荐'],
  ] as const)('"完成": %s', async (_case, from, choice, query, tab) => {
    const h = await open('/pages/search/class')
    if (from === 1) await tap(h, '销量')
    if (from === 2) {
      await tap(h, '筛选')
      await click(h, sheetButton('价格升序'))
      await click(h, sheetButton('完成'))
      await tap(h, '筛选')
      // A second tap on the applied choice clears it, so "完成" is then pressed with nothing chosen.
      await click(h, sheetButton('价格升序'))
    } else await tap(h, '筛选')
    if (choice) await click(h, sheetButton(choice))
    await click(h, sheetButton('完成'))
    expect(pages().at(-1)).toEqual(query)
    expect(h.top().querySelector('[aria-selected="true"]')!.textContent!.trim()).toBe(tab)
    expect(sheet()?.offsetParent ?? null).toBeNull()
  })

  it('a guest gets products and banner, no pill, and the cart and basket buttons open sign-in', async () => {
    const h = await open('/pages/search/search', null)
    await h.host.reLaunch('/pages/index/index?pageCur=marketing')
    await h.settle()
    // Looked up on each call, because the stack moves to sign-in and back between the checks.
    const tab = () => h.top().querySelector<HTMLElement>('[data-tab="marketing"]')!
    expect(tab().querySelectorAll('.nt-card').length).toBe(10)
    expect(tab().textContent).not.toContain('无门槛提货券')
    // The balance pill is for signed-in users, so a guest must not even send this request.
    expect(requestLog.some((r) => r.path === 'app/pdm/product-category/noThreshold/list')).toBe(false)
    await click(h, [...tab().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.includes('购物车'))!)
    expect(routes(h).at(-1)).toBe('pages/login/login-pwd')
    // Goes back from sign-in so that the second button is pressed from the tab again.
    await h.host.navigateBack()
    await h.settle()
    await click(h, tab().querySelector<HTMLElement>('[aria-label="提货篮"]')!)
    expect(routes(h).at(-1)).toBe('pages/login/login-pwd')
  })

  it('an add vibrates and flies the ball; with the click voice off no clip plays', async () => {
    const buzz = fakeVibrate()
    const sound = fakeAudio()
    installVibrate(buzz)
    installAudio(sound)
    // The platform decides the vibration: android gives a short one, while ios gives a long one in
    // the next test.
    installScreen(fakeScreen({ platform: 'android' }))
    setStorageSync('openMusic', 0)
    const h = await open('/pages/search/class')
    await click(h, h.top().querySelector<HTMLElement>('.nt-card__add')!)
    // A short wait lets the flight start without letting it end, so the ball can be seen in the
    // air.
    await new Promise((r) => setTimeout(r, 20))
    await h.settle()
    expect(requestLog.find((r) => r.path === 'app/cart/add')!.body).toEqual({ sourceType: 3, productSkuId: '540101', quantity: 1 })
    expect(buzz.calls).toEqual(['short'])
    expect(h.top().querySelector<HTMLElement>('[data-testid="flying-ball"]')!.style.display).not.toBe('none')
    expect(sound.played).toEqual([])
  })

  it('with the click voice on, an add on iOS buzzes long and plays the click, then the drop', async () => {
    const buzz = fakeVibrate()
    const sound = fakeAudio()
    installVibrate(buzz)
    installAudio(sound)
    installScreen(fakeScreen({ platform: 'ios' }))
    setStorageSync('openMusic', 1)
    const h = await open('/pages/search/class')
    await click(h, h.top().querySelector<HTMLElement>('.nt-card__add')!)
    // 20 ms after the tap only the click has played, because the drop belongs to the landing.
    await new Promise((r) => setTimeout(r, 20))
    expect(buzz.calls).toEqual(['long'])
    expect(sound.played).toEqual(['/static/image/click.mp3'])
    // About 870 ms have now passed since the tap, enough for the ball to land, play the drop and
    // disappear.
    await new Promise((r) => setTimeout(r, 850))
    await h.settle()
    expect(sound.played).toEqual(['/static/image/click.mp3', '/static/image/drop.mp3'])
    expect(h.top().querySelector<HTMLElement>('[data-testid="flying-ball"]')!.style.display).toBe('none')
  })

  it('a flight under way when the page hides ends at once: the ball is gone and the drop never plays', async () => {
    const sound = fakeAudio()
    installAudio(sound)
    installScreen(fakeScreen({ platform: 'android' }))
    setStorageSync('openMusic', 1)
    const h = await open('/pages/search/class')
    // Kept as a reference, since after the navigation h.top() is another page and the ball could
    // not be found through it.
    const ball = h.top().querySelector<HTMLElement>('[data-testid="flying-ball"]')!
    await click(h, h.top().querySelector<HTMLElement>('.nt-card__add')!)
    await new Promise((r) => setTimeout(r, 20))
    expect(ball.style.display).not.toBe('none')
    await h.host.navigateTo('/pages/search/search')
    await h.settle()
    // As long as the wait in the full flight above, so a drop that was still scheduled would have
    // been heard by now.
    await new Promise((r) => setTimeout(r, 850))
    expect(ball.style.display).toBe('none')
    expect(sound.played).toEqual(['/static/image/click.mp3'])
  })
})

describe('pick-up basket', () => {
  async function openBasket() {
    const h = await open('/pages/search/class')
    // The tag name in the selector picks the opener and not the dialog with the same label.
    await click(h, h.top().querySelector<HTMLElement>('button[aria-label="提货篮"]')!)
    return h
  }
  const updates = () => requestLog.filter((r) => r.path.startsWith('app/cart/update/count/')).map((r) => r.path)

  it('3 to 2 sends −1; a refusal and a 1100 show 3 again', async () => {
    const h = await openBasket()
    expect(basket(h).textContent).toContain('全部(1)')
    expect(basket(h).textContent).toContain('已失效(1)')
    expect(basket(h).textContent).toContain('您目前的提货券余额：0')
    // A function, so each step reads the row as it is after the last render.
    const rice = () => row(h, RICE)
    await click(h, rice().querySelector<HTMLElement>('[aria-label="增加"]')!)
    expect(updates()).toEqual(['app/cart/update/count/7101/1/3'])
    setFault('app/cart/update/count/{a}/{b}/{c}', { kind: 'code', code: 1, message: '库存不足' }, 1)
    await click(h, rice().querySelector<HTMLElement>('[aria-label="减少"]')!)
    // The request already names the wanted quantity, 3 - 1 = 2, but the field must fall back to 3
    // once the server refuses.
    expect(updates().at(-1)).toBe('app/cart/update/count/7101/-1/2')
    expect(rice().querySelector('input')!.value).toBe('3')
    expect(fb().toasts.at(-1)!.title).toBe('库存不足')
    // The 1100 reply brings no message of its own here, yet the user still gets a text and the old
    // quantity.
    setFault('app/cart/update/count/{a}/{b}/{c}', { kind: 'code', code: 1100, status: 401 }, 1)
    await click(h, rice().querySelector<HTMLElement>('[aria-label="减少"]')!)
    expect(rice().querySelector('input')!.value).toBe('3')
    expect(fb().toasts.at(-1)!.title).toBe('手速太快了～再试试看')
  })

  it('an emptied field removes nothing; "−" at 1 removes the line without asking', async () => {
    const h = await openBasket()
    const input = row(h, RICE).querySelector('input')!
    // Focus, input and blur are sent one by one, as when a user clears the field and leaves it.
    // The blur ends the edit and must restore 2, since an empty field does not mean zero.
    input.dispatchEvent(new FocusEvent('focus'))
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await h.settle()
    input.dispatchEvent(new FocusEvent('blur'))
    await h.settle()
    expect(requestLog.some((r) => r.path === 'app/cart/delete/ids')).toBe(false)
    expect(updates()).toEqual([])
    expect(row(h, RICE).querySelector('input')!.value).toBe('2')

    // The first tap takes the line from 2 to 1; the second would reach 0 and so deletes it,
    // without a modal.
    await click(h, row(h, RICE).querySelector<HTMLElement>('[aria-label="减少"]')!)
    await click(h, row(h, RICE).querySelector<HTMLElement>('[aria-label="减少"]')!)
    expect(requestLog.find((r) => r.path === 'app/cart/delete/ids')!.body).toEqual(['7101'])
    expect(fb().modals).toEqual([])
    expect(basket(h).textContent).toContain('请尽快添加您心怡的商品吧！')
    expect(button(h, '立即提货')!.hasAttribute('disabled')).toBe(true)
  })

  it('the slide of a removed line does not pass to the line that takes its place', async () => {
    signIn('buyer')
    // Added before the basket opens so that it holds two lines. Signing in comes first because the
    // add goes to the buyer's cart.
    await httpApi.post('app/cart/add', { sourceType: 3, productSkuId: '550101', quantity: 1 })
    const h = await openBasket()
    const rows = () => [...basket(h).querySelectorAll<HTMLElement>('.basket__row')]
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual([RICE, OIL])
    await click(h, row(h, RICE).querySelector<HTMLElement>('[aria-label="移除"]')!)
    expect(requestLog.find((r) => r.path === 'app/cart/delete/ids')!.body).toEqual(['7101'])
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual([OIL])
    // The row's leaving state must belong to the line and not to its position, or the oil, now
    // first, would slide away as well.
    expect(row(h, OIL).classList.contains('is-leaving')).toBe(false)
  })

  it('移除 holds until the basket has reloaded without the line: a second tap meanwhile sends nothing', async () => {
    signIn('buyer')
    await httpApi.post('app/cart/add', { sourceType: 3, productSkuId: '550101', quantity: 1 })
    const h = await openBasket()
    // Two replies are held back because the basket reads its valid and invalid lines through the
    // same path, told apart by flgLose.
    setFault('app/cart/info', { kind: 'delay', ms: 200 }, 2)
    const remove = row(h, RICE).querySelector<HTMLElement>('[aria-label="移除"]')!
    remove.click()
    // Within 60 ms the delete has gone out but the 200 ms reload is still pending, so the line is
    // visible and can be tapped again.
    await new Promise((r) => setTimeout(r, 60))
    expect(row(h, RICE)).toBeTruthy()
    remove.click()
    // Outlasts the rest of the reload delay, so a second delete would be in the log by now.
    await new Promise((r) => setTimeout(r, 300))
    await h.settle()
    expect(requestLog.filter((r) => r.path === 'app/cart/delete/ids').map((r) => r.body)).toEqual([['7101']])
    expect(row(h, RICE)).toBeNull()
  })

  it('shows "99+" for 120 lines and hands every line, URI-encoded, to the in-place order', async () => {
    const line = (n: number) => ({ cartItemId: String(n), productId: '5401', productSkuId: '540101', quantity: 1, price: 59, sourceType: 3, product: { productName: `大米${n}`, publishStatus: 1, skus: [] } })
    demoServer.use(
      http.get(/\/api\/app\/cart\/info$/, ({ request }) =>
        HttpResponse.json({ code: 0, message: 'ok', data: new URL(request.url).searchParams.get('flgLose') === '0' ? Array.from({ length: 120 }, (_, i) => line(i + 1)) : [] }),
      ),
    )
    const h = await openBasket()
    // The label stops at 99+, but the order must still receive all 120 lines.
    expect(basket(h).textContent).toContain('全部(99+)')
    expect(basket(h).textContent).not.toContain('已失效(')
    await tap(h, '立即提货')
    expect(routes(h).at(-1)).toBe('pages/order/place')
    const { skuList, type, sourceOf } = h.host.getCurrentPages().at(-1)!.options
    expect([type, sourceOf]).toEqual(['2', '1'])
    const lines = JSON.parse(skuList!)
    expect(lines).toHaveLength(120)
    // The line is reshaped for the order: its sourceType 3 becomes productType, and quantity
    // becomes qty.
    expect(lines[0]).toEqual({ productId: '5401', skuId: '540101', productType: 3, qty: 1 })
  })

  it('clears the invalid lines of the warehouse', async () => {
    const h = await openBasket()
    // The second tab holds the invalid lines.
    await click(h, [...basket(h).querySelectorAll<HTMLElement>('[role="tab"]')][1]!)
    expect(basket(h).textContent).toContain('失效原因：商品下架')
    // a repeated-request answer without a message still says why nothing was cleared
    setFault('app/cart/clear/lose/data', { kind: 'code', code: 1100, status: 401, message: '' }, 1)
    await tap(h, '一键清除失效商品')
    // The answer had an empty message, so the page supplies its own text, and the lines stay
    // because nothing was cleared.
    expect(fb().toasts.map((t) => t.title)).toEqual(['操作太快，请稍后再试'])
    expect(basket(h).textContent).toContain('失效原因：商品下架')
    // The fault covered one request, so this tap reaches the normal handler and empties the list.
    await tap(h, '一键清除失效商品')
    expect(requestLog.filter((r) => r.path === 'app/cart/clear/lose/data').at(-1)!.body).toEqual({ sourceType: 3 })
    expect(basket(h).textContent).toContain('空空如也~')
    expect(button(h, '一键清除失效商品')!.hasAttribute('disabled')).toBe(true)
  })
})

describe('no-threshold search', () => {
  it('"价格" twice sends 1 then −1; "销量" and back keeps the direction; a keyword restarts', async () => {
    const h = await open('/pages/search/search', null)
    // searchText is sent even when empty, and no sort key goes out until a tab is chosen.
    expect(pages()[0]).toEqual({ current: '1', size: '10', searchText: '' })
    await tap(h, '价格')
    expect(firstPages().at(-1)).toMatchObject({ current: '1', priceOrder: '1' })
    // Tapping the tab that is already active turns the direction: 1 becomes -1.
    await tap(h, '价格')
    expect(firstPages().at(-1)).toMatchObject({ current: '1', priceOrder: '-1' })
    expect(h.top().querySelector('[data-down="true"]')).not.toBeNull()
    await tap(h, '销量')
    // An exact match, so the price direction must be absent from the query while sales sorting is
    // on.
    expect(firstPages().at(-1)).toEqual({ current: '1', size: '10', searchText: '', saleOrder: '1' })
    await tap(h, '价格')
    // Coming back from another tab reuses the remembered -1; a turn at this point would have sent
    // 1.
    expect(firstPages().at(-1)).toMatchObject({ priceOrder: '-1' })

    const field = h.top().querySelector<HTMLInputElement>('input[placeholder="请输入搜索内容"]')!
    field.value = '花生油'
    field.dispatchEvent(new Event('input'))
    // The search starts on the form's submit, after the input event has passed the new text to the
    // page.
    field.form!.dispatchEvent(new Event('submit'))
    await h.settle()
    expect(firstPages().at(-1)).toMatchObject({ searchText: '花生油' })
    expect([...h.top().querySelectorAll('.nt-card__name')].map((n) => n.textContent)).toEqual(['金龙鱼 花生油 5L', '鲁花 压榨一级花生油 1.8L'])
  })

  it('a page answered without data shows the empty list, no script error', async () => {
    demoServer.use(http.get(/\/api\/app\/door-less-product\/page/, () => HttpResponse.json({ code: 0, message: 'ok', data: null })))
    const h = await open('/pages/search/search', null)
    // The missing data must count as an empty page: no toast appears and the list shows its empty
    // text.
    expect(fb().toasts).toEqual([])
    expect(text(h)).toContain('~ 暂无内容 ~')
  })
})
