import type { PosterBoard } from '@/platform/canvas/poster'

/** A pick-up card of the user. */
export interface PickUpCardRecord {
  cardId: string
  cardSnNo: string
  cardName?: string
  cardPrice?: number | string
  remark?: string
  startTime?: string
  endTime?: string
  expirationTime?: string
  cardGoods?: { productName?: string; cardStock?: number | string }[]
  cardNo?: string
  chargeOffCode?: string
}

/** The date part of a date-time text: "2026-10-01 08:00:00" gives "2026-10-01". */
export function datePart(text: string | undefined): string {
  if (!text) return ''
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text)
  return match ? `${match[1]}-${match[2]}-${match[3]}` : text
}

/** The pick-up QR board: 198 × 198, white, one code of `code` with a 20-unit white border filling it. */
export function pickUpQrBoard(code: string): PosterBoard {
  return {
    width: 198,
    height: 198,
    background: '#ffffff',
    elements: [{ kind: 'qr', text: code, left: 20, top: 20, size: 158, border: 20 }],
  }
}

/** The masked card secret. */
export const HIDDEN_SECRET = '※※※※※※※'
