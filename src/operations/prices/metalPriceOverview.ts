import dayjs from 'dayjs'
import { toRaw } from 'vue'
import { answerData, isAnswerMap, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { averagePriceText } from '@/core/decimals'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { answerMaps, codeText, isPickerResult, nextTurn, type RequestTurns } from './priceAnswers'

/** The year and the price type; the table always belongs to the `shown` pair. */
interface OverviewChoices {
  /** four digits */
  year: string
  typeName: string
  typeCode: string
}

/** One month of the table: its label, the period it matches and its `ensureList` entry (empty without one). */
export interface MonthRow {
  key: string
  value: string
  data: AnswerMap
}

export interface MetalPriceOverviewState extends OverviewChoices {
  /** before the first year answer */
  loading: boolean
  failed: boolean
  /** the type list as it came */
  types: AnswerMap[]
  /** the year answer's `data`: `des` and `metalPriceTypes` */
  yearData: AnswerMap
  monthRows: MonthRow[]
  averageText: string
  shown: OverviewChoices
  yearSheetShown: boolean
  /** the sheet's years, as of its opening */
  yearChoices: Array<{ name: string; year: string }>
  /** the type picker is open */
  picking: boolean
  turns: RequestTurns
}

function choicesOf(state: OverviewChoices): OverviewChoices {
  return { year: state.year, typeName: state.typeName, typeCode: state.typeCode }
}

export function createMetalPriceOverviewState(): MetalPriceOverviewState {
  const choices: OverviewChoices = { year: dayjs(now()).format('YYYY'), typeName: '', typeCode: '' }
  return {
    ...choices,
    loading: true,
    failed: false,
    types: [],
    yearData: {},
    monthRows: [],
    averageText: '',
    shown: choicesOf(choices),
    yearSheetShown: false,
    yearChoices: [],
    picking: false,
    turns: {},
  }
}

/** The twelve months of a year, without prices: "2024年01月" matches the period "2024-01". */
export function monthRowsOf(year: string): MonthRow[] {
  return Array.from({ length: 12 }, (_, index) => {
    const month = String(index + 1).padStart(2, '0')
    return { key: `${year}年${month}月`, value: `${year}-${month}`, data: {} }
  })
}

/** The first reference price of the year answer, the only one shown; null when there is none. */
export function firstReference(state: MetalPriceOverviewState): AnswerMap | null {
  const references = state.yearData.metalPriceTypes
  return Array.isArray(references) && isAnswerMap(references[0]) ? references[0] : null
}

function applyYearAnswer(state: MetalPriceOverviewState, data: AnswerMap, year: string): void {
  state.yearData = data
  const reference = firstReference(state)
  const entries = reference === null ? [] : answerMaps(reference.ensureList)
  // every entry counts, also one without a price
  state.averageText = averagePriceText(
    entries.map((entry) => entry.price),
    { countUnpriced: true },
  )
  const rows = monthRowsOf(year)
  // a period given twice: the later entry holds
  for (const entry of entries) {
    const row = rows.find((month) => month.value === codeText(entry.period))
    if (row !== undefined) row.data = entry
  }
  state.monthRows = rows
}

/** The year's prices of the chosen type; only the newest request's answer is taken. */
async function loadYearMetalPrice(state: MetalPriceOverviewState, context: PageContext): Promise<void> {
  const choices = choicesOf(state)
  const newest = nextTurn(state.turns, 'year')
  const answer = await requestAnswer(
    context,
    HTTP_METHOD.GET,
    { yearDate: choices.year, metalPriceCode: choices.typeCode },
    '/jwt/metalPrice/getYearMetalPrice',
  )
  if (!newest()) return
  if (answer === null) {
    if (state.loading) {
      state.loading = false
      state.failed = true
    }
    // a refused request leaves the page as it was: the year and the type of the table shown
    else Object.assign(state, choicesOf(state.shown))
    return
  }
  applyYearAnswer(state, answerData(answer) ?? {}, choices.year)
  state.shown = choices
  state.loading = false
}

/** The first load, and its retry after a failure: the type list, its first type chosen, then the year. */
export async function startOverview(state: MetalPriceOverviewState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/metalPrice/getMetalType')
  if (answer === null) {
    state.loading = false
    state.failed = true
    return
  }
  const rows = answerMaps(answer.rows)
  if (rows.length > 0) {
    state.types = rows
    state.typeName = codeText(rows[0].metalPriceName)
    state.typeCode = codeText(rows[0].metalPriceCode)
  }
  // also without a type: then with an empty code
  await loadYearMetalPrice(state, context)
}

/** The price-type box: the chosen type's year; back from the picker changes nothing. */
export async function pickPriceType(state: MetalPriceOverviewState, context: PageContext): Promise<void> {
  if (state.picking) return
  state.picking = true
  try {
    const result = await openPageByName('PriceTypePickerPage', { code: state.typeCode, name: state.typeName })
    if (!isPickerResult(result)) return
    state.typeName = result.junName
    state.typeCode = result.junCode
  } finally {
    state.picking = false
  }
  await loadYearMetalPrice(state, context)
}

/** The year sheet's choices: this year and the four before it. */
export function priceYearChoices(today: Date): Array<{ name: string; year: string }> {
  const year = today.getFullYear()
  return [0, 1, 2, 3, 4].map((back) => {
    const text = String(year - back)
    const name = back === 0 ? `本年度（${text}年）` : back === 1 ? `上一年度（${text}年）` : `（${text}年）`
    return { name, year: text }
  })
}

const sheetAnswers = new WeakMap<MetalPriceOverviewState, (year: string | null) => void>()

/** Opens the year sheet; resolves with the chosen year, or null after "取消" or any other way out. */
function showPriceYearSheet(state: MetalPriceOverviewState): Promise<string | null> {
  closePriceYearSheet(state, null)
  state.yearChoices = priceYearChoices(now())
  state.yearSheetShown = true
  return new Promise((resolve) => sheetAnswers.set(toRaw(state), resolve))
}

export function closePriceYearSheet(state: MetalPriceOverviewState, year: string | null): void {
  state.yearSheetShown = false
  const answer = sheetAnswers.get(toRaw(state))
  sheetAnswers.delete(toRaw(state))
  answer?.(year)
}

/** The year row: a chosen year is asked for again, also the one shown. */
export async function chooseYear(state: MetalPriceOverviewState, context: PageContext): Promise<void> {
  if (state.yearSheetShown) return
  const year = await showPriceYearSheet(state)
  if (year === null) return
  state.year = year
  await loadYearMetalPrice(state, context)
}

/** A month opens its daily prices when the reference price is calculated and the month has a price. */
export function monthOpens(state: MetalPriceOverviewState, row: MonthRow): boolean {
  const reference = firstReference(state)
  return reference !== null && codeText(reference.isCalculate) !== '0' && typeof row.data.price === 'number'
}

export function openMonth(state: MetalPriceOverviewState, row: MonthRow): void {
  const reference = firstReference(state)
  if (reference === null || !monthOpens(state, row)) return
  void openPageByName('PeriodPriceListPage', {
    referenceName: codeText(reference.typeName),
    period: codeText(row.data.period),
    code: codeText(row.data.metalPriceCode),
    heading: state.shown.typeName,
  })
}
