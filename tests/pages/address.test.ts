/*
 * Mounts the address list and form inside a test host over a mock backend, then judges them from
 * outside by their toasts, page stack, logged requests and the address held in the user store.
 * `openList` signs in, puts an opener page with a chosen name below the list and returns the
 * harness that the small query helpers work on; `openForm` goes one page further. Faults are armed
 * shortly before the request they should hit, and fake timers come in after the pages are open.
 * Event listeners sit on an app-wide channel, so the tests take theirs off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { addresses } from '~mock/handlers/address'
import { REFUSED_ADDRESS_ORDER_ID } from '~mock/handlers/checkout'
import { DEMO_ORDER_IDS } from '~mock/handlers/order'
import { orderById } from '~mock/commerce/orders'
import { emit, off, on, once, HANDLE_CHOOSE_ADDRESS } from '@/platform/events'
import { useUserStore } from '@/store/modules/user'
import { definePageName } from '@/components/order/address'
import AddressList from '@/pages/address/list.vue'
import AddressDetail from '@/pages/address/detail.vue'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes, type } from './support'

/**
 * Hosts are collected here rather than unmounted inside the tests, so a test that fails halfway
 * still gets its pages removed.
 */
const mounted: HostHarness[] = []
// `splice(0)` empties the list while handing its entries over, so a host is unmounted once. Real
// timers come back here because the tests that switch to fake ones do not switch back themselves.
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
})

/** A page below the list, with the given `pageName` (none when empty). */
const opener = (pageName: string) =>
  defineComponent({
    setup() {
      // The name has to be set during setup. An empty string skips the call, which gives the list
      // a page below it that has no name to answer to.
      if (pageName) definePageName(pageName)
      return () => h('div', 'opener')
    },
  })

/**
 * Builds the stack the tests count on: `reLaunch` makes the opener the sole page and `navigateTo`
 * puts the list on top. After the list goes back, `routes` is therefore exactly
 * `['pages/test/opener']`.
 */
async function openList(pageName: string, query = '') {
  signIn('owner')
  const m = await mountHost({
    pages: { 'pages/test/opener': opener(pageName), 'pages/address/list': AddressList, 'pages/address/detail': AddressDetail },
    guard: false,
  })
  mounted.push(m)
  await m.host.reLaunch('/pages/test/opener')
  await m.host.navigateTo(`/pages/address/list${query}`)
  await m.settle()
  return m
}

/**
 * Queries the top page anew at each call, so counts taken before and after a delete or a save
 * reflect the current DOM.
 */
const cards = (m: HostHarness) => [...m.top().querySelectorAll<HTMLElement>('.address-card')]
/**
 * The `!` only quiets the type checker: when no card holds the text the result is undefined, and
 * the following click throws.
 */
const card = (m: HostHarness, text: string) => cards(m).find((c) => c.textContent!.includes(text))!
const toasts = () => fb().toasts.map((t) => t.title)
const click = async (m: HostHarness, el: Element) => {
  ;(el as HTMLElement).click()
  await m.settle()
}
/**
 * Takes a root so that a search can be narrowed to one card or to a dialog found through
 * `document`. The trimmed text must match exactly.
 */
const button = (root: ParentNode, text: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!

describe('the app-wide event channel', () => {
  it('removing one of two handleChooseAddress listeners leaves the other; once hears one emit', () => {
    const first = vi.fn()
    const second = vi.fn()
    const single = vi.fn()
    on(HANDLE_CHOOSE_ADDRESS, first)
    on(HANDLE_CHOOSE_ADDRESS, second)
    once(HANDLE_CHOOSE_ADDRESS, single)
    // The first emit reaches all three listeners. The `once` listener is then spent and `first` is
    // removed, so the second emit is heard by `second` alone.
    emit(HANDLE_CHOOSE_ADDRESS, { addressId: 1 })
    off(HANDLE_CHOOSE_ADDRESS, first)
    emit(HANDLE_CHOOSE_ADDRESS, { addressId: 2 })
    off(HANDLE_CHOOSE_ADDRESS, second)
    expect(first.mock.calls).toEqual([[{ addressId: 1 }]])
    expect(second.mock.calls).toEqual([[{ addressId: 1 }], [{ addressId: 2 }]])
    expect(single.mock.calls).toEqual([[{ addressId: 1 }]])
  })
})

describe('address list hand-back', () => {
  it('below "ConfirmOrder": the tapped address becomes the held one and the list goes back', async () => {
    const m = await openList('ConfirmOrder')
    expect(cards(m)).toHaveLength(3)
    // Address 50001 is already held before any tap, so the change to 50003 below can come only
    // from the tapped card.
    expect(useUserStore().address.addressId).toBe('50001')
    await click(m, card(m, '杭州市'))
    expect(useUserStore().address.addressId).toBe('50003')
    expect(routes(m)).toEqual(['pages/test/opener'])
  })

  // Query values are text, so `skipStatus=false` arrives as the non-empty string "false" and turns
  // pick mode on just as "true" does.
  it.each([
    ['pick mode ("false" counts)', '?skipStatus=false'],
    ['pick mode', '?skipStatus=true'],
  ])('%s below another page emits handleChooseAddress and goes back', async (_name, query) => {
    const heard = vi.fn()
    on(HANDLE_CHOOSE_ADDRESS, heard)
    const m = await openList('SomePage', query)
    await click(m, card(m, '杭州市'))
    off(HANDLE_CHOOSE_ADDRESS, heard)
    // Comparing the whole list of ids also proves a single emit; a second one would add an entry.
    expect(heard.mock.calls.map(([a]) => a.addressId)).toEqual(['50003'])
    expect(routes(m)).toEqual(['pages/test/opener'])
  })

  it('no mode, no answering page: a tap does nothing', async () => {
    const heard = vi.fn()
    on(HANDLE_CHOOSE_ADDRESS, heard)
    // With neither a query nor a page name there is nobody to hand the address to, so the list
    // must stay on top of the stack.
    const m = await openList('')
    await click(m, card(m, '杭州市'))
    off(HANDLE_CHOOSE_ADDRESS, heard)
    expect(heard).not.toHaveBeenCalled()
    expect(routes(m)).toEqual(['pages/test/opener', 'pages/address/list'])
  })

  it('change mode: the present address is refused; another asks, then changes the order with a toast 500 ms later', async () => {
    const heard = vi.fn()
    on(HANDLE_CHOOSE_ADDRESS, heard)
    const m = await openList('', `?skipStatus=true&updatedAdress=true&oldAddressId=50001&orderId=${DEMO_ORDER_IDS.paidMall}`)
    // The 深圳市 card is the address named by `oldAddressId`. It is turned down before the confirm
    // dialog is built, hence the null check below.
    await click(m, card(m, '深圳市'))
    expect(toasts()).toEqual(['不可选择原收货信息！'])
    expect(document.querySelector('[aria-label="仅支持修改1次地址"]')).toBeNull()
    await click(m, card(m, '杭州市'))
    const dialog = document.querySelector<HTMLElement>('[aria-label="仅支持修改1次地址"]')!
    expect(dialog.textContent).toContain('联系地址：浙江省杭州市西湖区文三路478号')
    // Switched on after the dialog is open but before the confirm, so the 500 ms timer started by
    // the confirm lands on the fake clock.
    vi.useFakeTimers()
    await click(m, button(dialog, '确认'))
    // The whole filtered list is compared, so exactly one update may be sent, with the order id
    // first and the new address id after it.
    expect(requestLog.filter((r) => r.path.startsWith('app/oms/order/update/address')).map((r) => r.path)).toEqual([`app/oms/order/update/address/${DEMO_ORDER_IDS.paidMall}/50003`])
    expect(heard.mock.calls.map(([a]) => a.addressId)).toEqual(['50003'])
    // The list has already gone back and emitted while the clock still stands at zero; the success
    // toast is looked for only after the 500 ms.
    expect(routes(m)).toEqual(['pages/test/opener'])
    vi.advanceTimersByTime(500)
    expect(toasts()).toContain('收货信息变更成功！')
    off(HANDLE_CHOOSE_ADDRESS, heard)
  })

  it('change mode: the order keeps its new delivery address', async () => {
    const m = await openList('', `?skipStatus=true&updatedAdress=true&oldAddressId=50001&orderId=${DEMO_ORDER_IDS.paidMall}`)
    await click(m, card(m, '杭州市'))
    vi.useFakeTimers()
    await click(m, button(document.querySelector('[aria-label="仅支持修改1次地址"]')!, '确认'))
    vi.advanceTimersByTime(500)
    expect(routes(m)).toEqual(['pages/test/opener'])
    // Reads the order in the mock's own data rather than on a page. City and recipient name must
    // change along with the id, so the order holds the details of 50003 and not just a reference.
    expect(orderById(DEMO_ORDER_IDS.paidMall)).toMatchObject({ toAddressId: '50003', toCity: '杭州市', toName: '王小丽' })
  })

  it.each([
    ['a refusal (data 0) shows the refusal dialog', () => {}, REFUSED_ADDRESS_ORDER_ID, true, []],
    [
      'a code-1100 answer hands nothing back and says so',
      () => setFault('app/oms/order/update/address/{orderId}/{addressId}', { kind: 'code', code: 1100, status: 401, message: '' }, 1),
      DEMO_ORDER_IDS.paidMall,
      false,
      ['操作太快，请稍后再试'],
    ],
  ])('change mode: %s', async (_name, arrange, orderId, refusal, said) => {
    const heard = vi.fn()
    on(HANDLE_CHOOSE_ADDRESS, heard)
    const m = await openList('', `?skipStatus=1&updatedAdress=1&oldAddressId=50001&orderId=${orderId}`)
    await click(m, card(m, '杭州市'))
    // Runs after the tap and before the confirm, so a fault armed for one reply is spent on the
    // update request and not on a request made while the page opens.
    arrange()
    vi.useFakeTimers()
    await click(m, button(document.querySelector('[aria-label="仅支持修改1次地址"]')!, '确认'))
    // 600 ms goes past the 500 ms at which a success toast would show, so the exact toast
    // comparison below also proves that none is pending.
    vi.advanceTimersByTime(600)
    off(HANDLE_CHOOSE_ADDRESS, heard)
    expect(heard).not.toHaveBeenCalled()
    expect(toasts()).toEqual(said)
    expect(routes(m).at(-1)).toBe('pages/address/list')
    expect(!!document.querySelector('[aria-label="无法修改收货地址"]')).toBe(refusal)
  })

  it('deleting the held address clears it even when the delete fails', async () => {
    const m = await openList('ConfirmOrder')
    expect(useUserStore().address.addressId).toBe('50001')
    // The fault name is the route pattern with its placeholders, not a concrete path. The last
    // argument limits it to one reply, which is why a later delete succeeds without any clean-up.
    setFault('app/address/delete/{addressId}', { kind: 'code', code: 5001, message: '删除失败' }, 1)
    await click(m, button(card(m, '深圳市'), '删除'))
    expect(fb().modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除？' })
    // The held address is dropped although the server refused the delete. The `address` object
    // itself stays; only its id is undefined.
    expect(useUserStore().address.addressId).toBeUndefined()
    expect(toasts()).toEqual(['删除失败'])
    setFault('app/address/delete/{addressId}', { kind: 'code', code: 1100, message: '请勿重复提交' }, 1)
    await click(m, button(card(m, '广州市'), '删除'))
    expect(toasts().at(-1)).toBe('请勿重复提交')
    expect(cards(m)).toHaveLength(3)
    // Same card, third attempt: both faults are used up, so this delete goes through and the count
    // falls from 3 to 2.
    await click(m, button(card(m, '广州市'), '删除'))
    expect(fb().toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(cards(m)).toHaveLength(2)
  })

  it('a late default-address answer never replaces a pick', async () => {
    signIn('owner')
    // Holds back the first default-address reply for 80 ms, so it can arrive after the user has
    // already picked another address.
    setFault('app/address/user/default', { kind: 'delay', ms: 80 }, 1)
    const m = await mountHost({ pages: { 'pages/test/opener': opener('ConfirmOrder'), 'pages/address/list': AddressList }, guard: false })
    mounted.push(m)
    await m.host.reLaunch('/pages/test/opener')
    await m.host.navigateTo('/pages/address/list')
    // Waits for the cards alone instead of settling the page, so the tap need not wait for the
    // delayed default address.
    await vi.waitFor(() => expect(cards(m)).toHaveLength(3))
    await click(m, card(m, '杭州市'))
    // 120 ms of real time lies beyond the 80 ms delay, so the late answer has had its chance to
    // overwrite the pick.
    await new Promise((r) => setTimeout(r, 120))
    expect(useUserStore().address.addressId).toBe('50003')
  })
})

describe('address form', () => {
  // The stack becomes opener, list, form. Closing the form therefore shows the list, which is what
  // the tests look for at the end of `routes`.
  async function openForm(query = '') {
    const m = await openList('')
    await m.host.navigateTo(`/pages/address/detail${query}`)
    await m.settle()
    return m
  }
  // A field left out is not touched, while an empty string is typed in, so "no name" differs from
  // "name not mentioned". Needs real timers when `region` is set, because the pauses between the
  // levels would otherwise not end.
  async function fill(m: HostHarness, fields: { name?: string; mobile?: string; detail?: string; region?: boolean }) {
    if (fields.name !== undefined) await type(m, '请输入收货人姓名', fields.name)
    if (fields.mobile !== undefined) await type(m, '请输入手机号码', fields.mobile)
    if (fields.detail !== undefined) {
      const area = m.top().querySelector<HTMLTextAreaElement>('textarea')!
      area.value = fields.detail
      // Assigning `value` fires no event by itself; the form learns of the text through this
      // `input` event.
      area.dispatchEvent(new Event('input'))
    }
    if (fields.region) {
      await click(m, m.top().querySelector('.address-form__prompt')!)
      // The order is fixed: a city can be picked only after its province, and a district after its
      // city. The pause gives the sheet time to show the next level.
      for (const name of ['浙江省', '杭州市', '西湖区']) {
        const item = [...document.querySelectorAll<HTMLElement>('.region-sheet [role="option"], .region-sheet li, .region-sheet__item')].find((el) => el.textContent!.trim() === name)
        item!.click()
        await new Promise((r) => setTimeout(r, 60))
        await m.settle()
      }
    }
    await m.settle()
  }

  // The lengths sit one past their limits: 21 characters against 20 for the name, 101 against 100
  // for the detail. Three blanks count as no detail. Each row has one wrong field and expects one
  // toast and no request.
  it.each([
    ['no name', { name: '', mobile: '13912345678', detail: '文三路1号', region: true }, '姓名不能为空,并且最多20字'],
    ['a name of 21 characters', { name: '王'.repeat(21), mobile: '13912345678', detail: '文三路1号', region: true }, '姓名不能为空,并且最多20字'],
    ['a second digit 2', { name: '李四', mobile: '12912345678', detail: '文三路1号', region: true }, '电话格式错误'],
    ['no region', { name: '李四', mobile: '13912345678', detail: '文三路1号' }, '请选择省市区'],
    ['a detail of blanks', { name: '李四', mobile: '13912345678', detail: '   ', region: true }, '请输入详细地址'],
    ['a detail of 101 characters', { name: '李四', mobile: '13912345678', detail: '路'.repeat(101), region: true }, '详细地址最多可输入100个字'],
  ])('refuses %s with the first failing check only', async (_name, fields, message) => {
    const m = await openForm()
    await fill(m, fields)
    await click(m, button(m.top(), '保存'))
    expect(toasts()).toEqual([message])
    expect(requestLog.filter((r) => r.method === 'POST' && r.path === 'app/address')).toHaveLength(0)
  })

  it('saves a new address: "操作成功", the list below reloads and the form closes', async () => {
    const m = await openForm()
    expect(m.top().textContent).toContain('新增收货地址')
    await fill(m, { name: ' 李四 ', mobile: '13912345678', detail: ' 文三路1号 ', region: true })
    await click(m, button(m.top(), '公司'))
    await click(m, button(m.top(), '保存'))
    expect(toasts()).toEqual(['操作成功'])
    const saved = requestLog.filter((r) => r.method === 'POST' && r.path === 'app/address').map((r) => r.body)
    // The blanks typed around the name and the detail are gone from the body, and the three picked
    // names arrive with their region ids. `toEqual` also refuses extra fields.
    expect(saved).toEqual([
      {
        contactsName: '李四',
        contactsMobile: '13912345678',
        address: '文三路1号',
        regionDto: { provinceId: 330000, province: '浙江省', cityId: 330100, city: '杭州市', areaId: 330106, area: '西湖区' },
        defaultStatus: 0,
        tag: '公司',
      },
    ])
    expect(routes(m).at(-1)).toBe('pages/address/list')
    expect(cards(m)).toHaveLength(4)
  })

  it('a save or a delete answered with 1100 says so and the form stays open', async () => {
    const m = await openForm()
    await fill(m, { name: '李四', mobile: '13912345678', detail: '文三路1号', region: true })
    setFault('app/address', { kind: 'code', code: 1100, message: '请勿重复提交' }, 1)
    await click(m, button(m.top(), '保存'))
    expect(toasts()).toEqual(['请勿重复提交'])
    expect(routes(m).at(-1)).toBe('pages/address/detail')
    // Leaves the unsaved form, then opens a stored record, since the delete part needs an existing
    // address.
    await m.host.navigateBack()
    await m.settle()
    await m.host.navigateTo('/pages/address/detail?addressId=50002')
    await m.settle()
    // With an empty message the page falls back to its own wording, while the save above showed
    // the server's text unchanged.
    setFault('app/address/delete/{addressId}', { kind: 'code', code: 1100, message: '' }, 1)
    await click(m, button(m.top(), '删除'))
    expect(toasts().at(-1)).toBe('操作太快，请稍后再试')
    expect(routes(m).at(-1)).toBe('pages/address/detail')
    expect(addresses().some((a) => a.addressId === '50002')).toBe(true)
  })

  it('the first address starts ticked as default; edit shows the record and its region; delete leaves the list without it', async () => {
    // Clears the array in place, since the mock must see the same array emptied. The form is then
    // opened for a user without addresses.
    addresses().splice(0, addresses().length)
    const m = await openForm()
    expect(m.top().querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true')
    await m.host.navigateBack()
    await m.settle()
    // Added only after the first form has closed, because the ticked default depends on the list
    // having been empty when that form opened.
    addresses().push({ ...{ addressId: '50009', userId: '10001', contactsName: '赵六', contactsMobile: '13700000000', provinceId: 330000, province: '浙江省', cityId: 330100, city: '杭州市', areaId: 330106, area: '西湖区', address: '文一路', defaultStatus: 0, tag: '学校' } })
    await m.host.navigateTo('/pages/address/detail?addressId=50009')
    await m.settle()
    // The region text may come later than the other fields, so it is polled rather than read once.
    await vi.waitFor(() => expect(m.top().querySelector('.address-form__region')?.textContent).toBe('浙江省杭州市西湖区'))
    expect(m.top().querySelector<HTMLInputElement>('input[placeholder="请输入收货人姓名"]')!.value).toBe('赵六')
    expect(m.top().querySelector('.address-form__tag.is-chosen')!.textContent).toBe('学校')
    await click(m, button(m.top(), '删除'))
    expect(routes(m).at(-1)).toBe('pages/address/list')
    expect(requestLog.some((r) => r.path === 'app/address/delete/50009')).toBe(true)
  })
})
