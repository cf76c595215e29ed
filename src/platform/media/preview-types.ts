/** What the picture preview opens. */
export interface PreviewOptions {
  urls: string[]
  /** Position in `urls` of the picture opened first. */
  current: number
  /** A long press on the picture at this position. */
  onLongPress?: (index: number) => void
}
