/*
 * Holds the fixed carousel and card content of the store front and decides from the permission
 * list what of it shows. The two table functions build new rows that start hidden; `markRows` then
 * writes the grant onto those same objects, matching by `code`. `sortTools` works on the
 * permission nodes alone and needs no rows. Both read their list through `nodes`, so an absent or
 * '' list counts as empty.
 */
import type { PermissionNode } from '@/store/modules/user'
import { staticAsset } from '@/utils/asset'

/** A carousel offer of the store front, shown when the permission tree grants its code. */
export interface SwiperRow {
  code: 'skm' | 'cpsb' | 'lpcg' | 'skjl'
  current: string
  title: string
  des: [string, string]
  mianImg: string
  btnName: string
  btn2Name: string
  showBtn2: boolean
  path: string
  color: string
  btnColor: string
  bgcolor: string
  flagShow: boolean
  flgClick: boolean
  tips: string
}

/** A feature card of the store front. */
export interface CardRow {
  code: 'xjrz' | 'sfsq' | 'kstv' | 'wdtq'
  title: string
  des1: string
  des2: string
  icon: string
  bg: [string, string]
  path: string
  flagShow: boolean
  flgClick: boolean
  tips: string
}

const pic = (name: string) => staticAsset(`store/${name}.webp`)
/**
 * Spread into each row as a copy, so marking one row leaves the others and this object unchanged.
 */
const marks = { flagShow: false, flgClick: false, tips: '' }

export const STORE_BACKGROUND = '#E3EDFF'

export function swiperTable(): SwiperRow[] {
  // The defaults stand before `...r`, so the skm row keeps its own `btn2Name` while the others get
  // ''. The picture follows from `current`: 'liPinCaiGou' gives `store/liPinCaiGou.webp`.
  const row = (r: Omit<SwiperRow, 'flagShow' | 'flgClick' | 'tips' | 'showBtn2' | 'mianImg' | 'btn2Name'> & { btn2Name?: string }): SwiperRow => ({
    mianImg: pic(r.current),
    btn2Name: '',
    showBtn2: false,
    ...r,
    ...marks,
  })
  return [
    row({ code: 'skm', current: 'shouKuanMa', title: '收款码', des: ['降本增效', '提高满意度'], btnName: '立即查看', btn2Name: '立即办理', path: '/pages/store/qrCode', color: '#52B0FB', btnColor: '#4586F0', bgcolor: '#E3EDFF' }),
    row({ code: 'cpsb', current: 'chanPinShenBao', title: '产品申报', des: ['免费曝光', '增加产品销路'], btnName: '立即上传', path: '/pages/store/declareMall/index', color: '#9190DB', btnColor: '#9190DB', bgcolor: '#EDEDFF' }),
    row({ code: 'lpcg', current: 'liPinCaiGou', title: '礼品采购', des: ['一折起', '智能化推荐'], btnName: '立即体验', path: '/pages/product/list', color: '#FF9D4E', btnColor: '#FF9D4E', bgcolor: '#FFF8F2' }),
    row({ code: 'skjl', current: 'shouKuanJiLu', title: '收款记录', des: ['智能助手', '提现0手续费'], btnName: '马上查看', path: '/pages/shop/popularize/record', color: '#FF689E', btnColor: '#FF689E', bgcolor: '#FFF2F9' }),
  ]
}

export function cardTable(): CardRow[] {
  // The icon name is built from the code ('xjrz' gives `store/xjrz-icon.webp`), so a changed code
  // needs a picture of the new name.
  const row = (r: Omit<CardRow, 'flagShow' | 'flgClick' | 'tips' | 'icon'>): CardRow => ({
    icon: pic(`${r.code}-icon`),
    ...r,
    ...marks,
  })
  return [
    row({ code: 'xjrz', title: '推广码', des1: '商家入驻', des2: '费用付款专用通道', bg: ['#FFF1E6', '#FFFFFF'], path: '/pages/shop/popularize/code' }),
    row({ code: 'sfsq', title: '锁粉神器', des1: '不仅可以锁粉', des2: '还有满满的干货', bg: ['#E8F1FF', '#FFFFFF'], path: '/pages/voucher/lock/index' }),
    row({ code: 'kstv', title: 'Kestova', des1: '知识的宇宙', des2: '你想要的全都有', bg: ['#EEEBFF', '#FFFFFF'], path: '' }),
    row({ code: 'wdtq', title: '提货卡', des1: '无门槛提货卡', des2: '商户必备拓展市场利器', bg: ['#FFEAF2', '#FFFFFF'], path: '/pages/voucher/buy' }),
  ]
}

/**
 * Entries are not checked here, so callers must cope with null items themselves.
 */
const nodes = (list: PermissionNode[] | '' | null | undefined): PermissionNode[] => (Array.isArray(list) ? list : [])

/**
 * Marks the rows whose code the tree grants, with the last such node's `flgClick` and `tips`.
 * Every row is rebuilt from the current tree, so a right taken away hides its row again.
 */
export function markRows<T extends { code: string; flagShow: boolean; flgClick: boolean; tips: string }>(rows: T[], list: PermissionNode[] | '' | null | undefined): T[] {
  const granted = nodes(list)
  for (const row of rows) {
    row.flagShow = false
    row.flgClick = false
    row.tips = ''
    for (const node of granted) {
      // Only the entries of the list itself are compared, not nodes nested below them.
      if (node?.code !== row.code) continue
      row.flagShow = true
      // Only a real `true` counts: 1 or 'true' leaves the row shown but not clickable.
      row.flgClick = node.flgClick === true
      row.tips = typeof node.tips === 'string' ? node.tips : ''
    }
  }
  // The same array comes back, changed in place.
  return rows
}

/** The quick tools by `orderNum`, equal numbers in the server's order. */
export function sortTools(list: PermissionNode[] | '' | null | undefined): PermissionNode[] {
  // `filter` yields a new array, so sorting leaves the caller's list in its order. A missing or
  // non-numeric `orderNum` counts as 0: '2', none, 1 sorts to none, 1, '2'.
  return nodes(list)
    .filter((n) => n && typeof n === 'object')
    .map((node, i) => ({ node, i }))
    .sort((a, b) => (Number(a.node.orderNum) || 0) - (Number(b.node.orderNum) || 0) || a.i - b.i)
    .map(({ node }) => node)
}
