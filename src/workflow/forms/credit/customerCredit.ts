import { isAnswerMap, type AnswerMap } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/feedback'
import { createLookUpState, runLookUpSearch, type LookUpState } from '../shared/lookUpSearch'

export interface CustomerCreditQueryState extends LookUpState {
  /** a detail request is on its way: another tap does nothing */
  opening: boolean
}

export function createCustomerCreditQueryState(): CustomerCreditQueryState {
  return { ...createLookUpState(), opening: false }
}

/** Searches by the typed text (see `runLookUpSearch`). */
export function searchCustomerCredit(state: CustomerCreditQueryState, context: PageContext): Promise<void> {
  return runLookUpSearch(
    state,
    (text) => requestAnswer(context, HTTP_METHOD.POST, { custmerpy: text }, '/jwt/task/getCustomerCreditList'),
    (answer) => (Array.isArray(answer.data) ? answer.data.filter(isAnswerMap) : []),
  )
}

/** The tapped customer's credit detail becomes the page's result, as it came. */
export async function loadCustomerCreditDetail(state: CustomerCreditQueryState, row: AnswerMap, context: PageContext): Promise<void> {
  if (state.opening) return
  state.opening = true
  showLoadingOverlay({ context })
  const answer = await requestAnswer(
    context,
    HTTP_METHOD.POST,
    { customerName: row.CustomerName, customerCode: row.CustomerCode },
    '/jwt/task/getCustomerCreditDetail',
  )
  state.opening = false
  hideLoadingOverlay(context)
  if (answer === null) return
  closePage(context, answer.data ?? null)
}
