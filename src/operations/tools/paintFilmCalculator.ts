import { isAnswerMap } from '@/core/answerValues'
import { devLog } from '@/base/log'
import { openPageByName, type PageContext } from '@/core/navigation'
import { showIconToast } from '@/ui/feedback'
import { showOptionPicker } from '@/ui/pickers'
import { computePaintFilmCost, type PaintFilmState, type PaintLayer } from './paintFilmCost'

/** A choice of the material and shape pickers: `key` is shown. */
// a type, not an interface: the picker takes records of any fields
type ChoiceOption = {
  key: string
  value: string
}

export interface PaintFilmCalculatorState extends PaintFilmState {
  materials: readonly ChoiceOption[]
  shapes: readonly ChoiceOption[]
  /** off while aluminium is chosen: aluminium wire is round */
  shapeChoiceEnabled: boolean
  /** while the layer entry page is open, so a second tap opens no second one */
  enteringLayer: boolean
}

export const FILL_IN_TEXT = '请填写完整信息'
const SHARES_NOT_100_TEXT = '膜厚比非100%，请填写正确的值'

export function createPaintFilmCalculatorState(): PaintFilmCalculatorState {
  return {
    diameter: '',
    longSide: '',
    narrowSide: '',
    cornerRadius: '',
    thickness: '',
    metalPrice: '',
    kValue: '',
    selection: { typeName: '', type: '', shapeName: '', shapeType: '' },
    materials: [
      { key: '铜', value: '铜' },
      { key: '铝', value: '铝' },
    ],
    shapes: [
      { key: '圆', value: '圆' },
      { key: '扁', value: '扁' },
    ],
    shapeChoiceEnabled: true,
    layers: [],
    results: { costPerKilogram: 0, salePerTonne: 0, differencePerTonne: 0 },
    enteringLayer: false,
  }
}

/** Copper, round, K 1: the page's state before it is first shown. */
export function setPaintFilmDefaults(state: PaintFilmCalculatorState): void {
  const material = state.materials[0]
  const shape = state.shapes[0]
  Object.assign(state.selection, { typeName: material.key, type: material.value, shapeName: shape.key, shapeType: shape.value })
  state.kValue = '1'
}

/** The pickers' wheel, while it turns: only the developer log hears it. */
export function logPickerChange(option: unknown): void {
  devLog('onChanged date: ', option)
}

export async function choosePaintFilmMaterial(state: PaintFilmCalculatorState, context: PageContext): Promise<void> {
  const option = await showOptionPicker(context, state.materials, { title: '材料', initialIndex: 0, onChange: logPickerChange })
  if (option === null) return
  devLog('onConfirm date: ', option)
  state.selection.typeName = option.key
  state.selection.type = option.value
  if (option.key === '铝') {
    state.selection.shapeName = state.shapes[0].key
    state.selection.shapeType = state.shapes[0].value
    state.shapeChoiceEnabled = false
  } else {
    state.shapeChoiceEnabled = true
  }
}

export async function choosePaintFilmShape(state: PaintFilmCalculatorState, context: PageContext): Promise<void> {
  if (!state.shapeChoiceEnabled) return
  const option = await showOptionPicker(context, state.shapes, { title: '形状', initialIndex: 0, onChange: logPickerChange })
  if (option === null) return
  devLog('onConfirm date: ', option)
  state.selection.shapeName = option.key
  state.selection.shapeType = option.value
}

function isPaintLayer(value: unknown): value is PaintLayer {
  return isAnswerMap(value) && typeof value.heightVal === 'number' && typeof value.productName === 'string'
}

/** Opens the layer entry page and appends the layer it returns; going back from it adds nothing. */
export async function addPaintLayer(state: PaintFilmCalculatorState): Promise<void> {
  if (state.enteringLayer) return
  state.enteringLayer = true
  try {
    const layer = await openPageByName('PaintLayerEntryPage')
    devLog(layer)
    if (isPaintLayer(layer)) state.layers.push(layer)
  } finally {
    state.enteringLayer = false
  }
}

/** Takes the row out without asking; the results stay until the next calculation. */
export function removePaintLayer(state: PaintFilmCalculatorState, index: number): void {
  if (index >= 0 && index < state.layers.length) state.layers.splice(index, 1)
}

/**
 * The first size, price or thickness field left empty, in the page's order, as its request: an empty form asks
 * for what is missing before it judges the layers' shares. K may stay empty (it counts as 0).
 */
function missingFieldText(state: PaintFilmCalculatorState): string | null {
  const sizes: [string, string][] =
    state.selection.shapeType === '扁'
      ? [
          ['长边', state.longSide],
          ['窄边', state.narrowSide],
          ['圆角', state.cornerRadius],
        ]
      : [['直径', state.diameter]]
  const fields: [string, string][] = [...sizes, ['价格', state.metalPrice], ['厚度', state.thickness]]
  const missing = fields.find(([, text]) => text.trim() === '')
  return missing === undefined ? null : `请输入${missing[0]}`
}

/** "计算": the layers' figures and the three results, or a toast and nothing changed. */
export function calculatePaintFilm(state: PaintFilmCalculatorState): void {
  const missing = missingFieldText(state)
  if (missing !== null) {
    showIconToast(missing, 2)
    return
  }
  const outcome = computePaintFilmCost(state)
  if (outcome === 'sharesNot100') {
    showIconToast(SHARES_NOT_100_TEXT, 3)
    return
  }
  if (outcome === 'unreadable') {
    showIconToast(FILL_IN_TEXT, 2)
    return
  }
  devLog(state.layers)
}

/** What a size, price or share field keeps of a typed text: its digits and its first point. */
export function digitsAndOnePoint(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
}
