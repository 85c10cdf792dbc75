import { reactive } from 'vue'
import type { GatewayAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { newestCallTracker } from '@/core/newestCall'
import { closeCommentInput, openCommentInput, submitCommentInput } from './commentInput'
import {
  answerMessage,
  commentRows,
  emptyReplyTarget,
  loadComments,
  postComment,
  replyTargetOf,
  type CommentRecordRef,
  type CommentRow,
  type ReplyTarget,
} from '@/core/comments/commentService'

/** State of a comment thread page: the record, its thread and the one comment being written. */
export interface CommentThreadState {
  readonly record: CommentRecordRef
  thread: CommentRow[]
  /** true until the first answer: only the loading indicator shows */
  loading: boolean
  /** the first load failed and there is no thread to show: the page offers to try again */
  loadFailed: boolean
  inputOpen: boolean
  target: ReplyTarget
  text: string
  /** a post is on its way: further taps of "提交" are ignored */
  posting: boolean
}

export function createCommentThreadState(record: CommentRecordRef): CommentThreadState {
  return reactive({
    record: { belongTable: record.belongTable, tableId: record.tableId },
    thread: [],
    loading: true,
    loadFailed: false,
    inputOpen: false,
    target: emptyReplyTarget(),
    text: '',
    posting: false,
  })
}

/** The answer of a load: the thread becomes its `data` (a missing list reads as no comments). */
function onNoticeCommentsLoaded(state: CommentThreadState, answer: GatewayAnswer): void {
  state.thread = commentRows(answer)
  state.loading = false
  state.loadFailed = false
}

// the loads in flight, by thread: the start's load may answer after the reload of a post
const beginLoad = newestCallTracker<CommentThreadState>()

/** Loads the thread; a failed load keeps the list on screen as it was, and only the newest load lands. */
export async function loadThreadComments(state: CommentThreadState, context: PageContext): Promise<void> {
  const isNewest = beginLoad(state)
  const answer = await loadComments(context, state.record)
  if (!context.isMounted() || !isNewest()) return
  if (answer === null) {
    // the helper has told the user; a first load that failed must not leave the indicator turning for ever
    if (state.loading) {
      state.loading = false
      state.loadFailed = true
    }
    return
  }
  onNoticeCommentsLoaded(state, answer)
}

/** The start of the page: load the thread. */
export function startCommentThreadPage(state: CommentThreadState, context: PageContext): Promise<void> {
  return loadThreadComments(state, context)
}

/** The tap on the closed input: a new top-level comment. */
export function openNewCommentInput(state: CommentThreadState): void {
  openCommentInput(state, emptyReplyTarget())
}

/** "回复" under a top-level comment or under one of its replies: the reply goes to the top-level comment. */
export function openReplyInput(state: CommentThreadState, topLevel: CommentRow): void {
  openCommentInput(state, replyTargetOf(topLevel))
}

export { closeCommentInput as cancelCommentInput }

/** "提交" on the gateway's comment service. */
export function addCommentTo(state: CommentThreadState, context: PageContext): Promise<void> {
  return submitCommentInput(state, context, {
    send: () => postComment(context, { ...state.record, ...state.target, comment: state.text }),
    messageOf: answerMessage,
    reload: () => loadThreadComments(state, context),
  })
}

// the report's comment page runs the same steps under its own names
