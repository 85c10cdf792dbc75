import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import type { PageContext } from '@/core/navigation'
import { relayPath, sendDeviceRelay } from '@/core/net'
import { closeKeyboard } from '@/platform/keyboard'
import { showIconToast } from '@/ui/feedback'
import { showDateTimePicker, showOptionPicker } from '@/ui/pickers'
import type { UploadTarget } from '@/ui/uploads'
import type { DevicePhotoEntry } from './devicePhotos'
import { answerContent, optionEntries, storedCompanyId, type OptionEntry } from './repairService'

/** What the repair request and the consumables request share: the device, the time, the urgency and the department. */

export const NO_DEVICE_TEXT = '暂无当前设备信息'
const URGENCY_DICTIONARY = 'device_repair_work_urgency_degree'

// a type, not an interface, so that the photo row may take it as a plain record
export type DeviceRequestForm = {
  /** the photos: `Path` and `id` of each upload, in the order they were added */
  imagePathList: AnswerMap[]
  /** the chosen device; a map with only an empty `deviceName` while none is chosen */
  device: AnswerMap
  time: string
  urgencyName: string
  urgency: string
  deptName: string
  dept: string
}

/** The start loads in their order, each after the one before has been applied; false once one failed. */
export async function runStartLoads<S extends { loadsDone: number; loadFailed: boolean }>(
  state: S,
  context: PageContext,
  loads: readonly ((state: S, context: PageContext) => Promise<boolean>)[],
): Promise<boolean> {
  state.loadFailed = false
  while (state.loadsDone < loads.length) {
    const applied = await loads[state.loadsDone](state, context)
    if (!context.isMounted()) return false
    if (!applied) {
      state.loadFailed = true
      return false
    }
    state.loadsDone += 1
  }
  return true
}

/** What tells one such form from the other: its title, its middle section's texts and where its photos go. */
export interface DeviceRequestKind {
  title: string
  heading: string
  timeLabel: string
  photoLabel: string
  uploadPath: UploadTarget<DevicePhotoEntry>
}

/** The page's own part of such a request: the device rows shown or not, and the two pickers' options. */
export interface DeviceRequestChoices {
  showDeviceDetails: boolean
  urgencyOptions: OptionEntry[]
  departmentOptions: OptionEntry[]
}

/** A moment as the service keeps it: "yyyy-MM-dd HH:mm:ss" in local time. */
function momentText(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`
}

/** A device into the form with its own repair department. */
export function putRequestDevice(choices: DeviceRequestChoices, form: DeviceRequestForm, device: AnswerMap): void {
  form.device = device
  form.dept = shownText(device.repairDeptId)
  form.deptName = shownText(device.repairDeptName)
  choices.showDeviceDetails = true
}

/** The first entry becomes the choice; an empty list chooses nothing and leaves the choice as it was. */
export function chooseFirstDepartment(choices: DeviceRequestChoices, form: DeviceRequestForm, options: OptionEntry[]): void {
  choices.departmentOptions = options
  const [first] = options
  if (first === undefined) return
  form.deptName = first.key
  form.dept = first.value
}

/** A start load: the company's department groups; false when the gateway told of a failure. */
export async function loadDepartmentGroups(choices: DeviceRequestChoices, form: DeviceRequestForm, context: PageContext): Promise<boolean> {
  const answer = await sendDeviceRelay(context, relayPath`api/oa/sysDeptGroup/list`, { companyId: storedCompanyId() })
  if (answer === null) return false
  chooseFirstDepartment(choices, form, optionEntries(answerContent(answer), 'deptName', 'deptId'))
  return true
}

/** A start load: the urgencies, the first one chosen, and now as the time. */
export async function loadUrgencies(choices: DeviceRequestChoices, form: DeviceRequestForm, context: PageContext): Promise<boolean> {
  const answer = await sendDeviceRelay(context, relayPath`api/oa/dictType/dictTypeList`, { dictType: URGENCY_DICTIONARY })
  if (answer === null) return false
  const content = answerContent(answer)
  choices.urgencyOptions = optionEntries(isAnswerMap(content) ? content[`${URGENCY_DICTIONARY}_list`] : undefined, 'dictLabel', 'dictValue')
  const [first] = choices.urgencyOptions
  if (first !== undefined) {
    form.urgencyName = first.key
    form.urgency = first.value
  }
  form.time = momentText(now())
  return true
}

/** A scanned device code looked up through the relay; a code naming no device is toasted. */
export async function lookUpRelayDevice(choices: DeviceRequestChoices, form: DeviceRequestForm, context: PageContext, code: string): Promise<void> {
  const answer = await sendDeviceRelay(context, relayPath`api/oa/deviceDetail`, { deviceCodeCom: code })
  if (answer === null) return
  const content = answerContent(answer)
  if (isAnswerMap(content)) putRequestDevice(choices, form, content)
  else showIconToast(NO_DEVICE_TEXT, 2)
}

/** The time: within the last seven days, up to now. */
export async function pickRequestTime(form: DeviceRequestForm, context: PageContext): Promise<void> {
  closeKeyboard()
  const moment = now()
  const picked = await showDateTimePicker(context, { current: moment, min: new Date(moment.getTime() - 7 * 24 * 3600_000), max: moment })
  if (picked !== null) form.time = momentText(picked)
}

async function pickOption(context: PageContext, options: OptionEntry[], title: string): Promise<OptionEntry | null> {
  closeKeyboard()
  return showOptionPicker(context, options, { title, initialIndex: 0, optionText: (entry) => entry.key })
}

export async function pickRequestUrgency(choices: DeviceRequestChoices, form: DeviceRequestForm, context: PageContext): Promise<void> {
  const picked = await pickOption(context, choices.urgencyOptions, '紧急程度')
  if (picked === null) return
  form.urgencyName = picked.key
  form.urgency = picked.value
}

export async function pickRequestDepartment(choices: DeviceRequestChoices, form: DeviceRequestForm, context: PageContext): Promise<void> {
  const picked = await pickOption(context, choices.departmentOptions, '维修部门')
  if (picked === null) return
  form.deptName = picked.key
  form.dept = picked.value
}
