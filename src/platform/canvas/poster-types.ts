/** A picture painted from a board of elements, in board units (the screen is 750 units wide). */

export interface BoardImage {
  kind: 'image'
  src: string
  left: number
  top: number
  width: number
  height: number
}

export interface BoardText {
  kind: 'text'
  text: string
  left: number
  top: number
  size: number
  color: string
  bold?: boolean
  /** A box behind the text: the text is centred in it. */
  width?: number
  height?: number
  background?: string
  radius?: number
  /**
   * Without a box: the text keeps within this width, in at most `maxLines` lines (one unless
   * given) of `lineHeight` (1.3 times the size unless given), the last cut with "…".
   */
  maxWidth?: number
  maxLines?: number
  lineHeight?: number
}

export interface BoardQr {
  kind: 'qr'
  text: string
  left: number
  top: number
  size: number
  /** White margin around the code. */
  border: number
}

export type BoardElement = BoardImage | BoardText | BoardQr

export interface PosterBoard {
  width: number
  height: number
  background: string
  elements: BoardElement[]
}
