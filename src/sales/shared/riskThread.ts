import { reactive } from 'vue'
import type { AnswerMap } from '@/core/answerValues'
import {
  emptyRiskReplyTarget,
  fetchRiskCommentRows,
  postRiskWriting,
  riskAnswerMessage,
  riskCommentRows,
  riskReplyTargetOf,
  type RiskCommentRecord,
  type RiskCommentRow,
  type RiskReplyTarget,
  type RiskWriting,
} from '@/core/comments/riskComments'
import { showIconToast } from '@/ui/feedback'
import { openPageByName, type PageContext } from '@/core/navigation'
import { recordList, sendCrmRelay } from '@/core/net'
import { newestCallTracker } from '@/core/newestCall'
import { sessionStore } from '@/core/session/SessionStore'
import { closeKeyboard } from '@/platform/keyboard'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import { hasRead, RISK_OPERATIONS } from './riskItems'

/**
 * The discussion of one risk item on its detail pages: the thread, the readers, and the three writings
 * (comment or reply, tracking feedback, feedback request). Every writing is sent once at a time; a refused
 * one keeps its text, and the sheet stays open.
 */

export interface RiskThreadState {
  /** the thread's record: the comment kind, the item's id and its customer */
  readonly record: RiskCommentRecord
  /** the item type the read logs are asked with */
  readonly readType: string
  readonly feedbackid: string
  /** after a writing: the read logs are loaded again too (the risk dynamic detail), or only the thread */
  readonly reloadReadLogs: boolean
  /** the general read log goes with every load of the read logs (the opinion source page) */
  readonly generalReadLog: boolean
  comments: AnswerMap[]
  readers: AnswerMap[]
  others: AnswerMap[]
  receivers: AnswerMap[]
  readCount: number
  commentOpen: boolean
  feedbackOpen: boolean
  sheetOpen: boolean
  target: RiskReplyTarget
  text: string
  /** one text for the tracking feedback input and the request sheet */
  requestText: string
  sending: RunGuard
}

export interface RiskThreadKey {
  belong_table: string
  riskid: string
  CustomerCode: string
  readType: string
  feedbackid: string
  reloadReadLogs: boolean
  generalReadLog?: boolean
}

export function createRiskThreadState(key: RiskThreadKey): RiskThreadState {
  return reactive({
    record: { belong_table: key.belong_table, table_id: key.riskid, CustomerCode: key.CustomerCode },
    readType: key.readType,
    feedbackid: key.feedbackid,
    reloadReadLogs: key.reloadReadLogs,
    generalReadLog: key.generalReadLog ?? false,
    comments: [],
    readers: [],
    others: [],
    receivers: [],
    readCount: 0,
    commentOpen: false,
    feedbackOpen: false,
    sheetOpen: false,
    target: emptyRiskReplyTarget(),
    text: '',
    requestText: '',
    sending: { busy: false },
  })
}

export function threadRows(state: RiskThreadState): RiskCommentRow[] {
  return riskCommentRows(state.comments)
}

/** "2/5": readers who have read over the business persons listed. */
export function readFigure(state: Pick<RiskThreadState, 'readCount' | 'readers'>): string {
  return `${state.readCount}/${state.readers.length}`
}

// the loads in flight, by thread: a reload after a post may answer before the load it follows
const beginThreadLoad = newestCallTracker<RiskThreadState>()

/** The thread; false when its request failed. An older load answering after a newer one changes nothing. */
export async function loadThreadComments(state: RiskThreadState, context: PageContext): Promise<boolean> {
  const isNewest = beginThreadLoad(state)
  const rows = await fetchRiskCommentRows(context, state.record)
  if (rows === null || !context.isMounted()) return false
  if (isNewest()) state.comments = rows
  return true
}

function readLogFields(state: RiskThreadState): Record<string, string> {
  return {
    ui_id: sessionStore().getString('UserId') ?? '',
    riskid: state.record.table_id,
    type: state.readType,
    CustomerCode: state.record.CustomerCode,
    name: '',
    handset: '',
  }
}

/** The business persons (the default receivers and the read count), then the others; a failed one leaves its list. */
export async function loadReadLogs(state: RiskThreadState, context: PageContext): Promise<void> {
  const business = await sendCrmRelay(context, RISK_OPERATIONS.businessReadLog, readLogFields(state))
  if (!context.isMounted()) return
  if (business !== null) {
    const rows = recordList(business.rows)
    state.readers = rows
    state.receivers = [...rows]
    state.readCount = rows.filter(hasRead).length
  }
  const others = await sendCrmRelay(context, RISK_OPERATIONS.otherReadLog, readLogFields(state))
  if (!context.isMounted()) return
  if (others !== null) state.others = recordList(others.rows)
  // its answer is not read
  if (state.generalReadLog)
    await sendCrmRelay(context, RISK_OPERATIONS.readLog, { ui_id: readLogFields(state).ui_id, riskid: state.record.table_id, type: state.readType })
}

/** The thread, then the readers; false when the thread failed (the read logs are still asked for). */
export async function loadCommentsAndReadLogs(state: RiskThreadState, context: PageContext): Promise<boolean> {
  const loaded = await loadThreadComments(state, context)
  if (context.isMounted()) await loadReadLogs(state, context)
  return loaded
}

async function reloadAfterWriting(state: RiskThreadState, context: PageContext): Promise<void> {
  if (state.reloadReadLogs) await loadCommentsAndReadLogs(state, context)
  else await loadThreadComments(state, context)
}

// "@楼主：" and "回复": a reply under a reply answers the thread's top comment
export function openNewComment(state: RiskThreadState): void {
  state.target = emptyRiskReplyTarget()
  state.commentOpen = true
}

export function openReply(state: RiskThreadState, row: RiskCommentRow): void {
  state.target = riskReplyTargetOf(row)
  state.commentOpen = true
}

export function cancelComment(state: RiskThreadState): void {
  closeKeyboard()
  state.commentOpen = false
}

export function openFeedbackInput(state: RiskThreadState): void {
  state.feedbackOpen = true
}

export function cancelFeedback(state: RiskThreadState): void {
  closeKeyboard()
  state.feedbackOpen = false
}

/** Sends one writing; after the service took it: its message, the text emptied (unless edited meanwhile), the reload. */
async function sendWriting(
  state: RiskThreadState,
  context: PageContext,
  writing: RiskWriting,
  field: 'text' | 'requestText',
  done?: () => void,
): Promise<void> {
  const sent = state[field]
  const answer = await postRiskWriting(context, state.record, writing)
  if (answer === null || !context.isMounted()) return
  done?.()
  const msg = riskAnswerMessage(answer)
  if (msg !== null) showIconToast(msg, 2)
  if (state[field] === sent) state[field] = ''
  void reloadAfterWriting(state, context)
}

export function submitComment(state: RiskThreadState, context: PageContext): Promise<void> {
  cancelComment(state)
  return runOnceAtATime(
    state.sending,
    async () => {
      if (state.text === '') {
        showIconToast('评论不能为空', 2)
        return
      }
      await sendWriting(state, context, { kind: 'comment', target: { ...state.target }, text: state.text }, 'text')
    },
    undefined,
  )
}

export function submitTrackingFeedback(state: RiskThreadState, context: PageContext): Promise<void> {
  cancelFeedback(state)
  return runOnceAtATime(
    state.sending,
    async () => {
      if (state.requestText === '') {
        showIconToast('请填写反馈内容', 2)
        return
      }
      await sendWriting(state, context, { kind: 'feedback', feedbackid: state.feedbackid, text: state.requestText }, 'requestText')
    },
    undefined,
  )
}

/** The checks of a feedback request, in their order: the first failure's toast, or null. */
export function feedbackRequestRefusal(state: Pick<RiskThreadState, 'receivers' | 'requestText'>): string | null {
  if (state.receivers.length === 0) return '请添加接收人'
  if (state.requestText === '') return '请填写内容'
  return null
}

export function openFeedbackRequestSheet(state: RiskThreadState): void {
  state.sheetOpen = true
}

/** "取消" or a tap beside the sheet: the receivers and the text stay as they are. */
export function closeFeedbackRequestSheet(state: RiskThreadState): void {
  closeKeyboard()
  state.sheetOpen = false
}

export function removeReceiver(state: RiskThreadState, index: number): void {
  state.receivers.splice(index, 1)
}

/** "增加其他人员": the other persons to tick; the ticked ones become the receivers. */
export async function pickOtherReceivers(state: RiskThreadState): Promise<void> {
  closeKeyboard()
  const picked = await openPageByName('FeedbackReceiverPickerPage', { candidates: state.others, chosen: state.receivers })
  if (Array.isArray(picked)) state.receivers = picked as AnswerMap[]
}

/** "确定": the sheet closes only once the service took the request. */
export function sendFeedbackRequest(state: RiskThreadState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state.sending,
    async () => {
      const refusal = feedbackRequestRefusal(state)
      if (refusal !== null) {
        showIconToast(refusal, 2)
        return
      }
      await sendWriting(state, context, { kind: 'request', receivers: [...state.receivers], text: state.requestText }, 'requestText', () => {
        state.sheetOpen = false
      })
    },
    undefined,
  )
}

/** The read figure's page: the business persons as they are now. */
export function openReadLog(state: RiskThreadState): void {
  void openPageByName('ReadLogPage', { persons: state.readers, riskid: state.record.table_id, type: state.record.belong_table })
}

/** The comment count's page: the thread as it is now. */
export function openCommentList(state: RiskThreadState): void {
  void openPageByName('RiskCommentListPage', { ...state.record, rows: state.comments })
}
