// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { firstFailure, launchOf, storeFields } from '@/ui/forms'
import { confirmLeavePick, createLeaveCancellationState, leaveCancellationBody, leaveCancellationSubmission } from './leaveCancellation'

/**
 * The two leaves differ in type, length and dates, so a mix-up of the picked one shows in every
 * field compared.
 */
const first = { id: 'L1', leaveType: '年休假', belongYear: '2026', leaveDays: 3, startDateFormat: '2026-05-04', endDateFormat: '2026-05-06', des: '探亲' }
const second = { id: 'L2', leaveType: '事假', belongYear: '2026', leaveDays: 1, startDateFormat: '2026-06-01', endDateFormat: '2026-06-01', des: '办证' }

function cancellation() {
  const state = reactive(createLeaveCancellationState())
  state.loading = false
  state.leaves = [first, second]
  return state
}

describe('the leave cancellation', () => {
  // The reason is filled in, so that the missing pick is what the refusal is about.
  it('refuses before a leave is picked', () => {
    const state = cancellation()
    state.reason = '提前返岗'
    expect(firstFailure(leaveCancellationSubmission(state, launchOf({})).checks())?.text).toBe('请填写完整信息')
  })

  // The days are text, as typed. Whole numbers from 1 up to the picked leave's own 3 pass; 4, 0, a
  // fraction and a negative number all get the same message.
  it.each([
    ['1', null],
    ['3', null],
    ['4', '请输入正确的请假天数'],
    ['0', '请输入正确的请假天数'],
    ['1.5', '请输入正确的请假天数'],
    ['-1', '请输入正确的请假天数'],
  ])('takes %j days of a three-day leave: %s', (days, told) => {
    const state = cancellation()
    confirmLeavePick(state, first)
    // The days are set after the pick because confirming a leave writes that leave's own count
    // into `days`.
    Object.assign(state, { days, reason: '提前返岗' })
    expect(firstFailure(leaveCancellationSubmission(state, launchOf({})).checks())?.text ?? null).toBe(told)
  })

  it('cancels the leave last confirmed: a sheet closed without "确定" or with no row changes nothing', () => {
    const state = cancellation()
    confirmLeavePick(state, first)
    // the sheet dismissed after tapping the second row: no confirm happens
    state.sheetOpen = false
    // Confirming with no row keeps the earlier pick, whereas confirming the second leave replaces
    // both the pick and the days, its count of 1 becoming the text '1'.
    confirmLeavePick(state, null)
    expect(state.picked?.id).toBe('L1')
    expect(state.form).toMatchObject({ leaveType: '年休假', startDate: '2026-05-04', endDate: '2026-05-06' })
    confirmLeavePick(state, second)
    expect(state.picked?.id).toBe('L2')
    expect(state.days).toBe('1')
  })

  it('sends the edited days twice and the description of the picked leave, in key order', () => {
    const state = cancellation()
    confirmLeavePick(state, first)
    state.days = '2'
    state.reason = '提前返岗'
    const submission = leaveCancellationSubmission(state, launchOf({ procDefId: 'leaveBack:1:1002', oaFormProcessId: '1002' }))
    // `storeFields` brings the submission's own fields into the form. The keys assigned next are
    // set by hand, since no approver is chosen in this test.
    storeFields(state.form, submission)
    Object.assign(state.form, { fileIds: '', procDefId: 'leaveBack:1:1002', oaFormProcessId: '1002', nextLoginName: 'lisi' })
    const body = leaveCancellationBody(state, state.form)
    expect(Object.keys(body)).toEqual([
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
    ])
    // The edited '2' goes out as both `days` and `leaveDays`, while `leaveDaysDesc` still tells
    // the 3 days of the leave as it was granted. `deptId` was not set and is sent as null.
    expect(body).toMatchObject({
      days: '2',
      leaveDays: '2',
      des: '提前返岗',
      applyLeaveId: 'L1',
      leaveDaysDesc: '2026-05-04-2026-05-06休3天年休假',
      deptId: null,
    })
  })
})
