/*
 * Keeps the state of a one-day attendance report and carries it from first fill to the HR relay.
 * Setup puts stored session texts and a date placeholder into the form and clears `loading`; the
 * picker then replaces the placeholder, and validation reads that day together with `remark`.
 * Submitting is refused with a toast while `loading` is true and returns silently while `busy` is
 * true.
 */
import { now as clockNow } from '@/base/clock'
import { valueText } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { closePage } from '@/core/navigation'
import { relayPath, sendHrRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { pickedDateText, showDatePicker } from '@/ui/pickers'
import { createTaskFormState, DATE_PLACEHOLDER, FILL_IN_TEXT, storedTexts, type TaskFormState } from '@/ui/forms'

export interface HomeOfficeState extends TaskFormState {
  remark: string
}

export function createHomeOfficeState(): HomeOfficeState {
  return { ...createTaskFormState(), remark: '' }
}

export function initHomeOfficeReport(state: HomeOfficeState): void {
  Object.assign(state.form, storedTexts(['Department', 'ZhiWei', 'TrueName']), { jujiaDate: DATE_PLACEHOLDER })
  state.loading = false
}

/** Any day up to the end of this year, past days too. */
export async function pickHomeOfficeDate(state: HomeOfficeState, context: PageContext): Promise<void> {
  closeKeyboard()
  const now = clockNow()
  // Month 11 is December, so on 4 May 2026 the last day on offer is 31 December 2026.
  const day = await showDatePicker(context, { current: now, max: new Date(now.getFullYear(), 11, 31) })
  if (day !== null) state.form.jujiaDate = pickedDateText(day)
}

/** The one record the attendance service files: who, which day, why; in this order. */
function homeOfficeChildren(userId: string | null, day: unknown, remark: string): string {
  return JSON.stringify([{ ApplyPersonId: userId, MissTime: day, Remark: remark }])
}

export async function validateHomeOfficeReport(state: HomeOfficeState, context: PageContext): Promise<void> {
  closeKeyboard()
  if (state.busy) return
  if (state.loading || state.form.jujiaDate === DATE_PLACEHOLDER || state.remark === '') {
    showIconToast(FILL_IN_TEXT, 3)
    return
  }
  // Set before the request is awaited, so that a second tap meanwhile stops at the `busy` check
  // and the day is not posted twice.
  state.busy = true
  showLoadingOverlay({ context })
  const answer = await sendHrRelay(context, 'post', relayPath`api/attendcheck/jujiacommit`, {
    Children: homeOfficeChildren(sessionStore().getString('UserId') ?? null, state.form.jujiaDate, state.remark),
  })
  state.busy = false
  hideLoadingOverlay(context)
  // The page stays open with the day and remark intact, and `busy` is already false, so the user
  // can send again.
  if (answer === null) return
  closePage(context)
  showIconToast(valueText(answer.Message), 2)
}
