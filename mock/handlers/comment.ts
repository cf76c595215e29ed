/*
 * Serves product comments: saving those of a received order, listing them by product or by user,
 * giving a product's hot extract and raising a comment's collect count. The handlers share one
 * array from comments(), seeded by seedComments and changed in place. saveList puts new records at
 * the front and the lists keep the stored order, so freshly saved comments come first without any
 * sorting. Stored records leave through publicRecord, while requests for the scheme side's kinds
 * are passed on to schemeCommentPage.
 */
import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
import { table } from '../db'
import { schemeCommentPage } from './scheme'
import { buyerOrder } from '../commerce/orders'
import { timeText } from '../clock'

interface DemoComment {
  commentId: string
  id: string
  userId: string
  productId: string
  commentType: number
  userIcon: string
  nickName: string
  star: number
  content: string
  files: { type: number; fileUrl: string }[]
  gmtCreate: string
  productAttribute: string
  collectCount: number
  replayCount: number
}

/** A buyer's photo: one of the packaged goods pictures, at the file host's address of it. */
const picture = (name: string) => {
  // The character codes of the name pick the picture, so a name gives the same one each time.
  // '9001-3' sums to 298, and 298 % 12 = 10 gives g11.jpg; the + 1 keeps the numbers within g01 to
  // g12.
  const n = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 12
  return { type: 1, fileUrl: `https://img.quillet.example/static/demo/goods/g${String(n + 1).padStart(2, '0')}.jpg` }
}
const video = (name: string) => ({ type: 2, fileUrl: `https://img.quillet.example/comment/${name}.mp4` })

function seedComments(): DemoComment[] {
  // Spread first in each row, so that a row's own replayCount replaces the 0 given here.
  const base = { productId: '3001', commentType: 5, replayCount: 0 }
  // The order of this array is the order served: the hot extract of product 3001 shows 9001, 9002
  // and 9003 until a newer comment is put in front of them.
  return [
    {
      ...base,
      commentId: '9001',
      id: '9001',
      userId: '10002',
      userIcon: '',
      nickName: '李小米',
      star: 5,
      content: '茶饼压得很紧实，开汤后香气浓郁，回甘明显，包装也很精致，送长辈很有面子。',
      files: [video('9001-1'), video('9001-2'), picture('9001-3'), picture('9001-4'), picture('9001-5'), picture('9001-6')],
      gmtCreate: '2026-04-18 10:26:41',
      productAttribute: '357g 2019年春茶',
      collectCount: 12,
      replayCount: 2,
    },
    {
      ...base,
      commentId: '9002',
      id: '9002',
      userId: '10001',
      userIcon: '/static/demo/avatar/member-1.png',
      nickName: '王掌柜',
      star: 4,
      content: '口感醇厚，就是物流稍慢了两天，整体满意。',
      files: [picture('9002-1'), picture('9002-2')],
      gmtCreate: '2026-04-20 19:02:13',
      productAttribute: '357g 2020年秋茶',
      collectCount: 3,
      replayCount: 0,
    },
    {
      ...base,
      commentId: '9003',
      id: '9003',
      userId: '10003',
      userIcon: '',
      nickName: '赵简单',
      star: 3,
      content: '味道一般，可能不太适合我，客服态度很好。',
      files: [],
      gmtCreate: '2026-04-22 08:45:00',
      productAttribute: '200g 2021年春茶',
      collectCount: 0,
      replayCount: 1,
    },
    ...moreComments(),
    ...fryerComments(),
  ]
}

/** Two comments on the air fryer, a declared product of the shop. */
function fryerComments(): DemoComment[] {
  const row = (id: string, nickName: string, star: number, content: string, gmtCreate: string): DemoComment => ({
    commentId: id,
    id,
    userId: '10006',
    productId: '6004',
    commentType: 5,
    userIcon: '',
    nickName,
    star,
    content,
    files: [],
    gmtCreate,
    productAttribute: '5L 曜石黑',
    collectCount: 0,
    replayCount: 0,
  })
  return [
    row('9201', '刘女士', 5, '容量够一家四口用，炸鸡翅外酥里嫩，清洗也方便。', '2026-12-02 20:15:00'),
    row('9202', '小马哥', 4, '可视窗很实用，就是声音稍微有点大。', '2026-12-05 12:40:00'),
  ]
}

/** Enough further comments on the tea cake, some of them the owner's, to fill several pages. */
function moreComments(): DemoComment[] {
  const people = [
    { userId: '10001', nickName: '王掌柜', userIcon: '/static/demo/avatar/member-1.png' },
    { userId: '10004', nickName: '陈阿姨', userIcon: '' },
    { userId: '10005', nickName: '周一鸣', userIcon: '' },
  ]
  const texts = [
    '第二次回购了，品质稳定，家里人都爱喝。',
    '条索完整，冲泡七八泡还有味道，性价比很高。',
    '物流很快，包装严实没有破损，好评。',
    '汤色红亮，入口顺滑，适合日常口粮。',
    '送朋友的，朋友说很好喝，下次还来。',
    '比实体店便宜，味道一样正宗。',
    '有淡淡的花果香，冷了以后也不苦涩。',
    '客服耐心解答了储存方法，很贴心。',
    '茶饼有点硬，撬的时候要小心，茶本身不错。',
    '整体满意，期待店里更多新品。',
  ]
  // Author and star both follow i % 3, so the owner's four rows (i = 0, 3, 6, 9) carry 5 stars and
  // the other two people 4 and 3. The day is 10 + i, which stays a valid May date for up to 22
  // texts.
  return texts.map((content, i) => {
    const id = String(9101 + i)
    return {
      ...people[i % people.length]!,
      commentId: id,
      id,
      productId: '3001',
      commentType: 5,
      star: 5 - (i % 3),
      content,
      files: i % 2 === 0 ? [picture(`${id}-1`), picture(`${id}-2`)] : [picture(`${id}-1`)],
      gmtCreate: `2026-05-${String(10 + i).padStart(2, '0')} 12:00:00`,
      productAttribute: '357g 2019年春茶',
      collectCount: i,
      replayCount: 0,
    }
  })
}

/**
 * Handlers change the returned array and its records directly, so they depend on getting the same
 * array at the next call.
 */
const comments = () => table('comments', seedComments)

/**
 * Missing values become '' rather than the words "undefined" or "null", which lets callers supply
 * a default with ||.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Anything but an array counts as no files. Empty entries are dropped before the cut to eight, so
 * they take up no place.
 */
const fileList = (v: unknown) => (Array.isArray(v) ? v.map(text).filter(Boolean).slice(0, 8) : [])

/** Products whose hot-comment total counts more comments than the demo keeps. */
const HOT_TOTALS: Record<string, number> = { '6001': 12345 }
/**
 * Builds a new object without the author's user id and the product id; the stored record keeps
 * both, as the filters below need them.
 */
const publicRecord = ({ userId: _u, productId: _p, ...record }: DemoComment) => record

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'pdm/comment/saveList',
    // One comment per line of a received order; the order counts as commented.
    handle({ body, user }) {
      // Every check runs before the first write, so a refused request stores nothing and leaves
      // the order uncommented.
      const list = Array.isArray(body?.list) ? (body.list as Record<string, unknown>[]) : []
      if (!list.length) return fail('评价内容不能为空')
      // The order is looked up by the first entry's orderId alone; the entries after it are
      // matched against that order's lines.
      const order = buyerOrder(text(list[0]!.orderId), user!.userId)
      if (!order) return fail('订单不存在')
      if (order.orderState !== 1040 || Number(order.flgComment) === 1) return fail('该订单不可评价')
      // one comment per line, in line order: each is the comment of its line's product
      const lines = list.map((item, i) => (item.orderItemId ? order.items.find((l) => l.orderItemId === text(item.orderItemId)) : order.items[i]))
      // An entry with an orderItemId is matched by that id, one without by its position. An entry
      // that finds no line refuses the whole request.
      if (list.length > order.items.length || lines.some((l) => !l)) return fail('评价商品不在该订单中')
      const all = comments()
      // Ids continue from the highest one stored: with the seeds that is 9202, so the first new
      // comment gets 9203. An id that is not a number counts as 0, and an empty table would start
      // at 9001.
      let next = Math.max(9000, ...all.map((c) => Number(c.commentId) || 0))
      const stamp = timeText()
      list.forEach((item, i) => {
        const line = lines[i]!
        const id = String(++next)
        // Each entry goes to the front, so the last line of the order ends up first in the lists.
        // Stars are held within 1 to 5: 9 becomes 5 and -2 becomes 1, while 0, a missing value or
        // text that is no number falls back to 5.
        all.unshift({
          commentId: id,
          id,
          userId: user!.userId,
          productId: line.productId,
          commentType: 5,
          userIcon: user!.avatar ?? '',
          nickName: text(user!.nickName) || '我',
          star: Math.min(5, Math.max(1, Number(item.star) || 5)),
          content: text(item.content) || '默认好评',
          files: fileList(item.files).map((fileUrl) => ({ type: 1, fileUrl })),
          gmtCreate: stamp,
          productAttribute: line.skuAttr.trim(),
          collectCount: 0,
          replayCount: 0,
        })
      })
      // Set once all lines are stored; the flgComment check above refuses an order that carries
      // this 1.
      order.flgComment = 1
      return null
    },
  },
  {
    method: 'GET',
    path: 'pdm/comment/page',
    auth: 'guest',
    // The '-' keeps an absent commentType apart from an empty one: absent or '5' lists the shop's
    // comments here, while '' or '1' goes to the scheme side.
    handle({ query }) {
      // The scheme side's comments name their kind.
      // (the scheme side's kinds: "1" courseware, "2" teacher, "3" course; the evaluation page sends none)
      if (query.CommentType || ['', '1', '2', '3'].includes(query.commentType ?? '-')) return schemeCommentPage(query)
      // Without a productId the comments of all products are listed.
      const list = comments().filter((c) => !query.productId || c.productId === query.productId)
      return paged(list.map(publicRecord), query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'pdm/comment/user/page',
    // Reads user without a check, so this route needs a signed-in user and cannot take auth
    // 'guest' as it stands.
    handle({ query, user }) {
      return paged(comments().filter((c) => c.userId === user!.userId).map(publicRecord), query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'pdm/comment/product-hot/{productId}',
    auth: 'guest',
    // The total and the extract are independent: seeded product 3001 answers 13 with three
    // comments, and 6001 answers its fixed total even when the list is empty.
    handle({ params }) {
      const list = comments().filter((c) => c.productId === params.productId)
      return { total: HOT_TOTALS[params.productId!] ?? list.length, comments: list.slice(0, 3).map(publicRecord) }
    },
  },
  {
    method: 'PUT',
    path: 'pdm/comment/collect/{commentId}',
    // Raises the stored record itself and answers with the new count, so 9002 goes from 3 to 4.
    handle({ params }) {
      const comment = comments().find((c) => c.commentId === params.commentId)
      if (!comment) return fail('评论不存在')
      comment.collectCount++
      return comment.collectCount
    },
  },
]
