/*
 * Follows a task form from its start loads to the filed task, against the demo gateway. A
 * submission first writes photo ids and launch values into the form's map, then runs the checks,
 * asks for the first approver, opens the chooser and sends only once somebody is confirmed there.
 * The tests stop that road at each station and look at what was toasted, what was sent and what
 * the map still holds. The chooser's open sheets, the toasts and the demo's tasks are shared
 * state, so a test that opens a sheet also confirms or cancels it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { db as workflow } from '@/demo/workflow/approvals'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { approverChooserState } from '@/ui/pickers/approverChoices'
import {
  createTaskFormState,
  launchOf,
  needFileCheck,
  passesChecks,
  pickKeys,
  runStartLoads,
  submitTaskForm,
  type TaskFormCheck,
  type TaskFormSubmission,
} from './taskForm'
import { toasts } from '@/test/toasts'

const launch = launchOf({ formName: '出差申请单', oaFormProcessId: '301', procDefId: 'trip:1:301', needFile: '0', deptId: '201' })

let recorder: RequestRecorder
let context: ReturnType<typeof fakePageContext>

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true, TrueName: '张明' })
  recorder = recordRequests()
  context = fakePageContext()
  // Vitest runs a function returned from beforeEach after the test, so the recorder stops even
  // when an expectation fails.
  return () => recorder.stop()
})

/** A form that passes its one check once `des` is filled. */
function filledForm(extra: Partial<TaskFormSubmission> = {}) {
  const state = reactive(createTaskFormState({ des: '拜访客户', imagePathList: [{ id: 12 }, { id: 15 }] }))
  // A new state counts as loading, and a submission is refused as long as it does.
  state.loading = false
  const submission: TaskFormSubmission = {
    launch,
    // The check reads the state when it runs, so a test can empty `des` after the form is built
    // and still see it fail.
    checks: () => [{ fails: () => state.form.des === '', text: '请填写出差事由' }],
    ...extra,
  }
  return { state, submission }
}

async function chooseInSheet(loginName: string): Promise<void> {
  // The sheet opens only after the first-approver request has been answered, so its appearance has
  // to be waited for.
  await vi.waitFor(() => expect(approverChooserState.open).toHaveLength(1))
  await approverChooserState.open[0].confirm(loginName)
  await flushPromises()
}

describe('the checks table', () => {
  const checks = (values: Record<string, string>): TaskFormCheck[] => [
    { fails: () => values.start === '', text: '请选择出差时间' },
    { fails: () => values.reason === '', text: '请填写出差事由', seconds: 2 },
  ]

  // The first row fails both checks and still toasts one text, the one that stands earlier in the
  // table.
  it.each([
    [{ start: '', reason: '' }, '请选择出差时间'],
    [{ start: '2024-03-05', reason: '' }, '请填写出差事由'],
    // a text of blanks is a text
    [{ start: '2024-03-05', reason: ' ' }, null],
  ])('%o toasts the first failure only: %s', (values, text) => {
    expect(passesChecks(checks(values))).toBe(text === null)
    expect(toasts()).toEqual(text === null ? [] : [text])
  })

  // Only '1' asks for a file; the text 'null' counts as no demand, just like '0'.
  it.each([
    ['1', 0, true],
    ['1', 1, false],
    ['0', 0, false],
    ['null', 0, false],
  ])('needFile %s with %i photos fails: %s', (needFile, photos, fails) => {
    const check = needFileCheck({ ...launch, needFile }, () => Array.from({ length: photos }))
    expect(check.fails()).toBe(fails)
  })

  it('sends keys in their order, an absent one as null', () => {
    // Entries are compared instead of the object, because toEqual on objects ignores the order of
    // keys.
    expect(Object.entries(pickKeys({ b: 2, a: 1 }, ['a', 'c', 'b']))).toEqual([
      ['a', 1],
      ['c', null],
      ['b', 2],
    ])
  })
})

describe('the submission road', () => {
  it('stores the photo ids and the launch values before the checks, and sends nothing when one fails', async () => {
    const { state, submission } = filledForm()
    state.form.des = ''
    await submitTaskForm(state, submission, context)
    expect(toasts()).toEqual(['请填写出差事由'])
    // The ids 12 and 15 of the two photos are in the map as '12,15' although the check failed, so
    // this step comes before the checks.
    expect(state.form).toMatchObject({ fileIds: '12,15', oaFormProcessId: '301', procDefId: 'trip:1:301' })
    expect(recorder.started).toBe(0)
  })

  it('refuses while the page still loads, as for an empty form', async () => {
    const { state, submission } = filledForm()
    state.loading = true
    await submitTaskForm(state, submission, context)
    // `des` is filled here, yet the toast is the one for an empty text: while loading, the road
    // reports the form as unfilled.
    expect(toasts()).toEqual(['请填写出差事由'])
    expect(recorder.started).toBe(0)
  })

  it('asks for the approver once however often the action is tapped, and files the chosen one', async () => {
    const { state, submission } = filledForm({ body: ['des', 'fileIds', 'procDefId', 'nextLoginName', 'deptId'] })
    const first = submitTaskForm(state, submission, context)
    const second = submitTaskForm(state, submission, context)
    // The second call returns at once because the first is under way. Awaiting `first` here would
    // never end, as it waits for a choice that is made further down.
    await second
    // two candidates: nobody is chosen until the user picks one
    await chooseInSheet('lisi')
    await first
    expect(await recorder.to('/jwt/task/getFirstApprover')).toHaveLength(1)
    const [sent] = await recorder.to('/jwt/task/addSubmit')
    const body = JSON.parse(sent.body) as Record<string, unknown>
    // the key list in its order, then the session fields the request helper adds
    expect(Object.keys(body).slice(0, 5)).toEqual(['des', 'fileIds', 'procDefId', 'nextLoginName', 'deptId'])
    expect(body).toMatchObject({ des: '拜访客户', fileIds: '12,15', nextLoginName: 'lisi' })
    expect(toasts()).toContain('提交成功')
    // The demo puts the newest task first.
    const filed = workflow.tasks[0]
    expect(filed).toMatchObject({ formName: '出差申请单', status: '1', assignee: 'lisi', applicant: 'demo' })
  })

  it('keeps the page and every value when the submission fails, and goes through on the next try', async () => {
    const { state, submission } = filledForm()
    // The failure is set for one call, so the retry below reaches the demo.
    setDemoOverride('/jwt/task/addSubmit', { code: 500, msg: '流程服务繁忙' }, 1)
    const tasksBefore = workflow.tasks.length
    const failed = submitTaskForm(state, submission, context)
    await chooseInSheet('lisi')
    await failed
    expect(toasts()).toEqual(['流程服务繁忙'])
    expect(feedbackState.overlay.shown).toBe(false)
    expect(state.form).toMatchObject({ des: '拜访客户', nextLoginName: 'lisi', imagePathList: [{ id: 12 }, { id: 15 }] })
    expect(state.busy).toBe(false)

    // A retry goes through the chooser again, and the new choice replaces 'lisi', which the failed
    // attempt left in the map.
    const retried = submitTaskForm(state, submission, context)
    await chooseInSheet('zhaoliu')
    await retried
    // One task more, not two: the failed attempt filed nothing.
    expect(workflow.tasks).toHaveLength(tasksBefore + 1)
    expect(workflow.tasks[0].assignee).toBe('zhaoliu')
  })

  it('keeps the chooser open and every value when the check at its "提交" refuses, and runs that check once at a time', async () => {
    let settleCheck: (passes: boolean) => void = () => undefined
    // Each call of the check stores its own resolver in `settleCheck`, so the test decides when
    // and how that particular check ends.
    const beforeSubmit = vi.fn(() => new Promise<boolean>((resolve) => (settleCheck = resolve)))
    const { state, submission } = filledForm({ beforeSubmit })
    const run = submitTaskForm(state, submission, context)
    await vi.waitFor(() => expect(approverChooserState.open).toHaveLength(1))
    const sheet = approverChooserState.open[0]
    // Both confirms come before the check has an answer; the second must not start another one.
    void sheet.confirm('lisi')
    void sheet.confirm('lisi')
    expect(beforeSubmit).toHaveBeenCalledTimes(1)
    expect(sheet.busy).toBe(true)
    // the check sees the chosen approver in the map
    expect(state.form.nextLoginName).toBe('lisi')
    settleCheck(false)
    await flushPromises()
    // The same sheet object is still open, not a new one, and it is free for another confirm.
    expect(approverChooserState.open).toEqual([sheet])
    expect(sheet.busy).toBe(false)
    expect(await recorder.to('/jwt/task/addSubmit')).toHaveLength(0)
    expect(state.form).toMatchObject({ des: '拜访客户', fileIds: '12,15', imagePathList: [{ id: 12 }, { id: 15 }] })

    // the page's action does nothing while the chooser is open; the next confirm goes through
    await submitTaskForm(state, submission, context)
    // Still the single request from the first run, which has been waiting on the open sheet all
    // along.
    expect(await recorder.to('/jwt/task/getFirstApprover')).toHaveLength(1)
    void sheet.confirm('zhaoliu')
    // The confirm above has called the check anew before returning, so this resolver belongs to
    // the second check and not to the settled one.
    settleCheck(true)
    await run
    expect(approverChooserState.open).toHaveLength(0)
    expect(workflow.tasks[0].assignee).toBe('zhaoliu')
  })

  // An empty list and a missing one are different answers: with an empty list the chooser still
  // opens, without a list the run ends before it.
  it.each([
    ['no candidate list', { code: 200, data: { nextApproveName: '部门经理' } }, false],
    ['no data', { code: 200 }, false],
    ['an empty candidate list', { code: 200, data: { nextApprover: [], nextApproveName: '部门经理' } }, true],
  ])('a first-approver answer with %s opens the chooser: %s', async (_shape, answer, opens) => {
    const { state, submission } = filledForm()
    setDemoOverride('/jwt/task/getFirstApprover', answer, 1)
    const run = submitTaskForm(state, submission, context)
    await vi.waitFor(() => expect(recorder.to('/jwt/task/getFirstApprover')).resolves.toHaveLength(1))
    // The request having been sent does not mean that its answer is worked through; the flush lets
    // the chooser open, if it is going to, before the sheets are counted.
    await flushPromises()
    expect(approverChooserState.open).toHaveLength(opens ? 1 : 0)
    if (opens) approverChooserState.open[0].cancel()
    // The run has to settle in all three cases and leave `busy` down, or the form could not be
    // submitted again.
    await run
    expect(await recorder.to('/jwt/task/addSubmit')).toHaveLength(0)
    expect(state.busy).toBe(false)
  })

  // Without a wish of its own a form gets the plain chooser with a button width of 500. A gap of 0
  // has to arrive as 0 and not as an absent value, and `boxed` switches the type.
  it.each([
    [undefined, { type: 'plain', buttonWidth: 500, buttonGap: undefined }],
    [
      { buttonWidth: 300, buttonGap: 0 },
      { type: 'plain', buttonWidth: 300, buttonGap: 0 },
    ],
    [
      { buttonWidth: 690, boxed: true },
      { type: 'boxed', buttonWidth: 690 },
    ],
  ])('opens the chooser a form asks for (%o)', async (chooser, shown) => {
    const { state, submission } = filledForm({ chooser })
    const run = submitTaskForm(state, submission, context)
    await vi.waitFor(() => expect(approverChooserState.open).toHaveLength(1))
    expect(approverChooserState.open[0]).toMatchObject(shown)
    approverChooserState.open[0].cancel()
    await run
  })

  it('sends nothing when the chooser is closed, and keeps the map', async () => {
    const { state, submission } = filledForm()
    const closed = submitTaskForm(state, submission, context)
    await vi.waitFor(() => expect(approverChooserState.open).toHaveLength(1))
    approverChooserState.open[0].cancel()
    // Cancelling settles the run normally, without an error for the caller to catch.
    await closed
    expect(await recorder.to('/jwt/task/addSubmit')).toHaveLength(0)
    expect(state.form.des).toBe('拜访客户')
  })
})

describe('the start loads', () => {
  it('stop at a failure with the retry offered, and run again from the first', async () => {
    const state = reactive(createTaskFormState())
    const ran: string[] = []
    let failing = true
    // Each load records its name and answers whether it succeeded; the second answers false as
    // long as `failing` is true.
    const loads = [async () => (ran.push('first'), true), async () => (ran.push('second'), !failing)]
    await runStartLoads(state, loads, context)
    // `loading` stays up after a failure, which keeps the submission refused until a later run has
    // passed every load.
    expect(state).toMatchObject({ loading: true, loadFailed: true })
    failing = false
    await runStartLoads(state, loads, context)
    expect(state).toMatchObject({ loading: false, loadFailed: false })
    // The retry repeats 'first' although it had succeeded, so a load must be fit to run more than
    // once.
    expect(ran).toEqual(['first', 'second', 'first', 'second'])
  })
})
