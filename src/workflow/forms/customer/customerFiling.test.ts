/*
 * Exercises the customer filing's functions on a reactive state, without mounting the form page. A
 * case usually runs the start loads, fills in region and industries, then switches the category,
 * checks a customer or submits. What was asked is read back from a request recorder renewed before
 * each test, a finished filing from the demo data's list of submissions, and messages from the
 * collected toasts. Order matters: the start loads reset the form and a category switch empties
 * the regions, so values have to be placed after them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { db as forms } from '@/demo/workflow/forms'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { firstFailure, launchOf, runStartLoads, submitTaskForm } from '@/ui/forms'
import { approverChooserState } from '@/ui/pickers/approverChoices'
import {
  applyCustomerCategory,
  createCustomerFilingState,
  filingChecks,
  filingStartLoads,
  filingSubmission,
  ID_PLACEHOLDER,
  loadProvinces,
  lookupCustomer,
  NAME_PLACEHOLDER,
  openCustomerLookupPage,
  startCustomerFilingForm,
  type CustomerFilingState,
} from './customerFiling'
import { toasts } from '@/test/toasts'

const launch = launchOf({ formName: '新客户开发备案申请', oaFormProcessId: '1014', procDefId: 'custNew:1:1014', needFile: '0', deptId: '201' })

let recorder: RequestRecorder
let context: ReturnType<typeof fakePageContext>

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true, TrueName: '张明' })
  recorder = recordRequests()
  context = fakePageContext()
  // Vitest runs a function returned from `beforeEach` after the test, so one test's requests never
  // count in the next.
  return () => recorder.stop()
})

/**
 * Without an enterprise the plain start loads run and leave the placeholders; with one, even one
 * lacking fields, its `Name` and `CreditCode` replace them. The loads write the whole set of start
 * values, so form fields set before this would be lost.
 */
async function started(enterprise?: Record<string, unknown>, from = launch): Promise<CustomerFilingState> {
  const state = reactive(createCustomerFilingState())
  const loads = enterprise === undefined ? filingStartLoads(state, from, context) : startCustomerFilingForm(state, from, context, enterprise)
  await runStartLoads(state, loads, context)
  return state
}

/** Region and industries chosen, as the pickers leave them. */
function placed(state: CustomerFilingState): CustomerFilingState {
  Object.assign(state.form, { provinceName: '江苏省', provinceVal: '32', cityName: '苏州市', cityVal: '3205', regionBelong: '华东大区' })
  Object.assign(state.form, { hyName: '电机制造', hyVal: 'C38', hySecName: '微特电机', hySecVal: 'C3812' })
  return state
}

/**
 * The bodies are form-encoded, so values come back as texts: a region level sent as the number 0
 * reads '0'.
 */
async function bodiesTo(path: string): Promise<Record<string, string>[]> {
  return (await recorder.to(path)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
}

describe('the customer category', () => {
  it.each([
    ['国内客户', '省', '市', NAME_PLACEHOLDER, '0'],
    ['国外客户', '洲', '国家', NAME_PLACEHOLDER, '1'],
    ['个人客户', '省', '市', ID_PLACEHOLDER, '0'],
  ] as const)('%s labels the regions %s/%s, waits for %s and asks for regions of type %s', async (category, pName, cName, placeholder, type) => {
    // The regions are filled first, so that the empty values expected below prove the switch
    // cleared them.
    const state = placed(await started())
    state.codeInput = '查过的'
    state.personName = '王小明'
    applyCustomerCategory(state, category)
    // Switching the category sends nothing itself; it sets `regionLevel`, which this request then
    // sends as `type`, 1 for 国外客户 and 0 for the others.
    await loadProvinces(state, context)
    expect(state.form).toMatchObject({ pName, cName, creditCode: placeholder, customerName: placeholder, provinceVal: '', cityVal: '', regionBelong: '' })
    // the industries and the person's name stay
    expect(state.form).toMatchObject({ hyVal: 'C38', hySecVal: 'C3812' })
    expect(state).toMatchObject({ codeInput: '', personName: '王小明' })
    // The start loads have already asked for regions once, at level 0, so only the last request
    // belongs to the switch.
    const asked = (await bodiesTo('/jwt/task/getRegionInfo')).at(-1)
    expect(asked).toMatchObject({ parentId: '', type })
    expect(state.provinces.length).toBeGreaterThan(0)
  })

  it('keeps only the answer of the last switch when two switches overlap', async () => {
    const state = await started()
    applyCustomerCategory(state, '国外客户')
    const first = loadProvinces(state, context)
    applyCustomerCategory(state, '国内客户')
    // Both requests are under way together. If the start left the run counter at 1, the first
    // takes 2 and the second 3; the first answer then finds 2 is no longer the latest and is
    // dropped, so the continents cannot replace the provinces.
    await Promise.all([first, loadProvinces(state, context)])
    expect(state.provinces.map((p) => p.key)).toEqual(['江苏省', '浙江省', '广东省', '河南省'])
  })
})

describe('the filing checks, in their order', () => {
  // Gives the text of the first check that fails, or null when all pass, so a case also proves
  // which check comes first.
  const refusal = (state: CustomerFilingState, needFile = '0') => firstFailure(filingChecks(state, launchOf({ needFile })))?.text ?? null
  const identified = (state: CustomerFilingState) => Object.assign(state.form, { creditCode: '91320500MA1000000X0', customerName: '苏州电机有限公司' })

  // Each row spoils one thing in an otherwise complete filing. An empty `creditCode` is what a
  // check leaves when it finds the customer developed, a placeholder what stands there before any
  // check.
  it.each([
    ['no province', { provinceVal: '' }, '请填写完整信息'],
    ['no city', { cityVal: '' }, '请填写完整信息'],
    ['no first industry', { hyVal: '' }, '请填写完整信息'],
    ['no second industry', { hySecVal: '' }, '请填写完整信息'],
    ['a domestic customer never looked up', { creditCode: NAME_PLACEHOLDER }, '请先查询获取客户信息'],
    ['a foreign customer found developed', { customerCategory: '国外客户', creditCode: '' }, '请先查询获取客户信息'],
    ['a private person never checked', { customerCategory: '个人客户', creditCode: ID_PLACEHOLDER }, '请填写客户身份证和客户名称并校验'],
    ['a private person found developed', { customerCategory: '个人客户', creditCode: '' }, '请填写客户身份证和客户名称并校验'],
    ['an identified customer', {}, null],
  ])('%s', async (_name, change, text) => {
    const state = placed(await started())
    identified(state)
    Object.assign(state.form, change)
    expect(refusal(state)).toBe(text)
  })

  it('asks for a photo last, only when the process needs one', async () => {
    const state = placed(await started())
    // Both the customer and the photo are missing here; the customer's refusal comes first because
    // the photo check stands last in the list.
    expect(refusal(state, '1')).toBe('请先查询获取客户信息')
    identified(state)
    expect(refusal(state, '1')).toBe('该流程需要上传图片')
    expect(refusal(state, '0')).toBeNull()
  })
})

describe('the check of a foreign customer or a private person', () => {
  it('fills an undeveloped foreign customer and puts its name back into the input', async () => {
    const state = await started()
    applyCustomerCategory(state, '国外客户')
    state.codeInput = 'Siemens AG'
    await lookupCustomer(state, '国外', context)
    expect(toasts()).toContain('校验成功，该企业未被开发')
    expect(state.form.customerName).toBe('Siemens AG')
    expect(state.form.creditCode).toMatch(/^F\d+/)
    expect(state.codeInput).toBe('Siemens AG')
  })

  it('empties a developed private person, whom the submission then refuses', async () => {
    const state = placed(await started())
    applyCustomerCategory(state, '个人客户')
    // The category switch emptied the regions. Without placing them again the province check would
    // fail first and hide the refusal expected at the end.
    placed(state)
    state.codeInput = '320102199001011234'
    await lookupCustomer(state, '个人', context)
    expect(toasts()).toContain('校验成功，该个人已被澄枫线材开发过了')
    expect(state.form).toMatchObject({ creditCode: '', customerName: '' })
    expect(state.codeInput).toBe('')
    expect(firstFailure(filingChecks(state, launch))?.text).toBe('请填写客户身份证和客户名称并校验')
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('with an empty input, asks the service: %s', async (sendEmpty, count) => {
    const state = await started()
    applyCustomerCategory(state, '国外客户')
    await lookupCustomer(state, '国外', context, sendEmpty)
    // The start loads ask other paths, so the count covers the look-up alone: 0 when the empty
    // input returns early, 1 when `sendEmpty` lets it through.
    expect(await recorder.to('/jwt/task/getQueryFullInfo')).toHaveLength(count)
  })
})

describe('the filing sent', () => {
  async function submitted(state: CustomerFilingState, withDept: boolean) {
    // Not awaited yet: the submission stays pending until an approver is confirmed, so awaiting it
    // here would never reach the confirmation below.
    const run = submitTaskForm(state, filingSubmission(state, launch, withDept), context)
    await vi.waitFor(() => expect(approverChooserState.open).toHaveLength(1))
    await approverChooserState.open[0].confirm('lisi')
    await run
    return forms.submissions.at(-1) ?? {}
  }

  it('sends its keys in order with the joined names and codes, the department in place', async () => {
    const state = placed(await started())
    Object.assign(state.form, { creditCode: '91320500MA1000000X0', customerName: '苏州电机有限公司' })
    state.remark = '重点客户'
    const sent = await submitted(state, true)
    // The approver request and the final body are built from the same map. The body writes
    // `deptId` a second time, but overwriting a key keeps its first position, so it stays third.
    const approverAsk = (await bodiesTo('/jwt/task/getFirstApprover')).at(-1) ?? {}
    // the session's own parameters follow the form's
    expect(Object.keys(sent).slice(0, 14)).toEqual([
      'oaFormProcessId',
      'procDefId',
      'deptId',
      'customerCategory',
      'creditCode',
      'customerName',
      'province',
      'city',
      'belongCompany',
      'firstIndustry',
      'secondIndustry',
      'des',
      'fileIds',
      'nextLoginName',
    ])
    expect(sent).toMatchObject({
      deptId: '201',
      province: '江苏省|32',
      city: '苏州市|3205',
      firstIndustry: '电机制造|C38',
      secondIndustry: '微特电机|C3812',
      belongCompany: '华东大区',
      des: '重点客户',
      fileIds: '',
      nextLoginName: 'lisi',
      customerName: '苏州电机有限公司',
    })
    expect(approverAsk).toMatchObject({ procDefId: 'custNew:1:1014', deptId: '201', province: '江苏省|32' })
    // The form state holds `imagePathList`, but the map names its keys one by one and leaves it
    // out.
    expect(approverAsk).not.toHaveProperty('imagePathList')
  })

  it('files a private person under the name typed', async () => {
    const state = placed(await started())
    applyCustomerCategory(state, '个人客户')
    placed(state)
    // Set by hand in place of a check's answer; the name is left empty so that the one sent can
    // only come from `personName`.
    Object.assign(state.form, { creditCode: '320102199202022222', customerName: '' })
    state.personName = '王小明'
    expect((await submitted(state, true)).customerName).toBe('王小明')
  })

  it('files a pool enterprise as handed over, without any department', async () => {
    const state = placed(
      await started(
        { Name: '常州电机有限公司', CreditCode: '91320400MA1XXXXX01' },
        launchOf({ oaFormProcessId: '1014', procDefId: 'custNew:1:1014', deptId: '' }),
      ),
    )
    expect(state.form).toMatchObject({ customerCategory: '国内客户', creditCode: '91320400MA1XXXXX01', customerName: '常州电机有限公司' })
    const sent = await submitted(state, false)
    expect(sent).toMatchObject({ creditCode: '91320400MA1XXXXX01', customerName: '常州电机有限公司' })
    // The key is missing altogether, not sent empty: with `withDept` false neither the map nor the
    // body adds it.
    expect(sent).not.toHaveProperty('deptId')
    expect((await bodiesTo('/jwt/task/getFirstApprover')).at(-1)).not.toHaveProperty('deptId')
  })

  it('refuses a pool enterprise without a credit code', async () => {
    // The missing `CreditCode` becomes an empty text rather than the placeholder, and the check
    // treats both as unidentified.
    const state = placed(await started({ Name: '无代码企业' }))
    expect(firstFailure(filingChecks(state, launch))?.text).toBe('请先查询获取客户信息')
  })
})

describe('the enterprise look-up', () => {
  it('opens one search page for a double tap on "查询"', async () => {
    const { pageStack, registerPages, resetPageStack } = await import('@/core/navigation')
    registerPages({ EnterpriseSearchPage: async () => ({ default: { render: () => null } }) })
    resetPageStack()
    const state = reactive(createCustomerFilingState())
    // Not awaited, since this promise lasts as long as the page it opened.
    void openCustomerLookupPage(state, context)
    let secondEnded = false
    void openCustomerLookupPage(state, context).then(() => (secondEnded = true))
    await vi.waitFor(() => expect(pageStack.value).toHaveLength(1))
    // the second tap's promise has ended without a page of its own: it opened nothing
    await vi.waitFor(() => expect(secondEnded).toBe(true))
    // Counted again because the stack could already hold one page before the second tap had run
    // its course.
    expect(pageStack.value).toHaveLength(1)
  })
})
