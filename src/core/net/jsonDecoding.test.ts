/*
 * Pins down which numbers `decodeJson` returns as numbers, which as text, and when it notes the
 * text the server wrote. Texts go in as raw JSON; the value is read from the tree and the noted
 * text is asked of writtenNumbers by holder and key. The cases cover the quick JSON.parse road as
 * well as the slower one, and the last one goes through `decodeAnswer` to show that gateway
 * answers are decoded the same way.
 */
import { describe, expect, it } from 'vitest'
import { isWrittenDecimal, writtenText, writtenValueText } from '@/core/writtenNumbers'
import { decodeJson } from './jsonDecoding'
import { decodeAnswer } from './transport'

type Tree = Record<string, unknown>

describe('decodeJson', () => {
  it.each([
    ['a whole decimal', '{"score":85.0}', 85, '85.0'],
    ['a decimal with a trailing zero', '{"score":1.50}', 1.5, '1.50'],
    ['an exponent', '{"score":1e3}', 1000, '1e3'],
    ['a negative whole decimal', '{"score":-2.0}', -2, '-2.0'],
    ['minus zero', '{"score":-0}', -0, '-0'],
    ['a tiny fraction', '{"score":0.0000001}', 1e-7, '0.0000001'],
    ['a fraction beyond a double', '{"score":0.12345678901234567890}', 0.12345678901234568, '0.12345678901234567890'],
  ])('keeps %s as a number and notes its text', (_case, text, value, written) => {
    const tree = decodeJson(text) as Tree
    // `toBe` compares with Object.is, so the minus zero case fails if the sign is lost and plain 0
    // comes back.
    expect(tree.score).toBe(value)
    expect(writtenText(tree, 'score')).toBe(written)
    expect(writtenValueText(tree, 'score')).toBe(written)
  })

  // each text sets off one road to the slow reading and no other, so a road that stops working shows
  it.each([
    ['minus zero', '{"n":-0}', ['n'], -0, '-0'],
    ['a fraction ending in 0', '{"n":1.50}', ['n'], 1.5, '1.50'],
    ['an exponent on a whole number', '{"n":2E3}', ['n'], 2000, '2E3'],
    ['an exponent on a fraction', '{"n":1.5e3}', ['n'], 1500, '1.5e3'],
    ['sixteen digits in a row', '{"n":9007199254740993}', ['n'], '9007199254740993', '9007199254740993'],
    ['seventeen digits and points', '{"n":1234567890.12345678}', ['n'], Number('1234567890.12345678'), '1234567890.12345678'],
    ['a tiny fraction', '{"n":0.0000001}', ['n'], 1e-7, '0.0000001'],
    ['a number after a comma', '[7,1.0]', [1], 1, '1.0'],
    ['a number after a bracket', '{"n":[1.0]}', ['n', 0], 1, '1.0'],
    ['a number after blanks', '{"n": \n\t1.0}', ['n'], 1, '1.0'],
  ])('notes the text of %s, when nothing else in the text would', (_case, text, path, value, written) => {
    const tree = decodeJson(text) as Record<string | number, unknown>
    const key = path.at(-1)!
    // Walks to the list or map that directly holds the number, since texts are noted against the
    // holder. For `['n', 0]` that is `tree.n` with key 0; for `[1]` the path before the key is
    // empty and the holder is the root list.
    const holder = path.slice(0, -1).reduce<Record<string | number, unknown>>((node, step) => node[step] as Record<string | number, unknown>, tree)
    expect(holder[key]).toBe(value)
    expect(writtenText(holder, key)).toBe(written)
  })

  // Number('1e400') is Infinity, so `readNumber` uses the text as the value too. The 310 nines
  // with .5 show that this also holds for a decimal without an exponent.
  it.each([
    ['an exponent beyond a double', '{"n":1e400}', '1e400'],
    ['a negative one', '{"n":-2.5E309}', '-2.5E309'],
    ['a decimal of more digits than a double reaches', `{"n":${'9'.repeat(310)}.5}`, `${'9'.repeat(310)}.5`],
    ['one in a list', '{"n":[1,1e999]}', '1e999'],
  ])('reads %s as the text the server wrote, never as Infinity', (_case, text, written) => {
    const tree = decodeJson(text) as Tree
    const value = Array.isArray(tree.n) ? tree.n[1] : tree.n
    expect(value).toBe(written)
  })

  // With no ":", "," or "[" before it, a bare number is missed by MAY_LOSE; BARE_NUMBER sends it
  // to the slow road. A root has no holder to note a text against, so the text itself is returned.
  it('reads a bare number beyond a double as its text', () => {
    expect(decodeJson('1e400')).toBe('1e400')
  })

  it('reads a bare number with more digits than a double holds as its text', () => {
    expect(decodeJson('12345678901234567890')).toBe('12345678901234567890')
  })

  // The largest safe integer has sixteen digits and so takes the slow road, yet its double prints
  // exactly as written and nothing is noted. The other three go straight to JSON.parse.
  it.each([
    ['a whole number', '{"n":85}', 85],
    ['a decimal', '{"n":85.5}', 85.5],
    ['a negative decimal', '{"n":-0.25}', -0.25],
    ['the largest safe integer', '{"n":9007199254740991}', 9007199254740991],
  ])('leaves %s plain, with no text noted', (_case, text, value) => {
    const tree = decodeJson(text) as Tree
    expect(tree.n).toBe(value)
    expect(writtenText(tree, 'n')).toBeUndefined()
  })

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, the id of
  // another record.
  it('keeps every digit of ids beyond 2^53, as their text', () => {
    const tree = decodeJson('{"id":9007199254740993,"ids":[12345678901234567890,-9223372036854775807]}') as Tree
    expect(tree.id).toBe('9007199254740993')
    expect(tree.ids).toEqual(['12345678901234567890', '-9223372036854775807'])
    expect(writtenText(tree.ids as object, 1)).toBe('-9223372036854775807')
  })

  // Both inner maps use the key `w`, one with 10.0 and one with 2. A note kept by key alone would
  // mark both as decimals.
  it('notes the texts of numbers deep in nested lists and maps, each against its own holder', () => {
    const tree = decodeJson('{"rows":[[1.0,2],[{"w":10.0},{"w":2}]],"top":3.0}') as Tree
    const rows = tree.rows as unknown[][]
    expect(tree).toEqual({
      rows: [
        [1, 2],
        [{ w: 10 }, { w: 2 }],
      ],
      top: 3,
    })
    expect(writtenText(rows[0], 0)).toBe('1.0')
    expect(writtenText(rows[0], 1)).toBeUndefined()
    expect(isWrittenDecimal(rows[1][0] as object, 'w')).toBe(true)
    expect(isWrittenDecimal(rows[1][1] as object, 'w')).toBe(false)
    expect(writtenText(tree, 'top')).toBe('3.0')
  })

  it('reads a whole-decimal root and texts that only look like numbers', () => {
    expect(decodeJson('2.0')).toBe(2)
    // A quote stands between the ":" and the digits, so these strings do not even trigger the slow
    // road.
    const tree = decodeJson('{"version":"1.0","ip":"10.0.0.1","n":7}') as Tree
    expect(tree).toEqual({ version: '1.0', ip: '10.0.0.1', n: 7 })
    expect(writtenText(tree, 'version')).toBeUndefined()
  })

  // The 1.0 forces the slow road, where repeated keys are settled by `onDuplicateKey` instead of
  // JSON.parse. The prototype check would fail if `__proto__` were set by plain assignment.
  it('takes the last of a repeated key and keeps __proto__ an own key, as JSON.parse does', () => {
    const tree = decodeJson('{"a":1.0,"a":2.0,"__proto__":{"x":1.0}}') as Tree
    expect(tree.a).toBe(2)
    expect(writtenText(tree, 'a')).toBe('2.0')
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype)
    expect(Object.keys(tree)).toEqual(['a', '__proto__'])
  })

  // The two texts with 1.0 are refused by the lossless parser, the other two by JSON.parse, so
  // both roads must throw the same kind of error.
  it.each(['{"a":1.0,}', '{"a":01}', '', '{"a":1.0'])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow()
    expect(() => decodeJson(text)).toThrow(SyntaxError)
  })

  it('is the decoding of gateway answers', () => {
    const decoded = decodeAnswer('{"code":0,"data":{"score":85.0}}')
    if (!decoded.ok) throw new Error(decoded.problem)
    expect(writtenValueText(decoded.answer.data as object, 'score')).toBe('85.0')
  })
})
