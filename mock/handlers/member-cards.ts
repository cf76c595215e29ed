import type { DemoRoute } from '../server'
import type { DemoUser } from '../db'
import { fail } from '../envelope'
import { cardOf, cardsOf, level, levels, nextRightId, rights, type DemoRight, type DemoLevel } from '../commerce/member-cards'

const shopLevels = (user: DemoUser) => cardsOf(user.companyId)
const findLevel = (user: DemoUser, levelId: string | undefined) => cardOf(user.companyId, levelId)

/** The rights as stored: gift lines of the editor's lists become `rightJson`. */
function storedRights(list: unknown): DemoRight[] {
  if (!Array.isArray(list)) return []
  return (list as DemoRight[]).map((r) => {
    const { productItems, coupons, ...rest } = r
    const lines = Number(r.rightType) === 4 ? productItems : Number(r.rightType) === 5 ? coupons : undefined
    return {
      ...rest,
      rightType: Number(r.rightType),
      rightId: r.rightId || nextRightId(),
      ...(lines ? { rightJson: JSON.stringify(lines) } : {}),
    }
  })
}

function cardFields(body: Record<string, unknown>): Partial<DemoLevel> {
  const { levelId: _id, companyId: _company, memberRightDtos, memberRightVos: _vos, isSale: _sale, ...fields } = body ?? {}
  return { ...(fields as Partial<DemoLevel>), memberRightDtos: storedRights(memberRightDtos) }
}

/** The list endpoint names the rights `memberRightVos`. */
const listed = (l: DemoLevel) => {
  const { memberRightDtos, companyId: _company, ...rest } = l
  return { ...rest, memberRightVos: memberRightDtos }
}

/** Levels an industry starts with, created by the one-key initialisation. */
export function initMemberLevels(user: DemoUser): void {
  const all = levels()
  const presets: Partial<DemoLevel>[] = [
    { levelName: '白银会员', levelType: 2, price: 200, memberRightDtos: rights(240, 0.95), note: '全场9.5折' },
    { levelName: '黄金会员', levelType: 3, price: 500, memberRightDtos: rights(620, 0.9), note: '全场9折' },
    { levelName: '钻石会员', levelType: 5, price: 1000, memberRightDtos: rights(1300, 0.8), note: '全场8折，专属顾问服务' },
  ]
  for (const p of presets) {
    if (!all.some((l) => l.companyId === user.companyId && l.levelName === p.levelName)) all.push(level(user.companyId, { ...p, isSale: 1 }))
  }
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/member/level/page',
    auth: 'owner',
    handle: ({ user }) => {
      const records = shopLevels(user!).map(listed)
      return { records, current: 1, pages: 1, size: records.length, total: records.length }
    },
  },
  {
    method: 'GET',
    path: 'app/member/level/getLevel/{levelId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const found = findLevel(user!, params.levelId)
      if (!found) return fail('会员卡不存在')
      const { companyId: _company, ...record } = found
      return structuredClone(record)
    },
  },
  {
    method: 'GET',
    path: 'app/member/level/getRightGIft/{levelId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const found = findLevel(user!, params.levelId)
      if (!found) return fail('会员卡不存在')
      return structuredClone(found.memberRightDtos.filter((r) => r.rightType === 4 || r.rightType === 5))
    },
  },
  {
    method: 'PUT',
    path: 'app/member/level/add',
    auth: 'owner',
    handle: ({ user, body }) => {
      const created = level(user!.companyId, { ...cardFields(body), isSale: 0 })
      levels().push(created)
      return created.levelId
    },
  },
  {
    method: 'POST',
    path: 'app/member/level/upLevel/{levelId}',
    auth: 'owner',
    handle: ({ user, params, body }) => {
      const found = findLevel(user!, params.levelId)
      if (!found) return fail('会员卡不存在')
      Object.assign(found, cardFields(body))
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/member/level/sale/{levelId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const found = findLevel(user!, params.levelId)
      if (!found) return fail('会员卡不存在')
      found.isSale = 1
      return '上架成功'
    },
  },
  {
    method: 'POST',
    path: 'app/member/level/noSale/{levelId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const found = findLevel(user!, params.levelId)
      if (!found) return fail('会员卡不存在')
      found.isSale = 0
      return '下架成功'
    },
  },
]
