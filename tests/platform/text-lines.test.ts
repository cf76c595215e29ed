/*
 * Feeds texts to breakLines with a fixed-width measure and compares the lines it returns, covering
 * exact fits, cuts with an ellipsis, line feeds, empty text and over-wide characters.
 */
import { describe, expect, it } from 'vitest'
import { breakLines } from '@/platform/canvas/text-lines'

// Every character 10 wide, the ellipsis too: a line of 50 holds five.
const measure = (part: string) => Array.from(part).length * 10

describe('breakLines', () => {
  it.each([
    ['fits one line', '一二三四五', 50, 2, ['一二三四五']],
    ['fills two lines exactly', '一二三四五六七八九十', 50, 2, ['一二三四五', '六七八九十']],
    ['one character over two lines: the second cut with "…"', '一二三四五六七八九十甲', 50, 2, ['一二三四五', '六七八九…']],
    ['far over one line', '一二三四五六七八九十甲乙丙', 50, 1, ['一二三四…']],
    ['a line feed breaks the line', '一二\n三四', 50, 2, ['一二', '三四']],
    ['a line feed past the last line still cuts', '一二\n三四', 50, 1, ['一二…']],
    ['an empty text is one empty line', '', 50, 2, ['']],
    ['a character wider than the line stands alone', 'WW', 5, 2, ['W', 'W']],
  ])('%s', (_case, text, width, lines, expected) => {
    const out = breakLines(text, width, lines, measure)
    expect(out).toEqual(expected)
    // A single character may exceed the width because it cannot be split: "W" measures 10 against
    // a width of 5.
    for (const line of out) expect(measure(line) <= width || Array.from(line).length === 1).toBe(true)
  })
})
