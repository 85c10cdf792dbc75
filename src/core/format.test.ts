// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatTwoDecimals, subtractDecimals } from './decimals'
import { computePageCount, formatElapsedSince, relativeTimeText, substringOrEmpty } from './format'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Writes local time without a zone, which `parseServerDateTime` reads back as the same instant.
 * The milliseconds need three digits because a fraction is padded on the right: 5 ms written as
 * ".5" would be read as 500.
 */
function localText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
}

describe('relativeTimeText', () => {
  const now = new Date(2026, 11, 31, 12, 0, 0, 0).getTime()

  // The unit follows from the unrounded age and only then is the number rounded: 90,000 ms is 1.5
  // minutes and reads 2, while 3,599,999 ms is still under an hour and reads 60分钟前. A time in the
  // future counts as under a minute.
  it.each([
    [59_999, '刚刚'],
    [-5_000, '刚刚'],
    [60_000, '1分钟前'],
    [89_999, '1分钟前'],
    [90_000, '2分钟前'],
    [3_599_999, '60分钟前'],
    [3_600_000, '1小时前'],
    [86_400_000, '1天前'],
    [604_799_999, '7天前'],
  ])('an age of %i ms reads %s', (age, text) => {
    expect(relativeTimeText(localText(new Date(now - age)), now)).toBe(text)
  })

  it('shows the month and day from seven days on', () => {
    expect(relativeTimeText(localText(new Date(now - 604_800_000)), now)).toBe('12月24日')
    expect(relativeTimeText('2026-05-06 08:00:00', now)).toBe('5月6日')
    expect(relativeTimeText('2026-05-06T08:00:00.123456', now)).toBe('5月6日')
  })

  // "2026-02-30" fits the pattern but rolls over into March, so the parser rejects it; "12:00" has
  // no date part.
  it.each([null, undefined, '', 'null', 'yesterday', '2026-02-30 10:00:00', '12:00'])('gives "" for %s and never throws', (value) => {
    expect(relativeTimeText(value, now)).toBe('')
  })
})

describe('substringOrEmpty', () => {
  // The end is exclusive. For "abc" from 5 to 10 both ends clamp to 3, and an end before the start
  // is raised to the start, so both give "".
  it.each([
    [null, 0, 4, ''],
    ['null', 0, 4, ''],
    ['', 0, 4, ''],
    ['2026-12-31 08:30:00', 5, 16, '12-31 08:30'],
    [20261231, 0, 4, '2026'],
    ['2026-12', 0, 10, '2026-12'],
    ['abc', 5, 10, ''],
    ['abc', 2, 1, ''],
  ])('substringOrEmpty(%s, %i, %i) is "%s"', (value, start, end, text) => {
    expect(substringOrEmpty(value, start, end)).toBe(text)
  })
})

describe('decimal helpers', () => {
  it.each([
    [0.3, 0.1, 0.2],
    ['100', '99.99', 0.01],
    ['-1.5e2', '50', -200],
  ])('subtractDecimals(%s, %s) is exactly %s', (a, b, result) => {
    expect(subtractDecimals(a, b)).toBe(result)
  })

  it('refuses a text that is not a number', () => {
    expect(() => subtractDecimals('12a', 1)).toThrow('12a is not a valid format')
  })

  // Further digits are cut, not rounded, and towards zero: 1.239 gives 1.23 and -7.899 gives
  // -7.89.
  it.each([
    [3, '3.00'],
    ['2.456', '2.45'],
    [2.4, '2.40'],
    [1.239, '1.23'],
    [12.5, '12.50'],
    [0.30000000000000004, '0.30'],
    [-7.899, '-7.89'],
    [1e21, '1000000000000000000000.00'],
  ])('formatTwoDecimals(%s) is %s', (value, text) => {
    expect(formatTwoDecimals(value)).toBe(text)
  })

  it('refuses a value that is not a number', () => {
    expect(() => formatTwoDecimals('abc')).toThrow('is not a valid format')
  })
})

describe('computePageCount', () => {
  // -5 gives -0.5, which is neither above nor equal to its whole part -0, so the last branch
  // answers 1.
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [25, 3],
    [30, 3],
    [-5, 1],
  ])('%i records make %i pages', (total, pages) => {
    expect(computePageCount(total)).toBe(pages)
  })
})

describe('formatElapsedSince', () => {
  const now = new Date(2025, 5, 3, 10, 35, 20).getTime()
  // The first row is 93,920 seconds: 1 day, 26 % 24 = 2 hours, and 320 left-over seconds make 5
  // minutes. The third starts 30 minutes ahead and counts the same distance.
  it.each([
    ['2025-06-02 08:30:00', '1天2小时5分钟'],
    ['2025-06-03 10:35:00', '0天0小时0分钟'],
    ['2025-06-03 11:05:20', '0天0小时30分钟'],
    ['', ''],
    ['null', ''],
    [null, ''],
    ['昨天', ''],
  ])('%s gives "%s"', (since, text) => {
    expect(formatElapsedSince(since, now)).toBe(text)
  })
})
