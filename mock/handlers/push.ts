import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { table } from '../db'

/** userId → the push client id registered for that user's device */
export const pushClients = () => table<Record<string, string>>('pushClients', () => ({}))

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'user/reset-cid/{userId}/{cid}',
    handle({ params, user }) {
      // A device registers itself only for the user who is signed in on it.
      if (params.userId !== user!.userId) return fail('无权操作其他用户', 403)
      pushClients()[user!.userId] = params.cid!
      return null
    },
  },
]
