/*
 * Drives the declared-goods list, the declaration detail and the new-declaration form as mounted
 * pages over the mock backend. Taps go in by visible text, and the outcome is read from the DOM,
 * from the requests in requestLog and from the toasts that fb() recorded. The pages affect one
 * another through the storage key declareMallStatus, which the list removes on show and takes as
 * an order to reload, so several tests walk a stack of pages. A fault with a count of 1 is used up
 * by the next matching request, so it has to be armed right before the step it is meant for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { declarations } from '~mock/handlers/declare-mall'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap, type } from './support'

const LIST = '/pages/store/declareMall/index'
const NEW = '/pages/store/declareMall/new'
const PAGE = 'app/pdm/apply-for-sku/page'
const UNDECLARED = 'app/pdm/apply-for-sku/undeclared/page'
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Matches the logged path exactly, so a path with an id needs the real id. Tests take the length
 * before a step and compare it afterwards to tell whether the step sent anything.
 */
const asked = (path: string) => requestLog.filter((r) => r.path === path)
/**
 * Removes all whitespace, so the expected texts do not depend on how the template is laid out:
 * "2026-12-20 09:30:00" reads "2026-12-2009:30:00". A missing element gives an empty string, not
 * an error.
 */
const squash = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '')

/** The list row of the declaration with this SKU text. */
function row(h: HostHarness, skuAttr: string): HTMLElement {
  // The first row that contains the text wins, so a fragment such as "瑜伽垫" is enough as long as no
  // other row has it. A miss throws, and the deletion test relies on that to show that a row is
  // gone.
  const found = [...h.top().querySelectorAll<HTMLElement>('[data-test="declaration"]')].find((r) => r.textContent?.includes(skuAttr))
  if (!found) throw new Error(`no row "${skuAttr}"`)
  return found
}
const rowButtons = (el: HTMLElement) => [...el.querySelectorAll('.declare__action')].map((b) => b.textContent!.trim())
/** Whether the dialog with this label shows. */
const showing = (h: HostHarness, label: string) => {
  // A closed popup can stay in the DOM with display none, so finding the label is not enough and
  // the enclosing popup's style decides. A dialog that was never rendered counts as not showing.
  const el = h.top().querySelector(`[aria-label="${label}"]`)
  return Boolean(el) && (el!.closest('.van-popup') as HTMLElement).style.display !== 'none'
}
/**
 * Reads the mock's own record, which lets a test confirm a change on the backend's side apart from
 * what the page displays.
 */
const decl = (id: string) => declarations().find((d) => d.applyForSkuId === id)!

/**
 * Looks for the button inside one element because the same label, such as "删除", appears in several
 * rows. It then waits for the host to settle, so callers can check requests and toasts straight
 * away.
 */
async function tapIn(h: HostHarness, el: HTMLElement, name: string) {
  const target = [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)
  if (!target) throw new Error(`no button "${name}"`)
  target.click()
  await h.settle()
}

// Also runs when a test fails while its timers are still faked, so the following tests get real
// ones.
afterEach(() => vi.useRealTimers())

describe('the declared-goods list', () => {
  it('shows the balance with two decimals, the out-order count and the first page of all states', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    expect(h.top().querySelector('[aria-label="待提现金额"]')?.textContent).toBe('￥1280.50')
    expect(button(h, '待发货(100)')).toBeTruthy()
    // Ten rows fill page 1, so the list asks for page 2 without any scrolling. That page brings
    // two more, which makes the twelve rows below, and being short it ends the loading.
    expect(asked(PAGE).map((r) => r.query)).toEqual([{ current: '1', size: '10', applyForState: '0' }, { current: '2', size: '10', applyForState: '0' }])
    expect(h.top().querySelectorAll('[data-test="declaration"]')).toHaveLength(12)
    expect([...h.top().querySelectorAll('.declare__chip')].map((c) => c.textContent!.trim())).toEqual(['全部', '已上架', '待审核', '待上架', '申请下架', '下架/驳回'])
  })

  // Columns are the SKU text, badge, time line, actions and stock text. A null time line means the
  // element is absent, while the empty badge in the last case means that the element is there
  // without text. A null stock means the word "库存" must not appear in the row at all.
  it.each([
    ['空气炸锅 5L 大容量 曜石黑', '已上架', '上架时间：2026-12-20 15:00:00', ['下架'], '库存120件'],
    ['羊毛围巾 男女同款 燕麦色', '待审核', '提交时间：2026-12-18 09:30:00', ['取消申请'], null],
    ['便携榨汁杯 350ml 樱花粉', '待上架', '提交时间：2026-12-17 09:30:00', [], null],
    ['香薰加湿器 七彩夜灯款', '申请下架', '上架时间：2026-12-16 15:00:00', ['撤销下架申请'], null],
    ['儿童绘本 20册 3-6岁', '已下架', '下架时间：2026-12-15 18:20:00', ['删除', '重新申请上架'], null],
    ['车载手机支架 重力感应', '已取消', null, ['删除', '重新申请上架'], null],
    ['瑜伽垫 加厚 10mm 薄荷绿', '已驳回', '驳回时间：2026-12-13 11:05:00', ['删除', '重新申请上架'], null],
    ['颈椎按摩仪 热敷款', '', null, [], null],
  ])('%s: badge "%s", time line, actions', async (skuAttr, badge, timeLine, actions, stock) => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    const el = row(h, skuAttr)
    expect(el.querySelector('[data-test="badge"]')?.textContent).toBe(badge)
    // A missing element yields undefined, which is turned into null to match the table.
    expect(el.querySelector('.declare__time')?.textContent ?? null).toBe(timeLine)
    expect(rowButtons(el)).toEqual(actions)
    if (stock) expect(el.textContent).toContain(stock)
    else expect(el.textContent).not.toContain('库存')
    if (badge === '已驳回') expect(el.querySelector('.declare__refuse')?.textContent).toBe('驳回原因：商品主图不清晰，请更换后重新申报')
  })

  it('stamps sold out only a listed row without stock', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    expect(row(h, '电动牙刷').querySelector('img[alt="已售罄"]')).toBeTruthy()
    // stock 0 but taken down
    expect(row(h, '儿童绘本').querySelector('img[alt="已售罄"]')).toBeNull()
    // The other half of the condition: this row is listed but has 120 pieces in stock.
    expect(row(h, '空气炸锅').querySelector('img[alt="已售罄"]')).toBeNull()
  })

  it('"下架/驳回" asks for state 4; the chosen chip sends nothing', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    const before = asked(PAGE).length
    await tap(h, '全部')
    // "全部" is already the active chip after mounting, so tapping it must leave the request count
    // as it was.
    expect(asked(PAGE)).toHaveLength(before)
    await tap(h, '下架/驳回')
    expect(asked(PAGE).at(-1)!.query).toEqual({ current: '1', size: '10', applyForState: '4' })
    // State 4 brings back one of the twelve rows, although the chip's label names two outcomes.
    expect(h.top().querySelectorAll('[data-test="declaration"]')).toHaveLength(1)
    const count = asked(PAGE).length
    await tap(h, '下架/驳回')
    expect(asked(PAGE)).toHaveLength(count)
  })

  it('removes "declareMallStatus" on every show and reloads once when it was set', async () => {
    signIn('owner')
    setStorageSync('declareMallStatus', true)
    const h = await mountHost({ url: LIST })
    // Mounting counts as the first show, so the key is already gone here. Storage answers an empty
    // string for a key that does not exist.
    expect(getStorageSync('declareMallStatus')).toBe('')
    await h.host.navigateTo('/pages/store/declareMall/detail?productId=6004&applyForSkuId=D1001')
    await h.settle()
    const loads = asked(PAGE).length
    await h.host.navigateBack()
    await h.settle()
    // The key was not set while the detail was open, so coming back leaves the rows alone. The
    // out-order count is different: it is asked on each show, once for the mount and once for the
    // return.
    expect(asked(PAGE)).toHaveLength(loads)
    expect(asked('app/wms/out-order/count').length).toBe(2)

    await h.host.navigateTo('/pages/store/declareMall/detail?productId=6004&applyForSkuId=D1001')
    await h.settle()
    // Stands in for a successful action on the detail, which sets the same key. It must be written
    // while the detail is on top, since the list reads it when it is shown again.
    setStorageSync('declareMallStatus', true)
    await h.host.navigateBack()
    await h.settle()
    expect(getStorageSync('declareMallStatus')).toBe('')
    // Only the requests after the return are looked at. One reload is page 1 followed by page 2,
    // so a double reload would show as extra entries.
    expect(asked(PAGE).slice(loads).map((r) => r.query.current)).toEqual(['1', '2'])
    // The balance is fetched once for the whole visit, even though the list has been shown three
    // times by now.
    expect(asked('pay/account/getSessionUserAcount')).toHaveLength(1)
  })

  it('"下架" → "确定下架" sends the take-down, toasts and reloads; a refused one leaves the dialog open', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    // Faults are keyed by the route template with its placeholder, while requestLog holds the path
    // with the real id. That is why the count further down asks for D1001. It is two because the
    // refused request is logged as well.
    setFault('app/pdm/apply-for-sku/apply/down/{applyForSkuId}', { kind: 'code', code: 500, message: '审核中，请勿重复提交' }, 1)
    await tapIn(h, row(h, '空气炸锅'), '下架')
    await tap(h, '确定下架')
    expect(toasts()).toEqual(['审核中，请勿重复提交'])
    // The dialog has to survive the refusal so that the second "确定下架" can be tapped without
    // starting again from the row.
    expect(showing(h, '商品下架提醒')).toBe(true)
    const loads = asked(PAGE).length
    await tap(h, '确定下架')
    expect(toasts().at(-1)).toBe('提交成功，请等待平台审核')
    expect(asked('app/pdm/apply-for-sku/apply/down/D1001')).toHaveLength(2)
    expect(asked(PAGE).length).toBeGreaterThan(loads)
    expect(row(h, '空气炸锅').querySelector('[data-test="badge"]')?.textContent).toBe('申请下架')
    expect(showing(h, '商品下架提醒')).toBe(false)
  })

  it.each([
    ['取消申请', '羊毛围巾', 'app/pdm/apply-for-sku/cancel/apply/{applyForSkuId}', '取消申请成功', 'D1003'],
    ['删除', '儿童绘本', 'app/pdm/apply-for-sku/delete/{applyForSkuId}', '删除成功', 'D1006'],
  ])('"%s" asks first; a 1100 says so instead of its success and keeps the row; code 0 toasts and reloads', async (action, name, path, success, id) => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    // Answers to confirmation dialogs are queued. This one declines, so no POST may follow. The
    // later taps find the queue empty and are confirmed.
    fb().modalAnswers.push(false)
    await tapIn(h, row(h, name), action)
    expect(requestLog.filter((r) => r.method === 'POST')).toHaveLength(0)
    // With an empty message in the 1100 reply the page uses its own text, "操作太快，请稍后再试". The
    // success toast and the reload must both be missing, because the backend has changed nothing.
    setFault(path, { kind: 'code', code: 1100, status: 401, message: '' }, 1)
    const loads = asked(PAGE).length
    await tapIn(h, row(h, name), action)
    expect(toasts()).toEqual(['操作太快，请稍后再试'])
    expect(asked(PAGE)).toHaveLength(loads)
    expect(row(h, name)).toBeTruthy()
    await tapIn(h, row(h, name), action)
    expect(toasts()).toEqual(['操作太快，请稍后再试', success])
    expect(asked(PAGE).length).toBeGreaterThan(loads)
    expect(fb().modals[0]!.title).toBe('提示')
    const sent = requestLog.filter((r) => r.path.endsWith(id))
    // The two calls differ in their body: a deletion posts an empty object, a cancelled
    // application posts none.
    expect(sent.at(-1)!.body).toEqual(action === '删除' ? {} : null)
    // A deletion takes the row out of the list, so the lookup throws. A cancelled application
    // stays in the list under a new badge.
    if (action === '删除') expect(() => row(h, name)).toThrow()
    else expect(row(h, name).querySelector('[data-test="badge"]')?.textContent).toBe('已取消')
  })

  it.each([
    ['下架', '空气炸锅', 'app/pdm/apply-for-sku/apply/down/{applyForSkuId}'],
    ['撤销下架申请', '香薰加湿器', 'app/pdm/apply-for-sku/cancel/down/{applyForSkuId}'],
  ])('"%s" answered 1100 toasts the reply\'s message and reloads nothing', async (action, name, path) => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    setFault(path, { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    const loads = asked(PAGE).length
    await tapIn(h, row(h, name), action)
    // Only the take-down has a dialog in between. Undoing one sends its request on the first tap,
    // so there is nothing to confirm.
    if (action === '下架') await tap(h, '确定下架')
    expect(toasts()).toEqual(['请勿重复提交'])
    expect(asked(PAGE)).toHaveLength(loads)
    if (action === '下架') expect(showing(h, '商品下架提醒')).toBe(true)
  })

  it('"撤销下架申请" runs at once; "重新申请上架" opens the new declaration with the id', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    await tapIn(h, row(h, '香薰加湿器'), '撤销下架申请')
    expect(toasts()).toEqual(['下架撤销成功！'])
    // The toast alone would not prove the change, so the record is checked for its new state 3.
    expect(decl('D1005').applyForState).toBe(3)
    await tapIn(h, row(h, '瑜伽垫'), '重新申请上架')
    expect(h.host.top()!.url).toBe('/pages/store/declareMall/new?applyForSkuId=D1008')
  })

  it('a page answered with 1100 keeps the rows and ends the loading', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    // Hits the request that the chip tap sends. A page load treats 1100 more quietly than an
    // action does: no toast, the twelve old rows stay, and the loading mark must still go away or
    // the list would look busy for good.
    setFault(PAGE, { kind: 'code', code: 1100, status: 401 }, 1)
    await tap(h, '待审核')
    expect(h.top().querySelectorAll('[data-test="declaration"]')).toHaveLength(12)
    expect(h.top().querySelector('.van-list__loading')).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('the buyer is refused with a message', async () => {
    signIn('buyer')
    await mountHost({ url: LIST })
    expect(toasts()).toContain('当前账号无权使用该功能')
  })
})

describe('the declaration detail', () => {
  // Goes through the list and not straight to the detail, so that there is a page underneath to
  // return to. The deletion test needs it to check the way back and the reload.
  const open = async (productId: string, id: string) => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    await h.host.navigateTo(`/pages/store/declareMall/detail?productId=${productId}&applyForSkuId=${id}`)
    await h.settle()
    return h
  }
  const figures = (h: HostHarness) => [...h.top().querySelectorAll('.ddetail__fig')].map((f) => squash(f))

  it('a listed one shows the income figures, the cash-mall price, comments and "下架"', async () => {
    const h = await open('6004', 'D1001')
    // The amounts hang together: 36 sold at 159 make 5724, the shop's 80% is 4579.2 and the
    // remaining 20% is the service fee of 1144.8. The price below splits the same 159 into 139 in
    // cash and 20 in vouchers.
    expect(figures(h)).toEqual([
      '实际收益（销售额的80%）￥4579.2',
      '累计销售额￥5724',
      '剩余库存120件',
      '已售数量36',
      '平台服务费￥1144.8',
      '提交申报时间2026-12-2009:30:00',
      '上架时间2026-12-2015:00:00',
    ])
    expect(squash(h.top().querySelector('[aria-label="价格"]'))).toBe('￥139+20代金券￥159')
    expect(h.top().querySelector('.ddetail__limit')).toBeNull()
    expect(squash(h.top().querySelector('[aria-label="评价数"]'))).toBe('(2)')
    expect(h.top().textContent).toContain('容量够一家四口用')
    expect([...h.top().querySelectorAll('.ddetail__action')].map((b) => b.textContent!.trim())).toEqual(['下架'])
    await tap(h, '查看更多')
    expect(h.host.top()!.url).toBe('/pages/comment/product-list?productId=6004')
  })

  it('state 5 has no service fee; state 4 shows the rejection; a product without comments reads "~ 空空如也 ~"', async () => {
    let h = await open('6008', 'D1005')
    // Reads the first span of each figure, which holds the label without the value. The missing
    // entry compared with a listed declaration is "平台服务费".
    expect([...h.top().querySelectorAll('.ddetail__fig > span:first-child')].map((f) => squash(f))).toEqual(['实际收益（销售额的80%）', '累计销售额', '剩余库存', '已售数量', '提交申报时间', '上架时间'])
    expect(squash(h.top().querySelector('[aria-label="价格"]'))).toBe('￥35')
    expect(h.top().querySelector('.ddetail__limit')).toBeNull()
    expect(h.top().textContent).toContain('~ 空空如也 ~')
    // listed without a cash-mall listing: the product's own price, with the limit tag
    h = await open('6003', 'D1010')
    expect(squash(h.top().querySelector('[aria-label="价格"]'))).toBe('￥99')
    expect(h.top().querySelector('.ddetail__limit')?.textContent).toBe('限购1件')
    h = await open('6011', 'D1008')
    expect(h.top().querySelector('[aria-label="驳回原因"]')?.textContent).toBe('商品主图不清晰，请更换后重新申报')
    // A rejected declaration has no income figures, so the whole element is absent and not merely
    // zero.
    expect(h.top().querySelector('[aria-label="实际收益"]')).toBeNull()
  })

  it('"撤销下架申请" marks the list for one reload; a deletion goes back after 1000 ms and the list reloads', async () => {
    const h = await open('6008', 'D1005')
    await tap(h, '撤销下架申请')
    expect(getStorageSync('declareMallStatus')).toBe(true)
    expect([...h.top().querySelectorAll('.ddetail__action')].map((b) => b.textContent!.trim())).toEqual(['下架'])

    // redirectTo replaces the current detail, which leaves the stack at list and detail. With
    // navigateTo the way back would end on the first detail and not on the list.
    await h.host.redirectTo('/pages/store/declareMall/detail?productId=6009&applyForSkuId=D1006')
    await h.settle()
    // Has to come before the tap, because only timers started after this call are faked and the
    // tap starts the 1000 ms wait. Just the two timeout functions are replaced, so everything else
    // keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(h, '删除')
    expect(toasts().at(-1)).toBe('删除成功')
    expect(routes(h).at(-1)).toBe('pages/store/declareMall/detail')
    // Taken while the detail is still on top, so any later page request comes from the list after
    // the return.
    const loads = asked(PAGE).length
    vi.advanceTimersByTime(1000)
    // Real timers are needed again before settling, since the pending work after the return may
    // wait on a timeout.
    vi.useRealTimers()
    await h.settle()
    expect(routes(h)).toEqual(['pages/store/declareMall/index'])
    expect(asked(PAGE).length).toBeGreaterThan(loads)
  })

  it.each([
    ['删除', 'app/pdm/apply-for-sku/delete/{applyForSkuId}', 'D1007'],
    ['取消申请', 'app/pdm/apply-for-sku/cancel/apply/{applyForSkuId}', 'D1003'],
  ])('"%s" answered 1100 says so instead of its success and stays', async (action, path, id) => {
    const h = await open(decl(id).productId, id)
    const loads = asked(`app/pdm/apply-for-sku/detail/${id}`).length
    setFault(path, { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    fb().modalAnswers.push(true)
    await tap(h, action)
    // Waits in real time for longer than the 1000 ms after which a successful deletion goes back.
    // If the 1100 reply were taken as a success, the page would have left by now.
    await new Promise((r) => setTimeout(r, 1100))
    await h.settle()
    expect(toasts()).toEqual(['请勿重复提交'])
    expect(routes(h).at(-1)).toBe('pages/store/declareMall/detail')
    expect(asked(`app/pdm/apply-for-sku/detail/${id}`)).toHaveLength(loads)
  })
})

describe('the new declaration', () => {
  const rows = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('[data-test="sku"]')]
  const check = async (h: HostHarness, el: HTMLElement) => {
    el.querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await h.settle()
  }
  // Each SKU row has two number boxes: index 0 is the crossed price, sent as originalPrice, and
  // index 1 is the platform price, sent as applyForSkuPrice.
  const boxes = (el: HTMLElement) => el.querySelectorAll<HTMLInputElement>('.uni-numbox__input')
  // Assigning value fires no event, so input and blur are dispatched by hand for the component to
  // take the text. Once both have run, a typed 40 reads 40.00.
  async function enter(h: HostHarness, input: HTMLInputElement, text: string) {
    input.focus()
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await h.settle()
  }
  const footer = (h: HostHarness) => h.top().querySelector('.dnew__submit')!.textContent!.trim()

  it('opens the rules on the first visit only, lists 6 a page and ends on an empty page', async () => {
    signIn('owner')
    let h = await mountHost({ url: NEW })
    expect(showing(h, '申报上架规则')).toBe(true)
    expect(rows(h)).toHaveLength(6)
    expect(asked(UNDECLARED).map((r) => r.query)).toEqual([{ current: '1', size: '6' }])
    // The 13 SKUs arrive as 6, 6 and 1. The short third page closes the list, so of the four calls
    // only the first two send a request.
    for (let i = 0; i < 4; i++) {
      h.host.callHook(h.host.top()!, 'onReachBottom')
      await h.settle()
    }
    expect(rows(h)).toHaveLength(13)
    expect(h.top().querySelector('.dnew__more')?.textContent).toBe('没有更多了')
    expect(asked(UNDECLARED).map((r) => r.query.current)).toEqual(['1', '2', '3'])
    // A second mount within the same test keeps the record of the first visit, so the rules stay
    // closed this time.
    h = await mountHost({ url: NEW })
    expect(showing(h, '申报上架规则')).toBe(false)
  })

  it.each([
    ['请求过于频繁', '请求过于频繁'],
    ['', '操作太快，请稍后再试'],
  ])('a check answered 1100 with message %j says %s and opens no rules', async (message, text) => {
    signIn('owner')
    setFault('app/pdm/apply-for-sku/check', { kind: 'code', code: 1100, status: 401, message }, 1)
    const h = await mountHost({ url: NEW })
    expect(toasts()).toEqual([text])
    expect(showing(h, '申报上架规则')).toBe(false)
  })

  it('asks for one next page at a time, and drops a next page that comes back after a new search', async () => {
    signIn('owner')
    const h = await mountHost({ url: NEW })
    h.host.callHook(h.host.top()!, 'onReachBottom')
    // Called again without waiting in between, while page 2 is still on its way. Without a guard
    // both calls would ask for page 2 and its rows would appear twice.
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(asked(UNDECLARED).map((r) => r.query.current)).toEqual(['1', '2'])
    expect(rows(h)).toHaveLength(12)

    // Holds page 3 back for 150 ms so that the search overtakes it. The 300 ms wait below outlasts
    // the delay, so the late page has arrived and been dropped by the time the rows are checked.
    setFault(UNDECLARED, { kind: 'delay', ms: 150 }, 1)
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await type(h, '输入搜索商品名称', '0g')
    await tap(h, '搜索')
    await new Promise((resolve) => setTimeout(resolve, 300))
    await h.settle()
    const lastTwo = asked(UNDECLARED).slice(-2).map((r) => r.query)
    // Checked without regard to order, since the delayed request and the search run side by side.
    expect(lastTwo).toContainEqual({ current: '3', size: '6' })
    expect(lastTwo).toContainEqual({ current: '1', size: '6', productName: '0g' })
    expect(rows(h).map((r) => r.textContent!.includes('0g'))).toEqual([true, true, true, true, true, true])
  })

  it('a search of blanks is sent as typed; the empty texts follow the search box', async () => {
    signIn('owner')
    const h = await mountHost({ url: NEW })
    await type(h, '输入搜索商品名称', '   ')
    await tap(h, '搜索')
    expect(asked(UNDECLARED).at(-1)!.query).toEqual({ current: '1', size: '6', productName: '   ' })
    // exactly six match: load-more stays open until the next page comes back empty
    await type(h, '输入搜索商品名称', '0g')
    await tap(h, '搜索')
    expect(rows(h)).toHaveLength(6)
    expect(h.top().querySelector('.dnew__more')?.textContent).toBe('上拉加载更多')
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(asked(UNDECLARED).at(-1)!.query).toEqual({ current: '2', size: '6', productName: '0g' })
    expect(rows(h)).toHaveLength(6)
    expect(h.top().querySelector('.dnew__more')?.textContent).toBe('没有更多了')
    await type(h, '输入搜索商品名称', '不存在的商品')
    await tap(h, '搜索')
    expect(rows(h)).toHaveLength(0)
    expect(h.top().textContent).toContain('搜索不到该商品')
    // Typing alone changes the empty text, without a search. Any visible text in the box means
    // that nothing was found, whereas blanks count as an empty box and give the text about having
    // no new goods.
    await type(h, '输入搜索商品名称', '  ')
    expect(h.top().textContent).toContain('您还没有创建过新商品')
    // the goods editor's hand-back: page 1 again, without a product name
    h.host.getCurrentPages().at(-1)!.getOnShow()
    await h.settle()
    expect(asked(UNDECLARED).at(-1)!.query).toEqual({ current: '1', size: '6' })
    expect(rows(h)).toHaveLength(6)
  })

  it('checks the prices in list order, keeps the mark after the crossed price is raised, and passes equal prices', async () => {
    signIn('owner')
    const h = await mountHost({ url: NEW })
    await tap(h, '已选0件 提交申报')
    expect(toasts()).toEqual(['请选择商品!'])
    const [first, second] = rows(h)
    await check(h, first!)
    await check(h, second!)
    expect(footer(h)).toBe('已选2件 提交申报')
    // the tea: crossed 298; its platform price goes above it
    await enter(h, boxes(first!)[1]!, '300')
    // 300 is above the crossed price of 298, so the row is marked as soon as the box loses focus,
    // before anything is submitted.
    expect(first!.querySelector('[data-test="platform-price"]')!.classList).toContain('is-marked')
    await enter(h, boxes(second!)[1]!, '99')
    await tap(h, '已选2件 提交申报')
    expect(toasts().at(-1)).toBe('商城包邮价不得高于划线价！')
    expect(second!.querySelector('[data-test="platform-price"]')!.classList).toContain('is-marked')
    // raising the crossed price leaves the mark; the check passes on the prices as they stand
    await enter(h, boxes(first!)[0]!, '300')
    expect(first!.querySelector('[data-test="platform-price"]')!.classList).toContain('is-marked')
    // 36 equals this row's crossed price. Only a higher platform price is refused, so 99 failed
    // and 36 passes.
    await enter(h, boxes(second!)[1]!, '36')
    await tap(h, '已选2件 提交申报')
    expect(showing(h, '重要提醒')).toBe(true)
    await tap(h, '同意')
    const body = asked('app/pdm/apply-for-sku').at(-1)!.body as Record<string, unknown>[]
    // Both rows are sent in list order with prices as numbers. The first goes through at 300 and
    // 300 although its mark is still showing, which proves that the check compares prices and
    // ignores the mark.
    expect(body.map((r) => [r.skuAttr, r.originalPrice, r.applyForSkuPrice, r.option])).toEqual([
      ['西湖龙井 250g 明前一级', 300, 300, true],
      ['桂花酒酿 500g×2瓶', 36, 36, true],
    ])
  })

  it('a new first page shows its own prices, not what was typed at the same place before', async () => {
    signIn('owner')
    const h = await mountHost({ url: NEW })
    // Typed into the first row on purpose, because the search result will take the same place. If
    // row state were tied to the position, the 40 would carry over to the tea and be submitted in
    // place of its 168.
    await enter(h, boxes(rows(h)[0]!)[1]!, '40')
    expect(boxes(rows(h)[0]!)[1]!.value).toBe('40.00')
    await type(h, '输入搜索商品名称', '西湖龙井')
    await tap(h, '搜索')
    const [tea] = rows(h)
    expect(tea!.textContent).toContain('西湖龙井')
    expect([...boxes(tea!)].map((b) => b.value)).toEqual(['298', '168'])
    await check(h, tea!)
    await tap(h, '已选1件 提交申报')
    await tap(h, '同意')
    const body = asked('app/pdm/apply-for-sku').at(-1)!.body as Record<string, unknown>[]
    expect(body.map((r) => r.applyForSkuPrice)).toEqual([168])
  })

  it('preselects the SKU of "重新申请上架" and, opened from the detail, returns two pages to the reloaded list', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    await h.host.navigateTo('/pages/store/declareMall/detail?productId=6011&applyForSkuId=D1008')
    await h.settle()
    await tap(h, '重新申请上架')
    // Nothing has been ticked by hand: the id in the address selected the SKU, which is the third
    // row.
    expect(footer(h)).toBe('已选1件 提交申报')
    expect(rows(h)[2]!.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true')
    await tap(h, '已选1件 提交申报')
    const loads = asked(PAGE).length
    await tap(h, '同意')
    expect(h.top().textContent).toContain('申请成功，平台将会尽快处理您的申报请求')
    // Outlasts the pause between the success message and the return. The form sits on the detail,
    // which sits on the list, so ending at the list means that two pages were left at once.
    await new Promise((r) => setTimeout(r, 2050))
    await h.settle()
    expect(routes(h)).toEqual(['pages/store/declareMall/index'])
    expect(asked(PAGE).length).toBeGreaterThan(loads)
    expect(row(h, '瑜伽垫').querySelector('[data-test="badge"]')?.textContent).toBe('待审核')
  })

  it('a save answered 1100 toasts its message and keeps the consent open', async () => {
    signIn('owner')
    const h = await mountHost({ url: NEW })
    await check(h, rows(h)[0]!)
    await tap(h, '已选1件 提交申报')
    setFault('app/pdm/apply-for-sku', { kind: 'code', code: 1100, status: 401, message: '请勿重复申报' }, 1)
    await tap(h, '同意')
    expect(toasts().at(-1)).toBe('请勿重复申报')
    expect(showing(h, '重要提醒')).toBe(true)
    // The success dialog must stay shut, since the 1100 reply saved nothing.
    expect(showing(h, '申请成功')).toBe(false)
  })

  it('a refused save toasts and keeps the consent open', async () => {
    signIn('owner')
    const h = await mountHost({ url: NEW })
    await check(h, rows(h)[0]!)
    await tap(h, '已选1件 提交申报')
    setFault('app/pdm/apply-for-sku', { kind: 'code', code: 500, message: '申报失败' }, 1)
    await tap(h, '同意')
    expect(toasts().at(-1)).toBe('申报失败')
    expect(showing(h, '重要提醒')).toBe(true)
  })
})
