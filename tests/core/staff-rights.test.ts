/*
 * Compares what staff, owner and buyer accounts may do with one shop's data. Staff must be refused
 * whatever is reserved for the owner, yet still be able to handle orders, and a refused write must
 * leave the stored records as they were. The last suite follows an account as it becomes staff and
 * turns back into a buyer. Requests run as the account signed in last, so the order of sign-ins
 * within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { httpApi, type RequestData } from '@/api'
import { registeredRoutes, type DemoMethod } from '~mock/server'
import { BUYER_ACCOUNT, findUser } from '~mock/db'
import { FULL_MEMBER, members } from '~mock/commerce/members'
import { afterById, SHOP_AFTER_IDS } from '~mock/commerce/after-sales'
import { balanceOf } from '~mock/commerce/money'
import { smsNumOf } from '~mock/handlers/sms'
import { ODD_CODE, SHOP_ORDER_IDS, shopOrderById } from '~mock/handlers/shop-order'
import { signIn } from '../helpers'

type Reply = { code: number; message: string; data: unknown }
/**
 * Both handlers of then return the reply, so accepted and refused calls resolve to the same shape
 * and a refusal never throws.
 */
const call = (method: DemoMethod, path: string, data: RequestData = {}) => {
  // The chosen function is called detached from httpApi, so these methods must not rely on this.
  const send = { GET: httpApi.get, POST: httpApi.post, PUT: httpApi.put, DELETE: httpApi.delete }[method]
  return send<unknown>(path, data, false).then(
    (r) => r as Reply,
    (r: Reply) => r,
  )
}
const get = (path: string, query: RequestData = {}) => call('GET', path, query)
const post = (path: string, body: RequestData = {}) => call('POST', path, body)

const REFUSED = { code: 403, message: '当前账号无权使用该功能' }
/**
 * Puts 1 in place of each path parameter, so a path ending in {id} ends in 1. The refusal must
 * come back whatever that id refers to.
 */
const filled = (path: string) => path.replace(/\{\w+\}/g, '1')

describe('staff of a shop', () => {
  it('are refused every endpoint of the shop owner, with one clear message', async () => {
    // The list comes from the registered routes, so an owner endpoint added later is covered
    // without a change here.
    const owners = registeredRoutes().filter((r) => r.auth === 'owner')
    // Guards against an empty or nearly empty list, with which the comparison further down would
    // pass without testing much.
    expect(owners.length).toBeGreaterThan(100)
    signIn('staff')
    // The calls run side by side under the one staff sign-in. Each reply is paired with its route
    // so that a failure can name it.
    const answers = await Promise.all(owners.map(async (r) => [`${r.method} ${r.path}`, await call(r.method, filled(r.path))] as const))
    // Comparing the labels of wrongly answered routes with an empty list reports all of them at
    // once, not just the first.
    expect(answers.filter(([, reply]) => reply.code !== REFUSED.code || reply.message !== REFUSED.message).map(([route]) => route)).toEqual([])
  })

  it('are refused the shop\'s business figures, SMS, fans and collection code, of which a buyer simply has none', async () => {
    signIn('staff')
    for (const path of ['app/bi/company/report', 'app/ums/member-relation/member/count', 'qr-result-item/getQr/11', 'crm/customer/flg-perfect']) expect(await get(path, { dateType: 1 })).toMatchObject(REFUSED)
    // their own account carries none of the shop's SMS, their fans are their own
    expect((await get('pay/account/getSessionUserAcount')).data).toMatchObject({ smsNum: 0 })
    // The same request gives 0 for staff and 25 for the owner, so the count follows the account
    // and not the shop it works for.
    expect((await get('bi/lockFans/getMyFans', { current: 1, size: 10 })).data).toMatchObject({ total: 0 })
    signIn('owner')
    expect((await get('pay/account/getSessionUserAcount')).data).toMatchObject({ smsNum: 10998 })
    expect((await get('bi/lockFans/getMyFans', { current: 1, size: 10 })).data).toMatchObject({ total: 25 })
    signIn('buyer')
    // A buyer gets an empty answer here where staff get a refusal; the two cases must stay
    // distinct.
    expect((await get('app/bi/company/report', { dateType: 1 })).data).toBeNull()
    expect((await get('app/ums/member-relation/member/count')).data).toBe(0)
  })

  // Staff and buyer are granted the same entries in the same order, so only the staff check tells
  // them apart. The owner has three more: moneyCode, exCode and store.
  it.each([
    ['staff', true, ['home', 'marketing', 'cart', 'mine']],
    ['owner', false, ['home', 'marketing', 'cart', 'moneyCode', 'exCode', 'store', 'mine']],
    ['buyer', false, ['home', 'marketing', 'cart', 'mine']],
  ] as const)('%s: the staff check answers %s and the permission tree grants %j', async (account, staff, codes) => {
    signIn(account)
    expect((await get('shop-staff/whetherStaff')).data).toBe(staff)
    const tree = (await get('user/self/app/permissions/new')).data as { children: { code: string }[] }[]
    expect(tree[0]!.children.map((n) => n.code)).toEqual(codes)
  })

  it('list, count, read, ship and write off the shop\'s orders, and read its after-sales', async () => {
    signIn('staff')
    const page = (await get('app/oms/order/shop/page/v2', { current: 1, size: 10, tabIndex: 1, tabState: 0 })).data as { total: number }
    expect(page.total).toBeGreaterThan(0)
    expect((await get('app/oms/order/shop/count/v2', { tabIndex: 1 })).code).toBe(0)
    expect(((await get(`app/oms/order/detail/${SHOP_ORDER_IDS.goodsToShip}`)).data as { orderId: string }).orderId).toBe(SHOP_ORDER_IDS.goodsToShip)
    // The code is encoded because it stands inside the path, where a character such as a slash
    // would change which route is matched.
    expect((await get(`app/oms/order/code/detail/${encodeURIComponent(ODD_CODE)}`)).code).toBe(0)
    expect((await get('app/oms/after/shop/page', { current: 1, size: 3, tabIndex: 0 })).code).toBe(0)
    expect((await get('app/oms/after/shop/count')).code).toBe(0)
    expect(((await get(`app/oms/after/${SHOP_AFTER_IDS.refundToPay}`)).data as { afterOrderId: string }).afterOrderId).toBe(SHOP_AFTER_IDS.refundToPay)

    expect((await post(`app/oms/order/shop/ship/${SHOP_ORDER_IDS.goodsToShip}`, { deliveryCompany: 'SF', deliveryNo: 'SF100200300', flgVirtualShipping: 0 })).code).toBe(0)
    // Reading the order from the mock store shows that the shipment was saved, not merely answered
    // with success.
    expect(shopOrderById(SHOP_ORDER_IDS.goodsToShip)!.deliveryNo).toBe('SF100200300')
    // The order is fetched before the write-off and its history is read afterwards from the same
    // object. This works only while the store hands out the live record, with the newest entry
    // first.
    const pick = shopOrderById(SHOP_ORDER_IDS.pickOne)!
    expect((await post(`app/oms/order/code/v2/${String(pick.chargeOffCode)}/1`)).code).toBe(0)
    // the write-off names the staff member who did it
    expect((pick.operateHistory as { operateMan: string; operateMobile: string }[])[0]).toMatchObject({ operateMan: '孙店长', operateMobile: '13800000004' })
  })

  it('change nothing by the owner\'s writes: stored value, SMS, refund, staff', async () => {
    const member = members().find((m) => m.userId === FULL_MEMBER && m.companyId === '20001')!
    // The values are copied now, while member stays a reference whose balance is read again after
    // the refused writes. Turning the owner's balance into text fixes its value at this moment.
    const before = { stored: member.balance, sms: smsNumOf('10001'), after: afterById(SHOP_AFTER_IDS.refundToPay)!.afterOrderState, owner: balanceOf('10001').toString() }
    signIn('staff')
    expect(await post('app/member/updateMemberStored', { userId: FULL_MEMBER, amount: 5, type: 1, remarks: '员工加储值' })).toMatchObject(REFUSED)
    expect(await post('app/sms/sms-message-send/batchSend', { content: '周末到店有礼', tagIds: [] })).toMatchObject(REFUSED)
    expect(await post('pay-refund-v2/sendRefund', { afterOrderId: SHOP_AFTER_IDS.refundToPay, remarks: '退', actualRefundAmount: '1' })).toMatchObject(REFUSED)
    expect(await get(`shop-staff/addShopStaff/${BUYER_ACCOUNT}`)).toMatchObject(REFUSED)
    expect({ stored: member.balance, sms: smsNumOf('10001'), after: afterById(SHOP_AFTER_IDS.refundToPay)!.afterOrderState, owner: balanceOf('10001').toString() }).toEqual(before)
    signIn('owner')
    // Whether the account was added is checked from the owner's side, since the staff member's own
    // reply shows only the refusal.
    const staff = (await get('shop-staff/selectPage', { current: 1, size: 20 })).data as { records: { mobile: string }[] }
    expect(staff.records.map((s) => s.mobile)).not.toContain(BUYER_ACCOUNT)
  })
})

describe('the owner adds and removes staff', () => {
  it('an account added reaches the shop\'s orders and nothing else; removed, it is a buyer again', async () => {
    signIn('owner')
    expect((await get(`shop-staff/addShopStaff/${BUYER_ACCOUNT}`)).code).toBe(0)
    // Being added changes both role and companyId on the user record, and the shop is that of the
    // owner who made the call.
    expect(findUser((u) => u.account === BUYER_ACCOUNT)).toMatchObject({ role: 'staff', companyId: '20001' })
    signIn('buyer')
    expect((await get('shop-staff/whetherStaff')).data).toBe(true)
    expect((await get('app/oms/order/shop/count/v2', { tabIndex: 1 })).code).toBe(0)
    // Access to the shop's orders must not bring the owner's rights with it, so the member list
    // stays closed.
    expect(await get('app/member/page', { current: 1, size: 10 })).toMatchObject(REFUSED)

    signIn('owner')
    // Adding takes the account, while removing takes a user id. The checks that follow show that
    // both mean the same person.
    expect((await get('shop-staff/deleteShopStaff/10002')).code).toBe(0)
    signIn('buyer')
    expect((await get('shop-staff/whetherStaff')).data).toBe(false)
    // The order count that answered a moment ago is refused again, so removal takes the access
    // away and not just the staff label.
    expect(await get('app/oms/order/shop/count/v2', { tabIndex: 1 })).toMatchObject(REFUSED)
  })

  it('an account of another shop, owner or staff, is not added', async () => {
    signIn('otherShop')
    expect(await get('shop-staff/addShopStaff/13800000004')).toMatchObject({ message: '该手机号已绑定其他店铺' })
    expect(await get('shop-staff/addShopStaff/13800000001')).toMatchObject({ message: '该手机号已绑定其他店铺' })
    // The refused call must not have moved the account: it still works for shop 20001.
    expect(findUser((u) => u.account === '13800000004')).toMatchObject({ role: 'staff', companyId: '20001' })
  })
})
