import { shownText } from '@/core/answerValues'
import type { AnswerMap } from '@/core/answerValues'
import { appEventBus, type PersonRecord } from '@/core/events/appEventBus'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { removeUploadedImage, type UploadedImagesState } from '@/core/uploads'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { appendAlbumPhotos, appendCameraPhoto, uploadedImageAddresses } from '@/ui/uploads'
import { loadDocumentComments } from '../documentParts/documentComments'
import { reloadDocumentDetail, type DocumentDetailState } from '../documentParts/documentDetail'
import { codeText } from '../documentParts/documentRecords'

const SHEET_PATHS = {
  finalReply: '/jwt/document/issue/reply/add',
  addCopies: '/jwt/document/issue/documentIssueCC',
} as const

// ---- the final reply ----

/** The page's reply images as the shared photo helpers take them. */
function replyImages(state: Pick<DocumentDetailState, 'finalReplyImages'>): UploadedImagesState {
  return {
    get imagePathList() {
      return state.finalReplyImages
    },
  }
}

export type PhotoSource = 'camera' | 'gallery' | 'cancel'

/** The photo source's result: one camera shot, or up to nine pictures of the album. */
export async function addReplyPhotos(state: DocumentDetailState, context: PageContext, source: PhotoSource): Promise<void> {
  if (source === 'camera') await appendCameraPhoto(replyImages(state), context)
  else if (source === 'gallery') await appendAlbumPhotos(replyImages(state), context, 9)
}

/** The badge of a tile: removed on the file service first; a failed removal keeps the tile. */
export function removeReplyAttachment(state: DocumentDetailState, context: PageContext, index: number): Promise<void> {
  return removeUploadedImage(replyImages(state), index, context)
}

/** The gallery over every reply image, from the tapped one. */
export function openReplyImageGallery(state: DocumentDetailState, index: number): void {
  void openPageByName('ImageGalleryPage', { imageUrls: uploadedImageAddresses(state.finalReplyImages), initialIndex: index })
}

/** What the reply sends: the text as typed, the record's `replyStatus` unchanged, the toggle and the images' ids. */
export function finalReplyParams(state: DocumentDetailState): Record<string, string> {
  return {
    documentIssueId: state.documentIssueId,
    content: state.finalReplyText,
    replyStatus: shownText(state.document.replyStatus),
    isCCShow: state.copyVisible ? '1' : '0',
    fileIds: state.finalReplyImages.map((image) => shownText(image.id)).join(','),
  }
}

/**
 * "确认完结回复": an empty text is refused; a tap while the reply is under way sends nothing. A failure
 * keeps the sheet and everything in it. On success the sheet closes, text and images are emptied (the
 * toggle stays), the document reloads, the message centre hears of it, and a paper reply is asked for.
 */
export async function submitFinalReply(state: DocumentDetailState, context: PageContext, closeSheet: () => void): Promise<void> {
  closeKeyboard()
  if (state.replySending) return
  if (state.finalReplyText === '') {
    showIconToast('请填写完结回复', 2)
    return
  }
  state.replySending = true
  const answer = await requestAnswer(context, HTTP_METHOD.POST, finalReplyParams(state), SHEET_PATHS.finalReply)
  state.replySending = false
  if (answer === null || !context.isMounted()) return
  closeSheet()
  state.finalReplyText = ''
  state.finalReplyImages = []
  const paperReply = codeText(state.document.replyType) === '1'
  void reloadDocumentDetail(state, context)
  appEventBus.emit('UnreadChangedEvent')
  if (paperReply) showIconToast('请继续提交纸质回复', 3)
}

// ---- copy recipients ----

/** The first reason the chosen copy recipients cannot be sent, or null. */
export function copyRecipientsProblem(document: AnswerMap, chosen: readonly PersonRecord[]): string | null {
  if (chosen.length === 0) return '请添加抄送人'
  const addressed = [...recordList(document.receiveUsers), ...recordList(document.ccUsers)]
  const chosenIds = chosen.map((person) => codeText(person.userId))
  if (addressed.some((entry) => chosenIds.includes(codeText(entry.userId)))) return '抄送人已重复 '
  return null
}

/** The person picker over the chosen list; its result becomes the chosen list. */
export async function pickCopyRecipients(state: DocumentDetailState): Promise<void> {
  closeKeyboard()
  const result = await openPageByName('PersonPickerPage', { variant: 'documentIssue', selection: state.copyCandidates })
  if (Array.isArray(result)) state.copyCandidates = result as AnswerMap[]
}

export function removeCopyRecipient(state: DocumentDetailState, index: number): void {
  state.copyCandidates.splice(index, 1)
}

/**
 * "确定": the checks in order, then the chosen people as copy recipients with the note. A tap while the
 * request is under way sends nothing; a failure keeps the sheet and its inputs.
 */
export async function submitCopyRecipients(state: DocumentDetailState, context: PageContext, closeSheet: () => void): Promise<void> {
  if (state.copySending) return
  const problem = copyRecipientsProblem(state.document, state.copyCandidates)
  if (problem !== null) {
    showIconToast(problem, 2)
    return
  }
  state.copySending = true
  const params = {
    documentIssueId: state.documentIssueId,
    cc: state.copyCandidates.map((person) => codeText(person.userId)).join(','),
    comment: state.copyNote,
  }
  const answer = await requestAnswer(context, HTTP_METHOD.POST, params, SHEET_PATHS.addCopies)
  state.copySending = false
  if (answer === null || !context.isMounted()) return
  state.copyNote = ''
  state.copyCandidates = []
  closeSheet()
  void reloadDocumentDetail(state, context)
  void loadDocumentComments(state, context)
}
