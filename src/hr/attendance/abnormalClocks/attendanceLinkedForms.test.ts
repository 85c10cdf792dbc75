// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pendingBadgeText } from './attendanceLinkedForms'

// Loading wins over the count: "3" gives no badge until the settings arrive, and afterwards "0",
// empty or non-digit text gives none either.
describe('the pending badge', () => {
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
