import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { recordList } from '@/core/net'

/** The table that a report's files and comments hang on. */
export const WORK_INFO_TABLE = 'WORK_INFO'

export const STATION_PATHS = {
  list: '/jwt/work/info/list',
  show: '/jwt/work/info/show',
  files: '/jwt/file/getFiles',
} as const

/**
 * A report's time on its card and in its detail: a text of up to ten characters whole, a longer one from
 * its month to its minutes ("2027-01-01 08:30:00" gives "01-01 08:30"), a shorter cut what it has of them.
 */
export function reportTimeText(createTime: unknown): string {
  const text = shownText(createTime)
  return text.length <= 10 ? text : text.substring(5, 16)
}

/** The red dot of a card: only the boolean false is unread. */
export function showsUnreadDot(isRead: unknown): boolean {
  return isRead === false
}

/** "张明 发起的【市场情报】": the author and the report's type. */
export function authorLine(report: AnswerMap): string {
  return `${shownText(report.createByName)} 发起的【${shownText(report.workInfoType)}】`
}

/** The receivers' names, in their order. */
export function receiverNamesOf(report: AnswerMap): string[] {
  return recordList(report.receiveUsers).map((user) => shownText(user.userName))
}

/** The receivers as a card lists them: each name followed by a blank. */
export function receiversText(report: AnswerMap): string {
  return receiverNamesOf(report)
    .map((name) => `${name} `)
    .join('')
}

/** A voice report's `content`: its seconds, "@", then the typed text, which may hold "@" itself. */
type AudioContent = [seconds: string, text: string]

/** Divides a voice report's content at its first "@"; one without "@" is all seconds and no text. */
function splitAudioContent(content: unknown): AudioContent {
  const text = shownText(content)
  const at = text.indexOf('@')
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)]
}

function isAudioReport(report: AnswerMap): boolean {
  return report.contentType === 'audio'
}

/**
 * The report as the detail keeps it: a voice report's `content` divided into its seconds and its text,
 * any other report's `content` as text ("" when it has none).
 */
export function preparedReport(data: AnswerMap): AnswerMap {
  return { ...data, content: isAudioReport(data) ? splitAudioContent(data.content) : shownText(data.content) }
}

function contentPieces(report: AnswerMap): AudioContent | null {
  const content = report.content
  return Array.isArray(content) && content.length === 2 ? (content as AudioContent) : null
}

/** The detail's text: the typed text of a voice report, else the whole content. */
export function reportText(report: AnswerMap): string {
  const pieces = contentPieces(report)
  return pieces !== null ? pieces[1] : shownText(report.content)
}

/** The seconds beside the voice icon ("12\""), only for a voice report. */
export function voiceSecondsText(report: AnswerMap): string {
  const pieces = contentPieces(report)
  return pieces !== null ? `${pieces[0]}"` : ''
}

/** A report's files: the recordings (suffix exactly "wav") apart from the pictures and the rest. */
export function splitReportFiles(data: unknown): { imageFiles: AnswerMap[]; voiceFiles: AnswerMap[] } {
  const files = recordList(data)
  return {
    imageFiles: files.filter((file) => file.suffix !== 'wav'),
    voiceFiles: files.filter((file) => file.suffix === 'wav'),
  }
}

/** The report map of an answer's `data`; none when it is not a map. */
export function reportOf(data: unknown): AnswerMap | null {
  return isAnswerMap(data) ? data : null
}
