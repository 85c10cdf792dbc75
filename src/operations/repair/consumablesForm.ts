import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/core/clock'
import { closePage, type PageContext } from '@/core/navigation'
import { DEVICE_REPAIR_RELAY_PATH, deviceImageUrl, relayPath, sendDeviceRelay, uploadForm } from '@/core/net'
import { readScannedDevice, scanCode } from '@/core/scanCode'
import { closeKeyboard } from '@/platform/keyboard'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { passesChecks, runOnceAtATime, type RunGuard, type TaskFormCheck } from '@/ui/forms/formRuns'
import { showDateTimePicker, showOptionPicker } from '@/ui/pickers'
import type { VoiceNoteState } from '@/ui/recording/voiceNote'
import type { UploadTarget } from '@/ui/uploads'
import { DEVICE_PHOTO_UPLOAD, photoIds, type DevicePhotoEntry } from './devicePhotos'
import { CHOOSE_DEVICE_TEXT, momentText, NO_DEVICE_TEXT, URGENCY_DICTIONARY } from './repairRequestForm'
import { answerContent, optionEntries, refusalOf, storedCompanyId, storedUserId, type OptionEntry } from './repairService'

/** "更换耗材单": the state, the start loads, the scan, the pickers, the checks and the submit with its voice note. */

export const ENTER_TIME_TEXT = '请填写申请时间'
export const ENTER_DESCRIPTION_TEXT = '请填写申请描述'

export interface ConsumablesForm {
  device: AnswerMap
  time: string
  imagePathList: AnswerMap[]
  urgencyName: string
  urgency: string
  deptName: string
  dept: string
}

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
export const CONSUMABLES_PHOTO_UPLOAD: UploadTarget<DevicePhotoEntry> = {
  ...DEVICE_PHOTO_UPLOAD,
  read: (answer) => {
    const entry = DEVICE_PHOTO_UPLOAD.read(answer)
    return entry === null ? null : { ...entry, Path: deviceImageUrl(shownText(entry.Path)) }
  },
}

function putDevice(state: ConsumablesState, device: AnswerMap): void {
  state.form.device = device
  state.form.dept = shownText(device.repairDeptId)
  state.form.deptName = shownText(device.repairDeptName)
  state.showDeviceDetails = true
}

// ---- the start ----

type StartLoad = (state: ConsumablesState, context: PageContext) => Promise<boolean>

async function loadDepartmentGroups(state: ConsumablesState, context: PageContext): Promise<boolean> {
  const answer = await sendDeviceRelay(context, relayPath`api/oa/sysDeptGroup/list`, { companyId: storedCompanyId() })
  if (answer === null) return false
  state.departmentOptions = optionEntries(answerContent(answer), 'deptName', 'deptId')
  // an empty list chooses nothing: the device's own department stays
  const [first] = state.departmentOptions
  if (first !== undefined) {
    state.form.deptName = first.key
    state.form.dept = first.value
  }
  return true
}

async function loadUrgencies(state: ConsumablesState, context: PageContext): Promise<boolean> {
  const answer = await sendDeviceRelay(context, relayPath`api/oa/dictType/dictTypeList`, { dictType: URGENCY_DICTIONARY })
  if (answer === null) return false
  const content = answerContent(answer)
  state.urgencyOptions = optionEntries(isAnswerMap(content) ? content[`${URGENCY_DICTIONARY}_list`] : undefined, 'dictLabel', 'dictValue')
  const [first] = state.urgencyOptions
  if (first !== undefined) {
    state.form.urgencyName = first.key
    state.form.urgency = first.value
  }
  state.form.time = momentText(now())
  return true
}

const START_LOADS: readonly StartLoad[] = [loadDepartmentGroups, loadUrgencies]

/**
 * The device goes in at once; then the department groups and, once they are applied, the urgencies. A
 * failed load (told by the gateway) leaves "加载失败！点击重试！", whose tap goes on from that load.
 */
export async function loadRepairFormOptions(state: ConsumablesState, context: PageContext, deviceRecord: AnswerMap): Promise<void> {
  if (state.loadsDone === 0 && !state.showDeviceDetails) putDevice(state, deviceRecord)
  state.loadFailed = false
  while (state.loadsDone < START_LOADS.length) {
    const applied = await START_LOADS[state.loadsDone](state, context)
    if (!context.isMounted()) return
    if (!applied) {
      state.loadFailed = true
      return
    }
    state.loadsDone += 1
  }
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
  const answer = await sendDeviceRelay(context, relayPath`api/oa/deviceDetail`, { deviceCodeCom: scanned.code })
  if (answer === null) return
  const content = answerContent(answer)
  if (isAnswerMap(content)) putDevice(state, content)
  else showIconToast(NO_DEVICE_TEXT, 2)
}

export async function pickApplicationTime(state: ConsumablesState, context: PageContext): Promise<void> {
  closeKeyboard()
  const moment = now()
  const picked = await showDateTimePicker(context, { current: moment, min: new Date(moment.getTime() - 7 * 24 * 3600_000), max: moment })
  if (picked !== null) state.form.time = momentText(picked)
}

async function pickOption(context: PageContext, options: OptionEntry[], title: string): Promise<OptionEntry | null> {
  closeKeyboard()
  return showOptionPicker(context, options, { title, initialIndex: 0, optionText: (entry) => entry.key })
}

export async function pickUrgencyDegree(state: ConsumablesState, context: PageContext): Promise<void> {
  const picked = await pickOption(context, state.urgencyOptions, '紧急程度')
  if (picked === null) return
  state.form.urgencyName = picked.key
  state.form.urgency = picked.value
}

export async function pickRepairDepartment(state: ConsumablesState, context: PageContext): Promise<void> {
  const picked = await pickOption(context, state.departmentOptions, '维修部门')
  if (picked === null) return
  state.form.deptName = picked.key
  state.form.dept = picked.value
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
export function voiceFileName(path: string): string {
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
      showLoadingOverlay('处理中...', { mask: true, context })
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
