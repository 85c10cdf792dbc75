import { isAnswerMap, type AnswerMap } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import type { UploadedImagesState } from '@/core/uploads'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { BRIEFING_PATHS, mapOf, shownText } from './briefingValues'

/** The draft form: the record kept whole, one editor per answer, and the files added in this visit. */
export interface BriefingEditState {
  briefingId: string
  templateId: string
  loading: boolean
  /** the detail could not be loaded: the page offers to try again */
  failed: boolean
  record: AnswerMap
  /** the people the template allows; kept, not shown */
  selectablePeople: AnswerMap[]
  reviewers: AnswerMap[]
  mainRecipients: AnswerMap[]
  copyRecipients: AnswerMap[]
  /** the answer texts, one per entry of `briefingAnswerList` */
  editors: string[]
  /** the upload maps of the files added in this visit, in the order added */
  attachments: UploadedImagesState
  /** a save is under way: another tap sends nothing */
  saving: boolean
}

export function createBriefingEditState(briefingId: string, templateId: string): BriefingEditState {
  return {
    briefingId,
    templateId,
    loading: true,
    failed: false,
    record: {},
    selectablePeople: [],
    reviewers: [],
    mainRecipients: [],
    copyRecipients: [],
    editors: [],
    attachments: { imagePathList: [] },
    saving: false,
  }
}

export function answerEntries(state: Pick<BriefingEditState, 'record'>): AnswerMap[] {
  return recordList(state.record.briefingAnswerList)
}

function applyRecord(state: BriefingEditState, record: AnswerMap): void {
  state.record = record
  state.reviewers = isAnswerMap(record.selectedReviewerUser) ? [record.selectedReviewerUser] : []
  state.mainRecipients = recordList(record.selectedMainDeliveryUserList)
  state.copyRecipients = recordList(record.selectedBriefingUserList)
  const entries = answerEntries(state)
  for (const entry of entries) entry.check = true
  state.editors = entries.map((entry) => shownText(entry.answer))
}

/** The detail, then the template's people; a failed detail ends the spinner with a retry offer. */
export async function loadBriefingForEdit(state: BriefingEditState, context: PageContext): Promise<void> {
  const detail = await requestAnswer(context, HTTP_METHOD.GET, { briefingId: state.briefingId }, BRIEFING_PATHS.detail)
  if (!context.isMounted()) return
  if (detail === null) {
    state.failed = true
    state.loading = false
    return
  }
  applyRecord(state, isAnswerMap(detail.data) ? detail.data : {})
  state.failed = false
  state.loading = false
  const people = await requestAnswer(context, HTTP_METHOD.GET, { templateId: state.templateId }, BRIEFING_PATHS.selectUsers)
  if (people === null || !context.isMounted()) return
  const entries = recordList(people.data)
  for (const entry of entries) entry.check = false
  state.selectablePeople = entries
}

export function isRequiredAnswer(entry: AnswerMap): boolean {
  return mapOf(entry.briefingTemplateQuestion).isRequired === true
}

/**
 * The save's checks, in their order; each gives the toast of its failure or null. The answer check marks
 * the entries it passes (and takes their text) and frames the first required one left empty.
 */
const SAVE_CHECKS: readonly ((state: BriefingEditState) => string | null)[] = [
  (state) => {
    const entries = answerEntries(state)
    for (const [index, entry] of entries.entries()) {
      const text = state.editors[index] ?? ''
      if (text === '' && isRequiredAnswer(entry)) {
        entry.check = false
        return `第${index + 1}项内容为必填`
      }
      entry.check = true
      entry.answer = text
    }
    return null
  },
  (state) => (state.reviewers.length === 0 ? '请选择评审人' : null),
]

/** The first failing check's toast, or null when the record may go. */
export function checkBriefingInputs(state: BriefingEditState): string | null {
  for (const check of SAVE_CHECKS) {
    const failure = check(state)
    if (failure !== null) return failure
  }
  return null
}

/** What "/jwt/briefing/editSave" receives: the whole record with the status and the new files' ids. */
export function recordToSave(state: BriefingEditState, status: '1' | '2'): AnswerMap {
  return {
    ...state.record,
    briefingStatus: status,
    fileIds: state.attachments.imagePathList.map((file) => shownText(file.id)).join(','),
  }
}

/**
 * "保存草稿" ("1") and "提交" ("2"): the checks in order, then the record goes as JSON and its answer
 * closes the page. A tap while a save is under way sends nothing; a failure keeps the form as typed.
 */
export async function saveBriefing(state: BriefingEditState, context: PageContext, status: '1' | '2'): Promise<void> {
  if (state.saving) return
  const failure = checkBriefingInputs(state)
  if (failure !== null) {
    showIconToast(failure, 2)
    return
  }
  state.saving = true
  showLoadingOverlay('加载中...', { context })
  const answer = await requestAnswer(context, HTTP_METHOD.POST, recordToSave(state, status), BRIEFING_PATHS.editSave)
  hideLoadingOverlay(context)
  state.saving = false
  if (answer === null || !context.isMounted()) return
  closePage(context)
}
