import { convertEnums } from '@/utils'
import { schemeState } from '@/utils/enums'
import { billType, type LmsOrderItem, type LmsOrderRecord } from './order'

/** A state row of the scheme order table; a code outside it gives an empty code and label. */
export interface StateRow {
  code: number | string
  label: string
  color?: string
}

/** A list row: the order with its state turned into its table row. */
export type CentreRow = Omit<LmsOrderRecord, 'status'> & { status: StateRow }

export const centreRow = (order: LmsOrderRecord): CentreRow => ({
  ...order,
  status: (convertEnums(order.status, schemeState) as StateRow | null) ?? { code: '', label: '' },
})

export type CentreButton = 'requirement' | 'comment' | 'pay' | 'cancel' | 'sign' | 'refuse' | 'urge'

const CENTRE_BUTTONS: { key: CentreButton; text: string; shown: (state: number, kind: number) => boolean }[] = [
  { key: 'requirement', text: '提交需求', shown: (s, k) => k === billType.customMade && s === 1020 },
  { key: 'comment', text: '去评论', shown: (s) => s === 1040 },
  { key: 'pay', text: '去支付', shown: (s) => s === 1010 },
  { key: 'cancel', text: '取消', shown: (s) => s === 1010 },
  { key: 'sign', text: '确定签收', shown: (s, k) => k === billType.customMade && s === 1030 },
  { key: 'refuse', text: '拒绝签收', shown: (s, k) => k === billType.customMade && s === 1030 },
  { key: 'urge', text: '催一下', shown: (s) => s === 1025 },
]

/** The action bar of an order-centre card: none outside 1010..1099 and for 1050. */
export function centreButtons(row: Pick<CentreRow, 'status' | 'billType'>): { key: CentreButton; text: string }[] {
  const state = Number(row.status.code)
  if (row.status.code === '' || !(state >= 1010 && state < 1100) || state === 1050) return []
  return CENTRE_BUTTONS.filter((b) => b.shown(state, Number(row.billType))).map(({ key, text }) => ({ key, text }))
}

export type IndependentButton = 'flow' | 'cancel' | 'evaluate' | 'pay' | 'sign' | 'again'

/** The buttons of an independent-list card. */
export function independentButtons(state: number): { key: IndependentButton; text: string }[] {
  const all: { key: IndependentButton; text: string; shown: boolean }[] = [
    { key: 'flow', text: '查询流程', shown: true },
    { key: 'cancel', text: '取消订单', shown: state !== 1040 },
    { key: 'evaluate', text: '去评论', shown: state === 1040 },
    { key: 'pay', text: '去支付', shown: state === 1010 },
    { key: 'sign', text: '签收', shown: state === 1030 },
    { key: 'again', text: '再次购买', shown: state === 1040 },
  ]
  return all.filter((b) => b.shown).map(({ key, text }) => ({ key, text }))
}

/** The comment handed to the comment form; the form adds `star`, `content` and `files`. */
export interface CommentItem {
  productId?: string | number
  commentType?: string
  productName?: string
  image?: string
  orderId?: string
  teacherId?: string | number
  [field: string]: unknown
}

/** The comment form's address: the item travels whole as one encoded query value. */
export const commentFormUrl = (item: CommentItem) => `/pages/comment/comment-addition?type=teacher&item=${encodeURIComponent(JSON.stringify(item))}`

/** The order centre's comment item: a courseware comment for 1002, else one on the teacher. */
export function centreCommentItem(row: Pick<LmsOrderRecord, 'billType' | 'billId' | 'merchantId' | 'billName' | 'coverUrl' | 'photo' | 'orderId'>): CommentItem {
  const courseware = Number(row.billType) === billType.courseware
  return {
    productId: courseware ? row.billId : row.merchantId,
    commentType: courseware ? '1' : '2',
    productName: row.billName,
    image: row.coverUrl || row.photo,
    orderId: row.orderId,
  }
}

/** What the item card of an order item shows; a missing price shows empty, not the card's sample price. */
export function itemCard(item: LmsOrderItem) {
  const c = item.coursewareVo
  return c
    ? { articlesName: c.subTitle ?? '', articlesPrice: c.price ?? '', articlesUrl: c.coverUrl ?? '' }
    : { articlesName: item.customMade?.merchantName ?? '', articlesPrice: item.customMade?.price ?? '', articlesUrl: item.customMade?.coverUrl ?? '' }
}

/** Titles of the two detail pages by the query's state. */
export function detailTitle(status: string | undefined, page: 'detail' | 'detail-new'): string {
  const titles: Record<string, string> = { '1010': '等待付款', '1020': '等待沟通', '1030': '待上传', '1040': '已确定' }
  if (status === '1050') return page === 'detail-new' ? '已完成' : '等待付款'
  return titles[status ?? ''] ?? '等待付款'
}
