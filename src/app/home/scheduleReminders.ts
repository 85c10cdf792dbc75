import { isAnswerMap, valueText } from '@/core/answerValues'
import { devLog } from '@/core/log'
import { parseServerDateTime } from '@/core/format'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer, answerRows } from '@/core/net'
import { appendCalendarId } from '@/core/session/calendarIds'
import { sessionStore } from '@/core/session/SessionStore'
import {
  addPhoneCalendarEvent,
  checkCalendarReadPermission,
  checkCalendarWritePermission,
  type PhoneCalendarEvent,
} from '@/platform/calendar'
import type { HomeRecord, HomeState } from './home'

const REMIND_FACTORS: Record<string, number> = { 分钟: 1, 小时: 60, 天: 1440 }

/** Minutes before the start from a schedule's first reminder; an unknown type or a number that is not whole gives 0. */
export function alertMinutesOf(remind: unknown): number {
  if (!isAnswerMap(remind)) return 0
  const factor = REMIND_FACTORS[valueText(remind.remindType)]
  const numeral = valueText(remind.remindNumeral).trim()
  if (factor === undefined || !/^\d+$/.test(numeral)) return 0
  return Number(numeral) * factor
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "3月5日 14:00 title": the start's month and day, its 24-hour time, the title. */
export function scheduleLine(schedule: HomeRecord): string {
  const start = parseServerDateTime(valueText(schedule.startTime))
  const title = valueText(schedule.title)
  if (start === null) return title
  return `${start.getMonth() + 1}月${start.getDate()}日 ${pad(start.getHours())}:${pad(start.getMinutes())} ${title}`
}

/** The calendar entry of a schedule to copy; null when it is not to be copied or its times cannot be read. */
export function calendarEntryOf(schedule: HomeRecord): PhoneCalendarEvent | null {
  const reminds = Array.isArray(schedule.scheduleReminds) ? (schedule.scheduleReminds as unknown[]) : []
  if (valueText(schedule.transferFlag) !== '0' || reminds.length === 0) return null
  const start = parseServerDateTime(valueText(schedule.startTime))
  const end = parseServerDateTime(valueText(schedule.endTime))
  if (start === null || end === null) return null
  return {
    title: `【日程提醒】${valueText(schedule.title)}`,
    note: valueText(schedule.place),
    alertMinutes: [alertMinutesOf(reminds[0])],
    start,
    end,
    allDay: 0,
  }
}

/** Creates the entry and keeps its id; null when the calendar may not be written or refused it. */
export async function addScheduleToPhoneCalendar(entry: PhoneCalendarEvent): Promise<string | null> {
  try {
    if (!(await checkCalendarReadPermission())) return null
    if (!(await checkCalendarWritePermission())) return null
    const id = await addPhoneCalendarEvent(entry)
    await appendCalendarId(id)
    return id
  } catch (error) {
    devLog('schedule reminder not copied:', error instanceof Error ? error.message : String(error))
    return null
  }
}

function scheduleRecords(value: unknown): HomeRecord[] {
  return Array.isArray(value) ? (value as unknown[]).filter(isAnswerMap) : []
}

function showSchedules(state: HomeState, schedules: HomeRecord[]): void {
  state.schedules = schedules
  state.scheduleLines = schedules.map(scheduleLine)
}

/**
 * Copies the schedules that have a reminder and are not yet copied, one after another, and tells the
 * schedule service only those whose entry was really created, so it never marks an uncopied one.
 */
export async function copySchedulesToCalendar(context: PageContext, schedules: HomeRecord[]): Promise<string[]> {
  const copied: string[] = []
  for (const schedule of schedules) {
    const entry = calendarEntryOf(schedule)
    if (entry === null) continue
    if ((await addScheduleToPhoneCalendar(entry)) !== null) copied.push(valueText(schedule.rcId))
  }
  if (copied.length > 0 && context.isMounted()) {
    await requestAnswer(context, HTTP_METHOD.POST, { rcIds: copied.join(',') }, '/jwt/schedule/transferScheduleToMobileCalendar')
  }
  return copied
}

/** The answer of the fresh first page: the schedules replaced, their lines rebuilt, the reminders copied. */
export async function syncSchedulesToPhoneCalendar(state: HomeState, context: PageContext, rows: unknown): Promise<void> {
  const schedules: HomeRecord[] = []
  for (const row of scheduleRecords(rows)) schedules.push(...scheduleRecords(row.value))
  showSchedules(state, schedules)
  if (state.scheduleNotice) await copySchedulesToCalendar(context, schedules)
}

/** The first page of coming schedules, fresh from the schedule service. */
export async function reloadScheduleList(state: HomeState, context: PageContext): Promise<void> {
  state.scheduleNotice = sessionStore().getBool('scheduleNotice') === true
  const answer = await requestAnswer(
    context,
    HTTP_METHOD.POST,
    { pageNum: '1', pageSize: '10', flag: '0' },
    '/jwt/schedule/getMyScheduleListByFlag',
  )
  if (answer === null) return
  await syncSchedulesToPhoneCalendar(state, context, answerRows(answer))
}

/**
 * The start: the cached schedules' lines at once; the copying waits for the fresh first page, since the
 * cache's copy marks can be stale and would copy the same schedules again.
 */
export async function loadScheduleNotices(state: HomeState, context: PageContext): Promise<void> {
  const store = sessionStore()
  state.scheduleNotice = store.getBool('scheduleNotice') === true
  let cached: unknown
  try {
    cached = JSON.parse(store.getString('scheduleIndex') ?? '[]')
  } catch {
    cached = []
  }
  showSchedules(state, scheduleRecords(cached))
  await reloadScheduleList(state, context)
}
