/*
 * Sends requests as an account of one shop and checks that another shop's records neither appear
 * in its lists, nor open by id, nor change through its writes. The wrappers turn a failed call
 * into an ordinary value, so a test compares the reply instead of handling a rejection. The
 * signed-in account is shared state that later calls run under, so every test signs in before it
 * asks. Where the stored records themselves matter, they are read straight from the mock stores,
 * not through the API. The last suite checks the reverse: some reads must answer whichever account
 * asks.
 */
import { describe, expect, it } from 'vitest'
import { httpApi, type RequestData } from '@/api'
import { findGoods } from '~mock/handlers/shop-goods'
import { coupons } from '~mock/commerce/coupons'
import { activities } from '~mock/handlers/act'
import { templates } from '~mock/handlers/sms'
import { collectionTrades } from '~mock/handlers/collection-records'
import { declarations } from '~mock/handlers/declare-mall'
import { signIn } from '../helpers'

type Reply = { code: number; message: string; data: unknown }
/**
 * The catch hands back the rejection value as the result, so code and message can be asserted on a
 * refused call. A failure therefore never throws here, and a test that needs success has to check
 * the code or the data itself.
 */
const get = (path: string, query: Record<string, unknown> = {}) => httpApi.get<unknown>(path, query, false).catch((reply: Reply) => reply)
const post = (path: string, body: RequestData = {}) => httpApi.post<unknown>(path, body, false).catch((reply: Reply) => reply)
const del = (path: string) => httpApi.delete<unknown>(path, {}, false).catch((reply: Reply) => reply)

/** How many of the first shop's records an answer holds. */
function held(data: unknown): number {
  if (Array.isArray(data)) return data.length
  // A null would also pass the typeof test, so the truthiness check keeps it out and lets it reach
  // the last line.
  if (data && typeof data === 'object') {
    const page = data as { records?: unknown[]; total?: number }
    // A page counts by its total, not by the rows it carries: 10 rows with a total of 25 count as
    // 25. A page with no rows but a total above zero thus still counts as holding records. The row
    // count serves only when total is absent.
    if (Array.isArray(page.records)) return page.total ?? page.records.length
    // Any other object counts as one record, even an empty one, so a shop that has nothing must be
    // answered with null, undefined, an empty list or an empty page.
    return 1
  }
  return data === null || data === undefined ? 0 : 1
}

const PAGE = { current: 1, size: 10 }

describe('another shop reads none of the first shop\'s records', () => {
  // Each row gives a label, a path and the query to send. Rows that need more than paging spread
  // PAGE into a new object, so the shared constant stays unchanged for the others.
  it.each([
    ['its goods', 'app/product/boss/page', PAGE],
    ['its SKUs', 'app/product/boss/sku/page', PAGE],
    ['its categories', 'app/pdm/product-category/boss/list', {}],
    ['its coupons', 'mis/app/coupon/company_page', PAGE],
    ['its coupons on the shelf', 'mis/app/coupon/company_page/1', PAGE],
    ['its activities', 'mis/app/act/PageByScreen', PAGE],
    ['its activity types', 'mis/app/act/typeList', {}],
    ['its SMS templates', 'app/sms/sms-message-template/page', PAGE],
    ['its SMS send logs', 'app/sms/message-operation-log/page', PAGE],
    ['its stored SMS', 'app/sms/message-temporary/getDetail', {}],
    ['its staff', 'shop-staff/selectPage', PAGE],
    ['its collection trades', 'pay/account-trade/selectPageV3', { ...PAGE, payChannel: 4 }],
    ['its declared goods', 'app/pdm/apply-for-sku/page', PAGE],
    ['its undeclared SKUs', 'app/pdm/apply-for-sku/undeclared/page', PAGE],
    ['its sales by SKU', 'app/cash-product/bi/page', PAGE],
    ['its customers', 'app/bi/company/users', { ...PAGE, dateType: 5 }],
    ['its fans', 'bi/lockFans/getMyFans', PAGE],
    ['its merchants', 'bi/lockFans/getMyBusiness', PAGE],
    ['its activity browse records', 'mis/app/act-log/browse-list', PAGE],
    ['its activity orders', 'app/oms/order/act/page', PAGE],
    ['its health check', 'tst-formwork-report/selectReport', {}],
  ])('%s (%s)', async (_name, path, query) => {
    signIn('owner')
    // The first shop must hold something here. Without this check a mistyped path or an empty
    // fixture would also give zero for the other shop, and the test would pass without proving
    // anything.
    expect(held(((await get(path, query)) as Reply).data)).toBeGreaterThan(0)
    signIn('otherShop')
    const reply = (await get(path, query)) as Reply
    // Success is checked before the count, because a refused call is returned as a value too, and
    // one without data would count as 0.
    expect(reply.code).toBe(0)
    expect(held(reply.data)).toBe(0)
  })

  // The third column is the message expected. In every row it says that the record does not exist,
  // not that access is denied, so the answer does not reveal that the id is in use by another
  // shop.
  it.each([
    ['a product', 'app/product/boss/6101', '商品不存在'],
    ['a category', 'app/pdm/product-category/C11', '分类不存在'],
    ['a coupon', 'mis/app/coupon/detail/K1001', '优惠券不存在'],
    ['an activity to edit', 'mis/act/updatePackage/8101', '活动不存在'],
    ['an SMS template', 'app/sms/sms-message-template/5101', '模板不存在'],
    ['an SMS send log', 'app/sms/message-operation-log/getDetail/7001', '发送记录不存在'],
    ['a declaration', 'app/pdm/apply-for-sku/detail/D1001', '申报记录不存在'],
  ])('%s of the first shop is not there (%s)', async (_name, path, message) => {
    signIn('otherShop')
    expect(await get(path)).toMatchObject({ message })
  })

  it('its own shop record, certificates and onboarding are its own', async () => {
    signIn('otherShop')
    expect(((await get('app/crm/customer/detail')) as Reply).data).toMatchObject({ companyId: '20002', customerName: '陈氏美发' })
    // toEqual compares the whole object, so a single certificate field of the first shop leaking
    // into the answer would fail this line. The toMatchObject checks around it look only at the
    // fields they name.
    expect(((await get('app/crm/customer/customer-card')) as Reply).data).toEqual({ flgChange: 1 })
    expect(((await get('pay-shop-enter-networkv2/getDetail')) as Reply).data).toMatchObject({ allName: '深圳市罗湖区陈氏美发店' })
  })
})

describe('another shop cannot change the first shop\'s records', () => {
  // Each write is wrapped in a function because the table is built while tests are being
  // collected, before any sign-in. Called directly, the requests would go out at that point and
  // not as the other shop. Some rows use get because those endpoints change data through a GET
  // request.
  it.each([
    ['edit a product', () => post('app/product/boss/updateV2', { productId: '6101', productName: '改' }), '商品不存在'],
    ['take a product off the shelf', () => get('app/product/boss/publish/6101'), '商品不存在'],
    ['delete a product', () => get('app/product/delete/6101'), '商品不存在'],
    ['rename a category', () => post('app/pdm/product-category/update', { id: 'C11', categoryName: '改' }), '分类不存在'],
    ['delete a category', () => post('app/pdm/product-category/del/C13'), '分类不存在'],
    ['take a coupon off the shelf', () => post('mis/app/coupon/status', { couponId: 'K1001', status: 0 }), '优惠券不存在'],
    ['edit a coupon', () => post('mis/app/coupon/update/K1001', { couponName: '改' }), '优惠券不存在'],
    ['delete a coupon', () => post('mis/app/coupon/deleteById/K1024'), '优惠券不存在'],
    ['edit an activity', () => post('mis/act/updatePackage/8101', { actName: '改' }), '活动不存在'],
    ['stop an activity', () => post('mis/app/act/status/8101/1'), '活动不存在'],
    ['close an activity', () => post('mis/app/act/closeAct/8101'), '活动不存在'],
    ['edit an SMS template', () => post('app/sms/sms-message-template', { smsMessageTemplateId: '5101', msgSubTitle: '改', showMsgContent: '改' }), '模板不存在'],
    ['delete an SMS template', () => del('app/sms/sms-message-template/5101'), '模板不存在'],
    ['keep a send log as a template', () => post('app/sms/message-operation-log/saveTemplate/7001'), '发送记录不存在'],
    ['remove a staff member', () => get('shop-staff/deleteShopStaff/310001'), '员工不存在'],
    ['settle a collection', () => post('pay/account-trade/settlement/CT2027500'), '交易不存在'],
    ['refund a collection', () => post('pay/refund/core/servicesRefund/CT2027500'), '交易不存在'],
    ['cancel a declaration', () => post('app/pdm/apply-for-sku/cancel/apply/D1003'), '申报记录不存在'],
    ['declare one of its SKUs', () => post('app/pdm/apply-for-sku', [{ productId: '7001', skuId: '700101', originalPrice: 298, applyForSkuPrice: 168 }]), '商品不存在'],
    ['put a centre picture into its collection QR code', () => post('qr-result-item/updQrLogo', { id: 'qr-20001-11', qrResultLogoUrl: 'https://img.quillet.example/a.png' }), '参数错误'],
  ])('%s', async (_name, write, message) => {
    signIn('otherShop')
    expect(await write()).toMatchObject({ message })
  })

  // A refusal message alone does not show that nothing was written, so this test repeats six of
  // the writes, ignores their replies and then looks at the stored records.
  it('and the records stay as they were', async () => {
    signIn('otherShop')
    await post('app/product/boss/updateV2', { productId: '6101', productName: '改' })
    await post('mis/app/coupon/status', { couponId: 'K1001', status: 0 })
    await post('mis/act/updatePackage/8101', { actName: '改' })
    await post('app/sms/sms-message-template', { smsMessageTemplateId: '5101', msgSubTitle: '改', showMsgContent: '改' })
    await post('pay/account-trade/settlement/CT2027500')
    await post('app/pdm/apply-for-sku/cancel/apply/D1003')
    // The non-null assertion does not hide a missing record: if the product had been removed,
    // reading productName would throw and fail the test.
    expect(findGoods('20001', '6101')!.productName).toBe('招牌烤鱼（2-3人份）')
    // The refused write sent status 0, so a 1 here shows that it had no effect.
    expect(coupons().find((c) => c.couponId === 'K1001')!.status).toBe(1)
    expect(activities().find((a) => a.actId === '8101')!.actName).toBe('周末双人套餐特价')
    // Searching all templates for the new title catches both an edit of 5101 and a new template
    // saved under that title.
    expect(templates().filter((t) => t.msgSubTitle === '改')).toEqual([])
    expect(collectionTrades().find((t) => t.tradeId === 'CT2027500')!.tradeStatus).toBe(3)
    expect(declarations().find((d) => d.applyForSkuId === 'D1003')!.applyForState).toBe(1)
  })
})

describe('public reads stay public', () => {
  it('an activity\'s landing page, its gifts and a shop\'s public record open for a buyer and for another shop', async () => {
    // The const assertion keeps the two names as literal types; a plain array would widen them to
    // string.
    for (const account of ['buyer', 'otherShop'] as const) {
      signIn(account)
      // The companyId shows that the page served belongs to the first shop, although neither
      // account is its owner.
      expect(((await get('mis/act/strategyPackage/8102')) as Reply).data).toMatchObject({ actId: '8102', companyId: '20001' })
      expect(held(((await get('mis/app/act-item/list/8102')) as Reply).data)).toBeGreaterThan(0)
      expect(((await get('app/crm/customer/detail/20001')) as Reply).data).toMatchObject({ customerName: '王记小馆' })
    }
  })
})
