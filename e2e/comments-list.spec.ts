/*
 * Walks from a cart line to its product and on to the product's comments, checking title, price
 * and comment count on the way. It ends by making sure that the comment photos have really loaded
 * and are not merely present in the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { OWNER, expectRoute } from './support'
import { signInAt } from './mall-support'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a cart line opens its product, whose "查看评价" lists the comments with the buyers\' photos', async ({ page }) => {
  await signInAt(page, OWNER, '/pages/productNew/cart?cartState=1', { sourceType_cart: 2 })
  const cart = screen(page, 'pages/productNew/cart')
  const line = cart.getByRole('listitem', { name: '云南高山普洱茶饼 357g' })
  await line.getByRole('link').first().click()
  await expectRoute(page, 'pages/productNew/detail')
  const detail = screen(page, 'pages/productNew/detail')
  await expect(detail.locator('.detail__title')).toHaveText('云南高山普洱茶饼 357g')
  await expect(detail.locator('.detail__prices')).toContainText('￥19.9 + 0代金券')
  await expect(detail.locator('.detail__comments')).toContainText('评价(13)')

  await detail.getByRole('button', { name: '查看评价' }).click()
  await expectRoute(page, 'pages/comment/product-list')
  const list = screen(page, 'pages/comment/product-list')
  await expect(list).toContainText('口感醇厚，就是物流稍慢了两天，整体满意。')
  const photos = list.locator('img[src*="/static/demo/goods/"]')
  // The visible first photo matters for the next check, because every() on an empty list is true
  // and would pass without photos.
  await expect(photos.first()).toBeVisible()
  // every photo shown has loaded
  await expect.poll(() => photos.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
})
