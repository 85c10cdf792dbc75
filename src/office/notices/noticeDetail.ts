import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { type CommentInput, openCommentInput, submitCommentInput } from '@/core/comments/commentInput'
import {
  answerMessage,
  commentRows,
  emptyReplyTarget,
  loadComments,
  postComment,
  replyTargetOf,
  thumbsUp,
  type CommentRow,
  type ReplyTarget,
} from '@/core/comments/commentService'
import { appEventBus } from '@/core/events/appEventBus'
import { saveFontSize } from '@/core/format'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms'
import { isTallPicture, pictureSize } from '@/ui/gallery/gallery'
import { designUnits } from '@/ui/layout/curvedBottomClip'
import { pictureAddresses } from '@/ui/html/safeHtml'
import { gatewayImageAddress } from '@/ui/avatars/avatar'
import { NOTICE_PATHS } from './noticeRecords'
import { openStoredFilePreview } from '@/ui/files'
import { newestCallTracker } from '@/core/newestCall'

/** One notice on its detail page: the notice, its thread and files, and the comment input. */
export interface NoticeDetailState {
  noticeId: string
  /** "NOTICE"; empty when the pop-up advert opened the page */
  belongTable: string
  notice: AnswerMap
  /** until the three loads of the first opening have been answered */
  loading: boolean
  /** the notice itself never arrived: the page offers to try again */
  failed: boolean
  /** the reading size chosen in "文字大小"; none when none is stored */
  fontSize: number | null
  comments: CommentRow[]
  input: CommentInput<ReplyTarget>
  /** the content's distinct picture addresses, in their order; only grows */
  contentImages: string[]
  files: AnswerMap[]
  imageIndex: number
  thumbing: RunGuard
  publishing: RunGuard
}

/** The reading sizes of "文字大小": 36, 48 and 60 design units on this screen's width. */
export function fontSizeChoices(screenWidth = window.innerWidth): { label: string; value: number }[] {
  return [
    { label: '正常', value: designUnits(36, screenWidth) },
    { label: '大', value: designUnits(48, screenWidth) },
    { label: '超大', value: designUnits(60, screenWidth) },
  ]
}

export function createNoticeDetailState(noticeId: string, belongTable: string | undefined): NoticeDetailState {
  return {
    noticeId,
    belongTable: belongTable ?? '',
    notice: {},
    loading: true,
    failed: false,
    fontSize: designUnits(36),
    comments: [],
    input: { inputOpen: false, target: emptyReplyTarget(), text: '', posting: false },
    contentImages: [],
    files: [],
    imageIndex: 0,
    thumbing: { busy: false },
    publishing: { busy: false },
  }
}

function recordRef(state: NoticeDetailState) {
  return { belongTable: state.belongTable, tableId: state.noticeId }
}

// the loads in flight, by page state: only the newest may land
const beginLoad = newestCallTracker<NoticeDetailState>()

/**
 * The notice, its thread, then its files, one after the other, each sent whatever the one before it gave.
 * Once all three have been answered the page shows; without the notice it offers to try again. A later
 * load (after a posted comment) refreshes what it gets and keeps the rest.
 */
export async function loadNoticeDetail(state: NoticeDetailState, context: PageContext): Promise<void> {
  const isNewest = beginLoad(state)
  const current = () => isNewest() && context.isMounted()

  const info = await requestAnswer(context, HTTP_METHOD.GET, { noticeId: state.noticeId }, NOTICE_PATHS.info)
  if (!current()) return
  if (info !== null && isAnswerMap(info.data)) {
    state.notice = info.data
    state.fontSize = sessionStore().getDouble('fontSize') ?? null
    for (const address of pictureAddresses(info.data.noticeContent)) {
      if (!state.contentImages.includes(address)) state.contentImages.push(address)
    }
  }

  const comments = await loadComments(context, recordRef(state))
  if (!current()) return
  if (comments !== null) {
    state.comments = commentRows(comments)
    appEventBus.emit('UnreadChangedEvent', undefined)
  }

  const files = await requestAnswer(context, HTTP_METHOD.GET, recordRef(state), NOTICE_PATHS.files)
  if (!current()) return
  if (files !== null) state.files = recordList(files.data)
  state.failed = Object.keys(state.notice).length === 0
  state.loading = false
}

/** LOAD_FAILED_TEXT: the three loads again, under the indicator. */
export function retryNoticeDetail(state: NoticeDetailState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  return loadNoticeDetail(state, context)
}

/** The thread and its input show only for a notice whose `canComment` is the boolean true. */
export function canComment(notice: AnswerMap): boolean {
  return notice.canComment === true
}

/** Pictures first, then documents, each in the server's order; other files are not listed. */
export function attachmentRows(files: readonly AnswerMap[]): AnswerMap[] {
  const ofType = (type: string) => files.filter((file) => valueText(file.type) === type)
  return [...ofType('0'), ...ofType('3')]
}

export function thumbedUp(notice: AnswerMap): boolean {
  return Number(valueText(notice.myThumbUpCount)) !== 0
}

/** The thumbs-up, one request at a time: the count from the answer, the own mark turned over. */
export async function toggleThumbsUp(state: NoticeDetailState, context: PageContext): Promise<void> {
  await runOnceAtATime(
    state.thumbing,
    async () => {
      const answer = await thumbsUp(context, recordRef(state))
      if (answer === null || !context.isMounted()) return
      state.notice = { ...state.notice, thumbUpCounts: answer.data, myThumbUpCount: thumbedUp(state.notice) ? 0 : 1 }
    },
    undefined,
  )
}

/** The entry field opens the input for a new comment, even after a cancelled reply. */
export function openNewComment(state: NoticeDetailState): void {
  openCommentInput(state.input, emptyReplyTarget())
}

/**
 * "回复" under a comment or under one of its replies (`_answered`): the answer is filed under the top
 * comment alone, naming no reply.
 */
export function openReply(state: NoticeDetailState, comment: CommentRow, _answered?: CommentRow): void {
  openCommentInput(state.input, replyTargetOf(comment))
}

/**
 * "提交": the exact empty text is refused, any other goes as typed with the page's `belongTable`; the
 * answer's `msg` shows and the page reloads in place. One post at a time; a failure keeps the text.
 */
export function submitNoticeComment(state: NoticeDetailState, context: PageContext): Promise<void> {
  return submitCommentInput(state.input, context, {
    send: () => postComment(context, { ...recordRef(state), comment: state.input.text, ...state.input.target }),
    messageOf: answerMessage,
    reload: () => loadNoticeDetail(state, context),
  })
}

/** The comment-count button: the thread's own page while the notice takes comments. */
export function openNoticeThread(state: NoticeDetailState): void {
  if (!canComment(state.notice)) {
    showIconToast('不可评论', 2)
    return
  }
  void openPageByName('CommentThreadPage', { tableId: state.noticeId, belongTable: state.belongTable })
}

/** A picture of the list: the gallery of that one picture. */
export function openPictureFile(file: AnswerMap): void {
  void openPageByName('ImageGalleryPage', { imageUrls: [gatewayImageAddress(file.appUrl) ?? ''], initialIndex: 0 })
}

/** A document of the list: its preview address from the file service, shown in the preview page. */
export const openAttachment = openStoredFilePreview

/** A tapped picture of the content: the gallery of all of them from that one, long pictures from their top. */
export async function openContentImage(state: NoticeDetailState, context: PageContext, address: string): Promise<void> {
  const index = state.contentImages.lastIndexOf(address)
  if (index >= 0) state.imageIndex = index
  const shown = state.contentImages[state.imageIndex]
  if (shown === undefined) return
  const size = await pictureSize(shown)
  if (!context.isMounted()) return
  void openPageByName('ImageGalleryPage', {
    imageUrls: [...state.contentImages],
    initialIndex: state.imageIndex,
    coverScreen: size !== null && isTallPicture(size.width, size.height),
  })
}

/** A row of "文字大小": marks it and stores the size; the content keeps its own size. */
export async function chooseFontSize(state: NoticeDetailState, size: number): Promise<void> {
  state.fontSize = size
  await saveFontSize(sessionStore(), size)
}
