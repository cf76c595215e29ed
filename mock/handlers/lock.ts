import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { daysFromNow } from '../clock'

/** Fan locking: the overview, the people tied to the user, fans per merchant, the QR posters. */

const day = (daysAgo: number) => daysFromNow(-daysAgo)

const NAMES = ['张晓梅', '李建国', '王芳', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '周杰', '吴敏', '徐强', '孙悦', '马超', '朱琳', '胡军', '郭婷', '何伟', '高峰', '林娜', '罗斌', '梁雪', '宋涛', '郑爽', '谢晨', '韩梅']
/** Eleven-digit mobiles (some starting 1391), a longer run, a land line, ten digits and one left empty. */
const MOBILES = [
  '13912345678', '13812345601', '13913572468', '15000001111', '13688889999', '18612340000', '13910000001', '17722223333', '139123456789', '0571-88886666',
  '13566667777', '1391234567', '15988880000', '', '13900001234', '18800002222', '13311112222', '19912345678', '13700007777', '13912340000',
  '14711112222', '16622223333', '13855556666', '13998765432', '15200003333',
]
/** Roles 1 to 6, and 9, which no table knows. */
const ROLES = [1, 2, 3, 4, 5, 6, 9]

type Person = { userId: string; avatar: string; nickName: string; date: string; mobile: string; amt: number; type: number; fromNickName?: string; fromMobile?: string }

function people(prefix: string, withPromoter: boolean): Person[] {
  return NAMES.map((nickName, i) => ({
    userId: `${prefix}${String(i + 1).padStart(3, '0')}`,
    avatar: i % 4 === 3 ? '' : `/static/demo/avatar/member-${(i % 6) + 1}.png`,
    nickName,
    date: i % 5 === 4 ? '' : day(i * 3),
    mobile: MOBILES[i]!,
    amt: Math.round((i + 1) * 1234.5 * 100) / 100 / (i % 3 === 0 ? 1 : 10),
    type: ROLES[i % ROLES.length]!,
    ...(withPromoter && i % 3 !== 2 ? { fromNickName: NAMES[(i + 7) % NAMES.length]!, fromMobile: MOBILES[(i + 3) % MOBILES.length]! } : {}),
  }))
}

const lists: Record<string, () => Person[]> = {
  'bi/lockFans/getMyFans': () => people('F', true),
  'bi/lockFans/getMyPromoter': () => people('P', true),
  'bi/lockFans/getMyBusiness': () => people('M', false),
}

/** Fans of one period: 5 all, 1 today, 2 this week, 3 this month, 4 this year. */
const PERIOD_DAYS: Record<string, number> = { '5': Infinity, '1': 1, '2': 7, '3': 30, '4': 365 }

function fansOf(dateType: string, merchant?: string): Person[] {
  const limit = PERIOD_DAYS[dateType]
  if (limit === undefined) return []
  const all = people('D', false).map((p, i) => ({ ...p, date: day(i * 2), daysAgo: i * 2 }))
  return all
    .filter((p, i) => p.daysAgo < limit && (!merchant || i % 2 === Number(merchant.slice(-1)) % 2))
    .map(({ daysAgo: _d, ...p }) => p)
}

const STRATEGIES = [
  {
    icon: '/static/demo/act/t01.svg',
    title: '分享Quillet商城锁定粉丝',
    buttonName: '分享好友',
    appId: 'wx5c2b8d1e7f3a9046',
    toType: 0,
    type: 28,
    name: 'Quillet商城好物低价抢，快来看看吧',
    img: '/static/demo/lock/poster-1.svg',
    path: '/pages/index/index',
    url: '/pages/product/list',
  },
  {
    icon: '/static/demo/act/t02.svg',
    title: '分享无门槛商城锁定粉丝',
    buttonName: '去看看',
    type: 18,
    name: '无门槛现金券免费领',
    img: '/static/demo/lock/single.svg',
    path: '/pages/search/class',
    url: '/pages/search/class',
  },
  { icon: '/static/demo/act/t03.svg', title: '发布引流宝活动锁定粉丝', buttonName: '去发布', type: 5, url: '/pages/boss/poster/posterList' },
  { icon: '', title: '线下门店扫码锁粉', buttonName: '敬请期待', type: 6, url: '' },
  { icon: '/static/demo/act/t05.svg', title: '分享Quillet商城锁定粉丝 ', buttonName: '', type: 7, url: '' },
]

/** The QR posters of fan locking: three posters (28) and a single picture (18). */
export const lockQrSets = () =>
  table<Record<string, { qr: { qrResultItemId: string; qrResultHandleUrl: string; qrResultLogoUrl: string }; items: string[] }>>('lockQrSets', () => ({
    '28': {
      qr: { qrResultItemId: 'qr-lock-28', qrResultHandleUrl: '/static/demo/lock/poster-1.svg', qrResultLogoUrl: '' },
      items: ['/static/demo/lock/poster-1.svg', '/static/demo/lock/poster-2.svg', '/static/demo/lock/poster-3.svg'],
    },
    '18': {
      qr: { qrResultItemId: 'qr-lock-18', qrResultHandleUrl: '/static/demo/lock/single.svg', qrResultLogoUrl: '' },
      items: [],
    },
  }))

const listRoute = (path: string): DemoRoute => ({
  method: 'GET',
  path,
  handle: ({ query }) => {
    const mobile = String(query.mobile ?? '')
    return paged(
      lists[path]!().filter((p) => p.mobile.startsWith(mobile)),
      query.current,
      query.size,
    )
  },
})

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'bi/lockFans/info',
    handle: ({ user }) => ({
      promoterNum: 25,
      businessNum: 25,
      fansNum: 25,
      amt: 86520.5,
      explain: '分享商城、活动与海报，让每一位扫码的顾客成为您的专属粉丝',
      showType: user!.role === 'owner' ? 1 : 0,
      strategyList: STRATEGIES,
    }),
  },
  ...Object.keys(lists).map(listRoute),
  {
    method: 'GET',
    path: 'bi/lockFans/getMyFansDetails',
    handle: ({ query }) => (query.userId ? paged(fansOf(String(query.dateType), String(query.userId)), query.current, query.size) : fail('缺少商家')),
  },
  {
    method: 'GET',
    path: 'bi/lockFans/getMyAllFansDetails',
    handle: ({ query }) => paged(fansOf(String(query.dateType)), query.current, query.size),
  },
]
