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
import type { PageContext } from '@/core/navigation'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { LETTER_COMMENT_TABLE, type WorkContactDetailState } from './workContactDetail'

export const EMPTY_COMMENT_TEXT = '评论不能为空'

type ThreadState = Pick<WorkContactDetailState, 'workContactId' | 'comments' | 'commentInput'>

const record = (state: ThreadState) => ({ belongTable: LETTER_COMMENT_TABLE, tableId: state.workContactId })

export async function loadLetterComments(state: ThreadState, context: PageContext): Promise<void> {
  const answer = await loadComments(context, record(state))
  if (answer === null || !context.isMounted()) return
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
export async function submitLetterComment(state: ThreadState, context: PageContext): Promise<void> {
  cancelLetterComment(state)
  const input = state.commentInput
  if (input.posting) return
  if (input.text === '') {
    showIconToast(EMPTY_COMMENT_TEXT, 2)
    return
  }
  input.posting = true
  try {
    const answer = await postComment(context, {
      ...record(state),
      comment: input.text,
      parentId: input.parentId,
      parentCommentId: input.parentCommentId,
      parentCommentName: input.parentCommentName,
    })
    if (answer === null || !context.isMounted()) return
    const msg = answerMessage(answer)
    if (msg !== null) showIconToast(msg, 2)
    input.text = ''
    void loadLetterComments(state, context)
  } finally {
    input.posting = false
  }
}

/** "删除" under one's own comment: asked first; the dialog stays until the gateway has removed it. */
export function confirmDeleteLetterComment(state: ThreadState, context: PageContext, comment: CommentRow): void {
  let deleting = false
  showTwoButtonDialog(
    '取消',
    '确定',
    (close) => close(),
    (close) => {
      if (deleting) return
      deleting = true
      void (async () => {
        const answer = await deleteComment(context, { id: comment.id })
        deleting = false
        if (answer === null || !context.isMounted()) return
        close()
        const msg = answerMessage(answer)
        if (msg !== null) showIconToast(msg, 2)
        await loadLetterComments(state, context)
      })()
    },
    { message: '确定要删除此条评论吗?' },
  )
}
