import type { DemoOrder } from './order-types'

/**
 * The stock of the goods the demo sells: each record that holds a SKU's stock (the malls'
 * goods, the flash sale's goods, the shop's own goods) tells this module where a SKU's stock is,
 * and the order service takes it, counts it as sold, or gives it back as orders move on.
 *
 * A paid order takes its pieces; an order whose seller decides the stock when the order is
 * made (the flash sale's queue) reserves them then, and a cancellation gives a reservation back.
 */

/** The stock of one SKU where its record keeps it. */
export interface StockEntry {
  /** What the buyer reads as the goods' name. */
  name: string
  /** Pieces left. */
  left(): number
  /** Moves the pieces left by `pieces` (negative takes) and the pieces sold by `sold`. */
  move(pieces: number, sold: number): void
}

/**
 * The stock of a record that keeps its pieces left in `stock`; `moved` follows a move with what
 * else the record counts (the pieces sold, its product's total).
 */
export function stockIn(name: string, record: { stock: number }, moved: (pieces: number, sold: number) => void = () => {}): StockEntry {
  return {
    name,
    left: () => record.stock,
    move(pieces, sold) {
      record.stock += pieces
      moved(pieces, sold)
    },
  }
}

/** Finds a SKU's stock in the records of one kind of goods, or answers undefined. */
export type StockKeeper = (skuId: string) => StockEntry | undefined

const keepers: StockKeeper[] = []

/** A kind of goods tells where its SKUs keep their stock. */
export function keepStock(keeper: StockKeeper): void {
  keepers.push(keeper)
}

/** The stock of a SKU, or undefined for what holds none (a service, a level, a package). */
export function stockOf(skuId: unknown): StockEntry | undefined {
  const id = String(skuId ?? '')
  if (!id) return undefined
  for (const keeper of keepers) {
    const found = keeper(id)
    if (found) return found
  }
  return undefined
}

interface Wanted {
  skuId?: unknown
  qty?: unknown
}

const pieces = (qty: unknown) => Math.max(1, Math.floor(Number(qty) || 1))

/** The pieces wanted of each SKU that keeps stock, lines of one SKU summed. */
function wantedOf(lines: readonly Wanted[]): Map<StockEntry, number> {
  const bySku = new Map<string, number>()
  for (const l of lines) {
    const id = String(l.skuId ?? '')
    if (id) bySku.set(id, (bySku.get(id) ?? 0) + pieces(l.qty))
  }
  const wanted = new Map<StockEntry, number>()
  for (const [id, qty] of bySku) {
    const entry = stockOf(id)
    if (entry) wanted.set(entry, qty)
  }
  return wanted
}

/** The refusal of lines that want more than is left ("…库存不足"), or null when every line can be had. */
export function stockRefusal(lines: readonly Wanted[]): string | null {
  for (const [entry, qty] of wantedOf(lines)) if (entry.left() < qty) return entry.left() > 0 ? `${entry.name}库存不足` : `${entry.name}已售罄`
  return null
}

/** The refusal of paying an order whose pieces are gone meanwhile; a reserved order holds its own. */
export const payRefusal = (order: DemoOrder): string | null => (order.ledger.stock ? null : stockRefusal(order.items))

/** Takes the order's pieces now, when it is made (the seller holds them until payment or cancellation). */
export function reserveStock(order: DemoOrder): void {
  if (order.ledger.stock) return
  for (const [entry, qty] of wantedOf(order.items)) entry.move(-qty, 0)
  order.ledger.stock = 'reserved'
}

/** A paid order: its pieces are taken (unless reserved when it was made) and counted as sold. */
export function takeStock(order: DemoOrder): void {
  const reserved = order.ledger.stock === 'reserved'
  if (order.ledger.stock === 'sold') return
  for (const [entry, qty] of wantedOf(order.items)) entry.move(reserved ? 0 : -qty, qty)
  order.ledger.stock = 'sold'
}

/** A cancelled order gives back what it reserved. */
export function giveBackStock(order: DemoOrder): void {
  if (order.ledger.stock !== 'reserved') return
  for (const [entry, qty] of wantedOf(order.items)) entry.move(qty, 0)
  order.ledger.stock = 'returned'
}
