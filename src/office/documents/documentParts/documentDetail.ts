import { type AnswerMap, isAnswerMap, shownText } from '@/core/answerValues'
import { emptyReplyTarget, type CommentRow, type ReplyTarget } from '@/core/comments/commentService'
import { appEventBus, type PersonRecord } from '@/core/events/appEventBus'
import { createTapGuard, openPageByName, type PageContext } from '@/core/navigation'
import { gatewayPathAddress, HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { downloadAndOpenStoredFile } from '@/core/storedFiles'
import { showIconToast } from '@/ui/feedback'
import { countConfirmedContacts, DOCUMENT_TABLE } from './documentRecords'
import { openStoredFilePreview } from '@/ui/files'
import { newestCallTracker } from '@/core/newestCall'

export const DOCUMENT_PATHS = {
  show: '/jwt/document/issue/show',
  files: '/jwt/file/getFiles',
  receivers: '/jwt/document/issue/getReceiver',
  copies: '/jwt/document/issue/getCc',
  signIn: '/jwt/document/issue/userEnsure',
  addComment: '/jwt/document/issue/addComment',
  fileView: '/jwt/file/ossFileView',
} as const

/** The receiver's document page: the document, its files and its discussion. */
export interface DocumentDetailState {
  documentIssueId: string
  /** until the file list has arrived (or the document could not be loaded) */
  loading: boolean
  /** the document could not be loaded: the page offers to try again */
  failed: boolean
  document: AnswerMap
  replies: AnswerMap[]
  /** the user's own display name (`TrueName`), read at each first load */
  trueName: string
  receiverNames: string[]
  signedCount: number
  files: AnswerMap[]
  copyCandidates: AnswerMap[]
  /** the sign-in request is under way: another tap sends nothing */
  signing: boolean
  /** the prompt has grown to its full size once */
  promptShown: boolean

  comments: CommentRow[]
  panelOpen: boolean
  replyMode: boolean
  replyTarget: ReplyTarget
  commentText: string
  remindList: PersonRecord[]
  submitting: boolean
  deleting: boolean

  // the final reply's and the copy sheet's inputs live with the page, so they survive closing a sheet
  finalReplyText: string
  finalReplyImages: AnswerMap[]
  copyVisible: boolean
  copyNote: string
  /** a final reply or a copy request is under way: another tap sends nothing */
  replySending: boolean
  copySending: boolean
  /** the thread is read whole, hidden comments too (the monitor's view) */
  wholeThread: boolean
}

export function createDocumentDetailState(documentIssueId: string): DocumentDetailState {
  return {
    documentIssueId,
    loading: true,
    failed: false,
    document: {},
    replies: [],
    trueName: '',
    receiverNames: [],
    signedCount: 0,
    files: [],
    copyCandidates: [],
    signing: false,
    promptShown: false,
    comments: [],
    panelOpen: false,
    replyMode: false,
    replyTarget: emptyReplyTarget(),
    commentText: '',
    remindList: [],
    submitting: false,
    deleting: false,
    finalReplyText: '',
    finalReplyImages: [],
    copyVisible: false,
    copyNote: '',
    replySending: false,
    copySending: false,
    wholeThread: false,
  }
}

// the show answers in flight, by page state: only the newest may land
const beginShow = newestCallTracker<DocumentDetailState>()

/** A document answer taken in: the map, the receivers' names, the sign tally and the final replies. */
export function applyDocument(state: DocumentDetailState, data: AnswerMap): void {
  state.document = data
  state.receiverNames = recordList(data.receiveUsers).map((entry) => shownText(entry.userName))
  state.signedCount = countConfirmedContacts(data.contactUsers)
  state.replies = recordList(data.documentIssueReplyList)
}

/** GET the document; true when its answer was taken in (a superseded answer is dropped). */
async function showDocument(state: DocumentDetailState, context: PageContext): Promise<boolean> {
  const isNewest = beginShow(state)
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { documentIssueId: state.documentIssueId }, DOCUMENT_PATHS.show)
  if (answer === null || !isNewest()) return false
  // an answer without the document is a failed load, never an empty document
  if (!isAnswerMap(answer.data)) return false
  applyDocument(state, answer.data)
  return true
}

function uncheckedEntries(answer: AnswerMap | null): AnswerMap[] {
  const entries = recordList(answer?.data)
  for (const entry of entries) entry.check = false
  return entries
}

/**
 * The first load, one request after the other: the document, its files (the page shows from here), the
 * receiver candidates and the copy candidates. A document that cannot be loaded ends the loading with a
 * retry offer, so the page never spins for ever.
 */
export async function loadDocumentDetail(state: DocumentDetailState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  state.trueName = sessionStore().getString('TrueName') ?? ''
  state.signedCount = 0
  if (!(await showDocument(state, context))) {
    if (!context.isMounted()) return
    state.failed = true
    state.loading = false
    return
  }
  const files = await requestAnswer(context, HTTP_METHOD.GET, { belongTable: DOCUMENT_TABLE, tableId: state.documentIssueId }, DOCUMENT_PATHS.files)
  if (!context.isMounted()) return
  if (files !== null) state.files = recordList(files.data)
  state.loading = false
  const receivers = await requestAnswer(context, HTTP_METHOD.POST, { typeId: state.documentIssueId }, DOCUMENT_PATHS.receivers)
  uncheckedEntries(receivers)
  const copies = await requestAnswer(context, HTTP_METHOD.POST, { typeId: state.documentIssueId }, DOCUMENT_PATHS.copies)
  if (copies !== null) state.copyCandidates = uncheckedEntries(copies)
}

/** The document map again (after a sign-in, a reply or added copies); the tally reads 0 until it arrives. */
export async function reloadDocumentDetail(state: DocumentDetailState, context: PageContext): Promise<void> {
  state.signedCount = 0
  const taken = await showDocument(state, context)
  // a failed reload leaves the last document, but not a zeroed tally
  if (!taken && context.isMounted()) state.signedCount = countConfirmedContacts(state.document.contactUsers)
}

/** "签收": signs for the document once; a tap while the request is under way sends nothing. */
export async function signInDocument(state: DocumentDetailState, context: PageContext): Promise<void> {
  if (state.signing) return
  state.signing = true
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { documentIssueId: state.documentIssueId }, DOCUMENT_PATHS.signIn)
  state.signing = false
  if (answer === null) return
  showIconToast('已签收', 2)
  appEventBus.emit('UnreadChangedEvent')
  await reloadDocumentDetail(state, context)
}

// ---- attachments ----

/** The preview of a document file: its address from the file service, shown in the preview page. */
export const previewDocumentAttachment = openStoredFilePreview

/** Where a final reply's file is fetched: the gateway's address joined with its `appUrl`. */
function replyFileAddress(file: AnswerMap): string | null {
  return gatewayPathAddress(shownText(file.appUrl))
}

const replyFileGuard = createTapGuard()

/** A reply's picture, alone in the gallery. */
export function openReplyAttachmentImage(file: AnswerMap): void {
  const address = replyFileAddress(file)
  if (address === null || replyFileGuard.isRepeat()) return
  replyFileGuard.markOpened()
  void openPageByName('ImageGalleryPage', { imageUrls: [address], initialIndex: 0 })
}

/** A reply's file, downloaded and opened with the phone's app for it. */
export function downloadAndOpenReplyFile(file: AnswerMap): void {
  const address = replyFileAddress(file)
  if (address === null || replyFileGuard.isRepeat()) return
  replyFileGuard.markOpened()
  void downloadAndOpenStoredFile(address, file.originalName)
}
