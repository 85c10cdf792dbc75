import { isAnswerMap, valueText } from '@/core/answerValues'
import { devLog } from '@/base/log'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { showOptionPicker } from '@/ui/pickers'
import { FILL_IN_TEXT, logPickerChange } from './paintFilmCalculator'
import { numberText, type PaintLayer } from './paintFilmCost'
import { isWrittenDecimal } from '@/core/writtenNumbers'

/** A paint of the paint list, as the "类型" picker offers it. */
export type PaintOption = {
  /** "name (English name)" */
  key: string
  paintName: string
  value: unknown
  proportion: unknown
  /** whether the server wrote `proportion` as a decimal (2.0 is one, 2 is not) */
  proportionDecimal: boolean
  solidContent: unknown
}

export interface PaintLayerEntryState {
  loading: boolean
  failed: boolean
  /** "膜厚(%)": whole per cent */
  share: string
  solidContent: string
  price: string
  density: string
  /** the chosen paint */
  productName: string
  productType: unknown
  paintOptions: PaintOption[]
}

export const WHOLE_SHARE_TEXT = '膜厚(%)请填写整数'

export function createPaintLayerEntryState(): PaintLayerEntryState {
  return {
    loading: true,
    failed: false,
    share: '',
    solidContent: '',
    price: '',
    density: '',
    productName: '',
    productType: null,
    paintOptions: [],
  }
}

export function paintOption(entry: Record<string, unknown>): PaintOption {
  return {
    key: `${valueText(entry.paintName)} (${valueText(entry.paintNameEn)})`,
    paintName: valueText(entry.paintName),
    value: entry.paintId,
    proportion: entry.proportion,
    proportionDecimal: isWrittenDecimal(entry, 'proportion'),
    solidContent: entry.solidContent,
  }
}

// A whole number as its digits; any other number as a result is written ("1200.0"). JSON leaves no trace of a
// written "2.0", so such a value reads as the whole number 2.
function numberFieldText(value: number, whole: boolean): string {
  return whole ? String(value) : numberText(value)
}

/** The solid content as the field shows it; a paint without one leaves the field empty. */
export function solidContentText(value: unknown): string {
  if (typeof value === 'number') return numberFieldText(value, Number.isInteger(value))
  return typeof value === 'string' ? value : ''
}

/**
 * The density from the paint's `proportion` (kg/L × 1000), a decimal one (1.2, 2.0) giving a decimal; a paint
 * without a numeric one leaves it empty.
 */
export function densityText(proportion: unknown, decimal = !Number.isInteger(proportion)): string {
  if (typeof proportion !== 'number') return ''
  return numberFieldText(proportion * 1000, !decimal)
}

function applyPaint(state: PaintLayerEntryState, option: PaintOption): void {
  state.productName = option.paintName
  state.productType = option.value
  state.solidContent = solidContentText(option.solidContent)
  state.density = densityText(option.proportion, option.proportionDecimal)
}

/** The paint list, the first paint chosen with its solid content and density; a failure offers to load again. */
export async function loadPaintList(state: PaintLayerEntryState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/tool/paintList')
  if (answer === null) {
    state.loading = false
    state.failed = true
    return
  }
  const entries = Array.isArray(answer.data) ? answer.data.filter(isAnswerMap) : []
  state.paintOptions = entries.map(paintOption)
  if (state.paintOptions.length > 0) applyPaint(state, state.paintOptions[0])
  state.loading = false
}

/** "类型": another paint replaces the solid content and density; the share and price stay. */
export async function choosePaint(state: PaintLayerEntryState, context: PageContext): Promise<void> {
  closeKeyboard()
  if (state.paintOptions.length === 0) return
  const option = await showOptionPicker(context, state.paintOptions, { title: '产品分类', initialIndex: 0, onChange: logPickerChange })
  if (option === null) return
  devLog('onConfirm date: ', option)
  applyPaint(state, option)
}

/** The share typed as a whole per cent, as a fraction (30 gives 0.3); null for any other text. */
function shareFraction(text: string): number | null {
  const trimmed = text.trim()
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) / 100 : null
}

/** "添加": closes the page with the layer, once a paint is chosen and a whole share and a price are typed. */
export function confirmPaintLayer(state: PaintLayerEntryState, context: PageContext): void {
  if (state.share === '' || state.price === '' || state.paintOptions.length === 0) {
    showIconToast(FILL_IN_TEXT, 2)
    return
  }
  const heightVal = shareFraction(state.share)
  if (heightVal === null) {
    showIconToast(WHOLE_SHARE_TEXT, 2)
    return
  }
  const layer: PaintLayer = {
    productName: state.productName,
    productType: state.productType,
    mountVal: state.solidContent,
    heightVal,
    priceVal: state.price,
    miduVal: state.density,
  }
  closePage(context, layer)
}
