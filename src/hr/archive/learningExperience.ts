import { shownText, valueText } from '@/core/answerValues'
import { now } from '@/base/clock'
import { rememberSecret } from '@/base/log'
import { relayPath, sendHrRelay, type RelayOperation } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { closeKeyboard } from '@/platform/keyboard'
import { passesChecks, runOnceAtATime, type TaskFormCheck } from '@/ui/forms'
import { pickedDateText, showDatePicker, showOptionPicker } from '@/ui/pickers'
import {
  chooseDictionaryOption,
  cleanArchiveRecord,
  dictionaryOptions,
  fillCompanionName,
  readArchiveDictionaries,
  type ArchiveRecord,
  type ArchiveDictionaries,
  type DictionaryOption,
} from '@/hr/shared/archiveRecords'
import {
  addSectionRecord,
  closePageWithRecord,
  commitFiledCertificate,
  commitSidedRecords,
  createSidedListState,
  loadArchiveList,
  openSectionRecord,
  OWN_RECORD_MARK,
  pageDictionaries,
  personMark,
  placeRecordInList,
  reportSidedSection,
  sidedEditStart,
  type ArchiveCommitMark,
  type SectionHanded,
  type SectionSide,
  type SidedEditState,
  type SidedListState,
} from '../shared/archiveSection'

/**
 * The learning experience section: the schools attended, reported as a whole after the education-level
 * checks, and the edit page of one school, which also files the diploma of a college level or above.
 */

export type LearningRecord = ArchiveRecord

const CHECK_SECONDS = 2
/** The levels from college (大学专科) up ask for a major, a diploma number and its photos. */
const LAST_DIPLOMA_LEVEL = 5
/** An employee below junior high school has no school to list. */
const NO_SCHOOL_LEVEL = '11'

const isEmpty = (value: unknown): boolean => shownText(value) === ''

/** A record's education level: its `Education` read as a whole number; anything else has none. */
function educationLevel(record: LearningRecord): number | null {
  const text = valueText(record.Education).trim()
  return /^\d+$/.test(text) ? Number(text) : null
}

/** Whether the record asks for a major and a diploma (a level of 5 or lower). */
function needsDiploma(record: LearningRecord): boolean {
  const level = educationLevel(record)
  return level !== null && level <= LAST_DIPLOMA_LEVEL
}

/** A card's red markers: the level's name is missing; a level that needs a major has none. */
export function learningMarkers(record: LearningRecord): { level: boolean; major: boolean } {
  return { level: isEmpty(record.EducationStr), major: !isEmpty(record.Education) && needsDiploma(record) && isEmpty(record.Content) }
}

function isLearningRecordComplete(record: LearningRecord): boolean {
  return !isEmpty(record.EducationStr) && !isEmpty(record.Education) && !(needsDiploma(record) && isEmpty(record.Content))
}

export const LEARNING_HINT_RUNS: readonly { text: string; red: boolean }[] = [
  { text: '学习经历应记录个人“初中”及以上学习经历信息，大专以上需上传图片。必须填写', red: false },
  { text: '开始、结束时间，院校名称，学历，专业', red: true },
]

export const LEARNING_GUIDE_LINES: readonly string[] = [
  '1、个人档案中学习经历应记录个人“初中”及以上学习经历信息，请根据个人实际学习记录逐项填写完善。',
  '2、学历层级“大学专科”及以上学历需填写相应的专业信息。',
  '3、学历层级“大学专科”及以上学历信息，应将相应的毕业证书资料上传，以便人事部门审核确认。',
]

const BETWEEN = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * The level chain, top down: a level that is held asks for the levels below it. The first row that holds
 * gives the message; none means the list may be reported.
 */
const LEVEL_CHAIN: readonly { held: readonly number[]; missing: readonly number[]; text: string }[] = [
  { held: [1], missing: [2], text: '请填写博士研究生学历' },
  { held: [1], missing: [3], text: '请填写硕士研究生学历' },
  { held: [1], missing: [4, 5], text: '请填写本科或大专学历' },
  { held: [1], missing: BETWEEN(6, 9), text: '请填写普高、职高、中专、技工其中一项学历' },
  { held: [1], missing: [10], text: '请填写初中学历' },
  { held: [2], missing: [3], text: '请填写硕士研究生学历' },
  { held: [2], missing: [4, 5], text: '请填写本科或大专学历' },
  { held: [2], missing: BETWEEN(6, 9), text: '请填写普高、职高、中专、技工其中一项学历' },
  { held: [2], missing: [10], text: '请填写初中学历' },
  { held: [3], missing: [4, 5], text: '请填写本科或大专学历' },
  { held: [3], missing: BETWEEN(6, 9), text: '请填写普高、职高、中专、技工其中一项学历' },
  { held: [3], missing: [10], text: '请填写初中学历' },
  { held: [4], missing: BETWEEN(5, 9), text: '请填写大专、普高、职高、中专、技工其中一项学历' },
  { held: [4], missing: [10], text: '请填写初中学历' },
  { held: BETWEEN(5, 9), missing: [10], text: '请填写初中学历' },
]

/** The message of the first row of the level chain that the records fail, or null. */
export function levelChainFailure(records: readonly LearningRecord[]): string | null {
  const levels = new Set(records.map(educationLevel).filter((level): level is number => level !== null))
  const anyOf = (wanted: readonly number[]) => wanted.some((level) => levels.has(level))
  return LEVEL_CHAIN.find((row) => anyOf(row.held) && !anyOf(row.missing))?.text ?? null
}

// ---- the two sides ----

/**
 * What sets the employee's own learning pages apart from HR staff's pages for a person they looked up
 * (by `PID`): everything else is the same on both. The own side (`reports`) also loads the user's record
 * first (its level lets an empty list be reported) and shows completeness.
 */
export interface LearningSide extends SectionSide<LearningListState> {
  records: (key: string) => RelayOperation
  diplomaCommit: RelayOperation
  /** the diploma commit's mark */
  diplomaMark: (key: string) => ArchiveCommitMark
  /** where a record keeps its diploma photos: read from (and the diploma filed with) the first, written to each */
  photoKeys: readonly ['CertificateUrl' | 'AppFile', ...string[]]
  /** the month pickers' earliest month; none: the picker's own (1970-01-01) */
  earliestMonth: Date | undefined
  /** the edit page loads the HR token itself (else it is handed over) */
  loadsToken: boolean
  /** with no stored code tables the page fetches them */
  fetchesDictionary: boolean
}

export const OWN_LEARNING: LearningSide = {
  reports: true,
  records: (key) => relayPath`/api/selfmodify/getLearning/${key}`,
  commit: relayPath`/api/selfmodify/learningcommit`,
  diplomaCommit: relayPath`/api/selfmodify/singlecertificatecommit`,
  mark: () => OWN_RECORD_MARK,
  diplomaMark: () => ({}),
  photoKeys: ['CertificateUrl', 'AppFile'],
  earliestMonth: new Date(1900, 0, 1),
  loadsToken: true,
  fetchesDictionary: false,
  openEdit: (state, record, isNew) =>
    openPageByName('LearningExperienceEditPage', { record, records: state.records, isNew, editable: state.editable, formId: state.formId ?? '' }),
}

export const HR_LEARNING: LearningSide = {
  reports: false,
  records: (pid) => relayPath`/api/fileModify/getLearning/${pid}`,
  commit: relayPath`/api/fileModify/learningcommit`,
  diplomaCommit: relayPath`/api/fileModify/singlecertificatecommit`,
  mark: personMark,
  diplomaMark: personMark,
  photoKeys: ['AppFile'],
  earliestMonth: undefined,
  loadsToken: false,
  fetchesDictionary: true,
  openEdit: (state, record, isNew) =>
    openPageByName('EmployeeLearningEditPage', { record, records: state.records, isNew, token: state.token, personId: state.userId }),
}

// ---- the list ----

export interface LearningListState extends SidedListState<LearningSide> {
  /** the report button's look: every record is complete */
  complete: boolean
  /** the employee's own record: its `Education` "11" allows an empty list */
  user: ArchiveRecord
}

/** The own list of `userId`; on the HR side `userId` is the person's `PID` and the list is always editable. */
export function createLearningListState(userId: string, editable: boolean, side: LearningSide, handed: SectionHanded): LearningListState {
  return { ...createSidedListState(userId, editable, side, handed), complete: true, user: {} }
}

/**
 * On the own side the employee's record first; then the schools (sent whatever the first gave), each
 * school's level named from the code table. Schools that did not come offer the retry.
 */
export function loadLearningRecords(state: LearningListState, context: PageContext): Promise<void> {
  const { side } = state
  return loadArchiveList(state, context, side.records(state.userId), {
    before: side.reports ? () => loadLearningUser(state, context) : undefined,
    ready: async (records) => {
      const dictionaries = await pageDictionaries(context, side.fetchesDictionary)
      for (const record of records) fillCompanionName(record, dictionaries, 'Education', 'Education', 'EducationStr')
      if (side.reports && !records.every(isLearningRecordComplete)) state.complete = false
    },
  })
}

async function loadLearningUser(state: LearningListState, context: PageContext): Promise<void> {
  const user = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/getUser/${state.userId}`)
  if (user !== null && user.Result !== null && typeof user.Result === 'object' && !Array.isArray(user.Result)) {
    state.user = cleanArchiveRecord({ ...(user.Result as ArchiveRecord) })
  }
}

function newLearningRecord(): LearningRecord {
  return { OrgName: '', BeginDate: '', EndDate: '', EducationStr: '', Education: '', Content: '', ZQ_HR_User_Learning_Experience_Id: '', CertificateNum: '' }
}

/** Back from an edit page the own report button shows whether every record is complete now. */
function recheckComplete(state: LearningListState, opened: boolean): void {
  if (opened && state.side.reports) state.complete = state.records.every(isLearningRecordComplete)
}

/** "新增": a new record, which joins the list only when the edit page confirms it. */
export async function addLearningRecord(state: LearningListState): Promise<void> {
  recheckComplete(state, await addSectionRecord(state, newLearningRecord()))
}

/** A tap on a card: that very record, editable or not. */
export async function openLearningRecord(state: LearningListState, index: number): Promise<void> {
  recheckComplete(state, await openSectionRecord(state, index))
}

/** The report's checks: an empty list (unless below junior high school), each record in order, the level chain. */
export function learningListChecks(records: readonly LearningRecord[], user: ArchiveRecord): TaskFormCheck[] {
  const checks: TaskFormCheck[] = [
    { fails: () => records.length === 0 && valueText(user.Education) !== NO_SCHOOL_LEVEL, text: '学习经历不能为空', seconds: CHECK_SECONDS },
  ]
  records.forEach((record, index) => {
    const n = index + 1
    const unstored = isEmpty(record.ZQ_HR_User_Learning_Experience_Id)
    checks.push(
      { fails: () => unstored && isEmpty(record.OrgName), text: '请填写院校名称', seconds: CHECK_SECONDS },
      { fails: () => unstored && isEmpty(record.BeginDate), text: '请选择开始时间', seconds: CHECK_SECONDS },
      { fails: () => isEmpty(record.EducationStr), text: `第${n}项缺少学历`, seconds: CHECK_SECONDS },
      { fails: () => needsDiploma(record) && isEmpty(record.Content), text: `第${n}项缺少学历专业`, seconds: CHECK_SECONDS },
    )
  })
  const chain = levelChainFailure(records)
  checks.push({ fails: () => chain !== null, text: chain ?? '', seconds: CHECK_SECONDS })
  return checks
}

/** "以上信息确认无误，提交上报" (and its grey form): the checks, then the section reported. */
export function submitLearningRecords(state: LearningListState, context: PageContext): Promise<void> {
  return reportSidedSection(state, context, () => learningListChecks(state.records, state.user))
}

// ---- the edit page ----

export interface LearningEditState extends SidedEditState<LearningSide> {
  loading: boolean
  failed: boolean
  /** the form has been filled from the record */
  filled: boolean
  levels: DictionaryOption[]
  orgName: string
  content: string
  certificateNum: string
}

export function createLearningEditState(
  record: LearningRecord,
  records: LearningRecord[],
  isNew: boolean,
  editable: boolean,
  formId: string | undefined,
  side: LearningSide = OWN_LEARNING,
  handed: { token?: string; personKey?: string } = {},
): LearningEditState {
  return {
    ...sidedEditStart(record, records, isNew, editable, formId, handed.token ?? '', side, handed.personKey ?? ''),
    // the HR side shows the form at once: its token was handed over
    loading: side.loadsToken,
    failed: false,
    filled: false,
    levels: [],
    photos: [],
    orgName: '',
    content: '',
    certificateNum: '',
  }
}

/** The form from the record and the code table (once: a retried token load keeps what was typed). */
function fillLearningForm(state: LearningEditState, dictionaries: ArchiveDictionaries = readArchiveDictionaries()): void {
  if (state.filled) return
  state.filled = true
  const { record } = state
  const photos = record[state.side.photoKeys[0]]
  if (!state.isNew && !isEmpty(photos)) state.photos = shownText(photos).split(',')
  state.orgName = shownText(record.OrgName)
  state.content = shownText(record.Content)
  state.certificateNum = shownText(record.CertificateNum)
  state.levels = dictionaryOptions(dictionaries, 'Education')
  fillCompanionName(record, dictionaries, 'Education', 'Education', 'EducationStr')
}

/** The HR side's start: no request (the token was handed over) but the code tables when none are stored. */
async function initEmployeeLearningForm(state: LearningEditState, context: PageContext): Promise<void> {
  const dictionaries = await pageDictionaries(context, state.side.fetchesDictionary)
  if (context.isMounted()) fillLearningForm(state, dictionaries)
}

/** The own side's start: the HR token, then the form; a token that did not come offers the retry. */
export async function loadLearningForm(state: LearningEditState, context: PageContext): Promise<void> {
  if (!state.side.loadsToken) return initEmployeeLearningForm(state, context)
  state.loading = true
  state.failed = false
  // an absent user is the text "null", as the hub appends it
  const userId = valueText(sessionStore().getString('UserId'))
  const answer = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/gettoken/${userId}`)
  if (!context.isMounted()) return
  fillLearningForm(state)
  if (answer === null) {
    state.failed = true
    state.loading = false
    return
  }
  const token = valueText(answer.Result)
  // the token opens the stored photos: no log line may show it, alone or inside an address
  if (token !== '') rememberSecret(token)
  state.token = token
  state.loading = false
}

/** A month from the side's earliest up to now, written into the record at once (the list shows it too). */
export async function pickLearningMonth(state: LearningEditState, context: PageContext, key: 'BeginDate' | 'EndDate'): Promise<void> {
  closeKeyboard()
  const earliest = state.side.earliestMonth
  const date = await showDatePicker(context, { ...(earliest === undefined ? {} : { min: earliest }), max: now(), current: now(), showToolbar: false })
  if (date !== null) state.record[key] = pickedDateText(date).slice(0, 7)
}

/** "学历": the code table's levels, from the first; the diploma rows follow the level chosen. */
export async function pickLearningLevel(state: LearningEditState, context: PageContext): Promise<void> {
  closeKeyboard()
  const option = await showOptionPicker(context, state.levels, { title: '学历', initialIndex: 0 })
  if (option !== null) chooseDictionaryOption(state.record, 'Education', 'EducationStr', option)
}

/** Whether "证书编号" and "附件" show: a level is chosen and it is 5 or lower. */
export function showsDiplomaRows(record: LearningRecord): boolean {
  return !isEmpty(record.Education) && needsDiploma(record)
}

export function learningEditChecks(state: LearningEditState): TaskFormCheck[] {
  const checks: TaskFormCheck[] = [
    { fails: () => state.orgName === '', text: '请填写院校名称', seconds: CHECK_SECONDS },
    { fails: () => isEmpty(state.record.BeginDate), text: '请选择开始时间', seconds: CHECK_SECONDS },
    { fails: () => isEmpty(state.record.Education), text: '请选择学历', seconds: CHECK_SECONDS },
  ]
  if (!needsDiploma(state.record)) return checks
  return [
    ...checks,
    { fails: () => state.content === '', text: '请填写专业', seconds: CHECK_SECONDS },
    { fails: () => state.certificateNum === '', text: '请填写证书编号', seconds: CHECK_SECONDS },
    { fails: () => state.certificateNum.includes(' '), text: '证书编号不能包含空格', seconds: CHECK_SECONDS },
    { fails: () => state.photos.length === 0, text: '请上传证件照片', seconds: CHECK_SECONDS },
  ]
}

/** The inputs and photos into the record; a new record joins the end of the list, once. */
function applyLearningFormFields(state: LearningEditState): void {
  const photos = state.photos.join(',')
  for (const key of state.side.photoKeys) state.record[key] = photos
  Object.assign(state.record, { OrgName: state.orgName, Content: state.content, CertificateNum: state.certificateNum })
  placeRecordInList(state)
}

/** The diploma filed among the certificates for a school of college level or above. */
function diplomaCertificate(state: LearningEditState): ArchiveRecord {
  const { record } = state
  return {
    CertificateType: 'Diploma',
    GetDate: record.EndDate,
    EffectDate: record.EndDate,
    IsTimeLimit: '0',
    CertificateStatus: 'Effect',
    PublishOrg: state.orgName,
    CertificateName: '学历证书',
    CertificateNum: state.certificateNum,
    AppFile: record[state.side.photoKeys[0]],
  }
}

/** The diploma alone, under the overlay the learning commit put up; a failure has been told and hides it. */
function commitDiploma(state: LearningEditState, context: PageContext, diploma: ArchiveRecord): Promise<boolean> {
  return commitFiledCertificate(context, state.side.diplomaCommit, diploma, state.side.diplomaMark(state.personKey))
}

/**
 * "确认": the checks, the form into the record, the whole list with its mark, then, for a level of 5 or
 * lower, the diploma; the page closes with the record. A repeat after a failure sends both again.
 */
export function confirmLearningRecord(state: LearningEditState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!state.editable || state.loading || !passesChecks(learningEditChecks(state))) return
      applyLearningFormFields(state)
      const diploma = diplomaCertificate(state)
      if (!(await commitSidedRecords(state, context))) return
      if (!context.isMounted()) return
      if (needsDiploma(state.record) && !(await commitDiploma(state, context, diploma))) return
      closePageWithRecord(context, state.record)
    },
    undefined,
  )
}
