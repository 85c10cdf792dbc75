import { shownText } from '@/core/answerValues'
import { devLog } from '@/base/log'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { inMeetingCalendarTurn, readMeetingCalendarPairs, saveMeetingCalendarPairs } from '@/core/session/calendarIds'
import {
  addPhoneCalendarEvent,
  checkCalendarReadPermission,
  checkCalendarWritePermission,
  deletePhoneCalendarEvent,
  phoneCalendar,
  type PhoneCalendarEvent,
} from '@/platform/calendar'
import { showIconToast } from '@/ui/feedback'
import { parseMeetingTime, type MeetingMap } from '../meetingRecord'

/**
 * A confirmed meeting in the phone's calendar (an alert 30 minutes ahead) and in the user's schedules on
 * the gateway; a refusal after a change, and switching the reminder off, take them away again.
 */

const MEETING_SCHEDULE_PATHS = {
  add: '/jwt/schedule/add',
  remove: '/jwt/schedule/del',
} as const

export const CALENDAR_WRITTEN_TEXT = '已生成手机日历提醒'

/** Asks for the calendar once a meeting's page opens; the answer is the phone's to keep. */
export function requestCalendarPermissions(): void {
  void phoneCalendar()
    .requestPermission()
    .catch(() => false)
}

/** "【" type label "】" and the meeting's name: the title of the phone entry and of the schedule; the name alone for a type the dictionary lacks. */
function meetingEntryTitle(meeting: MeetingMap, typeLabel: string): string {
  return typeLabel === '' ? shownText(meeting.meetingName) : `【${typeLabel}】${shownText(meeting.meetingName)}`
}

/** The phone entry of a meeting; null when its start or end is no time (nothing can be written then). */
export function meetingCalendarEvent(meeting: MeetingMap, typeLabel: string): PhoneCalendarEvent | null {
  const start = parseMeetingTime(meeting.meetingStartTime)
  const end = parseMeetingTime(meeting.meetingEndTime)
  if (start === null || end === null) return null
  return { title: meetingEntryTitle(meeting, typeLabel), note: shownText(meeting.meetingVenue), alertMinutes: [30], start, end, allDay: 0 }
}

const quietly = (what: string) => (error: unknown) => {
  devLog(`meeting calendar ${what}:`, error instanceof Error ? error.message : String(error))
}

async function removeEntriesNow(meetingId: string): Promise<void> {
  const pairs = readMeetingCalendarPairs()
  for (const pair of pairs) {
    // an entry the user already deleted by hand is no failure
    if (pair.mid === meetingId) await deletePhoneCalendarEvent(pair.cid).catch(quietly('entry not deleted'))
  }
  await saveMeetingCalendarPairs(readMeetingCalendarPairs().filter((pair) => pair.mid !== meetingId))
}

/** Deletes the meeting's phone entries and drops their pairs, in the calendar's turn. */
function removeMeetingCalendarEntries(meetingId: string): Promise<void> {
  return inMeetingCalendarTurn(() => removeEntriesNow(meetingId))
}

async function mayUseCalendar(): Promise<boolean> {
  try {
    return (await checkCalendarReadPermission()) && (await checkCalendarWritePermission())
  } catch {
    return false
  }
}

function sendScheduleAdd(context: PageContext | null, meeting: MeetingMap, typeLabel: string): void {
  const params = {
    belongTable: 'MEETING',
    tableId: shownText(meeting.id),
    title: meetingEntryTitle(meeting, typeLabel),
    startTime: shownText(meeting.meetingStartTime),
    endTime: shownText(meeting.meetingEndTime),
    place: shownText(meeting.meetingVenue),
    type: 'MEETING',
    status: 'IMPORTANT',
    isRemind: '0',
  }
  void requestAnswer(context, HTTP_METHOD.GET, params, MEETING_SCHEDULE_PATHS.add)
}

/** GET the removal of the meeting's schedule; its answer is not waited for. */
function deleteMeetingSchedule(context: PageContext | null, meetingId: string): void {
  void requestAnswer(context, HTTP_METHOD.GET, { belongTable: 'MEETING', tableId: meetingId }, MEETING_SCHEDULE_PATHS.remove)
}

/**
 * Writes the entry when the calendar may be read and written, then keeps its pair and adds the schedule.
 * A refused permission or an entry the phone did not create ends it without a word. True when written.
 */
async function writeEntryNow(context: PageContext | null, meeting: MeetingMap, event: PhoneCalendarEvent, typeLabel: string): Promise<boolean> {
  if (!(await mayUseCalendar())) return false
  const cid = await addPhoneCalendarEvent(event).catch((error: unknown) => {
    quietly('entry not written')(error)
    return null
  })
  if (cid === null || cid === '') return false
  showIconToast(CALENDAR_WRITTEN_TEXT, 2)
  await saveMeetingCalendarPairs([...readMeetingCalendarPairs(), { mid: shownText(meeting.id), cid }])
  sendScheduleAdd(context, meeting, typeLabel)
  return true
}

/**
 * After "可以参加" went through: the meeting's earlier entries go first (awaited), then, with the reminder
 * on, the new entry is written. Two confirmations leave one entry and one pair.
 */
export function confirmMeetingCalendar(
  context: PageContext | null,
  meeting: MeetingMap,
  event: PhoneCalendarEvent | null,
  typeLabel: string,
  reminderOn: boolean,
): Promise<boolean> {
  const meetingId = shownText(meeting.id)
  return inMeetingCalendarTurn(async () => {
    await removeEntriesNow(meetingId)
    return reminderOn && event !== null ? writeEntryNow(context, meeting, event, typeLabel) : false
  })
}

/** A refusal after a change: the meeting's entries and its schedule go. */
export function withdrawMeetingCalendar(context: PageContext | null, meetingId: string): Promise<void> {
  deleteMeetingSchedule(context, meetingId)
  return removeMeetingCalendarEntries(meetingId)
}

/**
 * "关闭提醒": every meeting's entries are deleted (not waited for), the list is stored as "", and the
 * shown meeting's schedule is deleted.
 */
export function switchOffMeetingCalendar(context: PageContext | null, meetingId: string): Promise<void> {
  deleteMeetingSchedule(context, meetingId)
  return inMeetingCalendarTurn(async () => {
    for (const pair of readMeetingCalendarPairs()) void deletePhoneCalendarEvent(pair.cid).catch(quietly('entry not deleted'))
    await saveMeetingCalendarPairs(null)
  })
}
