import { type AnswerMap, isAnswerMap, shownText } from '@/core/answerValues'
import { HTTP_METHOD, recordList, requestAnswer, type GatewayAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'

/**
 * The gateway's comment service. Comments hang on a record named by `belongTable` and `tableId`;
 * a thread has two levels: top-level comments, each with its replies in `commentList`.
 */

export const COMMENT_PATHS = {
  load: '/jwt/comment/getComments',
  post: '/jwt/comment/addComment',
  remove: '/jwt/comment/delComment',
  all: '/jwt/comment/getCommentsAll',
  thumbsUp: '/jwt/thumbs/thumbsUp',
} as const

/** The record a thread hangs on. */
export interface CommentRecordRef {
  belongTable: string
  tableId: string
}

/** Where the next post goes: empty `parentId` for a top-level comment, else the top-level comment's id. */
export interface ReplyTarget {
  parentId: string
  parentCommentId: string
  parentCommentName: string
}

export function emptyReplyTarget(): ReplyTarget {
  return { parentId: '', parentCommentId: '', parentCommentName: '' }
}

/** A comment as the pages read it; the decoded map stays in `raw` for what a page needs beyond this. */
export interface CommentRow {
  id: string
  appAvatar: string
  /** the avatar path of the threads that name it `avatar` (a vote subject's) */
  avatar: string
  userName: string
  trueName: string
  comment: string
  createTime: string
  hidden: boolean
  replies: CommentRow[]
  raw: AnswerMap
}

/** One comment record read as text; a missing or malformed `commentList` reads as no replies. */
export function commentRow(record: AnswerMap, withReplies = true): CommentRow {
  return {
    id: shownText(record.id),
    appAvatar: shownText(record.appAvatar),
    avatar: shownText(record.avatar),
    userName: shownText(record.userName),
    trueName: shownText(record.trueName),
    comment: shownText(record.comment),
    createTime: shownText(record.createTime),
    hidden: shownText(record.hidden) === '1',
    // replies carry no replies of their own
    replies: withReplies ? recordList(record.commentList).map((reply) => commentRow(reply, false)) : [],
    raw: record,
  }
}

/** The top-level comments of a thread answer (its `data`); an answer without a list gives none. */
export function commentRows(answer: unknown): CommentRow[] {
  return isAnswerMap(answer) ? recordList(answer.data).map((record) => commentRow(record)) : []
}

/** GET a record's thread; the decoded answer, or null after the standard failure handling. */
export function loadComments(context: PageContext | null, params: CommentRecordRef): Promise<GatewayAnswer | null> {
  return requestAnswer(context, HTTP_METHOD.GET, { belongTable: params.belongTable, tableId: params.tableId }, COMMENT_PATHS.load)
}

/** GET a record's whole thread (the document monitor's view). */
export function loadAllComments(context: PageContext | null, params: CommentRecordRef): Promise<GatewayAnswer | null> {
  return requestAnswer(context, HTTP_METHOD.GET, { belongTable: params.belongTable, tableId: params.tableId }, COMMENT_PATHS.all)
}

export interface PostCommentParams extends CommentRecordRef, Partial<ReplyTarget> {
  comment: string
}

/** POST a comment (empty or no `parentId`) or a reply; the text goes as typed. */
export function postComment(context: PageContext | null, params: PostCommentParams): Promise<GatewayAnswer | null> {
  return requestAnswer(
    context,
    HTTP_METHOD.POST,
    {
      belongTable: params.belongTable,
      tableId: params.tableId,
      comment: params.comment,
      // a thread whose new comments carry no reply fields leaves them out
      ...(params.parentId === undefined
        ? {}
        : { parentId: params.parentId, parentCommentId: params.parentCommentId ?? '', parentCommentName: params.parentCommentName ?? '' }),
    },
    COMMENT_PATHS.post,
  )
}

/** Which of a commenter's names a reply sends, the first one present: threads differ in it. */
export type CommenterNameOrder = readonly ('trueName' | 'userName')[]

/**
 * The reply target of a "回复" tap: a reply is always filed under the top-level comment that holds it; one
 * that answers a reply also names that reply and its commenter (`trueName`, else `userName`, unless the
 * thread gives its own order).
 */
export function replyTargetOf(
  topLevel: Pick<CommentRow, 'id'>,
  answered?: Pick<CommentRow, 'id' | 'trueName' | 'userName'>,
  names: CommenterNameOrder = ['trueName', 'userName'],
): ReplyTarget {
  if (answered === undefined) return { parentId: topLevel.id, parentCommentId: '', parentCommentName: '' }
  const name = names.map((key) => answered[key]).find((text) => text !== '') ?? ''
  return { parentId: topLevel.id, parentCommentId: answered.id, parentCommentName: name }
}

/** POST a reply under a top-level comment. */
export function postReply(
  context: PageContext | null,
  record: CommentRecordRef,
  topLevel: Pick<CommentRow, 'id'>,
  comment: string,
): Promise<GatewayAnswer | null> {
  return postComment(context, { ...record, ...replyTargetOf(topLevel), comment })
}

/** POST the removal of one's own comment. */
export function deleteComment(context: PageContext | null, params: { id: string }): Promise<GatewayAnswer | null> {
  return requestAnswer(context, HTTP_METHOD.POST, { id: params.id }, COMMENT_PATHS.remove)
}

/** POST a thumbs-up of a record. */
export function thumbsUp(context: PageContext | null, params: CommentRecordRef): Promise<GatewayAnswer | null> {
  return requestAnswer(context, HTTP_METHOD.POST, { belongTable: params.belongTable, tableId: params.tableId }, COMMENT_PATHS.thumbsUp)
}

/** The answer's `msg` as a toast text; none when it carries none. */
export function answerMessage(answer: GatewayAnswer): string | null {
  const msg = answer.msg
  if (typeof msg === 'string' && msg.trim() !== '') return msg
  if (typeof msg === 'number') return String(msg)
  return null
}
