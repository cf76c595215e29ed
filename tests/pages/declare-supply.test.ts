/*
 * Drives the out-order delivery page and the marketing report over the mock backend, and queries
 * the same backend directly through httpApi to compare figures. Some tests change the mock's live
 * arrays or add a request handler first, which must happen before mounting because the pages load
 * as they open. The delivery tests follow an order from the list through the split and ship
 * dialogs and back to reloaded counts. The report tests tie each figure to the rows beneath it,
 * and both pages are checked for late answers that must not mix with newer ones.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '~mock/node'
import { outOrders } from '~mock/handlers/out-order'
import { declarations } from '~mock/handlers/declare-mall'
import { declaredSales } from '~mock/handlers/declare-report'
import { timeText } from '~mock/clock'
import { fakeClipboard, installClipboard, browserClipboard } from '@/platform/device/clipboard'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, tap, type } from './support'
import Big from 'big.js'
import { httpApi } from '@/api'
import { layers } from '@/platform/dialogs'

const DELIVER = '/pages/store/declareMall/deliverGoods'
const REPORT = '/pages/store/marketingReport/index'
const PAGE = 'app/wms/out-order/page'
const toasts = () => fb().toasts.map((t) => t.title)
const asked = (path: string) => requestLog.filter((r) => r.path === path)
const tabs = (h: HostHarness) => [...h.top().querySelectorAll('[role="tab"]')].map((t) => t.textContent!.trim())
const orders = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('[data-test="out-order"]')]
const showing = (h: HostHarness, label: string) => {
  const el = h.top().querySelector(`[aria-label="${label}"]`)
  return Boolean(el) && (el!.closest('.van-popup') as HTMLElement).style.display !== 'none'
}
async function tapIn(h: HostHarness, el: Element, name: string) {
  // Accepts the aria-label as well as the text, because the carrier button is labelled "快递公司"
  // while it reads "请选择" or the chosen carrier.
  const target = [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name)
  if (!target) throw new Error(`no button "${name}"`)
  target.click()
  await h.settle()
}

// One test swaps in a fake clipboard. Putting the browser's back after each test keeps that from
// leaking into the next one.
afterEach(() => installClipboard(browserClipboard))

describe('out-order delivery', () => {
  // A count of 0 shows no brackets, 99 is still written out, and from 100 on the to-ship tab reads
  // 99+.
  it.each([
    [0, 0, ['待发货', '已发货']],
    [99, 1, ['待发货(99)', '已发货(1)']],
    [100, 12, ['待发货(99+)', '已发货(12)']],
  ])('%i to ship and %i shipped read %j', async (toShip, shipped, labels) => {
    const all = outOrders()
    const keep = [...all.filter((o) => o.tab === 1).slice(0, toShip), ...all.filter((o) => o.tab === 2).slice(0, shipped)]
    // Replaces the contents in place, because outOrders() hands out the array that the mock itself
    // works with. The selection is built before this line, so clearing the array loses nothing.
    all.splice(0, all.length, ...keep)
    signIn('owner')
    const h = await mountHost({ url: DELIVER })
    expect(tabs(h)).toEqual(labels)
  })

  it('lists the to-ship tab with its labels and offers "拆单" only for status 210 with several lines', async () => {
    signIn('owner')
    const h = await mountHost({ url: DELIVER })
    expect(asked(PAGE)[0]!.query).toEqual({ tabIndex: '1', current: '1', size: '10' })
    // Relies on the order of the seeded records: the first four cover the combinations of line
    // count and status that decide about "拆单".
    const [three, two, other, single] = orders(h)
    // The labels are padded with non-breaking spaces, so an ordinary space here would not match.
    expect(three!.textContent).toContain('数量:\u00a0\u00a01件')
    expect(three!.textContent).toContain('收\u00a0货\u00a0\u00a0人：张晓梅')
    expect(three!.textContent).toContain('电\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0话：13912345678')
    expect(three!.textContent).toContain('详细地址：广东省 深圳市 南山区 科技园南区高新南七道 18 号')
    expect(three!.textContent).toContain('发货单号：CK2027100001')
    expect(single!.textContent).not.toContain('发货单号')
    const buttons = (el: HTMLElement) => [...el.querySelectorAll('.deliver__actions button')].map((b) => b.textContent!.trim())
    expect([three, two, other, single].map((el) => buttons(el!))).toEqual([['拆单', '发货'], ['拆单', '发货'], ['发货'], ['发货']])
  })

  it('a tab tap, the active one too, empties and restarts the list without reloading the counts', async () => {
    signIn('owner')
    const h = await mountHost({ url: DELIVER })
    await tap(h, '已发货(12)')
    // Searched for and not read from a fixed place, since the list may have gone on to further
    // pages.
    expect(asked(PAGE).find((r) => r.query.tabIndex === '2')!.query).toEqual({ tabIndex: '2', current: '1', size: '10' })
    const row = orders(h)[0]!
    expect(row.textContent).toMatch(/快递公司：(顺丰速运|中通快递)/)
    expect(row.textContent).toContain('发货时间：')
    expect([...row.querySelectorAll('.deliver__actions button')].map((b) => b.textContent!.trim())).toEqual(['查看物流'])
    const before = asked(PAGE).length
    await tap(h, '已发货(12)')
    // Page 1 is asked again although the tab was already active. The tab counts belong to the
    // mount, so their request still stands at one.
    expect(asked(PAGE).slice(before).map((r) => r.query.current)).toContain('1')
    expect(asked('app/wms/out-order/count')).toHaveLength(1)

    const clip = fakeClipboard()
    installClipboard(clip)
    await tapIn(h, orders(h)[0]!, '复制')
    expect(toasts()).toEqual(['复制成功'])
    expect(clip.texts).toHaveLength(1)
    // From here on the fake rejects the copy, which covers the failure toast.
    clip.refuse = true
    await tapIn(h, orders(h)[0]!, '复制')
    expect(toasts().at(-1)).toBe('复制失败')
    await tapIn(h, orders(h)[0]!, '查看物流')
    expect(h.host.top()!.url).toMatch(/^\/pages\/order\/logistics\?orderId=WO\d+&type=wms$/)
  })

  it('a next page that comes back after the active tab restarted the list is dropped', async () => {
    let release = () => {}
    // A promise that the test resolves itself. It fixes the order of the answers exactly, which a
    // delay in milliseconds could not guarantee.
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Counts only the asks for page 2, because the test on the page number comes first in the
    // condition. The second such ask, sent by the restarted list, is therefore not held. A
    // resolver that yields undefined passes the request on to the next handler.
    let asks = 0
    // holds the first ask for page 2; every other request goes on to the demo backend
    demoServer.use(http.get(/app\/wms\/out-order\/page/, ({ request }) => (new URL(request.url).searchParams.get('current') === '2' && ++asks === 1 ? gate.then(() => undefined) : undefined)))
    signIn('owner')
    const h = await mountHost({ url: DELIVER })
    await tap(h, '待发货(99+)')
    // The restarted list is complete while the old page 2 is still held, so whatever arrives
    // afterwards can only be that late answer.
    expect(orders(h)).toHaveLength(100)
    release()
    await h.settle()
    // Gives the released answer time to travel through the mock and reach the page before the rows
    // are counted again.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await h.settle()
    // Some orders show no "发货单号", so their whole text serves as the key. With ten orders a page,
    // accepting the late answer would give 110 rows and repeated keys.
    const ids = orders(h).map((el) => el.textContent!.match(/发货单号：(\S+?)下单/)?.[1] ?? el.textContent)
    expect(ids).toHaveLength(100)
    expect(new Set(ids).size).toBe(100)
  })

  it('splits the chosen lines in dialog order, then reloads counts and list', async () => {
    signIn('owner')
    const h = await mountHost({ url: DELIVER })
    await tapIn(h, orders(h)[0]!, '拆单')
    expect(showing(h, '拆单发货')).toBe(true)
    // Both the row and the dialog have a button called "拆单", so the tap is confined to the dialog.
    // Nothing is ticked yet, so it must only complain and send nothing.
    await tapIn(h, h.top().querySelector('[aria-label="拆单发货"]')!, '拆单')
    expect(h.top().textContent).toContain('请选择商品')
    expect(asked('app/wms/out-order/split/order/WO880001')).toHaveLength(0)
    const checks = h.top().querySelectorAll<HTMLElement>('[aria-label="拆单发货"] [role="checkbox"]')
    // Ticked in reverse, third before first, to show that the request follows the order of the
    // dialog and not that of the taps.
    checks[2]!.click()
    checks[0]!.click()
    await h.settle()
    await tapIn(h, h.top().querySelector('[aria-label="拆单发货"]')!, '拆单')
    expect(asked('app/wms/out-order/split/order/WO880001').map((r) => r.body)).toEqual([{ outOrderItemId: ['WO880001-1', 'WO880001-3'] }])
    expect(h.top().textContent).toContain('拆单成功')
    expect(showing(h, '拆单发货')).toBe(false)
    // One request from the mount and one after the split.
    expect(asked('app/wms/out-order/count')).toHaveLength(2)
    expect(tabs(h)[0]).toBe('待发货(99+)')
    expect(orders(h)[0]!.querySelectorAll('.deliver__goods')).toHaveLength(2)
  })

  it('"拆单" answered 1100 says so and opens no dialog', async () => {
    signIn('owner')
    const h = await mountHost({ url: DELIVER })
    // The lines are fetched before the dialog opens, so a refusal at this point must leave it
    // closed and also take the loading indicator down.
    setFault('app/wms/out-order/item/detail/{outOrderId}', { kind: 'code', code: 1100, status: 401, message: '请勿重复操作' }, 1)
    await tapIn(h, orders(h)[0]!, '拆单')
    expect(toasts()).toEqual(['请勿重复操作'])
    expect(showing(h, '拆单发货')).toBe(false)
    expect(fb().loadingVisible).toBe(false)
  })

  it('a split and a shipment answered 1100 toast the reply\'s message and keep their dialogs open', async () => {
    signIn('owner')
    const h = await mountHost({ url: DELIVER })
    await tapIn(h, orders(h)[0]!, '拆单')
    h.top().querySelector<HTMLElement>('[aria-label="拆单发货"] [role="checkbox"]')!.click()
    await h.settle()
    setFault('app/wms/out-order/split/order/{outOrderId}', { kind: 'code', code: 1100, status: 401, message: '请勿重复拆单' }, 1)
    await tapIn(h, h.top().querySelector('[aria-label="拆单发货"]')!, '拆单')
    expect(toasts()).toEqual(['请勿重复拆单'])
    expect(showing(h, '拆单发货')).toBe(true)
    await tapIn(h, h.top().querySelector('[aria-label="拆单发货"]')!, '取消')
    await tapIn(h, orders(h)[3]!, '发货')
    // Queues the choice for the action sheet, as an index into its list. It has to be there before
    // the tap that opens the sheet.
    fb().sheetAnswers.push(0)
    await tapIn(h, h.top().querySelector('[aria-label="发货"]')!, '快递公司')
    await type(h, '请输入快递单号', 'SF100')
    setFault('app/wms/out-order/ship/{outOrderId}', { kind: 'code', code: 1100, status: 401, message: '' }, 1)
    await tapIn(h, h.top().querySelector('[aria-label="发货"]')!, '确认')
    // The first reply brought its own message. The second had an empty one, so the page's general
    // text takes its place.
    expect(toasts()).toEqual(['请勿重复拆单', '操作太快，请稍后再试'])
    expect(showing(h, '发货')).toBe(true)
    // Still only the request from the mount: neither refusal may refresh the counts, since nothing
    // has moved.
    expect(asked('app/wms/out-order/count')).toHaveLength(1)
  })

  it('the ship dialog asks for a carrier and a number, opens empty again, and sends blanks as typed', async () => {
    signIn('owner')
    const h = await mountHost({ url: DELIVER })
    const dialog = () => h.top().querySelector('[aria-label="发货"]')!
    await tapIn(h, orders(h)[3]!, '发货')
    expect(showing(h, '发货')).toBe(true)
    await tapIn(h, dialog(), '确认')
    expect(h.top().textContent).toContain('请选择快递公司')
    // Index 1 picks the second carrier in the list. That clears the first complaint, so the next
    // confirmation goes on to ask for the number.
    fb().sheetAnswers.push(1)
    await tapIn(h, dialog(), '快递公司')
    expect(fb().sheets[0]!.itemList).toEqual(['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '中国邮政'])
    await tapIn(h, dialog(), '确认')
    expect(h.top().textContent).toContain('请输入快递单号')
    const input = await type(h, '请输入快递单号', 'ZT123')
    expect(input.maxLength).toBe(50)
    await tapIn(h, dialog(), '取消')
    expect(showing(h, '发货')).toBe(false)

    await tapIn(h, orders(h)[3]!, '发货')
    // The carrier and number entered before "取消" must be gone. Otherwise a number meant for one
    // order could be sent with another.
    expect(button(h, '快递公司')!.textContent!.trim()).toBe('请选择')
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入快递单号"]')!.value).toBe('')
    fb().sheetAnswers.push(0)
    await tapIn(h, dialog(), '快递公司')
    // blanks are no number: nothing is sent; a number with text in it goes as typed
    await type(h, '请输入快递单号', '   ')
    // The same message was already shown earlier in this test, so only the layers added after this
    // point count.
    const said = layers.length
    await tapIn(h, dialog(), '确认')
    expect(layers.slice(said).map((l) => l.text)).toEqual(['请输入快递单号'])
    expect(asked('app/wms/out-order/ship/WO880004')).toHaveLength(0)
    await type(h, '请输入快递单号', ' SF1234 ')
    await tapIn(h, dialog(), '确认')
    // The carrier goes out as its short code and not as the name picked from the sheet. The number
    // keeps its outer blanks: the page refuses one made of blanks alone but does not trim any
    // other.
    expect(asked('app/wms/out-order/ship/WO880004').map((r) => r.body)).toEqual([{ carrierName: 'SF', carrierNo: ' SF1234 ' }])
    expect(h.top().textContent).toContain('发货成功')
    // One order moves across, from 100 to 99 and from 12 to 13. At 99 the label shows the exact
    // count again in place of 99+.
    expect(tabs(h)).toEqual(['待发货(99)', '已发货(13)'])
    // The carriers are loaded once, although the dialog was opened twice.
    expect(asked('basic/dict/items')).toHaveLength(1)
  })

  it('the backend ships no out-order on a number of blanks, and one with text in it as sent', async () => {
    signIn('owner')
    // Turns a rejected reply into a plain value, so that a refusal and a success can be compared
    // in the same way.
    const ship = (carrierNo: string) => httpApi.post('app/wms/out-order/ship/WO880004', { carrierName: 'SF', carrierNo }, false).catch((reply: { code: number; message: string }) => reply)
    const record = () => outOrders().find((o) => o.outOrderId === 'WO880004')!
    expect(await ship('   ')).toMatchObject({ message: '请输入快递单号' })
    // The refused request must leave the order on the to-ship tab, not just return an error.
    expect(record().tab).toBe(1)
    expect(await ship(' SF1 ')).toMatchObject({ code: 0 })
    expect(record()).toMatchObject({ tab: 2, carrierNo: ' SF1 ', carrierCompany: '顺丰速运' })
  })

  it('a page answered 1100 ends the loading quietly; a refused ship keeps the dialog open with its entries', async () => {
    signIn('owner')
    const h = await mountHost({ url: DELIVER })
    setFault(PAGE, { kind: 'code', code: 1100, status: 401 }, 1)
    await tap(h, '待发货(99+)')
    // The tab tap empties the list before asking, so after the 1100 there are no rows. Tapping the
    // tab again is the way to retry.
    expect(orders(h)).toHaveLength(0)
    expect(toasts()).toEqual([])

    expect(h.top().querySelector('.van-list__loading')).toBeNull()
    await tap(h, '待发货(99+)')
    expect(orders(h).length).toBeGreaterThanOrEqual(10)
    await tapIn(h, orders(h)[1]!, '发货')
    fb().sheetAnswers.push(0)
    await tapIn(h, h.top().querySelector('[aria-label="发货"]')!, '快递公司')
    await type(h, '请输入快递单号', 'SF100')
    setFault('app/wms/out-order/ship/{outOrderId}', { kind: 'code', code: 500, message: '物流单号已被使用' }, 1)
    await tapIn(h, h.top().querySelector('[aria-label="发货"]')!, '确认')
    expect(toasts()).toEqual(['物流单号已被使用'])
    expect(showing(h, '发货')).toBe(true)
    // The entry is kept after a refusal, so the number can be corrected without typing it again.
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入快递单号"]')!.value).toBe('SF100')
  })
})

describe('the marketing report', () => {
  const figure = (h: HostHarness, label: string) => h.top().querySelector(`[aria-label="${label}"]`)!.textContent!.trim()
  // Uses Big so that amounts with decimals add up exactly and can be compared with toBe.
  const yuan = (text: string) => new Big(text.replace('￥', ''))
  type Figures = { cumulativeSalesAmount: number; cumulativeSalesQty: number; cumulativeIncomeAmount: number }
  type Row = { sale: number; salesAmount: number; income: number }
  // Reads the figures whether the call resolves or rejects, since a rejected reply carries its
  // data too.
  const income = (period: string) => httpApi.get<Figures>('app/pdm/apply-for-sku/income', { dateType: period }, false).catch((reply: { data: Figures }) => reply)
  // Fetches up to 100 rows at once, which makes the result the complete set to compare with. An
  // empty filter leaves dateType out altogether, just as the page does for "全部".
  const rowsOf = async (filter: string) => (await httpApi.get<{ records: Row[] }>('app/cash-product/bi/page', { current: 1, size: 100, ...(filter ? { dateType: filter } : {}) }, false)).data.records
  const sums = (rows: Row[]) => {
    const total = (pick: (r: Row) => number) => rows.reduce((sum, r) => sum.plus(pick(r)), new Big(0)).toNumber()
    return { cumulativeSalesAmount: total((r) => r.salesAmount), cumulativeSalesQty: total((r) => r.sale), cumulativeIncomeAmount: total((r) => r.income) }
  }

  /** More declared SKUs sold today, so that the detail runs to several pages. */
  function moreSales(count: number) {
    // Copies the first declaration under new ids and gives each copy one sale of 10.00 paid at the
    // mock's current time, so the sales fall into today, this month and this year alike. Both
    // records are needed, because a row joins a declaration to its sales through applyForSkuId.
    const first = declarations()[0]!
    for (let i = 0; i < count; i++) {
      const id = `DX${String(i).padStart(2, '0')}`
      declarations().push({ ...first, applyForSkuId: id, skuId: `X${i}`, skuAttr: `加售商品 #${i + 1}` })
      declaredSales().push({ saleId: `${id}-1`, companyId: '20001', applyForSkuId: id, qty: 1, amount: '10.00', paidAt: timeText(), receivedAt: '', withdrawn: false })
    }
  }

  it('reads 0.00 and 0 before the answers, then the year and the overall figures of the sales; missing refund fields read 0', async () => {
    signIn('owner')
    // Both answers are held for 200 ms so that the figures shown before any data can be read. The
    // wait of 260 ms below outlasts them.
    setFault('app/pdm/apply-for-sku/income', { kind: 'delay', ms: 200 }, 1)
    setFault('app/pdm/apply-for-sku/bi', { kind: 'delay', ms: 200 }, 1)
    const h = await mountHost({ url: REPORT })
    expect([figure(h, '销售额'), figure(h, '收益'), figure(h, '销量')]).toEqual(['0.00', '0.00', '0'])
    expect(figure(h, '累计销售额')).toBe('￥0')
    expect(figure(h, '累计销量(件)')).toBe('0')
    await new Promise((r) => setTimeout(r, 260))
    await h.settle()
    expect(asked('app/pdm/apply-for-sku/income').map((r) => r.query)).toEqual([{ dateType: '9' }])
    // this year's sales; last year's were withdrawn
    expect([figure(h, '销售额'), figure(h, '收益'), figure(h, '销量')]).toEqual(['29021.4', '23217.12', '319'])
    expect(h.top().textContent).toContain('本年度销售额（元）')
    const overall = [...h.top().querySelectorAll('[data-test="overall"] .report__value')].map((v) => v.textContent!)
    // The income is 80% of the sales here as well: 49243 gives 39394.4. Taking off the withdrawn
    // 16177.28 leaves 23217.12, which is this year's income above. Positions 2 and 3 are left out
    // and checked by their sum.
    expect([overall[0], overall[1], overall[4], overall[5], ...overall.slice(6)]).toEqual(['￥49243', '541', '￥39394.4', '￥16177.28', '￥0', '0', '￥0', '0'])
    // what is not withdrawn is either frozen or free to withdraw
    expect(yuan(overall[2]!).plus(yuan(overall[3]!)).toNumber()).toBe(23217.12)
    await tap(h, '冻结金额说明')
    await tap(h, '待提现款项说明')
    expect(toasts()).toEqual(['处于冻结期内的金额，无法提现', '冻结期结束后，进入待提现款项'])
  })

  it('applies an answer with code "0", ignores the chosen period, and drops a late answer of an earlier period', async () => {
    signIn('owner')
    // Asked before the fault is armed, since this call would otherwise use it up. It also accounts
    // for the leading "4" among the logged periods below.
    const month = (await income('4')).data
    setFault('app/pdm/apply-for-sku/income', { kind: 'delay', ms: 250 }, 1)
    const h = await mountHost({ url: REPORT })
    await tap(h, '本月营业数据')
    expect(asked('app/pdm/apply-for-sku/income').map((r) => r.query.dateType)).toEqual(['4', '9', '4'])
    expect([figure(h, '销售额'), figure(h, '销量')]).toEqual([String(month.cumulativeSalesAmount), String(month.cumulativeSalesQty)])
    expect(h.top().textContent).toContain('本月收益（元）')
    // Lets the delayed answer for the year arrive. It belongs to a period that is no longer
    // chosen, so the monthly figures have to stay.
    await new Promise((r) => setTimeout(r, 300))
    await h.settle()
    expect(figure(h, '销售额')).toBe(String(month.cumulativeSalesAmount))
    await tap(h, '本月营业数据')
    // Tapping the period that is already chosen sends nothing, so the count stays at three.
    expect(asked('app/pdm/apply-for-sku/income')).toHaveLength(3)
  })

  it('the detail drops a late page of "全部" that comes back after switching away and back', async () => {
    moreSales(20)
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    let asks = 0
    // holds the first ask for page 2; every other request goes on to the demo backend
    demoServer.use(http.get(/app\/cash-product\/bi\/page/, ({ request }) => (new URL(request.url).searchParams.get('current') === '2' && ++asks === 1 ? gate.then(() => undefined) : undefined)))
    signIn('owner')
    const h = await mountHost({ url: '/pages/store/marketingReport/detail' })
    await tap(h, '今日')
    await tap(h, '全部')
    // The 20 added rows and six seeded ones. Going back to "全部" loaded them all again while the
    // old page 2 was still held. The filter is the same as at the start, so comparing filters
    // alone would not reveal the late page.
    expect(h.top().querySelectorAll('[data-test="bi-row"]')).toHaveLength(26)
    release()
    await h.settle()
    await new Promise((resolve) => setTimeout(resolve, 50))
    await h.settle()
    expect(h.top().querySelectorAll('[data-test="bi-row"]')).toHaveLength(26)
  })

  it.each([['4'], ['1']])('the figures of period %s are the sums of its detail rows; another shop has none', async (period) => {
    signIn('owner')
    expect((await income(period)).data).toEqual(sums(await rowsOf(period)))
    // Switches the session while the sales stay in place, so zero figures show that the backend
    // keeps the shops apart.
    signIn('otherShop')
    expect((await income(period)).data).toEqual({ cumulativeSalesAmount: 0, cumulativeSalesQty: 0, cumulativeIncomeAmount: 0 })
    expect((await httpApi.get<{ total: number }>('app/cash-product/bi/page', { current: 1, size: 10 }, false)).data.total).toBe(0)
  })

  it('the overall figures are the sums of all the rows, and each row those of its declaration\'s sales', async () => {
    signIn('owner')
    const all = await rowsOf('')
    const overall = (await httpApi.get<Figures>('app/pdm/apply-for-sku/bi', {}, false)).data
    // Compares only the summed fields, because the overall answer holds further ones.
    expect(overall).toMatchObject(sums(all))
    // every declaration that sold is one row, with what it sold
    const sold = declarations().filter((d) => d.companyId === '20001' && d.sale > 0 && [3, 5, 6].includes(d.applyForState))
    // Sorted on both sides, so that only the quantities matter and not the order of the rows. The
    // comparator is needed because a plain sort compares numbers as text and puts 10 before 9.
    expect(all.map((r) => r.sale).sort((a, b) => a - b)).toEqual(sold.map((d) => d.sale).sort((a, b) => a - b))
    // One row traced through: 36 pieces for 5724 in all, of which 80% is 4579.2.
    expect(all.find((r) => r.sale === 36)).toMatchObject({ salesAmount: 5724, income: 4579.2 })
    const year = (await income('9')).data
    // The overall figures include last year's sales, so the year must come out lower. The month
    // lies within the year and can at most equal it.
    expect(year.cumulativeSalesQty).toBeLessThan(overall.cumulativeSalesQty)
    expect(year.cumulativeSalesQty).toBeGreaterThanOrEqual((await income('4')).data.cumulativeSalesQty)
  })

  it('the detail: a code-0 answer without data ends the list empty, without an error', async () => {
    // Reports success but has null where the page object should be, so reading records from it
    // directly would throw.
    demoServer.use(http.get(/app\/cash-product\/bi\/page/, () => HttpResponse.json({ code: 0, message: 'ok', data: null })))
    signIn('owner')
    const h = await mountHost({ url: '/pages/store/marketingReport/detail' })
    await h.settle()
    expect(h.top().querySelectorAll('[data-test="bi-row"]')).toHaveLength(0)
    expect(toasts()).toEqual([])
    expect(h.top().textContent).toContain('暂无内容')
  })

  it('the detail sends no dateType for "全部", and a switch shows only the new filter\'s rows', async () => {
    moreSales(20)
    signIn('owner')
    // Fetched before mounting, so these calls are in the log too. They ask for a size of 100,
    // which is why the checks below pick out the page's own requests by size 10.
    const today = await rowsOf('1')
    const month = await rowsOf('4')
    const h = await mountHost({ url: REPORT })
    await tap(h, '数据明细')
    expect(h.host.top()!.route).toBe('pages/store/marketingReport/detail')
    const bi = () => asked('app/cash-product/bi/page').map((r) => r.query)
    expect(bi().find((q) => q.size === '10')).toEqual({ current: '1', size: '10' })
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(bi().map((q) => q.current)).toContain('2')
    expect(h.top().querySelectorAll('[data-test="bi-row"]').length).toBeGreaterThanOrEqual(20)
    await tap(h, '今日')
    expect(bi().find((q) => q.dateType === '1' && q.size === '10')).toEqual({ current: '1', size: '10', dateType: '1' })
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    const rows = [...h.top().querySelectorAll('[data-test="bi-row"]')]
    // Matching the exact count shows that none of the rows loaded under "全部" were left behind by
    // the switch.
    expect(rows).toHaveLength(today.length)
    expect(rows[0]!.textContent!.replace(/\s+/g, '')).toContain(`销量(件)${today[0]!.sale}销售额￥${today[0]!.salesAmount}收益(扣除20%服务费)￥${today[0]!.income}`)
    await tap(h, '本月')
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(h.top().querySelectorAll('[data-test="bi-row"]')).toHaveLength(month.length)
  })
})
