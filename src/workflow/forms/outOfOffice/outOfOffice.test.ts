/*
 * Covers both ways of telling about time out of the office: the request that goes to an approver
 * and the report sent to the attendance service. The request tests build a filled form by hand and
 * look at the checks and the body; the report tests replace the service's answer and look at the
 * toast. Date bounds are tested with a fixed moment passed in, so the results do not depend on the
 * day of the run.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { firstFailure, launchOf, storeFields, submissionBody } from '@/ui/forms'
import { leaveDateBounds } from '../leave/leave'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { toasts } from '@/test/toasts'
import {
  clockSituationChildren,
  createOutOfOfficeReportState,
  createOutOfOfficeState,
  outDateBounds,
  outOfOfficeSubmission,
  submitClockSituation,
} from './outOfOffice'

/**
 * Skips the start loads and fills in what they and the pickers would set, so loading has to be
 * cleared by hand. Date and reason are both present, which leaves only the photo rule able to
 * refuse.
 */
function request(radios: Record<string, string>) {
  const state = reactive(createOutOfOfficeState())
  state.loading = false
  Object.assign(state.form, { outDate: '2026-05-04', procDefId: 'out:2:1003', oaFormProcessId: '1003', nextLoginName: 'lisi' }, radios)
  state.reason = '拜访客户'
  return state
}

describe('the out-of-office request', () => {
  // In the second case noClockIn is assigned first, yet the body lists noClockOut first: the order
  // comes from the key list and not from the form. Radios left alone are sent as null, not as
  // "off".
  it.each([
    [{}, { noClockOut: null, noClockIn: null }],
    [
      { noClockIn: 'on', noClockOut: 'off' },
      { noClockOut: 'off', noClockIn: 'on' },
    ],
  ])('sends the radios %j as %j, the end pair first and no file ids', (radios, sent) => {
    const state = request(radios)
    const submission = outOfOfficeSubmission(state, launchOf({}))
    storeFields(state.form, submission)
    const body = submissionBody(submission, state.form)
    expect(Object.keys(body)).toEqual(['outDate', 'noClockOut', 'noClockIn', 'des', 'fileIds', 'procDefId', 'oaFormProcessId', 'nextLoginName', 'deptId'])
    expect(body).toMatchObject({ ...sent, des: '拜访客户', fileIds: null, deptId: null })
  })

  it('is always refused for a process that needs photos', () => {
    const state = request({})
    // Since the date and the reason pass, the first failure found is the photo check.
    expect(firstFailure(outOfOfficeSubmission(state, launchOf({ needFile: '1' })).checks())?.text).toBe('该流程需要上传图片')
  })
})

it('reports the default clock situation with the reason as Remark', () => {
  const state = createOutOfOfficeReportState()
  state.form.outDate = '2026-05-04'
  // Parsed back because the record travels as JSON text. CheckType "1" comes from the preselected
  // situation, as no picker ran.
  expect(JSON.parse(clockSituationChildren('1001', state.form, '外出办事'))).toEqual([
    { ApplyPersonId: '1001', MissTime: '2026-05-04', CheckType: '1', Remark: '外出办事' },
  ])
})

describe('the report of a day out', () => {
  it.each([
    [{ Result: true, Message: '提交成功' }, '提交成功'],
    [{ Result: false, Message: '重复提交' }, '重复提交'],
    // the service's answer is told as it came, a missing message as the text "null", like the home-office twin
    [{ Result: true }, 'null'],
    [{ Result: true, Message: null }, 'null'],
  ])('answers %j with the toast %j', async (answer, shown) => {
    await seedSession({ UserId: 'demo', Token: 'demo-token' })
    // The override names both the relay path and the operation behind it, so only this attendance
    // call gets the prepared answer.
    setDemoOverride(
      { path: '/jwt/hrKpi/sendHrKpiRequestWLQX', operation: 'api/attendcheck/outcommit2' },
      { body: JSON.stringify(answer), contentType: 'application/json' },
    )
    const context = fakePageContext()
    const state = reactive(createOutOfOfficeReportState())
    state.form.outDate = '2026-05-04'
    state.reason = '拜访客户'
    await submitClockSituation(state, context)
    // Comparing the whole list also proves that no second toast, such as the fill-in text, was
    // shown.
    expect(toasts()).toEqual([shown])
  })
})

describe('the date bounds on a fixed clock', () => {
  // Late December shows the difference between the bounds: both out-of-office ranges stop at 31
  // December 2026, while the leave runs on to the end of 2027. The out-of-office minimum keeps the
  // time 09:30, the leave's minimum starts at midnight.
  const at = new Date(2026, 11, 30, 9, 30)
  it.each([
    ['the request: from now', outDateBounds(0, at), new Date(2026, 11, 30, 9, 30), new Date(2026, 11, 31)],
    ['the report: 48 hours back', outDateBounds(2, at), new Date(2026, 11, 28, 9, 30), new Date(2026, 11, 31)],
    ['the leave: 45 days back to the end of next year', leaveDateBounds(at), new Date(2026, 10, 15), new Date(2027, 11, 31)],
  ])('%s', (_name, bounds, min, max) => {
    expect(bounds).toEqual({ min, max })
  })
})
