/*
 * Exercises the coupon components against the mock server: the sheet a buyer receives coupons
 * from, the single card, and the chooser that lists coupons for an order line. The sheet runs
 * inside a small host page that owns the visible flag and the product id, so props, events and
 * reloads travel the way they would on a product screen. Checks read three places: the rendered
 * cards, the toasts, and the request log, which tells a reload from a mere redraw. The card is
 * mounted alone because its output depends on props, and the chooser gets handlers of its own to
 * control the order of two answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CopuonOverdue from '@/components/CopuonOverdue.vue'
import ReceiveCouponsList from '@/components/receiveCouponsList.vue'
import ProductPreferentialList from '@/components/order/ProductPreferentialList.vue'
import { delay, http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '~mock/node'
import { COUPON_PRODUCT_ID, PLAIN_PRODUCT_ID } from '~mock/handlers/coupon'
import { daysFromNow } from '~mock/clock'
import { fb, mountHost, signIn } from '../helpers'
import { mountInPage } from './harness'

/** A product screen that opens the coupon sheet and loads it once its details are in. */
function productPage(productId: string) {
  // The refs let a test switch the product or watch the sheet close after mounting. Each get event
  // adds one whole list to got, so its length counts the loads that emitted.
  const state = { visible: ref(true), productId: ref<string | number>(productId), got: [] as unknown[][] }
  const page = defineComponent({
    setup() {
      const sheet = ref<InstanceType<typeof ReceiveCouponsList> | null>(null)
      // The page asks for a load once, on mount. Reloads seen after a product change therefore
      // come from the sheet reacting to its productId prop.
      onMounted(() => void sheet.value!.getCouponList(state.productId.value))
      return () =>
        h(ReceiveCouponsList, {
          ref: sheet,
          visible: state.visible.value,
          productId: state.productId.value,
          onGet: (list: unknown[]) => state.got.push(list),
          // The sheet reports the wish to close; it disappears because the host writes the flag
          // back through the visible prop.
          onClose: () => (state.visible.value = false),
        })
    },
  })
  return { page, state }
}

async function openSheet(productId = COUPON_PRODUCT_ID) {
  const { page, state } = productPage(productId)
  const app = await mountHost({ pages: { 'pages/product/detail': page }, url: '/pages/product/detail' })
  // Queried anew on every call, since a reload can replace the card elements and an old reference
  // would show outdated content.
  const cards = () => [...app.top().querySelectorAll<HTMLElement>('.coupon')]
  // The path uses the current product id, so after a product change the loads of the former
  // product no longer count.
  const loads = () => requestLog.filter((r) => r.method === 'GET' && r.path === `mis/app/coupon/product-page/${state.productId.value}`)
  return { app, state, cards, loads }
}

const button = (card: HTMLElement) => card.querySelector<HTMLButtonElement>('.coupon__btn')
const stamps = (card: HTMLElement) => [...card.querySelectorAll('.coupon__stamp')].map((s) => s.textContent)

describe('coupon sheet', () => {
  it('receives a coupon, reloads, and shows it faded with the received stamp and its dates', async () => {
    signIn('buyer')
    const { app, state, cards, loads } = await openSheet()
    expect(cards()).toHaveLength(3)
    const [first, second] = cards()
    expect(first!.textContent).toContain('满100可用')
    // The first coupon is valid for all goods and carries no tag; the second is limited to some
    // goods and says so.
    expect(first!.querySelector('.coupon__tag')).toBeNull()
    expect(second!.querySelector('.coupon__tag')!.textContent).toBe('部分商品可用')
    expect(first!.querySelector('.coupon__time')).toBeNull()
    expect(first!.classList).not.toContain('coupon--faded')
    expect(button(first!)!.textContent).toBe('立即领取')
    expect(state.got).toHaveLength(1)

    button(first!)!.click()
    await app.settle()
    const saved = requestLog.filter((r) => r.path === 'mis/app/coupon-user/save')
    expect(saved.map((r) => r.body)).toEqual([{ couponId: '7001' }])
    // One load from opening the sheet plus one after the save.
    expect(loads()).toHaveLength(2)
    expect(fb().toasts.at(-1)!.title).toBe('领取成功')
    expect(state.visible.value).toBe(true)

    const received = cards()[0]!
    expect(stamps(received)).toEqual(['已领取'])
    expect(received.classList).toContain('coupon--faded')
    // Both dates are computed relative to the mock clock, from 30 days back to 300 days ahead, so
    // the expectation moves with the day the test runs.
    expect(received.querySelector('.coupon__time')!.textContent).toBe(`${daysFromNow(-30)}\u00a0~\u00a0${daysFromNow(300)}`)
    // The last emitted list is the one from the reload. The two empty objects match any coupon and
    // merely fix the list length at three.
    expect(state.got.at(-1)).toMatchObject([{ couponId: '7001', flgReceive: 1, useType: { code: 0, label: '全场通用' } }, {}, {}])

    // A received coupon is left alone.
    button(received)!.click()
    await app.settle()
    // Still the one save from before: the tap on the received card sent nothing.
    expect(requestLog.filter((r) => r.path === 'mis/app/coupon-user/save')).toHaveLength(1)
  })

  it('says "操作太快" on a 1100 reply and reloads; a failure shows its message and does not reload', async () => {
    signIn('buyer')
    const { app, cards, loads } = await openSheet()
    // Set after the sheet has opened, so it hits the save that the next tap sends.
    setFault('mis/app/coupon-user/save', { kind: 'code', code: 1100 }, 1)
    button(cards()[1]!)!.click()
    await app.settle()
    expect(fb().toasts.at(-1)!.title).toBe('操作太快')
    // The reload runs although nothing was received, taking the count from 1 to 2, and the card
    // comes back without a stamp.
    expect(loads()).toHaveLength(2)
    expect(stamps(cards()[1]!)).toEqual([])

    setFault('mis/app/coupon-user/save', { kind: 'code', code: 1, message: '优惠券已领完' }, 1)
    button(cards()[1]!)!.click()
    await app.settle()
    expect(fb().toasts.at(-1)!.title).toBe('优惠券已领完')
    // The count stays at the 2 reached above, which shows that an ordinary failure leaves the list
    // as it was.
    expect(loads()).toHaveLength(2)
  })

  it('a product without coupons shows the empty state, and a tap on it closes the sheet', async () => {
    const { app, state } = await openSheet(PLAIN_PRODUCT_ID)
    const empty = app.top().querySelector<HTMLElement>('.van-empty')!
    expect(empty.textContent).toContain('~ 空空如也 ~')
    empty.click()
    await app.settle()
    expect(state.visible.value).toBe(false)
    // The flag flips at once, but the element gets display none later, when its leave transition
    // has ended, hence the wait.
    await vi.waitFor(() => expect(app.top().querySelector<HTMLElement>('.coupon-sheet')!.style.display).toBe('none'))
  })

  it('reloads when the product changes, keeps the list for an empty product, and emits nothing on a failed load', async () => {
    // Starting from a product without coupons makes the step from 0 to 3 cards attributable to the
    // product change alone.
    const { app, state, cards } = await openSheet(PLAIN_PRODUCT_ID)
    expect(cards()).toHaveLength(0)
    state.productId.value = COUPON_PRODUCT_ID
    await app.settle()
    expect(cards()).toHaveLength(3)
    const before = requestLog.length
    // 0 counts as no product: the log does not grow by any request, and the three cards of the
    // former product stay.
    state.productId.value = 0
    await app.settle()
    expect(requestLog.length).toBe(before)
    expect(cards()).toHaveLength(3)

    // For a route with a parameter the fault is registered under the path template, not under a
    // concrete product id.
    setFault('mis/app/coupon/product-page/{productId}', { kind: 'code', code: 5001, message: '服务异常' }, 1)
    const emitted = state.got.length
    // Going from 0 back to the same product is a change again, so a load starts and meets the
    // fault. It fails silently: no event, no toast, and the old cards remain.
    state.productId.value = COUPON_PRODUCT_ID
    await app.settle()
    expect(state.got).toHaveLength(emitted)
    expect(cards()).toHaveLength(3)
    expect(fb().toasts).toHaveLength(0)
  })
})

describe('coupon card', () => {
  const coupon = { amount: 20, minPoint: 150, flgAvailable: 0 }
  // The given props are spread last, so a case can replace the default coupon as well as add to
  // it.
  const card = (props: Record<string, unknown>) => mount(CopuonOverdue, { props: { couponDetail: coupon, ...props } })

  // Each row holds a title, the props, and the expected button text and stamps, with null for no
  // button. The status is compared by type as well: the number 2 gives the expired stamp, while
  // the text "1" gives none, although the number 1 means used.
  it.each([
    ['no use button for a coupon that cannot be used now', { bottomStatus: false }, { button: null, stamps: [] }],
    ['the use button for a usable coupon', { bottomStatus: false, couponDetail: { ...coupon, flgAvailable: 1 } }, { button: '立即使用', stamps: [] }],
    ['the used and the received stamp together', { status: 1, receiveStatus: true }, { button: '立即领取', stamps: ['已使用', '已领取'] }],
    ['the expired stamp for the number 2 only', { status: 2, btnName: '抢' }, { button: '抢', stamps: ['已过期'] }],
    ['no stamp for the text "1"', { status: '1' }, { button: '立即领取', stamps: [] }],
  ])('%s', (_name, props, expected) => {
    const w = card(props)
    // Reading the text of a missing element throws, so existence is checked first.
    expect(w.find('.coupon__btn').exists() ? w.find('.coupon__btn').text() : null).toBe(expected.button)
    expect(w.findAll('.coupon__stamp').map((s) => s.text())).toEqual(expected.stamps)
  })

  it('emits receive unless received, and employ from the use button', async () => {
    const w = card({ receiveStatus: true })
    await w.find('.coupon__btn').trigger('click')
    // The button is still rendered for a received coupon; the click is swallowed by the card. An
    // event that never fired reads as undefined, not as an empty list.
    expect(w.emitted('receive')).toBeUndefined()
    await w.setProps({ receiveStatus: false })
    await w.find('.coupon__btn').trigger('click')
    // Exactly one event with the whole coupon as payload, so the earlier click did not leave a
    // delayed one behind.
    expect(w.emitted('receive')).toEqual([[coupon]])

    const usable = { ...coupon, flgAvailable: 1 }
    const u = card({ couponDetail: usable, bottomStatus: false })
    await u.find('.coupon__btn').trigger('click')
    expect(u.emitted('employ')).toEqual([[usable]])
  })

  it('shows the tag only when given, and the validity line with non-breaking spaces', () => {
    // An empty label hides the tag while the number 0 below is shown as "0", so a plain truthiness
    // test on the label would not do.
    const w = card({ label: '', timeStatus: true, startTime: '2026-01-01', endTime: '2026-02-01' })
    expect(w.find('.coupon__tag').exists()).toBe(false)
    expect(w.find('.coupon__time').element.textContent).toBe('2026-01-01\u00a0~\u00a02026-02-01')
    expect(card({ label: 0 }).find('.coupon__tag').text()).toBe('0')
  })
})

describe('coupon chooser', () => {
  it('a late answer for the line opened before does not replace the list of the line opened after', async () => {
    const held = (name: string) => ({ couponUserId: name, couponName: name, amount: 5, minPoint: 10, couponVo: { minPoint: 10 } })
    // The slow line answers after 80 ms and the quick one at once, so the answers arrive in the
    // reverse order of the calls.
    demoServer.use(
      http.get(/\/coupon-user\/product_page\/slow$/, async () => {
        await delay(80)
        return HttpResponse.json({ code: 0, message: 'ok', data: [held('先开的券')] })
      }),
      http.get(/\/coupon-user\/product_page\/quick$/, () => HttpResponse.json({ code: 0, message: 'ok', data: [held('后开的券')] })),
    )
    signIn('owner')
    const m = await mountInPage<InstanceType<typeof ProductPreferentialList>>(ProductPreferentialList, { visible: true }, ['close'])
    // Not awaited here, so that both loads are under way together.
    const first = m.exposed().getCouponList('slow', '', 30, 1)
    await m.exposed().getCouponList('quick', '', 30, 1)
    // Waits for the overtaken load to finish; checking earlier would pass before the late answer
    // had a chance to replace the list.
    await first
    await m.settle()
    expect([...document.querySelectorAll('.chooser__name')].map((n) => n.textContent)).toEqual(['后开的券'])
  })
})
