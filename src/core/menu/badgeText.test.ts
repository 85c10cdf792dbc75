import { describe, expect, it } from 'vitest'
import { badgeText } from './badgeText'

describe('badgeText', () => {
  it.each([
    ['0', ''],
    ['', ''],
    ['7', '7'],
    ['99', '99'],
    ['100', '99+'],
    ['1234', '99+'],
    ['abc', 'abc'],
    // a sum written in another number form is capped like any large count
    ['1e+308', '99+'],
    ['Infinity', '99+'],
    [' 150 ', '99+'],
  ])('%j shows %j', (text, shown) => {
    expect(badgeText(text)).toBe(shown)
  })
})
