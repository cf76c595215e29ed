/** The comment form of an order: one entry per order line, saved as one comment each. */
import type { OrderLine } from '@/components/order/order'

export const MAX_TEXT = 500
export const MAX_FILES = 8
export const DEFAULT_TEXT = '默认好评'

export type CommentLine = OrderLine & { commentStar: number; commentText: string; files: string[] }

export const newCommentLine = (line: OrderLine): CommentLine => ({ ...line, commentStar: 5, commentText: '', files: [] })

/** The save request: one comment per line, in line order. */
export function commentBody(orderId: string, lines: CommentLine[]) {
  return {
    list: lines.map((line) => ({
      commentType: 5,
      content: line.commentText.slice(0, MAX_TEXT) || DEFAULT_TEXT,
      orderId,
      productId: line.productId,
      productName: line.productName,
      star: line.commentStar,
      files: line.files.slice(0, MAX_FILES),
    })),
  }
}
