/*
 * Checks scheme orders, the catalogue, the detail page, comments, course video and the marketing
 * list, partly by calling their functions directly and partly by mounting pages against the demo
 * server. Tests that need special data or a fault change the demo's state before the request
 * concerned, then compare the DOM with the queries and bodies in `requestLog`. The path back from
 * the cashier is followed from end to end: encoded with its length, carried through the host's
 * address and decoded again. Double taps and late replies are provoked with delayed responses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { requestLog, setFault } from '~mock/node'
import { payOrders } from '~mock/commerce/payments'
import { schemeCourseware, lmsOrders, PAID_SCHEME_ID, SHORT_SCHEME_ID, BROKEN_SCHEME_ID, COURSE_ID } from '~mock/handlers/scheme'
import { installScreen, fakeScreen } from '@/platform/device/screen'
import { parseAddress } from '@/platform/host/url'
import { useOrderStore } from '@/store/modules/order'
import { decodeBackUrl } from '@/components/pay/cashier'
import {
  billType,
  cancelLmsOrder,
  cashierBackUrl,
  createLmsOrder,
  getLmsOrder,
  getLmsOrderPage,
  isCoursewareItem,
  orderCardPage,
  olderListPage,
  pageIndex,
  payLmsOrderOnWeb,
  refuseLmsOrder,
  signLmsOrder,
} from '@/components/scheme/order'
import { currentLesson, giftLines, parseExtend } from '@/components/scheme/scheme'
import MarketingList from '@/components/MarketingList.vue'
import RecommendtTitle from '@/components/RecommendtTitle.vue'
import MyImg from '@/components/MyImg.vue'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap } from './support'

const mounted: HostHarness[] = []
// Puts the default screen back, so the tests that switch to iOS do not affect the ones after them.
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  installScreen(fakeScreen())
})

/**
 * Without an account no sign-in is made here; with one, it comes before mounting so that the first
 * requests already run under it.
 */
async function open(url: string, account?: 'owner' | 'buyer') {
  if (account) signIn(account)
  const m = await mountHost({ url })
  mounted.push(m)
  await m.settle()
  return m
}
const calls = (path: string) => requestLog.filter((r) => r.path === path)
const text = (m: HostHarness) => m.top().textContent ?? ''
const toasts = () => fb().toasts.map((t) => t.title)
const rowNames = (m: HostHarness) => [...m.top().querySelectorAll('.catalogue__name')].map((n) => n.textContent)

describe('scheme orders', () => {
  // Kind and status together choose the page, and null means the card opens nothing. Kind 1002
  // uses `detail` while unpaid and `detail-new` at 1040 and 1050; kind 1001 goes to the progress
  // page with the merchant id as `teacherId`.
  it.each([
    [1002, 1010, '/pages/scheme/order/detail?lmsOrderId=A&status=1010'],
    [1002, 1020, null],
    [1002, 1025, null],
    [1002, 1030, null],
    [1002, 1040, '/pages/scheme/order/detail-new?lmsOrderId=A&status=1040'],
    [1002, 1050, '/pages/scheme/order/detail-new?lmsOrderId=A&status=1050'],
    [1002, 1100, null],
    [1001, 1010, null],
    [1001, 1020, '/pages/scheme/customization/await?lmsOrderId=A&teacherId=T'],
    [1001, 1100, '/pages/scheme/customization/await?lmsOrderId=A&teacherId=T'],
  ] as const)('order-centre card: kind %i in %i', (kind, status, page) => {
    expect(orderCardPage({ orderId: 'A', billType: kind, status, merchantId: 'T' })).toBe(page)
  })

  // This list takes no kind, and its 1040 opens `detail`, where the order-centre card goes to
  // `detail-new`. The two mappings are separate and must not be merged.
  it('older list: 1010 and 1040 open the detail, 1030 the delivered scheme, others nothing', () => {
    expect([1010, 1020, 1030, 1040, 1100].map((status) => olderListPage({ orderId: 'A', status }))).toEqual([
      '/pages/scheme/order/detail?lmsOrderId=A&status=1010',
      null,
      '/pages/scheme/customization/viewDetails?orderId=A',
      '/pages/scheme/order/detail?lmsOrderId=A&status=1040',
      null,
    ])
    // The tabs are not in numeric order and the first has an empty value, so a tab's position
    // cannot serve as its `pageIndex`.
    expect(pageIndex.map((t) => t.pageIndex)).toEqual(['', 1, 2, 5, 3, 4])
  })

  it('the endpoints against the demo: create, list by tab, detail, cancel; signing an unpaid order is refused', async () => {
    const m = await open('/pages/customer/index', 'owner')
    const created = await createLmsOrder(billType.courseware, PAID_SCHEME_ID)
    const orderId = created.data!.orderId!
    expect(created.data!.totalPrice).toBe(199)
    const unpaid = await getLmsOrderPage({ pageIndex: 1, current: 1, size: 20 })
    // Compares with a list of the same length filled with 1010, so each record must be unpaid. An
    // empty list would pass here, but the next line needs a first record.
    expect(unpaid.data.records.map((o) => o.status)).toEqual(Array(unpaid.data.records.length).fill(1010))
    // The order just created must come first in the list.
    expect(unpaid.data.records[0]!.orderId).toBe(orderId)
    const detail = await getLmsOrder(orderId)
    expect(isCoursewareItem(detail.data.itemVos?.[0])).toBe(true)
    // The order is still at 1010, so signing and refusing both reject with the server's own
    // message.
    await expect(signLmsOrder(orderId)).rejects.toMatchObject({ message: '订单当前不可签收' })
    await expect(refuseLmsOrder(orderId)).rejects.toMatchObject({ message: '订单当前不可拒收' })
    const redirect = vi.spyOn(m.host, 'redirectTo')
    await payLmsOrderOnWeb(orderId)
    // the web payment records its pay order, which the payment page then reads
    const payOrder = payOrders().find((p) => p.orderId === orderId)!
    // The order's total is the number 199, while the pay order keeps the amount as text with two
    // decimals.
    expect(payOrder).toMatchObject({ type: 'lms', amount: '199.00', paid: false })
    expect(redirect.mock.calls[0]![0]).toBe(`/pages/pay-order/pay-order?payOrderId=${payOrder.payOrderId}`)
    // An order with a pay order that is still unpaid can be cancelled, and then reads 1100.
    await cancelLmsOrder(orderId)
    expect((await getLmsOrder(orderId)).data.status).toBe(1100)
    // The web payment path only logs a refusal.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Paying a cancelled order resolves instead of rejecting. The redirect count stays at the one
    // from the first payment, so the caller gets no exception to react to.
    await payLmsOrderOnWeb(orderId)
    expect(redirect).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  // The path is 41 characters: 26 for the page, 14 for "?coursewareId=" and 1 for the id. As 41
  // leaves a remainder of 2 when divided by 3, its Base64 ends in one "=". That sign also
  // separates keys from values in a query, so a parser cutting at each "=" would lose it.
  it('back URL: Base64 of the path and query, the path length; the host carries it unchanged', () => {
    const path = `/pages/scheme/schemeDetail?coursewareId=${SHORT_SCHEME_ID}`
    const { backUrl, backUrlLength } = cashierBackUrl(path)
    expect(backUrl.endsWith('=')).toBe(true)
    expect(backUrlLength).toBe(41)
    const { query } = parseAddress(`/pages/pay/cashier?type=lms&orderId=1&backUrl=${backUrl}&backUrlLength=${backUrlLength}`)
    expect(decodeBackUrl(query.backUrl!, query.backUrlLength)).toBe(path)
  })
})

describe('scheme catalogue', () => {
  // The state selects everything at once. 1003 asks the teacher endpoint, searches by `realName`
  // instead of `title` and sends no `cswType`; 1999 has no advert slot, so no advert request is
  // expected. Unset filters travel as empty strings.
  it.each([
    ['1000', '经典方案', 'fanganliebdingbu', 'lms/app/courseware/showpage', { current: '1', size: '7', flgFree: '', teacherId: '', title: '', cswType: '1000' }, ['老师', '免费', '收费']],
    ['1001', '', 'kechengliebiaodingbu', 'lms/app/courseware/showpage', { current: '1', size: '7', flgFree: '', teacherId: '', title: '', cswType: '1001' }, ['老师']],
    ['1003', '营销导师', 'laoshidingbu', 'lms/teacher/page', { current: '1', size: '7', flgFree: '', teacherId: '', realName: '' }, ['区域', '星级']],
    ['1999', '', undefined, 'lms/app/courseware/showpage', { current: '1', size: '7', flgFree: '', teacherId: '', title: '', cswType: '1999' }, ['老师']],
  ])('state %s: title, advert slot, first request and chips', async (state, title, adCode, path, params, chips) => {
    const m = await open(`/pages/scheme/scheme?state=${state}`)
    expect(calls('mis/app/ad/page').map((r) => r.query.adCode)).toEqual(adCode ? [adCode] : [])
    expect(calls(path).map((r) => r.query)).toEqual([params])
    expect([...m.top().querySelectorAll('.catalogue__chip')].map((c) => c.textContent!.trim())).toEqual(chips)
    expect(m.host.top()!.title).toBe(title)
  })

  it('a page of exactly 7 keeps "more"; the next, empty, keeps the rows and ends', async () => {
    const courses = schemeCourseware()
    // Four copies bring this kind to exactly 7 rows, the page size. Each copy takes its other
    // fields from the last course and gets an id from 90 to 93.
    for (let i = 0; i < 4; i++) courses.push({ ...courses.at(-1)!, coursewareId: String(90 + i), title: `加课${i}` })
    const m = await open('/pages/scheme/scheme?state=1001')
    expect(rowNames(m)).toHaveLength(7)
    // A full page cannot tell whether more follows, so the list keeps its loading mark until an
    // empty page settles it.
    expect(text(m)).toContain('加载中...')
    m.host.callHook(m.host.top()!, 'onReachBottom')
    await m.settle()
    expect(calls('lms/app/courseware/showpage').map((r) => r.query.current)).toEqual(['1', '2'])
    expect(rowNames(m)).toHaveLength(7)
    expect(text(m)).toContain('没有更多了')
    // Once the end is known, reaching the bottom again must send nothing: the count stays at two.
    m.host.callHook(m.host.top()!, 'onReachBottom')
    await m.settle()
    expect(calls('lms/app/courseware/showpage')).toHaveLength(2)
  })

  it('a failed first page says why and shows neither rows nor an end mark; a later search loads them', async () => {
    // The last argument limits the fault to one request, so the later search gets through.
    setFault('lms/app/courseware/showpage', { kind: 'code', code: 500, message: '服务繁忙' }, 1)
    const m = await open('/pages/scheme/scheme?state=1000')
    expect(toasts()).toEqual(['服务繁忙'])
    expect(rowNames(m)).toEqual([])
    // A failure must not pass for an empty catalogue or a finished list, so both marks have to be
    // absent.
    expect(text(m)).not.toContain('没有更多了')
    expect(text(m)).not.toContain('空空如也')
    const input = m.top().querySelector<HTMLInputElement>('.catalogue__input')!
    // Enter reloads even though the search box was left empty.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await m.settle()
    expect(rowNames(m).length).toBeGreaterThan(0)
    // Either mark will do, as the demo data decides whether the first page is also the last.
    expect(text(m)).toMatch(/没有更多了|加载中/)
  })

  it('filters: a picked teacher beats the query\'s; "免费" then "收费"; a category; a search keeps the category', async () => {
    const m = await open('/pages/scheme/scheme?state=1000&teacherId=30001')
    expect(calls('lms/app/courseware/showpage')[0]!.query.teacherId).toBe('30001')
    expect(button(m, '李明远')).toBeDefined()
    await tap(m, '李明远')
    // The picker's entries are looked up in the whole document, not under the page's own element.
    const pick = [...document.querySelectorAll<HTMLElement>('.catalogue__pick')].find((b) => b.textContent === '陈思琪')!
    pick.click()
    await m.settle()
    await tap(m, '免费')
    await tap(m, '收费')
    await tap(m, '美容美发')
    const input = m.top().querySelector<HTMLInputElement>('.catalogue__input')!
    input.value = '开业'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await m.settle()
    const sent = calls('lms/app/courseware/showpage').map((r) => r.query)
    // The first request, made on opening, is skipped. Each later one keeps the filters chosen so
    // far and starts again at page 1. "收费" replaces the 1 of "免费" with 0, and `categoryId` is left
    // out until a category is picked.
    expect(sent.slice(1).map((q) => [q.teacherId, q.flgFree, q.categoryId, q.title, q.current])).toEqual([
      ['30002', '', undefined, '', '1'],
      ['30002', '1', undefined, '', '1'],
      ['30002', '0', undefined, '', '1'],
      ['30002', '0', '12', '', '1'],
      ['30002', '0', '12', '开业', '1'],
    ])
    expect(m.top().querySelector('.catalogue__category.is-current')!.textContent).toBe('美容美发')
  })

  it('teachers: search as realName, photo, résumé, figures and no price; a banner without link says "敬请期待"', async () => {
    const m = await open('/pages/scheme/scheme?state=1003&searchText=李', 'owner')
    // The search text from the address is already part of the first request.
    expect(calls('lms/teacher/page')[0]!.query.realName).toBe('李')
    expect(rowNames(m)).toEqual(['李明远'])
    expect(text(m)).toContain('浏览量 973')
    expect(text(m)).toContain('作品 4')
    expect(m.top().querySelector('.catalogue__price')).toBeNull()
    ;(m.top().querySelector('.van-swipe-item') as HTMLElement).click()
    await m.settle()
    expect(toasts()).toEqual(['敬请期待'])
    const nav = vi.spyOn(m.host, 'navigateTo')
    ;(m.top().querySelector('.catalogue__row') as HTMLElement).click()
    await m.settle()
    // `coursewareId` stays in the address with an empty value, since the row is a teacher.
    expect(nav.mock.calls[0]![0]).toBe('/pages/scheme/teacherDetails?userId=30001&coursewareId=&state=1003')
  })

  it('on iOS a courseware row shows its description in place of the price', async () => {
    // Set before the page opens, so that it is rendered for iOS from the start.
    installScreen(fakeScreen({ platform: 'ios' }))
    const m = await open('/pages/scheme/scheme?state=1000')
    expect(m.top().querySelector('.catalogue__price')).toBeNull()
    expect(m.top().querySelector('.catalogue__rich')!.textContent).toContain('从引流、锁客到复购')
  })
})

describe('scheme detail', () => {
  const detail = (id: string) => `/pages/scheme/schemeDetail?coursewareId=${id}`

  it('gift lines: defaults for freight, quantity and limits', () => {
    const extend = parseExtend(schemeCourseware().find((c) => c.coursewareId === PAID_SCHEME_ID)!.extendJson)!
    // The limits are independent of each other: the first line keeps quantity 1 under a minimum of
    // 2, and the second allows up to 3 although its stock is 0.
    expect(giftLines(extend.giftList).map(({ skuId, originalPrice, feightAmount, number, min, max, step, stock, promotionPrice }) => ({ skuId, originalPrice, feightAmount, number, min, max, step, stock, promotionPrice }))).toEqual([
      { skuId: '600101', originalPrice: 25, feightAmount: 1, number: 1, min: 2, max: 120, step: 2, stock: 120, promotionPrice: 25 },
      { skuId: '600201', originalPrice: 12.5, feightAmount: 6, number: 3, min: 1, max: 3, step: 1, stock: 0, promotionPrice: 0 },
    ])
    // Empty text gives an empty record, while broken JSON gives null, so a caller can tell
    // "nothing entered" from "unreadable".
    expect(parseExtend('')).toEqual({ content: '', effect: '', giftList: [] })
    expect(parseExtend('{"content":')).toBeNull()
  })

  it('a paid scheme: figures, gifts into the order store, cut content, both buy controls; "一键采购" opens the confirmation', async () => {
    // Puts a foreign line into the store first; the list checked below must hold the two gifts and
    // nothing else.
    useOrderStore().SET_GOODS_LIST([{ productId: 'x', skuId: 'x', price: 1, number: 1 }])
    const m = await open(detail(PAID_SCHEME_ID), 'owner')
    const t = text(m)
    expect(t).toContain('浏览量:')
    expect(t).toContain('评论数:25')
    expect(t).toContain('评价(25)')
    expect(t).toContain('餐饮美食 2026-07-12')
    expect(button(m, '￥199')).toBeDefined()
    expect(button(m, '立即购买')).toBeDefined()
    expect(button(m, '购买方案')).toBeDefined()
    expect(button(m, '查看导师')).toBeDefined()
    expect(m.top().querySelector('.scheme__rich.is-cut')).not.toBeNull()
    expect(useOrderStore().goodsList.map((l) => l.skuId)).toEqual(['600101', '600201'])
    // The detail page asks for two comments and sends no page number, unlike the full comment
    // list.
    expect(calls('pdm/comment/page')[0]!.query).toEqual({ size: '2', productId: PAID_SCHEME_ID, CommentType: '1' })
    await tap(m, '一键采购')
    expect(routes(m)).toEqual(['pages/scheme/schemeDetail', 'pages/order/confirm'])
  })

  // A scheme that is free or already bought shows its mark in place of a price, has neither buy
  // control and leaves its content uncut. A `flgPurchase` of 2 reads as free.
  it.each([
    ['free', '45', { plain: '免费', buy: false }],
    ['bought', '63', { plain: '已购买', buy: false }],
    ['flgPurchase 2', '65', { plain: '免费', buy: false }],
  ])('%s: "%s" shows its mark and no buy control', async (_name, id, want) => {
    const m = await open(detail(id), 'owner')
    expect(m.top().querySelector('.scheme__price.is-plain')!.textContent).toBe(want.plain)
    expect(button(m, '立即购买')).toBeUndefined()
    expect(button(m, '购买方案')).toBeUndefined()
    expect(m.top().querySelector('.scheme__rich.is-cut')).toBeNull()
  })

  it('more than 10000 comments show shortened; "一键采购" without gifts says so', async () => {
    const m = await open(detail('45'), 'owner')
    expect(text(m)).toContain('评论数:1万+')
    expect(text(m)).toContain('评价(1万+)')
    await tap(m, '一键采购')
    expect(toasts()).toEqual(['暂无商品可购买'])
  })

  // Only the price button goes on iOS; both buy controls stay.
  it('on iOS a paid scheme has no price button but still sells', async () => {
    installScreen(fakeScreen({ platform: 'ios' }))
    const m = await open(detail(PAID_SCHEME_ID), 'owner')
    expect(m.top().querySelector('.scheme__price')).toBeNull()
    expect(button(m, '立即购买')).toBeDefined()
    expect(button(m, '购买方案')).toBeDefined()
  })

  it('a course: "播放量:", comments of kind 3, no "查看导师"; bad extendJson keeps the empty record with a toast', async () => {
    const m = await open(detail('52'), 'owner')
    expect(text(m)).toContain('播放量:')
    // The comment kind follows the product: 3 for a course, where a scheme sends 1.
    expect(calls('pdm/comment/page')[0]!.query.CommentType).toBe('3')
    expect(button(m, '查看导师')).toBeUndefined()
    // Its `extendJson` cannot be parsed, so the page keeps its blank record: an empty title and
    // nothing to buy, with a toast giving the reason.
    const broken = await open(detail(BROKEN_SCHEME_ID), 'owner')
    expect(toasts()).toContain('方案内容有误')
    expect(broken.top().querySelector('.scheme__title')!.textContent).toBe('')
    expect(button(broken, '购买方案')).toBeUndefined()
  })

  it('"购买方案": one order for a double tap; the cashier gets type, order and a back URL that comes back whole', async () => {
    // Holds the create request open for 30 ms, so the second click lands while the first is still
    // waiting.
    setFault('lms/app/order/create', { kind: 'delay', ms: 30 }, 1)
    const m = await open(detail(SHORT_SCHEME_ID), 'owner')
    const buy = button(m, '购买方案')!
    buy.click()
    buy.click()
    await vi.waitFor(() => expect(routes(m)).toEqual(['pages/scheme/schemeDetail', 'pages/pay/cashier']), { timeout: 5000 })
    // One body in the log means one order. `qty` is sent as text and `billType` as a number.
    expect(calls('lms/app/order/create').map((r) => r.body)).toEqual([{ qty: '1', billType: 1002, itemDto: { billId: SHORT_SCHEME_ID } }])
    const created = lmsOrders()[0]!
    expect(created).toMatchObject({ status: 1010, billId: SHORT_SCHEME_ID })
    const q = m.host.getCurrentPages().at(-1)!.options
    // The length was a number when built but arrives as text, and `decodeBackUrl` has to accept it
    // in that form.
    expect(q).toMatchObject({ type: 'lms', orderId: created.orderId, backUrlLength: '41' })
    expect(q.backUrl!.endsWith('=')).toBe(true)
    expect(decodeBackUrl(q.backUrl!, q.backUrlLength)).toBe(`/pages/scheme/schemeDetail?coursewareId=${SHORT_SCHEME_ID}`)
  })

  it('code 1100 to the order: no cashier, the buttons are free again', async () => {
    // The fault covers one request. The first tap fails without a toast or a change of page; the
    // second reaches the cashier, which it could not do if the page had stayed busy after the
    // failure.
    setFault('lms/app/order/create', { kind: 'code', code: 1100, status: 401 }, 1)
    const m = await open(detail(PAID_SCHEME_ID), 'owner')
    await tap(m, '购买方案')
    expect(routes(m)).toEqual(['pages/scheme/schemeDetail'])
    expect(toasts()).toEqual([])
    await tap(m, '购买方案')
    expect(routes(m)).toEqual(['pages/scheme/schemeDetail', 'pages/pay/cashier'])
  })
})

describe('comment list and course video', () => {
  it('pages of comments: kind from the query, page 2 appended; an empty reply shows the empty state', async () => {
    const m = await open(`/pages/scheme/common/commentList?productId=${PAID_SCHEME_ID}&commentType=1`, 'owner')
    await vi.waitFor(() => expect(m.top().querySelectorAll('.comment-detail__row').length).toBeGreaterThan(0))
    const sent = calls('pdm/comment/page').map((r) => r.query)
    // The address spells it `commentType`, the request `CommentType`; the full list asks for ten
    // at a time.
    expect(sent[0]).toEqual({ current: '1', size: '10', productId: PAID_SCHEME_ID, CommentType: '1' })
    const empty = await open('/pages/scheme/common/commentList?productId=30002&commentType=2', 'owner')
    await vi.waitFor(() => expect(text(empty)).toContain('~ 暂无内容 ~'))
    expect(calls('pdm/comment/page').at(-1)!.query.CommentType).toBe('2')
  })

  it.each([
    ['"one" alone: the first lesson of the first chapter', 'one', undefined, '5101'],
    ['"one" and an id: the id wins', 'one', '5103', '5103'],
    ['an unknown id without "one": none', undefined, '9999', undefined],
  ])('%s', (_name, type, id, want) => {
    // The third chapter has no `children`, so the search for an unknown id must pass over it
    // without throwing.
    const chapters = [
      { coursewareItemId: 'c1', children: [{ coursewareItemId: '5101' }, { coursewareItemId: '5102' }] },
      { coursewareItemId: 'c2', children: [{ coursewareItemId: '5103' }] },
      { coursewareItemId: 'c3' },
    ]
    expect(currentLesson(chapters, type, id)?.coursewareItemId).toBe(want)
    // "one" looks at the first chapter alone. With a chapter without lessons in front the result
    // is undefined; it does not move on to 5101 in the next.
    expect(currentLesson([{ coursewareItemId: 'c0' }, ...chapters], 'one', undefined)).toBeUndefined()
  })

  it('the video page plays the chosen lesson; without a match it keeps the (empty) default', async () => {
    // Both `type=one` and an id are given, and the id wins: the third lesson plays, not the first.
    const m = await open(`/pages/scheme/order/component/CorviVideo?coursewareId=${COURSE_ID}&type=one&coursewareItemId=${COURSE_ID}03`, 'owner')
    expect(m.top().querySelector('video')!.getAttribute('src')).toBe(`/static/demo/video/lesson-${COURSE_ID}-3.mp4`)
    const none = await open(`/pages/scheme/order/component/CorviVideo?coursewareId=${COURSE_ID}&coursewareItemId=nope`, 'owner')
    // With no lesson matched there is no source, and the video element is left out altogether.
    expect(none.top().querySelector('video')).toBeNull()
  })
})

describe('marketing list loading itself', () => {
  it('category names, shortened views, sub-titles cut at 20, popularity +1 unless shortened; next pages by myFunction', async () => {
    // Changed before the list loads, so the cards are built from these figures: 41 is shown in
    // full, 25600 in shortened form.
    schemeCourseware()[1]!.pageViews = 41
    schemeCourseware()[2]!.pageViews = 25600
    const host = await open('/pages/customer/index')
    const list = ref<InstanceType<typeof MarketingList> | null>(null)
    const scrolled = vi.fn()
    // The root renders two components side by side, so the cards are searched from the parent
    // element. The list is reached through its ref because the test calls its exposed methods.
    const w = mount(defineComponent({ setup: () => () => [h(MarketingList, { ref: list, size: 4, onScrollTop: scrolled }), h(RecommendtTitle)] }), { attachTo: document.body, global: { components: { MyImg } } })
    // The list requests nothing on mounting; this call fetches page 1, as the two logged requests
    // at the end confirm.
    await list.value!.category()
    await host.settle()
    const cards = () => [...w.element.parentElement!.querySelectorAll('.mk-list__card')]
    expect(cards()).toHaveLength(4)
    expect(scrolled).toHaveBeenCalledTimes(1)
    expect(cards()[0]!.querySelector('.mk-list__badge')!.textContent).toBe('餐饮美食')
    // Twenty characters are kept and "..." is added after them.
    expect(cards()[0]!.querySelector('.mk-list__sub')!.textContent).toBe('餐饮门店爆客方案｜门店实操全流程拆解与落...')
    // 25600 is 2.56 times 万 and shows as 2万+, cut down and not rounded up to 3.
    expect(cards()[2]!.textContent).toContain('人气 : 2万+')
    ;(cards()[1] as HTMLElement).click()
    ;(cards()[2] as HTMLElement).click()
    await host.settle()
    // The click raises 41 to 42 on the card itself. The shortened figure cannot be counted up, so
    // it stays as it was.
    expect(cards()[1]!.textContent).toContain('人气 : 42')
    expect(cards()[2]!.textContent).toContain('人气 : 2万+')
    await list.value!.myFunction()
    await host.settle()
    expect(cards()).toHaveLength(8)
    expect(calls('lms/app/courseware/showpage').map((r) => r.query)).toEqual([
      { current: '1', size: '4', cswType: '1000' },
      { current: '2', size: '4', cswType: '1000' },
    ])
    expect(w.text()).toContain('为你推荐')
    w.unmount()
  })

  it('a page that comes back after the list started again does not land in it', async () => {
    const host = await open('/pages/customer/index')
    const list = ref<InstanceType<typeof MarketingList> | null>(null)
    const w = mount(defineComponent({ setup: () => () => h(MarketingList, { ref: list, size: 4 }) }), { global: { stubs: { MyImg: true } } })
    await list.value!.category()
    const first = w.findAll('.mk-list__sub').map((c) => c.text())
    // Delays only the next request, which is page 2 from `myFunction`.
    setFault('lms/app/courseware/showpage', { kind: 'delay', ms: 300 }, 1)
    // Deliberately not awaited: `category` must restart the list while this page is still on its
    // way.
    const late = list.value!.myFunction()
    await list.value!.category()
    // Waiting for the late page before checking matters; otherwise the test could pass merely
    // because the reply had not arrived yet.
    await late
    await host.settle()
    expect(calls('lms/app/courseware/showpage').map((r) => r.query.current)).toEqual(['1', '2', '1'])
    // The log shows pages 1, 2 and 1 requested, yet the rows equal the first load, so the
    // overtaken page 2 was dropped.
    expect(w.findAll('.mk-list__sub').map((c) => c.text())).toEqual(first)
    w.unmount()
  })
})
