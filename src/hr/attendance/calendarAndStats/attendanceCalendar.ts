import { reactive } from 'vue'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import type { PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { createDayRecordState, loadDayRecord, todayText, type DayRecordState } from '../shared/attendanceDay'
import { monthOf, monthRequestable } from './attendanceMonthLimits'

/**
 * "考勤日历": the marks and figures of the shown month, and the record of the chosen day. Months beyond
 * the service's reach are not asked.
 */

export interface SummaryEntry {
  key: string
  value: string
}

export interface AttendanceCalendarState extends DayRecordState {
  /** yyyy-MM-dd of the chosen day */
  selectedDate: string
  /** yyyy-MM of the shown month */
  shownMonth: string
  /** the month record of each marked day, as JSON text, by yyyy-MM-dd */
  dayMarks: Record<string, string>
  summary: SummaryEntry[]
  /** the number of the latest month load: an answer of an older one is dropped */
  monthLoad: number
}

export function createAttendanceCalendarState(): AttendanceCalendarState {
  const today = todayText()
  return reactive({ ...createDayRecordState(), selectedDate: today, shownMonth: today.slice(0, 7), dayMarks: {}, summary: [], monthLoad: 0 })
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value)
}

/** The month's figures: the first entry's `SbItem1`, a JSON list of `key` and `value`; anything else gives none. */
export function summaryOf(entries: readonly unknown[]): SummaryEntry[] | null {
  const first = entries[0]
  if (!isAnswerMap(first)) return null
  let list: unknown
  try {
    list = JSON.parse(textOf(first.SbItem1))
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  return list.filter(isAnswerMap).map((entry) => ({ key: textOf(entry.key), value: textOf(entry.value) }))
}

/** Each entry's day gets the entry as JSON text; the first entry of a day wins. */
export function dayMarksOf(entries: readonly unknown[]): Record<string, string> {
  const marks: Record<string, string> = {}
  for (const entry of entries) {
    if (!isAnswerMap(entry)) continue
    const day = /^(\d{4}-\d{2}-\d{2})/.exec(textOf(entry.AttenDate))?.[1]
    if (day === undefined || day in marks) continue
    marks[day] = JSON.stringify(entry)
  }
  return marks
}

/** A day's month status: "0" green, "1" amber, "2" red, any other grey. */
function markColour(status: unknown): string {
  switch (textOf(status)) {
    case '0':
      return '#388e3c'
    case '1':
      return '#ffa000'
    case '2':
      return '#f44336'
    default:
      return '#9e9e9e'
  }
}

/** What a day's cell shows of its mark: the shift's name in the colour of the day's status. */
export function markerOf(markText: string): { name: string; colour: string } {
  let entry: unknown
  try {
    entry = JSON.parse(markText)
  } catch {
    entry = null
  }
  const record: AnswerMap = isAnswerMap(entry) ? entry : {}
  return { name: textOf(record.BanciName), colour: markColour(record.status) }
}

/** The shown month's marks and figures; the marks go at once, the figures stay until the answer. */
export async function loadCalendarMonth(state: AttendanceCalendarState, context: PageContext): Promise<void> {
  const load = ++state.monthLoad
  state.dayMarks = {}
  const userId = sessionStore().getString('UserId') ?? ''
  const month = state.shownMonth
  const answer = await sendHrRelay(
    context,
    'get',
    relayPath`api/attendcheck/getmissworkmonthlist?loginName=${userId}&year=${month.slice(0, 4)}&month=${month.slice(5, 7)}`,
  )
  if (answer === null || !context.isMounted() || load !== state.monthLoad) return
  const entries = Array.isArray(answer.Result) ? answer.Result : []
  if (entries.length === 0) return
  const summary = summaryOf(entries)
  if (summary !== null) state.summary = summary
  state.dayMarks = dayMarksOf(entries)
}

export function loadCalendarDay(state: AttendanceCalendarState, context: PageContext): Promise<void> {
  return loadDayRecord(state, context, state.selectedDate === '' ? todayText() : state.selectedDate)
}

/** Opening: the chosen day and the shown month load side by side. */
export function startAttendanceCalendar(state: AttendanceCalendarState, context: PageContext): void {
  void loadCalendarDay(state, context)
  void loadCalendarMonth(state, context)
}

/** Another month shown (an arrow, a swipe, a day of a month around): asked unless beyond the limit. */
export function changeCalendarMonth(state: AttendanceCalendarState, context: PageContext, month: string): void {
  state.shownMonth = month
  if (monthRequestable(month, now())) {
    void loadCalendarMonth(state, context)
    return
  }
  // a month not asked has no marks, and no late answer of another month may mark it
  state.monthLoad++
  state.dayMarks = {}
}

/** A tapped day: its record; a day of a month around pages to that month instead. */
export function selectCalendarDay(state: AttendanceCalendarState, context: PageContext, day: string): void {
  if (monthOf(day) !== state.shownMonth) {
    changeCalendarMonth(state, context, monthOf(day))
    return
  }
  state.selectedDate = day
  void loadCalendarDay(state, context)
}
