import { expect, test, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../scripts/chromium.js'
import { V8_STEADY_FLAGS, heapReading } from '../scripts/heap.js'
import { OWNER, openSignedIn } from './support'

// V8's compiled code grows while functions warm up, whatever a page keeps: this browser runs
// without its optimising tiers, and the check reads what the page's script holds from a heap
// snapshot, without V8's code (a function first run only at some later moment still adds its
// bytecode once, 10–50 KB seen) and without the hash tables of maps and sets, which keep the size
// they grew to (Vue's caches of reactive objects grew within the visits: 4–23 KB seen).
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, V8_STEADY_FLAGS] } })

const VISITS = 15

/** Closes the pop-ups of the tab shell and its tabs as they show, one after another. */
async function closePopups(page: Page): Promise<void> {
  const closer = page.getByRole('dialog').getByRole('img', { name: '关闭' }).or(page.locator('.layer-host').getByRole('button', { name: '关闭' })).first()
  for (let shown = 0; shown < 8; shown++) {
    const showing = await closer.waitFor({ state: 'visible', timeout: 1500 }).then(() => true, () => false)
    if (!showing) return
    await closer.click()
  }
}

test('我的订单 opened from Mine and left fifteen times leaves the heap where it was', async ({ page }) => {
  test.setTimeout(90000)
  await openSignedIn(page, OWNER, '/pages/index/index')
  const shell = page.locator('[data-route="pages/index/index"]')
  await closePopups(page)
  await shell.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  const orders = shell.getByRole('region', { name: '我的订单' })
  await closePopups(page)
  await expect(orders).toBeVisible()

  const list = page.locator('[data-route="pages/order/list"]')
  const visit = async () => {
    await orders.getByRole('button', { name: '查看全部' }).click()
    await expect(list.getByRole('article').first()).toBeVisible()
    await list.getByRole('button', { name: '返回' }).click()
    await expect(list).toHaveCount(0)
    await expect(orders).toBeVisible()
  }
  // the first visits load the page's code and warm what it reads once
  for (let i = 0; i < 5; i++) await visit()
  const before = await heapReading(page)
  for (let i = 0; i < VISITS; i++) await visit()
  const after = await heapReading(page)

  const perVisit = (after.objects - before.objects) / VISITS
  expect(perVisit, `held by the script ${before.objects} → ${after.objects} bytes (JS heap ${before.heap} → ${after.heap})`).toBeLessThanOrEqual(2048)
})
