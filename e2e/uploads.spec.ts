/*
 * Uploads a picture generated in memory as an activity's cover, then follows its address from the
 * editor into the saved package and on to the landing page. The picture's unusual size is the
 * evidence: the natural width and height read back from the rendered image must be the ones that
 * were uploaded. The expected address comes from the save request itself, so no file name is fixed
 * in advance, and the same comparison runs again after a reload.
 */
import { expect, test, type Page } from '@playwright/test'
import { deflateSync } from 'node:zlib'
import { OWNER, expectRoute, openSignedIn, received } from './support'

const FILE_HOST = 'https://img.quillet.example'

/** A 40 × 24 PNG of one colour: its size tells the stored picture from any other. */
function png(width: number, height: number): Buffer {
  // Lookup table for the CRC-32 that ends each PNG chunk. `>>> 0` makes an entry unsigned, as
  // JavaScript's bitwise operators return signed 32-bit numbers.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (data: Buffer) => {
    let c = 0xffffffff
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // Length, type, data and CRC: 12 bytes more than the data. The length counts the data alone,
  // while the CRC covers type and data. For the 13-byte header the CRC lands at offset 21 of 25
  // bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), 8 + data.length)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // Each row is a zero filter byte and three bytes a pixel, so 40 × 24 gives 24 rows of 121 bytes,
  // 2904 before compression.
  const rows = Buffer.concat(Array.from({ length: height }, () => Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([0xe8, 0x54, 0x2f]))])))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

/** What a picture shows: its address as the page wrote it, and the pixel size it loaded with. */
const shown = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((img: HTMLImageElement) => ({ src: img.getAttribute('src'), width: img.naturalWidth, height: img.naturalHeight }))

test('a cover uploaded in the activity editor shows on the landing page with its processing query, also after a reload', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/act/make/act-make?type=editor&actId=8103')
  const editor = page.locator('[data-route="pages/act/make/act-make"]')
  await expect(editor.locator('.custom-nav')).toContainText('集赞送招牌凉菜')
  const field = editor.locator('.field--col').first()
  if (await field.locator('.van-uploader__preview-delete').count()) await field.locator('.van-uploader__preview-delete').first().click()
  // The wait starts before the tap; a chooser that opened earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await field.locator('.van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png(40, 24) })

  // the file store answered an address of its own, which the editor keeps as the cover
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'basic/core/file/upload')).toHaveLength(1)
  await editor.getByRole('button', { name: '下一步' }).click()
  await expectRoute(page, 'pages/act/zan')
  const save = (await received(page)).find((r) => r.method === 'POST' && r.path === 'mis/act/updatePackage/8103')!
  const cover = (save.body as { coverUrl: string }).coverUrl
  expect(cover).toMatch(new RegExp(`^${FILE_HOST}/demo-files/\\w+\\.png$`))

  const banner = '[data-route="pages/act/zan"] .landing-top__cover'
  // Added by the page when it draws the picture: the saved cover itself ends in `.png`, as the
  // pattern above demands.
  const query = '?x-oss-process=image/auto-orient,1/quality,q_70/format,jpg'
  await expect.poll(() => shown(page, banner)).toEqual({ src: `${cover}${query}`, width: 40, height: 24 })

  // the stored picture outlives a reload, like the rest of the data
  await page.reload()
  await expect.poll(() => shown(page, banner)).toEqual({ src: `${cover}${query}`, width: 40, height: 24 })
})
