/*
 * Runs the overtime form, where two picked moments decide the hours for a whole list of employees.
 * A picker hands its moment to applyOvertimePick, which keeps the Date on the state for comparing
 * and writes two texts into the form: startTime and endTime with seconds for the approver request,
 * startDate and endDate as shown. The submission sends the shown pair under the names startTime
 * and endTime. The time type governs the picker, the counting rule and the code sent, so changing
 * it clears everything picked.
 */
import { now as clockNow } from '@/base/clock'
import type { PersonRecord } from '@/core/events/appEventBus'
import type { PageContext } from '@/core/navigation'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { pickedDateText, pickedDateTimeText, showDatePicker, showDateTimePicker, showOptionPicker } from '@/ui/pickers'
import {
  createTaskFormState,
  DATE_PLACEHOLDER,
  FILL_IN_TEXT,
  isEmptyText,
  loadDictionary,
  needFileCheck,
  photoList,
  seedApplicant,
  type StartLoad,
  type TaskFormCheck,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
} from '@/ui/forms'
import { pickPersonsInto } from '@/ui/people/personPicker'

export const OVERTIME_FORM = '加班申请单'

export type TimeType = 'day' | 'hour'
type Option = { key: string; value: string }

export interface OvertimeState extends TaskFormState {
  timeType: TimeType
  reason: string
  employees: PersonRecord[]
  periods: Option[]
  /**
   * Labels for the two radios only; the rules below depend on timeType, so an empty list does no
   * harm to them.
   */
  timeTypes: Option[]
  /** the picked moments; null until picked and after a time-type change */
  startMoment: Date | null
  endMoment: Date | null
}

export function createOvertimeState(): OvertimeState {
  return {
    ...createTaskFormState({ imagePathList: [] }),
    timeType: 'day',
    reason: '',
    employees: [],
    periods: [],
    timeTypes: [],
    startMoment: null,
    endMoment: null,
  }
}

/** The time types, then the periods (whose answer makes the form fillable), then the session seed. */
export function overtimeStartLoads(state: OvertimeState, launch: TaskFormLaunch, context: PageContext): StartLoad[] {
  // Only the periods can fail the start: their load returns false on a null answer, while the
  // first load falls back to an empty list and the last makes no request.
  return [
    async () => {
      // without time types the two radios only lack their labels
      state.timeTypes = (await loadDictionary(context, 'apply_time_type')) ?? []
      return true
    },
    async () => {
      const periods = await loadDictionary(context, 'apply_over_time_type')
      // Leaves before the form gets its opening values, so a failed load does not present a
      // half-filled form.
      if (periods === null) return false
      state.periods = periods
      Object.assign(state.form, {
        overtimeTypeName: '',
        overtimeHours: 0,
        startDate: DATE_PLACEHOLDER,
        endDate: DATE_PLACEHOLDER,
        des: state.reason,
        imagePathList: [],
        imageList: [],
      })
      return true
    },
    async () => {
      seedApplicant(state.form, launch)
      return true
    },
  ]
}

/**
 * Clears the moments along with all five form values. Kept moments would be compared under the
 * other mode's rule, and a kept day text would lack the time that hour mode shows.
 */
export function changeOvertimeTimeType(state: OvertimeState, type: TimeType): void {
  state.timeType = type
  state.startMoment = null
  state.endMoment = null
  Object.assign(state.form, { startTime: '', endTime: '', startDate: '', endDate: '', overtimeHours: '' })
}

/** The pickers' range: from 45 days back to the end of next year. */
export function overtimeBounds(now = clockNow()): { min: Date; max: Date } {
  // From 20 May 2024 12:00 this gives 5 April 2024 12:00 to 31 December 2025 23:59. The late
  // minute keeps the hours of that last day inside the range of the date and time picker.
  return { min: new Date(now.getTime() - 45 * 86_400_000), max: new Date(now.getFullYear() + 1, 11, 31, 23, 59) }
}

/**
 * Compares the date texts, so two moments on one calendar day match whatever their times.
 */
const sameDay = (a: Date, b: Date) => pickedDateText(a) === pickedDateText(b)
const HOUR_MS = 3_600_000

/** A picked moment as the approver request reads it: "yyyy-MM-dd HH:mm:ss". */
function momentText(moment: Date): string {
  // The date and time text stops at the minute, so the seconds are appended: "2024-05-01 18:00"
  // becomes "2024-05-01 18:00:00".
  return `${pickedDateTimeText(moment)}:${String(moment.getSeconds()).padStart(2, '0')}`
}

/**
 * A picked end or start: stored, then compared with the other end. Day mode counts 8 hours per calendar
 * day; hour mode needs both ends on one day and counts whole hours. A moment refused for another day is
 * not kept, so the moments, the texts and the hours always agree.
 */
export function applyOvertimePick(state: OvertimeState, end: 'start' | 'end', picked: Date): void {
  const form = state.form
  if (state.timeType === 'day') {
    // The start is cut to midnight so that the day count below depends on dates alone. Left at
    // 09:30, an end at 08:00 the next day would be under 24 hours away and count as one day
    // instead of two. The end keeps its time.
    const moment = end === 'start' ? new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()) : picked
    if (end === 'start') {
      state.startMoment = moment
      form.startTime = momentText(moment)
      form.startDate = pickedDateText(moment)
    } else {
      state.endMoment = moment
      form.endTime = momentText(moment)
      form.endDate = pickedDateText(moment)
    }
    const { startMoment: start, endMoment: finish } = state
    // With one end still open there is nothing to compare, and the hours stay as they are.
    if (start === null || finish === null) return
    // Tested before the order of the moments, so an end on the start's day counts as one full day
    // of 8 hours.
    if (sameDay(start, finish)) form.overtimeHours = 8
    else if (start < finish) form.overtimeHours = (Math.floor((finish.getTime() - start.getTime()) / 86_400_000) + 1) * 8
    else showIconToast('请选择正确时间', 2)
    return
  }
  // Unlike day mode, the comparison comes before anything is stored, so a refused pick needs no
  // undoing. Once both ends are set neither can leave that day; changeOvertimeTimeType clears them
  // for a new one.
  const other = end === 'start' ? state.endMoment : state.startMoment
  if (other !== null && !sameDay(picked, other)) {
    showIconToast('请选择同一天内的时间', 2)
    return
  }
  if (end === 'start') {
    state.startMoment = picked
    form.startTime = momentText(picked)
    form.startDate = pickedDateTimeText(picked)
  } else {
    state.endMoment = picked
    form.endTime = momentText(picked)
    form.endDate = pickedDateTimeText(picked)
  }
  const { startMoment: start, endMoment: finish } = state
  if (start === null || finish === null) return
  // Whole hours only: 18:00 to 20:30 is 2.5 and counts as 2, and a span under one hour counts as
  // 0.
  if (start.getTime() === finish.getTime()) form.overtimeHours = 0
  else if (start < finish) form.overtimeHours = Math.floor((finish.getTime() - start.getTime()) / HOUR_MS)
  else showIconToast('请选择正确时间', 2)
}

export async function pickOvertimeMoment(state: OvertimeState, end: 'start' | 'end', context: PageContext): Promise<void> {
  closeKeyboard()
  const bounds = overtimeBounds()
  // Day mode offers no time wheels, matching the date-only texts it writes; both modes share the
  // same range.
  const picked = state.timeType === 'day' ? await showDatePicker(context, bounds) : await showDateTimePicker(context, bounds)
  if (picked !== null) applyOvertimePick(state, end, picked)
}

export async function pickOvertimePeriod(state: OvertimeState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await showOptionPicker(context, state.periods, { title: '加班类型' })
  if (chosen === null) return
  state.form.overtimeTypeName = chosen.key
  state.form.overtimeType = chosen.value
}

export function pickOvertimeEmployees(state: OvertimeState, context: PageContext): Promise<void> {
  return pickPersonsInto(context, state, 'employees')
}

/**
 * Picks are judged by the moments and not by the start text, because that text may be the
 * placeholder from the load or the blank from a time-type change. Every check stays quiet until
 * the ones before it pass, so the employees are asked for first.
 */
function overtimeChecks(state: OvertimeState, launch: TaskFormLaunch): TaskFormCheck[] {
  const form = state.form
  return [
    { fails: () => state.employees.length === 0, text: '请选择员工', seconds: 2 },
    { fails: () => isEmptyText(form.overtimeType), text: '请选择加班时段', seconds: 2 },
    { fails: () => state.startMoment === null, text: FILL_IN_TEXT, seconds: 2 },
    { fails: () => isEmptyText(form.endDate) || state.endMoment === null || state.reason === '', text: FILL_IN_TEXT, seconds: 2 },
    {
      // Picking a reversed range only raises a toast and the moments are kept, so this check is
      // what stops it from being sent. Equal moments pass.
      fails: () => state.startMoment !== null && state.endMoment !== null && state.startMoment > state.endMoment,
      text: '结束时间不得晚于开始时间',
      seconds: 2,
    },
    needFileCheck(launch, () => photoList(form)),
  ]
}

const timeTypeCode = (type: TimeType) => (type === 'day' ? 'TIME_DAY' : 'TIME_HOUR')

/** One item per employee, in list order, with the shared times, hours and period. */
function overtimeItems(state: OvertimeState): Record<string, unknown>[] {
  // The items repeat the shown texts, startDate and endDate, under the names startTime and
  // endTime, just as the top level of the body does.
  const form = state.form
  return state.employees.map((person) => ({
    userName: person.userName,
    loginName: person.loginName,
    postName: person.postName,
    startTime: form.startDate,
    endTime: form.endDate,
    overtimeHours: form.overtimeHours,
    overtimeType: form.overtimeType,
    timeType: timeTypeCode(state.timeType),
  }))
}

export function overtimeSubmission(state: OvertimeState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    checks: () => overtimeChecks(state, launch),
    storeAfterChecks: true,
    // The items go into the form as JSON text and the body parses them back into an array. Both
    // steps belong together: a body built before the fields are stored finds no items to parse.
    fields: () => ({ items: JSON.stringify(overtimeItems(state)), des: state.reason }),
    chooser: { buttonWidth: 300 },
    // Lists its keys by hand because some are renamed: startTime takes form.startDate, not
    // form.startTime, so in hour mode "2024-05-01 18:00" is sent without seconds. A value the form
    // lacks becomes null, while timeType is read from the state, as the form does not hold it.
    body: (form) => ({
      overtimeType: form.overtimeType ?? null,
      startTime: form.startDate ?? null,
      endTime: form.endDate ?? null,
      overtimeHours: form.overtimeHours ?? null,
      des: form.des ?? null,
      items: JSON.parse(String(form.items)) as unknown,
      procDefId: form.procDefId ?? null,
      oaFormProcessId: form.oaFormProcessId ?? null,
      nextLoginName: form.nextLoginName ?? null,
      deptId: form.deptId ?? null,
      timeType: timeTypeCode(state.timeType),
    }),
  }
}
