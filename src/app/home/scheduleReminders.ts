import { isAnswerMap, rowValueText, valueText } from '@/core/answerValues'
import { parseServerDateTime } from '@/core/format'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer, answerRows } from '@/core/net'
import { copySchedulesToPhoneCalendar, reminderMinutes } from '@/core/schedules/phoneCalendarSync'
import { sessionStore } from '@/core/session/SessionStore'
import type { HomeRecord, HomeState } from './home'

/** The home tab's name of the reminder minutes: one rule, both unit forms. */
export const alertMinutesOf = reminderMinutes

const pad = (n: number) => String(n).padStart(2, '0')

/** "3月5日 14:00 title": the start's month and day, its 24-hour time, the title. */
function scheduleLine(schedule: HomeRecord): string {
  const start = parseServerDateTime(valueText(schedule.startTime))
  const title = rowValueText(schedule.title)
  if (start === null) return title
  return `${start.getMonth() + 1}月${start.getDate()}日 ${pad(start.getHours())}:${pad(start.getMinutes())} ${title}`
}

function scheduleRecords(value: unknown): HomeRecord[] {
  return Array.isArray(value) ? (value as unknown[]).filter(isAnswerMap) : []
}

function showSchedules(state: HomeState, schedules: HomeRecord[]): void {
  state.schedules = schedules
  state.scheduleLines = schedules.map(scheduleLine)
}

/**
 * Copies the schedules that have a reminder and are not yet copied, and tells the schedule service only
 * those whose entry was really created, so it never marks an uncopied one.
 */
async function copySchedulesToCalendar(context: PageContext, schedules: HomeRecord[]): Promise<string[]> {
  const copied = await copySchedulesToPhoneCalendar(schedules)
  if (copied.length > 0 && context.isMounted()) {
    await requestAnswer(context, HTTP_METHOD.POST, { rcIds: copied.join(',') }, '/jwt/schedule/transferScheduleToMobileCalendar')
  }
  return copied
}

/** The answer of the fresh first page: the schedules replaced, their lines rebuilt, the reminders copied. */
async function syncSchedulesToPhoneCalendar(state: HomeState, context: PageContext, rows: unknown): Promise<void> {
  const schedules: HomeRecord[] = []
  for (const row of scheduleRecords(rows)) schedules.push(...scheduleRecords(row.value))
  showSchedules(state, schedules)
  if (state.scheduleNotice) await copySchedulesToCalendar(context, schedules)
}

/** The first page of coming schedules, fresh from the schedule service. */
export async function reloadScheduleList(state: HomeState, context: PageContext): Promise<void> {
  state.scheduleNotice = sessionStore().getBool('scheduleNotice') === true
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { pageNum: '1', pageSize: '10', flag: '0' }, '/jwt/schedule/getMyScheduleListByFlag')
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
