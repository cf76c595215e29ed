import type { MemberRightRecord } from './levels'

/** A gift goods line of a member card: the goods record with the number of pieces given. */
export interface GiftGoodsLine {
  productId?: string | number
  productName?: string
  pic?: string
  price?: string | number
  promotionPrice?: string | number
  qty: number | string
  [field: string]: unknown
}

/** A card gives at most five kinds of goods and five kinds of coupons. */
export const MAX_GIFT_LINES = 5

/** The lines of a card's stored gift right of one type; none without a stored right. */
export function linesOf<T>(rights: MemberRightRecord[], type: 4 | 5): T[] {
  const right = rights.find((r) => Number(r.rightType) === type && r.rightId !== undefined && r.rightId !== null && r.rightId !== '')
  if (!right?.rightJson) return []
  try {
    const lines: unknown = JSON.parse(right.rightJson)
    return Array.isArray(lines) ? (lines as T[]) : []
  } catch {
    return []
  }
}

const quantity = (qty: unknown) => {
  const n = Number(qty)
  return Number.isFinite(n) ? n : 0
}

/** One line per id: a further line of the same id adds 1 to the first one's quantity. */
export function foldLines<T extends { qty: number | string }>(lines: T[], key: keyof T): T[] {
  const folded: T[] = []
  for (const line of lines) {
    const first = folded.find((l) => String(l[key]) === String(line[key]))
    if (first) first.qty = quantity(first.qty) + 1
    else folded.push({ ...line })
  }
  return folded
}

/** A pick: the line of the same id gets one more piece (a typed quantity counts as a number), else the record joins with 1. */
export function addPick<T extends { qty: number | string }>(lines: T[], record: Omit<T, 'qty'>, key: keyof T): T[] {
  const same = lines.find((l) => String(l[key]) === String((record as T)[key]))
  if (same) same.qty = quantity(same.qty) + 1
  else lines.push({ ...(record as T), qty: 1 })
  return lines
}
