/** The micro-mall's older product form: the shop's goods by id, with their pictures as the file store keeps them. */
import type { DemoRoute } from '../server'
import type { DemoUser } from '../db'
import { findGoods, type DemoProduct } from './shop-goods'
import { onFileStore } from '../file-host'

/** The built-in goods carry their pictures as paths of the demo; the older form gets them as the file store names them. */
const stored = (p: unknown) => (typeof p === 'string' ? onFileStore(p) : p)

/** One of the owner's goods as the older form loads it by id. */
export function microMallProduct(user: DemoUser | null, productId: string): DemoProduct | undefined {
  if (user?.role !== 'owner') return undefined
  const goods = findGoods(user.companyId, productId)
  if (!goods) return undefined
  return { ...goods, pic: stored(goods.pic) as string, picList: Array.isArray(goods.picList) ? goods.picList.map(stored) : [] }
}

// The product route itself lives with the mall's products (product.ts).
export const routes: DemoRoute[] = []
