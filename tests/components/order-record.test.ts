/*
 * Checks two functions that work on an order without any page. The first reduces the order's
 * state, payment, return, cancel and comment fields to one display code with a label, where the
 * order of precedence between the fields is the hard part. The second tells whether the address
 * may still be changed after payment and how much time is left. The order helper gives a paid,
 * unshipped order, and each row changes only the fields that matter to it.
 */
import { describe, expect, it } from 'vitest'
import { addressWindow, orderStateEmOf, type OrderRecord } from '@/components/order/order'

const order = (fields: Partial<OrderRecord>): OrderRecord => ({
  orderId: '1',
  orderState: 1020,
  payState: 2,
  returnState: 0,
  flgCancel: 0,
  flgComment: 0,
  flgNewAfter: 1,
  ...fields,
})

describe('the buyer display state', () => {
  // The optional fifth column is the code expected for the activity variant; it falls back to the
  // ordinary code, so it is given only where the two differ. A comment outranks a cancellation,
  // but a completed and refunded return outranks the comment. With flgNewAfter 0 a payState of 4
  // gives 1021, while with 1 the order's own state shows through. Flags given as text must work
  // like numbers, so a returnState of '0' means no return.
  it.each<[string, Partial<OrderRecord>, string, string, string?]>([
    ['commented, whatever is cancelled or refunded', { flgComment: 1, flgCancel: 1, payState: 5, orderState: 1040 }, '1041', '已评价'],
    ['commented with a return counts as the return', { flgComment: 1, returnState: 2, payState: 5 }, '1043', '已退款'],
    ['refunding under whole-order after-sale', { flgNewAfter: 0, payState: 4 }, '1021', '待发货', '1020'],
    ['refunding line by line falls through to the server state', { flgNewAfter: 1, payState: 4, orderState: 1030 }, '1030', '待收货'],
    ['refunded under whole-order after-sale', { flgNewAfter: 0, payState: 5 }, '1022', '待发货', '1020'],
    ['refunded after receipt, line by line', { flgNewAfter: 1, payState: 5, orderState: 1040 }, '1050', '待评价', '1040'],
    ['cancelled', { flgCancel: 1, orderState: 1010, payState: 0 }, '9999', '已取消'],
    ['cancelled while refunding whole-order stays refunding', { flgCancel: 1, flgNewAfter: 0, payState: 4 }, '1021', '待发货', '9999'],
    ['a return in progress', { returnState: 1, payState: 2, orderState: 1040 }, '1042', '待收货'],
    ['a return completed', { returnState: 2, payState: 5, flgNewAfter: 1, orderState: 1030 }, '1043', '已退款'],
    ['a return completed under whole-order after-sale', { returnState: 2, payState: 5, flgNewAfter: 0, orderState: 1040 }, '1043', '已退款'],
    ['a return completed, not yet refunded', { returnState: 2, payState: 2, orderState: 1040 }, '1040', '待评价'],
    ['unpaid', { orderState: 1010, payState: 0 }, '1010', '待付款'],
    ['paid, not shipped', {}, '1020', '待发货'],
    ['paid and shipped under whole-order after-sale', { flgNewAfter: 0, payState: 2, orderState: 1030 }, '1030', '待收货'],
    ['paid and received under whole-order after-sale', { flgNewAfter: 0, payState: 2, orderState: 1040 }, '1040', '待评价'],
    ['received, not commented', { orderState: 1040 }, '1040', '待评价'],
    ['refunding under whole-order after-sale with a return open', { flgNewAfter: 0, payState: 4, returnState: 1, orderState: 1030 }, '1030', '待收货'],
    ['flags given as text', { flgComment: '1' as unknown as number, returnState: '0' as unknown as number }, '1041', '已评价'],
    ['an unknown state code', { orderState: 1099 }, '', ''],
  ])('%s', (_name, fields, code, label, activityCode = code) => {
    const em = orderStateEmOf(order(fields))
    // Compared as text, so it does not matter whether a code is held as a number or a string.
    expect([String(em.code), em.label]).toEqual([code, label])
    expect(String(orderStateEmOf(order(fields), 'activity').code)).toBe(activityCode)
  })
})

describe('the address-change window', () => {
  // The form with dashes and a blank is not the ISO format, and engines differ in parsing it; with
  // slashes it is widely accepted.
  const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

  // The window lasts ten minutes: paid at 10:00:05, it ends at 10:10:05, and that very second is
  // already outside. Seen at 10:02:05.600, there are 7 minutes and 59.4 seconds left, and the
  // fraction is cut off. Once closed, the countdown stays at zero and does not go negative.
  it.each([
    ['2027-01-01 10:00:05', '2027-01-01 10:02:05', true, { minute: 8, second: 0 }],
    ['2027-01-01 10:00:05', '2027-01-01 10:02:05.600', true, { minute: 7, second: 59 }],
    ['2027-01-01 10:00:05', '2027-01-01 10:10:04', true, { minute: 0, second: 1 }],
    ['2027-01-01 10:00:05', '2027-01-01 10:10:05', false, { minute: 0, second: 0 }],
    ['2027-01-01 09:55:00', '2027-01-01 10:30:00', false, { minute: 0, second: 0 }],
  ])('paid %s, seen %s', (paid, now, open, parts) => {
    const w = addressWindow(paid, at(now))
    expect(w.open).toBe(open)
    expect(w.countDown).toMatchObject({ day: 0, hour: 0, ...parts })
  })

  // No current time is passed here, and the answer does not depend on it: without a readable
  // payment time the window is closed.
  it('no payment time or an unreadable one is no window', () => {
    expect(addressWindow(null).open).toBe(false)
    expect(addressWindow('soon').open).toBe(false)
  })
})
