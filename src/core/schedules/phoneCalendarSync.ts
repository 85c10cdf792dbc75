import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { parseServerDateTime } from '@/core/format'
import { devLog } from '@/base/log'
import { appendCalendarId, readCalendarIds, readScheduleCalendarPairs, saveCalendarIds, saveScheduleCalendarPairs } from '@/core/session/calendarIds'
import {
  addPhoneCalendarEvent,
  checkCalendarReadPermission,
  checkCalendarWritePermission,
  deletePhoneCalendarEvent,
  type PhoneCalendarEvent,
} from '@/platform/calendar'

/**
 * Schedules and the phone's calendar: the reminder units in both of their forms, a schedule's calendar
 * entry, and the write that keeps the entry's id. The home tab's sync and the schedule pages share it.
 */

/** One reminder of a schedule: a whole number and its unit, both texts. */
export interface ScheduleReminder {
  remindNumeral: string
  remindType: string
}

/** The units: the schedule service's code, the label the pages show, and minutes per unit. */
const REMIND_UNITS = [
  { code: 'minute', label: '分钟', minutes: 1 },
  { code: 'hour', label: '小时', minutes: 60 },
  { code: 'day', label: '天', minutes: 1440 },
] as const

/** The labels in the order a unit picker offers them. */
export const REMIND_UNIT_LABELS: readonly string[] = REMIND_UNITS.map((unit) => unit.label)

const unitOf = (type: string) => REMIND_UNITS.find((unit) => unit.code === type || unit.label === type)

/** "minute" → "分钟" and so on; any other text stays as it is. */
export function remindTypeLabel(type: string): string {
  return REMIND_UNITS.find((unit) => unit.code === type)?.label ?? type
}

/** "分钟" → "minute" and so on; any other text stays as it is. */
export function remindTypeCode(type: string): string {
  return REMIND_UNITS.find((unit) => unit.label === type)?.code ?? type
}

/** The reminders of a record's list as new maps of texts; anything that is not a map is left out. */
function reminderList(value: unknown): ScheduleReminder[] {
  if (!Array.isArray(value)) return []
  return (value as unknown[]).filter(isAnswerMap).map((remind) => ({
    remindNumeral: valueText(remind.remindNumeral),
    remindType: valueText(remind.remindType),
  }))
}

/** A copy of the reminders with their units as labels, for the screen and the form. */
export function remindersAsLabels(value: unknown): ScheduleReminder[] {
  return reminderList(value).map((remind) => ({ ...remind, remindType: remindTypeLabel(remind.remindType) }))
}

/** A copy of the reminders with their units as codes, as the schedule service takes them. */
export function remindersAsCodes(value: unknown): ScheduleReminder[] {
  return reminderList(value).map((remind) => ({ ...remind, remindType: remindTypeCode(remind.remindType) }))
}

/**
 * Minutes before the start for one reminder, its unit in either form (the list answers carry one or the
 * other); an unknown unit or a number that is not whole gives 0, an alert at the start.
 */
export function reminderMinutes(remind: unknown): number {
  if (!isAnswerMap(remind)) return 0
  const unit = unitOf(valueText(remind.remindType))
  const numeral = valueText(remind.remindNumeral).trim()
  if (unit === undefined || !/^\d+$/.test(numeral)) return 0
  return Number(numeral) * unit.minutes
}

/**
 * A schedule's calendar entry: "【日程提醒】" and its title, its place as the note, one alert from its first
 * reminder. Null when it has no reminder or its times cannot be read.
 */
export function scheduleCalendarEvent(schedule: AnswerMap): PhoneCalendarEvent | null {
  const reminds = Array.isArray(schedule.scheduleReminds) ? (schedule.scheduleReminds as unknown[]) : []
  if (reminds.length === 0) return null
  const start = parseServerDateTime(valueText(schedule.startTime))
  const end = parseServerDateTime(valueText(schedule.endTime))
  if (start === null || end === null) return null
  return {
    title: `【日程提醒】${valueText(schedule.title)}`,
    note: schedule.place === undefined || schedule.place === null ? '' : valueText(schedule.place),
    alertMinutes: [reminderMinutes(reminds[0])],
    start,
    end,
    allDay: 0,
  }
}

/** Whether the sync copies the schedule: not yet copied by the service's mark, and with a reminder. */
function awaitsPhoneCalendarCopy(schedule: AnswerMap): boolean {
  return valueText(schedule.transferFlag) === '0' && Array.isArray(schedule.scheduleReminds) && schedule.scheduleReminds.length > 0
}

/**
 * Creates the entry where the calendar may be read and written, and keeps its id under `calendarIds`;
 * with the schedule's `rcId` also the pair, so deleting the schedule can take its entry away.
 * The id, or null when nothing was written; never a message.
 */
export async function writeEventToPhoneCalendar(event: PhoneCalendarEvent, rcId = ''): Promise<string | null> {
  try {
    if (!(await checkCalendarReadPermission())) return null
    if (!(await checkCalendarWritePermission())) return null
    const id = await addPhoneCalendarEvent(event)
    // both lists are read and stored with no wait between, so entries written at once all stay
    const stored = [appendCalendarId(id)]
    if (rcId !== '') stored.push(saveScheduleCalendarPairs([...readScheduleCalendarPairs(), { rcId, cid: id }]))
    await Promise.all(stored)
    return id
  } catch (error) {
    devLog('schedule entry not written:', error instanceof Error ? error.message : String(error))
    return null
  }
}

/**
 * A deleted schedule's entries leave the phone's calendar and both stored lists. An entry the user
 * already removed by hand is no failure; one the calendar refuses to delete stays listed.
 */
export async function removeScheduleCalendarEntries(rcId: string): Promise<void> {
  const mine = readScheduleCalendarPairs().filter((pair) => pair.rcId === rcId)
  const removed = new Set<string>()
  for (const pair of mine) {
    try {
      await deletePhoneCalendarEvent(pair.cid)
      removed.add(pair.cid)
    } catch (error) {
      devLog('schedule entry not deleted:', error instanceof Error ? error.message : String(error))
    }
  }
  if (removed.size === 0) return
  await Promise.all([
    saveScheduleCalendarPairs(readScheduleCalendarPairs().filter((pair) => !removed.has(pair.cid))),
    saveCalendarIds(readCalendarIds().filter((id) => !removed.has(id))),
  ])
}

/** The new schedule's `rcId` where the save answer gives it (its `data`, or `data.rcId`); "" otherwise. */
export function savedScheduleId(data: unknown): string {
  const id = isAnswerMap(data) ? data.rcId : data
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/**
 * Writes the schedules that await their copy, one after another, and gives the `rcId`s of those whose
 * entry was really written, in list order: only these may be reported as copied.
 */
export async function copySchedulesToPhoneCalendar(schedules: readonly AnswerMap[]): Promise<string[]> {
  const copied: string[] = []
  for (const schedule of schedules) {
    if (!awaitsPhoneCalendarCopy(schedule)) continue
    const event = scheduleCalendarEvent(schedule)
    if (event === null) continue
    const rcId = valueText(schedule.rcId)
    if ((await writeEventToPhoneCalendar(event, rcId)) !== null) copied.push(rcId)
  }
  return copied
}
