/*
 * Tests how the customer's after-sale card looks in several states and where its button leads. A
 * record is built with its display labels, drawn by a one-card page inside a real page host, and
 * then read back from the top page. The host is needed because the button opens another page,
 * which is checked by its address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { convertEnums } from '@/utils'
import { afterType, tradeType } from '@/utils/enums'
import CustomerAfterSaleCard from '@/components/order/CustomerAfterSaleCard.vue'
import type { AfterOrderRecord } from '@/components/order/after-sale'
import { mountHost, type HostHarness } from '../helpers'

const mounted: HostHarness[] = []
// Emptying the list while reading it hands each host over once, so a later test does not unmount
// it again.
afterEach(() => mounted.splice(0).forEach((m) => m.wrapper.unmount()))

/**
 * The two goods differ on purpose: one has a picture and the other an empty address, which calls
 * for the fallback.
 */
const row = (fields: Partial<AfterOrderRecord>): AfterOrderRecord => {
  const record: AfterOrderRecord = {
    afterOrderId: 'A1',
    orderNo: 'OMS1',
    tradeType: 1,
    refundTotalAmount: '58.00',
    actualRefundAmount: '58.00',
    details: [
      { orderItemId: 1, productName: '云南古树普洱茶饼', pic: '/static/demo/goods/g04.jpg', qty: 1, skuPrice: '58.00' },
      { orderItemId: 2, productName: '无图商品', pic: '', qty: 2, skuPrice: '9.90' },
    ],
    ...fields,
  }
  // The labels are derived after the given fields are merged in, so a state passed by a test gets
  // its matching text.
  return { ...record, orderStateEm: convertEnums(record.afterOrderState, afterType), tradeTypeEm: convertEnums(record.tradeType, tradeType) }
}

async function card(details: AfterOrderRecord) {
  const Page = defineComponent({ setup: () => () => render(CustomerAfterSaleCard, { details }) })
  // The detail page is registered as a bare stub, only so that the button has a page to open.
  const h = await mountHost({ pages: { 'pages/test/list': Page, 'pages/order/orderReturn/index': defineComponent({ setup: () => () => render('div', 'detail') }) }, guard: false })
  mounted.push(h)
  await h.host.reLaunch('/pages/test/list')
  await h.settle()
  return h
}

describe('the after-sale card', () => {
  // Each row gives the state, the texts that must appear and the texts that must not. At 2050 the
  // actual refund replaces the refund total, and the empty remark leaves out its 备注 line.
  it.each([
    [2010, ['订单类型：快递发货', '待确认', '退款合计：￥58.00'], ['实际退款']],
    [2050, ['已退款', '实际退款：￥58.00'], ['备注：', '退款合计']],
    [2100, ['已拒绝', '退款合计：￥58.00', '拒绝原因：商品已使用'], ['补充快递信息']],
  ])('in %s', async (state, shown, hidden) => {
    const h = await card(row({ afterOrderState: state, remark: '', refuseRemark: '商品已使用' }))
    const text = h.top().textContent!
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
    expect(!!h.top().querySelector('.after-card__band.is-grey')).toBe(state === 2100)
  })

  it('pictures through the image filter at 50, the fallback without one; the button of 2020 opens the detail', async () => {
    const h = await card(row({ afterOrderState: 2020 }))
    const pics = [...h.top().querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // Only the real picture gets the filter query with quality 50; the fallback address stays
    // bare.
    expect(pics).toEqual(['/static/demo/goods/g04.jpg?x-oss-process=image/auto-orient,1/quality,q_50/format,jpg', '/static/img/goods-default.webp'])
    ;[...h.top().querySelectorAll('button')].find((b) => b.textContent === '补充快递信息')!.click()
    await h.settle()
    expect(h.host.top()!.url).toBe('/pages/order/orderReturn/index?orderId=A1&orderState=2020')
  })
})
