import type { PosterBoard } from '@/platform/canvas/poster'

/** The QR board: a code of `webUrl` filling 360 × 360, the portrait 30 × 30 at (170, 170). */
export function qrBoard(webUrl: string, portrait: string): PosterBoard {
  return {
    width: 360,
    height: 360,
    background: '#ffffff',
    elements: [
      { kind: 'qr', text: webUrl, left: 0, top: 0, size: 360, border: 0 },
      ...(portrait ? [{ kind: 'image' as const, src: portrait, left: 170, top: 170, width: 30, height: 30 }] : []),
    ],
  }
}

/** The poster board: the background fitted to 482 × 552, the QR picture 300 × 300 at (95, 180). */
export function posterBoard(background: string, qrImage: string): PosterBoard {
  return {
    width: 482,
    height: 552,
    background: '#ffffff',
    elements: [
      { kind: 'image', src: background, left: 0, top: 0, width: 482, height: 552 },
      { kind: 'image', src: qrImage, left: 95, top: 180, width: 300, height: 300 },
    ],
  }
}
