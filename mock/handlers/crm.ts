import { noRight, type DemoRoute } from '../server'
import { fail } from '../envelope'
import { shopRecords } from '../commerce/shops'

/** A switch for tests: the shop gate's answer for every account (null: by account). */
export const shopGate: { answer: number | null } = { answer: null }

/** The shop records: mock/commerce/shops.ts. */
export const customers = shopRecords

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/crm/customer/detail',
    auth: 'owner',
    handle: ({ user }) => customers()[user!.companyId] ?? fail('店铺不存在'),
  },
  {
    method: 'GET',
    path: 'app/crm/customer/detail/{companyId}',
    auth: 'guest',
    handle: ({ params }) => customers()[params.companyId!] ?? fail('店铺不存在'),
  },
  {
    method: 'POST',
    path: 'app/crm/customer/update',
    auth: 'owner',
    handle: ({ user, body }) => {
      const all = customers()
      const stored = all[user!.companyId]
      if (!stored) return fail('店铺不存在')
      all[user!.companyId] = { ...stored, ...((body ?? {}) as Record<string, unknown>), companyId: stored.companyId }
      return null
    },
  },
  {
    method: 'GET',
    path: 'crm/customer/flg-perfect',
    // 2: allowed (a shop owner), 0: no membership; `__demo.shopGate.answer = 1` plays an uncertified shop. Staff make no activities.
    handle: ({ user }) => (user!.role === 'staff' ? noRight() : (shopGate.answer ?? (user!.role === 'owner' ? 2 : 0))),
  },
]
