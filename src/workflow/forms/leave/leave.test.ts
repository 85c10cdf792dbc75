/*
 * Exercises the leave form from its local checks up to the posted request body. Most tests start
 * from `filledLeave`, which builds a complete form without any request, and then change one thing:
 * the clock, a date, the type or a server answer. The submission tests leave `submitTaskForm`
 * running, wait for the approver chooser to appear in the shared `approverChooserState`, and
 * confirm or cancel it before awaiting the run. The look-up tests change the form while an answer
 * is pending, to show which answers may still be written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { setClock } from '@/base/clock'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { firstFailure, launchOf, submissionBody, submitTaskForm } from '@/ui/forms'
import { approverChooserState } from '@/ui/pickers/approverChoices'
import {
  adjustLeaveRestDays,
  applyLeaveDate,
  APRIL_RULE_TEXT,
  CHECK_VACATION_PATH,
  chooseLeaveType,
  createLeaveState,
  leaveChecks,
  leaveSubmission,
  loadLeaveBalance,
  loadLeaveDayFacts,
  ZERO_DAYS_TEXT,
} from './leave'
import { toasts } from '@/test/toasts'

// The April rule tests pin the clock to a day in February or March, and that day must not carry
// over into later tests.
afterEach(() => setClock(null))

/**
 * Fills a form the way a user would, but with the balance given directly instead of loaded. A key
 * passed as `undefined` in `balance` still overwrites the default, which is how a test gets a form
 * with no balance at all.
 */
function filledLeave(type: string, start: string, end: string, balance: { lastDays?: unknown; belongYear?: unknown } = {}) {
  const state = reactive(createLeaveState())
  state.loading = false
  state.rules = [
    { Type: '事假', IsIncludingWeekend: '1' },
    { Type: '年休假', IsIncludingWeekend: '0' },
    { Type: '丧假', IsIncludingWeekend: '1' },
  ]
  // The type goes first because choosing it resets both dates and the day count. The balance goes
  // before the dates because the April rule reads `belongYear` when the end date is applied.
  chooseLeaveType(state, type)
  Object.assign(state.form, { lastDays: '3', belongYear: '2026', imagePathList: [] }, balance)
  applyLeaveDate(state, 'start', start)
  applyLeaveDate(state, 'end', end)
  state.reason = '家中有事'
  return state
}

/**
 * The checks are built anew on each call because the texts that quote the balance are put together
 * when `leaveChecks` runs. With `needFile` at '0' no photo is asked for, so null means that no
 * check failed.
 */
const refusal = (state: ReturnType<typeof filledLeave>, needFile = '0') => firstFailure(leaveChecks(state, launchOf({ needFile })))?.text ?? null

describe('the leave checks, in their order', () => {
  // Only the first failing check speaks, so each row has to pass the checks before the one it aims
  // at. 4 to 7 May counts as 4 days, over both the balance of 3 and the limit of 3 for 丧假.
  // Reversed dates count as 0 days, which passes that limit and reaches the date order check. An
  // empty balance or a year of 'null' is no whole number and already stops at the first check.
  it.each([
    ['事假 with annual leave left', filledLeave('事假', '2026-05-04', '2026-05-04'), '尚有3天年假未休完，请先请年休假'],
    ['事假 with none left', filledLeave('事假', '2026-05-04', '2026-05-04', { lastDays: '0' }), null],
    ['年休假 with none left', filledLeave('年休假', '2026-05-04', '2026-05-04', { lastDays: '0' }), '2026年剩余0天年休假，无法申请年休假'],
    ['年休假 over the balance', filledLeave('年休假', '2026-05-04', '2026-05-07'), '2026年只剩3天年休假，请按规定天数请年休假'],
    ['年休假 within the balance', filledLeave('年休假', '2026-05-04', '2026-05-06'), null],
    ['丧假 of 4 days', filledLeave('丧假', '2026-05-04', '2026-05-07'), '公司规定最多请3天丧假，超出部分请按规定天数请年休假'],
    ['丧假 of 3 days', filledLeave('丧假', '2026-05-04', '2026-05-06'), null],
    ['reversed dates', filledLeave('丧假', '2026-05-06', '2026-05-04'), '结束时间不得晚于开始时间'],
    ['a failed balance for 事假', filledLeave('事假', '2026-05-04', '2026-05-04', { lastDays: '' }), '请填写完整信息'],
    ['a failed balance year for 年休假', filledLeave('年休假', '2026-05-04', '2026-05-04', { belongYear: 'null' }), '请填写完整信息'],
    ['no leave type at all', filledLeave('', '2026-05-04', '2026-05-04'), '请填写完整信息'],
  ])('%s', (_name, state, text) => {
    expect(refusal(state)).toBe(text)
  })

  // The form lacks a photo throughout. Once the reason is emptied as well, the first check answers
  // before the photo check, which is last in the list, is reached.
  it('refuses a missing reason first and a missing photo last', () => {
    const state = filledLeave('丧假', '2026-05-04', '2026-05-04')
    expect(refusal(state, '1')).toBe('该流程需要上传图片')
    state.reason = ''
    expect(refusal(state, '1')).toBe('请填写完整信息')
  })

  // Where summer time starts on 29 March 2026, local midnight on 28 March to midnight on 31 March
  // is 71 hours, or about 2.96 days. Rounding makes that 3, and adding 1 gives 4; cutting off the
  // fraction would give 3.
  it('counts equal ends as 1 day and an earlier end as 0', () => {
    expect(filledLeave('丧假', '2026-05-04', '2026-05-04').form.leaveDays).toBe(1)
    expect(filledLeave('丧假', '2026-05-06', '2026-05-04').form.leaveDays).toBe(0)
    // a change to summer time does not lose a day
    expect(filledLeave('丧假', '2026-03-28', '2026-03-31').form.leaveDays).toBe(4)
  })

  it('reads both dates as not chosen after a type change', () => {
    const state = filledLeave('丧假', '2026-05-04', '2026-05-06')
    chooseLeaveType(state, '事假')
    // False tells the caller not to start a look-up: the type change emptied `startDateTime`, so
    // one end alone gives no period and `leaveDays` stays 0.
    expect(applyLeaveDate(state, 'end', '2026-05-08')).toBe(false)
    expect(state.form).toMatchObject({ leaveDays: 0, startDate: '年-月-日(必填)', endDate: '2026-05-08' })
  })
})

describe('the April rule', () => {
  // Months in `Date` count from 0, so 2 is March and 1 is February. The rule refuses only when the
  // clock is in March, the balance year is before the clock's year and the end is 1 April or
  // later; each accepted row breaks one of these conditions. An empty balance year cannot be read
  // as a number and turns the rule off.
  it.each([
    ["March, last year's balance, 31 March", new Date(2026, 2, 10), '2025', '2026-03-31', true],
    ["March, last year's balance, 1 April", new Date(2026, 2, 10), '2025', '2026-04-01', false],
    ["March, this year's balance, 1 April", new Date(2026, 2, 10), '2026', '2026-04-01', true],
    ["February, last year's balance, 1 April", new Date(2026, 1, 10), '2025', '2026-04-01', true],
    ['March, a failed balance, 1 April', new Date(2026, 2, 10), '', '2026-04-01', true],
  ])('%s', (_name, today, belongYear, end, accepted) => {
    setClock(today)
    const state = filledLeave('丧假', '2026-03-30', '2026-03-30', { belongYear })
    // This is the second end date applied. A refusal returns before anything is stored, so the end
    // of 30 March set by `filledLeave` is still there.
    applyLeaveDate(state, 'end', end)
    expect(state.form.endDate).toBe(accepted ? end : '2026-03-30')
    expect(toasts().includes(APRIL_RULE_TEXT)).toBe(!accepted)
  })
})

describe('the rest-day steps', () => {
  // Each step that is carried out keeps the sum of leave and rest days: 3 and 0 become 2 and 1. A
  // plus at 1 leave day is refused with a toast, while a minus at 0 rest days does nothing and
  // says nothing.
  it.each([
    [3, 0, 1, 2, 1, null],
    [1, 1, 1, 1, 1, '请假天数最少一天'],
    [2, 1, -1, 3, 0, null],
    [2, 0, -1, 2, 0, null],
  ])('%i leave and %i rest days, step %i, give %i and %i', (leaveDays, holidayDays, step, leaveAfter, restAfter, toast) => {
    const state = reactive(createLeaveState())
    Object.assign(state.form, { leaveDays, holidayDays })
    adjustLeaveRestDays(state, step as 1 | -1)
    expect(state.form).toMatchObject({ leaveDays: leaveAfter, holidayDays: restAfter })
    if (toast !== null) expect(toasts()).toContain(toast)
  })
})

// what "/jwt/task/addSubmit" receives from each leave form, key by key in the back end's order
const LEAVE_SUBMISSION_KEYS = [
  'lastDays',
  'belongYear',
  'lastDaysDesc',
  'leaveType',
  'startDate',
  'endDate',
  'leaveDays',
  'holidayDays',
  'recentLeave',
  'des',
  'fileIds',
  'procDefId',
  'oaFormProcessId',
  'nextLoginName',
  'deptId',
]

it('submits the leave keys in their order, absent ones as null', () => {
  const state = filledLeave('丧假', '2026-05-04', '2026-05-05')
  const body = submissionBody(leaveSubmission(state, launchOf({ procDefId: 'leave:3:1001', oaFormProcessId: '1001' })), state.form)
  // Comparing the key arrays also compares their order, which `toMatchObject` would not do.
  expect(Object.keys(body)).toEqual(LEAVE_SUBMISSION_KEYS)
  // `recentLeave` is filled by `loadLeaveBalance`, which does not run here, so its null shows that
  // an unset key is still sent.
  expect(body).toMatchObject({ leaveType: '丧假', startDate: '2026-05-04', endDate: '2026-05-05', leaveDays: 2, recentLeave: null })
})

it('posts what the user typed and picked under its key', async () => {
  await seedSession({ UserId: 'demo', Token: 'demo-token', TrueName: '张明' })
  const recorder = recordRequests()
  const context = fakePageContext()
  const state = filledLeave('丧假', '2026-05-04', '2026-05-05')
  // each value the page's rows type into the state, and the key the back end reads it under; a field added to
  // the form joins this table
  const typed: [keyof typeof state, string, string][] = [['reason', 'des', '家中老人住院，需回家照看']]
  for (const [field, , value] of typed) Object.assign(state, { [field]: value })
  // Not awaited yet: the run finishes only after the chooser is answered, so awaiting it here
  // would hang the test.
  const run = submitTaskForm(state, leaveSubmission(state, launchOf({ procDefId: 'leave:3:1001', oaFormProcessId: '1001', needFile: '0' })), context)
  await vi.waitFor(() => expect(approverChooserState.open).toHaveLength(1))
  await approverChooserState.open[0].confirm('lisi')
  await run
  const [sent] = await recorder.to('/jwt/task/addSubmit')
  const posted = JSON.parse(sent.body) as Record<string, unknown>
  // Both sides are cut down to the keys in the table, so a failure names the field whose typed
  // value was lost or sent under another key.
  expect(Object.fromEntries(typed.map(([, key]) => [key, posted[key]]))).toEqual(Object.fromEntries(typed.map(([, key, value]) => [key, value])))
  expect(posted).toMatchObject({ leaveType: '丧假', startDate: '2026-05-04', endDate: '2026-05-05', leaveDays: 2, nextLoginName: 'lisi' })
  recorder.stop()
})

describe('the rest-day look-up', () => {
  it('takes the rest days off for the dates shown and drops an answer for dates changed since', async () => {
    await seedSession({ UserId: 'demo', Token: 'demo-token' })
    const context = fakePageContext()
    // 4 to 10 May 2026: Monday to Sunday, two rest days
    const state = filledLeave('年休假', '2026-05-04', '2026-05-10', { lastDays: '9' })
    // 年休假 has the weekend flag '0', which is what makes the look-up ask for rest days. The period
    // spans 7 days, and taking off 2 leaves 5.
    await loadLeaveDayFacts(state, context)
    expect(state.form).toMatchObject({ leaveDays: 5, holidayDays: 2 })
    expect(state.canChangeDays).toBe('1')

    // The look-up notes `datesVersion` before its first wait. The new end date raises that number,
    // so the late answer is dropped and the 3 days counted for 4 to 6 May stay as they are.
    const stale = loadLeaveDayFacts(state, context)
    applyLeaveDate(state, 'end', '2026-05-06')
    await stale
    expect(state.form).toMatchObject({ leaveDays: 3, holidayDays: 0 })
  })

  it('keeps leave and rest days to the period when a step is taken while the look-up runs', async () => {
    await seedSession({ UserId: 'demo', Token: 'demo-token' })
    const state = filledLeave('年休假', '2026-05-04', '2026-05-10', { lastDays: '9' })
    // the steps are on from an earlier answer
    state.canChangeDays = '1'
    const lookUp = loadLeaveDayFacts(state, fakePageContext())
    // The step turns 7 and 0 into 6 and 1 without raising `datesVersion`, so the answer is still
    // taken. It subtracts from the period's own 7 days and gives 5; subtracting from the stepped 6
    // would give 4 and lose a day.
    adjustLeaveRestDays(state, 1)
    await lookUp
    expect(state.form).toMatchObject({ leaveDays: 5, holidayDays: 2 })
  })
})

it('tells a refusal of the check at the chooser\'s "提交" and keeps the chooser and the form open', async () => {
  await seedSession({ UserId: 'demo', Token: 'demo-token', TrueName: '张明' })
  const context = fakePageContext()
  const state = filledLeave('丧假', '2026-05-04', '2026-05-05')
  const launch = launchOf({ formName: '请假申请单', procDefId: 'leave:3:1001', oaFormProcessId: '1001', needFile: '0' })
  const run = submitTaskForm(state, leaveSubmission(state, launch), context)
  await vi.waitFor(() => expect(approverChooserState.open).toHaveLength(1))
  // The vacation check runs once before the chooser opens and again at each confirm. Setting the
  // refusal only now lets the first run pass and makes the confirm fail.
  setDemoOverride(CHECK_VACATION_PATH, { code: 1, msg: '该时间段已有请假申请，请勿重复提交' }, 1)
  await approverChooserState.open[0].confirm('lisi')
  expect(toasts()).toContain('该时间段已有请假申请，请勿重复提交')
  expect(approverChooserState.open).toHaveLength(1)
  expect(state.form).toMatchObject({ leaveType: '丧假', startDate: '2026-05-04', endDate: '2026-05-05', leaveDays: 2, des: '家中有事', nextLoginName: 'lisi' })

  // The same chooser entry can be confirmed again after the refusal, and this time the submission
  // goes through.
  await approverChooserState.open[0].confirm('lisi')
  await run
  expect(approverChooserState.open).toHaveLength(0)
  expect(toasts()).toContain('提交成功')
})

it('passes the first check with a period of rest days only, and then stops at 0 leave days', async () => {
  await seedSession({ UserId: 'demo', Token: 'demo-token', TrueName: '张明' })
  const recorder = recordRequests()
  const context = fakePageContext()
  // 9 May 2026 is a Saturday
  const state = filledLeave('年休假', '2026-05-09', '2026-05-09', { lastDays: '9' })
  await loadLeaveDayFacts(state, context)
  expect(state.form).toMatchObject({ leaveDays: 0, holidayDays: 1 })
  // One day minus one rest day leaves 0, which none of the local checks refuses. The zero test
  // comes after the server's vacation check, hence one request to that path and none for an
  // approver.
  await submitTaskForm(state, leaveSubmission(state, launchOf({ procDefId: 'leave:3:1001', oaFormProcessId: '1001' })), context)
  expect(toasts()).toEqual([ZERO_DAYS_TEXT])
  expect(await recorder.to(CHECK_VACATION_PATH)).toHaveLength(1)
  expect(await recorder.to('/jwt/task/getFirstApprover')).toHaveLength(0)
  recorder.stop()
})

it('drops a balance answer for a type changed since, and takes the one for the type shown', async () => {
  await seedSession({ UserId: 'demo', Token: 'demo-token' })
  const context = fakePageContext()
  // Passing `undefined` removes the default balance, so a value found later can only have come
  // from an answer.
  const state = filledLeave('年休假', '2026-05-04', '2026-05-04', { lastDays: undefined, belongYear: undefined })
  const stale = loadLeaveBalance(state, context)
  // The pending request was made for 年休假. `loadLeaveBalance` compares that type with the one now
  // in the form and, as they differ, leaves `lastDays` alone.
  chooseLeaveType(state, '事假')
  await stale
  expect(state.form.lastDays).toBeUndefined()
  await loadLeaveBalance(state, context)
  expect(state.form.lastDays).toMatch(/^\d+$/)
})

// The form holds local midnights as `Date` values. Written in UTC from a zone eight hours ahead, 1
// May 00:00 would read 30 April 16:00, so both requests have to carry the local time.
it.each([
  ['the vacation check', CHECK_VACATION_PATH],
  ['the approver request', '/jwt/task/getFirstApprover'],
])('sends the picked days to %s as local wall time, not a day early in UTC', async (_, path) => {
  await seedSession({ UserId: 'demo', Token: 'demo-token', TrueName: '张明' })
  const recorder = recordRequests()
  const context = fakePageContext()
  const state = filledLeave('丧假', '2026-05-01', '2026-05-02')
  const run = submitTaskForm(state, leaveSubmission(state, launchOf({ procDefId: 'leave:3:1001', oaFormProcessId: '1001', needFile: '0' })), context)
  await vi.waitFor(() => expect(approverChooserState.open).toHaveLength(1))
  const [sent] = await recorder.to(path)
  const body = new URLSearchParams(sent.body)
  expect([body.get('startDateTime'), body.get('endDateTime')]).toEqual(['2026-05-01 00:00:00.000', '2026-05-02 00:00:00.000'])
  // Cancelling settles the pending run, so that the await below can finish and no chooser stays
  // open for a later test.
  approverChooserState.open[0].cancel()
  await run
  recorder.stop()
})
