import dayjs from 'dayjs'
import type { AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { averagePriceText } from '@/core/decimals'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { showDatePicker } from '@/ui/pickers'
import { answerMaps, codeText, isPickerResult, nextTurn, type RequestTurns } from './priceAnswers'

export const COPPER = '0'
export const ALUMINIUM = '1'

/** What the user chose; the table always belongs to the `shown` set of them. */
interface AverageQueryChoices {
  /** "0" copper, "1" aluminium */
  metal: string
  /** the methods of the metal: `alias` and `id` */
  methods: AnswerMap[]
  methodName: string
  methodCode: string
  /** year-month-day */
  startDate: string
  endDate: string
}

export interface MetalAveragePriceQueryState extends AverageQueryChoices {
  /** before the first method list */
  loading: boolean
  failed: boolean
  /** the daily prices: `priceDate` and `price` */
  rows: AnswerMap[]
  averageText: string
  shown: AverageQueryChoices
  /** a method picker is open */
  picking: boolean
  turns: RequestTurns
}

/** The first day of this month and yesterday, local days: on the 1st the start lies after the end. */
export function startDates(today: Date): { startDate: string; endDate: string } {
  const day = dayjs(today)
  return { startDate: day.format('YYYY-MM-01'), endDate: day.subtract(1, 'day').format('YYYY-MM-DD') }
}

function choicesOf(state: AverageQueryChoices): AverageQueryChoices {
  const { metal, methods, methodName, methodCode, startDate, endDate } = state
  return { metal, methods: [...methods], methodName, methodCode, startDate, endDate }
}

export function createMetalAveragePriceQueryState(): MetalAveragePriceQueryState {
  const choices: AverageQueryChoices = { metal: COPPER, methods: [], methodName: '', methodCode: '', ...startDates(now()) }
  return { ...choices, loading: true, failed: false, rows: [], averageText: '', shown: choicesOf(choices), picking: false, turns: {} }
}

// a refused request leaves the page as it was: the choices go back to those of the table shown
function restoreShownChoices(state: MetalAveragePriceQueryState): void {
  Object.assign(state, choicesOf(state.shown))
}

/** The daily prices of the chosen method and dates; only the newest request's answer is taken. */
async function loadOtherMetalPrices(state: MetalAveragePriceQueryState, context: PageContext): Promise<void> {
  const choices = choicesOf(state)
  const newest = nextTurn(state.turns, 'prices')
  const params = { startDate: choices.startDate, endDate: choices.endDate, typeId: choices.methodCode }
  const answer = await requestAnswer(context, HTTP_METHOD.GET, params, '/jwt/metalPrice/otherPriceList')
  if (!newest()) return
  if (answer === null) {
    restoreShownChoices(state)
    return
  }
  state.rows = answerMaps(answer.data)
  state.averageText = averagePriceText(state.rows.map((row) => row.price))
  state.shown = choices
}

// the methods of the metal asked for, the first one chosen; then its prices. An empty list chooses none and
// asks for no prices: the table of the previous method goes.
async function loadAverageMethods(state: MetalAveragePriceQueryState, context: PageContext): Promise<boolean> {
  const newest = nextTurn(state.turns, 'methods')
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { metalType: state.metal }, '/jwt/metalPrice/getPriceType')
  if (!newest()) return true
  if (answer === null) return false
  state.methods = answerMaps(answer.data)
  const first = state.methods[0]
  state.methodName = first === undefined ? '' : codeText(first.alias)
  state.methodCode = first === undefined ? '' : codeText(first.id)
  // the first methods are the page's from now on, also when their prices are refused
  if (state.loading) state.shown = choicesOf(state)
  state.loading = false
  if (first === undefined) {
    nextTurn(state.turns, 'prices')
    state.rows = []
    state.averageText = ''
    state.shown = choicesOf(state)
    return true
  }
  await loadOtherMetalPrices(state, context)
  return true
}

/** The first load, and its retry after a failure. */
export async function startAverageQuery(state: MetalAveragePriceQueryState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  if (!(await loadAverageMethods(state, context)) && state.loading) {
    state.loading = false
    state.failed = true
  }
}

/** "铜" or "铝": the metal takes effect with its methods; when they are refused the radio goes back. */
export async function chooseMetal(state: MetalAveragePriceQueryState, context: PageContext, metal: string): Promise<void> {
  if (metal === state.metal) return
  state.metal = metal
  if (!(await loadAverageMethods(state, context))) restoreShownChoices(state)
}

/** The method box: the chosen method's prices; back from the picker changes nothing. */
export async function pickAverageMethod(state: MetalAveragePriceQueryState, context: PageContext): Promise<void> {
  if (state.picking) return
  state.picking = true
  try {
    const result = await openPageByName('AverageMethodPickerPage', { methods: state.methods, name: state.methodName, code: state.methodCode })
    if (!isPickerResult(result)) return
    state.methodName = result.junName
    state.methodCode = result.junCode
  } finally {
    state.picking = false
  }
  await loadOtherMetalPrices(state, context)
}

/** The date picker's reach: from 1 January of last year to now, opening on today. */
export function queryDateRange(today: Date): { min: Date; max: Date; current: Date } {
  return { min: new Date(today.getFullYear() - 1, 0, 1), max: today, current: today }
}

/** The start or the end box: a confirmed day reloads the prices; the dates are sent as they stand. */
export async function pickQueryDate(state: MetalAveragePriceQueryState, context: PageContext, which: 'startDate' | 'endDate'): Promise<void> {
  const picked = await showDatePicker(context, queryDateRange(now()))
  if (picked === null) return
  state[which] = dayjs(picked).format('YYYY-MM-DD')
  await loadOtherMetalPrices(state, context)
}
