/*
 * Fixes the exact text that times, amounts and counts are shown as, and the ranges the date
 * presets yield. Functions of `@/utils` are run beside those of `@/utils/formatters` and the date
 * tool, because some share a name or a job and yet differ in detail. Two things are shared between
 * cases: the clock, which cases about relative times freeze, and the installed screen, which
 * `getPlatform` reads. Both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bigNumberTransform, decimalPoint, figure, formatDecimal, formatTime, parseTime, parseTimeIos } from '@/utils'
import * as formatters from '@/utils/formatters'
import { formatDate } from '@/utils/date-tool'
import { timeList, timeList2 } from '@/utils/time-presets'
import { installScreen, browserScreen } from '@/platform/device/screen'

// Times are built from local fields so that the cases hold in any time zone.
const local = (y: number, m: number, d: number, h = 0, i = 0, s = 0) => new Date(y, m - 1, d, h, i, s)

// Without this a frozen clock or a fake screen would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
  installScreen(browserScreen)
})

describe('parseTime', () => {
  // `local` takes the month from 1, so this is 5 January 2024, a Friday. It has no milliseconds,
  // which makes `ms / 1000` a whole number of ten digits.
  const moment = local(2024, 1, 5, 8, 3, 9)
  const ms = moment.getTime()

  it.each([
    ['a date', moment],
    ['epoch seconds as a number', ms / 1000],
    ['epoch seconds as ten digits of text', String(ms / 1000)],
    ['epoch milliseconds', ms],
    ['epoch milliseconds as text', String(ms)],
    ['a date text', '2024/01/05 08:03:09'],
  ])('reads %s', (_label, time) => {
    expect(parseTime(time)).toBe('2024-01-05 08:03:09')
  })

  it('reads a bare day of ten characters as a date, not as seconds', () => {
    // The text is as long as epoch seconds written out, so length alone can't decide: it must also
    // be all digits.
    expect(parseTime('2024/01/05', '{y}-{m}-{d}')).toBe('2024-01-05')
  })

  it('writes the pattern tokens and copies everything else', () => {
    expect(parseTime(moment, '{y}年{m}月{d}日 {h}时{i}分{s}秒 周{a} {x}')).toBe('2024年01月05日 08时03分09秒 周五 {x}')
  })

  it('gives the weekday of a Sunday as 日, and parseTimeIos as 00', () => {
    // 7 January 2024 is a Sunday, day 0 in JavaScript. `parseTime` writes the Chinese sign,
    // `parseTimeIos` the padded number, so Saturday gives 06.
    expect(parseTime(local(2024, 1, 7, 12), '{m}-{d} {a}')).toBe('01-07 日')
    expect(parseTimeIos('2024-01-07 12:00:00', '{m}-{d} {a}')).toBe('01-07 00')
    expect(parseTimeIos('2024-01-06 12:00:00', '{a}')).toBe('06')
  })

  it('answers null only when called with nothing', () => {
    expect(parseTime()).toBeNull()
    // An unreadable date doesn't throw; each field comes out as NaN, and callers that want an
    // empty text have to check first.
    expect(parseTime('not a date')).toBe('NaN-NaN-NaN NaN:NaN:NaN')
  })

  it('parseTimeIos reads every "-" as "/"', () => {
    // The dashes in the result come from the default pattern, not from the input, whose dashes
    // have become slashes before it is read as a date.
    expect(parseTimeIos('2024-12-31 23:59:58')).toBe('2024-12-31 23:59:58')
    expect(parseTimeIos('2024-3-9', '{y}.{m}.{d}')).toBe('2024.03.09')
  })
})

describe('formatTime', () => {
  const now = local(2024, 5, 20, 12, 0, 0)

  it.each([
    ['60 seconds ago', '2024-05-20 11:59:00', '刚刚'],
    ['61 seconds ago', '2024-05-20 11:58:59', '1分钟前'],
    ['59 minutes ago', '2024-05-20 11:01:00', '59分钟前'],
    ['3600 seconds ago', '2024-05-20 11:00:00', '60分钟前'],
    ['3659 seconds ago', '2024-05-20 10:59:01', '60分钟前'],
    ['3660 seconds ago', '2024-05-20 10:59:00', '1小时前'],
    ['23 hours 59 minutes ago', '2024-05-19 12:01:00', '23小时前'],
    ['24 hours ago', '2024-05-19 12:00:00', '2024-05-19 '],
    ['weeks ago', '2024-03-02 08:00:00', '2024-03-02 '],
    ['in the future', '2024-05-21 12:00:00', '刚刚'],
    ['not a date', 'yesterday', '刚刚'],
  ])('%s', (_label, text, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    // The limits are inclusive on the lower side: 60 seconds is still "刚刚", and minutes run up to
    // 3659 seconds, as 3659 / 60 cut down is 60. From 3660 seconds hours are counted, and from 24
    // hours the day is written, with a blank after it. Future and unreadable times fall to "刚刚".
    expect(formatTime(text)).toBe(expected)
    expect(formatters.parseTimeStr(text)).toBe(expected)
  })

  it.each([[''], [null], [undefined]])('gives %j back unchanged', (value) => {
    // `toBe` keeps null, undefined and '' apart, so the value must come back as it was.
    expect(formatTime(value)).toBe(value)
  })
})

describe('bigNumberTransform', () => {
  it.each([
    [0, '0'],
    [0.5, '0.50'],
    [1.239, '1.23'],
    [999.999, '999.99'],
    ['8.2', '8.20'],
    [-12345.679, '-12345.67'],
    [undefined, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [1000, '1000'],
    [1234.5, '1234.5'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.23万'],
    [98765, '9.87万'],
    [120000, '12万'],
    [2345678, '234.56万'],
    [9999999, '999.99万'],
    [23456789, '2.34千万'],
    [99999999, '9.99千万'],
    [100000000, '1亿'],
    [150000000, '1.50亿'],
    [100500000, '1.01亿'],
    [999999999, '10.00亿'],
    [123456789012, '1.23千亿'],
    [1234567890123, '1.23万亿'],
    [1e15, '1千万亿'],
    [9999999999999998, '10.00千万亿'],
    ['12345678901234567', ''],
    [1e16, ''],
  ])('%j gives %j', (value, expected) => {
    // Below 1000 two decimals are written, except for 0 itself; from 1000 to 9999 the number stays
    // as it is, and from 10000 it gets a unit. Up to 千万 decimals are cut: 2345678 is 234.5678万 and
    // gives 234.56万. From 亿 on they are rounded: 999999999 is 9.99999999亿 and gives 10.00亿. Whole
    // results have no decimals, and from 1e16 the answer is empty.
    expect(bigNumberTransform(value)).toBe(expected)
  })
})

describe('formatDecimal', () => {
  it.each([
    [1.239, 2, '1.23'],
    [5, 2, '5.00'],
    [1.005, 2, '1.00'],
    [8.2, 2, '8.20'],
    ['0.29', 2, '0.29'],
    [-1.239, 2, '-1.23'],
    [12.5, 0, '12'],
    [1.5e-7, 2, '0.00'],
    ['abc', 2, 'NaN'],
  ])('%j with %i decimals gives %j', (value, count, expected) => {
    // Cutting by multiplication would fail here: 0.29 * 100 is 28.999999999999996 in floating
    // point, which cuts to 0.28. A value like 1.5e-7 prints with an exponent, so cutting its plain
    // text would go wrong too.
    expect(formatDecimal(value, count)).toBe(expected)
  })
})

describe('decimalPoint', () => {
  // The default of 14 mirrors the default size of `decimalPoint`; the cases without a size depend
  // on the two being equal.
  const span = (text: string, size = 14) => `<span style="font-size: ${size}px;">${text}</span>`

  it.each([
    [12.5, undefined, '12' + span('.5')],
    ['8', 20, '8' + span('.00', 20)],
    ['1234.56', 12, '1234' + span('.56', 12)],
    [0, undefined, '0' + span('.00')],
    ['0.0', undefined, '0' + span('.00')],
    [-3, undefined, '0' + span('.00')],
    ['', undefined, '0' + span('.00')],
    [null, undefined, '0' + span('.00')],
  ])('%j', (amount, size, expected) => {
    // The fraction is filled up to two digits. Negative and missing amounts are shown as zero, so
    // -3 gives 0.00.
    expect(decimalPoint(amount, size)).toBe(expected)
  })

  it('escapes a text that is not a number', () => {
    expect(decimalPoint('<img src=x onerror=alert(1)>')).not.toContain('<img')
  })
})

describe('figure', () => {
  it.each([
    [0, 0, 0],
    ['', '', ''],
    [null, null, null],
    [12, 12, 12],
    [9999, 9999, 9999],
    ['9999.7', 9999, 9999.7],
    [10000, '1万', '1万+'],
    [20000, '2万', '2万+'],
    [999999, '99万', '99万+'],
    [1000000, '100万++', '100万+'],
    [12345.6, '1万', '1万+'],
  ])('%j gives %j, and %j as a formatter', (value, expected, expectedFormatter) => {
    // Below 10000 the utility cuts the fraction while the formatter keeps it: "9999.7" gives 9999
    // and 9999.7. Above, both cut to whole 万, so 999999 gives 99万, and the formatter adds a plus
    // sign.
    expect(figure(value)).toBe(expected)
    expect(formatters.figure(value)).toBe(expectedFormatter)
  })
})

describe('formatters', () => {
  it.each([
    ['abcdefghijkl', undefined, 'abcdefghij'],
    ['abc', 10, 'abc'],
    ['订单号😀后面', 3, '订单号'],
    ['😀😀😀', 2, '😀😀'],
    ['', 3, ''],
    [null, 3, null],
  ])('slice(%j, %j)', (value, length, expected) => {
    // Characters are counted whole, not by UTF-16 units. Each emoji takes two units, so a plain
    // `slice(0, 2)` on the text would return one emoji instead of two.
    expect(formatters.slice(value, length)).toBe(expected)
  })

  it.each([
    ['2024-01-05 10:20:30', undefined, '2024-01-05'],
    ['2024-01-05 10:20:30', '.', '2024.01.05'],
    ['2024-01-05', '/', '2024/01/05'],
    ['2024-01', '.', '2024-01'],
    ['2024/01/05', '.', '2024/01/05'],
    ['', '.', ''],
    [undefined, '.', undefined],
  ])('parseTime(%j, %j)', (value, separator, expected) => {
    // Only the part before the blank is kept, and its dashes are replaced only when it has year,
    // month and day; "2024-01" and dates with slashes come back as they are.
    expect(formatters.parseTime(value, separator)).toBe(expected)
  })

  it.each([
    ['12.5', 12.5],
    ['007', 7],
    ['abc', NaN],
    ['', ''],
    [0, 0],
    [null, null],
  ])('parseInt(%j)', (value, expected) => {
    // Despite its name the function keeps fractions. Empty values are returned untouched instead
    // of becoming NaN, and `toBe` accepts NaN as equal to NaN.
    expect(formatters.parseInt(value)).toBe(expected)
  })

  it('parseTimeIos is the utility', () => {
    expect(formatters.parseTimeIos('2024-01-07', '{y}{m}{d}{a}')).toBe('2024010700')
  })

  it.each([
    ['ios', false],
    ['android', true],
    ['web', true],
  ])('getPlatform on %s gives %j', async (platform, expected) => {
    // The answer is false for "ios" alone. The fake has to be installed before the call, since the
    // platform is asked for through the installed screen.
    installScreen({ getSystemInfo: () => Promise.resolve({ windowWidth: 375, windowHeight: 812, statusBarHeight: 0, platform }) })
    await expect(formatters.getPlatform()).resolves.toBe(expected)
  })

  it('getPlatform fails with the device failure', async () => {
    const failure = new Error('no system info')
    installScreen({ getSystemInfo: () => Promise.reject(failure) })
    // The very same error object must arrive, neither wrapped nor turned into an answer.
    await expect(formatters.getPlatform()).rejects.toBe(failure)
  })
})

describe('formatDate of the date tool', () => {
  const moment = local(2024, 3, 9, 7, 5, 3)

  it.each([
    ['epoch seconds', moment.getTime() / 1000],
    ['epoch milliseconds', moment.getTime()],
    ['a date', moment],
    ['a date text', '2024/03/09 07:05:03'],
  ])('reads %s', (_label, value) => {
    expect(formatDate(value)).toBe('2024-03-09 07:05:03')
    expect(formatDate(value, 1)).toBe('2024-03-09')
  })

  it.each([
    ['2024-03-09', '2024-03-09 00:00:00'],
    ['2024-12-31', '2024-12-31 00:00:00'],
  ])('reads the picked day %s as the start of that day where the device is, not in UTC', (day, written) => {
    // JavaScript reads a bare "2024-03-09" as midnight UTC, which five hours west of it is still
    // 19:00 on the 8th. The date tool has to read such a day as local time.
    expect(formatDate(day)).toBe(written)
  })

  it('reads ten digits of text as a date text, not as seconds', () => {
    // `parseTime` of `@/utils` does take ten digits of text as seconds, so the two can't be
    // swapped for each other.
    expect(formatDate('1709939103', 1)).not.toBe(formatDate(1709939103, 1))
  })
})

describe('date-range presets', () => {
  // Sets the clock to 29 February 2024 before calling the presets, as they count back from now.
  // Label and value together form the key, so a change to either shows up.
  const ranges = (list: typeof timeList) => {
    vi.useFakeTimers()
    vi.setSystemTime(local(2024, 2, 29, 10, 30))
    return Object.fromEntries(list.map((p) => [`${p.label} ${p.value}`, p.func()]))
  }
  const until = (start: string) => [`${start} 00:00:00`, '2024-02-29 23:59:59']

  it('timeList counts days back, and years by the calendar', () => {
    // The leap day doesn't exist in 2023, 2022 or 2021, so the year ranges start on 1 March. The
    // others count days: 30 back from 29 February is 30 January.
    expect(ranges(timeList)).toEqual({
      '近30天 30': until('2024-01-30'),
      '近6个月 180': until('2023-09-02'),
      '近1年 365': until('2023-03-01'),
      '近2年 730': until('2022-03-01'),
      '近3年 1095': until('2021-03-01'),
    })
  })

  it.each([
    [local(2024, 5, 31, 9), '2024-02-29'],
    [local(2023, 5, 31, 9), '2023-02-28'],
    [local(2024, 1, 15, 9), '2023-10-15'],
  ])('"近3个月" spans three calendar months (%s)', (now, start) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    // Three months before 31 May would be 31 February, so the start is held at the month's last
    // day, 29 or 28, where a plain `setMonth` would run over into March.
    expect(timeList2.find((p) => p.label === '近3个月')!.func()).toEqual([`${start} 00:00:00`, `${formatDate(now, 1)} 23:59:59`])
  })

  it('timeList2 starts with "全部", which gives no range', () => {
    // Here `value` is not the length of the range: "近3个月" carries 180 but starts three months
    // back. "全部" returns an empty text instead of a pair, so callers must not index into it
    // unchecked.
    expect(ranges(timeList2)).toEqual({
      '全部 0': '',
      '近一周 7': until('2024-02-22'),
      '近1个月 30': until('2024-01-30'),
      '近3个月 180': until('2023-11-29'),
      '近1年 360': until('2023-03-01'),
    })
  })
})
