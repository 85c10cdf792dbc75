import { type AnswerMap, shownText, valueText } from '@/core/answerValues'
import { substringOrEmpty } from '@/core/format'
import { countValue, recordList } from '@/core/net'
import { hasNoPicture, nameAvatarLabel } from '@/ui/uploads'

/** The comment and file records of a document hang on this table. */
export const DOCUMENT_TABLE = 'DOCUMENT_ISSUE'

const RECEIVER = '接收人'
export const COPY_RECIPIENT = '抄送人'

/** A code or count of a record as it is compared: its text, "null" when absent. */
export const codeText = valueText

// ---- urgency and secrecy ----

type TagTone = 'blue' | 'red'

export interface TagView {
  text: string
  /** no tone: an empty text without the coloured box */
  tone: TagTone | null
}

const URGENCY = ['正常', '重要', '紧急', '特急']
const SECRECY = ['一般', '秘密', '机密', '绝密']

function levelOf(code: unknown): number {
  // only the exact texts "0" to "3" are codes: no trimming, no number parsing
  return ['0', '1', '2', '3'].indexOf(codeText(code))
}

/** The urgency word of a list row's badge; "" for a code that is not known. */
export function urgencyText(code: unknown): string {
  const level = levelOf(code)
  return level < 0 ? '' : URGENCY[level]
}

function tagOf(prefix: string, words: string[], code: unknown): TagView {
  const level = levelOf(code)
  if (level < 0) return { text: '', tone: null }
  return { text: `${prefix}${words[level]}`, tone: level === 0 ? 'blue' : 'red' }
}

export function urgencyTag(code: unknown): TagView {
  return tagOf('紧急程度：', URGENCY, code)
}

export function secrecyLevelTag(code: unknown): TagView {
  return tagOf('秘密等级：', SECRECY, code)
}

/** Detail pages show a tag only for a raised level: its code's text is not "0". */
export function isRaised(code: unknown): boolean {
  return codeText(code) !== '0'
}

// ---- recipients ----

type ReadTone = 'red' | 'grey' | 'green'

export interface ReadStateView {
  label: string
  tone: ReadTone
  /** month, day, hours and minutes of the last read; "" for none */
  time: string
}

/** A receiver's read and sign state, by the texts of its counts. */
export function receiverReadState(entry: AnswerMap): ReadStateView {
  const ensure = codeText(entry.ensureCount)
  const time = substringOrEmpty(entry.lastReadTime, 5, 16)
  if (ensure === '0' || ensure === 'null') {
    if (codeText(entry.readCount) === '0') return { label: '未阅读', tone: 'red', time: '' }
    return { label: '已阅读未签收', tone: 'grey', time }
  }
  if (codeText(entry.replyCount) === '0') return { label: '已签收', tone: 'green', time }
  return { label: '已完结回复', tone: 'green', time }
}

/** The number of addressed people who have signed: `contactUsers` entries whose `ensureCount` is above 0. */
export function countConfirmedContacts(contactUsers: unknown): number {
  return recordList(contactUsers).filter((entry) => countValue(entry.ensureCount) > 0).length
}

/** A list row with its `ensureCount` replaced by the count of its signed contacts. */
export function withConfirmedCount(row: AnswerMap): AnswerMap {
  return { ...row, ensureCount: countConfirmedContacts(row.contactUsers) }
}

/** Whether the sign-in prompt lies over the page: a receiver or copy recipient whose sign count is the number 0. */
export function needsSignIn(document: AnswerMap): boolean {
  const role = document.documentIssueUserType
  return (role === RECEIVER || role === COPY_RECIPIENT) && document.userEnsureCount === 0
}

/** The name label of an avatar without a picture: the last two characters of a longer name, else the name. */
export function nameLabel(name: unknown): string {
  return nameAvatarLabel(shownText(name))
}

/** A recipient's avatar path, or null when the circle shows the name. */
export function recipientAvatarPath(value: unknown): string | null {
  return hasNoPicture(value) ? null : codeText(value)
}

// ---- files ----

export const REPLY_FILE_ICON = 'file_image'

/** A final reply's files as listed: its images (`type` "0"), then its files (`type` "3"); others are left out. */
export function replyFilesInOrder(files: unknown): AnswerMap[] {
  const records = recordList(files)
  return [...records.filter((file) => codeText(file.type) === '0'), ...records.filter((file) => codeText(file.type) === '3')]
}

export function isReplyImage(file: AnswerMap): boolean {
  return codeText(file.type) === '0'
}

// ---- list rows ----

/** The release time above a card: "" for none, characters 5 to 16 of a full time, else the whole text. */
export function releaseTimeText(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = valueText(value)
  // a time cut short (11 to 15 characters) shows its date, which it holds whole
  if (text.length >= 16) return text.slice(5, 16)
  if (text.length > 10) return text.slice(0, 10)
  return text
}

export type RowMarker = 'done' | 'needsReply' | null

/** The state marker of a list row: completed, or a receiver's reply still due. */
export function rowMarker(row: AnswerMap): RowMarker {
  if (codeText(row.status) === '3') return 'done'
  if (row.documentIssueUserType === RECEIVER && codeText(row.replyCount) === '0' && row.needReply === true) return 'needsReply'
  return null
}

/** The confirmations of a list row: signed / addressed, and whether everyone has signed. */
export function rowConfirmations(row: AnswerMap): { text: string; complete: boolean } {
  const addressed = recordList(row.contactUsers).length
  const signed = countValue(row.ensureCount)
  return { text: `${signed}/${addressed}`, complete: signed === addressed }
}

/** The type label of a card: copies are marked as such. */
export function rowTypeLabel(row: AnswerMap): { text: string; copy: boolean } {
  const type = shownText(row.documentIssueType)
  if (row.documentIssueUserType === COPY_RECIPIENT) return { text: `抄送 -【${type}】`, copy: true }
  return { text: `【${type}】`, copy: false }
}
