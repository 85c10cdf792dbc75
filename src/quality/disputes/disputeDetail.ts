import { fieldShownText, isAnswerMap, rowShownText, rowValueText, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { loadDictionary } from '@/ui/forms'
import { clipText } from '@/quality/risk'

export interface DisputeDetailState {
  id: string
  loading: boolean
  failed: boolean
  /** why the server refused the case ("案件不存在"), shown in place of a retry */
  refusal: string
  /** the whole `data` of the case answer */
  data: AnswerMap
  /** the trial levels: label and value */
  trialLevels: { key: string; value: string }[]
}

export function initDisputeDetail(id: string): DisputeDetailState {
  return { id, loading: true, failed: false, refusal: '', data: {}, trialLevels: [] }
}

const DICTIONARIES = ['dispute_litigation_trial_level', 'dispute_litigation_case_type', 'dispute_litigation_progress_status'] as const

/**
 * The three case dictionaries one after the other, then the case. A failed first or second dictionary lets
 * the next one go; a failed third one, or a failed case, shows the retry line; a case refused with a message
 * shows the message and the way back.
 */
export async function loadDisputeDetail(state: DisputeDetailState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  let last: unknown[] | null = null
  for (const [index, dictType] of DICTIONARIES.entries()) {
    last = await loadDictionary(context, dictType)
    if (!context.isMounted()) return
    if (index === 0 && last !== null) state.trialLevels = last as DisputeDetailState['trialLevels']
  }
  if (last === null) {
    state.failed = true
    return
  }
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { id: state.id }, '/jwt/disputeLitigation/show', {
    onRefused: (message) => (state.refusal = message),
  })
  if (!context.isMounted()) return
  if (answer === null) {
    state.failed = true
    return
  }
  state.data = isAnswerMap(answer.data) ? answer.data : {}
  state.loading = false
}

function listOf(value: unknown): AnswerMap[] {
  return Array.isArray(value) ? value.filter(isAnswerMap) : []
}

function caseRecord(data: AnswerMap): AnswerMap {
  return isAnswerMap(data.disputeLitigation) ? data.disputeLitigation : {}
}

export interface DisputeRow {
  label: string
  /** the matching entries side by side; none leaves the value empty */
  values: string[]
}

/** Rows 2 to 7 of the case: the cause, the company, the other party, the amount, the date and the stage. */
export function disputeRows(data: AnswerMap, trialLevels: DisputeDetailState['trialLevels']): DisputeRow[] {
  const record = caseRecord(data)
  const caseType = valueText(data.caseType)
  return [
    {
      label: shownText(data.causeTypeLabel),
      values: listOf(data.dictDateList)
        .filter((entry) => valueText(entry.dictValue) === caseType)
        .map((entry) => valueText(entry.dictLabel)),
    },
    {
      label: '备案公司',
      values: listOf(data.companyLists)
        .filter((entry) => valueText(entry.id) === valueText(record.recordCompanyId))
        .map((entry) => valueText(entry.shortName)),
    },
    { label: '对方名称', values: [valueText(record.otherPartyName)] },
    { label: '金额', values: [valueText(record.litigationAmount)] },
    { label: '立案日期', values: [clipText(record.recordDate, 0, 10)] },
    {
      label: caseType === '1' ? '诉讼阶段' : '案件进展',
      values: trialLevels.filter((level) => level.value === valueText(record.trialLevel)).map((level) => level.key),
    },
  ]
}

/** The case's files: the pictures (type "0") first, then the documents (type "3"); others are not shown. */
export function disputeFiles(data: AnswerMap): { pictures: AnswerMap[]; documents: AnswerMap[]; all: AnswerMap[] } {
  const all = listOf(caseRecord(data).files)
  return {
    pictures: all.filter((file) => valueText(file.type) === '0'),
    documents: all.filter((file) => valueText(file.type) === '3'),
    all,
  }
}

/** The gallery over the address of every file of the case, at the tapped file's place in that list. */
export function disputeGalleryOf(data: AnswerMap, file: AnswerMap): { imageUrls: string[]; initialIndex: number } {
  const { all } = disputeFiles(data)
  return { imageUrls: all.map((entry) => shownText(entry.ossUrl)), initialIndex: Math.max(0, all.indexOf(file)) }
}

export function openDisputeImageGallery(data: AnswerMap, file: AnswerMap): void {
  void openPageByName('ImageGalleryPage', disputeGalleryOf(data, file))
}

export interface ProgressEntryView {
  userName: string
  title: string
  lines: string[]
  time: string
}

/** One progress entry as its row shows it; each entry picks its stage prefix by its own `caseType`. */
export function progressEntryView(entry: AnswerMap): ProgressEntryView {
  // a row of the progress list: its description at a field's length, the rest at a row's
  const lines = [
    `立案日期：${rowShownText(entry.recordDate)}`,
    `${valueText(entry.caseType) === '1' ? '诉讼阶段：' : '案件进展：'}${rowValueText(entry.trialLevelName)}`,
  ]
  if (entry.caseNumber !== undefined && entry.caseNumber !== null) lines.push(`案号：${rowValueText(entry.caseNumber)}`)
  lines.push(`进展说明：${fieldShownText(entry.progressDescription)}`)
  return {
    userName: rowShownText(entry.userName),
    title: rowValueText(entry.progressTypeName),
    lines,
    time: clipText(entry.createTime, 0, 16),
  }
}

export function disputeProgress(data: AnswerMap): ProgressEntryView[] {
  return listOf(data.progresses).map(progressEntryView)
}
