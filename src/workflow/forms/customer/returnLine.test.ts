/*
 * Runs the return line form from its start loads through its checks to the submission the demo
 * back end stores. The helpers build on each other: one opens the form with its dictionaries
 * loaded, the next adds the customer and photo the checks ask for. Each test then changes one
 * thing on that complete form, so a failure points at the change. The session seeded before each
 * test supplies the company code the form opens with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { now } from '@/base/clock'
import { reactive } from 'vue'
import { setDemoOverride } from '@/demo/overrides'
import { db as forms } from '@/demo/workflow/forms'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { firstFailure, launchOf, runStartLoads, submitTaskForm } from '@/ui/forms'
import { pickedDateText } from '@/ui/pickers'
import { approverChooserState } from '@/ui/pickers/approverChoices'
import { createReturnLineState, refusedWeight, returnLineChecks, returnLineStartLoads, returnLineSubmission, type ReturnLineState } from './returnLine'

/**
 * The entry asks for no files, yet the form is still refused without a photo of the return, as the
 * cases below show.
 */
const launch = launchOf({ formName: '客户退线申请', oaFormProcessId: '1018', procDefId: 'custBack:1:1018', needFile: '0', deptId: '' })
let context: ReturnType<typeof fakePageContext>

beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true, TrueName: '张明', comCode: 'CF01' })
  context = fakePageContext()
})

async function started(): Promise<ReturnLineState> {
  // Made reactive before the loads are built, because the loads write into the very object they
  // are given.
  const state = reactive(createReturnLineState())
  await runStartLoads(state, returnLineStartLoads(state, launch, context), context)
  return state
}

/**
 * The id and the address differ on purpose: return photos are sent by id, logistics photos by
 * ossUrl.
 */
const photo = (id: number) => ({ id, imgUrl: `/app/${id}.jpg`, ossUrl: `https://oss.example/${id}.jpg`, size: 10, originalName: `${id}.jpg` })

/** A customer picked and one photo of the return. */
async function filled(): Promise<ReturnLineState> {
  const state = await started()
  // The start loads have set everything else the checks look at, so these values are enough for
  // all of them to pass.
  Object.assign(state.form, { cusName: '苏州电机有限公司', cusCode: 'CU0001', imagePathList: [photo(7)] })
  return state
}

describe('the weight', () => {
  it.each([
    ['12kg', true],
    ['12 KG', true],
    ['Kg', true],
    ['12.5', false],
    ['abc', false],
    ['', false],
  ])('"%s" is refused: %s', (text, refused) => {
    // Only the unit is looked for, in either case: "Kg" is refused without any number, while "abc"
    // and the empty text pass.
    expect(refusedWeight(text)).toBe(refused)
  })
})

describe('the return line form', () => {
  it('opens on today, "正常" and its first reason, for the stored company, with no customer', async () => {
    const state = await started()
    expect(state.loading).toBe(false)
    expect(state.form).toMatchObject({
      billDate: pickedDateText(now()),
      normalName: '正常',
      normal: '0',
      backReasonName: '客户订单调整',
      backReasonCode: 'N01',
      orgCode: 'CF01',
    })
    // The keys must be absent, not just empty: no customer is preset, and the launch's empty
    // deptId adds no department.
    expect(state.form).not.toHaveProperty('cusName')
    expect(state.form).not.toHaveProperty('deptId')
  })

  it('offers the retry when a reason dictionary fails', async () => {
    // Both dictionaries come from this path, so the single failing answer hits the first one and
    // the start stops there, still loading.
    setDemoOverride('/jwt/common/getType', { code: 500, msg: '字典服务繁忙' }, 1)
    const state = await started()
    expect(state).toMatchObject({ loading: true, loadFailed: true })
  })

  it.each([
    ['no customer', { cusName: undefined }, '请选择客户'],
    ['a weight with its unit', { weight: '12kg' }, '退线重量格式不支持，请输入数字'],
    ['no photo of the return', { imagePathList: [] }, '请上传图片'],
    ['a reported logistics return without its photo', { wlReportName: '报备' }, '请上传报备图片'],
    ['an unreported logistics return', { wlReportName: '不报备' }, null],
    ['a reported logistics return with its photo', { wlReportName: '报备', imagePathTrans: [photo(9)] }, null],
  ])('%s: %s', async (_name, change, text) => {
    const state = await filled()
    // The weight lives on the state and not in the form map, so it is split off before the rest is
    // assigned.
    const { weight, ...formChange } = change as Record<string, unknown>
    if (typeof weight === 'string') state.weight = weight
    Object.assign(state.form, formChange)
    // Null stands for a form that passes. With "12kg" the customer check passes first, then the
    // weight check gives its text.
    expect(firstFailure(returnLineChecks(state))?.text ?? null).toBe(text)
  })

  it('sends its 17 keys, the remark as the reason remark and the logistics photos by their addresses', async () => {
    const state = await filled()
    Object.assign(state.form, { wlReportName: '报备', wlReport: '0', imagePathTrans: [photo(9), photo(10)] })
    state.remark = '线盘受潮'
    state.weight = '12.5'
    // Not awaited yet: the submission goes on only after an approver is confirmed, so awaiting it
    // here would never end.
    const run = submitTaskForm(state, returnLineSubmission(state, launch), context)
    await vi.waitFor(() => expect(approverChooserState.open).toHaveLength(1))
    await approverChooserState.open[0].confirm('lisi')
    await run
    const sent = forms.submissions.at(-1) ?? {}
    // what "/jwt/task/addSubmit" receives, key by key in the back end's order (the gateway's common names follow)
    const keys = [
      'billDate',
      'normal',
      'normalName',
      'orgCode',
      'cusCode',
      'cusName',
      'backReasonCode',
      'backReasonName',
      'backReasonRemark',
      'backWeight',
      'fileIds',
      'procDefId',
      'oaFormProcessId',
      'nextLoginName',
      'deptId',
      'wlReport',
      'wlFiles',
    ]
    // Comparing the key lists checks the order too; the slice leaves out the common names that
    // follow the form's own.
    expect(Object.keys(sent).slice(0, keys.length)).toEqual(keys)
    expect(sent).toMatchObject({
      backReasonRemark: '线盘受潮',
      backWeight: '12.5',
      fileIds: '7',
      wlFiles: 'https://oss.example/9.jpg,https://oss.example/10.jpg',
      wlReport: '0',
      cusCode: 'CU0001',
    })
    // Both are in the form while it is submitted, but neither is among the keys picked for the
    // body.
    expect(sent).not.toHaveProperty('des')
    expect(sent).not.toHaveProperty('imagePathTrans')
  })
})
