import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { createTapGuard, openPageByName, type PageContext, type TapGuard } from '@/core/navigation'
import { runTapOnce } from '@/core/navigation/tapOnce'
import { HTTP_METHOD, requestAnswer, type HttpMethod } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms'

/** The gateway paths of the vehicle requisitions. */
export const VEHICLE_PATHS = {
  requisitionList: '/jwt/vehicle/requisition/list',
  add: '/jwt/vehicle/requisition/add',
  show: '/jwt/vehicle/requisition/show',
  driverConfirm: '/jwt/vehicle/requisition/driverConfirm',
  examineList: '/jwt/vehicle/examine/list',
  selectVehicle: '/jwt/vehicle/examine/selectVehicle',
  examineEdit: '/jwt/vehicle/examine/edit',
} as const

export type VehicleListKind = 'requisitions' | 'dispatch'

/** The two lists are twins: each has its own request. */
export const VEHICLE_LISTS: Readonly<Record<VehicleListKind, { method: HttpMethod; path: string }>> = {
  requisitions: { method: HTTP_METHOD.GET, path: VEHICLE_PATHS.requisitionList },
  dispatch: { method: HTTP_METHOD.POST, path: VEHICLE_PATHS.examineList },
}

const NO_VEHICLES_TEXT = '公司暂未启用用车管理'

export type VehicleStatusTone = 'waiting' | 'passed' | 'refused'

/** Whether the requisition still waits for its review: no reviewer yet. */
export function awaitsExamine(record: AnswerMap): boolean {
  return valueText(record.checkedBy) === 'null'
}

/** The status of a requisition: "审核中" while it waits, then "通过" for an agreed one and "未通过" for the rest. */
export function vehicleStatusOf(record: AnswerMap): { text: string; tone: VehicleStatusTone } {
  if (awaitsExamine(record)) return { text: '审核中', tone: 'waiting' }
  return valueText(record.ifCheck) === '1' ? { text: '通过', tone: 'passed' } : { text: '未通过', tone: 'refused' }
}

/** Whether the driver has confirmed: anything but "0" counts as confirmed. */
export function driverConfirmed(record: AnswerMap): boolean {
  return valueText(record.ifDriverConfirm) !== '0'
}

export function driverConfirmText(record: AnswerMap): string {
  return driverConfirmed(record) ? '是' : '否'
}

/** A value as the rows show it, by its text ("null" for an absent one). */
export function recordText(value: unknown): string {
  return valueText(value)
}

/** A value that reads empty when absent. */
export function optionalText(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value)
}

/** The page a row opens: in 派车记录 a waiting requisition opens its review, every other row the detail. */
export function rowTargetOf(kind: VehicleListKind, record: AnswerMap): 'VehicleExamineEditPage' | 'VehicleDriverConfirmPage' {
  return kind === 'dispatch' && awaitsExamine(record) ? 'VehicleExamineEditPage' : 'VehicleDriverConfirmPage'
}

/** Opens a row's page with its id; a second tap while the first page slides in opens nothing. */
export function openVehicleRequisitionRow(kind: VehicleListKind, record: AnswerMap, guard: TapGuard): void {
  runTapOnce(guard, () => openPageByName(rowTargetOf(kind, record), { id: valueText(record.id) }))
}

/** The company's vehicles as the gateway lists them (records only). */
export function vehicleListOf(answer: AnswerMap): AnswerMap[] {
  return Array.isArray(answer.data) ? answer.data.filter(isAnswerMap) : []
}

export interface VehicleApplyState extends RunGuard {
  guard: TapGuard
}

export function createVehicleApplyState(): VehicleApplyState {
  return { busy: false, guard: createTapGuard() }
}

/**
 * "申请": the form opens only for a company with vehicles. One tap opens one form: taps while the vehicles
 * are asked for, or while the form slides in, do nothing.
 */
export function openVehicleRequisitionForm(state: VehicleApplyState, context: PageContext): Promise<void> {
  if (state.guard.isRepeat()) return Promise.resolve()
  return runOnceAtATime(
    state,
    async () => {
      const answer = await requestAnswer(context, HTTP_METHOD.POST, {}, VEHICLE_PATHS.selectVehicle)
      if (answer === null || !context.isMounted()) return
      if (vehicleListOf(answer).length === 0) {
        showIconToast(NO_VEHICLES_TEXT, 2)
        return
      }
      state.guard.markOpened()
      void openPageByName('VehicleRequisitionFormPage')
    },
    undefined,
  )
}
