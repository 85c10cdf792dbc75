import { type AnswerMap, isAnswerMap, shownText, valueText } from '@/core/answerValues'
import {
  answerMessage,
  commentRows,
  emptyReplyTarget,
  loadComments,
  postComment,
  replyTargetOf,
  type CommentRow,
  type ReplyTarget,
} from '@/core/comments/commentService'
import { commentDraftOf, submitCommentInput } from '@/core/comments/commentInput'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { closeKeyboard } from '@/platform/keyboard'
import { BRIEFING_PATHS, BRIEFING_TABLE, isLiked, isNamedReviewer, mapOf } from './briefingRecords'
import { openStoredFilePreview } from '@/ui/files'
import { newestCallTracker } from '@/core/newestCall'

/** The detail page of a submitted briefing: the record, its files and its discussion. */
export interface BriefingDetailState {
  briefingId: string
  userType: string
  /** until the first detail answer */
  loading: boolean
  /** the first detail request failed: the page offers to try again */
  failed: boolean
  record: AnswerMap
  /** the signed-in user's name (`TrueName`) and login name (`UserId`), read with every detail answer */
  trueName: string
  loginName: string
  files: AnswerMap[]
  comments: CommentRow[]
  inputOpen: boolean
  replyMode: boolean
  replyTarget: ReplyTarget
  commentText: string
  /** requests under way: a second tap sends nothing */
  liking: boolean
  reviewing: boolean
  posting: boolean
}

export function createBriefingDetailState(briefingId: string, userType: string): BriefingDetailState {
  return {
    briefingId,
    userType,
    loading: true,
    failed: false,
    record: {},
    trueName: '',
    loginName: '',
    files: [],
    comments: [],
    inputOpen: false,
    replyMode: false,
    replyTarget: emptyReplyTarget(),
    commentText: '',
    liking: false,
    reviewing: false,
    posting: false,
  }
}

// the loads in flight, by page state: only the newest may land
const beginDetailLoad = newestCallTracker<BriefingDetailState>()

/**
 * The record, then its comments, then the read report, one after the other. A first load that fails ends
 * the spinner with a retry offer; a later one keeps what is shown.
 */
export async function loadBriefingDetail(state: BriefingDetailState, context: PageContext): Promise<void> {
  const isNewest = beginDetailLoad(state)
  const current = () => isNewest() && context.isMounted()
  const detail = await requestAnswer(context, HTTP_METHOD.GET, { briefingId: state.briefingId }, BRIEFING_PATHS.detail)
  if (!current()) return
  // an answer without the record is a failed load, never an empty briefing
  if (detail === null || !isAnswerMap(detail.data)) {
    if (state.loading) {
      state.failed = true
      state.loading = false
    }
    return
  }
  const store = sessionStore()
  const record = detail.data
  state.trueName = store.getString('TrueName') ?? ''
  state.loginName = store.getString('UserId') ?? ''
  state.record = record
  state.files = recordList(record.files)
  state.failed = false
  state.loading = false

  const comments = await loadComments(context, { belongTable: BRIEFING_TABLE, tableId: state.briefingId })
  if (!current()) return
  if (comments !== null) state.comments = commentRows(comments)

  const read: Record<string, string> = { briefingId: state.briefingId }
  if (state.userType !== '') read.userType = state.userType
  await requestAnswer(context, HTTP_METHOD.POST, read, BRIEFING_PATHS.userRead)
}

/** "评审" shows for the briefing's reviewer while it waits for review. */
export function canReview(state: Pick<BriefingDetailState, 'record' | 'trueName' | 'loginName'>): boolean {
  return shownText(state.record.briefingStatus) === '2' && isNamedReviewer(state.record, { loginName: state.loginName, trueName: state.trueName })
}

/** Like or take the like back, by `isLikes`; a tap while one is under way sends nothing. */
export async function toggleBriefingLike(state: BriefingDetailState, context: PageContext): Promise<void> {
  if (state.liking) return
  state.liking = true
  const path = isLiked(state.record) ? BRIEFING_PATHS.cancelLike : BRIEFING_PATHS.like
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { briefingId: state.briefingId }, path)
  if (answer !== null && context.isMounted()) await loadBriefingDetail(state, context)
  state.liking = false
}

/** "评审": marks the briefing reviewed, once; the reload takes the button away. */
export async function submitBriefingReview(state: BriefingDetailState, context: PageContext): Promise<void> {
  if (state.reviewing) return
  state.reviewing = true
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { briefingId: state.briefingId }, BRIEFING_PATHS.review)
  if (answer !== null && context.isMounted()) await loadBriefingDetail(state, context)
  state.reviewing = false
}

/** The placeholder opens the input for a new comment, which goes without a parent even after a reply. */
export function openCommentInput(state: BriefingDetailState, reply: boolean): void {
  if (!reply) state.replyTarget = emptyReplyTarget()
  state.replyMode = reply
  state.inputOpen = true
}

/** "回复" of a comment or of one of its replies: the reply is filed under the top-level comment. */
export function startReplyToComment(state: BriefingDetailState, index: number): void {
  const comment = state.comments[index]
  if (comment === undefined) return
  state.replyTarget = replyTargetOf(comment)
  openCommentInput(state, true)
}

/** "取消": the input closes and keeps its text. */
export function closeCommentInput(state: BriefingDetailState): void {
  closeKeyboard()
  state.inputOpen = false
}

/**
 * "提交": the exact empty text is refused with a toast; otherwise the comment goes, and on its answer the
 * page toasts `msg`, reloads and tells the server of the comment. A failure keeps the text.
 */
export function postBriefingComment(state: BriefingDetailState, context: PageContext): Promise<void> {
  return submitCommentInput(commentDraftOf(state, 'commentText', 'posting'), context, {
    close: () => closeCommentInput(state),
    send: () => postComment(context, { belongTable: BRIEFING_TABLE, tableId: state.briefingId, comment: state.commentText, ...state.replyTarget }),
    messageOf: answerMessage,
    reload: () => {
      void loadBriefingDetail(state, context)
      void notifyBriefingComment(state.briefingId, context)
    },
  })
}

async function notifyBriefingComment(briefingId: string, context: PageContext): Promise<void> {
  await requestAnswer(context, HTTP_METHOD.POST, { briefingId }, BRIEFING_PATHS.commentPush)
  await requestAnswer(context, HTTP_METHOD.POST, { briefingId }, BRIEFING_PATHS.commentCount)
}

/** An attachment's preview: its address from the file service, shown in the preview page. */
export const openBriefingAttachment = openStoredFilePreview

/** The readers page gets the three reader keys; a missing one reads as empty. */
export function openBriefingReaders(record: AnswerMap): void {
  void openPageByName('BriefingReadersPage', {
    reviewer: mapOf(record.selectedAppBriefingReviewerUser),
    mainDelivery: recordList(record.selectedAppMainDeliveryUserList),
    copies: recordList(record.selectedAppBriefingUserList),
  })
}

export function readFigure(record: AnswerMap): string {
  return `${valueText(record.readCount ?? 0)}/${valueText(record.sumUserCount ?? 0)}`
}
