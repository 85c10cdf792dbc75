// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readAnswerPage, readHrAnswerPage } from './paged'

const a = { id: 1 }
const b = { id: 2 }

describe('readAnswerPage', () => {
  it.each<[string, unknown, { rows: unknown[]; total: number; pageCount: number }]>([
    ['rows and total at the top level', { code: 200, rows: [a, b], total: 25 }, { rows: [a, b], total: 25, pageCount: 3 }],
    ['both inside data', { code: 200, data: { rows: [a], total: 11 } }, { rows: [a], total: 11, pageCount: 2 }],
    ['a total given as text', { rows: [a], total: '10' }, { rows: [a], total: 10, pageCount: 1 }],
    ['a total text with blanks', { rows: [], total: ' 30 ' }, { rows: [], total: 30, pageCount: 3 }],
    ['a total of 0', { rows: [], total: 0 }, { rows: [], total: 0, pageCount: 0 }],
    ['a total of 1', { rows: [a], total: 1 }, { rows: [a], total: 1, pageCount: 1 }],
    ['top-level rows that are no list, a list in data', { rows: null, data: { rows: [b], total: 1 } }, { rows: [b], total: 1, pageCount: 1 }],
    ['records that are no maps among the rows', { rows: [a, 'x', null, [1], b], total: 2 }, { rows: [a, b], total: 2, pageCount: 1 }],
    ['a total that is no number', { rows: [a], total: 'many' }, { rows: [a], total: 0, pageCount: 0 }],
    ['a total that is a map', { rows: [a], total: { n: 3 } }, { rows: [a], total: 0, pageCount: 0 }],
    ['a total that is not finite', { rows: [a], total: Infinity }, { rows: [a], total: 0, pageCount: 0 }],
    ['an empty text as total', { rows: [], total: '' }, { rows: [], total: 0, pageCount: 0 }],
    ['rows given as a map', { rows: { 0: a }, total: 1 }, { rows: [], total: 1, pageCount: 1 }],
    ['data that is a list', { data: [a, b] }, { rows: [], total: 0, pageCount: 0 }],
    ['nothing at all', {}, { rows: [], total: 0, pageCount: 0 }],
    ['no answer', null, { rows: [], total: 0, pageCount: 0 }],
    ['a text instead of an answer', 'rows', { rows: [], total: 0, pageCount: 0 }],
  ])('%s', (_what, answer, expected) => {
    expect(readAnswerPage(answer)).toEqual(expected)
  })
})

describe('readHrAnswerPage', () => {
  it.each<[string, unknown, { rows: unknown[]; total: number; pageCount: number }]>([
    ['the records in Result.Children, the total in Result.Rows', { Result: { Children: [a, b], Rows: 12 } }, { rows: [a, b], total: 12, pageCount: 2 }],
    ['a total given as text', { Result: { Children: [a], Rows: '1' } }, { rows: [a], total: 1, pageCount: 1 }],
    ['a Result that is a list', { Result: [a] }, { rows: [], total: 0, pageCount: 0 }],
    ['no Result', { Message: '401' }, { rows: [], total: 0, pageCount: 0 }],
  ])('%s', (_what, answer, expected) => {
    expect(readHrAnswerPage(answer)).toEqual(expected)
  })
})
