/*
 * Drives two components through the rendered page: a form in which parcels are entered tab by tab,
 * and a list showing the trace of parcels. Each describe block has a helper that mounts its
 * component on a host page and returns functions acting on the DOM. The form helpers click or type
 * and then settle the app, so an assertion that follows reads the finished render; only the submit
 * goes through the component reference. Toasts and action sheets are read from the shared record
 * behind fb(), and a sheet's answer has to be queued before the click that opens it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import LogisticsAdd from '@/components/logisticsAdd.vue'
import LogisticsShow, { type LogisticsInformationEntity } from '@/components/logisticsShow.vue'
import { fakeClipboard, installClipboard, type FakeClipboard } from '@/platform/device/clipboard'
import { setFault } from '~mock/node'
import { carriers, logisticsEntities } from '~mock/handlers/logistics'
import { fb, mountHost } from '../helpers'

/**
 * A sheet is answered with a row position, not with a carrier code, so the codes are looked up in
 * the mock's own list. This relies on the sheet showing the carriers in the same order, which the
 * first test checks.
 */
const SF = carriers.findIndex((c) => c.value === 'SF')
const ZTO = carriers.findIndex((c) => c.value === 'ZTO')

/** The after-sale screen with the parcel form; `submit` asks the form for its parcels. */
async function parcelForm(addQty?: number | string) {
  // Vue fills this reference when the page mounts, so it is read only when submit is called and
  // not captured earlier.
  const form = ref<InstanceType<typeof LogisticsAdd> | null>(null)
  const page = defineComponent({ render: () => h(LogisticsAdd, { ref: form, addQty }) })
  const app = await mountHost({ pages: { 'pages/order/orderReturn/index': page }, url: '/pages/order/orderReturn/index' })
  const root = () => app.top()
  // The queries are functions because tabs and pages come and go with each add and remove; a list
  // taken once would go stale.
  const tabs = () => [...root().querySelectorAll<HTMLElement>('.parcel-tabs__tab')]
  const pages = () => [...root().querySelectorAll<HTMLElement>('.logistics-add__page')]
  const selected = () => tabs().findIndex((t) => t.getAttribute('aria-selected') === 'true')
  const toasts = () => fb().toasts.map((t) => t.title)

  // A null leaves that part of the parcel untouched, while an empty string is really typed:
  // fill(1, null, '') clears the number of the second parcel and keeps its carrier.
  async function fill(index: number, carrier: number | null, number: string | null) {
    const p = pages()[index]!
    if (carrier !== null) {
      // The answer is queued first, so that it is already there when the click opens the sheet.
      fb().sheetAnswers.push(carrier)
      p.querySelector<HTMLElement>('.logistics-add__row')!.click()
    }
    if (number !== null) {
      const input = p.querySelector('input')!
      input.value = number
      // Setting the value from script fires no event, so the input event is sent by hand for the
      // component to notice the change.
      input.dispatchEvent(new Event('input'))
    }
    await app.settle()
  }
  async function add() {
    const before = tabs().length
    root().querySelector<HTMLElement>('.logistics-add__add')!.click()
    await app.settle()
    // The selection may reach the new tab later than the settle, hence the wait. A refused add
    // leaves the count as it was and skips the wait, because the selection need not be on the last
    // tab then and the wait would time out.
    if (tabs().length > before) await vi.waitFor(() => expect(selected()).toBe(tabs().length - 1))
  }
  async function remove(index: number) {
    tabs()[index]!.querySelector<HTMLElement>('.logistics-add__close')!.click()
    await app.settle()
  }
  async function select(index: number) {
    tabs()[index]!.click()
    await app.settle()
  }
  // Resolves to the list of parcels, or to false when one of them is incomplete. Valid only after
  // mounting, since the reference is null before that.
  const submit = () => form.value!.submitForm()
  return { app, tabs, pages, selected, toasts, fill, add, remove, select, submit }
}

describe('parcel form', () => {
  it('adds parcels and hands them over in tab order with the carriers\' codes', async () => {
    const f = await parcelForm()
    expect(f.tabs().map((t) => t.textContent!.trim())).toEqual(['包裹1'])
    // A single parcel has no close mark; it appears on the first tab once there is a second
    // parcel.
    expect(f.tabs()[0]!.querySelector('.logistics-add__close')).toBeNull()
    expect(f.pages()[0]!.textContent).toContain('请选择>')
    expect(f.pages()[0]!.querySelector('input')!.getAttribute('placeholder')).toBe('请输入快递单号')

    await f.fill(0, SF, 'SF1428563907218')
    expect(fb().sheets.at(-1)!.itemList).toEqual(carriers.map((c) => c.name))
    expect(f.pages()[0]!.textContent).toContain('顺丰速运')
    await f.add()
    expect(f.tabs().map((t) => t.textContent!.trim())).toEqual(['包裹1', '包裹2'])
    expect(f.tabs()[0]!.querySelector('.logistics-add__close')).not.toBeNull()
    // Two blanks pass as a number: the text is not trimmed, and the submit below hands it over
    // unchanged.
    await f.fill(1, ZTO, '  ')

    await expect(f.submit()).resolves.toEqual([
      { deliveryCompany: 'SF', deliveryNo: 'SF1428563907218' },
      { deliveryCompany: 'ZTO', deliveryNo: '  ' },
    ])
    // A submit keeps the parcels.
    expect(f.tabs()).toHaveLength(2)
  })

  it('an incomplete parcel is selected and named by the last toast, at add and at submit', async () => {
    const f = await parcelForm()
    await f.fill(0, 0, '123')
    await f.add()
    await f.fill(1, SF, '456')
    await f.add()
    await f.fill(2, ZTO, '789')
    // Moves away from the second parcel, so that finding it selected later can only be the work of
    // the submit.
    await f.select(0)
    // Parcel 2 loses its number.
    await f.fill(1, null, '')
    // Emptied in place to drop the toasts of the setup; what is compared next comes from the
    // submit alone.
    fb().toasts.length = 0
    await expect(f.submit()).resolves.toBe(false)
    expect(f.selected()).toBe(1)
    expect(f.toasts()).toEqual(['请输入快递单号！'])

    await f.select(2)
    await f.fill(1, null, '456')
    // All three parcels are complete again, so this adds an empty fourth one. The next add, made
    // from the first tab, is refused because of it: index 3 gets selected, and the two toasts name
    // the missing company first and the missing number last.
    await f.add()
    await f.select(0)
    fb().toasts.length = 0
    await f.add()
    expect(f.tabs()).toHaveLength(4)
    expect(f.selected()).toBe(3)
    expect(f.toasts()).toEqual(['请选择快递公司！', '请输入快递单号！'])
    await expect(f.submit()).resolves.toBe(false)
  })

  // Both rows have a limit of 1 and one parcel. In the second row the number is missing as well,
  // and the last toast then names that and not the limit.
  it.each([
    ['a complete parcel at the limit of 1', 1, true, '最多包裹只能添加1个'],
    ['an incomplete parcel', 1, false, '请输入快递单号！'],
  ])('add with %s shows one toast and adds nothing', async (_name, addQty, complete, toast) => {
    const f = await parcelForm(addQty)
    await f.fill(0, SF, complete ? 'SF1' : null)
    await f.add()
    expect(f.tabs()).toHaveLength(1)
    expect(f.toasts().at(-1)).toBe(toast)
  })

  // The first two adds bring the form to three parcels; the one at i = 2 is refused, and its toast
  // prints the limit as 3.
  it('a limit given as the text "3" allows three parcels', async () => {
    const f = await parcelForm('3')
    for (let i = 0; i < 3; i++) {
      await f.fill(i, SF, `SF${i}`)
      await f.add()
    }
    expect(f.tabs()).toHaveLength(3)
    expect(f.toasts().at(-1)).toBe('最多包裹只能添加3个')
  })

  // The columns after the name are the tab selected before, the tab removed, the tab selected
  // afterwards and the numbers that remain. Removing the selected last tab falls back to the new
  // last one. With C selected, removing A moves C and the selection to index 1. With B selected,
  // removing A keeps index 1, which now holds C.
  it.each([
    ['the third, with the third selected', 2, 2, 1, ['A', 'B']],
    ['the first, with the third selected', 2, 0, 1, ['B', 'C']],
    ['the first, with the second selected', 1, 0, 1, ['B', 'C']],
  ])('deleting %s', async (_name, selectedBefore, removed, selectedAfter, numbers) => {
    const f = await parcelForm()
    for (const [i, n] of ['A', 'B', 'C'].entries()) {
      await f.fill(i, SF, n)
      // No add after the third parcel, or an empty fourth one would join the list.
      if (i < 2) await f.add()
    }
    await f.select(selectedBefore)
    await f.remove(removed)
    // The labels are numbered by position, so they close up after a removal; only the numbers in
    // the inputs tell which parcel went.
    expect(f.tabs().map((t) => t.textContent!.trim())).toEqual(['包裹1', '包裹2'])
    expect(f.selected()).toBe(selectedAfter)
    expect(f.pages().map((p) => p.querySelector('input')!.value)).toEqual(numbers)
  })

  it('without the carrier dictionary no parcel can be completed', async () => {
    // Set before mounting, so that the fault is in place when the form asks for the carriers.
    setFault('basic/dict/items', { kind: 'network' }, 1)
    const f = await parcelForm()
    await f.fill(0, null, 'SF1')
    f.pages()[0]!.querySelector<HTMLElement>('.logistics-add__row')!.click()
    // With no carriers the row opens no sheet. The company stays unset, and the submit fails on it
    // although the number was filled in.
    expect(fb().sheets).toHaveLength(0)
    await expect(f.submit()).resolves.toBe(false)
    expect(f.toasts().at(-1)).toBe('请选择快递公司！')
  })
})

describe('parcel traces', () => {
  let clip: FakeClipboard
  // A new fake for each test keeps copied texts and the refuse switch from leaking into the next
  // one.
  beforeEach(() => {
    clip = fakeClipboard()
    installClipboard(clip)
  })

  async function traces() {
    // Reactive, so that a change inside an entity, such as its showStats, renders again without a
    // new list being handed over.
    const entities = reactive<LogisticsInformationEntity[]>(logisticsEntities())
    const page = defineComponent({ render: () => h(LogisticsShow, { entities }) })
    const app = await mountHost({ pages: { 'pages/order/orderReturn/index': page }, url: '/pages/order/orderReturn/index' })
    const parcel = (i: number) => app.top().querySelectorAll<HTMLElement>('.logistics-show__page')[i]!
    return { app, entities, parcel }
  }

  it('shows two rows of a collapsed trace and all of them after "展开"', async () => {
    const { app, entities, parcel } = await traces()
    // A true showStats goes with the collapsed trace: two steps are shown here, and five after the
    // expand bar is clicked, which then disappears.
    expect(entities.every((e) => e.showStats === true)).toBe(true)
    const first = parcel(0)
    expect(first.querySelector('.logistics-show__title')!.textContent).toContain('顺丰速运快递')
    expect(first.textContent).toContain('收货地址')
    expect(first.querySelectorAll('.van-step')).toHaveLength(2)
    expect(first.querySelector('.logistics-show__status')!.textContent).toContain('已签收')
    first.querySelector<HTMLElement>('.logistics-show__expand')!.click()
    await app.settle()
    expect(parcel(0).querySelectorAll('.van-step')).toHaveLength(5)
    expect(parcel(0).querySelector('.logistics-show__expand')).toBeNull()
  })

  it('shows "暂无物流信息" and no expand bar for a parcel without trace', async () => {
    const { parcel } = await traces()
    expect(parcel(1).textContent).toContain('暂无物流信息')
    expect(parcel(1).querySelector('.logistics-show__expand')).toBeNull()
  })

  it('copies the tracking number, and says when the clipboard refuses', async () => {
    const { app, parcel } = await traces()
    parcel(0).querySelector<HTMLElement>('.logistics-show__copy')!.click()
    await app.settle()
    expect(clip.texts).toEqual(['SF1428563907218'])
    // From here on the fake rejects copying, so the second click has to end in the failure toast.
    clip.refuse = true
    parcel(1).querySelector<HTMLElement>('.logistics-show__copy')!.click()
    await app.settle()
    expect(fb().toasts.map((t) => t.title)).toEqual(['复制成功', '复制失败'])
  })

  it('collapses every parcel again when the host hands over new parcels', async () => {
    // The render function reads the ref, so assigning a new array passes a new list to the
    // component, unlike the traces helper, which keeps one list throughout.
    const entities = ref(logisticsEntities())
    const page = defineComponent({ render: () => h(LogisticsShow, { entities: entities.value }) })
    const app = await mountHost({ pages: { 'pages/order/orderReturn/index': page }, url: '/pages/order/orderReturn/index' })
    const steps = () => app.top().querySelectorAll('.logistics-show__page')[0]!.querySelectorAll('.van-step').length
    app.top().querySelector<HTMLElement>('.logistics-show__expand')!.click()
    await app.settle()
    expect(steps()).toBe(5)
    // A freshly built list replaces the one whose first parcel was expanded; its trace goes back
    // from five steps to two.
    entities.value = logisticsEntities()
    await app.settle()
    expect(steps()).toBe(2)
  })
})
