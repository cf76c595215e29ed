/*
 * Runs a table of cases through one shared test body. For each case, reach signs in and stops just
 * before the decisive tap, tapThriceSendsOnce taps the returned control and yields the request it
 * sent, and seen checks that request or the resulting screen. A reach function must therefore
 * leave its control untouched, and waits there for data the request or the later checks depend on.
 * Starting points needed by more than one case live in the helper functions.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { BUYER, OWNER, expectRoute, openSignedIn, requestsTo, tapThriceSendsOnce, type DemoRequest } from './support'
import { openPage, signInAt } from './mall-support'

/** Three quick taps on a sending control send one request, and the user sees one outcome. */

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * One row of the table. The Locator from reach is resolved at each use, so it points at whatever
 * matches when the taps happen.
 */
interface Case {
  name: string
  /** Opens the app and leads to the control. */
  reach: (page: Page) => Promise<Locator>
  /**
   * A plain string names a fixed path; a pattern serves where the path ends in an id the case does
   * not know beforehand, as with the invoice title.
   */
  endpoint: string | RegExp
  /** What the user sees, and what the server received, once the taps have settled. */
  seen: (page: Page, sent: DemoRequest) => Promise<void>
}

/**
 * Opens the sheet and picks the 香槟金 variant but does not confirm, and returns the sheet so that
 * the caller chooses the button. The order case passes OWNER because its confirmation screen must
 * show that account's delivery address.
 */
async function toProductSheet(page: Page, button: '加入购物车' | '立即购买', account = BUYER) {
  await signInAt(page, account, '/pages/product/detail?id=6001')
  await at(page, 'pages/product/detail').getByRole('button', { name: button }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('button', { name: '香槟金' }).click()
  return sheet
}

/**
 * Returns the dialog, not a button: one case taps its 获取验证码 and another its 确定.
 */
async function toShopWithdrawal(page: Page) {
  await openSignedIn(page, OWNER, '/pages/shop/popularize/withdraw')
  const screen = at(page, 'pages/shop/popularize/withdraw')
  // The amount is prefilled, not typed. Waiting for 12.50 ensures it has loaded before the tap;
  // the applying case expects the same amount in the request and in the first record.
  await expect(screen.getByLabel('申请取出金额')).toHaveValue('12.50')
  await screen.getByRole('button', { name: '立即提现' }).click()
  return page.getByRole('dialog', { name: '提现验证' })
}

/**
 * The button and the dialog it opens share the name in kind, so one argument selects both adding
 * and deducting.
 */
async function toStoredValue(page: Page, kind: '增加储值' | '减少储值', amount: string) {
  await openSignedIn(page, OWNER, '/pages/boss/member/memberDetails?userId=30001')
  const detail = at(page, 'pages/boss/member/memberDetails')
  // This is the starting balance from which both stored value cases work out their result, so it
  // is pinned before anything is changed.
  await expect(detail.getByLabel('客户储值余额')).toHaveText('¥268.5')
  await detail.getByRole('button', { name: kind }).click()
  const modal = detail.getByRole('dialog', { name: kind })
  await modal.getByPlaceholder('输入金额（小数点两位）').fill(amount)
  await modal.getByPlaceholder('输入扣款备注：（例7月1日消费500元）').fill('会员日')
  return modal.getByRole('button', { name: '确认' })
}

/**
 * Each name becomes a test title, so it must be unique: Playwright refuses two tests with the same
 * title in one file.
 */
const cases: Case[] = [
  {
    name: "the product sheet's 确定 adds one line to the cart",
    // This label is written with a space, 确 定, unlike the 确定 of the withdrawal dialog, and the
    // role lookup needs it.
    reach: async (page) => (await toProductSheet(page, '加入购物车')).getByRole('button', { name: '确 定' }),
    endpoint: 'app/cart/add',
    // Besides the single request, the cart badge must stand at 1 after all three taps.
    seen: async (page, sent) => {
      expect(sent.body).toMatchObject({ productId: '6001', quantity: 1 })
      await expect(at(page, 'pages/product/detail').locator('.detail__badge')).toHaveText('1')
    },
  },
  {
    name: "the product sheet's 确定 for 立即购买, then 提交订单 on the confirmation, create one order",
    // Here 确定 is tapped once as preparation; the triple tap goes to 提交订单. The address is awaited
    // first because the order must carry its addressId.
    reach: async (page) => {
      await (await toProductSheet(page, '立即购买', OWNER)).getByRole('button', { name: '确 定' }).click()
      await expectRoute(page, 'pages/order/confirm')
      const confirm = at(page, 'pages/order/confirm')
      await expect(confirm.locator('.delivery-address')).toContainText('王建国')
      return confirm.getByRole('button', { name: '提交订单' })
    },
    endpoint: 'app/oms/order',
    seen: async (page, sent) => {
      expect(sent.body).toMatchObject({ addressId: '50001' })
      await expectRoute(page, 'pages/pay/cashier')
    },
  },
  {
    name: 'SMS marketing\'s "提交短信" sends one batch and shows one result dialog',
    reach: async (page) => {
      await openSignedIn(page, OWNER, '/pages/shop/sms/set')
      const send = at(page, 'pages/shop/sms/set')
      // The pattern refuses a count of zero: 预计发送给0人 does not match, 预计发送给12人 does. So the case
      // waits until there are recipients before it writes the text.
      await expect(send.getByText(/^预计发送给[1-9]\d*人$/)).toBeVisible()
      await send.getByLabel('短信内容').fill('【王记小馆】冬至快乐，进店有礼。')
      return send.getByRole('button', { name: '提交短信' })
    },
    endpoint: 'app/sms/sms-message-send/batchSend',
    seen: async (page, sent) => {
      expect(sent.body).toMatchObject({ content: '【王记小馆】冬至快乐，进店有礼。' })
      // A count of exactly 1 would fail on two stacked result dialogs.
      await expect(page.getByRole('dialog', { name: '温馨提醒' })).toHaveCount(1)
      await expect(at(page, 'pages/shop/sms/set').getByText('提交中...')).toBeVisible()
    },
  },
  {
    name: 'the merchant after-sale "签收" signs for the return once, without an error after it',
    // 签收 appears twice: the one in the bar only opens the dialog, and the one inside the dialog
    // sends. Each lookup is scoped to its container to keep them apart.
    reach: async (page) => {
      await openSignedIn(page, OWNER, '/pages/boss/order/orderReturn/index?orderId=9706')
      const detail = at(page, 'pages/boss/order/orderReturn/index')
      await detail.locator('.return-detail__bar').getByRole('button', { name: '签收' }).click()
      return detail.getByRole('dialog', { name: '确认签收' }).getByRole('button', { name: '签收' })
    },
    endpoint: 'app/oms/after/receipt/9706',
    seen: async (page) => {
      const detail = at(page, 'pages/boss/order/orderReturn/index')
      await expect(detail.getByRole('region', { name: '倒计时' })).toContainText('待退款倒计时')
      await expect(detail.getByRole('dialog', { name: '确认签收' })).toBeHidden()
      // A repeated signing could be refused by the server after the first had succeeded, and would
      // then show as an error toast. Hidden toast elements are left out of the count.
      await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    },
  },
  {
    name: 'the merchant after-sale "同意" agrees to the return once',
    reach: async (page) => {
      await openSignedIn(page, OWNER, '/pages/boss/order/list?orderStatus=3')
      // nth counts from zero, so nth(3) is the fourth pane, the one that belongs to orderStatus=3.
      const card = at(page, 'pages/boss/order/list').locator('.van-swipe-item').nth(3).getByRole('article', { name: '售后订单SO2027010022' })
      await card.getByRole('button', { name: '同意' }).click()
      const modal = at(page, 'pages/boss/order/list').getByRole('dialog', { name: '同意售后' })
      // The return address must have appeared in the dialog before the agreeing button is handed
      // over.
      await expect(modal).toContainText('粤海街道科苑路15号')
      return modal.getByRole('button', { name: '同意' })
    },
    endpoint: 'app/oms/after/audit/return/9702',
    // The same card is looked up again and must have moved on to 待寄回, with no error toast from the
    // extra taps.
    seen: async (page) => {
      const card = at(page, 'pages/boss/order/list').locator('.van-swipe-item').nth(3).getByRole('article', { name: '售后订单SO2027010022' })
      await expect(card).toContainText('待寄回')
      await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    },
  },
  {
    name: 'the invoice title\'s 保存 updates it once and goes back to the list once',
    // The path goes list, detail, edit. The list was the first page opened, so a second navigation
    // back after saving would leave it.
    reach: async (page) => {
      await openSignedIn(page, OWNER, '/pages/mine/invoice/titleList')
      await at(page, 'pages/mine/invoice/titleList').locator('.titles__row').first().click()
      await expectRoute(page, 'pages/mine/invoice/titleDetail')
      await at(page, 'pages/mine/invoice/titleDetail').getByRole('button', { name: '编辑' }).click()
      await expectRoute(page, 'pages/mine/invoice/titleUpdate')
      const edit = at(page, 'pages/mine/invoice/titleUpdate')
      await edit.getByPlaceholder('请输入个人邮箱（必填）').fill('billing@quillet.cn')
      return edit.getByRole('button', { name: '保存' })
    },
    endpoint: /^app\/basic\/invoice-title\/update\/.+/,
    seen: async (page, sent) => {
      expect(sent.body).toMatchObject({ email: 'billing@quillet.cn' })
      await expectRoute(page, 'pages/mine/invoice/titleList')
      await expect(at(page, 'pages/mine/invoice/titleList')).toBeVisible()
    },
  },
  {
    name: 'the withdrawal\'s "获取验证码" asks for one code and counts down',
    reach: async (page) => (await toShopWithdrawal(page)).getByRole('button', { name: '获取验证码' }),
    endpoint: 'sms/app/sms-message-send/session/send',
    seen: async (page) => {
      // Any number of seconds is accepted, because the countdown keeps running while the check
      // retries.
      await expect(page.getByRole('dialog', { name: '提现验证' }).locator('.dialog__send')).toHaveText(/^\d+秒后获取$/)
    },
  },
  {
    name: "the withdrawal's 确定 applies once and opens the records once",
    // The code is typed without asking for one first, so the taps on 确定 are the only sending
    // action in this case.
    reach: async (page) => {
      const verify = await toShopWithdrawal(page)
      await verify.getByPlaceholder('请输入短信验证码').fill('2468')
      return verify.getByRole('button', { name: '确定' })
    },
    endpoint: 'pay-alipay-withdrawal/add/wx',
    seen: async (page, sent) => {
      // toEqual, unlike the toMatchObject used elsewhere, also fails on an additional field, so
      // this body is pinned as a whole. The amount stays the string '12.50'.
      expect(sent.body).toEqual({ amount: '12.50', payAliypayBindId: 'A7001', code: '2468', type: 2 })
      await expectRoute(page, 'pages/mine/myAssets/record')
      await expect(at(page, 'pages/mine/myAssets/record').locator('.records__row').first()).toContainText('￥12.50')
    },
  },
  {
    name: '下一步 on the member level pays through one order, and the cashier under the finger takes none of the taps',
    // The first tap opens the cashier where the button was, so the later taps could land on one of
    // its controls.
    reach: async (page) => {
      await openSignedIn(page, OWNER, '/pages/member/level-list')
      await at(page, 'pages/member/level-list').getByRole('button', { name: '立即续费' }).click()
      await expectRoute(page, 'pages/member/level-pay')
      const pay = at(page, 'pages/member/level-pay')
      await expect(pay).toContainText('王建国')
      return pay.getByRole('button', { name: '下一步' })
    },
    endpoint: 'app/member/createOrder',
    // Shows that no tap reached the cashier: 支付宝支付 is still the selected method, no action sheet
    // is open and no payment request was sent.
    seen: async (page) => {
      await expectRoute(page, 'pages/pay/cashier')
      const cashier = at(page, 'pages/pay/cashier')
      await expect(cashier.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true')
      await expect(page.locator('.van-action-sheet').filter({ visible: true })).toHaveCount(0)
      expect(await requestsTo(page, 'core/strateg/pay')).toHaveLength(0)
    },
  },
  {
    name: "the cashier's 确认支付 pays once",
    reach: async (page) => {
      await openSignedIn(page, OWNER, '/pages/pay/cashier?type=oms&orderId=O202701010001')
      const cashier = at(page, 'pages/pay/cashier')
      await cashier.getByRole('radio', { name: '余额支付' }).click()
      return cashier.getByRole('button', { name: '确认支付' })
    },
    endpoint: 'core/strateg/pay',
    seen: async (page, sent) => {
      // Any string will do for the channel; the case only fixes which order is paid.
      expect(sent.body).toMatchObject({ orderId: 'O202701010001', payChannelEnum: expect.any(String) })
      await expectRoute(page, 'pages/pay/ok')
      await expect(page.getByText('支付成功').first()).toBeVisible()
    },
  },
  {
    name: "the flash sale's 提交订单 queues one order",
    // Passes through three screens, each awaited by route, because the next button exists only
    // once its screen has opened. Only the last 提交订单 is tapped three times.
    reach: async (page) => {
      await signInAt(page, OWNER, '/pages/act/limit-seckill?actId=9102')
      await at(page, 'pages/act/limit-seckill').locator('.seckill__row').first().getByRole('button', { name: '立即抢购' }).click()
      await expectRoute(page, 'pages/act/product/detail')
      await at(page, 'pages/act/product/detail').getByRole('button', { name: '立即购买' }).click()
      await expectRoute(page, 'pages/act/product/confirm')
      const confirm = at(page, 'pages/act/product/confirm')
      await expect(confirm.locator('.delivery-address')).toContainText('王建国')
      return confirm.getByRole('button', { name: '提交订单' })
    },
    endpoint: 'mis/app/act/seckill/order-mq',
    seen: async (page, sent) => {
      expect(sent.body).toMatchObject({ actId: '9102', skuCount: 1 })
      await expectRoute(page, 'pages/pay/cashier')
    },
  },
  {
    name: 'the points shop\'s "确认兑换" exchanges once and tells it once',
    // Signs in on the index first and then opens the product from there.
    reach: async (page) => {
      await openSignedIn(page, OWNER, '/pages/index/index')
      await openPage(page, '/pages/boss/integralShop/exchange/detail?id=I0001')
      await at(page, 'pages/boss/integralShop/exchange/detail').getByRole('button', { name: '立即兑换' }).click()
      await expectRoute(page, 'pages/boss/integralShop/order/confirm')
      const confirm = at(page, 'pages/boss/integralShop/order/confirm')
      await expect(confirm).toContainText('科技园南区深南大道9988号')
      return confirm.locator('.points-confirm__go')
    },
    endpoint: 'app/mis/integral/order/create',
    seen: async (page) => {
      // Allows up to six seconds for the dialog to appear and requires exactly one of it.
      await expect(page.getByRole('dialog', { name: '积分兑换成功' })).toHaveCount(1, { timeout: 6000 })
    },
  },
  {
    name: "the voucher purchase's 提交订单 buys once",
    reach: async (page) => {
      await openSignedIn(page, OWNER, '/pages/voucher/buy')
      await at(page, 'pages/voucher/buy').getByRole('button', { name: '仅需39.9' }).click()
      await expectRoute(page, 'pages/voucher/order')
      const order = at(page, 'pages/voucher/order')
      await expect(order.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true')
      return order.getByRole('button', { name: '提交订单' })
    },
    endpoint: 'app/card/recharge-card',
    // One purchase makes two calls, recharge-card and then the payment. The shared body counts the
    // first, so the payment is counted here.
    seen: async (page) => {
      await expectRoute(page, 'pages/voucher/finish')
      expect(await requestsTo(page, 'core/strateg/pay')).toHaveLength(1)
    },
  },
  {
    name: "the voucher gift's confirm gives once: the balance is 5 lower, not 10 or 15",
    // The first button only opens the confirmation; the gift is sent by the dialog's confirm
    // button, which is what gets the three taps.
    reach: async (page) => {
      await openSignedIn(page, OWNER, '/pages/mine/wraparound?tab=1')
      await at(page, 'pages/mine/wraparound').getByRole('button', { name: '去赠送' }).click()
      await expectRoute(page, 'pages/mine/send/money')
      const give = at(page, 'pages/mine/send/money')
      await give.getByPlaceholder('请输入接收人手机号').fill('13800000002')
      await give.getByPlaceholder('请输入赠送数量').fill('5')
      await give.getByRole('button', { name: '立即赠送' }).click()
      await expect(page.getByText('确认赠送5代金券给13800000002吗？')).toBeVisible()
      return page.locator('.van-dialog__confirm')
    },
    endpoint: 'pay-fictitious-give-trade/add',
    seen: async (page) => {
      await expectRoute(page, 'pages/mine/wraparound')
      // One gift of 5 takes the balance from 268.5 to 263.5; two would leave 258.5 and three
      // 253.5.
      await expect(at(page, 'pages/mine/wraparound').getByLabel('余额')).toHaveText('263.5')
    },
  },
  {
    name: "the stored value's 增加储值 adds once",
    reach: (page) => toStoredValue(page, '增加储值', '12.5'),
    endpoint: 'app/member/updateMemberStored',
    seen: async (page) => {
      // 268.5 + 12.5 = 281, shown without decimals; a second addition would give 293.5.
      await expect(at(page, 'pages/boss/member/memberDetails').getByLabel('客户储值余额')).toHaveText('¥281')
    },
  },
  {
    name: "the stored value's 减少储值 deducts once",
    reach: (page) => toStoredValue(page, '减少储值', '8.5'),
    endpoint: 'app/member/updateMemberStored',
    seen: async (page) => {
      // 268.5 - 8.5 = 260; a second deduction would give 251.5.
      await expect(at(page, 'pages/boss/member/memberDetails').getByLabel('客户储值余额')).toHaveText('¥260')
    },
  },
]

// Registers a separate test per row, each with a fresh page, so balances, carts and logged
// requests seen in the browser are not shared between rows through the page.
for (const c of cases) {
  test(c.name, async ({ page }) => {
    const control = await c.reach(page)
    const sent = await tapThriceSendsOnce(page, control, c.endpoint)
    await c.seen(page, sent)
  })
}
