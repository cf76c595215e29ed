import type { DemoRoute, DemoRequest } from '../server'
import { table } from '../db'
import { fail } from '../envelope'
import { activities, actCover, LANDING } from './act'
import { draw, lotteryFields } from './act-lottery'
import { minutesAgo } from '../clock'
import { goodsPic } from './goods'
import { productShareSummary } from './place'

/** Activity landing pages: display records, share data, activity logs, supporters, gifts, attending, the reward centre. */

type Row = Record<string, unknown>

const WEB_HOST = (import.meta.env.VITE_WEB_HOST || 'https://www.quillet.example').replace(/\/$/, '')
const AVATARS = Array.from({ length: 8 }, (_, i) => `/static/demo/campaign/avatar-${i + 1}.svg`)
const NAMES = ['林小满', '陈大厨', '周周', '阿杰', '王女士', '吃货小李', '赵先生', '甜甜圈', '老张', '小美', '刘阿姨', '吴同学']

/** A date-time text `minutes` ago. */
export const ago = (minutes: number) => minutesAgo(minutes)
const inDays = (days: number) => ago(-days * 1440).slice(0, 10) + ' 23:59:59'

const person = (i: number, minutes: number, extra: Row = {}): Row => ({
  avatar: i % 5 === 4 ? '' : AVATARS[i % AVATARS.length],
  nickName: NAMES[i % NAMES.length],
  userId: String(30001 + i),
  gmtCreate: ago(minutes),
  ...extra,
})

/** Ages of the log records: just now, minutes, hours and days ago. */
const AGES = [0.2, 5, 42, 90, 300, 1500, 3000, 4400, 7000, 9000, 12000, 15000]

const pkg = (actName: string, actPrice: number, underlinePrice: number, surplus: number) => ({
  coverUrl: '/static/demo/goods/g01.jpg',
  actName,
  actPrice,
  underlinePrice,
  limitMax: 100,
  limitMin: 2,
  surplus,
  flgOnline: 1,
  chargeOffRepeatedly: 0,
  chargeOffCount: 1,
})

const base = (actId: string, actType: number, actName: string, fields: Row): Row => ({
  actId,
  actType,
  actName,
  actTemplateId: '7001',
  companyId: '20001',
  coverUrl: actCover(actType),
  startTime: ago(3 * 1440),
  endTime: inDays(20),
  backcolor: '#F52320',
  musicUrl: '',
  actRules: '<p>1. 活动期间每人限购 2 份；</p><p>2. 到店出示核销码使用。</p>',
  actContextImage: ['/static/demo/shop/store.svg'],
  actAddress: '广东省深圳市南山区科技园南区深南大道9988号',
  detailAddress: '王记小馆 1 楼前台',
  lng: 113.9436,
  lat: 22.5405,
  supportHotline: '0755-86661234',
  shareTitle: actName,
  shareSubtitle: '好友都在抢，快来看看',
  shareImages: actCover(actType),
  actPrice: 59.9,
  underlinePrice: 168,
  limitMax: 50,
  clickCount: 0,
  virtualHits: 0,
  virtualForwarders: 0,
  virtualBuyer: 0,
  browserCount: 0,
  shareCount: 0,
  purchase: 0,
  viewUrl: LANDING[actType],
  viewEditUrl: '/pages/act/make/act-make',
  flgTemplateView: 0,
  ...fields,
})

/** Display records that are not among the owner's activities: a package sale, a template sample, another merchant's. */
function seedDisplays(): Row[] {
  return [
    base('8120', 1, '招牌套餐限时特价', {
      actPackageDto: [pkg('单人招牌套餐', 99, 138, 12), pkg('工作日午市套餐', 59.9, 88, 30), pkg('双人豪华套餐', 120, 198, 5)],
      clickCount: 520,
      virtualHits: 100,
      virtualForwarders: 20,
      virtualBuyer: 30,
      browserCount: 80,
      shareCount: 12,
      purchase: 9,
      actRuleJson: '{"limitMax":36}',
    }),
    base('8140', 9, '阶梯拼团（二档起）', { stepTwoNum: 5, stepTwoPrice: 69, stepThreeNum: 2, stepThreePrice: 75, actPrice: 79, underlinePrice: 129, purchase: 11, browserCount: 64, clickCount: 120 }),
    base('8141', 9, '阶梯拼团（无二档）', { stepOneNum: 10, stepOnePrice: 59, stepTwoNum: 0, stepTwoPrice: 69, stepThreeNum: 2, stepThreePrice: 75, purchase: 4, browserCount: 23, clickCount: 40 }),
    base('8121', 1, '门店套餐限时特价（模板示例）', { flgTemplateView: 1, actPackageDto: [], actPrice: 29.9, underlinePrice: 59, limitMax: -1 }),
    base('8124', 2, '一元解锁双人下午茶', { lockAmount: 1, flgBuy: 0, actPrice: 1, underlinePrice: 98, backcolor: '#C0392B', clickCount: 60, browserCount: 36, shareCount: 8, purchase: 3 }),
    base('8123', 3, '点赞送招牌饮品', { zanCount: 10, receiveCount: 0, backcolor: '#E8542F', actRuleJson: '{"zanCount":10}', shareCount: 5 }),
    base('8122', 1, '海鲜自助限时特价', {
      companyId: '20002',
      actTemplateId: '7001',
      actRuleJson: 'null',
      actPackageDto: [pkg('海鲜自助单人餐', 129, 199, 20)],
      backcolor: '#1F6FB2',
      supportHotline: '0755-26668888',
    }),
  ]
}

const displays = () => table<Row[]>('landingDisplays', seedDisplays)

/** Landing fields of the owner's activities that the editor does not carry. */
const OVERLAYS: Record<string, Row> = {
  '8102': { flgBuy: 1, actPrice: 1, limitMax: 80 },
  '8110': { flgBuy: 0, limitMax: -1 },
  '8104': { flgBuy: 0 },
  '8103': { zanCount: 10, receiveCount: 0 },
  '8105': { lessCount: 2, limitMax: 30 },
  '8106': { shareCount: 2, limitMax: -1 },
  '8109': { stepThreeNum: 2, stepThreePrice: 75, orderParentId: 'G8109', userGroupOrder: 1 },
  '8111': { orderParentId: 'G8111', limitMax: 30 },
}

function displayOf(actId: string, userId = ''): Row | undefined {
  const own = activities().find((a) => a.actId === actId)
  if (own) {
    const record = structuredClone(own) as Row
    delete record.actItemList
    const packages = Array.isArray(record.actPackageDto) ? (record.actPackageDto as Row[]) : []
    record.actPackageDto = packages.map((p) => ({ surplus: Number(p.limitMax) || 0, ...p }))
    return { ...record, ...OVERLAYS[actId], ...lotteryFields(actId, userId) }
  }
  const other = displays().find((d) => d.actId === actId)
  return other ? structuredClone(other) : undefined
}

/** Supporters of a sharer by activity and kind (0 clicks, 1 shares, 2 likes, 3 joins). */
function seedSupporters(): Record<string, Row[]> {
  const list = (n: number, unit: number) => Array.from({ length: n }, (_, i) => person(i, AGES[i % AGES.length]! + i * 60, { total: unit }))
  return {
    '8102:3': list(3, 1),
    '8110:2': list(2, 1),
    '8103:2': list(12, 1),
    '8123:2': list(3, 1),
    '8124:3': list(1, 1),
    '8105:1': list(4, 1),
    '8106:0': list(5, 3),
  }
}
const supporters = () => table<Record<string, Row[]>>('landingSupporters', seedSupporters)

const ladderGift = (actItemId: string, itemName: string, itemPrice: number, ladder: number, n: number): Row => ({
  actItemId,
  itemName,
  itemPrice,
  ladder,
  pic: goodsPic(n),
  billType: 1,
  itemStock: 50,
})

/** Gift ladders of the fission activities: the first gift by the first purchase, the others by supporters. */
const GIFTS: Record<string, Row[]> = {
  '8102': [
    ladderGift('9001', '招牌烤鱼一份', 128, 1, 1),
    ladderGift('9003', '招牌甜品拼盘', 48, 3, 3),
    ladderGift('9002', '精酿啤酒两扎', 68, 5, 2),
  ],
  '8124': [
    ladderGift('9031', '双人下午茶套餐', 98, 1, 2),
    ladderGift('9032', '手工曲奇一盒', 38, 3, 3),
    ladderGift('9033', '咖啡豆 250g', 88, 5, 4),
  ],
  '8110': [
    ladderGift('9021', '骨瓷碗碟套装', 59, 1, 5),
    ladderGift('9023', '定制帆布袋', 29, 1, 4),
    ladderGift('9024', '不锈钢保温杯', 99, 3, 6),
    ladderGift('9022', '家用料理锅', 199, 5, 1),
  ],
}

function gifts(actId: string): Row[] {
  if (GIFTS[actId]) return structuredClone(GIFTS[actId])
  const own = activities().find((a) => a.actId === actId)
  return structuredClone(Array.isArray(own?.actItemList) ? (own.actItemList as Row[]) : [])
}

const REWARDS: Record<string, Row> = {
  '8120': {
    enabled: 1,
    chestDesc: '奖励中心',
    pbEnabled: 1,
    pbActDesc: '邀请好友浏览',
    pbNum: 3,
    pbTotal: 10,
    pbRewardDesc: '奖励 5 元',
    pbRewardSource: 1,
    pcEnabled: 1,
    pcActDesc: '邀请好友下单',
    pcNum: 1,
    pcTotal: 3,
    pcRewardDesc: '奖励 20 元',
    pcRewardSource: 2,
    pcSourceWay: 1,
    ibEnabled: 1,
    ibActDesc: '分享到朋友圈',
    ibRewardDesc: '奖励 2 元',
    ibTips: '（每日一次）',
    ibRewardSource: 1,
    ibSourceWay: 2,
    icEnabled: 1,
    icActDesc: '首次购买',
    icRewardDesc: '送招牌甜品',
    icTips: '（到店领取）',
    icRewardSource: 3,
    icSourceWay: 1,
  },
}

const found = (req: DemoRequest) => displayOf(req.params.actId!, req.user?.userId)

/**
 * How many log records of a kind an activity has: its real counters, which the landing pages
 * add to the configured figures they show (views `browserCount`, shares `shareCount`, buys and
 * receives `purchase`), so that a list never holds more people than its line counts.
 */
function loggedCount(record: Row, kind: number): number {
  const counter = kind === 0 ? record.browserCount : kind === 3 || kind === 4 ? record.purchase : record.shareCount
  return Math.max(0, Number(counter) || 0)
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'mis/act/strategyPackage/{actId}',
    handle: (req) => found(req) ?? fail('活动不存在'),
  },
  {
    method: 'POST',
    path: 'mis/share-log/template',
    handle: ({ body }) => {
      const b = (body ?? {}) as Row
      const actId = encodeURIComponent(String(b.billId ?? ''))
      return {
        path: String(b.appPage ?? ''),
        linkUrl: `${WEB_HOST}/act/share?actId=${actId}`,
        webUrl: `${WEB_HOST}/act/view?actId=${actId}`,
        title: b.shareTitle ?? '',
        // a product's share (type 61) says a little more than its name
        summary: Number(b.shareType) === 61 ? productShareSummary(b.billId, String(b.shareContent ?? '')) : (b.shareContent ?? ''),
        imageUrl: b.shareImg ?? '',
      }
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act-log/group-list/{actId}/{type}',
    handle: ({ params, query }) => {
      const record = displayOf(params.actId!)
      if (!record) return []
      const kind = Number(params.type)
      const count = Math.min(Number(query.number) || 20, loggedCount(record, kind))
      return Array.from({ length: count }, (_, i) => person(i + kind, AGES[i % AGES.length]! + i * 45, { logType: kind }))
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act-log/invitation',
    handle: ({ query }) => {
      if (!displayOf(String(query.actId ?? ''))) return []
      const n = Math.min(Number(query.number) || 20, 6)
      return Array.from({ length: n }, (_, i) => ({ ...person(i + 2, i * 30), total: 18 - i * 3 }))
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act-log/from/{actId}',
    handle: ({ params, query, user }) => {
      const list = supporters()[`${params.actId}:${Number(query.type ?? 2)}`] ?? []
      return { fromAvatar: user?.avatar || AVATARS[0], fromCount: list.length, actLogList: structuredClone(list) }
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act-log/user/{actId}',
    handle: () => [],
  },
  {
    method: 'GET',
    path: 'mis/act-item/list-gift/{actId}',
    handle: ({ params }) => gifts(params.actId!),
  },
  {
    method: 'POST',
    path: 'mis/act/browse',
    handle: () => null,
  },
  {
    method: 'POST',
    path: 'mis/act/attend/{actId}',
    handle: ({ params, body, user }) => {
      const actId = params.actId!
      if (!displayOf(actId)) return fail('活动不存在')
      const b = (body ?? {}) as Row
      if (Number(b.logType) === 5) return draw(actId, user?.userId ?? '')
      if (Number(b.logType) === 2) {
        const key = `${actId}:2`
        const all = supporters()
        all[key] = [{ avatar: user?.avatar ?? '', nickName: user?.nickName ?? '我', userId: user?.userId, total: 1, gmtCreate: ago(0) }, ...(all[key] ?? [])]
      }
      return { resultId: `R${Date.now()}`, orderId: `O${Date.now()}` }
    },
  },
  {
    method: 'GET',
    path: 'mis/app/reward/queryRewardByUserId',
    handle: ({ query }) => structuredClone(REWARDS[String(query.actId ?? '')] ?? { enabled: 0 }),
  },
  {
    method: 'POST',
    path: 'mis/app/user',
    handle: ({ body }) => {
      const b = (body ?? {}) as Row
      return b.userName && b.mobile ? null : fail('请填写联系信息')
    },
  },
]
