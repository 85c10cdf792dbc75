/*
 * Tests the state and functions behind the repair request form without mounting a page: the start
 * loads, the scan, the choice of road, the checks, the values and the submit. Most tests build a
 * state with `loadedForm`, change it through `filled`, a scan or a tab switch, and then submit.
 * Results are read from the state, the toasts, the recorded requests and the demo's `db`. A
 * request goes through the relay or directly to the device service, and many tests exist to pin
 * which one is taken. Scanner, scan mark and session are shared between tests and are set anew
 * around each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { config } from '@/config'
import { DEVICE_REPAIR_RELAY_PATH, REPAIR_TYPE_PATH } from '@/core/net'
import { recordRequestsPerTest } from '@/core/net/requestsPerTest.testing'
import { resetScanBusyMark } from '@/core/scanCode'
import { setDemoOverride } from '@/demo/overrides'
import { db } from '@/demo/operations/repair'
import { setScanner } from '@/platform/scanner'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import {
  createRepairFormState,
  initRepairRequestForm,
  repairChecks,
  repairRequestValues,
  repairRoad,
  scanRepairDevice,
  submitRepairRequest,
  switchRepairTab,
  type RepairFormState,
} from './repairRequestForm'
import { toasts } from '@/test/toasts'

const DIRECT_PATH = '/prod-api/device/api/oa/repairWorkOrderAdd'
const DEPT_PATH = '/prod-api/device/device/repairWorkOrder/getRepairDept'
/**
 * Host and port without a scheme, the form in which a repair type names its service.
 */
const SERVICE_HOST = new URL(config.deviceServiceUrl).host
/**
 * The device's department, 302, is not the first in the list, which is 301. The tests can
 * therefore tell a department taken from the device from one chosen by default.
 */
const A1: AnswerMap = {
  deviceId: 9001,
  deviceName: '漆包机一号线',
  deviceModelName: 'QB-2000',
  deviceCode: 'A1',
  storageName: '一车间',
  repairDeptId: 302,
  repairDeptName: '电气维修组',
}
/**
 * The two addresses that name a device: a QR code on the device host, and below it a page whose
 * base is a parameter, so that the same path can also be tried on a foreign host.
 */
const deviceQr = (code: string) => `${config.deviceHost}/dev?code=${code}`
const servicePage = (base: string, code: string) => `${base}/page/device/info?code=${code}`

const requests = recordRequestsPerTest(async () => {
  // The scan mark is kept outside the form state, so a new state does not clear it.
  resetScanBusyMark()
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true, userInfo: JSON.stringify({ user: { companyId: '1' } }) })
})

afterEach(() => {
  setScanner(null)
})

function scanning(text: string): void {
  // Grants the camera and answers at once with the given text, so a scan runs through without a
  // device.
  setScanner({ cameraPermission: () => Promise.resolve('granted'), startScan: () => Promise.resolve({ scanType: 0, scanTypeForm: 0, value: text }) })
}

/** A form after its start loads, on the tab and with the values given. */
async function loadedForm(changes: Partial<RepairFormState> = {}, deviceRecord?: AnswerMap): Promise<RepairFormState> {
  const state = createRepairFormState(deviceRecord)
  // The loads come before `changes`, because they write the department, urgency and time.
  // `Object.assign` then replaces whole top-level fields of the same state object, so a passed
  // `repairForm` would drop what was loaded.
  await initRepairRequestForm(state, fakePageContext())
  // A failed load leaves `loading` true, so this line also proves that each start load went
  // through.
  expect(state.loading).toBe(false)
  return Object.assign(state, changes)
}

/**
 * Changes the state it is given and returns that same object. All three texts are set whatever the
 * tab, so a test needs to blank only the one it is about.
 */
function filled(state: RepairFormState): RepairFormState {
  state.faultDescriptionInput = '烘炉温度偏高'
  state.deviceNameInput = '空压机'
  state.deviceLocationInput = '三车间'
  return state
}

describe('the start', () => {
  it('chooses the first department and urgency, stamps the time, and lets a passed device’s department give way', async () => {
    const state = await loadedForm({}, A1)
    // A1 brings department 302, yet the first entry, 301, ends up chosen: the loaded list
    // outweighs the device's own department here. A scan works the other way round.
    expect(state.repairForm).toMatchObject({ deptName: '设备维修部', dept: '301', urgencyName: '一般', urgency: '0', device: A1 })
    expect(state.repairForm.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(state.showDeviceDetails).toBe(true)
  })

  // Each row empties one list by overriding a single operation on the shared relay path. Without
  // departments there is no first entry to choose, so A1's own '电气维修组' stays; without urgencies
  // the name stays empty.
  it.each([
    [
      'an empty department list',
      { path: '/jwt/device/sendDeviceRequestWLQX', operation: 'api/oa/sysDeptGroup/list' },
      { code: 200, data: { content: [] } },
      { deptName: '电气维修组', urgencyName: '一般' },
    ],
    [
      'an empty urgency list',
      { path: '/jwt/device/sendDeviceRequestWLQX', operation: 'api/oa/dictType/dictTypeList' },
      { code: 200, data: { content: {} } },
      { deptName: '设备维修部', urgencyName: '' },
    ],
  ])('%s chooses nothing and the form still opens', async (_case, target, answer, expected) => {
    setDemoOverride(target, answer)
    const state = await loadedForm({}, A1)
    expect(state.repairForm).toMatchObject(expected)
  })

  it('a failed load ends in the retry line after the gateway’s toast, and the retry goes on from that load', async () => {
    // The final 1 limits the failure to one request, so the retry meets the demo's normal answer.
    setDemoOverride({ path: '/jwt/device/sendDeviceRequestWLQX', operation: 'api/oa/dictType/dictTypeList' }, { code: 500, msg: '字典服务异常' }, 1)
    const state = createRepairFormState()
    const context = fakePageContext()
    await initRepairRequestForm(state, context)
    // `loading` stays true beside `loadFailed`: the form is not open yet, and the retry line
    // stands in its place.
    expect([state.loading, state.loadFailed, toasts()]).toEqual([true, true, ['字典服务异常']])
    await initRepairRequestForm(state, context)
    expect([state.loading, state.loadFailed]).toEqual([false, false])
    // One request over both runs shows that the retry did not start from the beginning and send
    // this load twice.
    expect(await requests.to(REPAIR_TYPE_PATH)).toHaveLength(1)
  })

  it('reads "" as the company of unreadable user info', async () => {
    await seedSession({ userInfo: 'not json' })
    const state = await loadedForm()
    expect(state.departmentOptions).toEqual([])
    const [sent] = (await requests.to('/jwt/device/sendDeviceRequestWLQX'))
      .map((r) => new URLSearchParams(r.body))
      .filter((p) => p.get('url') === 'api/oa/sysDeptGroup/list')
    // `get` gives null for a field that is absent, so '' proves that the company is sent, though
    // empty.
    expect(sent.get('companyId')).toBe('')
  })
})

describe('the scan', () => {
  it('a device QR code keeps the departments and chooses the device’s own', async () => {
    const state = await loadedForm()
    // The address follows other text here, so the device must be found inside the scanned text and
    // not only when the text is a bare address.
    scanning(`设备:${deviceQr('A1')}`)
    await scanRepairDevice(state, fakePageContext())
    // The department moves from the default 301 to the device's 302, while the list of choices
    // below stays as loaded.
    expect(state.repairForm).toMatchObject({ device: expect.objectContaining({ deviceCode: 'A1' }), dept: '302', deptName: '电气维修组' })
    expect(state.departmentOptions.map((o) => o.key)).toEqual(['设备维修部', '电气维修组'])
  })

  it('a page of the device service asks the service itself and takes the device’s repair departments', async () => {
    const state = await loadedForm()
    scanning(servicePage(config.deviceServiceUrl, 'A1'))
    await scanRepairDevice(state, fakePageContext())
    expect(state.repairForm.device.deviceName).toBe('漆包机一号线')
    expect(state.repairForm.deptName).toBe('电气维修组')
    const [dept] = await requests.to(DEPT_PATH)
    // Pins the order of the query and that `loginName` appears twice. The closing `&` means
    // further parameters follow.
    expect(dept.url.search).toMatch(/^\?deviceCode=A1&loginName=demo&loginName=demo&/)
  })

  // The last column holds the toasts expected: an unknown code on the device host is told, while a
  // foreign page or plain text is passed over in silence.
  it.each([
    ['an unknown device', deviceQr('Z9'), ['暂无当前设备信息']],
    ['a device page of another host', servicePage('http://elsewhere.example.com:8080', 'A1'), []],
    ['plain text', 'A1', []],
  ])('%s keeps the earlier device but takes the text', async (_case, text, told) => {
    const state = await loadedForm({}, A1)
    scanning(text)
    await scanRepairDevice(state, fakePageContext())
    expect(state.repairForm.device).toEqual(A1)
    // Text and device can differ after such a scan. The submit goes by the text, as the test with
    // two scans below shows.
    expect(state.scannedText).toBe(text)
    expect(toasts()).toEqual(told)
    expect(await requests.to(DEPT_PATH)).toHaveLength(0)
  })
})

describe('the road of a request', () => {
  // The columns are tab, scanned text, whether a device was passed in, repair type and expected
  // road. On the coded tab the scanned address decides and the type does not: a service page goes
  // direct with type '0', and a passed device takes the relay with type '1'. On the uncoded tab
  // the type alone decides.
  it.each([
    ['有码: a scanned QR code', 0, deviceQr('A1'), false, '1', { road: 'relay' }],
    ['有码: a page of the device service', 0, servicePage(config.deviceServiceUrl, 'A1'), false, '0', { road: 'direct', base: config.deviceServiceUrl }],
    ['有码: a page of another host, no device passed', 0, servicePage('http://elsewhere.example.com', 'A1'), false, '0', { road: 'notReportable' }],
    ['有码: a device passed in, nothing scanned', 0, '', true, '1', { road: 'relay' }],
    ['有码: nothing at all', 0, '', false, '0', { road: 'none' }],
    ['无码: type "0"', 1, '', false, '0', { road: 'relay' }],
    ['无码: type "1"', 1, '', false, '1', { road: 'direct', base: config.deviceServiceUrl }],
    ['无码: any other type', 1, '', false, '2', { road: 'notReportable' }],
  ])('%s', (_case, tab, scannedText, passed, type, road) => {
    const state = createRepairFormState(passed ? A1 : undefined)
    // The type's `url` names the configured service in every row, so a 'notReportable' here can't
    // come from a host that differs.
    Object.assign(state, { selectedTab: tab, scannedText, repairType: { type, url: SERVICE_HOST } })
    expect(repairRoad(state)).toEqual(road)
  })

  // Hosts are compared by their meaning, not their spelling: ':443' equals no port under https,
  // while ':80' does not. Another scheme, another host or a user part before the host gives null.
  // The base is the configured address, not the text that the type carried.
  it.each([
    ['https://repair.example.com', 'repair.example.com', 'https://repair.example.com'],
    ['https://repair.example.com', 'repair.example.com:443', 'https://repair.example.com'],
    ['https://repair.example.com:8443', 'repair.example.com:8443', 'https://repair.example.com:8443'],
    ['https://repair.example.com', 'repair.example.com:80', null],
    ['https://repair.example.com', 'https://repair.example.com', 'https://repair.example.com'],
    ['https://repair.example.com', 'http://repair.example.com', null],
    ['http://localhost:5330', 'localhost:5330', 'http://localhost:5330'],
    ['https://repair.example.com', 'elsewhere.example.com', null],
    ['https://repair.example.com', 'x@repair.example.com', null],
  ])('a service at %s and a type "1" naming %s: the base %s', (service, url, base) => {
    // `config` is shared by the whole file, so the address is put back in `finally`. Without that,
    // one failing row would leave its service address to every later test.
    const saved = config.deviceServiceUrl
    Object.assign(config, { deviceServiceUrl: service })
    try {
      const state = Object.assign(createRepairFormState(), { selectedTab: 1, repairType: { type: '1', url } })
      expect(repairRoad(state)).toEqual(base === null ? { road: 'notReportable' } : { road: 'direct', base })
    } finally {
      Object.assign(config, { deviceServiceUrl: saved })
    }
  })

  it('counts a type "1" that names another host as not reportable, and sends it nothing', async () => {
    setDemoOverride(REPAIR_TYPE_PATH, { code: 200, data: { type: '1', url: 'elsewhere.example.com:8080' } })
    // All texts are filled in so that the checks pass and the submit gets as far as choosing a
    // road. The toast then comes from the road and not from an empty field.
    const state = filled(await loadedForm())
    const context = fakePageContext()
    await switchRepairTab(state, context, 1)
    await submitRepairRequest(state, context)
    expect(toasts()).toEqual(['当前设备不可报修'])
    // Covers the department lookup as well as both ways of filing, so the foreign host is not even
    // asked for its departments.
    expect([...(await requests.to(DEPT_PATH)), ...(await requests.to(DIRECT_PATH)), ...(await requests.to(DEVICE_REPAIR_RELAY_PATH))]).toEqual([])
  })
})

describe('the checks and the values', () => {
  // Each row blanks fields of a filled form and names the first check to fail. The coded row also
  // lacks a description, yet asks for the device, so the device check comes first. The last row
  // gives null because a single space counts as filled.
  it.each([
    ['无码 without a name', 1, { deviceNameInput: '' }, '请填写设备名称'],
    ['无码 without a place (name given)', 1, { deviceLocationInput: '' }, '请填写设备位置'],
    ['有码 before any device', 0, { faultDescriptionInput: '' }, '请选择设备'],
    ['无码 without a description', 1, { faultDescriptionInput: '' }, '请填写故障描述'],
    ['无码 with blanks only', 1, { deviceNameInput: ' ', deviceLocationInput: ' ', faultDescriptionInput: ' ' }, null],
  ])('%s: %s', (_case, tab, changes, text) => {
    const state = Object.assign(filled(createRepairFormState()), { selectedTab: tab }, changes)
    // No start load has run on this state, so its time is empty. The time check comes before the
    // description check and would hide it in the row without a description.
    state.repairForm.time = '2027-01-01 08:00:00'
    expect(repairChecks(state).find((c) => c.fails())?.text ?? null).toBe(text)
  })

  it('puts the fault time check before the description', () => {
    // A1 satisfies the device check. Time and description are then both empty, so the text found
    // shows which of them is checked first.
    const state = Object.assign(createRepairFormState(A1), { faultDescriptionInput: '' })
    expect(repairChecks(state).find((c) => c.fails())?.text).toBe('请填写故障时间')
  })

  // The uncoded row still has a device in its form, to show that nothing of it is sent.
  it.each([
    [
      '有码 on the relay, a device with nulls',
      0,
      'relay',
      { deviceId: null, deviceName: '拉丝机二号', deviceModelName: null, deviceCode: 'B2', storageName: null },
      [{ id: 11 }, { id: 12 }],
    ],
    ['无码 on the direct road', 1, 'direct', { deviceId: 9001, deviceName: '漆包机一号线' }, []],
  ] as const)('%s', (_case, tab, road, device, photos) => {
    const state = filled(createRepairFormState())
    Object.assign(state, { selectedTab: tab })
    Object.assign(state.repairForm, { device, imagePathList: photos, time: 't', urgency: '1', dept: '301', deptName: '设备维修部' })
    // The values come as key and value pairs, and an object keeps text keys in the order they were
    // added, so `Object.keys` below can check the order of sending.
    const values = Object.fromEntries(repairRequestValues(state, road))
    // Null device fields must become '' and not the text "null", and the photo ids 11 and 12 are
    // joined as '11,12'. In the uncoded branch the typed name and place replace the device's, and
    // id and code are sent empty.
    if (tab === 0) expect(values).toMatchObject({ deviceId: '', deviceModelName: '', storageName: '', faultImgIds: '11,12', reportRepairType: 0 })
    else expect(values).toMatchObject({ deviceId: '', deviceName: '空压机', deviceCode: '', storageName: '三车间', reportFiles: '', reportRepairType: 1 })
    // Both roads send the same 14 fields in the same order; only the photo field's name changes
    // with the road.
    expect(Object.keys(values)).toEqual([
      'deviceId',
      'deviceName',
      'deviceModelName',
      'deviceCode',
      'storageName',
      'faultDescription',
      road === 'relay' ? 'faultImgIds' : 'reportFiles',
      'reportRepairType',
      'faultTime',
      'createBy',
      'urgencyDegree',
      'deptId',
      'deptName',
      'loginName',
    ])
  })
})

describe('the submit', () => {
  it('a device passed in goes through the multipart relay, "url" first, and files an order of the token’s user', async () => {
    // Only the stored user id changes and the token stays. `createBy` is sent as 'someone-else',
    // while the order filed belongs to 'demo', so the token decides whose order it is.
    await seedSession({ UserId: 'someone-else' })
    const state = filled(await loadedForm({}, A1))
    await submitRepairRequest(state, fakePageContext())
    const [sent] = await requests.to(DEVICE_REPAIR_RELAY_PATH)
    // The recorded body is raw multipart text. Wrapping it in a `Request` with its original
    // content type, which carries the boundary, lets `formData()` parse it. A file is reduced to
    // its name, so that each entry is a pair of texts.
    const fields = [
      ...new URLSearchParams(
        [
          ...(await new Request('http://x', { method: 'POST', body: sent.body, headers: { 'content-type': sent.headers.get('content-type')! } }).formData()),
        ].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]),
      ),
    ]
    expect(fields.slice(0, 2)).toEqual([
      ['url', 'api/oa/saveDeviceRepair'],
      ['deviceId', '9001'],
    ])
    expect(Object.fromEntries(fields)).toMatchObject({ reportRepairType: '0', createBy: 'someone-else' })
    // An empty field still has its part: the blank line after the header is followed directly by
    // the line break that ends the value.
    expect(sent.body).toMatch(/name="faultImgIds"\r\n\r\n\r\n/)
    expect(db.orders[0]).toMatchObject({ createBy: 'demo', status: '0', deviceName: '漆包机一号线' })
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('an uncoded device on type "1" posts JSON to the device service itself', async () => {
    const state = filled(await loadedForm())
    // The switch must come before the submit, since the tab decides both the values sent and the
    // road.
    await switchRepairTab(state, fakePageContext(), 1)
    await submitRepairRequest(state, fakePageContext())
    const [sent] = await requests.to(DIRECT_PATH)
    expect(sent.url.href).toBe(`${config.deviceServiceUrl}${DIRECT_PATH}`)
    // JSON keeps `reportRepairType` as the number 1, whereas the multipart road above turns it
    // into text.
    expect(JSON.parse(sent.body)).toMatchObject({ deviceName: '空压机', storageName: '三车间', reportFiles: '', reportRepairType: 1 })
    expect(db.orders[0]).toMatchObject({ createBy: 'demo', deviceName: '空压机' })
  })

  // The rows cover a refusal nested in a successful relay answer, a refusal by the service's own
  // code, and no answer at all. In the first, the nested `msg` is told and not the outer '操作成功'.
  it.each([
    [
      'an inner refusal on the relay',
      0,
      { path: DEVICE_REPAIR_RELAY_PATH, operation: 'api/oa/saveDeviceRepair' },
      { code: 200, msg: '操作成功', data: { code: 500, msg: '设备停用中' } },
      '设备停用中',
    ],
    ['a refusal of the device service', 1, DIRECT_PATH, { code: 1, msg: '部门不存在' }, '部门不存在'],
    ['a lost connection to the device service', 1, DIRECT_PATH, 'network-error', '连接超时，请检查网络或稍后再试'],
  ] as const)('%s is told, files nothing and keeps every value', async (_case, tab, target, answer, told) => {
    setDemoOverride(target, answer)
    const state = filled(await loadedForm({}, tab === 0 ? A1 : undefined))
    if (tab === 1) await switchRepairTab(state, fakePageContext(), 1)
    // A photo is added by hand so that the length of 1 at the end shows it outlived the failure.
    state.repairForm.imagePathList.push({ Path: 'http://x/1.jpg', id: 1 })
    const before = db.orders.length
    await submitRepairRequest(state, fakePageContext())
    expect(toasts()).toEqual([told])
    expect(feedbackState.overlay.shown).toBe(false)
    expect([db.orders.length, state.repairForm.imagePathList.length, state.faultDescriptionInput]).toEqual([before, 1, '烘炉温度偏高'])
  })

  it.each([
    ['a device page of another host', servicePage('http://elsewhere.example.com', 'A1'), '当前设备不可报修'],
    ['a text naming no device', 'A1', '请选择设备'],
  ])('a scanned device, then %s: "提交" says so and sends nothing', async (_case, text, told) => {
    const state = filled(await loadedForm())
    scanning(deviceQr('A1'))
    await scanRepairDevice(state, fakePageContext())
    // Clears the scan mark between two scans of one test, so that the second starts as the first
    // did.
    resetScanBusyMark()
    scanning(text)
    await scanRepairDevice(state, fakePageContext())
    // The form still holds device A1 while its text is that of the second scan. The submit follows
    // the text, so the earlier device is not reported by mistake.
    expect([state.scannedText, state.repairForm.device.deviceCode]).toEqual([text, 'A1'])
    await submitRepairRequest(state, fakePageContext())
    expect(toasts()).toEqual([told])
    expect([...(await requests.to(DIRECT_PATH)), ...(await requests.to(DEVICE_REPAIR_RELAY_PATH))]).toEqual([])
  })

  it('a second tap while the first runs sends nothing', async () => {
    const state = filled(await loadedForm({}, A1))
    const context = fakePageContext()
    // Both calls get the same state, and the second starts before the first has its answer.
    // Awaiting them one after the other would not test the overlap.
    await Promise.all([submitRepairRequest(state, context), submitRepairRequest(state, context)])
    expect(await requests.to(DEVICE_REPAIR_RELAY_PATH)).toHaveLength(1)
  })
})
