/** The letter's comment thread on its detail page: load, write, answer under a top-level comment, delete. */
import {
  answerMessage,
  commentRows,
  deleteComment,
  emptyReplyTarget,
  loadComments,
  postComment,
  replyTargetOf,
  type CommentRow,
  type ReplyTarget,
} from '@/core/comments/commentService'
import { submitCommentInput } from '@/core/comments/commentInput'
import type { PageContext } from '@/core/navigation'
import { showIconToast } from '@/ui/feedback'
import { confirmRunOnceInCard } from '@/ui/forms/confirmRuns'
import { closeKeyboard } from '@/platform/keyboard'
import { LETTER_COMMENT_TABLE, type WorkContactDetailState } from './workContactDetail'
import { newestCallTracker } from '@/core/newestCall'

type ThreadState = Pick<WorkContactDetailState, 'workContactId' | 'comments' | 'commentInput'>

const record = (state: ThreadState) => ({ belongTable: LETTER_COMMENT_TABLE, tableId: state.workContactId })

// the thread's loads in flight: a reload after a post may answer before the start's load
const beginCommentsLoad = newestCallTracker<ThreadState>()

export async function loadLetterComments(state: ThreadState, context: PageContext): Promise<void> {
  const isNewest = beginCommentsLoad(state)
  const answer = await loadComments(context, record(state))
  if (answer === null || !context.isMounted() || !isNewest()) return
  state.comments = commentRows(answer)
}

function openCommentInput(state: ThreadState, target: ReplyTarget): void {
  Object.assign(state.commentInput, target, { open: true })
}

/** "@楼主：": a new top-level comment. */
export function startLetterComment(state: ThreadState): void {
  openCommentInput(state, emptyReplyTarget())
}

/** "回复" under a comment or one of its replies: filed under the top-level comment. */
export function replyToLetterComment(state: ThreadState, topLevel: CommentRow): void {
  openCommentInput(state, replyTargetOf(topLevel))
}

/** "取消": the typed text and the target stay for the next opening. */
export function cancelLetterComment(state: ThreadState): void {
  closeKeyboard()
  state.commentInput.open = false
}

/** "提交": an empty text is refused, any other goes as typed; a refused post keeps the text. */
export function submitLetterComment(state: ThreadState, context: PageContext): Promise<void> {
  const input = state.commentInput
  return submitCommentInput(input, context, {
    close: () => cancelLetterComment(state),
    send: () =>
      postComment(context, {
        ...record(state),
        comment: input.text,
        parentId: input.parentId,
        parentCommentId: input.parentCommentId,
        parentCommentName: input.parentCommentName,
      }),
    messageOf: answerMessage,
    reload: () => loadLetterComments(state, context),
  })
}

/** "删除" under one's own comment: asked first; the dialog stays until the gateway has removed it. */
export function confirmDeleteLetterComment(state: ThreadState, context: PageContext, comment: CommentRow): void {
  confirmRunOnceInCard(
    { busy: false },
    async (close) => {
      const answer = await deleteComment(context, { id: comment.id })
      if (answer === null || !context.isMounted()) return
      close()
      const msg = answerMessage(answer)
      if (msg !== null) showIconToast(msg, 2)
      await loadLetterComments(state, context)
    },
    { message: '确定要删除此条评论吗?' },
  )
}
