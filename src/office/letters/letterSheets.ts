/** The reply sheet and the copy sheet of the letter detail; what they edit belongs to the page. */
import { shownText } from '@/core/answerValues'
import type { AnswerMap } from '@/core/answerValues'
import { appEventBus, type PersonRecord } from '@/core/events/appEventBus'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { DETAIL_PATHS, loadWorkContactDetail, loadWorkContactReplies, once, type WorkContactDetailState } from './workContactDetail'

export type ReplyTitle = WorkContactDetailState['replySheet']['title']

const NO_REPLY_NEEDED_TEXT = '不需要回复'
const EMPTY_REPLY_TEXT = '请填写回复内容'
const NO_COPY_TEXT = '请添加抄送人'

function openReplySheet(state: WorkContactDetailState, title: ReplyTitle): void {
  if (state.letter?.needReply === false) {
    showIconToast(NO_REPLY_NEEDED_TEXT, 2)
    return
  }
  state.replySheet.title = title
  state.replySheet.open = true
}

/** "同意" and "不同意" write the approval into the letter before the sheet opens. */
export function replyAgree(state: WorkContactDetailState): void {
  if (state.letter !== null) state.letter.replyStatus = '1'
  openReplySheet(state, '同意')
}

export function replyDisagree(state: WorkContactDetailState): void {
  if (state.letter !== null) state.letter.replyStatus = '2'
  openReplySheet(state, '不同意')
}

/** "文字回复": the letter's own `replyStatus` goes with it. */
export function replyWithText(state: WorkContactDetailState): void {
  openReplySheet(state, '')
}

/** The hint of the reply text. */
export function replyHint(letter: AnswerMap, title: ReplyTitle): string {
  if (shownText(letter.replyType) === 'TEXT') return ''
  return title === '不同意' ? '若不填写，则默认为不同意' : '若不填写，则默认为同意'
}

/**
 * The fields of a reply, or the toast that stops it: a text reply needs a text; an approval is prefixed
 * "同意: " or "不同意: " and may go without one.
 */
export function replyFields(letter: AnswerMap, title: ReplyTitle, text: string, photos: readonly Record<string, unknown>[]): Record<string, string> | string {
  const textReply = shownText(letter.replyType) === 'TEXT'
  if (textReply && text === '') return EMPTY_REPLY_TEXT
  const prefix = textReply ? '' : title === '不同意' ? '不同意: ' : '同意: '
  return {
    content: prefix + text,
    replyStatus: shownText(letter.replyStatus),
    fileIds: photos.map((photo) => shownText(photo.id)).join(','),
  }
}

/** "回复确认": sent once; the sheet closes and empties only when the gateway has taken the reply. */
export async function submitWorkContactReply(state: WorkContactDetailState, context: PageContext): Promise<void> {
  closeKeyboard()
  const letter = state.letter
  if (letter === null) return
  const fields = replyFields(letter, state.replySheet.title, state.reply.text, state.reply.imagePathList)
  if (typeof fields === 'string') {
    showIconToast(fields, 2)
    return
  }
  await once(state, 'reply', async () => {
    const answer = await requestAnswer(context, HTTP_METHOD.POST, { workContactId: state.workContactId, ...fields }, DETAIL_PATHS.addReply)
    if (answer === null || !context.isMounted()) return
    state.replySheet.open = false
    state.reply.text = ''
    state.reply.imagePathList = []
    void loadWorkContactDetail(state, context)
    void loadWorkContactReplies(state, context)
    appEventBus.emit('UnreadChangedEvent', undefined)
  })
}

// ---- copies ----

/** The people chosen in the picker replace the copy list; leaving the picker changes nothing. */
export async function pickCopyPeople(state: WorkContactDetailState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await openPageByName('PersonPickerPage', { variant: 'workContact', selection: [...state.copyList] })
  if (!context.isMounted() || !Array.isArray(chosen) || chosen.length === 0) return
  state.copyList = [...(chosen as PersonRecord[])]
}

export function removeCopyPerson(state: WorkContactDetailState, index: number): void {
  state.copyList.splice(index, 1)
}

/** "确定": the copy list's ids; the sheet closes and the letter reloads once the gateway has them. */
export async function submitCopyPeople(state: WorkContactDetailState, context: PageContext): Promise<void> {
  if (state.copyList.length === 0) {
    showIconToast(NO_COPY_TEXT, 2)
    return
  }
  const cc = state.copyList.map((person) => shownText(person.userId)).join(',')
  await once(state, 'copy', async () => {
    const answer = await requestAnswer(context, HTTP_METHOD.POST, { workContactId: state.workContactId, cc }, DETAIL_PATHS.addCopies)
    if (answer === null || !context.isMounted()) return
    state.copySheetOpen = false
    await loadWorkContactDetail(state, context)
  })
}
