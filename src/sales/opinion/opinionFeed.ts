import { now as clockNow, nowMs } from '@/base/clock'
import type { AnswerMap } from '@/core/answerValues'
import { relativeTimeText } from '@/core/format'
import type { PageContext } from '@/core/navigation'
import { END_PLACEHOLDER, START_PLACEHOLDER } from '@/core/dateRange'
import { relayPath, type AnswerPage } from '@/core/net'
import { createFilterMenuController, dateRangeFields, hideFilterPanel, type FilterMenuController } from '@/ui/controls'
import { crmRelayPageLoader, type PageLoader } from '@/ui/lists'

/**
 * One company's public-opinion items, ten at a time, under a tendency and a date filter. Every choice loads
 * page 1 again; the request always matches what the header shows.
 */

const OPINION_OPERATIONS = {
  list: relayPath`fieldlarkdesk.asmx/intelligence_list`,
} as const

const TREND_TITLE = '倾向性'
export const TREND_OPTIONS = ['全部', '积极', '中立', '消极'] as const

export interface OpinionFeedState {
  companyName: string
  /** the tendency and the date title */
  titles: [string, string]
  trendIndex: number
  presetIndex: number
  start: string
  end: string
  controller: FilterMenuController
}

export function createOpinionFeedState(companyName = ''): OpinionFeedState {
  return {
    companyName,
    titles: [TREND_TITLE, '全部'],
    trendIndex: 0,
    presetIndex: 0,
    start: START_PLACEHOLDER,
    end: END_PLACEHOLDER,
    controller: createFilterMenuController(),
  }
}

/** The list request of a page, after the date title's preset has been applied at this moment. */
export function opinionFeedFields(state: OpinionFeedState, pageNum: number, now: Date = clockNow()): Record<string, string> {
  return {
    pageNum: String(pageNum),
    pageSize: '10',
    isAttention: '0',
    url: OPINION_OPERATIONS.list,
    custmerpy: state.companyName,
    trend: state.titles[0] === TREND_TITLE ? '' : state.titles[0],
    type: '',
    ...dateRangeFields(state, now),
  }
}

export function opinionFeedLoader(state: OpinionFeedState, context: PageContext): PageLoader & ((pageNum: number) => Promise<AnswerPage | null>) {
  return crmRelayPageLoader(context, OPINION_OPERATIONS.list, (pageNum) => opinionFeedFields(state, pageNum))
}

// The choice closes the panel and answers true when page 1 is to load again; the date panel's are shared.

export function pickTrend(state: OpinionFeedState, index: number): boolean {
  state.trendIndex = index
  const name = TREND_OPTIONS[index]
  state.titles[0] = name === '全部' ? TREND_TITLE : name
  hideFilterPanel(state.controller)
  return true
}

/** The opinion search's time: the age of `created_time`, shown only for an item that has a `create_time`. */
export function searchTimeText(item: AnswerMap, now: number = nowMs()): string {
  return item.create_time === undefined || item.create_time === null ? '' : relativeTimeText(item.created_time, now)
}

/** The followed list's time: always the age of `created_time` ("" for none). */
export function followedTimeText(item: AnswerMap, now: number = nowMs()): string {
  return relativeTimeText(item.created_time, now)
}
