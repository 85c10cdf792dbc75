import type { AnswerMap } from '@/core/answerValues'
import { type CommentInput, openCommentInput, submitCommentInput } from '@/core/comments/commentInput'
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
import { showIconToast } from '@/ui/feedback'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { createAudioPlayer, type SimpleAudioPlayer } from '@/platform/audioPlayer'
import { isTallPicture, pictureSize } from '@/ui/gallery/gallery'
import { gatewayImageAddress } from '@/ui/avatars/avatar'
import { preparedReport, receiverNamesOf, reportOf, splitReportFiles, STATION_PATHS, WORK_INFO_TABLE } from './stationRecords'
import { newestCallTracker } from '@/core/newestCall'

export const VOICE_FAILED_TEXT = '语音无法播放'

/** One report on its detail page: the report, its files, its discussion and the comment input. */
export interface InfoReportDetailState {
  workInfoId: string
  /** until the report and its files have both arrived */
  isLoading: boolean
  /** the report or its files could not be loaded: the page offers to try again */
  failed: boolean
  /** the report, its `content` divided for a voice report */
  report: AnswerMap
  /** the files whose suffix is not exactly "wav", in answer order */
  imageFiles: AnswerMap[]
  /** the recordings; only the first is played */
  voiceFiles: AnswerMap[]
  receiverNames: string[]
  comments: CommentRow[]
  /** the input bar (`inputOpen`), where the next post goes (`target`), the typed text */
  input: CommentInput<ReplyTarget>
  /** the input was opened by a "回复" */
  replyMode: boolean
  /** the voice icon moves */
  voicePlaying: boolean
  /** the next tap on the voice row plays the recording from its start */
  voiceIdle: boolean
}

export function createInfoReportDetailState(workInfoId: string): InfoReportDetailState {
  return {
    workInfoId,
    isLoading: true,
    failed: false,
    report: {},
    imageFiles: [],
    voiceFiles: [],
    receiverNames: [],
    comments: [],
    input: { inputOpen: false, target: emptyReplyTarget(), text: '', posting: false },
    replyMode: false,
    voicePlaying: false,
    voiceIdle: true,
  }
}

function recordRef(state: InfoReportDetailState) {
  return { belongTable: WORK_INFO_TABLE, tableId: state.workInfoId }
}

// the loads in flight, by page state: only the newest may land
const beginLoad = newestCallTracker<InfoReportDetailState>()

/**
 * The report, then its files. The page shows once both have arrived; when either fails (its toast has
 * been shown) the page offers LOAD_FAILED_TEXT in place of the spinner.
 */
export async function loadWorkInfoDetail(state: InfoReportDetailState, context: PageContext): Promise<void> {
  const isNewest = beginLoad(state)
  const current = () => isNewest() && context.isMounted()
  const failed = () => {
    state.failed = true
    state.isLoading = false
  }

  const shown = await requestAnswer(context, HTTP_METHOD.GET, { workInfoId: state.workInfoId }, STATION_PATHS.show)
  if (!current()) return
  const data = shown === null ? null : reportOf(shown.data)
  if (data === null) {
    failed()
    return
  }
  state.report = preparedReport(data)
  state.receiverNames = receiverNamesOf(data)

  const files = await requestAnswer(context, HTTP_METHOD.GET, recordRef(state), STATION_PATHS.files)
  if (!current()) return
  if (files === null) {
    failed()
    return
  }
  Object.assign(state, splitReportFiles(files.data))
  state.isLoading = false
}

/** The tap on LOAD_FAILED_TEXT: the report and its files again, under the spinner. */
export function retryWorkInfoDetail(state: InfoReportDetailState, context: PageContext): Promise<void> {
  state.failed = false
  state.isLoading = true
  return loadWorkInfoDetail(state, context)
}

/** The discussion; a failed load keeps the one shown. */
export async function loadWorkInfoComments(state: InfoReportDetailState, context: PageContext): Promise<void> {
  const answer = await loadComments(context, recordRef(state))
  if (answer === null || !context.isMounted()) return
  state.comments = commentRows(answer)
}

/** Shows the input bar, for a reply or for a comment on the report; the typed text stays. */
function openCommentSheet(state: InfoReportDetailState, target: ReplyTarget, reply: boolean): void {
  openCommentInput(state.input, target)
  state.replyMode = reply
}

/** The bar "@楼主：": a comment on the report itself, also after a "回复". */
export function openReportCommentInput(state: InfoReportDetailState): void {
  openCommentSheet(state, emptyReplyTarget(), false)
}

/**
 * "回复" under a comment or under one of its replies: the answer is filed under the top comment of the
 * block, naming no reply.
 */
export function openReportReplyInput(state: InfoReportDetailState, topLevel: CommentRow): void {
  openCommentSheet(state, replyTargetOf(topLevel), true)
}

/**
 * "提交": the input closes; an empty text is refused, any other goes to the report's discussion, one post
 * at a time. The answer's `msg` shows, the text empties (unless edited meanwhile) and the discussion
 * reloads; a refused post keeps the text.
 */
export function addWorkInfoComment(state: InfoReportDetailState, context: PageContext): Promise<void> {
  return submitCommentInput(state.input, context, {
    send: () => postComment(context, { ...recordRef(state), ...state.input.target, comment: state.input.text }),
    messageOf: answerMessage,
    reload: () => loadWorkInfoComments(state, context),
  })
}

export interface VoicePlayback {
  /** the tap on the voice row */
  toggle(): void
  /** the page goes: playback stops, whatever its state */
  dispose(): void
}

/**
 * The voice row's player. The first tap plays the first recording from its start, the next pauses, the one
 * after resumes; once played through, the next tap starts again from the beginning.
 */
export function createVoicePlayback(state: InfoReportDetailState, player: SimpleAudioPlayer = createAudioPlayer()): VoicePlayback {
  let disposed = false
  const reset = () => {
    state.voicePlaying = false
    state.voiceIdle = true
  }
  const failed = () => {
    if (disposed) return
    reset()
    showIconToast(VOICE_FAILED_TEXT, 2)
  }
  player.onCompleted(() => {
    if (!disposed) reset()
  })
  return {
    toggle() {
      if (disposed) return
      const voice = state.voiceFiles[0]
      if (voice === undefined) return
      if (state.voiceIdle) {
        const address = gatewayImageAddress(voice.appUrl)
        if (address === null) {
          failed()
          return
        }
        state.voiceIdle = false
        state.voicePlaying = true
        player.playFrom(address, 0).catch(failed)
        return
      }
      state.voicePlaying = !state.voicePlaying
      if (state.voicePlaying) player.resume().catch(failed)
      else void player.pause()
    },
    dispose() {
      disposed = true
      void player.stop()
      player.release()
    },
  }
}

/** A tapped thumbnail: the gallery of all the report's pictures from that one, long pictures from their top. */
export async function openReportImage(state: InfoReportDetailState, context: PageContext, index: number): Promise<void> {
  const addresses = state.imageFiles.map((file) => gatewayImageAddress(file.appUrl) ?? '')
  const shown = addresses[index]
  if (shown === undefined) return
  const size = shown === '' ? null : await pictureSize(shown)
  if (!context.isMounted()) return
  void openPageByName('ImageGalleryPage', {
    imageUrls: addresses,
    initialIndex: index,
    coverScreen: size !== null && isTallPicture(size.width, size.height),
  })
}
