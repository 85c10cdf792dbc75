import { type AnswerMap, isAnswerMap, shownText } from '@/core/answerValues'
import { recordList } from '@/core/net'
import { nameAvatarLabel } from '@/ui/uploads'

/** The gateway's briefing operations. */
export const BRIEFING_PATHS = {
  detail: '/jwt/briefing/detail',
  editSave: '/jwt/briefing/editSave',
  myList: '/jwt/briefing/myBriefingList',
  reviewList: '/jwt/briefing/myReviewBriefingList',
  memberList: '/jwt/briefing/memberBriefingList',
  templateList: '/jwt/briefing/myBriefingTemplateList',
  selectUsers: '/jwt/briefing/selectBriefingUserList',
  allRead: '/jwt/briefing/memberBriefingAllRead',
  notSubmitRemind: '/jwt/briefing/notSubmitRemind',
  userRead: '/jwt/briefing/briefingUserRead',
  like: '/jwt/briefing/briefingLikes',
  cancelLike: '/jwt/briefing/briefingCancelLikes',
  review: '/jwt/briefing/briefingReviewer',
  commentPush: '/jwt/briefing/briefingCommentPush',
  commentCount: '/jwt/briefing/addBriefingCommentCount',
  fileView: '/jwt/file/ossFileView',
} as const

export const BRIEFING_TABLE = 'BRIEFING'

/** A map of the record, or an empty one. */
/** One entry of the rows of a briefing list (mine, to review, copied to me), kept as the answer gives it. */
export type BriefingListRow = AnswerMap

export function mapOf(value: unknown): AnswerMap {
  return isAnswerMap(value) ? value : {}
}

interface BriefingType {
  label: string
  listLabel: string
  /** the list rows' badge: an icon of the icon set on a round ground; none for 季报 and 年报 */
  badge: { glyph: number; ground: string } | null
}

const TYPES: Record<string, BriefingType> = {
  '1': { label: '日报', listLabel: '【日报】', badge: { glyph: 0xe6c4, ground: '#ffa17d' } },
  '2': { label: '周报', listLabel: '【周报】', badge: { glyph: 0xe6c5, ground: '#3e9aff' } },
  '3': { label: '月报', listLabel: '【月报】', badge: { glyph: 0xe6c2, ground: '#40b667' } },
  '4': { label: '季报', listLabel: '【季报】', badge: null },
  '5': { label: '年报', listLabel: '【年报】', badge: null },
}

function typeOf(code: unknown): BriefingType | undefined {
  return TYPES[shownText(code)]
}

/** "日报" … "年报"; "" for any other code. */
export function briefingTypeLabel(code: unknown): string {
  return typeOf(code)?.label ?? ''
}

/** "【日报】" … "【年报】"; "" for any other code. */
export function briefingListLabel(code: unknown): string {
  return typeOf(code)?.listLabel ?? ''
}

export function briefingTypeBadge(code: unknown): { glyph: number; ground: string } | null {
  return typeOf(code)?.badge ?? null
}

const STATUSES: Record<string, { label: string; badge: string }> = {
  '1': { label: '未提交', badge: '#3e9aff' },
  '2': { label: '待评审', badge: '#ff6c2a' },
  '3': { label: '已评审', badge: '#40b667' },
}

/** The list badge of a status: its label on its colour; null for an unknown status. */
export function briefingStatusBadge(code: unknown): { label: string; colour: string } | null {
  const status = STATUSES[shownText(code)]
  return status === undefined ? null : { label: status.label, colour: status.badge }
}

/** The status label of the edit form's header; "" for an unknown status. */
export function briefingStatusText(code: unknown): string {
  return STATUSES[shownText(code)]?.label ?? ''
}

/** The detail header's status: a reviewed briefing names its reviewer (in blue). */
export function briefingStatusLabel(record: AnswerMap): { text: string; reviewed: boolean } {
  if (shownText(record.briefingStatus) === '3') {
    return { text: `${shownText(mapOf(record.selectedReviewerUser).userName)} 已评审`, reviewed: true }
  }
  return { text: briefingStatusText(record.briefingStatus), reviewed: false }
}

/** The author's circle: a name of more than two characters shows its last two, a shorter one whole. */
export function authorCircle(name: unknown): { text: string; short: boolean } {
  return { text: nameAvatarLabel(shownText(name)), short: Array.from(shownText(name).trim()).length <= 2 }
}

/** The header's second line: the template name and the creation date. */
export function templateLine(record: AnswerMap): string {
  return `${shownText(mapOf(record.briefingTemplate).templateName)}（${shownText(record.createTime).slice(0, 10)}）`
}

/** The header's first line: type label, "-" and the period. */
export function typeLine(record: AnswerMap): string {
  return `${briefingTypeLabel(mapOf(record.briefingTemplate).briefingType)}-${shownText(record.cycleDesc)}`
}

/** Only the value false counts as not liked. */
export function isLiked(record: AnswerMap): boolean {
  return record.isLikes !== false
}

export function likesOf(record: AnswerMap): AnswerMap[] {
  return recordList(record.briefingLikesList)
}

/** A text cut from `start` (to `end`); a text too short for the cut shows whole. */
function cut(value: unknown, start: number, end?: number): string {
  const text = shownText(value)
  return text.length > start ? text.slice(start, end) : text
}

/** The submit time of the own rows: from its sixth character ("05-06 10:20:30"). */
export function submitTimeTail(value: unknown): string {
  return cut(value, 5)
}

/** The submit time of member and review rows: month-day hours:minutes. */
export function submitTimeShort(value: unknown): string {
  return cut(value, 5, 16)
}

/** A reader entry's state on the readers page. */
export function readerState(entry: AnswerMap): { read: boolean; time: string } {
  if (shownText(entry.readCount) === '0') return { read: false, time: '' }
  const last = entry.lastReadTime
  return { read: true, time: last === undefined || last === null || last === '' ? '' : shownText(last).slice(5, 16) }
}

/** The second line of a reader row: company "/" post, a missing one read as empty. */
export function readerPlace(entry: AnswerMap): string {
  return `${shownText(entry.companyName)}/${shownText(entry.postName)}`
}

/** Who the detail page's "评审" is for: by login name when the reviewer map carries one, else by name. */
export function isNamedReviewer(record: AnswerMap, user: { loginName: string; trueName: string }): boolean {
  const reviewer = mapOf(record.selectedReviewerUser)
  const loginName = shownText(reviewer.loginName)
  if (loginName !== '') return user.loginName !== '' && loginName === user.loginName
  const name = shownText(reviewer.userName)
  return name !== '' && name === user.trueName
}
