// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { starAt } from './starRow'

// The share of the width is scaled to the count and rounded up: 10.1 of 100 with ten stars is
// 1.01, so star 2. Results are then held within 1 and the count.
describe('starAt', () => {
  it.each([
    ['the row start', 0, 100, 10, 1],
    ['inside the first star', 9.9, 100, 10, 1],
    ['just past a star', 10.1, 100, 10, 2],
    ['the row end', 100, 100, 10, 10],
    ['dragged past the end', 140, 100, 5, 5],
    ['dragged before the start', -20, 100, 5, 1],
    ['the middle of five', 50, 100, 5, 3],
    ['a row not laid out', 30, 0, 5, 1],
  ])('%s', (_case, offset, width, count, star) => {
    expect(starAt(offset, width, count)).toBe(star)
  })
})
