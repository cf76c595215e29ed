import DOMPurify from 'dompurify'
import { actImageStore } from '@/config/env'
import { DEFAULT_PORTRAIT, staticAsset } from '@/utils/asset'
import { ossProcess } from '@/utils/filters'

/** A picture of the remote image store, by its path there. */
export const remotePicture = (path: string): string => `${actImageStore}images/image/activity/${path}`

/** A picture shipped with the app under static/image/activity/. */
export const activityPicture = (path: string): string => staticAsset(`image/activity/${path}`)

/** What each section title picture says, for those who cannot see it. */
const SECTION_TITLES: Record<string, string> = {
  'fission1-rank': '助力排行榜',
  'fission0-rank': '助力排行榜',
  'fission1-purchase': '抢购记录',
  'fission0-purchase': '抢购记录',
  'fission2-purchase': '抢购记录',
  'fission1-act': '活动详情',
  'fission0-act': '活动详情',
  'fission2-act': '活动详情',
  'store-info': '门店信息',
  'fission1-location': '活动地址',
  'fission0-location': '活动地址',
  'fission2-location': '活动地址',
  'join-txt': '参与记录',
  record: '领奖记录',
  rank: '集赞排行榜',
  act: '活动详情',
  location: '活动地址',
  'shareSend-records': '领取记录',
  'shareSend-act': '活动详情',
  'shareSend-location': '活动地址',
  'share-records': '领取记录',
  'share-act': '活动详情',
  'share-location': '活动地址',
  'smashEgg-records': '中奖记录',
  'smashEgg-act': '活动详情',
  'smashEgg-location': '活动地址',
  'wheel-txt': '幸运大转盘',
  'bigWheel-records': '中奖记录',
  'bigWheel-act': '活动详情',
  'bigWheel-location': '活动地址',
  'stepGroup-fun': '拼团玩法',
  'stepGroup-records': '拼团记录',
  'stepGroup-rank': '邀请排行榜',
  'stepGroup-location': '活动地址',
}

/** The title a section's picture shows; a picture not known here is left unnamed (decoration). */
export const sectionTitle = (path: string): string => SECTION_TITLES[path] ?? ''

export const avatarOf = (avatar: unknown): string => (typeof avatar === 'string' && avatar ? avatar : DEFAULT_PORTRAIT)

/** The banner picture of an activity. */
export const bannerOf = (url: unknown): string => (typeof url === 'string' && url ? ossProcess(url, 70) : '')

/** Server HTML, made safe to show. */
export const safeHtml = (html: unknown): string => (typeof html === 'string' && html ? DOMPurify.sanitize(html) : '')

/** The places line is left out for a sale without limit (−1). */
export const showsPlaces = (limitMax: unknown): boolean => Number(limitMax) !== -1

export const PREVIEW_ONLY = '仅供预览'

/** How many are still missing to the target: never below 0; supporters that have not arrived count none. */
export const missingCount = (target: unknown, supporters: unknown): number =>
  Math.max(0, (Number(target) || 0) - (Number(supporters ?? 0) || 0))
