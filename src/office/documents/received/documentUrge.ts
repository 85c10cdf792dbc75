import { type AnswerMap, isAnswerMap, shownText } from '@/core/answerValues'
import { substringOrEmpty } from '@/core/format'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer, requestBareFormAnswer } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { DOCUMENT_PATHS } from '../documentParts/documentDetail'
import { codeText, type ReadStateView } from '../documentParts/documentRecords'

const URGE_PATH = '/jwt/document/issue/urge'

export interface DocumentUrgeState {
  documentIssueId: string
  loading: boolean
  failed: boolean
  document: AnswerMap
  /** the person the open urge dialog is for; null while none is open */
  urgeTarget: string | null
  urging: boolean
}

export function createDocumentUrgeState(documentIssueId: string): DocumentUrgeState {
  return { documentIssueId, loading: true, failed: false, document: {}, urgeTarget: null, urging: false }
}

/** The document with everyone it went to; a failure offers to try again. */
export async function loadUrgePageDocument(state: DocumentUrgeState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { documentIssueId: state.documentIssueId }, DOCUMENT_PATHS.show)
  if (!context.isMounted()) return
  if (answer === null) state.failed = true
  else state.document = isAnswerMap(answer.data) ? answer.data : {}
  state.loading = false
}

/**
 * A reader's state on this page: an `ensureCount` other than "0" (an absent one too) counts as signed,
 * and only receivers show a final reply.
 */
export function readerState(entry: AnswerMap, copyRecipient: boolean): ReadStateView {
  const time = substringOrEmpty(entry.lastReadTime, 5, 16)
  if (codeText(entry.ensureCount) === '0') {
    if (codeText(entry.readCount) === '0') return { label: '未阅读', tone: 'red', time: '' }
    return { label: '已阅读未签收', tone: 'grey', time }
  }
  if (!copyRecipient && codeText(entry.replyCount) !== '0') return { label: '已完结回复', tone: 'green', time }
  return { label: '已签收', tone: 'green', time }
}

/** The second line of a reader: company and post (an absent post gives ""). */
export function readerSubline(entry: AnswerMap): string {
  return `${shownText(entry.companyName)}/${shownText(entry.postName)}`
}

/** The reminder's text, the same whoever is urged; it has no closing bracket. */
export function urgeMessage(document: AnswerMap): string {
  return `${codeText(document.createByName)} 发起的【${codeText(document.documentIssueType)} - ${codeText(document.title)}，需要你确认签收，请点击查看详情`
}

export function openUrgeDialog(state: DocumentUrgeState, loginName: unknown): void {
  state.urgeTarget = shownText(loginName)
}

export function closeUrgeDialog(state: DocumentUrgeState): void {
  state.urgeTarget = null
}

/**
 * "短信提醒" (`needSms` true) and "APP消息提醒" (false): the three fields alone, without the session fields.
 * "已发送提醒" and the dialog closes only once the gateway took the reminder; a refusal keeps the dialog
 * open with the reason told, a lost connection keeps it silently. A tap under way sends nothing.
 */
export async function sendDocumentUrge(state: DocumentUrgeState, context: PageContext, needSms: boolean): Promise<void> {
  const loginName = state.urgeTarget
  if (loginName === null || state.urging) return
  state.urging = true
  const answer = await requestBareFormAnswer(context, URGE_PATH, { documentIssueId: state.documentIssueId, loginName, needSms })
  state.urging = false
  if (answer === null || !context.isMounted()) return
  showIconToast('已发送提醒', 2)
  if (state.urgeTarget === loginName) state.urgeTarget = null
}
