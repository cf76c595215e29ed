/*
 * Drives the refund application form, the line chooser and the after-sale detail through a mounted
 * host, and checks what they show, what they send and how they return to the pages below.
 * `openForm` puts the order lines into the order store before it navigates, while `openDetail`
 * passes just a record id. The pages below are tiny components that write their refresh calls to
 * the shared `refreshed` list, emptied before each test. Sheet choices are queued before the tap
 * that opens the sheet, and mock records are altered before the page that reads them opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { afterOrders } from '~mock/handlers/after-sale'
import { DEMO_ORDER_IDS } from '~mock/handlers/order'
import { orderById, orderView } from '~mock/commerce/orders'
import { definePageMethods } from '@/platform/host'
import { layers, tapLayerButton } from '@/platform/dialogs'
import { useBasicStore } from '@/store/modules/basic'
import { useOrderStore } from '@/store/modules/order'
import { useUserStore } from '@/store/modules/user'
import { decimalPoint } from '@/components/order/after-sale'
import { browserPhone, fakePhone, installPhone } from '@/platform/device/phone'
import { browserClipboard, fakeClipboard, installClipboard } from '@/platform/device/clipboard'
import { browserPreview, fakePreview, installPreview } from '@/platform/media/preview'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap, type } from './support'

/**
 * Runs of whitespace become one blank, so the text checks do not depend on line breaks in the
 * templates.
 */
const text = (h: HostHarness) => (h.top().textContent ?? '').replace(/\s+/g, ' ')
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Looks at the sheet opened last, so a test has to open the row it means just before asking.
 * Undefined when no sheet has been opened.
 */
const sheetItems = () => fb().sheets.at(-1)?.itemList
/**
 * Gives undefined instead of throwing when the row is not on the page.
 */
const rowValue = (h: HostHarness, name: string) => button(h, name)?.querySelector('.refund-form__value')?.textContent

const refreshed: string[] = []
const pageWith = (route: string) =>
  defineComponent({
    setup() {
      // Both hooks note the route and the method name, so a test can tell which page was called
      // and whether it was `onShowRefresh` or `refresh`.
      definePageMethods({ onShowRefresh: () => refreshed.push(`${route} onShowRefresh`), refresh: () => refreshed.push(`${route} refresh`) })
      return () => render('div', route)
    },
  })
/**
 * Maps the three routes to lazy loaders. The after-sale pages are not in this map, yet the tests
 * open them by route in the same host.
 */
const loaders = Object.fromEntries(['pages/order/list', 'pages/order/detail', 'pages/customer/index'].map((r) => [r, () => Promise.resolve(pageWith(r))]))

const mounted: HostHarness[] = []
async function host() {
  const h = await mountHost({ loaders })
  mounted.push(h)
  // The dictionaries are in the store before any page opens, so reasons and labels are there from
  // the start. A test about their late arrival has to mount its own host.
  await useBasicStore().getDictGroup()
  // The account supplies the phone number the form starts with, which is why 13800000001 turns up
  // in the input and in the submitted body.
  useUserStore().SET_USER({ account: '13800000001' } as never)
  return h
}

/**
 * Looks the order up at each call, so after a submission it shows the new line states.
 */
const refused = () => orderView(orderById(DEMO_ORDER_IDS.refused)!)
/**
 * Copies each line one level deep, so setting a field on a line here leaves the line it was copied
 * from as it was.
 */
const lines = () => (refused().items as Record<string, unknown>[]).map((l) => ({ ...l }))

/**
 * The first entry of `below` becomes the bottom of the stack and the rest go on top of it in
 * order, with the form last. The hand-back tests depend on this order.
 */
async function openForm(orderState: string, below: string[] = ['pages/customer/index'], items = lines()) {
  const h = await host()
  await h.host.reLaunch(`/${below[0]}`)
  for (const route of below.slice(1)) await h.host.navigateTo(`/${route}`)
  // Must come before the navigation: the lines reach the form through the store, and the URL
  // carries just the order id and state.
  useOrderStore().SET_ORDER_REFUND_LIST({ ...refused(), items })
  await h.host.navigateTo(`/pages/order/order-refund?orderId=${DEMO_ORDER_IDS.refused}&orderState=${orderState}`)
  await h.settle()
  return h
}

/** Picks entry `index` of the sheet a row opens. */
async function choose(h: HostHarness, row: string, index: number) {
  // Queued before the tap, because the sheet takes its answer when the tap opens it.
  fb().sheetAnswers.push(index)
  await tap(h, row)
}

/**
 * Compares the full path, so cancel and send-back requests, whose paths begin the same way, are
 * not counted as submissions.
 */
const submitted = () => requestLog.filter((r) => r.method === 'POST' && r.path === 'app/oms/after').map((r) => r.body as Record<string, unknown>)

beforeEach(() => {
  signIn('owner')
  // Emptied in place, because the page components push to this very array.
  refreshed.length = 0
})
// Unmounts here so that failed tests are cleared up too, and brings back real timers for the tests
// that faked `setTimeout`.
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
})

describe('the amount display', () => {
  // A whole amount gets "00", but a single decimal is not padded: 12.5 gives "12" and "5". Empty,
  // missing, negative and non-numeric amounts all end up as "0" and "00".
  it.each([
    [12, '12', '00'],
    [12.5, '12', '5'],
    ['186.00', '186', '00'],
    ['', '0', '00'],
    [undefined, '0', '00'],
    [0, '0', '00'],
    [-3, '0', '00'],
    ['0.0', '0', '00'],
    ['abc', '0', '00'],
  ])('%s', (amount, integer, fraction) => expect(decimalPoint(amount)).toEqual({ integer, fraction }))
})

describe('the application form', () => {
  // Order state 1020 offers a plain refund and nothing else, and of these four only 1030 asks
  // whether the goods arrived. Freight is preset to be returned for 1030 and "none", and not for
  // the other two.
  it.each([
    ['1020', ['仅退款'], false, '不退运费'],
    ['1030', ['仅退款', '退货退款'], true, '退运费'],
    ['1040', ['仅退款', '退货退款'], false, '不退运费'],
    ['none', ['仅退款', '退货退款'], false, '退运费'],
  ])('set up for %s: the kinds on offer, the goods-state row, the freight preset', async (state, kinds, goodsRow, freight) => {
    const h = await openForm(state)
    expect(rowValue(h, '退款方式')).toBe('请选择>')
    expect(rowValue(h, '是否需要退运费')).toBe(freight)
    // Entry 0 is 仅退款 in all four rows, so one index serves them. The choice comes first because it
    // opens the sheet that `sheetItems` reads.
    await choose(h, '退款方式', 0)
    expect(sheetItems()).toEqual(kinds)
    expect(!!button(h, '货物状态')).toBe(goodsRow)
    // The line ids travel as one JSON text in a single query value, in the order of the lines.
    expect(requestLog.find((r) => r.path === `app/oms/order/after/detail/${DEMO_ORDER_IDS.refused}`)!.query.orderItemIds).toBe('["800181","800182"]')
    expect(text(h)).toContain('商品退款金额：￥186.00')
    expect(text(h)).toContain('无门槛退还：0.00')
    expect(text(h)).toContain('累计退款：￥186.00')
    expect((h.top().querySelector('input[placeholder="请输入手机号码"]') as HTMLInputElement).value).toBe('13800000001')
  })

  it('a "1030" refund only: "goods received" switches the reasons and leaves the description optional', async () => {
    const h = await openForm('1030')
    // Taken before the submission, since filing the request changes the state of the order's lines
    // and a later copy would no longer match what was sent.
    const handed = lines()
    await choose(h, '退款方式', 0)
    expect(rowValue(h, '货物状态')).toBe('未收到货')
    await choose(h, '退款原因', 1)
    expect(sheetItems()).toEqual(['多拍/拍错/不想要', '快递一直未送到', '未按约定时间发货', '快递无跟踪记录'])
    await choose(h, '货物状态', 1)
    // Changing the goods state swaps the list of reasons, so the reason picked before is dropped
    // and must be chosen again.
    expect(rowValue(h, '退款原因')).toBe('请选择>')
    await choose(h, '退款原因', 0)
    expect(sheetItems()).toEqual(['商品质量问题', '商品与描述不符', '少件/漏发', '包装破损/商品损坏'])
    await tap(h, '提交退款申请')
    // The reason sent counts from 1, so entry 0 of the sheet becomes 1. Goods state 2 goes with
    // "received", and the empty `remark` is accepted for this kind.
    expect(submitted()).toEqual([
      {
        orderId: DEMO_ORDER_IDS.refused,
        mobile: '13800000001',
        afterOrderType: 1,
        goodsState: 2,
        flgReturnFreightAmount: 1,
        afterReason: 1,
        pics: [],
        afterItemEasyDtoList: handed,
        remark: '',
      },
    ])
  })

  it('a return and refund sends goods state 2, a received reason, and needs the description; the checks in order', async () => {
    const h = await openForm('1040')
    // Each early submission stops at the first unmet check and adds one toast: no kind, then no
    // reason, no description, and a phone number whose second digit is 2. The exact list further
    // down proves the order.
    await tap(h, '提交退款申请')
    await choose(h, '退款方式', 1)
    await tap(h, '提交退款申请')
    await choose(h, '退款原因', 3)
    expect(rowValue(h, '退款原因')).toBe('包装破损/商品损坏')
    // An answer of -1 picks no entry. The preset of state 1040 survives it, as the 2 in the
    // submitted `flgReturnFreightAmount` shows.
    await choose(h, '是否需要退运费', -1)
    await tap(h, '提交退款申请')
    await type(h, '请输入手机号码', '12800000001')
    const area = h.top().querySelector('textarea')!
    area.value = '盖子有裂纹'
    area.dispatchEvent(new Event('input'))
    await h.settle()
    // The text has five characters. `textContent` is read raw here, so both blanks before the
    // slash count.
    expect(h.top().querySelector('.refund-form__count')!.textContent).toBe('5  / 200')
    await tap(h, '提交退款申请')
    expect(toasts()).toEqual(['请选择退款方式', '请先选择退款原因', '请输入问题描述', '请输入有效手机号'])
    await type(h, '请输入手机号码', '13912345678')
    await tap(h, '提交退款申请')
    // Entry 3 of the reasons is sent as 4, and the goods state is 2 although this kind was never
    // asked for it.
    expect(submitted()[0]).toMatchObject({ afterOrderType: 2, goodsState: 2, afterReason: 4, flgReturnFreightAmount: 2, remark: '盖子有裂纹', mobile: '13912345678' })
  })

  it('"1020": refund only, goods state 1 sent, description required; "请选择是否退运费！" without a freight choice', async () => {
    const h = await openForm('1020')
    await choose(h, '退款方式', 0)
    // The goods-state row is missing even with the kind chosen, so the user cannot set it for an
    // order in this state.
    expect(button(h, '货物状态')).toBeUndefined()
    await choose(h, '退款原因', 0)
    await choose(h, '是否需要退运费', 0)
    await tap(h, '提交退款申请')
    expect(toasts()).toEqual(['请输入问题描述'])
    // An empty order state leaves freight without a preset, unlike "none", so the submission gets
    // as far as the freight check. This is a second host beside the first, and its toasts join the
    // same list.
    const noFreight = await openForm('')
    await choose(noFreight, '退款方式', 0)
    await choose(noFreight, '退款原因', 0)
    await tap(noFreight, '提交退款申请')
    expect(toasts()).toContain('请选择是否退运费！')
    // Two forms were opened but one detail request was logged: the form with an empty order state
    // asks for none.
    expect(requestLog.filter((r) => r.path.startsWith('app/oms/order/after/detail')).length).toBe(1)
  })

  // Files a return and refund, the kind that needs a description. Freight and phone are not filled
  // in: they come from the preset of state 1040 and from the account, so the helper suits that
  // state.
  async function fillAndSubmit(h: HostHarness) {
    await choose(h, '退款方式', 1)
    await choose(h, '退款原因', 0)
    const area = h.top().querySelector('textarea')!
    area.value = '破损'
    area.dispatchEvent(new Event('input'))
    await h.settle()
    await tap(h, '提交退款申请')
  }

  // The form goes back to the order detail if it is in the stack, otherwise to the list, and
  // otherwise just closes. In the first row that removes both the form and the customer page above
  // the detail. The page reached is told to refresh only in the first two cases.
  it.each([
    ['the detail in the stack', ['pages/customer/index', 'pages/order/list', 'pages/order/detail', 'pages/customer/index'], ['pages/customer/index', 'pages/order/list', 'pages/order/detail'], 'pages/order/detail onShowRefresh'],
    ['only the list', ['pages/order/list', 'pages/customer/index'], ['pages/order/list'], 'pages/order/list onShowRefresh'],
    ['neither', ['pages/customer/index', 'pages/customer/index'], ['pages/customer/index', 'pages/customer/index'], undefined],
  ])('the hand-back with %s (a tap while it waits files nothing more)', async (_name, below, after, call) => {
    // Fakes the timeouts alone, so other clocks and promises go on as usual while the test decides
    // when the waiting time ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openForm('1040', below)
    await fillAndSubmit(h)
    expect(toasts()).toContain('退款申请已提交')
    // The mark is set as soon as the submission succeeds, not when the form closes.
    expect(useUserStore().basePoint).toBe('refresh')
    expect((refused().items as { orderItemState: number }[]).map((l) => l.orderItemState)).toEqual([2010, 2010])
    await vi.advanceTimersByTimeAsync(400)
    // A second tap halfway through the wait must not file another request, so the count stays at
    // one.
    await tap(h, '提交退款申请')
    expect(submitted()).toHaveLength(1)
    // 400 and 399 make 799 ms and the form is still on top; one more millisecond reaches 800 and
    // it leaves.
    await vi.advanceTimersByTimeAsync(399)
    expect(routes(h).at(-1)).toBe('pages/order/order-refund')
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(routes(h)).toEqual(after)
    expect(refreshed).toEqual(call ? [call] : [])
  })

  it('a submission answered with 1100 says so and leaves the form in place, with no success and no mark', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openForm('1040', ['pages/order/list'])
    setFault('app/oms/after', { kind: 'code', code: 1100, message: '请勿重复提交' }, 1)
    await fillAndSubmit(h)
    // 2000 ms is well past the 800 ms of a successful hand-back, so a form still in place is
    // staying there.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['请勿重复提交'])
    expect(useUserStore().basePoint).not.toBe('refresh')
    expect(routes(h).at(-1)).toBe('pages/order/order-refund')
    // The fault was good for one reply. The second tap succeeds with the fields as they were, so
    // the refusal neither locks nor clears the form.
    await tap(h, '提交退款申请')
    expect(toasts()).toContain('退款申请已提交')
  })
})

describe('the line chooser', () => {
  it('counts the ticks, refuses none, and hands the ticked lines to the form', async () => {
    const h = await host()
    await h.host.reLaunch('/pages/customer/index')
    await h.host.navigateTo(`/pages/order/order-refund-select?orderId=${DEMO_ORDER_IDS.refused}`)
    await h.settle()
    // Looks the button up at each use and by part of its text, because the count in its label
    // changes.
    const go = () => [...h.top().querySelectorAll('button')].find((b) => b.textContent?.includes('确认发起售后'))!
    expect(go().textContent).toBe('已选0件    确认发起售后')
    go().click()
    await h.settle()
    expect(toasts()).toEqual(['请选择商品!'])
    const ticks = h.top().querySelectorAll<HTMLElement>('[role="checkbox"]')
    expect(ticks).toHaveLength(2)
    // Ticks the second line, so a chooser that handed over the first line or the whole order would
    // fail the id check below.
    ticks[1]!.click()
    await h.settle()
    expect(go().textContent).toBe('已选1件    确认发起售后')
    go().click()
    await h.settle()
    expect(h.host.top()!.url).toBe(`/pages/order/order-refund?orderId=${DEMO_ORDER_IDS.refused}&orderState=1030`)
    // The store must hold the ticked line alone. The form then shows its goods and not those of
    // the other line, so it reads this list rather than the order.
    expect(useOrderStore().orderRefundList.items.map((l: { orderItemId: string }) => l.orderItemId)).toEqual(['800182'])
    expect(text(h)).toContain('云南古树普洱茶饼 357g')
    expect(text(h)).not.toContain('景德镇')
  })
})

describe('the after-sale detail', () => {
  // The query name is `orderId`, but the value passed is the id of the after-sale record, such as
  // A2010.
  async function openDetail(id: string, below = ['pages/customer/index']) {
    const h = await host()
    await h.host.reLaunch(`/${below[0]}`)
    for (const route of below.slice(1)) await h.host.navigateTo(`/${route}`)
    await h.host.navigateTo(`/pages/order/orderReturn/index?orderId=${id}`)
    await h.settle()
    return h
  }
  const title = (h: HostHarness) => h.top().querySelector('.native-bar__title')?.textContent

  // A2030 and A2031 share title, label and buttons and differ in the parcel section, so that
  // section does not follow from the title. Cancelled and failed records swap 取消售后 for 重新申请, and
  // of these rows only the one awaiting return offers 提交信息. Button order is checked as well.
  it.each([
    ['A2010', '退款待确认', '待确认', ['取消售后', '联系商家'], false],
    ['A2020', '待用户回寄', '待寄回', ['取消售后', '联系商家', '提交信息'], false],
    ['A2030', '回寄待签收', '待签收', ['取消售后', '联系商家'], true],
    ['A2031', '回寄待签收', '待签收', ['取消售后', '联系商家'], false],
    ['A2041', '待退款', '待退款', ['取消售后', '联系商家'], false],
    ['A2090', '已取消', '已取消', ['联系商家', '重新申请'], true],
    ['A2100', '退款失败', '已拒绝', ['联系商家', '重新申请'], false],
  ])('%s: title, state label, bottom bar, parcels', async (id, pageTitle, label, buttons, parcels) => {
    const h = await openDetail(id)
    expect(title(h)).toBe(pageTitle)
    expect(text(h)).toContain(`订单状态：${label}`)
    expect([...h.top().querySelectorAll('.after-detail__bar button')].map((b) => b.textContent?.trim())).toEqual(buttons)
    expect(!!h.top().querySelector('[aria-label="物流信息"]')).toBe(parcels)
    if (parcels) expect(h.top().querySelector('[aria-label="物流信息"]')!.textContent).toContain('SF1428563907218')
    expect(layers.filter((l) => l.kind === 'load')).toHaveLength(0)
    // the page's own loading layer, not the client's veil
    expect(fb().loadingShown).toBe(0)
  })

  it('a 1100 reply to the record shows its message and no record', async () => {
    setFault('app/oms/after/{afterOrderId}', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    const h = await openDetail('A2030')
    expect(toasts()).toEqual(['请勿重复提交'])
    expect(h.top().querySelector('[aria-label="订单信息"]')).toBeNull()
    // A failed reply has to close the loading layer too, or the page would stay covered.
    expect(layers.filter((l) => l.kind === 'load')).toHaveLength(0)
  })

  it('a refusal of the record shows its message and no record', async () => {
    setFault('app/oms/after/{afterOrderId}', { kind: 'code', code: 500, message: '售后单不存在' }, 1)
    const h = await openDetail('A2030')
    expect(toasts()).toEqual(['售后单不存在'])
    expect(h.top().querySelector('[aria-label="订单信息"]')).toBeNull()
  })

  it.each([
    ['opened by its address', undefined],
    ['opened by its address, the dictionaries coming after the record', 300],
  ])('%s: it shows the labels of its record', async (_case, dictDelay) => {
    // Armed before the host is mounted, so the record can arrive first and be on the page while
    // its labels are still unknown.
    if (dictDelay) setFault('basic/dict/group', { kind: 'delay', ms: dictDelay }, 1)
    const h = await mountHost({ loaders })
    mounted.push(h)
    await h.host.reLaunch('/pages/order/orderReturn/index?orderId=A2020&orderState=2020')
    await h.settle()
    // Nothing here loads the dictionaries, unlike in `host`, so this single request was made by
    // the app itself when the page was opened directly.
    expect(requestLog.filter((r) => r.path === 'basic/dict/group')).toHaveLength(1)
    // Polled because the labels can fill in only when the delayed dictionaries arrive; the record
    // has to be shown again with them.
    await vi.waitFor(() => expect(text(h)).toContain('退款方式：退货退款'))
    expect(text(h)).toContain('收货状态：已收到货')
    expect(text(h)).toContain('退款原因：商品质量问题')
    expect(text(h)).toContain('订单状态：待寄回')
  })

  it('labels from the dictionaries and enums, pictures from JSON, order types 17 and 18', async () => {
    const h = await openDetail('A2030')
    expect(text(h)).toContain('退款方式：退货退款')
    expect(text(h)).toContain('收货状态：已收到货')
    expect(text(h)).toContain('退款原因：商品质量问题')
    expect(text(h)).toContain('交易类型：快递发货')
    expect(h.top().querySelectorAll('.after-detail__pic')).toHaveLength(2)
    expect(text(h)).toContain('商品退款金额：￥186.00')
    expect(text(h)).toContain('无门槛退还：0.00')
    const t17 = await openDetail('A2010')
    expect(text(t17)).toContain('代金券退还：20.00')
    // A record without pictures shows a slash in their place.
    expect(text(t17)).toContain('相关图片： /')
    // goods not received: the reasons of that list
    expect(text(t17)).toContain('收货状态：未收到货')
    expect(text(t17)).toContain('退款原因：多拍/拍错/不想要')
    // 99 matches no entry in the reasons, so the label falls back to a slash instead of the bare
    // number.
    afterOrders().find((a) => a.afterOrderId === 'A2031')!.afterReason = 99
    expect(text(await openDetail('A2031'))).toContain('退款原因：/')
    const t18 = await openDetail('A2040')
    expect(text(t18)).not.toContain('商品退款金额')
    expect(text(t18)).toContain('商家已确认等待商家审核退款')
  })

  it('a refundImg that is no JSON array shows no pictures and the rest of the record', async () => {
    const record = afterOrders().find((a) => a.afterOrderId === 'A2050')!
    // A bare path is not valid JSON, so parsing it fails. The page must treat that as no pictures
    // and still show the amounts; the null remark becomes a slash.
    record.refundImg = '/static/a.png'
    record.remark = null as never
    const h = await openDetail('A2050')
    expect(text(h)).toContain('相关图片： /')
    expect(text(h)).toContain('实际退款:￥186.00')
    expect(text(h)).toContain('备注:/')
  })

  // Entries that are not text are dropped whether the list comes as JSON or as a real array: `[1,
  // "/static/a.png"]` leaves one picture.
  it.each<[string, unknown]>([
    ['a JSON list with a number in it', '[1, "/static/a.png"]'],
    ['a list as it is', ['/static/a.png', { url: 'x' }]],
  ])('pictures from %s: only the texts', async (_name, refundImg) => {
    afterOrders().find((a) => a.afterOrderId === 'A2050')!.refundImg = refundImg as string
    const h = await openDetail('A2050')
    expect([...h.top().querySelectorAll('.after-detail__pic img')].map((i) => i.getAttribute('src'))).toEqual(['/static/a.png'])
  })

  it('a picture opens the preview of all at its place; the merchant is called; the numbers are copied', async () => {
    const preview = fakePreview()
    const phone = fakePhone()
    const clip = fakeClipboard()
    installPreview(preview)
    installPhone(phone)
    installClipboard(clip)
    // The fakes are installed for the whole module, so `finally` puts the browser versions back
    // even when an expectation fails.
    try {
      const h = await openDetail('A2030')
      h.top().querySelector<HTMLElement>('[aria-label="图片2"]')!.click()
      await tap(h, '联系商家')
      for (const label of ['复制订单编号', '复制退款单号']) h.top().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
      await h.settle()
      // The preview gets the full list and a position counted from 0, so tapping 图片2 gives
      // `current: 1`.
      expect(preview.previews).toEqual([{ urls: ['/static/demo/goods/g03.jpg', '/static/demo/goods/g04.jpg'], current: 1 }])
      expect(phone.calls).toEqual(['0755-86001234'])
      const record = afterOrders().find((a) => a.afterOrderId === 'A2030')!
      expect(clip.texts).toEqual([record.orderNo, record.afterOrderNo])
      expect(toasts()).toEqual(['复制成功', '复制成功'])
    } finally {
      installPreview(browserPreview)
      installPhone(browserPhone)
      installClipboard(browserClipboard)
    }
  })

  it('cancelling: the dialog, "立即撤销", back to position 1 with its onShowRefresh', async () => {
    // Four pages are stacked, with the after-sale detail at position 3. Cancelling returns to
    // position 1, the order list, and so passes over the order detail right below.
    const h = await openDetail('A2010', ['pages/customer/index', 'pages/order/list', 'pages/order/detail'])
    await tap(h, '取消售后')
    const dialog = layers.find((l) => l.kind === 'confirm')!
    expect([dialog.text, dialog.options.content]).toEqual(['撤销申请提醒', '确认要撤销当前售后申请吗？'])
    expect(dialog.options).toMatchObject({ contentAlign: 'center', icon: -1, button: ['取消', '立即撤销'] })
    // Buttons are numbered from 0 in the order of `options.button`, so 1 is 立即撤销 and 0 would be
    // 取消.
    tapLayerButton(dialog, 1)
    await h.settle()
    expect(routes(h)).toEqual(['pages/customer/index', 'pages/order/list'])
    expect(refreshed).toEqual(['pages/order/list onShowRefresh'])
    expect(afterOrders().find((a) => a.afterOrderId === 'A2010')!.afterOrderState).toBe(2090)
  })

  it('"取消" in the cancel dialog sends nothing and keeps the page; without a shop number 联系商家 calls nobody', async () => {
    const phone = fakePhone()
    installPhone(phone)
    try {
      // Removed before the page opens, so the record it loads has no number to call.
      delete afterOrders().find((a) => a.afterOrderId === 'A2010')!.companyMobile
      const h = await openDetail('A2010', ['pages/customer/index', 'pages/order/list'])
      await tap(h, '取消售后')
      tapLayerButton(layers.find((l) => l.kind === 'confirm')!, 0)
      await h.settle()
      await tap(h, '联系商家')
      expect(requestLog.filter((r) => r.path.startsWith('app/oms/after/cancel'))).toEqual([])
      expect(routes(h).at(-1)).toBe('pages/order/orderReturn/index')
      // Checked in the mock's data as well as in the request log: the record is still waiting for
      // confirmation.
      expect(afterOrders().find((a) => a.afterOrderId === 'A2010')!.afterOrderState).toBe(2010)
      expect(phone.calls).toEqual([])
    } finally {
      installPhone(browserPhone)
    }
  })

  it('a cancel answered with 1100 is no success: its message, and the page stays', async () => {
    const h = await openDetail('A2010', ['pages/customer/index', 'pages/order/list'])
    // Armed after the page has opened; the pattern names the cancel request, so loading the record
    // is not affected.
    setFault('app/oms/after/cancel/{afterOrderId}', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    await tap(h, '取消售后')
    tapLayerButton(layers.find((l) => l.kind === 'confirm')!, 1)
    await h.settle()
    expect(toasts()).toEqual(['请勿重复提交'])
    expect(routes(h).at(-1)).toBe('pages/order/orderReturn/index')
    expect(refreshed).toEqual([])
  })

  it('a send-back with an incomplete parcel sends nothing and closes the dialog', async () => {
    const h = await openDetail('A2020')
    const shade = () => h.top().querySelector<HTMLElement>('.dialog-box__shade')!
    // Accepts both ways of being closed: not in the DOM at all, or there but hidden by its style.
    expect(!shade() || shade().style.display === 'none').toBe(true)
    expect(text(h)).toContain('联系电话：0755-86005678')
    await tap(h, '提交信息')
    expect(shade().style.display).not.toBe('none')
    expect(shade().textContent).toContain('物流信息确认')
    expect(shade().textContent).toContain('收件人：鲸选售后部 赵敏')
    expect(shade().textContent).toContain('联系电话：0755-86005678')
    expect(shade().textContent).toContain('联系地址：广东省深圳市南山区粤海街道科苑路15号 鲸选仓储中心2号库')
    await tap(h, '确认')
    // Both missing fields are reported by the one tap, in either order. `arrayContaining` sets no
    // order and allows further toasts.
    expect(toasts()).toEqual(expect.arrayContaining(['请选择快递公司！', '请输入快递单号！']))
    expect(requestLog.filter((r) => r.path.includes('send/back'))).toHaveLength(0)
    // The dialog closes although nothing was sent, so the user is back at the page where the
    // parcel is filled in.
    expect(shade().style.display).toBe('none')
  })

  it('a complete send-back is sent, the record reloads, the order list below refreshes', async () => {
    const h = await openDetail('A2020', ['pages/customer/index', 'pages/order/list'])
    const page = h.top().querySelector<HTMLElement>('.logistics-add__page')!
    // The courier comes from a sheet, so its answer is queued before the row is clicked. The
    // parcel number is then set by hand with its own `input` event.
    fb().sheetAnswers.push(0)
    page.querySelector<HTMLElement>('.logistics-add__row')!.click()
    const input = page.querySelector('input')!
    input.value = 'SF2027000111'
    input.dispatchEvent(new Event('input'))
    await h.settle()
    await tap(h, '提交信息')
    await tap(h, '确认')
    const sent = requestLog.filter((r) => r.method === 'POST' && r.path.includes('send/back'))
    expect(sent).toHaveLength(1)
    expect(JSON.stringify(sent[0]!.body)).toContain('SF2027000111')
    // The title changes only after the send-back has been answered and the record loaded again, so
    // both are awaited by polling.
    await vi.waitFor(async () => {
      await h.settle()
      expect(h.top().querySelector('.native-bar__title')?.textContent).toBe('回寄待签收')
    })
    expect(toasts()).toContain('提交成功')
    // A send-back calls `refresh` on the list below while this page stays open, whereas cancelling
    // goes back and triggers `onShowRefresh`.
    expect(refreshed).toEqual(['pages/order/list refresh'])
    expect(h.top().querySelector<HTMLElement>('.dialog-box__shade')!.style.display).toBe('none')
  })

  it.each([
    ['A2100', 'select', 2],
    ['A2090', 'form-one', 1],
  ])('applying again on %s', async (id, target, lineCount) => {
    const record = afterOrders().find((a) => a.afterOrderId === id)!
    // `slice` gives the record a shorter list of its own. With a single line there is nothing to
    // choose, so the form opens directly; with two the chooser comes first.
    if (lineCount === 1) record.detailVoList = record.detailVoList.slice(0, 1)
    const h = await openDetail(id)
    await tap(h, '重新申请')
    const url = h.host.top()!.url
    expect(url).toBe(`/pages/order/${target === 'select' ? 'order-refund-select' : 'order-refund'}?orderId=${DEMO_ORDER_IDS.refused}&orderState=1030`)
    expect(useOrderStore().orderRefundList.items).toHaveLength(lineCount)
  })

  // This record has two lines, yet the chooser is skipped in both rows: an order still to ship, or
  // one of unknown state, is refunded as a whole. A null state is written to the URL as "none".
  it.each<[string, unknown, string]>([
    ['still to ship', 1020, '/pages/order/order-refund?orderId={id}&orderState=1020'],
    ['without its order state', null, '/pages/order/order-refund?orderId={id}&orderState=none'],
  ])('applying again on an order %s opens the form for all its lines', async (_name, orderState, url) => {
    const record = afterOrders().find((a) => a.afterOrderId === 'A2100')!
    record.orderState = orderState as number
    const h = await openDetail('A2100')
    await tap(h, '重新申请')
    expect(h.host.top()!.url).toBe(url.replace('{id}', DEMO_ORDER_IDS.refused))
    expect(useOrderStore().orderRefundList.items).toHaveLength(2)
  })

  it('applying again answered with 1100 opens nothing', async () => {
    const h = await openDetail('A2100')
    // Applying again first asks the server whether a return is possible. The fault hits that
    // check, so a 1100 reply must not be taken for a yes.
    setFault('app/oms/order/check/return/{orderId}', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    await tap(h, '重新申请')
    expect(routes(h).at(-1)).toBe('pages/order/orderReturn/index')
  })

  it('applying again is refused with the server message', async () => {
    const record = afterOrders().find((a) => a.afterOrderId === 'A2100')!
    // Points the record at another order, one for which the check answers with a refusal. Set
    // before the page opens, so the loaded record already carries that id.
    record.orderId = DEMO_ORDER_IDS.activity
    const h = await openDetail('A2100')
    await tap(h, '重新申请')
    expect(toasts()).toContain('该订单已超过售后期限，无法申请售后')
    expect(routes(h).at(-1)).toBe('pages/order/orderReturn/index')
  })
})
