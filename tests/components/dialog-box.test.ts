/*
 * Covers the dialog box with its optional refund and remarks fields, and the picture that falls
 * back to a default portrait. Both are mounted inside a page, and tests change their props
 * afterwards to play the parent. The dialog emits confirm or close and leaves hiding to the
 * parent, so the tests look at emitted events and toasts rather than at the box vanishing.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import DialogBox from '@/components/DialogBox.vue'
import MyImg from '@/components/MyImg.vue'
import { fb } from '../helpers'
import { buttonByText, mountInPage, typeInto } from './harness'

const toasts = () => fb().toasts.map((t) => t.title)

async function dialog(props: Record<string, unknown>) {
  // The dialog starts open unless a test passes its own modal value.
  const m = await mountInPage(DialogBox, { modal: true, ...props }, ['close', 'confirm'])
  const box = () => m.el().querySelector<HTMLElement>('.dialog-box')!
  const amount = () => box().querySelector<HTMLInputElement>('input.dialog-box__amount')!
  const remarks = () => box().querySelector<HTMLTextAreaElement>('textarea.dialog-box__remarks')!
  // Settling after the click lets toasts, events and redraws arrive before the next check reads
  // them.
  const tap = async (label: string) => {
    buttonByText(box(), label).click()
    await m.settle()
  }
  const type = async (field: HTMLInputElement | HTMLTextAreaElement, text: string) => {
    typeInto(field, text)
    await m.settle()
  }
  return { ...m, box, amount, remarks, tap, type }
}

/**
 * refundAmount serves twice: it prefills the field and is the upper limit for what may be typed.
 */
const refund = { modelTitle: '同意退款', content: ['买家申请仅退款', '请确认退款金额'], refuseRefundStatus: true, remarkStatus: true, refundAmount: 50, but2Title: '同意' }

describe('DialogBox', () => {
  it('hands back the refund amount and remarks once both pass their checks', async () => {
    const d = await dialog(refund)
    expect(d.box().textContent).toContain('同意退款')
    expect(d.box().textContent).toContain('买家申请仅退款')
    expect(d.box().textContent).toContain('申请退款：￥50')
    expect(d.box().textContent).toContain('备         注：')
    expect(d.amount().value).toBe('50')
    expect(d.amount().placeholder).toBe('输入金额（小数点两位）')

    // 60 exceeds the requested 50. The remarks are empty too, yet one toast appears, so checking
    // stops at the first failure.
    await d.type(d.amount(), '60')
    await d.tap('同意')
    expect(toasts()).toEqual(['确认退款金额不能大于申请退款金额'])

    // Extra decimals are cut, not rounded: 49.999 becomes 49.99, where rounding would have given
    // 50.
    await d.type(d.amount(), '49.999')
    expect(d.amount().value).toBe('49.99')
    await d.tap('同意')
    expect(toasts()).toEqual(['确认退款金额不能大于申请退款金额', '请输入备注'])
    expect(d.emitted('confirm')).toEqual([])

    await d.type(d.remarks(), '包装破损，部分退款')
    await d.tap('同意')
    // The amount is handed back as the text in the field, not as a number.
    expect(d.emitted('confirm')).toEqual([[{ remarks: '包装破损，部分退款', amount: '49.99' }]])
    // The parent decides when to hide it.
    expect(d.el().querySelector<HTMLElement>('.dialog-box__shade')!.style.display).not.toBe('none')
  })

  // Typing is filtered down to digits and one point: a second point ends the value, letters drop
  // out, and a leading point is kept without a zero being added.
  it.each([
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['abc', ''],
    ['12a', '12'],
  ])('filters the typed amount %s to %s', async (typed, kept) => {
    const d = await dialog(refund)
    await d.type(d.amount(), typed)
    expect(d.amount().value).toBe(kept)
  })

  it('an emptied amount is asked for before the remarks, and the full amount passes', async () => {
    const d = await dialog(refund)
    await d.type(d.amount(), '')
    // Both fields are empty at this moment, so the single toast shows which check runs first.
    await d.tap('同意')
    expect(toasts()).toEqual(['请输入退款金额'])
    // Equal to the limit is allowed; the check rejects larger amounts only.
    await d.type(d.amount(), '50')
    await d.type(d.remarks(), '同意')
    await d.tap('同意')
    expect(d.emitted('confirm')).toEqual([[{ remarks: '同意', amount: '50' }]])
  })

  it('without remarks the second button confirms at once, even with the refund block shown', async () => {
    const d = await dialog({ ...refund, remarkStatus: false, cuIconClose: true })
    await d.type(d.amount(), '')
    await d.tap('同意')
    // One confirm with no payload. Although the amount field is visible and empty, it is not
    // checked when remarks are off.
    expect(d.emitted('confirm')).toEqual([[]])
    expect(toasts()).toEqual([])
    await d.tap('取消')
    d.box().querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    // The cancel button and the close icon each contribute one event.
    expect(d.emitted('close')).toHaveLength(2)
  })

  it('answers once: a tap while its request runs or while it fades out after closing does nothing', async () => {
    const d = await dialog({ modelTitle: '确认签收', but2Title: '签收' })
    await d.tap('签收')
    // The parent marks its request as running; the next tap must not confirm a second time.
    d.props.busy = true
    await d.settle()
    await d.tap('签收')
    d.props.busy = false
    d.props.modal = false
    // One tick passes the new props down without waiting out the leave transition, so the button
    // is still there to be clicked.
    await nextTick()
    // van-overlay keeps the box on screen for its leave transition.
    buttonByText(d.box(), '签收').click()
    expect(d.emitted('confirm')).toEqual([[]])
  })

  it('hiding and showing again refills the amount and empties the remarks', async () => {
    const d = await dialog(refund)
    await d.type(d.amount(), '20')
    await d.type(d.remarks(), '上次的备注')
    d.props.modal = false
    await d.settle()
    d.props.modal = true
    await d.settle()
    // The amount returns to the requested 50, not to the 20 typed before.
    expect(d.amount().value).toBe('50')
    expect(d.remarks().value).toBe('')
    // A changed refund amount refills the field even while the dialog stays open.
    d.props.refundAmount = 30
    await d.settle()
    expect(d.amount().value).toBe('30')
  })
})

describe('MyImg', () => {
  it('shows the default portrait for no address or a failed picture, and tries each new address', async () => {
    const m = await mountInPage(MyImg, { imgUrl: '', fClass: 'avatar' }, [])
    const img = () => m.el().querySelector<HTMLImageElement>('img')!
    const fallback = img().getAttribute('src')!
    expect(fallback).toMatch(/\/static\/img\/default-avatar\.webp$/)
    expect(img().classList).toContain('avatar')

    m.props.imgUrl = 'https://cdn.example.com/a.png'
    await m.settle()
    expect(img().getAttribute('src')).toBe('https://cdn.example.com/a.png')
    // The failure is simulated by firing the error event by hand, so the test does not depend on a
    // real download.
    img().dispatchEvent(new Event('error'))
    await m.settle()
    expect(img().getAttribute('src')).toBe(fallback)

    // The earlier failure must not stick to the component, otherwise this address would show the
    // portrait too.
    m.props.imgUrl = 'https://cdn.example.com/b.png'
    await m.settle()
    expect(img().getAttribute('src')).toBe('https://cdn.example.com/b.png')
  })
})
