import { reactive } from 'vue'
import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { dayText, parseServerDateTime, substringOrEmpty } from '@/core/format'
import { openPageByName, type PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay, withFileToken, type HrAnswer, type RelayOperation } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { cleanArchiveRecord, cleanedRecords } from '@/hr/shared/archiveRecords'

/**
 * The read-only personnel file of one person: the viewer with the photo and the seven entries, and the
 * tab pages behind them. Every part comes from the HR service through the HR relay with the person's
 * login name behind the operation. The file token that makes the pictures' addresses work lives only in
 * the viewer's state and the certificates page's props: nothing here stores or logs it, or a record.
 */

export type PersonnelRecord = AnswerMap

/** A text as the file shows it: null and the text "null" are blank, other values show their text form. */
export function fileText(value: unknown): string {
  const text = shownText(value)
  return text === 'null' ? '' : text
}

/** Null-text blanking of one record: a copy whose values reading "null" are "". */
export function blankedRecord(value: AnswerMap): PersonnelRecord {
  return cleanArchiveRecord({ ...value })
}

/** The service's word on an answer that did not bring the part asked for. */
function tellWrongKind(answer: HrAnswer): void {
  const message = fileText(answer.Message)
  if (message !== '') showIconToast(message, 2)
}

// ---- the viewer ----

export type PersonnelTabPage =
  | 'PersonnelInfoPage'
  | 'PersonnelLearningPage'
  | 'PersonnelWorkPage'
  | 'FamilyMembersPage'
  | 'PersonnelTransfersPage'
  | 'RelationshipGraphPage'
  | 'PersonnelCertificatesPage'

/** The seven entries, in their order on the screen. */
export const PERSONNEL_ENTRIES: readonly { text: string; page: PersonnelTabPage }[] = [
  { text: '个人信息', page: 'PersonnelInfoPage' },
  { text: '学习经历', page: 'PersonnelLearningPage' },
  { text: '工作经历', page: 'PersonnelWorkPage' },
  { text: '家庭成员', page: 'FamilyMembersPage' },
  { text: '工作调动', page: 'PersonnelTransfersPage' },
  { text: '关系图谱', page: 'RelationshipGraphPage' },
  { text: '证件资料', page: 'PersonnelCertificatesPage' },
]

export interface PersonnelFileViewerState {
  loginName: string
  /** until the person record has arrived */
  loading: boolean
  /** the load did not answer: the photo band offers the retry */
  failed: boolean
  /** appended to the addresses of the person's pictures */
  fileToken: string
  record: PersonnelRecord
}

export function createPersonnelFileViewerState(loginName: string): PersonnelFileViewerState {
  return reactive({ loginName, loading: true, failed: false, fileToken: '', record: {} })
}

/**
 * The viewer's start load (and its retry): the file token, then the person record. A refused or lost
 * answer has been told by the request road; the page then offers the retry with its entries usable.
 */
export async function loadEmployeeToken(state: PersonnelFileViewerState, context: PageContext): Promise<void> {
  state.failed = false
  const token = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/gettoken/${state.loginName}`)
  if (!context.isMounted()) return
  if (token === null) {
    state.failed = true
    return
  }
  // a token of another kind opens no picture, but the file can still be read
  state.fileToken = typeof token.Result === 'string' ? token.Result : ''
  const answer = await sendHrRelay(context, 'get', relayPath`/api/userinfo/getUser/${state.loginName}`)
  if (!context.isMounted()) return
  if (answer === null) {
    state.failed = true
    return
  }
  if (!isAnswerMap(answer.Result)) tellWrongKind(answer)
  state.record = isAnswerMap(answer.Result) ? blankedRecord(answer.Result) : {}
  state.loading = false
}

/** The photo's address (with the token when it lies on the group's hosts), or null when the record names none. */
export function personnelPhotoAddress(record: PersonnelRecord, fileToken: string): string | null {
  const address = fileText(record.AppPhoto)
  return address === '' ? null : withFileToken(address, fileToken)
}

export function updateTimeText(record: PersonnelRecord): string {
  return `上次更新时间：${substringOrEmpty(record.UpdateTime, 0, 10)}`
}

/** An entry's tap: the certificates page gets the token as it is now, the others the login name alone. */
export function openPersonnelEntry(state: PersonnelFileViewerState, page: PersonnelTabPage): void {
  if (page === 'PersonnelCertificatesPage') void openPageByName(page, { loginName: state.loginName, fileToken: state.fileToken })
  else void openPageByName(page, { loginName: state.loginName })
}

// ---- the tab pages ----

interface PersonnelTabState<T> {
  loading: boolean
  failed: boolean
  data: T
}

export type PersonnelListState = PersonnelTabState<PersonnelRecord[]>

export function createPersonnelListState(): PersonnelListState {
  return reactive({ loading: true, failed: false, data: [] })
}

/** One part of the file: its answer, or null (with the retry offered) when none came. */
async function loadPart<T>(state: PersonnelTabState<T>, context: PageContext, operation: RelayOperation): Promise<HrAnswer | null> {
  state.loading = true
  state.failed = false
  const answer = await sendHrRelay(context, 'get', operation)
  if (!context.isMounted()) return null
  if (answer === null) {
    state.failed = true
    state.loading = false
    return null
  }
  return answer
}

/** A list part: every record blanked; an answer without a list shows an empty page. */
async function loadListPart(state: PersonnelListState, context: PageContext, operation: RelayOperation): Promise<void> {
  const answer = await loadPart(state, context, operation)
  if (answer === null) return
  const records = cleanedRecords(answer.Result)
  if (records === null) tellWrongKind(answer)
  state.data = records ?? []
  state.loading = false
}

export function loadPersonnelLearning(state: PersonnelListState, context: PageContext, loginName: string): Promise<void> {
  return loadListPart(state, context, relayPath`/api/userinfo/getLearning/${loginName}`)
}

export function loadPersonnelWork(state: PersonnelListState, context: PageContext, loginName: string): Promise<void> {
  return loadListPart(state, context, relayPath`/api/userinfo/getWork/${loginName}`)
}

export function loadPersonnelTransfers(state: PersonnelListState, context: PageContext, loginName: string): Promise<void> {
  return loadListPart(state, context, relayPath`/api/userinfo/getTransfer/${loginName}`)
}

export function loadPersonnelFamily(state: PersonnelListState, context: PageContext, loginName: string): Promise<void> {
  return loadListPart(state, context, relayPath`/api/userinfo/getFamily/${loginName}`)
}

export interface LabelValue {
  label: string
  value: string
}

type RowSpec = readonly [label: string, value: (record: PersonnelRecord) => string]

function rowsOf(specs: readonly RowSpec[], record: PersonnelRecord): LabelValue[] {
  return specs.map(([label, value]) => ({ label, value: value(record) }))
}

const text = (key: string) => (record: PersonnelRecord) => fileText(record[key])
const period = (record: PersonnelRecord) => `${fileText(record.BeginDate)} 至 ${fileText(record.EndDate)}`

/**
 * "调动时间": the date part of an ISO text, or the local calendar day of a "/Date(ms)/" text; "" for any
 * other form.
 */
export function transferDateText(value: unknown): string {
  const raw = fileText(value)
  if (raw.includes('T')) return substringOrEmpty(raw, 0, 10)
  const digits = raw.replace('/Date(', '').replace(')/', '')
  if (!/^-?\d+$/.test(digits)) return ''
  const moment = new Date(Number(digits))
  return Number.isNaN(moment.getTime()) ? '' : dayText(moment)
}

const TRANSFER_ROWS: readonly RowSpec[] = [
  ['原公司名', text('OldComId')],
  ['接收公司名', text('NewComId')],
  ['原部门名', text('OldDepID')],
  ['现部门名', text('NewDepID')],
  ['原职位', text('OldPosition')],
  ['现职位', text('NewPosition')],
  ['调动时间', (record) => transferDateText(record.TransferDate)],
  ['调动类型', text('TransferType')],
  ['调动备注', text('Remark')],
]

const WORK_ROWS: readonly RowSpec[] = [
  ['工作时间', period],
  ['单位名称', text('OrgName')],
  ['部门', text('Department')],
  ['职务', text('Content')],
]

const LEARNING_ROWS: readonly RowSpec[] = [
  ['学习时间', period],
  ['院校名称', text('OrgName')],
  ['学历', text('Education')],
  ['专业', text('Content')],
]

const FAMILY_ROWS: readonly RowSpec[] = [
  ['与自己关系', text('Relation')],
  ['是否集团员工', text('IsComStaff')],
  ['姓名', text('UserName')],
  ['出生年月', text('BirthDate')],
  ['政治面貌', text('Political')],
  ['工作单位', text('ComName')],
  ['职务', text('Position')],
]

export const transferRows = (record: PersonnelRecord): LabelValue[] => rowsOf(TRANSFER_ROWS, record)
export const workRows = (record: PersonnelRecord): LabelValue[] => rowsOf(WORK_ROWS, record)
export const learningRows = (record: PersonnelRecord): LabelValue[] => rowsOf(LEARNING_ROWS, record)
export const familyRows = (record: PersonnelRecord): LabelValue[] => rowsOf(FAMILY_ROWS, record)

// ---- 个人信息 ----

export interface PersonnelInfoState extends PersonnelTabState<PersonnelRecord> {
  /** the years and months left until retirement, once computed */
  remainingTime: string
}

export function createPersonnelInfoState(): PersonnelInfoState {
  return reactive({ loading: true, failed: false, data: {}, remainingTime: '' })
}

const DAY_MS = 86_400_000

/**
 * The years and months from now to the retirement day (its first ten characters, at local midnight), as
 * "18年6月": whole days cut toward zero, years of 365 days rounded down, months of 30 days of the rest.
 * A day in the past gives a negative year count ("-1年11月"); a text that is not a date gives "".
 */
export function remainingUntilRetirement(value: unknown, at: Date = now()): string {
  const day = substringOrEmpty(value, 0, 10)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return ''
  const retirement = parseServerDateTime(day)
  if (retirement === null) return ''
  const days = Math.trunc((retirement.getTime() - at.getTime()) / DAY_MS)
  const years = Math.floor(days / 365)
  const rest = ((days % 365) + 365) % 365
  return `${years}年${Math.floor(rest / 30)}月`
}

export async function loadPersonnelUser(state: PersonnelInfoState, context: PageContext, loginName: string): Promise<void> {
  const answer = await loadPart(state, context, relayPath`/api/userinfo/getUser/${loginName}`)
  if (answer === null) return
  if (!isAnswerMap(answer.Result)) tellWrongKind(answer)
  state.data = isAnswerMap(answer.Result) ? blankedRecord(answer.Result) : {}
  state.remainingTime = fileText(state.data.ExpectedRetirementDate) === '' ? '' : remainingUntilRetirement(state.data.ExpectedRetirementDate)
  state.loading = false
}

const INFO_ROWS: readonly RowSpec[] = [
  ['姓名', text('Name')],
  ['工号', text('PID')],
  ['身份证', text('IdCard')],
  ['性别', text('Sex')],
  ['出生日期', (record) => substringOrEmpty(record.BirthDate, 0, 10)],
  ['籍贯', text('NativePlace')],
  ['联系地址', text('Address')],
  ['手机号码', text('Phone')],
  // the label is written so
  ['名族', text('Nation')],
  ['政治面貌', text('Political')],
  ['退伍军人', (record) => (record.IsVeteran === 0 ? '否' : '是')],
  ['婚姻情况', text('Marry')],
  ['有无子女', (record) => (record.Childrens === 'Yes' ? '有' : '无')],
  ['邮箱', text('Email')],
  ['紧急联系人', text('EmergencyContact')],
  ['与本人关系', text('EmergencyRelation')],
  ['紧急联系人手机号码', text('EmergencyPhone')],
  ['预计退休时间', (record) => substringOrEmpty(record.ExpectedRetirementDate, 0, 10)],
  ['距退休剩余年月', () => ''],
  ['签订时间', text('SiginingTime')],
  ['合同年限', (record) => (fileText(record.ContractYears) === '' ? '无固定年限' : valueText(record.ContractYears))],
  ['合同到期时间', text('ContractEndDate')],
  ['合同状态', text('ContractStatus')],
]

/** The 23 rows of 个人信息; row 19 holds the remaining time. */
export function personnelInfoRows(record: PersonnelRecord, remainingTime: string): LabelValue[] {
  const rows = rowsOf(INFO_ROWS, record)
  rows[18].value = remainingTime
  return rows
}

// ---- 证件资料 ----

/** A certificate as the page keeps it: `AppFile` split into its addresses, the empty ones left out. */
export function certificateRecord(record: PersonnelRecord): PersonnelRecord {
  const parts = fileText(record.AppFile)
    .split(',')
    .filter((part) => part.trim() !== '')
  return { ...record, AppFile: parts }
}

/** The addresses a certificate's pictures are drawn and opened at: each part followed by the token (on the group's hosts). */
export function certificateImages(record: PersonnelRecord, fileToken: string): string[] {
  const parts = Array.isArray(record.AppFile) ? (record.AppFile as unknown[]) : []
  return parts.map((part) => withFileToken(fileText(part), fileToken))
}

export async function loadPersonnelCertificates(state: PersonnelListState, context: PageContext, loginName: string): Promise<void> {
  const answer = await loadPart(state, context, relayPath`/api/userinfo/getCertificate/${loginName}`)
  if (answer === null) return
  const records = cleanedRecords(answer.Result)
  if (records === null) tellWrongKind(answer)
  state.data = (records ?? []).map(certificateRecord)
  state.loading = false
}

/** A tapped picture opens alone in the gallery. */
export function openCertificateImage(address: string): void {
  void openPageByName('ImageGalleryPage', { imageUrls: [address], initialIndex: 0 })
}

// ---- 关系图谱 ----

export type RelationshipGraphState = PersonnelTabState<PersonnelRecord>

export function createRelationshipGraphState(): RelationshipGraphState {
  return reactive({ loading: true, failed: false, data: {} })
}

/** The graph map is the `body` of the answer's `Result`; without one the chart is empty. */
export async function loadPersonnelFamilyGraph(state: RelationshipGraphState, context: PageContext, loginName: string): Promise<void> {
  const answer = await loadPart(state, context, relayPath`/api/userinfo/getFamliyMap/${loginName}`)
  if (answer === null) return
  const body = isAnswerMap(answer.Result) ? answer.Result.body : undefined
  if (!isAnswerMap(body)) tellWrongKind(answer)
  state.data = isAnswerMap(body) ? body : {}
  state.loading = false
}
