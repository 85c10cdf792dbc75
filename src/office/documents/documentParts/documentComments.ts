import { shownText } from '@/core/answerValues'
import {
  answerMessage,
  commentRows,
  deleteComment,
  emptyReplyTarget,
  loadAllComments,
  loadComments,
  postComment,
  replyTargetOf,
  type CommentRow,
} from '@/core/comments/commentService'
import { commentDraftOf, submitCommentInput } from '@/core/comments/commentInput'
import type { PersonRecord } from '@/core/events/appEventBus'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { DOCUMENT_PATHS, type DocumentDetailState } from './documentDetail'
import { DOCUMENT_TABLE } from './documentRecords'
import { newestCallTracker } from '@/core/newestCall'

const HIDDEN_COMMENT_NOTICE = '此条评论信息已被管理员屏蔽隐藏，当前只有本人可以查看，谢谢！'

type ThreadState = Pick<
  DocumentDetailState,
  | 'documentIssueId'
  | 'document'
  | 'trueName'
  | 'comments'
  | 'panelOpen'
  | 'replyMode'
  | 'replyTarget'
  | 'commentText'
  | 'remindList'
  | 'submitting'
  | 'deleting'
  | 'wholeThread'
>

const beginCommentLoad = newestCallTracker<ThreadState>()

/** The document's thread; an answer overtaken by a later request is dropped. */
export async function loadDocumentComments(state: ThreadState, context: PageContext): Promise<void> {
  const isNewest = beginCommentLoad(state)
  const load = state.wholeThread ? loadAllComments : loadComments
  const answer = await load(context, { belongTable: DOCUMENT_TABLE, tableId: state.documentIssueId })
  if (answer === null || !isNewest()) return
  state.comments = commentRows(answer)
}

/** "@楼主：": the panel for a new comment on the document. */
export function startDocumentComment(state: ThreadState): void {
  state.replyTarget = emptyReplyTarget()
  state.panelOpen = true
  state.replyMode = false
}

/** "回复" on a comment or on one of its replies: every reply is filed under the top-level comment. */
export function startCommentReply(state: ThreadState, index: number): void {
  const comment = state.comments[index]
  if (comment === undefined) return
  state.replyTarget = replyTargetOf(comment)
  state.panelOpen = true
  state.replyMode = true
}

/** "取消": the panel closes; text, target and remind list stay. */
export function closeCommentPanel(state: ThreadState): void {
  closeKeyboard()
  state.panelOpen = false
}

/** The login names of the people to remind, in list order, each once. */
export function pushLoginNames(remindList: readonly PersonRecord[]): string {
  const names: string[] = []
  for (const person of remindList) {
    const name = shownText(person.loginName)
    if (name !== '' && !names.includes(name)) names.push(name)
  }
  return names.join(',')
}

/**
 * "提交": a new comment goes with the people to remind, a reply under its comment. Empty text sends
 * nothing; a tap while a request is under way sends nothing either. A failure keeps the text, the target
 * and the remind list.
 */
export function submitComment(state: ThreadState, context: PageContext): Promise<void> {
  const reply = state.replyMode
  return submitCommentInput(commentDraftOf(state, 'commentText', 'submitting'), context, {
    close: () => {
      closeKeyboard()
      state.panelOpen = false
    },
    send: () =>
      reply
        ? postComment(context, { belongTable: DOCUMENT_TABLE, tableId: state.documentIssueId, comment: state.commentText, ...state.replyTarget })
        : requestAnswer(
            context,
            HTTP_METHOD.POST,
            {
              documentIssueId: state.documentIssueId,
              tableId: state.documentIssueId,
              comment: state.commentText,
              pushLoginNames: pushLoginNames(state.remindList),
            },
            DOCUMENT_PATHS.addComment,
          ),
    messageOf: answerMessage,
    reload: () => {
      void loadDocumentComments(state, context)
      if (!reply) state.remindList = []
    },
  })
}

/** The people to remind, chosen among the document's receivers and copy recipients. */
export async function pickRemindPersons(state: ThreadState): Promise<void> {
  closeKeyboard()
  const result = await openPageByName('SelectedRecipientsPage', {
    receiveUsers: recordList(state.document.receiveUsers),
    ccUsers: recordList(state.document.ccUsers),
    chosen: state.remindList,
  })
  if (Array.isArray(result)) state.remindList = result as PersonRecord[]
}

export function removeRemindPerson(state: ThreadState, index: number): void {
  state.remindList.splice(index, 1)
}

/** Only one's own comments offer "删除"; the server decides. */
export function canDeleteComment(state: Pick<ThreadState, 'trueName'>, comment: CommentRow): boolean {
  return state.trueName !== '' && comment.trueName === state.trueName
}

/** "删除": asks first; "确定" deletes while the dialog stays, and closes it once the delete went through. */
export function confirmDeleteComment(state: ThreadState, context: PageContext, index: number): void {
  const comment = state.comments[index]
  if (comment === undefined) return
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => void deleteDocumentComment(state, context, comment.id, close),
    { title: '确定要删除此条评论吗?' },
  )
}

async function deleteDocumentComment(state: ThreadState, context: PageContext, id: string, close: () => void): Promise<void> {
  if (state.deleting) return
  state.deleting = true
  const answer = await deleteComment(context, { id })
  state.deleting = false
  if (answer === null) return
  close()
  const message = answerMessage(answer)
  if (message !== null) showIconToast(message, 2)
  await loadDocumentComments(state, context)
}

export function showHiddenCommentNotice(): void {
  showIconToast(HIDDEN_COMMENT_NOTICE, 2)
}
