// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dayMarksOf, markerOf, summaryOf } from './attendanceCalendar'
import { checkTypeIcon, dayBlocks, dayHeading } from '../shared/attendanceDay'
import { pendingBadgeText } from '../abnormalClocks/attendanceLinkedForms'
import { backArrowBlocked, canPageBack, monthRequestable, monthTitle } from './attendanceMonthLimits'

/**
 * Months count from 0, so 5 is June. The 18th and the hour have no effect, as the limits are
 * counted from the 1st.
 */
const JUNE_2024 = new Date(2024, 5, 18, 9, 30)

// December 2023 is the row between the two limits: its 1st is before 4 December but after 4
// November, so the arrow is blocked while the records are still asked. No limit looks forward,
// which is why March 2025 passes.
describe('the months the employee reaches', () => {
  // 180 days before 1 June 2024 is 4 December 2023, 210 days is 4 November 2023
  it.each([
    ['2024-01', true, false, true],
    ['2023-12', false, true, true],
    ['2023-11', false, true, false],
    ['2023-10', false, true, false],
    ['2024-06', true, false, true],
    ['2025-03', true, false, true],
  ])('%s: back arrow on %s, blocked %s, asked %s', (month, on, blocked, asked) => {
    expect(canPageBack(month, JUNE_2024)).toBe(on)
    expect(backArrowBlocked(month, JUNE_2024)).toBe(blocked)
    expect(monthRequestable(month, JUNE_2024)).toBe(asked)
  })

  it('titles a month with two-digit months', () => {
    expect(monthTitle('2024-06')).toBe('2024年06月')
  })
})

describe('the month list', () => {
  // One value is a number and one a text, to show that both come out as text.
  const figures = JSON.stringify([
    { key: '正常', value: 18 },
    { key: '缺卡', value: '2' },
  ])

  it('marks each day with its first entry, and takes the figures of the first entry only', () => {
    // The second entry repeats a day, the third carries a time behind its date, and the last has
    // no date and so gets no mark.
    const entries = [
      { AttenDate: '2024-06-03', BanciName: '常白班', status: '0', SbItem1: figures },
      { AttenDate: '2024-06-03', BanciName: '夜班', status: '2', SbItem1: '' },
      { AttenDate: '2024-06-04 00:00:00', BanciName: '常白班', status: '3', SbItem1: 'x' },
      { BanciName: '无日期' },
    ]
    const marks = dayMarksOf(entries)
    expect(Object.keys(marks)).toEqual(['2024-06-03', '2024-06-04'])
    // Green and the day shift prove that the first entry won; the second would have given "夜班" in
    // red.
    expect(markerOf(marks['2024-06-03'])).toEqual({ name: '常白班', colour: '#388e3c' })
    // The "x" of the third entry does no harm, because nothing after the first entry is parsed for
    // figures.
    expect(summaryOf(entries)).toEqual([
      { key: '正常', value: '18' },
      { key: '缺卡', value: '2' },
    ])
  })

  it.each([
    ['0', '#388e3c'],
    ['1', '#ffa000'],
    ['2', '#f44336'],
    // the calendar's "3" is grey, though the day record's "3" is red
    ['3', '#9e9e9e'],
    [undefined, '#9e9e9e'],
  ])('draws the status %s in %s', (status, colour) => {
    // `JSON.stringify` leaves an undefined status out, so that row tests an entry without the key.
    expect(markerOf(JSON.stringify({ BanciName: '常白班', status })).colour).toBe(colour)
  })

  // The first and last texts make `JSON.parse` throw, the middle one parses to an object instead
  // of a list. Null, unlike an empty list, lets `loadCalendarMonth` keep the figures already
  // shown.
  it.each([['not json'], ['{"key":"a"}'], ['']])('gives no figures for a first SbItem1 of %j', (text) => {
    expect(summaryOf([{ AttenDate: '2024-06-03', SbItem1: text }])).toBeNull()
  })

  it('gives no figures and no marks for a list without entries', () => {
    expect(summaryOf([])).toBeNull()
    expect(dayMarksOf([])).toEqual({})
  })
})

describe('a day record', () => {
  // An empty check type still gets the "other" icon; only an absent one gets none.
  it.each([
    ['gps', 'located'],
    ['wifi', 'located'],
    ['manual', 'other'],
    ['', 'other'],
    [undefined, null],
  ])('shows the check type %j as %s', (checkType, icon) => {
    expect(checkTypeIcon(checkType)).toBe(icon)
  })

  it('greys "无打卡记录" only on the arrival, and shows a tag only when there is one', () => {
    // Both halves carry the same "无打卡记录", so the difference in `statusGrey` comes from the side
    // alone. The leaving half has an unlisted colour "9", which falls back to grey, and no
    // `XbItem4`, which gives an empty action.
    const [arrival, leaving] = dayBlocks({
      AttenDate: '2024-06-05',
      SbTime: '08:30',
      SbItem2: '无打卡记录',
      SbItem1: '缺卡',
      SbColor: '3',
      SbItem4: '填写异常说明',
      XbTime: '17:30',
      XbItem2: '无打卡记录',
      XbItem1: '',
      XbColor: '9',
    })
    expect(arrival).toMatchObject({ timeLine: '上班时间：08:30', statusGrey: true, tag: '缺卡', colour: '#f44336', action: '填写异常说明', checkIcon: null })
    expect(leaving).toMatchObject({ timeLine: '下班时间：17:30', statusGrey: false, tag: '', colour: '#9e9e9e', action: '' })
  })

  it('has a heading with the weekday only when the answer names its day', () => {
    expect(dayHeading({ AttenDate: '2024-06-05', BanciName: '常白班' })).toEqual({ day: '2024-06-05 星期三', shift: '(常白班)' })
    expect(dayHeading({ BanciName: '常白班' })).toBeNull()
  })
})

describe('the pending badge', () => {
  // A count of zero, an empty one and one that is not a number give no badge, and while loading
  // even a valid "3" is held back.
  it.each([
    [false, '3', '3'],
    [false, '0', null],
    [false, '', null],
    [false, 'x', null],
    [true, '3', null],
  ])('loading %s, Rows %j: %s', (loading, pendingCount, badge) => {
    expect(pendingBadgeText({ loading, pendingCount })).toBe(badge)
  })
})
