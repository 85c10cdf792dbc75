import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { DEVICE_REPAIR_RELAY_PATH, deviceImageUrl, relayPath, uploadForm } from '@/core/net'
import { readScannedDevice, scanCode } from '@/core/scanCode'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { passesChecks, runOnceAtATime, type RunGuard, type TaskFormCheck } from '@/ui/forms/formRuns'
import type { VoiceNoteState } from '@/ui/recording/voiceNote'
import type { UploadTarget } from '@/ui/uploads'
import { DEVICE_PHOTO_UPLOAD, photoIds, type DevicePhotoEntry } from './devicePhotos'
import type { DeviceRequestForm, DeviceRequestKind } from './deviceRequestForm'
import { loadDepartmentGroups, loadUrgencies, lookUpRelayDevice, NO_DEVICE_TEXT, putRequestDevice, runStartLoads } from './deviceRequestForm'
import { CHOOSE_DEVICE_TEXT } from './repairRequestForm'
import { refusalOf, storedUserId, type OptionEntry } from './repairService'

/** "更换耗材单": the state, the start loads, the scan, the pickers, the checks and the submit with its voice note. */

const ENTER_TIME_TEXT = '请填写申请时间'
const ENTER_DESCRIPTION_TEXT = '请填写申请描述'

type ConsumablesForm = DeviceRequestForm

export interface ConsumablesState {
  loading: boolean
  loadFailed: boolean
  /** how many of the start loads have been applied: a retry goes on from the first one missing */
  loadsDone: number
  showDeviceDetails: boolean
  urgencyOptions: OptionEntry[]
  departmentOptions: OptionEntry[]
  descriptionInput: string
  form: ConsumablesForm
  submitting: RunGuard
}

export function createConsumablesState(): ConsumablesState {
  return {
    loading: true,
    loadFailed: false,
    loadsDone: 0,
    showDeviceDetails: false,
    urgencyOptions: [],
    departmentOptions: [],
    descriptionInput: '',
    form: { device: { deviceName: '' }, time: '', imagePathList: [], urgencyName: '', urgency: '', deptName: '', dept: '' },
    submitting: { busy: false },
  }
}

/** This form shows its photos behind the repair image host (an address that is whole already stays). */
const CONSUMABLES_PHOTO_UPLOAD: UploadTarget<DevicePhotoEntry> = {
  ...DEVICE_PHOTO_UPLOAD,
  read: (answer) => {
    const entry = DEVICE_PHOTO_UPLOAD.read(answer)
    return entry === null ? null : { ...entry, Path: deviceImageUrl(shownText(entry.Path)) }
  },
}

export const CONSUMABLES_REQUEST: DeviceRequestKind = {
  title: '更换耗材单',
  heading: '申请信息',
  timeLabel: '申请时间',
  photoLabel: '申请图片',
  uploadPath: CONSUMABLES_PHOTO_UPLOAD,
}

// ---- the start ----

type StartLoad = (state: ConsumablesState, context: PageContext) => Promise<boolean>

const START_LOADS: readonly StartLoad[] = [
  (state, context) => loadDepartmentGroups(state, state.form, context),
  (state, context) => loadUrgencies(state, state.form, context),
]

/**
 * The device goes in at once; then the department groups and, once they are applied, the urgencies. A
 * failed load (told by the gateway) leaves LOAD_FAILED_TEXT, whose tap goes on from that load.
 */
export async function loadRepairFormOptions(state: ConsumablesState, context: PageContext, deviceRecord: AnswerMap): Promise<void> {
  if (state.loadsDone === 0 && !state.showDeviceDetails) putRequestDevice(state, state.form, deviceRecord)
  if (!(await runStartLoads(state, context, START_LOADS))) return
  state.loading = false
}

// ---- the device, the time and the pickers ----

/** The scan icon: only a device QR code is looked up; any other text names no device. */
export async function lookUpScannedDevice(state: ConsumablesState, context: PageContext): Promise<void> {
  const text = await scanCode()
  if (text === undefined || text === '' || !context.isMounted()) return
  const scanned = readScannedDevice(text, 'repairForm')
  if (scanned?.kind !== 'device') {
    showIconToast(NO_DEVICE_TEXT, 2)
    return
  }
  await lookUpRelayDevice(state, state.form, context, scanned.code)
}

// ---- the submit ----

/** The checks in their order; "empty" is exactly "", so blanks pass, and a voice note stands for the text. */
export function consumablesChecks(state: ConsumablesState, voice: VoiceNoteState): TaskFormCheck[] {
  return [
    { fails: () => shownText(state.form.device.deviceName) === '', text: CHOOSE_DEVICE_TEXT, seconds: 2 },
    { fails: () => state.form.time === '', text: ENTER_TIME_TEXT, seconds: 2 },
    { fails: () => voice.recordingPath === '' && state.descriptionInput === '', text: ENTER_DESCRIPTION_TEXT, seconds: 2 },
  ]
}

/** The recording's file name: the text after the last "/" of its path. */
function voiceFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** The multipart request in its order; `file` and `voiceDuration` only with a recording. */
export function consumablesRequestForm(state: ConsumablesState, voice: VoiceNoteState): FormData {
  const device = state.form.device
  const recorded = voice.recordingPath !== '' && voice.recordedBlob !== null
  const form = new FormData()
  form.append('url', relayPath`api/oa/saveDeviceRepair`)
  if (recorded && voice.recordedBlob !== null) {
    const blob = voice.recordedBlob
    form.append('file', new File([blob], voiceFileName(voice.recordingPath), { type: blob.type }))
  }
  const fields: [string, string][] = [
    ['deviceId', shownText(device.deviceId)],
    ['deviceName', shownText(device.deviceName)],
    ['deviceModelName', shownText(device.deviceModelName)],
    ['deviceCode', shownText(device.deviceCode)],
    ['storageName', shownText(device.storageName)],
    ['faultDescription', state.descriptionInput],
    ['faultImgIds', photoIds(state.form.imagePathList)],
    ['reportRepairType', '0'],
    ['faultTime', state.form.time],
    ['createBy', storedUserId()],
    ['urgencyDegree', state.form.urgency],
    ['deptId', state.form.dept],
    ['deptName', state.form.deptName],
  ]
  for (const [name, value] of fields) form.append(name, value)
  if (recorded) form.append('voiceDuration', String(Math.floor(voice.recordedSeconds)))
  return form
}

/**
 * "提交": the checks, then the request under "处理中...". The service taking it closes the form; its refusal
 * is toasted and a transport failure told by the gateway, and both keep the note, the photos and every
 * value. A tap while it runs sends nothing.
 */
export function submitConsumablesReplacement(state: ConsumablesState, voice: VoiceNoteState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state.submitting,
    async () => {
      if (!passesChecks(consumablesChecks(state, voice))) return
      showLoadingOverlay({ text: '处理中...', mask: true, context })
      const answer = await uploadForm(context, consumablesRequestForm(state, voice), DEVICE_REPAIR_RELAY_PATH)
      hideLoadingOverlay(context)
      if (answer === null || !context.isMounted()) return
      const verdict = isAnswerMap(answer.data) && answer.data.code !== undefined ? refusalOf(answer.data) : null
      if (verdict !== null) {
        showIconToast(verdict, 2)
        return
      }
      closePage(context)
    },
    undefined,
  )
}
