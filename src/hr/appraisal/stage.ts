import { valueText } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay, type HrAnswer } from '@/core/net'

/**
 * The appraisal year runs in two stages: the half-year stage ("0") and the annual stage (any other text,
 * among them "1", "null" for an answer without `Result`, and "" before the first answer).
 */

/** The stage as the pages keep and pass it: the text form of the answer's `Result`. */
export function appraisalStageOf(answer: HrAnswer): string {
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
