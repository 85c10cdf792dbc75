import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { getSessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms'
import { requisitionOf } from './vehicleExamine'
import { awaitsExamine, driverConfirmed, driverConfirmText, optionalText, VEHICLE_PATHS, vehicleStatusOf } from './vehicleRequisitions'

export interface VehicleDetailState extends RunGuard {
  loading: boolean
  failed: boolean
  /** "确认" shows: the signed-in user drives this requisition and has not confirmed it */
  showConfirm: boolean
  record: AnswerMap
  /** the assigned driver's user record; null for a requisition without one */
  driver: AnswerMap | null
}

export function createVehicleDetailState(): VehicleDetailState {
  return { loading: true, failed: false, showConfirm: false, record: {}, driver: null, busy: false }
}

/** The button rule: the assigned driver, while the requisition is unconfirmed. */
export function showsDriverConfirm(record: AnswerMap, driver: AnswerMap | null, userId: string | undefined): boolean {
  if (driver === null || userId === undefined) return false
  return valueText(driver.loginName) === userId && valueText(record.ifDriverConfirm) === '0'
}

export async function loadVehicleRequisitionDetail(state: VehicleDetailState, context: PageContext, id: string): Promise<void> {
  state.loading = true
  state.failed = false
  const store = await getSessionStore()
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { id }, VEHICLE_PATHS.show)
  if (!context.isMounted()) return
  const record = answer === null ? null : requisitionOf(answer)
  if (answer === null || record === null) {
    state.failed = true
    return
  }
  onVehicleRequisitionDetailLoaded(state, record, isAnswerMap(answer.sysUser) ? answer.sysUser : null, store.getString('UserId'))
}

export function onVehicleRequisitionDetailLoaded(state: VehicleDetailState, record: AnswerMap, driver: AnswerMap | null, userId: string | undefined): void {
  state.record = record
  state.driver = driver
  state.showConfirm = showsDriverConfirm(record, driver, userId)
  state.loading = false
}

/** One row of the detail: `phone` dials its value, `beside` puts the value beside its label, left-aligned. */
export interface VehicleDetailRow {
  label: string
  value: string
  kind?: 'phone' | 'beside'
  tone?: 'waiting' | 'passed' | 'refused'
}

/**
 * The detail's rows: the applicant's, then the review block by its result. A refused requisition shows no
 * vehicle; an agreed or terminated one shows the vehicle, and the driver's rows when it has a driver.
 */
export function vehicleDetailRows(record: AnswerMap, driver: AnswerMap | null): VehicleDetailRow[] {
  const rows: VehicleDetailRow[] = [
    { label: '用车申请人', value: valueText(record.applicant) },
    { label: '出行人数', value: valueText(record.colleaguesNum) },
    { label: '用车同行人', value: valueText(record.colleagues) },
    { label: '用车事由', value: valueText(record.des), kind: 'beside' },
    { label: '出行地点', value: valueText(record.place) },
    { label: '用车时间', value: valueText(record.startTime) },
  ]
  if (awaitsExamine(record)) return rows
  const status = vehicleStatusOf(record)
  const review: VehicleDetailRow[] = [
    { label: '状态', value: status.text, tone: status.tone },
    { label: '审核人', value: valueText(record.checkedBy) },
    { label: '审核描述', value: valueText(record.checkRemark) },
  ]
  if (valueText(record.ifCheck) === '2') return [...rows, ...review]
  rows.push({ label: '审核后用车时间', value: valueText(record.modifiedStartTime) }, ...review, {
    label: '车牌号',
    value: valueText(record.modifiedVehicleNum),
  })
  if (driver !== null) {
    rows.push(
      { label: '司机姓名', value: valueText(driver.userName) },
      { label: '司机电话', value: valueText(driver.phonenumber), kind: 'phone' },
      { label: '司机是否确认', value: driverConfirmText(record) },
    )
    if (driverConfirmed(record)) rows.push({ label: '司机确认时间', value: optionalText(record.driverConfirmTime) })
  }
  rows.push({ label: '是否非工作时间出车', value: valueText(record.ifOvertime) === '0' ? '否' : '是' })
  return rows
}

/** "确认": the driver's confirmation, once at a time; the button goes when the gateway took it. */
export function confirmVehicleByDriver(state: VehicleDetailState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      const answer = await requestAnswer(context, HTTP_METHOD.POST, { id: valueText(state.record.id) }, VEHICLE_PATHS.driverConfirm)
      if (answer === null || !context.isMounted()) return
      state.showConfirm = false
      showIconToast('确认成功', 2)
    },
    undefined,
  )
}
