import { toRaw } from 'vue'
import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { relayPath, sendHrRelay, type RelayOperation } from '@/core/net'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { closeKeyboard } from '@/platform/keyboard'
import { showIconToast } from '@/ui/feedback'
import { passesChecks, runOnceAtATime, type TaskFormCheck } from '@/ui/forms'
import { showOptionPicker } from '@/ui/pickers'
import { dictionaryOptions, readArchiveDictionaries, type ArchiveDictionaries, type ArchiveRecord, type DictionaryOption } from '@/hr/shared/archiveRecords'
import {
  addSectionRecord,
  closePageWithRecord,
  commitFiledCertificate,
  commitSidedRecords,
  cutDays,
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
  sidedEditStart,
  type ArchiveCommitMark,
  type SectionSide,
  type SidedEditState,
  type SidedListState,
} from '../shared/archiveSection'
import { certificateReportText } from './certificates'

/**
 * The qualifications and titles section: each record sits in a three-level catalogue (the kind from the
 * code table `NewTitleType`, the speciality, the certificate found by keyword) with its level. A saved
 * record is also filed as a certificate ("职业资格" or "职称") among the employee's certificates.
 */

export type TitleRecord = ArchiveRecord

// both sides' catalogue
const CATALOGUE = relayPath`/api/selfmodify/postTitle`
const CHECK_SECONDS = 2

/** The catalogue's two roots; stored records carry the certificate type their root was saved as. */
const LICENCE_ROOT = 'NVQ'
const TITLE_ROOT = 'EOPT'

/** The four levels, each a code and the name shown. */
const LEVELS = [
  ['TitleFirstType', 'TitleFirstTypeName'],
  ['TitleSecondType', 'TitleSecondTypeName'],
  ['TitleThirdType', 'TitleThirdTypeName'],
  ['TitleTypeLevel', 'TitleTypeLevelName'],
] as const

const isEmpty = (value: unknown): boolean => shownText(value) === ''

const DATE_KEYS = ['GetDate', 'EffectDate'] as const

/** A loaded record readied for its card: days, and no name for a level whose code it does not hold. */
export function prepareTitleRecord(record: TitleRecord): void {
  cutDays(record, DATE_KEYS)
  for (const [code, name] of LEVELS) if (!(code in record)) record[name] = ''
}

/**
 * The certificate type a first level is saved as: the licence root (or a licence saved before) stays a
 * licence; everything else is a title. Stored licences so keep their kind when saved again.
 */
export function titleCertificateType(firstType: unknown): 'ProfessionalLicense' | 'ProfessionalTitle' {
  const code = valueText(firstType)
  return code === LICENCE_ROOT || code === 'ProfessionalLicense' ? 'ProfessionalLicense' : 'ProfessionalTitle'
}

/** The catalogue root whose specialities a stored record starts with. */
export function startRootOf(firstType: unknown): string {
  return valueText(firstType) === 'ProfessionalLicense' ? LICENCE_ROOT : TITLE_ROOT
}

// ---- the two sides ----

/**
 * What sets the employee's own title pages apart from HR staff's pages for a person they looked up (by
 * `PID`): everything else is the same on both. The own side (`reports`) also loads its token in the list;
 * the HR side's is handed over.
 */
export interface TitleSide extends SectionSide<TitleListState> {
  records: (key: string) => RelayOperation
  certificateCommit: RelayOperation
  certificateMark: (key: string) => ArchiveCommitMark
  editTitle: string
  /** the certificate type filed for a first level */
  certificateType: (firstType: unknown) => 'ProfessionalLicense' | 'ProfessionalTitle'
  /** a saved record's first level becomes its certificate type (else it keeps its code) */
  storesCertificateType: boolean
  /** the catalogue code a stored record's specialities are asked with */
  startCode: (firstType: unknown) => string
  /** the pickers open at the current choice (else at the first option) */
  opensAtChoice: boolean
  /** a sole first level (of the code table) and a sole speciality (at the start) are chosen by themselves */
  choosesSole: boolean
  /** "请选择取证日期" is asked */
  needsGetDate: boolean
  fetchesDictionary: boolean
}

export const OWN_TITLES: TitleSide = {
  reports: true,
  records: (key) => relayPath`/api/selfmodify/getnewtitle/${key}`,
  commit: relayPath`/api/selfmodify/newtitlecommit`,
  certificateCommit: relayPath`/api/selfmodify/singlecertificatecommit`,
  mark: () => OWN_RECORD_MARK,
  certificateMark: () => ({}),
  editTitle: '职业资格/职称修改',
  certificateType: titleCertificateType,
  storesCertificateType: true,
  startCode: startRootOf,
  opensAtChoice: true,
  choosesSole: true,
  needsGetDate: true,
  fetchesDictionary: false,
  openEdit: (state, record, isNew) =>
    openPageByName('TitleEditPage', { record, records: state.records, isNew, editable: state.editable, formId: state.formId ?? '', token: state.token }),
}

export const HR_TITLES: TitleSide = {
  reports: false,
  records: (pid) => relayPath`/api/filemodify/getnewtitle/${pid}`,
  commit: relayPath`/api/filemodify/newtitlecommit`,
  certificateCommit: relayPath`/api/filemodify/singlecertificatecommit`,
  mark: personMark,
  certificateMark: personMark,
  editTitle: '证件资料修改',
  // only the licence root's code is a licence here: HR records keep the code they were chosen with
  certificateType: (firstType) => (valueText(firstType) === LICENCE_ROOT ? 'ProfessionalLicense' : 'ProfessionalTitle'),
  storesCertificateType: false,
  startCode: (firstType) => valueText(firstType),
  opensAtChoice: false,
  choosesSole: false,
  needsGetDate: false,
  fetchesDictionary: true,
  openEdit: (state, record, isNew) =>
    openPageByName('EmployeeTitleEditPage', { record, records: state.records, isNew, personId: state.userId, token: state.token }),
}

/** The entries of a catalogue answer (`Result.Title`); an answer without the list has none. */
function catalogueEntries(result: unknown): AnswerMap[] {
  if (!isAnswerMap(result) || !Array.isArray(result.Title)) return []
  return (result.Title as unknown[]).filter(isAnswerMap)
}

/** The catalogue under `code` (all of it for name ""): the entries, or null when no answer came. */
async function loadCatalogue(context: PageContext, code: string, name = ''): Promise<AnswerMap[] | null> {
  const answer = await sendHrRelay(context, 'post', CATALOGUE, { name, code })
  return answer === null ? null : catalogueEntries(answer.Result)
}

export const TITLE_GUIDE_LINES: readonly string[] = [
  '1、如未取得相关职业资格/职称，则本栏无需填写。',
  '2、根据取得的证书，选择正确的类型、专业和级别；如取得多个职业资格/职称证书，请分别填写。',
  '3、资料上传:应将相应的职业资格/职称证书资料上传对应图片，以便人事部门审核确认。',
]

// ---- the list ----

export type TitleListState = SidedListState<TitleSide>

/**
 * The own side's HR token first, then the records (sent whatever the token gave). Records that did not
 * come offer the retry.
 */
export function loadTitleRecords(state: TitleListState, context: PageContext): Promise<void> {
  return loadArchiveList(state, context, state.side.records(state.userId), {
    before: state.side.reports ? () => loadListToken(state, context) : undefined,
    ready: async (records) => records.forEach(prepareTitleRecord),
  })
}

export function newTitleRecord(): TitleRecord {
  return {
    TitleFirstType: '',
    TitleFirstTypeName: '',
    TitleSecondType: '',
    TitleSecondTypeName: '',
    TitleThirdType: '',
    TitleThirdTypeName: '',
    TitleTypeLevel: '',
    TitleTypeLevelName: '',
    Remark: '',
    GetDate: '',
    EffectDate: '',
    PublishOrg: '',
    TitleNum: '',
    Photo: '',
    AppFile: '',
  }
}

export async function addTitle(state: TitleListState): Promise<void> {
  await addSectionRecord(state, newTitleRecord())
}

export const titleReportText = certificateReportText

export function titleListChecks(records: readonly TitleRecord[]): TaskFormCheck[] {
  return records.flatMap((record) => [
    { fails: () => isEmpty(record.TitleNum), text: '请填写证书编号', seconds: CHECK_SECONDS },
    { fails: () => isEmpty(record.PublishOrg), text: '请填写发证机构', seconds: CHECK_SECONDS },
  ])
}

/** The report button: the checks, then the section (an empty one too) reported. */
export function submitTitleSection(state: TitleListState, context: PageContext): Promise<void> {
  return reportSidedSection(state, context, () => titleListChecks(state.records))
}

// ---- the edit page ----

/** The option lists that catalogue answers fill. */
type CatalogueLevel = 'secondOptions' | 'levelOptions'

export interface TitleEditState extends SidedEditState<TitleSide> {
  firstOptions: DictionaryOption[]
  secondOptions: DictionaryOption[]
  levelOptions: DictionaryOption[]
  /** the latest catalogue request of each list: an answer overtaken by a newer one is dropped */
  asked: Record<CatalogueLevel, number>
  number: string
  organisation: string
  remark: string
}

/**
 * The page's start without a request: the first levels of the code table (a sole one chosen where the
 * side does), the inputs and photos of the record, its days cut and the names of its empty levels cleared.
 */
export function createTitleEditState(
  record: TitleRecord,
  records: TitleRecord[],
  isNew: boolean,
  editable: boolean,
  formId: string | undefined,
  token: string,
  side: TitleSide = OWN_TITLES,
  personKey = '',
): TitleEditState {
  cutDays(record, DATE_KEYS)
  for (const [code, name] of LEVELS) if (isEmpty(record[code])) record[name] = ''
  const state: TitleEditState = {
    ...sidedEditStart(record, records, isNew, editable, formId, token, side, personKey),
    firstOptions: [],
    secondOptions: [],
    levelOptions: [],
    asked: { secondOptions: 0, levelOptions: 0 },
    photos: !isNew && !isEmpty(record.AppFile) ? shownText(record.AppFile).split(',') : [],
    number: shownText(record.TitleNum),
    organisation: shownText(record.PublishOrg),
    remark: shownText(record.Remark),
  }
  applyTitleKinds(state, readArchiveDictionaries())
  return state
}

/** The first levels from the code table `NewTitleType`, and the record's first level named. */
function applyTitleKinds(state: TitleEditState, dictionaries: ArchiveDictionaries): void {
  const { record } = state
  const kinds = dictionaryOptions(dictionaries, 'NewTitleType')
  if (state.side.choosesSole && kinds.length === 1) Object.assign(record, { TitleFirstTypeName: kinds[0].key, TitleFirstType: kinds[0].value })
  for (const kind of kinds) if (kind.value === valueText(record.TitleFirstType)) record.TitleFirstTypeName = kind.key
  state.firstOptions = kinds
}

/**
 * Asks the catalogue under `code` for one list, emptied first; only the latest request of that list
 * applies its answer. Resolves with the options it added (null when the answer came too late or not at all).
 */
async function fillFromCatalogue(state: TitleEditState, context: PageContext, list: CatalogueLevel, code: string): Promise<DictionaryOption[] | null> {
  const asked = ++state.asked[list]
  state[list] = []
  const entries = await loadCatalogue(context, code)
  if (entries === null || !context.isMounted() || asked !== state.asked[list]) return null
  const options = entries.map((entry) => ({ key: valueText(entry.text), value: valueText(entry.id) }))
  state[list] = options
  return options
}

/**
 * The code tables where the side fetches them and none are stored; then a stored record's specialities
 * (a sole one chosen where the side does) and the levels of its certificate. A new record asks no catalogue.
 */
export async function startTitleEdit(state: TitleEditState, context: PageContext): Promise<void> {
  const { record, side } = state
  if (side.fetchesDictionary && !dictionariesStored()) {
    const dictionaries = await pageDictionaries(context, true)
    if (!context.isMounted()) return
    applyTitleKinds(state, dictionaries)
  }
  if (state.isNew) return
  const seconds = await fillFromCatalogue(state, context, 'secondOptions', side.startCode(record.TitleFirstType))
  if (side.choosesSole && seconds !== null && state.secondOptions.length === 1)
    Object.assign(record, { TitleSecondTypeName: state.secondOptions[0].key, TitleSecondType: state.secondOptions[0].value })
  if (!context.isMounted()) return
  await fillFromCatalogue(state, context, 'levelOptions', valueText(record.TitleThirdType))
}

/** Where a picker opens: the last option with the record's code, else the first. */
function initialOptionIndex(options: readonly DictionaryOption[], code: unknown): number {
  const wanted = valueText(code)
  for (let at = options.length - 1; at >= 0; at -= 1) if (options[at].value === wanted) return at
  return 0
}

function clearLevels(record: TitleRecord, from: number): void {
  for (const [code, name] of LEVELS.slice(from)) Object.assign(record, { [code]: '', [name]: '' })
}

export type TitlePickerRow = 'first' | 'second' | 'level'

const PICKER_ROWS: Record<TitlePickerRow, { label: string; list: 'firstOptions' | CatalogueLevel; level: number }> = {
  first: { label: '职业资格及职称', list: 'firstOptions', level: 0 },
  second: { label: '专业技能及职业资格', list: 'secondOptions', level: 1 },
  level: { label: '级别', list: 'levelOptions', level: 3 },
}

/**
 * A choice of a level: a first level (even the same again) clears everything below and asks for its
 * specialities; a speciality clears the certificate and its level (the level options stay); a level only
 * sets itself.
 */
export async function chooseTitleOption(state: TitleEditState, context: PageContext, row: TitlePickerRow, option: DictionaryOption): Promise<void> {
  const { level } = PICKER_ROWS[row]
  const [code, name] = LEVELS[level]
  Object.assign(state.record, { [name]: option.key, [code]: option.value })
  if (row === 'level') return
  clearLevels(state.record, level + 1)
  if (row === 'first') await fillFromCatalogue(state, context, 'secondOptions', option.value)
}

/** A selection row: the wheel of its options at the current choice, titled with the row's label. */
export async function pickTitleOption(state: TitleEditState, context: PageContext, row: TitlePickerRow): Promise<void> {
  closeKeyboard()
  const { label, list, level } = PICKER_ROWS[row]
  const options = state[list]
  const initialIndex = state.side.opensAtChoice ? initialOptionIndex(options, state.record[LEVELS[level][0]]) : 0
  const option = await showOptionPicker(context, options, { title: label, initialIndex })
  if (option !== null) await chooseTitleOption(state, context, row, option)
}

/** "证书名称": the search under the chosen speciality; a found certificate asks for its levels (a sole one chosen). */
export async function chooseTitleCertificate(state: TitleEditState, context: PageContext): Promise<void> {
  const code = valueText(state.record.TitleSecondType)
  if (code === '') {
    showIconToast('请选择专业技能级职业资格', CHECK_SECONDS)
    return
  }
  const entry = await openPageByName('TitleCertificateSearchPage', { code })
  if (!isAnswerMap(entry) || !context.isMounted()) return
  const id = valueText(entry.id)
  Object.assign(state.record, { TitleThirdType: id, TitleThirdTypeName: valueText(entry.text) })
  clearLevels(state.record, 3)
  const levels = await fillFromCatalogue(state, context, 'levelOptions', id)
  if (levels !== null && state.levelOptions.length === 1) {
    Object.assign(state.record, { TitleTypeLevelName: state.levelOptions[0].key, TitleTypeLevel: state.levelOptions[0].value })
  }
}

/** "取证日期" (which sets "生效日期" too) or "生效日期": a day up to today, opened at today. */
export async function pickTitleDate(state: TitleEditState, context: PageContext, row: 'GetDate' | 'EffectDate'): Promise<void> {
  const today = now()
  await pickRecordDay(state.record, context, row, { max: today, current: today })
}

export function titleEditChecks(state: TitleEditState): TaskFormCheck[] {
  return [
    ...numberAndIssuerChecks(state),
    { fails: () => state.photos.length === 0, text: '请上传证件照片', seconds: CHECK_SECONDS },
    { fails: () => state.side.needsGetDate && isEmpty(state.record.GetDate), text: '请选择取证日期', seconds: CHECK_SECONDS },
  ]
}

/**
 * The inputs and photos into the record (on the own side its first level as its certificate type); a new
 * record joins the list once.
 */
export function applyTitleInputs(state: TitleEditState): void {
  const { record } = state
  Object.assign(record, { AppFile: state.photos.join(','), PublishOrg: state.organisation, TitleNum: state.number, Remark: state.remark })
  placeRecordInList(state)
  if (state.side.storesCertificateType) record.TitleFirstType = titleCertificateType(record.TitleFirstType)
}

/** The title filed among the certificates. */
export function titleCertificate(record: TitleRecord, side: TitleSide = OWN_TITLES): ArchiveRecord {
  return {
    CertificateType: side.certificateType(record.TitleFirstType),
    GetDate: record.GetDate,
    EffectDate: record.EffectDate,
    IsTimeLimit: '0',
    CertificateStatus: 'Effect',
    PublishOrg: record.PublishOrg,
    CertificateName: `${shownText(record.TitleFirstTypeName)}-${shownText(record.TitleSecondTypeName)}-${shownText(record.TitleThirdTypeName)}`,
    CertificateNum: record.TitleNum,
    AppFile: record.AppFile,
  }
}

/**
 * "确认": the checks, the inputs into the record, the whole list with its mark, then the title's
 * certificate; the page closes with the record. A repeat after a failure sends both again.
 */
export function confirmTitleRecord(state: TitleEditState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!state.editable || !passesChecks(titleEditChecks(state))) return
      applyTitleInputs(state)
      const { side } = state
      if (!(await commitSidedRecords(state, context)) || !context.isMounted()) return
      const certificate = titleCertificate(toRaw(state.record), side)
      if (await commitFiledCertificate(context, side.certificateCommit, certificate, side.certificateMark(state.personKey)))
        closePageWithRecord(context, state.record)
    },
    undefined,
  )
}

// ---- the certificate search ----

export interface TitleSearchState {
  /** the speciality searched under */
  code: string
  keyword: string
  results: AnswerMap[]
  loading: boolean
  /** the latest search: an answer overtaken by a newer search is dropped */
  run: number
}

export function createTitleSearchState(code: string): TitleSearchState {
  return { code, keyword: '', results: [], loading: false, run: 0 }
}

/**
 * The certificates under the speciality by the keyword exactly as typed. Only the latest search ends the
 * indicator; a failed one (the gateway has toasted) keeps the results shown before it.
 */
export async function searchTitleCertificates(state: TitleSearchState, context: PageContext): Promise<void> {
  closeKeyboard()
  const run = ++state.run
  state.loading = true
  const entries = await loadCatalogue(context, state.code, state.keyword)
  if (!context.isMounted() || run !== state.run) return
  if (entries !== null) state.results = entries
  state.loading = false
}

/** A tapped row: the page closes with its entry whole. */
export function chooseSearchedCertificate(context: PageContext, entry: AnswerMap): void {
  closePage(context, toRaw(entry))
}
