/** The section tabs of the teacher page, in page order. */
export const SECTION_TABS = Object.freeze(['个人简介', '方案成就', '我的方案', '服务范围', '评价'])

/** A tab scrolls its section this far below the top of the screen. */
export const TAB_SCROLL_OFFSET = 125
/** While scrolling, a section counts as reached this far before its top. */
export const SPY_OFFSET = 127

/**
 * The tab to highlight at scroll position `y`: the last section whose position less 127 is below
 * `y`; `current` when none is.
 */
export function sectionAt(positions: readonly number[], y: number, current: number): number {
  let found = current
  positions.forEach((top, i) => {
    if (top - SPY_OFFSET < y) found = i
  })
  return found
}
