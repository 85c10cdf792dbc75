/*
 * Runs typed texts through the two number checks of the forms, mostly around their limits and the
 * notations they refuse.
 */
import { describe, expect, it } from 'vitest'
import { isMoneyAmount, isWholeNumberIn } from './numberInputs'

describe('amounts of money', () => {
  // Leading zeros are dropped before the lengths are compared, so '0099999999.99' counts as eight
  // digits and passes, while '100000000' has nine and fails.
  it.each([
    ['1', true],
    ['0.01', true],
    ['1234.5', true],
    [' 88.80 ', true],
    ['99999999.99', true],
    ['100000000', false],
    ['99999999.991', false],
    ['0099999999.99', true],
    ['100000000.00', false],
    ['0', false],
    ['0.00', false],
    ['1.234', false],
    ['1.', false],
    ['.5', false],
    ['-5', false],
    ['+5', false],
    ['1e5', false],
    ['1,000', false],
    ['', false],
    ['Infinity', false],
  ])('%j is an amount: %s', (text, ok) => {
    expect(isMoneyAmount(text)).toBe(ok)
  })

  it('takes a ceiling of its own', () => {
    // The ceiling's missing decimals are padded, so 5000.01 is compared as '500001' against
    // '500000'.
    expect(isMoneyAmount('5000', '5000')).toBe(true)
    expect(isMoneyAmount('5000.01', '5000')).toBe(false)
  })
})

describe('counts', () => {
  it.each([
    ['1', 1, 10, true],
    ['10', 1, 10, true],
    ['0', 1, 10, false],
    ['11', 1, 10, false],
    ['1.5', 1, 10, false],
    ['2.0', 1, 10, false],
    ['-1', 1, 10, false],
    ['1e1', 1, 10, false],
    [' 3 ', 1, 10, true],
    ['', 1, 10, false],
    ['99999999999999999999', 1, 10, false],
  ])('%j is a whole number from %i to %i: %s', (text, min, max, ok) => {
    expect(isWholeNumberIn(text, min, max)).toBe(ok)
  })
})
