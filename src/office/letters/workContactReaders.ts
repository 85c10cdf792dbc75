/** The readers page: every receiver's and copy's read, reply and sign state, and the writer's urging. */
import { type AnswerMap, isAnswerMap, shownText } from '@/core/answerValues'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'
import { avatarImageAddress, nameAvatarLabel } from '@/ui/uploads'
import { letterTimeText, type Tone } from './letterRecords'
import { isLetterWriter } from './workContactDetail'

const READER_PATHS = { show: '/jwt/work/contact/show', urge: '/jwt/work/contact/urge' } as const
const URGE_SENT_TEXT = '已发送提醒'

export interface ReadersState {
  workContactId: string
  isLoading: boolean
  /** the letter once it has arrived; null before, and when its load failed */
  workContact: AnswerMap | null
  currentLoginName: string
  currentTrueName: string
  /** the person the open urge sheet is for; null while it is closed */
  urging: AnswerMap | null
  sending: boolean
}

export function createReadersState(workContactId: string): ReadersState {
  return { workContactId, isLoading: true, workContact: null, currentLoginName: '', currentTrueName: '', urging: null, sending: false }
}

export async function loadReaders(state: ReadersState, context: PageContext): Promise<void> {
  const store = sessionStore()
  state.currentLoginName = store.getString('UserId') ?? ''
  state.currentTrueName = store.getString('TrueName') ?? ''
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { workContactId: state.workContactId }, READER_PATHS.show)
  if (!context.isMounted()) return
  if (answer !== null && isAnswerMap(answer.data)) state.workContact = answer.data
  state.isLoading = false
}

/** Only the writer urges: the hint shows and the avatars and copy rows take taps. */
export function mayUrge(state: Pick<ReadersState, 'workContact' | 'currentLoginName' | 'currentTrueName'>): boolean {
  return state.workContact !== null && isLetterWriter({ loginName: state.currentLoginName, userName: state.currentTrueName }, state.workContact)
}

export const receiversOf = (letter: AnswerMap | null): AnswerMap[] => recordList(letter?.receiveUsers)
export const copiesOf = (letter: AnswerMap | null): AnswerMap[] => recordList(letter?.ccUsers)

/** A count is "0" when its text is "0"; an absent count reads as none too. */
function isZero(value: unknown): boolean {
  const text = shownText(value)
  return text === '0' || text === ''
}

export interface ReaderState {
  text: string
  tone: Tone
  /** the read time below the state; null for "未阅读" */
  time: string | null
}

function readTime(entry: AnswerMap): string {
  return letterTimeText(entry.lastReadTime)
}

/** A receiver's state: replies count when the letter asks for them, sign-offs otherwise. */
export function receiverState(needReply: unknown, entry: AnswerMap): ReaderState {
  const replies = needReply === true
  const answered = !isZero(replies ? entry.replyCount : entry.ensureCount)
  if (answered) return { text: replies ? '已回复' : '已确认', tone: 'green', time: readTime(entry) }
  if (isZero(entry.readCount)) return { text: '未阅读', tone: 'red', time: null }
  return { text: replies ? '已阅读未回复' : '已阅读未确认', tone: 'hint', time: readTime(entry) }
}

export function copyState(entry: AnswerMap): ReaderState {
  return isZero(entry.readCount) ? { text: '未阅读', tone: 'red', time: null } : { text: '已阅读', tone: 'hint', time: readTime(entry) }
}

/** A person's circle: the picture by the shared rule, else the name (its last two characters when longer). */
export function readerAvatar(entry: AnswerMap): { photo: string } | { label: string } {
  const photo = avatarImageAddress(entry.avatar)
  if (photo !== null) return { photo }
  return { label: nameAvatarLabel(shownText(entry.userName)) }
}

/** The preview of what the urged person is sent. */
export function urgePreview(letter: AnswerMap): string {
  return `${shownText(letter.createByName)} 发起的【${shownText(letter.workContactType)} - ${shownText(letter.title)}，需要你确认回复，请点击查看详情`
}

export function openUrgeSheet(state: ReadersState, entry: AnswerMap): void {
  if (!mayUrge(state)) return
  state.urging = entry
}

export function closeUrgeSheet(state: ReadersState): void {
  state.urging = null
}

/**
 * "短信提醒" (`needSms` true) or "APP消息提醒": one at a time. "已发送提醒" and the sheet closing follow only
 * an accepted urge; a refused one shows the gateway's message and leaves the sheet open.
 */
export async function sendUrge(state: ReadersState, context: PageContext, needSms: boolean): Promise<void> {
  const entry = state.urging
  if (entry === null || state.sending) return
  state.sending = true
  try {
    const params = { workContactId: state.workContactId, loginName: shownText(entry.loginName), needSms: String(needSms) }
    const answer = await requestAnswer(context, HTTP_METHOD.POST, params, READER_PATHS.urge)
    if (answer === null || !context.isMounted()) return
    showIconToast(URGE_SENT_TEXT, 2)
    if (state.urging === entry) state.urging = null
  } finally {
    state.sending = false
  }
}
