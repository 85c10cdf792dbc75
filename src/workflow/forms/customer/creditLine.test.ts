/*
 * Exercises the temporary, long-term and overdue shipment forms from their start loads to the
 * request the demo back end records. Most tests get their state from `started`, which runs the
 * start loads and then applies a sample credit detail. The checks are then asked for their first
 * refusal, or the submission is run through the approver chooser and its recorded keys and values
 * are compared. The session has to be seeded before any of this, because the start loads read the
 * user's stored texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { db as forms } from '@/demo/workflow/forms'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { firstFailure, launchOf, runStartLoads, submitTaskForm, type TaskFormSubmission } from '@/ui/forms'
import { approverChooserState } from '@/ui/pickers/approverChoices'
import {
  applyCreditDetail,
  availableCreditText,
  createCreditLineState,
  creditStartLoads,
  longTermCreditChecks,
  longTermCreditSubmission,
  overdueShipmentSubmission,
  temporaryCreditChecks,
  temporaryCreditSubmission,
  type CreditForm,
  type CreditLineState,
} from './creditLine'
import { toasts } from '@/test/toasts'

/**
 * `procDefId` needs three parts separated by colons, the last of which becomes the form process
 * id: "creditTemp:1:1015" gives "1015". Passing "1" as `needFile` makes the photo check refuse a
 * form without photos.
 */
const launchFor = (procDefId: string, needFile = '0') => launchOf({ oaFormProcessId: procDefId.split(':')[2], procDefId, needFile, deptId: '' })

let context: ReturnType<typeof fakePageContext>

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true, TrueName: '张明', Department: '销售部', ZhiWei: '业务员' })
  context = fakePageContext()
})

/** A credit detail as the credit query returns it. */
function detail(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so it overrides the sample. A field overridden with undefined stands
  // for one the server left out, since `applyCreditDetail` turns both into "".
  return {
    CustomerName: '华东电机有限公司1厂',
    CustomerCode: 'K0001',
    CompanyCode: 'C01',
    CompanyName: '澄枫线材',
    LastYearDelQty: 120,
    MonthDelQty: 8,
    YearDelQty: 64,
    DelQty: 10,
    YuE: '35.5',
    YuQi: '0',
    YuQi30: '0',
    YuQi60: '1.5',
    totalQty: 30,
    OldMaxDelQty: 100,
    ApplyMaxDelQty: 150,
    LastApproveRoler: '业务员',
    MaxLevel: 2,
    PayCfName: '月结30天',
    PayDays: 30,
    leveldt: [
      { LevelText: '1级授信', LevelValue: '1', LevelQty: 50 },
      { LevelText: '2级授信', LevelValue: '2', LevelQty: 100 },
    ],
    ...extra,
  }
}

/**
 * Passing null skips the credit query; leaving the argument out applies the sample detail.
 */
async function started(kind: CreditForm, withDetail: Record<string, unknown> | null = detail()): Promise<CreditLineState> {
  const state = reactive(createCreditLineState())
  // The start loads must run before the detail is applied: they reset every figure and would wipe
  // it out.
  await runStartLoads(state, creditStartLoads(kind)(state, launchFor('x:1:1')), context)
  if (withDetail !== null) applyCreditDetail(state, kind, withDetail)
  state.description = '旺季备货'
  return state
}

describe('the available credit line', () => {
  // The subtraction is decimal: 0.3 minus 0.1 gives "0.2", where floating point gives
  // 0.19999999999999998. Null counts as 0, but "" and "abc" are not numbers and leave the row
  // empty. A used line above the current one shows as a negative figure.
  it.each([
    [100, 30, '70.0'],
    [0, 0, '0.0'],
    [12.25, 2, '10.25'],
    [0.3, 0.1, '0.2'],
    ['0.3', '0.1', '0.2'],
    [50, 200, '-150.0'],
    ['', 30, ''],
    ['abc', 1, ''],
    [null, null, '0.0'],
  ])('%s minus %s shows "%s"', (originalCreditLine, usedCreditLine, text) => {
    expect(availableCreditText({ originalCreditLine, usedCreditLine })).toBe(text)
  })

  it('shows "0.0" before any customer was queried and "" for a detail without a credit line', async () => {
    // The start load sets both credit lines to 0, hence "0.0" and not an empty row.
    expect(availableCreditText((await started('overdue', null)).form)).toBe('0.0')
    // The absent line was stored as "", which the fallback to 0 does not cover, so the subtraction
    // fails and the text is empty.
    expect(availableCreditText((await started('overdue', detail({ OldMaxDelQty: undefined }))).form)).toBe('')
  })
})

describe('a credit detail', () => {
  it('fills the temporary form with the first level chosen, and a second query replaces it all', async () => {
    const state = await started('temporary')
    // The level quantity of 50 comes from the first level record, while the new line of 150 comes
    // from `ApplyMaxDelQty`. Choosing a level does not set the applied line.
    expect(state.form).toMatchObject({
      levelText: '1级授信',
      levelValue: '1',
      levelQty: 50,
      thisYearDeliveringAmount: 64,
      latestReceivableBalance: '35.5',
      applyNewCreditLine: 150,
    })
    // An empty level list must clear the three level keys, and a missing `PayDays` its own;
    // otherwise the first customer's values would stay beside the second customer's code.
    applyCreditDetail(state, 'temporary', detail({ leveldt: [], PayDays: undefined, CustomerCode: 'K0002' }))
    expect(state.levels).toEqual([])
    expect(state.form).toMatchObject({ levelText: '', levelValue: '', levelQty: '', contractPaymentDays: '', customerCode: 'K0002' })
  })

  it('fills the other forms under their own names and leaves the levels alone', async () => {
    const longTerm = await started('longTerm')
    // The sample carries `ApplyMaxDelQty` and levels, yet both keys keep the "" of the start load,
    // because only the temporary form takes them from a detail.
    expect(longTerm.form).toMatchObject({ yearDeliveringAmount: 64, realTimeReceivableBalance: '35.5', applyNewCreditLine: '', levelText: '' })
    expect(longTerm.form).not.toHaveProperty('thisYearDeliveringAmount')
    expect((await started('overdue', detail({ YuQi60: undefined }))).form.overdueSixtyBalance).toBe('')
  })
})

describe('the checks', () => {
  // Gives the text of the first failing check, or null when all pass, so the order of the checks
  // decides which text a row expects.
  const refusal = (checks: ReturnType<typeof temporaryCreditChecks>) => firstFailure(checks)?.text ?? null

  // Blanks pass as an explanation because it is compared with "" exactly. The highest level is
  // refused whether it comes as 3 or "3", and that check stands last, so every missing entry is
  // reported before it.
  it.each([
    ['no customer queried', null, {}, '请填写完整信息'],
    ['no explanation', detail(), { description: '' }, '请填写完整信息'],
    ['an explanation of blanks', detail(), { description: '  ' }, null],
    ['a detail without MaxLevel', detail({ MaxLevel: undefined }), {}, '请填写完整信息'],
    ['a detail without levels', detail({ leveldt: [] }), {}, '请填写完整信息'],
    ['the highest level', detail({ MaxLevel: 3 }), {}, '当前已是最高申请额度'],
    ['the highest level as text', detail({ MaxLevel: '3' }), {}, '当前已是最高申请额度'],
    ['level 2', detail(), {}, null],
  ])('temporary: %s', async (_name, withDetail, change, text) => {
    // The change goes on after `started`, so it replaces the explanation filled in there.
    const state = Object.assign(await started('temporary', withDetail), change)
    expect(refusal(temporaryCreditChecks(state, launchFor('x:1:1')))).toBe(text)
  })

  // The typed line takes digits with an optional decimal part and no sign, which is why "-5" is
  // refused as incomplete and not as too small.
  it.each([
    ['', '请填写完整信息'],
    ['abc', '请填写完整信息'],
    ['-5', '请填写完整信息'],
    ['120', null],
    ['99.5', null],
  ])('long-term: a new credit line of "%s" gives %s', async (typed, text) => {
    const state = await started('longTerm')
    state.newCreditLine = typed
    expect(refusal(longTermCreditChecks(state, launchFor('x:1:1')))).toBe(text)
  })

  // Only a line below the current one warns: 80 against 100 does, an equal 100 does not.
  it.each([
    ['80', true],
    ['100', false],
    ['120', false],
  ])('long-term: %s against a line of 100 warns: %s, and goes on', async (typed, warned) => {
    const state = await started('longTerm')
    state.newCreditLine = typed
    // The launch asks for photos and none are given. The photo check stands after the warning, so
    // getting its text shows that the warning did not stop the run.
    expect(refusal(longTermCreditChecks(state, launchFor('x:1:1', '1')))).toBe('该流程需要上传图片')
    expect(toasts().includes('当前申请额度小于授信额度')).toBe(warned)
  })

  // "100." and "1e2" both read as 100, so a typed 80 warns. The long run of digits is no number
  // and gives no warning; its length also makes a pattern that backtracks over every split show up
  // as a stalled test.
  it.each([
    ['a decimal', '100.', true],
    ['an exponent', '1e2', true],
    ['a long run of digits that ends in a letter', `${'1'.repeat(200_000)}x`, false],
  ])("long-term: the server's line as %s is read as a number or not (a warning or none), and the check goes on", async (_name, line, warned) => {
    const state = await started('longTerm', detail({ OldMaxDelQty: line }))
    state.newCreditLine = '80'
    expect(refusal(longTermCreditChecks(state, launchFor('x:1:1', '1')))).toBe('该流程需要上传图片')
    expect(toasts().includes('当前申请额度小于授信额度')).toBe(warned)
  })
})

// what "/jwt/task/addSubmit" receives from each credit-line form, key by key in the back end's order
// (the gateway's common names follow them)
const CREDIT_SUBMISSION_KEYS = {
  temporary: [
    'des',
    'procDefId',
    'oaFormProcessId',
    'nextLoginName',
    'lastYearDeliveringAmount',
    'thisYearDeliveringAmount',
    'issuedGoodsBalance',
    'latestReceivableBalance',
    'overdueBalance',
    'overdueThirtyBalance',
    'usedCreditLine',
    'originalCreditLine',
    'applyNewCreditLine',
    'editNewCreditLine',
    'creditLineTypeName',
    'companyCode',
    'lastApproveRoler',
    'companyName',
    'applicationClientName',
    'customerCode',
    'maxLevel',
    'deptId',
    'levelText',
    'levelValue',
    'levelQty',
    'contractPaymentMethod',
    'contractPaymentDays',
    'monthShipmentVolume',
    'fileIds',
  ],
  longTerm: [
    'des',
    'procDefId',
    'oaFormProcessId',
    'nextLoginName',
    'lastYearDeliveringAmount',
    'yearDeliveringAmount',
    'issuedGoodsBalance',
    'realTimeReceivableBalance',
    'overdueBalance',
    'overdueThirtyBalance',
    'usedCreditLine',
    'originalCreditLine',
    'applyNewCreditLine',
    'editNewCreditLine',
    'creditLineTypeName',
    'companyCode',
    'lastApproveRoler',
    'companyName',
    'applicationClientName',
    'customerCode',
    'maxLevel',
    'deptId',
    'contractPaymentDays',
    'contractPaymentMethod',
    'monthShipmentVolume',
    'currentAvailableCreditLimit',
    'fileIds',
  ],
  overdue: [
    'procDefId',
    'oaFormProcessId',
    'nextLoginName',
    'des',
    'overdueBalance',
    'overdueThirtyBalance',
    'overdueSixtyBalance',
    'lastYearDeliveringAmount',
    'yearDeliveringAmount',
    'monthShipmentVolume',
    'issuedGoodsBalance',
    'realTimeReceivableBalance',
    'contractPaymentMethod',
    'contractPaymentDays',
    'usedCreditLine',
    'originalCreditLine',
    'creditLineTypeName',
    'companyCode',
    'lastApproveRoler',
    'companyName',
    'customerName',
    'applicationClientName',
    'customerCode',
    'maxLevel',
    'deptId',
    'fileIds',
  ],
}

describe('the submissions', () => {
  async function submitted(state: CreditLineState, submission: TaskFormSubmission) {
    // Not awaited yet: the run needs an approver, who is confirmed below once the chooser is open.
    // Awaiting it here would block the confirmation it depends on.
    const run = submitTaskForm(state, submission, context)
    await vi.waitFor(() => expect(approverChooserState.open).toHaveLength(1))
    await approverChooserState.open[0].confirm(submission.launch.procDefId.startsWith('creditTemp') ? 'wangwu' : 'lisi')
    await run
    // The newest recorded submission is the one just sent. With none recorded, the empty object
    // fails the key comparison that follows.
    return forms.submissions.at(-1) ?? {}
  }

  it('sends the temporary request with the applied line as a number and the customer as the applicant client', async () => {
    const state = await started('temporary')
    const sent = await submitted(state, temporaryCreditSubmission(state, launchFor('creditTemp:1:1015')))
    // Comparing the leading keys as arrays checks their order as well as their names, and leaves
    // out the common names that follow.
    expect(Object.keys(sent).slice(0, CREDIT_SUBMISSION_KEYS.temporary.length)).toEqual(CREDIT_SUBMISSION_KEYS.temporary)
    expect(sent).toMatchObject({
      des: '旺季备货',
      applyNewCreditLine: '150',
      editNewCreditLine: '150',
      applicationClientName: '华东电机有限公司1厂',
      levelQty: '50',
    })
    // The form does hold `customerName`, but this request carries it only as
    // `applicationClientName`.
    expect(sent).not.toHaveProperty('customerName')
  })

  it('sends the long-term request with the typed line and the exact available line', async () => {
    // These figures show whether the available line is sent exactly: it must arrive as "0.2",
    // without a floating-point tail.
    const state = await started('longTerm', detail({ OldMaxDelQty: 0.3, totalQty: 0.1 }))
    state.newCreditLine = '120'
    const sent = await submitted(state, longTermCreditSubmission(state, launchFor('creditLong:1:1016')))
    expect(Object.keys(sent).slice(0, CREDIT_SUBMISSION_KEYS.longTerm.length)).toEqual(CREDIT_SUBMISSION_KEYS.longTerm)
    expect(sent).toMatchObject({
      applyNewCreditLine: '120',
      editNewCreditLine: '120',
      currentAvailableCreditLimit: '0.2',
      applicationClientName: '华东电机有限公司1厂',
    })
    // The start load gives this form a `levelText` too; picking the body by key keeps it out.
    expect(sent).not.toHaveProperty('levelText')
  })

  it('sends an overdue shipment without a customer query, with its zeros and empty figures', async () => {
    // An overdue shipment is checked only for its reason and the photos, so it goes through with
    // no customer chosen.
    const state = await started('overdue', null)
    const sent = await submitted(state, overdueShipmentSubmission(state, launchFor('overdue:1:1017')))
    expect(Object.keys(sent).slice(0, CREDIT_SUBMISSION_KEYS.overdue.length)).toEqual(CREDIT_SUBMISSION_KEYS.overdue)
    // The values are those of the start load: the two credit lines arrive as "0", while the other
    // figures and the customer stay "".
    expect(sent).toMatchObject({
      des: '旺季备货',
      usedCreditLine: '0',
      originalCreditLine: '0',
      overdueSixtyBalance: '',
      customerName: '',
      applicationClientName: '',
    })
  })
})
