import { nowMs } from '@/base/clock'
import { withQueryText } from '@/base/webAddress'
import { rowShownText, shownText, type AnswerMap } from '@/core/answerValues'
import { relativeTimeText } from '@/core/format'
import { openPageByName, type PageContext } from '@/core/navigation'
import { countValue, HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { gatewayPageLoader, PAGING_KEYS, type PageLoader } from '@/ui/lists'

/** The category whose tab is the finance flash list instead of articles. */
export const FLASH_TYPE_ID = '1708'
export const FLASH_CREDIT_TEXT = '——  7x24财经快讯服务由“新浪财经”提供  ——'
const HEADLINE_NAME = '头条推荐'
const HEADLINE_TITLE = '最新资讯'
const READING_CLUB = '读书汇'
const THUMBNAIL = 'imageView&thumbnail=360y240&quality=100'

// ---- the news centre's tabs ----------------------------------------------------------------------

/** One tab of the news centre: its title and the category its list shows. */
export interface NewsTab {
  title: string
  typeId: string
}

export interface NewsCentreState {
  tabs: NewsTab[]
  active: number
  /** the categories have arrived (the tab bar is drawn) */
  loaded: boolean
}

export function createNewsCentreState(): NewsCentreState {
  return { tabs: [], active: 0, loaded: false }
}

/** The tab of a category: "头条推荐" is called "最新资讯"; the id as text. */
export function newsTabOf(category: AnswerMap): NewsTab {
  const name = shownText(category.knowName)
  return { title: name === HEADLINE_NAME ? HEADLINE_TITLE : name, typeId: shownText(category.typeId) }
}

/** The tab asked for, within the tabs there are: past the last one it is the last. */
export function firstTabIndex(asked: number, count: number): number {
  if (count === 0) return 0
  return Math.min(count - 1, Math.max(0, Math.trunc(asked) || 0))
}

/** GETs the categories; a failure (toasted) leaves the page without tabs. */
export async function loadNewsTypes(state: NewsCentreState, context: PageContext, initialTab: number): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/know/typeList')
  if (answer === null) return
  state.tabs = recordList(answer.data).map(newsTabOf)
  state.active = firstTabIndex(initialTab, state.tabs.length)
  state.loaded = true
}

// ---- the lists ---------------------------------------------------------------------------------

/** A category's pages: the flash list of the finance service for "1708", the knowledge list otherwise. */
export function newsCategoryLoader(context: PageContext, typeId: string): PageLoader {
  return typeId === FLASH_TYPE_ID
    ? gatewayPageLoader(context, HTTP_METHOD.POST, { ...PAGING_KEYS, orderByColumn: 'newsTime', isAsc: 'desc' }, '/jwt/know/xinLangList')
    : gatewayPageLoader(context, HTTP_METHOD.GET, { knowTypeId: typeId, orderByColumn: 'isTop;knowDate', isAsc: 'desc;desc' }, '/jwt/know/infoList')
}

/** The news search: the field's text at the moment of each request, no category. */
export function newsSearchLoader(context: PageContext, searchText: () => string): PageLoader {
  return gatewayPageLoader(context, HTTP_METHOD.GET, () => ({ ...PAGING_KEYS, searchValue: searchText() }), '/jwt/know/infoList')
}

// ---- the tiles ---------------------------------------------------------------------------------

export type NewsTileKind = 'text' | 'oneImage' | 'threeImage'

export interface NewsTile {
  kind: NewsTileKind
  title: string
  /** a read record's title is grey */
  read: boolean
  typeName: string
  /** five comments or more: the red pill */
  commentPill: boolean
  commentText: string
  date: string
  /** the picture addresses shown, with the thumbnail query */
  pictures: string[]
}

function thumbnail(address: unknown): string {
  return withQueryText(shownText(address), THUMBNAIL)
}

/** The tile's layout: no app picture gives the text tile, exactly three the three-image tile. */
export function newsTileKind(record: AnswerMap): NewsTileKind {
  if (record.appImgUrl === undefined || record.appImgUrl === null || record.appImgUrl === '') return 'text'
  return Array.isArray(record.appImgUrls) && record.appImgUrls.length === 3 ? 'threeImage' : 'oneImage'
}

/** What one tile shows; only the value true counts as pinned or read. */
export function newsItemTile(record: AnswerMap, now = nowMs()): NewsTile {
  const kind = newsTileKind(record)
  const count = countValue(record.commentCounts)
  const pictures = kind === 'oneImage' ? [thumbnail(record.webHeadImgUrl)] : kind === 'threeImage' ? recordPictures(record.webHeadImgUrls) : []
  return {
    kind,
    title: (record.isTop === true ? '【置顶】' : '') + rowShownText(record.knowTitle),
    read: record.isRead === true,
    typeName: rowShownText(record.knowTypeName),
    commentPill: count >= 5,
    commentText: `${rowShownText(record.commentCounts)}评论`,
    date: relativeTimeText(record.knowDate, now).slice(0, 10),
    pictures,
  }
}

function recordPictures(addresses: unknown): string[] {
  return Array.isArray(addresses) ? addresses.map(thumbnail) : []
}

/** The tiles of a list of records, in order. */
export function buildNewsItemTiles(records: readonly AnswerMap[], now = nowMs()): NewsTile[] {
  return records.map((record) => newsItemTile(record, now))
}

/**
 * A tap on a tile: the record turns read in this list at once (nothing is sent; the article's own load
 * counts the read), then a reading-club item opens its audio page and any other its article.
 */
export function openNewsItem(record: AnswerMap): void {
  record.isRead = true
  const knowId = shownText(record.knowId)
  if (record.knowTypeName === READING_CLUB) void openPageByName('AudioArticlePage', { knowId, knowTitle: shownText(record.knowTitle) })
  else void openPageByName('NewsArticlePage', { knowId })
}

/** A flash item's time to the minute: the first 16 characters; a shorter text whole. */
export function flashTimeText(record: AnswerMap): string {
  return shownText(record.newsTime).slice(0, 16)
}
