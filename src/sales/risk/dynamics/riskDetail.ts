import { reactive } from 'vue'
import { shownText, type AnswerMap } from '@/core/answerValues'
import { riskCommentKind } from '@/core/comments/riskComments'
import type { PageContext } from '@/core/navigation'
import { recordList, sendCrmRelay } from '@/core/net'
import { loadReadLogs, loadThreadComments, createRiskThreadState, type RiskThreadState } from '../../shared/riskThread'
import { riskTags, RISK_OPERATIONS, type RiskDynamicDetailProps, type RiskTag } from '../../shared/riskItems'

/**
 * The two detail pages of a risk item: the risk dynamic (its sections from the company-information service,
 * then the thread) and the item a feedback message names (its heading and facts from the message, then the
 * thread). Opening either records the read.
 */

interface LoadStep {
  loading: boolean
  failed: boolean
}

export interface RiskDynamicDetailState extends LoadStep {
  sections: AnswerMap[]
  /** the read mark has gone out (a retry does not send it again) */
  readMarked: boolean
  thread: RiskThreadState
}

export function createRiskDynamicDetailState(props: RiskDynamicDetailProps): RiskDynamicDetailState {
  return reactive({
    sections: [],
    readMarked: false,
    loading: true,
    failed: false,
    thread: createRiskThreadState({
      belong_table: riskCommentKind(props.type),
      riskid: props.riskid,
      CustomerCode: props.CustomerCode,
      readType: props.type,
      feedbackid: props.feedbackid,
      reloadReadLogs: true,
    }),
  })
}

/** The read mark always says "risk", whatever the item's type; its answer is not read. */
async function markRead(context: PageContext, qccMailDetailId: string): Promise<void> {
  await sendCrmRelay(context, RISK_OPERATIONS.readMark, { qcc_mail_detail_id: qccMailDetailId, type: 'risk' })
}

/**
 * The start, one request after the other: the read mark, the item, then the thread and the readers. The
 * thread's answer ends the indicator; a failed item or thread shows the retry line, and a retry goes on from
 * the item.
 */
export async function loadRiskDynamicDetail(state: RiskDynamicDetailState, props: RiskDynamicDetailProps, context: PageContext): Promise<void> {
  state.failed = false
  if (!state.readMarked) {
    state.readMarked = true
    await markRead(context, props.qcc_mail_detail_id)
    if (!context.isMounted()) return
  }
  const item = await sendCrmRelay(context, RISK_OPERATIONS.item, { qcc_mail_detail_id: props.qcc_mail_detail_id, CustomerCode: props.CustomerCode })
  if (!context.isMounted()) return
  if (item === null) {
    state.failed = true
    return
  }
  state.sections = recordList(item.data)
  // the content shows with the comments; the readers come after them
  const loaded = await loadThreadComments(state.thread, context)
  if (!context.isMounted()) return
  if (loaded) state.loading = false
  else state.failed = true
  await loadReadLogs(state.thread, context)
}

/** A section's content: HTML when its text holds "html" anywhere, else the text itself. */
export function sectionContent(section: AnswerMap): { html: boolean; text: string } {
  const text = shownText(section.content)
  return { html: text.includes('html'), text }
}

/** The arguments of the risk item page that a feedback message opens, in the message centre's order. */
export type RiskFeedbackDetailProps = {
  /** the decoded `detailorurl` of the message: `latitude` and `taglist` */
  item: AnswerMap
  readId: string
  type: string
  riskid: string
  CustomerCode: string
  feedbackid: string
  fromMessage?: boolean
  feedbackPending?: boolean
}

export interface RiskFeedbackDetailState extends LoadStep {
  heading: string
  tags: RiskTag[]
  thread: RiskThreadState
}

export function createRiskFeedbackDetailState(props: RiskFeedbackDetailProps): RiskFeedbackDetailState {
  return reactive({
    heading: shownText(props.item.latitude),
    tags: riskTags(props.item.taglist),
    loading: true,
    failed: false,
    thread: createRiskThreadState({
      belong_table: props.type,
      riskid: props.riskid,
      CustomerCode: props.CustomerCode,
      readType: props.type,
      feedbackid: props.feedbackid,
      reloadReadLogs: false,
    }),
  })
}

/** The read mark, then the business persons and the others, one after the other. */
export async function logRiskReadAndLoadReadLogs(state: RiskFeedbackDetailState, props: RiskFeedbackDetailProps, context: PageContext): Promise<void> {
  await markRead(context, props.readId)
  if (context.isMounted()) await loadReadLogs(state.thread, context)
}

/** The thread of the feedback page's first load; a failure shows the retry line. */
export async function loadFeedbackDetailComments(state: RiskFeedbackDetailState, context: PageContext): Promise<void> {
  state.failed = false
  const loaded = await loadThreadComments(state.thread, context)
  if (!context.isMounted()) return
  if (loaded) state.loading = false
  else state.failed = true
}
