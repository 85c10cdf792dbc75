import { now } from '@/base/clock'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import type { PersonRecord } from '@/core/events/appEventBus'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { remindersAsCodes, savedScheduleId, scheduleCalendarEvent, writeEventToPhoneCalendar } from '@/core/schedules/phoneCalendarSync'
import { checkCalendarReadPermission, checkCalendarWritePermission, phoneCalendar, type PhoneCalendarEvent } from '@/platform/calendar'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { showIconToast } from '@/ui/feedback'
import { dayMarkersOf, dayText, editHandOver, loadDictionary, monthRange, type DictionaryEntry } from './scheduleFields'
import { deleteScheduleRecord, fetchScheduleRecord } from './scheduleRecords'

export interface ArrangementState {
  /** the month shown, "yyyy-MM" */
  month: string
  beginTime: string
  endTime: string
  selectedDate: string
  dayMarkers: Record<string, string>
  daySchedules: AnswerMap[]
  /** chosen in the receivers dialog; kept for the page's life */
  receivers: PersonRecord[]
  statusDictionary: DictionaryEntry[]
  typeDictionary: DictionaryEntry[]
  showShared: boolean
  sharedSchedule: AnswerMap
  currentEvent: PhoneCalendarEvent | null
  /** the detail sheet's record, its units as labels; null while the sheet is closed */
  sheetRecord: AnswerMap | null
  receiversOpen: boolean
  /** the requests that a second tap must not send again */
  deleting: boolean
  sharing: boolean
  copying: boolean
}

export function createArrangementState(initialDate: string, today = now()): ArrangementState {
  const month = dayText(today).slice(0, 7)
  return {
    month,
    ...monthRange(month),
    selectedDate: initialDate === '' ? dayText(today) : initialDate,
    dayMarkers: {},
    daySchedules: [],
    receivers: [],
    statusDictionary: [],
    typeDictionary: [],
    showShared: false,
    sharedSchedule: {},
    currentEvent: null,
    sheetRecord: null,
    receiversOpen: false,
    deleting: false,
    sharing: false,
    copying: false,
  }
}

const records = (data: unknown): AnswerMap[] => (Array.isArray(data) ? (data as unknown[]).filter(isAnswerMap) : [])

/** The first loads; a shared schedule's id brings up its layer too. */
export function startArrangement(state: ArrangementState, context: PageContext, sharedScheduleId: string): void {
  void loadScheduleCalendar(state, context)
  void loadSchedulesOfDay(state, context)
  if (sharedScheduleId !== '') void loadSharedSchedule(state, context, sharedScheduleId)
}

async function loadSchedulesOfDay(state: ArrangementState, context: PageContext): Promise<void> {
  const day = state.selectedDate
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { date: day }, '/jwt/schedule/getScheduleListByDay')
  // a later day's answer is not overwritten by an earlier one that came late
  if (answer === null || !context.isMounted() || state.selectedDate !== day) return
  state.daySchedules = records(answer.data)
}

/** Asks, without waiting, for the calendar where it may not be read or written; the page loads anyway. */
async function askCalendarPermission(context: PageContext): Promise<void> {
  const allowed = (await checkCalendarReadPermission()) && (await checkCalendarWritePermission())
  if (allowed || !context.isMounted()) return
  showTwoButtonDialog(
    '下一步',
    (close) => close(),
    (close) => {
      close()
      void phoneCalendar().requestPermission()
    },
    { message: '添加日程需要日历和日程权限，是否同意？' },
  )
}

/** The month's dots, then the two dictionaries, one request after the other. */
async function loadScheduleCalendar(state: ArrangementState, context: PageContext): Promise<void> {
  void askCalendarPermission(context).catch(() => undefined)
  state.dayMarkers = {}
  const { beginTime, endTime } = state
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { beginTime, endTime }, '/jwt/schedule/getScheduleList')
  if (!context.isMounted()) return
  if (answer !== null && state.beginTime === beginTime) state.dayMarkers = dayMarkersOf(records(answer.data))
  const types = await loadDictionary(context, 'schedule_type')
  if (!context.isMounted()) return
  if (types !== null) state.typeDictionary = types
  const statuses = await loadDictionary(context, 'schedule_status')
  if (statuses !== null && context.isMounted()) state.statusDictionary = statuses
}

export function selectDay(state: ArrangementState, context: PageContext, day: string): void {
  state.selectedDate = day
  void loadSchedulesOfDay(state, context)
}

/** Paging to another month: its range and dots; the selected day and its list stay. */
export function changeMonth(state: ArrangementState, context: PageContext, month: string): void {
  state.month = month
  Object.assign(state, monthRange(month))
  void loadScheduleCalendar(state, context)
}

/** The page is shown again (the form or my schedules closed). */
export async function reloadArrangement(state: ArrangementState, context: PageContext): Promise<void> {
  await loadSchedulesOfDay(state, context)
  await loadScheduleCalendar(state, context)
}

export async function openScheduleDetail(state: ArrangementState, context: PageContext, row: AnswerMap): Promise<void> {
  const record = await fetchScheduleRecord(context, row.rcId)
  if (record !== null && context.isMounted()) state.sheetRecord = record
}

export function closeSheet(state: ArrangementState): void {
  state.sheetRecord = null
  state.receiversOpen = false
}

export function confirmDeleteFromSheet(state: ArrangementState, context: PageContext): void {
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => {
      close()
      void deleteScheduleFromSheet(state, context)
    },
    { message: '确定删除该条日程?' },
  )
}

async function deleteScheduleFromSheet(state: ArrangementState, context: PageContext): Promise<void> {
  const record = state.sheetRecord
  if (record === null || state.deleting) return
  state.deleting = true
  closeSheet(state)
  const deleted = await deleteScheduleRecord(context, record.rcId)
  state.deleting = false
  if (deleted && context.isMounted()) await loadSchedulesOfDay(state, context)
}

export function openNewSchedule(state: ArrangementState): void {
  void openPageByName('NewSchedulePage', { day: state.selectedDate })
}

/** "编辑": the sheet closes and the form opens on the record. */
export function editFromSheet(state: ArrangementState): void {
  const record = state.sheetRecord
  if (record === null) return
  closeSheet(state)
  void openPageByName('NewSchedulePage', { schedule: editHandOver(record, state.typeDictionary), day: state.selectedDate })
}

/** The person picker on the receivers chosen so far; its list becomes the receivers. */
export async function pickReceivers(state: ArrangementState, context: PageContext): Promise<void> {
  const chosen = await openPageByName('PersonPickerPage', { variant: 'workContact', selection: [...state.receivers] })
  if (Array.isArray(chosen) && context.isMounted()) state.receivers = [...(chosen as PersonRecord[])]
}

export function removeReceiver(state: ArrangementState, index: number): void {
  state.receivers.splice(index, 1)
}

export async function shareSchedule(state: ArrangementState, context: PageContext): Promise<void> {
  const record = state.sheetRecord
  if (record === null || state.sharing) return
  state.sharing = true
  const loginNames = state.receivers.map((person) => valueText(person.loginName)).join(',')
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { rcId: record.rcId, loginNames }, '/jwt/schedule/shareScheduleList')
  state.sharing = false
  if (answer === null || !context.isMounted()) return
  showIconToast(valueText(answer.msg), 2)
  state.receiversOpen = false
}

/** A colleague's shared schedule: its layer comes up half a second after the answer. */
async function loadSharedSchedule(state: ArrangementState, context: PageContext, rcId: string): Promise<void> {
  const record = await fetchScheduleRecord(context, rcId)
  if (record === null) return
  await new Promise((resolve) => setTimeout(resolve, 500))
  if (!context.isMounted()) return
  state.sharedSchedule = record
  state.showShared = true
}

const fieldText = (record: AnswerMap, key: string) => (record[key] === undefined || record[key] === null ? '' : valueText(record[key]))

/** "记入我的日程": a copy among the user's own schedules, and in the phone's calendar when it has reminders. */
export async function copySharedSchedule(state: ArrangementState, context: PageContext): Promise<void> {
  if (state.copying) return
  state.copying = true
  const shared = state.sharedSchedule
  const body = {
    title: fieldText(shared, 'title'),
    startTime: fieldText(shared, 'startTime'),
    endTime: fieldText(shared, 'endTime'),
    typeId: fieldText(shared, 'typeId'),
    statusId: fieldText(shared, 'statusId'),
    place: fieldText(shared, 'place'),
    scheduleReminds: remindersAsCodes(shared.scheduleReminds),
    transferFlag: '1',
  }
  const answer = await requestAnswer(context, HTTP_METHOD.POST, body, '/jwt/schedule/addByJson')
  state.copying = false
  if (answer === null || !context.isMounted()) return
  state.showShared = false
  if (body.scheduleReminds.length > 0) {
    state.currentEvent = scheduleCalendarEvent(body)
    if (state.currentEvent !== null) void writeEventToPhoneCalendar(state.currentEvent, savedScheduleId(answer.data))
  }
  void loadScheduleCalendar(state, context)
  void loadSchedulesOfDay(state, context)
}
