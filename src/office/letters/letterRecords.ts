/** How the letter pages read and show the gateway's letter maps: times, states, people and files. */
import { type AnswerMap, rowShownText, shownText } from '@/core/answerValues'
import { substringOrEmpty } from '@/core/format'
import { recordList } from '@/core/net'
import { avatarImageAddress } from '@/ui/uploads'
import { nameAvatarLabel } from '@/ui/uploads'

/** A time as the letters show it: "05-12 14:30" of a full date-time, a text of 10 characters or fewer as it stands. */
export function letterTimeText(value: unknown): string {
  const text = shownText(value)
  return text.length > 10 ? substringOrEmpty(text, 5, 16) : text
}

/** The time above a card: the release time, or the creation time of a letter not released. */
export function rowTimeText(row: AnswerMap): string {
  return row.releaseTime === null || row.releaseTime === undefined ? letterTimeText(row.createTime) : letterTimeText(row.releaseTime)
}

export type Tone = 'blue' | 'red' | 'orange' | 'deepOrange' | 'green' | 'grey' | 'hint'

const STATUS_BADGES: Record<string, { label: string; tone: Tone }> = {
  '0': { label: '暂存', tone: 'blue' },
  '1': { label: '关闭', tone: 'red' },
  '2': { label: '发布', tone: 'blue' },
  '3': { label: '完成', tone: 'blue' },
  '4': { label: '领导审核', tone: 'orange' },
  '5': { label: '领导驳回', tone: 'blue' },
}

/** The "我的" tab's badge; a status the app does not know shows its code in blue. */
export function statusBadge(status: unknown): { label: string; tone: Tone } {
  const code = shownText(status)
  return STATUS_BADGES[code] ?? { label: code, tone: 'blue' }
}

/** The role badge of the other tabs: blue for the writer, deep orange for every other role. */
export function roleBadge(role: unknown): { label: string; tone: Tone } {
  const label = shownText(role)
  return { label, tone: label === '发起人' ? 'blue' : 'deepOrange' }
}

function needsReply(row: AnswerMap): boolean {
  return row.needReply === true
}

/** The reply state of a card: its text and colour, and its icon's colour. */
export function replyState(row: AnswerMap): { text: string; tone: Tone; iconTone: Tone } {
  const status = shownText(row.status)
  const iconTone: Tone = !needsReply(row) ? 'hint' : status === '3' ? 'green' : 'grey'
  if (status === '1') return { text: '已中止', tone: 'hint', iconTone }
  if (!needsReply(row)) return { text: '无须回复', tone: 'hint', iconTone }
  if (status === '3') return { text: '已回复', tone: 'green', iconTone }
  return { text: `请于${letterTimeText(row.limitTime)}前回复`, tone: 'grey', iconTone }
}

/** The receivers of a row, as a list. */
export function receiversOf(row: AnswerMap): AnswerMap[] {
  return recordList(row.receiveUsers)
}

/** How many receivers have opened the letter: each counts once, whatever its own count. */
function readReceiverCount(row: AnswerMap): number {
  return receiversOf(row).filter((entry) => Number(entry.readCount) > 0).length
}

/** Every row's `readCount` recounted from its receivers; what the gateway sent there is not kept. */
export function countReadReceivers(rows: AnswerMap[]): AnswerMap[] {
  for (const row of rows) row.readCount = readReceiverCount(row)
  return rows
}

/** The readers figure of a card, "2/5", grey once the letter is complete. */
export function readersFigure(row: AnswerMap): { text: string; tone: Tone } {
  return { text: `${shownText(row.readCount) || '0'}/${receiversOf(row).length}`, tone: shownText(row.status) === '3' ? 'grey' : 'deepOrange' }
}

/** The receivers' names as one line, each followed by a blank. */
export function receiverNamesLine(row: AnswerMap): string {
  return receiversOf(row)
    .map((entry) => `${shownText(entry.userName)} `)
    .join('')
}

/** The title of a card and of the review page's header. */
export function writerHeading(letter: AnswerMap): string {
  return `${shownText(letter.createByName)} 发起的【${shownText(letter.workContactType)}】`
}

/** The writer's avatar: the photo's address, or the name label (the last two characters of a longer name). */
export function writerAvatar(letter: AnswerMap): { photo: string } | { label: string } {
  const photo = avatarImageAddress(letter.createByAvatar)
  if (photo !== null) return { photo }
  return { label: nameAvatarLabel(shownText(letter.createByName)) }
}

/** The tab types of the list: "0" 执行中, "1" 已完成, "2" 我的. */
export type LetterTabType = '0' | '1' | '2'

/** Which page a tapped row opens: drafts of "我的" and every rejected letter reopen in the draft editor. */
export function pageForRow(tabType: LetterTabType, row: AnswerMap): 'WorkContactDraftEditorPage' | 'WorkContactDetailPage' {
  const status = shownText(row.status)
  if (tabType === '2' && status === '0') return 'WorkContactDraftEditorPage'
  if (status === '5') return 'WorkContactDraftEditorPage'
  return 'WorkContactDetailPage'
}

// ---- stored files ----

const IMAGE_SUFFIXES = ['jpg', 'png', 'jpeg']

export function isImageFile(file: AnswerMap): boolean {
  return IMAGE_SUFFIXES.includes(rowShownText(file.suffix).toLowerCase())
}

/** A letter's stored files, split into its images and all other files, each in answer order. */
export function splitLetterFiles(files: unknown): { imageFiles: AnswerMap[]; otherFiles: AnswerMap[] } {
  const records = recordList(files)
  return { imageFiles: records.filter(isImageFile), otherFiles: records.filter((file) => !isImageFile(file)) }
}

/** Files that get a row of their own: documents (`type` "3"). */
export function isDocumentFile(file: AnswerMap): boolean {
  return shownText(file.type) === '3'
}
