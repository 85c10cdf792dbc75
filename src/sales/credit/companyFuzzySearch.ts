import { shownText, type AnswerMap } from '@/core/answerValues'
import { showIconToast } from '@/ui/feedback'
import type { PageContext } from '@/core/navigation'
import { answerRows, sendCrmRelay } from '@/core/net'
import { CREDIT_OPERATIONS } from './creditReports'

/** "企业模糊查询": the customers whose name holds the typed text, with the business unit that keeps each. */

const EMPTY_SEARCH_TEXT = '搜索内容不能为空'

export interface CompanyFuzzySearchState {
  searchText: string
  loading: boolean
  refreshing: boolean
  rows: AnswerMap[]
}

export function createCompanyFuzzySearchState(): CompanyFuzzySearchState {
  return { searchText: '', loading: false, refreshing: false, rows: [] }
}

/**
 * Searches the text as typed: only an exactly empty field is refused (blanks are searched as they are).
 * Every unit's customers are searched (`CompanyCode` ""). A failed request keeps the rows shown before;
 * the answer of a search that a newer one replaced is dropped.
 */
export function createCompanySearch(state: CompanyFuzzySearchState, context: PageContext): () => Promise<void> {
  let searches = 0
  return async () => {
    const ticket = ++searches
    state.refreshing = false
    if (state.searchText === '') {
      showIconToast(EMPTY_SEARCH_TEXT, 2)
      state.rows = []
      state.loading = false
      return
    }
    state.loading = true
    const answer = await sendCrmRelay(context, CREDIT_OPERATIONS.companyList, { CustomerName: state.searchText, CompanyCode: '' })
    if (ticket !== searches || !context.isMounted()) return
    state.loading = false
    if (answer !== null) state.rows = answerRows(answer)
  }
}

export function companyRowKey(row: AnswerMap, index: number): string {
  return `${shownText(row.CustomerCode)}-${index}`
}
