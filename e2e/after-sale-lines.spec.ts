/*
 * Checks that order lines already in an open return cannot enter a second one, both on the order's
 * page and at the API. The buttons are read first, then the same rule is tried directly through
 * the app's own client with `ask`. Cancelling return A2020 lifts the block, after which the
 * reloaded page offers the return again. The steps build on each other, so their order must be
 * kept.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openSignedIn, OWNER, received } from './support'

type Api = { get: (p: string, q?: unknown) => Promise<unknown>; post: (p: string, d?: unknown) => Promise<unknown> }
/** A request through the app's API client: its reply, or the refusal's body. */
const ask = (page: Page, method: 'get' | 'post', path: string, data?: unknown) =>
  page.evaluate(
    ([m, p, d]) => {
      // Both outcomes of the promise are turned into a value, so a refusal can be matched like a
      // reply instead of throwing in the test.
      const api = (window as unknown as { __demo: { api: Api } }).__demo.api
      return api[m as 'get' | 'post'](p as string, d).then(
        (r) => r as { code: number; message: string; data?: unknown },
        (e: unknown) => e as { code: number; message: string; data?: unknown },
      )
    },
    [method, path, data] as const,
  )

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Gives one list of button texts for each line, in page order: two lines with only a contact
 * button read as [['联系商家'], ['联系商家']].
 */
const lineButtons = (page: Page) => top(page, 'pages/order/detail').locator('.order-detail__line').evaluateAll((lines) => lines.map((l) => [...l.querySelectorAll('.order-detail__line-buttons button')].map((b) => b.textContent!.trim())))

test('the lines of the open return A2020 offer no second return on their order, and a second application is refused until it closes', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/order/list?orderStatus=3')
  // nth counts from zero, so this is the fourth panel of the swipe.
  await top(page, 'pages/order/list').locator('.van-swipe-item').nth(3).getByRole('article', { name: '订单OMS202612280080003' }).click()
  await expectRoute(page, 'pages/order/detail')
  const detail = top(page, 'pages/order/detail')
  await expect(detail.locator('.order-detail__line')).toHaveCount(2)
  await expect(detail).toContainText('景德镇手绘陶瓷茶具套装')
  expect(await lineButtons(page)).toEqual([['联系商家'], ['联系商家']])
  await expect(detail.getByRole('button', { name: '申请退货' })).toHaveCount(0)

  // the server refuses a second application on the tea set, and records nothing
  const order = (await ask(page, 'get', 'app/oms/order/detail/80003')).data as { items: Record<string, unknown>[] }
  // The line is sent back just as the order's detail gave it, so the application differs from a
  // real one in nothing but the return already open.
  const teaSet = order.items[0]!
  const body = { orderId: '80003', afterOrderType: 2, goodsState: 2, afterReason: 1, flgReturnFreightAmount: 2, mobile: '13800000001', remark: '再退一次', pics: [], afterItemEasyDtoList: [teaSet] }
  expect(await ask(page, 'post', 'app/oms/after', body)).toMatchObject({ message: '商品已在售后中，请勿重复申请' })
  expect(await ask(page, 'get', 'app/oms/order/check/return/80003')).toMatchObject({ message: '商品已在售后中，请勿重复申请' })
  const pages = (await ask(page, 'get', 'app/oms/after/page', { tabIndex: 0, current: 1, size: 50 })).data as { records: { orderId: string }[] }
  // Exactly one record for this order: the open return is still there, and the refused application
  // has added none.
  expect(pages.records.filter((r) => r.orderId === '80003')).toHaveLength(1)

  // once A2020 is cancelled, its lines may go to an after-sale again
  expect(await ask(page, 'post', 'app/oms/after/cancel/A2020')).toMatchObject({ code: 0 })
  // The cancellation went straight to the API, past the screen, so the page has to load again to
  // learn of it.
  await page.reload()
  await expectRoute(page, 'pages/order/detail')
  // Polled because the route is there before the lines are; until then the list of buttons can be
  // empty.
  await expect.poll(() => lineButtons(page)).toEqual([
    ['联系商家', '退货'],
    ['联系商家', '退货'],
  ])
  await top(page, 'pages/order/detail').getByRole('button', { name: '退货' }).first().click()
  await expectRoute(page, 'pages/order/order-refund')
  expect((await received(page)).some((r) => r.path === 'app/oms/order/check/return/80003')).toBe(true)
})
