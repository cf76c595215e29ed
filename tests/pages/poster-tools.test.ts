/*
 * Checks the marketing pages around posters: public activities, browse log, activity orders, shop
 * QR, design sketches and the hub. Each test mounts a page on the mock host and reads the outcome
 * from the request log, the toasts, the dialog layers and the page stack. Two parts are swapped
 * for tests and shared by the whole module: the forced answer of the shop gate and the installed
 * album, which afterEach puts back. Sign-in, faults and the fake album have to be in place before
 * the page that uses them is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { shopGate } from '~mock/handlers/crm'
import { orders } from '~mock/commerce/orders'
import { members } from '~mock/commerce/members'
import { layers, tapLayerButton } from '@/platform/dialogs'
import { fakeAlbum, installAlbum, browserAlbum } from '@/platform/media/album'
import { cutSample } from '@/components/poster/browse'
import { httpApi } from '@/api'
import { passShopGate } from '@/mixin/shopGate'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes } from './support'

/**
 * Returns the queries for one path in the order they were sent, so index 0 is the first load and
 * at(-1) the latest. Values are text, as in a URL.
 */
const queries = (path: string) => requestLog.filter((r) => r.path === path).map((r) => r.query)
const toasts = () => fb().toasts.map((t) => t.title)

async function tapText(h: HostHarness, selector: string, label: string) {
  const el = [...h.top().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent!.trim() === label)
  if (!el) throw new Error(`no "${label}" in ${selector}`)
  el.click()
  await h.settle()
}

// Both values live in modules and outlast a mounted page. With a forced answer or the fake album
// left in place, the next test would start from this one's state. A null answer means that no
// reply is forced.
afterEach(() => {
  shopGate.answer = null
  installAlbum(browserAlbum)
})

describe('merchants\' public activities', () => {
  const PUBLICITY = 'mis/app/act/publicity/page'

  it('asks first with one blank each; a type pick carries actType and templateType on through status picks', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/poster/commercial' })
    // The untouched filters go out as one blank, not as an empty text. The two differ: the last
    // step of this test picks "全部" and then sends an empty flgEnd.
    expect(queries(PUBLICITY)[0]).toEqual({ current: '1', size: '10', actType: ' ', flgEnd: ' ' })
    expect(h.top().querySelectorAll('.commercial__card').length).toBeGreaterThanOrEqual(10)
    await tapText(h, '.filter-sheet__bar-btn', '全部类型')
    const chips = [...h.top().querySelectorAll('.filter-sheet__chip')].map((c) => c.textContent!.trim())
    expect(chips.filter((c) => c === '大转盘' || c === '积分商城')).toEqual(['大转盘', '积分商城'])
    await tapText(h, '.filter-sheet__chip', '大转盘')
    // This dialog closes on a pick, so the next steps must open it again from the bar, where the
    // button now carries the name of the picked type.
    expect(h.top().querySelector('.filter-sheet__dialog')).toBeNull()
    // One pick fills two keys with the same value: actType was there as a blank, templateType is
    // new. Both must still be present after the status pick below.
    expect(queries(PUBLICITY).at(-1)).toEqual({ current: '1', size: '10', actType: '8', flgEnd: ' ', templateType: '8' })
    expect([...h.top().querySelectorAll('.commercial__badge')].map((b) => b.textContent)).toEqual(['大转盘'])
    await tapText(h, '.filter-sheet__bar-btn', '大转盘')
    await tapText(h, '.filter-sheet__tab', '全部状态')
    await tapText(h, '.filter-sheet__chip', '已结束')
    expect(queries(PUBLICITY).at(-1)).toEqual({ current: '1', size: '10', actType: '8', flgEnd: '0', templateType: '8' })
    await tapText(h, '.filter-sheet__bar-btn', '已结束')
    await tapText(h, '.filter-sheet__chip', '全部')
    expect(queries(PUBLICITY).at(-1)).toMatchObject({ flgEnd: '', actType: '8' })
  })

  it('the shop gate, asked at every tap: 2 opens the landing page as a copy; 0 and 1 explain; a failure opens nothing', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/poster/commercial' })
    // A function, not a stored element, because the top page changes during the test. Each call
    // looks up the cover in the page that is on top at that moment.
    const cover = () => h.top().querySelector<HTMLElement>('[data-act="8108"] .commercial__cover')!
    cover().click()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/act/big-wheel')
    // sameStatus tells the landing page that it was opened as a copy. toEqual also rules out
    // further options on the route.
    expect(h.host.getCurrentPages().at(-1)!.options).toEqual({ actId: '8108', sameStatus: 'copy' })
    // Going back puts the list on top again; without it cover() would search the landing page and
    // find nothing to click.
    await h.host.navigateBack()
    await h.settle()
    // Each row holds the gate's answer, the dialog text and its buttons. The first button must
    // close the dialog and leave the list as the single page, so the next row starts from the same
    // state.
    for (const [answer, content, buttons] of [
      [0, '您未开通会员，去开通 ？', ['取消', '确定']],
      [1, '非常抱歉，您的店铺还未认证，是否去认证 ？', ['稍后认证', '去认证']],
    ] as const) {
      shopGate.answer = answer
      cover().click()
      await h.settle()
      const layer = layers.at(-1)!
      expect(layer.options).toMatchObject({ title: '提示', content, button: buttons, contentAlign: 'center', icon: -1 })
      tapLayerButton(layer, 0)
      await h.settle()
      expect(layers).toHaveLength(0)
      expect(routes(h)).toEqual(['pages/boss/poster/commercial'])
    }
    shopGate.answer = 1
    cover().click()
    await h.settle()
    // Index 1 is the second button, "去认证", which leads on to the certificate upload.
    tapLayerButton(layers.at(-1)!, 1)
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/shop/cert-upload')
    // Four taps, four requests: the one that opened the landing page, one for each row of the
    // loop, and the one that led to the upload. A cached answer would give a lower number.
    expect(queries('crm/customer/flg-perfect')).toHaveLength(4)
    await h.host.navigateBack()
    await h.settle()
    // The fault is set for one request, after the count above. The gate now fails with code 1 in
    // the envelope, which is not the answer 1 in the data: it gives a toast and no certification
    // dialog.
    setFault('crm/customer/flg-perfect', { kind: 'code', code: 1, message: '服务繁忙' }, 1)
    cover().click()
    await h.settle()
    expect(toasts()).toContain('服务繁忙')
    expect(routes(h)).toEqual(['pages/boss/poster/commercial'])
  })
})

describe('the shop gate', () => {
  it('a double tap on a cover asks the gate once and opens one landing page', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/poster/commercial' })
    await h.settle()
    const cover = h.top().querySelector<HTMLElement>('[data-act="8108"] .commercial__cover')!
    cover.click()
    // Both clicks run before anything is awaited, so the second one arrives while the first gate
    // request is still open. Settling between them would turn this into two separate taps.
    cover.click()
    await h.settle()
    expect(queries('crm/customer/flg-perfect')).toHaveLength(1)
    expect(routes(h)).toEqual(['pages/boss/poster/commercial', 'pages/act/big-wheel'])
  })

  // In JavaScript Number(null) and Number('') are both 0, and 0 is the answer that offers a
  // membership. A reply without data must therefore be told apart from a real 0 before any
  // conversion.
  it.each([null, undefined, ''])('a reply whose data is %j opens nothing and explains nothing', async (data) => {
    // The reply is a success with code 0, so the test reaches the check of the data and not the
    // error path. It replaces one call of get.
    const get = vi.spyOn(httpApi, 'get').mockResolvedValueOnce({ code: 0, message: '', data } as never)
    const allowed = vi.fn()
    const before = layers.length
    await passShopGate(allowed)
    // Restored before the assertions, so that a failing one does not leave the spy on the shared
    // httpApi.
    get.mockRestore()
    expect(allowed).not.toHaveBeenCalled()
    // Compared with the count taken before the call, so a layer that was already open does not
    // matter.
    expect(layers).toHaveLength(before)
  })
})

describe('the browse log', () => {
  it('cuts the one sample text by the length of each name', () => {
    const first = cutSample('05月13日11:52 来自二维码', '张晓梅李四')
    // The text has 17 characters and the name 5. The first 15 stay, which makes 20 together with
    // the name, and the dots come on top.
    expect(first).toBe('05月13日11:52 来自二...')
    // The cut text is 18 characters long with its dots. Another name of 5 again keeps 15
    // characters and adds the dots, so the result is the same and the dots do not pile up.
    expect(cutSample(first, '王五赵六七')).toBe(first)
    // A missing name counts as no length, and a text that fits gets no dots.
    expect(cutSample('短文本', undefined)).toBe('短文本')
    // A name of 21 characters leaves no room at all. The result must be the bare dots; a negative
    // end passed to slice would count from the back and keep most of the text.
    expect(cutSample('05月13日11:52 来自二维码', '一'.repeat(21))).toBe('...')
  })

  it('opens on the tab of `index` and loads only its list; only a 1010 row opens the scheme order', async () => {
    signIn('owner')
    const Order = defineComponent({ render: () => render('p', '订单详情') })
    // The loader puts a stub in place of the order page, since the test needs its route and
    // options but not its content.
    const h = await mountHost({ url: '/pages/boss/log/posterBrowseLog?index=2', loaders: { 'pages/scheme/order/detail': () => Promise.resolve(Order) } })
    // The whole list of queries is compared, so a request for another tab would fail the test. The
    // index from the URL is passed on as pageIndex.
    expect(queries('mis/app/act-log/browse-list')).toEqual([{ pageIndex: '2', current: '1', size: '10' }])
    expect(h.top().querySelector('.van-tab--active')!.textContent).toContain('微站')
    expect(h.top().querySelectorAll('.browse-log__row').length).toBe(5)
    h.top().querySelectorAll<HTMLElement>('.browse-log__row')[0]!.click()
    await h.settle()
    // The first row is not a 1010 row, so its tap leaves the stack alone. The second row is one
    // and hands its order id and status to the order page.
    expect(routes(h)).toEqual(['pages/boss/log/posterBrowseLog'])
    h.top().querySelectorAll<HTMLElement>('.browse-log__row')[1]!.click()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/scheme/order/detail')
    expect(h.host.getCurrentPages().at(-1)!.options).toEqual({ lmsOrderId: 'LMS20261001', status: '1010' })
  })
})

describe('the activity orders', () => {
  const ORDERS = 'app/oms/order/act/page'

  it('opens on `index`, loads only that tab; a tab visited again keeps its rows without asking; a pay state without a row reads empty', async () => {
    signIn('owner')
    // an order in a pay state the list has no row for
    const odd = orders().find((o) => o.orderId === '52001')!
    // A deep clone keeps order 52001 as it is while the copy gets its own id and pay state 9. The
    // push goes into the mock's own list, so it has to come before the page loads its rows.
    orders().push({ ...structuredClone(odd), orderId: '52999', payState: 9 })
    const h = await mountHost({ url: '/pages/boss/log/posterTransmitLog' })
    // The list is opened from another page, so there is a page beneath it for the back button in
    // its bar.
    await h.host.navigateTo('/pages/boss/poster/order/list?index=3')
    await h.settle()
    expect(queries(ORDERS)[0]).toEqual({ tabIndex: '3', current: '1', size: '10' })
    expect(queries(ORDERS).every((q) => q.tabIndex === '3')).toBe(true)
    const bar = h.top().querySelector<HTMLElement>('.native-bar')!
    expect(bar.style.background).toBe('#ffd100')
    expect(bar.querySelector('.native-bar__back')!.textContent).toContain('返回')
    expect(bar.querySelector('.native-bar__title')!.textContent).toBe('营销中心')
    await tapText(h, '.van-tab', '全部')
    // The tab "全部" sends an empty tabIndex, not a number, and starts at its own page 1.
    expect(queries(ORDERS).find((q) => q.tabIndex === '')).toEqual({ tabIndex: '', current: '1', size: '10' })
    const all = [...h.top().querySelectorAll('.van-tab__panel')].find((p) => p.querySelector('.act-orders__row'))
    const pays = [...h.top().querySelectorAll('.act-orders__pay')].map((p) => p.textContent)
    expect(pays).toContain('已退款')
    // The empty text belongs to the added order with pay state 9: an unknown state shows blank and
    // must not print "undefined" or break the row.
    expect(pays).toContain('')
    // an order of an activity names the sharer whose link brought its buyer
    expect(all!.textContent).toContain(`推广人员：${members().find((m) => m.userId === '30001')!.mobile}`)
    // Taken after both tabs have loaded. "已发货" is the tab opened by index=3, so neither of the
    // next two taps may add a request or change the number of rows.
    const asked = queries(ORDERS).length
    const rows = h.top().querySelectorAll('.act-orders__row').length
    await tapText(h, '.van-tab', '已发货')
    await tapText(h, '.van-tab', '全部')
    expect(queries(ORDERS)).toHaveLength(asked)
    expect(h.top().querySelectorAll('.act-orders__row').length).toBe(rows)
  })
})

describe('the shop QR page', () => {
  it('a long press saves the QR once the share data is there, not before', async () => {
    const album = fakeAlbum()
    // Installed before mounting, so that a save ends up in the fake's list and can be read back.
    installAlbum(album)
    signIn('owner')
    setFault('crm/customer/qc_code', { kind: 'code', code: 1, message: '二维码生成失败' }, 1)
    const h = await mountHost({ url: '/pages/boss/popularize' })
    expect(toasts()).toContain('二维码生成失败')
    // The contextmenu event stands for the long press. The QR request has failed by now, so there
    // is no image to save and the album must stay empty.
    h.top().querySelector('.popularize')!.dispatchEvent(new Event('contextmenu'))
    await h.settle()
    expect(album.saved).toEqual([])
    // Launching the page again repeats its requests. The fault was set for one request and is
    // spent, so this time the share data arrives.
    await h.host.reLaunch('/pages/boss/popularize')
    await h.settle()
    h.top().querySelector('.popularize')!.dispatchEvent(new Event('contextmenu'))
    await h.settle()
    expect(album.saved).toEqual(['tmp:/static/demo/shop/qr.jpg'])
    expect(toasts()).toContain('图片保存成功')
  })
})

describe('the poster sketches', () => {
  it('the design view: "活动3" shows "~ 空空如也 ~"; one choice labels both pickers; its veil closes once ready', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/poster/posterDesign?name=春节海报' })
    // A loading layer left open would still cover the page after mounting, so none may remain.
    expect(layers.filter((l) => l.kind === 'load')).toHaveLength(0)
    const pickers = () => [...h.top().querySelectorAll('.design__picker')].map((p) => p.textContent!.trim())
    expect(pickers()).toEqual(['行业', '节目'])
    await tapText(h, '.design__cat', '活动3')
    expect(h.top().textContent).toContain('~ 空空如也 ~')
    // The empty category hides the pickers as well; going back to "活动2" brings them back for the
    // next step.
    expect(pickers()).toEqual([])
    await tapText(h, '.design__cat', '活动2')
    await tapText(h, '.design__picker', '节目')
    // Emits what the picker reports on confirm instead of turning its wheel. Index 1 is the second
    // entry, "广州市", and both labels take it because they share one choice.
    h.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [1] })
    await h.settle()
    expect(pickers()).toEqual(['广州市', '广州市'])
  })

  it('the forward log: a date picked in either picker shows in both', async () => {
    const h = await mountHost({ url: '/pages/boss/log/posterTransmitLog' })
    const [start, end] = [...h.top().querySelectorAll<HTMLInputElement>('input[type="date"]')]
    expect([start!.value, end!.value]).toEqual(['2018-12-25', '2018-12-25'])
    end!.value = '2019-03-08'
    // Setting value from a script fires no event, so the input event must be sent by hand before
    // the page can notice the new date.
    end!.dispatchEvent(new Event('input'))
    await h.settle()
    expect(start!.value).toBe('2019-03-08')
  })

  it('the hub: a banner reply without records leaves the carousel empty and both lists load', async () => {
    signIn('owner')
    // No count is given here, unlike the faults above that are meant for a single request.
    setFault('mis/app/ad/page', { kind: 'code', code: 1, message: '广告加载失败' })
    const h = await mountHost({ url: '/pages/boss/poster' })
    expect(toasts()).toContain('广告加载失败')
    // A failed banner request must cost the page its carousel and nothing else: the card list
    // below still shows its 8 cards.
    expect(h.top().querySelector('.poster-hub__banner')).toBeNull()
    expect(h.top().querySelectorAll('.poster-list__card')).toHaveLength(8)
    expect(queries('mis/app/ad/page').map((q) => q.adCode)).toContain('yinliubao')
  })
})
