// Draws the app's icon (a white ring with a tail on the theme colour, in a rounded square) and
// writes it as public/favicon.ico with a 16 and a 32 pixel image: node scripts/favicon.js
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const THEME = [0xe8, 0x38, 0x0d]
const WHITE = [0xff, 0xff, 0xff]
const SAMPLES = 4

/** How much of the unit square's point (x, y) each shape covers: 0 or 1. */
function inRoundedSquare(x, y) {
  const r = 0.22
  const dx = Math.max(Math.abs(x - 0.5) - (0.5 - r), 0)
  const dy = Math.max(Math.abs(y - 0.5) - (0.5 - r), 0)
  return dx * dx + dy * dy <= r * r
}

function inMark(x, y) {
  const d = Math.hypot(x - 0.47, y - 0.47)
  const ring = d >= 0.17 && d <= 0.28
  // The tail: a short stroke from the ring's lower right towards the corner.
  const t = (x - 0.6 + (y - 0.6)) / 2
  const off = Math.abs(x - 0.6 - (y - 0.6)) / Math.SQRT2
  const tail = t >= 0 && t <= 0.13 && off <= 0.055
  return ring || tail
}

/** RGBA pixels of the icon at `size` × `size`, each pixel averaged over SAMPLES² points. */
function draw(size) {
  const pixels = Buffer.alloc(size * size * 4)
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let cover = 0
      let mark = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / size
          const y = (py + (sy + 0.5) / SAMPLES) / size
          if (!inRoundedSquare(x, y)) continue
          cover++
          if (inMark(x, y)) mark++
        }
      }
      const at = (py * size + px) * 4
      const share = cover ? mark / cover : 0
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(THEME[c] * (1 - share) + WHITE[c] * share)
      pixels[at + 3] = Math.round((255 * cover) / (SAMPLES * SAMPLES))
    }
  }
  return pixels
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function png(size) {
  const pixels = draw(size)
  const rows = Buffer.alloc(size * (size * 4 + 1))
  for (let y = 0; y < size; y++) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8 bits per channel, RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** An ICO file whose images are PNGs, as every current browser reads them. */
function ico(sizes) {
  const images = sizes.map(png)
  const head = Buffer.alloc(6 + 16 * images.length)
  head.writeUInt16LE(1, 2)
  head.writeUInt16LE(images.length, 4)
  let offset = head.length
  images.forEach((image, i) => {
    const at = 6 + 16 * i
    head[at] = sizes[i] % 256
    head[at + 1] = sizes[i] % 256
    head.writeUInt16LE(1, at + 4)
    head.writeUInt16LE(32, at + 6)
    head.writeUInt32LE(image.length, at + 8)
    head.writeUInt32LE(offset, at + 12)
    offset += image.length
  })
  return Buffer.concat([head, ...images])
}

const file = new URL('../public/favicon.ico', import.meta.url)
const body = ico([16, 32])
writeFileSync(file, body)
console.log(`public/favicon.ico: ${body.length} bytes`)
