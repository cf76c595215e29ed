/** A media file of a comment. */
export interface CommentFile {
  /** 1 a picture, 2 a video */
  type?: number | string
  fileUrl?: string
  [field: string]: unknown
}

/** A comment on a product, a scheme or a teacher, as the server delivers it. */
export interface CommentRecord {
  commentId?: string | number
  id?: string | number
  userIcon?: string
  nickName?: string
  star?: number | string
  content?: string
  files?: CommentFile[]
  gmtCreate?: string
  productAttribute?: string
  collectCount?: number
  replayCount?: number
  [field: string]: unknown
}

export const isVideo = (file: CommentFile) => Number(file.type) === 2
