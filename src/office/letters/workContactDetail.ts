/**
 * The letter detail: its loads, who the user is to the letter, and the actions on it (sign, end early,
 * urge the review, the menu, forwarding). The comment thread is in letterComments.ts, the reply and copy
 * sheets in letterSheets.ts.
 */
import { type AnswerMap, isAnswerMap, shownText } from '@/core/answerValues'
import type { CommentRow } from '@/core/comments/commentService'
import { appEventBus, type PersonRecord } from '@/core/events/appEventBus'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { splitLetterFiles } from './letterRecords'

export const DETAIL_PATHS = {
  show: '/jwt/work/contact/show',
  copies: '/jwt/work/contact/getCc',
  files: '/jwt/file/getFiles',
  sign: '/jwt/work/contact/userEnsure',
  end: '/jwt/work/contact/createUserEndContact',
  reminder: '/jwt/work/contact/reminder',
  replies: '/jwt/work/contact/reply/list',
  addReply: '/jwt/work/contact/reply/add',
  addCopies: '/jwt/work/contact/workContactCC',
} as const

export const LETTER_COMMENT_TABLE = 'WORK_CONTACT'
const ENDED_TEXT = '该联络单已中止'

/** The requests of the detail that a second tap must not send again while they run. */
export type DetailAction = 'sign' | 'reply' | 'copy' | 'end' | 'urge'

export interface WorkContactDetailState {
  workContactId: string
  /** until the first load chain has ended, answered or not */
  loading: boolean
  /** the letter once it has arrived; null before, and when its load failed */
  letter: AnswerMap | null
  /** the stored `TrueName` and `UserId` */
  userName: string
  loginName: string
  readerCount: number
  /** the receivers as the reply buttons test them */
  receivers: AnswerMap[]
  copyList: PersonRecord[]
  replyRows: AnswerMap[]
  imageFiles: AnswerMap[]
  otherFiles: AnswerMap[]
  /** the reply being written: it outlives the sheet and only a sent reply empties it */
  reply: { text: string; imagePathList: Record<string, unknown>[] }
  comments: CommentRow[]
  /** the comment being written and where it goes; `posting` while it is on its way */
  commentInput: { open: boolean; text: string; parentId: string; parentCommentId: string; parentCommentName: string; posting: boolean }
  busy: Record<DetailAction, boolean>
  replySheet: { open: boolean; title: '' | '同意' | '不同意' }
  copySheetOpen: boolean
}

export function createWorkContactDetailState(workContactId: string): WorkContactDetailState {
  return {
    workContactId,
    loading: true,
    letter: null,
    userName: '',
    loginName: '',
    readerCount: 0,
    receivers: [],
    copyList: [],
    replyRows: [],
    imageFiles: [],
    otherFiles: [],
    reply: { text: '', imagePathList: [] },
    comments: [],
    commentInput: { open: false, text: '', parentId: '', parentCommentId: '', parentCommentName: '', posting: false },
    busy: { sign: false, reply: false, copy: false, end: false, urge: false },
    replySheet: { open: false, title: '' },
    copySheetOpen: false,
  }
}

/** Runs one request-backed action at a time per kind; a tap while it runs does nothing. */
export async function once(state: WorkContactDetailState, action: DetailAction, run: () => Promise<void>): Promise<void> {
  if (state.busy[action]) return
  state.busy[action] = true
  try {
    await run()
  } finally {
    state.busy[action] = false
  }
}

// ---- loading ----

/**
 * The letter, then its copy list. The letter is kept only once it has arrived (a failed reload keeps the
 * one on screen); the loading ends when the chain ends, so a refused request never leaves the spinner.
 */
export async function loadWorkContactDetail(state: WorkContactDetailState, context: PageContext): Promise<void> {
  const store = sessionStore()
  state.userName = store.getString('TrueName') ?? ''
  state.loginName = store.getString('UserId') ?? ''
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { workContactId: state.workContactId }, DETAIL_PATHS.show)
  if (!context.isMounted()) return
  if (answer !== null && isAnswerMap(answer.data)) {
    const letter = answer.data
    state.letter = letter
    state.receivers = recordList(letter.receiveUsers)
    state.readerCount = state.receivers.filter((entry) => Number(entry.readCount) > 0).length
  }
  // the gateway's detail asks with the letter's own id in place of a type id
  const copies = await requestAnswer(context, HTTP_METHOD.POST, { typeId: state.workContactId }, DETAIL_PATHS.copies)
  if (!context.isMounted()) return
  if (copies !== null) state.copyList = recordList(copies.data).map((entry) => ({ ...entry, check: false }))
  state.loading = false
}

/** The letter's stored files, once per page: images and the rest. */
export async function loadLetterFiles(state: WorkContactDetailState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { belongTable: LETTER_COMMENT_TABLE, tableId: state.workContactId }, DETAIL_PATHS.files)
  if (answer === null || !context.isMounted()) return
  const { imageFiles, otherFiles } = splitLetterFiles(answer.data)
  state.imageFiles = imageFiles
  state.otherFiles = otherFiles
}

/** The receivers' replies; the reply buttons go once the user is among the repliers. */
export async function loadWorkContactReplies(state: WorkContactDetailState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { workContactId: state.workContactId }, DETAIL_PATHS.replies)
  if (answer === null || !context.isMounted()) return
  state.replyRows = recordList(answer.rows)
}

// ---- who the user is to the letter ----

type Who = Pick<WorkContactDetailState, 'userName' | 'loginName'>

/** The same person: by login name where both sides carry one, by display name only where no login is given. */
function samePerson(who: Who, login: unknown, name: unknown): boolean {
  const loginText = shownText(login)
  if (loginText !== '' && who.loginName !== '') return loginText === who.loginName
  return who.userName !== '' && shownText(name) === who.userName
}

/** The writer's buttons ("提前"/"中止", "催办领导复核") and the readers' urging. */
export function isLetterWriter(who: Who, letter: AnswerMap): boolean {
  return samePerson(who, letter.createBy, letter.createByName)
}

function isAmongReceivers(state: Pick<WorkContactDetailState, 'userName' | 'loginName' | 'receivers'>): boolean {
  return state.receivers.some((entry) => samePerson(state, entry.loginName, entry.userName))
}

function hasReplied(state: Pick<WorkContactDetailState, 'userName' | 'loginName' | 'replyRows'>): boolean {
  return state.replyRows.some((row) => samePerson(state, row.createBy, row.createByName))
}

/** The letter asks for replies; an absent `needReply` shows the reply section, only false hides it. */
export function showsReplySection(letter: AnswerMap): boolean {
  return letter.needReply !== false
}

/** "文字回复" or "同意"/"不同意": to a receiver who has not replied, on a letter not ended. */
export function replyButtons(
  state: Pick<WorkContactDetailState, 'userName' | 'loginName' | 'receivers' | 'replyRows'>,
  letter: AnswerMap,
): 'text' | 'approval' | null {
  if (shownText(letter.status) === '1' || !isAmongReceivers(state) || hasReplied(state)) return null
  return shownText(letter.replyType) === 'TEXT' ? 'text' : 'approval'
}

/** "签收": a receiver who has not signed a letter that needs no reply and is not ended. */
export function showsSignButton(letter: AnswerMap): boolean {
  return letter.isReceiver === true && Number(letter.userEnsureCount ?? 0) === 0 && letter.needReply === false && shownText(letter.status) !== '1'
}

export function showsEndButton(who: Who, letter: AnswerMap): boolean {
  return shownText(letter.status) === '2' && isLetterWriter(who, letter)
}

export function showsReviewUrge(who: Who, letter: AnswerMap): boolean {
  return shownText(letter.status) === '4' && isLetterWriter(who, letter)
}

/** Whose comment may be deleted: the user's own, by name (the gateway checks the author itself). */
export function isOwnComment(state: Pick<WorkContactDetailState, 'userName'>, comment: CommentRow): boolean {
  return state.userName !== '' && comment.trueName === state.userName
}

// ---- actions ----

/** "签收": the letter is signed, the unread counts and the letter reload. */
export function signWorkContact(state: WorkContactDetailState, context: PageContext): Promise<void> {
  return once(state, 'sign', async () => {
    const answer = await requestAnswer(context, HTTP_METHOD.POST, { workContactId: state.workContactId }, DETAIL_PATHS.sign)
    if (answer === null || !context.isMounted()) return
    showIconToast(shownText(answer.msg), 2)
    appEventBus.emit('UnreadChangedEvent', undefined)
    await loadWorkContactDetail(state, context)
  })
}

/** "提前"/"中止": asked first; the dialog stays until the gateway has ended the letter. */
export function endWorkContactEarly(state: WorkContactDetailState, context: PageContext): void {
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) =>
      void once(state, 'end', async () => {
        const answer = await requestAnswer(context, HTTP_METHOD.POST, { workContactId: state.workContactId }, DETAIL_PATHS.end)
        if (answer === null || !context.isMounted()) return
        showIconToast(shownText(answer.msg), 2)
        close()
        await loadWorkContactDetail(state, context)
      }),
    { message: '确定要结束该工作联络吗?' },
  )
}

/** "催办领导复核": the reviewer is reminded and the detail closes. */
export function urgeLeaderReview(state: WorkContactDetailState, context: PageContext): Promise<void> {
  closeKeyboard()
  return once(state, 'urge', async () => {
    const answer = await requestAnswer(context, HTTP_METHOD.GET, { contactId: state.workContactId }, DETAIL_PATHS.reminder)
    if (answer === null || !context.isMounted()) return
    showIconToast(shownText(answer.msg), 2)
    closePage(context)
  })
}

export const DETAIL_MENU_ITEMS = ['抄送', '转发', '说明'] as const
export type DetailMenuItem = (typeof DETAIL_MENU_ITEMS)[number]

/** The title-bar menu: nothing before the letter is there, and an ended letter refuses every entry. */
export function onDetailMenuChosen(state: WorkContactDetailState, item: DetailMenuItem): void {
  const letter = state.letter
  if (letter === null) return
  if (shownText(letter.status) === '1') {
    showIconToast(ENDED_TEXT, 2)
    return
  }
  if (item === '抄送') state.copySheetOpen = true
  else if (item === '转发') openForwardEditor(state)
  else void openPageByName('WorkContactHelpPage', {})
}

/** The letter handed to the forward editor: a copy with its files, images first, listed afresh each time. */
export function forwardedLetter(state: Pick<WorkContactDetailState, 'letter' | 'imageFiles' | 'otherFiles'>): AnswerMap {
  return { ...(state.letter ?? {}), imagePathList: [...state.imageFiles, ...state.otherFiles] }
}

function openForwardEditor(state: WorkContactDetailState): void {
  void openPageByName('WorkContactForwardPage', { letter: forwardedLetter(state) })
}

export function openWorkContactReaders(state: WorkContactDetailState): void {
  void openPageByName('WorkContactReadersPage', { workContactId: state.workContactId })
}

export function openLetterComments(state: WorkContactDetailState): void {
  void openPageByName('RecordCommentsPage', { tableId: state.workContactId, belongTable: LETTER_COMMENT_TABLE })
}
