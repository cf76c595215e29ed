/*
 * Tests two boxes of the after-sale detail: the one that copies order numbers and the one that
 * shows texts and pictures. The clipboard and the picture preview are replaced by fakes that
 * record their use, so the checks compare what reached them and which toasts followed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import AfterSaleNumbers from '@/components/order/AfterSaleNumbers.vue'
import AfterSaleReasons from '@/components/order/AfterSaleReasons.vue'
import { fakeClipboard, installClipboard, type FakeClipboard } from '@/platform/device/clipboard'
import { fakePreview, installPreview, type FakePreview } from '@/platform/media/preview'
import { fb } from '../helpers'
import { mountInPage } from './harness'

let clip: FakeClipboard
let preview: FakePreview
// New fakes are installed for each test, so recorded texts, previews and the refuse flag do not
// carry over to the next.
beforeEach(() => {
  clip = fakeClipboard()
  installClipboard(clip)
  preview = fakePreview()
  installPreview(preview)
})

const tap = async (m: { el: () => HTMLElement; settle: () => Promise<void> }, label: string) => {
  m.el().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
  await m.settle()
}

describe('after-sale detail boxes', () => {
  it('copies the order and the refund number, and says when the clipboard refuses', async () => {
    const m = await mountInPage(AfterSaleNumbers, { orderNo: 'O2020001', afterOrderNo: 'R2020009' }, [])
    await tap(m, '复制订单编号')
    await tap(m, '复制退款单号')
    // From here the clipboard refuses, so the third tap adds a toast but no text: three toasts
    // stand against two copied numbers.
    clip.refuse = true
    await tap(m, '复制订单编号')
    expect(clip.texts).toEqual(['O2020001', 'R2020009'])
    expect(fb().toasts.map((t) => t.title)).toEqual(['复制成功', '复制成功', '复制失败'])
  })

  it('previews the pictures from the tapped one, and shows "/" without pictures', async () => {
    const pics = ['https://img.example/a.jpg', 'https://img.example/b.jpg']
    const texts = { kind: '退货退款', state: '待审核', goods: '已收到货', reason: '/' }
    const m = await mountInPage(AfterSaleReasons, { texts, remark: '坏了', pics }, [])
    expect(m.el().textContent).toContain('退款方式：退货退款')
    // The label counts from one and the preview from zero, so 图片2 opens at index 1.
    await tap(m, '图片2')
    expect(preview.previews).toEqual([{ urls: pics, current: 1 }])
    m.props.pics = []
    await m.settle()
    // White space is removed first, so the layout of the template does not matter to the
    // comparison.
    expect(m.el().querySelector('.after-detail__pics')!.textContent!.replace(/\s+/g, '')).toBe('相关图片：/')
  })
})
