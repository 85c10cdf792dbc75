/*
 * Holds the logic of the resignation form: its state, the loads that fill it at the start, two
 * pickers and the description of what is submitted. The loads write the option lists to the state
 * and the preset values to `state.form`, where the pickers later replace them. The two typed texts
 * stay beside the form, and the submission's `fields` hands them over under their body keys once
 * the checks have passed.
 */
import { now } from '@/base/clock'
import type { PageContext } from '@/core/navigation'
import { closeKeyboard } from '@/platform/keyboard'
import { pickedDateText, showDatePicker, showSimplePicker } from '@/ui/pickers'
import {
  createTaskFormState,
  DATE_PLACEHOLDER,
  FILL_IN_TEXT,
  loadDictionary,
  needFileCheck,
  seedDeptId,
  storedTexts,
  type StartLoad,
  type TaskFormCheck,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
} from '@/ui/forms'

export const RESIGNATION_FORM = '离职申请单'

/**
 * The form values that go into the request body; the session texts seeded beside them are not
 * listed and so stay out.
 */
const RESIGNATION_KEYS = ['leaveType', 'leaveReason', 'willLeaveDate', 'des', 'goPlace', 'procDefId', 'oaFormProcessId', 'nextLoginName', 'deptId'] as const

export interface ResignationState extends TaskFormState {
  explanation: string
  destination: string
  leaveTypes: string[]
  leaveReasons: string[]
}

export function createResignationState(): ResignationState {
  return { ...createTaskFormState(), explanation: '', destination: '', leaveTypes: [], leaveReasons: [] }
}

/** The two dictionaries one after the other (only the reasons hold the page back), then the session seed. */
export function resignationStartLoads(state: ResignationState, launch: TaskFormLaunch, context: PageContext): StartLoad[] {
  return [
    async () => {
      const types = await loadDictionary(context, 'quit_leave_type')
      // A failed load of the types leaves the list empty and still returns true;
      // `pickResignationOption` then returns without opening a picker.
      if (types !== null) {
        state.leaveTypes = types.map((entry) => entry.value)
        state.form.leaveType = state.leaveTypes[0] ?? ''
      }
      return true
    },
    async () => {
      const reasons = await loadDictionary(context, 'quit_leave_reason')
      if (reasons === null) return false
      state.leaveReasons = reasons.map((entry) => entry.value)
      state.form.leaveReason = state.leaveReasons[0] ?? ''
      return true
    },
    async () => {
      // The placeholder marks a day not picked yet; `resignationChecks` compares with the same
      // constant.
      Object.assign(state.form, storedTexts(['Department', 'ZhiWei', 'TrueName']), { willLeaveDate: DATE_PLACEHOLDER })
      seedDeptId(state.form, launch)
      return true
    },
  ]
}

export async function pickResignationOption(state: ResignationState, which: 'leaveType' | 'leaveReason', context: PageContext): Promise<void> {
  const options = which === 'leaveType' ? state.leaveTypes : state.leaveReasons
  // an empty dictionary offers nothing to confirm
  if (options.length === 0) return
  const chosen = await showSimplePicker(context, options, which === 'leaveType' ? '离职类型' : '离职原因')
  if (chosen !== null) state.form[which] = chosen
}

export async function pickWillLeaveDate(state: ResignationState, context: PageContext): Promise<void> {
  closeKeyboard()
  // The present moment is the lower bound, so a past leaving day is not offered.
  const day = await showDatePicker(context, { min: now() })
  if (day !== null) state.form.willLeaveDate = pickedDateText(day)
}

/**
 * Tests the typed texts on the state, because they reach `state.form` after the checks.
 */
function resignationChecks(state: ResignationState, launch: TaskFormLaunch): TaskFormCheck[] {
  return [
    { fails: () => state.form.willLeaveDate === DATE_PLACEHOLDER || state.explanation === '' || state.destination === '', text: FILL_IN_TEXT },
    needFileCheck(launch, () => []),
  ]
}

export function resignationSubmission(state: ResignationState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    checks: () => resignationChecks(state, launch),
    storeAfterChecks: true,
    photoKey: null,
    fields: () => ({ des: state.explanation, goPlace: state.destination }),
    chooser: { buttonWidth: 690, boxed: true },
    body: RESIGNATION_KEYS,
  }
}
