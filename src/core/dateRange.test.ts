/*
 * Checks the ranges that date titles stand for at a given moment, and the bounds sent for the two
 * boxes.
 */
import { describe, expect, it } from 'vitest'
import { dateBound, presetRange } from './dateRange'

describe('date presets', () => {
  // Both ends count: 近7天 on 8 January goes back seven days to the 1st, so it covers eight calendar
  // days.
  it.each([
    ['今天 just after midnight', '今天', new Date(2027, 0, 8, 0, 5), ['2027-01-08', '2027-01-08']],
    ['今天 just before midnight', '今天', new Date(2027, 0, 8, 23, 55), ['2027-01-08', '2027-01-08']],
    ['近7天 on the 8th', '近7天', new Date(2027, 0, 8, 12, 0), ['2027-01-01', '2027-01-08']],
    ['近30天 across a month', '近30天', new Date(2027, 2, 3, 9, 0), ['2027-02-01', '2027-03-03']],
    ['全部 back to the placeholders', '全部', new Date(2027, 0, 8), ['开始日期', '结束日期']],
    ['自定义 keeps the boxes', '自定义', new Date(2027, 0, 8), ['2026-12-01', '结束日期']],
  ] as const)('%s', (_case, title, now, expected) => {
    expect(presetRange(title, '2026-12-01', '结束日期', now)).toEqual(expected)
  })

  it.each([
    ['开始日期', ''],
    ['结束日期', ''],
    ['2027-01-08', '2027-01-08'],
  ])('sends %s as "%s"', (text, sent) => {
    expect(dateBound(text)).toBe(sent)
  })
})
