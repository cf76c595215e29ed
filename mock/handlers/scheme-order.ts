/*
 * Saves a comment on a scheme, course or teacher and closes the order it belongs to. The comment
 * goes to the front of the list that the scheme module pages through, and the matching order of
 * the same user moves on to its final state.
 */
import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { lmsOrders, savedSchemeComments } from './scheme'
import { timeText } from '../clock'

/** Comments on scheme orders: courseware (kind "1") and teachers (kind "2"). */

const stamp = () => timeText()

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'pdm/comment/save',
    handle: ({ body, user }) => {
      const b = (body ?? {}) as Record<string, unknown>
      const content = String(b.content ?? '').trim()
      if (!content) return fail('评论内容不能为空')
      const star = Number(b.star)
      // Written as a negation so that a missing or non-numeric star, which becomes NaN, is refused
      // too.
      if (!(star >= 1 && star <= 5)) return fail('评分不正确')
      if (!b.productId) return fail('评价对象不能为空')
      const files = Array.isArray(b.files) ? b.files.map(String) : []
      const all = savedSchemeComments()
      // The list length keeps two comments saved in the same millisecond apart.
      const id = `S${Date.now()}${all.length}`
      all.unshift({
        commentId: id,
        id,
        userId: user!.userId,
        productId: String(b.productId),
        commentType: String(b.commentType ?? ''),
        productName: String(b.productName ?? ''),
        orderId: String(b.orderId ?? ''),
        userIcon: '',
        nickName: user!.nickName ?? user!.account,
        star,
        content,
        files: files.map((fileUrl) => ({ type: 1, fileUrl })),
        gmtCreate: stamp(),
      })
      // a commented order is complete
      const order = lmsOrders().find((o) => o.orderId === String(b.orderId ?? '') && o.userId === user!.userId)
      // Moves just an order waiting for its comment (1040); without a matching order the comment
      // is still saved.
      if (order?.status === 1040) order.status = 1050
      return true
    },
  },
]
