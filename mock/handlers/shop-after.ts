/** The merchant side of after-sale: the shop's requests, their counters, the four actions and the return addresses. */
import Big from 'big.js'
import type { DemoRoute, DemoRequest } from '../server'
import { fail, paged } from '../envelope'
import { returnAddresses } from './address'
import { timeText } from '../clock'
import { afterById, expire, moveAfter, refund, shopAfterOrders, type AfterOrder } from '../commerce/after-sales'

export { SHOP_AFTER_IDS } from '../commerce/after-sales'

/**
 * Handlers and views use this name for the same record the commerce module keeps.
 */
export type ShopAfterOrder = AfterOrder

/** A date-time text `seconds` from now (negative: in the past). */
export const timeFrom = (seconds: number, from = Date.now()) => timeText(from + seconds * 1000)
/**
 * Counted in seconds, because timeFrom multiplies by 1000 itself: timeFrom(2 * DAY) lies 172800
 * seconds ahead.
 */
const DAY = 24 * 3600

/** A request by id, whoever's it is (tests reach into the data set with it). */
export const shopAfterById = (id: string) => afterById(id)

/** The shop's request by id, its deadline applied; another shop's request is not there. */
function ownRequest(id: string, companyId: string): AfterOrder | undefined {
  // An empty companyId is turned away first, so a user without a shop can't match a request that
  // has no company either. The deadline is applied only after the ownership check and before the
  // record goes out, so callers test the state as it stands now.
  const r = afterById(id)
  if (!r || !companyId || r.companyId !== companyId) return undefined
  expire(r)
  return r
}

/** The shop's request as the after-sale detail answers it. */
export function shopAfterView(id: string, companyId: string) {
  const r = ownRequest(id, companyId)
  if (!r) return undefined
  // Drops the buyer's and the shop's ids from the answer. The copy is shallow, so nested values
  // are still the stored ones.
  const { userId: _u, companyId: _c, ...record } = r
  return record
}

/**
 * Gate of the merchant's actions: finds the shop's own request and lets it through only in one of
 * the given states. It returns either the live record or a failure answer, so each caller must
 * test the result with isRecord before changing anything. The id comes from the path, or from the
 * body for sendRefund, whose path has none.
 */
function acting(req: DemoRequest, states: number[]): AfterOrder | ReturnType<typeof fail> {
  const r = ownRequest(String(req.params.afterOrderId ?? req.body?.afterOrderId ?? ''), req.user!.companyId)
  if (!r) return fail('售后单不存在')
  if (!states.includes(Number(r.afterOrderState))) return fail('售后单状态已变更，请刷新后重试')
  return r
}
/**
 * Tells the two results of acting apart by the afterOrderId key, so a failure answer must never
 * carry that key.
 */
const isRecord = (v: unknown): v is AfterOrder => !!v && typeof v === 'object' && 'afterOrderId' in v

const count = (all: AfterOrder[], ...codes: number[]) => all.filter((a) => codes.includes(Number(a.afterOrderState))).length

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/oms/after/shop/page',
    auth: 'shop',
    handle: ({ query, user }) => {
      // A missing tabIndex gives NaN and "0" gives 0; both are falsy and list every state.
      const code = Number(query.tabIndex)
      const rows = shopAfterOrders(user!.companyId)
        .filter((a) => !code || Number(a.afterOrderState) === code)
        .sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)))
      const page = paged(rows, query.current, query.size)
      // Rows answer their goods as details: the row's own if it has them, otherwise detailVoList,
      // which isn't sent under its own name.
      return { ...page, records: page.records.map(({ detailVoList, userId: _u, companyId: _c, ...row }) => ({ ...row, details: row.details ?? detailVoList })) }
    },
  },
  {
    method: 'GET',
    path: 'app/oms/after/shop/count',
    auth: 'shop',
    handle: ({ user }) => {
      const all = shopAfterOrders(user!.companyId)
      return {
        totalCount: all.length,
        confirmedCount: count(all, 2010),
        sendBackCount: count(all, 2020),
        signCount: count(all, 2030),
        refundCount: count(all, 2040, 2041),
        refundSuccessCount: count(all, 2050),
      }
    },
  },
  {
    method: 'POST',
    path: 'app/oms/after/audit/refund/{afterOrderId}',
    auth: 'owner',
    handle: (req) => {
      const r = acting(req, [2010])
      if (!isRecord(r)) return r
      // Only type 1 goes straight from 2010 to 2040; the others need a return address and go
      // through the next route to 2020.
      if (Number(r.afterOrderType) !== 1) return fail('退货退款请选择回寄地址')
      moveAfter(r, 2040, { agreeTime: timeFrom(0), refundDownTime: timeFrom(2 * DAY) })
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/after/audit/return/{afterOrderId}',
    auth: 'owner',
    handle: (req) => {
      const r = acting(req, [2010])
      if (!isRecord(r)) return r
      // The address is looked up among the signed-in owner's own, so an unknown or missing id ends
      // in the failure below.
      const address = returnAddresses(req.user!.userId).find((a) => a.addressId === String(req.body?.addressId ?? ''))
      if (!address) return fail('请选择售后地址')
      moveAfter(r, 2020, {
        agreeTime: timeFrom(0),
        sendBackTime: timeFrom(7 * DAY),
        toName: address.contactsName,
        toPhone: address.contactsMobile,
        toAddress: `${address.province}${address.city}${address.area}${address.address}`,
      })
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/after/refuse/{afterOrderId}',
    auth: 'owner',
    handle: (req) => {
      const r = acting(req, [2010, 2030, 2040])
      if (!isRecord(r)) return r
      // Trimmed first, so a remark of blanks counts as no reason.
      const reason = String(req.body?.remark ?? '').trim()
      if (!reason) return fail('请填写拒绝理由')
      moveAfter(r, 2100, { refuseRemark: reason, refuseTime: timeFrom(0) })
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/oms/after/receipt/{afterOrderId}',
    auth: 'owner',
    handle: (req) => {
      const r = acting(req, [2030])
      if (!isRecord(r)) return r
      // Starts the same two-day refund deadline that an agreed type 1 request gets.
      moveAfter(r, 2040, { refundDownTime: timeFrom(2 * DAY) })
      return null
    },
  },
  {
    method: 'POST',
    path: 'pay-refund-v2/sendRefund',
    auth: 'owner',
    handle: (req) => {
      const r = acting(req, [2040])
      if (!isRecord(r)) return r
      let amount: Big
      try {
        // Big throws on empty or non-numeric text, so a missing amount ends in the catch and the
        // request stays untouched.
        amount = new Big(String(req.body?.actualRefundAmount ?? ''))
      } catch {
        return fail('请输入退款金额')
      }
      refund(r, amount, String(req.body?.remarks ?? ''))
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/address/user/after/default',
    handle: ({ user }) => returnAddresses(user!.userId).find((a) => a.defaultStatus === 1) ?? null,
  },
  {
    method: 'GET',
    path: 'app/address/user/after/list',
    handle: ({ user }) => returnAddresses(user!.userId),
  },
]
