/*
 * Keeps the state of a request to cancel a leave and turns it into a submission. The start load
 * blanks the form, loadCancellableLeaves fetches the rows and opens the sheet, and
 * confirmLeavePick copies the chosen row into both state.picked and state.form. Later steps read
 * both: the checks take their day limit from picked, while the body takes its dates from the form
 * and the leave's id and description from picked. Typed days and reason stay on the state until
 * the submission's fields carry them into the form.
 */
import { type AnswerMap, isAnswerMap, shownText } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import {
  createTaskFormState,
  FILL_IN_TEXT,
  isEmptyText,
  isWholeNumberIn,
  needFileCheck,
  photoList,
  pickKeys,
  seedApplicant,
  type StartLoad,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
} from '@/ui/forms'

export const LEAVE_CANCELLATION_FORM = '销假申请单'

export interface LeaveCancellationState extends TaskFormState {
  reason: string
  /** the leave-days input, prefilled by the pick and editable */
  days: string
  leaves: AnswerMap[]
  /** the leave the request cancels: set only by the sheet's "确定" */
  picked: AnswerMap | null
  sheetOpen: boolean
}

export function createLeaveCancellationState(): LeaveCancellationState {
  return { ...createTaskFormState({ imagePathList: [] }), reason: '', days: '', leaves: [], picked: null, sheetOpen: false }
}

export function leaveCancellationStartLoads(state: LeaveCancellationState, launch: TaskFormLaunch, context: PageContext): StartLoad[] {
  return [
    async () => {
      seedApplicant(state.form, launch)
      const answer = await requestAnswer(context, HTTP_METHOD.POST, {}, '/jwt/task/getVacationYearAndDay')
      // The content of the answer is not read; a null one reports the load as failed and leaves
      // the form without its blank values.
      if (answer === null) return false
      // Blank dates hold the form back: the submission's first check fails on them until
      // confirmLeavePick fills them in.
      Object.assign(state.form, { leaveType: '', startDate: '', endDate: '', des: '', imagePathList: [], imageList: [] })
      return true
    },
  ]
}

export async function loadCancellableLeaves(state: LeaveCancellationState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, {}, '/jwt/task/getLeaveList')
  if (answer === null) return
  // An answer whose rows are not an array counts as an empty list, so the sheet still opens, with
  // nothing to choose. A null answer leaves both the old list and the sheet alone.
  state.leaves = Array.isArray(answer.rows) ? answer.rows.filter(isAnswerMap) : []
  // The page may be gone by the time the answer arrives, so the sheet opens only on a mounted one.
  if (context.isMounted()) state.sheetOpen = true
}

const text = (value: unknown) => shownText(value)

export function leaveRowText(leave: AnswerMap): string {
  return `[${text(leave.leaveType)}][${text(leave.leaveDays)}天][${text(leave.startDateFormat)} - ${text(leave.endDateFormat)}]`
}

/** The sheet's "确定" with the row chosen in it (null: none): a leave with a type becomes the one cancelled. */
export function confirmLeavePick(state: LeaveCancellationState, chosen: AnswerMap | null): void {
  state.sheetOpen = false
  // The sheet is already closed here; a missing row or one without a type keeps the earlier pick,
  // its dates and its days.
  if (chosen === null || isEmptyText(chosen.leaveType)) return
  state.picked = chosen
  Object.assign(state.form, { leaveType: chosen.leaveType, belongYear: chosen.belongYear, startDate: chosen.startDateFormat, endDate: chosen.endDateFormat })
  // Each accepted pick overwrites the typed days, so a count entered for one leave is not carried
  // over to the next.
  state.days = text(chosen.leaveDays)
}

const CANCELLATION_KEYS = [
  'leaveType',
  'belongYear',
  'startDate',
  'endDate',
  'days',
  'leaveDays',
  'des',
  'applyLeaveId',
  'leaveDaysDesc',
  'fileIds',
  'procDefId',
  'oaFormProcessId',
  'nextLoginName',
  'deptId',
] as const

/**
 * Needs the submission's fields stored in the form first, because the edited count arrives as
 * form.leaveDays and is sent under both days and leaveDays. The description keeps the picked
 * leave's own length: a 3-day leave edited to 2 sends "2" in both keys, yet its text still says
 * 休3天.
 */
export function leaveCancellationBody(state: LeaveCancellationState, form: Record<string, unknown>): Record<string, unknown> {
  const picked = state.picked ?? {}
  const desc = `${text(picked.startDateFormat)}-${text(picked.endDateFormat)}休${text(picked.leaveDays)}天${text(picked.leaveType)}`
  return pickKeys({ ...form, days: form.leaveDays, applyLeaveId: picked.id ?? null, leaveDaysDesc: desc }, CANCELLATION_KEYS)
}

const BAD_DAYS_TEXT = '请输入正确的请假天数'

/** No more days can be cancelled than the picked leave has (a leave of unreadable length: a year's). */
function cancellableDays(state: LeaveCancellationState): number {
  // A picked leave of "3" days gives 3, so 1 to 3 pass the check. With nothing picked,
  // Number(undefined) is NaN and the fallback applies.
  const days = Number(state.picked?.leaveDays)
  return Number.isInteger(days) && days > 0 ? days : 366
}

export function leaveCancellationSubmission(state: LeaveCancellationState, launch: TaskFormLaunch): TaskFormSubmission {
  // Taken once and shared by the checks below, so state.form has to be changed in place; a
  // replaced object would go unseen here.
  const form = state.form
  return {
    launch,
    // Empty input comes before the range check, so a blank day count is told as a field to fill in
    // and not as a wrong number.
    checks: () => [
      { fails: () => isEmptyText(form.startDate) || isEmptyText(form.endDate) || state.days === '' || state.reason === '', text: FILL_IN_TEXT },
      { fails: () => !isWholeNumberIn(state.days, 1, cancellableDays(state)), text: BAD_DAYS_TEXT },
      needFileCheck(launch, () => photoList(form)),
    ],
    storeAfterChecks: true,
    fields: () => ({ leaveDays: state.days, des: state.reason }),
    chooser: { buttonWidth: 300, buttonGap: 15 },
    body: (map) => leaveCancellationBody(state, map),
  }
}
