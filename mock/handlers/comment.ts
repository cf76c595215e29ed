import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
import { table } from '../db'
import { schemeCommentPage } from './scheme'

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

const picture = (name: string) => ({ type: 1, fileUrl: `https://img.quillet.example/comment/${name}.jpg` })
const video = (name: string) => ({ type: 2, fileUrl: `https://img.quillet.example/comment/${name}.mp4` })

function seedComments(): DemoComment[] {
  const base = { productId: '3001', commentType: 5, replayCount: 0 }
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
      userIcon: '/static/demo/avatar-owner.png',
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
  ]
}

const comments = () => table('comments', seedComments)

/** Products whose hot-comment total counts more comments than the demo keeps. */
const HOT_TOTALS: Record<string, number> = { '6001': 12345 }
const publicRecord = ({ userId: _u, productId: _p, ...record }: DemoComment) => record

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'pdm/comment/page',
    auth: 'guest',
    handle({ query }) {
      // The scheme side's comments name their kind.
      if (query.CommentType) return schemeCommentPage(query)
      const list = comments().filter((c) => !query.productId || c.productId === query.productId)
      return paged(list.map(publicRecord), query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'pdm/comment/user/page',
    handle({ query, user }) {
      return paged(comments().filter((c) => c.userId === user!.userId).map(publicRecord), query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'pdm/comment/product-hot/{productId}',
    auth: 'guest',
    handle({ params }) {
      const list = comments().filter((c) => c.productId === params.productId)
      return { total: HOT_TOTALS[params.productId!] ?? list.length, comments: list.slice(0, 3).map(publicRecord) }
    },
  },
  {
    method: 'PUT',
    path: 'pdm/comment/collect/{commentId}',
    handle({ params }) {
      const comment = comments().find((c) => c.commentId === params.commentId)
      if (!comment) return fail('评论不存在')
      comment.collectCount++
      return comment.collectCount
    },
  },
]
