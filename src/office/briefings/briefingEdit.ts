import { type AnswerMap, isAnswerMap, shownText } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import type { UploadedImagesState } from '@/core/uploads'
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/feedback'
import { joinedPhotoIds, passesChecks, wholeMap, type TaskFormCheck } from '@/ui/forms'
import { BRIEFING_PATHS, mapOf } from './briefingRecords'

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
  // without the record there is nothing to edit: no live empty draft form
  if (detail === null || !isAnswerMap(detail.data)) {
    state.failed = true
    state.loading = false
    return
  }
  applyRecord(state, detail.data)
  state.failed = false
  state.loading = false
  const people = await requestAnswer(context, HTTP_METHOD.GET, { templateId: state.templateId }, BRIEFING_PATHS.selectUsers)
  if (people === null || !context.isMounted()) return
  const entries = recordList(people.data)
  for (const entry of entries) entry.check = false
  state.selectablePeople = entries
}

function isRequiredAnswer(entry: AnswerMap): boolean {
  return mapOf(entry.briefingTemplateQuestion).isRequired === true
}

/**
 * Marks the answers in order up to the first required one left empty: the passed ones take their text,
 * the failing one is framed red; those after it keep their mark. Its index, or -1 when none is empty.
 */
function markAnswers(state: BriefingEditState): number {
  const entries = answerEntries(state)
  for (const [index, entry] of entries.entries()) {
    const text = state.editors[index] ?? ''
    if (text === '' && isRequiredAnswer(entry)) {
      entry.check = false
      return index
    }
    entry.check = true
    entry.answer = text
  }
  return -1
}

/** The save's checks, in their order. */
function briefingSaveChecks(state: BriefingEditState): TaskFormCheck[] {
  const missing = markAnswers(state)
  return [
    { fails: () => missing >= 0, text: `第${missing + 1}项内容为必填`, seconds: 2 },
    { fails: () => state.reviewers.length === 0, text: '请选择评审人', seconds: 2 },
  ]
}

/** What "/jwt/briefing/editSave" receives: the whole record with the status and the new files' ids. */
function recordToSave(state: BriefingEditState, status: '1' | '2'): AnswerMap {
  return {
    ...wholeMap(state.record),
    briefingStatus: status,
    fileIds: joinedPhotoIds(state.attachments.imagePathList),
  }
}

/**
 * "保存草稿" ("1") and "提交" ("2"): the checks in order, then the record goes as JSON and its answer
 * closes the page. A tap while a save is under way sends nothing; a failure keeps the form as typed.
 */
export async function saveBriefing(state: BriefingEditState, context: PageContext, status: '1' | '2'): Promise<void> {
  if (state.saving) return
  if (!passesChecks(briefingSaveChecks(state))) return
  state.saving = true
  showLoadingOverlay({ context })
  const answer = await requestAnswer(context, HTTP_METHOD.POST, recordToSave(state, status), BRIEFING_PATHS.editSave)
  hideLoadingOverlay(context)
  state.saving = false
  if (answer === null || !context.isMounted()) return
  closePage(context)
}
