import { now as clockNow } from '@/base/clock'
import type { PersonRecord } from '@/core/events/appEventBus'
import type { PageContext } from '@/core/navigation'
import { closeKeyboard } from '@/platform/keyboard'
import { pickedDateText, pickedDateTimeText, showDatePicker, showDateTimePicker, showOptionPicker } from '@/ui/pickers'
import {
  createTaskFormState,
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

export const VEHICLE_USE_FORM = '用车确认单'

export type VehicleUseType = 'day' | 'hour'

/** The two kinds of use: a working day is picked with its time, any other day as the date alone. */
export const VEHICLE_USE_TYPES: readonly { key: string; value: VehicleUseType }[] = [
  { key: '工作日用车', value: 'day' },
  { key: '非工作日用车', value: 'hour' },
]

export interface VehicleUseState extends TaskFormState {
  reason: string
  /** the confirming persons; only the first is asked */
  confirmers: PersonRecord[]
  useType: VehicleUseType
}

export function createVehicleUseState(): VehicleUseState {
  return { ...createTaskFormState({ imagePathList: [] }), reason: '', confirmers: [], useType: 'day' }
}

export function vehicleUseStartLoads(state: VehicleUseState, launch: TaskFormLaunch, context: PageContext): StartLoad[] {
  return [
    async () => {
      // the dictionary's own entries are not offered: the two kinds are fixed
      if ((await loadDictionary(context, 'apply_time_type')) === null) return false
      const first = VEHICLE_USE_TYPES[0]
      state.useType = first.value
      Object.assign(state.form, {
        overtimeTypeName: first.key,
        overtimeType: first.value,
        overtimeHours: 0,
        startTime: '',
        endDate: '',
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

/** A new kind of use empties both times, which were picked in the other kind's form. */
export function chooseVehicleUseType(state: VehicleUseState, type: { key: string; value: VehicleUseType }): void {
  state.useType = type.value
  Object.assign(state.form, { overtimeTypeName: type.key, overtimeType: type.value, startTime: '', endDate: '' })
}

export async function pickVehicleUseType(state: VehicleUseState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await showOptionPicker(context, VEHICLE_USE_TYPES, { title: '用车类型' })
  if (chosen !== null) chooseVehicleUseType(state, chosen)
}

/** From 30 days back up to the end of next year. */
function vehicleUseBounds(now = clockNow()): { min: Date; max: Date } {
  return { min: new Date(now.getTime() - 30 * 86_400_000), max: new Date(now.getFullYear() + 1, 11, 31, 23, 59) }
}

/** A picked moment as the form keeps it: with its time on a working day, the date alone otherwise. */
export function vehicleUseMomentText(type: VehicleUseType, picked: Date): string {
  return type === 'day' ? pickedDateTimeText(picked) : pickedDateText(picked)
}

export async function pickVehicleUseMoment(state: VehicleUseState, key: 'startTime' | 'endDate', context: PageContext): Promise<void> {
  closeKeyboard()
  const type = state.useType
  const bounds = vehicleUseBounds()
  const picked = type === 'day' ? await showDateTimePicker(context, bounds) : await showDatePicker(context, bounds)
  // a kind changed while the dialog was open would mix the two forms
  if (picked !== null && state.useType === type) state.form[key] = vehicleUseMomentText(type, picked)
}

export function pickVehicleUseConfirmers(state: VehicleUseState, context: PageContext): Promise<void> {
  return pickPersonsInto(context, state, 'confirmers')
}

function vehicleUseChecks(state: VehicleUseState, launch: TaskFormLaunch): TaskFormCheck[] {
  return [
    { fails: () => state.confirmers.length === 0, text: '请选择确认人', seconds: 2 },
    { fails: () => isEmptyText(state.form.endDate), text: FILL_IN_TEXT, seconds: 2 },
    { fails: () => state.reason === '', text: FILL_IN_TEXT, seconds: 2 },
    needFileCheck(launch, () => photoList(state.form)),
  ]
}

/** On a working day the minutes get their seconds; a start never picked stays "". */
function sentMoment(type: VehicleUseType, value: unknown): unknown {
  if (isEmptyText(value)) return value ?? null
  return type === 'day' ? `${String(value)}:00` : value
}

export function vehicleUseBody(state: VehicleUseState, form: Record<string, unknown>): Record<string, unknown> {
  const confirmer = state.confirmers[0]
  return {
    // the kind's label, not its code
    overtimeType: form.overtimeTypeName ?? null,
    startTime: sentMoment(state.useType, form.startTime),
    endTime: sentMoment(state.useType, form.endDate),
    des: form.des ?? null,
    confirmBy: confirmer?.loginName ?? null,
    confirmName: confirmer?.userName ?? null,
    procDefId: form.procDefId ?? null,
    oaFormProcessId: form.oaFormProcessId ?? null,
    nextLoginName: confirmer?.loginName ?? null,
    deptId: form.deptId ?? null,
  }
}

export function vehicleUseSubmission(state: VehicleUseState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    checks: () => vehicleUseChecks(state, launch),
    storeAfterChecks: true,
    fields: () => ({ des: state.reason }),
    confirmInstead: () => `是否确认提交${String(state.confirmers[0]?.userName ?? '')}审批？`,
    body: (form) => vehicleUseBody(state, form),
  }
}
