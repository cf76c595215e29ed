/*
 * Walks the seeded data set and checks that its records agree with one another: orders with goods,
 * payments with ledgers, members with cards, held coupons with issued ones, comments with
 * accounts. Most tests read the mock tables directly and loop over the records, joining them by
 * id, order number or time. Selections are often given a minimum size first, because a loop over
 * nothing would pass. Only the renaming test changes data, and it goes through the HTTP client to
 * see the change in two answers.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { amountsOf, orders, PLATFORM, type DemoOrder, type OrderLine } from '~mock/commerce/orders'
import { giftProducts, giftSku } from '~mock/commerce/catalogue'
import { couponById, coupons, userCoupons } from '~mock/commerce/coupons'
import { pointTrades, voucherTrades, vouchersOf } from '~mock/commerce/money'
import { cardOf, levels } from '~mock/commerce/member-cards'
import { members } from '~mock/commerce/members'
import { storedValueTrades } from '~mock/commerce/stored-value'
import { cartOnlyProducts } from '~mock/commerce/cart-goods'
import { activities } from '~mock/handlers/act'
import { BLIND_BOX, saleLevels } from '~mock/handlers/member-levels'
import { cardsOnSale } from '~mock/handlers/voucher'
import { comments } from '~mock/handlers/comment'
import { placeSkuOf } from '~mock/handlers/place'
import { shopSku } from '~mock/handlers/shop-goods'
import { httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { findUser, users } from '~mock/db'
import { timeAt } from '~mock/clock'
import { signIn } from '../helpers'

/**
 * The seeded data set agrees with itself as records a server made would: each rule below holds
 * for every seeded record, so that a later seed cannot break it unnoticed.
 */

const yuan = (v: unknown) => new Big(String(v ?? 0)).toFixed(2)
/**
 * The state is turned into a number first, so 0 and '0' both mean unpaid; other states count as
 * paid.
 */
const paid = (o: DemoOrder) => Number(o.payState) !== 0

describe("a seeded order's amounts", () => {
  it("are those of its lines, its freight and its activity discount; a paid one was paid what was payable, unpaid ones nothing", () => {
    for (const o of orders()) {
      // Freight and discount may be missing from an order and then count as 0, so the amounts are
      // recomputed from the lines alone.
      const amounts = amountsOf(o.items, String(o.freightAmount ?? 0), String(o.promotionAmount ?? 0))
      // Only amounts the order actually stores are compared. Passing them through yuan makes 5,
      // '5' and '5.00' equal, so a seed may write either form.
      for (const [field, value] of Object.entries(amounts)) if (o[field] !== undefined) expect(yuan(o[field]), `${o.orderId} ${field}`).toBe(value)
      expect(yuan(o.paymentAmount), `${o.orderId} paymentAmount`).toBe(paid(o) ? amounts.payableAmount : '0.00')
      // The ledger's cash is compared as text without yuan, so it has to be written with two
      // decimals already.
      if (paid(o)) expect(o.ledger.payment?.cash, `${o.orderId} payment`).toBe(amounts.payableAmount)
      // what vouchers or points paid is what the lines' deductions took
      const deducted = o.items.reduce((s, l) => s.plus(l.deductionAmount), new Big(0))
      const payment = o.ledger.payment
      // Three cases: with vouchers, the deductions must add up to the voucher amount; paid with
      // neither vouchers nor points, they must be zero; paid with points, or unpaid, the
      // deductions are not checked here.
      if (payment?.vouchers) expect(yuan(payment.vouchers.amount), `${o.orderId} vouchers`).toBe(yuan(deducted))
      else if (paid(o) && payment?.points === undefined) expect(yuan(deducted), `${o.orderId} deduction`).toBe('0.00')
    }
  })
})

describe('a seeded order line', () => {
  /** What the records of the goods say of a line's SKU: its name, price and attributes, or null for a SKU no record keeps. */
  function recordOf(o: DemoOrder, l: OrderLine): { productId: string; productName: string; price: string; attr?: string } | null {
    // The seller decides where to look: the platform's goods are spread over several lists, tried
    // one after another until one knows the SKU, while a shop keeps its own goods.
    if (o.companyId === PLATFORM) {
      const gift = giftSku(l.skuId)
      // Each attribute value is followed by a space, so one value gives '青花 ' and two give 'a b '.
      // Empty values are dropped first, or they would leave stray spaces.
      if (gift) return { productId: gift.product.productId, productName: gift.product.productName, price: yuan(gift.sku.price), attr: [gift.sku.attributeValueOne, gift.sku.attributeValueTwo].filter(Boolean).map((v) => `${v} `).join('') }
      const placed = placeSkuOf(l.skuId)
      if (placed) return { productId: placed.product.productId, productName: placed.product.productName, price: yuan(placed.sku.price), attr: `${placed.sku.attributeValueOne} ` }
      // No attr is returned for these goods, and the test then skips its attribute check; the same
      // holds for the blind box and the cards on sale.
      for (const p of cartOnlyProducts()) for (const s of p.skus) if (s.skuId === l.skuId) return { productId: p.productId, productName: p.productName, price: yuan(s.price) }
      if (l.skuId === BLIND_BOX.skuId) return { productId: BLIND_BOX.actId, productName: BLIND_BOX.productName, price: BLIND_BOX.price }
      const card = cardsOnSale().find((c) => c.rechargeCardId === l.skuId)
      if (card) return { productId: card.rechargeCardId, productName: card.rechargeCardTitle, price: yuan(card.rechargeCardPrice) }
      return null
    }
    const own = shopSku(o.companyId, l.skuId)
    // Joining with spaces and adding one at the end gives the same form as for the gifts. The name
    // is taken from the SKU here, not from the product.
    return own ? { productId: own.product.productId, productName: own.sku.productName, price: yuan(own.sku.price), attr: `${[own.sku.attributeValueOne, own.sku.attributeValueTwo].filter(Boolean).join(' ')} ` } : null
  }

  it("that names a SKU names one its seller keeps, as its record has it: name, price (a points exchange none) and attributes", () => {
    // Lines without a skuId are left to the card and activity tests below. The const assertion
    // keeps each pair a tuple, so order and line stay typed separately.
    const named = orders().flatMap((o) => o.items.filter((l) => l.skuId).map((l) => [o, l] as const))
    expect(named.length).toBeGreaterThan(50)
    for (const [o, l] of named) {
      const record = recordOf(o, l)
      expect(record, `${o.orderId} ${l.skuId}`).not.toBeNull()
      // For orderType 4 the record's own price is put on both sides, which takes the price out of
      // this comparison; such a line must cost 0.00 instead, checked at the end of the loop.
      expect({ productId: l.productId, productName: l.productName, price: o.orderType === 4 ? record!.price : yuan(l.skuPrice) }, `${o.orderId}`).toEqual({ productId: record!.productId, productName: record!.productName, price: record!.price })
      if (record!.attr !== undefined) expect(l.skuAttr, `${o.orderId} ${l.skuId}`).toBe(record!.attr)
      if (o.orderType === 4) expect(yuan(l.skuPrice)).toBe('0.00')
    }
  })

  it("of a member-card order is a card of the order's shop at its price", () => {
    // The platform's orders are excluded because its cards are not any shop's and are looked up
    // through cardsOnSale above.
    const cardOrders = orders().filter((o) => o.companyId !== PLATFORM && [7, 8].includes(o.orderType))
    expect(cardOrders.length).toBeGreaterThanOrEqual(5)
    for (const o of cardOrders)
      for (const l of o.items) {
        // In a card order the line's productId holds the card's level id, so the card is looked up
        // under the order's own shop with it.
        const card = cardOf(o.companyId, l.productId)
        expect(card, `${o.orderId} ${l.productName}`).toBeDefined()
        expect([l.productName, yuan(l.skuPrice)]).toEqual([card!.levelName, yuan(card!.price)])
      }
  })

  it("of an activity's order is one of the activity's packages at its price", () => {
    const withAct = orders().filter((o) => o.orderType === 5 && o.actId !== undefined)
    expect(withAct.length).toBeGreaterThanOrEqual(10)
    for (const o of withAct) {
      // The order's actId is made a string to match the activity's. If the activity is not found,
      // the list is empty and the line's check fails instead of being passed over.
      const packages = (activities().find((a) => a.actId === String(o.actId))?.actPackageDto ?? []) as { actName: string; actPrice: number }[]
      // An order without lines would slip through the loop that follows, so it is ruled out first.
      expect(o.items.length, o.orderId).toBeGreaterThan(0)
      for (const l of o.items) expect(packages.map((p) => [p.actName, yuan(p.actPrice)]), o.orderId).toContainEqual([l.productName, yuan(l.skuPrice)])
    }
  })
})

describe("a member's level", () => {
  it('is a card of its shop', () => {
    // The card is looked up with the member's own shop, so a level id that belongs to another
    // shop's card does not pass.
    for (const m of members()) expect(cardOf(m.companyId, m.levelId), `${m.userId} ${m.levelId}`).toBeDefined()
    // the full member renews the gold card she holds
    const renewed = orders().filter((o) => o.userId === '30001' && o.orderType === 8)
    // She may have renewed more than once; the sets reduce the renewals to the distinct cards,
    // which must be exactly the one her membership shows.
    expect(new Set(renewed.flatMap((o) => o.items.map((l) => l.productId)))).toEqual(new Set([members().find((m) => m.userId === '30001')!.levelId]))
  })

  it("of an account is the platform's level of its type, or none", () => {
    for (const u of users()) {
      // An account without a level type must have an empty levelId, not a leftover one; otherwise
      // the type of the level it points to must equal its own.
      if (!u.levelType) expect(u.levelId, u.userId).toBe('')
      else expect(saleLevels().find((l) => l.levelId === u.levelId)?.levelType, u.userId).toBe(u.levelType)
    }
  })

  it('reads the name the card has now: a renamed card renames its members in the list and the detail', async () => {
    signIn('owner')
    const gold = levels().find((l) => l.levelId === 'L0003')!
    // The whole card is sent back with only the name changed, so its price and other fields keep
    // their values.
    expect((await httpApi.post(fill(apiUrls.user_member_level_update, gold.levelId), { ...gold, levelName: '钻石会员' })).code).toBe(0)
    const list = (await httpApi.get<{ records: { userId: string; levelId: string; levelName: string }[] }>(apiUrls.user_member_page, { current: 1, size: 50, levelId: 'L0003' })).data.records
    expect(list.length).toBeGreaterThan(3)
    // The set collapses the rows' names, so one row still carrying the old name would show up as a
    // second member.
    expect(new Set(list.map((m) => m.levelName))).toEqual(new Set(['钻石会员']))
    const detail = (await httpApi.get<{ levelName: string }>(fill(apiUrls.member_user_info, '30001'))).data
    expect(detail.levelName).toBe('钻石会员')
  })
})

describe('the stored value', () => {
  it("of an order's payment is an entry of its member's ledger, and so is its refund", () => {
    const byStored = orders().filter((o) => o.ledger.payment?.source === 'storedValue' && paid(o))
    expect(byStored.length).toBeGreaterThanOrEqual(8)
    for (const o of byStored) {
      // Nothing but the remark ties an entry to its order, so a stored-value seed has to write the
      // order number into it.
      const entries = storedValueTrades().filter((t) => t.userId === o.userId && t.companyId === o.companyId && t.remark.includes(o.orderNo))
      // The payment comes first and the refund, if there is one, second. As the lists are compared
      // whole, a missing entry, an extra one or a reversed order fails.
      const want = [{ payType: 1, amount: Number(o.paymentAmount), gmtCreate: o.paymentTime }]
      // A partial refund is enough to require the second entry, with the amount and time the
      // order's ledger gives.
      if (new Big(o.ledger.refunded.cash).gt(0)) want.push({ payType: 0, amount: Number(o.ledger.refunded.cash), gmtCreate: o.ledger.refunded.at })
      expect(entries.map(({ payType, amount, gmtCreate }) => ({ payType, amount, gmtCreate })), o.orderId).toEqual(want)
    }
  })
})

describe('the vouchers and points', () => {
  it("an account never falls below nothing in the order its movements came, and holds what they come to", () => {
    // Accounts are told apart by user and type together, as in '10001:2', since one user holds
    // several.
    const accounts = new Set(voucherTrades().map((t) => `${t.userId}:${t.accountType}`))
    expect(accounts.size).toBeGreaterThanOrEqual(3)
    for (const account of accounts) {
      const [userId, type] = account.split(':')
      // Filtering makes a new array, so the sort does not reorder the stored movements. Movements
      // with the same time keep their stored order, which matters because the running balance is
      // checked after each one.
      const moves = voucherTrades()
        .filter((t) => t.userId === userId && String(t.accountType) === type)
        .sort((a, b) => a.gmtCreate.localeCompare(b.gmtCreate))
      let held = new Big(0)
      for (const t of moves) {
        // Only transType 1 takes away; other kinds add. Receiving 50 and then spending 20 leaves
        // 30, while the same two in reverse would dip to -20 and fail.
        held = t.transType === 1 ? held.minus(t.fictitiousAmount) : held.plus(t.fictitiousAmount)
        expect(held.gte(0), `${account} ${t.gmtCreate}`).toBe(true)
      }
      // The balance the backend reports must equal the sum of its movements, so a seed cannot set
      // one without the other.
      expect(vouchersOf(userId!, Number(type)).toFixed(2)).toBe(held.toFixed(2))
    }
    expect([vouchersOf('10001', 1), vouchersOf('10001', 2), vouchersOf('10002', 1), vouchersOf('10002', 2)].map(Number)).toEqual([268.5, 120, 50, 0])
  })

  it('what an order paid with vouchers or points is a movement of its account at its payment', () => {
    const byVouchers = orders().filter((o) => o.ledger.payment?.vouchers && paid(o))
    expect(byVouchers.map((o) => o.orderId).sort()).toEqual(['80012', '80015'])
    for (const o of byVouchers) {
      const { type, amount } = o.ledger.payment!.vouchers!
      // A voucher movement is matched by user, account type and the exact payment time, so the
      // seed must use the same timestamp on both records. Exactly one may match, with the voucher
      // amount.
      expect(voucherTrades().filter((t) => t.userId === o.userId && t.accountType === type && t.transType === 1 && t.gmtCreate === o.paymentTime).map((t) => t.fictitiousAmount), o.orderId).toEqual([Number(amount)])
    }
    // of the app's users (the shop's customers exchange in its mini program, whose points are kept there)
    const byPoints = orders().filter((o) => o.ledger.payment?.points && findUser((u) => u.userId === o.userId))
    expect(byPoints.map((o) => o.orderId)).toEqual(['80002'])
    // Here the order number in the remark makes the link, and the entry must be a single one of
    // transType 2 with the points and time of the payment.
    for (const o of byPoints) expect(pointTrades()[o.userId]!.filter((t) => t.remark.includes(o.orderNo)).map((t) => [t.transType, t.integralNum, t.gmtCreate])).toEqual([[2, o.ledger.payment!.points, o.paymentTime]])
  })
})

describe('a held coupon', () => {
  it('comes from an issued coupon: its name, amounts, seller and goods, taken within its issue period, no more of it than were issued', () => {
    expect(userCoupons().length).toBeGreaterThan(500)
    for (const h of userCoupons()) {
      const c = couponById(h.couponId)
      expect(c, `${h.couponUserId} ${h.couponName}`).toBeDefined()
      // Coupon amounts are converted to numbers because the held copy keeps numbers. The product
      // list is carried over only for use type 1; for other types the held coupon must have an
      // empty one.
      expect([h.couponName, h.amount, h.minPoint, h.companyId, h.couponUseType, h.productIds], h.couponUserId).toEqual([c!.couponName, Number(c!.amount), Number(c!.minPoint), c!.companyId, Number(c!.useType), Number(c!.useType) === 1 ? c!.productList : []])
      expect(h.couponVo, h.couponUserId).toMatchObject({ couponId: c!.couponId, couponName: c!.couponName })
      expect(timeAt(h.gmtCreate), h.couponUserId).toBeGreaterThanOrEqual(timeAt(c!.enableTime))
      // The earlier of the coupon's end and now is the limit: for a coupon still running that is
      // now, so none can have been taken in the future.
      expect(timeAt(h.gmtCreate), h.couponUserId).toBeLessThanOrEqual(Math.min(timeAt(c!.endTime), Date.now()))
    }
    // This goes over the issued coupons, so it also covers those nobody holds, whose count of 0
    // passes.
    for (const c of coupons()) expect(userCoupons().filter((h) => h.couponId === c.couponId).length, c.couponId).toBeLessThanOrEqual(Number(c.publishCount))
  })
})

describe('a seeded comment', () => {
  it("is an account's, named as the account is, on a product the malls keep and one of its SKUs", () => {
    // Attributes are joined without the trailing space that order lines carry, because a comment
    // stores them trimmed: '青花' for one value, 'a b' for two.
    const products = [...giftProducts().map((p) => ({ productId: p.productId, attrs: p.skus.map((s) => [s.attributeValueOne, s.attributeValueTwo].filter(Boolean).join(' ')) })), ...cartOnlyProducts().map((p) => ({ productId: p.productId, attrs: p.skus.map((s) => [s.attributeValueOne, s.attributeValueTwo].filter(Boolean).join(' ')) }))]
    const seeded = comments().filter((c) => c.commentType === 5)
    expect(seeded.length).toBeGreaterThan(10)
    for (const c of seeded) {
      const user = findUser((u) => u.userId === c.userId)
      expect([c.nickName, c.userIcon], c.commentId).toEqual([user?.nickName, user?.avatar])
      // A product that neither list knows gives undefined, which cannot contain the attribute, so
      // an unknown product fails here as well as a wrong attribute.
      expect(products.find((p) => p.productId === c.productId)?.attrs, c.commentId).toContain(c.productAttribute)
    }
  })
})
