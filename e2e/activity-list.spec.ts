/*
 * Opens the template list as a screen of its own and checks its paging and the two buttons on a
 * card, 我要制作 and 预览. Cards are counted on the screen, and recorded requests confirm the page size
 * and the shop check. Six cards come first, and twelve once the footer has been scrolled into
 * view.
 */
import { expect, test } from '@playwright/test'
import { OWNER, expectRoute, openSignedIn, received } from './support'

const LIST = 'components/ActivityList'

test('the template list shows six cards; the shop owner makes one through the shop gate', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}`)
  const list = page.locator(`[data-route="${LIST}"]`)
  await expect(list.locator('.poster-list__card')).toHaveCount(6)
  await expect(list.locator('.poster-list__name').nth(2)).toHaveText('集赞送招牌菜')
  const first = (await received(page)).filter((r) => r.path === 'app/mis/act/template/page')[0]!
  // toEqual allows no further keys, so the first request must carry paging alone, without a type
  // filter.
  expect(first.query).toEqual({ current: '1', size: '6' })

  await list.locator('[data-template="7003"]').getByRole('button', { name: '我要制作' }).click()
  await expectRoute(page, 'pages/act/make/act-make')
  expect(await page.evaluate(() => location.hash)).toContain('type=add&templateId=7003')
  // Polled until the shop check is recorded, and the length of one means that a single tap asks
  // for it once.
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'crm/customer/flg-perfect')).toHaveLength(1)
})

test('the template list pages on at the end of the scroll; a template without a sample is "敬请期待"', async ({ page }) => {
  await openSignedIn(page, OWNER, `/${LIST}`)
  const list = page.locator(`[data-route="${LIST}"]`)
  await expect(list.locator('.poster-list__card')).toHaveCount(6)
  // The end of the scroll brings the next page, with the template that has no sample yet.
  await list.locator('.activity-list__footer').scrollIntoViewIfNeeded()
  await expect(list.locator('.poster-list__card')).toHaveCount(12)
  // This template is expected on the second page, so the wait for twelve cards has to come before
  // the tap.
  await list.locator('[data-template="7008"]').getByRole('button', { name: '预览' }).click()
  await expect(page.getByText('敬请期待')).toBeVisible()
  await expectRoute(page, LIST)
})
