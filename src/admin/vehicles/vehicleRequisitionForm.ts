import { valueText } from '@/core/answerValues'
import { now } from '@/base/clock'
import type { PersonRecord } from '@/core/events/appEventBus'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { getSessionStore } from '@/core/session/SessionStore'
import { closeKeyboard } from '@/platform/keyboard'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { createTaskFormState, DATE_PLACEHOLDER, FILL_IN_TEXT, passesChecks, runOnceAtATime, type TaskFormCheck, type TaskFormState } from '@/ui/forms'
import { pickPersons } from '@/ui/people/personPicker'
import { pickedDateTimeText, showDateTimePicker } from '@/ui/pickers'
import { idText } from '@/ui/people/selection'
import { VEHICLE_PATHS } from './vehicleRequisitions'

export interface VehicleRequisitionFormState extends TaskFormState {
  /** "用车事由", sent as `des` */
  reason: string
  /** "出行地点", sent as `place` */
  place: string
  /** the colleagues who travel along, in the picker's order */
  travellers: PersonRecord[]
}

export function createVehicleRequisitionFormState(): VehicleRequisitionFormState {
  return { ...createTaskFormState({}), reason: '', place: '', travellers: [] }
}

/** The start: the applicant from the session, no time yet, the applicant travelling alone. */
export async function prefillVehicleRequisition(state: VehicleRequisitionFormState, context: PageContext): Promise<boolean> {
  const store = await getSessionStore()
  // a form closed meanwhile is left alone
  if (!context.isMounted()) return true
  Object.assign(state.form, {
    TrueName: store.getString('TrueName') ?? null,
    startTime: DATE_PLACEHOLDER,
    colleaguesNum: 1,
    colleaguesIds: '',
    colleagues: '',
  })
  return true
}

/**
 * The limits of the time pickers: from the start of today to 31 December of this year at 00:00, opening on
 * now. On 31 December itself now lies after the latest moment, so the picker opens on that one.
 */
export function vehiclePickerLimits(moment: Date = now()): { min: Date; max: Date; current: Date } {
  return {
    min: new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()),
    max: new Date(moment.getFullYear(), 11, 31),
    current: new Date(moment.getTime()),
  }
}

/**
 * The date-and-time picker of both vehicle pages: the chosen moment as yyyy-MM-dd HH:mm, or null on cancel.
 * It opens on `opening` when given, else on now.
 */
export async function pickVehicleTime(context: PageContext, opening: Date | null = null): Promise<string | null> {
  closeKeyboard()
  const limits = vehiclePickerLimits()
  const picked = await showDateTimePicker(context, opening === null ? limits : { ...limits, current: opening })
  if (picked === null || !context.isMounted()) return null
  return pickedDateTimeText(picked)
}

export async function pickVehicleStartTime(state: VehicleRequisitionFormState, context: PageContext): Promise<void> {
  const time = await pickVehicleTime(context)
  if (time !== null) state.form.startTime = time
}

/** The count as the stepper shows it (1 until the prefill has run). */
export function travellerCount(state: VehicleRequisitionFormState): number {
  const count = Number(state.form.colleaguesNum)
  return Number.isFinite(count) && count >= 1 ? count : 1
}

/** The stepper's "-" and "+": a whole number, never below 1 (the applicant always travels), no upper bound. */
export function setTravellerCount(state: VehicleRequisitionFormState, count: number): void {
  state.form.colleaguesNum = Math.max(1, Math.trunc(Number.isFinite(count) ? count : 1))
}

/** The picker's list replaces the travellers, and the count becomes them plus the applicant. */
export function applyFellowTravellers(state: VehicleRequisitionFormState, chosen: PersonRecord[] | null): void {
  if (chosen === null) return
  state.travellers = chosen
  state.form.colleaguesNum = chosen.length + 1
}

export async function pickFellowTravellers(state: VehicleRequisitionFormState, context: PageContext): Promise<void> {
  applyFellowTravellers(state, await pickPersons(context, state.travellers))
}

export function removeFellowTraveller(state: VehicleRequisitionFormState, index: number): void {
  if (index < 0 || index >= state.travellers.length) return
  state.travellers.splice(index, 1)
  state.form.colleaguesNum = Math.max(1, travellerCount(state) - 1)
}

/** The checks of "提交" in their order: the time, the reason, the place. */
export function vehicleRequisitionChecks(state: VehicleRequisitionFormState): TaskFormCheck[] {
  return [
    { fails: () => state.form.startTime === DATE_PLACEHOLDER, text: FILL_IN_TEXT, seconds: 3 },
    { fails: () => state.reason === '', text: FILL_IN_TEXT, seconds: 3 },
    { fails: () => state.place === '', text: FILL_IN_TEXT, seconds: 3 },
  ]
}

/** What "提交" sends: the time, the count, the travellers' ids and names in list order, reason and place as typed. */
function vehicleRequisitionBody(state: VehicleRequisitionFormState): Record<string, unknown> {
  return {
    startTime: state.form.startTime,
    colleaguesNum: state.form.colleaguesNum,
    colleaguesIds: state.form.colleaguesIds,
    colleagues: state.form.colleagues,
    des: state.reason,
    place: state.place,
  }
}

/** "提交": the checks, then the requisition under "加载中..."; success closes the form and toasts `msg`. */
export function checkVehicleRequisition(state: VehicleRequisitionFormState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!passesChecks(vehicleRequisitionChecks(state))) return
      state.form.colleagues = state.travellers.map((person) => (person.userName === undefined ? '' : valueText(person.userName))).join(',')
      state.form.colleaguesIds = state.travellers.map((person) => idText(person.userId)).join(',')
      await submitVehicleRequisition(state, context)
    },
    undefined,
  )
}

async function submitVehicleRequisition(state: VehicleRequisitionFormState, context: PageContext): Promise<void> {
  showLoadingOverlay({ context })
  const answer = await requestAnswer(context, HTTP_METHOD.POST, vehicleRequisitionBody(state), VEHICLE_PATHS.add)
  hideLoadingOverlay(context)
  if (answer === null || !context.isMounted()) return
  closePage(context)
  showIconToast(valueText(answer.msg), 2)
}
