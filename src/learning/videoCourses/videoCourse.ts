import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import {
  answerMessage,
  commentRows,
  emptyReplyTarget,
  loadComments,
  postComment,
  postReply,
  replyTargetOf,
  type CommentRecordRef,
  type CommentRow,
  type ReplyTarget,
} from '@/core/comments/commentService'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { createTapOnce } from '@/core/navigation/tapOnce'
import { closeKeyboard } from '@/platform/keyboard'
import { showIconToast } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms'
import { newestCallTracker } from '@/core/newestCall'

const COURSE_PATHS = {
  course: '/jwt/teach/getTeachMediaInfo',
  video: '/jwt/teach/getVideoDetailInfo',
} as const

const COURSE_BELONG_TABLE = 'TEACH_VIDEO'
const EMPTY_COURSE_COMMENT_TEXT = '评论内容不能为空'

/** The tabs under the player: 0 简介, 1 列表, 2 评论. */
export const COMMENT_TAB = 2

interface CourseCommentInput {
  open: boolean
  replyMode: boolean
  target: ReplyTarget
  text: string
}

export interface VideoCourseState {
  mediaId: string
  loading: boolean
  /** the first load came back refused or failed: the page offers to try again */
  failed: boolean
  /** the decoded `data` of the course answer, as it came; `videoId` is written by the page */
  course: AnswerMap
  playerShown: boolean
  coverShown: boolean
  currentIndex: number
  videoUrl: string
  alreadyComplete: boolean
  /** a new player for every video chosen */
  playerKey: number
  quizVideoId: string
  quizUnlocked: boolean
  tabIndex: number
  comments: CommentRow[]
  input: CourseCommentInput
  posting: RunGuard
  /** the video request whose answer the player waits for; older answers are dropped */
  videoRequest: number
}

export function createVideoCourseState(mediaId: string): VideoCourseState {
  return {
    mediaId,
    loading: true,
    failed: false,
    course: {},
    playerShown: false,
    coverShown: true,
    currentIndex: -1,
    videoUrl: '',
    alreadyComplete: false,
    playerKey: 0,
    quizVideoId: '',
    quizUnlocked: false,
    tabIndex: 0,
    comments: [],
    input: { open: false, replyMode: false, target: emptyReplyTarget(), text: '' },
    posting: { busy: false },
    videoRequest: 0,
  }
}

/** The course's videos in order; a missing or malformed list holds none. */
export function courseVideos(course: AnswerMap): AnswerMap[] {
  return recordList(course.videoList)
}

function historyOf(entry: AnswerMap): AnswerMap | null {
  return isAnswerMap(entry.history) ? entry.history : null
}

/**
 * Whether a video's own record opens its quiz: it has a `history` whose `process` is not "0" (a record
 * without `process` reads "null" and so opens it); no record keeps the quiz locked.
 */
export function historyUnlocksQuiz(entry: AnswerMap | undefined): boolean {
  if (entry === undefined) return false
  const history = historyOf(entry)
  return history !== null && valueText(history.process) !== '0'
}

/** The score chip of a row: the last related quiz's correct and total counts, "0/0" without a record. */
export function scoreChipText(entry: AnswerMap): string {
  const history = historyOf(entry)
  return history === null ? '0/0' : `${valueText(history.correctNum)}/${valueText(history.totalNum)}`
}

/** Whole seconds as hours (no leading zero), two-digit minutes and seconds: 332 gives "0:05:32". */
export function formatVideoDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${Math.floor(whole / 3600)}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`
}

/** A row's length from its file's `duration` in milliseconds, cut to whole seconds; "" without a file. */
export function videoDurationText(entry: AnswerMap): string {
  if (!isAnswerMap(entry.videoFile)) return ''
  const milliseconds = Number(entry.videoFile.duration)
  return Number.isFinite(milliseconds) ? formatVideoDuration(Math.trunc(milliseconds / 1000)) : ''
}

/** "列表(" + the number of videos + ")". */
export function listTabTitle(state: VideoCourseState): string {
  return `列表(${courseVideos(state.course).length})`
}

export function commentTabTitle(state: VideoCourseState): string {
  return `评论(${state.comments.length})`
}

function recordRef(state: VideoCourseState): CommentRecordRef {
  return { belongTable: COURSE_BELONG_TABLE, tableId: state.mediaId }
}

/** The quiz follows the first video again: its id and whether its record opens the quiz. */
function followFirstVideo(state: VideoCourseState): void {
  const first = courseVideos(state.course)[0]
  state.quizVideoId = first === undefined ? '' : valueText(first.videoId)
  state.quizUnlocked = historyUnlocksQuiz(first)
}

/**
 * Loads the course, then its comments. A reload keeps the player, the chosen row and its highlight; only
 * the quiz goes back to the first video. A first load that is refused offers to try again.
 */
export async function loadVideoCourse(state: VideoCourseState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { mediaId: state.mediaId }, COURSE_PATHS.course)
  if (!context.isMounted()) return
  if (answer === null) {
    if (state.loading) state.failed = true
    return
  }
  state.course = isAnswerMap(answer.data) ? answer.data : {}
  state.loading = false
  state.failed = false
  followFirstVideo(state)
  await loadCourseComments(state, context)
}

export function retryVideoCourse(state: VideoCourseState, context: PageContext): Promise<void> {
  state.failed = false
  return loadVideoCourse(state, context)
}

// the thread's loads in flight: a reload after a post may answer before the start's load
const beginCommentsLoad = newestCallTracker<VideoCourseState>()

/** The comments, newest first: the answer lists them oldest first. */
export async function loadCourseComments(state: VideoCourseState, context: PageContext): Promise<void> {
  const isNewest = beginCommentsLoad(state)
  const answer = await loadComments(context, recordRef(state))
  if (answer === null || !context.isMounted() || !isNewest()) return
  state.comments = commentRows(answer).reverse()
}

/** Asks for a video's address; only the answer for the video chosen last reaches the player. */
async function loadVideo(state: VideoCourseState, context: PageContext, videoId: unknown, process: unknown): Promise<void> {
  state.coverShown = false
  state.videoRequest += 1
  const request = state.videoRequest
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { videoId }, COURSE_PATHS.video)
  if (answer === null || !context.isMounted() || request !== state.videoRequest) return
  const data = isAnswerMap(answer.data) ? answer.data : {}
  state.videoUrl = shownText(data.videoUrl)
  state.course.videoId = data.videoId
  state.alreadyComplete = valueText(process) === '100'
  state.playerKey += 1
  state.playerShown = true
}

/** The play icon on the cover: the first video. */
export async function playFromCover(state: VideoCourseState, context: PageContext): Promise<void> {
  const first = courseVideos(state.course)[0]
  if (first === undefined) return
  state.currentIndex = 0
  const history = historyOf(first)
  await loadVideo(state, context, first.videoId, history === null ? 0 : history.process)
}

/**
 * A row of the list: it plays, becomes the quiz's video and opens the quiz at once. A row without a
 * record, or whose `process` is "0" or absent, gets an empty record.
 */
export async function playRow(state: VideoCourseState, context: PageContext, index: number): Promise<void> {
  const row = courseVideos(state.course)[index]
  if (row === undefined) return
  state.currentIndex = index
  state.playerShown = false
  const history = historyOf(row)
  const process = history === null ? 'null' : valueText(history.process)
  if (process === '0' || process === 'null') row.history = { process: '0', correctNum: '0', totalNum: '0' }
  state.quizUnlocked = true
  state.quizVideoId = valueText(row.videoId)
  await loadVideo(state, context, row.videoId, (row.history as AnswerMap).process)
}

/** The player saw its video reach the end. */
export function unlockQuiz(state: VideoCourseState): void {
  state.quizUnlocked = true
}

const openOnce = createTapOnce()

export const QUIZ_LOCKED_TEXT = '需看完视频才能开始答题'

/** "开始答题": the quiz of the quiz's video, one page per tap; while locked it says why nothing opens. */
export function startRelatedQuiz(state: VideoCourseState): void {
  if (!state.quizUnlocked) {
    showIconToast(QUIZ_LOCKED_TEXT, 2)
    return
  }
  openOnce(() => openPageByName('VideoRelatedQuizPage', { videoId: state.quizVideoId }))
}

/** The comment bar: a new comment; the last reply target stays, but is not sent. */
export function openNewCourseComment(state: VideoCourseState): void {
  state.input.replyMode = false
  state.input.open = true
}

/** "回复" of a comment or of one of its replies: the answer is filed under the top-level comment. */
export function openCourseReply(state: VideoCourseState, comment: CommentRow): void {
  state.input.target = replyTargetOf(comment)
  state.input.replyMode = true
  state.input.open = true
}

/** "取消": the text stays for the next opening. */
export function cancelCourseComment(state: VideoCourseState): void {
  closeKeyboard()
  state.input.open = false
}

/**
 * "提交": the panel closes; an empty text is refused, any other goes as typed (spaces too), one post at a
 * time. A reply reloads the comments, a new comment the whole course; a refused post keeps the text.
 */
export function submitCourseComment(state: VideoCourseState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state.posting,
    async () => {
      closeKeyboard()
      state.input.open = false
      const text = state.input.text
      if (text === '') {
        showIconToast(EMPTY_COURSE_COMMENT_TEXT, 2)
        return
      }
      const reply = state.input.replyMode
      const answer = reply
        ? await postReply(context, recordRef(state), { id: state.input.target.parentId }, text)
        : await postComment(context, { ...recordRef(state), comment: text })
      if (answer === null || !context.isMounted()) return
      const msg = answerMessage(answer)
      if (msg !== null) showIconToast(msg, 2)
      // what was typed while the post was on its way stays
      if (state.input.text === text) state.input.text = ''
      if (reply) await loadCourseComments(state, context)
      else await loadVideoCourse(state, context)
    },
    undefined,
  )
}
