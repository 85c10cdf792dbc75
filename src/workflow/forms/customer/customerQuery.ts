import { valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { answerRows, crmSucceeded, relayPath, sendCrmRelay } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { EMPTY_SEARCH_TEXT } from './enterpriseSearch'

export const CUSTOMER_LIST_OPERATION = relayPath`fieldlarkdesk.asmx/Customer_Company_List`

export interface CustomerListState {
  results: AnswerMap[]
  loading: boolean
  searchText: string
  /** the latest search: an answer overtaken by a newer search is dropped */
  run: number
}

/** The start of a customer list page: no rows, no search under way, an empty search text. */
export function initCustomerListFields(): CustomerListState {
  return { results: [], loading: false, searchText: '', run: 0 }
}

/**
 * The company's customers by part of their name, through the customer service. An empty text empties the
 * list; a refusal of the service is told and empties it; a failed request keeps the indicator until the
 * next answer.
 */
export async function searchCustomers(state: CustomerListState, companyCode: string, context: PageContext): Promise<void> {
  closeKeyboard()
  const run = ++state.run
  state.loading = true
  if (state.searchText === '') {
    showIconToast(EMPTY_SEARCH_TEXT, 2)
    state.results = []
    state.loading = false
    return
  }
  const answer = await sendCrmRelay(context, CUSTOMER_LIST_OPERATION, { CustomerName: state.searchText, CompanyCode: companyCode })
  if (answer === null || run !== state.run) return
  if (!crmSucceeded(answer) && answer.code !== undefined) {
    const msg = answer.msg === undefined || answer.msg === null ? '' : valueText(answer.msg)
    if (msg.trim() !== '') showIconToast(msg, 2)
  }
  state.results = answerRows(answer)
  state.loading = false
}
