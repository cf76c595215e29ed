/*
 * Covers withdrawals from both sides: the buyer and the owner apply with an amount and an SMS
 * code, and the owner also reviews members' applications and switches the review off. Refusals in
 * these flows come as toasts, so each is awaited right after the tap that caused it, and the log
 * at the end shows what was really sent. The last test measures the dialogs on a narrow screen,
 * where a label could wrap or a button be squeezed.
 */
import { expect, test, type Page } from '@playwright/test'
import { received, expectRoute, setFault, BUYER, OWNER } from './support'
import { openSignedIn } from './support'

const WITHDRAW = 'pages/mine/myAssets/withdraw'
const RECORD = 'pages/mine/myAssets/record'
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Returns the expectation's promise, so a caller has to await it. Filtering by text picks the
 * right message even when an earlier toast is still on screen.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()

test('the buyer reads the wallet, its frozen-amount help and the withdrawal records', async ({ page }) => {
  await openSignedIn(page, BUYER, '/pages/mine/wallet')
  const wallet = at(page, 'pages/mine/wallet')
  // The wallet shows all three decimals, while the withdrawal page offers the same balance as
  // 12.34, cut to what can be paid out.
  await expect(wallet.getByLabel('当前余额')).toHaveText('12.345')
  await expect(wallet.locator('.wallet__row').first()).toContainText('代金券消费返利')
  await wallet.getByRole('button', { name: '冻结金额说明' }).click()
  await expect(page.getByText('该金额一般在确认收货后的第8天解冻')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  await wallet.getByRole('button', { name: '提现记录 >' }).click()
  await expectRoute(page, RECORD)
  await expect(page.getByText('申请记录').first()).toBeVisible()
})

test('the buyer adds an Alipay account and withdraws 12.34 with the SMS code', async ({ page }) => {
  await openSignedIn(page, BUYER, `/${WITHDRAW}`)
  const screen = at(page, WITHDRAW)
  await expect(screen.getByText('最大可取出金额(元)：12.34')).toBeVisible()
  // Neither account nor amount is given yet, and the message names the account, so that check
  // comes before the one on the amount.
  await screen.getByRole('button', { name: '立即提现' }).click()
  await toast(page, '请选择支付宝账号')

  await screen.getByRole('button', { name: '添加支付宝' }).click()
  const add = page.getByRole('dialog', { name: '添加支付宝' })
  await add.getByPlaceholder('请输入真实姓名').fill('李小米')
  await add.getByPlaceholder('请输入支付宝帐号').fill('lixiaomi@163.com')
  await add.getByPlaceholder('请输入备注').fill('日常收款')
  // The counter counts characters: the note has four, out of 24 allowed.
  await expect(add.getByText('4/24')).toBeVisible()
  await add.getByRole('button', { name: '确认' }).click()
  // The account just added becomes the chosen one, as the steps below apply without picking it
  // from a list.
  await expect(screen.getByText('支付宝 李小米')).toBeVisible()
  await toast(page, '支付宝绑定成功')

  const amount = screen.getByLabel('申请取出金额')
  await screen.getByRole('button', { name: '全部取出' }).click()
  await expect(amount).toHaveValue('12.34')
  // Three amounts mark the limits: 1.255 has a decimal too many, 12.35 is well formed but 0.01
  // over the maximum, and 12.34, the whole maximum, is let through to the SMS dialog.
  await amount.fill('1.255')
  await screen.getByRole('button', { name: '立即提现' }).click()
  await toast(page, '提现金额要大于1,小数位不超过2位的数字')
  await amount.fill('12.35')
  await screen.getByRole('button', { name: '立即提现' }).click()
  await toast(page, '提现金额不足')
  await amount.fill('12.34')
  await screen.getByRole('button', { name: '立即提现' }).click()

  const verify = page.getByRole('dialog', { name: '提现验证' })
  await expect(verify.getByText('138****0002')).toBeVisible()
  await verify.getByRole('button', { name: '获取验证码' }).click()
  await expect(verify.getByRole('button', { name: '60秒后获取' })).toBeVisible()
  // Seeing 58 after 60 proves the countdown runs and is not a fixed label. It needs about two
  // seconds, so four leave some room.
  await expect(verify.getByRole('button', { name: '58秒后获取' })).toBeVisible({ timeout: 4000 })
  // Three digits are refused with the same message as a missing code, and the dialog stays open
  // for the four-digit one.
  await verify.getByPlaceholder('请输入短信验证码').fill('123')
  await verify.getByRole('button', { name: '确定' }).click()
  await toast(page, '请输入验证码')
  await verify.getByPlaceholder('请输入短信验证码').fill('2468')
  await verify.getByRole('button', { name: '确定' }).click()
  await toast(page, '提现审核已提交')
  await expectRoute(page, RECORD)
  // The new application has to stand first in the records, above any that were there before.
  const first = at(page, RECORD).locator('.records__row').first()
  await expect(first).toContainText('lixiaomi@163.com')
  await expect(first).toContainText('￥12.34')
  const sent = (await received(page)).filter((r) => r.path === 'pay-alipay-withdrawal/add/boss').map((r) => r.body)
  // The log holds a single application, so none of the refused amounts nor the short code reached
  // the server. The amount is sent as a string, and the id of the new account is unknown here, so
  // only its type is checked.
  expect(sent).toEqual([{ amount: '12.34', payAliypayBindId: expect.any(String), code: '2468' }])
})

test('a too-fast application says so and keeps the dialog; sent again it goes through', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${WITHDRAW}`)
  const screen = at(page, WITHDRAW)
  await expect(screen.getByText('支付宝 王建国')).toBeVisible()
  await screen.getByLabel('申请取出金额').fill('10')
  await screen.getByRole('button', { name: '立即提现' }).click()
  const verify = page.getByRole('dialog', { name: '提现验证' })
  await verify.getByPlaceholder('请输入短信验证码').fill('2468')
  // Set just before the confirming tap and for one reply only. The reply has status 401, yet the
  // page must show the message for code 1100 and stay where it is, not treat it as a lost sign-in.
  await setFault(page, 'pay-alipay-withdrawal/add/boss', { kind: 'code', code: 1100, status: 401 }, 1)
  await verify.getByRole('button', { name: '确定' }).click()
  await toast(page, '请求过于频繁，请稍后再试')
  await expect(verify).toBeVisible()
  // The typed code must survive the refusal, because the second tap sends it again without
  // anything being filled in.
  await expect(verify.getByPlaceholder('请输入短信验证码')).toHaveValue('2468')
  await expect(page.locator('.van-toast').filter({ hasText: '提现审核已提交' })).toHaveCount(0)
  await expectRoute(page, WITHDRAW)

  await verify.getByRole('button', { name: '确定' }).click()
  await toast(page, '提现审核已提交')
  await expectRoute(page, RECORD)
  const sent = (await received(page)).filter((r) => r.path === 'pay-alipay-withdrawal/add/boss').map((r) => r.body)
  // The refused attempt is in the log too, so there are two entries. Their equality shows that the
  // retry sent the same amount and code.
  expect(sent).toEqual([
    { amount: '10', payAliypayBindId: expect.any(String), code: '2468' },
    { amount: '10', payAliypayBindId: expect.any(String), code: '2468' },
  ])
})

test('the shop owner rejects an application with a reason and saves automatic withdrawal', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/member/withdraw-list')
  const screen = at(page, 'pages/member/withdraw-list')
  await expect(screen.getByText('会员提现')).toBeVisible()
  const row = screen.locator('.review__row').filter({ hasText: '张晓梅' })
  await expect(row).toContainText('申请提现：￥200')
  await row.getByRole('button', { name: '不通过' }).click()
  const reason = page.getByRole('dialog', { name: '不通过原因' })
  await reason.getByPlaceholder('请输入不通过原因').fill('支付宝实名不一致')
  // The reason is eight characters long, which the counter sets against its limit of 100.
  await expect(reason.getByText('8 / 100')).toBeVisible()
  await reason.getByRole('button', { name: '确认' }).click()
  await toast(page, '操作成功')
  await expect(screen.locator('.review__row').filter({ hasText: '张晓梅' })).toHaveCount(0)
  const audit = (await received(page)).filter((r) => r.path === 'pay-alipay-withdrawal/audit').map((r) => r.body)
  // The reason travels as `remarks` beside status 2, the value sent for a rejection. The list of
  // one also shows that confirming sent a single request.
  expect(audit).toEqual([{ payAlipayWithdrawalId: 'SW2027300', remarks: '支付宝实名不一致', status: 2 }])

  await screen.getByRole('tab', { name: '提现记录' }).click()
  // beside her two earlier withdrawals paid out
  await expect(screen.locator('.review__row').filter({ hasText: '张晓梅' })).toHaveCount(3)
  // toBeVisible fails when several elements match, so exactly one of her three rows may contain
  // +200.
  await expect(screen.locator('.review__row').filter({ hasText: '张晓梅' }).filter({ hasText: '+200' })).toBeVisible()

  await screen.getByRole('button', { name: '需要审核' }).click()
  const mode = page.getByRole('dialog', { name: '提现设置' })
  await mode.getByRole('button', { name: '自动提现' }).click()
  await mode.getByRole('button', { name: '确认' }).click()
  // The button's label is the current mode: it read 需要审核 before and has to change without a
  // reload.
  await expect(screen.locator('.review__modebtn')).toHaveText('自动提现')
  // The chosen mode is the last part of the path, 1 for automatic withdrawal.
  expect((await received(page)).some((r) => r.method === 'POST' && r.path === 'pay/account/updateWithdrawalVerifyStatus/1')).toBe(true)
})

test('at 375 px the dialogs keep their buttons whole: "取消" as wide as "确认", "获取验证码" on one line', async ({ page }) => {
  // The limits below are written for this width, so a changed project setting should fail here and
  // not in a measurement further down.
  expect(page.viewportSize()!.width).toBe(375)
  await openSignedIn(page, BUYER, `/${WITHDRAW}`)
  const screen = at(page, WITHDRAW)
  // Counts the different top edges of the boxes inside the button: text that wraps onto a second
  // line adds another top. Rounding keeps fractions of a pixel from counting as a line of their
  // own.
  const lines = (button: import('@playwright/test').Locator) =>
    button.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })

  await screen.getByRole('button', { name: '添加支付宝' }).click()
  const add = page.getByRole('dialog', { name: '添加支付宝' })
  const cancel = (await add.getByRole('button', { name: '取消' }).boundingBox())!
  const ok = (await add.getByRole('button', { name: '确认' }).boundingBox())!
  // Equal widths alone would also fit two squeezed buttons, so one of them must be wider than 100
  // px as well; the difference may then be under 2 px.
  expect(cancel.width).toBeGreaterThan(100)
  expect(Math.abs(cancel.width - ok.width)).toBeLessThan(2)
  expect(await lines(add.getByRole('button', { name: '取消' }))).toBe(1)
  await add.getByPlaceholder('请输入真实姓名').fill('李小米')
  await add.getByPlaceholder('请输入支付宝帐号').fill('lixiaomi@163.com')
  await add.getByRole('button', { name: '确认' }).click()
  // The new account has to be in place before applying, or the tap on 立即提现 would bring the request
  // to choose one and no SMS dialog.
  await expect(screen.getByText('支付宝 李小米')).toBeVisible()

  await screen.getByRole('button', { name: '全部取出' }).click()
  await screen.getByRole('button', { name: '立即提现' }).click()
  const verify = page.getByRole('dialog', { name: '提现验证' })
  const send = verify.getByRole('button', { name: '获取验证码' })
  await expect(send).toBeVisible()
  expect(await lines(send)).toBe(1)
  const field = (await verify.getByPlaceholder('请输入短信验证码').boundingBox())!
  const sendBox = (await send.boundingBox())!
  // side by side, the field still wide enough for the code
  expect(sendBox.x).toBeGreaterThanOrEqual(field.x + field.width)
  expect(field.width).toBeGreaterThan(100)
  // Being beside the field is not enough: the button's right edge must also end within the 375 px
  // of the screen.
  expect(sendBox.x + sendBox.width).toBeLessThanOrEqual(375)
})
