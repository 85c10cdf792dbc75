import { answerData, isAnswerMap, shownText, valueText } from '@/core/answerValues'
import { now } from '@/base/clock'
import { rememberSecret } from '@/base/log'
import { HTTP_METHOD, relayPath, requestAnswer, sendHrRelay } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { closeKeyboard } from '@/platform/keyboard'
import { closePageAfterSubmit, commitArchiveRecords } from '@/hr/shared/archiveSection'
import { passesChecks, runOnceAtATime, type RunGuard, type TaskFormCheck } from '@/ui/forms'
import { pickedDateText, showDatePicker, showOptionPicker, showRegionPicker } from '@/ui/pickers'
import type { RegionChoice } from '@/ui/regions/regionTable'
import {
  cleanArchiveRecord,
  dictionaryEntries,
  dictionaryOptions,
  readArchiveDictionaries,
  type ArchiveDictionaries,
  type ArchiveRecord,
  type DictionaryOption,
} from '../shared/archiveRecords'

/**
 * Section 1 of the archive, "个人信息": the employee's record with its fixed rows, the fields that change
 * over time, the veteran block with its certificate photos, and the confirmation, which sends the record
 * and then the veteran certificate (none for a non-veteran).
 */

export const PERSONAL_GUIDE_LINES = [
  '1、个人基础信息属员工关键信息，如有差错，需本人与公司人事部门联系修改，不可自助修改。',
  '2、个人可修改信息，主要是因时间变化，相关信息可能会有变动，请根据实际情况修改完善。',
  '3、如信息无须修改，也需点击下方按钮确认信息无误。',
  '4、人事部门收到你提交信息后会及时进行审核确认，待审核完毕后，您提交的信息将会登记进入您的个人信息档案。',
] as const

const USER_COMMIT = relayPath`/api/selfmodify/usercommit`
const CERTIFICATE_COMMIT = relayPath`/api/selfmodify/singlecertificatecommit`
const REGION_PATH = '/jwt/task/getRegionInfo'

/** The page's text inputs and the record key each one edits; `name` is held for the commit, never shown. */
const PERSONAL_INPUT_KEYS = {
  nativePlace: 'NativePlace',
  address: 'Address',
  name: 'Name',
  emergencyContact: 'EmergencyContact',
  emergencyPhone: 'EmergencyPhone',
  armyName: 'ArmyName',
  certificateNum: 'CertificateNum',
  arms: 'Arms',
  nativeAddressPlace: 'NativeAddressPlace',
} as const

export type PersonalInput = keyof typeof PERSONAL_INPUT_KEYS
type PersonalInputs = Record<PersonalInput, string>

/** The inputs whose every edit decides whether the page counts as complete. */
const COMPLETENESS_INPUTS: readonly PersonalInput[] = ['address', 'emergencyContact', 'emergencyPhone']

/** The three option rows: their code table, record key, the label they show and the picker's title. */
const PERSONAL_OPTION_ROWS = {
  marry: { table: 'MarryStatus', key: 'Marry', title: '婚姻状态' },
  political: { table: 'Political', key: 'Political', title: '政治面貌' },
  relation: { table: 'Relation', key: 'EmergencyRelation', title: '与本人关系' },
} as const

export type PersonalOptionRow = keyof typeof PERSONAL_OPTION_ROWS

interface RegionOption {
  key: string
  value: string
}

export interface PersonalInfoState extends RunGuard {
  userId: string
  formId: string
  editable: boolean
  /** the "getUser" record, edited in place and sent back whole */
  record: ArchiveRecord
  /** appended to a stored photo address to show it */
  token: string
  options: Record<PersonalOptionRow, DictionaryOption[]>
  labels: Record<PersonalOptionRow, string>
  inputs: PersonalInputs
  /** the veteran certificate photos' stored addresses */
  photos: string[]
  /** the top-level regions */
  regions: RegionOption[]
  regionLevel: number
  lastRegion: RegionChoice
  loading: boolean
  /** the record did not come: the page offers the retry */
  failed: boolean
  guideShown: boolean
  complete: boolean
}

function emptyInputs(): PersonalInputs {
  return {
    nativePlace: '',
    address: '',
    name: '',
    emergencyContact: '',
    emergencyPhone: '',
    armyName: '',
    certificateNum: '',
    arms: '',
    nativeAddressPlace: '',
  }
}

export function createPersonalInfoState(userId: string, formId: string, editable: boolean): PersonalInfoState {
  return {
    userId,
    formId,
    editable,
    record: {},
    token: '',
    options: { marry: [], political: [], relation: [] },
    labels: { marry: '', political: '', relation: '' },
    inputs: emptyInputs(),
    photos: [],
    regions: [],
    regionLevel: 0,
    lastRegion: {},
    loading: true,
    failed: false,
    guideShown: true,
    complete: true,
    busy: false,
  }
}

/** A record value as the page shows and compares it: absent and null are "". */
const textOf = shownText

function isBlank(value: unknown): boolean {
  return textOf(value) === ''
}

export function isVeteran(state: PersonalInfoState): boolean {
  return textOf(state.record.IsVeteran) === '1'
}

/** Whether the record has come: before that nothing is confirmed. */
function personalInfoReady(state: PersonalInfoState): boolean {
  return !state.loading && !state.failed
}

/**
 * Takes a cleaned record into the page: the inputs, the photos, the completeness, `IsVeteran` as text,
 * `LeaveArmyTime` as its date, and the options with the labels of the record's codes (of equal codes the
 * last entry names it).
 */
export function applyPersonalRecord(state: PersonalInfoState, record: ArchiveRecord, dictionaries: ArchiveDictionaries): void {
  state.record = record
  for (const [input, key] of Object.entries(PERSONAL_INPUT_KEYS) as [PersonalInput, string][]) state.inputs[input] = textOf(record[key])
  const photos = textOf(record.CertificateUrl)
  if (photos !== '') state.photos = photos.split(',')
  if (state.inputs.emergencyPhone === '') state.complete = false
  record.IsVeteran = textOf(record.IsVeteran)
  const leftArmy = textOf(record.LeaveArmyTime)
  if (leftArmy !== '') record.LeaveArmyTime = leftArmy.slice(0, 10)
  for (const [row, { table, key }] of Object.entries(PERSONAL_OPTION_ROWS) as [PersonalOptionRow, (typeof PERSONAL_OPTION_ROWS)[PersonalOptionRow]][]) {
    state.options[row] = dictionaryOptions(dictionaries, table)
    const code = valueText(record[key])
    for (const entry of dictionaryEntries(dictionaries, table)) if (valueText(entry.id) === code) state.labels[row] = valueText(entry.text)
  }
  state.loading = false
}

/** The top-level regions, emptied first and filled from the answer's `data.list`. */
async function loadRegionList(state: PersonalInfoState, context: PageContext): Promise<void> {
  state.regions = []
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { parentId: '', type: state.regionLevel }, REGION_PATH)
  const list = answer === null ? undefined : answerData(answer)?.list
  if (!Array.isArray(list)) return
  for (const entry of list as unknown[]) if (isAnswerMap(entry)) state.regions.push({ key: textOf(entry.name), value: textOf(entry.key) })
}

/**
 * The HR token, then the record: the photos of the record show with the token. A token that did not come
 * stays "" (the photos are asked for by their bare addresses); a record that did not come offers the
 * retry; an answer without a record map gives an empty one.
 */
export async function loadPersonalInfo(state: PersonalInfoState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  const token = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/gettoken/${state.userId}`)
  if (!context.isMounted()) return
  if (token !== null && typeof token.Result === 'string') {
    // the token opens the stored photos: no log line may show it, alone or inside an address
    rememberSecret(token.Result)
    state.token = token.Result
  }
  const answer = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/getUser/${state.userId}`)
  if (!context.isMounted()) return
  if (answer === null) {
    state.loading = false
    state.failed = true
    return
  }
  const record = isAnswerMap(answer.Result) ? cleanArchiveRecord({ ...answer.Result }) : {}
  applyPersonalRecord(state, record, readArchiveDictionaries())
}

/** The page's start: the regions beside the token and the record, neither waiting for the other. */
export function startPersonalInfo(state: PersonalInfoState, context: PageContext): void {
  void loadRegionList(state, context)
  void loadPersonalInfo(state, context)
}

export function closePersonalInfoGuide(state: PersonalInfoState): void {
  state.guideShown = false
}

/** A typed text; the current address, the contact and the phone each decide the completeness as they change. */
export function typePersonalInput(state: PersonalInfoState, input: PersonalInput, text: string): void {
  state.inputs[input] = text
  if (COMPLETENESS_INPUTS.includes(input)) state.complete = text !== ''
}

/** The wheel's first position: the last option carrying the record's code, the first when none does. */
export function preselectedIndex(options: readonly DictionaryOption[], code: unknown): number {
  const wanted = valueText(code)
  return Math.max(0, options.map((option) => option.value).lastIndexOf(wanted))
}

function choosePersonalOption(state: PersonalInfoState, row: PersonalOptionRow, option: DictionaryOption): void {
  state.labels[row] = option.key
  state.record[PERSONAL_OPTION_ROWS[row].key] = option.value
}

export async function pickPersonalOption(state: PersonalInfoState, context: PageContext, row: PersonalOptionRow): Promise<void> {
  closeKeyboard()
  const { key, title } = PERSONAL_OPTION_ROWS[row]
  const options = state.options[row]
  const option = await showOptionPicker(context, options, { title, initialIndex: preselectedIndex(options, state.record[key]) })
  if (option !== null && context.isMounted()) choosePersonalOption(state, row, option)
}

/** A radio of "有无子女" ("No", "Yes") or "是否退伍军人" ("1", "0"): the record takes it at once. */
export function choosePersonalValue(state: PersonalInfoState, key: 'Childrens' | 'IsVeteran', value: string): void {
  state.record[key] = value
}

/**
 * A chosen region as the record keeps it: the three names joined into `NativeAddress` and the district's
 * code in `NativeAddressCode`. A choice without one of the names changes nothing (false).
 */
export function applyHouseholdRegion(record: ArchiveRecord, choice: RegionChoice): boolean {
  const { provinceName, cityName, districtName, districtCode } = choice
  if (provinceName === undefined || cityName === undefined || districtName === undefined) return false
  record.NativeAddress = `${provinceName}${cityName}${districtName}`
  record.NativeAddressCode = districtCode ?? ''
  return true
}

export async function pickHouseholdRegion(state: PersonalInfoState, context: PageContext): Promise<void> {
  closeKeyboard()
  const code = textOf(state.record.NativeAddressCode)
  const choice = await showRegionPicker(context, code === '' ? '110000' : code)
  if (choice === null || !context.isMounted()) return
  state.lastRegion = choice
  applyHouseholdRegion(state.record, choice)
}

/** The discharge date: today at the latest, the wheels standing on today. */
export async function pickDischargeDate(state: PersonalInfoState, context: PageContext): Promise<void> {
  closeKeyboard()
  const today = now()
  const date = await showDatePicker(context, { max: today, current: today })
  if (date !== null && context.isMounted()) state.record.LeaveArmyTime = pickedDateText(date).slice(0, 10)
}

/** A non-veteran sends no veteran fields: the date, the photos and the three veteran inputs go. */
function clearVeteranFields(state: PersonalInfoState): void {
  state.record.LeaveArmyTime = ''
  state.record.CertificateUrl = ''
  state.photos = []
  state.inputs.armyName = ''
  state.inputs.certificateNum = ''
  state.inputs.arms = ''
}

const check = (fails: () => boolean, text: string): TaskFormCheck => ({ fails, text, seconds: 2 })

/**
 * The confirmation's checks in their order. For a non-veteran the veteran checks give way to clearing the
 * veteran fields, which stays even when a later check fails.
 */
export function personalInfoChecks(state: PersonalInfoState): TaskFormCheck[] {
  const { record, inputs } = state
  const veteranChecks = isVeteran(state)
    ? [
        check(() => inputs.armyName === '', '请填写部队名称'),
        check(() => inputs.certificateNum === '', '请填写证件编号'),
        check(() => inputs.arms === '', '请填写兵种'),
        check(() => isBlank(record.LeaveArmyTime), '请填写退伍时间'),
        check(() => state.photos.length === 0, '请上传证件图片'),
      ]
    : [
        check(() => {
          clearVeteranFields(state)
          return false
        }, ''),
      ]
  return [
    check(() => isBlank(record.Marry), '请选择婚姻状态'),
    check(() => isBlank(record.Childrens), '请选择有无子女'),
    check(() => inputs.nativePlace === '', '请填写籍贯'),
    check(() => isBlank(record.NativeAddressCode), '请选择户籍省市区'),
    check(() => inputs.nativeAddressPlace === '', '请填写户籍详细地址'),
    check(() => inputs.address === '', '请填写现居住地址'),
    check(() => isBlank(record.Political), '请选择政治面貌'),
    check(() => inputs.emergencyContact === '', '请填写紧急联系人'),
    check(() => isBlank(record.IsVeteran), '请选择是否退伍军人'),
    ...veteranChecks,
    check(() => inputs.emergencyPhone === '', '请填写联系人电话'),
    check(() => isBlank(record.EmergencyRelation), '请选择联系人关系'),
  ]
}

/** The inputs and the photos into the record, as it is sent. */
function writeInputsIntoRecord(state: PersonalInfoState): void {
  state.record.CertificateUrl = state.photos.join(',')
  for (const [input, key] of Object.entries(PERSONAL_INPUT_KEYS) as [PersonalInput, string][]) state.record[key] = state.inputs[input]
}

/** The veteran certificate as the HR service files it, its keys in this order. */
function veteranCertificateRecord(record: ArchiveRecord): ArchiveRecord {
  const date = textOf(record.LeaveArmyTime).slice(0, 10)
  return {
    CertificateType: 'VeteranCertificate',
    GetDate: date,
    EffectDate: date,
    IsTimeLimit: '0',
    CertificateStatus: 'Effect',
    PublishOrg: textOf(record.ArmyName),
    CertificateName: '退伍证',
    CertificateNum: textOf(record.CertificateNum),
    AppFile: textOf(record.CertificateUrl),
  }
}

/**
 * The confirm button, blue or grey: once the record has come, on an editable page, one run at a time; the
 * checks, then under "处理中..." the record and after it the certificate list ("[]" for a non-veteran),
 * and the page closes. A refused commit keeps the page with everything on it; confirming again sends both.
 */
export function submitPersonalInfo(state: PersonalInfoState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!personalInfoReady(state) || !state.editable || !passesChecks(personalInfoChecks(state))) return
      writeInputsIntoRecord(state)
      const certificates = isVeteran(state) ? [veteranCertificateRecord(state.record)] : []
      if (!(await commitArchiveRecords(context, USER_COMMIT, [state.record], {}))) return
      if (!context.isMounted()) return
      if (!(await commitArchiveRecords(context, CERTIFICATE_COMMIT, certificates, {}))) return
      closePageAfterSubmit(context)
    },
    undefined,
  )
}
