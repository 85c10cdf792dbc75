import { isAnswerMap, valueText } from '@/core/answerValues'
import { hasVoted, voteOptions } from '@/ui/votes/voteOption'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import type { HomeRecord, HomeState } from './home'

/** The card is there once a subject has been answered, and not for a null one. */
export function voteCardShown(state: HomeState): boolean {
  return !state.voteLoading && state.vote !== null
}

export async function loadHomeVote(state: HomeState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/vote/homePage')
  if (answer === null) return
  state.vote = isAnswerMap(answer.data) ? answer.data : null
  state.voteLoading = false
}

async function submitHomeVote(state: HomeState, context: PageContext, subjectId: unknown, optionId: unknown): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { subjectId, optionId }, '/jwt/vote/vote')
  if (answer === null) return
  void loadHomeVote(state, context)
  showIconToast('投票成功', 2)
}

/** One vote per subject: a second tap is refused before anything is sent. */
export async function voteForOption(state: HomeState, context: PageContext, index: number): Promise<void> {
  const vote = state.vote
  if (vote === null) return
  if (hasVoted(vote)) {
    showIconToast('请勿重复投票', 2)
    return
  }
  const option = voteOptions(vote)[index]
  if (option === undefined) return
  await submitHomeVote(state, context, vote.id, option.id)
}

export function openVoteList(): void {
  void openPageByName('VoteListPage')
}

export function openVoteDetail(vote: HomeRecord): void {
  void openPageByName('VoteDetailPage', { subjectId: valueText(vote.id) })
}
