import { now as clockNow } from '@/base/clock'
import { isAnswerMap, valueText } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import {
  REMIND_UNIT_LABELS,
  remindersAsCodes,
  remindersAsLabels,
  savedScheduleId,
  scheduleCalendarEvent,
  writeEventToPhoneCalendar,
  type ScheduleReminder,
} from '@/core/schedules/phoneCalendarSync'
import type { PhoneCalendarEvent } from '@/platform/calendar'
import { closeKeyboard } from '@/platform/keyboard'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { passesChecks, runOnceAtATime, type TaskFormCheck } from '@/ui/forms'
import { showDateTimePicker, showOptionPicker } from '@/ui/pickers'
import { formDateTimeText, readDateTime, shiftHours, wholeHoursBetween, type ScheduleHandOver } from './scheduleFields'

export const SCHEDULE_STATUS_OPTIONS = [
  { key: '一般', value: '0' },
  { key: '重要', value: '1' },
  { key: '紧急', value: '2' },
] as const

type TypeOption = { key: string; value: string }

export interface NewScheduleState {
  /** the record's id when editing, null when creating */
  rcId: string | null
  day: string
  schedule_type: string
  schedule_type_name: string | null
  schedule_status: string
  /** "" until chosen */
  startDate: string
  endDate: string
  /** whole hours; null until an answer or a pick sets it */
  changeHours: number | null
  title: string
  place: string
  typeOptions: TypeOption[]
  /** being edited, with their units as labels */
  reminders: ScheduleReminder[]
  /** until the type dictionary has been applied */
  loading: boolean
  /** a save is on its way: 保存 is greyed and a second tap does nothing */
  busy: boolean
  event: PhoneCalendarEvent | null
  /** the hand-over's type, kept for when the dictionary arrives */
  handOverType: { name: string | null; value: string } | null
}

function hoursOf(text: string): number | null {
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : null
}

export function createNewScheduleState(schedule: ScheduleHandOver | undefined, day: string | undefined): NewScheduleState {
  return {
    rcId: schedule === undefined ? null : schedule.rcId,
    day: day ?? '',
    schedule_type: schedule?.schedule_type ?? '1',
    schedule_type_name: schedule?.schedule_type_name ?? null,
    schedule_status: schedule?.schedule_status ?? '0',
    startDate: '',
    endDate: '',
    changeHours: null,
    title: schedule?.title ?? '',
    place: schedule?.place ?? '',
    typeOptions: [],
    reminders: schedule === undefined ? [] : remindersAsLabels(schedule.scheduleReminds),
    loading: true,
    busy: false,
    event: null,
    handOverType: schedule === undefined ? null : { name: schedule.schedule_type_name, value: schedule.schedule_type },
  }
}

/** The defaults (creating) or the record's times (editing), then the type dictionary. */
export async function loadNewScheduleForm(state: NewScheduleState, context: PageContext, schedule?: ScheduleHandOver): Promise<void> {
  if (schedule === undefined) {
    const answer = await requestAnswer(context, HTTP_METHOD.GET, { startDate: state.day, endDate: state.day }, '/jwt/schedule/addInfo')
    if (!context.isMounted()) return
    const data = answer === null || !isAnswerMap(answer.data) ? null : answer.data
    if (data !== null) {
      state.startDate = `${valueText(data.startDate)}:00`
      state.endDate = `${valueText(data.endDate)}:00`
      state.changeHours = hoursOf(valueText(data.changeHours))
    }
  } else {
    state.startDate = schedule.startDate
    state.endDate = schedule.endDate
    state.changeHours = hoursOf(schedule.changeHours)
  }
  const types = await requestAnswer(context, HTTP_METHOD.GET, { dictType: 'schedule_type' }, '/jwt/common/getType')
  // a refused dictionary leaves the indicator up until the user leaves
  if (types === null || !context.isMounted()) return
  state.typeOptions = (Array.isArray(types.data) ? (types.data as unknown[]) : [])
    .filter(isAnswerMap)
    .map((entry) => ({ key: valueText(entry.dictLabel), value: valueText(entry.dictValue) }))
  if (state.handOverType !== null) {
    state.schedule_type_name = state.handOverType.name
    state.schedule_type = state.handOverType.value
  } else if (state.typeOptions.length > 0) {
    state.schedule_type_name = state.typeOptions[0].key
    state.schedule_type = state.typeOptions[0].value
  }
  state.loading = false
}

/** A picked start: an hour long from there. */
export function applyStartTime(state: NewScheduleState, picked: Date): void {
  state.startDate = formDateTimeText(picked)
  state.changeHours = 1
  state.endDate = shiftHours(state.startDate, 1)
}

/** A picked end: refused before the start (equal is fine); the duration follows. */
export function applyEndTime(state: NewScheduleState, picked: Date): boolean {
  const start = readDateTime(state.startDate)
  const end = readDateTime(formDateTimeText(picked))
  if (start === null || end === null) return false
  if (end.getTime() < start.getTime()) {
    showIconToast('结束时间必须大于开始时间', 2)
    return false
  }
  state.endDate = formDateTimeText(picked)
  state.changeHours = wholeHoursBetween(start, end)
  return true
}

/** Where the start picker opens while no start is set: the day handed over at 09:00, else now. */
function startPickerCurrent(state: NewScheduleState): Date {
  return readDateTime(state.startDate) ?? readDateTime(`${state.day} 09:00`) ?? clockNow()
}

export async function pickStartTime(state: NewScheduleState, context: PageContext): Promise<void> {
  closeKeyboard()
  const picked = await showDateTimePicker(context, { current: startPickerCurrent(state) })
  if (picked !== null) applyStartTime(state, picked)
}

export async function pickEndTime(state: NewScheduleState, context: PageContext): Promise<void> {
  closeKeyboard()
  if (state.startDate === '') {
    showIconToast('请先选择开始时间', 2)
    return
  }
  const picked = await showDateTimePicker(context, { current: readDateTime(state.endDate) ?? startPickerCurrent(state) })
  if (picked !== null) applyEndTime(state, picked)
}

/** "-" and "+": the end moves with the duration; "-" stops at one hour. */
export function stepDuration(state: NewScheduleState, step: 1 | -1): void {
  if (state.changeHours === null) return
  if (step === -1 && state.changeHours <= 1) return
  state.changeHours += step
  state.endDate = shiftHours(state.endDate, step)
}

export async function pickScheduleType(state: NewScheduleState, context: PageContext): Promise<void> {
  closeKeyboard()
  const initialIndex = Math.max(
    0,
    state.typeOptions.findIndex((option) => option.value === state.schedule_type),
  )
  const chosen = await showOptionPicker(context, state.typeOptions, { title: '日程类型', initialIndex })
  if (chosen === null) return
  state.schedule_type_name = chosen.key
  state.schedule_type = chosen.value
}

export function addReminder(state: NewScheduleState): void {
  state.reminders.push({ remindNumeral: '10', remindType: '分钟' })
}

export function removeReminder(state: NewScheduleState, index: number): void {
  state.reminders.splice(index, 1)
}

const range = (from: number, to: number, step = 1) => Array.from({ length: (to - from) / step + 1 }, (_, i) => String(from + i * step))

/** The numbers a unit offers. */
function reminderNumberOptions(unit: string): string[] {
  if (unit === '分钟') return range(10, 50, 10)
  if (unit === '小时') return range(1, 23)
  return range(1, 7)
}

/** A new unit starts its number afresh: "10" minutes, or 1 of any other unit. */
export function applyReminderUnit(remind: ScheduleReminder, unit: string): void {
  remind.remindType = unit
  remind.remindNumeral = unit === '分钟' ? '10' : '1'
}

export async function pickReminderNumber(state: NewScheduleState, context: PageContext, index: number): Promise<void> {
  closeKeyboard()
  const remind = state.reminders[index]
  if (remind === undefined) return
  const options = reminderNumberOptions(remind.remindType)
  const chosen = await showOptionPicker(context, options, { initialIndex: Math.max(0, options.indexOf(remind.remindNumeral)) })
  if (chosen !== null) remind.remindNumeral = chosen
}

export async function pickReminderUnit(state: NewScheduleState, context: PageContext, index: number): Promise<void> {
  closeKeyboard()
  const remind = state.reminders[index]
  if (remind === undefined) return
  const chosen = await showOptionPicker(context, REMIND_UNIT_LABELS, { initialIndex: Math.max(0, REMIND_UNIT_LABELS.indexOf(remind.remindType)) })
  if (chosen !== null) applyReminderUnit(remind, chosen)
}

/** The save's checks in their order. */
function scheduleChecks(state: NewScheduleState): TaskFormCheck[] {
  return [
    { fails: () => state.startDate === '', text: '请选择日程时间' },
    { fails: () => state.endDate === '', text: '请选择日程时间' },
    { fails: () => state.title === '', text: '请填写日程内容' },
  ]
}

/** The body of the save; its reminders are a copy in the service's units, so a refusal leaves the form as it was. */
function scheduleBody(state: NewScheduleState): Record<string, unknown> {
  const fields = {
    title: state.title,
    startTime: state.startDate,
    endTime: state.endDate,
    typeId: state.schedule_type,
    statusId: state.schedule_status,
    place: state.place,
    scheduleReminds: remindersAsCodes(state.reminders),
  }
  return state.rcId === null ? { ...fields, transferFlag: '1' } : { rcId: state.rcId, ...fields }
}

/**
 * Checks, saves and closes; a new schedule with reminders then goes into the phone's calendar. A second
 * tap while the save is under way does nothing. True when saved.
 */
export function saveSchedule(state: NewScheduleState, context: PageContext): Promise<boolean> {
  return runOnceAtATime(
    state,
    async () => {
      if (!passesChecks(scheduleChecks(state))) return false
      showLoadingOverlay({ context })
      const body = scheduleBody(state)
      const path = state.rcId === null ? '/jwt/schedule/addByJson' : '/jwt/schedule/editByJson'
      const answer = await requestAnswer(context, HTTP_METHOD.POST, body, path)
      hideLoadingOverlay(context)
      if (answer === null) return false
      closePage(context)
      if (state.rcId === null) {
        state.event = scheduleCalendarEvent({ ...body, startTime: state.startDate, endTime: state.endDate })
        if (state.event !== null) void writeEventToPhoneCalendar(state.event, savedScheduleId(answer.data))
      }
      return true
    },
    false,
  )
}
