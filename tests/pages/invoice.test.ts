/*
 * Tests how an order's invoice is applied for and followed up: the label and buttons of a row, the
 * application page and the tabbed invoice list. The row cases call plain functions, while the page
 * cases mount a host through openApply or openList and read toasts, routes and logged requests.
 * Both openers put their harness into a shared array that is emptied after each test. The
 * application cases switch to fake timers only after the page has settled, since what they measure
 * is the delay from the tap to the result and the step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { invoiceTitles } from '~mock/handlers/invoice-titles'
import { installPreview, fakePreview, browserPreview } from '@/platform/media/preview'
import { definePageMethods } from '@/platform/host'
import { useUserStore } from '@/store/modules/user'
import { invoiceButtons, invoiceStateEm, type InvoiceRow } from '@/components/order/invoice'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes } from './support'

const mounted: HostHarness[] = []
beforeEach(() => signIn('owner'))
// Runs after a failed test too, so fake timers or a fake preview do not reach the next one.
// splice(0) empties the array as it hands over the harnesses, so none is unmounted twice.
afterEach(() => {
  vi.useRealTimers()
  installPreview(browserPreview)
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
})

const toasts = () => fb().toasts.map((t) => t.title)
/**
 * The list's own path, ending in "page", starts with the same prefix, so the method check is
 * needed to count applications alone.
 */
const applications = () => requestLog.filter((r) => r.method === 'POST' && r.path.startsWith('app/oms/invoice-title-log/'))
/**
 * Writes each list request as tab:page, so '2:1' is page 1 of tab 2.
 */
const listAsks = () => requestLog.filter((r) => r.path === 'app/oms/invoice-title-log/page').map((r) => `${r.query.tabIndex}:${r.query.current}`)

describe('invoice rows', () => {
  // The base row is received, not applied for and open to application. A case names just the
  // fields in which it differs.
  const row = (fields: Partial<InvoiceRow>): InvoiceRow => ({ orderId: '1', orderState: 1040, status: 0, flgApplyFor: 0, flgEnabledApplyFor: 1, ...fields })
  // The same codes as numbers or as text must give the same result. Order states 1030 and 1010
  // give an empty label and no buttons, even though the base row is enabled for application.
  it.each<[string, Partial<InvoiceRow>, string, string[]]>([
    ['received, not applied', {}, '待开票', ['apply']],
    ['received, not enabled', { flgEnabledApplyFor: 0 }, '待开票', []],
    ['being issued', { status: 1, flgApplyFor: 1 }, '开票中', []],
    ['issued', { status: 2, flgApplyFor: 1 }, '已开票', ['view']],
    ['issued, codes as text', { orderState: '1040', status: '2', flgApplyFor: '1', flgEnabledApplyFor: '1' }, '已开票', ['view']],
    ['shipped', { orderState: 1030 }, '', []],
    ['unpaid', { orderState: 1010 }, '', []],
  ])('%s', (_name, fields, label, buttons) => {
    const r = row(fields)
    // invoiceButtons gets the row with its orderStateEm already filled in, so the state has to be
    // worked out first.
    const shown = { ...r, orderStateEm: invoiceStateEm(r) }
    expect([shown.orderStateEm.label, invoiceButtons(shown)]).toEqual([label, buttons])
  })
})

describe('pages/order/invoice', () => {
  let refreshed = 0
  // Lies below the application page and counts calls of onShowRefresh, which shows whether a
  // finished application refreshes the page it returns to.
  const Below = defineComponent({
    setup() {
      definePageMethods({ onShowRefresh: () => void refreshed++ })
      return () => render('div', '订单开票列表')
    },
  })

  // The default applies only when the argument is left out. Passing '' opens the page with no
  // orderId at all.
  async function openApply(query = '?orderId=80006') {
    refreshed = 0
    const h = await mountHost({ loaders: { 'pages/customer/index': () => Promise.resolve(Below) } })
    mounted.push(h)
    await h.host.reLaunch('/pages/customer/index')
    await h.host.navigateTo(`/pages/order/invoice${query}`)
    await h.settle()
    return h
  }

  it('without a title asks for one; a title chosen in the title list shows and stays for the next order', async () => {
    const h = await openApply()
    expect(h.top().textContent).toContain('开票金额：56.50')
    expect(h.top().textContent).toContain('请选择发票抬头')
    button(h, '提交申请')!.click()
    await h.settle()
    expect(toasts()).toEqual(['请添加发票抬头！'])
    // The missing title is caught on the page, before any request goes out.
    expect(applications()).toHaveLength(0)
    button(h, '请选择发票抬头')!.click()
    await h.settle()
    expect(h.host.getCurrentPages().at(-1)!.route).toBe('pages/mine/invoice/titleList')
    // The type in the query opens the list for choosing, so a row tap returns here with the title.
    expect(h.host.getCurrentPages().at(-1)!.options).toEqual({ type: '1' })
    ;[...h.top().querySelectorAll<HTMLElement>('.titles__row')].find((r) => r.textContent?.includes('老街面馆'))!.click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/customer/index', 'pages/order/invoice'])
    const text = h.top().textContent
    expect(text).toContain('单位')
    expect(text).toContain('92330100MA2H5678AB')
    // Leaves the first order and opens another. The title still shows because it is kept in the
    // user store, not in the page.
    await h.host.navigateBack()
    await h.host.navigateTo('/pages/order/invoice?orderId=80007')
    await h.settle()
    expect(h.top().textContent).toContain('老街面馆')
  })

  it('handles a fast success after 2000 ms, goes back 500 ms later and refreshes the page below; a second tap sends nothing', async () => {
    const title = invoiceTitles().find((t) => t.invoiceType === 2)!
    const h = await openApply()
    // Puts a copy in the store, which skips the trip through the title list and keeps the mock's
    // own record apart from it.
    useUserStore().SET_INVOICE({ ...title })
    await h.settle()
    expect(h.top().textContent).toContain('个人')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    button(h, '提交申请')!.click()
    await vi.advanceTimersByTimeAsync(100)
    // Found by its place in the foot, not by its text, so the lookup does not depend on what the
    // button shows while the first request is under way.
    h.top().querySelector<HTMLElement>('.invoice__foot button')!.click()
    await vi.advanceTimersByTimeAsync(100)
    expect(applications().map((r) => r.path)).toEqual([`app/oms/invoice-title-log/80006/${title.invoiceTitleId}`])
    expect(fb().loadingVisible).toBe(true)
    // 100 + 100 + 1790 makes 1990 ms since the first tap, so there is no toast yet. The next 10 ms
    // reach 2000, where the toast appears and the loading sign goes.
    await vi.advanceTimersByTimeAsync(1790)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    expect(toasts()).toEqual(['申请添加成功'])
    expect(fb().loadingVisible).toBe(false)
    // At 499 ms after the toast both pages are still open, and one more millisecond completes the
    // 500 and takes the page back.
    await vi.advanceTimersByTimeAsync(499)
    expect(routes(h)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(routes(h)).toEqual(['pages/customer/index'])
    expect(refreshed).toBe(1)
  })

  // Code 1100 with an empty message falls back to the page's own text, while a message that came
  // with the answer is shown as it is.
  it.each([
    ['a 1100 answer', { kind: 'code', code: 1100, message: '' } as const, ['操作太快，请稍后再试']],
    ['a 1100 answer with its message', { kind: 'code', code: 1100, message: '请勿重复申请' } as const, ['请勿重复申请']],
    ['a refusal', { kind: 'code', code: 1, message: '该订单已申请开票' } as const, ['该订单已申请开票']],
  ])('%s says so, releases the button and stays', async (_name, fault, shown) => {
    const h = await openApply()
    useUserStore().SET_INVOICE({ ...invoiceTitles()[0]! })
    setFault('app/oms/invoice-title-log/{orderId}/{invoiceTitleId}', fault, 1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    button(h, '提交申请')!.click()
    // Longer than the 2000 + 500 ms of a success, so a step back started by mistake would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(3000)
    await h.settle()
    expect(toasts()).toEqual(shown)
    expect(routes(h)).toEqual(['pages/customer/index', 'pages/order/invoice'])
    expect(refreshed).toBe(0)
    // No spinner left in the foot means the button is free for another try.
    expect(h.top().querySelector('.invoice__foot .van-loading')).toBeNull()
  })

  it('without "orderId" answers "订单传输失败！"', async () => {
    const h = await openApply('')
    button(h, '提交申请')!.click()
    await h.settle()
    expect(toasts()).toEqual(['订单传输失败！'])
  })
})

describe('pages/order/invoice-list', () => {
  async function openList(query = '') {
    // The detail page is replaced by a bare one, as these tests only need to see that it opens.
    const h = await mountHost({ loaders: { 'pages/order/detail': () => Promise.resolve(defineComponent({ setup: () => () => render('div', 'detail') })) } })
    mounted.push(h)
    await h.host.reLaunch(`/pages/order/invoice-list${query}`)
    await h.settle()
    return h
  }
  const tabs = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('.van-tab')]
  // Looks inside the panel of the given tab, since the panels of other tabs can be in the DOM at
  // the same time.
  const cards = (h: HostHarness, tab: number) => [...h.top().querySelectorAll('.van-swipe-item')[tab]!.querySelectorAll<HTMLElement>('.invoice-card')]

  it('starts on the asked tab, loads a tab once when first chosen, and only the shown one', async () => {
    const h = await openList('?orderStatus=2')
    expect(tabs(h)[2]!.classList).toContain('van-tab--active')
    expect(listAsks()).toEqual(['2:1'])
    expect(cards(h, 2).map((c) => c.querySelector('.invoice-card__state')!.textContent)).toEqual(['开票中'])
    tabs(h)[3]!.click()
    await h.settle()
    // Going back to tabs 2 and 3 adds no request, so the log still holds one entry for each. Tabs
    // 0 and 1 were never chosen and are missing from it.
    tabs(h)[2]!.click()
    await h.settle()
    tabs(h)[3]!.click()
    await h.settle()
    expect(listAsks()).toEqual(['2:1', '3:1'])
  })

  // Being built and being loaded are separate. Tab 1 is built from the start next to tab 0, and
  // tab 2 is built along with tab 3, yet neither asks for data until it is chosen.
  it('a tab tapped that was not yet built asks its page 1 once', async () => {
    const h = await openList()
    const built = () => [...h.top().querySelectorAll('.van-swipe-item')].map((p) => p.querySelector('.paged-list') !== null)
    expect(built()).toEqual([true, true, false, false])
    tabs(h)[3]!.click()
    await h.settle()
    expect(built()).toEqual([true, true, true, true])
    expect(listAsks().filter((a) => a.endsWith(':1'))).toEqual(['0:1', '3:1'])
  })

  it('"查看发票" previews the issued picture; a row of another order type opens nothing', async () => {
    const preview = fakePreview()
    // Installed before the list is mounted. The fake records its calls, and afterEach puts the
    // browser preview back.
    installPreview(preview)
    const h = await openList('?orderStatus=3')
    const card = cards(h, 3)[0]!
    ;[...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '查看发票')!.click()
    await h.settle()
    expect(preview.previews).toEqual([{ urls: ['https://img.quillet.example/static/demo/invoice/70001.jpg'], current: 0 }])
    // The button lies inside the card, and a tap on the card opens the detail. The unchanged route
    // shows that the button's tap does not count as a tap on the card.
    expect(routes(h)).toEqual(['pages/order/invoice-list'])
    card.click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/order/invoice-list', 'pages/order/detail'])
  })

  it('opened without a query starts on "全部"; "申请发票" opens the application', async () => {
    const h = await openList()
    expect(listAsks()[0]).toBe('0:1')
    tabs(h)[1]!.click()
    await h.settle()
    ;[...cards(h, 1)[0]!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '申请发票')!.click()
    await h.settle()
    expect(h.host.getCurrentPages().at(-1)!.route).toBe('pages/order/invoice')
    // The order id of the tapped card is passed on in the query, where the application page reads
    // it.
    expect(h.host.getCurrentPages().at(-1)!.options).toEqual({ orderId: '80006' })
  })
})
