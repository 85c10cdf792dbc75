// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { offersAnalysis, termButton, termDateLine } from './termList'

describe('a term row', () => {
  // The cut at ten characters drops the time of day; "2024-3-1" is shorter and stays whole. A
  // number is read as text, and a missing date leaves the separator standing.
  it.each([
    { beginDate: '2024-03-01 08:00:00', endDate: '2024-03-31 23:59:59', line: '2024-03-01 - 2024-03-31' },
    { beginDate: '2024-3-1', endDate: null, line: '2024-3-1 - ' },
    { beginDate: undefined, endDate: 20240331, line: ' - 20240331' },
  ])('dates $beginDate and $endDate read "$line"', ({ beginDate, endDate, line }) => {
    expect(termDateLine({ beginDate, endDate })).toBe(line)
  })

  it('a tag of none of the four shows no state button and no analysis', () => {
    expect(termButton({ tag: 'DONE' })).toBeNull()
    expect(offersAnalysis({ tag: 'DONE' })).toBe(false)
    // A known tag can have a button that opens nothing.
    expect(termButton({ tag: 'OVERTIME' })).toEqual({ text: '已过期', opens: false })
  })
})
