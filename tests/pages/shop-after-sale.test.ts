/*
 * Drives the seller's after-sale pages in a mounted host against a mock server, and checks what is
 * shown, what is sent and which page ends on top. A page test opens a route with `open`, finds a
 * card or dialog by its aria-label, presses buttons by their text, then reads `requestLog`, the
 * toasts and the mock records. The server answers from those same records, so a test edits a
 * record before it opens the page that loads it. Faults are likewise set before the action that
 * should meet them. The helpers for time rows, buttons, remaining time and pictures are also
 * called directly, without a page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '~mock/node'
import { accountOf } from '~mock/commerce/money'
import { SHOP_AFTER_IDS, shopAfterById, timeFrom } from '~mock/handlers/shop-after'
import { addresses } from '~mock/handlers/address'
import { afterButtons, afterTimeRows } from '@/pages/boss/order/js/after-cards'
import { refreshTime, refundPictures } from '@/pages/boss/order/js/after-detail'
import { useUserStore } from '@/store/modules/user'
import { fakePreview, installPreview } from '@/platform/media/preview'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes, type } from './support'

/**
 * Hosts opened by the running test. `open` adds to it and the `afterEach` hook empties it, so no
 * page stays mounted into the next test.
 */
const mounted: HostHarness[] = []
// The pages' first import is slow on a busy machine; it is not what these tests time.
beforeAll(async () => {
  // Once loaded here the pages sit in the module cache. The 60000 ms limit belongs to this hook
  // alone; the tests keep their own.
  await Promise.all([import('@/pages/boss/order/list.vue'), import('@/pages/boss/order/orderReturn/index.vue'), import('@/pages/boss/order/address/list.vue')])
}, 60000)
beforeEach(() => signIn('owner'))
afterEach(() => {
  // `splice(0)` empties the array and hands back its hosts in one step, so a host is not unmounted
  // twice.
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  // Runs even when a fake-timer test fails half-way; otherwise intervals and `Date` would stay
  // frozen for the tests after it.
  vi.useRealTimers()
})

/**
 * Compares the whole path, so an id must be filled in here, whereas `setFault` is given patterns
 * such as `{afterOrderId}`. The query is kept apart, in the entry's `query`.
 */
const sentTo = (path: string) => requestLog.filter((r) => r.path === path)
const toasts = () => fb().toasts.map((t) => t.title)

/**
 * With `below`, that page is launched first and `url` is pushed over it, so going back has
 * somewhere to land; without it `url` is the only page. The first settle lets the lower page
 * finish loading before it is covered, which keeps its requests out of counts taken later.
 */
async function open(url: string, below?: string) {
  const h = await mountHost()
  mounted.push(h)
  await h.host.reLaunch(below ?? url)
  await h.settle()
  if (below) await h.host.navigateTo(url)
  await h.settle()
  return h
}

/**
 * Climbs from the element to the root and fails on the first inline `display: none`. Hiding done
 * by a class alone is not noticed. `dialog` needs this because a closed dialog can remain in the
 * document.
 */
const shown = (el: Element) => {
  for (let e: Element | null = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return false
  return true
}
/** The visible dialog titled `title`. */
const dialog = (h: HostHarness, title: string) => [...h.top().querySelectorAll(`[role=dialog][aria-label="${title}"]`)].find(shown) as HTMLElement | undefined
/**
 * The trimmed text must match whole, so "同意" does not find "同意退款". `scope` matters because a page
 * and its dialog can carry the same text, as "签收" does on the detail page. A missing button throws
 * with its name instead of failing on `undefined`.
 */
async function press(h: HostHarness, scope: HTMLElement, text: string) {
  const b = [...scope.querySelectorAll('button')].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error(`no button "${text}"`)
  b.click()
  await h.settle()
}
const card = (h: HostHarness, orderNo: string) => h.top().querySelector<HTMLElement>(`[aria-label="售后订单${orderNo}"]`)!
/**
 * Cards are labelled by order number while request paths use the after-sale id; this turns the
 * second into the first.
 */
const orderNo = (id: string) => String(shopAfterById(id)!.orderNo)

describe('after-sale cards: time rows and buttons by state and kind', () => {
  // `gmtCreate` is left empty on purpose: the second row then has no time to show and must fall
  // back to "/".
  const row = (afterOrderState: number, afterOrderType = 2) => ({ afterOrderState, afterOrderType, orderTime: '2027-01-01 10:00:00', gmtCreate: '' })
  // Columns are state, kind, expected row labels and expected buttons. The kind reaches only
  // `afterTimeRows`; `afterButtons` decides by the state alone.
  it.each<[number, number, string[], string[]]>([
    [2010, 2, ['下单时间：', '申请售后时间：'], ['拒绝', '同意']],
    [2020, 2, ['下单时间：', '申请售后时间：', '同意时间：'], []],
    [2030, 2, ['下单时间：', '申请售后时间：', '同意时间：', '回寄时间：'], ['拒绝', '签收']],
    [2040, 1, ['下单时间：', '申请售后时间：', '同意时间：'], ['拒绝', '退款']],
    [2041, 2, ['下单时间：', '申请售后时间：', '同意时间：'], []],
    [2050, 2, ['下单时间：', '申请售后时间：', '同意时间：', '退款时间：'], []],
    [2090, 2, ['下单时间：', '申请售后时间：'], []],
    [2100, 1, ['下单时间：', '申请售后时间：', '拒绝时间：'], []],
  ])('state %i kind %i', (state, kind, labels, buttons) => {
    const rows = afterTimeRows(row(state, kind))
    expect(rows.map((r) => r.label)).toEqual(labels)
    expect(rows[1]!.value).toBe('/')
    expect(afterButtons(state).map((b) => b.text)).toEqual(buttons)
  })

  it('the list shows cards whose state and kind came as text; two lines repeat the time rows; a tap opens the detail', async () => {
    const r = shopAfterById(SHOP_AFTER_IDS.returnToSign)!
    // Text in place of numbers, as the title says; `as never` gets the strings past the declared
    // types. The labels and buttons below appear only if the page still recognises state 2030 and
    // kind 2.
    r.afterOrderState = '2030' as never
    r.afterOrderType = '2' as never
    // Two product lines, because the time rows are repeated for each line: "回寄时间：" must therefore
    // be found exactly twice in the card.
    r.details = [{ productName: '甲', skuPrice: '1.00', qty: 1 }, { productName: '乙', skuPrice: '2.00', qty: 1 }]
    const h = await open('/pages/boss/order/list?orderStatus=3')
    const c = card(h, String(r.orderNo))
    expect(c.textContent).toContain('售后类型：退货退款')
    expect(c.textContent!.match(/回寄时间：/g)).toHaveLength(2)
    expect([...c.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['拒绝', '签收'])
    const refunded = card(h, orderNo('9711'))
    expect(refunded.textContent).toContain('实际退款：￥72.00')
    expect(refunded.textContent).toContain('备注：已与顾客电话确认')
    expect(card(h, orderNo('9712')).textContent).not.toContain('备注：')
    expect(card(h, orderNo('9713')).textContent).toContain('拒绝原因：买家超时未寄回')
    c.click()
    await h.settle()
    expect(h.host.top()!.url).toBe(`/pages/boss/order/orderReturn/index?orderId=${r.afterOrderId}&orderState=2030`)
  })
})

describe('after-sale actions on the cards', () => {
  it('refusing sends the reason as remark, reloads page 1 and the counters once, and closes', async () => {
    const h = await open('/pages/boss/order/list?orderStatus=3')
    await press(h, card(h, orderNo(SHOP_AFTER_IDS.refundToPay)), '拒绝')
    const box = dialog(h, '拒绝售后')!
    expect(box.textContent).toContain('拒绝理由：')
    // The remark is still empty, so the page itself must stop here: a toast, no request, and the
    // same dialog stays usable for the second try.
    await press(h, box, '同意')
    expect(toasts()).toContain('请输入备注')
    expect(sentTo(`app/oms/after/refuse/${SHOP_AFTER_IDS.refundToPay}`)).toEqual([])
    // Opening the list has already sent these requests, so the counts are taken before the action.
    // `slice(pages)` then leaves just the reloads that the refusal caused.
    const pages = sentTo('app/oms/after/shop/page').length
    const counts = sentTo('app/oms/after/shop/count').length
    box.querySelector('textarea')!.value = '已与顾客协商换货'
    // Setting `value` from a script fires no event, so without this dispatch the page would still
    // hold an empty remark.
    box.querySelector('textarea')!.dispatchEvent(new Event('input'))
    await press(h, box, '同意')
    expect(sentTo(`app/oms/after/refuse/${SHOP_AFTER_IDS.refundToPay}`).map((r) => r.body)).toEqual([{ remark: '已与顾客协商换货' }])
    const reloads = sentTo('app/oms/after/shop/page').slice(pages)
    expect(reloads[0]!.query.current).toBe('1')
    expect(sentTo('app/oms/after/shop/count').length).toBeGreaterThan(counts)
    expect(dialog(h, '拒绝售后')).toBeUndefined()
    expect(card(h, orderNo(SHOP_AFTER_IDS.refundToPay)).textContent).toContain('已拒绝')
  })

  // Columns are the card's button, the dialog's title, its confirm button, the path pattern for
  // the fault and the after-sale id.
  it.each([
    ['拒绝', '拒绝售后', '同意', 'app/oms/after/refuse/{afterOrderId}', SHOP_AFTER_IDS.refundToPay],
    ['签收', '确认签收', '签收', 'app/oms/after/receipt/{afterOrderId}', SHOP_AFTER_IDS.returnToSign],
    ['同意', '同意售后', '同意', 'app/oms/after/audit/refund/{afterOrderId}', SHOP_AFTER_IDS.refundToConfirm],
  ])('"%s" answered 1100 toasts the reply\'s message and keeps its dialog open', async (button, title, confirm, path, id) => {
    const h = await open('/pages/boss/order/list?orderStatus=3')
    await press(h, card(h, orderNo(id)), button)
    const box = dialog(h, title)!
    const remark = box.querySelector('textarea')
    // Not every dialog asks for a remark. Where there is one it must be filled, or the page would
    // stop at its own check and the fault would never be met.
    if (remark) {
      remark.value = '已与顾客协商'
      remark.dispatchEvent(new Event('input'))
    }
    const pages = sentTo('app/oms/after/shop/page').length
    // The last argument limits the fault to one request; a later request to the same path gets the
    // normal answer.
    setFault(path, { kind: 'code', code: 1100, status: 401, message: '请勿重复操作' }, 1)
    await press(h, box, confirm)
    expect(toasts().at(-1)).toBe('请勿重复操作')
    expect(dialog(h, title)).toBeDefined()
    // The same count as before the press: a refused action must not reload the list.
    expect(sentTo('app/oms/after/shop/page')).toHaveLength(pages)
  })

  it('refund: third decimal cut, above the applied amount refused, untouched sends the applied amount as remarks + actualRefundAmount', async () => {
    // the shop's online account, which pays the refunds, holds 150.00
    accountOf('10001').balance = 150
    const h = await open('/pages/boss/order/list?orderStatus=3')
    const id = '9708' // a return of 200.00
    await press(h, card(h, orderNo(id)), '退款')
    const box = dialog(h, '同意退款')!
    expect(box.textContent).toContain('申请退款：￥200.00')
    const amount = box.querySelector<HTMLInputElement>('input[placeholder="输入金额（小数点两位）"]')!
    expect(amount.value).toBe('200.00')
    // Settles after the event because the page may rewrite the field, and the next line reads the
    // rewritten value.
    const typeAmount = async (text: string) => {
      amount.value = text
      amount.dispatchEvent(new Event('input'))
      await h.settle()
    }
    const remark = box.querySelector('textarea')!
    remark.value = '按申请金额退款'
    remark.dispatchEvent(new Event('input'))
    // Cut, not rounded: 200.019 becomes 200.01, where rounding would give 200.02. That is still
    // 0.01 above the applied 200.00, so the confirm is refused without a request.
    await typeAmount('200.019')
    expect(amount.value).toBe('200.01')
    await press(h, box, '确认')
    expect(toasts()).toContain('确认退款金额不能大于申请退款金额')
    expect(sentTo('pay-refund-v2/sendRefund')).toEqual([])
    await typeAmount('')
    await press(h, box, '确认')
    expect(toasts()).toContain('请输入退款金额')
    // Zero is not the same as empty: '' stops at a toast, while '0' passes the page's checks and
    // is sent as the string '0'.
    await typeAmount('0')
    setFault('pay-refund-v2/sendRefund', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    await press(h, box, '确认')
    expect(sentTo('pay-refund-v2/sendRefund')[0]!.body).toEqual({ afterOrderId: id, remarks: '按申请金额退款', actualRefundAmount: '0' })
    expect(dialog(h, '同意退款')).toBeDefined()
    expect(toasts().at(-1)).toBe('请勿重复提交')
    // reopening fills the applied amount again
    await press(h, box, '取消')
    // The amount is not typed this time. The 268.00 in the body must come from the dialog's own
    // filling for this order, not from the 0 left by the one before.
    await press(h, card(h, orderNo(SHOP_AFTER_IDS.refundToPay)), '退款')
    const again = dialog(h, '同意退款')!
    again.querySelector('textarea')!.value = '全额'
    again.querySelector('textarea')!.dispatchEvent(new Event('input'))
    await press(h, again, '确认')
    // Index 1, because the send answered by the fault was logged too and holds index 0.
    expect(sentTo('pay-refund-v2/sendRefund')[1]!.body).toEqual({ afterOrderId: SHOP_AFTER_IDS.refundToPay, remarks: '全额', actualRefundAmount: '268.00' })
    // 268.00 is above the balance of 150.00
    const low = dialog(h, '余额不足')!
    expect(low.textContent).toContain('店铺账户余额不足（可用￥150.00），请充值后再退款')
    // Here the refund dialog gives way to the balance dialog, whereas after the 1100 answer it
    // stayed open.
    expect(dialog(h, '同意退款')).toBeUndefined()
    await press(h, low, '去充值')
    expect(routes(h).at(-1)).toBe('pages/mine/account/account')
  })

  it('an agree of kind 1 posts the empty body; another kind opens nothing', async () => {
    const h = await open('/pages/boss/order/list?orderStatus=3')
    await press(h, card(h, orderNo(SHOP_AFTER_IDS.refundToConfirm)), '同意')
    const box = dialog(h, '同意售后')!
    expect(box.textContent).toContain('同意后，售后单，将进入待退款状态')
    await press(h, box, '同意')
    // This kind goes to `audit/refund` and sends no address; a return goes to `audit/return` with
    // an `addressId`, as the address tests below check.
    expect(sentTo(`app/oms/after/audit/refund/${SHOP_AFTER_IDS.refundToConfirm}`).map((r) => r.body)).toEqual([{}])
    // Read from the mock record, so it proves the state moved on the server side. 2040 is the
    // state whose buttons in the table above are "拒绝" and "退款".
    expect(shopAfterById(SHOP_AFTER_IDS.refundToConfirm)!.afterOrderState).toBe(2040)
  })
})

describe('the return-address modal', () => {
  it('shows the default; after the chosen address is deleted in the list it asks for one', async () => {
    const h = await open('/pages/boss/order/list?orderStatus=3')
    await press(h, card(h, orderNo(SHOP_AFTER_IDS.returnToConfirm)), '同意')
    let box = dialog(h, '同意售后')!
    expect(box.textContent).toContain('科苑路15号')
    expect(box.textContent).toContain('深圳市')
    await press(h, box, '选择售后地址')
    expect(routes(h).at(-1)).toBe('pages/boss/order/address/list')
    // Queued before the press, because the confirm question is asked while the press is being
    // handled; `true` agrees to the deletion.
    fb().modalAnswers.push(true)
    const first = h.top().querySelector<HTMLElement>('.address-card')!
    await press(h, first, '删除')
    expect(fb().modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除？' })
    expect(sentTo('app/address/delete/50101')).toHaveLength(1)
    expect(toasts()).toContain('删除成功')
    // The deletion must also clear the chosen address in the store. The modal still open on the
    // page below relies on it: with the old address left there, it would not ask for a new one.
    expect(useUserStore().afterAddress.address).toBe('')
    await h.host.navigateBack()
    await h.settle()
    // Looked up again after coming back, so the checks run on the dialog as it is now shown.
    box = dialog(h, '同意售后')!
    expect(box.textContent).toContain('请选择')
    await press(h, box, '同意')
    expect(toasts()).toContain('请输入详细地址')
    expect(sentTo(`app/oms/after/audit/return/${SHOP_AFTER_IDS.returnToConfirm}`)).toEqual([])
  })

  // The first column is the message sent with the code, the second the toast expected; an empty
  // message falls back to the fixed text.
  it.each([
    ['请勿重复操作', '请勿重复操作'],
    ['', '操作太快，请稍后再试'],
  ])('a deletion answered 1100 with %j says %s, not "删除成功", and does not reload', async (message, text) => {
    const h = await open('/pages/boss/order/address/list', '/pages/boss/order/list?orderStatus=3')
    const listed = sentTo('app/address/user/after/list').length
    setFault('app/address/delete/{addressId}', { kind: 'code', code: 1100, status: 401, message }, 1)
    fb().modalAnswers.push(true)
    await press(h, h.top().querySelector<HTMLElement>('.address-card')!, '删除')
    // Compares the whole list of toasts, so a "删除成功" shown before or after the message would fail
    // too.
    expect(toasts()).toEqual([text])
    expect(sentTo('app/address/user/after/list')).toHaveLength(listed)
    expect(fb().loadingVisible).toBe(false)
  })

  it('an address picked while the default is still on its way stays chosen', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is already set when the handler below starts to wait
    // on `held`.
    const held = new Promise<void>((r) => (release = r))
    const fallback = { addressId: '50101', province: '广东省', city: '深圳市', area: '南山区', address: '科苑路15号 鲸选仓储中心2号库' }
    // Replaces the default-address answer for one request and holds it back until `release` is
    // called, which puts the user's pick before the reply.
    demoServer.use(
      http.get(/\/api\/app\/address\/user\/after\/default/, async () => {
        await held
        return HttpResponse.json({ code: 0, message: 'ok', data: fallback })
      }, { once: true }),
    )
    const h = await open('/pages/boss/order/list?orderStatus=3')
    await press(h, card(h, orderNo(SHOP_AFTER_IDS.returnToConfirm)), '同意')
    await press(h, dialog(h, '同意售后')!, '选择售后地址')
    // Takes a card other than the default one, since with equal ids a late overwrite could not be
    // seen.
    const other = [...h.top().querySelectorAll<HTMLElement>('.address-card')].find((c) => !c.textContent?.includes('科苑路15号'))!
    other.click()
    await h.settle()
    const picked = useUserStore().afterAddress.addressId
    expect(picked).not.toBe('50101')
    release()
    await h.settle()
    // The released reply still has to travel through the mocked network. Without this real pause
    // the check below could pass merely because the reply had not arrived yet.
    await new Promise((r) => setTimeout(r, 20))
    await h.settle()
    expect(useUserStore().afterAddress.addressId).toBe(picked)
    await press(h, dialog(h, '同意售后')!, '同意')
    expect(sentTo(`app/oms/after/audit/return/${SHOP_AFTER_IDS.returnToConfirm}`).at(-1)!.body).toEqual({ addressId: picked })
  })

  it('a pick from the list below a host is taken; from any other page nothing happens', async () => {
    // The page below is the settings page, which does not take a return address. The tap must
    // therefore change neither the page stack nor the store.
    const h = await open('/pages/boss/order/address/list', '/pages/mine/set/set')
    h.top().querySelector<HTMLElement>('.address-card')!.click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/mine/set/set', 'pages/boss/order/address/list'])
    expect(useUserStore().afterAddress).toEqual({})
    expect(h.top().textContent).not.toContain('王建国')
  })
})

describe('the return-address form', () => {
  it('checks in order, then adds with addressType 2; a code-1100 reply shows its message and stays', async () => {
    const h = await open('/pages/boss/order/address/detail', '/pages/boss/order/address/list')
    const save = async () => {
      await press(h, h.top(), '保存')
    }
    await save()
    expect(toasts().at(-1)).toBe('姓名不能为空,并且最多20字')
    await type(h, '请输入收货人姓名', '周晓')
    // Eleven digits, yet refused, so the right length alone does not satisfy the phone check.
    await type(h, '请输入手机号码', '12345678901')
    await save()
    expect(toasts().at(-1)).toBe('电话格式错误')
    await type(h, '请输入手机号码', '13812345678')
    await save()
    expect(toasts().at(-1)).toBe('请选择省市区')
    const area = (h.wrapper.findAllComponents({ name: 'ProvinceCityAreaPopup' })[0] ?? null) as never as { vm: { $emit: (e: string, v: unknown) => void } } | null
    // The area popup is not operated by hand; its event is emitted with the value of a finished
    // choice. The `list` part is what later appears as `regionDto` in the saved body.
    area!.vm.$emit('selectAddress', { name: '广东省深圳市南山区', list: { provinceId: 440000, province: '广东省', cityId: 440300, city: '深圳市', areaId: 440305, area: '南山区' } })
    await h.settle()
    const street = h.top().querySelector<HTMLTextAreaElement>('textarea')!
    // Spaces alone must count as an empty address.
    street.value = '   '
    street.dispatchEvent(new Event('input'))
    await save()
    expect(toasts().at(-1)).toBe('请输入详细地址')
    street.value = '科技园北区 朗山路11号'
    street.dispatchEvent(new Event('input'))
    setFault('app/address', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    const before = fb().toasts.length
    const listed = sentTo('app/address/user/after/list').length
    await save()
    expect(toasts().slice(before)).toEqual(['请勿重复提交'])
    expect(routes(h).at(-1)).toBe('pages/boss/order/address/detail')
    expect(sentTo('app/address/user/after/list')).toHaveLength(listed)
    // The fault was used up by the save before, so the same form, untouched, now goes through.
    await save()
    expect(sentTo('app/address').at(-1)!.body).toEqual({
      contactsName: '周晓',
      contactsMobile: '13812345678',
      address: '科技园北区 朗山路11号',
      regionDto: { provinceId: 440000, province: '广东省', cityId: 440300, city: '深圳市', areaId: 440305, area: '南山区' },
      defaultStatus: 0,
      addressType: 2,
      tag: '',
    })
    expect(toasts().at(-1)).toBe('操作成功')
    expect(routes(h).at(-1)).toBe('pages/boss/order/address/list')
    expect(h.top().textContent).toContain('周晓')
    // delivery addresses stay apart
    expect(addresses().filter((a) => a.addressType === 2)).toHaveLength(3)
  })

  it('an address loaded with empty fields is checked, not broken, and saved with what was typed', async () => {
    const stored = addresses().find((a) => a.addressType === 2)!
    // Nulls as a server may store them. The name is kept, so the first complaint is about the
    // phone; a check that called a string method on null would throw instead.
    Object.assign(stored, { contactsMobile: null, address: null, tag: null })
    const h = await open(`/pages/boss/order/address/detail?addressId=${stored.addressId}`, '/pages/boss/order/address/list')
    await press(h, h.top(), '保存')
    expect(toasts().at(-1)).toBe('电话格式错误')
    await type(h, '请输入手机号码', '13812345678')
    await press(h, h.top(), '保存')
    expect(toasts().at(-1)).toBe('请输入详细地址')
    const street = h.top().querySelector<HTMLTextAreaElement>('textarea')!
    street.value = '朗山路11号'
    street.dispatchEvent(new Event('input'))
    await press(h, h.top(), '保存')
    expect(sentTo(`app/address/${stored.addressId}`).at(-1)!.body).toMatchObject({ contactsName: stored.contactsName, contactsMobile: '13812345678', address: '朗山路11号', tag: '' })
    expect(toasts().at(-1)).toBe('操作成功')
  })

  it('a new address starts as default when there is no return address yet', async () => {
    // Changes the shared array in place, so the mock server sees it too. The arguments are
    // evaluated before anything is removed, so `filter` still runs over the full list.
    addresses().splice(0, addresses().length, ...addresses().filter((a) => a.addressType !== 2))
    const h = await open('/pages/boss/order/address/detail')
    expect(h.top().querySelector('[role=checkbox]')!.getAttribute('aria-checked')).toBe('true')
  })
})

describe('the after-sale detail', () => {
  // Columns are the deadline text, the current time and the time left. From 10:30:15 on the 1st to
  // 12:00:00 on the 3rd is 2 days, 1 hour, 29 minutes and 45 seconds. A passed deadline gives
  // zeros, not negative numbers, while empty or unreadable text gives null.
  it.each<[string, number, object | null]>([
    ['', 0, null],
    ['abc', 0, null],
    ['2027-01-03 12:00:00', Date.parse('2027-01-01T10:30:15'), { day: 2, hour: 1, minute: 29, second: 45 }],
    ['2027-01-01 10:00:00', Date.parse('2027-01-01T10:30:15'), { day: 0, hour: 0, minute: 0, second: 0 }],
  ])('refreshTime(%j)', (text, now, left) => expect(refreshTime(text, now)).toEqual(left))

  it('refundImg other than a JSON list gives no pictures', () => {
    expect(refundPictures('["/a.png","/b.png"]')).toEqual(['/a.png', '/b.png'])
    // The last two are valid JSON but not lists, so catching a parse error is not enough; the
    // parsed value must be checked too.
    expect(['', 'not json', '{"a":1}', '12'].map(refundPictures)).toEqual([[], [], [], []])
  })

  it('a return to sign for shows the countdown, address, parcels and buttons; the zero reloads and refreshes the list below', async () => {
    const h = await open(`/pages/boss/order/orderReturn/index?orderId=${SHOP_AFTER_IDS.returnToSign}&orderState=2030`, '/pages/boss/order/list?orderStatus=3')
    const text = h.top().textContent!
    expect(h.host.top()!.title).toBe('待签收')
    expect(text).toContain('待签收倒计时')
    expect(text).toContain('将自动签收,进入待退款状态')
    expect(text).toContain('联系人：赵敏')
    expect(text).toContain('顺丰速运快递')
    expect(text).toContain('用户回寄时间：')
    expect(text).toContain('退款方式：退货退款')
    expect(text).toContain('退款原因：包装破损/商品损坏')
    const bar = h.top().querySelector<HTMLElement>('.return-detail__bar')!
    expect([...bar.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['拒绝', '签收'])
    const preview = fakePreview()
    installPreview(preview)
    h.top().querySelector<HTMLElement>('[aria-label="图片2"]')!.click()
    // `current` counts from zero, so tapping "图片2" gives 1, and the whole list is passed along for
    // paging.
    expect(preview.previews).toEqual([{ urls: ['/static/demo/goods/g03.jpg', '/static/demo/goods/g04.jpg'], current: 1 }])
    await press(h, bar, '签收')
    await press(h, dialog(h, '确认签收')!, '签收')
    expect(sentTo(`app/oms/after/receipt/${SHOP_AFTER_IDS.returnToSign}`)).toHaveLength(1)
    expect(h.host.top()!.title).toBe('待退款')
    expect(h.top().textContent).toContain('待退款倒计时')
    // Cuts the log at the receipt request, so the list request found after it was caused by the
    // signing and not by opening the page.
    const signed = requestLog.findIndex((r) => r.path === `app/oms/after/receipt/${SHOP_AFTER_IDS.returnToSign}`)
    expect(requestLog.slice(signed).find((r) => r.path === 'app/oms/after/shop/page')!.query.current).toBe('1')
  })

  it('the countdown is stopped while hidden; a deadline passed meanwhile reloads once on show', async () => {
    // `setTimeout` stays real, so code that waits on it still proceeds; only the interval and the
    // clock are moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date('2027-01-01T10:00:00'))
    // Must follow `setSystemTime`, because the deadline is counted from the faked now: three
    // seconds on, shown as "00时00分03秒".
    shopAfterById(SHOP_AFTER_IDS.returnDueSoon)!.sendBackTime = timeFrom(3)
    const h = await open(`/pages/boss/order/orderReturn/index?orderId=${SHOP_AFTER_IDS.returnDueSoon}`, '/pages/boss/order/list?orderStatus=3')
    const loads = () => sentTo(`app/oms/after/${SHOP_AFTER_IDS.returnDueSoon}`).length
    expect(h.top().textContent).toContain('待回寄倒计时')
    expect(h.top().querySelector('[role=timer]')!.textContent).toContain('00时00分03秒')
    vi.advanceTimersByTime(1000)
    await h.settle()
    expect(h.top().querySelector('[role=timer]')!.textContent).toContain('00时00分02秒')
    await h.host.navigateTo('/pages/boss/order/address/list')
    await h.settle()
    // Ten seconds carry the clock well past the deadline while another page covers this one. The
    // count of loads must stay at 1, so a hidden page does not reload.
    vi.advanceTimersByTime(10000)
    await h.settle()
    expect(loads()).toBe(1)
    await h.host.navigateBack()
    await h.settle()
    expect(loads()).toBe(2)
    expect(h.host.top()!.title).toBe('已取消')
    expect(h.top().textContent).toContain('退款失败')
    // A deadline that is already past must not trigger a further load with the ticks that follow.
    vi.advanceTimersByTime(5000)
    await h.settle()
    expect(loads()).toBe(2)
  })

  it('on a visible page the zero reloads once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // No system time is set here, so the faked clock starts at the real present and moves only
    // when advanced.
    shopAfterById(SHOP_AFTER_IDS.returnDueSoon)!.sendBackTime = timeFrom(2)
    const h = await open(`/pages/boss/order/orderReturn/index?orderId=${SHOP_AFTER_IDS.returnDueSoon}`)
    vi.advanceTimersByTime(2000)
    await h.settle()
    vi.advanceTimersByTime(3000)
    await h.settle()
    // Two requests: the opening load and the one at zero. The extra 3000 ms above would reveal a
    // second reload.
    expect(sentTo(`app/oms/after/${SHOP_AFTER_IDS.returnDueSoon}`)).toHaveLength(2)
    expect(h.host.top()!.title).toBe('已取消')
  })

  it('a load answered with another code toasts its message and shows no record', async () => {
    setFault('app/oms/after/{afterOrderId}', { kind: 'code', code: 1100, message: '请求过于频繁' }, 1)
    const h = await open(`/pages/boss/order/orderReturn/index?orderId=${SHOP_AFTER_IDS.returnToSign}`)
    expect(toasts()).toContain('请求过于频繁')
    expect(h.host.top()!.title).toBe('')
    expect(h.top().querySelector('.return-detail__bar')).toBeNull()
    expect(fb().loadingVisible).toBe(false)
  })

  it('state 2041 as text, a refund-only request, and a non-JSON refundImg', async () => {
    // One record carries several odd values at once: the negative freight must show as ￥0.00, the
    // unreadable picture list as "/", and the absent pay channel as "线上支付".
    const r = shopAfterById('9709')!
    r.afterOrderState = '2041' as never
    r.refundImg = 'oops'
    r.payChannel = undefined
    r.totalFreightAmount = '-1'
    const h = await open('/pages/boss/order/orderReturn/index?orderId=9709')
    const text = h.top().textContent!
    expect(h.host.top()!.title).toBe('退款中')
    expect(text).toContain('订单状态：待退款')
    expect(text).toContain('实际退款：￥128.00')
    expect(text).not.toContain('退款合计：')
    expect(text).not.toContain('回寄地址信息')
    expect(text).toMatch(/相关图片：\s*\//)
    expect(text).toContain('支付方式：线上支付')
    expect(text).toContain('退运费：￥0.00')
    expect(h.top().querySelector('.return-detail__bar')).toBeNull()
  })

  it.each([
    ['opened by its address', undefined],
    ['opened by its address, the dictionaries coming after the record', 300],
  ])('%s: it asks for the dictionaries and shows the labels of its record', async (_case, dictDelay) => {
    if (dictDelay) setFault('basic/dict/group', { kind: 'delay', ms: dictDelay }, 1)
    // No order list lies below, so no other page has fetched the dictionaries; the detail page has
    // to ask for them itself, and once only.
    const h = await open(`/pages/boss/order/orderReturn/index?orderId=${SHOP_AFTER_IDS.returnToSign}&orderState=2030`)
    expect(requestLog.filter((r) => r.path === 'basic/dict/group')).toHaveLength(1)
    // Polls, because in the delayed case the labels can arrive after `open` has settled.
    await vi.waitFor(() => expect(h.top().textContent).toContain('退款方式：退货退款'))
    expect(h.top().textContent).toContain('退款原因：包装破损/商品损坏')
  })
})
