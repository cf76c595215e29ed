/*
 * Turns a board description into a PNG data address by painting its elements on an off-screen
 * canvas. Images, texts and QR codes go one after another onto the same context, and each is
 * awaited before the next, so a later element covers an earlier one. A picture that fails to load
 * rejects the whole painting instead of leaving a gap.
 */
import type { BoardImage, BoardQr, BoardText, PosterBoard } from './poster-types'
import { breakLines } from './text-lines'

/** Pictures load with CORS, so that a remote picture does not taint the board. */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture failed: ${src}`))
    img.src = src
  })
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  // The radius is capped at half the shorter side so that neighbouring corners cannot overlap: 50
  // asked on a 200 by 60 box becomes 30, giving round ends. Only the path is laid; the caller
  // fills it.
  const radius = Math.min(r, h / 2, w / 2)
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

async function drawImage(ctx: CanvasRenderingContext2D, el: BoardImage) {
  if (!el.src) return
  const img = await loadImage(el.src)
  // Fitted to the width, cut at the element's height.
  const scale = el.width / (img.naturalWidth || el.width)
  // The height is cut in source pixels. For a 750 by 1500 picture in a 375 by 600 element, scale
  // is 0.5 and min(1500, 1200) keeps 1200, drawn 600 high. A shorter picture is not stretched and
  // leaves the rest uncovered.
  const sourceHeight = Math.min(img.naturalHeight || el.height, el.height / scale)
  ctx.drawImage(img, 0, 0, img.naturalWidth || el.width, sourceHeight, el.left, el.top, el.width, sourceHeight * scale)
}

function drawText(ctx: CanvasRenderingContext2D, el: BoardText) {
  // The font has to be set before `measureText` runs below, since line breaking depends on it.
  ctx.font = `${el.bold ? 'bold ' : ''}${el.size}px sans-serif`
  if (el.width && el.height) {
    if (el.background) {
      ctx.fillStyle = el.background
      roundRect(ctx, el.left, el.top, el.width, el.height, el.radius ?? 0)
      ctx.fill()
    }
    ctx.fillStyle = el.color
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    // The last argument squeezes a long text into the box less 20 px, 10 on either side, instead
    // of wrapping it.
    ctx.fillText(el.text, el.left + el.width / 2, el.top + el.height / 2, el.width - 20)
    return
  }
  ctx.fillStyle = el.color
  ctx.textAlign = 'left'
  ctx.textBaseline = 'top'
  if (!el.maxWidth) return ctx.fillText(el.text, el.left, el.top)
  const lineHeight = el.lineHeight ?? Math.round(el.size * 1.3)
  breakLines(el.text, el.maxWidth, el.maxLines ?? 1, (part) => ctx.measureText(part).width).forEach((line, i) => {
    ctx.fillText(line, el.left, el.top + i * lineHeight)
  })
}

async function drawQr(ctx: CanvasRenderingContext2D, el: BoardQr) {
  const QRCode = (await import('qrcode')).default
  const url = await QRCode.toDataURL(el.text, { margin: 0, width: el.size * 2, color: { dark: '#000000', light: '#ffffff' } })
  const img = await loadImage(url)
  ctx.fillStyle = '#ffffff'
  // With `margin: 0` the code has no rim of its own, so this square supplies it: size 100 and
  // border 5 give 110 by 110, starting 5 px further left and up.
  ctx.fillRect(el.left - el.border, el.top - el.border, el.size + el.border * 2, el.size + el.border * 2)
  ctx.drawImage(img, el.left, el.top, el.size, el.size)
}

/** Paints the board on a canvas, element by element in order, and reads it back as a PNG address. */
export async function paintOnCanvas(board: PosterBoard): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = board.width
  canvas.height = board.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no drawing surface')
  ctx.fillStyle = board.background
  ctx.fillRect(0, 0, board.width, board.height)
  for (const el of board.elements) {
    if (el.kind === 'image') await drawImage(ctx, el)
    else if (el.kind === 'text') drawText(ctx, el)
    else await drawQr(ctx, el)
  }
  // A tainted canvas throws here: the poster then counts as not painted.
  return canvas.toDataURL('image/png')
}
