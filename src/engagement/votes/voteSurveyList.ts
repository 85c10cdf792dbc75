import { valueText, type AnswerMap } from '@/core/answerValues'
import { openPageByName, type PageContext } from '@/core/navigation'
import { voteOptions } from '@/ui/votes/voteOption'
import type { RunGuard } from '@/ui/forms/formRuns'
import { castVote } from './voteDetail'

/**
 * A vote from the list marks the chosen option and leaves the counts as loaded: the user's own vote shows in
 * them after the next refresh.
 */
export function voteFromList(guard: RunGuard, row: AnswerMap, index: number, context: PageContext): Promise<void> {
  const option = voteOptions(row)[index]
  if (option === undefined) return Promise.resolve()
  return castVote(guard, row, option, context, () => {
    row.userAnswerId = option.id
  })
}

export function openVoteComments(row: AnswerMap): void {
  void openPageByName('VoteDetailPage', { subjectId: valueText(row.id) })
}
