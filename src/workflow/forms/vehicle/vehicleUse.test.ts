/*
 * Drives the vehicle use form from its start loads to the body it sends. Each test opens a fresh
 * reactive state through the start loads, which fill the form with the working-day defaults. It
 * then writes times, confirmers and a reason straight into the state, in place of the pickers. The
 * results are read back from the checks, the confirmation text and the body.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { firstFailure, launchOf, runStartLoads, storeFields, submissionBody } from '@/ui/forms'
import {
  chooseVehicleUseType,
  createVehicleUseState,
  VEHICLE_USE_TYPES,
  vehicleUseBody,
  vehicleUseMomentText,
  vehicleUseStartLoads,
  vehicleUseSubmission,
  type VehicleUseType,
} from './vehicleUse'

const launch = launchOf({ procDefId: 'car:1:1013', oaFormProcessId: '1013', needFile: '0', deptId: '' })
const A = { userName: '李思', loginName: 'lisi' }
const B = { userName: '王武', loginName: 'wangwu' }

/**
 * The start loads must finish before a test writes its values, because they set the times and the
 * description to empty.
 */
async function opened() {
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true, TrueName: '张明' })
  const state = reactive(createVehicleUseState())
  const context = fakePageContext()
  await runStartLoads(state, vehicleUseStartLoads(state, launch, context), context)
  return state
}

/**
 * Call this before setting times: the choice empties both of them. The lookup cannot miss, since
 * both members of the type are in the list.
 */
function typed(state: Awaited<ReturnType<typeof opened>>, type: VehicleUseType) {
  chooseVehicleUseType(
    state,
    VEHICLE_USE_TYPES.find((each) => each.value === type)!,
  )
}

describe('the vehicle use times', () => {
  // A working day keeps minutes and gains ":00" only when sent; the other kind drops the time at
  // once, so 08:30 is lost in the second row. An empty start stays empty and must not become
  // ":00".
  it.each<[VehicleUseType, string, string, unknown]>([
    ['day', '2024-05-06T08:30', '2024-05-06 08:30', '2024-05-06 08:30:00'],
    ['hour', '2024-05-06T08:30', '2024-05-06', '2024-05-06'],
    ['day', '', '', ''],
  ])('%s, picked %s: kept as "%s", sent as %j', async (type, picked, kept, sent) => {
    const state = await opened()
    typed(state, type)
    // A date-time string without an offset is read as local time, so the expected hours hold in
    // any time zone.
    if (picked !== '') state.form.startTime = vehicleUseMomentText(type, new Date(picked))
    state.form.endDate = vehicleUseMomentText(type, new Date('2024-05-06T17:45'))
    expect(state.form.startTime).toBe(kept)
    const body = vehicleUseBody(state, state.form)
    expect(body.startTime).toBe(sent)
    expect(body.endTime).toBe(type === 'day' ? '2024-05-06 17:45:00' : '2024-05-06')
  })

  it('opens on 工作日用车 with empty times, and a type change empties both', async () => {
    const state = await opened()
    expect(state.form).toMatchObject({ overtimeTypeName: '工作日用车', overtimeType: 'day', startTime: '', endDate: '' })
    expect(state.form).not.toHaveProperty('deptId')
    // Both times are filled first, otherwise the emptying could not be seen.
    Object.assign(state.form, { startTime: '2024-05-06 08:30', endDate: '2024-05-06 17:45' })
    typed(state, 'hour')
    expect(state.form).toMatchObject({ overtimeTypeName: '非工作日用车', startTime: '', endDate: '' })
  })
})

describe('the vehicle use confirmation', () => {
  // The checks run in order and the first failure is told. Each failing case lacks one checked
  // value, and the start stays empty throughout, so the last case proves that it is not required.
  it.each([
    ['nobody named', { confirmers: [], end: '2024-05-06', reason: '接送客户' }, '请选择确认人'],
    ['no end', { confirmers: [A], end: '', reason: '接送客户' }, '请填写完整信息'],
    ['no reason', { confirmers: [A], end: '2024-05-06', reason: '' }, '请填写完整信息'],
    ['no start: not checked', { confirmers: [A], end: '2024-05-06', reason: '接送客户' }, null],
  ])('%s: %s', async (_case, values, told) => {
    const state = await opened()
    Object.assign(state, { confirmers: values.confirmers, reason: values.reason })
    // The end lives in the form, while the confirmers and the reason are checked on the state
    // itself.
    state.form.endDate = values.end
    const failed = firstFailure(vehicleUseSubmission(state, launch).checks())
    expect(failed?.text ?? null).toBe(told)
    if (failed !== null) expect(failed.seconds).toBe(2)
  })

  it('asks the first named person only, under its keys, with the label as the type', async () => {
    const state = await opened()
    Object.assign(state, { confirmers: [A, B], reason: '接送客户' })
    Object.assign(state.form, { startTime: '2024-05-06 08:30', endDate: '2024-05-06 17:45', procDefId: 'car:1:1013', oaFormProcessId: '1013' })
    const submission = vehicleUseSubmission(state, launch)
    // Copies the reason into the form as "des". The body reads it from there and would otherwise
    // send the empty text left by the start loads.
    storeFields(state.form, submission)
    expect(submission.confirmInstead?.(state.form)).toBe('是否确认提交李思审批？')
    const body = submissionBody(submission, state.form)
    // what "/jwt/task/addSubmit" receives, key by key in the back end's order
    expect(Object.keys(body)).toEqual([
      'overtimeType',
      'startTime',
      'endTime',
      'des',
      'confirmBy',
      'confirmName',
      'procDefId',
      'oaFormProcessId',
      'nextLoginName',
      'deptId',
    ])
    // The form has no deptId, so the body falls back to null instead of leaving the key out.
    expect(body).toMatchObject({ overtimeType: '工作日用车', des: '接送客户', confirmBy: 'lisi', confirmName: '李思', nextLoginName: 'lisi', deptId: null })
  })
})
