import type { DemoRoute } from '../server'
import { fail } from '../envelope'

/** A JSON text of the given shape, or undefined. */
function parsed(text: unknown, shape: 'record' | 'list'): unknown {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    if (shape === 'list') return Array.isArray(value) ? value : undefined
    return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined
  } catch {
    return undefined
  }
}

export const routes: DemoRoute[] = [
  {
    // The onboarding answers, kept on the member record as the JSON texts that were sent.
    method: 'POST',
    path: 'app/member/update/memberIndustry',
    handle({ user, body }) {
      const identity = parsed(body?.identity, 'record') as { id?: unknown } | undefined
      if (!identity?.id) return fail('请选择您的身份')
      if (parsed(body?.industry, 'record') === undefined || parsed(body?.interestIndustry, 'list') === undefined) return fail('参数格式错误')
      user!.identity = body.identity
      user!.industry = body.industry
      user!.interestIndustry = body.interestIndustry
      return null
    },
  },
]
