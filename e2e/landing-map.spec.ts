/*
 * Checks the map on the activity landing pages in both its forms, told apart by data-map: a
 * Leaflet map with a centred marker, or a plain box with the coordinates when the tiles or the
 * map's code can't load. Request listeners and blocks are set before ownerAt opens the page,
 * because they affect only later requests.
 */
import { expect, test, type Page } from '@playwright/test'
import { openSignedIn, OWNER } from './support'

const landing = (page: Page, route: string) => page.locator(`[data-route="pages/act/${route}"]`).last()

async function ownerAt(page: Page, hash: string) {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await openSignedIn(page, OWNER, hash)
}

test('the map stands on the activity\'s place with its marker in the middle, drawn from the tiles', async ({ page }) => {
  const tiles: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/static/demo/map-tile.png')) tiles.push(r.url())
  })
  await ownerAt(page, '/pages/act/seckill?actId=8120')
  const p = landing(page, 'seckill')
  const map = p.getByRole('img', { name: '地图 22.5405,113.9436' })
  await map.scrollIntoViewIfNeeded()
  await expect(map).toHaveAttribute('data-map', 'map')
  // Leaflet adds this class once a tile has finished loading.
  const tile = map.locator('.leaflet-tile-loaded').first()
  await expect(tile).toBeVisible()
  expect(tiles.length).toBeGreaterThan(0)
  // The marker's point is the middle of the map.
  const marker = map.locator('.leaflet-marker-icon')
  await expect(marker).toHaveAttribute('src', /static\/image\/activity\/location\.png$/)
  const area = (await map.boundingBox())!
  const pin = (await marker.boundingBox())!
  // Compares centres: a 30-pixel pin at x 145 and a 300-pixel map at x 10 both give 160.
  expect(Math.abs(pin.x + pin.width / 2 - (area.x + area.width / 2))).toBeLessThan(2)
  // Vertically it is the pin's bottom edge, its tip, that must meet the middle.
  expect(Math.abs(pin.y + pin.height - (area.y + area.height / 2))).toBeLessThan(2)
  await expect(map.getByText('22.5405, 113.9436')).toHaveCount(0)

  await p.getByRole('button', { name: '一键导航' }).click()
  await expect(page.getByText('仅供预览')).toBeVisible()
})

test('where no map can load, the place shows as a box with its address and coordinates', async ({ page }) => {
  // The tiles fail.
  await page.route('**/static/demo/map-tile.png*', (r) => r.abort())
  await ownerAt(page, '/pages/act/zan?actId=8123')
  const zan = landing(page, 'zan').getByRole('img', { name: '地图 22.5405,113.9436' })
  await zan.scrollIntoViewIfNeeded()
  await expect(zan).toHaveAttribute('data-map', 'box')
  await expect(zan).toContainText('广东省深圳市南山区科技园南区深南大道9988号')
  await expect(zan).toContainText('22.5405, 113.9436')
  await expect(zan.locator('.leaflet-container')).toBeHidden()

  // The map's code fails to load.
  await page.unroute('**/static/demo/map-tile.png*')
  await page.route(/\/assets\/map-leaflet-[^/]*\.js$/, (r) => r.abort())
  // A full reload makes the browser ask for the script again.
  await page.goto('about:blank')
  await ownerAt(page, '/pages/act/seckill?actId=8120')
  const seckill = landing(page, 'seckill').getByRole('img', { name: '地图 22.5405,113.9436' })
  await seckill.scrollIntoViewIfNeeded()
  await expect(seckill).toHaveAttribute('data-map', 'box')
  await expect(seckill).toContainText('22.5405, 113.9436')
})
