/*
 * Covers the order pages from list to comment: order centre, independent list, give-up dialog,
 * both detail pages, the comment form and the evaluation page. Pure functions that map an order
 * state to buttons or a title are checked with tables; the rest runs in a mounted host against
 * mock handlers. Control goes from a tap, often through a queued dialog answer, to a request, and
 * from there to a toast, a reload or a navigation, and the tests check these stages in turn.
 * Counts of requests and toasts start from nothing in each test, and the queue of answers must be
 * filled before the tap that asks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '~mock/node'
import { DEMO_GATEWAY_MERCHANT } from '~mock/handlers/pay-gateway'
import { payOrders } from '~mock/commerce/payments'
import { parseAddress } from '@/platform/host/url'
import { useUserStore } from '@/store/modules/user'
import { centreButtons, commentFormUrl, detailTitle, independentButtons } from '@/components/scheme/centre'
import OrderModal from '@/components/scheme/OrderModal.vue'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap } from './support'

const mounted: HostHarness[] = []
afterEach(() => mounted.splice(0).forEach((m) => m.wrapper.unmount()))

async function open(url: string) {
  signIn('buyer')
  const m = await mountHost({ url })
  mounted.push(m)
  await m.settle()
  return m
}
/**
 * Matches the path as sent, with the real order id in it, whereas setFault takes the pattern with
 * "{orderId}".
 */
const calls = (path: string) => requestLog.filter((r) => r.path === path)
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Gives null when the order is not on the page, which the tests use as proof of absence.
 */
const card = (m: HostHarness, orderId: string) => m.top().querySelector<HTMLElement>(`[aria-label="方案订单${orderId}"]`)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('order centre', () => {
  // Literal types, so that the two numbers fit the narrow billType that centreButtons accepts.
  const C = 1001 as const
  const W = 1002 as const
  // Payment and comment buttons are the same for both kinds; requirement, reminder and signing
  // appear for 1001 only. The order of the texts counts as well, and an empty state gives no
  // buttons.
  it.each([
    [C, 1010, ['去支付', '取消']],
    [W, 1010, ['去支付', '取消']],
    [C, 1020, ['提交需求']],
    [W, 1020, []],
    [C, 1025, ['催一下']],
    [C, 1030, ['确定签收', '拒绝签收']],
    [W, 1030, []],
    [C, 1040, ['去评论']],
    [W, 1040, ['去评论']],
    [C, 1050, []],
    [C, 1100, []],
    [W, 1060, []],
    [W, '', []],
  ])('kind %i in state %s: %j', (kind, code, texts) => {
    expect(centreButtons({ billType: kind, status: { code, label: '' } }).map((b) => b.text)).toEqual(texts)
  })

  it('opened on "待签收" only that tab asks; a courseware card there does nothing, a custom-made one opens its progress', async () => {
    const m = await open('/pages/scheme/order/list?index=4')
    // The address counts one higher than the request: index=4 asks with pageIndex '3'. A single
    // entry shows that the other tabs sent nothing.
    expect(calls('lms/app/order/page').map((r) => r.query)).toEqual([{ pageIndex: '3', current: '1', size: '5', flgRequire: '', flgUpload: '' }])
    expect(useUserStore(m.pinia).basePoint).toBe('')
    const text = card(m, 'B202610021030')!.textContent!
    expect(text).toContain('需支付:￥')
    expect(text).toContain('优惠:￥00.00')
    const navigate = vi.spyOn(m.host, 'navigateTo')
    card(m, 'B202610021030')!.querySelector<HTMLElement>('[role="link"]')!.click()
    await m.settle()
    // Checked before the second click, so that the first recorded call below must come from the
    // custom-made card.
    expect(navigate).not.toHaveBeenCalled()
    card(m, 'B202610011030')!.querySelector<HTMLElement>('[role="link"]')!.click()
    await m.settle()
    expect(navigate.mock.calls[0]![0]).toBe('/pages/scheme/customization/await?lmsOrderId=B202610011030&teacherId=30001')
  })

  it('a tab tapped that was not yet built asks its page 1 once', async () => {
    const m = await open('/pages/scheme/order/list')
    // Marks how far the log has grown during the first load, so the slice below holds just what
    // the tap caused. Two entries would mean that building the tab and switching to it both ask.
    const before = calls('lms/app/order/page').length
    const tabs = m.top().querySelectorAll<HTMLElement>('.van-tab')
    tabs[tabs.length - 1]!.click()
    await m.settle()
    const asked = calls('lms/app/order/page').slice(before).map((r) => r.query.current)
    expect(asked).toEqual(['1'])
  })

  it('a dismissed sign question sends nothing; refusing says "已拒绝成功" and reloads; a 1100 sign stops quietly', async () => {
    const m = await open('/pages/scheme/order/list?index=4')
    // Looks the card up on each use, since a reload may replace its element.
    const row = () => card(m, 'B202610011030')!
    const press = async (name: string) => {
      ;[...row().querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!.click()
      await m.settle()
    }
    // Answers one question with "no". The later presses queue nothing and go ahead, so a question
    // without a queued answer counts as confirmed.
    fb().modalAnswers.push(false)
    await press('确定签收')
    expect(fb().modals.at(-1)).toMatchObject({ title: '提示', content: '确定签收订单吗' })
    expect(toasts()).toEqual(['您已取消成功'])
    expect(calls('lms/order/done')).toHaveLength(0)

    setFault('lms/order/done', { kind: 'code', code: 1100 }, 1)
    await press('确定签收')
    expect(toasts()).not.toContain('您已签收成功')
    // Still the request of the first load: a refused sign reloads nothing, and the card stays for
    // the next press.
    expect(calls('lms/app/order/page')).toHaveLength(1)

    await press('拒绝签收')
    expect(fb().modals.at(-1)).toMatchObject({ content: '确定拒绝方案吗' })
    expect(toasts()).toContain('已拒绝成功')
    expect(calls('lms/app/order/page')).toHaveLength(2)
    // After the reload the refused order is no longer under this tab.
    expect(card(m, 'B202610011030')).toBeNull()
  })

  it('a comment item whose name holds "&", "#", "%" and "+" arrives whole and is saved as it was', async () => {
    // The name and the image address hold characters that would split or alter a query if they
    // were not encoded.
    const item = { productId: '62', commentType: '1', productName: '爆品&引流#第1期 100%+赠品', image: 'https://img.quillet.example/a.png?x=1&y=2', orderId: 'B202610021040' }
    const m = await open(commentFormUrl(item))
    // The third star on and the fourth off means a preset of three; the saved body below carries
    // star 3 though no star was tapped.
    expect(m.top().querySelector('[aria-label="评分"] [aria-posinset="3"]')!.getAttribute('aria-checked')).toBe('true')
    expect(m.top().querySelector('[aria-label="评分"] [aria-posinset="4"]')!.getAttribute('aria-checked')).toBe('false')
    await tap(m, '提交')
    expect(toasts()).toEqual(['评论内容不能为空'])
    // The check for empty content comes before the request, so nothing reaches the log.
    expect(calls('pdm/comment/save')).toHaveLength(0)
    const area = m.top().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '很实用'
    area.dispatchEvent(new Event('input'))
    await m.settle()
    const back = vi.spyOn(m.host, 'navigateBack')
    await tap(m, '提交')
    expect(calls('pdm/comment/save').map((r) => r.body)).toEqual([{ ...item, star: 3, content: '很实用', files: [] }])
    expect(fb().toasts.at(-1)).toMatchObject({ title: '上传成功', duration: 1000 })
    expect(useUserStore(m.pinia).basePoint).toBe('refresh')
    // a tap while the form waits to go back saves no second comment
    await tap(m, '提交')
    expect(calls('pdm/comment/save')).toHaveLength(1)
    // Lets the form's delayed return happen; one navigation in total shows that the extra tap did
    // not schedule another.
    await wait(550)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('an item that does not parse opens a form that saves nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Decodes to "{broken", on which JSON.parse throws the SyntaxError expected below.
    const m = await open('/pages/comment/comment-addition?type=teacher&item=%7Bbroken')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[comment] the item does not parse'), expect.any(SyntaxError))
    const area = m.top().querySelector<HTMLTextAreaElement>('textarea')!
    // Fills in a content so that the check for empty content cannot be what stops the save.
    area.value = '有内容'
    area.dispatchEvent(new Event('input'))
    await m.settle()
    await tap(m, '提交')
    expect(calls('pdm/comment/save')).toHaveLength(0)
  })

  it('the independent list: its buttons by state', () => {
    // The texts are compared in display order. State 1100 still offers two buttons here, while
    // centreButtons gives none for it.
    expect([1010, 1030, 1040, 1100].map((s) => independentButtons(s).map((b) => b.text))).toEqual([
      ['查询流程', '取消订单', '去支付'],
      ['查询流程', '取消订单', '签收'],
      ['查询流程', '去评论', '再次购买'],
      ['查询流程', '取消订单'],
    ])
  })

  it('the independent list asks its first page with the query\'s status as pageIndex', async () => {
    const m = await open('/pages/scheme/order/independentList?status=3')
    // The status goes into pageIndex unchanged, 3 to '3', without the step of one that the order
    // centre's index has.
    expect(calls('lms/app/order/page')[0]!.query).toEqual({ pageIndex: '3', current: '1', size: '10' })
    expect(card(m, 'B202610011030')!.textContent).toContain('待签收')
    expect(card(m, 'B202610021010')).toBeNull()
  })

  it('the independent list\'s "再次购买": a failed pay order is logged and its message toasted; one pay order per double tap', async () => {
    const m = await open('/pages/scheme/order/independentList?status=4')
    const again = () => [...card(m, 'B202610021040')!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '再次购买')!
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Fails the second of two steps: the new order is created, then asking for its pay order is
    // refused.
    setFault('pay/order/lms/{orderId}', { kind: 'code', code: 5000, status: 500, message: '支付通道维护中' }, 1)
    again().click()
    await m.settle()
    warn.mockRestore()
    expect(toasts()).toEqual(['支付通道维护中'])
    const redirect = vi.spyOn(m.host, 'redirectTo')
    again().click()
    again().click()
    await m.settle()
    // One order from the failed attempt and one from the double tap, not three.
    expect(calls('lms/app/order/create')).toHaveLength(2)
    expect(redirect).toHaveBeenCalledTimes(1)
    // Only the start is matched, as the rest of the pay order's id is made during the test.
    expect(String(redirect.mock.calls[0]![0])).toMatch(/^\/pages\/pay-order\/pay-order\?payOrderId=P/)
  })

  it('the give-up dialog pays on through the web payment page', async () => {
    // The dialog needs a running host to navigate in, but the page beneath it plays no part until
    // the redirect.
    const m = await open('/pages/customer/index')
    const redirect = vi.spyOn(m.host, 'redirectTo')
    // Mounted apart from the host, so the cleanup list does not know it and the test unmounts it
    // at its end.
    const dialog = mount(OrderModal, { props: { orderId: 'B202610021010' } })
    expect(dialog.text()).toContain('未支付订单在不久后会自动关闭，请尽快支付')
    await dialog.findAll('button')[0]!.trigger('click')
    expect(dialog.emitted('cancel')).toHaveLength(1)
    // taps while the pay order is asked for ask for no second one
    await dialog.findAll('button')[1]!.trigger('click')
    // The awaited trigger waits for the next DOM update, not for the reply, so this tap comes
    // while the first request is open.
    await dialog.findAll('button')[1]!.trigger('click')
    await m.settle()
    expect(calls('pay/order/lms/B202610021010')).toHaveLength(1)
    const payOrder = payOrders().find((p) => p.orderId === 'B202610021010')!
    expect(redirect.mock.calls[0]![0]).toBe(`/pages/pay-order/pay-order?payOrderId=${payOrder.payOrderId}`)
    // The gateway page reads that pay order back and shows the payment frame.
    await vi.waitFor(() => expect(m.top().querySelector('iframe')?.getAttribute('src')).toContain(`static/pay.html?mch=${DEMO_GATEWAY_MERCHANT}&message=`))
    dialog.unmount()
  })
})

describe('order details', () => {
  // The two pages differ at 1050 only: the first has no title of its own for it and shows "等待付款",
  // the second shows "已完成". Unknown and absent states fall back to "等待付款" on both.
  it.each([
    ['1010', '等待付款', '等待付款'],
    ['1020', '等待沟通', '等待沟通'],
    ['1030', '待上传', '待上传'],
    ['1040', '已确定', '已确定'],
    ['1050', '等待付款', '已完成'],
    ['1999', '等待付款', '等待付款'],
    [undefined, '等待付款', '等待付款'],
  ])('status %s: "%s" and "%s"', (status, first, second) => {
    expect([detailTitle(status, 'detail'), detailTitle(status, 'detail-new')]).toEqual([first, second])
  })

  it('the first page of an unpaid order: contact, order time, cancel after a question, then back with "refresh"', async () => {
    const m = await open('/pages/scheme/order/detail?lmsOrderId=B202610021010&status=1010')
    expect(m.host.top()!.title).toBe('等待付款')
    const text = m.top().textContent!
    expect(text).toContain('联系商家')
    expect(text).toContain('下单时间：2026-05-01 14:20:00')
    expect(text).toContain('需支付：￥199（免运费）')
    const back = vi.spyOn(m.host, 'navigateBack')
    // Only the first question is declined, so the first tap must leave the log empty and the
    // second one cancels.
    fb().modalAnswers.push(false)
    await tap(m, '取消订单')
    expect(calls('lms/order/cancel')).toHaveLength(0)
    await tap(m, '取消订单')
    expect(fb().modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消订单吗' })
    expect(useUserStore(m.pinia).basePoint).toBe('refresh')
    // No wait is needed, since this page goes back without the delay that the comment form has.
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('the first page of a custom-made 1040 order: "去评价", "再次购买", "删除订单", no contact, no order time', async () => {
    const m = await open('/pages/scheme/order/detail?lmsOrderId=B202610011040&status=1040')
    const text = m.top().textContent!
    expect(['去评价', '再次购买', '删除订单'].every((b) => button(m, b))).toBe(true)
    expect(text).not.toContain('联系商家')
    // Looks for the label together with the start of a date, so a label with no time after it
    // would pass.
    expect(text).not.toContain('下单时间：2026')
  })

  it('an item without a price shows none, not the card\'s sample price', async () => {
    // A handler added with use() is tried before the existing ones, so this order's details come
    // from here. One item is courseware and the other custom-made, both without a price, to cover
    // the two shapes.
    demoServer.use(
      http.get(/\/api\/lms\/order\/B202610021010$/, () =>
        HttpResponse.json({
          code: 0,
          message: 'ok',
          data: { orderId: 'B202610021010', status: 1010, billType: 1002, itemVos: [{ orderId: 'B202610021010', billName: '免费课', coursewareVo: { coursewareId: 7, subTitle: '免费课' } }, { orderId: 'B202610021010', customMade: { merchantName: '李明远' } }] },
        }),
      ),
    )
    const m = await open('/pages/scheme/order/detail-new?lmsOrderId=B202610021010&status=1010')
    // Both price elements are present but empty; two entries are expected, so a missing element
    // would fail too.
    expect([...m.top().querySelectorAll('.order-item__price')].map((p) => p.textContent)).toEqual(['', ''])
    expect(m.top().textContent).not.toContain('3198')
  })

  it('the second page pays on the web path once for a double tap', async () => {
    const m = await open('/pages/scheme/order/detail-new?lmsOrderId=B202610021010&status=1010')
    button(m, '支付订单')!.click()
    button(m, '支付订单')!.click()
    await m.settle()
    // Matches by prefix, so a pay request for any order would be counted.
    expect(requestLog.filter((r) => r.path.startsWith('pay/order/lms/'))).toHaveLength(1)
  })
})

describe('evaluation', () => {
  // The second page brings 9 rows where 10 were asked for, which marks the end: the third bottom
  // sends no request.
  it('pages of 10, then 9: the bottom asks once more, then never again', async () => {
    const m = await open('/pages/scheme/order/evaluation?productId=30003&commentType=2')
    const bottom = async () => {
      // Calls the page hook directly, so no real scrolling is involved.
      m.host.callHook(m.host.top()!, 'onReachBottom')
      await m.settle()
    }
    expect(m.top().querySelectorAll('.comment-detail__row')).toHaveLength(10)
    await bottom()
    expect(m.top().querySelectorAll('.comment-detail__row')).toHaveLength(19)
    await bottom()
    expect(calls('pdm/comment/page').map((r) => r.query.current)).toEqual(['1', '2'])
    expect(m.top().textContent).toContain('评价(35万+)')
    expect(m.top().textContent).toContain('1000')
  })

  it('a second bottom while the next page is on its way asks nothing: no comment shows twice', async () => {
    const m = await open('/pages/scheme/order/evaluation?productId=30003&commentType=2')
    // Two calls with nothing awaited between them. If both asked for page 2, its 9 rows would be
    // added twice and give 28 instead of 19.
    m.host.callHook(m.host.top()!, 'onReachBottom')
    m.host.callHook(m.host.top()!, 'onReachBottom')
    await m.settle()
    expect(calls('pdm/comment/page').map((r) => r.query.current)).toEqual(['1', '2'])
    expect(m.top().querySelectorAll('.comment-detail__row')).toHaveLength(19)
  })

  it('"追评" on a courseware order opens the form with kind "2"; coming back after the save reloads page 1', async () => {
    const m = await open('/pages/scheme/order/evaluation?orderId=B202610021040')
    // Opened by order id alone, the page still sends productId and commentType, as empty texts.
    expect(calls('pdm/comment/page').map((r) => r.query)).toEqual([{ current: '1', size: '10', productId: '', commentType: '' }])
    await tap(m, '追评')
    // Rebuilds an address from the page's route and options, since parseAddress takes a single
    // string; URLSearchParams encodes the JSON item again so that it stays one value.
    const { route, query } = parseAddress(m.host.getCurrentPages().at(-1)!.route + '?' + new URLSearchParams(m.host.getCurrentPages().at(-1)!.options).toString())
    expect(route).toBe('pages/comment/comment-addition')
    expect(JSON.parse(query.item!)).toMatchObject({ productId: '62', commentType: '2', orderId: 'B202610021040', teacherId: '30003' })
    const area = m.top().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '老师讲得好'
    area.dispatchEvent(new Event('input'))
    await m.settle()
    await tap(m, '提交')
    // First the form's delay before going back, then the reload that the return sets off.
    await wait(550)
    await m.settle()
    expect(routes(m)).toEqual(['pages/scheme/order/evaluation'])
    // Page 1 twice, not '1' and '2': the return starts the list anew instead of extending it.
    expect(calls('pdm/comment/page').map((r) => r.query.current)).toEqual(['1', '1'])
    expect(m.top().textContent).toContain('老师讲得好')
  })

  it('a custom-made order: "追评" and the item card do nothing', async () => {
    const m = await open('/pages/scheme/order/evaluation?orderId=B202610011040')
    await tap(m, '追评')
    m.top().querySelector<HTMLElement>('[role="link"]')!.click()
    await m.settle()
    // An unchanged page stack shows that neither the button nor the card opened anything.
    expect(routes(m)).toEqual(['pages/scheme/order/evaluation'])
  })
})
