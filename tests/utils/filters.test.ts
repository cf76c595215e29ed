/*
 * Checks the filters that turn prices, counts, times, enum codes and picture addresses into
 * display text. Cases pass literal inputs and compare whole strings, so rounding, separators and
 * markup are all fixed here. Several filters sit close to functions of `@/utils`, and the cases
 * show where they cut, where they round and what an empty value becomes. The groups share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import * as filters from '@/utils/filters'
import { orderStateArr, bankLists } from '@/utils/enums'

describe('template filters', () => {
  it('are exactly the twelve filters', () => {
    expect(Object.keys(filters).sort()).toEqual(
      [
        'convertEnum', 'toThousandFilter', 'moneyFilter', 'uppercaseFirst', 'formatDate', 'parseTimeIosFilters',
        'figureFilters', 'parseTimeFormatFilters', 'formatTimeFilters', 'ossProcess', 'formatDecimal', 'numSmall',
      ].sort(),
    )
  })
})

describe('ossProcess', () => {
  const query = 'x-oss-process=image/auto-orient,1/quality,q_50/format,jpg'
  it.each([
    ['https://img.example.com/a.png', `https://img.example.com/a.png?${query}`],
    ['https://img.example.com/a.png?v=2', `https://img.example.com/a.png?v=2&${query}`],
  ])('%s', (url, expected) => {
    // The second argument lands in the quality part (50 gives `q_50`), and an address that already
    // has a query is continued with `&` instead of a second `?`.
    expect(filters.ossProcess(url, 50)).toBe(expected)
  })
})

describe('figureFilters', () => {
  it.each([
    [0, false, '0'],
    [12.5, false, '12.50'],
    [24600, false, '2.46万'],
    [12.5, true, '12'],
    [9999, true, '9999'],
    [1234.5, true, '1234'],
    [undefined, true, '0'],
    [24600, true, '2万'],
    [25999, true, '2万'],
    [999999999, true, '10亿'],
    [-12345.67, true, '-12345'],
    [1e16, true, ''],
  ])('%j with flag %j gives %j', (value, integer, expected) => {
    // With the flag the fraction is dropped, not rounded: 25999 is 2.5999万 and gives "2万". At 亿
    // the figure is rounded first, so 999999999 gives "10亿". Negative amounts get no unit, and
    // 1e16 is past the range and gives an empty text.
    expect(filters.figureFilters(value, integer)).toBe(expected)
  })
})

describe('formatDecimal filter: cut like the utility', () => {
  it.each([
    [12.5, '12.50'],
    ['3', '3.00'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [12.345, '12.34'],
    ['12.349', '12.34'],
    [-3.456, '-3.45'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', 'NaN'],
  ])('%j gives %j', (value, expected) => {
    // Digits past the count are cut toward zero: "12.349" gives 12.34 where rounding would give
    // 12.35, and -3.456 gives -3.45. Missing and empty values count as 0.
    expect(filters.formatDecimal(value, 2)).toBe(expected)
  })
})

describe('numSmall', () => {
  it.each([
    [12.5, 1, '<span class="price-val">￥<span class="big">12</span>.5</span>'],
    ['99.90', undefined, '<span class="price-val">￥<span class="big">99</span>.90</span>'],
    [12, 1, '<span class="unit">￥</span>12'],
    [12.5, 2, '<span class="price-val"><span class="big">12</span>.5</span>'],
    [0, 1, '<span class="unit">￥</span>0'],
    ['0.00', 1, '<span class="unit">￥</span>0'],
    [undefined, 2, '<span class="unit"></span>0'],
  ])('%j with unit %j', (price, unit, expected) => {
    // Unit 1, or none given, puts ￥ in front, and 2 leaves it out. Only a price with a fraction
    // gets the large whole part; "99.90" keeps its last zero, while "0.00" counts as plain 0.
    expect(filters.numSmall(price, unit)).toBe(expected)
  })

  it('escapes a text that is not a number', () => {
    // The result is HTML, so text from the price must be escaped before it goes between the tags.
    expect(filters.numSmall('<b>1</b>.5')).toBe('<span class="price-val">￥<span class="big">&lt;b&gt;1&lt;/b&gt;</span>.5</span>')
  })
})

describe('money in cents', () => {
  it.each([
    [123456, '1,234.56'],
    ['1999', '19.99'],
    [5, '0.05'],
    [100, '1.00'],
    [100.5, '1.01'],
    [100000000, '1,000,000.00'],
    [-123456, '-1,234.56'],
    [0, ''],
    ['0', ''],
    [null, ''],
    [undefined, ''],
  ])('moneyFilter(%j) gives %j', (cents, expected) => {
    // Cents are divided by 100 and rounded, unlike `formatDecimal`: 100.5 cents is 1.005 and gives
    // 1.01. Zero gives an empty text, the same as a missing amount.
    expect(filters.moneyFilter(cents)).toBe(expected)
  })

  it.each([
    ['1', '1'],
    ['999', '999'],
    ['1000', '1,000'],
    ['1234567', '1,234,567'],
    ['-1234', '-1,234'],
    [1234567.89, '1,234,567.89'],
  ])('toThousandFilter(%j) gives %j', (value, expected) => {
    expect(filters.toThousandFilter(value)).toBe(expected)
  })
})

describe('text and time filters', () => {
  it('uppercaseFirst', () => {
    expect(filters.uppercaseFirst('hello world')).toBe('Hello world')
    expect(filters.uppercaseFirst('')).toBe('')
    expect(filters.uppercaseFirst(undefined)).toBe('')
  })

  it('formatDate and parseTimeFormatFilters write a time by pattern', () => {
    const moment = new Date(2024, 0, 7, 9, 8, 7)
    for (const filter of [filters.formatDate, filters.parseTimeFormatFilters]) {
      expect(filter(moment)).toBe('2024-01-07 09:08:07')
      // The moment has no milliseconds, so the division gives whole epoch seconds, which the
      // filters must tell from milliseconds. 7 January 2024 is a Sunday, hence 日.
      expect(filter(moment.getTime() / 1000, '{m}/{d} {a}')).toBe('01/07 日')
    }
  })

  it('parseTimeIosFilters reads dashes as slashes', () => {
    // This variant writes the weekday as a padded number, so the same Sunday reads 00.
    expect(filters.parseTimeIosFilters('2024-01-07 09:08:07', '{y}.{m}.{d} {a}')).toBe('2024.01.07 00')
  })

  it('formatTimeFilters passes an empty value through', () => {
    expect(filters.formatTimeFilters('')).toBe('')
  })
})

describe('convertEnum', () => {
  it.each([
    [1020, '待发货'],
    ['1042', '待收货'],
    [1, ''],
    [undefined, ''],
  ])('%j in orderStateArr gives %j', (code, label) => {
    expect(filters.convertEnum(code, orderStateArr)).toBe(label)
  })

  it('gives "" for a missing table or a table without labels', () => {
    expect(filters.convertEnum(1, [])).toBe('')
    expect(filters.convertEnum(1, null)).toBe('')
    // Rows of `bankLists` carry `value` and `name` instead of `code` and `label`. Whatever is
    // lacking, the filter answers with an empty text, so a template never prints "undefined" or
    // "null" in these cases.
    expect(filters.convertEnum(1, bankLists)).toBe('')
    expect(filters.convertEnum(1, [{ code: 1 }, { code: 2, label: null }])).toBe('')
    expect(filters.convertEnum(2, [{ code: 1 }, { code: 2, label: null }])).toBe('')
  })
})
