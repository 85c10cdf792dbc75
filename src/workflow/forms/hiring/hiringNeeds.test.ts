/*
 * Opens the hiring form against the demo HR service and follows it through loading, checking and
 * building its two requests. One helper seeds a login and runs the start loads, handing back the
 * state and a way to run them again; another fills every required row from the loaded lists. The
 * loading tests read the recorded relay requests, because the order and paths of those calls are
 * part of what must hold. The check and submission tests start from the complete form and compare
 * messages, key order and values.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { firstFailure, launchOf, runStartLoads } from '@/ui/forms'
import {
  createHiringNeedsState,
  hiringApproverParams,
  hiringNeedsBody,
  hiringNeedsStartLoads,
  hiringNeedsSubmission,
  type HiringNeedsState,
} from './hiringNeeds'

const launch = launchOf({ procDefId: 'hire:1:1007', oaFormProcessId: '1007', needFile: '0', deptId: '' })

/**
 * The login name is a parameter because the company, and with it the departments and posts,
 * depends on who is logged in.
 */
async function opened(loginName = 'demo') {
  await seedSession({ Token: 'demo-token', UserId: loginName, hasLogin: true, TrueName: '张明' })
  const state = reactive(createHiringNeedsState())
  const context = fakePageContext()
  // Builds the loads anew on the same state and form, so calling it a second time acts as the
  // retry.
  const start = () => runStartLoads(state, hiringNeedsStartLoads(state, launch, context), context)
  await start()
  return { state, start }
}

/** Every row filled: the first entry of each list. */
function filled(state: HiringNeedsState) {
  // Needs the start loads to have run, since the choices are taken from their lists. Certificate,
  // remark and help content stay empty, and the second yes/no entry "否" keeps the help content
  // from being required.
  const { lists, form } = state
  Object.assign(form, {
    needsDept: lists.departments[0],
    needsPos: lists.posts[0],
    needsReason: lists.reasons[0],
    needsSex: lists.sexes[0],
    needsEducation: lists.educations[0],
    needsMarry: lists.marriages[0],
    needsHelp: lists.yesNo[1],
    needsCanWorkDate: '2027-01-04',
  })
  Object.assign(state.inputs, {
    count: '3',
    age: '30',
    language: '英语',
    computer: '熟练',
    major: '材料',
    schools: '不限',
    experience: '三年',
    nativePlace: '不限',
  })
  return state
}

/**
 * All HR reads post to one relay path, so the operation asked for is found in the body's url field
 * and not in the request's address.
 */
const hrOperations = async (seen: ReturnType<typeof recordRequests>) =>
  (await seen.to('/jwt/hrKpi/sendHrKpiRequestWLQX')).map((request) => new URLSearchParams(request.body).get('url'))

describe('the hiring start', () => {
  it('loads the five dictionaries, then the company, its departments and its posts, one after the other', async () => {
    const seen = recordRequests()
    const { state } = await opened()
    // The 11 in the last two paths is the company id from the sixth answer, so those requests
    // cannot be sent any earlier.
    expect(await hrOperations(seen)).toEqual([
      '/api/hireneeds/getdic/usersex',
      '/api/hireneeds/getdic/TrueOrFalse',
      '/api/hireneeds/getdic/MarryStatus',
      '/api/hireneeds/getdic/HireNeedsReason',
      '/api/hireneeds/getdic/Education',
      '/api/hireneeds/getcompany/demo',
      '/api/hireneeds/getdepartment/11',
      '/api/hireneeds/getpost/11',
    ])
    seen.stop()
    expect(state.loading).toBe(false)
    // "不限" is put before the two entries of the service, while the yes/no list gets no leading
    // entry.
    expect(state.lists.sexes.map((entry) => entry.key)).toEqual(['不限', '男', '女'])
    expect(state.lists.yesNo.map((entry) => entry.key)).toEqual(['是', '否'])
    expect([state.lists.marriages[0], state.lists.educations[0]]).toEqual([
      { key: '无', value: '' },
      { key: '无', value: '' },
    ])
    expect(state.form).toMatchObject({ company: '澄枫线材', comId: 11, loginName: 'demo', TrueName: '张明' })
    expect([state.lists.departments.length, state.lists.posts.length]).toEqual([40, 120])
  })

  it('encodes the login name into its path', async () => {
    const seen = recordRequests()
    await opened('a/b?c')
    // Index 5 is the company request, after the five dictionaries. Unencoded, the slash and the
    // question mark of "a/b?c" would split the path and begin a query.
    expect((await hrOperations(seen))[5]).toBe('/api/hireneeds/getcompany/a%2Fb%3Fc')
    seen.stop()
  })

  it.each([
    ['a dictionary fails', 'demo', true],
    ['the login has no company', 'wangwu', false],
  ])('offers the retry when %s, and a retry loads each list once', async (_case, loginName, dictionaryFails) => {
    // The trailing 1 spends the refusal on the first dictionary request, so the retry gets real
    // answers.
    if (dictionaryFails) setDemoOverride('/jwt/hrKpi/sendHrKpiRequestWLQX', { code: 500, msg: '服务繁忙' }, 1)
    const { state, start } = await opened(loginName)
    expect(state).toMatchObject({ loading: true, loadFailed: true })
    expect(state.lists.departments).toEqual([])
    // Switches to a login that has a company. The retry helps only because the loads read the user
    // from the session again.
    await seedSession({ UserId: 'demo' })
    await start()
    expect(state.loading).toBe(false)
    // The leading entry and two from the service. Appending on the retry instead of replacing
    // would give more than three.
    expect(state.lists.sexes).toHaveLength(3)
    expect(state.lists.departments).toHaveLength(40)
  })
})

describe('the hiring checks', () => {
  it.each([
    ['every row filled, "不限" and "无" among them', () => {}, null],
    ['a count of blanks', (s: HiringNeedsState) => (s.inputs.count = ' '), '请输入正确的需求人数'],
    ['a count of 0', (s: HiringNeedsState) => (s.inputs.count = '0'), '请输入正确的需求人数'],
    ['a count with a fraction', (s: HiringNeedsState) => (s.inputs.count = '2.5'), '请输入正确的需求人数'],
    ['a count above 9999', (s: HiringNeedsState) => (s.inputs.count = '10000'), '请输入正确的需求人数'],
    ['a count of 9999', (s: HiringNeedsState) => (s.inputs.count = '9999'), null],
    ['no department', (s: HiringNeedsState) => delete s.form.needsDept, '请填写完整信息'],
    ['no native place', (s: HiringNeedsState) => (s.inputs.nativePlace = ''), '请填写完整信息'],
    ['no start day', (s: HiringNeedsState) => delete s.form.needsCanWorkDate, '请填写完整信息'],
    ['no certificate and no remark', (s: HiringNeedsState) => Object.assign(s.inputs, { certificate: '', remark: '' }), null],
    ['help wanted without its content', (s: HiringNeedsState) => (s.form.needsHelp = s.lists.yesNo[0]), '请填写协助内容'],
  ])('%s: %s', async (_case, change: (s: HiringNeedsState) => unknown, told) => {
    // Every case begins with a form that passes and makes one change, so the message told belongs
    // to that change.
    const state = filled((await opened()).state)
    change(state)
    // A blank count is not an empty text, so it gets past the fill-in check and is told as a wrong
    // number; null means nothing failed.
    expect(firstFailure(hiringNeedsSubmission(state, launch).checks())?.text ?? null).toBe(told)
  })

  it('refuses every complete form of a process that needs photos', async () => {
    const state = filled((await opened()).state)
    // Differs from the shared launch in needFile alone. The form has no photos to offer, so even a
    // complete one is refused.
    const needsPhotos = launchOf({ procDefId: 'hire:1:1007', oaFormProcessId: '1007', needFile: '1', deptId: '' })
    expect(firstFailure(hiringNeedsSubmission(state, needsPhotos).checks())?.text).toBe('该流程需要上传图片')
  })
})

describe('the hiring submission', () => {
  it('asks with its 31 fields and submits its 32 keys, the hidden help content as typed', async () => {
    const state = filled((await opened()).state)
    state.inputs.helpContent = '协助面试'
    // Set by hand because the two builders are called directly here, without the submit flow.
    Object.assign(state.form, { procDefId: 'hire:1:1007', oaFormProcessId: '1007', nextLoginName: 'wangwu' })
    const asked = hiringApproverParams(state, state.form)
    // The approver is already in the form but is not part of this request, which explains one
    // field fewer than in the body.
    expect(Object.keys(asked)).toHaveLength(31)
    // The leading entry "不限" sends its empty value as needsSex and its text as sexName. The
    // department id is null, not missing, because the launch had none.
    expect(asked).toMatchObject({
      comId: 11,
      comName: '澄枫线材',
      needsDeptName: '生产部',
      needsDeptId: 1100,
      needsSex: '',
      sexName: '不限',
      needsMarryName: '无',
      needsNumber: '3',
      deptId: null,
    })
    const body = hiringNeedsBody(state, state.form)
    // what "/jwt/task/addSubmit" receives, key by key in the back end's order
    expect(Object.keys(body)).toEqual([
      'comId',
      'comName',
      'needsDeptId',
      'needsDeptName',
      'needsPosId',
      'needsPosName',
      'needsSex',
      'needsNumber',
      'needsEducation',
      'needsCanWorkDate',
      'needsReason',
      'needsAge',
      'needsMarry',
      'needsLanguage',
      'needsNcre',
      'needsMajor',
      'needsUniversities',
      'needsCertificate',
      'needsWorkExperience',
      'needsNativePlace',
      'needsHelp',
      'needsRemark',
      'procDefId',
      'oaFormProcessId',
      'nextLoginName',
      'deptId',
      'sexName',
      'needsReasonName',
      'needsEducationName',
      'needsMarryName',
      'needsHelpName',
      'needsHelpContent',
    ])
    // The help content goes out although "否" hides its row.
    expect(body).toMatchObject({ needsHelpName: '否', needsHelpContent: '协助面试', nextLoginName: 'wangwu', needsPosId: 'P11000' })
  })
})
