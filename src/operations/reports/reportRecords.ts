import { config } from '@/config'
import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { recordList } from '@/core/net'
import { PAGING_KEYS } from '@/ui/lists'

/** The comment table of decision reports. */
export const REPORT_TABLE = 'REPORT_INFO'

/** The list's own parameters, newest first, after the paging. */
export const REPORT_LIST_PARAMS = { ...PAGING_KEYS, orderByColumn: 'createTime', isAsc: 'desc' }

export const REPORT_PATHS = {
  list: '/jwt/decision/report/list',
  info: '/api/report/getInfo',
  readAll: '/jwt/decision/report/readAll',
  addComment: '/jwt/decision/report/addComment',
  fileView: '/jwt/file/ossFileView',
  weather: '/jwt/weather/weatherList',
} as const

export const NO_IMAGES_TEXT = '没有可看的附件图片'
export const UNKNOWN_KIND_TEXT = '暂未适配该类型'

/** Characters 5 to 15 of a "yyyy-MM-dd HH:mm:ss" time: month, day, hour and minute; a shorter time shows as is. */
export function shortTimeText(value: unknown): string {
  const text = shownText(value)
  return text.length < 16 ? text : text.slice(5, 16)
}

/** "报表期间:" with the year, month and day of a daily report, year and month of a monthly one, else the year. */
export function periodText(reportType: unknown, knowDate: unknown): string {
  const date = shownText(knowDate)
  const year = `${date.slice(0, 4)}年`
  switch (shownText(reportType)) {
    case '日报':
      return `报表期间:${year}${date.slice(5, 7)}月${date.slice(8, 10)}日`
    case '月报':
      return `报表期间:${year}${date.slice(5, 7)}月`
    default:
      return `报表期间:${year}`
  }
}

/** The badge: the type's first character, purple for daily reports, orange for the others. */
export function reportBadge(reportType: unknown): { text: string; daily: boolean } {
  const text = shownText(reportType)
  return { text: Array.from(text)[0] ?? '', daily: text === '日报' }
}

/** A note shows unless it is absent, empty or one blank (two blanks are a note). */
export function reportNote(remark: unknown): string | null {
  const text = shownText(remark)
  return text === '' || text === ' ' ? null : text
}

/** The dot of a row not read yet; only `isRead` false counts as unread. */
export function isUnreadRow(row: AnswerMap): boolean {
  return row.isRead === false || row.isRead === 'false'
}

/** A report's files; an absent list is none. */
export function reportFiles(record: AnswerMap): AnswerMap[] {
  return recordList(record.files)
}

/** The receivers of an info answer's record; an absent list is none. */
export function reportReaders(record: AnswerMap): AnswerMap[] {
  return recordList(record.contactUsers)
}

/** On the detail pages only an `ifRead` of "1" counts as read. */
export function readCount(readers: readonly AnswerMap[]): number {
  return readers.filter((reader) => valueText(reader.ifRead) === '1').length
}

/** On the readers page every `ifRead` but "0" counts as read. */
export function readerHasRead(reader: AnswerMap): boolean {
  return valueText(reader.ifRead) !== '0'
}

function webUrlOf(record: AnswerMap): string {
  const knowType = isAnswerMap(record.knowType) ? record.knowType : {}
  return shownText(knowType.webUrl)
}

/** Which detail page a report opens in, or why it opens none. */
export type ReportOpening = { page: 'ReportFileDetailPage' } | { page: 'BiReportPage'; address: string } | { page: 'ReportImageDetailPage' } | { toast: string }

/**
 * The opening rules over the fetched record. The list tests `showType` and `knowTypeKeyB` of its row
 * (`row`); the messages read them from the record, and never open the office variant.
 */
export function reportOpening(record: AnswerMap, row: AnswerMap | null): ReportOpening {
  const keys = row ?? record
  if (row !== null && shownText(keys.showType) === 'office') return { page: 'ReportFileDetailPage' }
  const address = webUrlOf(record)
  if (address !== '') return { page: 'BiReportPage', address }
  if (shownText(keys.knowTypeKeyB) === 'report_operation') {
    return reportFiles(record).length > 0 ? { page: 'ReportImageDetailPage' } : { toast: NO_IMAGES_TEXT }
  }
  return { toast: UNKNOWN_KIND_TEXT }
}

/**
 * The gateway's report entry as the signed-in user. The login name is percent-encoded too, so a name
 * holding "&" or "=" stays one value.
 */
export function cockpitAddress(loginName: string): string {
  return `${config.gatewayUrl}/api/report/toBi?loginName=${encodeURIComponent(loginName)}`
}

/** The report-server page of one report, through the same entry. */
export function biReportAddress(reportAddress: string, loginName: string): string {
  return `${config.gatewayUrl}/api/report/toBi?redirectUrl=${encodeURIComponent(reportAddress)}&loginName=${encodeURIComponent(loginName)}`
}

/** The original's file name: the first file's name without directory parts, always with ".pdf" after it. */
export function originalFileName(file: AnswerMap): string {
  const name = shownText(file.originalName).split(/[\\/]/).pop() ?? ''
  return `${name}.pdf`
}

// ---- the weather ----

export interface AqiBadge {
  value: number
  grade: string
  /** the tag's colour */
  colour: string
}

const AQI_GRADES: readonly (readonly [upTo: number, grade: string, colour: string])[] = [
  [50, '优', '#049b18'],
  [100, '良', '#7ec62d'],
  [150, '轻度污染', '#e3bc3d'],
  [200, '中度污染', '#ca7b33'],
  [300, '重度污染', '#cc56b5'],
  [Infinity, '严重污染', '#ca5759'],
]

/** The air-quality tag of an `aqi` text of a whole number ("075" is 75); anything else has none. */
export function buildAqiBadge(aqi: unknown): AqiBadge | null {
  const text = typeof aqi === 'number' ? String(aqi) : typeof aqi === 'string' ? aqi.trim() : ''
  if (!/^[-+]?\d+$/.test(text)) return null
  const value = Number.parseInt(text, 10)
  const [, grade, colour] = AQI_GRADES.find(([upTo]) => value <= upTo)!
  return { value, grade, colour }
}
