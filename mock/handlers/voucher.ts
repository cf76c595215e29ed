/*
 * Moves voucher balances between users and sells pick-up cards that turn into such balances. A
 * purchase is priced and checked against the card's limit, becomes an order with a payment opened
 * for it, and once that is paid the hook registered with whenPaid writes one bought card per unit.
 * Redeeming a card marks it used and credits voucher account type 2. The limit is counted from
 * orders and bought cards together, so the fields an order is created with must stay the ones that
 * the counting and the issuing read back.
 */
import Big from 'big.js'
import type { DemoRoute } from '../server'
import { fail, ok, paged } from '../envelope'
import { findUser, table } from '../db'
import { addresses } from './address'
import { timeText } from '../clock'
import { moveVouchers, vouchersOf, voucherTrades } from '../commerce/money'
import { createOrder, deliveryOf, orderById, orders, type DemoOrder } from '../commerce/orders'
import { openPayOrder, whenPaid } from '../commerce/payments'
import { CARD_ORDER_IDS } from '../commerce/order-seed'

/** Voucher accounts and their movements, gifting, pick-up cards on sale, bought cards and their redemption. */

/** The secret of an unused electronic card that any user may redeem in the demo. */
export const DEMO_CARD_PASS = 'QK8M2X7P'
/**
 * The seeded cards write their own amount of 100 and do not read this constant, so a change here
 * has to be made in the seed too.
 */
export const DEMO_CARD_AMOUNT = 100

const stamp = (d: Date) => timeText(d)

/**
 * A card as the shop offers it. Its id links offers, orders and bought cards, and its limit stays
 * on the server side: the list route swaps it for what the user may still buy.
 */
interface CardOnSale {
  rechargeCardId: string
  rechargeCardTitle: string
  rechargeCardAmount: number
  rechargeCardPrice: number
  rechargeCardOriginalPrice: number
  cardPic: string
  /** How many one user may buy in all. */
  limit: number
  deadTime: string
}

/**
 * Built afresh on each call, so changing a returned card has no lasting effect, and a deadline set
 * as now plus three days moves along with the clock. A limit of 0 keeps a card listed while no
 * quantity of it can be ordered.
 */
export const cardsOnSale = (): CardOnSale[] => [
  { rechargeCardId: 'RC1001', rechargeCardTitle: '无门槛提货卡 100元', rechargeCardAmount: 100, rechargeCardPrice: 39.9, rechargeCardOriginalPrice: 100, cardPic: '/static/demo/ad/product-ad.png', limit: 5, deadTime: stamp(new Date(Date.now() + 3 * 86400000)) },
  { rechargeCardId: 'RC1002', rechargeCardTitle: '无门槛提货卡 200元', rechargeCardAmount: 200, rechargeCardPrice: 79.9, rechargeCardOriginalPrice: 200, cardPic: '/static/demo/ad/product-ad.png', limit: 3, deadTime: '2026-12-01 00:00:00' },
  { rechargeCardId: 'RC1003', rechargeCardTitle: '无门槛提货卡 50元', rechargeCardAmount: 50, rechargeCardPrice: 19.9, rechargeCardOriginalPrice: 50, cardPic: '/static/demo/ad/product-ad.png', limit: 0, deadTime: stamp(new Date(Date.now() + 3 * 86400000)) },
]

/**
 * One issued card. flgSolids is 1 for a printed card and 0 for an electronic one; useState goes
 * from 0 to 1 on redemption, which also fills in the three optional fields about who used it.
 * orderId lets the limit count tell whether the card's order is still known.
 */
interface BoughtCard {
  rechargeCardItemId: string
  userId: string
  rechargeCardId: string
  rechargeCardNo: string
  rechargeCardPass: string
  rechargeCardAmount: number
  cardPic: string
  flgSolids: number
  useState: number
  useNikeName?: string
  useMobile?: string
  useCompanyName?: string
  orderId: string
}

/** The owner's cards, as his two card orders issued them: two electronic ones and two printed ones, one of each used. */
function seedBought(): BoughtCard[] {
  // The number n keeps ids and card numbers apart: n = 1 gives the item id RCI2001. The user's
  // details are spread in only for a used card, so an unused one lacks those keys altogether.
  const card = (n: number, flgSolids: number, used: boolean, pass: string): BoughtCard => ({
    rechargeCardItemId: `RCI${2000 + n}`,
    userId: '10001',
    rechargeCardId: 'RC1001',
    rechargeCardNo: `TH2027010${String(1000 + n)}`,
    rechargeCardPass: pass,
    rechargeCardAmount: 100,
    cardPic: '/static/demo/ad/product-ad.png',
    flgSolids,
    useState: used ? 1 : 0,
    ...(used ? { useNikeName: '张晓梅', useMobile: '13912345678', useCompanyName: '鲜果时光水果店' } : {}),
    orderId: flgSolids ? CARD_ORDER_IDS.printed : CARD_ORDER_IDS.electronic,
  })
  return [card(1, 0, false, DEMO_CARD_PASS), card(2, 0, true, 'ZX3N8Q1L'), card(3, 1, false, 'PH7T4W2K'), card(4, 1, true, 'PH9R5V6J')]
}
const boughtCards = () => table('boughtCards', seedBought)

/**
 * How many of a card the user has bought, which its limit counts against: the cards of the
 * user's orders that are not cancelled (an unpaid order holds its cards until it is), and the
 * cards held from before the demo's orders.
 */
function boughtOf(userId: string, cardId: string): number {
  // Counts the quantity on the order, not the cards issued, so an unpaid order for 2 of a card
  // limited to 5 already leaves just 3.
  const ordered = orders()
    .filter((o) => o.userId === userId && o.ledger.kind === 'card' && String(o.rechargeCardId) === cardId && Number(o.flgCancel) !== 1)
    .reduce((n, o) => n + (Number(o.cardQty) || 0), 0)
  // Only cards whose order cannot be found are added. A card from a known order was already
  // counted through that order's quantity, or was left out because the order is cancelled.
  const earlier = boughtCards().filter((c) => c.userId === userId && c.rechargeCardId === cardId && !orderById(c.orderId)).length
  return ordered + earlier
}

/**
 * Charged once per order of printed cards, whatever the quantity.
 */
const FREIGHT = 9

/**
 * Prices a purchase for both the preview and the order route, so the two agree on quantity and
 * limit. Flags and quantities are expected as text, and an unknown card gives null.
 */
function quote(userId: string, query: Record<string, string>) {
  const card = cardsOnSale().find((c) => c.rechargeCardId === query.rechargeCardId)
  if (!card) return null
  // A missing, zero, negative or non-numeric quantity counts as 1.
  const qty = Math.max(1, Number(query.qty) || 1)
  // Despite its name, this is the most the user may still buy, and never below 0.
  const minQty = Math.max(0, card.limit - boughtOf(userId, card.rechargeCardId))
  // Three printed cards at 39.9 come to 119.7, plus 9 freight: the text "128.70". Big keeps the
  // decimals exact.
  const payable = new Big(card.rechargeCardPrice).times(qty).plus(query.flgSolids === '1' ? FREIGHT : 0)
  return { card, qty, minQty, payableAmount: payable.toFixed(2) }
}

/**
 * Sets apart the cards of one order, which may well be issued within the same millisecond.
 */
let passSeq = 0

/** A paid card order issues its cards. */
function issueCards(order: DemoOrder): void {
  // The amount and picture come from the current offer, not from the order; if the card is no
  // longer on sale, nothing is issued.
  const card = cardsOnSale().find((c) => c.rechargeCardId === String(order.rechargeCardId ?? ''))
  if (!card) return
  const flgSolids = Number(order.flgSolids) === 1 ? 1 : 0
  for (let i = 0; i < Number(order.cardQty ?? 0); i++) {
    passSeq++
    // Put at the front, so the newest cards come first in the user's list.
    boughtCards().unshift({
      rechargeCardItemId: `RCI${Date.now().toString(36)}${passSeq}`,
      userId: order.userId,
      rechargeCardId: card.rechargeCardId,
      rechargeCardNo: `TH2027020${String(Date.now()).slice(-5)}${passSeq}`,
      rechargeCardPass: `NW${String(Date.now()).slice(-6)}${passSeq}`,
      rechargeCardAmount: card.rechargeCardAmount,
      cardPic: card.cardPic,
      flgSolids,
      useState: 0,
      orderId: order.orderId,
    })
  }
}
// Runs when the module loads; without this registration a paid card order would yield no cards.
whenPaid('card', issueCards)

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'pay-fictitious-account-trade/page/{accountType}',
    handle: ({ params, query, user }) =>
      paged(
        voucherTrades()
          .filter((t) => t.userId === user!.userId && String(t.accountType) === params.accountType)
          .map(({ userId: _u, accountType: _a, ...t }) => t),
        query.current,
        query.size,
      ),
  },
  {
    method: 'POST',
    path: 'pay-fictitious-give-trade/add',
    handle: ({ body, user }) => {
      const accountType = Number(body?.accountType)
      const mobile = String(body?.acceptMobile ?? '')
      const receiver = findUser((u) => u.account === mobile)
      if (!receiver) return fail('接收人不存在，请确认手机号')
      if (receiver.userId === user!.userId) return fail('不能赠送给自己')
      // Accepts whole numbers from 1 up and refuses empty text, 0, signs, decimals and leading
      // zeros. It has to come before new Big, which throws on text that is not a number.
      if (!/^[1-9]\d*$/.test(String(body?.fictitiousAmount ?? ''))) return fail('赠送数量有误')
      const amount = new Big(String(body!.fictitiousAmount))
      if (accountType !== 1 && accountType !== 2) return fail('代金券类型有误')
      if (vouchersOf(user!.userId, accountType).lt(amount)) return fail('代金券余额不足')
      // Both movements come after all the checks, so a refused gift changes neither balance. The
      // giver's is booked as a negative amount and the receiver's as the same amount, positive.
      moveVouchers(user!.userId, accountType, amount.times(-1), '赠送好友', 1, `赠送给${mobile}`)
      moveVouchers(receiver.userId, accountType, amount, '好友赠送', 2, '好友赠送代金券')
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/card/recharge-card/list',
    handle: ({ user }) =>
      cardsOnSale().map(({ limit, ...c }) => ({ ...c, canBuy: Math.max(0, limit - boughtOf(user!.userId, c.rechargeCardId)) })),
  },
  {
    method: 'GET',
    path: 'app/card/recharge-card-item/page',
    handle: ({ query, user }) => {
      // Without flgSolids both kinds are listed.
      const kind = query.flgSolids ?? ''
      const mine = boughtCards().filter((c) => c.userId === user!.userId && (kind === '' || String(c.flgSolids) === kind))
      return paged(mine.map(({ userId: _u, orderId: _o, ...c }) => c), query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'app/card/recharge-card/pre',
    handle: ({ query, user }) => {
      const q = quote(user!.userId, query)
      if (!q) return fail('提货卡不存在')
      return {
        rechargeCardTitle: q.card.rechargeCardTitle,
        cardPic: q.card.cardPic,
        rechargeCardPrice: q.card.rechargeCardPrice,
        rechargeCardOriginalPrice: q.card.rechargeCardOriginalPrice,
        minQty: q.minQty,
        payableAmount: q.payableAmount,
      }
    },
  },
  {
    method: 'POST',
    path: 'app/card/recharge-card',
    handle: ({ body, user }) => {
      // Body values become text because quote and the checks below compare with strings: a numeric
      // 1 turns into '1', and null into an empty string.
      const query = Object.fromEntries(Object.entries(body ?? {}).map(([k, v]) => [k, String(v ?? '')]))
      const q = quote(user!.userId, query)
      if (!q) return fail('提货卡不存在')
      // The limit is counted again here, since other orders may have been placed after the
      // preview.
      if (q.minQty < 1 || q.qty > q.minQty) return fail('购买数量已超过限购数量')
      const solid = query.flgSolids === '1'
      const address = addresses().find((a) => a.userId === user!.userId && a.addressId === query.addressId)
      if (solid && !address) return fail('请选择收货地址')
      // The entries in fields are what boughtOf and issueCards later read from the order; renaming
      // one would break the limit or the issuing.
      const order = createOrder({
        kind: 'card',
        userId: user!.userId,
        address: solid && address ? deliveryOf(address) : undefined,
        contact: { userName: user!.nickName, mobile: user!.account },
        freight: solid ? FREIGHT : 0,
        lines: [{ productId: q.card.rechargeCardId, skuId: q.card.rechargeCardId, productName: q.card.rechargeCardTitle, pic: q.card.cardPic, skuPrice: q.card.rechargeCardPrice, qty: q.qty, flgVirtual: solid ? 0 : 1 }],
        fields: { rechargeCardId: q.card.rechargeCardId, cardQty: q.qty, flgSolids: solid ? 1 : 0 },
      })
      const { payOrderId } = openPayOrder(order.orderId, 'oms', user!.userId, 'PC')
      return { orderId: order.orderId, payOrderId, flgSolids: solid ? 1 : 0 }
    },
  },
  {
    method: 'POST',
    path: 'app/card/recharge-card-item',
    handle: ({ body, user }) => {
      const pass = String(body?.rechargeCardPass ?? '').trim()
      // Searched among all users' cards, so the redeemer need not be the buyer; the vouchers go to
      // whoever is signed in.
      const card = boughtCards().find((c) => c.rechargeCardPass === pass)
      if (!card) return fail('卡密错误，请核对后重新输入')
      if (card.useState === 1) return fail('该提货卡已被使用')
      // Marks the stored record itself, which is what makes a second redemption fail.
      card.useState = 1
      card.useNikeName = user!.nickName
      card.useMobile = user!.account
      card.useCompanyName = String(body?.companyName ?? '')
      moveVouchers(user!.userId, 2, new Big(card.rechargeCardAmount), '提货卡兑换', 0, `提货卡${card.rechargeCardNo}入账`)
      return ok(card.rechargeCardAmount, '兑换成功')
    },
  },
  // The share card's template: mock/handlers/landing.ts
]
