import { reactive } from 'vue'
import { type AnswerMap, isAnswerMap, shownText } from '@/core/answerValues'
import { crmSucceeded, recordList, relayPath, sendCrmAction, sendCrmRelay, type CrmAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { closeCommentInput, openCommentInput, submitCommentInput } from './commentInput'

/** A reply as the customer web service sends it inside `childcomments`. */
export interface RiskReply {
  operatorName: string
  comment: string
  createTime: string
}

/** A comment row of the customer web service, read as text. */
export interface RiskCommentRow extends RiskReply {
  id: string
  replies: RiskReply[]
  raw: AnswerMap
}

/** The record a risk or public-opinion thread hangs on, with the customer it is about. */
export interface RiskCommentRecord {
  belong_table: string
  table_id: string
  CustomerCode: string
}

export interface RiskReplyTarget {
  parent_id: string
  parent_comment_id: string
  parent_comment_name: string
}

function riskReply(record: AnswerMap): RiskReply {
  return { operatorName: shownText(record.operatorName), comment: shownText(record.comment), createTime: shownText(record.create_time) }
}

/** `childcomments` is the JSON text of a list; a missing, empty or broken text reads as no replies. */
export function childComments(value: unknown): RiskReply[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as unknown
    } catch {
      return []
    }
  }
  return recordList(list).map(riskReply)
}

function riskCommentRow(record: AnswerMap): RiskCommentRow {
  return { id: shownText(record.ID), ...riskReply(record), replies: childComments(record.childcomments), raw: record }
}

export function riskCommentRows(rows: unknown): RiskCommentRow[] {
  return recordList(rows).map(riskCommentRow)
}

export function emptyRiskReplyTarget(): RiskReplyTarget {
  return { parent_id: '', parent_comment_id: '', parent_comment_name: '' }
}

/** "回复" under a comment or under one of its replies: the reply goes to the comment that holds it. */
export function riskReplyTargetOf(row: Pick<RiskCommentRow, 'id' | 'operatorName'>): RiskReplyTarget {
  return { parent_id: row.id, parent_comment_id: row.id, parent_comment_name: row.operatorName }
}

export interface RiskCommentState {
  readonly record: RiskCommentRecord
  rows: RiskCommentRow[]
  inputOpen: boolean
  target: RiskReplyTarget
  text: string
  posting: boolean
}

export function initRiskCommentPageFields(record: RiskCommentRecord): RiskCommentState {
  return reactive({
    record: { belong_table: record.belong_table, table_id: record.table_id, CustomerCode: record.CustomerCode },
    rows: [],
    inputOpen: false,
    target: emptyRiskReplyTarget(),
    text: '',
    posting: false,
  })
}

/** The start: the rows the opener handed over, no request. */
export function startRiskCommentPage(state: RiskCommentState, rows: unknown): void {
  state.rows = riskCommentRows(rows)
}

/** The answer of a reload: the list becomes its `rows`; an answer without a list changes nothing. */
function onRiskCommentsLoaded(state: RiskCommentState, answer: CrmAnswer): void {
  if (!crmSucceeded(answer) || !isAnswerMap(answer) || !Array.isArray(answer.rows)) return
  state.rows = riskCommentRows(answer.rows)
}

/** The thread request's fields: the service reads `url` after the item's kind and id. */
function threadFields(record: Pick<RiskCommentRecord, 'belong_table' | 'table_id'>): Record<string, unknown> {
  return { belong_table: record.belong_table, table_id: record.table_id, url: RISK_COMMENT_OPERATIONS.list }
}

async function loadRiskComments(state: RiskCommentState, context: PageContext): Promise<void> {
  const answer = await sendCrmRelay(context, RISK_COMMENT_OPERATIONS.list, threadFields(state.record))
  if (answer !== null && context.isMounted()) onRiskCommentsLoaded(state, answer)
}

export function openNewRiskComment(state: RiskCommentState): void {
  openCommentInput(state, emptyRiskReplyTarget())
}

export function openRiskReply(state: RiskCommentState, row: RiskCommentRow): void {
  openCommentInput(state, riskReplyTargetOf(row))
}

export { closeCommentInput as cancelRiskCommentInput }

/** The three writings that hang on a risk item, all one comment-add operation. */
export type RiskWriting =
  | { kind: 'comment'; target: RiskReplyTarget; text: string }
  | { kind: 'feedback'; feedbackid: string; text: string }
  | { kind: 'request'; receivers: readonly AnswerMap[]; text: string }

export const RISK_COMMENT_OPERATIONS = {
  list: relayPath`fieldlarkdesk.asmx/sys_comments_list`,
  add: relayPath`fieldlarkdesk.asmx/sys_comments_Add`,
} as const

/** The comment kind under which an item's thread is kept: "risk" for both risk types, else "news". */
export function riskCommentKind(type: string): 'risk' | 'news' {
  return type === 'risk' || type === 'riskcaipanwenshu' ? 'risk' : 'news'
}

/** 请【A、B】跟踪此条信息，并反馈处理结果。“T” */
function feedbackRequestText(receivers: readonly AnswerMap[], text: string): string {
  const names = receivers.map((row) => shownText(row.operatorName)).join('、')
  return `请【${names}】跟踪此条信息，并反馈处理结果。“${text}”`
}

/** The fields of the comment-add operation, in the order the service reads them, for each writing. */
export function riskCommentAddFields(record: RiskCommentRecord, writing: RiskWriting, userId: string): Record<string, string> {
  const target = writing.kind === 'comment' ? writing.target : emptyRiskReplyTarget()
  const comment =
    writing.kind === 'comment' ? writing.text : writing.kind === 'feedback' ? `【反馈】${writing.text}` : feedbackRequestText(writing.receivers, writing.text)
  return {
    belong_table: record.belong_table,
    table_id: record.table_id,
    parent_id: target.parent_id,
    parent_comment_name: target.parent_comment_name,
    parent_comment_id: target.parent_comment_id,
    comment,
    create_by: userId,
    feedbackpersons: writing.kind === 'request' ? JSON.stringify(writing.receivers) : '[]',
    feedback_flag: writing.kind === 'feedback' ? '1' : '0',
    feedbackid: writing.kind === 'feedback' ? writing.feedbackid : '0',
    CustomerCode: record.CustomerCode,
  }
}

/** Posts one writing; the answer when the service took it, else null after its message was shown. */
export function postRiskWriting(context: PageContext, record: RiskCommentRecord, writing: RiskWriting): Promise<CrmAnswer | null> {
  return sendCrmAction(context, RISK_COMMENT_OPERATIONS.add, riskCommentAddFields(record, writing, sessionStore().getString('UserId') ?? ''))
}

/** An item's thread rows; null when the request failed (its toast has been shown). */
export async function fetchRiskCommentRows(context: PageContext, record: Pick<RiskCommentRecord, 'belong_table' | 'table_id'>): Promise<AnswerMap[] | null> {
  const answer = await sendCrmRelay(context, RISK_COMMENT_OPERATIONS.list, threadFields(record))
  return answer === null ? null : recordList(answer.rows)
}

/** The message of a write's answer to show, if it has one. */
export function riskAnswerMessage(answer: CrmAnswer): string | null {
  const msg = typeof answer.msg === 'string' || typeof answer.msg === 'number' ? String(answer.msg) : ''
  return msg.trim() === '' ? null : msg
}

/** "提交": as on the gateway's threads, through the customer service; a refused post keeps the text. */
export function addRiskComment(state: RiskCommentState, context: PageContext): Promise<void> {
  return submitCommentInput(state, context, {
    send: () => postRiskWriting(context, state.record, { kind: 'comment', target: state.target, text: state.text }),
    messageOf: riskAnswerMessage,
    reload: () => loadRiskComments(state, context),
  })
}

/** The same post while a reply is being written. */
