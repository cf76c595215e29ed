/** The micro-mall's older product form: the shop's goods by id, with their pictures as the file store keeps them. */
import type { DemoRoute } from '../server'
import type { DemoUser } from '../db'
import { findGoods, type DemoProduct } from './shop-goods'

/** Where the file store keeps pictures; the built-in goods carry their pictures as paths of the demo. */
export const FILE_STORE = 'https://img.quillet.example'
const stored = (p: unknown) => (typeof p === 'string' && p.startsWith('/') ? `${FILE_STORE}${p}` : p)

/** One of the owner's goods as the older form loads it by id. */
export function microMallProduct(user: DemoUser | null, productId: string): DemoProduct | undefined {
  if (user?.role !== 'owner') return undefined
  const goods = findGoods(user.companyId, productId)
  if (!goods) return undefined
  return { ...goods, pic: stored(goods.pic) as string, picList: Array.isArray(goods.picList) ? goods.picList.map(stored) : [] }
}

// The product route itself lives with the mall's products (product.ts).
export const routes: DemoRoute[] = []
