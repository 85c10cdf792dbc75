import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { dayText } from '@/core/format'
import { remindersAsLabels, type ScheduleReminder } from '@/core/schedules/phoneCalendarSync'

/** A dictionary entry as the schedule pages keep it: the label and the value sent back. */
export interface DictionaryEntry {
  dictLabel: string
  dictValue: string
}

/** What the form is opened with to edit a schedule: the record's values as texts. */
export interface ScheduleHandOver {
  schedule_type_name: string | null
  rcId: string
  schedule_type: string
  schedule_status: string
  startDate: string
  endDate: string
  changeHours: string
  title: string
  place: string
  scheduleReminds: ScheduleReminder[]
}

const pad = (n: number) => String(n).padStart(2, '0')

export { dayText }

/** A moment as the form keeps it: its minute, with the seconds always "00". */
export function formDateTimeText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`
}

/** Reads "yyyy-MM-dd HH:mm[:ss]" (or with "T") as local time; null when it is no such text. */
export function readDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (m === null) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? '0'))
  if (date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3])) return null
  return date
}

/** Whole hours from start to end, truncated toward zero. */
export function wholeHoursBetween(start: Date, end: Date): number {
  return Math.trunc((end.getTime() - start.getTime()) / 3_600_000)
}

/** The text moved by whole hours; unchanged when it cannot be read. */
export function shiftHours(text: string, hours: number): string {
  const date = readDateTime(text)
  if (date === null) return text
  return formDateTimeText(new Date(date.getTime() + hours * 3_600_000))
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** "星期一" for a "yyyy-MM-dd" day; "" when it is not one. */
export function weekdayText(day: string): string {
  const date = readDateTime(`${day} 00:00`)
  return date === null ? '' : WEEKDAYS[date.getDay()]
}

/**
 * The month query around "yyyy-MM": day 1 less a week to day 31 plus a week, where day 31 of a shorter
 * month runs on into the next (so February 2024 ends on 9 March).
 */
export function monthRange(month: string): { beginTime: string; endTime: string } {
  const [year, monthNumber] = month.split('-').map(Number)
  return {
    beginTime: dayText(new Date(year, monthNumber - 1, 1 - 7)),
    endTime: dayText(new Date(year, monthNumber - 1, 31 + 7)),
  }
}

/** Each day's marker: the status of its first schedule in answer order. */
export function dayMarkersOf(records: readonly unknown[]): Record<string, string> {
  const markers: Record<string, string> = {}
  for (const record of records) {
    if (!isAnswerMap(record)) continue
    const day = valueText(record.startTime).slice(0, 10)
    if (!(day in markers)) markers[day] = valueText(record.statusId)
  }
  return markers
}

const STATUS_COLOURS: Readonly<Record<string, string>> = { '0': '#4caf50', '1': '#3f51b5', '2': '#f44336' }

/** The calendar's dot: green, indigo, and red for any other status. */
export function calendarDotColour(statusId: string): string {
  return STATUS_COLOURS[statusId] ?? STATUS_COLOURS['2']
}

/** A list row's dot; null (no dot) for a status other than the three. */
export function listDotColour(statusId: unknown): string | null {
  return STATUS_COLOURS[valueText(statusId)] ?? null
}

/** The entries of a dictionary answer's `data`, as texts. */
function dictionaryEntries(data: unknown): DictionaryEntry[] {
  if (!Array.isArray(data)) return []
  return (data as unknown[]).filter(isAnswerMap).map((entry) => ({ dictLabel: valueText(entry.dictLabel), dictValue: valueText(entry.dictValue) }))
}

/** The label of an id: "" for a "null" id or none matching; the last entry that matches wins. */
export function dictionaryLabel(entries: readonly DictionaryEntry[], id: unknown): string {
  const text = valueText(id)
  if (text === 'null') return ''
  let label = ''
  for (const entry of entries) if (entry.dictValue === text) label = entry.dictLabel
  return label
}

/** A dictionary from the gateway; null after a refusal (the toast has been shown). */
export async function loadDictionary(context: PageContext, dictType: 'schedule_type' | 'schedule_status'): Promise<DictionaryEntry[] | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { dictType }, '/jwt/common/getType')
  return answer === null ? null : dictionaryEntries(answer.data)
}

/** A record from "/jwt/schedule/edit" with its reminder units as the labels shown. */
export function withReminderLabels(record: AnswerMap): AnswerMap {
  return { ...record, scheduleReminds: remindersAsLabels(record.scheduleReminds) }
}

/** The detail's "时间": "2024-05-20 09:00~10:00". */
export function detailTimeText(record: AnswerMap): string {
  return `${valueText(record.startTime).slice(0, 16)}~${valueText(record.endTime).slice(11, 16)}`
}

/** A row's start time, "HH:mm". */
export function startClockText(record: AnswerMap): string {
  return valueText(record.startTime).slice(11, 16)
}

/** "开始前10分钟" for each reminder. */
function reminderLines(record: AnswerMap): string[] {
  return remindersAsLabels(record.scheduleReminds).map((remind) => `开始前${remind.remindNumeral}${remind.remindType}`)
}

// a schedule is made with a few reminders; a record that holds thousands draws its first ones and their count
const SHOWN_REMINDERS = 10

/** The reminder lines a detail draws: the first ten, and past them how many there are in all. */
export function shownReminderLines(record: AnswerMap): string[] {
  const lines = reminderLines(record)
  return lines.length <= SHOWN_REMINDERS ? lines : [...lines.slice(0, SHOWN_REMINDERS), `…共${lines.length}条提醒`]
}

export function hasReminders(record: AnswerMap): boolean {
  return Array.isArray(record.scheduleReminds) && record.scheduleReminds.length > 0
}

/** The form's hand-over to edit a record, every value as text, its reminders new maps. */
export function editHandOver(record: AnswerMap, types: readonly DictionaryEntry[]): ScheduleHandOver {
  const typeId = valueText(record.typeId)
  const type = types.filter((entry) => entry.dictValue === typeId).at(-1)
  return {
    schedule_type_name: type === undefined ? null : type.dictLabel,
    rcId: valueText(record.rcId),
    schedule_type: typeId,
    schedule_status: valueText(record.statusId),
    startDate: valueText(record.startTime),
    endDate: valueText(record.endTime),
    changeHours: valueText(record.changeHours),
    title: valueText(record.title),
    place: record.place === undefined || record.place === null ? '' : valueText(record.place),
    scheduleReminds: remindersAsLabels(record.scheduleReminds).map((remind) => ({ ...remind })),
  }
}
