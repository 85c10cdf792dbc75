import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { newestCallTracker } from '@/core/newestCall'
import { answerRows, readAnswerPage, sendCrmRelay } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { CREDIT_OPERATIONS, storedUserId } from './creditReports'

/**
 * The credit report levels page: the user's reports ten at a time, how many fall into each rating level,
 * and the filters by level and customer name that every load sends as they stand.
 */

const LEVELS_TITLE = '企业信用报告'

export interface CreditLevelEntry {
  level: string
  /** the count as the service sent it, shown as text */
  num: unknown
  bgColor: string
  fontColor: string
}

const LEVEL_COLOURS: readonly [string, string, string][] = [
  ['A', '#eafbe9', '#68d155'],
  ['B', '#dfefff', '#1b99f7'],
  ['C', '#ffeede', '#fb8c1d'],
  ['D', '#fbf4ea', '#e7a048'],
  ['E', '#ffecec', '#f95d5f'],
]

export interface CreditReportLevelsState {
  searchText: string
  /** "" for every level, else one letter */
  selectedLevel: string
  /** "(total)" once a first page has answered */
  titleSuffix: string
  levels: CreditLevelEntry[]
}

export function createCreditReportLevelsState(): CreditReportLevelsState {
  return {
    searchText: '',
    selectedLevel: '',
    titleSuffix: '',
    levels: LEVEL_COLOURS.map(([level, bgColor, fontColor]) => ({ level, num: 0, bgColor, fontColor })),
  }
}

/** Each counted row sets the count of its level; levels the answer does not name keep theirs. */
export function applyLevelCounts(levels: CreditLevelEntry[], rows: readonly AnswerMap[]): void {
  for (const row of rows) {
    for (const entry of levels) if (entry.level === valueText(row.CreditLevel)) entry.num = row.num
  }
}

export function levelCountText(entry: CreditLevelEntry): string {
  return shownText(entry.num)
}

export function levelsTitle(state: CreditReportLevelsState): string {
  return LEVELS_TITLE + state.titleSuffix
}

/** One page of the user's reports with the filters as they stand now. */
function levelReportFields(state: CreditReportLevelsState, pageNum: number): Record<string, string> {
  return {
    pageNum: String(pageNum),
    pageSize: '10',
    url: CREDIT_OPERATIONS.reportList,
    CustomerName: state.searchText,
    CreditLevel: state.selectedLevel,
    ui_id: storedUserId(),
  }
}

/**
 * The pages of the levels list. Page 1 first asks for the level counts (a failed count still lets the list
 * load), then for the reports, and titles the page with their total. A page 1 that a newer one replaced
 * changes neither the counts nor the title (its rows are dropped by the list).
 */
export function levelReportsLoader(state: CreditReportLevelsState, context: PageContext): PageLoader {
  const beginFirstPage = newestCallTracker<CreditReportLevelsState>()
  return async (pageNum) => {
    if (pageNum !== 1) {
      const answer = await sendCrmRelay(context, CREDIT_OPERATIONS.reportList, levelReportFields(state, pageNum))
      return answer === null ? null : readAnswerPage(answer)
    }
    const isNewest = beginFirstPage(state)
    const newest = () => isNewest() && context.isMounted()
    const counts = await sendCrmRelay(context, CREDIT_OPERATIONS.levelCounts, { groupby: 'CreditLevel', ui_id: storedUserId() })
    if (counts !== null && newest()) applyLevelCounts(state.levels, answerRows(counts))
    const answer = await sendCrmRelay(context, CREDIT_OPERATIONS.reportList, levelReportFields(state, 1))
    if (answer === null) return null
    const page = readAnswerPage(answer)
    if (newest()) state.titleSuffix = `(${page.total})`
    return page
  }
}

/** The name a closed "我的客户" handed back: a customer's name, or null when it was left with the back arrow. */
export function pickedCustomerName(result: unknown): string | null {
  return typeof result === 'string' ? result : null
}
