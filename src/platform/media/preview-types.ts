/** What the picture preview opens. */
export interface PreviewOptions {
  urls: string[]
  /** Position in `urls` of the picture opened first. */
  current: number
}
