/*
 * Mounts the fission settings panel inside a small host page, works it through its rows, switches,
 * picker and dialogs, and checks what ends up in the host's data. `panel` signs in, makes the
 * model reactive and returns helpers that query the DOM anew on each call, so they stay valid
 * after a re-render. Results are read from `value`, the plain object under the reactive model, and
 * from `emitted`, the payloads of the input events. Open layers, toasts and the request log are
 * shared with the platform and the mock. A fault has to be set before the mount, because the panel
 * sends its requests while loading.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive, ref, toRaw } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { integralCheck } from '~mock/handlers/integral'
import { layers, tapLayerButton } from '@/platform/dialogs'
import LimitFissionSet from '@/pages/act/components/LimitFissionSet.vue'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes } from './support'

// The flag lives in the mock's module, so a case that sets it to true would otherwise change the
// points check for the cases after it.
afterEach(() => (integralCheck.none = false))

type Model = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- the panel's model as the host holds it

const savedSlot = (fields: Model = {}) => ({ enable: 1, number: 5, amt: 2, integralValue: 10, ...fields })
/**
 * Builds a new object per call, because the panel writes into the model it gets. `sharerConsume`
 * has no id on purpose: the "editor" case needs a slot that was never saved.
 */
const savedModel = (): Model => ({
  actName: '春节特惠',
  fissionEnable: 1,
  shareMode: '2',
  flgSms: 0,
  sharerBrowse: savedSlot({ id: 'S1', rewardWay: 1 }),
  sharerConsume: savedSlot({ rewardWay: 2, couponId: 'K1023' }),
  recipientBrowse: savedSlot({ id: 'S3', rewardWay: 2, couponId: 'K1019' }),
  recipientConsume: savedSlot({ id: 'S4', rewardWay: 7 }),
})

/**
 * `model` is the reactive proxy of `value`, so whatever the panel writes through the proxy can be
 * read from `value` without any proxy in the way. That is why the cases compare slots on `value`.
 */
async function panel(posterType: string, value: Model = savedModel()) {
  signIn('owner')
  const model = reactive(value)
  const emitted: Model[] = []
  // Read inside the host's render function, so setting it to true later re-renders the host and
  // hands the panel the changed prop.
  const refresh = ref(false)
  const Host = defineComponent({
    // The host only records the input payloads and never assigns them back. A change seen in
    // `value` was therefore written by the panel itself into an object it shares with the host.
    setup: () => () => render(LimitFissionSet, { value: model as never, posterType, refrshcoupon: refresh.value, onInput: (m: Model) => emitted.push(m) }),
  })
  const Stub = defineComponent({ render: () => render('div') })
  // These are the two routes the confirm dialogs lead to. Each loads as an empty div, so the cases
  // check only that navigation happened.
  const stubs = Object.fromEntries(['pages/boss/integralShop/index', 'pages/shop/coupons/set'].map((route) => [route, () => Promise.resolve(Stub)]))
  const h = await mountHost({ pages: { 'pages/x': Host }, loaders: stubs, url: '/pages/x' })
  // The `!` silences the compiler only: while the fission switch is off the slots are not rendered
  // and this yields null, so a case has to switch fission on first.
  const slot = (key: string) => h.top().querySelector<HTMLElement>(`[data-slot="${key}"]`)!
  const rowOf = (root: HTMLElement, label: string) =>
    [...root.querySelectorAll<HTMLElement>('.fission-set__row')].find((r) => r.firstElementChild?.textContent === label)
  // Throws on a missing element, so a row that was not rendered fails the case at the tap instead
  // of at some later expectation.
  const click = async (el: HTMLElement | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await h.settle()
  }
  // Opens the picker by tapping the row, then emits its confirm event directly instead of
  // scrolling a column. The position counts from 0 while the stored `rewardWay` is one higher:
  // position 2 ends as 3.
  const chooseWay = async (key: string, position: number) => {
    await click(rowOf(slot(key), '奖励方式'))
    h.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [position] })
    await h.settle()
  }
  const way = (key: string) => rowOf(slot(key), '奖励方式')!.lastElementChild!.textContent
  return { h, model, value, emitted, refresh, slot, rowOf, click, chooseWay, way }
}

/**
 * Filters the layer list at each call, so index 0 can be used again once an earlier confirm has
 * been answered.
 */
const confirms = () => layers.filter((l) => l.kind === 'confirm')
const toasts = () => fb().toasts.map((t) => t.title)
const rowLabels = (h: HostHarness) => [...h.top().querySelectorAll('.fission-set__row')].map((r) => r.firstElementChild!.textContent)

describe('LimitFissionSet', () => {
  it('"copy" drops the copied rewards at once, in the host\'s own model, and loads in order', async () => {
    const p = await panel('copy')
    expect(p.emitted).toHaveLength(1)
    // `toBe` compares identity: in this mode the payload is the host's own proxy, not a copy of
    // it.
    expect(p.emitted[0]).toBe(p.model)
    expect(p.value).toMatchObject({ actName: '春节特惠', fissionEnable: 0, shareMode: 1, flgSms: 1 })
    for (const key of ['sharerBrowse', 'sharerConsume', 'recipientBrowse', 'recipientConsume']) {
      // `toEqual` rejects extra fields that hold a value, so this also proves that `id`,
      // `rewardWay` and `couponId` are gone from the slot.
      expect(p.value[key]).toEqual({ enable: 0, number: 1, amt: 0.01, integralValue: 1 })
    }
    expect(rowLabels(p.h)).toEqual(['裂变功能设置'])
    // Other dictionary requests are left out because their place in the order does not matter
    // here; only the first four of the rest are compared.
    const order = requestLog.map((r) => r.path).filter((path) => !path.startsWith('basic/dict') || path.includes('items'))
    expect(order.slice(0, 4)).toEqual(['basic/dict/items', 'app/mis/integral/check', 'pay/account/getSessionUserAcount', 'mis/app/coupon/company_page/1'])
    expect(requestLog.find((r) => r.path === 'mis/app/coupon/company_page/1')!.query).toEqual({ current: '1', size: '1000' })
  })

  it('"editor" shares the slots; a slot without id shows no choice; fission off hides the slots but keeps them', async () => {
    const p = await panel('editor', { ...savedModel(), fissionEnable: 0 })
    expect(p.emitted).toHaveLength(1)
    expect(p.emitted[0]).not.toBe(p.model)
    // The payload is a new top-level object, but its slots are the host's. The slot is reached
    // through a proxy, so `toRaw` has to strip that before the identity check.
    expect(toRaw(p.emitted[0]!.sharerBrowse)).toBe(p.value.sharerBrowse)
    expect(rowLabels(p.h)).toEqual(['裂变功能设置'])
    await p.click(p.h.top().querySelector<HTMLElement>('.van-switch'))
    expect(p.emitted.at(-1)!.fissionEnable).toBe(1)
    expect(p.way('sharerBrowse')).toBe('现金红包(账户余额1280.5)')
    // Two different causes give the same prompt: this slot has a `rewardWay` but no id, while
    // `recipientConsume` has an id but a `rewardWay` of 7, which is not shown as a choice.
    expect(p.way('sharerConsume')).toBe(' 请选择')
    expect(p.way('recipientConsume')).toBe(' 请选择')
    // The saved coupon has ended: it is not listed, so the row offers a choice while the id stays.
    expect(p.rowOf(p.slot('recipientBrowse'), '选择优惠券')!.textContent).toBe('选择优惠券请选择')
    expect(p.value.recipientBrowse.couponId).toBe('K1019')
    expect(p.h.top().querySelector('[role="radio"][aria-checked="true"]')!.textContent!.trim()).toBe('购买可得')
    // With the slots visible there are several switches; the first in document order is the one
    // for fission as a whole.
    await p.click(p.h.top().querySelectorAll<HTMLElement>('.van-switch')[0])
    expect(rowLabels(p.h)).toEqual(['裂变功能设置'])
    expect(p.emitted.at(-1)!.sharerBrowse).toMatchObject({ id: 'S1', rewardWay: 1, number: 5 })
  })

  it('points chosen before the check answers ask to open the points shop; "放弃" leaves -1', async () => {
    // Holds the answer back for 1500 ms, so the choice below is made while the panel does not yet
    // know whether a points shop exists. It then asks as if there were none.
    setFault('app/mis/integral/check', { kind: 'delay', ms: 1500 }, 1)
    const p = await panel('add')
    await p.click(p.h.top().querySelector<HTMLElement>('.van-switch'))
    await p.click(p.slot('sharerBrowse').querySelector<HTMLElement>('.van-switch'))
    await p.chooseWay('sharerBrowse', 2)
    expect(confirms().map((l) => l.options)).toEqual([
      expect.objectContaining({ title: '暂未开通积分商城', content: '是否前去开通', button: ['放弃', '去开通'], icon: -1 }),
    ])
    // The choice is stored before the confirm is answered, and its points row already shows.
    // Declining therefore has to take it back, which leaves -1 rather than the earlier value.
    expect(p.value.sharerBrowse.rewardWay).toBe(3)
    expect(p.rowOf(p.slot('sharerBrowse'), '积分数量')).toBeTruthy()
    tapLayerButton(confirms()[0]!, 0)
    await p.h.settle()
    expect(p.value.sharerBrowse.rewardWay).toBe(-1)
    expect(p.way('sharerBrowse')).toBe(' 请选择')
  })

  it('points: a shop with a points shop chooses at once; without one "去开通" opens the points shop', async () => {
    const p = await panel('add')
    await p.click(p.h.top().querySelector<HTMLElement>('.van-switch'))
    await p.click(p.slot('sharerConsume').querySelector<HTMLElement>('.van-switch'))
    await p.chooseWay('sharerConsume', 2)
    expect(confirms()).toHaveLength(0)
    integralCheck.none = true
    // The first check has already been answered, so the changed mock flag alone would not reach
    // the panel. Raising the prop makes it ask again.
    p.refresh.value = true
    await p.h.settle()
    await p.chooseWay('sharerConsume', 2)
    tapLayerButton(confirms()[0]!, 1)
    await p.h.settle()
    expect(routes(p.h).at(-1)).toBe('pages/boss/integralShop/index')
    expect(layers).toHaveLength(0)
    // Going to the points shop keeps the choice; only "放弃" resets it.
    expect(p.value.sharerConsume.rewardWay).toBe(3)
  })

  it('coupons: 10 whole days left assign at once, fewer ask first and only "继续使用" assigns', async () => {
    const p = await panel('add')
    await p.click(p.h.top().querySelector<HTMLElement>('.van-switch'))
    await p.click(p.slot('recipientBrowse').querySelector<HTMLElement>('.van-switch'))
    await p.chooseWay('recipientBrowse', 1)
    const couponRow = () => p.rowOf(p.slot('recipientBrowse'), '选择优惠券')!
    const pick = async (id: string) => {
      // The row is looked up again for every pick, since assigning a coupon re-renders it.
      await p.click(couponRow())
      await p.click(p.h.top().querySelector<HTMLElement>(`[data-coupon="${id}"] .fission-set__pick`))
    }
    await p.click(couponRow())
    const listed = [...p.h.top().querySelectorAll<HTMLElement>('[data-coupon]')]
    expect(listed.map((c) => c.dataset.coupon)).not.toContain('K1019')
    expect(listed.map((c) => c.dataset.coupon).slice(0, 3)).toEqual(['K1023', 'K1022', 'K1021'])
    expect(listed[0]!.textContent).toMatch(/^￥50满300可用.*截至发行领取后 12个月 有效选择此券$/)
    await p.click(p.h.top().querySelector<HTMLElement>('[data-coupon="K1022"] .fission-set__pick'))
    expect(confirms()).toHaveLength(0)
    expect(p.value.recipientBrowse.couponId).toBe('K1022')
    expect(couponRow().textContent).toBe('选择优惠券满200减30')

    await pick('K1021')
    const sheet = p.h.wrapper.findAllComponents({ name: 'van-popup' }).at(-1)!
    // The coupon sheet has to be closed by the time the confirm shows, although nothing has been
    // assigned yet.
    expect(sheet.props('show')).toBe(false)
    expect(confirms()[0]!.options).toMatchObject({ title: '优惠券即将截至发行', button: ['更换优惠券', '继续使用'] })
    tapLayerButton(confirms()[0]!, 0)
    await p.h.settle()
    // Declining keeps the coupon assigned before, K1022, instead of clearing the slot. The coupon
    // then has to be picked again from the list.
    expect(p.value.recipientBrowse.couponId).toBe('K1022')
    await pick('K1021')
    tapLayerButton(confirms()[0]!, 1)
    await p.h.settle()
    expect(p.value.recipientBrowse.couponId).toBe('K1021')
    expect(p.emitted.at(-1)!.recipientBrowse.couponId).toBe('K1021')

    await pick('K1020')
    expect(couponRow().textContent).toBe('选择优惠券满50减5(指定商品)')
  })

  it('an empty coupon list asks to create one; "去创建" opens the coupon editor', async () => {
    // The coupon request fails, so the panel toasts the message and is left with an empty list,
    // which it treats like a shop without coupons.
    setFault('mis/app/coupon/company_page/1', { kind: 'code', code: 1, message: '优惠券加载失败' }, 1)
    const p = await panel('add')
    expect(toasts()).toEqual(['优惠券加载失败'])
    await p.click(p.h.top().querySelector<HTMLElement>('.van-switch'))
    await p.click(p.slot('sharerBrowse').querySelector<HTMLElement>('.van-switch'))
    await p.chooseWay('sharerBrowse', 1)
    await p.click(p.rowOf(p.slot('sharerBrowse'), '选择优惠券'))
    expect(p.h.top().textContent).toContain('没有可使用的优惠券~~')
    expect(confirms()[0]!.options).toMatchObject({ title: '暂无可用的优惠券', content: '是否前去创建', button: ['放弃', '去创建'] })
    // The confirm lies over the open sheet and its backdrop (the dialog layer stands at 2000).
    const sheet = p.h.top().querySelector<HTMLElement>('.fission-set__sheet')!
    expect(Number(sheet.style.zIndex)).toBeLessThan(2000)
    tapLayerButton(confirms()[0]!, 1)
    await p.h.settle()
    expect(routes(p.h).at(-1)).toBe('pages/shop/coupons/set')
  })

  it('red packets stay within 1 and 9999 and the amount at 0.01 or more', async () => {
    // Both values start on their limits, so a single tap shows whether the limit holds: 9999
    // cannot grow, and 0.01 cannot shrink. The next tap gives 0.02, one step of 0.01.
    const p = await panel('editor', { ...savedModel(), sharerBrowse: savedSlot({ id: 'S1', rewardWay: 1, number: 9999, amt: 0.01 }) })
    const count = p.rowOf(p.slot('sharerBrowse'), '红包数量')!
    const amount = p.rowOf(p.slot('sharerBrowse'), '单个金额')!
    await p.click(count.querySelector<HTMLElement>('[aria-label="增加"]'))
    expect(p.value.sharerBrowse.number).toBe(9999)
    expect(toasts()).toEqual(['最大值9999'])
    await p.click(amount.querySelector<HTMLElement>('[aria-label="减少"]'))
    expect(p.value.sharerBrowse.amt).toBe(0.01)
    await p.click(amount.querySelector<HTMLElement>('[aria-label="增加"]'))
    expect(p.value.sharerBrowse.amt).toBe(0.02)
    const field = count.querySelector<HTMLInputElement>('input')!
    field.value = '0'
    // No input event is sent, so the typed 0 is read on blur and raised to the minimum of 1.
    field.dispatchEvent(new Event('blur'))
    await p.h.settle()
    expect(p.value.sharerBrowse.number).toBe(1)
    expect(p.emitted.at(-1)!.sharerBrowse.number).toBe(1)
  })

  it('without a known mode the panel shows nothing and emits nothing', async () => {
    // The model is complete here; the empty mode alone keeps the panel from rendering and
    // emitting.
    const p = await panel('')
    expect(p.h.top().querySelector('.fission-set')).toBeNull()
    expect(p.emitted).toHaveLength(0)
  })
})
