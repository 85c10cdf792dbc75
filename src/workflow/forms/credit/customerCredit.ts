import { isAnswerMap, type AnswerMap } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'

export interface CustomerCreditQueryState {
  searchText: string
  results: AnswerMap[]
  loading: boolean
  /** a detail request is on its way: another tap does nothing */
  opening: boolean
}

export function createCustomerCreditQueryState(): CustomerCreditQueryState {
  return { searchText: '', results: [], loading: false, opening: false }
}

/** Searches by the typed text; an empty text empties the list. A failed search keeps the indicator until the next answer. */
export async function searchCustomerCredit(state: CustomerCreditQueryState, context: PageContext): Promise<void> {
  closeKeyboard()
  state.loading = true
  if (state.searchText === '') {
    showIconToast('搜索内容不能为空', 2)
    state.results = []
    state.loading = false
    return
  }
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { custmerpy: state.searchText }, '/jwt/task/getCustomerCreditList')
  if (answer === null) return
  state.results = Array.isArray(answer.data) ? answer.data.filter(isAnswerMap) : []
  state.loading = false
}

/** The tapped customer's credit detail becomes the page's result, as it came. */
export async function loadCustomerCreditDetail(state: CustomerCreditQueryState, row: AnswerMap, context: PageContext): Promise<void> {
  if (state.opening) return
  state.opening = true
  showLoadingOverlay('加载中...', { context })
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { customerName: row.CustomerName, customerCode: row.CustomerCode }, '/jwt/task/getCustomerCreditDetail')
  state.opening = false
  hideLoadingOverlay(context)
  if (answer === null) return
  closePage(context, answer.data ?? null)
}
