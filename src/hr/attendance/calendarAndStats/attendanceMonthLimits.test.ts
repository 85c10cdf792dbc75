// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backArrowBlocked, canPageBack, monthRequestable, monthTitle } from './attendanceMonthLimits'

/**
 * The month index 5 is June, and the limits ignore the day and hour.
 */
const JUNE_2024 = new Date(2024, 5, 18, 9, 30)

// December 2023 tells the two limits apart: blocked for the arrow, since 1 December is before the
// 4th, yet asked, since it is after 4 November. Later months have no limit.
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
