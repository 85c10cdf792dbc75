/*
 * Tests the three seal forms from their start loads to the body they send, and the seal use page
 * as mounted. Most cases sign in, run a form's loads on a reactive state, change that state and
 * then look at the first failing check or the built body. The page cases open the page itself,
 * click through it and read the recorded requests. The expected seals, names and numbers come from
 * the demo answers, so those and the tables here must change together.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { DATE_PLACEHOLDER, firstFailure, launchOf, runStartLoads, storeFields, submissionBody, type TaskFormLaunch, type TaskFormState } from '@/ui/forms'
import { formPages } from '../pages'
import { createSealMaintenanceState, sealMaintenanceStartLoads, sealMaintenanceSubmission } from './sealMaintenance'
import { chooseTakeOutSeal, createSealTakeOutState, sealTakeOutStartLoads, sealTakeOutSubmission } from './sealTakeOut'
import { createSealUseState, sealUseStartLoads, sealUseSubmission, toggleOtherSeal, type ReturnedImage } from './sealUse'

/**
 * `needFile` "0" asks for no photo, so a case has to pass "1" to reach the photo check.
 */
const launchFor = (deptId: string, needFile = '0') => launchOf({ procDefId: 'sealOut:1:1011', oaFormProcessId: '1011', needFile, deptId })

async function signIn() {
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true, TrueName: '张明', Department: '信息中心', ZhiWei: '工程师' })
}

/**
 * Brings any of the seal forms to the point where its page would be ready, using the form's own
 * loads.
 */
async function started<S extends TaskFormState>(
  state: S,
  loads: (state: S, launch: TaskFormLaunch, context: ReturnType<typeof fakePageContext>) => readonly (() => Promise<boolean>)[],
  launch: TaskFormLaunch,
): Promise<S> {
  // Signing in comes first, because the seed load copies the stored session texts into the form.
  await signIn()
  const context = fakePageContext()
  await runStartLoads(state, loads(state, launch, context), context)
  return state
}

const takeOut = (deptId: string, needFile = '0') => started(reactive(createSealTakeOutState()), sealTakeOutStartLoads, launchFor(deptId, needFile))

// what "/jwt/task/addSubmit" receives from each seal form, key by key in the back end's order
const SEAL_SUBMISSION_KEYS = {
  takeOut: [
    'remark',
    'together',
    'outPlace',
    'backDate',
    'outDate',
    'outSeals',
    'outSealsNum',
    'des',
    'fileIds',
    'procDefId',
    'oaFormProcessId',
    'nextLoginName',
    'deptId',
  ],
  use: [
    'otherSeals',
    'otherSealNums',
    'sealType',
    'subject',
    'sealDate',
    'sealCount',
    'machineSeal',
    'machineSealNum',
    'des',
    'fileIds',
    'procDefId',
    'oaFormProcessId',
    'nextLoginName',
    'deptId',
  ],
}

describe('the company seals of the take-out and maintenance forms', () => {
  // Each row gives a department, the seal names in order, and the first seal's name and number.
  // The empty department gets machine and other seals as one list; "999" has none, so both form
  // values stay undefined.
  it.each([
    ['', ['公章', '合同专用章', '财务专用章', '法人章', '发票专用章'], '公章', '1'],
    ['305', ['销售合同章'], '销售合同章', '31'],
    ['999', [], undefined, undefined],
  ])('department "%s" offers %j, the first chosen', async (deptId, names, seal, number) => {
    const state = await takeOut(deptId)
    // This holds for "999" too: an empty list is a finished load, not a failed one.
    expect(state.loading).toBe(false)
    expect(state.seals.map((entry) => entry.key)).toEqual(names)
    expect([state.form.outSeals, state.form.outSealsNum]).toEqual([seal, number])
    // The maintenance form joins the same two lists in the same order, so the same first seal is
    // expected.
    const maintenance = await started(reactive(createSealMaintenanceState()), sealMaintenanceStartLoads, launchFor(deptId))
    expect([maintenance.form.machineSeal, maintenance.form.machineSealNum]).toEqual([seal, number])
  })

  it('sends the department as given, an empty one too, and offers the retry when the seals fail', async () => {
    const seen = recordRequests()
    // The error answer makes `loadCompanySeals` return null, and the second start load then
    // returns false.
    setDemoOverride('/jwt/task/getCompanySeals', { code: 500, msg: '服务繁忙' }, 1)
    const state = await takeOut('')
    expect(state).toMatchObject({ loading: true, loadFailed: true })
    // `get` gives null for a missing parameter, so "" proves that the key was sent with an empty
    // value.
    expect((await seen.to('/jwt/task/getCompanySeals'))[0].url.searchParams.get('deptId')).toBe('')
    seen.stop()
  })

  it('refuses a department without seals at the seal check, in either form', async () => {
    const state = await takeOut('999')
    // The other take-out checks fail with the same text, so everything else is filled in to leave
    // the seal as the sole cause.
    Object.assign(state, { use: '用途', place: '上海', supervisor: '李思' })
    Object.assign(state.form, { outDate: '2026-12-31', backDate: '2026-12-31' })
    expect(firstFailure(sealTakeOutSubmission(state, launchFor('999')).checks())?.text).toBe('请填写完整信息')
    const maintenance = await started(reactive(createSealMaintenanceState()), sealMaintenanceStartLoads, launchFor('999'))
    maintenance.reason = '印面磨损'
    expect(firstFailure(sealMaintenanceSubmission(maintenance, launchFor('999')).checks())?.text).toBe('请填写完整信息')
  })
})

describe('the seal take-out form', () => {
  // Each row changes a complete request and names the text of the first failing check, null when
  // none fails. The last row shows that the remark is optional and that the two days are not
  // compared.
  it.each([
    ['a seal named "无"', { seal: '无' }, '请填写完整信息'],
    ['no take-out day', { outDate: DATE_PLACEHOLDER }, '请填写完整信息'],
    ['no return day', { backDate: DATE_PLACEHOLDER }, '请填写完整信息'],
    ['no supervisor', { supervisor: '' }, '请填写完整信息'],
    ['no use', { use: '' }, '请填写完整信息'],
    ['no place', { place: '' }, '请填写完整信息'],
    ['no photo for a process that needs one', { needFile: '1' }, '该流程需要上传图片'],
    ['an empty remark and a return before the take-out', { remark: '', backDate: '2026-12-01' }, null],
  ])('%s: %s', async (_case, change: Record<string, string>, told) => {
    const state = await takeOut('')
    Object.assign(state, { use: '签合同', place: '上海', supervisor: '李思', remark: '' })
    Object.assign(state.form, { outDate: '2026-12-20', backDate: '2026-12-21' })
    // The rename has to come before the choice, because `chooseTakeOutSeal` copies the name into
    // the form at that moment.
    if (change.seal !== undefined) state.seals[0].key = change.seal
    chooseTakeOutSeal(state, 0)
    // The typed texts live on the state and the days on its form, hence two loops.
    for (const key of ['use', 'place', 'supervisor', 'remark'] as const) if (change[key] !== undefined) state[key] = change[key]
    for (const key of ['outDate', 'backDate'] as const) if (change[key] !== undefined) state.form[key] = change[key]
    const launch = launchFor('', change.needFile ?? '0')
    expect(firstFailure(sealTakeOutSubmission(state, launch).checks())?.text ?? null).toBe(told)
  })

  it('submits the tapped seal and the inputs under its keys, without the session values', async () => {
    const state = await takeOut('')
    // Index 3 is the fourth of the five seals, "法人章" with number 8.
    chooseTakeOutSeal(state, 3)
    Object.assign(state, { use: '签合同', place: '上海', supervisor: '李思', remark: '' })
    const submission = sealTakeOutSubmission(state, launchFor(''))
    // Copies the typed texts into the form under their body keys; without this step the body would
    // lack them.
    storeFields(state.form, submission)
    const body = submissionBody(submission, state.form)
    // Comparing the key arrays checks the order as well as the set of keys.
    expect(Object.keys(body)).toEqual(SEAL_SUBMISSION_KEYS.takeOut)
    // The empty department of the launch ends up as null in the body.
    expect(body).toMatchObject({ remark: '', together: '李思', outPlace: '上海', des: '签合同', outSeals: '法人章', outSealsNum: '8', deptId: null })
    // The seed put this value into the form, but the submission's `body` list does not name it.
    expect(body).not.toHaveProperty('TrueName')
  })
})

const useLaunch = (deptId = '', needFile = '0') => launchOf({ procDefId: 'seal:4:1010', oaFormProcessId: '1010', needFile, deptId })

describe('the seal use form', () => {
  // `machine` is an index into `categories`, where 0 is "无", and `others` holds indexes into
  // `otherSeals`. A count of 0 is refused because the check wants more than 0, and one seal of
  // either kind is enough.
  it.each([
    ['count 0', { count: 0, machine: 1 }, '请填写完整信息'],
    ['no summary', { count: 1, machine: 1, summary: '' }, '请填写完整信息'],
    ['neither a machine seal nor another seal', { count: 1 }, '请选择印章'],
    ['only another seal, without the photo the process needs', { count: 1, others: [0], needFile: '1' }, '该流程需要上传图片'],
    ['a machine seal and no other seal', { count: 1, machine: 2 }, null],
  ])('%s: %s', async (_case, change: { count: number; machine?: number; others?: number[]; summary?: string; needFile?: string }, told) => {
    const state = await started(reactive(createSealUseState()), sealUseStartLoads, useLaunch())
    Object.assign(state, { title: '采购合同', summary: change.summary ?? '合同盖章' })
    state.form.sealCount = change.count
    // The name alone will do here, since the seal check compares `machineSeal` with "无" and does
    // not read the number.
    if (change.machine !== undefined) Object.assign(state.form, { machineSeal: state.categories[change.machine].key })
    for (const index of change.others ?? []) toggleOtherSeal(state, index, true)
    expect(firstFailure(sealUseSubmission(state, useLaunch('', change.needFile)).checks())?.text ?? null).toBe(told)
  })

  it('starts without a machine seal and sends the checked other seals in list order', async () => {
    const state = await started(reactive(createSealUseState()), sealUseStartLoads, useLaunch())
    expect(state.categories.map((entry) => entry.key)).toEqual(['无', '公章', '合同专用章'])
    expect(state.form).toMatchObject({ machineSeal: '无', machineSealNum: '', sealType: '经济类合同', sealCount: 0, otherSeals: '' })
    // Ticked in reverse on purpose: index 2 goes before index 0, yet the body lists 7 before 9,
    // because `checkedSeals` filters the list in its own order.
    toggleOtherSeal(state, 2, true)
    toggleOtherSeal(state, 0, true)
    Object.assign(state, { title: '采购合同', summary: '合同盖章' })
    state.form.sealCount = 2
    const submission = sealUseSubmission(state, useLaunch())
    storeFields(state.form, submission)
    const body = submissionBody(submission, state.form)
    expect(Object.keys(body)).toEqual(SEAL_SUBMISSION_KEYS.use)
    expect(body).toMatchObject({
      otherSeals: '财务专用章,发票专用章',
      otherSealNums: '7,9',
      machineSeal: '无',
      machineSealNum: '',
      subject: '采购合同',
      des: '合同盖章',
      sealCount: 2,
    })
  })
})

/**
 * Each photo has just the four fields that the form copies, so the result can be compared with
 * this list directly.
 */
const returnedImages: ReturnedImage[] = [
  { imgUrl: '/api/imageView/task/F81.svg', id: 'F81', size: 102400, originalName: '合同首页.jpg' },
  { imgUrl: '/api/imageView/task/F82.svg', id: 'F82', size: 98304, originalName: '合同尾页.jpg' },
]

/**
 * Builds a returned request whose other seals are 7 and 9. `entity` is spread last, so it can
 * replace a value or add `machineSealNum`, which the base leaves out.
 */
function returnedRecord(entity: Record<string, unknown>) {
  return {
    actEntity: {
      deptId: '201',
      sealDate: '2025-06-03',
      subject: '年度采购合同',
      des: '签订年度采购合同',
      sealCount: '3',
      sealType: '行政类文件',
      otherSeals: '财务专用章,发票专用章',
      otherSealNums: '7,9',
      ...entity,
    },
  }
}

describe('a returned seal-use request filed anew', () => {
  it('starts from its values, seals and photos', async () => {
    // The record is applied by the last load, since it looks up its seals in the lists that the
    // load before it fetched.
    const state = await started(reactive(createSealUseState(returnedRecord({ machineSealNum: '2' }), returnedImages)), sealUseStartLoads, useLaunch('201'))
    expect(state.loading).toBe(false)
    // "行政类文件" is at index 2 of the file types, and number 2 belongs to the third category,
    // counting "无".
    expect(state).toMatchObject({ fileTypeIndex: 2, categoryIndex: 2, title: '年度采购合同', summary: '签订年度采购合同' })
    // The other seals are 7, 8 and 9 in that order; the record names 7 and 9.
    expect(state.otherSeals.map((seal) => seal.check)).toEqual([true, false, true])
    // The count arrives as the text "3" and is stored as a number.
    expect(state.form).toMatchObject({
      sealType: '行政类文件',
      machineSeal: '合同专用章',
      machineSealNum: '2',
      sealDate: '2025-06-03',
      sealCount: 3,
      deptId: '201',
    })
    expect(state.form.imagePathList).toEqual(returnedImages)
    // the photos are optional on this road, and their ids go again
    const submission = sealUseSubmission(state, useLaunch('201', 'null'))
    // Nothing was typed or tapped, so the values taken from the record are enough to pass the
    // checks.
    expect(firstFailure(submission.checks())).toBeNull()
  })

  // Number 5 matches no category and falls back to index 0. An empty number matches the "无" entry
  // itself, whose value is empty.
  it.each([
    ['a seal the company no longer lists', '5', '无', ''],
    ['no machine seal', '', '无', ''],
  ])('shows and sends "无" for %s', async (_case, number, seal, sent) => {
    const state = await started(
      reactive(createSealUseState(returnedRecord({ machineSealNum: number, sealType: '公章' }), [])),
      sealUseStartLoads,
      useLaunch('201'),
    )
    // Both rows end on the first category, so the chip and the two form values agree.
    expect(state.categoryIndex).toBe(0)
    expect([state.form.machineSeal, state.form.machineSealNum]).toEqual([seal, sent])
    // a file type no longer offered: the chip shown is the one sent
    expect([state.fileTypeIndex, state.form.sealType]).toEqual([0, '经济类合同'])
  })
})

describe('the seal use page', () => {
  // `showOnly` opens a page by its name, so the names must be registered before the cases run.
  beforeAll(() => registerPages(formPages))
  // Looks the input up anew at each call, so it also works after the page has been drawn again.
  const count = () => topLayer().find<HTMLInputElement>('.van-stepper__input')

  it('counts with "-" and "+" from 0 and sends a typed count', async () => {
    await signIn()
    // "0" replaces the "1" of the shared props; otherwise the missing photo would stop the
    // submission.
    await showOnly('SealUseRequestPage', { ...useLaunchProps, needFile: '0' })
    // At 0 the minus button must not lead to a negative count.
    await topLayer().find('.van-stepper__minus').trigger('click')
    expect(count().element.value).toBe('0')
    await topLayer().find('.van-stepper__plus').trigger('click')
    expect(count().element.value).toBe('1')
    await count().setValue('12')
    // Leaving the field lets the stepper settle the typed text before the form is sent.
    await count().trigger('blur')
    await topLayer().find('input[aria-label="文本全称"]').setValue('采购合同')
    await topLayer().find('textarea[aria-label="内容概述"]').setValue('合同盖章')
    // The chips are found by their label; this one is the machine seal with number 2, which the
    // body must carry.
    const chip = topLayer()
      .findAll('.option-rows__chip')
      .find((each) => each.text() === '合同专用章')
    await chip?.trigger('click')
    // Recording starts after the page has loaded and just before the button is pressed.
    const seen = recordRequests()
    await topLayer().find('.task-form-frame__action').trigger('click')
    await settle()
    const [asked] = await seen.to('/jwt/task/getFirstApprover')
    seen.stop()
    // A refused check would have shown a toast, so an empty list means that all of them passed.
    expect(feedbackState.toasts).toEqual([])
    // The body is form-encoded, so the count is compared as text.
    expect(new URLSearchParams(asked.body).get('sealCount')).toBe('12')
    expect(new URLSearchParams(asked.body).get('machineSealNum')).toBe('2')
  })

  it('takes a carried-over photo off the new request only, without deleting it', async () => {
    await signIn()
    await showOnly('SealUseRequestPage', { ...useLaunchProps, deptId: '201', record: returnedRecord({ machineSealNum: '2' }), images: returnedImages })
    expect(topLayer().findAll('.uploaded-image-grid__tile')).toHaveLength(2)
    const seen = recordRequests()
    await topLayer().find('.uploaded-image-grid__remove').trigger('click')
    await settle()
    expect(topLayer().findAll('.uploaded-image-grid__tile')).toHaveLength(1)
    // The tile is gone but no removal was requested: the photo's id is among `carriedIds`, for
    // which `keptOnServer` returns true.
    expect(await seen.to('/jwt/file/remove')).toHaveLength(0)
    seen.stop()
  })
})

/**
 * Declared below its uses, which works because the test bodies run after the whole module has been
 * evaluated.
 */
const useLaunchProps = { formName: '印章使用申请单', procDefId: 'seal:4:1010', oaFormProcessId: '1010', needFile: '1', deptId: '' }
