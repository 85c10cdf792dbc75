import type { PageContext } from '@/core/navigation'
import { sendCrmRelay } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { countingLoader } from './dynamicsCount'
import { applyFullTypeTree, createRiskListState, riskListLoader, type RiskListState } from './riskDynamicsList'
import { RISK_OPERATIONS } from './riskItems'

/**
 * "风险动态": the risk items of all monitored customers under the filters of one customer's list, searched
 * by company name (`companyName` holds the box's text, sent untrimmed). The first search waits for the
 * type tree, whose every type fills the type panel.
 */

export const SEARCH_HINT = '请输入企业名称'

export function createRiskSearchState(): RiskListState {
  const state = createRiskListState('')
  applyFullTypeTree(state, [])
  return state
}

/** The type tree; a failed one leaves 全部 alone, and the search runs after it either way. */
export async function loadSearchRiskTypes(state: RiskListState, context: PageContext): Promise<void> {
  const answer = await sendCrmRelay(context, RISK_OPERATIONS.typeTree, { pageNum: '1', pageSize: '100' })
  if (answer !== null && context.isMounted()) applyFullTypeTree(state, answer.rows)
}

export function riskSearchLoader(state: RiskListState, context: PageContext): PageLoader {
  return countingLoader(riskListLoader(state, context), '1', context)
}
