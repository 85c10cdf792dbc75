import { nowMs } from '@/base/clock'
import { withQueryText } from '@/base/webAddress'
import { valueText, type AnswerMap } from '@/core/answerValues'
import { relativeTimeText } from '@/core/format'
import { openPageByName } from '@/core/navigation'
import { createTapOnce } from '@/core/navigation/tapOnce'
import { gatewayPathAddress } from '@/core/net'

/** "书香澄枫": the reading corner's articles, as the audio list pages them. */

export const READING_LIST_PATH = '/jwt/audio/audioList'

/** Comments from this many on are drawn as the red badge. */
const COMMENT_BADGE_FROM = 5

export interface ReadingRowView {
  /** the title, "【置顶】" before a pinned one */
  title: string
  /** read already: the title in hint grey */
  read: boolean
  typeName: string
  /** the count and "评论" */
  comments: string
  badge: boolean
  /** the age, at most ten characters */
  age: string
  /** the thumbnail's address; null for an article without a picture (or one off the gateway) */
  thumbnail: string | null
}

/** The thumbnail of a path on the gateway; absent, null or "" means no picture. */
function readingThumbnail(appImgUrl: unknown): string | null {
  if (appImgUrl === undefined || appImgUrl === null || appImgUrl === '') return null
  const address = gatewayPathAddress(valueText(appImgUrl))
  return address === null ? null : withQueryText(address, 'imageView&thumbnail=360y240&quality=100')
}

export function readingRowView(row: AnswerMap, now = nowMs()): ReadingRowView {
  const count = Number(row.commentCounts)
  return {
    title: (row.isTop === true ? '【置顶】' : '') + valueText(row.knowTitle),
    read: row.isRead === true,
    typeName: valueText(row.knowTypeName),
    comments: `${valueText(row.commentCounts)}评论`,
    badge: Number.isFinite(count) && count >= COMMENT_BADGE_FROM,
    age: relativeTimeText(row.knowDate, now).slice(0, 10),
    thumbnail: readingThumbnail(row.appImgUrl),
  }
}

/** A tap on a row opens the article with its id and title, one page per double tap. */
export function createReadingOpener(): (row: AnswerMap) => void {
  const openOnce = createTapOnce()
  return (row) => {
    openOnce(() => openPageByName('ReadingArticlePage', { knowId: valueText(row.knowId), knowTitle: valueText(row.knowTitle) }))
  }
}
