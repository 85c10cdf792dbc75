import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { closeKeyboard } from '@/platform/keyboard'
import { DATE_PLACEHOLDER, passesChecks, type RunGuard, type TaskFormCheck } from '@/ui/forms'
import { confirmRunOnceInCard } from '@/ui/forms/confirmRuns'
import { parseServerDateTime } from '@/core/format'
import { pickedDateTimeText, showOptionPicker } from '@/ui/pickers'
import { pickVehicleTime } from './vehicleRequisitionForm'
import { VEHICLE_PATHS, vehicleListOf } from './vehicleRequisitions'

/** One vehicle of the picker: its plate and driver as the text, its id, and the driver who comes with it. */
export type VehicleOption = {
  key: string
  value: unknown
  name: string
  loginName: string
}

export function vehicleOptionOf(entry: AnswerMap): VehicleOption {
  return {
    key: `${valueText(entry.carNumber)} ${valueText(entry.driverName)}`,
    value: entry.id,
    name: valueText(entry.driverName),
    loginName: valueText(entry.driverLoginName),
  }
}

/** The decisions by their codes: "同意", "不同意", "终止". */
export type ExamineCode = '1' | '2' | '3'

export interface VehicleExamineState extends RunGuard {
  loading: boolean
  failed: boolean
  record: AnswerMap
  vehicles: VehicleOption[]
  remark: string
}

export function createVehicleExamineState(): VehicleExamineState {
  return { loading: true, failed: false, record: {}, vehicles: [], remark: '', busy: false }
}

/** The requisition of a "show" answer, or null when it holds none. */
export function requisitionOf(answer: AnswerMap): AnswerMap | null {
  return isAnswerMap(answer.vehicleRequisition) ? { ...answer.vehicleRequisition } : null
}

/**
 * The start: the company's vehicles, then the requisition with the review's own keys seeded. Either failing
 * (or an answer without the requisition) offers the retry, which starts again from the vehicles.
 */
export async function loadVehicleExamineData(state: VehicleExamineState, context: PageContext, id: string): Promise<void> {
  state.loading = true
  state.failed = false
  const vehicles = await requestAnswer(context, HTTP_METHOD.POST, {}, VEHICLE_PATHS.selectVehicle)
  if (!context.isMounted()) return
  if (vehicles === null) {
    state.failed = true
    return
  }
  state.vehicles = vehicleListOf(vehicles).map(vehicleOptionOf)
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { id }, VEHICLE_PATHS.show)
  if (!context.isMounted()) return
  const record = answer === null ? null : requisitionOf(answer)
  if (record === null) {
    state.failed = true
    return
  }
  Object.assign(record, { ifOvertime: false, modifiedStartTime: requestedStartTime(record), modifiedVehicle: '', modifiedVehicleNum: '' })
  state.record = record
  state.loading = false
}

/** "用车同行人" reads "无" when nobody travels along. */
export function colleaguesText(record: AnswerMap): string {
  return record.colleagues === undefined || record.colleagues === null ? '无' : valueText(record.colleagues)
}

/**
 * The confirmed time starts as the time asked for: a reviewer who only taps "同意" confirms the car for
 * the time the list shows, not for a moment nobody asked for. Without a readable one it must be picked.
 */
export function requestedStartTime(record: AnswerMap): string {
  const asked = parseServerDateTime(valueText(record.startTime))
  return asked === null ? DATE_PLACEHOLDER : pickedDateTimeText(asked)
}

/** The picker opens on the time confirmed so far. */
export async function pickConfirmedStartTime(state: VehicleExamineState, context: PageContext): Promise<void> {
  const time = await pickVehicleTime(context, parseServerDateTime(valueText(state.record.modifiedStartTime)))
  if (time !== null) state.record.modifiedStartTime = time
}

/** The vehicle brings its driver. */
export function applyExamineVehicle(state: VehicleExamineState, option: VehicleOption): void {
  Object.assign(state.record, { modifiedVehicle: option.value, modifiedVehicleNum: option.key, driverName: option.name, driverId: option.loginName })
}

export async function pickExamineVehicle(state: VehicleExamineState, context: PageContext): Promise<void> {
  closeKeyboard()
  const option = await showOptionPicker(context, state.vehicles, { title: '选择车辆' })
  if (option !== null && context.isMounted()) applyExamineVehicle(state, option)
}

/** Another driver for the chosen vehicle: only the driver's name and login change. */
export function applyExamineDriver(state: VehicleExamineState, person: unknown): void {
  if (!isAnswerMap(person)) return
  Object.assign(state.record, { driverName: person.userName, driverId: person.loginName })
}

export async function pickExamineDriver(state: VehicleExamineState, context: PageContext): Promise<void> {
  closeKeyboard()
  const person = await openPageByName('PersonSearchPage', {})
  if (context.isMounted()) applyExamineDriver(state, person)
}

const WORK_START_MINUTES = 8 * 60
const WORK_END_MINUTES = 16 * 60

/** Whether a confirmed time (yyyy-MM-dd HH:mm) lies before 08:00 or after 16:00 of its day; both ends are working hours. */
export function isOutsideWorkingHours(time: string): boolean {
  const match = /^\d{4}-\d{2}-\d{2} (\d{2}):(\d{2})/.exec(time)
  if (match === null) return false
  const minutes = Number(match[1]) * 60 + Number(match[2])
  return minutes < WORK_START_MINUTES || minutes > WORK_END_MINUTES
}

/** The checks of "同意" in their order; the other decisions have none. */
export function vehicleExamineChecks(state: VehicleExamineState, code: ExamineCode): TaskFormCheck[] {
  if (code !== '1') return []
  const record = state.record
  return [
    { fails: () => record.modifiedStartTime === DATE_PLACEHOLDER, text: '确认时间必须填写', seconds: 2 },
    { fails: () => record.modifiedVehicleNum === '', text: '请选择车辆', seconds: 2 },
    { fails: () => isOutsideWorkingHours(valueText(record.modifiedStartTime)) && record.ifOvertime !== true, text: '请选择非工作时间出车', seconds: 2 },
  ]
}

export function examineDialogTitle(code: ExamineCode): string {
  return code === '1' ? '确定同意用车' : '确定不同意用车'
}

const RECORD_KEYS = [
  'id',
  'applicantId',
  'colleaguesIds',
  'applicant',
  'colleaguesNum',
  'colleagues',
  'startTime',
  'endTime',
  'des',
  'modifiedStartTime',
  'modifiedVehicle',
  'modifiedVehicleNum',
  'driverId',
] as const

/** What a decision sends, in the gateway's order: the record as it stands, the remark and the two flags. */
export function vehicleExamineBody(state: VehicleExamineState, code: ExamineCode): Record<string, unknown> {
  const record = state.record
  const body: Record<string, unknown> = { id: record.id, ifCheck: code }
  for (const key of RECORD_KEYS) if (key !== 'id') body[key] = record[key]
  return { ...body, checkRemark: state.remark, ifOvertime: record.ifOvertime === true ? '1' : '0', ifTerminate: code === '3' ? '1' : '0' }
}

async function submitVehicleExamine(state: VehicleExamineState, context: PageContext, code: ExamineCode): Promise<boolean> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, vehicleExamineBody(state, code), VEHICLE_PATHS.examineEdit)
  return answer !== null
}

/**
 * A decision button: its checks, then the dialog. "确定" sends once at a time; the gateway taking it closes
 * the dialog and the page, a refusal keeps both with every input.
 */
export function confirmVehicleExamine(state: VehicleExamineState, context: PageContext, code: ExamineCode): void {
  closeKeyboard()
  if (!passesChecks(vehicleExamineChecks(state, code))) return
  confirmRunOnceInCard(
    state,
    async (close) => {
      if (!(await submitVehicleExamine(state, context, code)) || !context.isMounted()) return
      close()
      closePage(context)
    },
    { title: examineDialogTitle(code) },
  )
}
