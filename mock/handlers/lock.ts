/*
 * Builds demo networks of fans, merchants and promoters, and answers the fan-locking lists and
 * totals from them. A user is first mapped to a holder, the shop for an owner and the user
 * otherwise, and the holder's network is generated anew on each request from fixed name and mobile
 * lists. Fans come first, because the amounts of merchants and promoters are sums over them. Only
 * the QR poster sets are kept in a table, one entry per holder.
 */
import Big from 'big.js'
import type { DemoRoute } from '../server'
import { table, type DemoUser } from '../db'
import { fail, paged } from '../envelope'
import { daysFromNow } from '../clock'

/** Fan locking: the overview, the people tied to the user, fans per merchant, the QR posters. */

const day = (daysAgo: number) => daysFromNow(-daysAgo)

/**
 * Matched by index with `MOBILES`, 25 entries each; a network cannot have more fans than there are
 * names.
 */
const NAMES = ['张晓梅', '李建国', '王芳', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '周杰', '吴敏', '徐强', '孙悦', '马超', '朱琳', '胡军', '郭婷', '何伟', '高峰', '林娜', '罗斌', '梁雪', '宋涛', '郑爽', '谢晨', '韩梅']
/** Eleven-digit mobiles (some starting 1391), a longer run, a land line, ten digits and one left empty. */
const MOBILES = [
  '13912345678', '13812345601', '13913572468', '15000001111', '13688889999', '18612340000', '13910000001', '17722223333', '139123456789', '0571-88886666',
  '13566667777', '1391234567', '15988880000', '', '13900001234', '18800002222', '13311112222', '19912345678', '13700007777', '13912340000',
  '14711112222', '16622223333', '13855556666', '13998765432', '15200003333',
]
/** Roles 1 to 6, and 9, which no table knows. */
const ROLES = [1, 2, 3, 4, 5, 6, 9]

const MERCHANT_NAMES = ['鲜果时光', '老街面馆', '悦动健身', '陈氏美发', '花间茶舍', '小林烘焙', '阿强海鲜', '童趣乐园']
const MERCHANT_MOBILES = ['13912345678', '13812345601', '13913572468', '0571-88886666', '13910000001', '1391234567', '', '13912340000']
const PROMOTER_NAMES = ['小美推广', '阿强', '店长王姐', '老周', '甜甜', '大熊']
const PROMOTER_MOBILES = ['13812345678', '13987654321', '13700001111', '13655554444', '18911112222', '15022223333']

type Person = { userId: string; avatar: string; nickName: string; date: string; mobile: string; amt: number; type: number; fromNickName?: string; fromMobile?: string }
/**
 * `merchant` and `daysAgo` serve filtering only; `listed` strips them before a fan is sent.
 */
type Fan = Person & { merchant: string; daysAgo: number }

/**
 * Indexes 3, 7, 11 and so on get no picture, the others one of six: index 0 and index 6 both use
 * member-1.
 */
const avatar = (i: number) => (i % 4 === 3 ? '' : `/static/demo/avatar/member-${(i % 6) + 1}.png`)
/**
 * Summed with `Big` so that decimal amounts do not drift; an empty list gives 0.
 */
const total = (people: { amt: number }[]) => Number(people.reduce((sum, p) => sum.plus(p.amt), new Big(0)).toFixed(2))

/** The people tied to one holder: its fans, each brought in by a merchant and most by a promoter. */
interface LockNetwork {
  fans: Fan[]
  promoters: Person[]
  merchants: Person[]
}

/** `size`: how many merchants, promoters and fans the holder has. */
function network(prefix: string, size: { merchants: number; promoters: number; fans: number }): LockNetwork {
  const merchants = MERCHANT_NAMES.slice(0, size.merchants)
  const promoters = PROMOTER_NAMES.slice(0, size.promoters)
  const fans: Fan[] = NAMES.slice(0, size.fans).map((nickName, i) => {
    // Every third fan has no promoter. With two promoters, fans 0, 1, 3 and 4 get promoters 0, 1,
    // 1 and 0, while 2 and 5 get none. With six, promoters 2 and 5 never get a fan, so their
    // amount is 0.
    const promoter = i % 3 === 2 ? -1 : i % promoters.length
    return {
      userId: `${prefix}F${String(i + 1).padStart(3, '0')}`,
      avatar: avatar(i),
      nickName,
      date: day(i * 2),
      daysAgo: i * 2,
      mobile: MOBILES[i]!,
      amt: Number(new Big(i + 1).times(1234.5).div(i % 3 === 0 ? 1 : 10).toFixed(2)),
      type: ROLES[i % ROLES.length]!,
      merchant: `${prefix}M${String((i % merchants.length) + 1).padStart(3, '0')}`,
      ...(promoter >= 0 ? { fromNickName: promoters[promoter]!, fromMobile: PROMOTER_MOBILES[promoter]! } : {}),
    }
  })
  // `own` picks the fans whose amounts make up a person's total: merchants are matched by id,
  // promoters by name, since a fan stores only the promoter's name and mobile.
  const people = (names: string[], kind: 'M' | 'P', mobiles: string[], own: (id: string, name: string) => Fan[]) =>
    names.map((nickName, i) => {
      // Has to keep the form used for a fan's `merchant`, such as SM001, or merchants would match
      // no fans.
      const userId = `${prefix}${kind}${String(i + 1).padStart(3, '0')}`
      // The fifth person, index 4, has an empty date; the others lie five days apart.
      return { userId, avatar: avatar(i + 1), nickName, date: i % 5 === 4 ? '' : day(i * 5), mobile: mobiles[i]!, amt: total(own(userId, nickName)), type: ROLES[(i + 2) % ROLES.length]! }
    })
  return {
    fans,
    merchants: people(merchants, 'M', MERCHANT_MOBILES, (id) => fans.filter((f) => f.merchant === id)),
    promoters: people(promoters, 'P', PROMOTER_MOBILES, (_id, name) => fans.filter((f) => f.fromNickName === name)),
  }
}

/** Whose fans they are: a shop's (its owner's) or a user's own (a buyer's, or a staff member's). */
const holderOf = (user: DemoUser) => (user.role === 'owner' && user.companyId ? user.companyId : user.userId)
/**
 * Keyed by holder id. The values are functions, so dates are worked out per call and changes to a
 * returned network are not kept.
 */
const NETWORKS: Record<string, () => LockNetwork> = {
  '20001': () => network('S', { merchants: 8, promoters: 6, fans: 25 }),
  '10002': () => network('B', { merchants: 3, promoters: 2, fans: 9 }),
}
const networkOf = (user: DemoUser): LockNetwork => NETWORKS[holderOf(user)]?.() ?? { fans: [], promoters: [], merchants: [] }

const listed = ({ merchant: _m, daysAgo: _d, ...row }: Fan): Person => row

/** Fans of one period: 5 all, 1 today, 2 this week, 3 this month, 4 this year. */
const PERIOD_DAYS: Record<string, number> = { '5': Infinity, '1': 1, '2': 7, '3': 30, '4': 365 }

/**
 * A fan is kept if `daysAgo` is below the limit, counted back from today and not by calendar week
 * or month. Fans are two days apart, so '2' (7 days) keeps those at 0, 2, 4 and 6, and '1' only
 * the one at 0. An unknown or missing period gives an empty list.
 */
function fansOf(user: DemoUser, dateType: string, merchant?: string): Person[] {
  const limit = PERIOD_DAYS[dateType]
  if (limit === undefined) return []
  return networkOf(user)
    .fans.filter((f) => f.daysAgo < limit && (!merchant || f.merchant === merchant))
    .map(listed)
}

const STRATEGIES = [
  {
    icon: '/static/demo/act/t01.jpg',
    title: '分享Quillet商城锁定粉丝',
    buttonName: '分享好友',
    appId: 'wx5c2b8d1e7f3a9046',
    toType: 0,
    type: 28,
    name: 'Quillet商城好物低价抢，快来看看吧',
    img: '/static/demo/lock/poster-1.jpg',
    path: '/pages/index/index',
    url: '/pages/product/list',
  },
  {
    icon: '/static/demo/act/t02.jpg',
    title: '分享无门槛商城锁定粉丝',
    buttonName: '去看看',
    type: 18,
    name: '无门槛现金券免费领',
    img: '/static/demo/lock/single.jpg',
    path: '/pages/search/class',
    url: '/pages/search/class',
  },
  { icon: '/static/demo/act/t03.jpg', title: '发布引流宝活动锁定粉丝', buttonName: '去发布', type: 5, url: '/pages/boss/poster/posterList' },
  { icon: '', title: '线下门店扫码锁粉', buttonName: '敬请期待', type: 6, url: '' },
  { icon: '/static/demo/act/t05.jpg', title: '分享Quillet商城锁定粉丝 ', buttonName: '', type: 7, url: '' },
]

type QrSet = { qr: { qrResultItemId: string; qrResultHandleUrl: string; qrResultLogoUrl: string }; items: string[] }
/**
 * A function, so each holder gets sets of its own and a change to one does not reach another.
 */
const lockQrSeed = (): Record<string, QrSet> => ({
  '28': {
    qr: { qrResultItemId: 'qr-lock-28', qrResultHandleUrl: '/static/demo/lock/poster-1.jpg', qrResultLogoUrl: '' },
    items: ['/static/demo/lock/poster-1.jpg', '/static/demo/lock/poster-2.jpg', '/static/demo/lock/poster-3.jpg'],
  },
  '18': {
    qr: { qrResultItemId: 'qr-lock-18', qrResultHandleUrl: '/static/demo/lock/single.jpg', qrResultLogoUrl: '' },
    items: [],
  },
})
/**
 * Outer key the holder, inner key the poster type. It starts empty, and `lockQrSets` fills in a
 * holder on first access.
 */
const lockQrTable = () => table<Record<string, Record<string, QrSet>>>('lockQrSets', () => ({}))

/** The fan-locking QR posters of a holder (three posters, 28, and a single picture, 18), with the centre picture it put in. */
export const lockQrSets = (user: DemoUser): Record<string, QrSet> => (lockQrTable()[holderOf(user)] ??= lockQrSeed())

/**
 * The keys are both route paths and lookup keys: `routes` makes one endpoint per key, so a new
 * entry here is enough to add a list.
 */
const lists: Record<string, (n: LockNetwork) => Person[]> = {
  'bi/lockFans/getMyFans': (n) => n.fans.map(listed),
  'bi/lockFans/getMyPromoter': (n) => n.promoters,
  'bi/lockFans/getMyBusiness': (n) => n.merchants,
}

const listRoute = (path: string): DemoRoute => ({
  method: 'GET',
  path,
  // The mobile is matched as a prefix, and a missing one matches everybody, people without a
  // mobile included. For the shop's 25 fans, 1391 leaves six.
  handle: ({ query, user }) => {
    const mobile = String(query.mobile ?? '')
    return paged(
      lists[path]!(networkOf(user!)).filter((p) => p.mobile.startsWith(mobile)),
      query.current,
      query.size,
    )
  },
})

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'bi/lockFans/info',
    handle: ({ user }) => {
      const n = networkOf(user!)
      // Each fan belongs to exactly one merchant, so the merchants' total is also the total over
      // all fans.
      return {
        promoterNum: n.promoters.length,
        businessNum: n.merchants.length,
        fansNum: n.fans.length,
        amt: total(n.merchants),
        explain: '分享商城、活动与海报，让每一位扫码的顾客成为您的专属粉丝',
        showType: user!.role === 'owner' ? 1 : 0,
        strategyList: STRATEGIES,
      }
    },
  },
  ...Object.keys(lists).map(listRoute),
  {
    method: 'GET',
    path: 'bi/lockFans/getMyFansDetails',
    handle: ({ query, user }) => {
      if (!query.userId) return fail('缺少商家')
      // Checked against the holder's own merchants, so an unknown id is answered as a failure and
      // not as an empty page.
      if (!networkOf(user!).merchants.some((m) => m.userId === query.userId)) return fail('商家不存在')
      return paged(fansOf(user!, String(query.dateType), String(query.userId)), query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'bi/lockFans/getMyAllFansDetails',
    handle: ({ query, user }) => paged(fansOf(user!, String(query.dateType)), query.current, query.size),
  },
]
