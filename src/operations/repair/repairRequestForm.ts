import { isWebAddress } from '@/base/webAddress'
import { config } from '@/config'
import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { devLog } from '@/base/log'
import { closePage, type PageContext } from '@/core/navigation'
import {
  DEVICE_REPAIR_RELAY_PATH,
  gatewayFailureTexts,
  HTTP_METHOD,
  HTTP_METHOD_REPAIR,
  relayPath,
  REPAIR_TYPE_PATH,
  requestAnswer,
  requestDeviceServiceAnswer,
  sendDeviceServiceRequest,
  uploadForm,
  type GatewayAnswer,
} from '@/core/net'
import { DEVICE_SERVICE_PAGE, deviceServiceBase, readScannedDevice, scanCode } from '@/core/scanCode'
import { permissions } from '@/platform/permissions'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { passesChecks, runOnceAtATime, type RunGuard, type TaskFormCheck } from '@/ui/forms/formRuns'
import { DEVICE_PHOTO_UPLOAD, photoIds } from './devicePhotos'
import type { DeviceRequestForm, DeviceRequestKind } from './deviceRequestForm'
import {
  chooseFirstDepartment,
  loadDepartmentGroups,
  loadUrgencies,
  lookUpRelayDevice,
  NO_DEVICE_TEXT,
  putRequestDevice,
  runStartLoads,
} from './deviceRequestForm'
import { optionEntries, refusalOf, storedUserId, type OptionEntry } from './repairService'

/** "设备请修单": the state, the start loads, the scan, the pickers, the checks and the two roads of the submit. */

const NOT_REPORTABLE_TEXT = '当前设备不可报修'
export const CHOOSE_DEVICE_TEXT = '请选择设备'
const PERMISSION_MESSAGE = '设备报修需要使用相机权限和获取设备存储信息，是否同意？'

const DEVICE_PATH = '/prod-api/device/device/info/getDeviceByDeviceCodeCom?deviceCodeCom='
const REPAIR_DEPT_PATH = '/prod-api/device/device/repairWorkOrder/getRepairDept?deviceCode='
const DIRECT_ADD_PATH = '/prod-api/device/api/oa/repairWorkOrderAdd'

type RepairForm = DeviceRequestForm

export const REPAIR_REQUEST: DeviceRequestKind = {
  title: '设备请修单',
  heading: '故障信息',
  timeLabel: '故障时间',
  photoLabel: '故障图片',
  uploadPath: DEVICE_PHOTO_UPLOAD,
}

export interface RepairFormState {
  loading: boolean
  loadFailed: boolean
  /** how many of the start loads have been applied: a retry goes on from the first one missing */
  loadsDone: number
  /** 0 "有码设备", 1 "无码设备" */
  selectedTab: 0 | 1
  showDeviceDetails: boolean
  /** the whole text of the last scan made in this form */
  scannedText: string
  /** the repair type: `type` tells how an uncoded device's request goes, `url` where the device service stands */
  repairType: AnswerMap
  urgencyOptions: OptionEntry[]
  departmentOptions: OptionEntry[]
  deviceNameInput: string
  deviceLocationInput: string
  faultDescriptionInput: string
  repairForm: RepairForm
  /** a device record was passed in: no tabs, no scan, and its request takes the relay */
  hasDeviceRecord: boolean
  submitting: RunGuard
}

const emptyDevice = (): AnswerMap => ({ deviceName: '' })

/** The form as it opens; a passed device record is put in at once. */
export function createRepairFormState(deviceRecord?: AnswerMap): RepairFormState {
  const state: RepairFormState = {
    loading: true,
    loadFailed: false,
    loadsDone: 0,
    selectedTab: 0,
    showDeviceDetails: false,
    scannedText: '',
    repairType: {},
    urgencyOptions: [],
    departmentOptions: [],
    deviceNameInput: '',
    deviceLocationInput: '',
    faultDescriptionInput: '',
    repairForm: { imagePathList: [], device: emptyDevice(), time: '', urgencyName: '', urgency: '', deptName: '', dept: '' },
    hasDeviceRecord: deviceRecord !== undefined,
    submitting: { busy: false },
  }
  if (deviceRecord !== undefined) putDevice(state, deviceRecord)
  return state
}

const putDevice = (state: RepairFormState, device: AnswerMap) => putRequestDevice(state, state.repairForm, device)

/**
 * The device service's base named by the repair type, when it is the configured one. Its `url` is host and
 * port without a scheme: they are compared with the configured base in its own scheme (so an https service
 * matches); a `url` that does bring a scheme keeps it.
 */
function repairTypeBase(repairType: AnswerMap): string | null {
  const url = shownText(repairType.url).trim()
  if (url === '') return null
  if (isWebAddress(url)) return deviceServiceBase(url)
  let scheme: string
  try {
    scheme = new URL(config.deviceServiceUrl).protocol
  } catch {
    return null
  }
  return deviceServiceBase(`${scheme}//${url}`)
}

// ---- the start ----

type StartLoad = (state: RepairFormState, context: PageContext) => Promise<boolean>

async function loadRepairType(state: RepairFormState, context: PageContext): Promise<boolean> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, REPAIR_TYPE_PATH)
  if (answer === null) return false
  state.repairType = isAnswerMap(answer.data) ? answer.data : {}
  return true
}

const START_LOADS: readonly StartLoad[] = [
  loadRepairType,
  (state, context) => loadDepartmentGroups(state, state.repairForm, context),
  (state, context) => loadUrgencies(state, state.repairForm, context),
]

/**
 * The start loads in their order, each after the one before has been applied; a failed one (told by the
 * gateway) leaves LOAD_FAILED_TEXT, whose tap goes on from that load.
 */
export async function initRepairRequestForm(state: RepairFormState, context: PageContext): Promise<void> {
  if (!(await runStartLoads(state, context, START_LOADS))) return
  state.loading = false
  void promptRepairPermissions(context)
}

/** Asks once, while the camera is still to be granted, for the camera and the photo library. Nothing waits for it. */
async function promptRepairPermissions(context: PageContext): Promise<void> {
  const adapter = permissions()
  if ((await adapter.cameraStatus()) !== 'askable' || !context.isMounted()) return
  showTwoButtonDialog(
    '下一步',
    (close) => close(),
    (close) => {
      close()
      void adapter.requestCameraAndPhotos?.()
    },
    { message: PERMISSION_MESSAGE },
  )
}

// ---- the device ----

/** The repair departments of a device (its code, or "" for an uncoded device) at the device service. */
async function loadRepairDepartments(state: RepairFormState, context: PageContext, base: string, deviceCode: string): Promise<void> {
  const address = `${base}${REPAIR_DEPT_PATH}${encodeURIComponent(deviceCode)}&loginName=${encodeURIComponent(storedUserId())}`
  const answer = await requestDeviceServiceAnswer(context, HTTP_METHOD_REPAIR.GET, {}, address)
  if (answer === null) return
  chooseFirstDepartment(state, state.repairForm, optionEntries(answer.data, 'deptName', 'deptId'))
}

/** The scan icon: a device QR code anywhere in the text, or a page of the configured device service. */
export async function scanRepairDevice(state: RepairFormState, context: PageContext): Promise<void> {
  const text = await scanCode()
  if (text === undefined || !context.isMounted()) return
  state.scannedText = text
  const scanned = readScannedDevice(text, 'repairForm')
  if (scanned === null) return
  if (scanned.kind === 'device') {
    await lookUpRelayDevice(state, state.repairForm, context, scanned.code)
    return
  }
  showLoadingOverlay({ context })
  const address = `${scanned.base}${DEVICE_PATH}${encodeURIComponent(scanned.code)}`
  const answer = await requestDeviceServiceAnswer(context, HTTP_METHOD_REPAIR.GET, {}, address)
  hideLoadingOverlay(context)
  if (answer === null) return
  if (!isAnswerMap(answer.data)) {
    showIconToast(NO_DEVICE_TEXT, 2)
    return
  }
  putDevice(state, answer.data)
  await loadRepairDepartments(state, context, scanned.base, shownText(answer.data.deviceCode))
}

/** The tab switch; "无码设备" lets go of the device and asks for the repair departments of an uncoded one. */
export async function switchRepairTab(state: RepairFormState, context: PageContext, index: 0 | 1): Promise<void> {
  if (state.selectedTab === index) return
  state.selectedTab = index
  if (index === 0) return
  state.repairForm.device = emptyDevice()
  state.showDeviceDetails = false
  const base = repairTypeBase(state.repairType)
  // a repair type naming another host gets neither the token nor the login name
  if (base === null) return
  await loadRepairDepartments(state, context, base, '')
}

// ---- the submit ----

/** The checks in their order; "empty" is exactly "", so blanks pass. */
export function repairChecks(state: RepairFormState): TaskFormCheck[] {
  const uncoded = () => state.selectedTab === 1
  return [
    { fails: () => uncoded() && state.deviceNameInput === '', text: '请填写设备名称', seconds: 2 },
    { fails: () => uncoded() && state.deviceLocationInput === '', text: '请填写设备位置', seconds: 2 },
    { fails: () => !uncoded() && state.repairForm.device.deviceName === '', text: CHOOSE_DEVICE_TEXT, seconds: 2 },
    { fails: () => state.repairForm.time === '', text: '请填写故障时间', seconds: 2 },
    { fails: () => state.faultDescriptionInput === '', text: '请填写故障描述', seconds: 2 },
  ]
}

/** Which road a request takes: the gateway's relay, the device service itself, none, or not reportable at all. */
export type RepairRoad = { road: 'relay' } | { road: 'direct'; base: string } | { road: 'none' } | { road: 'notReportable' }

export function repairRoad(state: RepairFormState): RepairRoad {
  if (state.selectedTab === 0) {
    const scanned = readScannedDevice(state.scannedText, 'repairForm')
    if (scanned?.kind === 'device') return { road: 'relay' }
    if (scanned?.kind === 'servicePage') return { road: 'direct', base: scanned.base }
    if (state.hasDeviceRecord) return { road: 'relay' }
    // the device page of another service: that device is not reported from here
    return state.scannedText.includes(DEVICE_SERVICE_PAGE) ? { road: 'notReportable' } : { road: 'none' }
  }
  const type = shownText(state.repairType.type)
  if (type === '0') return { road: 'relay' }
  if (type === '1') {
    const base = repairTypeBase(state.repairType)
    return base === null ? { road: 'notReportable' } : { road: 'direct', base }
  }
  return { road: 'notReportable' }
}

/** The request's values in sending order; the photo ids go as `faultImgIds` on the relay, `reportFiles` direct. */
export function repairRequestValues(state: RepairFormState, road: 'relay' | 'direct'): [string, unknown][] {
  const coded = state.selectedTab === 0
  const device = state.repairForm.device
  const userId = storedUserId()
  return [
    ['deviceId', coded ? shownText(device.deviceId) : ''],
    ['deviceName', coded ? shownText(device.deviceName) : state.deviceNameInput],
    ['deviceModelName', coded ? shownText(device.deviceModelName) : ''],
    ['deviceCode', coded ? shownText(device.deviceCode) : ''],
    ['storageName', coded ? shownText(device.storageName) : state.deviceLocationInput],
    ['faultDescription', state.faultDescriptionInput],
    [road === 'relay' ? 'faultImgIds' : 'reportFiles', photoIds(state.repairForm.imagePathList)],
    ['reportRepairType', state.selectedTab],
    ['faultTime', state.repairForm.time],
    ['createBy', userId],
    ['urgencyDegree', state.repairForm.urgency],
    ['deptId', state.repairForm.dept],
    ['deptName', state.repairForm.deptName],
    ['loginName', userId],
  ]
}

function repairRelayForm(values: readonly [string, unknown][]): FormData {
  const form = new FormData()
  form.append('url', relayPath`api/oa/saveDeviceRepair`)
  for (const [name, value] of values) form.append(name, String(value))
  return form
}

/** How a submit ended: taken, refused with the service's message, or failed (told already). */
type SubmitOutcome = { taken: true } | { refused: string } | { failed: true }

/** What the device service said of a filed request: null when it took it, else its message. */
function verdictOf(answer: GatewayAnswer, inner: boolean): string | null {
  const verdict = inner ? answer.data : answer
  return isAnswerMap(verdict) && verdict.code !== undefined ? refusalOf(verdict) : null
}

function outcomeOf(refusal: string | null): SubmitOutcome {
  return refusal === null ? { taken: true } : { refused: refusal }
}

async function sendRelay(state: RepairFormState, context: PageContext): Promise<SubmitOutcome> {
  devLog('repairForm:', JSON.stringify(state.repairForm))
  const answer = await uploadForm(context, repairRelayForm(repairRequestValues(state, 'relay')), DEVICE_REPAIR_RELAY_PATH)
  // the gateway has told its own failures and codes
  return answer === null ? { failed: true } : outcomeOf(verdictOf(answer, true))
}

async function sendDirect(state: RepairFormState, context: PageContext, base: string): Promise<SubmitOutcome> {
  const address = base + DIRECT_ADD_PATH
  if (state.selectedTab === 1) devLog(`repair request to ${address}`)
  let answer: GatewayAnswer | null = null
  const failure = await sendDeviceServiceRequest(
    (_response, received) => {
      answer = received
    },
    context,
    HTTP_METHOD_REPAIR.POST,
    Object.fromEntries(repairRequestValues(state, 'direct')),
    address,
    { json: true },
  )
  if (failure !== undefined) {
    // the device service's client tells nobody of a failure: the form does
    if (context.isMounted()) showIconToast(gatewayFailureTexts.other, 2)
    return { failed: true }
  }
  if (answer === null) return { failed: true }
  devLog('repair request answer:', JSON.stringify(answer))
  return outcomeOf(verdictOf(answer, false))
}

/**
 * "提交": the checks, the road, then the request under "处理中...". Only the service's yes closes the form;
 * a refusal is toasted and a failure told, and both keep every value. A tap while it runs sends nothing.
 */
export function submitRepairRequest(state: RepairFormState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state.submitting,
    async () => {
      if (!passesChecks(repairChecks(state))) return
      const road = repairRoad(state)
      if (road.road === 'none') {
        // the last scan named no device: the one shown is not what the request would go with
        showIconToast(CHOOSE_DEVICE_TEXT, 2)
        return
      }
      if (road.road === 'notReportable') {
        showIconToast(NOT_REPORTABLE_TEXT, 2)
        return
      }
      showLoadingOverlay({ text: '处理中...', mask: true, context })
      const outcome = road.road === 'relay' ? await sendRelay(state, context) : await sendDirect(state, context, road.base)
      hideLoadingOverlay(context)
      if ('failed' in outcome || !context.isMounted()) return
      if ('refused' in outcome) {
        showIconToast(outcome.refused, 2)
        return
      }
      closePage(context)
    },
    undefined,
  )
}
