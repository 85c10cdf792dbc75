/*
 * Pins how long server texts are cut for drawing and which JSON texts count as a map. The cutting
 * cases give exact limits and results, while the row and field cases run a huge text through the
 * two fixed limits.
 */
import { describe, expect, it } from 'vitest'
import { cutText, fieldText, FIELD_TEXT_LIMIT, recordOfJsonText, rowText, ROW_TEXT_LIMIT } from './answerValues'

describe('cutText', () => {
  // Limits count UTF-16 units, and the "…" takes one of them. With limit 8, `abc👍🏽ef` (9 units)
  // has room for 7: three letters plus the four units of the toned emoji. With limit 6 the cut
  // falls between emoji and tone, so both go.
  it.each([
    ['a text at the limit stays whole', 'abcde', 5, 'abcde'],
    ['a longer text keeps limit - 1 characters and "…"', 'abcdef', 5, 'abcd…'],
    ['a cut never leaves half of a surrogate pair', 'abc😀def', 5, 'abc…'],
    ['Chinese text is cut by characters', '一二三四五六', 4, '一二三…'],
    ['a cut right after a whole emoji keeps it', 'abcd😀ef', 7, 'abcd😀…'],
    ['a cut right after an emoji with its skin tone keeps both', 'abc👍🏽ef', 8, 'abc👍🏽…'],
    ['a cut right after a family of emoji keeps the family', 'ab👨‍👩‍👧cd', 11, 'ab👨‍👩‍👧…'],
    ['a cut right after a flag keeps the flag', 'ab🇨🇳cd', 7, 'ab🇨🇳…'],
    ['a cut between an emoji and its skin tone drops both', 'abc👍🏽ef', 6, 'abc…'],
    ['a cut inside a family of emoji drops the family', 'ab👨‍👩‍👧cd', 6, 'ab…'],
    ['a cut inside a flag drops the flag', 'ab🇨🇳cd', 5, 'ab…'],
  ])('%s', (_, text, limit, expected) => {
    expect(cutText(text, limit)).toBe(expected)
  })

  it('gives a row a few hundred characters and a field a few thousand of a megabyte', () => {
    // 524,288 pairs make 1,048,576 units of plain letters, so no joined character shortens the cut
    // and the lengths equal the limits exactly.
    const megabyte = 'AV'.repeat(524_288)
    expect(rowText(megabyte)).toHaveLength(ROW_TEXT_LIMIT)
    expect(fieldText(megabyte)).toHaveLength(FIELD_TEXT_LIMIT)
    expect(rowText(megabyte).endsWith('…')).toBe(true)
    expect(ROW_TEXT_LIMIT).toBeLessThan(1000)
    expect(FIELD_TEXT_LIMIT).toBeLessThan(10_000)
  })
})

describe('recordOfJsonText', () => {
  it.each([
    ['a JSON map', '{"a":1,"b":{"c":"d"}}', { a: 1, b: { c: 'd' } }],
    ['a JSON list', '[{"a":1}]', null],
    ['a JSON text', '"x"', null],
    ['JSON null', 'null', null],
    ['no JSON', '{a:1', null],
    ['an empty text', '', null],
    ['a value that is no text', { a: 1 }, null],
    ['nothing', undefined, null],
  ])('%s', (_, text, expected) => {
    expect(recordOfJsonText(text)).toEqual(expected)
  })
})
