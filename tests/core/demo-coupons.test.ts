/*
 * Exercises the demo coupon store in two ways: through the HTTP client, as a signed-in owner or
 * buyer, and by direct calls to claim, offeredFor, usableOn and usableCoupon where only the rule
 * matters. A coupon saved by the owner and put on the shelf can be offered; claiming it adds a
 * record to userCoupons, which the buyer's lists, the checkout and the shop's grant records are
 * checked against. Seeded coupons are found by fixed ids and some cases change them in place, so
 * the cases count on starting from the seed. The last signIn decides whose requests follow.
 */
import { describe, expect, it } from 'vitest'
import { claim, couponById, coupons, offeredFor, stateOf, usableOn, userCoupons, type DemoCoupon, type DemoUserCoupon } from '~mock/commerce/coupons'
import { usableCoupon } from '~mock/handlers/coupon'
import { findUser } from '~mock/db'
import { dayText, timeText } from '~mock/clock'
import { httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { signIn } from '../helpers'
import { refusal, reply } from './demo-support'

const DAY = 86400000

/**
 * Functions and not constants, so each call finds the user record in the data set loaded at that
 * moment.
 */
const buyer = () => findUser((u) => u.account === '13800000002')!
const owner = () => findUser((u) => u.account === '13800000001')!


/** A coupon of the first shop as its owner saves it in the editor, put on the shelf. */
async function shelved(fields: Record<string, unknown> = {}): Promise<DemoCoupon> {
  // The owner is still signed in when this returns, so a test that goes on as the buyer must sign
  // in again.
  signIn('owner')
  const today = dayText()
  const id = (
    await httpApi.post<string>(
      apiUrls.mis_coupon_save,
      { couponName: '招牌面立减8', minPoint: '30', amount: '8', publishCount: '100', perLimit: '1', receiveStatus: '1', flgNew: 0, useType: 0, productList: [], duration: '1', times: [today, dayText(Date.now() + 30 * DAY)], startTime: `${today} 00:00:00`, ...fields },
      false,
    )
  ).data
  // The status call gets the whole stored coupon with only status replaced; the coupon is then
  // read again, so the caller holds the record as it stands after both posts.
  await httpApi.post(apiUrls.mis_coupon_status, { ...couponById(id), status: 1 }, false)
  return couponById(id)!
}

/**
 * List 1 is the newcomers' list and list 0 the general one; a coupon with flgNew 1 is expected in
 * the first and not in the second.
 */
const centre = async (list: 0 | 1) => (await httpApi.get<{ records: { couponId: string; flgReceive: number; usageTimeStart: string; usageTimeEnd: string }[] }>(fill(apiUrls.mis_app_coupon_coilingCenter, list))).data.records
/**
 * View '1' gives today's grants, '2' those of the last seven days, and '3' those of the days in
 * `times`, written as "from,to". A page of 50 holds the sixteen seeded claims of K1001 at once.
 */
const grants = async (couponId: string, viewType = '2', extra: Record<string, string> = {}) =>
  (await httpApi.get<{ records: { nickName: string; couponName: string; collectionTime: string; amount: number }[] }>(apiUrls.mis_coupon_user_page, { couponId, viewType, current: 1, size: 50, ...extra })).data.records

describe('a shop coupon on the shelf reaches buyers', () => {
  it('claimable in the coupon centre; the claim is held by the buyer, listed in its grant records, and not repeated past the limit', async () => {
    const made = await shelved()
    signIn('buyer')
    const offered = (await centre(0)).find((c) => c.couponId === made.couponId)
    expect(offered).toMatchObject({ flgReceive: 0 })
    expect((await reply(httpApi.post(apiUrls.coupon_user_save, { couponId: made.couponId }))).code).toBe(0)
    const mine = (await httpApi.get<{ records: DemoUserCoupon[] }>(fill(apiUrls.coupon_user_page, 0), { current: 1, size: 50 })).data.records.find((c) => c.couponName === '招牌面立减8')!
    // The editor sent '8' and '30' as texts; the claim must hold them as numbers.
    expect(mine).toMatchObject({ amount: 8, minPoint: 30, couponUseType: 0, flgAvailable: 1, startTime: `${dayText()} 00:00:00` })
    // The claim is expected to end one calendar month on. setUTCMonth carries a day the next month
    // lacks forward, so 31 January of a common year gives 3 March, and the backend has to roll
    // over in the same way.
    const monthOn = new Date()
    monthOn.setUTCMonth(monthOn.getUTCMonth() + 1)
    expect(mine.expirationTime.slice(0, 10)).toBe(dayText(monthOn))
    // After the claim the centre shows the start and end of the buyer's own claim, so both lists
    // agree on the validity.
    expect((await centre(0)).find((c) => c.couponId === made.couponId)).toMatchObject({ flgReceive: 1, usageTimeStart: mine.startTime, usageTimeEnd: mine.expirationTime })

    // The wait lets the quick-tap window pass. Without it the second claim would be answered with
    // code 1100, as in the next test, and the per-person limit would never be reached.
    await new Promise((r) => setTimeout(r, 850))
    expect(await reply(httpApi.post(apiUrls.coupon_user_save, { couponId: made.couponId }))).toMatchObject({ message: '您已领取过该优惠券' })

    signIn('owner')
    expect(await grants(made.couponId)).toEqual([{ id: expect.any(String), nickName: '李小米', couponName: '招牌面立减8', collectionTime: expect.stringMatching(new RegExp(`^${dayText()}`)), amount: 8 }])
    expect(await grants(made.couponId, '1')).toHaveLength(1)
  })

  it('a quick second tap is answered as too fast and claims nothing', async () => {
    // A limit of 3 leaves room for a second claim, so only the speed check can stop it.
    const made = await shelved({ perLimit: '3' })
    signIn('buyer')
    await httpApi.post(apiUrls.coupon_user_save, { couponId: made.couponId }, false)
    // This answer resolves and does not reject, which is why it can be awaited directly here.
    expect(await httpApi.post(apiUrls.coupon_user_save, { couponId: made.couponId }, false)).toMatchObject({ code: 1100 })
    expect(userCoupons().filter((c) => c.couponId === made.couponId)).toHaveLength(1)
  })

  // Each row changes K1001 in one respect, so the message shows which check refused the claim. A
  // publishCount of 16 equals the seeded claims of K1001, which leaves none to give; the newcomer
  // row claims as the owner, who counts as an old customer.
  it.each<[string, Partial<DemoCoupon>, 'owner' | 'buyer', string]>([
    ['off the shelf', { status: 0 }, 'buyer', '该优惠券不可领取'],
    ['given by the shop only', { receiveStatus: '0' }, 'buyer', '该优惠券不可领取'],
    ['before its issue period', { enableTime: timeText(Date.now() + DAY) }, 'buyer', '优惠券未到领取时间'],
    ['after its issue period', { endTime: timeText(Date.now() - 1000) }, 'buyer', '优惠券已过领取时间'],
    ['all given out', { publishCount: 16 }, 'buyer', '优惠券已领完'],
    ['for newcomers, by an old customer', { flgNew: 1 }, 'owner', '该优惠券仅限新用户领取'],
  ])('refused %s, nothing held', (_name, fields, who, message) => {
    const c = couponById('K1001')!
    // Written into the stored record itself, because claim is given only the id and looks the
    // coupon up.
    Object.assign(c, fields)
    const held = userCoupons().length
    expect(refusal(() => claim(who === 'owner' ? owner() : buyer(), c.couponId))?.message).toBe(message)
    expect(userCoupons()).toHaveLength(held)
  })

  it('one person claims up to the limit; an unknown coupon is not there', () => {
    const c = couponById('K1002')!
    expect(c.perLimit).toBe(3)
    // Direct calls in a row do not meet the quick-tap answer of the endpoint, so no waits are
    // needed and the fourth claim fails on the limit alone.
    for (let i = 0; i < 3; i++) claim(buyer(), c.couponId)
    expect(refusal(() => claim(buyer(), c.couponId))?.message).toBe('您已领取过该优惠券')
    expect(refusal(() => claim(buyer(), 'K9999'))?.message).toBe('优惠券不存在')
    expect(userCoupons().filter((h) => h.couponId === c.couponId && h.userId === buyer().userId)).toHaveLength(3)
  })

  it('in the newcomer list when it is for newcomers; the centre leaves out what cannot be claimed', async () => {
    const made = await shelved({ flgNew: 1, couponName: '新客立减6' })
    signIn('buyer')
    expect((await centre(1)).map((c) => c.couponId)).toContain(made.couponId)
    expect((await centre(0)).map((c) => c.couponId)).not.toContain(made.couponId)
    const listed = (await centre(0)).map((c) => c.couponId)
    // given only (K1004), ended (K1019), off the shelf (K1024)
    expect(listed).toEqual(expect.arrayContaining(['7101', '7102', 'K1001', 'K1023']))
    expect(listed).not.toEqual(expect.arrayContaining(['K1004']))
    // A negated arrayContaining fails only when the whole given set is present, so with several
    // ids it could miss one. Filtering for the three and expecting nothing rules out each of them.
    expect(listed.filter((id) => ['K1004', 'K1019', 'K1024'].includes(id))).toEqual([])
    // The slice fixes the order as well, which arrayContaining ignores.
    expect(listed.slice(0, 2)).toEqual(['7101', '7102'])
  })
})

describe("a product's coupon sheet", () => {
  // Tells offeredFor which shop sells a product. Shop 20001 sells the ids that begin with G, so
  // 6001 is no shop's product and keeps only 7004.
  const sells = (companyId: string, productId: string) => companyId === '20001' && productId.startsWith('G')

  it("offers a shop's coupons on the shop's goods as their range says, and none of them on the platform's", () => {
    // K1001 covers G00003, while K1005 covers G00001 but not G00003, so the two products together
    // show that a coupon's range is applied.
    const onGoods = offeredFor('G00003', sells).map((c) => c.couponId)
    expect(onGoods).toContain('K1001')
    expect(onGoods).not.toContain('K1005')
    expect(offeredFor('G00001', sells).map((c) => c.couponId)).toContain('K1005')
    expect(offeredFor('6001', sells).map((c) => c.couponId)).toEqual(['7004'])
  })

  it('answers a claimed coupon with its claim, over the endpoint', async () => {
    signIn('buyer')
    const sheet = async () => (await httpApi.get<{ couponId: string; flgReceive: number }[]>(fill(apiUrls.coupon_product_page, '3001'))).data
    expect((await sheet()).map((c) => [c.couponId, c.flgReceive])).toEqual([
      ['7001', 0],
      ['7002', 0],
      ['7003', 0],
    ])
    // Claimed in the store and not over the endpoint; the next read of the sheet must turn only
    // the middle flag, that of 7002, to 1.
    claim(buyer(), '7002')
    expect((await sheet()).map((c) => c.flgReceive)).toEqual([0, 1, 0])
  })
})

describe('a held coupon at checkout', () => {
  // A copy of the seeded claim 82003 with some fields replaced. The spread leaves the stored
  // record alone, so one row cannot affect another.
  const held = (fields: Partial<DemoUserCoupon>): DemoUserCoupon => ({ ...userCoupons().find((c) => c.couponUserId === '82003')!, ...fields })
  const sells = (companyId: string, productId: string) => companyId === '20001' && productId === 'G00001'

  // The unchanged claim is the control row: usable now, on all the platform's goods. The rows
  // after it differ from it only in the named fields, and an empty expirationTime means no end,
  // not one already past.
  it.each<[string, Partial<DemoUserCoupon>, string, boolean]>([
    ["the platform's, for all goods", {}, '6001', true],
    ["the platform's, for listed goods, on one of them", { couponUseType: 1, productIds: ['6001'] }, '6001', true],
    ["the platform's, for listed goods, on another", { couponUseType: 1, productIds: ['6001'] }, '6002', false],
    ["a shop's, for all its goods, on its goods", { companyId: '20001' }, 'G00001', true],
    ["a shop's, for all its goods, on the platform's", { companyId: '20001' }, '6001', false],
    ['used', { status: 1 }, '6001', false],
    ['past its end', { expirationTime: timeText(Date.now() - 1000) }, '6001', false],
    ['not started yet', { startTime: timeText(Date.now() + DAY) }, '6001', false],
    ['without end', { expirationTime: '' }, '6001', true],
  ])('%s: usable %s', (_name, fields, productId, usable) => expect(usableOn(held(fields), productId, sells)).toBe(usable))

  it('a shop coupon the buyer claimed is not taken by the gift checkout; an expired one counts as expired', async () => {
    const mine = claim(buyer(), 'K1001')
    expect(usableCoupon(buyer().userId, mine.couponUserId, '6001')).toBeUndefined()
    expect(usableCoupon(buyer().userId, '82003', '6001')).toMatchObject({ couponUserId: '82003' })
    const c = userCoupons().find((x) => x.couponUserId === '82003')!
    // Only the end time is moved, with no status written. The state is worked out from the time,
    // so stateOf gives 2 and the count endpoint lists the claim as overdue.
    c.expirationTime = timeText(Date.now() - 1000)
    expect(stateOf(c)).toBe(2)
    signIn('buyer')
    expect((await httpApi.get(apiUrls.coupon_user_count)).data).toEqual({ unused: 3, used: 1, overdue: 2 })
  })
})

describe('grant records', () => {
  it('the claims of the seeded coupons: today first, newest first, within the last seven days', async () => {
    signIn('owner')
    const all = await grants('K1001')
    expect(all).toHaveLength(16)
    // Time texts of this form sort in the order of the times, so sorting and reversing gives
    // newest first. The inner map makes a new array, which keeps the received order for the
    // comparison.
    expect(all.map((g) => g.collectionTime)).toEqual([...all.map((g) => g.collectionTime)].sort().reverse())
    // Today and the six days before it make up the seven days.
    expect(all.every((g) => g.collectionTime <= timeText() && g.collectionTime.slice(0, 10) >= dayText(Date.now() - 6 * DAY))).toBe(true)
    expect((await grants('K1001', '1')).map((g) => g.collectionTime.slice(0, 10))).toEqual(Array(4).fill(dayText()))
    const yesterday = dayText(Date.now() - DAY)
    expect((await grants('K1001', '3', { times: `${yesterday},${yesterday}` })).every((g) => g.collectionTime.startsWith(yesterday))).toBe(true)
    // `every` is also true of an empty list, so this makes sure yesterday has claims for the line
    // above to check.
    expect(await grants('K1001', '3', { times: `${yesterday},${yesterday}` })).not.toHaveLength(0)
  })

  it("another shop's coupon has none to show it", async () => {
    signIn('otherShop')
    // The foreign coupon gives an empty page and not a refused request.
    expect(await grants('K1001')).toEqual([])
  })
})

describe('the newcomer gift pack', () => {
  it('lists its coupons with their validity; a claimed one is marked', async () => {
    signIn('buyer')
    const pack = async () => (await httpApi.get<{ couponId: string; duration: number; flgReceive: number | null; startTime: string }[]>(apiUrls.app_coupon_list, { flgNew: 1 })).data
    // An unclaimed coupon carries null here, where the coupon centre and the product sheet give 0.
    expect((await pack()).map((g) => [g.couponId, g.duration, g.flgReceive])).toEqual([
      ['7201', -1, null],
      ['7202', 0, null],
      ['7203', 7, null],
    ])
    claim(buyer(), '7202')
    expect((await pack()).map((g) => g.flgReceive)).toEqual([null, 1, null])
    expect(coupons().filter((c) => c.giftPack)).toHaveLength(3)
  })
})
