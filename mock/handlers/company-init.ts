/*
 * Runs one of four setup steps for the signed-in shop owner, chosen by a number in the request
 * body, and leaves the work to the imported initialisers.
 */
import type { DemoRoute } from '../server'
import type { DemoUser } from '../db'
import { fail } from '../envelope'
import { initMemberLevels } from './member-cards'
import { initShopCoupons } from './shop-coupons'
import { initIntegralGoods, initIntegralRules } from './integral'

/** What the one-key initialisation sets up for the shop, by `initType`. */
const initialisers: Record<number, (user: DemoUser) => void> = {
  1: initMemberLevels,
  2: initShopCoupons,
  3: initIntegralGoods,
  4: initIntegralRules,
}

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'app/basic/company-init',
    auth: 'owner',
    handle: ({ user, body }) => {
      // "2" and 2 pick the same entry. A missing body or initType turns into NaN, which matches no
      // key and ends in the failure below.
      const init = initialisers[Number((body as { initType?: unknown } | null)?.initType)]
      if (!init) return fail('不支持的初始化类型')
      init(user!)
      return null
    },
  },
]
