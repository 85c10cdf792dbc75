import { type AnswerMap, isAnswerMap, shownText } from '@/core/answerValues'
import { HTTP_METHOD, gatewayPathAddress, requestAnswer } from '@/core/net'
import { closePage, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { downloadAndOpenStoredFile } from '@/core/storedFiles'
import { showIconToast } from '@/ui/feedback'
import { letterTimeText, splitLetterFiles, type Tone } from './letterRecords'

const REVIEW_PATHS = {
  letter: '/jwt/work/contact/getWorkContact',
  receivers: '/jwt/work/contact/getReceiver',
  copies: '/jwt/work/contact/getCc',
  files: '/jwt/file/getFiles',
  release: '/jwt/work/contact/release',
  reject: '/jwt/work/contact/leaderReject',
} as const

export interface LeaderReviewState {
  workContactId: string
  /** until the load chain has ended, answered or not */
  isLoading: boolean
  /** the letter once it has arrived; null before, and after a failed request */
  workContact: AnswerMap | null
  /** the stored `TrueName`; null when none is stored */
  currentTrueName: string | null
  imageFiles: AnswerMap[]
  otherFiles: AnswerMap[]
  /** a release or rejection is under way: both buttons wait for it */
  deciding: boolean
}

export function createLeaderReviewState(workContactId: string): LeaderReviewState {
  return { workContactId, isLoading: true, workContact: null, currentTrueName: null, imageFiles: [], otherFiles: [], deciding: false }
}

/**
 * The letter, then the receiver and copy lists the gateway expects after it (their answers are not
 * used). The spinner ends when the chain ends, also after a failure, and the letter is drawn only once
 * it has arrived.
 */
export async function loadReviewLetter(state: LeaderReviewState, context: PageContext): Promise<void> {
  state.currentTrueName = sessionStore().getString('TrueName') ?? null
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { workContactId: state.workContactId }, REVIEW_PATHS.letter)
  if (!context.isMounted()) return
  if (answer !== null && isAnswerMap(answer.data)) state.workContact = answer.data
  // the gateway's own detail page asks with the letter's id in place of a type id
  await requestAnswer(context, HTTP_METHOD.POST, { typeId: state.workContactId }, REVIEW_PATHS.receivers)
  if (!context.isMounted()) return
  await requestAnswer(context, HTTP_METHOD.POST, { typeId: state.workContactId }, REVIEW_PATHS.copies)
  if (!context.isMounted()) return
  state.isLoading = false
}

export async function loadLetterFiles(state: LeaderReviewState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { belongTable: 'WORK_CONTACT', tableId: state.workContactId }, REVIEW_PATHS.files)
  if (answer === null || !context.isMounted()) return
  const { imageFiles, otherFiles } = splitLetterFiles(answer.data)
  state.imageFiles.push(...imageFiles)
  state.otherFiles.push(...otherFiles)
}

/** The decision buttons: for the named reviewer only, while the letter waits for review. */
export function showsDecision(state: Pick<LeaderReviewState, 'workContact' | 'currentTrueName'>): boolean {
  const letter = state.workContact
  return letter !== null && shownText(letter.status) === '4' && state.currentTrueName !== null && shownText(letter.leaderName) === state.currentTrueName
}

/** "复核并发布" or "驳回": one at a time; the page closes once the gateway has taken it. */
export async function decideWorkContact(state: LeaderReviewState, context: PageContext, decision: 'release' | 'reject'): Promise<void> {
  if (state.deciding) return
  state.deciding = true
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { workContactId: state.workContactId }, REVIEW_PATHS[decision])
  state.deciding = false
  if (answer !== null) closePage(context)
}

export interface StatusPart {
  text: string
  tone: Tone
}

/** The review page's status line: its parts in order, and the icon's colour. */
export function reviewStatusLine(letter: AnswerMap): { parts: StatusPart[]; iconTone: Tone } {
  const status = shownText(letter.status)
  const needReply = letter.needReply === true
  const iconTone: Tone = !needReply ? 'hint' : status === '3' ? 'green' : 'grey'
  if (status === '1') return { parts: [{ text: '已中止', tone: 'hint' }], iconTone }
  if (needReply && status === '3') {
    const parts: StatusPart[] = [{ text: '已回复 ', tone: 'green' }]
    if (shownText(letter.replyType) !== 'TEXT') {
      parts.push(shownText(letter.replyStatus) === '1' ? { text: '审批结果：同意', tone: 'blue' } : { text: '审批结果：不同意', tone: 'red' })
    }
    return { parts, iconTone }
  }
  if (needReply) return { parts: [{ text: `请于${letterTimeText(letter.limitTime)}前回复`, tone: 'grey' }], iconTone }
  return { parts: [{ text: '无须回复', tone: 'hint' }], iconTone }
}

/** A document row: the stored file fetched from the gateway and opened. */
export async function openLetterFile(file: AnswerMap): Promise<void> {
  const address = gatewayPathAddress(shownText(file.appUrl))
  if (address === null) {
    showIconToast('文件下载失败', 2)
    return
  }
  await downloadAndOpenStoredFile(address, file.originalName)
}
