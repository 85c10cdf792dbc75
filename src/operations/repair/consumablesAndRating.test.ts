/*
 * Exercises the consumables request, the device page and the repair rating against the demo
 * service, partly through their state functions and partly by mounting pages and tapping buttons.
 * Each test starts from a seeded session, and its requests are recorded so that their number,
 * fields and order can be checked. Failures are arranged by overriding a path, or one operation on
 * the relay path, before the action runs. The rating cases sign in as another user, because the
 * records wait for their requester.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIELD_TEXT_LIMIT, type AnswerMap } from '@/core/answerValues'
import { config } from '@/config'
import { registerPages } from '@/core/navigation'
import { DEVICE_REPAIR_RELAY_PATH } from '@/core/net'
import { recordRequestsPerTest } from '@/core/net/requestsPerTest.testing'
import { resetScanBusyMark } from '@/core/scanCode'
import { setDemoOverride } from '@/demo/overrides'
import { db } from '@/demo/operations/repair'
import { createFakeRecorder, setVoiceRecorder } from '@/platform/recorder'
import { setScanner } from '@/platform/scanner'
import { fakePageContext, isTop, registerPlainPages, settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { createVoiceNoteState, type VoiceNoteState } from '@/ui/recording/voiceNote'
import {
  consumablesChecks,
  consumablesRequestForm,
  createConsumablesState,
  loadRepairFormOptions,
  lookUpScannedDevice,
  submitConsumablesReplacement,
  type ConsumablesState,
} from './consumablesForm'
import { allowsConsumablesReplacement, deviceInfoRows } from './deviceInfo'
import { repairPages } from './pages'
import {
  chooseScore,
  createRepairRatingState,
  type RepairRatingState,
  openRepairRatingFromReminder,
  RATING_OPERATION,
  ratingParams,
  ratingRows,
  submitRepairRating,
} from './repairRating'
import { toasts } from '@/test/toasts'

/**
 * Several operations go through this one path and are told apart by the url field of the request
 * body, so counting requests by path alone would mix them.
 */
const RELAY = '/jwt/device/sendDeviceRequestWLQX'
const A1: AnswerMap = {
  deviceId: 9001,
  deviceName: '漆包机一号线',
  deviceModelName: 'QB-2000',
  deviceCode: 'A1',
  storageName: '一车间',
  repairDeptId: 302,
  repairDeptName: '电气维修组',
  consumablesReplace: '1',
}
/**
 * Parses each recorded body as URL-encoded fields and keeps those whose url field names the
 * operation. It reads the requests constant declared below it, which works because it is called
 * only once the tests run.
 */
const relayCalls = async (operation: string) =>
  (await requests.to(RELAY)).map((r) => Object.fromEntries(new URLSearchParams(r.body))).filter((p) => p.url === operation)

/**
 * The scan busy mark is module state, so it is reset here; a scan left busy by one test could
 * otherwise affect the next. userInfo is stored as JSON text, not as an object.
 */
const requests = recordRequestsPerTest(async () => {
  resetScanBusyMark()
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true, userInfo: JSON.stringify({ user: { companyId: '1' } }) })
})

// Removes the fake scanner that the scan cases install, so it does not outlive its test.
afterEach(() => {
  setScanner(null)
})

/**
 * A form whose start loads have both succeeded. The check on loading stops a test here if they did
 * not, rather than at a later and less clear expectation.
 */
async function loaded(): Promise<ConsumablesState> {
  const state = createConsumablesState()
  await loadRepairFormOptions(state, fakePageContext(), A1)
  expect(state.loading).toBe(false)
  return state
}

/**
 * Path and blob are both filled because consumablesRequestForm attaches audio only when it has
 * both. The part of the path after the last slash, voice_1.wav, becomes the file name.
 */
function recorded(seconds: number): VoiceNoteState {
  return {
    ...createVoiceNoteState(),
    recordingPath: '/demo/recordings/voice_1.wav',
    recordedSeconds: seconds,
    recordedBlob: new Blob(['tone'], { type: 'audio/wav' }),
    hasRecording: true,
  }
}

/**
 * Spreading the form keeps the order in which fields were appended. A file is reduced to "file:"
 * and its name, so it can be compared as text.
 */
async function sentFields(form: FormData): Promise<[string, string][]> {
  return [...form].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`])
}

describe('the consumables form', () => {
  it('opens on the first department of the list, not the device’s own, with the first urgency and a time of now', async () => {
    const state = await loaded()
    // A1 carries department 302, so seeing 301 proves that the default comes from the loaded list.
    expect(state.form).toMatchObject({ deptName: '设备维修部', dept: '301', urgencyName: '一般', urgency: '0' })
    expect(state.form.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(state.showDeviceDetails).toBe(true)
  })

  it('a failed start load ends in the retry state after the gateway’s toast; the retry goes on from that load', async () => {
    // The department groups load first and succeed; the override then breaks the urgency load for
    // one call, so the retry gets through.
    setDemoOverride({ path: RELAY, operation: 'api/oa/dictType/dictTypeList' }, 'network-error', 1)
    const state = createConsumablesState()
    await loadRepairFormOptions(state, fakePageContext(), A1)
    expect([state.loading, state.loadFailed, toasts()]).toEqual([true, true, ['连接超时，请检查网络或稍后再试']])
    await loadRepairFormOptions(state, fakePageContext(), A1)
    expect([state.loading, state.loadFailed]).toEqual([false, false])
    // One department request over both attempts shows that loadsDone was kept: the retry started
    // at the urgencies, not at the beginning.
    expect(await relayCalls('api/oa/sysDeptGroup/list')).toHaveLength(1)
  })

  // Each row gives the form values to overwrite, the description, whether there is a recording,
  // and the text of the first failing check, or null when all pass. Three blanks pass because the
  // check compares with exactly "".
  it.each([
    ['no device', { device: { deviceName: '' } }, '', false, '请选择设备'],
    ['no time', { time: '' }, 'text', false, '请填写申请时间'],
    ['neither text nor voice', {}, '', false, '请填写申请描述'],
    ['voice alone', {}, '', true, null],
    ['text alone', {}, '换刀片', false, null],
    ['blanks', {}, '   ', false, null],
  ] as const)('checks: %s', async (_name, form, description, withVoice, failure) => {
    const state = await loaded()
    Object.assign(state.form, form)
    state.descriptionInput = description
    // find stops at the first failing check, which is also the order the user is told in. With no
    // failure it gives undefined, turned into null below.
    const failed = consumablesChecks(state, withVoice ? recorded(3) : createVoiceNoteState()).find((check) => check.fails())
    expect(failed?.text ?? null).toBe(failure)
  })

  // The length is cut, not rounded: 12.9 seconds is sent as "12". The head column holds the first
  // three field names, where file sits between url and deviceId only with a recording.
  it.each([
    ['with a recording of 12.9 s', true, ['url', 'file', 'deviceId'], { file: 'file:voice_1.wav', voiceDuration: '12', faultDescription: '' }],
    ['with text alone', false, ['url', 'deviceId', 'deviceName'], { faultDescription: '换刀片' }],
  ] as const)('the multipart fields %s', async (_name, withVoice, head, fields) => {
    const state = await loaded()
    state.descriptionInput = withVoice ? '' : '换刀片'
    // Turning the pairs into an object keeps the order of these names but would merge repeated
    // ones; the next test compares the plain list of names and so would notice a duplicate.
    const sent = Object.fromEntries(await sentFields(consumablesRequestForm(state, withVoice ? recorded(12.9) : createVoiceNoteState())))
    const names = Object.keys(sent)
    expect(names.slice(0, 3)).toEqual(head)
    expect(sent).toMatchObject({ ...fields, reportRepairType: '0', faultImgIds: '', createBy: 'demo', deviceId: '9001', deptId: '301' })
    expect(names.includes('voiceDuration')).toBe(withVoice)
    if (withVoice) expect(names.at(-1)).toBe('voiceDuration')
  })

  it('sends every multipart field in its order, the audio and its length only with a recording', async () => {
    const state = await loaded()
    const fields = [
      'deviceId',
      'deviceName',
      'deviceModelName',
      'deviceCode',
      'storageName',
      'faultDescription',
      'faultImgIds',
      'reportRepairType',
      'faultTime',
      'createBy',
      'urgencyDegree',
      'deptId',
      'deptName',
    ]
    const names = async (voice: VoiceNoteState) => (await sentFields(consumablesRequestForm(state, voice))).map(([name]) => name)
    expect(await names(recorded(3))).toEqual(['url', 'file', ...fields, 'voiceDuration'])
    expect(await names(createVoiceNoteState())).toEqual(['url', ...fields])
  })

  it('asks for the microphone once as the page starts, before any recording and whatever the answer', async () => {
    // This recorder refuses the microphone, which covers the harder half of "whatever the answer":
    // the page must still open without a toast.
    const recorder = createFakeRecorder({ refuse: true })
    setVoiceRecorder(recorder)
    try {
      showFrameStandIn()
      registerPages(repairPages)
      await showOver('ConsumablesReplacementPage', { deviceRecord: A1 })
      await vi.waitFor(() => expect(topLayer().text()).toContain('维修部门'))
      expect(recorder.permissionRequests).toBe(1)
      expect(recorder.recording).toBe(false)
      // a refusal is not told: the form is usable as before
      expect(toasts()).toEqual([])
    } finally {
      // The afterEach above clears only the scanner, so the fake recorder is removed here, even
      // when an expectation fails.
      setVoiceRecorder(null)
    }
  })

  it('a voice note alone files a request of the token’s user under 处理中, one per double tap', async () => {
    // The stored user now differs from the token's. The saved order is still expected under
    // "demo", so the demo service must go by the token and not by the createBy field it is sent.
    await seedSession({ UserId: 'someone-else' })
    const state = await loaded()
    const context = fakePageContext()
    // Both submits start before either has finished, as in a double tap. The busy guard in the
    // state lets one through, hence a single request; 4.2 seconds is stored as "4".
    await Promise.all([submitConsumablesReplacement(state, recorded(4.2), context), submitConsumablesReplacement(state, recorded(4.2), context)])
    expect(await requests.to(DEVICE_REPAIR_RELAY_PATH)).toHaveLength(1)
    expect(db.orders[0]).toMatchObject({ createBy: 'demo', status: '0', deviceName: '漆包机一号线', voiceDuration: '4' })
    expect(feedbackState.overlay.shown).toBe(false)
  })

  // The refusal sits in the inner data.code of 500 while the outer code is 200, so
  // submitConsumablesReplacement has to look inside the answer. The transport failure arrives as
  // null and is toasted by the gateway instead.
  it.each([
    ['a refusal toasts its word', { code: 200, msg: '操作成功', data: { code: 500, msg: '耗材已申请' } }, '耗材已申请'],
    ['a transport failure is told', 'network-error', '连接超时，请检查网络或稍后再试'],
  ] as const)('%s and keeps the page with its note, no overlay left', async (_name, behaviour, text) => {
    setDemoOverride(DEVICE_REPAIR_RELAY_PATH, behaviour)
    showFrameStandIn()
    registerPages(repairPages)
    await showOver('ConsumablesReplacementPage', { deviceRecord: A1 })
    // The form appears only after the start loads, so typing has to wait for its department label.
    await vi.waitFor(() => expect(topLayer().text()).toContain('维修部门'))
    await topLayer().find('textarea').setValue('刀片磨损')
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain(text))
    expect(isTop('ConsumablesReplacementPage')).toBe(true)
    expect((topLayer().find('textarea').element as HTMLTextAreaElement).value).toBe('刀片磨损')
    expect(feedbackState.overlay.shown).toBe(false)
  })

  // The columns after the scanned text are the device then shown, the toasts and the number of
  // device look-ups. The foreign text also carries code=A1, yet makes no look-up: the code counts
  // only in a device QR code.
  it.each([
    ['a device QR code sets the scanned device and its own department', `${config.deviceHost}/dev?code=B2`, '拉丝机二号', [], 1],
    ['an unknown device says so and keeps the form', `${config.deviceHost}/dev?code=Z9`, '漆包机一号线', ['暂无当前设备信息'], 1],
    ['a foreign text sends nothing', 'https://example.com/anything?code=A1', '漆包机一号线', ['暂无当前设备信息'], 0],
  ] as const)('the scan: %s', async (_name, text, deviceName, said, lookUps) => {
    const state = await loaded()
    setScanner({ cameraPermission: () => Promise.resolve('granted'), startScan: () => Promise.resolve({ scanType: 0, scanTypeForm: 0, value: text }) })
    await lookUpScannedDevice(state, fakePageContext())
    expect([state.form.device.deviceName, toasts(), (await relayCalls('api/oa/deviceDetail')).length]).toEqual([deviceName, said, lookUps])
    // The start loads had set department 301. The scan of B2 must clear it, because this device's
    // look-up brings no department and the old one would be sent for the wrong device.
    if (deviceName === '拉丝机二号') expect([state.form.dept, state.form.deptName]).toEqual(['', ''])
  })
})

describe('the device page', () => {
  // The flag may arrive as text or as a number, and both forms of 1 offer the button; a missing
  // flag counts as no.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"0"', '0', false],
    ['absent', undefined, false],
  ] as const)('consumablesReplace %s offers 更换耗材: %s', (_name, value, offered) => {
    expect(allowsConsumablesReplacement({ consumablesReplace: value })).toBe(offered)
  })

  // Rows without a value keep their label, so seven rows come out in a fixed order whatever the
  // record holds. The device number is read from deviceCodeCom here.
  it('null and absent values show nothing, never "null"', () => {
    const rows = deviceInfoRows({ deviceName: '拉丝机二号', storageName: null, deviceCodeCom: 'B2' })
    expect(rows.map((r) => r.label + r.value)).toEqual([
      '存储位置：',
      '设备类别：',
      '设备型号：',
      '设备品牌：',
      '设备名称：拉丝机二号',
      '内部编号：',
      '设备编号：B2',
    ])
  })

  // a megabyte of server text in each row took seconds to lay out
  it("shows each value at a field's length at most", () => {
    const long = '长'.repeat(1_000_000)
    const rows = deviceInfoRows({ deviceName: long, storageName: long, deviceCategory: { name: long } })
    // Rows 0, 1 and 4 are storage place, category and name, the three given the long text. One
    // character beyond the limit is allowed.
    for (const row of rows.slice(0, 2).concat(rows[4])) expect(row.value.length).toBeLessThanOrEqual(FIELD_TEXT_LIMIT + 1)
    // Guards against passing the length check by showing nothing at all.
    expect(rows[4].value.startsWith('长长长')).toBe(true)
  })

  it('passes its record on: the repair form with the code, the consumables form with the record', async () => {
    showFrameStandIn()
    registerPages(repairPages)
    // The two target pages are registered as plain ones, since this test looks only at which page
    // ends up on top.
    registerPlainPages(['RepairRequestFormPage', 'ConsumablesReplacementPage'])
    await showOver('DeviceInfoPage', { deviceRecord: A1, scannedCode: 'A1' })
    expect(topLayer().findAll('[data-test="device-info-row"]')).toHaveLength(7)
    const buttons = topLayer()
      .findAll('button')
      .filter((b) => ['设备请修', '更换耗材'].includes(b.text()))
    expect(buttons.map((b) => b.text())).toEqual(['设备请修', '更换耗材'])
    // The second button is the consumables one, as the expectation above has just fixed.
    await buttons[1].trigger('click')
    await settle()
    expect(isTop('ConsumablesReplacementPage')).toBe(true)
  })
})

describe('the rating', () => {
  // the records wait for the rating of their requester, the plant's workshop head
  beforeEach(() => seedSession({ Token: 'demo-token-zhaoliu', UserId: 'zhaoliu', hasLogin: true, userInfo: JSON.stringify({ user: { companyId: '2' } }) }))
  // Without a count the key is left out altogether, so the undefined row tests a record that lacks
  // the field, not one holding undefined.
  const detail = (againRepairCount?: number): AnswerMap => ({
    repairWorkOrderRecord: {
      deviceName: '漆包机一号线',
      repairEndTime: '16:00',
      adjustRepairEndTime: '16:50',
      ...(againRepairCount === undefined ? {} : { againRepairCount }),
    },
  })

  // A count above zero switches the finish time to the adjusted one: 2 shows 16:50, while 0 or no
  // count shows 16:00.
  it.each([
    [0, '16:00'],
    [2, '16:50'],
    [undefined, '16:00'],
  ])('完成时间 with againRepairCount %s', (count, shown) => {
    expect(ratingRows(detail(count)).find((r) => r.label === '完成时间')?.value).toBe(shown)
  })

  // Each row changes a fresh state and names the fields to compare. The accuracy flag runs
  // opposite to the switch, "0" for on and "1" for off, and a score of 2.5 is cut to "2".
  it.each<[string, (state: RepairRatingState) => void, Record<string, string>]>([
    ['untouched', () => {}, { completionTimeIsAccurate: '0', repairEvaluation: '', repairSumHourScore: '5', serviceQualityScore: '5' }],
    ['switch off', (s) => void (s.completionTimeIsRight = false), { completionTimeIsAccurate: '1' }],
    ['three stars of service', (s) => chooseScore(s, 'serviceQualityScore', 3), { repairSumHourScore: '5', serviceQualityScore: '3' }],
    ['a half star is cut', (s) => chooseScore(s, 'repairSumHourScore', 2.5), { repairSumHourScore: '2' }],
  ])('sends: %s', (_name, change, sent) => {
    const state = createRepairRatingState()
    change(state)
    expect(ratingParams(state, '8101')).toMatchObject({ recordId: '8101', ...sent })
  })

  it('sends the rating in the order the service lists its fields', () => {
    // Comparing the key array checks the order, which toMatchObject in the cases above ignores.
    expect(Object.keys(ratingParams(createRepairRatingState(), '8101'))).toEqual([
      'recordId',
      'completionTimeIsAccurate',
      'repairEvaluation',
      'repairSumHourScore',
      'serviceQualityScore',
    ])
  })

  it('is taken once from the requester: a second rating toasts "已评价" and keeps the page', async () => {
    const first = fakePageContext()
    const state = createRepairRatingState()
    await submitRepairRating(state, first, '8101')
    expect(db.orders.find((o) => o.recordId === '8101')?.isEvaluation).toBe(true)
    expect(toasts()).toEqual([])
    // A new context stands for the page opened again, while the state is reused with a changed
    // score. The refusal must leave that score at "3".
    const again = fakePageContext()
    chooseScore(state, 'serviceQualityScore', 3)
    await submitRepairRating(state, again, '8101')
    expect(toasts()).toEqual(['已评价'])
    expect(state.scores.serviceQualityScore).toBe('3')
  })

  it('draws five Material stars a row, all lit at start; a tap on the third lights three and sends "3"', async () => {
    showFrameStandIn()
    registerPages(repairPages)
    await showOver('RepairRatingPage', { recordId: '8103', detail: detail(0) })
    const row = () => topLayer().find('[data-test="rating-serviceQualityScore"]')
    expect(
      row()
        .findAll('.glyph-icon')
        .map((glyph) => glyph.attributes('data-code-point')),
    ).toEqual(Array(5).fill('e5f9'))
    expect(row().findAll('.star-row__star--lit')).toHaveLength(5)
    await row().find('[data-star="3"]').trigger('click')
    expect(row().findAll('.star-row__star--lit')).toHaveLength(3)
    // lit amber, unlit the grey at 50 of 255
    expect(row().find('[data-star="3"]').attributes('style')).toContain('color: #ffc107')
    expect(row().find('[data-star="4"]').attributes('style')).toContain('color: rgba(158, 158, 158, 0.196)')
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    // The request goes out after the click returns, so the check is repeated until it appears. The
    // untouched row still sends "5", which shows that the two rows do not share a score.
    await vi.waitFor(async () => expect((await relayCalls(RATING_OPERATION)).at(-1)).toMatchObject({ serviceQualityScore: '3', repairSumHourScore: '5' }))
  })

  it('a rating that succeeds closes its page; a refused one keeps it', async () => {
    showFrameStandIn()
    registerPages(repairPages)
    await showOver('RepairRatingPage', { recordId: '8102', detail: detail(0) })
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await vi.waitFor(() => expect(isTop('RepairRatingPage')).toBe(false))
    // Same record, opened again: the first submit has rated it in the demo data, so this one is
    // refused without any override.
    await showOver('RepairRatingPage', { recordId: '8102', detail: detail(0) })
    await topLayer()
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('已评价'))
    expect(isTop('RepairRatingPage')).toBe(true)
  })

  // The rows hold a set-up step, the page expected on top and the toasts. The first row needs 8101
  // unrated although an earlier test rates it, so the cases rely on fresh demo records per test.
  it.each([
    ['an unrated record opens its rating', () => {}, 'RepairRatingPage', []],
    [
      'a rated one says so',
      () =>
        Object.assign(
          db.orders.find((o) => o.recordId === '8101')!,
          { isEvaluation: true },
        ),
      'frame',
      ['已评价'],
    ],
    [
      'the service’s refusal is toasted',
      () =>
        setDemoOverride(
          { path: RELAY, operation: 'api/oa/repairWorkOrderRecord/getDetailByRecordId' },
          { code: 200, msg: '', data: { code: 500, msg: '维修记录不存在' } },
        ),
      'frame',
      ['维修记录不存在'],
    ],
  ] as const)('the "210004" reminder: %s', async (_name, arrange, top, said) => {
    showFrameStandIn()
    registerPages(repairPages)
    registerPlainPages(['RepairRatingPage'])
    // The set-up must come before the opening, which depends on the record's rated mark and on the
    // overridden detail answer.
    arrange()
    await openRepairRatingFromReminder('8101')
    await settle()
    expect(toasts()).toEqual(said)
    // "frame" is compared only as not being the rating page, so those rows prove that the rating
    // stayed closed, not which page is on top.
    expect(isTop('RepairRatingPage')).toBe(top === 'RepairRatingPage')
  })
})
