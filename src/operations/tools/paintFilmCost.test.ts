/*
 * Holds the paint film calculation to fixed figures, and its helpers for shares, number text and
 * typed decimals to tables of edge cases. A state built by wire goes into computePaintFilmCost,
 * which returns an outcome and writes its figures into that same state: three results, and the
 * per-layer figures in the layer records. The tests therefore read the state after the call, and
 * for a refused input they check that it was left untouched.
 */
import { describe, expect, it } from 'vitest'
import { computePaintFilmCost, numberText, readDecimal, sharesMakeWhole, type PaintFilmState, type PaintLayer } from './paintFilmCost'

/**
 * The share is given in per cent but stored as a fraction, so 40 becomes a heightVal of 0.4.
 */
function layer(percent: number, mountVal: string, miduVal: string, priceVal: string): PaintLayer {
  return { productName: '聚酯亚胺漆', productType: 301, heightVal: percent / 100, mountVal, miduVal, priceVal }
}

/**
 * A round copper wire that computes as it stands. Overrides replace whole top-level fields, so a
 * changed selection or results object must be given complete. The default layers and results are
 * built anew on each call, because the calculation writes into them.
 */
function wire(overrides: Partial<PaintFilmState> = {}): PaintFilmState {
  return {
    diameter: '1',
    longSide: '',
    narrowSide: '',
    cornerRadius: '',
    thickness: '0.05',
    metalPrice: '60000',
    kValue: '1',
    selection: { typeName: '铜', type: '铜', shapeName: '圆', shapeType: '圆' },
    layers: [layer(100, '35', '1200', '20')],
    results: { costPerKilogram: 0, salePerTonne: 0, differencePerTonne: 0 },
    ...overrides,
  }
}

const flat = { typeName: '铜', type: '铜', shapeName: '扁', shapeType: '扁' }

/**
 * Keeps the order of the expected texts: cost, sale, difference.
 */
function shown(state: PaintFilmState): string[] {
  const { costPerKilogram, salePerTonne, differencePerTonne } = state.results
  return [costPerKilogram, salePerTonne, differencePerTonne].map(numberText)
}

describe('computePaintFilmCost', () => {
  it.each([
    ['round copper, one layer', wire(), ['20.0', '23691.813804173355', '23683.916532905296']],
    [
      'flat copper 4 × 2 × 0.5, thickness 0.1',
      wire({ selection: flat, diameter: '', longSide: '4', narrowSide: '2', cornerRadius: '0.5', thickness: '0.1' }),
      ['20.0', '25140.728658923585', '25132.348416037275'],
    ],
    [
      'two round layers of 40 % and 60 %',
      wire({ layers: [layer(40, '35', '1200', '20'), layer(60, '40', '1100', '25')] }),
      ['22.760764887241486', '20850.96308186196', '20843.05335072231'],
    ],
  ])('gives the figures of %s to the last digit', (_case, state, texts) => {
    expect(computePaintFilmCost(state)).toBe('computed')
    // Comparing texts pins every digit, so even an algebraically equal reordering of the
    // arithmetic can fail here. In the first case the sale is 60000 times the layer's
    // 0.39486356340288925.
    expect(shown(state)).toEqual(texts)
  })

  it.each([
    ['one layer at 25', [100], '25', '25.0'],
    ['30 % and 70 % at 30', [30, 70], '30', '30.0'],
    ['40 % and 60 % at 18.5', [40, 60], '18.5', '18.5'],
  ])('gives a cost per kilogram of exactly the paint price for %s, without floating noise', (_case, shares, price, text) => {
    // All layers share one price, so the cost per kilogram must equal that price whatever the
    // shares are.
    const state = wire({ layers: shares.map((share) => layer(share, '35', '1200', price)) })
    computePaintFilmCost(state)
    expect(numberText(state.results.costPerKilogram)).toBe(text)
  })

  it('leaves the per-layer figures of the round and the flat wire in the layer records', () => {
    const round = wire()
    computePaintFilmCost(round)
    // The diameter grows from 1 to 1.05, so the layer's area is 3.1415926 × (0.525² − 0.5²) =
    // 0.080503310375.
    expect(round.layers[0]).toMatchObject({ qimochicun: 0.05, leijizhijin: 1.05, meicengmianji: 0.080503310375 })
    expect(round.layers[0].zhongliang).toBe(0.0027601134985714287)
    expect(round.layers[0].meiduntongqizhongliang).toBe(0.39486356340288925)
    // The paint price times the figure above: 20 × 0.39486356340288925.
    expect(round.layers[0].yongqijiazhi).toBe(7.897271268057785)

    const flatWire = wire({ selection: flat, longSide: '4', narrowSide: '2', cornerRadius: '0.5', thickness: '0.1' })
    computePaintFilmCost(flatWire)
    const [only] = flatWire.layers
    expect(only.leijimianji).toBe(9.740973336)
    expect(only.meicengmianji).toBe(0.955575186)
    expect(only.meiduntongqizhongliang).toBe(0.4190121443153931)
    // the bare area 8.78539815 and the copper factor 78.190043535 stand behind the layer's ratio
    expect(only.zhongliangbi! * 78.190043535).toBeCloseTo(only.zhongliang!, 15)
    expect(only.meicengmianji! + 8.78539815).toBeCloseTo(only.leijimianji!, 12)
  })

  it('computes aluminium as round wire of density 2.7e3 from the diameter, also after "扁" was chosen', () => {
    const copper = wire()
    computePaintFilmCost(copper)
    for (const shapeName of ['圆', '扁']) {
      // wire leaves the flat sides empty, so "computed" with "扁" also proves that they are not
      // read for aluminium.
      const aluminium = wire({ selection: { typeName: '铝', type: '铝', shapeName, shapeType: shapeName } })
      expect(computePaintFilmCost(aluminium)).toBe('computed')
      // the paint weight per tonne of metal grows as the metal gets lighter
      expect(aluminium.layers[0].meiduntongqizhongliang! / copper.layers[0].meiduntongqizhongliang!).toBeCloseTo(8.9 / 2.7, 12)
      // The metal's density changes how much paint a tonne needs, not what a kilogram of paint
      // costs, so this stays at the price of 20.
      expect(aluminium.results.costPerKilogram).toBeCloseTo(20, 12)
    }
  })

  it('divides only the innermost layer by the diameter', () => {
    // With the usual diameter of 1 the division would not show; 2 halves the inner layer's figure
    // only.
    const state = wire({ diameter: '2', layers: [layer(50, '35', '1200', '20'), layer(50, '35', '1200', '20')] })
    computePaintFilmCost(state)
    // the length factor 1 / (ρ π r²), the radius 1 mm in metres
    const metresPerTonne = 1 / (8.9e3 * 3.1415926 * 1e-6)
    const [inner, outer] = state.layers
    expect(inner.meiduntongqizhongliang).toBeCloseTo((metresPerTonne * inner.zhongliang!) / 2, 12)
    expect(outer.meiduntongqizhongliang).toBeCloseTo(metresPerTonne * outer.zhongliang!, 12)
  })

  it('gives a difference of "0.0" for an empty K, also when the sale is below the cost', () => {
    const state = wire({ kValue: '', metalPrice: '0' })
    computePaintFilmCost(state)
    // toBe tells 0 from −0, so the sale has to be a positive zero here.
    expect(state.results.salePerTonne).toBe(0)
    // a negative difference times 0 is −0
    expect(Object.is(state.results.differencePerTonne, -0)).toBe(true)
    expect(numberText(state.results.differencePerTonne)).toBe('0.0')
  })

  it.each([
    ['no layer', wire({ layers: [] })],
    ['70, 20 and 5 per cent', wire({ layers: [layer(70, '35', '1200', '20'), layer(20, '35', '1200', '20'), layer(5, '35', '1200', '20')] })],
  ])('refuses %s and changes nothing', (_case, state) => {
    expect(computePaintFilmCost(state)).toBe('sharesNot100')
    expect(state.results).toEqual({ costPerKilogram: 0, salePerTonne: 0, differencePerTonne: 0 })
    // For the case without layers this holds trivially; there the outcome and the results carry
    // the check.
    expect(state.layers.every((l) => l.yongqijiazhi === undefined)).toBe(true)
  })

  // Each case spoils one text. An empty K counts as 0, so the K case needs a text such as "." that
  // is neither empty nor a number.
  it.each([
    ['the thickness', { thickness: '' }],
    ['the metal price', { metalPrice: '6万' }],
    ['a K that is not empty', { kValue: '.' }],
    ['the diameter', { diameter: '' }],
    ['a flat side', { selection: flat, longSide: '4', narrowSide: '2', cornerRadius: '' }],
    ['the second layer price', { layers: [layer(40, '35', '1200', '20'), layer(60, '40', '1100', '')] }],
    ['a density', { layers: [layer(100, '35', '', '20')] }],
  ])('stops at an unreadable text (%s) before any layer or result is written', (_case, overrides) => {
    // The results start at 1, 2 and 3, so resetting them to zero would be noticed as well.
    const state = wire({ ...overrides, results: { costPerKilogram: 1, salePerTonne: 2, differencePerTonne: 3 } })
    expect(computePaintFilmCost(state)).toBe('unreadable')
    expect(state.results).toEqual({ costPerKilogram: 1, salePerTonne: 2, differencePerTonne: 3 })
    // In the second layer's case the first layer is readable, so its missing figure shows that
    // every text is read before anything is written.
    expect(state.layers.every((l) => l.qimochicun === undefined)).toBe(true)
  })

  it('shows what a division by zero gives', () => {
    // A mountVal of 0 makes the paint weight infinite. The sale is then Infinity, while Infinity
    // divided by Infinity, or taken from it, gives NaN.
    const state = wire({ layers: [layer(100, '0', '1200', '20')] })
    computePaintFilmCost(state)
    expect(shown(state)).toEqual(['NaN', 'Infinity', 'NaN'])
  })
})

describe('sharesMakeWhole', () => {
  // Only the sum is judged, not the single shares: 120 and −20 pass, three times 33 stops at 99,
  // and no layers sum to 0. The rounding matters because 0.29 × 100 is 28.999999999999996.
  it.each([
    [[100], true],
    [[70, 20, 10], true],
    [[10, 20, 70], true],
    [[40, 60], true],
    // 0.29 and 0.57 come back from ×100 just under a whole per cent
    [[29, 71], true],
    [[57, 43], true],
    [[33, 33, 33], false],
    [[], false],
    [[120, -20], true],
  ])('%j per cent: %s', (percents, whole) => {
    expect(sharesMakeWhole(percents.map((p) => layer(p, '35', '1200', '20')))).toBe(whole)
  })
})

describe('numberText', () => {
  // A whole number gains ".0" only while JavaScript writes it without an exponent:
  // 123456789012345680000 does, 1e21 stays "1e+21". Both zeros read the same.
  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [1.5e-7, '1.5e-7'],
    [1e21, '1e+21'],
    [20, '20.0'],
    [-3, '-3.0'],
    [0.3, '0.3'],
    [0.000001, '0.000001'],
    [123456789012345680000, '123456789012345680000.0'],
  ])('%s reads "%s"', (value, text) => {
    expect(numberText(value)).toBe(text)
  })
})

describe('readDecimal', () => {
  // Plain Number() would not do here: it turns an empty or blank text into 0, "0x10" into 16 and
  // accepts "Infinity", all of which must be null.
  it.each([
    ['', null],
    ['   ', null],
    [' 5 ', 5],
    ['1e3', 1000],
    ['-.5', -0.5],
    ['+2.', 2],
    ['0x10', null],
    ['5a', null],
    ['Infinity', null],
    ['1,5', null],
  ])('"%s" reads as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value)
  })
})
