/*
 * Takes a bank card through its whole life on the owner's account: filled into the form, saved,
 * shown on the list, unbound. A second test makes the save fail once and checks that nothing typed
 * is lost. Both share the same form filling, and both compare the visible result with the recorded
 * save requests.
 */
import { expect, test, type Page } from '@playwright/test'
import { received, expectRoute, setFault, OWNER } from './support'
import { openSignedIn } from './support'

const list = (page: Page) => page.locator('[data-route="pages/mine/bank/list"]')
const form = (page: Page) => page.locator('[data-route="pages/mine/bank/bind"]')

/**
 * The picker is found by its label both before and after the choice, so the label must stay in the
 * button's name once a value is shown. Options are matched exactly and on the whole page, as the
 * list need not lie inside the form.
 */
async function choose(page: Page, picker: string, option: string) {
  await form(page).getByRole('button', { name: picker }).click()
  await page.getByRole('button', { name: option, exact: true }).click()
  await expect(form(page).getByRole('button', { name: picker })).toContainText(option)
}

/** A valid card of the owner's, typed into the form. */
async function fillCard(page: Page) {
  // No bank is picked in these steps, yet the saved body names one, so the form has to supply it
  // itself.
  await choose(page, '开户省', '浙江省')
  await choose(page, '开户市', '杭州市')
  await form(page).getByLabel('真实姓名').fill('王建国')
  await form(page).getByLabel('身份证号').fill('33010219880512663x')
  await form(page).getByLabel('银行卡号').fill('6230580001')
  await form(page).getByLabel('开户支行').fill('杭州西湖支行')
  await form(page).getByLabel('银行预留手机号').fill('13800000001')
}

test('a card is added through the form, shows on the list, and is unbound again', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/mine/bank/list')
  await expect(list(page).locator('.banks__card')).toHaveCount(3)
  await list(page).getByRole('button', { name: '+添加银行卡' }).click()
  await expectRoute(page, 'pages/mine/bank/bind')

  await fillCard(page)
  await form(page).getByRole('button', { name: '确 定' }).click()

  await expectRoute(page, 'pages/mine/bank/list')
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(list(page).locator('.banks__card')).toHaveCount(4)
  await expect(list(page).getByText('卡号：6230580001', { exact: true })).toBeVisible()
  const saved = (await received(page)).find((r) => r.path === 'pay-bind-bank/save')!.body
  // A partial match: further fields are allowed. It pins which input lands in which field, with
  // the identity number in cardId and the card number in bankNo, and the lower-case x sent as
  // typed.
  expect(saved).toMatchObject({
    realName: '王建国',
    cardId: '33010219880512663x',
    bankNo: '6230580001',
    openingBankId: 'ICBC',
    openingBankName: '中国工商银行',
    bankType: 1,
    openProvinceCode: '330000',
    openCityCode: '330100',
    openCityName: '杭州市',
    status: 0,
  })

  await page.getByRole('button', { name: '编辑' }).click()
  // Selecting by card number makes sure the new card is unbound and not one of the three that were
  // there before.
  const added = list(page).locator('.banks__card', { hasText: '6230580001' })
  await added.getByRole('button', { name: '解绑' }).click()
  await expect(page.getByText('确定解绑吗')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('移除成功')).toBeVisible()
  await expect(list(page).locator('.banks__card')).toHaveCount(3)
  // Three cards remain but no 解绑 button does, so the list has to leave its edit mode by itself
  // after a removal.
  await expect(list(page).getByRole('button', { name: '解绑' })).toHaveCount(0)
})

test('a too-fast save shows its message and keeps the filled form', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/mine/bank/bind')
  await fillCard(page)
  // The refusal carries status 401, yet it must be handled as a message and not as a lost sign-in:
  // the route stays on the form.
  await setFault(page, 'pay-bind-bank/save', { kind: 'code', code: 1100, status: 401 }, 1)
  await form(page).getByRole('button', { name: '确 定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请求过于频繁，请稍后再试' })).toBeVisible()
  await expectRoute(page, 'pages/mine/bank/bind')
  await expect(form(page).getByLabel('银行卡号')).toHaveValue('6230580001')
  await expect(page.getByText('添加成功')).toHaveCount(0)
  // One request in total shows that the form does not quietly send the save again.
  expect((await received(page)).filter((r) => r.path === 'pay-bind-bank/save')).toHaveLength(1)
})
