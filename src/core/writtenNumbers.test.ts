import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/core/net/jsonDecoding'
import { isWrittenDecimal, numberText, writtenValueText } from './writtenNumbers'

describe('numberText', () => {
  it.each([
    [12, true, '12.0'],
    [12, false, '12'],
    [12.5, true, '12.5'],
    [-0, true, '0.0'],
    [1e21, true, '1e+21'],
    [Number.NaN, true, 'NaN'],
    [Number.POSITIVE_INFINITY, true, 'Infinity'],
  ])('%s, decimal %s, reads "%s"', (value, decimal, text) => {
    expect(numberText(value, decimal)).toBe(text)
  })
})

describe('the written form of a decoded value', () => {
  const tree = decodeJson('{"whole":85.0,"plain":85,"half":85.5,"text":"85.0","none":null}') as Record<string, unknown>

  it.each([
    ['whole', '85.0', true],
    ['plain', '85', false],
    ['half', '85.5', true],
    ['text', '85.0', false],
    ['none', '', false],
    ['absent', '', false],
  ])('%s shows "%s", decimal %s', (key, text, decimal) => {
    expect(writtenValueText(tree, key)).toBe(text)
    expect(isWrittenDecimal(tree, key)).toBe(decimal)
  })

  it('is found through the reactive state a page keeps the answer in', () => {
    const state = reactive({ answer: tree })
    expect(writtenValueText(state.answer, 'whole')).toBe('85.0')
    expect(isWrittenDecimal(state.answer, 'whole')).toBe(true)
  })

  it('is lost on a copy of the map, which holds plain numbers only', () => {
    expect(writtenValueText({ ...tree }, 'whole')).toBe('85')
  })
})
