import type { DemoRoute } from '../server'
import { table } from '../db'
import { paged } from '../envelope'

/** A customer who is a member of a shop, as the member list gives it. */
export interface DemoMember {
  userId: string
  companyId: string
  avatar?: string
  realName?: string
  nickName?: string
  mobile: string
  levelId: string
  levelName: string
  levelType: number
  orderAmountTotal?: number
  orderCount?: number
  latelyOrderTime?: string
  latelyOrderAmount?: number
  registerChannel: string
  tagIds: number[]
  gmtCreate: string
}

const NAMES = ['张晓燕', '李建国', '王芳', '刘德明', '陈静怡', '杨帆', '赵雪梅', '黄志强', '周婷', '吴海涛', '徐丽娟', '孙浩然', '马晓东', '朱佳琪', '胡文斌', '郭美玲', '何俊杰', '林小雨', '罗振华', '梁思琪', '宋子豪', '郑雅文', '谢一鸣', '韩冰冰', '唐诗涵']
const PREFIXES = ['139', '186', '138', '150', '177']
const LEVELS = [
  { levelId: 'L0001', levelName: '普通会员', levelType: 1 },
  { levelId: 'L0002', levelName: '白银会员', levelType: 2 },
  { levelId: 'L0003', levelName: '黄金会员', levelType: 3 },
]
const TAGS = [
  [101, 201, 301],
  [102, 202, 302],
  [103, 203, 303],
  [102, 201, 303],
]

function seedMembers(): DemoMember[] {
  return NAMES.map((name, i) => {
    const n = i + 1
    const bare = n % 7 === 0
    const level = LEVELS[i % LEVELS.length]!
    const day = String(28 - (i % 27)).padStart(2, '0')
    return {
      userId: String(30000 + n),
      companyId: '20001',
      avatar: n % 4 === 0 ? '' : `/static/demo/avatar/member-${(n % 6) + 1}.png`,
      realName: bare ? '' : name,
      nickName: bare ? `用户${n}` : name,
      mobile: `${PREFIXES[i % PREFIXES.length]}${String(10000000 + n * 1234567).slice(-8)}`,
      ...level,
      ...(bare
        ? {}
        : {
            orderAmountTotal: Number((n * 86.5).toFixed(2)),
            orderCount: n % 9,
            latelyOrderTime: n % 5 === 0 ? '' : `2026-12-${day} 14:${String(n).padStart(2, '0')}:00`,
            latelyOrderAmount: Number((n * 12.8).toFixed(2)),
          }),
      registerChannel: String((i % 4) + 1),
      tagIds: TAGS[i % TAGS.length]!,
      gmtCreate: `2026-0${(i % 9) + 1}-15 10:00:00`,
    }
  })
}

export const members = () => table('shopMembers', seedMembers)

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
        .map(({ companyId: _c, tagIds: _t, registerChannel: _r, ...row }) => row)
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
