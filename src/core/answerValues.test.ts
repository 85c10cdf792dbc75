import { describe, expect, it } from 'vitest'
import { cutText, fieldText, FIELD_TEXT_LIMIT, rowText, ROW_TEXT_LIMIT } from './answerValues'

describe('cutText', () => {
  it.each([
    ['a text at the limit stays whole', 'abcde', 5, 'abcde'],
    ['a longer text keeps limit - 1 characters and "…"', 'abcdef', 5, 'abcd…'],
    ['a cut never leaves half of a surrogate pair', 'abc😀def', 5, 'abc…'],
    ['Chinese text is cut by characters', '一二三四五六', 4, '一二三…'],
  ])('%s', (_, text, limit, expected) => {
    expect(cutText(text, limit)).toBe(expected)
  })

  it('gives a row a few hundred characters and a field a few thousand of a megabyte', () => {
    const megabyte = 'AV'.repeat(524_288)
    expect(rowText(megabyte)).toHaveLength(ROW_TEXT_LIMIT)
    expect(fieldText(megabyte)).toHaveLength(FIELD_TEXT_LIMIT)
    expect(rowText(megabyte).endsWith('…')).toBe(true)
    expect(ROW_TEXT_LIMIT).toBeLessThan(1000)
    expect(FIELD_TEXT_LIMIT).toBeLessThan(10_000)
  })
})
