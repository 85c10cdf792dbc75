import { reactive } from 'vue'
import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import type { PageContext } from '@/core/navigation'
import { readAnswerPage, relayPath, sendCrmRelay, type RelayOperation } from '@/core/net'
import { getSessionStore } from '@/core/session/SessionStore'
import type { PageLoader } from '@/ui/lists'
import type { OpinionSourceProps } from '../../shared/opinionCards'
import { RISK_LEVEL_COLOURS, riskTags, tendencyColours, type BadgeColours, type RiskDynamicDetailProps } from '../../shared/riskItems'

/**
 * The feedback requests of the user in three tabs: those waiting for the user's answer ("0" 未处理), those
 * answered ("1" 已反馈) and those the user sent ("2" 我发起). Each list tells its total after every first
 * page; the pending one also tells the home's badge.
 */

const FEEDBACK_OPERATIONS = {
  received: relayPath`fieldlarkdesk.asmx/sys_comments_feedback_list`,
  sent: relayPath`fieldlarkdesk.asmx/sys_comments_sendfeedback_list`,
} as const

type FeedbackTabKey = '0' | '1' | '2'

export interface FeedbackTabEntry {
  label: string
  key: FeedbackTabKey
  count: string
}

export function createFeedbackTabsState(): { tabs: FeedbackTabEntry[] } {
  return reactive({
    tabs: [
      { label: '未处理', key: '0', count: '0' },
      { label: '已反馈', key: '1', count: '0' },
      { label: '我发起', key: '2', count: '0' },
    ],
  })
}

/** 未处理(3) */
export const feedbackTabLabel = (tab: FeedbackTabEntry): string => `${tab.label}(${tab.count})`

/** A count event sets its own tab's count; a key of no tab changes nothing. */
export function applyFeedbackTabCount(state: { tabs: FeedbackTabEntry[] }, event: { key: string; count: string }): void {
  const tab = state.tabs.find((entry) => entry.key === event.key)
  if (tab !== undefined) tab.count = event.count
}

/** The request of a tab's page: tab "2" the sent requests, the others the received ones by their state. */
function feedbackListRequest(tabKey: string, pageNum: number, userId: string): { operation: RelayOperation; fields: Record<string, unknown> } {
  const paging = { pageNum: String(pageNum), pageSize: '10' }
  return tabKey === '2'
    ? { operation: FEEDBACK_OPERATIONS.sent, fields: { ui_ui: userId, ...paging } }
    : { operation: FEEDBACK_OPERATIONS.received, fields: { ui_ui: userId, isfeedback: tabKey, ...paging } }
}

async function storedUserId(): Promise<string> {
  return (await getSessionStore()).getString('UserId') ?? ''
}

/** What a first page tells: the pending count ("0" without `total`) and the tab's count ("null" without). */
export function announceFeedbackTotal(tabKey: string, total: unknown): void {
  if (tabKey === '0') appEventBus.emit('FeedbackPendingCountEvent', total === undefined || total === null ? '0' : valueText(total))
  appEventBus.emit('FeedbackTabCountEvent', { key: tabKey, count: valueText(total) })
}

/**
 * A tab's list, ten a page. After each first page it tells its total; a first page that a newer one replaced
 * tells nothing, so the counts match the lists shown.
 */
export function feedbackListLoader(tabKey: string, context: PageContext): PageLoader {
  let firstPages = 0
  return async (pageNum) => {
    const ticket = pageNum === 1 ? ++firstPages : firstPages
    const { operation, fields } = feedbackListRequest(tabKey, pageNum, await storedUserId())
    const answer = await sendCrmRelay(context, operation, fields)
    if (answer === null) return null
    if (pageNum === 1 && ticket === firstPages && context.isMounted()) announceFeedbackTotal(tabKey, answer.total)
    return readAnswerPage(answer)
  }
}

/**
 * The counts of tabs "1" and "2" at start, one after the other, through the tabs' own count event; a failed
 * one leaves its tab and does not stop the other.
 */
export async function loadFeedbackTabCounts(context: PageContext): Promise<void> {
  const userId = await storedUserId()
  for (const key of ['1', '2'] as const) {
    const { operation, fields } = feedbackListRequest(key, 1, userId)
    const answer = await sendCrmRelay(context, operation, fields)
    if (answer !== null && context.isMounted()) appEventBus.emit('FeedbackTabCountEvent', { key, count: valueText(answer.total) })
  }
}

/** "news" in `type` or `belong_table` makes a news item; anything else is a risk item. */
export const isNewsFeedback = (item: AnswerMap): boolean => shownText(item.type) === 'news' || shownText(item.belong_table) === 'news'

/** The item a record is about: its `id` on the sent tab, its `table_id` on the others. */
const feedbackItemId = (item: AnswerMap, tabKey: string): string => valueText(tabKey === '2' ? item.id : item.table_id)

/** The level badge of a card: a risk level's colours or a tendency's, written into the record. */
export function feedbackBadgeColours(item: AnswerMap): Partial<BadgeColours> {
  const level = shownText(item.level)
  const colours = RISK_LEVEL_COLOURS[level] ?? tendencyColours(level, 'badge')
  if (colours !== undefined && colours !== null) Object.assign(item, colours)
  return { bgColor: typeof item.bgColor === 'string' ? item.bgColor : undefined, fontColor: typeof item.fontColor === 'string' ? item.fontColor : undefined }
}

/** What the text box shows: the tag lines of a risk item, its `detail` when it has none, or the news text and source. */
export type FeedbackTextBox = { kind: 'tags'; lines: string[] } | { kind: 'detail'; text: string } | { kind: 'news'; text: string; source: string }

export function feedbackTextBox(item: AnswerMap): FeedbackTextBox {
  if (isNewsFeedback(item)) return { kind: 'news', text: valueText(item.detail), source: shownText(item.source) }
  if (item.taglist === '') return { kind: 'detail', text: valueText(item.detail) }
  return { kind: 'tags', lines: riskTags(item.taglist).map((tag) => `${tag.tag_name}：${tag.content}`) }
}

export type FeedbackItemOpener = { page: 'RiskDynamicDetailPage'; props: RiskDynamicDetailProps } | { page: 'OpinionSourcePage'; props: OpinionSourceProps }

/** What the text box opens: the risk item's detail, or the news source page for its feedback. */
export function feedbackItemOpener(item: AnswerMap, tabKey: string): FeedbackItemOpener {
  const itemId = feedbackItemId(item, tabKey)
  const customerCode = valueText(item.customer_code)
  if (!isNewsFeedback(item)) {
    return { page: 'RiskDynamicDetailPage', props: { qcc_mail_detail_id: itemId, CustomerCode: customerCode, type: 'risk', riskid: itemId, feedbackid: '' } }
  }
  return {
    page: 'OpinionSourcePage',
    props: {
      itemId,
      itemType: 'news',
      tableId: itemId,
      customerCode,
      feedbackId: valueText(tabKey === '2' ? item.id : item.ID),
      forFeedback: true,
      feedbackPending: tabKey === '0',
      sourceUrl: shownText(item.source_url),
    },
  }
}

/** The first ten characters of `created_time`: the day. */
export const feedbackDay = (item: AnswerMap): string => shownText(item.created_time).slice(0, 10)
