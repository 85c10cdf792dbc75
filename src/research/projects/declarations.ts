import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, relayPath, requestAnswer, sendInstituteRelay } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import {
  amountText,
  appendOptions,
  createFilteredListState,
  dictionaryLabelsOf,
  filteredPageLoader,
  loadDictionaryEntries,
  longDateText,
  notePanesShown,
  paneValue,
  REPORT_TITLE,
  reportAddress,
  yesNoText,
  type FilteredListState,
} from './instituteLists'
import { loadRelayRecord, openFileViewAttachment, type RecordLoad } from '../instituteRelay'

const DECLARE_OPERATIONS = {
  dictionary: relayPath`/api/declare/declareDict`,
  bills: relayPath`/api/declare/declareBills`,
  detail: relayPath`/api/declare/detail`,
} as const

const DECLARATION_REPORT_FILE = 'oa/xiangmushenbao.frm'

export interface DeclarationListState extends FilteredListState {
  /** the raw "declare_bill_status" entries: the chips' labels and colours, handed to the detail */
  statusEntries: AnswerMap[]
}

export function initDeclarationListState(): DeclarationListState {
  return { ...createFilteredListState(['公司', '状态']), statusEntries: [] }
}

/**
 * The start's three lookups, one after the other: the companies, the status dictionary, then the
 * declaration dictionary, whose answer lets the list load. A failed company or status lookup leaves its
 * panel with "全部" alone; a failed last one leaves the retry line. True when the list may load.
 */
export async function loadDeclarationFilters(state: DeclarationListState, context: PageContext): Promise<boolean> {
  const companies = await requestAnswer(context, HTTP_METHOD.POST, {}, '/jwt/company/list')
  if (!context.isMounted()) return false
  if (companies !== null)
    appendOptions(
      state.panes[0],
      recordList(companies.data).map((entry) => ({ label: entry.shortName, value: entry.code })),
    )
  const statuses = await loadDictionaryEntries(context, 'declare_bill_status')
  if (!context.isMounted()) return false
  if (statuses !== null) {
    state.statusEntries = statuses
    appendOptions(
      state.panes[1],
      statuses.map((entry) => ({ label: entry.dictLabel, value: entry.dictValue })),
    )
  }
  notePanesShown(state)
  return loadDeclarationDictionary(state, context)
}

/** The last lookup: its content is not used, its arrival starts the list. */
export async function loadDeclarationDictionary(state: DeclarationListState, context: PageContext): Promise<boolean> {
  state.startFailed = false
  const answer = await sendInstituteRelay(context, DECLARE_OPERATIONS.dictionary)
  if (!context.isMounted()) return false
  state.startFailed = answer === null
  return answer !== null
}

/** The declarations' pages (in `data`), by company, status and project name. */
export function declarationPageLoader(state: DeclarationListState, context: PageContext): PageLoader {
  const fields = () => ({ projectName: state.searchText, companyCode: paneValue(state.panes[0]), status: paneValue(state.panes[1]) })
  return filteredPageLoader(state, context, DECLARE_OPERATIONS.bills, fields, (answer) => answer.data)
}

export interface CardLine {
  label: string
  value: string
}

/** The seven lines of a declaration's card, an absent value reading "null". */
export function declarationCardLines(row: AnswerMap): CardLine[] {
  return [
    { label: '申报主体：', value: valueText(row.companyName) },
    { label: '项目类别：', value: valueText(row.projectType) },
    { label: '项目形式：', value: valueText(row.projectFormat) },
    { label: '项目级别：', value: valueText(row.projectLevel) },
    { label: '归口部门：', value: valueText(row.belongSector) },
    { label: '奖补金额：', value: `${amountText(row.expectAmount)}(万元)` },
    { label: '已到账：', value: `${amountText(row.totalAmount)}(万元)` },
  ]
}

export function openDeclarationDetail(state: DeclarationListState, row: AnswerMap): void {
  void openPageByName('DeclarationDetailPage', { declareId: valueText(row.declareId), statusEntries: [...state.statusEntries] })
}

export function openDeclarationReport(): void {
  void openPageByName('TokenLoginWebPage', { url: reportAddress(DECLARATION_REPORT_FILE), title: REPORT_TITLE })
}

// ---- the detail ----

export interface DeclarationDetailState extends RecordLoad {
  declareId: string
  detail: AnswerMap
}

export function initDeclarationDetailState(declareId: string): DeclarationDetailState {
  return { declareId, loading: true, failed: false, detail: {} }
}

export function loadDeclarationDetail(state: DeclarationDetailState, context: PageContext): Promise<void> {
  return loadRelayRecord(state, context, DECLARE_OPERATIONS.detail, { declareId: state.declareId }, (data) => (state.detail = data))
}

/** The nineteen rows of the information card, in their order. */
export function declarationInfoRows(detail: AnswerMap): CardLine[] {
  const text = (label: string, value: unknown): CardLine => ({ label, value: valueText(value) })
  return [
    text('申报主体', detail.companyName),
    text('项目类别', detail.projectType),
    text('项目形式', detail.projectFormat),
    text('省市级别', detail.projectLevel),
    text('政策部委', detail.policyMinistry),
    text('评审部委', detail.judgeMinistry),
    text('归口部门', detail.belongSector),
    text('政策文号', detail.policyNumber),
    text('项目名称', detail.projectName),
    { label: '截止日期', value: longDateText(detail.deadline) },
    { label: '预计奖补', value: `${amountText(detail.expectAmount)}(万元)` },
    text('到账年份', detail.payeeYear),
    { label: '是否验收', value: yesNoText(detail.needVerify) },
    { label: '是否外部支持', value: yesNoText(detail.externalSupport) },
    text('外部支持公司', detail.supportName),
    text('申报部门', detail.deptName),
    text('申报经办人', detail.declareManager),
    text('参与人员', detail.declareMembers),
    text('项目备注', detail.remark),
  ]
}

export interface DeclarationLogEntry {
  author: unknown
  statusLabels: string[]
  notes: string
  date: string
}

/** The log as the service sends it; none when `logs` is no list. The date: the first ten characters. */
export function declarationLog(detail: AnswerMap, statusEntries: readonly AnswerMap[]): DeclarationLogEntry[] {
  const labels = dictionaryLabelsOf(statusEntries)
  return recordList(detail.logs).map((entry) => ({
    author: entry.createByName,
    statusLabels: labels(entry.projectStatus),
    notes: valueText(entry.notes),
    date: entry.logDate === undefined || entry.logDate === null ? '' : valueText(entry.logDate).slice(0, 10),
  }))
}

const DECLARATION_FILE_GROUPS = ['验收材料', '合作协议', '申报材料', '答辩PPT', '政策文件'] as const

/** All five groups in their order; a missing group or `fileMap` is empty. */
export function declarationFileGroups(detail: AnswerMap): { name: string; files: AnswerMap[] }[] {
  const fileMap = isAnswerMap(detail.fileMap) ? detail.fileMap : {}
  return DECLARATION_FILE_GROUPS.map((name) => ({ name, files: recordList(fileMap[name]) }))
}

/** A tapped attachment opens its preview without a title. */
export function openDeclarationAttachment(context: PageContext, entry: AnswerMap): Promise<void> {
  return openFileViewAttachment(context, entry, '')
}
