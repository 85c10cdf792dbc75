/*
 * Serves two forms about time out of the office that share the date picker and its bounds. The
 * request follows the usual path: start load, checks, fields, then a body sent on to an approver.
 * The report has no start loads and no approver; its state is ready when created, and
 * submitClockSituation does its own checks and sends one record to the attendance service. In
 * both, the picked date sits in state.form and the typed reason on the state.
 */
import { valueText } from '@/core/answerValues'
import { now } from '@/base/clock'
import { closePage, type PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { pickedDateText, showDatePicker, showOptionPicker } from '@/ui/pickers'
import {
  createTaskFormState,
  DATE_PLACEHOLDER,
  FILL_IN_TEXT,
  needFileCheck,
  photoList,
  runOnceAtATime,
  seedDeptId,
  storedTexts,
  type StartLoad,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
} from '@/ui/forms'

export const OUT_OF_OFFICE_FORM = '外出申请单'

/**
 * Fixes both what is sent and its order, as the body is built by walking this list.
 */
const OUT_OF_OFFICE_KEYS = ['outDate', 'noClockOut', 'noClockIn', 'des', 'fileIds', 'procDefId', 'oaFormProcessId', 'nextLoginName', 'deptId'] as const

/** The radio pairs' values: "是" and "否". */
export const CLOCK_ANSWERS = { yes: 'on', no: 'off' } as const

export interface OutOfOfficeState extends TaskFormState {
  reason: string
}

export function createOutOfOfficeState(): OutOfOfficeState {
  return { ...createTaskFormState(), reason: '' }
}

export function outOfOfficeStartLoads(state: OutOfOfficeState, launch: TaskFormLaunch): StartLoad[] {
  return [
    async () => {
      // The placeholder doubles as the mark for "no date yet": the check compares with it, so the
      // two must stay the same constant.
      Object.assign(state.form, storedTexts(['Department', 'ZhiWei', 'TrueName']), { outDate: DATE_PLACEHOLDER })
      seedDeptId(state.form, launch)
      return true
    },
  ]
}

/** From now (the report: 48 hours back, for a day already out) to 31 December of this year. */
export function outDateBounds(daysBack: number, moment = now()): { min: Date; max: Date } {
  // Counts back in blocks of 24 hours and keeps the time of day: 2 days back from 30 December
  // 09:30 is 28 December 09:30. The upper end is midnight at the start of 31 December.
  return { min: new Date(moment.getTime() - daysBack * 86_400_000), max: new Date(moment.getFullYear(), 11, 31) }
}

/** The date wheels, opening on today. */
export async function pickOutDate(form: Record<string, unknown>, daysBack: number, context: PageContext): Promise<void> {
  closeKeyboard()
  // Read once and passed on, so the bounds and the opening day come from the same instant.
  const moment = now()
  const day = await showDatePicker(context, { ...outDateBounds(daysBack, moment), current: moment })
  if (day !== null) form.outDate = pickedDateText(day)
}

export function outOfOfficeSubmission(state: OutOfOfficeState, launch: TaskFormLaunch): TaskFormSubmission {
  const form = state.form
  return {
    launch,
    // Only the date and the reason are demanded; the two clock radios may stay untouched and are
    // then sent as null.
    checks: () => [
      { fails: () => form.outDate === DATE_PLACEHOLDER || state.reason === '', text: FILL_IN_TEXT },
      // no photo section: a process that needs photos cannot go
      needFileCheck(launch, () => photoList(form)),
    ],
    storeAfterChecks: true,
    fields: () => ({ des: state.reason }),
    chooser: { buttonWidth: 300, buttonGap: 0 },
    photoKey: null,
    // Every listed key is present in the body, with null where the form has nothing, so a missing
    // deptId is sent as null and not dropped. fileIds is null whatever the form holds.
    body: (map) => {
      const body: Record<string, unknown> = {}
      for (const key of OUT_OF_OFFICE_KEYS) body[key] = key === 'fileIds' ? null : (map[key] ?? null)
      return body
    },
  }
}

/** The clock situations, the first preselected. */
const CLOCK_SITUATIONS = [
  { key: '上班无法打卡', value: '1' },
  { key: '下班无法打卡', value: '2' },
  { key: '上下班无法打卡', value: '3' },
] as const

export interface OutOfOfficeReportState extends TaskFormState {
  reason: string
}

/**
 * Does at creation what a start load does for the request, which is why loading is cleared here;
 * left true, the form would wait for a load that does not exist.
 */
export function createOutOfOfficeReportState(): OutOfOfficeReportState {
  const state: OutOfOfficeReportState = { ...createTaskFormState(), reason: '' }
  Object.assign(state.form, storedTexts(['Department', 'ZhiWei', 'TrueName']), {
    outDate: DATE_PLACEHOLDER,
    checkTypeName: CLOCK_SITUATIONS[0].key,
    checkType: CLOCK_SITUATIONS[0].value,
  })
  state.loading = false
  return state
}

export async function pickClockSituation(state: OutOfOfficeReportState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await showOptionPicker(context, [...CLOCK_SITUATIONS], { title: '打卡情况' })
  if (chosen === null) return
  // The name is for display and the value goes into the record as CheckType, so both have to
  // change together.
  state.form.checkTypeName = chosen.key
  state.form.checkType = chosen.value
}

/** The one HR record: who, which day, which clock-ins, why; in this order. */
export function clockSituationChildren(userId: string | null, form: Record<string, unknown>, reason: string): string {
  return JSON.stringify([{ ApplyPersonId: userId, MissTime: form.outDate, CheckType: form.checkType, Remark: reason }])
}

/** Straight to the attendance service: no approver; its `Message` is told either way. */
export async function submitClockSituation(state: OutOfOfficeReportState, context: PageContext): Promise<void> {
  closeKeyboard()
  // A second tap while a report is under way ends here, before it can raise another toast.
  if (state.busy) return
  if (state.form.outDate === DATE_PLACEHOLDER || state.reason === '') {
    showIconToast(FILL_IN_TEXT, 3)
    return
  }
  await runOnceAtATime(
    state,
    async () => {
      showLoadingOverlay({ context })
      // Children holds the record as JSON text inside the request, not as a nested array. A
      // session without a user id sends null as ApplyPersonId.
      const answer = await sendHrRelay(context, 'post', relayPath`api/attendcheck/outcommit2`, {
        Children: clockSituationChildren(sessionStore().getString('UserId') ?? null, state.form, state.reason),
      })
      // Comes before the null test so that the overlay is also removed when no answer arrived.
      hideLoadingOverlay(context)
      // Without an answer the page stays open with its input, ready for another try. With one it
      // closes even when Result is false, and a missing Message shows as the text "null".
      if (answer === null) return
      closePage(context)
      showIconToast(valueText(answer.Message), 2)
    },
    undefined,
  )
}
