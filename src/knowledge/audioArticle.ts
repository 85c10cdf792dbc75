import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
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
import { showIconToast } from '@/ui/feedback'
import { openPageByName, type PageContext } from '@/core/navigation'
import { gatewayPathAddress, recordList } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { setStatusBarBrightness } from '@/platform/screen'
import { isTallPicture, pictureSize } from '@/ui/gallery/gallery'
import { designUnits } from '@/ui/layout/curvedBottomClip'
import { playbackPositionKey } from '@/ui/media/audioBar'
import { EMPTY_KNOW_COMMENT_TEXT, flippedThumbUp, KNOW_INFO, requestKnowInfo } from './knowledgeRecords'
import { newestCallTracker } from '@/core/newestCall'

export const HEADER_HEIGHT = 400
export const HEADER_BAR_HEIGHT = 45
/** past this offset the header's bar turns dark on white */
export const HEADER_DARK_OFFSET = 50

export type StatusBarStyle = 'dark' | 'light'

export interface AudioArticleState {
  knowId: string
  knowTitle: string
  article: AnswerMap
  loading: boolean
  /** the article never arrived: the page offers to try again */
  failed: boolean
  /** the last play state the audio bar reported */
  playing: boolean
  /** the row chosen in "文字大小", in CSS pixels */
  chosenTextSize: number
  imageUrls: string[]
  comments: CommentRow[]
  input: CommentInput<ReplyTarget>
  /** "提交" sends a reply */
  replying: boolean
  statusBarStyle: StatusBarStyle
}

/** The rows of "文字大小": 36, 46 and 60 design units on this screen. */
export function audioTextSizes(screenWidth = window.innerWidth): { label: string; value: number }[] {
  return [
    { label: '正常', value: designUnits(36, screenWidth) },
    { label: '大', value: designUnits(46, screenWidth) },
    { label: '超大', value: designUnits(60, screenWidth) },
  ]
}

export function createAudioArticleState(knowId: string, knowTitle: string): AudioArticleState {
  return {
    knowId,
    knowTitle,
    article: {},
    loading: true,
    failed: false,
    playing: false,
    chosenTextSize: designUnits(36),
    imageUrls: [],
    comments: [],
    input: { inputOpen: false, target: emptyReplyTarget(), text: '', posting: false },
    replying: false,
    statusBarStyle: 'dark',
  }
}

export interface ArticleFiles {
  /** the cover's address; null when `files` has none to give */
  coverUrl: string | null
  /** the audio's address; null when `files` has none to give */
  audioUrl: string | null
}

/**
 * The cover and the audio among `files`, by the first entry's `appUrl` alone (its last three characters,
 * case kept): a "jpg" or "png" first entry is the cover and the second the audio, an "mp3" one the audio and
 * the second the cover. An entry that is not there gives nothing.
 */
export function pickArticleFiles(files: unknown): ArticleFiles {
  const entries = recordList(files)
  const first = entries[0]
  if (first === undefined) return { coverUrl: null, audioUrl: null }
  const suffix = shownText(first.appUrl).slice(-3)
  const cover = suffix === 'jpg' || suffix === 'png' ? first : entries[1]
  const audio = suffix === 'mp3' ? first : entries[1]
  const coverPath = cover === undefined ? '' : shownText(cover.appUrl)
  const audioUrl = audio === undefined ? '' : shownText(audio.ossUrl)
  return { coverUrl: coverPath === '' ? null : gatewayPathAddress(coverPath), audioUrl: audioUrl === '' ? null : audioUrl }
}

/** How far the header's bar has turned white, 0 to 255, for a scroll offset into the header. */
export function headerOpacity(offset: number, statusBarInset: number): number {
  const travel = HEADER_HEIGHT - (HEADER_BAR_HEIGHT + statusBarInset)
  return Math.trunc(Math.min(255, Math.max(0, (offset / travel) * 255)))
}

/** The status-bar style after a header layout at this offset; it changes only when the offset crosses 50. */
export function statusBarStyleAt(style: StatusBarStyle, offset: number): StatusBarStyle {
  if (offset > HEADER_DARK_OFFSET && style === 'dark') return 'light'
  if (offset <= HEADER_DARK_OFFSET && style === 'light') return 'dark'
  return style
}

export function onHeaderOffset(state: AudioArticleState, offset: number): void {
  const next = statusBarStyleAt(state.statusBarStyle, offset)
  if (next === state.statusBarStyle) return
  state.statusBarStyle = next
  void setStatusBarBrightness(next)
}

/** The article, then its comments; a later load (after a new comment) keeps the page shown. */
export async function loadKnowledgeArticle(state: AudioArticleState, context: PageContext): Promise<void> {
  const answer = await requestKnowInfo(context, state.knowId)
  if (!context.isMounted()) return
  if (answer === null || !isAnswerMap(answer.data)) {
    if (state.loading) state.failed = true
    return
  }
  state.article = answer.data
  state.loading = false
  state.failed = false
  await loadArticleComments(state, context)
}

export function retryKnowledgeArticle(state: AudioArticleState, context: PageContext): Promise<void> {
  state.failed = false
  return loadKnowledgeArticle(state, context)
}

// the thread's loads in flight: a reload after a post may answer before the start's load
const beginCommentsLoad = newestCallTracker<AudioArticleState>()

/** The comments, the server's last entry first; the replies of each keep their order. */
export async function loadArticleComments(state: AudioArticleState, context: PageContext): Promise<void> {
  const isNewest = beginCommentsLoad(state)
  const answer = await loadComments(context, { belongTable: KNOW_INFO, tableId: state.knowId })
  if (answer === null || !context.isMounted()) return
  if (isNewest()) state.comments = commentRows(answer).reverse()
  state.loading = false
}

/** `audioPlay` keeps the resume lock away only while the audio really plays, so a pause takes it back. */
export function onArticlePlayStateChanged(state: AudioArticleState, playing: boolean): void {
  state.playing = playing
  void sessionStore().setBool('audioPlay', playing)
}

/** The end of the audio: the cover stops, and leaving now hands nothing over to the background. */
export function onArticleAudioFinished(state: AudioArticleState): void {
  onArticlePlayStateChanged(state, false)
}

/**
 * The page was left while its audio played: the main tab page plays it on, from the place the bar saved.
 * Left otherwise, nothing plays any more and the lock comes back.
 */
export function handOverArticleAudio(state: AudioArticleState, audioUrl: string | null): void {
  if (!state.playing || audioUrl === null) {
    void sessionStore().setBool('audioPlay', false)
    return
  }
  const time = sessionStore().getString(playbackPositionKey(state.knowTitle))
  appEventBus.emit('AudioPlayRequestEvent', { url: audioUrl, title: state.knowTitle, ...(time === undefined || time === null ? {} : { time }) })
}

/** A row of "文字大小": marked, and stored as the reading size of the notice pages; this text keeps its size. */
export function chooseAudioTextSize(state: AudioArticleState, size: number): void {
  state.chosenTextSize = size
  void saveFontSize(sessionStore(), size)
}

/** A picture drawn in the text: its address joins the gallery's list once. */
export function notePicture(state: AudioArticleState, address: string): void {
  if (address !== '' && !state.imageUrls.includes(address)) state.imageUrls.push(address)
}

/** A tapped picture: the gallery at its address, long pictures from their top; one that fails opens nothing. */
export async function openArticlePicture(state: AudioArticleState, context: PageContext, address: string): Promise<void> {
  const index = state.imageUrls.lastIndexOf(address)
  if (index < 0) return
  const size = await pictureSize(address)
  if (size === null || !context.isMounted()) return
  void openPageByName('ImageGalleryPage', { imageUrls: [...state.imageUrls], initialIndex: index, coverScreen: isTallPicture(size.width, size.height) })
}

/** The thumbs-up chip: each tap gives or takes back; the chip shows the answer's total. */
export async function toggleArticleThumbUp(state: AudioArticleState, context: PageContext): Promise<void> {
  const answer = await thumbsUp(context, { belongTable: KNOW_INFO, tableId: state.knowId })
  if (answer === null || !context.isMounted()) return
  state.article = { ...state.article, thumbUpCounts: answer.data, myThumbUpCount: flippedThumbUp(state.article) }
}

export function openAudioCommentInput(state: AudioArticleState, reply: boolean): void {
  state.replying = reply
  openCommentInput(state.input, state.input.target)
}

/** "回复" under a comment or one of its replies: the answer goes to the top-level comment. */
export function replyToArticleComment(state: AudioArticleState, comment: CommentRow): void {
  state.input.target = replyTargetOf(comment)
  openAudioCommentInput(state, true)
}

/** "提交": a new comment reloads the article and its count; a reply reloads only the comments. */
export function submitArticleComment(state: AudioArticleState, context: PageContext): Promise<void> {
  const replying = state.replying
  const target = replying ? state.input.target : emptyReplyTarget()
  return submitCommentInput(state.input, context, {
    send: () => postComment(context, { belongTable: KNOW_INFO, tableId: state.knowId, comment: state.input.text, ...target }),
    messageOf: answerMessage,
    reload: () => (replying ? loadArticleComments(state, context) : loadKnowledgeArticle(state, context)),
    emptyText: EMPTY_KNOW_COMMENT_TEXT,
  })
}

/** The comment count: the whole thread while the article takes comments. */
export function openArticleCommentList(state: AudioArticleState): void {
  if (state.article.canComment !== true) {
    showIconToast('不可评论', 2)
    return
  }
  void openPageByName('CommentThreadPage', { tableId: valueText(state.knowId), belongTable: KNOW_INFO })
}
