/*
 * Checks price texts, averages, exact weight sums and the reading of typed numbers, mostly at the
 * edges where doubles, rounding or odd input would give another result. Prices must be real
 * numbers, while sums also take numeric texts.
 */
import { describe, expect, it } from 'vitest'
import {
  averagePriceText,
  combineWeightTexts,
  formatGroupedPrice,
  formatPriceText,
  isDecimalValue,
  readDecimal,
  shortestText,
  subtractDecimals,
  subtractDecimalsExact,
  sumDecimals,
  sumFixedText,
} from './decimals'

describe('formatPriceText', () => {
  // Grouping is decided by the unrounded price: 1000.004 is above 1000 and gets its comma, while
  // 999.999 rounds to the same amount and gets none. A negative price is never above 1000, so
  // -2000 stays ungrouped.
  it.each([
    [1000, '1000.00'],
    [1000.004, '1,000.00'],
    [999.999, '1000.00'],
    [999.5, '999.50'],
    [2345.678, '2,345.68'],
    [12.5, '12.50'],
    [1500, '1,500.00'],
    [2345.6749, '2,345.67'],
    // the price's own text holds an exact half, which a double does not
    [1000.005, '1,000.01'],
    [1234567.891, '1,234,567.89'],
    [-2000, '-2000.00'],
  ])('%s reads %s', (price, text) => {
    expect(formatPriceText(price)).toBe(text)
  })

  // The text "2000" is refused as a price, although the sums would count it.
  it.each([[undefined], [null], ['2000'], [Number.NaN], [{}]])('%s is no price and reads ""', (value) => {
    expect(formatPriceText(value)).toBe('')
  })
})

describe('formatGroupedPrice', () => {
  // The whole part is padded to four digits before grouping, so 12 becomes "0012" and then
  // "0,012".
  it.each([
    [12.5, '0,012.50'],
    [1234567.8, '1,234,567.80'],
    [1000, '1,000.00'],
    [0, '0,000.00'],
  ])('%s reads %s', (price, text) => {
    expect(formatGroupedPrice(price)).toBe(text)
  })
})

describe('averagePriceText', () => {
  // The divisor makes the difference: 300 over the two priced entries gives 150.00, over all three
  // entries 100.00. With no priced entry the text is "" before any division takes place.
  it.each<[string, unknown[], boolean, string]>([
    ['a missing price is not counted', [100, undefined, 200], false, '150.00'],
    ['the year counts every entry', [100, 200, undefined], true, '100.00'],
    ['a third rounds down', [3, 3, 4], false, '3.33'],
    ['a half above 1000 is grouped', [2000, 3001], false, '2,500.50'],
    ['a text price adds nothing', [2000, '9999', 3001], false, '2,500.50'],
    ['no entry', [], false, ''],
    ['no priced entry', [undefined, null], false, ''],
    ['no priced entry in a year', [undefined, null], true, ''],
  ])('%s', (_case, prices, countUnpriced, text) => {
    expect(averagePriceText(prices, { countUnpriced })).toBe(text)
  })

  it('averages exactly where doubles fall short of the half', () => {
    // as doubles the average is 0.10499…, which rounds to "0.10"
    expect(averagePriceText([0.105, 0.105], {})).toBe('0.11')
  })
})

describe('exact weight sums and their text', () => {
  it.each([
    ['1000 − 200', () => subtractDecimalsExact(1000, 200), '800.0'],
    ['0.3 − 0.1', () => subtractDecimalsExact(0.3, 0.1), '0.2'],
    ['0.1 + 0.2', () => combineWeightTexts(0.1, 0.2), '0.3'],
    ['1200.5 + 0.25', () => combineWeightTexts(1200.5, 0.25), '1200.75'],
    ['a sum carried on from an exact one', () => combineWeightTexts(combineWeightTexts(0.1, 0.2), '0.4'), '0.7'],
    ['12 − 4.5 as subtractDecimals', () => subtractDecimals(12, 4.5), '7.5'],
  ])('%s shows %s', (_case, compute, text) => {
    const value = compute()
    // `subtractDecimals` returns a number and the other two an exact decimal, which is turned into
    // a number only here, for display.
    expect(shortestText(typeof value === 'number' ? value : value.toNumber())).toBe(text)
  })

  // "1e400" is well-formed decimal notation but lies beyond a double, so it is refused by the
  // range check and not by the pattern. The error has to come from either operand position.
  it.each([[undefined], [''], ['abc'], ['1e400'], ['-2.5E309']])('refuses %j as an operand', (operand) => {
    expect(() => combineWeightTexts(operand, 1)).toThrow(' is not a valid format')
    expect(() => subtractDecimalsExact(1, operand)).toThrow(' is not a valid format')
  })
})

describe('readDecimal and shortestText', () => {
  // "1e999" passes the pattern and fails only once the conversion gives Infinity; "9,5" and "0x10"
  // already fail the pattern.
  it.each([
    ['9.5', 9.5],
    [' 10 ', 10],
    ['-1', -1],
    ['09', 9],
    ['.5', 0.5],
    ['8.', 8],
    ['', null],
    ['1.2.3', null],
    ['9,5', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    ['1e999', null],
  ])('reads %j as %j', (text, number) => {
    expect(readDecimal(text)).toBe(number)
  })

  // The double is written as it is, without rounding, so the inexact sum of 6.1 and 7.3 shows all
  // its digits.
  it.each([
    [9, '9.0'],
    [8.5, '8.5'],
    [6.1 + 7.3, '13.399999999999999'],
    [0, '0.0'],
  ])('writes %d as %s', (number, text) => {
    expect(shortestText(number)).toBe(text)
  })
})

describe('sums over a value beyond a double', () => {
  // such a value arrives as its text; it counts as no number, never as Infinity
  it.each([
    ['sumDecimals', () => String(sumDecimals(['1e400', 2, '0.5'])), '2.5'],
    ['sumFixedText', () => sumFixedText([2, '-1e999']), '2.00'],
    ['isDecimalValue', () => String(isDecimalValue('1e400')), 'false'],
  ])('%s counts it as no number', (_what, compute, text) => {
    // The oversized text adds 0, so 2 and "0.5" still give 2.5.
    expect(compute()).toBe(text)
  })
})
