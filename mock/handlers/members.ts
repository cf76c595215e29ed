import type { DemoRoute } from '../server'
import { paged } from '../envelope'
import { members } from '../commerce/members'

/** The member table of every shop, which the member pages, the stored value and the SMS recipients read. */
export { members }
export type { DemoMember } from '../commerce/members'

/** `tagIds` arrive as a JSON list or as ids separated by commas. */
function tagIdsOf(text: string | undefined): number[] {
  if (!text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    if (Array.isArray(parsed)) return parsed.filter((v) => v !== '' && v !== null).map(Number)
  } catch {
    // not JSON: a list separated by commas
  }
  return text
    .split(',')
    .filter(Boolean)
    .map(Number)
}

const TAG_LIST = [
  { tagId: 101, tagName: '新客' },
  { tagId: 102, tagName: '老客' },
  { tagId: 103, tagName: '沉睡客户' },
  { tagId: 201, tagName: '高消费' },
  { tagId: 202, tagName: '中等消费' },
  { tagId: 203, tagName: '低消费' },
  { tagId: 301, tagName: '到店' },
  { tagId: 302, tagName: '小程序' },
  { tagId: 303, tagName: '朋友推荐' },
]

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/member/page',
    auth: 'owner',
    handle: ({ user, query }) => {
      const key = query.keyWord ?? ''
      const tags = tagIdsOf(query.tagIds)
      const found = members()
        .filter((m) => m.companyId === user!.companyId)
        .filter((m) => !key || m.mobile.includes(key) || m.userId.includes(key) || (m.realName ?? '').includes(key) || (m.nickName ?? '').includes(key))
        .filter((m) => !query.levelId || m.levelId === query.levelId)
        .filter((m) => !query.registerChannel || m.registerChannel === query.registerChannel)
        .filter((m) => tags.every((t) => m.tagIds.includes(t)))
        .map(({ companyId: _c, tagIds: _t, registerChannel: _r, balance: _b, orderAmount: _o, offlineOrderAmount: _f, buyRate: _br, orderAvgAmount: _a, ...row }) => row)
      return paged(found, query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'app/ums/member-tag/tags',
    auth: 'owner',
    handle: () => TAG_LIST,
  },
]
