import { now as clockNow } from '@/base/clock'
import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { openPageByName } from '@/core/navigation'
import { closeKeyboard } from '@/platform/keyboard'

/**
 * The circle's feeds: "0" the articles (narrowed by the search), "1" the comments, "2" the "我的" tab
 * (its own rows are never shown: its two sub-tabs are), "3" the tracked and "4" the followed articles.
 */
export type CircleListType = '0' | '1' | '2'
export type MyCircleListType = '3' | '4'

const CIRCLE_PATHS = {
  articles: '/jwt/work/info/getMyList',
  comments: '/jwt/work/info/getCommentList',
} as const

/** The path of a feed. */
export function circleListPath(listType: CircleListType | MyCircleListType): string {
  return listType === '1' ? CIRCLE_PATHS.comments : CIRCLE_PATHS.articles
}

/**
 * A feed's own keys beside `pageNum` and `pageSize`: the search text goes with the articles only; the
 * "我的" tab and "跟进" ask for what the user tracks, "关注" for what he follows.
 */
export function circleListParams(listType: CircleListType | MyCircleListType, searchValue = ''): Record<string, unknown> {
  // these feeds take `pageSize` before `pageNum`
  const paging = { pageSize: '', pageNum: '' }
  switch (listType) {
    case '0':
      return { ...paging, searchValue }
    case '1':
      return paging
    case '2':
    case '3':
      return { ...paging, track: 1 }
    case '4':
      return { ...paging, follow: 1 }
  }
}

/** How many names a customer text holds ("a,b,c" 3, "a" 1), or null for no badge (absent or ""). */
export function customerBadgeCount(names: unknown): number | null {
  const text = shownText(names)
  return text === '' ? null : text.split(',').length
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** Whether the article entered the circle today: the first ten characters of `createTime` are today's date. */
export function collectedToday(createTime: unknown, now: Date = clockNow()): boolean {
  const text = shownText(createTime)
  if (text.length < 10) return false
  return text.slice(0, 10) === `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** The latest comment of an article row, or null when it has none. */
export function latestComment(row: AnswerMap): AnswerMap | null {
  return isAnswerMap(row.comments) ? row.comments : null
}

/** The replies under a comment card's comment, in order. */
export function commentReplies(comment: AnswerMap): AnswerMap[] {
  return Array.isArray(comment.commentList) ? comment.commentList.filter(isAnswerMap) : []
}

/** How far a reply box keeps its text from its start edge: the first 20, every later one 60. */
export function replyIndent(index: number): number {
  return index === 0 ? 20 : 60
}

/**
 * The head line of a comment card: the commenter, and " 回复 " with the first reply's author when the
 * comment has replies.
 */
export function commentHeadText(comment: AnswerMap): string {
  const first = commentReplies(comment)[0]
  const name = shownText(comment.trueName)
  return first === undefined ? name : `${name} 回复 ${shownText(first.trueName)}`
}

/** Opens the article of a row; the feed neither waits for the page nor reloads when it closes. */
function openArticle(row: AnswerMap, openComments: boolean): void {
  void openPageByName('CirclePage', { workInfoId: shownText(row.workInfoId), openComments })
}

/**
 * The places of a card that open the article, with the comment sheet open or not. The card's body (and a
 * comment card's article block) mark the row read in the list's own copy; the read state is not shown.
 */
export type CardTap = 'articleBody' | 'commentBlock' | 'commentCount' | 'followCount' | 'customerBadge' | 'commentCard' | 'commentCardArticle'

const CARD_TAPS: Record<CardTap, { marksRead: boolean; openComments: boolean }> = {
  articleBody: { marksRead: true, openComments: false },
  commentBlock: { marksRead: false, openComments: true },
  commentCount: { marksRead: false, openComments: true },
  followCount: { marksRead: false, openComments: true },
  customerBadge: { marksRead: false, openComments: true },
  commentCard: { marksRead: true, openComments: true },
  commentCardArticle: { marksRead: true, openComments: false },
}

export function openCircleArticle(row: AnswerMap, tap: CardTap): void {
  const { marksRead, openComments } = CARD_TAPS[tap]
  // a tap that no input takes closes the keyboard
  closeKeyboard()
  if (marksRead) row.isRead = true
  openArticle(row, openComments)
}
