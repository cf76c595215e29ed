import type { DemoRoute } from '../server'
import type { DemoUser } from '../db'

/** The user record as member_info answers it (never the password digest). */
export function loginUserOf(user: DemoUser) {
  const { pwd: _pwd, role: _role, weakPassword: _weak, ...record } = user
  return record
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'member/info',
    handle: ({ user }) => loginUserOf(user!),
  },
]
