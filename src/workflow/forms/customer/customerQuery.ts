import { valueText } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { answerRows, crmSucceeded, relayPath, sendCrmRelay } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { createLookUpState, runLookUpSearch, type LookUpState } from '../shared/lookUpSearch'

const CUSTOMER_LIST_OPERATION = relayPath`fieldlarkdesk.asmx/Customer_Company_List`

export type CustomerListState = LookUpState

/** The start of a customer list page: no rows, no search under way, an empty search text. */
export const initCustomerListFields = createLookUpState

/**
 * The company's customers by part of their name, through the customer service. An empty text empties the
 * list; a refusal of the service is told and empties it; a failed request keeps the indicator until the
 * next answer.
 */
export function searchCustomers(state: CustomerListState, companyCode: string, context: PageContext): Promise<void> {
  return runLookUpSearch(
    state,
    (text) => sendCrmRelay(context, CUSTOMER_LIST_OPERATION, { CustomerName: text, CompanyCode: companyCode }),
    (answer) => {
      if (!crmSucceeded(answer) && answer.code !== undefined) {
        const msg = answer.msg === undefined || answer.msg === null ? '' : valueText(answer.msg)
        if (msg.trim() !== '') showIconToast(msg, 2)
      }
      return answerRows(answer)
    },
  )
}
