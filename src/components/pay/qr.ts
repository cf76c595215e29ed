import QRCode from 'qrcode'

/**
 * A QR code of `text` as a PNG data address: black on white, `size` pixels square with a
 * white margin of `margin` pixels around the code.
 */
export function qrImage(text: string, size: number, margin: number, scale = globalThis.devicePixelRatio || 1): string {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const count = code.modules.size
  const canvas = document.createElement('canvas')
  const side = Math.round(size * scale)
  canvas.width = side
  canvas.height = side
  const ctx = canvas.getContext('2d')
  if (!ctx) return ''
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, side, side)
  const inner = side - 2 * margin * scale
  const cell = inner / count
  ctx.fillStyle = '#000000'
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (code.modules.get(row, col)) {
        const x = margin * scale + col * cell
        const y = margin * scale + row * cell
        ctx.fillRect(Math.floor(x), Math.floor(y), Math.ceil(cell + x - Math.floor(x)), Math.ceil(cell + y - Math.floor(y)))
      }
    }
  }
  return canvas.toDataURL('image/png')
}
