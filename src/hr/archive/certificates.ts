import { shownText, valueText } from '@/core/answerValues'
import { now } from '@/base/clock'
import { relayPath, type RelayOperation } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { closeKeyboard } from '@/platform/keyboard'
import type { TaskFormCheck } from '@/ui/forms'
import { DEFAULT_MAX_DATE, showOptionPicker } from '@/ui/pickers'
import {
  dictionaryEntries,
  dictionaryOptions,
  readArchiveDictionaries,
  type ArchiveDictionaries,
  type ArchiveRecord,
  type DictionaryOption,
} from '@/hr/shared/archiveRecords'
import {
  addSectionRecord,
  cutDays,
  deleteSidedRecord,
  dictionariesStored,
  loadArchiveList,
  loadListToken,
  numberAndIssuerChecks,
  OWN_RECORD_MARK,
  pageDictionaries,
  personMark,
  pickRecordDay,
  placeRecordInList,
  reportSidedSection,
  saveArchiveRecord,
  sidedEditStart,
  type SectionSide,
  type SidedEditState,
  type SidedListState,
} from '../shared/archiveSection'

/**
 * The certificate section: the employee's certificates, reported as a whole (or declared as none), and the
 * edit page of one. Four types belong to other sections: they show here but are changed there.
 */

export type CertificateRecord = ArchiveRecord

const CHECK_SECONDS = 2

/** The types kept by other sections, with where the employee changes them. */
const SPECIAL_CERTIFICATE_TYPES: Readonly<Record<string, string>> = {
  Diploma: '请前往学习经历模块修改',
  VeteranCertificate: '请前往个人信息模块修改',
  ProfessionalLicense: '请前往职业资格/职称模块修改',
  ProfessionalTitle: '请前往职业资格/职称模块修改',
}

/** HR staff change none of these types here, whichever section keeps it. */
const HR_SPECIAL_TYPE_TEXT = '该证书在此模块不允许修改'

/** The message of a type kept by another section, or null for an ordinary type. */
function specialTypeMessage(type: unknown): string | null {
  const text = valueText(type)
  return Object.hasOwn(SPECIAL_CERTIFICATE_TYPES, text) ? SPECIAL_CERTIFICATE_TYPES[text] : null
}

// ---- the two sides ----

/**
 * What sets the employee's own certificate pages apart from HR staff's pages for a person they looked up
 * (by `PID`): everything else is the same on both.
 */
export interface CertificateSide extends SectionSide<CertificateListState> {
  records: (key: string) => RelayOperation
  /** the list names licences and titles "职业资格" and "职称", not by the code table */
  fixedTypeNames: boolean
  /** a new record may take a type kept by another section */
  offersSpecialTypes: boolean
  /** the grey button's text for a type kept by another section */
  specialText: (type: unknown) => string | null
  /** the photo is the record's `AppFile` itself: one, no badge, an upload replaces it at once */
  singlePhoto: boolean
  fetchesDictionary: boolean
}

export const OWN_CERTIFICATES: CertificateSide = {
  reports: true,
  records: (key) => relayPath`/api/selfmodify/getCertificate/${key}`,
  commit: relayPath`/api/selfmodify/certificatecommit`,
  mark: () => OWN_RECORD_MARK,
  fixedTypeNames: true,
  offersSpecialTypes: false,
  specialText: specialTypeMessage,
  singlePhoto: false,
  fetchesDictionary: false,
  openEdit: (state, record, isNew) =>
    openPageByName('CertificateEditPage', { record, records: state.records, isNew, editable: state.editable, formId: state.formId ?? '', token: state.token }),
}

export const HR_CERTIFICATES: CertificateSide = {
  reports: false,
  records: (pid) => relayPath`/api/FileModify/getCertificate/${pid}`,
  commit: relayPath`/api/FileModify/certificatecommit`,
  mark: personMark,
  fixedTypeNames: false,
  offersSpecialTypes: true,
  specialText: (type) => (specialTypeMessage(type) === null ? null : HR_SPECIAL_TYPE_TEXT),
  singlePhoto: true,
  fetchesDictionary: true,
  openEdit: (state, record, isNew) =>
    openPageByName('EmployeeCertificateEditPage', { record, records: state.records, isNew, personId: state.userId, token: state.token }),
}

/** Names the list shows for these two types, whatever the code table calls them. */
const FIXED_TYPE_NAMES: Readonly<Record<string, string>> = { ProfessionalLicense: '职业资格', ProfessionalTitle: '职称' }

const DATE_KEYS = ['GetDate', 'EffectDate', 'MissEffectDate'] as const

const isEmpty = (value: unknown): boolean => shownText(value) === ''

/** The type's name from the code table (the last entry with its code); `fixedNames` for the own list's two. */
function nameType(record: CertificateRecord, dictionaries: ArchiveDictionaries, fixedNames: boolean): void {
  const type = valueText(record.CertificateType)
  for (const entry of dictionaryEntries(dictionaries, 'LicenseType')) {
    if (valueText(entry.id) === type) record.CertificateTypeStr = valueText(entry.text)
    if (fixedNames && Object.hasOwn(FIXED_TYPE_NAMES, type)) record.CertificateTypeStr = FIXED_TYPE_NAMES[type]
  }
}

/** A loaded record readied for its card: days, and the type's name. */
export function prepareCertificate(record: CertificateRecord, dictionaries: ArchiveDictionaries, side: CertificateSide = OWN_CERTIFICATES): void {
  cutDays(record, DATE_KEYS)
  if (!('CertificateType' in record)) record.CertificateTypeStr = ''
  nameType(record, dictionaries, side.fixedTypeNames)
}

export const CERTIFICATE_GUIDE_LINES: readonly string[] = [
  '1、相关证书包括：学历证书、职称及职业资格证书、公司级及以上荣誉证书等。',
  '2、请按要求填写相关证书信息（类型、名称、发证机构、日期等）。',
  '3、拍摄证书时请确保拍摄完整，不出现缺角，保持水平，保持光线亮度均匀，无反光；照片内容清晰可见，容易识别。',
  '4、拍摄后，请对证书照片进行适当裁剪，裁去过多边缘，保持证书撑满图片，再进行上传。',
]

// ---- the list ----

export type CertificateListState = SidedListState<CertificateSide>

/**
 * The HR token, then the records (sent whatever the token gave: the photos then show without it). Records
 * that did not come offer the retry.
 */
export function loadCertificateList(state: CertificateListState, context: PageContext): Promise<void> {
  return loadArchiveList(state, context, state.side.records(state.userId), {
    before: () => loadListToken(state, context),
    ready: async (records) => {
      const dictionaries = await pageDictionaries(context, state.side.fetchesDictionary)
      for (const record of records) prepareCertificate(record, dictionaries, state.side)
    },
  })
}

export function newCertificateRecord(): CertificateRecord {
  return {
    CertificateType: '',
    CertificateTypeStr: '',
    CertificateName: '',
    CertificateStatus: 'Effect',
    IsTimeLimit: '0',
    MissEffectDate: '',
    GetDate: '',
    EffectDate: '',
    PublishOrg: '',
    CertificateNum: '',
    Photo: '',
    AppFile: '',
  }
}

export async function addCertificate(state: CertificateListState): Promise<void> {
  await addSectionRecord(state, newCertificateRecord())
}

/** The report bar's label: an empty list is declared as having none. */
export function certificateReportText(records: readonly CertificateRecord[]): string {
  return records.length === 0 ? '无证书上传，零申报提交' : '以上信息确认无误，提交上报'
}

export function certificateListChecks(records: readonly CertificateRecord[]): TaskFormCheck[] {
  return records.flatMap((record) => [
    { fails: () => isEmpty(record.CertificateName), text: '请填写证书名称', seconds: CHECK_SECONDS },
    { fails: () => isEmpty(record.CertificateNum), text: '请填写证书编号', seconds: CHECK_SECONDS },
    { fails: () => isEmpty(record.PublishOrg), text: '请填写发证机构', seconds: CHECK_SECONDS },
  ])
}

/** The report bar: the checks, then the section (an empty one too) reported. */
export function submitCertificateSection(state: CertificateListState, context: PageContext): Promise<void> {
  return reportSidedSection(state, context, () => certificateListChecks(state.records))
}

// ---- the edit page ----

export interface CertificateEditState extends SidedEditState<CertificateSide> {
  /** the record was of a type kept elsewhere when the page opened: its choices stay as they are */
  locked: boolean
  types: DictionaryOption[]
  name: string
  number: string
  organisation: string
}

export function createCertificateEditState(
  record: CertificateRecord,
  records: CertificateRecord[],
  isNew: boolean,
  editable: boolean,
  formId: string | undefined,
  token: string,
  side: CertificateSide = OWN_CERTIFICATES,
  personKey = '',
): CertificateEditState {
  cutDays(record, DATE_KEYS)
  const photos = isNew || isEmpty(record.AppFile) ? [] : side.singlePhoto ? [shownText(record.AppFile)] : shownText(record.AppFile).split(',')
  const state: CertificateEditState = {
    ...sidedEditStart(record, records, isNew, editable, formId, token, side, personKey),
    locked: specialTypeMessage(record.CertificateType) !== null,
    types: [],
    photos,
    name: shownText(record.CertificateName),
    number: shownText(record.CertificateNum),
    organisation: shownText(record.PublishOrg),
  }
  applyCertificateDictionaries(state, readArchiveDictionaries())
  return state
}

/** The type options and the type's name from the code tables (again once fetched, where none were stored). */
function applyCertificateDictionaries(state: CertificateEditState, dictionaries: ArchiveDictionaries): void {
  const { record } = state
  if (isEmpty(record.CertificateType)) record.CertificateTypeStr = ''
  nameType(record, dictionaries, false)
  const options = dictionaryOptions(dictionaries, 'LicenseType')
  state.types = state.isNew && !state.side.offersSpecialTypes ? options.filter((option) => specialTypeMessage(option.value) === null) : options
}

/** The edit page's start where no code tables are stored and the side fetches them. */
export async function initEmployeeCertificateForm(state: CertificateEditState, context: PageContext): Promise<void> {
  if (!state.side.fetchesDictionary || dictionariesStored()) return
  const dictionaries = await pageDictionaries(context, true)
  if (context.isMounted()) applyCertificateDictionaries(state, dictionaries)
}

/** Whether "确认" (and "删除") can send: an editable archive and, at this moment, an ordinary type. */
export function certificateSavable(state: CertificateEditState): boolean {
  return state.editable && specialTypeMessage(state.record.CertificateType) === null
}

/** The button's label: "确认", the other section's name for a type kept there, nothing otherwise. */
export function certificateButtonText(state: CertificateEditState): string {
  if (certificateSavable(state)) return '确认'
  return state.side.specialText(state.record.CertificateType) ?? ''
}

/** "证照类型": the type options from the first; nothing while the record is locked. */
export async function pickCertificateType(state: CertificateEditState, context: PageContext): Promise<void> {
  if (state.locked) return
  closeKeyboard()
  const option = await showOptionPicker(context, state.types, { title: '证照类型', initialIndex: 0 })
  if (option === null) return
  state.record.CertificateTypeStr = option.key
  state.record.CertificateType = option.value
}

export type CertificateDateRow = 'GetDate' | 'EffectDate' | 'MissEffectDate'

function storedDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  if (match === null) return null
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return Number.isNaN(day.getTime()) ? null : day
}

/**
 * A date row: "取证日期" and "生效日期" up to today, from today; "到期日期" up to 2049-12-31, from its stored
 * day (today when there is none or it does not read). "取证日期" sets "生效日期" to the same day.
 */
export async function pickCertificateDate(state: CertificateEditState, context: PageContext, row: CertificateDateRow): Promise<void> {
  if (state.locked) return
  const today = now()
  const expiry = row === 'MissEffectDate'
  const current = expiry ? (storedDay(shownText(state.record.MissEffectDate)) ?? today) : today
  await pickRecordDay(state.record, context, row, { min: new Date(1970, 0, 1), max: expiry ? DEFAULT_MAX_DATE : today, current })
}

/** A radio ("证照期限" or "证照状态"): written into the record at once, unless the record is locked. */
export function chooseCertificateOption(state: CertificateEditState, key: 'IsTimeLimit' | 'CertificateStatus', value: string): void {
  if (!state.locked) state.record[key] = value
}

export function certificateEditChecks(state: CertificateEditState): TaskFormCheck[] {
  return [
    { fails: () => state.name === '', text: '请填写证书名称', seconds: CHECK_SECONDS },
    ...numberAndIssuerChecks(state),
    { fails: () => (state.side.singlePhoto ? isEmpty(state.record.AppFile) : state.photos.length === 0), text: '请上传证件照片', seconds: CHECK_SECONDS },
  ]
}

/** A photo went up: on the HR side it is the record's photo at once, kept even when the page is left unsaved. */
export function certificatePhotoAdded(state: CertificateEditState): void {
  if (state.side.singlePhoto) state.record.AppFile = state.photos.join(',')
}

/** The inputs and photos into the record; a new record joins the end of the list, once. */
function applyCertificateInputs(state: CertificateEditState): void {
  Object.assign(state.record, { AppFile: state.photos.join(','), PublishOrg: state.organisation, CertificateNum: state.number, CertificateName: state.name })
  placeRecordInList(state)
}

/** "确认": only for an ordinary type in an editable archive. */
export function saveCertificate(state: CertificateEditState, context: PageContext): Promise<void> {
  if (!certificateSavable(state)) return Promise.resolve()
  const { side } = state
  return saveArchiveRecord(
    state,
    context,
    side.commit,
    () => certificateEditChecks(state),
    () => applyCertificateInputs(state),
    side.mark(state.personKey),
  )
}

/** "删除": only where it shows (a stored record of an ordinary type in an editable archive). */
export function deleteCertificate(state: CertificateEditState, context: PageContext): Promise<void> {
  if (!certificateSavable(state)) return Promise.resolve()
  return deleteSidedRecord(state, context)
}
