/*
 * Checks the stock figures from raw answer values to shown text. The summary cases pass report
 * data through summariseStock and then read its totals directly or through partFigures and
 * grandTotalText; the row list cases call the cell and total functions on plain rows. Sums must be
 * exact, because weights are cut and not rounded afterwards, and absent or non-numeric values
 * count 0.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { decodeJson } from '@/core/net/jsonDecoding'
import { grandTotalText, formatProductionTime, partFigures, plainTotal, summariseStock, weightCell, weightTotal } from './stockTotals'

/**
 * Months count from 0, so this is noon on 31 December 2026, local time. It is passed in as the end
 * time, which keeps the results independent of the real clock.
 */
const CLOCK = new Date(2026, 11, 31, 12, 0, 0)
/**
 * Writes the local time that many minutes before CLOCK the way the server does: 40 gives
 * "2026-12-31 11:20:00".
 */
const before = (minutes: number) => {
  const d = new Date(CLOCK.getTime() - minutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('formatProductionTime', () => {
  it.each([
    ['2 days 5 hours', before((2 * 24 + 5) * 60), '2天'],
    ['5 hours 59 minutes', before(5 * 60 + 59), '5小时'],
    ['40 minutes', before(40), '0小时'],
    ['23 hours 59 minutes', before(23 * 60 + 59), '23小时'],
    ['a zone of its own, 1 day back', new Date(CLOCK.getTime() - 86_400_000).toISOString(), '1天'],
    ['an empty text', '', ''],
    ['the text "null"', 'null', ''],
    ['an absent value', undefined, ''],
    ['a text that is no time', '昨天', ''],
  ])('%s', (_, startTime, shown) => {
    // Units are truncated, never rounded: 2 days 5 hours is 53 hours, 53 / 24 cuts to 2 and the 5
    // hours are dropped; 23 hours 59 minutes stays at 23.
    expect(formatProductionTime(startTime, CLOCK)).toBe(shown)
  })
})

describe('the stock detail totals', () => {
  // Cutting makes small float errors visible: 0.7 + 0.1 in doubles is 0.7999999999999999, which
  // would be cut to 0.79.
  it.each([
    { name: 'warehouses 10.126 and 0', storeSum: [{ weight: 10.126 }, { weight: 0 }], stored: '10.12' },
    { name: '0.7 and 0.1, which doubles make 0.79', storeSum: [{ weight: 0.7 }, { weight: 0.1 }], stored: '0.80' },
    { name: 'the text "12.5"', storeSum: [{ weight: '12.5' }], stored: '12.50' },
    { name: 'an absent and a non-numeric weight', storeSum: [{}, { weight: '约5吨' }], stored: '0.00' },
    { name: 'no warehouses', storeSum: [], stored: '0.00' },
  ])('stored weight: $name gives $stored', ({ storeSum, stored }) => {
    const summary = summariseStock({ storeSum, packSum: {}, ingSum: {}, hadSum: {} })
    expect(partFigures({ weight: summary.fweight }).weight).toBe(stored)
  })

  it("counts the warehouses' pallets and spools, and hands each warehouse on with its weight as a number", () => {
    const summary = summariseStock({
      storeSum: [
        { storeName: '一库', storeCode: 11, stockNum: 3, spoolNum: '24', weight: '12.5' },
        { storeName: '二库', stockNum: 2 },
      ],
    })
    expect([summary.fstockNum, summary.fspoolNum, summary.fweight]).toEqual([5, 24, 12.5])
    expect(summary.storeSum.map((entry) => entry.weight)).toEqual([12.5, 0])
    // Only `weight` is replaced in a warehouse's record; the other keys must survive, as later
    // pages need the code.
    expect(summary.storeSum[0].storeCode).toBe(11)
  })

  it('adds the grand total exactly: 1000.5 stored and 20.25 not yet stored show 1020.75', () => {
    // hadSum is left out on purpose: the unstored weight is then 0 + 20.25 + 0, and 1000.5 + 20.25
    // gives the total.
    const summary = summariseStock({ storeSum: [{ weight: 1000.5 }], packSum: {}, ingSum: { weight: 20.25 } })
    expect(grandTotalText(summary)).toBe('1020.75')
  })

  it('takes what is not yet stored from its three parts; absent parts and keys count 0', () => {
    const summary = summariseStock({ packSum: {}, ingSum: { stockNum: 1, spoolNum: 5, weight: 20.25 } })
    expect(partFigures(summary.packSum)).toEqual({ stockNum: '0', spoolNum: '0', weight: '0.00' })
    // "下线未包装(估重)" with only `ingSum` filled shows `ingSum`
    expect(partFigures(summary.hadSum, summary.ingSum)).toEqual({ stockNum: '1', spoolNum: '5', weight: '20.25' })
    expect([summary.tstockNum, summary.tspoolNum, summary.tweight]).toEqual([1, 5, 20.25])
    expect(summary.storeSum).toEqual([])
  })
})

describe('the row list totals', () => {
  it.each([
    { name: '10 and 2', weights: [10, 2], total: '12' },
    { name: '10 and 2.5', weights: [10, 2.5], total: '12.5' },
    { name: '10 and a missing weight', weights: [10, undefined], total: '10' },
    { name: 'none', weights: [], total: '0' },
  ])('head weights $name give $total', ({ weights, total }) => {
    // An undefined weight becomes a row without the key, as when the server leaves the value out.
    expect(
      plainTotal(
        weights.map((weight) => (weight === undefined ? {} : { weight })),
        'weight',
      ),
    ).toBe(total)
  })

  it.each([
    ['10.0 and 2', '[{"weight":10.0},{"weight":2}]', '12.0'],
    ['10.5 and 1.5', '[{"weight":10.5},{"weight":1.5}]', '12.0'],
    ['10 and 2', '[{"weight":10},{"weight":2}]', '12'],
    ['2.0 alone', '[{"weight":2.0},{}]', '2.0'],
  ])('head weights %s as the server wrote them give %s: a decimal added keeps the sum a decimal', (_case, text, total) => {
    // The rows must come from JSON text through decodeJson, since a JavaScript literal 10.0 is the
    // same number as 10. 10.5 + 1.5 is whole, yet reads "12.0" because a row was written as a
    // decimal.
    expect(plainTotal(decodeJson(text) as AnswerMap[], 'weight')).toBe(total)
  })

  it('shows weights with two decimals cut, an empty cell where a row has no number, and counts it 0', () => {
    const rows = [{ goodsWeight: 10.126 }, {}, { goodsWeight: 'n/a' }]
    // A row without a number shows an empty cell, not "0.00", although the total below counts it
    // as 0.
    expect(rows.map((row) => weightCell(row.goodsWeight))).toEqual(['10.12', '', ''])
    expect(weightTotal(rows, 'goodsWeight')).toBe('10.12')
    expect(weightTotal([], 'goodsWeight')).toBe('0.00')
  })
})
