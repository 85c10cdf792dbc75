import { shownText, type AnswerMap } from '@/core/answerValues'

/**
 * The receiver check list works on the caller's records themselves: it writes `check` into each candidate,
 * ticked when a chosen person has the same `ui_id`, and hands back the ticked candidates in their order.
 */

export function startReceiverChecks(candidates: readonly AnswerMap[], chosen: readonly AnswerMap[]): void {
  const chosenIds = new Set(chosen.map((row) => shownText(row.ui_id)))
  for (const candidate of candidates) candidate.check = chosenIds.has(shownText(candidate.ui_id))
}

export function checkedReceivers(candidates: readonly AnswerMap[]): AnswerMap[] {
  return candidates.filter((candidate) => candidate.check === true)
}
