/*
 * Opens the product lists, search pages and category page of the gift mall and the cash mall, and
 * the search hub, and checks what they ask of the mock server and what they show. A test goes
 * through `open`, which mounts a host, signs in if told to and launches the page. It then clicks
 * or types in the top page, lets the host settle and compares the request log, the texts and the
 * route on top. Replaced handlers and faults stage empty, odd or failing replies. Opened hosts
 * gather in one shared list, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '~mock/node'
import { histories } from '~mock/handlers/search-keys'
import { useUserStore } from '@/store/modules/user'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'

const mounted: HostHarness[] = []
// `splice(0)` empties the list while handing its hosts over, so none is unmounted a second time
// after a later test. A test that opens two pages has both taken down.
afterEach(() => mounted.splice(0).forEach((h) => h.wrapper.unmount()))

/** Opens `url` as the only page, signed in as `who` with the level type given. */
async function open(url: string, who: { account: 'owner' | 'buyer'; levelType: number } | null = null) {
  // The host is mounted without a URL first. The user is then in place before `reLaunch` shows the
  // page under test, which matters for prices and histories that depend on who is signed in.
  const h = await mountHost()
  mounted.push(h)
  if (who) {
    useUserStore().SET_TOKEN(signIn(who.account))
    // Set after the token, so that the level type of the test is the one that the page reads.
    useUserStore().SET_USER({ account: who.account, levelType: who.levelType } as never)
  }
  await h.host.reLaunch(url)
  await h.settle()
  return h
}

/**
 * Matches the whole path. A count for 'basic/basic-user-search-key' therefore covers recording a
 * word and leaves out its subpaths such as /search, /empty and /update.
 */
const asked = (path: string) => requestLog.filter((r) => r.path === path)
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Looks at the top page only. After a navigation the same selector reads the new page, not the one
 * underneath.
 */
const all = <T extends Element = HTMLElement>(h: HostHarness, selector: string) => [...h.top().querySelectorAll<T>(selector)]
const texts = (h: HostHarness, selector: string) => all(h, selector).map((e) => e.textContent?.trim())
const current = (h: HostHarness) => h.top().querySelector('[aria-current="true"]')?.textContent?.trim()
const reply = (data: unknown, code = 0) => HttpResponse.json({ code, message: code ? '服务繁忙' : 'ok', data })
const topRoute = (h: HostHarness) => h.host.getCurrentPages().at(-1)

describe('gift-mall list', () => {
  // A guest and a member see the amount. The discount text replaces it for a user who is signed in
  // with level type 0, so being signed in and the level both have to be checked.
  it.each([
    ['a guest', null, '￥12.5'],
    ['a signed-in non-member', { account: 'buyer' as const, levelType: 0 }, '1折起'],
    ['a member', { account: 'owner' as const, levelType: 3 }, '￥12.5'],
  ])('shows %s the price rule: %s', async (_who, who, price) => {
    const h = await open('/pages/product/list', who)
    const card = all(h, '.gift-list__card')[0]!
    expect(card.querySelector('.gift-list__amount')!.textContent).toBe(price)
    expect(card.textContent).toContain('官网价:￥399')
    // the figures of the product's detail: its lowest price, the sales it started with and those since
    expect(card.textContent).toContain('销量：12')
  })

  it('opened with a search text and an unknown category: the box shows the text, "全部" is highlighted, and the products are filtered by both', async () => {
    // Highlight and filter part ways here: no category has the id 99, so "全部" is marked, yet 99 is
    // still sent as the filter. Falling back to no filter would list products that the link did
    // not ask for.
    const h = await open(`/pages/product/list?searchText=${encodeURIComponent('锅')}&categoryId=99&tagId=12`)
    expect(all<HTMLInputElement>(h, 'input[placeholder="请输入搜索内容"]')[0]!.value).toBe('锅')
    expect(current(h)).toBe('全部')
    expect(asked('app/product/page')[0]!.query).toMatchObject({ current: '1', size: '10', searchText: '锅', categoryId: '99' })
    expect(asked('app/product-tag/list')).toHaveLength(1)
    expect(h.top().textContent).toContain('~ 暂无内容 ~')
  })

  it('highlights the category of the query; a category tap and a search both restart at page 1', async () => {
    const h = await open('/pages/product/list?categoryId=5')
    expect(current(h)).toBe('家居日用')
    expect(texts(h, '.gift-list__name')).toEqual(['蓝牙降噪耳机', '羊毛围巾 男女同款', '香薰加湿器', '车载手机支架', '瑜伽垫 加厚 10mm'])
    all(h, '.gift-list__category').find((b) => b.textContent?.trim() === '厨房电器')!.click()
    await h.settle()
    expect(current(h)).toBe('厨房电器')
    expect(asked('app/product/page').at(-1)!.query).toMatchObject({ current: '1', categoryId: '6' })
    expect(texts(h, '.gift-list__name')).toEqual(['德国进口不粘锅炒锅套装', '空气炸锅 5L 大容量', '便携榨汁杯'])

    const box = all<HTMLInputElement>(h, 'input[placeholder="请输入搜索内容"]')[0]!
    // Setting `value` from script fires no event, so the input event has to be sent by hand for
    // the page to notice the text. `requestSubmit` then fires the form's submit event, as the
    // Enter key would.
    box.value = '空气'
    box.dispatchEvent(new Event('input'))
    box.form!.requestSubmit()
    await h.settle()
    // The search keeps the category chosen before: of the three products in category 6, the word
    // leaves one.
    expect(asked('app/product/page').at(-1)!.query).toMatchObject({ current: '1', categoryId: '6', searchText: '空气' })
    expect(texts(h, '.gift-list__name')).toEqual(['空气炸锅 5L 大容量'])
  })

  it('with no categories from the server shows no strip and lists every category, asking with no category or search text', async () => {
    // The pattern names no host, so it matches wherever the app sends the request. An empty list
    // is a valid answer and must not hold the products back.
    demoServer.use(http.get(/\/api\/app\/pdm\/product-category\/list/, () => reply([])))
    const h = await open('/pages/product/list')
    expect(h.top().querySelector('.gift-list__strip')).toBeNull()
    // Compares the whole query, so a blank `categoryId` or `searchText` would fail here: with no
    // filter the two keys are left out.
    expect(asked('app/product/page')[0]!.query).toEqual({ current: '1', size: '10' })
    expect(all(h, '.gift-list__card').length).toBeGreaterThanOrEqual(10)
  })

  it('a failed category or tag request shows its message and the products still load', async () => {
    setFault('app/pdm/product-category/list', { kind: 'code', code: 1, message: '分类服务繁忙' }, 1)
    setFault('app/product-tag/list', { kind: 'code', code: 1, message: '标签服务繁忙' }, 1)
    const h = await open('/pages/product/list')
    // The two requests are independent and their messages may come in either order. Neither
    // failure may stop the product request.
    expect(toasts()).toEqual(expect.arrayContaining(['分类服务繁忙', '标签服务繁忙']))
    expect(all(h, '.gift-list__card').length).toBeGreaterThanOrEqual(10)
  })
})

describe('cash-mall search', () => {
  // Gives an empty list when the section itself is missing, so a heading that vanishes with its
  // last word reads the same as one without words.
  const words = (h: HostHarness, heading: string) =>
    [...(h.top().querySelector(`[aria-label="${heading}"]`)?.querySelectorAll('.key-tags__tag') ?? [])].map((t) => t.textContent?.trim())

  // Returns the input itself. After a good word the results page is on top, and this is how the
  // test still reaches the box on the page underneath.
  async function search(h: HostHarness, text: string) {
    const box = all<HTMLInputElement>(h, 'input[placeholder="输入搜索名称"]')[0]!
    box.value = text
    box.dispatchEvent(new Event('input'))
    box.form!.requestSubmit()
    await h.settle()
    return box
  }

  it('shows only goods words, refuses a word with a blank or a mark, and records a good word and opens its results', async () => {
    // A history of mixed kinds, as the service may answer it.
    histories()['10002'] = [
      { keyId: '1', keyModel: 1, keyName: '大米' },
      { keyId: '2', keyModel: 2, keyName: '营销' },
      { keyId: '3', keyModel: '1' as never, keyName: '蜂蜜' },
    ]
    // Hands out the stored history unfiltered, so the choice of words is left to the page. The
    // entry of kind 2 must go, while the one whose kind is the text '1' must stay, which a strict
    // comparison with the number 1 would drop.
    demoServer.use(http.get(/\/api\/basic\/basic-user-search-key\/search/, () => reply(histories()['10002'])))
    const h = await open('/pages/productNew/search', { account: 'buyer', levelType: 0 })
    expect(words(h, '历史搜索')).toEqual(['大米', '蜂蜜'])
    expect(words(h, '推荐')[0]).toBe('大米')

    // One after the other, each settled before the next. An empty word, one with a blank and one
    // with a punctuation mark get the same toast, and none of them reaches the server.
    for (const bad of ['', 'a b', '大米!']) await search(h, bad)
    expect(toasts()).toEqual(['请输入内容', '请输入内容', '请输入内容'])
    expect(asked('basic/basic-user-search-key')).toHaveLength(0)

    // An underscore and a digit are allowed beside the Chinese characters, so the check is not
    // limited to letters.
    const box = await search(h, '牛排_2')
    expect(asked('basic/basic-user-search-key')[0]!.body).toEqual({ keyModel: 1, keyName: '牛排_2' })
    expect(box.value).toBe('')
    expect(topRoute(h)).toMatchObject({ route: 'pages/productNew/result', options: { key: '牛排_2' } })
  })

  it('a suggestion counts its use and opens its results even when the count fails; a history word records nothing', async () => {
    setFault('basic/basic-user-search-key/update/{keyId}', { kind: 'code', code: 1, message: '计数失败' }, 1)
    const h = await open('/pages/productNew/search', { account: 'buyer', levelType: 0 })
    // The second suggestion, whose id is 102. Its counting request fails, and the toast shows
    // that, but opening the results must not depend on it.
    all(h, '[aria-label="推荐"] .key-tags__tag')[1]!.click()
    await h.settle()
    expect(asked('basic/basic-user-search-key/update/102')).toHaveLength(1)
    expect(topRoute(h)).toMatchObject({ route: 'pages/productNew/result', options: { key: '普洱茶' } })
    expect(toasts()).toEqual(['计数失败'])

    await h.host.navigateBack()
    await h.settle()
    all(h, '[aria-label="历史搜索"] .key-tags__tag')[0]!.click()
    await h.settle()
    expect(topRoute(h)).toMatchObject({ options: { key: '苹果' } })
    // Zero for the whole test: neither the suggestion nor the history word is recorded as a new
    // search.
    expect(asked('basic/basic-user-search-key')).toHaveLength(0)
  })

  it('clearing says "清除成功" and asks the history again on code 0 only; a 1100 says its message and keeps the history', async () => {
    const h = await open('/pages/productNew/search', { account: 'buyer', levelType: 0 })
    const clear = () => h.top().querySelector<HTMLElement>('[aria-label="清除历史"]')!
    // A refusal with a blank message gets the fixed text. Opening the page asked the history once,
    // so the count stays at 1 after the refusal and becomes 2 after the real clearing.
    setFault('basic/basic-user-search-key/empty', { kind: 'code', code: 1100, message: '' }, 1)
    clear().click()
    await h.settle()
    expect(toasts()).toEqual(['操作太快，请稍后再试'])
    expect(asked('basic/basic-user-search-key/search')).toHaveLength(1)
    expect(words(h, '历史搜索')).not.toEqual([])
    clear().click()
    await h.settle()
    expect(toasts()).toEqual(['操作太快，请稍后再试', '清除成功'])
    expect(asked('basic/basic-user-search-key/empty').map((r) => r.query)).toEqual([{}, {}])
    expect(asked('basic/basic-user-search-key/search')).toHaveLength(2)
    expect(words(h, '历史搜索')).toEqual([])
    // The control goes away along with the words, so there is nothing left to clear twice.
    expect(h.top().querySelector('[aria-label="清除历史"]')).toBeNull()
  })

  it('"刷新成功" shows before the suggestions answer, also when they fail', async () => {
    const h = await open('/pages/productNew/search')
    // Set after the page has opened, so the fault meets the refresh and not the first load of
    // suggestions.
    setFault('basic/basic-user-search-key/guess/{keyModel}', { kind: 'code', code: 1, message: '推荐服务繁忙' }, 1)
    h.top().querySelector<HTMLElement>('[aria-label="刷新推荐"]')!.click()
    // Checked before the host settles, which proves that the toast comes with the tap and does not
    // wait for the reply. The failure adds its own message later, and the six old suggestions
    // stay.
    expect(toasts()).toEqual(['刷新成功'])
    await h.settle()
    expect(toasts()).toEqual(['刷新成功', '推荐服务繁忙'])
    expect(words(h, '推荐')).toHaveLength(6)
  })
})

describe('cash-mall results and selection', () => {
  const tab = async (h: HostHarness, name: string) => {
    all(h, '[role="tab"]').find((t) => t.textContent?.trim() === name)!.click()
    await h.settle()
  }
  // Reduces each product request to its page, sales order and price order, where undefined means
  // that the key was not sent.
  const orders = () => asked('app/cash-product/page').map((r) => [r.query.current, r.query.saleOrder, r.query.priceOrder])

  it('sorts by the tabs: "价格" turns round on each tap and keeps its direction; "销量" sends saleOrder only', async () => {
    const h = await open(`/pages/productNew/result?key=${encodeURIComponent('茶')}`)
    expect(asked('app/cash-product/page')[0]!.query).toMatchObject({ current: '1', size: '10', searchText: '茶' })
    expect(texts(h, '.pn-card__name')).toEqual(['云南高山普洱茶饼 357g 生茶', '景德镇陶瓷茶具 一壶四杯'])
    await tab(h, '价格')
    expect(texts(h, '.pn-card__name')[0]).toBe('云南高山普洱茶饼 357g 生茶')
    await tab(h, '价格')
    expect(texts(h, '.pn-card__name')[0]).toBe('景德镇陶瓷茶具 一壶四杯')
    // The third tap turns the direction back to '1'. The sales tab then sends its own order
    // without a price, and the next price tap sends '1' again: coming back to the tab resumes the
    // direction, and only a tap on the tab already open turns it.
    await tab(h, '价格')
    await tab(h, '销量')
    await tab(h, '价格')
    // The first entry is the opening request, which carries no order. Each later one starts again
    // at page 1, since pages of differently sorted lists do not fit together.
    expect(orders()).toEqual([
      ['1', undefined, undefined],
      ['1', undefined, '1'],
      ['1', undefined, '-1'],
      ['1', undefined, '1'],
      ['1', '1', undefined],
      ['1', undefined, '1'],
    ])
  })

  it.each([
    ['the results', '/pages/productNew/result', /\/api\/app\/cash-product\/page/],
    ['the gift list', '/pages/product/list', /\/api\/app\/product\/page/],
  ])('%s: a page answered without data shows the empty list, no error', async (_name, url, path) => {
    // A success code with null in place of the page object. Reading the records off it without a
    // check would throw, so it has to count as an empty page.
    demoServer.use(http.get(path, () => reply(null)))
    const h = await open(url)
    expect(toasts()).toEqual([])
    expect(h.top().textContent).toContain('~ 暂无内容 ~')
  })

  it('without a key lists every cash-mall product; an edited word reloads from page 1', async () => {
    const h = await open('/pages/productNew/result')
    // Here the search text is sent even when blank, unlike the gift list, which leaves the key
    // out.
    expect(asked('app/cash-product/page')[0]!.query).toMatchObject({ current: '1', searchText: '' })
    expect(all(h, '.pn-card').length).toBeGreaterThanOrEqual(10)
    const box = all<HTMLInputElement>(h, 'input[placeholder="请输入搜索内容"]')[0]!
    box.value = '苹果'
    box.dispatchEvent(new Event('input'))
    box.form!.requestSubmit()
    await h.settle()
    expect(asked('app/cash-product/page').at(-1)!.query).toMatchObject({ current: '1', searchText: '苹果' })
    expect(texts(h, '.pn-card__name')).toEqual(['新疆阿克苏冰糖心苹果 5斤装'])
    // A word edited on the results page reloads the list but is not recorded in the history;
    // recording belongs to the search page.
    expect(asked('basic/basic-user-search-key')).toHaveLength(0)
  })

  it('the selection shows the adverts at the first one\'s height and its goods; no adverts show no banner and no message', async () => {
    signIn('buyer')
    const h = await open('/pages/productNew/choiceness')
    expect(asked('mis/app/ad/page')[0]!.query.adCode).toBe('wellChosen')
    const banner = h.top().querySelector<HTMLElement>('.chosen__banner')!
    // The height comes from the first advert and holds for both pictures. It is scaled by the
    // `--rpx` variable, so it follows the screen width.
    expect(banner.style.height).toBe('calc(300 * var(--rpx))')
    expect(banner.querySelectorAll('img')).toHaveLength(2)
    expect(asked('app/cash-product/index/page')[0]!.query).toMatchObject({ current: '1', size: '10' })
    expect(all(h, '.pn-card').length).toBeGreaterThanOrEqual(10)

    demoServer.use(http.get(/\/api\/mis\/app\/ad\/page/, () => reply({ records: [], current: 1, pages: 1, size: 10, total: 0 })))
    const again = await open('/pages/productNew/choiceness')
    expect(again.top().querySelector('.chosen__banner')).toBeNull()
    // Covers both openings, as the toasts gather over the whole test.
    expect(toasts()).toEqual([])
  })
})

describe('cash-mall categories', () => {
  /** Serves `total` products of any category, `size` to a page, and keeps each request's query. */
  function serveProducts(total: number, asText = false) {
    // Returned to the test at once and filled as requests arrive, so it has to be read after the
    // page has settled.
    const queries: Record<string, string>[] = []
    demoServer.use(
      http.get(/\/api\/app\/cash-product\/page/, ({ request }) => {
        const q = new URL(request.url).searchParams
        queries.push(Object.fromEntries(q))
        const current = Number(q.get('current'))
        const size = Number(q.get('size'))
        // Builds the whole list and cuts the asked page out of it below. With 10 products and size
        // 7, page 1 holds products 1 to 7 and page 2 holds 8 to 10.
        const records = Array.from({ length: total }, (_, i) => ({ productId: String(i + 1), productName: `商品${i + 1}`, price: 10, usableCash: 2, totalPrice: 12 }))
        const paging = { current, size, total, pages: Math.ceil(total / size) }
        // The text variant sends '1' where the number 1 is expected. A page that simply adds 1 to
        // it would get '11', so the paging values have to be turned into numbers first.
        const numbers = asText ? Object.fromEntries(Object.entries(paging).map(([k, v]) => [k, String(v)])) : paging
        return reply({ records: records.slice((current - 1) * size, current * size), ...numbers })
      }),
    )
    return queries
  }
  const pane = (h: HostHarness) => h.top().querySelector<HTMLElement>('.cate__pane')!
  async function toEnd(h: HostHarness) {
    // Sends just the scroll event and sets no position; the page has to take it as the end of the
    // pane being reached.
    pane(h).dispatchEvent(new Event('scroll'))
    await h.settle()
  }

  // With 7 products the first page is full, so page 2 is asked although the server names one page;
  // it comes back empty. With 10 products page 2 brings the last three. In both cases the second
  // scroll asks nothing, since the end is known by then.
  it.each([
    [10, false, [7, 10, 10], ['1', '2']],
    [7, false, [7, 7, 7], ['1', '2']],
    [10, true, [7, 10, 10], ['1', '2']],
  ])('%i products (paging as text: %s): rows after each end of the pane %j, pages asked %j', async (total, asText, rows, asks) => {
    const queries = serveProducts(total, asText)
    const h = await open('/pages/productNew/cate')
    const counts = [all(h, '.cate__row').length]
    expect(h.top().querySelector('.cate__marker')!.textContent).toBe('加载中 ...')
    await toEnd(h)
    counts.push(all(h, '.cate__row').length)
    await toEnd(h)
    counts.push(all(h, '.cate__row').length)
    expect(counts).toEqual(rows)
    expect(queries.map((q) => q.current)).toEqual(asks)
    expect(h.top().querySelector('.cate__marker')!.textContent).toBe('-- END --')
    expect(queries[0]).toEqual({ current: '1', size: '7', pages: '1', searchText: '', categoryId: '' })
  })

  // The id arrives from the query as text while the categories carry numbers, so a strict
  // comparison would leave "全部" highlighted.
  it('highlights the category of the query (a number id given as text), and starts over with it on every show', async () => {
    const h = await open('/pages/productNew/cate?cateId=2')
    expect(current(h)).toBe('生鲜果蔬')
    expect(asked('app/cash-product/page')[0]!.query.categoryId).toBe('2')
    expect(all(h, '.cate__row')).toHaveLength(7)

    all(h, '.cate__category').find((b) => b.textContent?.trim() === '茶酒冲饮')!.click()
    await h.settle()
    expect(texts(h, '.cate__name')).toEqual(['云南高山普洱茶饼 357g 生茶', '西湖龙井 250g 明前一级'])
    // Taken before the tap on the category already shown. That tap must change nothing, so the
    // count has to stay the same.
    const before = asked('app/cash-product/page').length
    all(h, '.cate__category').find((b) => b.textContent?.trim() === '茶酒冲饮')!.click()
    await h.settle()
    expect(asked('app/cash-product/page')).toHaveLength(before)

    all(h, '.cate__row')[0]!.click()
    await h.settle()
    expect(topRoute(h)).toMatchObject({ route: 'pages/productNew/detail', options: { id: '5001' } })
    // Coming back counts as a show. The page returns to category 2 of its query and to page 1, not
    // to the category tapped in between.
    await h.host.navigateBack()
    await h.settle()
    expect(current(h)).toBe('生鲜果蔬')
    expect(asked('app/cash-product/page').at(-1)!.query).toMatchObject({ current: '1', categoryId: '2' })
  })

  it('a show whose categories fail keeps the category shown: the end of the pane asks for its next page', async () => {
    const h = await open('/pages/productNew/cate')
    all(h, '.cate__category').find((b) => b.textContent?.trim() === '生鲜果蔬')!.click()
    await h.settle()
    expect(all(h, '.cate__row')).toHaveLength(7)
    // Set once the page is filled, so it is the show after coming back that fails. The list must
    // not be reset before the categories arrive: it still holds the 7 rows of page 1, and the next
    // scroll asks page 2 and brings them to 10.
    setFault('app/pdm/product-category/cash/list', { kind: 'code', code: 1, message: '分类加载失败' }, 1)
    await h.host.navigateTo('/pages/productNew/search')
    await h.settle()
    await h.host.navigateBack()
    await h.settle()
    expect(toasts()).toEqual(['分类加载失败'])
    expect(current(h)).toBe('生鲜果蔬')
    await toEnd(h)
    expect(asked('app/cash-product/page').at(-1)!.query).toMatchObject({ current: '2', categoryId: '2' })
    expect(texts(h, '.cate__name')).toHaveLength(10)
  })

  it('an id that matches no category stays the filter with "全部" highlighted', async () => {
    // The highlight falls back, the filter does not: 77 is still sent and finds nothing, so the
    // empty text shows instead of products nobody asked for.
    const h = await open('/pages/productNew/cate?cateId=77')
    expect(current(h)).toBe('全部')
    expect(asked('app/cash-product/page')[0]!.query.categoryId).toBe('77')
    expect(h.top().textContent).toContain('~ 空空如也 ~')
  })

  it('an empty category list asks for no products and shows "~ 空空如也 ~"; a failed one shows its message', async () => {
    demoServer.use(http.get(/\/api\/app\/pdm\/product-category\/cash\/list/, () => reply([])))
    const h = await open('/pages/productNew/cate')
    // The products wait for the categories. An empty category list ends the loading there, with no
    // product request.
    expect(asked('app/cash-product/page')).toHaveLength(0)
    expect(h.top().querySelector('.cate__side')).toBeNull()
    expect(h.top().textContent).toContain('~ 空空如也 ~')

    // Removes the handler added above. It would otherwise answer the second opening with its empty
    // list as well.
    demoServer.resetHandlers()
    setFault('app/pdm/product-category/cash/list', { kind: 'code', code: 1, message: '分类加载失败' }, 1)
    await open('/pages/productNew/cate')
    // An exact list over both openings, so it also shows that the empty category list raised no
    // message.
    expect(toasts()).toEqual(['分类加载失败'])
  })
})

describe('search hub', () => {
  const words = (h: HostHarness, heading: string) =>
    [...(h.top().querySelector(`[aria-label="${heading}"]`)?.querySelectorAll('.key-tags__tag') ?? [])].map((t) => t.textContent?.trim())
  // Picks the option by its visible text and sends the change event by hand, because setting
  // `value` from script fires none.
  async function choose(h: HostHarness, kind: string) {
    const select = h.top().querySelector<HTMLSelectElement>('select[aria-label="搜索类型"]')!
    select.value = [...select.options].find((o) => o.text === kind)!.value
    select.dispatchEvent(new Event('change'))
    await h.settle()
  }
  async function search(h: HostHarness, text: string) {
    const box = all<HTMLInputElement>(h, 'input[placeholder="输入搜索名称"]')[0]!
    box.value = text
    box.dispatchEvent(new Event('input'))
    box.form!.requestSubmit()
    await h.settle()
  }

  it('shows the lists filtered by the current kind; a new kind asks its history but not the suggestions', async () => {
    // The service answers every kind's history here.
    histories()['10001'] = [
      { keyId: '1', keyModel: 1, keyName: '耳机' },
      { keyId: '2', keyModel: 2, keyName: '会员储值' },
    ]
    // Collects the kind named in each history request: '1' on opening and '2' after the change.
    // The handler ignores it and serves both kinds, so the words shown prove that the page filters
    // by itself.
    const sent: (string | null)[] = []
    demoServer.use(
      http.get(/\/api\/basic\/basic-user-search-key\/search/, ({ request }) => {
        sent.push(new URL(request.url).searchParams.get('keyModel'))
        return reply(histories()['10001'])
      }),
    )
    const h = await open('/pages/product/search', { account: 'owner', levelType: 3 })
    expect(words(h, '搜索历史')).toEqual(['耳机'])
    expect(words(h, '推荐')).toEqual(['大米', '普洱茶', '坚果礼盒', '保温杯', '蜂蜜', '牛排'])
    await choose(h, '方案')
    expect(words(h, '搜索历史')).toEqual(['会员储值'])
    expect(words(h, '推荐')).toEqual(['营销', '引流拓客', '会员储值', '社群运营'])
    expect(sent).toEqual(['1', '2'])
    expect(asked('basic/basic-user-search-key/guess/1')).toHaveLength(1)
    // The suggestions of the new kind are on screen although they were not asked for, so they must
    // come from what the page already holds. The refresh below is what sends the request for kind
    // 2.
    expect(asked('basic/basic-user-search-key/guess/2')).toHaveLength(0)
    h.top().querySelector<HTMLElement>('[aria-label="刷新推荐"]')!.click()
    await h.settle()
    expect(asked('basic/basic-user-search-key/guess/2')).toHaveLength(1)
  })

  // Schemes and tutors share one route and are told apart by `state`, so the route alone would not
  // show a mix-up between them.
  it.each([
    ['商品', '/pages/product/list', { searchText: '耳机' }],
    ['方案', '/pages/scheme/scheme', { state: '1000', searchText: '耳机' }],
    ['导师', '/pages/scheme/scheme', { state: '1003', searchText: '耳机' }],
  ])('a search of kind %s records it and opens %s', async (kind, route, options) => {
    const h = await open('/pages/product/search', { account: 'owner', levelType: 3 })
    await choose(h, kind)
    await search(h, '耳机')
    // The page stack names routes without the leading slash, which `slice(1)` takes off.
    expect(topRoute(h)).toMatchObject({ route: route.slice(1), options })
    expect(asked('basic/basic-user-search-key')[0]!.body).toMatchObject({ keyName: '耳机' })
    await h.host.navigateBack()
    await h.settle()
    // The word just searched stands first after coming back, so the history has been refreshed,
    // and the box is blank for the next search.
    expect(words(h, '搜索历史')[0]).toBe('耳机')
    expect(all<HTMLInputElement>(h, 'input[placeholder="输入搜索名称"]')[0]!.value).toBe('')
  })

  it('a history word opens the list of its own kind; a suggestion counts its use; clearing names no kind and empties the list on code 0', async () => {
    const h = await open('/pages/product/search', { account: 'owner', levelType: 3 })
    // The kind decides which list a history word opens. After the switch to schemes its first word
    // leads to the scheme list, not to the products.
    await choose(h, '方案')
    all(h, '[aria-label="搜索历史"] .key-tags__tag')[0]!.click()
    await h.settle()
    expect(topRoute(h)).toMatchObject({ route: 'pages/scheme/scheme', options: { state: '1000', searchText: '会员储值' } })
    await h.host.navigateBack()
    await h.settle()
    await choose(h, '商品')
    // The third suggestion, id 103. Its use is counted under that id, and like the history word it
    // is not recorded as a new search.
    all(h, '[aria-label="推荐"] .key-tags__tag')[2]!.click()
    await h.settle()
    expect(asked('basic/basic-user-search-key/update/103')).toHaveLength(1)
    expect(topRoute(h)).toMatchObject({ route: 'pages/product/list', options: { searchText: '坚果礼盒' } })
    await h.host.navigateBack()
    await h.settle()
    expect(asked('basic/basic-user-search-key')).toHaveLength(0)

    // Good for one refusal. The first tap must leave the goods history as it was; the second one
    // succeeds and empties it.
    setFault('basic/basic-user-search-key/empty', { kind: 'code', code: 1, message: '清除失败' }, 1)
    h.top().querySelector<HTMLElement>('[aria-label="清除历史"]')!.click()
    await h.settle()
    expect(words(h, '搜索历史')).toEqual(['茶具'])
    h.top().querySelector<HTMLElement>('[aria-label="清除历史"]')!.click()
    await h.settle()
    expect(toasts()).toEqual(['清除失败', '清除成功'])
    expect(words(h, '搜索历史')).toEqual([])
    // Both requests carry an empty query, so clearing is not limited to the kind shown at the
    // moment.
    expect(asked('basic/basic-user-search-key/empty').map((r) => r.query)).toEqual([{}, {}])
  })
})
