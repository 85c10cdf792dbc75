import type { AnswerMap } from '@/core/answerValues'
import { shownText } from '@/core/answerValues'
import { parseServerDateTime } from '@/core/format'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'

/** A meeting as the gateway sends it: read by key, shown as text. */
export type MeetingMap = AnswerMap

/** One entry of a "/jwt/common/getType" dictionary. */
export interface DictionaryEntry {
  dictLabel?: unknown
  dictValue?: unknown
  [field: string]: unknown
}

/** The option picker's shape of a dictionary entry: label as `key`, code as `value`. */
export interface OptionPair {
  key: string
  value: string
}

export type MeetingDictionary =
  'meeting_type' | 'meeting_form' | 'meeting_status' | 'meeting_attend_status' | 'meeting_user_type' | 'meeting_sign_status' | 'meeting_sign_in_status'

/** The flow of a meeting request: the fixed table the pages show, never a dictionary. */
export const FLOW_STATUS_OPTIONS: readonly OptionPair[] = [
  { key: '待提交', value: '0' },
  { key: '待复核', value: '1' },
  { key: '待发布', value: '2' },
  { key: '已发布', value: '3' },
]

/** Where a convenor's submitted meeting is published: the meeting service's 召集会议 on the workbench. */
export const PUBLISH_ROAD_TEXT = '请到工作台的召集会议选好会议室后发布'

/** The label of a code in a dictionary as it came: the last entry whose `dictValue` reads as the code; "" for none. */
export function dictionaryLabel(entries: readonly DictionaryEntry[], code: unknown): string {
  const wanted = shownText(code)
  let label = ''
  for (const entry of entries) if (shownText(entry.dictValue) === wanted) label = shownText(entry.dictLabel)
  return label
}

export function toOptionPairs(entries: readonly DictionaryEntry[]): OptionPair[] {
  return entries.map((entry) => ({ key: shownText(entry.dictLabel), value: shownText(entry.dictValue) }))
}

/** The entries of a meeting dictionary, or null when the request failed (its toast has been shown). */
export async function loadMeetingDictionary(context: PageContext | null, dictType: MeetingDictionary): Promise<DictionaryEntry[] | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { dictType }, '/jwt/common/getType')
  return answer === null ? null : recordList(answer.data)
}

/** The attendance chip of a list row; `boxed` is the red box of the unanswered invitation. */
export interface AttendanceChip {
  text: string
  tone: 'attend' | 'absent' | 'unanswered' | 'none'
}

export function attendanceChip(code: unknown): AttendanceChip {
  switch (shownText(code)) {
    case '0':
      return { text: '参会', tone: 'attend' }
    case '1':
      return { text: '缺席', tone: 'absent' }
    case '2':
      return { text: '请确认是否参加?', tone: 'unanswered' }
    default:
      return { text: '', tone: 'none' }
  }
}

/** Month-day and time of a creation time ("MM-dd HH:mm"); "" when the text is no time. */
export function createTimeLabel(value: unknown): string {
  const text = shownText(value)
  if (text.length < 16 || parseServerDateTime(text.slice(0, 16)) === null) return ''
  return text.slice(5, 16)
}

/** The meeting length as a row shows it: hours with "小时", "" when the length is absent. */
export function hoursText(value: unknown): string {
  const text = shownText(value)
  return text === '' ? '' : `${text}小时`
}

/** The sign-in count of a row: signed in / invited, each "" when absent. */
export function signCountText(meeting: MeetingMap): string {
  return `${shownText(meeting.signNumber)}/${shownText(meeting.sumNumber)}`
}

const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** A moment as the forms show and send it: "yyyy-MM-dd HH:mm". */
export function meetingTimeText(value: Date): string {
  return `${value.getFullYear()}-${twoDigits(value.getMonth() + 1)}-${twoDigits(value.getDate())} ${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`
}

/** The hour a new form opens on: "yyyy-MM-dd HH:00". */
export function fullHourText(value: Date): string {
  return `${meetingTimeText(value).slice(0, 14)}00`
}

/** A stored meeting time read back, or null when it is no time. */
export function parseMeetingTime(value: unknown): Date | null {
  const text = shownText(value)
  return text === '' ? null : parseServerDateTime(text)
}

/** Whole hours from start to end, cut off (2 h 59 min is 2). */
export function wholeHoursBetween(start: Date, end: Date): number {
  return Math.trunc((end.getTime() - start.getTime()) / 3_600_000)
}
