import { reactive } from 'vue'
import { shownText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { isDecimalValue, sumDecimals } from '@/core/decimals'
import { dayText } from '@/core/format'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'

/** "积分明细" and "枫贝明细": a strip of days with a bar each, the chosen day's summary and its entries. */

export type LedgerKind = 'points' | 'fengBei'

export interface LedgerSetup {
  title: string
  days: string
  entries: string
  /** the unit after an amount */
  unit: string
}

export const LEDGERS: Record<LedgerKind, LedgerSetup> = {
  points: { title: '积分明细', days: '/jwt/point/getDayPointsList', entries: '/jwt/point/pointDetailList', unit: '分' },
  fengBei: { title: '枫贝明细', days: '/jwt/point/getDayBeansList', entries: '/jwt/point/beanDetailList', unit: '枫贝' },
}

export interface LedgerState {
  kind: LedgerKind
  loading: boolean
  failed: boolean
  days: AnswerMap[]
  entries: AnswerMap[]
  selectedIndex: number
  /** the day whose entries are asked for and shown, yyyy-MM-dd */
  selectedDate: string
}

export function createLedgerState(kind: LedgerKind): LedgerState {
  return reactive<LedgerState>({ kind, loading: true, failed: false, days: [], entries: [], selectedIndex: 0, selectedDate: '' })
}

/** 48 a day fill 300 design units, uncapped; an amount that is no whole number, or a negative one, has no bar. */
export function dayBarHeight(points: unknown): number | null {
  const text = shownText(points).trim()
  if (!/^-?\d+$/.test(text)) return null
  const value = Number.parseInt(text, 10)
  return value < 0 ? null : (value / 48) * 300
}

export function dayAmountText(kind: LedgerKind, day: AnswerMap): string {
  return `${shownText(day.points)}${LEDGERS[kind].unit}`
}

/** An amount with its own minus sign, else a plus (a negative one never reads "+-"). */
function signedText(value: unknown): string {
  const text = shownText(value)
  return text.startsWith('-') ? text : `+${text}`
}

/** An entry's amount: its own minus sign, else a plus. */
export function entryAmountText(kind: LedgerKind, entry: AnswerMap): string {
  return `${signedText(entry.point)}${LEDGERS[kind].unit}`
}

/** The day's deductions: the sum of its negative amounts; an amount that is no number is left out. */
export function dayDeductions(entries: readonly AnswerMap[]): number {
  return sumDecimals(entries.map((entry) => entry.point).filter((point) => isDecimalValue(point) && Number(point) < 0))
}

/** The entry's time of day, HH:mm. */
export function entryTimeText(entry: AnswerMap): string {
  return shownText(entry.createTime).substring(10, 16)
}

function selectedDay(state: LedgerState): AnswerMap | null {
  return state.days[state.selectedIndex] ?? null
}

export interface LedgerSummary {
  lines: string[]
  /** the points ledger shows the chosen date beside its line */
  date: string
}

/** No summary without a chosen day. */
export function ledgerSummary(state: LedgerState): LedgerSummary | null {
  const day = selectedDay(state)
  if (day === null) return null
  if (state.kind === 'points') return { lines: [`当日积分：${shownText(day.points)}`], date: state.selectedDate }
  return { lines: [`当日枫贝总收入：${signedText(day.points)}`, `当日枫贝总扣减：${shownText(day.lowPoints)}`], date: '' }
}

/** The strip's place once the days came: the last days in view, in design units. */
export function dayStripOffset(dayCount: number): number {
  return Math.max(0, ((dayCount - 1) / 2) * 120)
}

/** Start: the day list; the last day is chosen, the entries shown are today's. */
export async function loadLedgerDays(state: LedgerState, context: PageContext): Promise<boolean> {
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, LEDGERS[state.kind].days)
  if (!context.isMounted()) return false
  if (answer === null) {
    state.failed = true
    return false
  }
  state.days = recordList(answer.data)
  state.selectedIndex = state.days.length - 1
  state.loading = false
  state.selectedDate = dayText(now())
  void loadLedgerEntries(state, context)
  return true
}

export function selectLedgerDay(state: LedgerState, context: PageContext, index: number): void {
  const day = state.days[index]
  if (day === undefined) return
  state.selectedIndex = index
  state.selectedDate = shownText(day.createDay)
  void loadLedgerEntries(state, context)
}

/** The chosen date's entries; an answer for a date no longer chosen is dropped. */
export async function loadLedgerEntries(state: LedgerState, context: PageContext): Promise<void> {
  const asked = state.selectedDate
  const askedIndex = state.selectedIndex
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { dateTimeNow: asked }, LEDGERS[state.kind].entries)
  if (answer === null || !context.isMounted()) return
  if (state.selectedDate !== asked || state.selectedIndex !== askedIndex) return
  const entries = recordList(answer.data)
  state.entries = entries
  const day = selectedDay(state)
  if (state.kind === 'fengBei' && day !== null) day.lowPoints = dayDeductions(entries)
}
