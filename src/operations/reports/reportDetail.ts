import { config } from '@/config'
import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { answerMessage, loadComments } from '@/core/comments/commentService'
import { commentDraftOf, submitCommentInput } from '@/core/comments/commentInput'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { downloadAndOpenStoredFile } from '@/core/storedFiles'
import { closeKeyboard } from '@/platform/keyboard'
import { REPORT_PATHS, REPORT_TABLE, originalFileName, readCount, reportFiles, reportReaders } from './reportRecords'
import { newestCallTracker } from '@/core/newestCall'

const EMPTY_REPORT_COMMENT_TEXT = '评论内容不能为空'

/** Which of the three detail pages: they differ in what a posted comment reloads and in the loading flag. */
export type ReportDetailKind = 'bi' | 'images' | 'file'

export interface ReportDetailState {
  kind: ReportDetailKind
  record: AnswerMap
  readers: AnswerMap[]
  readCount: number
  commentCount: number
  /** the images of the own info answer (the images page) */
  files: AnswerMap[]
  /** until the first answer of the start loads (the report-server page and the images page) */
  loading: boolean
  /** every start load failed: LOAD_FAILED_TEXT */
  failed: boolean
  panelOpen: boolean
  commentText: string
  posting: boolean
}

export function createReportDetailState(kind: ReportDetailKind, record: AnswerMap): ReportDetailState {
  return {
    kind,
    record,
    readers: [],
    readCount: 0,
    commentCount: 0,
    files: [],
    loading: kind !== 'file',
    failed: false,
    panelOpen: false,
    commentText: '',
    posting: false,
  }
}

function knowIdOf(state: ReportDetailState): string {
  return shownText(state.record.knowId)
}

/** The readers and their read count (and the images), replaced by every info answer. */
async function loadReportInfo(state: ReportDetailState, context: PageContext): Promise<boolean> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { knowId: knowIdOf(state) }, REPORT_PATHS.info)
  if (answer === null || !context.isMounted()) return false
  const data = isAnswerMap(answer.data) ? answer.data : {}
  state.readers = reportReaders(data)
  state.readCount = readCount(state.readers)
  if (state.kind === 'images') state.files = recordList(data.files)
  return true
}

// the loads in flight: the start asks twice, and a newer count must not give way to an older one
const beginCommentsLoad = newestCallTracker<ReportDetailState>()

/** The comments, of which the bar shows how many there are. */
export async function loadReportComments(state: ReportDetailState, context: PageContext): Promise<boolean> {
  const isNewest = beginCommentsLoad(state)
  const answer = await loadComments(context, { belongTable: REPORT_TABLE, tableId: knowIdOf(state) })
  if (answer === null || !context.isMounted()) return false
  if (isNewest()) state.commentCount = recordList(answer.data).length
  return true
}

/**
 * The start: the info and the comments at once; the info page's images and the file page then read the
 * comments again. The loading flag goes with the first answer that comes; when all fail the page offers
 * to try again.
 */
export async function startReportDetail(state: ReportDetailState, context: PageContext): Promise<void> {
  const info = loadReportInfo(state, context).then(async (loaded) => {
    if (loaded) state.loading = false
    if (state.kind !== 'bi' && context.isMounted()) await loadReportComments(state, context)
  })
  // the images come only with the info answer: the comments alone do not end their wait
  const comments = loadReportComments(state, context).then((loaded) => {
    if (loaded && state.kind === 'bi') state.loading = false
  })
  await Promise.all([info, comments])
  if (!context.isMounted()) return
  if (state.loading) {
    state.loading = false
    state.failed = true
  }
}

export function retryReportDetail(state: ReportDetailState, context: PageContext): Promise<void> {
  state.failed = false
  state.loading = true
  return startReportDetail(state, context)
}

/** "@楼主：" opens the panel; the text field takes the focus once it has risen. */
export function openCommentPanel(state: ReportDetailState): void {
  state.panelOpen = true
}

export function typeComment(state: ReportDetailState, text: string): void {
  state.commentText = text
}

/** "取消": the panel closes and the typed text stays for the next time. */
export function closeCommentPanel(state: ReportDetailState): void {
  closeKeyboard()
  state.panelOpen = false
}

/**
 * "提交": the panel closes, then an empty text is refused and any other goes as typed, one post at a time.
 * After the answer its `msg` shows, the text empties and the counts reload; a refused post keeps the text.
 */
export function submitReportComment(state: ReportDetailState, context: PageContext): Promise<void> {
  return submitCommentInput(commentDraftOf(state, 'commentText', 'posting'), context, {
    close: () => closeCommentPanel(state),
    emptyText: EMPTY_REPORT_COMMENT_TEXT,
    send: () =>
      requestAnswer(context, HTTP_METHOD.POST, { belongTable: REPORT_TABLE, tableId: knowIdOf(state), comment: state.commentText }, REPORT_PATHS.addComment),
    messageOf: answerMessage,
    reload: async () => {
      if (state.kind === 'bi') {
        await loadReportComments(state, context)
        return
      }
      await loadReportInfo(state, context)
      if (context.isMounted()) await loadReportComments(state, context)
    },
  })
}

/** "查看原件": the first file from the gateway, saved as its name with ".pdf", opened with the phone's app. */
export function downloadAndOpenReportFile(record: AnswerMap): Promise<boolean> {
  const file = reportFiles(record)[0]
  if (file === undefined) return Promise.resolve(false)
  return downloadAndOpenStoredFile(config.gatewayUrl + shownText(file.appUrl), originalFileName(file), { downloading: '文件加载中' })
}

/** The picture addresses of the images page: the gateway's address before each file's `appUrl`. */
export function reportImageAddresses(files: readonly AnswerMap[]): string[] {
  return files.map((file) => config.gatewayUrl + shownText(file.appUrl))
}

export function openReportComments(record: AnswerMap): void {
  void openPageByName('ReportCommentListPage', { tableId: shownText(record.knowId), belongTable: REPORT_TABLE })
}

export function openReportReaders(readers: readonly AnswerMap[]): void {
  void openPageByName('ReportReadersPage', { readers })
}

export function openReportImage(files: readonly AnswerMap[], index: number): void {
  void openPageByName('ImageGalleryPage', { imageUrls: reportImageAddresses(files), initialIndex: index })
}
