// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { calendarDotColour, dayMarkersOf, dictionaryLabel, listDotColour, monthRange, weekdayText } from './scheduleFields'

describe('the month query', () => {
  it.each([
    ['2024-03', '2024-02-23', '2024-04-07'],
    // day 31 of February runs on into March
    ['2024-02', '2024-01-25', '2024-03-09'],
    ['2024-12', '2024-11-24', '2025-01-07'],
  ])('%s asks from %s to %s', (month, beginTime, endTime) => {
    // For March 2024 the bounds are day 1 - 7 = -6, which Date counts back to 23 February in a
    // leap year, and day 38, which runs on to 7 April.
    expect(monthRange(month)).toEqual({ beginTime, endTime })
  })
})

describe('the dots', () => {
  it('marks a day by the status of its first schedule', () => {
    const markers = dayMarkersOf([
      { startTime: '2024-03-05 09:00:00', statusId: 2 },
      { startTime: '2024-03-05 10:00:00', statusId: '0' },
      { startTime: '2024-03-06 09:00:00', statusId: '1' },
    ])
    // The 10:00 row is dropped because its day already has a marker, and the numeric status 2
    // comes out as the text '2'.
    expect(markers).toEqual({ '2024-03-05': '2', '2024-03-06': '1' })
    expect(calendarDotColour(markers['2024-03-05'])).toBe('#f44336')
  })

  // Status 9 is where the two functions part: the calendar falls back to red, the list draws no
  // dot.
  it.each([
    ['0', '#4caf50', '#4caf50'],
    ['1', '#3f51b5', '#3f51b5'],
    ['2', '#f44336', '#f44336'],
    ['9', '#f44336', null],
  ])('status %s: calendar %s, list %s', (status, calendar, list) => {
    expect(calendarDotColour(status)).toBe(calendar)
    expect(listDotColour(status)).toBe(list)
  })
})

describe('dictionary labels', () => {
  const entries = [
    { dictLabel: '工作', dictValue: '1' },
    { dictLabel: '会议', dictValue: '2' },
    { dictLabel: '会议（新）', dictValue: '2' },
  ]
  // Ids are compared as text, so the number 1 finds '1'; of the two entries valued '2' the later
  // label is returned.
  it.each([
    [1, '工作'],
    ['2', '会议（新）'],
    [null, ''],
    ['null', ''],
    ['7', ''],
  ])('%s reads %s', (id, label) => {
    expect(dictionaryLabel(entries, id)).toBe(label)
  })
})

it('names the weekday of a day', () => {
  expect(weekdayText('2024-05-06')).toBe('星期一')
})
