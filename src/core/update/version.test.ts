// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'

describe('isNewerVersion', () => {
  it.each([
    ['2.7.1', '2.7.0', true],
    ['2.7.0', '2.7.0', false],
    ['2.6.9', '2.7.0', false],
    ['3.0.0', '2.10.5', true],
    // parts compare as numbers, not as texts
    ['2.10.0', '2.9.9', true],
    ['2.9.9', '2.10.0', false],
    // a missing part counts as 0
    ['2.7.0', '2.7', false],
    ['2.7.1', '2.7', true],
    ['3', '2.9.9', true],
    ['3.0', '2.9.9', true],
    ['2.10.0', '2.9.0', true],
    ['2.7.1.5', '2.7.1', false],
    // only three parts count
    ['2.7.1.9', '2.7.1.0', false],
    // a part that is not a number reads its leading digits, else 0
    ['2.7.1-beta', '2.7.0', true],
    ['x.y.z', '0.0.0', false],
    ['', '1.0.0', false],
    ['1.0.0', '', true],
  ])('%s against installed %s: %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer)
  })
})
