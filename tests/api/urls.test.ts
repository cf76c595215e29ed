/*
 * Pins the endpoint tables to counts, odd spellings and sample paths, so that an accidental edit
 * to a path fails a check. The data is looked at from two sides: `serviceTables`, with one table
 * per service, and `apiUrls`, their merge with `fill` added. The second half follows values
 * through `fill` into a finished URL, to show that a value stays within its own path segment. No
 * request is sent.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls, fill, serviceTables } from '@/api/urls'
import { baseUrl } from '@/config/env'

/**
 * Flattening keeps a key held by two services as two entries, where the merged object has room for
 * one.
 */
const entries = Object.values(serviceTables).flatMap((table) => Object.entries(table))
const paths = entries.map(([, path]) => path)

describe('endpoint tables', () => {
  it('hold their entries per service, in merge order', () => {
    const sizes = Object.fromEntries(Object.entries(serviceTables).map(([name, table]) => [name, Object.keys(table).length]))
    expect(sizes).toEqual({
      basic: 37, bi: 10, card: 8, crm: 17, lms: 58, mis: 167, oauth: 1,
      oms: 51, pay: 82, pdm: 83, pss: 1, sms: 18, tst: 5, ums: 38, user: 90,
    })
    // `toEqual` ignores the order of an object's keys, so the order of the services needs its own
    // comparison as a list.
    expect(Object.keys(sizes)).toEqual(['basic', 'bi', 'card', 'crm', 'lms', 'mis', 'oauth', 'oms', 'pay', 'pdm', 'pss', 'sms', 'tst', 'ums', 'user'])
    expect(entries).toHaveLength(666)
  })

  it('merge into 665 distinct keys plus fill', () => {
    const keys = Object.keys(apiUrls)
    // Equal to the entry count by coincidence: 666 entries less 1 repeated key gives 665, and
    // `fill` makes it 666 again.
    expect(keys).toHaveLength(666)
    expect(keys.at(-1)).toBe('fill')
    expect(new Set(entries.map(([key]) => key)).size).toBe(665)
    expect(Object.isFrozen(apiUrls)).toBe(true)
  })

  it('keep the only shared key with one path', () => {
    // A merge keeps one value per key. With two different paths, one service would end up calling
    // the other's endpoint; equal paths make it irrelevant which table wins.
    expect(serviceTables.pay.pay_account_getSessionUserAcount).toBe('pay/account/getSessionUserAcount')
    expect(serviceTables.user.pay_account_getSessionUserAcount).toBe(serviceTables.pay.pay_account_getSessionUserAcount)
    expect(apiUrls.pay_account_getSessionUserAcount).toBe('pay/account/getSessionUserAcount')
  })

  it('keep leading and trailing slashes, inner double slashes and trailing blanks', () => {
    const leading = entries.filter(([, p]) => p.startsWith('/'))
    expect(leading).toHaveLength(32)
    const leadingByService = Object.fromEntries(
      Object.entries(serviceTables).map(([name, t]) => [name, Object.values(t).filter((p) => p.startsWith('/')).length]),
    )
    // `toMatchObject` checks just the services listed. The non-zero figures add up to 27 + 1 + 3 +
    // 1 = 32, the total above, so a leading slash in an unlisted service would still break one of
    // the two checks.
    expect(leadingByService).toMatchObject({ mis: 27, pdm: 1, ums: 3, user: 1, basic: 0, pay: 0 })
    expect(paths.filter((p) => p.endsWith('/')).sort()).toEqual([
      '/app/product/boss/publish/',
      'app/basic/basic-message-sms/',
      'app/pdm/product-category/del/',
      'app/ums/collection/',
      'mis/app/coupon/',
      'pay/order/savePayOrder/',
    ])
    // Not sorted, so the two paths must also come in the order of the merged tables. The blank is
    // part of the path, and trimming the strings would fail here.
    expect(paths.filter((p) => p.endsWith(' '))).toEqual(['crm/customer/qc_code ', 'app/crm/customer/updateBanner '])
    expect(paths.filter((p) => p.includes('//'))).toEqual(['app/box-other//topmostClose/{equipmentNumber}'])
  })

  it('use only well-formed keys and placeholders', () => {
    for (const [key, path] of entries) {
      expect(key).toMatch(/^\w+$/)
      // With the complete `{name}` marks taken out no brace may be left: `a/{id` or `a/{}` would
      // keep one and fail.
      expect(path.replace(/\{\w+\}/g, '')).not.toMatch(/[{}]/)
    }
    const counts = new Map<string, number>()
    for (const p of paths) counts.set(p, (counts.get(p) ?? 0) + 1)
    // Counts paths, not keys: a path held by three keys adds 1. The key shared by `pay` and `user`
    // counts here too, as `entries` holds its path twice.
    expect([...counts.values()].filter((n) => n > 1)).toHaveLength(26)
  })

  it.each([
    ['basic', { basic_file_upload: 'basic/core/file/upload', sms_message_send_updateIsRead: 'app/sms/message-send/updateIsRead/{smsMessageSendId}', wx_province_code_area: 'wx-province-code/area' }],
    ['bi', { bi_company_report: 'app/bi/company/report', bi_company_customer: 'app/bi/company/customr/{flgNew}', bi_act_report_total: 'app/bi/act/total' }],
    ['card', { card_user_page: 'app/card/pick-up-card/user/page', card_user_detail: 'app/card/pick-up-card/detail/{cardId}/{cardSnNo}', app_card_recharge_card: 'app/card/recharge-card' }],
    ['crm', { amap_searchPoi: 'amap/searchPoi/{key}', crm_customer_qc_code: 'crm/customer/qc_code ', shop_staff_deleteShopStaff_phone: 'shop-staff/deleteShopStaff/{userId}' }],
    ['lms', { teacher_save: 'lms/teacher/save', order_pay: 'lms/order/pay', lms_teacher_pss_show: 'lms/app/implementation-info/getInfoByTeacher/{teacherId}' }],
    ['mis', { coupon_save: '/coupon/save', mis_act_status_id: 'mis/app/act/status/{actId}/{type}', memberAddCoupon: 'mis/app/coupon/memberAddCoupon', app_door_less_product_detail: 'app/door-less-product/detail/{productId}' }],
    ['oauth', { APP_PLUS_WECHAT_OAUTH: 'oauth/wechat/app/login' }],
    ['oms', { oms_order_create: 'app/oms/order', oms_order_orderType: 'app/oms/order/orderType', app_oms_after_pay_refund_sendRefund: 'pay-refund-v2/sendRefund' }],
    ['pay', { pay_order_create: 'pay/order/{type}/{orderId}', pay_save_payorder: 'pay/order/savePayOrder/', qr_result_item_getQr: 'qr-result-item/getQr/{type}', pay_account_trade_selectByShopId: 'pay/account-trade/selectByShopId' }],
    ['pdm', { product_category_list: 'app/pdm/product-category/list', app_product_publish: '/app/product/boss/publish/', pay_now: 'core/strateg/pay', app_pdm_product_category_noThreshold_list: 'app/pdm/product-category/noThreshold/list' }],
    ['pss', { pss_compute: 'app/pss/compute' }],
    ['sms', { sms_template_page: 'app/sms/sms-message-template/page', app_sms_message_temporary_getDetail: 'app/sms/message-temporary/getDetail', app_sms_message_operation_log_saveTemplate: 'app/sms/message-operation-log/saveTemplate/{logId}' }],
    ['tst', { tst_formwork_report_selectReport: 'tst-formwork-report/selectReport', tst_group_item_report_restartAdd: 'tst-group-item-report/restartAdd' }],
    ['ums', { member_integration_log_page: '/member-integration-history/page', collection_product_id: 'app/ums/collection/', app_my_box_boxNumber: 'app/my-box/boxNumber/{boxId}' }],
    ['user', { user_login_account: 'sign/ACCOUNT_MODE', user_reset_cid: 'user/reset-cid/{userId}/{cid}', user_app_xiaoe_url: '/edi/xiaoe/token', basic_cancellation_add: 'basic-cancellation/add' }],
  ] as const)('%s holds sample keys with their exact paths', (service, sample) => {
    expect(serviceTables[service]).toMatchObject(sample)
    // Compared again after the merge, which fails if another service's table replaced a sampled
    // key with a different path.
    expect(apiUrls).toMatchObject(sample)
  })

  it('let several keys share one path', () => {
    expect(apiUrls.user_app_register).toBe(apiUrls.user_app_verification)
    expect(apiUrls.user_info).toBe(apiUrls.user_update)
    expect(apiUrls.pdm_cart_list).toBe(apiUrls.cart_list)
    expect(apiUrls.core_strateg_pay).toBe(apiUrls.pay_now)
    expect(apiUrls.product_id).toBe(apiUrls.app_product_productId)
  })

  it('answer nothing for an unknown key', () => {
    expect((apiUrls as Record<string, unknown>).no_such_key).toBeUndefined()
  })
})

describe('fill', () => {
  // Values go in by position, and the placeholder names play no part: [42, 'cid-abc'] fills
  // {userId}, then {cid}. The number 1e21 is "1e+21" as text, and its plus sign is then
  // percent-encoded, giving 1e%2B21.
  it.each([
    ['several placeholders by position', apiUrls.user_reset_cid, [42, 'cid-abc'], 'user/reset-cid/42/cid-abc'],
    ['extra values dropped', apiUrls.qr_result_item_getQr, [15, true], 'qr-result-item/getQr/15'],
    ['missing values leave placeholders', apiUrls.mis_act_status_id, [7], 'mis/app/act/status/7/{type}'],
    ['no values', apiUrls.memberAddCoupon, [], 'mis/app/coupon/memberAddCoupon'],
    ['key without placeholder', apiUrls.user_info, ['x'], 'user/self'],
    ['numbers in shortest form, booleans as words', 'a/{x}/{y}/{z}', [2.5, 1e21, false], 'a/2.5/1e%2B21/false'],
    ['inner double slash kept', apiUrls.app_box_other_topmostClose, ['SN-0042_a'], 'app/box-other//topmostClose/SN-0042_a'],
    ['ids and codes unchanged', apiUrls.pay_order_create, ['WX_APP', '20240105.001~x'], 'pay/order/WX_APP/20240105.001~x'],
  ] as const)('%s', (_label, path, values, expected) => {
    expect(fill(path, ...values)).toBe(expected)
  })

  it.each([
    ['a slash', '南山区/科技园', 'amap/searchPoi/%E5%8D%97%E5%B1%B1%E5%8C%BA%2F%E7%A7%91%E6%8A%80%E5%9B%AD'],
    ['a query', 'x?token=1&y=2', 'amap/searchPoi/x%3Ftoken%3D1%26y%3D2'],
    ['a fragment', 'a#b', 'amap/searchPoi/a%23b'],
    ['dot segments', '../../user/self', 'amap/searchPoi/..%2F..%2Fuser%2Fself'],
    ['blanks and a percent sign', '100% 纯棉', 'amap/searchPoi/100%25%20%E7%BA%AF%E6%A3%89'],
  ])('keeps a value holding %s inside its segment', (_label, value, expected) => {
    const path = fill(apiUrls.amap_searchPoi, value)
    expect(path).toBe(expected)
    // An unescaped "?" or "#" would move the rest of the value into `search` or `hash`. The second
    // argument supplies an origin when `baseUrl` is relative and is ignored when it is absolute.
    const url = new URL(baseUrl + path, 'https://app.example')
    expect(url.search).toBe('')
    expect(url.hash).toBe('')
    // The last segment has to decode to the whole value. With a raw slash, 南山区/科技园 would leave
    // just 科技园 here, and raw dot segments would be resolved away by the parser.
    expect(decodeURIComponent(url.pathname.split('/').at(-1)!)).toBe(value)
  })

  it('does not change the table', () => {
    fill(apiUrls.user_reset_cid, 1, 2)
    expect(apiUrls.user_reset_cid).toBe('user/reset-cid/{userId}/{cid}')
  })

  it('sends a leading-slash path with two slashes after the base address', () => {
    // The base ends in a slash and the path starts with one; plain joining keeps both.
    // `app_product_publish` also ends in a slash, so the appended 7 becomes a segment of its own.
    expect(baseUrl.endsWith('/')).toBe(true)
    expect(baseUrl + apiUrls.coupon_save).toBe(`${baseUrl}/coupon/save`)
    expect(baseUrl + apiUrls.app_product_publish + '7').toContain('//app/product/boss/publish/7')
  })
})
