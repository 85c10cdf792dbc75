/**
 * The enamel cost of a wire from its metal, shape, size and paint layers.
 *
 * Worked in exact decimals in the formulas' own grouping and order: doubles leave noise such as
 * 29.999999999999996 where the figure is 30. π is the eight-digit value the business uses.
 */

import Decimal from 'decimal.js'
import { DECIMAL_TEXT } from '@/core/decimals'

const PI = 3.1415926

const COPPER_DENSITY = 8.9e3
const ALUMINIUM_DENSITY = 2.7e3

/** One paint layer as the entry page returns it; the calculation adds its figures to the same record. */
export interface PaintLayer {
  productName: string
  /** the paint's id from the paint list, carried along */
  productType: unknown
  /** the layer's share of the total film thickness, as a fraction */
  heightVal: number
  /** solid content, density and price as typed */
  mountVal: string
  miduVal: string
  priceVal: string
  /** film thickness of this layer */
  qimochicun?: number
  /** round wire: diameter over this layer */
  leijizhijin?: number
  /** flat wire: long side, narrow side and corner radius over this layer */
  leijichangbian?: number
  leijiduanbian?: number
  leijizhijiao?: number
  /** area inside this layer's outside (round: the enamel ring only; flat: metal and enamel) */
  leijimianji?: number
  /** area of this layer alone */
  meicengmianji?: number
  /** wet-paint area */
  yuanqichicun?: number
  /** wet-paint weight */
  zhongliang?: number
  /** flat wire: weight over the copper weight factor */
  zhongliangbi?: number
  /** paint weight per tonne of bare metal */
  meiduntongqizhongliang?: number
  /** paint cost per tonne of bare metal */
  yongqijiazhi?: number
}

interface PaintFilmSelection {
  typeName: string
  type: string
  shapeName: string
  shapeType: string
}

/** The inputs as typed, the chosen metal and shape, the layers and the last results. */
export interface PaintFilmState {
  diameter: string
  longSide: string
  narrowSide: string
  cornerRadius: string
  thickness: string
  metalPrice: string
  kValue: string
  selection: PaintFilmSelection
  layers: PaintLayer[]
  results: PaintFilmResults
}

interface PaintFilmResults {
  /** "漆成本（每公斤）" */
  costPerKilogram: number
  /** "漆膜按铜价销售（吨）" */
  salePerTonne: number
  /** "漆膜、铜差价（吨）" */
  differencePerTonne: number
}

/** The numbers of one layer, read from its typed texts. */
interface LayerNumbers {
  solidContent: number
  density: number
  price: number
}

interface FlatWire {
  longSide: number
  narrowSide: number
  cornerRadius: number
  /** bare area */
  bareArea: number
  /** copper weight factor */
  copperFactor: number
}

/** `sharesNot100`: the shares do not add up to 100 %; `unreadable`: a text is not a number. Nothing changed then. */
export type PaintFilmOutcome = 'computed' | 'sharesNot100' | 'unreadable'

/** A typed text as a number: decimal notation with optional sign, point and exponent; blanks around it ignored. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim()
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : null
}

/**
 * The text of a result: the shortest digits that read back as the same number, a whole number with ".0"
 * (20 gives "20.0"), either zero "0.0", exponents below 1e-6 and from 1e21 on ("1.5e-7", "1e+21").
 */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '0.0'
  const text = String(value)
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text
}

/**
 * Whether the shares make exactly 100 %, counted in whole per cents: fractions such as 0.7 + 0.2 + 0.1 do not
 * add up to 1 as doubles, and the order of the layers must not decide.
 */
export function sharesMakeWhole(layers: readonly PaintLayer[]): boolean {
  let percent = 0
  for (const layer of layers) percent += Math.round(layer.heightVal * 100)
  return percent === 100
}

/** Exact decimals with room to spare: a figure that ends in a few digits is shown as those digits. */
const Exact = Decimal.clone({ precision: 40 })
type Exact = InstanceType<typeof Exact>

const exact = (value: number | string | Exact): Exact => new Exact(value)
const EXACT_PI = exact(PI)

/** Per layer in list order: the diameter over it, its area, wet paint, and weight and cost per tonne of metal. */
function computeRoundWireLayers(layers: PaintLayer[], numbers: readonly LayerNumbers[], diameter: number, thickness: number, metalDensity: number): void {
  const d = exact(diameter)
  let previous: { outer: Exact; enclosed: Exact } | null = null
  layers.forEach((layer, i) => {
    const q = exact(thickness).times(layer.heightVal)
    const outer = (previous === null ? d : previous.outer).plus(q)
    const enclosed = EXACT_PI.times(outer.times(outer).minus(d.times(d))).div(4)
    const layerArea = previous === null ? enclosed : enclosed.minus(previous.enclosed)
    const { solidContent, density, price } = numbers[i]
    const wetArea = layerArea.div(solidContent).div(1000000)
    const weight = wetArea.times(density).times(1000)
    const radius = d.div(2).div(1e3)
    const c = exact(metalDensity).times(radius.times(radius)).times(EXACT_PI).times(1e3).times(1e3).div(1e3)
    const lengthFactor = exact(1e3).div(c)
    // only the innermost layer is divided by the diameter
    const perTonne = previous === null ? lengthFactor.times(weight).div(d) : lengthFactor.times(weight)
    Object.assign(layer, {
      qimochicun: q.toNumber(),
      leijizhijin: outer.toNumber(),
      leijimianji: enclosed.toNumber(),
      meicengmianji: layerArea.toNumber(),
      yuanqichicun: wetArea.toNumber(),
      zhongliang: weight.toNumber(),
      meiduntongqizhongliang: perTonne.toNumber(),
      yongqijiazhi: perTonne.times(price).toNumber(),
    })
    exactFigures.set(layer, { perTonne, cost: perTonne.times(price) })
    previous = { outer, enclosed }
  })
}

/** The bare area (the corner term added) and the copper weight factor of a flat wire. */
function flatWire(longSide: number, narrowSide: number, cornerRadius: number): FlatWire {
  const bareArea = exactFlatArea(exact(longSide), exact(narrowSide), exact(cornerRadius))
  return { longSide, narrowSide, cornerRadius, bareArea: bareArea.toNumber(), copperFactor: exact(8.9e6).times(bareArea.div(1e6)).toNumber() }
}

function exactFlatArea(long: Exact, narrow: Exact, corner: Exact): Exact {
  return long.times(narrow).plus(EXACT_PI.times(corner).times(corner))
}

/** Per layer in list order: each side and the corner grow by the layer's full thickness. */
function computeFlatCopperLayers(layers: PaintLayer[], numbers: readonly LayerNumbers[], wire: FlatWire, thickness: number): void {
  const bareArea = exactFlatArea(exact(wire.longSide), exact(wire.narrowSide), exact(wire.cornerRadius))
  const copperFactor = exact(8.9e6).times(bareArea.div(1e6))
  let previous: { long: Exact; narrow: Exact; corner: Exact; area: Exact } | null = null
  layers.forEach((layer, i) => {
    const q = exact(thickness).times(layer.heightVal)
    const long = (previous === null ? exact(wire.longSide) : previous.long).plus(q)
    const narrow = (previous === null ? exact(wire.narrowSide) : previous.narrow).plus(q)
    const corner = (previous === null ? exact(wire.cornerRadius) : previous.corner).plus(q)
    const area = exactFlatArea(long, narrow, corner)
    const layerArea = area.minus(previous === null ? bareArea : previous.area)
    const { solidContent, density, price } = numbers[i]
    const wetArea = layerArea.div(solidContent)
    const weight = wetArea.times(density).times(1000).div(1000000)
    const ratio = weight.div(copperFactor)
    const perTonne = ratio.times(1000)
    Object.assign(layer, {
      qimochicun: q.toNumber(),
      leijichangbian: long.toNumber(),
      leijiduanbian: narrow.toNumber(),
      leijizhijiao: corner.toNumber(),
      leijimianji: area.toNumber(),
      meicengmianji: layerArea.toNumber(),
      yuanqichicun: wetArea.toNumber(),
      zhongliang: weight.toNumber(),
      zhongliangbi: ratio.toNumber(),
      meiduntongqizhongliang: perTonne.toNumber(),
      yongqijiazhi: perTonne.times(price).toNumber(),
    })
    exactFigures.set(layer, { perTonne, cost: perTonne.times(price) })
    previous = { long, narrow, corner, area }
  })
}

/** The last calculation's exact per-tonne weight and cost of each layer, so the totals lose no digits. */
const exactFigures = new WeakMap<PaintLayer, { perTonne: Exact; cost: Exact }>()

function figuresOf(layer: PaintLayer): { perTonne: Exact; cost: Exact } {
  return exactFigures.get(layer) ?? { perTonne: exact(layer.meiduntongqizhongliang!), cost: exact(layer.yongqijiazhi!) }
}

/** Totals the layers into the three results: cost per kilogram, sale at the metal price, the difference × K. */
function applyPaintFilmTotals(results: PaintFilmResults, layers: readonly PaintLayer[], metalPrice: number, k: number): void {
  let cost = exact(0)
  let weight = exact(0)
  for (const layer of layers) cost = cost.plus(figuresOf(layer).cost)
  for (const layer of layers) weight = weight.plus(figuresOf(layer).perTonne)
  const sale = weight.times(metalPrice)
  results.costPerKilogram = cost.div(weight).toNumber()
  results.salePerTonne = sale.toNumber()
  results.differencePerTonne = sale.minus(cost).times(k).toNumber()
}

function readLayers(layers: readonly PaintLayer[]): LayerNumbers[] | null {
  const numbers: LayerNumbers[] = []
  for (const layer of layers) {
    const solidContent = readDecimal(layer.mountVal)
    const density = readDecimal(layer.miduVal)
    const price = readDecimal(layer.priceVal)
    if (solidContent === null || density === null || price === null) return null
    numbers.push({ solidContent, density, price })
  }
  return numbers
}

/**
 * Checks the shares, reads every text, then writes the layers' figures and the three results. When the shares
 * are not 100 % or a text is not a number it changes nothing and says which.
 */
export function computePaintFilmCost(state: PaintFilmState): PaintFilmOutcome {
  if (!sharesMakeWhole(state.layers)) return 'sharesNot100'
  const thickness = readDecimal(state.thickness)
  const metalPrice = readDecimal(state.metalPrice)
  const k = state.kValue === '' ? 0 : readDecimal(state.kValue)
  if (thickness === null || metalPrice === null || k === null) return 'unreadable'
  const copper = state.selection.typeName === '铜'
  const round = !copper || state.selection.shapeName === '圆'
  const numbers = readLayers(state.layers)
  if (numbers === null) return 'unreadable'
  if (round) {
    const diameter = readDecimal(state.diameter)
    if (diameter === null) return 'unreadable'
    computeRoundWireLayers(state.layers, numbers, diameter, thickness, copper ? COPPER_DENSITY : ALUMINIUM_DENSITY)
  } else {
    const longSide = readDecimal(state.longSide)
    const narrowSide = readDecimal(state.narrowSide)
    const cornerRadius = readDecimal(state.cornerRadius)
    if (longSide === null || narrowSide === null || cornerRadius === null) return 'unreadable'
    computeFlatCopperLayers(state.layers, numbers, flatWire(longSide, narrowSide, cornerRadius), thickness)
  }
  applyPaintFilmTotals(state.results, state.layers, metalPrice, k)
  return 'computed'
}
