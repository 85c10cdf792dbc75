import { valueText } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay, type HrAnswer, type RelayOperation } from '@/core/net'
import type { PageLoader } from '@/ui/lists'
import { appraisalPageLoader } from './hrPaging'

/**
 * The appraisal year runs in two stages: the half-year stage ("0") and the annual stage (any other text,
 * among them "1", "null" for an answer without `Result`, and "" before the first answer).
 */

/** The stage as the pages keep and pass it: the text form of the answer's `Result`. */
function appraisalStageOf(answer: HrAnswer): string {
  return valueText(answer.Result)
}

export function isHalfYearStage(stage: string): boolean {
  return stage === '0'
}

/** Asks the HR service for the current stage: its text, or null after the standard failure handling. */
export async function loadAppraisalStage(context: PageContext | null): Promise<string | null> {
  const answer = await sendHrRelay(context, 'get', relayPath`/api/getreportinter`)
  return answer === null ? null : appraisalStageOf(answer)
}

export interface StagedListState {
  /** the stage query's text; "" until it answered */
  stage: string
}

/**
 * The loader of a list read in the current stage: a refresh (page 1) first asks the stage, then the page.
 * The stage is the cards' and forms' own, so it changes with the page the list takes: a failed stage
 * query keeps the stage there was (the list is asked all the same), a page 1 that a newer one overtook
 * changes nothing. A page that left meanwhile asks nothing more.
 */
export function stagedListLoader(context: PageContext, operation: RelayOperation, state: StagedListState): PageLoader {
  const loadPage = appraisalPageLoader(context, operation)
  return async (pageNum) => {
    if (pageNum !== 1) return loadPage(pageNum)
    const stage = await loadAppraisalStage(context)
    if (!context.isMounted()) return null
    const page = await loadPage(pageNum)
    if (page === null || stage === null) return page
    return { ...page, afterTake: () => (state.stage = stage) }
  }
}
