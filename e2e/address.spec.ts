/*
 * Adds and deletes a delivery address through the list and form screens. After each change the
 * list is counted again, from three cards to four or to two, and the recorded requests show what
 * was sent. A refused form must send nothing, so the same form is first saved with a wrong number
 * and then with a right one.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, expectRoute, received } from './support'
import { signInAt } from './mall-support'

/**
 * Searches stay within one route's element, so that equal texts or buttons on another screen in
 * the page are not matched.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('adding an address from the list: a wrong mobile number is refused, then it saves and the list reloads', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/address/list')
  const list = screen(page, 'pages/address/list')
  await expect(list.locator('.address-card')).toHaveCount(3)
  await list.getByRole('button', { name: '+添加收货地址' }).click()
  await expectRoute(page, 'pages/address/detail')
  const form = screen(page, 'pages/address/detail')
  await expect(form).toContainText('新增收货地址')
  await form.getByPlaceholder('请输入收货人姓名').fill('李四')
  // It has eleven digits like the valid number used later, so it is the prefix 129 that gets it
  // refused, not the length.
  await form.getByPlaceholder('请输入手机号码').fill('12912345678')
  await form.getByRole('button', { name: '请选择地址' }).click()
  // The order matters: a province has to be chosen before its cities can be tapped, and a city
  // before its areas.
  for (const name of ['浙江省', '杭州市', '西湖区']) await page.locator('.region-sheet__item', { hasText: name }).click()
  await expect(form.locator('.address-form__region')).toHaveText('浙江省杭州市西湖区')
  await form.getByPlaceholder('请输入详细地址').fill('文三路1号')
  await form.getByRole('button', { name: '家' }).click()
  // All the other fields are filled by now, so the refusal can only concern the mobile number.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('电话格式错误')).toBeVisible()
  expect((await received(page)).filter((r) => r.method === 'POST' && r.path === 'app/address')).toHaveLength(0)

  await form.getByPlaceholder('请输入手机号码').fill('13912345678')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expectRoute(page, 'pages/address/list')
  await expect(list.locator('.address-card')).toHaveCount(4)
  // The card puts spaces between the parts, while the form's region field above shows them joined.
  await expect(list.locator('.address-card', { hasText: '李四' })).toContainText('浙江省 杭州市 西湖区 文三路1号')
  const saved = (await received(page)).filter((r) => r.method === 'POST' && r.path === 'app/address')
  // The whole list is compared, so exactly one request was sent, with no extra fields. The
  // region's ids come from the choices in the sheet, and the default flag stays 0 because it was
  // not touched.
  expect(saved.map((r) => r.body)).toEqual([
    {
      contactsName: '李四',
      contactsMobile: '13912345678',
      address: '文三路1号',
      regionDto: { provinceId: 330000, province: '浙江省', cityId: 330100, city: '杭州市', areaId: 330106, area: '西湖区' },
      defaultStatus: 0,
      tag: '家',
    },
  ])
})

test('deleting an address from the list asks first, then removes it', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/address/list')
  const list = page.locator('[data-route="pages/address/list"]')
  await expect(list.locator('.address-card')).toHaveCount(3)
  await list.locator('.address-card', { hasText: '广州市' }).getByRole('button', { name: '删除' }).click()
  await expect(page.getByRole('dialog')).toContainText('是否删除？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list.locator('.address-card')).toHaveCount(2)
  await expect(list.locator('.address-card', { hasText: '广州市' })).toHaveCount(0)
  // The id in the path ties the deletion to the card picked by its city, and the length of one
  // rules out a doubled request.
  expect((await received(page)).filter((r) => r.path === 'app/address/delete/50002')).toHaveLength(1)
})
